/*
 * Checks the totals worked from a document's lines, inputs and payment rows, mostly through the
 * formatted texts, so both the figure and its decimals are pinned. A local helper fills in a
 * neutral sales invoice, and each case overrides only the inputs it is about, together with a rule
 * set for the settings under test. The cases follow the order of the calculation: bill discount,
 * TCS or TDS, round-off, then paid and balance. The line sums come last, called directly at first
 * and then through the whole calculation with the lines shuffled.
 */
import { describe, expect, it } from 'vitest';
import { KINDS_WITH_LINES } from '../../documents/document_kinds';
import { type LedgerRules, ledgerRules, perTypeRules } from './rules';
import { documentTotals, lineSums, type TotalsInput } from './totals';

/**
 * Both kind lists are filled so that discount and round-off apply to the default kind; overrides
 * are spread last and can replace either list.
 */
const editor = (o: Partial<LedgerRules> = {}) =>
  ledgerRules({ discountKinds: KINDS_WITH_LINES, roundOffKinds: KINDS_WITH_LINES, ...o });

const lines = (...totals: number[]) => totals.map((t) => ({ item_total_amount: t }));

/**
 * The empty texts matter: with no discount text and no discountBy, no discount is worked at all.
 * The input is spread last, so a case can replace any default.
 */
function totals(input: Partial<TotalsInput>, rules = editor()) {
  return documentTotals(
    {
      kind: 'salesinvoice',
      lines: [],
      discountPercent: '',
      discountAmount: '',
      roundOff: '',
      roundOffEdited: false,
      isEditMode: false,
      tcsOrTdsType: 0,
      tcsOrTdsRate: 0,
      payments: [],
      ...input,
    },
    rules,
  );
}

describe('bill discount', () => {
  // The second and third rows hold the same texts and differ only in discountBy: 100 is taken as
  // typed, while 33.33 % of 300 gives 99.99. The last two rows are held to the gross, and the
  // typed text is rewritten to match.
  it.each([
    ['percent 10', { discountPercent: '10' }, '10', '30.00', '270.00'],
    [
      'amount 100, typed last',
      { discountPercent: '33.33', discountAmount: '100', discountBy: 'amount' },
      '33.33',
      '100',
      '200.00',
    ],
    [
      'percent 33.33, typed last',
      { discountPercent: '33.33', discountAmount: '100', discountBy: 'percent' },
      '33.33',
      '99.99',
      '200.01',
    ],
    ['amount 500', { discountAmount: '500' }, '100.00', '300.00', '0.00'],
    ['percent 150', { discountPercent: '150' }, '100.00', '300.00', '0.00'],
  ] as const)('gross 300, %s', (_, input, percent, amount, net) => {
    const t = totals({ lines: lines(100, 150, 50), ...input });
    expect([t.texts.discountPercent, t.texts.discountAmount, t.texts.net]).toEqual([percent, amount, net]);
  });

  // With a gross of 0 there is nothing to divide by, so the percent is written as 0 instead of
  // being worked as a share.
  it('an amount typed on no lines gives 0.00 percent', () => {
    expect(totals({ discountAmount: '20' }).texts.discountPercent).toBe('0.00');
  });

  // With the setting off, isEditMode alone decides: a fresh document has both texts cleared, while
  // the stored one still takes 10 % of 300.
  it('without the bill-discount setting only a stored document keeps its discount', () => {
    const off = editor({ transactionWiseDiscount: false });
    const fresh = totals({ lines: lines(300), discountPercent: '10', discountAmount: '30' }, off);
    expect([
      fresh.discount,
      fresh.texts.discountPercent,
      fresh.texts.discountAmount,
      fresh.texts.net,
    ]).toEqual([0, '', '', '300.00']);
    const stored = totals({ lines: lines(300), discountPercent: '10', isEditMode: true }, off);
    expect([stored.discount, stored.texts.net]).toEqual([30, '270.00']);
  });

  it('payments in and out take no discount and no round-off', () => {
    const rules = editor({ roundOff: { mode: 'auto', enabled: true, rule: 'upto', unit: '10' } });
    for (const kind of ['salespaymentin', 'purchasepaymentout']) {
      const t = totals({ kind, discountPercent: '10' }, rules);
      expect([t.texts.net, t.texts.finalTotal, t.discount]).toEqual(['0.00', '0.00', 0]);
    }
  });
});

describe('TCS, TDS and round-off', () => {
  // Type 1 adds the amount to the net and type 2 subtracts it; type 0 ignores the rate even though
  // 1 is passed.
  it.each([
    [1, '10.00', '1010.00'],
    [2, '10.00', '990.00'],
    [0, '0.00', '1000.00'],
  ])('type %i at 1 % on 1,000.00', (type, amount, final) => {
    const t = totals({ lines: lines(1000), tcsOrTdsType: type, tcsOrTdsRate: '1' });
    expect([t.texts.tcsOrTds, t.texts.finalTotal]).toEqual([amount, final]);
  });

  const auto = (rule: string, unit: string) =>
    editor({ roundOff: { mode: 'auto', enabled: true, rule, unit } });

  // Worked in hundredths: 123456 with unit 1000 leaves 456, under half, so nearest goes down to
  // 123000. 10.50 with unit 1 leaves exactly half and goes up. An unknown rule name returns the
  // total unchanged.
  it.each([
    ['nearest', '10', 1234.56, '-4.56', '1230.00'],
    ['upto', '10', 1234.56, '5.44', '1240.00'],
    ['downto', '10', 1234.56, '-4.56', '1230.00'],
    ['nearest', '1', 10.5, '0.50', '11.00'],
    ['downto', '1', 1234.56, '-0.56', '1234.00'],
    ['nearest', '0.5', 10.24, '-0.24', '10.00'],
    ['sideways', '10', 1234.56, '0.00', '1234.56'],
  ])('rule %s, unit %s, total %d', (rule, unit, gross, roundOff, final) => {
    const t = totals({ lines: lines(gross) }, auto(rule, unit));
    expect([t.texts.roundOff, t.texts.finalTotal]).toEqual([roundOff, final]);
  });

  // A unit that is 0 or no number turns rounding off. An empty text stays empty, but a leftover
  // -4.56 becomes 0.00 so that it cannot contradict the unrounded total.
  it('unit 0 rounds nothing, and a round-off left from an earlier unit is not kept', () => {
    const t = totals({ lines: lines(1234.56), roundOff: '' }, auto('nearest', '0'));
    expect([t.roundOff, t.texts.roundOff, t.texts.finalTotal]).toEqual([0, '', '1234.56']);
    const stale = totals({ lines: lines(1234.56), roundOff: '-4.56' }, auto('nearest', 'x'));
    expect([stale.texts.roundOff, stale.texts.finalTotal]).toEqual(['0.00', '1234.56']);
  });

  // Rounding up is unforgiving: a sum a hair above 111 would become 112. Likewise 2 % of 13.73 is
  // 0.2746, and unless it is settled to 0.27 first, the total would pass 14 and go up to 15.
  it('rounds settled sums: 100.00 + 10.21 + 0.79 up is 111, TCS 2 % on 13.73 up is 14', () => {
    expect(totals({ lines: lines(100, 10.21, 0.79) }, auto('upto', '1')).texts.finalTotal).toBe('111.00');
    const tcs = totals({ lines: lines(13.73), tcsOrTdsType: 1, tcsOrTdsRate: 2 }, auto('upto', '1'));
    expect([tcs.texts.tcsOrTds, tcs.texts.roundOff, tcs.texts.finalTotal]).toEqual(['0.27', '0.00', '14.00']);
  });

  // Either flag alone switches automatic rounding off; otherwise nearest 10 would give 1230.00 in
  // both cases.
  it('a typed round-off stays once typed, and while editing a stored document', () => {
    const rules = auto('nearest', '10');
    expect(
      totals({ lines: lines(1234.56), roundOff: '0.44', roundOffEdited: true }, rules).texts.finalTotal,
    ).toBe('1235.00');
    expect(
      totals({ lines: lines(1234.56), roundOff: '-0.56', isEditMode: true }, rules).texts.finalTotal,
    ).toBe('1234.00');
    // With the setting off a typed round-off is simply added.
    expect(totals({ lines: lines(1234.56), roundOff: '0.44' }).texts.finalTotal).toBe('1235.00');
  });
});

describe('paid and balance', () => {
  it('balance is never below 0, and change is given only for cash, cheque and bank rows', () => {
    const rules = perTypeRules({ changeToReturn: true });
    const cash = totals({ lines: lines(450), payments: [{ payment_type: 'cash', amount: 500 }] }, rules);
    expect([cash.texts.balance, cash.texts.changeToReturn]).toEqual(['0.00', '50.00']);
    // A upi row counts as paid but not as money handed over, so the extra 50 gives no change.
    const upi = totals({ lines: lines(450), payments: [{ payment_type: 'upi', amount: 500 }] }, rules);
    expect([upi.texts.balance, upi.texts.changeToReturn]).toEqual(['0.00', '0.00']);
    // A text amount is read as a number, and a row without an amount counts as 0.
    const part = totals({
      lines: lines(1000),
      payments: [{ payment_type: 'cash', amount: '200.5' }, { payment_type: 'cheque' }],
    });
    expect([part.texts.paid, part.texts.balance]).toEqual(['200.50', '799.50']);
  });

  // Three line places show in the totals, while the percent text keeps its own two: 250 of 1000 is
  // 25.00. With no discount typed, the percent stays empty.
  it('the older editors take a typed round-off and write their totals with the firm places', () => {
    const t = totals({ lines: lines(900.4), roundOff: '-0.40' }, perTypeRules({ linePlaces: 3 }));
    expect([t.texts.finalTotal, t.texts.discountPercent]).toEqual(['900.000', '']);
    const discounted = totals({ lines: lines(1000), discountAmount: '250' }, perTypeRules({ linePlaces: 3 }));
    expect([discounted.texts.discountPercent, discounted.texts.finalTotal]).toEqual(['25.00', '750.000']);
  });
});

describe('line sums', () => {
  // Figures come as numbers or texts, and the last line lacks most keys, which count as 0. Plain
  // doubles would make 0.1 + 0.2 come out as 0.30000000000000004.
  it('settles money, adds quantities and percentages exactly, and carries reverse charge', () => {
    const sums = lineSums(
      [
        {
          item_total_amount: 125,
          tax_amount: 0.1,
          discount_amount: '0.2',
          quantity: 0.1,
          discount_percentage: 5,
        },
        {
          item_total_amount: '87.48',
          tax_amount: 0.2,
          discount_amount: 0.1,
          quantity: 0.2,
          discount_percentage: 10,
        },
        { item_total_amount: 28.8 },
      ],
      2,
      true,
    );
    expect(sums).toEqual({
      total_items_amount: 241.28,
      total_quantity: 0.3,
      total_tax_amount: 0.3,
      reverse_charge_amount: 0.3,
      total_discount_amount: 0.3,
      total_discount_percentage: 15,
    });
    // toEqual ignores key order, so the key names are compared as a list. Without the flag the
    // reverse charge key is absent, not 0.
    expect(Object.keys(lineSums([], 2))).toEqual([
      'total_items_amount',
      'total_quantity',
      'total_tax_amount',
      'total_discount_amount',
      'total_discount_percentage',
    ]);
  });

  it('no money total depends on the order of the lines', () => {
    // A fixed seed makes every run build the same lines and the same shuffles, so a failure can be
    // repeated.
    let seed = 7;
    const next = () => {
      seed = (seed * 48271) % 2147483647;
      return seed / 2147483647;
    };
    const many = Array.from({ length: 300 }, () => ({
      item_total_amount: Math.round(next() * 100000) / 100 + (next() < 0.3 ? 0.1 + 0.2 - 0.3 : 0),
      tax_amount: Math.round(next() * 1000) / 100,
      discount_amount: Math.round(next() * 500) / 100,
    }));
    // Rounding up to whole units magnifies drift: one hundredth too much in any order could move
    // the final total by 1.
    const rules = editor({ roundOff: { mode: 'auto', enabled: true, rule: 'upto', unit: '1' } });
    const input = {
      discountPercent: '3.5',
      tcsOrTdsType: 1,
      tcsOrTdsRate: 0.1,
      payments: [{ amount: 100.1 }],
    };
    const first = totals({ ...input, lines: many }, rules);
    for (let round = 0; round < 5; round += 1) {
      // The copy keeps the original order intact, and the generator runs on between rounds, so
      // each shuffle draws fresh numbers.
      const shuffled = [...many].sort(() => next() - 0.5);
      const t = totals({ ...input, lines: shuffled }, rules);
      // Quantity and percentage sums are not money, so both sides set them to 0 to leave them out
      // of the comparison.
      expect({ ...t, sums: { ...t.sums, total_quantity: 0, total_discount_percentage: 0 } }).toEqual({
        ...first,
        sums: { ...first.sums, total_quantity: 0, total_discount_percentage: 0 },
      });
    }
  });
});
