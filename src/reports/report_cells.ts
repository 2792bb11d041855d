// The text of one report table cell: a column key names a cell rule over a row, not simply a field.

import { formatDate } from '../core/format/dates';
import { decimalString, doubletoString } from '../core/format/numbers';
import type { ReportDateField, ReportNumberField, ReportsDataList, ReportTextField } from './reports_model';

const TEXT_KEYS: Record<string, ReportTextField | 'name' | 'paymentType'> = {
  name: 'name',
  itemName: 'itemName',
  serialNo: 'serialNo',
  type: 'type',
  batchNo: 'batchNo',
  modelNo: 'modelNo',
  categoryName: 'categoryNames',
  gstin: 'gstin',
  transactionType: 'transactionType',
  placeOfSupply: 'placeOfSupply',
  hsn: 'hsn',
  taxName: 'taxName',
  paymentType: 'paymentType',
  categoryType: 'categoryType',
  status: 'status',
  email: 'email',
  billType: 'billType',
  adjustmentType: 'adjustmentType',
  phoneNumber: 'phoneNumber',
  size: 'size',
  description: 'description',
};

const DATE_KEYS: readonly ReportDateField[] = [
  'createdAt',
  'invoiceDate',
  'date',
  'dueDate',
  'mfgDate',
  'expDate',
  'adjustmentDate',
];

/** Column keys shown as amounts of the field of the same name. */
const AMOUNT_KEYS: readonly ReportNumberField[] = [
  'itemSaleQuantity',
  'itemPurchaseQuantity',
  'itemAdjustmentQuantity',
  'itemClosingQuantity',
  'totalCash',
  'totalCheque',
  'totalBankAccount',
  'total',
  'moneyIn',
  'moneyOut',
  'isCredit',
  'isDebit',
  'runningCash',
  'profitAndLoss',
  'saleTax',
  'purchaseExpenseTax',
  'taxPercent',
  'taxIn',
  'taxOut',
  'taxableSaleAmount',
  'taxablePurchaseExpenseAmount',
  'categoryTotalAmount',
  'additionalCess',
  'roundTotal',
  'rate',
  'taxableValue',
  'integratedTaxAmount',
  'centralTaxAmount',
  'stateTaxAmount',
  'totalItemsAmount',
  'debitAmount',
  'creditAmount',
  'balanceDue',
  'paid',
  'unPaid',
  'salePrice',
  'purchasePrice',
  'stockValue',
  'quantity',
  'itemTotalAmount',
  'saleQuantity',
  'saleAmount',
  'purchaseAmount',
  'quantityIn',
  'quantityOut',
  'totalSaleAmount',
  'totalPurchaseAmount',
  'beginningQuantity',
  'closingQuantity',
  'sale',
  'saleReturn',
  'purchase',
  'purchaseReturn',
  'openingStock',
  'closingStock',
  'taxReceivable',
  'taxPayable',
  'netProfitLoss',
  'minimumStockToMaintain',
  'stockTotalValue',
  'creditLimitAmount',
  'currentBalance',
  'saleDiscountAmount',
  'purchaseDiscountAmount',
  'amount',
  'totalValue',
];
const AMOUNT_KEY_SET = new Set<string>(AMOUNT_KEYS);

/** Every column key that has a cell rule. */
export const CELL_KEYS: readonly string[] = [
  ...Object.keys(TEXT_KEYS),
  ...DATE_KEYS,
  ...AMOUNT_KEYS,
  'runningBalance',
  'reverseCharge',
  'referenceNumber',
  'invoiceNumber',
  'stockTotalQuantity',
  'purchaseQuantity',
  'withdrawalAmount',
  'depositAmount',
  'payableBalance',
  'receivableBalance',
];

/** A received number with the firm's places, re-rounded nowhere else. */
function amount(value: number, places: number): string {
  return decimalString(doubletoString(value), places);
}

function textForm(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/**
 * The text of the cell of `key` for `row`, amounts with `places` decimals and dates in
 * `datePattern`. Never fails: a key without a rule gives the empty text.
 */
export function getRowData(row: ReportsDataList, key: string, places: number, datePattern: string): string {
  const textField = TEXT_KEYS[key];
  if (textField !== undefined) return row[textField];
  if ((DATE_KEYS as readonly string[]).includes(key)) {
    const d = row[key as ReportDateField];
    return d ? formatDate(d, datePattern) : '';
  }
  switch (key) {
    case 'runningBalance':
      // A balance the back end sends as a number is an amount like its debit and credit
      // beside it; one sent as text is its own form and shows as written.
      return typeof row.runningBalance === 'number'
        ? amount(row.runningBalance, places)
        : textForm(row.runningBalance);
    case 'reverseCharge':
      return row.reverseCharge ? 'true' : 'false';
    case 'referenceNumber':
      return `${row.prefix}${doubletoString(row.referenceNumber)}`;
    case 'invoiceNumber':
      return `${row.prefix}${textForm(row.invoiceNo)}`;
    case 'stockTotalQuantity':
    case 'purchaseQuantity':
      // A plain number: the value's own digits, a whole one as a real number ("7.0").
      return doubletoString(row[key], { wholeAsDouble: true });
    case 'withdrawalAmount':
      return row.transactionType === 'DEBIT' ? amount(row.amount, places) : '0';
    case 'depositAmount':
      return row.transactionType === 'CREDIT' ? amount(row.amount, places) : '0';
    case 'payableBalance':
      return row.payType === 'pay' ? amount(row.openingBalance, places) : '0';
    case 'receivableBalance':
      return row.payType === 'receive' ? amount(row.openingBalance, places) : '0';
  }
  if (AMOUNT_KEY_SET.has(key)) return amount(row[key as ReportNumberField], places);
  return '';
}
