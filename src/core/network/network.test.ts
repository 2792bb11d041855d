import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeBackend, type FakeBackend } from '../../../fake-backend/server';
import { closeBackend, until } from '../../../fake-backend/testing';
import { device, FakeDevice } from '../../platform/device';
import { files, MemoryFileSystem } from '../../platform/files';
import { navigator } from '../../platform/navigator';
import { MemoryPreferenceBackend, SharedPrefs } from '../../platform/shared_prefs';
import { toast } from '../../platform/toast';
import { ApiException } from '../failure/api_exception';
import { CustomException } from '../failure/custom_exception';
import { endBadResponseCentrally, endCentrally, endUnlessShown } from '../failure/endings';
import { ErrorHandler } from '../failure/error_handler';
import { failureHooks, installFailureHooks } from '../failure/failure_hooks';
import { UnauthorizedDialog } from '../failure/unauthorized_dialog';
import { AppUrl, filterParam } from './app_url';
import { authHeaders, BaseApiServices, headersFor, sharedGet } from './base_api_services';
import { DeleteApiService } from './delete_api_service';
import { DownloadFile, extensionFor, freePath, timestampedName } from './download_file';
import { HttpFailure, httpTimeouts } from './http';
import { ListApiService, listFilter } from './list_api_service';
import { forThisSession, sessionScope, withinSession } from './session_scope';

let backend: FakeBackend;
const token = 'unit-token';

const lastToast = () => toast.history[toast.history.length - 1]?.message;
const settle = () => new Promise((r) => setTimeout(r, 5));

beforeEach(async () => {
  backend = await createFakeBackend();
  AppUrl.useHost(backend.url);
  backend.store.users[0].tokens.push(token);
  SharedPrefs.resetForTests();
  await SharedPrefs.init(new MemoryPreferenceBackend({ token }));
  toast.clearHistory();
  navigator.reset();
  UnauthorizedDialog.resetForTests();
});
afterEach(async () => {
  httpTimeouts.ms = 60_000;
  await closeBackend(backend);
});

describe('request objects', () => {
  it('send the JSON headers and the bearer token; no Authorization at all when signed out', async () => {
    await new BaseApiServices().getWithBody(AppUrl.getFirm);
    expect(backend.requests[0].headers.authorization).toBe(`Bearer ${backend.redact(token)}`);
    expect(backend.requests[0].headers.accept).toBe('application/json');
    await SharedPrefs.instance.clear();
    expect(authHeaders()).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
    await expect(new BaseApiServices().getWithBody(AppUrl.getFirm)).rejects.toMatchObject({
      kind: 'badResponse',
      response: { status: 401 },
    });
    expect(backend.requests[1].headers.authorization).toBeUndefined();
  });

  it('read the token when made, so a token written later applies to the next object', async () => {
    const before = new BaseApiServices();
    await SharedPrefs.instance.setString('token', 'other');
    expect(before.headers.Authorization).toBe(`Bearer ${token}`);
    expect(new BaseApiServices().headers.Authorization).toBe('Bearer other');
  });

  it('sharedGet joins an identical request in flight and gives each caller its own body', async () => {
    const [a, b] = await Promise.all([
      sharedGet<{ data: unknown[] }>(AppUrl.getFirm),
      sharedGet<{ data: unknown[] }>(AppUrl.getFirm),
    ]);
    expect(backend.requests).toHaveLength(1);
    expect(a.data).toEqual(b.data);
    expect(a.data).not.toBe(b.data);
    await sharedGet(AppUrl.getFirm);
    expect(backend.requests).toHaveLength(2);
  });

  it('postWithOutBody sends no token', async () => {
    await new BaseApiServices().postWithOutBody(`${AppUrl.baseUrl}/firms`, { a: 1 }).catch(() => {});
    expect(backend.requests[0].headers.authorization).toBeUndefined();
  });

  it('signed out: no token with one stored, and a server that never answers ends in the time-out', async () => {
    // The headers are read from a request the stand-in answers: one cut off by the short
    // time-out may end before it has reached the stand-in on a busy machine.
    await new BaseApiServices({ signedOut: true })
      .postWithBody(AppUrl.loginUrl, { body: { email: 'a' } })
      .catch(() => {});
    expect(backend.requests[0].headers.authorization).toBeUndefined();
    expect(backend.requests[0].headers['content-type']).toBe('application/json');
    httpTimeouts.ms = 150;
    backend.failNext('POST', '/api/login', 200, {}, { hang: true });
    const signedOut = new BaseApiServices({ signedOut: true });
    await signedOut.postWithBody(AppUrl.loginUrl, { body: { email: 'a' } }).catch((e) => endCentrally(e));
    expect(lastToast()).toBe('Receive timeout in connection with API server');
  });
});

/** A server that answers every request with an empty JSON list and keeps each Authorization sent. */
async function recorder() {
  const authorization: (string | undefined)[] = [];
  const server = createServer((req, res) => {
    authorization.push(req.headers.authorization);
    req.resume();
    req.on('end', () => {
      res.setHeader('content-type', 'application/json');
      res.end('{"data":[]}');
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const close = () => {
    server.closeAllConnections();
    return new Promise<void>((r) => server.close(() => r()));
  };
  return { url, authorization, close };
}

describe("the token and the back end's origin", () => {
  let own: Awaited<ReturnType<typeof recorder>>;
  let other: Awaited<ReturnType<typeof recorder>>;
  beforeEach(async () => {
    own = await recorder();
    other = await recorder();
    AppUrl.useHost(own.url);
    files.install(new MemoryFileSystem());
  });
  afterEach(async () => {
    await own.close();
    await other.close();
  });

  const api = () => new BaseApiServices();
  // Every verb and reply kind, sent to addresses that a caller or a reply may hand over.
  const sends: [string, (url: string) => Promise<unknown>][] = [
    ['getWithBody', (u) => api().getWithBody(u)],
    ['getWithoutBody', (u) => api().getWithoutBody(u)],
    ['getBytes', (u) => api().getBytes(u)],
    ['postWithBody', (u) => api().postWithBody(u, { body: { a: 1 } })],
    ['postWithBody without a body', (u) => api().postWithBody(u)],
    ['postForm', (u) => api().postForm(u, new FormData())],
    ['patchWithBody', (u) => api().patchWithBody(u, { a: 1 })],
    ['deleteWithoutBody', (u) => api().deleteWithoutBody(u)],
    ['deleteWithBody', (u) => api().deleteWithBody(u, { body: ['1'] })],
    ['sharedGet', (u) => sharedGet(u)],
    ['downloadFile', (u) => DownloadFile.downloadFile(u, 'Items')],
  ];

  it.each(sends)('%s: the token to the back end, none to another origin', async (_name, call) => {
    await call(`${own.url}/api/firms`);
    // The same host on another port, once plainly and once naming the back end in its query.
    await call(`${other.url}/api/firms`);
    await call(`${other.url}/api/firms?next=${encodeURIComponent(own.url)}`);
    expect(own.authorization).toEqual([`Bearer ${token}`]);
    expect(other.authorization).toEqual([undefined, undefined]);
    expect(toast.history.filter((t) => t.background === '#B71919')).toEqual([]);
  });

  it.each([
    ['the back end', () => `${AppUrl.baseUrl}/x.pdf`, `Bearer ${token}`],
    ['another origin', () => 'https://files.elsewhere.test/e.pdf', undefined],
    [
      'a user part naming the back end',
      () => `http://${new URL(AppUrl.baseUrl).host}@elsewhere.test/`,
      undefined,
    ],
    ['a relative address', () => '/api/firms', undefined],
    ['no address', () => 'not a url', undefined],
  ])('headersFor %s', (_name, address, authorization) => {
    expect(headersFor(address()).Authorization).toBe(authorization);
  });
});

describe('the end of a session', () => {
  it('drops a reply that lands after it, whether it succeeded or failed', async () => {
    let answer!: (v: string) => void;
    let refuse!: (e: unknown) => void;
    const ok = withinSession(sessionScope.ticket(), new Promise<string>((r) => (answer = r)));
    const failed = withinSession(sessionScope.ticket(), new Promise<string>((_, r) => (refuse = r)));
    let settled = 0;
    ok.then(
      () => settled++,
      () => settled++,
    );
    failed.then(
      () => settled++,
      () => settled++,
    );
    sessionScope.end();
    answer('late');
    refuse(new HttpFailure('badResponse', { status: 401, data: {}, headers: {} }));
    await settle();
    expect(settled).toBe(0);
    // The next session's requests settle as usual.
    await expect(withinSession(sessionScope.ticket(), Promise.resolve('next'))).resolves.toBe('next');
  });

  it('runs work put off for later only while its session lasts', () => {
    const ran: string[] = [];
    const ended = forThisSession(() => ran.push('ended'));
    sessionScope.end();
    const next = forThisSession(() => ran.push('next'));
    ended();
    next();
    expect(ran).toEqual(['next']);
  });

  it("sends nothing from an object made before the end with the old session's token; a signed-out one still goes", async () => {
    const old = new BaseApiServices();
    const signedOut = new BaseApiServices({ signedOut: true });
    sessionScope.end();
    let settled = false;
    void old.getWithBody(AppUrl.getFirm).finally(() => {
      settled = true;
    });
    await expect(signedOut.getWithBody(AppUrl.getFirm)).rejects.toBeDefined();
    await settle();
    expect(settled).toBe(false);
    expect(backend.requests.map((r) => r.headers.authorization)).toEqual([undefined]);
  });

  it('ends what is in flight: the held request never settles, shows nothing and the next one goes out', async () => {
    backend.failNext('GET', '/api/firms', 200, {}, { hang: true });
    let settled = false;
    const held = new BaseApiServices()
      .getWithBody(AppUrl.getFirm)
      .catch((e) => endCentrally(e))
      .finally(() => {
        settled = true;
      });
    await until(() => backend.requests.length === 1);
    sessionScope.end();
    await settle();
    expect(settled).toBe(false);
    expect(toast.history).toEqual([]);
    void held;
    await expect(sharedGet(AppUrl.getFirm)).resolves.toMatchObject({ status: 200 });
  });
});

describe('a filter in an address', () => {
  it('is its JSON as one percent-encoded value, members in their order', () => {
    const filter = { where: { searchTerm: 'Rent & "Co" #1 50%/a?b=c', firm_id: 21, empty: {} } };
    const text = filterParam(filter);
    expect(text).not.toMatch(/[&#?=/ "{}]/);
    expect(decodeURIComponent(text)).toBe(JSON.stringify(filter));
    expect(new URL(`http://h/x?filter=${text}&page=1`).searchParams.get('filter')).toBe(
      JSON.stringify(filter),
    );
    expect(filterParam({})).toBe('%7B%7D');
  });
});

describe('list fetch', () => {
  const range = { startDate: new Date(2026, 11, 1), endDate: new Date(2026, 11, 31) };

  it('builds the filter in order, leaving out an empty firm and search', () => {
    expect(JSON.stringify(listFilter({ ...range, firmId: '', search: '' }))).toBe(
      '{"where":{"startDate":"2026-12-01","endDate":"2026-12-31"}}',
    );
    expect(JSON.stringify(listFilter({ ...range, firmId: '21', search: 'x' }))).toBe(
      '{"where":{"startDate":"2026-12-01","endDate":"2026-12-31","firm_id":"21","searchTerm":"x"}}',
    );
  });

  it('a search with "&", "#" and a double quote arrives whole', async () => {
    const search = 'Ravi & Sons #1 "best"';
    const body = await ListApiService.fetchList({
      url: AppUrl.saleinvoicenewapi,
      page: 1,
      type: 'salesinvoice',
      ...range,
      firmId: '21',
      search,
    });
    const req = backend.requests[0];
    expect(req.query.type).toBe('salesinvoice');
    expect(JSON.parse(req.query.filter).where.searchTerm).toBe(search);
    expect(body).toMatchObject({ totalCount: 0 });
  });

  it('a 401 takes the central path (the dialog); a dead server shows the list toast', async () => {
    backend.failNext('GET', '/api/ledgers', 401, {});
    const args = { url: AppUrl.saleinvoicenewapi, page: 1, type: 'salesinvoice', ...range };
    expect(await ListApiService.fetchList(args)).toBeNull();
    await settle();
    expect(navigator.top?.view.name).toBe('UnauthorizedDialog');
    expect(await ListApiService.fetchList({ ...args, url: 'http://127.0.0.1:9/api/ledgers' })).toBeNull();
    expect(lastToast()).toBe('Something went wrong');
  });
});

describe('document delete', () => {
  it('on 200 closes the dialog, names the kind and runs the completion', async () => {
    void navigator.to({ name: 'list', render: () => null });
    void navigator.dialog({ name: 'confirm', render: () => null });
    let done = 0;
    await DeleteApiService.deleteSaleInvoice('500', 'Sale Invoice', () => {
      done++;
    });
    expect(navigator.stack.map((r) => r.view.name)).toEqual(['list']);
    expect(lastToast()).toBe('Sale Invoice Deleted Successfully');
    expect(done).toBe(1);
    expect(backend.requests[0]).toMatchObject({ method: 'DELETE', path: '/api/ledgers/500' });
  });

  it('on 204 leaves the dialog open and says nothing; the id is encoded', async () => {
    void navigator.dialog({ name: 'confirm', render: () => null });
    backend.failNext('DELETE', '/api/ledgers/a%2Fb', 204);
    await DeleteApiService.deleteSaleInvoice('a/b', 'Sale Return', () => {});
    expect(navigator.top?.view.name).toBe('confirm');
    expect(toast.history).toHaveLength(0);
  });
});

describe('failure path', () => {
  const status = (s: number, data: unknown = {}) =>
    new HttpFailure('badResponse', { status: s, data, headers: {} });

  it.each([
    [status(400), 'Bad request'],
    [status(401), 'Unauthorized'],
    [status(403), 'Forbidden'],
    [status(404), 'Not Found'],
    [status(418), 'Oops something went wrong'],
    [status(422), 'Validation Error'],
    [status(500), 'Internal server error'],
    [status(502), 'Bad gateway'],
    [new HttpFailure('connectionTimeout', null), 'Connection timeout with API server'],
    [new HttpFailure('sendTimeout', null), 'Send timeout in connection with API server'],
    [new HttpFailure('receiveTimeout', null), 'Receive timeout in connection with API server'],
    [new HttpFailure('badCertificate', null), 'Something went wrong'],
    [new HttpFailure('cancel', null), 'Request to API server was cancelled'],
    [new HttpFailure('connectionError', null), 'Please Check Your Connection'],
    [new HttpFailure('unknown', null), 'Unexpected error occurred'],
  ])('%s → %s', (failure, message) => {
    expect(ApiException.fromDioError(failure).message).toBe(message);
  });

  it.each([
    [
      'two entries',
      { error: [{ message: 'Name taken' }, { message: 'GSTIN invalid' }] },
      '1. Name taken\n2. GSTIN invalid',
    ],
    ['an empty list and no message', { error: [] }, 'Unknown error'],
    ['no list, a message', { message: 'Duplicate entry' }, 'Duplicate entry'],
    ['an HTML page', '<html>proxy</html>', 'Oops something went wrong'],
  ])('409 with %s', (_name, body, message) => {
    ErrorHandler.handleDioException(status(409, body));
    expect(lastToast()).toBe(message);
  });

  it('503: the maintenance message opens the notice page once, another message is a toast', () => {
    const pagesBefore = navigator.stack.length;
    // Several loads that shared one reply all end here.
    for (let i = 0; i < 3; i++)
      ErrorHandler.handleDioException(status(503, { message: 'Access Denied: Site is under maintenance' }));
    expect(navigator.stack).toHaveLength(pagesBefore + 1);
    expect(navigator.top?.view).toMatchObject({
      name: 'PlanAndMaitenanceScreen',
      props: { title: 'Site is Under Maintenance' },
    });
    ErrorHandler.handleDioException(status(503, { message: 'Try later' }));
    ErrorHandler.handleDioException(status(503, 'Service Unavailable'));
    expect(toast.history.map((t) => t.message)).toEqual(['Try later', 'Oops something went wrong']);
  });

  it('two 401s at once open one dialog', async () => {
    backend.failNext('GET', '/api/firms', 401, {});
    backend.failNext('GET', '/api/firms', 401, {});
    const call = () => new BaseApiServices().getWithBody(AppUrl.getFirm).catch((e) => endCentrally(e));
    await Promise.all([call(), call()]);
    await settle();
    expect(navigator.stack.filter((r) => r.view.name === 'UnauthorizedDialog')).toHaveLength(1);
    expect(SharedPrefs.instance.getString('token')).toBe(token);
  });

  it('a server that never answers ends in the time-out message', async () => {
    httpTimeouts.ms = 150;
    backend.failNext('GET', '/api/firms', 200, {}, { hang: true });
    await new BaseApiServices().getWithBody(AppUrl.getFirm).catch((e) => endCentrally(e));
    expect(lastToast()).toBe('Receive timeout in connection with API server');
  });

  it('a server that is down ends in "Please Check Your Connection"', async () => {
    await new BaseApiServices().getWithBody('http://127.0.0.1:9/api/firms').catch((e) => endCentrally(e));
    expect(lastToast()).toBe('Please Check Your Connection');
  });

  it.each([
    [
      'a 409 reply centrally, as its lines',
      status(409, { error: [{ message: 'Name taken' }] }),
      undefined,
      '1. Name taken',
    ],
    [
      'a time-out as its own text',
      new HttpFailure('receiveTimeout', null),
      undefined,
      'Receive timeout in connection with API server',
    ],
    [
      "a time-out as the caller's text",
      new HttpFailure('receiveTimeout', null),
      'Something went wrong',
      'Something went wrong',
    ],
    ['a fault of the client', new TypeError('x'), undefined, 'Oops Something Went Wrong'],
  ])('bad responses centrally, else toast: %s', (_name, e, other, shown) => {
    endBadResponseCentrally(e, other);
    expect(toast.history.map((t) => t.message)).toEqual([shown]);
  });

  it('a failure a look-up has shown and raised ends without a second toast', () => {
    endUnlessShown(new CustomException('Internal server error'));
    expect(toast.history).toEqual([]);
    endUnlessShown(new TypeError('x'));
    expect(lastToast()).toBe('Oops Something Went Wrong');
  });

  it("other failures show the caller's message", () => {
    endCentrally(new TypeError('x'));
    expect(lastToast()).toBe('Oops Something Went Wrong');
  });

  it("the dialog's Logout reports a sign-out that failed, so its button works again", async () => {
    const installed = failureHooks.signOut;
    let tries = 0;
    installFailureHooks({
      signOut: async () => {
        tries++;
        if (tries === 1) throw new Error('storage refused');
      },
    });
    try {
      expect(await UnauthorizedDialog.logout()).toBe(false);
      expect(await UnauthorizedDialog.logout()).toBe(true);
    } finally {
      installFailureHooks({ signOut: installed });
    }
  });
});

describe('downloads', () => {
  let fs: MemoryFileSystem;
  beforeEach(() => {
    fs = new MemoryFileSystem();
    files.install(fs);
    device.install(new FakeDevice());
  });

  it('names files with the time and counts up past taken names', async () => {
    const at = new Date(2026, 11, 16, 10, 20, 30);
    const name = timestampedName('Sale-Invoice(16-12-2026)', at, 'xlsx');
    expect(name).toBe('Sale-Invoice(16-12-2026)(10-20-30).xlsx');
    const dir = '/d/';
    const taken = new Set([`/d/${name}`, '/d/Sale-Invoice(16-12-2026)(10-20-30)(1).xlsx']);
    expect(await freePath(dir, name, async (p) => taken.has(p))).toBe(
      '/d/Sale-Invoice(16-12-2026)(10-20-30)(2).xlsx',
    );
    // A name with a full stop keeps what stands before the last one.
    const dotted = timestampedName('a.b', at, 'pdf');
    expect(await freePath(dir, dotted, async (p) => p === `/d/${dotted}`)).toBe('/d/a.b(10-20-30)(1).pdf');
  });

  it.each([
    ['application/pdf', 'pdf'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet; charset=binary', 'xlsx'],
    ['text/csv', 'csv'],
    ['', 'xlsx'],
    [undefined, 'xlsx'],
  ])('content type %s gives .%s', (type, ext) => {
    expect(extensionFor(type)).toBe(ext);
  });

  it('saves a 200 reply into the Download folder with the token, and reports the path', async () => {
    await DownloadFile.downloadFile(`${AppUrl.baseUrl}/reports/export`, 'Items');
    const [path] = [...fs.files.keys()];
    expect(path).toMatch(/^\/storage\/emulated\/0\/Download\/Items\(\d\d-\d\d-\d\d\)\.xlsx$/);
    expect(lastToast()).toBe(`File downloaded successfully to ${path}`);
    expect(backend.requests[0].headers.authorization).toBe(`Bearer ${backend.redact(token)}`);
  });

  it('keeps no empty file, and falls back to external storage', async () => {
    fs.download = null;
    backend.failNext('GET', '/api/reports/export', 200, '');
    await DownloadFile.downloadFile(`${AppUrl.baseUrl}/reports/export`, 'Items');
    expect(fs.files.size).toBe(0);
    expect(lastToast()).toBe('File download failed or empty file.');
    await DownloadFile.downloadFile(`${AppUrl.baseUrl}/reports/export`, 'Items');
    expect([...fs.files.keys()][0]).toMatch(/^\/storage\/emulated\/0\/Android\/data\/app\/files\/Items/);
  });

  it('no folder at all, and an empty address', async () => {
    fs.download = null;
    fs.external = null;
    await DownloadFile.downloadFile('', 'x');
    expect(lastToast()).toBe('Unable to access directory.');
    fs.download = '/d';
    (device.info as FakeDevice).sdk = 29;
    await DownloadFile.downloadFile('', 'x');
    expect(lastToast()).toBe(
      'Oops, something went wrong! API URL is empty. Please provide a valid endpoint.',
    );
  });

  it('a 401 opens the dialog; a refused write asks for the permission', async () => {
    backend.failNext('GET', '/api/reports/export', 401, {});
    await DownloadFile.downloadEwayBill(`${AppUrl.baseUrl}/reports/export`);
    await settle();
    expect(navigator.top?.view.name).toBe('UnauthorizedDialog');
    fs.write = async () => {
      throw new Error('EACCES');
    };
    (device.info as FakeDevice).storageAnswer = 'denied';
    await DownloadFile.downloadFile(`${AppUrl.baseUrl}/reports/export`, 'Items');
    expect(lastToast()).toBe('Storage permission is required!');
    (device.info as FakeDevice).storageAnswer = 'granted';
    await DownloadFile.downloadEwayBill(`${AppUrl.baseUrl}/reports/export`);
    expect(lastToast()).toBe('Storage permission is  Granted!');
  });

  it("reads the server's message of a failed download like any other reply", async () => {
    backend.failNext('GET', '/api/reports/export', 409, { message: 'Nothing to export' });
    await DownloadFile.downloadFile(`${AppUrl.baseUrl}/reports/export`, 'Items');
    expect(lastToast()).toBe('Nothing to export');
    backend.failNext('GET', '/api/reports/export', 503, {
      message: 'Access Denied: Site is under maintenance',
    });
    await DownloadFile.downloadFile(`${AppUrl.baseUrl}/reports/export`, 'Items');
    expect(navigator.top?.view.name).toBe('PlanAndMaitenanceScreen');
    expect(fs.files.size).toBe(0);
  });
});
