import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshBackendPerTest, requestsTo, settle, TOKEN, until } from '../../../fake-backend/testing';
import { pageReadsScript } from '../../../scripts/vite_plugins';
import { signOut } from '../../app/session';
import { startHomeReads } from '../../home/home_controller';
import { HOME_FIRST_READS } from '../../home/home_first_reads';
import { PAGE_READS } from '../../platform/page_reads';
import { fetchSettings } from '../settings/settings_api';
import { BaseApiServices } from './base_api_services';
import { HttpFailure } from './http';

const stand = freshBackendPerTest();
afterEach(() => vi.unstubAllGlobals());

const SCRIPT = pageReadsScript({
  tokenKey: 'CapacitorStorage.token',
  firmKey: 'CapacitorStorage.firmid',
  host: '',
  paths: HOME_FIRST_READS,
  accept: 'application/json',
});

/** Runs the page's script as a page of the stand-in with `stored` in its storage; the page is the window. */
function loadPage(stored: Record<string, string>, fetcher: typeof fetch = fetch): Record<string, unknown> {
  const page: Record<string, unknown> = {};
  const storage = { getItem: (key: string) => stored[key.replace('CapacitorStorage.', '')] ?? null };
  new Function('localStorage', 'location', 'self', 'fetch', SCRIPT)(
    storage,
    { origin: stand().url },
    page,
    fetcher,
  );
  vi.stubGlobal('window', page);
  return page;
}

const count = (path: string) => requestsTo(stand(), 'GET', path).filter((r) => r.path === path).length;
const PATHS = HOME_FIRST_READS.map((p) => p.replace('{firm}', '21'));

describe("the page's own reads", () => {
  it("ask for the home's first reads with the client's headers, and the home takes each once", async () => {
    loadPage({ token: TOKEN, firmid: '21' });
    await until(() => PATHS.every((p) => count(p) === 1));
    // The client's headers, its token among them; no type on a GET, which has no body (the
    // browser's HTTP library drops it: the browser test compares the headers whole).
    await new BaseApiServices().getWithBody(`${stand().url}/api/firms/none`).catch(() => null);
    const own = requestsTo(stand(), 'GET', '/api/firms/none')[0].headers;
    expect(own.authorization).toBe(`Bearer ${stand().redact(TOKEN)}`);
    for (const p of PATHS) {
      const { accept, authorization, 'content-type': type } = requestsTo(stand(), 'GET', p)[0].headers;
      expect({ accept, authorization, type }, p).toEqual({
        accept: own.accept,
        authorization: own.authorization,
        type: undefined,
      });
    }

    // Each is an address the home asks for: its reads reach the server no more, and what it
    // takes is what the server gives.
    startHomeReads();
    const held = await fetchSettings();
    await settle();
    expect(PATHS.map(count)).toEqual([1, 1, 1]);
    const asked = await new BaseApiServices().getWithBody(`${stand().url}/api/settings/21`);
    expect(count('/api/settings/21')).toBe(2);
    expect(held.data).toEqual(asked.data);
    expect(held.headers['content-type']).toBe(asked.headers['content-type']);
  });

  it.each([
    ['another token', { token: 'other-token', firmid: '21' }, fetch],
    ['no connection', { token: TOKEN, firmid: '21' }, () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('leave the client to ask itself under %s', async (_, stored, fetcher) => {
    loadPage(stored, fetcher as typeof fetch);
    const reply = await new BaseApiServices().getWithBody(`${stand().url}/api/firms`);
    expect(reply.status).toBe(200);
    expect(requestsTo(stand(), 'GET', '/api/firms').map((r) => r.headers.authorization)).toContain(
      `Bearer ${stand().redact(TOKEN)}`,
    );
  });

  it("end as the client's own would when refused", async () => {
    const refused = () =>
      Promise.resolve(
        new Response('{"message":"Access Denied: Site is under maintenance"}', { status: 503 }),
      );
    loadPage({ token: TOKEN, firmid: '21' }, refused);
    const failure = await new BaseApiServices()
      .getWithBody(`${stand().url}/api/firms`)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe('badResponse');
    expect((failure as HttpFailure).response).toMatchObject({
      status: 503,
      data: { message: 'Access Denied: Site is under maintenance' },
    });
    expect(count('/api/firms')).toBe(0);
  });

  it('ask nothing signed out, and keep nothing past the session', async () => {
    const fetcher = vi.fn(fetch);
    expect(loadPage({ firmid: '21' }, fetcher)).not.toHaveProperty(PAGE_READS);
    expect(fetcher).not.toHaveBeenCalled();

    const page = loadPage({ token: TOKEN, firmid: '21' });
    await signOut();
    expect(page).not.toHaveProperty(PAGE_READS);
  });
});
