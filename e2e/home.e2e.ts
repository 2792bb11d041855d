/*
 * Drives the home dashboard in a browser against a fake backend and checks both what is drawn and
 * which requests were sent. Each test writes the stored preferences with setPrefs and then calls
 * openApp; rows a test needs are changed in the backend's tables before that, so start-up finds
 * them in place. Requests are either awaited through promises made before the step that causes
 * them, or counted in the backend's own log. Two tests run in the phone project only and one in
 * the tablet project only, because the layout changes at 850 pixels.
 */
import { browserToday, demoToken, expect, openApp, runClockPast, setPrefs, snap, test } from './fixtures';

test('the dashboard: start-up figures, chart, period and firm choices, the cards', async ({
  page,
  backend,
}) => {
  // The row is changed in place and nothing is written back, so this relies on the table handing
  // out its own rows. If firm 21 were absent, the next statement would throw.
  const setting = backend.store.table('settings').find((s) => s.firm_id === '21')!;
  Object.assign(setting.transaction as Record<string, unknown>, {
    low_stock_remainder: true,
    due_dates_and_payment_terms: true,
  });
  backend.store.table('maintenance').push({
    id: 'm1',
    priority: 'high',
    title: 'Upgrade',
    description: 'Back soon',
    start_date: '2026-12-28T10:00:00.000Z',
    end_date: '2026-12-28T12:00:00.000Z',
  });
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  // The wait is registered before openApp because the request goes out during start-up; a wait
  // made afterwards could miss it and time out.
  const details = page.waitForRequest((r) => r.url().includes('/api/analytics/details'));
  await openApp(page, backend);
  // searchParams.get undoes the percent-encoding, so JSON.parse gets plain text. With no filter in
  // the address the fallback has no "where", and the next line fails the test.
  const filter = JSON.parse(new URL((await details).url()).searchParams.get('filter') ?? '{}');
  // Comparing arrays checks order too, so the keys must stand in the JSON in just this sequence,
  // with nothing added.
  expect(Object.keys(filter.where)).toEqual(['firm_id', 'startDate', 'endDate']);
  expect(filter.where.firm_id).toBe('21');
  const home = page.getByTestId('home-body');
  await expect(home).toBeVisible();
  await expect(page.getByTestId('maintenance-card')).toContainText('Title : Upgrade');
  // The blanks after "End:" stay on screen, lining its time up under the start's.
  const times = await page
    .getByTestId('maintenance-card')
    .locator('.maintenance-times')
    // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn, blanks kept or not
    .evaluate((e) => (e as HTMLElement).innerText);
  // innerText follows the drawn layout: the match needs "End:" at the start of a line and exactly
  // three blanks before the year.
  expect(times).toMatch(/\nEnd: {3}\d{4}-/);
  await expect(page.getByTestId('party-carousel')).toBeVisible();
  await expect(page.getByTestId('dashboard-card').first()).toBeVisible();
  // Only the shape is checked: whole digits, whatever the count, so an empty or still loading
  // figure keeps the check waiting.
  await expect(page.getByTestId('analytics-salesOrders').getByTestId('analytics-count')).toHaveText(/^\d+$/);
  await expect(page.getByTestId('analytics-totalBankBalance')).toBeVisible();
  await snap(page, 'home-dashboard');

  // This year's chart holds December's invoices; the values are in the chart's table.
  await page.getByRole('button', { name: 'Period', exact: true }).click();
  // After the period is chosen, the details request must carry no firm_id. That also tells it
  // apart from the start-up request, whose filter names firm 21.
  const total = page.waitForRequest(
    (r) => r.url().includes('/api/analytics/details') && !r.url().includes('firm_id'),
  );
  await page.getByRole('menuitem', { name: 'This Year' }).click();
  await total;
  await expect(page.getByRole('button', { name: 'Period', exact: true })).toContainText('This Year');
  const dec = page.getByRole('table', { name: 'Monthly sales' }).locator('tr', { hasText: 'Dec' });
  // The cell and the total are compared as whole texts, so 4130.75 must appear with no currency
  // sign or grouping.
  await expect(dec.locator('td').first()).toHaveText('4130.75');
  await expect(page.getByTestId('total-sale')).toHaveText('4130.75');

  // Another firm, chosen by its id.
  await page.getByRole('button', { name: 'Firm', exact: true }).click();
  const branch = page.waitForRequest(
    (r) => r.url().includes('/api/analytics/details') && r.url().includes('22'),
  );
  await page.getByRole('menuitem', { name: 'Demo Traders Branch' }).click();
  await branch;
  await expect(page.getByRole('button', { name: 'Firm', exact: true })).toContainText('Demo Traders Branch');

  // A card's own period.
  await page.getByRole('button', { name: 'Sales Orders period' }).click();
  // A card asks a different address from the dashboard's details, with its own name in "page". The
  // wait is made while the menu is open, before the choice that sends the request.
  const card = page.waitForRequest((r) => r.url().includes('/api/analytics/particular?page=salesOrders'));
  await page.getByRole('menuitem', { name: 'Last Year' }).click();
  // The year comes from the page's clock and not from the test process, whose date may differ.
  // With the page in 2026, "Last Year" must start at 2025-01-01.
  const year = (await browserToday(page)).getFullYear();
  expect((await card).url()).toContain(`startDate=${year - 1}-01-01`);
  await snap(page, 'home-dashboard-after');
});

test('the reminder lists and the feature list from the app bar', async ({ page, backend }) => {
  test.skip(test.info().project.name !== 'phone', 'the app bar shows below 850');
  const setting = backend.store.table('settings').find((s) => s.firm_id === '21')!;
  Object.assign(setting.transaction as Record<string, unknown>, {
    low_stock_remainder: true,
    due_dates_and_payment_terms: true,
  });
  // A minimum of 1000 puts items below their level, which makes the list long enough to have the
  // second page opened below.
  for (const item of backend.store.table('items')) item.minimum_stock_to_maintain = 1000;
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openApp(page, backend);
  await expect(page.getByTestId('home-body')).toBeVisible();
  await page.getByRole('button', { name: 'Low Stock Reminders' }).click();
  await expect(page.getByTestId('low-stock-row').first()).toBeVisible();
  await page.getByRole('button', { name: 'Page 2' }).click();
  await expect(page.getByRole('button', { name: 'Page 2' })).toHaveAttribute('aria-current', 'page');
  await snap(page, 'home-low-stock');
  // The reminder buttons belong to the home's app bar, so each list has to be left before the next
  // one can be opened.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Payment Reminders' }).click();
  await expect(page.getByTestId('payment-row').first()).toBeVisible();
  await snap(page, 'home-payment-reminders');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Features' }).click();
  // The number is fixed here, so adding or removing a feature entry means changing it as well.
  await expect(page.getByTestId('feature-list').locator('li')).toHaveCount(47);
});

test('the app bar shows at 849 and not at 850', async ({ page, backend }) => {
  test.skip(test.info().project.name !== 'phone', 'one run for both widths');
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  // The narrow size is set before the app opens, so it starts with the app bar. The later change
  // to 850 happens without a reload and tests the switch in a running page.
  await page.setViewportSize({ width: 849, height: 800 });
  await openApp(page, backend);
  await expect(page.locator('.home-app-bar')).toBeVisible();
  await page.setViewportSize({ width: 850, height: 800 });
  await expect(page.locator('[data-page="SidemenuTab"]')).toBeVisible();
  await expect(page.getByTestId('home-body')).toBeVisible();
  // Checked after the side menu and the home body are seen, so the bar's absence cannot come from
  // a page that is blank.
  await expect(page.locator('.home-app-bar')).toHaveCount(0);
});

test('tablet: the analytics cards start once and keep their choices under another page', async ({
  page,
  backend,
}) => {
  test.skip(test.info().project.name !== 'tablet', 'the side menu shows from 850');
  // Gives the bank card two accounts, with balances of 100 and 200, so there is another one to
  // choose.
  for (const n of [1, 2])
    backend.store
      .table('bankaccounts')
      .push({ id: `b${n}`, name: `Bank ${n}`, firm_id: '21', current_balance: n * 100 });
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openApp(page, backend);
  await expect(page.getByTestId('home-body')).toBeVisible();
  // Reads the log anew at each call. A request without a "page" value counts under the key "bank",
  // so both addresses yield one name per card.
  const cardRequests = () =>
    backend.requests
      .filter((r) => r.path === '/api/analytics/particular' || r.path === '/api/bankaccounts')
      .map((r) => r.query.page ?? 'bank');
  // Each card once: the figures of its period, once the settings are in.
  await expect.poll(() => new Set(cardRequests()).size).toBe(6);
  // The poll above counts different names only and would not notice a repeat. Here the repeats are
  // counted: a card asked for twice by now would give a 2 among the six ones and fail.
  const atStart = cardRequests();
  const perCard = new Map<string, number>();
  for (const key of atStart) perCard.set(key, (perCard.get(key) ?? 0) + 1);
  expect([...perCard.values()]).toEqual([1, 1, 1, 1, 1, 1]);

  await page.getByRole('button', { name: 'Sales Orders period' }).click();
  await page.getByRole('menuitem', { name: 'Last Year' }).click();
  const bank = page.getByTestId('analytics-totalBankBalance');
  await bank.getByRole('button', { name: / account$/ }).click();
  await page.getByRole('menuitem', { name: 'Bank 2' }).click();
  await expect(bank).toContainText('Bank 2');
  // The name shows at once; the card's figures follow, as do those of the other card's period.
  await expect.poll(() => cardRequests().length).toBe(atStart.length + 2);
  // The baseline for the end of the test: six requests at the start, one for the new period and
  // one for Bank 2, which makes 8.
  const chosen = cardRequests().length;

  // Settings covers the home; going back finds it as it was.
  await page.getByRole('button', { name: 'Settings' }).first().click();
  const settings = page.locator('[data-page="SettingsMain"]');
  await expect(settings).toBeVisible();
  await expect(settings.getByTestId('settings-hub-list')).toBeVisible();
  await settings.getByRole('button', { name: 'Back' }).first().click();
  await expect(settings).toHaveCount(0);
  await expect(page.getByTestId('home-body')).toBeVisible();
  await expect(page.getByTestId('analytics-salesOrders')).toContainText('Last Year');
  await expect(bank).toContainText('Bank 2');
  // Moving the page's clock on lets a delayed reload fire before the count is compared. The
  // comparison itself does not wait, so a late request would otherwise go unnoticed.
  await runClockPast(page, 300);
  expect(cardRequests()).toHaveLength(chosen);
});
