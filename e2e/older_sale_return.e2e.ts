/*
 * Drives the sale-return editor and list in a browser page against a fake backend, and checks the
 * screen, the requests sent and the rows stored. Each test first goes through open, which seeds
 * the backend's settings and prefix and then loads the harness; after that the test works by
 * clicks and typing alone. Request, download and file-chooser waits are created before the click
 * that causes them and awaited afterwards, because an event fired before its wait exists would be
 * missed. The tests share one variable, the day, which is set anew before each of them.
 */
import type { Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { addLine, field, pickFromSheet, savedLine } from './editor_support';
import {
  browserToday,
  demoToken,
  expect,
  openHarness,
  PNG_PIXEL,
  runClockPast,
  setPrefs,
  snap,
  test,
  wireDay,
} from './fixtures';

/** The harness signed in, numbering on, with one credit-note prefix "CN" for the main firm. */
async function open(page: Page, backend: FakeBackend, transaction: Record<string, unknown> = {}) {
  // The settings row of firm 21 must already be in the store, and it is changed in place, so keys
  // not named here keep their values. The test's own options are spread last and can therefore
  // override even the numbering switch.
  const setting = backend.store.table('settings').find((s) => s.firm_id === '21')!;
  Object.assign(setting.transaction as Record<string, unknown>, { invoice_bill_no: true, ...transaction });
  // This id is what the editor later posts as prefix_id, and the name is what the list shows
  // before the number, as in "CN7".
  backend.store
    .table('transaction-prefixes')
    .push({ id: 'cn-21', name: 'CN', type: 'CreditNote', firm_id: '21', is_active: true });
  // The store and the preferences are filled before the harness opens, so that the page already
  // finds them when it loads.
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openHarness(page, backend, 'older-return');
}

let day = '';
test.beforeEach(async ({ page }) => {
  // The day comes from the browser, not from the Node process, so the expected dates follow the
  // clock and time zone that the page itself uses.
  day = wireDay(await browserToday(page));
});
/**
 * A function, because day is still empty when the tests are declared; calling it inside a test
 * reads the value beforeEach has set.
 */
const today = () => day;

test('a return of two lines is posted whole with its crossed numbers, listed as CN, and its edit patches it', async ({
  page,
  backend,
}) => {
  await open(page, backend);
  await page.getByRole('button', { name: 'New older return' }).click();
  await expect(page.getByTestId('add-sale-return')).toBeVisible();
  await expect(page.locator('ion-title', { hasText: 'Sale Return/Credit Note' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  const returnNo = field(page, 'Return Number *');
  // Waiting for the suggested 1 before typing makes sure that the 7 replaces a number already
  // filled in, instead of racing with it.
  await expect(returnNo).toHaveValue('1');
  // The number typed over stays: nothing asks again while firm and prefix stay.
  await returnNo.fill('');
  // The keys are sent one at a time, so the input handles each of them as it would a user's
  // typing; fill would set the value in one go.
  await returnNo.pressSequentially('7');
  await field(page, 'Invoice No *').pressSequentially('112');
  await field(page, 'Customer *').click();
  await pickFromSheet(page, 'Ravi & Sons');
  await addLine(page, 'Toor Dal 1', '2');
  await addLine(page, 'Sugar 2', '1');
  await expect(page.getByTestId('billed-item')).toHaveCount(2);
  // Two at 62.50 and one at 75.00: 125 + 75 = 200, with a quantity of 2 + 1 = 3.
  await expect(field(page, 'Total Amount')).toHaveValue('200.00');
  await expect(page.getByText('Total Qty: 3.00')).toBeVisible();
  await expect(returnNo).toHaveValue('7');
  await expect(page.getByRole('textbox', { name: 'EwayBillNo' })).toHaveCount(0);
  await expect(page.getByTestId('attachment-document')).toHaveCount(0);
  await snap(page, 'older-return-editor');

  // The end anchor keeps the wait to the collection address itself, so a path with an id or a
  // query string does not match.
  const posted = page.waitForRequest((r) => r.method() === 'POST' && /\/api\/ledgers$/.test(r.url()));
  await page.getByRole('button', { name: 'Save' }).click();
  const body = (await posted).postDataJSON();
  // toEqual on an object ignores the order of keys, so the order of the first twelve is checked
  // apart, as an array.
  expect(Object.keys(body).slice(0, 12)).toEqual([
    'round_total',
    'transaction_discount_amount',
    'transaction_discount_percentage',
    'party_id',
    'phone_number',
    'prefix_id',
    'firm_id',
    'type',
    'reference_number',
    'return_number',
    'invoice_date',
    'return_date',
  ]);
  // The whole body is compared, so an extra key fails too. The numbers cross: the Return Number
  // field (7) goes out as reference_number, and the Invoice No field (112) as return_number, both
  // as numbers and not text. Nothing was received, so the cash payment is 0 and the balance is 200
  // - 0 = 200.
  expect(body).toEqual({
    round_total: 200,
    transaction_discount_amount: 0,
    transaction_discount_percentage: 0,
    party_id: '701',
    phone_number: '+919845010001',
    prefix_id: 'cn-21',
    firm_id: '21',
    type: 'salesreturn',
    reference_number: 7,
    return_number: 112,
    invoice_date: today(),
    return_date: today(),
    description: '',
    ledgerItemDetails: [savedLine('item-1', 'C00001', 2, 62.5, 50), savedLine('item-2', 'C00002', 1, 75, 60)],
    payment_type: 'Cash',
    image_file: {},
    round_off: 0,
    total_items_amount: 200,
    total_quantity: 3,
    total_tax_amount: 0,
    total_discount_amount: 0,
    total_discount_percentage: 0,
    payments: [{ payment_type: 'cash', amount: 0 }],
    total_paid_amount: 0,
    balance_due: 200,
  });

  // The list follows the save: the return numbered "CN :" with its prefix, no tiles.
  const list = page.getByTestId('older-list');
  await expect(list).toBeVisible();
  await expect(page.getByTestId('tile-paid')).toHaveCount(0);
  const saved = list.getByTestId('older-row').filter({ hasText: 'CN :CN7' });
  await expect(saved).toBeVisible();
  await expect(saved).toContainText('Amount');
  await expect(saved).toContainText('200.00');
  await snap(page, 'older-return-list');

  // Its edit: the numbers load back into their inputs; a stored line goes; no state is sent.
  await saved.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page.getByTestId('add-sale-return')).toBeVisible();
  await expect(field(page, 'Return Number *')).toHaveValue('7');
  await expect(field(page, 'Invoice No *')).toHaveValue('112');
  await expect(page.getByTestId('billed-item')).toHaveCount(2);
  // The id of the second line is read from the store before the update is sent, while that line is
  // still stored there.
  const stored = backend.store.table('ledgers').find((r) => r.type === 'salesreturn')!;
  const removedId = (stored.ledgerItemDetails as Record<string, unknown>[])[1].id;
  await page.getByTestId('billed-item').nth(1).getByRole('button', { name: 'Delete' }).click();
  // Removing the 75.00 line leaves 200 - 75 = 125.
  await expect(field(page, 'Total Amount')).toHaveValue('125.00');
  await snap(page, 'older-return-edit');
  const patched = page.waitForRequest(
    (r) => r.method() === 'PATCH' && /\/api\/ledgers\/[^/]+$/.test(r.url()),
  );
  await page.getByRole('button', { name: 'Update' }).click();
  const edit = (await patched).postDataJSON();
  // toMatchObject passes over keys it isn't given, so the two that must be absent are checked
  // separately below.
  expect(edit).toMatchObject({
    deletedItemDetailIds: [removedId],
    reference_number: 7,
    return_number: 112,
    round_total: 125,
    return_date: today(),
  });
  expect(edit).not.toHaveProperty('state_of_supply');
  expect(edit).not.toHaveProperty('country');
  await expect(page.getByTestId('older-list')).toBeVisible();
});

test('the list: every row, CN numbers, a search kept on paging, six menu entries', async ({
  page,
  backend,
}) => {
  await open(page, backend);
  const ledgers = backend.store.table('ledgers');
  // Rows 1 to 12 belong to Ravi & Sons, 13 and 14 to Meena Stores, so the search has something to
  // leave out. Row 1 has no round_total, and each row carries a status and a UPI payment, which
  // gives the checks for a missing status and QR button something to disprove. None has a prefix,
  // hence "CN :1" and not "CN :CN1".
  for (let n = 1; n <= 14; n++)
    ledgers.push({
      id: `ret-${n}`,
      type: 'salesreturn',
      firm_id: '21',
      party_id: '701',
      partyData: { id: '701', name: n > 12 ? 'Meena Stores' : 'Ravi & Sons' },
      reference_number: n,
      invoice_date: today(),
      return_date: today(),
      round_total: n === 1 ? undefined : 100 * n,
      balance_due: 10 * n,
      ledgerItemDetails: [],
      payments: [{ payment_type: 'upi', amount: 5 }],
      status: 'Unpaid',
    });
  await page.getByRole('button', { name: 'Older return list' }).click();
  const list = page.getByTestId('older-list');
  await expect(list.getByTestId('older-row').first()).toBeVisible();
  await expect(list.getByText('CN :1', { exact: true })).toBeVisible();
  // No status, no QR though the rows have UPI payments; a missing amount is zero.
  await expect(list.getByText('Unpaid')).toHaveCount(0);
  await expect(list.getByRole('button', { name: /^QR / })).toHaveCount(0);
  // hasText matches part of the text, so "CN :1" also fits numbers 10 to 14; first() takes the
  // topmost match.
  const first = list.getByTestId('older-row').filter({ hasText: 'CN :1' }).first();
  await expect(first).toContainText('0.00');
  await snap(page, 'older-return-rows');

  await first.getByRole('button', { name: 'More' }).click();
  // Given an array, toHaveText checks the number of entries and their order as well as the words.
  await expect(page.getByRole('menuitem')).toHaveText([
    'Edit',
    'Open PDF',
    'Share',
    'Preview',
    'Delete',
    'View History',
  ]);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitem')).toHaveCount(0);

  const search = field(page, 'Search');
  await search.pressSequentially('Ravi');
  const searched = page.waitForRequest((r) => /\/api\/ledgers\?/.test(r.url()) && r.url().includes('Ravi'));
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await searched;
  await expect(list.getByTestId('older-row').first()).toContainText('Ravi & Sons');
  // The page parameter counts from zero, so the button "Page 2" asks for page=1.
  const paged = page.waitForRequest(
    (r) => /\/api\/ledgers\?/.test(r.url()) && new URL(r.url()).searchParams.get('page') === '1',
  );
  await page.getByRole('button', { name: 'Page 2', exact: true }).click();
  // The filter travels as JSON in one query parameter. Reading the term from the paged request
  // proves that the search went along, not merely that the field still shows it.
  const where = JSON.parse(new URL((await paged).url()).searchParams.get('filter')!).where;
  expect(where.searchTerm).toBe('Ravi');
  await expect(search).toHaveValue('Ravi');

  // The export: the returns' type, the range and the firm, saved as "Sales-Return(…)".
  const exported = page.waitForRequest((r) => r.url().includes('/api/reports/ledgers'));
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export' }).click();
  const url = new URL((await exported).url());
  expect(url.searchParams.get('type')).toBe('salesreturn');
  expect(JSON.parse(url.searchParams.get('filter') ?? '').where.firm_id).toBe('21');
  // The pattern has no end anchor, so whatever follows the closing bracket, such as an extension,
  // is left open.
  expect((await download).suggestedFilename()).toMatch(/^Sales-Return\(\d\d-\d\d-\d{4}\)/);

  // Delete: the confirmation, the toast in the return's words, and the list refetched.
  const before = backend.requests.filter((r) => r.method === 'GET' && r.query.type === 'salesreturn').length;
  await list.getByTestId('older-row').first().getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Sale Return Deleted Successfully')).toBeVisible();
  await expect
    .poll(() => backend.requests.filter((r) => r.method === 'GET' && r.query.type === 'salesreturn').length)
    .toBeGreaterThan(before);
});

test('cash by default: the cash row follows the lines, received is checked; a bill discount percent takes decimals', async ({
  page,
  backend,
}) => {
  await open(page, backend, { cash_sale_by_default: true, transaction_wise_discount: true });
  await page.getByRole('button', { name: 'New older return' }).click();
  await expect(field(page, 'Return Number *')).toHaveValue('1');
  await addLine(page, 'Toor Dal 1', '2');
  await expect(field(page, 'Amount 1')).toHaveValue('125.00');
  await expect(field(page, 'Received:')).toHaveValue('125.00');
  await expect(page.getByText('Received or Paid must be equal to the total transaction amount')).toHaveCount(
    0,
  );
  // UPI stays among the choices.
  await expect(page.getByRole('combobox', { name: 'Payment Method 1' }).locator('option')).toContainText([
    'UPI',
  ]);

  const percent = field(page, 'Bill Discount %');
  // A percentage above 100 is kept as typed and reported by a message, not cut down to 100.
  await percent.pressSequentially('150');
  await expect(percent).toHaveValue('150');
  await expect(page.getByText('Discount percentage cannot be greater than 100%')).toBeVisible();
  await percent.fill('');
  // Typing key by key passes through the unfinished "12.", which the field must not drop for the
  // decimal to arrive.
  await percent.pressSequentially('12.5');
  await expect(percent).toHaveValue('12.5');
  await expect(page.getByText('Discount percentage cannot be greater than 100%')).toHaveCount(0);
  // 12.5 % of 125.00 is 15.63 (half a paisa up).
  await expect(field(page, 'Total Amount')).toHaveValue('109.37');
  // 125.00 - 15.63 = 109.37, and the single cash row moves with the discounted total.
  await expect(field(page, 'Amount 1')).toHaveValue('109.37');

  // A second row makes received differ from the total: the check shows and the save is refused.
  await page.getByRole('button', { name: '+ Add Payment Type' }).click();
  await page.getByRole('textbox', { name: 'Amount 2' }).fill('');
  await page.getByRole('textbox', { name: 'Amount 2' }).pressSequentially('5');
  await expect(
    page.getByText('Received or Paid must be equal to the total transaction amount'),
  ).toBeVisible();
  // Ticking this box does not lift the rule: the save below is still refused.
  await page.getByRole('checkbox', { name: 'Change returned' }).click();
  await snap(page, 'older-return-cash');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Total Amount and Received Amount must be Equal')).toBeVisible();
  // The store held no returns at the start, so an empty result shows that the refused save wrote
  // nothing.
  expect(backend.store.table('ledgers').filter((r) => r.type === 'salesreturn')).toHaveLength(0);

  // With the cheque row gone it saves, with the image uploaded here.
  await page.getByRole('button', { name: 'Delete payment 2' }).click();
  const image = page.getByTestId('attachment-image');
  await image.scrollIntoViewIfNeeded();
  const chooser = page.waitForEvent('filechooser');
  await image.getByRole('button', { name: 'Choose image to upload' }).click();
  await (await chooser).setFiles({ name: 'shelf.png', mimeType: 'image/png', buffer: PNG_PIXEL });
  // The Remove button shows that the image has been taken in; saving waits for it so that
  // image_file is filled.
  await expect(image.getByRole('button', { name: 'Remove' })).toBeVisible();
  await field(page, 'Customer *').click();
  await pickFromSheet(page, 'Ravi & Sons');
  await field(page, 'Invoice No *').pressSequentially('9');
  const posted = page.waitForRequest((r) => r.method() === 'POST' && /\/api\/ledgers$/.test(r.url()));
  await page.getByRole('button', { name: 'Save' }).click();
  const body = (await posted).postDataJSON();
  // The number is the suggested 1, left untouched this time. The cash row covers the total, so the
  // balance is 109.37 - 109.37 = 0.
  expect(body).toMatchObject({
    reference_number: 1,
    return_number: 9,
    transaction_discount_percentage: 12.5,
    transaction_discount_amount: 15.63,
    round_total: 109.37,
    payments: [{ payment_type: 'cash', amount: 109.37 }],
    total_paid_amount: 109.37,
    balance_due: 0,
  });
  expect(body.image_file).toMatchObject({ file_name: expect.stringContaining('shelf') });
  await expect(page.getByTestId('older-list')).toBeVisible();
});

test('a page of 10,000 returns draws only the rows in view; the list loads once as it opens', async ({
  page,
  backend,
}) => {
  // The clock is installed before the harness loads, so that timers the page starts run on it and
  // can be moved forward below.
  await page.clock.install();
  await open(page, backend);
  const rows = Array.from({ length: 10000 }, (_, i) => ({
    id: `big-${i}`,
    type: 'salesreturn',
    partyData: { name: `Party ${i}` },
    reference_number: i + 1,
    invoice_date: today(),
    round_total: i,
    balance_due: 0,
  }));
  let loads = 0;
  // This route answers the list's requests itself, with all 10,000 rows in one page, so the rows
  // never enter the store. It has to stand before the list is opened, or the first load would go
  // uncounted.
  await page.route(
    (url) => url.pathname === '/api/ledgers' && url.searchParams.get('type') === 'salesreturn',
    async (route) => {
      loads++;
      await route.fulfill({ json: { data: rows, totalCount: 10000 } });
    },
  );
  await page.getByRole('button', { name: 'Older return list' }).click();
  const list = page.getByTestId('older-list');
  await expect(list.getByText('CN :1', { exact: true })).toBeVisible();
  // count() does not wait, so it relies on the visible first row above. The limit of 60 is loose:
  // it only has to tell a window of rows from the full 10,000.
  const drawn = await list.getByTestId('older-row').count();
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(60);
  // Moving the clock on gives a delayed second load its chance to fire before the count is read.
  await runClockPast(page, 300);
  expect(loads).toBe(1);
});
