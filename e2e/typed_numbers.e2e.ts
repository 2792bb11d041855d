// Numbers typed past what a body carries exactly are refused on the screen, and nothing is sent.
import type { Page } from '@playwright/test';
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
