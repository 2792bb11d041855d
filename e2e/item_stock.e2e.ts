/*
 * Drives the stock side of the items screens against a fake backend: the details page with its
 * history, a stock adjustment, batch and serial tracking, and an item without a name. A test that
 * needs other data changes rows in the backend's store first, then opens the app through
 * openItemsTab, directly or by way of openDetails. Results are checked on the page and in the
 * requests the backend recorded, which the transactions helper narrows to posted stock changes.
 * Store changes come before the app opens, so that its first reads already see them.
 */
import type { Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { demoToken, expect, openApp, setPrefs, snap, test } from './fixtures';

/**
 * Reads the running test's project, so it can be called only while a test runs, not at the top
 * level of the module.
 */
const tablet = () => test.info().project.name === 'tablet';
/**
 * Filters the recorded requests afresh at each call, so a result kept in a variable does not grow
 * with later posts. The path is compared whole, which leaves out the history reads below
 * /api/item-transactions/.
 */
const transactions = (backend: FakeBackend) =>
  backend.requests
    .filter((r) => r.method === 'POST' && r.path === '/api/item-transactions')
    .map((r) => r.body as Record<string, unknown>);

async function openItemsTab(page: Page, backend: FakeBackend, item: Record<string, boolean> = {}) {
  const setting = backend.store.table('settings').find((s) => s.firm_id === '21')!;
  // Merges into the stored settings object itself: flags that are not passed keep their stored
  // value, and the default empty object changes nothing.
  Object.assign(setting.item as Record<string, unknown>, item);
  await setPrefs(page, backend, {
    token: demoToken(backend),
    firmid: '21',
    selectedLanguage: 'English',
    storedCompanyCountry: 'India',
  });
  await openApp(page, backend);
  // The two layouts reach the same screen by different controls. The pattern for "item" is
  // anchored because a plain string would match any entry containing it, whatever the case, "Item
  // Details" included.
  if (tablet()) {
    await page.locator('.side-entry', { hasText: /^item$/ }).click();
    await page.locator('.side-entry', { hasText: 'Item Details' }).click();
  } else await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button').nth(1).click();
  const screen = page.getByTestId('item-screen');
  // Ten cards are one full page. Waiting for them means callers get a screen whose first page has
  // loaded.
  await expect(screen.getByTestId('item-card')).toHaveCount(10);
  return screen;
}

/**
 * Finds the card by part of its text, and the first match wins when one name is contained in
 * another. The item has to be on the first page, as nothing here turns pages.
 */
async function openDetails(page: Page, backend: FakeBackend, name: string) {
  const screen = await openItemsTab(page, backend);
  await screen.getByTestId('item-card').filter({ hasText: name }).first().click();
  const details = page.getByTestId('item-details');
  await expect(details.getByTestId('item-details-card')).toBeVisible();
  return details;
}

test('the details page: card, "Low Stock", history menus and the error view', async ({ page, backend }) => {
  const item0 = backend.store.table('items').find((i) => i.id === 'item-8')!;
  // The item's history lists its documents: an invoice and a counter bill edited once.
  const sold = (id: string, type: string, prefix: string, n: number, date: string, more = {}) => ({
    id,
    type,
    firm_id: '21',
    party_id: '701',
    partyData: { id: '701', name: 'Anand Traders' },
    prefixData: { id: '', name: prefix },
    reference_number: n,
    invoice_date: date,
    payment_status: 'paid',
    ledgerItemDetails: [{ id: `${id}-1`, item_id: 'item-8', quantity: 2, price_per_unit: 120 }],
    statusHistory: [],
    ...more,
  });
  // Both documents sell item-8, which ties them to its history. The last argument of sold is
  // spread after the defaults, so the bill's statusHistory replaces the empty one while the
  // invoice keeps it.
  backend.store.table('ledgers').push(
    sold('history-sale', 'salesinvoice', 'INV-', 7, '2025-03-05T10:30:00.000Z'),
    sold('history-bill', 'possale', 'POS-', 3, '2025-03-06T09:00:00.000Z', {
      statusHistory: [
        {
          changedBy: 'Asha',
          timestamp: '2025-03-06T10:15:00.000Z',
          changes: [{ description: 'Quantity changed from 2 to 1' }],
        },
      ],
    }),
  );
  // The route handler reads this variable on each request, so the same route can fail first and
  // let requests through later. It is registered before the details page opens, which makes the
  // very first history read fail.
  let fail = true;
  await page.route('**/api/item-transactions/**', (route) =>
    fail ? route.fulfill({ status: 500, body: '{"message":"Server down"}' }) : route.fallback(),
  );
  const details = await openDetails(page, backend, String(item0.name));
  const card = details.getByTestId('item-details-card');
  await expect(card).toContainText('Low Stock');
  await expect(card).toContainText('120.00');
  await expect(details.getByRole('button', { name: /retry|refresh/i })).toBeVisible();
  await expect(details.locator('.stock-history')).toContainText('Internal server error');
  await snap(page, 'item-details-error');
  // Has to change before the click, or the retry would get the 500 answer as well.
  fail = false;
  await details.getByRole('button', { name: /retry|refresh/i }).click();
  const table = details.getByTestId('stock-history');
  // Prefix "INV-" and number 7 are shown joined, and the invoice date 2025-03-05 is shown day
  // first.
  await expect(table).toContainText('INV-7');
  await expect(table).toContainText('05-03-2025');
  // Opening stock has no document: no menu on its row.
  await expect(table.getByRole('button', { name: 'Row Menu' })).toHaveCount(2);
  await snap(page, 'item-details');
  await table.getByRole('button', { name: 'Row Menu' }).first().click();
  const menu = page.getByRole('menu', { name: 'Row Menu' });
  await expect(menu.getByRole('menuitem')).toHaveText(['Edit', 'Preview', 'Delete', 'View History']);
  await snap(page, 'item-details-document-menu');
  // A second press on the same button closes its menu. The count of 0 makes sure the next menu
  // found by this name is the second row's and not the one just left.
  await table.getByRole('button', { name: 'Row Menu' }).first().click();
  await expect(menu).toHaveCount(0);
  await table.getByRole('button', { name: 'Row Menu' }).nth(1).click();
  await expect(page.getByRole('menu', { name: 'Row Menu' }).getByRole('menuitem')).toHaveText([
    'Edit',
    'Preview',
    'Delete',
    'View History',
  ]);
  await page.getByRole('menuitem', { name: 'View History' }).click();
  // The bill's own history, from the row's "statusHistory".
  const shownHistory = page.locator('[data-page="ShowHistory"]');
  await expect(shownHistory.getByTestId('history-entry')).toHaveCount(1);
  await expect(shownHistory.getByTestId('history-entry')).toContainText('Quantity changed from 2 to 1');
  await expect(shownHistory.getByTestId('history-entry')).toContainText('Asha');
  await snap(page, 'item-details-pos-history');
  // The failed first read was answered by the route and never reached the backend, so the one
  // recorded read is the retry. Opening the bill's own history added none.
  const historyReads = backend.requests.filter(
    (r) => r.method === 'GET' && r.path.startsWith('/api/item-transactions/'),
  );
  expect(historyReads).toHaveLength(1);
});

test('a reduction in a godown posts once and opens a fresh details page', async ({ page, backend }) => {
  const item = backend.store.table('items').find((i) => i.id === 'item-1')!;
  // The number is copied before anything is posted, because item is the store's own row and the
  // backend changes it in place.
  const before = Number(item.stock_total_quantity);
  const details = await openDetails(page, backend, String(item.name));
  await details.getByRole('button', { name: 'Adjust Stock' }).click();
  const adjust = page.getByTestId('adjust-stock');
  await adjust.getByRole('button', { name: 'Reduce Stock' }).click();
  await adjust.getByRole('button', { name: 'Select GoDown' }).click();
  // The pattern /./ skips buttons without text, and nth(1) takes the second of those left.
  await page.getByTestId('drop-down-sheet').getByRole('button').filter({ hasText: /./ }).nth(1).click();
  await adjust.getByRole('textbox', { name: 'Quantity' }).fill('5');
  await adjust.getByRole('textbox', { name: 'Enter Price' }).fill('10');
  await snap(page, 'adjust-stock');
  // The submit button reads "Add Stock" for a reduction too. The double click checks that a second
  // press sends nothing: one post is expected below.
  await adjust.getByRole('button', { name: 'Add Stock' }).last().dblclick();
  await expect(page.getByTestId('toast').last()).toHaveText('Stock Added SuccessFully');
  const posts = transactions(backend);
  expect(posts).toHaveLength(1);
  // Comparing the list of keys fixes their order as well and lets no extra key through; the values
  // are checked separately after it.
  expect(Object.keys(posts[0])).toEqual([
    'total_quantity',
    'at_price',
    'godown_id',
    'item_id',
    'item_track',
    'adjustment_type',
    'transaction_type',
    'adjustment_date',
  ]);
  // The quantity stays positive for a reduction, and adjustment_type carries the direction. The
  // typed "5" and "10" arrive as numbers.
  expect(posts[0]).toMatchObject({
    total_quantity: 5,
    at_price: 10,
    item_track: 'other',
    adjustment_type: 'reduce',
  });
  expect(item.stock_total_quantity).toBe(before - 5);
  // The earlier details page may still be in the document, so the last one is taken as the fresh
  // one.
  await expect(page.getByTestId('item-details').last().getByTestId('stock-history')).toContainText(
    'reduceadjustment',
  );
  // One history read for each details page: the first one and the fresh one.
  const reads = backend.requests.filter(
    (r) => r.method === 'GET' && r.path.startsWith('/api/item-transactions/'),
  );
  expect(reads).toHaveLength(2);
  await snap(page, 'item-details-after-adjustment');
});

test('a new batch-tracked item sends its batches in one transaction after the create', async ({
  page,
  backend,
}) => {
  const screen = await openItemsTab(page, backend, {
    batch_no: true,
    model_no: true,
    mfg_date: true,
    exp_date: true,
  });
  await screen.getByRole('button', { name: 'Add Item' }).click();
  const editor = page.locator('[data-page="AddItemsScreen"]');
  await editor.getByRole('textbox', { name: 'Item Name*' }).fill('Syrup');
  // Exact names are needed here and for "Batch" below, since a loose match on "Batch" would also
  // find "Batch Tracking".
  await editor.getByRole('button', { name: 'Stock', exact: true }).click();
  await editor.getByRole('button', { name: 'Batch Tracking' }).click();
  await editor.getByRole('button', { name: 'Batch', exact: true }).click();
  const batches = page.getByTestId('batch-tracking');
  // The two quantities add up to 7, the opening stock expected in the editor further down.
  for (const [no, qty] of [
    ['B1', '3'],
    ['B2', '4'],
  ]) {
    await batches.getByRole('button', { name: 'Add Batch' }).click();
    const sheet = page.getByTestId('add-batch-sheet');
    await sheet.getByRole('textbox', { name: 'Batch No.' }).fill(no);
    const qtyField = sheet.getByRole('textbox', { name: 'Opening Qty' });
    if (no === 'B1') {
      // Whole quantities from 1 only: a 0, a point or a fraction empties the field.
      for (const [typed, kept] of [
        ['0', ''],
        ['.', ''],
        ['1.', ''],
        ['1a', '1'],
      ]) {
        // Typed key by key so that the field's own filter runs on each character. With "1." the
        // field holds 1 until the point empties it, while "1a" just loses the letter.
        await qtyField.pressSequentially(typed);
        await expect(qtyField).toHaveValue(kept);
        await qtyField.clear();
      }
      // The field was cleared at the end of the loop, so this press tries an empty quantity. The
      // sheet stays open after the refusal and the same batch is completed in it.
      await sheet.getByRole('button', { name: 'Add' }).click();
      await expect(page.getByTestId('toast').last()).toHaveText('Qty is Required');
    }
    const note = sheet.getByText('Please Type Quantity Above (0)');
    await expect(note).toBeVisible();
    await qtyField.pressSequentially(qty);
    await expect(qtyField).toHaveValue(qty);
    // The note goes once a quantity is typed.
    await expect(note).toHaveCount(0);
    if (no === 'B1') await snap(page, 'add-batch-sheet');
    await sheet.getByRole('button', { name: 'Add' }).click();
    await expect(sheet).toHaveCount(0);
  }
  await expect(batches.getByTestId('batch-table').locator('tbody tr')).toHaveCount(2);
  await snap(page, 'batch-tracking');
  // For a new item the batches are held on the page: adding both has posted nothing yet.
  expect(transactions(backend)).toEqual([]);
  // Several screens with a Save button can be open at once, so the last is pressed. This one
  // closes the batch page and hands 3 + 4 = 7 to the editor, whose own Save then sends the item.
  await page.getByRole('button', { name: 'Save' }).last().click();
  await expect(editor.getByRole('textbox', { name: 'Opening Stock' })).toHaveValue('7');
  await editor.getByRole('button', { name: 'Save' }).last().click();
  // The click returns before the stock transaction has been sent, so the count is polled instead
  // of read once.
  await expect.poll(() => transactions(backend).length).toBe(1);
  const body = transactions(backend)[0];
  expect(body).toMatchObject({
    transaction_type: 'openingstock',
    item_track: 'batch',
    adjustment_type: 'add',
  });
  expect((body.itemBatchDetails as { batch_no: string }[]).map((r) => r.batch_no)).toEqual(['B1', 'B2']);
});

test('edit mode: batch adds and deletes go at once, and the serial page', async ({ page, backend }) => {
  const item = backend.store.table('items').find((i) => i.id === 'item-1')!;
  // Makes item-1 a batch item that already has one stored batch, so the edit below starts with a
  // row whose id the delete can name.
  item.item_track = 'batch';
  backend.store.table('item-batch-details').push({
    id: 'b-1',
    item_id: 'item-1',
    type: 'openingstock',
    batch_no: 'OLD',
    quantity: 2,
    firm_id: '21',
  });
  const screen = await openItemsTab(page, backend, { batch_no: true, serial_no: true });
  await screen
    .getByTestId('item-card')
    .filter({ hasText: String(item.name) })
    .first()
    .getByRole('button', { name: /edit/i })
    .first()
    .click();
  const editor = page.locator('[data-page="AddItemsScreen"]');
  await editor.getByRole('button', { name: 'Stock', exact: true }).click();
  await editor.getByRole('button', { name: 'Batch', exact: true }).click();
  const batches = page.getByTestId('batch-tracking');
  await expect(batches.getByTestId('batch-table')).toContainText('OLD');
  await batches.getByRole('button', { name: 'Add Batch' }).click();
  const sheet = page.getByTestId('add-batch-sheet');
  await sheet.getByRole('textbox', { name: 'Batch No.' }).fill('NEW');
  await sheet.getByRole('textbox', { name: 'Opening Qty' }).fill('5');
  await sheet.getByRole('button', { name: 'Add' }).click();
  await expect.poll(() => transactions(backend).length).toBe(1);
  // The first row is the stored batch OLD. Its removal is a POST to the same path as an add, so
  // the count goes from 1 to 2 and not back to 0.
  await batches.getByRole('button', { name: 'Delete Batch' }).first().click();
  await expect.poll(() => transactions(backend).length).toBe(2);
  await expect(batches.getByTestId('batch-table').locator('tbody tr')).toHaveCount(1);
  const [add, del] = transactions(backend);
  expect((add.itemBatchDetails as { batch_no: string }[]).map((r) => r.batch_no)).toEqual(['NEW']);
  // A delete sends an empty batch list and names the stored id, so the batch that stays is not
  // sent again.
  expect(del).toMatchObject({ itemBatchDetails: [], deleted_batch_ids: ['b-1'] });
  await snap(page, 'batch-tracking-edit');
  await page.getByRole('button', { name: 'Save' }).last().click();

  await editor.getByRole('button', { name: 'Serial Tracking' }).click();
  await editor.getByRole('button', { name: 'Serial', exact: true }).click();
  const serials = page.getByTestId('serial-tracking');
  // Waiting for each number in the list before typing the next keeps the two additions in order.
  for (const no of ['SN-1', 'SN-2']) {
    await serials.getByRole('textbox', { name: 'Enter Serial No' }).fill(no);
    await serials.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(serials.getByTestId('serial-list')).toContainText(no);
  }
  // Two batch posts from before plus one for each serial number make 4.
  await expect.poll(() => transactions(backend).length).toBe(4);
  // The batch posts may lack itemSerialDetails and then count as empty. Since the result is
  // exactly the two numbers, the second post does not repeat the first.
  expect(
    transactions(backend).flatMap((b) =>
      ((b.itemSerialDetails as { serial_no: string }[]) ?? []).map((r) => r.serial_no),
    ),
  ).toEqual(['SN-1', 'SN-2']);
  await snap(page, 'serial-tracking');
});

test('a card without a name opens its details, which hand "--:--" on as the name', async ({
  page,
  backend,
}) => {
  const item = backend.store.table('items').find((i) => i.id === 'item-1')!;
  // Removes the property from the stored row, so the card has no name to show and its name element
  // is empty, which is how the card is found below.
  delete item.name;
  const screen = await openItemsTab(page, backend);
  await screen
    .getByTestId('item-card')
    .filter({ has: page.locator('.item-name:empty') })
    .first()
    .click();
  const details = page.getByTestId('item-details');
  await expect(details.getByTestId('item-details-card')).toBeVisible();
  await details.getByRole('button', { name: 'Adjust Stock' }).click();
  // The adjustment screen gets its heading from the details page, so the placeholder has to
  // survive that step instead of turning into an empty heading.
  await expect(page.getByTestId('adjust-stock').locator('.stock-heading')).toHaveText('--:--');
});
