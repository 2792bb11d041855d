/*
 * Runs the cash, cheque and loan controller against a fake back end and judges it from outside:
 * the requests that went out, the toasts raised and the pages left on the navigator's stack. Each
 * test takes the controller from `loanAccountsController()` and works on it or on one of its
 * parts, after seeding a table or queueing an answer with `failNext` where it needs one. Double
 * taps are played by starting two calls at once and counting one request. Where a save or delete
 * may close a sheet, one is opened beforehand, so the stack tells success from refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleCashRows, sampleCheques } from '../../fake-backend/routes/cash_cheques_loans';
import { reformatsOf, sentBackWhole } from '../../fake-backend/sent_back';
import type { FakeBackend } from '../../fake-backend/server';
import {
  freshBackendPerTest,
  joinedLink,
  requestsTo,
  settle,
  storedSetting,
  toasts,
  until,
} from '../../fake-backend/testing';
import { localDate } from '../core/format/dates';
import type { JsonMap } from '../core/json';
import { navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { CASH_IN_HAND, LoanAccountsController, loanAccountsController } from './loan_accounts_controller';

const stand = freshBackendPerTest();

beforeEach(() => {
  stand()
    .store.table('cash-in-hand')
    .push(...sampleCashRows('21'));
  stand()
    .store.table('cheques')
    .push(...sampleCheques('21'));
});

// Puts back the real clock that the period tests replace, even after a failed assertion; otherwise
// later tests that compare with today would still see January 2025.
afterEach(() => {
  vi.useRealTimers();
});

/** The "where" of each list request sent to `path`, in order. */
function wheres(backend: FakeBackend, path: string): Record<string, unknown>[] {
  // The filter travels as JSON in the `filter` query parameter. The base address only makes a
  // relative path parseable, and a request with no filter yields undefined.
  return requestsTo(backend, 'GET', path).map((r) => {
    const url = new URL(r.url, 'http://x');
    return JSON.parse(url.searchParams.get('filter') ?? '{}').where;
  });
}

const cashWheres = () => wheres(stand(), '/api/cash-in-hand/transactions');
const chequeWheres = () => wheres(stand(), '/api/cheques');

/** A dialog or sheet above a page, as the screens open them before a save or delete. */
function openOverlay(): void {
  // Two stack entries: the page stays and the overlay is what a successful save closes, so a
  // length of 1 means closed and 2 means kept.
  void navigator.to({ name: 'Page', render: () => null });
  void navigator.dialog({ name: 'Overlay', render: () => null });
}

describe('the period', () => {
  // Last Month from January crosses into December of the year before, and Custom sets both ends to
  // now, hence one day for both.
  it.each([
    ['This Month', '2025-01-01', '2025-01-31'],
    ['Last Month', '2024-12-01', '2024-12-31'],
    ['This Quarter', '2025-01-01', '2025-03-31'],
    ['This Year', '2025-01-01', '2025-12-31'],
    ['Custom', '2025-01-15', '2025-01-15'],
  ])('%s on 15 January 2025 asks for local days %s to %s', async (label, start, end) => {
    // Only `Date` is faked; real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(localDate(2025, 1, 15, 10, 30));
    const c = loanAccountsController();
    // A page other than the first, so the "0" checked below proves that a new period starts the
    // list over.
    c.cash.cashPage = 3;
    await c.setDateRange(label, CASH_IN_HAND);
    await c.setDateRange(label);
    expect(cashWheres()).toEqual([{ startDate: start, endDate: end }]);
    expect(chequeWheres()).toEqual([{ startDate: start, endDate: end }]);
    expect(requestsTo(stand(), 'GET', '/api/cash-in-hand')[0].query.page).toBe('0');
    expect(c.period.dateRangeLabel).toBe(label);
  });

  it('picks dates within their bounds, and a cancel sends nothing', async () => {
    const c = loanAccountsController();
    await c.setDateRange('This Year');
    const seen: { min: Date; max: Date }[] = [];
    // This picker keeps the bounds it was offered and returns null, as a cancel does; the count of
    // cheque requests stays at the one from `setDateRange`.
    await c.fromDatePick(async (o) => {
      seen.push(o);
      return null;
    });
    expect(chequeWheres()).toHaveLength(1);
    await c.toDatePick(async (o) => {
      seen.push(o);
      return localDate(c.period.toDate.getFullYear(), 6, 30, 15);
    });
    expect(seen[0].min).toEqual(localDate(2000, 1, 1));
    // Only the year is taken from `toDate`, which by now is 30 June; the start's upper bound was
    // the old end, 31 December.
    expect(seen[0].max).toEqual(localDate(c.period.toDate.getFullYear(), 12, 31));
    expect(seen[1].max).toEqual(localDate(2101, 1, 1));
    expect(chequeWheres().at(-1)?.endDate).toBe(`${c.period.toDate.getFullYear()}-06-30`);
    expect(c.period.dateRangeLabel).toBe('This Year');
  });
});

describe('searching', () => {
  // Typed day first: 05-04-2025 is 5 April, sent as 2025-04-05. The search, the page change and
  // the new period each send one request with it.
  it('rewrites a real day, encodes the term, and carries it over pages and periods', async () => {
    const c = loanAccountsController();
    await c.cheques.onSearchChanged('05-04-2025');
    await c.cheques.goToChequePage(1);
    await c.setDateRange('Last Month');
    expect(chequeWheres().map((w) => w.searchTerm)).toEqual(['2025-04-05', '2025-04-05', '2025-04-05']);
    c.cash.cashSearchController.setText('Tea & snacks');
    await c.cash.searchCash();
    // The raw address is read because parsing would undo the encoding; a bare "&" in the term
    // would end the `filter` parameter early.
    const raw = requestsTo(stand(), 'GET', '/api/cash-in-hand/transactions')[0].url;
    expect(raw).toContain(encodeURIComponent('"searchTerm":"Tea & snacks"'));
    expect(c.cash.cashList).toEqual([]);
    await c.cash.cashSearchEdited('');
    expect(cashWheres().at(-1)).not.toHaveProperty('searchTerm');
  });

  it('an empty box only says so', async () => {
    const c = loanAccountsController();
    await c.cash.searchCash();
    expect(toasts()).toEqual(['Please enter your search query']);
    expect(cashWheres()).toEqual([]);
  });
});

describe('"settingUpdated"', () => {
  it('sends one request per list with its applied term, and only for the current firm', async () => {
    const link = await joinedLink(stand());
    const c = loanAccountsController();
    await c.cheques.onSearchChanged('CHQ');
    // A copy, so that the changed dates reach the controller through the event alone and not
    // through the stored settings.
    const record = structuredClone(storedSetting(stand()));
    const general = record.general as Record<string, unknown>;
    const event = {
      ...record,
      general: { ...general, common_date_filter: true, from_date: '2025-04-01', end_date: '2026-03-31' },
    };
    // Carries another firm's id, so `isForCurrentFirm` drops it. A request that should not happen
    // can't be awaited, hence the fixed pause before counting.
    stand().emit('11', 'settingUpdated', { ...event, firm_id: '22' });
    await settle(100);
    expect(cashWheres()).toHaveLength(0);
    stand().emit('21', 'settingUpdated', event);
    // Two for the cheques: the search above and the event's reload. The pause that follows catches
    // a surplus request, since `until` returns as soon as the counts fit.
    await until(() => cashWheres().length === 1 && chequeWheres().length === 2);
    await settle(100);
    expect(cashWheres()).toEqual([{ startDate: '2025-04-01', endDate: '2026-03-31' }]);
    expect(chequeWheres()[1]).toEqual({ startDate: '2025-04-01', endDate: '2026-03-31', searchTerm: 'CHQ' });
    expect(c.period.dateRangeLabel).toBe('Custom');
    const listeners = () => link.socket?.listeners('settingUpdated').length ?? 0;
    // Compared with the count before, as the socket may carry other listeners for this event;
    // deleting the controller must take off its own.
    const before = listeners();
    registry.delete(LoanAccountsController);
    expect(listeners()).toBe(before - 1);
  });

  it('with the filter off, goes back to this month whatever the dates say', async () => {
    await joinedLink(stand());
    const c = loanAccountsController();
    // Moves off This Month first, so that the return to it is visible; without a type this reloads
    // the cheques alone, leaving the one cash request to the event.
    await c.setDateRange('This Year');
    const record = structuredClone(storedSetting(stand()));
    const general = record.general as Record<string, unknown>;
    stand().emit('21', 'settingUpdated', {
      ...record,
      general: { ...general, common_date_filter: false, from_date: '2025-04-01', end_date: '2026-03-31' },
    });
    await until(() => c.period.dateRangeLabel === 'This Month' && cashWheres().length === 1);
    const now = new Date();
    expect(c.period.fromDate).toEqual(localDate(now.getFullYear(), now.getMonth() + 1, 1));
  });
});

/** What an adjustment's update leaves to the back end. */
const CASH_LEFT = {
  '.id': 'in the address',
  '.adjustment_type': 'the back end writes it from the transaction type the body sends',
};

describe('cash adjustments', () => {
  // The adjustments alone: no stored document paid in cash adds its row to the figures.
  beforeEach(() => {
    stand().store.table('ledgers').length = 0;
  });

  it('loads the balance exactly, adds once on a double tap, and asks for the list once', async () => {
    const c = loanAccountsController().cash;
    await c.openCashInHand();
    expect(c.cashResponse?.totalAmount).toBe(6879.5);
    expect(c.cashList.map((r) => r.adjustment_type)).toEqual(['Cash Withdraw', 'Reduce Cash', 'Add Cash']);
    c.clearAddCash();
    // Type 2 reduces: 6879.5 less 0.1 is 6879.4, and `toBe` would fail on any float remainder.
    c.setAdjustType(2);
    c.cashAmountController.setText('0.1');
    openOverlay();
    // Both calls start before either reply arrives, as on a double tap. The list then has two
    // requests in all, one from opening and one after the save.
    await Promise.all([c.postCashAndCheceqe(), c.postCashAndCheceqe()]);
    await until(() => !c.isCashLoading);
    expect(requestsTo(stand(), 'POST', '/api/cash-in-hand')).toHaveLength(1);
    expect(cashWheres()).toHaveLength(2);
    expect(c.cashResponse?.totalAmount).toBe(6879.4);
    expect(navigator.stack.map((r) => r.view.name)).toEqual(['Page']);
    expect(toasts()).toEqual(['Adjust Cash Added successfully']);
  });

  it('lists a bank transfer’s cash row with the others and counts it in the balance', async () => {
    // Stored under `type` and `date` instead of the adjustment's own keys, one hour after the
    // first seeded row. It comes back as a DEBIT, so 6879.5 less 879.5 leaves 6000.
    stand()
      .store.table('cash-in-hand')
      .push({
        id: 'bt1',
        firm_id: '21',
        type: 'Cash Deposit',
        date: String(stand().store.table('cash-in-hand')[0].adjustment_date).replace('T10', 'T11'),
        amount: 879.5,
        description: '',
        account_id: 'b1',
      });
    const c = loanAccountsController().cash;
    await c.openCashInHand();
    const row = c.cashList.find((r) => r.id === 'bt1');
    expect(row).toMatchObject({ adjustment_type: 'Cash Deposit', transaction_type: 'DEBIT' });
    expect(c.cashResponse?.totalAmount).toBe(6000);
  });

  it('fills the sheet from a row and edits it: the stored row goes back but for the amount', async () => {
    const seeded = stand()
      .store.table('cash-in-hand')
      .find((r) => r.transaction_type === 'DEBIT')!;
    // A key the sheet never shows goes back with the edit.
    seeded.reference = 'Till 2';
    // Copied after the key is added and before the save, which may change the row, to keep what
    // was stored as the measure.
    const stored = structuredClone(seeded);
    const c = loanAccountsController().cash;
    await c.openCashInHand();
    const row = c.cashList.find((r) => r.transaction_type === 'DEBIT')!;
    c.fillCashFromRow(row);
    expect([c.adjustTypeIndex, c.transactionType, c.cashAmountController.text]).toEqual([
      2,
      'DEBIT',
      '120.5',
    ]);
    // The time of day survives the filling; a date cut to midnight would give 0.
    expect(c.adjustmentDate.getHours()).toBe(10);
    c.cashAmountController.setText('120.75');
    openOverlay();
    await c.updateCashAndCheceqe(String(row.id));
    const patch = requestsTo(stand(), 'PATCH', '/api/cash-in-hand')[0];
    sentBackWhole(stored, patch.body, { changed: { amount: 120.75 }, left: CASH_LEFT });
    // `Object.keys` follows insertion order, so this also fixes the sheet's four fields ahead of
    // the keys carried over from the row.
    expect(Object.keys(patch.body as JsonMap).slice(0, 4)).toEqual([
      'amount',
      'description',
      'transaction_type',
      'adjustment_date',
    ]);
    expect(toasts()).toEqual(['Adjust Cash Updated successfully']);
  });

  it.each([
    [true, 'today'],
    [false, '2000-01-01'],
  ])('an adjustment date picked while adding %s starts from %s', async (adding, first) => {
    const c = loanAccountsController().cash;
    c.clearAddCash();
    let min: Date | null = null;
    await c.selectedDate(async (o) => {
      min = o.min;
      return localDate(2030, 5, 6);
    }, adding);
    const today = new Date();
    expect(min).toEqual(
      first === 'today'
        ? localDate(today.getFullYear(), today.getMonth() + 1, today.getDate())
        : localDate(2000, 1, 1),
    );
    expect(c.adjustmentDate).toEqual(localDate(2030, 5, 6));
  });

  // "" fails the required check; "." is not empty but holds no number, so it gets past that check
  // and stops at the general message.
  it.each([
    ['', 'Amount is required'],
    ['.', 'Oops Something Went Wrong'],
  ])('amount %j sends nothing and says %j', async (amount, message) => {
    const c = loanAccountsController().cash;
    c.cashAmountController.setText(amount);
    await c.postCashAndCheceqe();
    expect(toasts()).toEqual([message]);
    expect(requestsTo(stand(), 'POST', '/api/cash-in-hand')).toHaveLength(0);
  });

  it('a refused save keeps the sheet and raises its message', async () => {
    const c = loanAccountsController().cash;
    c.cashAmountController.setText('5');
    stand().failNext('POST', '/api/cash-in-hand', 422, { message: 'Invalid adjustment' });
    openOverlay();
    // Unlike a delete, a refused save rejects as well as raising its toast, so a caller has to
    // handle the rejection.
    await expect(c.postCashAndCheceqe()).rejects.toThrow();
    expect(navigator.stack.map((r) => r.view.name)).toEqual(['Page', 'Overlay']);
    expect(toasts()).toHaveLength(1);
  });

  it('deletes on 204 only; another answer keeps the dialog and says why', async () => {
    const c = loanAccountsController().cash;
    await c.openCashInHand();
    openOverlay();
    // The 200 closes nothing and raises no toast; the 500 accounts for the single one counted. The
    // third call meets no queued answer, succeeds and leaves two of the three rows.
    stand().failNext('DELETE', '/api/cash-in-hand/c1', 200, {});
    await c.deleteCash('c1');
    expect(navigator.stack).toHaveLength(2);
    stand().failNext('DELETE', '/api/cash-in-hand/c1', 500, { message: 'Down' });
    await c.deleteCash('c1');
    expect(navigator.stack).toHaveLength(2);
    expect(toasts()).toHaveLength(1);
    await c.deleteCash('c1');
    await until(() => c.cashList.length === 2);
    expect(navigator.stack).toHaveLength(1);
    expect(toasts().at(-1)).toBe('Item Deleted Successfully');
  });
});

describe('cheques', () => {
  it('opens on this month, deposits to a bank and appends the history', async () => {
    // Needed for "b1" to be found as an account; its name ends up in the history comment checked
    // below.
    stand().store.table('bankaccounts').push({ id: 'b1', name: 'City Bank', firm_id: '21' });
    const c = loanAccountsController().cheques;
    await c.openCheques();
    expect(c.chequeList).toHaveLength(4);
    const open = c.chequeList.find((q) => q.status === 'Open')!;
    c.chequeTapped(open);
    c.openDepositForm(String(open.description));
    c.setDepositTo('Bank');
    // Bank without an account stops before any request, so the patches counted later hold only the
    // double tap's single one.
    await c.updateCheque('q1', 'Deposit');
    expect(toasts()).toEqual(['Account is required']);
    openOverlay();
    await Promise.all([
      c.updateCheque('q1', 'Deposit', { accountId: 'b1' }),
      c.updateCheque('q1', 'Deposit', { accountId: 'b1' }),
    ]);
    const patches = requestsTo(stand(), 'PATCH', '/api/cheques');
    expect(patches.map((p) => p.body)).toEqual([
      { status: 'Deposit', description: 'For invoice 12', deposit_to: 'Bank', account_id: 'b1' },
    ]);
    await until(() => c.chequeList.find((q) => q.id === 'q1')?.status === 'Deposit');
    const history = c.chequeList.find((q) => q.id === 'q1')?.statusHistory as Record<string, unknown>[];
    expect(history.map((h) => [h.status, h.comments])).toEqual([
      ['Deposit', 'Deposited to City Bank: For invoice 12'],
    ]);
    expect(navigator.stack).toHaveLength(1);
  });

  it('a bank account that is not the user’s is refused and the form stays', async () => {
    const c = loanAccountsController().cheques;
    c.setDepositTo('Bank');
    openOverlay();
    await c.updateCheque('q1', 'Deposit', { accountId: 'nobody' });
    expect(navigator.stack).toHaveLength(2);
    expect(toasts()).toEqual(['Bank account not found']);
  });

  // Each call is wrapped in a function so that the controller is made inside the test; the table
  // itself is built while tests are being collected, before any `beforeEach` has run.
  it.each([
    ['a list', 'GET', '/api/cheques', () => loanAccountsController().cheques.loadCheques()],
    [
      'a status change',
      'PATCH',
      '/api/cheques/q2',
      () => loanAccountsController().cheques.updateCheque('q2', 'ReOpen'),
    ],
  ])('%s of the wrong shape shows a red toast', async (_what, method, path, run) => {
    stand().failNext(method, path, 200, 'not json at all');
    openOverlay();
    await run();
    expect(toasts()).toEqual(['Oops Something Went Wrong']);
    expect(navigator.stack).toHaveLength(2);
  });

  it('a failed first load shows the error view', async () => {
    stand().failNext('GET', '/api/cheques', 500, { message: 'Down' });
    const c = loanAccountsController().cheques;
    await c.openCheques();
    expect(c.chequeErrorMessage).toBe('Something went wrong');
    expect(c.isChequeLoading).toBe(false);
  });

  it('a cheque without a readable date opens the form with today', () => {
    const c = loanAccountsController().cheques;
    c.chequeTapped({ id: 'x', date: 'someday' });
    expect(c.chequeTransferDate.toDateString()).toBe(new Date().toDateString());
    expect(c.chequeStatusHistory).toEqual([]);
  });
});

describe('loan accounts', () => {
  it('adds a loan with decimals, pays it with the computed total, and lists it', async () => {
    const c = loanAccountsController().loans;
    c.resetLoanForm();
    c.loanAccountNameController.setText('Shop loan');
    c.loanAccountNumberController.setText('00123');
    c.currentBalanceController.setText('100000.50');
    c.interestRateController.setText('8.5');
    // Only the fee account is picked, so `process_fee` is "b9" while `loan_received_in` stays "";
    // the empty duration goes out as 0.
    c.pickBankAccount('proFee', { id: 'b9', name: 'Fee Bank' });
    await Promise.all([c.addLoanAccount(), c.addLoanAccount()]);
    const posts = requestsTo(stand(), 'POST', '/api/loan-accounts');
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatchObject({
      current_balance: 100000.5,
      interest_rate: 8.5,
      duration: 0,
      loan_received_in: '',
      process_fee: 'b9',
    });
    expect(navigator.stack.at(-1)?.view.name).toBe('LoanAccount');
    await c.getLoanAccountsApi();
    expect(c.loanAccountList.map((l) => l.account_name)).toEqual(['Shop loan']);
    const id = String(c.loanAccountList[0].id);
    c.resetPaymentForm();
    c.principalAmountController.setText('1000');
    // The total is left empty: 1000 plus 50.25 is sent as 1050.25.
    c.interestAmountController.setText('50.25');
    await c.makePaymentApi(id);
    const pay = requestsTo(stand(), 'POST', `/api/loan-accounts/make-payment/${id}`)[0];
    expect(pay.body).toMatchObject({
      principalAmount: 1000,
      interestAmount: 50.25,
      totalAmount: 1050.25,
      paid_from: '',
    });
    expect(toasts()).toEqual(['Payment Added']);
    await c.getLoanAccountsApi();
    // Only the principal lowers the balance: 100000.5 less 1000 is 99000.5, with the 50.25 of
    // interest left out.
    expect(c.loanAccountList[0].current_balance).toBe(99000.5);
  });

  // The empty name meets the required check; "1.5" passes it, but the body builder refuses a
  // fractional duration, though 8.5 is fine as a rate.
  it.each([
    [
      { name: '', duration: '' },
      'Account Name & Account Number Field & Opening Balance fields are required!',
    ],
    [{ name: 'Loan', duration: '1.5' }, 'Oops Something Went Wrong'],
  ])('a form with %j sends nothing', async (change, message) => {
    const c = loanAccountsController().loans;
    c.loanAccountNameController.setText(change.name);
    c.loanAccountNumberController.setText('1');
    c.currentBalanceController.setText('10');
    c.durationController.setText(change.duration);
    await c.addLoanAccount();
    expect(toasts()).toEqual([message]);
    expect(requestsTo(stand(), 'POST', '/api/loan-accounts')).toHaveLength(0);
  });

  it('a payment for an unknown loan says why and stays', async () => {
    const c = loanAccountsController().loans;
    c.principalAmountController.setText('10');
    // A principal alone passes the checks made before sending; the back end refuses the id and no
    // page is opened.
    await c.makePaymentApi('missing');
    expect(toasts()).toEqual(['Not Found']);
    expect(navigator.stack).toHaveLength(0);
  });

  it('a list that is no array shows its failure', async () => {
    stand().failNext('GET', '/api/loan-accounts', 200, { data: [] });
    const c = loanAccountsController().loans;
    await c.getLoanAccountsApi();
    expect(c.loanErrorMessage).toBe('Oops Something Went Wrong');
    expect(toasts()).toEqual(['Oops Something Went Wrong']);
  });
});

// In the last column `{}` means nothing may be reformatted; otherwise it names the keys that go
// back in another form: the text "1500.50" as 1500.5, null as "". 1234.5678 must return with all
// four decimals even though the sheet shows fewer.
describe('a cash adjustment opened and saved unchanged', () => {
  // A date goes back as its stored text.
  it.each([
    ['more places than shown', { amount: 1234.5678, adjustment_date: '2026-12-27T19:05:00.000Z' }, {}],
    [
      'an amount stored as text',
      { amount: '1500.50', adjustment_date: '2026-12-28T00:35:00+05:30' },
      { amount: 1500.5 },
    ],
    [
      'a null note',
      { amount: 10, description: null, adjustment_date: '2026-12-28T00:35:00.000Z' },
      { description: '' },
    ],
    ['six places', { amount: 0.123456, adjustment_date: '2026-12-28T00:35:00Z' }, {}],
  ] as const)('with %s sends back what it stored', async (_case, over, sent) => {
    const stored = {
      id: 'ca9',
      firm_id: '21',
      adjustment_type: 'Add Cash',
      transaction_type: 'CREDIT',
      description: 'Float',
      // A key the sheet never shows.
      reference: 'Till 2',
      ...over,
    };
    const c = loanAccountsController().cash;
    // Two separate JSON copies, one for the sheet and one for the store, keep `stored` unchanged
    // as the measure for the comparison.
    c.fillCashFromRow(JSON.parse(JSON.stringify(stored)));
    stand()
      .store.table('cash-in-hand')
      .push(JSON.parse(JSON.stringify(stored)));
    await c.updateCashAndCheceqe('ca9');
    const [patch] = requestsTo(stand(), 'PATCH', '/api/cash-in-hand/ca9');
    sentBackWhole(stored, patch.body, {
      left: CASH_LEFT,
      reformatted: reformatsOf(sent, {
        amount: 'the amount goes as a number, as it always has',
        description: 'an empty note goes as "", as it always has',
      }),
    });
    expect(patch.body).toMatchObject(sent);
  });
});
