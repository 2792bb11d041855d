import type { Page } from '@playwright/test';
import { demoToken, expect, openHarness, setPrefs, snap, test } from './fixtures';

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

async function openEditor(page: Page, button: string) {
  await page.getByRole('button', { name: button }).click();
  await expect(page.getByTestId('document-editor')).toBeVisible();
}

async function pickParty(page: Page, name: string) {
  await page.getByRole('textbox', { name: 'Customer' }).click();
  const sheet = page.getByTestId('drop-down-sheet');
  await sheet.getByRole('button', { name }).click();
  await expect(sheet).toHaveCount(0);
}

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
  await expect(number).not.toHaveValue('');
  const counted = await number.inputValue();
  await pickParty(page, 'Ravi & Sons');
  await expect(page.getByText('Party Balance:')).toBeVisible();
  await page.evaluate(
    (lines) => window.addDocumentLines?.(lines),
    [line('Basmati Rice', 2, 500, 180), line('Sunflower Oil', 1, 200, 10)],
  );
  await expect(page.getByTestId('billed-item')).toHaveCount(2);
  await expect(page.getByText('Sub Total : 1390.00')).toBeVisible();
  await snap(page, 'document-editor-new');
  await page.getByTestId('document-extra-fields').scrollIntoViewIfNeeded();
  await snap(page, 'document-editor-new-lower');

  const posted = page.waitForRequest((r) => r.method() === 'POST' && /\/api\/ledgers$/.test(r.url()));
  await page.getByRole('button', { name: 'Save' }).click();
  const body = (await posted).postDataJSON();
  expect(body).toMatchObject({
    type: 'salesinvoice',
    sale_invoice_type: 'credit',
    party_id: '701',
    firm_id: '21',
  });
  expect(String(body.reference_number)).toBe(counted);
  expect(body.ledgerItemDetails).toHaveLength(2);
  await expect(page.getByText('salesinvoice Added successfully')).toBeVisible();

  // The stored invoice opens again with its own number, and its update keeps it.
  const stored = backend.store.table('ledgers').at(-1);
  expect(stored).toMatchObject({ type: 'salesinvoice', party_id: '701' });
  await openHarness(page, backend, 'document-editor');
  await page.getByRole('textbox', { name: 'Document id' }).fill(String(stored?.id));
  await openEditor(page, 'Edit document');
  await expect(page.locator('ion-title', { hasText: 'Edit Sales Invoice' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Sale invoice No *' })).toHaveValue(counted);
  await expect(page.getByTestId('billed-item')).toHaveCount(2);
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
  const before = backend.requests.filter((r) => r.method === 'POST').length;
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Total and Received Amount should be the same')).toBeVisible();
  expect(backend.requests.filter((r) => r.method === 'POST').length).toBe(before);

  await openHarness(page, backend, 'document-editor');
  await openEditor(page, 'New salesreturn');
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
  expect(drawn).toBeLessThan(60);
  expect(await page.evaluate(() => window.recalculations)).toBe(1);
  await snap(page, 'document-editor-many-lines');
  await page.getByRole('button', { name: 'Delete' }).first().click();
  await expect(page.getByText('Total Qty: 999.0')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.recalculations)).toBe(2);
});
