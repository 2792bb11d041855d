// Which fields the document editor shows for a kind, its settings and its layout, and the checks
// its save button makes before it hands the document to the controller.
import { readNumber } from '../core/format/numbers';
import { isPaymentKind } from './document_kinds';

/** The settings and values that show or hide editor fields. */
export interface EditorFlags {
  /** A new document (no stored one given). */
  isNew: boolean;
  /** The tablet layout (width from 850). */
  tablet: boolean;
  invoiceBillNo: boolean;
  ewayBillNo: boolean;
  dueDatesAndPaymentTerms: boolean;
  linkPaymentToInvoice: boolean;
  godownManagement: boolean;
  reverseChargeSetting: boolean;
  isCashSale: boolean;
  isReverseCharge: boolean;
  /** A party has been picked. */
  hasParty: boolean;
}

export interface EditorFields {
  cashCredit: boolean;
  reverseChargeRow: boolean;
  godown: boolean;
  ewayNumber: boolean;
  prefix: boolean;
  returnDate: boolean;
  dueDate: boolean;
  paymentTerms: boolean;
  documentNumber: boolean;
  returnNumber: boolean;
  phone: boolean;
  countryState: boolean;
  billingAddress: boolean;
  description: boolean;
  /** The lines card and the Add Item button. */
  lines: boolean;
  linkPayment: boolean;
  reverseChargeTax: boolean;
  /** The bottom bar's e-way button. */
  ewayButton: boolean;
}

const RETURNS = ['salesreturn', 'purchasereturn'];
const DUE_DATE_KINDS = [
  'salesinvoice',
  'salesorder',
  'salesdeliverychallan',
  'purchasebills',
  'purchaseorder',
];
const PHONE_KINDS = ['salesinvoice', 'salesorder', 'salesreturn', 'purchasebills'];
const COUNTRY_KINDS = ['salesinvoice', 'purchasebills', 'purchaseorder', 'purchasereturn'];
const REVERSE_CHARGE_KINDS = ['purchasebills', 'purchasereturn'];

export function editorFields(type: string, f: EditorFlags): EditorFields {
  const payment = isPaymentKind(type);
  const invoice = type === 'salesinvoice';
  const phone = !f.tablet;
  const reverseCharge = phone && REVERSE_CHARGE_KINDS.includes(type) && f.reverseChargeSetting;
  return {
    cashCredit: invoice && f.isNew,
    reverseChargeRow: reverseCharge,
    godown: !payment && f.godownManagement,
    ewayNumber: invoice && f.ewayBillNo,
    prefix: f.invoiceBillNo,
    returnDate: RETURNS.includes(type),
    dueDate: DUE_DATE_KINDS.includes(type) && f.dueDatesAndPaymentTerms,
    paymentTerms:
      phone && DUE_DATE_KINDS.includes(type) && f.dueDatesAndPaymentTerms && !(invoice && f.isCashSale),
    documentNumber: f.invoiceBillNo,
    returnNumber: RETURNS.includes(type),
    phone: PHONE_KINDS.includes(type),
    countryState: COUNTRY_KINDS.includes(type),
    billingAddress: invoice,
    description: !payment,
    lines: !payment,
    linkPayment: phone && payment && f.linkPaymentToInvoice && f.hasParty,
    reverseChargeTax: reverseCharge && f.isReverseCharge,
    ewayButton: invoice && f.ewayBillNo,
  };
}

/** What the save button reads before it hands the document on. */
export interface SaveCheckInput {
  type: string;
  isNew: boolean;
  isCashSale: boolean;
  finalTotal: string;
  received: string;
  returnNumber: string;
}

/**
 * The message that stops a save, or null. Only a new document is checked here: a cash sale
 * invoice must be paid in full, a return must name the invoice it returns.
 */
export function saveCheck(s: SaveCheckInput): string | null {
  if (!s.isNew) return null;
  if (s.type === 'salesinvoice' && s.isCashSale) {
    const total = readNumber(s.finalTotal) ?? 0;
    const received = readNumber(s.received) ?? 0;
    if (total !== received) return 'Total and Received Amount should be the same';
  }
  if (RETURNS.includes(s.type) && s.returnNumber === '') return 'Invoice No is required';
  return null;
}

/** The refusal of a save whose round-off takes the final total below zero. */
export const NEGATIVE_TOTAL_MESSAGE = 'The round-off cannot make the final total less than zero.';

/** True when a round-off is set and the final total it gives is below zero. */
export function roundOffMakesNegative(roundOff: string, finalTotal: string): boolean {
  const off = readNumber(roundOff) ?? 0;
  return off !== 0 && (readNumber(finalTotal) ?? 0) < 0;
}
