/*
 * Saves a screenshot of what + Add Product opens from the item picker; the items route is stubbed
 * before the harness opens, so the list is empty.
 */
import { demoToken, expect, openHarness, setPrefs, test } from './fixtures';
test('add product', async ({ page, backend }) => {
  await setPrefs(page, backend, { token: demoToken(backend) });
  await page.route('**/api/items?*', (route) => route.fulfill({ json: { data: [] } }));
  await openHarness(page, backend, 'picker');
  await page.getByRole('button', { name: 'Pick item' }).click();
  await page.getByRole('button', { name: '+ Add Product' }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/.screens/zz-add-product.png' });
});
