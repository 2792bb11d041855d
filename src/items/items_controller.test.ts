/*
 * Drives the items controller against a fake back end and checks both the state it ends in and the
 * requests it sent. Most tests start from a finished first load, so request 0 is that load and
 * request 1 is the first one the test causes itself. Replies set with `failNext` are consumed by
 * the next matching request, so they are set just before the call they are meant for, and some of
 * them carry status 200 with an unusual body. Live events are emitted once the socket link is
 * joined, and the tests then wait for their effect.
 */
import { describe, expect, it } from 'vitest';
import {
  freshBackendPerTest,
  joinedLink,
  requestsTo,
  settle,
  toasts,
  until,
} from '../../fake-backend/testing';
import { UnauthorizedDialog } from '../core/failure/unauthorized_dialog';
import { navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { CategoryAndUnitController } from './category_and_unit_controller';
import { ItemsController, itemsController, itemsListUrl, itemsWhere } from './items_controller';

/**
 * A function and not the back end itself: each test gets a new one, so it has to be called inside
 * the test, as `itemRequests` does.
 */
const stand = freshBackendPerTest();
const OOPS = 'Oops Something Went Wrong';
const itemRequests = () => requestsTo(stand(), 'GET', '/api/items');

async function loaded(): Promise<ItemsController> {
  const c = itemsController();
  await c.itemInitialLoad();
  return c;
}

const noFilter = { searchText: '', godownId: '', tagIds: [], showActive: false, showInactive: false };

describe('list filter', () => {
  it.each([
    ['nothing set', {}, {}],
    ['a search of spaces, sent as typed', { searchText: '  ' }, { searchTerm: '  ' }],
    [
      'every key, in order',
      { searchText: 'rice', godownId: 'g1', tagIds: ['t1'], showActive: true },
      { searchTerm: 'rice', godown_id: 'g1', tagIds: ['t1'], isActive: true },
    ],
    ['both active boxes', { showActive: true, showInactive: true }, { isActive: 'all' }],
    ['only "In Active"', { showInactive: true }, { isActive: false }],
  ])('%s', (_label, set, where) => {
    const built = itemsWhere({ ...noFilter, ...set });
    expect(built).toEqual(where);
    // `toEqual` ignores the order of keys, so the order is compared separately as two arrays.
    expect(Object.keys(built)).toEqual(Object.keys(where));
  });

  it('puts the page alone without a filter, and the filter as one encoded value', () => {
    expect(itemsListUrl(0, {})).toMatch(/\/api\/items\?page=0$/);
    // Left raw, "&" would end the parameter, "#" would start a fragment and "+" could be read as a
    // space. Encoded they become %26, %23 and %2B, inside the JSON's own %7B, %22 and %3A.
    const url = itemsListUrl(2, { searchTerm: 'a&b+c#d' });
    expect(url).toMatch(/\?page=2&filter=%7B%22where%22%3A%7B%22searchTerm%22%3A%22a%26b%2Bc%23d%22%7D%7D$/);
  });
});

describe('items list', () => {
  it('asks for the first page alone, and a search reaches the back end whole', async () => {
    const c = await loaded();
    expect(itemRequests()[0].url).toBe('/api/items?page=0');
    expect(c.pageItems).toHaveLength(10);
    expect(c.totalCount).toBe(24);
    c.itemSearchController.setText('a&b+c#d');
    await c.itemsListApi();
    expect(itemRequests()[1].query).toEqual({ page: '0', filter: '{"where":{"searchTerm":"a&b+c#d"}}' });
  });

  it('takes "data": null as an empty page; a reply that is no list fails and keeps the page', async () => {
    const c = await loaded();
    const shown = c.pageItems;
    // An object under "data" is no array, so reading stops before anything is assigned. Page and
    // body are set together, which is why the count stays 24 and does not become 1.
    stand().failNext('GET', '/api/items', 200, { data: { id: 'x' }, totalCount: 1 });
    await c.itemsListApi();
    expect(c.itemsError).toBe(OOPS);
    expect(toasts()).toEqual([OOPS]);
    // `toBe` asks for the very same array, not an equal one.
    expect(c.pageItems).toBe(shown);
    expect(c.totalCount).toBe(24);
    stand().failNext('GET', '/api/items', 200, { data: null, totalCount: 0 });
    await c.itemsListApi();
    expect(c.itemsError).toBe('');
    expect(c.pageItems).toEqual([]);
  });

  it('one odd record hides no other: a code stored as a number reads, a record that cannot is left out', async () => {
    const c = await loaded();
    // 501 is read as "501", "yes" is no readable active state and drops its record alone, and a
    // missing code becomes null.
    const rows = [
      { id: 'a', name: 'Tea', item_code: 501 },
      { id: 'b', name: 'Odd', isActive: 'yes' },
      { id: 'c', name: 'Salt' },
    ];
    stand().failNext('GET', '/api/items', 200, { data: rows, totalCount: 3 });
    await c.itemsListApi();
    expect(c.itemsError).toBe('');
    expect(toasts()).toEqual([]);
    expect(c.pageItems.map((d) => [d.id, d.item_code])).toEqual([
      ['a', '501'],
      ['c', null],
    ]);
  });

  it('applies only the reply to the latest request, which also ends the loading', async () => {
    const c = await loaded();
    // Holds back the reply for page 1, so the request for page 2 overtakes it. Pages count from 0
    // with ten items each, so page 2 of 24 items holds numbers 21 to 24. The overtaken promise is
    // not awaited, as it would keep the test waiting.
    stand().failNext('GET', '/api/items', 200, {}, { hang: true });
    c.itemsPage = 1;
    const first = c.itemsListApi();
    c.itemsPage = 2;
    await c.itemsListApi();
    expect(c.itemsLoading).toBe(false);
    expect(c.pageItems.map((d) => d.id)).toEqual(['item-21', 'item-22', 'item-23', 'item-24']);
    void first;
  });

  it('a 401 opens the one dialog and keeps the text for the error view', async () => {
    const c = itemsController();
    stand().failNext('GET', '/api/items', 401, { message: 'Unauthorized' });
    await c.itemInitialLoad();
    expect(UnauthorizedDialog.isShowing).toBe(true);
    expect(c.itemsError).not.toBe('');
  });

  it('filters by the chosen godown id, even with two godowns of one name', async () => {
    // Shares its name with a godown already there, so a look-up by name could pick the wrong one.
    stand().store.table('godowns').push({ id: 'gd-3', name: 'Main Godown', firm_id: '21' });
    const c = await loaded();
    await c.loadGodownOptions();
    expect(c.godownOptions?.map((g) => g.id)).toEqual(['0', 'gd-1', 'gd-2', 'gd-3']);
    // Set away from 0 to show that choosing a godown keeps the page.
    c.itemsPage = 1;
    await c.chooseGodown('gd-3');
    expect(c.godownFilterName).toBe('Main Godown');
    expect(itemRequests().at(-1)?.query).toEqual({ page: '1', filter: '{"where":{"godown_id":"gd-3"}}' });
    await c.chooseGodown('0');
    expect(c.godownFilterName).toBe('All Godowns');
    expect(itemRequests().at(-1)?.url).toBe('/api/items?page=1');
  });

  it('deletes an item, clears the search and reloads the same page without it', async () => {
    const c = await loaded();
    await joinedLink(stand());
    c.itemSearchController.setText('Sugar');
    c.itemsPage = 0;
    const closed: unknown[] = [];
    // Gives the controller's `navigator.back()` a dialog to close; `closed` records its end.
    void navigator.dialog({ name: 'ConfirmationDialog', render: () => null }).then((r) => closed.push(r));
    // The second call finds `deleting` already set and returns before sending anything, hence one
    // DELETE.
    await Promise.all([c.deleteItem('item-3'), c.deleteItem('item-3')]);
    expect(requestsTo(stand(), 'DELETE', '/api/item/')).toHaveLength(1);
    expect(toasts()).toContain('Item Deleted Successfully');
    // `deleteItem` does not wait for its reload, so the test waits for the second list request and
    // for loading to end.
    await until(() => !c.itemsLoading && itemRequests().length === 2);
    expect(itemRequests()[1].url).toBe('/api/items?page=0');
    expect(c.itemSearchController.text).toBe('');
    await settle();
    expect(closed).toHaveLength(1);
    expect(c.pageItems.some((d) => d.id === 'item-3')).toBe(false);
  });
});

describe('selection', () => {
  it('selects a page once per id and deselects only that page', async () => {
    const c = itemsController();
    // `every` is true for an empty array, so the controller has to answer false for an empty page
    // itself.
    expect(c.isAllSelected).toBe(false);
    await c.itemInitialLoad();
    c.toggleSelection('item-2');
    c.toggleSelection('elsewhere');
    c.toggleSelectAll(true);
    expect(c.selectedItemIds.filter((id) => id === 'item-2')).toHaveLength(1);
    expect(c.isAllSelected).toBe(true);
    // Null counts as unticked: the ten ids of the page go, and the one from elsewhere stays.
    c.toggleSelectAll(null);
    expect(c.selectedItemIds).toEqual(['elsewhere']);
    c.toggleSelection('elsewhere');
    expect(c.selectedItemIds).toEqual([]);
  });
});

describe('live updates', () => {
  it('applies item and category events and leaves malformed ones alone', async () => {
    const c = await loaded();
    // `find` works here because the items controller's constructor has already registered this
    // one.
    const units = registry.find(CategoryAndUnitController);
    await units.getCategoryApi();
    await joinedLink(stand());
    const emit = (event: string, payload: unknown) => stand().emit('21', event, payload);
    emit('ItemCreated', { id: 'new', name: 'Fresh' });
    emit('ItemCreated', { id: [5] });
    emit('ItemUpdated', { id: 'item-2', name: 'Renamed' });
    emit('ItemDeleted', { id: 'item-1' });
    emit('ItemDeleted', { id: 'not-shown' });
    emit('UnitCreated', { id: 'u' });
    emit('ItemCategoryCreated', { id: 'cat-9', name: 'Tomato sauce' });
    emit('ItemCategoryCreated', { id: 'cat-9', name: 'Tomato sauce' });
    emit('ItemCategoryDeleted', { id: 'cat-1' });
    await until(
      () => units.allCategories[0]?.id === 'cat-9' && !units.allCategories.some((x) => x.id === 'cat-1'),
    );
    // Leaves time for an unwanted late change to show before the lists are checked.
    await settle(50);
    expect(c.pageItems.map((d) => d.id).slice(0, 3)).toEqual(['new', 'item-2', 'item-3']);
    expect(c.pageItems[1].name).toBe('Renamed');
    // Ten, plus the new item, minus the deleted one; the malformed and the unknown ids change
    // nothing.
    expect(c.pageItems).toHaveLength(10);
    expect(units.allCategories.filter((x) => x.id === 'cat-9')).toHaveLength(1);
    // The search applies to the whole list, events included.
    units.categorySearchController.setText('tom');
    // "tom" matches anywhere and in either case, so "Custom Items" is found too.
    expect(units.categoryList.map((x) => x.name)).toEqual(['Tomato sauce', 'Tomato', 'Custom Items']);

    // Dropping the controller from the registry ends its listeners, so the event below leaves
    // item-2 in place.
    registry.delete(ItemsController);
    emit('ItemDeleted', { id: 'item-2' });
    await settle(50);
    expect(c.pageItems[1].id).toBe('item-2');
  });
});
