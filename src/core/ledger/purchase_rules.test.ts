/*
 * Prices single purchase lines through calculateLine under perTypePurchaseRules and checks the
 * texts that come out. A line starts with an item pick, and later changes are fed the texts and
 * the state of the outcome before them, so a tax or a conversion applied twice would show. Fixed
 * cases check worked figures; the last test makes random edits and compares the rate with a
 * base-unit rate it tracks itself.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateLine,
  emptyLineState,
  emptyLineTexts,
  type ItemRecord,
  type LineChange,
  type LineOutcome,
  type LineTexts,
} from './line';
import { type LedgerRules, perTypePurchaseRules } from './rules';

type Step = { change: LineChange; set?: Partial<LineTexts>; unit?: 'base' | 'secondary' };

/**
 * Makes the first outcome of a line, from an empty state. The line counts as having a tax of its
 * own unless taxRate is exactly the text 0, and an outcome of null throws, so callers read the
 * texts without a check.
 */
function pick(rules: LedgerRules, item: ItemRecord, taxRate = '0', quantity = '1'): LineOutcome {
  const out = calculateLine(
    {
      texts: { ...emptyLineTexts(), quantity, taxRate, mrp: '0' },
      change: 'item',
      state: emptyLineState(),
      item,
      itemHasTax: taxRate !== '0',
    },
    rules,
  );
  if (!out) throw new Error('pick did not price');
  return out;
}

/**
 * Replays the steps in order, each on the outcome of the one before. The item is not passed again,
 * so a unit step depends on what the earlier outcome carries in its texts and state.
 */
function run(rules: LedgerRules, start: LineOutcome, ...steps: Step[]): LineOutcome {
  let out = start;
  for (const s of steps) {
    const next = calculateLine(
      { texts: { ...out.texts, ...s.set }, change: s.change, state: out.state, unit: s.unit },
      rules,
    );
    if (!next) throw new Error(`step ${s.change} did not price`);
    out = next;
  }
  return out;
}

const shown = (o: LineOutcome) => ({
  rate: o.texts.rate,
  subtotal: o.texts.subtotal,
  percent: o.texts.discountPercent,
  amount: o.texts.discountAmount,
  tax: o.texts.taxAmount,
  total: o.texts.total,
});

describe('the older purchase lines', () => {
  const rules = perTypePurchaseRules();

  // 118 with 18 % tax gives 118 / 1.18 = 100 net; taken as net it bears 21.24 of tax. A discount
  // of 5 on a rate of 50 reads back as 10 %.
  it.each([
    [
      'a price with tax is taken back to the net once',
      { purchase_price: 118, is_purchase_with_tax: true },
      '18',
      { rate: '100.00', subtotal: '100.00', tax: '18.00', total: '118.00' },
    ],
    [
      'a price without tax stands',
      { purchase_price: 118, is_purchase_with_tax: false },
      '18',
      { rate: '118.00', tax: '21.24', total: '139.24' },
    ],
    [
      'an amount discount is a percent of the rate',
      { purchase_price: 50, purchase_discount_type: 'Amount', purchase_discount: 5 },
      '0',
      { rate: '50.00', percent: '10.00', amount: '5.00', total: '45.00' },
    ],
  ])('%s', (_name, item, taxRate, expected) => {
    expect(shown(pick(rules, item, taxRate))).toMatchObject(expected);
  });

  it('quantity 2, rate 50, 10 % and 18 % tax; without discounts none is taken off the tax', () => {
    const item = { purchase_price: 50, purchase_discount: 10 };
    // 2 × 50 = 100, less 10 % leaves 90, and the tax is 18 % of that 90.
    expect(shown(pick(rules, item, '18', '2'))).toEqual({
      rate: '50.00',
      subtotal: '100.00',
      percent: '10.00',
      amount: '10.00',
      tax: '16.20',
      total: '106.20',
    });
    const off = perTypePurchaseRules({ discountEnabled: false });
    expect(shown(pick(off, item, '18', '2'))).toMatchObject({
      percent: '0',
      amount: '0',
      tax: '18.00',
      total: '118.00',
    });
  });

  it('a unit choice derives the rate from the base-unit rate: choices never compound', () => {
    const item = { purchase_price: 120, conversion_rate: 12 };
    const picked = pick(rules, item);
    const secondary = run(rules, picked, { change: 'unit', unit: 'secondary' });
    expect(secondary.texts.rate).toBe('10.00');
    // Dividing the shown 10.00 by 12 once more would give 0.83, so the repeated choice has to
    // start from 120 again.
    expect(run(rules, secondary, { change: 'unit', unit: 'secondary' }).texts.rate).toBe('10.00');
    expect(run(rules, secondary, { change: 'unit', unit: 'base' }).texts.rate).toBe('120.00');
    expect(
      run(rules, picked, { change: 'unit', unit: 'base' }, { change: 'unit', unit: 'base' }).texts.rate,
    ).toBe('120.00');
    // A rate typed in the secondary unit is the base-unit rate times the conversion.
    const typed = run(
      rules,
      secondary,
      { change: 'quantity', set: { rate: '9' } },
      { change: 'unit', unit: 'base' },
    );
    // The step is reported as a quantity change, so the new rate must be noticed from its text: 9
    // × 12 = 108.
    expect(typed.texts.rate).toBe('108.00');
    // 100 / 12 shows as 8.33 and still comes back as 100.
    const odd = run(rules, pick(rules, { purchase_price: 100, conversion_rate: 12 }), {
      change: 'unit',
      unit: 'secondary',
    });
    expect(odd.texts.rate).toBe('8.33');
    // The quantity edit leaves the text at 8.33, which must not be taken for a newly typed rate:
    // 8.33 × 12 would come back as 99.96.
    expect(
      run(rules, odd, { change: 'quantity', set: { quantity: '5' } }, { change: 'unit', unit: 'base' }).texts
        .rate,
    ).toBe('100.00');
  });

  it('with prices with tax the picked net rate is grossed up once, every line', () => {
    const withTax = perTypePurchaseRules({ pricesWithTax: true });
    const picked = pick(withTax, { purchase_price: 100 }, '18');
    expect(shown(picked)).toMatchObject({
      rate: '118.00',
      subtotal: '118.00',
      tax: '18.00',
      total: '118.00',
    });
    // None of these steps types anything; grossing up the shown 118 again would give 139.24.
    const again = run(withTax, picked, { change: 'quantity' }, { change: 'tax' }, { change: 'percent' });
    expect(shown(again)).toEqual(shown(picked));
    // The tax of a line with tax is what its total holds: total − total / (1 + rate).
    const discounted = run(withTax, picked, { change: 'percent', set: { discountPercent: '10' } });
    // 118 less 10 % is 106.20, and 106.20 / 1.18 = 90 leaves 16.20 of tax in it.
    expect(shown(discounted)).toMatchObject({ rate: '118.00', total: '106.20', tax: '16.20' });
  });

  it('line figures settle to the firm places', () => {
    const three = perTypePurchaseRules({ linePlaces: 3 });
    // 10.1235 settles to 10.124, whose 5 % is 0.5062, written 0.506; the total keeps its trailing
    // zero.
    expect(shown(pick(three, { purchase_price: 10.1235 }, '5'))).toMatchObject({
      rate: '10.124',
      tax: '0.506',
      total: '10.630',
    });
  });

  it('the shown rate changes only when typed or on a unit choice (random edits, both tax modes)', () => {
    let seed = 20261227;
    const next = () => {
      // The fixed seed repeats the same sequence on each run, even where the product passes 2^53
      // and is rounded. Adding or moving a call to next shifts the cases after it.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const numberText = (max: number, places: number) => (next() * max).toFixed(places);
    for (const withTax of [false, true]) {
      const r = perTypePurchaseRules({ pricesWithTax: withTax, linePlaces: 2 + Math.floor(next() * 2) });
      for (let trial = 0; trial < 200; trial++) {
        const item = {
          purchase_price: Number(numberText(5000, 2)),
          conversion_rate: 1 + Math.floor(next() * 24),
          is_purchase_with_tax: next() < 0.5,
        };
        let out = pick(r, item, ['0', '5', '12', '18', '28'][Math.floor(next() * 5)]);
        // The expected rate of one base unit, updated below only when a rate is typed.
        let baseRate = Number(out.texts.rate);
        for (let step = 0; step < 12; step++) {
          const roll = next();
          const before = out.texts.rate;
          if (roll < 0.15) {
            const typed = numberText(900, 2);
            out = run(r, out, { change: 'rate', set: { rate: typed } });
            expect(out.texts.rate).toBe(typed);
            baseRate = Number(typed) * (out.state.unit === 'secondary' ? item.conversion_rate : 1);
          } else if (roll < 0.3) {
            const unit = next() < 0.5 ? 'base' : 'secondary';
            out = run(r, out, { change: 'unit', unit });
            const perUnit = unit === 'secondary' ? item.conversion_rate : 1;
            // baseRate may come from a rounded text and the shown rate is rounded again, so one
            // decimal place less is compared: within 0.05 at two places.
            expect(Number(out.texts.rate)).toBeCloseTo(baseRate / perUnit, r.linePlaces - 1);
          } else {
            const edits: Step[] = [
              { change: 'quantity', set: { quantity: numberText(40, 0) } },
              { change: 'percent', set: { discountPercent: numberText(100, 1) } },
              { change: 'amount', set: { discountAmount: numberText(50, 2) } },
              { change: 'tax', set: { taxRate: ['0', '5', '18'][Math.floor(next() * 3)] } },
            ];
            out = run(r, out, edits[Math.floor(next() * edits.length)]);
            // Compared as text, so even a new tax rate under prices with tax must leave the shown
            // rate as it stood.
            expect(out.texts.rate).toBe(before);
          }
        }
      }
    }
  });
});
