/*
 * Pins the JSON contract of the party record by passing small literal objects through the real
 * readers and writers, with nothing mocked. Most cases go in through Datum.fromJson and come out
 * through toJson, so one expected value checks both directions at once. Others look at the object
 * in between, where the reminders and the parsed dates can be seen, or expect the read to throw.
 * The cases share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { dateKind } from '../core/format/dates';
import { Datum, dateTimeText, PartyReadError, PaymentReminder, sundryTypeOf } from './party_model';

/**
 * The order is that of the literal in toJson, which differs from the order of the class fields:
 * loyalty_opening_balance comes before current_balance here. A key added to toJson has to be added
 * here at the same position. paymentReminder is absent because a party is written without its
 * reminders.
 */
const WRITTEN_KEYS = [
  'created_by',
  'created_at',
  'updated_at',
  'updated_by',
  'company_id',
  'sub_company_id',
  'firm_id',
  'is_deleted',
  'id',
  'name',
  'gstin',
  'phone_number',
  'email_id',
  'billing_address',
  'enable_shipping_address',
  'shipping_address',
  'dob_date',
  'anniversary_date',
  'opening_balance',
  'loyalty_opening_balance',
  'current_balance',
  'as_of_date',
  'loyalty_as_of_date',
  'is_credit_limit',
  'pay_type',
  'credit_limit_amount',
  'country',
  'state',
  'gst_type_id',
  'tagIds',
  'account_code',
  'parent_account_id',
  'pincode',
  'sundry_type',
  'additional_field_1',
  'additional_field_2',
  'additional_field_3',
  'additional_field_4',
  'additional_field_5',
];

/**
 * Returns the written map rather than the Datum, so a case can compare one key without caring
 * whether reading or writing shaped it.
 */
const roundTrip = (j: Record<string, unknown>) => Datum.fromJson(j).toJson();

describe('party record', () => {
  it('writes exactly the 39 keys in order, nulls included, from a party with only an id and a name', () => {
    const d = Datum.fromJson({ id: 'p1', name: 'Ravi & Sons' });
    // The two lists default to empty arrays, unlike the other fields, so callers can map over them
    // without a null check.
    expect(d.tagIds).toEqual([]);
    expect(d.paymentReminder).toEqual([]);
    const out = d.toJson();
    // Arrays are compared position by position, so a moved key fails here just as a missing or
    // extra one does.
    expect(Object.keys(out)).toEqual(WRITTEN_KEYS);
    const { id, name, tagIds, ...rest } = out;
    expect({ id, name, tagIds }).toEqual({ id: 'p1', name: 'Ravi & Sons', tagIds: [] });
    // 39 keys less id, name and tagIds leave 36. An undefined among them would fail, since
    // undefined does not equal null inside an array; JSON text would drop such a key.
    expect(Object.values(rest)).toEqual(new Array(36).fill(null));
  });

  it.each([
    [
      'a UTC time stamp writes back as it came',
      { created_at: '2024-03-05T10:15:00.000Z' },
      'created_at',
      '2024-03-05T10:15:00.000Z',
    ],
    ['an empty time stamp is none', { created_at: '' }, 'created_at', null],
    ['a word in place of a date is none', { updated_at: 'yesterday' }, 'updated_at', null],
    [
      'a local time stamp stays local',
      { updated_at: '2024-03-05 10:15:00' },
      'updated_at',
      '2024-03-05T10:15:00.000',
    ],
    ['an integer postal code stays a number', { pincode: 560001 }, 'pincode', 560001],
    ['a decimal opening balance is kept', { opening_balance: 1500.5 }, 'opening_balance', 1500.5],
    ['an integer opening balance is kept', { opening_balance: 1500 }, 'opening_balance', 1500],
    ['"as_of_date" keeps the text sent', { as_of_date: 'not a date' }, 'as_of_date', 'not a date'],
    ['an extra field keeps any value', { additional_field_5: { a: 1 } }, 'additional_field_5', { a: 1 }],
    ['"creditor" stays text', { sundry_type: 'creditor' }, 'sundry_type', 'creditor'],
    ['tag ids are copied in order', { tagIds: ['b', 'a'] }, 'tagIds', ['b', 'a']],
  ])('%s', (_label, json, key, written) => {
    // The label only feeds the test title. The comparison is deep, which the tag list and the
    // object in additional_field_5 need, because tagIds is written as a new array.
    expect(roundTrip({ id: 'p', ...json })[key]).toEqual(written);
  });

  it('reads a zone as UTC and leaves extra fields past the fifth out', () => {
    const d = Datum.fromJson({ created_at: '2024-03-05T10:15:00.000Z', additional_field_6: 'x' });
    // The && narrows the type for dateKind; had the time stamp been read as null, the expression
    // would be null and the case would fail.
    expect(d.created_at && dateKind(d.created_at)).toBe('instant');
    expect(d.toJson()).not.toHaveProperty('additional_field_6');
  });

  it('reads every reminder in order and writes none of them', () => {
    // The first reminder carries a date that does not parse and the second a valid one, which
    // shows that a bad date costs only its own field and not the reminder or those after it.
    const d = Datum.fromJson({
      id: 'p',
      paymentReminder: [
        { id: 'r1', frequency_period: 'weekly', scheduled_date: 'soon' },
        { id: 'r2', frequency_period: 'one_time', scheduled_date: '2025-01-15T00:00:00.000Z' },
      ],
    });
    expect(d.paymentReminder.map((r) => r.id)).toEqual(['r1', 'r2']);
    expect(d.paymentReminder[0].scheduled_date).toBeNull();
    expect(d.toJson()).not.toHaveProperty('paymentReminder');
    // The date has become a Date object by now, so the text expected below is formatted anew from
    // it, milliseconds and "Z" included.
    const written = d.paymentReminder[1].toJson();
    expect(Object.keys(written)).toHaveLength(15);
    expect(written.scheduled_date).toBe('2025-01-15T00:00:00.000Z');
  });

  it.each([
    ['a flag where a text belongs', { name: true }],
    ['text in "pincode"', { pincode: '560001' }],
    ['a text flag', { is_credit_limit: 'true' }],
    ['a tag id that is no text', { tagIds: [1] }],
    ['a reminder that is no object', { paymentReminder: ['r1'] }],
    ['a reminder of the wrong kind', { paymentReminder: [{ status: [3] }] }],
    ['a time stamp that is no text', { created_at: {} }],
  ])('fails the record on %s', (_label, json) => {
    // The kind is checked before the content: an object as created_at throws in text() before any
    // date parsing, while a text that is no date would give null. The bad status sits inside a
    // reminder, and its error passes up through the list and fails the whole party.
    expect(() => Datum.fromJson({ id: 'p', ...json })).toThrow(PartyReadError);
  });

  it('reads a name, a code or a number stored as a number as its digits', () => {
    // The leniency runs one way: a number is accepted where a text belongs, but a text of digits
    // in "pincode" throws, as the cases above show.
    const d = Datum.fromJson({ id: 'p', name: 501, account_code: 12, phone_number: 9876543210 });
    expect([d.name, d.account_code, d.phone_number]).toEqual(['501', '12', '9876543210']);
  });

  it('tells the two sides by their wire names only', () => {
    // The comparison is exact, so the capital in "Debtor" is enough to give null.
    expect([
      sundryTypeOf('debtor'),
      sundryTypeOf('creditor'),
      sundryTypeOf('Debtor'),
      sundryTypeOf(null),
    ]).toEqual(['debtor', 'creditor', null, null]);
  });

  it('writes a reminder with only an id as 15 keys', () => {
    // With the nulls filtered out only the id is left. An undefined field would pass the filter
    // and show up in the list.
    expect(Object.values(PaymentReminder.fromJson({ id: 'r' }).toJson()).filter((v) => v !== null)).toEqual([
      'r',
    ]);
  });

  it('prints a date-time with a blank for request bodies', () => {
    // Months count from 0 in this constructor, so 0 is January. The date is built from local parts
    // and printed from local parts, so the result has no "Z" and does not depend on the zone of
    // the machine.
    expect(dateTimeText(new Date(2025, 0, 15), ' ')).toBe('2025-01-15 00:00:00.000');
  });
});
