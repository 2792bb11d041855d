/*
 * Checks the invoice lists against the requests they send, on phone and tablet layouts. Tests put
 * rows into the fake backend's ledger table, open a list through the menus, and then compare the
 * cards drawn with the recorded GET requests and their filters. The current day is read from the
 * page before each test, since seeded rows must fall into the month the list asks for by default.
 * Failures and bare replies are queued on the backend just before the click that should meet them.
 */
import type { FakeBackend } from '../fake-backend/server';
import { isTablet, openInvoiceList, tapInvoiceList } from './document_list_support';
import {
  browserToday,
  demoToken,
  expect,
  openApp,
  pageRoundTrip,
  setPrefs,
  shownDay,
  snap,
  test,
  wireDay,
} from './fixtures';

const tablet = isTablet;
const pad = (n: number) => String(n).padStart(2, '0');
let today: Date;
let thisMonth: string;
// Both values are set anew for each test, and `seedInvoices` needs `thisMonth`, so it can only be
// called inside a test. They come from the browser's day, which is the one the list builds its
// date range from.
test.beforeEach(async ({ page }) => {
  today = await browserToday(page);
  thisMonth = wireDay(today).slice(0, 7);
});

/**
 * The path is compared whole, so reading a single document, as in `/api/ledgers/e2e-0`, does not
 * count as a list load.
 */
const listRequests = (backend: FakeBackend) =>
  backend.requests.filter((r) => r.method === 'GET' && r.path === '/api/ledgers');
/**
 * The filter travels as a JSON string in the query. This throws while no list request has been
 * made, so wait for the first load before calling it.
 */
const lastWhere = (backend: FakeBackend) =>
  JSON.parse(String(listRequests(backend).at(-1)!.query.filter)).where;

/** Sale invoices of this month: twelve of "Chandra Mart", two of "Bharat Stores". */
function seedInvoices(backend: FakeBackend) {
  // The rows copy invoice 501 and change only what must differ. Days run from 01 to 09 and start
  // over (i = 8 gives 09, i = 9 gives 01), so the dates exist in any month. Twelve rows of one
  // party are enough to spill a search for it onto a second page.
  const rows = backend.store.table('ledgers');
  const model = rows.find((r) => r.id === '501')!;
  for (let i = 0; i < 14; i++)
    rows.push({
      ...model,
      id: `e2e-${i}`,
      reference_number: 100 + i,
      invoice_date: `${thisMonth}-${pad((i % 9) + 1)}T10:00:00.000Z`,
      partyData: { name: i < 12 ? `Chandra Mart ${i}` : `Bharat Stores ${i}` },
    });
}

test('the sale invoice list: presets, search kept by paging, and the spreadsheet', async ({
  page,
  backend,
}) => {
  seedInvoices(backend);
  const list = await openInvoiceList(page, backend);
  const cards = list.getByTestId('document-card');
  // A page holds ten cards.
  await expect(cards).toHaveCount(10);
  // One load on opening, this month, page 0, no search term.
  expect(listRequests(backend)).toHaveLength(1);
  // Pages count from 0 in the request but from 1 on the buttons, and query values arrive as
  // strings.
  expect(listRequests(backend)[0].query).toMatchObject({ type: 'salesinvoice', page: '0' });
  // An exact comparison, so a `searchTerm` key would fail it. The pattern leaves the last day open
  // because it depends on the month.
  expect(lastWhere(backend)).toEqual({
    startDate: `${thisMonth}-01`,
    endDate: expect.stringMatching(new RegExp(`^${thisMonth}-\\d\\d$`)),
    only_me: false,
    firm_id: '21',
  });
  await expect(list.getByTestId('tile-Paid')).toBeVisible();
  const bar = list.getByRole('navigation', { name: 'Pages' });
  const pages = bar.getByRole('button', { name: /^Page / });
  await expect(pages).toHaveCount(2);
  // Page numbers only: no previous or next arrows.
  await expect(bar.getByRole('button')).toHaveCount(2);
  await snap(page, 'document-list');

  // A preset asks for its first page of the year.
  await pages.nth(1).click();
  // Standing on the second page first is what gives the later check for page 0 its meaning: the
  // preset has to reset the page, not just keep it.
  await expect.poll(() => listRequests(backend).at(-1)!.query.page).toBe('1');
  await list.getByRole('button', { name: 'Date range' }).click();
  await page.getByRole('menuitem', { name: 'This Year' }).click();
  // Polling is needed because the request follows the click with a delay. Once the start date
  // fits, the lines below read that same last request directly.
  await expect.poll(() => lastWhere(backend).startDate).toBe(`${today.getFullYear()}-01-01`);
  expect(lastWhere(backend).endDate).toBe(`${today.getFullYear()}-12-31`);
  expect(listRequests(backend).at(-1)!.query.page).toBe('0');

  // Typing loads nothing; the Search button does, and the next page keeps the search.
  const before = listRequests(backend).length;
  await list.getByRole('textbox', { name: 'Search' }).fill('Chandra');
  await expect(list.getByRole('button', { name: 'Search' })).toBeVisible();
  // Read after the Search button is seen, so the typing has already reached the page when the
  // count is compared.
  expect(listRequests(backend)).toHaveLength(before);
  await list.getByRole('button', { name: 'Search' }).click();
  await expect.poll(() => lastWhere(backend).searchTerm).toBe('Chandra');
  await expect(cards).toHaveCount(10);
  await pages.nth(1).click();
  // Twelve invoices match, ten on the first page, which leaves two. Had the search been dropped by
  // paging, more cards would be here.
  await expect(cards).toHaveCount(2);
  expect(listRequests(backend).at(-1)!.query.page).toBe('1');
  expect(lastWhere(backend).searchTerm).toBe('Chandra');
  await expect(cards.first()).toContainText('Chandra Mart');
  await snap(page, 'document-list-search');

  // Emptying the field after a search shows the first page without it.
  await list.getByRole('textbox', { name: 'Search' }).fill('');
  // The key itself must be gone from the filter; an empty string under it would not pass.
  await expect.poll(() => 'searchTerm' in lastWhere(backend)).toBe(false);
  expect(listRequests(backend).at(-1)!.query.page).toBe('0');

  // The spreadsheet of the range, named by the day.
  const download = page.waitForEvent('download');
  // Inside the tablet shell the list has less than 850 of width: its phone form, tools in its bar.
  await page.getByRole('button', { name: 'Export' }).click();
  // The wait for the download was started before the click, so the event cannot slip by. Only the
  // start and the end of the name are compared, as what follows the second bracket is left open.
  const name = (await download).suggestedFilename();
  const day = shownDay(today);
  expect(name.startsWith(`Sale-Invoice(${day})(`)).toBe(true);
  expect(name.endsWith('.xlsx')).toBe(true);
  const exported = backend.requests.filter((r) => r.path === '/api/reports/ledgers').at(-1)!;
  expect(exported.query.type).toBe('salesinvoice');
  // The export follows the chosen range, here the whole year, but its filter has neither `only_me`
  // nor a search term.
  expect(JSON.parse(String(exported.query.filter))).toEqual({
    where: {
      startDate: `${today.getFullYear()}-01-01`,
      endDate: `${today.getFullYear()}-12-31`,
      firm_id: '21',
    },
  });
});

test('tablet: given 850 or more, the list takes its tablet form with two columns', async ({
  page,
  backend,
}) => {
  test.skip(!tablet());
  seedInvoices(backend);
  // The size is set before the list opens, so its first layout is already the wide one.
  await page.setViewportSize({ width: 1400, height: 900 });
  const list = await openInvoiceList(page, backend);
  await expect(list.getByTestId('document-cards')).toHaveClass(/grid/);
  // The firm filter and the export stand in the date filter's row, and no app bar is drawn.
  await expect(list.getByRole('button', { name: 'Export' })).toBeVisible();
  await expect(page.locator('.document-list-toolbar')).toHaveCount(0);
  await expect(list.getByTestId('tile-Total')).toContainText('Total');
  await expect(list.getByTestId('document-card').first()).toContainText('Balance Due');
  await snap(page, 'document-list-wide');
});

test('an event naming one of the user firms fetches the firm list once, the list reloaded for it', async ({
  page,
  backend,
}) => {
  const list = await openInvoiceList(page, backend);
  await expect(page.getByTestId('firm-dropdown')).toBeVisible();
  // Counts reads of the firm list only; the whole path is compared, so a read of one firm is left
  // out.
  const firms = () => backend.requests.filter((r) => r.method === 'GET' && r.path === '/api/firms').length;
  // The list and its firm filter are drawn from their first reads.
  await expect(list.getByTestId('document-card').first()).toBeVisible();
  // The starting counts are taken after the first card and a round trip, to keep requests of the
  // opening from being taken for an effect of the event.
  await pageRoundTrip(page);
  const before = [firms(), listRequests(backend).length];
  backend.emit('21', 'firmUpdated', { id: '22' });
  // The list is reloaded once the firm's name is read from the firm list.
  await expect.poll(() => listRequests(backend).length).toBe(before[1] + 1);
  await expect(page.getByTestId('firm-dropdown')).toBeVisible();
  // Another round trip before the count gives a surplus second fetch the chance to show up.
  await pageRoundTrip(page);
  expect(firms()).toBe(before[0] + 1);
});

test('a failed opening leaves the list; a good one opens the editor', async ({ page, backend }) => {
  seedInvoices(backend);
  const list = await openInvoiceList(page, backend);
  // The text filter matches substrings, yet this one finds a single card: the other names end in 1
  // to 11, and none of them contains "Mart 0".
  const card = list.getByTestId('document-card').filter({ hasText: 'Chandra Mart 0' });
  await expect(card).toBeVisible();
  // The number of pages in the DOM is the measure of whether an editor was opened: it must stay
  // the same after a failure and grow by one after a success.
  const shown = await page.locator('.app-page').count();

  backend.failNext('GET', '/api/ledgers/e2e-0', 500, { message: 'Internal Server Error' });
  await card.locator('.document-card-party').click();
  await expect(page.getByTestId('toast').first()).toBeVisible();
  await expect(list).toBeVisible();
  expect(await page.locator('.app-page').count()).toBe(shown);
  await snap(page, 'document-list-failed-opening');

  // A reply without content is not an error status, but it brings no document to edit, so the list
  // must treat it as a failed opening too.
  backend.failNext('GET', '/api/ledgers/e2e-0', 204, {});
  await card.locator('.document-card-party').click();
  await expect(page.getByTestId('toast').first()).toHaveText('Oops Something Went Wrong');
  expect(await page.locator('.app-page').count()).toBe(shown);

  // No failure is queued now, so the same click reaches the stored invoice. This also shows that
  // the two failures have not blocked the card.
  await card.locator('.document-card-party').click();
  await expect(page.locator('.app-page')).toHaveCount(shown + 1);
});

test('an outlined field measures its start slot only when it has a label to move: the editor measures none', async ({
  page,
  backend,
}) => {
  // Each measurement of an outlined input's start slot, by whether the input has a label.
  await page.addInitScript(() => {
    const measured: boolean[] = [];
    (window as unknown as { startMeasured: boolean[] }).startMeasured = measured;
    // The native method is kept and called at the end with the same element, so the page still
    // gets real sizes and only the recording is added. The replacement has to be a `function`,
    // since an arrow function would not receive the measured element as `this`.
    const own = Element.prototype.getBoundingClientRect;
    Element.prototype.getBoundingClientRect = function (this: Element) {
      if (this.classList.contains('input-start')) {
        const input = this.closest('ion-input') as (HTMLElement & { label?: string }) | null;
        // A label may be given as a property or as a slotted child, and either counts. A start
        // slot outside an `ion-input` is recorded as false.
        measured.push(!!input && (input.label !== undefined || !!input.querySelector('[slot="label"]')));
      }
      return own.call(this);
    };
  });
  const measured = () =>
    page.evaluate(() => (window as unknown as { startMeasured: boolean[] }).startMeasured);
  // The script above was registered before this point because it only runs in pages loaded after
  // it.
  seedInvoices(backend);
  const list = await openInvoiceList(page, backend);
  await list.getByTestId('document-card').first().locator('.document-card-party').click();
  await expect(page.getByRole('textbox', { name: 'Sale invoice No *' })).not.toHaveValue('');
  await expect(page.getByTestId('billed-item').first()).toBeVisible();
  // Two frames after the editor has drawn, its fields (none with a label) have measured nothing.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(await measured()).toEqual([]);
  // An outlined input with a label still measures, to move its label past the slot.
  await page.evaluate(() =>
    document.body.append(
      Object.assign(document.createElement('ion-input'), { label: 'Due', fill: 'outline' }),
    ),
  );
  // This also proves that the recorder works: without a recorded `true`, the empty list above
  // could simply mean that nothing was being watched.
  await expect.poll(measured).toContain(true);
  expect((await measured()).filter((labelled) => !labelled)).toEqual([]);
});

test('in Hindi the sale invoice list shows the table’s texts of its labels', async ({ page, backend }) => {
  seedInvoices(backend);
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'Hindi' });
  await openApp(page, backend);
  // The two layouts reach the list by different menus, a side menu on the tablet and a menu page
  // on the phone. From the list on, the checks are the same.
  if (tablet()) {
    const menu = page.getByRole('navigation', { name: 'Menu' });
    await menu.getByRole('button', { name: 'बिक्री', exact: true }).click();
    await menu.locator('.side-entry.child', { hasText: 'बिक्री इनवॉइस' }).click();
  } else {
    await page.getByRole('button', { name: 'Menu' }).click();
    const menu = page.locator('[data-page="SideBarMenuScreen"]');
    // The pattern is anchored because the word for sale also begins longer entries, such as the
    // one for the sale invoice.
    await menu
      .locator('.menu-entry', { hasText: /^बिक्री$/ })
      .first()
      .click();
    // The first entry of the sale group is the sale invoice list.
    await menu.locator('.menu-sub').first().click();
    // Earlier pages can stay in the DOM with `hidden` set, so the title is looked up in the page
    // that is showing.
    await expect(page.locator('.app-page:not([hidden]) ion-title')).toHaveText('बिक्री इनवॉइस');
  }
  const list = page.getByTestId('document-list');
  await expect(list.getByTestId('document-card')).toHaveCount(10);
  await expect(list.getByRole('button', { name: 'Date range' })).toHaveText('इस महीने');
  await expect(list.getByTestId('tile-Paid')).toContainText('भुगतान हो गया');
  await expect(list.getByTestId('tile-Total')).toContainText('कुल');
  await expect(list.getByTestId('document-card').first()).toContainText('बकाया बैलेंस');
  await list.getByRole('button', { name: 'Date range' }).click();
  // The order is compared as well. "This Quarter" and "Custom" are expected in English even here.
  await expect(page.getByRole('menuitem')).toHaveText([
    'इस महीने',
    'पिछले महीने',
    'This Quarter',
    'इस वर्ष',
    'Custom',
  ]);
  await snap(page, 'document-list-hindi');
});

test('Sale › Payment In on a list reply without "data": the empty list with its filter, search and first payment', async ({
  page,
  backend,
}) => {
  // A payment in of this month, so that only the bare reply leaves the list empty.
  backend.store.table('ledgers').push({
    id: 'pin-1',
    type: 'salespaymentin',
    firm_id: '21',
    reference_number: 1,
    invoice_date: `${thisMonth}-01T10:00:00.000Z`,
    partyData: { name: 'Asha Stores' },
    round_total: 100,
  });
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openApp(page, backend);
  await expect(page.getByTestId('home-body').first()).toBeVisible();
  // Other screens may read the same path for other types, so only requests of this list's type are
  // counted.
  const paymentLists = () => listRequests(backend).filter((r) => r.query.type === 'salespaymentin');
  // The reply is queued by method and path, with no type, so the next list read takes it whatever
  // it asks for. That is why it is queued after the home page has been drawn and right before the
  // tap.
  backend.failNext('GET', '/api/ledgers', 200, {});
  const list = await tapInvoiceList(page, 'Payment In');
  // Once the bare reply has been read (the empty view also shows before the first load).
  await expect.poll(() => paymentLists().length).toBe(1);
  // A status of 200 with no `data` has to pass as an empty list: the loader ends, and neither the
  // error view nor a toast appears.
  await expect(list.getByTestId('app-loader')).toHaveCount(0);
  await expect(list.getByText('Add your first Payment In')).toBeVisible();
  await expect(list.getByTestId('error-with-refresh')).toHaveCount(0);
  await expect(list.getByRole('textbox', { name: 'Search' })).toBeVisible();
  await expect(list.getByText('This Month')).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await snap(page, 'payment-in-list-bare-reply');
});
