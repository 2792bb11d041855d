/*
 * Drives the expenses screen: the category and item lists, the bills behind them, and the editor
 * that writes or changes a bill. Each test sets the preferences, opens the harness page and
 * presses 'Open expenses'; stored bills are pushed into the fake backend before that. A row's menu
 * button is named after the row, so tests first read the name from the row and then open its menu.
 * After a change they check the request, the message and what the page then shows.
 */
import { demoToken, expect, openHarness, setPrefs, snap, test } from './fixtures';

test('the expenses screen: both tabs, search and paging, a delete', async ({ page, backend }) => {
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openHarness(page, backend, 'expenses-screen');
  await page.getByRole('button', { name: 'Open expenses' }).click();
  const rows = page.getByTestId('expense-category-rows');
  // A page holds ten rows. The second page below shows two, so the backend starts with twelve
  // categories.
  await expect(rows.locator('.expenses-row')).toHaveCount(10);
  await expect(page.getByTestId('expenses-total')).toContainText('Total Amount');
  await snap(page, 'expenses-categories');

  // The second page, then a search from it fetches the first page with the term.
  await page.getByRole('button', { name: 'Page 2' }).click();
  await expect(rows.locator('.expenses-row')).toHaveCount(2);
  const search = page.getByRole('textbox', { name: 'Search Category' });
  await search.fill('rent');
  // Both parts are needed: the term must be sent, and the page must go back to 0. A search still
  // asking for the second page could miss all its matches.
  const searched = page.waitForRequest(
    (r) => r.url().includes('/expense-categories?page=0') && r.url().includes('rent'),
  );
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await searched;
  // The awaited request has only been sent, not answered. The vanishing page button shows that the
  // shorter list has arrived.
  await expect(page.getByRole('button', { name: 'Page 2' })).toHaveCount(0);

  // Clearing after the search brings back the unfiltered first page.
  await page.getByRole('textbox', { name: 'Search Category' }).fill('');
  await expect(page.getByTestId('expense-category-rows').locator('.expenses-row')).toHaveCount(10);

  // The items tab loads its own list; back on the categories the page stays.
  await page.locator('ion-segment-button', { hasText: 'Items' }).click();
  await expect(page.getByTestId('expense-item-rows').locator('.expenses-row').first()).toBeVisible();
  await snap(page, 'expenses-items');
  await page.locator('ion-segment-button', { hasText: 'Category' }).click();

  // Edit a category: a taken name is refused with the numbered reply, a new one is sent by PATCH.
  const catRows = page.getByTestId('expense-category-rows').locator('.expenses-row');
  // The second category's name serves as the taken one when the first is renamed.
  const second = (await catRows.nth(1).locator('.expenses-row-name').textContent()) ?? '';
  const firstName = (await catRows.first().locator('.expenses-row-name').textContent()) ?? '';
  await catRows
    .first()
    .getByRole('button', { name: `Menu ${firstName}` })
    .click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  const dialog = page.getByRole('dialog', { name: 'Edit Expense Category' });
  await expect(dialog.getByRole('textbox', { name: 'Expense Category' })).toHaveValue(firstName);
  await dialog.getByRole('textbox', { name: 'Expense Category' }).fill(second);
  await dialog.getByRole('button', { name: 'Save' }).click();
  // The refusal leaves the dialog open, and the next save is made from the same dialog.
  await expect(page.getByText(`1. Category name already exists`)).toBeVisible();
  await snap(page, 'expenses-category-dialog');
  // Created after the refused save, so it cannot match that earlier request.
  const patched = page.waitForRequest(
    (r) => r.method() === 'PATCH' && r.url().includes('/expense-categories/'),
  );
  await dialog.getByRole('textbox', { name: 'Expense Category' }).fill('Power Bills');
  await dialog.getByRole('button', { name: 'Save' }).click();
  expect((await patched).postDataJSON()).toMatchObject({ name: 'Power Bills' });
  await expect(page.getByText('Category Edited successfully')).toBeVisible();
  await expect(catRows.first().locator('.expenses-row-name')).toHaveText('Power Bills');

  // Delete the first category: the confirmation, its "Yes", then the list again.
  const first = page.getByTestId('expense-category-rows').locator('.expenses-row').first();
  const name = (await first.locator('.expenses-row-name').textContent()) ?? '';
  await first.getByRole('button', { name: `Menu ${name}` }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(page.getByText('Are you sure, Do you want to Delete!!!!')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Category Deleted Successfully')).toBeVisible();
  // Searches only inside the rows, so the same text elsewhere on the page would not count.
  await expect(page.getByTestId('expense-category-rows').getByText(name, { exact: true })).toHaveCount(0);
});

test('editing an expense item from the items tab', async ({ page, backend }) => {
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openHarness(page, backend, 'expenses-screen');
  await page.getByRole('button', { name: 'Open expenses' }).click();
  await page.locator('ion-segment-button', { hasText: 'Items' }).click();
  const row = page.getByTestId('expense-item-rows').locator('.expenses-row').first();
  const name = (await row.locator('.expenses-row-name').textContent()) ?? '';
  await row.getByRole('button', { name: `Menu ${name}` }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  const dialog = page.getByRole('dialog', { name: 'Edit Expense Item' });
  await expect(dialog.getByRole('textbox', { name: 'Item Name' })).toHaveValue(name);
  await expect(dialog.getByRole('combobox', { name: 'Tax', exact: true })).toBeVisible();
  await snap(page, 'expenses-item-dialog');
  // Key by key, the price keeps digits and one point only.
  const price = dialog.getByRole('textbox', { name: 'Purchase Price' });
  // The order matters: the last case leaves 12.53 in the field, and the save below must send
  // exactly that. In '1e3' the letter is dropped, which leaves 13; in '12.5.3' the second point is
  // dropped.
  for (const [typed, kept] of [
    ['Infinity', ''],
    ['-5', '5'],
    ['1e3', '13'],
    ['12.5.3', '12.53'],
  ]) {
    await price.fill('');
    // Typed key by key so the field's filter sees every character; fill would set the whole text
    // at once. The second argument of expect names the failing case.
    await price.pressSequentially(typed);
    await expect(price, typed).toHaveValue(kept);
  }
  const patched = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().includes('/expense-items/'));
  await dialog.getByRole('button', { name: 'Save' }).click();
  // The price leaves as a number, not as the text in the field.
  expect((await patched).postDataJSON()).toMatchObject({ name, purchase_price: 12.53 });
  await expect(page.getByText('Item Edited successfully')).toBeVisible();
  await expect(dialog).toHaveCount(0);
});

test("a category's bills: the table and a delete", async ({ page, backend }) => {
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  // Takes the table's first category to be the first row on the screen, since the test opens that
  // row's menu to find the bills.
  const category = backend.store.table('expense-categories')[0];
  // Two bills of 100 and 200. Only the first has a date, so the second covers the missing one.
  for (const n of [1, 2])
    backend.store.table('expenses').push({
      id: `bill${n}`,
      firm_id: '21',
      expense_category: category.id,
      payment_type: 'cash',
      total_items_amount: 100 * n,
      description: `Bill ${n}`,
      ...(n === 1 ? { invoice_date: '2026-03-04T00:00:00.000Z' } : {}),
    });
  await openHarness(page, backend, 'expenses-screen');
  await page.getByRole('button', { name: 'Open expenses' }).click();
  const row = page.getByTestId('expense-category-rows').locator('.expenses-row').first();
  const name = (await row.locator('.expenses-row-name').textContent()) ?? '';
  await row.getByRole('button', { name: `Menu ${name}` }).click();
  await page.getByRole('menuitem', { name: 'Transactions' }).click();
  const table = page.getByTestId('expense-category-transactions');
  await expect(table.locator('tbody tr')).toHaveCount(2);
  // A bill without a date must leave its date cell empty.
  await expect(table.locator('tbody tr').nth(1).locator('td').nth(1)).toHaveText('');
  await snap(page, 'expenses-category-transactions');
  await page.getByRole('button', { name: 'Actions 1' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Expense Deleted Successfully')).toBeVisible();
  await expect(table.locator('tbody tr')).toHaveCount(1);
});

test('writing a bill: category and item from the pickers, two payments, a refusal, the save', async ({
  page,
  backend,
}) => {
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  // Names and ids are read from the backend's tables, so the test does not depend on what the
  // seeded rows are called.
  const category = backend.store.table('expense-categories')[0];
  const item = backend.store.table('expense-items')[0];
  await openHarness(page, backend, 'expenses-screen');
  await page.getByRole('button', { name: 'Open expenses' }).click();
  await page.getByRole('button', { name: 'add' }).click();
  const editor = page.getByTestId('add-expenses');
  // The chosen firm is shown as the field's placeholder, not its value; the category further down
  // works the same way.
  await expect(editor.getByRole('textbox', { name: 'Select Firm' })).toHaveAttribute(
    'placeholder',
    'Demo Traders Main',
  );
  // The editor suggests a number of its own. Any digits will do here, and 501 then replaces it so
  // the request can be checked.
  await expect(editor.getByRole('textbox', { name: 'Expense No *' })).toHaveValue(/^\d+$/);
  await editor.getByRole('textbox', { name: 'Expense No *' }).fill('501');

  // The category picker, then an item from the item picker in the line editor.
  await editor.getByRole('textbox', { name: 'Expenses Category *' }).click();
  await page.getByTestId('expense-category-sheet').getByText(String(category.name), { exact: true }).click();
  await expect(editor.getByRole('textbox', { name: 'Expenses Category *' })).toHaveAttribute(
    'placeholder',
    String(category.name),
  );
  await page.getByTestId('add-expense-item').click();
  await page.getByRole('textbox', { name: 'Expense Item Name' }).click();
  await page.getByTestId('expense-item-sheet').getByText(String(item.name), { exact: true }).click();
  await page.getByRole('textbox', { name: 'Quantity' }).fill('2');
  await page.getByRole('textbox', { name: 'Rate(Rate/Unit)' }).fill('150');
  // At this point Save belongs to the line editor and adds the line to the bill: 2 × 150 = 300.
  // The Save near the end sends the bill itself.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(editor.getByTestId('billed-item')).toHaveCount(1);
  await expect(editor.getByRole('textbox', { name: 'Total Amount' })).toHaveValue('300.00');

  // A second cash row is refused; a cheque row of 100 is taken.
  await editor.getByRole('button', { name: '+ Add Payment Type' }).click();
  await editor.getByRole('combobox', { name: 'Payment Method 2' }).selectOption('cash');
  await expect(page.getByText('cash is already selected. Please choose a different one.')).toBeVisible();
  // The message has to be closed before the second row's method can be changed again.
  await page.getByRole('button', { name: 'OK' }).click();
  await editor.getByRole('combobox', { name: 'Payment Method 2' }).selectOption('cheque');
  await editor.getByRole('textbox', { name: 'Amount 2' }).fill('100');
  await editor.getByRole('textbox', { name: 'Cheque Ref No 2' }).fill('778');
  // 300 less the cheque of 100 leaves 200, so the first payment row adds nothing. The pattern
  // accepts whatever formatting surrounds the figure.
  await expect(editor.getByRole('textbox', { name: 'Balance Due' })).toHaveValue(/200/);
  await snap(page, 'expenses-bill-editor');

  // The address must end at 'expenses', so a request to a longer path below it does not match.
  const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/expenses'));
  await page.getByRole('button', { name: 'Save' }).click();
  const body = (await posted).postDataJSON();
  // The bill number was typed as text but is sent as a number.
  expect(body).toMatchObject({
    expense_category: String(category.id),
    reference_number: 501,
    firm_id: '21',
  });
  // Other payments may be in the list too; only the cheque row is required, with its amount as a
  // number and its reference as text.
  expect(body.payments).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ payment_type: 'cheque', amount: 100, cheque_number: '778' }),
    ]),
  );
  await expect(page.getByText('Expenses Added successfully')).toBeVisible();
  await expect(page.getByTestId('expenses-screen')).toBeVisible();
});

test("editing a bill from its category's bills patches that bill", async ({ page, backend }) => {
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  const category = backend.store.table('expense-categories')[0];
  // The category's id ties the bill to the row opened below, and its one detail line becomes the
  // single billed item in the editor.
  backend.store.table('expenses').push({
    id: 'bill7',
    firm_id: '21',
    expense_category: category.id,
    expenseCategoryData: { name: category.name },
    reference_number: 7,
    invoice_date: '2026-03-04T00:00:00.000Z',
    isGST: false,
    payments: [{ payment_type: 'cash', amount: 50 }],
    ExpenseItemDetails: [
      { item_id: 'ei1', item_name: 'Tea', quantity: 1, price_per_unit: 50, item_total_amount: 50 },
    ],
  });
  await openHarness(page, backend, 'expenses-screen');
  await page.getByRole('button', { name: 'Open expenses' }).click();
  const row = page.getByTestId('expense-category-rows').locator('.expenses-row').first();
  const name = (await row.locator('.expenses-row-name').textContent()) ?? '';
  await row.getByRole('button', { name: `Menu ${name}` }).click();
  await page.getByRole('menuitem', { name: 'Transactions' }).click();
  await page.getByRole('button', { name: 'Actions 1' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  const editor = page.getByTestId('add-expenses');
  await expect(editor.getByTestId('billed-item')).toHaveCount(1);
  // A stored bill's number appears as a placeholder, unlike the suggested number of a new bill,
  // which is the field's value.
  await expect(editor.getByRole('textbox', { name: 'Expense No' })).toHaveAttribute('placeholder', '7');
  await expect(editor.getByRole('switch', { name: 'GST' })).toHaveCount(0);
  // Matches any PATCH on purpose: if the wrong bill were addressed, the check below would show its
  // path instead of the wait timing out.
  const patched = page.waitForRequest((r) => r.method() === 'PATCH');
  await page.getByRole('button', { name: 'Update' }).click();
  expect(new URL((await patched).url()).pathname).toBe('/api/expenses/bill7');
});

test.describe('a stored bill in a zone east of UTC', () => {
  // Applies only to this group. India is 5:30 ahead of UTC, so 20:00 on the 1st is 01:30 on the
  // 2nd there, and a date taken in local time would read 02-03-2025.
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('opens on its own day, its line cards agreeing with the total', async ({ page, backend }) => {
    await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
    const category = backend.store.table('expense-categories')[0];
    // 20:00 UTC is already the next day in India; the day stored is the 1st.
    backend.store.table('expenses').push({
      id: 'bill9',
      firm_id: '21',
      expense_category: category.id,
      expenseCategoryData: { name: category.name },
      reference_number: 9,
      invoice_date: '2025-03-01T20:00:00.000Z',
      isGST: false,
      total_items_amount: 2.53,
      payments: [{ payment_type: 'cash', amount: 0 }],
      ExpenseItemDetails: [
        { item_id: 'ei1', item_name: 'Tea', quantity: 1.01, price_per_unit: 2.5, item_total_amount: 2.525 },
      ],
    });
    await openHarness(page, backend, 'expenses-screen');
    await page.getByRole('button', { name: 'Open expenses' }).click();
    const row = page.getByTestId('expense-category-rows').locator('.expenses-row').first();
    const name = (await row.locator('.expenses-row-name').textContent()) ?? '';
    await row.getByRole('button', { name: `Menu ${name}` }).click();
    await page.getByRole('menuitem', { name: 'Transactions' }).click();
    const table = page.getByTestId('expense-category-transactions');
    // The table and the editor each show the date, so both are checked for the stored day.
    await expect(table.locator('tbody tr').first().locator('td').nth(1)).toHaveText('01-03-2025');
    await page.getByRole('button', { name: 'Actions 1' }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    const editor = page.getByTestId('add-expenses');
    await expect(editor.getByRole('textbox', { name: 'Date', exact: true })).toHaveValue('01-03-2025');
    const card = editor.getByTestId('billed-item');
    await expect(card).toContainText('₹ 2.53');
    await expect(card).toContainText('Sub Total : 2.53');
    await expect(editor.getByRole('textbox', { name: 'Total Amount' })).toHaveValue('2.53');
    await snap(page, 'expenses-stored-bill-kolkata');
  });
});

test('a new bill shows what it received; a wrong-shape transaction reply says so', async ({
  page,
  backend,
}) => {
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openHarness(page, backend, 'expenses-screen');
  await page.getByRole('button', { name: 'Open expenses' }).click();
  await page.getByRole('button', { name: 'add' }).click();
  const editor = page.getByTestId('add-expenses');
  await expect(editor.getByRole('textbox', { name: 'Amount 1' })).toHaveValue('0');
  // The exact match is needed because 'Received' is also the start of 'Received amount'.
  await expect(editor.getByRole('textbox', { name: 'Received', exact: true })).toHaveValue('0.00');
  await expect(editor.getByRole('textbox', { name: 'Received amount' })).toHaveValue('0.00');
  // Cleared first, so that the typed 5 does not end up next to the 0. The received amount then has
  // to follow the typing without a save.
  await editor.getByRole('textbox', { name: 'Amount 1' }).fill('');
  await editor.getByRole('textbox', { name: 'Amount 1' }).pressSequentially('5');
  await expect(editor.getByRole('textbox', { name: 'Received amount' })).toHaveValue('5.00');
  await editor.page().getByRole('button', { name: 'Back' }).first().click();

  // The item list's menu, then a reply whose "data" is no list.
  await expect(page.getByTestId('expenses-screen')).toBeVisible();
  await page.locator('ion-segment-button', { hasText: 'Items' }).click();
  const row = page.getByTestId('expense-item-rows').locator('.expenses-row').first();
  const name = (await row.locator('.expenses-row-name').textContent()) ?? '';
  // The reply is set up by address, so the id behind the displayed name is needed first.
  const id = String(backend.store.table('expense-items').find((i) => i.name === name)?.id);
  // Has to be set before the menu entry is clicked. The status is 200, so only the shape of 'data'
  // is wrong: an object where a list is expected. The page must show its error view, not an empty
  // table.
  backend.failNext('GET', `/api/expenses/items/${id}`, 200, { data: {}, totalCount: 1 });
  await row.getByRole('button', { name: `Menu ${name}` }).click();
  await page.getByRole('menuitem', { name: 'Transaction', exact: true }).click();
  await expect(page.getByTestId('error-with-refresh')).toContainText('Oops Something Went Wrong');
  await snap(page, 'expenses-item-transactions-failed');
  // The retry gets a good reply: the table with its headers.
  await page.getByTestId('error-with-refresh').getByRole('button', { name: 'Refresh' }).click();
  // The headers show that the table itself has replaced the error view after the retry.
  await expect(page.getByRole('columnheader', { name: 'Purchase Amount' })).toBeVisible();
  await expect(page.getByRole('columnheader', { name: 'Descrition' })).toBeVisible();
});
