/*
 * Checks the address and the filter that are built for a report page, using plain state objects
 * and no back end. The helper below gives a complete state, and a case overrides just the fields
 * it is about. The address cases pass an empty filter, so that the path, the page and the suffix
 * stand out. The filter cases compare the map itself, and one reads it back out of a finished
 * address. The last group repeats the date check in two time zones, one east and one west of UTC.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { localDate } from '../core/format/dates';
import { AppUrl } from '../core/network/app_url';
import { REPORT_KEYS, type ReportRequestState, reportUrl, reportWhere } from './report_requests';

/**
 * Empty ids and the placeholder texts mean "no filter", so an ordinary key built from these
 * defaults sends nothing but the period. The overrides are spread last and therefore win.
 */
const state = (over: Partial<ReportRequestState> = {}): ReportRequestState => ({
  page: 0,
  selectedBankId: '',
  selectedPartyId: '',
  selectedCategoryId: '',
  selectedFirmId: '',
  selectedItemId: '',
  selectedGodownId: '',
  orderStatus: 'All Orders',
  orderKind: 'Sales Order',
  agingDate: localDate(2024, 4, 5),
  agingAllParties: true,
  agingPartyId: null,
  fromDate: localDate(2024, 4, 1),
  toDate: localDate(2024, 4, 30),
  paymentStatus: 'Payment Status',
  showItemsInStock: false,
  ...over,
});

// The endpoint table is built at import, but its entries read the host when they are called, so a
// host set here still reaches them.
beforeEach(() => AppUrl.useHost('http://host.test'));

describe('the URL of each report key', () => {
  const api = 'http://host.test/api';
  it.each([
    ['paymentHistory', '/upi-payment-history?page=3&filter=%7B%7D', {}],
    ['partyStatement', '/transaction?page=3&filter=%7B%7D', {}],
    ['saleReport', '/ledgers?page=3&filter=%7B%7D&type=salesinvoice', {}],
    ['purchaseReport', '/ledgers?page=3&filter=%7B%7D&type=purchasebills', {}],
    ['salePurchaseByParty', '/ledgers/party?page=3&filter=%7B%7D', {}],
    ['allParties', '/party-details?page=3&filter=%7B%7D', {}],
    ['partyByItem', '/ledgers/party-by-item?page=3&filter=%7B%7D', {}],
    ['profitAndLoss', '/profitandloss?page=3&filter=%7B%7D', {}],
    ['saleAgingReport', '/ledgers/sale-aging-report?page=3&filter=%7B%7D', {}],
    [
      'saleAgingReport',
      '/ledgers/sale-aging-report/a%2Fb%3F%23?page=3&filter=%7B%7D',
      { agingAllParties: false, agingPartyId: 'a/b?#' },
    ],
    ['stockTransferReport', '/stock-transfers?page=3&filter=%7B%7D', {}],
    ['cashflow', '/cash-in-hand/transactions?page=3&filter=%7B%7D', {}],
    ['hsnSummary', '/gst-report/hsn-summary?page=3&filter=%7B%7D', {}],
    ['gstR2SaleReport', '/gst-report/gstr2?page=3&filter=%7B%7D', {}],
    ['gstR1SaleReturn', '/gst-report/gstr1?page=3&filter=%7B%7D&type=salesreturn', {}],
    ['gstR1SaleReport', '/gst-report/gstr1?page=3&filter=%7B%7D&type=salesinvoice', {}],
    ['gstRateReport', '/gst-report/tax-rate-report?page=3&filter=%7B%7D', {}],
    ['gstReport', '/gst-report/tax-summary?page=3&filter=%7B%7D', {}],
    ['discount', '/ledgers/reports/discount-report?page=3&filter=%7B%7D', {}],
    ['bankAccount', '/bankaccounts/transactions?page=3&filter=%7B%7D', {}],
    ['itemWiseDiscount', '/items/reports/item-wise-discount?page=3&filter=%7B%7D', {}],
    ['itemWiseProfitLoss', '/items/reports/item-wise-profit-loss?page=3&filter=%7B%7D', {}],
    ['itemDetailReport', '/items/reports/item-detail?page=3&filter=%7B%7D', {}],
    ['stockDetailReport', '/items/reports/stock-detail?page=3&filter=%7B%7D', {}],
    ['partyWiseProfitLoss', '/party-profitandloss?page=3&filter=%7B%7D', {}],
    ['allTransaction', '/all-ledgers?page=3&filter=%7B%7D', {}],
    ['daybook', '/ledgers/day-book?page=3&filter=%7B%7D', {}],
    ['itemSerial', '/item-serial?page=3&filter=%7B%7D', {}],
    ['stockSummery', '/item-stocksummary?page=3&filter=%7B%7D', {}],
    ['itemBatch', '/item-batch?page=3&filter=%7B%7D', {}],
    ['itemReportByParty', '/ledgers/item-by-party?page=3&filter=%7B%7D', {}],
    ['salepurchaseItemCategory', '/ledgers/item-category?page=3&filter=%7B%7D', {}],
    ['expense', '/expenses/?page=3&filter=%7B%7D', {}],
    ['expense_category', '/expense-categories/?page=3&filter=%7B%7D', {}],
    ['expense_item', '/expense-items/?page=3&filter=%7B%7D', {}],
    ['low_stock_summary', '/item-lowStocksummary?page=3&filter=%7B%7D', {}],
    ['sale_purchase_order', '/ledgers/?page=3&filter=%7B%7D&type=salesorder', {}],
    [
      'sale_purchase_order',
      '/ledgers/?page=3&filter=%7B%7D&type=purchaseorder',
      { orderKind: 'Purchase Order' },
    ],
    [
      'sale_purchase_order_item',
      '/ledgers/item-by-salesorder?page=3&filter=%7B%7D&type=purchaseorder',
      { orderKind: 'Purchase Order' },
    ],
  ] as [string, string, Partial<ReportRequestState>][])('%s goes to %s', (key, path, over) => {
    // The empty filter shows up as %7B%7D, the encoded form of {}. A fixed type such as
    // "&type=salesinvoice" has to come after it.
    expect(reportUrl(state({ page: 3, ...over }), key, {})).toBe(`${api}${path}`);
  });

  // A key added to the endpoint table needs this count raised, and should get a row in the table
  // of addresses above.
  it('knows the 37 keys and no other, case included', () => {
    expect(REPORT_KEYS).toHaveLength(37);
    // "toString" and "constructor" are found on any plain object through its prototype, so a bare
    // lookup would return a function for them instead of nothing.
    for (const key of ['SaleReport', 'toString', 'constructor', ''])
      expect(reportUrl(state(), key, {})).toBeNull();
  });

  it('sends the filter as one encoded query value', () => {
    const where = reportWhere(state(), 'daybook', 'Rent & "Co" #1');
    // Sent raw, the & would end the filter value early and the # would cut off the rest of the
    // query. Parsing the address again shows that the whole text survives.
    const url = new URL(reportUrl(state(), 'daybook', { where })!);
    expect(url.searchParams.get('page')).toBe('0');
    expect(JSON.parse(url.searchParams.get('filter')!)).toEqual({ where });
    expect(where.searchTerm).toBe('Rent & "Co" #1');
  });
});

describe('the report filter', () => {
  it('lists the keys in the documented order, each under its condition', () => {
    const s = state({
      selectedBankId: 'b',
      selectedPartyId: 'p',
      selectedCategoryId: 'c',
      selectedFirmId: 'f',
      selectedItemId: 'i',
      selectedGodownId: 'g',
      orderStatus: 'Open Orders',
      paymentStatus: 'pending',
    });
    // Comparing the entries as a list checks their order too, which comparing two objects would
    // not. The key is paymentHistory because a payment status is sent for no other report.
    expect(Object.entries(reportWhere(s, 'paymentHistory', '05-04-2024', 'pay'))).toEqual([
      ['account_id', 'b'],
      ['pay_type', 'pay'],
      ['party_id', 'p'],
      ['category_id', 'c'],
      ['firm_id', 'f'],
      ['item_id', 'i'],
      ['godown_id', 'g'],
      ['status', 'active'],
      ['startDate', '2024-04-01'],
      ['endDate', '2024-04-30'],
      ['payment_status', 'pending'],
      ['searchTerm', '2024-04-05'],
    ]);
  });

  // The match is exact, so a key too many fails as well. The aging report sends one date in place
  // of the period, low stock sends no period but does send a false flag, and daybook ignores a
  // chosen payment status.
  it.each([
    ['saleReport', {}, { startDate: '2024-04-01', endDate: '2024-04-30' }],
    ['saleAgingReport', { orderStatus: 'Closed Orders' }, { status: 'completed', date: '2024-04-05' }],
    ['low_stock_summary', {}, { item_in_stock: false }],
    ['low_stock_summary', { showItemsInStock: true }, { item_in_stock: true }],
    [
      'expense_category',
      {},
      { startDate: '2024-04-01', endDate: '2024-04-30', searchType: 'reportcategory' },
    ],
    ['expense_item', {}, { startDate: '2024-04-01', endDate: '2024-04-30', searchType: 'reportitem' }],
    ['daybook', { paymentStatus: 'completed' }, { startDate: '2024-04-01', endDate: '2024-04-30' }],
    ['paymentHistory', {}, { startDate: '2024-04-01', endDate: '2024-04-30' }],
  ] as [string, Partial<ReportRequestState>, Record<string, unknown>][])(
    '%s with %j sends %j',
    (key, over, where) => {
      expect(reportWhere(state(over), key)).toEqual(where);
    },
  );

  // Only a real day typed as two-digit day, two-digit month and year is turned round: 31-12-2024
  // becomes 2024-12-31. 31 February does not exist, so it goes out as typed, like the other
  // shapes.
  it.each([
    ['31-12-2024', '2024-12-31'],
    ['31-02-2024', '31-02-2024'],
    ['31/12/2024', '31/12/2024'],
    ['2024-12-31', '2024-12-31'],
    ['5-4-2024', '5-4-2024'],
  ])('sends the search %j as %j', (typed, sent) => {
    expect(reportWhere(state(), 'daybook', typed).searchTerm).toBe(sent);
  });

  it('sends no search for an empty text and no pay type for none', () => {
    const where = reportWhere(state(), 'allParties', '', null);
    expect(where).not.toHaveProperty('searchTerm');
    expect(where).not.toHaveProperty('pay_type');
  });
});

// The dates are built inside the test body, after the hook has set the zone, so they are local to
// that zone.
describe.each(['Asia/Kolkata', 'America/Los_Angeles'])('report dates in %s', (zone) => {
  let saved: string | undefined;
  beforeEach(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterEach(() => {
    process.env.TZ = saved;
  });

  it('sends the calendar day of each date, late in the evening too', () => {
    // In Los Angeles 23:59 on 31 March is already 06:59 on 1 April in UTC, and in Kolkata midnight
    // on 1 April is still 18:30 on 31 March. Formatting through UTC would thus move the start in
    // one zone and the end in the other.
    const s = state({ fromDate: localDate(2024, 3, 31, 23, 59), toDate: localDate(2024, 4, 1) });
    expect(reportWhere(s, 'daybook')).toMatchObject({ startDate: '2024-03-31', endDate: '2024-04-01' });
  });
});
