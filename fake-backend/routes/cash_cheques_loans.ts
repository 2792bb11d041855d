// Cash in hand, cheques and loan accounts. The cash rows live in the "cash-in-hand" table, which
// the bank transfers also write ("Cash Withdraw" and "Cash Deposit" rows); here they are listed
// by days and term, 10 a page, with the balance, and adjusted by hand. Cheques are listed the
// same way and change status with a history; loan accounts are added and paid against.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import type { Row } from '../store';
import { CASH_IN_HAND, exactSum, ownBankAccounts } from './banking';
import {
  BANK_MADE_CASH,
  cashBalance,
  cashMove,
  cashRows,
  cashView,
  chequeState,
  documentChequeRows,
} from './document_money';
import { whereOf } from './master';
import { rupees } from './paise';
import { answerReport } from './reports';

const PAGE = 10;

interface PageQuery {
  page?: string;
  filter?: string;
}

/**
 * Pages count from 0. A missing, negative or non-numeric page becomes 0, and "2.7" becomes 2.
 */
const pageOf = (q: PageQuery) => Math.max(0, Math.floor(Number(q.page ?? 0)) || 0);
/**
 * Refuses NaN, the infinities and numbers sent as text, so the sums below never meet them from a
 * body checked here.
 */
const isAmount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string';

/** The day a stored date-time falls on, as its own "yyyy-MM-dd" digits. */
const dayOf = (v: unknown) => (typeof v === 'string' ? v.slice(0, 10) : '');

/** Rows within the filter's days whose members named contain its term (any case). */
function listed(rows: Row[], q: PageQuery, dateKey: string, searched: string[]): Row[] | null {
  const where = whereOf(q.filter);
  // Null tells the route that the filter was bad, which it answers with 400; an empty array means
  // that nothing matched.
  if (where === null) return null;
  const { startDate, endDate, searchTerm } = where;
  const term = typeof searchTerm === 'string' ? searchTerm.toLowerCase() : '';
  // Days compare as text, which gives calendar order for "yyyy-MM-dd", and both end days are
  // included. A row without a date counts as the empty day, so a start date drops it. The first
  // filter already makes a new array, so the sort leaves the caller's order alone.
  return rows
    .filter((r) => typeof startDate !== 'string' || dayOf(r[dateKey]) >= startDate)
    .filter((r) => typeof endDate !== 'string' || dayOf(r[dateKey]) <= endDate)
    .filter(
      (r) =>
        term === '' ||
        searched.some((k) =>
          String(r[k] ?? '')
            .toLowerCase()
            .includes(term),
        ),
    )
    .sort((a, b) => String(b[dateKey]).localeCompare(String(a[dateKey])));
}

/** A date-time of the current month as the client writes one: its digits and a literal "Z". */
function thisMonth(day: number, hour = 10): string {
  const now = new Date();
  // Day 0 of the next month is the last day of this one. It caps the day asked for, so 31 gives 30
  // in April rather than rolling over into May.
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  const d = new Date(now.getFullYear(), now.getMonth(), Math.min(day, last), hour);
  const pad = (n: number) => String(n).padStart(2, '0');
  // The digits are local time although a "Z" follows; nothing is converted to UTC, so the day
  // stays the one asked for in any time zone.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(hour)}:00:00.000Z`;
}

/**
 * Three cash rows of the current month for tests: an added and a reduced adjustment and one
 * that a bank withdrawal made. The demo seed leaves the cash table to the bank transfers, and
 * the cheques to the documents' cheque payments.
 */
export function sampleCashRows(firmId: string): Row[] {
  return [
    cashRow('c1', firmId, 'Add Cash', 'CREDIT', 5000, thisMonth(1), 'Opening cash'),
    cashRow('c2', firmId, 'Reduce Cash', 'DEBIT', 120.5, thisMonth(2), 'Tea and snacks'),
    // As the bank transfers write their rows.
    {
      id: 'c3',
      firm_id: firmId,
      type: 'Cash Withdraw',
      date: thisMonth(3),
      amount: 2000,
      description: 'From the bank',
    },
  ];
}

/** Four cheques of the current month for tests, one of each status. */
export function sampleCheques(firmId: string): Row[] {
  // Gives a list of one entry, so that the calls below can spread several into one history.
  const history = (status: string, comments: string, date: string) => [{ status, comments, date }];
  return [
    cheque(
      'q1',
      firmId,
      'Ramesh Traders',
      'Open',
      1500.75,
      thisMonth(2),
      'Received',
      'CHQ-1001',
      'For invoice 12',
    ),
    cheque('q2', firmId, 'Suresh & Sons', 'Deposit', 800, thisMonth(3), 'Paid', 'CHQ-1002', '', [
      ...history('Open', 'Cheque received', thisMonth(3)),
      ...history('Deposit', 'Deposited to Cash', thisMonth(4, 15)),
    ]),
    cheque('q3', firmId, '', 'ReOpen', 250, thisMonth(4), 'Received', 'CHQ-1003', 'Returned once', [
      ...history('Deposit', 'Deposited to Cash', thisMonth(4, 11)),
      ...history('ReOpen', 'Cheque re-opened', thisMonth(4, 12)),
    ]),
    cheque('q4', firmId, 'Old Cheque Co', 'Cancelled', 99.99, thisMonth(5), 'Paid', 'CHQ-1004', ''),
  ];
}

/**
 * The label and the CREDIT or DEBIT direction are separate arguments that nothing here compares,
 * so a caller must pass a matching pair.
 */
function cashRow(
  id: string,
  firmId: string,
  adjustmentType: string,
  type: string,
  amount: number,
  date: string,
  description: string,
): Row {
  return {
    id,
    firm_id: firmId,
    adjustment_type: adjustmentType,
    transaction_type: type,
    amount,
    adjustment_date: date,
    description,
  };
}

function cheque(
  id: string,
  firmId: string,
  name: string,
  status: string,
  amount: number,
  date: string,
  type: string,
  referenceNumber: string,
  description: string,
  statusHistory: Record<string, unknown>[] = [],
): Row {
  // A cheque made without a history gets its own empty array, as the default is evaluated on each
  // call; sample rows therefore do not share one.
  return {
    id,
    firm_id: firmId,
    name,
    status,
    amount,
    date,
    type,
    reference_number: referenceNumber,
    description,
    statusHistory,
  };
}

/** The adjustment members of a body; null when one has the wrong type. */
function adjustment(b: Record<string, unknown>, partial: boolean): Record<string, unknown> | null {
  // Built up from the checked members alone, so a body cannot set "id", "firm_id" or
  // "adjustment_type" through it.
  const row: Record<string, unknown> = {};
  const checks: [string, (v: unknown) => boolean][] = [
    ['transaction_type', (v) => v === 'CREDIT' || v === 'DEBIT'],
    ['adjustment_date', (v) => isText(v) && /^\d{4}-\d{2}-\d{2}T/.test(v)],
    ['amount', (v) => isAmount(v) && v >= 0],
    ['description', isText],
  ];
  for (const [key, ok] of checks) {
    // A new adjustment may leave out just the description; an edit may leave out anything, and an
    // empty edit changes nothing. Null is not treated as missing: it goes to the check and is
    // refused.
    if (b[key] === undefined && (partial || key === 'description')) continue;
    if (!ok(b[key])) return null;
    row[key] = b[key];
  }
  return row;
}

export function registerCashChequeLoanRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  const firmIds = (req: FastifyRequest) => new Set(store.firmsOf(ctx.user(req)).map((f) => f.id));
  const currentFirm = (req: FastifyRequest) => store.currentFirm(ctx.user(req))?.id ?? '';
  // A row belongs to the user through its firm, and all the user's firms count, not just the
  // current one. A row without "firm_id" matches none.
  const own = (req: FastifyRequest, table: string) => {
    const firms = firmIds(req);
    return store.table(table).filter((r) => firms.has(String(r.firm_id)));
  };
  const id = (req: FastifyRequest) => (req.params as { id: string }).id;
  const invalid = (reply: FastifyReply, message: string) => reply.code(422).send({ message });

  // Cash in hand.

  app.get('/api/cash-in-hand/transactions', async (req, reply) => {
    const q = req.query as PageQuery;
    // The adjustments and transfers stored here, and the cash payments of documents and expenses.
    const all = cashRows(store, firmIds(req));
    const rows = listed(all, q, 'adjustment_date', [
      'adjustment_type',
      'description',
      'amount',
      'adjustment_date',
    ]);
    if (!rows) return reply.code(400).send({ message: 'Bad filter' });
    // The credits less the debits, summed in paise.
    const balance = rupees(cashBalance(all));
    // The cash flow report reads each row's credit, debit and the running cash after it.
    let running = 0;
    // The running cash is worked out over all rows, oldest first, before the filter matters, so a
    // row in a narrowed list still shows the true cash after it. Adding 5000 and then taking 120.5
    // gives 5000 and 4879.5. The sum stays in paise until it is stored, and the sort works on a
    // copy.
    const after = new Map<string, number>();
    for (const r of [...all].sort((a, b) =>
      String(a.adjustment_date).localeCompare(String(b.adjustment_date)),
    )) {
      running += cashMove(r);
      after.set(r.id, rupees(running));
    }
    // A row that is not a DEBIT counts as a credit. Rows come newest first, so those without a
    // numeric reference are numbered downwards: three rows get 3, 2 and 1, the oldest being 1.
    const reportRows = rows.map((r, i) => ({
      ...r,
      is_credit: r.transaction_type === 'DEBIT' ? 0 : Number(r.amount) || 0,
      is_debit: r.transaction_type === 'DEBIT' ? Number(r.amount) || 0 : 0,
      running_cash: after.get(r.id) ?? 0,
      reference_number: typeof r.reference_number === 'number' ? r.reference_number : rows.length - i,
      name: typeof r.name === 'string' ? r.name : String(r.description ?? ''),
    }));
    // The total is the balance of all the cash, so a filter narrows the rows but not this figure.
    return answerReport(req, reply, ctx, '/cash-in-hand/transactions', () => reportRows, {
      totalAmount: balance,
    });
  });

  app.post('/api/cash-in-hand', async (req, reply) => {
    const fields = adjustment((req.body ?? {}) as Record<string, unknown>, false);
    if (!fields) return invalid(reply, 'Invalid adjustment');
    // The label is derived from the direction. The empty description stands before the spread so
    // that one sent in the body replaces it.
    const row: Row = {
      id: store.newId(),
      firm_id: currentFirm(req),
      adjustment_type: fields.transaction_type === 'CREDIT' ? 'Add Cash' : 'Reduce Cash',
      description: '',
      ...fields,
    };
    store.table(CASH_IN_HAND).push(row);
    return { message: 'Adjust Cash Added', data: row };
  });

  app.patch('/api/cash-in-hand/:id', async (req, reply) => {
    // Looks in the stored cash table alone, not in the wider list that the GET route puts together
    // from documents and expenses as well.
    const row = own(req, CASH_IN_HAND).find((r) => r.id === id(req));
    if (!row) return reply.code(404).send({ message: 'Not Found' });
    // Such a row was written together with a bank transaction and a change of the account's
    // balance. Editing it here would leave the cash and the bank sides with different figures.
    if (String(cashView(row).adjustment_type) in BANK_MADE_CASH)
      return reply.code(409).send({ message: 'A bank transfer cannot be edited here' });
    const fields = adjustment((req.body ?? {}) as Record<string, unknown>, true);
    if (!fields) return invalid(reply, 'Invalid adjustment');
    Object.assign(row, fields);
    // Keeps the label in step when an edit turns the direction round; an edit without a direction
    // leaves it as it was.
    if (fields.transaction_type)
      row.adjustment_type = fields.transaction_type === 'CREDIT' ? 'Add Cash' : 'Reduce Cash';
    return { message: 'Adjust Cash Updated', data: row };
  });

  app.delete('/api/cash-in-hand/:id', async (req, reply) => {
    const rows = store.table(CASH_IN_HAND);
    const row = own(req, CASH_IN_HAND).find((r) => r.id === id(req));
    if (!row) return reply.code(404).send({ message: 'Not Found' });
    // "own" returns a new array holding the same row objects, so the position has to be found in
    // the table itself.
    rows.splice(rows.indexOf(row), 1);
    return reply.code(204).send();
  });

  // Cheques.

  app.get('/api/cheques', async (req, reply) => {
    const q = req.query as PageQuery;
    const all = [...own(req, 'cheques'), ...documentChequeRows(store, firmIds(req))];
    const rows = listed(all, q, 'date', ['name', 'reference_number', 'status', 'type', 'date']);
    if (!rows) return reply.code(400).send({ message: 'Bad filter' });
    const page = pageOf(q);
    // The count is taken before paging, so the client can tell how many pages there are. Page 1
    // gives the eleventh to the twentieth match.
    return { data: rows.slice(page * PAGE, page * PAGE + PAGE), totalCount: rows.length };
  });

  app.patch('/api/cheques/:id', async (req, reply) => {
    // A document's cheque keeps its status apart from the document.
    const ofDocument = documentChequeRows(store, firmIds(req)).some((c) => c.id === id(req));
    // The search among the user's firms must come first for a document's cheque: "chequeState" is
    // given the id but no user, so it is asked only once the cheque is known to be the user's.
    const row = ofDocument ? chequeState(store, id(req)) : own(req, 'cheques').find((r) => r.id === id(req));
    if (!row) return reply.code(404).send({ message: 'Not Found' });
    const b = (req.body ?? {}) as Record<string, unknown>;
    let comments: string;
    // The whole body is checked before the row is touched, so a refused request leaves status and
    // history unchanged. The comment for the history is put together on the way: a deposit to cash
    // described as "counter 2" becomes "Deposited to Cash: counter 2".
    if (b.status === 'Deposit') {
      if (b.deposit_to === 'Cash') comments = 'Deposited to Cash';
      else if (b.deposit_to === 'Bank') {
        // Searched among the user's own accounts, so another user's id is answered like an unknown
        // one.
        const account = ownBankAccounts(store, ctx.user(req)).find((a) => a.id === b.account_id);
        if (!account) return reply.code(409).send({ message: 'Bank account not found' });
        comments = `Deposited to ${String(account.name ?? account.display_name ?? 'Bank')}`;
      } else return invalid(reply, 'deposit_to must be Cash or Bank');
      if (b.description !== undefined && !isText(b.description)) return invalid(reply, 'Invalid description');
      if (isText(b.description) && b.description !== '') comments = `${comments}: ${b.description}`;
    } else if (b.status === 'ReOpen' || b.status === 'Open') comments = 'Cheque re-opened';
    else return invalid(reply, 'Invalid status');
    row.status = b.status;
    if (b.status === 'Deposit') {
      row.deposit_to = b.deposit_to;
      row.account_id = b.deposit_to === 'Bank' ? b.account_id : undefined;
    } else delete row.deposit_to;
    const history = Array.isArray(row.statusHistory) ? row.statusHistory : [];
    // The history grows by one entry per change, oldest first, and is replaced by a new array. A
    // row without a history starts from an empty one.
    row.statusHistory = [...history, { status: b.status, comments, date: new Date().toISOString() }];
    // A document's cheque is built again after the change, so that the reply carries the new
    // status.
    const shown = ofDocument ? documentChequeRows(store, firmIds(req)).find((c) => c.id === id(req)) : row;
    return { message: 'Updated', data: shown };
  });

  // Loan accounts.

  app.get('/api/loan-accounts', async (req) => own(req, 'loan-accounts'));

  app.post('/api/loan-accounts', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (
      !isText(b.account_name) ||
      b.account_name === '' ||
      !isText(b.account_number) ||
      b.account_number === ''
    )
      return invalid(reply, 'Account name and number are required');
    // Number strings and null are refused. The duration must also be whole: 12 passes, 12.5 does
    // not.
    if (!isAmount(b.current_balance) || !isAmount(b.interest_rate) || !Number.isInteger(b.duration))
      return invalid(reply, 'Invalid numbers');
    const row: Row = { id: store.newId(), firm_id: currentFirm(req), payments: [] };
    // Copying by name keeps the body from setting "id", "firm_id" or "payments". The members not
    // checked above are stored as sent, and left off the row when missing.
    for (const k of [
      'account_name',
      'lender_bank',
      'account_number',
      'description',
      'current_balance',
      'interest_rate',
      'duration',
      'date',
      'loan_received_in',
      'process_fee',
    ])
      if (b[k] !== undefined) row[k] = b[k];
    store.table('loan-accounts').push(row);
    return { message: 'Loan account added', data: row };
  });

  app.post('/api/loan-accounts/make-payment/:id', async (req, reply) => {
    const loan = own(req, 'loan-accounts').find((r) => r.id === id(req));
    if (!loan) return reply.code(404).send({ message: 'Loan account not found' });
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (!isAmount(b.principalAmount) || !isAmount(b.interestAmount) || !isAmount(b.totalAmount))
      return invalid(reply, 'Invalid amounts');
    // The amounts are stored as sent; date and source of the money are not checked.
    const payment = {
      principalAmount: b.principalAmount,
      interestAmount: b.interestAmount,
      totalAmount: b.totalAmount,
      date: b.date,
      paid_from: b.paid_from,
    };
    loan.payments = [...(Array.isArray(loan.payments) ? loan.payments : []), payment];
    // Just the principal lowers the debt; interest and total are kept in the payment alone. With
    // 1000 owed, a principal of 200.1 and interest of 10 leave 799.9. "exactSum" keeps binary
    // rounding errors from building up over many payments.
    loan.current_balance = exactSum(Number(loan.current_balance) || 0, -b.principalAmount);
    return { message: 'Payment Added', data: loan };
  });
}
