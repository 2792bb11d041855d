/*
 * These cases run the live-update link against a fake backend over real connections. Each one
 * stores a session in the in-memory preferences, puts a SocketController in the registry and then
 * waits on what the server logged, what was stored or which toast was shown. The backend, the
 * registry, the preferences, the server address and the toast history are shared by the cases, so
 * the order is fixed: backend first, then the session, then the link. Teardown closes the link
 * before its server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBackend, type FakeBackend } from '../../../fake-backend/server';
import { closeBackend, until } from '../../../fake-backend/testing';
import { registry } from '../../platform/registry';
import { MemoryPreferenceBackend, SharedPrefs } from '../../platform/shared_prefs';
import { toast } from '../../platform/toast';
import { AppUrl } from '../network/app_url';
import { SocketController } from './socket_controller';

const TOKEN = 'socket-token';
let backend: FakeBackend;

/**
 * A new backend starts without the session's token, so it is added to the first user; an unknown
 * token is refused. A port is passed only for a restart, where the link must find the server at
 * its old address.
 */
async function startBackend(port?: number): Promise<FakeBackend> {
  const b = await createFakeBackend(port ? { port } : {});
  b.store.users[0].tokens.push(TOKEN);
  AppUrl.useHost(b.url);
  return b;
}

/**
 * Reads the backend variable at call time, so after a restart it shows the new server's log, which
 * starts empty. The joins are given in the order they arrived.
 */
const joins = () => backend.socketLog.filter((e) => e.event === 'joinChannel').map((e) => e.arg);
const serverSockets = () => backend.io.of('/').sockets.size;
const prefs = () => SharedPrefs.instance;

/**
 * Must run before the link starts, as the token and the firm id come from these preferences. Pass
 * firmid in the values for a session with a chosen firm.
 */
async function signedIn(values: Record<string, string> = {}): Promise<void> {
  SharedPrefs.resetForTests();
  await SharedPrefs.init(new MemoryPreferenceBackend({ token: TOKEN, ...values }));
}

/**
 * Goes through the registry so that registry.reset closes the link and other controllers can find
 * it.
 */
function startLink(): SocketController {
  return registry.put(SocketController, () => new SocketController());
}

beforeEach(async () => {
  backend = await startBackend();
  toast.clearHistory();
});
afterEach(async () => {
  // The link goes first: it reconnects by itself, so closing the server under a live link would
  // set it looking for a new connection.
  registry.reset();
  await closeBackend(backend);
});

describe('connecting', () => {
  it('connects over the websocket with the token as query, then joins the firm and the sub-company', async () => {
    await signedIn({ firmid: '21' });
    const link = startLink();
    await until(() => joins().length === 2);
    const [server] = backend.io.of('/').sockets.values();
    expect(server.conn.transport.name).toBe('websocket');
    expect(server.handshake.query.token).toBe(TOKEN);
    expect(server.handshake.url.startsWith('/socket.io/')).toBe(true);
    // Only '21' is stored in the preferences; '11', the sub-company, comes from the server. The
    // firm's channel is joined first.
    expect(joins()).toEqual(['21', '11']);
    expect(link.isConnected).toBe(true);
    // Waited for separately, since having both joins in the log does not show that the country has
    // been stored yet.
    await until(() => prefs().getString('storedCompanyCountry') !== null);
    expect(prefs().getString('storedCompanyCountry')).toBe('India');
    expect(prefs().getString('storedCompanyCountryID')).toBe('101');
    // The token travels in the handshake only, never in a REST address.
    expect(backend.requests.every((r) => !r.url.includes(TOKEN))).toBe(true);
  });

  it('emits "joinChannel" without an argument when no firm is stored', async () => {
    await signedIn();
    startLink();
    await until(() => joins().length === 2);
    // The join without a firm still counts as a log entry, with undefined as its argument, and the
    // sub-company follows as usual.
    expect(joins()).toEqual([undefined, '11']);
  });

  it.each([
    ['no "name"', { id: '7' }, 'India', '7'],
    ['no "id"', { name: 'Nepal' }, 'Nepal', ''],
  ])('stores the country when "countryData" has %s', async (_label, countryData, country, countryId) => {
    backend.store.subCompanies[0].countryData = countryData as { id: string; name: string };
    await signedIn({ firmid: '21' });
    startLink();
    // Waits on the id because it is stored in both rows: without an "id" it becomes '', which
    // still differs from null. A missing "name" is stored as 'India'.
    await until(() => prefs().getString('storedCompanyCountryID') !== null);
    expect(prefs().getString('storedCompanyCountry')).toBe(country);
    expect(prefs().getString('storedCompanyCountryID')).toBe(countryId);
    expect(toast.history).toEqual([]);
  });

  it('shows the failure toast for default settings without "countryData", the fixed message for a failed request', async () => {
    backend.store.subCompanies[0].countryData = null;
    await signedIn({ firmid: '21' });
    startLink();
    await until(() => toast.history.length === 1);
    expect(toast.history[0].message).toBe('Oops Something Went Wrong');
    expect(prefs().getString('storedCompanyCountry')).toBeNull();
    // Closes the first link, so that the second part starts a new one whose request meets the
    // failure set up below.
    registry.reset();

    toast.clearHistory();
    backend.failNext('GET', '/api/user-default-settings', 500);
    startLink();
    await until(() => toast.history.length === 1);
    expect(toast.history[0].message).toBe('Internal server error');
  });

  it('a wrong token is refused without anything shown', async () => {
    SharedPrefs.resetForTests();
    await SharedPrefs.init(new MemoryPreferenceBackend({ token: 'nobody' }));
    const link = startLink();
    // Nothing happening can't be waited for, so the case allows a fixed 200 ms for a connection or
    // a toast that should not come.
    await new Promise((r) => setTimeout(r, 200));
    expect(link.isConnected).toBe(false);
    expect(serverSockets()).toBe(0);
    expect(toast.history).toEqual([]);
  });
});

describe('events', () => {
  it('"firmUpdated" stores the firm as "firmid" and "prefixfirmid" and joins its channel', async () => {
    await signedIn({ firmid: '21' });
    const link = startLink();
    const seen: unknown[] = [];
    link.listenToEvent('partyCreated', (p) => seen.push(p));
    await until(() => joins().length === 2);
    backend.emit('21', 'firmUpdated', { id: '22' });
    // Waits on "prefixfirmid" and then reads "firmid" at once, so "firmid" has to be stored by the
    // time the other is.
    await until(() => prefs().getString('prefixfirmid') === '22');
    expect(prefs().getString('firmid')).toBe('22');
    await until(() => joins().length === 3);
    expect(joins()[2]).toBe('22');
    // The new firm's events arrive at once, without a new connection.
    await new Promise((r) => setTimeout(r, 20));
    backend.emit('22', 'partyCreated', { id: 'p1' });
    await until(() => seen.length === 1);
    expect(seen).toEqual([{ id: 'p1' }]);
  });

  it('a second initSocket keeps one connection, carries the handlers over and delivers each event once', async () => {
    await signedIn({ firmid: '21' });
    const link = startLink();
    const seen: unknown[] = [];
    link.listenToEvent('settingUpdated', (p) => seen.push(p));
    await until(() => joins().length === 2);
    link.initSocket();
    // Each connection joins the firm and the sub-company, so the second initSocket brings the
    // count from two to four.
    await until(() => joins().length === 4);
    // The earlier connection must be gone before the events are sent; if both were live, each
    // event would arrive twice.
    await until(() => serverSockets() === 1);
    backend.emit('21', 'settingUpdated', { n: 1 });
    backend.emit('21', 'firmUpdated', { id: '22' });
    // One handled "firmUpdated" adds one join, 4 + 1 = 5. The short wait after it gives a second
    // delivery time to show up in the checks below.
    await until(() => joins().length === 5);
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toEqual([{ n: 1 }]);
    expect(joins()).toEqual(['21', '11', '21', '11', '22']);
  });

  it('a handler removed on close no longer runs; the others still do', async () => {
    // Follows the life cycle of a screen's controller: it subscribes when the registry creates it,
    // keeps the function listenToEvent returns, and calls that function on close to remove its own
    // handler only.
    class ListController {
      seen: unknown[] = [];
      private off: (() => void) | null = null;
      onInit() {
        this.off = registry.find(SocketController).listenToEvent('ItemCreated', (p) => this.seen.push(p));
      }
      onClose() {
        this.off?.();
      }
    }
    await signedIn({ firmid: '21' });
    const link = startLink();
    const list = registry.put(ListController, () => new ListController());
    const other: unknown[] = [];
    link.listenToEvent('ItemCreated', (p) => other.push(p));
    await until(() => joins().length === 2);
    backend.emit('21', 'ItemCreated', { id: 'a' });
    await until(() => other.length === 1);
    registry.delete(ListController);
    backend.emit('21', 'ItemCreated', { id: 'b' });
    // The second handler proves that event 'b' was delivered; only then does the missing 'b' in
    // the list's own record show that its handler was removed.
    await until(() => other.length === 2);
    expect(list.seen).toEqual([{ id: 'a' }]);
  });

  it('closing the link (sign-out resets the registry) closes its connection', async () => {
    await signedIn({ firmid: '21' });
    startLink();
    await until(() => serverSockets() === 1);
    // No case code touches the socket here: the reset alone has to reach the link's close, which
    // the server sees as its last connection leaving.
    registry.reset();
    await until(() => serverSockets() === 0);
  });
});

describe('reconnecting', () => {
  it('after a server restart the link reconnects by itself and joins both channels again', async () => {
    await signedIn({ firmid: '21' });
    const link = startLink();
    const seen: unknown[] = [];
    link.listenToEvent('ItemCreated', (p) => seen.push(p));
    await until(() => joins().length === 2);
    // Read before closing, because the link keeps trying the address it was made with and the new
    // server has to listen there.
    const port = Number(new URL(backend.url).port);
    await backend.close();
    // Makes sure the loss was noticed; otherwise the later isConnected check could be met by the
    // old connection.
    await until(() => !link.isConnected);
    // Reassigned so that joins reads the new server's log and the teardown closes the new server.
    backend = await startBackend(port);
    // Reconnecting waits between attempts, hence the longer limit here and the 12 seconds for the
    // whole case.
    await until(() => joins().length === 2, 8000);
    expect(joins()).toEqual(['21', '11']);
    expect(link.isConnected).toBe(true);
    // The handler was registered on the link before the restart and is not added again, so this
    // shows it survives the change of connection.
    backend.emit('21', 'ItemCreated', { id: 'x' });
    await until(() => seen.length === 1);
    expect(toast.history).toEqual([]);
  }, 12000);
});

describe('before the client code is loaded', () => {
  it('a link connects once the code arrives; one closed or made again meanwhile connects once or not at all', async () => {
    // Fresh modules: the client code of the ones above is loaded already.
    vi.resetModules();
    // After the reset, imports give new module instances with their own state. The preferences and
    // the address set up through the imports at the top don't reach them, so both are set again on
    // the fresh copies.
    const fresh = await import('./socket_controller');
    const freshPrefs = (await import('../../platform/shared_prefs')).SharedPrefs;
    (await import('../network/app_url')).AppUrl.useHost(backend.url);
    await freshPrefs.init(new MemoryPreferenceBackend({ token: TOKEN, firmid: '21' }));
    const closed = new fresh.SocketController();
    closed.initSocket();
    // Closed while the client code is still on its way; when it arrives, this link must not
    // connect after all.
    closed.onClose();
    const link = new fresh.SocketController();
    link.initSocket();
    // Asked twice before the code is there, yet the server must end up with one connection in
    // total, counted below together with the closed link.
    link.initSocket();
    expect(link.socket).toBeNull();
    await until(() => link.isConnected);
    expect(closed.socket).toBeNull();
    expect(serverSockets()).toBe(1);
    // Made without the registry, so the reset in the teardown would not close it; it is closed by
    // hand.
    link.onClose();
  });
});
