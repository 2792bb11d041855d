// Opening stock by batch and serial number, stock adjustments and an item's stock history.
// The batch and serial rows live on the item form; this helper posts and reloads them, one
// stock request at a time, and keeps the adjustment form and the last history read.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { getItem } from '../core/common_api/common_api';
import { showError, showSuccess } from '../core/failure/custom_toast';
import { endCentrally, failureMessage, OOPS } from '../core/failure/endings';
import type { PickDate } from '../core/format/date_range_controller';
import { FIRST_PICKABLE, LAST_PICKABLE } from '../core/format/date_range_controller';
import { wireDate } from '../core/format/dates';
import {
  FIELD_PLACES,
  readTypedNumber,
  refuseTooLarge,
  TOO_LARGE_MESSAGE,
  tooLargeOr,
  tooLargeTyped,
  typedFigure,
} from '../core/format/typed_number';
import { isJsonObject, type JsonMap } from '../core/json';
import { AppUrl } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { anyRefusedTooLarge, TextEditingController } from '../widgets/text_editing_controller';
import type { ItemForm } from './item_form';

export const SELECT_GODOWN = 'Select Godown';
const WHOLE_QTY = /^[1-9]\d*$/;
export const ITEM_NOT_LOADED = 'The item is still loading, please try again';

/** The track name of a tracking kind: "batch" for 1, "serial" for 2, "other" otherwise. */
export function trackName(kind: number | null | undefined): string {
  return kind === 1 ? 'batch' : kind === 2 ? 'serial' : 'other';
}

/** A number typed into a field, or null when the text is no number (a lone "." say). */
export function readTyped(text: string): number | null {
  const out = readTypedNumber(text, { places: FIELD_PLACES, negative: true });
  return out.kind === 'number' ? out.value : null;
}

/** The Add Batch quantity filter: the edit stands when it matches, else the field empties. */
export function batchQtyFilter(next: string): string {
  return WHOLE_QTY.test(next) ? next : '';
}

function refuse(message: string): false {
  showError(message);
  return false;
}

export function sumQuantity(rows: JsonMap[]): number {
  let sum = 0.0;
  for (const r of rows) sum += typeof r.quantity === 'number' ? r.quantity : 0;
  return sum;
}

/** A batch row as the back end sends it. */
export function readBatchRow(j: JsonMap): JsonMap {
  const row: JsonMap = { quantity: j.quantity ?? 0, id: j.id ?? '' };
  for (const k of ['model_no', 'mrp_price', 'batch_no', 'mfg_date', 'exp_date', 'size'])
    if (j[k] !== null && j[k] !== undefined) row[k] = j[k];
  return row;
}

/** A serial row as the back end sends it. */
export function readSerialRow(j: JsonMap): JsonMap {
  const row: JsonMap = { quantity: j.quantity ?? 0, id: j.id ?? '' };
  if (j.serial_no !== null && j.serial_no !== undefined) row.serial_no = j.serial_no;
  return row;
}

/**
 * Save on a batch or serial page: the opening quantity (no number reads as 0), truncated,
 * rises to the truncated total when smaller; null when it stays.
 */
export function raisedOpeningQty(openingText: string, total: number): string | null {
  const opening = Math.trunc(readTyped(openingText === '' ? '0' : openingText) ?? 0);
  const whole = Math.trunc(total);
  return opening < whole ? String(whole) : null;
}

export interface AdjustmentInput {
  qty: string;
  price: string;
  details: string;
  godownId: string;
  itemId: string;
  itemTrack: string;
  kind: number;
  date: Date;
}

/** The adjustment body; throws when the quantity or the price is no number. */
export function adjustmentBody(a: AdjustmentInput): JsonMap {
  const body: JsonMap = {};
  const num = (t: string) => typedFigure(t, { places: FIELD_PLACES, negative: true });
  if (a.qty !== '') body.total_quantity = num(a.qty);
  if (a.price !== '') body.at_price = num(a.price);
  if (a.details !== '') body.details = a.details;
  if (a.godownId !== '') body.godown_id = a.godownId;
  body.item_id = a.itemId;
  body.item_track = a.itemTrack;
  body.adjustment_type = a.kind === 1 ? 'add' : 'reduce';
  body.transaction_type = a.kind === 1 ? 'addadjustment' : 'reduceadjustment';
  body.adjustment_date = wireDate(a.date);
  return body;
}

export class ItemStock {
  deletedBatchIds: unknown[] = [];
  deletedSerialIds: unknown[] = [];
  batchMrpController = new TextEditingController();
  batchNoController = new TextEditingController();
  batchModelNoController = new TextEditingController();
  batchSizeController = new TextEditingController();
  batchQtyController = new TextEditingController();
  batchMfgDate = new Date();
  batchExpDate = new Date();
  serialNoController = new TextEditingController();
  /** A stock request is on its way (the pages wait for it before the next). */
  posting = false;

  adjustmentKind = 1;
  adjustmentDate = new Date();
  adjustGodownName = SELECT_GODOWN;
  adjustGodownId = '';
  adjustQtyController = new TextEditingController();
  adjustPriceController = new TextEditingController();
  adjustDetailsController = new TextEditingController();
  /** The adjusted item's own track, null until its record has loaded. */
  adjustItemTrack: string | null = null;
  addingStock = false;

  stockTransData: JsonMap[] = [];
  transError = '';

  private queue: Promise<void> = Promise.resolve();
  /** The history read started by a save, for the details page that the save opens. */
  private pendingHistory: { itemId: string; reply: Promise<JsonMap | null> } | null = null;
  /** Rows that went out in a post; a reload keeps the rows without "id" that never went. */
  private sent = new WeakSet<JsonMap>();

  constructor(
    private readonly form: () => ItemForm,
    private readonly trackingKind: () => number | null,
  ) {
    makeAutoObservable<ItemStock, 'form' | 'trackingKind' | 'queue' | 'sent' | 'pendingHistory'>(
      this,
      {
        form: false,
        trackingKind: false,
        queue: false,
        sent: false,
        pendingHistory: false,
        stockTransData: observableShallow,
        batchMrpController: false,
        batchNoController: false,
        batchModelNoController: false,
        batchSizeController: false,
        batchQtyController: false,
        serialNoController: false,
        adjustQtyController: false,
        adjustPriceController: false,
        adjustDetailsController: false,
      },
      { autoBind: true },
    );
  }

  get itemBatchDetails(): JsonMap[] {
    return this.form().itemBatchDetails;
  }

  get itemSerialDetails(): JsonMap[] {
    return this.form().itemSerialDetails;
  }

  transactionType(): string {
    return trackName(this.trackingKind());
  }

  get totalOenQtyNoSum(): number {
    return sumQuantity(this.itemBatchDetails);
  }

  get serialOpenQtySum(): number {
    return sumQuantity(this.itemSerialDetails);
  }

  /** Runs stock requests one after another; the returned promise ends with this one. */
  private inTurn(work: () => Promise<void>): Promise<void> {
    const next = this.queue.then(async () => {
      runInAction(() => (this.posting = true));
      try {
        await work();
      } finally {
        runInAction(() => (this.posting = false));
      }
    });
    this.queue = next.catch(() => {});
    return next;
  }

  /** Posts the opening stock; with `isUpdate` only the rows not yet on the back end. */
  itemTransactionApi(itemTrack: string, itemId: string, { isUpdate = false } = {}): Promise<void> {
    return this.inTurn(async () => {
      const body: JsonMap = { transaction_type: 'openingstock', item_id: itemId, item_track: itemTrack };
      const pick = (rows: JsonMap[]) => {
        const sent = isUpdate ? rows.filter((r) => !('id' in r)) : rows;
        runInAction(() => {
          for (const r of sent) {
            r.item_id = itemId;
            this.sent.add(r);
          }
        });
        return sent.map((r) => ({ ...r }));
      };
      if (itemTrack === 'batch') body.itemBatchDetails = pick(this.itemBatchDetails);
      if (itemTrack === 'serial') body.itemSerialDetails = pick(this.itemSerialDetails);
      await this.post(body, itemTrack, itemId, itemTrack === 'batch' ? 'batch' : 'serial');
    });
  }

  /** Posts a quantity change of existing batches, as given. */
  editItemTransactionApi(itemTrack: string, itemId: string, rows: JsonMap[]): Promise<void> {
    return this.inTurn(async () => {
      const body: JsonMap = { transaction_type: 'openingstock', item_id: itemId, item_track: itemTrack };
      if (itemTrack === 'batch') body.itemBatchDetails = rows;
      if (itemTrack === 'serial') body.itemSerialDetails = rows;
      await this.post(body, itemTrack, itemId, 'batch');
    });
  }

  /** Adds the deleted ids, posts, and on 200 drops the ids it carried and reloads the list. */
  private async post(body: JsonMap, itemTrack: string, itemId: string, reload: 'batch' | 'serial') {
    const batchIds = [...this.deletedBatchIds];
    const serialIds = [...this.deletedSerialIds];
    if (batchIds.length > 0) body.deleted_batch_ids = batchIds;
    if (serialIds.length > 0) body.deleted_serial_ids = serialIds;
    body.adjustment_type = 'add';
    try {
      const reply = await new BaseApiServices().postWithBody(AppUrl.itemTransaction, { body });
      if (reply.status !== 200) return;
      runInAction(() => {
        this.deletedBatchIds = this.deletedBatchIds.filter((id) => !batchIds.includes(id));
        this.deletedSerialIds = this.deletedSerialIds.filter((id) => !serialIds.includes(id));
      });
      const message = isJsonObject(reply.data) ? reply.data.message : null;
      showSuccess(typeof message === 'string' ? message : String(message ?? ''));
      if (itemTrack === 'other') return;
      if (reload === 'serial') await this.getParticularSerialTracking(itemId);
      else await this.getParticularBatchTracking(itemId);
    } catch (e) {
      endCentrally(e);
    }
  }

  private async load(url: string, itemId: string, read: (j: JsonMap) => JsonMap, into: 'batch' | 'serial') {
    try {
      const q = `?item_id=${encodeURIComponent(itemId)}&type=openingstock&limit=100000`;
      const reply = await new BaseApiServices().getWithBody(`${url}${q}`);
      if (reply.status !== 200) return;
      const data = isJsonObject(reply.data) && Array.isArray(reply.data.data) ? reply.data.data : [];
      const rows = data.filter(isJsonObject).map(read);
      runInAction(() => {
        const f = this.form();
        const unsent = (list: JsonMap[]) => list.filter((r) => !('id' in r) && !this.sent.has(r));
        if (into === 'batch') f.itemBatchDetails = [...rows, ...unsent(f.itemBatchDetails)];
        else f.itemSerialDetails = [...rows, ...unsent(f.itemSerialDetails)];
      });
    } catch (e) {
      endCentrally(e);
    }
  }

  getParticularBatchTracking(itemId: string): Promise<void> {
    return this.load(AppUrl.itemBatchDetails, itemId, readBatchRow, 'batch');
  }

  getParticularSerialTracking(itemId: string): Promise<void> {
    return this.load(AppUrl.itemSerialDetails, itemId, readSerialRow, 'serial');
  }

  /** The batch page opening: today's dates, the list loaded in edit mode, no deleted ids. */
  openBatchPage(itemId: string, editMode: boolean, now = new Date()): void {
    this.batchMfgDate = now;
    this.batchExpDate = now;
    this.deletedBatchIds = [];
    if (editMode) void this.inTurn(() => this.getParticularBatchTracking(itemId));
  }

  openSerialPage(itemId: string, editMode: boolean): void {
    this.deletedSerialIds = [];
    if (editMode) void this.inTurn(() => this.getParticularSerialTracking(itemId));
  }

  private async pick(pickDate: PickDate, current: Date): Promise<Date | null> {
    const picked = await pickDate({ initial: current, min: FIRST_PICKABLE(), max: LAST_PICKABLE() });
    return picked && picked.getTime() !== current.getTime() ? picked : null;
  }

  async mfgDatePick(pickDate: PickDate): Promise<void> {
    const d = await this.pick(pickDate, this.batchMfgDate);
    if (d) runInAction(() => (this.batchMfgDate = d));
  }

  async expDatePick(pickDate: PickDate): Promise<void> {
    const d = await this.pick(pickDate, this.batchExpDate);
    if (d) runInAction(() => (this.batchExpDate = d));
  }

  async adjustStockDatePick(pickDate: PickDate): Promise<void> {
    const d = await this.pick(pickDate, this.adjustmentDate);
    if (d) runInAction(() => (this.adjustmentDate = d));
  }

  /** "Add" of the Add Batch sheet; true when the row was added (the sheet then closes). */
  addBatch(itemId: string, editMode: boolean): boolean {
    const batchNo = this.batchNoController.text;
    const qty = this.batchQtyController.text;
    if (batchNo === '') return refuse('Batch No Required');
    // Only a whole quantity from 1 makes a batch, whatever reached the field.
    if (!WHOLE_QTY.test(qty)) return refuse('Qty is Required');
    const mrp = this.batchMrpController.text;
    if (anyRefusedTooLarge([this.batchQtyController, this.batchMrpController, this.batchSizeController]))
      return refuse(TOO_LARGE_MESSAGE);
    if (this.itemBatchDetails.some((r) => String(r.batch_no) === batchNo))
      return refuse('Batch No already exists');
    const row: JsonMap = {
      mrp_price: readTyped(mrp === '' ? '0' : mrp) ?? 0,
      batch_no: batchNo,
      model_no: this.batchModelNoController.text || '0',
      mfg_date: wireDate(this.batchMfgDate),
      exp_date: wireDate(this.batchExpDate),
      size: this.batchSizeController.text || '0',
      quantity: readTyped(qty) ?? 0,
    };
    this.form().itemBatchDetails = [...this.itemBatchDetails, row];
    for (const c of [
      this.batchMrpController,
      this.batchNoController,
      this.batchQtyController,
      this.batchModelNoController,
      this.batchSizeController,
    ])
      c.setText('');
    if (editMode) void this.itemTransactionApi(this.transactionType(), itemId, { isUpdate: true });
    return true;
  }

  /** "Update" of the Edit Quantity sheet; true when done (the sheet then closes). */
  updateBatchQty(index: number, text: string, itemId: string, editMode: boolean): boolean {
    if (tooLargeTyped(text)) return refuse(TOO_LARGE_MESSAGE);
    const qty = readTyped(text);
    if (qty === null) return refuse('Enter quantity');
    const rows = [...this.itemBatchDetails];
    const row = rows[index];
    if (!row) return true;
    rows[index] = { ...row, quantity: qty };
    this.form().itemBatchDetails = rows;
    if (editMode) {
      const change = { batch_id: row.id ?? '', item_id: itemId, type: 'openingstock', quantity: qty };
      void this.editItemTransactionApi(this.transactionType(), itemId, [change]);
    }
    return true;
  }

  deleteBatch(index: number, itemId: string, editMode: boolean): void {
    const row = this.itemBatchDetails[index];
    if (!row) return;
    if ('id' in row) this.deletedBatchIds.push(row.id);
    this.form().itemBatchDetails = this.itemBatchDetails.filter((_, i) => i !== index);
    if (editMode) void this.itemTransactionApi(this.transactionType(), itemId, { isUpdate: true });
  }

  addSerial(itemId: string, editMode: boolean): void {
    const serial = this.serialNoController.text;
    if (serial === '') {
      showError('Please Enter Serial No.');
      return;
    }
    if (this.itemSerialDetails.some((r) => String(r.serial_no) === serial)) {
      showError('Serial No already exists');
      return;
    }
    this.form().itemSerialDetails = [...this.itemSerialDetails, { serial_no: serial, quantity: 1 }];
    if (editMode) void this.itemTransactionApi(this.transactionType(), itemId, { isUpdate: true });
    this.serialNoController.setText('');
  }

  deleteSerial(index: number, itemId: string, editMode: boolean): void {
    const row = this.itemSerialDetails[index];
    if (!row) return;
    if ('id' in row) this.deletedSerialIds.push(row.id);
    this.form().itemSerialDetails = this.itemSerialDetails.filter((_, i) => i !== index);
    if (editMode) void this.itemTransactionApi(this.transactionType(), itemId, { isUpdate: true });
  }

  /** Save on a batch or serial page: raises the form's opening quantity to the page's total. */
  saveOpeningQty(kind: 'batch' | 'serial'): void {
    const c = this.form().openingQtyController;
    const raised = raisedOpeningQty(c.text, kind === 'batch' ? this.totalOenQtyNoSum : this.serialOpenQtySum);
    if (raised !== null) c.setText(raised);
  }

  // Stock adjustment.

  /** The adjustment page opening: empty inputs, add, today; the godown chosen last stays. */
  openAdjustment(now = new Date()): void {
    this.adjustQtyController.setText('');
    this.adjustPriceController.setText('');
    this.adjustDetailsController.setText('');
    this.adjustmentDate = now;
    this.adjustmentKind = 1;
    this.adjustItemTrack = null;
  }

  /** Reads the adjusted item's own track from its record. */
  async loadAdjustedItem(itemId: string): Promise<void> {
    try {
      const body = await getItem(itemId);
      const data = isJsonObject(body) && Array.isArray(body.data) ? body.data : [];
      const item = isJsonObject(data[0]) ? data[0] : null;
      if (!item) return;
      const track = item.item_track;
      runInAction(() => (this.adjustItemTrack = track === 'batch' || track === 'serial' ? track : 'other'));
    } catch {
      // getItem has shown its message.
    }
  }

  addStockOnChanged(kind: number): void {
    this.adjustmentKind = kind;
  }

  godownOnchange(name: string, id: string): void {
    this.adjustGodownName = name;
    this.adjustGodownId = id;
  }

  clearGodown(): void {
    if (this.adjustGodownId === '' && this.adjustGodownName === SELECT_GODOWN) return;
    this.godownOnchange(SELECT_GODOWN, '');
  }

  /**
   * "Add Stock": posts the adjustment; `onSaved` runs on status 200 (the page is replaced by a
   * fresh details page) before the history is read again. False on failure.
   */
  async addStockApi(itemId: string, onSaved: () => void): Promise<false | undefined> {
    if (this.addingStock) return undefined;
    // The item's tracking kind is read when the page opens; until then there is nothing to send.
    if (this.adjustItemTrack === null) {
      showError(ITEM_NOT_LOADED);
      return undefined;
    }
    if (this.adjustQtyController.text === '') {
      showError('Quantity Field is Required');
      return undefined;
    }
    let body: JsonMap;
    try {
      refuseTooLarge(anyRefusedTooLarge([this.adjustQtyController, this.adjustPriceController]));
      body = adjustmentBody({
        qty: this.adjustQtyController.text,
        price: this.adjustPriceController.text,
        details: this.adjustDetailsController.text,
        godownId: this.adjustGodownId,
        itemId,
        itemTrack: this.adjustItemTrack,
        kind: this.adjustmentKind,
        date: this.adjustmentDate,
      });
    } catch (e) {
      showError(tooLargeOr(e, OOPS));
      return false;
    }
    this.addingStock = true;
    try {
      const reply = await new BaseApiServices().postWithBody(AppUrl.itemTransaction, { body });
      if (reply.status !== 200) return undefined;
      const history = this.getStockTransaction(itemId);
      this.pendingHistory = { itemId, reply: history };
      onSaved();
      await history;
      showSuccess('Stock Added SuccessFully');
      return undefined;
    } catch (e) {
      endCentrally(e);
      return false;
    } finally {
      runInAction(() => (this.addingStock = false));
    }
  }

  // Stock history.

  /**
   * The history for a details page that opens: the read a save has just started for this item,
   * else a new one.
   */
  historyForPage(itemId: string): Promise<JsonMap | null> {
    const pending = this.pendingHistory;
    this.pendingHistory = null;
    return pending && pending.itemId === itemId ? pending.reply : this.getStockTransaction(itemId);
  }

  /** The item's whole stock history; null after a failure (its message in `transError`). */
  async getStockTransaction(itemId: string): Promise<JsonMap | null> {
    this.transError = '';
    try {
      const id = encodeURIComponent(itemId);
      const reply = await new BaseApiServices().getWithBody(`${AppUrl.itemTransaction}/${id}?item_id=${id}`);
      const body = isJsonObject(reply.data) ? reply.data : {};
      const data = Array.isArray(body.data) ? body.data.filter(isJsonObject) : [];
      runInAction(() => (this.stockTransData = data));
      return body;
    } catch (e) {
      runInAction(() => (this.transError = failureMessage(e)));
      return null;
    }
  }
}
