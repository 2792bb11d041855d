// What the older editors do alike with one document: the firm's prefixes and the payment
// choices they offer, the lines they replace and remove, the save they send, and the stored
// document they load (its record, its godown and its lines as the editor holds them).
import { runInAction } from 'mobx';
import { autoInvoiceNumberWithPrefix, getFirm, getParticularGodown } from '../../core/common_api/common_api';
import { showError, showSuccess } from '../../core/failure/custom_toast';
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
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { readCurrentFirm } from './current_firm';
import type { PerTypeTotals } from './per_type_totals';

/** A stored value's text form; absent or null: `fallback`. */
export function textOr(v: unknown, fallback = ''): string {
  return v === undefined || v === null ? fallback : textOf(v);
}

/** Extra-field dates: day, month and year without leading zeros. */
export const extraFieldDate = (d: Date) => `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;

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

/** The two dates of `c` named `first` and `second`, as a pair the date pickers move. */
export function datePairOf<A extends string, B extends string>(
  c: Record<A | B, Date>,
  first: A,
  second: B,
): DatePair {
  return {
    get first() {
      return c[first];
    },
    set first(d) {
      c[first] = d;
    },
    get second() {
      return c[second];
    },
    set second(d) {
      c[second] = d;
    },
  };
}

/**
 * The body `build` gives, or null after the one toast that says why not: the save's `refusal`,
 * or what `failure` makes of the error the build raised.
 */
export function checkedBody(
  refusal: string | null,
  build: () => JsonMap,
  failure: (e: unknown) => string = () => OOPS,
): JsonMap | null {
  if (refusal) {
    showError(refusal);
    return null;
  }
  try {
    return build();
  } catch (e) {
    showError(failure(e));
    return null;
  }
}

/** What a document editor holds of its stored lines removed while it is edited. */
export interface DeletedLinesHolder {
  isSaving: boolean;
  deletedItemDetailIds: string[];
}

/**
 * Sends the body `body` gives (none: nothing is sent) while no other save runs; once saved the
 * removed stored lines are forgotten. True once saved.
 */
export function saveDocument(
  holder: DeletedLinesHolder,
  isNew: boolean,
  url: string,
  body: () => JsonMap | null,
  done: string,
  list: () => View,
): Promise<boolean> {
  return whileSaving(holder, async () => {
    const sent = body();
    if (!sent) return false;
    const saved = await sendDocument(isNew, url, sent, done, list);
    if (saved) runInAction(() => (holder.deletedItemDetailIds = []));
    return saved;
  });
}

/** What an older editor holds of its firm and numbering prefixes. */
export interface FirmAndPrefixes {
  firmId: string | null;
  firmName: string | null;
  prefixList: JsonMap[];
  getInvoicePrefix(): Promise<void>;
}

/** Another firm picked for a new document: its prefixes, then `number` (its next number). */
export async function chooseFirmThen(
  c: FirmAndPrefixes,
  name: string,
  id: string,
  number: () => Promise<void>,
): Promise<void> {
  c.firmName = name;
  c.firmId = id;
  c.prefixList = [];
  await c.getInvoicePrefix();
  await number();
}

/**
 * A new document's firm: the stored current firm, named (with `reset` in the same step), then
 * its prefixes and `number` (its next number).
 */
export async function startWithCurrentFirm(
  c: FirmAndPrefixes,
  number: () => Promise<void>,
  reset: () => void = () => {},
): Promise<void> {
  const firm = await currentFirmNamed();
  runInAction(() => {
    c.firmId = firm.id;
    c.firmName = firm.name;
    reset();
    c.prefixList = [];
  });
  await c.getInvoicePrefix();
  await number();
}

/** What a loaded sale document's editor empties before the load and fills after it. */
export interface StoredDocumentHolder extends DeletedLinesHolder {
  readonly line: AddItemToSalesPurchaseController;
  readonly totals: PerTypeTotals;
  godownName: string;
  godownId: string;
}

/**
 * Loads the stored document of a list row: the lines, received amount, payment rows (and, with
 * `clearChoices`, the payment choices) emptied; then `fill` with the record; then its godown,
 * with `after` in the same step. A failed request rejects.
 */
export async function loadStoredInto(
  c: StoredDocumentHolder,
  row: JsonMap,
  fill: (s: JsonMap, fromReply: boolean) => void,
  { clearChoices = false, after = () => {} }: { clearChoices?: boolean; after?: (s: JsonMap) => void } = {},
): Promise<void> {
  runInAction(() => {
    c.line.ledgerItemDetails = [];
    c.totals.receivedCon.clear();
    if (clearChoices) c.totals.paymentTypes = [];
    c.totals.payments = [];
    c.totals.paymentAmountCons = [];
    c.deletedItemDetailIds = [];
  });
  const { s, fromReply } = await storedDocument(row);
  runInAction(() => fill(s, fromReply));
  const godown = await storedGodown(s);
  runInAction(() => {
    c.godownName = godown.name;
    c.godownId = godown.id;
    after(s);
  });
}

/** A stored record's member `key` when it is a record; else an empty one. */
export function recordOf(s: JsonMap, key: string): JsonMap {
  const v = s[key];
  return isJsonObject(v) ? v : {};
}

/** Copies of a stored document's payment rows; none when any is not a record. */
export function storedPayments(s: JsonMap): JsonMap[] {
  const payments = Array.isArray(s.payments) ? s.payments : [];
  return payments.every(isJsonObject) ? payments.map((p) => ({ ...p })) : [];
}

/** A stored document's firm ("firmData"), taken when it carries one. */
export function takeStoredFirm(c: { firmName: string | null; firmId: string | null }, s: JsonMap): void {
  if (!isJsonObject(s.firmData)) return;
  c.firmName = textOr(s.firmData.name);
  c.firmId = textOr(s.firmData.id);
}

/** A stored document's bill discount and received amount into the totals. */
export function takeStoredSums(totals: PerTypeTotals, s: JsonMap): void {
  const received = typeof s.total_paid_amount === 'number' ? s.total_paid_amount : 0;
  totals.receivedCon.setText(received.toFixed(2));
  totals.discountBy = undefined;
  totals.transactionDiscountAmountCon.setText(textOr(s.transaction_discount_amount, '0'));
  totals.transactionDiscountPercentCon.setText(textOr(s.transaction_discount_percentage, '0'));
}

/** What an older sale editor holds of its party. */
export interface PartyHolder {
  partyId: string;
  partyName: string;
  phoneNumber: string;
  initialPhoneNumber: string;
  readonly partyPhoneCon: TextEditingController;
}

/**
 * A stored document's phone and party. Without "party_id": no party, name or phone, and null;
 * else the party's id, name and phone, and its record.
 */
export function takeStoredParty(c: PartyHolder, s: JsonMap): JsonMap | null {
  c.initialPhoneNumber = textOr(s.phone_number);
  c.phoneNumber = c.initialPhoneNumber;
  if (!('party_id' in s)) {
    c.partyPhoneCon.clear();
    c.phoneNumber = '';
    c.initialPhoneNumber = '';
    c.partyId = '';
    c.partyName = '';
    return null;
  }
  c.partyId = textOr(s.party_id);
  const party = recordOf(s, 'partyData');
  c.partyName = textOr(party.name);
  c.partyPhoneCon.setText(textOr(party.phone_number));
  return party;
}
