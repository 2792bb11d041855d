/*
 * Checks the cell rules as pure functions, and drives the opening, the discount details, the
 * downloads and the deletion through a real report controller against the fake backend. Those
 * tests judge a call by what it leaves behind: the recorded requests, the toasts, the controller's
 * fields and the files in a memory file system. Most of them start from a controller still holding
 * another report's filters, because a leftover filter would narrow a report without any sign on
 * the screen. Requests are compared by the keys of their decoded filter, so one key too many fails
 * a test as surely as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { fillReport } from '../../fake-backend/routes/reports';
import { freshBackendPerTest, requestsTo, toasts } from '../../fake-backend/testing';
import { files, MemoryFileSystem } from '../platform/files';
import { generalSettingsController } from '../settings/general_settings_controller';
import {
  discountDetailsCells,
  itemWiseDiscountCells,
  openOwnReport,
  paymentHistoryCells,
  paymentTime,
  stockTransferBaseName,
  stockTransferCells,
} from './own_report_rules';
import { ReportsMainController } from './reports_controller';

const stand = freshBackendPerTest();
const DETAILS = '/api/items/reports/item-wise-discount-details/';
/**
 * The filter travels as JSON text in a single query parameter. Decoding it lets the tests compare
 * keys and values instead of an encoded string; a request without a filter makes this throw.
 */
const whereOf = (r: { query: Record<string, string> }) => JSON.parse(r.query.filter).where;

/** A controller that another report left with every filter, a page and a search text set. */
function leftOver(): ReportsMainController {
  const c = new ReportsMainController();
  c.partyOnChanged('Asha', 'p1');
  // Firm 99 differs from the 21 that the firm test expects, so a filter that kept the old firm can
  // be told from one that took the current firm.
  c.firmOnChanged('Other', '99');
  c.categoryOnChanged('Grocery', 'c1');
  c.itemOnChanged('Rice', 'i1');
  c.bankOnChanged('HDFC', 'b1');
  c.godownOnchange('Main', 'g1');
  c.orderTypeOnChanged('Open Orders');
  c.searchController.text = 'rice';
  // Written last, so that no setter above can change it again. The opening has to bring the page
  // back to 0.
  c.page = 4;
  return c;
}

describe('the cells of the three tables', () => {
  // Each entry holds a title, the computed cells and the wanted ones. The serial number counts on
  // over the pages: index 2 on page 2 gives 2 * 10 + 2 + 1 = 23. An absent number reads "0"
  // without decimals, but an absent payment amount reads "0.00", because it becomes 0 before it is
  // formatted. The godown "x" is no object and therefore has no name.
  it.each([
    [
      'stock transfer',
      stockTransferCells(
        {
          transfer_date: '2026-12-05',
          fromGodown: { name: 'Main' },
          toGodown: { name: 'Shop' },
          no_of_items: 3,
          quantity_transferred: 12.5,
        },
        2,
        'dd/MM/yyyy',
      ),
      ['05/12/2026', 'Main', 'Shop', '3.00', '12.50'],
    ],
    [
      'stock transfer, nothing but the date',
      stockTransferCells({ transfer_date: '2026-12-05', fromGodown: 'x' }, 2, 'dd-MM-yyyy'),
      ['05-12-2026', '', '', '0', '0'],
    ],
    [
      'payment with a prefix, page 2',
      paymentHistoryCells(
        {
          ledger: { prefixData: { name: 'INV/' }, invoice_number: 12, partyData: { name: 'Asha' } },
          amount: 250,
          payment_status: 'pending',
        },
        2,
        2,
        2,
      ),
      ['23', 'INV/12', 'Asha', '250.00', 'pending', 'N/A'],
    ],
    [
      'payment without a prefix or amount',
      paymentHistoryCells({ ledger: { invoice_number: 12 } }, 0, 0, 2),
      ['1', '12', '', '0.00', '', 'N/A'],
    ],
    ['payment without a ledger', paymentHistoryCells({}, 0, 0, 2), ['1', '0', '', '0.00', '', 'N/A']],
    [
      'discount item',
      itemWiseDiscountCells({ itemName: 'Rice', totalQantitySold: 3, totalSaleAmount: 12.5 }, 0, 1, 2),
      ['11', 'Rice', '3.00', '12.50', '0', '0'],
    ],
    [
      'discount document',
      discountDetailsCells({ invoiceNo: 'S-1', pricePerUnit: 10 }, 1, 0, 3),
      ['2', 'S-1', '0', '10.000', '0', '0', '0', '0'],
    ],
  ])('%s', (_name, cells, want) => {
    expect(cells).toEqual(want);
  });

  it('writes a payment time in local time, 12-hour', () => {
    // Built from local parts and handed over as a UTC instant, so the expected text holds in
    // whatever time zone the tests run. Noon and five past midnight are the two hours a 12-hour
    // clock writes as 12.
    const d = new Date(2026, 11, 16, 12, 0);
    expect(paymentTime(d.toISOString())).toBe('16-12-2026 | 12:00 PM');
    expect(paymentTime(new Date(2026, 0, 2, 0, 5).toISOString())).toBe('02-01-2026 | 12:05 AM');
    expect(paymentTime('soon')).toBe('N/A');
  });
});

describe('the first requests after another report left its filters', () => {
  // The last column holds the filters a report may send besides its period. The transfers keep the
  // godown that the earlier report chose, since they show that filter; the payments show none and
  // must send the two dates alone.
  it.each([
    ['stockTransferReport', '/api/stock-transfers', ['godown'] as const, { godown_id: 'g1' }],
    ['paymentHistory', '/api/upi-payment-history', [] as const, {}],
  ])('%s sends page 0, the period and only its own filters', async (key, path, shown, own) => {
    const c = leftOver();
    await openOwnReport(c, generalSettingsController(), { reportType: key, shown: [...shown] });
    const sent = requestsTo(stand(), 'GET', path);
    // Exactly one request: an opening that also fetched while setting the period or clearing
    // filters would fail here.
    expect(sent).toHaveLength(1);
    expect(sent[0].query.page).toBe('0');
    expect(Object.keys(whereOf(sent[0])).sort()).toEqual(
      [...Object.keys(own), 'endDate', 'startDate'].sort(),
    );
    // The sorted keys above prove that nothing extra was sent; this adds the values, so the godown
    // must still be g1. For the payments the expected object is empty and the key check carries
    // the test.
    expect(whereOf(sent[0])).toMatchObject(own);
    expect(c.reportType).toBe(key);
  });

  it('the discount report keeps its four filters, takes the current firm and sends no search text', async () => {
    const c = leftOver();
    await openOwnReport(c, generalSettingsController(), {
      reportType: 'itemWiseDiscount',
      shown: ['party', 'firm', 'category', 'item'],
      firm: true,
    });
    const [sent] = requestsTo(stand(), 'GET', '/api/items/reports/item-wise-discount');
    // An exact comparison, so the search text "rice" would show up as an additional key. The dates
    // depend on the settings and the current day, hence only their type is checked.
    expect(whereOf(sent)).toEqual({
      party_id: 'p1',
      category_id: 'c1',
      firm_id: '21',
      item_id: 'i1',
      startDate: expect.any(String),
      endDate: expect.any(String),
    });
    // The bank is not among the shown filters, so the opening must clear it on the controller too,
    // not merely leave it out of the request.
    expect(c.selectedBankId).toBe('');
  });

  it('a chosen status goes back to all payments with "Payment Status"', async () => {
    const c = new ReportsMainController();
    c.paymentStatusChanged('pending');
    await c.getStockSummeryApi('paymentHistory');
    c.paymentStatusChanged('Payment Status');
    await c.getStockSummeryApi('paymentHistory');
    const sent = requestsTo(stand(), 'GET', '/api/upi-payment-history').map((r) => whereOf(r).payment_status);
    // The placeholder is a menu label and no status the backend knows. Choosing it has to drop the
    // key altogether, which reads as undefined here.
    expect(sent).toEqual(['pending', undefined]);
  });
});

describe('the item-wise discount details', () => {
  it('asks for the item and the period only, and pages', async () => {
    // At ten documents to a page, 25 of them fill pages 0, 1 and 2, so the jump to page 2 below
    // lands on a page that exists.
    fillReport(stand().store, '/items/reports/item-wise-discount-details/', 25, (i) => ({
      item_id: 'i1',
      invoiceNo: `S-${i + 1}`,
    }));
    const c = leftOver();
    // The slash shows that an item id reaches the backend unchanged inside the JSON filter.
    expect(await c.discountDetails.show('i/1')).toBe(true);
    expect(await c.discountDetails.show('i1')).toBe(true);
    // Only the page is given; the item must be remembered from the last successful "Show", which
    // is i1.
    await c.discountDetails.goToPage(2);
    const sent = requestsTo(stand(), 'GET', DETAILS);
    // These keys are not sorted first, so their order counts as well: it is the order in which the
    // details filter is built.
    expect(sent.map((r) => Object.keys(whereOf(r)))).toEqual(
      Array(3).fill(['item_id', 'startDate', 'endDate']),
    );
    expect(sent.map((r) => [r.query.page, whereOf(r).item_id])).toEqual([
      ['0', 'i/1'],
      ['0', 'i1'],
      ['2', 'i1'],
    ]);
    expect(c.discountDetails.reply.totalCount).toBe(25);
    expect(c.discountDetails.itemId).toBe('i1');
  });

  it('numbers the lines of a 409, keeps its text and opens no dialog on a first failure', async () => {
    // The next matching request gets this reply in place of the real answer. A list of errors
    // becomes one numbered line per entry, in the toast and in the kept error alike.
    stand().failNext('GET', DETAILS, 409, { error: [{ message: 'No item' }, { message: 'No period' }] });
    const c = new ReportsMainController();
    expect(await c.discountDetails.show('i1')).toBe(false);
    expect(toasts().at(-1)).toBe('1. No item\n2. No period');
    expect(c.discountDetails.error).toBe('1. No item\n2. No period');
    // A 409 with neither "error" nor "message" yields an empty text, which must replace the two
    // lines kept from the failure before.
    stand().failNext('GET', DETAILS, 409, {});
    await c.discountDetails.load('i1');
    expect(c.discountDetails.error).toBe('');
    expect(c.discountDetails.isLoading).toBe(false);
  });

  it('a failing "Show" after another item\'s details leaves no stale details to open', async () => {
    const c = new ReportsMainController();
    expect(await c.discountDetails.show('i1')).toBe(true);
    stand().failNext('GET', DETAILS, 500, { message: 'down' });
    expect(await c.discountDetails.show('i2')).toBe(false);
    // The reply of i1 was loaded successfully before. Were it kept after the failure, the details
    // of i1 could be opened under the item i2.
    expect(c.discountDetails.reply).toEqual({});
  });

  it('a body that is no object ends in the catch-all toast and opens nothing', async () => {
    // The status is 200, so the request itself succeeds and the failure arises only when the list
    // is read as an object. That path shows the toast but leaves the error field empty.
    stand().failNext('GET', DETAILS, 200, [1, 2]);
    const c = new ReportsMainController();
    expect(await c.discountDetails.show('i1')).toBe(false);
    expect(toasts().at(-1)).toBe('OOPs Somting Went Wrong');
    expect(c.discountDetails.error).toBe('');
  });
});

describe('the downloads', () => {
  it('the UPI spreadsheet carries the dates and the chosen status only, under its own name', async () => {
    // Replaces the device's file system, so that the saved paths can be read back below.
    files.install(new MemoryFileSystem());
    const c = leftOver();
    await c.downloadPaymentHistory();
    c.paymentStatusChanged('completed');
    await c.downloadPaymentHistory();
    const sent = requestsTo(stand(), 'GET', '/api/reports/upi-payment-report');
    expect(sent.map((r) => Object.keys(whereOf(r)))).toEqual([
      ['startDate', 'endDate'],
      ['startDate', 'endDate', 'payment_status'],
    ]);
    const saved = [...(files.fs as MemoryFileSystem).files.keys()];
    // The first bracket is the day from the base name, the second the time added when the file is
    // saved. Both come from the running clock, so only their shape is checked.
    expect(saved[0]).toMatch(/\/payment_history\(\d\d-\d\d-\d{4}\)\(\d\d-\d\d-\d\d\)\.xlsx$/);
  });

  it('the details spreadsheet carries the selected item and the period only', async () => {
    files.install(new MemoryFileSystem());
    const c = leftOver();
    // The download takes its item from the details shown last. The leftover item filter is i1, so
    // finding i2 in the request proves which of the two is used.
    await c.discountDetails.show('i2');
    await c.discountDetails.download('itemWise-Discount-Details(01-12-2026)');
    const [sent] = requestsTo(stand(), 'GET', '/api/reports/item-wise-discount-details-export');
    expect(Object.keys(whereOf(sent))).toEqual(['item_id', 'startDate', 'endDate']);
    expect(whereOf(sent).item_id).toBe('i2');
    const saved = [...(files.fs as MemoryFileSystem).files.keys()];
    expect(saved[0]).toMatch(/\/itemWise-Discount-Details\(01-12-2026\)\(\d\d-\d\d-\d\d\)\.xlsx$/);
  });

  it('the stock transfer files carry the godown-free filter without a search text', async () => {
    files.install(new MemoryFileSystem());
    const c = leftOver();
    // Opens without fetching: this step alone must clear the search text before the file is
    // requested.
    c.openReport({ reportType: 'stockTransferReport', shown: ['godown'] });
    await c.downloadCsvFile('stock-transfer-csv', stockTransferBaseName(), '', '', '');
    const [sent] = requestsTo(stand(), 'GET', '/api/reports/stock-transfer-csv');
    expect(whereOf(sent).searchTerm).toBeUndefined();
    expect(stockTransferBaseName(new Date(2026, 11, 5))).toBe('Godown Stock Transfer(05-12-2026)');
  });
});

describe('deleting a stock transfer', () => {
  it('percent-encodes the id and ignores a second "Yes" while the first runs', async () => {
    // Unencoded, the slash in this id would split it into two path segments and address another
    // resource.
    stand().store.table('stock-transfers').push({ id: 'a/b', firm_id: '21', transfer_date: '2026-12-01' });
    const c = new ReportsMainController();
    // Both calls start before the first reply arrives, as a double tap would. One DELETE must be
    // recorded, and the row must be gone afterwards.
    await Promise.all([c.deleteStockTransferData('a/b'), c.deleteStockTransferData('a/b')]);
    const sent = requestsTo(stand(), 'DELETE', '/api/stock-transfers/');
    expect(sent.map((r) => r.path)).toEqual(['/api/stock-transfers/a%2Fb']);
    expect(toasts()).toContain('Deleted Successfully');
    expect(stand().store.table('stock-transfers')).toHaveLength(0);
  });
});
