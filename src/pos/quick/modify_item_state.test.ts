/*
 * Drives the dialog's state without rendering it: a test writes the input texts, calls the handler
 * a field would call, and reads the other texts or the controller's line. The handlers must be
 * called by hand, since setting a text alone recalculates nothing. The unit look-up and the
 * percent input's filter are checked on their own.
 */
import { describe, expect, it } from 'vitest';
import { freshBackendPerTest } from '../../../fake-backend/testing';
import { TOO_LARGE_MESSAGE } from '../../core/format/typed_number';
import { DISCOUNT_AMOUNT_MESSAGE, DISCOUNT_PERCENT_MESSAGE } from '../../core/validation/validator';
import { percentDigits } from './modify_item_dialog';
import { loadLineUnit, ModifyItemState } from './modify_item_state';
import { quickBillingController } from './quick_billing_controller';

freshBackendPerTest();

const line = {
  item_id: 'i1',
  name: 'Cola',
  quantity: 1,
  price_per_unit: 120,
  discount_percentage: 0,
  discount_amount: 0,
  tax_rate: 20,
  sale_price: 120,
  sale_discount: '5',
  is_sale_with_tax: false,
  wholesale_price: 90,
  wholesale_minimum_qty: 10,
  is_wholesale_with_tax: true,
  conversion_rate: 12,
  unit_id: 'unit-2',
  baseUnit: { id: 'unit-2', name: 'Piece' },
  secondaryUnit: { id: 'unit-6', name: 'Dozen' },
};

/**
 * Puts one line, with a case's overrides, on the controller's bill and opens the state on it with
 * two decimal places. Index 0 is right only while the bill starts out empty in each test.
 */
function dialog(over: Record<string, unknown> = {}, mrpMode = false) {
  const c = quickBillingController();
  c.billItems.push({ ...line, ...over });
  return new ModifyItemState(c.billItems[0], 0, c, 2, mrpMode);
}

describe('the Modify Item dialog', () => {
  it('the discount follows the quantity with its decimals, the percent follows the amount', () => {
    const s = dialog({ price_per_unit: 100 });
    s.quantity.text = '2.5';
    s.price.text = '100';
    s.percent.text = '10';
    s.percentChanged();
    // 10 % of 2.5 × 100 is 25; dropping the quantity's decimals would give 20.
    expect(s.amount.text).toBe('25.0');
    s.amount.text = '25';
    s.amountChanged();
    expect(s.percent.text).toBe('10.0');
    // With a price of 0 there is no gross to divide by, and the percent has to read 0 instead of
    // NaN or Infinity.
    s.price.text = '0';
    s.amountChanged();
    expect(s.percent.text).toBe('0.0');
  });

  it('the discount is worked exactly: 57.12 % of 0.58 × 23 is 7.619808', () => {
    const s = dialog();
    s.quantity.text = '23';
    s.price.text = '0.58';
    s.percent.text = '57.12';
    s.percentChanged();
    // 0.58 × 23 is 13.34, and 0.5712 of that is 7.619808. The state's two decimal places do not
    // shorten it, which is why the way back gives 57.12 again.
    expect(s.amount.text).toBe('7.619808');
    s.amountChanged();
    expect(s.percent.text).toBe('57.12');
  });

  it('the wholesale minimum switches the rate; below it the retail rate and the sale discount return', () => {
    const s = dialog();
    s.quantity.text = '10';
    s.quantityChanged();
    // A quantity equal to the minimum already counts as wholesale. The wholesale price of 90
    // includes 20 % tax, so the rate is 90 / 1.2 = 75.
    expect(s.price.text).toBe('75.00');
    s.quantity.text = '2';
    s.quantityChanged();
    expect([s.price.text, s.percent.text]).toEqual(['120.00', '5']);
  });

  it.each([
    [1, 12, '10.0'],
    [1, 0, '120.0'],
    [0, 12, '120.0'],
  ])('unit %i with conversion rate %i gives a price of %s', (i, rate, price) => {
    // The second unit divides the price by the conversion rate, 120 / 12 = 10; a rate of 0 leaves
    // the price alone, as does the first unit.
    const s = dialog({ conversion_rate: rate });
    s.c.unitOptions = [
      { name: 'Piece', id: 'unit-2' },
      { name: 'Dozen', id: 'unit-6' },
    ];
    s.unitChosen(i);
    expect(s.price.text).toBe(price);
    expect(s.c.unitId).toBe(i === 1 ? 'unit-6' : 'unit-2');
  });

  it('"Update" refuses a discount out of range and changes the line otherwise', () => {
    const s = dialog();
    s.percent.text = '150';
    expect(s.update()).toBe(false);
    expect(s.error).toBe(DISCOUNT_PERCENT_MESSAGE);
    // Back in range, so that the amount is the only thing left to refuse: 121 is above 1 × 120.
    s.percent.text = '0';
    s.amount.text = '121';
    expect(s.update()).toBe(false);
    expect(s.error).toBe(DISCOUNT_AMOUNT_MESSAGE);
    s.amount.text = '20';
    s.quantity.text = '2';
    expect(s.update()).toBe(true);
    // 2 × 120 less 20 is 220, 20 % tax on it is 44, and together they make 264.
    expect(s.c.billItems[0]).toMatchObject({
      quantity: 2,
      discount_amount: 20,
      tax_amount: 44,
      item_total_amount: 264,
    });
  });

  it('"Update" waits while a field refuses a figure too large, and the line stays', () => {
    const s = dialog();
    s.amount.setText('1234567890');
    // Set by hand because no field is rendered to do it. The amount is also above the line's
    // gross, so the message shows that this refusal comes first.
    s.amount.setRefusedTooLarge(true);
    expect(s.update()).toBe(false);
    expect(s.error).toBe(TOO_LARGE_MESSAGE);
    expect(s.c.billItems[0]).toMatchObject({ discount_amount: 0, quantity: 1 });
  });

  it('looks the unit up and offers the line units', async () => {
    const c = quickBillingController();
    await loadLineUnit(c, line);
    expect([c.unitId, c.unitName, c.unitOptions.map((o) => o.name)]).toEqual([
      'unit-2',
      'Piece',
      ['Piece', 'Dozen'],
    ]);
    // The same controller is used again, so the empty values prove that the unit found before is
    // cleared.
    await loadLineUnit(c, { ...line, unit_id: '' });
    expect([c.unitId, c.unitName, c.unitOptions]).toEqual(['', '', []]);
  });

  it.each([
    ['15', '15'],
    ['150', '150'],
    ['1500', ''],
    ['1.', ''],
    ['1a', ''],
  ])('the percent input keeps %s as %s', (typed, kept) => {
    // Unfit input empties the field instead of being cut to its valid part. 150 passes here, and
    // "Update" refuses it later.
    expect(percentDigits(typed, '')).toBe(kept);
  });
});
