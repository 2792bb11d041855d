// What the older editors do alike with one document: the firm's prefixes and the payment
// choices they offer, the lines they replace and remove, the save they send, and the stored
// document they load (its record, its godown and its lines as the editor holds them).
import { runInAction } from 'mobx';
import { autoInvoiceNumberWithPrefix, getFirm, getParticularGodown } from '../../core/common_api/common_api';
import { showSuccess } from '../../core/failure/custom_toast';
import { endCentrally, OOPS } from '../../core/failure/endings';
import { FIRST_PICKABLE, LAST_PICKABLE, type PickDate } from '../../core/format/date_range_controller';
import { presetRange } from '../../core/format/dates';
import { readNumber } from '../../core/format/numbers';
import { isJsonObject, type JsonMap, textOf } from '../../core/json';
import { AppUrl, seg } from '../../core/network/app_url';
import { BaseApiServices } from '../../core/network/base_api_services';
import type { AddItemToSalesPurchaseController } from '../../documents/add_item_to_sales_purchase_controller';
import type { NextNumberAsker } from '../../documents/next_number';
import { isSaved } from '../../documents/save_reply';
import { navigator, type View } from '../../platform/navigator';
import { type General, Setting } from '../../settings/settings_model';
import { readCurrentFirm } from './current_firm';
import type { PerTypeTotals } from './per_type_totals';

/** A stored value's text form; absent or null: `fallback`. */
export function textOr(v: unknown, fallback = ''): string {
  return v === undefined || v === null ? fallback : textOf(v);
}

/** Removes a line; a stored line's id joins `deletedIds` once. False when there is no such line. */
export function removeLine(
  line: AddItemToSalesPurchaseController,
  position: number,
  deletedIds: string[],
): boolean {
  const removed = line.ledgerItemDetails[position];
  if (!removed) return false;
  const id = textOr(removed.id);
  if (id !== '' && !deletedIds.includes(id)) deletedIds.push(id);
  line.deleteSelectedItem(position);
  return true;
}

/**
 * Posts (new) or patches a document's body. Saved: the success toast, and the kind's list above
 * the first page. True once saved; a failure has been shown.
 */
export async function sendDocument(
  isNew: boolean,
  url: string,
  body: JsonMap,
  done: string,
  list: () => View,
): Promise<boolean> {
  try {
    const api = new BaseApiServices();
    const reply = isNew ? await api.postWithBody(url, { body }) : await api.patchWithBody(url, body);
    if (!isSaved(reply)) return false;
    showSuccess(done);
    void navigator.toAboveFirst(list());
    return true;
  } catch (e) {
    endCentrally(e);
    return false;
  }
}

/**
 * The stored document of a list row: the reply's record, or the row itself for another success
 * status (`fromReply` false). A failed request rejects.
 */
export async function storedDocument(row: JsonMap): Promise<{ s: JsonMap; fromReply: boolean }> {
  const reply = await new BaseApiServices().getWithoutBody<unknown>(
    `${AppUrl.ledgers}/${seg(textOf(row.id))}`,
  );
  const fromReply = reply.status === 200;
  const data = fromReply && isJsonObject(reply.data) ? reply.data.data : null;
  return { s: fromReply && isJsonObject(data) ? data : row, fromReply };
}

/** The stored document's godown, looked up by "godown_id"; none: empty texts. */
export async function storedGodown(s: JsonMap): Promise<{ name: string; id: string }> {
  const godown = textOr(s.godown_id);
  if (godown === '') return { name: '', id: '' };
  const found = await getParticularGodown(godown);
  const first = Array.isArray(found) && isJsonObject(found[0]) ? found[0] : null;
  return { name: textOr(first?.name), id: textOr(first?.id) };
}

/** Holds the busy flag of a save: a second save while one is sent is ignored. */
export async function whileSaving(
  state: { isSaving: boolean },
  send: () => Promise<boolean>,
): Promise<boolean> {
  if (state.isSaving) return false;
  runInAction(() => (state.isSaving = true));
  try {
    return await send();
  } finally {
    runInAction(() => (state.isSaving = false));
  }
}

/** What a list range is held in. */
export interface RangeHolder {
  dateRange: string;
  fromDate: Date;
  toDate: Date;
}

/** Names the range: a preset's dates, "Custom" the one moment `now`; other names keep the dates. */
export function nameRange(holder: RangeHolder, name: string, now: Date): void {
  holder.dateRange = name;
  const range = name === 'Custom' ? { start: now, end: now } : presetRange(name, now);
  if (range) {
    holder.fromDate = range.start;
    holder.toDate = range.end;
  }
}

/** The general settings of a "settingUpdated" record; null when it carries none that read. */
export function generalOf(payload: JsonMap): General | null {
  try {
    return Setting.fromJson(payload).general;
  } catch {
    return null;
  }
}

/** Scans a code with `own`; the sale invoice's line editor `holder` holds the code scanned. */
export async function scanHeldBy(
  own: AddItemToSalesPurchaseController,
  holder: AddItemToSalesPurchaseController,
  shown?: () => boolean,
): Promise<void> {
  runInAction(() => (holder.scannedBarcode = null));
  await own.barcodeOntapped(shown);
  runInAction(() => (holder.scannedBarcode = own.scannedBarcode));
}

/**
 * The first refusal of an older editor's own save checks: a change to return whose box is not
 * ticked, or, when total and received must agree (`mustAgree`), a difference of 0.01 or more.
 */
export function editorSaveRefusal(
  totals: PerTypeTotals,
  lineCount: number,
  mustAgree: boolean,
): string | null {
  const n = (text: string) => readNumber(text.trim()) ?? 0;
  if (n(totals.changeToReturnCon.text) > 0 && !totals.isChangeReturned)
    return 'Please check the box before saving';
  if (mustAgree && Math.abs(n(totals.roundTotalCon.text) - n(totals.receivedCon.text)) >= 0.01)
    return lineCount === 0 ? 'Item Field is Required' : 'Total Amount and Received Amount must be Equal';
  return null;
}

/**
 * The stored current firm and its name in the user's firms: its id as the firm list writes it,
 * its name ('' when the list lacks it or could not be read; the look-up has told why).
 */
export async function currentFirmNamed(): Promise<{ id: string | null; name: string }> {
  const stored = readCurrentFirm();
  let firms: unknown = null;
  try {
    firms = await getFirm();
  } catch {
    // The look-up has told why; the document goes on with the stored firm.
  }
  const data = isJsonObject(firms) && Array.isArray(firms.data) ? firms.data : [];
  const firm = data.find((f) => isJsonObject(f) && textOr(f.id) === stored);
  return isJsonObject(firm) ? { id: textOr(firm.id), name: textOr(firm.name) } : { id: stored, name: '' };
}

/** A document's two dates: the first (the invoice's) and the one that may not come before it. */
export interface DatePair {
  first: Date;
  second: Date;
}

/** Picks the first date; a second date before it moves to it. */
export async function pickFirstDate(pickDate: PickDate, pair: DatePair): Promise<void> {
  const picked = await pickDate({ initial: pair.first, min: FIRST_PICKABLE(), max: LAST_PICKABLE() });
  if (!picked || picked.getTime() === pair.first.getTime()) return;
  runInAction(() => {
    pair.first = picked;
    if (pair.second < picked) pair.second = picked;
  });
}

/** Picks the second date, from the first date on. */
export async function pickSecondDate(pickDate: PickDate, pair: DatePair): Promise<void> {
  const picked = await pickDate({ initial: pair.second, min: pair.first, max: LAST_PICKABLE() });
  if (!picked || picked.getTime() === pair.second.getTime()) return;
  runInAction(() => (pair.second = picked));
}

/** What a next-number look-up gave: the number, or why there is none. */
export interface NextNumber {
  /** The reply's "count" as text; null when nothing new was asked or it failed. */
  count: string | null;
  /** The failure's words ("" when it did not fail). */
  failure: string;
  /** The look-up answered with another status: no number came. */
  noData: boolean;
}

/**
 * Asks the next number of `kind` for the firm and prefix, unless the same question (with the
 * numbering setting `numbered`) was asked last; of overlapping asks the newest counts.
 */
export async function askNextNumber(
  asker: NextNumberAsker,
  kind: string,
  firmId: string | null,
  prefixId: string | null,
  numbered: boolean,
): Promise<NextNumber> {
  let failure = '';
  let noData = false;
  const count = await asker.ask([kind, firmId, prefixId, numbered], async () => {
    try {
      const record = await autoInvoiceNumberWithPrefix(firmId, prefixId, { text: kind });
      if (!record) noData = true;
      return record;
    } catch (e) {
      failure = e instanceof Error && e.message !== '' ? e.message : OOPS;
      throw e;
    }
  });
  return { count, failure, noData };
}
