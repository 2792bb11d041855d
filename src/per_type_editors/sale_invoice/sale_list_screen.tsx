// The older sale invoice list: the older list screen with the sale invoice's tiles, figures,
// print heading, export and its ten-entry row menu.

import { arrowUndoOutline, cloudDownloadOutline, documentTextOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { firmSettings } from '../../core/firm_settings';
import { isJsonObject, type JsonMap, textOf } from '../../core/json';
import { DeleteApiService } from '../../core/network/delete_api_service';
import { openServerPdf } from '../../document_output/server_pdf';
import { navigator } from '../../platform/navigator';
import { pageView } from '../../platform/pages';
import { type OlderListKind, OlderListScreen, type OlderMenuEntry } from '../shared/older_list_screen';
import { conversionEntry, type DeleteGuard, documentMenuHead, historyEntry } from '../shared/older_menu';
import { saleInvoiceController } from './sale_invoice_controller';

const PDF_NAME = 'Sale_Invoice';
const CHALLAN_PDF = 'delivary_Challan';

/** A key is there when present, not null and not empty text. */
const present = (v: unknown) => v !== undefined && v !== null && textOf(v) !== '';

// Only one delete runs at a time: a second "Yes" while it runs does nothing.
const deleting: DeleteGuard = { running: false };

/** The row menu: ten entries, the two e-way ones only for an invoice with an e-way bill. */
export function saleInvoiceMenu(row: JsonMap, refetch: () => Promise<void>): OlderMenuEntry[] {
  // A row without an id gives empty text here, not "undefined" or "null".
  const id = textOf(row.id ?? '');
  const c = saleInvoiceController();
  const ewayOn = firmSettings.transaction().ewayBillNo;
  // Both conditions are needed: with the e-way setting off, the two entries stay hidden even for a
  // row that has a bill id. The editor's `hasEwayBill` below looks at the id alone.
  const eway = ewayOn && present(row.eway_bill_id);
  // The address comes from `ebillData`, whereas the entries' visibility hangs on `eway_bill_id`;
  // the two fields are read independently.
  const invoiceUrl = isJsonObject(row.ebillData) ? textOf(row.ebillData.invoice_url ?? '') : '';
  // Entries that do not apply are held as null and dropped at the end. The fixed `value` numbers
  // therefore do not shift: the challan preview is 7 whether or not 5 and 6 are shown.
  const entries: (OlderMenuEntry | null)[] = [
    ...documentMenuHead(row, {
      pdfName: PDF_NAME,
      edit: async () => {
        // The invoice is loaded into the shared controller before the page opens. The order
        // matters because the editor works on that same controller, and opening first would show
        // whatever it held before.
        await c.getEditSaleInvoice(row);
        await navigator.to(
          pageView('per_type_editors/AddSaleScreen', {
            invoiceData: row,
            title: 'Edit Saleinvoice',
            hasEwayBill: present(row.eway_bill_id),
            party: null,
          }),
        );
      },
      deleteName: 'Sale Invoice',
      refetch,
      guard: deleting,
    }),
    eway
      ? {
          value: 5,
          icon: documentTextOutline,
          label: 'Preview Eway Bill',
          // `void` drops the navigation's promise, so the menu does not wait for the preview to
          // close. The download below returns its result instead.
          run: () => void navigator.to(pageView('document_output/EwayBillPreview', { url: invoiceUrl })),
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
    conversionEntry(
      { value: 8, icon: arrowUndoOutline, label: 'Convert To Return' },
      'SaleToReturn',
      id,
      refetch,
    ),
    historyEntry(row),
  ];
  // The type guard is what lets the filtered list count as `OlderMenuEntry[]`; the test alone
  // would also remove the nulls.
  return entries.filter((e): e is OlderMenuEntry => e !== null);
}

/**
 * What sets this list apart is data handed to the shared list screen. `controller` is the look-up
 * function itself, not its result, so building this object registers no controller.
 */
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
  // A null `invoiceData` marks a new invoice, in contrast to the row passed by the menu's edit
  // entry.
  openNew: () =>
    void navigator.to(
      pageView('per_type_editors/AddSaleScreen', {
        invoiceData: null,
        title: '',
        hasEwayBill: false,
        party: null,
      }),
    ),
  // The menu's callback takes no argument, so the reason is bound here. The delete and conversion
  // entries receive the same callback, and a refetch from either one reports "deleted".
  menu: (row, { refetch }) => saleInvoiceMenu(row, () => refetch('deleted')),
};

export const SaleListScreen = observer(function SaleListScreen() {
  return <OlderListScreen kind={SALE_INVOICE_LIST} />;
});
