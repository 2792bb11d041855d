/*
 * Tests cash in hand, cheques and loan accounts in the browser against a fake back end, first
 * screen by screen and then through the app's own menus. Seeded rows set the starting state; the
 * tests then follow a change from the form to the request body, the toast and the refreshed list
 * or balance. The first three tests enter through the harness, while the last two open the whole
 * app and take different paths on phone and tablet. Rows are found by their text, and these
 * locators look again at each use, so one constant follows a row through its changes.
 */
import type { Page } from '@playwright/test';
import { sampleCashRows, sampleCheques } from '../fake-backend/routes/cash_cheques_loans';
import { sentBackWhole } from '../fake-backend/sent_back';
import type { FakeBackend } from '../fake-backend/server';
import {
  browserToday,
  demoToken,
  expect,
  openApp,
  openHarness,
  setPrefs,
  snap,
  test,
  wireDay,
} from './fixtures';

/**
 * The firm id matches the '21' that the seeded rows are given, and the tests seed before calling
 * this so that the first load already finds their rows.
 */
async function open(page: Page, backend: FakeBackend, button: string) {
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openHarness(page, backend, 'banking');
  await page.getByRole('button', { name: button }).click();
}

/**
 * The same text can be in the page more than once, and first() keeps the strict lookup from
 * failing then. The function returns the promise of the check, so callers must await it.
 */
const toast = (page: Page, text: string) =>
  expect(page.getByText(text, { exact: true }).first()).toBeVisible();

test('cash in hand: period, search, add, edit, the not-editable dialog and a delete', async ({
  page,
  backend,
}) => {
  backend.store.table('cash-in-hand').push(...sampleCashRows('21'));
  // The adjustments alone: no stored document paid in cash adds its row.
  backend.store.table('ledgers').length = 0;
  // A key the sheet never shows, on the row edited below.
  const seeded = backend.store.table('cash-in-hand').find((r) => r.amount === 120.5)!;
  seeded.reference = 'Till 2';
  // The object found above is the one in the table itself, which the back end may change when the
  // edit arrives. The copy keeps the row as it was, including the added key, to compare with the
  // update later.
  const stored = structuredClone(seeded);
  await open(page, backend, 'Open cash in hand');
  const rows = page.getByTestId('cash-row');
  await expect(rows).toHaveCount(3);
  // This balance is the base for the later sum. It does not follow the period filter, which is why
  // the same figure is expected again for a month without rows.
  await expect(page.getByTestId('cash-balance')).toContainText('6879.50');
  await snap(page, 'cash-in-hand');

  // Last month has no rows; the filters and the balance stay.
  await page.locator('.date-range-menu').click();
  await page.getByRole('menuitem', { name: 'Last Month' }).click();
  await expect(page.getByText('No Data Found')).toBeVisible();
  await expect(page.getByTestId('cash-balance')).toContainText('6879.50');
  await page.locator('.date-range-menu').click();
  await page.getByRole('menuitem', { name: 'This Month' }).click();
  await expect(rows).toHaveCount(3);

  // A search sends its term once; emptying the box loads the rows without it.
  await page.getByRole('textbox', { name: 'Search' }).fill('tea');
  // The wait asks for both the path and the term, so a request for the unfiltered rows can't
  // satisfy it. It is made before the click so that the request is not missed.
  const searched = page.waitForRequest(
    (r) => r.url().includes('/cash-in-hand/transactions') && r.url().includes('tea'),
  );
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await searched;
  await expect(rows).toHaveCount(1);
  await page.getByRole('textbox', { name: 'Search' }).fill('');
  await expect(rows).toHaveCount(3);

  // A new adjustment reducing the cash, with decimals.
  await page.getByRole('button', { name: 'Create Adjust Cash' }).click();
  const sheet = page.getByTestId('add-cash-sheet');
  await expect(sheet.getByText('Add Cash / Reduce Cash')).toBeVisible();
  // The sheet's title also contains "Reduce Cash", so the lookup is limited to the segment
  // buttons.
  await sheet.locator('ion-segment-button', { hasText: 'Reduce Cash' }).click();
  await sheet.getByRole('textbox', { name: 'Enter Amount *' }).fill('10.25');
  await snap(page, 'cash-add-sheet');
  const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/cash-in-hand'));
  await sheet.getByRole('button', { name: 'Save' }).click();
  // The direction travels in transaction_type and the amount stays positive: a reduction of 10.25
  // is DEBIT with 10.25, not -10.25. An untouched description is sent as an empty string.
  expect((await posted).postDataJSON()).toMatchObject({
    transaction_type: 'DEBIT',
    amount: 10.25,
    description: '',
  });
  await toast(page, 'Adjust Cash Added successfully');
  await expect(rows).toHaveCount(4);
  // 6879.50 less the new 10.25 gives 6869.25, so the balance was loaded again after the save.
  await expect(page.getByTestId('cash-balance')).toContainText('6869.25');

  // Editing a row opens the sheet with its values; the update is the stored row but for the
  // amount, a key the sheet never shows included.
  await rows.filter({ hasText: '120.5' }).click();
  await expect(sheet.getByText('Edit Cash')).toBeVisible();
  const amount = sheet.getByRole('textbox', { name: 'Enter Amount *' });
  await expect(amount).toHaveValue('120.5');
  await amount.clear();
  await amount.pressSequentially('100');
  const patched = page.waitForRequest((r) => r.method() === 'PATCH');
  await sheet.getByRole('button', { name: 'Edit' }).click();
  // The body is compared with the copy taken before the edit. "changed" names the field that must
  // differ, with its new value, and "left" names the keys the body may go without, with the reason
  // for each. The id is one of them because the address already carries it. The reference "Till 2"
  // is in neither list, so it has to come back as it was.
  sentBackWhole(stored, (await patched).postDataJSON(), {
    changed: { amount: 100 },
    left: {
      '.id': 'in the address',
      '.adjustment_type': 'the back end writes it from the transaction type the body sends',
    },
  });
  await toast(page, 'Adjust Cash Updated successfully');
  await expect(rows.filter({ hasText: '100' })).toHaveCount(1);

  // A bank-made row can't be edited.
  await rows.filter({ hasText: 'Cash Withdraw' }).click();
  await expect(page.getByText('Cannot Be Edit')).toBeVisible();
  await expect(page.getByText('It Is Not Editable')).toBeVisible();
  await snap(page, 'cash-not-editable');
  // Back is looked up inside the dialog, so that a Back button of the page behind it can't be
  // taken instead.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Cannot Be Edit')).toHaveCount(0);

  // Delete: a refusal keeps the dialog; then it goes.
  await rows.filter({ hasText: 'Cash Withdraw' }).getByRole('button', { name: 'Delete' }).click();
  // The failure is for the next matching delete only, and c3 is the id of the bank-made row. The
  // first Yes therefore meets the 500 and leaves the dialog open, and the second Yes, on the same
  // dialog, goes through. The rows then fall from four to three. A row that can't be edited can
  // still be deleted.
  backend.failNext('DELETE', '/api/cash-in-hand/c3', 500, { message: 'Down' });
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Are you sure, Do you want to Delete!!!!')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await toast(page, 'Item Deleted Successfully');
  await expect(rows).toHaveCount(3);
  await expect(rows.filter({ hasText: 'Cash Withdraw' })).toHaveCount(0);
});

test('cheques: deposited to cash, re-opened, deposited to a bank, and the history', async ({
  page,
  backend,
}) => {
  backend.store
    .table('bankaccounts')
    .push({ id: 'b1', name: 'City Bank', display_name: 'City Bank', firm_id: '21' });
  backend.store.table('cheques').push(...sampleCheques('21'));
  await open(page, backend, 'Open cheques');
  const rows = page.getByTestId('cheque-row');
  await expect(rows).toHaveCount(4);
  // A cheque without a party name is still listed, under "No Name". The history check at the end
  // of this test uses that row.
  await expect(rows.filter({ hasText: 'No Name' })).toHaveCount(1);
  await snap(page, 'cheques');

  // An open cheque goes to cash with its full amount on the form.
  const ramesh = rows.filter({ hasText: 'Ramesh Traders' });
  await expect(ramesh).toContainText('1500.75');
  await ramesh.getByRole('button', { name: 'Deposit' }).click();
  const form = page.getByTestId('transfer-cheque');
  await expect(page.getByTestId('deposit-amount')).toContainText('1500.75');
  // Saving with nothing chosen must stop at the form, since the same form is filled in and saved
  // right afterwards.
  await page.getByRole('button', { name: 'Save' }).click();
  await toast(page, 'Deposit To is required');
  await form.getByRole('combobox', { name: 'Deposit To *' }).selectOption('Cash');
  await snap(page, 'cheque-deposit-form');
  await page.getByRole('button', { name: 'Save' }).click();
  await toast(page, 'Updated Successful');
  await expect(ramesh).toContainText('Deposit');
  // The button tells the two states apart: an open cheque offers Deposit, a deposited one ReOpen.
  // The word "Deposit" in the row is not enough, because it is the button's label before and the
  // status after.
  await expect(ramesh.getByRole('button', { name: 'ReOpen' })).toBeVisible();

  // Re-opened after the confirmation.
  await ramesh.getByRole('button', { name: 'ReOpen' }).click();
  await expect(page.getByText('Do You want to re-open this Cheque?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(ramesh.getByRole('button', { name: 'Deposit' })).toBeVisible();

  // Then to a bank: the account is required, then sent.
  await ramesh.getByRole('button', { name: 'Deposit' }).click();
  // Choosing Bank makes a second choice necessary, the account. Cash needed none, so the first
  // deposit went through without it.
  await form.getByRole('combobox', { name: 'Deposit To *' }).selectOption('Bank');
  await page.getByRole('button', { name: 'Save' }).click();
  await toast(page, 'Account is required');
  await form.getByRole('combobox', { name: 'Account *' }).selectOption({ label: 'City Bank' });
  const patched = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().includes('/cheques/q1'));
  await page.getByRole('button', { name: 'Save' }).click();
  // toEqual compares the whole body, so an extra key would fail here. The description was not
  // typed in this test; it comes from the stored cheque. The account goes as its id b1, although
  // the list shows "City Bank".
  expect((await patched).postDataJSON()).toEqual({
    status: 'Deposit',
    description: 'For invoice 12',
    deposit_to: 'Bank',
    account_id: 'b1',
  });
  await toast(page, 'Updated Successful');

  // The history of the cheque: three changes, the latest last.
  await ramesh.getByRole('button', { name: 'ReOpen' }).click();
  // Answering No closes the question and leaves the cheque deposited.
  await page.getByRole('button', { name: 'No' }).click();
  // This cheque is already deposited, as its ReOpen button shows, but has no recorded edits, so
  // its history is the empty message.
  await page
    .getByTestId('cheque-row')
    .filter({ hasText: 'Old Cheque Co' })
    .getByRole('button', { name: 'ReOpen' })
    .click();
  await page.getByRole('button', { name: 'View' }).click();
  await expect(page.getByText('No edits have been made to this transaction.')).toBeVisible();
  // Two steps back are needed to reach the list: one out of the history and one out of what the
  // row's button opened. last() takes the Back button of the page opened latest.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page
    .getByTestId('cheque-row')
    .filter({ hasText: 'No Name' })
    .getByRole('button', { name: 'Deposit' })
    .click();
  await page.getByRole('button', { name: 'View' }).click();
  const entries = page.getByTestId('history-entry');
  await expect(entries).toHaveCount(2);
  await expect(entries.last()).toContainText('Cheque re-opened');
  // The time of the change depends on when the test runs, so only its form is checked: day, month
  // and year, then a 12-hour time.
  await expect(entries.last()).toContainText(/\d\d-\d\d-\d{4} , \d\d:\d\d (AM|PM)/);
  await snap(page, 'cheque-history');
});

test('a loan added with the bank picker and paid', async ({ page, backend }) => {
  backend.store.table('bankaccounts').push({ id: 'b1', name: 'City Bank', firm_id: '21' });
  await open(page, backend, 'Open loan accounts');
  await expect(page.getByTestId('no-data')).toBeVisible();
  // With no loan in the list there is nothing to pay, so the button stays disabled until one is
  // added.
  await expect(page.getByRole('button', { name: 'Make Payment' })).toBeDisabled();
  await page.getByRole('button', { name: 'Add loan account' }).click();

  const form = page.getByTestId('add-loan-account');
  await form.getByRole('textbox', { name: 'Account Name' }).fill('Shop loan');
  await form.getByRole('textbox', { name: 'Account Number' }).fill('00123');
  await form.getByRole('textbox', { name: 'Opening balance' }).fill('100000.50');
  await form.getByRole('textbox', { name: 'Interest Rate' }).fill('8.5');
  await form.getByRole('textbox', { name: 'Duration (Months)' }).fill('24');
  await form.getByRole('textbox', { name: 'Loan Received In' }).click();
  const picker = page.getByTestId('bank-picker');
  await expect(picker.getByRole('button', { name: 'City Bank' })).toBeVisible();
  await snap(page, 'loan-bank-picker');
  await picker.getByRole('button', { name: 'City Bank' }).click();
  await expect(form.getByRole('textbox', { name: 'Loan Received In' })).toHaveValue('City Bank');
  // Leaving the bank account form unsaved chooses nothing and keeps the form as typed.
  await form.getByRole('textbox', { name: 'Processing Fee' }).click();
  await page.getByTestId('bank-picker').getByRole('button', { name: 'Add Bank' }).click();
  await expect(page.getByTestId('add-bank-account')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(form.getByRole('textbox', { name: 'Processing Fee' })).toHaveValue('');
  await expect(form.getByRole('textbox', { name: 'Account Name' })).toHaveValue('Shop loan');
  await snap(page, 'loan-add-form');
  const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/loan-accounts'));
  await page.getByRole('button', { name: 'Save' }).click();
  // Numbers typed as text are sent as numbers, so "100000.50" becomes 100000.5. The box shows the
  // bank's name but the body carries its id b1, and a fee left open goes as an empty string.
  expect((await posted).postDataJSON()).toMatchObject({
    current_balance: 100000.5,
    interest_rate: 8.5,
    duration: 24,
    loan_received_in: 'b1',
    process_fee: '',
  });

  // The save can leave an earlier list page mounted under the new one, so the last match is the
  // one on top.
  const list = page.getByTestId('loan-accounts').last();
  await expect(list.getByTestId('loan-row')).toHaveCount(1);
  await expect(list.getByTestId('loan-row')).toContainText('₹ 100000.5');
  await snap(page, 'loan-accounts');
  await page.getByRole('button', { name: 'Make Payment' }).last().click();
  const pay = page.getByTestId('make-payment');
  await pay.getByRole('textbox', { name: 'Principal Amount' }).fill('1000');
  await pay.getByRole('textbox', { name: 'Interest Amount' }).fill('50.25');
  await expect(pay.getByRole('textbox', { name: 'Paid From' })).toHaveValue('Cash');
  // The total is worked out from the two amounts, 1000 + 50.25 = 1050.25, and shown as a
  // placeholder, not as a value.
  await expect(pay.getByRole('textbox', { name: 'Total Amount' })).toHaveAttribute('placeholder', '1050.25');

  // "Add Bank" from the picker: the new account comes back chosen, the typed amounts stay.
  await pay.getByRole('textbox', { name: 'Paid From' }).click();
  await page.getByTestId('bank-picker').getByRole('button', { name: 'Add Bank' }).click();
  // The fields are looked up inside the bank form because the payment form stays mounted below it.
  // For the same reason the Save further down is the last one on the page.
  const bankForm = page.getByTestId('add-bank-account');
  await bankForm.getByRole('textbox', { name: 'Account Display Name *' }).fill('Loan Bank');
  await bankForm.getByRole('textbox', { name: 'Opening balance *' }).fill('10');
  await bankForm.getByRole('textbox', { name: 'Account Holder Name *' }).fill('Demo Traders');
  await bankForm.getByRole('textbox', { name: 'Account Number *' }).fill('123456789012');
  await bankForm.getByRole('textbox', { name: 'UPI Code for QR Code *' }).fill('shop@okbank');
  await bankForm.getByRole('textbox', { name: 'IFSC code *' }).fill('ABCD0001234');
  await bankForm.getByRole('textbox', { name: 'Bank Name *' }).fill('Loan Bank');
  await page.getByRole('button', { name: 'Save' }).last().click();
  await expect(pay.getByRole('textbox', { name: 'Paid From' })).toHaveValue('Loan Bank');
  await expect(pay.getByRole('textbox', { name: 'Interest Amount' })).toHaveValue('50.25');
  // The back end gives the new account its id, so the test can't know it beforehand and reads it
  // from the table. Checking that it is set keeps the later comparison of paid_from from being
  // made with undefined.
  const newBank = backend.store.table('bankaccounts').find((a) => a.name === 'Loan Bank');
  expect(newBank?.id).toBeTruthy();
  await snap(page, 'loan-payment-form');
  const paid = page.waitForRequest((r) => r.url().includes('/loan-accounts/make-payment/'));
  await page.getByRole('button', { name: 'Save' }).last().click();
  expect((await paid).postDataJSON()).toMatchObject({
    principalAmount: 1000,
    interestAmount: 50.25,
    totalAmount: 1050.25,
    paid_from: newBank?.id,
  });
  await toast(page, 'Payment Added');
  // Only the principal lowers the loan: 100000.5 - 1000 = 99000.5. The interest of 50.25 is part
  // of the payment but not of this balance.
  await expect(page.getByTestId('loan-accounts').last().getByTestId('loan-row')).toContainText('₹ 99000.5');
});

test('the menus open the cash and cheque screens', async ({ page, backend }) => {
  backend.store.table('cash-in-hand').push(...sampleCashRows('21'));
  backend.store.table('cheques').push(...sampleCheques('21'));
  // Emptying the ledgers keeps cash documents from adding rows, so the count of three below is
  // just the seeded adjustments.
  backend.store.table('ledgers').length = 0;
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openApp(page, backend);
  // The phone project reaches the screens through a drawer that has to be opened, the other layout
  // through a side menu that is already there.
  if (test.info().project.name === 'phone') {
    await page.getByRole('button', { name: 'Menu' }).click();
    for (const [entry, screen] of [
      ['Cash in Hand', 'cash-in-hand'],
      ['Cheques', 'cheque-screen'],
    ]) {
      await page.locator('[data-page="SideBarMenuScreen"] .menu-entry', { hasText: entry }).first().click();
      await expect(page.getByTestId(screen)).toBeVisible();
      await expect(page.locator('ion-title').last()).toHaveText(entry);
      // Back returns to the drawer, where the next round of the loop looks for its entry.
      await page.getByRole('button', { name: 'Back' }).last().click();
    }
    return;
  }
  const menu = page.getByRole('navigation', { name: 'Menu' });
  // The group has to be opened before its entries can be clicked. It stays open after the first
  // one, so Cheques needs no second click on it.
  await menu.getByRole('button', { name: 'Cash & Bank' }).click();
  await menu.locator('.side-entry.child', { hasText: 'Cash in Hand' }).click();
  await expect(page.getByTestId('cash-row')).toHaveCount(3);
  await snap(page, 'cash-in-hand-side-menu');
  await menu.locator('.side-entry.child', { hasText: 'Cheques' }).click();
  await expect(page.getByTestId('cheque-row')).toHaveCount(4);
  await snap(page, 'cheques-side-menu');
});

test("a cheque deposited to a bank from the menu: the home's bank card and the Bank Statement show it", async ({
  page,
  backend,
}) => {
  const tablet = test.info().project.name === 'tablet';
  // The day is asked of the browser, since the app under test goes by the browser's clock, which
  // need not agree with that of the test process. The report further down is opened without
  // choosing a period, and the deposit has to show in it.
  const today = wireDay(await browserToday(page));
  backend.store
    .table('bankaccounts')
    .push({ id: 'b1', name: 'City Bank', firm_id: '21', opening_balance: 10000, current_balance: 10000 });
  // No row is put into the cheques table. The cheque on the screen comes from this invoice's
  // payment of type "cheque", listed under the name in partyData.
  backend.store.table('ledgers').push({
    id: 'inv-cheque',
    type: 'salesinvoice',
    firm_id: '21',
    reference_number: 90,
    invoice_date: `${today}T10:00:00.000Z`,
    partyData: { id: '701', name: 'Cheque Payer' },
    payments: [{ payment_type: 'cheque', amount: 592, cheque_number: 'CHQ-592' }],
  });
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openApp(page, backend);
  const bankCard = page.getByTestId('analytics-totalBankBalance');
  // The card is read before the deposit so that the later figure proves a change and not just a
  // starting value.
  await expect(bankCard.getByTestId('analytics-amount')).toContainText('10000.00');

  // Cash & Bank › Cheques, in the side menu or the phone's drawer.
  const drawer = page.locator('[data-page="SideBarMenuScreen"]');
  if (tablet) {
    const menu = page.getByRole('navigation', { name: 'Menu' });
    await menu.getByRole('button', { name: 'Cash & Bank' }).click();
    await menu.locator('.side-entry.child', { hasText: 'Cheques' }).click();
  } else {
    await page.getByRole('button', { name: 'Menu' }).click();
    await drawer.locator('.menu-entry', { hasText: 'Cheques' }).click();
  }
  const cheque = page.getByTestId('cheque-row').filter({ hasText: 'Cheque Payer' });
  await cheque.getByRole('button', { name: 'Deposit' }).click();
  const form = page.getByTestId('transfer-cheque');
  await form.getByRole('combobox', { name: 'Deposit To *' }).selectOption('Bank');
  await form.getByRole('combobox', { name: 'Account *' }).selectOption({ label: 'City Bank' });
  await page.getByRole('button', { name: 'Save' }).click();
  await toast(page, 'Updated Successful');
  // Waiting for ReOpen makes sure that the deposit is stored before the test leaves the screen and
  // reads the balance elsewhere.
  await expect(cheque.getByRole('button', { name: 'ReOpen' })).toBeVisible();

  // Back on the home, the bank card shows the deposit.
  if (tablet)
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Home' }).click();
  else {
    // On the phone the cheque screen was opened from the drawer, so the first Back leads there and
    // a second one, the drawer's own, leads to the home.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(drawer).toBeVisible();
    await drawer.getByRole('button', { name: 'Back' }).first().click();
  }
  // 10000 plus the cheque of 592 gives 10592. The home was open before the deposit, so it has to
  // refresh its card on return and not keep the old amount.
  await expect(bankCard.getByTestId('analytics-amount')).toContainText('10592.00');
  await snap(page, 'home-after-cheque-deposit');

  // Reports › Bank Statement: the account's rows with the balance after each.
  if (tablet)
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Reports' }).click();
  else await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button').nth(3).click();
  // The exact name keeps other report buttons whose label merely contains these words from
  // matching.
  await page.getByRole('button', { name: 'Bank Statement', exact: true }).click();
  const report = page.getByTestId('report-bankAccount');
  const rows = report.getByTestId('report-table').locator('tbody tr');
  // The opening balance of 10000 makes no row of its own here. It shows only in the balance after
  // the deposit, 10592, which the same row must contain.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Cheque Deposit');
  await expect(rows.first()).toContainText('592');
  await expect(rows.first()).toContainText('10592');
  await expect(report.getByTestId('error-with-refresh')).toHaveCount(0);
  await snap(page, 'bank-statement-cheque-deposit');
});
