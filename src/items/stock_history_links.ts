// What the stock history's row menus open. The document, PDF and point-of-sale areas install
// their own entries here at start-up; an entry left uninstalled throws.

import type { JsonMap } from '../core/json';
import { notInstalled } from '../platform/hooks';
import { navigator, type View } from '../platform/navigator';
import { WidgetViews } from '../widgets/widget_views';

export const stockHistoryLinks = {
  /** Quick billing: edit the bill (the row as text and its id). */
  editQuickBill: notInstalled<(row: JsonMap, id: string) => void>('stockHistoryLinks.editQuickBill'),
  /** The bill's PDF under "Quick Billing". */
  previewQuickBill: notInstalled<(ledger: JsonMap) => void>('stockHistoryLinks.previewQuickBill'),
  /** Deletes the bill (after the confirmation). */
  deleteQuickBill: notInstalled<(ledger: JsonMap) => void>('stockHistoryLinks.deleteQuickBill'),
  /** The bill's edit history: its "statusHistory" on the shared history page. */
  showHistory: (statusHistory: unknown): void => void navigator.to(WidgetViews.showHistory(statusHistory)),
  /** Advanced billing's menu choice (0 edit, 3 preview, 4 delete, 6 history). */
  advancedBilling: notInstalled<(value: number, ledger: JsonMap) => void>(
    'stockHistoryLinks.advancedBilling',
  ),
  /**
   * The document area's row menu for a document of `type`, built with the caller tag ("Item Edit"
   * leaves out "Open Pdf", "Share", "Preview As Delivary Challan" and "Convert To Return").
   */
  documentMenu: notInstalled<(ledger: JsonMap, type: string, callerTag: string) => View>(
    'stockHistoryLinks.documentMenu',
  ),
};
