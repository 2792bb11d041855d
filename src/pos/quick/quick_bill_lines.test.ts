/*
 * Pins the figures and keys of quick bill lines from pick to request body: picked from an item,
 * picked again, changed by the dialog, read back from a saved bill and trimmed for sending. The
 * repeat, dialog and body tests start from a line made by `pickedLine` and pass it on, because
 * `raiseQuantity` and `changeLine` write into the map they are given. Tax and totals are compared
 * after rounding to two places, while percents and the dialog's discount amount are compared
 * unrounded.
 */
import { describe, expect, it } from 'vitest';
import { type LedgerRules, quickBillRules } from '../../core/ledger';
import {
  bodyLine,
  changeLine,
  itemPricing,
  loadedLine,
  pickedLine,
  raiseQuantity,
  SCREEN_ONLY_KEYS,
} from './quick_bill_lines';

const tax = (rate: number) => ({ id: `t${rate}`, rate });
/**
 * The base item that cases spread and override. Under the MRP rules its rate starts from 100 less
 * 10 %, under the plain rules from the sale price 95. It has no quantity, so a pick counts as 1.
 */
const chai = {
  id: 'i1',
  item_code: 'C1',
  name: 'Chai',
  mrp_price: 100,
  mrp_discount: 10,
  sale_price: 95,
  Tax: tax(18),
  is_sale_with_tax: false,
};
/**
 * A `discount` or `quantity` left out is checked as 0 or 1, but a `percent` left out is not
 * checked at all, so a case that depends on it has to state it, even when it is 0.
 */
interface Want {
  rate: number;
  tax: number;
  total: number;
  discount?: number;
  percent?: number;
  quantity?: number;
}
const mrp = quickBillRules(2, true);
const plain = quickBillRules(2, false);

describe('a picked item', () => {
  // In the first case 100 less 10 % is 90, which over 1.18 gives 76.27; its 18 % tax, 13.7286,
  // rounds to 13.73. An amount discount comes off that rate before tax: 66.27 × 18 % gives 11.93.
  // With the MRP discounted away, 59 / 1.18 gives 50 even though `is_sale_with_tax` is false.
  it.each([
    ['MRP less its discount, tax taken out', chai, mrp, { rate: 76.27, tax: 13.73, total: 90, percent: 0 }],
    [
      'a sale discount as an amount becomes an unrounded percent of the rate',
      { ...chai, sale_discount_type: 'Amount', sale_discount: 10 },
      mrp,
      { rate: 76.27, discount: 10, tax: 11.93, total: 78.2, percent: (10 / 76.27) * 100 },
    ],
    [
      'MRP mode off, price without tax: the sale price as it is',
      chai,
      plain,
      { rate: 95, tax: 17.1, total: 112.1 },
    ],
    [
      'the rate is rounded as the amount texts are written (1.005 gives 1.00)',
      { id: 'i2', sale_price: 1.005 },
      plain,
      { rate: 1, tax: 0, total: 1 },
    ],
    [
      'an MRP discounted away falls back to the sale price',
      { ...chai, mrp_discount: 100, sale_price: 59 },
      mrp,
      { rate: 50, tax: 9, total: 59 },
    ],
    [
      'a sale price with tax',
      { id: 'i3', sale_price: 118, Tax: tax(18), is_sale_with_tax: true, sale_discount: 5 },
      plain,
      { rate: 100, discount: 5, tax: 17.1, total: 112.1, percent: 5 },
    ],
    [
      'the quantity of the item record',
      { id: 'i4', sale_price: 10.5, quantity: 3, Tax: tax(5) },
      plain,
      { rate: 10.5, tax: 1.58, total: 33.08, quantity: 3 },
    ],
  ] as [string, Record<string, unknown>, LedgerRules, Want][])('%s', (_label, item, rules, want) => {
    const line = pickedLine(item, '', [], rules);
    expect(line.price_per_unit).toBe(want.rate);
    expect(line.raw_price_per_unit).toBe(want.rate);
    expect(line.discount_amount).toBe(want.discount ?? 0);
    expect(line.tax_amount).toBe(want.tax);
    expect(line.item_total_amount).toBe(want.total);
    expect(line.quantity).toBe(want.quantity ?? 1);
    if (want.percent !== undefined) {
      // `toBe` allows no tolerance, so the expected percent is written as the division itself, not
      // as a rounded literal.
      expect(line.discount_percentage).toBe(want.percent);
      // The line holds the same percent twice, as a number here above and as text in
      // `sale_discount`.
      expect(line.sale_discount).toBe(String(want.percent));
    }
  });

  it('keys in the bill order, units and additional fields', () => {
    const item = {
      ...chai,
      base_unit_id: 'u1',
      secondary_unit_id: 'u2',
      baseUnit: { id: 'u1', name: 'Piece' },
      secondaryUnit: { id: 'u2', name: 'Dozen' },
      conversion_rate: 12,
      colour: 'Red',
    };
    const line = pickedLine(item, 'u1', [{ name: 'colour' }, { name: 'size' }], mrp);
    // Comparing the key list checks the order as well, which `toEqual` on the objects would
    // ignore. `base_unit_id` and `secondary_unit_id` only decide whether `baseUnit` and
    // `secondaryUnit` are added; they are not copied themselves.
    expect(Object.keys(line)).toEqual([
      'item_id',
      'item_code',
      'unit_id',
      'name',
      'quantity',
      'sale_price',
      'price_per_unit',
      'raw_price_per_unit',
      'discount_amount',
      'tax_amount',
      'discount_percentage',
      'tax_rate',
      'is_wholesale_with_tax',
      'wholesale_price',
      'wholesale_minimum_qty',
      'mrp_wholesale_discount',
      'mrp_discount',
      'is_sale_with_tax',
      'mrp_price',
      'sale_discount',
      'item_total_amount',
      'add_field',
      'baseUnit',
      'secondaryUnit',
      'conversion_rate',
    ]);
    // The values follow the definitions by position, so a field the item lacks keeps its place as
    // an empty text.
    expect(line.add_field).toEqual(['Red', '']);
    expect(pickedLine(chai, '', [], mrp).add_field).toEqual(['']);
  });

  it('values the item lacks are sent as null', () => {
    // `bodyLine` deletes undefined keys but keeps null, so `pickedLine` has to turn missing values
    // into null for them to reach the body.
    const body = bodyLine(pickedLine({ id: 'i9', name: 'Salt', sale_price: 20 }, '', [], mrp));
    expect([body.item_code, body.mrp_discount, body.mrp_price]).toEqual([null, null, null]);
  });
});

describe('a repeat pick', () => {
  it('works the line again at the new quantity', () => {
    const line = pickedLine(chai, '', [], mrp);
    raiseQuantity(line, mrp);
    expect([line.quantity, line.tax_amount, line.item_total_amount]).toEqual([2, 27.46, 180]);
    // Each raise starts from the unit price and not from the last rounded tax: 3 × 76.27 is
    // 228.81, whose 18 % rounds to 41.19.
    raiseQuantity(line, mrp);
    expect([line.quantity, line.tax_amount, line.item_total_amount]).toEqual([3, 41.19, 270]);
  });

  it('takes the discount once per unit, as the pick does', () => {
    // Without a discount type the 10 counts as a percent. Two units give 200 less 20, and 5 % of
    // 180 is the tax of 9.
    const line = pickedLine({ id: 'd', sale_price: 100, sale_discount: 10, Tax: tax(5) }, '', [], plain);
    raiseQuantity(line, plain);
    expect([line.discount_amount, line.tax_amount, line.item_total_amount]).toEqual([20, 9, 189]);
    expect(line.discount_percentage).toBe(10);
  });
});

describe('a line changed by the dialog', () => {
  // A function, so that each case gets its own line to change in place.
  const base = () => pickedLine({ id: 'x', sale_price: 100, Tax: tax(18) }, '', [], plain);
  // The expected figures are discount, percent, tax and total. For 12.5 % of 3 × 76.27, 228.81
  // gives a discount of 28.60125, and 18 % of the remaining 200.20875 rounds to 36.04.
  it.each([
    [
      'a percent on a decimal quantity',
      { discountAmount: null, discountPercent: 10, price: 100, quantity: 2.5 },
      [25, 10, 40.5, 265.5],
    ],
    [
      'an amount gives its percent',
      { discountAmount: 10, discountPercent: null, price: 30, quantity: 1 },
      [10, (10 / 30) * 100, 3.6, 23.6],
    ],
    [
      'the discount and its percent stay unrounded',
      { discountAmount: null, discountPercent: 12.5, price: 76.27, quantity: 3 },
      [28.60125, 12.5, 36.04, 236.25],
    ],
    [
      'neither keeps the line percent',
      { discountAmount: null, discountPercent: null, price: 50, quantity: 2 },
      [0, 0, 18, 118],
    ],
  ])('%s', (_label, change, [discount, percent, taxAmount, total]) => {
    const line = base();
    changeLine(line, { ...change, unitId: 'u2' }, plain);
    // Unrounded values such as 10 / 30 × 100 may carry a binary residue, hence the tolerance; tax
    // and total are rounded and compared exactly.
    expect(line.discount_amount).toBeCloseTo(discount, 10);
    expect(line.discount_percentage).toBeCloseTo(percent, 10);
    expect(line.tax_amount).toBe(taxAmount);
    expect(line.item_total_amount).toBe(total);
    expect([line.price_per_unit, line.raw_price_per_unit, line.quantity]).toEqual([
      change.price,
      change.price,
      change.quantity,
    ]);
    // The line was picked without a unit, so this key comes from the change; an empty `unitId`
    // would have left the line as it was.
    expect(line.unit_id).toBe('u2');
  });
});

describe('the dialog discount is exact, not a double residue', () => {
  // Both rows describe one discount from opposite ends: 0.58 × 23 is 13.34, and 57.12 % of it is
  // 7.619808. The exact comparison shows that percent and amount convert into each other without
  // drift.
  it.each([
    ['57.12 % of 0.58 × 23', { discountAmount: null, discountPercent: 57.12 }, [7.619808, 57.12]],
    ['7.619808 off 0.58 × 23', { discountAmount: 7.619808, discountPercent: null }, [7.619808, 57.12]],
  ])('%s', (_label, change, [discount, percent]) => {
    const line = pickedLine({ id: 'x', sale_price: 0.58 }, '', [], plain);
    changeLine(line, { ...change, price: 0.58, quantity: 23, unitId: '' }, plain);
    expect([line.discount_amount, line.discount_percentage]).toEqual([discount, percent]);
  });
});

describe('saved lines', () => {
  it('reads a saved line back over itself, its own figures kept and its item summary apart', () => {
    // The record mixes awkward values on purpose: a null unit, a price as text, a discount that is
    // no number, and a sale price of 90 that differs from the item's 95.
    const saved = {
      id: 'l1',
      item_id: 'i1',
      unit_id: null,
      item_code: 'C1',
      quantity: 2,
      price_per_unit: '76.27',
      discount_amount: 'x',
      discount_percentage: 0,
      tax_amount: 27.46,
      item_total_amount: 180,
      base_unit_id: 'u1',
      baseUnit: { id: 'u1', name: 'Piece' },
      batch_no: 'B1',
      colour: 'Blue',
      sale_price: 90,
      itemData: { ...chai, size: 'L', wholesale_price: 80 },
    };
    // The text price becomes 76.27, the unreadable discount 0 and the null unit an empty text. The
    // line's own 90 wins over the item's 95, while the wholesale price, which the line lacks,
    // comes from the item. `colour` is found on the line, `size` on the item and `none` on
    // neither.
    expect(loadedLine(saved, [{ name: 'colour' }, { name: 'size' }, { name: 'none' }])).toEqual({
      id: 'l1',
      item_id: 'i1',
      unit_id: '',
      item_code: 'C1',
      name: 'Chai',
      quantity: 2,
      is_wholesale_with_tax: null,
      wholesale_price: 80,
      wholesale_minimum_qty: 0,
      mrp_wholesale_discount: 0,
      mrp_discount: 10,
      mrp_price: 100,
      tax_rate: 18,
      price_per_unit: 76.27,
      raw_price_per_unit: 76.27,
      discount_amount: 0,
      discount_percentage: 0,
      tax_amount: 27.46,
      sale_discount: 0,
      sale_price: 90,
      add_field: ['Blue', 'L', ''],
      baseUnit: { id: 'u1', name: 'Piece' },
      item_total_amount: 180,
      batch_no: 'B1',
      base_unit_id: 'u1',
      colour: 'Blue',
    });
    // The item's figures, for a change of the line.
    expect(itemPricing(saved)).toMatchObject({ sale_price: 95, wholesale_price: 80, mrp_price: 100 });
  });

  it('sends a line without the screen-only keys', () => {
    const line = pickedLine(
      { ...chai, base_unit_id: 'u1', baseUnit: { id: 'u1', name: 'P' }, conversion_rate: 2 },
      'u1',
      [],
      mrp,
    );
    const sent = bodyLine(line);
    // No stored lines are passed to `bodyLine`, so no screen-only key is kept on account of a
    // stored line.
    for (const key of SCREEN_ONLY_KEYS) expect(sent).not.toHaveProperty(key);
    expect(Object.keys(sent)).toEqual([
      'item_id',
      'item_code',
      'unit_id',
      'quantity',
      'sale_price',
      'price_per_unit',
      'raw_price_per_unit',
      'discount_amount',
      'tax_amount',
      'discount_percentage',
      'wholesale_price',
      'wholesale_minimum_qty',
      'mrp_wholesale_discount',
      'mrp_discount',
      'mrp_price',
      'sale_discount',
      'item_total_amount',
    ]);
  });
});
