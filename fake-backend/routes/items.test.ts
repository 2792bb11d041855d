import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeBackend, type FakeBackend } from '../server';

let backend: FakeBackend;
const TOKEN = 'stand-in-items';

beforeEach(async () => {
  backend = await createFakeBackend();
  backend.store.users[0].tokens.push(TOKEN);
});
afterEach(() => backend.close());

async function get(path: string): Promise<{ data: Record<string, unknown>[]; totalCount: number }> {
  const r = await fetch(`${backend.url}/api${path}`, { headers: { authorization: `Bearer ${TOKEN}` } });
  return r.json();
}

const filter = (where: Record<string, unknown>) => encodeURIComponent(JSON.stringify({ where }));

describe('catalogue routes', () => {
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
    expect((await get('/items?page=3')).data).toEqual([]);
    expect(
      (await get(`/get-hsnsac-code?page=9&type=hsn_code&filter=${filter({ searchTerm: '' })}`)).data,
    ).toEqual([]);
    expect((await get('/godowns?page=1')).data).toEqual([]);
    expect((await get('/godowns')).data).toHaveLength(2);
    expect((await get('/tags/tag-detail/item-3?page=1')).data).toEqual([]);
  });

  it('gives one item with its categories', async () => {
    const body = await get('/item/item-4');
    expect(body.data[0].categories).toEqual([{ id: 'cat-1', name: 'Grocery' }]);
  });
});
