/*
 * Follows the app from its first paint to sign-in, shell or failure notice. The splash tests
 * control two things: the page's clock, so the five-second hold passes at once, and the routes
 * that deliver code, so a script can be held back until the test releases it. Both have to be in
 * place before the page is opened. The last group sends single requests from a harness view and
 * checks what the user sees when they fail.
 */
import type { Request } from '@playwright/test';
import { demoToken, expect, openApp, openHarness, readPrefs, setPrefs, snap, test } from './fixtures';

test('without a token the splash gives way to the sign-in page', async ({ page, backend }) => {
  await setPrefs(page, backend, {});
  // The clock is replaced before the page loads, so that the splash timer is created on the faked
  // clock and fastForward can move it.
  await page.clock.install();
  await page.goto(backend.url);
  await expect(page.locator('[data-page="SplashScreen"] img')).toBeVisible();
  // Four seconds fall short of the five-second hold, so the splash must still stand. The 1100 ms
  // below bring the total to 5100 and pass it.
  await page.clock.fastForward(4000);
  await expect(page.locator('[data-page="SplashScreen"]')).toBeVisible();
  await snap(page, 'splash');
  await page.clock.fastForward(1100);
  await expect(page.locator('[data-page="LoginScreen"]')).toBeVisible();
  await expect(page.locator('[data-page="SplashScreen"]')).toHaveCount(0);
});

test('the page draws the splash while the code loads; the splash screen takes it over where it stands', async ({
  page,
  backend,
}) => {
  await setPrefs(page, backend, {});
  let release = () => {};
  // A promise runs its callback at once, so release is already the real resolver by the time the
  // route or the test uses it.
  const released = new Promise<void>((r) => {
    release = r;
  });
  await page.route(/\/assets\/main-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  // Waiting for the load event would hang here: the main script is held until release(), which
  // comes after this line.
  await page.goto(backend.url, { waitUntil: 'commit' });
  const logo = page.getByRole('img', { name: 'Tarvik' });
  const cube = page.getByRole('progressbar', { name: 'Loading' });
  await expect(logo).toBeVisible();
  await expect(cube).toBeVisible();
  // No data-page element means the app has drawn nothing yet, so the logo and cube measured below
  // are the page's own.
  await expect(page.locator('[data-page]')).toHaveCount(0);
  const boxes = async () => [await logo.boundingBox(), await cube.boundingBox()];
  const drawnByThePage = await boxes();
  release();
  await expect(page.locator('[data-page="SplashScreen"] img')).toBeVisible();
  await expect(page.locator('.splash')).toHaveCount(1);
  // The boxes are compared exactly, so a shift of even one pixel at the handover fails.
  expect(await boxes()).toEqual(drawnByThePage);
});

test('the hold counts from when the page first showed its splash, not from when the code arrived', async ({
  page,
  backend,
}) => {
  await setPrefs(page, backend, {});
  // The code is held while the page's own splash shows for three seconds.
  let release = () => {};
  const released = new Promise<void>((r) => {
    release = r;
  });
  await page.route(/\/assets\/main-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  const start = new Date('2027-01-04T10:00:00+05:30').getTime();
  await page.clock.install({ time: start });
  await page.goto(backend.url, { waitUntil: 'commit' });
  await expect(page.getByRole('img', { name: 'Tarvik' })).toBeVisible();
  // Waits until the page has noted the moment, since a value not yet set is falsy. The note is on
  // the scale of performance.now(), which lets the sum below subtract one from the other.
  const noted = await page.waitForFunction(() => (window as { __splashShownAt?: number }).__splashShownAt);
  const shownAt = Number(await noted.jsonValue());
  // From here the clock moves only when told to.
  await page.clock.pauseAt(start + 3000);
  release();
  await expect(page.locator('[data-page="SplashScreen"] img')).toBeVisible();
  // Five seconds after the page first showed its splash, not after the code arrived three later.
  const now = await page.evaluate(() => performance.now());
  // Stops 100 ms short of the end of the hold. With the splash shown at 40 and the clock now at
  // 3000, it runs 40 + 5000 - 3000 - 100 = 1940 ms, to 4940. The next 200 ms cross 5040. A hold
  // counted from the code's arrival would last until about 8000 and fail the sign-in check.
  await page.clock.runFor(Math.round(shownAt + 5000 - now - 100));
  await expect(page.locator('[data-page="SplashScreen"]')).toBeVisible();
  await expect(page.locator('[data-page="LoginScreen"]')).toHaveCount(0);
  await page.clock.runFor(200);
  await expect(page.locator('[data-page="LoginScreen"]')).toBeVisible();
  await expect(page.locator('[data-page="SplashScreen"]')).toHaveCount(0);
});

test('with a token the splash opens the shell for the width', async ({ page, backend }) => {
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21' });
  await openApp(page, backend);
  // From 850 pixels up the side menu shell is expected, below that the bottom bar one. A page
  // without a set viewport counts as narrow.
  const wide = (page.viewportSize()?.width ?? 0) >= 850;
  await expect(page.locator(`[data-page="${wide ? 'SidemenuTab' : 'BottomMainScreen'}"]`)).toBeVisible();
});

test('a stored session draws the splash before any area code has arrived', async ({ page, backend }) => {
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21' });
  // Every chunk of the signed-in session (its registrations, controllers, shell and home) is held;
  // what the first screens load comes in the chunks named for them.
  const area =
    /\/assets\/(phone_home|tablet_home|app_bindings|home_|bottom_main|sidemenu|socket_|[a-z_]*_(controller|links|actions))[^/]*\.js$/;
  const held: string[] = [];
  let release = () => {};
  const released = new Promise<void>((r) => {
    release = r;
  });
  await page.route(area, async (route) => {
    // The address is noted before the wait, so the list can be read while the chunks are still
    // held.
    held.push(route.request().url());
    await released;
    await route.continue();
  });
  await page.clock.install();
  await page.goto(backend.url);
  await expect(page.locator('[data-page="SplashScreen"] img')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  // Shows that the pattern really caught the home's chunk. If the chunk names changed and nothing
  // was held, the splash checks above would pass without proving anything.
  expect(held.some((url) => url.includes('/phone_home-tablet_home-'))).toBe(true);
  release();
  await page.clock.fastForward(5100);
  const wide = (page.viewportSize()?.width ?? 0) >= 850;
  await expect(page.locator(`[data-page="${wide ? 'SidemenuTab' : 'BottomMainScreen'}"]`)).toBeVisible();
});

test('a stored token the server refuses: the splash leaves the 401 dialog in place', async ({
  page,
  backend,
}) => {
  await setPrefs(page, backend, { token: 'revoked-token', firmid: '21' });
  await page.clock.install();
  await page.goto(backend.url);
  const dialog = page.getByRole('alertdialog');
  // The dialog has to be up before the clock moves, because the case is a hold that ends while it
  // is already open.
  await expect(dialog.getByText('You are unauthorized. Please logout and login again.')).toBeVisible();
  await page.clock.fastForward(5100);
  // The hold is over by now, yet the splash has not moved on to the shell: a page change would
  // have taken the place of the dialog's surroundings.
  await expect(page.locator('[data-page="SplashScreen"]')).toBeVisible();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Logout' }).click();
  await expect(page.locator('[data-page="LoginScreen"]')).toBeVisible();
  // One page in the stack: logging out replaces the splash and leaves nothing under the sign-in
  // page.
  await expect(page.locator('.app-page')).toHaveCount(1);
});

test('the maintenance notice opened during the splash stays, and the shell waits beneath it', async ({
  page,
  backend,
}) => {
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21' });
  // The start-up settings read fails while the splash shows. (The stand-in answers late itself:
  // with the test routing the page's requests, a module of the start now and then never finished
  // loading on a busy machine.)
  backend.failNext(
    'GET',
    '/api/settings/21',
    503,
    { message: 'Access Denied: Site is under maintenance' },
    { delayMs: 1000 },
  );
  // This clock governs the page alone. The one-second delay runs in the backend, in real time, so
  // the notice still arrives before the hold is moved past.
  await page.clock.install();
  await page.goto(backend.url);
  const notice = page.locator('[data-page="PlanAndMaitenanceScreen"]');
  await expect(notice).toBeVisible();
  await page.clock.fastForward(5100);
  await expect(notice).toBeVisible();
  // Going back from the notice must uncover the shell, not the splash, and the count below shows
  // that the notice is gone from the stack.
  await notice.getByRole('button', { name: 'Back' }).click();
  const wide = (page.viewportSize()?.width ?? 0) >= 850;
  await expect(page.locator(`[data-page="${wide ? 'SidemenuTab' : 'BottomMainScreen'}"]`)).toBeVisible();
  await expect(page.locator('.app-page')).toHaveCount(1);
});

test('no request waits on the browser cookie store', async ({ page, backend }) => {
  // The session is the token header's: a cookie store that never answers holds nothing back.
  await page.addInitScript(() => {
    const store = (window as { cookieStore?: { get: unknown } }).cookieStore;
    // The cookie store is not present in every browser or context. Where it is, its read returns a
    // promise that never settles, so a request that awaited it would never be sent.
    if (store) store.get = () => new Promise(() => {});
  });
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21' });
  await openApp(page, backend);
  await expect(page.locator('[data-testid="home-body"]')).toBeVisible();
});

test("a stored session's page asks for the home's first records itself, with the client's headers", async ({
  page,
  backend,
}) => {
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21' });
  const sent: Request[] = [];
  // Listening starts before the app opens, because the requests of interest leave very early in
  // the start.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) sent.push(r);
  });
  await openApp(page, backend);
  await expect(page.locator('[data-testid="home-body"]')).toBeVisible();
  const to = (path: string) => sent.filter((r) => new URL(r.url()).pathname === path);
  const headers = (r: Request) => r.allHeaders();
  // The analytics request serves as the pattern for the headers that the client sends. The early
  // requests are compared with it header by header, so one left out or added fails as well.
  const own = await headers(to('/api/analytics/details')[0]);
  expect(own.authorization).toMatch(/^Bearer /);
  for (const path of ['/api/settings/21', '/api/firms', '/api/user-default-settings']) {
    const [first] = to(path);
    // The type tells a plain fetch from an XMLHttpRequest. The path is passed along so that a
    // failure names the request at fault.
    expect(first.resourceType(), path).toBe('fetch');
    expect(await headers(first), path).toEqual(own);
  }
  // The home took the settings record and the firm list: neither was asked for again.
  expect([to('/api/settings/21').length, to('/api/firms').length]).toEqual([1, 1]);
  await expect(page.getByTestId('analytics-salesOrders').getByTestId('analytics-count')).toHaveText(/^\d+$/);
});

test('an empty stored token counts as signed out', async ({ page, backend }) => {
  // The key exists but holds an empty string, which must lead to sign-in just as an absent key
  // does.
  await setPrefs(page, backend, { token: '' });
  await openApp(page, backend);
  await expect(page.locator('[data-page="LoginScreen"]')).toBeVisible();
});

test.describe('failure outcomes', () => {
  test('a refused request shows the red toast with the fixed message', async ({ page, backend }) => {
    await setPrefs(page, backend, { token: demoToken(backend) });
    await openHarness(page, backend, 'request');
    // The refusal carries its own message, yet the toast must read Not Found: the text follows the
    // status, not the body.
    backend.failNext('GET', '/api/firms', 404, { message: 'nothing here' });
    await page.getByRole('button', { name: 'Send request' }).click();
    const toast = page.getByTestId('toast');
    await expect(toast).toHaveText('Not Found');
    await expect(toast).toHaveCSS('background-color', 'rgb(183, 25, 25)');
  });

  test('two 401s show one dialog whose Logout clears the preferences', async ({ page, backend }) => {
    await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', userId: '1' });
    await openHarness(page, backend, 'request');
    // One failure is queued for each of the two requests, so both come back as 401 and the second
    // must not stack another dialog.
    backend.failNext('GET', '/api/firms', 401, {});
    backend.failNext('GET', '/api/firms', 401, {});
    await page.getByRole('button', { name: 'Send two requests' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toHaveCount(1);
    await expect(dialog.getByText('You are unauthorized. Please logout and login again.')).toBeVisible();
    await snap(page, 'unauthorized-dialog');
    // The system back does not close it.
    await dialog.click({ position: { x: 5, y: 5 } });
    // The browser's back stands for the system back.
    await page.goBack();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Logout' }).click();
    await expect(page.locator('[data-page="LoginScreen"]')).toBeVisible();
    await expect(page.locator('.app-page')).toHaveCount(1);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Token, firm id and user id were all stored at the start, so an empty object shows that
    // logout wipes the whole set.
    expect(await readPrefs(page)).toEqual({});
  });

  test('maintenance opens the notice page', async ({ page, backend }) => {
    await setPrefs(page, backend, { token: demoToken(backend) });
    await openHarness(page, backend, 'request');
    // The status comes with the maintenance wording, and the pair must open a full page rather
    // than a toast.
    backend.failNext('GET', '/api/firms', 503, { message: 'Access Denied: Site is under maintenance' });
    await page.getByRole('button', { name: 'Send request' }).click();
    await expect(page.getByText('Site is Under Maintenance')).toBeVisible();
    await snap(page, 'maintenance');
  });

  test('a server that is down: Please Check Your Connection', async ({ page, backend }) => {
    await setPrefs(page, backend, { token: demoToken(backend) });
    await openHarness(page, backend, 'request');
    // The connection is refused in the browser for this one path. The backend itself has to stay
    // up, as it also serves the page.
    await page.route('**/api/firms', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'Send request' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Please Check Your Connection');
  });
});
