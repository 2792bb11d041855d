// Screens and controllers: SaleListScreen — SaleInvoiceController; SaleReturnScreen — SaleReturnController;
// AddItemToSale — its page's; PaymentList/Add — PaymentController; PaymentOutList/Out — PaymentOutController.
// The pages of the older per-type editors, as saves, other areas and the harness open them.
import type { JsonMap } from '../core/json';
import type { LineMap } from '../core/ledger';
import { lazyView, type View } from '../platform/navigator';
import { EstimateChallanViews } from './estimate_challan/estimate_challan_views';
import { SaleInvoiceViews } from './sale_invoice/sale_invoice_views';
import { SaleReturnViews } from './sale_return/sale_return_views';

export const PerTypeViews = {
  /** The older sale invoice list, which reloads as it opens. */
  saleInvoiceList: (): View => SaleInvoiceViews.list(),
  /** The estimate list, which loads its first page as it opens. */
  estimationList: (): View => EstimateChallanViews.estimationMain(),
  /** The delivery challan list, which loads its first page as it opens. */
  deliveryChallanList: (): View => EstimateChallanViews.deliveryChallanMain(),
  /** The older sale return list, which reloads as it opens. */
  saleReturnList: (): View => SaleReturnViews.list(),
  /** The older line screen of a page name: a new line, or the one loaded by `itemedit`. */
  addItemToSale: (pageName: string, lineData: LineMap | null = null): View =>
    lazyView('AddItemToSale', () => import('./shared/add_item_to_sale').then((m) => m.AddItemToSale), {
      pageName,
      lineData,
    }),
  /** The older payment-in list, which reloads as it opens. */
  paymentList: (): View =>
    lazyView('PaymentList', () => import('./payment/payment_list_screen').then((m) => m.PaymentList)),
  /** The older payment-out list, which reloads as it opens. */
  paymentOutList: (): View =>
    lazyView('PaymentOutList', () => import('./payment/payment_list_screen').then((m) => m.PaymentOutList)),
  /** The payment-in editor: a new payment, or the stored one `getEditSaleInvoice` loaded. */
  paymentAdd: (stored: JsonMap | null = null, title = ''): View =>
    lazyView('PaymentAdd', () => import('./payment/payment_editor_screen').then((m) => m.PaymentAdd), {
      stored,
      title,
    }),
  /** The payment-out editor: a new payment, or the stored one `getEditSaleInvoice` loaded. */
  paymentOut: (stored: JsonMap | null = null, title = ''): View =>
    lazyView('PaymentOut', () => import('./payment/payment_editor_screen').then((m) => m.PaymentOut), {
      stored,
      title,
    }),
};
