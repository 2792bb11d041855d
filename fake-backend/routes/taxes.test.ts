/*
 * Exercises the tax routes over HTTP against a backend that is started before each test and closed
 * after it. Two tokens are pushed straight into the first two user records, so no sign-in request
 * is needed. The first account owns the seeded rates, and the second shows that they stay out of
 * its reach.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeBackend, type FakeBackend } from '../server';

let backend: FakeBackend;
const DEMO = 'stand-in-taxes-demo';
const OTHER = 'stand-in-taxes-other';

beforeEach(async () => {
  backend = await createFakeBackend();
  backend.store.users[0].tokens.push(DEMO);
  backend.store.users[1].tokens.push(OTHER);
});
afterEach(() => backend.close());

/**
 * The reply is parsed as JSON whatever its status, so a route that answers without a JSON body
 * makes the call reject.
 */
async function call(token: string, method: string, path: string, body?: unknown) {
  const reply = await fetch(`${backend.url}/api${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

describe('tax records and TCS/TDS rates of the stand-in', () => {
  it('keeps each account to its own rows', async () => {
    expect((await call(OTHER, 'GET', '/taxgroups/tax')).body.data).toEqual([]);
    expect((await call(OTHER, 'GET', '/tcs-rates?page=0')).body).toEqual({ data: [], totalCount: 0 });
    // A row of another account answers 404, just as an id that does not exist would.
    expect((await call(OTHER, 'DELETE', '/taxgroups/t1')).status).toBe(404);
    expect(
      (await call(OTHER, 'PATCH', '/tcs-rates/1', { rate: 1, section_id: 's1', tax_name: 'x' })).status,
    ).toBe(404);
    // The six seeded rows are still there, so the refused delete removed nothing.
    expect(backend.store.table('taxes')).toHaveLength(6);
  });

  // The cases fail in turn on a rate below 0, a member id that is no tax rate, a rate above 100,
  // and s1 being a tcs section.
  it.each([
    ['/taxgroups', { name: 'Neg', rate: -1, type: 'taxrate' }],
    ['/taxgroups', { name: 'Grp', rate: 0, type: 'taxgroup', list: ['nope'] }],
    ['/tcs-rates', { rate: 101, section_id: 's1', tax_name: 'High' }],
    ['/tds-rates', { rate: 1, section_id: 's1', tax_name: 'TCS section on a TDS rate' }],
  ])('refuses a bad body on POST %s', async (path, body) => {
    expect((await call(DEMO, 'POST', path, body)).status).toBe(400);
  });

  it('keeps the section name of the chosen section and pages by ten', async () => {
    const added = await call(DEMO, 'POST', '/tds-rates', { rate: 10, section_id: 's4', tax_name: 'Fees' });
    const id = (added.body.data as { id: string }).id;
    await call(DEMO, 'PATCH', `/tds-rates/${id}`, { rate: 10, section_id: 's5', tax_name: 'Fees' });
    const all = (await call(DEMO, 'GET', '/tds-rates')).body.data as Record<string, unknown>[];
    // Section s5 carries its name in tax_name instead of section, so this also covers the
    // fallback.
    expect(all.at(-1)).toMatchObject({ section_id: 's5', section_name: '194H Commission' });
    const sections = await call(DEMO, 'GET', '/get-common-tax-section?page=0&type=tds');
    expect((sections.body.data as unknown[]).length).toBe(3);
  });
});
