// Which rows the document totals panel shows for a kind and the settings, and what each
// payment row's method list offers. Plain functions: the panel draws what they give.
import { readNumber } from '../core/format/numbers';
import { type JsonMap, textOf } from '../core/json';
import type { PaymentRow } from '../core/ledger';
import { isPaymentKind } from './document_kinds';

export interface CalculationRowsInput {
  /** A stored document is being edited. */
  isEdit: boolean;
  /** Edit mode: whether the stored document carries a bill discount (see `storedDiscountShown`). */
  storedDiscount: boolean;
  transactionWiseDiscount: boolean;
  enableTcs: boolean;
  enableTds: boolean;
}

export interface CalculationRows {
  netTotal: boolean;
  discount: boolean;
  roundOff: boolean;
  finalTotal: boolean;
  tcsTdsRadios: boolean;
  tcsTds: boolean;
  payments: boolean;
  balance: boolean;
}

/** The rows of the totals panel, top to bottom. */
export function calculationRows(kind: string, s: CalculationRowsInput): CalculationRows {
  const totals = !isPaymentKind(kind);
  const payments = kind !== 'salesestimation' && kind !== 'salesdeliverychallan';
  return {
    netTotal: totals,
    discount: totals && (s.isEdit ? s.storedDiscount : s.transactionWiseDiscount),
    roundOff: totals,
    finalTotal: totals,
    tcsTdsRadios: totals && s.enableTcs && s.enableTds,
    tcsTds: totals && (s.enableTcs || s.enableTds),
    payments,
    balance: payments && totals,
  };
}

/** A stored value that counts as a discount: present, non-empty and not zero (by value). */
function discountValue(v: unknown): boolean {
  if (v === undefined || v === null) return false;
  const text = textOf(v);
  if (text.trim() === '') return false;
  const n = readNumber(text);
  return n === null ? text !== '0' : n !== 0;
}

/**
 * Whether an edited document shows its bill discount: both its percentage and its amount are
 * there and not zero. Decided by value, since JSON cannot tell 0 from 0.0.
 */
export function storedDiscountShown(document: JsonMap): boolean {
  return (
    discountValue(document.transaction_discount_percentage) &&
    discountValue(document.transaction_discount_amount)
  );
}

export interface MethodOption {
  value: string;
  label: string;
}

/**
 * The methods a payment row offers: the payment options, without UPI on a cash sale invoice;
 * the gateway option named by the stored country.
 */
export function paymentMethodOptions(
  options: readonly JsonMap[],
  kind: string,
  isCashSale: boolean,
  storedCountry: string | null,
): MethodOption[] {
  const gateway = storedCountry === 'India' ? 'Razor Pay' : 'Stripe';
  return options
    .filter((o) => !(kind === 'salesinvoice' && isCashSale && textOf(o.id) === 'upi'))
    .map((o) => {
      const name = o.name === undefined || o.name === null ? '' : textOf(o.name);
      return { value: textOf(o.id), label: name === 'Razor Pay' || name === 'Stripe' ? gateway : name };
    });
}

/** The method a row shows: its type when offered, its bank account, else none (""). */
export function shownPaymentMethod(row: PaymentRow, offered: readonly MethodOption[]): string {
  const type = textOf(row.payment_type);
  if (offered.some((o) => o.value === type)) return type;
  if (type === 'bankaccount' && row.bank_account_id !== undefined && row.bank_account_id !== null)
    return textOf(row.bank_account_id);
  return '';
}
