// Screens and controllers: SalesPurchaseListScreens — SalesAndPurchaseController; AddSalesAndPurchaseScreen —
// AddSalesPurchaseController; AddItemToSalesPurchaseScreen, SelectSeial — AddItemToSalesPurchaseController.
// The pages and sheets of the documents area, each loading its screen lazily. The editor, the
// line screen and the list add their entries here; other areas open them only through this table.
import type { LineMap } from '../core/ledger';
import { lazyView, type View } from '../platform/navigator';
import type { InputFormatter } from '../widgets/custom_text_field';
import { documentSlots } from './document_slots';
import type { LineCore, LineDocumentHost } from './line_core';
import type { LineScreenVariant } from './panel_hosts';

export const DocumentsViews = {
  /** The document list of a kind, titled with the kind's heading. */
  documentList: (type: string, heading: string): View =>
    lazyView(
      'SalesPurchaseListScreens',
      () => import('./sales_purchase_list_screens').then((m) => m.SalesPurchaseListScreens),
      { type, heading },
    ),
  /** The document editor of a kind: a stored document (its map), or none for a new one. */
  editor: (type: string, document: Record<string, unknown> | null = null, hasEwayBill = false): View =>
    lazyView(
      'AddSalesAndPurchaseScreen',
      () => import('./add_sales_purchase_screen').then((m) => m.AddSalesAndPurchaseScreen),
      { type, document, hasEwayBill },
    ),
  /**
   * The batch picker page. With bill type "quickbilling" the chosen batch goes to `callback`;
   * `mode` "edit" shows no quantity inputs.
   */
  selectBatch: (
    billType: string,
    mode: string,
    batches: readonly Record<string, unknown>[],
    callback?: (batch: Record<string, unknown>) => void,
    quantityFilter?: InputFormatter,
  ): View =>
    lazyView('SelectBranchScreen', () => import('./select_branch_screen').then((m) => m.SelectBranchScreen), {
      billType,
      mode,
      batches,
      callback,
      quantityFilter,
    }),
  /** The serial picker that ticks serial numbers on `line`. */
  selectSerial: (line: LineCore): View =>
    lazyView('SelectSeial', () => import('./select_seial_screen').then((m) => m.SelectSeial), { line }),
  /** The link-payment sheet of a payment in or out. */
  linkPayment: (type: string): View => documentSlots.linkPayment(type),
  /**
   * The line screen of a document of kind `type`: without a line it adds one, with a line (loaded
   * into the line controller by `addItemEdit`) it changes that one. `host` is the open document;
   * `editor` the line editor worked on (default: the registered one), `variant` another family's
   * form of the screen.
   */
  addItemToSalesPurchase: (
    type: string,
    line: LineMap | null,
    host?: LineDocumentHost,
    editor?: LineCore,
    variant?: LineScreenVariant,
  ): View =>
    lazyView(
      'AddItemToSalesPurchaseScreen',
      () => import('./add_item_to_sales_purchase_screen').then((m) => m.AddItemToSalesPurchaseScreen),
      { type, line, host, editor, variant },
    ),
};
