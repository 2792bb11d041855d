// Godowns and the stock transfers between them: the godown list, add and edit; the transfer
// list by dates and godown, 10 a page; a transfer's creation, deletion and e-mail share; and
// the transfer spreadsheet.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { sheetBytes, XLSX } from '../sheets';
import type { Row } from '../store';
import { whereOf } from './master';
import { answerReport } from './reports';

const PAGE = 10;
/**
 * The fixed width with the year first is what lets the date filter and the sorting compare dates
 * as plain text.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface PageQuery {
  page?: string;
  filter?: string;
}

/**
 * A missing page, a negative one or text that is not a number all give page 0, and "1.9" gives 1.
 */
const pageOf = (q: PageQuery) => Math.max(0, Math.floor(Number(q.page ?? 0)) || 0);
/**
 * Page 2 takes rows 20 to 29, counted from 0. A page past the end is an empty list.
 */
const slice = <T>(rows: T[], page: number) => rows.slice(page * PAGE, page * PAGE + PAGE);

/** The godown fields a body may set; null when a required one is missing. */
function godownFields(b: Record<string, unknown>): Record<string, unknown> | null {
  // All four must be text that is not empty. This holds for an edit too, so a PATCH has to send
  // them again even when only one changes.
  const need = ['name', 'type', 'email_id', 'phone_number'];
  if (need.some((k) => typeof b[k] !== 'string' || b[k] === '')) return null;
  // pincode may be left out, but when sent it must be a number; digits in quotes are refused.
  if (b.pincode !== undefined && typeof b.pincode !== 'number') return null;
  // Only the keys named below are copied. An id or firm_id in the body is dropped, so an edit
  // can't move a godown to another firm.
  const row: Record<string, unknown> = {};
  for (const k of [
    'name',
    'type',
    'email_id',
    'phone_number',
    'gstin',
    'address',
    'pincode',
    'is_main_godown',
  ])
    if (b[k] !== undefined) row[k] = b[k];
  return row;
}

export function registerGodownRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  const firmIds = (req: FastifyRequest) => new Set(store.firmsOf(ctx.user(req)).map((f) => f.id));
  const currentFirm = (req: FastifyRequest) => store.currentFirm(ctx.user(req))?.id ?? '';
  // The array is new but the rows are the stored ones, so the PATCH route can edit what it finds
  // here.
  const godowns = (req: FastifyRequest) => {
    const firms = firmIds(req);
    return store.table('godowns').filter((r) => firms.has(String(r.firm_id)));
  };
  const transfers = (req: FastifyRequest) => {
    const firms = firmIds(req);
    return store.table('stock-transfers').filter((r) => firms.has(String(r.firm_id)));
  };
  const id = (req: FastifyRequest) => (req.params as { id: string }).id;
  const invalid = (reply: FastifyReply, message: string) => reply.code(422).send({ message });

  app.get('/api/godowns', async (req) => {
    const q = req.query as PageQuery;
    const rows = godowns(req);
    // Without a page every godown is sent; totalCount is the full number either way.
    const data = q.page === undefined ? rows : slice(rows, pageOf(q));
    return { data, totalCount: rows.length };
  });

  app.post('/api/godowns', async (req, reply) => {
    const fields = godownFields((req.body ?? {}) as Record<string, unknown>);
    if (!fields) return invalid(reply, 'Invalid godown');
    // is_main_godown comes after the fields, so a new godown starts as not the main one even if
    // the body says true.
    const row: Row = { ...fields, id: store.newId(), firm_id: currentFirm(req), is_main_godown: false };
    store.table('godowns').push(row);
    return { message: 'Godown Added Successfully', data: row };
  });

  app.patch('/api/godowns/:id', async (req, reply) => {
    const godown = godowns(req).find((g) => g.id === id(req));
    if (!godown) return reply.code(404).send({ message: 'Not Found' });
    // For the main godown the body must also carry is_main_godown as true, since leaving it out is
    // refused just like false.
    const fields = godownFields((req.body ?? {}) as Record<string, unknown>);
    if (!fields) return invalid(reply, 'Invalid godown');
    // The main godown stays the main one; an edit can't demote it.
    if (godown.is_main_godown === true && fields.is_main_godown !== true)
      return invalid(reply, 'The main godown cannot be demoted');
    // An optional field missing from the body is cleared. Object.assign alone would keep the old
    // value, and a user could then not empty the address, for example.
    for (const k of ['gstin', 'address', 'pincode']) if (!(k in fields)) delete godown[k];
    Object.assign(godown, fields);
    return { message: 'Godown Updated Successfully', data: godown };
  });

  /** The transfers of the filter, newest first; null for a filter that can't be read. */
  const filtered = (req: FastifyRequest): Row[] | null => {
    const where = whereOf((req.query as PageQuery).filter);
    if (where === null) return null;
    // The limits that are sent must all hold, and one that is not text is skipped. Both dates are
    // included, and godown_id matches either end of a transfer.
    const { startDate, endDate, godown_id } = where;
    // transfers gives a fresh array, so the sort at the end does not reorder the stored table.
    return transfers(req)
      .filter((t) => typeof startDate !== 'string' || String(t.transfer_date) >= startDate)
      .filter((t) => typeof endDate !== 'string' || String(t.transfer_date) <= endDate)
      .filter(
        (t) =>
          typeof godown_id !== 'string' || t.from_godown_id === godown_id || t.to_godown_id === godown_id,
      )
      .sort((a, b) => String(b.transfer_date).localeCompare(String(a.transfer_date)));
  };

  // The godown page's list and the stock transfer report: one page of the filtered transfers.
  app.get('/api/stock-transfers', async (req, reply) =>
    answerReport(req, reply, ctx, '/stock-transfers', () => filtered(req) ?? []),
  );

  app.post('/api/stock-transfers', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    // Both ends are looked for among the user's own godowns only, so another user's godown id is
    // refused like an unknown one.
    const own = godowns(req);
    const from = own.find((g) => g.id === b.from_godown_id);
    const to = own.find((g) => g.id === b.to_godown_id);
    // Comparing the rows is enough, because the same id finds the same stored object twice.
    if (!from || !to || from === to) return invalid(reply, 'Choose two different godowns');
    if (typeof b.transfer_date !== 'string' || !DAY.test(b.transfer_date)) return invalid(reply, 'Bad date');
    const lines = Array.isArray(b.stockTransferItems) ? b.stockTransferItems : [];
    if (lines.length === 0) return invalid(reply, 'No items');
    // The godown names are copied in at this moment. The list and the spreadsheet read these
    // copies, so renaming a godown later leaves its old transfers under the former name.
    const row: Row = {
      id: store.newId(),
      firm_id: currentFirm(req),
      transfer_date: b.transfer_date,
      from_godown_id: from.id,
      to_godown_id: to.id,
      fromGodown: { name: from.name },
      toGodown: { name: to.name },
      no_of_items: b.no_of_items,
      quantity_transferred: b.quantity_transferred,
      stockTransferItems: lines,
    };
    store.table('stock-transfers').push(row);
    return { message: 'Stock Transferred Successfully', data: row };
  });

  app.delete('/api/stock-transfers/:id', async (req, reply) => {
    // The removal needs the stored array, not the filtered copy that transfers returns.
    const rows = store.table('stock-transfers');
    const firms = firmIds(req);
    const i = rows.findIndex((r) => r.id === id(req) && firms.has(String(r.firm_id)));
    if (i < 0) return reply.code(404).send({ message: 'Not Found' });
    rows.splice(i, 1);
    return { message: 'Transfer Deleted Successfully' };
  });

  app.post('/api/stock-transfer/whatsapp-email-share', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (typeof b.email_id !== 'string' || !EMAIL.test(b.email_id)) return invalid(reply, 'Invalid email');
    // Only a transfer of the user's own firms can be shared; any other id gets 404 and nothing is
    // logged.
    if (!transfers(req).some((t) => t.id === b.stock_transfer_id))
      return reply.code(404).send({ message: 'Not Found' });
    // Sharing ends here with an entry in the mail log, whose purpose names the transfer.
    ctx.mailLog.push({ to: b.email_id, code: '', purpose: `stock-transfer ${String(b.stock_transfer_id)}` });
    return { message: 'Shared' };
  });

  app.get('/api/reports/stock-transfer', async (req, reply) => {
    // Uses the same filter as the list but without pages, so the sheet holds every match. An
    // unreadable filter gives 400 here, where the list shows no rows.
    const rows = filtered(req);
    if (!rows) return reply.code(400).send({ message: 'Bad filter' });
    // A transfer row without godown data gives an empty cell instead of failing.
    const name = (g: unknown) => String((g as { name?: unknown } | undefined)?.name ?? '');
    // The heading comes first, then one row for each transfer. Each cell is turned into text, so a
    // date stands in the sheet just as it was stored.
    const sheet = await sheetBytes('Stock Transfer', [
      ['Transfer Date', 'From', 'To', 'No of Items', 'Quantity'],
      ...rows.map((t) => [
        String(t.transfer_date),
        name(t.fromGodown),
        name(t.toGodown),
        String(t.no_of_items),
        String(t.quantity_transferred),
      ]),
    ]);
    reply.type(XLSX);
    return sheet;
  });
}
