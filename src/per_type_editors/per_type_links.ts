// What the older editors put into other areas' tables: the pages a party added from an editor
// returns to. (Their e-mail shares come with their controllers.)
import { partyAddReturns } from '../parties/party_add_returns';
import { EstimateChallanViews } from './estimate_challan/estimate_challan_views';
import { SaleInvoiceViews } from './sale_invoice/sale_invoice_views';
import { SaleReturnViews } from './sale_return/sale_return_views';

export function installPerTypeLinks(): void {
  partyAddReturns['Sale Invoice'] = (party) => SaleInvoiceViews.editor(null, '', false, party);
  partyAddReturns['Sale Return'] = (party) => SaleReturnViews.editor(null, '', party);
  partyAddReturns['Sale Estimation'] = () => EstimateChallanViews.addEstimation();
  partyAddReturns.DeliveryChallan = () => EstimateChallanViews.addDeliveryChallan();
}
