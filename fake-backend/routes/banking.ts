// Bank accounts and their transactions.
//
// An account belongs to the user who made it (rows made by tests may name a firm of the user
// instead). The list pages by ten when a page is sent and gives every account without one (or
// the first "limit"); its filter's "where" is read only for "searchTerm" (a part of the name, any
// case). A transaction moves "current_balance" exactly (in units of 0.00001) and is kept as one
// row per account it touches; the bank-made "Cash Withdraw" and "Cash Deposit" rows are also kept
// in the cash-in-hand table, which the cash routes serve.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import type { Row, Store, User } from '../store';
import { documentBankNet, documentBankRows } from './document_money';
import { whereOf } from './master';
import { answerReport } from './reports';

const PAGE_SIZE = 10;
/** The store's tables of this area. */
export const BANK_ACCOUNTS = 'bankaccounts';
export const BANK_TRANSACTIONS = 'bank-transactions';
/** Cash in hand's rows: the bank-made ones carry "bank_transaction_id" and "account_id". */
export const CASH_IN_HAND = 'cash-in-hand';

/** How each kind of transaction moves the account's balance and, for a transfer, the other's. */
const KINDS: Record<string, { type: string; sign: 1 | -1; cash?: boolean; other?: string }> = {
  BANK_TO_CASH: { type: 'Cash Withdraw', sign: -1, cash: true },
  CASH_TO_BANK: { type: 'Cash Deposit', sign: 1, cash: true },
  INCREASE_BALANCE: { type: 'Bank Adj Increase', sign: 1 },
  DECREASE_BALANCE: { type: 'Bank Adj Decrease', sign: -1 },
  BANK_TO_BANK: { type: 'Bank Transfer Out', sign: -1, other: 'Bank Transfer In' },
};

type Body = Record<string, unknown>;

/** Each row type's direction: +1 adds to the account, -1 takes from it. */
const SIGNS = new Map<string, number>(
  Object.values(KINDS).flatMap((k) => [
    [k.type, k.sign] as [string, number],
    ...(k.other ? [[k.other, 1] as [string, number]] : []),
  ]),
);

function isObject(v: unknown): v is Body {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const UNITS = 100_000;

/** a + b settled to five decimals, from each figure's shortest decimal text. */
export function exactSum(a: number, b: number): number {
  const units = (v: number) => Math.round(Number((v * UNITS).toPrecision(15)));
  return (units(a) + units(b)) / UNITS;
}

/** The bank accounts of a user. */
export function ownBankAccounts(store: Store, user: User): Row[] {
  const firms = new Set(store.firmsOf(user).map((f) => f.id));
  return store
    .table(BANK_ACCOUNTS)
    .filter((r) => (r.user_id === undefined ? firms.has(String(r.firm_id)) : r.user_id === user.id));
}

function refusal(reply: FastifyReply, message: string) {
  return reply.code(409).send({ error: [{ message }] });
}

const balanceOf = (row: Row): number => (typeof row.current_balance === 'number' ? row.current_balance : 0);

export function registerBankingRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  const own = (req: FastifyRequest) => ownBankAccounts(store, ctx.user(req));
  const firmsOf = (req: FastifyRequest) => new Set(store.firmsOf(ctx.user(req)).map((f) => f.id));
  // The stored balance moves with the account's own transactions; the documents' payments into
  // or out of it are added when it is shown.
  const shownBalance = (req: FastifyRequest, account: Row) =>
    exactSum(balanceOf(account), documentBankNet(store, firmsOf(req), account.id) / 100);
  const page = <T>(rows: T[], q: { page?: string; limit?: string }) => {
    if (q.page !== undefined) {
      const at = Math.max(0, Math.floor(Number(q.page)) || 0);
      return { data: rows.slice(at * PAGE_SIZE, (at + 1) * PAGE_SIZE), totalCount: rows.length };
    }
    const limit = Number(q.limit ?? 0);
    return { data: limit > 0 ? rows.slice(0, limit) : rows, totalCount: rows.length };
  };

  app.get('/api/bankaccounts', (req, reply) => {
    const q = req.query as { page?: string; limit?: string; filter?: string };
    const where = whereOf(q.filter);
    if (where === null) return reply.code(400).send({ message: 'Bad filter' });
    let rows: Row[] = own(req).map((r) => ({ ...r, current_balance: shownBalance(req, r) }));
    const term = where.searchTerm;
    if (typeof term === 'string' && term !== '') {
      const s = term.toLowerCase();
      rows = rows.filter((r) =>
        String(r.name ?? '')
          .toLowerCase()
          .includes(s),
      );
    }
    return { success: true, ...page(rows, q) };
  });

  const problem = (body: unknown): string | null => {
    if (!isObject(body)) return 'a JSON object is required';
    if (typeof body.name !== 'string' || body.name === '') return 'name is required';
    if (typeof body.opening_balance !== 'number' || !Number.isFinite(body.opening_balance))
      return 'opening_balance must be a number';
    return null;
  };

  app.post('/api/bankaccounts', (req, reply) => {
    const p = problem(req.body);
    if (p) return reply.code(422).send({ message: p });
    const user = ctx.user(req);
    const body = req.body as Body;
    const row: Row = {
      ...body,
      id: store.newId(),
      user_id: user.id,
      firm_id: store.currentFirm(user)?.id,
      current_balance: body.opening_balance,
    };
    store.table(BANK_ACCOUNTS).push(row);
    return { message: 'Bank account created', data: row };
  });

  app.patch('/api/bankaccounts/:id', (req, reply) => {
    const id = (req.params as { id: string }).id;
    const row = own(req).find((r) => r.id === id);
    if (!row) return reply.code(404).send({ message: 'Not Found' });
    const p = problem(req.body);
    if (p) return reply.code(422).send({ message: p });
    const body = req.body as Body;
    // A new opening balance moves the current balance by the difference.
    const before = typeof row.opening_balance === 'number' ? row.opening_balance : 0;
    const moved = exactSum(body.opening_balance as number, -before);
    Object.assign(row, body, {
      id,
      user_id: row.user_id,
      firm_id: row.firm_id,
      current_balance: exactSum(balanceOf(row), moved),
    });
    return { message: 'Bank account updated', data: row };
  });

  app.delete('/api/bankaccounts/:id', (req, reply) => {
    const id = (req.params as { id: string }).id;
    const row = own(req).find((r) => r.id === id);
    if (!row) return reply.code(404).send({ message: 'Not Found' });
    const rows = store.table(BANK_ACCOUNTS);
    rows.splice(rows.indexOf(row), 1);
    return { message: 'Bank account deleted' };
  });

  // One account's rows, newest first; the filter's "where" names the account.
  app.get('/api/bankaccounts/transactions', (req, reply) => {
    const q = req.query as { page?: string; filter?: string };
    const where = whereOf(q.filter);
    if (where === null) return reply.code(400).send({ message: 'Bad filter' });
    // Without "account_id" (the report asks before its account list has arrived) the rows of
    // every account of the user; an account that is not the user's is not found.
    const accountId = String(where.account_id ?? '');
    const accounts = accountId === '' ? own(req) : own(req).filter((r) => r.id === accountId);
    if (accountId !== '' && accounts.length === 0) return reply.code(404).send({ message: 'Not Found' });
    // The bank statement report reads each row's direction and the balance after it; the
    // period and the search are the report mechanism's.
    const statement = accounts.flatMap((account) => {
      const rows = [...store.table(BANK_TRANSACTIONS), ...documentBankRows(store, firmsOf(req), account.id)]
        .map((r, order) => ({ r, order }))
        .filter(({ r }) => r.account_id === account.id)
        .sort((a, b) => String(b.r.date).localeCompare(String(a.r.date)) || b.order - a.order)
        .map(({ r }) => r);
      let after = shownBalance(req, account);
      return rows.map((r) => {
        // A document's row (a payment, a deposited cheque) carries its own direction.
        const credit =
          r.transaction_type === 'CREDIT' || r.transaction_type === 'DEBIT'
            ? r.transaction_type === 'CREDIT'
            : (SIGNS.get(String(r.type)) ?? 1) > 0;
        const row = { ...r, transaction_type: credit ? 'CREDIT' : 'DEBIT', current_balance: after };
        after = exactSum(after, (credit ? -1 : 1) * (typeof r.amount === 'number' ? r.amount : 0));
        return row;
      });
    });
    return answerReport(req, reply, ctx, '/bankaccounts/transactions', () => statement);
  });

  app.post('/api/bankaccounts/transaction', (req, reply) => {
    const body = isObject(req.body) ? req.body : {};
    const kind = KINDS[String(body.type ?? '')];
    if (!kind) return refusal(reply, 'Invalid transaction type');
    const accounts = own(req);
    const account = accounts.find((r) => r.id === body.account_id);
    if (!account) return refusal(reply, 'Bank account not found');
    const other = kind.other ? accounts.find((r) => r.id === body.other_account_id) : undefined;
    if (kind.other && (!other || other === account))
      return refusal(reply, 'Another bank account is required');
    const amount = body.amount;
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0)
      return refusal(reply, 'Amount must be greater than 0');
    const user = ctx.user(req);
    const common = {
      date: typeof body.date === 'string' ? body.date : new Date().toISOString(),
      amount,
      description: typeof body.description === 'string' ? body.description : '',
      image: isObject(body.image) ? body.image : {},
      user_id: user.id,
    };
    const row: Row = {
      ...common,
      id: store.newId(),
      account_id: account.id,
      name: account.name,
      type: kind.type,
      ...(other ? { other_account_id: other.id } : {}),
    };
    account.current_balance = exactSum(balanceOf(account), kind.sign * amount);
    store.table(BANK_TRANSACTIONS).push(row);
    if (other && kind.other) {
      other.current_balance = exactSum(balanceOf(other), amount);
      store.table(BANK_TRANSACTIONS).push({
        ...common,
        id: store.newId(),
        account_id: other.id,
        name: other.name,
        type: kind.other,
        other_account_id: account.id,
      });
    }
    if (kind.cash)
      store.table(CASH_IN_HAND).push({
        ...common,
        id: store.newId(),
        firm_id: account.firm_id,
        bank_transaction_id: row.id,
        account_id: account.id,
        account_name: account.name,
        type: kind.type,
      });
    return { message: 'Transaction added', data: row };
  });
}
