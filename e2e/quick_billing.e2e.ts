/*
 * Drives the quick billing screen in a real browser against the fake backend, then checks what was
 * posted or stored as well as what is drawn. Three of the tests start through the shared opener,
 * which prepares the backend setting and the preferences before it loads the screen; the last one
 * signs in through the form instead. Each test first waits for something visible and only then
 * reads the recorded requests, because those plain reads do not retry. The expected money figures
 * follow from the seeded items, so a change of the seed means working them out again.
 */
import type { Page } from '@playwright/test';
import { DEMO_USER } from '../fake-backend/seed';
import { demoToken, drawnStill, expect, openApp, openHarness, setPrefs, snap, test } from './fixtures';

test.use({ seedName: 'counter' });

/**
 * Changes the setting in the backend's store and sets the preferences before the harness opens, so
 * the screen starts with both in place. The setting row of firm 21 has to be in the seed: without
 * it the next line throws.
 */
async function open(page: Page, backend: Parameters<typeof demoToken>[0]) {
  // The bill discount card shows with the transaction setting "transaction_wise_discount".
  const setting = backend.store.table('settings').find((s) => s.firm_id === '21')!;
  (setting.transaction as Record<string, unknown>).transaction_wise_discount = true;
  await setPrefs(page, backend, {
    token: demoToken(backend),
    firmid: '21',
    selectedLanguage: 'English',
    storedCompanyCountry: 'India',
  });
  await openHarness(page, backend, 'quick-billing');
}

/** Picks an entry of the open picker sheet by a search. */
async function pickFromSheet(page: Page, search: string, entry: string) {
  const sheet = page.getByTestId('drop-down-sheet');
  await sheet.getByRole('textbox').fill(search);
  // `hasText` matches part of the row's text, and a click needs exactly one match. The search and
  // the entry together must therefore leave a single row.
  await sheet.locator('.picker-row', { hasText: entry }).click();
}

test('a new bill from the pickers, changed, discounted and paid, saved to the list', async ({
  page,
  backend,
}) => {
  await open(page, backend);
  await page.getByRole('button', { name: 'Open quick billing' }).click();
  const list = page.getByTestId('quick-bill-list');
  // The delete test and the bill number below build on these three seeded bills: the new bill gets
  // number 4 and the list ends at four cards.
  await expect(list.getByTestId('quick-bill-card')).toHaveCount(3);
  await expect(list.getByTestId('quick-bill-card').first()).toContainText('INV1');
  await snap(page, 'quick-list');

  await page.getByRole('button', { name: 'New bill' }).click();
  const main = page.getByTestId('quick-bill-main');
  // The next free number of the "INV" prefix, past the three stored bills.
  await expect(main.getByTestId('bill-number')).toHaveText('Bill No : INV4');
  // The bill still has no line and no customer, and the button must be absent, not merely
  // disabled. The bill number was awaited first, so this cannot pass just because the page is not
  // drawn yet.
  await expect(main.getByRole('button', { name: 'Save' })).toHaveCount(0);

  // An item with its tax, the same item again (one line of 2), then a batch item through the picker.
  for (let i = 0; i < 2; i++) {
    // The picker is opened afresh for each pick. Two picks of the same item plus the rice make
    // three picks but two rows, which is how the count below proves that the repeat raised the
    // quantity.
    await main.getByRole('textbox', { name: 'Select Item' }).click();
    await pickFromSheet(page, 'Chai', 'Masala Chai 250g');
  }
  await main.getByRole('textbox', { name: 'Select Item' }).click();
  await pickFromSheet(page, 'Rice', 'Basmati Rice 5kg');
  await page
    .getByTestId('batch-card')
    .filter({ hasText: 'B-101' })
    .getByRole('button', { name: 'Select' })
    .click();
  const rows = main.getByTestId('line-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('Masala Chai 250g');
  // One pack is 95 plus 18 % tax, so 112.1, and two are 224.2. The rice line adds about 546, which
  // gives the rounded 770 below.
  await expect(rows.first()).toContainText('224.2');
  await expect(rows.nth(1)).toContainText('B-101');
  await expect(main.getByTestId('rounded-total')).toContainText('770');

  // Modify Item refuses a discount above 100 %, then takes quantity 3 and 10 %.
  await rows.first().getByRole('button', { name: 'Line 1' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  const dialog = page.getByTestId('modify-item');
  await dialog.getByRole('textbox', { name: 'Discount %' }).fill('150');
  // A refused update leaves the dialog open with its alert, so the same dialog is filled in again
  // below.
  await dialog.getByRole('button', { name: 'Update' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('Discount percentage cannot be greater than 100%');
  await dialog.getByRole('textbox', { name: 'Quantity' }).fill('3');
  await dialog.getByRole('textbox', { name: 'Discount %' }).fill('10');
  // The amount follows from the percentage before Update is pressed: 3 × 95 = 285, and 10 % of
  // that is 28.5.
  await expect(dialog.getByRole('textbox', { name: 'Discount ₹' })).toHaveValue('28.5');
  await snap(page, 'quick-modify-item');
  await dialog.getByRole('button', { name: 'Update' }).click();
  await expect(dialog).toHaveCount(0);
  // The discount comes off before the tax is added: 285 − 28.5 = 256.5, and 256.5 × 1.18 = 302.67.
  await expect(rows.first()).toContainText('302.67');

  // Customer, a bill discount, UPI, and received money with its change.
  await main.getByRole('textbox', { name: 'Select Customer' }).click();
  await pickFromSheet(page, 'Ravi', 'Ravi & Sons');
  await main.getByRole('textbox', { name: 'Bill discount amount' }).fill('10');
  // 302.67 plus about 546 for the rice, less the bill discount of 10, comes to nearly 839 and is
  // rounded to it.
  await expect(main.getByTestId('rounded-total')).toContainText('839');
  await main.getByRole('combobox', { name: 'Payment mode' }).selectOption('upi');
  const received = main.getByRole('textbox', { name: 'Amount received' });
  // 800 is below the total of 839, so the message shows while typing, before Save is pressed.
  await received.fill('800');
  await expect(main.getByText('Received Amount cannot be less than Total')).toBeVisible();
  await main.getByRole('button', { name: 'Save' }).click();
  // The text can now stand on the page more than once, and an assertion on several matches fails,
  // so `last` picks one.
  await expect(page.getByText('Received Amount cannot be less than Total').last()).toBeVisible();
  await received.fill('850');
  // 850 − 839 = 11. The space before and the end anchor after keep 111 or 11.5 from passing.
  await expect(main.getByTestId('change')).toHaveText(/ 11$/);
  await snap(page, 'quick-bill');

  await main.getByRole('button', { name: 'Save' }).click();
  // The fourth card is awaited first: by then the bill has been posted, and the recorded requests
  // can be read at once.
  await expect(page.getByTestId('quick-bill-list').getByTestId('quick-bill-card')).toHaveCount(4);
  const posted = backend.requests.filter((r) => r.method === 'POST' && r.path === '/api/ledgers');
  // Exactly one post also proves that the Save pressed with 800 received sent nothing.
  expect(posted).toHaveLength(1);
  // The payment carries the rounded total of 839, not the 850 handed over, so the change never
  // reaches the ledger. Number 4 is the one shown as INV4 at the start. Fields not listed here are
  // free to differ.
  expect(posted[0].body).toMatchObject({
    party_id: '701',
    payments: [{ payment_type: 'upi', amount: 839 }],
    total_paid_amount: 0,
    balance_due: 839,
    round_total: 839,
    transaction_discount_amount: 10,
    reference_number: 4,
  });
  const lines = (posted[0].body as { ledgerItemDetails: Record<string, unknown>[] }).ledgerItemDetails;
  // Lines go out in the order they were picked. The chai has no batch, while the rice must keep
  // the batch chosen in the picker.
  expect(lines.map((l) => [l.item_id, l.quantity, l.batch_no])).toEqual([
    ['pos-item-1', 3, undefined],
    ['pos-item-3', 1, 'B-101'],
  ]);
});

// Works through the menus of two seeded bills: INV1 is stored as `pos-1` and INV2 as `pos-2`. The
// delete comes last because the earlier steps need INV1 in the list.
test('the card menu: history, the server PDF and a delete', async ({ page, backend }) => {
  await open(page, backend);
  await page.getByRole('button', { name: 'Open quick billing' }).click();
  const cards = page.getByTestId('quick-bill-list').getByTestId('quick-bill-card');
  await expect(cards).toHaveCount(3);

  await page.getByRole('button', { name: 'More INV1' }).click();
  await page.getByRole('menuitem', { name: 'View History' }).click();
  await expect(page.locator('[data-page="ShowHistory"]')).toBeVisible();
  await snap(page, 'quick-history');
  // Back is looked up inside its own page, so a Back button of another page in the document cannot
  // be hit.
  await page.locator('[data-page="ShowHistory"]').getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'More INV2' }).click();
  await page.getByRole('menuitem', { name: 'Preview' }).click();
  await expect(page.locator('[data-page="PDFViewerScreen"]')).toBeVisible();
  // Compares the whole list, so a second download request, or one carrying more than the chosen
  // bill, fails.
  expect(backend.requests.filter((r) => r.path === '/api/ledgers/bulk-download').map((r) => r.body)).toEqual([
    { type: 'pdf', ledgerIds: ['pos-2'] },
  ]);
  await snap(page, 'quick-pdf');
  await page.locator('[data-page="PDFViewerScreen"]').getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'More INV1' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  // The delete waits for this confirmation.
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(cards).toHaveCount(2);
  // The card count speaks only for the screen; this shows that the record has left the backend's
  // store too.
  expect(backend.store.table('ledgers').some((r) => r.id === 'pos-1')).toBe(false);
});

// Measures redraws with counters that the harness page offers on `window.quickBilling`. The
// counters keep growing, so only the difference between two readings says anything.
test('500 lines: a change redraws its row and the totals, not the table', async ({ page, backend }) => {
  await open(page, backend);
  await page.getByRole('button', { name: 'Ring up 500' }).click();
  const main = page.getByTestId('quick-bill-main');
  await expect(main.getByTestId('line-row').first()).toBeVisible();
  // `table`, `rows` and `totals` count redraws, while `lines` is the number of lines on the bill.
  type Renders = { table: number; rows: number; totals: number; lines: number };
  const renders = () =>
    page.evaluate(() =>
      (window as unknown as { quickBilling: { renders(): Renders } }).quickBilling.renders(),
    );
  await expect.poll(async () => (await renders()).lines).toBe(500);
  // Waits until the totals are worked out. Otherwise their first redraw could fall after the
  // `before` reading and be counted as part of the change.
  await expect(main.getByTestId('rounded-total')).not.toContainText(' 0.00');
  await drawnStill(page);
  const before = await renders();
  await page.evaluate(() =>
    (window as unknown as { quickBilling: { changeFirstLine(): void } }).quickBilling.changeFirstLine(),
  );
  // The new text is awaited before the counters are read again, so the redraw being measured has
  // happened by then.
  await expect(main.getByTestId('line-row').first()).toContainText('159.3');
  await drawnStill(page);
  const changed = await renders();
  expect(changed.table - before.table).toBe(0);
  // Exactly one of the 500 rows may redraw and the table not at all. The totals must redraw at
  // least once, but may do so in more than one step.
  expect(changed.rows - before.rows).toBe(1);
  expect(changed.totals - before.totals).toBeGreaterThanOrEqual(1);

  await page.evaluate(() =>
    (window as unknown as { quickBilling: { addLine(): Promise<void> } }).quickBilling.addLine(),
  );
  await expect.poll(async () => (await renders()).lines).toBe(501);
  await drawnStill(page);
  const added = await renders();
  // The new row is off screen at the end of the table: no row of the others is redrawn.
  expect(added.rows - changed.rows).toBeLessThanOrEqual(1);
});

test('signed in through the form: an item made from the bill picker is on the new bill', async ({
  page,
  backend,
}) => {
  // Covered pages stay in the document but hidden, so the form fields are looked up in the page on
  // show.
  const top = page.locator('.app-page:not([hidden])');
  // From a width of 850 the app opens in the side menu shell, below it in the bottom bar shell.
  // Without a known viewport size the width counts as 0 and the narrow path is taken.
  const tablet = (page.viewportSize()?.width ?? 0) >= 850;
  // No token is stored, so the app starts at the login form.
  await setPrefs(page, backend, {});
  await openApp(page, backend);
  await top.getByRole('textbox', { name: 'Email Address', exact: true }).fill(DEMO_USER.email);
  await top.getByRole('textbox', { name: 'Password', exact: true }).fill(DEMO_USER.password);
  await top.getByTestId('CheckBox').click();
  await top.getByTestId('LoginButton').click();
  await expect(page.locator(`[data-page="${tablet ? 'SidemenuTab' : 'BottomMainScreen'}"]`)).toBeVisible();
  if (tablet) {
    await page
      .getByRole('navigation', { name: 'Menu' })
      .locator('.side-entry', { hasText: 'POS Sale' })
      .click();
  } else {
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('[data-page="SideBarMenuScreen"] .menu-entry', { hasText: 'POS Sale' }).click();
  }
  await page.getByRole('button', { name: 'New bill' }).click();
  let main = page.getByTestId('quick-bill-main');
  await main.getByRole('textbox', { name: 'Select Item' }).click();
  await page.getByTestId('drop-down-sheet').getByRole('button', { name: 'Add Item' }).click();

  const editor = page.locator('[data-page="AddItemsScreen"]');
  await expect(editor.locator('ion-title')).toHaveText('Add Item');
  await editor.getByRole('textbox', { name: 'Item Name*' }).pressSequentially('Ginger Tea 100g');
  await editor.getByRole('textbox', { name: 'Sale Price', exact: true }).pressSequentially('45');
  await editor.getByRole('button', { name: 'Save' }).click();
  main = page.getByTestId('quick-bill-main');
  await expect(main).toBeVisible();
  // The new item must be made by one POST, with no PATCH of an item before or after it. Both lists
  // are read once the bill is back on show, after the save.
  expect(backend.requests.filter((r) => r.method === 'PATCH' && r.path.startsWith('/api/item'))).toEqual([]);
  const posts = backend.requests.filter((r) => r.method === 'POST' && r.path === '/api/item');
  expect(posts).toHaveLength(1);
  // The price was typed as text but has to arrive as the number 45.
  expect(posts[0].body).toMatchObject({ name: 'Ginger Tea 100g', sale_price: 45 });

  await main.getByRole('textbox', { name: 'Select Item' }).click();
  const sheet = page.getByTestId('drop-down-sheet');
  // The picker must find the item just made, with no reload of the page in between.
  await sheet.getByRole('textbox').pressSequentially('Ginger');
  await sheet.locator('.picker-row', { hasText: 'Ginger Tea 100g' }).click();
  await expect(main.getByTestId('line-row')).toHaveCount(1);
  await expect(main.getByTestId('line-row').first()).toContainText('Ginger Tea 100g');
  await snap(page, 'quick-bill-new-item');

  // Saved, the bill list shows; on the tablet in the one shell at the bottom.
  await main.getByRole('textbox', { name: 'Select Customer' }).click();
  await page.getByTestId('drop-down-sheet').locator('.picker-row').first().click();
  await main.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Bill Saved')).toBeVisible();
  // More than one bill list can be in the document by now, so the last one is checked.
  await expect(page.getByTestId('quick-bill-list').last()).toBeVisible();
  // Saving has to lead back to the shell that is already there; a second one opened on top would
  // make this count 2.
  if (tablet) await expect(page.locator('[data-page="SidemenuTab"]')).toHaveCount(1);
});
