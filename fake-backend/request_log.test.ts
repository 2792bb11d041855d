import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { REQUEST_LOG_LIMIT } from './request_log';
import { DEMO_USER } from './seed';
import { createFakeBackend, type FakeBackend } from './server';

let backend: FakeBackend;
beforeEach(async () => {
  backend = await createFakeBackend();
});
afterEach(() => backend.close());

const send = (path: string, init: RequestInit = {}) =>
  fetch(`${backend.url}/api${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...(init.headers as Record<string, string>) },
  });

describe('the request log', () => {
  it('holds no token, password or code, only marks that tell them apart; the routes see the real values', async () => {
    const login = await send('/login', {
      method: 'POST',
      body: JSON.stringify({ email: DEMO_USER.email, password: DEMO_USER.password, terms_condition: true }),
    });
    expect(login.status).toBe(200);
    const { token } = (await login.json()) as { token: string };
    expect(
      (await send('/firms?token=q-secret&limit=5', { headers: { Authorization: `Bearer ${token}` } })).status,
    ).toBe(200);
    // old_password sits in an object inside an array, so redactValue has to recurse through both
    // to reach it.
    await send('/reset-password', {
      method: 'POST',
      body: JSON.stringify({ token: '123456', newPassword: 'Fresh@2026', extra: [{ old_password: 'x1' }] }),
    });

    // Searching the whole serialised log also catches a secret left in a field that the checks
    // below don't name.
    const text = JSON.stringify(backend.requests);
    for (const secret of [DEMO_USER.password, token, 'q-secret', '123456', 'Fresh@2026', 'x1'])
      expect(text).not.toContain(secret);
    const [l, f, r] = backend.requests;
    expect(l.body).toEqual({
      email: DEMO_USER.email,
      password: backend.redact(DEMO_USER.password),
      terms_condition: true,
    });
    expect(f.headers.authorization).toBe(`Bearer ${backend.redact(token)}`);
    expect(f.query).toEqual({ token: backend.redact('q-secret'), limit: '5' });
    expect(f.url).toBe(`/api/firms?token=${encodeURIComponent(backend.redact('q-secret'))}&limit=5`);
    expect(r.body).toEqual({
      token: backend.redact('123456'),
      newPassword: backend.redact('Fresh@2026'),
      extra: [{ old_password: backend.redact('x1') }],
    });
    // The marks are keyed per stand-in: another one marks the same secret differently.
    const other = await createFakeBackend();
    expect(other.redact(token)).not.toBe(backend.redact(token));
    await other.close();
  });

  it(`keeps the last ${REQUEST_LOG_LIMIT} requests`, async () => {
    const total = REQUEST_LOG_LIMIT + 20;
    // Sent one at a time so that arrival order is page order: of 520 requests, pages 0 to 19 drop
    // out and 20 to 519 stay.
    for (let page = 0; page < total; page++) await send(`/master/countries?page=${page}`);
    expect(backend.requests.map((r) => Number(r.query.page))).toEqual(
      Array.from({ length: REQUEST_LOG_LIMIT }, (_, i) => i + 20),
    );
  });
});
