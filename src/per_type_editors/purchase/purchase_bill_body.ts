// The bodies of the older purchase bill editor: a new bill's POST and a stored one's PATCH, each
// one key table in the document bodies' form.
import { wireDateTime } from '../../core/format/dates';
import type { JsonMap } from '../../core/json';
import { type BodyTable, bodyFromTable, bodyOverStored } from '../../documents/ledger_body';
import * as keys from '../shared/per_type_body_keys';

/** What the editor holds that its bodies are made of. */
export interface PurchaseBillBodySource extends keys.DatedBodyCommon {
  billNo: string;
  dueDate: Date;
  /** A new bill sends its due date only with this setting. */
  dueDates: boolean;
}

type Mode = keys.BodyMode;

const k = keys.bodyKey<PurchaseBillBodySource>;

/** Keys a line carries only for the editor. */

const TYPE = k('type', () => 'purchasebills');
const REFERENCE = k('reference_number', (s) => keys.typedNumber(s.billNo));
const DUE_DATE = k('due_date', (s, mode) =>
  keys.when(mode === 'edit' || s.dueDates, () => wireDateTime(s.dueDate)),
);
/** A new bill sends the state by its id, an edit only while the state has a name. */
const STATE = k('state_of_supply', (s, mode) =>
  keys.when((mode === 'new' ? s.stateOfSupplyId : s.stateOfSupplyName) !== '', () => s.stateOfSupplyId),
);
const LINES = k('ledgerItemDetails', (s) => keys.bodyLines(s.lines, s.storedLines, ['tax_name']));

const NEW_BODY: BodyTable<PurchaseBillBodySource, Mode> = [
  keys.PHONE,
  keys.PREFIX,
  'fields',
  keys.PARTY,
  ...keys.headRun({ type: TYPE, numbers: [REFERENCE], dates: [keys.INVOICE_DATE, DUE_DATE], state: STATE }),
  LINES,
  keys.PAYMENT_TYPE,
  keys.IMAGE,
  keys.DOCUMENT,
  keys.ROUND_OFF,
  keys.ROUND_TOTAL,
  keys.DISCOUNT_AMOUNT,
  keys.DISCOUNT_PERCENT,
  ...keys.SUMS,
  keys.RECEIVED,
  keys.BALANCE,
  keys.PAYMENTS,
];

const EDIT_BODY: BodyTable<PurchaseBillBodySource, Mode> = [
  keys.PARTY,
  keys.PREFIX,
  'fields',
  keys.GODOWN,
  keys.DOCUMENT,
  keys.FIRM,
  keys.DELETED,
  TYPE,
  keys.PHONE,
  REFERENCE,
  keys.INVOICE_DATE,
  DUE_DATE,
  keys.DESCRIPTION,
  STATE,
  keys.COUNTRY,
  LINES,
  keys.PAYMENT_TYPE,
  keys.IMAGE,
  keys.ROUND_OFF,
  keys.ROUND_TOTAL,
  keys.DISCOUNT_AMOUNT,
  keys.DISCOUNT_PERCENT,
  ...keys.SETTLEMENT,
];

const fields = (s: PurchaseBillBodySource) => ({ ...s.additionalFields, ...s.transportFields });

/** The POST body of a new bill; a text that is no number raises `BodyNumberError`. */
export function newPurchaseBillBody(s: PurchaseBillBodySource): JsonMap {
  return bodyFromTable(NEW_BODY, s, 'new', {}, fields);
}

/** The PATCH body of a stored bill. */
export function editPurchaseBillBody(s: PurchaseBillBodySource, stored: JsonMap | null = null): JsonMap {
  return bodyOverStored(stored, bodyFromTable(EDIT_BODY, s, 'edit', {}, fields), EDIT_BODY, 'edit', {
    shownFields: s.shownFields,
  });
}
