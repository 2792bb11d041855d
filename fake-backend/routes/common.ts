// Shared look-ups, numbering prefixes, the expense count and e-mail sharing.
//
// These reads touch records that other areas own (parties, godowns, items, taxes, bank accounts),
// so each route is added only when no area has registered the same route: the routes load as a
// plugin, after every route registered directly on the app.
import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';
import type { Context } from '../context';
import type { Row, Store } from '../store';
import { matching, whereOf } from './master';

interface FilterQuery {
  filter?: string;
  page?: string;
  limit?: string;
}

type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown;

/** Rows matching the filter's "_id", "name", "type" and "firm_id"; null for a bad filter. */
function filtered(rows: Row[], query: FilterQuery): Row[] | null {
  const where = whereOf(query.filter);
  return where === null ? null : matching(rows, where, ['type', 'firm_id']);
}

/** The demo reference data of these routes; a table another area has filled stays as it is. */
export function seedCommon(store: Store): void {
  const fill = (table: string, rows: Record<string, unknown>[]) => {
    const list = store.table(table) as unknown as Record<string, unknown>[];
    if (list.length === 0) list.push(...rows);
  };
  fill('common-gst', [
    { id: '1', name: 'Unregistered/Consumer' },
    { id: '2', name: 'Registered Business - Regular' },
    { id: '3', name: 'Registered Business - Composition' },
  ]);
  fill('common-currency', [
    { id: '1', name: 'Indian Rupee', code: 'INR', symbol: '₹', value: '₹' },
    { id: '2', name: 'US Dollar', code: 'USD', symbol: '$', value: '$' },
  ]);
  fill('common-businesstype', [
    { id: '1', name: 'Retail' },
    { id: '2', name: 'Wholesale' },
  ]);
  fill('common-businesscategory', [
    { id: '1', name: 'Grocery' },
    { id: '2', name: 'Electronics' },
  ]);
}

export function registerCommonRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  // The demo seed has firms; the empty one stays empty.
  if (store.firms.length > 0) seedCommon(store);

  const firmIds = (req: FastifyRequest) => new Set(store.firmsOf(ctx.user(req)).map((f) => f.id));
  /** The rows of a table that belong to the user's firms (rows without a firm are shared). */
  const ownRows = (req: FastifyRequest, table: string) => {
    const firms = firmIds(req);
    return store.table(table).filter((r) => r.firm_id === undefined || firms.has(String(r.firm_id)));
  };
  const listOf = (table: string): Handler => {
    return (req, reply) => {
      const rows = filtered(ownRows(req, table), req.query as FilterQuery);
      if (!rows) return reply.code(400).send({ message: 'Bad filter' });
      const q = req.query as FilterQuery & { page?: string };
      const limit = Number(q.limit ?? 0);
      // A paged ask (a picker's) gets its page of ten, so a later page of a short list is empty.
      if (q.page !== undefined) {
        const page = Math.max(0, Math.floor(Number(q.page)) || 0);
        return { data: rows.slice(page * 10, page * 10 + 10), totalCount: rows.length };
      }
      return { data: limit > 0 ? rows.slice(0, limit) : rows, totalCount: rows.length };
    };
  };
  const oneOf =
    (table: string, shape: 'list' | 'record' | 'body'): Handler =>
    (req, reply) => {
      const id = (req.params as { id: string }).id;
      const row = ownRows(req, table).find((r) => r.id === id);
      if (!row) return reply.code(404).send({ message: 'Not Found' });
      if (shape === 'body') return row;
      return { data: shape === 'list' ? [row] : row };
    };

  app.register(async (scope) => {
    const add = (method: HTTPMethods, url: string, handler: Handler) => {
      if (!scope.hasRoute({ method, url })) scope.route({ method, url, handler });
    };

    add('GET', '/api/firms/:id', (req, reply) => {
      const firm = store.firmsOf(ctx.user(req)).find((f) => f.id === (req.params as { id: string }).id);
      if (!firm) return reply.code(404).send({ message: 'Not Found' });
      return { data: [firm] };
    });
    add('GET', '/api/party', listOf('parties'));
    add('GET', '/api/godowns', listOf('godowns'));
    add('GET', '/api/godowns/:id', oneOf('godowns', 'list'));
    add('GET', '/api/common-gst', listOf('common-gst'));
    add('GET', '/api/common-currency', listOf('common-currency'));
    add('GET', '/api/common-businesstype', listOf('common-businesstype'));
    add('GET', '/api/common-businesscategory', listOf('common-businesscategory'));
    add('GET', '/api/unit/:id', oneOf('units', 'body'));
    add('GET', '/api/item/:id', oneOf('items', 'list'));
    add('GET', '/api/items', (req, reply) => {
      const q = req.query as FilterQuery;
      const rows = filtered(ownRows(req, 'items'), q);
      if (!rows) return reply.code(400).send({ message: 'Bad filter' });
      const page = Math.max(0, Math.floor(Number(q.page ?? 0)) || 0);
      return { data: rows.slice(page * 10, page * 10 + 10), totalCount: rows.length };
    });
    add('GET', '/api/bankaccounts', listOf('bankaccounts'));
    add('GET', '/api/expense-categories', listOf('expense-categories'));
    add('GET', '/api/transaction-prefixes', listOf('transaction-prefixes'));

    add('GET', '/api/expenses/count', (req, reply) => {
      const q = req.query as { firm_id?: string };
      if (!q.firm_id) return reply.code(400).send({ message: 'firm_id is required' });
      if (!firmIds(req).has(q.firm_id)) return reply.code(403).send({ message: 'Forbidden' });
      const rows = store.table('expenses').filter((r) => String(r.firm_id) === q.firm_id);
      return { data: { count: rows.length + 1 } };
    });

    add('POST', '/api/email/invoice-share', (req, reply) => {
      const body = req.body as { message?: unknown; subject?: unknown; ledgerIds?: unknown } | undefined;
      const ids = body?.ledgerIds;
      if (
        typeof body?.subject !== 'string' ||
        typeof body?.message !== 'string' ||
        !Array.isArray(ids) ||
        ids.length === 0
      ) {
        return reply.code(422).send({ message: 'subject, message and ledgerIds are required' });
      }
      const own = new Set(ownRows(req, 'ledgers').map((r) => r.id));
      if (!ids.every((i) => own.has(String(i)))) return reply.code(404).send({ message: 'Not Found' });
      store.table('email-shares').push({ id: store.newId(), subject: body.subject, ledgerIds: ids });
      return { message: 'Mail sent' };
    });
  });
}
