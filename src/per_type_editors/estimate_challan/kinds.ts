// The two documents that settle no money of their own, estimates and delivery challans: one
// implementation serves both, and this table holds every way they differ.
import type { View } from '../../platform/navigator';
import { pageView } from '../../platform/pages';

export interface EstimateChallanKind {
  /** The document type of the list, the count and the body. */
  readonly type: 'salesestimation' | 'salesdeliverychallan';
  /** The numbering prefixes' type. */
  readonly prefixType: 'Estimate' | 'DeliveryChallan';
  /** What the chosen prefix holds while none is chosen: "" (the count sends an empty id) or null. */
  readonly noPrefix: '' | null;
  /** The bill type the batch picker opens with. */
  readonly pickerBillType: 'Estimation' | 'DeliveryChallan';
  /** What a batch request asks for after the item id. */
  readonly batchQuery: string;
  /** The third key of a fresh controller's cash row. */
  readonly chequeKey: 'cheque_number' | 'cheque_ref_no';
  /** Most payment rows a document holds. */
  readonly maxPaymentRows: number;
  /** A new document starts with a cash row always, or only with cash sales by default. */
  readonly startCashRow: 'always' | 'cashSaleByDefault';
  /** The line screen's page name for this kind. */
  readonly pageName: 'Sale Estimation' | 'Delivery Challan';
  /** The kind's list, which a save returns to. */
  readonly listPage: () => View;
  readonly addedText: string;
  readonly editedText: string;
  /** What a save shows for a failure that is not the server's. */
  readonly updateFailureText: string;
}

export const ESTIMATE: EstimateChallanKind = {
  type: 'salesestimation',
  prefixType: 'Estimate',
  noPrefix: '',
  pickerBillType: 'Estimation',
  batchQuery: '&type=all&limit=100000',
  chequeKey: 'cheque_number',
  maxPaymentRows: 3,
  startCashRow: 'cashSaleByDefault',
  pageName: 'Sale Estimation',
  listPage: () => pageView('per_type_editors/EstimationMain'),
  addedText: 'Sale Added successfully',
  editedText: 'Estimation Edited successfully',
  updateFailureText: 'Oops Something Went Wrong',
};

export const CHALLAN: EstimateChallanKind = {
  type: 'salesdeliverychallan',
  prefixType: 'DeliveryChallan',
  noPrefix: null,
  pickerBillType: 'DeliveryChallan',
  batchQuery: '&type=openingstock&limit=100000',
  chequeKey: 'cheque_ref_no',
  maxPaymentRows: 4,
  startCashRow: 'always',
  pageName: 'Delivery Challan',
  listPage: () => pageView('per_type_editors/DeliveryChallanMain'),
  addedText: 'Delivery Challan Added successfully',
  editedText: 'Challan Edited successfully',
  updateFailureText: 'Oops, something went wrong',
};
