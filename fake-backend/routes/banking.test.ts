/*
 * Runs the bank account routes over HTTP against a new backend for each test, and checks the
 * decimal addition directly. The setup gives two different users a bearer token each, so a test
 * can act as one user and reach for the other's account. Closing the backend after each test
 * releases its server before the next starts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeBackend, type FakeBackend } from '../server';
import { exactSum } from './banking';

let backend: FakeBackend;
const TOKEN = 'stand-in-banking';
const OTHER = 'stand-in-banking-second';

beforeEach(async () => {
  backend = await createFakeBackend();
  backend.store.users[0].tokens.push(TOKEN);
  backend.store.users[1].tokens.push(OTHER);
});
afterEach(() => backend.close());

const call = (method: string, path: string, body?: unknown, token = TOKEN) =>
  fetch(`${backend.url}/api${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
const account = (name: string, token = TOKEN) =>
  call('POST', '/bankaccounts', { name, opening_balance: 100 }, token).then(
    async (r) => ((await r.json()) as { data: { id: string } }).data.id,
  );

describe('bank account routes', () => {
  it('gives every account without a page, ten with one, and only the user’s own', async () => {
    for (let i = 1; i <= 12; i++) await account(`Bank ${i}`);
    const foreign = await account('Theirs', OTHER);
    const all = (await (await call('GET', '/bankaccounts')).json()) as {
      data: unknown[];
      totalCount: number;
    };
    expect([all.data.length, all.totalCount]).toEqual([12, 12]);
    // Pages count from 0, so page 1 holds the rows from the eleventh on: two of the twelve.
    const second = (await (await call('GET', '/bankaccounts?page=1')).json()) as { data: unknown[] };
    expect(second.data).toHaveLength(2);
    expect((await call('PATCH', `/bankaccounts/${foreign}`, { name: 'x', opening_balance: 1 })).status).toBe(
      404,
    );
    expect((await call('DELETE', `/bankaccounts/${foreign}`)).status).toBe(404);
    // The account is looked up among the caller's own before the amount is read, so a foreign one
    // is refused with 409 here, not 404.
    const theirs = { account_id: foreign, type: 'INCREASE_BALANCE', amount: 5 };
    expect((await call('POST', '/bankaccounts/transaction', theirs)).status).toBe(409);
  });

  it('adds exactly in units of 0.00001', () => {
    expect([exactSum(0.1, 0.2), exactSum(1500.75, -0.05), exactSum(1.00001, 2.00002)]).toEqual([
      0.3, 1500.7, 3.00003,
    ]);
  });
});
