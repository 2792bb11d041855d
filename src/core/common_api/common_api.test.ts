/*
 * Runs the shared API calls against a fake backend over HTTP and checks what was sent, what came
 * back and what the user saw. A test usually queues a reply with failNext, which serves for
 * successes as well as failures, makes the call, then reads the recorded requests and the toast
 * history. Calls without a queued reply are answered from the backend's own data. The host,
 * preferences, toasts, navigator and dialog flag are shared module state, so they are set up again
 * before each test. The groups mainly separate the ways a failure can end: toast and raise,
 * central handler, toast only, or silence.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeBackend, type FakeBackend } from '../../../fake-backend/server';
import { closeBackend, until } from '../../../fake-backend/testing';
import { navigator } from '../../platform/navigator';
import { MemoryPreferenceBackend, SharedPrefs } from '../../platform/shared_prefs';
import { toast } from '../../platform/toast';
import { CustomException } from '../failure/custom_exception';
import { UnauthorizedDialog } from '../failure/unauthorized_dialog';
import { AppUrl } from '../network/app_url';
import { BaseApiServices } from '../network/base_api_services';
import { sessionScope } from '../network/session_scope';
import * as api from './common_api';

/**
 * Replaced before each test, so the request log starts empty and requests[0] is the first call of
 * the current test.
 */
let backend: FakeBackend;
/**
 * Has to be the same in the backend's user and in the stored preferences, or the backend would not
 * know the session.
 */
const TOKEN = 'common-token';

/**
 * Builds the expected filter value: enc({ _id: '5' }) is {"where":{"_id":"5"}} percent-encoded,
 * that is %7B%22where%22%3A%7B%22_id%22%3A%225%22%7D%7D. URLs are compared as text, so the order
 * of the keys counts.
 */
const enc = (where: Record<string, string>) => encodeURIComponent(JSON.stringify({ where }));
/**
 * Messages in the order they were shown. The array is new on each call, so changing it leaves the
 * history alone.
 */
const toasts = () => toast.history.map((t) => t.message);
/**
 * Path and query of the latest request, or undefined when nothing has been sent.
 */
const lastUrl = () => backend.requests[backend.requests.length - 1]?.url;
/**
 * Nested so that a result shows how far a call unwraps the reply: the whole body, its data list,
 * or the first row.
 */
const LIST = { data: [{ id: 'x', name: 'First' }], totalCount: 1 };

// The backend must exist before its URL can be set as host, and the preferences are reset before
// they are initialised with the token and firm.
beforeEach(async () => {
  backend = await createFakeBackend();
  backend.store.users[0].tokens.push(TOKEN);
  AppUrl.useHost(backend.url);
  SharedPrefs.resetForTests();
  // Firm 21 is what the numbering calls are expected to fall back on when they get no firm.
  await SharedPrefs.init(new MemoryPreferenceBackend({ token: TOKEN, firmid: '21' }));
  toast.clearHistory();
  navigator.reset();
  UnauthorizedDialog.resetForTests();
});
// Returns the promise, so the runner waits for the backend to close before the next test.
afterEach(() => closeBackend(backend));

/** Runs a call with the server unreachable. */
async function offline<T>(run: () => Promise<T>): Promise<T> {
  // A loopback port where no server is expected, so the connection fails without leaving the
  // machine.
  AppUrl.useHost('http://127.0.0.1:1');
  try {
    // The await matters: without it the finally block would put the host back as soon as the
    // promise existed, possibly before the call had read the host.
    return await run();
  } finally {
    // Restored even when the call throws, so the same test can go on using the backend.
    AppUrl.useHost(backend.url);
  }
}

// One table covers the plain look-ups. Pairs such as businessType('') and businessType() pin down
// where an empty id is sent as a filter and where it is left out.
describe('look-ups: request and result', () => {
  // Expected from getParticularTax, which gives back a single row instead of a list.
  const first = LIST.data[0];
  // [call, path and query sent, result of a 200 reply carrying LIST]
  const cases: [string, () => Promise<unknown>, string, unknown][] = [
    ['getFirm()', () => api.getFirm(), '/api/firms', LIST],
    ['getFirm(id)', () => api.getFirm({ id: 'a/b?c' }), '/api/firms/a%2Fb%3Fc', LIST],
    ['getParty', () => api.getParty(), '/api/party', LIST.data],
    ['getGoddown', () => api.getGoddown(), '/api/godowns', LIST],
    ['getParticularGodown', () => api.getParticularGodown('7'), '/api/godowns/7', LIST.data],
    [
      'getState(country, state)',
      () => api.getState('101', '5'),
      `/api/master/states/101?filter=${enc({ _id: '5' })}`,
      LIST.data,
    ],
    ['getState(country, "")', () => api.getState('101', ''), '/api/master/states', LIST.data],
    ['getState(country, null)', () => api.getState('101', null), '/api/master/states', LIST.data],
    [
      'getCountry(id)',
      () => api.getCountry('101'),
      `/api/master/countries?filter=${enc({ _id: '101' })}`,
      LIST.data,
    ],
    ['getCountry("")', () => api.getCountry(''), '/api/master/countries', LIST.data],
    ['gsttype(id)', () => api.gsttype('2'), `/api/common-gst?filter=${enc({ _id: '2' })}`, LIST.data],
    ['gsttype("")', () => api.gsttype(''), '/api/common-gst', LIST.data],
    ['getCurrency', () => api.getCurrency(), '/api/common-currency?limit=10000', LIST.data],
    [
      'businessType("")',
      () => api.businessType(''),
      `/api/common-businesstype?filter=${enc({ _id: '' })}`,
      LIST.data,
    ],
    ['businessType()', () => api.businessType(), '/api/common-businesstype', LIST.data],
    [
      'businessCategory(id)',
      () => api.businessCategory('1'),
      `/api/common-businesscategory?filter=${enc({ _id: '1' })}`,
      LIST.data,
    ],
    ['businessCategory()', () => api.businessCategory(null), '/api/common-businesscategory', LIST.data],
    ['getTaxApi', () => api.getTaxApi(), '/api/taxgroups/tax', LIST],
    [
      'getParticularTax',
      () => api.getParticularTax('3'),
      `/api/taxgroups/tax?filter=${enc({ _id: '3' })}`,
      first,
    ],
    ['getParticularUnit', () => api.getParticularUnit('u 1'), '/api/unit/u%201', LIST],
    ['getItem', () => api.getItem('9#'), '/api/item/9%23', LIST],
    ['getBankAccountsApi', () => api.getBankAccountsApi(), '/api/bankaccounts', LIST],
    [
      'getBankAccountsCommonApi',
      () => api.getBankAccountsCommonApi(),
      '/api/bankaccounts?limit=10000',
      LIST.data,
    ],
    ['getExpenseCategory', () => api.getExpenseCategory(), '/api/expense-categories', LIST],
    ['getParticularLedger', () => api.getParticularLedger('500'), '/api/ledgers/500', LIST.data],
  ];

  // The name comes from the first column; the remaining columns drive the check.
  it.each(cases)('%s', async (_name, call, url, result) => {
    // The reply is queued by path alone, so the query is cut off: '/api/common-gst?filter=...'
    // becomes '/api/common-gst'. The full URL is checked after the call.
    backend.failNext('GET', url.split('?')[0], 200, LIST);
    await expect(call()).resolves.toEqual(result);
    expect(lastUrl()).toBe(url);
    // The expected token goes through redact because the backend's log holds it in redacted form.
    expect(backend.requests[0].headers.authorization).toBe(`Bearer ${backend.redact(TOKEN)}`);
    expect(toasts()).toEqual([]);
  });

  // The replies are successful but lack the list, so callers can loop over the result without a
  // null check. The undefined state also takes the path without a filter.
  it('empty defaults: states and bank accounts without "data" give an empty list', async () => {
    backend.failNext('GET', '/api/master/states', 200, {});
    await expect(api.getState('101', undefined)).resolves.toEqual([]);
    backend.failNext('GET', '/api/bankaccounts', 200, {});
    await expect(api.getBankAccountsCommonApi()).resolves.toEqual([]);
  });

  // The calls run one after another on the same backend, and the toast check at the end covers
  // them all.
  it('a status 204 yields null (an empty map for the item page) and shows nothing', async () => {
    for (const [path, call] of [
      ['/api/party', api.getParty],
      ['/api/firms', () => api.getFirm()],
      ['/api/unit/1', () => api.getParticularUnit('1')],
    ] as const) {
      // Queued right before its call, so the reply can't be used up by another entry of the loop.
      backend.failNext('GET', path, 204);
      await expect(call()).resolves.toBeNull();
    }
    // The item page gives an object instead of null, so reading its data field can't throw.
    backend.failNext('GET', '/api/items', 204);
    await expect(api.fetchItemspaginationlist(0, '')).resolves.toEqual({});
    expect(toasts()).toEqual([]);
  });
});

describe('look-ups: failures', () => {
  // Contrast with getFirm below, which answers the same 401 with the dialog.
  it('toast and raise: a 401 shows "Unauthorized" and raises it, with no dialog', async () => {
    backend.failNext('GET', '/api/party', 401, { message: 'Unauthorized' });
    // Turning the rejection into a value allows both class and message to be checked. If the call
    // wrongly succeeded, its result would fail the class check.
    const failure = await api.getParty().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CustomException);
    expect((failure as Error).message).toBe('Unauthorized');
    expect(toasts()).toEqual(['Unauthorized']);
    expect(UnauthorizedDialog.isShowing).toBe(false);
  });

  // The second reply has status 200, so it is the body and not the status that makes the call
  // fail.
  it('toast and raise: no connection and a body of the wrong shape', async () => {
    await expect(offline(() => api.getCurrency())).rejects.toThrow('Please Check Your Connection');
    backend.failNext('GET', '/api/party', 200, '<html>proxy</html>');
    await expect(api.getParty()).rejects.toThrow(new CustomException('Oops Something Went Wrong'));
    expect(toasts()).toEqual(['Please Check Your Connection', 'Oops Something Went Wrong']);
  });

  // The message raised and the message shown are compared separately, because callers may rely on
  // either.
  it('getBankAccountsCommonApi raises a CustomException carrying the message it showed', async () => {
    backend.failNext('GET', '/api/bankaccounts', 500);
    const failure = await api.getBankAccountsCommonApi().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CustomException);
    expect((failure as Error).message).toBe('Internal server error');
    expect(toasts()).toEqual(['Internal server error']);
  });

  // A null result here means the failure has already been dealt with: the dialog is up and no
  // toast is added.
  it('central handler: getFirm with a 401 opens the dialog and yields null', async () => {
    backend.failNext('GET', '/api/firms', 401, { message: 'Unauthorized' });
    await expect(api.getFirm()).resolves.toBeNull();
    expect(UnauthorizedDialog.isShowing).toBe(true);
    expect(toasts()).toEqual([]);
  });

  // Three different causes end alike: an error status, a body of the wrong shape, and a
  // well-formed list without a row. The caller sees null each time, and just the first toast
  // carries the server's own text.
  it('toast only: a failed request, a unit reply that is no unit and an unknown tax id yield null after a toast', async () => {
    backend.failNext('GET', '/api/unit/1', 404, { message: 'Not Found' });
    await expect(api.getParticularUnit('1')).resolves.toBeNull();
    backend.failNext('GET', '/api/unit/1', 200, '<html>proxy</html>');
    await expect(api.getParticularUnit('1')).resolves.toBeNull();
    backend.failNext('GET', '/api/taxgroups/tax', 200, { data: [] });
    await expect(api.getParticularTax('nope')).resolves.toBeNull();
    expect(toasts()).toEqual(['Not Found', 'Oops Something Went Wrong', 'Oops Something Went Wrong']);
  });

  // Covers an error status, a lost connection and an empty body. All give the same empty object,
  // so a caller can't tell a failure from a page without data.
  it('silent: the item page never shows anything, also with the server unreachable', async () => {
    backend.failNext('GET', '/api/items', 500);
    await expect(api.fetchItemspaginationlist(0, '')).resolves.toEqual({});
    await expect(offline(() => api.fetchItemspaginationlist(1, 'x'))).resolves.toEqual({});
    backend.failNext('GET', '/api/items', 200, '');
    await expect(api.fetchItemspaginationlist(0, '')).resolves.toEqual({});
    expect(toasts()).toEqual([]);
  });
});

describe('item pages and TCS/TDS rates', () => {
  // Two rows are stored so that the search has one to find and one to leave out.
  it('sends only the page without a search, and a search with "&" and "#" whole in one filter value', async () => {
    backend.store
      .table('items')
      .push({ id: 'i1', name: 'Salt & Pepper #2', firm_id: '21' }, { id: 'i2', name: 'Rice', firm_id: '21' });
    await api.fetchItemspaginationlist(0, '');
    expect(lastUrl()).toBe('/api/items?page=0');
    const body = await api.fetchItemspaginationlist(0, 'salt & pepper #');
    // Checks the decoded query. Unencoded, the "&" would end the filter value early and the "#"
    // would cut off the rest of the URL.
    expect(backend.requests[1].query).toEqual({ page: '0', filter: '{"where":{"name":"salt & pepper #"}}' });
    expect(body.data).toEqual([expect.objectContaining({ id: 'i1' })]);
  });

  // Kind 1 reads the TCS list and kind 2 the TDS list. Id 5 is found among the TDS rates but not
  // among the TCS rates, and that miss gives null without a toast. The ids are passed as text
  // while the lists hold numbers, so a strict comparison without conversion would find nothing.
  it.each([
    [1, '2', '/api/tcs-rates', { rate: '2.5', name: 'TCS Timber' }],
    [2, '5', '/api/tds-rates', { rate: '2', name: 'TDS 194C' }],
    [1, '5', '/api/tcs-rates', null],
  ])('kind %i, rate id "%s" (ids arrive as numbers)', async (kind, id, path, result) => {
    await expect(api.fetchTcsOrTdsRate(kind, id)).resolves.toEqual(result);
    expect(lastUrl()).toBe(path);
    expect(toasts()).toEqual([]);
  });

  // A wrong shape is a failure, unlike an id that is merely not in the list.
  it('a TCS list of the wrong shape shows the failure toast and raises', async () => {
    backend.failNext('GET', '/api/tcs-rates', 200, { data: 'none' });
    await expect(api.fetchTcsOrTdsRate(1, '1')).rejects.toBeInstanceOf(CustomException);
    expect(toasts()).toEqual(['Oops Something Went Wrong']);
  });
});

describe('numbering', () => {
  // Null for the firm falls back on the stored 21, and the kind defaults to salesinvoice. No reply
  // is queued, so the count of 4 comes from the backend's own data and moves with it.
  it('asks for the count by kind and stored firm; without a prefix id no "prefix_id" at all', async () => {
    const record = await api.autoInvoiceNumberWithPrefix(null, undefined);
    expect(lastUrl()).toBe('/api/ledgers/count?type=salesinvoice&firm_id=21');
    expect(record).toEqual({ count: 4 });
  });

  // An empty prefix id differs from a missing one: '' is sent as "prefix_id=", undefined not at
  // all. The firm '2&1' must arrive as 2%261, or the "&" would start a new parameter.
  it('sends an empty prefix id with an empty value, and encodes every value', async () => {
    backend.failNext('GET', '/api/ledgers/count', 200, { data: { count: 7 } });
    const record = await api.autoInvoiceNumberWithPrefix('2&1', '', { text: 'salesestimation' });
    expect(lastUrl()).toBe('/api/ledgers/count?type=salesestimation&firm_id=2%261&prefix_id=');
    expect(record).toEqual({ count: 7 });
  });

  // Of the two bad replies just the 500 raises and shows a toast; the 201 passes quietly as null,
  // which callers have to handle.
  it('a failure raises; a status other than 200 gives no record', async () => {
    backend.failNext('GET', '/api/ledgers/count', 500);
    await expect(api.autoInvoiceNumberWithPrefix()).rejects.toThrow(
      new CustomException('Internal server error'),
    );
    backend.failNext('GET', '/api/ledgers/count', 201, { data: { count: 9 } });
    await expect(api.autoInvoiceNumberWithPrefix()).resolves.toBeNull();
    expect(toasts()).toEqual(['Internal server error']);
  });

  // The saved bills are of different kinds but share one firm and one prefix. The count has to
  // cover all of them: counted per kind, each would start again at 1.
  it('a quick bill, an advanced bill and a sales invoice saved one after another get distinct numbers', async () => {
    const numbers: string[] = [];
    // Keeps the number as text and posts a bill with it, so the next count sees one bill more.
    const save = async (type: string, count: unknown) => {
      numbers.push(String(count));
      await new BaseApiServices().postWithBody(AppUrl.ledgers, {
        body: {
          type,
          firm_id: '21',
          party_id: '700',
          prefix_id: 'pre-21-1',
          reference_number: String(count),
        },
      });
    };
    // The order matters: the number is fetched, then saved, before the next is asked for. Fetching
    // all three first would give the same number three times.
    await save('possale', (await api.autoInvoiceNumberWithPrefixPOs('21', 'pre-21-1')).count);
    await save('advancepos', (await api.autoInvoiceNumberWithPrefixPOs('21', 'pre-21-1')).count);
    const record = await api.autoInvoiceNumberWithPrefix('21', 'pre-21-1', { text: 'salesinvoice' });
    // This call may give null, hence the "?."; the list would then hold "undefined" and the
    // comparison below would fail.
    await save('salesinvoice', record?.count);
    expect(numbers).toEqual(['1', '2', '3']);
  });

  // Stricter than the call above: where that one returns null for a 201, this one shows a toast
  // and raises, so its result can be used without a null check.
  it('point of sale: values in order; a 201 or no stored firm shows "Oops! Something went wrong" and raises', async () => {
    await expect(api.autoInvoiceNumberWithPrefixPOs(undefined, '42')).resolves.toEqual({ count: 1 });
    expect(lastUrl()).toBe('/api/ledgers/count?type=salesinvoice&firm_id=21&prefix_id=42');
    backend.failNext('GET', '/api/ledgers/count', 201, { data: { count: 1 } });
    await expect(api.autoInvoiceNumberWithPrefixPOs('21', '42')).rejects.toThrow(
      new CustomException('Oops! Something went wrong'),
    );
    // Removes the stored firm, leaving nothing to fall back on when null is passed.
    await SharedPrefs.instance.clear();
    // Remembered so that the check below can prove the call gave up before sending a request.
    const sent = backend.requests.length;
    await expect(api.autoInvoiceNumberWithPrefixPOs(null, '42')).rejects.toThrow(
      'Oops! Something went wrong',
    );
    expect(backend.requests.length).toBe(sent);
    // With a firm given, a refusal by the server raises the server's message and not the general
    // one.
    backend.failNext('GET', '/api/ledgers/count', 403, { message: 'Forbidden' });
    await expect(api.autoInvoiceNumberWithPrefixPOs('21', '42')).rejects.toThrow(
      new CustomException('Forbidden'),
    );
    expect(toasts()).toEqual(['Oops! Something went wrong', 'Oops! Something went wrong', 'Forbidden']);
  });

  // The first call has no argument and uses the stored firm. The second passes one, so its failure
  // comes from the connection.
  it('expense count: the stored firm; failures toast and raise', async () => {
    await expect(api.expensescount()).resolves.toEqual({ count: 1 });
    expect(lastUrl()).toBe('/api/expenses/count?type=expenses&firm_id=21');
    await expect(offline(() => api.expensescount('21'))).rejects.toBeInstanceOf(CustomException);
    expect(toasts()).toEqual(['Please Check Your Connection']);
  });

  // The filter is compared as encoded text, so swapping type and firm_id would break this test
  // although the meaning stays the same.
  it('getPrefix filters by type and firm in that order; a failure yields null after a toast', async () => {
    const body = (await api.getPrefix('21', 'Sale')) as { data: { type: string; firm_id: string }[] };
    expect(lastUrl()).toBe(`/api/transaction-prefixes?filter=${enc({ type: 'Sale', firm_id: '21' })}`);
    // Needed before the next check, since every() is true for an empty list.
    expect(body.data.length).toBeGreaterThan(0);
    expect(body.data.every((p) => p.type === 'Sale' && p.firm_id === '21')).toBe(true);
    backend.failNext('GET', '/api/transaction-prefixes', 500);
    await expect(api.getPrefix('21', 'Sale')).resolves.toBeNull();
    expect(toasts()).toEqual(['Internal server error']);
  });
});

describe('conversion', () => {
  // The ids point at bills the fake backend already holds, and each must be of the kind its
  // conversion starts from, or the backend refuses, as the refusal test shows for 500.
  it.each([
    ['SaleToReturn', '500', 'Converted to Return Successfully', 'salesreturn'],
    ['PurchaseToReturn', '504', 'Converted to Return Successfully', 'purchasereturn'],
    ['SaleOrderToSale', '503', 'Converted to Sale Successfully', 'salesinvoice'],
  ])('%s of %s', async (convertType, id, message, createdKind) => {
    // Taken before the call, so the check can show that exactly one bill was added.
    const before = backend.store.table('ledgers').length;
    await expect(api.convertBill(convertType, id)).resolves.toBeUndefined();
    const req = backend.requests[0];
    // The conversion travels in the path and query; the undefined body shows that nothing else is
    // sent.
    expect([req.method, req.url, req.body]).toEqual([
      'POST',
      `/api/ledgers/convert/${id}?convertType=${convertType}`,
      undefined,
    ]);
    expect(toasts()).toEqual([message]);
    expect(toast.history[0].background).toBe('#007120');
    const ledgers = backend.store.table('ledgers');
    // The new bill is expected at the end of the table, with a link back to the bill it came from.
    expect(ledgers.length).toBe(before + 1);
    expect(ledgers[ledgers.length - 1]).toMatchObject({ type: createdKind, converted_from: id });
  });

  // Replies are queued for a made-up id, because just the wording is tested here and no bill needs
  // to exist.
  it('names each kind in its toast: "EstimateToSaleOrder" says Sale Order', async () => {
    for (const [type, word] of Object.entries({
      EstimateToSaleOrder: 'Sale Order',
      EstimateToSale: 'Sale',
      DeliveryToSale: 'Sale',
      PurchaseOrderToPurchase: 'Purchase',
    })) {
      backend.failNext('POST', '/api/ledgers/convert/9', 200, {});
      await api.convertBill(type, '9');
      // Takes the newest toast; pop works on the copy made by toasts(), so the history keeps
      // growing through the loop.
      expect(toasts().pop()).toBe(`Converted to ${word} Successfully`);
    }
  });

  // Since the call resolves in every case, a caller can't learn from it whether the bill was
  // converted; the user learns it from the toast or the dialog.
  it('a refusal shows what the central handler shows and raises nothing; the id is encoded', async () => {
    // Bill 500 is a sales invoice, so it can't become a purchase return.
    await expect(api.convertBill('PurchaseToReturn', '500')).resolves.toBeUndefined();
    expect(toasts()).toEqual(['Cannot convert salesinvoice']);
    // The queued path holds the encoded id. A raw "a/b" would address a different path and miss
    // this reply.
    backend.failNext('POST', '/api/ledgers/convert/a%2Fb', 401, { message: 'Unauthorized' });
    await api.convertBill('SaleToReturn', 'a/b');
    expect(lastUrl()).toBe('/api/ledgers/convert/a%2Fb?convertType=SaleToReturn');
    expect(UnauthorizedDialog.isShowing).toBe(true);
    backend.failNext('POST', '/api/ledgers/convert/9', 201, {});
    await api.convertBill('SaleToReturn', '9');
    // Still the one toast from the first refusal: the 401 went to the dialog, and the 201 gave
    // neither a success nor a failure message.
    expect(toasts()).toEqual(['Cannot convert salesinvoice']);
  });
});

describe('e-mail sharing', () => {
  // Opens a dialog that draws nothing, enough to put an entry on the navigator's stack. Its
  // promise is ignored by the callers.
  const dialog = () => navigator.dialog({ name: 'ShareDialog', render: () => null });

  it('posts the body in order, shows its toast and closes the dialog; the flag is up only while it runs', async () => {
    void dialog();
    // Not awaited yet, so the next line sees the flag while the request is running. The flag must
    // therefore be raised before the call first waits.
    const running = api.emailShare(['500', '501'], 'Your bills', 'Please find them attached');
    expect(api.isEmailSend.get()).toBe(true);
    await running;
    expect(api.isEmailSend.get()).toBe(false);
    const req = backend.requests[0];
    expect([req.method, req.path]).toEqual(['POST', '/api/email/invoice-share']);
    // Compared as text because toEqual would ignore the order of the keys.
    expect(JSON.stringify(req.body)).toBe(
      '{"message":"Please find them attached","subject":"Your bills","ledgerIds":["500","501"]}',
    );
    expect(toasts()).toEqual(['Invoice Email share successfully']);
    expect(navigator.stack).toEqual([]);
  });

  // The first failure leaves the dialog open, and the success after it closes that same dialog,
  // which is why the stack is empty before a new one is opened.
  it('a failure shows its toast, raises it, leaves the dialog open and lowers the flag', async () => {
    void dialog();
    await expect(api.emailShare(['nope'], 's', 'm')).rejects.toThrow(new CustomException('Not Found'));
    // An unreadable body with status 200 still counts as sent: the success toast follows and the
    // dialog closes.
    backend.failNext('POST', '/api/email/invoice-share', 200, '<html/>');
    await api.emailShare(['500'], 's', 'm');
    expect(toasts()).toEqual(['Not Found', 'Invoice Email share successfully']);
    expect(navigator.stack).toEqual([]);
    void dialog();
    await expect(offline(() => api.emailShare(['500'], 's', 'm'))).rejects.toBeInstanceOf(CustomException);
    // The one entry left is the dialog opened just before, so the user can try again.
    expect(navigator.stack.length).toBe(1);
    expect(api.isEmailSend.get()).toBe(false);
  });
});

describe('the end of a session', () => {
  // Leaves two calls hanging, ends the session and checks that neither shows anything or touches
  // the flag afterwards.
  it('clears the share flag, and replies still pending change nothing after it', async () => {
    // An ordinary call that completes first; it is the first of the three requests counted below.
    await api.autoInvoiceNumberWithPrefix();
    // With hang set the backend holds the reply back, so the call is still waiting when the
    // session ends.
    backend.failNext('POST', '/api/email/invoice-share', 200, {}, { hang: true });
    backend.failNext('GET', '/api/firms', 200, {}, { hang: true });
    void api.emailShare(['500'], 's', 'm');
    void api.getFirm();
    // Waits until both hanging requests have reached the backend. Ending the session earlier might
    // catch them before they were sent.
    await until(() => backend.requests.length === 3);
    expect(api.isEmailSend.get()).toBe(true);
    sessionScope.end();
    expect(api.isEmailSend.get()).toBe(false);
    // Gives the handlers of the abandoned calls time to run, so that a late toast, dialog or flag
    // change would show up in the checks below.
    await new Promise((r) => setTimeout(r, 20));
    expect(toasts()).toEqual([]);
    expect(UnauthorizedDialog.isShowing).toBe(false);
    expect(api.isEmailSend.get()).toBe(false);
  });
});
