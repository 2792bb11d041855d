// Numbers typed past what a body carries exactly are refused on the screen, and nothing is sent.
import type { Locator, Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { addLine, field, pickFromSheet } from './editor_support';
import { demoToken, expect, openApp, openHarness, setPrefs, snap, test } from './fixtures';

const TWENTY_DIGITS = '12345678901234567890';

const writes = (backend: FakeBackend, path: string) =>
  backend.requests.filter((r) => r.method !== 'GET' && r.path === path);

async function signIn(page: Page, backend: FakeBackend) {
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
}

test('a 20-digit opening balance typed key by key in the party editor is refused and not sent', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await openApp(page, backend);
  if (test.info().project.name === 'tablet')
    await page.locator('.side-entry', { hasText: /^Party$/ }).click();
  else await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button').nth(2).click();
  await page.getByTestId('party-screen').getByRole('button', { name: 'Add Party' }).click();
  const editor = page.getByTestId('add-party-screen');
  await editor.getByRole('tab', { name: 'Credit & Balance' }).click();
  const balance = editor.getByRole('textbox', { name: 'Opening balance', exact: true });
  await balance.pressSequentially(TWENTY_DIGITS);
  // The field keeps the last figure it can hold and says why it took no more.
  await expect(balance).toHaveValue('12345678901');
  await expect(editor.getByRole('alert')).toHaveText('This number is too large.');
  const name = editor.getByRole('textbox', { name: 'Party Name' });
  await name.fill('Kiran Textiles');
  await expect(name).toHaveValue('Kiran Textiles');
  await expect(balance).toHaveValue('12345678901');
  await snap(page, 'party-balance-too-large');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('toast').last()).toHaveText('This number is too large.');
  expect(writes(backend, '/api/party')).toEqual([]);
});

test('a 20-digit number in the older sale invoice is refused before saving and not sent', async ({
  page,
  backend,
}) => {
  const setting = backend.store.table('settings').find((s) => s.firm_id === '21')!;
  Object.assign(setting.transaction as Record<string, unknown>, { invoice_bill_no: true });
  await signIn(page, backend);
  await openHarness(page, backend, 'older-sale');
  await page.getByRole('button', { name: 'New older invoice' }).click();
  const number = field(page, 'Invoice No *');
  await expect(number).not.toHaveValue('');
  await field(page, 'Customer *').click();
  await pickFromSheet(page, 'Ravi & Sons');
  await addLine(page, 'Toor Dal 1', '2', 'Add Item to Sale');
  await number.fill('');
  await number.pressSequentially(TWENTY_DIGITS);
  await expect(number).toHaveValue(TWENTY_DIGITS);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('toast').last()).toHaveText('The number may have at most 15 digits.');
  await expect(page.getByTestId('add-sale-screen')).toBeVisible();
  expect(writes(backend, '/api/ledgers')).toEqual([]);
});

interface AmountField {
  /** Opens the form and gives the input a 20-digit figure is typed into. */
  open(page: Page, backend: FakeBackend): Promise<Locator>;
  /** The request path nothing may be written to. */
  path: string;
}

const AMOUNT_FIELDS: Record<string, AmountField> = {
  "a bank transfer's amount": {
    path: '/api/bankaccounts/transaction',
    open: async (page, backend) => {
      backend.store
        .table('bankaccounts')
        .push({ id: 'b1', name: 'Bank 1', firm_id: '21', current_balance: 0 });
      await signIn(page, backend);
      await openHarness(page, backend, 'bank-accounts');
      await page.getByRole('button', { name: 'Open bank accounts' }).click();
      await page.getByRole('button', { name: 'Deposit / Withdraw' }).click();
      await page.getByTestId('bank-options').getByRole('button', { name: 'Cash To Bank Transfer' }).click();
      return page.getByTestId('bank-and-cash').getByRole('textbox', { name: 'Enter Amount *' });
    },
  },
  "a loan payment's principal": {
    path: '/api/loan-accounts/make-payment/loan-1',
    open: async (page, backend) => {
      backend.store.table('loan-accounts').push({
        id: 'loan-1',
        firm_id: '21',
        account_name: 'Shop loan',
        current_balance: 1000,
        payments: [],
      });
      await signIn(page, backend);
      await openHarness(page, backend, 'banking');
      await page.getByRole('button', { name: 'Open loan accounts' }).click();
      await page.getByRole('button', { name: 'Make Payment' }).last().click();
      return page.getByTestId('make-payment').getByRole('textbox', { name: 'Principal Amount' });
    },
  },
};

for (const [name, f] of Object.entries(AMOUNT_FIELDS)) {
  test(`${name} of 20 digits typed key by key is refused at the field and not sent`, async ({
    page,
    backend,
  }) => {
    const input = await f.open(page, backend);
    await input.pressSequentially(TWENTY_DIGITS);
    await expect(input).toHaveValue('12345678901');
    await expect(page.getByRole('alert').filter({ hasText: 'This number is too large.' })).toHaveCount(1);
    await page.getByRole('button', { name: 'Save' }).last().click();
    await expect(page.getByTestId('toast').last()).toHaveText('This number is too large.');
    expect(writes(backend, f.path)).toEqual([]);
  });
}
