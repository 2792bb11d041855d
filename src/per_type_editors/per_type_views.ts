// Screens and controllers: SaleListScreen — SaleInvoiceController; SaleReturnScreen — SaleReturnController;
// AddItemToSale — its page's; PaymentList/Add — PaymentController; PaymentOutList/Out — PaymentOutController;
// the estimate and challan, sale invoice, sale return and purchase pages (their folders' tables).
// The pages of the older per-type editors, as saves, other areas and the harness open them.
import type { AreaScreens } from '../platform/pages';
import { EstimateChallanScreens } from './estimate_challan/estimate_challan_views';
import { PurchaseScreens } from './purchase/purchase_views';
import { SaleInvoiceScreens } from './sale_invoice/sale_invoice_views';
import { SaleReturnScreens } from './sale_return/sale_return_views';

export const PerTypeScreens: AreaScreens<'per_type_editors'> = {
  ...SaleInvoiceScreens,
  ...EstimateChallanScreens,
  ...SaleReturnScreens,
  ...PurchaseScreens,
  AddItemToSale: () => import('./shared/add_item_to_sale').then((m) => m.AddItemToSale),
  PaymentList: () => import('./payment/payment_list_screen').then((m) => m.PaymentList),
  PaymentOutList: () => import('./payment/payment_list_screen').then((m) => m.PaymentOutList),
  PaymentAdd: () => import('./payment/payment_editor_screen').then((m) => m.PaymentAdd),
  PaymentOut: () => import('./payment/payment_editor_screen').then((m) => m.PaymentOut),
};
