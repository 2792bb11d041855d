// The document editor's save: what a body is built from, the checks before it is built (no
// figure refused at its field, a party and a firm, lines, a return's number, no total made
// negative), the body of a new or a stored document, and the request, which a second tap while
// it runs does not send again; once saved, the green toast and the kind's list. It works on the
// editor through `SaveFlowHost`.
import { runInAction } from 'mobx';
import { showError, showSuccess } from '../core/failure/custom_toast';
import { endCentrally } from '../core/failure/endings';
import type { TaxSwitches, TransactionSwitches } from '../core/firm_settings';
import { tooLargeOr } from '../core/format/typed_number';
import type { JsonMap } from '../core/json';
import type { LineMap } from '../core/ledger';
import { AppUrl, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import type { AdditionalFieldValues } from '../core/settings/additional_fields';
import type { FieldDefinition } from '../core/settings/settings_model';
import { fieldRefusal, type TextEditingController } from '../widgets/text_editing_controller';
import type { DocumentHead } from './document_head';
import { type DocumentKind, isDocumentKind, isPaymentKind } from './document_kinds';
import { NEGATIVE_TOTAL_MESSAGE, roundOffMakesNegative, saveCheck } from './editor_fields';
import {
  BodyNumberError,
  type EwayHandIn,
  EwayNumberError,
  editDocumentBody,
  type LedgerBodySource,
  newDocumentBody,
} from './ledger_body';
import { isSaved } from './save_reply';

const RETURN_KINDS = ['salesreturn', 'purchasereturn'];

/** What a save reads and sets of the document editor. */
export interface SaveFlowHost {
  readonly head: DocumentHead;
  readonly lines: { readonly isTaxIncluded: boolean };
  readonly ledgerItemDetails: readonly LineMap[];
  readonly payments: {
    readonly rows: readonly JsonMap[];
    readonly amountInputs: readonly TextEditingController[];
  };
  readonly links: { readonly linkedPaymentList: readonly JsonMap[] };
  readonly invoiceSettings: {
    readonly additionalFields: readonly FieldDefinition[];
    readonly transportFields: readonly FieldDefinition[];
  };
  readonly additionalFieldValues: AdditionalFieldValues;
  readonly transportFieldValues: AdditionalFieldValues;
  readonly taxSettings: TaxSwitches;
  readonly transactionSettings: TransactionSwitches;
  readonly places: number;
  readonly ewayNumberController: TextEditingController;
  readonly billingAddressController: TextEditingController;
  readonly transactionDiscountPercentController: TextEditingController;
  readonly transactionDiscountAmountController: TextEditingController;
  readonly roundOffController: TextEditingController;
  readonly tcsOrTdsAmountController: TextEditingController;
  readonly finalTotalController: TextEditingController;
  readonly totalPaidController: TextEditingController;
  readonly balanceDueController: TextEditingController;
  readonly isCashSale: boolean;
  readonly isReverseCharge: boolean;
  readonly returnDate: Date;
  readonly selectedPaymentTermId: string;
  readonly tcsOrTdsType: number;
  readonly selectedTcsOrTdsId: string;
  /** An update is being sent. */
  isUpdating: boolean;
  /** The stored document being read, until its reading ends: an edit waits for it. */
  readonly reading: Promise<void> | null;
  /** What the body builders read of the editor now (`bodySource`). */
  bodySource(): LedgerBodySource;
  /** After a save: the kind's list. */
  leaveEditor(kind: DocumentKind): void;
}

/** What the body builders read of the editor now. */
export function bodySource(c: SaveFlowHost): LedgerBodySource {
  const h = c.head;
  return {
    isCashSale: c.isCashSale,
    selectedPartyId: h.partyId,
    selectedGodownId: h.godownId,
    phoneNumber: h.phoneNumber,
    selectedFirmId: h.firmId ?? '',
    selectedPrefixId: h.numbering.prefixId,
    ewayNumber: c.ewayNumberController.text,
    invoiceNumber: h.numbering.numberCon.text,
    returnNumber: h.numbering.returnNumberCon.text,
    selectedPaymentTermId: c.selectedPaymentTermId,
    invoiceDate: h.firstDate,
    dueDate: h.secondDate,
    returnDate: c.returnDate,
    selectedStateName: h.stateName,
    selectedStateId: h.stateId,
    selectedCountryId: h.countryId,
    linkedPaymentList: c.links.linkedPaymentList,
    tcsOrTdsType: c.tcsOrTdsType,
    tcsOrTdsAmount: c.tcsOrTdsAmountController.text,
    selectedTcsOrTdsId: c.selectedTcsOrTdsId,
    billingAddress: c.billingAddressController.text,
    documentFileData: h.documentFile,
    imageFileData: h.imageFile,
    description: h.descriptionCon.text,
    isTaxIncluded: c.lines.isTaxIncluded,
    transactionDiscountAmount: c.transactionDiscountAmountController.text,
    transactionDiscountPercent: c.transactionDiscountPercentController.text,
    lines: c.ledgerItemDetails,
    roundOff: c.roundOffController.text,
    finalTotal: c.finalTotalController.text,
    balanceDue: c.balanceDueController.text,
    totalPaid: c.totalPaidController.text,
    isReverseCharge: c.isReverseCharge,
    paymentList: c.payments.rows,
    additionalFields: c.additionalFieldValues.body(c.invoiceSettings.additionalFields),
    transportFields: c.transportFieldValues.body(c.invoiceSettings.transportFields),
    shownFields: [
      ...c.additionalFieldValues.shownNames(c.invoiceSettings.additionalFields),
      ...c.transportFieldValues.shownNames(c.invoiceSettings.transportFields),
    ],
    storedLines: h.storedLines,
    places: c.places,
    deletedItemDetailIds: h.deletedItemDetailIds,
    settings: {
      ewayBillNo: c.transactionSettings.ewayBillNo,
      dueDatesAndPaymentTerms: c.transactionSettings.dueDatesAndPaymentTerms,
      enableGst: c.taxSettings.isGstEnabled,
      enableTcs: c.taxSettings.isTcsEnabled,
      enableTds: c.taxSettings.isTdsEnabled,
    },
  };
}

/**
 * The checks before a body is built: no figure refused at its field, a party and a firm, and
 * for a kind with lines at least one line; a return needs the number of what it returns. Gives
 * false after the red toast.
 */
function passesGate(c: SaveFlowHost, kind: string): boolean {
  const shown = fieldRefusal([
    c.transactionDiscountPercentController,
    c.transactionDiscountAmountController,
    c.roundOffController,
    c.tcsOrTdsAmountController,
    ...c.payments.amountInputs,
  ]);
  if (shown) {
    showError(shown);
    return false;
  }
  if (c.head.partyId === '' || (c.head.firmId ?? '') === '') {
    showError('Customer Field, Firm field & Invoice are required');
    return false;
  }
  if (!isPaymentKind(kind) && c.ledgerItemDetails.length === 0) {
    showError('Item Field is Required');
    return false;
  }
  if (RETURN_KINDS.includes(kind) && c.head.numbering.returnNumberCon.text === '') {
    showError('Invoice No is required');
    return false;
  }
  if (roundOffMakesNegative(c.roundOffController.text, c.finalTotalController.text)) {
    showError(NEGATIVE_TOTAL_MESSAGE);
    return false;
  }
  return true;
}

/** The body of `mode`, or null after the toast of a number that cannot be sent. */
function bodyFor(
  c: SaveFlowHost,
  mode: 'new' | 'edit',
  kind: DocumentKind,
  eway: EwayHandIn,
): JsonMap | null {
  try {
    return mode === 'new'
      ? newDocumentBody(c.bodySource(), kind, eway)
      : editDocumentBody(c.bodySource(), kind, eway, c.head.stored);
  } catch (e) {
    if (e instanceof EwayNumberError) showError(e.message);
    else
      showError(
        tooLargeOr(e, '') ||
          `Oops! Something went wrong.\n${e instanceof BodyNumberError ? e.message : String(e)}`,
      );
    return null;
  }
}

/**
 * The checks a save of `kind` runs before it posts, for a caller that must know before it
 * starts (the e-way generation); false after the first failure's toast.
 */
export function saveChecksPass(c: SaveFlowHost, kind: string, isNew: boolean): boolean {
  const stop = saveCheck({
    type: kind,
    isNew,
    isCashSale: c.isCashSale,
    finalTotal: c.finalTotalController.text,
    received: c.totalPaidController.text,
    returnNumber: c.head.numbering.returnNumberCon.text,
  });
  if (stop) {
    showError(stop);
    return false;
  }
  if (!isDocumentKind(kind) || !passesGate(c, kind)) return false;
  return bodyFor(c, isNew ? 'new' : 'edit', kind, { eWayID: '', eWayNO: 0 }) !== null;
}

/**
 * Posts a new document of `kind`; the e-way generation hands in its bill's id and number.
 * Gives true once the document is saved.
 */
export async function addSalesAndPurchaseApi(
  c: SaveFlowHost,
  kind: string,
  { eWayID, eWayNO }: EwayHandIn = {},
): Promise<boolean> {
  if (c.head.isSaving) return false;
  c.head.isSaving = true;
  try {
    return await send(c, 'new', kind, { eWayID, eWayNO }, (body) =>
      new BaseApiServices().postWithBody(AppUrl.ledgers, { body }),
    );
  } finally {
    runInAction(() => (c.head.isSaving = false));
  }
}

/**
 * Patches the stored document `id`; never before the document has been read. Gives true
 * once the document is saved.
 */
export async function editSalesPurchaseApi(
  c: SaveFlowHost,
  id: string,
  kind: string,
  { eWayID, eWayNO }: EwayHandIn = {},
): Promise<boolean> {
  if (c.isUpdating) return false;
  c.isUpdating = true;
  try {
    return await send(c, 'edit', kind, { eWayID, eWayNO }, (body) =>
      new BaseApiServices().patchWithBody(`${AppUrl.ledgers}/${seg(id)}`, body),
    );
  } finally {
    runInAction(() => (c.isUpdating = false));
  }
}

/**
 * A save of `mode`: an edit first waits for the reading; then the gate, the body, the request
 * and, once saved, the green toast and the kind's list. Gives true once the document is saved.
 */
async function send(
  c: SaveFlowHost,
  mode: 'new' | 'edit',
  kind: string,
  eway: EwayHandIn,
  request: (body: JsonMap) => Promise<{ status: number }>,
): Promise<boolean> {
  try {
    if (mode === 'edit' && c.reading) await c.reading;
    if (!isDocumentKind(kind) || !passesGate(c, kind)) return false;
    const body = bodyFor(c, mode, kind, eway);
    if (!body) return false;
    const reply = await request(body);
    if (!isSaved(reply)) return false;
    showSuccess(`${kind} ${mode === 'new' ? 'Added' : 'Edited'} successfully`);
    c.leaveEditor(kind);
    return true;
  } catch (e) {
    endCentrally(e);
    return false;
  }
}
