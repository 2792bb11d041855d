// The business's payment-gateway record (one account's keys) and the UPI payment records of
// documents, each tied to the signed-in account.
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import type { Row } from '../store';
import { whereOf } from './master';
import { answerReport } from './reports';

type Body = Record<string, unknown>;
const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function registerPaymentGatewayRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  const gateways = () => store.table('payment-gateway');
  const own = (userId: string) => gateways().filter((g) => g.user_id === userId);
  /** The document a payment was made for, as the payment history shows it. */
  const documentOf = (payment: Row): Body | undefined => {
    const doc = store.table('ledgers').find((d) => d.id === String(payment.ledger_id));
    if (!doc) return undefined;
    const party = (doc.partyData ?? {}) as Body;
    return {
      id: doc.id,
      type: doc.type,
      prefixData: doc.prefixData,
      invoice_number: doc.reference_number,
      partyData: { id: doc.party_id, name: party.name ?? doc.party_name },
    };
  };

  // Like the real back end, the list carries the stored secret key.
  app.get('/api/payment-gateway', async (req) => {
    const rows = own(ctx.user(req).id).map(({ user_id: _u, ...r }) => r);
    return { data: rows, totalCount: rows.length };
  });

  app.post('/api/payment-gateway', async (req) => {
    const user = ctx.user(req);
    const b = (req.body ?? {}) as Body;
    const row: Row = {
      id: store.newId(),
      user_id: user.id,
      api_key: text(b.api_key),
      gateway_type: text(b.gateway_type),
      secret_key: text(b.secret_key),
    };
    gateways().push(row);
    return { message: 'Payment gateway created', totalCount: own(user.id).length };
  });

  app.patch<{ Params: { id: string } }>('/api/payment-gateway/:id', async (req, reply) => {
    const row = own(ctx.user(req).id).find((g) => g.id === req.params.id);
    if (!row) return reply.code(404).send({ message: 'Not Found' });
    const b = (req.body ?? {}) as Body;
    for (const k of ['api_key', 'gateway_type', 'secret_key']) if (k in b) row[k] = text(b[k]);
    return { message: 'Payment gateway updated' };
  });

  app.get<{ Querystring: { filter?: string } }>('/api/upi-payment-history', async (req, reply) => {
    const where = whereOf(req.query.filter);
    if (where === null) return reply.code(400).send({ message: 'Bad filter' });
    const firms = new Set(store.firmsOf(ctx.user(req)).map((f) => f.id));
    // Without a document: the payment history report of the period, each payment with the number
    // and party of its document.
    if (where.ledger_id === undefined)
      return answerReport(req, reply, ctx, '/upi-payment-history', () =>
        store
          .table('upi-payment-history')
          .filter((r) => firms.has(String(r.firm_id)))
          .map((r) => ({ ...r, ledger: documentOf(r) ?? r.ledger })),
      );
    if (typeof where.ledger_id !== 'string')
      return reply.code(400).send({ message: 'ledger_id is required' });
    const rows = store
      .table('upi-payment-history')
      .filter((r) => r.ledger_id === where.ledger_id && firms.has(String(r.firm_id)));
    return { data: rows, totalCount: rows.length };
  });
}
