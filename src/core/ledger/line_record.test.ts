/*
 * Checks a document line's way between editor, stored form and request body. A fresh line is built
 * from the editor's texts and the picked item; a stored line is opened with defaults filled in and
 * its joined records folded into plain keys. An edit is then laid over the stored line, and the
 * body copy strips what only the screen needs. The last two steps look lines up in the collection
 * made by `storedLinesOf`, so a stored key the editor never wrote survives a save.
 */
import { describe, expect, it } from 'vitest';
import { emptyLineTexts } from './line';
import {
  editedLine,
  type LineMap,
  type LineRecordInput,
  lineForBody,
  lineRecord,
  SCREEN_ONLY_LINE_KEYS,
  storedLine,
  storedLinesOf,
} from './line_record';

/**
 * The figures agree with each other: 2 × 50.00 = 100.00, less 10 % = 90.00, 18 % tax on that =
 * 16.20, and 90.00 + 16.20 + 1.5 cess = 107.70. The record only carries them over, so a changed
 * text needs the matching change in the expected values.
 */
const texts = {
  ...emptyLineTexts(),
  quantity: '2',
  rate: '50.00',
  mrp: '60',
  subtotal: '100.00',
  discountPercent: '10',
  discountAmount: '10.00',
  taxAmount: '16.20',
  cess: '1.5',
  total: '107.70',
  taxRate: '18',
};

/**
 * Shared by the `lineRecord` cases, which spread it and override single fields. The item has no
 * sale discount, discount type or wholesale discount, so the record's defaults for them (0,
 * 'percent', 0) show up in the full comparison.
 */
const base: LineRecordInput = {
  isAlreadyTax: true,
  item: {
    id: 'it1',
    name: 'Pen',
    secondary_unit_id: 'u2',
    secondaryUnit: { id: 'u2', name: 'Box' },
    base_unit_id: 'u1',
    baseUnit: { id: 'u1', name: 'Pcs' },
    sale_price: 50,
    purchase_price: 40,
    item_description: 'blue',
  },
  taxId: 't18',
  taxRate: '18',
  itemCode: 'P-1',
  unitId: 'u1',
  texts,
  wholesalePrice: 45,
  wholesaleMinimumQty: 10,
  conversionRate: 12,
  type: 'others',
  discountEnabled: true,
};

describe('line record', () => {
  it('writes the 32 keys in order from the texts and the item', () => {
    // Most figures turn from text into numbers ('16.20' gives 16.2), while `tax_rate`,
    // `raw_disc_amount` and `additional_cess_amount` stay exactly as typed.
    expect(lineRecord(base)).toEqual({
      isalreadytax: true,
      item_id: 'it1',
      name: 'Pen',
      tax_id: 't18',
      tax_rate: '18',
      item_code: 'P-1',
      quantity: 2,
      unit_id: 'u1',
      price_per_unit: 50,
      tax_amount: 16.2,
      discount_percentage: 10,
      discount_amount: 10,
      mrp_price: 60,
      item_total_amount: 107.7,
      wholesale_price: 45,
      wholesale_minimum_qty: 10,
      type: 'others',
      secondary_unit_id: 'u2',
      secondaryUnit: { id: 'u2', name: 'Box' },
      base_unit_id: 'u1',
      baseUnit: { id: 'u1', name: 'Pcs' },
      sale_price: 50,
      purchase_price: 40,
      sale_discount_type: 'percent',
      sale_discount: 0,
      raw_price_per_unit: 50,
      raw_disc_amount: '10.00',
      original_price_per_unit: 50,
      mrp_wholesale_discount: 0,
      item_description: 'blue',
      conversion_rate: 12,
      additional_cess_amount: '1.5',
    });
  });

  // The key must be absent, not merely undefined, hence the `in` test. With discounts off the
  // texts '10' and '10.00' are ignored, and an empty percent text counts as 0.
  it('a replaced line has no "isalreadytax"; item discounts off send 0', () => {
    const line = lineRecord({ ...base, replaced: true, discountEnabled: false });
    expect('isalreadytax' in line).toBe(false);
    expect([line.discount_percentage, line.discount_amount]).toEqual([0, 0]);
    expect(lineRecord({ ...base, texts: { ...texts, discountPercent: '' } }).discount_percentage).toBe(0);
  });

  it('adds the shown item fields that hold a value, counting every definition', () => {
    // The number in a key is the definition's place in this list, so the hidden second entry uses
    // up 2 and the third still becomes `additional_field_3`. A definition without `show_in_form`
    // counts as shown; the empty fifth one gives no key.
    const defs = [
      { default_value: 'a' },
      { default_value: 'b', show_in_form: false },
      { default_value: 'c', show_in_form: true },
      { default_value: 4 },
      { default_value: '' },
    ];
    const line = lineRecord({ ...base, additionalFields: defs });
    expect(Object.keys(line).slice(32)).toEqual([
      'additional_field_1',
      'additional_field_3',
      'additional_field_4',
    ]);
    // A numeric default is sent as text.
    expect(line.additional_field_4).toBe('4');
  });

  it('serial lines carry their numbers only when some are chosen', () => {
    const chosen = lineRecord({
      ...base,
      type: 'serial',
      serials: { numbers: ['S1', 'S2'], ids: ['a', 'b'] },
    });
    // The numbers are joined into one text, while the ids stay a list.
    expect([chosen.serial_no, chosen.item_serial_detail_id]).toEqual(['S1, S2', ['a', 'b']]);
    const none = lineRecord({ ...base, type: 'serial', serials: { numbers: [], ids: [] } });
    expect('serial_no' in none || 'item_serial_detail_id' in none).toBe(false);
  });

  it('a batch line carries its batch and sends its total as "mrp_price" in place 13', () => {
    const line = lineRecord({
      ...base,
      type: 'batch',
      batch: { id: 'b1', mfgDate: '2025-01-02', expDate: '2026-01-02', batchNo: 'B-7', modelNo: '' },
    });
    // The total 107.7 takes the place of the typed MRP of 60. The key keeps its position, index 12
    // counted from zero, and the batch keys follow the 32 common ones, an empty model number
    // included.
    expect(line.mrp_price).toBe(107.7);
    expect(Object.keys(line)[12]).toBe('mrp_price');
    expect(Object.keys(line).slice(32)).toEqual([
      'item_batch_detail_id',
      'mfg_date',
      'exp_date',
      'batch_no',
      'model_no',
    ]);
  });

  it('the body copy drops the keys only the editor reads', () => {
    const line: LineMap = { ...lineRecord(base), item_subtotal: 100 };
    // `item_subtotal` is added by hand because `lineRecord` does not write it. Checking the four
    // values first proves they were there to be dropped; `rest` is then the whole expected body.
    const { name, tax_rate, item_subtotal, isalreadytax, ...rest } = line;
    expect([name, tax_rate, item_subtotal, isalreadytax]).toEqual(['Pen', '18', 100, true]);
    expect(lineForBody(line)).toEqual(rest);
  });
});

describe('stored line', () => {
  it('a missing or null key takes its default; a stored value is kept as it came, falsy or text', () => {
    const empty = storedLine({});
    expect([empty.id, empty.quantity, empty.type, empty.sale_discount_type, empty.conversion_rate]).toEqual([
      '',
      0,
      'other',
      'percent',
      1,
    ]);
    expect([empty.is_purchase_with_tax, empty.serialByDefault, empty.item_hsn]).toEqual([false, false, '']);
    // Only null or missing values fall back to a default. A conversion rate of 0 must stay 0 and
    // not become 1, so a test for falsy values would break this.
    const line = storedLine({
      conversion_rate: 0,
      quantity: '2.50',
      discount_amount: null,
      is_purchase_with_tax: true,
      serialByDefault: 0,
      item_hsn: '',
    });
    // A number stored as text is not read here: the engine reads the line's numbers.
    expect([line.conversion_rate, line.quantity, line.discount_amount]).toEqual([0, '2.50', 0]);
    expect([line.is_purchase_with_tax, line.serialByDefault, line.item_hsn]).toEqual([true, 0, '']);
  });

  it('keeps every stored key but the joins; the body sends it back less the screen-only keys', () => {
    const stored = {
      id: 'l1',
      item_id: 'i1',
      item_code: 'SKU-1',
      additional_field_1: 'Red',
      name: 'Soap (as stored)',
      quantity: 1,
      itemData: { name: 'Soap', item_track: 'others' },
      taxData: { rate: 18 },
    };
    const line = storedLine(stored);
    expect([
      line.item_code,
      line.additional_field_1,
      line.name,
      'itemData' in line,
      'taxData' in line,
    ]).toEqual(['SKU-1', 'Red', 'Soap', false, false]);
    // `kept` still has the stored name, although the opened line shows 'Soap' from the joined
    // item: the body must send 'Soap (as stored)' back.
    const { itemData: _i, taxData: _t, ...kept } = stored;
    // A screen-only key the stored line carried goes back as stored.
    const lines = storedLinesOf([stored]);
    // A partial match, since the opened line also holds defaults for keys the stored one lacked.
    expect(lineForBody(line, SCREEN_ONLY_LINE_KEYS, lines)).toEqual(expect.objectContaining(kept));
    // The rate came from the joined tax and was never a key of the stored line, so it has nothing
    // to go back to.
    expect('tax_rate' in lineForBody(line, SCREEN_ONLY_LINE_KEYS, lines)).toBe(false);
  });

  it('an edited line keeps every stored key its editor did not write, for the same item only', () => {
    const entry = {
      id: 'l1',
      item_id: 'i1',
      item_code: 'SKU-1',
      // Shown in the form, and under a definition hidden from it.
      additional_field_1: 'Red',
      additional_field_2: 'Large',
      serial_no: 'S-9',
      conversion_rate: 12,
      extra: 7,
      itemData: { name: 'Soap' },
    };
    const stored = storedLinesOf([entry]);
    const held = { ...storedLine(entry) };
    // Names the keys this editor is responsible for. A listed field missing from the new line
    // counts as emptied, a listed tracking key as removed; anything unlisted keeps its stored
    // value.
    const shown = { fields: ['additional_field_1'], tracking: [] };
    // A value its item record lacks (null) keeps the stored one; none is added as null.
    const same = editedLine(
      stored,
      held,
      { item_id: 'i1', quantity: 3, conversion_rate: null, raw: null },
      shown,
    );
    expect(lineForBody(same, SCREEN_ONLY_LINE_KEYS, stored)).toEqual({
      item_id: 'i1',
      quantity: 3,
      conversion_rate: 12,
      id: 'l1',
      item_code: 'SKU-1',
      // The shown field emptied goes as empty; the hidden one and an untracked line's serial stay.
      additional_field_1: '',
      additional_field_2: 'Large',
      serial_no: 'S-9',
      extra: 7,
    });
    // A serial line's editor owns its serial keys: left out there, they go.
    const serial = editedLine(
      stored,
      held,
      { item_id: 'i1', additional_field_1: 'Blue' },
      {
        fields: ['additional_field_1'],
        tracking: ['serial_no', 'item_serial_detail_id'],
      },
    );
    expect([serial.additional_field_1, 'serial_no' in serial]).toEqual(['Blue', false]);
    // Another item: only the stored id stays.
    expect(lineForBody(editedLine(stored, held, { item_id: 'i2', quantity: 1 }), [], stored)).toEqual({
      item_id: 'i2',
      quantity: 1,
      id: 'l1',
    });
    // A copy of the held line (a re-pricing) finds its stored line by id; one never stored stays as written.
    expect(editedLine(stored, { ...held, item_subtotal: 1 }, { item_id: 'i1' })).toMatchObject({ extra: 7 });
    // The earlier line has no id, so no stored line is found and nothing is merged in.
    expect(editedLine(stored, { item_id: 'i3' }, { item_id: 'i3', quantity: 2 })).toEqual({
      item_id: 'i3',
      quantity: 2,
    });
  });

  it('takes the name and kind from the item, the tax rate from the tax, and the tracking tail', () => {
    const serial = storedLine({
      item_total_amount: 118,
      itemData: { name: 'Phone', item_track: 'serial' },
      taxData: { rate: 18 },
      item_serial_detail_id: ['s1'],
    });
    expect([serial.name, serial.type, serial.tax_rate, serial.item_serial_detail_id]).toEqual([
      'Phone',
      'serial',
      18,
      ['s1'],
    ]);
    // One known batch key is enough to see the others filled with empty texts. Without a joined
    // tax, `tax_rate` is left out altogether instead of defaulting to 0.
    const batch = storedLine({ type: 'batch', itemData: { item_track: 'batch' }, mfg_date: '2025-01-02' });
    expect([batch.item_batch_detail_id, batch.mfg_date, batch.exp_date, 'tax_rate' in batch]).toEqual([
      '',
      '2025-01-02',
      '',
      false,
    ]);
  });
});
