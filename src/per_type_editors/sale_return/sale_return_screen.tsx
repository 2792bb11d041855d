// The older sale return list: the older list screen without sum tiles, status or QR, its rows
// numbered "CN :", with the return's figures, print heading, export and six-entry row menu.
import {
  createOutline,
  documentOutline,
  eyeOutline,
  shareSocialOutline,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type JsonMap, textOf } from '../../core/json';
import { DeleteApiService } from '../../core/network/delete_api_service';
import { DocumentOutputViews } from '../../document_output/document_output_views';
import { openServerPdf, shareServerPdf } from '../../document_output/server_pdf';
import { navigator } from '../../platform/navigator';
import { tr } from '../../translations/translate';
import { showSignOutConfirmationDialog } from '../../widgets/confirmation_dialog';
import { type OlderListKind, OlderListScreen, type OlderMenuEntry } from '../shared/older_list_screen';
import { saleReturnController } from './sale_return_controller';
import { SaleReturnViews } from './sale_return_views';

const PDF_NAME = 'Sale_Return';

// Only one delete runs at a time: a second "Yes" while it runs does nothing.
let deleting = false;

/** The row menu: always its six entries. */
export function saleReturnMenu(row: JsonMap, refetch: () => Promise<void>): OlderMenuEntry[] {
  const id = textOf(row.id ?? '');
  const c = saleReturnController();
  return [
    {
      value: 0,
      icon: createOutline,
      label: 'Edit',
      run: async () => {
        await c.getEditSaleInvoice(row);
        await navigator.to(SaleReturnViews.editor(row, 'Edit SaleReturn'));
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
              await DeleteApiService.deleteSaleInvoice(id, 'Sale Return', refetch);
            } finally {
              deleting = false;
            }
          },
          () => deleting,
        ),
    },
    {
      value: 9,
      icon: timeOutline,
      label: 'View History',
      run: () => void navigator.to(DocumentOutputViews.showHistory(row.statusHistory)),
    },
  ];
}

export const SALE_RETURN_LIST: OlderListKind = {
  title: 'saleReturnCr.note',
  pageName: 'Sale Return',
  addLabel: 'addSale',
  tiles: null,
  numberLabel: 'CN',
  numberText: (number) => `CN :${number}`,
  cardFields: [
    { label: 'Amount', key: 'round_total' },
    { label: 'Balance ', key: 'balance_due' },
  ],
  missingAsZero: true,
  statusChip: false,
  noQr: true,
  printHeading: 'Sales Return',
  exportType: 'salesreturn',
  exportName: 'Sales-Return',
  controller: saleReturnController,
  openNew: () => void navigator.to(SaleReturnViews.editor(null, '')),
  menu: (row, { refetch }) => saleReturnMenu(row, () => refetch('deleted')),
};

export const SaleReturnScreen = observer(function SaleReturnScreen() {
  return <OlderListScreen kind={SALE_RETURN_LIST} />;
});
