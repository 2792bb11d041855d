/*
 * Vitest cases, mostly tables, that follow the point-of-sale arithmetic from one cart line up to
 * the bill that is sent. The `rules` helper builds the engine rules, which are passed to the line,
 * catalogue and total calculations. `recalculateLine` writes its figures into the object it is
 * given, while the other functions are checked by what they return. The bill body cases start from
 * hand-set totals, because `advanceBillBody` copies figures and does not work them out. Figures
 * that divide by a tax factor are mostly compared approximately, while settled money is compared
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import {
  _defaultValueForKey,
  advanceBillBody,
  advancedPosRules,
  billLine,
  billTotals,
  cartValues,
  LINE_KEYS,
  recalculateLine,
  unitTotalForDisplay,
} from './advanced_pos_math';

/**
 * The defaults are line discounts on and MRP pricing off. The 2 becomes both the line places and
 * the money places of the rules, so changing it shifts expected texts such as '10.00' as well as
 * the totals.
 */
const rules = (discountEnabled = true, salePriceFromMrp = false) =>
  advancedPosRules(2, { discountEnabled, salePriceFromMrp });

/**
 * The minimum of 3 is the boundary the tables probe: 2 units stay at 100 each, 3 units drop to 80
 * each. Cases spread this object, so their own keys never reach it.
 */
const wholesaleItem = { sale_price: 100, wholesale_price: 80, wholesale_minimum_qty: 3 };

describe('line arithmetic', () => {
  // The two booleans are the discount setting and then MRP pricing, and only the figures listed in
  // the last column are checked. In the first MRP case 200 less 10 % gives 180, taken as
  // tax-inclusive, so the unit price is 180 / 1.18 and the line total comes back to 180. A money
  // discount of 10 on 3 units at 100 is taken once, which leaves 290 and makes the per cent 10 /
  // 3.
  it.each<[string, JsonMap, boolean, boolean, Partial<Record<string, number>>]>([
    [
      'retail price below the wholesale minimum',
      { ...wholesaleItem, quantity: 2 },
      true,
      false,
      { price_per_unit: 100, item_total_amount: 200 },
    ],
    [
      'wholesale price from its minimum',
      { ...wholesaleItem, quantity: 3 },
      true,
      false,
      { price_per_unit: 80, item_total_amount: 240 },
    ],
    [
      'wholesale price with tax taken back to the net',
      { ...wholesaleItem, quantity: 3, is_wholesale_with_tax: true, tax_rate: 18 },
      true,
      false,
      { price_per_unit: 80 / 1.18 },
    ],
    [
      'MRP price counts as tax-inclusive even without the sale flag',
      {
        mrp_price: 200,
        mrp_discount: 10,
        sale_price: 150,
        is_sale_with_tax: false,
        Tax: { rate: '18' },
        quantity: 1,
      },
      true,
      true,
      { price_per_unit: 180 / 1.18, item_total_amount: 180 },
    ],
    [
      'MRP wholesale discount from the minimum',
      { mrp_price: 200, mrp_discount: 10, mrp_wholesale_discount: 20, wholesale_minimum_qty: 2, quantity: 2 },
      true,
      true,
      { price_per_unit: 160, item_total_amount: 320 },
    ],
    [
      'a money line discount is taken once per line',
      { sale_price: 100, sale_discount: '10', sale_discount_type: 'amount', quantity: 3 },
      true,
      false,
      { discount_amount: 10, discount_percentage: 10 / 3, item_total_amount: 290 },
    ],
    [
      'a money line discount above the line is held to it',
      { sale_price: 100, sale_discount: '150', sale_discount_type: 'amount', quantity: 1 },
      true,
      false,
      { discount_amount: 100, discount_percentage: 100, item_total_amount: 0 },
    ],
    [
      'a wholesale price of 0 leaves the sale price',
      { sale_price: 100, wholesale_price: 0, wholesale_minimum_qty: 3, quantity: 3 },
      true,
      false,
      { price_per_unit: 100, item_total_amount: 300 },
    ],
    [
      'the tax flags of a saved line come from its item data',
      { ...wholesaleItem, quantity: 3, tax_rate: 18, itemData: { is_wholesale_with_tax: true } },
      true,
      false,
      { price_per_unit: 80 / 1.18 },
    ],
    [
      'a per-cent line discount, then tax on the rest',
      { sale_price: 50, sale_discount: '10', taxData: { rate: 5 }, quantity: 2 },
      true,
      false,
      { discount_amount: 10, discount_percentage: 10, tax_amount: 4.5, item_total_amount: 94.5 },
    ],
    [
      'no line discount while the setting is off',
      { sale_price: 100, sale_discount: '10', quantity: 1 },
      false,
      false,
      { discount_amount: 0, discount_percentage: 0, item_total_amount: 100 },
    ],
  ])('%s', (_label, line, discountEnabled, fromMrp, expected) => {
    // `recalculateLine` assigns to top-level keys of its argument, so a shallow copy is enough to
    // keep the table row as written.
    const copy = { ...line };
    recalculateLine(copy, rules(discountEnabled, fromMrp));
    // Nine digits leave room for binary noise in quotients such as 80 / 1.18, yet would still
    // expose a price rounded to 2 places.
    for (const [key, value] of Object.entries(expected)) expect(copy[key]).toBeCloseTo(value as number, 9);
    // Both keys are set from the same engine rate, so strict equality holds even for a long
    // fraction.
    expect(copy.raw_price_per_unit).toBe(copy.price_per_unit);
  });

  // `toMatchObject` compares these numbers exactly, so a floating-point tail would fail. 5.071 ×
  // 23 is 116.633, and less 3.01 that is 113.623; 0.4 × 11 is 4.4, 28 % of it is 1.232, and
  // together they make 5.632.
  it.each<[string, JsonMap, Partial<Record<string, number>>]>([
    [
      '5.071 × 23 less 3.01',
      { sale_price: 23, quantity: 5.071, sale_discount: '3.01', sale_discount_type: 'amount' },
      { discount_amount: 3.01, item_total_amount: 113.623 },
    ],
    [
      '0.4 × 11 at 28 %',
      { sale_price: 11, quantity: 0.4, Tax: { rate: '28' } },
      { tax_amount: 1.232, item_total_amount: 5.632 },
    ],
  ])('unrounded figures are exact decimals: %s', (_label, line, expected) => {
    recalculateLine(line, rules());
    expect(line).toMatchObject(expected);
  });

  it('leaves line figures unrounded', () => {
    const line: JsonMap = { sale_price: 10, Tax: { rate: '18' }, is_sale_with_tax: true, quantity: 1 };
    recalculateLine(line, rules());
    // The price of 10 contains 18 % tax, so the net rate is 8.4745…; a rate settled to 2 places
    // would be 8.47 and fail here.
    expect(line.price_per_unit).toBe(10 / 1.18);
  });
});

describe('adding an item', () => {
  // A per-cent discount goes through money and back: 12.345 % of 99 is 12.22 at 2 places, and
  // 12.22 / 99 is 12.34 %. An item without a quantity counts as 1 here. A discount above 100 skips
  // that round trip, so '150' keeps its text and gains no decimals.
  it.each<[string, JsonMap, JsonMap]>([
    [
      'an amount discount as a decimal',
      { sale_price: 100, sale_discount: 10, sale_discount_type: 'Amount' },
      { sale_discount: '10.00' },
    ],
    [
      'a per-cent discount through its money value',
      { sale_price: 99, sale_discount: '12.345' },
      { sale_discount: '12.34' },
    ],
    [
      'no discount, no tax id',
      { sale_price: '40' },
      { sale_discount: '0.00', tax_id: '', tax_rate: 0, sale_price: 40 },
    ],
    [
      'the item tax rate and id',
      { sale_price: 40, Tax: { rate: '12' }, tax_id: 't-12' },
      { tax_rate: 12, tax_id: 't-12' },
    ],
    [
      'a discount above 100 is kept as given',
      { sale_price: 10, sale_discount: '150' },
      { sale_discount: '150' },
    ],
  ])('%s', (_label, item, expected) => {
    expect(cartValues(item, rules())).toMatchObject(expected);
  });
});

describe('catalogue price of one unit', () => {
  // The number after the item is the quantity in the cart. It chooses between retail and wholesale
  // price, but the result is for one unit, so a money discount of 5 comes off that unit and gives
  // 95. With 10 % off and 18 % tax, 100 becomes 90 and then 106.2. Unlike `recalculateLine`, this
  // function has no fallback to the "taxData" rate, hence the plain 100.
  it.each<[string, JsonMap, number, boolean, boolean, number]>([
    ['plain sale price', { sale_price: '100' }, 0, true, false, 100],
    [
      'per-cent discount then tax',
      { sale_price: '100', sale_discount: '10', Tax: { rate: '18' } },
      1,
      true,
      false,
      106.2,
    ],
    [
      'money discount per unit',
      { sale_price: '100', sale_discount: '5', sale_discount_type: 'amount' },
      1,
      true,
      false,
      95,
    ],
    ['wholesale at its minimum', { ...wholesaleItem }, 3, true, false, 80],
    ['retail below it', { ...wholesaleItem }, 2, true, false, 100],
    [
      'MRP with tax inside',
      { mrp_price: '200', mrp_discount: '10', Tax: { rate: '18' } },
      1,
      true,
      true,
      180,
    ],
    ['discount setting off', { sale_price: '100', sale_discount: '10' }, 1, false, false, 100],
    ['only the Tax rate counts', { sale_price: '100', taxData: { rate: '18' } }, 1, true, false, 100],
    [
      'wholesale price of 0 at its minimum',
      { sale_price: '100', wholesale_minimum_qty: '3' },
      3,
      true,
      false,
      100,
    ],
  ])('%s', (_label, item, x, discountEnabled, fromMrp, expected) => {
    expect(unitTotalForDisplay(item, x, rules(discountEnabled, fromMrp))).toBeCloseTo(expected, 9);
  });
});

describe('bill totals', () => {
  const r = rules();
  // Totals need only "item_total_amount" from each line for these cases, so the other line keys
  // are left out.
  const lines = (...totals: number[]) => totals.map((v) => ({ item_total_amount: v }));
  const none = { by: 'amount' as const, value: 0 };

  // Adding the raw binary values could leave a tail next to 111, which would show up in the exact
  // comparison or as a tiny round-off.
  it('settles each figure before adding (100.00 + 10.21 + 0.79 is 111)', () => {
    const t = billTotals(lines(100.0, 10.21, 0.79), none, 0, r);
    expect([t.gross, t.finalTotal, t.roundOff]).toEqual([111, 111, 0]);
  });

  // The round-off is signed, rounded total minus net: 100 − 99.5 is 0.5 and 100 − 100.4 is −0.4.
  // Exact comparison also requires the difference to be a clean decimal.
  it.each([
    [99.5, 100, 0.5],
    [100.4, 100, -0.4],
    [89.64, 90, 0.36],
  ])('a net of %s rounds to %s, halves away from zero', (v, rounded, off) => {
    const t = billTotals(lines(v), none, 0, r);
    expect([t.finalTotal, t.roundOff]).toEqual([rounded, off]);
  });

  // The discount comes off before rounding: 99.60 less 9.96 is 89.64, which rounds to 90. Holding
  // the discount to the items total keeps the net at 0 instead of below it.
  it.each([
    ['10 % of 99.60', { by: 'percent' as const, value: 10 }, 9.96, 90],
    ['150 % is held to 100 %', { by: 'percent' as const, value: 150 }, 99.6, 0],
    ['an amount above the items total is held to it', { by: 'amount' as const, value: 120 }, 99.6, 0],
  ])('bill discount: %s', (_label, discount, amount, rounded) => {
    const t = billTotals(lines(99.6), discount, 0, r);
    expect([t.discount, t.finalTotal]).toEqual([amount, rounded]);
  });

  // Both figures are measured against the rounded total of 100, not 99.6: 500 received gives 400
  // back, and 60 leaves 40 owed. The side that does not apply is 0, not negative.
  it('the change from what was received, or the balance still owed', () => {
    expect(billTotals(lines(99.6), none, 500, r)).toMatchObject({ changeToReturn: 400, balance: 0 });
    expect(billTotals(lines(99.6), none, 60, r)).toMatchObject({ changeToReturn: 0, balance: 40 });
  });
});

describe('bill body', () => {
  // Having an "id" but no "item_id" is what marks this as a catalogue line and not one read from a
  // bill. The name and image must not reach the body, the missing item code and wholesale keys
  // exercise the defaults, and the null MRP must pass through, since only undefined is replaced.
  const catalogueLine: JsonMap = {
    id: 'item-7',
    name: 'Soap 7',
    item_image: { file_url: 'x' },
    quantity: 2,
    sale_price: 49.8,
    price_per_unit: 49.8,
    raw_price_per_unit: 49.8,
    discount_amount: 0,
    tax_amount: 0,
    discount_percentage: 0,
    sale_discount: '0.00',
    item_total_amount: 99.6,
    tax_id: '',
    mrp_price: null,
  };
  // The figures agree by hand: 99.6 less 9.96 is 89.64, plus 0.36 is 90. The bill discount here
  // and the line discounts under `sums` go to different body keys, so they must not be mixed up.
  // The empty prefix id leaves its key out.
  const state = {
    partyId: 'p-1',
    firmId: '21',
    prefixId: '',
    invoiceDate: '2026-12-20T10:00:00.000Z',
    referenceNumber: '7',
    paymentMode: 'Cash',
    lines: [catalogueLine],
    totalAmount: 99.6,
    roundedNetTotal: 90,
    roundOffAmount: 0.36,
    discountAmount: 9.96,
    discountPercent: 10,
    sums: {
      total_items_amount: 99.6,
      total_quantity: 2,
      total_tax_amount: 0,
      total_discount_amount: 0,
      total_discount_percentage: 0,
    },
  };

  it('a cash bill, keys in order, line defaults and the catalogue item id', () => {
    const body = advanceBillBody(state, 'new');
    expect(body).toEqual({
      party_id: 'p-1',
      firm_id: '21',
      invoice_date: '2026-12-20T10:00:00.000Z',
      reference_number: 7,
      type: 'advancepos',
      total_items_amount: 99.6,
      payments: [{ payment_type: 'cash', amount: 90 }],
      total_paid_amount: 90,
      balance_due: 0,
      round_off: 0.36,
      round_total: 90,
      total_discount_amount: 0,
      total_discount_percentage: 0,
      total_tax_amount: 0,
      total_quantity: 2,
      transaction_discount_amount: 9.96,
      transaction_discount_percentage: 10,
      ledgerItemDetails: [
        {
          item_id: 'item-7',
          item_code: '',
          quantity: 2,
          sale_price: 49.8,
          price_per_unit: 49.8,
          raw_price_per_unit: 49.8,
          discount_amount: 0,
          tax_amount: 0,
          discount_percentage: 0,
          wholesale_price: 0,
          wholesale_minimum_qty: 0,
          mrp_wholesale_discount: 0,
          mrp_discount: 0,
          mrp_price: null,
          sale_discount: '0.00',
          item_total_amount: 99.6,
          tax_id: '',
        },
      ],
    });
    // `toEqual` ignores key order, so the order in which keys are sent needs its own check, here
    // for the bill and below for its line.
    expect(Object.keys(body)).toEqual([
      'party_id',
      'firm_id',
      'invoice_date',
      'reference_number',
      'type',
      'total_items_amount',
      'payments',
      'total_paid_amount',
      'balance_due',
      'round_off',
      'round_total',
      'total_discount_amount',
      'total_discount_percentage',
      'total_tax_amount',
      'total_quantity',
      'transaction_discount_amount',
      'transaction_discount_percentage',
      'ledgerItemDetails',
    ]);
    expect(Object.keys((body.ledgerItemDetails as JsonMap[])[0])).toEqual([...LINE_KEYS]);
  });

  // Any mode other than 'Cash' takes this branch: the payment row still carries 90, but nothing
  // counts as paid and the whole amount is due.
  it('a UPI bill owes the rounded net total', () => {
    const body = advanceBillBody({ ...state, paymentMode: 'UPI' }, 'new');
    expect(body).toMatchObject({
      payments: [{ payment_type: 'upi', amount: 90 }],
      total_paid_amount: 0,
      balance_due: 90,
    });
  });

  it('an edited bill: its firm, the number before the date, stored lines keep their id', () => {
    // Both "id" and "item_id" are filled, which is the test `billLine` uses to recognise a line
    // already on the bill.
    const stored: JsonMap = { id: 'line-1', item_id: 'item-3', quantity: 1, item_total_amount: 50 };
    const body = advanceBillBody(
      { ...state, firmId: '', prefixId: 'pre-1', lines: [stored, catalogueLine] },
      'edit',
    );
    expect(Object.keys(body).slice(0, 4)).toEqual([
      'party_id',
      'prefix_id',
      'reference_number',
      'invoice_date',
    ]);
    const [old, added] = body.ledgerItemDetails as JsonMap[];
    expect(old).toMatchObject({ item_id: 'item-3', id: 'line-1' });
    expect(added.item_id).toBe('item-7');
    // The catalogue id has moved to "item_id"; sending it as "id" too would present the new line
    // as one already stored on the bill.
    expect(added).not.toHaveProperty('id');
  });

  // The cart holds its own "name" and "tax_rate" for the screen. On an edited bill they are sent
  // only if the stored line had them, and then with the stored values: 'Tea' and 5, not 'Tea
  // (cart)' and 18.
  it.each([
    ['a stored line without them leaves them out', {}, {}],
    [
      'a stored line with them gets them back as stored',
      { name: 'Tea', tax_rate: 5 },
      { name: 'Tea', tax_rate: 5 },
    ],
  ])("the cart's own name and rate: %s", (_label, storedKeys, sent) => {
    const stored: JsonMap = { id: 'line-1', item_id: 'item-3', quantity: 1, hsn: '0902', ...storedKeys };
    const cartLine = { ...stored, name: 'Tea (cart)', tax_rate: 18, itemData: { name: 'Tea (cart)' } };
    // The map is keyed by the line's own id, not the item's, and is how the stored values are
    // found again.
    const line = billLine(cartLine, 'edit', new Map([['line-1', stored]]));
    // The bare line supplies the defaults for the absent keys. The full comparison also proves
    // that "itemData" is not sent, while "hsn", a stored key outside `LINE_KEYS`, survives.
    expect(line).toEqual({
      ...billLine({ id: 'line-1', item_id: 'item-3', quantity: 1 }, 'edit'),
      hsn: '0902',
      ...sent,
    });
  });

  // With both ids present the mode decides: a new bill prefers "id", since its lines are copies of
  // items, while an edited one prefers "item_id", since there "id" may name the line itself. `as
  // const` keeps the modes as literal types that `billLine` accepts.
  it.each([
    ['new: the line id first', 'new', { id: 'a', item_id: 'b' }, 'a'],
    ['new: else item_id', 'new', { item_id: 'b' }, 'b'],
    ['edit: item_id first', 'edit', { id: 'a', item_id: 'b' }, 'b'],
    ['edit: else id', 'edit', { id: 'a' }, 'a'],
    ['neither', 'new', {}, ''],
  ] as const)('item id, %s', (_label, mode, line, expected) => {
    expect(billLine(line, mode).item_id).toBe(expected);
  });

  it('defaults: 0 for the amounts and "tax_id", empty text otherwise', () => {
    // 15 is the 17 line keys without "item_id" and "item_code", so adding a key to `LINE_KEYS`
    // changes this count.
    expect(LINE_KEYS.map(_defaultValueForKey).filter((v) => v === 0)).toHaveLength(15);
    expect(_defaultValueForKey('item_code')).toBe('');
    // A key outside `LINE_KEYS` also falls back to empty text.
    expect(_defaultValueForKey('name')).toBe('');
  });
});
