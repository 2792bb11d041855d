// What the stored documents do to money, read from the store whenever it is asked: a payment's
// links settle the documents it names, a cash payment is a row of cash in hand, a payment into a
// bank account a row of its statement, and the document reports (day book, all transactions,
// party statement, all parties, the party and item reports, stock summary) are sums in paise
// over the stored records. No figure is kept apart from the documents, so the reports always agree.
import type { Row, Store } from '../store';
import { paise, rupees } from './paise';

type Json = Record<string, unknown>;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * How a kind moves what a party owes the firm: +1 raises it (a sale, money paid out to the party),
 * -1 lowers it (money received, a purchase, a sale return). Orders, estimates and challans move
 * nothing.
 */
export const RECEIVABLE_SIGN: Record<string, 1 | -1> = {
  salesinvoice: 1,
  possale: 1,
  advancepos: 1,
  purchasepaymentout: 1,
  purchasereturn: 1,
  salespaymentin: -1,
  salesreturn: -1,
  purchasebills: -1,
};

/** Kinds that bring money in when paid; the others of `RECEIVABLE_SIGN` take it out. */
const MONEY_IN = new Set(['salesinvoice', 'possale', 'advancepos', 'salespaymentin', 'purchasereturn']);
const PAYMENT_KINDS = new Set(['salespaymentin', 'purchasepaymentout']);

/** The payment rows of a document, as sent. */
function paymentsOf(doc: Json): Json[] {
  return Array.isArray(doc.payments) ? doc.payments.filter(isMap) : [];
}

/** What was paid with the document itself, in paise (a payment's whole amount). */
export function paidWithDocument(doc: Json): number {
  if (PAYMENT_KINDS.has(text(doc.type))) return paise(doc.round_total);
  return paise(doc.total_paid_amount) - paise(doc.linked_amount);
}

// Links of a payment.

/** The documents a payment settles, with the amount of each, as the editor sends them. */
function linksOf(payment: Json): { id: string; amount: number }[] {
  const list = Array.isArray(payment.linkedPayments) ? payment.linkedPayments.filter(isMap) : [];
  return list
    .map((l) => ({ id: text(l.ledgerId), amount: paise(l.linkedAmount) }))
    .filter((l) => l.id !== '' && l.amount > 0);
}

/**
 * Applies (`sign` 1) or takes back (-1) a payment's links: each linked document of the same firm
 * is paid by its amount (never below a balance of 0), and the payment keeps what no link used as
 * its own balance.
 */
export function settleLinks(store: Store, payment: Row, sign: 1 | -1): void {
  if (!PAYMENT_KINDS.has(text(payment.type))) return;
  let used = 0;
  for (const link of linksOf(payment)) {
    const doc = store
      .table('ledgers')
      .find((d) => d.id === link.id && text(d.firm_id) === text(payment.firm_id) && d.id !== payment.id);
    if (!doc) continue;
    const amount = sign === 1 ? Math.min(link.amount, Math.max(0, paise(doc.balance_due))) : link.amount;
    doc.balance_due = rupees(paise(doc.balance_due) - sign * amount);
    doc.total_paid_amount = rupees(paise(doc.total_paid_amount) + sign * amount);
    doc.linked_amount = rupees(Math.max(0, paise(doc.linked_amount) + sign * amount));
    doc.payment_status =
      paise(doc.balance_due) <= 0 ? 'paid' : paise(doc.total_paid_amount) > 0 ? 'partial' : 'unpaid';
    doc.due_amount = doc.balance_due;
    used += amount;
  }
  if (sign === 1) payment.balance_due = rupees(Math.max(0, paise(payment.round_total) - used));
}

// Cash in hand.

/** The cash rows of the stored documents: each cash payment of a document that moves money. */
export function documentCashRows(store: Store, firms: Set<string>): Row[] {
  const rows: Row[] = [];
  for (const doc of store.table('ledgers')) {
    const kind = text(doc.type);
    if (!(kind in RECEIVABLE_SIGN) || !firms.has(text(doc.firm_id))) continue;
    paymentsOf(doc).forEach((p, i) => {
      if (p.payment_type !== 'cash' || paise(p.amount) <= 0) return;
      rows.push({
        id: `${doc.id}-cash-${i}`,
        firm_id: doc.firm_id,
        ledger_id: doc.id,
        adjustment_type: kind,
        adjustment_date: text(doc.invoice_date) || text(doc.created_at),
        transaction_type: MONEY_IN.has(kind) ? 'CREDIT' : 'DEBIT',
        amount: rupees(paise(p.amount)),
        reference_number: doc.reference_number,
        name: isMap(doc.partyData) ? text(doc.partyData.name) : text(doc.party_name),
        description: text(doc.description),
      });
    });
  }
  return rows;
}

/** The cash table's rows (hand adjustments and the bank-made ones), as the cash list names them. */
const CASH_TABLE = 'cash-in-hand';

/** Bank transfers that moved cash: a withdrawal from a bank brings cash in, a deposit takes it out. */
export const BANK_MADE_CASH: Record<string, string> = { 'Cash Withdraw': 'CREDIT', 'Cash Deposit': 'DEBIT' };

/**
 * A cash row as the list sends it. The bank transfers write their rows with "type" and "date";
 * the list names every row's members alike.
 */
export function cashView(r: Row): Row {
  const type = text(r.adjustment_type ?? r.type);
  return {
    ...r,
    adjustment_type: type,
    adjustment_date: r.adjustment_date ?? r.date,
    transaction_type: r.transaction_type ?? BANK_MADE_CASH[type] ?? 'CREDIT',
  };
}

/** The name an expense's rows show: its party's, else its description. */
const expenseNameOf = (bill: Json) =>
  isMap(bill.partyData) ? text(bill.partyData.name) : text(bill.description);

/** The cash rows of the stored expenses: each cash payment of an expense takes cash out. */
export function expenseCashRows(store: Store, firms: Set<string>): Row[] {
  const rows: Row[] = [];
  for (const bill of store.table('expenses')) {
    if (!firms.has(text(bill.firm_id))) continue;
    paymentsOf(bill).forEach((p, i) => {
      if (p.payment_type !== 'cash' || paise(p.amount) <= 0) return;
      rows.push({
        id: `${bill.id}-cash-${i}`,
        firm_id: bill.firm_id,
        expense_id: bill.id,
        adjustment_type: 'expenses',
        adjustment_date: text(bill.invoice_date) || text(bill.created_at),
        transaction_type: 'DEBIT',
        amount: rupees(paise(p.amount)),
        reference_number: bill.reference_number,
        name: expenseNameOf(bill),
        description: text(bill.description),
      });
    });
  }
  return rows;
}

/**
 * Every row of cash in hand of the user's firms: the adjustments and bank transfers of the cash
 * table, the documents' cash payments, cash received for deposited cheques and the cash expenses.
 */
export function cashRows(store: Store, firms: Set<string>): Row[] {
  return [
    ...store.table(CASH_TABLE).filter((r) => firms.has(text(r.firm_id))),
    ...documentCashRows(store, firms),
    ...chequeCashRows(store, firms),
    ...expenseCashRows(store, firms),
  ].map(cashView);
}

/** A cash row's move of cash in hand, in paise: a debit takes cash out. */
export const cashMove = (r: Json) => (r.transaction_type === 'DEBIT' ? -1 : 1) * paise(r.amount);

/** Cash in hand in paise after the rows up to `lastDay` ("yyyy-MM-dd"; every row without one). */
export function cashBalance(rows: Json[], lastDay?: string): number {
  return rows
    .filter((r) => lastDay === undefined || dayOf(r.adjustment_date) <= lastDay)
    .reduce((s, r) => s + cashMove(r), 0);
}

// Cheques.

/** The status a cheque of a document's payment was given on the Cheques screen, by cheque id. */
const CHEQUE_STATES = 'cheque-states';

/** The cheque number a payment row carries under either of the editors' keys. */
const chequeNumber = (p: Json) => text(p.cheque_number ?? p.cheque_ref_no ?? p.reference_number);

/**
 * The cheques of the stored documents and expenses: each cheque payment of a document that moves
 * money or of an expense, as the Cheques screen lists it ("Received" for money coming in, "Paid"
 * going out), with the status and history it was given there ("Open" until then).
 */
export function documentChequeRows(store: Store, firms: Set<string>): Row[] {
  const states = store.table(CHEQUE_STATES);
  const rows: Row[] = [];
  const add = (
    doc: Json,
    idOf: (i: number) => string,
    owner: Json,
    type: 'Received' | 'Paid',
    name: string,
  ) =>
    paymentsOf(doc).forEach((p, i) => {
      if (p.payment_type !== 'cheque' || paise(p.amount) <= 0) return;
      const id = idOf(i);
      const state = states.find((s) => s.id === id);
      rows.push({
        id,
        firm_id: doc.firm_id,
        ...owner,
        name,
        status: state?.status ?? 'Open',
        amount: rupees(paise(p.amount)),
        date: text(doc.invoice_date) || text(doc.created_at),
        type,
        reference_number: chequeNumber(p),
        description: text(doc.description),
        statusHistory: Array.isArray(state?.statusHistory) ? state.statusHistory : [],
        deposit_to: state?.deposit_to,
        account_id: state?.account_id,
      });
    });
  for (const doc of store.table('ledgers')) {
    const kind = text(doc.type);
    if (!(kind in RECEIVABLE_SIGN) || !firms.has(text(doc.firm_id))) continue;
    const type = MONEY_IN.has(kind) ? 'Received' : 'Paid';
    add(doc, (i) => `${doc.id}-cheque-${i}`, { ledger_id: doc.id }, type, partyNameOf(doc));
  }
  for (const bill of store.table('expenses')) {
    if (!firms.has(text(bill.firm_id))) continue;
    add(bill, (i) => `expense-${bill.id}-cheque-${i}`, { expense_id: bill.id }, 'Paid', expenseNameOf(bill));
  }
  return rows;
}

/** The stored status of a document's cheque (made on its first change). */
export function chequeState(store: Store, id: string): Row {
  const states = store.table(CHEQUE_STATES);
  let state = states.find((s) => s.id === id);
  if (!state) {
    state = { id, status: 'Open', statusHistory: [] };
    states.push(state);
  }
  return state;
}

/**
 * The documents' cheques deposited to cash, or to one bank account: a received cheque brings its
 * amount in, a paid one takes it out.
 */
function depositedCheques(store: Store, firms: Set<string>, to: 'Cash' | 'Bank', accountId = ''): Row[] {
  return documentChequeRows(store, firms)
    .filter((c) => c.status === 'Deposit' && c.deposit_to === to)
    .filter((c) => to === 'Cash' || text(c.account_id) === accountId)
    .map((c) => ({
      ...c,
      id: `${c.id}-deposit`,
      transaction_type: c.type === 'Received' ? 'CREDIT' : 'DEBIT',
    }));
}

/** A cheque deposited to cash moves cash in hand by its amount. */
function chequeCashRows(store: Store, firms: Set<string>): Row[] {
  return depositedCheques(store, firms, 'Cash').map((c) => ({
    id: c.id,
    firm_id: c.firm_id,
    adjustment_type: 'Cheque Deposit',
    adjustment_date: c.date,
    transaction_type: c.transaction_type,
    amount: c.amount,
    name: c.name,
    description: text(c.reference_number),
  }));
}

// Stock.

/** How a kind moves stock: -1 out (a sale, a point-of-sale bill, a purchase return), +1 in. */
export const STOCK_SIGN: Record<string, 1 | -1> = {
  salesinvoice: -1,
  possale: -1,
  advancepos: -1,
  purchasereturn: -1,
  salesreturn: 1,
  purchasebills: 1,
};

/** A line's quantity in the item's base unit. */
function baseQuantity(item: Json, line: Json): number {
  const q = typeof line.quantity === 'number' ? line.quantity : Number(line.quantity) || 0;
  const secondary = text(item.secondary_unit_id);
  const rate = Number(item.conversion_rate) || 1;
  return secondary !== '' && text(line.unit_id) === secondary ? q * rate : q;
}

const toThousandths = (q: number) => Math.round(q * 1000) / 1000;

/**
 * Applies (`sign` 1) or takes back (-1) what a stored document does to stock: each line of a
 * product moves its item's stock and the batch it names; a sale hands the serials it names to its
 * party (no longer unsold), a return or taking a sale back puts them back in stock.
 */
export function moveStock(store: Store, doc: Json, sign: 1 | -1): void {
  const direction = STOCK_SIGN[text(doc.type)];
  if (!direction) return;
  const items = store.table('items');
  const batches = store.table('item-batch-details');
  const serials = store.table('item-serial-details');
  for (const line of linesOf(doc)) {
    const out = direction * sign < 0;
    const ids = Array.isArray(line.item_serial_detail_id) ? line.item_serial_detail_id.map(text) : [];
    for (const s of serials) {
      if (!ids.includes(s.id)) continue;
      s.stock_status = out ? 'sold' : 'unsold';
      if (out) s.party_id = doc.party_id;
      else delete s.party_id;
    }
    const item = items.find((i) => i.id === text(line.item_id));
    if (!item || item.item_type === 'service') continue;
    const q = baseQuantity(item, line) * direction * sign;
    item.stock_total_quantity = toThousandths((Number(item.stock_total_quantity) || 0) + q);
    // The line names its batch by id, or (a counter bill's line) by its number.
    const batch =
      batches.find((b) => b.id === text(line.item_batch_detail_id)) ??
      (text(line.batch_no) === ''
        ? undefined
        : batches.find((b) => text(b.item_id) === item.id && text(b.batch_no) === text(line.batch_no)));
    if (batch) batch.quantity = toThousandths((Number(batch.quantity) || 0) + q);
  }
}

// Bank accounts.

/**
 * The bank rows of the stored documents of one account, as the bank statement lists them: each
 * payment of a document that moves money paid into or out of that account, and each cheque
 * deposited to it.
 */
export function documentBankRows(store: Store, firms: Set<string>, accountId: string): Row[] {
  // A report row's "reference_number" is a document's number; the cheque's own number (a text)
  // goes as its description, as on cash in hand.
  const rows: Row[] = depositedCheques(store, firms, 'Bank', accountId).map((c) => ({
    id: c.id,
    firm_id: c.firm_id,
    account_id: accountId,
    date: c.date,
    type: 'Cheque Deposit',
    name: c.name,
    description: text(c.reference_number),
    transaction_type: c.transaction_type,
    amount: c.amount,
  }));
  for (const doc of store.table('ledgers')) {
    const kind = text(doc.type);
    if (!(kind in RECEIVABLE_SIGN) || !firms.has(text(doc.firm_id))) continue;
    paymentsOf(doc).forEach((p, i) => {
      if (p.payment_type !== 'bankaccount' || text(p.bank_account_id) !== accountId) return;
      if (paise(p.amount) <= 0) return;
      rows.push({
        id: `${doc.id}-bank-${i}`,
        firm_id: doc.firm_id,
        account_id: accountId,
        ledger_id: doc.id,
        date: text(doc.invoice_date) || text(doc.created_at),
        type: kind,
        name: isMap(doc.partyData) ? text(doc.partyData.name) : text(doc.party_name),
        reference_number: doc.reference_number,
        transaction_type: MONEY_IN.has(kind) ? 'CREDIT' : 'DEBIT',
        amount: rupees(paise(p.amount)),
      });
    });
  }
  return rows;
}

/** What the documents' payments moved an account by, in paise. */
export function documentBankNet(store: Store, firms: Set<string>, accountId: string): number {
  return documentBankRows(store, firms, accountId).reduce(
    (s, r) => s + (r.transaction_type === 'CREDIT' ? 1 : -1) * paise(r.amount),
    0,
  );
}

// Report rows.

const dayOf = (v: unknown) => text(v).slice(0, 10);
const partyNameOf = (doc: Json) => (isMap(doc.partyData) ? text(doc.partyData.name) : text(doc.party_name));

/** The user's stored documents that move money, oldest first. */
export function moneyDocuments(store: Store, firms: Set<string>): Row[] {
  return store
    .table('ledgers')
    .filter((d) => text(d.type) in RECEIVABLE_SIGN && firms.has(text(d.firm_id)))
    .sort((a, b) => text(a.invoice_date).localeCompare(text(b.invoice_date)));
}

/** A payment row's amount by mode, in paise. */
function byMode(doc: Json, mode: (type: string) => boolean): number {
  return paymentsOf(doc)
    .filter((p) => mode(text(p.payment_type)))
    .reduce((s, p) => s + paise(p.amount), 0);
}

/** The day book: each document that moves money, with what it brought in or took out. */
export function dayBookRows(store: Store, firms: Set<string>): Json[] {
  return moneyDocuments(store, firms).map((doc) => {
    const paid = paidWithDocument(doc);
    const kind = text(doc.type);
    return {
      id: doc.id,
      firm_id: doc.firm_id,
      party_id: doc.party_id,
      partyData: doc.partyData,
      prefixData: doc.prefixData,
      reference_number: doc.reference_number,
      type: kind,
      created_at: text(doc.invoice_date) || text(doc.created_at),
      total: rupees(paise(doc.round_total)),
      money_in: MONEY_IN.has(kind) ? rupees(paid) : 0,
      money_out: MONEY_IN.has(kind) ? 0 : rupees(paid),
      total_cash: rupees(byMode(doc, (t) => t === 'cash')),
      total_cheque: rupees(byMode(doc, (t) => t === 'cheque')),
      total_bank_account: rupees(byMode(doc, (t) => t !== 'cash' && t !== 'cheque' && t !== '')),
    };
  });
}

/**
 * The party statement: the party's documents oldest first, each with its debit (what raised the
 * balance), its credit (what lowered it) and the running balance after it, from the opening one.
 */
export function statementRows(store: Store, firms: Set<string>, partyId: string): Json[] {
  const party = store.table('parties').find((p) => p.id === partyId);
  let running = party ? openingReceivable(party) : 0;
  return moneyDocuments(store, firms)
    .filter((d) => partyId === '' || text(d.party_id) === partyId)
    .map((doc) => {
      const sign = RECEIVABLE_SIGN[text(doc.type)];
      const total = paise(doc.round_total);
      const paid = PAYMENT_KINDS.has(text(doc.type)) ? 0 : paidWithDocument(doc);
      // A sale raises the balance by its total and lowers it by what was paid with it; a purchase
      // the other way round. A payment moves it by its amount.
      const debit = sign === 1 ? total : paid;
      const credit = sign === 1 ? paid : total;
      running += debit - credit;
      return {
        id: doc.id,
        firm_id: doc.firm_id,
        party_id: doc.party_id,
        invoice_date: doc.invoice_date,
        type: doc.type,
        invoice_no: doc.reference_number,
        prefixData: doc.prefixData,
        bill_type: doc.type,
        debit_amount: rupees(debit),
        credit_amount: rupees(credit),
        running_balance: rupees(running),
      };
    });
}

/** A party's opening balance as what it owes the firm, in paise ("pay" is what the firm owes). */
function openingReceivable(party: Json): number {
  const opening = paise(party.opening_balance);
  return party.pay_type === 'pay' ? -opening : opening;
}

/** What a party owes the firm now, in paise: its opening balance and its documents' balances. */
export function partyReceivable(store: Store, party: Row): number {
  return store
    .table('ledgers')
    .filter((d) => text(d.party_id) === party.id && text(d.type) in RECEIVABLE_SIGN)
    .reduce((s, d) => s + RECEIVABLE_SIGN[text(d.type)] * paise(d.balance_due), openingReceivable(party));
}

/** A party's "current_balance" as the back end sends it: in the sense of its "pay_type". */
export function partyBalance(store: Store, party: Row): number {
  const receivable = partyReceivable(store, party);
  return rupees(party.pay_type === 'pay' ? -receivable : receivable);
}

/**
 * A party of the all-parties report: its balance now, in the sense the report reads it, as
 * "opening_balance" with "pay_type" "receive" for what it owes the firm and "pay" for what the
 * firm owes it.
 */
export function partyDetailsRow(store: Store, party: Row): Json {
  const receivable = partyReceivable(store, party);
  return {
    ...party,
    current_balance: partyBalance(store, party),
    opening_balance: rupees(Math.abs(receivable)),
    pay_type: receivable < 0 ? 'pay' : 'receive',
  };
}

/** All transactions: the stored documents that move money, with their party and totals. */
export function allTransactionRows(store: Store, firms: Set<string>): Json[] {
  return moneyDocuments(store, firms).map((d) => ({ ...d, party_name: partyNameOf(d) }));
}

/** The day a document falls on, for the period filters. */
export const documentDay = (doc: Json) => dayOf(doc.invoice_date);

// Party and item reports: sums over the documents of the filter.

/** Kinds summed as sales, and as purchases, by the party and item reports. */
export const SALE_KINDS = new Set(['salesinvoice', 'possale', 'advancepos']);
const PURCHASE_KINDS = new Set(['purchasebills']);

const wanted = (where: Json, key: string) =>
  typeof where[key] === 'string' && where[key] !== '' ? String(where[key]) : null;

/** The documents of a report's filter: its firm and party, and the period of their dates. */
export function filteredDocuments(store: Store, firms: Set<string>, where: Json): Row[] {
  const firm = wanted(where, 'firm_id');
  const party = wanted(where, 'party_id');
  const from = wanted(where, 'startDate');
  const to = wanted(where, 'endDate');
  return moneyDocuments(store, firms).filter(
    (d) =>
      (firm === null || text(d.firm_id) === firm) &&
      (party === null || text(d.party_id) === party) &&
      (from === null || documentDay(d) >= from) &&
      (to === null || documentDay(d) <= to),
  );
}

/** A document's lines, as sent. */
function linesOf(doc: Json): Json[] {
  return Array.isArray(doc.ledgerItemDetails) ? doc.ledgerItemDetails.filter(isMap) : [];
}

/** Sale and purchase quantities and amounts (in paise) gathered under one key. */
interface Totals {
  row: Json;
  saleQuantity: number;
  sale: number;
  purchaseQuantity: number;
  purchase: number;
}

function gather(groups: Map<string, Totals>, key: string, row: Json): Totals {
  let g = groups.get(key);
  if (!g) {
    g = { row, saleQuantity: 0, sale: 0, purchaseQuantity: 0, purchase: 0 };
    groups.set(key, g);
  }
  return g;
}

function add(g: Totals, kind: string, quantity: unknown, amount: unknown): void {
  const q = typeof quantity === 'number' ? quantity : Number(quantity) || 0;
  if (SALE_KINDS.has(kind)) {
    g.saleQuantity += q;
    g.sale += paise(amount);
  } else if (PURCHASE_KINDS.has(kind)) {
    g.purchaseQuantity += q;
    g.purchase += paise(amount);
  }
}

const quantityText = (q: number) => Math.round(q * 1000) / 1000;

function totalsRows(groups: Map<string, Totals>, amounts: 'plain' | 'total'): Json[] {
  return [...groups.values()].map((g) => ({
    ...g.row,
    sale_quantity: quantityText(g.saleQuantity),
    purchase_quantity: quantityText(g.purchaseQuantity),
    [amounts === 'plain' ? 'sale_amount' : 'total_sale_amount']: rupees(g.sale),
    [amounts === 'plain' ? 'purchase_amount' : 'total_purchase_amount']: rupees(g.purchase),
  }));
}

const partyRow = (doc: Json): Json => ({
  firm_id: doc.firm_id,
  party_id: doc.party_id,
  name: partyNameOf(doc),
  partyData: { id: doc.party_id, name: partyNameOf(doc) },
});

/** Sale and purchase by party: each party's sale and purchase totals of the period. */
export function partySaleAndPurchaseRows(store: Store, firms: Set<string>, where: Json): Json[] {
  const groups = new Map<string, Totals>();
  for (const doc of filteredDocuments(store, firms, where)) {
    const kind = text(doc.type);
    if (!SALE_KINDS.has(kind) && !PURCHASE_KINDS.has(kind)) continue;
    add(gather(groups, text(doc.party_id), partyRow(doc)), kind, 0, doc.round_total);
  }
  return totalsRows(groups, 'plain').map(({ sale_quantity: _s, purchase_quantity: _p, ...row }) => row);
}

/** Party report by item: each party's quantities and amounts of the lines (of the filter's item). */
export function partyByItemRows(store: Store, firms: Set<string>, where: Json): Json[] {
  const item = wanted(where, 'item_id');
  const groups = new Map<string, Totals>();
  for (const doc of filteredDocuments(store, firms, where))
    for (const line of linesOf(doc)) {
      if (item !== null && text(line.item_id) !== item) continue;
      add(
        gather(groups, text(doc.party_id), partyRow(doc)),
        text(doc.type),
        line.quantity,
        line.item_total_amount,
      );
    }
  return totalsRows(groups, 'plain').filter((r) => r.sale_quantity !== 0 || r.purchase_quantity !== 0);
}

const itemName = (store: Store, line: Json) => {
  const item = store.table('items').find((i) => i.id === text(line.item_id));
  return item ? text(item.name) : isMap(line.itemData) ? text(line.itemData.name) : text(line.item_name);
};

/** Item report by party: each item's quantities and amounts in the documents (of the filter's party). */
export function itemByPartyRows(store: Store, firms: Set<string>, where: Json): Json[] {
  const groups = new Map<string, Totals>();
  for (const doc of filteredDocuments(store, firms, where))
    for (const line of linesOf(doc)) {
      const row = { firm_id: doc.firm_id, item_id: line.item_id, name: itemName(store, line) };
      add(gather(groups, text(line.item_id), row), text(doc.type), line.quantity, line.item_total_amount);
    }
  return totalsRows(groups, 'plain').filter((r) => r.sale_quantity !== 0 || r.purchase_quantity !== 0);
}

/** Sale and purchase by item category: the lines of the items of each category. */
export function itemCategoryRows(store: Store, firms: Set<string>, where: Json): Json[] {
  const names = new Map(store.table('item-categories').map((c) => [c.id, text(c.name)]));
  const groups = new Map<string, Totals>();
  for (const doc of filteredDocuments(store, firms, where))
    for (const line of linesOf(doc)) {
      const item = store.table('items').find((i) => i.id === text(line.item_id));
      const ids = item && Array.isArray(item.item_category_ids) ? item.item_category_ids.map(text) : [];
      const category = ids.map((id) => names.get(id) ?? id).join(', ');
      if (category === '') continue;
      const row = { firm_id: doc.firm_id, category_names: category };
      add(gather(groups, category, row), text(doc.type), line.quantity, line.item_total_amount);
    }
  return totalsRows(groups, 'total');
}

/**
 * Stock summary: each product item of the user's firms (of the filter's category and godown)
 * with its stock and the stock's value at the purchase price.
 */
export function stockSummaryRows(store: Store, firms: Set<string>, where: Json): Json[] {
  const category = wanted(where, 'category_id');
  const godown = wanted(where, 'godown_id');
  const has = (list: unknown, id: string) => Array.isArray(list) && list.map(text).includes(id);
  return store
    .table('items')
    .filter(
      (i) =>
        firms.has(text(i.firm_id)) &&
        i.item_type !== 'service' &&
        (category === null || has(i.item_category_ids, category)) &&
        (godown === null || has(i.godown_ids, godown)),
    )
    .map((i) => {
      const quantity = typeof i.stock_total_quantity === 'number' ? i.stock_total_quantity : 0;
      return {
        id: i.id,
        firm_id: i.firm_id,
        name: i.name,
        sale_price: i.sale_price ?? 0,
        purchase_price: i.purchase_price ?? 0,
        stock_total_quantity: quantity,
        stock_value: rupees(Math.round(paise(i.purchase_price) * quantity)),
      };
    });
}

// Stock reports: movements of the stored documents and adjustments.

/** One move of an item's stock: signed quantity in the base unit, on a day, and what it was worth. */
interface StockMove {
  itemId: string;
  day: string;
  quantity: number;
  /** The line's amount in paise (0 for an adjustment). */
  amount: number;
  kind: string;
}

/** Every move of stock of the user's firms: document lines and hand adjustments, oldest first. */
export function stockMoves(store: Store, firms: Set<string>): StockMove[] {
  const items = new Map(store.table('items').map((i) => [i.id, i]));
  const moves: StockMove[] = [];
  for (const doc of store.table('ledgers')) {
    const direction = STOCK_SIGN[text(doc.type)];
    if (!direction || !firms.has(text(doc.firm_id))) continue;
    for (const line of linesOf(doc)) {
      const item = items.get(text(line.item_id));
      if (!item || item.item_type === 'service') continue;
      moves.push({
        itemId: item.id,
        day: documentDay(doc),
        quantity: direction * baseQuantity(item, line),
        amount: paise(line.item_total_amount),
        kind: text(doc.type),
      });
    }
  }
  for (const m of store.table('item-movements')) {
    if (!firms.has(text(m.firm_id))) continue;
    const sign = m.transaction_type === 'reduceadjustment' ? -1 : 1;
    moves.push({
      itemId: text(m.item_id),
      day: dayOf(m.adjustment_date),
      quantity: sign * (Number(m.total_quantity) || 0),
      amount: 0,
      kind: text(m.transaction_type),
    });
  }
  return moves.sort((a, b) => a.day.localeCompare(b.day));
}

const productsOf = (store: Store, firms: Set<string>) =>
  store.table('items').filter((i) => firms.has(text(i.firm_id)) && i.item_type !== 'service');
const stockOf = (item: Json) => Number(item.stock_total_quantity) || 0;
const stockValue = (item: Json) => rupees(Math.round(paise(item.purchase_price) * stockOf(item)));

/**
 * Stock detail: each product's stock at the period's start, what came in (with its purchase
 * amount) and went out (with its sale amount) in the period, and its stock at the end, worked
 * back from its stock now.
 */
export function stockDetailRows(store: Store, firms: Set<string>, where: Json): Json[] {
  const from = wanted(where, 'startDate') ?? '0000-01-01';
  const to = wanted(where, 'endDate') ?? '9999-12-31';
  const moves = stockMoves(store, firms);
  return productsOf(store, firms).map((item) => {
    const own = moves.filter((m) => m.itemId === item.id);
    const after = own.filter((m) => m.day > to).reduce((s, m) => s + m.quantity, 0);
    const within = own.filter((m) => m.day >= from && m.day <= to);
    const closing = stockOf(item) - after;
    const moved = (sign: number) => within.filter((m) => Math.sign(m.quantity) === sign);
    const quantityIn = moved(1).reduce((s, m) => s + m.quantity, 0);
    const quantityOut = -moved(-1).reduce((s, m) => s + m.quantity, 0);
    const amount = (kind: string) =>
      rupees(
        within
          .filter((m) => (kind === 'sale' ? SALE_KINDS : PURCHASE_KINDS).has(m.kind))
          .reduce((s, m) => s + m.amount, 0),
      );
    return {
      id: item.id,
      firm_id: item.firm_id,
      item_id: item.id,
      item_name: item.name,
      beginning_quantity: toThousandths(closing - quantityIn + quantityOut),
      quantity_in: toThousandths(quantityIn),
      purchase_amount: amount('purchase'),
      quantity_out: toThousandths(quantityOut),
      sale_amount: amount('sale'),
      closing_quantity: toThousandths(closing),
    };
  });
}

/** Each product's stock at the period's start and at its end, valued at its purchase price, in paise. */
export function periodStockValues(
  store: Store,
  firms: Set<string>,
  where: Json,
): Map<string, { opening: number; closing: number }> {
  const items = new Map(productsOf(store, firms).map((i) => [i.id, i]));
  const values = new Map<string, { opening: number; closing: number }>();
  for (const r of stockDetailRows(store, firms, where)) {
    const at = (q: unknown) =>
      Math.round(paise(items.get(text(r.item_id))?.purchase_price) * (Number(q) || 0));
    values.set(text(r.item_id), { opening: at(r.beginning_quantity), closing: at(r.closing_quantity) });
  }
  return values;
}

/** Item details: one item's sale, purchase and adjusted quantities by day, with the stock after each day. */
export function itemDetailRows(store: Store, firms: Set<string>, where: Json): Json[] {
  const itemId = wanted(where, 'item_id');
  const item = store.table('items').find((i) => i.id === itemId && firms.has(text(i.firm_id)));
  if (!item) return [];
  const moves = stockMoves(store, firms).filter((m) => m.itemId === item.id);
  let stock = stockOf(item) - moves.reduce((s, m) => s + m.quantity, 0);
  const days = new Map<string, Json>();
  for (const m of moves) {
    const row = days.get(m.day) ?? {
      firm_id: item.firm_id,
      item_id: item.id,
      date: m.day,
      saleQuantity: 0,
      purchaseQuantity: 0,
      adjustmentQuantity: 0,
    };
    const key = SALE_KINDS.has(m.kind)
      ? 'saleQuantity'
      : PURCHASE_KINDS.has(m.kind)
        ? 'purchaseQuantity'
        : 'adjustmentQuantity';
    row[key] = toThousandths(
      (row[key] as number) + (key === 'adjustmentQuantity' ? m.quantity : Math.abs(m.quantity)),
    );
    stock += m.quantity;
    row.closingQuantity = toThousandths(stock);
    days.set(m.day, row);
  }
  return [...days.values()];
}

/** Item batches of the user's firms in stock, with their item's name. */
export function itemBatchRows(store: Store, firms: Set<string>): Json[] {
  const items = new Map(productsOf(store, firms).map((i) => [i.id, i]));
  return store
    .table('item-batch-details')
    .filter((b) => items.has(text(b.item_id)))
    .map((b) => ({
      ...b,
      firm_id: items.get(text(b.item_id))?.firm_id,
      name: items.get(text(b.item_id))?.name,
    }));
}

/** Serial numbers of the user's firms still in stock, with their item's name. */
export function itemSerialRows(store: Store, firms: Set<string>): Json[] {
  const items = new Map(productsOf(store, firms).map((i) => [i.id, i]));
  return store
    .table('item-serial-details')
    .filter((s) => items.has(text(s.item_id)) && s.stock_status !== 'sold')
    .map((s) => ({
      ...s,
      firm_id: items.get(text(s.item_id))?.firm_id,
      name: items.get(text(s.item_id))?.name,
      quantity: 1,
    }));
}

/** Products whose stock is below the minimum they keep. */
export function lowStockRows(store: Store, firms: Set<string>): Json[] {
  return productsOf(store, firms)
    .filter(
      (i) => typeof i.minimum_stock_to_maintain === 'number' && stockOf(i) < i.minimum_stock_to_maintain,
    )
    .map((i) => ({
      id: i.id,
      firm_id: i.firm_id,
      name: i.name,
      minimum_stock_to_maintain: i.minimum_stock_to_maintain,
      stock_total_quantity: stockOf(i),
      stock_total_value: stockValue(i),
    }));
}

/** The items of the open sale orders of the filter, with their ordered quantity and amount. */
export function itemBySaleOrderRows(store: Store, firms: Set<string>, where: Json): Json[] {
  const groups = new Map<string, Json>();
  const from = wanted(where, 'startDate');
  const to = wanted(where, 'endDate');
  for (const doc of store.table('ledgers')) {
    if (doc.type !== 'salesorder' || doc.is_converted === true || !firms.has(text(doc.firm_id))) continue;
    if ((from !== null && documentDay(doc) < from) || (to !== null && documentDay(doc) > to)) continue;
    for (const line of linesOf(doc)) {
      const key = text(line.item_id);
      const g = groups.get(key) ?? {
        firm_id: doc.firm_id,
        item_id: key,
        name: itemName(store, line),
        quantity: 0,
        paise: 0,
      };
      g.quantity = toThousandths((g.quantity as number) + (Number(line.quantity) || 0));
      g.paise = (g.paise as number) + paise(line.item_total_amount);
      groups.set(key, g);
    }
  }
  return [...groups.values()].map(({ paise: p, ...g }) => ({ ...g, amount: rupees(p as number) }));
}

// Discounts and profit.

/** What a document's lines and its bill discount took off, in paise. */
const documentDiscount = (doc: Json) =>
  linesOf(doc).reduce((s, l) => s + paise(l.discount_amount), 0) + paise(doc.transaction_discount_amount);

/** Each party's discounts given on sales and received on purchases in the period. */
export function discountRows(store: Store, firms: Set<string>, where: Json): Json[] {
  const groups = new Map<string, { row: Json; sale: number; purchase: number }>();
  for (const doc of filteredDocuments(store, firms, where)) {
    const kind = text(doc.type);
    if (!SALE_KINDS.has(kind) && !PURCHASE_KINDS.has(kind)) continue;
    const g = groups.get(text(doc.party_id)) ?? { row: partyRow(doc), sale: 0, purchase: 0 };
    if (SALE_KINDS.has(kind)) g.sale += documentDiscount(doc);
    else g.purchase += documentDiscount(doc);
    groups.set(text(doc.party_id), g);
  }
  return [...groups.values()].map((g) => ({
    ...g.row,
    sale_discount_amount: rupees(g.sale),
    purchase_discount_amount: rupees(g.purchase),
  }));
}

/** The sale lines of the period with a discount, item by item. */
function discountedSaleLines(store: Store, firms: Set<string>, where: Json) {
  const out: { doc: Row; line: Json; before: number; discount: number }[] = [];
  for (const doc of filteredDocuments(store, firms, where)) {
    if (!SALE_KINDS.has(text(doc.type))) continue;
    for (const line of linesOf(doc)) {
      const discount = paise(line.discount_amount);
      out.push({ doc, line, before: paise(line.item_total_amount) + discount, discount });
    }
  }
  return out;
}

const percentOf = (part: number, whole: number) =>
  whole === 0 ? 0 : Math.round((part / whole) * 10000) / 100;

/** Item-wise discount: each item's quantity sold, sale amount and discount in the period. */
export function itemWiseDiscountRows(store: Store, firms: Set<string>, where: Json): Json[] {
  const groups = new Map<string, Json>();
  for (const { doc, line, before, discount } of discountedSaleLines(store, firms, where)) {
    const id = text(line.item_id);
    const g = groups.get(id) ?? {
      firm_id: doc.firm_id,
      item_id: id,
      itemId: id,
      itemName: itemName(store, line),
      q: 0,
      sale: 0,
      off: 0,
    };
    g.q = (g.q as number) + (Number(line.quantity) || 0);
    g.sale = (g.sale as number) + before - discount;
    g.off = (g.off as number) + discount;
    groups.set(id, g);
  }
  return [...groups.values()].map(({ q, sale, off, ...g }) => ({
    ...g,
    totalQantitySold: toThousandths(q as number),
    totalSaleAmount: rupees(sale as number),
    totalDiscountAmount: rupees(off as number),
    averageDiscountPercent: percentOf(off as number, (sale as number) + (off as number)),
  }));
}

/** The sale lines of one item behind its discount. */
export function itemWiseDiscountDetailRows(store: Store, firms: Set<string>, where: Json): Json[] {
  const id = wanted(where, 'item_id');
  return discountedSaleLines(store, firms, where)
    .filter(({ line }) => text(line.item_id) === id)
    .map(({ doc, line, before, discount }) => ({
      item_id: id,
      invoiceNo: `${isMap(doc.prefixData) ? text(doc.prefixData.name) : ''}${text(doc.reference_number)}`,
      quantity: Number(line.quantity) || 0,
      pricePerUnit: Number(line.price_per_unit) || 0,
      totalSaleAmountBeforeDiscount: rupees(before),
      discountAmount: rupees(discount),
      discountPercentage: percentOf(discount, before),
      totalSaleAmountAfterDiscount: rupees(before - discount),
    }));
}

/** Taxable amount and tax of a line, in paise. */
const lineMoney = (line: Json) => ({
  taxable: paise(line.item_total_amount) - paise(line.tax_amount),
  tax: paise(line.tax_amount),
});

/**
 * Item-wise profit and loss of the period: sales and purchases (and their returns) before tax,
 * the stock at the period's start and end at the purchase price, the tax on each side, and the
 * profit: sales less returns, less purchases net of their returns, plus the stock's growth.
 */
export function itemProfitLossRows(store: Store, firms: Set<string>, where: Json): Json[] {
  const stock = periodStockValues(store, firms, where);
  const sums = new Map<string, Record<string, number>>();
  for (const doc of filteredDocuments(store, firms, where)) {
    const kind = text(doc.type);
    for (const line of linesOf(doc)) {
      const id = text(line.item_id);
      const s = sums.get(id) ?? {
        sale: 0,
        sale_return: 0,
        purchase: 0,
        purchase_return: 0,
        tax_payable: 0,
        tax_receivable: 0,
      };
      const { taxable, tax } = lineMoney(line);
      // Which sums a line adds to: [the amount's, the tax's, the tax's sign].
      const into: [string, string, number] | null = SALE_KINDS.has(kind)
        ? ['sale', 'tax_payable', 1]
        : kind === 'salesreturn'
          ? ['sale_return', 'tax_payable', -1]
          : PURCHASE_KINDS.has(kind)
            ? ['purchase', 'tax_receivable', 1]
            : kind === 'purchasereturn'
              ? ['purchase_return', 'tax_receivable', -1]
              : null;
      if (into) {
        s[into[0]] += taxable;
        s[into[1]] += into[2] * tax;
      }
      sums.set(id, s);
    }
  }
  return productsOf(store, firms)
    .filter((i) => sums.has(i.id))
    .map((item) => {
      const s = sums.get(item.id)!;
      const { opening, closing } = stock.get(item.id) ?? { opening: 0, closing: 0 };
      const net = s.sale - s.sale_return - (s.purchase - s.purchase_return) + closing - opening;
      return {
        firm_id: item.firm_id,
        item_id: item.id,
        item_name: item.name,
        ...Object.fromEntries(Object.entries(s).map(([k, v]) => [k, rupees(v)])),
        opening_stock: rupees(opening),
        closing_stock: rupees(closing),
        net_profit_loss: rupees(net),
      };
    });
}

/** Party-wise profit: each party's sales of the period before tax, less their items' purchase price. */
export function partyProfitRows(store: Store, firms: Set<string>, where: Json): Json[] {
  const items = new Map(store.table('items').map((i) => [i.id, i]));
  const groups = new Map<string, { row: Json; sale: number; cost: number }>();
  for (const doc of filteredDocuments(store, firms, where)) {
    if (!SALE_KINDS.has(text(doc.type))) continue;
    const party = store.table('parties').find((p) => p.id === text(doc.party_id));
    const g = groups.get(text(doc.party_id)) ?? {
      row: { ...partyRow(doc), phone_number: party?.phone_number ?? '' },
      sale: 0,
      cost: 0,
    };
    for (const line of linesOf(doc)) {
      const item = items.get(text(line.item_id));
      g.sale += lineMoney(line).taxable;
      g.cost += item ? Math.round(paise(item.purchase_price) * baseQuantity(item, line)) : 0;
    }
    groups.set(text(doc.party_id), g);
  }
  return [...groups.values()].map((g) => ({
    ...g.row,
    totalSaleAmount: rupees(g.sale),
    profit_and_loss: rupees(g.sale - g.cost),
  }));
}
