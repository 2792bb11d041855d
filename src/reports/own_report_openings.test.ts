/*
 * Runs the report openings and the report controller against a fake backend and checks three
 * things: the requests that were sent, the state left on the controller, and the toasts. The
 * opening tests start from a controller filled with another report's leftovers, so a value that is
 * not reset turns up in the request or the state. A fixed clock makes periods, lateness and file
 * names predictable. Tests that expect no request let pending work settle first, since an early
 * look would pass for the wrong reason.
 */
import { describe, expect, it } from 'vitest';
import { freshBackendPerTest, requestsTo, settle, toasts, until } from '../../fake-backend/testing';
import type { PickDate } from '../core/format/date_range_controller';
import { localDate, wireDate } from '../core/format/dates';
import { files, MemoryFileSystem } from '../platform/files';
import { generalSettingsController } from '../settings/general_settings_controller';
import { backToAllParties, commonDateFilter, openAgingParty, openSaleAging } from './own_report_openings';
import { REPORT_OOPS, ReportsMainController } from './reports_controller';

/**
 * A function, called anew at each use so that a test reaches its own backend and not that of an
 * earlier test.
 */
const stand = freshBackendPerTest();
/**
 * Months count from 1 here, so this is 27 December at 09:15. The time of day matters too: it ends
 * up in the spreadsheet's file name.
 */
const NOW = localDate(2026, 12, 27, 9, 15);
const TODAY = '2026-12-27';

/** A picker that answers `answer` and remembers what it was offered. */
function picker(answer: Date | null) {
  // One entry per opening of the picker, holding the earliest, preselected and latest date in that
  // order. An `answer` of null plays a dismissed picker.
  const offered: string[][] = [];
  const pickDate: PickDate = async (o) => {
    offered.push([o.min, o.initial, o.max].map(wireDate));
    return answer;
  };
  return { pickDate, offered };
}

/** A controller that another report left narrowed: filters, search text, page and view. */
function leftBehind(pickDate?: PickDate): ReportsMainController {
  // The values differ from what the openings should set: firm 99 against the current firm 21, page
  // 3 against 0, "Custom" against "Today". A leftover therefore cannot pass for a correct reset.
  const c = new ReportsMainController({ pickDate, now: () => NOW });
  c.partyOnChanged('Asha', 'p9');
  c.firmOnChanged('Other firm', '99');
  c.godownOnchange('Main', 'g1');
  c.categoryOnChanged('Grocery', 'c1');
  c.itemOnChanged('Rice', 'i1');
  c.bankOnChanged('HDFC', 'b1');
  c.orderTypeOnChanged('Open Orders');
  c.searchController.text = '05-04-2024';
  c.page = 3;
  c.agingAllParties = false;
  c.agingPartyId = 'p9';
  c.agingPartyName = 'Asha';
  c.agingDateLabel = 'Custom';
  c.agingDate = localDate(2024, 1, 1);
  return c;
}

/**
 * The exact path comparison keeps one party's requests, whose path continues after
 * `/sale-aging-report/`, out of the count for the all-parties report.
 */
const gets = (path: string) =>
  requestsTo(stand(), 'GET', `/api${path}`).filter((r) => r.path === `/api${path}`);
/**
 * The query's `filter` is JSON text; its `where` part holds the conditions sent. Comparing the
 * whole object also catches a condition that should not be there.
 */
const whereOf = (r: { query: Record<string, string> }) => JSON.parse(r.query.filter).where;

/** Open sale invoices of two parties: one current, one 20 days late, one 50 and one 90. */
function invoices() {
  // The table is emptied and refilled in place, because the backend reads this same array; a new
  // array would not reach it.
  const ledgers = stand().store.table('ledgers');
  ledgers.length = 0;
  const invoice = (id: string, partyId: string, name: string, due: string, total: number, balance: number) =>
    ledgers.push({
      id,
      type: 'salesinvoice',
      firm_id: '21',
      party_id: partyId,
      partyData: { id: partyId, name },
      reference_number: Number(id.slice(1)),
      prefixData: { name: 'INV-' },
      invoice_date: '2026-09-01T10:00:00.000Z',
      due_date: `${due}T10:00:00.000Z`,
      round_total: total,
      balance_due: balance,
    });
  // Lateness is counted to 27 December. l1 is due three days later and is current, l2 is 20 days
  // late, l3 is 50 (23 in November and 27 in December), and l4 is 90. l5 is as late as l4 but
  // fully paid, so it adds 0; counting totals instead of balances would add 40. The slash, space
  // and ampersand in the first party's id are there for the path encoding test.
  invoice('l1', 'p/1 & 2', 'Asha Stores', '2026-12-30', 1180, 1180);
  invoice('l2', 'p/1 & 2', 'Asha Stores', '2026-12-07', 500.5, 200.25);
  invoice('l3', 'p3', 'Kumar Agencies', '2026-11-07', 300, 300);
  invoice('l4', 'p3', 'Kumar Agencies', '2026-09-28', 99.99, 99.99);
  invoice('l5', 'p3', 'Kumar Agencies', '2026-09-28', 40, 0);
}

describe('the profit and loss opening', () => {
  it('clears what another report left and asks for this month with no other filter', async () => {
    const c = leftBehind();
    await commonDateFilter(c, generalSettingsController(), () => NOW);
    // An empty `more` proves that the opening sent exactly one report request.
    const [sent, ...more] = gets('/profitandloss');
    expect(more).toEqual([]);
    expect(sent.query.page).toBe('0');
    // December comes from the fixed clock through "This Month", the branch taken when the common
    // date filter is off. No firm, party or item condition may appear beside the dates.
    expect(whereOf(sent)).toEqual({ startDate: '2026-12-01', endDate: '2026-12-31' });
    expect([c.rangeLabel, c.isLoading, c.errorMessage]).toEqual(['This Month', false, '']);
    const first = (c.reportResponse.data as Record<string, unknown>[])[0];
    // Compared as an array, so the order of the keys counts as well as their names.
    expect(Object.keys(first)).toEqual(['zorvanta', 'accounting']);
  });

  it('a failed first load shows its toast and leaves no error view', async () => {
    // The request itself succeeds with status 200; it is the body, a list of words, that cannot be
    // read as a statement. This reaches the catch-all failure text rather than a request's own
    // message.
    stand().failNext('GET', '/api/profitandloss', 200, ['not', 'a', 'statement']);
    const c = leftBehind();
    await commonDateFilter(c, generalSettingsController(), () => NOW);
    expect(toasts()).toContain(REPORT_OOPS);
    // The toast has already told the user, and `commonDateFilter` empties the error text in its
    // `finally`, so the screen does not show the failure a second time.
    expect([c.errorMessage, c.isLoading]).toEqual(['', false]);
  });
});

describe('the sale aging opening', () => {
  it('opens on all parties, today and the current firm, whatever the last report left', async () => {
    invoices();
    const c = leftBehind();
    await openSaleAging(c, () => NOW);
    const [sent, ...more] = gets('/ledgers/sale-aging-report');
    expect(more).toEqual([]);
    expect(sent.query.page).toBe('0');
    // Firm 21 comes from the firm look-up and replaces the leftover 99. The date is today's, not
    // the leftover 1 January 2024.
    expect(whereOf(sent)).toEqual({ firm_id: '21', date: TODAY });
    expect([c.agingAllParties, c.agingDateLabel, c.selectedPartyId, c.searchController.text]).toEqual([
      true,
      'Today',
      '',
      '',
    ]);
    // The stand-in's buckets of the invoices as of today.
    expect(
      c.reportsModule?.data.map((r) => [
        r.name,
        r.current,
        r.oneTo30Days,
        r.fortySixTo60Days,
        r.over60Days,
        r.total,
      ]),
    ).toEqual([
      ['Asha Stores', 1180, 200.25, 0, 0, 1380.25],
      ['Kumar Agencies', 0, 0, 300, 99.99, 399.99],
    ]);
    // The sum of the open balances: 1180 + 200.25 + 300 + 99.99 = 1780.24. Just l1 is not yet due,
    // which gives the current total of 1180.
    expect(c.reportResponse.agingSummary).toEqual({
      total_recievable: 1780.24,
      total_balance_amount: 1780.24,
      total_current: 1180,
    });
  });

  it('asks for no report when the firm look-up fails', async () => {
    // Fails the look-up of the current firm, so `openSaleAging` returns before its report request.
    // Without the firm, the report would be asked for with the wrong filter.
    stand().failNext('GET', '/api/firms/21', 500, { message: 'down' });
    const c = leftBehind();
    await openSaleAging(c, () => NOW);
    await settle();
    expect(gets('/ledgers/sale-aging-report')).toEqual([]);
  });

  it("one party's invoices from page 0 on a path with its id encoded, and back from page 0", async () => {
    invoices();
    const c = leftBehind();
    await openSaleAging(c, () => NOW);
    // Set away from 0 so that the `page=0` checked below can come from `openAgingParty` alone.
    c.page = 2;
    await openAgingParty(c, { id: 'p/1 & 2', name: 'Asha Stores' });
    expect([c.agingAllParties, c.agingPartyName]).toEqual([false, 'Asha Stores']);
    const sent = requestsTo(stand(), 'GET', '/api/ledgers/sale-aging-report/').at(-1)!;
    // Checked on the raw URL, because a decoded path would hide the encoding. An unencoded slash
    // would split the id into two path segments, and a raw ampersand or space would not survive as
    // part of it.
    expect(sent.url.startsWith('/api/ledgers/sale-aging-report/p%2F1%20%26%202?page=0&')).toBe(true);
    // l1 is not due for three more days and reports 0 days late, not -3. For l2 the amount is the
    // invoice total of 500.5, while its open balance is 200.25.
    expect(c.reportResponse.data).toEqual([
      expect.objectContaining({ ledger_id: 'l1', invoice_no: 'INV-1', days_late: 0, balance: 1180 }),
      expect.objectContaining({ ledger_id: 'l2', due_date: '2026-12-07', days_late: 20, amount: 500.5 }),
    ]);
    // Again a page other than 0, so the way back has to reset it by itself.
    c.page = 1;
    await backToAllParties(c);
    const back = gets('/ledgers/sale-aging-report').at(-1)!;
    expect([back.query.page, c.agingAllParties, c.agingPartyName]).toEqual(['0', true, '']);
    expect(c.reportsModule?.data).toHaveLength(2);
  });
});

describe('the as-of date picker', () => {
  it('"Today" offers only today and a pick asks for nothing', async () => {
    const { pickDate, offered } = picker(localDate(2026, 12, 27));
    const c = new ReportsMainController({ pickDate, now: () => NOW });
    // An older date is put in place first, so the test shows that "Today" does not offer the date
    // held before.
    c.agingDate = localDate(2026, 6, 1);
    await c.userCustomData('Today');
    await settle();
    // Earliest, preselected and latest are the same day, which leaves nothing else to pick.
    expect(offered).toEqual([[TODAY, TODAY, TODAY]]);
    expect([wireDate(c.agingDate), c.agingDateLabel]).toEqual([TODAY, 'Today']);
    expect(gets('/ledgers/sale-aging-report')).toEqual([]);
  });

  it('"Custom" offers 2000 to 2050 and a pick asks for that date', async () => {
    const { pickDate, offered } = picker(localDate(2026, 10, 31));
    const c = new ReportsMainController({ pickDate, now: () => NOW });
    c.agingDate = localDate(2026, 6, 1);
    await c.userCustomData('Custom');
    // Waits for the request itself, as the promise of `userCustomData` is not relied on to cover
    // it.
    await until(() => gets('/ledgers/sale-aging-report').length === 1);
    // The preselected day is the as-of date held so far, 1 June, unlike "Today", which preselects
    // the current day.
    expect(offered).toEqual([['2000-01-01', '2026-06-01', '2050-01-01']]);
    expect(whereOf(gets('/ledgers/sale-aging-report')[0]).date).toBe('2026-10-31');
    expect(c.agingDateLabel).toBe('Custom');
  });

  it('a dismissed picker changes nothing', async () => {
    const c = new ReportsMainController({ pickDate: picker(null).pickDate, now: () => NOW });
    c.agingDateLabel = 'Today';
    await c.userCustomData('Custom');
    // "Custom" was asked for, yet the label stays: it may change once a date has been picked, not
    // when the picker opens.
    expect(c.agingDateLabel).toBe('Today');
  });
});

describe('the e-mail of an invoice', () => {
  it('posts the one document id once, however often it is tapped meanwhile', async () => {
    invoices();
    const c = new ReportsMainController({ now: () => NOW });
    // Both calls start before either finishes, so the second meets the first still running and
    // must not post.
    await Promise.all([c.shareData('l2'), c.shareData('l2')]);
    const posts = requestsTo(stand(), 'POST', '/api/ledgers/share-sale-aging-details');
    expect(posts.map((p) => p.body)).toEqual([{ type: 'email', ledger_ids: ['l2'] }]);
    expect(toasts()).toContain('Report Shared in Email Successfully');
    expect(stand().mailLog.at(-1)?.purpose).toBe('sale-aging l2');
    // Once the first sending has ended, the same invoice can be sent again; the total of two posts
    // shows that the guard was released.
    await c.shareData('l2');
    expect(requestsTo(stand(), 'POST', '/api/ledgers/share-sale-aging-details')).toHaveLength(2);
  });
});

describe('the aging spreadsheet', () => {
  it('carries the as-of date beside the period and the firm', async () => {
    // The spreadsheet is written to memory, so the test leaves no file behind.
    files.install(new MemoryFileSystem());
    const c = new ReportsMainController({ now: () => NOW });
    c.firmOnChanged('Main', '21');
    // Chosen apart from the clock's day, so the `date` in the filter can be told from today's date
    // and from the one in the file name.
    c.agingDate = localDate(2026, 11, 30);
    await c.downloadFile('sale-aging-report-export', 'Sale Aging(27-12-2026)');
    const sent = requestsTo(stand(), 'GET', '/api/reports/sale-aging-report-export').at(-1)!;
    // The period is read from the controller rather than written out, so this test does not depend
    // on which period a new controller starts with.
    expect(whereOf(sent)).toEqual({
      firm_id: '21',
      startDate: wireDate(c.fromDate),
      endDate: wireDate(c.toDate),
      date: '2026-11-30',
    });
    // The given base name is followed by the clock's time, 09:15:00 as `(09-15-00)`. The folder in
    // front is left open.
    expect(toasts().at(-1)).toMatch(
      /^File downloaded successfully to .*Sale Aging\(27-12-2026\)\(09-15-00\)\.xlsx$/,
    );
  });
});
