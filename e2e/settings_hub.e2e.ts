import type { Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { demoToken, expect, openApp, readPrefs, setPrefs, snap, test } from './fixtures';

const isTablet = () => test.info().project.name === 'tablet';
const signedIn = (backend: FakeBackend) => ({
  token: demoToken(backend),
  firmid: '21',
  userId: '1',
  roleId: '2',
  selectedLanguage: 'English',
});

async function openPage(page: Page, backend: FakeBackend, view: string, pageName: string) {
  await setPrefs(page, backend, signedIn(backend));
  await page.goto(`${backend.url}/harness.html?view=${encodeURIComponent(view)}`);
  await expect(page.locator(`[data-page="${pageName}"]`)).toBeVisible();
  return page.locator(`[data-page="${pageName}"]`);
}

const HUB_LABELS = [
  'General',
  'Transaction',
  'Invoice Print',
  'Taxes & GST',
  'User Management',
  'Party',
  'Item',
  'Payment Configuration',
  'Invoice Configuration',
  'Terms and Conditions',
  'Password And Email Configuration',
  'Service Reminder',
  'Account Delete',
];

test.describe('settings hub', () => {
  test('opens from the shell: a list with arrows on a phone, a list beside a pane on a tablet', async ({
    page,
    backend,
  }) => {
    await setPrefs(page, backend, signedIn(backend));
    await openApp(page, backend);
    await page.getByRole('button', { name: 'Settings' }).first().click();
    const hub = page.locator('[data-page="SettingsMain"]');
    await expect(hub).toBeVisible();
    const entries = hub.getByTestId('settings-hub-list').getByRole('button');
    await expect(entries).toHaveText(HUB_LABELS);
    await expect(hub.locator('.hub-arrow')).toHaveCount(isTablet() ? 0 : 13);
    const before = backend.requests.length;
    if (!isTablet()) {
      await snap(page, 'settings-hub');
      await entries.filter({ hasText: 'Payment Configuration' }).click();
      await expect(page.locator('[data-page="PaymentConfiguration"]')).toBeVisible();
      await page.locator('[data-page="PaymentConfiguration"]').getByRole('button', { name: 'Back' }).click();
      await expect(hub).toBeVisible();
      return;
    }
    const pane = hub.getByTestId('settings-pane');
    await expect(pane).toContainText('General');
    await expect(hub.locator('.hub-side')).toHaveCSS('width', '300px');
    // The hub itself loads nothing.
    expect(backend.requests.slice(before).filter((r) => !r.path.startsWith('/api/settings'))).toEqual([]);
    await snap(page, 'settings-hub');
    await entries.filter({ hasText: 'Payment Configuration' }).click();
    await expect(pane.getByTestId('payment-configuration')).toBeVisible();
    await expect(entries.filter({ hasText: 'Payment Configuration' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await snap(page, 'settings-hub-pane');
    // Account deletion asks first and leaves the pane as it is.
    await entries.filter({ hasText: 'Account Delete' }).click();
    await expect(page.getByText('Are you sure, Do you want to Delete!!!!')).toBeVisible();
    await page.getByRole('button', { name: 'No' }).click();
    await expect(pane.getByTestId('payment-configuration')).toBeVisible();
    // The choice survives a change of layout and back.
    await page.setViewportSize({ width: 600, height: 768 });
    await expect(hub.locator('.hub-arrow')).toHaveCount(13);
    await page.setViewportSize({ width: 1024, height: 768 });
    await expect(pane.getByTestId('payment-configuration')).toBeVisible();
    expect(
      backend.requests.filter((r) => r.method === 'GET' && r.path === '/api/payment-gateway').length,
    ).toBeLessThanOrEqual(2);
  });

  test('account deletion ends on the sign-in page with no preferences', async ({ page, backend }) => {
    await openPage(page, backend, 'settings-main', 'SettingsMain');
    await page.getByRole('button', { name: 'Account Delete' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('[data-page="LoginScreen"]')).toBeVisible();
    await expect(page.locator('.app-page')).toHaveCount(1);
    expect(await readPrefs(page)).toEqual({});
    expect(backend.requests.at(-1)?.path).toBe('/api/client-user/1');
    expect(backend.store.users.some((u) => u.id === '1')).toBe(false);
  });
});

test.describe('payment configuration', () => {
  test('adds then updates; the secret never shows and the held one is sent back', async ({
    page,
    backend,
  }) => {
    const screen = await openPage(page, backend, 'payment-configuration', 'PaymentConfiguration');
    const apiKey = screen.getByRole('textbox', { name: 'APIKey' });
    const secret = screen.getByLabel('SecretKey');
    await expect(screen.getByRole('button', { name: 'Save' })).toBeVisible();
    await apiKey.fill('rzp_live_demo');
    await secret.fill('very-secret-1');
    await expect(screen.locator('input[type="password"]')).toHaveCount(1);
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Payment gateway Added');
    await expect(screen.getByRole('button', { name: 'Update' })).toBeVisible();
    await expect(secret).toHaveValue('');
    expect(await page.content()).not.toContain('very-secret-1');
    await snap(page, 'payment-configuration');

    await apiKey.fill('rzp_live_other');
    await screen.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByTestId('toast').last()).toHaveText('Payment gateway Updated');
    const posts = backend.requests.filter(
      (r) => r.path.startsWith('/api/payment-gateway') && r.method !== 'GET',
    );
    expect(posts.map((r) => r.method)).toEqual(['POST', 'PATCH']);
    expect(posts[1].body).toEqual({
      api_key: 'rzp_live_other',
      gateway_type: 'razorpay',
      secret_key: backend.redact('very-secret-1'),
    });

    // Opened again, the page shows the stored key but not the stored secret.
    await page.reload();
    await expect(screen.getByRole('textbox', { name: 'APIKey' })).toHaveValue('rzp_live_other');
    await expect(screen.getByLabel('SecretKey')).toHaveValue('');
    expect(await page.content()).not.toContain('very-secret-1');
  });
});
