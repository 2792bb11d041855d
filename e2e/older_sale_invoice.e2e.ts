/*
 * Takes the older sale invoice editor, its line screen and its list through whole journeys:
 * create, save, find in the list, reopen, update, convert, delete and export. The helper open puts
 * the firm's settings into the fake backend and loads the harness; newInvoice and pickParty then
 * bring the editor to a state in which lines can be added. Amounts are checked first in the fields
 * and then in the body that is sent, so a figure that looks right but is saved differently fails.
 * Waits for a request are started before the press that sends it.
 */
import type { Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { addLine, field, ledgerPatches, ledgerPosts, pickFromSheet, savedLine } from './editor_support';
import { demoToken, expect, openHarness, PNG_PIXEL, setPrefs, snap, test } from './fixtures';

/**
 * The settings are merged into firm 21's stored row before the page opens. Those passed by the
 * caller come last, so a test can override invoice_bill_no, while line discounts are switched on
 * for every caller.
 */
async function open(page: Page, backend: FakeBackend, transaction: Record<string, unknown> = {}) {
  const setting = backend.store.table('settings').find((s) => s.firm_id === '21')!;
  Object.assign(setting.transaction as Record<string, unknown>, { invoice_bill_no: true, ...transaction });
  Object.assign(setting.item as Record<string, unknown>, { discount_enabled: true });
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openHarness(page, backend, 'older-sale');
}

/**
 * Waits until the invoice number is filled in. It arrives on its own after the editor shows, and a
 * save before that would lack it.
 */
async function newInvoice(page: Page) {
  await page.getByRole('button', { name: 'New older invoice' }).click();
  await expect(page.getByTestId('add-sale-screen')).toBeVisible();
  await expect(field(page, 'Invoice No *')).not.toHaveValue('');
}

/**
 * The balance text appears once the party has been taken over, so later steps do not run ahead of
 * it.
 */
async function pickParty(page: Page, name: string) {
  await field(page, 'Customer *').click();
  await pickFromSheet(page, name);
  await expect(page.getByText('Party Balance:')).toBeVisible();
}

test('a credit invoice of two lines is posted whole, the list follows, and its edit patches the removed line', async ({
  page,
  backend,
}) => {
  await open(page, backend);
  await newInvoice(page);
  await expect(page.getByRole('tab', { name: 'Credit' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('payment-row')).toHaveCount(1);
  await pickParty(page, 'Ravi & Sons');
  await addLine(page, 'Toor Dal 1', '2', 'Add Item to Sale');
  await addLine(page, 'Sugar 2', '1', 'Add Item to Sale');
  await expect(page.getByTestId('billed-item')).toHaveCount(2);
  // 2 x 62.50 for the dal and 1 x 75 for the sugar make 200.00. Nothing is paid on a credit sale,
  // so the balance due is the same.
  await expect(field(page, 'Total Amount')).toHaveValue('200.00');
  await expect(field(page, 'Balance Due')).toHaveValue('200.00');
  await snap(page, 'older-editor-lines');

  // The promise is taken before the click and awaited after it; created later, it could miss the
  // request.
  const posted = ledgerPosts(page);
  await page.getByRole('button', { name: 'Save' }).click();
  const body = (await posted).postDataJSON();
  // The whole body is compared, so an added or a missing key fails too. Only the two dates are
  // matched by form, as they depend on the clock. The single payment row is sent with amount 0,
  // which leaves 200 due.
  expect(body).toEqual({
    party_id: '701',
    tableWithTax: false,
    sale_invoice_type: 'credit',
    phone_number: '+919845010001',
    firm_id: '21',
    prefix_id: 'pre-21-1',
    type: 'salesinvoice',
    reference_number: 1,
    invoice_date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    due_date: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    description: '',
    transaction_discount_amount: 0,
    transaction_discount_percentage: 0,
    ledgerItemDetails: [savedLine('item-1', 'C00001', 2, 62.5, 50), savedLine('item-2', 'C00002', 1, 75, 60)],
    payment_type: 'Cash',
    image_file: {},
    document_file: {},
    round_off: 0,
    round_total: 200,
    total_items_amount: 200,
    total_quantity: 3,
    total_tax_amount: 0,
    total_discount_amount: 0,
    total_discount_percentage: 0,
    payments: [{ payment_type: 'cash', amount: 0 }],
    total_paid_amount: 0,
    balance_due: 200,
  });

  // The list follows the save.
  const list = page.getByTestId('older-list');
  await expect(list).toBeVisible();
  await expect(page.getByTestId('tile-paid')).toContainText('2180.00');
  const saved = list.getByTestId('older-row').filter({ hasText: 'Sale : INV1' });
  await expect(saved).toBeVisible();

  // Its edit: the stored invoice loads, a stored line goes, the update names it.
  await saved.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page.getByTestId('add-sale-screen')).toBeVisible();
  await expect(page.getByTestId('billed-item')).toHaveCount(2);
  // The choice between credit and cash is not offered when editing, so the type stays what it was
  // at creation.
  await expect(page.getByRole('tab', { name: 'Credit' })).toHaveCount(0);
  const stored = backend.store
    .table('ledgers')
    .find((r) => r.type === 'salesinvoice' && r.reference_number === 1 && r.party_id === '701')!;
  // The id of the second line, the sugar, is read before the update, as the backend may drop the
  // line from its row afterwards.
  const removedId = (stored.ledgerItemDetails as Record<string, unknown>[])[1].id;
  await page.getByTestId('billed-item').nth(1).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByTestId('billed-item')).toHaveCount(1);
  // 200.00 less the sugar's 75.00.
  await expect(field(page, 'Total Amount')).toHaveValue('125.00');
  const patched = ledgerPatches(page);
  await page.getByRole('button', { name: 'Update' }).click();
  const edit = (await patched).postDataJSON();
  // A removed line is not just left out of the list of lines: its id must be named, and the line
  // that was kept is sent alone.
  expect(edit.deletedItemDetailIds).toEqual([removedId]);
  expect(edit.ledgerItemDetails).toHaveLength(1);
  expect(edit).toMatchObject({ sale_invoice_type: 'credit', round_total: 125, party_id: '701' });
  await expect(page.getByTestId('older-list')).toBeVisible();
});

test('a cash invoice: its cash row follows the total, the method checks, bill discount and attachments', async ({
  page,
  backend,
}) => {
  // The first setting makes a new invoice start as a cash sale, the second shows the bill discount
  // fields.
  await open(page, backend, { cash_sale_by_default: true, transaction_wise_discount: true });
  await newInvoice(page);
  await expect(page.getByRole('tab', { name: 'Cash' })).toHaveAttribute('aria-selected', 'true');
  await pickParty(page, 'Ravi & Sons');
  await addLine(page, 'Toor Dal 1', '2', 'Add Item to Sale');
  // An untouched cash row takes over the total, 2 x 62.50, so a cash sale counts as fully received
  // without any typing.
  await expect(field(page, 'Amount 1')).toHaveValue('125.00');
  await expect(field(page, 'Received:')).toHaveValue('125.00');
  // No UPI on a cash sale.
  await expect(page.getByRole('combobox', { name: 'Payment Method 1' }).locator('option')).toHaveText([
    'Payment Method',
    'Cash',
    'Cheque',
  ]);

  // A second row is a cheque; cash there is refused.
  await page.getByRole('button', { name: '+ Add Payment Type' }).click();
  // The new row starts as a cheque, since cash is already used by the first.
  await expect(page.getByTestId('payment-row')).toHaveCount(2);
  await expect(page.getByRole('textbox', { name: 'Cheque Ref No 2' })).toBeVisible();
  // Two rows may not share cash. The refusal is a dialog that has to be closed with "OK" before
  // the row can be deleted.
  await page.getByRole('combobox', { name: 'Payment Method 2' }).selectOption('cash');
  await expect(page.getByRole('alertdialog')).toContainText('Selection Not Allowed');
  await expect(page.getByRole('alertdialog')).toContainText(
    'cash is already selected. Please choose a different one.',
  );
  await snap(page, 'older-payment-refused');
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Delete payment 2' }).click();
  await expect(page.getByTestId('payment-row')).toHaveCount(1);

  // Bill discount: a percent above 100 empties the input; 10 % takes 12.50 off.
  const percent = field(page, 'Bill Discount %');
  // The limit acts while typing: 1 and 10 are accepted, and the third character makes 101, which
  // empties the field.
  await percent.pressSequentially('101');
  await expect(percent).toHaveValue('');
  await percent.pressSequentially('10');
  await expect(percent).toHaveValue('10');
  // 10 % of 125.00 is 12.50, leaving 112.50. The cash row was not typed in, so it follows the
  // total down.
  await expect(field(page, 'Bill Discount Amount')).toHaveValue('12.50');
  await expect(field(page, 'Total Amount')).toHaveValue('112.50');
  await expect(field(page, 'Amount 1')).toHaveValue('112.50');

  // Attachments: an image and a document uploaded; "Remove" drops the image from what is sent.
  const image = page.getByTestId('attachment-image');
  await image.scrollIntoViewIfNeeded();
  // The wait for the file chooser starts before the click that opens it. The variable is used
  // again for the document further down.
  let chooser = page.waitForEvent('filechooser');
  await image.getByRole('button', { name: 'Choose image to upload' }).click();
  await (await chooser).setFiles({ name: 'shelf.png', mimeType: 'image/png', buffer: PNG_PIXEL });
  await expect(image.getByRole('button', { name: 'Remove' })).toBeVisible();
  chooser = page.waitForEvent('filechooser');
  // Image and document have separate areas, and each is found by its own test id, so the two
  // uploads cannot be mixed up.
  await page
    .getByTestId('attachment-document')
    .getByRole('button', { name: 'Choose file to upload' })
    .click();
  await (await chooser).setFiles({
    name: 'order.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF'),
  });
  await expect(page.getByTestId('attachment-document').getByText('order.pdf')).toBeVisible();
  await snap(page, 'older-attachments');
  await image.getByRole('button', { name: 'Remove' }).click();
  await expect(image.getByRole('button', { name: 'Choose image to upload' })).toBeVisible();

  const posted = ledgerPosts(page);
  await page.getByRole('button', { name: 'Save' }).click();
  const body = (await posted).postDataJSON();
  // A percentage was typed, yet the amount worked out from it is sent along. What was received
  // equals the total, so nothing is due.
  expect(body).toMatchObject({
    sale_invoice_type: 'cash',
    transaction_discount_amount: 12.5,
    transaction_discount_percentage: 10,
    round_total: 112.5,
    payments: [{ payment_type: 'cash', amount: 112.5 }],
    total_paid_amount: 112.5,
    balance_due: 0,
    image_file: {},
  });
  expect(body.document_file).toMatchObject({ file_name: expect.stringContaining('order') });
});

test('a cash sale takes what is typed: cash 100 and a cheque of 25 on 125, refused until they agree; one of each look-up', async ({
  page,
  backend,
}) => {
  await open(page, backend, { cash_sale_by_default: true });
  // The page's own start-up reads the same look-ups: they are in before the opening's are counted.
  const startUp = ['/api/settings/21', '/api/payment-gateway', '/api/user-default-settings'];
  // Waits until each of the start-up reads has been recorded at least once. Without it a late one
  // would be counted as part of the opening and make the counts below too high.
  await expect.poll(() => startUp.every((p) => backend.requests.some((r) => r.path === p))).toBe(true);
  // Marks the end of the start-up traffic; the helpers after it look at requests recorded from
  // this position on.
  const from = backend.requests.length;
  const gets = () => backend.requests.slice(from).filter((r) => r.method === 'GET');
  const asked = (path: string) => gets().filter((r) => r.path === path).length;
  await newInvoice(page);
  // One opening asks each of its look-ups once.
  await expect
    .poll(() => ['/api/bankaccounts', '/api/user-default-settings', '/api/payment-gateway'].map(asked))
    .toEqual([1, 1, 1]);
  const opening = gets().map((r) => r.path);
  // Keeps each path that already appeared earlier in the list, so the result names the repeated
  // look-ups when the check fails. Query strings play no part in the comparison.
  expect(opening.filter((path, i) => opening.indexOf(path) !== i)).toEqual([]);
  await pickParty(page, 'Ravi & Sons');
  await addLine(page, 'Toor Dal 1', '2', 'Add Item to Sale');
  const cash = page.getByRole('textbox', { name: 'Amount 1' });
  await expect(cash).toHaveValue('125.00');
  // Emptied first and then typed key by key, as a user would. From here on the row holds what was
  // typed and no longer follows the total.
  await cash.fill('');
  await cash.pressSequentially('100');
  await expect(cash).toHaveValue('100');
  await expect(field(page, 'Received:')).toHaveValue('100.00');
  // 125.00 less the 100 typed. The cash row is not filled up to the total again.
  await expect(field(page, 'Balance Due')).toHaveValue('25.00');
  await page.getByRole('button', { name: 'Save' }).click();
  // A cash sale must be paid in full, so the save is refused and the editor stays open with its
  // values.
  await expect(page.getByText('Total Amount and Received Amount must be Equal')).toBeVisible();
  await snap(page, 'older-cash-sale-unequal');

  // Adds the cheque row that makes up the missing 25. Its amount is cleared before typing, so a
  // value filled in by the editor cannot run into the typed one.
  await page.getByRole('button', { name: '+ Add Payment Type' }).click();
  const cheque = page.getByRole('textbox', { name: 'Amount 2' });
  await cheque.fill('');
  await cheque.pressSequentially('25');
  await expect(cheque).toHaveValue('25');
  // Typing in the second row must leave the first alone: 100 + 25 is 125, with no change to
  // return.
  await expect(cash).toHaveValue('100');
  await expect(field(page, 'Received:')).toHaveValue('125.00');
  await expect(field(page, 'Change to Return')).toHaveValue('0.00');
  const posted = ledgerPosts(page);
  await page.getByRole('button', { name: 'Save' }).click();
  const body = (await posted).postDataJSON();
  expect(body).toMatchObject({
    sale_invoice_type: 'cash',
    round_total: 125,
    payments: [
      { payment_type: 'cash', amount: 100 },
      { payment_type: 'cheque', amount: 25, cheque_number: '' },
    ],
    total_paid_amount: 125,
    balance_due: 0,
  });
  await expect(page.getByTestId('older-list')).toBeVisible();
  // The refused save and the accepted one together sent one POST, so the refusal came before
  // anything left the page.
  expect(backend.requests.filter((r) => r.method === 'POST' && r.path === '/api/ledgers')).toHaveLength(1);

  // Reopened, it shows what was paid and is updated with it unchanged.
  const saved = page.getByTestId('older-row').filter({ hasText: 'Sale : INV1' });
  await saved.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page.getByTestId('billed-item')).toHaveCount(1);
  // The amounts come back from the stored payments. Had the cash row followed the total again, it
  // would show 125 here.
  await expect(page.getByRole('textbox', { name: 'Amount 1' })).toHaveValue('100');
  await expect(page.getByRole('textbox', { name: 'Amount 2' })).toHaveValue('25');
  await expect(field(page, 'Received:')).toHaveValue('125.00');
  const patched = ledgerPatches(page);
  await page.getByRole('button', { name: 'Update' }).click();
  // Compared with the payments of the first save, so opening and updating must not alter them.
  expect((await patched).postDataJSON()).toMatchObject({
    payments: body.payments,
    total_paid_amount: 125,
    balance_due: 0,
  });
});

test('a stored invoice with a bill discount amount, reopened and updated unchanged, sends back what it stored', async ({
  page,
  backend,
}) => {
  await open(page, backend, { transaction_wise_discount: true });
  await newInvoice(page);
  await pickParty(page, 'Ravi & Sons');
  // 20 x 62.50 is 1250.00, large enough for the rounding of the percentage to shift the amount by
  // some paise.
  await addLine(page, 'Toor Dal 1', '20', 'Add Item to Sale');
  await expect(field(page, 'Total Amount')).toHaveValue('1250.00');
  // 2.60 off 1250 is 0.21 %, whose share would be 2.63.
  const amount = field(page, 'Bill Discount Amount');
  await amount.fill('');
  await amount.pressSequentially('2.60');
  // The percentage is derived from the typed amount and rounded for show, so it cannot give the
  // amount back. Worked out again from 0.21 %, the total would be 1247.37 instead of 1247.40.
  await expect(field(page, 'Bill Discount %')).toHaveValue('0.21');
  await expect(field(page, 'Total Amount')).toHaveValue('1247.40');
  const posted = ledgerPosts(page);
  await page.getByRole('button', { name: 'Save' }).click();
  const body = (await posted).postDataJSON();
  expect(body).toMatchObject({ transaction_discount_amount: 2.6, round_total: 1247.4 });

  const saved = page.getByTestId('older-row').filter({ hasText: 'Sale : INV1' });
  await saved.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page.getByTestId('billed-item')).toHaveCount(1);
  await expect(field(page, 'Total Amount')).toHaveValue('1247.40');
  const patched = ledgerPatches(page);
  await page.getByRole('button', { name: 'Update' }).click();
  const edit = (await patched).postDataJSON();
  // Takes the keys that both bodies have, as the create and the update do not have to send the
  // same set. The lines are left out of the comparison.
  const keys = Object.keys(body).filter((k) => k in edit && k !== 'ledgerItemDetails');
  // Building two objects from the same keys makes a failure show the names of the fields that
  // changed.
  expect(Object.fromEntries(keys.map((k) => [k, edit[k]]))).toEqual(
    Object.fromEntries(keys.map((k) => [k, body[k]])),
  );
});

test('the line screen: its validators, an unknown page name, and the save checks of the editor', async ({
  page,
  backend,
}) => {
  await open(page, backend, { cash_sale_by_default: true });
  // The harness has a button that opens the line screen under a name it does not know. The screen
  // reports it and still shows its title.
  await page.getByRole('button', { name: 'Unknown line page' }).click();
  await expect(page.getByRole('alert')).toHaveText('Invalid page name');
  await expect(page.getByText('Add Item to Sale')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await newInvoice(page);
  // A cash sale without lines whose total differs from what was received.
  await page.getByRole('button', { name: '+ Add Payment Type' }).click();
  // With no lines the total is 0, so the 5 typed into the second row is all change to return.
  await page.getByRole('textbox', { name: 'Amount 2' }).fill('');
  await page.getByRole('textbox', { name: 'Amount 2' }).pressSequentially('5');
  // The change to return comes first: its box must be ticked.
  await expect(field(page, 'Change to Return')).toHaveValue('5.00');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Please check the box before saving')).toBeVisible();
  // The checks run in a fixed order: the box for returned change comes before the missing lines,
  // so the second message appears only after the box is ticked.
  await page.getByRole('checkbox', { name: 'Change returned' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Item Field is Required')).toBeVisible();
  // Takes the 5 away again, so the rest of the test starts without change to return.
  await page.getByRole('button', { name: 'Delete payment 2' }).click();

  await page.getByRole('button', { name: 'Add Item' }).last().click();
  await expect(page.getByTestId('add-item-to-sales-purchase')).toBeVisible();
  // Saving the line screen before an item is chosen is refused by the screen itself, with a
  // message that differs by one letter from the editor's.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Items Field is Required')).toBeVisible();
  await field(page, 'Item').click();
  await pickFromSheet(page, 'Toor Dal 1');
  await field(page, 'Discount Amount').fill('');
  // An amount above the price is brought down to it as it is typed.
  await field(page, 'Discount Amount').pressSequentially('70');
  await expect(field(page, 'Discount Amount')).toHaveValue('62.50');
  await field(page, 'Discount %').fill('');
  // Unlike the amount, a percentage that is too high stays in the field with a message beside it,
  // and the save is what it blocks.
  await field(page, 'Discount %').pressSequentially('100.5');
  await expect(page.getByText('Discount percentage cannot be greater than 100%')).toBeVisible();
  await expect(field(page, 'Discount %')).toHaveValue('100.5');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('add-item-to-sales-purchase')).toBeVisible();
  await snap(page, 'older-line-validators');
  await field(page, 'Discount %').fill('');
  await field(page, 'Discount %').pressSequentially('10');
  await expect(field(page, 'Discount %')).toHaveValue('10');
  await page.getByRole('button', { name: 'Save' }).click();
  // With 10 % the line is valid: its screen closes and the editor has one line.
  await expect(page.getByTestId('add-item-to-sales-purchase')).toHaveCount(0);
  await expect(page.getByTestId('billed-item')).toHaveCount(1);
});

/** Adds `n` credit invoices of this month to firm 21, each of party 702 unless it is the tenth. */
function moreInvoices(backend: FakeBackend, n: number) {
  // The copies share the values of invoice 501 except for id, number and date. Their numbers run
  // from 100, and the days from 2 to 21 repeat after twenty copies: number 120 is on the 2nd
  // again. The first copy is paid by UPI, the others as the template is.
  const ledgers = backend.store.table('ledgers');
  const template = ledgers.find((r) => r.id === '501')!;
  for (let i = 0; i < n; i++)
    ledgers.push({
      ...template,
      id: `x${i}`,
      reference_number: 100 + i,
      invoice_date: `2026-12-${String(2 + (i % 20)).padStart(2, '0')}T10:00:00.000Z`,
      payments: i === 0 ? [{ payment_type: 'upi', amount: 10 }] : template.payments,
    });
}

/**
 * Gives the page and the unpacked filter of each list request in the order recorded. The path is
 * compared whole, so reads of a single invoice or of a report are left out.
 */
const listRequests = (backend: FakeBackend) =>
  backend.requests
    .filter((r) => r.method === 'GET' && r.path === '/api/ledgers')
    .map((r) => ({ page: r.query.page, filter: JSON.parse(String(r.query.filter)) }));

test('the older list: tiles, pages, ticks by invoice, an applied search, its menu and export', async ({
  page,
  backend,
}) => {
  // Enough copies to fill more than two pages of ten, added before the list first loads.
  moreInvoices(backend, 22);
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openHarness(page, backend, 'older-sale');
  await page.getByRole('button', { name: 'Older list' }).click();
  const list = page.getByTestId('older-list');
  await expect(list.locator('ion-title')).toHaveText('Sale List');
  // Tiles without the currency.
  await expect(page.getByTestId('tile-paid')).toHaveText('Paid24180.00');
  // The paid tile is 22000 above the 2180.00 of the first test, which is 1000 for each of the 22
  // copies. The tiles sum the whole range, not just the ten rows shown.
  await expect(page.getByTestId('tile-unpaid')).toHaveText('Un Paid31881.75');
  const rows = list.getByTestId('older-row');
  await expect(rows).toHaveCount(10);
  const pages = list.getByRole('navigation', { name: 'Pages' });
  await expect(pages.getByRole('button', { name: /^Page \d+$/ })).toHaveText(['1', '2', '3']);
  // Numbers only: no previous or next button.
  await expect(pages.getByRole('button')).toHaveCount(3);
  await snap(page, 'older-list');

  // A tick belongs to its invoice, not to its place on the page.
  await rows.nth(1).getByRole('checkbox').click();
  await expect(rows.nth(1).getByRole('checkbox')).toBeChecked();
  await pages.getByRole('button', { name: 'Page 2' }).click();
  // Number 107 shows that the second page is in place. Only then does the unticked second row say
  // anything, as the first page's second row is ticked.
  await expect(rows.first()).toContainText('Sale : 107');
  await expect(rows.nth(1).getByRole('checkbox')).not.toBeChecked();

  // The search stays applied through a page change; clearing it asks without it.
  const search = list.getByRole('textbox', { name: 'Search' });
  await search.pressSequentially('Ravi');
  await list.getByRole('button', { name: 'Search' }).click();
  await expect(rows.first()).toBeVisible();
  // Moves the caret to the end, so the x is added behind "Ravi". The box now differs from the
  // applied search, and that difference is what the page change below tests.
  await search.press('End');
  await search.pressSequentially('x');
  await pages.getByRole('button', { name: 'Page 2' }).click();
  await expect(search).toHaveValue('Ravix');
  await search.fill('');
  // Five requests at least: the first load, then page 2, the search, page 2 of the search, and the
  // reload after the box was emptied.
  await expect.poll(() => listRequests(backend).length).toBeGreaterThanOrEqual(5);
  const asked = listRequests(backend);
  // The third entry is the one that matters: the box read "Ravix", but the page was asked with the
  // applied "Ravi". A new search and a cleared one both go back to page 0.
  expect(asked.slice(-4).map((r) => [r.page, r.filter.where.searchTerm])).toEqual([
    ['1', undefined],
    ['0', 'Ravi'],
    ['1', 'Ravi'],
    ['0', undefined],
  ]);

  // The menu of an invoice without an e-way bill: eight entries.
  await rows.first().getByRole('button', { name: 'More' }).click();
  await expect(page.getByRole('menuitem')).toHaveText([
    'Edit',
    'Open PDF',
    'Share',
    'Preview',
    'Delete',
    'Preview Delivery Challan',
    'Convert To Return',
    'View History',
  ]);
  // Registered before the menu entry is pressed. The invoice's id is part of the path, so only the
  // fixed part of the URL is matched.
  const converted = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().includes('/api/ledgers/convert/'),
  );
  // The menu may reach below a phone's screen: its entry is pressed where it is.
  await page.getByRole('menuitem', { name: 'Convert To Return' }).dispatchEvent('click');
  expect(new URL((await converted).url()).searchParams.get('convertType')).toBe('SaleToReturn');
  await expect(page.getByText('Converted to Return Successfully')).toBeVisible();

  // Delete asks first; "Yes" deletes once and the list is fetched again.
  const before = listRequests(backend).length;
  // The number of list requests was noted just before this, so the reload after the delete can be
  // told from earlier ones.
  await rows.first().getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(page.getByText('Are you sure, Do you want to Delete!!!!')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Sale Invoice Deleted Successfully')).toBeVisible();
  await expect.poll(() => listRequests(backend).length).toBeGreaterThan(before);
  expect(backend.requests.filter((r) => r.method === 'DELETE')).toHaveLength(1);

  // The export: the range and the firm, no search and no page.
  const exported = page.waitForRequest((r) => r.url().includes('/api/reports/ledgers'));
  // The search box is empty by now, and the filter is compared whole below, so a search term or a
  // page inside it would fail.
  await list.getByRole('button', { name: 'Export' }).click();
  const url = new URL((await exported).url());
  expect(url.searchParams.get('type')).toBe('salesinvoice');
  expect(JSON.parse(url.searchParams.get('filter') ?? '')).toEqual({
    where: { startDate: '2026-12-01', endDate: expect.stringMatching(/^2026-12-\d\d$/), firm_id: '21' },
  });
});

test('e-way bills: a new invoice needs a party; one with a bill opens locked, with its four options', async ({
  page,
  backend,
}) => {
  // Turns a stored invoice into one with an e-way bill: an id for the bill and the address of its
  // PDF. Both are set before the list is read.
  const stored = backend.store.table('ledgers').find((r) => r.id === '501')!;
  stored.eway_bill_id = 'eb-1';
  stored.ebillData = { invoice_url: `${backend.url}/files/eway.pdf` };
  await open(page, backend, { eway_bill_no: true });
  await newInvoice(page);
  // No party was picked after opening the editor, so the press gives a message instead of a bill.
  await page.getByRole('button', { name: 'Generate E-Way Bill' }).click();
  await expect(page.getByText('Please select a party for generating EwayBill')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();

  await page.getByRole('button', { name: 'Older list' }).click();
  const row = page.getByTestId('older-row').filter({ hasText: 'Sale : 2' });
  await row.getByRole('button', { name: 'More' }).click();
  // Two entries more than the eight of an invoice without a bill, "Preview Eway Bill" being one of
  // them.
  await expect(page.getByRole('menuitem')).toHaveCount(10);
  await expect(page.getByRole('menuitem', { name: 'Preview Eway Bill' })).toBeVisible();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page.getByTestId('add-sale-screen')).toBeVisible();
  // The lock sits on the element around the header, so the test steps up to its parent to read
  // aria-disabled.
  await expect(page.getByTestId('older-header').locator('xpath=..')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByRole('button', { name: 'Update', exact: true })).toBeVisible();
  // The full name sets this button apart from the plain "Update", which stays on the page of a
  // locked invoice.
  await page.getByRole('button', { name: 'Update E-Way Bill' }).click();
  const dialog = page.getByRole('dialog', { name: 'E-Way Bill Options' });
  await expect(dialog.getByRole('button')).toHaveText([
    'Cancel E-Way Bill',
    'Update Transport ID',
    'Update Vehicle',
    'Update Validity',
  ]);
  await snap(page, 'older-eway-options');
});
