// The document row menu in the transaction lists of items and parties: a row with a document gets
// the same menu as the document list, built for the row's own kind (a kind without a server PDF
// name of its own previews with none).
import { stockHistoryLinks } from '../items/stock_history_links';
import { documentRowMenus } from '../parties/party_transaction_actions';
import { documentSlots } from './document_slots';

export function installDocumentRowMenus(): void {
  stockHistoryLinks.documentMenu = (ledger, type, callerTag) =>
    documentSlots.rowMenu({ document: ledger, type, origin: callerTag, ariaLabel: 'Row Menu' });
  // The party sheet gives every row whose type it has no menu of its own for the document row
  // menu, whatever else the back end sends.
  documentRowMenus.view = (ledger, type, reload) =>
    documentSlots.rowMenu({ document: ledger, type, origin: '', reload, ariaLabel: 'Row actions' });
}
