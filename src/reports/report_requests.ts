// The request of one report page: the "where" filter from the chosen filters and period, and the
// endpoint of each report key. Pure functions of the controller's state, so every rule is tested
// without a back end.
import { searchTermOnWire, wireDay } from '../core/format/dates';
import { AppUrl, filterParam, seg } from '../core/network/app_url';

/** What the filter and the URL read of the report controller. */
export interface ReportRequestState {
  /**
   * Counted from 0. A fraction is cut off when the address is built.
   */
  readonly page: number;
  /**
   * For this id and the five after it, the empty string means that nothing is chosen, and the
   * filter then leaves the key out.
   */
  readonly selectedBankId: string;
  readonly selectedPartyId: string;
  readonly selectedCategoryId: string;
  readonly selectedFirmId: string;
  readonly selectedItemId: string;
  readonly selectedGodownId: string;
  /**
   * "Open Orders" and "Closed Orders" are matched by their exact text; any other value sends no
   * status.
   */
  readonly orderStatus: string;
  /**
   * Read for the two order reports alone, where anything but "Sales Order" counts as a purchase
   * order.
   */
  readonly orderKind: string;
  /**
   * Takes the place of the period in the aging report, which sends neither of the two period
   * dates.
   */
  readonly agingDate: Date;
  readonly agingAllParties: boolean;
  /**
   * Read when agingAllParties is false. It becomes part of the path and never enters the filter.
   */
  readonly agingPartyId: string | null;
  readonly fromDate: Date;
  readonly toDate: Date;
  readonly paymentStatus: string;
  readonly showItemsInStock: boolean;
}

/**
 * Compared by its text, so the state has to hold exactly this string while no status is chosen;
 * any other text would be sent as a status for paymentHistory.
 */
export const PAYMENT_STATUS_PLACEHOLDER = 'Payment Status';

/** The "where" map of a page request, its keys in the order the back end documents. */
export function reportWhere(
  s: ReportRequestState,
  key: string,
  text?: string | null,
  paytype?: string | null,
): Record<string, unknown> {
  // String keys keep the order in which they are added, so the order of the statements below is
  // the order sent. Moving one changes the request.
  const w: Record<string, unknown> = {};
  if (s.selectedBankId !== '') w.account_id = s.selectedBankId;
  // Leaves out both null and undefined, but unlike the ids above an empty string would still be
  // sent.
  if (paytype != null) w.pay_type = paytype;
  if (s.selectedPartyId !== '') w.party_id = s.selectedPartyId;
  if (s.selectedCategoryId !== '') w.category_id = s.selectedCategoryId;
  if (s.selectedFirmId !== '') w.firm_id = s.selectedFirmId;
  if (s.selectedItemId !== '') w.item_id = s.selectedItemId;
  if (s.selectedGodownId !== '') w.godown_id = s.selectedGodownId;
  if (s.orderStatus === 'Open Orders') w.status = 'active';
  else if (s.orderStatus === 'Closed Orders') w.status = 'completed';
  if (key === 'saleAgingReport') w.date = wireDay(s.agingDate);
  // Low stock gets no date at all, and the aging report has just had its single date set.
  if (key !== 'saleAgingReport' && key !== 'low_stock_summary') {
    w.startDate = wireDay(s.fromDate);
    w.endDate = wireDay(s.toDate);
  }
  if (key === 'paymentHistory' && s.paymentStatus !== PAYMENT_STATUS_PLACEHOLDER)
    w.payment_status = s.paymentStatus;
  // A typed day such as 05-04-2024 goes out as 2024-04-05; other text is sent unchanged.
  if (text != null && text !== '') w.searchTerm = searchTermOnWire(text);
  if (key === 'expense_category') w.searchType = 'reportcategory';
  else if (key === 'expense_item') w.searchType = 'reportitem';
  // Sent when false too, so the back end receives an explicit choice each time.
  if (key === 'low_stock_summary') w.item_in_stock = s.showItemsInStock;
  return w;
}

/**
 * A function rather than a finished string, so the host is read at each request and a change of
 * host after import takes effect.
 */
type Start = (s: ReportRequestState) => string;
const under =
  (path: string): Start =>
  () =>
    `${AppUrl.baseUrl}${path}`;
const orderType = (s: ReportRequestState) =>
  `&type=${s.orderKind === 'Sales Order' ? 'salesorder' : 'purchaseorder'}`;

/** Each report key's start (ending in "?page=") and its suffix after the filter. */
const ENDPOINTS: Record<string, { start: Start; suffix?: (s: ReportRequestState) => string }> = {
  paymentHistory: { start: under('/upi-payment-history?page=') },
  partyStatement: { start: () => `${AppUrl.transaction}?page=` },
  saleReport: { start: () => `${AppUrl.ledgers}?page=`, suffix: () => '&type=salesinvoice' },
  purchaseReport: { start: () => `${AppUrl.ledgers}?page=`, suffix: () => '&type=purchasebills' },
  salePurchaseByParty: { start: () => `${AppUrl.ledgers}/party?page=` },
  allParties: { start: () => `${AppUrl.party}-details?page=` },
  partyByItem: { start: () => `${AppUrl.ledgers}/party-by-item?page=` },
  profitAndLoss: { start: under('/profitandloss?page=') },
  saleAgingReport: {
    // The party id is encoded as one path segment: "a/b?#" becomes "a%2Fb%3F%23". Unencoded, its
    // slash would add a path level and its question mark would start the query early.
    start: (s) =>
      s.agingAllParties
        ? `${AppUrl.baseUrl}/ledgers/sale-aging-report?page=`
        : `${AppUrl.baseUrl}/ledgers/sale-aging-report/${seg(s.agingPartyId ?? '')}?page=`,
  },
  stockTransferReport: { start: under('/stock-transfers?page=') },
  cashflow: { start: under('/cash-in-hand/transactions?page=') },
  hsnSummary: { start: under('/gst-report/hsn-summary?page=') },
  gstR2SaleReport: { start: under('/gst-report/gstr2?page=') },
  gstR1SaleReturn: { start: under('/gst-report/gstr1?page='), suffix: () => '&type=salesreturn' },
  gstR1SaleReport: { start: under('/gst-report/gstr1?page='), suffix: () => '&type=salesinvoice' },
  gstRateReport: { start: under('/gst-report/tax-rate-report?page=') },
  gstReport: { start: under('/gst-report/tax-summary?page=') },
  discount: { start: under('/ledgers/reports/discount-report?page=') },
  bankAccount: { start: () => `${AppUrl.bankReportTransactions}?page=` },
  itemWiseDiscount: { start: () => `${AppUrl.itemWiseDiscount}?page=` },
  itemWiseProfitLoss: { start: () => `${AppUrl.itemWiseProfitLossReport}?page=` },
  itemDetailReport: { start: () => `${AppUrl.itemDetailReport}?page=` },
  stockDetailReport: { start: () => `${AppUrl.stockDetail}?page=` },
  partyWiseProfitLoss: { start: () => `${AppUrl.partyWiseProfitLoss}?page=` },
  allTransaction: { start: () => `${AppUrl.allLedger}?page=` },
  daybook: { start: () => `${AppUrl.dayBook}?page=` },
  itemSerial: { start: () => `${AppUrl.itemSerial}?page=` },
  stockSummery: { start: () => `${AppUrl.stockSummery}?page=` },
  itemBatch: { start: () => `${AppUrl.itemBatch}?page=` },
  itemReportByParty: { start: () => `${AppUrl.ledgers}/item-by-party?page=` },
  salepurchaseItemCategory: { start: () => `${AppUrl.ledgers}/item-category?page=` },
  expense: { start: () => `${AppUrl.expense}/?page=` },
  expense_category: { start: () => `${AppUrl.expenseCategory}/?page=` },
  expense_item: { start: () => `${AppUrl.expenseItems}/?page=` },
  low_stock_summary: { start: () => `${AppUrl.lowStockSummary}?page=` },
  sale_purchase_order: { start: () => `${AppUrl.ledgers}/?page=`, suffix: orderType },
  sale_purchase_order_item: { start: () => `${AppUrl.itrmBySaleOrder}?page=`, suffix: orderType },
};

/** Every report key with an endpoint. */
export const REPORT_KEYS: readonly string[] = Object.keys(ENDPOINTS);

/** The page URL of a report key, the filter as an encoded query value; null for an unknown key. */
export function reportUrl(s: ReportRequestState, key: string, filter: object): string | null {
  // Looks at the table's own keys alone, so names inherited from the object prototype count as
  // unknown.
  const e = Object.hasOwn(ENDPOINTS, key) ? ENDPOINTS[key] : undefined;
  if (!e) return null;
  // For saleReport on page 3 with an empty filter this ends in
  // "/ledgers?page=3&filter=%7B%7D&type=salesinvoice". A key without a suffix adds nothing after
  // the filter.
  return `${e.start(s)}${Math.trunc(s.page)}&filter=${filterParam(filter)}${e.suffix?.(s) ?? ''}`;
}

// The older per-report fetchers.

/** A where map with the non-empty ids and the period, in the order given. */
export function olderWhere(ids: [string, string][], from: Date, to: Date): Record<string, unknown> {
  // Unlike reportWhere, this knows no report keys: the caller picks the ids and their order, and
  // the period is added last even if no id is left.
  const w: Record<string, unknown> = {};
  // If a key is given twice, the later non-empty value wins but keeps the place of the first.
  for (const [k, v] of ids) if (v !== '') w[k] = v;
  w.startDate = wireDay(from);
  w.endDate = wireDay(to);
  return w;
}
