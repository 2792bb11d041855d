// The names the line screen, the editors, the lists and the e-mail share read on the estimate
// and challan controllers, and the member of the one implementation's pieces behind each.
import type { AddItemToSalesPurchaseController } from '../../documents/add_item_to_sales_purchase_controller';
import { forwardedOverrides, forwardMembersOf, forwardNames } from '../shared/forward_names';
import { PER_TYPE_LINE_NAMES, type PerTypeLineValues } from '../shared/per_type_line';
import { PER_TYPE_LINE_ACTION_NAMES, type PerTypeLineActionValues } from '../shared/per_type_line_actions';
import { PER_TYPE_LIST_NAMES, type PerTypeList } from '../shared/per_type_list';
import type { PerTypeTotals } from '../shared/per_type_totals';
import type { EstimateChallan } from './estimate_challan';

/** The line editor's names, with the batch and the edited line's position by these editors' names. */
export const LINE_NAMES = {
  ...PER_TYPE_LINE_NAMES,
  batchDetailId: 'batchId',
  editingIndex: 'editIndex',
} as const;

export const TOTALS_NAMES = {
  transactionDiscountPercentageCon: 'transactionDiscountPercentCon',
  transactionDiscountAmountCon: 'transactionDiscountAmountCon',
  roundOffCon: 'roundOffCon',
  roundTotalCon: 'roundTotalCon',
  totalPaidCon: 'receivedCon',
  balanceDueCon: 'balanceDueCon',
  originalTotal: 'itemsTotal',
  totalItemsAmount: 'itemsTotalAmount',
  totalDiscountAmount: 'itemsDiscountAmount',
  totalTaxAmount: 'itemsTaxAmount',
  payments: 'payments',
  paymentAmountCons: 'paymentAmountCons',
  paymentTypes: 'paymentTypes',
  amountCalculation: 'amountCalculation',
  calculateTotalAmount: 'calculateTotalAmount',
  updateDisplayAmount: 'updateDisplayAmount',
  updatePaymentDetail: 'updatePaymentDetail',
  discountTyped: 'discountTyped',
  removePayment: 'removePayment',
  amountTyped: 'amountTyped',
} as const;

export const LIST_NAMES = { ...PER_TYPE_LIST_NAMES, listErrorMessage: 'listError' } as const;

/** Members of the one implementation both controllers show under their own names. */
export const SHARED_MEMBERS = [
  'generalSettingsController',
  'taxAndGstSettingsController',
  'settingstransactionController',
  'invoiceSettingsController',
  'socketController',
  'listResponse',
  'selectedId',
  'emailSubject',
  'emailMessage',
  'firmId',
  'firmName',
  'prefixList',
  'selectedPrefixName',
  'prefixId',
  'invoiceNumberCon',
  'invoiceDate',
  'partyId',
  'partyName',
  'partyBalance',
  'godownName',
  'godownId',
  'descriptionCon',
  'paymentType',
  'imageFile',
  'deletedItemDetailIds',
  'additionalFieldValues',
  'transportFieldValues',
  'isSaving',
  'currentFirmId',
  'currentFirmName',
  'rules',
  'onInit',
  'onClose',
  'onSearchChanged',
  'toggleTaxType',
  'calculateTax',
  'getInvoicePrefix',
  'autoInvoiceNumberWithPrefix',
  'getbankaccount',
  'addPaymentDetail',
  'invoiceDatePick',
  'selectDate',
  'selectTransportDate',
  'clearForNewDocument',
  'numberNotice',
  'getEditSaleInvoice',
  'editSaleItemApi',
] as const satisfies readonly (keyof EstimateChallan)[];

type Table = Readonly<Record<string, string>>;

const identity = (names: readonly string[]): Table => Object.fromEntries(names.map((n) => [n, n]));

/** Makes every shared name of the one implementation a name of the controller class. */
export function forwardDocumentNames(
  prototype: object,
  doc: (self: unknown) => EstimateChallan,
  own: readonly string[],
): void {
  forwardMembersOf(prototype, doc, {
    line: LINE_NAMES,
    totals: TOTALS_NAMES,
    list: LIST_NAMES,
    lineActions: PER_TYPE_LINE_ACTION_NAMES,
  });
  forwardNames(prototype, doc, identity([...SHARED_MEMBERS, ...own]));
}

/** The overrides that keep the forwarded names out of a controller's own observables. */
export function documentOverrides(own: readonly string[]): Record<string, false> {
  return forwardedOverrides(
    LINE_NAMES,
    TOTALS_NAMES,
    LIST_NAMES,
    PER_TYPE_LINE_ACTION_NAMES,
    identity([...SHARED_MEMBERS, ...own]),
  );
}

type Forwarded<T, N extends Table> = { -readonly [K in keyof N]: T[N[K] & keyof T] };

/** What both controllers show of the one implementation, by their names. */
export type DocumentValues = PerTypeLineValues &
  Forwarded<AddItemToSalesPurchaseController, { batchDetailId: 'batchId'; editingIndex: 'editIndex' }> &
  Forwarded<PerTypeTotals, typeof TOTALS_NAMES> &
  Forwarded<PerTypeList, typeof LIST_NAMES> &
  PerTypeLineActionValues &
  Pick<EstimateChallan, (typeof SHARED_MEMBERS)[number]>;
