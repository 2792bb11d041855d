/*
 * Pins down how the tag colours, picker rows, typed figures, field refusals and firm filter
 * behave. The text checks call plain functions and controllers directly, so they need no page. The
 * typing checks feed a field's text and refusal from one key into the next. The firm filter runs
 * against a fake backend shared by its tests, with a stored token that the backend knows;
 * preferences, toasts and the request log are reset before each test, but the backend's records
 * are not, so a test that adds firms takes them out again.
 */
import { autorun } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakeBackend, type FakeBackend } from '../../fake-backend/server';
import { closeBackend, until } from '../../fake-backend/testing';
import { AppUrl } from '../core/network/app_url';
import { navigator } from '../platform/navigator';
import { MemoryPreferenceBackend, SharedPrefs } from '../platform/shared_prefs';
import { toast } from '../platform/toast';
import { stateCountryListUrl } from './custom_state_country_field';
import {
  applyFormatters,
  digitsOnly,
  type FieldEdit,
  fieldEdit,
  formattersFor,
  lengthLimit,
  signedDecimalFilter,
  TOO_LARGE_MESSAGE,
  tooLargeNumber,
  twoDecimalFilter,
  WHOLE_NUMBER_MESSAGE,
} from './custom_text_field';
import { entryName } from './drop_down_sheet';
import { ALL_FIRMS, type EventListen, FirmDropdownModel } from './firm_dropdown_model';
import { TAG_GREY, tagColor } from './tag_color';
import { anyRefusedTooLarge, fieldRefusal, TextEditingController } from './text_editing_controller';
import { textRef } from './text_ref';

describe('tag colours', () => {
  // Three digits are doubled, so "#fff" becomes "#FFFFFF", and letters come out in capitals. Two
  // or eight digits, a missing or second "#", and values that are not strings all end in grey.
  it.each([
    ['#00FF00', '#00FF00'],
    ['#fff', '#FFFFFF'],
    ['#1a2B3c', '#1A2B3C'],
    ['00FF00', TAG_GREY],
    ['', TAG_GREY],
    [undefined, TAG_GREY],
    [null, TAG_GREY],
    ['#12', TAG_GREY],
    ['#FF00FF00', TAG_GREY],
    ['#GGGGGG', TAG_GREY],
    ['##00FF00', TAG_GREY],
  ])('%s gives %s', (value, expected) => {
    expect(tagColor(value)).toBe(expected);
  });
});

describe('picker rows and text filters', () => {
  // The rows fix which field names an entry: a TCS row with both a section and a tax name shows
  // the section, one with neither shows an empty text, and a numeric name is turned into text.
  it.each([
    [{ name: 'Godown A', section: 'x' }, '', 'Godown A'],
    [{ section: '206C(1)', tax_name: 'Scrap' }, 'tcs', '206C(1)'],
    [{ tax_name: 'Rent' }, 'tds', 'Rent'],
    [{ id: 4 }, '', ''],
    [{ name: 12 }, '', '12'],
  ])('%j of type %s shows %s', (entry, type, expected) => {
    expect(entryName(entry, type)).toBe(expected);
  });

  it("the plain number keyboard keeps digits with one point, and the caller's filters run after it", () => {
    const plain = (next: string, prev: string) => applyFormatters(formattersFor('number'), next, prev);
    expect(['12.5', '12.', '.5', ''].map((t) => plain(t, ''))).toEqual(['12.5', '12.', '.5', '']);
    expect(plain('12.5.3', '12.5')).toBe('12.5');
    expect(plain('12a', '12')).toBe('12');
    const postal = (next: string, prev: string) =>
      applyFormatters(formattersFor('number', [digitsOnly, lengthLimit(6)]), next, prev);
    expect(postal('4000011', '400001')).toBe('400001');
    expect(postal('40a', '40')).toBe('40');
    expect(postal('40.', '40')).toBe('40');
    const whole = (next: string) => (/^[1-9]\d*$/.test(next) ? next : '');
    const qty = (next: string, prev: string) => applyFormatters(formattersFor('number', [whole]), next, prev);
    // This caller's filter answers an empty text, not the previous one, when it refuses. "1."
    // passes the keyboard's own filter, fails the whole-number pattern and so empties the field
    // instead of going back to "1".
    expect([qty('0', ''), qty('1.', '1'), qty('.', ''), qty('12', '1')]).toEqual(['', '', '', '12']);
    // The decimal keyboard applies only the caller's filters.
    expect(applyFormatters(formattersFor('decimal', [lengthLimit(4)]), '12.345', '12.3')).toBe('12.3');
    // Without a caller's filter the decimal keyboard lets even two points through, so a field that
    // needs a well-formed number must bring its own filter.
    expect(applyFormatters(formattersFor('decimal'), '1.2.3', '')).toBe('1.2.3');
  });

  it('a signed figure keeps one leading minus and one point; an amount input refuses what cannot be held', () => {
    const edit = (next: string, prev: string) => applyFormatters([signedDecimalFilter], next, prev);
    expect(['-', '-4.56', '12', '.5'].map((t) => edit(t, ''))).toEqual(['-', '-4.56', '12', '.5']);
    // A refused edit gives back the previous text, here "1", whatever was wrong with the new one.
    expect(['4-', '--1', '1.2.3', '1e5', '+1'].map((t) => edit(t, '1'))).toEqual(['1', '1', '1', '1', '1']);
    // An empty text and a lone point are not too large, and the sign does not count. Among whole
    // figures the limit falls between 90071992547, which is accepted, and 90071992548, which is
    // not.
    expect(['', '.', '90071992547', '-90071992547'].map(tooLargeNumber)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(['90071992548', '12345678901234567890', '1e308'].map(tooLargeNumber)).toEqual([true, true, true]);
  });

  /** The text a field ends with, and its refusal, after `keys` are typed one by one. */
  function typed(
    keys: string,
    checks: { amount?: boolean; whole?: boolean },
    filters?: Parameters<typeof fieldEdit>[4],
  ): FieldEdit {
    let edit: FieldEdit = { text: '', refusal: null };
    // The refusal goes back in with the text, because what a key does depends on whether an
    // earlier one was refused.
    for (const key of keys)
      edit = fieldEdit(edit.text + key, edit.text, edit.refusal, 'number', filters, checks);
    return edit;
  }

  // In the first two rows 12345678901 is under the limit and a twelfth digit would pass it, so the
  // text stops at eleven. Eleven nines are already over, so ten remain, and the later point is
  // dropped too although "9999999999." alone would fit. Likewise the digits after the refused
  // point in "2500.75" do not join on, which would turn 2500 into 250075.
  it.each<[string, string, { amount?: boolean; whole?: boolean }, FieldEdit]>([
    [
      '20 digits in an amount',
      '12345678901234567890',
      { amount: true },
      { text: '12345678901', refusal: TOO_LARGE_MESSAGE },
    ],
    [
      '16 digits in an amount',
      '1234567890123456',
      { amount: true },
      { text: '12345678901', refusal: TOO_LARGE_MESSAGE },
    ],
    [
      'a point and digits after a refusal',
      '999999999999.5',
      { amount: true },
      { text: '9999999999', refusal: TOO_LARGE_MESSAGE },
    ],
    ['15 significant digits', '1234567.12345', { amount: true }, { text: '1234567.12345', refusal: null }],
    [
      'a decimal in a whole number',
      '2500.75',
      { whole: true },
      { text: '2500', refusal: WHOLE_NUMBER_MESSAGE },
    ],
    ['a whole number', '2500', { whole: true }, { text: '2500', refusal: null }],
  ])('typed key by key, %s keeps the figure before the refused key and says why', (_l, keys, checks, out) => {
    expect(typed(keys, checks)).toEqual(out);
  });

  it("a refused figure is read afresh once the user changes it; the check sees it before the caller's filters", () => {
    // The last two digits are refused, so the field holds "12345678901" with a refusal when the
    // edits below reach it.
    const refused = typed('1234567890123', { amount: true });
    // A key removed, or the text replaced, is an edit of its own.
    expect(
      fieldEdit('1234567890', refused.text, refused.refusal, 'number', undefined, { amount: true }),
    ).toEqual({
      text: '1234567890',
      refusal: null,
    });
    expect(fieldEdit('7', refused.text, refused.refusal, 'number', undefined, { amount: true })).toEqual({
      text: '7',
      refusal: null,
    });
    // A filter that would cut the figure to what it holds does not hide it from the check.
    const cut = (next: string) => next.slice(0, 11);
    // The filter would leave "12345678901", which is within the limit. If the check ran after it,
    // the lost digits would go unreported.
    expect(fieldEdit('123456789012345678', '', null, 'decimal', [cut], { amount: true }).refusal).toBe(
      TOO_LARGE_MESSAGE,
    );
    // With no check asked for, the filter drops the third decimal and the text stays at "12.34".
    expect(typed('12.345', {}, [twoDecimalFilter]).text).toBe('12.34');
  });

  it('a refusal shown by a field holds a save until the field takes another figure', () => {
    const shown = new TextEditingController('12345678901');
    const other = new TextEditingController('5');
    shown.refuseEdit(TOO_LARGE_MESSAGE);
    expect(anyRefusedTooLarge([other, shown])).toBe(true);
    // A recalculation writing the figure back, as typed or at the firm's places, keeps it.
    shown.setText('12345678901');
    shown.setText('12345678901.00');
    // "12345678901.00" differs as text but reads as the same number, so the refusal outlives both
    // writes.
    expect(fieldRefusal([other, shown])).toBe(TOO_LARGE_MESSAGE);
    shown.acceptEdit('12345678901');
    expect(shown.refusal).toBeNull();
    shown.refuseEdit(TOO_LARGE_MESSAGE);
    shown.setText('12');
    // 12 is another figure than the one held, so setting it ends the refusal without a user's
    // edit.
    expect(anyRefusedTooLarge([other, shown])).toBe(false);
    shown.refuseEdit(WHOLE_NUMBER_MESSAGE);
    shown.clear();
    expect(fieldRefusal([other, shown])).toBeNull();
    // A figure set from outside the field that no body can carry holds the save as well.
    other.setText('12345678901234567890');
    // This field carries no refusal of its own; its text alone is found too large. An undefined
    // entry in the list is skipped.
    expect(anyRefusedTooLarge([other, undefined])).toBe(true);
  });

  it('a field tells its observers once per change, its text and refusal already both set', () => {
    const field = new TextEditingController('12');
    const seen: [string, string | null][] = [];
    // The autorun runs once at the start, which gives the first entry, and then synchronously
    // after a reported change. Text and refusal sit behind one atom, so no entry shows one of them
    // new and the other old.
    const stop = autorun(() => seen.push([field.text, field.refusal]));
    // The methods are taken off the object on purpose: they work like this only because the
    // constructor binds them.
    const { acceptEdit, refuseEdit, setText } = field;
    refuseEdit(WHOLE_NUMBER_MESSAGE);
    acceptEdit('13');
    setText('13');
    field.text = '14';
    field.clear();
    field.clear();
    stop();
    // Six calls leave four entries after the first: setting "13" again and clearing an empty field
    // change nothing and are not reported.
    expect(seen).toEqual([
      ['12', null],
      ['12', WHOLE_NUMBER_MESSAGE],
      ['13', null],
      ['14', null],
      ['', null],
    ]);
  });

  it('the state field lists the states of its country, percent-encoded; the country field ignores the id', () => {
    expect(stateCountryListUrl('Country', '101')).toBe(AppUrl.getCuntry);
    expect(stateCountryListUrl('State', '101')).toBe(`${AppUrl.getState}/101`);
    // Encoding the slash and the question mark keeps the id one path segment; unencoded they would
    // add a segment and start a query.
    expect(stateCountryListUrl('State', '1/2?x')).toBe(`${AppUrl.getState}/1%2F2%3Fx`);
  });
});

describe('firm filter', () => {
  let backend: FakeBackend;
  const token = 'firm-token';
  const firmRequests = () => backend.requests.filter((r) => r.path === '/api/firms');

  beforeAll(async () => {
    backend = await createFakeBackend();
    AppUrl.useHost(backend.url);
    backend.store.users[0].tokens.push(token);
  });
  afterAll(() => closeBackend(backend));
  // The preferences are emptied before they are set up with the token, and the request log is
  // emptied in place, so the counts in a test cover that test alone.
  beforeEach(async () => {
    SharedPrefs.resetForTests();
    await SharedPrefs.init(new MemoryPreferenceBackend({ token }));
    toast.clearHistory();
    backend.requests.length = 0;
    navigator.reset();
  });

  function fakeEvents() {
    const handlers = new Map<string, Set<(p: unknown) => void>>();
    const listen: EventListen = (event, handler) => {
      const set = handlers.get(event) ?? new Set();
      set.add(handler);
      handlers.set(event, set);
      return () => set.delete(handler);
    };
    const emit = (event: string) => {
      for (const h of handlers.get(event) ?? []) h({});
    };
    return { listen, emit, count: (event: string) => handlers.get(event)?.size ?? 0 };
  }

  // The refs write straight into `choice`, so a test can compare what the model stored there with
  // what it passed to its callback, kept in `calls`.
  function model(firmId = '', firmName: string | null = null) {
    const choice = { firmId, firmName };
    const calls: [string, string][] = [];
    const m = new FirmDropdownModel(textRef(choice, 'firmId'), textRef(choice, 'firmName'), (id, name) =>
      calls.push([id, name]),
    );
    return { m, choice, calls };
  }

  const settle = (m: FirmDropdownModel) => until(() => m.firms !== null);

  it('loads the firms when started and again on "firmUpdated", and stops listening when removed', async () => {
    const events = fakeEvents();
    const { m } = model();
    const stop = m.start(events.listen);
    await settle(m);
    expect(m.firms?.map((f) => f.name)).toEqual(['Demo Traders Main', 'Demo Traders Branch']);
    expect(firmRequests()).toHaveLength(1);
    backend.store.firms.push({ id: '23', name: 'Demo Traders New', user_id: '1', sub_company_id: '11' });
    events.emit('firmUpdated');
    // `settle` would not do here, as it waits only for a list that is not null and one is already
    // loaded; the third firm shows that the second read has arrived.
    await until(() => m.firms?.length === 3);
    expect(firmRequests()).toHaveLength(2);
    stop();
    expect(events.count('firmUpdated')).toBe(0);
    backend.store.firms.pop();
  });

  it('tells firms apart by id: one named "All" and two of one name each keep their own id', async () => {
    const firms = backend.store.firms;
    const extra = [
      { id: '24', name: 'All', user_id: '1', sub_company_id: '11' },
      { id: '25', name: 'Demo Traders Main', user_id: '1', sub_company_id: '11' },
      { id: '26', name: '', user_id: '1', sub_company_id: '11' },
    ];
    firms.push(...extra);
    try {
      const { m, choice, calls } = model();
      m.start();
      await settle(m);
      m.choose('24');
      expect(choice).toEqual({ firmId: '24', firmName: 'All' });
      expect(m.selectedValue).toBe('24');
      m.choose('25');
      expect(choice).toEqual({ firmId: '25', firmName: 'Demo Traders Main' });
      m.choose(ALL_FIRMS);
      expect(choice).toEqual({ firmId: '', firmName: 'All' });
      // Firm 24 and the entry for all firms both store the name "All"; only the id, "24" or empty,
      // tells them apart.
      expect(m.selectedValue).toBe(ALL_FIRMS);
      m.choose('26');
      expect(choice).toEqual({ firmId: '26', firmName: '' });
      expect(m.label('Select firm')).toBe('Select firm');
      m.choose('nope');
      // The unknown id "nope" adds no call, so a choice outside the list never reaches the caller.
      expect(calls).toEqual([
        ['24', 'All'],
        ['25', 'Demo Traders Main'],
        ['', 'All'],
        ['26', ''],
      ]);
    } finally {
      // The three extra firms are the last in the shared list. Removing them in `finally` keeps a
      // failed check here from changing the lists of later tests.
      firms.splice(firms.length - extra.length, extra.length);
    }
  });

  // A name is looked up from the loaded list only where none is stored: "Kept" stays although firm
  // 22 is listed as "Demo Traders Branch".
  it.each([
    ['a stored id gets its name', '22', null, 'Demo Traders Branch'],
    ['an unknown id leaves the placeholder', '99', '', 'Select firm'],
    ['a chosen name stays', '22', 'Kept', 'Kept'],
  ])('%s', async (_name, id, name, label) => {
    const { m } = model(id, name);
    m.start();
    await settle(m);
    expect(m.label('Select firm')).toBe(label);
  });

  it('after a failure shows nothing and reports it', async () => {
    backend.failNext('GET', '/api/firms', 500, { message: 'x' });
    const { m } = model();
    // The load is awaited directly, because `firms` stays null after a failure and `settle` would
    // wait in vain. The toast carries a general text for the 500, not the body's "x".
    await m.load();
    expect(m.firms).toBeNull();
    expect(toast.history.map((t) => t.message)).toEqual(['Internal server error']);
  });
});
