/*
 * Checks sign-out from three sides: replies that land after it, the order in which it tears things
 * down, and its use by the 401 dialog. Each test starts signed in, with one token both in the fake
 * back end's first user and in memory-backed preferences. The first test points the app at a
 * server of its own, so that it decides when replies arrive. The others work against the fake back
 * end.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeBackend, type FakeBackend } from '../../fake-backend/server';
import { closeBackend, settle, until } from '../../fake-backend/testing';
import { CountriesHelper } from '../core/countries/countries_helper';
import { currentFirm, setCurrentFirm } from '../core/current_firm';
import { endCentrally } from '../core/failure/endings';
import { UnauthorizedDialog } from '../core/failure/unauthorized_dialog';
import { AppUrl } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { MemoryPreferenceBackend, SharedPrefs } from '../platform/shared_prefs';
import { toast } from '../platform/toast';
import { installFailurePages } from './failure_hooks';
import { signOut } from './session';

let backend: FakeBackend;
let prefs: MemoryPreferenceBackend;
const TOKEN = 'session-token';

// Preferences, navigator, toasts and dialog outlive a test, so each is reset here; the old
// preferences must go before `init` is given the new backend.
beforeEach(async () => {
  backend = await createFakeBackend();
  backend.store.users[0].tokens.push(TOKEN);
  AppUrl.useHost(backend.url);
  SharedPrefs.resetForTests();
  prefs = new MemoryPreferenceBackend({ token: TOKEN, firmid: '21' });
  await SharedPrefs.init(prefs);
  toast.clearHistory();
  navigator.reset();
  UnauthorizedDialog.resetForTests();
});
afterEach(() => closeBackend(backend));

/** A back end that holds every reply until `release`, then answers 200 or, for "/fail", 500. */
async function holdingServer() {
  const held: [string, ServerResponse][] = [];
  const server = createServer((req, res) => {
    req.resume();
    held.push([req.url ?? '', res]);
  });
  // Port 0 lets the system choose a free port, which `url` reads back once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    held,
    release() {
      // `splice(0)` empties the list as it hands it over, so a second `release` cannot answer the
      // same response twice.
      for (const [url, res] of held.splice(0)) {
        res.writeHead(url.includes('/fail') ? 500 : 200, { 'content-type': 'application/json' });
        res.end('{"data":[{"id":"9"}]}');
      }
    },
    close() {
      // Kept-alive connections would hold up `close`, so they are dropped first.
      server.closeAllConnections();
      return new Promise<void>((r) => server.close(() => r()));
    },
  };
}

describe('sign-out', () => {
  it('with replies still pending: nothing is written, changed or shown after it', async () => {
    const server = await holdingServer();
    AppUrl.useHost(server.url);
    try {
      const seen: string[] = [];
      // A load that stores what it read, and one whose failure takes the central path.
      const load = async (path: string) => {
        // Either outcome leaves a trace: a 200 would store firmid "200" and push the path, a 500
        // would push "failed /fail".
        try {
          const reply = await new BaseApiServices().getWithBody(`${AppUrl.baseUrl}${path}`);
          await SharedPrefs.instance.setString('firmid', String(reply.status));
          seen.push(path);
        } catch (e) {
          endCentrally(e);
          seen.push(`failed ${path}`);
        }
      };
      void load('/firms');
      void load('/fail');
      CountriesHelper.init('fr');
      // Both requests must have reached the server before sign-out, or there would be no late
      // reply to test.
      await until(() => server.held.length === 2);
      await signOut();
      server.release();
      // Gives the released replies time to arrive, so the empty results below mean they were
      // dropped, not that they were still on their way.
      await settle(50);
      expect(prefs.data).toEqual({});
      expect(seen).toEqual([]);
      expect(toast.history).toEqual([]);
      expect(navigator.stack.map((r) => r.view.name)).toEqual(['LoginScreen']);
      // The next user starts from the table again.
      expect(CountriesHelper.countries).toEqual([]);
      expect(() => CountriesHelper.localeCode).toThrow();
    } finally {
      await server.close();
    }
  });

  it('closes the live link and the controllers before the preferences go; a write begun before is refused', async () => {
    const order: string[] = [];
    class Link {
      /**
       * Reads the token at the moment of closing: had the preferences been cleared first, the
       * recorded text would lack it.
       */
      onClose() {
        order.push(`closed with token ${SharedPrefs.instance.getString('token')}`);
      }
    }
    registry.put(Link, () => new Link());
    // Not awaited, so the change is still running when sign-out starts; it must then resolve to
    // false.
    const change = setCurrentFirm('22', { prefix: true, source: 'server' });
    await signOut();
    expect(await change).toBe(false);
    expect(order).toEqual([`closed with token ${TOKEN}`]);
    // Checks the backend's data, then the keys `SharedPrefs` itself reports.
    expect(prefs.data).toEqual({});
    expect(SharedPrefs.instance.keys()).toEqual([]);
    expect(currentFirm.id).toBe('');
  });

  it("is what the 401 dialog's Logout does once the app installed it", async () => {
    installFailurePages();
    // Puts another route on the stack, so the last check shows that Logout replaced it.
    void navigator.to({ name: 'Shell', render: () => null });
    expect(await UnauthorizedDialog.logout()).toBe(true);
    expect(prefs.data).toEqual({});
    expect(navigator.stack.map((r) => r.view.name)).toEqual(['LoginScreen']);
  });
});
