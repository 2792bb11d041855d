// The bodies of the older sale invoice editor: a new invoice's POST and a stored one's PATCH,
// each one key table in the document bodies' form.
import { wireDateTime } from '../../core/format/dates';
import type { JsonMap } from '../../core/json';
import {
  type BodyTable,
  bodyFromTable,
  bodyOverStored,
  type EwayHandIn,
  ewayNo,
} from '../../documents/ledger_body';
import * as keys from '../shared/per_type_body_keys';

/** What the editor holds that its bodies are made of. */
export interface SaleInvoiceBodySource extends keys.DatedBodyCommon {
  isCashSale: boolean;
  invoiceNumber: string;
  dueDate: Date;
  isInclusiveTax: boolean;
  ewayNumber: string;
  settings: { ewayBillNo: boolean };
}

type Mode = keys.BodyMode;

const k = keys.bodyKey<SaleInvoiceBodySource>;

const EWAY_ID = k('eway_bill_id', (_s, _m, e) => e.eWayID);
const EWAY_GIVEN = k('eway_no', (_s, _m, e) => e.eWayNO);
const WITH_TAX = k('tableWithTax', (s) => s.isInclusiveTax);
const SALE_TYPE = k('sale_invoice_type', (s) => (s.isCashSale ? 'cash' : 'credit'));
/** The typed number when the setting is on; a text that is no number stops the save. */
const EWAY_TYPED = k('eway_no', (s) => ewayNo(s, {}));
const TYPE = k('type', () => 'salesinvoice');
const REFERENCE = k('reference_number', (s) => keys.typedNumber(s.invoiceNumber));
const DUE_DATE = k('due_date', (s) => wireDateTime(s.dueDate));
const LINES = k('ledgerItemDetails', (s) => keys.bodyLines(s.lines, s.storedLines));

const NEW_BODY: BodyTable<SaleInvoiceBodySource, Mode> = [
  EWAY_ID,
  EWAY_GIVEN,
  'fields',
  keys.PARTY,
  keys.GODOWN,
  WITH_TAX,
  SALE_TYPE,
  keys.PHONE,
  EWAY_TYPED,
  keys.FIRM,
  keys.PREFIX,
  TYPE,
  REFERENCE,
  keys.INVOICE_DATE,
  DUE_DATE,
  keys.DESCRIPTION,
  keys.DISCOUNT_AMOUNT,
  keys.DISCOUNT_PERCENT,
  keys.STATE,
  keys.COUNTRY,
  LINES,
  keys.PAYMENT_TYPE,
  keys.IMAGE,
  keys.DOCUMENT,
  keys.ROUND_OFF,
  keys.ROUND_TOTAL,
  ...keys.SETTLEMENT,
];

const EDIT_BODY: BodyTable<SaleInvoiceBodySource, Mode> = [
  EWAY_ID,
  EWAY_GIVEN,
  'fields',
  keys.PARTY,
  keys.DISCOUNT_AMOUNT,
  keys.DISCOUNT_PERCENT,
  SALE_TYPE,
  keys.PHONE,
  keys.DELETED,
  keys.DOCUMENT,
  keys.PREFIX,
  ...keys.headRun({
    type: TYPE,
    numbers: [REFERENCE],
    dates: [keys.INVOICE_DATE, DUE_DATE],
    state: keys.STATE,
  }),
  WITH_TAX,
  LINES,
  keys.PAYMENT_TYPE,
  EWAY_TYPED,
  keys.IMAGE,
  keys.ROUND_OFF,
  keys.ROUND_TOTAL,
  ...keys.SETTLEMENT,
];

const fields = (s: SaleInvoiceBodySource) => ({ ...s.additionalFields, ...s.transportFields });

/** The POST body of a new invoice; a bad number raises `BodyNumberError` or `EwayNumberError`. */
export function newSaleInvoiceBody(s: SaleInvoiceBodySource, eway: EwayHandIn = {}): JsonMap {
  return bodyFromTable(NEW_BODY, s, 'new', eway, fields);
}

/** The PATCH body of a stored invoice. */
export function editSaleInvoiceBody(
  s: SaleInvoiceBodySource,
  eway: EwayHandIn = {},
  stored: JsonMap | null = null,
): JsonMap {
  return bodyOverStored(stored, bodyFromTable(EDIT_BODY, s, 'edit', eway, fields), EDIT_BODY, 'edit', {
    notEmptied: ['eway_bill_id', 'eway_no'],
    shownFields: s.shownFields,
  });
}
