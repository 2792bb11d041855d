// Expense categories, expense items and expense bills of the user's firms.
//
// The lists page by ten when a page is sent and give every row without one; their filter's
// "where" is read only for "searchTerm" (a part of the name, any case).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import type { Row, Store } from '../store';
import { whereOf } from './master';
import type { ReportRequest } from './report_source';
import { answerReport, paise, rupees } from './reports';

/**
 * Shared by the category and item lists and by the bill and line pages, so a change here moves all
 * of them.
 */
const PAGE_SIZE = 10;

type Body = Record<string, unknown>;

/**
 * null and arrays are also "object" to typeof, so both are ruled out by hand. Callers then read
 * named fields and spread the value without further checks.
 */
function isObject(v: unknown): v is Body {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Demo categories and expense items of the first demo firm; filled tables stay as they are. */
export function seedExpenses(store: Store): void {
  // Each table is tested on its own: a store that has categories but no expense items still gets
  // the items.
  const categories = store.table('expense-categories');
  if (categories.length === 0) {
    const names: [string, string][] = [
      ['Rent', 'indirect'],
      ['Electricity', 'indirect'],
      ['Raw Material', 'direct'],
      ['Travel', 'indirect'],
      ['Office Supplies', 'indirect'],
      ['Salaries', 'direct'],
      ['Repairs', 'indirect'],
      ['Internet', 'indirect'],
      ['Packaging', 'direct'],
      ['Freight', 'direct'],
      ['Marketing', 'indirect'],
      ['Rent & Co #1', 'indirect'],
    ];
    // The position gives the id, so the rows run from ec1 to ec12. Putting a new name in the
    // middle shifts the ids after it.
    names.forEach(([name, type], i) => {
      // The zero total is only a starting value. The list and the report work the figure out from
      // the bills on each read.
      categories.push({
        id: `ec${i + 1}`,
        firm_id: '21',
        name,
        expense_type: type,
        category_total_amount: 0,
        pay_type: 'cash',
        opening_balance: 0,
        current_balance: 0,
      });
    });
  }
  const items = store.table('expense-items');
  if (items.length === 0) {
    items.push(
      {
        id: 'ei1',
        firm_id: '21',
        name: 'Office Rent',
        purchase_price: 118,
        is_purchase_with_tax: true,
        tax_id: 't2',
        item_hsn: '997212',
        item_total_amount: 0,
      },
      {
        id: 'ei2',
        firm_id: '21',
        name: 'Printer Paper',
        purchase_price: 50,
        is_purchase_with_tax: false,
        tax_id: 't2',
        item_hsn: '4802',
        item_total_amount: 0,
      },
      {
        id: 'ei3',
        firm_id: '21',
        name: 'Tea and Snacks',
        purchase_price: 12.5,
        is_purchase_with_tax: false,
        tax_id: '',
        item_hsn: '',
        item_total_amount: 0,
      },
      {
        id: 'ei4',
        firm_id: '21',
        name: 'Courier',
        purchase_price: 105,
        is_purchase_with_tax: true,
        tax_id: 't1',
        item_hsn: '996812',
        item_total_amount: 0,
      },
    );
  }
}

/**
 * Seeds the demo rows, then registers the routes. The handlers share the small helpers below,
 * which limit what a request can see to the firms of its user. Lists, reports and edits read the
 * same store tables, so a change shows at the next read.
 */
export function registerExpenseRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  // Without any firm there is nobody to own the demo rows, so the tables are left empty.
  if (store.firms.length > 0) seedExpenses(store);
  // Worked out for each request and not kept, since the answer depends on the user who is asking.
  const firmIds = (req: FastifyRequest) => new Set(store.firmsOf(ctx.user(req)).map((f) => f.id));
  // Gives a new array that holds the stored row objects themselves. Changing a found row therefore
  // changes the store, but removing from this array would not, which is why the delete routes work
  // on store.table. A firm_id kept as a number still matches, through String.
  const own = (req: FastifyRequest, table: string) => {
    const firms = firmIds(req);
    return store.table(table).filter((r) => firms.has(String(r.firm_id)));
  };

  // Adds computed totals to a list answer. A refused filter yields the reply, which has no data
  // array and is passed on as it is. The rows are copied, and the totals are spread last, so they
  // replace the stored figure in the answer without touching the store.
  const withTotals = (req: FastifyRequest, page: unknown, totals: (bills: Row[], row: Row) => Body) => {
    if (!isObject(page) || !Array.isArray(page.data)) return page;
    const bills = own(req, 'expenses');
    return { ...page, data: (page.data as Row[]).map((r) => ({ ...r, ...totals(bills, r) })) };
  };
  // Makes the handler for one table. The two GET routes below call it themselves and hand its
  // result to withTotals.
  const list = (table: string) => (req: FastifyRequest, reply: FastifyReply) => {
    const q = req.query as { page?: string; filter?: string };
    const where = whereOf(q.filter);
    if (where === null) return reply.code(400).send({ message: 'Bad filter' });
    let rows = own(req, table);
    // A missing, empty or non-text term leaves the rows unfiltered.
    const term = where.searchTerm;
    if (typeof term === 'string' && term !== '') {
      const s = term.toLowerCase();
      rows = rows.filter((r) =>
        String(r.name ?? '')
          .toLowerCase()
          .includes(s),
      );
    }
    if (q.page === undefined) return { data: rows, totalCount: rows.length };
    // Text that is not a number becomes NaN and then page 0, "-3" is raised to 0, and "1.9" is cut
    // to 1.
    const page = Math.max(0, Math.floor(Number(q.page)) || 0);
    // With twelve rows, page 1 takes slice(10, 20) and gives two. A page past the end gives an
    // empty list, and totalCount stays the full number of matches.
    return { data: rows.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE), totalCount: rows.length };
  };
  // A category's and an expense item's totals are the sums of the stored expenses.
  app.get('/api/expense-categories', (req, reply) =>
    withTotals(req, list('expense-categories')(req, reply), (bills, c) => ({
      category_total_amount: rupees(
        bills
          .filter((b) => String(b.expense_category ?? '') === c.id)
          .reduce((t, b) => t + paise(b.round_total), 0),
      ),
    })),
  );
  // An item's total is built from bill lines, not from whole bills: the lines of all the user's
  // bills are joined into one list and matched by item_id. A bill whose details are not a list
  // adds nothing.
  app.get('/api/expense-items', (req, reply) =>
    withTotals(req, list('expense-items')(req, reply), (bills, item) => ({
      item_total_amount: rupees(
        bills
          .flatMap((b) => (Array.isArray(b.ExpenseItemDetails) ? (b.ExpenseItemDetails as Row[]) : []))
          .filter((l) => String(l.item_id ?? '') === item.id)
          .reduce((t, l) => t + paise(l.item_total_amount), 0),
      ),
    })),
  );

  // The expense category and expense item reports: each category's bills, and each item's lines,
  // of the period (of one firm when "firm_id" is sent), summed in paise.
  const billsOf = (r: ReportRequest) => {
    const { startDate, endDate } = r.where;
    // Cuts a time off the date. "2026-12-31T10:00" would sort after an endDate of "2026-12-31" and
    // drop out, but its first ten characters are equal to it and stay in. A bill without a date
    // becomes an empty text, which sorts before any real start date.
    const day = (b: Row) => String(b.invoice_date ?? '').slice(0, 10);
    // Both ends of the period are included. Comparing text works because year, month and day stand
    // in that order with fixed widths. An end that is not text sets no limit.
    return store
      .table('expenses')
      .filter((b) => r.firms.has(String(b.firm_id)))
      .filter((b) => typeof startDate !== 'string' || day(b) >= startDate)
      .filter((b) => typeof endDate !== 'string' || day(b) <= endDate);
  };
  // Like own, but with the firms of the report request, which may be fewer than all the user's
  // firms.
  const ownOf = (r: ReportRequest, table: string) =>
    store.table(table).filter((e) => r.firms.has(String(e.firm_id)));
  // The slash at the end makes this a route of its own, apart from the paged list at the same path
  // without it.
  app.get('/api/expense-categories/', (req, reply) =>
    answerReport(req, reply, ctx, '/expense-categories/', (r) => {
      // Collected once, outside the map, so the period filter does not run again for each
      // category.
      const bills = billsOf(r);
      // A category without bills in the period still gets its row, since its sum starts from 0.
      return ownOf(r, 'expense-categories').map((c) => ({
        id: c.id,
        firm_id: c.firm_id,
        name: c.name,
        expense_type: c.expense_type ?? '',
        category_total_amount: rupees(
          bills
            .filter((b) => String(b.expense_category ?? '') === c.id)
            .reduce((t, b) => t + paise(b.round_total), 0),
        ),
      }));
    }),
  );
  app.get('/api/expense-items/', (req, reply) =>
    answerReport(req, reply, ctx, '/expense-items/', (r) => {
      const lines = billsOf(r).flatMap((b) =>
        Array.isArray(b.ExpenseItemDetails) ? (b.ExpenseItemDetails as Row[]) : [],
      );
      return ownOf(r, 'expense-items').map((item) => {
        // Within this callback "own" means the lines of this item and hides the outer helper of
        // the same name.
        const own = lines.filter((l) => String(l.item_id ?? '') === item.id);
        return {
          id: item.id,
          firm_id: item.firm_id,
          name: item.name,
          quantity: own.reduce((t, l) => t + (Number(l.quantity) || 0), 0),
          purchase_price: item.purchase_price ?? 0,
          item_total_amount: rupees(own.reduce((t, l) => t + paise(l.item_total_amount), 0)),
        };
      });
    }),
  );

  // Returns the first reason to refuse a bill, or null when it may be stored. The object check has
  // to come first because the others read fields. firm_id must be text: the number 21 is refused
  // even where "21" would pass.
  const problem = (req: FastifyRequest, body: unknown): string | null => {
    if (!isObject(body)) return 'a JSON object is required';
    if (typeof body.firm_id !== 'string' || !firmIds(req).has(body.firm_id)) return 'firm_id is not yours';
    if (body.type !== 'expenses') return 'type must be expenses';
    if (!Array.isArray(body.ExpenseItemDetails)) return 'ExpenseItemDetails must be a list';
    if (!Array.isArray(body.payments)) return 'payments must be a list';
    return null;
  };

  app.post('/api/expenses', (req, reply) => {
    const p = problem(req, req.body);
    if (p) return reply.code(422).send({ message: p });
    // The id is written after the spread, so an id sent in the body is replaced by a new one. The
    // other fields are kept as they were sent.
    const row: Row = { ...(req.body as Body), id: store.newId() };
    store.table('expenses').push(row);
    return { message: 'Expense created', data: row };
  });

  app.patch('/api/expenses/:id', (req, reply) => {
    const id = (req.params as { id: string }).id;
    // The bill is looked up before the body is checked, so an id outside the user's firms gives
    // 404 even with a bad body.
    const row = own(req, 'expenses').find((r) => r.id === id);
    if (!row) return reply.code(404).send({ message: 'Not Found' });
    const p = problem(req, req.body);
    if (p) return reply.code(422).send({ message: p });
    // Merges into the stored row: fields left out of the body keep their old values, and a list
    // that is sent replaces the old list whole. The id comes last so that the body can't change
    // it. firm_id may change, but only to another firm that passed the check.
    Object.assign(row, req.body as Body, { id });
    return { message: 'Expense updated', data: row };
  });

  // Categories and expense items: one name once in a firm; deleting one keeps its bills.
  const entry = (table: string, what: string) => {
    // Names are compared without regard to case and only within one firm. The id lets a PATCH skip
    // the row being edited, so saving it under its present name is not a clash with itself. POST
    // passes no id, so every stored row of that firm is compared.
    const duplicate = (req: FastifyRequest, firmId: unknown, name: unknown, id?: string) =>
      own(req, table).some(
        (r) =>
          r.id !== id &&
          String(r.firm_id) === String(firmId) &&
          String(r.name ?? '').toLowerCase() === String(name ?? '').toLowerCase(),
      );
    app.post(`/api/${table}`, (req, reply) => {
      const body = isObject(req.body) ? (req.body as Body) : null;
      if (!body || typeof body.name !== 'string')
        return reply.code(422).send({ message: 'name is required' });
      // When no text firm_id is sent, the user's first firm is taken. A user without firms ends up
      // with undefined here, which the next check refuses with 422.
      const firmId = typeof body.firm_id === 'string' ? body.firm_id : [...firmIds(req)][0];
      if (!firmIds(req).has(String(firmId))) return reply.code(422).send({ message: 'firm_id is not yours' });
      if (duplicate(req, firmId, body.name))
        return reply.code(409).send({ error: [{ message: `${what} name already exists` }] });
      // Set after the spread, so the firm that was checked and the new id win over whatever the
      // body holds.
      const row: Row = { ...body, firm_id: firmId, id: store.newId() };
      store.table(table).push(row);
      return { message: `${what} created`, data: row };
    });
    app.patch(`/api/${table}/:id`, (req, reply) => {
      const id = (req.params as { id: string }).id;
      const row = own(req, table).find((r) => r.id === id);
      if (!row) return reply.code(404).send({ message: 'Not Found' });
      // A body that is not an object counts as empty: the row stays as it is and the answer is
      // still a success.
      const body = isObject(req.body) ? (req.body as Body) : {};
      // The name is checked against the row's own firm, not a firm_id in the body, because the row
      // can't move. A body without a name skips the check.
      if (body.name !== undefined && duplicate(req, row.firm_id, body.name, id))
        return reply.code(409).send({ error: [{ message: `${what} name already exists` }] });
      // id and firm_id are put back last, so an edit can neither renumber the row nor hand it to
      // another firm.
      Object.assign(row, body, { id, firm_id: row.firm_id });
      return { message: `${what} updated`, data: row };
    });
    app.delete(`/api/${table}/:id`, (req, reply) => {
      const id = (req.params as { id: string }).id;
      // The stored array itself is needed, since splice on a filtered copy would leave the table
      // unchanged.
      const rows = store.table(table);
      const at = rows.findIndex((r) => r.id === id && firmIds(req).has(String(r.firm_id)));
      if (at < 0) return reply.code(404).send({ message: 'Not Found' });
      rows.splice(at, 1);
      return { message: `${what} deleted` };
    });
  };
  // The first argument serves both as table name and as URL part, so the two must stay the same.
  entry('expense-categories', 'Category');
  entry('expense-items', 'Item');

  app.delete('/api/expenses/:id', (req, reply) => {
    const id = (req.params as { id: string }).id;
    const rows = store.table('expenses');
    const at = rows.findIndex((r) => r.id === id && firmIds(req).has(String(r.firm_id)));
    if (at < 0) return reply.code(404).send({ message: 'Not Found' });
    // Only the bill goes. Category and item totals fall by themselves at the next read, because
    // they are summed from the stored bills.
    rows.splice(at, 1);
    return { message: 'Expense deleted' };
  });

  // The bills of one category and the lines of one expense item, a page of ten; the filter's
  // "where" is read for "firm_id" only.
  const transactionPage = (req: FastifyRequest, rows: Row[]) => {
    const q = req.query as { page?: string; filter?: string };
    // An unreadable filter counts as no filter here, while the category and item lists answer it
    // with 400.
    const where = whereOf(q.filter) ?? {};
    const firm = typeof where.firm_id === 'string' && where.firm_id !== '' ? where.firm_id : null;
    // The callers pass rows that are already limited to the user's firms, so firm_id can only
    // narrow them. Another firm's id gives an empty page.
    const kept = firm === null ? rows : rows.filter((r) => String(r.firm_id) === firm);
    // Without a page number this falls to page 0, so at most ten rows are sent, unlike the lists
    // above, which then give every row.
    const page = Math.max(0, Math.floor(Number(q.page)) || 0);
    return { data: kept.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE), totalCount: kept.length };
  };
  // Passes on only the party's id and name. When no party matches, the value is undefined and the
  // key drops out of the JSON.
  const partyData = (bill: Row) => {
    const party = store.table('parties').find((p) => p.id === bill.party_id);
    return party ? { id: party.id, name: party.name } : undefined;
  };
  app.get('/api/expenses/category/:id', (req) => {
    const id = (req.params as { id: string }).id;
    const bills = own(req, 'expenses').filter((b) => String(b.expense_category ?? '') === id);
    return transactionPage(
      req,
      bills.map((b) => ({ ...b, partyData: partyData(b) })),
    );
  });
  app.get('/api/expenses/items/:id', (req) => {
    const id = (req.params as { id: string }).id;
    const lines: Row[] = [];
    for (const b of own(req, 'expenses')) {
      const details = Array.isArray(b.ExpenseItemDetails) ? (b.ExpenseItemDetails as Row[]) : [];
      // A bill that names the item on two lines gives two entries, so totalCount counts lines and
      // not bills.
      for (const line of details)
        if (String(line.item_id ?? '') === id)
          lines.push({ ...line, firm_id: b.firm_id, expenseData: { ...b, partyData: partyData(b) } });
    }
    return transactionPage(req, lines);
  });
}
