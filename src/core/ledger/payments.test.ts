/*
 * Checks how a document's payment rows and tax mode react to the ledger rules they are given. Rows
 * are added up to a limit, and a cash sale's cash row follows either the final total or the sum of
 * the lines. Switching the tax mode either clears the lines or re-prices them so that their totals
 * stay the same. Rules from ledgerRules and from perTypeRules give different results for the same
 * input, so each case names the set it runs under.
 */
import { describe, expect, it } from 'vitest';
import { addPaymentDetail, enabledTcsOrTds, updatePaymentType } from './payments';
import { ledgerRules, perTypeRules } from './rules';
import { toggleTaxType } from './tax_mode';

describe('payment rows', () => {
  const rules = ledgerRules();
  it('adds a cheque row beside a cash row, else a cash row, up to the limit', () => {
    // The row added depends on what is there: cash present gives a cheque row, which also carries
    // an empty cheque number; without cash a plain cash row is added.
    const one = addPaymentDetail([{ payment_type: 'cash', amount: 0 }], rules);
    expect(one.rows[1]).toEqual({ payment_type: 'cheque', amount: 0, cheque_number: '' });
    expect(addPaymentDetail([{ payment_type: 'upi', amount: 5 }], rules).rows[1]).toEqual({
      payment_type: 'cash',
      amount: 0,
    });
    // At the limit the rows stay at three and the refusal is returned as text; the next case shows
    // its wording following maxPaymentRows.
    const full = addPaymentDetail([{}, {}, {}], rules);
    expect([full.rows.length, full.refused]).toEqual([3, 'A maximum of three payment methods are allowed.']);
    expect(addPaymentDetail([{}, {}, {}, {}], ledgerRules({ maxPaymentRows: 4 })).refused).toBe(
      'A maximum of four payment methods are allowed.',
    );
  });

  // The second total is text on purpose: it must still count, so the line sum is 100.25 + 50 =
  // 150.25. The empty finalTotal below means there is no final total yet.
  const lines = [{ item_total_amount: 100.25 }, { item_total_amount: '50' }];
  const cashSale = { kind: 'salesinvoice', isCashSale: true, finalTotal: '', lines, amountTexts: ['0'] };
  const invoice = ledgerRules({ cashSaleKinds: ['salesinvoice'] });

  it('keeps a cash sale’s cash row at the final total, or the line sum while there is none', () => {
    const rows = [
      { payment_type: 'cash', amount: 0, cheque_number: '' },
      { payment_type: 'upi', amount: 10 },
    ];
    // Only the cash row's amount changes: its cheque_number key and the UPI row stay as they were,
    // and the amount's input text is rewritten along with it.
    const byLines = updatePaymentType({ ...cashSale, payments: rows }, invoice);
    expect(byLines?.payments).toEqual([{ payment_type: 'cash', amount: 150.25, cheque_number: '' }, rows[1]]);
    expect(byLines?.amountTexts).toEqual(['150.25']);
    // A final total, even as text, wins over the line sum: 150 here, not 150.25.
    const byTotal = updatePaymentType({ ...cashSale, finalTotal: '150.00', payments: rows }, invoice);
    expect(byTotal?.amount).toBe(150);
    // Without rows or texts, a cash row and its text are both created, so the two lists stay the
    // same length.
    const none = updatePaymentType({ ...cashSale, payments: [], amountTexts: [] }, invoice);
    expect([none?.payments, none?.amountTexts]).toEqual([
      [{ payment_type: 'cash', amount: 150.25 }],
      ['150.25'],
    ]);
  });

  it('a firm at three places takes the final total as a number', () => {
    const three = ledgerRules({ moneyPlaces: 3 });
    // The amount keeps its third decimal while the text is written at two: 125.414 and "125.41".
    const out = updatePaymentType({ ...cashSale, finalTotal: 125.414, payments: [] }, three);
    expect([out?.amount, out?.amountText]).toEqual([125.414, '125.41']);
  });

  it('does nothing for a credit sale or another kind', () => {
    // Null means nothing to change, which a caller must tell apart from an updated result. Only
    // kinds listed in cashSaleKinds are filled, and "salesorder" is not among them.
    expect(updatePaymentType({ ...cashSale, isCashSale: false, payments: [] }, invoice)).toBeNull();
    expect(updatePaymentType({ ...cashSale, kind: 'salesorder', payments: [] }, invoice)).toBeNull();
  });

  it('the line-sum rule writes a fresh cash row at the line sum', () => {
    const rows = [{ payment_type: 'cash', amount: 1, cheque_number: '9' }];
    const lineSum = perTypeRules({ cashRowFollows: 'lineSum' });
    // The final total of 999 is ignored under this rule, and the old row's cheque number 9 is not
    // carried over.
    const out = updatePaymentType({ ...cashSale, finalTotal: '999', payments: rows }, lineSum);
    expect(out?.payments).toEqual([{ payment_type: 'cash', amount: 150.25 }]);
  });

  it('the older editors fill the cash row with the final total, after a bill discount too', () => {
    // 135.25 is 15 below the line sum of 150.25, so the result shows which of the two was used.
    const rows = [{ payment_type: 'cash', amount: 1 }];
    const out = updatePaymentType({ ...cashSale, finalTotal: '135.25', payments: rows }, perTypeRules());
    expect(out?.payments).toEqual([{ payment_type: 'cash', amount: 135.25 }]);
    // A start row's empty cheque number goes: the row is the two keys.
    const start = [{ payment_type: 'cash', amount: 0, cheque_number: '' }];
    const fresh = updatePaymentType({ ...cashSale, finalTotal: '135.25', payments: start }, perTypeRules());
    expect(fresh?.payments).toEqual([{ payment_type: 'cash', amount: 135.25 }]);
  });

  it('chooses TCS, else TDS, else keeps the choice', () => {
    expect(enabledTcsOrTds(0, { enableTcs: true, enableTds: true })).toBe(1);
    expect(enabledTcsOrTds(0, { enableTcs: false, enableTds: true })).toBe(2);
    // With both switched off the earlier choice of 1 stays rather than going back to 0.
    expect(enabledTcsOrTds(1, { enableTcs: false, enableTds: false })).toBe(1);
  });
});

describe('tax mode switch', () => {
  it('the one editor starts again without lines', () => {
    expect(toggleTaxType(false, [{ price_per_unit: 1 }], ledgerRules())).toEqual({
      isTaxIncluded: true,
      lines: [],
    });
  });

  it('the older editors re-price each line, there and back', () => {
    // The figures agree with each other: 100 less 10 is 90, 18 % of that is 16.2, and together
    // they make 106.2.
    const line = {
      price_per_unit: 100,
      quantity: 1,
      tax_rate: '18',
      discount_percentage: 10,
      discount_amount: 10,
      tax_amount: 16.2,
      item_total_amount: 106.2,
    };
    // With tax included the price is 100 × 1.18 = 118; 10 % off leaves 106.2, of which 16.2 is
    // tax, so the line total does not move.
    const on = toggleTaxType(false, [line], perTypeRules());
    expect(on.isTaxIncluded).toBe(true);
    expect(on.lines[0]).toMatchObject({
      price_per_unit: 118,
      item_subtotal: 118,
      tax_amount: 16.2,
      item_total_amount: 106.2,
    });
    // Starts from the switched lines, not the first ones, so it shows that a round trip brings
    // back the price and the discount of 10.
    const off = toggleTaxType(true, on.lines, perTypeRules());
    expect(off.lines[0]).toMatchObject({
      price_per_unit: 100,
      item_subtotal: 100,
      discount_amount: 10,
      tax_amount: 16.2,
      item_total_amount: 106.2,
    });
    // One quantity that can't be read stops the whole switch: the mode stays off and the good line
    // beside it is not re-priced either.
    const unreadable = [line, { ...line, quantity: '2x' }];
    expect(toggleTaxType(false, unreadable, perTypeRules())).toEqual({
      isTaxIncluded: false,
      lines: unreadable,
    });
    // Without "discount_amount" the percent gives the discount: 10 % off 236.
    const percentOnly = { price_per_unit: 100, quantity: 2, tax_rate: '18', discount_percentage: 10 };
    // 236 less 10 % is 212.4, holding 32.4 of tax. The 20 is 10 % of the untaxed 200, and 200 - 20
    // + 32.4 gives the same 212.4.
    expect(toggleTaxType(false, [percentOnly], perTypeRules()).lines[0]).toMatchObject({
      price_per_unit: 118,
      item_subtotal: 236,
      discount_amount: 20,
      tax_amount: 32.4,
      item_total_amount: 212.4,
    });
    // A line without a tax rate or discount counts them as 0, so its price stays at 100.
    const lacking = toggleTaxType(false, [{ price_per_unit: 100, quantity: 1 }], perTypeRules());
    expect(lacking.lines[0]).toMatchObject({ price_per_unit: 100, item_total_amount: 100, tax_amount: 0 });
    // The discount amount covers the whole line, not one piece: 20 on two pieces gives the same
    // totals as 10 % did above.
    const two = toggleTaxType(false, [{ ...line, quantity: 2, discount_amount: 20 }], perTypeRules());
    expect(two.lines[0]).toMatchObject({
      price_per_unit: 118,
      item_subtotal: 236,
      tax_amount: 32.4,
      item_total_amount: 212.4,
    });
  });
});
