// The bodies of the older sale invoice editor: a new invoice's POST and a stored one's PATCH,
// each one key table in the document bodies' form, and the line map a stored line loads as.
import { wireDateTime } from '../../core/format/dates';
import type { JsonMap } from '../../core/json';
import { type LineMap, lineSums } from '../../core/ledger';
import {
  type BodyKey,
  type BodyTable,
  bodyFromTable,
  type EwayHandIn,
  ewayNo,
  numberFromText,
} from '../../documents/ledger_body';

/** What the editor holds that its bodies are made of. */
export interface SaleInvoiceBodySource {
  isCashSale: boolean;
  partyId: string;
  godownId: string;
  phoneNumber: string;
  firmId: string;
  /** Null while no prefix is chosen: no "prefix_id" is sent. */
  prefixId: string | null;
  invoiceNumber: string;
  invoiceDate: Date;
  dueDate: Date;
  description: string;
  /** The bill discount the total used, and the percent shown. */
  discountAmount: number;
  discountPercent: number;
  stateOfSupplyName: string;
  stateOfSupplyId: string;
  countryId: string;
  isInclusiveTax: boolean;
  lines: readonly LineMap[];
  paymentType: string;
  imageFile: JsonMap;
  documentFile: JsonMap;
  roundOff: string;
  roundTotal: string;
  payments: readonly JsonMap[];
  received: string;
  balanceDue: string;
  ewayNumber: string;
  deletedItemDetailIds: readonly string[];
  /** The extra values of the document, each under its definition's "name". */
  additionalFields: Record<string, string>;
  transportFields: Record<string, string>;
  places: number;
  settings: { ewayBillNo: boolean };
}

type Mode = 'new' | 'edit';
type Row = BodyKey<SaleInvoiceBodySource, Mode>;

const BOTH: readonly Mode[] = ['new', 'edit'];
const k = (key: string, value: Row['value'], kinds: readonly Mode[] = BOTH): Row => ({ key, kinds, value });
const when = <T>(test: boolean, v: () => T): T | undefined => (test ? v() : undefined);

/** Keys a new line carries only for the editor; a stored line's look-up records besides. */
const EDITOR_ONLY: Record<Mode, readonly string[]> = {
  new: ['item_name', 'tax_rate', 'item_subtotal'],
  edit: ['item_name', 'itemData', 'taxData', 'tax_rate', 'item_subtotal'],
};

/** Copies of the lines for a body; the held lines keep every key. */
function bodyLines(lines: readonly LineMap[], mode: Mode): LineMap[] {
  return lines.map((line) => {
    const out: LineMap = {};
    for (const [key, v] of Object.entries(line)) if (!EDITOR_ONLY[mode].includes(key)) out[key] = v;
    return out;
  });
}

const EWAY_ID = k('eway_bill_id', (_s, _m, e) => e.eWayID);
const EWAY_GIVEN = k('eway_no', (_s, _m, e) => e.eWayNO);
const PARTY = k('party_id', (s) => when(s.partyId !== '', () => s.partyId));
const GODOWN = k('godown_id', (s) => when(s.godownId !== '', () => s.godownId));
const WITH_TAX = k('tableWithTax', (s) => s.isInclusiveTax);
const SALE_TYPE = k('sale_invoice_type', (s) => (s.isCashSale ? 'cash' : 'credit'));
const PHONE = k('phone_number', (s) => when(s.phoneNumber !== '', () => s.phoneNumber));
/** The typed number when the setting is on; a text that is no number stops the save. */
const EWAY_TYPED = k('eway_no', (s) => ewayNo(s, {}));
const FIRM = k('firm_id', (s) => s.firmId);
const PREFIX = k('prefix_id', (s) => s.prefixId ?? undefined);
const TYPE = k('type', () => 'salesinvoice');
const REFERENCE = k('reference_number', (s) =>
  when(s.invoiceNumber !== '', () => numberFromText(s.invoiceNumber)),
);
const INVOICE_DATE = k('invoice_date', (s) => wireDateTime(s.invoiceDate));
const DUE_DATE = k('due_date', (s) => wireDateTime(s.dueDate));
const DESCRIPTION = k('description', (s) => s.description);
const DISCOUNT_AMOUNT = k('transaction_discount_amount', (s) => s.discountAmount);
const DISCOUNT_PERCENT = k('transaction_discount_percentage', (s) => s.discountPercent);
const STATE = k('state_of_supply', (s) => when(s.stateOfSupplyName !== '', () => s.stateOfSupplyId));
const COUNTRY = k('country', (s) => when(s.countryId !== '', () => s.countryId));
const LINES = k('ledgerItemDetails', (s, mode) => bodyLines(s.lines, mode));
const PAYMENT_TYPE = k('payment_type', (s) => s.paymentType);
const IMAGE = k('image_file', (s) => ({ ...s.imageFile }));
const DOCUMENT = k('document_file', (s) => ({ ...s.documentFile }));
const ROUND_OFF = k('round_off', (s) => numberFromText(s.roundOff));
const ROUND_TOTAL = k('round_total', (s) => numberFromText(s.roundTotal));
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
const DELETED = k('deletedItemDetailIds', (s) =>
  when(s.deletedItemDetailIds.length > 0, () => [...s.deletedItemDetailIds]),
);

const NEW_BODY: BodyTable<SaleInvoiceBodySource, Mode> = [
  EWAY_ID,
  EWAY_GIVEN,
  'fields',
  PARTY,
  GODOWN,
  WITH_TAX,
  SALE_TYPE,
  PHONE,
  EWAY_TYPED,
  FIRM,
  PREFIX,
  TYPE,
  REFERENCE,
  INVOICE_DATE,
  DUE_DATE,
  DESCRIPTION,
  DISCOUNT_AMOUNT,
  DISCOUNT_PERCENT,
  STATE,
  COUNTRY,
  LINES,
  PAYMENT_TYPE,
  IMAGE,
  DOCUMENT,
  ROUND_OFF,
  ROUND_TOTAL,
  ...SUMS,
  PAYMENTS,
  RECEIVED,
  BALANCE,
];

const EDIT_BODY: BodyTable<SaleInvoiceBodySource, Mode> = [
  EWAY_ID,
  EWAY_GIVEN,
  'fields',
  PARTY,
  DISCOUNT_AMOUNT,
  DISCOUNT_PERCENT,
  SALE_TYPE,
  PHONE,
  DELETED,
  DOCUMENT,
  PREFIX,
  GODOWN,
  FIRM,
  TYPE,
  REFERENCE,
  INVOICE_DATE,
  DUE_DATE,
  DESCRIPTION,
  STATE,
  COUNTRY,
  WITH_TAX,
  LINES,
  PAYMENT_TYPE,
  EWAY_TYPED,
  IMAGE,
  ROUND_OFF,
  ROUND_TOTAL,
  ...SUMS,
  PAYMENTS,
  RECEIVED,
  BALANCE,
];

const fields = (s: SaleInvoiceBodySource) => ({ ...s.additionalFields, ...s.transportFields });

/** The POST body of a new invoice; a bad number raises `BodyNumberError` or `EwayNumberError`. */
export function newSaleInvoiceBody(s: SaleInvoiceBodySource, eway: EwayHandIn = {}): JsonMap {
  return bodyFromTable(NEW_BODY, s, 'new', eway, fields);
}

/** The PATCH body of a stored invoice. */
export function editSaleInvoiceBody(s: SaleInvoiceBodySource, eway: EwayHandIn = {}): JsonMap {
  return bodyFromTable(EDIT_BODY, s, 'edit', eway, fields);
}
