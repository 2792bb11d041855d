/*
 * Drives the bank account screens in a real browser against a fake back end whose tables the tests
 * fill and read directly. A test seeds rows first, then opens the list through the harness, acts
 * as a user would, and checks three things: the screen, the request body on its way out, and
 * sometimes the table afterwards. Accounts are seeded before the page opens, because the list
 * loads what it finds then. Requests are awaited through a promise made before the click that
 * sends them; made later, it could miss a fast request and hang until the timeout.
 */
import type { Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { demoToken, expect, openHarness, setPrefs, snap, test } from './fixtures';

/** Accounts of the demo firm, straight into the stand-in's table. */
function accounts(backend: FakeBackend, n: number, balance = 1000) {
  // Ids run from b1 to bn in the order of the push, and the tests lean on that order: Bank 1 is
  // the account the transfer form starts from, and Bank 2 is the second card of the list. Opening
  // and current balance start equal, so a later difference can only come from a transaction.
  const table = backend.store.table('bankaccounts');
  for (let i = 1; i <= n; i++)
    table.push({
      id: `b${i}`,
      name: `Bank ${i}`,
      firm_id: '21',
      opening_balance: balance,
      current_balance: balance,
      account_no: `12345678${i}`,
      holder_name: 'Asha Rao',
      upi_code: 'asha@upi',
      ifsc_code: 'ABCD0001234',
      bank_name: 'State Bank',
      date: '2024-04-01T00:00:00.000Z',
    });
}

/**
 * The firm id set here must equal the firm_id of the seeded rows, which is '21' in accounts() too.
 * The preferences go in before the harness opens, so the app starts already signed in, with its
 * firm chosen and in the language whose labels the locators use.
 */
async function openList(page: Page, backend: FakeBackend) {
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openHarness(page, backend, 'bank-accounts');
  await page.getByRole('button', { name: 'Open bank accounts' }).click();
}

/**
 * Without exact, Playwright matches a name as a case-insensitive part of the label, so one label
 * contained in another would find two boxes and fail the strict lookup.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
// A save leaves the earlier list page mounted below the new one: the top one is the last.
const list = (page: Page) => page.getByTestId('bank-account-main').last();

test('add, edit and delete an account', async ({ page, backend }) => {
  await openList(page, backend);
  await expect(page.getByText('Add your bank & record all your banks transactions')).toBeVisible();
  await snap(page, 'bank-empty');
  await page.getByRole('button', { name: '+ Add Bank' }).click();

  const form = page.getByTestId('add-bank-account');
  await field(page, 'Account Display Name *').fill('Main 42 Account');
  // Digits are dropped from the name as it is entered. Only the two characters of "42" go, so the
  // spaces on both sides of it remain and the expected value has a double space.
  await expect(field(page, 'Account Display Name *')).toHaveValue('Main  Account');
  await field(page, 'Account Display Name *').fill('Main Account');
  await field(page, 'Opening balance *').fill('1500.75');
  await field(page, 'Account Holder Name *').fill('Asha Rao');
  await field(page, 'Account Number *').fill('123456789012');
  await field(page, 'UPI Code for QR Code *').fill('first.last@upi');
  // Lower-case letters make this code invalid, and it is the one entry corrected before the second
  // save succeeds. The first save must therefore stop at the form with both the general message
  // and the one under the field.
  await field(page, 'IFSC code *').fill('abcd0001234');
  await field(page, 'Bank Name *').fill('State Bank');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Enter valid Details')).toBeVisible();
  await expect(form.getByText('Enter a valid IFSC Code (e.g., ABCD0001234)')).toBeVisible();
  await snap(page, 'bank-form');
  await field(page, 'IFSC code *').fill('ABCD0001234');
  const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/bankaccounts'));
  await page.getByRole('button', { name: 'Save' }).click();
  // The amount was typed as text but is expected in the body as the number 1500.75. toMatchObject
  // lets the body carry further keys.
  expect((await posted).postDataJSON()).toMatchObject({ name: 'Main Account', opening_balance: 1500.75 });

  const row = list(page).getByTestId('bank-row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('Main Account');
  await expect(row).toContainText('Balance');
  await expect(row).toContainText('1500.75');
  await snap(page, 'bank-list-one');

  // Edit the ticked account from the floating menu.
  await list(page).getByRole('button', { name: 'Open menu' }).click();
  await list(page).getByRole('button', { name: 'Edit account' }).click();
  await expect(page.getByText('Edit Bank Account')).toBeVisible();
  await expect(field(page, 'Opening balance *')).toHaveValue('1500.75');
  await field(page, 'Account Display Name *').fill('Salary Account');
  const patched = page.waitForRequest((r) => r.method() === 'PATCH');
  // The exact name matters: "Edit" alone would also match the "Edit account" entry of the floating
  // menu if that is still in the page.
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  expect((await patched).url()).toContain('/api/bankaccounts/');
  await expect(list(page).getByTestId('bank-row')).toContainText('Salary Account');

  // Delete it after the confirmation.
  await list(page).getByRole('button', { name: 'Open menu' }).click();
  await list(page).getByRole('button', { name: 'Delete account' }).click();
  await expect(page.getByText('Are you sure, Do you want to Delete!!!!')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(list(page).getByText('Add your bank & record all your banks transactions')).toBeVisible();
  // This reads the table once, with no retry. The wait for the empty-list message just before it
  // is what ensures that the delete has already reached the back end.
  expect(backend.store.table('bankaccounts')).toEqual([]);
});

test('search and paging keep the search; one account has its own transactions', async ({ page, backend }) => {
  accounts(backend, 25);
  // Two rows belong to b2 and one to b1. The b1 row is there to be left out when the second
  // account is opened. The rows are pushed oldest first, so showing the newest first needs a real
  // sort.
  const tx = backend.store.table('bank-transactions');
  tx.push(
    { id: 't1', account_id: 'b2', type: 'Cash Deposit', amount: 250, date: '2024-05-02T10:00:00.000Z' },
    { id: 't2', account_id: 'b2', type: 'Cash Withdraw', amount: 99.5, date: '2024-05-03T10:00:00.000Z' },
    { id: 't3', account_id: 'b1', type: 'Bank Adj Decrease', amount: 5, date: '2024-05-04T10:00:00.000Z' },
  );
  await openList(page, backend);
  const rows = list(page).getByTestId('bank-row');
  await expect(rows).toHaveCount(10);
  await snap(page, 'bank-list');
  // A page without a fixed viewport gives null here, which counts as width 0 and so as the
  // one-column layout.
  const wide = (page.viewportSize()?.width ?? 0) >= 850;
  const boxes = await Promise.all([rows.nth(0).boundingBox(), rows.nth(1).boundingBox()]);
  // One column below 850, two from 850.
  expect(boxes[0]?.y === boxes[1]?.y).toBe(wide);

  // "bank 1" matches Bank 1 and Bank 10 to Bank 19, which is 11 of the 25 accounts. Page 1 then
  // holds ten and page 2 only Bank 19. Had paging lost the search, page 2 would show ten rows
  // again.
  await list(page).getByRole('textbox', { name: 'Search Bank' }).fill('bank 1');
  await list(page).getByRole('button', { name: 'Search', exact: true }).click();
  await expect(rows).toHaveCount(10);
  await list(page).getByRole('button', { name: 'Page 2' }).click();
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('Bank 19');
  await list(page).getByRole('textbox', { name: 'Search Bank' }).fill('');
  // Emptying the box brings back the 25 accounts without pressing Search. A third page exists only
  // for the full list (10, 10 and 5), so waiting for its button also makes sure that the second
  // card clicked next is Bank 2 and not a leftover of the search.
  await expect(list(page).getByRole('button', { name: 'Page 3' })).toBeVisible();

  // The second account's rows: newest first, a withdrawal in red.
  await rows.nth(1).locator('.bank-card').click();
  const details = page.getByTestId('bank-transactions');
  const lines = details.getByTestId('bank-transaction');
  await expect(lines).toHaveCount(2);
  await expect(lines.nth(0)).toContainText('Cash Withdraw');
  // Dates are shown day first, so this is 3 May, the later of the two b2 rows. The seeded time of
  // 10:00 UTC keeps it on that day in nearly any time zone.
  await expect(lines.nth(0)).toContainText('03-05-2024');
  await expect(lines.nth(0).locator('.bank-transaction-amount')).toHaveCSS('color', 'rgb(183, 25, 25)');
  await expect(lines.nth(1).locator('.bank-transaction-amount')).toHaveCSS('color', 'rgb(0, 113, 32)');
  await snap(page, 'bank-transactions');
});

// Each pair becomes a test of its own. The label is the title, the button and the text on the
// form, while the type is what the request must carry. With "as const" the types stay literal, so
// a misspelt comparison in the body fails to compile.
for (const [label, type] of [
  ['Bank To Cash Transfer', 'BANK_TO_CASH'],
  ['Cash To Bank Transfer', 'CASH_TO_BANK'],
  ['Bank To Bank transfer', 'BANK_TO_BANK'],
  ['Increase Bank Balance', 'INCREASE_BALANCE'],
  ['Decrease Bank Balance', 'DECREASE_BALANCE'],
] as const) {
  test(`${label}: saved, then the list again`, async ({ page, backend }) => {
    accounts(backend, 3);
    await openList(page, backend);
    await expect(list(page).getByTestId('bank-row')).toHaveCount(3);
    await page.getByRole('button', { name: 'Deposit / Withdraw' }).click();
    await expect(page.getByTestId('bank-options')).toBeVisible();
    if (type === 'BANK_TO_CASH') await snap(page, 'bank-options');
    await page.getByTestId('bank-options').getByRole('button', { name: label }).click();
    const form = page.getByTestId('bank-and-cash');
    await expect(form).toBeVisible();
    await expect(page.getByText(label).first()).toBeVisible();
    if (type === 'BANK_TO_BANK') {
      await form.getByRole('textbox', { name: 'Another Account' }).click();
      const sheet = page.getByTestId('other-account-sheet');
      // Three accounts are seeded and the one the money leaves, Bank 1, is not offered as its own
      // target, so two rows remain.
      await expect(sheet.locator('.picker-row')).toHaveCount(2);
      await expect(sheet.getByText('Bank 1', { exact: true })).toHaveCount(0);
      await snap(page, 'bank-other-account');
      await sheet.getByRole('button', { name: 'Bank 3' }).click();
      // The chosen account appears as the placeholder of the box, not as its value, so toHaveValue
      // would not find it.
      await expect(form.getByRole('textbox', { name: 'Another Account' })).toHaveAttribute(
        'placeholder',
        'Bank 3',
      );
    }
    // Typing key by key lets the field react to each character. The third decimal is refused
    // rather than rounded: 12.505 ends as 12.50, not 12.51.
    await form.getByRole('textbox', { name: 'Enter Amount *' }).pressSequentially('12.505');
    await expect(form.getByRole('textbox', { name: 'Enter Amount *' })).toHaveValue('12.50');
    await form.getByRole('textbox', { name: 'Enter Description (Optional)' }).fill('Shop float');
    if (type === 'CASH_TO_BANK') await snap(page, 'bank-transfer-form');
    const posted = page.waitForRequest((r) => r.url().endsWith('/api/bankaccounts/transaction'));
    await page.getByRole('button', { name: 'Save' }).click();
    const body = (await posted).postDataJSON();
    expect(body).toMatchObject({
      account_id: 'b1',
      type,
      amount: 12.5,
      description: 'Shop float',
      image: {},
    });
    // toMatchObject ignores extra keys, so the absence of the other account needs this separate
    // check. The key may be there only for a transfer between two banks.
    expect('other_account_id' in body).toBe(type === 'BANK_TO_BANK');
    await expect(page.getByText('Transaction Added Successfully')).toBeVisible();
    await expect(page.getByTestId('bank-account-main').last()).toBeVisible();
  });
}

test('a refused transfer keeps the form with its entries', async ({ page, backend }) => {
  accounts(backend, 1);
  await openList(page, backend);
  await page.getByRole('button', { name: 'Deposit / Withdraw' }).click();
  await page.getByTestId('bank-options').getByRole('button', { name: 'Decrease Bank Balance' }).click();
  const form = page.getByTestId('bank-and-cash');
  await form.getByRole('textbox', { name: 'Enter Amount *' }).fill('50');
  // The refusal is queued after the list has loaded and just before Save, so it meets the transfer
  // request. The screen numbers the messages of the error array, hence the "1." in the expected
  // text.
  backend.failNext('POST', '/api/bankaccounts/transaction', 409, {
    error: [{ message: 'Insufficient balance' }],
  });
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('1. Insufficient balance')).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'Enter Amount *' })).toHaveValue('50');
  await snap(page, 'bank-refused');
  // 1000 is the default balance of accounts(). Had the decrease of 50 been booked despite the
  // refusal, this would be 950.
  expect(backend.store.table('bankaccounts')[0].current_balance).toBe(1000);
});

test('the other-account picker draws a window of 1,000 accounts and searches them', async ({
  page,
  backend,
}) => {
  accounts(backend, 1000);
  await openList(page, backend);
  await page.getByRole('button', { name: 'Deposit / Withdraw' }).click();
  await page.getByTestId('bank-options').getByRole('button', { name: 'Bank To Bank transfer' }).click();
  await page.getByTestId('bank-and-cash').getByRole('textbox', { name: 'Another Account' }).click();
  const sheet = page.getByTestId('other-account-sheet');
  await expect(sheet.locator('.picker-row').first()).toHaveText('Bank 2');
  // count() reads once without waiting, so the check on the first row comes before it to ensure
  // that the rows are drawn. Of the 999 accounts that can be chosen, fewer than 60 may be in the
  // page at a time.
  expect(await sheet.locator('.picker-row').count()).toBeLessThan(60);
  await sheet.getByRole('textbox', { name: 'Search account' }).fill('bank 1000');
  await expect(sheet.locator('.picker-row')).toHaveText(['Bank 1000']);
  await sheet.getByRole('textbox', { name: 'Search account' }).fill('bank 1');
  // Bank 1 is the paying account and must stay out even when the search term is its own name. The
  // exact name is needed because Bank 10 or Bank 100 contain the same text.
  await expect(sheet.getByRole('button', { name: 'Bank 1', exact: true })).toHaveCount(0);
});
