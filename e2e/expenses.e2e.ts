/*
 * Drives the expense line editor on its own, with and without GST, from picking an item to the
 * line it hands back. openLineEditor opens it and returns its locator, which tests use to see it
 * close after a save. The figures are read through field, and the saved lines are parsed from JSON
 * that the harness page shows as text, so they can be read only once the editor is gone.
 */
import type { Page } from '@playwright/test';
import { demoToken, expect, openHarness, setPrefs, snap, test } from './fixtures';

/**
 * The backend's type is borrowed from demoToken's first parameter. The gst flag only decides which
 * harness button is pressed.
 */
async function openLineEditor(page: Page, backend: Parameters<typeof demoToken>[0], gst: boolean) {
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openHarness(page, backend, 'add-items-expenses');
  await page.getByRole('button', { name: gst ? 'Open with GST' : 'Open without GST' }).click();
  const editor = page.getByTestId('add-items-expenses');
  await expect(editor).toBeVisible();
  return editor;
}

/**
 * Builds a locator without waiting; it is looked up afresh at each use, so it follows the field as
 * the editor redraws.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** Picks the stand-in's first expense item from the item sheet the field opens. */
async function pickOfficeRent(page: Page) {
  await field(page, 'Expense Item Name').click();
  const sheet = page.getByTestId('expense-item-sheet');
  await sheet.getByRole('button', { name: 'Office Rent', exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

test('a GST line: the pick takes the price back to the net, the tax goes on top', async ({
  page,
  backend,
}) => {
  const editor = await openLineEditor(page, backend, true);
  await expect(page.getByText('Add Item To Expense')).toBeVisible();
  await snap(page, 'expense-line-empty');

  // Save with no item picked.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Items Field is Required')).toBeVisible();

  await pickOfficeRent(page);
  await expect(field(page, 'Expense Item Name')).toHaveValue('Office Rent');
  await expect(field(page, 'Quantity')).toHaveValue('1');
  // The item's price is 118 with 18 % tax inside: 118 / 1.18 = 100 net, and the tax of 18 brings
  // the total back to 118.
  await expect(field(page, 'Rate(Rate/Unit)')).toHaveValue('100.00');
  await expect(field(page, 'Tax Amount')).toHaveValue('18.0');
  await expect(field(page, 'Total Amount')).toHaveValue('118.0');
  await expect(field(page, 'Tax %')).toHaveValue('GST 18');

  // The quantity keeps two decimals at most.
  await field(page, 'Quantity').fill('12.345');
  // The third decimal is cut, not rounded; rounding half up would give 12.35.
  await expect(field(page, 'Quantity')).toHaveValue('12.34');
  await field(page, 'Quantity').fill('2.5');
  // 2.5 × 100 = 250, 18 % of it is 45, together 295.
  await expect(field(page, 'Sub Total')).toHaveValue('250.0');
  await expect(field(page, 'Tax Amount')).toHaveValue('45.0');
  await expect(field(page, 'Total Amount')).toHaveValue('295.0');
  await snap(page, 'expense-line-gst');

  // Another tax from the chooser over the tax list.
  await field(page, 'Tax %').click();
  const sheet = page.getByTestId('drop-down-sheet');
  await expect(sheet.getByText('GST 18', { exact: true }).first()).toBeVisible();
  await snap(page, 'expense-line-tax-sheet');
  await sheet.getByText('GST 5', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(field(page, 'Tax %')).toHaveValue('GST 5');
  // The net rate stays at 100 when the tax changes: 5 % of 250 is 12.5. Working back from 118
  // again would give a rate of about 112.38.
  await expect(field(page, 'Tax Amount')).toHaveValue('12.5');
  await expect(field(page, 'Total Amount')).toHaveValue('262.5');

  await page.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toHaveCount(0);
  // An empty list stands in for missing text, so the length check fails instead of the parser.
  const saved = JSON.parse((await page.getByTestId('saved-lines').textContent()) ?? '[]');
  expect(saved).toHaveLength(1);
  expect(saved[0]).toMatchObject({
    item_id: 'ei1',
    quantity: 2.5,
    tax_id: 't1',
    item_total_amount: 262.5,
    type: 'other',
  });
});

test('unrounded line figures are exact decimals on the page and in the saved line', async ({
  page,
  backend,
}) => {
  const editor = await openLineEditor(page, backend, true);
  await pickOfficeRent(page);
  await field(page, 'Tax %').click();
  await page.getByTestId('drop-down-sheet').getByText('GST 5', { exact: true }).click();
  await field(page, 'Quantity').fill('0.4');
  await field(page, 'Rate(Rate/Unit)').fill('11');
  // As doubles, 4.4 × 5 % is 0.22000000000000003.
  await expect(field(page, 'Tax Amount')).toHaveValue('0.22');
  await expect(field(page, 'Total Amount')).toHaveValue('4.62');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toHaveCount(0);
  const saved = JSON.parse((await page.getByTestId('saved-lines').textContent()) ?? '[]');
  // The figures are compared as numbers with no tolerance, so a stray 0.22000000000000003 would
  // fail. The total is 4.4 + 0.22 = 4.62.
  expect(saved[0]).toMatchObject({ quantity: 0.4, tax_amount: 0.22, item_total_amount: 4.62 });
});

test('a line without GST: no tax row, the price as entered', async ({ page, backend }) => {
  await openLineEditor(page, backend, false);
  await pickOfficeRent(page);
  // The same item as in the GST tests, but here its full 118 is the rate, with no tax taken out.
  await expect(field(page, 'Rate(Rate/Unit)')).toHaveValue('118.0');
  await expect(field(page, 'Total Amount')).toHaveValue('118.0');
  await expect(page.getByText('Tax %')).toHaveCount(0);
  await field(page, 'Rate(Rate/Unit)').fill('59.999');
  // Cut to two decimals as well; rounding would give 60.00.
  await expect(field(page, 'Rate(Rate/Unit)')).toHaveValue('59.99');
  await expect(field(page, 'Total Amount')).toHaveValue('59.99');
  await snap(page, 'expense-line-no-gst');
});
