// The master lists of countries and states, paged from 0 and filtered by name or id.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Context } from '../context';
import type { Row, Store } from '../store';

interface PageQuery {
  page?: string;
  limit?: string;
  filter?: string;
}

/** Page size when the client sends no limit. */
export const MASTER_PAGE_SIZE = 10;

/** Countries and their states, for seeding the store. */
export function seedMaster(store: Store): void {
  const countries = store.table('countries');
  const names = [
    'India',
    'Afghanistan',
    'Australia',
    'Bangladesh',
    'Bhutan',
    'Bosnia & Herzegovina',
    'Brazil',
    'Canada',
    'China',
    'Denmark',
    'Egypt',
    'France',
    'Germany',
    'Indonesia',
    'Italy',
    'Japan',
    'Kenya',
    'Malaysia',
    'Maldives',
    'Mauritius',
    'Myanmar',
    'Nepal',
    'Netherlands',
    'New Zealand',
    'Oman',
    'Pakistan',
    'Qatar',
    'Saudi Arabia',
    'Singapore',
    'South Africa',
    'Sri Lanka',
    'Thailand',
    'Trinidad & Tobago',
    'United Arab Emirates',
    'United Kingdom',
    'United States',
    'Vietnam',
  ];
  names.forEach((name, i) => {
    countries.push({ id: String(101 + i), name });
  });
  const states = store.table('states');
  const indian = [
    'Andhra Pradesh',
    'Arunachal Pradesh',
    'Assam',
    'Bihar',
    'Chhattisgarh',
    'Delhi',
    'Goa',
    'Gujarat',
    'Haryana',
    'Himachal Pradesh',
    'Jammu & Kashmir',
    'Jharkhand',
    'Karnataka',
    'Kerala',
    'Madhya Pradesh',
    'Maharashtra',
    'Manipur',
    'Meghalaya',
    'Mizoram',
    'Nagaland',
    'Odisha',
    'Punjab',
    'Rajasthan',
    'Sikkim',
    'Tamil Nadu',
    'Telangana',
    'Tripura',
    'Uttar Pradesh',
    'Uttarakhand',
    'West Bengal',
  ];
  indian.forEach((name, i) => {
    states.push({ id: String(4001 + i), name, country_id: '101' });
  });
  ['Bagmati', 'Gandaki', 'Koshi', 'Lumbini'].forEach((name, i) => {
    states.push({ id: String(4101 + i), name, country_id: '122' });
  });
}

/** The "where" object of a list's "filter" query value; null when it is not JSON. */
export function whereOf(filter: string | undefined): Record<string, unknown> | null {
  if (!filter) return {};
  try {
    const parsed = JSON.parse(filter) as { where?: unknown };
    const where = parsed?.where;
    return where && typeof where === 'object' ? (where as Record<string, unknown>) : {};
  } catch {
    return null;
  }
}

/**
 * Rows whose "name" contains the filter's name (any case) and whose id is its "_id" (the look-ups
 * of one record send it so), and whose `exact` members equal the filter's where it names them.
 */
export function matching(rows: Row[], where: Record<string, unknown>, exact: readonly string[] = []): Row[] {
  let list = rows;
  if (typeof where.name === 'string' && where.name !== '') {
    const s = where.name.toLowerCase();
    list = list.filter((r) =>
      String(r.name ?? '')
        .toLowerCase()
        .includes(s),
    );
  }
  if (where._id !== undefined) list = list.filter((r) => r.id === String(where._id));
  for (const key of exact) {
    if (typeof where[key] === 'string') list = list.filter((r) => String(r[key]) === where[key]);
  }
  return list;
}

/** One page (counted from 0) of rows filtered by "name" (contains, any case) and "_id". */
export function pageOf(rows: Row[], query: PageQuery, reply: FastifyReply) {
  const where = whereOf(query.filter);
  if (where === null) return reply.code(400).send({ message: 'Bad filter' });
  const list = matching(rows, where);
  const page = Math.max(0, Math.floor(Number(query.page ?? 0)) || 0);
  const limit = Math.max(1, Math.floor(Number(query.limit ?? MASTER_PAGE_SIZE)) || MASTER_PAGE_SIZE);
  return { data: list.slice(page * limit, (page + 1) * limit), totalCount: list.length };
}

export function registerMasterRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  // The master lists are the same for every seed, the empty one included (sign-up needs them).
  if (store.table('countries').length === 0) seedMaster(store);

  app.get<{ Querystring: PageQuery }>('/api/master/countries', async (req, reply) =>
    pageOf(store.table('countries'), req.query, reply),
  );

  // Without a country: every state (the look-up of one state by id filters them).
  app.get<{ Querystring: PageQuery }>('/api/master/states', async (req, reply) =>
    pageOf(store.table('states'), req.query, reply),
  );

  app.get<{ Params: { countryId: string }; Querystring: PageQuery }>(
    '/api/master/states/:countryId',
    async (req, reply) =>
      pageOf(
        store.table('states').filter((s) => s.country_id === req.params.countryId),
        req.query,
        reply,
      ),
  );
}
