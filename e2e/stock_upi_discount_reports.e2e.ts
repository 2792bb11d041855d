/*
 * Runs the stock transfer, UPI payment and item-wise discount reports in harness views over rows
 * seeded into the fake backend. Each test seeds first, then opens the view, and then checks three
 * sides of each action: the table on screen, the query the backend recorded, and the file that was
 * downloaded. Row counts are chosen to leave a short last page, so paging and whole-report totals
 * can be told apart. The day in the seeded rows is shared through today, which is set again before
 * each test.
 */
import { readFileSync } from 'node:fs';
import type { Download, Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { fillReport } from '../fake-backend/routes/reports';
import type { FakeBackend } from '../fake-backend/server';
import { browserToday, demoToken, expect, openHarness, setPrefs, snap, test, wireDay } from './fixtures';

/**
 * Taken from the browser rather than from Node, so that seeded rows fall on the day the page
 * itself calls today. It also has to read well in front of T06:30:00Z, where the payment rows use
 * it.
 */
let today = '';
test.beforeEach(async ({ page }) => {
  today = wireDay(await browserToday(page));
});

/**
 * The preferences go in before the harness opens, so the view finds its token, firm and language
 * at the first read.
 */
const open = async (page: Page, backend: FakeBackend, view: string) => {
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openHarness(page, backend, view);
};
/**
 * Measures the report itself and not the window, since a report beside a menu can be narrow in a
 * wide window. Below 850 pixels the CSV and PDF buttons are expected.
 */
const narrow = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).evaluate((e) => e.getBoundingClientRect().width)) < 850;
/**
 * Matches the path exactly and keeps the order of arrival, so at(-1) is the latest request and the
 * length counts fetches.
 */
const sent = (backend: FakeBackend, path: string) => backend.requests.filter((r) => r.path === path);
/**
 * The filter travels as JSON text in the query. A key that was undefined when it was written is
 * absent here, which is why the cleared filters below read as undefined.
 */
const whereOf = (r: { query: Record<string, string> }) => JSON.parse(r.query.filter).where;

async function sheetRows(download: Download): Promise<unknown[][]> {
  const bytes = readFileSync((await download.path())!);
  const book = new ExcelJS.Workbook();
  // A Node buffer can be a window into a larger shared block, so its own range is cut out. Passing
  // the whole block could hand over bytes that don't belong to the file.
  await book.xlsx.load(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
  );
  const rows: unknown[][] = [];
  // ExcelJS numbers cells from 1 and leaves index 0 of the values unused, so slice(1) drops that
  // gap. The heading row is kept, which is why callers expect 1 plus the number of records.
  book.worksheets[0].eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
  return rows;
}

function seedTransfers(backend: FakeBackend, count: number) {
  const rows = backend.store.table('stock-transfers');
  // Empties the table's own array in place, so that the rows pushed next are the ones the backend
  // serves.
  rows.length = 0;
  for (let i = 0; i < count; i++)
    rows.push({
      id: `st/${i}`,
      firm_id: '21',
      transfer_date: today,
      from_godown_id: i % 2 === 0 ? 'gd-1' : 'gd-2',
      to_godown_id: i % 2 === 0 ? 'gd-2' : 'gd-1',
      fromGodown: { name: i % 2 === 0 ? 'Main Godown' : 'Back Store' },
      toGodown: { name: i % 2 === 0 ? 'Back Store' : 'Main Godown' },
      no_of_items: i + 1,
      quantity_transferred: 2.5,
    });
}

test('the stock transfer report: godown filter, pages, files, a transfer mailed and deleted', async ({
  page,
  backend,
}) => {
  // Thirteen transfers make a page of ten and a page of three. Even ones go from gd-1 to gd-2 and
  // odd ones the other way, so each touches both godowns.
  seedTransfers(backend, 13);
  await open(page, backend, 'stock-transfer-report');
  const screen = page.getByTestId('report-stockTransferReport');
  const rows = screen.getByTestId('stock-transfer-table').locator('tbody tr');
  await expect(rows).toHaveCount(10);
  await expect(rows.first().locator('td').nth(3)).toHaveText(/^\d+\.00$/);
  expect(sent(backend, '/api/stock-transfers')).toHaveLength(1);
  await snap(page, 'own-reports-stock-transfer');

  // The button is labelled from 1 but the query counts from 0: Page 2 asks for page 1.
  await screen.getByRole('button', { name: 'Page 2' }).click();
  await expect(rows).toHaveCount(3);
  // Choosing the page shown fetches it again.
  await expect.poll(() => sent(backend, '/api/stock-transfers').length).toBe(2);
  await screen.getByRole('button', { name: 'Page 2' }).click();
  await expect.poll(() => sent(backend, '/api/stock-transfers').length).toBe(3);
  expect(sent(backend, '/api/stock-transfers').at(-1)!.query.page).toBe('1');

  // Only the transfers that touch the back store: all of them; the clear icon lists all again.
  await screen.getByRole('button', { name: 'Select GoDown', exact: true }).click();
  // Picking a godown also goes back to page 0. A filter applied while staying on page 2 could show
  // an empty table.
  await page.getByRole('button', { name: 'Back Store' }).first().click();
  await expect(screen.getByRole('button', { name: 'Select GoDown', exact: true })).toHaveText('Back Store');
  expect(whereOf(sent(backend, '/api/stock-transfers').at(-1)!)).toMatchObject({ godown_id: 'gd-2' });
  expect(sent(backend, '/api/stock-transfers').at(-1)!.query.page).toBe('0');
  await screen.getByRole('button', { name: 'Clear Select Godown' }).click();
  await expect(screen.getByRole('button', { name: 'Select GoDown', exact: true })).toHaveText(
    'Select Godown',
  );
  expect(whereOf(sent(backend, '/api/stock-transfers').at(-1)!).godown_id).toBeUndefined();

  // The wait starts before the click and is awaited after it. Started later, it could miss a quick
  // download.
  let download = page.waitForEvent('download');
  await screen.getByRole('button', { name: 'Get Report' }).click();
  const sheet = await download;
  expect(sheet.suggestedFilename()).toMatch(
    /^Godown Stock Transfer\(\d\d-\d\d-\d{4}\)\(\d\d-\d\d-\d\d\)\.xlsx$/,
  );
  // The heading and all 13 transfers: the file covers the whole report, not the page on screen.
  expect(await sheetRows(sheet)).toHaveLength(1 + 13);
  if (await narrow(page, 'report-stockTransferReport')) {
    // The CSV must come to 14 lines, the heading and 13 transfers. Its lines end in CR LF, and
    // trimming first keeps a closing line break from counting as one more.
    download = page.waitForEvent('download');
    await screen.getByRole('button', { name: 'Download CSV' }).click();
    const csv = await download;
    expect(csv.suggestedFilename()).toMatch(/^Godown Stock Transfer\(.*\)\.csv$/);
    expect(
      readFileSync((await csv.path())!, 'utf8')
        .trim()
        .split('\r\n'),
    ).toHaveLength(14);
    download = page.waitForEvent('download');
    await screen.getByRole('button', { name: 'Download PDF' }).click();
    expect((await download).suggestedFilename()).toMatch(/\.pdf$/);
  } else await expect(screen.getByRole('button', { name: 'Download CSV' })).toHaveCount(0);

  // Mail the first transfer: nothing goes while the address is no address.
  await rows.first().getByRole('button', { name: 'Transfer actions' }).click();
  await page.getByRole('menuitem', { name: 'Email' }).click();
  const dialog = page.getByTestId('send-email-dialog');
  await dialog.getByLabel('Email Address *').fill('owner@');
  await dialog.getByRole('button', { name: 'Send' }).click();
  expect(backend.mailLog).toHaveLength(0);
  await dialog.getByLabel('Email Address *').fill('owner@shop.test');
  await snap(page, 'own-reports-stock-transfer-mail');
  // A double click must still send one mail. The log is compared as a whole, so a second entry
  // would fail.
  await dialog.getByRole('button', { name: 'Send' }).dblclick();
  await expect(page.getByText('Report Shared in Email Successfully')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  expect(backend.mailLog).toEqual([
    expect.objectContaining({ to: 'owner@shop.test', purpose: 'stock-transfer st/0' }),
  ]);

  // Delete it: the id percent-encoded, the same page again.
  const lists = sent(backend, '/api/stock-transfers').length;
  await rows.first().getByRole('button', { name: 'Transfer actions' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  // Clicked twice again: the list of DELETE requests below may hold one entry.
  await page.getByRole('button', { name: 'Yes' }).dblclick();
  await expect(page.getByText('Deleted Successfully')).toBeVisible();
  // The id st/0 contains a slash. Unencoded it would split into two path segments, so it has to
  // arrive as st%2F0.
  expect(backend.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
    '/api/stock-transfers/st%2F0',
  ]);
  // Twelve transfers are left, so the first page is full again.
  await expect(rows).toHaveCount(10);
  expect(sent(backend, '/api/stock-transfers').length).toBe(lists + 1);
  expect(backend.store.table('stock-transfers')).toHaveLength(12);
});

test('the UPI payment history: statuses in colour, local times, all statuses again, its spreadsheet', async ({
  page,
  backend,
}) => {
  // Even rows are completed and odd ones pending, which makes six pending among thirteen (1, 3, 5,
  // 7, 9 and 11). The first row has no time, to bring out the N/A cell.
  fillReport(backend.store, '/upi-payment-history', 13, (i) => ({
    id: `u${i}`,
    firm_id: '21',
    ledger: { prefixData: { name: 'INV/' }, invoice_number: i + 1, partyData: { name: `Buyer ${i + 1}` } },
    amount: 100 + i,
    payment_status: i % 2 === 0 ? 'completed' : 'pending',
    transaction_time: i === 0 ? undefined : `${today}T06:30:00Z`,
  }));
  await open(page, backend, 'payment-history');
  const screen = page.getByTestId('report-paymentHistory');
  const rows = screen.getByTestId('payment-history-table').locator('tbody tr');
  await expect(rows).toHaveCount(10);
  const first = rows.first().locator('td');
  await expect(first.nth(1)).toHaveText('INV/1');
  await expect(first.nth(3)).toHaveText('100.00');
  await expect(first.nth(5)).toHaveText('N/A');
  // The expected text is worked out inside the page, so it uses the browser's time zone and not
  // that of the test process.
  const local = await page.evaluate((day) => {
    const d = new Date(`${day}T06:30:00Z`);
    const p = (n: number) => String(n).padStart(2, '0');
    // Hours 0 and 12 both leave 0 and are shown as 12. In a zone at +05:30 the seeded 06:30 UTC is
    // 12:00, so the cell reads 12:00 PM.
    const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
    return `${p(d.getDate())}-${p(d.getMonth() + 1)}-${d.getFullYear()} | ${p(h)}:${p(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
  }, today);
  await expect(rows.nth(1).locator('td').nth(5)).toHaveText(local);
  await expect(rows.nth(1).locator('.own-report-pending')).toHaveText('pending');
  await expect(rows.nth(1).locator('.own-report-pending')).toHaveCSS('color', 'rgb(211, 47, 47)');
  await snap(page, 'own-reports-payment-history');

  await screen.getByRole('button', { name: 'Page 2' }).click();
  await expect(rows).toHaveCount(3);
  // Serial numbers run on across pages: page 2 starts at 11, not at 1.
  await expect(rows.first().locator('td').first()).toHaveText('11');

  await screen.getByRole('button', { name: 'Payment Status' }).click();
  await page.getByRole('menuitem', { name: 'pending' }).click();
  await expect(rows).toHaveCount(6);
  expect(whereOf(sent(backend, '/api/upi-payment-history').at(-1)!).payment_status).toBe('pending');
  await screen.getByRole('button', { name: 'Payment Status' }).click();
  // The menu's own title is also an entry, and choosing it removes the status from the query.
  await page.getByRole('menuitem', { name: 'Payment Status' }).click();
  await expect(rows).toHaveCount(10);
  expect(whereOf(sent(backend, '/api/upi-payment-history').at(-1)!).payment_status).toBeUndefined();

  const download = page.waitForEvent('download');
  await screen.getByRole('button', { name: 'Get Report' }).click();
  const sheet = await download;
  expect(sheet.suggestedFilename()).toMatch(/^payment_history\(\d\d-\d\d-\d{4}\)\(\d\d-\d\d-\d\d\)\.xlsx$/);
  expect(await sheetRows(sheet)).toHaveLength(1 + 13);
  // The keys are compared as an exact list: the spreadsheet is asked for by dates alone, with
  // neither a firm nor a status.
  expect(Object.keys(whereOf(sent(backend, '/api/reports/upi-payment-report')[0]))).toEqual([
    'startDate',
    'endDate',
  ]);
});

test('the item-wise discount report: filters, totals, files, and the details that open and page', async ({
  page,
  backend,
}) => {
  // Twelve items give a second page of two. The first has no discount amount, which the table must
  // show as a bare 0 while 12.5 becomes 12.50.
  fillReport(backend.store, '/items/reports/item-wise-discount', 12, (i) => ({
    firm_id: '21',
    item_id: `i${i + 1}`,
    itemId: `i${i + 1}`,
    itemName: `Item ${i + 1}`,
    totalQantitySold: i + 1,
    totalSaleAmount: 1000 + i,
    totalDiscountAmount: i === 0 ? undefined : 12.5,
    averageDiscountPercent: 1.25,
  }));
  // The item whose details open.
  backend.store.table('items').push({ id: 'i2', firm_id: '21', name: 'Item 2', item_code: 'ITM-2' });
  // Each of the 23 lines carries a discount of 5, so the details must total 23 × 5 = 115.00.
  // Summing just the ten lines on screen would give 50.00.
  fillReport(backend.store, '/items/reports/item-wise-discount-details/', 23, (i) => ({
    item_id: 'i2',
    invoiceNo: `S-${i + 1}`,
    quantity: 2,
    pricePerUnit: 50,
    totalSaleAmountBeforeDiscount: 100,
    discountAmount: 5,
    discountPercentage: 5,
    totalSaleAmountAfterDiscount: 95,
  }));
  await open(page, backend, 'item-wise-discount');
  const screen = page.getByTestId('report-itemWiseDiscount');
  const rows = screen.getByTestId('item-wise-discount-table').locator('tbody tr');
  await expect(rows).toHaveCount(10);
  await expect(rows.first().locator('td').nth(4)).toHaveText('0');
  await expect(rows.nth(1).locator('td').nth(4)).toHaveText('12.50');
  await expect(screen.getByRole('button', { name: 'Select Firm', exact: true })).toHaveText(
    'Demo Traders Main',
  );
  await expect(screen.getByText('Item Wise Discount', { exact: true })).toBeVisible();
  expect(sent(backend, '/api/items/reports/item-wise-discount')).toHaveLength(1);
  await snap(page, 'own-reports-item-wise-discount');

  await screen.getByRole('button', { name: 'Page 2' }).click();
  await expect(rows).toHaveCount(2);
  await expect(rows.first().locator('td').first()).toHaveText('11');
  // Clearing the firm fetches page 0 without a firm and without a search text.
  const discountReports = () => sent(backend, '/api/items/reports/item-wise-discount');
  // Counted just before the click, so the check is for one further fetch, whatever paging has
  // already sent.
  const before = discountReports().length;
  await screen.getByRole('button', { name: 'Clear Select Firm' }).click();
  await expect.poll(() => discountReports().length).toBe(before + 1);
  const last = discountReports().at(-1)!;
  expect(last.query.page).toBe('0');
  expect(whereOf(last).firm_id).toBeUndefined();
  expect(whereOf(last).searchTerm).toBeUndefined();

  const download = page.waitForEvent('download');
  await screen.getByRole('button', { name: 'Get Report' }).first().click();
  expect((await download).suggestedFilename()).toMatch(
    /^itemWise-Discount\(\d\d-\d\d-\d{4}\)\(\d\d-\d\d-\d\d\)\.xlsx$/,
  );
  // The extra file buttons are tried only where the report is narrow enough to have them.
  if (await narrow(page, 'report-itemWiseDiscount')) {
    const csv = page.waitForEvent('download');
    await screen.getByRole('button', { name: 'Download CSV' }).click();
    expect((await csv).suggestedFilename()).toMatch(/^Item Wise Discount \(\d\d-\d\d-\d{4}\)\(.*\)\.csv$/);
    const pdf = page.waitForEvent('download');
    await screen.getByRole('button', { name: 'Download PDF' }).click();
    expect((await pdf).suggestedFilename()).toMatch(/^Item Wise Discount .*\.pdf$/);
  }

  // The second item's details: its 23 documents, three pages.
  await rows.nth(1).getByRole('button', { name: 'Show' }).dblclick();
  const details = page.getByTestId('discount-details');
  await expect(details).toHaveCount(1);
  await expect(details.getByText('Item Code : ITM-2')).toBeVisible();
  const lines = details.getByTestId('discount-details-table').locator('tbody tr');
  await expect(lines).toHaveCount(10);
  await expect(details.getByText('Total : 23')).toBeVisible();
  await expect(details.getByText('Total Discount Amount : 115.00')).toBeVisible();
  await snap(page, 'own-reports-discount-details');
  await details.getByRole('button', { name: 'Page 3' }).click();
  await expect(lines).toHaveCount(3);
  await expect(lines.first().locator('td').first()).toHaveText('21');
  const asked = sent(backend, '/api/items/reports/item-wise-discount-details/');
  expect(asked.map((r) => r.query.page)).toEqual(['0', '2']);
  // The details are asked for by item and dates. The exact key list would catch a firm or search
  // text carried over from the report.
  expect(Object.keys(whereOf(asked[0]))).toEqual(['item_id', 'startDate', 'endDate']);
  const file = page.waitForEvent('download');
  await details.getByRole('button', { name: 'Get Report' }).click();
  const sheet = await file;
  expect(sheet.suggestedFilename()).toMatch(/^itemWise-Discount-Details\(\d\d-\d\d-\d{4}\)\(.*\)\.xlsx$/);
  expect(await sheetRows(sheet)).toHaveLength(1 + 23);
});

test('the reports menu opens the discount and stock transfer reports', async ({ page, backend }) => {
  seedTransfers(backend, 2);
  await open(page, backend, 'reports-menu');
  // The layout is told by the name of the Playwright project, since on the phone a report takes
  // the menu's place.
  const phone = test.info().project.name === 'phone';
  for (const [entry, testId] of [
    ['Item-wise Discount', 'report-itemWiseDiscount'],
    ['Stock Transfer Report', 'report-stockTransferReport'],
  ] as const) {
    await page.getByRole('button', { name: entry, exact: true }).first().click();
    await expect(page.getByTestId(testId)).toBeVisible();
    // Without going back, the phone would have no menu on screen for the next entry.
    if (phone) await page.getByRole('button', { name: 'Back' }).click();
  }
  // On the phone the last Back has closed the report, so no rows remain. Elsewhere the transfer
  // report is still open with its two seeded rows.
  await expect(page.getByTestId('stock-transfer-table').locator('tbody tr')).toHaveCount(phone ? 0 : 2);
});
