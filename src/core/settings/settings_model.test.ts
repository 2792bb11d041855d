/*
 * These cases pin how the settings record and the reply around it are read and written. Each one
 * feeds a plain object to a fromJson and then checks the typed members, the thrown
 * SettingsReadError or the keys toJson gives. Key lists are compared as arrays, so the order of
 * the written members is part of what is held fixed. The cases share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { Currency, General, Setting, SettingsReadError, SettngsModel, Transaction } from './settings_model';

describe('settings record', () => {
  it('reads an empty record with every default, times set to now', () => {
    // Taken before the read, because a missing created_at becomes the moment of reading; the lower
    // bound holds without freezing the clock.
    const before = Date.now();
    const s = Setting.fromJson({});
    expect([s.id, s.firm_id, s.company_id, s.sub_company_id, s.created_by, s.updated_by]).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(s.created_at.getTime()).toBeGreaterThanOrEqual(before);
    expect(s.general.decimal_point).toBe(2);
    expect(s.general.date_formet).toBe('DD-MM-YYYY');
    expect(s.general.enable_fixed_assets).toBe(false);
    expect(s.general.from_date).toBeUndefined();
    expect(s.transaction).toMatchObject({
      invoice_discount_type: 'amount',
      invoice_paper_size: 'a4',
      round_off_type: 'nearest',
      round_off_value: 1,
      cash_sale_by_default: false,
    });
    expect(s.item.additional_fields).toEqual([]);
    expect(s.party_setting.additional_fields).toEqual([]);
    expect(s.invoice_setting).toMatchObject({ additional_fields: [], transport_fields: [] });
    // Object.values of the written section gives one entry per flag, so a ninth flag or one that
    // defaults to true fails here.
    expect(Object.values(s.tax_and_gst.toJson())).toEqual(Array(8).fill(false));
  });

  // Null is covered at both levels: a null section is replaced by an empty one, and a null member
  // inside a present section takes its own default.
  it.each([
    ['null sections', { general: null, transaction: null, tax_and_gst: null }],
    [
      'null members',
      { general: { decimal_point: null, date_formet: null }, transaction: { round_off_value: null } },
    ],
  ])('treats %s as missing', (_name, json) => {
    const s = Setting.fromJson(json);
    expect(s.general.decimal_point).toBe(2);
    expect(s.general.date_formet).toBe('DD-MM-YYYY');
    expect(s.transaction.round_off_value).toBe(1);
  });

  // One bad member is enough to lose the whole record. The text '3' is not converted to 3, and 2.5
  // is a number but not a whole one, so both fail for decimal_point.
  it.each([
    ['decimal_point as text', { general: { decimal_point: '3' } }],
    ['decimal_point as a real number', { general: { decimal_point: 2.5 } }],
    ['a flag as text', { tax_and_gst: { enable_gst: 'true' } }],
    ['a text as a number', { transaction: { round_off_type: 5 } }],
    ['a list as an object', { item: { additional_fields: {} } }],
    ['a section as a list', { invoice_setting: [] }],
    ['an unreadable time', { created_at: 'yesterday' }],
    ['a time as a number', { updated_at: 12 }],
  ])('refuses the whole record for %s', (_name, json) => {
    expect(() => Setting.fromJson(json)).toThrow(SettingsReadError);
  });

  it('accepts whole and real round-off steps and keeps the saved period as sent', () => {
    // 10.5 passes here although 2.5 is refused for decimal_point: the round-off step is read as
    // any finite number.
    expect(Setting.fromJson({ transaction: { round_off_value: 10.5 } }).transaction.round_off_value).toBe(
      10.5,
    );
    const g = General.fromJson({
      decimal_point: 3,
      from_date: '2026-04-01',
      end_date: '2027-03-31T00:00:00Z',
    });
    expect(g.decimal_point).toBe(3);
    expect(g.from_date).toBe('2026-04-01');
    expect(g.end_date).toBe('2027-03-31T00:00:00Z');
    const written = g.toJson();
    expect('from_date' in written || 'end_date' in written).toBe(false);
    // The section has 21 members; leaving out from_date and end_date makes 19.
    expect(Object.keys(written)).toHaveLength(19);
  });

  it('keeps the raw sections as received, outside the typed record and its written form', () => {
    const print = { selected_theme: 'modern', regular_printer: { layout_name: 'x' } };
    const terms = { salesinvoice: { show_in_form: true, value: 'Pay in 7 days' } };
    const s = Setting.fromJson({ id: 's1', print_setting: print, terms_and_condition: terms });
    expect(s.raw.print_setting).toEqual(print);
    expect(s.raw.terms_and_condition).toEqual(terms);
    expect(s.raw.service_reminder_setting).toBeUndefined();
    const out = s.toJson();
    // The print_setting and terms_and_condition given above must not show up among the written
    // keys; they live only in raw.
    expect(Object.keys(out)).toEqual([
      'created_by',
      'created_at',
      'updated_at',
      'updated_by',
      'company_id',
      'sub_company_id',
      'firm_id',
      'id',
      'general',
      'transaction',
      'item',
      'party_setting',
      'tax_and_gst',
      'invoice_setting',
    ]);
  });

  it('writes each section in record order and reads its own output back', () => {
    const json = {
      id: 's9',
      firm_id: '21',
      created_at: '2026-01-02T03:04:05.000Z',
      general: {
        decimal_point: 4,
        business_currency_name: '₹',
        additional_fields: [{ name: 'additional_field_1', x: 1 }],
      },
      transaction: { round_off_type: 'upto', round_off_value: 50, enable_apos: true },
      item: { batch_no: true },
      tax_and_gst: { reverse_charge: true },
    };
    const s = Setting.fromJson(json);
    // Seven flags, the discount type, nine more flags and the four closing members make 21.
    expect(Object.keys(s.transaction.toJson())).toHaveLength(21);
    // Twelve flags and the list of additional fields.
    expect(Object.keys(s.item.toJson())).toHaveLength(13);
    expect(Object.keys(s.tax_and_gst.toJson())).toEqual([
      'enable_gst',
      'enable_hsn_sac_code',
      'additional_cess_on_item',
      'reverse_charge',
      'enable_place_of_supply',
      'composite_scheme',
      'enable_tcs',
      'enable_tds',
    ]);
    // "enable_apos" is not part of the typed section.
    expect('enable_apos' in s.transaction.toJson()).toBe(false);
    // Definitions travel as received, further keys included.
    expect(s.general.additional_fields).toEqual([{ name: 'additional_field_1', x: 1 }]);
    // The input has no updated_at, so the first read fills in the current time. Comparing the two
    // written forms shows that this time, once written, is read back unchanged instead of being
    // replaced by a later one.
    const again = Setting.fromJson(s.toJson());
    expect(again.toJson()).toEqual(s.toJson());
    expect(again.created_at.toISOString()).toBe('2026-01-02T03:04:05.000Z');
    // The defaults stand twice, in the field initialisers and in the reader calls; this fails when
    // the two drift apart.
    expect(Transaction.fromJson({}).toJson()).toEqual(new Transaction().toJson());
  });
});

describe('settings reply', () => {
  it('reads a reply without lists or record, and writes empty lists and a null record', () => {
    // A missing record stays null and is not turned into a record full of defaults.
    const m = SettngsModel.fromJson({ success: true });
    expect(m.setting).toBeNull();
    expect(m.toJson()).toEqual({ success: true, message: '', currencies: [], languages: [], setting: null });
  });

  it('reads currencies entry by entry and refuses an entry that is not an object', () => {
    const m = SettngsModel.fromJson({
      currencies: [{ id: 'c1', value: '₹', name: 'Rupee', created_at: '2026-05-01' }],
      setting: { id: 's1' },
    });
    expect(m.currencies[0]).toBeInstanceOf(Currency);
    expect(m.currencies[0].value).toBe('₹');
    // A date-only time is local midnight.
    expect(m.currencies[0].created_at.getHours()).toBe(0);
    expect(Object.keys(m.currencies[0].toJson())).toEqual([
      'created_by',
      'created_at',
      'updated_at',
      'company_id',
      'id',
      'value',
      'name',
    ]);
    expect(m.setting?.id).toBe('s1');
    // A single entry of the wrong type fails the whole reply; it is not skipped.
    expect(() => SettngsModel.fromJson({ currencies: ['₹'] })).toThrow(SettingsReadError);
    expect(() => SettngsModel.fromJson({ setting: 'none' })).toThrow(SettingsReadError);
  });
});
