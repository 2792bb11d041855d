// Parties: the list page by page with its search and tag filter, add, change and delete with the
// live events of the firm's channel, one party's transactions, and its payment reminders (kept
// in the party's "paymentReminder").
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import type { Row, Store } from '../store';
import { partyBalance } from './document_money';
import { matching, whereOf } from './master';

/**
 * Query values arrive as text, so the handlers turn page and limit into numbers themselves. The
 * party list reads page and filter; the transaction route reads page and limit.
 */
interface PageQuery {
  page?: string;
  limit?: string;
  filter?: string;
}

/**
 * The fixed page size of the party list, and the transaction route's limit when none is usable.
 * With 12 parties, page 0 holds ten and page 1 holds two.
 */
export const PARTY_PAGE = 10;

/**
 * Null and undefined become empty text, so a party without a phone number or GSTIN can be searched
 * without an error.
 */
const lower = (v: unknown) => String(v ?? '').toLowerCase();

/**
 * Arrays are ruled out by hand, because typeof calls them objects too and they would pass as a
 * request body.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The demo parties of firm 21 (and one of the second user's firm); names carry "&", "#" and quotes. */
export function seedParties(store: Store): void {
  const parties = store.table('parties');
  // A table that already holds parties is left as it is, so a repeated call adds no duplicates.
  if (parties.length > 0) return;
  const names = [
    'Asha Stores',
    'Ravi & Sons',
    'Meena "Fresh" Mart',
    'Kumar Agencies',
    'Global Supplies',
    "D'Souza Traders",
    'Shop #12 Electronics',
    'Lakshmi Textiles',
    'Patel Brothers',
    'Sri Balaji Foods',
    'Green Leaf Organics',
    'Nair & Co.',
  ];
  // The position decides the variety. Position 3 gives id 703, phone +919845010003, GSTIN
  // 29ABCDE1003F1Z5, an opening balance of 751.5, no tag, and the type creditor. Positions 0, 3, 6
  // and 9 are the registered ones.
  names.forEach((name, i) => {
    parties.push({
      id: String(700 + i),
      firm_id: '21',
      company_id: '11',
      sub_company_id: '11',
      created_by: '1',
      created_at: `2026-11-${String(1 + i).padStart(2, '0')}T09:30:00.000Z`,
      updated_at: `2026-11-${String(1 + i).padStart(2, '0')}T09:30:00.000Z`,
      is_deleted: false,
      name,
      gstin: i % 3 === 0 ? `29ABCDE${String(1000 + i)}F1Z5` : '',
      // The registered parties carry the place an e-way bill needs (the pincode as a number).
      ...(i % 3 === 0 ? { country: '101', state: '4013', pincode: 560001 + i } : {}),
      phone_number: `+9198450${String(10000 + i)}`,
      email_id: i % 2 === 0 ? `party${i}@example.test` : '',
      billing_address: `${i + 1} MG Road, Bengaluru`,
      enable_shipping_address: false,
      shipping_address: '',
      opening_balance: i * 250.5,
      current_balance: i * 250.5,
      as_of_date: '2026-04-01T00:00:00.000Z',
      loyalty_as_of_date: '2026-04-01T00:00:00.000Z',
      loyalty_opening_balance: 0,
      is_credit_limit: false,
      credit_limit_amount: 0,
      pay_type: i % 2 === 0 ? 'receive' : 'pay',
      sundry_type: i % 4 === 3 ? 'creditor' : 'debtor',
      tagIds: i % 2 === 0 ? ['t1'] : [],
      paymentReminder: [],
    });
  });
  // This row belongs to another firm and leaves out most fields, so code that reads parties must
  // cope with missing balances and dates.
  parties.push({
    id: '799',
    firm_id: '31',
    name: 'Second Firm Party',
    tagIds: [],
    paymentReminder: [],
    sundry_type: 'debtor',
  });
}

/**
 * The two conditions are joined by "and": the search text must occur in the name, phone number or
 * GSTIN, and one of the wanted tags must be on the party. An absent or empty condition lets each
 * party through.
 */
function partyMatches(p: Row, where: Record<string, unknown>): boolean {
  if (typeof where.searchTerm === 'string' && where.searchTerm !== '') {
    const s = where.searchTerm.toLowerCase();
    if (![p.name, p.phone_number, p.gstin].some((v) => lower(v).includes(s))) return false;
  }
  if (Array.isArray(where.tagIds) && where.tagIds.length > 0) {
    // A party without a tag list fails a tag filter instead of raising an error.
    const tags = Array.isArray(p.tagIds) ? p.tagIds : [];
    if (!where.tagIds.some((t) => tags.includes(t))) return false;
  }
  return true;
}

/** The tag ids of a party of one of the user's firms; null when the id is no such party. */
export function partyTagIds(store: Store, firms: ReadonlySet<string>, partyId: string): unknown[] | null {
  const party = store.table('parties').find((r) => r.id === partyId && firms.has(String(r.firm_id)));
  if (!party) return null;
  // A missing list becomes an empty one, so null keeps its single meaning for the caller.
  return Array.isArray(party.tagIds) ? party.tagIds : [];
}

export function registerPartyRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  // Worked out anew for each request, so the set follows the signed-in user.
  const firmIds = (req: FastifyRequest) => new Set(store.firmsOf(ctx.user(req)).map((f) => f.id));
  // The filter makes a new array but keeps the stored row objects. The handlers below rely on
  // this: changing a row found here changes the store.
  const ownParties = (req: FastifyRequest) => {
    const firms = firmIds(req);
    return store.table('parties').filter((r) => firms.has(String(r.firm_id)));
  };
  // A party of another user's firm gives undefined just like an unknown id, so both end in the
  // same 404.
  const ownParty = (req: FastifyRequest) => {
    const id = (req.params as { id: string }).id;
    return ownParties(req).find((r) => r.id === id);
  };
  const notFound = (reply: FastifyReply) => reply.code(404).send({ message: 'Not Found' });
  const now = () => new Date().toISOString();

  // A page counted from 0 when "page" is sent; the pickers that send none get every party.
  app.get('/api/party', async (req, reply) => {
    const q = req.query as PageQuery;
    const where = whereOf(q.filter);
    if (where === null) return reply.code(400).send({ message: 'Bad filter' });
    // The firm limit comes first, so no filter can reach another user's parties. The balance is
    // then worked out on a copy, which leaves the stored current_balance untouched.
    const rows = matching(ownParties(req), where, ['firm_id'])
      .filter((p) => partyMatches(p, where))
      .map((p) => ({ ...p, current_balance: partyBalance(store, p) }));
    if (q.page === undefined) return { data: rows, totalCount: rows.length };
    // Text that is no number and negative pages fall back to 0, and fractions are cut: "abc" gives
    // 0, "-2" gives 0, "1.7" gives 1.
    const page = Math.max(0, Math.floor(Number(q.page)) || 0);
    // The count is taken before the page is cut, so the client can tell how many pages there are.
    // A page past the end gives an empty list.
    return { data: rows.slice(page * PARTY_PAGE, page * PARTY_PAGE + PARTY_PAGE), totalCount: rows.length };
  });

  app.post('/api/party', async (req, reply) => {
    const body = req.body;
    if (!isObject(body) || typeof body.name !== 'string' || body.name.trim() === '')
      return reply.code(422).send({ message: 'Party Name Required' });
    const user = ctx.user(req);
    const firm = store.currentFirm(user);
    if (!firm) return reply.code(422).send({ message: 'No firm' });
    // The order of the fields matters: the body is spread first, so the values set after it win. A
    // client therefore cannot pick the id, firm or creator, and a sent tag list or reminder is
    // replaced by an empty one.
    const party: Row = {
      ...body,
      id: store.newId(),
      firm_id: firm.id,
      company_id: firm.sub_company_id,
      sub_company_id: firm.sub_company_id,
      created_by: user.id,
      created_at: now(),
      updated_at: now(),
      is_deleted: false,
      current_balance: typeof body.opening_balance === 'number' ? body.opening_balance : 0,
      tagIds: [],
      paymentReminder: [],
    };
    // New parties go to the front, so they show on page 0 of the unfiltered list.
    store.table('parties').unshift(party);
    ctx.emit(firm.id, 'partyCreated', party);
    return { message: 'Party Added Successfully', data: party };
  });

  app.patch('/api/party/:id', async (req, reply) => {
    const party = ownParty(req);
    if (!party) return notFound(reply);
    const body = req.body;
    if (!isObject(body)) return reply.code(422).send({ message: 'Send the party' });
    // These four keys are taken out of the change, so an edit cannot rename the id, move the party
    // to another firm, or overwrite its reminders and tags.
    const { id: _id, firm_id: _firm, paymentReminder: _reminders, tagIds: _tags, ...changes } = body;
    // The stored object is changed in place, so its position in the list stays. The time and user
    // come last and win over values in the body.
    Object.assign(party, changes, { updated_at: now(), updated_by: ctx.user(req).id });
    ctx.emit(String(party.firm_id), 'partyUpdated', party);
    return { message: 'Party Edited successfully', data: party };
  });

  app.delete('/api/party/:id', async (req, reply) => {
    const party = ownParty(req);
    if (!party) return notFound(reply);
    const rows = store.table('parties');
    // The lookup by identity works because ownParty gives back the stored object; a copy would
    // yield -1, and splice would then remove the last row.
    rows.splice(rows.indexOf(party), 1);
    ctx.emit(String(party.firm_id), 'partyDeleted', { id: party.id });
    return { message: 'Party Deleted Successfully' };
  });

  // The party's documents (by its name) after its opening-balance row, newest first.
  app.get('/api/party/transaction/:id', async (req, reply) => {
    const party = ownParty(req);
    if (!party) return notFound(reply);
    const q = req.query as PageQuery;
    const page = Math.max(0, Math.floor(Number(q.page ?? 0)) || 0);
    // "0" and text that is no number give the default of 10, while "-5" gives 1, so a page is
    // never empty because of its limit.
    const limit = Math.max(1, Math.floor(Number(q.limit ?? PARTY_PAGE)) || PARTY_PAGE);
    // A document counts when its party id or its party name matches. The firm check comes first,
    // as parties of different firms may share a name.
    const documents = store
      .table('ledgers')
      .filter((l) => l.firm_id === party.firm_id && (l.party_id === party.id || l.party_name === party.name))
      .map((l) => ({
        id: `tx-${l.id}`,
        created_at: String(l.invoice_date ?? party.created_at ?? now()),
        type: l.type,
        ledger: l,
        total_amount: l.total_amount ?? 0,
        due_amount: l.due_amount ?? l.total_amount ?? 0,
        statusHistory: [],
      }));
    // This row is built for each request and stored nowhere. Its id is made from the party's id,
    // so it stays the same between requests.
    const opening = {
      id: `ob-${party.id}`,
      created_at: String(party.as_of_date ?? party.created_at ?? now()),
      type: 'receivableopeningbalance',
      total_amount: party.opening_balance ?? 0,
      due_amount: party.opening_balance ?? 0,
      statusHistory: [],
    };
    // The opening row takes up a place on page 0. With 12 documents and a limit of 10, page 0
    // holds it and nine documents, page 1 the other three, and the total is 13.
    const rows = [opening, ...documents];
    return { data: rows.slice(page * limit, page * limit + limit), totalCount: rows.length };
  });

  // Checks a new and a changed reminder alike, so a change must send the frequency again. A
  // one-time reminder needs a date as text, but the text itself is not parsed.
  const reminderBody = (body: unknown): Record<string, unknown> | null => {
    if (!isObject(body)) return null;
    const period = body.frequency_period;
    if (period !== 'one_time' && period !== 'weekly' && period !== 'monthly') return null;
    if (period === 'one_time' && typeof body.scheduled_date !== 'string') return null;
    return body;
  };
  // The id in the path is the reminder's, so the user's parties are searched for it. The list and
  // position are handed back so that callers can replace or remove the entry in the party's own
  // array.
  const reminderOf = (req: FastifyRequest) => {
    const id = (req.params as { id: string }).id;
    for (const party of ownParties(req)) {
      const list = Array.isArray(party.paymentReminder) ? (party.paymentReminder as Row[]) : [];
      const i = list.findIndex((r) => r.id === id);
      if (i >= 0) return { party, list, i };
    }
    return null;
  };

  app.post('/api/payment-reminders', async (req, reply) => {
    const body = reminderBody(req.body);
    if (!body) return reply.code(422).send({ message: 'Invalid reminder' });
    // The id is compared as text, so a client may send it as a number.
    const party = ownParties(req).find((p) => p.id === String(body.party_id));
    if (!party) return notFound(reply);
    const reminder: Row = {
      ...body,
      id: store.newId(),
      firm_id: party.firm_id,
      created_by: ctx.user(req).id,
      created_at: now(),
      updated_at: now(),
      is_deleted: false,
      is_scheduled: body.frequency_period === 'one_time',
      status: 'pending',
    };
    // The new list replaces the old one, so a second reminder for the party takes the place of the
    // first.
    party.paymentReminder = [reminder];
    return { message: 'Success', data: reminder };
  });

  app.patch('/api/payment-reminders/:id', async (req, reply) => {
    const found = reminderOf(req);
    if (!found) return notFound(reply);
    const body = reminderBody(req.body);
    if (!body) return reply.code(422).send({ message: 'Invalid reminder' });
    const old = found.list[found.i];
    // Fields missing from the body keep their old values. The old id is put back after the body,
    // so later requests still find the reminder.
    const next: Row = { ...old, ...body, id: old.id, updated_at: now() };
    // The merge above would otherwise carry the old date of a one-time reminder into a weekly or
    // monthly one.
    if (body.frequency_period !== 'one_time') delete next.scheduled_date;
    // Writing into the found list updates the party in the store, as it is the party's own array.
    found.list[found.i] = next;
    return { message: 'Success', data: next };
  });

  app.delete('/api/payment-reminders/:id', async (req, reply) => {
    const found = reminderOf(req);
    if (!found) return notFound(reply);
    found.list.splice(found.i, 1);
    return { message: 'Reminder Removed' };
  });
}
