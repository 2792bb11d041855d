// "Share Via Email" of the document list, loaded with the list: the list's page name selects its
// controller, whose ticked ids, subject and message the button reads.
import { salesAndPurchaseController } from '../documents/sales_and_purchase_controller';
import { ShareViaEmail } from '../widgets/share_via_email';
import { shareViaEmailPages } from '../widgets/share_via_email_pages';

shareViaEmailPages.register('sales_and_purchase', salesAndPurchaseController);

export function ListEmailButton({ pageName }: { pageName: string }) {
  return <ShareViaEmail pageName={pageName} />;
}
