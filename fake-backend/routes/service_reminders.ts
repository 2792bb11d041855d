// Service reminders: putting items on the reminder list with a period, and the party reminders
// of one item with their period change and deletion. The item list itself ("/items") filters by
// "is_added_to_reminder_list"; an item's switch and period go through PATCH "/item/:id".
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import type { Row, Store } from '../store';
import { whereOf } from './master';

/** Puts the first items on the reminder list, one switched off, and gives two of them buyers. */
export function seedServiceReminders(store: Store): void {
  // The slice copies the array but not its rows, so the writes in the loop below land on the
  // stored items.
  const items = store.table('items');
  const listed = items.slice(0, 3);
  // The three items get periods of 30, 60 and 90, and the third (i = 2) is listed but switched
  // off.
  listed.forEach((item, i) => {
    item.is_added_to_reminder_list = true;
    item.is_service_reminder_enabled = i !== 2;
    item.service_period = 30 * (i + 1);
  });
  const parties = store.table('parties');
  const rows = store.table('party-reminders');
  // Runs after the loop above because each reminder copies its item's service_period. With enough
  // parties the first item gets three reminders (pr-0-0 to pr-0-2, invoices 100 to 102) and the
  // second gets two (invoices 110 and 111); a store with fewer parties yields fewer.
  listed.slice(0, 2).forEach((item, i) => {
    parties.slice(0, 3 - i).forEach((party, j) => {
      rows.push({
        id: `pr-${i}-${j}`,
        _id: `pr-${i}-${j}`,
        party_reminder_setting_id: `prs-${i}-${j}`,
        item_id: item.id,
        item_name: item.name,
        party_id: party.id,
        party_name: party.name ?? `Party ${j}`,
        ledger_id: `ledger-${i}-${j}`,
        invoice_no: 100 + i * 10 + j,
        service_period: Number(item.service_period),
        status: j === 1 ? 'sent' : 'pending',
        last_service_date: `2026-11-${String(10 + j).padStart(2, '0')}`,
        next_service_date: `2027-01-${String(10 + j).padStart(2, '0')}`,
        reminder_date: `2027-01-${String(8 + j).padStart(2, '0')}`,
        firm_id: item.firm_id,
      });
    });
  });
}

/**
 * A numeric string such as "30" fails, as do 1.5 and NaN.
 */
const isPeriod = (v: unknown) => typeof v === 'number' && Number.isInteger(v);

export function registerServiceReminderRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  const firmIds = (req: FastifyRequest) => new Set(store.firmsOf(ctx.user(req)).map((f) => f.id));
  // Returns a new array holding the stored row objects: changing a row's member changes the store,
  // but adding or removing elements does not.
  const own = (req: FastifyRequest, table: string) => {
    const firms = firmIds(req);
    return store.table(table).filter((r) => firms.has(String(r.firm_id)));
  };
  const id = (req: FastifyRequest) => (req.params as { id: string }).id;

  app.post('/api/item/add-service-reminder', async (req, reply) => {
    const b = (req.body ?? {}) as Row;
    // send_reminders_to must be present as a string, though it is not stored. An empty item_ids
    // passes and changes no item.
    if (!isPeriod(b.service_period) || !Array.isArray(b.item_ids) || typeof b.send_reminders_to !== 'string')
      return reply.code(400).send({ message: 'service_period, send_reminders_to and item_ids are required' });
    // Ids are compared as strings, so 7 and "7" name the same item and duplicates collapse.
    const ids = new Set(b.item_ids.map(String));
    for (const item of own(req, 'items')) {
      // Ids that are unknown or belong to another firm are skipped silently, and the reply is
      // still "Added".
      if (!ids.has(String(item.id))) continue;
      item.is_added_to_reminder_list = true;
      item.is_service_reminder_enabled = true;
      item.service_period = b.service_period;
    }
    return { message: 'Added' };
  });

  app.get('/api/items/get-party-reminder-details/:itemId', async (req, reply) => {
    const where = whereOf((req.query as { filter?: string }).filter);
    if (where === null) return reply.code(400).send({ message: 'Bad filter' });
    const itemId = (req.params as { itemId: string }).itemId;
    // Without a search term this is '', which every party name includes, so all of the item's
    // reminders stay.
    const term = typeof where.searchTerm === 'string' ? where.searchTerm.toLowerCase() : '';
    const rows = own(req, 'party-reminders').filter(
      (r) =>
        r.item_id === itemId &&
        String(r.party_name ?? '')
          .toLowerCase()
          .includes(term),
    );
    // There is no paging here: every match is returned, without firm_id and id but still with _id.
    return { data: rows.map(({ firm_id: _f, id: _i, ...r }) => r), totalCount: rows.length };
  });

  app.patch('/api/item/update-party-reminder-setting/:id', async (req, reply) => {
    const b = (req.body ?? {}) as Row;
    // The period must be the only member of the body; any further key gives 400.
    if (!isPeriod(b.service_period) || Object.keys(b).length !== 1)
      return reply.code(400).send({ message: 'service_period is required' });
    // The path carries the setting id ("prs-0-1"), not the row's id ("pr-0-1"). Another firm's
    // reminder answers 404, like a missing one.
    const row = own(req, 'party-reminders').find((r) => r.party_reminder_setting_id === id(req));
    if (!row) return reply.code(404).send({ message: 'Not Found' });
    // Changes this one reminder; the item's own period and the reminder's stored dates stay as
    // they were.
    row.service_period = b.service_period;
    return { message: 'Updated' };
  });

  app.delete('/api/item/delete-party-reminder/:id', async (req, reply) => {
    const rows = store.table('party-reminders');
    const firms = firmIds(req);
    // The index is searched in the stored array itself, because splice needs a position there; one
    // taken from the filtered copy of own could point at a different row.
    const at = rows.findIndex((r) => r.party_reminder_setting_id === id(req) && firms.has(String(r.firm_id)));
    if (at < 0) return reply.code(404).send({ message: 'Not Found' });
    rows.splice(at, 1);
    return { message: 'Deleted' };
  });
}
