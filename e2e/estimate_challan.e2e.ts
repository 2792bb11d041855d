/*
 * Tests estimates and delivery challans from the list through the editor to the saved request,
 * using one harness page that opens either list. `open` puts the settings into the fake backend
 * before the page loads, and from there the tests work through the visible controls. Results are
 * checked on two sides: what the page shows, and what the backend recorded or the browser sent.
 * Recorded requests accumulate during a test, so a check of one action either takes the last entry
 * or subtracts a count taken before it.
 */
import type { Locator, Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { addLine, field, pickFromSheet } from './editor_support';
import { demoToken, expect, openHarness, setPrefs, snap, test } from './fixtures';

/**
 * Opens the harness for firm 21 with settings merged into the stored ones. `invoice_bill_no` is on
 * unless `transaction` overrides it, since the argument is spread after it. The merge comes before
 * the page opens, so that the first read of the settings finds it.
 */
async function open(
  page: Page,
  backend: FakeBackend,
  transaction: Record<string, unknown> = {},
  general: Record<string, unknown> = {},
) {
  const setting = backend.store.table('settings').find((s) => s.firm_id === '21')!;
  Object.assign(setting.transaction as Record<string, unknown>, { invoice_bill_no: true, ...transaction });
  Object.assign(setting.general as Record<string, unknown>, general);
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openHarness(page, backend, 'estimate-challan');
}

/** A row's menu, opened with the row at the top of the list (the menu opens below its button). */
async function openMenu(row: Locator) {
  // The browser's own scrolling is used because a click alone scrolls no further than needed and
  // could leave the row at the bottom edge. The locator must match exactly one row, or Playwright
  // throws.
  await row.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await row.getByRole('button', { name: 'More' }).click();
}

/**
 * The exact match is needed: "Converted To Sale" is also the beginning of "Converted To Sale
 * Order", and a loose match would find both.
 */
async function menuPick(page: Page, name: string) {
  await page.getByRole('menuitem', { name, exact: true }).click();
}

/**
 * A string must equal the whole path, so `/api/ledgers` leaves out `/api/ledgers/520`; a pattern
 * may match any part of it. The result is in the order the requests were made, which lets callers
 * take the newest with `at(-1)`.
 */
const requests = (backend: FakeBackend, method: string, path: string | RegExp) =>
  backend.requests.filter(
    (r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
  );

/**
 * Unpacks the JSON filter of the list loads. `page` stays a string counted from 0, so the button
 * "Page 2" shows up here as '1'.
 */
const listRequests = (backend: FakeBackend) =>
  requests(backend, 'GET', '/api/ledgers').map((r) => ({
    page: r.query.page,
    type: r.query.type,
    filter: JSON.parse(String(r.query.filter)),
  }));

test('a new estimate: the count, a party, a line, round-off and bill discount, saved once to its list', async ({
  page,
  backend,
}) => {
  await open(page, backend, { transaction_wise_discount: true });
  await page.getByRole('button', { name: 'Estimate list' }).click();
  const list = page.getByTestId('older-list');
  await expect(list.getByTestId('older-row')).toHaveCount(2);
  await list.getByRole('button', { name: /Add/ }).click();
  const editor = page.getByTestId('estimate-challan-editor');
  await expect(editor).toBeVisible();
  // Two estimates are stored, so the next number offered is 3.
  await expect(field(page, 'Ref No')).toHaveValue('3');
  await expect(field(page, 'Select Firm')).not.toHaveValue('');
  await field(page, 'Customer *').click();
  await pickFromSheet(page, 'Ravi & Sons');
  await expect(page.getByText('Party Balance:')).toBeVisible();
  await addLine(page, 'Toor Dal 1', '2');
  await expect(page.getByTestId('billed-item')).toHaveCount(1);
  // Two pieces at 62.50 each.
  await expect(field(page, 'Total Amount')).toHaveValue('125.00');
  // The two warnings of the bill discount never stop the save.
  const percent = field(page, 'Bill Discount %');
  await percent.pressSequentially('150');
  await expect(page.getByText('Discount percentage cannot be greater than 100%')).toBeVisible();
  await percent.fill('');
  const amount = field(page, 'Bill Discount Amount');
  await amount.pressSequentially('500');
  await expect(page.getByText('Discount amount cannot be greater than the price')).toBeVisible();
  await amount.fill('');
  await amount.pressSequentially('5.5');
  // The warning has to go once the amount fits the total again: 5.50 is below 125.00, while 500
  // was not.
  await expect(page.getByText('Discount amount cannot be greater than the price')).toHaveCount(0);
  // The discount is taken off first, 125.00 − 5.50 = 119.50, and the round-off is then added to
  // that: 119.50 + 0.50 = 120.00.
  await expect(field(page, 'Total Amount')).toHaveValue('119.50');
  const roundOff = field(page, 'Round Off');
  // The field is emptied first, because typing key by key adds to whatever it already holds.
  await roundOff.fill('');
  await roundOff.pressSequentially('0.5');
  await expect(field(page, 'Total Amount')).toHaveValue('120.00');
  await snap(page, 'estimate-editor');

  const before = requests(backend, 'POST', '/api/ledgers').length;
  const save = page.getByRole('button', { name: 'Save' });
  // The double click tries to save twice; the check below accepts one POST only. The list is
  // awaited before counting, so the save has finished by then.
  await save.dblclick();
  await expect(list).toBeVisible();
  const posts = requests(backend, 'POST', '/api/ledgers').slice(before);
  expect(posts).toHaveLength(1);
  // The number goes out as a numeric 3 although the field shows text, and the total is the rounded
  // 120, not 119.50.
  expect(posts[0].body).toMatchObject({
    party_id: '701',
    firm_id: '21',
    prefix_id: 'pre-21-3',
    type: 'salesestimation',
    reference_number: 3,
    payment_type: 'Cash',
    round_off: 0.5,
    round_total: 120,
    transaction_discount_amount: 5.5,
    ledgerItemDetails: [expect.objectContaining({ item_id: 'item-1', quantity: 2 })],
  });
  await expect(page.getByText('Sale Added successfully')).toBeVisible();
  // The list must have loaded again after the save, as it held two rows before.
  await expect(list.getByTestId('older-row')).toHaveCount(3);
  await expect(list.getByTestId('older-row').filter({ hasText: 'EST3' })).toContainText('120.00');
});

test('a delivery challan with godown, phone and due date; the number field follows the prefix', async ({
  page,
  backend,
}) => {
  // Both switches are needed by this test: one brings the godown field, the other the due date.
  await open(
    page,
    backend,
    { due_dates_and_payment_terms: true },
    { godown_management_and_stock_transfer: true },
  );
  await page.getByRole('button', { name: 'Challan list' }).click();
  const list = page.getByTestId('older-list');
  await expect(list.locator('ion-title')).toHaveText('Delivery Challan');
  await list.getByRole('button', { name: /Add/ }).click();
  await expect(page.getByTestId('estimate-challan-editor')).toBeVisible();
  await expect(field(page, 'Challan No *')).toHaveValue('2');
  await field(page, 'Select Godown').click();
  await pickFromSheet(page, 'Back Store');
  await expect(field(page, 'Select Godown')).toHaveValue('Back Store');
  await field(page, 'Customer *').click();
  await pickFromSheet(page, 'Ravi & Sons');
  // Only the digits are matched here, so the field may show the number with or without its country
  // code. The saved body below must have the code in front.
  await expect(
    page.getByTestId('estimate-challan-editor').getByRole('textbox', { name: 'Phone Number' }),
  ).toHaveValue(/9845010001/);
  await expect(field(page, 'Due date')).toBeVisible();
  await addLine(page, 'Sugar 2', '3');
  await snap(page, 'challan-editor');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(list).toBeVisible();
  // The list is visible again at this point, so the last recorded POST is the one of this save.
  const body = requests(backend, 'POST', '/api/ledgers').at(-1)!.body as Record<string, unknown>;
  // The due date is left at what the editor offers, so only its form is checked, a date followed
  // by a time.
  expect(body).toMatchObject({
    type: 'salesdeliverychallan',
    godown_id: 'gd-2',
    party_id: '701',
    phone_number: '+919845010001',
    prefix_id: 'pre-21-5',
    reference_number: 2,
    payment_type: 'Cash',
    due_date: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
  });
  await expect(page.getByText('Delivery Challan Added successfully')).toBeVisible();
});

test('editing a stored estimate: a stored line removed is named in the update', async ({ page, backend }) => {
  await open(page, backend);
  await page.getByRole('button', { name: 'Estimate list' }).click();
  const list = page.getByTestId('older-list');
  const row = list.getByTestId('older-row').filter({ hasText: 'EST1' });
  await openMenu(row);
  // Both marks are taken with the menu open but Edit not yet clicked. `loads` isolates the reads
  // of document 520, and `since` is the position in the request log from which the opening's other
  // reads are counted.
  const loads = requests(backend, 'GET', '/api/ledgers/520').length;
  const since = backend.requests.length;
  const edit = page.getByRole('menuitem', { name: 'Edit' });
  await edit.click();
  const editor = page.getByTestId('estimate-challan-editor');
  await expect(editor).toBeVisible();
  // The editor works from the one read made by the click and must not fetch the document a second
  // time.
  expect(requests(backend, 'GET', '/api/ledgers/520').length - loads).toBe(1);
  await expect(page.getByTestId('billed-item')).toHaveCount(1);
  await expect(editor.getByRole('button', { name: 'Firm', exact: true })).toContainText('Demo Traders');
  await expect(field(page, 'Ref No')).toHaveValue('1');
  const prefix = editor.getByRole('button', { name: 'Invoice Prefix', exact: true });
  await expect(prefix).toHaveText('EST');
  // The prefix drop-down searches the firm's estimate prefixes.
  await prefix.click();
  const sheet = page.getByTestId('prefix-sheet');
  await sheet.getByRole('textbox', { name: 'Search...' }).pressSequentially('Q');
  await expect(sheet.getByRole('button')).toHaveText(['QT']);
  await sheet.getByRole('button', { name: 'QT' }).click();
  await expect(prefix).toHaveText('QT');
  // The opening asks each of these once (the payment look-ups may still be on their way).
  const opening = ['/api/bankaccounts', '/api/payment-gateway', '/api/firms/21', '/api/transaction-prefixes'];
  // Counts one path from the mark onwards, which leaves out what the list and the harness had
  // asked for earlier.
  const asked = (path: string) =>
    backend.requests.slice(since).filter((r) => r.method === 'GET' && r.path === path).length;
  // Comparing with exactly one for each path catches a look-up that is missing as well as one
  // already repeated.
  await expect.poll(() => opening.map(asked)).toEqual([1, 1, 1, 1]);
  // A new line is added before the stored one is deleted, so the update has to tell them apart:
  // the new line is sent as the only detail, and the stored one appears only by its id among the
  // deleted.
  await addLine(page, 'Sugar 2', '1');
  await expect(page.getByTestId('billed-item')).toHaveCount(2);
  await page.getByTestId('billed-item').first().getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByTestId('billed-item')).toHaveCount(1);
  await snap(page, 'estimate-edit');
  const patched = page.waitForRequest((r) => r.method() === 'PATCH' && /\/api\/ledgers\/520$/.test(r.url()));
  // The wait for the PATCH was set up before this click, so a fast request cannot be missed.
  await page.getByRole('button', { name: 'Update' }).click();
  const body = (await patched).postDataJSON();
  expect(body.deletedItemDetailIds).toEqual(['520-line-1']);
  expect(body.ledgerItemDetails).toHaveLength(1);
  // The id belongs to QT, the prefix chosen in the sheet, and no longer to EST.
  expect(body.prefix_id).toBe('pre-21-4');
  await expect(list).toBeVisible();
  await expect(page.getByText('Estimation Edited successfully')).toBeVisible();
});

/** Adds `n` estimates of this month to firm 21, copies of the seeded first. */
function moreEstimates(backend: FakeBackend, n: number) {
  // The copies get the ids e0, e1 and so on, with numbers from 100 up, clear of the seeded ones.
  // They are shallow: nested values such as the line details are shared with document 520, so a
  // test that alters them in place changes all copies.
  const ledgers = backend.store.table('ledgers');
  const template = ledgers.find((r) => r.id === '520')!;
  for (let i = 0; i < n; i++) ledgers.push({ ...template, id: `e${i}`, reference_number: 100 + i });
}

test('the estimate list: pages, search rules, ticks by document, menu, export, print and QR', async ({
  page,
  backend,
}) => {
  // Nineteen copies and the two seeded estimates make 21, which at ten rows a page fills three
  // pages.
  moreEstimates(backend, 19);
  await open(page, backend);
  await page.getByRole('button', { name: 'Estimate list' }).click();
  const list = page.getByTestId('older-list');
  const rows = list.getByTestId('older-row');
  await expect(rows).toHaveCount(10);
  expect(listRequests(backend)).toHaveLength(1);
  const pages = list.getByRole('navigation', { name: 'Pages' });
  await expect(pages.getByRole('button', { name: /^Page \d+$/ })).toHaveText(['1', '2', '3']);
  await snap(page, 'estimate-list');
  // Ticks follow the documents across pages.
  const firstId = await rows.nth(1).getByRole('checkbox').getAttribute('aria-label');
  await rows.nth(1).getByRole('checkbox').click();
  await pages.getByRole('button', { name: 'Page 2' }).click();
  await expect.poll(() => listRequests(backend).at(-1)?.page).toBe('1');
  // The second row of page 2 is at the position ticked on page 1. If ticks were kept by row, it
  // would be checked.
  await expect(rows.nth(1).getByRole('checkbox')).not.toBeChecked();
  await pages.getByRole('button', { name: 'Page 1' }).click();
  await expect(list.getByRole('checkbox', { name: firstId! })).toBeChecked();
  // Another tick on page 2; the mail names both documents.
  await pages.getByRole('button', { name: 'Page 2' }).click();
  const secondId = await rows.first().getByRole('checkbox').getAttribute('aria-label');
  await rows.first().getByRole('checkbox').click();
  await list.getByRole('button', { name: 'Share Via Email' }).click();
  const dialog = page.getByRole('form', { name: 'Send Invoice Via Email' });
  await dialog.getByRole('textbox', { name: 'Subject' }).pressSequentially('Quotes');
  await dialog.getByRole('textbox', { name: 'Message' }).pressSequentially('Attached');
  await dialog.getByRole('button', { name: 'Send Email' }).click();
  await expect(page.getByText('Invoice Email share successfully')).toBeVisible();
  // Turns a checkbox label back into the document's id: "Select EST105" becomes 105, which is
  // looked up among the estimates. The type is compared too, since other kinds of document can
  // have the same number.
  const idOf = (label: string | null) => {
    const n = Number(label?.replace('Select EST', ''));
    return String(
      backend.store.table('ledgers').find((r) => r.type === 'salesestimation' && r.reference_number === n)!
        .id,
    );
  };
  // One mail is expected, with the ids in the order of ticking, although the first document is not
  // on the page shown when it is sent.
  expect(requests(backend, 'POST', '/api/email/invoice-share').map((m) => m.body)).toEqual([
    { message: 'Attached', subject: 'Quotes', ledgerIds: [idOf(firstId), idOf(secondId)] },
  ]);
  await pages.getByRole('button', { name: 'Page 1' }).click();
  await expect(list.getByRole('checkbox', { name: firstId! })).toBeChecked();
  // Typing sends nothing; a search arrives whole.
  const count = listRequests(backend).length;
  const search = list.getByRole('textbox', { name: 'Search' });
  // Characters such as & and # would cut the query short if they were not encoded, and the quotes
  // would break JSON that was not escaped.
  await search.pressSequentially('A&B #1 "x"');
  expect(listRequests(backend)).toHaveLength(count);
  await list.getByRole('button', { name: 'Search' }).click();
  await expect.poll(() => listRequests(backend).length).toBe(count + 1);
  expect(listRequests(backend).at(-1)).toMatchObject({
    page: '0',
    type: 'salesestimation',
    filter: { where: { searchTerm: 'A&B #1 "x"' } },
  });
  await search.fill('');
  // Clearing the field reloads by itself, one request more and without the Search button.
  await expect.poll(() => listRequests(backend).length).toBe(count + 2);
  expect(listRequests(backend).at(-1)?.filter.where.searchTerm).toBeUndefined();
  await expect(rows).toHaveCount(10);

  // Export.
  const exported = page.waitForRequest((r) => r.url().includes('/api/reports/ledgers'));
  await list.getByRole('button', { name: 'Export' }).click();
  const url = new URL((await exported).url());
  expect(url.searchParams.get('type')).toBe('salesestimation');
  // No other keys are allowed in this filter; the dates are left open because they depend on the
  // current day.
  expect(JSON.parse(url.searchParams.get('filter')!)).toEqual({
    where: { startDate: expect.any(String), endDate: expect.any(String), firm_id: '21' },
  });

  // The menu of the estimate paid by UPI: eight entries; its QR and history.
  const paid = rows.filter({ hasText: 'EST2' });
  await paid.getByRole('button', { name: 'QR EST2' }).click();
  await expect(page.getByTestId('qr-dialog').getByRole('img', { name: 'UPI QR code' })).toBeVisible();
  await snap(page, 'estimate-qr');
  await page.getByTestId('qr-dialog').getByRole('button', { name: 'Close' }).click();
  // The QR button is tied to the way of payment, so a row not paid by UPI has none.
  await expect(rows.filter({ hasText: 'EST1' }).first().getByRole('button', { name: /^QR/ })).toHaveCount(0);
  await openMenu(paid);
  await expect(page.getByRole('menuitem')).toHaveText([
    'Edit',
    'Open PDF',
    'Share',
    'Preview',
    'Delete',
    'Converted To Sale',
    'Converted To Sale Order',
    'View History',
  ]);
  await menuPick(page, 'View History');
  await expect(page.getByText('Quantity changed from 1 to 2')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await openMenu(paid);
  await menuPick(page, 'Converted To Sale Order');
  await expect(page.getByText('Converted to Sale Order Successfully')).toBeVisible();
  // The message on the page could be right while the wrong conversion was asked for, so the type
  // sent is checked as well.
  expect(requests(backend, 'POST', /\/convert/).at(-1)?.query.convertType).toBe('EstimateToSaleOrder');
  // Print draws the row in the app.
  await paid.getByRole('button', { name: 'Print EST2' }).click();
  await expect(page.locator('ion-title', { hasText: 'Invoice Preview' })).toBeVisible();
  // The page element exists before its content, so the drawn mark is awaited, with a longer limit
  // because rendering a PDF page can take a while.
  await expect(
    page.getByTestId('pdf-home-page').locator('[data-testid="pdf-page"][data-page="1"]'),
  ).toHaveAttribute('data-drawn', 'true', { timeout: 30_000 });
  await snap(page, 'estimate-print');
  await page.getByRole('button', { name: 'Back' }).click();
  // Delete asks, then the same page comes again.
  await openMenu(rows.filter({ hasText: 'EST1' }).first());
  await menuPick(page, 'Delete');
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Sale Estimation Deleted Successfully')).toBeVisible();
});

test('the challan list: seven entries, its conversion and deletion words', async ({ page, backend }) => {
  await open(page, backend);
  await page.getByRole('button', { name: 'Challan list' }).click();
  const list = page.getByTestId('older-list');
  const row = list.getByTestId('older-row').filter({ hasText: 'DC1' });
  await expect(row).toContainText('CN :DC1');
  await openMenu(row);
  // One entry fewer than the estimate's menu has.
  await expect(page.getByRole('menuitem')).toHaveCount(7);
  await menuPick(page, 'Converted To Sale');
  await expect(page.getByText('Converted to Sale Successfully')).toBeVisible();
  expect(requests(backend, 'POST', /\/convert/).at(-1)?.query.convertType).toBe('DeliveryToSale');
  // The challan is still in the list after its conversion, so the same row can be used for the
  // deletion.
  await openMenu(row);
  await menuPick(page, 'Delete');
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Delivery Challan Deleted Successfully')).toBeVisible();
  await snap(page, 'challan-list');
});

test('a stored estimate of 1,000 lines draws only the cards in view', async ({ page, backend }) => {
  const stored = backend.store.table('ledgers').find((r) => r.id === '520')!;
  const line = (stored.ledgerItemDetails as Record<string, unknown>[])[0];
  // The stored document is changed before the page opens. Each line is a copy with its own id,
  // from 520-line-0 to 520-line-999, so that lines can be told apart.
  stored.ledgerItemDetails = Array.from({ length: 1000 }, (_, i) => ({ ...line, id: `520-line-${i}` }));
  await open(page, backend);
  await page.getByRole('button', { name: 'Estimate list' }).click();
  await openMenu(page.getByTestId('older-row').filter({ hasText: 'EST1' }));
  await menuPick(page, 'Edit');
  await expect(page.getByTestId('billed-item').first()).toBeVisible();
  // The count is read once, after the first card is visible. The limit of 60 leaves room for cards
  // kept around the visible part, yet is far below 1,000.
  expect(await page.getByTestId('billed-item').count()).toBeLessThan(60);
});

test('while one document loads for editing, Edit on another does nothing', async ({ page, backend }) => {
  await open(page, backend);
  // Holds back the read of document 520 for 1.5 seconds and then lets it through unchanged. The
  // route has to be in place before Edit is clicked, and the second Edit must come within that
  // time for the test to mean anything.
  await page.route('**/api/ledgers/520', async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await page.getByRole('button', { name: 'Estimate list' }).click();
  const rows = page.getByTestId('older-row');
  await openMenu(rows.filter({ hasText: 'EST1' }));
  await menuPick(page, 'Edit');
  await openMenu(rows.filter({ hasText: 'EST2' }));
  await menuPick(page, 'Edit');
  await expect(page.getByTestId('estimate-challan-editor')).toBeVisible();
  await expect(field(page, 'Ref No')).toHaveValue('1');
  // Checked once the editor stands open with the first document, so a request for the second one
  // would have been recorded by now.
  expect(requests(backend, 'GET', '/api/ledgers/521')).toHaveLength(0);
});
