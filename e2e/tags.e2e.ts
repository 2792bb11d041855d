/*
 * Drives the item tab through a fake backend and checks the screen, the requests recorded and the
 * stored rows. Both tests begin in openItemsTab, which seeds the sign-in preferences, opens the
 * app and returns once ten cards are drawn. The tag test is a chain: the tag it creates is
 * attached to two items, and the list is then filtered by that same tag, so no step can be moved
 * ahead of an earlier one. The bulk test follows ticks across two pages into one PATCH.
 */
import type { Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { demoToken, expect, openApp, setPrefs, snap, test } from './fixtures';

/**
 * Kept as a function because test.info() may only be called while a test is running.
 */
const tablet = () => test.info().project.name === 'tablet';
/**
 * The path must match exactly, so counting '/api/items' leaves out '/api/items/bulkUpdateByIds'
 * and '/api/item/tags'.
 */
const requests = (backend: FakeBackend, method: string, path: string) =>
  backend.requests.filter((r) => r.method === method && r.path === path);

async function openItemsTab(page: Page, backend: FakeBackend) {
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openApp(page, backend);
  if (tablet()) {
    // The anchored pattern takes only the entry whose whole text is "item". A plain string matches
    // part of a text in either case, so it would also fit "Item Details" and the click would fail
    // on two matches.
    await page.locator('.side-entry', { hasText: /^item$/ }).click();
    await page.locator('.side-entry', { hasText: 'Item Details' }).click();
  } else await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button').nth(1).click();
  const screen = page.getByTestId('item-screen');
  // Waiting for the ten cards means the list request has been answered, so callers may tick items
  // or read the recorded requests straight away.
  await expect(screen.getByTestId('item-card')).toHaveCount(10);
  return screen;
}

async function tagMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Tag Actions' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

test('tags: create with a colour, attach to ticked items, filter the list by them', async ({
  page,
  backend,
}) => {
  const screen = await openItemsTab(page, backend);

  // "Add Tag" with nothing ticked opens nothing.
  await tagMenu(page, 'Add Tag');
  await expect(page.getByTestId('toast').first()).toHaveText('Please select at least one Item');
  await expect(page.getByTestId('add-tag-sheet')).toHaveCount(0);

  await tagMenu(page, 'Create Tag');
  const create = page.getByTestId('create-tag-sheet');
  // The sheet shows eight hex digits. After the leading FF, 21, 96 and F3 are 33, 150 and 243, the
  // figures the colour dialog gives below. The request body carries the same colour as #2196F3,
  // without the FF.
  await expect(create.getByTestId('tag-colour-text')).toHaveText('FF2196F3');
  await create.getByRole('button', { name: 'Pick a Color' }).click();
  await expect(page.getByTestId('pick-color')).toContainText('RGB: 33, 150, 243');
  await snap(page, 'tag-colour-dialog');
  // A click near the page's corner, outside the dialog, closes it and leaves the colour as it was.
  await page.mouse.click(5, 5);
  await expect(page.getByTestId('pick-color')).toHaveCount(0);
  // Two characters, one short of the three the message asks for.
  await create.getByRole('textbox', { name: 'Tag Name' }).fill('ab');
  await create.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByTestId('toast').first()).toHaveText(
    'Tag Name length must be at least 3 characters long',
  );
  await create.getByRole('textbox', { name: 'Tag Name' }).fill('Summer');
  await snap(page, 'tag-create');
  // Two quick clicks must still create one tag, which the request count below checks.
  await create.getByRole('button', { name: 'Create' }).dblclick();
  await expect(page.getByTestId('toast').first()).toHaveText('Tag Created Successfully....');
  await expect.poll(() => requests(backend, 'POST', '/api/tags').length).toBe(1);
  expect(requests(backend, 'POST', '/api/tags')[0].body).toEqual({
    color: '#2196F3',
    name: 'Summer',
    tagsFor: 'itemsproducts',
  });
  // The id exists only once the backend has stored the tag, so it is read here, after the POST was
  // seen. The attach and filter checks both need it.
  const summer = backend.store.table('tags').find((t) => t.name === 'Summer')!;

  // Tick two items, attach the tag.
  await screen.getByRole('checkbox', { name: 'Select Toor Dal 1' }).check();
  await screen.getByRole('checkbox', { name: 'Select Sugar 2' }).check();
  await tagMenu(page, 'Add Tag');
  const add = page.getByTestId('add-tag-sheet');
  // The sheet has no Add button until a tag is ticked.
  await expect(add.getByRole('button', { name: 'Add' })).toHaveCount(0);
  await add.getByRole('checkbox', { name: 'Summer' }).check();
  await snap(page, 'tag-add');
  await add.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByTestId('toast').first()).toHaveText('tag updated successfully....');
  await expect.poll(() => requests(backend, 'POST', '/api/item/tags').length).toBe(1);
  // toEqual compares arrays in order, so the ids must come in the order the items were ticked.
  expect(requests(backend, 'POST', '/api/item/tags')[0].body).toEqual({
    itemIds: ['item-1', 'item-2'],
    tagIds: [summer.id],
  });

  // Filter by the tag.
  await screen.getByRole('button', { name: 'Tag filter' }).click();
  const filter = page.getByTestId('tag-filter-sheet');
  await filter.getByRole('checkbox', { name: 'Summer' }).check();
  await snap(page, 'tag-filter');
  await filter.getByRole('button', { name: 'Apply Filter' }).click();
  await expect(screen.getByTestId('item-card')).toHaveCount(2);
  // The filter travels as JSON text in the query. The tab has already fetched its list unfiltered,
  // so the latest request is the one to parse.
  expect(JSON.parse(String(requests(backend, 'GET', '/api/items').at(-1)!.query.filter))).toEqual({
    where: { tagIds: [summer.id] },
  });
  await snap(page, 'items-tag-filtered');
});

test('"Bulk InActive" lists active items, keeps ticks across pages and switches them', async ({
  page,
  backend,
}) => {
  await openItemsTab(page, backend);
  await page.getByRole('button', { name: 'Bulk Active / In Active' }).click();
  await page.getByRole('menuitem', { name: 'Bulk InActive' }).click();
  const sheet = page.getByTestId('bulk-sheet');
  await expect(sheet.getByTestId('bulk-row')).toHaveCount(10);
  expect(JSON.parse(String(requests(backend, 'GET', '/api/items').at(-1)!.query.filter))).toEqual({
    where: { isActive: true },
  });
  await sheet.getByRole('checkbox', { name: 'Toor Dal 1', exact: true }).check();
  await sheet.getByRole('button', { name: 'Page 2' }).click();
  // Select All covers the page being shown. Its ten rows and the one ticked on page 1 make the 11
  // ids expected below, with item-1 first because it was ticked first.
  await sheet.getByRole('checkbox', { name: 'Select All' }).check();
  await sheet.getByRole('button', { name: 'Page 1' }).click();
  // Page 1 was left and drawn again in between, so the tick has to outlive the rows it was made
  // on.
  await expect(sheet.getByRole('checkbox', { name: 'Toor Dal 1', exact: true })).toBeChecked();
  await snap(page, 'bulk-sheet');
  await sheet.getByRole('button', { name: 'Bulk InActive' }).click();
  await expect(page.getByTestId('toast').first()).toHaveText('Updated Successfully');
  await expect.poll(() => requests(backend, 'PATCH', '/api/items/bulkUpdateByIds').length).toBe(1);
  const body = requests(backend, 'PATCH', '/api/items/bulkUpdateByIds')[0].body as {
    itemIds: string[];
    isActive: boolean;
  };
  expect(body.isActive).toBe(false);
  expect(body.itemIds[0]).toBe('item-1');
  expect(body.itemIds).toHaveLength(11);
  // Reads the stored row as well, since a correct request body alone would not show that the item
  // was switched.
  expect(backend.store.table('items').find((r) => r.id === 'item-1')!.isActive).toBe(false);
});
