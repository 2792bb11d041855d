/*
 * Runs the expense routes over real HTTP against a fake backend that is built anew for each test,
 * so no test sees another's rows. Requests go through one helper that signs them with a token
 * given to the first stored user. Most checks read the JSON answers, and a few look straight into
 * the backend's store to see what was kept. The expected counts and ids lean on the rows that
 * seedExpenses puts in, twelve categories and four items, while the bills start empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeBackend, type FakeBackend } from '../server';

let backend: FakeBackend;
const TOKEN = 'stand-in-expenses';

beforeEach(async () => {
  // The token has to be added after the backend is created, because the user it belongs to lives
  // in that backend's own store.
  backend = await createFakeBackend();
  backend.store.users[0].tokens.push(TOKEN);
});
afterEach(() => backend.close());

/**
 * The result is the raw response, so a test can check the status alone or go on to read the JSON.
 * A call without a body sends none at all, not the text "undefined".
 */
function call(method: string, path: string, body?: unknown) {
  return fetch(`${backend.url}/api${path}`, {
    method,
    headers: { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * The JSON holds braces and quotes, so it is percent-encoded before it goes into a query string.
 */
const filter = (where: Record<string, unknown>) => encodeURIComponent(JSON.stringify({ where }));
/**
 * The smallest body that passes the bill check in the POST and PATCH routes: a firm of the user,
 * the type, and both lists, which may be empty.
 */
const bill = { firm_id: '21', type: 'expenses', ExpenseItemDetails: [], payments: [] };

describe('expense routes', () => {
  it('pages by ten when a page is sent, and searches by name only', async () => {
    // Pages count from 0, so page 1 of twelve rows holds rows 11 and 12, while totalCount still
    // tells all twelve.
    const page = await (await call('GET', `/expense-categories?page=1&filter=${filter({})}`)).json();
    expect([page.data.length, page.totalCount]).toEqual([2, 12]);
    expect((await (await call('GET', '/expense-categories')).json()).data).toHaveLength(12);
    // "RENT" finds "Office Rent" in any case. No seeded item has the tax_id "x", so getting a row
    // back proves that this key is ignored.
    const found = await (
      await call('GET', `/expense-items?page=0&filter=${filter({ searchTerm: 'RENT', tax_id: 'x' })}`)
    ).json();
    expect(found.data.map((r: { id: string }) => r.id)).toEqual(['ei1']);
  });

  it("keeps a bill of the user's own firm and changes it by id", async () => {
    // The refused bill must not be stored: the check on row 0 below counts on the next bill being
    // the first in the table.
    expect((await call('POST', '/expenses', { ...bill, firm_id: '31' })).status).toBe(422);
    const created = await (await call('POST', '/expenses', bill)).json();
    const id = created.data.id;
    // The whole bill is sent again because PATCH applies the same body check as POST.
    expect((await call('PATCH', `/expenses/${id}`, { ...bill, description: 'x' })).status).toBe(200);
    expect(backend.store.table('expenses')[0]).toMatchObject({ id, description: 'x' });
    // The body is valid here, so the 404 comes from the unknown id alone.
    expect((await call('PATCH', '/expenses/none', bill)).status).toBe(404);
  });

  it.each([
    ['/expense-categories', { name: 'Courier Fees', expense_type: 'direct' }],
    ['/expense-items', { name: 'Taxi', purchase_price: 10 }],
  ])('%s: adds, refuses a same-named twin in the firm with 409, renames and deletes', async (path, body) => {
    const created = await call('POST', path, { ...body, firm_id: '21' });
    expect(created.status).toBe(200);
    const id = (await created.json()).data.id;
    // Only the letter case differs, as in "COURIER FEES" against "Courier Fees", and that still
    // counts as the same name.
    const twin = await call('POST', path, { ...body, name: body.name.toUpperCase(), firm_id: '21' });
    expect(twin.status).toBe(409);
    expect((await twin.json()).error[0].message).toMatch(/already exists/);
    expect((await call('PATCH', `${path}/${id}`, { ...body, name: `${body.name} 2` })).status).toBe(200);
    expect((await call('DELETE', `${path}/${id}`)).status).toBe(200);
    // The second delete finds no row, which shows that the first one really removed it.
    expect((await call('DELETE', `${path}/${id}`)).status).toBe(404);
  });

  it('an expense paid by cheque is listed on the Cheques screen until it is deposited', async () => {
    const cheques = async () =>
      (await (await call('GET', `/cheques?page=0&filter=${filter({})}`)).json()).data as Record<
        string,
        unknown
      >[];
    // Reads the cash total afresh at each call, so it can be compared before and after the
    // deposit.
    const cash = async () => (await (await call('GET', '/cash-in-hand/transactions')).json()).totalAmount;
    await call('POST', '/expenses', {
      ...bill,
      description: 'Shop rent',
      round_total: 5000,
      payments: [{ payment_type: 'cheque', amount: 5000, cheque_number: 'RENT-1' }],
    });
    // The cheque number given in the payment comes back as reference_number, which is how the test
    // finds its own cheque among the others.
    const listed = (await cheques()).find((c) => c.reference_number === 'RENT-1');
    expect(listed).toMatchObject({ status: 'Open', type: 'Paid', amount: 5000, name: 'Shop rent' });
    // Taken before the deposit so that the last check measures only the change, whatever cash the
    // demo data holds.
    const before = await cash();
    const deposit = await call('PATCH', `/cheques/${String(listed?.id)}`, {
      status: 'Deposit',
      deposit_to: 'Cash',
    });
    expect(deposit.status).toBe(200);
    expect((await cheques()).find((c) => c.id === listed?.id)).toMatchObject({ status: 'Deposit' });
    // The cheque was paid out, so depositing it to Cash lowers the cash by its amount instead of
    // raising it.
    expect(await cash()).toBe(before - 5000);
  });

  it('deletes a bill of its own firm only', async () => {
    const id = (await (await call('POST', '/expenses', bill)).json()).data.id;
    expect((await call('DELETE', '/expenses/nope')).status).toBe(404);
    expect((await call('DELETE', `/expenses/${id}`)).status).toBe(200);
    expect(backend.store.table('expenses')).toHaveLength(0);
  });

  it("lists a category's bills and an item's lines by ten, filtered by firm", async () => {
    const line = { item_id: 'ei1', quantity: 2, purchase_price: 5 };
    // Eleven is one more than a page holds. Each bill has exactly one line, so the category's
    // bills and the item's lines both count 11.
    for (let i = 0; i < 11; i += 1)
      await call('POST', '/expenses', { ...bill, expense_category: 'c1', ExpenseItemDetails: [line] });
    const first = await (await call('GET', `/expenses/category/c1?page=0&filter=${filter({})}`)).json();
    expect([first.data.length, first.totalCount]).toEqual([10, 11]);
    // Page 1 starts after the first ten lines, which leaves one.
    const second = await (
      await call('GET', `/expenses/items/ei1?page=1&filter=${filter({ firm_id: '21' })}`)
    ).json();
    expect([second.data.length, second.totalCount]).toEqual([1, 11]);
    // A line comes with its whole bill under expenseData, so the category can be read from there.
    expect(second.data[0]).toMatchObject({ quantity: 2, expenseData: { expense_category: 'c1' } });
    // totalCount is taken after the firm filter, so a firm without bills gives 0 and not 11.
    const other = await (
      await call('GET', `/expenses/category/c1?page=0&filter=${filter({ firm_id: '99' })}`)
    ).json();
    expect(other.totalCount).toBe(0);
  });
});
