/*
 * Runs the tag helpers, the tag requests and the bulk activation against a fake back end that is
 * fresh for each test. The helpers are compared by what they return; the rest drives an items
 * controller and then reads the requests received, the store's tables and the toasts. Item and
 * party tags share one list of ticked tag ids, filterTagIds. Attaching and deleting empty that
 * list, so a test ticks the tag again before its next step.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { demoItem } from '../../fake-backend/routes/items';
import { freshBackendPerTest, requestsTo, toasts } from '../../fake-backend/testing';
import { bulkListUrl, bulkUpdateBody } from './item_bulk';
import { tagAttachBody, tagListUrl, tagNameProblem } from './item_tags';
import { itemsController } from './items_controller';
import { installPartyListLink, type PartyListLink } from './party_list_link';
import { argbText, colorToHexs, TAG_BLUE } from './tag_colour';

const stand = freshBackendPerTest();
// The installed party link is held outside the controller, so without this reset a later test
// could still reach the one installed here.
afterEach(() => installPartyListLink(null));

/**
 * Picks the latest matching request, so an assertion must come before the next call to the same
 * path. With no match it yields undefined, and the property read that follows throws.
 */
const query = (method: string, path: string) => requestsTo(stand(), method, path).at(-1)!;
const where = (method: string, path: string) => JSON.parse(String(query(method, path).query.filter)).where;

describe('tag names, colours and bodies', () => {
  // The length is counted on the name as typed, without trimming, so three blanks pass. 50 and 51
  // letters sit on either side of the upper limit.
  it.each([
    ['ab', 'Tag Name length must be at least 3 characters long'],
    ['abc', null],
    ['   ', null],
    ['x'.repeat(50), null],
    ['x'.repeat(51), 'Tag Name must be less than or equal to 50 characters'],
    ['', 'Tag Name Required'],
  ])('name %j', (name, problem) => {
    expect(tagNameProblem(name)).toBe(problem);
  });

  it('sends the default blue as #2196F3 and drops the alpha', () => {
    expect(colorToHexs(TAG_BLUE)).toBe('#2196F3');
    expect(argbText(TAG_BLUE)).toBe('FF2196F3');
    expect(colorToHexs({ h: 0, s: 100, v: 100, a: 0.01 })).toBe('#FF0000');
    // A value of 4 percent is 0.04 × 255 = 10.2, rounded to 10 and written 0A, so this holds only
    // if a single hex digit is padded.
    expect(colorToHexs({ h: 120, s: 100, v: 4, a: 1 })).toBe('#000A00');
  });

  it('builds the kinds, the search and the attach and detach bodies in order', () => {
    expect(decodeURIComponent(tagListUrl(2, 'party', 'a&b').split('filter=')[1])).toBe(
      '{"where":{"tagsFor":"parties","searchTerm":"a&b"}}',
    );
    expect(tagListUrl(0, undefined)).toContain('page=0&filter=');
    expect(Object.keys(tagAttachBody('party', ['p1'], ['t1'], false))).toEqual(['partyIds', 'tagIds']);
    expect(tagAttachBody(undefined, ['i2', 'i1'], ['t1'], true)).toEqual({
      itemIds: ['i2', 'i1'],
      removedTagIds: ['t1'],
    });
    // The flag tells which items are listed, the active ones here, and the body carries the
    // opposite state.
    expect(bulkUpdateBody(['a'], true)).toEqual({ itemIds: ['a'], isActive: false });
    expect(decodeURIComponent(bulkListUrl(1, true))).toMatch(
      /\?page=1&filter=\{"where":\{"isActive":true\}\}$/,
    );
  });
});

describe('tag requests', () => {
  it('creates a tag once, attaches it to ticked items and filters the list by it', async () => {
    const items = itemsController();
    items.tags.openCreate();
    items.tags.tagNameController.setText('Summer');
    // The first call sets tagBusy before its first await, so the second, started in the same tick,
    // returns without a POST.
    await Promise.all([items.createTag(), items.createTag()]);
    expect(requestsTo(stand(), 'POST', '/api/tags')).toHaveLength(1);
    expect(query('POST', '/api/tags').body).toEqual({
      color: '#2196F3',
      name: 'Summer',
      tagsFor: 'itemsproducts',
    });
    const tag = stand()
      .store.table('tags')
      .find((t) => t.name === 'Summer')!;

    items.toggleSelection('item-2');
    items.toggleSelection('item-1');
    // Opening the sheet empties filterTagIds, so the tag can be ticked only afterwards.
    await items.tags.openAddSheet(undefined);
    items.selectedTagFunction(String(tag.id));
    await items.addTagApi(false);
    expect(query('POST', '/api/item/tags').body).toEqual({ itemIds: ['item-2', 'item-1'], tagIds: [tag.id] });
    expect(items.selectedItemIds).toEqual([]);
    expect(items.filterTagIds).toEqual([]);
    expect(toasts()).toContain('tag updated successfully....');

    items.selectedTagFunction(String(tag.id));
    // applyFilter starts the refetch without awaiting it, so the test asks for the list once more
    // below to have a result to wait for.
    items.tags.applyFilter();
    await items.itemsListApi();
    expect(items.pageItems.map((d) => d.id).sort()).toEqual(['item-1', 'item-2']);
  });

  it('keeps an applied search when another page is chosen', async () => {
    const items = itemsController();
    const tags = stand().store.table('tags');
    for (let i = 0; i < 25; i++)
      tags.push({ id: `t${i}`, name: `Promo ${i}`, color: '#000000', firm_id: '21' });
    await items.tags.openFilterSheet(undefined);
    expect(items.tags.tagTotalCount).toBe(27);
    items.tags.tagSearchController.setText('promo');
    await items.tags.searchTags(undefined);
    // A page change sends searchApplied, not the box's text. The search stays in force until
    // onSearchChanged finds the box empty, clears searchApplied and asks again without a
    // searchTerm.
    await items.tags.goToTagPage(1, undefined);
    expect(where('GET', '/api/tags')).toEqual({ tagsFor: 'itemsproducts', searchTerm: 'promo' });
    expect(query('GET', '/api/tags').query.page).toBe('1');
    items.tags.tagSearchController.setText('');
    await items.tags.onSearchChanged(undefined);
    expect(where('GET', '/api/tags')).toEqual({ tagsFor: 'itemsproducts' });
  });

  it('attaches party tags through the party list and deletes tags from both lists', async () => {
    const calls: (readonly string[])[] = [];
    const party: PartyListLink = {
      selectedPartyIds: ['p1'],
      partyPage: 4,
      partyGetAPI: ({ tag }) => calls.push(tag),
    };
    installPartyListLink(party);
    const items = itemsController();
    items.tagActionOnSelect('add', 'party');
    items.selectedTagFunction('tag-1');
    await items.addTagApi(false, 'party');
    expect(query('POST', '/api/party/tags').body).toEqual({ partyIds: ['p1'], tagIds: ['tag-1'] });
    // Page 4 falls to 0, the ticks are gone and calls holds one entry, an empty tag list: a single
    // refetch without a filter.
    expect([party.selectedPartyIds, party.partyPage, calls]).toEqual([[], 0, [[]]]);

    items.selectedTagFunction('tag-1');
    await items.deleteTagApi('party');
    expect(query('DELETE', '/api/tags/delete').body).toEqual({ tagIds: ['tag-1'] });
    expect(
      stand()
        .store.table('tags')
        .some((t) => t.id === 'tag-1'),
    ).toBe(false);
    expect(
      stand()
        .store.table('items')
        .some((r) => (r.tagIds as string[]).includes('tag-1')),
    ).toBe(false);
    expect(toasts()).toContain('Tag Deleted Successfully....');
  });

  it('asks for ticked items before adding or removing', () => {
    const items = itemsController();
    items.tagActionOnSelect('remove');
    expect(toasts().at(-1)).toBe('Please select at least one Item');
    items.tagActionOnSelect('remove', 'party');
    expect(toasts().at(-1)).toBe('Please select at least one Party');
  });
});

describe('bulk activation', () => {
  it('pages 10,000 items 10 at a time, keeps ticks once across pages and switches them', async () => {
    // rows is the store's own array, emptied in place, so the switch made by the PATCH can be read
    // from it at the end.
    const rows = stand().store.table('items');
    rows.splice(0);
    for (let i = 1; i <= 10_000; i++) rows.push(demoItem(i));
    const items = itemsController();
    const bulk = items.bulk;
    await bulk.openSheet(true);
    expect(where('GET', '/api/items')).toEqual({ isActive: true });
    expect(bulk.bulkRows).toHaveLength(10);
    const firstPage = bulk.bulkRows.map((r) => String(r.id));
    // One row is ticked before the whole page, so select-all has to add the other nine without
    // repeating or moving the first.
    bulk.toggleBulk(firstPage[0]);
    bulk.toggleSelectAll(true);
    expect(bulk.bulkSelectedIds).toEqual(firstPage.slice(0, 1).concat(firstPage.slice(1)));
    await bulk.goToBulkPage(1, true);
    bulk.toggleSelectAll(true);
    bulk.toggleSelectAll(false);
    await bulk.goToBulkPage(0, true);
    expect(bulk.isPageSelected).toBe(true);
    expect(new Set(bulk.bulkSelectedIds).size).toBe(bulk.bulkSelectedIds.length);
    items.itemsPage = 5;
    await bulk.submit(true, () => {});
    expect(query('PATCH', '/api/items/bulkUpdateByIds').body).toEqual({
      itemIds: firstPage,
      isActive: false,
    });
    expect(rows.filter((r) => firstPage.includes(String(r.id))).every((r) => r.isActive === false)).toBe(
      true,
    );
    expect(items.itemsPage).toBe(0);
    expect(toasts()).toContain('Updated Successfully');
  });
});
