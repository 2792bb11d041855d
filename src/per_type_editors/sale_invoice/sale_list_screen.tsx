// The older sale invoice list: the older list screen with the sale invoice's tiles, figures,
// print heading, export and its ten-entry row menu.
import {
  arrowUndoOutline,
  cloudDownloadOutline,
  createOutline,
  documentOutline,
  documentTextOutline,
  eyeOutline,
  shareSocialOutline,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { convertBill } from '../../core/common_api/common_api';
import { isJsonObject, type JsonMap, textOf } from '../../core/json';
import { DeleteApiService } from '../../core/network/delete_api_service';
import { DocumentOutputViews } from '../../document_output/document_output_views';
import { EwayViews } from '../../document_output/eway/eway_views';
import { openServerPdf, shareServerPdf } from '../../document_output/server_pdf';
import { navigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { SettingstransactionController } from '../../settings/settings_transaction_controller';
import { tr } from '../../translations/translate';
import { showSignOutConfirmationDialog } from '../../widgets/confirmation_dialog';
import { type OlderListKind, OlderListScreen, type OlderMenuEntry } from '../shared/older_list_screen';
import { saleInvoiceController } from './sale_invoice_controller';
import { SaleInvoiceViews } from './sale_invoice_views';

const PDF_NAME = 'Sale_Invoice';
const CHALLAN_PDF = 'delivary_Challan';

/** A key is there when present, not null and not empty text. */
const present = (v: unknown) => v !== undefined && v !== null && textOf(v) !== '';

// Only one delete runs at a time: a second "Yes" while it runs does nothing.
let deleting = false;

/** The row menu: ten entries, the two e-way ones only for an invoice with an e-way bill. */
export function saleInvoiceMenu(row: JsonMap, refetch: () => Promise<void>): OlderMenuEntry[] {
  const id = textOf(row.id ?? '');
  const c = saleInvoiceController();
  const ewayOn = registry.find(SettingstransactionController).ewayBillNo;
  const eway = ewayOn && present(row.eway_bill_id);
  const invoiceUrl = isJsonObject(row.ebillData) ? textOf(row.ebillData.invoice_url ?? '') : '';
  const entries: (OlderMenuEntry | null)[] = [
    {
      value: 0,
      icon: createOutline,
      label: 'Edit',
      run: async () => {
        await c.getEditSaleInvoice(row);
        await navigator.to(SaleInvoiceViews.editor(row, 'Edit Saleinvoice', present(row.eway_bill_id)));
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
              await DeleteApiService.deleteSaleInvoice(id, 'Sale Invoice', refetch);
            } finally {
              deleting = false;
            }
          },
          () => deleting,
        ),
    },
    eway
      ? {
          value: 5,
          icon: documentTextOutline,
          label: 'Preview Eway Bill',
          run: () => void navigator.to(EwayViews.ewayBillPreview(invoiceUrl)),
        }
      : null,
    eway
      ? {
          value: 6,
          icon: cloudDownloadOutline,
          label: 'Download Eway Bill',
          run: () => DeleteApiService.downloadEwayBill(invoiceUrl),
        }
      : null,
    {
      value: 7,
      icon: documentTextOutline,
      label: 'Preview Delivery Challan',
      run: () => openServerPdf(id, CHALLAN_PDF, { isDeliveryChallan: true }),
    },
    {
      value: 8,
      icon: arrowUndoOutline,
      label: 'Convert To Return',
      run: async () => {
        try {
          await convertBill('SaleToReturn', id);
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
  return entries.filter((e): e is OlderMenuEntry => e !== null);
}

export const SALE_INVOICE_LIST: OlderListKind = {
  title: 'saleList',
  pageName: 'Sale Invoice',
  addLabel: 'addSale',
  tiles: [
    { label: 'paid', key: 'paidAmount', color: '#13B440' },
    { label: 'unpaid', key: 'unPaidAmount', color: '#E53935' },
    { label: 'total', key: 'totalAmount', color: '#C3941A' },
  ],
  numberLabel: 'sale',
  cardFields: [
    { label: 'total', key: 'round_total' },
    { label: 'balanceDue', key: 'balance_due' },
  ],
  printHeading: 'Sales',
  exportType: 'salesinvoice',
  exportName: 'Sale-Invoice',
  hiddenType: 'possale',
  controller: saleInvoiceController,
  openNew: () => void navigator.to(SaleInvoiceViews.editor(null, '', false)),
  menu: (row, { refetch }) => saleInvoiceMenu(row, () => refetch('deleted')),
};

export const SaleListScreen = observer(function SaleListScreen() {
  return <OlderListScreen kind={SALE_INVOICE_LIST} />;
});
