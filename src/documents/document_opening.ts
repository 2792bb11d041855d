// The one way into the document editor from a list: a stored document opens once its lines and
// its header have been read back, a new one from an emptied line list. The card tap and the row
// menu's "Edit" both come through here.
import { runInAction } from 'mobx';
import { showError } from '../core/failure/custom_toast';
import { endCentrally, OOPS } from '../core/failure/endings';
import { type JsonMap, textOf } from '../core/json';
import { whenIdle } from '../platform/deferred';
import { navigator } from '../platform/navigator';
import { preloadView } from '../platform/navigator_view';
import { pageView } from '../platform/pages';
import { documentSlots } from './document_slots';

/** The document carries a non-empty "eway_bill_id". */
export function hasEwayBill(document: JsonMap): boolean {
  return textOf(document.eway_bill_id) !== '';
}

// The editor controllers load with the editor, not with the list.
const lineEditor = () =>
  import('./add_item_to_sales_purchase_controller').then((m) => m.addItemToSalesPurchaseController());
const documentEditor = () =>
  import('./add_sales_purchase_controller').then((m) => m.addSalesPurchaseController());

/** Registers the line and document editor controllers, in that order (the list does on opening). */
export async function registerEditorControllers(): Promise<void> {
  await lineEditor();
  const editor = await documentEditor();
  // Then, while the browser idles, the editor's code and the parts its first frame draws (the
  // build compiles them as they arrive), so that a tap on a document waits on none of it.
  whenIdle(() => {
    for (const view of [
      pageView('documents/AddSalesAndPurchaseScreen', { type: '', document: null, hasEwayBill: false }),
      documentSlots.totalsPanel(editor, '', null),
      documentSlots.attachments(editor, ''),
    ])
      void preloadView(view);
  });
}

/**
 * Opens a stored document: its lines first, then its header, then the editor. A failed line
 * load goes to the failure handler, a reply other than 200 shows the failure toast; either way
 * the caller's page stays. Gives whether the editor opened.
 */
export async function openStoredDocument(document: JsonMap, type: string): Promise<boolean> {
  try {
    const lines = await lineEditor();
    const stored = await lines.getEditSalePurchaseData(document);
    if (!stored) {
      showError(OOPS);
      return false;
    }
  } catch (e) {
    endCentrally(e);
    return false;
  }
  const editor = await documentEditor();
  await editor.getDatasForEdit(document, type);
  void navigator.to(
    pageView('documents/AddSalesAndPurchaseScreen', { type, document, hasEwayBill: hasEwayBill(document) }),
  );
  return true;
}

/** Opens the editor on a new document of the kind, from an emptied line list. */
export async function openNewDocument(type: string): Promise<void> {
  const lines = await lineEditor();
  runInAction(() => (lines.line.ledgerItemDetails = []));
  void navigator.to(
    pageView('documents/AddSalesAndPurchaseScreen', { type, document: null, hasEwayBill: false }),
  );
}
