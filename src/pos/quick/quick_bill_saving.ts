// The quick bill's numbering and save: a new bill's reset, prefix and number and its date; the
// body, the checks and the request of a save or an edit (a second press while one runs sends
// nothing), after which the list shows; a saved bill opened into the bill (its lines with their
// item's figures held apart, its discount as stored); and a saved bill's deletion. It works on
// the bill through `QuickBillSaveHost`.
import { runInAction } from 'mobx';
import type { DocumentNumbering, NumberText } from '../../core/common_api/numbering_part';
import { currentFirmId } from '../../core/current_firm';
import { showError, showSuccess } from '../../core/failure/custom_toast';
import { endCentrally } from '../../core/failure/endings';
import type { TaxSwitches } from '../../core/firm_settings';
import type { PickDate } from '../../core/format/date_range_controller';
import { parseDateTime, wireDateTime, withTimeOf } from '../../core/format/dates';
import {
  documentNumberRefusal,
  readTypedNumber,
  TOO_LARGE_MESSAGE,
  typedFigure,
} from '../../core/format/typed_number';
import { isJsonObject, type JsonMap, overStoredRecord, textOf } from '../../core/json';
import {
  DOCUMENT_JOINS,
  type LineMap,
  type LineSums,
  linesSignature,
  NO_STORED_LINES,
  type StoredLines,
  storedLinesOf,
} from '../../core/ledger';
import { AppUrl, seg } from '../../core/network/app_url';
import { BaseApiServices } from '../../core/network/base_api_services';
import { validateDiscount } from '../../core/validation/validator';
import { navigator } from '../../platform/navigator';
import { pageView } from '../../platform/pages';
import { isTabletWidth } from '../../platform/screen';
import { returnToTabletPage, TabletPages } from '../../platform/tablet_page_request';
import { anyRefusedTooLarge, type TextEditingController } from '../../widgets/text_editing_controller';
import type { LoadedDiscount } from '../loaded_discount';
import type { PosBillList } from '../pos_bill_list';
import { billDateBounds } from '../pos_numbering';
import { bodyLine, givenPricing, loadedLine, observedLine } from './quick_bill_lines';

/** The tablet shell's page of the quick bill list. */
export const QUICK_BILLING_PAGE = TabletPages.quickBilling;
export const CUSTOMER_REQUIRED = 'Customer Name is required';
export const RECEIVED_TOO_LOW = 'Received Amount cannot be less than Total';

/** What the numbering and the save read and set of the quick bill. */
export interface QuickBillSaveHost {
  readonly numbering: DocumentNumbering<NumberText>;
  readonly bills: PosBillList;
  readonly taxSettings: TaxSwitches;
  readonly billItems: LineMap[];
  readonly discountPercentInput: TextEditingController;
  readonly discountAmountInput: TextEditingController;
  readonly receivedAmountInput: TextEditingController;
  readonly discountLoaded: LoadedDiscount;
  readonly loadedPricing: WeakMap<LineMap, JsonMap>;
  readonly sums: LineSums;
  readonly itemsTotalAmount: number;
  readonly roundOffDifference: number;
  storedBill: JsonMap | null;
  storedLines: StoredLines;
  lineInputs: Map<number, TextEditingController>;
  partyName: string;
  partyId: string;
  invoiceDate: Date;
  paymentMode: string;
  returnAmount: number;
  billDiscountAmount: number;
  roundedTotal: number;
  isSaving: boolean;
  isDeleting: boolean;
  clock: () => Date;
  linesChanged(): void;
  readReceivedAmount(): number;
}

/** Empties the bill for a new one. */
export function resetBill(c: QuickBillSaveHost): void {
  c.discountLoaded.drop();
  c.storedLines = NO_STORED_LINES;
  c.numbering.clear();
  c.partyName = '';
  c.partyId = '';
  c.invoiceDate = c.clock();
  c.lineInputs = new Map();
  c.paymentMode = 'cash';
  c.returnAmount = 0;
  c.billItems.splice(0, c.billItems.length);
  c.billDiscountAmount = 0;
  c.discountPercentInput.clear();
  c.discountAmountInput.clear();
  c.receivedAmountInput.clear();
  c.roundedTotal = 0;
  c.linesChanged();
}

/** The bill screen's opening for a new bill: the reset, the prefix, then the next number. */
export async function startNewBill(c: QuickBillSaveHost): Promise<void> {
  resetBill(c);
  await c.numbering.loadPrefixes();
  await c.numbering.refreshNumber();
}

/** The bill's date from the picker; a new bill can't be dated after today. */
export async function posDatePick(c: QuickBillSaveHost, pickDate: PickDate, mode: string): Promise<void> {
  const { min, max } = billDateBounds(mode !== '', c.clock());
  const picked = await pickDate({ initial: c.invoiceDate, min, max });
  if (!picked) return;
  runInAction(() => (c.invoiceDate = withTimeOf(picked, c.invoiceDate)));
}

/** The request body of a new bill, or of an edit (no firm, the party only when chosen). */
export function billBody(c: QuickBillSaveHost, kind: 'new' | 'edit'): JsonMap {
  const body: JsonMap = {};
  if (kind === 'new' || c.partyId !== '') body.party_id = c.partyId;
  const firm = currentFirmId() ?? '';
  if (kind === 'new' && firm !== '') body.firm_id = firm;
  body.payments = [{ payment_type: c.paymentMode, amount: c.roundedTotal }];
  body.type = 'possale';
  const numbering: JsonMap = {};
  const prefixId = c.numbering.prefixId ?? '';
  if (prefixId !== '') numbering.prefix_id = prefixId;
  const number = readTypedNumber(c.numbering.numberCon.text);
  if (number.kind === 'number') numbering.reference_number = number.value;
  numbering.invoice_date = wireDateTime(c.invoiceDate);
  if (kind === 'edit') Object.assign(body, numbering);
  const upi = c.paymentMode === 'upi';
  const sums = c.sums;
  Object.assign(body, {
    total_paid_amount: upi ? 0 : c.roundedTotal,
    balance_due: upi ? c.roundedTotal : 0,
    total_items_amount: c.itemsTotalAmount,
    round_off: c.roundOffDifference,
    round_total: c.roundedTotal,
    total_discount_amount: sums.total_discount_amount,
    total_discount_percentage: sums.total_discount_percentage,
    total_tax_amount: sums.total_tax_amount,
    total_quantity: sums.total_quantity,
    transaction_discount_amount: typedFigure(c.discountAmountInput.text, { empty: 0 }),
    transaction_discount_percentage: typedFigure(c.discountPercentInput.text, { empty: 0 }),
  });
  if (kind === 'new') Object.assign(body, numbering);
  const stored = kind === 'edit' ? c.storedLines : NO_STORED_LINES;
  body.ledgerItemDetails = c.billItems.map((l) => bodyLine(l, stored));
  // A stored bill's keys this body never writes go back as stored.
  return kind === 'edit' && c.storedBill
    ? overStoredRecord(c.storedBill, body, {
        joins: DOCUMENT_JOINS,
        owned: ['prefix_id', 'reference_number'],
      })
    : body;
}

/**
 * The bill screen's Save (a new bill, `id` empty) or Edit: refused with a toast while the bill
 * discount is beyond the items total, or the received amount, as the input holds it, is below
 * the total.
 */
export function saveBill(c: QuickBillSaveHost, id: string): Promise<void> {
  const refused = anyRefusedTooLarge([c.discountPercentInput, c.discountAmountInput, c.receivedAmountInput])
    ? TOO_LARGE_MESSAGE
    : documentNumberRefusal(c.numbering.numberCon.text, '');
  if (refused) {
    showError(refused);
    return Promise.resolve();
  }
  // A bill discount beyond the items total (a lines' change may leave one) is not sent.
  const total = String(c.itemsTotalAmount);
  const discountFault =
    validateDiscount(total, c.discountPercentInput.text, true, { field: 'quick-bill-percent' }) ??
    validateDiscount(total, c.discountAmountInput.text, false, { field: 'quick-bill-amount' });
  if (discountFault !== null) {
    showError(discountFault);
    return Promise.resolve();
  }
  if (c.readReceivedAmount() < c.roundedTotal) {
    showError(RECEIVED_TOO_LOW);
    return Promise.resolve();
  }
  return id === '' ? saveQuickBillingApi(c) : editQuickBillingApi(c, id);
}

/** Saves the bill as a new quick bill; a bill without a customer is refused. */
export function saveQuickBillingApi(c: QuickBillSaveHost): Promise<void> {
  if (c.isSaving) return Promise.resolve();
  if (c.partyId === '') {
    showError(CUSTOMER_REQUIRED);
    return Promise.resolve();
  }
  return send(
    c,
    () => new BaseApiServices().postWithBody(AppUrl.ledgers, { body: billBody(c, 'new') }),
    'Bill Saved',
  );
}

/** Saves the bill over the saved bill `id`. */
export function editQuickBillingApi(c: QuickBillSaveHost, id: string): Promise<void> {
  if (c.isSaving) return Promise.resolve();
  return send(
    c,
    () => new BaseApiServices().patchWithBody(`${AppUrl.ledgers}/${seg(id)}?`, billBody(c, 'edit')),
    'Bill Edited Saved',
  );
}

async function send(
  c: QuickBillSaveHost,
  request: () => Promise<{ status: number }>,
  success: string,
): Promise<void> {
  c.isSaving = true;
  try {
    const reply = await request();
    if (reply.status !== 200) return;
    if (!isTabletWidth()) void navigator.toAboveFirst(pageView('pos/QuickBillingList'));
    // The tablet shell already at the bottom shows its page; a second one is not stacked on it.
    else if (navigator.stack[0]?.view.name === 'SidemenuTab') returnToTabletPage(QUICK_BILLING_PAGE);
    else void navigator.toAboveFirst(pageView('shell/SidemenuTab', { initialIndex: QUICK_BILLING_PAGE }));
    showSuccess(success);
  } catch (e) {
    endCentrally(e);
  } finally {
    runInAction(() => (c.isSaving = false));
  }
}

/** Fills the bill from a saved bill record, without a request. */
export function getEditQuickBilling(c: QuickBillSaveHost, bill: JsonMap): void {
  c.storedBill = bill;
  c.storedLines = storedLinesOf(bill.ledgerItemDetails);
  c.lineInputs = new Map();
  const party = isJsonObject(bill.partyData) ? bill.partyData : {};
  c.partyId = textOf(party.id);
  c.partyName = textOf(party.name);
  c.returnAmount = 0;
  const n = c.numbering;
  // A bill saved without a prefix keeps none of the bill opened before it.
  n.readStoredPrefix(bill.prefix_id);
  if (bill.reference_number !== undefined && bill.reference_number !== null)
    n.numberCon.setText(textOf(bill.reference_number));
  const date = typeof bill.invoice_date === 'string' ? parseDateTime(bill.invoice_date) : null;
  if (date) c.invoiceDate = date;
  n.prefixName = isJsonObject(bill.prefixData) ? textOf(bill.prefixData.name) : '';
  c.receivedAmountInput.text = textOf(bill.total_paid_amount);
  const payments = bill.payments;
  if (Array.isArray(payments) && payments.length > 0) {
    const first = payments[0];
    if (isJsonObject(first)) {
      if (first.payment_type !== undefined && first.payment_type !== null)
        c.paymentMode = textOf(first.payment_type);
      if (first.amount !== undefined && first.amount !== null)
        c.receivedAmountInput.text = textOf(first.amount);
    } else console.log('Error: the first payment is no map');
  } else {
    c.paymentMode = textOf(bill.payment_type);
    c.receivedAmountInput.text = textOf(bill.total_paid_amount);
  }
  c.discountAmountInput.text = textOf(bill.transaction_discount_amount);
  c.discountPercentInput.text = textOf(bill.transaction_discount_percentage);
  const saved = Array.isArray(bill.ledgerItemDetails) ? bill.ledgerItemDetails.filter(isJsonObject) : [];
  const definitions = c.taxSettings.additionalFields;
  c.billItems.splice(
    0,
    c.billItems.length,
    ...saved.map((l) => {
      const held = observedLine(loadedLine(l, definitions));
      c.loadedPricing.set(held, givenPricing(l));
      return held;
    }),
  );
  c.linesChanged();
  keepLoadedDiscount(c);
}

/**
 * A saved bill's discount: the stored amount is taken off and both inputs keep their stored
 * texts (a percent worked out again could take off another amount) until the lines' figures
 * change (a line opened and updated unchanged leaves them) or a discount is typed. Called once
 * the loaded lines and texts are in place.
 */
function keepLoadedDiscount(c: QuickBillSaveHost): void {
  const texts = [c.discountPercentInput.text.trim(), c.discountAmountInput.text.trim()];
  c.discountLoaded.keep(linesSignature(c.billItems), texts, texts[1]);
}

/** Deletes the bill; on success the confirmation that asked closes and the list reloads. */
export async function deleteBillInvoice(c: QuickBillSaveHost, id: string): Promise<void> {
  if (c.isDeleting) return;
  c.isDeleting = true;
  try {
    const reply = await new BaseApiServices().deleteWithoutBody(`${AppUrl.ledgers}/${seg(id)}`);
    if (reply.status !== 200) return;
    navigator.back();
    showSuccess('Bill Deleted Successfully');
    void c.bills.fetch({ text: c.bills.searchInput.text });
  } catch (e) {
    endCentrally(e);
  } finally {
    runInAction(() => (c.isDeleting = false));
  }
}
