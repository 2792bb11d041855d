// What the browser tests of the document editors share: their fields, the picker sheet, a line
// added through the line page, the ledger saves they wait for, and a saved plain line.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** Picks `name` in the open drop-down sheet; the sheet closes. */
export async function pickFromSheet(page: Page, name: string) {
  const sheet = page.getByTestId('drop-down-sheet');
  await sheet.getByText(name, { exact: true }).first().click();
  await expect(sheet).toHaveCount(0);
}

/** Adds a line of `item` with `quantity` typed key by key; `title` is the line page's, when checked. */
export async function addLine(page: Page, item: string, quantity: string, title?: string) {
  await page.getByRole('button', { name: 'Add Item' }).last().click();
  const screen = page.getByTestId('add-item-to-sales-purchase');
  await expect(screen).toBeVisible();
  if (title) await expect(page.locator('ion-title', { hasText: title })).toBeVisible();
  await field(page, 'Item').click();
  await pickFromSheet(page, item);
  await expect(field(page, 'Item')).toHaveValue(item);
  await field(page, 'Quantity').fill('');
  await field(page, 'Quantity').pressSequentially(quantity);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(screen).toHaveCount(0);
}

export const ledgerPosts = (page: Page) =>
  page.waitForRequest((r) => r.method() === 'POST' && /\/api\/ledgers$/.test(r.url()));

export const ledgerPatches = (page: Page) =>
  page.waitForRequest((r) => r.method() === 'PATCH' && /\/api\/ledgers\/[^/]+$/.test(r.url()));

/** A saved line of a plain item (no tax, unit, discount or wholesale price), as a sale body sends it. */
export const savedLine = (id: string, code: string, quantity: number, rate: number, purchase: number) => ({
  item_id: id,
  item_code: code,
  quantity,
  unit_id: '',
  price_per_unit: rate,
  tax_amount: 0,
  discount_percentage: 0,
  discount_amount: 0,
  mrp_price: 0,
  item_total_amount: quantity * rate,
  wholesale_price: null,
  wholesale_minimum_qty: null,
  type: 'others',
  tax_id: '',
  secondary_unit_id: null,
  secondaryUnit: null,
  sale_price: rate,
  sale_discount_type: null,
  sale_discount: null,
  raw_price_per_unit: rate,
  raw_disc_amount: null,
  purchase_price: purchase,
  purchase_discount_type: null,
  original_price_per_unit: rate,
  mrp_wholesale_discount: null,
  item_description: null,
  is_purchase_with_tax: null,
  conversion_rate: null,
});
