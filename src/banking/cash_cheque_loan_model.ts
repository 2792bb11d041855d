// The records, addresses and request bodies of cash in hand, cheques and loan accounts: pure
// functions over plain values, so the controller only decides when to send them.
import { keepStoredText, localDate, searchTermOnWire, wireDateTime, wireDay } from '../core/format/dates';
import { FIELD_PLACES, readTypedNumber } from '../core/format/typed_number';
import { isJsonObject, type JsonMap, overStoredRecord, textOf } from '../core/json';
import { fromUnits, moneyPlaces, toUnits } from '../core/ledger/money';
import { AppUrl, filterParam, seg } from '../core/network/app_url';

// The two paged lists.

/** The "where" of the cash and cheque lists: the period's days and, when given, the term on the wire. */
export function listWhere(from: Date, to: Date, term = ''): JsonMap {
  const where: JsonMap = { startDate: wireDay(from), endDate: wireDay(to) };
  if (term !== '') where.searchTerm = searchTermOnWire(term);
  return where;
}

function pagedUrl(path: string, page: number, where: JsonMap): string {
  return `${path}?page=${seg(page)}&filter=${filterParam({ where })}`;
}

export function cashListUrl(page: number, where: JsonMap): string {
  return pagedUrl(`${AppUrl.cashChque}/transactions`, page, where);
}

export function chequeListUrl(page: number, where: JsonMap): string {
  return pagedUrl(AppUrl.cheque, page, where);
}

export const cashRowUrl = (id: string) => `${AppUrl.cashChque}/${seg(id)}`;
export const chequeUrl = (id: string) => `${AppUrl.cheque}/${seg(id)}`;
export const makePaymentUrl = (loanId: string) => `${AppUrl.makePayment}/${seg(loanId)}`;

/** A list reply's "data" rows; null when the reply is no object or "data" is no list of objects. */
export function replyRows(body: unknown): JsonMap[] | null {
  if (!isJsonObject(body) || !Array.isArray(body.data) || !body.data.every(isJsonObject)) return null;
  return body.data as JsonMap[];
}

/** "totalCount" when the reply carries it as a number. */
export function replyTotalCount(body: JsonMap | null): number | null {
  const n = body?.totalCount;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

// Numbers typed into the forms.

/** A typed amount as a number (integer or decimal), or null for text that is no number or too large. */
export function readAmount(text: string): number | null {
  const out = readTypedNumber(text, { places: FIELD_PLACES, negative: true });
  return out.kind === 'number' ? out.value : null;
}

/** A typed whole number (no decimal point, at most 15 digits), or null. */
export function readWhole(text: string): number | null {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const out = readTypedNumber(text, { negative: true });
  return out.kind === 'number' ? out.value : null;
}

/** `a + b` settled exactly to the firm's places (1000 + 50.25 is 1050.25). */
export function moneySum(a: number, b: number, places: number): number {
  const p = moneyPlaces(places);
  return fromUnits(toUnits(a, p) + toUnits(b, p), p);
}

// Cash in hand.

export const NOT_EDITABLE_TYPES = ['Cash Withdraw', 'Cash Deposit'];

export function isEditableCashRow(row: JsonMap): boolean {
  return !NOT_EDITABLE_TYPES.includes(textOf(row.adjustment_type));
}

export interface CashEntry {
  transactionType: string;
  adjustmentDate: Date;
  amount: string;
  description: string;
}

/**
 * What the list reply adds to a stored adjustment: its id (in the address of the edit), the type
 * the back end writes from the transaction type, its stamps, and the columns the cash flow
 * report reads from the same list.
 */
const CASH_ROW_JOINS = [
  'id',
  'adjustment_type',
  'created_by',
  'created_at',
  'updated_at',
  'is_credit',
  'is_debit',
  'running_cash',
  'name',
  'reference_number',
];

/**
 * The adjustment body; null when the amount is no number. A new adjustment lists its keys as
 * "transaction_type", "adjustment_date", "amount", "description"; an edit as "amount",
 * "description", "transaction_type", "adjustment_date", written over the `stored` row it was
 * opened from, so a key the sheet never shows goes back as stored.
 */
export function cashBody(entry: CashEntry, editing: boolean, stored: JsonMap | null = null): JsonMap | null {
  const amount = readAmount(entry.amount);
  if (amount === null) return null;
  const date = wireDateTime(entry.adjustmentDate);
  const type = entry.transactionType;
  const description = entry.description;
  if (!editing) return { transaction_type: type, adjustment_date: date, amount, description };
  const body = { amount, description, transaction_type: type, adjustment_date: date };
  return stored ? overStoredRecord(stored, body, { joins: CASH_ROW_JOINS }) : body;
}

const STORED_DATE = /^(\d{4})-(\d\d)-(\d\d)(?:[T ](\d\d):(\d\d)(?::(\d\d)(?:\.(\d{1,3})\d*)?)?)?/;

/**
 * A stored date-time's digits as local time, whatever zone letter or offset follows them
 * ("2024-03-05T23:30:00.000Z" is 23:30 on 5 March here); null when the text starts otherwise.
 * Saved unchanged, it writes back the stored text.
 */
export function storedDateAsLocal(text: unknown): Date | null {
  const m = typeof text === 'string' ? STORED_DATE.exec(text.trim()) : null;
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [h, mi, s] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Number(m[7].padEnd(3, '0')) : 0;
  const date = localDate(y, mo, d, h, mi, s, ms);
  // Fields out of range would roll over into another day: such a text is no date.
  if (date.getFullYear() !== y || date.getMonth() + 1 !== mo || date.getDate() !== d) return null;
  if (h > 23 || mi > 59 || s > 59) return null;
  return keepStoredText(date, text as string);
}

// Cheques.

export const CHEQUE_OPEN = 'Open';
export const CHEQUE_REOPEN = 'ReOpen';
export const CHEQUE_DEPOSIT = 'Deposit';

/** The row's action: "Deposit" for an open or re-opened cheque, "ReOpen" for any other. */
export function chequeAction(status: string): string {
  return status === CHEQUE_OPEN || status === CHEQUE_REOPEN ? CHEQUE_DEPOSIT : CHEQUE_REOPEN;
}

/** A cheque's history entries; none when the member is missing or no list. */
export function chequeHistory(cheque: JsonMap): JsonMap[] {
  const h = cheque.statusHistory;
  return Array.isArray(h) ? h.filter(isJsonObject) : [];
}

/** The amount a cheque carries, as a number; 0 when it has none. */
export function chequeAmount(cheque: JsonMap): number {
  const v = cheque.amount;
  const n = typeof v === 'number' ? v : typeof v === 'string' ? readAmount(v) : null;
  return n !== null && Number.isFinite(n) ? n : 0;
}

export interface ChequeChange {
  status: string;
  depositTo: string;
  description: string;
  accountId: string;
}

/** Why a status change can't be sent, or null when it can. */
export function chequeChangeProblem(change: ChequeChange): string | null {
  if (change.status !== CHEQUE_DEPOSIT) return null;
  if (change.depositTo === '') return 'Deposit To is required';
  if (change.depositTo === 'Bank' && change.accountId === '') return 'Account is required';
  return null;
}

/** The status change body: the status alone, or a deposit with its description and target. */
export function chequeBody(change: ChequeChange): JsonMap {
  if (change.status !== CHEQUE_DEPOSIT) return { status: change.status };
  const body: JsonMap = {
    status: CHEQUE_DEPOSIT,
    description: change.description,
    deposit_to: change.depositTo,
  };
  if (change.depositTo === 'Bank') body.account_id = change.accountId;
  return body;
}

// Loan accounts.

export interface LoanEntry {
  accountName: string;
  lenderBank: string;
  accountNumber: string;
  description: string;
  currentBalance: string;
  interestRate: string;
  duration: string;
  balanceAsOf: Date;
  receivedInId: string;
  processFeeId: string;
}

export const LOAN_REQUIRED = 'Account Name & Account Number Field & Opening Balance fields are required!';

/**
 * The new loan account's body; null when a number can't be read: the balance and the rate are
 * decimals, the duration a whole number of months; an empty rate or duration counts as 0.
 */
export function loanAccountBody(e: LoanEntry): JsonMap | null {
  const balance = readAmount(e.currentBalance);
  const rate = e.interestRate === '' ? 0 : readAmount(e.interestRate);
  const duration = e.duration === '' ? 0 : readWhole(e.duration);
  if (balance === null || rate === null || duration === null) return null;
  return {
    account_name: e.accountName,
    lender_bank: e.lenderBank,
    account_number: e.accountNumber,
    description: e.description,
    current_balance: balance,
    interest_rate: rate,
    duration,
    date: wireDateTime(e.balanceAsOf),
    loan_received_in: e.receivedInId,
    process_fee: e.processFeeId,
  };
}

export interface PaymentEntry {
  principal: string;
  interest: string;
  total: string;
  date: Date;
  paidFromId: string;
}

/**
 * The loan payment's body; null when an amount can't be read. An empty interest counts as 0;
 * an empty total is the principal plus the interest, settled to the firm's places.
 */
export function loanPaymentBody(e: PaymentEntry, places: number): JsonMap | null {
  const principal = readAmount(e.principal);
  const interest = e.interest === '' ? 0 : readAmount(e.interest);
  if (principal === null || interest === null) return null;
  const total = e.total === '' ? moneySum(principal, interest, places) : readAmount(e.total);
  if (total === null) return null;
  return {
    principalAmount: principal,
    interestAmount: interest,
    totalAmount: total,
    date: wireDateTime(e.date),
    paid_from: e.paidFromId,
  };
}

/** Which field a bank picker fills: "proFee", "Make Payment" or (any other) the loan's account. */
export type BankPickerSource = 'proFee' | 'Make Payment' | '';

/** A bank account's id and shown name: "name", else "display_name", else "". */
export function bankAccountChoice(account: JsonMap): { id: string; name: string } {
  return { id: textOf(account.id), name: textOf(account.name) || textOf(account.display_name) };
}
