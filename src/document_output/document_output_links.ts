// What document output puts into the document list's slots: the card's print icon opens the
// in-app PDF, and the date filter carries "Share Via Email" for the list's page name. Both load
// their code only when shown. A party's transaction row shows its document's edit history.
import { isJsonObject } from '../core/json';
import { documentSlots } from '../documents/document_slots';
import { stockHistoryLinks } from '../items/stock_history_links';
import { transactionActions } from '../parties/party_transaction_actions';
import { lazyView, navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';

export function installDocumentOutputLinks(): void {
  documentSlots.pdfPage = (document, title) =>
    pageView('document_output/PdfHomePage', { document, title: title });
  documentSlots.emailButton = (pageName) =>
    lazyView('ListEmailButton', () => import('./list_email_button').then((m) => m.ListEmailButton), {
      pageName,
    });
  // "View History" of a party's transaction: the edit history of its document.
  transactionActions.history = (row) => {
    const record = isJsonObject(row.ledger) ? row.ledger : row;
    void navigator.to(pageView('document_output/ShowHistory', { statusHistory: record.statusHistory }));
  };
  // "View History" of a quick bill in an item's stock history.
  stockHistoryLinks.showHistory = (statusHistory) =>
    void navigator.to(pageView('document_output/ShowHistory', { statusHistory }));
}
