/*
 * Checks the paged report table on its own harness page, fed with generated day book rows. Each
 * test fills the backend before it opens the page, as the first fetch happens on opening. Together
 * they cover an ordinary report, a very long one whose page must stay small, and an empty one.
 */
import { fillReport } from '../fake-backend/routes/reports';
import { demoToken, expect, openHarness, setPrefs, snap, test } from './fixtures';

const open = async (page: Parameters<typeof setPrefs>[0], backend: Parameters<typeof setPrefs>[1]) => {
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openHarness(page, backend, 'report-table');
};

test('25 rows: three pages, page 3 numbered from 21, a blue heading in bold white', async ({
  page,
  backend,
}) => {
  // Row `i` counts from 0, so the first row reads Party 1 with a total of 1000 + 0 + 0.5, shown as
  // 1000.50.
  fillReport(backend.store, '/ledgers/day-book', 25, (i, day) => ({
    name: `Party ${i + 1}`,
    reference_number: i + 1,
    created_at: `${day}T10:00:00`,
    total: 1000 + i + 0.5,
    money_in: i,
    money_out: 0,
  }));
  await open(page, backend);
  const table = page.getByTestId('report-table');
  // The heading row and the ten rows of a page.
  await expect(table.getByRole('row')).toHaveCount(11);
  // The pattern leaves out other buttons of the bar, so just the numbered ones are counted: 25
  // rows at ten a page give three.
  const pages = page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: /^Page / });
  await expect(pages).toHaveCount(3);
  await expect(page.getByRole('button', { name: 'Page 1' })).toHaveAttribute('aria-current', 'page');
  const heading = table.locator('th').first();
  await expect(heading).toHaveText('S.No');
  await expect(heading).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(heading).toHaveCSS('font-weight', '700');
  await expect(heading).toHaveCSS('background-color', 'rgb(21, 101, 192)');
  const firstRow = table.locator('tbody tr').first();
  await expect(firstRow.locator('td')).toHaveText([
    '1',
    'Party 1',
    '1',
    /^\d\d-\d\d-\d{4}$/,
    '1000.50',
    '0.00',
    '0.00',
  ]);
  // On the phone the columns are wider than the screen: the table scrolls sideways.
  if (test.info().project.name === 'phone') {
    expect(await table.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
    await table.evaluate((e) => e.scrollTo({ left: 400 }));
    await expect(table.locator('th').last()).toBeInViewport();
  }
  await snap(page, 'report-table-page-1');

  await page.getByRole('button', { name: 'Page 3' }).click();
  await expect(page.getByRole('button', { name: 'Page 3' })).toHaveAttribute('aria-current', 'page');
  await expect(table.locator('tbody tr')).toHaveCount(5);
  // Numbering runs on across pages: two full pages of ten come before, so page 3 starts at 21 and
  // its five rows end at 25.
  await expect(firstRow.locator('td').first()).toHaveText('21');
  await expect(firstRow.locator('td').nth(1)).toHaveText('Party 21');
  await expect(table.locator('tbody tr').last().locator('td').first()).toHaveText('25');
  const sent = backend.requests.filter((r) => r.path === '/api/ledgers/day-book').at(-1)!;
  // The backend counts pages from 0, so the button for page 3 asks for page 2.
  expect(sent.query.page).toBe('2');
  await snap(page, 'report-table-page-3');
});

test('50,000 rows stay light: a dozen page buttons, ten table rows, the current page in view', async ({
  page,
  backend,
}) => {
  fillReport(backend.store, '/ledgers/day-book', 50_000);
  await open(page, backend);
  const bar = page.getByRole('navigation', { name: 'Pages' });
  await expect(bar.getByRole('button', { name: 'Page 5000' })).toBeVisible();
  // All 5,000 pages stay reachable although the bar draws fewer than 12 buttons, arrows included.
  expect(await bar.getByRole('button').count()).toBeLessThan(12);
  await bar.getByRole('button', { name: 'Page 5000' }).click();
  await expect(bar.getByRole('button', { name: 'Page 5000' })).toHaveAttribute('aria-current', 'page');
  const table = page.getByTestId('report-table');
  // 4,999 pages of ten rows come before the last one, so it starts at 49991.
  await expect(table.locator('tbody tr').first().locator('td').first()).toHaveText('49991');
  await bar.getByRole('button', { name: 'Page 4999' }).click();
  await expect(bar.getByRole('button', { name: 'Page 4999' })).toBeInViewport();
  await expect(table.locator('tbody tr')).toHaveCount(10);
  const nodes = await page.evaluate(() => document.querySelectorAll('[data-harness] *').length);
  // A ceiling on the elements of the whole harness: it breaks if rows or page buttons are drawn in
  // proportion to the data.
  expect(nodes).toBeLessThan(400);
  await snap(page, 'report-table-50000');
});

test('no rows: the heading row alone and no page bar', async ({ page, backend }) => {
  fillReport(backend.store, '/ledgers/day-book', 0);
  await open(page, backend);
  // Awaited first, so the missing page bar below is not just a page that has yet to draw.
  await expect(page.getByTestId('report-state')).toHaveText('page 1');
  await expect(page.getByTestId('report-table').getByRole('row')).toHaveCount(1);
  await expect(page.getByRole('navigation', { name: 'Pages' })).toHaveCount(0);
});
