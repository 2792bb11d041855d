/*
 * Drives the document list controller against a fake backend and judges it mostly by the requests
 * that arrive there. A test takes the controller from the registry, sets its state or calls a
 * screen action, then reads the recorded list requests back through shared helpers that parse the
 * JSON filter. Overlapping loads are staged by holding a reply back, and live updates by emitting
 * socket events. Where a test must show that nothing further was sent, it notes the request count
 * first, lets pending work settle, and compares the counts.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  freshBackendPerTest,
  joinedLink,
  requestsTo,
  settle,
  storedSetting,
  toasts,
  until,
} from '../../fake-backend/testing';
import { fixedClockFor } from '../../scripts/test_clock';
import { currentFirm } from '../core/current_firm';
import { localDate, wireDate } from '../core/format/dates';
import { BaseApiServices } from '../core/network/base_api_services';
import { markSettingsStale } from '../core/settings/settings_api';
import { files, MemoryFileSystem } from '../platform/files';
import { navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { PrefKeys, SharedPrefs } from '../platform/shared_prefs';
import { GeneralSettingsController } from '../settings/general_settings_controller';
import { FirmDropdownModel } from '../widgets/firm_dropdown_model';
import { textRef } from '../widgets/text_ref';
import { addItemToSalesPurchaseController } from './add_item_to_sales_purchase_controller';
import { AddSalesPurchaseController } from './add_sales_purchase_controller';
import {
  documentNumber,
  exportName,
  qrSource,
  salesAndPurchaseController,
} from './sales_and_purchase_controller';

// The stand-in seeds its documents on days of the current month up to today, and these tests
// count them by day and period: they need a month with days behind it, so they run at noon on
// the 15th of a month whatever the clock.
fixedClockFor('2026-12-15T12:00+05:30', { beforeAll, afterAll });

/**
 * This is a function, not the backend itself, so helpers defined once at module level look the
 * backend up at the moment they are called.
 */
const stand = freshBackendPerTest();

/**
 * The exact path comparison keeps the read of a single document, such as /api/ledgers/doc-1, from
 * being counted as a load of the list.
 */
const listRequests = () =>
  requestsTo(stand(), 'GET', '/api/ledgers').filter((r) => r.path === '/api/ledgers');
/**
 * At least one list request must have been sent before this is called; with none, the read of
 * "query" throws instead of failing an expectation.
 */
const lastQuery = () => listRequests().at(-1)!.query;
const lastWhere = () => JSON.parse(String(lastQuery().filter)).where;

/** Sale invoices of firm 21 dated this month, of the parties "Even 0", "Odd 1" … */
const OOPS = 'Oops Something Went Wrong';

/**
 * The rows are dated the 1st of the month, so they fall in "This Month" whatever day "now" is.
 * With a count of 4, inv-0 and inv-2 are "Even" parties and inv-1 and inv-3 are "Odd" ones, which
 * lets a search term split them predictably.
 */
function seedInvoices(count: number, now = new Date()) {
  // getMonth counts from 0, so December gives 11 and needs the 1 added; the padding turns March
  // into "03", as the wire format has two digits.
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  for (let i = 0; i < count; i++)
    stand()
      .store.table('ledgers')
      .push({
        id: `inv-${i}`,
        type: 'salesinvoice',
        firm_id: '21',
        partyData: { name: i % 2 === 0 ? `Even ${i}` : `Odd ${i}` },
        invoice_date: `${month}-01`,
        reference_number: i + 1,
      });
}

describe('date presets', () => {
  // The day is handed in per row so that the edges can be reached: from 15 January 2027 "Last
  // Month" must step back over the year to 1–31 December 2026, May must give the quarter April to
  // June, and February 2028 must end on the 29th.
  it.each([
    ['Last Month in January', localDate(2027, 1, 15, 10), 'Last Month', '2026-12-01', '2026-12-31'],
    ['This Quarter in May', localDate(2026, 5, 20), 'This Quarter', '2026-04-01', '2026-06-30'],
    ['This Month of a leap February', localDate(2028, 2, 3), 'This Month', '2028-02-01', '2028-02-29'],
    ['This Year', localDate(2026, 5, 20), 'This Year', '2026-01-01', '2026-12-31'],
    ['Custom: both ends today', localDate(2026, 5, 20, 9), 'Custom', '2026-05-20', '2026-05-20'],
  ])('%s', async (_label, now, preset, start, end) => {
    const c = salesAndPurchaseController();
    c.listSearchController.setText('Asha');
    // The load takes its term from this field, not from the text controller set above, so a test
    // that skips the screen has to fill it by hand.
    c.listSearchText = 'Asha';
    await c.setDateRange(preset, 'salesinvoice', now);
    expect(c.selectedDateRange).toBe(preset);
    // The comparison is exact, so an additional key in the filter would fail too. The firm is the
    // one the controller read as current when it was built.
    expect(lastWhere()).toEqual({
      startDate: start,
      endDate: end,
      only_me: false,
      firm_id: '21',
      searchTerm: 'Asha',
    });
  });

  it('keeps the dates for a name that is no preset', async () => {
    const c = salesAndPurchaseController();
    c.fromDate = localDate(2026, 3, 4);
    c.toDate = localDate(2026, 3, 9);
    // No range belongs to this name, so the two dates assigned above stay; the name is still
    // stored and the list still loads.
    await c.setDateRange('Fortnight', 'salesinvoice');
    expect(lastWhere()).toMatchObject({ startDate: '2026-03-04', endDate: '2026-03-09' });
  });
});

describe('date pickers', () => {
  it('widen one end within its bounds, keep the preset and the page, and load with the field text', async () => {
    const c = salesAndPurchaseController();
    // "Custom" sets both ends to 20 May 2026, so the pickers below start from a range of a single
    // day.
    await c.setDateRange('Custom', 'salesinvoice', localDate(2026, 5, 20, 9));
    // Picking a date leaves the page alone, unlike choosing a preset from the menu, and the
    // request further down must still carry 3.
    c.listPage = 3;
    c.listSearchText = 'Asha';
    const asked: { initial: Date; min: Date; max: Date }[] = [];
    await c.fromDatePick(async (o) => {
      asked.push(o);
      // The time of day is deliberate: the controller must cut the picked value to the start of
      // its day, which shows when this date comes back as the lower bound of the end picker.
      return localDate(2026, 5, 1, 15, 30);
    }, 'salesinvoice');
    expect(asked[0].min).toEqual(localDate(2000, 1, 1));
    // Identity is checked here, not equality: the picker is handed the very Date the controller
    // holds as its end.
    expect(asked[0].max).toBe(c.toDate);
    expect(lastWhere()).toMatchObject({ startDate: '2026-05-01', endDate: '2026-05-20', searchTerm: 'Asha' });
    await c.toDatePick(async (o) => {
      asked.push(o);
      return localDate(2026, 6, 30);
    }, 'salesinvoice');
    expect(asked[1].min).toEqual(localDate(2026, 5, 1));
    expect(asked[1].max).toEqual(localDate(2101, 1, 1));
    expect(lastWhere()).toMatchObject({ endDate: '2026-06-30' });
    expect(c.selectedDateRange).toBe('Custom');
    expect(lastQuery().page).toBe('3');
    const before = listRequests().length;
    // A null answer stands for a dismissed picker. The method returns before it assigns or loads,
    // so the request count must not move.
    await c.toDatePick(async () => null, 'salesinvoice');
    expect(listRequests()).toHaveLength(before);
  });
});

describe('card texts', () => {
  // Prefix and number are joined with nothing between them, so "INV-" and 12 give "INV-12". A
  // missing name or number counts as empty text, never as "undefined".
  it.each([
    ['a prefix before the number', { prefixData: { name: 'INV-' }, reference_number: 12 }, 'INV-12'],
    ['a prefix without a name', { prefixData: {}, reference_number: 12 }, '12'],
    ['no number', {}, ''],
  ])('the number: %s', (_label, document, shown) => {
    expect(documentNumber(document)).toBe(shown);
  });

  // The order of the checks matters: the first row has a code of its own, yet a UPI payment wins,
  // even as the second payment in the list. An empty code counts as none.
  it.each([
    [
      'a UPI payment asks for the code',
      { payments: [{ payment_type: 'cash' }, { payment_type: 'upi' }], qrCode: 'x' },
      'upi',
    ],
    ["else the document's own code", { payments: [{ payment_type: 'cash' }], qrCode: 'aGk=' }, 'own'],
    ['else no icon', { payments: [], qrCode: '' }, null],
  ])('the QR icon: %s', (_label, document, source) => {
    expect(qrSource(document)).toBe(source);
  });
});

describe('the opening range', () => {
  it('this month with the common filter off, loaded once without search term', async () => {
    const c = salesAndPurchaseController();
    // Text left in the field must not leak into the opening load, which passes no term at all.
    c.listSearchText = 'typed';
    await c.commonDateFilter('salesorder', localDate(2026, 12, 10));
    expect(listRequests()).toHaveLength(1);
    expect(c.selectedDateRange).toBe('This Month');
    expect(lastQuery().type).toBe('salesorder');
    expect(lastQuery().page).toBe('0');
    expect(lastWhere()).not.toHaveProperty('searchTerm');
    expect(c.isListLoading).toBe(false);
  });

  // With 10 December 2026 as the day, 1 to 31 December matches "This Month" and is named so, while
  // 3 to 20 December matches no preset and becomes "Custom".
  it.each([
    ['a range equal to this month', '2026-12-01', '2026-12-31', 'This Month'],
    ['a range equal to no preset', '2026-12-03', '2026-12-20', 'Custom'],
  ])('the saved range with the common filter on: %s', async (_label, from, to, shown) => {
    // The stored record is edited before the controller is built, because its constructor already
    // starts the load of the general settings.
    const general = storedSetting(stand()).general as Record<string, unknown>;
    Object.assign(general, { common_date_filter: true, from_date: from, end_date: to });
    const c = salesAndPurchaseController();
    await c.commonDateFilter('salesinvoice', localDate(2026, 12, 10));
    expect(c.selectedDateRange).toBe(shown);
    expect(lastWhere()).toMatchObject({ startDate: from, endDate: to });
    expect(listRequests()).toHaveLength(1);
  });

  it('an unreadable settings reply shows the error view, whose retry loads again', async () => {
    const c = salesAndPurchaseController();
    // The load started by the constructor has to finish first; otherwise it could take the
    // prepared bad reply meant for the request that showKind makes.
    await until(() => !registry.find(GeneralSettingsController).isLoading);
    // The record held since start-up goes stale, so the list asks the server again.
    markSettingsStale();
    stand().failNext('GET', '/api/settings/21', 200, { data: 'no sections' });
    await c.showKind('salesinvoice', true);
    expect(c.listError).toBe('Oops Something Went Wrong');
    expect(c.isListLoading).toBe(false);
    // The opening range depends on the settings, so when they cannot be read the method returns
    // before asking for the list.
    expect(listRequests()).toHaveLength(0);
    // Retry goes through the whole opening again, settings included, and not just the list request
    // that never happened.
    await c.retry();
    expect(c.listError).toBe('');
    expect(listRequests()).toHaveLength(1);
  });
});

describe('the list request', () => {
  it('sends the kind, the page and the filter percent-encoded; an empty kind is "Sale_Invoice"', async () => {
    const c = salesAndPurchaseController();
    c.fromDate = localDate(2026, 12, 1);
    c.toDate = localDate(2026, 12, 31);
    c.onlyMe = true;
    // Unencoded, the "&" and "=" of this id would split the query into further parameters; the
    // same goes for the "&" and "#" of the search text below.
    c.firmId = 'a&b=c';
    c.listPage = 2;
    await c.getSalesAndPurchaseList('', { text: 'R&D #1' });
    const r = listRequests().at(-1)!;
    expect(r.query.type).toBe('Sale_Invoice');
    expect(r.query.page).toBe('2');
    // The raw string is compared, so the order of the keys counts too: range, "only_me", firm,
    // then search term, as the filter is built.
    expect(r.query.filter).toBe(
      JSON.stringify({
        where: {
          startDate: '2026-12-01',
          endDate: '2026-12-31',
          only_me: true,
          firm_id: 'a&b=c',
          searchTerm: 'R&D #1',
        },
      }),
    );
  });

  it('drops "firm_id" when "All" firms are chosen, and the search when none is given', async () => {
    const c = salesAndPurchaseController();
    c.currentType = 'purchasebills';
    c.listPage = 3;
    // An empty id is falsy, so the filter leaves the firm out altogether, and the page falls from
    // 3 back to 0.
    await c.chooseFirm('', 'All');
    expect(c.listPage).toBe(0);
    expect(Object.keys(lastWhere())).toEqual(['startDate', 'endDate', 'only_me']);
  });

  // Both replies have status 200 and differ in shape alone. A missing "data" is read as an empty
  // list and replaces the rows; a string there is rejected before anything is assigned, so the
  // earlier rows survive.
  it.each([
    ['without "data" is an empty page', {}, '', [], false],
    [
      'whose "data" is no list shows the failure toast and keeps the page',
      { data: 'none' },
      OOPS,
      [OOPS],
      true,
    ],
  ])('a reply %s', async (_label, body, error, shown, kept) => {
    const c = salesAndPurchaseController();
    await c.commonDateFilter('salesinvoice');
    const page = c.ledgerList.length;
    // Without rows here, "keeps the page" would hold for an empty list as well and prove nothing.
    expect(page).toBeGreaterThan(0);
    stand().failNext('GET', '/api/ledgers', 200, body);
    await c.getSalesAndPurchaseList('salesinvoice');
    expect([c.listError, toasts(), c.ledgerList.length]).toEqual([error, shown, kept ? page : 0]);
  });

  it('a failed request is shown centrally and leaves the last page on screen', async () => {
    seedInvoices(3);
    const c = salesAndPurchaseController();
    await c.commonDateFilter('salesinvoice');
    const shown = c.ledgerList.length;
    expect(shown).toBeGreaterThan(0);
    stand().failNext('GET', '/api/ledgers', 500, { message: 'Internal Server Error' });
    await c.getSalesAndPurchaseList('salesinvoice');
    // The error text stays empty because the central handler took the failure; a text here would
    // put the error view in place of the rows still held.
    expect(c.listError).toBe('');
    expect(c.ledgerList).toHaveLength(shown);
    expect(toasts().length).toBeGreaterThan(0);
  });

  it('applies only the newest of overlapping loads, whichever reply lands last', async () => {
    seedInvoices(4);
    const c = salesAndPurchaseController();
    await c.commonDateFilter('salesinvoice');
    // The older load's reply is held back until the newer one has been applied.
    let release: () => void = () => {};
    // A promise runs its executor at once, so "release" is the real resolver before any load
    // starts. The empty function above just gives the variable a value until then.
    const held = new Promise<void>((r) => (release = r));
    // The original method is kept before it is spied on, since afterwards the prototype holds the
    // spy and the replacement would call itself.
    const real = BaseApiServices.prototype.getWithoutBody;
    // The spy sits on the prototype because the controller builds a new service object for each
    // list load. It replaces one call, so the older load is held and the newer one runs as usual.
    // A plain function is used because the original needs its "this".
    const spy = vi.spyOn(BaseApiServices.prototype, 'getWithoutBody').mockImplementationOnce(function (
      this: BaseApiServices,
      ...args
    ) {
      // The request goes out at once and only its reply is delayed, so the two loads really
      // overlap.
      return real.apply(this, args).then(async (reply) => {
        await held;
        return reply;
      });
    });
    try {
      // This must not be awaited yet: it cannot end before release() is called, which happens
      // further down. The opening load took ticket 1, this one takes 2 and the next takes 3, so on
      // arrival 2 no longer matches and its rows are dropped.
      const older = c.getSalesAndPurchaseList('salesinvoice', { text: 'Odd' });
      await c.getSalesAndPurchaseList('salesinvoice');
      expect(c.isListLoading).toBe(false);
      release();
      await older;
      // The older reply held only the "Odd" parties.
      expect(c.ledgerList.map((d) => d.id)).toEqual(expect.arrayContaining(['inv-0', 'inv-1', 'inv-2']));
      expect(c.isListLoading).toBe(false);
    } finally {
      // Restored even when an expectation fails, or the replaced method would stay on the
      // prototype for the tests that follow.
      spy.mockRestore();
    }
  });

  it('an older load that ends first leaves the loading on for the newer one', async () => {
    const c = salesAndPurchaseController();
    // The month of the stand-in's sale invoices, whatever today is.
    await c.commonDateFilter('salesinvoice', localDate(2026, 12, 15));
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const real = BaseApiServices.prototype.getWithoutBody;
    let calls = 0;
    const spy = vi.spyOn(BaseApiServices.prototype, 'getWithoutBody').mockImplementation(function (
      this: BaseApiServices,
      ...args
    ) {
      const call = ++calls;
      return real.apply(this, args).then(async (reply) => {
        // Calls are numbered in the order the loads start, so 2 is the newer one. Here its reply
        // is the late one, the reverse of the test above.
        if (call === 2) await held;
        return reply;
      });
    });
    try {
      const older = c.getSalesAndPurchaseList('salesinvoice');
      const newer = c.getSalesAndPurchaseList('salesinvoice', { text: 'Asha' });
      await older;
      // The older load has ended, but its ticket is out of date, so it may not switch the loading
      // off while the newer reply is still due.
      expect(c.isListLoading).toBe(true);
      release();
      await newer;
      expect(c.isListLoading).toBe(false);
      expect(c.ledgerList.map((d) => d.id)).toEqual(['500']);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('search and paging', () => {
  it('a page change keeps the applied search; clearing the field after a search drops it', async () => {
    seedInvoices(25);
    const c = salesAndPurchaseController();
    await c.showKind('salesinvoice', true);
    expect(c.totalCount).toBeGreaterThan(0);

    // Typing alone loads nothing.
    const before = listRequests().length;
    c.listSearchController.setText('Even');
    // The text is recorded but no search is in force yet, so the method returns without a load.
    await c.searchTextChanged('Even');
    expect(listRequests()).toHaveLength(before);

    await c.search();
    expect(lastWhere().searchTerm).toBe('Even');
    expect(lastQuery().page).toBe('0');

    // The page change repeats the term of the last load, not the text in the field, so typing
    // without pressing Search cannot alter the result between pages.
    await c.goToPage(1);
    expect(lastQuery().page).toBe('1');
    expect(lastWhere().searchTerm).toBe('Even');

    c.listSearchController.setText('');
    // Emptying the field after a search goes back to page 0 and loads without a term. That load
    // also clears the remembered term, which is why the page change after it carries none.
    await c.searchTextChanged('');
    expect(c.listPage).toBe(0);
    expect(lastWhere()).not.toHaveProperty('searchTerm');
    await c.goToPage(2);
    expect(lastWhere()).not.toHaveProperty('searchTerm');
  });

  it('clearing the field without a search loads nothing', async () => {
    const c = salesAndPurchaseController();
    await c.showKind('salesinvoice', true);
    const before = listRequests().length;
    await c.searchTextChanged('abc');
    await c.searchTextChanged('');
    expect(listRequests()).toHaveLength(before);
  });

  it('"Only me" reloads the same page without search term', async () => {
    const c = salesAndPurchaseController();
    await c.showKind('salesinvoice', true);
    // The field is still empty here; an empty term is left out of the filter, so this is a load of
    // the first page.
    await c.search();
    c.listSearchText = 'x';
    await c.search();
    await c.goToPage(1);
    // The filter change loads without a term although "x" is still in the field, and it keeps page
    // 1.
    await c.setOnlyMe(true);
    expect(lastQuery().page).toBe('1');
    expect(lastWhere()).toMatchObject({ only_me: true });
    expect(lastWhere()).not.toHaveProperty('searchTerm');
  });
});

describe('the kind shown', () => {
  it('another kind starts afresh but keeps "Only me"; the same kind again loads nothing', async () => {
    const c = salesAndPurchaseController();
    await c.showKind('salesinvoice', true);
    c.setTicked('a', true);
    c.setTicked('b', true);
    // Ticking adds the id at the end and clearing removes it: a, then a and b, then b alone.
    c.setTicked('a', false);
    expect(c.selectedId).toEqual(['b']);
    await c.setOnlyMe(true);
    await c.goToPage(2);
    const before = listRequests().length;
    // The same kind gives undefined at once, not a promise, so there is nothing to await.
    expect(c.showKind('salesinvoice', false)).toBeUndefined();
    expect(listRequests()).toHaveLength(before);
    // Because this is not the first frame, "Only me" survives, while the page falls from 2 to 0
    // and the ticks are emptied.
    await c.showKind('purchasebills', false);
    expect(c.currentType).toBe('purchasebills');
    expect(c.selectedId).toEqual([]);
    expect(lastQuery()).toMatchObject({ type: 'purchasebills', page: '0' });
    expect(lastWhere().only_me).toBe(true);
  });
});

describe('export', () => {
  it('sends the range and the firm (empty too) with the kind unchanged, named by the day', async () => {
    files.install(new MemoryFileSystem());
    const c = salesAndPurchaseController();
    c.fromDate = localDate(2026, 12, 1);
    c.toDate = localDate(2026, 12, 31);
    // An empty firm is sent as it is, since just null or undefined turn into null here. The list
    // filter differs: it would omit the key.
    c.firmId = '';
    await c.downloadOnTap('');
    const r = requestsTo(stand(), 'GET', '/api/reports/ledgers').at(-1)!;
    // The export passes an empty kind on unchanged, while the list request puts its default type
    // in its place.
    expect(r.query.type).toBe('');
    expect(r.query.filter).toBe(
      JSON.stringify({ where: { startDate: '2026-12-01', endDate: '2026-12-31', firm_id: '' } }),
    );
    c.firmId = null;
    await c.downloadOnTap('purchasebills');
    expect(
      JSON.parse(String(requestsTo(stand(), 'GET', '/api/reports/ledgers').at(-1)!.query.filter)),
    ).toEqual({
      where: { startDate: '2026-12-01', endDate: '2026-12-31', firm_id: null },
    });
  });

  // Both purchase kinds share one name, and a kind that is not known falls under the sale name.
  // The day comes before the month, so 5 March 2026 reads 05-03-2026.
  it.each([
    ['purchasebills', 'Purchase-Invoice(05-03-2026)'],
    ['purchasereturn', 'Purchase-Invoice(05-03-2026)'],
    ['salespaymentin', 'Sale-Invoice(05-03-2026)'],
    ['anything', 'Sale-Invoice(05-03-2026)'],
  ])('names the spreadsheet of %s', (type, name) => {
    expect(exportName(type, localDate(2026, 3, 5))).toBe(name);
  });
});

describe('live updates', () => {
  const defaultSettingsFetches = () => requestsTo(stand(), 'GET', '/api/user-default-settings').length;
  const thisMonth = (now = new Date()) => {
    const m = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    // Day 0 of the following month is the last day of this one: for December 2026 it is day 0 of
    // month index 12, which gives 31.
    const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
    return { startDate: `${m}-01`, endDate: `${m}-${String(last).padStart(2, '0')}` };
  };
  // Leaves the list in a state that an update would visibly change: a typed text, page 4 and the
  // range January 2025. These are assigned directly and load nothing, so "before" is the count
  // from which the loads of an event are measured. The socket link is joined first so that emitted
  // events arrive.
  async function shownList() {
    const link = await joinedLink(stand());
    seedInvoices(2);
    const c = salesAndPurchaseController();
    await c.showKind('salesinvoice', true);
    c.listSearchText = 'Even';
    c.listPage = 4;
    c.fromDate = localDate(2025, 1, 1);
    c.toDate = localDate(2025, 1, 31);
    return { c, link, before: listRequests().length };
  }
  const wheres = (from: number) =>
    listRequests()
      .slice(from)
      .map((r) => JSON.parse(String(r.query.filter)).where);

  // With the filter off, the saved February dates are set first and then replaced by this month,
  // whose load carries the text; the plain load follows. In the last row no dates arrive, so
  // January 2025 stays, and so does the name "This Month" from the opening.
  it.each([
    [
      'the common filter on: the saved range, one load from page 0 without search',
      { common_date_filter: true, from_date: '2026-02-03', end_date: '2026-02-17' },
      'Custom',
      [{ startDate: '2026-02-03', endDate: '2026-02-17' }],
    ],
    [
      'the common filter off: this month, loaded with the search and then, last, without',
      { common_date_filter: false, from_date: '2026-02-03', end_date: '2026-02-17' },
      'This Month',
      // This month as the test's clock has it, read when the test runs.
      () => [
        { ...thisMonth(), searchTerm: 'Even' },
        { ...thisMonth(), searchTerm: undefined },
      ],
    ],
    [
      'a record without its dates keeps the range on show',
      { common_date_filter: true },
      'This Month',
      [{ startDate: '2025-01-01', endDate: '2025-01-31', searchTerm: undefined }],
    ],
  ])('"settingUpdated": %s', async (_label, general, preset, table) => {
    // The rows of the table are built while tests are collected, before the hook that fixes the
    // clock has run, so a row that depends on today is a function called here.
    const loads = typeof table === 'function' ? table() : table;
    const { c, before } = await shownList();
    stand().emit('21', 'settingUpdated', { firm_id: '21', general });
    await until(() => listRequests().length === before + loads.length && !c.isListLoading);
    // Once the expected number is reached, pending work gets a chance to run, so that a surplus
    // load would show in the exact count below.
    await settle();
    expect(listRequests()).toHaveLength(before + loads.length);
    // The term is compared apart from the range, so that a key missing from the filter reads as
    // undefined and must match an expected undefined.
    wheres(before).forEach(({ searchTerm, ...where }, i) => {
      const { searchTerm: expected, ...range } = loads[i] as (typeof loads)[number] & { searchTerm?: string };
      expect(where).toMatchObject(range);
      expect(searchTerm).toBe(expected);
    });
    expect(c.selectedDateRange).toBe(preset);
    expect(listRequests().at(-1)!.query.page).toBe('0');
    // The load asked for last fills the list.
    if (general.common_date_filter === false) expect(c.ledgerList.map((d) => d.id)).toContain('inv-1');
  });

  it('"settingUpdated" of another firm changes nothing', async () => {
    const { c, before } = await shownList();
    // The payload names firm 22 while firm 21 is current, so the handler stops before the update.
    // The page is the telling sign, since an update would set it to 0 before loading.
    stand().emit('21', 'settingUpdated', { firm_id: '22', general: { common_date_filter: false } });
    await settle();
    await settle();
    expect(listRequests()).toHaveLength(before);
    expect(c.listPage).toBe(4);
  });

  // The last value is how many times the default settings are asked for again: a changed firm
  // record causes one refetch, a changed user setting none. The two events also carry the firm's
  // id under different keys.
  it.each([
    ['"userSettingUpdated"', 'userSettingUpdated', { firm_id: '22' }, 0],
    ['"firmUpdated"', 'firmUpdated', { id: '22', name: 'Demo Traders Branch' }, 1],
  ])(
    "%s for one of the user's firms stores it, names it and reloads with the field text",
    async (_l, event, payload, refetches) => {
      const { c, before } = await shownList();
      const fetched = defaultSettingsFetches();
      // The change made firm 22 the user's default, which the refreshed default settings say.
      stand().store.defaultFirm.set('1', '22');
      stand().emit('21', event, payload);
      await until(() => listRequests().length === before + 1);
      await until(() => defaultSettingsFetches() === fetched + refetches);
      await settle();
      expect(SharedPrefs.instance.getString(PrefKeys.firmid)).toBe('22');
      expect(c.firmId).toBe('22');
      // The payload of "userSettingUpdated" has no name, so this one must come from the user's
      // firm list.
      expect(c.firmName).toBe('Demo Traders Branch');
      expect(wheres(before)[0]).toMatchObject({ firm_id: '22', searchTerm: 'Even' });
    },
  );

  it('"firmUpdated" for one of the user\'s firms keeps it after the refetch, and a stranger\'s later one too', async () => {
    const { c, link, before } = await shownList();
    // A firm filter shown beside the list asks for the firms on the same event.
    const held = { id: '21', name: '' };
    const filter = new FirmDropdownModel(textRef(held, 'id'), textRef(held, 'name'));
    const stop = filter.start((event, handler) => link.listenToEvent(event, handler));
    // The filter's own first load of the firms must be over before the count is taken, or it would
    // be mistaken for one caused by the event.
    await until(() => filter.firms !== null);
    const fetched = defaultSettingsFetches();
    const firmFetches = () => requestsTo(stand(), 'GET', '/api/firms').length;
    let firmsBefore = firmFetches();
    // The default settings still name firm 21.
    stand().emit('21', 'firmUpdated', { id: '22', name: 'Demo Traders Branch' });
    await until(() => listRequests().length === before + 1);
    await until(() => defaultSettingsFetches() === fetched + 1);
    await settle();
    expect(SharedPrefs.instance.getString(PrefKeys.firmid)).toBe('22');
    // The refetched default settings still say 21, but the controller asks for the current firm to
    // be kept, so they may not undo the change.
    expect([c.firmId, c.firmName]).toEqual(['22', 'Demo Traders Branch']);
    expect(currentFirm.id).toBe('22');
    // The list and the filter both want the firms after the same event, yet one request must serve
    // the two.
    expect(firmFetches()).toBe(firmsBefore + 1);
    firmsBefore = firmFetches();
    // A firm the user does not have is ignored, but that is not a failure, so the default settings
    // are still asked for again while the list is not reloaded.
    stand().emit('21', 'firmUpdated', { id: '99', name: 'Not mine' });
    await until(() => defaultSettingsFetches() === fetched + 2);
    await settle();
    expect(SharedPrefs.instance.getString(PrefKeys.firmid)).toBe('22');
    expect([c.firmId, c.firmName, currentFirm.id]).toEqual(['22', 'Demo Traders Branch', '22']);
    expect(listRequests()).toHaveLength(before + 1);
    expect(wheres(before)[0]).toMatchObject({ firm_id: '22' });
    expect(firmFetches()).toBe(firmsBefore + 1);
    stop();
  });

  it.each([
    ['"userSettingUpdated"', 'userSettingUpdated', { firm_id: '99' }, 0],
    ['"firmUpdated"', 'firmUpdated', { id: '99', name: 'Not mine' }, 1],
  ])(
    "%s for a firm not among the user's changes neither firm nor list",
    async (_l, event, payload, refetches) => {
      const { c, before } = await shownList();
      const fetched = defaultSettingsFetches();
      stand().emit('21', event, payload);
      // Whether a firm belongs to the user is decided from the fetched firm list, so that request
      // has to be seen before the absence of a change means anything.
      await until(() => requestsTo(stand(), 'GET', '/api/firms').length > 0);
      await until(() => defaultSettingsFetches() === fetched + refetches);
      await settle();
      expect(SharedPrefs.instance.getString(PrefKeys.firmid)).toBe('21');
      expect(c.firmId).toBe('21');
      expect(c.firmName).not.toBe('Not mine');
      expect(listRequests()).toHaveLength(before);
    },
  );

  it('"firmUpdated" stops when the firm list cannot be fetched: no reload, no default settings', async () => {
    const { c, before } = await shownList();
    const fetched = defaultSettingsFetches();
    // With the firm list unavailable nobody can tell whether firm 22 is the user's. That outcome
    // is null, unlike the false for a stranger's firm, and it skips the refetch of the default
    // settings.
    stand().failNext('GET', '/api/firms', 500, { message: 'Internal Server Error' });
    stand().emit('21', 'firmUpdated', { id: '22' });
    await until(() => requestsTo(stand(), 'GET', '/api/firms').length > 0);
    await settle();
    await settle();
    expect(listRequests()).toHaveLength(before);
    expect(defaultSettingsFetches()).toBe(fetched);
    expect(c.firmId).toBe('21');
  });
});

describe('the stand-in list reply', () => {
  it('carries the summary figures for sales invoices and purchase bills alone', async () => {
    const ledgers = stand().store.table('ledgers');
    // The controller is used without its opening load, so its range starts and ends today; rows
    // with another date would fall outside it.
    const today = wireDate(new Date());
    // Both kinds get the same amounts, so a difference between the two replies can come from the
    // kind alone.
    for (const type of ['salesinvoice', 'salesorder'])
      ledgers.push(
        {
          id: `${type}-1`,
          type,
          firm_id: '21',
          invoice_date: today,
          total_paid_amount: 10.1,
          balance_due: 0.2,
          round_total: 10.3,
        },
        {
          id: `${type}-2`,
          type,
          firm_id: '21',
          invoice_date: today,
          total_paid_amount: 0.2,
          balance_due: 5,
          round_total: 5.2,
        },
      );
    const c = salesAndPurchaseController();
    await c.getSalesAndPurchaseList('salesinvoice');
    // Paid is 10.1 + 0.2 = 10.3, unpaid 0.2 + 5 = 5.2, and the total 10.3 + 5.2 = 15.5.
    expect(c.ledgerListResponse).toMatchObject({ paidAmount: 10.3, unPaidAmount: 5.2, totalAmount: 15.5 });
    await c.getSalesAndPurchaseList('salesorder');
    // The stored reply is replaced as a whole, so no figure of the sales invoices may linger after
    // the kind changes.
    expect(c.ledgerListResponse).not.toHaveProperty('paidAmount');
  });
});

describe('opening a document', () => {
  afterEach(() => vi.restoreAllMocks());
  const storeDocument = () =>
    stand()
      .store.table('ledgers')
      .push({
        id: 'doc-1',
        type: 'salesinvoice',
        firm_id: '21',
        invoice_date: '2026-12-02',
        reference_number: 9,
        eway_bill_id: 'EW1',
        ledgerItemDetails: [{ item_id: 'item-1', name: 'Sugar', quantity: 2 }],
      });
  // The lines live in a separate controller shared through the registry, so the tests look there
  // to see what the editor would show.
  const lines = () => addItemToSalesPurchaseController().line.ledgerItemDetails;
  const pages = () => navigator.stack.map((r) => r.view.name);

  it('opens the editor once the lines loaded with 200, the header read', async () => {
    storeDocument();
    const c = salesAndPurchaseController();
    // Set directly, without loading the list, because opening a document takes its kind from here
    // when none is given.
    c.currentType = 'salesinvoice';
    const header = vi.spyOn(AddSalesPurchaseController.prototype, 'getDatasForEdit');
    await c.editDocument({ id: 'doc-1', eway_bill_id: 'EW1' });
    expect(lines()).toHaveLength(1);
    // The header is read from the row that was tapped, while the lines come from the stored
    // document.
    expect(header).toHaveBeenCalledWith({ id: 'doc-1', eway_bill_id: 'EW1' }, 'salesinvoice');
    expect(pages()).toHaveLength(1);
  });

  // Status 204 is a reply that does not throw, so it gets the fixed text. For the failed request
  // the text is left open with null, and just the number of toasts is checked.
  it.each([
    ['another status shows the failure toast', 204, {}, ['Oops Something Went Wrong']],
    ['a failed request goes to the failure handler', 500, { message: 'Internal Server Error' }, null],
  ])('%s, and the list stays', async (_label, status, body, shown) => {
    storeDocument();
    const c = salesAndPurchaseController();
    c.currentType = 'salesinvoice';
    const header = vi.spyOn(AddSalesPurchaseController.prototype, 'getDatasForEdit');
    stand().failNext('GET', '/api/ledgers/doc-1', status, body);
    await c.editDocument({ id: 'doc-1' });
    expect(header).not.toHaveBeenCalled();
    expect(pages()).toEqual([]);
    // The flag is cleared on failure too; if it stayed set, later taps would do nothing.
    expect(c.isOpening).toBe(false);
    if (shown) expect(toasts()).toEqual(shown);
    else expect(toasts()).toHaveLength(1);
  });

  it('a second tap while the lines load sends nothing more; a new document empties the lines', async () => {
    storeDocument();
    const c = salesAndPurchaseController();
    c.currentType = 'salesinvoice';
    // Not awaited, so the second tap falls into the load. The flag is set before the first wait,
    // so the second call returns at once and sends nothing.
    const first = c.editDocument({ id: 'doc-1' });
    await c.editDocument({ id: 'doc-1' });
    await first;
    expect(requestsTo(stand(), 'GET', '/api/ledgers/doc-1')).toHaveLength(1);
    expect(lines()).toHaveLength(1);
    await c.addDocument();
    expect(lines()).toEqual([]);
    // One page is the editor on the stored document, the other the editor on the new one.
    expect(pages()).toHaveLength(2);
  });
});
