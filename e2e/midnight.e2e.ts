// A minute before and a minute after midnight in India, on a month's last and first day (at
// 00:01 the UTC day is still the last one): what is saved lands on the browser's own day, its
// month's list holds it, the export is stamped with that day, and the reports take its month.
import type { FakeBackend } from '../fake-backend/server';
import { browserToday, demoToken, expect, openHarness, setPrefs, test, wireDay } from './fixtures';

/**
 * Takes the newest GET of exactly this path and unpacks its JSON filter. It throws when there is
 * none, so callers first wait for something that shows the request was made.
 */
const lastWhere = (backend: FakeBackend, path: string) =>
  JSON.parse(
    String(backend.requests.filter((r) => r.method === 'GET' && r.path === path).at(-1)!.query.filter),
  ).where;

// The two moments are two minutes apart and fall on the same UTC day: 18:29 and 18:31 on 31
// January. A day taken from UTC would pass the first case and fail the second.
for (const [at, day, month] of [
  ['2027-01-31T23:59:00+05:30', '2027-01-31', ['2027-01-01', '2027-01-31']],
  ['2027-02-01T00:01:00+05:30', '2027-02-01', ['2027-02-01', '2027-02-28']],
] as const) {
  test(`a payment saved at ${at} is of ${day}, listed in its month and exported under its day`, async ({
    page,
    backend,
  }) => {
    // Installed before the page loads, so the app never sees the real date. The clock runs on from
    // here, which leaves the 23:59 case one minute before its day changes.
    await page.clock.install({ time: new Date(at) });
    await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
    await openHarness(page, backend, 'payments');
    // Checks the ground the test stands on: the browser's time zone has to put this moment on the
    // expected day.
    expect(wireDay(await browserToday(page))).toBe(day);
    await page.getByRole('button', { name: 'New payment in' }).click();
    const editor = page.getByTestId('payment-editor');
    await expect(editor.getByRole('textbox', { name: 'Number', exact: true })).toHaveValue('1');
    await editor.getByRole('textbox', { name: 'Customer' }).click();
    await page.getByTestId('drop-down-sheet').getByRole('button', { name: 'Asha Stores' }).click();
    const amount = editor.getByRole('textbox', { name: 'Amount 1', exact: true });
    await amount.click();
    await amount.pressSequentially('25');
    await page.getByRole('button', { name: 'Save' }).click();

    await expect(page.getByTestId('older-list')).toBeVisible();
    const saved = backend.requests.find((r) => r.method === 'POST' && r.path.startsWith('/api/ledgers'))!;
    expect((saved.body as Record<string, unknown>).invoice_date).toBe(day);
    await expect(page.getByTestId('older-row').filter({ hasText: 'Asha Stores' })).toBeVisible();
    expect(lastWhere(backend, '/api/ledgers')).toMatchObject({ startDate: month[0], endDate: month[1] });

    // The wait starts before the click, or a quick download could be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export' }).click();
    // The file name carries the day in brackets and day first: 2027-01-31 becomes (31-01-2027).
    expect((await download).suggestedFilename()).toContain(`(${day.split('-').reverse().join('-')})`);
  });
}

// The same two minutes around the end of March: 00:01 on 1 April in India is still 18:31 on 31
// March in UTC.
for (const [at, day, month] of [
  ['2027-03-31T23:59:00+05:30', '2027-03-31', ['2027-03-01', '2027-03-31']],
  ['2027-04-01T00:01:00+05:30', '2027-04-01', ['2027-04-01', '2027-04-30']],
] as const) {
  test(`the reports at ${at}: this month's profit and loss, sale aging as of ${day}`, async ({
    page,
    backend,
  }) => {
    await page.clock.install({ time: new Date(at) });
    await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
    await openHarness(page, backend, 'profit-and-loss');
    // The filter is read after this, because lastWhere needs a recorded request.
    await expect.poll(() => backend.requests.some((r) => r.path === '/api/profitandloss')).toBe(true);
    expect(lastWhere(backend, '/api/profitandloss')).toEqual({ startDate: month[0], endDate: month[1] });

    // Opened in the same page, so the installed clock still applies to the second report.
    await openHarness(page, backend, 'sale-aging');
    const shown = day.split('-').reverse().join('-');
    await expect(page.getByTestId('sale-aging').getByRole('button', { name: 'As-of Date' })).toHaveText(
      shown,
    );
    await expect
      .poll(() => backend.requests.some((r) => r.path === '/api/ledgers/sale-aging-report'))
      .toBe(true);
    // The request carries the day year first, while the button above shows it day first.
    expect(lastWhere(backend, '/api/ledgers/sale-aging-report')).toMatchObject({ date: day });
  });
}
