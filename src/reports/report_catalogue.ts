// The report catalogue: the one list of the reports the menu opens, in menu order and sections,
// with every argument of the table-driven report screen (columns, filter switches, export paths,
// file stem and document type). Labels, titles and headings are translation keys; a key missing
// from the tables shows as itself.
import type { ReportScreenArgs } from '../platform/pages';
import { tr } from '../translations/translate';

/** The filter switches of the report screen, by their short names. */
export type ReportSwitch =
  'period' | 'category' | 'item' | 'bank' | 'party' | 'firm' | 'godown' | 'search' | 'orders' | 'balance';

/** Where a report's document type comes from: fixed, none, or the order kind at the tap. */
export const ORDER_KIND_AT_TAP = Symbol('orderKind at the tap');
/**
 * A symbol cannot equal a document type, which is a string, nor null, which means the report has
 * none. screenArgs swaps it for the order kind, so it does not get into the arguments of a screen.
 */
type LedgerTypeSource = string | null | typeof ORDER_KIND_AT_TAP;

/**
 * The expanded form of a report definition, made by report and read by screenArgs. It carries
 * neither a report key nor a title, which the caller supplies, and its headings are still
 * translation keys. One object can therefore serve whatever language is loaded when the arguments
 * are built.
 */
export interface GenericReport {
  fileName: string;
  /**
   * Paths do not identify a report: saleReport, purchaseReport and sale_purchase_order share
   * "ledgers" and its two export paths. Changing the path of one does not change the others, as
   * each definition spells out its own.
   */
  excelPath: string;
  csvPath: string;
  pdfPath: string;
  /**
   * Tells apart reports with the same paths: on "ledgers" the sale report has "salesinvoice" and
   * the purchase report "purchasebills". The string is passed on as it stands.
   */
  ledgerType: LedgerTypeSource;
  /**
   * Holds just the switches that are on. A name that is not in the set comes out as false in the
   * screen's arguments, so a new switch stays off for a report until its definition lists it.
   */
  switches: ReadonlySet<ReportSwitch>;
  /** Data columns: the heading's keys (joined by a blank) and the column key. */
  columns: readonly { heading: readonly string[]; key: string }[];
}

/**
 * Expands the compact notation of the tables below. For GENERIC_REPORTS this happens once, when
 * the module loads; for a GSTR-1 tab it happens at each call. Nothing is translated here, because
 * the texts may not be loaded yet at that time.
 */
function report(r: {
  fileName: string;
  /**
   * The order is Excel, CSV, PDF. The tuple type fixes the number of paths but not their order, so
   * two swapped paths would still compile and send one format's export to the other's address.
   */
  paths: [string, string, string];
  ledgerType: LedgerTypeSource;
  /**
   * Names from ReportSwitch separated by blanks, in any order. They must be spelled exactly as in
   * that type: the cast below accepts any word, and one that matches no switch has no effect.
   * Empty pieces, as a doubled blank would leave, are filtered out.
   */
  switches: string;
  /**
   * Pairs of "heading:key" separated by "|", in the order of the table's columns. A "+" inside the
   * heading separates several translation keys, so neither "|" nor "+" can be part of a key, and
   * the column key itself cannot contain ":".
   */
  columns: string;
}): GenericReport {
  // The result follows the order of the definition throughout: columns are mapped in place, and
  // nothing is sorted or merged, so a pair written twice would give two columns.
  return {
    fileName: r.fileName,
    excelPath: r.paths[0],
    csvPath: r.paths[1],
    pdfPath: r.paths[2],
    ledgerType: r.ledgerType,
    switches: new Set(r.switches.split(' ').filter(Boolean) as ReportSwitch[]),
    columns: r.columns.split('|').map((pair) => {
      // The last colon is the divider, so a heading may contain colons of its own. In
      // "category+type:categoryType" it is at 13, which gives the heading keys "category" and
      // "type" and the column key "categoryType". Each pair needs a colon: without one the
      // position is -1, and "paid" would become the heading "pai" with the key "paid".
      const at = pair.lastIndexOf(':');
      // Only "+" splits a heading. "Order No" stays one key despite its blank, and so does
      // "purchase/ExpenseDiscount", because joinKeys gives a slash special treatment only when it
      // is a whole key.
      return { heading: pair.slice(0, at).split('+'), key: pair.slice(at + 1) };
    }),
  };
}

/** The generic reports by report key: exports, switches and columns ("heading:key|…"). */
export const GENERIC_REPORTS: Readonly<Record<string, GenericReport>> = {
  saleReport: report({
    fileName: 'Sale_Report',
    paths: ['ledgers', 'ledgers/csv-export', 'ledgers/pdf-export'],
    ledgerType: 'salesinvoice',
    switches: 'period firm search',
    columns:
      'partyName:name|transactionType:type|date:invoiceDate|invoiceNo:referenceNumber|paymentType:paymentType|totalAmount:totalItemsAmount|paid:paid|unpaid:unPaid|status:status|description:description',
  }),
  purchaseReport: report({
    fileName: 'Purchase_Report',
    paths: ['ledgers', 'ledgers/csv-export', 'ledgers/pdf-export'],
    ledgerType: 'purchasebills',
    switches: 'period firm search',
    columns:
      'partyName:name|date:invoiceDate|invoiceNo:referenceNumber|paymentType:paymentType|totalAmount:totalItemsAmount|paid:paid|unpaid:unPaid|status:status|description:description',
  }),
  daybook: report({
    fileName: 'Day_Book_Report',
    paths: ['ledgers/day-book', 'ledgers/day-book-csv-export', 'ledgers/day-book-pdf-export'],
    ledgerType: null,
    switches: 'period firm search',
    columns:
      'partyName:name|refNo:referenceNumber|date:createdAt|type:type|cash:totalCash|cheques:totalCheque|bankAccounts:totalBankAccount|amount:total|moneyIn:moneyIn|moneyOut:moneyOut',
  }),
  allTransaction: report({
    fileName: 'All_Transaction',
    paths: ['all-ledgers', 'all-ledgers-csv-export', 'all-ledgers-pdf-export'],
    ledgerType: null,
    switches: 'period firm search',
    columns:
      'date:invoiceDate|refNo:referenceNumber|partyName:name|paymentType:type|amount:roundTotal|paid:paid|unpaid:unPaid',
  }),
  cashflow: report({
    fileName: 'Cash_Flow',
    paths: ['cash-flow', 'csv-export/cash-flow', 'pdf-export/cash-flow'],
    ledgerType: null,
    switches: 'period party firm search',
    columns:
      'date:adjustmentDate|refNo:referenceNumber|name:name|type:adjustmentType|cashIn:isCredit|cashOut:isDebit|runningCashInHand:runningCash',
  }),
  partyStatement: report({
    fileName: 'Party_Statement',
    paths: ['transaction', 'transaction/csv', 'transaction/pdf'],
    ledgerType: null,
    switches: 'period party search',
    columns:
      'transactionType:type|refNo:invoiceNumber|date:invoiceDate|type:billType|Debit:debitAmount|Credit:creditAmount|Running Balance:runningBalance',
  }),
  allParties: report({
    fileName: 'All_Parties',
    paths: ['party', 'all-parties-csv-export', 'all-parties-pdf-export'],
    ledgerType: null,
    switches: 'period search balance',
    columns:
      'partyName:name|email:email|phNo:phoneNumber|payableBalance:payableBalance|receivableBalance:receivableBalance|creditLimit:creditLimitAmount',
  }),
  partyByItem: report({
    fileName: 'Party_By_Item',
    paths: ['ledgers/party-by-item', 'ledgers/party-by-item-csv-export', 'ledgers/party-by-item-pdf-export'],
    ledgerType: null,
    switches: 'period firm search',
    columns:
      'partyName:name|sale Quantity:saleQuantity|saleAmount:saleAmount|purchaseQuantity:purchaseQuantity|purchaseAmount:purchaseAmount',
  }),
  salePurchaseByParty: report({
    fileName: 'Sale_Purchase_By_Party',
    paths: ['ledgers/party', 'ledgers/sale-purchase-party-csv', 'ledgers/sale-purchase-party-pdf'],
    ledgerType: null,
    switches: 'period firm search',
    columns: 'partyName:name|saleAmount:saleAmount|purchaseAmount:purchaseAmount',
  }),
  partyWiseProfitLoss: report({
    fileName: 'Party_Profit_And_Loss',
    paths: ['party-profitandloss', 'party-profitandloss-csv-export', 'party-profitandloss-pdf-export'],
    ledgerType: null,
    switches: 'period party search',
    columns: 'partyName:name|phNo:phoneNumber|totalSaleAmount:totalSaleAmount|profitAndLoss:profitAndLoss',
  }),
  stockSummery: report({
    fileName: 'item_stocksummary',
    paths: ['item-stocksummary', 'item-stocksummary-csv', 'item-stocksummary-pdf'],
    ledgerType: null,
    switches: 'period category godown search',
    columns:
      'ItemName:name|salesPrice:salePrice|purchasePrice:purchasePrice|stockQuantity:stockTotalQuantity|stockValue:stockValue',
  }),
  itemReportByParty: report({
    fileName: 'Item_Report_By_Party',
    paths: ['item-by-party', 'item-by-party-csv', 'item-by-party-pdf'],
    ledgerType: null,
    switches: 'period party firm search',
    columns:
      'ItemName:name|saleQuantity:saleQuantity|saleAmount:saleAmount|purchaseQuantity:purchaseQuantity|purchaseAmount:purchaseAmount',
  }),
  salepurchaseItemCategory: report({
    fileName: 'Sale_Purchase_Item_Category',
    paths: ['ledgers/item-category', 'item-category-csv', 'item-category-pdf'],
    ledgerType: null,
    switches: 'period party firm search',
    columns:
      'categoryName:categoryName|saleQuantity:saleQuantity|totalSaleAmount:totalSaleAmount|purchaseQuantity:purchaseQuantity|totalPurchaseAmount:totalPurchaseAmount',
  }),
  itemBatch: report({
    fileName: 'Item_Batch',
    paths: ['item-batch', 'item-batch-csv', 'item-batch-pdf'],
    ledgerType: null,
    switches: 'period item search',
    columns:
      'ItemName:name|batchNo:batchNo|modelNo:modelNo|expDate:expDate|mfgDate:mfgDate|size:size|currentQuantity:quantity',
  }),
  itemSerial: report({
    fileName: 'item_serial',
    paths: ['item-serial', 'item-serial-csv', 'item-serial-pdf'],
    ledgerType: null,
    switches: 'period item search',
    columns: 'ItemName:name|serialNumber:serialNo|serialQuantity:quantity',
  }),
  stockDetailReport: report({
    fileName: 'Stock_Detail_Export',
    paths: ['stock-detail-export', 'stock-detail-csv', 'stock-detail-pdf'],
    ledgerType: null,
    switches: 'period category search',
    columns:
      'ItemName:itemName|beginningQuantity:beginningQuantity|quantityIn:quantityIn|purchaseAmount:purchaseAmount|quantityOut:quantityOut|saleAmount:saleAmount|closingQuantity:closingQuantity',
  }),
  itemDetailReport: report({
    fileName: 'Item_Detail_Export',
    paths: ['item-detail-export', 'item-detail-csv', 'item-detail-pdf'],
    ledgerType: null,
    switches: 'period item search',
    columns:
      'date:date|saleQuantity:itemSaleQuantity|purchaseQuantity:itemPurchaseQuantity|adjustmentQuantity:itemAdjustmentQuantity|closingQuantity:itemClosingQuantity',
  }),
  itemWiseProfitLoss: report({
    fileName: 'item_wise_profit_loss_export',
    paths: ['item-wise-profit-loss-export', 'item-wise-profit-loss-csv', 'item-wise-profit-loss-pdf'],
    ledgerType: null,
    switches: 'period item search',
    columns:
      'ItemName:itemName|sale:sale|cr.Note/SaleReturn:saleReturn|purchase:purchase|dr.Note/PurchaseReturn:purchaseReturn|openingStock:openingStock|closingStock:closingStock|taxReceivable:taxReceivable|taxPayable:taxPayable|netProfitLoss:netProfitLoss',
  }),
  low_stock_summary: report({
    fileName: 'item_lowStocksummary',
    paths: ['item-lowStocksummary', 'item-lowStocksummary-csv', 'item-lowStocksummary-pdf'],
    ledgerType: null,
    switches: 'category search',
    columns:
      'ItemName:name|minimumStockQty:minimumStockToMaintain|stockQty:stockTotalQuantity|stockValue:stockTotalValue',
  }),
  gstR2SaleReport: report({
    fileName: 'GSTR2',
    paths: ['gst/gstr2', 'gstr2-csv-export', 'gstr2-pdf-export'],
    ledgerType: null,
    switches: 'period',
    columns:
      'GSTIN/UIN:gstin|partyName:name|transactionType:transactionType|invoiceNo:invoiceNumber|date:invoiceDate|value:roundTotal|taxRate:rate|taxableValue:taxableValue|reverse_charge:reverseCharge|integratedRate:integratedTaxAmount|centralTax:centralTaxAmount|stateTax:stateTaxAmount|placeOfSupply:placeOfSupply',
  }),
  hsnSummary: report({
    fileName: 'Hsn_Summary_Report',
    paths: ['gst/hsn-summary', 'hsn-csv-export', 'hsn-pdf-export'],
    ledgerType: null,
    switches: 'period',
    columns:
      'HSN:hsn|ItemName:itemName|totalValue:totalValue|taxableValue:taxableValue|IGSTAmount:integratedTaxAmount|CGSTAmount:centralTaxAmount|SGSTAmount:stateTaxAmount|add.Cess:additionalCess',
  }),
  gstReport: report({
    fileName: 'GST_Tax_Summary',
    paths: ['gst/tax-summary', 'gst/tax-summary-csv', 'gst/tax-summary-pdf'],
    ledgerType: null,
    switches: 'period',
    columns: 'partyName:name|saleTax:saleTax|purchaseExpenseTax:purchaseExpenseTax',
  }),
  gstRateReport: report({
    fileName: 'GST_Tax_Rate_Report',
    paths: ['gst/tax-rate-report', 'gst/tax-rate-csv', 'gst/tax-rate-pdf'],
    ledgerType: null,
    switches: 'period',
    columns:
      'taxName:taxName|taxPercent:taxPercent|taxableSaleAmount:taxableSaleAmount|taxOut:taxOut|taxablePurchaseExpenseAmount:taxablePurchaseExpenseAmount|taxIn:taxIn',
  }),
  expense: report({
    fileName: 'Expenses_Report',
    paths: ['expenses', 'expenses-csv', 'expenses-pdf'],
    ledgerType: null,
    switches: 'period firm search',
    columns:
      'date:invoiceDate|expno:referenceNumber|partyName:name|paymentType:paymentType|amount:totalItemsAmount|balance:balanceDue',
  }),
  expense_category: report({
    fileName: 'Expense_Categories_Report',
    paths: ['expense-categories', 'expense-categories-csv', 'expense-categories-pdf'],
    ledgerType: null,
    switches: 'period firm search',
    columns: 'expenseCategory:name|category+type:categoryType|amount:categoryTotalAmount',
  }),
  expense_item: report({
    fileName: 'Expense_Items_Report',
    paths: ['expense-items', 'expense-items-csv', 'expense-items-pdf'],
    ledgerType: null,
    switches: 'period firm search',
    columns: 'expenseItem:name|unitPrice:purchasePrice|quantity:quantity|amount:itemTotalAmount',
  }),
  bankAccount: report({
    fileName: 'Bank_Statement',
    paths: ['bank-statement', 'bank-statement-csv', 'bank-statement-pdf'],
    ledgerType: null,
    switches: 'period bank search',
    columns:
      'date:date|description:type|withdrawalAmount:withdrawalAmount|depositAmount:depositAmount|balanceAmount:currentBalance',
  }),
  discount: report({
    fileName: 'Discount_Report_Export',
    paths: ['discount-report-export', 'discount-report-csv', 'discount-report-pdf'],
    ledgerType: null,
    switches: 'period',
    columns: 'partyName:name|saleDiscount:saleDiscountAmount|purchase/ExpenseDiscount:purchaseDiscountAmount',
  }),
  sale_purchase_order: report({
    fileName: 'Sale_Purchase_Order_Report',
    paths: ['ledgers', 'ledgers/csv-export', 'ledgers/pdf-export'],
    ledgerType: null,
    switches: 'period party search orders',
    columns:
      'partyName:name|Order No:referenceNumber|date:invoiceDate|dueDate:dueDate|paymentType:paymentType|totalAmount:totalItemsAmount|paid:paid|unPaid:balanceDue|status:status',
  }),
  sale_purchase_order_item: report({
    fileName: 'Item_By_SaleOrder',
    paths: ['ledgers/item-by-salesorder', 'ledgers/item-by-salesorder-csv', 'ledgers/item-by-salesorder-pdf'],
    ledgerType: ORDER_KIND_AT_TAP,
    switches: 'period party search orders',
    columns: 'ItemName:name|quantity:quantity|amount:amount',
  }),
};

/** The GSTR-1 tabs: the same columns and paths, told apart by the document type. */
const GSTR1_COLUMNS =
  'GSTIN/UIN:gstin|partyName:name|transactionType:transactionType|invoiceNo:invoiceNumber|date:invoiceDate|value:roundTotal|taxRate:rate|taxableValue:taxableValue|integratedRate:integratedTaxAmount|centralTax:centralTaxAmount|stateTax:stateTaxAmount|placeOfSupply:placeOfSupply';
/**
 * The position in this list is the tab number that gstr1TabArgs takes, so swapping the two rows
 * would swap the documents behind the tabs. These report keys are not in GENERIC_REPORTS; their
 * arguments come from gstr1TabArgs and not from entryArgs.
 */
export const GSTR1_TABS: readonly { reportKey: string; ledgerType: string; fileName: string; tab: string }[] =
  [
    { reportKey: 'gstR1SaleReport', ledgerType: 'salesinvoice', fileName: 'GSTR1-Sale', tab: 'sale' },
    {
      reportKey: 'gstR1SaleReturn',
      ledgerType: 'salesreturn',
      fileName: 'GSTR1-Sale-Return',
      tab: 'saleReturn',
    },
  ];
/**
 * Both tabs get their paths, columns and single "period" switch from here, so a change to any of
 * these reaches both at once. The twelve columns are those of the GSTR-2 report without its
 * reverse charge column.
 */
const GSTR1_REPORT = (ledgerType: string, fileName: string) =>
  report({
    fileName,
    paths: ['gst/gstr1', 'gstr1-csv-export', 'gstr1-pdf-export'],
    ledgerType,
    switches: 'period',
    columns: GSTR1_COLUMNS,
  });

/** The translated text of keys joined by a blank; a "/" joins its neighbours without one. */
export function joinKeys(keys: readonly string[]): string {
  // Starts empty, so an empty list of keys gives an empty text. Each call translates afresh, which
  // is why the callers build labels and titles when they are needed instead of storing them.
  let out = '';
  // The index is needed to look back at the previous key, which decides whether a blank goes in
  // front of the current one.
  keys.forEach((key, i) => {
    // A slash is added as it is and not looked up. For "items", "/", "stock", "reports" the text
    // grows as "Items", "Items/", "Items/Stock", "Items/Stock Reports": "stock" gets no blank
    // because a slash precedes it, "reports" gets one.
    if (key === '/') out += '/';
    else out += (i === 0 || keys[i - 1] === '/' ? '' : ' ') + tr(key);
  });
  // Blanks that belong to a translated text are kept, so two in a row can occur. The tests expect
  // exactly that in "Purchase  Reports", and collapsing them here would change labels, titles and
  // column headings alike.
  return out;
}

/**
 * The one place where a definition becomes screen arguments, used by entryArgs for menu entries
 * and by gstr1TabArgs for the tabs. Headings are translated here, whereas the title arrives as
 * finished text because the two callers form it differently.
 */
function screenArgs(
  reportKey: string,
  r: GenericReport,
  title: string,
  showAppBar: boolean,
  orderKind: string,
): ReportScreenArgs {
  // The parameter type limits the names asked for below to real switches, so a misspelt one in
  // this function fails to compile, unlike one in a definition's switches text.
  const on = (s: ReportSwitch) => r.switches.has(s);
  // Title i + 1 belongs to column key i, because "Sno" is put in front of the titles only: the
  // sale report has 10 keys and 11 titles. Both lists come from the same columns in the same
  // order, which keeps them aligned. The order kind replaces the document type just where the
  // marker stands; for a fixed type or null it is ignored.
  return {
    columnTitles: ['Sno', ...r.columns.map((c) => joinKeys(c.heading))],
    columnKeys: r.columns.map((c) => c.key),
    reportKey,
    reportTitle: title,
    showAppBar,
    showPeriodFilter: on('period'),
    showCategoryFilter: on('category'),
    showItemFilter: on('item'),
    showBankFilter: on('bank'),
    showPartyFilter: on('party'),
    showFirmFilter: on('firm'),
    showGodownFilter: on('godown'),
    showSearch: on('search'),
    showOrderFilters: on('orders'),
    showBalanceFilter: on('balance'),
    excelPath: r.excelPath,
    csvPath: r.csvPath,
    pdfPath: r.pdfPath,
    ledgerType: r.ledgerType === ORDER_KIND_AT_TAP ? orderKind : r.ledgerType,
    fileName: r.fileName,
  };
}

/** The arguments of a GSTR-1 tab (0 sales, 1 sale returns). */
export function gstr1TabArgs(tab: 0 | 1): ReportScreenArgs {
  // Both rows have a plain string as document type, so the order kind passed below is not used.
  const t = GSTR1_TABS[tab];
  // The GSTR-1 page draws its own title and tabs; a tab's screen shows no heading of its own.
  return screenArgs(t.reportKey, GSTR1_REPORT(t.ledgerType, t.fileName), '', false, '');
}

/** The screens of their own that the menu opens. */
export type OwnReportScreen = 'profitAndLoss' | 'saleAging' | 'itemWiseDiscount' | 'stockTransfer' | 'gstr1';

/**
 * In the menu below an entry has either `report` or `own`, not both and not neither, though the
 * type would allow it. The choice decides how it opens: with `report` entryArgs can build the
 * arguments of the table-driven screen, without it the result is null.
 */
export interface MenuEntry {
  /** The label's keys; for the two tax entries, the India keys (else `otherLabel`). */
  label: readonly string[];
  /** The label shown outside India, as written. */
  otherLabel?: string;
  /** A generic report: its key and its title's keys (absent: as the label). */
  report?: { key: string; title?: readonly string[] };
  /**
   * Names the dedicated screen for an entry that has no table-driven report. Each of the five
   * names is used by one entry of the menu.
   */
  own?: OwnReportScreen;
}

/**
 * A section's place in the menu does not depend on the country: `indiaOnly` is a mark for whoever
 * draws the menu, and nothing is filtered out of MENU_SECTIONS here. Sections can therefore be
 * addressed by a fixed index.
 */
export interface MenuSection {
  title: readonly string[];
  /** Shown in the single-column menu only for India. */
  indiaOnly?: boolean;
  /**
   * The order counts beyond the display, as firstEntryArgs takes the first entry of the first
   * section.
   */
  entries: readonly MenuEntry[];
}

/**
 * The key must be one of GENERIC_REPORTS. It is typed as a plain string, so a misspelt key
 * compiles and fails only when entryArgs looks it up and screenArgs reads the columns of
 * undefined. Without a title the report is headed by its label. The two tax entries are written
 * out in full because this helper takes no `otherLabel`.
 */
const generic = (label: string[], key: string, title?: string[]): MenuEntry => ({
  label,
  report: { key, title },
});
/**
 * Leaves `report` unset, which is what makes entryArgs answer null for the entry.
 */
const own = (label: string[], screen: OwnReportScreen): MenuEntry => ({ label, own: screen });

/** The menu: eight sections of 35 entries, in menu order. */
export const MENU_SECTIONS: readonly MenuSection[] = [
  {
    title: ['transactions'],
    entries: [
      generic(['sale', 'reports'], 'saleReport', ['salesReport']),
      generic(['purchase', 'reports'], 'purchaseReport', ['purchaseReport']),
      generic(['dayBooks'], 'daybook', ['dayBooks']),
      generic(['allTransaction'], 'allTransaction', ['allTransaction']),
      own(['profitAndLoss'], 'profitAndLoss'),
      generic(['cashFlow'], 'cashflow', ['cashFlow']),
      own(['saleAging'], 'saleAging'),
    ],
  },
  {
    title: ['party'],
    entries: [
      generic(['partyStatement'], 'partyStatement', ['partyStatement']),
      generic(['allParties'], 'allParties', ['allParties']),
      generic(['partyReportByItem'], 'partyByItem', ['partyReportByItemStatement']),
      generic(['salesPurchaseByParty'], 'salePurchaseByParty', [
        'sale',
        'purchase',
        'by',
        'party',
        'statement',
      ]),
      generic(['partyWiseProfitLoss'], 'partyWiseProfitLoss', ['partyWiseProfitLoss']),
    ],
  },
  {
    title: ['items', '/', 'stock', 'reports'],
    entries: [
      generic(['stock', 'summary'], 'stockSummery', ['stock', 'summary', 'reports']),
      generic(['item', 'reports', 'by', 'party'], 'itemReportByParty'),
      generic(['salesPurchaseReportByItemCategory'], 'salepurchaseItemCategory'),
      generic(['itemBatchReport'], 'itemBatch'),
      generic(['itemSerialReport'], 'itemSerial'),
      generic(['stockDetailReport'], 'stockDetailReport'),
      generic(['itemDetailReport'], 'itemDetailReport', ['itemDetails']),
      generic(['itemWiseProfitAndLossReport'], 'itemWiseProfitLoss'),
      generic(['lowStockSummary'], 'low_stock_summary', ['lowStockSummary', 'report']),
      own(['itemWiseDiscount'], 'itemWiseDiscount'),
      own(['stockTransferReport'], 'stockTransfer'),
    ],
  },
  {
    title: ['GSTReports'],
    indiaOnly: true,
    entries: [
      own(['GSTR1'], 'gstr1'),
      generic(['GSTR2'], 'gstR2SaleReport', ['GSTR2Report']),
      generic(['saleSummaryByHSN'], 'hsnSummary'),
    ],
  },
  {
    title: ['Taxes Reports'],
    entries: [
      { label: ['GSTReport'], otherLabel: 'GST Report', report: { key: 'gstReport' } },
      { label: ['GSTRateReport'], otherLabel: 'GST Rate Report', report: { key: 'gstRateReport' } },
    ],
  },
  {
    title: ['expenseReport'],
    entries: [
      generic(['expense'], 'expense', ['expense']),
      generic(['expenseCategoryReport'], 'expense_category', ['expense', 'category']),
      generic(['expenseItemReport'], 'expense_item', ['expense', 'item']),
    ],
  },
  {
    title: ['businessStatus'],
    entries: [
      generic(['bankStatement'], 'bankAccount', ['bankStatement']),
      generic(['discountReport'], 'discount', ['discountReport']),
    ],
  },
  {
    title: ['salesPurchaseOrderReport'],
    entries: [
      generic(['salesPurchaseOrder'], 'sale_purchase_order', ['salesPurchaseOrder']),
      generic(['salesPurchaseOrderByItem'], 'sale_purchase_order_item', ['salesPurchaseOrderByItem']),
    ],
  },
];

/** The company's country counts as India only when it reads "India" exactly. */
export function isIndia(country: string | null | undefined): boolean {
  // No trimming or change of case takes place, so "india" gives false, as do null and undefined.
  // The tax entries then show their fixed labels.
  return country === 'India';
}

/** An entry's label: the two tax entries read as written outside India. */
export function entryLabel(entry: MenuEntry, india: boolean): string {
  // Both conditions are needed: an entry without `otherLabel` is translated in every country, and
  // one that has it is translated only for India. The fixed text bypasses the translation tables,
  // so it reads the same in each language.
  if (entry.otherLabel !== undefined && !india) return entry.otherLabel;
  return joinKeys(entry.label);
}

/**
 * The report screen's arguments of a generic entry, with the title translated now and the
 * order kind (for the order-by-item report) as it is at the tap.
 */
export function entryArgs(entry: MenuEntry, india: boolean, orderKind: string): ReportScreenArgs | null {
  // Null tells the caller that this entry has no table-driven report and that `own` names the
  // screen to open instead.
  if (!entry.report) return null;
  const r = GENERIC_REPORTS[entry.report.key];
  // Title keys win whatever the country: the sale entry is labelled from "sale" and "reports" but
  // headed by "salesReport". Without them the title is the label, so outside India the first tax
  // report is headed by the fixed "GST Report".
  const title = entry.report.title ? joinKeys(entry.report.title) : entryLabel(entry, india);
  // A report opened from the menu shows the app bar with its title, unlike a GSTR-1 tab, which
  // passes false and an empty title.
  return screenArgs(entry.report.key, r, title, true, orderKind);
}

/** Entry 1, the sale report: the pane of the side-by-side menu until an entry is chosen. */
export function firstEntryArgs(india: boolean, orderKind: string): ReportScreenArgs {
  // The "!" holds because the first entry is a generic report. If one with its own screen, such as
  // profitAndLoss, were moved to the top of the menu, null would be returned here as if it were
  // arguments.
  return entryArgs(MENU_SECTIONS[0].entries[0], india, orderKind)!;
}
