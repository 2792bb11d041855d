// The older purchase bill list: the older list screen with the bill's card ("CN :", amount and
// balance), its print heading, export and its seven-entry row menu.
import { arrowUndoOutline } from 'ionicons/icons';
import { type JsonMap, textOf } from '../../core/json';
import { navigator } from '../../platform/navigator';
import { pageView } from '../../platform/pages';
import {
  type OlderListController,
  type OlderListKind,
  OlderListScreen,
  type OlderMenuEntry,
} from '../shared/older_list_screen';
import { conversionEntry, type DeleteGuard, documentMenuHead, historyEntry } from '../shared/older_menu';
import { purchasebillsController } from './purchasebills_controller';

const PDF_NAME = 'Purchase_Bills';
const DELETE_LABEL = 'Purchase Bills';

// Only one delete runs at a time: a second "Yes" while it runs does nothing.
const deleting: DeleteGuard = { running: false };

/** The row menu: edit, the PDF three ways, delete, conversion to a return and the history. */
export function purchaseBillMenu(row: JsonMap, refetch: () => Promise<void>): OlderMenuEntry[] {
  return [
    ...documentMenuHead(row, {
      pdfName: PDF_NAME,
      edit: async () => {
        // The editor opens only on a loaded bill.
        try {
          await purchasebillsController().getEditSaleInvoice(row);
        } catch {
          return;
        }
        await navigator.to(
          pageView('per_type_editors/AddPurchaseScreen', { title: 'Edit Purchasebills', row }),
        );
      },
      deleteName: DELETE_LABEL,
      refetch,
      guard: deleting,
    }),
    conversionEntry(
      { value: 8, icon: arrowUndoOutline, label: 'Convert To Return' },
      'PurchaseToReturn',
      textOf(row.id ?? ''),
      refetch,
    ),
    historyEntry(row),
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
  openNew: () => void navigator.to(pageView('per_type_editors/AddPurchaseScreen', { title: '', row: null })),
  menu: (row, { refetch }) => purchaseBillMenu(row, () => refetch('deleted')),
};

export function PurchaseListMainScreen() {
  return <OlderListScreen kind={PURCHASE_BILL_LIST} />;
}
