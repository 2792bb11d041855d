/*
 * Runs the catalogue routes of the fake back end over real HTTP. A new backend is started before
 * each test and closed after it, and a token added to its first user signs the requests. The first
 * group reads the demo catalogue through filters and pages; the second creates and changes items
 * and checks that replies and later reads agree. The expected counts follow from how the demo rows
 * are generated, so a change to the seeding changes them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeBackend, type FakeBackend } from '../server';

let backend: FakeBackend;
const TOKEN = 'stand-in-items';

beforeEach(async () => {
  backend = await createFakeBackend();
  backend.store.users[0].tokens.push(TOKEN);
});
afterEach(() => backend.close());

/**
 * Returns the parsed body without looking at the status, so a test of a refusal uses "send"
 * instead.
 */
async function get(path: string): Promise<{ data: Record<string, unknown>[]; totalCount: number }> {
  const r = await fetch(`${backend.url}/api${path}`, { headers: { authorization: `Bearer ${TOKEN}` } });
  return r.json();
}

const filter = (where: Record<string, unknown>) => encodeURIComponent(JSON.stringify({ where }));

describe('catalogue routes', () => {
  // The totals come from the demo items numbered 1 to 24. Codes C00001 to C00009 contain 'c0000',
  // which makes 9; items 5, 11, 17 and 23 are inactive, which makes 4; items 8 and 17 are
  // services. An unknown tag such as 'tag-9' does not spoil the match on the other one.
  it.each([
    ['no filter', {}, 24],
    ['a name or code', { searchTerm: 'c0000' }, 9],
    ['a godown', { godown_id: 'gd-2' }, 12],
    ['any of the tags', { tagIds: ['tag-9', 'tag-2'] }, 8],
    ['active items', { isActive: true }, 20],
    ['inactive items', { isActive: false }, 4],
    ['both states', { isActive: 'all' }, 24],
    ['a kind', { item_type: 'service' }, 2],
  ])('items by %s', async (_label, where, total) => {
    const body = await get(`/items?page=0&filter=${filter(where)}`);
    expect(body.totalCount).toBe(total);
    expect(body.data.length).toBe(Math.min(10, total));
  });

  it('answers an empty page past the end of every paged list', async () => {
    // 24 items fill pages 0 to 2, so page 3 is the first empty one.
    expect((await get('/items?page=3')).data).toEqual([]);
    expect(
      (await get(`/get-hsnsac-code?page=9&type=hsn_code&filter=${filter({ searchTerm: '' })}`)).data,
    ).toEqual([]);
    expect((await get('/godowns?page=1')).data).toEqual([]);
    expect((await get('/godowns')).data).toHaveLength(2);
    expect((await get('/tags/tag-detail/item-3?page=1')).data).toEqual([]);
  });

  it('gives one item with its categories', async () => {
    // Item 4 is used because the seeding gives a category to items whose number divides by 4.
    const body = await get('/item/item-4');
    expect(body.data[0].categories).toEqual([{ id: 'cat-1', name: 'Grocery' }]);
  });
});

describe('item create and update', () => {
  // Gives back the raw response, so a test can check the status as well as the body.
  const send = (method: string, path: string, body: unknown) =>
    fetch(`${backend.url}/api${path}`, {
      method,
      headers: { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('stores a new item and changes it', async () => {
    const created = await (await send('POST', '/item', { name: 'Pen', sale_price: 10, tax_id: 't1' })).json();
    const id = created.data[0].id;
    expect(created.data[0]).toMatchObject({ name: 'Pen', firm_id: '21', item_type: 'product' });
    const loaded = (await get(`/item/${id}`)).data[0];
    expect(loaded).toMatchObject({ name: 'Pen', Tax: { id: 't1', name: 'GST 5', rate: 5 } });
    // The list, the create reply and the change reply carry the tax record with its rate.
    expect(created.data[0].Tax).toEqual({ id: 't1', name: 'GST 5', rate: 5 });
    // A new item is put at the front of the table, so it is on page 0 although older items fill
    // that page.
    const listed = (await get('/items?page=0')).data.find((r) => r.id === id);
    expect(listed?.Tax).toEqual({ id: 't1', name: 'GST 5', rate: 5 });
    const changed = await (await send('PATCH', `/item/${id}`, { tax_id: 't2' })).json();
    expect(changed.data[0].Tax).toEqual({ id: 't2', name: 'GST 18', rate: 18 });
    expect((await send('PATCH', `/item/${id}`, { item_type: 'service' })).status).toBe(200);
    expect((await get(`/item/${id}`)).data[0].item_type).toBe('service');
  });

  it('refuses a create without a name and a kind it does not know', async () => {
    expect((await send('POST', '/item', { sale_price: 1 })).status).toBe(400);
    expect((await send('POST', '/item', { name: 'x', item_type: 'goods' })).status).toBe(400);
  });

  it('gives a new code each time, and pages the taxes ten at a time for the picker', async () => {
    const a = (await get('/items/generate-code')) as unknown as { item_code: string };
    const b = (await get('/items/generate-code')) as unknown as { item_code: string };
    expect(a.item_code).not.toBe(b.item_code);
    const taxes = backend.store.table('taxes');
    // The 12 added rates make 18 with those already there, hence pages of 10 and 8. The search
    // 'rate 1' ignores case and finds Rate 1, Rate 10 and Rate 11.
    for (let i = 0; i < 12; i++)
      taxes.push({ id: `x${i}`, type: 'taxrate', name: `Rate ${i}`, rate: i, sub_company_id: '11' });
    expect((await get('/taxgroups/tax?page=0')).data).toHaveLength(10);
    expect((await get('/taxgroups/tax?page=1')).data).toHaveLength(8);
    expect((await get(`/taxgroups/tax?page=0&filter=${filter({ name: 'rate 1' })}`)).data).toHaveLength(3);
    expect((await get('/taxgroups/tax')).data).toHaveLength(18);
  });
});
