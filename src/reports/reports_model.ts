// One report page as the report endpoints answer it: the row count of the whole report and the
// rows of this page. A row is the union of the members of every report kind; each endpoint sends
// the members its kind has and every other field keeps its default.

import { parseDateTime, parseInstant } from '../core/format/dates';
import { readNumber } from '../core/format/numbers';
import { isJsonObject, type JsonMap } from '../core/json';

/** A member of the wrong kind: the whole page fails. */
export class ReportRowError extends Error {
  /**
   * The message names the JSON member, not the field: a text in sale_amount gives "sale_amount" is
   * not a number.
   */
  constructor(member: string, expected: string) {
    super(`"${member}" is not ${expected}`);
    this.name = 'ReportRowError';
  }
}

// The members of each kind, by field: [field, JSON member].

const TEXT_MEMBERS = [
  ['categoryNames', 'category_names'],
  ['itemName', 'item_name'],
  ['type', 'type'],
  ['transactionType', 'transaction_type'],
  ['adjustmentType', 'adjustment_type'],
  ['status', 'payment_status'],
  ['description', 'description'],
  ['billType', 'bill_type'],
  ['email', 'email_id'],
  ['phoneNumber', 'phone_number'],
  ['payType', 'pay_type'],
  ['modelNo', 'model_no'],
  ['batchNo', 'batch_no'],
  ['serialNo', 'serial_no'],
  ['size', 'size'],
  ['gstin', 'gstin'],
  ['placeOfSupply', 'place_of_supply'],
  ['hsn', 'hsn'],
  ['taxName', 'tax_name'],
  ['categoryType', 'expense_type'],
] as const;

/**
 * Members listed here must arrive as real numbers. balance_due appears twice on purpose of filling
 * two fields, and saleQuantity is a different member from sale_quantity, so the camel-case names
 * must not be normalised: the first fills itemSaleQuantity, the second saleQuantity.
 */
const NUMBER_MEMBERS = [
  ['paid', 'total_paid_amount'],
  ['unPaid', 'balance_due'],
  ['balanceDue', 'balance_due'],
  ['isCredit', 'is_credit'],
  ['isDebit', 'is_debit'],
  ['runningCash', 'running_cash'],
  ['totalItemsAmount', 'total_items_amount'],
  ['moneyIn', 'money_in'],
  ['moneyOut', 'money_out'],
  ['totalCash', 'total_cash'],
  ['totalCheque', 'total_cheque'],
  ['totalBankAccount', 'total_bank_account'],
  ['total', 'total'],
  ['roundTotal', 'round_total'],
  ['current', 'current'],
  ['oneTo30Days', 'one_to_30_days'],
  ['thirtyOneTo45Days', 'thirty_one_to_45_days'],
  ['fortySixTo60Days', 'forty_six_to_60_days'],
  ['over60Days', 'over_60_days'],
  ['debitAmount', 'debit_amount'],
  ['creditAmount', 'credit_amount'],
  ['openingBalance', 'opening_balance'],
  ['creditLimitAmount', 'credit_limit_amount'],
  ['currentBalance', 'current_balance'],
  ['quantity', 'quantity'],
  ['saleQuantity', 'sale_quantity'],
  ['saleAmount', 'sale_amount'],
  ['purchaseQuantity', 'purchase_quantity'],
  ['purchaseAmount', 'purchase_amount'],
  ['profitAndLoss', 'profit_and_loss'],
  ['totalPurchaseAmount', 'total_purchase_amount'],
  ['salePrice', 'sale_price'],
  ['purchasePrice', 'purchase_price'],
  ['stockTotalQuantity', 'stock_total_quantity'],
  ['stockValue', 'stock_value'],
  ['beginningQuantity', 'beginning_quantity'],
  ['closingQuantity', 'closing_quantity'],
  ['quantityIn', 'quantity_in'],
  ['quantityOut', 'quantity_out'],
  ['itemSaleQuantity', 'saleQuantity'],
  ['itemPurchaseQuantity', 'purchaseQuantity'],
  ['itemAdjustmentQuantity', 'adjustmentQuantity'],
  ['itemClosingQuantity', 'closingQuantity'],
  ['openingStock', 'opening_stock'],
  ['closingStock', 'closing_stock'],
  ['sale', 'sale'],
  ['purchase', 'purchase'],
  ['saleReturn', 'sale_return'],
  ['purchaseReturn', 'purchase_return'],
  ['taxPayable', 'tax_payable'],
  ['taxReceivable', 'tax_receivable'],
  ['netProfitLoss', 'net_profit_loss'],
  ['minimumStockToMaintain', 'minimum_stock_to_maintain'],
  ['stockTotalValue', 'stock_total_value'],
  ['rate', 'rate'],
  ['taxableValue', 'taxable_value'],
  ['integratedTaxAmount', 'integrated_tax_amount'],
  ['centralTaxAmount', 'central_tax_amount'],
  ['stateTaxAmount', 'state_tax_amount'],
  ['additionalCess', 'additional_cess'],
  ['totalValue', 'total_value'],
  ['saleTax', 'sale_tax'],
  ['purchaseExpenseTax', 'purchase_expense_tax'],
  ['taxPercent', 'tax_percent'],
  ['taxIn', 'tax_in'],
  ['taxOut', 'tax_out'],
  ['taxableSaleAmount', 'taxable_sale_amount'],
  ['taxablePurchaseExpenseAmount', 'taxable_purchase_expense_amount'],
  ['categoryTotalAmount', 'category_total_amount'],
  ['itemTotalAmount', 'item_total_amount'],
  ['amount', 'amount'],
  ['saleDiscountAmount', 'sale_discount_amount'],
  ['purchaseDiscountAmount', 'purchase_discount_amount'],
] as const;

/**
 * The order does not matter, but created_at is recognised by its member name in dateTime, so
 * renaming it here without changing that test would turn it into a plain calendar date.
 */
const DATE_MEMBERS = [
  ['date', 'date'],
  ['invoiceDate', 'invoice_date'],
  ['createdAt', 'created_at'],
  ['adjustmentDate', 'adjustment_date'],
  ['mfgDate', 'mfg_date'],
  ['expDate', 'exp_date'],
  ['dueDate', 'due_date'],
] as const;

/**
 * The union is taken from the first element of each pair, which works only because the table is
 * declared "as const". A new pair widens the type by itself.
 */
export type ReportTextField = (typeof TEXT_MEMBERS)[number][0];
/**
 * totalSaleAmount is added by hand because it has its own reader and no row in the table.
 */
export type ReportNumberField = (typeof NUMBER_MEMBERS)[number][0] | 'totalSaleAmount';
export type ReportDateField = (typeof DATE_MEMBERS)[number][0];

/** The JSON members a row reader knows, for the stand-in's demo rows and for tests. */
export const REPORT_ROW_MEMBERS = {
  text: TEXT_MEMBERS.map(([, m]) => m),
  number: NUMBER_MEMBERS.map(([, m]) => m),
  date: DATE_MEMBERS.map(([, m]) => m),
};

/**
 * Strict reader: absent and null give the empty text, but a number is refused rather than
 * converted, so gstin 27 raises while gstin "27" is kept.
 */
function text(j: JsonMap, member: string): string {
  const v = j[member];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new ReportRowError(member, 'a text');
  return v;
}

/**
 * Numeric text is refused too: "150.75" raises. Absent and null give 0, so a caller cannot tell a
 * missing amount from a real zero.
 */
function num(j: JsonMap, member: string): number {
  const v = j[member];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number') throw new ReportRowError(member, 'a number');
  return v;
}

/**
 * There are two kinds of failure: a value that is not text raises, while an empty or unreadable
 * text such as "x" ends as null and leaves the rest of the row usable.
 */
function dateTime(j: JsonMap, member: string): Date | null {
  const v = j[member];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ReportRowError(member, 'a date text');
  // The creation time is the server's stamp; the other dates are the client's calendar days.
  return member === 'created_at' ? parseInstant(v) : parseDateTime(v);
}

/** The party (or item, account, category) of a row with its id: "partyData", "name", "party_name". */
function nameAndId(j: JsonMap): [string, string] {
  const party = j.partyData;
  // Name and id are read from the same object, so a name from one source is never joined to the id
  // of another. A missing id becomes the empty text; an id of another kind, such as a number,
  // raises.
  const pick = (nameMember: string, idMember: string, from: JsonMap): [string, string] => {
    const id = from[idMember];
    if (id !== undefined && id !== null && typeof id !== 'string')
      throw new ReportRowError(idMember, 'a text');
    return [text(from, nameMember), id ?? ''];
  };
  // Only a missing or null name makes the search go on. An empty name counts as found, so
  // partyData with name "" hides a filled "name" on the row.
  if (isJsonObject(party) && party.name !== undefined && party.name !== null)
    return pick('name', 'id', party);
  if (j.name !== undefined && j.name !== null) return pick('name', 'id', j);
  // This is the only source with its own id member, party_id; the plain "id" of the row is not
  // used with it.
  if (j.party_name !== undefined && j.party_name !== null) return pick('party_name', 'party_id', j);
  return ['', ''];
}

/**
 * Looser than text: whatever is present is converted, so 7 becomes "7" instead of failing the
 * page.
 */
function nameText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/**
 * Accepts an object or a list, of which only the first element is read. Every other shape, an
 * empty list included, gives the empty text and raises nothing.
 */
function prefixOf(j: JsonMap): string {
  const p = j.prefixData;
  if (isJsonObject(p)) return nameText(p.name);
  if (Array.isArray(p) && p.length > 0) return isJsonObject(p[0]) ? nameText(p[0].name) : '';
  return '';
}

function paymentTypeOf(j: JsonMap): string {
  const payments = j.payments;
  // payment_type is consulted only when payments is absent or null. An empty list is an answer of
  // its own and gives the empty text.
  if (payments === undefined || payments === null) return text(j, 'payment_type');
  if (!Array.isArray(payments)) throw new ReportRowError('payments', 'a list');
  // An element that is no object, or has no type, contributes an empty text but keeps its place: a
  // bare 5 followed by a upi entry gives ", upi".
  return payments.map((p) => (isJsonObject(p) ? nameText(p.payment_type) : '')).join(', ');
}

/** "totalSaleAmount" (else "total_sale_amount") as a number or numeric text; 0 otherwise. */
function totalSaleAmountOf(j: JsonMap): number {
  // The operator falls through on null and undefined only, so a totalSaleAmount of 0 stays 0 even
  // when total_sale_amount holds 9.
  const v = j.totalSaleAmount ?? j.total_sale_amount;
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number') return v;
  // Text is tolerated here, unlike in num: "150.75" gives 150.75, and "abc" gives 0 without
  // failing the page.
  return readNumber(String(v)) ?? 0;
}

/**
 * A fresh instance already holds the default of every field, so fields of other report kinds can
 * be read without a check. The initial values also give the fields their types, which the table
 * loops in fromJson rely on.
 */
export class ReportsDataList {
  name = '';
  id = '';
  prefix = '';
  paymentType = '';
  totalSaleAmount = 0;
  /** A number as sent (integer or not); 0 when absent. */
  referenceNumber: number = 0;
  /** Kept exactly as sent; null when absent. */
  invoiceNo: unknown = null;
  /** Kept exactly as sent; the empty text when absent. */
  runningBalance: unknown = '';
  reverseCharge = false;

  /**
   * The fields of this block are filled from TEXT_MEMBERS. A field declared without a pair in the
   * table would silently keep its default; a pair without a field does not compile.
   */
  categoryNames = '';
  itemName = '';
  type = '';
  transactionType = '';
  adjustmentType = '';
  status = '';
  description = '';
  billType = '';
  email = '';
  phoneNumber = '';
  payType = '';
  modelNo = '';
  batchNo = '';
  serialNo = '';
  size = '';
  gstin = '';
  placeOfSupply = '';
  hsn = '';
  taxName = '';
  categoryType = '';

  paid = 0;
  unPaid = 0;
  /**
   * Holds the same value as unPaid, since both are read from balance_due.
   */
  balanceDue = 0;
  /**
   * A number despite its name, as is isDebit: a JSON true in is_credit raises.
   */
  isCredit = 0;
  isDebit = 0;
  runningCash = 0;
  totalItemsAmount = 0;
  moneyIn = 0;
  moneyOut = 0;
  totalCash = 0;
  totalCheque = 0;
  totalBankAccount = 0;
  total = 0;
  roundTotal = 0;
  current = 0;
  oneTo30Days = 0;
  thirtyOneTo45Days = 0;
  fortySixTo60Days = 0;
  over60Days = 0;
  debitAmount = 0;
  creditAmount = 0;
  openingBalance = 0;
  creditLimitAmount = 0;
  currentBalance = 0;
  quantity = 0;
  saleQuantity = 0;
  saleAmount = 0;
  purchaseQuantity = 0;
  purchaseAmount = 0;
  profitAndLoss = 0;
  totalPurchaseAmount = 0;
  salePrice = 0;
  purchasePrice = 0;
  stockTotalQuantity = 0;
  stockValue = 0;
  beginningQuantity = 0;
  closingQuantity = 0;
  quantityIn = 0;
  quantityOut = 0;
  /**
   * This and the next three fields come from camel-case members (saleQuantity, purchaseQuantity
   * and so on), apart from the similar fields above that are read from snake-case ones.
   */
  itemSaleQuantity = 0;
  itemPurchaseQuantity = 0;
  itemAdjustmentQuantity = 0;
  itemClosingQuantity = 0;
  openingStock = 0;
  closingStock = 0;
  sale = 0;
  purchase = 0;
  saleReturn = 0;
  purchaseReturn = 0;
  taxPayable = 0;
  taxReceivable = 0;
  netProfitLoss = 0;
  minimumStockToMaintain = 0;
  stockTotalValue = 0;
  rate = 0;
  taxableValue = 0;
  integratedTaxAmount = 0;
  centralTaxAmount = 0;
  stateTaxAmount = 0;
  additionalCess = 0;
  totalValue = 0;
  saleTax = 0;
  purchaseExpenseTax = 0;
  taxPercent = 0;
  taxIn = 0;
  taxOut = 0;
  taxableSaleAmount = 0;
  taxablePurchaseExpenseAmount = 0;
  categoryTotalAmount = 0;
  itemTotalAmount = 0;
  amount = 0;
  saleDiscountAmount = 0;
  purchaseDiscountAmount = 0;

  /**
   * Null covers both an absent date and a text that could not be read, so every use needs a null
   * check.
   */
  date: Date | null = null;
  invoiceDate: Date | null = null;
  createdAt: Date | null = null;
  adjustmentDate: Date | null = null;
  mfgDate: Date | null = null;
  expDate: Date | null = null;
  dueDate: Date | null = null;

  /** One row; a member of the wrong kind raises `ReportRowError`. */
  static fromJson(row: unknown): ReportsDataList {
    if (!isJsonObject(row)) throw new ReportRowError('row', 'an object');
    const r = new ReportsDataList();
    // The helpers with fallbacks run first, then the tables. The row is handed out only at the
    // end, so an error on the way leaves no half-filled row behind.
    [r.name, r.id] = nameAndId(row);
    r.prefix = prefixOf(row);
    r.paymentType = paymentTypeOf(row);
    r.totalSaleAmount = totalSaleAmountOf(row);
    for (const [field, member] of TEXT_MEMBERS) r[field] = text(row, member);
    for (const [field, member] of NUMBER_MEMBERS) r[field] = num(row, member);
    for (const [field, member] of DATE_MEMBERS) r[field] = dateTime(row, member);
    // Read outside the table, so this member is not listed in REPORT_ROW_MEMBERS, though it
    // follows the same strict number rule.
    r.referenceNumber = num(row, 'reference_number');
    const reverse = row.reverse_charge;
    // The flag is strict: the text "true" raises. Absent and null pass this test and become false
    // below.
    if (reverse !== undefined && reverse !== null && typeof reverse !== 'boolean')
      throw new ReportRowError('reverse_charge', 'a flag');
    r.reverseCharge = reverse === true;
    // Only null and undefined are replaced, so 0 and the empty text stay as they were sent.
    r.invoiceNo = row.invoice_no ?? null;
    r.runningBalance = row.running_balance ?? '';
    return r;
  }
}

/**
 * Pairs the count for the whole report with the rows of one page. The two are not compared: a
 * count of 40 with 10 rows is normal paging.
 */
export class ReportsModule {
  constructor(
    /** Rows of the whole report for the filter; null when the body has no "totalCount". */
    readonly totalCount: number | null,
    readonly data: readonly ReportsDataList[],
  ) {}

  /** One page body; a body that is no object, or a row of the wrong kinds, raises. */
  static fromJson(body: unknown): ReportsModule {
    if (!isJsonObject(body)) throw new ReportRowError('body', 'an object');
    // Null and 0 are kept apart: null means that the body gave no count, 0 that the report is
    // empty.
    const total = body.totalCount;
    if (total !== undefined && total !== null && typeof total !== 'number')
      throw new ReportRowError('totalCount', 'a number');
    // fromJson is passed without its class, which works because it names ReportsDataList instead
    // of using "this". The first bad row raises and the whole page is lost.
    return new ReportsModule(total ?? null, rowsOf(body).map(ReportsDataList.fromJson));
  }
}

/** "data" when it is a list, else the "records" list of a "data" object, else none. */
function rowsOf(body: JsonMap): unknown[] {
  // Unexpected shapes give no rows instead of an error, so { totalCount: 3 } yields a count of 3
  // with an empty list. The elements are not looked at here; the row reader refuses those that are
  // not objects.
  const data = body.data;
  if (Array.isArray(data)) return data;
  if (isJsonObject(data) && Array.isArray(data.records)) return data.records;
  return [];
}
