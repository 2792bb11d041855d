// The bodies of the older payment editors: a new payment's POST and a stored one's PATCH, for
// money received and money paid out, each one key table in the document bodies' form.
import { wireDate } from '../../core/format/dates';
import type { JsonMap } from '../../core/json';
import {
  type BodyKey,
  type BodyTable,
  bodyFromTable,
  bodyOverStored,
  documentNumberFromText,
  numberFromText,
} from '../../documents/ledger_body';

export type PaymentKind = 'salespaymentin' | 'purchasepaymentout';

/** What the editor holds that its bodies are made of. */
export interface PaymentBodySource {
  kind: PaymentKind;
  partyId: string;
  firmId: string;
  /** Null while no prefix is chosen: no "prefix_id" is sent (an empty one is sent empty). */
  prefixId: string | null;
  phoneNumber: string;
  /** The receipt or reference number as typed. */
  receiptNumber: string;
  receiptDate: Date;
  description: string;
  /** The loaded payment's type ("Cheque", "Cash"); empty on a new payment. */
  paymentType: string;
  chequeNumber: string;
  payments: readonly JsonMap[];
  /** The rows' total as shown; empty: not sent. */
  total: string;
  imageFile: JsonMap;
  /** The extra values of the payment, each under its definition's "name". */
  additionalFields: Record<string, string>;
  transportFields: Record<string, string>;
  /** The names of the extra and transport fields the editor shows: an update owns them. */
  shownFields: readonly string[];
}

type Mode = 'new' | 'edit';
type Row = BodyKey<PaymentBodySource, Mode>;

const k = (key: string, value: Row['value']): Row => ({ key, kinds: ['new', 'edit'], value });
const when = <T>(test: boolean, v: () => T): T | undefined => (test ? v() : undefined);

const PARTY = k('party_id', (s) => s.partyId);
const FIRM = k('firm_id', (s) => s.firmId);
const PREFIX = k('prefix_id', (s) => s.prefixId ?? undefined);
const PHONE = k('phone_number', (s) => when(s.phoneNumber !== '', () => s.phoneNumber));
/** The trimmed number; empty or anything but a number stops the save. */
const REFERENCE = k('reference_number', (s) => documentNumberFromText(s.receiptNumber.trim(), true));
const DATE = k('invoice_date', (s) => wireDate(s.receiptDate));
const DESCRIPTION = k('description', (s) => s.description);
const PAYMENT_TYPE = k('payment_type', (s) => s.paymentType.toLowerCase());
const TYPE = k('type', (s) => s.kind);
const CHEQUE = k('cheque_number', (s) => when(s.paymentType === 'Cheque', () => s.chequeNumber));
const PAYMENTS = k('payments', (s) => s.payments.map((r) => ({ ...r })));
const TOTAL = k('total_paid_amount', (s) => when(s.total !== '', () => numberFromText(s.total)));
const IMAGE = k('image_file', (s) => ({ ...s.imageFile }));

/** Per kind, the new body's and the edit body's keys in order. */
const TABLES: Record<PaymentKind, Record<Mode, BodyTable<PaymentBodySource, Mode>>> = {
  salespaymentin: {
    new: [
      PARTY,
      FIRM,
      PREFIX,
      'fields',
      REFERENCE,
      DATE,
      DESCRIPTION,
      PAYMENT_TYPE,
      TYPE,
      CHEQUE,
      PAYMENTS,
      TOTAL,
      IMAGE,
    ],
    // A firm or prefix chosen while editing is saved, as a payment out's is.
    edit: [
      PARTY,
      PREFIX,
      REFERENCE,
      FIRM,
      'fields',
      DATE,
      DESCRIPTION,
      PAYMENT_TYPE,
      TYPE,
      CHEQUE,
      TOTAL,
      PAYMENTS,
      IMAGE,
    ],
  },
  purchasepaymentout: {
    new: [
      PARTY,
      PREFIX,
      PHONE,
      FIRM,
      REFERENCE,
      PAYMENTS,
      DATE,
      DESCRIPTION,
      PAYMENT_TYPE,
      TYPE,
      CHEQUE,
      'fields',
      TOTAL,
      IMAGE,
    ],
    edit: [
      PARTY,
      PREFIX,
      PHONE,
      REFERENCE,
      FIRM,
      DATE,
      DESCRIPTION,
      PAYMENT_TYPE,
      TYPE,
      PAYMENTS,
      CHEQUE,
      TOTAL,
      IMAGE,
      'fields',
    ],
  },
};

const fields = (s: PaymentBodySource) => ({ ...s.additionalFields, ...s.transportFields });

/** The body of a save; a number that is none raises `BodyNumberError`. */
export function paymentBody(s: PaymentBodySource, mode: Mode, stored: JsonMap | null = null): JsonMap {
  const table = TABLES[s.kind][mode];
  const body = bodyFromTable(table, s, mode, {}, fields);
  return mode === 'edit' ? bodyOverStored(stored, body, table, mode, { shownFields: s.shownFields }) : body;
}
