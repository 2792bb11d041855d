/*
 * Checks expense arithmetic from one typed line up to the whole bill, then the rules for its
 * payment rows. The line cases price quantity and rate through the expense rules with GST on or
 * off, and the item cases feed one run's texts and state into the next. The bill cases start from
 * line records already worked out, so they test the totals apart from the line pricing. The
 * payment cases first ask whether a choice is allowed and then, separately, how a row changes
 * shape.
 */
import { describe, expect, it } from 'vitest';
import { calculateLine, emptyLineState, emptyLineTexts, type LineTexts } from './line';
import { choosePaymentType, updatePaymentDetail } from './payments';
import { expenseRules } from './rules';
import { documentTotals, type TotalsInput } from './totals';

/** A line priced by hand: quantity and rate typed, at a tax rate, on a GST bill or not. */
function typed(gst: boolean, quantity: string, rate: string, taxRate = '18', places = 2) {
  // The typed values are spread over the blank texts, so fields a case doesn't name, such as the
  // discounts and the cess, stay as a new line has them.
  const texts: LineTexts = { ...emptyLineTexts(), quantity, rate, taxRate };
  return calculateLine({ texts, change: 'rate', state: emptyLineState() }, expenseRules(places, gst));
}

/**
 * A null outcome passes through as null instead of throwing on its texts.
 */
const shown = (o: ReturnType<typeof typed>) =>
  o && { subtotal: o.texts.subtotal, tax: o.texts.taxAmount, total: o.texts.total };

describe('expense line', () => {
  // Each row gives the GST flag, quantity, rate and expected texts. With GST off the 18 % is
  // ignored and the tax reads "0", while a tax worked out as zero reads "0.0". In the last row
  // 1.25 × 1.25 = 1.5625, its tax is 0.28125 and the total 1.84375, with all five decimals kept.
  it.each([
    ['GST off', false, '2', '50', { subtotal: '100.0', tax: '0', total: '100.0' }],
    ['GST on, 18 % on top', true, '2', '50', { subtotal: '100.0', tax: '18.0', total: '118.0' }],
    [
      'a third keeps its digits',
      false,
      '1',
      '33.333333333333336',
      {
        subtotal: '33.333333333333336',
        tax: '0',
        total: '33.333333333333336',
      },
    ],
    ['an empty rate counts as 0', true, '3', '', { subtotal: '0.0', tax: '0.0', total: '0.0' }],
    [
      '4 places do not round a line',
      true,
      '1.25',
      '1.25',
      { subtotal: '1.5625', tax: '0.28125', total: '1.84375' },
    ],
  ])('%s', (_label, gst, q, rate, want) => {
    // All rows run at 4 places, so any rounding of the line would show in the rows with longer
    // fractions.
    expect(shown(typed(gst, q, rate, '18', 4))).toEqual(want);
  });

  // A point without digits is not a number yet, so the run gives null for either field. That
  // differs from an empty rate, which is priced as 0.
  it('stops on a lone point', () => {
    expect(typed(true, '.', '50')).toBeNull();
    expect(typed(true, '2', '.')).toBeNull();
  });

  it('takes a price with tax back to the net only on a GST bill', () => {
    const item = { id: 'e1', name: 'Rent', purchase_price: 118, is_purchase_with_tax: true };
    // Both picks use the same item and tax rate, so any difference in the result comes from the
    // GST flag.
    const pick = (gst: boolean) =>
      calculateLine(
        {
          texts: { ...emptyLineTexts(), quantity: '1', taxRate: '18' },
          change: 'item',
          state: emptyLineState(),
          item,
        },
        expenseRules(2, gst),
      );
    // 118 / 1.18 = 100 net, and the 18 of tax on top brings the total back to 118.
    expect(shown(pick(true))).toEqual({ subtotal: '100.0', tax: '18.0', total: '118.0' });
    // The rate taken back to the net is written at the rule's two places, unlike the subtotal,
    // which reads "100.0".
    expect(pick(true)?.texts.rate).toBe('100.00');
    expect(pick(false)?.texts.rate).toBe('118.0');
    // Without GST the tax stays inside the price as part of the cost: the total is still 118, but
    // all of it is subtotal.
    expect(shown(pick(false))).toEqual({ subtotal: '118.0', tax: '0', total: '118.0' });
    // A price without tax is kept as entered, and a later quantity keeps the rate as it stands.
    const plain = calculateLine(
      {
        texts: { ...emptyLineTexts(), quantity: '1', taxRate: '18' },
        change: 'item',
        state: emptyLineState(),
        item: { ...item, purchase_price: 12.5, is_purchase_with_tax: false },
      },
      expenseRules(2, true),
    );
    expect(plain?.texts.rate).toBe('12.5');
    // The second run gets no item, so the rate has to come from the texts and state of the first:
    // 2 × 12.5 = 25, tax 4.5, total 29.5.
    const more = calculateLine(
      { texts: { ...plain!.texts, quantity: '2' }, change: 'quantity', state: plain!.state },
      expenseRules(2, true),
    );
    expect(more?.texts).toMatchObject({ rate: '12.5', subtotal: '25.0', taxAmount: '4.5', total: '29.5' });
  });
});

/**
 * The totals read amounts already worked out on the lines, so two fields are enough to stand for a
 * line.
 */
const line = (total: number, tax = 0) => ({ item_total_amount: total, tax_amount: tax });

/**
 * Fills in a blank bill on which a case overrides what it needs; `over` is spread last so that it
 * wins. The round-off is marked as edited, and a blank one adds nothing.
 */
function bill(places: number, over: Partial<TotalsInput>) {
  return documentTotals(
    {
      kind: 'expenses',
      lines: [],
      discountPercent: '',
      discountAmount: '',
      roundOff: '',
      roundOffEdited: true,
      isEditMode: false,
      tcsOrTdsType: 0,
      tcsOrTdsRate: 0,
      payments: [],
      ...over,
    },
    expenseRules(places, true),
  );
}

describe('expense bill', () => {
  // The expected texts are percent, amount, final total and balance. For 250 off 200 the percent
  // shows 125.00, but only 200 is taken, which leaves the round-off of 3. In the "-0.00" row 0.3 -
  // 0.1 - 0.2 comes out just below zero in floating point, which toFixed alone would print with a
  // minus sign.
  it.each([
    [
      'no lines: the round-off alone',
      2,
      { roundOff: '5', payments: [{ amount: 2 }] },
      ['', '', '5.00', '3.00'],
    ],
    [
      '10 % of 333.33',
      2,
      { lines: [line(333.33)], discountPercent: '10', discountBy: 'percent' as const },
      ['10', '33.33', '300.00', '300.00'],
    ],
    [
      '50 off 200',
      2,
      { lines: [line(200)], discountAmount: '50', discountBy: 'amount' as const },
      ['25.00', '50', '150.00', '150.00'],
    ],
    [
      '250 off 200: shown uncapped, taken capped',
      2,
      { lines: [line(200)], discountAmount: '250', discountBy: 'amount' as const, roundOff: '3' },
      ['125.00', '250', '3.00', '3.00'],
    ],
    [
      'a typed amount on no lines leaves the percent empty',
      2,
      { discountAmount: '50', discountBy: 'amount' as const },
      ['', '50', '0.00', '0.00'],
    ],
    ['-0.33 off 100.33', 2, { lines: [line(100.33)], roundOff: '-0.33' }, ['', '', '100.00', '100.00']],
    ['a lone minus counts as 0', 2, { lines: [line(10)], roundOff: '-' }, ['', '', '10.00', '10.00']],
    ['paid above the total', 2, { lines: [line(10)], payments: [{ amount: 50 }] }, ['', '', '10.00', '0.00']],
    ['4 places', 4, { lines: [line(10)] }, ['', '', '10.0000', '10.0000']],
    [
      'no "-0.00"',
      2,
      { lines: [line(0.3)], discountAmount: '0.10', discountBy: 'amount' as const, roundOff: '-0.20' },
      ['33.33', '0.10', '0.00', '0.00'],
    ],
    ['a line settled at 4 places', 4, { lines: [line(1.84375, 0.28125)] }, ['', '', '1.8438', '1.8438']],
  ])('%s', (_label, places, over, [pct, amt, total, balance]) => {
    const t = bill(places, over);
    // The discount field that was typed comes back as typed ("10", "50"), while the one derived
    // from it is padded to the bill's places.
    expect([t.texts.discountPercent, t.texts.discountAmount, t.texts.finalTotal, t.texts.balance]).toEqual([
      pct,
      amt,
      total,
      balance,
    ]);
  });

  // The percent is what the user fixed, so the amount follows the lines: 25 % of 200 is 50, and of
  // 300 it is 75.
  it('keeps a typed percent when the lines change', () => {
    const over = { discountPercent: '25', discountBy: 'percent' as const };
    expect(bill(2, { ...over, lines: [line(200)] }).texts.discountAmount).toBe('50.00');
    const more = bill(2, { ...over, lines: [line(200), line(100)] });
    expect([more.texts.discountPercent, more.texts.discountAmount, more.texts.finalTotal]).toEqual([
      '25',
      '75.00',
      '225.00',
    ]);
  });
});

describe('payment rows', () => {
  const cash = { payment_type: 'cash', amount: 0 };
  const cheque = { payment_type: 'cheque', amount: 0, cheque_number: '' };
  const upi = { payment_type: 'upi', amount: 0 };
  const bank = { payment_type: 'bankaccount', amount: 0, bank_account_id: 'b1' };

  // Each row gives the payment rows, the index being changed, the chosen value, the number of
  // gateways and the result. An account is chosen by its id, so "b2" comes back as selector "b2"
  // with the type "bankaccount". Conflicts are looked for in the other rows, and an account needs
  // no gateway.
  it.each([
    ['the same type', [cash, cheque], 0, 'cash', 1, { kind: 'unchanged' }],
    [
      'a second cash row',
      [cash, cheque],
      1,
      'cash',
      1,
      ['Selection Not Allowed', 'cash is already selected. Please choose a different one.'],
    ],
    [
      'an account already chosen',
      [bank, cash],
      1,
      'b1',
      1,
      ['Duplicate Bank Account', 'This bank account is already selected. Please choose a different one.'],
    ],
    [
      'UPI beside a cheque',
      [cheque, cash],
      1,
      'upi',
      1,
      ['Selection Not Allowed', 'UPI and Cheque cannot be selected together.'],
    ],
    [
      'a cheque beside UPI',
      [upi, cash],
      1,
      'cheque',
      1,
      ['Selection Not Allowed', 'UPI and Cheque cannot be selected together.'],
    ],
    [
      'UPI without a gateway',
      [cash],
      0,
      'upi',
      0,
      ['Configuration Required', 'Please configure UPI payment in settings.'],
    ],
    ['UPI with a gateway', [cash], 0, 'upi', 1, { kind: 'update', selector: 'upi', value: 'upi' }],
    ['a bank account', [cash, cheque], 1, 'b2', 0, { kind: 'update', selector: 'b2', value: 'bankaccount' }],
  ])('%s', (_label, rows, index, v, gateways, want) => {
    // An expected pair is short for a refusal's title and text; other expectations are compared
    // whole.
    const got = choosePaymentType(rows, index, v, gateways);
    if (Array.isArray(want))
      expect(got).toEqual({ kind: 'refused', refusal: { title: want[0], text: want[1] } });
    else expect(got).toEqual(want);
  });

  it('fits a row to its new type', () => {
    // Ends with two cash rows, which choosePaymentType would refuse: the update itself doesn't
    // check for duplicates, so a caller has to ask first. The cheque number must go with the old
    // type.
    let rows = updatePaymentDetail([cash, cheque], 1, 'payment_type', 'cash', 'cash');
    expect(rows[1]).toEqual({ payment_type: 'cash', amount: 0 });
    // The fourth argument is the selector and the fifth the type, so "b9" lands in
    // bank_account_id.
    rows = updatePaymentDetail(rows, 1, 'payment_type', 'b9', 'bankaccount');
    expect(rows[1]).toEqual({ payment_type: 'bankaccount', amount: 0, bank_account_id: 'b9' });
    rows = updatePaymentDetail(rows, 1, 'payment_type', 'cheque', 'cheque');
    expect(rows[1]).toEqual({ payment_type: 'cheque', amount: 0, cheque_number: '' });
    // An index past the end changes nothing and doesn't throw.
    expect(updatePaymentDetail(rows, 5, 'amount', 3, 3)).toEqual(rows);
  });
});
