// E-way bills: generation stores the bill with the data it was made from and answers its id and
// number; cancellation and the three updates find the bill by "eway_id" and "eway_bill_number"
// among the user's and change it (404 otherwise). The cities of a state are listed here. The
// bills' PDFs are served from a host of their own on another port, as the tax authority's
// files are, and that host records the headers it receives (redacted) so tests can see that no
// token reaches it.
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { type LoggedRequest, logRequest } from '../request_log';
import type { Row, Store } from '../store';
import { namedPdf } from './bulk_download';
import { pageOf } from './master';

type Body = Record<string, unknown>;

const isMap = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A few cities of three states, for the place pickers. */
export function seedCities(store: Store): void {
  const cities = store.table('cities');
  const byState: Record<string, string[]> = {
    '4016': ['Mumbai', 'Pune', 'Nagpur', 'Nashik'],
    '4013': ['Bengaluru', 'Mysuru', 'Hubballi'],
    '4008': ['Ahmedabad', 'Surat', 'Vadodara'],
  };
  let id = 7001;
  for (const [stateId, names] of Object.entries(byState))
    for (const name of names) cities.push({ id: String(id++), name, state_id: stateId });
}

/** The host of the bills' PDFs: its address, the requests it received and its end. */
export interface EwayPdfHost {
  url: string;
  requests: LoggedRequest[];
  close(): Promise<void>;
}

/**
 * Starts the PDF host. "/eway-bills/<id>.pdf" answers the bill's PDF to any origin; under
 * "/no-cors/" the same file comes without the header that lets a browser page read it; any other
 * path or bill is 404.
 */
export async function startEwayPdfHost(
  store: Store,
  redact: (s: string) => string,
  host = '127.0.0.1',
): Promise<EwayPdfHost> {
  const requests: LoggedRequest[] = [];
  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.addHook('onRequest', async (req: FastifyRequest) => {
    logRequest(
      requests,
      {
        method: req.method,
        path: req.url.split('?')[0],
        url: req.url,
        query: { ...(req.query as Record<string, string>) },
        headers: { ...req.headers },
        body: undefined,
      },
      redact,
    );
  });
  const serve = (cors: boolean) => async (req: FastifyRequest, reply: import('fastify').FastifyReply) => {
    const id = (req.params as { id: string }).id;
    const bill = store.table('e-way-bills').find((b) => b.id === id);
    if (cors) reply.header('Access-Control-Allow-Origin', '*');
    if (!bill) return reply.code(404).send({ message: 'Not Found' });
    return reply
      .type('application/pdf')
      .send(Buffer.from(namedPdf([[`E-Way Bill ${String(bill.ewayBillNo)}`]])));
  };
  app.get('/eway-bills/:id.pdf', serve(true));
  app.get('/no-cors/eway-bills/:id.pdf', serve(false));
  const address = await app.listen({ port: 0, host });
  return {
    url: address.replace('[::1]', 'localhost'),
    requests,
    close: () => app.close(),
  };
}

export function registerEwayBillRoutes(app: FastifyInstance, ctx: Context, pdfHost: () => string): void {
  const { store } = ctx;
  if (store.table('cities').length === 0) seedCities(store);
  const bills = () => store.table('e-way-bills');
  const ownBill = (req: FastifyRequest, b: Body): Row | undefined => {
    const user = ctx.user(req).id;
    return bills().find(
      (r) => r.created_by === user && r.id === String(b.eway_id) && r.ewayBillNo === b.eway_bill_number,
    );
  };
  const bodyOf = (req: FastifyRequest): Body => (isMap(req.body) ? req.body : {});

  app.get<{ Params: { stateId: string }; Querystring: { page?: string; limit?: string; filter?: string } }>(
    '/api/master/cities/:stateId',
    async (req, reply) =>
      pageOf(
        store.table('cities').filter((c) => c.state_id === req.params.stateId),
        req.query,
        reply,
      ),
  );

  app.post('/api/e-way-bills/generate', async (req, reply) => {
    const b = bodyOf(req);
    for (const key of ['supply_type', 'gstin_of_consignor', 'gstin_of_consignee', 'vehicle_number'])
      if (typeof b[key] !== 'string' || b[key] === '')
        return reply.code(422).send({ message: `${key} is required` });
    const id = store.newId();
    // Twelve digits, as the authority numbers its bills.
    const ewayBillNo = 331000000000 + bills().length + 1;
    bills().push({
      id,
      ewayBillNo,
      invoice_url: `${pdfHost()}/eway-bills/${id}.pdf`,
      ewayBillData: { ...b },
      status: 'active',
      created_by: ctx.user(req).id,
    });
    return { id, ewayBillNo };
  });

  app.post('/api/e-way-bills/cancel', async (req, reply) => {
    const b = bodyOf(req);
    const bill = ownBill(req, b);
    if (!bill) return reply.code(404).send({ message: 'E-way bill not found' });
    bill.status = 'cancelled';
    bill.cancel_remark = b.cancel_remark;
    bill.reason_of_cancel = b.reason_of_cancel;
    // The invoice no longer carries a bill.
    for (const l of store.table('ledgers'))
      if (l.eway_bill_id === bill.id) {
        delete l.eway_bill_id;
        delete l.eway_no;
        delete l.ebillData;
      }
    return { message: 'Cancelled' };
  });

  const update = (path: string, keys: readonly string[]) =>
    app.post(`/api/e-way-bills/update/${path}`, async (req, reply) => {
      const b = bodyOf(req);
      const bill = ownBill(req, b);
      if (!bill) return reply.code(404).send({ message: 'E-way bill not found' });
      const data = isMap(bill.ewayBillData) ? bill.ewayBillData : {};
      for (const k of keys) if (b[k] !== undefined) data[k] = b[k];
      bill.ewayBillData = data;
      for (const l of store.table('ledgers'))
        if (l.eway_bill_id === bill.id) l.ebillData = ebillDataOf(store, bill.id);
      return { message: 'Updated' };
    });
  update('transporter', ['transporter_id', 'transporter_name']);
  update('vehicle', [
    'vehicle_number',
    'vehicle_type',
    'state_of_consignor_id',
    'place_of_consignor_id',
    'transporter_document_number',
    'transporter_document_date',
    'transportation_mode',
  ]);
  update('validity', [
    'vehicle_number',
    'state_of_consignor_id',
    'place_of_consignor_id',
    'pincode_of_consignor',
    'transporter_document_number',
    'transporter_document_date',
    'transportation_mode',
    'pincode_of_consignee',
  ]);
}

/** The bill record a ledger carrying "eway_bill_id" shows as its "ebillData", with place names. */
export function ebillDataOf(store: Store, billId: unknown): Body | null {
  const bill = store.table('e-way-bills').find((b) => b.id === String(billId ?? ''));
  if (!bill) return null;
  const data = isMap(bill.ewayBillData) ? { ...bill.ewayBillData } : {};
  const name = (table: string, id: unknown) =>
    store.table(table).find((r) => r.id === String(id ?? ''))?.name;
  const state = name('states', data.state_of_consignor_id);
  const city = name('cities', data.place_of_consignor_id);
  if (state !== undefined) data.state_of_consignor = state;
  if (city !== undefined) data.place_of_consignor = city;
  return { id: bill.id, ewayBillNo: bill.ewayBillNo, invoice_url: bill.invoice_url, ewayBillData: data };
}
