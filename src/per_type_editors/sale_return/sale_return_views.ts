// Screens and their controllers: AddSaleReturn — SaleReturnController;
// SaleReturnScreen — SaleReturnController.
// The older sale return's pages: its editor and its list.
import type { JsonMap } from '../../core/json';
import { lazyView, type View } from '../../platform/navigator';

export const SaleReturnViews = {
  /** The editor: a stored return (loaded first) or none for a new one. */
  editor: (returnData: JsonMap | null, title: string, party: JsonMap | null = null): View =>
    lazyView('AddSaleReturn', () => import('./add_sale_return').then((m) => m.AddSaleReturn), {
      returnData,
      title,
      party,
    }),
  list: (): View =>
    lazyView('SaleReturnScreen', () => import('./sale_return_screen').then((m) => m.SaleReturnScreen)),
};
