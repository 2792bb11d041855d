/*
 * Drives the document editor in a browser, from a new invoice to its saved and reopened form, and
 * checks the page, the requests it sends and the fake backend's rows. Before each test the session
 * is stored and the harness view opened; a harness button then opens the editor under test. A test
 * that changes a stored setting or row opens the harness again afterwards, so that the page loads
 * the changed data. Two counters kept on `window`, for recalculated totals and for component
 * renders, measure work that cannot be seen on the page.
 */
import type { Page } from '@playwright/test';
import { demoToken, expect, openHarness, setPrefs, snap, test } from './fixtures';

/**
 * Builds a billed line whose total includes its tax: 2 at 500 with 180 tax gives 1180. The id
 * comes from the name, so 'Basmati Rice' becomes 'basmati-rice' and two lines of the same name
 * would share an id.
 */
const line = (name: string, quantity: number, rate: number, tax: number) => ({
  item_id: name.toLowerCase().replace(/\s+/g, '-'),
  name,
  quantity,
  price_per_unit: rate,
  discount_percentage: 0,
  discount_amount: 0,
  tax_amount: tax,
  item_total_amount: quantity * rate + tax,
});

/**
 * Returns only once the editor is visible, so callers can look for its fields straight away.
 */
async function openEditor(page: Page, button: string) {
  await page.getByRole('button', { name: button }).click();
  await expect(page.getByTestId('document-editor')).toBeVisible();
}

async function pickParty(page: Page, name: string) {
  await page.getByRole('textbox', { name: 'Customer' }).click();
  const sheet = page.getByTestId('drop-down-sheet');
  await sheet.getByRole('button', { name }).click();
  // Waiting for the sheet to go keeps the next click from landing on it while it closes.
  await expect(sheet).toHaveCount(0);
}

// Runs before a test's own changes to the store, which is why the tests that switch a setting on
// call `openHarness` once more.
test.beforeEach(async ({ page, backend }) => {
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openHarness(page, backend, 'document-editor');
});

test('a credit sale invoice of two lines: its number, party and body, then its edit', async ({
  page,
  backend,
}) => {
  await openEditor(page, 'New salesinvoice');
  await expect(page.locator('ion-title', { hasText: 'Add Sales Invoice' })).toBeVisible();
  const number = page.getByRole('textbox', { name: 'Sale invoice No *' });
  // The number arrives after the editor is shown, and `inputValue` does not wait for it. Without
  // this check `counted` could be an empty text.
  await expect(number).not.toHaveValue('');
  const counted = await number.inputValue();
  await pickParty(page, 'Ravi & Sons');
  await expect(page.getByText('Party Balance:')).toBeVisible();
  // The optional call does nothing if the harness has not set the function; the count of two lines
  // below then fails instead of this step.
  await page.evaluate(
    (lines) => window.addDocumentLines?.(lines),
    [line('Basmati Rice', 2, 500, 180), line('Sunflower Oil', 1, 200, 10)],
  );
  await expect(page.getByTestId('billed-item')).toHaveCount(2);
  // Tax is part of this sum: 2 × 500 + 180 = 1180 and 200 + 10 = 210, together 1390.
  await expect(page.getByText('Sub Total : 1390.00')).toBeVisible();
  await snap(page, 'document-editor-new');
  await page.getByTestId('document-extra-fields').scrollIntoViewIfNeeded();
  await snap(page, 'document-editor-new-lower');

  // The wait starts before the click, or a quick request could be missed. The `$` keeps out longer
  // paths under ledgers, such as one with an id.
  const posted = page.waitForRequest((r) => r.method() === 'POST' && /\/api\/ledgers$/.test(r.url()));
  await page.getByRole('button', { name: 'Save' }).click();
  const body = (await posted).postDataJSON();
  expect(body).toMatchObject({
    type: 'salesinvoice',
    sale_invoice_type: 'credit',
    party_id: '701',
    firm_id: '21',
  });
  // Compared as text, so the number may be sent as a number or as a string.
  expect(String(body.reference_number)).toBe(counted);
  expect(body.ledgerItemDetails).toHaveLength(2);
  await expect(page.getByText('salesinvoice Added successfully')).toBeVisible();

  // The stored invoice opens again with its own number, and its update keeps it.
  const stored = backend.store.table('ledgers').at(-1);
  // The last row is taken as the one just saved, and its type and party confirm that before its id
  // is used to open it.
  expect(stored).toMatchObject({ type: 'salesinvoice', party_id: '701' });
  // A fresh harness makes the editor load the invoice from the backend rather than show what it
  // still holds from the first save.
  await openHarness(page, backend, 'document-editor');
  await page.getByRole('textbox', { name: 'Document id' }).fill(String(stored?.id));
  await openEditor(page, 'Edit document');
  await expect(page.locator('ion-title', { hasText: 'Edit Sales Invoice' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Sale invoice No *' })).toHaveValue(counted);
  await expect(page.getByTestId('billed-item')).toHaveCount(2);
  // Whether a sale is cash or credit can be chosen for a new invoice only; the edit shows no
  // switch.
  await expect(page.getByRole('switch', { name: 'Cash sale' })).toHaveCount(0);
  await snap(page, 'document-editor-edit');
  const patched = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().includes('/api/ledgers/'));
  await page.getByRole('button', { name: 'Update' }).click();
  expect(String((await patched).postDataJSON().reference_number)).toBe(counted);
  await expect(page.getByText('salesinvoice Edited successfully')).toBeVisible();
});

test('a cash sale must be paid in full; a return needs its invoice number', async ({ page, backend }) => {
  await openEditor(page, 'New salesinvoice');
  await page.getByRole('switch', { name: 'Cash sale' }).click();
  await pickParty(page, 'Asha Stores');
  await page.evaluate((lines) => window.addDocumentLines?.(lines), [line('Basmati Rice', 1, 100, 0)]);
  await expect(page.getByText('Sub Total : 100.00')).toBeVisible();
  // Counted just before Save, so POST requests made while the page was opening do not matter. An
  // equal count after the message shows that the refused save sent nothing.
  const before = backend.requests.filter((r) => r.method === 'POST').length;
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Total and Received Amount should be the same')).toBeVisible();
  expect(backend.requests.filter((r) => r.method === 'POST').length).toBe(before);

  await openHarness(page, backend, 'document-editor');
  await openEditor(page, 'New salesreturn');
  // The two labels differ only in the case of one letter. `exact` makes the match case-sensitive;
  // without it each locator would find both fields and fail.
  await expect(page.getByRole('textbox', { name: 'Return date', exact: true })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Return Date', exact: true })).toBeVisible();
  await snap(page, 'document-editor-return');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Invoice No is required')).toBeVisible();
});

test('a thousand lines: only the cards in view are drawn, the totals once per change', async ({ page }) => {
  await page.getByRole('button', { name: 'Open 1000 lines' }).click();
  await expect(page.getByTestId('billed-item').first()).toBeVisible();
  const drawn = await page.getByTestId('billed-item').count();
  expect(drawn).toBeGreaterThan(0);
  // With 1000 lines stored, fewer than 60 cards in the page means that the list draws only part of
  // them. The bound is loose because the number depends on the height of the screen.
  expect(drawn).toBeLessThan(60);
  // Opening with a thousand lines must work the totals out once, not once per line added.
  expect(await page.evaluate(() => window.recalculations)).toBe(1);
  await snap(page, 'document-editor-many-lines');
  await page.getByRole('button', { name: 'Delete' }).first().click();
  await expect(page.getByText('Total Qty: 999.0')).toHaveCount(0);
  // Polled because the recalculation may come after the click has returned. One deletion takes the
  // counter from 1 to 2.
  await expect.poll(() => page.evaluate(() => window.recalculations)).toBe(2);
});

test('a payment in: no lines or place fields; Link Payment once a party is picked, on phones only', async ({
  page,
  backend,
}, info) => {
  const setting = backend.store.table('settings').find((s) => s.firm_id === '21')!;
  // The stored setting itself is changed, and the harness opened again below so that the editor
  // starts with it.
  (setting.transaction as Record<string, unknown>).link_payment_to_invoice = true;
  await openHarness(page, backend, 'document-editor');
  await openEditor(page, 'New salespaymentin');
  await expect(page.locator('ion-title', { hasText: 'Add Payment In' })).toBeVisible();
  for (const name of ['Description', 'Billing Address', 'Select Country', 'Select Godown'])
    await expect(page.getByRole('textbox', { name })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Add Item' })).toHaveCount(0);
  // Checked before a party is picked, so that its appearance afterwards on a phone is known to
  // come from the party.
  await expect(page.getByRole('button', { name: 'Link Payment' })).toHaveCount(0);
  await pickParty(page, 'Asha Stores');
  await expect(page.getByRole('button', { name: 'Link Payment' })).toHaveCount(
    info.project.name === 'phone' ? 1 : 0,
  );
  await snap(page, 'document-editor-payment-in');
});

test('with e-way bills on, a sale invoice offers "Generate E-Way Bill" and asks for a party first', async ({
  page,
  backend,
}) => {
  const setting = backend.store.table('settings').find((s) => s.firm_id === '21')!;
  (setting.transaction as Record<string, unknown>).eway_bill_no = true;
  await openHarness(page, backend, 'document-editor');
  await openEditor(page, 'New salesinvoice');
  await expect(page.getByRole('textbox', { name: 'Eway Bill No' })).toBeVisible();
  await page.getByRole('button', { name: 'Generate E-Way Bill' }).click();
  // No party has been picked, so the button has to answer with this message.
  await expect(page.getByText('Please select a party for generating EwayBill')).toBeVisible();
  await snap(page, 'document-editor-eway');
});

test('an invoice with an e-way bill: "Update E-Way Bill" and its four options', async ({
  page,
  backend,
}, info) => {
  const setting = backend.store.table('settings').find((s) => s.firm_id === '21')!;
  (setting.transaction as Record<string, unknown>).eway_bill_no = true;
  const stored = backend.store.table('ledgers').find((r) => r.type === 'salesinvoice')!;
  // An id on the stored invoice is what turns the "Generate" button of a new invoice into
  // "Update".
  stored.eway_bill_id = 'EWB-1';
  await openHarness(page, backend, 'document-editor');
  await page.getByRole('textbox', { name: 'Document id' }).fill(String(stored.id));
  await openEditor(page, 'Edit document');
  // On a phone the header ignores touches; on a tablet it stays usable.
  const header = page.getByRole('textbox', { name: 'Customer' });
  // `closest` looks at the input and then up through its ancestors, so the attribute may sit on a
  // wrapper around the whole header. It gives null where none has it.
  const blocked = await header.evaluate((el) => el.closest('[aria-disabled="true"]') !== null);
  expect(blocked).toBe(info.project.name === 'phone');
  await page.getByRole('button', { name: 'Update E-Way Bill' }).click();
  const dialog = page.getByRole('dialog', { name: 'E-Way Bill Options' });
  // Given a list, `toHaveText` checks the number and the order of the buttons as well as their
  // texts.
  await expect(dialog.getByRole('button')).toHaveText([
    'Cancel E-Way Bill',
    'Update Transport ID',
    'Update Vehicle',
    'Update Validity',
  ]);
  await snap(page, 'document-editor-eway-options');
  await dialog.getByRole('button', { name: 'Update Vehicle' }).click();
  // The dialog has a button with the same text as the next check. Once it is gone, "Update
  // Vehicle" can only be found in what the choice opened.
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Update Vehicle')).toBeVisible();
});

test('a keystroke in a field of a card redraws that card only: the party, the head, the closing fields', async ({
  page,
}) => {
  // The render probe of the harness counts each component's renders under its card or page.
  const places = () =>
    page.evaluate(() => {
      // If the probe has set no counts, the empty object makes the check for the five cards fail,
      // so the test cannot pass without measuring.
      const counts = (window as unknown as { renderCounts?: Record<string, number> }).renderCounts ?? {};
      return Object.fromEntries(Object.entries(counts).filter(([key]) => /^(card|page) /.test(key)));
    });
  await openEditor(page, 'New salesinvoice');
  // The number and the party balance arrive late and cause renders of their own, so both are
  // awaited before counting.
  await expect(page.getByRole('textbox', { name: 'Sale invoice No *' })).not.toHaveValue('');
  await pickParty(page, 'Ravi & Sons');
  await expect(page.getByText('Party Balance:')).toBeVisible();
  expect(Object.keys(await places())).toEqual(
    expect.arrayContaining(['card head', 'card party', 'card lines', 'card totals', 'card attachments']),
  );
  // Each keystroke draws the typed field again, inside its card alone.
  for (const [name, card] of [
    ['Phone Number', 'card party'],
    ['Billing Address', 'card party'],
    ['Sale invoice No *', 'card head'],
    ['Description', 'card attachments'],
  ]) {
    const input = page.getByRole('textbox', { name });
    // Clearing the field first focuses it and brings it into view, so those renders fall before
    // the `before` count is taken.
    await input.fill('');
    // The field is scrolled into view; the lines card follows the scroller, so its redraws settle
    // first.
    let last = '';
    // Two readings in a row must be equal. The first is compared with an empty text and never
    // matches, so at least two are taken.
    await expect
      .poll(async () => {
        const now = JSON.stringify(await places());
        const settled = now === last;
        last = now;
        return settled;
      })
      .toBe(true);
    const before = await places();
    // Keys are sent one at a time, four in all, where `fill` would set the text in one step and
    // could cause a single render.
    await input.pressSequentially('9876');
    await expect(input).toHaveValue(/9876/);
    const after = await places();
    // A card first counted during the typing has no earlier value, so it differs too and is
    // reported as redrawn.
    const redrawn = Object.keys(after).filter((key) => after[key] !== before[key]);
    expect(redrawn, name).toEqual([card]);
    // Four keys must give at least four renders, which shows that the probe really followed the
    // typing. More are allowed.
    expect(after[card] - before[card], name).toBeGreaterThanOrEqual(4);
  }
});
