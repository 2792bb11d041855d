// The JSON body of a ledger document as the editor posts a new one and patches a stored one.
// Which keys a kind carries, in which order and under which condition is one table per body;
// the values come from the editor's state through `LedgerBodySource`.

import { wireDateTime } from '../core/format/dates';
import {
  DOCUMENT_NUMBER_TOO_LONG,
  documentNumberFromText,
  readTypedNumber,
  TypedNumberError,
  type TypedNumberRules,
  typedFigure,
} from '../core/format/typed_number';
import { type JsonMap, overStoredRecord } from '../core/json';
import {
  DOCUMENT_JOINS,
  type LineMap,
  lineForBody,
  lineSums,
  linesSignature,
  SCREEN_ONLY_LINE_KEYS,
  type StoredLines,
} from '../core/ledger';
import type { FieldDefinition } from '../core/settings/settings_model';
import type { DocumentKind } from './document_kinds';

/** A number text a body cannot carry ("12abc", "1,000", 20 digits); its message names the text. */
export { documentNumberFromText, TypedNumberError as BodyNumberError };

/** An e-way bill number with anything but a number in it. */
export class EwayNumberError extends Error {}

/** What the editor holds that a body is made of. */
export interface LedgerBodySource {
  isCashSale: boolean;
  selectedPartyId: string;
  selectedGodownId: string;
  phoneNumber: string;
  selectedFirmId: string;
  /** Null while unset: no prefix look-up has answered since the editor was reset. */
  selectedPrefixId: string | null;
  ewayNumber: string;
  invoiceNumber: string;
  returnNumber: string;
  selectedPaymentTermId: string;
  invoiceDate: Date;
  dueDate: Date;
  returnDate: Date;
  selectedStateName: string;
  selectedStateId: string;
  selectedCountryId: string;
  linkedPaymentList: readonly JsonMap[];
  tcsOrTdsType: number;
  tcsOrTdsAmount: string;
  selectedTcsOrTdsId: string;
  billingAddress: string;
  documentFileData: JsonMap;
  imageFileData: JsonMap;
  description: string;
  isTaxIncluded: boolean;
  transactionDiscountAmount: string;
  transactionDiscountPercent: string;
  lines: readonly LineMap[];
  roundOff: string;
  finalTotal: string;
  balanceDue: string;
  totalPaid: string;
  isReverseCharge: boolean;
  paymentList: readonly JsonMap[];
  /** The extra values, each under its definition's "name". */
  additionalFields: Record<string, string>;
  transportFields: Record<string, string>;
  /** The names of the extra and transport fields the editor shows: a stored document's update owns them. */
  shownFields: readonly string[];
  /** The loaded document's stored lines by id (none for a new one). */
  storedLines: StoredLines;
  /** Decimal places money sums are settled to. */
  places: number;
  /** Ids of the stored lines removed while the document is edited. */
  deletedItemDetailIds: readonly string[];
  settings: {
    ewayBillNo: boolean;
    dueDatesAndPaymentTerms: boolean;
    enableGst: boolean;
    enableTcs: boolean;
    enableTds: boolean;
  };
}

export interface EwayHandIn {
  eWayID?: string;
  eWayNO?: string | number;
}

/**
 * The number a typed text stands for, read by the one reading of typed numbers (a signed
 * figure unless `rules` say otherwise); `empty` stands for blanks only. A text that is no number,
 * or one that a body cannot carry exactly, raises `BodyNumberError`.
 */
export function numberFromText(
  text: string,
  empty = '0',
  rules: TypedNumberRules = { negative: true },
): number {
  return typedFigure(text.trim() === '' ? empty : text, rules);
}

type Code = 'si' | 'est' | 'pin' | 'so' | 'dc' | 'sr' | 'pb' | 'pout' | 'po' | 'pr';

const CODES: Record<DocumentKind, Code> = {
  salesinvoice: 'si',
  salesestimation: 'est',
  salespaymentin: 'pin',
  salesorder: 'so',
  salesdeliverychallan: 'dc',
  salesreturn: 'sr',
  purchasebills: 'pb',
  purchasepaymentout: 'pout',
  purchaseorder: 'po',
  purchasereturn: 'pr',
};

const ALL: readonly Code[] = ['si', 'est', 'pin', 'so', 'dc', 'sr', 'pb', 'pout', 'po', 'pr'];
const WITH_LINES: readonly Code[] = ALL.filter((c) => c !== 'pin' && c !== 'pout');
const PAYMENTS: readonly Code[] = ['pin', 'pout'];

/**
 * One key of a body: the kinds it goes with and its value; `undefined` leaves it out. Other
 * editors give their own source and kind codes.
 */
export interface BodyKey<S = LedgerBodySource, C extends string = Code> {
  key: string;
  kinds: readonly C[];
  value: (s: S, code: C, eway: EwayHandIn) => unknown;
}

/** A body's table: key rows, and the place where the extra-field values go. */
export type BodyTable<S = LedgerBodySource, C extends string = Code> = readonly (BodyKey<S, C> | 'fields')[];

/**
 * The body a table gives for `s`: each row of the kind in order, `fields(s, n)` in the place of
 * the table's n-th 'fields' (from 0), so a body may carry two groups of extra values apart.
 */
export function bodyFromTable<S, C extends string>(
  table: BodyTable<S, C>,
  s: S,
  code: C,
  eway: EwayHandIn,
  fields: (s: S, place: number) => JsonMap,
): JsonMap {
  const body: JsonMap = {};
  let place = 0;
  for (const row of table) {
    if (row === 'fields') {
      Object.assign(body, fields(s, place++));
      continue;
    }
    if (!row.kinds.includes(code)) continue;
    const v = row.value(s, code, eway);
    if (v !== undefined) body[row.key] = v;
  }
  return body;
}

const isPayment = (code: Code) => PAYMENTS.includes(code);
const when = <T>(test: boolean, v: () => T): T | undefined => (test ? v() : undefined);
const notEmpty = (text: string) => text !== '';

/** "eway_no": the handed-in number, replaced by the typed one when the setting is on. */
export function ewayNo(
  s: { ewayNumber: string; settings: { ewayBillNo: boolean } },
  eway: EwayHandIn,
): unknown {
  let out: unknown = eway.eWayNO;
  const typed = s.ewayNumber.trim();
  if (s.settings.ewayBillNo && typed !== '') {
    const n = readTypedNumber(typed, { negative: true });
    if (n.kind === 'tooLarge') throw new EwayNumberError(DOCUMENT_NUMBER_TOO_LONG);
    if (n.kind !== 'number') throw new EwayNumberError('Invalid E-Way Bill Number format');
    out = n.value;
  }
  return out;
}

/** The six TCS/TDS keys; `consultSettings` off for an edit. */
function tcsTds(s: LedgerBodySource, consultSettings: boolean): JsonMap {
  const none = {
    is_tcs_enabled: false,
    is_tds_enabled: false,
    tcs_amount: 0,
    tds_amount: 0,
    tcs_rate_id: '',
    tds_rate_id: '',
  };
  if (consultSettings && !s.settings.enableTcs && !s.settings.enableTds) return none;
  if (s.tcsOrTdsType === 1)
    return {
      ...none,
      is_tcs_enabled: true,
      tcs_amount: numberFromText(s.tcsOrTdsAmount),
      tcs_rate_id: s.selectedTcsOrTdsId,
    };
  if (s.tcsOrTdsType === 2)
    return {
      ...none,
      is_tds_enabled: true,
      tds_amount: numberFromText(s.tcsOrTdsAmount),
      tds_rate_id: s.selectedTcsOrTdsId,
    };
  return none;
}

const TCS_KEYS = [
  'is_tcs_enabled',
  'is_tds_enabled',
  'tcs_amount',
  'tds_amount',
  'tcs_rate_id',
  'tds_rate_id',
];

function tcsTdsKeys(consultSettings: boolean): BodyKey[] {
  return TCS_KEYS.map((key) => ({ key, kinds: ALL, value: (s) => tcsTds(s, consultSettings)[key] }));
}

const k = (key: string, kinds: readonly Code[], value: BodyKey['value']): BodyKey => ({ key, kinds, value });

// Keys both bodies share.
const SALE_TYPE = k('sale_invoice_type', ['si'], (s) => (s.isCashSale ? 'cash' : 'credit'));
const PARTY = k('party_id', ALL, (s) => s.selectedPartyId);
const PHONE = k('phone_number', ['si', 'so', 'sr', 'pb'], (s) =>
  when(notEmpty(s.phoneNumber), () => s.phoneNumber),
);
const FIRM = k('firm_id', ALL, (s) => s.selectedFirmId);
const PREFIX = k('prefix_id', ALL, (s) => s.selectedPrefixId ?? undefined);
const TYPE = k('type', ALL, (_s, code) => KIND_OF[code]);
const EWAY_ID = k('eway_bill_id', ['si'], (_s, _c, e) => e.eWayID);
const EWAY_NO = k('eway_no', ['si'], (s, _c, e) => ewayNo(s, e));
const REFERENCE = k('reference_number', ALL, (s) => documentNumberFromText(s.invoiceNumber));
const RETURN_NUMBER = k('return_number', ['sr', 'pr'], (s) => documentNumberFromText(s.returnNumber));
const RETURN_DATE = k('return_date', ['sr', 'pr'], (s) => wireDateTime(s.returnDate));
const INVOICE_DATE = k('invoice_date', ALL, (s) => wireDateTime(s.invoiceDate));
const STATE = k('state_of_supply', ['si', 'pb', 'po', 'pr'], (s) =>
  when(notEmpty(s.selectedStateName), () => s.selectedStateId),
);
const COUNTRY = k('country', ['si', 'pb', 'po', 'pr'], (s) =>
  when(notEmpty(s.selectedCountryId), () => s.selectedCountryId),
);
const LINKED = k('linkedPayments', PAYMENTS, (s) => s.linkedPaymentList.map((e) => ({ ...e })));
const BILLING = k('billing_address', ['si'], (s) => s.billingAddress);
const DOCUMENT_FILE = k('document_file', ['si'], (s) => ({ ...s.documentFileData }));
const IMAGE_FILE = k('image_file', ALL, (s) => ({ ...s.imageFileData }));
const DESCRIPTION = k('description', WITH_LINES, (s) => s.description);

/** Rows 29 to 43 of both bodies: the lines, the totals and the payments. */
const TOTALS: BodyKey[] = [
  k('tableWithTax', ALL, (s) => s.isTaxIncluded),
  k('transaction_discount_amount', ALL, (s) => numberFromText(s.transactionDiscountAmount)),
  k('transaction_discount_percentage', ALL, (s) => numberFromText(s.transactionDiscountPercent)),
  k('ledgerItemDetails', ALL, (s) =>
    s.lines.map((l) => lineForBody(l, SCREEN_ONLY_LINE_KEYS, s.storedLines)),
  ),
  k('round_off', ALL, (s) => numberFromText(s.roundOff)),
  k('round_total', ALL, (s, code) => numberFromText(isPayment(code) ? s.totalPaid : s.finalTotal)),
  k('balance_due', ALL, (s, code) =>
    code === 'est' ? 0 : numberFromText(isPayment(code) ? s.totalPaid : s.balanceDue),
  ),
  ...(['total_items_amount', 'total_quantity', 'total_tax_amount'] as const).map((key) =>
    k(key, ALL, (s) => lineSums(s.lines, s.places)[key]),
  ),
  k('reverse_charge_amount', ['pb', 'pr'], (s) =>
    when(
      s.isReverseCharge && s.settings.enableGst,
      () => lineSums(s.lines, s.places, true).reverse_charge_amount,
    ),
  ),
  ...(['total_discount_amount', 'total_discount_percentage'] as const).map((key) =>
    k(key, ALL, (s) => lineSums(s.lines, s.places)[key]),
  ),
  k('payments', ALL, (s) => s.paymentList.map((r) => ({ ...r }))),
  k('total_paid_amount', ALL, (s, code) => (isPayment(code) ? 0 : numberFromText(s.totalPaid))),
];

const KIND_OF = Object.fromEntries(Object.entries(CODES).map(([kind, code]) => [code, kind])) as Record<
  Code,
  DocumentKind
>;

const NEW_BODY: (BodyKey | 'fields')[] = [
  SALE_TYPE,
  PARTY,
  k('godown_id', WITH_LINES, (s) => when(notEmpty(s.selectedGodownId), () => s.selectedGodownId)),
  PHONE,
  FIRM,
  PREFIX,
  TYPE,
  EWAY_ID,
  EWAY_NO,
  REFERENCE,
  k('payment_term_id', ['si', 'so', 'dc', 'pb', 'po'], (s, code) =>
    when(
      notEmpty(s.selectedPaymentTermId) &&
        s.settings.dueDatesAndPaymentTerms &&
        !(code === 'si' && s.isCashSale),
      () => s.selectedPaymentTermId,
    ),
  ),
  RETURN_NUMBER,
  RETURN_DATE,
  INVOICE_DATE,
  k('due_date', ['si', 'so', 'dc', 'pb', 'po'], (s, code) =>
    when(!(code === 'si' && s.isCashSale), () => wireDateTime(s.dueDate)),
  ),
  STATE,
  COUNTRY,
  LINKED,
  ...tcsTdsKeys(true),
  BILLING,
  DOCUMENT_FILE,
  IMAGE_FILE,
  DESCRIPTION,
  ...TOTALS,
  'fields',
];

const EDIT_BODY: (BodyKey | 'fields')[] = [
  SALE_TYPE,
  PARTY,
  'fields',
  k('godown_id', ['si', 'pb', 'pr'], (s) => when(notEmpty(s.selectedGodownId), () => s.selectedGodownId)),
  LINKED,
  PHONE,
  FIRM,
  PREFIX,
  TYPE,
  EWAY_ID,
  EWAY_NO,
  REFERENCE,
  RETURN_NUMBER,
  RETURN_DATE,
  k('payment_term_id', ALL, (s) => when(notEmpty(s.selectedPaymentTermId), () => s.selectedPaymentTermId)),
  INVOICE_DATE,
  k('due_date', ['si', 'so', 'dc', 'pb'], (s) => wireDateTime(s.dueDate)),
  STATE,
  COUNTRY,
  BILLING,
  DOCUMENT_FILE,
  IMAGE_FILE,
  DESCRIPTION,
  k('deletedItemDetailIds', WITH_LINES, (s) =>
    when(s.deletedItemDetailIds.length > 0, () => [...s.deletedItemDetailIds]),
  ),
  ...tcsTdsKeys(false),
  ...TOTALS,
];

function build(table: BodyTable, s: LedgerBodySource, kind: DocumentKind, eway: EwayHandIn): JsonMap {
  return bodyFromTable(table, s, CODES[kind], eway, (src) => ({
    ...src.additionalFields,
    ...src.transportFields,
  }));
}

/** The POST body of a new document of `kind`; a bad number raises `BodyNumberError` or `EwayNumberError`. */
export function newDocumentBody(s: LedgerBodySource, kind: DocumentKind, eway: EwayHandIn = {}): JsonMap {
  return build(NEW_BODY, s, kind, eway);
}

/** The money sums a body works from its lines' figures, at the firm's places. */
const LINE_MONEY_SUMS = [
  'total_items_amount',
  'total_tax_amount',
  'total_discount_amount',
  'reverse_charge_amount',
];

/** The lines of a document's "ledgerItemDetails" (none when it holds no list). */
const linesOf = (doc: JsonMap): LineMap[] =>
  Array.isArray(doc.ledgerItemDetails) ? doc.ledgerItemDetails : [];

/**
 * An update `body` built from `table` for `code`, over the `stored` document it was read from: a
 * stored key the table never writes goes back as stored; one it writes for `code` but left out
 * was emptied (see `overStoredRecord`), but for those named in `notEmptied`. The extra and
 * transport fields the editor shows (`shownFields`, the table's 'fields') are its own: one
 * emptied goes as the empty text over a stored value; one it never showed goes back as stored.
 * While its lines carry the stored lines' summed figures, the stored money sums go back as
 * stored (a document stored at more places than the firm now works to keeps its own).
 */
export function bodyOverStored<S, C extends string>(
  stored: JsonMap | null,
  body: JsonMap,
  table: BodyTable<S, C>,
  code: C,
  {
    notEmptied = [],
    shownFields = [],
  }: { notEmptied?: readonly string[]; shownFields?: readonly string[] } = {},
): JsonMap {
  if (!stored) return body;
  if (linesSignature(linesOf(body)) === linesSignature(linesOf(stored)))
    for (const key of LINE_MONEY_SUMS) if (key in body && key in stored) body[key] = stored[key];
  const owned = table.flatMap((row) =>
    row !== 'fields' && row.kinds.includes(code) && !notEmptied.includes(row.key) ? [row.key] : [],
  );
  const fields = table.includes('fields') ? shownFields : [];
  return overStoredRecord(stored, body, { joins: DOCUMENT_JOINS, owned, emptiedAsText: fields });
}

/**
 * The PATCH body of a stored document of `kind`, over the `stored` document it was read from. An
 * e-way bill's keys are left out when no bill is handed in: the stored ones go back.
 */
export function editDocumentBody(
  s: LedgerBodySource,
  kind: DocumentKind,
  eway: EwayHandIn = {},
  stored: JsonMap | null = null,
): JsonMap {
  return bodyOverStored(stored, build(EDIT_BODY, s, kind, eway), EDIT_BODY, CODES[kind], {
    notEmptied: ['eway_bill_id', 'eway_no'],
    shownFields: s.shownFields,
  });
}

/** The definitions' own values: a new document starts from each definition's "default_value". */
export function definitionDefaults(definitions: readonly FieldDefinition[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const d of definitions) {
    const v = d.default_value;
    if (v !== undefined && v !== null) out[String(d.name)] = v;
  }
  return out;
}
