/*
 * Exercises the screen that adds one line to a purchase bill, order or return, for plain items and
 * for those tracked by batch or serial number. The opener fills the store, records the stock
 * lookups the page sends and returns that list while it is still growing. Tests pick an item, go
 * through the picker it brings up, save, and read the finished line from the JSON the harness page
 * shows. The batch and serial tests run once for each of the three documents, and returns part
 * from the others where serial numbers are chosen.
 */
import type { Page, Request } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { demoToken, expect, openHarness, setPrefs, snap, test } from './fixtures';

/**
 * The first text names the harness button and the element holding the lines; the second goes into
 * test and snapshot names and selects the branch for returns.
 */
const TITLES = [
  ['Purchase Bills', 'bill'],
  ['Purchase Order', 'order'],
  ['Purchase Return', 'return'],
] as const;

async function openPurchaseLines(page: Page, backend: FakeBackend) {
  const setting = backend.store.table('settings').find((s) => s.firm_id === '21')!;
  Object.assign(setting.item as Record<string, unknown>, {
    discount_enabled: true,
    mrp: true,
    batch_no: true,
    mfg_date: true,
    exp_date: true,
    model_no: true,
    use_mrp_for_batch_tracking: true,
    serial_no: true,
  });
  // The item_track value decides which picker follows the choice of item, and the prices of 60 and
  // 900 are the base of the totals below.
  backend.store.table('items').push(
    {
      id: 'item-syrup',
      firm_id: '21',
      name: 'Cough Syrup',
      item_code: 'SYR',
      purchase_price: 60,
      base_unit_id: 'unit-2',
      baseUnit: { id: 'unit-2', name: 'Piece' },
      item_track: 'batch',
    },
    {
      id: 'item-phone',
      firm_id: '21',
      name: 'Phone X',
      item_code: 'PHX',
      purchase_price: 900,
      base_unit_id: 'unit-2',
      baseUnit: { id: 'unit-2', name: 'Piece' },
      item_track: 'serial',
    },
  );
  // The second batch has no number, and its card is expected to read N/A.
  backend.store.table('item-batch-details').push(
    {
      id: 'batch-7',
      item_id: 'item-syrup',
      firm_id: '21',
      type: 'openingstock',
      batch_no: 'SY-07',
      model_no: 'M7',
      mrp_price: 80,
      quantity: 20,
      mfg_date: '2026-03-05',
      exp_date: '2027-03-31',
    },
    { id: 'batch-8', item_id: 'item-syrup', firm_id: '21', type: 'openingstock', quantity: 4 },
  );
  // Three serial numbers, so that ticking the first and the third shows that one in between is
  // left out.
  backend.store.table('item-serial-details').push(
    {
      id: 'ser-1',
      item_id: 'item-phone',
      firm_id: '21',
      type: 'openingstock',
      serial_no: 'PX-001',
      quantity: 1,
    },
    {
      id: 'ser-2',
      item_id: 'item-phone',
      firm_id: '21',
      type: 'openingstock',
      serial_no: 'PX-002',
      quantity: 1,
    },
    {
      id: 'ser-3',
      item_id: 'item-phone',
      firm_id: '21',
      type: 'openingstock',
      serial_no: 'PX-003',
      quantity: 1,
    },
  );
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  // The array is returned before the page has filled it, so callers must read it late or poll it.
  const lookups: string[] = [];
  // Listening starts before the harness opens, so a lookup made during loading would be recorded
  // too. The host is dropped and the query kept.
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (
      url.pathname.startsWith('/api/item-batch-details') ||
      url.pathname.startsWith('/api/item-serial-details')
    )
      lookups.push(`${url.pathname}${url.search}`);
  });
  await openHarness(page, backend, 'purchase-lines');
  return lookups;
}

/**
 * The exact match matters: without it, Quantity would also find the Quantity SY-07 box of a batch
 * card.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * Reads the element once, without retrying, so the line's screen must have closed before this is
 * called.
 */
const linesOf = async (page: Page, title: string) =>
  JSON.parse((await page.getByTestId(`lines-${title}`).textContent()) ?? '[]') as Record<string, unknown>[];

/**
 * Ends when the sheet is gone. What comes next depends on the item, so the caller waits for the
 * batch picker, the serial screen or the filled line.
 */
async function pickItem(page: Page, name: string) {
  await field(page, 'Item').click();
  const sheet = page.getByTestId('drop-down-sheet');
  await sheet.getByRole('textbox').pressSequentially(name.split(' ')[0]);
  await sheet.getByText(name, { exact: true }).first().click();
  await expect(sheet).toHaveCount(0);
}

for (const [title, label] of TITLES) {
  test(`a batch line of a ${label}: the batch picked, its quantity a number, its id, MRP and dates saved`, async ({
    page,
    backend,
  }) => {
    const lookups = await openPurchaseLines(page, backend);
    await page.getByRole('button', { name: `New line: ${title}` }).click();
    const screen = page.getByTestId('add-item-to-sales-purchase');
    await expect(screen).toBeVisible();
    await expect(page.getByText('Add Item To Purchase')).toBeVisible();
    await expect(field(page, 'Item')).toHaveAttribute('placeholder', 'Select Item');
    await expect(screen.getByRole('button', { name: 'Without Tax' })).toBeVisible();
    // Saving with no item chosen must show the message and leave the screen open, since the test
    // goes on in it.
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Items Field is Required')).toBeVisible();

    await pickItem(page, 'Cough Syrup');
    await expect(page.getByText('Select Batch')).toBeVisible();
    const card = page.getByTestId('batch-card').filter({ hasText: 'SY-07' });
    await expect(page.getByTestId('batch-card').filter({ hasText: 'N/A' })).toBeVisible();
    const quantity = card.getByRole('textbox', { name: 'Quantity SY-07' });
    // The letter is dropped while typing, so the box holds 3.
    await quantity.pressSequentially('3x');
    await expect(quantity).toHaveValue('3');
    await snap(page, `purchase-batch-picker-${label}`);
    await card.getByRole('button', { name: 'Select' }).click();

    await expect(screen).toBeVisible();
    await expect(field(page, 'Batch No')).toHaveValue('SY-07');
    // The stored 2026-03-05 is shown day first, and the saved line below has it in the stored form
    // again.
    await expect(field(page, 'Mfg Date')).toHaveValue('05-03-2026');
    await expect(field(page, 'Exp Date')).toHaveValue('31-03-2027');
    await expect(field(page, 'Quantity')).toHaveValue('3');
    await expect(field(page, 'Rate(Price/Unit)')).toHaveValue('60.00');
    // The quantity typed in the picker carries over: 3 × 60 = 180.
    await expect(field(page, 'Sub Total')).toHaveValue('180.00');
    await expect(field(page, 'Batch MRP Price')).toBeVisible();

    // The rate stands while the quantity and the discount change.
    await field(page, 'Quantity').fill('');
    await field(page, 'Quantity').pressSequentially('4');
    await field(page, 'Discount %').fill('');
    await field(page, 'Discount %').pressSequentially('10');
    await expect(field(page, 'Rate(Price/Unit)')).toHaveValue('60.00');
    // 4 × 60 is 240, of which 10 % is 24, leaving 216.
    await expect(field(page, 'Discount Amount')).toHaveValue('24.00');
    await expect(field(page, 'Total Amount')).toHaveValue('216.00');
    await field(page, 'Discount %').fill('');
    await field(page, 'Discount %').pressSequentially('120');
    await expect(page.getByText('Discount percentage cannot be greater than 100%')).toBeVisible();
    // Back to 10 %, because the line saved below is expected to carry that discount.
    await field(page, 'Discount %').fill('');
    await field(page, 'Discount %').pressSequentially('10');
    await snap(page, `purchase-batch-line-${label}`);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(screen).toHaveCount(0);

    const [line] = await linesOf(page, title);
    expect(line).toMatchObject({
      item_id: 'item-syrup',
      item_name: 'Cough Syrup',
      quantity: 4,
      price_per_unit: 60,
      discount_percentage: 10,
      discount_amount: 24,
      item_total_amount: 216,
      mrp_price: 80,
      type: 'batch',
      item_batch_detail_id: 'batch-7',
      mfg_date: '2026-03-05',
      exp_date: '2027-03-31',
      batch_no: 'SY-07',
      model_no: 'M7',
    });
    // Equality over the whole list means the batches were asked for once; changing quantity and
    // discount sent no further lookup.
    expect(lookups).toEqual(['/api/item-batch-details?item_id=item-syrup&type=openingstock&limit=100000']);
  });

  test(`a serial line of a ${label}`, async ({ page, backend }) => {
    const lookups = await openPurchaseLines(page, backend);
    await page.getByRole('button', { name: `New line: ${title}` }).click();
    const screen = page.getByTestId('add-item-to-sales-purchase');
    await pickItem(page, 'Phone X');
    // An order asks for the same stock as a bill; the return alone has its own stock type.
    const stock = label === 'return' ? 'purchasereturn' : 'purchasebills';
    // The lookup follows the choice of item with some delay, so the list is polled.
    await expect
      .poll(() => lookups)
      .toEqual([`/api/item-serial-details?item_id=item-phone&type=all&stockType=${stock}`]);

    if (label === 'return') {
      // The stock's serial numbers are ticked; the quantity follows the ticks.
      await expect(page.getByText('Select Serial No.')).toBeVisible();
      await page.getByTestId('serial-row').filter({ hasText: 'PX-001' }).getByRole('checkbox').click();
      await page.getByTestId('serial-row').filter({ hasText: 'PX-003' }).getByRole('checkbox').click();
      await snap(page, `purchase-serial-picker-${label}`);
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(screen).toBeVisible();
      await expect(field(page, 'Quantity')).toHaveValue('2');
    } else {
      // The numbers the purchase brings in are typed, then ticked.
      await expect(page.getByText('Serial Tracking')).toBeVisible();
      // With no number ticked the save is refused and the message names the quantity.
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByText('Total quantity should be greater than 0')).toBeVisible();
      await page.getByRole('button', { name: /Add Serial/ }).click();
      const input = field(page, 'Enter Serial No');
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await expect(page.getByText('Please Enter Serial No.')).toBeVisible();
      // NEW-1 is entered twice, and the repeat has to be refused. The message is looked for after
      // NEW-2 has been added, when it must still be showing, and two rows remain from the three
      // attempts.
      for (const n of ['NEW-1', 'NEW-1', 'NEW-2']) {
        await input.fill('');
        await input.pressSequentially(n);
        await page.getByRole('button', { name: 'Add', exact: true }).click();
        if (n === 'NEW-2') await expect(page.getByText('Serial No already exists')).toBeVisible();
      }
      await expect(input).toHaveValue('');
      await expect(page.getByTestId('serial-row')).toHaveCount(2);
      await page.getByTestId('serial-row').filter({ hasText: 'NEW-1' }).getByRole('checkbox').click();
      await page.getByTestId('serial-row').filter({ hasText: 'NEW-2' }).getByRole('checkbox').click();
      // Going back with ticks set brings up a question; the Save that follows keeps them.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByText('Save Changes')).toBeVisible();
      await snap(page, `purchase-serial-entry-${label}`);
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(screen).toBeVisible();
      // On this route the test types the quantity itself, to match the two numbers ticked.
      await field(page, 'Quantity').fill('');
      await field(page, 'Quantity').pressSequentially('2');
    }
    await expect(field(page, 'Serial No')).toHaveValue(
      label === 'return' ? 'PX-001, PX-003' : 'NEW-1, NEW-2',
    );
    // Both routes end at 2 × 900 = 1800.
    await expect(field(page, 'Total Amount')).toHaveValue('1800.00');
    await snap(page, `purchase-serial-line-${label}`);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(screen).toHaveCount(0);
    const [line] = await linesOf(page, title);
    expect(line).toMatchObject({
      item_id: 'item-phone',
      quantity: 2,
      item_total_amount: 1800,
      type: 'serial',
    });
    // Numbers ticked from stock bring the ids of their stock rows along. Typed numbers have no
    // such row, so the key must be absent altogether.
    if (label === 'return') {
      expect(line).toMatchObject({ serial_no: 'PX-001, PX-003', item_serial_detail_id: ['ser-1', 'ser-3'] });
    } else {
      expect(line.serial_no).toBe('NEW-1, NEW-2');
      expect(line).not.toHaveProperty('item_serial_detail_id');
    }
  });
}

test('a batch list of 10,000 draws only the visible cards', async ({ page, backend }) => {
  await openPurchaseLines(page, backend);
  const rows = backend.store.table('item-batch-details');
  // These rows can be added after the page has opened, since the batches are looked up when the
  // item is picked.
  for (let i = 0; i < 10_000; i++)
    rows.push({
      id: `many-${i}`,
      item_id: 'item-syrup',
      firm_id: '21',
      type: 'openingstock',
      batch_no: `M-${i}`,
      quantity: i,
    });
  await page.getByRole('button', { name: 'New line: Purchase Order' }).click();
  await pickItem(page, 'Cough Syrup');
  await expect(page.getByTestId('batch-card').first()).toBeVisible();
  // The count does not wait, hence the check on the first card before it; 40 is an upper limit,
  // not the expected number.
  expect(await page.getByTestId('batch-card').count()).toBeLessThan(40);
});

test('the discount checks show their messages and the save still runs', async ({ page, backend }) => {
  await openPurchaseLines(page, backend);
  await page.getByRole('button', { name: 'New line: Purchase Bills' }).click();
  const screen = page.getByTestId('add-item-to-sales-purchase');
  await pickItem(page, 'Toor Dal 1');
  await expect(field(page, 'Rate(Price/Unit)')).toHaveValue('50.00');
  await field(page, 'Discount %').fill('');
  await field(page, 'Discount %').pressSequentially('120');
  await expect(page.getByText('Discount percentage cannot be greater than 100%')).toBeVisible();
  // Unlike the discount on a whole bill, which shows the amount typed, a line's amount is held at
  // once: 120 % of 50 would be 60, and the box shows 50.00.
  await expect(field(page, 'Discount Amount')).toHaveValue('50.00');
  // The message is a warning and does not block: the screen closes and the line is stored with a
  // total of 0.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(screen).toHaveCount(0);
  const [line] = await linesOf(page, 'Purchase Bills');
  // The discount taken is held to the price.
  expect(line).toMatchObject({ item_name: 'Toor Dal 1', discount_amount: 50, item_total_amount: 0 });
});
