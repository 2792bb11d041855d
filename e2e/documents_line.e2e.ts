/*
 * Drives the add-item page of a sale or purchase document in a browser and checks both its fields
 * and the line it hands back. A test first changes the settings of firm 21 in the fake backend,
 * then opens the harness page, which has buttons for a new or an existing line. After Save or
 * Update the harness shows the document's lines as JSON text, and the tests parse that text to
 * compare the stored values with the ones typed.
 */
import type { Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { field, pickFromSheet } from './editor_support';
import { demoToken, expect, openHarness, setPrefs, snap, test } from './fixtures';

/**
 * Merges `item` and `tax` into the stored settings of firm 21, so flags not named keep their
 * seeded value. The store is changed before the harness opens, because the page should find the
 * flags when it first reads the settings. Firm 21 must exist in the store, or the lookup gives
 * undefined and the merge throws.
 */
async function openHarnessWith(
  page: Page,
  backend: FakeBackend,
  item: Record<string, unknown> = {},
  tax: Record<string, unknown> = {},
) {
  const setting = backend.store.table('settings').find((s) => s.firm_id === '21')!;
  Object.assign(setting.item as Record<string, unknown>, item);
  Object.assign(setting.tax_and_gst as Record<string, unknown>, tax);
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openHarness(page, backend, 'add-item-to-sales-purchase');
}

/**
 * Reads the lines once, without retrying on their content. A caller that expects a change should
 * first wait for a sign that the save is through, such as the line page being gone.
 */
const lines = async (page: Page) =>
  JSON.parse((await page.getByTestId('document-lines').textContent()) ?? '[]') as Record<string, unknown>[];

test('a new sale line: item, quantity, tax, discount and cess, saved into the document', async ({
  page,
  backend,
}) => {
  await openHarnessWith(
    page,
    backend,
    { discount_enabled: true, mrp: true },
    { additional_cess_on_item: true },
  );
  await page.getByRole('button', { name: 'New sale line' }).click();
  const screen = page.getByTestId('add-item-to-sales-purchase');
  await expect(screen).toBeVisible();
  await expect(page.getByText('Add Item to Sale', { exact: true })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Without Tax' })).toBeDisabled();
  await snap(page, 'line-empty');

  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Items Field is Required')).toBeVisible();

  // The demo's first item: sale price 62.50 in boxes.
  await field(page, 'Item').click();
  await expect(page.getByTestId('drop-down-sheet')).toBeVisible();
  await pickFromSheet(page, 'Toor Dal 1');
  await expect(field(page, 'Item')).toHaveValue('Toor Dal 1');
  await expect(field(page, 'Quantity')).toHaveValue('1');
  await expect(field(page, 'Rate(Price/Unit)')).toHaveValue('62.50');

  // A third decimal is cut off, not rounded: rounding 4.555 half up would have given 4.56.
  await field(page, 'Quantity').fill('4.555');
  await expect(field(page, 'Quantity')).toHaveValue('4.55');
  await field(page, 'Quantity').fill('4');
  await expect(field(page, 'Sub Total')).toHaveValue('250.00');

  await field(page, 'Tax %').click();
  await pickFromSheet(page, 'GST 18');
  // Tax comes on top of the rate: 4 × 62.50 = 250.00, 18% of it is 45.00, together 295.00.
  await expect(field(page, 'Tax Amount')).toHaveValue('45.00');
  await expect(field(page, 'Total Amount')).toHaveValue('295.00');

  await field(page, 'Discount %').fill('10');
  await expect(field(page, 'Discount Amount')).toHaveValue('25.00');
  // The discount comes off before the tax is worked out: 250 − 25 = 225, 18% of 225 is 40.50,
  // total 265.50. The cess is a plain amount added last, 265.50 + 4.50 = 270.00.
  await expect(field(page, 'Total Amount')).toHaveValue('265.50');
  await field(page, 'Add Cess').fill('4.5');
  await expect(field(page, 'Total Amount')).toHaveValue('270.00');
  await snap(page, 'line-priced');

  await page.getByRole('button', { name: 'Save' }).click();
  await expect(screen).toHaveCount(0);
  await expect(page.getByTestId('payment-steps')).toHaveText('salesinvoice');
  const [line] = await lines(page);
  // Types matter here: quantity and amounts are numbers, while the tax rate and the cess stay
  // strings.
  expect(line).toMatchObject({
    isalreadytax: false,
    name: 'Toor Dal 1',
    tax_id: 't2',
    tax_rate: '18',
    quantity: 4,
    price_per_unit: 62.5,
    discount_percentage: 10,
    discount_amount: 25,
    tax_amount: 40.5,
    item_total_amount: 270,
    additional_cess_amount: '4.5',
    type: 'others',
  });

  // Opened again: the item stays, the button reads "Update", the line is replaced in place.
  await page.getByRole('button', { name: 'Edit first line' }).click();
  await expect(screen).toBeVisible();
  await expect(field(page, 'Item')).toHaveValue('Toor Dal 1');
  await expect(field(page, 'Rate(Price/Unit)')).toHaveValue('62.50');
  await expect(field(page, 'Tax %')).toHaveValue('GST 18');
  await snap(page, 'line-edit');
  await field(page, 'Quantity').fill('2');
  await expect(field(page, 'Sub Total')).toHaveValue('125.00');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(screen).toHaveCount(0);
  const after = await lines(page);
  // A length of one tells a replaced line from an appended one.
  expect(after).toHaveLength(1);
  expect(after[0]).toMatchObject({ quantity: 2, price_per_unit: 62.5, discount_percentage: 10 });
  expect(after[0]).not.toHaveProperty('isalreadytax');
});

test('a purchase line takes the purchase price; the unit menu converts; batch data shows', async ({
  page,
  backend,
}) => {
  // Sale and purchase price differ, so the rate shown tells which one was taken.
  backend.store.table('items').push({
    id: 'item-batch',
    firm_id: '21',
    name: 'Cough Syrup',
    item_code: 'SYR',
    sale_price: 90,
    purchase_price: 60,
    base_unit_id: 'unit-2',
    baseUnit: { id: 'unit-2', name: 'Piece' },
    secondary_unit_id: 'unit-1',
    secondaryUnit: { id: 'unit-1', name: 'Box' },
    conversion_rate: 12,
    item_track: 'batch',
  });
  backend.store.table('item-batch-details').push({
    id: 'batch-7',
    item_id: 'item-batch',
    firm_id: '21',
    type: 'all',
    batch_no: 'SY-07',
    quantity: 20,
    exp_date: '2027-03-31',
  });
  await openHarnessWith(page, backend, { batch_no: true, mfg_date: true, exp_date: true });
  await page.getByRole('button', { name: 'New purchase line' }).click();
  await field(page, 'Item').click();
  await page.getByTestId('drop-down-sheet').getByRole('textbox').fill('Cough');
  await pickFromSheet(page, 'Cough Syrup');
  const batchCard = page.getByTestId('batch-card').filter({ hasText: 'SY-07' });
  await batchCard.getByRole('textbox', { name: 'Quantity SY-07' }).fill('2');
  await batchCard.getByRole('button', { name: 'Select' }).click();
  await expect(field(page, 'Batch No')).toHaveValue('SY-07');
  // The date is shown day first but saved as 2027-03-31. The batch has no manufacturing date,
  // which gives an empty field and an empty string in the line.
  await expect(field(page, 'Exp Date')).toHaveValue('31-03-2027');
  await expect(field(page, 'Mfg Date')).toHaveValue('');
  await expect(field(page, 'Quantity')).toHaveValue('2');
  await expect(field(page, 'Rate(Price/Unit)')).toHaveValue('60.00');

  // Item discounts and the cess are off: their inputs are not there.
  await expect(field(page, 'Discount %')).toHaveCount(0);
  await expect(field(page, 'Add Cess')).toHaveCount(0);

  await page.getByRole('button', { name: 'Unit' }).click();
  await page.getByRole('menuitem', { name: 'Box' }).click();
  // One Piece, the base unit, costs 60 and the conversion rate is 12, so the secondary unit costs
  // 60 / 12 = 5.00. The quantity stays 2.
  await expect(field(page, 'Rate(Price/Unit)')).toHaveValue('5.00');
  await snap(page, 'line-batch');
  await page.getByRole('button', { name: 'Save' }).click();
  const [line] = await lines(page);
  expect(line).toMatchObject({
    unit_id: 'unit-1',
    price_per_unit: 5,
    quantity: 2,
    type: 'batch',
    item_batch_detail_id: 'batch-7',
    batch_no: 'SY-07',
    mfg_date: '',
    exp_date: '2027-03-31',
  });
});
