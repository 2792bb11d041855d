import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { CASH_IN_HAND } from '../../fake-backend/routes/banking';
import { reformatsOf, sentBackWhole } from '../../fake-backend/sent_back';
import { freshBackendPerTest, requestsTo, toasts, until } from '../../fake-backend/testing';
import { localDate, wireDateTime } from '../core/format/dates';
import { TOO_LARGE_MESSAGE } from '../core/format/typed_number';
import type { JsonMap } from '../core/json';
import { filePicker, MemoryFilePicker } from '../platform/file_picker';
import { navigator, type View } from '../platform/navigator';
import { registry } from '../platform/registry';
import { screenSize } from '../platform/screen';
import { GeneralSettingsController } from '../settings/general_settings_controller';
import { BankAccountListState } from './bank_account_list_state';
import {
  type BankAccountsController,
  bankAccountsController,
  TRANSFER_KINDS,
} from './bank_accounts_controller';

const stand = freshBackendPerTest();
const OOPS = 'Oops Something Went Wrong';

/** Accounts of the signed-in user's firm, straight into the stand-in's table. */
function accounts(n: number, balance = 1000): void {
  // Writing to the table sends no request, so these rows do not disturb the request counts checked
  // later. Ids run from b1 to bn in list order.
  const table = stand().store.table('bankaccounts');
  for (let i = 1; i <= n; i++)
    table.push({
      id: `b${i}`,
      name: `Bank ${i}`,
      firm_id: '21',
      current_balance: balance,
      account_no: `10000000${i}`,
    });
}

/**
 * The defaults pass every check of the form, so a test that overrides one value breaks one rule
 * and knows which message to expect.
 */
function fillForm(c: BankAccountsController, values: Partial<Record<string, string>> = {}): void {
  const v = {
    name: 'Main Account',
    opening: '1500.75',
    holder: 'Asha Rao',
    number: '123456789012',
    upi: 'first.last@upi',
    ifsc: 'ABCD0001234',
    bank: 'State Bank',
    ...values,
  };
  // One action groups the writes, and asOfDate is assigned directly, which MobX expects to happen
  // inside an action. localDate counts months from 1, so 4 is April.
  runInAction(() => {
    c.nameController.setText(v.name);
    c.openingBalanceController.setText(v.opening);
    c.holderNameController.setText(v.holder);
    c.accountNumberController.setText(v.number);
    c.upiCodeController.setText(v.upi);
    c.ifscCodeController.setText(v.ifsc);
    c.bankNameController.setText(v.bank);
    c.asOfDate = localDate(2024, 4, 1);
  });
}

/** The controller, once the firm's settings (its decimal places) have loaded. */
async function controller(): Promise<BankAccountsController> {
  const c = bankAccountsController();
  await until(() => !registry.find(GeneralSettingsController).isLoading);
  return c;
}

/** A page that draws nothing, named as the screen it stands for. */
const page = (name: string): View => ({ name, render: () => null });

/**
 * requestsTo also matches longer paths that begin with the given one. The exact comparison keeps a
 * POST to /api/bankaccounts/transaction out of the account saves.
 */
const posts = (path: string) => requestsTo(stand(), 'POST', path).filter((r) => r.path === path);

describe('account list', () => {
  it('asks for the page with an empty "where", or the search term encoded, and keeps the first account', async () => {
    accounts(12);
    const c = await controller();
    await c.getBankAccountsApi();
    // Twelve accounts are stored but a page holds ten; the total still says 12.
    expect(c.bankAccountList).toHaveLength(10);
    expect([c.firstAccountId, c.firstAccountName, c.accountTotalCount]).toEqual(['b1', 'Bank 1', 12]);
    runInAction(() => (c.accountPage = 1));
    // The "&" shows that the filter is encoded as a whole. Left bare, it would end the filter
    // parameter in the address.
    await c.getBankAccountsApi({ text: 'Bank 1&x' });
    expect(c.bankAccountList).toEqual([]);
    // An empty reply leaves the first account as it was.
    expect([c.firstAccountId, c.firstAccountName]).toEqual(['b1', 'Bank 1']);
    // The addresses are compared as sent, since decoding them first would hide a missing encoding.
    const urls = requestsTo(stand(), 'GET', '/api/bankaccounts').map((r) => r.url);
    expect(urls).toEqual([
      `/api/bankaccounts?page=0&filter=${encodeURIComponent('{"where":{}}')}`,
      `/api/bankaccounts?page=1&filter=${encodeURIComponent('{"where":{"searchTerm":"Bank 1&x"}}')}`,
    ]);
  });

  it('a failure shows its text, keeps the rows and leaves the loading state', async () => {
    accounts(2);
    const c = await controller();
    await c.getBankAccountsApi();
    // The queued failure is used up by the next matching request, so each one is set directly
    // before its load.
    stand().failNext('GET', '/api/bankaccounts', 500);
    await c.getBankAccountsApi();
    // Status 200 without the list of rows must count as a failure too.
    stand().failNext('GET', '/api/bankaccounts', 200, { totalCount: 3 });
    // Held without awaiting, so the next line can see that starting a load clears the previous
    // error at once.
    const shapeless = c.getBankAccountsApi();
    expect(c.errorMessage).toBe('');
    await shapeless;
    expect(toasts()).toEqual(['Internal server error', OOPS]);
    // The two rows of the first load outlast both failures.
    expect([c.errorMessage, c.bankAccountList.length, c.isLoading]).toEqual([OOPS, 2, false]);
  });

  it('carries the applied search to other pages, and an emptied box brings back the whole list', async () => {
    accounts(25);
    const c = await controller();
    const list = new BankAccountListState(c);
    await list.start();
    c.searchController.setText('bank 1');
    await list.search();
    expect(c.accountTotalCount).toBe(11); // Bank 1 and Bank 10 to 19
    // Eleven matches put ten on page 0 and leave Bank 19 alone on page 1. Had the search been
    // dropped, page 1 would hold Bank 11 to Bank 20.
    await list.goToPage(1);
    expect(c.bankAccountList.map((a) => a.name)).toEqual(['Bank 19']);
    // Setting the text does not notify the list state. On the screen the text field's onChanged
    // does that, so the test makes both calls.
    c.searchController.setText('');
    await list.searchChanged('');
    // The user was on page 1, and the unfiltered list starts again at page 0.
    expect([c.accountPage, c.accountTotalCount]).toEqual([0, 25]);
    // Without a search applied, clearing the box loads nothing.
    const before = requestsTo(stand(), 'GET', '/api/bankaccounts').length;
    // Undefined, not a resolved promise, tells that no load was started.
    expect(list.searchChanged('')).toBeUndefined();
    expect(requestsTo(stand(), 'GET', '/api/bankaccounts')).toHaveLength(before);
  });

  it('ticks at most one account; unticking keeps the selection but hides the actions', async () => {
    accounts(3);
    const c = await controller();
    const list = new BankAccountListState(c);
    await list.start();
    // start ticks the index that is already selected, which is 0 for a new list state.
    expect(list.chosen?.id).toBe('b1');
    list.tick(2, true);
    // Index 2 is the third row, b3. Its tick replaces the one on b1.
    expect([list.selectedIndex, [...list.checkedIndexes], list.chosen?.id]).toEqual([2, [2], 'b3']);
    // The selection stays at 2, but chosen needs a tick and becomes undefined, which is what hides
    // the screen's actions.
    list.tick(2, false);
    expect([list.selectedIndex, list.chosen]).toEqual([2, undefined]);
  });
});

describe('account form', () => {
  it('sends the amounts as typed, the as-of date in local digits, and the form texts', async () => {
    const c = await controller();
    // Leading zeros are dropped when the text is read: "0012" is sent as the number 12.
    fillForm(c, { opening: '0012' });
    await c.saveAccount({ mode: '' });
    fillForm(c);
    await c.saveAccount({ mode: '' });
    const bodies = posts('/api/bankaccounts').map((r) => r.body);
    // The date keeps the local day and time digits and only takes the "Z" ending, with no shift
    // between time zones. Midnight on 1 April is therefore sent as such wherever the test runs.
    expect(bodies[1]).toEqual({
      name: 'Main Account',
      opening_balance: 1500.75,
      date: '2024-04-01T00:00:00.000Z',
      holder_name: 'Asha Rao',
      account_no: '123456789012',
      upi_code: 'first.last@upi',
      ifsc_code: 'ABCD0001234',
      bank_name: 'State Bank',
    });
    expect((bodies[0] as Record<string, unknown>).opening_balance).toBe(12);
    const stored = stand()
      .store.table('bankaccounts')
      .map((a) => a.current_balance);
    expect(stored).toEqual([12, 1500.75]);
  });

  // Each row changes a single field of a valid form. "1.005" is refused because the firm's places
  // are fewer than three; it is not rounded to fit.
  it.each([
    ['a validator fails', { ifsc: 'abcd0001234' }, 'Enter valid Details'],
    ['a field is empty', { holder: '' }, 'All fields are required!'],
    ['the opening balance is no number', { opening: '.' }, OOPS],
    ['the opening balance has more than the firm places', { opening: '1.005' }, OOPS],
  ])('sends nothing when %s', async (_label, values, message) => {
    const c = await controller();
    fillForm(c, values);
    await c.saveAccount({ mode: '' });
    // The refusal must come before any request, so the absence of a POST is checked as well as the
    // toast.
    expect(posts('/api/bankaccounts')).toEqual([]);
    expect(toasts()).toEqual([message]);
  });

  it('two quick saves send one request', async () => {
    const c = await controller();
    fillForm(c);
    // The second save starts before the first has its answer, as with a double tap.
    await Promise.all([c.saveAccount({ mode: '' }), c.saveAccount({ mode: '' })]);
    expect(posts('/api/bankaccounts')).toHaveLength(1);
  });

  it('with a source, goes back to the opener with the saved account (or none without an id)', async () => {
    const c = await controller();
    // The promise of a pushed page settles when that page closes, and nobody here waits for this
    // one.
    void navigator.to(page('AddLoadAccountScreen'));
    // This promise is kept, because the form hands the saved account back to its opener through
    // it.
    const form = navigator.to(page('AddBankAccountScreen'));
    fillForm(c);
    await c.saveAccount({ mode: '', source: 'Make Payment' });
    const saved = stand().store.table('bankaccounts')[0];
    await expect(form).resolves.toEqual({ id: saved.id, name: 'Main Account' });
    const again = navigator.to(page('AddBankAccountScreen'));
    // The save succeeds, but the reply names no id. The form still closes, handing back undefined
    // and not an account without an id.
    stand().failNext('POST', '/api/bankaccounts', 200, { message: 'saved' });
    await c.saveAccount({ mode: '', source: 'proFee' });
    await expect(again).resolves.toBeUndefined();
    // Both forms are gone and the opener was left alone.
    expect(navigator.stack.map((r) => r.view.name)).toEqual(['AddLoadAccountScreen']);
  });

  it('without a source, a phone replaces the form by the list and a tablet pushes the shell at page 17', async () => {
    const c = await controller();
    void navigator.to(page('AddBankAccountScreen'));
    fillForm(c);
    await c.saveAccount({ mode: '' });
    // The form was replaced and not covered, so going back from the list cannot return to it.
    expect(navigator.stack.map((r) => r.view.name)).toEqual(['BankAccountMainScreen']);
    // 850 is the width at which the tablet layout begins. The screen size is shared by the tests,
    // so the finally block sets the phone width again even when the expectation fails.
    runInAction(() => (screenSize.width = 850));
    try {
      fillForm(c);
      await c.saveAccount({ mode: '' });
      expect(navigator.top?.view).toMatchObject({ name: 'SidemenuTab', props: { initialIndex: 17 } });
    } finally {
      runInAction(() => (screenSize.width = 390));
    }
  });

  it('edits: pre-fills from the record, patches the encoded id, and shows a refusal', async () => {
    accounts(1);
    const c = await controller();
    // The record has no holder name and a numeric account number: the first must show as "" and
    // the second as text.
    c.fillAccountForm({
      id: 'b1',
      name: 'Old',
      opening_balance: 5000,
      account_no: 123456789,
      date: '2001-02-03T00:00:00.000Z',
    });
    expect([
      c.openingBalanceController.text,
      c.accountNumberController.text,
      c.holderNameController.text,
    ]).toEqual(['5000', '123456789', '']);
    // Overwrites everything just filled in, leaving a valid form that differs in its name.
    fillForm(c, { name: 'Renamed' });
    // The id with a space exists only to show the encoding: "b 1" must travel as "b%201". The
    // queued refusal answers it, so no such row is needed.
    stand().failNext('PATCH', '/api/bankaccounts/b%201', 422, { message: 'no' });
    await c.saveAccount({ mode: 'edit', accountId: 'b 1' });
    expect(toasts()).toEqual(['Validation Error']);
    await c.saveAccount({ mode: 'edit', accountId: 'b1' });
    const patches = requestsTo(stand(), 'PATCH', '/api/bankaccounts/');
    expect(patches.map((r) => r.url)).toEqual(['/api/bankaccounts/b%201', '/api/bankaccounts/b1']);
    // The row held a balance of 1000 and no opening balance. An opening balance of 1500.75 adds
    // its whole amount, giving 2500.75.
    expect(stand().store.table('bankaccounts')[0]).toMatchObject({
      name: 'Renamed',
      current_balance: 2500.75,
    });
  });

  it('deletes: success closes the confirmation and reloads; a refusal shows a toast and keeps it', async () => {
    accounts(2);
    const c = await controller();
    // The dialog must lie on top of a page, so that the stack shows which of the two a deletion
    // closes.
    void navigator.to(page('BankAccountMainScreen'));
    void navigator.dialog(page('ConfirmationDialog'));
    stand().failNext('DELETE', '/api/bankaccounts/b1', 404, { message: 'Not Found' });
    await c.deleteBankAccount('b1');
    expect(toasts()).toEqual(['Not Found']);
    // After a refusal the dialog is still on top, ready for another try.
    expect(navigator.top?.kind).toBe('dialog');
    await c.deleteBankAccount('b1');
    expect(navigator.stack.map((r) => r.view.name)).toEqual(['BankAccountMainScreen']);
    // The reload may still be running when the deletion returns, so the rows are read only once
    // loading has ended.
    await until(() => !c.isLoading);
    expect(c.bankAccountList.map((a) => a.id)).toEqual(['b2']);
  });

  it('the as-of picker starts on 1 January 2000, and a stored older date opens it there', async () => {
    const c = await controller();
    // A date in 1999 lies before the picker's first day, so the picker must open on that first
    // day.
    c.fillAccountForm({ date: '1999-05-05T00:00:00.000Z' });
    let asked: { initial: Date; min: Date; max: Date } | null = null;
    // The picker is handed in as a function. The test's own version records what it was asked and
    // answers with a day.
    await c.asOfDatePick(async (o) => {
      asked = o;
      return localDate(2003, 7, 9, 15, 30);
    });
    expect(asked).toEqual({
      initial: localDate(2000, 1, 1),
      min: localDate(2000, 1, 1),
      max: localDate(2101, 1, 1),
    });
    // The answer carried 15:30, and only its day is kept.
    expect(c.asOfDate).toEqual(localDate(2003, 7, 9));
  });

  // The stored text has a time, 20:00. Picking 30 November again changes nothing and must not lose
  // it, while 1 December is a new choice and starts at 00:00.
  it.each([
    ['the day it shows keeps the stored text', localDate(2026, 11, 30), '2026-11-30T20:00:00.000Z'],
    ['the next day is taken', localDate(2026, 12, 1), '2026-12-01T00:00:00.000Z'],
  ])('a stored date of 20:00 on 30 November picked again: %s', async (_label, day, sent) => {
    const c = await controller();
    c.fillAccountForm({ date: '2026-11-30T20:00:00.000Z' });
    await c.asOfDatePick(async () => day);
    expect(wireDateTime(c.asOfDate)).toBe(sent);
  });
});

describe('an account opened and saved unchanged', () => {
  // A complete record, including members the form does not show, such as print_on_invoice.
  const stored = {
    id: 'b7',
    user_id: '1',
    firm_id: '21',
    name: 'Main Account',
    opening_balance: 1500.75,
    current_balance: 2500.75,
    date: '2024-03-31T19:05:00.000Z',
    holder_name: 'Asha Rao',
    account_no: '123456789012',
    upi_code: 'first.last@upi',
    ifsc_code: 'ABCD0001234',
    bank_name: 'State Bank',
    print_on_invoice: true,
  };
  // In the second row 0.1 + 0.2 is 0.30000000000000004, which rounding to the shown places would
  // alter, and the date has an offset that must come back as written. Only the account number may
  // change, from a number to its text.
  it.each([
    ['with every member', stored, {}],
    [
      'with a balance past the shown places, a number account and an offset date',
      { ...stored, opening_balance: 0.1 + 0.2, account_no: 123456789012, date: '2024-04-01T00:35:00+05:30' },
      { account_no: '123456789012' },
    ],
  ])('%s sends back what it stored', async (_l, record: JsonMap, written: JsonMap) => {
    // The table and the form each get their own copy, so nothing done to either can alter the
    // record the result is compared with.
    stand()
      .store.table('bankaccounts')
      .push(JSON.parse(JSON.stringify(record)));
    const c = await controller();
    c.fillAccountForm(JSON.parse(JSON.stringify(record)));
    await c.saveAccount({ mode: 'edit', accountId: 'b7' });
    const [patch] = requestsTo(stand(), 'PATCH', '/api/bankaccounts/b7');
    expect(patch, 'a PATCH').toBeDefined();
    // Compares the PATCH body with the stored record member by member. What is not sent, or is
    // sent in another form, has to be listed with its reason, so a member lost by accident fails
    // here.
    sentBackWhole(record, patch.body, {
      left: {
        '.id': 'in the address',
        '.user_id': 'the back end keeps the account its user',
        '.current_balance': 'the back end works it out from the transactions',
      },
      reformatted: reformatsOf(written, { account_no: 'the account number goes as the text it shows' }),
    });
    expect(patch.body).toMatchObject(written);
  });
});

describe('account transactions', () => {
  it('reads one account newest first, with its own error, and starts empty for another account', async () => {
    accounts(2);
    const c = await controller();
    // Two transactions, first 10 and then 20, make the order visible: newest first reads 20, 10.
    for (const amount of [10, 20]) {
      c.amountController.setText(String(amount));
      await c.addBankTransactions('b1', 'INCREASE_BALANCE', 'Bank 1', '');
    }
    await c.transactionsAt('b1', 0);
    expect(c.bankTransactionList.map((r) => r.amount)).toEqual([20, 10]);
    expect(requestsTo(stand(), 'GET', '/api/bankaccounts/transactions')[0].url).toBe(
      `/api/bankaccounts/transactions?page=0&filter=${encodeURIComponent('{"where":{"account_id":"b1"}}')}`,
    );
    // A total that is no number makes the reply a failure. The error goes to the transactions' own
    // message, the account list's message stays empty, and the two rows remain.
    stand().failNext('GET', '/api/bankaccounts/transactions', 200, { data: [], totalCount: 'x' });
    await c.transactionsAt('b1', 0);
    expect([c.transactionErrorMessage, c.errorMessage, c.bankTransactionList.length]).toEqual([OOPS, '', 2]);
    // The next load clears the error; another account never shows the first one's rows.
    stand().failNext('GET', '/api/bankaccounts/transactions', 500);
    // Not awaited, so the next check sees the state while b2 is still loading: the old error and
    // the rows of b1 are already gone.
    const other = c.transactionsAt('b2', 0);
    expect([c.transactionErrorMessage, c.bankTransactionList]).toEqual(['', []]);
    await other;
    // The load for b2 failed, and the rows of b1 did not come back.
    expect(c.bankTransactionList).toEqual([]);
  });
});

describe('bank transactions', () => {
  // The body every kind must send. other_account_id is absent, not empty, unless the transfer goes
  // to another bank account.
  const body = (type: string, other?: string) => ({
    name: 'Bank 1',
    ...(other ? { other_account_id: other } : {}),
    account_id: 'b1',
    type,
    date: '2024-04-01T10:05:09.000Z',
    amount: 1500.75,
    description: '',
    image: {},
  });

  // The cases come from the controller's own list of kinds, so a kind added there is tested here
  // as well.
  it.each(TRANSFER_KINDS.map((k) => [k.label, k.type] as const))(
    '%s sends its body',
    async (_label, type) => {
      accounts(2);
      const c = await controller();
      c.openTransactionForm(_label);
      // Set after opening the form, so the expected date rests on this value and not on the clock.
      runInAction(() => (c.transferDate = localDate(2024, 4, 1, 10, 5, 9)));
      c.amountController.setText('1500.75');
      await c.addBankTransactions(
        'b1',
        type,
        'Bank 1',
        '1000',
        type === 'BANK_TO_BANK' ? { anotherAccountId: 'b2' } : {},
      );
      expect(posts('/api/bankaccounts/transaction').map((r) => r.body)).toEqual([
        body(type, type === 'BANK_TO_BANK' ? 'b2' : undefined),
      ]);
      expect(toasts()).toEqual(['Transaction Added Successfully']);
      // The save itself moves on to the account list; the test pushed no page.
      expect(navigator.top?.view.name).toBe('BankAccountMainScreen');
    },
  );

  it('moves the balances exactly and keeps the bank-made cash rows for cash in hand', async () => {
    // Starting at 0.1, b1 goes to 0.3, then 0.25, then 0.15, and b2 goes to 0.15. Plain floating
    // point already gives 0.30000000000000004 for the first step, so the amounts are chosen to
    // expose inexact sums.
    accounts(2, 0.1);
    const c = await controller();
    c.amountController.setText('0.2');
    await c.addBankTransactions('b1', 'CASH_TO_BANK', 'Bank 1', '');
    c.amountController.setText('0.05');
    await c.addBankTransactions('b1', 'BANK_TO_BANK', 'Bank 1', '', { anotherAccountId: 'b2' });
    c.amountController.setText('0.1');
    await c.addBankTransactions('b1', 'BANK_TO_CASH', 'Bank 1', '');
    const [b1, b2] = stand().store.table('bankaccounts');
    expect([b1.current_balance, b2.current_balance]).toEqual([0.15, 0.15]);
    // Only the two transfers that touch cash leave a row here; bank to bank leaves none.
    expect(
      stand()
        .store.table(CASH_IN_HAND)
        .map((r) => [r.type, r.amount, r.account_id]),
    ).toEqual([
      ['Cash Deposit', 0.2, 'b1'],
      ['Cash Withdraw', 0.1, 'b1'],
    ]);
  });

  // Zero, text that is no number and too many decimals share one message. The 20 digits of the
  // last case have their own.
  it.each([
    ['bank to bank without the other account', 'BANK_TO_BANK', '50', 'Another Account is Required'],
    ['an amount of 0', 'CASH_TO_BANK', '0', 'Please enter a valid amount greater than 0'],
    ['an amount that is no number', 'CASH_TO_BANK', '.', 'Please enter a valid amount greater than 0'],
    [
      'more decimals than the firm keeps',
      'CASH_TO_BANK',
      '1.005',
      'Please enter a valid amount greater than 0',
    ],
    ['an amount past 15 digits', 'CASH_TO_BANK', '12345678901234567890', TOO_LARGE_MESSAGE],
  ])('refuses %s and sends nothing', async (_label, type, amount, message) => {
    const c = await controller();
    c.amountController.setText(amount);
    // No other account is passed, which is what the bank to bank case depends on.
    await c.addBankTransactions('b1', type, 'Bank 1', '');
    expect(posts('/api/bankaccounts/transaction')).toEqual([]);
    // A refused entry must also leave isSaving off, or the form would stay busy.
    expect([toasts(), c.isSaving]).toEqual([[message], false]);
  });

  it('a refusal shows the back end message and keeps the form; a 201 does nothing', async () => {
    accounts(1);
    const c = await controller();
    void navigator.to(page('BankAndCashScreen'));
    c.amountController.setText('50');
    // The stand-in refuses a transfer to the account itself.
    await c.addBankTransactions('b1', 'BANK_TO_BANK', 'Bank 1', '', { anotherAccountId: 'b1' });
    // The back end may send its messages as a list; the toast numbers them, hence the "1. " in the
    // expected text.
    stand().failNext('POST', '/api/bankaccounts/transaction', 409, {
      error: [{ message: 'Insufficient balance' }],
    });
    await c.addBankTransactions('b1', 'DECREASE_BALANCE', 'Bank 1', '');
    stand().failNext('POST', '/api/bankaccounts/transaction', 201, {});
    await c.addBankTransactions('b1', 'DECREASE_BALANCE', 'Bank 1', '');
    // Three calls but two toasts, as the 201 adds none.
    expect(toasts()).toEqual(['1. Another bank account is required', '1. Insufficient balance']);
    expect([navigator.top?.view.name, c.amountController.text, c.isSaving]).toEqual([
      'BankAndCashScreen',
      '50',
      false,
    ]);
    // One request was refused and two were answered by queued replies, so the stored balance never
    // moved.
    expect(stand().store.table('bankaccounts')[0].current_balance).toBe(1000);
  });

  it('two quick saves send one transaction', async () => {
    accounts(1);
    const c = await controller();
    c.amountController.setText('5');
    // Both calls begin before either is answered; the second must not send a request of its own.
    await Promise.all([
      c.addBankTransactions('b1', 'CASH_TO_BANK', 'Bank 1', ''),
      c.addBankTransactions('b1', 'CASH_TO_BANK', 'Bank 1', ''),
    ]);
    expect(posts('/api/bankaccounts/transaction')).toHaveLength(1);
  });

  it('uploads to "createTransaction"; opening the form and Remove drop the image', async () => {
    accounts(1);
    const picker = new MemoryFilePicker();
    // Replaces the platform's file picker, so each offer stands for a file the user chooses next.
    filePicker.install(picker);
    const c = await controller();
    picker.offer('a/b/slip.png', 10);
    await c.getSingleImageFile();
    // The folder is part of the address, so the address is compared whole.
    expect(requestsTo(stand(), 'POST', '/api/upload')[0].url).toBe('/api/upload?folder=createTransaction');
    expect([c.pickedImage?.name, typeof c.uploadedImage.file_url]).toEqual(['a/b/slip.png', 'string']);
    // A failed upload keeps the image the form had.
    picker.offer('second.png', 10);
    // The file is picked but its upload fails, and the earlier image must stay in place.
    stand().failNext('POST', '/api/upload', 500);
    await c.getSingleImageFile();
    expect(c.pickedImage?.name).toBe('a/b/slip.png');
    c.removeImage();
    // The picked file and the upload's result are cleared together, or the next save would still
    // send the removed image.
    expect([c.pickedImage, c.uploadedImage]).toEqual([null, {}]);
    picker.offer('third.png', 10);
    await c.getSingleImageFile();
    // The third upload succeeded, so the empty image in the body below can only come from opening
    // the form.
    c.openTransactionForm('Cash to Bank Transfer');
    c.amountController.setText('5');
    await c.addBankTransactions('b1', 'CASH_TO_BANK', 'Bank 1', '');
    expect((posts('/api/bankaccounts/transaction')[0].body as Record<string, unknown>).image).toEqual({});
  });

  it('offers every account but the source for a bank-to-bank transfer', async () => {
    // More accounts than the ten of one list page, so finding 22 others shows that the choice is
    // not limited to a single page.
    accounts(23);
    const c = await controller();
    c.openTransactionForm('Bank to Bank Transfer');
    // Opening the form starts this load without handing back a promise to await, so the test
    // watches its flag.
    await until(() => !c.isTransferAccountsLoading);
    const others = c.otherAccountsOf('b1');
    expect(others).toHaveLength(22);
    expect(others.some((a) => a.id === 'b1')).toBe(false);
  });

  it('the date picker offers today only and a picked day carries 00:00', async () => {
    const c = await controller();
    // Filled inside the callback, which answers with the earliest day it was offered.
    let asked: { min: Date; max: Date } | null = null;
    await c.transferDatePick(async (o) => {
      asked = o;
      return o.min;
    });
    const today = new Date();
    // getMonth counts from 0 and localDate from 1, hence the + 1.
    const midnight = localDate(today.getFullYear(), today.getMonth() + 1, today.getDate());
    // Equal limits leave a single day to pick.
    expect(asked).toMatchObject({ min: midnight, max: midnight });
    expect(c.transferDate).toEqual(midnight);
  });
});
