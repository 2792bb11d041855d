// The document row menu in the transaction lists of items and parties: a row of one of the ten
// document kinds gets the same menu as the document list, built for the row's own kind.
import { stockHistoryLinks } from '../items/stock_history_links';
import { documentRowMenus } from '../parties/party_transaction_actions';
import { isDocumentKind } from './document_kinds';
import { documentSlots } from './document_slots';

export function installDocumentRowMenus(): void {
  stockHistoryLinks.documentMenu = (ledger, type, callerTag) =>
    isDocumentKind(type)
      ? documentSlots.rowMenu({ document: ledger, type, origin: callerTag, ariaLabel: 'Row Menu' })
      : null;
  documentRowMenus.view = (ledger, type, reload) =>
    isDocumentKind(type)
      ? documentSlots.rowMenu({ document: ledger, type, origin: '', reload, ariaLabel: 'Row actions' })
      : null;
}
