import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeBackend, type FakeBackend } from '../server';

let backend: FakeBackend;
const TOKEN = 'stand-in-parties';
const SECOND = 'stand-in-parties-second';

// The tokens are put straight into the user rows, so no sign-in request is needed. A fresh backend
// for each test keeps added and deleted parties from leaking into the next one.
beforeEach(async () => {
  backend = await createFakeBackend();
  backend.store.users[0].tokens.push(TOKEN);
  backend.store.users[1].tokens.push(SECOND);
});
afterEach(() => backend.close());

/**
 * Gives the status along with the parsed body, so a refusal can be checked like a success. The
 * reply must be JSON, since it is parsed whatever the status.
 */
async function call(method: string, path: string, body?: unknown, token = TOKEN) {
  const r = await fetch(`${backend.url}/api${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
}

/**
 * The encoding matters: a bare "&" or "#" in the search term would cut the query string short.
 */
const filter = (where: Record<string, unknown>) => encodeURIComponent(JSON.stringify({ where }));
const names = (body: Record<string, unknown>) => (body.data as { name: string }[]).map((p) => p.name);

describe('party routes', () => {
  it("gives a party's tags by the party's id, and none of another user's party", async () => {
    backend.store.table('tags').push({ id: 't1', firm_id: '21', name: 'Wholesale', color: 'FF2196F3' });
    const { body } = await call('GET', '/tags/tag-detail/700');
    expect(body.data).toMatchObject([{ name: 'Wholesale', color: 'FF2196F3' }]);
    expect((await call('GET', '/tags/tag-detail/701')).body.data).toEqual([]);
    expect((await call('GET', '/tags/tag-detail/700', undefined, SECOND)).status).toBe(404);
  });

  // The totals follow from the seed: 12 parties belong to firm 21, and the six at even positions
  // carry tag t1. The unknown tag "none" takes nothing away, because one shared tag is enough.
  it.each([
    ['no filter', {}, 12],
    ['a name with "&"', { searchTerm: 'ravi & s' }, 1],
    ['a name with "#"', { searchTerm: '#12' }, 1],
    ['a phone number', { searchTerm: '10003' }, 1],
    ['a GSTIN', { searchTerm: '29abcde1003' }, 1],
    ['any of the tags', { tagIds: ['t1', 'none'] }, 6],
  ])('lists parties by %s, ten a page', async (_label, where, total) => {
    const { body } = await call('GET', `/party?page=0&filter=${filter(where)}`);
    expect(body.totalCount).toBe(total);
    expect((body.data as unknown[]).length).toBe(Math.min(10, total));
  });

  it("shows each user only their firms' parties", async () => {
    expect(names((await call('GET', '/party?page=0', undefined, SECOND)).body)).toEqual([
      'Second Firm Party',
    ]);
    // Party 799 exists but belongs to the other user's firm, so it must look the same as a missing
    // one.
    expect((await call('DELETE', '/party/799')).status).toBe(404);
    expect((await call('GET', '/party/transaction/799')).status).toBe(404);
  });

  it('adds to the current firm, changes, deletes, and keeps one reminder in the party', async () => {
    const added = await call('POST', '/party', { name: 'Fresh "Q" Mart', opening_balance: 10 });
    const party = added.body.data as Record<string, unknown>;
    expect(party.firm_id).toBe('21');
    const id = String(party.id);
    // The sent firm_id must be dropped: the stored party is expected to stay in firm 21 while its
    // name changes.
    await call('PATCH', `/party/${id}`, { name: 'Fresh Q Mart', firm_id: '31' });
    const reminder = await call('POST', '/payment-reminders', {
      frequency_period: 'one_time',
      party_id: id,
      send_a_copy_to_yourself: false,
      scheduled_date: '2030-01-02',
    });
    const rid = String((reminder.body.data as Record<string, unknown>).id);
    await call('PATCH', `/payment-reminders/${rid}`, { frequency_period: 'weekly', party_id: id });
    const stored = backend.store.table('parties').find((p) => p.id === id)!;
    expect([stored.name, stored.firm_id]).toEqual(['Fresh Q Mart', '21']);
    expect(stored.paymentReminder).toMatchObject([{ id: rid, frequency_period: 'weekly' }]);
    // The one-time date has to go once the reminder is weekly, although the change did not mention
    // it.
    expect((stored.paymentReminder as Record<string, unknown>[])[0]).not.toHaveProperty('scheduled_date');
    const tx = await call('GET', `/party/transaction/${id}?page=0&limit=10`);
    expect(tx.body.data).toMatchObject([{ type: 'receivableopeningbalance', total_amount: 10 }]);
    await call('DELETE', `/payment-reminders/${rid}`);
    expect(stored.paymentReminder).toEqual([]);
    await call('DELETE', `/party/${id}`);
    expect(backend.store.table('parties').some((p) => p.id === id)).toBe(false);
  });
});
