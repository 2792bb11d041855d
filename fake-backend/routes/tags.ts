// Tags of items and parties: the list of a kind 10 a page with a search, creation, attaching
// and detaching on the records' "tagIds", deletion; and the items' bulk activation.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import type { Row } from '../store';
import { whereOf } from './master';

const PAGE = 10;
const KINDS = ['itemsproducts', 'parties'];

/**
 * Yields null unless the value is an array made up of strings, so callers can turn null into a
 * 422. An empty array passes and simply matches no record.
 */
const ids = (v: unknown): string[] | null =>
  Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null;

export function registerTagRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  const firmIds = (req: FastifyRequest) => new Set(store.firmsOf(ctx.user(req)).map((f) => f.id));
  // The filter builds a new array but keeps the stored row objects, so a change made to a returned
  // row is a change in the store. Firm ids are compared as text, which lets a numeric firm_id
  // match too.
  const own = (req: FastifyRequest, table: string) => {
    const firms = firmIds(req);
    return store.table(table).filter((r) => firms.has(String(r.firm_id)));
  };
  // A tag stored without a text tagsFor counts as an item tag, the same default the list uses when
  // the filter names no kind.
  const kindOf = (t: Row) => (typeof t.tagsFor === 'string' ? t.tagsFor : 'itemsproducts');

  app.get('/api/tags', async (req, reply) => {
    const q = req.query as { page?: string; filter?: string };
    const where = whereOf(q.filter);
    if (where === null) return reply.code(400).send({ message: 'Bad filter' });
    const kind = typeof where.tagsFor === 'string' ? where.tagsFor : 'itemsproducts';
    const term = typeof where.searchTerm === 'string' ? where.searchTerm.toLowerCase() : '';
    const rows = own(req, 'tags').filter(
      (t) => kindOf(t) === kind && (term === '' || String(t.name).toLowerCase().includes(term)),
    );
    // Text that is not a number gives NaN, which becomes 0, and negatives are raised to 0. For
    // example "1.7" gives page 1, which is rows 10 to 19 counted from zero.
    const page = Math.max(0, Math.floor(Number(q.page ?? 0)) || 0);
    return { data: rows.slice(page * PAGE, page * PAGE + PAGE), totalCount: rows.length };
  });

  app.post('/api/tags', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const name = typeof b.name === 'string' ? b.name : '';
    // Spreading the name counts code points rather than UTF-16 units, so one emoji made of a
    // surrogate pair counts as 1 towards the limits of 3 and 50.
    if ([...name].length < 3 || [...name].length > 50) return reply.code(422).send({ message: 'Bad name' });
    if (typeof b.color !== 'string' || !/^#[0-9A-F]{6}$/.test(b.color))
      return reply.code(422).send({ message: 'Bad color' });
    if (typeof b.tagsFor !== 'string' || !KINDS.includes(b.tagsFor))
      return reply.code(422).send({ message: 'Bad kind' });
    const firm = store.currentFirm(ctx.user(req))?.id ?? '';
    const tag: Row = { id: store.newId(), name, color: b.color, tagsFor: b.tagsFor, firm_id: firm };
    store.table('tags').push(tag);
    return { message: 'Tag Created', data: tag };
  });

  // Builds the handler for one table and the body key that carries its record ids, so items and
  // parties share the same rules.
  const attach =
    (table: string, idKey: string) =>
    async (req: FastifyRequest, reply: { code(n: number): { send(b: unknown): unknown } }) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      const records = ids(b[idKey]);
      // A missing list means nothing to add or remove, while a malformed one becomes null and is
      // refused below before a row is touched.
      const add = b.tagIds === undefined ? [] : ids(b.tagIds);
      const remove = b.removedTagIds === undefined ? [] : ids(b.removedTagIds);
      if (!records || !add || !remove) return reply.code(422).send({ message: 'Bad ids' });
      for (const r of own(req, table).filter((x) => records.includes(String(x.id)))) {
        const held = Array.isArray(r.tagIds) ? (r.tagIds as string[]) : [];
        // Removal works on the held ids and additions skip ids already held. With held [a, b], add
        // [b, c] and remove [a], the result is [b, c].
        r.tagIds = [...held.filter((t) => !remove.includes(t)), ...add.filter((t) => !held.includes(t))];
      }
      return { message: 'Tags updated' };
    };
  app.post('/api/item/tags', attach('items', 'itemIds'));
  app.post('/api/party/tags', attach('parties', 'partyIds'));

  app.delete('/api/tags/delete', async (req, reply) => {
    const tagIds = ids(((req.body ?? {}) as Record<string, unknown>).tagIds);
    if (!tagIds) return reply.code(422).send({ message: 'Bad ids' });
    const tags = store.table('tags');
    const firms = firmIds(req);
    // The loop runs from the end because splice shifts later rows down; going forward would skip
    // the row after each removal.
    for (let i = tags.length - 1; i >= 0; i--)
      if (tagIds.includes(String(tags[i].id)) && firms.has(String(tags[i].firm_id))) tags.splice(i, 1);
    // The deleted ids are also taken out of the account's items and parties, so their tagIds do
    // not go on naming removed tags.
    for (const table of ['items', 'parties'])
      for (const r of own(req, table))
        if (Array.isArray(r.tagIds)) r.tagIds = (r.tagIds as string[]).filter((t) => !tagIds.includes(t));
    return { message: 'Deleted' };
  });

  app.patch('/api/items/bulkUpdateByIds', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const itemIds = ids(b.itemIds);
    if (!itemIds || typeof b.isActive !== 'boolean') return reply.code(422).send({ message: 'Bad body' });
    // Ids outside the account's firms are passed over silently, and the reply is the same either
    // way.
    for (const item of own(req, 'items').filter((r) => itemIds.includes(String(r.id))))
      item.isActive = b.isActive;
    return { message: 'Updated Successfully' };
  });
}
