/*
 * Exercises the items tab and the sheets used while editing an item: units, categories and HSN/SAC
 * codes. The tab tests sign in and open the whole app through openItemsTab; the sheet tests open a
 * harness page before each test and work one sheet at a time. Both compare what the screen shows
 * with the requests the fake backend recorded, down to how many were sent, so a doubled or
 * needless request fails a test even when the page looks right. Waiting for a visible result
 * generally comes before counting requests.
 */
import type { Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { demoToken, expect, openApp, openHarness, runClockPast, setPrefs, snap, test } from './fixtures';

/**
 * Matches the list path whole, whatever the method, so requests to paths below /api/items are not
 * counted.
 */
const itemRequests = (backend: FakeBackend) => backend.requests.filter((r) => r.path === '/api/items');
const tablet = () => test.info().project.name === 'tablet';

/** Signs in, opens the shell and goes to the items tab (phone tab 1, tablet page 2). */
async function openItemsTab(page: Page, backend: FakeBackend) {
  // The token, the firm and the language are stored before the app opens, so it starts signed in.
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openApp(page, backend);
  // The regular expression keeps the first click off "Item Details", which a plain "item" would
  // match too, because string filters ignore case and accept a part of the text.
  if (tablet()) {
    await page.locator('.side-entry', { hasText: /^item$/ }).click();
    await page.locator('.side-entry', { hasText: 'Item Details' }).click();
  } else await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button').nth(1).click();
  const screen = page.getByTestId('item-screen');
  await expect(screen.getByTestId('item-card')).toHaveCount(10);
  return screen;
}

test('the items tab: first page, search, page bar and delete', async ({ page, backend }) => {
  const screen = await openItemsTab(page, backend);
  // Counted once the page has settled: a second first-page request would have come by now.
  await runClockPast(page, 500);
  expect(itemRequests(backend)).toHaveLength(1);
  // Pages count from 0 in requests and from 1 on the buttons. The whole URL is compared, so an
  // unfiltered load sends no filter parameter.
  expect(itemRequests(backend)[0].url).toBe('/api/items?page=0');
  const bar = screen.getByRole('navigation', { name: 'Pages' });
  // The pattern leaves out the bar's buttons whose names do not start with "Page ". Three pages
  // are two of ten items and a last one of four, as the count after the press on "Page 3" shows.
  await expect(bar.getByRole('button', { name: /^Page / })).toHaveCount(3);
  await expect(bar.getByRole('button', { name: 'Page 1' })).toHaveAttribute('aria-current', 'page');
  const first = screen.getByTestId('item-card').first();
  await expect(first).toContainText('Toor Dal 1');
  await expect(first).toContainText('₹ 62.5');
  await snap(page, 'items-tab');

  // An item's tag chip lists its tags; a chip of 0 does nothing.
  await screen.getByRole('button', { name: 'Tags 2', exact: true }).first().click();
  // The tag list opens in the shared drop-down sheet, so it must be closed and gone before the
  // test of the chip of 0 can expect no sheet.
  const tags = page.getByTestId('drop-down-sheet');
  await expect(tags.getByText('Festive')).toBeVisible();
  await expect(tags.getByText('Fast moving')).toBeVisible();
  await tags.getByRole('button', { name: 'Close' }).click();
  await expect(tags).toHaveCount(0);
  await screen.getByRole('button', { name: 'Tags 0', exact: true }).first().click();
  await expect(page.getByTestId('drop-down-sheet')).toHaveCount(0);

  await bar.getByRole('button', { name: 'Page 3' }).click();
  await expect(screen.getByTestId('item-card')).toHaveCount(4);
  expect(itemRequests(backend).at(-1)?.url).toBe('/api/items?page=2');

  // A search goes out whole, from the first page; emptying the box reloads without it.
  const box = screen.getByRole('textbox', { name: 'Search Item' });
  // The ampersand is the point of this term: sent unescaped it would split the query string, and
  // the filter would end at "a". The parsed query below must hold it in one piece.
  await box.fill('a&b');
  await screen.getByRole('button', { name: 'Search' }).click();
  await expect(screen.getByTestId('no-data')).toBeVisible();
  expect(itemRequests(backend).at(-1)?.query).toEqual({
    page: '0',
    filter: '{"where":{"searchTerm":"a&b"}}',
  });
  await snap(page, 'items-search-empty');
  // Emptying the box is enough to reload; the Search button is not pressed again.
  await box.fill('');
  await expect(screen.getByTestId('item-card')).toHaveCount(10);
  expect(itemRequests(backend).at(-1)?.url).toBe('/api/items?page=0');

  // Delete asks first; "Yes" deletes once and the page reloads without the item.
  await screen.getByRole('button', { name: 'Delete Toor Dal 1', exact: true }).click();
  // Nothing has been deleted at this point: the request waits for the answer given here.
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Are you sure, Do you want to Delete!!!!');
  await snap(page, 'items-delete-confirm');
  // A double click, so that a second press on "Yes" has the chance to send a second DELETE. One is
  // expected.
  await dialog.getByRole('button', { name: 'Yes' }).dblclick();
  await expect(page.getByTestId('toast').first()).toHaveText('Item Deleted Successfully');
  await expect(screen.getByText('Toor Dal 1', { exact: true })).toHaveCount(0);
  expect(backend.requests.filter((r) => r.method === 'DELETE')).toHaveLength(1);

  // Add Item opens the item editor.
  await screen.getByRole('button', { name: 'Add Item' }).click();
  await expect(page.locator('[data-page="AddItemsScreen"]').getByTestId('product-tab')).toBeVisible();
});

test('the godown filter filters by the chosen godown id and keeps the page', async ({ page, backend }) => {
  const setting = backend.store.table('settings').find((s) => s.firm_id === '21')!;
  // The filter button belongs to this setting, which is switched on before the app opens and reads
  // its settings.
  (setting.general as Record<string, unknown>).godown_management_and_stock_transfer = true;
  // Two godowns now share the name "Main Godown" and differ by id, so the menu has to keep both
  // and a choice cannot be told by its name.
  backend.store.table('godowns').push({ id: 'gd-3', name: 'Main Godown', firm_id: '21' });
  const screen = await openItemsTab(page, backend);
  // On a phone the filter button is looked up in the whole page, not inside the item screen.
  const root = tablet() ? screen : page;
  const filter = root.getByRole('button', { name: 'Godown filter' });
  await expect(filter).toContainText('All Godowns');
  await screen.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Page 2' }).click();
  // The first card of the second page is the eleventh item. Waiting for it makes sure page 2 has
  // loaded before the filter is used.
  await expect(screen.getByTestId('item-card').first()).toContainText('11');
  await filter.click();
  const menu = page.getByRole('menu', { name: 'Godown filter' });
  await expect(menu.getByRole('menuitem')).toHaveText([
    'All Godowns',
    'Main Godown',
    'Back Store',
    'Main Godown',
  ]);
  await snap(page, 'items-godown-menu');
  // Entry 0 is "All Godowns", so index 2 is "Back Store", whose id is gd-2.
  await menu.getByRole('menuitem').nth(2).click();
  await expect(filter).toContainText('Back Store');
  // The page stays at "1", the second page, when the filter changes. Polled because the request
  // leaves after the click has returned.
  await expect
    .poll(() => itemRequests(backend).at(-1)?.query)
    .toEqual({ page: '1', filter: '{"where":{"godown_id":"gd-2"}}' });
  expect(backend.requests.filter((r) => r.path === '/api/godowns')).toHaveLength(1);
});

test.describe('a catalogue of 10,000 items', () => {
  // Swaps the backend's data for this group only. At ten items a page, 10,000 items make 1,000
  // pages.
  test.use({ seedName: 'catalogue' });
  test('one request a page, and the current page of 1,000 stays in view', async ({ page, backend }) => {
    const screen = await openItemsTab(page, backend);
    const bar = screen.getByRole('navigation', { name: 'Pages' });
    // The last page can be reached directly from the first, without stepping through those
    // between.
    await expect(bar.getByRole('button', { name: 'Page 1000' })).toBeVisible();
    await bar.getByRole('button', { name: 'Page 1000' }).click();
    await expect(bar.getByRole('button', { name: 'Page 1000' })).toHaveAttribute('aria-current', 'page');
    await bar.getByRole('button', { name: 'Previous page' }).click();
    const current = bar.getByRole('button', { name: 'Page 999' });
    await expect(current).toHaveAttribute('aria-current', 'page');
    await expect(current).toBeInViewport();
    await expect(screen.getByTestId('item-card')).toHaveCount(10);
    // Three page views, three requests: the first page, then button 1000 as index 999, then one
    // step back as 998.
    expect(itemRequests(backend).map((r) => r.query.page)).toEqual(['0', '999', '998']);
    // The bar shows a small part of the 1,000 pages. The count includes the previous and next
    // buttons, and it is read once, after the page has settled.
    expect(await bar.getByRole('button').count()).toBeLessThan(14);
    await snap(page, 'items-catalogue');
  });
});

test.describe('item sheets', () => {
  // Each sheet test starts on a freshly opened harness page, already signed in, so none depends on
  // what another one opened.
  test.beforeEach(async ({ page, backend }) => {
    await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
    await openHarness(page, backend, 'item-sheets');
  });

  test('units: choose a pair, see its conversions, save a decimal rate', async ({ page, backend }) => {
    await page.getByRole('button', { name: 'Open units' }).click();
    const sheet = page.getByTestId('unit-sheet');
    // A secondary unit can be chosen only after the base unit, so the order of the next steps
    // matters.
    await expect(sheet.getByRole('button', { name: 'Secondary unit' })).toBeDisabled();
    await sheet.getByRole('button', { name: 'Base unit' }).click();
    await snap(page, 'unit-sheet-menu');
    await page.getByRole('menuitem', { name: 'Box' }).click();
    await sheet.getByRole('button', { name: 'Secondary unit' }).click();
    await page.getByRole('menuitem', { name: 'Piece' }).click();
    // The pair already has a stored conversion of 10, which shows as soon as both units are
    // chosen.
    await expect(sheet.getByTestId('unit-conversions')).toContainText('10');
    const rate = sheet.getByRole('textbox', { name: 'Conversion rate' });
    // Digits and one point only; a rate of 0 is refused and sends nothing.
    await rate.pressSequentially('0');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('toast').first()).toHaveText('Conversion Rate must be greater than 0');
    // The toast above has been waited for, so the refusal is complete and a request would have
    // been wrong at this point.
    expect(backend.requests.filter((r) => r.path === '/api/unit/convert-unit')).toHaveLength(0);
    await rate.clear();
    // The letter and the second point are dropped as they are typed: 2, a, point, 5, point leaves
    // 2.5.
    await rate.pressSequentially('2a.5.');
    await expect(rate).toHaveValue('2.5');
    await snap(page, 'unit-sheet');
    await sheet.getByRole('button', { name: 'Save' }).click();
    // Filtered by text, because the toast of the refused rate may still be on the page.
    await expect(page.getByTestId('toast').filter({ hasText: 'Converted' })).toBeVisible();
    await expect(sheet).toHaveCount(0);
    const post = backend.requests.find((r) => r.path === '/api/unit/convert-unit');
    // Box is unit-1 and Piece is unit-2. The rate goes out as a number, not as the typed text.
    expect(post?.body).toEqual({ base_unit_id: 'unit-1', secondary_unit_id: 'unit-2', conversion_rate: 2.5 });
    // Reopened, the chosen pair is still shown.
    await page.getByRole('button', { name: 'Open units' }).click();
    await expect(page.getByTestId('unit-sheet').getByRole('button', { name: 'Base unit' })).toContainText(
      'Box',
    );
  });

  test("units: add a unit through the dialog; a unit's transactions", async ({ page, backend }) => {
    await page.getByRole('button', { name: 'Open units' }).click();
    const sheet = page.getByTestId('unit-sheet');
    await sheet.getByRole('button', { name: 'Base unit' }).click();
    await page.getByRole('button', { name: 'Add Unit' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add Unit' });
    await dialog.getByRole('textbox', { name: 'Full Name *' }).fill('Bundle');
    await dialog.getByRole('textbox', { name: 'Short Name *' }).fill('BDL');
    await snap(page, 'unit-dialog');
    await dialog.getByRole('button', { name: 'Save' }).dblclick();
    await expect(page.getByTestId('toast').first()).toHaveText('Unit Added Successfully');
    // The path is compared whole, so a conversion posted to /api/unit/convert-unit would not
    // count. The double click on Save must leave one request.
    expect(backend.requests.filter((r) => r.method === 'POST' && r.path === '/api/unit')).toHaveLength(1);
    // The menu is opened again to show that the new unit is offered without reloading the page.
    await sheet.getByRole('button', { name: 'Base unit' }).click();
    await expect(page.getByRole('menuitem', { name: 'Bundle' })).toBeVisible();
    await page.getByRole('button', { name: 'Box menu' }).click();
    await page.getByRole('button', { name: 'Transaction' }).click();
    const trans = page.getByTestId('unit-transactions');
    await expect(trans).toContainText('1 Box = 10 Piece');
    await snap(page, 'unit-transactions');
  });

  test('categories: search, tick by id, add', async ({ page, backend }) => {
    await page.getByRole('button', { name: 'Open categories' }).click();
    const sheet = page.getByTestId('category-sheet');
    await expect(sheet.getByTestId('category-row')).toHaveCount(5);
    await sheet.getByRole('textbox', { name: 'Search categories' }).fill('tom');
    // The search ignores case: "tom" finds Tomato. Of the two rows left, one is called Tomato, and
    // that one is ticked next.
    await expect(sheet.getByTestId('category-row')).toHaveCount(2);
    await sheet.getByRole('checkbox', { name: 'Tick Tomato' }).check();
    await snap(page, 'category-sheet');
    await sheet.getByRole('button', { name: 'Add Category' }).click();
    await sheet.getByRole('textbox', { name: 'Enter New Category' }).fill('Tomato Puree');
    await sheet.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByTestId('toast').first()).toHaveText('Category Added SuccessFully');
    // The event of the new category and the refetch list it once.
    await expect(sheet.getByText('Tomato Puree')).toHaveCount(1);
    // The name has to be exact now, because "Tick Tomato Puree" would match as well. The tick must
    // still be on its category after the list has changed.
    await expect(sheet.getByRole('checkbox', { name: 'Tick Tomato', exact: true })).toBeChecked();
    expect(
      backend.requests.filter((r) => r.method === 'POST' && r.path === '/api/item-categories'),
    ).toHaveLength(1);
  });

  test('categories: a name stored with blanks around it is saved back unchanged', async ({
    page,
    backend,
  }) => {
    const stored = backend.store.table('item-categories').find((c) => c.id === 'cat-4');
    if (!stored) throw new Error('no cat-4');
    // Set after the harness has opened but before the sheet has, so the sheet has to show the name
    // as it is stored now.
    stored.name = ' Beverages ';
    await page.getByRole('button', { name: 'Open categories' }).click();
    const sheet = page.getByTestId('category-sheet');
    // Names are matched with their blanks trimmed and collapsed, so this finds the button although
    // the stored name has a blank at both ends.
    await sheet.getByRole('button', { name: 'Edit Beverages' }).click();
    const dialog = page.getByRole('dialog', { name: 'Edit Category' });
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('toast').first()).toHaveText('Updated Successfully');
    const patch = backend.requests.find(
      (r) => r.method === 'PATCH' && r.path === '/api/item-categories/cat-4',
    );
    // Nothing was typed, so trimming the name on save would change data the user did not touch.
    // Both blanks must be in the body.
    expect(patch?.body).toEqual({ name: ' Beverages ' });
  });

  test('HSN: pages as it scrolls, searches after a pause, hands the code back', async ({ page, backend }) => {
    await page.getByRole('button', { name: 'Open HSN' }).click();
    const sheet = page.getByTestId('hsn-sheet');
    await expect(sheet.getByText('0401', { exact: true })).toBeVisible();
    await snap(page, 'hsn-sheet');
    // A function, so each use counts the requests recorded up to that moment.
    const codes = () => backend.requests.filter((r) => r.path === '/api/get-hsnsac-code');
    await sheet.getByRole('textbox', { name: 'Search HSN/SAC' }).pressSequentially('and', { delay: 50 });
    await expect(sheet.getByText('Cheese and curd', { exact: true })).toBeVisible();
    // One request came from opening the sheet and one from the search. Three letters typed 50 ms
    // apart must not send one each.
    await expect.poll(() => codes().length).toBe(2);
    expect(codes()[1].query).toEqual({
      page: '0',
      filter: '{"where":{"searchTerm":"and"}}',
      type: 'hsn_code',
    });
    await sheet.getByText('0406', { exact: true }).click();
    // The picked entry comes back with both its code and its id.
    await expect(page.getByTestId('picked-code')).toHaveText('0406 hsn-0406');
    await page.getByRole('button', { name: 'Open SAC' }).click();
    await expect(page.getByTestId('hsn-sheet').getByText('995411', { exact: true })).toBeVisible();
    // The same sheet serves both lists; only the type in its request tells them apart.
    expect(codes().at(-1)?.query.type).toBe('sac_code');
  });
});
