/*
 * Drives a real page against the fake backend in two areas. The socket test stores a session,
 * opens the whole app, then reads the backend's own join log and socket map before pushing an
 * event back down the link. The picker tests open a harness view instead, so the field, its sheet
 * and the value handed to the caller are tested without the rest of the app. Preferences are
 * written before the page opens in each case, because the start reads them.
 */
import { demoToken, expect, openApp, openHarness, setPrefs, snap, test } from './fixtures';

test('a signed-in start connects the live-update link and joins the firm and the sub-company', async ({
  page,
  backend,
}) => {
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21' });
  await openApp(page, backend);
  const joins = () => backend.socketLog.filter((e) => e.event === 'joinChannel').map((e) => e.arg);
  // The link connects once the home has drawn (its client loads then), one connection for the
  // start: it joins the firm's channel, then the sub-company's.
  await expect.poll(() => joins().slice(0, 2), { timeout: 5000 }).toEqual(['21', '11']);
  await expect(page.locator('[data-testid="home-body"]').first()).toBeVisible();
  // The joins seen above prove the link is up, so the count can be read once without polling.
  expect(backend.io.of('/').sockets.size).toBe(1);
  const [socket] = backend.io.of('/').sockets.values();
  expect(socket.conn.transport.name).toBe('websocket');
  // Sent to the channel of firm 21, the event must replace the stored firm id with 22. Storage is
  // polled because the push arrives on its own time.
  backend.emit('21', 'firmUpdated', { id: '22' });
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.prefixfirmid')))
    .toBe('22');
  await expect(page.getByTestId('toast')).toHaveCount(0);
});

test.describe('prefix picker', () => {
  test.beforeEach(async ({ page, backend }) => {
    await setPrefs(page, backend, { token: demoToken(backend) });
    await openHarness(page, backend, 'prefix');
  });

  test('searches without regard to case and hands the pick to the caller with its tag', async ({ page }) => {
    const box = page.getByRole('button', { name: 'Invoice Prefix' }).first();
    await expect(box).toHaveText('Select Invoice Prefix');
    await snap(page, 'prefix-field');
    await box.click();
    const sheet = page.getByTestId('prefix-sheet');
    await expect(sheet.getByRole('heading', { name: 'Select Invoice Prefix' })).toBeVisible();
    // An array here checks the number of rows and their order as well as their text.
    await expect(sheet.locator('.prefix-sheet-row')).toHaveText(['INV', 'inv-b', 'Cash Bill']);
    await snap(page, 'prefix-sheet');
    const search = sheet.locator('input');
    // The hyphen rules out INV, and the capitals still have to find inv-b.
    await search.fill('INV-');
    await expect(sheet.locator('.prefix-sheet-row')).toHaveText(['inv-b']);
    await search.fill('cash');
    await expect(sheet.locator('.prefix-sheet-row')).toHaveText(['Cash Bill']);
    await search.fill('zz');
    await expect(sheet.getByText('No Record Found')).toBeVisible();
    await search.fill('inv');
    await sheet.getByRole('button', { name: 'inv-b' }).click();
    await expect(sheet).toHaveCount(0);
    // The harness prints the picked id and the tag, joined by a bar.
    await expect(page.getByTestId('picked')).toHaveText('43|Purchase Bills');
    await expect(box).toHaveText('inv-b');

    // Opening again starts with an empty search over the whole list.
    await box.click();
    await expect(page.getByTestId('prefix-sheet').locator('input')).toHaveValue('');
    await expect(page.getByTestId('prefix-sheet').locator('.prefix-sheet-row')).toHaveCount(3);
  });

  test('over an empty list the box is empty and the sheet says "No Record Found"', async ({ page }) => {
    const box = page.getByTestId('empty-picker').getByRole('button', { name: 'Invoice Prefix' });
    await expect(box).toHaveText('');
    await box.click();
    await expect(page.getByTestId('prefix-sheet').getByText('No Record Found')).toBeVisible();
    await snap(page, 'prefix-sheet-empty');
  });
});
