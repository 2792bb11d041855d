// A new user's first hour, signed in through the form: the demo's parties, names as people
// write them, and one sale followed through the screens until every figure agrees.
import type { Page } from '@playwright/test';
import { partyReceivable } from '../fake-backend/routes/document_money';
import { browserToday, expect, openApp, setPrefs, snap, test, wireDay } from './fixtures';

/**
 * A function, since test.info() can be asked only while a test runs. Any project not named
 * "tablet" takes the phone's path in every branch below.
 */
const tablet = () => test.info().project.name === 'tablet';
/**
 * Pages that carry the hidden attribute are left out, so a Save or Back button on a covered page
 * is not matched. The locator is resolved anew at each use, so the same call follows the app from
 * page to page.
 */
const top = (page: Page) => page.locator('.app-page:not([hidden])');

/** The demo sign-in through the form, as a newcomer does it. */
async function signInThroughForm(page: Page, backend: Parameters<typeof setPrefs>[1]) {
  // This loads a file from the back end's own origin and clears localStorage there, so it has to
  // come before openApp; with no preferences given, the client starts with nothing stored.
  await setPrefs(page, backend, {});
  await openApp(page, backend);
  // openApp installs a fake clock and jumps it past the splash. Time has to flow again here, so
  // that the timers of the form and of the later screens fire by themselves.
  await page.clock.resume();
  // Keys are sent one at a time, so the field's own input handling runs for each character, as it
  // does for a person typing.
  await top(page)
    .getByRole('textbox', { name: 'Email Address', exact: true })
    .pressSequentially('demo@tarvik.test');
  await top(page).getByRole('textbox', { name: 'Password', exact: true }).pressSequentially('Demo@1234');
  await top(page).getByTestId('CheckBox').click();
  await top(page).getByTestId('LoginButton').click();
  // Waiting for the shell lets callers use the tabs or menus at once. The two shells named here
  // are the ones backToShell returns to.
  await expect(page.locator(`[data-page="${tablet() ? 'SidemenuTab' : 'BottomMainScreen'}"]`)).toBeVisible();
}

async function openPartyTab(page: Page) {
  // The anchored pattern takes only the entry whose whole text is "Party". The phone's tabs are
  // picked by position, counted from 0: home 0, items 1, parties 2, reports 3; a change in their
  // order breaks every nth() in these tests.
  if (tablet()) await page.locator('.side-entry', { hasText: /^Party$/ }).click();
  else await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button').nth(2).click();
  return page.getByTestId('party-screen');
}

test('signed in through the form, the Party tab lists the demo parties with one request', async ({
  page,
  backend,
}) => {
  await signInThroughForm(page, backend);
  const screen = await openPartyTab(page);
  // This waits until the list is drawn. The request log below is a plain array read once, without
  // retries, so it must not be read before the cards are there.
  await expect(screen.getByTestId('party-card')).toHaveCount(10);
  await expect(screen.getByTestId('party-card').first()).toContainText('Asha Stores');
  const lists = backend.requests.filter((r) => r.method === 'GET' && r.path === '/api/party');
  // The whole list is compared, so a second fetch of the parties fails the test as surely as a
  // wrong query. Pages count from 0, and the filter travels as JSON text.
  expect(lists.map((r) => r.query)).toEqual([{ page: '0', filter: '{"where":{}}' }]);
  await snap(page, 'first-hour-parties');
});

test('party names keep the letters of every script, digits and the punctuation of names', async ({
  page,
  backend,
}) => {
  await signInThroughForm(page, backend);
  const screen = await openPartyTab(page);
  await screen.getByRole('button', { name: 'Add Party' }).click();
  const editor = page.getByTestId('add-party-screen');
  const name = editor.getByRole('textbox', { name: 'Party Name' });
  await expect(editor).toBeVisible();
  // Each pair is what is typed and what the field must hold afterwards. Only the last differs:
  // "Ravi <Traders>!" loses "<", ">" and "!" and keeps its letters and the space.
  for (const [typed, kept] of [
    ["D'Souza & Sons", "D'Souza & Sons"],
    ['Shop 24', 'Shop 24'],
    ['राम स्टोर्स', 'राम स्टोर्स'],
    ['A.K. (Pvt), Unit-2/B', 'A.K. (Pvt), Unit-2/B'],
    ['Ravi <Traders>!', 'Ravi Traders'],
  ]) {
    await name.clear();
    await name.pressSequentially(typed);
    await expect(name).toHaveValue(kept);
  }
  // Dropping a character that names do not use is silent: even after "Ravi <Traders>!" no notice
  // may show. The notice is for the length cut alone.
  await expect(editor.getByRole('status')).toHaveCount(0);
  // A pasted name keeps what names use; one past 220 characters is cut, and the editor says so.
  await name.clear();
  // insertText goes to whatever element has the focus, and it raises one input event with no key
  // presses, so the text arrives in one piece as a paste does.
  await name.focus();
  // "Mahalakshmi Traders " is 20 characters with its space, so eleven of them make exactly 220 and
  // "& Co" brings the text to 224. The last four are cut, and the kept text still ends in a space.
  await page.keyboard.insertText(`${'Mahalakshmi Traders '.repeat(11)}& Co`);
  await expect(name).toHaveValue('Mahalakshmi Traders '.repeat(11));
  await expect(editor.getByRole('status')).toHaveText(
    'A party name has at most 220 characters; the rest was cut.',
  );
  await snap(page, 'first-hour-party-name-cut');
  await name.clear();
  await name.pressSequentially("D'Souza & Sons");
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('toast').last()).toHaveText('Party Added Successfully');
  // Read after the toast, when the save has been answered. One entry in the list proves that a
  // single party was posted, with its apostrophe and ampersand unescaped.
  const posts = backend.requests.filter((r) => r.method === 'POST' && r.path === '/api/party');
  expect(posts.map((r) => (r.body as { name: string }).name)).toEqual(["D'Souza & Sons"]);
});

/** Opens a page from the menus: the phone's business menu, or the tablet's side menu. */
async function openFromMenu(page: Page, group: RegExp | null, entry: string) {
  if (tablet()) {
    const menu = page.getByRole('navigation', { name: 'Menu' });
    // The entry's text becomes part of a pattern, so it must hold no characters with a special
    // meaning there. The anchors keep a short entry from matching a longer one that contains it.
    const item = menu.locator('.side-entry', { hasText: new RegExp(`^${entry}$`) });
    // A group opened before stays open.
    if (group && (await item.count()) === 0) await menu.getByRole('button', { name: group }).click();
    await item.click();
    return;
  }
  // The phone's menu button is looked for on the page now shown, so callers come here from the
  // shell; that is why backToShell runs between two visits to the menu.
  await top(page).getByRole('button', { name: 'Menu' }).click();
  const menu = page.locator('[data-page="SideBarMenuScreen"]');
  if (group) await menu.locator('.menu-entry', { hasText: group }).first().click();
  // An entry may sit inside a group or stand at the top level of the menu, so both kinds are
  // searched; a null group skips the step that opens one.
  await menu
    .locator('.menu-sub, .menu-entry', { hasText: new RegExp(`^${entry}$`) })
    .first()
    .click();
}

/** Goes back with the pages' own back buttons until the shell is the page shown. */
async function backToShell(page: Page) {
  // The shell stays uncounted while another page covers it, because the selector asks for the
  // page's name and for the missing hidden attribute together.
  const shell = page.locator(
    `.app-page:not([hidden])[data-page="${tablet() ? 'SidemenuTab' : 'BottomMainScreen'}"]`,
  );
  // Already on the shell, the loop does nothing. Six steps bound it, so a Back button that leads
  // nowhere ends in the failing check after the loop and not in an endless run.
  for (let i = 0; i < 6 && (await shell.count()) === 0; i++) {
    const shown = () => top(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-page')).join());
    // Noted before the click so that the poll can tell when the page has changed. Without that
    // wait the next pass could look too early and press Back once too often.
    const leaving = await shown();
    await top(page).getByRole('button', { name: 'Back' }).first().click();
    // The page behind comes to the top: the shell, or the next page to go back from.
    await expect.poll(async () => (await shell.count()) > 0 || (await shown()) !== leaving).toBe(true);
  }
  await expect(shell).toHaveCount(1);
}

/**
 * Picks by the whole text, then waits until the sheet has left the document, so the next click
 * cannot land on a sheet that is still closing.
 */
async function pickInSheet(page: Page, name: string) {
  const sheet = page.getByTestId('drop-down-sheet');
  await sheet.getByText(name, { exact: true }).first().click();
  await expect(sheet).toHaveCount(0);
}

test('item, party, invoice, PDF and payment through the screens: the figures agree everywhere', async ({
  page,
  backend,
}) => {
  // The wait for the drawn PDF may take 30 seconds by itself, so the whole walk gets two minutes.
  test.setTimeout(120_000);
  // The back end belongs to this test alone, so the change reaches no other test. It is made
  // before the sign-in, so linking is already on when the client starts its session. Firm 21 is
  // also the firm whose figures are summed at the end.
  const setting = backend.store.table('settings').find((s) => s.firm_id === '21')!;
  (setting.transaction as Record<string, unknown>).link_payment_to_invoice = true;
  await signInThroughForm(page, backend);

  // The item, with its tax.
  if (tablet()) {
    await page.locator('.side-entry', { hasText: /^item$/ }).click();
    await page.locator('.side-entry', { hasText: 'Item Details' }).click();
  } else await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button').nth(1).click();
  await page.getByTestId('item-screen').getByRole('button', { name: 'Add Item' }).click();
  const itemEditor = page.locator('[data-page="AddItemsScreen"]');
  await itemEditor.getByRole('textbox', { name: 'Item Name*' }).pressSequentially('Notebook A5');
  await itemEditor.getByRole('textbox', { name: 'Sale Price', exact: true }).pressSequentially('300');
  await itemEditor.getByRole('textbox', { name: 'Taxes' }).click();
  await pickInSheet(page, 'GST 18');
  await itemEditor.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('toast').last()).toHaveText('Item Added Successfully');

  // The party.
  const parties = await openPartyTab(page);
  // The ten demo parties are awaited first, so the editor is opened from a list that has finished
  // loading.
  await expect(parties.getByTestId('party-card')).toHaveCount(10);
  await parties.getByRole('button', { name: 'Add Party' }).click();
  const partyEditor = page.getByTestId('add-party-screen');
  const partyName = partyEditor.getByRole('textbox', { name: 'Party Name' });
  await expect(partyEditor).toBeVisible();
  await partyName.pressSequentially("D'Souza & Sons");
  await expect(partyName).toHaveValue("D'Souza & Sons");
  await partyEditor.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('toast').last()).toHaveText('Party Added Successfully');

  // The invoice: the item's tax reaches the line.
  await openFromMenu(page, /^sale$/i, 'Sales Invoice');
  await top(page).getByTestId('document-list').getByRole('button', { name: 'Add' }).click();
  const editor = page.getByTestId('document-editor');
  await expect(editor).toBeVisible();
  await editor.getByRole('textbox', { name: 'Customer' }).click();
  await pickInSheet(page, "D'Souza & Sons");
  await editor.getByRole('button', { name: 'Add Item' }).click();
  const line = page.getByTestId('add-item-to-sales-purchase');
  await expect(page.locator('.line-title')).toHaveText('Add Item to Sale');
  await line.getByRole('textbox', { name: 'Item', exact: true }).click();
  await pickInSheet(page, 'Notebook A5');
  // 18 % of the sale price of 300 is 54.00, and 300 + 54 gives 354.00. No quantity is typed, so
  // the figures are those of a single unit.
  await expect(line.getByRole('textbox', { name: 'Tax Amount' })).toHaveValue('54.00');
  await expect(line.getByRole('textbox', { name: 'Total Amount' })).toHaveValue('354.00');
  await snap(page, 'first-hour-line');
  await top(page).getByRole('button', { name: 'Save' }).click();
  // The line page and the invoice editor both have a button named Save. The line must be gone
  // before the second click, or that click could hit the line's button again.
  await expect(line).toHaveCount(0);
  await snap(page, 'first-hour-invoice');
  await top(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('salesinvoice Added successfully')).toBeVisible();
  // The store is read directly and without retries, so the success message has to be seen first.
  // The record's id and reference number are used again further down.
  const invoice = backend.store.table('ledgers').at(-1)!;
  expect(invoice).toMatchObject({ type: 'salesinvoice', round_total: 354, total_tax_amount: 54 });
  expect((invoice.ledgerItemDetails as Record<string, unknown>[])[0]).toMatchObject({ tax_amount: 54 });

  // Back on the list it was opened from; its in-app PDF draws.
  const list = top(page).getByTestId('document-list');
  await expect(list).toBeVisible();
  // An empty list expects no matching element at all, so on the phone this checks that there is no
  // such heading.
  await expect(top(page).locator('.tablet-topbar h1')).toHaveText(tablet() ? 'Sale Invoice' : []);
  const card = list.getByTestId('document-card').filter({ hasText: "D'Souza & Sons" });
  // The card is found by the new party's name, which no demo document carries; this sale is its
  // only invoice.
  await card.getByRole('button', { name: 'Print' }).click();
  // Here data-page is the number of a page within the PDF, not the name of an app page as
  // elsewhere in these tests.
  await expect(
    page.getByTestId('pdf-home-page').locator('[data-testid="pdf-page"][data-page="1"]'),
  ).toHaveAttribute('data-drawn', 'true', { timeout: 30_000 });
  await snap(page, 'first-hour-pdf');

  await backToShell(page);

  // A Payment In of the whole amount, linked to the invoice where the editor offers links (phones).
  await openFromMenu(page, /^sale$/i, 'Payment In');
  await top(page).getByTestId('document-list').getByRole('button', { name: 'Add' }).click();
  const payment = page.getByTestId('document-editor');
  await expect(payment).toBeVisible();
  await payment.getByRole('textbox', { name: 'Customer' }).click();
  await pickInSheet(page, "D'Souza & Sons");
  const amount = top(page).getByRole('textbox', { name: 'Amount 1' });
  // Typing adds to what the field already holds, so a proposed amount has to be cleared first; the
  // linked amount below is treated the same way.
  await amount.clear();
  await amount.pressSequentially('354');
  if (!tablet()) {
    await top(page).getByRole('button', { name: 'Link Payment' }).click();
    const sheet = page.getByTestId('link-payment');
    await sheet.getByRole('checkbox', { name: `Link ${String(invoice.reference_number)}` }).check();
    const linked = sheet.getByRole('textbox', { name: 'Linked Amount' });
    await linked.clear();
    await linked.pressSequentially('354');
    // The sheet's received total must have taken in the linked amount before the sheet is saved.
    // This Save only closes the sheet; the payment itself is stored by the page's Save after it.
    await expect(sheet.getByRole('textbox', { name: 'Received' })).toHaveValue('354.00');
    await snap(page, 'first-hour-link');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(sheet).toHaveCount(0);
  }
  await top(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('salespaymentin Added successfully')).toBeVisible();
  // Looked up again by id, so the check holds whether the back end changes the record in place or
  // puts a new one there.
  const stored = backend.store.table('ledgers').find((d) => d.id === invoice.id)!;
  // Linked, the invoice is paid; without a link (the tablet's editor offers none) it stays open.
  expect([stored.balance_due, stored.payment_status]).toEqual(tablet() ? [354, 'unpaid'] : [0, 'paid']);
  await snap(page, 'first-hour-payment-saved');

  const due = tablet() ? '₹ 354.00' : '₹ 0.00';

  // The sale list shows what is left to pay.
  await backToShell(page);
  await openFromMenu(page, /^sale$/i, 'Sales Invoice');
  const saleCard = top(page).getByTestId('document-card').filter({ hasText: "D'Souza & Sons" });
  await expect(saleCard).toContainText('₹ 354.00');
  // Label and amount are separate pieces of the card whose texts join without a space. The label
  // is needed: on the tablet the total and the balance are both 354.00, so the amount alone would
  // prove nothing.
  await expect(saleCard).toContainText(`Balance Due${due}`);

  // Cash in hand holds the payment's cash.
  await backToShell(page);
  await openFromMenu(page, tablet() ? /^Cash & Bank$/ : null, 'Cash in Hand');
  const cashRow = top(page).getByTestId('cash-row').filter({ hasText: 'salespaymentin' });
  // The count of one relies on the demo data showing no other payment of this type in the cash
  // list.
  await expect(cashRow).toHaveCount(1);
  await expect(cashRow).toContainText('354');
  await snap(page, 'first-hour-cash');

  // The reports of the month, from the reports menu.
  const openReports = async () => {
    await backToShell(page);
    if (tablet()) await page.locator('.side-entry', { hasText: /^Reports$/ }).click();
    else await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button').nth(3).click();
    await expect(top(page).getByTestId('reports-menu')).toBeVisible();
  };
  // The first argument is the menu's label, the second the end of the report's test id; the two
  // often differ, as "Day Books" and "daybook" do.
  const openReport = async (entry: string, key: string) => {
    await top(page).getByTestId('reports-menu').getByRole('button', { name: entry, exact: true }).click();
    const report = page.getByTestId(`report-${key}`);
    await expect(report).toBeVisible();
    return report;
  };
  const leaveReport = async () => {
    // On the tablet the last "Close page" button is the report's own; the phone goes back with the
    // page's button. Waiting for the menu lets the next openReport click at once.
    if (tablet()) await page.getByRole('button', { name: 'Close page' }).last().click();
    else await top(page).getByRole('button', { name: 'Back' }).first().click();
    await expect(top(page).getByTestId('reports-menu')).toBeVisible();
  };
  const ourRows = (report: ReturnType<Page['getByTestId']>) =>
    report.getByTestId('report-table').locator('tbody tr');

  // The day book: the sale and the money the payment brought in.
  await openReports();
  const dayBook = await openReport('Day Books', 'daybook');
  const ours = ourRows(dayBook).filter({ hasText: "D'Souza & Sons" });
  await expect(ours).toHaveCount(2);
  await expect(ours.filter({ hasText: 'salesinvoice' })).toContainText('354.00');
  await expect(ours.filter({ hasText: 'salespaymentin' })).toContainText('354.00');
  await snap(page, 'first-hour-day-book');
  await leaveReport();

  // The party statement: the sale raises the balance to 354.00, the payment brings it to 0.00.
  const statement = await openReport('Party Statement', 'partyStatement');
  await statement.getByRole('button', { name: 'Select Party', exact: true }).click();
  await pickInSheet(page, "D'Souza & Sons");
  const lines = ourRows(statement);
  await expect(lines).toHaveCount(2);
  // Debit, credit and the running balance after each.
  const figures = (row: number) =>
    lines.nth(row).evaluate((tr) => [...tr.children].slice(-3).map((td) => td.textContent));
  // This waits until the row is drawn; figures() then reads the cells once, with no retry, so the
  // order of the two matters.
  await expect(lines.nth(0)).toContainText('salesinvoice');
  expect(await figures(0)).toEqual(['354.00', '0.00', '354.00']);
  await expect(lines.nth(1)).toContainText('salespaymentin');
  expect(await figures(1)).toEqual(['0.00', '354.00', '0.00']);
  await snap(page, 'first-hour-statement');
  await leaveReport();

  // GSTR-1: the sale's taxable value and its tax at 18 %.
  const gstr1 = await openReport('GSTR1', 'gstR1SaleReport');
  const gstRow = ourRows(gstr1).filter({ hasText: "D'Souza & Sons" });
  await expect(gstRow).toHaveCount(1);
  // The invoice's value, its rate, the taxable value and CGST 27 + SGST 27, no integrated tax.
  const heads = await gstr1.getByTestId('report-table').locator('thead th').allTextContents();
  const cells = await gstRow.locator('td').allTextContents();
  // Cells are found by their heading, so moving a column does no harm. A heading that is missing
  // gives index -1 and an undefined cell, which fails the comparison.
  const cell = (head: RegExp) => cells[heads.findIndex((h) => head.test(h))];
  expect(
    [/^value$/i, /^tax rate$/i, /^taxable value$/i, /^integrated/i, /^central/i, /^state/i].map(cell),
  ).toEqual(['354.00', '18.00', '300.00', '0.00', '27.00', '27.00']);
  await snap(page, 'first-hour-gstr1');
  await leaveReport();

  // The home: the month's sale and what is to be received.
  await backToShell(page);
  if (tablet()) await page.locator('.side-entry', { hasText: /^Home$/ }).click();
  else await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button').nth(0).click();
  const home = top(page).getByTestId('home-body');
  await expect(home).toBeVisible();
  // What the stored sale invoices add up to: this month's totals, and the balances still due
  // (354.00 more on the tablet, where the payment is not linked to the invoice).
  const sales = backend.store.table('ledgers').filter((d) => d.type === 'salesinvoice' && d.firm_id === '21');
  // The month comes from the browser's date and not from this process, so it is the one the client
  // uses: "2024-05-17" gives "2024-05".
  const month = wireDay(await browserToday(page)).slice(0, 7);
  // Adding whole paise avoids the rounding drift of decimal fractions: 354 becomes 35400, and a
  // missing value counts as 0. The sum is turned back into rupees with two decimals at the end.
  const paiseOf = (v: unknown) => Math.round(Number(v ?? 0) * 100);
  const sum = (rows: typeof sales, key: string) =>
    (rows.reduce((t, d) => t + paiseOf(d[key]), 0) / 100).toFixed(2);
  const thisMonth = sales.filter((d) => String(d.invoice_date).startsWith(month));
  // Makes sure the new sale is part of the expected total; otherwise the two totals could agree
  // while both left it out.
  expect(thisMonth.map((d) => d.id)).toContain(invoice.id);
  await expect(home.getByTestId('total-sale')).toHaveText(sum(thisMonth, 'round_total'));
  // What the firm's parties owe it, as All Parties shows their balances: the new party owes
  // nothing either way (on the tablet its payment waits unlinked beside its invoice).
  const owed = backend.store
    .table('parties')
    .filter((p) => p.firm_id === '21')
    .map((p) => partyReceivable(backend.store, p));
  const newParty = backend.store.table('parties').find((p) => p.name === "D'Souza & Sons")!;
  expect(partyReceivable(backend.store, newParty)).toBe(0);
  // Balances here are in paise, hence the division by 100. Only parties that owe the firm are
  // added; a negative balance is not set off against them, so 50000 and -20000 show as 500.00.
  await expect(home).toContainText(
    `You’ll receive₹ ${(owed.filter((p) => p > 0).reduce((t, p) => t + p, 0) / 100).toFixed(2)}`,
  );
  await snap(page, 'first-hour-home');
});

test('tablet: the bell opens the payment reminders with their rows, after a sign-in through the form', async ({
  page,
  backend,
}) => {
  // Skipped before the sign-in, so the phone project does not walk through the form for nothing.
  test.skip(!tablet(), 'the bell is the tablet top bar');
  await signInThroughForm(page, backend);
  await page.getByRole('button', { name: 'Payment reminders' }).click();
  const dialog = page.getByTestId('payment-reminders');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('payment-row').first()).toBeVisible();
  await snap(page, 'first-hour-payment-reminders');
  // The rows are drawn inside the dialog, not clipped away by a frame of no height.
  const row = await dialog.getByTestId('payment-row').first().boundingBox();
  const frame = await dialog.getByTestId('curved-panel').boundingBox();
  expect(frame!.height).toBeGreaterThan(200);
  // An element can pass as visible although a parent clips it, so the geometry is compared: the
  // first row's lower edge must lie within the panel's lower edge.
  expect(row!.y + row!.height).toBeLessThanOrEqual(frame!.y + frame!.height);
});

test('a cash expense and a counter bill: the home cards agree with the Cash in Hand screen', async ({
  page,
  backend,
}) => {
  test.setTimeout(120_000);
  await signInThroughForm(page, backend);

  // An expense of 250 for tea, paid in cash.
  await openFromMenu(page, null, 'Expenses');
  await top(page).getByRole('button', { name: 'add' }).click();
  const editor = page.getByTestId('add-expenses');
  await editor.getByRole('textbox', { name: 'Expenses Category *' }).click();
  await page.getByTestId('expense-category-sheet').getByText('Office Supplies', { exact: true }).click();
  await page.getByTestId('add-expense-item').click();
  await page.getByRole('textbox', { name: 'Expense Item Name' }).click();
  await page.getByTestId('expense-item-sheet').getByText('Tea and Snacks', { exact: true }).click();
  await page.getByRole('textbox', { name: 'Quantity' }).fill('20');
  await page.getByRole('textbox', { name: 'Rate(Rate/Unit)' }).fill('12.5');
  // This Save takes the item into the expense, 20 × 12.5 = 250.00; the one after the payment
  // amount stores the expense.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(editor.getByRole('textbox', { name: 'Total Amount' })).toHaveValue('250.00');
  await editor.getByRole('textbox', { name: 'Amount 1' }).fill('250');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Expenses Added successfully')).toBeVisible();
  const expense = backend.store.table('expenses').at(-1)!;
  // No payment type is chosen in the editor, so this also checks that the first payment counts as
  // cash, and that its amount is stored as a number.
  expect(expense.payments).toEqual([expect.objectContaining({ payment_type: 'cash', amount: 250 })]);
  await backToShell(page);

  // A counter bill, paid in cash.
  await openFromMenu(page, null, 'Pos Sale');
  await page.getByRole('button', { name: 'New bill' }).click();
  const main = page.getByTestId('quick-bill-main');
  await main.getByRole('textbox', { name: 'Select Item' }).click();
  // Any item and customer will do: the bill's amount is not asserted, since the two cash figures
  // are compared with each other at the end.
  await page.getByTestId('drop-down-sheet').locator('.picker-row').first().click();
  await main.getByRole('textbox', { name: 'Select Customer' }).click();
  await page.getByTestId('drop-down-sheet').locator('.picker-row').first().click();
  await main.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Bill Saved')).toBeVisible();
  const bill = backend.store.table('ledgers').at(-1)!;
  expect(bill).toMatchObject({ type: 'possale' });
  expect(bill.payments).toEqual([expect.objectContaining({ payment_type: 'cash' })]);
  // The phone's bill list goes home with its own button.
  if (!tablet()) await top(page).getByRole('button', { name: 'Home' }).click();
  await backToShell(page);

  // The Cash in Hand screen's balance, with the expense's row.
  await openFromMenu(page, tablet() ? /^Cash & Bank$/ : null, 'Cash in Hand');
  await expect(top(page).getByTestId('cash-row').filter({ hasText: 'expenses' })).toHaveCount(1);
  // The balance is read once, after the expense's row has shown that the list is loaded, and is
  // kept as text for the comparison with the home card.
  const balance = await top(page).getByTestId('cash-balance').textContent();
  await snap(page, 'first-hour-cash-after-expense');
  await backToShell(page);

  // The home, drawn afresh: Cash in Hand shows the same balance, Expenses the 250 of this month.
  await page.reload();
  const home = top(page).getByTestId('home-body');
  await expect(home).toBeVisible();
  const card = (key: string) => home.getByTestId(`analytics-${key}`).getByTestId('analytics-amount');
  // Keeps digits, point and minus sign, so the two screens may format the amount differently: "₹
  // 1,234.50" and "1234.50" compare as equal.
  const digits = (s: string | null) => (s ?? '').replace(/[^\d.-]/g, '');
  await expect(card('expensesLists')).toContainText('250.00');
  // The card may be drawn before its amount arrives, so its text is read again until it matches
  // the balance noted earlier.
  await expect.poll(async () => digits(await card('cashInhandList').textContent())).toBe(digits(balance));
  await snap(page, 'first-hour-home-cards');
});
