// Ledger documents of the ten kinds: the list (by type, ten a page from page 0, with the list's
// and the link sheet's filters and the reply totals), a document by id, the next number, new
// and changed documents, delete, conversion, and the list's spreadsheet. A stored document
// carries the records the editor reads back ("partyData", "firmData", "prefixData",
// "countryData", "stateData") and its payment status, worked out when it is written.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { dayOfThisMonth } from '../days';
import { sheetBytes, XLSX } from '../sheets';
import type { Row, Store } from '../store';
import { moveStock, partyBalance, RECEIVABLE_SIGN, settleLinks } from './document_money';
import { ebillDataOf } from './eway_bills';
import { answerReport, isReportFilled } from './reports';

const PAGE = 10;

export const LEDGER_KINDS = [
  'salesinvoice',
  'salesestimation',
  'salespaymentin',
  'salesorder',
  'salesdeliverychallan',
  'salesreturn',
  'purchasebills',
  'purchasepaymentout',
  'purchaseorder',
  'purchasereturn',
  // The advanced point of sale's bills.
  'advancepos',
  'possale',
];

/** The link sheet's "All Transaction" lists: the kinds a payment in or out may settle. */
const ALL_TRANSACTIONS: Record<string, string[]> = {
  paymentinalltransactions: ['salesinvoice', 'salesorder', 'purchasereturn', 'purchasepaymentout'],
  paymentoutalltransactions: ['purchasebills', 'salespaymentin', 'salesreturn', 'purchaseorder'],
};

const CONVERSIONS: Record<string, { from: string; to: string }> = {
  EstimateToSale: { from: 'salesestimation', to: 'salesinvoice' },
  EstimateToSaleOrder: { from: 'salesestimation', to: 'salesorder' },
  SaleOrderToSale: { from: 'salesorder', to: 'salesinvoice' },
  DeliveryToSale: { from: 'salesdeliverychallan', to: 'salesinvoice' },
  PurchaseOrderToPurchase: { from: 'purchaseorder', to: 'purchasebills' },
  SaleToReturn: { from: 'salesinvoice', to: 'salesreturn' },
  PurchaseToReturn: { from: 'purchasebills', to: 'purchasereturn' },
};

/** The prefix type of each kind a conversion makes: the new document takes its firm's active one. */
const PREFIX_TYPES: Record<string, string> = {
  salesinvoice: 'Sale',
  salesorder: 'SaleOrder',
  salesreturn: 'CreditNote',
  purchasebills: 'Purchase',
  purchasereturn: 'DebitNote',
};

type Body = Record<string, unknown>;

const isMap = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** "paid", "partial" or "unpaid" from the document's balance and paid amount. */
function paymentStatus(row: Row): string {
  if (num(row.balance_due) <= 0) return 'paid';
  return num(row.total_paid_amount) > 0 ? 'partial' : 'unpaid';
}

/** Members of a firm that its documents' header prints, as the firm editor stores them. */
const FIRM_HEADER = [
  'name',
  'gstin',
  'phone_number',
  'address',
  'email_address',
  'state',
  'country',
  'pincode',
];

/**
 * The block the printed document's header is drawn from: the firm the document belongs to, as it
 * is stored now, over its company's members for what the firm leaves out; null without a firm.
 */
function firmBlock(store: Store, row: Row): Body | null {
  const firm = store.firms.find((f) => f.id === String(row.firm_id));
  if (!firm) return null;
  const company = store.subCompanies.find((c) => c.id === firm.sub_company_id);
  const { user_id: _owner, ...block } = company ?? { user_id: '' };
  const out: Body = { ...block, firm_id: firm.id };
  for (const key of FIRM_HEADER) if (firm[key] !== undefined && firm[key] !== '') out[key] = firm[key];
  if (isMap(firm.logo_image)) out.logo_image = firm.logo_image;
  return out;
}

/**
 * A stored document as it is sent: its firm's header block as the firm is stored now, and its
 * party's balance as the party list gives it now.
 */
function sent(store: Store, row: Row): Row {
  const block = firmBlock(store, row);
  const out: Row = block ? { ...row, subCompanyData: block } : { ...row };
  const party = isMap(row.partyData)
    ? store.table('parties').find((p) => p.id === String(row.party_id))
    : undefined;
  if (party) out.partyData = { ...(row.partyData as Row), current_balance: partyBalance(store, party) };
  return out;
}

/** The records a stored document carries beside its ids, refreshed on every write. */
function attachRecords(store: Store, row: Row): void {
  const find = (table: string, id: unknown) =>
    id === undefined || id === null || id === ''
      ? undefined
      : store.table(table).find((r) => r.id === String(id));
  const party = find('parties', row.party_id);
  row.partyData = party ? { ...party } : null;
  if (party) row.party_name = party.name;
  const firm = store.firms.find((f) => f.id === String(row.firm_id));
  row.firmData = firm ? { id: firm.id, name: firm.name } : null;
  const block = firmBlock(store, row);
  if (block) row.subCompanyData = block;
  else delete row.subCompanyData;
  const prefix = find('transaction-prefixes', row.prefix_id);
  row.prefixData = prefix ? { id: prefix.id, name: prefix.name } : null;
  const country = find('countries', row.country);
  if (country) row.countryData = { id: country.id, name: country.name };
  else delete row.countryData;
  const state = find('states', row.state_of_supply);
  if (state) row.stateData = { id: state.id, name: state.name };
  else delete row.stateData;
  if (Array.isArray(row.ledgerItemDetails))
    row.ledgerItemDetails = row.ledgerItemDetails.map((line) => {
      if (!isMap(line)) return line;
      const tax = find('taxes', line.tax_id);
      if (tax) line = { ...line, taxData: { id: tax.id, name: tax.name, rate: tax.rate } };
      else if (isMap(line) && 'taxData' in line) {
        const { taxData: _gone, ...rest } = line;
        line = rest;
      }
      const item = find('items', (line as Row).item_id);
      if (!item) return line;
      // A quick bill's line carries the whole item summary, which its editor prices from.
      const summary =
        row.type === 'possale'
          ? { ...item }
          : { id: item.id, name: item.name, item_track: item.item_track ?? 'others' };
      return { ...line, itemData: summary };
    });
  const ebill = row.eway_bill_id ? ebillDataOf(store, row.eway_bill_id) : null;
  if (ebill) row.ebillData = ebill;
  else delete row.ebillData;
  row.payment_status = paymentStatus(row);
  row.total_amount = num(row.round_total);
  row.due_amount = num(row.balance_due);
}

/** A seeded line: `quantity` of a demo item at `price` with the tax `taxId` of `rate` %. */
function seededLine(
  id: string,
  itemId: string,
  quantity: number,
  price: number,
  taxId: string,
  rate: number,
) {
  const taxable = Math.round(quantity * price * 100);
  const tax = Math.round((taxable * rate) / 100);
  return {
    id,
    item_id: itemId,
    item_code: '',
    quantity,
    unit_id: '',
    price_per_unit: price,
    tax_amount: tax / 100,
    discount_percentage: 0,
    discount_amount: 0,
    mrp_price: 0,
    item_total_amount: (taxable + tax) / 100,
    tax_id: taxId,
  };
}

/**
 * The lines of the seeded documents, which the month's stock moves by: the sale invoices (soap
 * at 18 %, sugar at 5 %) and the purchase bill (its 9,440 of stock at the items' purchase
 * prices, bought without tax); the items' stock is what is left after them, and none runs out
 * between. The sale order moves none and has none.
 */
const SEEDED_LINES: Row[][] = [
  [seededLine('500-line-1', 'item-6', 8, 125, 't2', 18)],
  [seededLine('501-line-1', 'item-2', 6, 75, 't1', 5), seededLine('501-line-2', 'item-14', 32, 50, 't2', 18)],
  [seededLine('502-line-1', 'item-2', 3, 75, 't1', 5), seededLine('502-line-2', 'item-14', 6, 50, 't2', 18)],
  [],
  [
    seededLine('504-line-1', 'item-6', 40, 100, '', 0),
    seededLine('504-line-2', 'item-7', 45, 40, '', 0),
    seededLine('504-line-3', 'item-4', 28, 80, '', 0),
    seededLine('504-line-4', 'item-3', 20, 70, '', 0),
  ],
];

/**
 * The demo documents: three sale invoices, a sale order and a purchase bill of the main firm. The
 * invoices' cash is the shop's cash in hand; the purchase is bought on credit, as a shop without
 * cash for it would.
 */
export function seedLedgers(store: Store): void {
  const ledgers = store.table('ledgers');
  const kinds = ['salesinvoice', 'salesinvoice', 'salesinvoice', 'salesorder', 'purchasebills'];
  const totals = [1180, 2360.5, 590.25, 4720, 9440];
  const paid = [1180, 1000, 0, 0, 0];
  kinds.forEach((type, i) => {
    const day = dayOfThisMonth(1 + i * 3);
    const lines = SEEDED_LINES[i] ?? [];
    const linesSum = (key: string) =>
      lines.reduce((sum, l) => sum + Math.round(num(l[key]) * 1000), 0) / 1000;
    const row: Row = {
      id: String(500 + i),
      type,
      firm_id: '21',
      party_id: String(700 + i),
      prefix_id: '',
      sale_invoice_type: type === 'salesinvoice' ? (i === 0 ? 'cash' : 'credit') : undefined,
      reference_number: 1 + i,
      invoice_date: `${day}T10:00:00.000Z`,
      due_date: `${day}T10:00:00.000Z`,
      phone_number: '',
      billing_address: '',
      description: '',
      is_tcs_enabled: false,
      is_tds_enabled: false,
      tcs_amount: 0,
      tds_amount: 0,
      tcs_rate_id: '',
      tds_rate_id: '',
      image_file: {},
      document_file: {},
      tableWithTax: false,
      transaction_discount_amount: 0,
      transaction_discount_percentage: 0,
      ledgerItemDetails: lines,
      round_off: 0,
      round_total: totals[i],
      balance_due: totals[i] - paid[i],
      total_items_amount: totals[i],
      total_quantity: lines.length > 0 ? linesSum('quantity') : 1,
      total_tax_amount: linesSum('tax_amount'),
      total_discount_amount: 0,
      total_discount_percentage: 0,
      payments: [{ payment_type: 'cash', amount: paid[i] }],
      total_paid_amount: paid[i],
      created_by: '1',
      statusHistory: [],
    };
    if (row.sale_invoice_type === undefined) delete row.sale_invoice_type;
    attachRecords(store, row);
    ledgers.push(row);
  });
  seedEstimatesAndChallans(store);
}

/**
 * Two estimates and a delivery challan of this month of the main firm, with the keys their
 * editors send: one line of two at 100 with 18 % tax each.
 */
function seedEstimatesAndChallans(store: Store): void {
  const docs: [string, string, string, number, string][] = [
    ['520', 'salesestimation', 'pre-21-3', 1, 'cheque_number'],
    ['521', 'salesestimation', 'pre-21-3', 2, 'cheque_number'],
    ['530', 'salesdeliverychallan', 'pre-21-5', 1, 'cheque_ref_no'],
  ];
  for (const [id, type, prefix, n, chequeKey] of docs) {
    const date = `${dayOfThisMonth(n + 1)}T10:00:00.000Z`;
    const row: Row = {
      id,
      type,
      party_id: String(700 + n),
      phone_number: '',
      firm_id: '21',
      prefix_id: prefix,
      reference_number: n,
      invoice_date: date,
      description: '',
      ledgerItemDetails: [seededLine(`${id}-line-1`, 'item-1', 2, 100, 't2', 18)],
      payment_type: 'Cash',
      image_file: {},
      round_off: 0,
      round_total: 236,
      transaction_discount_amount: 0,
      transaction_discount_percentage: 0,
      total_items_amount: 236,
      total_quantity: 2,
      total_tax_amount: 36,
      total_discount_amount: 0,
      total_discount_percentage: 0,
      payments: [{ payment_type: 'cash', amount: 0, [chequeKey]: '' }],
      total_paid_amount: 0,
      balance_due: 236,
      created_by: '1',
      statusHistory: [],
    };
    if (type === 'salesdeliverychallan') row.due_date = date;
    if (id === '521') {
      // Paid in part by UPI, and edited once.
      row.payments = [
        { payment_type: 'cheque', amount: 36, [chequeKey]: '1204' },
        { payment_type: 'upi', amount: 100, [chequeKey]: '' },
      ];
      row.total_paid_amount = 136;
      row.balance_due = 100;
      row.statusHistory = [
        {
          changedBy: 'Demo User',
          timestamp: `${dayOfThisMonth(3)}T11:00:00.000Z`,
          changes: [{ description: 'Quantity changed from 1 to 2' }],
        },
      ];
      store.table('upi-payment-history').push({
        id: 'upi-521',
        firm_id: '21',
        ledger_id: '521',
        amount: 100,
        payment_status: 'completed',
        transaction_time: `${dayOfThisMonth(3)}T10:30:00.000Z`,
        QR_data: UPI_QR_PNG,
      });
    }
    attachRecords(store, row);
    store.table('ledgers').push(row);
  }
}

/** A small QR picture (PNG, base64) of a seeded UPI payment. */
const UPI_QR_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAAAAADhZOFXAAAAEklEQVR4nGNgYPgPxlACCwAAR2YH+Qv6b/8AAAAASUVORK5CYII=';

/** A line of a seeded quick bill: `quantity` of `item` at `price` with `taxRate` %. */
function quickLine(item: Row, quantity: number, price: number, taxRate: number): Row {
  const gross = quantity * price;
  const tax = Math.round(gross * taxRate) / 100;
  return {
    id: `${item.id}-line-${quantity}`,
    item_id: item.id,
    item_code: item.item_code,
    unit_id: item.base_unit_id ?? '',
    quantity,
    sale_price: item.sale_price,
    price_per_unit: price,
    raw_price_per_unit: price,
    discount_amount: 0,
    tax_amount: tax,
    discount_percentage: 0,
    item_total_amount: Math.round((gross + tax) * 100) / 100,
  };
}

/**
 * The counter's demo (the seed "counter", beside the demo data): items with MRP, tax, units and
 * batches, and three quick bills of this month of the main firm. One item's code holds "&", "#" and a double quote.
 */
export function seedQuickBills(store: Store): void {
  const tax = (id: string, rate: number) => ({ id, name: `GST ${rate}%`, rate });
  const piece = { id: 'unit-2', name: 'Piece' };
  const dozen = { id: 'unit-6', name: 'Dozen' };
  const items: Row[] = [
    {
      id: 'pos-item-1',
      name: 'Masala Chai 250g',
      item_code: 'POS-CHAI',
      mrp_price: 100,
      mrp_discount: 10,
      sale_price: 95,
      Tax: tax('tax-18', 18),
      is_sale_with_tax: false,
      sale_discount: 0,
      base_unit_id: 'unit-2',
      secondary_unit_id: 'unit-6',
      baseUnit: piece,
      secondaryUnit: dozen,
      conversion_rate: 12,
    },
    {
      id: 'pos-item-2',
      name: 'Cold Drink 750ml',
      item_code: 'POS-COLA',
      sale_price: 40,
      Tax: tax('tax-12', 12),
      is_sale_with_tax: true,
      sale_discount: 5,
      sale_discount_type: 'Percentage',
      wholesale_price: 35,
      wholesale_minimum_qty: 10,
      base_unit_id: 'unit-2',
      baseUnit: piece,
    },
    {
      id: 'pos-item-3',
      name: 'Basmati Rice 5kg',
      item_code: 'POS-RICE',
      item_track: 'batch',
      sale_price: 520,
      Tax: tax('tax-5', 5),
      is_sale_with_tax: false,
      base_unit_id: 'unit-2',
      baseUnit: piece,
    },
    {
      id: 'pos-item-4',
      name: 'Soap & Co #1 "Lux"',
      item_code: 'A&B#1"Q',
      sale_price: 35,
      is_sale_with_tax: false,
    },
  ].map((item) => ({
    firm_id: '21',
    item_type: 'product',
    item_hsn: '2101',
    isActive: true,
    stock_total_quantity: 50,
    created_at: '2026-12-01T10:00:00.000Z',
    ...item,
  }));
  store.table('items').push(...items);
  store.table('item-batch-details').push(
    {
      id: 'pos-batch-1',
      item_id: 'pos-item-3',
      type: 'openingstock',
      firm_id: '21',
      batch_no: 'B-101',
      model_no: 'R5',
      quantity: 20,
      mfg_date: '2026-10-01',
      exp_date: '2027-10-01',
    },
    {
      id: 'pos-batch-2',
      item_id: 'pos-item-3',
      type: 'openingstock',
      firm_id: '21',
      batch_no: 'B-102',
      quantity: 8,
    },
  );
  const bills: [number, Row[], string][] = [
    [1, [quickLine(items[0], 2, 76.27, 18)], 'cash'],
    [2, [quickLine(items[3], 3, 35, 0), quickLine(items[1], 1, 35.71, 12)], 'upi'],
    [3, [quickLine(items[2], 1, 520, 5)], 'cash'],
  ];
  for (const [n, lines, mode] of bills) {
    const total = lines.reduce((sum, l) => sum + num(l.item_total_amount), 0);
    const rounded = Math.round(total);
    const row: Row = {
      id: `pos-${n}`,
      type: 'possale',
      firm_id: '21',
      party_id: String(699 + n),
      prefix_id: 'pre-21-1',
      reference_number: n,
      invoice_date: `${dayOfThisMonth(n)}T11:30:00.000Z`,
      payments: [{ payment_type: mode, amount: rounded }],
      total_paid_amount: mode === 'upi' ? 0 : rounded,
      balance_due: mode === 'upi' ? rounded : 0,
      total_items_amount: Math.round(total * 100) / 100,
      round_off: Math.round((total - rounded) * 100) / 100,
      round_total: rounded,
      total_tax_amount: lines.reduce((sum, l) => sum + num(l.tax_amount), 0),
      total_quantity: lines.reduce((sum, l) => sum + num(l.quantity), 0),
      total_discount_amount: 0,
      total_discount_percentage: 0,
      transaction_discount_amount: 0,
      transaction_discount_percentage: 0,
      ledgerItemDetails: lines,
      created_by: '1',
      statusHistory: [{ status: 'created', created_at: `${dayOfThisMonth(n)}T11:30:00.000Z` }],
    };
    attachRecords(store, row);
    store.table('ledgers').push(row);
  }
}

/**
 * The next free number of a firm's documents: one past the highest stored. A prefix numbers
 * every kind that shares it (an invoice and the counter's bills under "INV"); without one, the
 * kind alone.
 */
function nextNumber(store: Store, firmId: string, type: string, prefixId: string): number {
  const highest = store
    .table('ledgers')
    .filter((r) => String(r.firm_id) === firmId)
    .filter((r) => (prefixId ? String(r.prefix_id ?? '') === prefixId : r.type === type))
    .reduce((max, r) => Math.max(max, Math.trunc(num(r.reference_number))), 0);
  return highest + 1;
}

/**
 * The document a conversion makes of `source`: the target kind, numbered as a new one under its
 * firm's active prefix. What was paid against an estimate, an order or a challan never reached
 * the books, so the new document is due its whole total.
 */
function converted(store: Store, source: Row, type: string, userId: string): Row {
  const firmId = text(source.firm_id);
  const prefix = store
    .table('transaction-prefixes')
    .find((p) => text(p.firm_id) === firmId && p.type === PREFIX_TYPES[type] && p.is_active === true);
  const prefixId = prefix ? prefix.id : '';
  const row: Row = {
    ...source,
    id: store.newId(),
    type,
    prefix_id: prefixId,
    reference_number: nextNumber(store, firmId, type, prefixId),
    converted_from: source.id,
    is_converted: false,
    created_by: userId,
    created_at: new Date().toISOString(),
    statusHistory: [],
  };
  if (!(text(source.type) in RECEIVABLE_SIGN)) {
    delete row.linked_amount;
    row.payments = [{ payment_type: 'cash', amount: 0 }];
    row.total_paid_amount = 0;
    row.balance_due = num(source.round_total);
    if (type === 'salesinvoice') row.sale_invoice_type = 'credit';
  }
  attachRecords(store, row);
  return row;
}

/** The "where" of a filter text; null for a text that is no JSON object. */
function whereOf(filter: string | undefined): Body | null {
  if (!filter) return {};
  try {
    const parsed = JSON.parse(filter);
    if (!isMap(parsed)) return null;
    return isMap(parsed.where) ? parsed.where : {};
  } catch {
    return null;
  }
}

/** The rows the list's "where" keeps. */
function matchesWhere(r: Row, where: Body, userId: string): boolean {
  const day = text(r.invoice_date).slice(0, 10);
  if (typeof where.startDate === 'string' && day < where.startDate) return false;
  if (typeof where.endDate === 'string' && day > where.endDate) return false;
  if (typeof where.firm_id === 'string' && where.firm_id !== '' && text(r.firm_id) !== where.firm_id)
    return false;
  if (where.only_me === true && text(r.created_by) !== userId) return false;
  if (typeof where.party_id === 'string' && text(r.party_id) !== where.party_id) return false;
  const status = where.payment_status;
  if (isMap(status) && typeof status.neq === 'string' && r.payment_status === status.neq) return false;
  if (typeof where.searchTerm === 'string' && where.searchTerm !== '') {
    const s = where.searchTerm.toLowerCase();
    const party = isMap(r.partyData) ? r.partyData.name : r.party_name;
    if (![party, r.reference_number].some((v) => text(v).toLowerCase().includes(s))) return false;
  }
  return true;
}

export function registerLedgerRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  const firmIds = (req: FastifyRequest) => new Set(store.firmsOf(ctx.user(req)).map((f) => f.id));
  const ownLedgers = (req: FastifyRequest) => {
    const firms = firmIds(req);
    return store.table('ledgers').filter((r) => firms.has(String(r.firm_id)));
  };
  const notFound = (reply: FastifyReply) => reply.code(404).send({ message: 'Not Found' });

  /** The rows of a list request: its type (a kind or an "All Transaction" list) and filter. */
  const listed = (req: FastifyRequest): Row[] | null => {
    const q = req.query as { type?: string; filter?: string };
    const where = whereOf(q.filter);
    if (where === null) return null;
    const kinds = q.type ? (ALL_TRANSACTIONS[q.type] ?? [q.type]) : null;
    const user = ctx.user(req).id;
    return ownLedgers(req).filter(
      (r) => (!kinds || kinds.includes(String(r.type))) && matchesWhere(r, where, user),
    );
  };

  app.get('/api/ledgers', async (req, reply) => {
    // The sale and purchase reports of a test that filled them.
    if (isReportFilled(store, '/ledgers')) return answerReport(req, reply, ctx, '/ledgers');
    const rows = listed(req);
    if (!rows) return reply.code(400).send({ message: 'Bad filter' });
    const q = req.query as { type?: string; page?: string; limit?: string };
    const page = Math.max(0, Math.floor(Number(q.page ?? 0)) || 0);
    const limit = Math.max(1, Math.floor(Number(q.limit ?? PAGE)) || PAGE);
    const body: Body = {
      data: rows.slice(page * limit, page * limit + limit).map((r) => sent(store, r)),
      totalCount: rows.length,
    };
    // Sales invoices and purchase bills carry their summary tiles' figures, settled to paise.
    if (q.type === 'salesinvoice' || q.type === 'purchasebills') {
      const sum = (key: string) => Math.round(rows.reduce((a, r) => a + num(r[key]) * 100, 0)) / 100;
      body.paidAmount = sum('total_paid_amount');
      body.unPaidAmount = sum('balance_due');
      body.totalAmount = sum('round_total');
    }
    return body;
  });

  // The number offered for a new document: one more than the firm's documents of that kind
  // (and prefix, when one is named).
  app.get('/api/ledgers/count', async (req, reply) => {
    const q = req.query as { type?: string; firm_id?: string; prefix_id?: string };
    if (!q.type || !q.firm_id) return reply.code(400).send({ message: 'type and firm_id are required' });
    if (!firmIds(req).has(q.firm_id)) return reply.code(403).send({ message: 'Forbidden' });
    return { data: { count: nextNumber(store, q.firm_id, q.type, q.prefix_id ?? '') } };
  });

  app.get('/api/ledgers/:id', async (req, reply) => {
    const row = ownLedgers(req).find((r) => r.id === (req.params as { id: string }).id);
    return row ? { data: sent(store, row) } : notFound(reply);
  });

  /** The refusal of a body that cannot be stored, or null. */
  const refusal = (req: FastifyRequest, b: Body, isNew: boolean): string | null => {
    if (isNew && !LEDGER_KINDS.includes(text(b.type))) return 'Invalid type';
    if (isNew || b.firm_id !== undefined) {
      if (!firmIds(req).has(text(b.firm_id))) return 'Invalid firm';
    }
    if ((isNew || b.party_id !== undefined) && text(b.party_id) === '') return 'party_id is required';
    if (b.ledgerItemDetails !== undefined && !Array.isArray(b.ledgerItemDetails)) return 'Invalid items';
    return null;
  };

  /**
   * The stored document of the same kind, firm, prefix and number as `b` (but `id`), which a
   * back end that keeps numbering refuses to store twice.
   */
  const sameNumber = (b: Body, id?: string): Row | undefined => {
    const n = text(b.reference_number).trim();
    if (n === '') return undefined;
    return store
      .table('ledgers')
      .find(
        (r) =>
          r.id !== id &&
          text(r.type) === text(b.type) &&
          text(r.firm_id) === text(b.firm_id) &&
          text(r.prefix_id) === text(b.prefix_id) &&
          text(r.reference_number).trim() === n,
      );
  };
  const taken = (reply: FastifyReply, b: Body) =>
    reply.code(409).send({
      message: `Number ${text(b.reference_number)} is already used by another document of this kind`,
    });

  /** Every line gets an id of its own; a stored line keeps its one. */
  const withLineIds = (lines: unknown): unknown =>
    Array.isArray(lines)
      ? lines.map((line) => (isMap(line) && !line.id ? { ...line, id: store.newId() } : line))
      : lines;

  app.post('/api/ledgers', async (req, reply) => {
    const b = isMap(req.body) ? req.body : {};
    const refused = refusal(req, b, true);
    if (refused) return reply.code(422).send({ message: refused });
    if (sameNumber(b)) return taken(reply, b);
    const { deletedItemDetailIds: _none, ...fields } = b;
    const row: Row = {
      ...fields,
      ledgerItemDetails: withLineIds(fields.ledgerItemDetails),
      id: store.newId(),
      created_by: ctx.user(req).id,
      created_at: new Date().toISOString(),
      statusHistory: [],
    };
    settleLinks(store, row, 1);
    attachRecords(store, row);
    moveStock(store, row, 1);
    store.table('ledgers').push(row);
    return { message: 'Created Successfully', data: sent(store, row) };
  });

  app.patch('/api/ledgers/:id', async (req, reply) => {
    const row = ownLedgers(req).find((r) => r.id === (req.params as { id: string }).id);
    if (!row) return notFound(reply);
    const b = isMap(req.body) ? req.body : {};
    const refused = refusal(req, b, false);
    if (refused) return reply.code(422).send({ message: refused });
    const { id: _id, created_by: _by, statusHistory: _history, deletedItemDetailIds, ...changes } = b;
    // Removed lines must be lines of this document.
    if (deletedItemDetailIds !== undefined) {
      const own = new Set(
        (Array.isArray(row.ledgerItemDetails) ? row.ledgerItemDetails : []).map((l) =>
          isMap(l) ? String(l.id) : '',
        ),
      );
      const ids = Array.isArray(deletedItemDetailIds) ? deletedItemDetailIds : [deletedItemDetailIds];
      const foreign = ids.filter((id) => !own.has(String(id)));
      if (foreign.length > 0)
        return reply
          .code(409)
          .send({ error: foreign.map((id) => ({ message: `Line ${String(id)} is not in this document` })) });
    }
    if (sameNumber({ ...row, ...changes }, row.id)) return taken(reply, { ...row, ...changes });
    if (changes.ledgerItemDetails !== undefined)
      changes.ledgerItemDetails = withLineIds(changes.ledgerItemDetails);
    // A changed payment first gives back what its old links paid, then pays its new ones.
    settleLinks(store, row, -1);
    moveStock(store, row, -1);
    Object.assign(row, changes);
    settleLinks(store, row, 1);
    moveStock(store, row, 1);
    const history = Array.isArray(row.statusHistory) ? row.statusHistory : [];
    row.statusHistory = [...history, { status: 'edited', created_at: new Date().toISOString() }];
    attachRecords(store, row);
    return { message: 'Updated Successfully', data: sent(store, row) };
  });

  app.delete('/api/ledgers/:id', async (req, reply) => {
    const rows = store.table('ledgers');
    const firms = firmIds(req);
    const i = rows.findIndex(
      (r) => r.id === (req.params as { id: string }).id && firms.has(String(r.firm_id)),
    );
    if (i < 0) return notFound(reply);
    settleLinks(store, rows[i], -1);
    moveStock(store, rows[i], -1);
    rows.splice(i, 1);
    return { message: 'Deleted' };
  });

  // A conversion makes a new document of the target kind from the stored one.
  app.post('/api/ledgers/convert/:id', async (req, reply) => {
    const id = (req.params as { id: string }).id;
    const kind = CONVERSIONS[(req.query as { convertType?: string }).convertType ?? ''];
    if (!kind) return reply.code(400).send({ message: 'Invalid convertType' });
    const source = ownLedgers(req).find((r) => r.id === id);
    if (!source) return notFound(reply);
    if (source.type !== kind.from) return reply.code(409).send({ message: `Cannot convert ${source.type}` });
    source.is_converted = true;
    const created = converted(store, source, kind.to, ctx.user(req).id);
    moveStock(store, created, 1);
    store.table('ledgers').push(created);
    return { message: 'Converted', data: sent(store, created) };
  });

  // The list's spreadsheet: the documents of the type, dates and firm of the filter.
  app.get('/api/reports/ledgers', async (req, reply) => {
    const rows = listed(req);
    if (!rows) return reply.code(400).send({ message: 'Bad filter' });
    const sheet = [
      ['Date', 'Number', 'Party', 'Total', 'Balance Due', 'Status'],
      ...rows.map((r) => [
        text(r.invoice_date).slice(0, 10),
        text(r.reference_number),
        isMap(r.partyData) ? text(r.partyData.name) : text(r.party_name),
        num(r.round_total),
        num(r.balance_due),
        text(r.payment_status),
      ]),
    ];
    reply.type(XLSX);
    return sheetBytes('Documents', sheet);
  });
}
