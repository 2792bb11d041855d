// What the older editors put into other areas' tables: their list page and the page a party
// added from the sale invoice returns to. (Their e-mail shares come with their controllers.)
import { partyAddReturns } from '../parties/party_add_returns';
import { perTypePages } from './per_type_views';
import { SaleInvoiceViews } from './sale_invoice/sale_invoice_views';

export function installPerTypeLinks(): void {
  perTypePages.saleInvoiceList = SaleInvoiceViews.list;
  partyAddReturns['Sale Invoice'] = (party) => SaleInvoiceViews.editor(null, '', false, party);
}
