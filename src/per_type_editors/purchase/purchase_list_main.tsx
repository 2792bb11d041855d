// The older purchase bill list: the older list screen with the bill's card ("CN :", amount and
// balance), its print heading, export and its seven-entry row menu.
import {
  arrowUndoOutline,
  createOutline,
  documentOutline,
  eyeOutline,
  shareSocialOutline,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';
import { convertBill } from '../../core/common_api/common_api';
import { type JsonMap, textOf } from '../../core/json';
import { DeleteApiService } from '../../core/network/delete_api_service';
import { DocumentOutputViews } from '../../document_output/document_output_views';
import { openServerPdf, shareServerPdf } from '../../document_output/server_pdf';
import { navigator } from '../../platform/navigator';
import { tr } from '../../translations/translate';
import { showSignOutConfirmationDialog } from '../../widgets/confirmation_dialog';
import {
  type OlderListController,
  type OlderListKind,
  OlderListScreen,
  type OlderMenuEntry,
} from '../shared/older_list_screen';
import { PurchaseViews } from './purchase_views';
import { purchasebillsController } from './purchasebills_controller';

const PDF_NAME = 'Purchase_Bills';
const DELETE_LABEL = 'Purchase Bills';

// Only one delete runs at a time: a second "Yes" while it runs does nothing.
let deleting = false;

/** The row menu: edit, the PDF three ways, delete, conversion to a return and the history. */
export function purchaseBillMenu(row: JsonMap, refetch: () => Promise<void>): OlderMenuEntry[] {
  const id = row.id == null ? '' : textOf(row.id);
  return [
    {
      value: 0,
      icon: createOutline,
      label: 'Edit',
      run: async () => {
        // The editor opens only on a loaded bill.
        try {
          await purchasebillsController().getEditSaleInvoice(row);
        } catch {
          return;
        }
        await navigator.to(PurchaseViews.addPurchase('Edit Purchasebills', row));
      },
    },
    { value: 1, icon: documentOutline, label: tr('openPDF'), run: () => openServerPdf(id, PDF_NAME) },
    { value: 2, icon: shareSocialOutline, label: 'Share', run: () => shareServerPdf(id, PDF_NAME) },
    { value: 3, icon: eyeOutline, label: 'Preview', run: () => openServerPdf(id, PDF_NAME) },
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
              await DeleteApiService.deleteSaleInvoice(id, DELETE_LABEL, refetch);
            } finally {
              deleting = false;
            }
          },
          () => deleting,
        ),
    },
    {
      value: 8,
      icon: arrowUndoOutline,
      label: 'Convert To Return',
      run: async () => {
        try {
          await convertBill('PurchaseToReturn', id);
        } catch {
          // Not a request failure: its toast was shown; the list stays as it is.
          return;
        }
        await refetch();
      },
    },
    {
      value: 9,
      icon: timeOutline,
      label: 'View History',
      run: () => void navigator.to(DocumentOutputViews.showHistory(row.statusHistory)),
    },
  ];
}

/** The bill controller as the older list screen drives it. */
function listController(): OlderListController {
  const c = purchasebillsController();
  return {
    get list() {
      return c.half.list;
    },
    get listPage() {
      return c.purchaseResponse;
    },
    get selectedId() {
      return c.selectedId;
    },
    setSelectedId: (ids) => c.half.setSelectedId(ids),
    fetchPage: (start, end, term) => c.getPurchaselist(start, end, { text: term }),
  };
}

export const PURCHASE_BILL_LIST: OlderListKind = {
  title: 'purchaseBills',
  pageName: 'Purchase Bills',
  addLabel: 'addSale',
  tiles: null,
  numberLabel: 'CN',
  cardFields: [
    { label: 'Amount', key: 'round_total' },
    { label: 'Balance ', key: 'balance_due' },
  ],
  rowNumber: (row) => (row.reference_number == null ? '' : textOf(row.reference_number)),
  noQr: true,
  printHeading: 'Purchase Invoice',
  exportType: 'purchasebills',
  exportName: 'Purchase-Bills',
  controller: listController,
  openNew: () => void navigator.to(PurchaseViews.addPurchase()),
  menu: (row, { refetch }) => purchaseBillMenu(row, () => refetch('deleted')),
};

export function PurchaseListMainScreen() {
  return <OlderListScreen kind={PURCHASE_BILL_LIST} />;
}
