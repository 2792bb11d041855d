/*
 * Drives the payment editor and the payment list in a real page and checks both what the screen
 * shows and what the fake back end recorded. A test puts the rows it needs into the store, opens
 * the harness, fills the editor by keystrokes and saves. The recorded ledger requests are then
 * compared with the expected body, whose date is the browser's own day, read before the test.
 * Reading the records does not wait, so a step that proves the save has gone out must come first.
 */
import type { Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { browserToday, demoToken, expect, openHarness, setPrefs, snap, test, wireDay } from './fixtures';

/**
 * The posted invoice_date is compared with this, so the day is asked of the browser, whose clock
 * and time zone may differ from the test runner's.
 */
let today = '';
test.beforeEach(async ({ page }) => {
  today = wireDay(await browserToday(page));
});

/**
 * Filters the records afresh at each call, so it can be polled; the count runs over the whole
 * test, and requests without a body are left out.
 */
const saves = (backend: FakeBackend, method: 'POST' | 'PATCH') =>
  backend.requests.filter((r) => r.method === method && r.path.startsWith('/api/ledgers') && r.body);

async function openPayments(page: Page, backend: FakeBackend, button: string) {
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openHarness(page, backend, 'payments');
  await page.getByRole('button', { name: button }).click();
}

/** The editor of a new payment, once its reset has written the next number. */
async function newEditor(page: Page) {
  const editor = page.getByTestId('payment-editor');
  await expect(editor).toBeVisible();
  // Text typed before the reset is done could be overwritten by it, so the editor is handed out
  // once the number stands.
  await expect(editor.getByRole('textbox', { name: 'Number', exact: true })).toHaveValue('1');
  return editor;
}

async function pickParty(page: Page, name: string) {
  await page.getByTestId('payment-editor').getByRole('textbox', { name: 'Customer' }).click();
  const sheet = page.getByTestId('drop-down-sheet');
  await sheet.getByRole('button', { name }).click();
  // The sheet has to be gone before the next step, or it could still cover the editor.
  await expect(sheet).toHaveCount(0);
}

async function typeInto(editor: ReturnType<Page['getByTestId']>, name: string, text: string) {
  const box = editor.getByRole('textbox', { name, exact: true });
  await box.click();
  // Selecting all makes the typed text replace what the box holds; ControlOrMeta is Meta on macOS
  // and Control elsewhere.
  await box.press('ControlOrMeta+a');
  await box.pressSequentially(text);
}

test('a payment in of cash and cheque is saved, listed, edited and saved again', async ({
  page,
  backend,
}) => {
  // An inactive second prefix: the new payment still goes out with pre-21-6, and the edit further
  // down switches to this one.
  backend.store
    .table('transaction-prefixes')
    .push({ id: 'pre-21-rec', name: 'REC', type: 'PaymentIn', firm_id: '21', is_active: false });
  await openPayments(page, backend, 'New payment in');
  const editor = await newEditor(page);
  await pickParty(page, 'Asha Stores');
  await expect(editor.getByText('Party Balance:')).toBeVisible();
  // In binary floating point 0.1 + 0.2 gives 0.30000000000000004, so these two amounts show
  // whether the total is rounded, both on screen (0.30) and in the body (0.3).
  await typeInto(editor, 'Amount 1', '0.10');
  await editor.getByRole('button', { name: '+ Add Payment Type' }).click();
  await typeInto(editor, 'Amount 2', '0.20');
  await typeInto(editor, 'Cheque Ref No 2', '445566');
  await expect(editor.getByTestId('older-payments').locator('input').last()).toHaveValue('0.30');
  await snap(page, 'payment-in-editor');
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByTestId('older-list')).toBeVisible();
  expect(saves(backend, 'POST')).toHaveLength(1);
  // The whole body is compared, so an extra key fails too. Amounts typed as text go out as
  // numbers, and the cheque number sits on the cheque row alone.
  expect(saves(backend, 'POST')[0].body).toEqual({
    party_id: '700',
    firm_id: '21',
    prefix_id: 'pre-21-6',
    reference_number: 1,
    invoice_date: today,
    description: '',
    payment_type: '',
    type: 'salespaymentin',
    payments: [
      { payment_type: 'cash', amount: 0.1 },
      { payment_type: 'cheque', amount: 0.2, cheque_number: '445566' },
    ],
    total_paid_amount: 0.3,
    image_file: {},
  });
  const card = page.getByTestId('older-row').filter({ hasText: 'Asha Stores' });
  // The prefix name PIN and the number 1 are joined without a space.
  await expect(card).toContainText('CN :PIN1');
  await expect(card).toContainText('Payment Type');
  await snap(page, 'payment-in-list');

  // Edit: the stored payment loads before the editor opens; a new amount is patched back.
  await card.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  const edit = page.getByTestId('payment-editor');
  // The stored number comes back as 0.1, without the padding zero, and the keystroke below relies
  // on that.
  await expect(edit.getByRole('textbox', { name: 'Amount 1' })).toHaveValue('0.1');
  // The stored payment's firm and prefix are searchable drop-downs, as in the other editors.
  await expect(edit.getByRole('button', { name: 'Firm', exact: true })).toContainText('Demo Traders');
  const prefix = edit.getByRole('button', { name: 'Invoice Prefix', exact: true });
  await expect(prefix).toHaveText('PIN');
  await prefix.click();
  const prefixes = page.getByTestId('prefix-sheet');
  await prefixes.getByRole('textbox', { name: 'Search...' }).pressSequentially('R');
  // A list of texts also fixes the count, so the search for R must leave REC and drop PIN.
  await expect(prefixes.getByRole('button')).toHaveText(['REC']);
  await prefixes.getByRole('button', { name: 'REC' }).click();
  await expect(prefix).toHaveText('REC');
  await snap(page, 'payment-in-edit');
  const amount = edit.getByRole('textbox', { name: 'Amount 1' });
  await amount.click();
  // With the caret at the end, the 5 turns 0.1 into 0.15, and the new total is 0.15 + 0.2 = 0.35.
  await amount.press('End');
  await amount.pressSequentially('5');
  await page.getByRole('button', { name: 'Update' }).click();
  // Nothing has been awaited since the click, so the records are polled until the request arrives.
  await expect.poll(() => saves(backend, 'PATCH').length).toBe(1);
  expect(saves(backend, 'PATCH')[0].body).toMatchObject({
    party_id: '700',
    prefix_id: 'pre-21-rec',
    firm_id: '21',
    total_paid_amount: 0.35,
    payments: [
      { payment_type: 'cash', amount: 0.15 },
      { payment_type: 'cheque', amount: 0.2, cheque_number: '445566' },
    ],
  });
  await expect(page.getByTestId('older-list')).toBeVisible();
});

test('a payment out with a phone and a bank account; the row menu', async ({ page, backend }) => {
  // Stored before the page opens, so that the payment method box can offer the account by its id.
  backend.store
    .table('bankaccounts')
    .push({ id: 'b1', name: 'HDFC Current', firm_id: '21', company_id: '11', user_id: '1', created_by: '1' });
  await openPayments(page, backend, 'New payment out');
  const editor = await newEditor(page);
  await expect(editor.getByText('Ref No *')).toBeVisible();
  await pickParty(page, 'Ravi & Sons');
  const phone = editor.getByRole('textbox', { name: 'Phone Number' });
  await phone.fill('');
  await phone.pressSequentially('9811122233');
  await editor.getByRole('combobox', { name: 'Payment Method 1' }).selectOption('b1');
  await typeInto(editor, 'Amount 1', '250');
  await typeInto(editor, 'description', 'Rent');
  await snap(page, 'payment-out-editor');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('older-list')).toBeVisible();
  // The chosen account id becomes the type bankaccount plus bank_account_id, and the ten digits
  // typed go out with +91 in front.
  expect(saves(backend, 'POST')[0].body).toEqual({
    party_id: '701',
    prefix_id: 'pre-21-7',
    phone_number: '+919811122233',
    firm_id: '21',
    reference_number: 1,
    payments: [{ payment_type: 'bankaccount', amount: 250, bank_account_id: 'b1' }],
    invoice_date: today,
    description: 'Rent',
    payment_type: '',
    type: 'purchasepaymentout',
    total_paid_amount: 250,
    image_file: {},
  });
  const card = page.getByTestId('older-row').filter({ hasText: 'Ravi & Sons' });
  await expect(card).toContainText('CN :1');
  await expect(card).toContainText('bankaccount');
  await snap(page, 'payment-out-list');

  await card.getByRole('button', { name: 'More' }).click();
  const entries = page.getByRole('menuitem');
  await expect(entries).toHaveText(['Edit', 'Open PDF', 'Share', 'Preview', 'Delete', 'View History']);
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  // Once the deletion is confirmed the list is empty again and invites a first payment.
  await expect(page.getByText('Paymentout Deleted Successfully')).toBeVisible();
  await expect(page.getByText('Add your first Payment Out')).toBeVisible();
});

test('a payment list reply without "data" still offers the dates, the search and the first payment', async ({
  page,
  backend,
}) => {
  // Status 200 with an empty object is a successful reply that lacks its rows. It is set before
  // the page opens, because the list asks for them on opening.
  backend.failNext('GET', '/api/ledgers', 200, {});
  await openPayments(page, backend, 'Payment in list');
  await expect(page.getByText('Add your first Payment In')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Search' })).toBeVisible();
  await expect(page.getByTestId('older-list').getByText('This Month')).toBeVisible();
  await snap(page, 'payment-in-list-bare-reply');
});
