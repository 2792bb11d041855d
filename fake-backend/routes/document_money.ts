// What the stored documents do to money, read from the store whenever it is asked: a payment's
// links settle the documents it names, a cash payment is a row of cash in hand, and the document
// reports (day book, all transactions, party statement, all parties) are sums in paise over the
// stored documents. No figure is kept apart from the documents, so the reports always agree.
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

/** All transactions: the stored documents that move money, with their party and totals. */
export function allTransactionRows(store: Store, firms: Set<string>): Json[] {
  return moneyDocuments(store, firms).map((d) => ({ ...d, party_name: partyNameOf(d) }));
}

/** The day a document falls on, for the period filters. */
export const documentDay = (doc: Json) => dayOf(doc.invoice_date);
