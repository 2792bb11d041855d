/*
 * Drives the items controller and its stock helper against a fake back end, then checks the
 * request bodies, the stored rows and the messages shown. Edits in edit mode start their requests
 * without handing back a promise, so those tests poll until the posting flag has dropped or the
 * rows have ids. Where a late extra request would matter, they let the remaining work settle
 * before counting. The pure helpers for rows, totals and bodies are called directly with small
 * tables of values.
 */
import { describe, expect, it } from 'vitest';
import { freshBackendPerTest, requestsTo, settle, toasts, until } from '../../fake-backend/testing';
import { localDate } from '../core/format/dates';
import { TOO_LARGE_MESSAGE } from '../core/format/typed_number';
import {
  adjustmentBody,
  batchQtyFilter,
  ITEM_NOT_LOADED,
  raisedOpeningQty,
  readBatchRow,
  sumQuantity,
} from './item_stock';
import { type ItemsController, itemsController } from './items_controller';

/**
 * Kept as a function and called at each use, so a test reaches the back end that belongs to it.
 */
const stand = freshBackendPerTest({ storedCompanyCountry: 'India' });

/**
 * Reads the recorded requests afresh on each call, so the count grows during a test. Opening stock
 * and adjustments go to the same address and both appear here.
 */
const posts = () =>
  requestsTo(stand(), 'POST', '/api/item-transactions').map((r) => r.body as Record<string, unknown>);

/**
 * The extra fields are spread last, so a test can add to or override the defaults. The fixed id
 * "it-1" is what the other helpers and tests pass on.
 */
function seedItem(track = 'batch', extra: Record<string, unknown> = {}) {
  stand()
    .store.table('items')
    .push({ id: 'it-1', firm_id: '21', name: 'Pen', item_track: track, ...extra });
}

/**
 * Waits for both signs: a setting that has arrived and a loading flag that has dropped.
 */
async function settled(c: ItemsController): Promise<void> {
  const t = c.taxAndGstSettingsController;
  await until(() => t.settingsModel.setting !== null && !t.isItemSettingsLoading);
}

/**
 * Kind 1 makes the helper post with the track "batch" and 2 with "serial"; null gives "other".
 */
function items(kind: 1 | 2 | null = 1): ItemsController {
  const c = itemsController();
  c.editor.openForNew();
  c.trackingOnChanged(kind);
  return c;
}

/**
 * Fills only the number and the quantity, so the other fields take their defaults. Outside edit
 * mode addBatch only extends the form's rows and posts nothing. The result is true when the row
 * was added.
 */
function typeBatch(c: ItemsController, no: string, qty: string, editMode = true) {
  c.stock.batchNoController.setText(no);
  c.stock.batchQtyController.setText(qty);
  return c.stock.addBatch(editMode ? 'it-1' : '', editMode);
}

describe('opening stock bodies', () => {
  it('a new item sends all its rows once, each with its item id, after the create', async () => {
    const c = items(1);
    await settled(c);
    const s = c.stock;
    s.batchMfgDate = localDate(2025, 3, 3);
    s.batchExpDate = localDate(2026, 3, 3);
    for (const [no, qty] of [
      ['B1', '2'],
      ['B2', '3'],
      ['B3', '1'],
    ])
      expect(typeBatch(c, no, qty, false)).toBe(true);
    // The item has no id yet, so the three rows must still be waiting on the form.
    expect(posts()).toEqual([]);
    c.editor.form.itemNameController.setText('Pen');
    await c.editor.addItemApi('');
    await until(() => posts().length === 1);
    await settle();
    const body = posts()[0];
    // The id exists only after the create, so it is read from the store and then expected on each
    // row.
    const id = stand().store.table('items')[0].id;
    // Compares the order of the keys too. The adjustment type comes last because it is added just
    // before sending, and no list of deleted ids appears because nothing was deleted.
    expect(Object.keys(body)).toEqual([
      'transaction_type',
      'item_id',
      'item_track',
      'itemBatchDetails',
      'adjustment_type',
    ]);
    // The fields left untyped show their defaults: the price is the number 0, while model and size
    // are the text "0".
    expect(body.itemBatchDetails).toEqual([
      {
        mrp_price: 0,
        batch_no: 'B1',
        model_no: '0',
        mfg_date: '2025-03-03',
        exp_date: '2026-03-03',
        size: '0',
        quantity: 2,
        item_id: id,
      },
      expect.objectContaining({ batch_no: 'B2', quantity: 3, item_id: id }),
      expect.objectContaining({ batch_no: 'B3', quantity: 1, item_id: id }),
    ]);
    expect(stand().store.table('item-batch-details')).toHaveLength(3);
  });

  it('edit mode sends only new rows and each deleted id once, one request at a time', async () => {
    seedItem();
    stand()
      .store.table('item-batch-details')
      .push(
        { id: 'b-1', item_id: 'it-1', type: 'openingstock', batch_no: 'OLD', quantity: 4 },
        { id: 'b-2', item_id: 'it-1', type: 'openingstock', batch_no: 'OLD2', quantity: 1 },
      );
    const c = items(1);
    const s = c.stock;
    s.openBatchPage('it-1', true);
    await until(() => s.itemBatchDetails.length === 2);
    // Removes b-1 from the form at once and remembers its id for the next request.
    s.deleteBatch(0, 'it-1', true);
    // Typed before the first reply and reload arrived: it waits and goes once.
    typeBatch(c, 'NEW', '5');
    // Duplicates are compared as exact text, so "old" is accepted.
    typeBatch(c, 'old', '1');
    // A typed row has no id until a reload replaces it, and a row read without one gets an empty
    // id, hence both tests. The posting flag alone is not enough, as it drops between two queued
    // requests.
    await until(() => !s.posting && s.itemBatchDetails.every((r) => r.id !== undefined && r.id !== ''));
    await settle();
    const sent = posts();
    // Each request picks its rows and deleted ids when its turn comes. A status of 200 drops the
    // ids it carried, so later requests in the queue do not repeat them.
    expect(sent.flatMap((b) => (b.deleted_batch_ids as string[] | undefined) ?? [])).toEqual(['b-1']);
    expect(
      sent.flatMap((b) => (b.itemBatchDetails as { batch_no: string }[]).map((r) => r.batch_no)),
    ).toEqual(['NEW', 'old']);
    expect(
      stand()
        .store.table('item-batch-details')
        .map((r) => r.batch_no),
    ).toEqual(['OLD2', 'NEW', 'old']);
    expect(s.itemBatchDetails.every((r) => typeof r.id === 'string' && r.id !== '')).toBe(true);
    // This text comes from the message in the back end's reply.
    expect(toasts()).toContain('Opening Stock Saved Successfully');
  });

  it('a quantity change goes as one batch row; a lone "." is refused', async () => {
    seedItem();
    stand()
      .store.table('item-batch-details')
      .push({ item_id: 'it-1', type: 'openingstock', batch_no: 'X', quantity: 4 } as never);
    const c = items(1);
    c.stock.openBatchPage('it-1', true);
    await until(() => c.stock.itemBatchDetails.length === 1);
    expect(c.stock.updateBatchQty(0, '.', 'it-1', true)).toBe(false);
    expect(toasts().at(-1)).toBe('Enter quantity');
    // A fraction is accepted when changing a quantity, whereas Add Batch takes whole numbers only.
    expect(c.stock.updateBatchQty(0, '2.5', 'it-1', true)).toBe(true);
    await until(() => posts().length === 1 && !c.stock.posting);
    // The batch id is empty because the seeded row has none and reading it fills in an empty text.
    expect(posts()[0].itemBatchDetails).toEqual([
      { batch_id: '', item_id: 'it-1', type: 'openingstock', quantity: 2.5 },
    ]);
  });

  it('serials are reloaded after a post, so an added serial never goes twice', async () => {
    seedItem('serial');
    const c = items(2);
    const s = c.stock;
    s.openSerialPage('it-1', true);
    // These are added while the first load may still be running. A reload keeps rows that have no
    // id and were never sent, so neither is lost.
    for (const no of ['S1', 'S2']) {
      s.serialNoController.setText(no);
      s.addSerial('it-1', true);
    }
    s.serialNoController.setText('S1');
    s.addSerial('it-1', true);
    expect(toasts().at(-1)).toBe('Serial No already exists');
    await until(() => !s.posting && s.itemSerialDetails.every((r) => r.id !== undefined));
    await settle();
    expect(
      posts().flatMap((b) => (b.itemSerialDetails as { serial_no: string }[]).map((r) => r.serial_no)),
    ).toEqual(['S1', 'S2']);
    // The number of earlier posts is not fixed, so the delete is measured as one more than this.
    const before = posts().length;
    s.deleteSerial(0, 'it-1', true);
    await until(() => posts().length === before + 1 && !s.posting);
    // The remaining serial already has an id, so no row goes out, only the deleted id.
    expect(posts().at(-1)).toMatchObject({ itemSerialDetails: [], deleted_serial_ids: [expect.any(String)] });
    // Each added serial counts as quantity 1, so S2 alone gives 1.
    expect(s.serialOpenQtySum).toBe(1);
  });

  // The 20 digits match the whole-number pattern and are stopped by the later size check, which is
  // why that case has a different message.
  it.each([
    ['batch number empty', '', '2', 'Batch No Required'],
    ['quantity empty', 'B', '', 'Qty is Required'],
    ['a quantity of 20 digits', 'B', '12345678901234567890', TOO_LARGE_MESSAGE],
  ])('Add Batch refuses with %s', (_l, no, qty, message) => {
    const c = items(1);
    expect(typeBatch(c, no, qty)).toBe(false);
    expect(toasts().at(-1)).toBe(message);
    expect(c.stock.itemBatchDetails).toEqual([]);
  });
});

describe('rows, totals and the Save rule', () => {
  it('reads server rows and sums them', () => {
    // A null quantity becomes 0 and a missing id an empty text, but a null size is left out
    // altogether.
    expect(readBatchRow({ batch_no: 'A', quantity: null, size: null })).toEqual({
      quantity: 0,
      id: '',
      batch_no: 'A',
    });
    // Only real numbers count, so the missing quantity and the "x" each add 0.
    expect(sumQuantity([{ quantity: 4.5 }, {}, { quantity: 'x' }])).toBe(4.5);
  });

  // Both figures are truncated before comparing: 2.9 and 2.5 are both 2, so the field stays and
  // the result is null. Empty text and a lone "." read as 0, so any whole total of 1 or more
  // replaces them.
  it.each([
    ['3', 5, '5'],
    ['8', 5, null],
    ['', 4.5, '4'],
    ['.', 2, '2'],
    ['2.9', 2.5, null],
  ])('opening %j with total %d gives %j', (opening, total, expected) => {
    expect(raisedOpeningQty(opening, total)).toBe(expected);
  });

  it('the Add Batch quantity filter keeps whole numbers from 1', () => {
    // Text that does not match empties the field instead of being trimmed; "012" fails on its
    // leading zero.
    expect(['0', '12', '012', '1.5', '7'].map(batchQtyFilter)).toEqual(['', '12', '', '', '7']);
  });

  it('a batch quantity of 0, a fraction or a lone point never makes a batch', async () => {
    const c = items(1);
    await settled(c);
    // The text is set directly on the controller, so this exercises the check inside addBatch
    // itself.
    for (const qty of ['0', '1.5', '.']) expect(typeBatch(c, `B${qty}`, qty, false)).toBe(false);
    expect(c.stock.itemBatchDetails).toEqual([]);
    expect(toasts().at(-1)).toBe('Qty is Required');
  });
});

describe('stock adjustment', () => {
  it('builds the reduce body in order and leaves empty optional keys out', () => {
    const base = {
      qty: '5',
      price: '10',
      details: '',
      godownId: 'gd-1',
      itemId: 'it-1',
      itemTrack: 'batch',
      kind: 2,
    };
    const body = adjustmentBody({ ...base, date: localDate(2025, 3, 3) });
    // Entries are compared in order. The amounts have turned from text into numbers, and the empty
    // details leave no key.
    expect(Object.entries(body)).toEqual([
      ['total_quantity', 5],
      ['at_price', 10],
      ['godown_id', 'gd-1'],
      ['item_id', 'it-1'],
      ['item_track', 'batch'],
      ['adjustment_type', 'reduce'],
      ['transaction_type', 'reduceadjustment'],
      ['adjustment_date', '2025-03-03'],
    ]);
    // An empty price is left out, not sent as 0.
    expect(
      adjustmentBody({ ...base, price: '', godownId: '', kind: 1, date: localDate(2025, 3, 3) }),
    ).not.toHaveProperty('at_price');
  });

  it('waits for the record, refuses bad quantities, then posts with the item own track', async () => {
    seedItem('serial', { stock_total_quantity: 10 });
    // The form tracks by batch while the stored record says serial; the post below must follow the
    // record.
    const c = items(1);
    const s = c.stock;
    s.openAdjustment();
    let saved = 0;
    s.adjustQtyController.setText('4');
    // Opening the adjustment cleared the track, and that is checked before the quantity, so a
    // valid 4 is still refused.
    await s.addStockApi('it-1', () => saved++);
    expect(posts()).toEqual([]);
    expect(toasts().at(-1)).toBe(ITEM_NOT_LOADED);
    await s.loadAdjustedItem('it-1');
    s.adjustQtyController.setText('');
    await s.addStockApi('it-1', () => saved++);
    s.adjustQtyController.setText('.');
    // A lone "." passes the empty check but fails when the body is built, which gives false; an
    // empty quantity gives undefined.
    expect(await s.addStockApi('it-1', () => saved++)).toBe(false);
    expect(toasts().slice(-2)).toEqual(['Quantity Field is Required', 'Oops Something Went Wrong']);
    expect(posts()).toEqual([]);
    s.adjustQtyController.setText('4');
    s.addStockOnChanged(2);
    s.godownOnchange('Shop', 'gd-1');
    // Not awaited on purpose: the busy flag is set before the first wait, so the second call
    // returns at once without posting.
    const first = s.addStockApi('it-1', () => saved++);
    await s.addStockApi('it-1', () => saved++);
    await first;
    expect(posts()).toHaveLength(1);
    expect(posts()[0]).toMatchObject({ item_track: 'serial', godown_id: 'gd-1', adjustment_type: 'reduce' });
    expect(saved).toBe(1);
    expect(
      stand()
        .store.table('items')
        .find((i) => i.id === 'it-1')!.stock_total_quantity,
    ).toBe(6);
    // The history is read again before the save finishes, so the new row is already there.
    expect(s.stockTransData.at(-1)).toMatchObject({
      transaction_type: 'reduceadjustment',
      total_quantity: 4,
    });
    expect(toasts().at(-1)).toBe('Stock Added SuccessFully');
    s.openAdjustment();
    // Reopening resets the kind to 1 and empties the quantity but keeps the chosen godown.
    expect([s.adjustmentKind, s.adjustQtyController.text, s.adjustGodownId]).toEqual([1, '', 'gd-1']);
  });
});

describe('stock history', () => {
  it('keeps the rows, and a failure message in transError', async () => {
    seedItem();
    // A sale and a counter bill of the item: its history lists them after the opening stock.
    const line = { item_id: 'it-1', quantity: 1, price_per_unit: 10 };
    stand()
      .store.table('ledgers')
      .push(
        { id: 'h1', type: 'salesinvoice', firm_id: '21', reference_number: 1, ledgerItemDetails: [line] },
        { id: 'h2', type: 'possale', firm_id: '21', reference_number: 2, ledgerItemDetails: [line] },
      );
    const c = items();
    const body = await c.stock.getStockTransaction('it-1');
    // Equal lengths show that no row was dropped, as the helper keeps only entries that are
    // objects.
    expect((body!.data as unknown[]).length).toBe(c.stock.stockTransData.length);
    expect(c.stock.stockTransData.map((r) => r.type)).toEqual(['openingstock', 'salesinvoice', 'possale']);
    // A failed read gives null instead of throwing; the message stays until the next read clears
    // it.
    expect(await c.stock.getStockTransaction('missing')).toBeNull();
    expect(c.stock.transError).not.toBe('');
  });
});
