/*
 * Takes purchase bills through their life in a real page: written, saved, listed, reopened and
 * updated, with the fake back end holding the records. The store is filled first, then the harness
 * opens, and the totals on screen are checked beside the request body that the save sends. Stored
 * bills of a firm with three decimal places are reopened to show that an update returns what was
 * not touched exactly as it was stored. The wait for a request always starts before the click that
 * sends it.
 */
import type { Page } from '@playwright/test';
import { sentBackWhole } from '../fake-backend/sent_back';
import type { FakeBackend } from '../fake-backend/server';
import { OLDER_DOCUMENT_JOINS, storedBillOfThreePlaces } from '../fake-backend/stored_older_documents';
import { field, ledgerPatches, ledgerPosts } from './editor_support';
import { browserToday, demoToken, expect, openHarness, setPrefs, snap, test, wireDay } from './fixtures';

async function pickFromSheet(page: Page, name: string) {
  const sheet = page.getByTestId('drop-down-sheet');
  // The first word narrows the list and the exact text then picks the row: Toor is typed for Toor
  // Dal 1, which other names may share.
  await sheet.getByRole('textbox').pressSequentially(name.split(' ')[0]);
  await sheet.getByText(name, { exact: true }).first().click();
  await expect(sheet).toHaveCount(0);
}

async function open(page: Page, backend: FakeBackend) {
  // A settings row for firm 21 has to exist already; without one the next statement throws.
  const setting = backend.store.table('settings').find((s) => s.firm_id === '21')!;
  Object.assign(setting.transaction as Record<string, unknown>, {
    invoice_bill_no: true,
    transaction_wise_discount: true,
  });
  Object.assign(setting.item as Record<string, unknown>, {
    discount_enabled: true,
    batch_no: true,
    model_no: true,
  });
  // This active prefix is the one the new bill is expected to carry as its prefix_id.
  backend.store
    .table('transaction-prefixes')
    .push({ id: 'pre-21-pb', name: 'PB', type: 'Purchase', firm_id: '21', is_active: true });
  // Being tracked by batch sends this item through the batch picker, and its price of 60 makes
  // three pieces cost 180.
  backend.store.table('items').push({
    id: 'item-syrup',
    firm_id: '21',
    name: 'Cough Syrup',
    item_code: 'SYR',
    purchase_price: 60,
    item_track: 'batch',
  });
  // The id, batch number and model number of this row are expected back on the saved line.
  backend.store.table('item-batch-details').push({
    id: 'batch-7',
    item_id: 'item-syrup',
    firm_id: '21',
    type: 'openingstock',
    batch_no: 'SY-07',
    model_no: 'M7',
    quantity: 20,
  });
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openHarness(page, backend, 'purchase-bill');
}

/**
 * Adds one line by either of two routes. The item's name decides which, so another item tracked by
 * batch would need to be added to the condition.
 */
async function addLine(page: Page, item: string, quantity: string) {
  // More than one button can bear this name, and a click on several matches would throw, so the
  // last is taken.
  await page.getByRole('button', { name: 'Add Item' }).last().click();
  const screen = page.getByTestId('add-item-to-sales-purchase');
  await expect(page.getByText('Add Item To Purchase')).toBeVisible();
  await field(page, 'Item').click();
  await pickFromSheet(page, item);
  if (item === 'Cough Syrup') {
    const card = page.getByTestId('batch-card').filter({ hasText: 'SY-07' });
    await card.getByRole('textbox', { name: 'Quantity SY-07' }).pressSequentially(quantity);
    await card.getByRole('button', { name: 'Select' }).click();
    // The batch number in the field shows that the picker has handed its choice over; saving
    // earlier could miss it.
    await expect(field(page, 'Batch No')).toHaveValue('SY-07');
  } else {
    // Keystrokes add to what the field holds, so it is emptied first.
    await field(page, 'Quantity').fill('');
    await field(page, 'Quantity').pressSequentially(quantity);
  }
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(screen).toHaveCount(0);
}

test('a new bill of two lines, one a batch, goes to the list; its edit patches the removed line; the row menu', async ({
  page,
  backend,
}) => {
  await open(page, backend);
  await page.getByRole('button', { name: 'New purchase bill' }).click();
  const editor = page.getByTestId('add-purchase-screen');
  await expect(editor).toBeVisible();
  // Waiting for the proposed number keeps it from landing on top of the 42 typed below.
  await expect(field(page, 'Bill No *')).toHaveValue('1');
  await expect(page.getByTestId('payment-row')).toHaveCount(1);
  // The number typed stays through redraws.
  await field(page, 'Bill No *').fill('');
  await field(page, 'Bill No *').pressSequentially('42');

  await field(page, 'Customer *').click();
  await pickFromSheet(page, 'Ravi & Sons');
  await expect(page.getByText('Party Balance:')).toBeVisible();
  await addLine(page, 'Toor Dal 1', '2');
  await addLine(page, 'Cough Syrup', '3');
  await expect(page.getByTestId('billed-item')).toHaveCount(2);
  // 2 × 50 for the dal and 3 × 60 for the syrup make 280; the round-off of -0.5 then gives 279.50,
  // all of it due since nothing is paid.
  await expect(field(page, 'Total Amount')).toHaveValue('280.00');
  await field(page, 'Round Off').pressSequentially('-0.5');
  await expect(field(page, 'Total Amount')).toHaveValue('279.50');
  await expect(field(page, 'Balance Due')).toHaveValue('279.50');
  // Checked again after the party, two lines and the round-off, each of which could have redrawn
  // the field.
  await expect(field(page, 'Bill No *')).toHaveValue('42');
  await snap(page, 'purchase-bill-editor');
  // The description has its label above it.
  const uploads = page.getByTestId('upload-section');
  await uploads.scrollIntoViewIfNeeded();
  await expect(uploads.getByText('Description', { exact: true })).toBeVisible();
  await snap(page, 'purchase-bill-description');

  // The wait starts before the click, since a request sent earlier than the wait would be missed.
  const posted = ledgerPosts(page);
  await page.getByRole('button', { name: 'Save' }).click();
  const body = (await posted).postDataJSON();
  const lines = body.ledgerItemDetails as Record<string, unknown>[];
  // The lines are compared with themselves here, which leaves them out of this check; the ones
  // below cover them. The date is matched by its shape because the time of day varies.
  expect(body).toEqual({
    phone_number: '+919845010001',
    prefix_id: 'pre-21-pb',
    party_id: '701',
    firm_id: '21',
    type: 'purchasebills',
    reference_number: 42,
    invoice_date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    description: '',
    ledgerItemDetails: lines,
    payment_type: 'Cash',
    image_file: {},
    document_file: {},
    round_off: -0.5,
    round_total: 279.5,
    transaction_discount_amount: 0,
    transaction_discount_percentage: 0,
    total_items_amount: 280,
    total_quantity: 5,
    total_tax_amount: 0,
    total_discount_amount: 0,
    total_discount_percentage: 0,
    total_paid_amount: 0,
    balance_due: 279.5,
    payments: [{ payment_type: 'cash', amount: 0 }],
  });
  // Cuts each line down to four values: 2 × 50 = 100 for the plain item and 3 × 60 = 180 for the
  // batch.
  expect(lines.map((l) => [l.item_id, l.quantity, l.item_total_amount, l.type])).toEqual([
    ['item-1', 2, 100, 'others'],
    ['item-syrup', 3, 180, 'batch'],
  ]);
  expect(lines[1]).toMatchObject({ item_batch_detail_id: 'batch-7', batch_no: 'SY-07', model_no: 'M7' });
  // These three keys must stay out of the request's lines.
  expect(lines.some((l) => 'item_name' in l || 'tax_rate' in l || 'item_subtotal' in l)).toBe(false);

  // The list follows the save.
  const list = page.getByTestId('older-list');
  await expect(list).toBeVisible();
  const saved = list.getByTestId('older-row').filter({ hasText: 'CN :42' });
  await expect(saved).toBeVisible();
  await expect(saved).toContainText('279.50');
  await expect(page.getByTestId('tile-paid')).toHaveCount(0);
  await snap(page, 'purchase-bill-list');

  // The row menu: seven entries.
  await saved.getByRole('button', { name: 'More' }).click();
  await expect(page.getByRole('menuitem')).toHaveText([
    'Edit',
    'Open PDF',
    'Share',
    'Preview',
    'Delete',
    'Convert To Return',
    'View History',
  ]);
  await snap(page, 'purchase-bill-menu');

  // Its edit: the stored bill loads, its number fixed; a stored line goes and the update names it.
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(editor).toBeVisible();
  await expect(page.getByTestId('billed-item')).toHaveCount(2);
  await expect(field(page, 'Bill No *')).toHaveAttribute('readonly', '');
  await expect(page.getByRole('button', { name: 'Firm', exact: true })).toContainText('Demo Traders');
  // The id of the first line is read from the store before the line is deleted, to be compared
  // with what the update reports.
  const stored = backend.store.table('ledgers').find((r) => r.reference_number === 42)!;
  const removedId = (stored.ledgerItemDetails as Record<string, unknown>[])[0].id;
  await page.getByTestId('billed-item').first().getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByTestId('billed-item')).toHaveCount(1);
  await expect(field(page, 'Total Amount')).toHaveValue('179.50');
  await snap(page, 'purchase-bill-edit');
  const patched = ledgerPatches(page);
  await page.getByRole('button', { name: 'Update' }).click();
  const edit = (await patched).postDataJSON();
  // A line missing from the update is not enough; its id has to be named, and no other id with it.
  expect(edit.deletedItemDetailIds).toEqual([removedId]);
  expect(edit).toMatchObject({
    round_total: 179.5,
    total_quantity: 3,
    party_id: '701',
    reference_number: 42,
  });
  await expect(list).toBeVisible();
  await expect(list.getByTestId('older-row').filter({ hasText: 'CN :42' })).toContainText('179.50');
});

test('a bill discount of 150 % says it passes 100 % beside the amount it names, and takes the whole bill', async ({
  page,
  backend,
}) => {
  await open(page, backend);
  await page.getByRole('button', { name: 'New purchase bill' }).click();
  await field(page, 'Customer *').click();
  await pickFromSheet(page, 'Ravi & Sons');
  await addLine(page, 'Toor Dal 1', '2');
  await expect(field(page, 'Total Amount')).toHaveValue('100.00');
  await field(page, 'Bill Discount %').pressSequentially('150');
  const message = page.getByText('Discount percentage cannot be greater than 100%');
  await expect(message).toBeVisible();
  // The amount box shows what was typed, 150 % of 100, while the total stops at zero and does not
  // turn negative.
  await expect(field(page, 'Bill Discount Amount')).toHaveValue('150.00');
  await expect(field(page, 'Total Amount')).toHaveValue('0.00');
  // The message stays through the redraws a round-off brings, and does not stop the save.
  await field(page, 'Round Off').pressSequentially('1');
  await expect(message).toBeVisible();
  await snap(page, 'purchase-bill-discount-150');
  const posted = ledgerPosts(page);
  await page.getByRole('button', { name: 'Save' }).click();
  // The request carries the discount held to 100 % and 100, so the round total is 0 plus the
  // round-off of 1.
  expect((await posted).postDataJSON()).toMatchObject({
    transaction_discount_percentage: 100,
    transaction_discount_amount: 100,
    round_total: 1,
  });
});

test('a bill of 1,000 lines draws only the cards in view; a discount keystroke totals it', async ({
  page,
  backend,
}) => {
  await open(page, backend);
  await page.getByRole('button', { name: '1,000-line bill' }).click();
  await expect(page.getByTestId('add-purchase-screen')).toBeVisible();
  await expect(field(page, 'Total Amount')).toHaveValue('1000.00');
  // Counting does not wait, so the first card must be on screen before the count is taken.
  await expect(page.getByTestId('billed-item').first()).toBeVisible();
  const drawn = await page.getByTestId('billed-item').count();
  // The limit leaves room for some cards beyond the visible ones, yet is far below the 1,000 that
  // drawing them all would give.
  expect(drawn).toBeLessThan(60);
  await field(page, 'Bill Discount Amount').pressSequentially('12.5');
  await expect(field(page, 'Total Amount')).toHaveValue('987.50');
  // The percentage is worked back from the amount: 12.5 of 1,000 is 1.25 %.
  await expect(field(page, 'Bill Discount %')).toHaveValue('1.25');
  await expect(field(page, 'Balance Due')).toHaveValue('987.50');
  await snap(page, 'purchase-bill-1000-lines');
});

/** Opens the stored bill of a firm of 3 places from the list's row menu; gives the stored record. */
async function openedBillOfThreePlaces(page: Page, backend: FakeBackend) {
  const setting = backend.store.table('settings').find((s) => s.firm_id === '21')!;
  // Set before the harness opens, so that the page starts with three places.
  (setting.general as Record<string, unknown>).decimal_point = 3;
  const day = wireDay(await browserToday(page));
  // A bill as the back end stores it, its figures at 3 places, with no prefix.
  const stored = storedBillOfThreePlaces({
    reference_number: 77,
    invoice_date: `${day}T10:15:00.000Z`,
    due_date: `${day}T00:00:00.000Z`,
  });
  // The store gets its own copy, so an update written there cannot alter the record the request is
  // later compared with.
  backend.store.table('ledgers').push(structuredClone(stored));
  await open(page, backend);
  await page.getByRole('button', { name: 'Purchase bill list' }).click();
  const row = page.getByTestId('older-row').filter({ hasText: ':77' });
  await row.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page.getByTestId('add-purchase-screen')).toBeVisible();
  await expect(page.getByTestId('billed-item')).toHaveCount(1);
  return stored;
}

/** What the reply joins to the stored bill, and its id, which goes in the address. */
const BILL_OF_THREE_PLACES = {
  joins: OLDER_DOCUMENT_JOINS,
  left: { '.id': 'the bill’s own id goes in the address' },
};

test('a stored bill of a firm of 3 places with a document file, reopened and updated unchanged, goes back whole', async ({
  page,
  backend,
}) => {
  const stored = await openedBillOfThreePlaces(page, backend);
  await expect(field(page, 'Total Amount')).toHaveValue('233.682');
  await expect(field(page, 'Balance Due')).toHaveValue('233.682');
  await snap(page, 'purchase-bill-stored-3-places');
  // Marks how many requests were recorded before the update; those after the mark are the ones
  // counted at the end.
  const gets = backend.requests.length;
  const patched = ledgerPatches(page);
  await page.getByRole('button', { name: 'Update' }).click();
  // Compares the request with the stored bill, apart from the joined fields and the id listed
  // above.
  sentBackWhole(stored, (await patched).postDataJSON(), BILL_OF_THREE_PLACES);
  // The update is the one request the save sends before the list.
  expect(backend.requests.slice(gets).filter((r) => r.method !== 'GET')).toHaveLength(1);
});

/**
 * Each entry holds a step to run on the open bill and the values expected to differ afterwards,
 * keyed by their path in the bill. For the doubled quantity, 1.11 % of 472.59 is 5.2457, sent as
 * 5.25, and 472.59 - 5.25 = 467.34.
 */
const THREE_PLACES_CHANGES: Record<string, [(page: Page) => Promise<void>, Record<string, unknown>]> = {
  'its line’s quantity changed from 1 to 2': [
    async (page) => {
      await page.getByTestId('billed-item').first().getByRole('button', { name: 'Edit' }).click();
      const screen = page.getByTestId('add-item-to-sales-purchase');
      await expect(screen).toBeVisible();
      const quantity = screen.getByRole('textbox', { name: 'Quantity', exact: true });
      await quantity.fill('');
      await quantity.pressSequentially('2');
      await page.getByRole('button', { name: 'Update', exact: true }).click();
      // The bill has an Update button of its own, so the line's screen must be closed before the
      // test clicks that one.
      await expect(screen).toHaveCount(0);
    },
    {
      'ledgerItemDetails[0].quantity': 2,
      'ledgerItemDetails[0].item_total_amount': 472.59,
      '.total_quantity': 2,
      '.total_items_amount': 472.59,
      // The stored 1.11 % of the new items total; a purchase bill's money is worked to paise.
      '.transaction_discount_amount': 5.25,
      '.round_total': 467.34,
      '.balance_due': 467.34,
    },
  ],
  'its note changed': [
    async (page) => {
      const note = page.getByRole('textbox', { name: 'description', exact: true });
      // Seeing the stored note first proves the bill has loaded and will not overwrite the new
      // text.
      await expect(note).toHaveValue('Monthly stock');
      await note.fill('');
      await note.pressSequentially('Paid by cheque');
    },
    { '.description': 'Paid by cheque' },
  ],
};

// Makes one test per entry, with the key as part of its title.
for (const [change, [run, changed]] of Object.entries(THREE_PLACES_CHANGES))
  test(`a stored bill of a firm of 3 places, ${change}, sends the rest back as stored`, async ({
    page,
    backend,
  }) => {
    const stored = await openedBillOfThreePlaces(page, backend);
    await run(page);
    const patched = ledgerPatches(page);
    await page.getByRole('button', { name: 'Update' }).click();
    // The entry's changed values are added to the usual exceptions, so a difference in another
    // field fails the test.
    sentBackWhole(stored, (await patched).postDataJSON(), { ...BILL_OF_THREE_PLACES, changed });
  });
