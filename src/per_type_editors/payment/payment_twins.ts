// The older payment-in and payment-out editors are one implementation; this table holds every
// difference of their controllers.
import type { PaymentKind } from './payment_body';

export interface PaymentTwin {
  kind: PaymentKind;
  /** The numbering prefixes' type. */
  prefixType: 'PaymentIn' | 'PaymentOut';
  /** The upload folder of the attached image. */
  folder: 'Payment In' | 'Payment Out';
  /** A new payment without its number. */
  numberRequired: string;
  /** A stored payment saved without its party. */
  editRefusal: string;
  added: string;
  /** A new payment's save refetches the list before the list opens. */
  refetchAfterAdd: boolean;
  /** Where a loaded payment's phone comes from: its party's record, or the payment itself. */
  phoneFrom: 'party' | 'document';
}

export const PAYMENT_IN: PaymentTwin = {
  kind: 'salespaymentin',
  prefixType: 'PaymentIn',
  folder: 'Payment In',
  numberRequired: 'Receipt No is required',
  editRefusal: 'Customer Field, Firm field & Receipt No are required',
  added: 'Paymentin added successfully',
  refetchAfterAdd: false,
  phoneFrom: 'party',
};

export const PAYMENT_OUT: PaymentTwin = {
  kind: 'purchasepaymentout',
  prefixType: 'PaymentOut',
  folder: 'Payment Out',
  numberRequired: 'Ref No is required',
  editRefusal: 'Customer Field, Firm field & Invoice are required',
  added: 'Paymentout added successfully',
  refetchAfterAdd: true,
  phoneFrom: 'document',
};

export const PAYMENT_EDITED = 'Payment Edited successfully';
