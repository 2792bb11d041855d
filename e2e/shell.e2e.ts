import { demoToken, expect, openApp, readPrefs, setPrefs, snap, test } from './fixtures';

test.describe('shells by width', () => {
  for (const width of [390, 849, 850, 1024]) {
    test(`a signed-in start at ${width} opens the ${width < 850 ? 'phone' : 'tablet'} shell`, async ({
      page,
      backend,
    }) => {
      test.skip(test.info().project.name !== (width < 850 ? 'phone' : 'tablet'), 'one run per width');
      await page.setViewportSize({ width, height: 800 });
      await setPrefs(page, backend, { token: demoToken(backend), firmid: '21' });
      await openApp(page, backend);
      await expect(
        page.locator(`[data-page="${width < 850 ? 'BottomMainScreen' : 'SidemenuTab'}"]`),
      ).toBeVisible();
    });
  }
});

test('phone: four tabs, the business menu and sign-out', async ({ page, backend }) => {
  test.skip(test.info().project.name !== 'phone');
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openApp(page, backend);
  const tabs = page.getByRole('navigation', { name: 'Tabs' }).getByRole('button');
  await expect(tabs).toHaveCount(4);
  await snap(page, 'phone-shell');
  await tabs.nth(2).click();
  await expect(tabs.nth(2)).toHaveAttribute('aria-current', 'page');
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('[data-page="SideBarMenuScreen"]')).toBeVisible();
  await page
    .locator('[data-page="SideBarMenuScreen"] .menu-entry', { hasText: /^sale$/i })
    .first()
    .click();
  await snap(page, 'business-menu');
  await page.locator('[data-page="SideBarMenuScreen"]').getByRole('button', { name: 'Sign out' }).click();
  await expect(page.locator('[data-page="LoginScreen"]')).toBeVisible();
  await expect(page.locator('.app-page')).toHaveCount(1);
  expect(await readPrefs(page)).toEqual({});
});

test('phone: back at the root asks before closing', async ({ page, backend }) => {
  test.skip(test.info().project.name !== 'phone');
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21' });
  await openApp(page, backend);
  await expect(page.locator('[data-page="BottomMainScreen"]')).toBeVisible();
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button').nth(1).click();
  await page.goBack();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Do you want to close your app?')).toBeVisible();
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('[data-page="BottomMainScreen"]')).toBeVisible();
});

test('tablet: page titles and sign-out', async ({ page, backend }) => {
  test.skip(test.info().project.name !== 'tablet');
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21' });
  await openApp(page, backend);
  const menu = page.getByRole('navigation', { name: 'Menu' });
  await expect(page.locator('.tablet-topbar h1')).toHaveText('Home');
  await menu.getByRole('button', { name: /^sale$/i }).click();
  await menu.locator('.side-entry.child').nth(2).click();
  await expect(page.locator('.tablet-topbar h1')).toHaveText('Sale Return/Cr.Note');
  await snap(page, 'tablet-shell');
  await menu.getByRole('button', { name: 'Logout' }).click();
  await expect(page.locator('[data-page="LoginScreen"]')).toBeVisible();
  expect(await readPrefs(page)).toEqual({});
});

test('crossing 850 switches shells and keeps the session', async ({ page, backend }) => {
  test.skip(test.info().project.name !== 'phone');
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21' });
  await openApp(page, backend);
  await expect(page.locator('[data-page="BottomMainScreen"]')).toBeVisible();
  await page.setViewportSize({ width: 1024, height: 768 });
  await expect(page.locator('[data-page="SidemenuTab"]')).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.locator('[data-page="BottomMainScreen"]')).toBeVisible();
  expect((await readPrefs(page)).firmid).toBe('21');
});
