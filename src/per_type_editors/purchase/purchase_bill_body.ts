// The bodies of the older purchase bill editor: a new bill's POST and a stored one's PATCH, each
// one key table in the document bodies' form.
import { wireDateTime } from '../../core/format/dates';
import type { JsonMap } from '../../core/json';
import { type LineMap, lineSums } from '../../core/ledger';
import { type BodyKey, type BodyTable, bodyFromTable, numberFromText } from '../../documents/ledger_body';

/** What the editor holds that its bodies are made of. */
export interface PurchaseBillBodySource {
  phoneNo: string;
  /** Null while no prefix is chosen: no "prefix_id" is sent (an empty id is sent as it is). */
  prefixId: string | null;
  partyId: string;
  godownId: string;
  firmId: string;
  billNo: string;
  invoiceDate: Date;
  dueDate: Date;
  description: string;
  stateName: string;
  stateId: string;
  countryId: string;
  lines: readonly LineMap[];
  paymentType: string;
  image: JsonMap;
  document: JsonMap;
  roundOff: string;
  billTotal: string;
  /** The bill discount the total used, and the percent shown. */
  discountAmount: number;
  discountPercent: number;
  paid: string;
  balanceDue: string;
  payments: readonly JsonMap[];
  deletedLineIds: readonly string[];
  /** The extra values of the bill, each under its key ("additional_field_1", ...). */
  additionalFields: Record<string, string>;
  transportFields: Record<string, string>;
  places: number;
  /** A new bill sends its due date only with this setting. */
  dueDates: boolean;
}

type Mode = 'new' | 'edit';
type Row = BodyKey<PurchaseBillBodySource, Mode>;

const BOTH: readonly Mode[] = ['new', 'edit'];
const k = (key: string, value: Row['value'], kinds: readonly Mode[] = BOTH): Row => ({ key, kinds, value });
const when = <T>(test: boolean, v: () => T): T | undefined => (test ? v() : undefined);

/** Keys a line carries only for the editor. */
const EDITOR_ONLY = ['item_name', 'tax_rate', 'tax_name', 'item_subtotal'];

/** Copies of the lines for a body; the held lines keep every key. */
export function purchaseBodyLines(lines: readonly LineMap[]): LineMap[] {
  return lines.map((line) => {
    const out: LineMap = {};
    for (const [key, v] of Object.entries(line)) if (!EDITOR_ONLY.includes(key)) out[key] = v;
    return out;
  });
}

const PHONE = k('phone_number', (s) => when(s.phoneNo !== '', () => s.phoneNo));
const PREFIX = k('prefix_id', (s) => s.prefixId ?? undefined);
const PARTY = k('party_id', (s) => when(s.partyId !== '', () => s.partyId));
const GODOWN = k('godown_id', (s) => when(s.godownId !== '', () => s.godownId));
const FIRM = k('firm_id', (s) => s.firmId);
const TYPE = k('type', () => 'purchasebills');
const REFERENCE = k('reference_number', (s) => when(s.billNo !== '', () => numberFromText(s.billNo)));
const INVOICE_DATE = k('invoice_date', (s) => wireDateTime(s.invoiceDate));
const DUE_DATE = k('due_date', (s, mode) =>
  when(mode === 'edit' || s.dueDates, () => wireDateTime(s.dueDate)),
);
const DESCRIPTION = k('description', (s) => s.description);
/** A new bill sends the state by its id, an edit only while the state has a name. */
const STATE = k('state_of_supply', (s, mode) =>
  when((mode === 'new' ? s.stateId : s.stateName) !== '', () => s.stateId),
);
const COUNTRY = k('country', (s) => when(s.countryId !== '', () => s.countryId));
const LINES = k('ledgerItemDetails', (s) => purchaseBodyLines(s.lines));
const PAYMENT_TYPE = k('payment_type', (s) => s.paymentType);
const IMAGE = k('image_file', (s) => ({ ...s.image }));
const DOCUMENT = k('document_file', (s) => ({ ...s.document }));
const ROUND_OFF = k('round_off', (s) => numberFromText(s.roundOff));
const ROUND_TOTAL = k('round_total', (s) => numberFromText(s.billTotal));
const DISCOUNT_AMOUNT = k('transaction_discount_amount', (s) => s.discountAmount);
const DISCOUNT_PERCENT = k('transaction_discount_percentage', (s) => s.discountPercent);
const SUMS = (
  [
    'total_items_amount',
    'total_quantity',
    'total_tax_amount',
    'total_discount_amount',
    'total_discount_percentage',
  ] as const
).map((key) => k(key, (s) => lineSums(s.lines, s.places)[key]));
const PAID = k('total_paid_amount', (s) => numberFromText(s.paid));
const BALANCE = k('balance_due', (s) => numberFromText(s.balanceDue));
const PAYMENTS = k('payments', (s) => s.payments.map((r) => ({ ...r })));
const DELETED = k('deletedItemDetailIds', (s) =>
  when(s.deletedLineIds.length > 0, () => [...s.deletedLineIds]),
);

const NEW_BODY: BodyTable<PurchaseBillBodySource, Mode> = [
  PHONE,
  PREFIX,
  'fields',
  PARTY,
  GODOWN,
  FIRM,
  TYPE,
  REFERENCE,
  INVOICE_DATE,
  DUE_DATE,
  DESCRIPTION,
  STATE,
  COUNTRY,
  LINES,
  PAYMENT_TYPE,
  IMAGE,
  DOCUMENT,
  ROUND_OFF,
  ROUND_TOTAL,
  DISCOUNT_AMOUNT,
  DISCOUNT_PERCENT,
  ...SUMS,
  PAID,
  BALANCE,
  PAYMENTS,
];

const EDIT_BODY: BodyTable<PurchaseBillBodySource, Mode> = [
  PARTY,
  PREFIX,
  'fields',
  GODOWN,
  DOCUMENT,
  FIRM,
  DELETED,
  TYPE,
  PHONE,
  REFERENCE,
  INVOICE_DATE,
  DUE_DATE,
  DESCRIPTION,
  STATE,
  COUNTRY,
  LINES,
  PAYMENT_TYPE,
  IMAGE,
  ROUND_OFF,
  ROUND_TOTAL,
  DISCOUNT_AMOUNT,
  DISCOUNT_PERCENT,
  ...SUMS,
  PAYMENTS,
  PAID,
  BALANCE,
];

const fields = (s: PurchaseBillBodySource) => ({ ...s.additionalFields, ...s.transportFields });

/** The POST body of a new bill; a text that is no number raises `BodyNumberError`. */
export function newPurchaseBillBody(s: PurchaseBillBodySource): JsonMap {
  return bodyFromTable(NEW_BODY, s, 'new', {}, fields);
}

/** The PATCH body of a stored bill. */
export function editPurchaseBillBody(s: PurchaseBillBodySource): JsonMap {
  return bodyFromTable(EDIT_BODY, s, 'edit', {}, fields);
}
