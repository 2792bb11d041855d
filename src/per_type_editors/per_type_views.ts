// Screens and controllers: SaleListScreen — SaleInvoiceController; SaleReturnScreen — SaleReturnController;
// AddItemToSale — its page's; PaymentList/Add — PaymentController; PaymentOutList/Out — PaymentOutController.
// The pages of the older per-type editors, as saves, other areas and the harness open them. The
// screens install their pages here when they land; until then the sale invoice list throws
// (never a blank) and the estimate and challan lists are titled frames.
import type { JsonMap } from '../core/json';
import type { LineMap } from '../core/ledger';
import { lazyView, type View } from '../platform/navigator';

/** Where the older screens put the makers of their pages. */
export const perTypePages: {
  saleInvoiceList: (() => View) | null;
  estimationList: (() => View) | null;
  deliveryChallanList: (() => View) | null;
  saleReturnList: (() => View) | null;
} = { saleInvoiceList: null, estimationList: null, deliveryChallanList: null, saleReturnList: null };

const frame = (title: string): View =>
  lazyView('PlainFrame', () => import('../widgets/plain_frame').then((m) => m.PlainFrame), { title });

export const PerTypeViews = {
  /** The older sale invoice list, which reloads as it opens. */
  saleInvoiceList(): View {
    if (!perTypePages.saleInvoiceList) throw new Error('The older sale invoice list is not installed');
    return perTypePages.saleInvoiceList();
  },
  /** The estimate list, which loads its first page as it opens. */
  estimationList(): View {
    return perTypePages.estimationList?.() ?? frame('Estimate');
  },
  /** The delivery challan list, which loads its first page as it opens. */
  deliveryChallanList(): View {
    return perTypePages.deliveryChallanList?.() ?? frame('Delivery Challan');
  },
  /** The older sale return list, which reloads as it opens. */
  saleReturnList(): View {
    if (!perTypePages.saleReturnList) throw new Error('The older sale return list is not installed');
    return perTypePages.saleReturnList();
  },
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
