// What the older editors do alike with one document: the lines they remove, the save they send,
// the checks before it, and the stored document they load (its record, its sums, payments and
// godown, and its lines as the editor holds them).
import { runInAction } from 'mobx';
import { getParticularGodown } from '../../core/common_api/common_api';
import { showError, showSuccess } from '../../core/failure/custom_toast';
import { endCentrally, OOPS } from '../../core/failure/endings';
import { firmSettings } from '../../core/firm_settings';
import { readNumber } from '../../core/format/numbers';
import { tooLargeOr } from '../../core/format/typed_number';
import { isJsonObject, type JsonMap, textOf, textOr } from '../../core/json';
import { differByAPaisa, moneyPlaces, moneyText } from '../../core/ledger/money';
import { AppUrl, seg } from '../../core/network/app_url';
import { BaseApiServices } from '../../core/network/base_api_services';
import type { DocumentHead } from '../../documents/document_head';
import { NEGATIVE_TOTAL_MESSAGE, roundOffMakesNegative } from '../../documents/editor_fields';
import type { LineCore } from '../../documents/line_core';
import { isSaved } from '../../documents/save_reply';
import { navigator, type View } from '../../platform/navigator';
import type { PerTypeTotals } from './per_type_totals';

/** Extra-field dates: day, month and year without leading zeros. */
export const extraFieldDate = (d: Date) => `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;

/** Removes a line; a stored line's id goes with the update (`head`). False when there is no such line. */
export function removeLine(line: LineCore, position: number, head: DocumentHead): boolean {
  const removed = line.ledgerItemDetails[position];
  if (!removed) return false;
  head.lineRemoved(textOr(removed.id));
  line.deleteSelectedItem(position);
  return true;
}

/** One save of a document's body. */
export interface DocumentSend {
  isNew: boolean;
  url: string;
  /**
   * The body (none: nothing is sent), built inside the save; a promise of it when something
   * running (an upload) is awaited first.
   */
  body: () => JsonMap | null | Promise<JsonMap | null>;
  /** The success toast. */
  done: string;
  /** The kind's list, opened above the first page once saved. */
  list: () => View;
  /** Runs once saved, before the list opens. */
  saved?: () => void;
  /** The toast of a failure that is no request's. */
  failure?: string;
}

/**
 * Posts (new) or patches the document's body. Saved: the success toast, `saved`, and the kind's
 * list above the first page. True once saved; a failure has been shown.
 */
export async function sendDocument({
  isNew,
  url,
  body,
  done,
  list,
  saved = () => {},
  failure = OOPS,
}: DocumentSend): Promise<boolean> {
  try {
    const built = body();
    const sent = built instanceof Promise ? await built : built;
    if (!sent) return false;
    const api = new BaseApiServices();
    const reply = isNew ? await api.postWithBody(url, { body: sent }) : await api.patchWithBody(url, sent);
    if (!isSaved(reply)) return false;
    showSuccess(done);
    runInAction(saved);
    void navigator.toAboveFirst(list());
    return true;
  } catch (e) {
    endCentrally(e, failure);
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

/** Scans a code with `own`; the sale invoice's line editor `holder` holds the code scanned. */
export async function scanHeldBy(own: LineCore, holder: LineCore, shown?: () => boolean): Promise<void> {
  runInAction(() => (holder.opening.scannedBarcode = null));
  await own.barcodeOntapped(shown);
  runInAction(() => (holder.opening.scannedBarcode = own.opening.scannedBarcode));
}

/** The refusal of a save whose round-off takes the total below zero, or null. */
export function negativeTotalRefusal(totals: PerTypeTotals): string | null {
  return roundOffMakesNegative(totals.roundOffCon.text, totals.roundTotalCon.text)
    ? NEGATIVE_TOTAL_MESSAGE
    : null;
}

/**
 * The first refusal of an older editor's own save checks: a total below zero (whose "change"
 * means nothing), a change to return whose box is not ticked, or, when total and received must
 * agree (`mustAgree`), a difference of 0.01 or more between the two settled at the firm's places.
 */
export function editorSaveRefusal(
  totals: PerTypeTotals,
  lineCount: number,
  mustAgree: boolean,
): string | null {
  const negative = negativeTotalRefusal(totals);
  if (negative) return negative;
  const n = (text: string) => readNumber(text.trim()) ?? 0;
  if (n(totals.changeToReturnCon.text) > 0 && !totals.isChangeReturned)
    return 'Please check the box before saving';
  const places = firmSettings.general().decimalPoint;
  if (mustAgree && differByAPaisa(n(totals.roundTotalCon.text), n(totals.receivedCon.text), places))
    return lineCount === 0 ? 'Item Field is Required' : 'Total Amount and Received Amount must be Equal';
  return null;
}

/**
 * The body `build` gives, or null after the one toast that says why not: the save's `refusal`,
 * the message of a figure refused at its field, or what `failure` makes of any other error the
 * build raised.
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
    // A figure refused at its field is named by the field's message, whatever the save's own
    // failure text.
    showError(tooLargeOr(e, '') || failure(e));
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
    const saved = await sendDocument({ isNew, url, body, done, list });
    if (saved) runInAction(() => (holder.deletedItemDetailIds = []));
    return saved;
  });
}

/** What a document editor shows of a loaded document's godown. */
export interface GodownHolder {
  godownName: string;
  godownId: string;
}

/** The parts of a document editor that a load empties: its lines and totals, its removed lines. */
export interface LoadedParts {
  readonly line: LineCore;
  readonly totals: PerTypeTotals;
  /** Forgets the ids of the stored lines removed before. */
  forgetRemovedLines(): void;
}

/** The parts of an editor that holds them by the sale editors' names. */
export function partsOf(c: {
  readonly line: LineCore;
  readonly totals: PerTypeTotals;
  readonly head: { deletedItemDetailIds: string[] };
}): LoadedParts {
  return { line: c.line, totals: c.totals, forgetRemovedLines: () => (c.head.deletedItemDetailIds = []) };
}

/**
 * Loads the stored document of a list row: the lines, received amount, payment rows (and, with
 * `clearChoices`, the payment choices) emptied; then `fill` with the record; then its godown,
 * with `after` in the same step. A failed request rejects.
 */
export async function loadStoredInto(
  c: GodownHolder,
  parts: LoadedParts,
  row: JsonMap,
  fill: (s: JsonMap, fromReply: boolean) => void,
  {
    clearChoices = false,
    after = () => {},
  }: { clearChoices?: boolean; after?: (s: JsonMap, fromReply: boolean) => void } = {},
): Promise<void> {
  runInAction(() => {
    parts.line.ledgerItemDetails = [];
    parts.totals.receivedCon.clear();
    if (clearChoices) parts.totals.paymentTypes = [];
    parts.totals.payments = [];
    parts.totals.paymentAmountCons = [];
    parts.forgetRemovedLines();
  });
  const { s, fromReply } = await storedDocument(row);
  runInAction(() => fill(s, fromReply));
  const godown = await storedGodown(s);
  runInAction(() => {
    c.godownName = godown.name;
    c.godownId = godown.id;
    after(s, fromReply);
  });
}

/** Copies of a stored document's payment rows; none when any is not a record. */
export function storedPayments(s: JsonMap): JsonMap[] {
  const payments = Array.isArray(s.payments) ? s.payments : [];
  return payments.every(isJsonObject) ? payments.map((p) => ({ ...p })) : [];
}

/**
 * A stored document's bill discount and received amount into the totals (after its rows and
 * lines).
 */
export function takeStoredSums(totals: PerTypeTotals, s: JsonMap): void {
  const received = typeof s.total_paid_amount === 'number' ? s.total_paid_amount : 0;
  totals.receivedCon.setText(moneyText(received, moneyPlaces(firmSettings.general().decimalPoint)));
  totals.keepLoadedPaid(received);
  totals.transactionDiscountAmountCon.setText(textOr(s.transaction_discount_amount, '0'));
  totals.transactionDiscountPercentCon.setText(textOr(s.transaction_discount_percentage, '0'));
  totals.keepLoadedDiscount(s);
}
