/*
 * Checks that a party or a payment reminder which is opened and saved untouched goes back as it
 * was stored, and that a single edit changes only what follows from it. A party test puts a record
 * into the fake back end, loads it through the controller into the edit form, saves, and compares
 * the PATCH body with the record. The comparison takes lists of permitted differences, so an
 * unlisted one is meant to fail. The reminder tests follow the same path through the reminder
 * form.
 */
import { describe, expect, it } from 'vitest';
import { reformatsOf, sentBackWhole } from '../../fake-backend/sent_back';
import { freshBackendPerTest, requestsTo, storedSetting } from '../../fake-backend/testing';
import { wireDate } from '../core/format/dates';
import type { JsonMap } from '../core/json';
import { partyController } from './party_controller';
import { frequencyLabel } from './party_reminder_sheet';

/**
 * This is a function, called inside the tests and helpers to reach the back end of the running
 * test; a back end kept in a constant here would not follow from one test to the next.
 */
const stand = freshBackendPerTest();

/**
 * The values are picked to expose silent rewriting. 19:05 UTC on 4 March is 00:35 on 5 March at
 * +05:30, so the two as-of dates are one instant in two notations, and cutting either to a UTC day
 * would shift it. The balance 10.125 would show rounding to two decimals, and the numeric 7 in an
 * extra field shows the change to text.
 */
const base: JsonMap = {
  id: 'p-71',
  firm_id: '21',
  name: 'Ravi & Sons',
  sundry_type: 'creditor',
  gstin: '29ABCDE1234F1Z5',
  phone_number: '+919876543210',
  email_id: 'ravi@example.com',
  billing_address: '1 MG Road',
  enable_shipping_address: true,
  shipping_address: '2 MG Road',
  pincode: 560001,
  opening_balance: 10.125,
  loyalty_opening_balance: 0.1,
  as_of_date: '2025-03-04T19:05:00.000Z',
  loyalty_as_of_date: '2025-03-05T00:35:00.000+05:30',
  credit_limit_amount: 5000,
  is_credit_limit: true,
  pay_type: 'pay',
  dob_date: '1990-05-06',
  anniversary_date: '2015-02-01',
  gst_type_id: '2',
  country: '101',
  state: '4001',
  additional_field_1: 'Gold',
  additional_field_2: 7,
  tagIds: ['tag-1'],
  account_code: 'AC-7',
  // A key the party model does not read, and what the reply joins.
  contact_person: 'Ravi Kumar',
  current_balance: 10.125,
  created_at: '2025-03-04T19:05:00.000Z',
};

/** What the reply adds to a stored party: its address and stamps, and the balance it works out. */
const JOINS = ['.current_balance', '.created_at'];
/**
 * Stored keys that the body may lack, each with its reason. The id travels in the PATCH path
 * instead.
 */
const LEFT = { '.id': 'in the address' };

/** Stores `stored`, opens it from the parties page as its card's edit does, and gives the form. */
async function opened(stored: JsonMap) {
  // The JSON round trip gives the back end its own copy, so nothing it does to the row can reach
  // `base`, which the other tests reuse.
  stand()
    .store.table('parties')
    .unshift(JSON.parse(JSON.stringify(stored)));
  // The firm's party fields: a text with a default and a number.
  storedSetting(stand()).party_setting = {
    additional_fields: [
      {
        name: 'additional_field_1',
        label: 'Tier',
        type: 'text',
        show_in_form: true,
        default_value: 'Silver',
      },
      { name: 'additional_field_2', label: 'Code', type: 'number', show_in_form: true, default_value: '' },
    ],
  };
  // The firm's field settings are loaded before the list and the form, so the extra fields are
  // already known when the form is filled.
  const c = partyController();
  await c.partySettingsController.getPartySettingApi();
  await c.partyGetAPI();
  // Looked up by id and refused with a clear error, so a listing problem is not mistaken for a
  // form problem. The form is then given the party's `stored` record, not the model built from it.
  const party = c.partyList.find((p) => p.id === stored.id);
  if (!party) throw new Error('the party is not listed');
  // As the card's edit hands it over.
  await c.form.getEditSaleInvoice(party.stored);
  return c.form;
}

/** Saves the form as the editor's Save does and gives the body. */
async function saved(form: Awaited<ReturnType<typeof opened>>, id: string): Promise<JsonMap> {
  // A save that the form refuses sends nothing and ends in the "no PATCH" error. The first
  // matching PATCH is the one returned, so a test can use this for one successful save only; a
  // second would get the first body again.
  await form.editpartyapi(id);
  const [patch] = requestsTo(stand(), 'PATCH', `/api/party/${id}`);
  if (!patch) throw new Error('no PATCH');
  return patch.body as JsonMap;
}

/**
 * The spread comes first so that the nulls replace the values of `base`. Keys not named here, such
 * as the name, firm and tags, keep their filled values.
 */
const empty: JsonMap = {
  ...base,
  email_id: null,
  gstin: null,
  billing_address: null,
  shipping_address: null,
  enable_shipping_address: false,
  opening_balance: null,
  loyalty_opening_balance: null,
  credit_limit_amount: null,
  as_of_date: null,
  loyalty_as_of_date: null,
  dob_date: null,
  anniversary_date: null,
  pay_type: null,
  gst_type_id: null,
  country: null,
  state: null,
  pincode: null,
  additional_field_1: null,
  additional_field_2: null,
};

/** What the edit writes in its own form on any save, each with its reason. */
const REFORMATS: Record<string, string> = {
  email_id: 'an empty e-mail goes as ""',
  billing_address: 'an empty address goes as ""',
  shipping_address: 'an empty address goes as ""',
  gst_type_id: 'no tax type goes as ""',
  credit_limit_amount: 'an empty amount goes as 0',
  opening_balance: 'an empty amount goes as 0',
  loyalty_opening_balance: 'an empty amount goes as 0',
  additional_field_2: 'an extra field goes as its text',
};

// In the first table the last column names the values expected to come back in another form. The
// empty case has no entry for additional_field_2, because a null there is not turned into text.
// The balance case uses sums such as 0.1 + 0.2, which is 0.30000000000000004 in floating point and
// has to return with those digits, not as 0.3.
describe('a party opened and saved unchanged', () => {
  // Everything but the re-formats goes back as stored, the keys the form never shows (its firm,
  // tags, account code) and those stored empty included.
  it.each([
    ['with every field, its as-of dates at 00:35 IST and with an offset', base, { additional_field_2: '7' }],
    [
      'with empty optional fields',
      empty,
      {
        email_id: '',
        billing_address: '',
        shipping_address: '',
        gst_type_id: '',
        credit_limit_amount: 0,
        opening_balance: 0,
        loyalty_opening_balance: 0,
      },
    ],
    [
      'with balances that carry a sum of floating-point parts',
      { ...base, opening_balance: 0.1 + 0.2, loyalty_opening_balance: 0.1 + 0.7 },
      { additional_field_2: '7' },
    ],
    ['with blanks around its name', { ...base, name: ' Ravi & Sons ' }, { additional_field_2: '7' }],
    [
      'with a credit limit of 5000.5 and as-of dates as days',
      { ...base, credit_limit_amount: 5000.5, as_of_date: '2025-03-05', loyalty_as_of_date: '05/03/2025' },
      { additional_field_2: '7' },
    ],
  ])('%s sends back what it stored', async (_l, stored: JsonMap, written: JsonMap) => {
    // Opening and saving follow each other with no form call between them, so any difference found
    // below comes from the form itself.
    const body = await saved(await opened(stored), String(stored.id));
    // The two checks complement each other: this one covers the whole record and lets the listed
    // keys differ, the next pins the exact value each of those keys must have.
    sentBackWhole(stored, body, { joins: JOINS, left: LEFT, reformatted: reformatsOf(written, REFORMATS) });
    expect(body).toMatchObject(written);
  });

  // One thing changed: the body is the stored party with that change and what follows from it.
  it.each<
    [
      string,
      (form: Awaited<ReturnType<typeof opened>>) => void,
      (form: Awaited<ReturnType<typeof opened>>) => JsonMap,
    ]
  >([
    [
      'its name typed anew',
      (f) => f.nameController.setText('Ravi and Sons'),
      () => ({ name: 'Ravi and Sons' }),
    ],
    [
      'its opening balance typed anew, still dated as stored',
      (f) => f.openingBalanceController.setText('250'),
      () => ({ opening_balance: 250 }),
    ],
    ['its e-mail emptied', (f) => f.emailController.setText(''), () => ({ email_id: '' })],
  ])('with %s sends the stored party with that change', async (_l, change, changed) => {
    // These cases start from the filled record, so the extra number field still goes as "7" and
    // has to be allowed besides the change under test.
    const form = await opened(base);
    change(form);
    const body = await saved(form, 'p-71');
    sentBackWhole(base, body, {
      joins: JOINS,
      left: LEFT,
      changed: changed(form),
      reformatted: reformatsOf({ additional_field_2: '7' }, REFORMATS),
    });
  });

  it('a name typed over one stored with blanks goes without the blanks around it', async () => {
    const form = await opened({ ...base, name: ' Ravi & Sons ' });
    // Trimming applies to typed text: "  Ravi and Sons " goes as "Ravi and Sons", while the
    // untouched " Ravi & Sons " in the table above goes back with its blanks.
    form.nameController.setText('  Ravi and Sons ');
    expect((await saved(form, 'p-71')).name).toBe('Ravi and Sons');
  });

  it('leaves out a stored value emptied in the form', async () => {
    const form = await opened(base);
    form.gstinController.setText('');
    form.additionalValues.setValue('additional_field_1', '');
    const body = await saved(form, 'p-71');
    // The `in` test tells a key that is absent from one sent as null or "". An emptied e-mail is
    // different: it is sent as "". The account code shows that the rest of the record still goes
    // along.
    expect(['gstin' in body, 'additional_field_1' in body, body.account_code]).toEqual([
      false,
      false,
      'AC-7',
    ]);
  });

  it.each([
    ['a tax type the list no longer holds', '9', false],
    ['a tax type whose look-up failed', '2', true],
  ])('keeps %s', async (_l, gstTypeId, lookUpFails) => {
    // Armed before the form is opened, so that the look-up made while opening is the one that
    // fails.
    if (lookUpFails) stand().failNext('GET', '/api/common-gst', 500, { message: 'down' });
    const form = await opened({ ...base, gst_type_id: gstTypeId });
    // In both cases the form has no name to show for the tax type, yet the stored id must survive;
    // a save that went by the shown name would lose it.
    expect(form.taxTypeName).toBe('');
    const body = await saved(form, 'p-71');
    expect(body.gst_type_id).toBe(gstTypeId);
  });

  it('dates a balance typed into a party stored without as-of dates by the day it shows', async () => {
    const form = await opened(empty);
    form.openingBalanceController.setText('250');
    form.loyaltyBalanceController.setText('10');
    const body = await saved(form, 'p-71');
    // The expected dates are taken from the form rather than written out, so the result does not
    // depend on the day the test runs.
    expect([body.opening_balance, body.as_of_date, body.loyalty_as_of_date]).toEqual([
      250,
      wireDate(form.openingAsOf),
      wireDate(form.loyaltyAsOf),
    ]);
  });

  it('still refuses a credit limit typed with a decimal part', async () => {
    // The stored 5000.5 is accepted when left alone, as the first table shows, but a typed 5000.75
    // is refused.
    const form = await opened({ ...base, credit_limit_amount: 5000.5 });
    form.creditLimitController.setText('5000.75');
    await form.editpartyapi('p-71');
    // The refused save must leave no PATCH at all. That also makes the save of 6000 below the
    // first one, which is the one `saved` reads.
    expect(requestsTo(stand(), 'PATCH', '/api/party/')).toHaveLength(0);
    form.creditLimitController.setText('6000');
    expect((await saved(form, 'p-71')).credit_limit_amount).toBe(6000);
  });
});

describe('a payment reminder opened and saved unchanged', () => {
  // 19:05 UTC on 30 December is 00:35 on 31 December at +05:30, so the first two rows are one
  // instant in two notations and the third is a bare day. Each must return in its own notation.
  // The weekly row has no day at all.
  it.each([
    ['one time at 00:35 IST in UTC', 'one_time', '2026-12-30T19:05:00.000Z', true],
    ['one time with an offset', 'one_time', '2026-12-31T00:35:00.000+05:30', false],
    ['one time on a day', 'one_time', '2026-12-31', true],
    ['weekly', 'weekly', null, false],
  ])('%s sends back what it stored', async (_l, frequency, day, copy) => {
    const reminder: JsonMap = {
      id: 'rem-1',
      party_id: 'p-71',
      frequency_period: frequency,
      scheduled_date: day,
      send_a_copy_to_yourself: copy,
    };
    stand()
      .store.table('parties')
      .unshift(JSON.parse(JSON.stringify({ ...base, paymentReminder: [reminder] })));
    const c = partyController();
    await c.partyGetAPI();
    const first = c.partyList.find((p) => p.id === 'p-71')?.paymentReminder[0];
    if (!first) throw new Error('no reminder');
    // As the reminder sheet fills its form.
    const form = c.reminder;
    // The form holds the shown label of the frequency, not the stored word, so this also covers
    // the way back from the label to a word such as "one_time".
    form.setFrequency(frequencyLabel(first.frequency_period));
    form.setDate(first.scheduled_date ?? null);
    form.setSendCopyToSelf(first.send_a_copy_to_yourself === true);
    await form.saveandEditPaymentReminder('rem-1', true, 'p-71', { filterTagIds: [] });
    const [patch] = requestsTo(stand(), 'PATCH', '/api/payment-reminders/rem-1');
    expect(patch, 'a PATCH').toBeDefined();
    const left: Record<string, string> = { '.id': 'in the address' };
    // For the weekly reminder the day may be missing from the body; for the others a missing day
    // is still a failure.
    if (day === null) left['.scheduled_date'] = 'a repeating reminder has no day: the back end drops it';
    sentBackWhole(reminder, patch.body, { left });
  });
});
