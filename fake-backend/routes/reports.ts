// The report endpoints: one mechanism for every report page. Each path has a source of rows (the
// stored records of an area or the user's documents, summed by the ledger sums), the shared filter keys of the
// report requests, pages of ten counted from 0, and the reply shape of its report. A test fills
// any report with N rows through `fillReport`.
//
// Paths that an area already serves stay that area's route; the area answers its report requests
// through `answerReport` with its own rows, so the filters, the paging and the filled rows are the
// same everywhere.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { indiaDay } from '../days';
import type { Store } from '../store';
import {
  allTransactionRows,
  dayBookRows,
  discountRows,
  itemBatchRows,
  itemByPartyRows,
  itemBySaleOrderRows,
  itemCategoryRows,
  itemDetailRows,
  itemProfitLossRows,
  itemSerialRows,
  itemWiseDiscountDetailRows,
  itemWiseDiscountRows,
  lowStockRows,
  partyByItemRows,
  partyDetailsRow,
  partyProfitRows,
  partySaleAndPurchaseRows,
  statementRows,
  stockDetailRows,
  stockSummaryRows,
} from './document_money';
import { GST_REPORTS } from './gst_reports';
import { whereOf } from './master';
import type { ReportRequest, ReportSource } from './report_source';
import { STATEMENT_AND_AGING } from './statement_and_aging';

export { paise, rupees } from './paise';

export const REPORT_PAGE_SIZE = 10;

type Json = Record<string, unknown>;

const DEMO_FIRM = '21';

const PARTIES = ['Asha Stores', 'Ravi & Sons', 'Meena "Fresh" Mart', 'Kumar Agencies', 'Global Supplies'];
const ITEMS = ['Basmati Rice 5kg', 'Sunflower Oil 1L', 'Tea Powder 250g', 'Sugar 1kg', 'Wheat Flour 10kg'];
/** The sum of a number member over rows, to the paisa. */
const sum = (rows: Json[], key: string) =>
  Math.round(rows.reduce((t, r) => t + (typeof r[key] === 'number' ? (r[key] as number) : 0), 0) * 100) / 100;
const pick = <T>(list: readonly T[], i: number) => list[i % list.length];
const money = (i: number, base: number) => Math.round((base + ((i * 37) % 500) + (i % 7) * 0.25) * 100) / 100;

/** Today's date in India as "yyyy-MM-dd": filled rows fall in this month's reports. */
export function localDay(d = new Date()): string {
  return indiaDay(d);
}

const party = (i: number) => ({ partyData: { id: `p${(i % 5) + 1}`, name: pick(PARTIES, i) } });
const ledgerRow = (type: string) => (i: number, day: string) => ({
  id: `r${i + 1}`,
  firm_id: DEMO_FIRM,
  type,
  invoice_date: day,
  reference_number: i + 1,
  prefixData: { name: type === 'salesorder' ? 'SO-' : 'INV-' },
  ...party(i),
  party_id: `p${(i % 5) + 1}`,
  payments: [{ payment_type: pick(['cash', 'upi', 'cheque'], i) }],
  total_items_amount: money(i, 1000),
  total_paid_amount: money(i, 400),
  balance_due: money(i, 600),
  payment_status: pick(['paid', 'unpaid', 'partial'], i),
  description: i % 2 === 0 ? 'Counter sale' : '',
  due_date: day,
});

/** Each report path (after "/api") and the source of its rows. */
export const REPORT_TABLE: Record<string, ReportSource> = {
  // The party statement of the filter's party, from its stored documents.
  '/transaction': {
    dateField: 'invoice_date',
    rows: (r) =>
      statementRows(r.store, r.firms, typeof r.where.party_id === 'string' ? r.where.party_id : ''),
    make: (i, day) => ({
      firm_id: DEMO_FIRM,
      party_id: `p${(i % 5) + 1}`,
      invoice_date: day,
      type: pick(['salesinvoice', 'salespaymentin'], i),
      invoice_no: i + 1,
      prefixData: { name: 'INV-' },
      bill_type: pick(['Sale', 'Payment In'], i),
      debit_amount: money(i, 500),
      credit_amount: i % 2 === 0 ? 0 : money(i, 200),
      running_balance: money(i, 3000),
    }),
  },
  '/ledgers/party': {
    rows: (r) => partySaleAndPurchaseRows(r.store, r.firms, r.where),
    make: (i) => ({
      firm_id: DEMO_FIRM,
      ...party(i),
      sale_amount: money(i, 5000),
      purchase_amount: money(i, 3000),
    }),
  },
  '/party-details': {
    rows: (r) =>
      r.store
        .table('parties')
        .filter((p) => r.firms.has(String(p.firm_id)))
        .map((p) => partyDetailsRow(r.store, p)),
    make: (i) => ({
      id: `p${i + 1}`,
      name: pick(PARTIES, i),
      email_id: `party${i + 1}@example.test`,
      phone_number: `98${String(40000000 + i).padStart(8, '0')}`,
      pay_type: pick(['pay', 'receive'], i),
      opening_balance: money(i, 1500),
      credit_limit_amount: money(i, 10000),
    }),
  },
  '/ledgers/party-by-item': {
    rows: (r) => partyByItemRows(r.store, r.firms, r.where),
    make: (i) => ({
      firm_id: DEMO_FIRM,
      ...party(i),
      item_id: `i${(i % 5) + 1}`,
      sale_quantity: (i % 9) + 1,
      sale_amount: money(i, 900),
      purchase_quantity: (i % 4) + 1,
      purchase_amount: money(i, 600),
    }),
  },
  '/ledgers/reports/discount-report': {
    rows: (r) => discountRows(r.store, r.firms, r.where),
    make: (i) => ({
      firm_id: DEMO_FIRM,
      ...party(i),
      sale_discount_amount: money(i, 40),
      purchase_discount_amount: money(i, 15),
    }),
  },
  '/items/reports/item-wise-discount': {
    rows: (r) => itemWiseDiscountRows(r.store, r.firms, r.where),
    shape: 'records',
    make: (i) => ({
      firm_id: DEMO_FIRM,
      item_id: `i${(i % 5) + 1}`,
      itemId: `i${(i % 5) + 1}`,
      itemName: pick(ITEMS, i),
      totalQantitySold: (i % 9) + 1,
      totalSaleAmount: money(i, 1200),
      totalDiscountAmount: money(i, 60),
      averageDiscountPercent: Math.round((money(i, 60) / money(i, 1200)) * 10000) / 100,
    }),
    extra: (rows) => ({
      totalSaleAmount: sum(rows, 'totalSaleAmount'),
      totalDiscountAmount: sum(rows, 'totalDiscountAmount'),
    }),
  },
  // The documents behind one item's discount, by the item of the filter.
  '/items/reports/item-wise-discount-details/': {
    rows: (r) => itemWiseDiscountDetailRows(r.store, r.firms, r.where),
    shape: 'records',
    make: (i) => ({
      item_id: `i${(i % 5) + 1}`,
      invoiceNo: `INV-${i + 1}`,
      quantity: (i % 4) + 1,
      pricePerUnit: money(i, 100),
      totalSaleAmountBeforeDiscount: money(i, 400),
      discountAmount: money(i, 20),
      discountPercentage: 5,
      totalSaleAmountAfterDiscount: money(i, 380),
    }),
    extra: (rows, r) => {
      const id = typeof r.where.item_id === 'string' ? r.where.item_id : '';
      const item = r.store.table('items').find((i) => i.id === id && r.firms.has(String(i.firm_id)));
      return {
        itemName: item?.name ?? '',
        itemCode: item?.item_code ?? '',
        totalSaleAmountBeforeDiscount: sum(rows, 'totalSaleAmountBeforeDiscount'),
        totalDiscountAmount: sum(rows, 'discountAmount'),
        totalSaleAmountAfterDiscount: sum(rows, 'totalSaleAmountAfterDiscount'),
        totalQuantity: sum(rows, 'quantity'),
      };
    },
  },
  '/items/reports/item-wise-profit-loss': {
    rows: (r) => itemProfitLossRows(r.store, r.firms, r.where),
    make: (i) => ({
      firm_id: DEMO_FIRM,
      item_name: pick(ITEMS, i),
      sale: money(i, 5000),
      sale_return: money(i, 100),
      purchase: money(i, 3000),
      purchase_return: money(i, 50),
      opening_stock: money(i, 1000),
      closing_stock: money(i, 1200),
      tax_payable: money(i, 400),
      tax_receivable: money(i, 250),
      net_profit_loss: money(i, 1800),
    }),
  },
  '/items/reports/item-detail': {
    rows: (r) => itemDetailRows(r.store, r.firms, r.where),
    dateField: 'date',
    make: (i, day) => ({
      firm_id: DEMO_FIRM,
      item_id: `i${(i % 5) + 1}`,
      date: day,
      saleQuantity: (i % 6) + 1,
      purchaseQuantity: (i % 4) + 2,
      adjustmentQuantity: i % 3,
      closingQuantity: 20 + (i % 11),
    }),
  },
  '/items/reports/stock-detail': {
    rows: (r) => stockDetailRows(r.store, r.firms, r.where),
    make: (i) => ({
      firm_id: DEMO_FIRM,
      item_name: pick(ITEMS, i),
      beginning_quantity: 10 + (i % 5),
      quantity_in: (i % 7) + 1,
      purchase_amount: money(i, 700),
      quantity_out: (i % 4) + 1,
      sale_amount: money(i, 900),
      closing_quantity: 12 + (i % 6),
    }),
  },
  '/party-profitandloss': {
    rows: (r) => partyProfitRows(r.store, r.firms, r.where),
    make: (i) => ({
      firm_id: DEMO_FIRM,
      ...party(i),
      phone_number: `98${String(40000000 + i).padStart(8, '0')}`,
      totalSaleAmount: money(i, 4000),
      profit_and_loss: money(i, 700),
    }),
  },
  '/all-ledgers': {
    dateField: 'invoice_date',
    rows: (r) => allTransactionRows(r.store, r.firms),
    make: (i, day) => ({
      ...ledgerRow(pick(['salesinvoice', 'purchasebills', 'salesreturn'], i))(i, day),
      round_total: money(i, 1000),
    }),
  },
  '/ledgers/day-book': {
    dateField: 'created_at',
    rows: (r) => dayBookRows(r.store, r.firms),
    make: (i, day) => ({
      firm_id: DEMO_FIRM,
      ...party(i),
      reference_number: i + 1,
      type: pick(['salesinvoice', 'purchasebills', 'salespaymentin'], i),
      created_at: `${day}T10:${String(i % 60).padStart(2, '0')}:00`,
      total: money(i, 1000),
      money_in: i % 2 === 0 ? money(i, 1000) : 0,
      money_out: i % 2 === 1 ? money(i, 1000) : 0,
      total_cash: money(i, 300),
      total_cheque: 0,
      total_bank_account: money(i, 200),
    }),
  },
  '/item-serial': {
    rows: (r) => itemSerialRows(r.store, r.firms),
    make: (i) => ({
      firm_id: DEMO_FIRM,
      item_id: `i${(i % 5) + 1}`,
      name: pick(ITEMS, i),
      serial_no: `SN-${1000 + i}`,
      quantity: 1,
    }),
  },
  '/item-stocksummary': {
    rows: (r) => stockSummaryRows(r.store, r.firms, r.where),
    make: (i) => ({
      firm_id: DEMO_FIRM,
      name: pick(ITEMS, i),
      sale_price: money(i, 100),
      purchase_price: money(i, 80),
      stock_total_quantity: 10 + (i % 30),
      stock_value: money(i, 2400),
    }),
  },
  '/item-batch': {
    rows: (r) => itemBatchRows(r.store, r.firms),
    make: (i, day) => ({
      firm_id: DEMO_FIRM,
      item_id: `i${(i % 5) + 1}`,
      name: pick(ITEMS, i),
      batch_no: `B-${200 + i}`,
      model_no: `M-${i % 4}`,
      size: pick(['S', 'M', 'L'], i),
      mfg_date: day,
      exp_date: day,
      quantity: 5 + (i % 10),
    }),
  },
  '/ledgers/item-by-party': {
    rows: (r) => itemByPartyRows(r.store, r.firms, r.where),
    make: (i) => ({
      firm_id: DEMO_FIRM,
      party_id: `p${(i % 5) + 1}`,
      name: pick(ITEMS, i),
      sale_quantity: (i % 9) + 1,
      sale_amount: money(i, 900),
      purchase_quantity: (i % 4) + 1,
      purchase_amount: money(i, 600),
    }),
  },
  '/ledgers/item-category': {
    rows: (r) => itemCategoryRows(r.store, r.firms, r.where),
    make: (i) => ({
      firm_id: DEMO_FIRM,
      category_names: pick(['Grocery', 'Beverages', 'Grocery, Staples'], i),
      sale_quantity: (i % 9) + 1,
      total_sale_amount: money(i, 2000),
      purchase_quantity: (i % 5) + 1,
      total_purchase_amount: money(i, 1500),
    }),
  },
  '/expenses/': {
    rows: (r) =>
      r.store
        .table('expenses')
        .filter((e) => r.firms.has(String(e.firm_id)))
        .map((e) => {
          const party = r.store.table('parties').find((p) => p.id === String(e.party_id ?? ''));
          return { ...e, partyData: party ? { id: party.id, name: party.name } : e.partyData };
        }),
    dateField: 'invoice_date',
    make: (i, day) => ({
      firm_id: DEMO_FIRM,
      invoice_date: day,
      reference_number: i + 1,
      ...party(i),
      payments: [{ payment_type: 'cash' }],
      total_items_amount: money(i, 300),
      balance_due: money(i, 50),
    }),
  },
  '/item-lowStocksummary': {
    rows: (r) => lowStockRows(r.store, r.firms),
    make: (i) => ({
      firm_id: DEMO_FIRM,
      name: pick(ITEMS, i),
      minimum_stock_to_maintain: 10,
      stock_total_quantity: i % 10,
      stock_total_value: money(i, 150),
    }),
  },
  '/ledgers/item-by-salesorder': {
    rows: (r) => itemBySaleOrderRows(r.store, r.firms, r.where),
    make: (i) => ({ firm_id: DEMO_FIRM, name: pick(ITEMS, i), quantity: (i % 8) + 1, amount: money(i, 500) }),
  },
  ...GST_REPORTS,
  ...STATEMENT_AND_AGING,
  // Paths of other areas' routes, which answer their reports through `answerReport`.
  '/stock-transfers': {
    dateField: 'transfer_date',
    make: (i, day) => ({
      id: `st${i + 1}`,
      firm_id: DEMO_FIRM,
      transfer_date: day,
      fromGodown: { name: 'Main Godown' },
      toGodown: { name: 'Branch Godown' },
      no_of_items: (i % 3) + 1,
      quantity_transferred: (i % 9) + 1,
    }),
  },
  '/upi-payment-history': {
    dateField: 'transaction_time',
    make: (i, day) => ({
      id: `upi${i + 1}`,
      firm_id: DEMO_FIRM,
      ledger: { prefixData: { name: 'INV-' }, invoice_number: i + 1, partyData: { name: pick(PARTIES, i) } },
      amount: money(i, 250),
      payment_status: pick(['completed', 'pending'], i),
      transaction_time: `${day}T09:${String(i % 60).padStart(2, '0')}:00.000Z`,
    }),
  },
  '/expense-categories/': {
    make: (i) => ({
      id: `ec${i + 1}`,
      firm_id: DEMO_FIRM,
      name: `Category ${i + 1}`,
      expense_type: pick(['direct', 'indirect'], i),
      category_total_amount: money(i, 100),
    }),
  },
  '/expense-items/': {
    make: (i) => ({
      id: `ei${i + 1}`,
      firm_id: DEMO_FIRM,
      name: `Expense item ${i + 1}`,
      quantity: (i % 5) + 1,
      purchase_price: money(i, 20),
      item_total_amount: money(i, 100),
    }),
  },
  '/bankaccounts/transactions': {
    dateField: 'date',
    make: (i, day) => ({
      firm_id: DEMO_FIRM,
      account_id: 'ba1',
      date: day,
      type: pick(['salespaymentin', 'purchasepaymentout', 'banktransfer'], i),
      name: pick(PARTIES, i),
      transaction_type: pick(['CREDIT', 'DEBIT'], i),
      amount: money(i, 700),
      current_balance: money(i, 20000),
    }),
  },
  '/cash-in-hand/transactions': {
    dateField: 'adjustment_date',
    make: (i, day) => ({
      firm_id: DEMO_FIRM,
      adjustment_date: day,
      adjustment_type: pick(['Add Cash', 'Reduce Cash', 'salesinvoice'], i),
      reference_number: i + 1,
      name: pick(PARTIES, i),
      is_credit: i % 2 === 0 ? money(i, 300) : 0,
      is_debit: i % 2 === 1 ? money(i, 300) : 0,
      running_cash: money(i, 5000),
    }),
  },
  // The orders of the stored documents of the kind in "type": open ones are "active", converted
  // ones "completed".
  '/ledgers/': {
    dateField: 'invoice_date',
    rows: (r) =>
      r.store
        .table('ledgers')
        .filter((d) => d.type === (r.query.type === 'purchaseorder' ? 'purchaseorder' : 'salesorder'))
        .map((d) => ({ ...d, status: d.is_converted === true ? 'completed' : 'active' })),
    make: (i, day) => ledgerRow(i % 2 === 0 ? 'salesorder' : 'purchaseorder')(i, day),
  },
  // The sale and purchase reports are the document list's own reply; these rows are for the fill hook.
  '/ledgers': { dateField: 'invoice_date', make: (i, day) => ledgerRow('salesinvoice')(i, day) },
};

// Rows that a test put in place of a report's own.

const FILLED = 'report-filled-rows';

function filledTable(store: Store): Map<string, Json[]> {
  const holder = store.table(FILLED) as unknown as { rows?: Map<string, Json[]> }[];
  if (holder.length === 0) holder.push({ rows: new Map() });
  return holder[0].rows!;
}

/**
 * Fills the report of `path` (after "/api", as in `REPORT_TABLE`) with `n` rows of today, made by
 * `make` (the table's row maker by default), in place of its own rows.
 */
export function fillReport(
  store: Store,
  path: string,
  n: number,
  make?: (i: number, day: string) => Json,
): void {
  const maker = make ?? REPORT_TABLE[path]?.make ?? ((i: number) => ({ name: `Row ${i + 1}` }));
  const day = localDay();
  filledTable(store).set(
    path,
    Array.from({ length: n }, (_, i) => maker(i, day)),
  );
}

const DELAYS = 'report-delays';

function delayTable(store: Store): Map<string, number[]> {
  const holder = store.table(DELAYS) as unknown as { waits?: Map<string, number[]> }[];
  if (holder.length === 0) holder.push({ waits: new Map() });
  return holder[0].waits!;
}

/**
 * The next request to the report of `path` is answered `ms` later (its page is taken when it
 * arrives), so that a test can let an older request finish after a newer one.
 */
export function delayNextReport(store: Store, path: string, ms: number): void {
  const table = delayTable(store);
  table.set(path, [...(table.get(path) ?? []), ms]);
}

/** Whether a test filled the report of `path`. */
export function isReportFilled(store: Store, path: string): boolean {
  return filledTable(store).has(path);
}

/** Puts a report back on its own rows. */
export function clearFilledReport(store: Store, path: string): void {
  filledTable(store).delete(path);
}

// Filtering and paging.

const ID_FILTERS = [
  'firm_id',
  'party_id',
  'item_id',
  'category_id',
  'godown_id',
  'account_id',
  'pay_type',
] as const;

function idOf(row: Json, key: string): unknown {
  if (
    key === 'party_id' &&
    row[key] === undefined &&
    typeof row.partyData === 'object' &&
    row.partyData !== null
  )
    return (row.partyData as Json).id;
  return row[key];
}

/** The searchable texts of a row: its names, numbers and the party's name. */
function searchable(row: Json): string {
  const parts: string[] = [];
  for (const v of Object.values(row)) {
    if (typeof v === 'string' || typeof v === 'number') parts.push(String(v));
    else if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
      const name = (v as Json).name;
      if (typeof name === 'string') parts.push(name);
    }
  }
  return parts.join('\n').toLowerCase();
}

/** The rows of the filter: ids a row carries, the period on `dateField`, the search, the status. */
export function filterReportRows(rows: Json[], where: Json, dateField?: string): Json[] {
  let out = rows;
  for (const key of ID_FILTERS) {
    const want = where[key];
    if (typeof want !== 'string' || want === '') continue;
    out = out.filter((r) => {
      const have = idOf(r, key);
      return have === undefined || String(have) === want;
    });
  }
  if (dateField) {
    // A row without the date (a test's own rows) belongs to every period.
    const day = (r: Json) => String(r[dateField] ?? '').slice(0, 10);
    const { startDate, endDate } = where;
    if (typeof startDate === 'string')
      out = out.filter((r) => r[dateField] === undefined || day(r) >= startDate);
    if (typeof endDate === 'string') out = out.filter((r) => r[dateField] === undefined || day(r) <= endDate);
  }
  if (typeof where.status === 'string') {
    const status = where.status;
    out = out.filter((r) => r.status === undefined || r.status === status);
  }
  if (typeof where.payment_status === 'string') {
    const status = where.payment_status;
    out = out.filter((r) => r.payment_status === status);
  }
  if (typeof where.searchTerm === 'string' && where.searchTerm !== '') {
    const s = where.searchTerm.toLowerCase();
    out = out.filter((r) => searchable(r).includes(s));
  }
  return out;
}

export function pageOfQuery(q: { page?: string }): number {
  return Math.max(0, Math.floor(Number(q.page ?? 0)) || 0);
}

/** The request as the report sources read it; null for a filter that is no JSON. */
export function reportRequest(req: FastifyRequest, ctx: Context): ReportRequest | null {
  const query = req.query as Record<string, string | undefined>;
  const where = whereOf(query.filter);
  if (where === null) return null;
  return {
    where,
    page: pageOfQuery(query),
    query,
    params: (req.params ?? {}) as Record<string, string>,
    firms: new Set(ctx.store.firmsOf(ctx.user(req)).map((f) => f.id)),
    store: ctx.store,
  };
}

/**
 * One report page for `path`: the filled rows when a test set some, else `own` rows, filtered,
 * paged by ten and shaped as the report's reply.
 */
export function answerReport(
  req: FastifyRequest,
  reply: FastifyReply,
  ctx: Context,
  path: string,
  own?: (r: ReportRequest) => Json[],
  /** Members of the area's reply beside the rows. */
  members: Json = {},
): unknown {
  const r = reportRequest(req, ctx);
  if (!r) return reply.code(400).send({ message: 'Bad filter' });
  const source = REPORT_TABLE[path] ?? { make: (i: number) => ({ name: `Row ${i + 1}` }) };
  const filled = filledTable(ctx.store).get(path);
  // A report without rows of its own in the store is empty.
  const rows = filled ?? (own ?? source.rows ?? (() => []))(r);
  const kept = filterReportRows(
    rows.filter((row) => row.firm_id === undefined || r.firms.has(String(row.firm_id))),
    r.where,
    source.dateField,
  );
  // The report files ask for every row at once.
  const all = req.headers['x-stand-in-all-rows'] === '1';
  const data = all ? kept : kept.slice(r.page * REPORT_PAGE_SIZE, (r.page + 1) * REPORT_PAGE_SIZE);
  const extra = { ...members, ...(source.extra?.(kept, r) ?? {}) };
  const body =
    source.shape === 'records'
      ? { data: { records: data, ...extra }, totalCount: kept.length }
      : { data, totalCount: kept.length, ...extra };
  const wait = all ? undefined : delayTable(ctx.store).get(path)?.shift();
  return wait ? new Promise((done) => setTimeout(() => done(body), wait)) : body;
}

export function registerReportRoutes(app: FastifyInstance, ctx: Context): void {
  // After every area's routes: a path an area serves stays the area's.
  app.register(async (scope) => {
    for (const path of Object.keys(REPORT_TABLE)) {
      const url = `/api${path}`;
      if (scope.hasRoute({ method: 'GET', url })) continue;
      scope.get(url, (req, reply) => answerReport(req, reply, ctx, path));
    }
  });
}
