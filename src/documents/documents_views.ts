// The pages and sheets of the documents area, each loading its screen lazily.
import type { LineMap } from '../core/ledger';
import { lazyView, type View } from '../platform/navigator';
import type { LineDocumentHost } from './add_item_to_sales_purchase_controller';

export const DocumentsViews = {
  /**
   * The line screen of a document of kind `type`: without a line it adds one, with a line (loaded
   * into the line controller by `addItemEdit`) it changes that one. `host` is the open document.
   */
  addItemToSalesPurchase: (type: string, line: LineMap | null, host?: LineDocumentHost): View =>
    lazyView(
      'AddItemToSalesPurchaseScreen',
      () => import('./add_item_to_sales_purchase_screen').then((m) => m.AddItemToSalesPurchaseScreen),
      { type, line, host },
    ),
};
