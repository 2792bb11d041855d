// The dashboard: the period's figures from the stored documents, one figure per analytics card,
// the maintenance notices, the parties' coming dates and the two reminder lists.
//
// Amounts are summed in whole paise, so the figures are exact to the paisa.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { daysFromToday } from '../days';
import type { Row, Store } from '../store';
import { cashBalance, cashRows, partyReceivable, SALE_KINDS } from './document_money';
import { whereOf } from './master';

const PAGE_SIZE = 10;
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * The product is cut to 15 significant digits before rounding, which removes binary noise: 1.005 *
 * 100 is 100.49999999999999 and would round to 100, but gives 101 this way. Values that are no
 * finite number count as 0.
 */
const paise = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? Math.round(Number((n * 100).toPrecision(15))) : 0;
};
const rupees = (p: number): number => p / 100;

/** The day of a stored date ("yyyy-MM-dd…"), or null. */
const dayOf = (v: unknown): string | null =>
  typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v) ? v.slice(0, 10) : null;

function paidOf(doc: Row): number {
  // A stored paid total wins, even when it is 0. The payments are added up just where that member
  // is undefined.
  if (doc.total_paid_amount !== undefined) return paise(doc.total_paid_amount);
  const payments = Array.isArray(doc.payments) ? (doc.payments as Row[]) : [];
  return payments.reduce((s, p) => s + paise(p.amount), 0);
}

function balanceOf(doc: Row): number {
  // A stored balance is used as it is. Otherwise it is total less paid: a total of 500 with
  // payments of 200 and 100 leaves 20000 paise.
  return doc.balance_due !== undefined ? paise(doc.balance_due) : paise(doc.total_amount) - paidOf(doc);
}

/** Demo notices, coming dates and low-stock limits; filled tables stay as they are. */
export function seedHome(store: Store): void {
  const dates = store.table('upcoming-dates');
  if (dates.length === 0)
    dates.push(
      { id: 'ud1', user_id: '1', type: 'Birthday', partyName: 'Asha Stores', date: daysFromToday(3) },
      { id: 'ud2', user_id: '1', type: 'Anniversary', partyName: 'Ravi & Sons', date: daysFromToday(8) },
    );
  for (const item of store.table('items')) {
    // The limit is set only where none is stored, so seeding again changes nothing. Services get
    // none here, and the low-stock list passes over items without a numeric limit.
    if (item.minimum_stock_to_maintain === undefined && item.item_type === 'product')
      item.minimum_stock_to_maintain = 20;
  }
}

export function registerHomeRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  // The demo rows are added at registration, and only to a store that already holds firms.
  if (store.firms.length > 0) seedHome(store);
  const firmIds = (req: FastifyRequest) => new Set(store.firmsOf(ctx.user(req)).map((f) => f.id));
  // Rows of a table that belong to the requesting user's firms. "firm" narrows this further but
  // cannot widen it, because both tests must hold. Null and undefined mean no narrowing.
  const own = (req: FastifyRequest, table: string, firm?: string | null) => {
    const firms = firmIds(req);
    return store
      .table(table)
      .filter(
        (r) =>
          firms.has(String(r.firm_id)) && (firm === undefined || firm === null || String(r.firm_id) === firm),
      );
  };
  // Builds a filter with both ends included. The days are compared as yyyy-MM-dd texts, and a row
  // without a readable invoice date falls outside every period.
  const inPeriod = (start: string, end: string) => (doc: Row) => {
    const day = dayOf(doc.invoice_date);
    return day !== null && day >= start && day <= end;
  };

  app.get('/api/analytics/details', async (req, reply) => {
    const where = whereOf((req.query as { filter?: string }).filter);
    if (where === null) return reply.code(400).send({ message: 'Invalid filter' });
    // A missing bound becomes the lowest or highest four-digit year, so the same comparison serves
    // an open period.
    const start = typeof where.startDate === 'string' ? where.startDate : '0000-01-01';
    const end = typeof where.endDate === 'string' ? where.endDate : '9999-12-31';
    const firm = typeof where.firm_id === 'string' ? where.firm_id : null;
    const docs = own(req, 'ledgers', firm);
    const sales = docs.filter((d) => SALE_KINDS.has(String(d.type)));
    const purchases = docs.filter((d) => d.type === 'purchasebills');
    // The monthly figures cover the calendar year of the start day, not just the chosen period: a
    // start in April still counts January to March of that year.
    const year = start.slice(0, 4);
    // "m" is the index in MONTHS, counted from 0, so January is 0 and is matched as "-01". The
    // padding is needed to match stored days.
    const ofMonth = (rows: Row[], m: number) =>
      rows.filter((d) => dayOf(d.invoice_date)?.startsWith(`${year}-${String(m + 1).padStart(2, '0')}`));
    const salesReport = MONTHS.map((monthName, m) => {
      const rows = ofMonth(sales, m);
      const total = rows.reduce((s, d) => s + paise(d.total_amount), 0);
      const paid = rows.reduce((s, d) => s + paidOf(d), 0);
      return {
        monthName,
        data: { totalAmount: rupees(total), paid: rupees(paid), unpaid: rupees(total - paid) },
      };
    });
    const monthly: Record<string, number> = {};
    MONTHS.forEach((name, m) => {
      monthly[name.toLowerCase()] = rupees(
        ofMonth(purchases, m).reduce((s, d) => s + paise(d.total_amount), 0),
      );
    });
    // The current month follows the server's clock and time zone. getMonth also counts from 0, so
    // it indexes MONTHS directly.
    const now = new Date();
    // These items also give the stock value. Each product of price and quantity is rounded on its
    // own: 12.55 at a quantity of 1.5 is 1882.5 paise and counts as 1883.
    const items = own(req, 'items', firm);
    // The sign separates the two figures below. Balances of 500, -200 and 300 rupees give 800 to
    // receive and 200 to pay; netting them first would lose both.
    const balances = own(req, 'parties', firm).map((p) => partyReceivable(store, p));
    return {
      sales_report: salesReport,
      total_sale_report: rupees(
        sales.filter(inPeriod(start, end)).reduce((s, d) => s + paise(d.total_amount), 0),
      ),
      purchase_report: {
        monthly_report: monthly,
        current_month_report: { month_name: MONTHS[now.getMonth()].toLowerCase() },
      },
      // What the parties owe and are owed, as All Parties shows their balances.
      receive: rupees(balances.filter((b) => b > 0).reduce((s, b) => s + b, 0)),
      pay: rupees(-balances.filter((b) => b < 0).reduce((s, b) => s + b, 0)),
      total_user_count: store.users.filter((u) => u.sub_company_id === ctx.user(req).sub_company_id).length,
      party_count: own(req, 'parties', firm).length,
      item_count: items.length,
      stock_value: rupees(
        items.reduce(
          (s, i) => s + Math.round(paise(i.purchase_price) * (Number(i.stock_total_quantity) || 0)),
          0,
        ),
      ),
    };
  });

  const CARD_KINDS: Record<string, string> = {
    salesOrders: 'salesorder',
    deliveryChallan: 'salesdeliverychallan',
    purchaseLists: 'purchaseorder',
  };
  app.get('/api/analytics/particular', async (req, reply) => {
    const q = req.query as { page?: string; startDate?: string; endDate?: string };
    const start = q.startDate ?? '0000-01-01';
    const end = q.endDate ?? '9999-12-31';
    const period = inPeriod(start, end);
    let rows: Row[];
    // Documents are summed by their total. The expenses branch replaces this function because an
    // expense prefers its rounded total.
    let amount: (r: Row) => number = (r) => paise(r.total_amount);
    if (q.page && CARD_KINDS[q.page])
      rows = own(req, 'ledgers').filter((d) => d.type === CARD_KINDS[q.page as string]);
    else if (q.page === 'expensesLists') {
      rows = own(req, 'expenses');
      amount = (r) => paise(r.round_total ?? r.total_amount);
    } else if (q.page === 'cashInhandList') {
      // Cash in hand is a balance: the cash after every row up to the period's end, as the cash
      // in hand screen sums it.
      const cash = cashRows(store, firmIds(req));
      // Answers here, before the period filter, since a balance needs the rows before the start
      // day too. The start is not used. A row without a readable date is included in the count.
      return {
        success: true,
        count: cash.filter((r) => (dayOf(r.adjustment_date) ?? '') <= end).length,
        totalAmount: rupees(cashBalance(cash, end)),
      };
    } else return reply.code(400).send({ success: false, message: 'Unknown analytics page' });
    const chosen = rows.filter(period);
    return {
      success: true,
      count: chosen.length,
      totalAmount: rupees(chosen.reduce((s, r) => s + amount(r), 0)),
    };
  });

  app.get('/api/main-tenances-client', async () => ({ data: store.table('maintenance') }));

  app.get('/api/party/upcoming-dates', async (req) => ({
    data: store.table('upcoming-dates').filter((r) => r.user_id === ctx.user(req).id),
  }));

  // Pages count from 0. A negative, fractional or unreadable page falls back to the first one.
  const page = (req: FastifyRequest) => {
    const n = Number((req.query as { page?: string }).page ?? 0);
    return Number.isInteger(n) && n >= 0 ? n : 0;
  };

  app.get('/api/items/low-stock-reminders', async (req) => {
    // An item is low when its stock is strictly below the limit: 19 of 20 is listed, 20 of 20 is
    // not. A missing stock counts as 0.
    const low = own(req, 'items').filter(
      (i) =>
        typeof i.minimum_stock_to_maintain === 'number' &&
        (Number(i.stock_total_quantity) || 0) < (i.minimum_stock_to_maintain as number),
    );
    const p = page(req);
    // The count covers the whole list and not just the page, so a client can tell how many pages
    // there are. Page 1 holds rows 10 to 19.
    return { totalCount: low.length, data: low.slice(p * PAGE_SIZE, (p + 1) * PAGE_SIZE) };
  });

  app.get('/api/ledgers/get-payment-reminder-ledgers', async (req) => {
    // Indexed once, so naming the party of a document needs no search through the table. Ids are
    // turned into text on both sides to match.
    const parties = new Map(store.table('parties').map((p) => [String(p.id), p]));
    const due = own(req, 'ledgers').filter(
      (d) => (d.type === 'salesinvoice' || d.type === 'purchasebills') && balanceOf(d) > 0,
    );
    const p = page(req);
    return {
      totalCount: due.length,
      data: due.slice(p * PAGE_SIZE, (p + 1) * PAGE_SIZE).map((d) => {
        // The party's current name comes first; the name stored on the document serves when the
        // party is not found or has no text name.
        const party = parties.get(String(d.party_id ?? ''));
        return {
          id: d.id,
          partyData: { name: typeof party?.name === 'string' ? party.name : String(d.party_name ?? '') },
          reference_number:
            typeof d.reference_number === 'number' ? d.reference_number : Number(d.reference_number) || 0,
          invoice_date: String(d.invoice_date ?? ''),
          type: d.type,
          balance_due: rupees(balanceOf(d)),
          due_date: String(d.due_date ?? ''),
        };
      }),
    };
  });
}
