// A benchmark, not a timed test: 50,000-row spreadsheet and CSV exports of the stock summary
// downloaded together while the page keeps answering. It prints the longest main-thread task
// and the slowest answer of the page during the downloads, and asserts only that both files
// arrive whole. Run with `BENCH=1 npm run test:e2e -- e2e/report_exports_bench.e2e.ts --project phone`.
import type { Download } from '@playwright/test';
import { fillReport } from '../fake-backend/routes/reports';
import { demoToken, expect, openHarness, setPrefs, test } from './fixtures';

test('50,000-row spreadsheet and CSV exports keep the page answering', async ({ page, backend }) => {
  test.skip(!process.env.BENCH, 'a benchmark: run with BENCH=1');
  test.setTimeout(180_000);
  fillReport(backend.store, '/item-stocksummary', 50_000);
  await page.addInitScript(() => {
    const w = window as unknown as { longest: number };
    w.longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longest = Math.max(w.longest, e.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openHarness(page, backend, 'reports-menu');
  const menu = page.getByTestId('reports-menu');
  await menu.getByRole('button', { name: 'Stock Summary', exact: true }).click();
  const screen = page.getByTestId('report-stockSummery');
  await expect(screen.getByTestId('report-table').locator('tbody tr')).toHaveCount(10);
  await page.evaluate(() => {
    (window as unknown as { longest: number }).longest = 0;
  });

  const started = Date.now();
  const downloads: Download[] = [];
  page.on('download', (d) => downloads.push(d));
  await screen.getByRole('button', { name: 'Get Report' }).click();
  const narrow = (await screen.getByRole('button', { name: 'Download CSV' }).count()) > 0;
  if (narrow) await screen.getByRole('button', { name: 'Download CSV' }).click();
  const expected = narrow ? 2 : 1;
  // Every file in: the next download awaited while one is missing (those already in were
  // collected as they came).
  let filesIn = false;
  const files = (async () => {
    while (downloads.length < expected) await page.waitForEvent('download', { timeout: 150_000 });
  })().finally(() => {
    filesIn = true;
  });
  // Meanwhile the page is asked for one frame after another: the slowest to come is the
  // slowest answer.
  let slowest = 0;
  while (!filesIn) {
    const asked = Date.now();
    await page.evaluate(() => new Promise<void>((drawn) => requestAnimationFrame(() => drawn())));
    slowest = Math.max(slowest, Date.now() - asked);
  }
  await files;
  const xlsx = downloads.find((d) => d.suggestedFilename().endsWith('.xlsx'));
  const csvFile = downloads.find((d) => d.suggestedFilename().endsWith('.csv'));
  const seconds = (Date.now() - started) / 1000;
  const longest = await page.evaluate(() => (window as unknown as { longest: number }).longest);
  console.log(
    `50,000 rows: files in ${seconds.toFixed(1)} s; longest main-thread task ${longest.toFixed(0)} ms; slowest page answer ${slowest} ms`,
  );
  expect(xlsx).toBeTruthy();
  if (csvFile) {
    const text = await (await import('node:fs/promises')).readFile((await csvFile.path())!, 'utf8');
    expect(text.trim().split('\r\n')).toHaveLength(50_001);
  }
});
