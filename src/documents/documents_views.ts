// The pages and sheets of the documents area, each loading its screen lazily. The editor, the
// line screen and the list add their entries here; other areas open them only through this table.
import type { LineMap } from '../core/ledger';
import { lazyView, type View } from '../platform/navigator';
import { WidgetViews } from '../widgets/widget_views';
import type { LineDocumentHost } from './add_item_to_sales_purchase_controller';
import { documentSlots } from './document_slots';

export const DocumentsViews = {
  /** The document list of a kind, titled with the kind's heading. */
  documentList: (type: string, heading: string): View =>
    lazyView(
      'SalesPurchaseListScreens',
      () => import('./sales_purchase_list_screens').then((m) => m.SalesPurchaseListScreens),
      { type, heading },
    ),
  /** The document editor of a kind: a stored document (its map), or none for a new one. */
  editor: (type: string, _document: Record<string, unknown> | null = null, _hasEwayBill = false): View =>
    WidgetViews.frame(type),
  /** The link-payment sheet of a payment in or out. */
  linkPayment: (type: string): View => documentSlots.linkPayment(type),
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
