// The older payment lists: two kinds of the one older list screen, payments in and payments out,
// with the rows' amount and payment type and their six menu entries.
import {
  createOutline,
  documentTextOutline,
  eyeOutline,
  shareSocialOutline,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';
import { isJsonObject, type JsonMap, textOf } from '../../core/json';
import { DeleteApiService } from '../../core/network/delete_api_service';
import { pdfController } from '../../document_output/pdf_controller';
import { shareSavedPdf } from '../../document_output/saved_pdf_actions';
import { navigator } from '../../platform/navigator';
import { pageView } from '../../platform/pages';
import { tr } from '../../translations/translate';
import { showSignOutConfirmationDialog } from '../../widgets/confirmation_dialog';
import { FIRST_PAYMENT_PROMPTS } from '../../widgets/status_views';
import { type OlderListKind, OlderListScreen, type OlderMenuEntry } from '../shared/older_list_screen';
import { type PaymentEditor, paymentInEditor, paymentOutEditor } from './payment_controller';

/** What differs between the two lists. */
interface PaymentListTwin {
  /**
   * A function rather than a controller, so the table can be built while the module loads and the
   * controller is looked up only when a list or menu asks for it.
   */
  editor: () => PaymentEditor;
  title: string;
  pageName: string;
  printHeading: string;
  pdfName: string;
  deleteLabel: string;
  exportType: string;
  exportName: string;
  /** What the list says while it is empty. */
  empty: { heading: string; line: string };
  /** The row's number: the prefix and number, or the number alone. */
  withPrefix: boolean;
  /** The row's payment type: its own, or its rows' types joined. */
  paymentType: (row: JsonMap) => string;
  /**
   * Null opens an empty editor for a new payment. A row must first have gone through the
   * controller's getEditSaleInvoice, as the Edit entry does, because this function only navigates.
   */
  openEditor: (row: JsonMap | null) => void;
}

const TWINS: Record<'in' | 'out', PaymentListTwin> = {
  in: {
    editor: paymentInEditor,
    title: 'paymentIn',
    pageName: 'Payment In',
    printHeading: 'Payment In',
    pdfName: 'Payment_in',
    deleteLabel: 'PaymentIn',
    exportType: 'salespaymentin',
    exportName: 'Payment-In',
    empty: FIRST_PAYMENT_PROMPTS.in,
    withPrefix: true,
    // A payment in carries a single type on the row itself; a missing one shows as blank text.
    paymentType: (row) => (row.payment_type == null ? '' : textOf(row.payment_type)),
    openEditor: (row) =>
      void navigator.to(
        pageView('per_type_editors/PaymentAdd', { stored: row, title: row ? 'Edit PaymentIn' : '' }),
      ),
  },
  out: {
    editor: paymentOutEditor,
    title: 'paymentOut',
    pageName: 'Payment Out',
    printHeading: 'Payment Out',
    pdfName: 'Payment_Out',
    deleteLabel: 'Paymentout',
    exportType: 'purchasepaymentout',
    exportName: 'Purchase-Payment Out',
    empty: FIRST_PAYMENT_PROMPTS.out,
    withPrefix: false,
    // A payment out takes its types from its `payments` entries: types Cash and Bank give "Cash,
    // Bank". An entry that is no object or has no type still adds an empty piece, so Cash followed
    // by such an entry gives "Cash, ". A row without a `payments` array gives empty text.
    paymentType: (row) =>
      (Array.isArray(row.payments) ? row.payments : [])
        .map((p) => (isJsonObject(p) && p.payment_type != null ? textOf(p.payment_type) : ''))
        .join(', '),
    openEditor: (row) =>
      void navigator.to(
        pageView('per_type_editors/PaymentOut', { stored: row, title: row ? 'payment out' : '' }),
      ),
  },
};

/** The server PDF of a row, then `then` (only after it was saved). */
async function withPdf(id: string, name: string, then: () => unknown): Promise<void> {
  const pdf = pdfController();
  // A falsy result from the fetch ends here without running `then`, so neither the viewer nor the
  // share sheet opens for a PDF that was not saved. This function shows no message of its own.
  if (await pdf.fetchAndSavePdf(id, name)) await then();
}

/**
 * Builds the entries for one row. The id is turned into text once and shared by the PDF and delete
 * actions; a row without an id passes empty text to them.
 */
function paymentMenu(twin: PaymentListTwin, row: JsonMap, refetch: () => Promise<void>): OlderMenuEntry[] {
  const id = row.id == null ? '' : textOf(row.id);
  // Open PDF and Preview share this action. The viewer page is given no arguments here, so the
  // fetch has to come first.
  const viewer = () =>
    withPdf(id, twin.pdfName, () => navigator.to(pageView('document_output/PDFViewerScreen')));
  return [
    {
      value: 0,
      icon: createOutline,
      label: 'Edit',
      // The controller loads the row before the page opens, and the editor stays closed if that
      // load reports failure.
      run: async () => {
        if (await twin.editor().getEditSaleInvoice(row)) twin.openEditor(row);
      },
    },
    { value: 1, icon: documentTextOutline, label: tr('openPDF'), run: viewer },
    {
      value: 2,
      icon: shareSocialOutline,
      label: 'Share',
      run: () => withPdf(id, twin.pdfName, () => shareSavedPdf(pdfController())),
    },
    { value: 3, icon: eyeOutline, label: 'Preview', run: viewer },
    {
      value: 4,
      icon: trashOutline,
      label: 'Delete',
      // Nothing is deleted when the entry is tapped: the request sits in the callback handed to
      // the dialog. The list's refetch goes along to the delete service.
      run: () =>
        showSignOutConfirmationDialog(
          () => DeleteApiService.deleteSaleInvoice(id, twin.deleteLabel, refetch),
          false,
        ),
    },
    {
      value: 9,
      icon: timeOutline,
      label: 'View History',
      run: () =>
        void navigator.to(pageView('document_output/ShowHistory', { statusHistory: row.statusHistory })),
    },
  ];
}

/**
 * Turns a twin's differences into the description the shared list screen reads; what is written
 * out here is the same for both lists. `rowNumber` is left undefined for payments in, and for
 * payments out it gives the bare reference number, or blank text when there is none.
 */
function listKind(twin: PaymentListTwin): OlderListKind {
  return {
    title: twin.title,
    pageName: twin.pageName,
    addLabel: 'makePayment',
    tiles: null,
    numberLabel: 'CN',
    cardFields: [
      { label: 'Amount', key: 'total_paid_amount' },
      { label: 'Payment Type ', key: 'payment_type', text: twin.paymentType },
    ],
    missingAsZero: true,
    rowNumber: twin.withPrefix
      ? undefined
      : (row) => (row.reference_number == null ? '' : textOf(row.reference_number)),
    noQr: true,
    empty: twin.empty,
    printHeading: twin.printHeading,
    exportType: twin.exportType,
    exportName: twin.exportName,
    controller: twin.editor,
    openNew: () => twin.openEditor(null),
    // The menu needs a refetch without arguments, so the 'deleted' reason is bound here.
    menu: (row, { refetch }) => paymentMenu(twin, row, () => refetch('deleted')),
  };
}

/**
 * Both kinds are built once at module level, so the list screen receives the same object on every
 * render.
 */
const IN_KIND = listKind(TWINS.in);
const OUT_KIND = listKind(TWINS.out);

/** The payments in of the current firm. */
export function PaymentList() {
  return <OlderListScreen kind={IN_KIND} />;
}

/** The payments out of the current firm. */
export function PaymentOutList() {
  return <OlderListScreen kind={OUT_KIND} />;
}
