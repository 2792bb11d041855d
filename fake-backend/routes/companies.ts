// The account's companies (sub-companies): the list, a new company with its first firm, and the
// switch or rename of one. The firms and the default settings follow the current company.
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import type { SubCompany } from '../store';
import { whereOf } from './master';

type Body = Record<string, unknown>;
/**
 * A missing field and one of the wrong type both come out as '', so the single emptiness tests
 * below refuse either.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Only these keys are copied from a request body, so a client cannot change a company's id or its
 * user_id.
 */
const EDITABLE = ['name', 'email_address', 'phone_number', 'gstin', 'state', 'pincode', 'country'];

export function registerCompanyRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  // Looks up a country by id and keeps just its id and name; an id the table lacks gives null.
  const countryData = (id: string) => {
    const c = store.table('countries').find((r) => r.id === id);
    return c ? { id: c.id, name: String(c.name) } : null;
  };

  app.get<{ Querystring: { filter?: string } }>('/api/sub-companies', async (req, reply) => {
    const where = whereOf(req.query.filter);
    if (where === null) return reply.code(400).send({ message: 'Bad filter' });
    // With no search term this is '', and the name filter below then lets every company of the
    // user through.
    const term = text(where.searchTerm).toLowerCase();
    const rows = store.subCompanies
      .filter((s) => s.user_id === ctx.user(req).id)
      .filter((s) => !term || s.name.toLowerCase().includes(term));
    return { data: rows, totalCount: rows.length };
  });

  app.post('/api/sub-companies', async (req, reply) => {
    const user = ctx.user(req);
    const b = (req.body ?? {}) as Body;
    if (!text(b.name) || !text(b.email_address) || !text(b.country))
      return reply.code(400).send({ message: 'name, email_address and country are required' });
    // An absent pincode is accepted, but a sent one must be a JSON number: 560001 passes, "560001"
    // gets a 400.
    if ('pincode' in b && typeof b.pincode !== 'number')
      return reply.code(400).send({ message: 'pincode must be a number' });
    const sub: SubCompany = { id: store.newId(), name: text(b.name), user_id: user.id, countryData: null };
    for (const k of EDITABLE) if (k in b) sub[k] = b[k];
    sub.countryData = countryData(text(b.country));
    store.subCompanies.push(sub);
    // The PATCH route's switch finds a company's firm by sub_company_id, so without this row a
    // switch to the new company would leave the default firm unchanged.
    store.firms.push({ id: store.newId(), name: sub.name, user_id: user.id, sub_company_id: sub.id });
    return { message: 'Company created', data: sub };
  });

  // "is_default" makes the company the current one (its first firm the current firm); "name"
  // renames it; the edit form's other members are merged.
  app.patch<{ Params: { id: string } }>('/api/sub-companies/:id', async (req, reply) => {
    const user = ctx.user(req);
    // Another user's company is answered with the same 404 as an unknown id.
    const sub = store.subCompanies.find((s) => s.id === req.params.id && s.user_id === user.id);
    if (!sub) return reply.code(404).send({ message: 'Not Found' });
    const b = (req.body ?? {}) as Body;
    // Checked before the merge, so a refused rename changes nothing.
    if ('name' in b && !text(b.name)) return reply.code(400).send({ message: 'name must not be empty' });
    for (const k of EDITABLE) if (k in b) sub[k] = b[k];
    // Keeps the stored country details in step with the country id just merged.
    if ('country' in b) sub.countryData = countryData(text(b.country));
    // Sending is_default for the company that is already current does nothing, so a default firm
    // picked since then is kept.
    if (b.is_default === true && user.sub_company_id !== sub.id) {
      user.sub_company_id = sub.id;
      const first = store.firms.find((f) => f.sub_company_id === sub.id);
      if (first) store.defaultFirm.set(user.id, first.id);
    }
    return { message: 'Company updated', data: sub };
  });
}
