// Tax rates and tax groups, the common tax types, and the TCS and TDS rates with their sections.
//
// Tax records and TCS/TDS rates belong to the signed-in account (its sub-company); the common
// tax types and the tax sections are shared reference lists.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import type { Row, Store } from '../store';
import { matching, whereOf } from './master';

const PAGE_SIZE = 10;
const TAX_KINDS = new Set(['taxrate', 'taxgroup']);
/**
 * The key is the type a section must have, and the value serves both as the store table and as the
 * last part of the route path.
 */
const RATE_TABLES = { tcs: 'tcs-rates', tds: 'tds-rates' } as const;

type Body = Record<string, unknown>;

/**
 * Arrays and null need their own checks because typeof reports "object" for both.
 */
function isObject(v: unknown): v is Body {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The demo reference data and the demo account's rates; a filled table stays as it is. */
export function seedTaxes(store: Store): void {
  // Emptiness is judged table by table, so a later call refills one that has been emptied and
  // leaves the others alone.
  const fill = (table: string, rows: Record<string, unknown>[]) => {
    const list = store.table(table) as unknown as Record<string, unknown>[];
    if (list.length === 0) list.push(...rows);
  };
  fill('common-taxtypes', [
    { id: 'ct1', name: 'GST' },
    { id: 'ct2', name: 'IGST' },
    { id: 'ct3', name: 'Exempted' },
  ]);
  // The ids are what a rate's section_id refers to, and type decides which rate table may use the
  // section. The last entry has tax_name in place of section, which rateFields allows for.
  fill('common-tax-sections', [
    { id: 's1', section: '206C(1) Scrap', type: 'tcs' },
    { id: 's2', section: '206C(1) Timber', type: 'tcs' },
    { id: 's3', section: '194C Contractors', type: 'tds' },
    { id: 's4', section: '194J Professional fees', type: 'tds' },
    { id: 's5', tax_name: '194H Commission', type: 'tds' },
  ]);
  // The "others" values are ids from common-taxtypes, and the group's list holds the ids of its
  // member rates. Names are looked up when the rows are read.
  fill('taxes', [
    { id: 't0', type: 'taxrate', name: 'GST 0', rate: 0, others: 'ct3', sub_company_id: '11' },
    { id: 't1', type: 'taxrate', name: 'GST 5', rate: 5, others: 'ct1', sub_company_id: '11' },
    { id: 't4', type: 'taxrate', name: 'GST 12', rate: 12, others: 'ct1', sub_company_id: '11' },
    { id: 't2', type: 'taxrate', name: 'GST 18', rate: 18, others: 'ct1', sub_company_id: '11' },
    { id: 't5', type: 'taxrate', name: 'GST 28', rate: 28, others: 'ct1', sub_company_id: '11' },
    { id: 't3', type: 'taxgroup', name: 'GST Group', rate: 0, list: ['t1', 't2'], sub_company_id: '11' },
  ]);
  // Rate ids are numbers on the wire, as the real back end sends them.
  fill('tcs-rates', [
    {
      id: 1,
      tax_name: 'TCS Scrap',
      rate: 1,
      section_id: 's1',
      section_name: '206C(1) Scrap',
      sub_company_id: '11',
    },
    {
      id: 2,
      tax_name: 'TCS Timber',
      rate: 2.5,
      section_id: 's2',
      section_name: '206C(1) Timber',
      sub_company_id: '11',
    },
  ]);
  fill('tds-rates', [
    {
      id: 5,
      tax_name: 'TDS 194C',
      rate: 2,
      section_id: 's3',
      section_name: '194C Contractors',
      sub_company_id: '11',
    },
  ]);
}

/** A rate body's problem, or null: a number from 0 to 100, a name and (for TCS/TDS) a section. */
function rateProblem(body: Body, needsSection: boolean): string | null {
  const rate = body.rate;
  // The bounds 0 and 100 are themselves allowed, and a numeric text such as "5" is refused. NaN
  // needs the isFinite test because both comparisons are false for it.
  if (typeof rate !== 'number' || !Number.isFinite(rate) || rate < 0 || rate > 100)
    return 'rate must be a number from 0 to 100';
  // TCS and TDS bodies carry their name in tax_name, tax records in name.
  const name = needsSection ? body.tax_name : body.name;
  if (typeof name !== 'string') return 'name is required';
  // This establishes that section_id is a non-empty text; whether such a section exists is settled
  // later by sectionOf.
  if (needsSection && (typeof body.section_id !== 'string' || body.section_id === ''))
    return 'section_id is required';
  return null;
}

export function registerTaxRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  if (store.firms.length > 0) seedTaxes(store);

  const account = (req: FastifyRequest) => ctx.user(req).sub_company_id;
  // Rows come back as the stored objects in a new array. The comparison is strict, so
  // sub_company_id must have the same type in the row and in the user record.
  const own = (req: FastifyRequest, table: string) =>
    store.table(table).filter((r) => r.sub_company_id === account(req));
  // Searching just the account's rows makes a foreign id look like an unknown one, and both end in
  // the same 404.
  const findOwn = (req: FastifyRequest, table: string) => {
    const id = (req.params as { id: string }).id;
    // Ids may be numbers in the store and are always texts in the path.
    return own(req, table).find((r) => String(r.id) === id);
  };
  const notFound = (reply: FastifyReply) => reply.code(404).send({ message: 'Not Found' });

  // Tax rates and groups: one collection told apart by "type".
  const withMembers = (req: FastifyRequest, row: Row): Row => {
    if (row.type !== 'taxgroup') return row;
    const rates = own(req, 'taxes');
    const ids = Array.isArray(row.list) ? row.list : [];
    // An id whose rate has been deleted yields an empty array, which flatMap drops. The list
    // ['t1', 't2'] without t1 becomes the single entry for t2, "GST 18".
    const list = ids.flatMap((id) => {
      const rate = rates.find((r) => r.id === id);
      return rate ? [{ id: rate.id, name: rate.name }] : [];
    });
    return { ...row, list };
  };
  // Returns the first problem found or null. The type is tested early because it decides which of
  // the remaining checks apply.
  const taxProblem = (req: FastifyRequest, body: unknown): string | null => {
    if (!isObject(body)) return 'a JSON object is required';
    if (typeof body.type !== 'string' || !TAX_KINDS.has(body.type)) return 'type must be taxrate or taxgroup';
    if (body.type === 'taxrate') return rateProblem(body, false);
    if (typeof body.name !== 'string') return 'name is required';
    if (!Array.isArray(body.list) || body.list.some((id) => typeof id !== 'string'))
      return 'list of ids is required';
    // Groups are left out of this set, so a group cannot contain another group, and the rates must
    // belong to the same account.
    const rateIds = new Set(
      own(req, 'taxes')
        .filter((r) => r.type === 'taxrate')
        .map((r) => r.id),
    );
    if (body.list.some((id) => !rateIds.has(id as string))) return 'unknown tax rate in list';
    return null;
  };
  // Copies named fields instead of the whole body, so an id or sub_company_id sent by the client
  // does not reach the row. Call it after taxProblem has passed, since it relies on list being an
  // array for groups.
  const taxFields = (body: Body): Body => {
    const fields: Body = { name: body.name, rate: body.rate, type: body.type };
    if (body.type === 'taxrate' && typeof body.others === 'string') fields.others = body.others;
    if (body.type === 'taxgroup') fields.list = [...(body.list as string[])];
    return fields;
  };

  app.get('/api/taxgroups/tax', (req, reply) => {
    const query = req.query as { filter?: string; page?: string };
    const where = whereOf(query.filter);
    if (where === null) return reply.code(400).send({ message: 'Bad filter' });
    // Filtering works on the stored rows first, and member names are filled in for the matches.
    const rows = matching(own(req, 'taxes'), where, ['type']).map((r) => withMembers(req, r));
    // The picker pages ten at a time; the tax lists ask for everything.
    if (query.page === undefined) return { data: rows, totalCount: rows.length };
    // Page "1" gives rows 10 to 19 counted from zero; a negative or unreadable page falls back to
    // the first.
    const page = Math.max(0, Math.floor(Number(query.page)) || 0);
    return { data: rows.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE), totalCount: rows.length };
  });
  app.post('/api/taxgroups', (req, reply) => {
    const problem = taxProblem(req, req.body);
    if (problem) return reply.code(400).send({ message: problem });
    const row: Row = { id: store.newId(), ...taxFields(req.body as Body), sub_company_id: account(req) };
    store.table('taxes').push(row);
    return { data: row };
  });
  app.patch('/api/taxgroups/:id', (req, reply) => {
    const row = findOwn(req, 'taxes');
    if (!row) return notFound(reply);
    // The body is checked before the deletes below, so a refused update leaves the record as it
    // was.
    const problem = taxProblem(req, req.body);
    if (problem) return reply.code(400).send({ message: problem });
    // An update replaces the record's fields; "others" goes when the body has none.
    delete row.others;
    // Without this a group changed into a tax rate would keep its old member list, as taxFields
    // sets list for groups alone.
    delete row.list;
    // Assigning into the stored row keeps its id, its account and its place in the table.
    Object.assign(row, taxFields(req.body as Body));
    return { data: row };
  });
  app.delete('/api/taxgroups/:id', (req, reply) => {
    const row = findOwn(req, 'taxes');
    if (!row) return notFound(reply);
    const rows = store.table('taxes');
    // The index has to come from the full table, because positions in the account's filtered rows
    // differ. indexOf finds the row since findOwn returns the stored object itself.
    rows.splice(rows.indexOf(row), 1);
    return { data: row };
  });
  app.get('/api/common-taxtypes', () => ({ data: store.table('common-taxtypes') }));

  // The sections of TCS and TDS rates, paged and told apart by "type".
  app.get('/api/get-common-tax-section', (req) => {
    const q = req.query as { page?: string; type?: string };
    // Without a type the sections of both kinds are returned.
    const rows = store.table('common-tax-sections').filter((r) => !q.type || r.type === q.type);
    const page = Math.max(0, Math.floor(Number(q.page ?? 0)) || 0);
    return { data: rows.slice(page * PAGE_SIZE, page * PAGE_SIZE + PAGE_SIZE), totalCount: rows.length };
  });

  // Registers the same four routes for TCS and for TDS; the handlers keep their own kind and table
  // through the closure.
  for (const [kind, table] of Object.entries(RATE_TABLES)) {
    const base = `/api/${table}`;
    // Id and kind must both match, so s1, a tcs section, is unknown to the TDS routes.
    const sectionOf = (body: Body) =>
      store.table('common-tax-sections').find((s) => s.id === body.section_id && s.type === kind);
    // The section name is copied into the rate when it is written, so the body cannot choose it.
    // For s5, which has no section field, it becomes "194H Commission".
    const rateFields = (body: Body, section: Row): Body => ({
      tax_name: body.tax_name,
      rate: body.rate,
      section_id: section.id,
      section_name: section.section ?? section.tax_name,
    });
    // Gives either the fields ready to store or a problem text, and the callers tell them apart by
    // the "problem" key. Create and update both pass through here, so they accept the same bodies.
    const checked = (body: unknown): { fields: Body } | { problem: string } => {
      if (!isObject(body)) return { problem: 'a JSON object is required' };
      const problem = rateProblem(body, true);
      if (problem) return { problem };
      const section = sectionOf(body);
      if (!section) return { problem: 'unknown section_id' };
      return { fields: rateFields(body, section) };
    };

    // With "page" one page of ten; without it every row (the one-rate look-up reads them all).
    app.get(base, (req) => {
      const rows = own(req, table);
      const page = (req.query as { page?: string }).page;
      if (page === undefined) return { data: rows, totalCount: rows.length };
      const index = Math.max(0, Math.floor(Number(page)) || 0);
      return {
        data: rows.slice(index * PAGE_SIZE, index * PAGE_SIZE + PAGE_SIZE),
        totalCount: rows.length,
      };
    });
    app.post(base, (req, reply) => {
      const result = checked(req.body);
      if ('problem' in result) return reply.code(400).send({ message: result.problem });
      // The account is written after the checked fields and comes from the signed-in user, not
      // from the body.
      const row: Row = { id: store.newId(), ...result.fields, sub_company_id: account(req) };
      store.table(table).push(row);
      return { data: row };
    });
    app.patch(`${base}/:id`, (req, reply) => {
      const row = findOwn(req, table);
      if (!row) return notFound(reply);
      // An update needs the full body: sending a new rate alone is refused, because the name and
      // the section are required here too.
      const result = checked(req.body);
      if ('problem' in result) return reply.code(400).send({ message: result.problem });
      Object.assign(row, result.fields);
      return { data: row };
    });
    app.delete(`${base}/:id`, (req, reply) => {
      const row = findOwn(req, table);
      if (!row) return notFound(reply);
      const rows = store.table(table);
      rows.splice(rows.indexOf(row), 1);
      return { data: row };
    });
  }
}
