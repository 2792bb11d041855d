import type { Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { demoToken, expect, openApp, runClockPast, setPrefs, snap, test } from './fixtures';

// At 1024 the tablet shell's pages are narrower than the two-pane layouts; a page hidden under
// another measures 0 and must keep the layout it had.
test.skip(({ viewport }) => viewport?.width !== 1024, 'the tablet shell at 1024');

const signedIn = async (page: Page, backend: FakeBackend) => {
  await setPrefs(page, backend, {
    token: demoToken(backend),
    firmid: '21',
    selectedLanguage: 'English',
    storedCompanyCountry: 'India',
  });
  await openApp(page, backend);
  await expect(page.getByTestId('home-body')).toBeVisible();
};

const sent = (backend: FakeBackend, path: string, type?: string) =>
  backend.requests.filter((r) => r.method === 'GET' && r.path === path && (!type || r.query.type === type));

test('Day Book from the Reports page shows its own rows, with one request and no hidden pane', async ({
  page,
  backend,
}) => {
  await signedIn(page, backend);
  const menu = page.getByRole('navigation', { name: 'Menu' });
  await menu.getByRole('button', { name: 'Reports', exact: true }).click();
  const reports = page.getByTestId('reports-menu');
  await expect(reports.getByRole('button', { name: 'Day Books' })).toBeVisible();
  await expect(page.getByTestId('reports-pane')).toHaveCount(0);
  await runClockPast(page, 300);
  // The menu at its own width is one column: no pane, so no sale report.
  expect(sent(backend, '/api/ledgers', 'salesinvoice')).toHaveLength(0);
  await reports.getByRole('button', { name: 'Day Books' }).click();
  const report = page.getByTestId('report-daybook');
  await expect(report.getByRole('heading', { name: 'Day Books' })).toBeVisible();
  await expect(report.getByTestId('report-table')).toBeVisible();
  await runClockPast(page, 300);
  expect(sent(backend, '/api/ledgers/day-book')).toHaveLength(1);
  // Nothing of the sale report was asked for, beneath or beside.
  expect(sent(backend, '/api/ledgers', 'salesinvoice')).toHaveLength(0);
  await expect(page.getByTestId('reports-pane')).toHaveCount(0);
  await expect(page.getByTestId('report-saleReport')).toHaveCount(0);
  await snap(page, 'tablet-day-book');
});

test('the home cards mount once and keep their period under Settings', async ({ page, backend }) => {
  await signedIn(page, backend);
  const card = page.getByRole('button', { name: 'Sales Orders period' });
  await expect(card).toBeVisible();
  const cardPages = () =>
    backend.requests.filter((r) => r.path === '/api/analytics/particular').map((r) => r.query.page);
  const particular = () => cardPages().length;
  // Each of the five cards with figures asks once, once the settings are in.
  await expect.poll(() => new Set(cardPages()).size).toBe(5);
  const atStart = particular();
  expect(atStart).toBe(5);
  await card.click();
  await page.getByRole('menuitem', { name: 'Last Year' }).click();
  await expect(card).toContainText('Last Year');
  await expect.poll(particular).toBe(atStart + 1);
  await page.locator('.tablet-topbar').getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByTestId('settings-hub-list')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home-body')).toBeVisible();
  await expect(card).toContainText('Last Year');
  await runClockPast(page, 300);
  // No card was made again: no further requests of the cards.
  expect(particular()).toBe(atStart + 1);
  await snap(page, 'tablet-home-after-settings');
});
