/*
 * Drives two widgets in their harness views, a pair of phone fields and a date filter, the way a
 * user would. After each action the tests read two things: what the widget shows, and the plain
 * text in which the harness prints the value it was handed. The steps within a test build on one
 * another, so each expected text carries the results of the earlier ones.
 */
import { expect, openHarness, snap, test } from './fixtures';

// The range texts are local times, and the fixed clock below is given at +05:30; in another zone
// 09:30 would read differently.
test.use({ timezoneId: 'Asia/Kolkata' });

test('the phone field keeps digits, reads stored numbers and reports a country change', async ({
  page,
  backend,
}) => {
  await openHarness(page, backend, 'phone');
  const fields = page.locator('.phone-text-field');
  const first = fields.nth(0);
  const second = fields.nth(1);
  const saved = page.getByTestId('saved');
  await expect(first.locator('.country-code-button')).toHaveText('+91');
  await expect(second.locator('.country-code-button')).toHaveText('+44');
  await expect(second.locator('input')).toHaveValue('123456');

  await page.getByRole('button', { name: 'Validate' }).click();
  await expect(page.getByTestId('verdict')).toHaveText('Invalid Phone Number');
  await expect(first.getByRole('alert')).toHaveText('Invalid Phone Number');

  // The x is dropped and the input stops at ten digits, so 98765x4321099 becomes 9876543210 and
  // the last 99 is lost.
  await first.locator('input').pressSequentially('98765x4321099');
  await expect(first.locator('input')).toHaveValue('9876543210');
  await expect(saved).toHaveText('+919876543210|+441481123456');
  await expect(first.getByRole('alert')).toHaveCount(0);
  await snap(page, 'phone-field');

  await first.locator('.country-code-button').click();
  const dialog = page.locator('.country-picker');
  await expect(dialog.getByText('Select Country')).toBeVisible();
  // Case and outer spaces don't count, and ind may stand anywhere in the name. The array form of
  // toHaveText also fixes the number and order of rows.
  await dialog.locator('input').fill(' ind ');
  await expect(dialog.locator('.country-row')).toHaveText([
    /British Indian Ocean Territory/,
    /India/,
    /Indonesia/,
  ]);
  await dialog.locator('input').fill('');
  await dialog.locator('input').fill('49');
  await snap(page, 'phone-country-dialog');
  await dialog.locator('.country-row[data-iso="DE"]').click();
  await expect(dialog).toHaveCount(0);
  await expect(first.locator('.country-code-button')).toHaveText('+49');
  await expect(first.locator('input')).toHaveValue('');
  // The cleared number reaches the owner, so the old Indian number cannot be saved.
  await expect(saved).toHaveText('+49|+441481123456');
  // All thirteen digits stay, where +91 stopped at ten, so the limit follows the chosen country.
  await first.locator('input').pressSequentially('1511234567890');
  await expect(saved).toHaveText('+491511234567890|+441481123456');
});

test('the date filter shows the presets and picks one end of the range', async ({ page, backend }) => {
  // The clock must be set before the view opens, because the first range ends at this moment: This
  // Month runs to 2024-02-15 09:30, not to the end of February.
  await page.clock.setFixedTime(new Date('2024-02-15T09:30:00+05:30'));
  await openHarness(page, backend, 'date-filter');
  const range = page.getByTestId('range');
  const from = page.locator('.date-filter-field').nth(0).locator('input');
  const to = page.locator('.date-filter-field').nth(1).locator('input');
  // The last part counts the reported changes: 0 on opening, 1 after a preset, 2 after a picked
  // day.
  await expect(range).toHaveText('This Month|2024-02-01 00:00|2024-02-15 09:30|0');
  await expect(from).toHaveAttribute('placeholder', '01-02-2024');
  await expect(to).toHaveAttribute('placeholder', '15-02-2024');
  await expect(page.getByText('Between')).toBeVisible();
  await snap(page, 'date-filter');

  await page.locator('.date-range-menu').click();
  await expect(page.getByRole('menuitem')).toHaveText([
    'This Month',
    'Last Month',
    'This Quarter',
    'This Year',
    'Custom',
  ]);
  await snap(page, 'date-filter-menu');
  await page.getByRole('menuitem', { name: 'Last Month' }).click();
  await expect(range).toHaveText('Last Month|2024-01-01 00:00|2024-01-31 00:00|1');
  await expect(from).toHaveAttribute('placeholder', '01-01-2024');
  await expect(to).toHaveAttribute('placeholder', '31-01-2024');

  await page.locator('.date-filter-field').nth(0).click();
  const picker = page.locator('ion-datetime');
  // The calendar takes taps once it has placed its months (before, a tap may land on another day).
  await expect(picker).toHaveClass(/datetime-ready/);
  await expect(picker).toBeVisible();
  await snap(page, 'date-filter-picker');
  await picker.locator('button[data-day="10"][data-month="1"]').click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
  // Picking one end moves only that end and keeps the preset's name.
  await expect(range).toHaveText('Last Month|2024-01-10 00:00|2024-01-31 00:00|2');

  await page.locator('.date-filter-field').nth(1).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-datetime')).toHaveCount(0);
  // Cancel reports nothing, so the count stays at 2.
  await expect(range).toHaveText('Last Month|2024-01-10 00:00|2024-01-31 00:00|2');

  await page.locator('.date-range-menu').click();
  await page.getByRole('menuitem', { name: 'This Quarter' }).click();
  await expect(range).toHaveText('This Quarter|2024-01-01 00:00|2024-03-31 00:00|3');
});
