// The batch and serial pickers of the line being edited: the item's batches and the serial
// numbers the document kind may bill, the batch chosen (its number, model number and dates) and
// the serial numbers ticked. A choice writes the line's quantity and MRP and re-prices the line
// through the line core that holds this part.
import { makeAutoObservable, runInAction } from 'mobx';
import { endCentrally } from '../core/failure/endings';
import { parseDateTime } from '../core/format/dates';
import { readNumber } from '../core/format/numbers';
import { isJsonObject, type JsonMap, textOf } from '../core/json';
import type { LineMap } from '../core/ledger';
import { AppUrl, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { TextEditingController } from '../widgets/text_editing_controller';
import type { LineCore } from './line_core';

/** What the batch picker hands over for the batch chosen on it. */
export interface BatchChoice {
  /** The row of `batchList` that was chosen. */
  row: JsonMap;
  /** A quantity typed for that batch on the picker; empty or absent leaves the quantity. */
  quantity?: string;
}

/** The batch picker's row of one batch record. */
export function batchRow(entry: JsonMap): JsonMap {
  const row: JsonMap = { quantity: entry.quantity ?? 0, id: entry.id ?? '' };
  for (const key of ['model_no', 'mrp_price', 'batch_no', 'mfg_date', 'exp_date', 'size'])
    if (key in entry) row[key] = entry[key];
  return row;
}

/** The serial picker's row of one serial record. */
export function serialRow(entry: JsonMap): JsonMap {
  const row: JsonMap = { quantity: entry.quantity ?? 0, id: entry.id ?? '' };
  if ('serial_no' in entry) row.serial_no = entry.serial_no;
  return row;
}

/** The stock the serial numbers are offered from, by the document kind. */
export function serialStockType(billType: string): string {
  if (billType === 'salesreturn') return 'sold';
  if (billType === 'purchasereturn') return 'purchasereturn';
  if (billType === 'purchaseorder' || billType === 'purchasebills') return 'purchasebills';
  return 'unsold';
}

/** A batch or line date, "yyyy-MM-dd" or a date-time, as a date; anything else: null. */
export function lineDate(v: unknown): Date | null {
  return typeof v === 'string' && v.trim() !== '' ? parseDateTime(v) : null;
}

/** The entries of a reply's "data" list that are objects. */
function entriesOf(body: unknown): JsonMap[] {
  const data = isJsonObject(body) ? body.data : undefined;
  return Array.isArray(data) ? data.filter(isJsonObject) : [];
}

export class LineTracking {
  batchId = '';
  readonly batchNoController = new TextEditingController();
  readonly modelNoController = new TextEditingController();
  /** Manufacturing and expiry dates of the batch; null when the batch or line has none. */
  mfgDate: Date | null = null;
  expDate: Date | null = null;
  batchList: JsonMap[] = [];
  serialOptions: JsonMap[] = [];
  selectedSerialNos: string[] = [];
  selectedSerialIds: string[] = [];

  // Counts batch and serial requests: only the newest one's reply fills its list.
  private batchRequests = 0;
  private serialRequests = 0;

  constructor(private readonly core: LineCore) {
    makeAutoObservable<LineTracking, 'core' | 'batchRequests' | 'serialRequests'>(
      this,
      { core: false, batchRequests: false, serialRequests: false },
      { autoBind: true },
    );
  }

  setBatchDate(which: 'mfgDate' | 'expDate', date: Date): void {
    this[which] = date;
  }

  /** No batch chosen and none offered: a newly picked batch item starts here. */
  clearBatch(): void {
    this.batchNoController.clear();
    this.modelNoController.clear();
    this.batchId = '';
    this.mfgDate = null;
    this.expDate = null;
    // Rows of an earlier item must never be offered for this one.
    this.batchList = [];
  }

  /** No serial number ticked. */
  clearSerials(): void {
    this.selectedSerialNos = [];
    this.selectedSerialIds = [];
  }

  /** The batch a saved line names: its id, number, model number and dates. */
  openSavedBatch(line: LineMap): void {
    this.batchId = textOf(line.item_batch_detail_id);
    this.batchNoController.setText(textOf(line.batch_no));
    this.modelNoController.setText(textOf(line.model_no));
    this.mfgDate = lineDate(line.mfg_date);
    this.expDate = lineDate(line.exp_date);
  }

  /** The serial numbers a saved line holds; none unless it names their ids. */
  openSavedSerials(line: LineMap): void {
    const numbers = line.serial_no;
    const ids = line.item_serial_detail_id;
    if (Array.isArray(ids) && ids.length > 0) {
      this.selectedSerialNos =
        typeof numbers === 'string' && numbers !== ''
          ? numbers
              .split(',')
              .map((n) => n.trim())
              .filter((n) => n !== '')
          : [];
      this.selectedSerialIds = [...new Set(ids.map((id) => textOf(id)))];
    } else {
      this.clearSerials();
    }
  }

  /** Fills `batchList` with the item's batches. */
  async getParticularBatchTracking(itemId: string): Promise<void> {
    const ticket = ++this.batchRequests;
    try {
      const reply = await new BaseApiServices().getWithBody<unknown>(
        `${AppUrl.itemBatchDetails}?item_id=${seg(itemId)}${this.core.options.batchQuery ?? '&type=all'}`,
      );
      if (ticket !== this.batchRequests || reply.status !== 200) return;
      const rows = entriesOf(reply.data).map(batchRow);
      runInAction(() => {
        this.batchList = rows;
      });
    } catch (e) {
      if (ticket === this.batchRequests) endCentrally(e);
    }
  }

  /** Fills `serialOptions` with the serial numbers the document kind may bill. */
  async getParticularSerialTracking(
    itemId: string,
    partyId: string | null | undefined,
    billType: string,
  ): Promise<void> {
    const ticket = ++this.serialRequests;
    let url = `${AppUrl.itemSerialDetails}?item_id=${seg(itemId)}`;
    if (partyId) url += `&party_id=${seg(partyId)}`;
    url += `&type=all&stockType=${seg(serialStockType(billType))}`;
    try {
      const reply = await new BaseApiServices().getWithBody<unknown>(url);
      if (ticket !== this.serialRequests || reply.status !== 200) return;
      const rows = entriesOf(reply.data).map(serialRow);
      runInAction(() => {
        // The serial numbers of the line being edited, no longer free, are offered again.
        const n = Math.min(this.selectedSerialNos.length, this.selectedSerialIds.length);
        for (let i = 0; i < n; i++) {
          const id = this.selectedSerialIds[i];
          if (!rows.some((r) => textOf(r.id) === id))
            rows.push({ quantity: 1, id, serial_no: this.selectedSerialNos[i] });
        }
        this.serialOptions = rows;
      });
    } catch (e) {
      if (ticket === this.serialRequests) endCentrally(e);
    }
  }

  /**
   * The batch picker's choice: the batch's number, model number, MRP and dates (null when the
   * batch has none) and its "id", the quantity typed for it; then the line is recomputed.
   */
  chooseBatch(choice: BatchChoice): void {
    const { row } = choice;
    const line = this.core;
    this.batchId = textOf(row.id);
    this.batchNoController.setText(textOf(row.batch_no));
    this.modelNoController.setText(textOf(row.model_no));
    line.mrpController.setText(textOf(row.mrp_price));
    this.mfgDate = lineDate(row.mfg_date);
    this.expDate = lineDate(row.exp_date);
    const typed = choice.quantity?.trim() ?? '';
    if (typed !== '') line.quantityController.setText(typed);
    const s = line.taxSettings;
    const mrp = readNumber(line.mrpController.text);
    if (
      line.options.batchMrpSetsRate !== false &&
      s.isMrpEnabled &&
      s.isSalePriceFromMrpDiscount &&
      s.isMrpForBatchTracking &&
      mrp !== null &&
      mrp > 0
    ) {
      // The batch's MRP becomes the rate, as if typed: it lasts while the line is edited.
      line.rateController.setText(line.mrpController.text);
      line.isRateEdited = true;
    }
    line.updateAmountCalculation();
  }

  /** Whether a serial number is ticked on the serial picker. */
  isSerialChosen(serialNo: string): boolean {
    return this.selectedSerialNos.includes(serialNo);
  }

  /** Ticks or unticks one serial number; the quantity becomes the number ticked. */
  toggleSerial(serialNo: string, id: string, ticked: boolean): void {
    const at = this.selectedSerialNos.indexOf(serialNo);
    if (ticked && at < 0) {
      this.selectedSerialNos = [...this.selectedSerialNos, serialNo];
      this.selectedSerialIds = [...this.selectedSerialIds, id];
    } else if (!ticked && at >= 0) {
      this.selectedSerialNos = this.selectedSerialNos.filter((_, i) => i !== at);
      this.selectedSerialIds = this.selectedSerialIds.filter((_, i) => i !== at);
    }
    this.core.quantityController.setText(String(this.selectedSerialNos.length));
    this.core.updateAmountCalculation();
  }
}
