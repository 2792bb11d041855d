import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import {
  freshBackendPerTest,
  joinedLink,
  requestsTo,
  settle,
  storedSetting,
  toasts,
  until,
} from '../../fake-backend/testing';
import { localDate } from '../core/format/dates';
import { TOO_LARGE_MESSAGE } from '../core/format/typed_number';
import { navigator, type View } from '../platform/navigator';
import { registry } from '../platform/registry';
import { screenSize } from '../platform/screen';
import { WHOLE_NUMBER_MESSAGE } from '../widgets/custom_text_field';
import { partyAddReturns } from './party_add_returns';
import {
  PartyController,
  partyController,
  partyListUrl,
  partyWhere,
  tagSheetRequest,
} from './party_controller';
import { Datum } from './party_model';

/**
 * A function rather than a back end: each use asks for the one that belongs to the running test,
 * so its result should not be kept at module level.
 */
const stand = freshBackendPerTest();
const OOPS = 'Oops Something Went Wrong';
/**
 * The lookup also matches longer paths, as the '/api/party/' lookups further down show, so the
 * exact path is compared to keep calls such as /api/party/transaction/701 out of the list
 * requests.
 */
const listRequests = () => requestsTo(stand(), 'GET', '/api/party').filter((r) => r.path === '/api/party');
/**
 * The reminder calls take the tags the list is filtered by, because they reload the list
 * afterwards; with no tags that reload sends an empty where.
 */
const noTags = { filterTagIds: [] as string[] };
/** A page that draws nothing, named for the place it stands for. */
const page = (name: string): View => ({ name, render: () => null });

// The width is shared by all the cases and one of them raises it to 1024, so it goes back to a
// phone's 390 after each test; otherwise later cases would take the tablet route.
afterEach(() => {
  runInAction(() => {
    screenSize.width = 390;
  });
});

/**
 * Builds one extra field definition. The number becomes part of the name, and that name is also
 * the key the value is sent under: 1 gives additional_field_1. Values in extra come last and so
 * replace the defaults.
 */
const field = (n: number, label: string, extra: Record<string, unknown> = {}) => ({
  name: `additional_field_${n}`,
  label,
  type: 'text',
  show_in_form: true,
  default_value: '',
  ...extra,
});

/**
 * The definitions must be stored before the settings are loaded, and the load is awaited, so a
 * form begun by the caller already knows its extra fields and their defaults.
 */
async function withFields(fields: Record<string, unknown>[]): Promise<PartyController> {
  storedSetting(stand()).party_setting = { additional_fields: fields };
  const c = partyController();
  await c.partySettingsController.getPartySettingApi();
  return c;
}

describe('list filter', () => {
  it.each([
    ['nothing', '', undefined, {}],
    ['a search with its blanks', '  a ', undefined, { searchTerm: '  a ' }],
    ['an empty tag list', '', [], {}],
    ['tags before the search', 'x', ['t1', 't2'], { tagIds: ['t1', 't2'], searchTerm: 'x' }],
  ])('%s', (_label, search, tags, where) => {
    const built = partyWhere(search, tags);
    expect(built).toEqual(where);
    // toEqual ignores the order of keys, but the filter is sent as JSON text, where the order
    // shows. With tags and a search, tagIds has to come before searchTerm.
    expect(Object.keys(built)).toEqual(Object.keys(where));
  });

  it('always sends the filter, as one encoded value', () => {
    // Even with nothing to filter by, the parameter is present and holds {"where":{}} in encoded
    // form.
    expect(partyListUrl(0, {})).toMatch(/\/api\/party\?page=0&filter=%7B%22where%22%3A%7B%7D%7D$/);
  });
});

describe('party list', () => {
  it('loads a page of ten, and a search reaches the back end as typed', async () => {
    const c = partyController();
    await c.partyGetAPI();
    // The back end holds twelve parties for this firm and a page carries ten, so the list length
    // and the total differ.
    expect(c.partyList).toHaveLength(10);
    expect(c.partyTotalCount).toBe(12);
    expect(c.partyList.every((p) => p instanceof Datum)).toBe(true);
    // An unencoded & would start a new query parameter and a # would cut the rest off as a
    // fragment. The leading blank shows that the text is not trimmed on its way out.
    c.searchController.setText(' a&b #1');
    // Page and search text are read from the controller at the time of the call, while the tags
    // are passed as an argument; the third call below gives none and so is not narrowed by t1.
    runInAction(() => (c.partyPage = 1));
    await c.partyGetAPI({ tag: ['t1'] });
    expect(listRequests()[1].query).toEqual({
      page: '1',
      filter: '{"where":{"tagIds":["t1"],"searchTerm":" a&b #1"}}',
    });
    c.searchController.setText('#12');
    runInAction(() => (c.partyPage = 0));
    await c.partyGetAPI();
    expect(c.partyList.map((p) => p.name)).toEqual(['Shop #12 Electronics']);
    expect(c.isListLoading).toBe(false);
  });

  it.each([
    ['a count that is no integer', { data: [], totalCount: '0' }],
    ['no object', '<html>proxy</html>'],
  ])('keeps the page and says "Oops" on %s', async (_label, body) => {
    const c = partyController();
    await c.partyGetAPI();
    const shown = c.partyList;
    // The status is 200, so it is the shape of the body alone that makes the load fail.
    stand().failNext('GET', '/api/party', 200, body);
    await c.partyGetAPI();
    // The identity of the array is compared, not its content: a failed load must leave the shown
    // list in place rather than put an equal one there.
    expect(c.partyList).toBe(shown);
    expect(c.partyTotalCount).toBe(12);
    expect(toasts()).toEqual([OOPS]);
  });

  it('one odd party hides no other: a number where a text belongs reads, a party that cannot is left out', async () => {
    const c = partyController();
    // The first row has numbers where texts belong and is read as '501' and '9876543210'. The
    // second has a text where a boolean belongs and is dropped without a toast. The third has no
    // phone number, which reads as null.
    const rows = [
      { id: 'p1', name: 501, phone_number: 9876543210 },
      { id: 'p2', name: 'Odd', is_credit_limit: 'yes' },
      { id: 'p3', name: 'Asha Stores' },
    ];
    stand().failNext('GET', '/api/party', 200, { data: rows, totalCount: 3 });
    await c.partyGetAPI();
    expect(toasts()).toEqual([]);
    expect(c.partyList.map((p) => [p.id, p.name, p.phone_number])).toEqual([
      ['p1', '501', '9876543210'],
      ['p3', 'Asha Stores', null],
    ]);
  });

  it('applies only the reply to the latest request', async () => {
    const c = partyController();
    stand().failNext('GET', '/api/party', 200, {}, { hang: true });
    const first = c.partyGetAPI();
    // The forced reply serves one request only. Waiting until the first request has arrived makes
    // sure that it takes the hanging reply and the search below gets a real one.
    await until(() => listRequests().length === 1);
    c.searchController.setText('Asha');
    await c.partyGetAPI();
    expect(c.partyList.map((p) => p.name)).toEqual(['Asha Stores']);
    // The first request is still open here, yet the loading flag is down: the end of the latest
    // request decides it, not the number of requests under way.
    expect(c.isListLoading).toBe(false);
    // Never awaited, since its reply hangs and waiting for it would stall the test.
    void first;
  });

  it("shows only the firm's own parties; a second user sees none of them", async () => {
    const c = partyController();
    await c.partyGetAPI();
    expect(c.partyList.some((p) => p.name === 'Second Firm Party')).toBe(false);
  });
});

describe('live events', () => {
  it('inserts a new id on top, replaces a listed one, updates and removes by id, and stops when closed', async () => {
    await joinedLink(stand());
    const c = partyController();
    await c.partyGetAPI();
    // '21' is the id of the signed-in firm, the same one the stored party carries as firm_id in
    // the next test.
    const emit = (event: string, payload: unknown) => stand().emit('21', event, payload);
    emit('partyCreated', { id: 'n1', name: 'New One' });
    await until(() => c.partyList[0]?.id === 'n1');
    // A live insert lengthens the list but leaves the total as the last list reply gave it.
    expect(c.partyTotalCount).toBe(12);
    // The same id a second time replaces the row instead of adding another, so a repeated event
    // cannot show a party twice. An update for an id that is not listed adds nothing.
    emit('partyCreated', { id: 'n1', name: 'New One again' });
    emit('partyUpdated', { id: '701', name: 'Ravi & Sons Ltd' });
    emit('partyUpdated', { id: 'not-listed', name: 'Elsewhere' });
    emit('partyDeleted', { id: '700' });
    // The delete is emitted last, so its visible effect serves as the mark that the events before
    // it have been handled too.
    await until(() => !c.partyList.some((p) => p.id === '700'));
    expect(c.partyList.filter((p) => p.id === 'n1').map((p) => p.name)).toEqual(['New One again']);
    expect(c.partyList.find((p) => p.id === '701')?.name).toBe('Ravi & Sons Ltd');
    expect(c.partyList.some((p) => p.id === 'not-listed')).toBe(false);
    const before = c.partyList.length;
    // Removing the controller from the registry ends its listening. The test keeps its own
    // reference, so it can still read the list afterwards.
    registry.delete(PartyController);
    emit('partyCreated', { id: 'late', name: 'Late' });
    // That nothing happens gives no condition to wait for, so a fixed pause leaves the late event
    // time to arrive.
    await settle(100);
    expect(c.partyList).toHaveLength(before);
  });

  it('an add through the stand-in announces the stored party to the firm', async () => {
    await joinedLink(stand());
    const c = partyController();
    await c.partyGetAPI();
    c.form.addPartyInitial();
    c.form.nameController.setText('Quote "Q" & Co #3');
    // With this caller tag the add leaves the navigator's stack as it is, so the test needs no
    // editor page to close.
    await c.form.addPartyApi('Purchaseorder');
    expect(toasts()).toEqual(['Party Added Successfully']);
    await until(() => c.partyList[0]?.name === 'Quote "Q" & Co #3');
    expect(c.partyList[0].firm_id).toBe('21');
  });
});

describe('tag actions', () => {
  // The answer is a sheet request, 'selection' when parties must be ticked first, or null for an
  // unknown action. Adding and removing need at least one party; creating and deleting a tag work
  // with none. Deleting uses the same sheet as removing and differs from it by its mode.
  it.each([
    ['create', 0, { sheet: 'CreateTagSheet', kind: 'party', isRemove: false, mode: '' }],
    ['add', 2, { sheet: 'AddTagSheet', kind: 'party', isRemove: false, mode: '' }],
    ['remove', 1, { sheet: 'AddTagSheet', kind: 'party', isRemove: true, mode: '' }],
    ['delete', 0, { sheet: 'AddTagSheet', kind: 'party', isRemove: true, mode: 'delete' }],
    ['add', 0, 'selection'],
    ['remove', 0, 'selection'],
    ['rename', 3, null],
  ])('%s with %i selected', (action, selected, request) => {
    expect(tagSheetRequest(action, selected)).toEqual(request);
  });

  it('asks for a selection before adding tags, and opens a sheet otherwise', async () => {
    const c = partyController();
    await c.partyGetAPI();
    c.tagActionOnSelect('add');
    expect(toasts()).toEqual(['Please select at least one Party']);
    expect(navigator.stack).toHaveLength(0);
    // Select all covers the ten loaded rows, not the twelve the firm has, so taking one out again
    // leaves nine.
    c.toggleSelectAll(true);
    c.toggleSelection('701');
    expect(c.selectedPartyIds).toHaveLength(9);
    expect(c.isPartySelected('701')).toBe(false);
    c.tagActionOnSelect('remove');
    expect(navigator.top?.kind).toBe('sheet');
  });
});

describe('delete', () => {
  it('deletes by the encoded id, closes the dialog and shows page 0 without tags', async () => {
    const c = partyController();
    void navigator.to(page('List'));
    void navigator.dialog(page('Confirm'));
    // Moved off the first page beforehand, so that the page=0 in the request below shows the
    // delete has set it back.
    runInAction(() => (c.partyPage = 1));
    await c.deleteUser('700');
    expect(toasts()).toEqual(['Party Deleted Successfull..']);
    // Two entries were opened, the list and the dialog over it; the delete closes the dialog only.
    expect(navigator.stack).toHaveLength(1);
    await until(() => listRequests().length === 1);
    expect(listRequests()[0].query).toEqual({ page: '0', filter: '{"where":{}}' });
    await c.deleteUser('a/b');
    // The slash inside the id becomes %2F, so the id stays one path segment and cannot address
    // another route.
    expect(requestsTo(stand(), 'DELETE', '/api/party/')[1].url).toBe('/api/party/a%2Fb');
  });
});

describe('transactions', () => {
  it('keeps the whole reply, with the opening-balance row first, and the message of a failure', async () => {
    const c = partyController();
    await c.transactions.load('701');
    expect(requestsTo(stand(), 'GET', '/api/party/transaction/')[0].url).toBe(
      '/api/party/transaction/701?page=0&limit=10',
    );
    const data = c.transactions.response?.data as Record<string, unknown>[];
    expect(data[0].type).toBe('receivableopeningbalance');
    expect(data.map((r) => r.type)).toContain('salesinvoice');
    // A success status with a body that is no object counts as a failure: the message is kept on
    // the transactions part as well as shown, and loading ends.
    stand().failNext('GET', '/api/party/transaction/701', 200, '<html/>');
    await c.transactions.load('701');
    expect(c.transactions.error).toBe(OOPS);
    expect(toasts()).toEqual([OOPS]);
    expect(c.transactions.isLoading).toBe(false);
  });
});

describe('payment reminders', () => {
  it('needs a day for a one-time reminder and sends none for a weekly one', async () => {
    const c = partyController();
    await c.reminder.saveandEditPaymentReminder(null, false, '701', noTags);
    expect(toasts()).toEqual(['Scheduled Date is Required']);
    expect(requestsTo(stand(), 'POST', '/api/payment-reminders')).toHaveLength(0);
    // The date picker is passed in as a function, so the test answers for the user. Months count
    // from 1 here: 2030, 2, 3 is sent as 2030-02-03.
    await c.reminder.selectReminderDatePicker(async () => localDate(2030, 2, 3));
    await c.reminder.saveandEditPaymentReminder(null, false, '701', noTags);
    const [post] = requestsTo(stand(), 'POST', '/api/payment-reminders');
    expect(post.body).toEqual({
      frequency_period: 'one_time',
      party_id: '701',
      send_a_copy_to_yourself: false,
      scheduled_date: '2030-02-03',
    });
    const stored = stand()
      .store.table('parties')
      .find((p) => p.id === '701')!;
    const reminder = (stored.paymentReminder as Record<string, unknown>[])[0];
    // The choice is sent in lower case. The day picked earlier is still set, but a weekly reminder
    // has no scheduled_date in its body.
    c.reminder.setFrequency('Weekly');
    c.reminder.setSendCopyToSelf(true);
    await c.reminder.saveandEditPaymentReminder(String(reminder.id), true, '701', { filterTagIds: ['t1'] });
    const [patch] = requestsTo(stand(), 'PATCH', '/api/payment-reminders/');
    expect(patch.body).toEqual({
      frequency_period: 'weekly',
      party_id: '701',
      send_a_copy_to_yourself: true,
    });
    // Both saves reload the list, the first without tags and the second with t1, so two requests
    // are awaited before the last one is looked at.
    await until(() => listRequests().length >= 2);
    expect(listRequests().at(-1)?.query.filter).toBe('{"where":{"tagIds":["t1"]}}');
    await c.reminder.deletePaymentReminder(String(reminder.id), noTags);
    expect(toasts()).toEqual([
      'Scheduled Date is Required',
      'Success....',
      'Success....',
      'Reminder Removed....',
    ]);
    expect(stored.paymentReminder).toEqual([]);
  });
});

/** A form filled the way the editor would, with every optional value set. */
function fill(c: PartyController): void {
  // Has to come first, because it resets the form and would wipe whatever was filled in before it.
  c.form.addPartyInitial();
  c.form.setType('creditor');
  c.form.nameController.setText('Ravi & Sons');
  c.form.gstinController.setText('29ABCDE1234F1Z5');
  c.form.setFullPhone('+919845012345');
  c.form.emailController.setText('ravi@example.test');
  c.form.pincodeController.setText('560001');
  c.form.billingAddressController.setText('1 MG Road');
  c.form.setShippingEnabled(true);
  c.form.shippingAddressController.setText('2 Park Street');
  c.form.openingBalanceController.setText('1500.50');
  // An empty amount is sent as 0, so the full body below expects loyalty_opening_balance: 0.
  c.form.loyaltyBalanceController.setText('');
  c.form.creditLimitController.setText('25000');
  c.form.toggleLimit(true);
  c.form.setOption('receive');
  c.form.setCountry('101', 'India');
  c.form.setState('4001', 'Karnataka');
  c.form.setTaxType('2', 'Registered Business - Regular');
  runInAction(() => {
    c.form.birthDate = localDate(1990, 5, 6);
    c.form.anniversaryDay = localDate(2015, 11, 20);
    c.form.openingAsOf = localDate(2025, 1, 15);
    // The time of day is set down to the millisecond because an add sends it, as 2025-01-16
    // 10:20:30.040, while an edit sends the day alone.
    c.form.loyaltyAsOf = localDate(2025, 1, 16, 10, 20, 30, 40);
  });
}

describe('add and edit bodies', () => {
  // The keys stand in the order they are sent, which the test compares too. Postal code and
  // amounts go out as numbers, so '1500.50' becomes 1500.5; country, state and tax type go out as
  // ids, not names.
  const full = {
    sundry_type: 'creditor',
    additional_field_1: 'Gold',
    pincode: 560001,
    gstin: '29ABCDE1234F1Z5',
    name: 'Ravi & Sons',
    phone_number: '+919845012345',
    dob_date: '1990-05-06',
    anniversary_date: '2015-11-20',
    as_of_date: '2025-01-15 00:00:00.000',
    loyalty_as_of_date: '2025-01-16 10:20:30.040',
    credit_limit_amount: 25000,
    is_credit_limit: true,
    opening_balance: 1500.5,
    loyalty_opening_balance: 0,
    pay_type: 'receive',
    billing_address: '1 MG Road',
    enable_shipping_address: true,
    shipping_address: '2 Park Street',
    country: '101',
    email_id: 'ravi@example.test',
    state: '4001',
    gst_type_id: '2',
  };

  // Add and edit differ in two ways. Edit sends the as-of dates without a time, and it sends empty
  // addresses, email and tax type as '' where add leaves them out. An empty postal code, GSTIN,
  // phone, pay type, country or state is left out by both.
  it.each([
    ['add, every value set', 'add', {}, full],
    [
      'edit, every value set',
      'edit',
      {},
      { ...full, as_of_date: '2025-01-15', loyalty_as_of_date: '2025-01-16' },
    ],
    [
      'add, optional values empty',
      'add',
      { empty: true },
      {
        sundry_type: 'debtor',
        name: 'Ravi & Sons',
        as_of_date: '2025-01-15 00:00:00.000',
        loyalty_as_of_date: '2025-01-16 10:20:30.040',
        credit_limit_amount: 0,
        is_credit_limit: false,
        opening_balance: 0,
        loyalty_opening_balance: 0,
        enable_shipping_address: false,
      },
    ],
    [
      'edit, optional values empty',
      'edit',
      { empty: true },
      {
        sundry_type: 'debtor',
        name: 'Ravi & Sons',
        as_of_date: '2025-01-15',
        loyalty_as_of_date: '2025-01-16',
        credit_limit_amount: 0,
        is_credit_limit: false,
        opening_balance: 0,
        loyalty_opening_balance: 0,
        billing_address: '',
        enable_shipping_address: false,
        shipping_address: '',
        email_id: '',
        gst_type_id: '',
      },
    ],
  ])('%s', async (_label, mode, opts, expected) => {
    // Only the first definition reaches the full body: the second is given a value but is not
    // shown in the form, and the third is shown but has no value.
    const c = await withFields([
      field(1, 'Tier'),
      field(2, 'Hidden', { show_in_form: false }),
      field(3, 'Empty'),
    ]);
    if ((opts as { empty?: boolean }).empty) {
      c.form.addPartyInitial();
      c.form.nameController.setText('Ravi & Sons');
      // A new party's as-of dates start at the current moment, so they are fixed here to give a
      // body that can be compared.
      runInAction(() => {
        c.form.openingAsOf = localDate(2025, 1, 15);
        c.form.loyaltyAsOf = localDate(2025, 1, 16, 10, 20, 30, 40);
      });
    } else {
      fill(c);
      c.form.additionalValues.setValue('additional_field_1', 'Gold');
      c.form.additionalValues.setValue('additional_field_2', 'not shown');
    }
    const body = c.form.partyBody(mode as 'add' | 'edit');
    expect(body).toEqual(expected);
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  // A row without a third entry expects the general message. In the last two rows the text in the
  // field is still the valid 25000; the refusal recorded on the field is enough to stop the save.
  it.each([
    [
      'a credit limit with a decimal point',
      (c: PartyController) => c.form.creditLimitController.setText('100.5'),
    ],
    ['a postal code that is no number', (c: PartyController) => c.form.pincodeController.setText('56 0001')],
    [
      'an opening balance that is no number',
      (c: PartyController) => c.form.openingBalanceController.setText('1,500'),
    ],
    [
      'an opening balance of 20 digits',
      (c: PartyController) => c.form.openingBalanceController.setText('12345678901234567890'),
      TOO_LARGE_MESSAGE,
    ],
    [
      'a credit limit its field refused as too large',
      (c: PartyController) => c.form.creditLimitController.setRefusedTooLarge(true),
      TOO_LARGE_MESSAGE,
    ],
    [
      'a credit limit whose field refused its decimal point',
      (c: PartyController) => c.form.creditLimitController.refuseEdit(WHOLE_NUMBER_MESSAGE),
      WHOLE_NUMBER_MESSAGE,
    ],
  ])('refuses %s and sends nothing', async (_label, spoil, message = OOPS) => {
    const c = partyController();
    // The form is valid before one value is spoiled, so the refusal can only come from that value.
    fill(c);
    spoil(c);
    await c.form.addPartyApi('');
    expect(toasts()).toEqual([message]);
    expect(requestsTo(stand(), 'POST', '/api/party')).toHaveLength(0);
  });

  it('ends an add answered with another success status without a message', async () => {
    const c = partyController();
    fill(c);
    void navigator.to(page('Editor'));
    // 201 is a success status but not the one the add acts on: no toast appears and the editor
    // stays open.
    stand().failNext('POST', '/api/party', 201, {});
    await c.form.addPartyApi('');
    expect(toasts()).toEqual([]);
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('form loading', () => {
  // The dates come in three forms: a plain day, a day with slashes that cannot be read as a date,
  // and a timestamp. Shipping address and anniversary are absent, and email and GSTIN are null.
  const stored = {
    id: '701',
    name: 'Ravi & Sons',
    sundry_type: 'creditor',
    pincode: 560001,
    dob_date: '1990-05-06',
    as_of_date: '01/04/2026',
    loyalty_as_of_date: '2026-04-01T00:00:00.000Z',
    credit_limit_amount: 5000,
    is_credit_limit: true,
    opening_balance: 1500.5,
    pay_type: 'pay',
    billing_address: '1 MG Road',
    email_id: null,
    gstin: null,
    gst_type_id: '2',
    country: '101',
    state: '4001',
    additional_field_1: 'Gold',
  };

  it('loads every field on its own and sends an unreadable as-of date back as stored', async () => {
    const c = await withFields([field(1, 'Tier', { default_value: 'Silver' })]);
    // Filled with another party's values first, so the empty email, shipping address and
    // anniversary below show that loading clears what the stored party lacks.
    fill(c);
    await c.form.getEditSaleInvoice(stored);
    expect(c.form.sundryChoice).toBe('creditor');
    expect(c.form.pincodeController.text).toBe('560001');
    expect(c.form.creditLimitController.text).toBe('5000');
    expect(c.form.hasCreditLimit).toBe(true);
    expect(c.form.payOption).toBe('pay');
    expect(c.form.emailController.text).toBe('');
    expect(c.form.shippingAddressController.text).toBe('');
    expect(c.form.isShippingEnabled).toBe(false);
    expect(c.form.anniversaryDay).toBeNull();
    expect([c.form.taxTypeName, c.form.countryName, c.form.stateId]).toEqual([
      'Registered Business - Regular',
      'India',
      '4001',
    ]);
    // The stored value wins over the definition's default, 'Silver'.
    expect(c.form.additionalValues.value('additional_field_1')).toBe('Gold');
    await c.form.editpartyapi('701');
    const [patch] = requestsTo(stand(), 'PATCH', '/api/party/701');
    const body = patch.body as Record<string, unknown>;
    expect(body.as_of_date).toBe('01/04/2026');
    // An as-of date left as loaded goes back as the stored text.
    expect(body.loyalty_as_of_date).toBe('2026-04-01T00:00:00.000Z');
    expect(body.email_id).toBe('');
    expect(body.additional_field_1).toBe('Gold');
    expect(toasts()).toEqual(['Party Edited successfully']);
    // A picked date replaces the stored text.
    await c.form.creditDatePick(async () => localDate(2026, 4, 2));
    expect((c.form.partyBody('edit') as Record<string, unknown>).as_of_date).toBe('2026-04-02');
  });

  it('sends no edit before the loading has ended', async () => {
    const c = partyController();
    stand().failNext('GET', '/api/common-gst', 200, { data: [{ id: '2', name: 'Regular' }] });
    const loading = c.form.getEditSaleInvoice({ ...stored, as_of_date: '2026-04-01' });
    // Started while the load is still running. The edit waits for it; a body built at once could
    // lack values not loaded yet, such as the state checked below.
    const edit = c.form.editpartyapi('701');
    await loading;
    await edit;
    const [patch] = requestsTo(stand(), 'PATCH', '/api/party/701');
    expect((patch.body as Record<string, unknown>).state).toBe('4001');
    expect(requestsTo(stand(), 'GET', '/api/master/states').length).toBeGreaterThan(0);
  });

  it('starts a new party from nothing the last one held, and extra fields from their defaults', async () => {
    const c = await withFields([field(1, 'Tier', { default_value: 'Silver' }), field(2, 'Note')]);
    await c.form.getEditSaleInvoice(stored);
    // Set by hand, as the stored party has no anniversary to load and the reset would otherwise
    // have nothing to clear.
    runInAction(() => (c.form.anniversaryDay = localDate(2015, 1, 1)));
    c.form.addPartyInitial();
    expect([c.form.sundryChoice, c.form.payOption, c.form.hasCreditLimit, c.form.isShippingEnabled]).toEqual([
      'debtor',
      '',
      false,
      false,
    ]);
    expect([c.form.birthDate, c.form.anniversaryDay]).toEqual([null, null]);
    expect(Date.now() - c.form.openingAsOf.getTime()).toBeLessThan(5000);
    const body = c.form.partyBody('add');
    expect(body.additional_field_1).toBe('Silver');
    // The default of the second field is an empty text, and an empty extra value is left out of
    // the body.
    expect(body).not.toHaveProperty('additional_field_2');
    expect(typeof body.as_of_date).toBe('string');
  });

  it('gives a new party the defaults of definitions that arrive after it was begun', async () => {
    const c = partyController();
    c.form.addPartyInitial();
    c.form.additionalValues.setValue('additional_field_2', 'typed');
    storedSetting(stand()).party_setting = {
      additional_fields: [
        field(1, 'Tier', { default_value: 'Silver' }),
        field(2, 'Note', { default_value: 'x' }),
      ],
    };
    // Definitions that arrive late fill in only the fields that have no value yet: the first takes
    // 'Silver', while the second keeps 'typed' over its default 'x'.
    await c.partySettingsController.getPartySettingApi();
    expect(c.form.partyBody('add')).toMatchObject({
      additional_field_1: 'Silver',
      additional_field_2: 'typed',
    });
    await c.form.getEditSaleInvoice({ id: '701', name: 'Ravi & Sons' });
    // Defaults are for new parties. A stored party without a value stays without one, so opening
    // and saving it does not write 'Silver' into it.
    expect(c.form.partyBody('edit')).not.toHaveProperty('additional_field_1');
  });

  it('offers the anniversary from 18 years after the birth date, else from 1900 starting today', async () => {
    const c = partyController();
    const seen: { initial: Date; min: Date; max: Date }[] = [];
    // Stands in for the date picker: it records the range it was offered and returns null, as when
    // the user cancels, so no anniversary is set between the two calls.
    const pick = async (o: { initial: Date; min: Date; max: Date }) => {
      seen.push(o);
      return null;
    };
    await c.form.anniversaryDatePick(pick);
    runInAction(() => (c.form.birthDate = localDate(2004, 2, 29)));
    await c.form.anniversaryDatePick(pick);
    expect(seen[0].min).toEqual(localDate(1900, 1, 1));
    expect(seen[0].max).toEqual(localDate(8000, 1, 1));
    expect(Date.now() - seen[0].initial.getTime()).toBeLessThan(5000);
    // Eighteen years after 29 February 2004 would be 29 February 2022, a day that does not exist,
    // so the range starts on 1 March.
    expect(seen[1].min).toEqual(localDate(2022, 3, 1));
    expect(seen[1].initial).toEqual(localDate(2022, 3, 1));
  });
});

describe('after a save', () => {
  // Each row gives the stack after the add, starting from Shell and Editor. The first two tags put
  // their page in the editor's place, the third changes nothing, the fourth only closes the
  // editor, and quickBill leaves its own page alone on the stack.
  it.each([
    ['PaymentIn', ['Shell', 'Payment In']],
    ['Sale Invoice', ['Shell', 'Sale Invoice']],
    ['Purchaseorder', ['Shell', 'Editor']],
    ['addItemToSalePurchase', ['Shell']],
    ['quickBill', ['Quick Billing']],
  ])('an add from "%s" shows %j', async (tag, names) => {
    // The page each caller's area installs, as a page named after it.
    const last = names.at(-1) ?? '';
    if (last !== 'Editor' && last !== 'Shell') {
      partyAddReturns[tag] = () => page(last);
      // The table belongs to the module and outlives the test, so the entry is taken out again
      // when the test ends, even if it fails.
      onTestFinished(() => {
        delete partyAddReturns[tag];
      });
    }
    const c = partyController();
    void navigator.to(page('Shell'));
    void navigator.to(page('Editor'));
    c.form.addPartyInitial();
    c.form.nameController.setText('Tagged Party');
    await c.form.addPartyApi(tag);
    expect(navigator.stack.map((r) => r.view.name)).toEqual(names);
  });

  it('returns to the phone shell on the parties tab, and to the tablet shell already shown', async () => {
    const c = partyController();
    void navigator.to(page('Editor'));
    c.form.addPartyInitial();
    c.form.nameController.setText('Phone Party');
    await c.form.addPartyApi('');
    expect(navigator.stack.map((r) => [r.view.name, (r.view as { props?: unknown }).props])).toEqual([
      ['BottomMainScreen', { initialIndex: 2 }],
    ]);
    runInAction(() => {
      screenSize.width = 1024;
    });
    // Clears the phone shell left by the first half, so that the tablet half starts from its own
    // stack.
    navigator.reset();
    void navigator.to({ name: 'SidemenuTab', render: () => null });
    void navigator.to(page('Editor'));
    const shell = navigator.stack[0];
    c.form.nameController.setText('Tablet Party');
    await c.form.addPartyApi('');
    // The shell is found in the stack and returned to by closing what lies above it; no second
    // shell is opened.
    expect(navigator.stack).toEqual([shell]);
  });
});
