// Payment terms of the user's current firm: the list, a create-or-update of many rows at once
// (a row with an "id" updates that term), and a delete.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import type { Row, Store } from '../store';

export function seedPaymentTerms(store: Store): void {
  const terms = store.table('payment-terms');
  // Existing terms are kept, so the seed does not add its rows twice.
  if (terms.length > 0) return;
  for (const firm of store.firms) {
    terms.push(
      { id: `pt-${firm.id}-1`, name: 'Net 15', days: 15, is_default: true, firm_id: firm.id },
      { id: `pt-${firm.id}-2`, name: 'Net 30', days: 30, is_default: false, firm_id: firm.id },
      { id: `pt-${firm.id}-3`, name: 'Due on receipt', days: 0, is_default: false, firm_id: firm.id },
    );
  }
}

export function registerPaymentTermRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  // Seeding happens while the routes are being registered, from the firms the store holds at that
  // moment.
  seedPaymentTerms(store);
  const terms = () => store.table('payment-terms');
  // Read for each request, because the terms shown and changed are those of the firm the user has
  // selected now.
  const firmOf = (req: FastifyRequest) => store.currentFirm(ctx.user(req))?.id ?? '';

  app.get('/api/payment-reminders/get-payment-terms', async (req) => {
    const firm = firmOf(req);
    const data = terms().filter((t) => t.firm_id === firm);
    return { data, totalCount: data.length };
  });

  app.post('/api/payment-reminders/create-payment-term', async (req, reply) => {
    const firm = firmOf(req);
    const body = req.body;
    if (!Array.isArray(body)) return reply.code(422).send({ message: 'Send a list of terms' });
    const saved: Row[] = [];
    // Rows are handled in the order sent, and each is stored before the next is looked at.
    for (const row of body as Record<string, unknown>[]) {
      // An id belonging to another firm is not found here, so that row is added as a new term with
      // a new id.
      const existing =
        typeof row.id === 'string' ? terms().find((t) => t.id === row.id && t.firm_id === firm) : undefined;
      // The old default is cleared before the row is stored, otherwise the row would lose its own
      // mark. If two sent rows are marked, the later one ends up as the default.
      if (row.is_default === true) for (const t of terms()) if (t.firm_id === firm) t.is_default = false;
      if (existing) {
        Object.assign(existing, row);
        saved.push(existing);
      } else {
        // The id and firm come after the sent fields and win over them.
        const created: Row = { ...row, id: store.newId(), firm_id: firm };
        terms().push(created);
        saved.push(created);
      }
    }
    return { message: 'Updated Successfully', data: saved };
  });

  app.delete<{ Params: { id: string } }>(
    '/api/payment-reminders/delete-payment-term/:id',
    async (req, reply) => {
      const firm = firmOf(req);
      const rows = terms();
      // The firm is part of the search, so a term of another firm answers 404 and stays.
      const i = rows.findIndex((t) => t.id === req.params.id && t.firm_id === firm);
      if (i < 0) return reply.code(404).send({ message: 'Not Found' });
      rows.splice(i, 1);
      return { message: 'Payment term deleted successfully' };
    },
  );
}
