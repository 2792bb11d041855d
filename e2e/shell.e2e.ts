/*
 * Drives the whole app in a browser against a test backend and checks its two shells: the phone
 * shell below a width of 850 and the tablet shell from there up. Tests write stored preferences
 * first and then call openApp, because the session, firm and language found at the start decide
 * what opens. From there they act through visible controls and judge the result by page markers,
 * by the requests and socket events the backend recorded, and by the preferences left behind.
 * Tests bound to one shell skip themselves by project name, while shared ones branch on it. Timers
 * run on a controlled page clock, so delayed work happens when a test advances it.
 */
import type { Page } from '@playwright/test';
import { tapInvoiceList } from './document_list_support';
import { demoToken, expect, openApp, readPrefs, runClockPast, setPrefs, snap, test } from './fixtures';

test.describe('shells by width', () => {
  // 849 and 850 stand on either side of the switch: 849 < 850 gives the phone shell, while 850
  // itself already gives the tablet shell.
  for (const width of [390, 849, 850, 1024]) {
    test(`a signed-in start at ${width} opens the ${width < 850 ? 'phone' : 'tablet'} shell`, async ({
      page,
      backend,
    }) => {
      // The loop registers each width in every project, so the skip leaves 390 and 849 to the
      // phone project and 850 and 1024 to the tablet project.
      test.skip(test.info().project.name !== (width < 850 ? 'phone' : 'tablet'), 'one run per width');
      // The size is set before openApp so that the app starts at this width, not switching to it
      // after a start at the project's own size.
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
  // A locator is resolved anew on each use, so this one can be declared before the bar is drawn
  // and still sees the current buttons after a tab change.
  const tabs = page.getByRole('navigation', { name: 'Tabs' }).getByRole('button');
  await expect(tabs).toHaveCount(4);
  await snap(page, 'phone-shell');
  await tabs.nth(2).click();
  await expect(tabs.nth(2)).toHaveAttribute('aria-current', 'page');
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('[data-page="SideBarMenuScreen"]')).toBeVisible();
  // The anchored pattern takes an entry whose whole text is "sale" in any case, so "Sale Order"
  // does not match. Clicking needs a single element, hence first().
  await page
    .locator('[data-page="SideBarMenuScreen"] .menu-entry', { hasText: /^sale$/i })
    .first()
    .click();
  await snap(page, 'business-menu');
  await page.locator('[data-page="SideBarMenuScreen"]').getByRole('button', { name: 'Sign out' }).click();
  await expect(page.locator('[data-page="LoginScreen"]')).toBeVisible();
  // The count includes hidden pages, so exactly one means that the shell and the menu have left
  // the page stack and are not just covered by the login page.
  await expect(page.locator('.app-page')).toHaveCount(1);
  // The start stored a token, a firm and a language. An empty result shows that sign-out clears
  // the language along with the session.
  expect(await readPrefs(page)).toEqual({});
});

// Compares the number of home requests before leaving the tab and after coming back. Equal counts,
// together with the tab's element staying in the page, show that the tab was hidden and not
// rebuilt.
test('phone: a tab shown before stays as it was left, without loading again', async ({ page, backend }) => {
  test.skip(test.info().project.name !== 'phone');
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openApp(page, backend);
  const tabs = page.getByRole('navigation', { name: 'Tabs' }).getByRole('button');
  const home = page.getByTestId('home-body');
  await expect(home).toBeVisible();
  // Lets the home's delayed requests go out before the baseline is taken. One arriving later would
  // look like a reload at the end.
  await page.clock.runFor(1000);
  const homeLoads = () => backend.requests.filter((r) => r.path.startsWith('/api/analytics/details')).length;
  const before = homeLoads();
  // With a baseline of zero the final comparison could hold without the home ever having loaded
  // anything.
  expect(before).toBeGreaterThan(0);
  await tabs.nth(2).click();
  await expect(tabs.nth(2)).toHaveAttribute('aria-current', 'page');
  await expect(home).toBeHidden();
  // A tab gets its element when it is first shown: the first and the third have been opened, so
  // two of the four exist.
  await expect(page.locator('.shell-tab')).toHaveCount(2);
  await tabs.nth(0).click();
  await expect(home).toBeVisible();
  // Both opened tabs are still in the page, but only one may be visible at a time.
  await expect(page.locator('.shell-tab:visible')).toHaveCount(1);
  // A reload started by a timer gets the same 1000 ms to show up as the first load had.
  await page.clock.runFor(1000);
  expect(homeLoads()).toBe(before);
});

// The second tab is opened before going back, so this also shows that back from another tab leads
// to the question and does not return to the first tab.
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

test('phone: a required update is prompted once, also when the app returns', async ({ page, backend }) => {
  test.skip(test.info().project.name !== 'phone');
  let asked = 0;
  // The route must be in place before openApp, since the app asks for the version at its start.
  // The trailing star also accepts a query string.
  await page.route('**/version.json*', (route) => {
    asked++;
    return route.fulfill({ json: { version: '99.0.0', minimumVersion: '99.0.0' } });
  });
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21' });
  await openApp(page, backend);
  const prompt = page.getByRole('alertdialog').filter({ hasText: 'Update App?' });
  // The dialog routes of the page stack (the dialog's own content appears a little later, once
  // the modal has opened).
  const promptRoutes = page.locator('[data-route="UpdateDialog"]');
  await expect(prompt).toHaveCount(1);
  await expect(promptRoutes).toHaveCount(1);
  expect(asked).toBe(1);
  // The app comes back to the foreground while the required update is prompted: the look ends
  // at once, without asking again, and the one dialog stays the only one.
  expect(await page.evaluate(() => document.visibilityState)).toBe('visible');
  // The event is made by hand and leaves visibilityState alone. A listener that reads the state
  // finds "visible", just as on a real return to the foreground.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  // Time has to pass before the counts are read again; checked at once, they would pass before a
  // second request or dialog had a chance to appear.
  await runClockPast(page, 500);
  expect(asked).toBe(1);
  await expect(promptRoutes).toHaveCount(1);
  await expect(prompt).toHaveCount(1);
});

test('tablet: page titles and sign-out', async ({ page, backend }) => {
  test.skip(test.info().project.name !== 'tablet');
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21' });
  await openApp(page, backend);
  const menu = page.getByRole('navigation', { name: 'Menu' });
  await expect(page.locator('.tablet-topbar h1')).toHaveText('Home');
  // The item group's title is the fixed text "item", in every language.
  await expect(menu.getByRole('button', { name: 'item', exact: true })).toBeVisible();
  await menu.getByRole('button', { name: /^sale$/i }).click();
  // The child entries exist once the sale group is open. The last of them is the sale return page,
  // whose title is expected in the top bar next.
  await menu.locator('.side-entry.child').last().click();
  await expect(page.locator('.tablet-topbar h1')).toHaveText('Sale Return/Cr.Note');
  await snap(page, 'tablet-shell');
  await menu.getByRole('button', { name: 'Logout' }).click();
  await expect(page.locator('[data-page="LoginScreen"]')).toBeVisible();
  expect(await readPrefs(page)).toEqual({});
});

// Runs in the phone project, so it starts narrow, goes wide and comes back: both directions of the
// switch are covered within one running app.
test('crossing 850 switches shells and keeps the session', async ({ page, backend }) => {
  test.skip(test.info().project.name !== 'phone');
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21' });
  await openApp(page, backend);
  await expect(page.locator('[data-page="BottomMainScreen"]')).toBeVisible();
  await page.setViewportSize({ width: 1024, height: 768 });
  await expect(page.locator('[data-page="SidemenuTab"]')).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.locator('[data-page="BottomMainScreen"]')).toBeVisible();
  // The stored firm is still there after two switches, so swapping the shell neither signs the
  // user out nor clears the preferences.
  expect((await readPrefs(page)).firmid).toBe('21');
});

// Each of the three flags governs one entry of the sale group. All off leaves the 3 fixed entries,
// all on gives 3 + 3 = 6, and turning two off again gives 6 - 2 = 4.
test('menu entries follow the settings flags, also through a live settings update', async ({
  page,
  backend,
}) => {
  // The general settings load with a signed-in start, so the flags are set before it.
  const setting = backend.store.table('settings').find((s) => s.firm_id === '21')!;
  // This is the object inside setting, not a copy. Changing it later therefore changes what the
  // emitted setting carries.
  const general = setting.general as Record<string, unknown>;
  Object.assign(general, { estimate_quotation: false, sale_purchase_order: false, delivery_challan: false });
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21' });
  await openApp(page, backend);
  const phone = test.info().project.name === 'phone';
  // Neither locator names the sale group; both match sub-entries of the menu in general. The
  // counts below hold as long as no other group is opened in this test.
  const sale = phone
    ? page.locator('[data-page="SideBarMenuScreen"] .menu-sub')
    : page.getByRole('navigation', { name: 'Menu' }).locator('.side-entry.child');
  if (phone) {
    await page.getByRole('button', { name: 'Menu' }).click();
    await page
      .locator('[data-page="SideBarMenuScreen"] .menu-entry', { hasText: /^sale$/i })
      .first()
      .click();
  } else {
    await page
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('button', { name: /^sale$/i })
      .click();
  }
  await expect(sale).toHaveCount(3);
  // The live link has joined the firm's channel before the server speaks on it: it connects once,
  // after the home has drawn.
  await expect
    .poll(() => backend.socketLog.filter((e) => e.event === 'joinChannel' && e.arg === '21').length)
    .toBeGreaterThanOrEqual(1);
  // The menu is already open and is not reopened, so the new count has to come from the pushed
  // event alone.
  Object.assign(general, { estimate_quotation: true, sale_purchase_order: true, delivery_challan: true });
  backend.emit('21', 'settingUpdated', setting);
  await expect(sale).toHaveCount(6);
  await snap(page, 'menu-all-flags');
  Object.assign(general, { estimate_quotation: false, delivery_challan: false });
  backend.emit('21', 'settingUpdated', setting);
  await expect(sale).toHaveCount(4);
  // With the other two flags off, the sale order stands third. The string must equal the whole
  // text in its exact case, while the pattern matches any case and any surrounding text.
  await expect(sale.nth(2)).toHaveText(phone ? 'Sale Order' : /sale order/i);
  if (!phone) {
    // The low-stock reminder joins the three icons of the top bar while its setting is on.
    const icons = page.locator('.tablet-topbar ion-button');
    await expect(icons).toHaveCount(3);
    // This flag sits under transaction, not general, so it is changed through setting itself
    // before the same event is sent again.
    (setting.transaction as Record<string, unknown>).low_stock_remainder = true;
    backend.emit('21', 'settingUpdated', setting);
    await expect(icons).toHaveCount(4);
    await expect(page.getByTestId('pulsing-icon')).toBeVisible();
  }
});

test('a second user signing in the same tab is served only as themselves', async ({ page, backend }) => {
  // Pages lower in the stack can stay in the document with the hidden attribute. Excluding them
  // keeps the form fields from matching twice.
  const top = page.locator('.app-page:not([hidden])');
  const signIn = async (email: string, password: string) => {
    await top.getByRole('textbox', { name: 'Email Address', exact: true }).fill(email);
    await top.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
    await top.getByTestId('CheckBox').click();
    await top.getByTestId('LoginButton').click();
  };
  const shell = (page.viewportSize()?.width ?? 0) >= 850 ? 'SidemenuTab' : 'BottomMainScreen';
  await setPrefs(page, backend, {});
  await openApp(page, backend);
  await signIn('demo@tarvik.test', 'Demo@1234');
  await expect(page.locator(`[data-page="${shell}"]`)).toBeVisible();
  // Waits until the first user's link is really up. Otherwise the later wait for zero open sockets
  // could pass before any had connected.
  await expect.poll(() => backend.socketLog.some((e) => e.userId === '1' && e.arg === '21')).toBe(true);
  // Has to be read now, because sign-out empties the preferences.
  const firstToken = (await readPrefs(page)).token;

  if (shell === 'BottomMainScreen') {
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('[data-page="SideBarMenuScreen"]').getByRole('button', { name: 'Sign out' }).click();
  } else {
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Logout' }).click();
  }
  await expect(page.locator('[data-page="LoginScreen"]')).toBeVisible();
  // The first user's link is closed with the session.
  await expect.poll(() => backend.io.sockets.sockets.size).toBe(0);
  // Both logs are emptied in place, and only after the first link has closed, so that everything
  // recorded from here on belongs to the second session.
  backend.requests.length = 0;
  backend.socketLog.length = 0;

  await signIn('second@tarvik.test', 'Second@1234');
  await expect(page.locator(`[data-page="${shell}"]`)).toBeVisible();
  await expect.poll(async () => (await readPrefs(page)).firmid).toBe('31');
  // This wait must come before the next check: every() is true for an empty log, so at least one
  // event has to be there first.
  await expect.poll(() => backend.socketLog.some((e) => e.arg === '31')).toBe(true);
  expect(backend.socketLog.every((e) => e.userId === '2')).toBe(true);
  // Requests without an authorization header, such as the sign-in itself may be, are dropped, and
  // the set reduces repeated tokens to one each.
  const tokens = new Set(backend.requests.map((r) => r.headers.authorization).filter(Boolean));
  expect([...tokens].some((t) => t === `Bearer ${backend.redact(firstToken)}`)).toBe(false);
});

test('a road through the main screens writes no observed state outside an action', async ({
  page,
  backend,
}) => {
  const strict: string[] = [];
  // MobX reports a change of observed state outside an action as a console warning with this text.
  // The listener is attached before openApp so that warnings from the start count too.
  page.on('console', (m) => {
    if (m.text().includes('Since strict-mode is enabled')) strict.push(m.text());
  });
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openApp(page, backend);
  if (test.info().project.name === 'phone') {
    const tabs = page.getByRole('navigation', { name: 'Tabs' }).getByRole('button');
    await expect(page.getByTestId('home-body')).toBeVisible();
    // The app starts on tab 0, so this order visits the other three and ends by returning to a tab
    // that was shown before.
    for (const i of [1, 2, 3, 0]) {
      await tabs.nth(i).click();
      await expect(tabs.nth(i)).toHaveAttribute('aria-current', 'page');
      await page.clock.runFor(1000);
    }
  } else {
    const menu = page.getByRole('navigation', { name: 'Menu' });
    await expect(page.locator('.tablet-topbar h1')).toHaveText('Home');
    const entries = menu.locator('.side-entry:not(.child)');
    // Opening a group adds child entries, but the locator leaves those out, so the indexes stay
    // valid through the loop. At most eight entries are visited.
    const count = Math.min(await entries.count(), 8);
    for (let i = 0; i < count; i++) {
      await entries.nth(i).click();
      await page.clock.runFor(1000);
    }
  }
  // Comparing the texts, not just their number, puts the offending warnings into the failure
  // message.
  expect(strict).toEqual([]);
});

// One row per tab: its label, the request path, the screen's test id, the zero-based position in
// the phone's tab bar, and the tablet entries to click in order. Party is a direct entry; Items
// lies inside the "item" group.
for (const [tab, path, screenId, phoneTab, tabletEntries] of [
  ['Party', '/api/party', 'party-screen', 2, [/^Party$/]],
  ['Items', '/api/items', 'item-screen', 1, [/^item$/, /^Item Details$/]],
] as const) {
  const openTab = async (page: Page) => {
    if (test.info().project.name !== 'tablet')
      await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button').nth(phoneTab).click();
    else {
      // The last pattern names the entry that opens the screen; an earlier one names the group
      // around it.
      const entry = page.locator('.side-entry', { hasText: tabletEntries.at(-1) });
      // A group shown open before stays open.
      if (tabletEntries.length > 1 && !(await entry.isVisible()))
        await page.locator('.side-entry', { hasText: tabletEntries[0] }).click();
      await entry.click();
    }
  };

  test(`the ${tab} tab asks for its first page with the tap, before its screen's code has come, and once`, async ({
    page,
    backend,
  }) => {
    // Counts afresh on each call and compares the whole path, so requests for a single party or
    // item are left out.
    const loads = () => backend.requests.filter((r) => r.method === 'GET' && r.path === path).length;
    await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
    // The screen's own code is held back, also when it is fetched ahead at idle.
    let release = () => {};
    // The executor runs at once, so release already holds the real resolve function when the route
    // handler starts waiting.
    const released = new Promise<void>((r) => {
      release = r;
    });
    const chunk = tab === 'Party' ? 'party_screen' : 'item_screen';
    // Registered before openApp, since the code may be fetched without a tap. The pattern allows
    // for the build's hash between the name and the extension.
    await page.route(new RegExp(`/assets/${chunk}-[^/]*\\.js$`), async (route) => {
      await released;
      await route.continue();
    });
    await openApp(page, backend);
    await expect(page.getByTestId('home-body').first()).toBeVisible();
    await openTab(page);
    await expect.poll(loads).toBe(1);
    const screen = page.getByTestId(screenId);
    // The request has been counted while the screen does not exist yet, so it was the tap that
    // sent it and not the screen.
    await expect(screen).toHaveCount(0);
    release();
    await expect(screen.getByTestId(tab === 'Party' ? 'party-card' : 'item-card')).toHaveCount(10);
    // The screen has drawn its ten cards from the request already made; asking again for itself
    // would have brought the count to 2.
    expect(loads()).toBe(1);
  });

  test(`the ${tab} tab whose screen's code was fetched ahead at idle asks for its first page once`, async ({
    page,
    backend,
  }) => {
    const loads = () => backend.requests.filter((r) => r.method === 'GET' && r.path === path).length;
    await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
    const chunk = tab === 'Party' ? 'party_screen' : 'item_screen';
    // The wait begins before openApp and is awaited later. Started after the clock has run, it
    // could miss a response that had already come.
    const fetched = page.waitForResponse(new RegExp(`/assets/${chunk}-[^/]*\\.js$`));
    await openApp(page, backend);
    await expect(page.getByTestId('home-body').first()).toBeVisible();
    // The idle fetch of the tabs' code runs within two seconds.
    await runClockPast(page, 2500);
    await fetched;
    await openTab(page);
    await expect(
      page.getByTestId(screenId).getByTestId(tab === 'Party' ? 'party-card' : 'item-card'),
    ).toHaveCount(10);
    // Counted once the page has settled: a second request would have come by now.
    await runClockPast(page, 500);
    expect(loads()).toBe(1);
  });

  test(`the ${tab} tab after a failed first load: the error view, its retry, and a new request on coming back`, async ({
    page,
    backend,
  }) => {
    const tablet = test.info().project.name === 'tablet';
    const loads = () => backend.requests.filter((r) => r.method === 'GET' && r.path === path).length;
    // Two failures are queued because two requests must fail: the first load and the retry. The
    // third request, made on coming back, gets the normal answer.
    backend.failNext('GET', path, 500, { message: 'Internal Server Error' });
    backend.failNext('GET', path, 500, { message: 'Internal Server Error' });
    await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
    await openApp(page, backend);
    const open = () => openTab(page);
    const goHome = async () => {
      if (tablet) await page.locator('.side-entry', { hasText: /^Home$/ }).click();
      else await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button').nth(0).click();
    };
    await open();
    const screen = page.getByTestId(screenId);
    const error = screen.getByTestId('error-with-refresh');
    await expect(error).toBeVisible();
    await expect(page.getByTestId('toast').first()).toBeVisible();
    expect(loads()).toBe(1);
    await snap(page, `${tab.toLowerCase()}-tab-failed`);
    // The retry asks again; it fails once more and the view stays.
    await error.getByRole('button', { name: 'Refresh' }).click();
    // The count is polled before the error view is checked again, because the view from the first
    // failure may still be showing when the retry begins.
    await expect.poll(loads).toBe(2);
    await expect(error).toBeVisible();
    // Leaving the tab and coming back asks again, and the list shows.
    await goHome();
    // Makes sure the tab has really been left; its screen stays in the page but hidden, so the
    // next opening is a return and not a second tap on the open tab.
    await expect(screen).toBeHidden();
    await open();
    await expect.poll(loads).toBe(3);
    await expect(screen.getByTestId(tab === 'Party' ? 'party-card' : 'item-card')).toHaveCount(10);
    await expect(error).toHaveCount(0);
  });
}

test.describe('a menu tapped the moment the home has drawn opens its screen', () => {
  const openInvoiceList = async (page: Page) => {
    const list = await tapInvoiceList(page);
    await expect(list.getByTestId('document-card').first()).toBeVisible();
  };

  test('with a stored session, whose later registrations are still being made', async ({ page, backend }) => {
    await setPrefs(page, backend, { token: demoToken(backend), firmid: '21' });
    await openApp(page, backend);
    await expect(page.getByTestId('home-body').first()).toBeVisible();
    await openInvoiceList(page);
  });

  test('after a sign-in through the form', async ({ page, backend }) => {
    await setPrefs(page, backend, {});
    await openApp(page, backend);
    const login = page.locator('[data-page="LoginScreen"]');
    await login.getByRole('textbox', { name: 'Email Address', exact: true }).fill('demo@tarvik.test');
    await login.getByRole('textbox', { name: 'Password', exact: true }).fill('Demo@1234');
    await login.getByTestId('CheckBox').click();
    await login.getByTestId('LoginButton').click();
    // Nothing waits for the home here, unlike in the test above: the menu is tapped as soon as the
    // sign-in lets it be reached.
    await openInvoiceList(page);
  });
});

test("the party page tapped while the session's later code still loads waits for it: its rows get their menus", async ({
  page,
  backend,
}) => {
  // The order is stored before the app opens. Its type is the text by which the last step finds a
  // row in the party's transactions.
  backend.store.table('ledgers').push({
    id: 'pt-held',
    firm_id: '21',
    party_id: '700',
    type: 'salesorder',
    invoice_number: 'SO-HELD',
    invoice_date: '2026-11-04T10:00:00.000Z',
    total_amount: 75,
    due_amount: 75,
    is_converted: false,
  });
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21' });
  // The registrations made once the home has drawn (the link installers among them) are held.
  let release = () => {};
  const released = new Promise<void>((r) => {
    release = r;
  });
  // Turns true when the request for the held code arrives. Polling it before the tap guarantees
  // that the tap falls while that code is still outstanding.
  let held = false;
  await page.route(/\/assets\/app_bindings-[^/]*\.js$/, async (route) => {
    held = true;
    await released;
    await route.continue();
  });
  const partyCode: string[] = [];
  // Listens from before the start, so a fetch made ahead at idle would be recorded as well as one
  // caused by the tap.
  page.on('request', (r) => {
    if (/\/assets\/(parties_views|party_screen)-/.test(r.url())) partyCode.push(r.url());
  });
  await openApp(page, backend);
  await expect(page.getByTestId('home-body').first()).toBeVisible();
  await expect.poll(() => held).toBe(true);
  if (test.info().project.name === 'tablet')
    await page.locator('.side-entry', { hasText: /^Party$/ }).click();
  else await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button').nth(2).click();
  // Two frames later the page still waits, its code not even asked for.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const screen = page.getByTestId('party-screen');
  await expect(screen).toHaveCount(0);
  // An empty list shows that the page waits before requesting its own code, not merely before
  // drawing.
  expect(partyCode).toEqual([]);
  release();
  // The click waits by itself for the first card to appear, which can happen only after the
  // release lets the held registrations finish.
  await screen.getByTestId('party-card').first().getByRole('button', { name: 'Party actions' }).click();
  await page.getByRole('menuitem', { name: 'Transaction' }).click();
  const row = page.getByTestId('party-transactions').locator('tbody tr').filter({ hasText: 'salesorder' });
  // The row's menu button is the real proof: a page drawn ahead of the registrations could list
  // the row without it.
  await expect(row.getByRole('button', { name: 'Row actions' })).toBeVisible();
});
