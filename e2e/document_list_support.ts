// Opening a document list in the browser tests: sign in and choose the list from the business
// menu (phone) or the side menu (tablet).
import type { Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { demoToken, expect, openApp, setPrefs, test } from './fixtures';

export const isTablet = () => test.info().project.name === 'tablet';

/**
 * Chooses a list of the menus' Sale group (the sale invoices unless `entry` names another) in the
 * shell on show; gives the list's content.
 */
export async function tapInvoiceList(page: Page, entry = 'Sales Invoice') {
  if (isTablet()) {
    const menu = page.getByRole('navigation', { name: 'Menu' });
    await menu.getByRole('button', { name: /^sale$/i }).click();
    await menu.locator('.side-entry.child', { hasText: entry }).click();
  } else {
    await page.getByRole('button', { name: 'Menu' }).click();
    const menu = page.locator('[data-page="SideBarMenuScreen"]');
    await menu
      .locator('.menu-entry', { hasText: /^sale$/i })
      .first()
      .click();
    await menu.locator('.menu-sub', { hasText: entry }).click();
  }
  const list = page.getByTestId('document-list');
  await expect(list).toBeVisible();
  return list;
}

/** Signs in and opens the sale invoice list; gives the list's content. */
export async function openInvoiceList(page: Page, backend: FakeBackend) {
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openApp(page, backend);
  return tapInvoiceList(page);
}
