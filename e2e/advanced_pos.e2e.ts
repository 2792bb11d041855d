/*
 * Drives the advanced POS screens in a real browser against a fake backend: the item catalogue,
 * the cart with its discount and payment fields, and the list of saved bills. Tests change rows of
 * the backend's store directly, then open the harness or the whole app, so such changes have to
 * come before the page loads. From there they act through roles and test ids, and check both what
 * the page shows and what it sent. Two tests read the render counters that the harness puts on the
 * window, to hold the large grid and the long cart to a few redraws.
 */
import type { Page, Request } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import {
  browserToday,
  demoToken,
  drawnStill,
  expect,
  openApp,
  openHarness,
  runClockPast,
  setPrefs,
  snap,
  test,
  wireDay,
} from './fixtures';

// Applies to all tests below. The item total of 60 that openCatalogue waits for belongs to this
// seed, so another seed would stop nearly every catalogue test at its first step.
test.use({ seedName: 'pos' });

/**
 * The preferences go in before the harness opens, so the page starts signed in, in English and on
 * firm 21. Tests that change settings look up the row of that same firm.
 */
async function openHarnessPage(page: Page, backend: FakeBackend) {
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
  await openHarness(page, backend, 'advanced-pos');
}

/**
 * The page parameter tells the paged catalogue reads from other GET requests to the same path,
 * which must not be counted.
 */
const isCatalogue = (r: Request) => {
  const url = new URL(r.url());
  return r.method() === 'GET' && url.pathname === '/api/items' && url.searchParams.has('page');
};
/**
 * The filter travels as JSON text in the query. A request without one yields undefined, while a
 * filter with an empty condition yields {}, so comparing with {} also proves that a filter was
 * sent.
 */
const whereOf = (r: Request) => JSON.parse(new URL(r.url()).searchParams.get('filter') ?? '{}').where;

async function openCatalogue(page: Page, backend: FakeBackend) {
  await openHarnessPage(page, backend);
  // The wait is set up before the click and awaited after it. Started later, it could miss a
  // request that had already gone out and then time out.
  const first = page.waitForRequest(isCatalogue);
  await page.getByRole('button', { name: 'Open advanced POS catalogue' }).click();
  await first;
  await expect(page.getByTestId('apos-total-items')).toHaveText('Total Items: 60');
}

test('catalogue: search pause, filters, next page and the badge', async ({ page, backend }) => {
  // The fake clock must be in place before the page loads, so that the page's timers run on it and
  // runClockPast can move them forward later.
  await page.clock.install();
  await openCatalogue(page, backend);
  const cards = page.getByTestId('apos-card');
  await expect(cards.first()).toBeVisible();
  await snap(page, 'apos-catalogue');

  // Two taps on one card: one line, a badge of 1, twice the quantity.
  await cards.first().click();
  // The badge counts lines and the card shows the quantity, so a second tap leaves the badge at 1
  // while the quantity goes from 1 to 2.
  await cards.first().click();
  await expect(page.getByTestId('cart-badge')).toHaveText('1');
  await expect(cards.first().getByTestId('added-qty')).toHaveText('Added QTY: 2.00');

  // Typing with short pauses sends one request, with the term trimmed.
  const sent: Request[] = [];
  // Attached only now, so the opening request is not counted. The listener stays for the rest of
  // the test and keeps pushing into this one array, which is why later steps empty it with length
  // = 0.
  page.on('request', (r) => {
    if (isCatalogue(r)) sent.push(r);
  });
  const search = page.getByRole('textbox', { name: 'Search items' });
  // Eight characters, 60 ms apart, take about half a second. A request per key would give up to
  // eight entries in the list.
  await search.pressSequentially('  Sugar ', { delay: 60 });
  await expect.poll(() => sent.length).toBe(1);
  // The poll above passes as soon as one request is seen. Moving the clock another 700 ms gives a
  // late second request time to show up before the exact count.
  await runClockPast(page, 700);
  expect(sent).toHaveLength(1);
  expect(whereOf(sent[0])).toEqual({ searchTerm: 'Sugar' });
  await expect(cards.first()).toContainText('Sugar');

  // A category from the sheet: the search empties and the first page carries the category.
  sent.length = 0;
  await page.getByRole('button', { name: 'Category Filter' }).click();
  const sheet = page.getByTestId('categoryList-sheet');
  await expect(sheet.getByText('Grocery')).toBeVisible();
  await sheet.getByRole('checkbox', { name: 'Grocery' }).click();
  await snap(page, 'apos-category-sheet');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect.poll(() => sent.length).toBeGreaterThan(0);
  expect(new URL(sent[0].url()).searchParams.get('page')).toBe('0');
  // A wide grid that shows the whole first page asks for the next one at once: with the filter.
  await expect(page.getByTestId('apos-total-items')).toHaveText('Total Items: 12');
  // toEqual rejects extra keys, so a search term left over from the step before would fail here,
  // in the follow-up pages as well as in the first.
  for (const r of sent) expect(whereOf(r)).toEqual({ item_category_ids: ['cat-1'] });
  await expect(search).toHaveValue('');

  // Clear filter, then scrolling to the end asks for the next page of the whole catalogue.
  sent.length = 0;
  await page.getByRole('button', { name: 'Clear Filter' }).click();
  await expect(page.getByTestId('apos-total-items')).toHaveText('Total Items: 60');
  await expect.poll(() => sent.length).toBeGreaterThan(0);
  // The element that scrolls sits inside the grid and may carry either of two markers, so the
  // locator accepts both and takes the first match.
  const scroller = page
    .getByTestId('apos-grid')
    .locator('[data-virtuoso-scroller], [data-testid="virtuoso-scroller"]')
    .first();
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Pages count from 0, so '1' is the second page. The check looks for it anywhere in the list,
  // because a wide grid may have asked for it before the scroll.
  await expect.poll(() => sent.some((r) => new URL(r.url()).searchParams.get('page') === '1')).toBe(true);
  const next = sent.find((r) => new URL(r.url()).searchParams.get('page') === '1')!;
  // An empty condition on the second page shows that clearing removed the category from follow-up
  // requests too, not just from the first one.
  expect(whereOf(next)).toEqual({});
  await snap(page, 'apos-catalogue-next');
});

test('a grid of 10,000 items draws only the visible cells; an add redraws one card', async ({
  page,
  backend,
}) => {
  // The rows are pushed into the backend's own table before the page opens. The index goes into
  // id, name and code to keep the copies distinct: starting from 60 rows, the first copy is big-60
  // and the last big-9999.
  const items = backend.store.table('items');
  const base = items[0];
  for (let i = items.length; i < 10_000; i++)
    items.push({ ...base, id: `big-${i}`, name: `Big ${i}`, item_code: `B${i}` });
  await openHarnessPage(page, backend);
  // The counters have to be on the window before counts() runs, since reading the grid entry of a
  // missing object would throw inside the page. The poll waits for the click to take effect.
  await page.getByRole('button', { name: 'Expose render counts' }).click();
  await expect.poll(() => page.evaluate(() => 'aposCounts' in window)).toBe(true);
  await page.getByRole('button', { name: 'Open advanced POS catalogue' }).click();
  await expect(page.getByTestId('apos-total-items')).toHaveText('Total Items: 10000');
  await expect(page.getByTestId('apos-card').first()).toBeVisible();
  // The grid draws its visible cells over a few frames: the figures are taken once it is done.
  const counts = () => page.evaluate(() => ({ ...(window as any).aposCounts.grid }));
  await drawnStill(page);
  const before = await counts();
  // Counts the cards present in the document, not the items loaded. Fewer than 40 for 10,000 items
  // means that cells out of view are not mounted.
  const drawn = await page.getByTestId('apos-card').count();
  expect(drawn).toBeLessThan(40);
  await page.getByTestId('apos-card').first().click();
  await expect(page.getByTestId('cart-badge')).toHaveText('1');
  // Waiting for the drawing to settle again keeps a late redraw from slipping past the second
  // reading.
  await drawnStill(page);
  const after = await counts();
  // The cards drawn so far were counted; the add redraws the figures of its card alone.
  expect(before.cards).toBeGreaterThan(0);
  expect(after.cards - before.cards).toBe(0);
  // The lower bound proves that the new quantity was really drawn and counted. The upper bound of
  // 2 leaves room for one extra pass but not for the neighbouring cards.
  expect(after.figures - before.figures).toBeGreaterThan(0);
  expect(after.figures - before.figures).toBeLessThanOrEqual(2);
});

test('cart: quantities, discount, received, customer and save', async ({ page, backend }) => {
  // This is the row held by the store, not a copy, so setting the flag changes what the backend
  // serves. It has to happen before openCatalogue loads the page that needs the bill-wide discount
  // inputs.
  const settings = backend.store.table('settings').find((r) => r.firm_id === '21')!;
  (settings.transaction as Record<string, unknown>).transaction_wise_discount = true;
  await openCatalogue(page, backend);
  const cards = page.getByTestId('apos-card');
  await cards.nth(0).click();
  await cards.nth(1).click();
  await page.getByRole('button', { name: 'Cart', exact: true }).click();
  const cart = page.getByTestId('cart-screen');
  await expect(cart.getByTestId('cart-line')).toHaveCount(2);
  await expect(page.getByTestId('bill-number')).toContainText('Bill No :');

  const firstLine = cart.getByTestId('cart-line').first();
  // The line's buttons carry the item name in their accessible names, so it is read from the page
  // instead of being fixed here. The exact match keeps a longer name that contains this one from
  // matching as well.
  const name = (await firstLine.locator('.apos-line-name').textContent()) ?? '';
  await page.getByRole('button', { name: `Less ${name}`, exact: true }).click();
  await expect(page.getByText('Minimum 1 Quantity is required')).toBeVisible();
  // The plus also proves that the refused minus changed nothing: 1 + 1 gives 2.0, whereas a
  // quantity lowered to 0 would now read 1.0.
  await page.getByRole('button', { name: `More ${name}`, exact: true }).click();
  await expect(page.getByRole('button', { name: `Quantity of ${name}`, exact: true })).toHaveText('2.0');
  await page.getByRole('button', { name: `Quantity of ${name}`, exact: true }).click();
  const qty = page.getByRole('textbox', { name: 'Quantity', exact: true });
  // A refused value leaves the dialog open, so the same input can be filled again with 1.5.
  // Fractions are accepted here, although the minus button stops at 1.
  await qty.fill('-1');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Quantity must be 0 or more')).toBeVisible();
  await qty.fill('1.5');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByRole('button', { name: `Quantity of ${name}`, exact: true })).toHaveText('1.5');

  // The received amount follows the rounded total; the button asks for a customer first.
  const rounded = page.getByTestId('rounded-total');
  const received = page.getByRole('textbox', { name: 'Amount Received' });
  // Digits only, with no decimal point, because the field is filled from the total rounded to
  // whole units.
  await expect(received).toHaveValue(/^\d+$/);
  // Gross 168.75: 10 % off is 16.88, a net of 151.87 rounded to 152.
  await page.getByRole('textbox', { name: 'Discount %' }).fill('10');
  await expect(page.getByText('Discount: -₹ 16.88')).toBeVisible();
  await expect(rounded).toHaveText('₹ 152.00');
  // The round-off is the rounded total less the net: 152.00 - 151.87 = +0.13.
  await expect(page.getByTestId('round-off')).toHaveText('Round Off: +0.13');
  await expect(received).toHaveValue('152');
  // Typing a percentage also fills the amount: 10 % of 168.75 is 16.875, shown as 16.88.
  await expect(page.getByRole('textbox', { name: 'Discount Amount' })).toHaveValue('16.88');
  // More than the gross empties both discount inputs.
  await page.getByRole('textbox', { name: 'Discount Amount' }).fill('500');
  await expect(page.getByRole('textbox', { name: 'Discount %' })).toHaveValue('');
  // With the discount gone the whole gross of 168.75 counts again and rounds up to 169.
  await expect(rounded).toHaveText('₹ 169.00');
  // Puts the discount back, so the save attempts below run against a total of 152 again.
  await page.getByRole('textbox', { name: 'Discount %' }).fill('10');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Customer Field is Required')).toBeVisible();
  await received.fill('1');
  // The message can stand on the page more than once, and a locator with several matches would
  // make the assertion throw, hence first() here and last() after the save.
  await expect(page.getByText('Received Amount cannot be less than total').first()).toBeVisible();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Received Amount cannot be less than total').last()).toBeVisible();
  // 5000 against a total of 152 leaves 4848 to give back. Only the colour class of the change is
  // checked, not the figure.
  await received.fill('5000');
  await expect(page.getByTestId('change')).toHaveClass(/green/);
  await snap(page, 'apos-cart');

  await page.getByRole('button', { name: 'Customer' }).click();
  const partyRow = page.locator('.picker-row').first();
  await expect(partyRow).toBeVisible();
  // The name comes from whichever row is first in the picker and is then expected on the customer
  // button, so the test does not depend on the order of the parties.
  const partyName = (await partyRow.textContent())?.trim() ?? '';
  await partyRow.click();
  await expect(page.getByRole('button', { name: 'Customer' })).toHaveText(partyName);
  await expect(rounded).toBeVisible();

  // Registered before the click for the same reason as in openCatalogue. The method is part of the
  // test because the list reads the same path with GET.
  const posted = page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/ledgers',
  );
  await page.getByRole('button', { name: 'Save' }).click();
  const body = (await posted).postDataJSON();
  expect(body).toMatchObject({ type: 'advancepos', firm_id: '21' });
  expect(body.ledgerItemDetails).toHaveLength(2);
  // Pins the number of fields in a posted line, so adding or dropping one in the payload fails
  // here. Only the first line is checked.
  expect(Object.keys(body.ledgerItemDetails[0])).toHaveLength(17);
  await expect(page.getByText('Bill Added successfully')).toBeVisible();
  // last() takes the list that comes latest in the document, in case more than one is mounted.
  await expect(page.getByTestId('advance-pos-list').last().getByTestId('apos-bill-card')).toHaveCount(1);
  await snap(page, 'apos-list-after-save');
});

test("a cart line's details show the app's own picture for an item without one", async ({
  page,
  backend,
}) => {
  // Clears the picture of all items, so the outcome does not depend on which card is drawn first.
  for (const item of backend.store.table('items')) item.item_image = null;
  await openCatalogue(page, backend);
  await page.getByTestId('apos-card').first().click();
  await page.getByRole('button', { name: 'Cart', exact: true }).click();
  await page.getByTestId('cart-screen').getByTestId('cart-line').first().click();
  const picture = page.getByTestId('line-details').locator('img').first();
  await expect(picture).toBeVisible();
  // An image that failed to load also reports complete, but its natural width is 0. A width above
  // 0 therefore shows that the picture was really loaded.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
});

test('a minus at 1 keeps a valid bill saveable; after the save a back shows no saved lines', async ({
  page,
  backend,
}) => {
  const settings = backend.store.table('settings').find((r) => r.firm_id === '21')!;
  (settings.transaction as Record<string, unknown>).transaction_wise_discount = true;
  await openCatalogue(page, backend);
  const cards = page.getByTestId('apos-card');
  // A long press shows the hint and adds nothing.
  const box = (await cards.first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(cards.first().getByRole('tooltip')).toHaveText(/^Add .+ to your cart$/);
  await page.mouse.up();
  // The quantity is read after the release, the moment at which a press mistaken for a tap would
  // have added the item.
  await expect(cards.first().getByTestId('added-qty')).toHaveText('Added QTY: 0.00');
  await snap(page, 'apos-card-hint');
  await cards.nth(0).click();
  await cards.nth(1).click();
  await page.getByRole('button', { name: 'Cart', exact: true }).click();
  const cart = page.getByTestId('cart-screen');
  await expect(cart.getByTestId('cart-line')).toHaveCount(2);
  await page.getByRole('button', { name: 'Customer' }).click();
  await page.locator('.picker-row').first().click();

  // A discount that leaves a net off whole units, then a minus at quantity 1.
  await page.getByRole('textbox', { name: 'Discount %' }).pressSequentially('10');
  const received = page.getByRole('textbox', { name: 'Amount Received' });
  // Strips the currency sign and the space, so '₹ 152.00' becomes '152.00'. Number() then drops
  // the zeros, giving the '152' form that the received field holds.
  const rounded = (await page.getByTestId('rounded-total').textContent())?.replace(/[^\d.]/g, '') ?? '';
  await expect(received).toHaveValue(String(Number(rounded)));
  // The cart's inputs are chained in its keyboard bar.
  await expect(page.getByRole('textbox', { name: 'Discount %' })).toHaveAttribute('enterkeyhint', 'next');
  const name = (await cart.getByTestId('cart-line').first().locator('.apos-line-name').textContent()) ?? '';
  await page.getByRole('button', { name: `Less ${name}`, exact: true }).click();
  await expect(page.getByText('Minimum 1 Quantity is required')).toBeVisible();
  // The refused minus must not touch the received amount. If it drifted from the total, the
  // message checked next would appear and block the save.
  await expect(received).toHaveValue(String(Number(rounded)));
  await expect(page.getByText('Received Amount cannot be less than total')).toHaveCount(0);

  // Both clicks land before the reply can be relied on, so the page itself has to ignore the
  // second one. The backend's own request log then shows whether a second bill was posted.
  await page.getByRole('button', { name: 'Save' }).dblclick();
  await expect(page.getByText('Bill Added successfully')).toBeVisible();
  const posts = backend.requests.filter((r) => r.method === 'POST' && r.path === '/api/ledgers');
  expect(posts).toHaveLength(1);
  expect(posts[0].body).toMatchObject({ type: 'advancepos', round_total: Number(rounded) });
  await expect(page.getByTestId('advance-pos-list').last().getByTestId('apos-bill-card')).toHaveCount(1);

  // The system back returns to the catalogue with an empty cart: nothing left to save again.
  await page.goBack();
  await expect(cards.first()).toBeVisible();
  await expect(cards.first().getByTestId('added-qty')).toHaveText('Added QTY: 0.00');
  await expect(page.getByTestId('cart-screen')).toHaveCount(0);
});

test('a 500-line cart: a quantity change redraws that line and the totals', async ({ page, backend }) => {
  // The long cart is opened straight from the harness, without going through the catalogue.
  await openHarnessPage(page, backend);
  await page.getByRole('button', { name: 'Expose render counts' }).click();
  await expect.poll(() => page.evaluate(() => 'aposCounts' in window)).toBe(true);
  await page.getByRole('button', { name: 'Open a cart of 500 lines' }).click();
  const cart = page.getByTestId('cart-screen');
  await expect(cart.getByTestId('cart-line').first()).toBeVisible();
  expect(await cart.getByTestId('cart-line').count()).toBeLessThan(60);
  const gross = page.getByTestId('cart-totals').getByText(/^Gross: /);
  // The old gross is kept so that the test can wait until the totals really differ before it takes
  // the second count.
  const before = await gross.textContent();
  const counts = () => page.evaluate(() => ({ ...(window as any).aposCounts.cart }));
  await drawnStill(page);
  const start = await counts();
  await page.getByRole('button', { name: 'More Line 1', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Quantity of Line 1', exact: true })).toHaveText('2.0');
  await expect(gross).not.toHaveText(before ?? '');
  await drawnStill(page);
  const end = await counts();
  // Both counters are compared as differences, because opening the cart has already raised them.
  // The line may be drawn twice at most, the totals between one and four times.
  expect(end.lines - start.lines).toBeLessThanOrEqual(2);
  expect(end.totals - start.totals).toBeGreaterThan(0);
  expect(end.totals - start.totals).toBeLessThanOrEqual(4);
  await snap(page, 'apos-cart-500');
});

/** `n` bills dated the first of the browser's month. */
async function seedBills(page: Page, backend: FakeBackend, n: number) {
  const table = backend.store.table('ledgers');
  // The first seven characters are the year and month, as in '2026-03', to which the day is added
  // below. The browser's date is used because the test process may be on another day or in another
  // time zone.
  const month = wireDay(await browserToday(page)).slice(0, 7);
  // The index varies the rows: bill 1 has a prefix and a total of 101, bill 6 has no prefix and a
  // total of 106. Even numbers share one customer name, which gives 12 matches among 25 bills.
  for (let i = 1; i <= n; i++)
    table.push({
      id: `apos-${i}`,
      type: 'advancepos',
      firm_id: '21',
      party_id: '700',
      partyData: { id: '700', name: i % 2 === 0 ? 'Asha Rao' : 'Vikram Shah' },
      prefixData: i % 3 === 0 ? null : { id: 'p', name: 'AP-' },
      reference_number: i,
      invoice_date: `${month}-01T10:00:00.000Z`,
      round_total: 100 + i,
      ledgerItemDetails: [],
      statusHistory: [],
    });
}

test('list: presets, search, pages and the card menu', async ({ page, backend }) => {
  // Installed before seedBills asks the browser for its date, so the bills and the date presets go
  // by the same clock.
  await page.clock.install();
  await seedBills(page, backend, 25);
  await openHarnessPage(page, backend);
  await page.getByRole('button', { name: 'Open advanced POS list' }).click();
  const list = page.getByTestId('advance-pos-list').last();
  // 25 bills are stored but 10 are shown, which is what makes the page bar appear.
  await expect(list.getByTestId('apos-bill-card')).toHaveCount(10);
  await expect(list.locator('.page-number-bar, [data-testid="page-number-bar"]').first()).toBeVisible();
  await snap(page, 'apos-list');

  // Typing alone does not filter; the search button does.
  const lists: Request[] = [];
  // Attached after the first load, so the count starts at zero. The type parameter leaves out
  // reads of other kinds of ledger.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (
      r.method() === 'GET' &&
      url.pathname === '/api/ledgers' &&
      url.searchParams.get('type') === 'advancepos'
    )
      lists.push(r);
  });
  const search = page.getByRole('textbox', { name: 'Search bills' });
  await search.fill('Asha');
  // Gives a delayed request the time to go out, without which a count of zero would prove little.
  await runClockPast(page, 300);
  expect(lists).toHaveLength(0);
  await list.getByRole('button', { name: 'Search', exact: true }).click();
  await expect.poll(() => lists.length).toBe(1);
  expect(whereOf(lists[0]).searchTerm).toBe('Asha');
  await expect(list.getByTestId('apos-bill-card').first()).toContainText('Asha Rao');

  // Last month holds none of them.
  await list.getByRole('button', { name: 'Date range' }).click();
  await page.getByRole('menuitem', { name: 'Last Month' }).click();
  // The seeded bills are dated in the current month, so this preset has to empty the list and the
  // next one has to bring them back.
  await expect(list.getByTestId('apos-bill-card')).toHaveCount(0);
  await list.getByRole('button', { name: 'Date range' }).click();
  await page.getByRole('menuitem', { name: 'This Month' }).click();
  await expect(list.getByTestId('apos-bill-card').first()).toBeVisible();

  // The menu's delete asks first, then the list is fetched again.
  const card = list.getByTestId('apos-bill-card').first();
  await card.getByRole('button', { name: /^Menu / }).click();
  await snap(page, 'apos-list-menu');
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(page.getByText('Are you sure, Do you want to Delete!!!!')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Advance POS Bill Deleted Successfully')).toBeVisible();
});

test('the tablet shell shows the list at its page; the catalogue back arrow returns to it', async ({
  page,
  backend,
}) => {
  // Only the project named tablet runs this; it stops before any store change or page load.
  test.skip(test.info().project.name !== 'tablet');
  const settings = backend.store.table('settings').find((r) => r.firm_id === '21')!;
  (settings.transaction as Record<string, unknown>).enable_apos = true;
  await seedBills(page, backend, 3);
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21' });
  await openApp(page, backend);
  await page.getByRole('navigation', { name: 'Menu' }).getByText('Advanced Pos Sale').click();
  const list = page.getByTestId('advance-pos-list');
  await expect(list.getByTestId('apos-bill-card')).toHaveCount(3);
  await snap(page, 'apos-list-in-shell');
  await list.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByTestId('apos-total-items')).toHaveText('Total Items: 60');
  // The search for the arrow is limited to the catalogue's page element, because the shell stays
  // in the document behind it.
  await page.locator('[data-page="AdvancedPOSMainScreen"]').getByRole('button', { name: 'Back' }).click();
  // The catalogue must be gone from the document, not merely hidden, and the shell must show its
  // list again.
  await expect(page.locator('[data-page="AdvancedPOSMainScreen"]')).toHaveCount(0);
  await expect(page.locator('[data-page="SidemenuTab"]')).toBeVisible();
  await expect(list.getByTestId('apos-bill-card').first()).toBeVisible();
});
