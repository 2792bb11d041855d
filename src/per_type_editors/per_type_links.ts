// What the older editors put into other areas' tables: their list page, their e-mail shares
// and the pages a party added from the sale invoice or return returns to.
import { partyAddReturns } from '../parties/party_controller';
import { shareViaEmailPages } from '../widgets/share_via_email_pages';
import { challanController } from './estimate_challan/challan_controller';
import { EstimateChallanViews } from './estimate_challan/estimate_challan_views';
import { saleEstimationController } from './estimate_challan/sale_estimation_controller';
import { perTypePages } from './per_type_views';
import { saleInvoiceController } from './sale_invoice/sale_invoice_controller';
import { SaleInvoiceViews } from './sale_invoice/sale_invoice_views';
import { saleOrderController } from './sale_order/sale_order_controller';
import { saleReturnController } from './sale_return/sale_return_controller';
import { SaleReturnViews } from './sale_return/sale_return_views';

export function installPerTypeLinks(): void {
  perTypePages.saleInvoiceList = SaleInvoiceViews.list;
  perTypePages.saleReturnList = SaleReturnViews.list;
  shareViaEmailPages.register('Sale Invoice', saleInvoiceController);
  shareViaEmailPages.register('Sale Order', saleOrderController);
  shareViaEmailPages.register('Sale Return', saleReturnController);
  partyAddReturns['Sale Invoice'] = (party) => SaleInvoiceViews.editor(null, '', false, party);
  partyAddReturns['Sale Return'] = (party) => SaleReturnViews.editor(null, '', party);
  perTypePages.estimationList = EstimateChallanViews.estimationMain;
  perTypePages.deliveryChallanList = EstimateChallanViews.deliveryChallanMain;
  shareViaEmailPages.register('Sale Estimation', saleEstimationController);
  shareViaEmailPages.register('Delivery Challan', challanController);
  partyAddReturns['Sale Estimation'] = () => EstimateChallanViews.addEstimation();
  partyAddReturns.DeliveryChallan = () => EstimateChallanViews.addDeliveryChallan();
}
