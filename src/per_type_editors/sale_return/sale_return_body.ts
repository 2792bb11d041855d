// The bodies of the older sale return (credit note): a new return's POST and a stored one's
// PATCH, each one key table in the document bodies' form. The return's own number travels as
// "reference_number" and the sold invoice's as "return_number"; both dates are calendar days.
import { wireDate } from '../../core/format/dates';
import type { JsonMap } from '../../core/json';
import { type BodyTable, bodyFromTable, numberFromText } from '../../documents/ledger_body';
import {
  BALANCE,
  bodyLines,
  COUNTRY,
  DELETED,
  DESCRIPTION,
  DISCOUNT_AMOUNT,
  DISCOUNT_PERCENT,
  FIRM,
  GODOWN,
  IMAGE,
  PARTY,
  PAYMENT_TYPE,
  PAYMENTS,
  PHONE,
  PREFIX,
  RECEIVED,
  ROUND_OFF,
  type SaleBodyCommon,
  type SaleBodyMode,
  STATE,
  SUMS,
  saleKey,
  when,
} from '../shared/sale_body_keys';

/** What the return editor holds that its bodies are made of. */
export interface SaleReturnBodySource extends SaleBodyCommon {
  /** The return's own number. */
  returnNumber: string;
  /** The number of the sold invoice returned. */
  invoiceNumber: string;
  returnDate: Date;
  /** The date of the sold invoice. */
  invoiceDate: Date;
}

type Mode = SaleBodyMode;

const k = saleKey<SaleReturnBodySource>;

/** Keys a line carries only for the editor. */
const EDITOR_ONLY = ['item_name', 'tax_rate', 'item_subtotal'];

/** A new return's empty round total is 0; an update's is a failure, nothing is sent. */
const ROUND_TOTAL = k('round_total', (s, mode) => numberFromText(s.roundTotal, mode === 'new' ? '0' : ''));
const TYPE = k('type', () => 'salesreturn');
const REFERENCE = k('reference_number', (s) =>
  when(s.returnNumber !== '', () => numberFromText(s.returnNumber)),
);
const RETURN_NUMBER = k('return_number', (s) =>
  when(s.invoiceNumber !== '', () => numberFromText(s.invoiceNumber)),
);
const INVOICE_DATE = k('invoice_date', (s) => wireDate(s.invoiceDate));
const RETURN_DATE = k('return_date', (s) => wireDate(s.returnDate));
const LINES = k('ledgerItemDetails', (s) => bodyLines(s.lines, EDITOR_ONLY));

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
