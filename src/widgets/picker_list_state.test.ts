/*
 * Checks the paging, searching and failure handling of PickerListState against a fake back end,
 * comparing the rows it keeps with the requests the server recorded. One server serves all the
 * tests; the request log, toasts, preferences and navigator are reset before each of them. A test
 * that needs a special answer queues it with `failNext` just before the request meant to receive
 * it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakeBackend, type FakeBackend } from '../../fake-backend/server';
import { closeBackend, until } from '../../fake-backend/testing';
import { AppUrl, tagDetailUrl } from '../core/network/app_url';
import { citiesUrl, statesUrl } from '../document_output/eway/eway_widgets';
import { navigator } from '../platform/navigator';
import { MemoryPreferenceBackend, SharedPrefs } from '../platform/shared_prefs';
import { toast } from '../platform/toast';
import { stateCountryListUrl } from './custom_state_country_field';
import { PickerListState, pickerPageUrl } from './picker_list_state';

let backend: FakeBackend;
/**
 * Registered with the server's first user and also put in the preferences; the two have to match.
 */
const token = 'picker-token';
const lastToast = () => toast.history[toast.history.length - 1]?.message;
/**
 * Leaves out addresses elsewhere under "/api/", such as the tax types, so tests for those read
 * `backend.requests` itself.
 */
const pickerRequests = () => backend.requests.filter((r) => r.path.startsWith('/api/master/'));

beforeAll(async () => {
  backend = await createFakeBackend();
  AppUrl.useHost(backend.url);
  backend.store.users[0].tokens.push(token);
});
afterAll(() => closeBackend(backend));

beforeEach(async () => {
  SharedPrefs.resetForTests();
  await SharedPrefs.init(new MemoryPreferenceBackend({ token }));
  toast.clearHistory();
  // Tests count requests and pick them by index, so the log has to start empty.
  backend.requests.length = 0;
  navigator.reset();
});

describe('picker page addresses', () => {
  const where = (w: object) => encodeURIComponent(JSON.stringify({ where: w }));
  // "U" can stand for an address because the function only appends to it. A type without a search
  // text goes out with an empty "where"; once there is a text, the filter carries the name and the
  // type is dropped.
  it.each([
    ['plain list', '', 0, '', 'U?page=0'],
    ['plain list, later page', '', 3, '', 'U?page=3'],
    ['search', '', 0, 'ab', `U?page=0&filter=${where({ name: 'ab' })}`],
    ['tcs without search', 'tcs', 0, '', `U?page=0&filter=${where({})}&type=tcs`],
    ['tds without search', 'tds', 2, '', `U?page=2&filter=${where({})}&type=tds`],
    ['tcs with search sends no type', 'tcs', 1, 'x', `U?page=1&filter=${where({ name: 'x' })}`],
  ])('%s', (_name, type, page, text, expected) => {
    expect(pickerPageUrl('U', type, page, text)).toBe(expected);
  });

  it('joins its parameters with "&" to an address with a query', () => {
    // The address already has its "?", so the page follows with "&".
    expect(pickerPageUrl('U?search=A', '', 1, 'ab')).toBe(
      `U?search=A&page=1&filter=${where({ name: 'ab' })}`,
    );
  });

  it('writes the filter as compact JSON and escapes "&", "#" and spaces in the name', () => {
    const url = pickerPageUrl('U', '', 0, 'R & S #1');
    expect(url).toBe('U?page=0&filter=%7B%22where%22%3A%7B%22name%22%3A%22R%20%26%20S%20%231%22%7D%7D');
    // Splitting at "&filter=" yields the whole filter because the "&" inside the name was written
    // as %26.
    expect(JSON.parse(decodeURIComponent(url.split('&filter=')[1]))).toEqual({ where: { name: 'R & S #1' } });
  });
});

describe('PickerListState.filterItems', () => {
  it('appends pages in server order, counts the page up and sets the end flag on an empty page', async () => {
    const c = new PickerListState();
    await c.pickerFirstPage(AppUrl.getCuntry, '');
    expect(c.pickerItems.map((e) => e.name).slice(0, 2)).toEqual(['India', 'Afghanistan']);
    // The counter holds the page to ask for next, so it is 1 once page 0 has arrived.
    expect(c.pickerPage).toBe(1);
    // More calls than there are pages: four of them send pages 1 to 4, and the rest send nothing
    // because page 4 came back empty and set the end flag. That empty page is not counted, so the
    // counter stops at 4.
    for (let i = 0; i < 10; i++) await c.pickerNextPage(AppUrl.getCuntry, '');
    const total = backend.store.table('countries').length;
    expect(c.pickerItems).toHaveLength(total);
    // Comparing the ids in order also rules out rows that are repeated or skipped between pages.
    expect(c.pickerItems.map((e) => e.id)).toEqual(backend.store.table('countries').map((r) => r.id));
    expect(c.isPickerComplete).toBe(true);
    expect(c.isPickerLoading).toBe(false);
    const pages = pickerRequests().map((r) => r.query.page);
    expect(pages).toEqual(['0', '1', '2', '3', '4']);
    // Once the end is reached, further scrolls ask for nothing; a reset starts from page 0.
    expect(c.pickerPage).toBe(4);
    await c.pickerNextPage(AppUrl.getCuntry, '');
    expect(pickerRequests()).toHaveLength(5);
    // This is the sixth request, hence index 5 below. The list shrinks to the 10 rows of page 0,
    // so the old rows were replaced and not added to.
    await c.pickerFirstPage(AppUrl.getCuntry, '');
    expect(pickerRequests()[5].query).toEqual({ page: '0' });
    expect(c.pickerItems).toHaveLength(10);
  });

  it('searches by name with the "where" filter and pages the search', async () => {
    const c = new PickerListState();
    await c.pickerFirstPage(`${AppUrl.getState}/101`, '', 'pradesh');
    expect(pickerRequests()[0].path).toBe('/api/master/states/101');
    expect(JSON.parse(pickerRequests()[0].query.filter)).toEqual({ where: { name: 'pradesh' } });
    expect(c.pickerItems.map((e) => e.name)).toEqual([
      'Andhra Pradesh',
      'Arunachal Pradesh',
      'Himachal Pradesh',
      'Madhya Pradesh',
      'Uttar Pradesh',
    ]);
    // All five matches fit on page 0, but the end is known only after page 1 comes back empty.
    await c.pickerNextPage(`${AppUrl.getState}/101`, '', 'pradesh');
    expect(pickerRequests()[1].query.page).toBe('1');
    expect(c.isPickerComplete).toBe(true);
  });

  it('ignores a scroll to the end while a page is loading', async () => {
    const c = new PickerListState();
    c.resetPicker();
    // Left without await so that the scroll on the next line meets a load in progress.
    const first = c.filterItems(AppUrl.getCuntry, '');
    await c.pickerNextPage(AppUrl.getCuntry, '');
    await first;
    expect(pickerRequests()).toHaveLength(1);
  });

  it('drops the reply of a request that a newer search replaced', async () => {
    const c = new PickerListState();
    // Despite its name, `failNext` queues a successful answer here; its row would show up in the
    // list if the older reply were kept.
    backend.failNext('GET', '/api/master/countries', 200, { data: [{ id: 'old', name: 'Stale row' }] });
    c.resetPicker();
    // The older page request, still running while the user's search starts.
    const older = c.filterItems(AppUrl.getCuntry, '');
    const search = c.pickerFirstPage(AppUrl.getCuntry, '', 'united');
    // Both are awaited, so the older request is over before the rows are compared.
    await Promise.all([older, search]);
    expect(c.pickerItems.map((e) => e.name)).toEqual([
      'United Arab Emirates',
      'United Kingdom',
      'United States',
    ]);
    // Counting the dropped reply as well would give 2.
    expect(c.pickerPage).toBe(1);
    expect(c.isPickerLoading).toBe(false);
  });

  it('keeps the loading flag of the newer request while an older one ends', async () => {
    const c = new PickerListState();
    // The queued answer hangs, which keeps the older request open while the search starts.
    backend.failNext('GET', '/api/master/countries', 200, {}, { hang: true });
    c.resetPicker();
    // Awaiting this call would stall the test on the hanging answer.
    void c.filterItems(AppUrl.getCuntry, '');
    // The hanging answer is the first request's only once it has reached the stand-in.
    await until(() => backend.requests.some((r) => r.path === '/api/master/countries'));
    const search = c.pickerFirstPage(AppUrl.getCuntry, '', 'india');
    // Read before the search is awaited: replacing the older request must not clear the flag that
    // now belongs to the search.
    expect(c.isPickerLoading).toBe(true);
    await search;
    expect(c.isPickerLoading).toBe(false);
    expect(c.pickerItems.map((e) => e.name)).toEqual(['India']);
  });

  // The 404 shows the text for its status and not the body's "x"; a 200 without the list shows the
  // general message.
  it.each([
    ['a status failure takes the central path', 404, { message: 'x' }, 'Not Found'],
    ['a 200 without a "data" list', 200, { rows: [] }, 'Oops Something Went Wrong'],
  ])('%s: the rows stay, the flags clear', async (_name, status, body, message) => {
    const c = new PickerListState();
    // Loads 10 rows before the failure is queued, so there is something to keep.
    await c.pickerFirstPage(AppUrl.getCuntry, '');
    backend.failNext('GET', '/api/master/countries', status, body);
    await c.pickerNextPage(AppUrl.getCuntry, '');
    expect(lastToast()).toBe(message);
    expect(c.pickerItems).toHaveLength(10);
    // The counter stays at 1 and neither flag is left set, so a later scroll can ask for page 1
    // again.
    expect(c.pickerPage).toBe(1);
    expect(c.isPickerLoading).toBe(false);
    expect(c.isPickerComplete).toBe(false);
  });

  it('a success other than 200 changes nothing', async () => {
    const c = new PickerListState();
    // A 204 brings no rows, yet it must not be taken for the empty page that marks the end.
    backend.failNext('GET', '/api/master/countries', 204, '');
    await c.pickerFirstPage(AppUrl.getCuntry, '');
    expect(c.pickerItems).toEqual([]);
    expect(c.pickerPage).toBe(0);
    expect(c.isPickerComplete).toBe(false);
    expect(toast.history).toEqual([]);
  });
});

describe('the sheet openers ask the back end once under "/api/"', () => {
  // The addresses the picker sheets of the editors, lists and reports open with.
  const openers: [string, () => string][] = [
    ['party tax type', () => AppUrl.commongsttype],
    ['item or party tags', () => tagDetailUrl('t 1')],
    ['firm state', () => stateCountryListUrl('State', '101')],
    ['country', () => stateCountryListUrl('Country', '')],
    ['e-way state', () => statesUrl('101')],
    ['e-way place', () => citiesUrl('4008')],
    ['firm', () => AppUrl.getFirm],
    ['party', () => AppUrl.parties],
    ['item', () => AppUrl.items],
    ['unit', () => AppUrl.getUnit],
    ['tax', () => AppUrl.getTax],
    ['godown', () => AppUrl.goddown],
    ['TCS rate', () => AppUrl.getTCS],
    ['TDS rate', () => AppUrl.getTDS],
    ['tax section', () => AppUrl.commonTaxSection],
    ['payment terms', () => AppUrl.getPaymentTerms],
    ['business type', () => AppUrl.businessType],
    ['business category', () => AppUrl.businessCat],
    ['role', () => AppUrl.getRole],
    ['category', () => AppUrl.getCategory],
    ['bank', () => AppUrl.bankAccounts],
  ];
  // The table holds functions because it is built while the tests are collected, before
  // `beforeAll` points AppUrl at the fake server; each address is read only when its test runs.
  it.each(openers)('%s', async (_name, url) => {
    await new PickerListState().pickerFirstPage(url(), '');
    const path = backend.requests[backend.requests.length - 1].path;
    expect(path.startsWith('/api/')).toBe(true);
    // The search starts at index 1 to pass over the leading "/api"; a doubled prefix such as
    // "/api/api/x" would be found at 4.
    expect(path.indexOf('/api', 1)).toBe(-1);
    // A complete address appended to the host would leave its "http" in the path.
    expect(path).not.toContain('http');
  });

  it('lists the tax types a party can be marked with', async () => {
    const c = new PickerListState();
    await c.pickerFirstPage(AppUrl.commongsttype, '');
    expect(c.pickerItems.length).toBeGreaterThan(0);
    // Comparing the whole log also proves that the list was asked for exactly once.
    expect(backend.requests.map((r) => r.path)).toEqual(['/api/common-gst']);
  });
});
