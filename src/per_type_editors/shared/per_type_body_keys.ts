// The body keys the older documents (the sale invoice, the sale return, the purchase bill) send
// alike, each read from what their editors hold, and the runs of keys their bodies send in the
// same order; a document's own keys and the rest of its tables' order stay its own.
import { wireDateTime } from '../../core/format/dates';
import type { JsonMap } from '../../core/json';
import { type LineMap, lineForBody, lineSums, type StoredLines } from '../../core/ledger';
import type { AdditionalFieldValues } from '../../core/settings/additional_fields';
import type { DocumentHead } from '../../documents/document_head';
import {
  type BodyKey,
  type BodyTable,
  documentNumberFromText,
  numberFromText,
} from '../../documents/ledger_body';
import type { LineCore } from '../../documents/line_core';
import type { InvoiceSettingsController } from '../../settings/invoice_settings_controller';
import type { PerTypeTotals } from './per_type_totals';

export type BodyMode = 'new' | 'edit';

/** What the older editors hold that their bodies are made of alike. */
export interface BodyCommon {
  partyId: string;
  godownId: string;
  phoneNumber: string;
  firmId: string;
  /** Null while no prefix is chosen: no "prefix_id" is sent. */
  prefixId: string | null;
  description: string;
  /** The bill discount the total used, and the percent shown. */
  discountAmount: number;
  discountPercent: number;
  stateOfSupplyName: string;
  stateOfSupplyId: string;
  countryId: string;
  lines: readonly LineMap[];
  paymentType: string;
  imageFile: JsonMap;
  roundOff: string;
  roundTotal: string;
  payments: readonly JsonMap[];
  received: string;
  balanceDue: string;
  deletedItemDetailIds: readonly string[];
  /** The extra values of the document, each under its definition's "name". */
  additionalFields: Record<string, string>;
  transportFields: Record<string, string>;
  /** The names of the extra and transport fields the editor shows: an update owns them. */
  shownFields: readonly string[];
  /** The loaded document's stored lines by id (none for a new one). */
  storedLines: StoredLines;
  places: number;
}

const BOTH: readonly BodyMode[] = ['new', 'edit'];

/** One key row of a body, sent in both modes unless `kinds` says otherwise. */
export function bodyKey<S>(
  key: string,
  value: BodyKey<S, BodyMode>['value'],
  kinds: readonly BodyMode[] = BOTH,
): BodyKey<S, BodyMode> {
  return { key, kinds, value };
}

/** `v()` when `test` holds; otherwise nothing is sent. */
export const when = <T>(test: boolean, v: () => T): T | undefined => (test ? v() : undefined);

/** A typed document number; nothing while none is typed (blanks, no number or too many digits raise). */
export const typedNumber = documentNumberFromText;

/** The keys the older editors' lines carry only for the editor. */
export const PER_TYPE_SCREEN_ONLY: readonly string[] = ['item_name', 'tax_rate', 'item_subtotal'];

/**
 * Copies of the lines for a body without the keys only the editor uses (and `alsoScreenOnly`),
 * each over the stored line it stands for (`stored`, by id; `lineForBody`); the held lines keep
 * them.
 */
export function bodyLines(
  lines: readonly LineMap[],
  stored: StoredLines,
  alsoScreenOnly: readonly string[] = [],
): LineMap[] {
  const screenOnly = [...PER_TYPE_SCREEN_ONLY, ...alsoScreenOnly];
  return lines.map((line) => lineForBody(line, screenOnly, stored));
}

/** The names of the extra and transport fields an editor shows. */
export function shownFieldNames(
  additional: AdditionalFieldValues,
  transport: AdditionalFieldValues,
  inv: InvoiceSettingsController,
): string[] {
  return [...additional.shownNames(inv.additionalFields), ...transport.shownNames(inv.transportFields)];
}

const k = bodyKey<BodyCommon>;

export const PARTY = k('party_id', (s) => when(s.partyId !== '', () => s.partyId));
export const GODOWN = k('godown_id', (s) => when(s.godownId !== '', () => s.godownId));
export const PHONE = k('phone_number', (s) => when(s.phoneNumber !== '', () => s.phoneNumber));
export const FIRM = k('firm_id', (s) => s.firmId);
export const PREFIX = k('prefix_id', (s) => s.prefixId ?? undefined);
export const DESCRIPTION = k('description', (s) => s.description);
export const DISCOUNT_AMOUNT = k('transaction_discount_amount', (s) => s.discountAmount);
export const DISCOUNT_PERCENT = k('transaction_discount_percentage', (s) => s.discountPercent);
export const STATE = k('state_of_supply', (s) => when(s.stateOfSupplyName !== '', () => s.stateOfSupplyId));
export const COUNTRY = k('country', (s) => when(s.countryId !== '', () => s.countryId));
export const PAYMENT_TYPE = k('payment_type', (s) => s.paymentType);
export const IMAGE = k('image_file', (s) => ({ ...s.imageFile }));
export const ROUND_OFF = k('round_off', (s) => numberFromText(s.roundOff));
export const SUMS = (
  [
    'total_items_amount',
    'total_quantity',
    'total_tax_amount',
    'total_discount_amount',
    'total_discount_percentage',
  ] as const
).map((key) => k(key, (s) => lineSums(s.lines, s.places)[key]));
export const PAYMENTS = k('payments', (s) => s.payments.map((r) => ({ ...r })));
export const RECEIVED = k('total_paid_amount', (s) => numberFromText(s.received));
export const BALANCE = k('balance_due', (s) => numberFromText(s.balanceDue));
export const DELETED = k('deletedItemDetailIds', (s) =>
  when(s.deletedItemDetailIds.length > 0, () => [...s.deletedItemDetailIds]),
);
export const ROUND_TOTAL = k('round_total', (s) => numberFromText(s.roundTotal));

/** The keys of the documents that carry an invoice date with its time and a document file. */
export interface DatedBodyCommon extends BodyCommon {
  invoiceDate: Date;
  documentFile: JsonMap;
}

export const INVOICE_DATE = bodyKey<DatedBodyCommon>('invoice_date', (s) => wireDateTime(s.invoiceDate));
export const DOCUMENT = bodyKey<DatedBodyCommon>('document_file', (s) => ({ ...s.documentFile }));

/** The sums and the payments closing a body, in the order most bodies send them. */
export const SETTLEMENT: BodyTable<BodyCommon, BodyMode> = [...SUMS, PAYMENTS, RECEIVED, BALANCE];

/** A document's own keys of its head. */
export interface OwnHeadKeys<S> {
  type: BodyKey<S, BodyMode>;
  /** Its number, and the sold invoice's for a return. */
  numbers: readonly BodyKey<S, BodyMode>[];
  dates: readonly BodyKey<S, BodyMode>[];
  state: BodyKey<S, BodyMode>;
}

/**
 * The head as most bodies send it in one run: the godown, the firm, the document's type, numbers
 * and dates, the description and the places of supply.
 */
export function headRun<S extends BodyCommon>(own: OwnHeadKeys<S>): BodyTable<S, BodyMode> {
  return [GODOWN, FIRM, own.type, ...own.numbers, ...own.dates, DESCRIPTION, own.state, COUNTRY];
}

/** What an older sale editor holds that the common part of its bodies is read from. */
export interface BodyHolder {
  readonly head: DocumentHead;
  readonly line: LineCore;
  paymentType: string;
  readonly totals: PerTypeTotals;
  readonly additionalFieldValues: AdditionalFieldValues;
  readonly transportFieldValues: AdditionalFieldValues;
  readonly invoiceSettingsController: InvoiceSettingsController;
}

/** The common part of a sale body's source, with the decimal `places` of the sums. */
export function bodyCommon(c: BodyHolder, places: number): BodyCommon {
  const t = c.totals;
  t.checkTypedFigures();
  const discount = t.discountSent();
  const inv = c.invoiceSettingsController;
  const h = c.head;
  return {
    partyId: h.partyId,
    godownId: h.godownId,
    phoneNumber: h.phoneNumber,
    firmId: h.firmId ?? '',
    prefixId: h.numbering.prefixId,
    description: h.descriptionCon.text,
    discountAmount: discount.amount,
    discountPercent: discount.percent,
    stateOfSupplyName: h.stateName,
    stateOfSupplyId: h.stateId,
    countryId: h.countryId,
    lines: c.line.ledgerItemDetails,
    paymentType: c.paymentType,
    imageFile: h.imageFile,
    roundOff: t.roundOffCon.text,
    roundTotal: t.roundTotalCon.text,
    payments: t.payments,
    received: t.receivedCon.text,
    balanceDue: t.balanceDueCon.text,
    deletedItemDetailIds: h.deletedItemDetailIds,
    additionalFields: c.additionalFieldValues.body(inv.additionalFields),
    transportFields: c.transportFieldValues.body(inv.transportFields),
    shownFields: shownFieldNames(c.additionalFieldValues, c.transportFieldValues, inv),
    storedLines: h.storedLines,
    places,
  };
}
