// The bodies of the older sale return (credit note): a new return's POST and a stored one's
// PATCH, each one key table in the document bodies' form. The return's own number travels as
// "reference_number" and the sold invoice's as "return_number"; both dates are calendar days.
import { wireDate } from '../../core/format/dates';
import type { JsonMap } from '../../core/json';
import { type LineMap, lineSums } from '../../core/ledger';
import { type BodyKey, type BodyTable, bodyFromTable, numberFromText } from '../../documents/ledger_body';

/** What the return editor holds that its bodies are made of. */
export interface SaleReturnBodySource {
  partyId: string;
  godownId: string;
  phoneNumber: string;
  firmId: string;
  /** Null while no prefix is chosen: no "prefix_id" is sent. */
  prefixId: string | null;
  /** The return's own number. */
  returnNumber: string;
  /** The number of the sold invoice returned. */
  invoiceNumber: string;
  returnDate: Date;
  /** The date of the sold invoice. */
  invoiceDate: Date;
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
  places: number;
}

type Mode = 'new' | 'edit';
type Row = BodyKey<SaleReturnBodySource, Mode>;

const BOTH: readonly Mode[] = ['new', 'edit'];
const k = (key: string, value: Row['value'], kinds: readonly Mode[] = BOTH): Row => ({ key, kinds, value });
const when = <T>(test: boolean, v: () => T): T | undefined => (test ? v() : undefined);

/** Keys a line carries only for the editor. */
const EDITOR_ONLY = ['item_name', 'tax_rate', 'item_subtotal'];

/** Copies of the lines for a body; the held lines keep every key. */
function bodyLines(lines: readonly LineMap[]): LineMap[] {
  return lines.map((line) => {
    const out: LineMap = {};
    for (const [key, v] of Object.entries(line)) if (!EDITOR_ONLY.includes(key)) out[key] = v;
    return out;
  });
}

/** A new return's empty round total is 0; an update's is a failure, nothing is sent. */
const ROUND_TOTAL = k('round_total', (s, mode) => numberFromText(s.roundTotal, mode === 'new' ? '0' : ''));
const DISCOUNT_AMOUNT = k('transaction_discount_amount', (s) => s.discountAmount);
const DISCOUNT_PERCENT = k('transaction_discount_percentage', (s) => s.discountPercent);
const PARTY = k('party_id', (s) => when(s.partyId !== '', () => s.partyId));
const PHONE = k('phone_number', (s) => when(s.phoneNumber !== '', () => s.phoneNumber));
const PREFIX = k('prefix_id', (s) => s.prefixId ?? undefined);
const GODOWN = k('godown_id', (s) => when(s.godownId !== '', () => s.godownId));
const FIRM = k('firm_id', (s) => s.firmId);
const TYPE = k('type', () => 'salesreturn');
const REFERENCE = k('reference_number', (s) =>
  when(s.returnNumber !== '', () => numberFromText(s.returnNumber)),
);
const RETURN_NUMBER = k('return_number', (s) =>
  when(s.invoiceNumber !== '', () => numberFromText(s.invoiceNumber)),
);
const DELETED = k('deletedItemDetailIds', (s) =>
  when(s.deletedItemDetailIds.length > 0, () => [...s.deletedItemDetailIds]),
);
const INVOICE_DATE = k('invoice_date', (s) => wireDate(s.invoiceDate));
const RETURN_DATE = k('return_date', (s) => wireDate(s.returnDate));
const DESCRIPTION = k('description', (s) => s.description);
const STATE = k('state_of_supply', (s) => when(s.stateOfSupplyName !== '', () => s.stateOfSupplyId));
const COUNTRY = k('country', (s) => when(s.countryId !== '', () => s.countryId));
const LINES = k('ledgerItemDetails', (s) => bodyLines(s.lines));
const PAYMENT_TYPE = k('payment_type', (s) => s.paymentType);
const IMAGE = k('image_file', (s) => ({ ...s.imageFile }));
const ROUND_OFF = k('round_off', (s) => numberFromText(s.roundOff));
const SUMS = (
  [
    'total_items_amount',
    'total_quantity',
    'total_tax_amount',
    'total_discount_amount',
    'total_discount_percentage',
  ] as const
).map((key) => k(key, (s) => lineSums(s.lines, s.places)[key]));
const PAYMENTS = k('payments', (s) => s.payments.map((r) => ({ ...r })));
const RECEIVED = k('total_paid_amount', (s) => numberFromText(s.received));
const BALANCE = k('balance_due', (s) => numberFromText(s.balanceDue));

const NEW_BODY: BodyTable<SaleReturnBodySource, Mode> = [
  'fields',
  ROUND_TOTAL,
  DISCOUNT_AMOUNT,
  DISCOUNT_PERCENT,
  'fields',
  PARTY,
  PHONE,
  PREFIX,
  GODOWN,
  FIRM,
  TYPE,
  REFERENCE,
  RETURN_NUMBER,
  INVOICE_DATE,
  RETURN_DATE,
  DESCRIPTION,
  STATE,
  COUNTRY,
  LINES,
  PAYMENT_TYPE,
  IMAGE,
  ROUND_OFF,
  ...SUMS,
  PAYMENTS,
  RECEIVED,
  BALANCE,
];

/** The update sends no state of supply and no country. */
const EDIT_BODY: BodyTable<SaleReturnBodySource, Mode> = [
  'fields',
  'fields',
  ROUND_TOTAL,
  DISCOUNT_AMOUNT,
  DISCOUNT_PERCENT,
  PARTY,
  PHONE,
  PREFIX,
  GODOWN,
  FIRM,
  TYPE,
  REFERENCE,
  RETURN_NUMBER,
  DELETED,
  INVOICE_DATE,
  RETURN_DATE,
  DESCRIPTION,
  LINES,
  IMAGE,
  ROUND_OFF,
  PAYMENT_TYPE,
  ...SUMS,
  PAYMENTS,
  RECEIVED,
  BALANCE,
];

/** The additional fields in the first place, the transport fields in the second. */
const fields = (s: SaleReturnBodySource, place: number) =>
  place === 0 ? { ...s.additionalFields } : { ...s.transportFields };

/** The POST body of a new return; a text that is no number raises `BodyNumberError`. */
export function newSaleReturnBody(s: SaleReturnBodySource): JsonMap {
  return bodyFromTable(NEW_BODY, s, 'new', {}, fields);
}

/** The PATCH body of a stored return; an empty round total raises `BodyNumberError`. */
export function editSaleReturnBody(s: SaleReturnBodySource): JsonMap {
  return bodyFromTable(EDIT_BODY, s, 'edit', {}, fields);
}
