// Quick billing's entries in the hooks other areas left for it: the item editor's return to a
// new bill, and the quick-bill menus of the stock history and of a party's transactions. The
// controllers' code loads when one of them is first used.
import { isJsonObject, type JsonMap, textOf } from '../../core/json';
import { pointOfSaleLinks } from '../../items/item_editor_return';
import { stockHistoryLinks } from '../../items/stock_history_links';
import { partyAddReturns } from '../../parties/party_add_returns';
import { transactionActions } from '../../parties/party_transaction_actions';
import { navigator } from '../../platform/navigator';
import { pageView } from '../../platform/pages';
import { showSignOutConfirmationDialog } from '../../widgets/confirmation_dialog';

const ledgerOf = (row: JsonMap): JsonMap => (isJsonObject(row.ledger) ? row.ledger : {});

const quickBilling = () => import('./quick_billing_controller');
const pdfs = () => import('../../document_output/pdf_controller').then((m) => m.pdfController());

/** Loads the saved bill and opens the bill screen on it. */
async function editBill(ledger: JsonMap): Promise<void> {
  (await quickBilling()).quickBillingController().getEditQuickBilling(ledger);
  void navigator.to(
    pageView('pos/QuickBillingMain', { billData: JSON.stringify(ledger), id: textOf(ledger.id) }),
  );
}

/** The server PDF of the bill, then the viewer (only when the fetch saved it). */
async function previewBill(ledger: JsonMap): Promise<void> {
  const { QUICK_BILLING_PAGE_NAME } = await quickBilling();
  if (await (await pdfs()).fetchAndSavePdf(ledger.id, QUICK_BILLING_PAGE_NAME))
    await navigator.to(pageView('document_output/PDFViewerScreen'));
}

async function deleteBill(ledger: JsonMap): Promise<void> {
  await (await quickBilling()).quickBillingController().deleteBillInvoice(textOf(ledger.id));
}

export function installQuickBillingActions(): void {
  pointOfSaleLinks.quickBillingMain = (bill, id) => pageView('pos/QuickBillingMain', { billData: bill, id });
  // A customer added from the bill: every page closes and a new bill opens.
  partyAddReturns.quickBill = () => pageView('pos/QuickBillingMain', { billData: '', id: '' });
  stockHistoryLinks.editQuickBill = (row) => void editBill(ledgerOf(row));
  stockHistoryLinks.previewQuickBill = (ledger) => void previewBill(ledger);
  stockHistoryLinks.deleteQuickBill = (ledger) => void deleteBill(ledger);
  transactionActions['possale.edit'] = (row) => editBill(ledgerOf(row));
  transactionActions['possale.preview'] = (row) => previewBill(ledgerOf(row));
  transactionActions['possale.share'] = async (row) => {
    const [{ QUICK_BILLING_PAGE_NAME }, pdf, { shareSavedPdf }] = await Promise.all([
      quickBilling(),
      pdfs(),
      import('../../document_output/saved_pdf_actions'),
    ]);
    if (await pdf.fetchAndSavePdf(ledgerOf(row).id, QUICK_BILLING_PAGE_NAME)) await shareSavedPdf(pdf);
  };
  transactionActions['possale.delete'] = async (row) => {
    const c = (await quickBilling()).quickBillingController();
    showSignOutConfirmationDialog(
      () => c.deleteBillInvoice(textOf(ledgerOf(row).id)),
      () => c.isDeleting,
    );
  };
}
