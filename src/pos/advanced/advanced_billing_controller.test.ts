/*
 * Runs the advanced billing controller against a fake backend and checks both sides: the state a
 * screen would read and the requests the backend received. Each test starts its own backend, signs
 * in and takes the controller through a helper that waits for the settings. From there the tests
 * follow a bill's course: finding items, filling the cart, working out totals, saving, editing and
 * listing. Expected figures are written out by hand, or for random carts taken from the shared
 * ledger functions and a separate price rule. The controllers and format settings are shared
 * across the app, so they are reset after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sentBackWhole } from '../../../fake-backend/sent_back';
import { createFakeBackend, type FakeBackend } from '../../../fake-backend/server';
import {
  DISCOUNTED_BILL_JOINS,
  documentJoins,
  quantityChanged,
  storedCounterBill,
  storedDiscountedBill,
} from '../../../fake-backend/stored_records';
import {
  closeBackend,
  joinedLink,
  requestsTo,
  settle,
  signIn,
  TOKEN,
  toasts,
  until,
} from '../../../fake-backend/testing';
import { UnauthorizedDialog } from '../../core/failure/unauthorized_dialog';
import { resetFirmSettings } from '../../core/firm_settings';
import { localDate, wireDate } from '../../core/format/dates';
import { resetGeneralFormatSettings } from '../../core/format/format_settings';
import type { JsonMap } from '../../core/json';
import { documentTotals, lineFigures } from '../../core/ledger';
import { AppUrl } from '../../core/network/app_url';
import { navigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import {
  GeneralSettingsController,
  installSettingsSources,
} from '../../settings/general_settings_controller';
import { TaxAndGstSettingsController } from '../../settings/tax_and_gst_settings_controller';
import {
  type AdvancedBillingController,
  advancedBillingController,
  advancedPosPages,
} from './advanced_billing_controller';

/**
 * Replaced before each test, so request counts begin afresh and stored bills do not carry over.
 */
let backend: FakeBackend;

// The order matters: the token is entered for the first seeded user and the app is pointed at this
// backend before the sign-in, so that whatever follows reaches a server that knows the token.
beforeEach(async () => {
  backend = await createFakeBackend({ seed: 'pos' });
  backend.store.users[0].tokens.push(TOKEN);
  AppUrl.useHost(backend.url);
  await signIn();
  UnauthorizedDialog.resetForTests();
  installSettingsSources();
});

// Undoes the state that lives outside a single test: registered controllers first, then the format
// and firm settings. The backend is closed last, once the app's side has been reset.
afterEach(async () => {
  registry.reset();
  resetGeneralFormatSettings();
  resetFirmSettings();
  await closeBackend(backend);
});

/** The controller with its settings loaded (2 places, line discounts on, MRP rule off). */
async function controller(): Promise<AdvancedBillingController> {
  const c = advancedBillingController();
  // The settings arrive after the controller is created. Without this wait a late answer could
  // overwrite values that a test sets by hand, such as the decimal places.
  await until(() => registry.find(GeneralSettingsController).hasRecord);
  const tax = registry.find(TaxAndGstSettingsController);
  // Set by hand so that the expected figures do not depend on what the seeded firm has stored.
  tax.isDiscountEnabled = true;
  tax.isSalePriceFromMrpDiscount = false;
  return c;
}

/**
 * The filter travels as JSON text in the query, so it is parsed before comparing; the order of its
 * keys then does not matter.
 */
const whereOf = (filter: string) => (JSON.parse(filter) as { where: JsonMap }).where;
/**
 * Bar code look-ups use the same address but send no page, so the page parameter is what tells a
 * catalogue request apart.
 */
const catalogueRequests = () => requestsTo(backend, 'GET', '/api/items').filter((r) => 'page' in r.query);

describe('catalogue', () => {
  it('pages through the sixty items, appending, until "hasNext" is false', async () => {
    const c = await controller();
    await c.catalogue.refreshItems();
    expect(c.catalogue.items).toHaveLength(10);
    expect(c.catalogue.totalCount).toBe(60);
    expect(c.catalogue.items.every((i) => i.quantity === 1)).toBe(true);
    // The refresh brought items 1 to 10; five further pages of ten make sixty.
    for (let i = 0; i < 5; i++) await c.catalogue.loadMore();
    expect(c.catalogue.items).toHaveLength(60);
    expect(c.catalogue.hasMoreItems).toBe(false);
    // Counted after the last page, so the comparison below shows that one more call sends no
    // request at all.
    const sent = catalogueRequests().length;
    await c.catalogue.loadMore();
    expect(catalogueRequests()).toHaveLength(sent);
    // Sixty different ids show that no page was appended twice in place of another, which the
    // length alone would not reveal.
    expect(new Set(c.catalogue.items.map((i) => i.id)).size).toBe(60);
  });

  it('sends the filters as JSON text, a term with "&", "#" and a quote arriving whole', async () => {
    const c = await controller();
    c.catalogue.categories.toggle('cat-2');
    c.catalogue.tags.toggle('tag-1');
    // These characters have a meaning in a web address or in JSON. Left unescaped, "&" would end
    // the parameter and "#" would cut off the rest of the query.
    const term = 'Oil & "Soap" #1';
    await c.catalogue.refreshItems({ search: term });
    const last = catalogueRequests().at(-1)!;
    expect(last.query.page).toBe('0');
    expect(whereOf(last.query.filter)).toEqual({
      searchTerm: term,
      item_category_ids: ['cat-2'],
      tagIds: ['tag-1'],
    });
    // A refresh without a search drops the earlier term, while the ticked categories and tags stay
    // in force.
    await c.catalogue.refreshItems();
    expect(whereOf(catalogueRequests().at(-1)!.query.filter)).toEqual({
      item_category_ids: ['cat-2'],
      tagIds: ['tag-1'],
    });
  });

  it('a refresh supersedes a running request: the latest query fills the grid from page 0', async () => {
    const c = await controller();
    await c.catalogue.refreshItems();
    // Moves the grid past page 0 first, so that the later check for page 0 proves a real return to
    // the start.
    await c.catalogue.loadMore();
    // The next item request is left hanging, which keeps the search for "old" unanswered while a
    // newer one overtakes it.
    backend.failNext('GET', '/api/items', 200, { data: [], totalCount: 0, hasNext: false }, { hang: true });
    const stale = c.catalogue.refreshItems({ search: 'old' });
    // Three requests are the refresh, the second page and the search for "old". Waiting for the
    // third makes sure the hanging reply is used up by that search and not by the one for "Sugar".
    await until(() => catalogueRequests().length === 3);
    await c.catalogue.refreshItems({ search: 'Sugar' });
    expect(c.catalogue.items.length).toBeGreaterThan(0);
    expect(c.catalogue.items.every((i) => String(i.name).includes('Sugar'))).toBe(true);
    expect(c.catalogue.page).toBe(0);
    expect(c.catalogue.isLoading).toBe(false);
    // The next page must belong to the search for "Sugar", so the controller has to remember the
    // latest query as well as show its rows.
    await c.catalogue.loadMore();
    expect(whereOf(catalogueRequests().at(-1)!.query.filter)).toEqual({ searchTerm: 'Sugar' });
    // Not awaited, since its reply was made to hang; waiting here could block the test.
    void stale;
  });

  it('loadMore while a page loads sends nothing', async () => {
    const c = await controller();
    await c.catalogue.refreshItems();
    // Deliberately not awaited, so the call below comes while this page is still loading. The two
    // requests counted at the end are page 0 and this one.
    const first = c.catalogue.loadMore();
    await c.catalogue.loadMore();
    await first;
    expect(catalogueRequests()).toHaveLength(2);
    expect(c.catalogue.items).toHaveLength(20);
  });
});

describe('filter look-ups and selections', () => {
  it('pages tags for items and categories with the search term', async () => {
    const c = await controller();
    await c.catalogue.tags.load({ text: 'Fest' });
    expect(whereOf(requestsTo(backend, 'GET', '/api/tags').at(-1)!.query.filter)).toEqual({
      tagsFor: 'itemsproducts',
      searchTerm: 'Fest',
    });
    expect((c.catalogue.tags.reply!.data as JsonMap[]).map((t) => t.name)).toEqual(['Festive']);
    c.catalogue.categories.setPage(0);
    await c.catalogue.categories.load({});
    // Without a term the filter is an empty object, not one with an empty search term.
    expect(whereOf(requestsTo(backend, 'GET', '/api/item-categories').at(-1)!.query.filter)).toEqual({});
    expect(c.catalogue.categories.reply?.totalCount).toBe(5);
  });

  // The selection covers more than the page on display: "cat-9" stands for a tick made elsewhere
  // and has to survive both select all and untick all.
  it('select all adds the page once and untick removes only its ids', async () => {
    const c = await controller();
    c.catalogue.categories.toggle('cat-9');
    c.catalogue.categories.toggle('cat-2');
    c.catalogue.categories.selectAll(['cat-1', 'cat-2', 'cat-3'], true);
    // The order is checked too. "cat-2" was already ticked, so it keeps its place and is not added
    // again; the missing "cat-1" and "cat-3" go to the end.
    expect(c.catalogue.categories.selectedIds).toEqual(['cat-9', 'cat-2', 'cat-1', 'cat-3']);
    c.catalogue.categories.toggle('cat-1');
    expect(c.catalogue.categories.isSelected('cat-1')).toBe(false);
    c.catalogue.categories.selectAll(['cat-1', 'cat-2', 'cat-3'], false);
    expect(c.catalogue.categories.selectedIds).toEqual(['cat-9']);
  });

  // The failure is kept on the tag look-up itself, and loading has to end as well, or the sheet
  // would go on showing that it is busy.
  it('a failed tag request shows its fixed message in the sheet', async () => {
    const c = await controller();
    backend.failNext('GET', '/api/tags', 500, { message: 'boom' });
    await c.catalogue.tags.load({});
    expect(c.catalogue.tags.error).not.toBe('');
    expect(c.catalogue.tags.isLoading).toBe(false);
  });
});

describe('cart', () => {
  it('the same item twice is one line of quantity 2 at twice the unit total; the count of lines is 1', async () => {
    const c = await controller();
    const item = { id: 'i-1', name: 'Tea', sale_price: 40, quantity: 1 };
    c.addToCart(item);
    // The figure is taken out before the second add, because the line's total has changed by the
    // time of the comparison.
    const single = c.cartLines[0].item_total_amount as number;
    c.addToCart(item);
    expect(c.cartLines).toHaveLength(1);
    expect(c.cartLines[0].quantity).toBe(2);
    expect(c.cartLines[0].item_total_amount).toBe(single * 2);
    expect(c.addedQty('i-1')).toBe(2);
    expect(toasts()).toContain('Item Added in Cart Successfully');
  });

  // Both look-ups start before either is answered, so each has to find the line as it stands when
  // its own answer arrives. Otherwise the cart could end with two lines, or with one of quantity
  // 1.
  it('a code scanned twice in quick succession gives one line of quantity 2', async () => {
    const c = await controller();
    await Promise.all([c.scanBarCodeApi('C00004'), c.scanBarCodeApi('C00004')]);
    expect(c.cartLines).toHaveLength(1);
    expect(c.cartLines[0].quantity).toBe(2);
    // A look-up sends the code alone: no page, and none of the catalogue's filters.
    const lookUp = requestsTo(backend, 'GET', '/api/items').at(-1)!;
    expect(lookUp.query.page).toBeUndefined();
    expect(whereOf(lookUp.query.filter)).toEqual({ item_code: 'C00004' });
  });

  it('an unknown code adds nothing and still applies the per-cent discount again', async () => {
    const c = await controller();
    c.addToCart({ id: 'i-1', sale_price: 100 });
    // Only the text of the input is set, so nothing has been worked out yet. The scan has to apply
    // it even though it finds no item: 10 % of 100 is 10, which leaves 90 to receive.
    c.discountPercentInput.setText('10');
    await c.scanBarCodeApi('NOPE');
    expect(c.cartLines).toHaveLength(1);
    expect(c.discountAmount).toBe(10);
    expect(c.amountReceived).toBe(90);
  });

  it('lines of a saved bill do not count as added catalogue items', async () => {
    const c = await controller();
    // A line of a saved bill has an id of its own and names its item in item_id. The catalogue's
    // count therefore stays at 0 for this item.
    c.cartLines.push({ id: 'line-1', item_id: 'i-1', quantity: 3, item_total_amount: 30 });
    expect(c.addedQty('i-1')).toBe(0);
    // Adding the item still finds the saved line through its item_id and raises it from 3 to 4, in
    // place of starting a second line.
    c.addToCart({ id: 'i-1', sale_price: 10 });
    expect(c.cartLines).toHaveLength(1);
    expect(c.cartLines[0].quantity).toBe(4);
  });
});

describe('totals and bill inputs', () => {
  // Puts lines with ready totals straight into the cart, past the price, tax and line discount
  // rules, so these tests check the bill's own sums alone.
  async function cartOf(totals: number[]) {
    const c = await controller();
    totals.forEach((t, i) => {
      c.cartLines.push({ id: `l${i}`, item_total_amount: t, quantity: 1 });
    });
    return c;
  }

  // The exact share is 15.2247492. Rounded to 3 places it is 15.225, and its two-place text is
  // 15.22. Taking the text from the already rounded 15.225 would give 15.23.
  it('at 3 places, 44.47 % of 34.236 shows 15.22, rounded once from the exact share', async () => {
    const c = await cartOf([34.236]);
    registry.find(GeneralSettingsController).decimalPoint = 3;
    c.updateDiscountPercent('44.47');
    expect([c.discountAmount, c.discountAmountInput.text]).toEqual([15.225, '15.22']);
  });

  // Three lines of 33.20 make 99.60. A tenth of that is 9.96, leaving 89.64, which rounds to 90;
  // the round-off is the difference of 0.36.
  it('10 % of 99.60: discount 9.96, net 89.64, rounded 90, "+0.36"', async () => {
    const c = await cartOf([33.2, 33.2, 33.2]);
    c.updateDiscountPercent('10');
    expect([c.totalAmount, c.discountAmount, c.netTotal, c.roundedNetTotal, c.roundOffAmount]).toEqual([
      99.6, 9.96, 89.64, 90, 0.36,
    ]);
    expect(c.discountAmountInput.text).toBe('9.96');
    // The received amount is put back to the rounded total, never to the unrounded net.
    expect([c.amountReceived, c.amountReceivedInput.text, c.isAmountSufficient]).toEqual([90, '90', true]);
    // The currency sign and the space are ignored in reading: 100 received against 90 leaves 10 to
    // return. With 80 the change is negative and the amount no longer suffices.
    c.updateAmountReceived('₹ 100');
    expect(c.changeToReturn).toBe(10);
    c.updateAmountReceived('80');
    expect([c.changeToReturn, c.isAmountSufficient]).toEqual([-10, false]);
  });

  // Each case is a step that may leave the bill's figures as they were. The received amount must
  // be put back all the same, not only when a total has changed.
  it.each<[string, (c: AdvancedBillingController) => void]>([
    [
      'a line left as it was (a minus at 1, a dialog left unchanged)',
      (c) => {
        c.onQuantityUpdated(c.cartLines[0]);
        c.updateDiscountPercent(c.discountPercentInput.text);
      },
    ],
    ['the same discount amount typed again', (c) => c.updateDiscountAmount('9.96')],
    ['a discount amount above the total', (c) => c.updateDiscountAmount('500')],
  ])('after %s the received amount is the rounded total again', async (_label, change) => {
    const c = await cartOf([33.2, 33.2, 33.2]);
    c.updateDiscountPercent('10');
    // A figure other than the rounded total is typed first; without it the checks would pass even
    // if the change did nothing.
    c.updateAmountReceived('75');
    change(c);
    // Compared with the controller's present total and not with a fixed 90, because a case such as
    // the discount of 500 changes the total itself.
    expect(c.amountReceived).toBe(c.roundedNetTotal);
    expect(c.amountReceivedInput.text).toBe(String(c.roundedNetTotal));
    expect(c.isAmountSufficient).toBe(true);
  });

  // Per cents are held to at most 100, so 150 takes the whole 50 off. Text that is not a number,
  // or no text, counts as 0 and leaves the net at 50.
  it.each([
    ['150', 100, 0],
    ['abc', 0, 50],
    ['', 0, 50],
  ])('a per cent of %j gives %s and a net of %s', async (text, pct, net) => {
    const c = await cartOf([50]);
    c.updateDiscountPercent(text);
    expect(c.discountPercent).toBe(pct);
    expect(c.netTotal).toBe(net);
  });

  it('an amount discount gives its per cent, 0 on an empty cart; disable empties both', async () => {
    const c = await cartOf([80]);
    // 20 of 80 is 25 %, and the per cent input is filled with two decimals.
    c.updateDiscountAmount('20');
    expect(c.discountPercent).toBe(25);
    expect(c.discountPercentInput.text).toBe('25.00');
    c.disableDiscount();
    expect([c.discountPercent, c.discountAmount, c.discountPercentInput.text, c.amountReceived]).toEqual([
      0,
      0,
      '',
      80,
    ]);
    // With an empty cart the total is 0, so the share of a discount of 5 would be a division by
    // zero; the per cent has to stay 0.
    c.clearCart();
    c.updateDiscountAmount('5');
    expect(c.discountPercent).toBe(0);
  });

  it.each([
    ['₹ 500', 500],
    ['  42.5 ', 42.5],
    ['five', 0],
  ])('received %j reads %s', async (text, value) => {
    const c = await cartOf([]);
    c.updateAmountReceived(text);
    expect(c.amountReceived).toBe(value);
  });

  // The nearest whole amount lies below the net here, so the round-off is 100 less 100.40, which
  // is -0.40.
  it('a net of 100.40 rounds down with a negative round-off', async () => {
    const c = await cartOf([100.4]);
    expect(c.roundedNetTotal).toBe(100);
    expect(c.roundOffAmount).toBe(-0.4);
  });

  it('a 500-line cart computes its totals quickly and exactly', async () => {
    const c = await cartOf(Array.from({ length: 500 }, () => 0.1));
    const started = process.cpuUsage();
    for (let i = 0; i < 100; i++) {
      c.cartLines[i].item_total_amount = 0.2;
      // The cart starts at 500 times 0.1, which is 50, and each changed line adds 0.1: 50.1, then
      // 50.2 and so on. The expected value is rounded to two places because adding 0.1 repeatedly
      // drifts in binary.
      expect(c.totalAmount).toBe(Math.round((50 + (i + 1) * 0.1) * 100) / 100);
    }
    // A generous ceiling: the bench measures the time per change; this catches a change that
    // grows with the square of the lines, not a loaded machine. Hence the processor time this
    // process spent, which other processes waiting for the same cores do not stretch as they do
    // the clock's.
    const spent = process.cpuUsage(started);
    // The processor times come in microseconds, so dividing by 1000 gives milliseconds and the
    // limit is three seconds.
    expect((spent.user + spent.system) / 1000).toBeLessThan(3000);
  });
});

describe('the bill against the engine', () => {
  /** A small seeded generator, so a failing cart can be found again. */
  function random(seed: number) {
    let x = seed;
    // Every number follows from the one before, so the same seed gives the same carts. The
    // remainder is divided by its modulus, which keeps the result at 0 or above and below 1.
    const next = () => {
      x = (x * 1103515245 + 12345) % 2147483648;
      return x / 2147483648;
    };
    return {
      // Both ends are included: the draw stays below 1, so int(1, 12) can give 12 but never 13.
      int: (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1)),
      money: (hi: number, places: number) => Math.round(next() * hi * 10 ** places) / 10 ** places,
      pick: <T>(list: readonly T[]) => list[Math.floor(next() * list.length)] as T,
      chance: (p: number) => next() < p,
    };
  }

  /** The unit price of `q` units as the bill's rule has it, worked out apart from the engine. */
  function expectedRate(item: JsonMap, q: number, rate: number, fromMrp: boolean): number {
    // A missing or null field counts as 0, which the tests below read as "not set".
    const n = (k: string) => Number(item[k] ?? 0);
    // A minimum of 0 means the item has no wholesale price. With a minimum of 3, a quantity of
    // 2.25 is still retail and 3 is wholesale.
    const wholesale = n('wholesale_minimum_qty') > 0 && q >= n('wholesale_minimum_qty');
    // Takes the tax out of a price that includes it: 118 at 18 % is 118 / 1.18, which is 100.
    const div = 1 + rate / 100;
    // Prices from the MRP are treated as including tax. An MRP of 200 less 10 % is 180, and at 18
    // % tax that gives a unit price of about 152.54.
    if (fromMrp && n('mrp_price') > 0) {
      const off = wholesale ? n('mrp_wholesale_discount') : n('mrp_discount');
      const p = n('mrp_price') * (1 - off / 100);
      // A wholesale price that comes to 0 stands, while a retail price of 0 gives way to the sale
      // price, from which the tax is taken out as well.
      if (wholesale || p > 0) return p / div;
      return n('sale_price') / div;
    }
    if (wholesale) {
      // Without a wholesale price of its own the item uses its sale price, yet the wholesale tax
      // flag still decides whether tax is taken out.
      const wp = n('wholesale_price') > 0 ? n('wholesale_price') : n('sale_price');
      return item.is_wholesale_with_tax === true ? wp / div : wp;
    }
    return item.is_sale_with_tax === true ? n('sale_price') / div : n('sale_price');
  }

  // Checks the controller's figures at three levels: the unit price against the separate rule
  // above, each line against lineFigures, and the bill against documentTotals. The body to be sent
  // is then compared with the same totals.
  it("over random carts at 2 to 5 places the lines and totals are the engine's", async () => {
    const c = await controller();
    const tax = registry.find(TaxAndGstSettingsController);
    const g = random(49);
    for (let cart = 0; cart < 120; cart++) {
      // The remainder runs through 0 to 3, so the 120 carts are spread evenly over 2, 3, 4 and 5
      // places.
      const places = 2 + (cart % 4);
      registry.find(GeneralSettingsController).decimalPoint = places;
      tax.isSalePriceFromMrpDiscount = g.chance(0.4);
      tax.isDiscountEnabled = g.chance(0.8);
      // Done after the settings are changed, so no line worked out under the previous cart's rules
      // remains.
      c.clearCart();
      const items: JsonMap[] = [];
      // The draw is at least 1, so the first pass always runs and no cart is empty. It is repeated
      // on every pass and is thus part of the seeded sequence: moving it out of the loop would
      // change all the carts that follow.
      for (let i = 0; i < g.int(1, 12); i++) {
        const rate = g.pick([0, 5, 12, 18, 28]);
        // Rates and discounts are given as text to check that they are read as numbers. Discounts
        // of 150 are included to go beyond the whole price.
        items.push({
          id: `r-${cart}-${i}`,
          sale_price: g.money(2000, places),
          mrp_price: g.chance(0.4) ? g.money(3000, places) : 0,
          mrp_discount: g.int(0, 30),
          mrp_wholesale_discount: g.int(0, 40),
          wholesale_price: g.chance(0.5) ? g.money(1500, places) : 0,
          wholesale_minimum_qty: g.pick([0, 2, 3, 5]),
          sale_discount: String(g.pick([0, 5, 12.5, 100, 150, g.money(50, 2)])),
          sale_discount_type: g.pick(['percent', 'amount']),
          is_sale_with_tax: g.chance(0.5),
          is_wholesale_with_tax: g.chance(0.5),
          Tax: { rate: String(rate) },
        });
      }
      for (const item of items) c.addToCart(item);
      for (const line of c.cartLines) {
        // Items enter with quantity 1 and are changed afterwards, so lines cross their wholesale
        // minimum in place. The fractions check that quantities are not taken as whole numbers.
        line.quantity = g.pick([1, 2, 3, 4, 7, 0.5, 2.25]);
        c.onQuantityUpdated(line);
      }
      // Applied after the lines, since the bill's discount is a share of their total.
      c.updateDiscountPercent(String(g.pick([0, 5, 10, 33.33, 100])));

      const rules = c.rules;
      for (const line of c.cartLines) {
        const q = Number(line.quantity);
        const rate = Number((line.Tax as JsonMap).rate);
        const u = expectedRate(line, q, rate, tax.isSalePriceFromMrpDiscount);
        // Compared to within a small tolerance, because the two calculations may divide and
        // multiply in a different order.
        expect(line.price_per_unit as number).toBeCloseTo(u, 6);
        const s = Number(line.sale_discount);
        // With line discounts switched off the item's own discount is ignored and an amount of 0
        // is expected.
        const discount = !tax.isDiscountEnabled
          ? { by: 'amount' as const, amount: 0 }
          : line.sale_discount_type === 'amount'
            ? { by: 'amount' as const, amount: s }
            : { by: 'percent' as const, percent: s };
        // Given the line's own unit price and not the one worked out above, so the figures can be
        // required to match exactly.
        const f = lineFigures(q, line.price_per_unit as number, rate, discount, 0, false, null);
        expect([line.discount_amount, line.tax_amount, line.item_total_amount]).toEqual([
          f.amount,
          f.tax,
          f.total,
        ]);
        // A discount larger than the price must not turn the line negative. The tiny allowance is
        // for floating-point remainders.
        expect(line.item_total_amount as number).toBeGreaterThan(-1e-9);
      }
      const t = documentTotals(
        {
          kind: 'advancepos',
          lines: c.cartLines,
          discountPercent: String(c.discountPercent),
          discountAmount: '',
          discountBy: 'percent',
          roundOff: '',
          roundOffEdited: false,
          isEditMode: false,
          tcsOrTdsType: 0,
          tcsOrTdsRate: 0,
          payments: [],
        },
        rules,
      );
      expect([c.totalAmount, c.discountAmount, c.netTotal, c.roundedNetTotal, c.roundOffAmount]).toEqual([
        t.gross,
        t.discount,
        t.net,
        t.finalTotal,
        t.roundOff,
      ]);
      expect(Number.isInteger(c.roundedNetTotal)).toBe(true);
      expect(c.amountReceived).toBe(c.roundedNetTotal);
      expect(c.billBody('new')).toMatchObject({
        total_items_amount: t.gross,
        round_total: t.finalTotal,
        round_off: t.roundOff,
        total_tax_amount: t.sums.total_tax_amount,
        total_discount_amount: t.sums.total_discount_amount,
        transaction_discount_amount: t.discount,
      });
    }
  });
});

describe('saving', () => {
  // The two lines come to 99.60, the same total as in the worked example of the totals, so a 10 %
  // discount again gives 90 with a round-off of 0.36.
  async function readyCart() {
    const c = await controller();
    c.addToCart({ id: 'item-1', name: 'Rice', sale_price: 33.2, item_code: 'C00001' });
    c.addToCart({ id: 'item-2', name: 'Dal', sale_price: 66.4 });
    return c;
  }

  it('without a customer nothing is sent', async () => {
    const c = await readyCart();
    await c.saveAdvanceBillingApi();
    expect(toasts()).toContain('Customer Name is required');
    expect(requestsTo(backend, 'POST', '/api/ledgers')).toHaveLength(0);
  });

  it('a UPI bill with a 10 % discount: one request however often tapped, then the list', async () => {
    const c = await readyCart();
    c.setParty('700', 'Asha');
    c.updateDiscountPercent('10');
    c.updatePaymentMode('UPI');
    // Both saves start before the backend can answer the first, as with a double tap. The second
    // must see that a save is under way, or the bill would be stored twice.
    await Promise.all([c.saveAdvanceBillingApi(), c.saveAdvanceBillingApi()]);
    const posts = requestsTo(backend, 'POST', '/api/ledgers');
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatchObject({
      party_id: '700',
      firm_id: '21',
      type: 'advancepos',
      total_items_amount: 99.6,
      round_total: 90,
      round_off: 0.36,
      balance_due: 90,
      payments: [{ payment_type: 'upi', amount: 90 }],
    });
    expect(navigator.top?.view.name).toBe(advancedPosPages.list().name);
    expect(toasts()).toContain('Bill Added successfully');
    expect(c.isSavingBill).toBe(false);
    // The saved cart is gone: nothing of it can be saved again.
    expect(c.cartLines).toEqual([]);
  });

  // The first text is no number at all. The second has 20 digits, more than a JavaScript number
  // can hold exactly, so converting it would silently alter the bill number.
  it.each([
    ['INV-7', 'Bill No must be a number'],
    ['12345678901234567890', 'The number may have at most 15 digits.'],
  ])('a bill number of %s is refused with a message, not sent as 0 or rounded', async (number, message) => {
    const c = await readyCart();
    c.setParty('700', 'Asha');
    c.numbering.numberCon.setText(number);
    await c.saveAdvanceBillingApi();
    await c.editQuickBillingApi('some-bill', 390);
    // Twice, because saving a new bill and editing a stored one each have to refuse the number.
    expect(toasts().filter((t) => t === message)).toHaveLength(2);
    expect(requestsTo(backend, 'POST', '/api/ledgers')).toHaveLength(0);
    expect(requestsTo(backend, 'PATCH', '/api/ledgers/some-bill')).toHaveLength(0);
  });

  // The dates lie close to a change of day or year or carry an offset, where reading and writing
  // them again could move the day. The stored text has to come back exactly as it was.
  it.each([
    ['00:35 on 1 January', '2027-01-01T00:35:00.923Z', false],
    ['a value with an offset', '2026-12-15T23:30:00+05:30', false],
    ['00:35 on 1 January, under a replaced Date', '2027-01-01T00:35:00.923Z', true],
    ['a value with an offset, under a replaced Date', '2026-12-15T23:30:00+05:30', true],
  ])('a stored bill opened and saved unchanged (%s) sends back what it stored', async (_l, date, fake) => {
    const c = await controller();
    const stored = storedCounterBill('advancepos', { invoice_date: date });
    // The backend gets a copy, so a change made to its record cannot alter the bill used for
    // comparison.
    backend.store.table('ledgers').push(structuredClone(stored));
    // Only Date is replaced; timers stay real, so requests can still finish. The chosen moment is
    // 18:40 on 31 December in UTC but already 1 January at the given offset.
    if (fake) vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-01T00:10:00+05:30') });
    try {
      expect(await c.openBillForEdit({ id: stored.id, invoice_date: date })).toBe(true);
      await c.editQuickBillingApi(stored.id, 390);
    } finally {
      // In a finally block, so a failing test does not leave its replaced Date to the tests after
      // it.
      vi.useRealTimers();
    }
    const [patch] = requestsTo(backend, 'PATCH', `/api/ledgers/${stored.id}`);
    expect(patch.body).toHaveProperty('invoice_date', date);
    sentBackWhole(stored, patch.body, { joins: documentJoins(stored) });
  });

  // Each case names the change and the fields that may differ because of it; the rest of the bill
  // is compared with what was stored.
  it.each<[string, (c: AdvancedBillingController) => void, Record<string, unknown>]>([
    [
      'its line’s quantity changed from 2 to 3',
      (c) => {
        // Setting the quantity and working the line out again are separate calls, so both are
        // needed, in this order.
        c.setLineQuantity(c.cartLines[0], 3);
        c.onQuantityUpdated(c.cartLines[0]);
      },
      {
        ...quantityChanged({ '.balance_due': undefined }),
        'payments[0].amount': 354,
        '.total_paid_amount': 354,
      },
    ],
    ['its number changed', (c) => c.numbering.numberCon.setText('8'), { '.reference_number': 8 }],
  ])('a stored bill, %s, sends the rest back as stored', async (_change, change, changed) => {
    const c = await controller();
    const stored = storedCounterBill('advancepos');
    backend.store.table('ledgers').push(structuredClone(stored));
    expect(await c.openBillForEdit({ id: stored.id, invoice_date: stored.invoice_date })).toBe(true);
    change(c);
    await c.editQuickBillingApi(stored.id, 390);
    const [patch] = requestsTo(backend, 'PATCH', `/api/ledgers/${stored.id}`);
    sentBackWhole(stored, patch.body, { joins: documentJoins(stored), changed });
  });

  // The figures are quantity, unit price, discount amount and per cent. 0.95 % of 262.40 is 2.49
  // and 8.73 % of 1000 is 87.30, so working the amount out from the stored per cent would change
  // the first two bills. The third agrees with its per cent.
  it.each([
    ['2.50 off 262.40 at 0.95 %', [10, 26.24, 2.5, 0.95]],
    ['87.28 off 1000 at 8.73 %', [10, 100, 87.28, 8.73]],
    ['9.96 off 99.60 at 10 %', [3, 33.2, 9.96, 10]],
  ] as const)(
    'a stored bill with a bill discount of %s, opened and saved unchanged, sends back what it stored',
    async (_l, figures) => {
      const c = await controller();
      const stored = storedDiscountedBill('advancepos', figures);
      backend.store.table('ledgers').push(structuredClone(stored));
      expect(await c.openBillForEdit({ id: stored.id, invoice_date: stored.invoice_date })).toBe(true);
      await c.editQuickBillingApi(stored.id, 390);
      const [patch] = requestsTo(backend, 'PATCH', `/api/ledgers/${stored.id}`);
      sentBackWhole(stored, patch.body, { joins: DISCOUNTED_BILL_JOINS });
    },
  );

  it('a reopened bill works its discount out again once a line or the discount is changed', async () => {
    const c = await controller();
    c.addToCart({ id: 'item-9', name: 'Hamper', sale_price: 262.4 });
    c.setParty('700', 'Asha');
    // 2.5 of 262.40 is about 0.9527 %, which is shown as 0.95. The per cent alone can therefore no
    // longer give back the amount of 2.5.
    c.updateDiscountAmount('2.5');
    await c.saveAdvanceBillingApi();
    const saved = backend.store.table('ledgers').find((r) => r.type === 'advancepos')!;
    // Opens the saved bill afresh for each half of the test and first confirms that it shows the
    // stored 2.5 and not an amount worked out from 0.95 %.
    const reopen = async () => {
      await c.openBillForEdit({ id: saved.id, invoice_date: saved.invoice_date });
      expect([c.discountPercentInput.text, c.discountAmountInput.text, c.discountAmount]).toEqual([
        '0.95',
        '2.5',
        2.5,
      ]);
    };
    await reopen();
    const [line] = c.cartLines;
    c.setLineQuantity(line, 2);
    c.onQuantityUpdated(line);
    // The per cent text is the same as before, but the line has changed, so the stored amount no
    // longer holds. 524.80 less 4.99 is 519.81, which rounds to 520.
    c.updateDiscountPercent(c.discountPercentInput.text);
    // 0.95 % of 524.80 is 4.9856.
    expect([c.discountAmountInput.text, c.discountAmount, c.roundedNetTotal]).toEqual(['4.99', 4.99, 520]);
    await reopen();
    // Going to another per cent and back to 0.95 does not restore the stored 2.5. The discount is
    // now 2.49, the net 259.91 and the round-off to 260 is 0.09.
    c.updateDiscountPercent('0.9');
    c.updateDiscountPercent('0.95');
    // 0.95 % of 262.40 is 2.4928.
    expect([c.discountAmountInput.text, c.discountAmount, c.roundOffAmount]).toEqual(['2.49', 2.49, 0.09]);
  });

  it('editing a saved bill patches the same bill, its lines by their id', async () => {
    const c = await readyCart();
    c.setParty('700', 'Asha');
    c.updateDiscountPercent('10');
    await c.saveAdvanceBillingApi();
    const saved = backend.store.table('ledgers').find((r) => r.type === 'advancepos')!;
    // Gives the stored lines ids of their own, different from their item ids, so the check below
    // can tell which of the two is sent.
    saved.ledgerItemDetails = (saved.ledgerItemDetails as JsonMap[]).map((l, i) => ({
      ...l,
      id: `line-${i}`,
    }));
    expect(await c.openBillForEdit({ id: saved.id, invoice_date: saved.invoice_date })).toBe(true);
    // Names come from the stored item of each line.
    expect(c.cartLines.map((l) => l.name)).toEqual(['Toor Dal 1', 'Sugar 2']);
    expect(c.discountPercent).toBe(10);
    expect(c.billFirmId).toBe('21');
    // Added after opening, so it has no line id yet. The patch must leave that id out while the
    // two older lines keep theirs.
    c.addToCart({ id: 'item-3', sale_price: 10 });
    await c.editQuickBillingApi(String(saved.id), 390);
    const patch = requestsTo(backend, 'PATCH', `/api/ledgers/${saved.id}`);
    expect(patch).toHaveLength(1);
    const lines = (patch[0].body as JsonMap).ledgerItemDetails as JsonMap[];
    expect(lines.map((l) => [l.id, l.item_id])).toEqual([
      ['line-0', 'item-1'],
      ['line-1', 'item-2'],
      [undefined, 'item-3'],
    ]);
    // One bill in the store shows that the edit changed the saved record and did not add another.
    expect(backend.store.table('ledgers').filter((r) => r.type === 'advancepos')).toHaveLength(1);
    expect(toasts()).toContain('Bill Edited Saved');
  });
});

describe('bill list', () => {
  // Other kinds of document are listed from the same address, so the type picks out this list's
  // requests.
  const listRequests = () =>
    requestsTo(backend, 'GET', '/api/ledgers').filter((r) => r.query.type === 'advancepos');

  it('opening with the common date filter off asks once, for this month', async () => {
    const c = await controller();
    await c.bills.open();
    expect(listRequests()).toHaveLength(1);
    const now = new Date();
    // Months are counted from 1 here, and day 0 of the following month is the last day of this
    // one: in January the range ends at day 0 of month 2, which is 31 January.
    expect(whereOf(listRequests()[0].query.filter)).toEqual({
      startDate: wireDate(localDate(now.getFullYear(), now.getMonth() + 1, 1)),
      endDate: wireDate(localDate(now.getFullYear(), now.getMonth() + 2, 0)),
    });
    expect(c.bills.dateRangeLabel).toBe('This Month');
    expect(c.bills.isLoading).toBe(false);
  });

  it('of overlapping requests the one asked for last fills the list', async () => {
    const c = await controller();
    backend.failNext('GET', '/api/ledgers', 200, { data: [{ id: 'stale' }], totalCount: 1 }, { hang: true });
    void c.bills.fetch({ text: 'first' });
    // Makes sure the hanging reply has been taken by the first request before the second is sent.
    await until(() => listRequests().length === 1);
    await c.bills.setDateRange('This Year');
    expect(c.bills.rows.map((r) => r.id)).not.toContain('stale');
    expect(c.bills.isLoading).toBe(false);
  });

  it('a failed list request shows its message in place of the rows', async () => {
    const c = await controller();
    backend.failNext('GET', '/api/ledgers', 500, { message: 'down' });
    await c.bills.fetch();
    expect(c.bills.error).not.toBe('');
  });

  it('"settingUpdated" is applied only for the current firm', async () => {
    const c = await controller();
    await joinedLink(backend);
    // The range is built from the current year, because it has to match the preset "This Year"
    // whenever the test runs.
    const year = new Date().getFullYear();
    const record = (firm: string) => ({
      firm_id: firm,
      general: { common_date_filter: true, from_date: `${year}-01-01`, end_date: `${year}-12-31` },
    });
    backend.emit('22', 'settingUpdated', record('22'));
    // Sent to the current firm's channel but holding another firm's record, so the record's own
    // firm id has to be checked as well as the channel.
    backend.emit('21', 'settingUpdated', record('22'));
    // A request that must not happen cannot be waited for, so the test allows some time before it
    // counts none.
    await settle(150);
    expect(listRequests()).toHaveLength(0);
    backend.emit('21', 'settingUpdated', record('21'));
    await until(() => listRequests().length === 1);
    expect(c.bills.dateRangeLabel).toBe('This Year');
    expect(c.bills.page).toBe(0);
    // Leaves time for a second request to show up: one update of the settings must fetch the list
    // once.
    await settle(100);
    expect(listRequests()).toHaveLength(1);
  });

  it('the PDF actions go on only when the fetch saved', async () => {
    const c = await controller();
    backend.failNext('POST', '/api/ledgers/bulk-download', 500, { message: 'no' });
    // The depth of the navigation stack shows whether an action opened a page; it has to stay the
    // same when the document could not be fetched.
    const before = navigator.stack.length;
    await c.popupMenuSelection(3, { id: '500' });
    expect(navigator.stack.length).toBe(before);
    await c.popupMenuSelection(2, { id: '500' });
    expect(navigator.stack.length).toBe(before);
  });

  it('deleting a bill refetches the list with the search text', async () => {
    const c = await controller();
    // The text is set without a search being started, so the request after the deletion has to
    // read it from the input.
    c.bills.searchInput.setText('Asha');
    expect(await c.deletePosBill('500')).toBe(true);
    // The refetch is waited for separately, since the deletion's own result does not show that the
    // list has been asked for again.
    await until(() => listRequests().length === 1);
    expect(whereOf(listRequests().at(-1)!.query.filter).searchTerm).toBe('Asha');
    expect(toasts()).toContain('Advance POS Bill Deleted Successfully');
  });
});

describe('links', () => {
  it('back from the party editor the cart goes on editing the same bill with the new party', async () => {
    const { installAdvancedPosLinks } = await import('./advanced_pos_links');
    const { partyAddReturns } = await import('../../parties/party_controller');
    installAdvancedPosLinks();
    const c = await controller();
    const bill = {
      id: '900',
      firm_id: '21',
      reference_number: 12,
      transaction_discount_percentage: 5,
      partyData: { id: '700', name: 'Asha' },
      ledgerItemDetails: [{ id: 'line-1', item_id: 'item-1', quantity: 1, item_total_amount: 100 }],
    };
    // The bill is open for editing before the party editor returns, with a party, a number and a
    // discount that can be told apart from the new party's data.
    c.loadBill(bill);
    const view = partyAddReturns.AdvancePosBill({ id: 'p-9', name: 'New Party' });
    expect(view.name).toBe('CartScreen');
    // The cart's page loads the billing code, then goes on with the bill.
    if (!('load' in view)) throw new Error('the cart is a loaded page');
    const cart = await view.load();
    expect(typeof cart).toBe('function');
    // Compared by identity: the cart must go on with the very bill that was loaded, neither a copy
    // nor a new one.
    expect(c.editingBill).toBe(bill);
    // The party is the new one, while the number 12 and the discount of 5 % still come from the
    // loaded bill.
    expect([c.partyId, c.partyName, c.numbering.numberCon.text, c.discountPercent]).toEqual([
      'p-9',
      'New Party',
      '12',
      5,
    ]);
  });
});
