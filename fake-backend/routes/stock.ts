// Item transactions: opening stock by batch and serial (stored rows, deleted ids dropped),
// stock adjustments (a movement and the item's stock total), the opening batches and serials
// of an item, and an item's stock history: its opening stock, the stored documents' lines and
// the adjustments.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import type { Row, Store } from '../store';
import { STOCK_SIGN } from './document_money';

type Body = Record<string, unknown>;

const isMap = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The stored documents' lines of an item, as its stock history lists them. */
function documentMovements(store: Store, itemId: string): Body[] {
  const rows: Body[] = [];
  for (const doc of store.table('ledgers')) {
    // Being listed in STOCK_SIGN decides whether a kind of document appears here. The sign itself
    // is not applied: the quantity is shown as the line holds it, and the row's type tells the
    // direction.
    if (!(String(doc.type) in STOCK_SIGN)) continue;
    const lines = Array.isArray(doc.ledgerItemDetails) ? doc.ledgerItemDetails.filter(isMap) : [];
    lines.forEach((line, i) => {
      if (String(line.item_id) !== itemId) return;
      const prefix = isMap(doc.prefixData) ? String(doc.prefixData.name ?? '') : '';
      const number = `${prefix}${String(doc.reference_number ?? '')}`;
      const party = isMap(doc.partyData) ? String(doc.partyData.name ?? '') : String(doc.party_name ?? '');
      rows.push({
        id: `${doc.id}-line-${i}`,
        reference_no: number,
        name: party,
        total_quantity: Number(line.quantity) || 0,
        transaction_type: doc.type,
        adjustment_date: doc.invoice_date,
        at_price: line.price_per_unit,
        status:
          doc.payment_status === 'paid' ? 'Paid' : doc.payment_status === 'partial' ? 'Partial' : 'Unpaid',
        type: doc.type,
        ledger: { id: doc.id, type: doc.type, invoice_no: number },
        ...(Array.isArray(doc.statusHistory) && doc.statusHistory.length > 0
          ? { statusHistory: doc.statusHistory }
          : {}),
      });
    });
  }
  return rows;
}

export function registerStockRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  // New rows are written under the user's current firm, or an empty id when there is none.
  const firm = (req: FastifyRequest) => store.currentFirm(ctx.user(req))?.id ?? '';
  // Looks among the user's firms only, so an item of another user is reported as not found.
  const itemOf = (req: FastifyRequest, id: unknown) => {
    const firms = new Set(store.firmsOf(ctx.user(req)).map((f) => f.id));
    return store.table('items').find((r) => r.id === id && firms.has(String(r.firm_id)));
  };

  app.post('/api/item-transactions', async (req, reply) => {
    const b = isMap(req.body) ? req.body : {};
    const item = itemOf(req, b.item_id);
    if (!item) return reply.code(404).send({ message: 'Item Not Found' });
    const type = b.transaction_type;
    if (type === 'openingstock') {
      // For each kind: the body member with its rows, the table they live in, and the body member
      // with the ids to delete.
      const kinds = [
        ['itemBatchDetails', 'item-batch-details', 'deleted_batch_ids'],
        ['itemSerialDetails', 'item-serial-details', 'deleted_serial_ids'],
      ] as const;
      for (const [key, table, deleted] of kinds) {
        const rows = store.table(table);
        const gone = Array.isArray(b[deleted]) ? b[deleted] : [];
        // Runs backwards because splice moves the later rows down by one; going forwards, the row
        // after each deleted one would be skipped. Deletions come before the rows below are
        // handled, so an id in both lists ends up deleted.
        for (let i = rows.length - 1; i >= 0; i--) if (gone.includes(rows[i].id)) rows.splice(i, 1);
        for (const r of Array.isArray(b[key]) ? b[key] : []) {
          if (!isMap(r)) continue;
          // For serials as well as batches, batch_id holds the id of the stored row.
          const existing = typeof r.batch_id === 'string' ? rows.find((x) => x.id === r.batch_id) : undefined;
          // An existing row takes over the quantity and nothing else. A row without a batch_id
          // member is added as new, and one whose batch_id matches no stored row is passed over.
          if (existing) existing.quantity = r.quantity;
          else if (!('batch_id' in r))
            rows.push({
              ...r,
              id: store.newId(),
              item_id: item.id,
              type: 'openingstock',
              firm_id: firm(req),
            });
        }
      }
      return { message: 'Opening Stock Saved Successfully' };
    }
    if (type !== 'addadjustment' && type !== 'reduceadjustment')
      return reply.code(422).send({ message: 'Invalid transaction type' });
    // Text such as "5" is accepted. A missing, zero, negative or infinite quantity is refused
    // here, before the item's total is touched.
    const qty = Number(b.total_quantity);
    if (!Number.isFinite(qty) || qty <= 0) return reply.code(422).send({ message: 'Invalid quantity' });
    const now = Number(item.stock_total_quantity ?? 0);
    // An item without a total starts from 0. Nothing stops the total at zero: taking 5 from 3
    // leaves -2.
    item.stock_total_quantity = type === 'addadjustment' ? now + qty : now - qty;
    // The quantity is stored as a positive number for both directions, so a reader has to look at
    // the type to know whether stock came in or went out.
    const movement: Row = {
      id: store.newId(),
      item_id: item.id,
      firm_id: firm(req),
      reference_no: '',
      name: type === 'addadjustment' ? 'Add Adjustment' : 'Reduce Adjustment',
      total_quantity: qty,
      transaction_type: type,
      adjustment_date: b.adjustment_date,
      status: '',
      type,
    };
    // Copied only when sent, so the stored row has no members that are present but undefined.
    for (const k of ['at_price', 'details', 'godown_id']) if (b[k] !== undefined) movement[k] = b[k];
    store.table('item-movements').push(movement);
    return { message: 'Stock Adjusted Successfully' };
  });

  // "type" "all" lists every row of the item, any other type ("openingstock") the rows of that
  // type; "limit" caps the list. Only rows of the user's firms are listed. A serial's
  // "stockType": "unsold" the serials in stock, "sold" those sold (to "party_id" when given),
  // "purchasereturn" those in stock that a return may send back, "purchasebills" every serial.
  const openingRows = (table: string) => async (req: FastifyRequest) => {
    const q = req.query as {
      item_id?: string;
      type?: string;
      party_id?: string;
      stockType?: string;
      limit?: string;
    };
    const firms = new Set(store.firmsOf(ctx.user(req)).map((f) => f.id));
    // A row carries its firm; one written without a firm belongs to its item's firm.
    const ofUsersFirms = (r: Row) =>
      r.firm_id === undefined ? itemOf(req, r.item_id) !== undefined : firms.has(String(r.firm_id));
    // A limit that is not made of digits alone counts as none, and slicing up to infinity then
    // returns the whole list. "0" is a valid limit and gives no rows, only the count.
    const limit = q.limit !== undefined && /^\d+$/.test(q.limit) ? Number(q.limit) : Number.POSITIVE_INFINITY;
    const sold = (r: Row) => r.stock_status === 'sold';
    // "unsold" and "purchasereturn" both end in the default branch, as does any other value. A row
    // without a stock_status counts as in stock.
    const byStock = (r: Row) => {
      switch (q.stockType) {
        case undefined:
        case 'purchasebills':
          return true;
        case 'sold':
          return sold(r) && (!q.party_id || r.party_id === q.party_id);
        default:
          return !sold(r);
      }
    };
    const data = store
      .table(table)
      .filter(
        (r) =>
          ofUsersFirms(r) &&
          r.item_id === q.item_id &&
          (q.type === undefined || q.type === 'all' || r.type === q.type),
      )
      .filter(byStock);
    // Counted before the limit, so a client can tell how many rows were left out.
    const totalCount = data.length;
    // firm_id is dropped from a copy of each row; the stored row keeps it, since the firm check
    // above reads it on the next request.
    return { data: data.slice(0, limit).map(({ firm_id: _f, ...r }) => r), totalCount };
  };
  app.get('/api/item-batch-details', openingRows('item-batch-details'));
  app.get('/api/item-serial-details', openingRows('item-serial-details'));

  app.get('/api/item-transactions/:id', async (req, reply) => {
    const itemId = (req.params as { id: string }).id;
    const item = itemOf(req, itemId);
    if (!item) return reply.code(404).send({ message: 'Item Not Found' });
    // This row is not stored anywhere. It is put together from the item's own members on every
    // request, with an id derived from the item's, so it stays the same between calls.
    const opening: Body = {
      id: `opening-${itemId}`,
      reference_no: '',
      name: 'Opening Stock',
      total_quantity: item.stock_opening_quantity ?? 0,
      transaction_type: 'openingstock',
      adjustment_date: item.stock_as_of_date ?? '2025-03-01',
      at_price: item.stock_at_price,
      status: '',
      type: 'openingstock',
    };
    const own = store
      .table('item-movements')
      .filter((r) => r.item_id === itemId)
      .map(({ firm_id: _f, ...r }) => r);
    // The list is grouped by source and not sorted by date: the opening stock, then document
    // lines, then adjustments in the order they were saved.
    return { data: [opening, ...documentMovements(store, itemId), ...own] };
  });
}
