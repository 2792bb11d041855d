/*
 * Walks the godown pages in a browser against the fake backend: editing and adding godowns, the
 * transfer list, and a new stock transfer. Each test prepares the backend's tables, enters through
 * openGodownPage, acts on the page and then checks the backend's request log, so it covers both
 * what the user sees and what was sent. Tables must be filled before that entry, because the app
 * fetches from them once it is open. The same tests run on phone and tablet layouts, which differ
 * in their menus and in where a saved form leads back to.
 */
import type { Page } from '@playwright/test';
import { sentBackWhole } from '../fake-backend/sent_back';
import type { FakeBackend } from '../fake-backend/server';
import {
  browserToday,
  demoToken,
  expect,
  openApp,
  setPrefs,
  shownDay,
  snap,
  test,
  wireDay,
} from './fixtures';

/**
 * A function and not a constant, because test.info() can be called only while a test is running.
 */
const tablet = () => test.info().project.name === 'tablet';
/**
 * The path is compared without its query, so a list request matches whatever its filter. The log
 * is read anew on each call; a result held in a variable does not grow with later requests.
 */
const requests = (backend: FakeBackend, method: string, path: string) =>
  backend.requests.filter((r) => r.method === method && r.path === path);
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Both are empty until beforeEach has run, so they may be read only inside tests and the helpers
 * these call.
 */
let today: Date;
let thisMonth: string;
test.beforeEach(async ({ page }) => {
  today = await browserToday(page);
  // The first seven characters are year and month, such as 2024-02; the seeded rows and the
  // startDate checks add the day to it.
  thisMonth = wireDay(today).slice(0, 7);
});

/**
 * Adds transfers for firm 21 that alternate in direction: even rows go from gd-1 to gd-2, odd rows
 * back. Days run from 01 to 09 and start over, so row 11 gets (11 % 9) + 1 = 03, and each date
 * exists in whatever month it is. Names and ids are swapped together and have to stay in step.
 */
function seedTransfers(backend: FakeBackend, count: number) {
  const rows = backend.store.table('stock-transfers');
  for (let i = 0; i < count; i++)
    rows.push({
      id: `st-${i}`,
      firm_id: '21',
      transfer_date: `${thisMonth}-${pad((i % 9) + 1)}`,
      from_godown_id: i % 2 === 0 ? 'gd-1' : 'gd-2',
      to_godown_id: i % 2 === 0 ? 'gd-2' : 'gd-1',
      fromGodown: { name: i % 2 === 0 ? 'Main Godown' : 'Back Store' },
      toGodown: { name: i % 2 === 0 ? 'Back Store' : 'Main Godown' },
      no_of_items: 1,
      quantity_transferred: 2.5,
    });
}

/** Signs in with godowns switched on and opens the godown page (drawer, or tablet page 3). */
async function openGodownPage(page: Page, backend: FakeBackend) {
  // The switch is set before the app opens, so that the menu entry clicked below is there. Firm 21
  // must have a settings row, or this line fails.
  const setting = backend.store.table('settings').find((s) => s.firm_id === '21')!;
  (setting.general as Record<string, unknown>).godown_management_and_stock_transfer = true;
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openApp(page, backend);
  if (tablet()) {
    const menu = page.getByRole('navigation', { name: 'Menu' });
    // A plain string would match any entry containing item, in upper or lower case; the anchored
    // pattern takes only the one whose whole text is item.
    await menu.locator('.side-entry', { hasText: /^item$/ }).click();
    await menu.locator('.side-entry', { hasText: 'Godown Management' }).click();
  } else {
    await page.getByRole('button', { name: 'Menu' }).click();
    const menu = page.locator('[data-page="SideBarMenuScreen"]');
    await menu.locator('.menu-entry', { hasText: 'Godown Management' }).first().click();
    const sub = menu.locator('.menu-sub', { hasText: 'Godown Management' });
    // The first click may unfold a sub-entry of the same name, which then needs its own click;
    // without one, the first click has already opened the page.
    if (await sub.count()) await sub.click();
  }
  const screen = page.getByTestId('goddown-main-screen');
  await expect(screen).toBeVisible();
  return screen;
}

test('godowns: the main one first, editing keeps it main, a new godown checks its e-mail', async ({
  page,
  backend,
}) => {
  await openGodownPage(page, backend);
  await page.getByRole('button', { name: 'Manage Godowns' }).click();
  const list = page.getByTestId('manage-godown');
  await expect(list.locator('.godown-card')).toHaveCount(2);
  await expect(list.locator('.godown-card').first()).toContainText('Main Godown');
  await expect(list.locator('.godown-card').first()).toContainText('main_godown');
  await snap(page, 'godown-list');

  // The main godown shows its type as text and is sent as main.
  await list.locator('.godown-card').first().getByRole('button', { name: 'Godown Name action' }).click();
  const form = page.getByTestId('add-edit-godown');
  await expect(form.getByText('Main Godown', { exact: true })).toBeVisible();
  await expect(form.getByRole('combobox')).toHaveCount(0);
  await snap(page, 'godown-edit-main');
  // A double click must still send one PATCH, not two.
  await page.getByRole('button', { name: 'Edit' }).dblclick();
  await expect(page.getByTestId('toast').first()).toHaveText('Godown Edited Successfully!!!');
  // The request log lies outside the page, so no locator can wait for it; expect.poll reads it
  // again until the count fits.
  await expect.poll(() => requests(backend, 'PATCH', '/api/godowns/gd-1').length).toBe(1);
  const patches = requests(backend, 'PATCH', '/api/godowns/gd-1');
  // The postal code is typed as text but sent as the number 560001. toMatchObject lets the body
  // hold further fields.
  expect(patches[0].body).toMatchObject({ is_main_godown: true, type: 'main_godown', pincode: 560001 });
  if (tablet()) {
    // Back in the one tablet shell, on its godown page.
    await expect(page.getByTestId('goddown-main-screen')).toBeVisible();
    await expect(page.locator('[data-page="SidemenuTab"]')).toHaveCount(1);
    await page.getByRole('button', { name: 'Manage Godowns' }).click();
  }

  // A godown without a postal code opens with an empty field and sends none.
  await page
    .getByTestId('manage-godown')
    .locator('.godown-card')
    .nth(1)
    .getByRole('button', { name: 'Godown Name action' })
    .click();
  await expect(page.getByRole('textbox', { name: 'Postal Code' })).toHaveValue('');
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect.poll(() => requests(backend, 'PATCH', '/api/godowns/gd-2').length).toBe(1);
  // The key has to be left out altogether; null or 0 would fail here.
  expect(requests(backend, 'PATCH', '/api/godowns/gd-2')[0].body).not.toHaveProperty('pincode');
  await expect(page.getByTestId('add-edit-godown')).toHaveCount(0);
  // Saving leads back to the list on the phone but to the godown page on the tablet, so only there
  // must the list be opened again.
  if (tablet()) await page.getByRole('button', { name: 'Manage Godowns' }).click();

  // A new godown: a bad address is refused before anything is sent.
  await page.getByRole('button', { name: 'Add Godown' }).click();
  const add = page.getByTestId('add-edit-godown');
  await add.getByRole('textbox', { name: 'Godown Name*' }).fill('Shop Floor');
  // The phone input is found by its position, as the second textbox of the form; a textbox added
  // before it would shift this.
  await add.getByRole('textbox').nth(1).fill('9876501234');
  await add.getByRole('combobox', { name: 'Select Godown Type' }).selectOption('retail_store');
  // The postal code keeps digits only, six at most.
  const postal = add.getByRole('textbox', { name: 'Postal Code' });
  // Without the a, the dot and the b, 5600017 is left; the seventh digit is cut, which gives
  // 560001.
  await postal.pressSequentially('56a0.b0017');
  await expect(postal).toHaveValue('560001');
  await add.getByRole('textbox', { name: 'Email Address*' }).fill('not-an-address');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('toast').first()).toHaveText('Enter valid Details');
  await snap(page, 'godown-add-invalid');
  await add.getByRole('textbox', { name: 'Email Address*' }).fill('shop@example.com');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('toast').first()).toHaveText('Godown Added Successfully!!!');
  // Save was clicked twice, so a count of 1 means that the refused attempt sent nothing.
  await expect.poll(() => requests(backend, 'POST', '/api/godowns').length).toBe(1);
  // toEqual compares the whole body, so an extra field would fail. The ten digits typed as the
  // phone number are sent with +91 in front.
  expect(requests(backend, 'POST', '/api/godowns')[0].body).toEqual({
    name: 'Shop Floor',
    is_main_godown: false,
    type: 'retail_store',
    email_id: 'shop@example.com',
    phone_number: '+919876501234',
    pincode: 560001,
  });
});

test('a godown stored with a postal code that is no number is refused at its field, then saved as stored but for the code', async ({
  page,
  backend,
}) => {
  const stored = {
    id: 'gd-7',
    firm_id: '21',
    name: 'Hill Store',
    type: 'godown',
    is_main_godown: false,
    email_id: 'hill@example.com',
    phone_number: '+919812345671',
    address: '9 Hill Road',
    pincode: '560 002',
    contact_person: 'Suresh',
  };
  // The backend gets a copy, so whatever it does to its row, stored keeps the first values for the
  // comparison at the end.
  backend.store.table('godowns').push(structuredClone(stored));
  await openGodownPage(page, backend);
  await page.getByRole('button', { name: 'Manage Godowns' }).click();
  const card = page.getByTestId('manage-godown').locator('.godown-card', { hasText: 'Hill Store' });
  await card.getByRole('button', { name: 'Godown Name action' }).click();
  const form = page.getByTestId('add-edit-godown');
  const postal = form.getByRole('textbox', { name: 'Postal Code' });
  // The digits-only rule works on typing, not on loading: the stored space is shown as it is, and
  // the check on saving has to catch it.
  await expect(postal).toHaveValue('560 002');
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(form.getByRole('alert')).toHaveText('Postal Code must be a number');
  await expect(page.getByTestId('toast').first()).toHaveText('Postal Code must be a number');
  await snap(page, 'godown-postal-code-refused');
  // This reads the log once, without waiting, so it comes after the refusal has appeared on the
  // page.
  expect(requests(backend, 'PATCH', '/api/godowns/gd-7')).toHaveLength(0);
  await postal.clear();
  await postal.pressSequentially('560002');
  await expect(form.getByRole('alert')).toHaveCount(0);
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect.poll(() => requests(backend, 'PATCH', '/api/godowns/gd-7').length).toBe(1);
  // The body is held against the stored row. Two differences are allowed: pincode becomes the
  // number 560002, and id is missing because the path already names gd-7. Fields the test never
  // touches, such as contact_person, have to come back as they were.
  sentBackWhole(stored, requests(backend, 'PATCH', '/api/godowns/gd-7')[0].body, {
    changed: { pincode: 560002 },
    left: { '.id': 'in the address' },
  });
});

test('the transfer list: presets, godown filter, share, delete and the spreadsheet', async ({
  page,
  backend,
}) => {
  // Twelve rows fill one page of ten cards and leave two for a second, hence the two page buttons
  // checked below.
  seedTransfers(backend, 12);
  const screen = await openGodownPage(page, backend);
  await expect(screen.getByTestId('transfer-cards').locator('.godown-card')).toHaveCount(10);
  const transfers = () => requests(backend, 'GET', '/api/stock-transfers');
  expect(transfers()).toHaveLength(1);
  // The filter travels as JSON text in the query. Each call parses that of the latest list
  // request, so polling where() waits for the next fetch; it throws if there has been none.
  const where = () => JSON.parse(String(transfers().at(-1)!.query.filter)).where;
  expect(where()).toMatchObject({ startDate: `${thisMonth}-01` });
  await expect(
    screen.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: /^Page / }),
  ).toHaveCount(2);
  await snap(page, 'godown-main');

  // The godown filter sends the chosen id; its choices were fetched once.
  const root = tablet() ? screen : page;
  // The phone layout has this button outside the screen element, so there it is looked up in the
  // whole page; the menu it opens is found from the page in both layouts.
  await root.getByRole('button', { name: 'Godown filter' }).click();
  await page
    .getByRole('menu', { name: 'Godown filter' })
    .getByRole('menuitem', { name: 'Back Store' })
    .click();
  await expect.poll(() => where().godown_id).toBe('gd-2');
  expect(requests(backend, 'GET', '/api/godowns')).toHaveLength(1);

  // A preset asks for its first page.
  await screen.getByRole('button', { name: 'Date range' }).click();
  await page.getByRole('menuitem', { name: 'This Year' }).click();
  // Once the new startDate is seen, the latest request is the one for this preset, so endDate and
  // page can be read without polling.
  await expect.poll(() => where().startDate).toBe(`${today.getFullYear()}-01-01`);
  expect(where().endDate).toBe(`${today.getFullYear()}-12-31`);
  expect(transfers().at(-1)!.query.page).toBe('0');

  // A settings change with the common date filter off goes back to this month and fetches it.
  const setting = structuredClone(backend.store.table('settings').find((s) => s.firm_id === '21')!);
  // Only the clone is changed, so the backend's stored settings stay as they were. The dates of
  // 2024 and 2025 are there to be ignored: with common_date_filter false, the next request must
  // start on the first of this month.
  Object.assign(setting.general as Record<string, unknown>, {
    common_date_filter: false,
    from_date: '2024-04-01T00:00:00.000Z',
    end_date: '2025-03-31T00:00:00.000Z',
  });
  backend.emit('21', 'settingUpdated', setting);
  await expect.poll(() => where().startDate).toBe(`${thisMonth}-01`);
  await expect(screen.getByRole('button', { name: 'Date range' })).toContainText('This Month');

  // Share: a bad address is checked first, a good one sent as "email".
  const card = screen.locator('.godown-card').first();
  await card.getByRole('button', { name: 'Share' }).click();
  await page.getByRole('menuitem', { name: 'Email' }).click();
  const dialog = page.getByTestId('send-email');
  await dialog.getByRole('textbox').fill('someone@');
  await dialog.getByRole('button', { name: 'Send' }).click();
  await expect(dialog.getByText('Enter a valid Email')).toBeVisible();
  await snap(page, 'godown-share-invalid');
  // The message is already on screen here, so a request sent by that click would be in the log.
  expect(requests(backend, 'POST', '/api/stock-transfer/whatsapp-email-share')).toHaveLength(0);
  await dialog.getByRole('textbox').fill('owner@shop.in');
  await dialog.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('toast').first()).toHaveText('Report Shared in Email Successfully');
  await expect
    .poll(() => requests(backend, 'POST', '/api/stock-transfer/whatsapp-email-share').length)
    .toBe(1);
  expect(requests(backend, 'POST', '/api/stock-transfer/whatsapp-email-share')[0].body).toMatchObject({
    email_id: 'owner@shop.in',
    type: 'email',
  });

  // Delete asks first and deletes once.
  await card.getByRole('button', { name: 'Delete transfer' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).dblclick();
  await expect(page.getByTestId('toast').first()).toHaveText('Transfer Deleted Successfully');
  // Any DELETE counts, whatever its path, so the test need not know which transfer stood first.
  await expect.poll(() => backend.requests.filter((r) => r.method === 'DELETE').length).toBe(1);

  // The spreadsheet is named by the day.
  const download = page.waitForEvent('download');
  // The wait for the download was begun before this click; begun after it, a quick download could
  // be missed.
  await root.getByRole('button', { name: 'Download spreadsheet' }).click();
  const name = (await download).suggestedFilename();
  const day = shownDay(today);
  // Only the day in the first brackets is fixed; what stands in the second is left open.
  expect(name.startsWith(`godown-stock(${day})(`)).toBe(true);
  expect(name.endsWith('.xlsx')).toBe(true);
});

test('a stock transfer from end to end', async ({ page, backend }) => {
  await openGodownPage(page, backend);
  await page.getByRole('button', { name: 'Transfer Stocks' }).click();
  const form = page.getByTestId('transfer-stock-screen');
  // The form asks for its values in order: an item needs a quantity first, and To Godown needs
  // From Godown. Either click made too early gives a toast and opens no sheet.
  await form.getByRole('button', { name: 'Item Name*' }).click();
  await expect(page.getByTestId('toast').first()).toHaveText("Please enter the 'Quantity to Transfer'.");
  await form.getByRole('button', { name: 'To Godown' }).click();
  await expect(page.getByTestId('toast').first()).toHaveText("Please select a 'From Godown' first.");
  await expect(page.getByTestId('drop-down-sheet')).toHaveCount(0);

  await form.getByRole('button', { name: 'From Godown' }).click();
  await page.getByTestId('drop-down-sheet').getByText('Main Godown').click();
  await form.getByRole('button', { name: 'To Godown' }).click();
  await page.getByTestId('drop-down-sheet').getByText('Back Store').click();
  await expect(form.getByRole('button', { name: 'To Godown' })).toContainText('Back Store');

  const quantity = form.getByRole('textbox', { name: 'Quantity To Transfer Per Item' });
  // A quantity belongs to the item picked after it: 5 goes with Toor Dal 1, then 0.1 with Sugar 2.
  // Each pick adds a row to the table, so filling and picking have to alternate.
  await quantity.fill('5');
  await form.getByRole('button', { name: 'Item Name*' }).click();
  await page.getByTestId('drop-down-sheet').getByText('Toor Dal 1', { exact: true }).click();
  await quantity.fill('0.1');
  await form.getByRole('button', { name: 'Item Name*' }).click();
  await page.getByTestId('drop-down-sheet').getByText('Sugar 2', { exact: true }).click();
  const table = form.getByTestId('transfer-table');
  await expect(table.locator('tbody tr')).toHaveCount(2);
  await expect(table.locator('tbody tr').first()).toContainText('5.0');
  await snap(page, 'transfer-form');

  await page.getByRole('button', { name: 'Save' }).dblclick();
  await expect(page.getByTestId('goddown-main-screen')).toBeVisible();
  await expect.poll(() => requests(backend, 'POST', '/api/stock-transfers').length).toBe(1);
  const posts = requests(backend, 'POST', '/api/stock-transfers');
  // no_of_items counts the rows, while quantity_transferred adds up their quantities: 5 + 0.1 =
  // 5.1.
  expect(posts[0].body).toMatchObject({
    no_of_items: 2,
    quantity_transferred: 5.1,
    from_godown_id: 'gd-1',
    to_godown_id: 'gd-2',
  });
  // This test seeds no transfers, so the single card is the one just saved, and the list must have
  // been fetched again.
  await expect(page.getByTestId('goddown-main-screen').locator('.godown-card')).toHaveCount(1);
  // Coming back must not stack a second tablet shell on the first.
  if (tablet()) await expect(page.locator('[data-page="SidemenuTab"]')).toHaveCount(1);
});
