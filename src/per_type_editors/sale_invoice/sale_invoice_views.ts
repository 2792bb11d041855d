// Screens and their controllers: AddSaleScreen — SaleInvoiceController;
// SaleListScreen — SaleInvoiceController.
// The older sale invoice's pages: its editor and its list.
import type { JsonMap } from '../../core/json';
import { lazyView, type View } from '../../platform/navigator';

export const SaleInvoiceViews = {
  /** The editor: a stored invoice (loaded first) or none for a new one. */
  editor: (
    invoiceData: JsonMap | null,
    title: string,
    hasEwayBill: boolean,
    party: JsonMap | null = null,
  ): View =>
    lazyView('AddSaleScreen', () => import('./add_sale_screen').then((m) => m.AddSaleScreen), {
      invoiceData,
      title,
      hasEwayBill,
      party,
    }),
  list: (): View =>
    lazyView('SaleListScreen', () => import('./sale_list_screen').then((m) => m.SaleListScreen)),
};
