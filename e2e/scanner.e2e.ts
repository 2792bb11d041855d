/*
 * Drives the harness's scan view in the phone project alone, waits up to 20 seconds for the
 * decoded text, then checks that the scanner view is gone.
 */
import { expect, openHarness, test } from './fixtures';

test('without a barcode detector the camera scanner reads a Code 128 through ZXing and stops the camera', async ({
  page,
  backend,
}) => {
  test.skip(test.info().project.name !== 'phone', 'one run is enough');
  await openHarness(page, backend, 'zxing-scan');
  await page.getByRole('button', { name: 'Scan' }).click();
  await expect(page.getByTestId('scan-result')).toHaveText('code:ITEM-0042', { timeout: 20_000 });
  await expect(page.getByTestId('scanner-view')).toHaveCount(0);
});
