import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixedClockFor } from '../../scripts/test_clock';
import { createFakeBackend, type FakeBackend } from '../server';

// The stand-in seeds its documents on days of the current month up to today, and these tests
// count them by day and period: they need a month with days behind it, so they run at noon on
// the 15th of a month whatever the clock.
fixedClockFor('2026-12-15T12:00+05:30', { beforeAll, afterAll });

let backend: FakeBackend;
const TOKEN = 'stand-in-ledgers';

// Several tests post `invoice` with the same number 9, which a shared store would refuse with 409.
// The token is added again each time because it lives in the store of the backend just created.
beforeEach(async () => {
  backend = await createFakeBackend();
  backend.store.users[0].tokens.push(TOKEN);
});
afterEach(() => backend.close());

/**
 * Resolves to the raw response even for a 4xx reply, so refusal tests can read `status`. Without a
 * `body` nothing is sent, which a GET needs, since fetch rejects a GET that has one.
 */
function call(method: string, path: string, body?: unknown) {
  return fetch(`${backend.url}/api${path}`, {
    method,
    headers: { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * The encoding matters for values such as "ravi &": a bare "&" would end the query parameter and
 * leave broken JSON, answered with 400.
 */
const filter = (where: Record<string, unknown>) => encodeURIComponent(JSON.stringify({ where }));
const ids = (body: { data: { id: string }[] }) => body.data.map((r) => r.id);
/**
 * Passes the checks of a new document as it stands. Its item matches no stored item, so the line
 * gets no `itemData`, and with 100 due and nothing paid its status is "unpaid".
 */
const invoice = {
  type: 'salesinvoice',
  party_id: '702',
  firm_id: '21',
  prefix_id: 'pre-21-1',
  country: '101',
  reference_number: 9,
  invoice_date: '2026-12-20T10:00:00.000Z',
  ledgerItemDetails: [{ item_id: 'nope', quantity: 1 }],
  round_total: 100,
  balance_due: 100,
  total_paid_amount: 0,
};

describe('ledger routes', () => {
  it('lists a type ten a page from page 0, with the reply totals', async () => {
    // Numbers run from 20 to 30, because a second document of the same kind, firm, prefix and
    // number is refused. With the three seeded invoices that makes 14: ten on page 0, four on page
    // 1.
    for (let i = 0; i < 11; i++) await call('POST', '/ledgers', { ...invoice, reference_number: 20 + i });
    const first = await (await call('GET', `/ledgers?type=salesinvoice&page=0&filter=${filter({})}`)).json();
    const second = await (await call('GET', `/ledgers?type=salesinvoice&page=1&filter=${filter({})}`)).json();
    expect([first.data.length, second.data.length, first.totalCount]).toEqual([10, 4, 14]);
    // The sums cover all 14 rows, not just the page. Seeded invoices paid 1180 + 1000 + 0 = 2180
    // and still owe 0 + 1360.5 + 590.25 = 1950.75; the eleven new ones add 100 of debt apiece.
    expect(first).toMatchObject({ paidAmount: 2180, unPaidAmount: 1950.75 + 1100 });
    expect(first.totalAmount).toBeCloseTo(4130.75 + 1100);
  });

  // The seeded invoices fall on the 1st, 4th and 7th, so the date case shows that both bounds are
  // inclusive. The name search ignores case and finds "Ravi & Sons".
  it.each([
    ['dates', { startDate: '2026-12-04', endDate: '2026-12-07' }, ['501', '502']],
    ['firm and party name', { firm_id: '21', searchTerm: 'ravi &' }, ['501']],
    ['only mine', { only_me: true }, ['500', '501', '502']],
  ])('filters the list by %s', async (_label, where, want) => {
    const body = await (
      await call('GET', `/ledgers?type=salesinvoice&page=0&filter=${filter(where)}`)
    ).json();
    expect(ids(body)).toEqual(want);
  });

  it("lists a party's open documents of the link sheet's kinds", async () => {
    const where = { party_id: '700', payment_status: { neq: 'paid' } };
    const out = await (
      await call('GET', `/ledgers?page=0&filter=${filter(where)}&type=paymentinalltransactions`)
    ).json();
    // Party 700's one document among these kinds is invoice 500, paid in full (1180 of 1180), so
    // "neq paid" leaves nothing. The same request without the status then proves the row was there
    // to be dropped.
    expect(ids(out)).toEqual([]);
    const paidToo = { party_id: '700' };
    const all = await (
      await call('GET', `/ledgers?page=0&filter=${filter(paidToo)}&type=paymentinalltransactions`)
    ).json();
    expect(ids(all)).toEqual(['500']);
    expect(all.data[0]).toMatchObject({ type: 'salesinvoice', payment_status: 'paid' });
    // The purchase, bought on credit, is open.
    const purchases = await (
      await call(
        'GET',
        `/ledgers?page=0&filter=${filter({ ...where, party_id: '704' })}&type=paymentoutalltransactions`,
      )
    ).json();
    expect(ids(purchases)).toEqual(['504']);
    expect(purchases.data[0]).toMatchObject({ type: 'purchasebills', payment_status: 'unpaid' });
  });

  it("a document's party carries the balance the party list gives it now", async () => {
    const partyNow = async () =>
      ((await (await call('GET', '/party')).json()).data as { id: string; current_balance: number }[]).find(
        (p) => p.id === '701',
      )?.current_balance;
    // Document 501 belongs to party 701, the one `partyNow` looks up. The stored party copy dates
    // from the last write, so its balance is replaced when the document is sent.
    const read = async () => (await (await call('GET', '/ledgers/501')).json()).data.partyData;
    const before = await partyNow();
    expect(before).not.toBe(250.5);
    expect(await read()).toMatchObject({ name: 'Ravi & Sons', current_balance: before });
    await call('POST', '/ledgers', { ...invoice, party_id: '701', round_total: 100, balance_due: 100 });
    expect((await read()).current_balance).toBe(await partyNow());
    // Guards the equality above: two readings that both ignored the new unpaid invoice would also
    // agree.
    expect(await partyNow()).not.toBe(before);
  });

  it('stores a new document with the records the editor reads back, and changes it by id', async () => {
    // Firm 31 is not among the user's firms, and "Sale" on the next line is a prefix type, not a
    // document kind.
    expect((await call('POST', '/ledgers', { ...invoice, firm_id: '31' })).status).toBe(422);
    expect((await call('POST', '/ledgers', { ...invoice, type: 'Sale' })).status).toBe(422);
    const created = await (await call('POST', '/ledgers', invoice)).json();
    const id = created.data.id;
    const read = (await (await call('GET', `/ledgers/${id}`)).json()).data;
    expect(read).toMatchObject({
      partyData: { id: '702', name: 'Meena "Fresh" Mart' },
      firmData: { id: '21', name: 'Demo Traders Main' },
      prefixData: { id: 'pre-21-1', name: 'INV' },
      countryData: { id: '101' },
      payment_status: 'unpaid',
      statusHistory: [],
    });
    // An unmatched state or country drops its key, whereas an unmatched party, firm or prefix is
    // stored as null.
    expect(read).not.toHaveProperty('stateData');
    // Resending number 9 is no conflict, as the duplicate check skips the document being changed.
    // A balance of 0 turns the status to "paid", and the edit adds one history entry.
    const changed = await call('PATCH', `/ledgers/${id}`, {
      ...invoice,
      party_id: '703',
      total_paid_amount: 100,
      balance_due: 0,
    });
    expect(changed.status).toBe(200);
    const after = (await (await call('GET', `/ledgers/${id}`)).json()).data;
    expect(after).toMatchObject({ partyData: { name: 'Kumar Agencies' }, payment_status: 'paid' });
    expect(after.statusHistory).toHaveLength(1);
    expect((await call('PATCH', '/ledgers/none', invoice)).status).toBe(404);
  });

  it('gives new lines ids and their tax records; removes only lines of the document itself', async () => {
    const lines = [
      { item_id: 'item-1', quantity: 1, tax_id: 't2' },
      { item_id: 'item-2', quantity: 2 },
    ];
    const created = await (await call('POST', '/ledgers', { ...invoice, ledgerItemDetails: lines })).json();
    const stored = created.data.ledgerItemDetails as Record<string, unknown>[];
    expect(stored.every((l) => typeof l.id === 'string' && l.id !== '')).toBe(true);
    expect(stored[0].taxData).toEqual({ id: 't2', name: 'GST 18', rate: 18 });
    const id = created.data.id;
    // The check runs before stock, links or fields are touched, so a refused change leaves the
    // document as it was.
    const foreign = await call('PATCH', `/ledgers/${id}`, { deletedItemDetailIds: ['elsewhere'] });
    expect(foreign.status).toBe(409);
    expect((await foreign.json()).error).toEqual([{ message: 'Line elsewhere is not in this document' }]);
    const kept = { ...stored[1], quantity: 3 };
    // The sent `ledgerItemDetails` replaces the stored list, and that is what removes the first
    // line; `deletedItemDetailIds` is checked and then discarded. The kept line carries its id, so
    // it gets no new one.
    const removed = await call('PATCH', `/ledgers/${id}`, {
      deletedItemDetailIds: [stored[0].id],
      ledgerItemDetails: [kept],
    });
    const body = (await removed.json()).data;
    expect(body.ledgerItemDetails.map((l: { id: string }) => l.id)).toEqual([stored[1].id]);
    expect(body).not.toHaveProperty('deletedItemDetailIds');
  });

  it('the next number is the next free one of the prefix, whichever kind used it last', async () => {
    const count = async (q = 'type=salesinvoice&firm_id=21&prefix_id=pre-21-1') =>
      (await (await call('GET', `/ledgers/count?${q}`)).json()).data.count;
    expect(await count()).toBe(1);
    await call('POST', '/ledgers', { ...invoice, reference_number: 1 });
    expect(await count()).toBe(2);
    // A counter bill under the same prefix takes the next number, and the invoice after it.
    await call('POST', '/ledgers', { ...invoice, type: 'possale', reference_number: 2 });
    expect(await count()).toBe(3);
    // Jumping to 7 shows that the next number is one past the highest, 8, and that gaps such as 3
    // to 6 are not filled.
    await call('POST', '/ledgers', { ...invoice, type: 'advancepos', reference_number: 7 });
    expect(await count('type=possale&firm_id=21&prefix_id=pre-21-1')).toBe(8);
    // Without a prefix the kind alone counts.
    expect(await count('type=purchaseorder&firm_id=21')).toBe(1);
  });

  it('sends the list as a spreadsheet', async () => {
    // An empty `firm_id` counts as no firm filter, so the request is not narrowed to a firm with
    // an empty id.
    const reply = await call('GET', `/reports/ledgers?type=salesinvoice&filter=${filter({ firm_id: '' })}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('spreadsheetml');
    expect(new Uint8Array(await reply.arrayBuffer()).slice(0, 2)).toEqual(new Uint8Array([0x50, 0x4b]));
  });

  it('lists serial numbers by stock: in hand, and sold to a party', async () => {
    const serials = backend.store.table('item-serial-details');
    serials.push(
      { id: 's1', item_id: 'i9', serial_no: 'A1', type: 'openingstock', firm_id: '21' },
      { id: 's2', item_id: 'i9', serial_no: 'A2', type: 'openingstock', firm_id: '21' },
    );
    // Selling s2 to party 702 through the line's `item_serial_detail_id` is what separates the two
    // serials in the lists below.
    await call('POST', '/ledgers', {
      ...invoice,
      ledgerItemDetails: [{ item_id: 'i9', quantity: 1, item_serial_detail_id: ['s2'] }],
    });
    const list = async (q: string) =>
      ids(await (await call('GET', `/item-serial-details?item_id=i9&type=all${q}`)).json());
    expect(await list('&stockType=unsold')).toEqual(['s1']);
    expect(await list('&party_id=702&stockType=sold')).toEqual(['s2']);
    expect(await list('&party_id=703&stockType=sold')).toEqual([]);
    // This stock type is expected to list both serials, the sold one included.
    expect(await list('&stockType=purchasebills')).toEqual(['s1', 's2']);
  });

  it("lists an item's batches by type and limit, only of the user's firms", async () => {
    const batches = backend.store.table('item-batch-details');
    batches.push(
      { id: 'b1', item_id: 'i7', batch_no: 'A', type: 'openingstock', firm_id: '21' },
      { id: 'b2', item_id: 'i7', batch_no: 'B', type: 'openingstock', firm_id: '21' },
      { id: 'b3', item_id: 'i7', batch_no: 'C', type: 'purchase', firm_id: '21' },
      { id: 'b4', item_id: 'i7', batch_no: 'D', type: 'openingstock', firm_id: 'someone-else' },
    );
    const list = async (q: string) => (await call('GET', `/item-batch-details?item_id=i7${q}`)).json();
    expect(ids(await list('&type=all'))).toEqual(['b1', 'b2', 'b3']);
    const opening = await list('&type=openingstock&limit=1');
    // The limit cuts the rows but not the count: b1 and b2 are the opening batches of the user's
    // firm, while b4 belongs to a foreign firm and is counted nowhere.
    expect([ids(opening), opening.totalCount]).toEqual([['b1'], 2]);
  });

  it('keeps an upload under its own id, whatever name was sent, and serves it there', async () => {
    const form = new FormData();
    form.append('file', new Blob(['bytes']), '../../etc/passwd');
    // Bypasses `call`, which would send JSON; with no content type set, fetch writes the multipart
    // header and its boundary itself.
    const reply = await fetch(`${backend.url}/api/upload?folder=sales`, {
      method: 'POST',
      headers: { authorization: `Bearer ${TOKEN}` },
      body: form,
    });
    const record = await reply.json();
    expect(record.file_name).toBe('../../etc/passwd');
    // The address is built from the folder and the record's id, so the sent name survives only in
    // `file_name`.
    expect(record.file_url).toBe(`${backend.url}/files/sales/${record.id}`);
    expect(await (await fetch(record.file_url)).text()).toBe('bytes');
  });
});
