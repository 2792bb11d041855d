import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The HTTP library loads with the first request; each case starts with it not yet loaded.
let offline = false;
vi.mock('axios', async (importOriginal) => {
  if (offline) throw new Error('Failed to fetch dynamically imported module');
  return importOriginal();
});

let server: Server;
let address: string;
let requests: string[];

beforeEach(async () => {
  vi.resetModules();
  offline = false;
  requests = [];
  server = createServer((req, res) => {
    requests.push(`${req.method} ${req.url}`);
    res.setHeader('Content-Type', 'application/json');
    res.end('{"ok":true}');
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterEach(() => new Promise<void>((r) => server.close(() => r())));

const freshRequestObject = async () => {
  const { BaseApiServices } = await import('./base_api_services');
  return new BaseApiServices({ signedOut: true });
};

describe('the HTTP library loading with the first request', () => {
  it('that cannot load fails the request as a lost connection, and the next request loads it', async () => {
    offline = true;
    const api = await freshRequestObject();
    await expect(api.getWithBody(`${address}/first`)).rejects.toMatchObject({
      name: 'HttpFailure',
      kind: 'connectionError',
    });
    expect(requests).toEqual([]);
    offline = false;
    await expect(api.getWithBody(`${address}/second`)).resolves.toMatchObject({
      status: 200,
      data: { ok: true },
    });
    expect(requests).toEqual(['GET /second']);
  });

  it('a request superseded while it loads ends as cancelled and sends nothing', async () => {
    const api = await freshRequestObject();
    const superseded = new AbortController();
    const first = api.getWithBody(`${address}/old`, { signal: superseded.signal });
    superseded.abort();
    await expect(first).rejects.toMatchObject({ kind: 'cancel' });
    await api.getWithBody(`${address}/new`);
    expect(requests).toEqual(['GET /new']);
  });
});
