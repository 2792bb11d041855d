/*
 * Checks over HTTP that records follow the account, or the default company, of the request's
 * token. Before each test the two seeded users get a fixed token pushed straight into a new
 * backend's store, so no sign-in is needed. The call helper then acts as whichever user's token it
 * is given, and the tests compare what OWNER and OTHER may see or change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeBackend, type FakeBackend } from '../server';

let backend: FakeBackend;
const OWNER = 'stand-in-owner';
const OTHER = 'stand-in-other';

beforeEach(async () => {
  backend = await createFakeBackend();
  backend.store.users[0].tokens.push(OWNER);
  backend.store.users[1].tokens.push(OTHER);
});
afterEach(() => backend.close());

/**
 * The answer is parsed as JSON whatever its status, so a route that replies with an empty body
 * makes this throw.
 */
async function call(token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${backend.url}/api${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('records tied to the signed-in account', () => {
  it('keeps gateways, mail configurations and staff users apart per account', async () => {
    await call(OWNER, 'POST', '/payment-gateway', {
      api_key: 'k',
      gateway_type: 'razorpay',
      secret_key: 's',
    });
    await call(OWNER, 'POST', '/email-configs', { auth_user: 'a@b.in', auth_password: 'p', host: 'h' });
    expect((await call(OTHER, 'GET', '/payment-gateway')).body).toEqual({ data: [], totalCount: 0 });
    expect((await call(OTHER, 'GET', '/email-configs')).body.data).toEqual([]);
    const mails = (await call(OWNER, 'GET', '/email-configs')).body.data as Record<string, unknown>[];
    // The configuration was saved with a user, a password and a host, yet the list gives back its
    // id alone.
    expect(Object.keys(mails[0])).toEqual(['id']);
    expect((await call(OTHER, 'GET', '/client-support')).body.data).toEqual([]);
    expect((await call(OTHER, 'DELETE', '/client-support/cs-1')).status).toBe(404);
    const staff = (await call(OWNER, 'GET', '/client-support')).body.data as Record<string, unknown>[];
    expect(staff[0]).not.toHaveProperty('password');
  });

  it('deletes only the own account, whose tokens end with it', async () => {
    expect((await call(OWNER, 'DELETE', '/client-user/2')).status).toBe(403);
    expect((await call(OWNER, 'DELETE', '/client-user/1')).status).toBe(200);
    // OWNER's token was held by user 1, so once that user is deleted it matches nobody and the
    // request counts as unauthenticated.
    expect((await call(OWNER, 'GET', '/firms')).status).toBe(401);
    expect(backend.store.users.map((u) => u.id)).toEqual(['2']);
  });

  it('lets the firms and the default settings follow a company switch', async () => {
    const added = await call(OWNER, 'POST', '/sub-companies', {
      name: 'New Co',
      email_address: 'n@co.in',
      country: '101',
      pincode: 0,
    });
    const id = (added.body.data as { id: string }).id;
    // Adding a company doesn't switch to it: the two firms listed here are replaced by New Co
    // alone only after the PATCH by OWNER.
    expect((await call(OWNER, 'GET', '/firms')).body.totalCount).toBe(2);
    expect((await call(OTHER, 'PATCH', `/sub-companies/${id}`, { is_default: true })).status).toBe(404);
    await call(OWNER, 'PATCH', `/sub-companies/${id}`, { is_default: true });
    const firms = (await call(OWNER, 'GET', '/firms')).body.data as { name: string }[];
    expect(firms.map((f) => f.name)).toEqual(['New Co']);
    const defaults = (await call(OWNER, 'GET', '/user-default-settings')).body.data as Record<
      string,
      unknown
    >[];
    // The country was sent as the id 101 and comes back resolved to its name.
    expect(defaults[0]).toMatchObject({
      sub_company_id: id,
      firm: { name: 'New Co' },
      subCompany: { countryData: { name: 'India' } },
    });
  });
});
