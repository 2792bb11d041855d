/*
 * Runs tables of typed input against the pure functions that build list filters and request
 * bodies, and that read stored dates back. Most groups start from one valid record and spread a
 * small change over it, so a failing row points at the field it changed. A null expectation means
 * the input must be refused instead of being sent in part. Where key order matters the keys or
 * entries are compared as arrays, because toEqual on objects ignores order.
 */
import { describe, expect, it } from 'vitest';
import { localDate, wireDateTime } from '../core/format/dates';
import {
  cashBody,
  chequeAction,
  chequeBody,
  chequeChangeProblem,
  listWhere,
  loanAccountBody,
  loanPaymentBody,
  storedDateAsLocal,
} from './cash_cheque_loan_model';

/**
 * Months count from 1 here, so this is 5 April. The bodies below expect its local digits followed
 * by "Z", with no shift of zone, and the 7 milliseconds padded to ".007".
 */
const at = localDate(2025, 4, 5, 9, 30, 15, 7);

describe('list filters', () => {
  it.each([
    ['', { startDate: '2025-04-01', endDate: '2025-04-30' }],
    ['05-04-2025', { startDate: '2025-04-01', endDate: '2025-04-30', searchTerm: '2025-04-05' }],
    ['31-02-2024', { startDate: '2025-04-01', endDate: '2025-04-30', searchTerm: '31-02-2024' }],
    ['Ramesh & Sons', { startDate: '2025-04-01', endDate: '2025-04-30', searchTerm: 'Ramesh & Sons' }],
  ])('term %j', (term, where) => {
    // The end's 23:59 must vanish, since only days are sent. A typed day that exists is turned
    // round to year first, 31 February stays as typed, and an empty term adds no key.
    expect(listWhere(localDate(2025, 4, 1), localDate(2025, 4, 30, 23, 59), term)).toEqual(where);
  });
});

describe('cash adjustment body', () => {
  const entry = { transactionType: 'DEBIT', adjustmentDate: at, amount: '12.5', description: '' };

  it('lists the keys in the order of an add and of an edit', () => {
    expect(Object.entries(cashBody(entry, false)!)).toEqual([
      ['transaction_type', 'DEBIT'],
      ['adjustment_date', '2025-04-05T09:30:15.007Z'],
      ['amount', 12.5],
      ['description', ''],
    ]);
    // No stored row is given, so the edit body comes back as built, without the merge over a
    // stored record.
    expect(Object.keys(cashBody(entry, true)!)).toEqual([
      'amount',
      'description',
      'transaction_type',
      'adjustment_date',
    ]);
  });

  it.each([
    ['0', 0],
    ['100', 100],
    ['100.25', 100.25],
    ['.5', 0.5],
    ['.', null],
    ['1.2.3', null],
    ['   ', null],
    ['12345678901234567890', null],
  ])('amount %j', (amount, sent) => {
    // A refused body has no amount and becomes null through ??, while a real 0 passes untouched;
    // with || the "0" row would fail.
    expect(cashBody({ ...entry, amount }, false)?.amount ?? null).toBe(sent);
  });
});

describe('a stored date read for editing', () => {
  it.each([
    ['2024-03-05T23:30:00.000Z', localDate(2024, 3, 5, 23, 30)],
    ['2024-03-05T23:30:00.120+05:30', localDate(2024, 3, 5, 23, 30, 0, 120)],
    ['2024-03-05', localDate(2024, 3, 5)],
    ['2024-02-30T10:00:00.000Z', null],
    ['soon', null],
    [undefined, null],
  ])('%j', (text, date) => {
    // The offset is ignored: 23:30 at +05:30 stays 23:30. 30 February would roll over to 1 March,
    // so the check on the day turns it into null.
    const read = storedDateAsLocal(text);
    expect(read).toEqual(date);
    // Saved unchanged, the stored text goes back as it came.
    if (read) expect(wireDateTime(read)).toBe(text);
  });
});

describe('cheque status change', () => {
  it.each([
    ['Open', 'Deposit'],
    ['ReOpen', 'Deposit'],
    ['Deposit', 'ReOpen'],
    ['Cancelled', 'ReOpen'],
  ])('a %s cheque offers %s', (status, action) => {
    expect(chequeAction(status)).toBe(action);
  });

  // A complete bank deposit; the rows below alter it to reach each rule.
  const change = { status: 'Deposit', depositTo: 'Bank', description: 'Counter 2', accountId: 'b1' };
  it.each([
    [change, null, { status: 'Deposit', description: 'Counter 2', deposit_to: 'Bank', account_id: 'b1' }],
    [
      { ...change, depositTo: 'Cash' },
      null,
      { status: 'Deposit', description: 'Counter 2', deposit_to: 'Cash' },
    ],
    [{ ...change, depositTo: '' }, 'Deposit To is required', null],
    [{ ...change, accountId: '' }, 'Account is required', null],
    [{ ...change, status: 'ReOpen', depositTo: '' }, null, { status: 'ReOpen' }],
  ])('%j', (c, problem, body) => {
    // A missing target matters only for a deposit, so the ReOpen row passes with depositTo empty.
    expect(chequeChangeProblem(c)).toBe(problem);
    // Rows with a problem have no body to compare, as chequeBody does not check its input. The
    // cash row still carries account "b1", which must not be sent.
    if (body) expect(chequeBody(c)).toEqual(body);
  });
});

describe('loan bodies', () => {
  const loan = {
    accountName: 'Shop loan',
    lenderBank: 'City Bank',
    accountNumber: '00123',
    description: '',
    currentBalance: '100000.50',
    interestRate: '8.5',
    duration: '24',
    balanceAsOf: at,
    receivedInId: '',
    processFeeId: 'b7',
  };

  it('sends the balance and the rate as decimals, the account number as text', () => {
    // As a number "00123" would lose its leading zeros, so it stays text, while "100000.50"
    // becomes 100000.5.
    expect(loanAccountBody(loan)).toEqual({
      account_name: 'Shop loan',
      lender_bank: 'City Bank',
      account_number: '00123',
      description: '',
      current_balance: 100000.5,
      interest_rate: 8.5,
      duration: 24,
      date: '2025-04-05T09:30:15.007Z',
      loan_received_in: '',
      process_fee: 'b7',
    });
  });

  it.each([
    [
      { interestRate: '', duration: '' },
      { interest_rate: 0, duration: 0 },
    ],
    [{ duration: '12.5' }, null],
    [{ duration: '99999999999999999999' }, null],
    [{ currentBalance: '.' }, null],
  ])('%j', (change, expected) => {
    // An empty rate or duration counts as 0, but "12.5" months is refused because readWhole takes
    // digits only, and twenty digits are too many.
    const body = loanAccountBody({ ...loan, ...change });
    if (expected === null) expect(body).toBeNull();
    else expect(body).toMatchObject(expected);
  });

  const payment = { principal: '1000', interest: '50.25', total: '', date: at, paidFromId: '' };
  it.each([
    [{}, 2, 1050.25],
    [{ principal: '0.1', interest: '0.2' }, 2, 0.3],
    [{ principal: '100.50', interest: '' }, 2, 100.5],
    [{ principal: '10.0005', interest: '0.0001' }, 3, 10.001],
    [{ total: '1100.75' }, 2, 1100.75],
  ])('payment %j at %i places totals %d', (change, places, total) => {
    // Plain addition makes 0.1 + 0.2 come to 0.30000000000000004, which toBe would reject; summed
    // in units it is 10 + 20 = 30, so 0.3. A typed total wins over the sum: 1100.75, not 1050.25.
    expect(loanPaymentBody({ ...payment, ...change }, places)?.totalAmount).toBe(total);
  });

  it('refuses an amount that is no number', () => {
    // Only an empty interest counts as 0; a lone point is unreadable and refuses the whole
    // payment.
    expect(loanPaymentBody({ ...payment, interest: '.' }, 2)).toBeNull();
    expect(Object.keys(loanPaymentBody(payment, 2)!)).toEqual([
      'principalAmount',
      'interestAmount',
      'totalAmount',
      'date',
      'paid_from',
    ]);
  });
});
