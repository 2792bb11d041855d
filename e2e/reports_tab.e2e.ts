/*
 * Tests the reports menu, the report screens and the files they download, from the click to the
 * content of the opened file. The tests replace the backend's ledgers with rows dated on the
 * browser's own day, open a view and compare the table, the recorded requests and the parsed
 * spreadsheet, CSV or PDF with those rows. The day is read before each test, so seeding has to
 * happen inside a test. The layout depends on the width, so several tests branch on the project or
 * run in one project only.
 */
import { readFileSync } from 'node:fs';
import type { Download, Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { FakeBackend } from '../fake-backend/server';
import {
  browserToday,
  demoToken,
  expect,
  openApp,
  openHarness,
  runClockPast,
  setPrefs,
  snap,
  test,
  wireDay,
} from './fixtures';

// The PDF reader wants a newer runtime than some test machines have.
const withResolvers = Promise as unknown as { withResolvers?: () => unknown };
// Filled in only where the runtime lacks it. It is assigned after the imports have loaded but
// before any test calls the reader. The promise callback runs at once, so both functions are set
// by the time they are returned.
withResolvers.withResolvers ??= () => {
  let resolve: unknown;
  let reject: unknown;
  const promise = new Promise((y, n) => {
    resolve = y;
    reject = n;
  });
  return { promise, resolve, reject };
};

/**
 * Set again before each test from the browser's clock, in the form the ledgers store. Rows dated
 * by the test runner's own day could fall outside the report's period around midnight.
 */
let today = '';
test.beforeEach(async ({ page }) => {
  today = wireDay(await browserToday(page));
});

/**
 * The country is a parameter because the menu shows or hides its GST section by it, and even the
 * spelling counts.
 */
const open = async (page: Page, backend: FakeBackend, view: string, country = 'India') => {
  await setPrefs(page, backend, {
    token: demoToken(backend),
    firmid: '21',
    selectedLanguage: 'English',
    storedCompanyCountry: country,
  });
  await openHarness(page, backend, view);
};

/** 25 sale invoices of today in firm 21: "Party 1" … "Party 25". */
function seedSales(backend: FakeBackend) {
  const ledgers = backend.store.table('ledgers');
  // Emptied in place, so the backend goes on working with this same array and sees the new rows.
  ledgers.length = 0;
  // Each row adds up: 40 paid plus 60 + i due is the total of 100 + i. 25 rows fill two pages of
  // ten and leave five for the third.
  for (let i = 0; i < 25; i++)
    ledgers.push({
      id: `s${i + 1}`,
      type: 'salesinvoice',
      firm_id: '21',
      invoice_date: today,
      reference_number: i + 1,
      partyData: { id: 'p1', name: `Party ${i + 1}` },
      total_items_amount: 100 + i,
      total_paid_amount: 40,
      balance_due: 60 + i,
      round_total: 100 + i,
      payment_status: 'partial',
      payments: [{ payment_type: 'cash' }],
    });
}

/**
 * Asking for the path waits until the download is complete, so the bytes are those of the whole
 * file.
 */
const bytesOf = async (download: Download) => readFileSync((await download.path())!);

async function sheetRows(download: Download): Promise<unknown[][]> {
  const book = new ExcelJS.Workbook();
  const bytes = await bytesOf(download);
  // A Node buffer can be a window onto a larger block of memory. Cutting by its offset and length
  // hands over the bytes of this file and nothing around them.
  await book.xlsx.load(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
  );
  const rows: unknown[][] = [];
  // ExcelJS numbers cells from 1 and leaves place 0 empty. Dropping that place makes index 0 the
  // first column; the heading stays in as the first row.
  book.worksheets[0].eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
  return rows;
}

async function pdfText(download: Download): Promise<string> {
  const pdf = await getDocument({ data: new Uint8Array(await bytesOf(download)) }).promise;
  const parts: string[] = [];
  // PDF pages are numbered from 1. Some content items are mere markers without text, which the
  // `in` check passes over.
  for (let p = 1; p <= pdf.numPages; p++)
    for (const item of (await (await pdf.getPage(p)).getTextContent()).items)
      if ('str' in item) parts.push(item.str);
  return parts.join(' ');
}

const saleScreen = (page: Page) => page.getByTestId('report-saleReport');

// Follows one filter through the whole screen: the search for "Party 2" leaves 7 of the 25 rows,
// and each file downloaded afterwards has to hold just those.
test('the sale report: filter, search, page, and the three downloads opened', async ({ page, backend }) => {
  // Installed before the page loads, so that its timers run on the clock that is moved forward
  // further down.
  await page.clock.install();
  seedSales(backend);
  // The export requests as the browser sends them.
  const wire: { path: string; type: string }[] = [];
  // Listens before the page opens. It keeps GET requests only, so the PDF export, which is a POST,
  // never appears in this list.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (r.method() === 'GET' && path.startsWith('/api/reports/'))
      wire.push({ path, type: r.headers()['content-type'] });
  });
  await open(page, backend, 'reports-menu');
  const phone = test.info().project.name === 'phone';
  // The phone shows the menu alone and a report has to be chosen. In the wider layout the sale
  // report is already open beside it.
  if (phone) {
    await expect(page.getByTestId('reports-pane')).toHaveCount(0);
    await page.getByRole('button', { name: 'Sale Reports' }).click();
  }
  const screen = saleScreen(page);
  const table = screen.getByTestId('report-table');
  await expect(table.locator('tbody tr')).toHaveCount(10);
  await expect(screen.getByRole('button', { name: 'Select Firm', exact: true })).toHaveText(
    'Demo Traders Main',
  );
  await snap(page, 'reports-sale-report');

  // Page 3 holds rows 21 to 25.
  await screen.getByRole('button', { name: 'Page 3' }).click();
  await expect(table.locator('tbody tr')).toHaveCount(5);
  await expect(table.locator('tbody tr').first().locator('td').first()).toHaveText('21');

  // Typing fetches nothing; the Search button does, from page 0.
  const before = backend.requests.filter((r) => r.path === '/api/ledgers').length;
  await screen.getByLabel('Search').fill('Party 2');
  // Lets the page's clock run on, so a fetch set off by typing after a short delay would show up
  // in the count.
  await runClockPast(page, 300);
  expect(backend.requests.filter((r) => r.path === '/api/ledgers')).toHaveLength(before);
  await screen.getByRole('button', { name: 'Search', exact: true }).click();
  // "Party 2" and "Party 20" … "Party 25".
  await expect(table.locator('tbody tr')).toHaveCount(7);
  const sent = backend.requests.filter((r) => r.path === '/api/ledgers').at(-1)!;
  // Page 3 was on show, and its index of 2 would lie beyond the 7 hits, so a search has to start
  // again at the first page.
  expect(sent.query.page).toBe('0');
  expect(JSON.parse(sent.query.filter).where.searchTerm).toBe('Party 2');

  // The spreadsheet of the filter.
  let download = page.waitForEvent('download');
  await screen.getByRole('button', { name: 'Get Report' }).click();
  const sheet = await download;
  expect(sheet.suggestedFilename()).toMatch(/^Sale_Report\(\d\d-\d\d-\d{4}\)\(\d\d-\d\d-\d\d\)\.xlsx$/);
  const rows = await sheetRows(sheet);
  expect(rows).toHaveLength(1 + 7);
  expect(rows.slice(1).every((r) => String(r[2]).startsWith('Party 2'))).toBe(true);
  const exported = backend.requests.find((r) => r.path === '/api/reports/ledgers')!;
  expect(exported.query.type).toBe('salesinvoice');
  // The filter travels as JSON in the address, and its quotes and the space in "Party 2" must be
  // percent-encoded.
  expect(exported.url).not.toMatch(/[" ]/);
  expect(wire).toEqual([{ path: '/api/reports/ledgers', type: 'application/json' }]);

  // Below 850 the app bar holds the CSV and PDF downloads.
  const narrow = (await screen.evaluate((e) => e.getBoundingClientRect().width)) < 850;
  if (narrow) {
    download = page.waitForEvent('download');
    await screen.getByRole('button', { name: 'Download CSV' }).click();
    const csv = await download;
    expect(csv.suggestedFilename()).toMatch(/^Sale_Report\(.*\)\.csv$/);
    // Lines end in CR LF. Trimming takes off the closing line break, which would otherwise count
    // as an empty last line; the heading and 7 rows make 8.
    const lines = (await bytesOf(csv)).toString('utf8').trim().split('\r\n');
    expect(lines[0]).toBe('Party Name,Transaction Type,Date,Invoice No,Total Amount,Paid,Balance Due,Status');
    expect(lines).toHaveLength(8);
    // Spreadsheet and CSV are both asked for by GET, and the content type of the request tells
    // them apart.
    expect(wire.map((w) => w.type)).toEqual(['application/json', 'text/csv']);
    download = page.waitForEvent('download');
    await screen.getByRole('button', { name: 'Download PDF' }).click();
    const pdf = await download;
    expect(pdf.suggestedFilename()).toMatch(/\.pdf$/);
    const words = await pdfText(pdf);
    // Party 25 is the last hit of the search and Party 19 is outside it, so the PDF has to follow
    // the filter too.
    expect(words).toContain('Party 25');
    expect(words).not.toContain('Party 19');
    const post = backend.requests.find((r) => r.path === '/api/reports/ledgers/pdf-export')!;
    expect(post.method).toBe('POST');
    expect(post.body).toMatchObject({ searchTerm: 'Party 2', type: 'salesinvoice' });
  } else {
    await expect(screen.getByRole('button', { name: 'Download CSV' })).toHaveCount(0);
  }
  await snap(page, 'reports-sale-report-searched');
});

test('the GSTR-1 tabs: the stored documents exactly, sale returns on the second tab', async ({
  page,
  backend,
}) => {
  const ledgers = backend.store.table('ledgers');
  ledgers.length = 0;
  let taxable = 0;
  // 13 documents make a full page of ten and a second page of three, so the sum has to be gathered
  // across both. The uneven step in the totals brings in fractions that would expose rounding
  // slips.
  for (let i = 0; i < 13; i++) {
    const total = 118 + i * 1.17;
    const tax = Math.round((total * 18) / 118) / 100;
    const lineTotal = Math.round(total * 100) / 100;
    // Summed in whole hundredths, since adding up fractions would leave a floating-point remainder
    // and the exact comparisons below would fail.
    taxable += Math.round(lineTotal * 100) - Math.round(tax * 100);
    ledgers.push({
      id: `g${i}`,
      type: 'salesinvoice',
      firm_id: '21',
      invoice_date: today,
      reference_number: i + 1,
      party_name: `Buyer ${i + 1}`,
      ledgerItemDetails: [
        {
          name: 'Rice',
          item_hsn: '1006',
          tax_rate: 18,
          quantity: 1,
          item_total_amount: lineTotal,
          tax_amount: tax,
        },
      ],
    });
  }
  // Must stay off the first tab, whose pages hold 10 and 3 rows, and be the one row of the second.
  ledgers.push({
    id: 'ret1',
    type: 'salesreturn',
    firm_id: '21',
    invoice_date: today,
    party_name: 'Returner',
    ledgerItemDetails: [
      { name: 'Rice', item_hsn: '1006', tax_rate: 5, quantity: 1, item_total_amount: 105, tax_amount: 5 },
    ],
  });
  await open(page, backend, 'gstr1');
  await expect(page.getByText('GSTR1 Report')).toBeVisible();
  const sale = page.getByTestId('report-gstR1SaleReport');
  const table = sale.getByTestId('report-table');
  await expect(table.locator('tbody tr')).toHaveCount(10);
  // The only filters: the period and its dates.
  await expect(sale.getByLabel('Search')).toHaveCount(0);
  await expect(sale.getByRole('button', { name: 'Select Firm' })).toHaveCount(0);
  await expect(sale.getByRole('button', { name: 'Download CSV' })).toHaveCount(0);
  // Reads the ninth cell of each row on show and turns it into whole hundredths before adding. A
  // missing cell counts as 0.
  const column = async () =>
    (await table.locator('tbody tr').evaluateAll((rows) => rows.map((r) => r.children[8]?.textContent ?? '')))
      .map((t) => Math.round(Number(t) * 100))
      .reduce((a, b) => a + b, 0);
  let sum = await column();
  await sale.getByRole('button', { name: 'Page 2' }).click();
  // Reading the cells does not wait for a new page, so the three rows have to be there before the
  // second sum is taken.
  await expect(table.locator('tbody tr')).toHaveCount(3);
  sum += await column();
  expect(sum).toBe(taxable);
  await snap(page, 'reports-gstr1-sale');

  // The spreadsheet holds the same exact sum.
  const download = page.waitForEvent('download');
  await sale.getByRole('button', { name: 'Get Report' }).click();
  const rows = (await sheetRows(await download)).slice(1);
  // In the file the same amount sits one place earlier than in the table: index 7 instead of 8.
  expect(rows.reduce((s, r) => s + Math.round(Number(r[7]) * 100), 0)).toBe(taxable);

  await page.getByRole('tab', { name: 'Sale Return' }).click();
  const returns = page.getByTestId('report-gstR1SaleReturn');
  await expect(returns.getByTestId('report-table').locator('tbody tr')).toHaveCount(1);
  await expect(returns.getByTestId('report-table').locator('tbody tr td').nth(2)).toHaveText('Returner');
  // The newest request is the one made by the second tab; the first tab asked the same path for
  // its own type.
  const last = backend.requests.filter((r) => r.path === '/api/gst-report/gstr1').at(-1)!;
  expect(last.query.type).toBe('salesreturn');
  const sheet = page.waitForEvent('download');
  await returns.getByRole('button', { name: 'Get Report' }).click();
  expect((await sheet).suggestedFilename()).toMatch(/^GSTR1-Sale-Return\(/);
  expect(
    backend.requests.find((r) => r.path === '/api/reports/gst/gstr1' && r.query.type === 'salesreturn'),
  ).toBeTruthy();
  await snap(page, 'reports-gstr1-return');
});

test('the country rule of the single-column menu', async ({ page, backend }) => {
  test.skip(test.info().project.name !== 'phone', 'the single-column menu');
  // The comparison is exact: with a small first letter the country does not count as India, and
  // the menu has 7 sections without GSTR1. Opened again with "India" it has 8.
  await open(page, backend, 'reports-menu', 'india');
  const menu = page.getByTestId('reports-menu');
  await expect(menu.locator('section')).toHaveCount(7);
  await expect(menu.getByRole('button', { name: 'GST Report', exact: true })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'GSTR1' })).toHaveCount(0);
  await open(page, backend, 'reports-menu', 'India');
  await expect(menu.locator('section')).toHaveCount(8);
  await expect(menu.getByRole('button', { name: 'GSTR1' })).toBeVisible();
  await snap(page, 'reports-menu-india');
});

test.describe('at 1280', () => {
  // The width is forced for the whole group, so both projects would run the same test; the skip
  // below leaves it to the tablet.
  test.use({ viewport: { width: 1280, height: 800 } });
  test('the side-by-side menu: the sale report first, a chosen report in the pane, the same one again sends nothing', async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    test.skip(test.info().project.name !== 'tablet', 'one width is enough');
    seedSales(backend);
    // The country rule holds for the single-column menu only: beside a report, the GST section
    // shows for Germany as well.
    await open(page, backend, 'reports-menu', 'Germany');
    const pane = page.getByTestId('reports-pane');
    await expect(pane.getByRole('heading', { name: 'Sales Report' })).toBeVisible();
    await expect(pane.getByTestId('report-table').locator('tbody tr')).toHaveCount(10);
    // Every section, GST included, beside the report.
    await expect(page.getByTestId('reports-menu').locator('section')).toHaveCount(8);
    await snap(page, 'reports-menu-side-by-side');
    await page.getByRole('button', { name: 'Day Books' }).click();
    await expect(pane.getByRole('heading', { name: 'Day Books' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sale Reports' })).toBeVisible();
    // Has to be on show before the count is taken, or requests of the first click could arrive
    // after it and look like a second fetch.
    await expect(pane.getByTestId('report-table')).toBeVisible();
    const count = backend.requests.length;
    await page.getByRole('button', { name: 'Day Books' }).click();
    await runClockPast(page, 300);
    // Counts requests of every kind, so choosing the open report again may not trigger even an
    // unrelated call.
    expect(backend.requests.length).toBe(count);
    await snap(page, 'reports-menu-day-book');
  });
});

test.describe('the Reports page of the tablet shell', () => {
  test.skip(() => test.info().project.name !== 'tablet', 'the side menu shows from 850');
  // While a report page covers the menu, the menu measures 0 and must keep its last width, or
  // it mounts its hidden side pane, whose sale report fetches and sets its firm under the report
  // on show.

  /** Signs in through the form and opens the Reports page from the side menu. */
  async function reportsPage(page: Page, backend: FakeBackend) {
    // Starts without a stored token, so the app shows its login form and the Reports page opens
    // inside the real tablet shell instead of a harness.
    await setPrefs(page, backend, {});
    await openApp(page, backend);
    const top = page.locator('.app-page:not([hidden])');
    await expect(page.locator('[data-page="LoginScreen"]')).toBeVisible();
    await top.getByRole('textbox', { name: 'Email Address', exact: true }).fill('demo@tarvik.test');
    await top.getByRole('textbox', { name: 'Password', exact: true }).fill('Demo@1234');
    await top.getByTestId('CheckBox').click();
    await top.getByTestId('LoginButton').click();
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Reports' }).click();
    await expect(page.getByTestId('reports-menu')).toBeVisible();
  }
  // Counts by path and type, so ledger lists of other kinds do not disturb the check.
  const saleLists = (backend: FakeBackend) =>
    backend.requests.filter((r) => r.path === '/api/ledgers' && r.query.type === 'salesinvoice');

  test('Sale Reports sends one list request; GSTR1 sends no sale list request', async ({ page, backend }) => {
    seedSales(backend);
    await reportsPage(page, backend);
    await page.getByRole('button', { name: 'Sale Reports' }).click();
    await expect(saleScreen(page).getByTestId('report-table').locator('tbody tr')).toHaveCount(10);
    // Gives a second, delayed request from the covered menu time to appear before the count is
    // read.
    await runClockPast(page, 300);
    expect(saleLists(backend)).toHaveLength(1);
    await snap(page, 'reports-tablet-sale');
    // Pages are stacked, so the last close button belongs to the one on top.
    await page.getByRole('button', { name: 'Close page' }).last().click();
    await page.getByRole('button', { name: 'GSTR1', exact: true }).click();
    await expect(page.getByTestId('report-gstR1SaleReport')).toBeVisible();
    await runClockPast(page, 300);
    // The count covers the whole test: it is still the one request of the sale report, so opening
    // GSTR1 added none.
    expect(saleLists(backend)).toHaveLength(1);
  });

  test('the Low Stock spreadsheet carries no firm filter', async ({ page, backend }) => {
    await reportsPage(page, backend);
    await page.getByRole('button', { name: 'Low Stock Summary' }).click();
    const screen = page.getByTestId('report-low_stock_summary');
    await expect(screen.getByRole('button', { name: 'Select Firm' })).toHaveCount(0);
    // Waits for the request and not the file, because the filter stands in its address. As with
    // downloads, the wait starts before the click.
    const sheet = page.waitForRequest((r) => r.url().includes('/api/reports/item-lowStocksummary'));
    await screen.getByRole('button', { name: 'Get Report' }).click();
    const where = JSON.parse(new URL((await sheet).url()).searchParams.get('filter') ?? '{}').where;
    expect(where).not.toHaveProperty('firm_id');
  });

  test('Day Book, Stock Summary and Expense show their own rows', async ({ page, backend }) => {
    seedSales(backend);
    await reportsPage(page, backend);
    // No sale report is opened here, so the count has to stay at 0 through all three rounds. Each
    // round closes its page to uncover the menu for the next.
    for (const [entry, key] of [
      ['Day Books', 'daybook'],
      ['Stock Summary', 'stockSummery'],
      ['Expense', 'expense'],
    ]) {
      await page.getByRole('button', { name: entry, exact: true }).click();
      const screen = page.getByTestId(`report-${key}`);
      await expect(screen).toBeVisible();
      await runClockPast(page, 300);
      // The entry is passed as the message, so a failure names the report that caused it.
      expect(saleLists(backend), entry).toHaveLength(0);
      await page.getByRole('button', { name: 'Close page' }).last().click();
    }
  });
});
