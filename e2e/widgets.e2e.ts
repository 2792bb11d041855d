/*
 * Runs the shared widgets in a browser, one named harness page per test: the picker sheet, the
 * country and state field, the firm filter, the status views and the form controls. A test seeds
 * or replaces backend data first, then stores the demo token with setPrefs and only then calls
 * openHarness. Results are read from the page, including a log element the harness writes
 * callbacks to, and from the requests the fake backend recorded. Requests answered by page.route
 * never reach that record, so such tests judge by the drawn rows or keep their own counter.
 */
import type { Page } from '@playwright/test';
import { demoToken, expect, openHarness, runClockPast, setPrefs, snap, test } from './fixtures';

/**
 * Locators are looked up anew at each use, so this also serves to check that the sheet has gone.
 */
const sheet = (page: Page) => page.getByTestId('drop-down-sheet');
/**
 * Matches drawn rows only. A long list draws just the rows near the view, so this count equals the
 * number of entries only when the list is short.
 */
const rows = (page: Page) => sheet(page).locator('.picker-row');
/**
 * Reads the log once, without retrying, and gives '' for an empty one. Await a visible effect of
 * the action first, or use toHaveText on the element when the entry may come late.
 */
const log = async (page: Page) => (await page.getByTestId('log').textContent()) ?? '';
/**
 * Filters the record afresh on each call, so it can be polled. The exact path keeps requests for
 * states out of the count.
 */
const countryRequests = (backend: { requests: { path: string; query: Record<string, string> }[] }) =>
  backend.requests.filter((r) => r.path === '/api/master/countries');

test.describe('picker sheet', () => {
  test('pages, searches after the pause and hands back the pick', async ({ page, backend }) => {
    // The "&" and "#" would split or cut short a query string if they were sent unencoded, so
    // finding this row also proves that the search text is encoded.
    backend.store.table('countries').push({ id: '900', name: 'Gulf & Co #7', code: 'GC' });
    await setPrefs(page, backend, { token: demoToken(backend) });
    await openHarness(page, backend, 'picker');
    await page.getByRole('button', { name: 'Pick country' }).click();
    // The first row must be drawn before the requests are compared below, since that comparison is
    // made once and not retried.
    await expect(rows(page).first()).toHaveText('India');
    await expect(sheet(page).getByRole('heading', { name: 'Country' })).toBeVisible();
    await snap(page, 'picker-first-page');
    // The first page comes in one request.
    expect(countryRequests(backend).map((r) => r.query)).toEqual([{ page: '0' }]);

    // Scrolling to the end asks for the next page, which is appended.
    await sheet(page)
      .locator('.picker-scroller')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The request follows the scroll event with some delay, so the list of pages is polled rather
    // than read once.
    await expect.poll(() => countryRequests(backend).map((r) => r.query.page)).toEqual(['0', '1']);
    // Rows outside the view are not in the page, so the list goes back to 384 px, eight rows of 48
    // px, where Egypt can be found.
    await sheet(page)
      .locator('.picker-scroller')
      .evaluate((el) => el.scrollTo(0, 8 * 48));
    await expect(rows(page).getByText('Egypt', { exact: true })).toBeVisible();

    // One search request after the last keystroke, with the name filter.
    const search = sheet(page).getByRole('textbox');
    // Keys come 60 ms apart, far less than the 500 ms pause, so each one restarts the wait. A
    // search per key would add requests for "&", "& " and so on to the list checked below.
    await search.pressSequentially('& Co #', { delay: 60 });
    const searches = () =>
      countryRequests(backend)
        .filter((r) => r.query.filter)
        .map((r) => [r.query.page, JSON.parse(r.query.filter)]);
    // One search, 500 ms after the last key; its one row does not fill the list, so the next
    // page is asked for at once, comes back empty and ends the list.
    await expect.poll(searches).toEqual([
      ['0', { where: { name: '& Co #' } }],
      ['1', { where: { name: '& Co #' } }],
    ]);
    // A single row shows that the search results replaced the countries loaded before instead of
    // being appended to them. The click below also needs exactly one match, as Playwright refuses
    // an ambiguous locator.
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toHaveText('Gulf & Co #7');
    await snap(page, 'picker-search');
    await rows(page).click();
    // The sheet has to be gone before the log is read, because the log is read only once.
    await expect(sheet(page)).toHaveCount(0);
    expect(JSON.parse(await log(page))).toEqual({
      name: 'Gulf & Co #7',
      id: '900',
      entry: { id: '900', name: 'Gulf & Co #7', code: 'GC' },
    });
  });

  test('a search without results shows the no-data view; emptying it reloads from page 0', async ({
    page,
    backend,
  }) => {
    await setPrefs(page, backend, { token: demoToken(backend) });
    await openHarness(page, backend, 'picker');
    await page.getByRole('button', { name: 'Pick country' }).click();
    await expect(rows(page).first()).toHaveText('India');
    const search = sheet(page).getByRole('textbox');
    await search.fill('zzz');
    await expect(sheet(page).getByTestId('no-data')).toBeVisible();
    await snap(page, 'picker-empty');
    await search.fill('');
    await expect(rows(page).first()).toHaveText('India');
    // The empty search had left no rows, so India showing again means the reload has been answered
    // and its request is already recorded.
    const last = countryRequests(backend).at(-1)!;
    // The comparison covers the whole query: an emptied field must leave the filter out, not send
    // one with an empty name.
    expect(last.query).toEqual({ page: '0' });
    // The close button closes the sheet without a pick.
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // A pick would have been logged, so an empty log proves that closing hands nothing back.
    expect(await log(page)).toBe('');
  });

  test('scrolling after the last page asks nothing more', async ({ page, backend }) => {
    // The clock is installed before the page opens, so that the page's timers run on it and
    // runClockPast can move them on later.
    await page.clock.install();
    await setPrefs(page, backend, { token: demoToken(backend) });
    await openHarness(page, backend, 'picker');
    await page.getByRole('button', { name: 'Pick country' }).click();
    await expect(rows(page).first()).toHaveText('India');
    const scroller = sheet(page).locator('.picker-scroller');
    // Down to the end again after each page comes in, until the last country shows and the page
    // after it (which comes back short) has been asked for.
    await expect
      .poll(async () => {
        // Each appended page moves the end further down, so the scroll is repeated on every poll
        // with the new height.
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        // Vietnam alone is not enough: the page after it must have been asked for too, or that
        // request could arrive later and upset the final count.
        return (await rows(page).getByText('Vietnam').isVisible()) && countryRequests(backend).length >= 5;
      })
      .toBe(true);
    const pages = countryRequests(backend).map((r) => r.query.page);
    expect(pages).toEqual(['0', '1', '2', '3', '4']);
    // Scrolling to a position the list already has raises no scroll event, so it goes to the top
    // first and then down again.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // A request that must not happen can only be ruled out after time has passed. Without these
    // 300 ms the count could be taken before a late request was sent.
    await runClockPast(page, 300);
    expect(countryRequests(backend)).toHaveLength(5);
  });

  test('tag rows carry their colour dots; "#RGB" and "#RRGGBB" as written, anything else grey', async ({
    page,
    backend,
  }) => {
    await setPrefs(page, backend, { token: demoToken(backend) });
    await page.route('**/api/tags?*', (route) => {
      // Only page 0 has tags. Five rows may not fill the list, and if the next page repeated them
      // they would be appended and the count of 5 would fail.
      const p = new URL(route.request().url()).searchParams.get('page');
      const data =
        p === '0'
          ? [
              { id: 't1', name: 'Green', color: '#00FF00' },
              { id: 't2', name: 'White', color: '#FFF' },
              { id: 't3', name: 'No hash', color: '00FF00' },
              { id: 't4', name: 'Empty', color: '' },
              { id: 't5', name: 'Missing' },
            ]
          : [];
      return route.fulfill({ json: { data } });
    });
    await openHarness(page, backend, 'picker');
    await page.getByRole('button', { name: 'Pick tag' }).click();
    // The colours below are read in one go without a retry, so all five rows must be there first.
    await expect(rows(page)).toHaveCount(5);
    // No search field on the tag picker.
    await expect(sheet(page).getByRole('textbox')).toHaveCount(0);
    // The computed style gives the same rgb() form for either notation, so "#FFF" is compared as
    // rgb(255, 255, 255). The dots come in row order.
    const colours = await sheet(page)
      .locator('.tag-dot')
      .evaluateAll((dots) => dots.map((d) => getComputedStyle(d).backgroundColor));
    // Expected for the last three tags: a colour without its hash, an empty one and a missing one.
    const grey = 'rgb(158, 158, 158)';
    expect(colours).toEqual(['rgb(0, 255, 0)', 'rgb(255, 255, 255)', grey, grey, grey]);
    await snap(page, 'picker-tags');
  });

  test('a failed page shows the failure toast and the no-data view', async ({ page, backend }) => {
    await setPrefs(page, backend, { token: demoToken(backend) });
    await openHarness(page, backend, 'picker');
    // Set up after the harness has opened and before the tap, so that the failure meets the
    // picker's first request.
    backend.failNext('GET', '/api/master/countries', 500, { message: 'boom' });
    await page.getByRole('button', { name: 'Pick country' }).click();
    // The toast shows a general text for the 500 answer, not the "boom" from its body.
    await expect(page.getByTestId('toast')).toHaveText('Internal server error');
    await expect(sheet(page).getByTestId('no-data')).toBeVisible();
  });

  test('the item picker offers its add buttons', async ({ page, backend }) => {
    await setPrefs(page, backend, { token: demoToken(backend) });
    await page.route('**/api/items?*', (route) => route.fulfill({ json: { data: [] } }));
    await openHarness(page, backend, 'picker');
    await page.getByRole('button', { name: 'Pick item' }).click();
    await expect(sheet(page).getByRole('button', { name: 'Add Item' })).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: '+ Add Product' })).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: '+ Add Service' })).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Add Item' }).click();
    // This button only reports to the caller; the two buttons with a plus open the item editor.
    expect(await log(page)).toBe('add');
    await snap(page, 'picker-items');
    const itemRequests = () => backend.requests.filter((r) => r.path === '/api/items').length;
    expect(itemRequests()).toBe(0); // answered by the page route, not the stand-in
    // The page route answers these requests itself, so they are counted here. Only the first
    // answer carries the new item; later pages are empty, or the same row would be appended again.
    let asked = 0;
    await page.unroute('**/api/items?*');
    await page.route('**/api/items?*', (route) => {
      asked++;
      return route.fulfill({ json: { data: asked === 1 ? [{ id: 'i9', name: 'New Service' }] : [] } });
    });
    // The editor page covers the sheet; leaving it without a save changes nothing.
    await sheet(page).getByRole('button', { name: '+ Add Product' }).click();
    await expect(page.getByText('Item editor for kind 1')).toBeVisible();
    // The picker stays open beneath the editor and is only hidden, which is why it can come back
    // without loading again.
    await expect(sheet(page)).toBeHidden();
    await page.getByRole('button', { name: 'Leave editor' }).click();
    await expect(sheet(page)).toBeVisible();
    // Still zero after the editor was left: a reload on every return would have raised the
    // counter.
    expect(asked).toBe(0);
    // A save reloads the picker from page 0 with the new item.
    await sheet(page).getByRole('button', { name: '+ Add Service' }).click();
    await expect(page.getByText('Item editor for kind 2')).toBeVisible();
    await page.getByRole('button', { name: 'Save item' }).click();
    // A list of texts also fixes the number of rows, so the new item must appear exactly once.
    await expect(rows(page)).toHaveText(['New Service']);
  });
});

test('thousands of rows: only the rows in view are drawn', async ({ page, backend }) => {
  await setPrefs(page, backend, { token: demoToken(backend) });
  // All 5000 rows arrive as page 0, so the limit on drawn rows is tested apart from paging.
  const many = Array.from({ length: 5000 }, (_, i) => ({ id: String(i), name: `Row ${i}` }));
  await page.route('**/api/master/countries?*', (route) => {
    const p = new URL(route.request().url()).searchParams.get('page');
    return route.fulfill({ json: { data: p === '0' ? many : [] } });
  });
  await openHarness(page, backend, 'picker');
  await page.getByRole('button', { name: 'Pick country' }).click();
  await expect(rows(page).first()).toHaveText('Row 0');
  // 5000 entries are loaded at this point, so a count under 40 means that most of them have no
  // element.
  expect(await rows(page).count()).toBeLessThan(40);
  // 2500 rows of 48 px make 120000 px. That offset reaches Row 2500 only if the rows not drawn
  // still take up their height.
  await sheet(page)
    .locator('.picker-scroller')
    .evaluate((el) => el.scrollTo(0, 2500 * 48));
  await expect(rows(page).getByText('Row 2500', { exact: true })).toBeVisible();
  // Counted again after the jump, because rows that left the view must be removed and not pile up.
  expect(await rows(page).count()).toBeLessThan(40);
});

test.describe('state and country field', () => {
  test('picks a country, then one of its states', async ({ page, backend }) => {
    await setPrefs(page, backend, { token: demoToken(backend) });
    await openHarness(page, backend, 'controls');
    const country = page.getByRole('textbox', { name: 'Select Country' });
    await expect(country).toHaveAttribute('placeholder', 'Select Country');
    await country.click();
    await expect(rows(page).first()).toHaveText('India');
    await sheet(page).getByRole('textbox').fill('Nepal');
    await rows(page).getByText('Nepal', { exact: true }).click();
    // The id matters as much as the name: the state picker below asks for its rows with 122.
    await expect(page.getByTestId('controls-state')).toContainText('"country":"Nepal","countryId":"122"');
    // The field keeps this accessible name after a pick, so the same locator still finds it once
    // its placeholder has changed.
    const state = page.getByRole('textbox', { name: 'Select State' });
    // No state chosen: the translated label stands in the field.
    await expect(state).toHaveAttribute('placeholder', 'Select State');
    await state.click();
    await expect(sheet(page).getByRole('heading', { name: 'State' })).toBeVisible();
    // With the four states drawn, their request is certain to be recorded before the last path is
    // read.
    await expect(rows(page)).toHaveCount(4);
    expect(backend.requests.at(-1)?.path).toBe('/api/master/states/122');
    await rows(page).getByText('Gandaki').click();
    await expect(page.getByTestId('controls-state')).toContainText('"state":"Gandaki","stateId":"4102"');
    // The chosen name is shown as the placeholder, not as the input's value, so a check of the
    // value would miss it.
    await expect(state).toHaveAttribute('placeholder', 'Gandaki');
  });
});

test.describe('firm filter', () => {
  test('loads once, lists "All" and the firms and writes the choice by id', async ({ page, backend }) => {
    // Shares its name with another listed firm, so only the id can tell which of the two was
    // chosen.
    backend.store.firms.push({ id: '23', name: 'Demo Traders Main', user_id: '1', sub_company_id: '11' });
    await setPrefs(page, backend, { token: demoToken(backend) });
    await openHarness(page, backend, 'firm');
    const button = page.getByTestId('firm-dropdown');
    await expect(button).toHaveText('Select firm');
    await snap(page, 'firm-filter');
    // The menu is photographed once the popover says it has been presented.
    await page.evaluate(() => {
      const w = window as unknown as { menuPresented?: Promise<void> };
      // The listener is added before the click, or the event could be missed. The promise is kept
      // on window and not returned, since evaluate would wait for it and the click would never
      // come.
      w.menuPresented = new Promise((done) =>
        document.addEventListener('ionPopoverDidPresent', () => done(), { once: true }),
      );
    });
    await button.click();
    const entries = page.getByRole('menuitem');
    await expect(entries).toHaveText([
      'All',
      'Demo Traders Main',
      'Demo Traders Branch',
      'Demo Traders Main',
    ]);
    // Returning the stored promise makes evaluate wait until the popover has been presented.
    await page.evaluate(() => (window as unknown as { menuPresented: Promise<void> }).menuPresented);
    await snap(page, 'firm-filter-menu');
    // The second firm of the same name is its own entry.
    await entries.nth(3).click();
    await expect(page.getByTestId('firm-state')).toHaveText('{"id":"23","name":"Demo Traders Main"}');
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    // Two rebuilds and a second opening come before the request count at the end, which must still
    // be one: the firms are not loaded again.
    await page.getByRole('button', { name: 'Rebuild' }).click();
    await page.getByRole('button', { name: 'Rebuild' }).click();
    await button.click();
    await page.getByRole('menuitem', { name: 'All' }).click();
    await expect(page.getByTestId('firm-state')).toHaveText('{"id":"","name":"All"}');
    // "All" has an empty id but counts as a choice, so the button shows it and not the "Select
    // firm" placeholder.
    await expect(button).toHaveText('All');
    // One line for each choice, with the id before the name.
    expect(await log(page)).toBe('changed ["23","Demo Traders Main"]\nchanged ["","All"]');
    expect(backend.requests.filter((r) => r.path === '/api/firms')).toHaveLength(1);
  });

  test('a caller that knows only the firm id sees its name; an unknown id the placeholder', async ({
    page,
    backend,
  }) => {
    await setPrefs(page, backend, { token: demoToken(backend) });
    await openHarness(page, backend, 'firm');
    await page.getByRole('button', { name: 'Only id 22' }).click();
    await expect(page.getByTestId('firm-dropdown')).toHaveText('Demo Traders Branch');
    await page.getByRole('button', { name: 'Unknown id' }).click();
    await expect(page.getByTestId('firm-dropdown')).toHaveText('Select firm');
  });

  test('with no firms it takes no room', async ({ page, backend }) => {
    // Leaves the demo user without firms while those of other users stay in the store.
    backend.store.firms = backend.store.firms.filter((f) => f.user_id !== '1');
    await setPrefs(page, backend, { token: demoToken(backend) });
    await openHarness(page, backend, 'firm');
    // The dropdown could also be absent because the firms have not been asked for yet, so the
    // request is awaited before its absence is checked.
    await expect.poll(() => backend.requests.filter((r) => r.path === '/api/firms').length).toBe(1);
    await expect(page.getByTestId('firm-dropdown')).toHaveCount(0);
  });
});

test.describe('status views', () => {
  test('the error view picks its picture by the message and retries', async ({ page, backend }) => {
    await setPrefs(page, backend, { token: demoToken(backend) });
    await openHarness(page, backend, 'status');
    const error = page.getByTestId('error-section');
    await expect(error.locator('[data-image]')).toHaveAttribute('data-image', '404');
    await expect(error.getByText('Not Found', { exact: true })).toBeVisible();
    await snap(page, 'status-views');
    await page.getByRole('button', { name: 'Message not found', exact: true }).click();
    await expect(error.locator('[data-image]')).toHaveAttribute('data-image', 'info');
    await error.getByRole('button', { name: 'Refresh' }).click();
    expect(await log(page)).toBe('refresh');
    // One fifth of the screen height.
    const box = await error.locator('[data-image]').boundingBox();
    const viewport = page.viewportSize()!;
    // Both sides are rounded because a fifth is seldom a whole number: a height of 844 gives
    // 168.8, compared as 169.
    expect(Math.round(box!.height)).toBe(Math.round(viewport.height / 5));
  });

  test('loading wins over an error; waiting shows the placeholder; then the content', async ({
    page,
    backend,
  }) => {
    await setPrefs(page, backend, { token: demoToken(backend) });
    await openHarness(page, backend, 'status');
    const section = page.getByTestId('loading-or-error');
    await expect(section.getByTestId('shimmer')).toBeVisible();
    // The loading state must hide the error view altogether, not just draw the shimmer beside it.
    await expect(section.getByTestId('error-with-refresh')).toHaveCount(0);
    await page.getByRole('button', { name: 'State error' }).click();
    await expect(section.getByText('Something went wrong')).toBeVisible();
    await page.getByRole('button', { name: 'State waiting' }).click();
    await expect(section.getByTestId('shimmer')).toBeVisible();
    await page.getByRole('button', { name: 'State done' }).click();
    await expect(section.getByText('Loaded content')).toBeVisible();
    await page.getByTestId('no-data-section').scrollIntoViewIfNeeded();
    await snap(page, 'status-views-lower');
  });

  test('the page frame shows its close button from a width of 850', async ({ page, backend }) => {
    await setPrefs(page, backend, { token: demoToken(backend) });
    await openHarness(page, backend, 'frame');
    // The expectation follows the viewport the test runs in: a width of 850 expects one close
    // button, 849 expects none.
    const wide = page.viewportSize()!.width >= 850;
    await expect(page.getByRole('button', { name: 'Close page' })).toHaveCount(wide ? 1 : 0);
    await snap(page, 'curved-frame');
  });

  test('the maintenance notice', async ({ page, backend }) => {
    await setPrefs(page, backend, { token: demoToken(backend) });
    await openHarness(page, backend, 'request');
    // The notice has its own wording, so the checks below look for that and not for the message
    // sent here.
    backend.failNext('GET', '/api/firms', 503, { message: 'Access Denied: Site is under maintenance' });
    await page.getByRole('button', { name: 'Send request' }).click();
    await expect(page.getByText('The site is currently under maintenance.')).toBeVisible();
    await expect(page.getByText('Please log in again to continue.')).toBeVisible();
    await snap(page, 'maintenance-notice');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Send request' })).toBeVisible();
  });
});

test.describe('form controls', () => {
  test('number filter, Enter to the next field, validation on demand', async ({ page, backend }) => {
    await setPrefs(page, backend, { token: demoToken(backend) });
    await openHarness(page, backend, 'controls');
    const name = page.getByRole('textbox', { name: 'Name' });
    const qty = page.getByRole('textbox', { name: 'Quantity' });
    const rate = page.getByRole('textbox', { name: 'Rate' });
    // An empty required field stays quiet until validation is asked for; the next step brings up
    // the message.
    await expect(page.getByText('Name is Required')).toHaveCount(0);
    await page.getByRole('button', { name: 'Validate' }).click();
    await expect(page.getByText('Name is Required')).toBeVisible();
    await expect(page.getByTestId('log')).toHaveText('valid false');
    await name.fill('Rice');
    // Once shown, the message goes as soon as the field is filled, without a second press of
    // Validate.
    await expect(page.getByText('Name is Required')).toHaveCount(0);
    await name.press('Enter');
    await expect(qty).toBeFocused();
    // Typed key by key so that the filter sees each character: "1" stays, "a" is dropped, "2", "."
    // and "5" stay, and the second "." is dropped, leaving 12.5.
    await qty.pressSequentially('1a2.5.');
    await expect(qty).toHaveValue('12.5');
    await qty.press('Enter');
    await expect(rate).toBeFocused();
    await rate.press('Enter');
    // There is no field after Rate to move on to, so Enter just takes the focus away.
    await expect(rate).not.toBeFocused();
    await expect(page.getByText('City is not served')).toBeVisible();
    // A read-only field runs its tap; a disabled one and an editable one do not.
    await page.getByRole('textbox', { name: 'Disabled' }).click({ force: true });
    await page.getByRole('textbox', { name: 'Editable' }).click();
    // The log still holds only the line from Validate, so neither tap ran a callback.
    await expect(page.getByTestId('log')).toHaveText('valid false');
    // The switch row shows the caller's value, which the caller flips.
    const toggle = page.locator('ion-toggle');
    await toggle.click();
    await expect(page.getByTestId('controls-state')).toContainText('"switchOn":true');
    // The switch is a custom element that keeps its state in a property, so the property is
    // checked and not an attribute.
    await expect(toggle).toHaveJSProperty('checked', true);
    await snap(page, 'form-controls');
  });

  test('the confirmation dialog ignores taps while busy', async ({ page, backend }) => {
    await setPrefs(page, backend, { token: demoToken(backend) });
    await openHarness(page, backend, 'controls');
    await page.getByRole('button', { name: 'Confirm delete' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Confirm Delete')).toBeVisible();
    await expect(dialog.getByText('Are you sure, Do you want to Delete!!!!')).toBeVisible();
    await snap(page, 'confirm-dialog');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    // The spinner must be up before the next two taps, so that they fall within the busy time.
    await expect(dialog.getByRole('progressbar')).toBeVisible();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    // The word is replaced by the spinner while busy, so its return marks the end of the work. The
    // button keeps the accessible name "Yes" throughout, which is how the taps above found it.
    await expect(dialog.getByText('Yes')).toBeVisible();
    // Three taps gave one entry. The dialog stays open afterwards and is closed with "No".
    expect(await log(page)).toBe('yes');
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);

    // Opened while busy: a spinner in place of "Yes", and taps do nothing.
    await page.getByRole('button', { name: 'Confirm busy' }).click();
    await expect(dialog.getByRole('heading', { name: 'Restore' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    // The single "yes" is from the first dialog; the tap on the busy one added nothing.
    expect(await log(page)).toBe('yes');
    // Being busy blocks the button but not Escape, which still closes the dialog.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);

    await page.getByRole('button', { name: 'Confirm single' }).click();
    await expect(dialog.getByRole('button')).toHaveText(['Back']);
    await dialog.getByRole('button', { name: 'Back' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('the bottom button runs once while busy; the tax switch asks first', async ({ page, backend }) => {
    await setPrefs(page, backend, { token: demoToken(backend) });
    await openHarness(page, backend, 'controls');
    const save = page.getByRole('button', { name: 'Save', exact: true });
    await save.click();
    await save.click();
    await save.click();
    // The fourth tap counts only after the busy time is over, so its end is awaited here.
    await expect(save).toHaveAttribute('aria-busy', 'false');
    await save.click();
    // Four taps, two runs: the first one and the one after the busy time. The second and third
    // were ignored.
    expect(await log(page)).toBe('save\nsave');

    const header = page.getByRole('button', { name: 'Tax inclusion' });
    await expect(header).toHaveText('Inclusive Tax');
    await header.click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
    // The header shows the mode in force, so an unchanged text means that Cancel switched nothing.
    await expect(header).toHaveText('Inclusive Tax');
    await header.click();
    await expect(
      page.getByText(
        'Are you sure you want to change the "Price/Unit" tax inclusion status and reset the table?',
      ),
    ).toBeVisible();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
    await expect(header).toHaveText('Exclusive Tax');
    await expect(page.getByText('# 2')).toBeVisible();
    await expect(page.getByText('Sub Total : 770.00')).toBeVisible();

    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    // The entry closes its menu; the next tap opens it again.
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    // The cancelled dialog left no line and the confirmed one left a single "tax toggled".
    await expect(page.getByTestId('log')).toHaveText('save\nsave\ntax toggled\nmenu edit');
    await page.getByText('Basmati Rice 5kg').scrollIntoViewIfNeeded();
    // The picture is taken only once the menu has gone, or it could be caught while closing.
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await snap(page, 'editor-controls');
  });
});
