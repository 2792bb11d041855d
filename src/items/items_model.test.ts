/*
 * Checks how item records are read from JSON, written back and shown as number text. Reading is
 * driven by per-record key tables, so the cases cover what each kind of value does when missing,
 * null or of the wrong type. Writing walks the same table, which fixes both the order and the
 * number of keys. No state is shared between cases; each builds its own record.
 */
import { describe, expect, it } from 'vitest';
import { Datum, numberText, RecordReadError, StockLayer, Tax } from './items_model';

describe('item record', () => {
  it('reads an item with only an id and a name into empty lists and no values', () => {
    const d = Datum.fromJson({ id: 'i1', name: 'Rice' });
    expect(d.tagIds).toEqual([]);
    expect(d.item_category_ids).toEqual([]);
    expect(d.stock_layers).toEqual([]);
    expect(d.sale_price).toBeNull();
    expect(d.Tax).toBeNull();
    expect(d.created_at).toBeNull();
  });

  // Each row is spread over a valid id, so the `id: true` row replaces it. The reported key is the
  // innermost one: `baseUnit: { name: [] }` fails while the unit's own table is read and gives
  // "name". The layer `1` is refused before any layer table is used, so the list's key is given.
  it.each([
    ['a number under "created_at"', { created_at: 5 }, 'created_at'],
    ['a number in "tagIds"', { tagIds: ['a', 3] }, 'tagIds'],
    ['a price sent as text', { sale_price: '120' }, 'sale_price'],
    ['a flag where a text belongs', { id: true }, 'id'],
    ['a bool that is text', { isActive: 'true' }, 'isActive'],
    ['a list under "Tax"', { Tax: [] }, 'Tax'],
    ['a layer that is not an object', { stock_layers: [1] }, 'stock_layers'],
    ['a bad key inside the base unit', { baseUnit: { name: [] } }, 'name'],
  ])('fails the whole read on %s', (_label, extra, key) => {
    expect(() => Datum.fromJson({ id: 'i1', ...extra })).toThrow(RecordReadError);
    // The second read is there to inspect `key`. Its catch block would be skipped if nothing were
    // thrown, so the check above must stay.
    try {
      Datum.fromJson({ id: 'i1', ...extra });
    } catch (e) {
      expect((e as RecordReadError).key).toBe(key);
    }
  });

  it('reads a code, a name or an id stored as a number as its digits', () => {
    const d = Datum.fromJson({ id: 7, item_code: 501, name: 42, baseUnit: { id: 3, name: 'Box' } });
    expect([d.id, d.item_code, d.name, d.baseUnit?.id]).toEqual(['7', '501', '42', '3']);
  });

  it.each([
    ['empty', ''],
    ['unparseable', 'yesterday'],
  ])('an %s creation time gives no date and no failure', (_label, text) => {
    expect(Datum.fromJson({ id: 'i1', created_at: text }).created_at).toBeNull();
  });

  it('keeps null tag ids as an empty list, and numbers as sent', () => {
    const d = Datum.fromJson({ id: 'i1', tagIds: null, sale_price: 120, purchase_price: 99.5 });
    expect(d.tagIds).toEqual([]);
    expect(numberText(d.sale_price)).toBe('120');
    expect(numberText(d.purchase_price)).toBe('99.5');
    expect(numberText(null)).toBe('');
  });

  it('takes a numeric stock-layer id; an empty tax object has every value empty', () => {
    expect(StockLayer.fromJson({ id: 3, quantity: 2 }).id).toBe(3);
    const t = Tax.fromJson({});
    expect(t.list).toEqual([]);
    // `list` is left out because a missing id list reads as [], not null.
    expect(Object.entries(t).filter(([k, v]) => k !== 'list' && v !== null)).toEqual([]);
  });

  it('writes back every key but "tagIds" in order, units and tax after the layers, UTC with ms', () => {
    const d = Datum.fromJson({
      id: 'i1',
      name: 'Rice',
      tagIds: ['t1'],
      created_at: '2024-03-05T10:30:00Z',
      updated_at: '2024-03-05 10:30:00',
      Tax: { id: 'x', rate: 5 },
      baseUnit: { id: 'u1', name: 'Box' },
      stock_layers: [{ id: 1, quantity: 2, date: '2024-01-01' }],
    });
    const json = Datum.toJson(d);
    const keys = Object.keys(json);
    expect(keys).not.toContain('tagIds');
    expect(keys.slice(0, 10)).toEqual([
      'created_by',
      'created_at',
      'updated_at',
      'updated_by',
      'company_id',
      'sub_company_id',
      'is_deleted',
      'id',
      'item_type',
      'name',
    ]);
    expect(keys.slice(keys.indexOf('stock_layers'))).toEqual([
      'stock_layers',
      'secondaryUnit',
      'Tax',
      'baseUnit',
      'quantity',
      'item_total_amount',
      'tax_amount',
      'discount_amount',
    ]);
    // One per table entry, set or not: 50 before "stock_layers" plus the 8 from there on. A key
    // added to the table changes this count.
    expect(keys).toHaveLength(58);
    expect(json.created_at).toBe('2024-03-05T10:30:00.000Z');
    // With no zone in the input, the time is written from its local parts, so no "Z" follows.
    expect(json.updated_at).toBe('2024-03-05T10:30:00.000');
    expect((json.baseUnit as Record<string, unknown>).name).toBe('Box');
    // Keys the layer did not have come back as null, and a bare date gains a midnight time.
    expect(json.stock_layers).toEqual([
      { id: 1, quantity: 2, rate: null, source: null, date: '2024-01-01T00:00:00.000' },
    ]);
    expect(json.secondaryUnit).toBeNull();
  });
});
