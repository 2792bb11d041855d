/*
 * Checks the pricing of a single document line by replaying what a user does: an item is picked,
 * then edits follow one at a time. Each run receives the texts and state that the run before it
 * returned, so the tests catch figures that drift or grow when a line is calculated again. They
 * cover discounts, cess, units, wholesale and MRP prices and prices shown with tax, under both the
 * one editor's rules and those of the older per-type editors. Expected values are mostly texts,
 * because the padding and the typed form matter as much as the number.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateLine,
  emptyLineState,
  emptyLineTexts,
  type ItemRecord,
  type LineChange,
  type LineOutcome,
  type LineState,
  type LineTexts,
} from './line';
import { type LedgerRules, ledgerRules, perTypeRules } from './rules';

/**
 * One edit: `set` holds the texts the user changed, and `unit` is given where a unit is chosen.
 * Without it the unit carried in the state stays in force.
 */
type Step = { change: LineChange; set?: Partial<LineTexts>; unit?: 'base' | 'secondary' };

/** Picks `item` and then applies each step, the texts and state carried from run to run. */
function line(
  rules: LedgerRules,
  item: ItemRecord,
  opts: { taxRate?: string; mrp?: string; quantity?: string; itemHasTax?: boolean } = {},
  ...steps: Step[]
): LineOutcome {
  // The MRP falls back to "0" rather than to empty text, because an empty MRP abandons the run
  // while the MRP rule is on.
  const texts: LineTexts = {
    ...emptyLineTexts(),
    quantity: opts.quantity ?? '1',
    taxRate: opts.taxRate ?? '0',
    mrp: opts.mrp ?? String(item.mrp_price ?? '0'),
  };
  // Giving a tax rate also marks the item as having a tax of its own, unless the case passes
  // itemHasTax itself. The prices-with-tax cases depend on that difference.
  let out = calculateLine(
    {
      texts,
      change: 'item',
      state: emptyLineState(),
      item,
      itemHasTax: opts.itemHasTax ?? opts.taxRate !== undefined,
    },
    rules,
  );
  // A null outcome is an error here, so the tests that expect an abandoned run call calculateLine
  // themselves.
  if (!out) throw new Error('pick did not price');
  for (const s of steps) {
    // The step's texts override the carried ones, and the state travels with them. The item isn't
    // passed again, so its prices, wholesale minimum and conversion rate must survive in the
    // state.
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

const sale = (overrides: Partial<LedgerRules> = {}) => ledgerRules(overrides);
const fifty = { id: 'i1', name: 'Pen', sale_price: 50 };

describe('line without tax in the price', () => {
  it('prices quantity, tax and a cess added once', () => {
    const o = line(sale(), fifty, { taxRate: '18', quantity: '10' });
    expect(shown(o)).toMatchObject({ rate: '50.00', subtotal: '500.00', tax: '90.00', total: '590.00' });
    // The cess is a flat amount for the line: 590 + 5 = 595. Taken per unit it would add 50, and
    // as a percent of the subtotal 25.
    const withCess = line(
      sale(),
      fifty,
      { taxRate: '18', quantity: '10' },
      { change: 'cess', set: { cess: '5' } },
    );
    expect(withCess.texts.total).toBe('595.00');
    // With the cess rule off, the same typed 5 leaves the total at 590.
    expect(
      line(
        sale({ cess: false }),
        fifty,
        { taxRate: '18', quantity: '10' },
        { change: 'cess', set: { cess: '5' } },
      ).texts.total,
    ).toBe('590.00');
  });

  // The minimum itself already counts as wholesale: 9 pieces cost 50 each, 10 cost 45 each.
  it('takes the wholesale price from the minimum quantity on', () => {
    const item = { sale_price: 50, wholesale_price: 45, wholesale_minimum_qty: 10 };
    expect(line(sale(), item, {}, { change: 'quantity', set: { quantity: '9' } }).texts.rate).toBe('50.00');
    expect(line(sale(), item, {}, { change: 'quantity', set: { quantity: '10' } }).texts.rate).toBe('45.00');
    // A minimum of 0 means there is no wholesale price, not that it applies from the first piece.
    const never = { ...item, wholesale_minimum_qty: 0 };
    expect(line(sale(), never, {}, { change: 'quantity', set: { quantity: '100' } }).texts.rate).toBe(
      '50.00',
    );
  });

  it('derives the amount from a percent and the percent from an amount', () => {
    const q10 = { taxRate: '18', quantity: '10' };
    // Tax is worked on the discounted amount: 500 - 50 = 450, 18 % of it is 81, total 531.
    expect(
      shown(line(sale(), fifty, q10, { change: 'percent', set: { discountPercent: '10' } })),
    ).toMatchObject({
      amount: '50.00',
      tax: '81.00',
      total: '531.00',
    });
    // 60 of 500 is 12 %, and 440 with 18 % tax is 519.20. The typed "60" isn't padded to "60.00",
    // so the input keeps what the user wrote.
    const byAmount = line(sale(), fifty, q10, { change: 'amount', set: { discountAmount: '60' } });
    expect(shown(byAmount)).toMatchObject({ percent: '12.00', amount: '60', total: '519.20' });
    // The amount typed last stays when the quantity changes; the percent follows it.
    const more = calculateLine(
      { texts: { ...byAmount.texts, quantity: '20' }, change: 'quantity', state: byAmount.state },
      sale(),
    );
    // The gross has doubled to 1000, so the same 60 is now 6 %.
    expect(more && shown(more)).toMatchObject({ percent: '6.00', amount: '60', subtotal: '1000.00' });
  });

  // Both inputs go past the gross of 500 and must land on the same pair, 100 % and 500. The limit
  // is written back into the field the user typed in as well.
  it.each([
    [
      'percent 150',
      { change: 'percent', set: { discountPercent: '150' } },
      { percent: '100.00', amount: '500.00' },
    ],
    [
      'amount 600',
      { change: 'amount', set: { discountAmount: '600' } },
      { percent: '100.00', amount: '500.00' },
    ],
  ] as const)('holds a discount of %s to the gross, in its input too', (_, step, texts) => {
    const o = line(sale(), fifty, { taxRate: '18', quantity: '10' }, step);
    expect(shown(o)).toMatchObject({ ...texts, tax: '0.00', total: '0.00' });
    // The numeric figure is capped along with its text, so code reading the figures gets 500 too.
    expect(o.figures.discountAmount).toBe(500);
  });

  // Neither the item's own 10 % nor the typed 5 % may come through: 2 × 50 stays 100. The texts
  // read "0", not "0.00".
  it('with item discounts off both discount texts read "0" on every run', () => {
    const item = { sale_price: 50, sale_discount: 10 };
    const o = line(
      sale({ discountEnabled: false }),
      item,
      { quantity: '2' },
      { change: 'percent', set: { discountPercent: '5' } },
    );
    expect(shown(o)).toMatchObject({ percent: '0', amount: '0', total: '100.00' });
  });

  // No percent can be derived by dividing by a gross of 0, so the text already in the field stays
  // instead of turning into NaN or 0.
  it('leaves a typed percent as it is on a gross of 0', () => {
    const o = line(
      sale(),
      fifty,
      { quantity: '0' },
      { change: 'amount', set: { discountAmount: '0', discountPercent: '7' } },
    );
    expect(o.texts.discountPercent).toBe('7');
  });

  // 200 less 10 % is 180, its tax 32.40 and the total 212.40.
  it('prices the figures of the older editors: rate 100, quantity 2, 10 %, 18 %', () => {
    const o = line(
      perTypeRules(),
      { sale_price: 100 },
      { taxRate: '18', quantity: '2' },
      { change: 'percent', set: { discountPercent: '10' } },
    );
    expect(shown(o)).toMatchObject({ subtotal: '200.00', amount: '20.00', tax: '32.40', total: '212.40' });
  });
});

describe('first prices of a picked item', () => {
  // For the first row, 200 less 10 % is 180, and 180 / 1.18 = 152.54; the item's sale price of 170
  // plays no part. With the MRP rule off, the same item starts at 170.
  it.each([
    [
      'MRP less its discount, net of tax',
      sale({ salePriceFromMrp: true }),
      { mrp_price: 200, mrp_discount: 10, sale_price: 170 },
      '152.54',
    ],
    ['the sale price as it stands', sale(), { mrp_price: 200, mrp_discount: 10, sale_price: 170 }, '170.00'],
    ['a sale price with tax, net of it', sale(), { sale_price: 118, is_sale_with_tax: true }, '100.00'],
    [
      'a purchase price with tax, net of it',
      sale({ side: 'purchase' }),
      { purchase_price: 118, is_purchase_with_tax: true },
      '100.00',
    ],
    ['a purchase price as it stands', sale({ side: 'purchase' }), { purchase_price: 118 }, '118.00'],
    [
      'a purchase price with tax at three places',
      sale({ side: 'purchase', linePlaces: 3 }),
      { purchase_price: 118, is_purchase_with_tax: true },
      '100.000',
    ],
  ])('rate from %s', (_, rules, item, rate) => {
    const o = line(rules, item, { taxRate: '18' });
    expect(o.texts.rate).toBe(rate);
    // The base price kept for later runs is the settled rate, 152.54 and not 152.5423…, so unit
    // changes start from the number the user sees.
    expect(o.state.basePrice).toBe(Number(rate));
  });

  // The percent is the amount over the price: 10 of 200 is 5 %, and 5 of 50 is 10 %. The type is
  // matched whatever its letter case, and a price of 0 gives 0 for both instead of a division by
  // zero.
  it.each([
    ['sale', { sale_price: 200, sale_discount: 10, sale_discount_type: 'Amount' }, '5.00', '10.00'],
    [
      'purchase',
      { purchase_price: 50, purchase_discount: 5, purchase_discount_type: 'AMOUNT' },
      '10',
      '5.00',
    ],
    ['sale', { sale_price: 0, sale_discount: 10, sale_discount_type: 'amount' }, '0.00', '0.00'],
  ] as const)(
    'an item discount given as an amount per unit becomes a percent (%s side)',
    (side, item, percent, amount) => {
      // The quantity is left at 1, so the line's discount amount equals the amount per unit.
      const o = line(sale({ side }), item);
      expect(o.texts.discountPercent).toBe(percent);
      expect(o.texts.discountAmount).toBe(amount);
    },
  );

  it('abandons the run on an unreadable quantity, an emptied rate or an empty MRP while the MRP rule is on', () => {
    const o = line(sale(), fifty);
    // A lone point abandons the run, whereas an emptied quantity is priced as 0.
    expect(
      calculateLine({ texts: { ...o.texts, quantity: '.' }, change: 'quantity', state: o.state }, sale()),
    ).toBeNull();
    // Unlike on an expense line, an emptied rate isn't taken as 0 here.
    expect(
      calculateLine({ texts: { ...o.texts, rate: '' }, change: 'rate', state: o.state }, sale()),
    ).toBeNull();
    const mrp = sale({ salePriceFromMrp: true });
    // The edit is to the quantity, not the MRP: under this rule the rate needs a readable MRP on
    // other runs too.
    expect(
      calculateLine({ texts: { ...o.texts, mrp: '' }, change: 'quantity', state: o.state }, mrp),
    ).toBeNull();
  });
});

describe('units', () => {
  // One base unit holds 12 secondary ones, so 120 for the base unit is 10 for a secondary one.
  const dozen = { sale_price: 120, conversion_rate: 12 };
  it('derives the rate from the base price and the chosen unit on every run', () => {
    const secondary = line(sale(), dozen, {}, { change: 'unit', unit: 'secondary' });
    expect(secondary.texts.rate).toBe('10.00');
    // The unit stays secondary for the next run, and choosing the base unit twice is harmless.
    expect(
      line(
        sale(),
        dozen,
        {},
        { change: 'unit', unit: 'secondary' },
        { change: 'quantity', set: { quantity: '3' } },
      ).texts.rate,
    ).toBe('10.00');
    expect(
      line(sale(), dozen, {}, { change: 'unit', unit: 'base' }, { change: 'unit', unit: 'base' }).texts.rate,
    ).toBe('120.00');
    expect(
      line(sale(), dozen, {}, { change: 'unit', unit: 'secondary' }, { change: 'unit', unit: 'base' }).texts
        .rate,
    ).toBe('120.00');
  });

  // The typed 9 is a price per secondary unit, so going back to the base unit gives 9 × 12 = 108,
  // not the item's 120.
  it('converts a typed rate with the unit', () => {
    const o = line(
      sale(),
      dozen,
      {},
      { change: 'unit', unit: 'secondary' },
      { change: 'rate', set: { rate: '9' } },
      { change: 'unit', unit: 'base' },
    );
    expect(o.texts.rate).toBe('108.00');
  });
});

describe('prices with tax', () => {
  const withTax = sale({ pricesWithTax: true });
  it('the older editors show every line with tax, from the net price kept apart', () => {
    const older = perTypeRules({ pricesWithTax: true });
    // An item without a tax of its own, a tax picked on the line, then the calculation again:
    // 100 shows as 118 once, never 139.24; a unit switch and back leaves it at 118.
    const item = { sale_price: 100, conversion_rate: 3 };
    const picked = line(
      older,
      item,
      { taxRate: '18', itemHasTax: false },
      { change: 'tax' },
      { change: 'tax' },
    );
    expect(shown(picked)).toMatchObject({
      rate: '118.00',
      subtotal: '118.00',
      tax: '18.00',
      total: '118.00',
    });
    // 100 / 3 is 33.333 at three places. Converting back from that would give 99.999, or 117.999
    // with tax, so 118.000 shows that the way back starts from the kept base price.
    const units = line(
      perTypeRules({ pricesWithTax: true, linePlaces: 3 }),
      item,
      { taxRate: '18', itemHasTax: false },
      { change: 'unit', unit: 'secondary' },
      { change: 'unit', unit: 'base' },
      { change: 'unit', unit: 'base' },
    );
    expect(units.texts.rate).toBe('118.000');
    // The one editor keeps such a line at its entered price.
    expect(line(withTax, item, { taxRate: '18', itemHasTax: false }, { change: 'tax' }).texts.rate).toBe(
      '100.00',
    );
    // A typed rate is taken as already including tax: it stays 1.00 on the next run and doesn't
    // become 1.18.
    const typed = line(
      older,
      item,
      { taxRate: '18', itemHasTax: false },
      { change: 'rate', set: { rate: '1' } },
      { change: 'quantity' },
    );
    expect(typed.texts.rate).toBe('1.00');
  });

  // With no tax of its own, the item's price counts as the shown one: the 18 is taken out of 118,
  // not added to it.
  it('an item without a tax of its own: its price includes the tax', () => {
    expect(shown(line(withTax, { sale_price: 118 }, { taxRate: '18', itemHasTax: false }))).toMatchObject({
      rate: '118.00',
      subtotal: '118.00',
      tax: '18.00',
      total: '118.00',
    });
  });

  it('an item with its own tax: the net price is shown with its tax, once, however often it runs', () => {
    // Edits that leave the inputs as they were, each forcing another run. Adding tax to the shown
    // rate again would give 139.24 after the first.
    const steps: Step[] = [
      { change: 'quantity', set: { quantity: '1' } },
      { change: 'tax' },
      { change: 'mrp' },
    ];
    const o = line(withTax, { sale_price: 100 }, { taxRate: '18' }, ...steps);
    expect(shown(o)).toMatchObject({ rate: '118.00', subtotal: '118.00', tax: '18.00', total: '118.00' });
    // An emptied quantity counts as 0, so the line is still priced and its figures go to zero.
    const empty = line(
      withTax,
      { sale_price: 100 },
      { taxRate: '18' },
      { change: 'quantity', set: { quantity: '' } },
    );
    expect(shown(empty)).toMatchObject({ subtotal: '0.00', tax: '0.00', total: '0.00' });
  });

  it('a typed rate is the shown rate, also on the runs after it', () => {
    const o = line(withTax, { sale_price: 100 }, { taxRate: '18' }, { change: 'rate', set: { rate: '1' } });
    // The run that handles the typing hands the text back unchanged, so the field isn't
    // reformatted under the user's cursor; later runs write "1.00".
    expect(o.texts.rate).toBe('1');
    const again = line(
      withTax,
      { sale_price: 100 },
      { taxRate: '18' },
      { change: 'rate', set: { rate: '1' } },
      { change: 'quantity' },
      { change: 'quantity' },
    );
    // The tax inside 1.00 is 1 - 1 / 1.18, about 0.15, and the total stays at the typed rate.
    expect(shown(again)).toMatchObject({ rate: '1.00', subtotal: '1.00', tax: '0.15', total: '1.00' });
  });

  // The MRP of 118 includes tax, so the net is 100 and the shown rate 118 again. Each run must
  // start from the MRP, not from the rate shown last.
  it('an MRP-priced rate does not grow from run to run', () => {
    const rules = sale({ pricesWithTax: true, salePriceFromMrp: true });
    const o = line(
      rules,
      { mrp_price: 118 },
      { taxRate: '18' },
      { change: 'quantity' },
      { change: 'quantity' },
    );
    expect(o.texts.rate).toBe('118.00');
  });

  it('a discount or cess edit keeps the figures of the shown rate', () => {
    const o = line(withTax, { sale_price: 100 }, { taxRate: '18' }, { change: 'cess', set: { cess: '0' } });
    expect(shown(o)).toMatchObject({ rate: '118.00', tax: '18.00', total: '118.00' });
    const tenOff = line(
      withTax,
      { sale_price: 100 },
      { taxRate: '18' },
      { change: 'amount', set: { discountAmount: '10' } },
    );
    // The discount is worked on the net of 100, so 10 is 10 %.
    expect(shown(tenOff)).toMatchObject({
      subtotal: '118.00',
      percent: '10.00',
      tax: '16.20',
      total: '106.20',
    });
    // The same discount entered as a percent must give the same line: 10 % of the net 100 is 10,
    // the tax on 90 is 16.20, the total 106.20.
    const tenPercent = line(
      withTax,
      { sale_price: 100 },
      { taxRate: '18' },
      { change: 'percent', set: { discountPercent: '10' } },
    );
    expect(shown(tenPercent)).toMatchObject({ amount: '10.00', tax: '16.20', total: '106.20' });
  });

  // 100 / 1.18 is about 84.75, which leaves 15.25 as tax. The discount edit of 0 runs after the
  // typed rate and must not move these figures.
  it('a typed gross rate keeps its tax inside: 100 at 18 %', () => {
    const o = line(
      withTax,
      { sale_price: 50 },
      { taxRate: '18' },
      { change: 'rate', set: { rate: '100' } },
      { change: 'percent', set: { discountPercent: '0' } },
    );
    expect(shown(o)).toMatchObject({ subtotal: '100.00', tax: '15.25', total: '100.00' });
  });
});

describe('MRP and wholesale rates of the older editors', () => {
  const base = { wholesale_minimum_qty: 10, wholesale_price: 90, sale_price: 100 };
  // The item is picked at quantity 1 and the quantity changed afterwards, so the choice between
  // retail and wholesale is made again on the later run.
  const at = (rules: LedgerRules, item: ItemRecord, quantity: string, taxRate = '18') =>
    line(rules, item, { taxRate }, { change: 'quantity', set: { quantity } }).texts.rate;
  // The MRP rows work at 12 %: 200 less 10 % is 180, or 160.71 net, and 200 less the wholesale 20
  // % is 160, or 142.86 net. The wholesale price with tax is 90 / 1.18 = 76.27. On the purchase
  // side the quantity of 10 triggers no wholesale price.
  it.each([
    ['wholesale from the minimum on', perTypeRules(), base, '10', '90.00'],
    ['retail below it', perTypeRules(), base, '9', '100.00'],
    ['a wholesale price with tax', perTypeRules(), { ...base, is_wholesale_with_tax: true }, '10', '76.27'],
    [
      'MRP less its discount, retail',
      perTypeRules({ salePriceFromMrp: true }),
      { ...base, mrp_price: 200, mrp_discount: 10, mrp_wholesale_discount: 20 },
      '9',
      '160.71',
    ],
    [
      'MRP less its wholesale discount',
      perTypeRules({ salePriceFromMrp: true }),
      { ...base, mrp_price: 200, mrp_discount: 10, mrp_wholesale_discount: 20 },
      '10',
      '142.86',
    ],
    ['no wholesale values', perTypeRules(), { sale_price: 100 }, '1000', '100.00'],
    [
      'a purchase price, whatever the sale prices',
      perTypeRules({ side: 'purchase' }),
      { ...base, purchase_price: 118, is_purchase_with_tax: true },
      '10',
      '100.00',
    ],
  ])('%s', (_, rules, item, quantity, rate) => {
    // The tax rate is chosen by the expected result: 12 % for the two MRP rows, 18 % for the
    // others. A new row that needs another rate has to be added to this condition.
    expect(at(rules, item, quantity, rate === '160.71' || rate === '142.86' ? '12' : '18')).toBe(rate);
  });
});

describe('a rate kept unrounded', () => {
  // The exact net is 152.5423…, and with tax it returns to 180. Settled first at 152.54 it comes
  // to 179.9972, which is the gap the last expectation checks for.
  it('a price with tax taken back to the net adds up to it again: 180 at 18 %', () => {
    const item = { sale_price: 180, is_sale_with_tax: true };
    const quantity = { change: 'quantity' as const, set: { quantity: '1' } };
    const kept = line(
      perTypeRules({ rateSettled: false, lineText: 'shortest' }),
      item,
      { taxRate: '18' },
      quantity,
    );
    expect(kept.figures.rate).toBe(180 / 1.18);
    // Compared to nine places because floating-point arithmetic may miss 180 by a tiny amount.
    expect(kept.figures.total).toBeCloseTo(180, 9);
    const settled = line(perTypeRules({ lineText: 'shortest' }), item, { taxRate: '18' }, quantity);
    expect(settled.figures.rate).toBe(152.54);
    expect(settled.figures.total).not.toBeCloseTo(180, 9);
  });
});

describe('state', () => {
  it('a new pick forgets the typed rate, unit and discount input of the last item', () => {
    // Leaves all three things a new pick must clear: the secondary unit, a typed rate of 5 and a
    // discount entered as an amount.
    const o = line(
      sale(),
      { sale_price: 120, conversion_rate: 12 },
      {},
      { change: 'unit', unit: 'secondary' },
      { change: 'rate', set: { rate: '5' } },
      { change: 'amount', set: { discountAmount: '1' } },
    );
    // The old texts and state go in together with the new item, as they would when a user replaces
    // the item on a line already filled in.
    const next = calculateLine({ texts: o.texts, change: 'item', state: o.state, item: fifty }, sale());
    expect(next?.state).toMatchObject<Partial<LineState>>({
      unit: 'base',
      typedRate: null,
      discountBy: 'percent',
    });
    expect(next?.texts.rate).toBe('50.00');
  });
});
