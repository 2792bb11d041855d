// The bodies of the older sale return (credit note): a new return's POST and a stored one's
// PATCH, each one key table in the document bodies' form. The return's own number travels as
// "reference_number" and the sold invoice's as "return_number"; both dates are calendar days.
import { wireDate } from '../../core/format/dates';
import type { JsonMap } from '../../core/json';
import { type BodyTable, bodyFromTable, bodyOverStored, numberFromText } from '../../documents/ledger_body';
import * as keys from '../shared/per_type_body_keys';

/** What the return editor holds that its bodies are made of. */
export interface SaleReturnBodySource extends keys.BodyCommon {
  /** The return's own number. */
  returnNumber: string;
  /** The number of the sold invoice returned. */
  invoiceNumber: string;
  returnDate: Date;
  /** The date of the sold invoice. */
  invoiceDate: Date;
}

type Mode = keys.BodyMode;

const k = keys.bodyKey<SaleReturnBodySource>;

/** Keys a line carries only for the editor. */

/** A new return's empty round total is 0; an update's is a failure, nothing is sent. */
const ROUND_TOTAL = k('round_total', (s, mode) => numberFromText(s.roundTotal, mode === 'new' ? '0' : ''));
const TYPE = k('type', () => 'salesreturn');
const REFERENCE = k('reference_number', (s) => keys.typedNumber(s.returnNumber));
const RETURN_NUMBER = k('return_number', (s) => keys.typedNumber(s.invoiceNumber));
const INVOICE_DATE = k('invoice_date', (s) => wireDate(s.invoiceDate));
const RETURN_DATE = k('return_date', (s) => wireDate(s.returnDate));
const LINES = k('ledgerItemDetails', (s) => keys.bodyLines(s.lines, s.storedLines));

const NEW_BODY: BodyTable<SaleReturnBodySource, Mode> = [
  'fields',
  ROUND_TOTAL,
  keys.DISCOUNT_AMOUNT,
  keys.DISCOUNT_PERCENT,
  'fields',
  keys.PARTY,
  keys.PHONE,
  keys.PREFIX,
  ...keys.headRun({
    type: TYPE,
    numbers: [REFERENCE, RETURN_NUMBER],
    dates: [INVOICE_DATE, RETURN_DATE],
    state: keys.STATE,
  }),
  LINES,
  keys.PAYMENT_TYPE,
  keys.IMAGE,
  keys.ROUND_OFF,
  ...keys.SETTLEMENT,
];

/** The update sends no state of supply and no country. */
const EDIT_BODY: BodyTable<SaleReturnBodySource, Mode> = [
  'fields',
  'fields',
  ROUND_TOTAL,
  keys.DISCOUNT_AMOUNT,
  keys.DISCOUNT_PERCENT,
  keys.PARTY,
  keys.PHONE,
  keys.PREFIX,
  keys.GODOWN,
  keys.FIRM,
  TYPE,
  REFERENCE,
  RETURN_NUMBER,
  keys.DELETED,
  INVOICE_DATE,
  RETURN_DATE,
  keys.DESCRIPTION,
  LINES,
  keys.IMAGE,
  keys.ROUND_OFF,
  keys.PAYMENT_TYPE,
  ...keys.SETTLEMENT,
];

/** The additional fields in the first place, the transport fields in the second. */
const fields = (s: SaleReturnBodySource, place: number) =>
  place === 0 ? { ...s.additionalFields } : { ...s.transportFields };

/** The POST body of a new return; a text that is no number raises `BodyNumberError`. */
export function newSaleReturnBody(s: SaleReturnBodySource): JsonMap {
  return bodyFromTable(NEW_BODY, s, 'new', {}, fields);
}

/** The PATCH body of a stored return; an empty round total raises `BodyNumberError`. */
export function editSaleReturnBody(s: SaleReturnBodySource, stored: JsonMap | null = null): JsonMap {
  return bodyOverStored(stored, bodyFromTable(EDIT_BODY, s, 'edit', {}, fields), EDIT_BODY, 'edit', {
    shownFields: s.shownFields,
  });
}
