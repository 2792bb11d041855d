// The bodies of the older sale invoice editor: a new invoice's POST and a stored one's PATCH,
// each one key table in the document bodies' form.
import { wireDateTime } from '../../core/format/dates';
import type { JsonMap } from '../../core/json';
import {
  type BodyTable,
  bodyFromTable,
  type EwayHandIn,
  ewayNo,
  numberFromText,
} from '../../documents/ledger_body';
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

/** What the editor holds that its bodies are made of. */
export interface SaleInvoiceBodySource extends SaleBodyCommon {
  isCashSale: boolean;
  invoiceNumber: string;
  invoiceDate: Date;
  dueDate: Date;
  isInclusiveTax: boolean;
  documentFile: JsonMap;
  ewayNumber: string;
  settings: { ewayBillNo: boolean };
}

type Mode = SaleBodyMode;

const k = saleKey<SaleInvoiceBodySource>;

/** Keys a new line carries only for the editor; a stored line's look-up records besides. */
const EDITOR_ONLY: Record<Mode, readonly string[]> = {
  new: ['item_name', 'tax_rate', 'item_subtotal'],
  edit: ['item_name', 'itemData', 'taxData', 'tax_rate', 'item_subtotal'],
};

const EWAY_ID = k('eway_bill_id', (_s, _m, e) => e.eWayID);
const EWAY_GIVEN = k('eway_no', (_s, _m, e) => e.eWayNO);
const WITH_TAX = k('tableWithTax', (s) => s.isInclusiveTax);
const SALE_TYPE = k('sale_invoice_type', (s) => (s.isCashSale ? 'cash' : 'credit'));
/** The typed number when the setting is on; a text that is no number stops the save. */
const EWAY_TYPED = k('eway_no', (s) => ewayNo(s, {}));
const TYPE = k('type', () => 'salesinvoice');
const REFERENCE = k('reference_number', (s) =>
  when(s.invoiceNumber !== '', () => numberFromText(s.invoiceNumber)),
);
const INVOICE_DATE = k('invoice_date', (s) => wireDateTime(s.invoiceDate));
const DUE_DATE = k('due_date', (s) => wireDateTime(s.dueDate));
const LINES = k('ledgerItemDetails', (s, mode) => bodyLines(s.lines, EDITOR_ONLY[mode]));
const DOCUMENT = k('document_file', (s) => ({ ...s.documentFile }));
const ROUND_TOTAL = k('round_total', (s) => numberFromText(s.roundTotal));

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
