// What document output puts into the document list's slots: the card's print icon opens the
// in-app PDF, and the date filter carries "Share Via Email" for the list's page name. Both load
// their code only when shown.
import { documentSlots } from '../documents/document_slots';
import { lazyView } from '../platform/navigator';
import { DocumentOutputViews } from './document_output_views';

export function installDocumentOutputLinks(): void {
  documentSlots.pdfPage = (document, title) => DocumentOutputViews.pdfHomePage(document, title);
  documentSlots.emailButton = (pageName) =>
    lazyView('ListEmailButton', () => import('./list_email_button').then((m) => m.ListEmailButton), {
      pageName,
    });
}
