/*
 * Checks the pure form helpers and the discount logic of `ItemForm` without a screen. Body cases
 * lay a few fields over an empty snapshot, so each expected key comes either from that overlay or
 * from a member the builder writes unconditionally. Loading cases go the other way, from an item
 * record to the editor's texts and choices, or to null when the record can't be edited. The
 * discount cases set texts on a new `ItemForm` and read back both messages and recorded failures,
 * so no case depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from '../core/format/dates';
import {
  additionalDateText,
  buildItemBody,
  type ItemBodyState,
  ItemForm,
  MRP_DISCOUNT,
  readLoadedItem,
  SALE_DISCOUNT,
  unitSummary,
} from './item_form';

/**
 * Even this state builds a body: `item_code`, `conversion_rate` and `item_track` are written
 * without a condition. The date alone doesn't open the stock block, so `stock_as_of_date` stays
 * out until an opening quantity, stock price, minimum stock or location is filled. With no
 * `loadedFigures`, the figures come from the typed texts.
 */
const EMPTY: ItemBodyState = {
  itemKind: 1,
  trackingKind: null,
  name: '',
  code: '',
  description: '',
  servicePeriod: '',
  hsnCode: '',
  mrp: '',
  mrpDiscount: '',
  mrpWholesaleDiscount: '',
  salePrice: '',
  saleDiscount: '',
  salePriceTaxMode: 'Without Tax',
  saleDiscountType: 'percent',
  purchasePrice: '',
  purchasePriceTaxMode: 'Without Tax',
  wholesalePrice: '',
  wholesaleMinQty: '',
  wholesalePriceTaxMode: 'Without Tax',
  taxId: '',
  openingQty: '',
  stockAtPrice: '',
  minStock: '',
  stockLocation: '',
  cessPerUnit: '',
  // 23:30 local on 5 March: a UTC form would already read the 6th east of Greenwich.
  stockAsOfDate: localDate(2025, 3, 5, 23, 30),
  imagePicked: false,
  itemImage: {},
  baseUnitId: '',
  secondaryUnitId: '',
  conversionRate: 0,
  categoryIds: [],
  additionalFields: {},
};

/**
 * Satisfies every condition of the create body. `itemKind` stays 1 from the empty state, because a
 * service would drop the purchase price and add `item_type`. The image carries a `folder` so that
 * its removal can be seen.
 */
const FULL: Partial<ItemBodyState> = {
  name: 'Pen',
  code: 'P1',
  description: 'Blue',
  servicePeriod: '3',
  hsnCode: '9608',
  mrp: '12',
  mrpDiscount: '5',
  mrpWholesaleDiscount: '7.5',
  salePrice: '10.50',
  saleDiscount: '2',
  salePriceTaxMode: 'With Tax',
  saleDiscountType: 'amount',
  purchasePrice: '8',
  wholesalePrice: '9',
  wholesaleMinQty: '10',
  wholesalePriceTaxMode: 'With Tax',
  taxId: 't1',
  openingQty: '4',
  stockAtPrice: '8',
  minStock: '1',
  stockLocation: 'Rack 2',
  cessPerUnit: '0.5',
  imagePicked: true,
  itemImage: { file_name: 'a.png', folder: 'product', file_url: 'http://x/a.png' },
  baseUnitId: 'unit-1',
  secondaryUnitId: 'unit-2',
  conversionRate: 12.5,
  categoryIds: ['cat-1'],
  additionalFields: { additional_field_1: 'Red' },
  trackingKind: 1,
};

/**
 * Throwing on a refusal narrows the result, so callers can read `body` and `cessToZero` directly.
 * Cases that expect a refusal call `buildItemBody` themselves.
 */
function body(set: Partial<ItemBodyState>, mode: 'create' | 'update') {
  const built = buildItemBody({ ...EMPTY, ...set }, mode);
  if (!built.ok) throw new Error(built.error);
  return built;
}

// The zero discount belongs to updates only: a sale price of "10" opens the pricing block there,
// which writes `sale_discount` 0 and its type even though the discount text is empty. A create
// with the same texts would leave both out.
describe('item bodies', () => {
  it.each([
    [
      'a product with only a name, create',
      { name: 'Pen' },
      'create',
      { name: 'Pen', item_code: '', conversion_rate: 0, item_track: 'other' },
    ],
    [
      'a product with only a name, update: the kind, the picture, 0 period and [] categories always',
      { name: 'Pen' },
      'update',
      {
        item_type: 'product',
        item_image: {},
        name: 'Pen',
        item_code: '',
        service_period: 0,
        item_category_ids: [],
        conversion_rate: 0,
        item_track: 'other',
      },
    ],
    [
      'a service drops the purchase price in both bodies',
      { itemKind: 2, name: 'Repair', purchasePrice: '8' },
      'create',
      { item_type: 'service', name: 'Repair', item_code: '', conversion_rate: 0, item_track: 'other' },
    ],
    [
      'update with a sale price and no discount sends a zero discount with its type',
      { name: 'Pen', salePrice: '10', saleDiscountType: 'amount' },
      'update',
      {
        item_type: 'product',
        item_image: {},
        name: 'Pen',
        item_code: '',
        service_period: 0,
        item_category_ids: [],
        conversion_rate: 0,
        item_track: 'other',
        sale_price: 10,
        is_sale_with_tax: false,
        sale_discount: 0,
        sale_discount_type: 'amount',
      },
    ],
    [
      'a cess without any stock field is not sent',
      { name: 'Pen', cessPerUnit: '5' },
      'create',
      { name: 'Pen', item_code: '', conversion_rate: 0, item_track: 'other' },
    ],
    [
      'a stock location enters the stock block, with the cess and the local day',
      { name: 'Pen', stockLocation: 'Shelf', cessPerUnit: '5' },
      'create',
      {
        name: 'Pen',
        item_code: '',
        conversion_rate: 0,
        item_track: 'other',
        stock_as_of_date: '05-03-2025',
        stock_location: 'Shelf',
        additional_cess_per_unit: 5,
      },
    ],
  ] as const)('%s', (_label, set, mode, expected) => {
    // `as const` gives every row its own readonly literal type; the cast brings the overlays back
    // under the one type `body` takes.
    const built = body(set as Partial<ItemBodyState>, mode);
    expect(built.body).toEqual(expected);
    // `toEqual` ignores key order and members that are undefined, so the key lists are compared as
    // well.
    expect(Object.keys(built.body)).toEqual(Object.keys(expected));
  });

  it('orders every key of a full create and a full update as each is built', () => {
    const create = body(FULL, 'create').body;
    // Additional fields come first because they are assigned before any other member. There is no
    // `item_type`, since a create names the kind only for a service.
    expect(Object.keys(create)).toEqual([
      'additional_field_1',
      'item_image',
      'name',
      'base_unit_id',
      'secondary_unit_id',
      'item_hsn',
      'item_code',
      'item_description',
      'service_period',
      'mrp_price',
      'mrp_discount',
      'mrp_wholesale_discount',
      'conversion_rate',
      'item_category_ids',
      'tax_id',
      'item_track',
      'sale_price',
      'is_sale_with_tax',
      'sale_discount',
      'sale_discount_type',
      'purchase_price',
      'is_purchase_with_tax',
      'wholesale_price',
      'is_wholesale_with_tax',
      'wholesale_minimum_qty',
      'stock_opening_quantity',
      'stock_as_of_date',
      'stock_at_price',
      'minimum_stock_to_maintain',
      'stock_location',
      'additional_cess_per_unit',
    ]);
    // The purchase tax flag is false because the full state leaves that mode at the empty state's
    // "Without Tax"; tracking kind 1 becomes "batch", and "10.50" is sent as the number 10.5.
    expect(create).toMatchObject({
      item_image: { file_name: 'a.png', file_url: 'http://x/a.png' },
      service_period: 3,
      mrp_wholesale_discount: 7.5,
      conversion_rate: 12.5,
      sale_price: 10.5,
      is_sale_with_tax: true,
      sale_discount_type: 'amount',
      is_purchase_with_tax: false,
      item_track: 'batch',
      additional_cess_per_unit: 0.5,
    });
    // Needed separately, as `toMatchObject` would accept an image that still had extra members.
    expect(create.item_image).not.toHaveProperty('folder');
    const update = body(FULL, 'update').body;
    // Unlike the create, an update puts the period and categories before the description, and
    // tracking before the tax.
    expect(Object.keys(update).slice(0, 17)).toEqual([
      'item_type',
      'additional_field_1',
      'item_image',
      'name',
      'base_unit_id',
      'secondary_unit_id',
      'item_hsn',
      'item_code',
      'service_period',
      'item_category_ids',
      'item_description',
      'mrp_price',
      'mrp_discount',
      'mrp_wholesale_discount',
      'conversion_rate',
      'item_track',
      'tax_id',
    ]);
    // From `sale_price` on, both modes run the same code. The offsets differ by one, 17 against
    // 16, because the update starts with `item_type`.
    expect(Object.keys(update).slice(17)).toEqual(Object.keys(create).slice(16));
  });

  it('sends a picture on create only when one was picked in this visit; update always', () => {
    // `imagePicked` stays false here, which is what keeps the picture out of the create.
    const image = { itemImage: { file_url: 'u', folder: 'product' }, name: 'Pen' };
    expect(body(image, 'create').body).not.toHaveProperty('item_image');
    expect(body(image, 'update').body.item_image).toEqual({ file_url: 'u' });
  });

  it('sets the cess to zero only when the stock block is entered with an empty cess', () => {
    // A minimum stock alone opens the stock block. The flag is returned beside the body, which
    // itself carries no cess member in this case.
    expect(body({ name: 'Pen', minStock: '2' }, 'create').cessToZero).toBe(true);
    expect(body({ name: 'Pen', minStock: '2', cessPerUnit: '1' }, 'create').cessToZero).toBe(false);
    expect(body({ name: 'Pen' }, 'create').cessToZero).toBe(false);
  });

  // Blanks are not the same as empty: "" leaves a member out, while "  " goes on to be parsed and
  // is refused. The period has its own whole-number test first, so "3.5" fails there, but twenty
  // digits pass it and are refused later as too large.
  it.each([
    ['a lone point in a price', { salePrice: '.' }, 'number'],
    ['a lone point in the stock price', { stockAtPrice: '.' }, 'number'],
    ['a service period of 3.5', { servicePeriod: '3.5' }, 'servicePeriod'],
    ['a service period of blanks', { servicePeriod: ' ' }, 'servicePeriod'],
    ['a service period past 15 digits', { servicePeriod: '12345678901234567890' }, 'tooLarge'],
    ['a sale price of blanks', { salePrice: '  ' }, 'number'],
    ['a sale price past 15 digits', { salePrice: '99999999999999999999.99' }, 'tooLarge'],
    ['an opening stock past what the arithmetic holds', { openingQty: '90071992548' }, 'tooLarge'],
    ['a figure its field refused as too large', { refusedTooLarge: true }, 'tooLarge'],
  ] as const)('refuses %s', (_label, set, error) => {
    for (const mode of ['create', 'update'] as const)
      expect(buildItemBody({ ...EMPTY, name: 'Pen', ...set }, mode)).toEqual({ ok: false, error });
  });
});

describe('loading an item', () => {
  // A fixed moment, so the default stock date can be checked exactly.
  const now = localDate(2026, 12, 26);

  it('fills the editor from the record, numbers as their JSON text', () => {
    const loaded = readLoadedItem({
      id: 'i1',
      item_type: 'product',
      name: 'Pen',
      conversion_rate: 2.5,
      item_track: 'serial',
      sale_price: 5.5,
      purchase_price: 5,
      is_sale_with_tax: true,
      sale_discount_type: 'amount',
      Tax: { id: 't1', name: 'GST 5' },
      categories: [
        { id: 'c1', name: 'A' },
        { id: 'c2', name: 'B' },
      ],
      stock_as_of_date: '09-11-2024',
      baseUnit: { name: 'Box' },
      base_unit_id: 'unit-1',
      additional_field_2: null,
      additional_field_3: 'x',
    });
    expect(loaded).toMatchObject({
      itemKind: 1,
      trackingKind: 2,
      conversionRate: 2.5,
      salePriceTaxMode: 'With Tax',
      purchasePriceTaxMode: 'Without Tax',
      saleDiscountType: 'amount',
      taxName: 'GST 5',
      taxId: 't1',
      categoryNames: ['A', 'B'],
      categoryIds: ['c1', 'c2'],
      baseUnitName: 'Box',
      baseUnitId: 'unit-1',
      secondaryUnitName: '',
      additionalValues: { additional_field_2: '', additional_field_3: 'x' },
    });
    // Numbers take their shortest text: 5 becomes "5", not "5.0".
    expect(loaded?.texts).toMatchObject({ name: 'Pen', salePrice: '5.5', purchasePrice: '5' });
    expect(loaded?.stockAsOfDate).toEqual(localDate(2024, 11, 9));
  });

  it('gives the defaults of absent members; anything but "product" is a service', () => {
    const loaded = readLoadedItem({ id: 'i1' }, now);
    expect(loaded?.itemKind).toBe(2);
    expect(loaded?.texts).toMatchObject({
      salePrice: '0',
      openingQty: '0.0',
      mrp: '0',
      name: '',
      cessPerUnit: '0',
    });
    // `toBe` asks for the very same Date object, so the fallback must hand `now` through rather
    // than copy it.
    expect(loaded?.stockAsOfDate).toBe(now);
    expect(loaded?.saleDiscountType).toBe('percent');
    expect(loaded?.conversionRate).toBe(0);
  });

  // One unreadable member refuses the whole record. An absent or null rate would load as 0, but
  // the text "12" is not converted, and an impossible day must not roll over into December.
  it.each([
    ['a date in another form', { stock_as_of_date: '2024-11-09' }],
    ['a 31st of November', { stock_as_of_date: '31-11-2024' }],
    ['a rate that is a text', { conversion_rate: '12' }],
  ])('cannot open %s', (_label, item) => {
    expect(readLoadedItem(item, now)).toBeNull();
  });
});

describe('discount checks', () => {
  it('keeps each field failing on its own: a passing sale discount leaves the MRP failure', () => {
    const f = new ItemForm();
    f.mrpController.setText('100');
    f.mrpDiscountController.setText('100.01');
    expect(f.discountMessage(MRP_DISCOUNT)).toBe('Discount percentage cannot be greater than 100%');
    f.salePriceController.setText('10');
    f.saleDiscountController.setText('5');
    // Passing clears at most the failure kept under the sale discount's own name, so the MRP
    // failure from the call above remains.
    expect(f.discountMessage(SALE_DISCOUNT)).toBeNull();
    expect(f.discountFailures.isEmpty).toBe(false);
    // `discountsValid` empties the failures and runs the shown checks again, so this false comes
    // from 100.01 failing afresh, not from the earlier record.
    expect(f.discountsValid({ mrpDiscounts: true, saleDiscount: true })).toBe(false);
    // A hidden field does not hold the save back.
    expect(f.discountsValid({ mrpDiscounts: false, saleDiscount: true })).toBe(true);
  });

  // Both limits are inclusive. A percentage is held to 100 whatever the price, even an empty one;
  // an amount is held to the price, so 5 against an empty price fails.
  it.each([
    ['percent', '', '100', true],
    ['percent', '', '100.01', false],
    ['amount', '10', '10', true],
    ['amount', '10', '10.01', false],
    ['amount', '', '5', false],
  ] as const)('a %s discount on %j of %s passes: %s', (type, price, discount, passes) => {
    const f = new ItemForm();
    f.saleDiscountType = type;
    f.salePriceController.setText(price);
    f.saleDiscountController.setText(discount);
    expect(f.discountsValid({ mrpDiscounts: false, saleDiscount: true })).toBe(passes);
  });
});

describe('form texts', () => {
  const units = {
    baseUnitId: '',
    secondaryUnitId: '',
    baseUnitLabel: 'Box',
    secondaryUnitLabel: 'Piece',
    conversionRate: 12,
  };
  // The ids decide the form of the line, not the labels: both labels are set in every row, yet the
  // first gives "".
  it.each([
    ['no base unit', {}, ''],
    ['a base unit alone', { baseUnitId: 'u1' }, 'Box'],
    ['both units', { baseUnitId: 'u1', secondaryUnitId: 'u2' }, '1 Box = 12 Piece'],
  ])('the unit line with %s', (_label, set, line) => {
    expect(unitSummary({ ...units, ...set })).toBe(line);
  });

  it('writes an extra date field day-month-year without leading zeros', () => {
    // `getMonth` counts from zero, so March reads as 2 and is written as 3. The stock date in the
    // bodies keeps its zeros instead, as in "05-03-2025".
    expect(additionalDateText(localDate(2025, 3, 5))).toBe('5-3-2025');
    expect(additionalDateText(localDate(2024, 11, 9))).toBe('9-11-2024');
  });
});
