/*
 * Checks the plain functions behind the totals panel with tables of input and expected output: the
 * rows a kind and its settings give, when a stored discount counts, and what a payment row offers
 * and shows. The last test feeds the list from paymentMethodOptions into shownPaymentMethod, since
 * a row's method depends on what is offered.
 */
import { describe, expect, it } from 'vitest';
import {
  calculationRows,
  paymentMethodOptions,
  shownPaymentMethod,
  storedDiscountShown,
} from './calculation_rows';

/**
 * Spread before a case's own settings, so the flags a case names win and the rest stay false.
 */
const off = {
  isEdit: false,
  storedDiscount: false,
  transactionWiseDiscount: false,
  enableTcs: false,
  enableTds: false,
};

describe('the rows of the totals panel', () => {
  // The radios need TCS and TDS together, the tcsTds row either one: salesorder with both gets
  // both rows, purchasebills with TDS alone gets no radios.
  it.each([
    // kind, settings, rows shown
    ['salespaymentin', { transactionWiseDiscount: true, enableTcs: true }, ['payments']],
    ['purchasepaymentout', {}, ['payments']],
    [
      'salesestimation',
      { transactionWiseDiscount: true, enableTcs: true },
      ['netTotal', 'discount', 'roundOff', 'finalTotal', 'tcsTds'],
    ],
    ['salesdeliverychallan', {}, ['netTotal', 'roundOff', 'finalTotal']],
    [
      'salesorder',
      { enableTcs: true, enableTds: true },
      ['netTotal', 'roundOff', 'finalTotal', 'tcsTdsRadios', 'tcsTds', 'payments', 'balance'],
    ],
    [
      'purchasebills',
      { enableTds: true },
      ['netTotal', 'roundOff', 'finalTotal', 'tcsTds', 'payments', 'balance'],
    ],
    // An edited document follows its stored discount, not the setting.
    [
      'salesinvoice',
      { isEdit: true, transactionWiseDiscount: true },
      ['netTotal', 'roundOff', 'finalTotal', 'payments', 'balance'],
    ],
    [
      'salesreturn',
      { isEdit: true, storedDiscount: true },
      ['netTotal', 'discount', 'roundOff', 'finalTotal', 'payments', 'balance'],
    ],
  ])('%s %o', (kind, settings, shown) => {
    const rows = calculationRows(kind, { ...off, ...settings });
    // Object.entries keeps the order in which calculationRows writes its keys, so reordering that
    // object fails here even when the same rows are shown.
    expect(
      Object.entries(rows)
        .filter(([, v]) => v)
        .map(([k]) => k),
    ).toEqual(shown);
  });

  // Both values must count. The text "0.00" is read as the number 0, so it hides the discount
  // although it differs from "0".
  it.each([
    [{ transaction_discount_percentage: 5, transaction_discount_amount: 50 }, true],
    [{ transaction_discount_percentage: '2.5', transaction_discount_amount: '10.00' }, true],
    // 0.0 arrives as 0: no discount.
    [{ transaction_discount_percentage: 0, transaction_discount_amount: 0 }, false],
    [{ transaction_discount_percentage: 0, transaction_discount_amount: 50 }, false],
    [{ transaction_discount_percentage: '0.00', transaction_discount_amount: 50 }, false],
    [{ transaction_discount_percentage: 5 }, false],
    [{ transaction_discount_percentage: 5, transaction_discount_amount: null }, false],
    [{ transaction_discount_percentage: '', transaction_discount_amount: 3 }, false],
  ])('a stored discount %o shows: %s', (doc, shown) => {
    expect(storedDiscountShown(doc)).toBe(shown);
  });
});

describe('payment methods offered', () => {
  const options = [
    { id: 'ba-1', name: 'HDFC' },
    { id: 'cash', name: 'Cash' },
    { id: 'cheque', name: 'Cheque' },
    { id: 'upi', name: 'Razor Pay' },
  ];

  // UPI goes only when the kind is salesinvoice and the sale is cash, so the cash salesorder keeps
  // it. Its label follows the country: Germany and null both give Stripe.
  it.each([
    ['salesinvoice', true, 'India', ['HDFC', 'Cash', 'Cheque']],
    ['salesinvoice', false, 'India', ['HDFC', 'Cash', 'Cheque', 'Razor Pay']],
    ['salesorder', true, 'Germany', ['HDFC', 'Cash', 'Cheque', 'Stripe']],
    ['purchasebills', false, null, ['HDFC', 'Cash', 'Cheque', 'Stripe']],
  ])('%s (cash sale %s, country %s)', (kind, cashSale, country, labels) => {
    expect(paymentMethodOptions(options, kind, cashSale, country).map((o) => o.label)).toEqual(labels);
  });

  it('shows the row type, its bank account, or nothing', () => {
    const offered = paymentMethodOptions(options, 'salesinvoice', true, 'India');
    expect(shownPaymentMethod({ payment_type: 'cash' }, offered)).toBe('cash');
    // No option has the value "bankaccount", so the row falls back to its account's id, which is
    // the HDFC option's value.
    expect(shownPaymentMethod({ payment_type: 'bankaccount', bank_account_id: 'ba-1' }, offered)).toBe(
      'ba-1',
    );
    expect(shownPaymentMethod({ payment_type: 'upi' }, offered)).toBe('');
  });
});
