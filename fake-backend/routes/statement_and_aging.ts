// The profit and loss statement and the sale aging report, as rows of the report table: the
// statement of the user's documents in the period (the product's own layout and an accounting
// tree), and the open sale invoices as of the "date" filter, by party or for one party, with the
// pie buckets and the summary. Also the e-mail of one invoice's aging details.
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { periodStockValues, SALE_KINDS } from './document_money';
import { paise, rupees } from './paise';
import type { ReportRequest, ReportSource } from './report_source';

type Json = Record<string, unknown>;

/**
 * Missing values become an empty text and not "undefined" or "null", so the filters and the
 * fallbacks with || can treat them as not set.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Keeps the first ten characters: "2026-04-01T10:00:00Z" becomes "2026-04-01". Dates in this form
 * sort as text in calendar order, which the period filters rely on.
 */
const day = (v: unknown) => text(v).slice(0, 10);
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The user's documents of the kinds, in the firm filter (when set) and the period (when set). */
function documentsOf(r: ReportRequest, kinds: readonly string[], period = true): Json[] {
  // The firm filter is applied on top of the user's firms, so it can only narrow them. A party
  // filter applies too, and an empty id counts as not set. Both period bounds are inclusive. A
  // document without a date reads as an empty text, which sorts before any date, so it drops out
  // as soon as a start date is given. Passing false for "period" skips both bounds.
  const { where } = r;
  const firm = typeof where.firm_id === 'string' && where.firm_id !== '' ? where.firm_id : null;
  const party = typeof where.party_id === 'string' && where.party_id !== '' ? where.party_id : null;
  return r.store
    .table('ledgers')
    .filter((d) => kinds.includes(text(d.type)))
    .filter((d) => r.firms.has(text(d.firm_id)) && (firm === null || text(d.firm_id) === firm))
    .filter((d) => party === null || text(d.party_id) === party)
    .filter((d) => !period || typeof where.startDate !== 'string' || day(d.invoice_date) >= where.startDate)
    .filter((d) => !period || typeof where.endDate !== 'string' || day(d.invoice_date) <= where.endDate);
}

/**
 * Amounts are converted to paise one by one and added in that unit; callers turn the total back
 * into rupees when they write it out.
 */
const sumOf = (docs: Json[], member = 'round_total') => docs.reduce((s, d) => s + paise(d[member]), 0);
/** An account balance as the back end writes it: a text with two decimals. */
const balance = (p: number) => rupees(p).toFixed(2);

// Profit and loss.

function expensesOf(r: ReportRequest): number {
  // Uses the same firm and period rules as documentsOf, but takes no notice of a party filter.
  // total_amount counts only where total_items_amount is missing, so a stored 0 stays 0.
  const { where } = r;
  const firm = typeof where.firm_id === 'string' && where.firm_id !== '' ? where.firm_id : null;
  return r.store
    .table('expenses')
    .filter((e) => r.firms.has(text(e.firm_id)) && (firm === null || text(e.firm_id) === firm))
    .filter((e) => typeof where.startDate !== 'string' || day(e.invoice_date) >= where.startDate)
    .filter((e) => typeof where.endDate !== 'string' || day(e.invoice_date) <= where.endDate)
    .reduce((s, e) => s + paise(e.total_items_amount ?? e.total_amount), 0);
}

/** The stock at the period's start and end, at the purchase price, in paise (of the filter's firm). */
function stockOf(r: ReportRequest): { opening: number; closing: number } {
  const firm = typeof r.where.firm_id === 'string' && r.where.firm_id !== '' ? r.where.firm_id : null;
  // Picks the filter's firm out of the user's own, so an id from outside gives an empty set and
  // not another user's stock.
  const firms = firm === null ? r.firms : new Set([...r.firms].filter((f) => f === firm));
  let opening = 0;
  let closing = 0;
  for (const v of periodStockValues(r.store, firms, r.where).values()) {
    opening += v.opening;
    closing += v.closing;
  }
  return { opening, closing };
}

/**
 * The statement of the period, in both presentations: every kind of sale (the counter's bills
 * too) and purchase, their returns, the stock at the period's start and end, and the expenses.
 */
export function profitAndLossStatement(r: ReportRequest): Json {
  const sale = sumOf(documentsOf(r, [...SALE_KINDS]));
  const saleReturn = sumOf(documentsOf(r, ['salesreturn']));
  const purchase = sumOf(documentsOf(r, ['purchasebills']));
  const purchaseReturn = sumOf(documentsOf(r, ['purchasereturn']));
  const stock = stockOf(r);
  const expenses = expensesOf(r);
  // With purchases of 400, purchase returns of 50, opening stock of 100 and closing stock of 150,
  // the goods cost 400 - 50 + 100 - 150 = 300. Sales of 1000 with returns of 100 then leave a
  // gross profit of 600, and expenses of 200 a net profit of 400.
  const costOfGoods = purchase - purchaseReturn + stock.opening - stock.closing;
  const gross = sale - saleReturn - costOfGoods;
  const net = gross - expenses;
  // Both layouts are written from the same paise figures, so their net profits agree. The first
  // shows plain amounts and puts the sign in the label. The tree signs the balance itself, so the
  // children add up to their parent: in the example above, -100 - 400 + 50 + 150 gives "-300.00"
  // for the cost of goods, and with the expenses "-500.00".
  return {
    zorvanta: [
      {
        'Sale (+)': rupees(sale),
        'Cr. Note / Sale Return (-)': rupees(saleReturn),
        'Purchase (-)': rupees(purchase),
        'Dr. Note / Purchase Return (+)': rupees(purchaseReturn),
        'Direct Expenses (-)': { 'Other Direct Expenses (-)': 0, 'Payment-in Discount (-)': 0 },
        'Opening Stock (-)': rupees(stock.opening),
        'Closing Stock (+)': rupees(stock.closing),
      },
      { 'Gross Profit': rupees(gross) },
      {
        'Other Income (+)': [{ 'Other Income': 0 }, 'No other income recorded'],
        'Indirect Expenses (-)': { 'Other Expense (-)': rupees(expenses) },
      },
      { 'Net Profit': rupees(net) },
    ],
    accounting: [
      {
        income: [
          {
            name: 'Income',
            current_balance: balance(sale - saleReturn),
            list: [
              { name: 'Sales', current_balance: balance(sale), list: [] },
              { name: 'Sale Returns', current_balance: balance(-saleReturn), list: [] },
            ],
          },
        ],
        expenses: [
          {
            name: 'Expenses',
            current_balance: balance(-(costOfGoods + expenses)),
            list: [
              {
                name: 'Cost of Goods',
                current_balance: balance(-costOfGoods),
                list: [
                  { name: 'Opening Stock', current_balance: balance(-stock.opening) },
                  { name: 'Purchases', current_balance: balance(-purchase) },
                  { name: 'Purchase Returns', current_balance: balance(purchaseReturn) },
                  { name: 'Closing Stock', current_balance: balance(stock.closing) },
                ],
              },
              { name: 'Indirect Expenses', current_balance: balance(-expenses), list: [] },
            ],
          },
        ],
        net: [{ name: 'Net Profit', current_balance: balance(net) }],
      },
    ],
  };
}

// Sale aging.

export const AGING_BUCKETS = ['Current', '1-30 Days', '31-45 Days', '46-60 Days', 'Over 60 Days'] as const;
/**
 * Must stay in the order of AGING_BUCKETS and of the numbers bucketOf returns. The position is the
 * only link between the three, so moving one entry would put amounts under the wrong label.
 */
const BUCKET_MEMBERS = [
  'current',
  'one_to_30_days',
  'thirty_one_to_45_days',
  'forty_six_to_60_days',
  'over_60_days',
] as const;

const DAY_MS = 86_400_000;
/**
 * Counts whole days since the epoch. Both dates are read as midnight UTC, so a change to or from
 * summer time can't add or drop a day: from 2026-03-31 to 2026-04-02 is 2.
 */
const dayNumber = (d: string) => Math.floor(Date.parse(`${d}T00:00:00Z`) / DAY_MS);

/** The bucket of a number of days past the due date. */
export function bucketOf(daysLate: number): number {
  // The tests run upwards and each limit belongs to its own bucket: 30 days is still bucket 1, 31
  // is bucket 2, 60 is bucket 3 and 61 is bucket 4.
  if (daysLate <= 0) return 0;
  if (daysLate <= 30) return 1;
  if (daysLate <= 45) return 2;
  if (daysLate <= 60) return 3;
  return 4;
}

/**
 * Uses the filter's date only when it has the form YYYY-MM-DD, and otherwise today in the server's
 * local time.
 */
function asOf(r: ReportRequest): string {
  const d = r.where.date;
  if (typeof d === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(d)) return d;
  const now = new Date();
  // The padding matters because the result is compared as text: "2026-4-02" would sort after
  // "2026-10-01".
  const p = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
}

/**
 * One invoice with its age worked out. The balance is in paise, daysLate is not negative, and
 * bucket is a position in BUCKET_MEMBERS.
 */
interface OpenInvoice {
  doc: Json;
  daysLate: number;
  bucket: number;
  balance: number;
}

/** The sale invoices with a balance as of the date, issued on it or before. */
function openInvoices(r: ReportRequest): OpenInvoice[] {
  const date = asOf(r);
  // The period is switched off because an invoice from before the start date can still be open;
  // only the as-of date limits the list.
  return documentsOf(r, ['salesinvoice'], false)
    .filter((d) => day(d.invoice_date) <= date && paise(d.balance_due) > 0)
    .map((doc) => {
      // An invoice without a due date counts as due on the day it was issued. day returns an empty
      // text for a missing value, so the fallback needs || and not ??.
      const due = day(doc.due_date) || day(doc.invoice_date);
      // An invoice not yet due counts as 0 days late: due on 2026-05-10 and viewed on 2026-05-01
      // it would be -9, which becomes 0 and lands in the current bucket.
      const daysLate = Math.max(0, dayNumber(date) - dayNumber(due));
      return { doc, daysLate, bucket: bucketOf(daysLate), balance: paise(doc.balance_due) };
    });
}

function partyOf(doc: Json): { id: string; name: string } {
  // The embedded party wins, and each missing member falls back on its own to the flat one of the
  // document.
  const p = isMap(doc.partyData) ? doc.partyData : {};
  return { id: text(p.id ?? doc.party_id), name: text(p.name ?? doc.party_name) };
}

/** One row per party: its balances by bucket and their total. */
function agingParties(r: ReportRequest): Json[] {
  // Keyed by party id, so two parties with the same name stay apart. The rows come out in the
  // order in which each party's first open invoice was met, and the name is taken from that
  // invoice.
  const byParty = new Map<string, { party: { id: string; name: string }; sums: number[] }>();
  for (const inv of openInvoices(r)) {
    const party = partyOf(inv.doc);
    const entry = byParty.get(party.id) ?? { party, sums: [0, 0, 0, 0, 0] };
    // Adds in place, in paise. The set below matters for a party met for the first time, whose
    // entry is not in the map yet.
    entry.sums[inv.bucket] += inv.balance;
    byParty.set(party.id, entry);
  }
  // Rupees appear only here, under the bucket's member name: 500 not yet due and 200 that is 40
  // days late give current 500, thirty_one_to_45_days 200 and total 700.
  return [...byParty.values()].map(({ party, sums }) => ({
    partyData: party,
    ...Object.fromEntries(BUCKET_MEMBERS.map((m, i) => [m, rupees(sums[i])])),
    total: rupees(sums.reduce((a, b) => a + b, 0)),
  }));
}

/** The open invoices of the party of the path. */
function agingInvoices(r: ReportRequest): Json[] {
  const partyId = r.params.partyId ?? '';
  // Parties are matched through partyOf, as in agingParties, so the id of a row there finds the
  // same invoices here.
  return openInvoices(r)
    .filter((inv) => partyOf(inv.doc).id === partyId)
    .map(({ doc, daysLate }) => {
      // The number is the prefix name and the reference joined with nothing between them: "INV"
      // and 12 give "INV12".
      const prefix = isMap(doc.prefixData) ? text(doc.prefixData.name) : '';
      return {
        party_id: partyId,
        ledger_id: text(doc.id),
        invoice_no: `${prefix}${text(doc.reference_number)}`,
        date: day(doc.invoice_date),
        due_date: day(doc.due_date),
        days_late: daysLate,
        amount: Number(doc.round_total ?? 0),
        balance: Number(doc.balance_due ?? 0),
      };
    });
}

/** The pie buckets and the summary of sums by bucket (in paise). */
function agingMembers(sums: number[]): Json {
  const total = sums.reduce((a, b) => a + b, 0);
  // A total of zero would divide by zero, so the shares are 0 then. Each share is rounded alone,
  // so they need not add up to 100: three equal buckets show 33% each.
  const share = (p: number) => (total === 0 ? 0 : Math.round((p / total) * 100));
  return {
    pieChartData: AGING_BUCKETS.map((label, i) => ({
      label: `${label} (${share(sums[i])}%)`,
      value: rupees(sums[i]),
    })),
    agingSummary: {
      total_recievable: rupees(total),
      total_balance_amount: rupees(total),
      total_current: rupees(sums[0]),
    },
  };
}

/**
 * Reads the bucket columns back out of finished party rows, so the amounts go from rupees to paise
 * again before adding.
 */
const partySums = (rows: Json[]) => BUCKET_MEMBERS.map((m) => rows.reduce((s, row) => s + paise(row[m]), 0));

/**
 * Invoice rows carry their days late but no bucket, so the bucket is worked out again with
 * bucketOf, which gives the same answer as openInvoices did. A row without days_late counts as
 * current.
 */
const invoiceSums = (rows: Json[]) => {
  const sums = [0, 0, 0, 0, 0];
  for (const row of rows) sums[bucketOf(Number(row.days_late ?? 0))] += paise(row.balance);
  return sums;
};

/**
 * Sources keyed by report path. "rows" reads the stored documents, "make" builds a row from its
 * index alone, and "extra" derives the pie and summary from the rows it is handed, so these agree
 * with the list whichever way the rows came about.
 */
export const STATEMENT_AND_AGING: Record<string, ReportSource> = {
  '/profitandloss': {
    // The whole statement is a single row, which is why statementRows looks at the first element
    // only.
    rows: (r) => [profitAndLossStatement(r)],
    make: () => ({
      zorvanta: [{ 'Sale (+)': 1000, 'Purchase (-)': 400 }, { 'Net Profit': 600 }],
      accounting: [{ income: [{ name: 'Income', current_balance: '1000.00' }] }],
    }),
  },
  '/ledgers/sale-aging-report': {
    rows: agingParties,
    // The total repeats the terms of the buckets and has to change with them; 250 is the fixed 200
    // + 50. Row 0 gives 100 + 250 = 350, row 1 gives 101 + 250 + 20 + 10 = 381.
    make: (i) => ({
      partyData: { id: `p${(i % 5) + 1}`, name: `Customer ${i + 1}` },
      current: 100 + i,
      one_to_30_days: 200,
      thirty_one_to_45_days: 50,
      forty_six_to_60_days: i % 3 === 0 ? 0 : 20,
      over_60_days: i % 2 === 0 ? 0 : 10,
      total: 100 + i + 250 + (i % 3 === 0 ? 0 : 20) + (i % 2 === 0 ? 0 : 10),
    }),
    extra: (rows) => agingMembers(partySums(rows)),
  },
  '/ledgers/sale-aging-report/:partyId': {
    rows: agingInvoices,
    // days_late runs from 0 to 69 and starts over, so a long enough list reaches all five buckets.
    make: (i, d) => ({
      ledger_id: `l${i + 1}`,
      invoice_no: `INV-${i + 1}`,
      date: d,
      due_date: d,
      days_late: i % 70,
      amount: 800 + i,
      balance: 300 + i,
    }),
    extra: (rows) => agingMembers(invoiceSums(rows)),
  },
};

/** The statement's product layout as spreadsheet rows: a label and its amount, sections indented. */
export function statementRows(data: Json[]): Json[] {
  const out: Json[] = [];
  // Lists and maps give a heading row without an amount and then their contents one level deeper;
  // anything else gives a row with its amount. "Other Income (+)" becomes its heading, then "
  // Other Income" with 0, then "  # No other income recorded".
  const walk = (label: string, value: unknown, depth: number) => {
    const pad = '  '.repeat(depth);
    if (Array.isArray(value)) {
      out.push({ label: `${pad}${label}` });
      for (const v of value) {
        // A map inside a list has no label of its own, so its entries are written directly under
        // the list's heading. Other elements become note lines marked with #.
        if (isMap(v)) for (const [k, m] of Object.entries(v)) walk(k, m, depth + 1);
        else out.push({ label: `${pad}  # ${text(v)}` });
      }
    } else if (isMap(value)) {
      out.push({ label: `${pad}${label}` });
      for (const [k, m] of Object.entries(value)) walk(k, m, depth + 1);
    } else out.push({ label: `${pad}${label}`, amount: typeof value === 'number' ? value : text(value) });
  };
  const first = data[0];
  // Data of another shape gives an empty sheet and not an error.
  const blocks = isMap(first) && Array.isArray(first.zorvanta) ? first.zorvanta : [];
  for (const block of blocks) if (isMap(block)) for (const [k, v] of Object.entries(block)) walk(k, v, 0);
  return out;
}

export function registerSaleAgingShareRoute(app: FastifyInstance, ctx: Context): void {
  app.post('/api/ledgers/share-sale-aging-details', async (req, reply) => {
    const b = (req.body ?? {}) as Json;
    const ids = b.ledger_ids;
    if (b.type !== 'email' || !Array.isArray(ids) || ids.length === 0)
      return reply.code(400).send({ message: 'Invalid share request' });
    const firms = new Set(ctx.store.firmsOf(ctx.user(req)).map((f) => f.id));
    const ledgers = ctx.store.table('ledgers');
    // All ids have to be known and belong to the user's firms. A single miss refuses the request
    // before anything is logged, so a share is not recorded in part.
    const known = ids.every((id) =>
      ledgers.some((l) => text(l.id) === text(id) && firms.has(text(l.firm_id))),
    );
    if (!known) return reply.code(404).send({ message: 'Not Found' });
    // The share is recorded in mailLog, with a purpose such as "sale-aging l1,l2" that names the
    // invoices in the order they were sent.
    ctx.mailLog.push({ to: '', code: '', purpose: `sale-aging ${ids.map(text).join(',')}` });
    return { message: 'Shared' };
  });
}
