/*
 * Drives the item editor in a browser: adding products and services, editing, price entry,
 * pictures, the settings drawer, and the way in from a picker. Most tests reach the form through
 * openEditor, which goes through openItemsTab, the one place where the tablet and phone routes
 * differ. They then check the outcome on screen and in the request bodies logged by the fake
 * backend. A save's toast is awaited before the log is read, since reading the log does not wait.
 */
import type { Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { demoToken, expect, openApp, PNG_PIXEL, setPrefs, snap, test } from './fixtures';

/**
 * A function and not a constant, because test.info() may only be called while a test is running.
 */
const tablet = () => test.info().project.name === 'tablet';
/**
 * Matches method and path exactly and keeps the order of arrival. The result is a snapshot, so
 * call it again after further steps.
 */
const sent = (backend: FakeBackend, method: string, path: string) =>
  backend.requests.filter((r) => r.method === method && r.path === path);
/**
 * Built for each test, since the token is made from that test's own backend.
 */
const prefs = (backend: FakeBackend) => ({
  token: demoToken(backend),
  firmid: '21',
  selectedLanguage: 'English',
  storedCompanyCountry: 'India',
});

/**
 * Returns once ten cards, the first page of the list, are drawn, so callers can click at once. On
 * a phone the tab is found by position: nth counts from 0, so nth(1) is the second button.
 */
async function openItemsTab(page: Page, backend: FakeBackend) {
  await setPrefs(page, backend, prefs(backend));
  await openApp(page, backend);
  if (tablet()) {
    // The pattern is anchored because a plain string would match any part of the text in either
    // case, and "item" would then also hit "Item Details".
    await page.locator('.side-entry', { hasText: /^item$/ }).click();
    await page.locator('.side-entry', { hasText: 'Item Details' }).click();
  } else await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button').nth(1).click();
  const screen = page.getByTestId('item-screen');
  await expect(screen.getByTestId('item-card')).toHaveCount(10);
  return screen;
}

/**
 * A locator is looked up anew at each use, so the same call serves to work in the editor and to
 * check that it is gone.
 */
function editorPage(page: Page) {
  return page.locator('[data-page="AddItemsScreen"]');
}

async function openEditor(page: Page, backend: FakeBackend) {
  const screen = await openItemsTab(page, backend);
  await screen.getByRole('button', { name: 'Add Item' }).click();
  const editor = editorPage(page);
  // Callers fill fields straight away, so the form has to be on screen before the locator is
  // handed back.
  await expect(editor.getByTestId('product-tab')).toBeVisible();
  return editor;
}

test('adds "Pen" from the items tab and comes back to the tab', async ({ page, backend }) => {
  const editor = await openEditor(page, backend);
  await expect(editor.getByRole('button', { name: 'Product', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await snap(page, 'item-editor-new');
  await editor.getByRole('textbox', { name: 'Item Name*' }).fill('Pen');
  await editor.getByRole('textbox', { name: 'Sale Price', exact: true }).fill('10');
  await editor.getByRole('textbox', { name: 'Wholesale price' }).fill('9.5');
  await snap(page, 'item-editor-filled');
  // A double click stands for an impatient user: the list compared below holds one body, so the
  // second press must not post a second item.
  await editor.getByRole('button', { name: 'Save' }).dblclick();
  await expect(page.getByTestId('toast').first()).toHaveText('Item Added Successfully');
  const posts = sent(backend, 'POST', '/api/item');
  // The typed "9.5" must arrive as the number 9.5. Extra keys would fail the comparison, so fields
  // left empty are not sent, apart from the code, conversion rate and tracking, which go out with
  // defaults. A new product is sent without item_type.
  expect(posts.map((r) => r.body)).toEqual([
    {
      name: 'Pen',
      item_code: '',
      conversion_rate: 0,
      item_track: 'other',
      sale_price: 10,
      is_sale_with_tax: false,
      wholesale_price: 9.5,
      is_wholesale_with_tax: false,
    },
  ]);
  const tab = page.getByTestId('item-screen');
  await expect(tab).toBeVisible();
  await expect(tab.getByText('Pen', { exact: true })).toBeVisible();
  // The editor must have left the page stack, not just lie hidden under the tab.
  await expect(editorPage(page)).toHaveCount(0);
  // One shell only: the stack holds the shell alone.
  await expect(page.locator('[data-page="SidemenuTab"], [data-page="BottomMainScreen"]')).toHaveCount(1);
  await snap(page, 'item-editor-back-on-tab');
});

test('refuses an empty name and adds a service with its stock section hidden', async ({ page, backend }) => {
  const editor = await openEditor(page, backend);
  await editor.getByRole('button', { name: 'Service', exact: true }).click();
  await expect(editor.getByRole('textbox', { name: 'Service Name *' })).toBeVisible();
  await expect(editor.getByRole('button', { name: 'Stock' })).toHaveCount(0);
  await expect(editor.getByRole('textbox', { name: 'Purchase Price' })).toHaveCount(0);
  await expect(editor.getByText('Add Service Image')).toBeVisible();
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('toast').first()).toHaveText('Service Name Required');
  // The message alone would not prove that the request was held back, so the log is checked too.
  expect(sent(backend, 'POST', '/api/item')).toHaveLength(0);
  await editor.getByRole('textbox', { name: 'Service Name *' }).fill('Repair');
  await snap(page, 'item-editor-service');
  await editor.getByRole('button', { name: 'Save' }).click();
  // The refusal's toast may still be up; the check repeats until the first toast carries the new
  // text.
  await expect(page.getByTestId('toast').first()).toHaveText('Item Added Successfully');
  // A service names its kind. With no price entered, neither the prices nor their tax flags are
  // sent.
  expect(sent(backend, 'POST', '/api/item').map((r) => r.body)).toEqual([
    { item_type: 'service', name: 'Repair', item_code: '', conversion_rate: 0, item_track: 'other' },
  ]);
  await expect(page.getByTestId('item-screen')).toBeVisible();
});

test('edits an item: opens loaded, and the update names the kind', async ({ page, backend }) => {
  const screen = await openItemsTab(page, backend);
  // Names match by part unless exact is set, so "Edit Toor Dal 1" could also find an item such as
  // "Edit Toor Dal 10".
  await screen.getByRole('button', { name: 'Edit Toor Dal 1', exact: true }).click();
  const editor = editorPage(page);
  // Waits for the loaded values before anything is typed; a price filled in earlier could be
  // overwritten when the item arrives.
  await expect(editor.getByRole('textbox', { name: 'Item Name*' })).toHaveValue('Toor Dal 1');
  await expect(editor.getByText('Edit Item').first()).toBeVisible();
  await expect(editor.getByRole('textbox', { name: 'Sale Price', exact: true })).toHaveValue('62.5');
  await snap(page, 'item-editor-edit');
  await editor.getByRole('textbox', { name: 'Sale Price', exact: true }).fill('70');
  await editor.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByTestId('toast').first()).toHaveText('Updated Successfully');
  const patch = sent(backend, 'PATCH', '/api/item/item-1');
  expect(patch).toHaveLength(1);
  // Only the listed keys are compared, and the body may hold more. Unlike the post of a new
  // product, the update must state item_type.
  expect(patch[0].body).toMatchObject({
    item_type: 'product',
    name: 'Toor Dal 1',
    sale_price: 70,
    sale_discount: 0,
  });
  await expect(page.getByTestId('item-screen')).toBeVisible();
});

test('the price fields keep two decimals and no sign; a drawer switch saves the item section', async ({
  page,
  backend,
}) => {
  const item = backend.store.table('settings').find((s) => s.firm_id === '21')!.item as Record<
    string,
    unknown
  >;
  // Replaces the firm's whole list of extra fields, and does so before the editor opens so that
  // the form is built with it.
  item.additional_fields = [
    { name: 'additional_field_1', label: 'Notes', type: 'textarea', show_in_form: true, default_value: '' },
  ];
  const editor = await openEditor(page, backend);
  // A "textarea" extra field is a multi-line input.
  const notes = editor.getByRole('textbox', { name: 'Notes' });
  await expect(notes).toBeVisible();
  // A single-line input has the role "textbox" as well, so only the tag name tells the two apart.
  expect(await notes.evaluate((el) => el.tagName)).toBe('TEXTAREA');
  await notes.pressSequentially('Line one');
  await notes.press('Enter');
  await notes.pressSequentially('Line two');
  await expect(notes).toHaveValue('Line one\nLine two');
  const sale = editor.getByRole('textbox', { name: 'Sale Price', exact: true });
  // Typed key by key: after "12.34" the 5 would be a third decimal and is dropped. The fill below
  // puts the whole text in at once, and "1.2.3" is cut before its second point.
  await sale.pressSequentially('12.345');
  await expect(sale).toHaveValue('12.34');
  await sale.fill('1.2.3');
  await expect(sale).toHaveValue('1.2');
  // Typing adds to what the field holds, so "1.2" must be cleared before the minus sign is tried.
  await sale.fill('');
  await sale.pressSequentially('-5');
  await expect(sale).toHaveValue('5');
  // Enter steps to the next number field on screen in the bar's order (purchase price, the
  // wholesale quantity and price, then the sale price); on the last, "Done" closes the keyboard.
  const purchase = editor.getByRole('textbox', { name: 'Purchase Price', exact: true });
  // Starts the walk at the first field in the order; each Enter in the loop below then moves on
  // from wherever the focus is.
  await purchase.focus();
  // Gives the label of the focused input, or an empty string when the focus is on anything else.
  // The empty string ends the loop once the last field has let go of the focus.
  const focused = () =>
    page.evaluate(() =>
      document.activeElement instanceof HTMLInputElement
        ? (document.activeElement.getAttribute('aria-label') ?? '')
        : '',
    );
  const order: string[] = [];
  // The limit of 8 stops the loop if the focus went round in a circle; the list would then be
  // longer than the four names expected, and the test would fail instead of hanging.
  for (let name = await focused(); name !== '' && order.length < 8; name = await focused()) {
    order.push(name);
    await page.keyboard.press('Enter');
  }
  expect(order).toEqual(['Purchase Price', 'Minimum wholesale qty', 'Wholesale price', 'Sale Price']);

  // The MRP field is absent before the switch is turned on, which gives its appearance further
  // down a meaning.
  await expect(editor.getByRole('textbox', { name: 'MRP Price' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Item Settings' }).click();
  const drawer = page.getByTestId('item-setting-drawer');
  await expect(drawer.getByText('Item Settings')).toBeVisible();
  await expect(drawer.getByRole('switch')).toHaveCount(12);
  await snap(page, 'item-settings-drawer');
  await drawer.getByRole('switch', { name: 'MRP', exact: true }).click();
  await expect(page.getByTestId('toast').first()).toHaveText('Settings Updated');
  // Matched by the start of the path, as the id that follows does not matter here. One switch must
  // cause one update, and its body carries the item section.
  const patches = backend.requests.filter((r) => r.method === 'PATCH' && r.path.startsWith('/api/settings/'));
  expect(patches).toHaveLength(1);
  expect((patches[0].body as { item: Record<string, unknown> }).item.mrp).toBe(true);
  // A click goes to the middle of an element by default, where the drawer may lie over the scrim,
  // so a point near the corner is given.
  await page.getByTestId('drawer-scrim').click({ position: { x: 10, y: 10 } });
  // The new field shows in the editor that stayed open, without loading the page again.
  await expect(editor.getByRole('textbox', { name: 'MRP Price' })).toBeVisible();

  // The stock section: the opening-stock date shows as dd-MM-yyyy.
  await editor.getByRole('button', { name: 'Stock', exact: true }).click();
  await expect(editor.getByRole('textbox', { name: 'Opening Stock' })).toBeVisible();
  await expect(editor.getByRole('textbox', { name: 'As of Date' })).toHaveValue(/^\d\d-\d\d-\d{4}$/);
  await snap(page, 'item-editor-stock');
  // The tax field belongs to the pricing section, so that has to be shown again first.
  await editor.getByRole('button', { name: 'Pricing', exact: true }).click();

  // The tax picker lists the firm's taxes and sets the choice.
  await editor.getByRole('textbox', { name: 'Taxes' }).click();
  const picker = page.getByTestId('drop-down-sheet');
  await picker.getByRole('button', { name: 'GST 18' }).click();
  await expect(editor.getByRole('textbox', { name: 'Taxes' })).toHaveValue('GST 18');
});

test('"+ Add Service" of a picker opens the editor and the picker reloads after the save', async ({
  page,
  backend,
}) => {
  await setPrefs(page, backend, prefs(backend));
  await page.goto(`${backend.url}/harness.html?view=item-picker`);
  await page.getByRole('button', { name: 'Pick item' }).click();
  const picker = page.getByTestId('drop-down-sheet');
  await expect(picker.getByRole('button', { name: 'Toor Dal 1' })).toBeVisible();
  // Counts the list requests so far. The first count is taken after an item is visible, so the
  // picker's opening load is already in it.
  const listed = () => sent(backend, 'GET', '/api/items').length;
  const before = listed();
  await picker.getByRole('button', { name: '+ Add Service' }).click();
  const editor = editorPage(page);
  await expect(editor.getByRole('button', { name: 'Service', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await editor.getByRole('textbox', { name: 'Service Name *' }).fill('Installation');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('toast').first()).toHaveText('Item Added Successfully');
  await expect(editorPage(page)).toHaveCount(0);
  await expect(picker.getByRole('button', { name: 'Installation' })).toBeVisible();
  // The new name on screen could also come from the form itself; the higher count shows that the
  // list was asked for again. The exact number of requests is left open.
  expect(listed()).toBeGreaterThan(before);
  await snap(page, 'item-picker-after-add');
});

test('uploads a picture and sends its record with the new item', async ({ page, backend }) => {
  const editor = await openEditor(page, backend);
  // The wait has to exist before the click, or the chooser's event could pass unheard.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: 'Upload Item' }).click();
  // The picture is handed over from memory, so no file on disk is needed.
  await (await chooser).setFiles({ name: 'pen.png', mimeType: 'image/png', buffer: PNG_PIXEL });
  await expect(page.getByTestId('toast').first()).toHaveText('File uploaded successfully');
  await expect(editor.getByRole('img', { name: 'pen.png' })).toBeVisible();
  await editor.getByRole('textbox', { name: 'Item Name*' }).fill('Pen');
  await snap(page, 'item-editor-picture');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('toast').first()).toHaveText('Item Added Successfully');
  const uploads = backend.requests.filter((r) => r.method === 'POST' && r.path === '/api/upload');
  // Choosing the file uploads it before the item is saved. There must be one upload, with its
  // folder given in the query.
  expect(uploads.map((r) => r.query.folder)).toEqual(['product']);
  const image = (sent(backend, 'POST', '/api/item')[0].body as { item_image: Record<string, unknown> })
    .item_image;
  // The record sent with the item repeats the name and byte length of the upload. The folder
  // belongs to the upload's query and must not turn up in it.
  expect(image).toMatchObject({ file_name: 'pen.png', file_size: PNG_PIXEL.length });
  expect(image).not.toHaveProperty('folder');
});

test("the drawer's retry fetches the settings again", async ({ page, backend }) => {
  const editor = await openEditor(page, backend);
  // The start's settings record is shared until the server says it changed; once it has (here:
  // the description switched on, which the form shows), the drawer reads it again.
  const setting = backend.store.table('settings').find((s) => s.firm_id === '21')!;
  // The stored row is changed before the event goes out, so the event and any later read of the
  // settings agree.
  (setting.item as Record<string, unknown>).item_description = true;
  await expect
    .poll(() => backend.socketLog.filter((e) => e.event === 'joinChannel' && e.arg === '21').length)
    .toBeGreaterThanOrEqual(1);
  // Sent only after the page has joined the firm's channel, since an event sent before that would
  // not reach it. The form showing the new field then proves it was taken in.
  backend.emit('21', 'settingUpdated', setting);
  await expect(editor.getByRole('textbox', { name: 'Item Description' })).toBeVisible();
  // Each call queues one answer: status 200 with no record in it. Three are queued so that a
  // repeated request fails as well.
  for (let i = 0; i < 3; i++) backend.failNext('GET', '/api/settings/21', 200, { setting: null });
  await page.getByRole('button', { name: 'Item Settings' }).click();
  const drawer = page.getByTestId('item-setting-drawer');
  await expect(drawer.getByTestId('error-with-refresh')).toBeVisible();
  // Drops whatever is left of the three answers; otherwise the Refresh below could be met by one
  // of them.
  backend.clearFailures();
  await drawer.getByRole('button', { name: 'Refresh' }).click();
  await expect(drawer.getByRole('switch')).toHaveCount(12);
  await expect(editor).toBeVisible();
});

test('the Product/Service switch stays on top of the fields scrolled under it', async ({ page, backend }) => {
  const editor = await openEditor(page, backend);
  const kind = editor.locator('.item-kind-card');
  const scan = editor.getByRole('button', { name: 'Scan' });
  // Both boxes are measured before the scroll, relative to the window. boundingBox gives null for
  // an element that is not visible, and the test then fails at the first use.
  const [k, s] = [await kind.boundingBox(), await scan.boundingBox()];
  // The item code's buttons are scrolled to the height of the switch.
  await editor.getByTestId('curved-panel').evaluate((el, dy) => el.scrollBy(0, dy), s!.y - k!.y - 10);
  // With the switch at 100 and Scan at 400, the scroll is 290 and Scan lands at 110, level with
  // the switch. The point probed is Scan's middle across and the switch's middle down;
  // elementFromPoint gives the topmost element there, and closest climbs from it to the card.
  const onTop = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.item-kind-card'),
    [s!.x + s!.width / 2, k!.y + k!.height / 2],
  );
  expect(onTop).toBe(true);
  await snap(page, 'item-editor-scrolled');
});
