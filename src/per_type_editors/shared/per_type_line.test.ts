/*
 * Checks the plain object `perTypeLineRecord` builds for one ledger line, its key order as well as
 * its values. Each case takes the batch line that `input` gives, overrides a few fields, and looks
 * at the keys or figures that result. The writer runs with its default shape here, so the options
 * of `perTypeLineWriter` are not exercised.
 */
import { describe, expect, it } from 'vitest';
import { emptyLineTexts, type LineRecordInput } from '../../core/ledger';
import { perTypeLineRecord } from './per_type_line';

const item = {
  id: 'item-1',
  name: 'Rice',
  item_track: 'batch',
  wholesale_price: 90,
  sale_price: 100,
  discount_amount: 4,
  conversion_rate: 12,
};

/**
 * `over` is spread last and shallowly: a case that passes `batch` or `item` replaces the whole
 * object, so it must give every field it needs.
 */
function input(over: Partial<LineRecordInput> = {}): LineRecordInput {
  // The texts agree with each other: 2 × 100 less 10% (20) is 180, 18% of that is 32.40, together
  // 212.40. The writer only reads them as numbers and recalculates nothing.
  return {
    isAlreadyTax: false,
    item,
    taxId: 't2',
    taxRate: '18',
    itemCode: 'C1',
    unitId: 'unit-1',
    texts: {
      ...emptyLineTexts(),
      quantity: '2',
      rate: '100.00',
      mrp: '125',
      discountPercent: '10',
      discountAmount: '20.00',
      taxAmount: '32.40',
      total: '212.40',
    },
    wholesalePrice: 90,
    wholesaleMinimumQty: 0,
    conversionRate: 12,
    type: 'batch',
    discountEnabled: true,
    fieldValues: { additional_field_2: 'B' },
    batch: { id: 'b7', mfgDate: '2025-03-05', expDate: '2026-03-05', batchNo: 'B7', modelNo: 'M1' },
    ...over,
  };
}

describe('the older line map', () => {
  it('writes the thirty keys in order, then the extra fields and a batch line’s keys (its MRP the MRP)', () => {
    const line = perTypeLineRecord(input());
    // Comparing key arrays makes order count, which an object comparison would ignore. Item values
    // that `item` lacks, such as "purchase_price", still appear because the writer sends null for
    // them.
    expect(Object.keys(line)).toEqual([
      'item_id',
      'item_name',
      'tax_rate',
      'item_code',
      'quantity',
      'unit_id',
      'price_per_unit',
      'tax_amount',
      'discount_percentage',
      'discount_amount',
      'mrp_price',
      'item_total_amount',
      'wholesale_price',
      'wholesale_minimum_qty',
      'type',
      'tax_id',
      'secondary_unit_id',
      'secondaryUnit',
      'sale_price',
      'sale_discount_type',
      'sale_discount',
      'raw_price_per_unit',
      'raw_disc_amount',
      'purchase_price',
      'purchase_discount_type',
      'original_price_per_unit',
      'mrp_wholesale_discount',
      'item_description',
      'is_purchase_with_tax',
      'conversion_rate',
      'additional_field_2',
      'item_batch_detail_id',
      'mfg_date',
      'exp_date',
      'batch_no',
      'model_no',
    ]);
    // `raw_disc_amount` is the item's own 4, not the 20 typed as the line's discount.
    expect(line).toMatchObject({
      quantity: 2,
      price_per_unit: 100,
      mrp_price: 125,
      item_total_amount: 212.4,
      wholesale_price: 90,
      raw_disc_amount: 4,
      conversion_rate: 12,
      type: 'batch',
      item_batch_detail_id: 'b7',
      mfg_date: '2025-03-05',
    });
  });

  it.each([
    ['a replaced line starts with its unit before its code', { replaced: true }, ['unit_id', 'item_code']],
    ['a new line has its code first', {}, ['item_code', 'quantity']],
  ])('%s', (_l, over, keys) => {
    const order = Object.keys(perTypeLineRecord(input(over)));
    // The first three keys are the same in both orders, so positions 3 and 4 are where they part.
    expect(order.slice(3, 5)).toEqual(keys);
  });

  it('a batch without its dates sends neither date', () => {
    const undated = perTypeLineRecord(
      input({ batch: { id: 'b8', mfgDate: '', expDate: '', batchNo: 'B8', modelNo: '' } }),
    );
    expect(Object.keys(undated).slice(-3)).toEqual(['item_batch_detail_id', 'batch_no', 'model_no']);
  });

  it('serial keys only with chosen ids; no discount while discounts are off', () => {
    // `type` chooses the serial branch while `item_track` is what the line's "type" key carries,
    // so both change together.
    const serial = input({
      item: { ...item, item_track: 'serial' },
      type: 'serial',
      discountEnabled: false,
      serials: { numbers: ['S1', 'S2'], ids: ['s1', 's2'] },
    });
    expect(perTypeLineRecord(serial)).toMatchObject({
      serial_no: 'S1, S2',
      item_serial_detail_id: ['s1', 's2'],
      discount_percentage: 0,
      discount_amount: 0,
    });
    // With no ids, even the numbers' key is left out under the default shape.
    const none = perTypeLineRecord({ ...serial, serials: { numbers: [], ids: [] } });
    expect(none).not.toHaveProperty('serial_no');
    expect(none).not.toHaveProperty('item_serial_detail_id');
  });
});
