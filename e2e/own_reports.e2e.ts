// The profit and loss statement and the sale aging report against the stand-in.

import type { Locator, Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import type { FakeBackend } from '../fake-backend/server';
import {
  browserToday,
  demoToken,
  expect,
  openHarness,
  setPrefs,
  shownDay,
  snap,
  test,
  wireDay,
} from './fixtures';

/**
 * Days take two written forms here: iso for stored documents, request filters and the invoice
 * table's cells, shown for the date buttons and the names of saved spreadsheets.
 */
const iso = wireDay;
const shown = shownDay;
/**
 * Counts in calendar days through the Date constructor, which rolls over month and year ends: 5
 * January with n = -20 becomes 16 December. Adding multiples of 24 hours instead could land on
 * another day when the clocks change.
 */
const daysFrom = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
/**
 * Both are set again before each test, so they may be read only inside a test body; at module
 * level they are still undefined.
 */
let today: Date;
let lastMonth: Date;
test.beforeEach(async ({ page }) => {
  today = await browserToday(page);
  // The 15th exists in every month, so stepping back cannot overflow. Keeping the day of today
  // could: 31 March minus one month would roll forward into March again. In January the month
  // index -1 gives December of the year before.
  lastMonth = new Date(today.getFullYear(), today.getMonth() - 1, 15);
});

/**
 * Colours are written as rgb() because toHaveCSS compares the computed style, which browsers
 * report in that form; a hex value would not match.
 */
const GREEN = 'rgb(46, 125, 50)';
const RED = 'rgb(198, 40, 40)';

async function open(page: Page, backend: FakeBackend, view: string) {
  // The preferences are set before the view opens, and firm 21 is also the firm that doc() gives
  // its rows unless told otherwise. Documents have to be seeded before this call as well, since
  // the view asks for its report on opening.
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openHarness(page, backend, view);
}

/** The stand-in's documents: only these. */
function documents(backend: FakeBackend, rows: ({ id: string } & Record<string, unknown>)[]) {
  const ledgers = backend.store.table('ledgers');
  ledgers.length = 0;
  ledgers.push(...rows);
  backend.store.table('expenses').length = 0;
}

/**
 * The reference number is the digits of the id, so s2 becomes 2 and shows as INV-2. The time 10:00
 * UTC falls on the same calendar day in zones from UTC-10 to UTC+13. The fields in more are spread
 * last and therefore win over the defaults, including firm_id, due_date and balance_due.
 */
const doc = (id: string, type: string, day: Date, total: number, more: Record<string, unknown> = {}) => ({
  id,
  type,
  firm_id: '21',
  reference_number: Number(id.replace(/\D/g, '')),
  prefixData: { name: 'INV-' },
  invoice_date: `${iso(day)}T10:00:00.000Z`,
  due_date: `${iso(day)}T10:00:00.000Z`,
  round_total: total,
  balance_due: 0,
  ...more,
});

/**
 * The path must match exactly, so a drill-down below the aging report's path is not counted as a
 * request for the report itself.
 */
const requestsOf = (backend: FakeBackend, path: string) => backend.requests.filter((r) => r.path === path);
/**
 * The filter travels as JSON text in the query. Parsing it lets the tests compare keys and values
 * whatever their order; a request without a filter makes this throw.
 */
const whereOf = (r: { query: Record<string, string> }) => JSON.parse(r.query.filter).where;

/**
 * Waits until the aging pie has drawn and its short draw-in has ended: the canvas holds a picture
 * that no longer changes from one look to the next.
 */
async function pieDrawn(screen: Locator) {
  const canvas = screen.getByTestId('aging-chart').locator('canvas');
  // Kept outside the polled function so that each look can be compared with the one before. The
  // first look never counts as settled, because it meets the empty starting value.
  let last = '';
  await expect
    .poll(async () => {
      const now = await canvas.evaluate((c: HTMLCanvasElement) => {
        // An untouched canvas of the same size gives the picture of "nothing drawn yet". The size
        // has to match, since the encoded image depends on it. Without this check two equal blank
        // looks would pass as a finished pie.
        const blank = document.createElement('canvas');
        blank.width = c.width;
        blank.height = c.height;
        const picture = c.toDataURL();
        return picture === blank.toDataURL() ? '' : picture;
      });
      const settled = now !== '' && now === last;
      last = now;
      return settled;
    })
    .toBe(true);
}

async function savedSheet(page: Page, click: () => Promise<void>) {
  // Waiting starts before the click and is awaited only after it; a download that began before
  // anyone listened would be missed.
  const download = page.waitForEvent('download');
  await click();
  const file = await download;
  const book = new ExcelJS.Workbook();
  await book.xlsx.readFile((await file.path())!);
  const rows: unknown[][] = [];
  // ExcelJS numbers the cells of a row from 1 and leaves index 0 unused, so slice(1) puts the
  // first column at index 0. eachRow passes over empty rows, which makes rows[0] the first row
  // with content.
  book.worksheets[0].eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
  return { name: file.suggestedFilename(), rows };
}

test('profit and loss: the period, both presentations and the spreadsheet', async ({ page, backend }) => {
  // Only s1 and b1 fall in the current month: 1500.50 - 400 = 1100.50 gross profit. The 999 of s2
  // must stay out until the period moves to last month.
  documents(backend, [
    doc('s1', 'salesinvoice', today, 1500.5),
    doc('b1', 'purchasebills', today, 400),
    doc('s2', 'salesinvoice', lastMonth, 999),
  ]);
  await open(page, backend, 'profit-and-loss');
  const screen = page.getByTestId('profit-and-loss');
  const wide = test.info().project.name === 'tablet';
  if (wide) await expect(screen.getByRole('heading', { name: 'Profit And Loss' })).toBeVisible();
  else await expect(screen.locator('ion-title')).toHaveText('Profit And Loss');

  const statement = screen.getByTestId('statement');
  // A locator is looked up afresh on each use, so the same helper reads the new figures after the
  // period changes.
  const line = (label: string) => statement.locator('.pl-line', { hasText: label }).first();
  // The pattern is tied to the end and begins with a space, which leaves open what precedes the
  // amount but refuses a longer number such as 11500.50.
  await expect(line('Sale (+)').locator('.pl-amount')).toHaveText(/ 1500\.50$/);
  await expect(line('Sale (+)').locator('.pl-amount')).toHaveCSS('color', GREEN);
  await expect(line('Cr. Note / Sale Return (-)').locator('.pl-amount')).toHaveCSS('color', RED);
  await expect(line('Gross Profit').locator('.pl-amount')).toHaveText(/ 1100\.50$/);
  await expect(statement.getByText('# No other income recorded')).toBeVisible();
  const month = requestsOf(backend, '/api/profitandloss');
  expect(month).toHaveLength(1);
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  // The default period is the whole current month, not the month up to today. Day 0 of the next
  // month is the last day of this one, so 28, 29, 30 and 31 day months need no special case.
  expect(whereOf(month[0])).toEqual({
    startDate: iso(first),
    endDate: iso(new Date(today.getFullYear(), today.getMonth() + 1, 0)),
  });
  await expect(screen.getByRole('button', { name: 'Start Date' })).toHaveText(shown(first));
  await snap(page, 'profit-and-loss-tarvik');

  // The previous month.
  await screen.getByRole('button', { name: 'Period' }).click();
  await page.getByRole('menuitem', { name: 'Last Month' }).click();
  // Waiting for the new amount first ensures that the last recorded request is the one for the
  // previous month when its start date is read below.
  await expect(line('Sale (+)').locator('.pl-amount')).toHaveText(/ 999\.00$/);
  await expect(line('Purchase (-)').locator('.pl-amount')).toHaveText(/ 0\.00$/);
  expect(whereOf(requestsOf(backend, '/api/profitandloss').at(-1)!).startDate).toBe(
    iso(new Date(today.getFullYear(), today.getMonth() - 1, 1)),
  );

  // The accounting tree of the same answer, without a request.
  const asked = requestsOf(backend, '/api/profitandloss').length;
  await screen.getByText('Accounting', { exact: true }).click();
  await expect(statement.locator('.pl-kind-root', { hasText: 'Income' }).locator('.pl-amount')).toHaveText(
    / 999\.00$/,
  );
  const returns = statement.locator('.pl-kind-child', { hasText: 'Sale Returns' }).locator('.pl-amount');
  await expect(returns).toHaveText(/ 0\.00$/);
  // Returns are red in the first presentation but green in this tree, here with an amount of zero
  // because no return was seeded.
  await expect(returns).toHaveCSS('color', GREEN);
  await expect(statement.locator('.pl-kind-child', { hasText: 'Purchases' })).toHaveCSS(
    'padding-left',
    '32px',
  );
  // An unchanged count shows that switching the presentation works from the answer already held.
  expect(requestsOf(backend, '/api/profitandloss')).toHaveLength(asked);
  await snap(page, 'profit-and-loss-accounting');

  const sheet = await savedSheet(page, () => screen.getByRole('button', { name: 'Get Report' }).click());
  // The name carries today's date even though the period is last month. The second pair of
  // brackets holds three two-digit groups whose values are left open.
  expect(sheet.name).toMatch(
    new RegExp(`^Profit and Loss\\(${shown(today)}\\)\\(\\d\\d-\\d\\d-\\d\\d\\)\\.xlsx$`),
  );
  expect(sheet.rows[0]).toEqual(['Particulars', 'Amount']);
  // The sheet keeps the line labels of the first presentation although the accounting tree is on
  // screen, and its amount is a number, not formatted text.
  expect(sheet.rows).toContainEqual(['Sale (+)', 999]);
});

test('sale aging: firm, as-of date, the chart, drill-down and back, the e-mail, totals, spreadsheet', async ({
  page,
  backend,
}) => {
  const party = (id: string, name: string) => ({ party_id: id, partyData: { id, name } });
  // The due argument counts days from today: 3 is not yet due, -20 is 20 days overdue. Every
  // invoice is dated 100 days back, so a bucket that went by invoice date would put s1 in the
  // wrong place. The trailing underscore keeps this from hiding the open() used below.
  const open_ = (
    id: string,
    due: number,
    total: number,
    balance: number,
    p: Record<string, unknown>,
    firm = '21',
  ) =>
    doc(id, 'salesinvoice', daysFrom(today, -100), total, {
      ...p,
      firm_id: firm,
      due_date: `${iso(daysFrom(today, due))}T10:00:00.000Z`,
      balance_due: balance,
    });
  // The slash in this id is deliberate test data: the drill-down has to encode it as p%2F1 to keep
  // it one path segment.
  const asha = party('p/1', 'Asha Stores');
  const kumar = party('p2', 'Kumar Agencies');
  documents(backend, [
    open_('s1', 3, 1180, 1180, asha),
    open_('s2', -20, 500.5, 200.25, asha),
    open_('s3', -50, 300, 300, kumar),
    open_('s4', -90, 99.99, 99.99, kumar),
    open_('s5', -20, 700, 700, party('p3', 'Branch Buyer'), '22'),
  ]);
  await open(page, backend, 'sale-aging');
  const screen = page.getByTestId('sale-aging');
  await expect(screen.getByRole('button', { name: 'Select Firm', exact: true })).toHaveText(
    'Demo Traders Main',
  );
  const parties = screen.getByTestId('aging-parties');
  await expect(parties.locator('tbody tr')).toHaveCount(2);
  // The buckets add up balances due, not invoice totals: s2 counts with 200.25 of its 500.50, so
  // the row total is 1180 + 200.25 = 1380.25.
  await expect(parties.locator('tbody tr').first().locator('td')).toHaveText([
    'Asha Stores',
    '1180.00',
    '200.25',
    '0.00',
    '0.00',
    '0.00',
    '1380.25',
    '',
  ]);
  // The chart through its data, and its legend.
  const slices = screen.getByRole('table', { name: 'Aging buckets' }).locator('tbody tr');
  // Each row's text is its label, value and colour run together. The empty 31-45 bucket has no
  // slice, while the legend below still lists it with 0.00.
  await expect(slices).toHaveText([
    'Current1180#4CAF50',
    '1-30 Days200.25#448AFF',
    '46-60 Days300#512DA8',
    'Over 60 Days99.99#303F9F',
  ]);
  await expect(screen.getByRole('list', { name: 'Legend' }).getByRole('listitem')).toHaveText([
    'Current (1180.00)',
    '1-30 Days (200.25)',
    '31-45 Days (0.00)',
    '46-60 Days (300.00)',
    'Over 60 Days (99.99)',
  ]);
  const totals = screen.getByTestId('aging-totals');
  // 1180 + 200.25 + 300 + 99.99 = 1780.24. The 700 of s5 belongs to firm 22 and must not be in it.
  await expect(totals.locator('p')).toHaveText([
    'Total Receivable = 1780.24',
    'Total Balance Amount = 1780.24',
    'Total Current = 1180.00',
    '1-30 Days : 200.25',
    '31-45 Days : 0.00',
    '46-60 Days : 300.00',
  ]);
  expect(whereOf(requestsOf(backend, '/api/ledgers/sale-aging-report')[0])).toEqual({
    firm_id: '21',
    date: iso(today),
  });
  await pieDrawn(screen);
  await snap(page, 'sale-aging-parties');

  // Another firm, then all firms.
  await screen.getByRole('button', { name: 'Select Firm', exact: true }).click();
  await page.getByText('Demo Traders Branch').click();
  await expect(parties.locator('tbody tr')).toHaveCount(1);
  await expect(parties.locator('tbody tr td').first()).toHaveText('Branch Buyer');
  await screen.getByRole('button', { name: 'Clear Select Firm' }).click();
  await expect(parties.locator('tbody tr')).toHaveCount(3);
  // With the firm cleared, the filter has no firm_id key at all, and the parties of both firms are
  // listed.
  expect(whereOf(requestsOf(backend, '/api/ledgers/sale-aging-report').at(-1)!)).toEqual({
    date: iso(today),
  });

  // As of a custom date: "Custom" asks for nothing, the picked date does.
  const asked = requestsOf(backend, '/api/ledgers/sale-aging-report').length;
  await screen.getByRole('button', { name: 'As of', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Custom' }).click();
  expect(requestsOf(backend, '/api/ledgers/sale-aging-report')).toHaveLength(asked);
  await screen.getByRole('button', { name: 'As-of Date' }).click();
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  const picker = page.locator('ion-datetime');
  // The calendar takes taps once it has placed its months (before, a tap may land on another day).
  await expect(picker).toHaveClass(/datetime-ready/);
  // The data-month attribute counts from 1 and getMonth() from 0, hence the + 1. The month is part
  // of the selector because neighbouring months in the calendar have a day 1 too.
  await picker.locator(`button[data-day="1"][data-month="${today.getMonth() + 1}"]`).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(screen.getByRole('button', { name: 'As-of Date' })).toHaveText(shown(first));
  // Reading the request list does not retry by itself, so it is polled until the request for the
  // picked date has come in.
  await expect
    .poll(() => whereOf(requestsOf(backend, '/api/ledgers/sale-aging-report').at(-1)!).date)
    .toBe(iso(first));
  await expect(
    screen
      .getByRole('combobox', { name: 'As of', exact: true })
      .or(screen.getByRole('button', { name: 'As of', exact: true })),
  ).toHaveText('Custom');

  // Back to today, then one party's invoices and back.
  await screen.getByRole('button', { name: 'As of', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Today' }).click();
  await expect(screen.getByRole('button', { name: 'As-of Date' })).toHaveText(shown(today));
  await screen.getByRole('button', { name: 'Open Asha Stores' }).click();
  const invoices = screen.getByTestId('aging-invoices');
  await expect(invoices.locator('tbody tr')).toHaveCount(2);
  // This is s2: invoiced 100 days ago, due 20 days ago and so 20 days overdue, with total and
  // balance in separate columns.
  await expect(invoices.locator('tbody tr').nth(1).locator('td')).toHaveText([
    'INV-2',
    iso(daysFrom(today, -100)),
    iso(daysFrom(today, -20)),
    '20',
    '500.50',
    '200.25',
    '',
  ]);
  const drill = requestsOf(backend, '/api/ledgers/sale-aging-report/p%2F1');
  expect(drill.map((r) => r.query.page)).toEqual(['0']);
  await expect(screen.getByRole('button', { name: 'Asha Stores', exact: true })).toBeVisible();
  await pieDrawn(screen);
  await snap(page, 'sale-aging-invoices');

  // The e-mail of one invoice's aging details.
  await invoices.getByRole('button', { name: 'Actions of INV-2' }).click();
  await page.getByRole('menuitem', { name: 'Emai' }).click();
  await expect(page.getByText('Report Shared in Email Successfully')).toBeVisible();
  const shares = requestsOf(backend, '/api/ledgers/share-sale-aging-details');
  // Comparing the whole list proves both that one share was sent and that it names only the chosen
  // invoice, not the party's other one.
  expect(shares.map((r) => r.body)).toEqual([{ type: 'email', ledger_ids: ['s2'] }]);

  await screen.getByRole('button', { name: 'Asha Stores', exact: true }).click();
  // Three parties, not two, because the firm is still cleared from the earlier step.
  await expect(parties.locator('tbody tr')).toHaveCount(3);
  expect(requestsOf(backend, '/api/ledgers/sale-aging-report').at(-1)!.query.page).toBe('0');

  // The totals card folds.
  await totals.locator('summary').click();
  await expect(totals.locator('p').first()).toBeHidden();

  const sheet = await savedSheet(page, () => screen.getByRole('button', { name: 'Get Report' }).click());
  expect(sheet.name).toMatch(
    new RegExp(`^Sale Aging\\(${shown(today)}\\)\\(\\d\\d-\\d\\d-\\d\\d\\)\\.xlsx$`),
  );
  expect(sheet.rows[0]).toEqual([
    'Party Name',
    'Current',
    '1-30 Days',
    '31-45 Days',
    '46-60 Days',
    'Over 60 Days',
    'Total',
  ]);
  expect(sheet.rows).toContainEqual(['Asha Stores', 1180, 200.25, 0, 0, 0, 1380.25]);
  // The spreadsheet has a request path of its own, which must carry the same as-of date as the
  // screen.
  expect(whereOf(requestsOf(backend, '/api/reports/sale-aging-report-export')[0]).date).toBe(iso(today));
});

test('the reports menu opens both screens', async ({ page, backend }) => {
  await open(page, backend, 'reports-menu');
  const menu = page.getByTestId('reports-menu');
  await menu.getByRole('button', { name: 'Profit And Loss', exact: true }).click();
  await expect(page.getByTestId('profit-and-loss').getByTestId('statement')).toBeVisible();
  // On a phone the opened report has to be left before the menu can be used again; in the other
  // projects the menu stays within reach.
  if (test.info().project.name === 'phone') await page.getByRole('button', { name: 'Back' }).click();
  await menu.getByRole('button', { name: 'Sale Aging', exact: true }).first().click();
  await expect(page.getByTestId('sale-aging').getByTestId('aging-chart')).toBeVisible();
  await pieDrawn(page.getByTestId('sale-aging'));
  await snap(page, 'reports-menu-sale-aging');
});
