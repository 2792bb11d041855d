/*
 * Runs the report controller against a fake back end and checks both sides: the requests that
 * arrived and the state, toasts and error texts left behind. Tests build a controller on a fixed
 * clock, so that periods and labels come out the same on any day; a few use the real date instead.
 * A failure or delay is queued on the back end before the call it should hit. The groups go from
 * paging and late answers through resets, periods, date pickers and settings updates to the older
 * fetchers and the failure toasts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { delayNextReport, fillReport } from '../../fake-backend/routes/reports';
import {
  freshBackendPerTest,
  joinedLink,
  requestsTo,
  settle,
  storedSetting,
  toasts,
  until,
} from '../../fake-backend/testing';
import { UnauthorizedDialog } from '../core/failure/unauthorized_dialog';
import type { PickDate } from '../core/format/date_range_controller';
import { localDate, wireDate } from '../core/format/dates';
import { AppUrl } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { HttpFailure } from '../core/network/http';
import { Setting } from '../core/settings/settings_model';
import { registry } from '../platform/registry';
import { REPORT_OOPS, ReportsMainController, START_AFTER_END } from './reports_controller';

/**
 * This is a function, called again wherever the back end is needed, because each test gets a new
 * one. Keeping its result at module level would tie later tests to an old store and an old request
 * list.
 */
const stand = freshBackendPerTest();

/** A picker that answers `answer` and remembers what it was offered. */
function picker(answer: Date | null) {
  const offered: { initial: Date; min: Date; max: Date }[] = [];
  const pickDate: PickDate = async (o) => {
    // Recorded before answering, so the offered bounds can be checked even when the answer is
    // null, as on a cancelled dialog.
    offered.push(o);
    return answer;
  };
  return { pickDate, offered };
}

/**
 * The middle of a month and of a day: "This Month" is then 1 to 31 January 2025 and "Last Month"
 * falls in the year before.
 */
const NOW = localDate(2025, 1, 15, 10, 30);
/**
 * A test that needs the real date or another day passes its own clock, with undefined in first
 * place when no picker is used.
 */
const controller = (pickDate?: PickDate, now = NOW) =>
  new ReportsMainController({ pickDate, now: () => now });
/**
 * Ordered as earliest, first shown, latest; the expected lists of the picker tests follow this
 * order.
 */
const days = (o: { initial: Date; min: Date; max: Date }) => [o.min, o.initial, o.max].map(wireDate);

const reportRequests = (path: string) => requestsTo(stand(), 'GET', `/api${path}`);
/**
 * Decodes the filter of the newest request to the path. If none was sent, reading it throws, so
 * the test fails rather than passing on nothing.
 */
const lastWhere = (path: string) => {
  const r = reportRequests(path).at(-1)!;
  return JSON.parse(r.query.filter).where as Record<string, unknown>;
};

describe('a report page', () => {
  it('fetches the page of the filter and keeps the body with its rows', async () => {
    fillReport(stand().store, '/ledgers/day-book', 25);
    const c = controller(undefined, new Date());
    c.choosePeriod('This Month');
    // Pages count from 0 and hold ten rows, so page 2 of 25 rows has the last five, while the
    // total stays 25.
    c.page = 2;
    const text = 'Rent & "Co" #1';
    await c.getStockSummeryApi('daybook');
    expect(c.reportsModule?.totalCount).toBe(25);
    expect(c.reportsModule?.data).toHaveLength(5);
    expect(c.reportResponse.totalCount).toBe(25);
    expect(c.isLoading).toBe(false);
    expect(reportRequests('/ledgers/day-book').at(-1)!.query.page).toBe('2');
    // The search text is handed in with the call; the first fetch above passed none.
    await c.getStockSummeryApi('daybook', { text });
    expect(lastWhere('/ledgers/day-book').searchTerm).toBe(text);
  });

  // A failed status gives a toast but no error text on the screen, while a body that cannot be
  // read gives both. A single row of the wrong kind, here an amount sent as a string, rejects the
  // whole body.
  it.each([
    [
      'a status failure: the central toast, no error text',
      500,
      { message: 'x' },
      'Internal server error',
      '',
    ],
    ['a body that is a list', 200, [{ name: 'x' }], REPORT_OOPS, REPORT_OOPS],
    [
      'a row of the wrong kind',
      200,
      { data: [{ sale_amount: '1' }], totalCount: 1 },
      REPORT_OOPS,
      REPORT_OOPS,
    ],
  ])('%s keeps the last good page', async (_, status, body, toast, error) => {
    fillReport(stand().store, '/item-stocksummary', 3);
    const c = controller();
    await c.getStockSummeryApi('stockSummery');
    // The page and its raw body are kept by reference, so the checks at the end prove that the
    // very same objects are still held, not equal copies.
    const good = c.reportsModule;
    const goodBody = c.reportResponse;
    // Queued after the good fetch, so that it hits the second request and not the first.
    stand().failNext('GET', '/api/item-stocksummary', status, body);
    await c.getStockSummeryApi('stockSummery');
    expect(toasts().at(-1)).toBe(toast);
    expect(c.errorMessage).toBe(error);
    expect(c.reportsModule).toBe(good);
    expect(c.reportResponse).toBe(goodBody);
    expect(c.isLoading).toBe(false);
  });

  it("draws a bank account's statement once a cheque was deposited to it, with the balance after each row", async () => {
    const store = stand().store;
    store.table('bankaccounts').push({ id: 'b1', name: 'City Bank', firm_id: '21', current_balance: 10000 });
    // The invoice carries one cheque payment, and the id patched below, "inv-9-cheque-0", is made
    // of the invoice id and the position of that payment.
    store.table('ledgers').push({
      id: 'inv-9',
      type: 'salesinvoice',
      firm_id: '21',
      invoice_date: `${wireDate(new Date())}T10:00:00.000Z`,
      partyData: { id: '701', name: 'Asha Stores' },
      payments: [{ payment_type: 'cheque', amount: 592, cheque_number: 'CHQ-9' }],
    });
    // The cheque has to be deposited to the account first; the statement is then expected to show
    // the deposit and not the invoice.
    const deposit = { status: 'Deposit', deposit_to: 'Bank', account_id: 'b1' };
    expect(
      (await new BaseApiServices().patchWithBody(`${AppUrl.cheque}/inv-9-cheque-0`, deposit)).status,
    ).toBe(200);
    // The invoice is dated on the real day, so the period must come from the real clock; the fixed
    // one would ask for January 2025.
    const c = controller(undefined, new Date());
    c.choosePeriod('This Month');
    c.bankOnChanged('City Bank', 'b1');
    await c.getStockSummeryApi('bankAccount');
    expect(c.errorMessage).toBe('');
    // The account starts at 10000 and the cheque adds 592, so the balance after the row is 10592.
    expect(c.reportsModule?.data.map((r) => [r.type, r.transactionType, r.amount, r.currentBalance])).toEqual(
      [['Cheque Deposit', 'CREDIT', 592, 10592]],
    );
  });

  it('sends nothing for a key without an endpoint', async () => {
    const c = controller();
    // Counting before and after keeps the check independent of requests sent earlier.
    const before = stand().requests.length;
    await c.getStockSummeryApi('noSuchReport');
    expect(stand().requests.length).toBe(before);
    expect(toasts()).toEqual([REPORT_OOPS]);
    expect(c.errorMessage).toBe(REPORT_OOPS);
  });

  it('shows only the newest request: a slow earlier page or report is dropped', async () => {
    fillReport(stand().store, '/ledgers/day-book', 25, (i) => ({ name: `Day ${i + 1}` }));
    fillReport(stand().store, '/item-stocksummary', 25, (i) => ({ name: `Stock ${i + 1}` }));
    const c = controller();
    // The delay applies to the next daybook request alone, so the second one overtakes the first.
    delayNextReport(stand().store, '/ledgers/day-book', 150);
    const slow = c.getStockSummeryApi('daybook');
    // Gives the first request time to leave with page 0 and to use up the delay before the page
    // changes.
    await settle(30);
    c.page = 1;
    const fast = c.getStockSummeryApi('daybook');
    await fast;
    // The slow request is still under way here; the loading flag follows the newest request and
    // does not wait for older ones.
    expect(c.isLoading).toBe(false);
    await slow;
    // With ten rows a page, page 1 starts at row 11. Had the late first page been taken, this
    // would read "Day 1".
    expect(c.reportsModule?.data[0].name).toBe('Day 11');

    // The same race between two reports: the late daybook answer must not replace the rows of the
    // stock report opened after it.
    delayNextReport(stand().store, '/ledgers/day-book', 150);
    const older = c.getStockSummeryApi('daybook');
    await settle(30);
    c.openReport();
    // The old rows go at once on opening, before any new fetch, so they never appear under the new
    // report.
    expect(c.reportsModule).toBeNull();
    await c.getStockSummeryApi('stockSummery');
    await older;
    expect(c.reportsModule?.data[0].name).toBe('Stock 1');
  });

  it('a new report whose first request fails shows no rows of the one before', async () => {
    fillReport(stand().store, '/ledgers/day-book', 3);
    const c = controller();
    await c.getStockSummeryApi('daybook');
    c.openReport();
    stand().failNext('GET', '/api/item-stocksummary', 500, {});
    await c.getStockSummeryApi('stockSummery');
    // Within one report a failed fetch keeps the last good page, but opening a report has already
    // cleared it, so nothing is left to fall back on.
    expect(c.reportsModule).toBeNull();
    expect(c.reportResponse).toEqual({});
  });
});

describe('opening a report screen', () => {
  it('resets the page, search, result and every shared filter the screen does not show', () => {
    // Every filter is first given a value other than its placeholder; otherwise a reset that did
    // nothing would pass unnoticed.
    const c = controller();
    c.partyOnChanged('Asha', 'p1');
    c.categoryOnChanged('Tea', 'c1');
    c.firmOnChanged('Main', '21');
    c.itemOnChanged('Rice', 'i1');
    c.bankOnChanged('HDFC', 'b1');
    c.godownOnchange('Back', 'g1');
    c.orderTypeOnChanged('Open Orders');
    c.page = 4;
    c.searchController.setText('x');
    c.reportType = 'stockTransferReport';
    // The names listed as shown are the filters to keep, here firm and item; party, category,
    // bank, godown and order status go back to their placeholders.
    c.openReport({ shown: ['firm', 'item'] });
    expect(c.page).toBe(0);
    expect(c.searchController.text).toBe('');
    expect(c.reportType).toBe('');
    expect([c.selectedFirmId, c.selectedItemId]).toEqual(['21', 'i1']);
    // Names and ids are checked separately because they must be reset together: a leftover id
    // would go on filtering behind a placeholder name.
    expect([c.selectedPartyName, c.selectedCategoryName, c.selectedBankName, c.selectedGodownName]).toEqual([
      'Select Party',
      'Select Category',
      'Select Bank',
      'Select Godown',
    ]);
    expect([c.selectedPartyId, c.selectedCategoryId, c.selectedBankId, c.selectedGodownId]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(c.orderStatus).toBe('All Orders');
    c.openReport({ reportType: 'paymentHistory' });
    expect(c.reportType).toBe('paymentHistory');
    // Closing clears the type only if it is still the one being closed. A screen that closes late
    // therefore cannot wipe the type set by the screen opened after it.
    c.closeReport('itemWiseDiscount');
    expect(c.reportType).toBe('paymentHistory');
    c.closeReport('paymentHistory');
    expect(c.reportType).toBe('');
  });

  // The null for "All Parties" makes the request leave out the pay type altogether.
  it.each([
    ['Payable', 'pay'],
    ['Receivable', 'receive'],
    ['All Parties', null],
  ])('the party type %s sends %j', (filter, payType) => {
    const c = controller();
    c.partyTypeFilter = filter;
    expect(c.selectedPartyType()).toBe(payType);
  });

  it('takes the first party, the current firm and the first bank account as default filters', async () => {
    const c = controller();
    await c.getinitialParty();
    expect(c.selectedPartyId).not.toBe('');
    await c.getInitialFirm();
    expect([c.selectedFirmName, c.selectedFirmId]).toEqual(['Demo Traders Main', '21']);
    // Starts from the placeholder with no first account known: the call must then change nothing
    // rather than select an empty account.
    c.bankOnChanged('Select Bank', '');
    c.setBankAccountId();
    expect(c.selectedBankName).toBe('Select Bank');
    // Filled in by hand, in place of loading the account list, because the preselection just reads
    // these two fields.
    c.bankAccountsController.firstAccountId = 'ba1';
    c.bankAccountsController.firstAccountName = 'HDFC Current';
    c.setBankAccountId();
    expect([c.selectedBankName, c.selectedBankId]).toEqual(['HDFC Current', 'ba1']);
  });
});

// The expected days are the same in both zones, since a period is made of local calendar days and
// not of moments in UTC.
describe.each(['Asia/Kolkata', 'America/New_York'])('report periods in %s', (zone) => {
  let saved: string | undefined;
  beforeEach(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterEach(() => {
    process.env.TZ = saved;
  });

  // "Last Year" is no preset here and falls back to the current month, July 2024. "Custom" returns
  // the held pair, set in the body to 6 May and 7 June 2020. February 2024 ends on the 29th, as it
  // is a leap year.
  it.each([
    [[2025, 1, 15], 'Last Month', '2024-12-01', '2024-12-31'],
    [[2025, 1, 15], 'This Quarter', '2025-01-01', '2025-03-31'],
    [[2024, 11, 10], 'This Quarter', '2024-10-01', '2024-12-31'],
    [[2024, 11, 10], 'This Month', '2024-11-01', '2024-11-30'],
    [[2024, 2, 3], 'This Month', '2024-02-01', '2024-02-29'],
    [[2024, 7, 3], 'This Year', '2024-01-01', '2024-12-31'],
    [[2024, 7, 3], 'Last Year', '2024-07-01', '2024-07-31'],
    [[2024, 7, 3], 'Custom', '2020-05-06', '2020-06-07'],
  ])('on %j, %s runs from %s to %s', ([y, m, d], name, start, end) => {
    // The clock stands at 18:00, so a period that carried the time of day along would fail the
    // midnight check below.
    const c = controller(undefined, localDate(y, m, d, 18));
    c.fromDate = localDate(2020, 5, 6);
    c.toDate = localDate(2020, 6, 7);
    const range = c.getPartyDateRangeDates(name);
    expect([wireDate(range.start), wireDate(range.end)]).toEqual([start, end]);
    // New York's clocks go back in November 2024. An end reached by adding 24-hour days to 1
    // October would land at 23:00 on 30 December, not at midnight on the 31st.
    expect(range.end.getHours()).toBe(0);
  });

  it('keeps the ledger period for "Custom" of the older fetch', () => {
    const c = controller();
    // The ledger pair is kept apart from fromDate and toDate, and this older method reads the
    // ledger pair for "Custom".
    c.ledgerFromDate = localDate(2021, 1, 2);
    c.ledgerToDate = localDate(2021, 3, 4);
    expect(wireDate(c.getRangeDates('Custom').end)).toBe('2021-03-04');
  });

  // The held start is 10 January 2025. "Last Month" allows 1 to 31 December 2024, so the picker
  // opens on the nearest allowed day, 31 December.
  it.each([
    ['Custom', ['2000-01-01', '2025-01-10', '2050-01-01']],
    ['This Month', ['2025-01-01', '2025-01-10', '2025-01-31']],
    ['Last Month', ['2024-12-01', '2024-12-31', '2024-12-31']],
  ])('the start picker under %s offers %j (initial clamped)', async (name, bounds) => {
    const { pickDate, offered } = picker(null);
    const c = controller(pickDate);
    // Sets the label alone, which leaves the dates where the next lines put them, even outside the
    // labelled period.
    c.rangeLabel = name;
    c.fromDate = localDate(2025, 1, 10);
    c.toDate = localDate(2025, 1, 20);
    await c.partyFromDatePick();
    expect(days(offered[0])).toEqual(bounds);
    // The picker answered null, so the start stays as it was, even where the picker opened on a
    // clamped day.
    expect(wireDate(c.fromDate)).toBe('2025-01-10');
  });

  it('refuses a start after the end and takes any other start', async () => {
    // The 25th lies after the held end of the 20th, so the start must be refused and stay on the
    // 10th.
    const late = picker(localDate(2025, 1, 25));
    const c = controller(late.pickDate);
    c.fromDate = localDate(2025, 1, 10);
    c.toDate = localDate(2025, 1, 20);
    await c.partyFromDatePick();
    expect(toasts()).toEqual([START_AFTER_END]);
    expect(c.fromDateRejected).toBe('yes');
    expect(wireDate(c.fromDate)).toBe('2025-01-10');
    const fine = controller(picker(localDate(2025, 1, 5)).pickDate);
    // Set beforehand to show that an accepted start also clears the mark of an earlier refusal.
    fine.fromDateRejected = 'yes';
    fine.fromDate = localDate(2025, 1, 10);
    fine.toDate = localDate(2025, 1, 20);
    await fine.partyFromDatePick();
    expect(fine.fromDateRejected).toBe('');
    expect(wireDate(fine.fromDate)).toBe('2025-01-05');
  });

  it('offers the end from the start to the period end, starting at the start when the end lies before it', async () => {
    const { pickDate, offered } = picker(localDate(2025, 1, 28));
    const c = controller(pickDate);
    c.fromDate = localDate(2025, 1, 12);
    // The end of 3 January lies before the start of the 12th. The start is the lower bound, so the
    // picker opens on the 12th, because a first day outside the bounds cannot be offered.
    c.toDate = localDate(2025, 1, 3);
    await c.partyToPick();
    expect(days(offered[0])).toEqual(['2025-01-12', '2025-01-12', '2025-01-31']);
    expect(wireDate(c.toDate)).toBe('2025-01-28');
    // Under "Custom" the upper bound is no longer the end of the month but the widest day the
    // pickers allow.
    c.rangeLabel = 'Custom';
    await c.partyToPick();
    expect(wireDate(offered[1].max)).toBe('2050-01-01');
  });
});

describe('the settings update', () => {
  const settings = (general: Record<string, unknown>) => {
    // Works on a copy, so the settings stored in the back end stay untouched; the given general
    // fields replace the stored ones and the rest are kept.
    const record = structuredClone(storedSetting(stand()));
    return Setting.fromJson({ ...record, general: { ...(record.general as object), ...general } });
  };
  // Exactly the current month on the fixed clock, which is why the label becomes "This Month"
  // although the settings hold nothing but dates.
  const month = { from_date: '2025-01-01', end_date: '2025-01-31', common_date_filter: true };

  it.each([
    ['stockTransferReport', '/api/stock-transfers'],
    ['paymentHistory', '/api/upi-payment-history'],
    ['itemWiseDiscount', '/api/items/reports/item-wise-discount'],
    ['salesinvoice', '/api/ledgers'],
    ['getTransactionApi', '/api/transaction'],
    ['allPartyApi', '/api/party-details'],
    ['getPartyReportByItem', '/api/ledgers/party-by-item'],
    ['getPartyReportApi', '/api/ledgers/party'],
  ])('refetches %s from page 0 at %s', async (type, path) => {
    const c = controller();
    c.reportType = type;
    // The pages of the shared report and of two older fetchers are all moved off 0, to show that
    // one update resets all three and not just the one being refetched.
    c.page = 3;
    c.ledgerReport.setPage(2);
    c.transactions.setPage(5);
    await c.updateReportsDate(settings(month));
    const sent = stand().requests.filter((r) => r.method === 'GET' && r.path === path);
    // Exactly one request: the update must neither skip the report on screen nor fetch it twice.
    expect(sent).toHaveLength(1);
    expect(sent[0].query.page).toBe('0');
    expect([c.page, c.ledgerReport.page, c.transactions.page]).toEqual([0, 0, 0]);
    expect(c.rangeLabel).toBe('This Month');
  });

  it.each(['', 'saleReport', 'allParties', 'low_stock_summary', 'somethingElse'])(
    'fetches nothing for the report type %j',
    async (type) => {
      const c = controller();
      c.reportType = type;
      const before = stand().requests.length;
      await c.updateReportsDate(settings(month));
      expect(stand().requests.length).toBe(before);
      // The period is taken over even though nothing is fetched, so a later fetch uses the new
      // dates.
      expect(wireDate(c.fromDate)).toBe('2025-01-01');
    },
  );

  // Both dates must be readable before either is used. In the first case the start is valid, yet
  // it is not applied on its own, and the page keeps its place too.
  it.each([
    ['a bad end date', { from_date: '2024-04-01', end_date: 'soon' }],
    ['no start date', { from_date: null, end_date: '2024-04-30' }],
  ])('%s changes nothing and sends nothing', async (_, general) => {
    const c = controller();
    c.reportType = 'stockTransferReport';
    c.page = 2;
    const held = [c.fromDate, c.toDate, c.ledgerFromDate, c.ledgerToDate];
    const before = stand().requests.length;
    await c.updateReportsDate(settings(general));
    expect([c.fromDate, c.toDate, c.ledgerFromDate, c.ledgerToDate]).toEqual(held);
    expect(c.page).toBe(2);
    expect(stand().requests.length).toBe(before);
  });

  it('names another pair "Custom", and takes this month while the common date filter is off', async () => {
    const c = controller();
    // 1 April 2024 to 31 March 2025 matches no preset on the fixed clock, so the pair is kept
    // under "Custom".
    await c.updateReportsDate(
      settings({ from_date: '2024-04-01', end_date: '2025-03-31', common_date_filter: true }),
    );
    expect([c.rangeLabel, wireDate(c.fromDate), wireDate(c.toDate)]).toEqual([
      'Custom',
      '2024-04-01',
      '2025-03-31',
    ]);
    // With the common filter off, the dates in the settings are ignored and the current month is
    // taken from the clock.
    await c.updateReportsDate(
      settings({ from_date: '2024-04-01', end_date: '2025-03-31', common_date_filter: false }),
    );
    expect([c.rangeLabel, wireDate(c.fromDate), wireDate(c.toDate)]).toEqual([
      'This Month',
      '2025-01-01',
      '2025-01-31',
    ]);
    // The report type is still empty here, and the second update left the ledger period as the
    // first one had set it. Once the type is "purchasebills", the same update moves the ledger
    // period as well.
    expect(c.ledgerRangeLabel).toBe('Custom');
    c.reportType = 'purchasebills';
    await c.updateReportsDate(
      settings({ from_date: '2024-04-01', end_date: '2025-03-31', common_date_filter: false }),
    );
    expect([c.ledgerRangeLabel, wireDate(c.ledgerFromDate), wireDate(c.ledgerToDate)]).toEqual([
      'This Month',
      '2025-01-01',
      '2025-01-31',
    ]);
  });

  it('follows "settingUpdated" of the current firm only, and stops listening when closed', async () => {
    const link = await joinedLink(stand());
    // Registered rather than just built, so that deleting it from the registry below ends it and
    // takes its listener away.
    const c = registry.put(ReportsMainController, () => controller());
    // Waits until the parties have loaded, so the start-up is done before the settings events are
    // sent.
    await until(() => c.reportParties.length > 0);
    c.reportType = 'stockTransferReport';
    const record = structuredClone(storedSetting(stand()));
    const general = { ...(record.general as object), ...month };
    stand().emit('11', 'settingUpdated', { ...record, firm_id: '22', general });
    // Nothing signals that an event was ignored, so the test waits a fixed time before checking
    // that no request came.
    await settle(100);
    expect(reportRequests('/stock-transfers')).toHaveLength(0);
    stand().emit('21', 'settingUpdated', { ...record, general });
    await until(() => reportRequests('/stock-transfers').length === 1);
    const listeners = () => link.socket?.listeners('settingUpdated').length ?? 0;
    const before = listeners();
    registry.delete(ReportsMainController);
    // Compares with the count just before, as other listeners may be attached to the same event;
    // exactly one must go.
    expect(listeners()).toBe(before - 1);
  });
});

describe('the older fetchers', () => {
  it('send their own URLs and filters, and keep the fixed text of a failure', async () => {
    const c = controller();
    // January for the ledger pair and February for the shared pair, so each filter shows which of
    // the two periods its fetcher reads.
    c.ledgerFromDate = localDate(2025, 1, 1);
    c.ledgerToDate = localDate(2025, 1, 31);
    c.fromDate = localDate(2025, 2, 1);
    c.toDate = localDate(2025, 2, 28);
    c.firmOnChanged('Main', '21');
    c.partyOnChanged('Asha', 'p&1');
    await c.getReportApi('salesinvoice');
    const ledger = requestsTo(stand(), 'GET', '/api/ledgers').at(-1)!;
    expect(ledger.query.type).toBe('salesinvoice');
    // A party is chosen as well, but this fetcher sends the firm and the ledger period without it.
    expect(JSON.parse(ledger.query.filter).where).toEqual({
      firm_id: '21',
      startDate: '2025-01-01',
      endDate: '2025-01-31',
    });
    expect(c.ledgerReport.error).toBe('');
    await c.getTransactionApi();
    const transaction = reportRequests('/transaction').at(-1)!;
    expect(transaction.url).toContain('/api/transaction?type=null&page=0&filter=');
    // Here it is the other way round: the party and the shared period, without the firm. The & in
    // the party id must come back whole from the encoded filter.
    expect(Object.entries(JSON.parse(transaction.query.filter).where)).toEqual([
      ['party_id', 'p&1'],
      ['startDate', '2025-02-01'],
      ['endDate', '2025-02-28'],
    ]);
    c.itemOnChanged('Rice', 'i1');
    await c.getPartyReportApi();
    // The item is now sent along with the firm, and the party is left out although it is still
    // chosen.
    expect(Object.keys(lastWhere('/ledgers/party'))).toEqual(['firm_id', 'item_id', 'startDate', 'endDate']);
    stand().failNext('GET', '/api/party-details', 404, {});
    await c.allPartyApi();
    // The back end answered with an empty body, so the text comes from the status. It is kept on
    // the state of this one fetcher as well as shown in the toast.
    expect(c.allParties.error).toBe('Not Found');
    expect(toasts().at(-1)).toBe('Not Found');
    expect(c.allParties.isLoading).toBe(false);
  });
});

describe("the controller's own failure toast", () => {
  // Builds the failure by hand, so the choice of text is tested without sending a request.
  const failure = (status: number, data: unknown) =>
    new HttpFailure('badResponse', { status, data, headers: {} });
  // A list of errors is numbered, one to a line; without a list the body's own message is shown,
  // and without either a fixed text. The 503 message is replaced by the general text.
  it.each([
    [409, { error: [{ message: 'Name taken' }, { message: 'Code taken' }] }, '1. Name taken\n2. Code taken'],
    [409, { error: [] }, ''],
    [409, { message: 'Conflict here' }, 'Conflict here'],
    [409, {}, 'Unknown error'],
    [401, { message: 'Unauthorized' }, 'Unauthorized'],
    [503, { message: 'Access Denied: Site is under maintenance' }, 'Oops something went wrong'],
  ])('status %d with %j shows %j', (status, body, text) => {
    controller().endExportFailure(failure(status, body));
    expect(toasts()).toEqual([text]);
    // Even a 401 ends in a plain toast on this path and does not open the dialog.
    expect(UnauthorizedDialog.isShowing).toBe(false);
  });
});
