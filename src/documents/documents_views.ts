// The document pages, each loaded lazily when first shown.
import { lazyView, type View } from '../platform/navigator';

export const DocumentsViews = {
  /** The list of one kind, titled with its heading. */
  list: (type: string, heading: string): View =>
    lazyView(
      'SalesPurchaseListScreens',
      () => import('./sales_purchase_list_screens').then((m) => m.SalesPurchaseListScreens),
      { type, heading },
    ),
};
