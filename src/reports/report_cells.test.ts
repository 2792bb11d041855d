/*
 * Checks the text getRowData gives for a column key over a report row: amounts and their places,
 * plain text, joined prefixes, dates, and columns that show an amount only for a matching type.
 * Rows start as raw JSON and pass through ReportsDataList.fromJson, so the field names and
 * defaults of the model are tested together with the cell rules.
 */
import { describe, expect, it } from 'vitest';
import { getRowData } from './report_cells';
import { ReportsDataList } from './reports_model';

const row = (j: Record<string, unknown>) => ReportsDataList.fromJson(j);
const cell = (j: Record<string, unknown>, key: string, places = 2, pattern = 'dd-MM-yyyy') =>
  getRowData(row(j), key, places, pattern);

describe('report cells', () => {
  it.each([
    // row, key, places, text
    [{ sale_amount: 1234.5 }, 'saleAmount', 2, '1234.50'],
    [{ sale_amount: 10 }, 'saleAmount', 3, '10.000'],
    [{}, 'saleAmount', 3, '0.000'],
    [{ amount: 2.675 }, 'amount', 2, '2.67'],
    [{ round_total: -0.004 }, 'roundTotal', 2, '-0.00'],
    [{ totalSaleAmount: '150.75' }, 'totalSaleAmount', 2, '150.75'],
    [{ stock_total_quantity: 7 }, 'stockTotalQuantity', 3, '7.0'],
    [{ purchase_quantity: 2.5 }, 'purchaseQuantity', 2, '2.5'],
    [{ stock_total_value: 99.9 }, 'stockTotalValue', 2, '99.90'],
    [{ total_value: 5 }, 'totalValue', 2, '5.00'],
    [{ category_names: 'Tea, Milk' }, 'categoryName', 2, 'Tea, Milk'],
    [{ payment_status: 'paid' }, 'status', 2, 'paid'],
    [{ running_balance: 40.5 }, 'runningBalance', 2, '40.50'],
    [{ running_balance: 354 }, 'runningBalance', 3, '354.000'],
    [{ running_balance: '354.00 Dr' }, 'runningBalance', 2, '354.00 Dr'],
    [{}, 'runningBalance', 2, ''],
    [{ reverse_charge: true }, 'reverseCharge', 2, 'true'],
    [{}, 'reverseCharge', 2, 'false'],
    [{ prefixData: { name: 'SO-' }, reference_number: 7 }, 'referenceNumber', 2, 'SO-7'],
    [{ reference_number: 12 }, 'referenceNumber', 2, '12'],
    [{ prefixData: [{ name: 'INV/' }], invoice_no: 31 }, 'invoiceNumber', 2, 'INV/31'],
    [{ prefixData: [{ name: 'INV/' }] }, 'invoiceNumber', 2, 'INV/'],
    [{ sale_amount: 5 }, 'noSuchKey', 2, ''],
  ])('%j under %s with %d places is %j', (j, key, places, text) => {
    // The match is on exact text, so trailing zeros and the sign in "-0.00" count. The double
    // nearest to 2.675 lies slightly below it, which is why two places give 2.67 and not 2.68.
    expect(cell(j, key, places)).toBe(text);
  });

  it.each([
    ['DEBIT', '12.50', '0'],
    ['CREDIT', '0', '12.50'],
    ['OTHER', '0', '0'],
  ])('a bank row of %s: withdrawal %s, deposit %s', (type, out, inn) => {
    const j = { transaction_type: type, amount: 12.5 };
    // Both columns read the same amount and the type picks the side. The other side is the bare
    // "0", which ignores the places: DEBIT gives 12.50 and 0, never 0.00.
    expect([cell(j, 'withdrawalAmount'), cell(j, 'depositAmount')]).toEqual([out, inn]);
  });

  it.each([
    ['pay', '300.00', '0'],
    ['receive', '0', '300.00'],
    ['', '0', '0'],
  ])('a party of pay type %j: payable %s, receivable %s', (type, pay, receive) => {
    const j = { pay_type: type, opening_balance: 300 };
    expect([cell(j, 'payableBalance'), cell(j, 'receivableBalance')]).toEqual([pay, receive]);
  });

  it('writes dates in the firm pattern and leaves a missing date empty', () => {
    const j = { invoice_date: '2025-03-31', adjustment_date: '2025-03-31T20:00:00Z' };
    expect(cell(j, 'invoiceDate', 2, 'MM/dd/yyyy')).toBe('03/31/2025');
    expect(cell(j, 'invoiceDate')).toBe('31-03-2025');
    // 20:00 UTC is already 1 April in zones four or more hours ahead, so in such a zone this fails
    // if the day is shifted to local time.
    expect(cell(j, 'adjustmentDate')).toBe('31-03-2025');
    expect(cell(j, 'dueDate')).toBe('');
  });
});
