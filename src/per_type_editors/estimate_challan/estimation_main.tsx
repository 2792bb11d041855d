// The estimate and delivery challan lists: two kinds of the older list screen, with the total of
// each row, its print, UPI QR and the eight (challan: seven) entries of its menu.
import { cartOutline, receiptOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type JsonMap, textOf } from '../../core/json';
import { navigator, type View } from '../../platform/navigator';
import { pageView } from '../../platform/pages';
import { tr } from '../../translations/translate';
import {
  type OlderListController,
  type OlderListKind,
  OlderListScreen,
  type OlderMenuContext,
  type OlderMenuEntry,
} from '../shared/older_list_screen';
import { conversionEntry, type DeleteGuard, documentMenuHead, historyEntry } from '../shared/older_menu';
import { challanController } from './challan_controller';
import type { EstimateChallan } from './estimate_challan';
import { saleEstimationController } from './sale_estimation_controller';

/** Where the two lists' menus differ. */
interface MenuKind {
  doc: () => EstimateChallan;
  editor: (title: string, row: JsonMap | null) => View;
  editTitle: string;
  pdfName: string;
  deleteWord: string;
  toSale: string;
  /** The estimate's conversion to a sale order; none for the challan. */
  toSaleOrder: string | null;
}

const ESTIMATE_MENU: MenuKind = {
  doc: () => saleEstimationController().doc,
  editor: (title, row) => pageView('per_type_editors/AddEstimation', { title, row }),
  editTitle: 'Edit estimation',
  pdfName: 'Sale_Estimation',
  deleteWord: 'Sale Estimation',
  toSale: 'EstimateToSale',
  toSaleOrder: 'EstimateToSaleOrder',
};

const CHALLAN_MENU: MenuKind = {
  doc: () => challanController().doc,
  editor: (title, row) => pageView('per_type_editors/AddDeliveryChallanScreen', { title, row }),
  editTitle: 'Edit Saledelivery',
  pdfName: 'Delivery_Challan',
  deleteWord: 'Delivery Challan',
  toSale: 'DeliveryToSale',
  toSaleOrder: null,
};

// Only one delete of either list runs at a time: a second "Yes" while it runs does nothing.
const deleting: DeleteGuard = { running: false };

/** A row's menu: edit, the server's PDF, delete, the conversions and the history. */
export function estimateChallanMenu(
  kind: MenuKind,
  row: JsonMap,
  context: OlderMenuContext,
): OlderMenuEntry[] {
  const id = textOf(row.id ?? '');
  const converted = () => context.refetch('converted');
  return [
    ...documentMenuHead(row, {
      pdfName: kind.pdfName,
      edit: async () => {
        if (await kind.doc().getEditSaleInvoice(row)) await navigator.to(kind.editor(kind.editTitle, row));
      },
      deleteName: kind.deleteWord,
      refetch: () => context.refetch('deleted'),
      guard: deleting,
    }),
    conversionEntry(
      { value: 7, icon: receiptOutline, label: 'Converted To Sale' },
      kind.toSale,
      id,
      converted,
    ),
    ...(kind.toSaleOrder
      ? [
          conversionEntry(
            { value: 8, icon: cartOutline, label: 'Converted To Sale Order' },
            kind.toSaleOrder,
            id,
            converted,
          ),
        ]
      : []),
    historyEntry(row),
  ];
}

/** The list's view of a controller: its list state, last page and ticks. */
function listOf(doc: () => EstimateChallan): () => OlderListController {
  return () => {
    const d = doc();
    return {
      list: d.list,
      get listPage() {
        return d.listResponse;
      },
      fetchPage: (start, end, term) => d.getList(start, end, { text: term }),
    };
  };
}

const common = {
  tiles: null,
  numberLabel: 'CN',
  cardFields: [{ label: 'Amount', key: 'round_total' }],
};

export const ESTIMATION_LIST: OlderListKind = {
  ...common,
  title: 'saleEstimation',
  pageName: 'Sale Estimation',
  get addLabel() {
    return `${tr('add')} ${tr('saleEstimation')}`;
  },
  searchHint: 'Search',
  printHeading: 'Estimate',
  exportType: 'salesestimation',
  exportName: 'Sale-Estimation',
  controller: listOf(() => saleEstimationController().doc),
  openNew: () => void navigator.to(pageView('per_type_editors/AddEstimation', { title: '', row: null })),
  menu: (row, context) => estimateChallanMenu(ESTIMATE_MENU, row, context),
};

export const DELIVERY_CHALLAN_LIST: OlderListKind = {
  ...common,
  title: 'deliveryChallan',
  pageName: 'Delivery Challan',
  get addLabel() {
    return `${tr('add')} `;
  },
  searchHint: 'search',
  printHeading: 'Delivery Challan',
  exportType: 'salesdeliverychallan',
  exportName: 'Sales-Delivery Challan',
  controller: listOf(() => challanController().doc),
  openNew: () =>
    void navigator.to(pageView('per_type_editors/AddDeliveryChallanScreen', { title: '', row: null })),
  menu: (row, context) => estimateChallanMenu(CHALLAN_MENU, row, context),
};

export const EstimationMain = observer(function EstimationMain() {
  return <OlderListScreen kind={ESTIMATION_LIST} />;
});

export const DeliveryChallanMain = observer(function DeliveryChallanMain() {
  return <OlderListScreen kind={DELIVERY_CHALLAN_LIST} />;
});
