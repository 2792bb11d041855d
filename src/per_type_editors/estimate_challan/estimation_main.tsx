// The estimate and delivery challan lists: two kinds of the older list screen, with the total of
// each row, its print, UPI QR and the eight (challan: seven) entries of its menu.
import {
  cartOutline,
  createOutline,
  documentOutline,
  eyeOutline,
  receiptOutline,
  shareSocialOutline,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { convertBill } from '../../core/common_api/common_api';
import { type JsonMap, textOf } from '../../core/json';
import { DeleteApiService } from '../../core/network/delete_api_service';
import { DocumentOutputViews } from '../../document_output/document_output_views';
import { openServerPdf, shareServerPdf } from '../../document_output/server_pdf';
import { navigator, type View } from '../../platform/navigator';
import { tr } from '../../translations/translate';
import { showSignOutConfirmationDialog } from '../../widgets/confirmation_dialog';
import {
  type OlderListController,
  type OlderListKind,
  OlderListScreen,
  type OlderMenuContext,
  type OlderMenuEntry,
} from '../shared/older_list_screen';
import { challanController } from './challan_controller';
import type { EstimateChallan } from './estimate_challan';
import { EstimateChallanViews } from './estimate_challan_views';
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
  editor: EstimateChallanViews.addEstimation,
  editTitle: 'Edit estimation',
  pdfName: 'Sale_Estimation',
  deleteWord: 'Sale Estimation',
  toSale: 'EstimateToSale',
  toSaleOrder: 'EstimateToSaleOrder',
};

const CHALLAN_MENU: MenuKind = {
  doc: () => challanController().doc,
  editor: EstimateChallanViews.addDeliveryChallan,
  editTitle: 'Edit Saledelivery',
  pdfName: 'Delivery_Challan',
  deleteWord: 'Delivery Challan',
  toSale: 'DeliveryToSale',
  toSaleOrder: null,
};

// Only one delete runs at a time: a second "Yes" while it runs does nothing.
let deleting = false;

/** A conversion, then the list again; a failure that is not the server's ends before the fetch. */
async function convert(type: string, id: string, { refetch }: OlderMenuContext): Promise<void> {
  try {
    await convertBill(type, id);
  } catch {
    return;
  }
  await refetch('converted');
}

/** A row's menu: edit, the server's PDF, delete, the conversions and the history. */
export function estimateChallanMenu(
  kind: MenuKind,
  row: JsonMap,
  context: OlderMenuContext,
): OlderMenuEntry[] {
  const id = textOf(row.id ?? '');
  const entries: (OlderMenuEntry | null)[] = [
    {
      value: 0,
      icon: createOutline,
      label: 'Edit',
      run: async () => {
        if (await kind.doc().getEditSaleInvoice(row)) await navigator.to(kind.editor(kind.editTitle, row));
      },
    },
    { value: 1, icon: documentOutline, label: tr('openPDF'), run: () => openServerPdf(id, kind.pdfName) },
    { value: 2, icon: shareSocialOutline, label: 'Share', run: () => shareServerPdf(id, kind.pdfName) },
    { value: 3, icon: eyeOutline, label: 'Preview', run: () => openServerPdf(id, kind.pdfName) },
    {
      value: 4,
      icon: trashOutline,
      label: 'Delete',
      run: () =>
        showSignOutConfirmationDialog(
          async () => {
            if (deleting) return;
            deleting = true;
            try {
              await DeleteApiService.deleteSaleInvoice(id, kind.deleteWord, () => context.refetch('deleted'));
            } finally {
              deleting = false;
            }
          },
          () => deleting,
        ),
    },
    {
      value: 7,
      icon: receiptOutline,
      label: 'Converted To Sale',
      run: () => convert(kind.toSale, id, context),
    },
    kind.toSaleOrder
      ? {
          value: 8,
          icon: cartOutline,
          label: 'Converted To Sale Order',
          run: () => convert(kind.toSaleOrder ?? '', id, context),
        }
      : null,
    {
      value: 9,
      icon: timeOutline,
      label: 'View History',
      run: () => void navigator.to(DocumentOutputViews.showHistory(row.statusHistory ?? [])),
    },
  ];
  return entries.filter((e): e is OlderMenuEntry => e !== null);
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
      get selectedId() {
        return d.selectedId;
      },
      setSelectedId: d.setSelectedId,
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
  openNew: () => void navigator.to(EstimateChallanViews.addEstimation()),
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
  openNew: () => void navigator.to(EstimateChallanViews.addDeliveryChallan()),
  menu: (row, context) => estimateChallanMenu(CHALLAN_MENU, row, context),
};

export const EstimationMain = observer(function EstimationMain() {
  return <OlderListScreen kind={ESTIMATION_LIST} />;
});

export const DeliveryChallanMain = observer(function DeliveryChallanMain() {
  return <OlderListScreen kind={DELIVERY_CHALLAN_LIST} />;
});
