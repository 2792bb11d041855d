// Harness views of the document editor: a new document of a kind, a stored one opened the way
// the list opens it, and a document of a thousand lines.
import { runInAction } from 'mobx';
import { type ComponentType, useState } from 'react';
import { getParticularLedger } from '../../src/core/common_api/common_api';
import { isJsonObject } from '../../src/core/json';
import { AddItemToSalesPurchaseController } from '../../src/documents/add_item_to_sales_purchase_controller';
import { AddSalesPurchaseController } from '../../src/documents/add_sales_purchase_controller';
import { navigator } from '../../src/platform/navigator';
import { pageView } from '../../src/platform/pages';
import { registry } from '../../src/platform/registry';

/**
 * Opens the document editor in three ways, each of which prepares the registered controllers first
 * and navigates last. Lines sit in the line controller's ledgerItemDetails and the rest of the
 * document in a second controller, so both must be ready before the page is shown. A new document
 * starts from emptied lines, a stored one is fetched and loaded into both controllers, and the
 * large one gets generated lines plus a counting proxy in place of the document controller. Two
 * window members let a test read the recalculation count and add lines from outside the page.
 */
declare global {
  interface Window {
    /** How often the editor recalculated its totals since the harness opened it. */
    recalculations?: number;
    /** Puts lines into the open document, as the line screen would. */
    addDocumentLines?: (lines: Record<string, unknown>[]) => void;
  }
}

// Assigned when the module loads, so a test can call it without pressing a harness button first.
window.addDocumentLines = (added) => {
  const lines = registry.put(
    AddItemToSalesPurchaseController,
    () => new AddItemToSalesPurchaseController(),
  ).line;
  // All the lines go in with one push inside an action, so observers react once to the batch and
  // not once per line.
  runInAction(() => lines.ledgerItemDetails.push(...added));
};

/**
 * Fetches both controllers through the registry. The lines member is the editor's own line object,
 * so changing it changes what the editor holds.
 */
function controllers() {
  const c = registry.put(AddSalesPurchaseController, () => new AddSalesPurchaseController());
  const editor = registry.put(AddItemToSalesPurchaseController, () => new AddItemToSalesPurchaseController());
  return { c, editor, lines: editor.line };
}

function openNew(type: string) {
  const { lines } = controllers();
  // Empties the array in place, which keeps the reference that observers already hold, so lines
  // left by an earlier document don't show up in the new one.
  runInAction(() => lines.ledgerItemDetails.splice(0));
  void navigator.to(
    pageView('documents/AddSalesAndPurchaseScreen', { type, document: null, hasEwayBill: false }),
  );
}

/**
 * The e-way flag passed to the page comes from the stored id as text: a missing or null id becomes
 * '' and gives false, while an id of 12 becomes '12' and gives true.
 */
async function openStored(id: string) {
  const { c, editor } = controllers();
  const found = await getParticularLedger(id);
  // The fetch may give a list or a single object. An empty list yields undefined here, which the
  // next check turns into a quiet return with no page opened.
  const document = Array.isArray(found) ? found[0] : found;
  if (!isJsonObject(document)) return;
  const type = String(document.type);
  // The two loads run one after the other and both are awaited, so the page doesn't open on
  // half-loaded controllers.
  await editor.getEditSalePurchaseData(document);
  await c.getDatasForEdit(document, type);
  void navigator.to(
    pageView('documents/AddSalesAndPurchaseScreen', {
      type,
      document,
      hasEwayBill: String(document.eway_bill_id ?? '') !== '',
    }),
  );
}

/**
 * A stored invoice of `count` lines, opened on a document controller whose total recalculations
 * the editor asks for are counted.
 */
function openMany(count: number) {
  const lines = registry.put(
    AddItemToSalesPurchaseController,
    () => new AddItemToSalesPurchaseController(),
  ).line;
  // Replaces whatever lines were there in one action. With a count of 1000 the lines run from Item
  // 1 to Item 1000, each 1 x 10 = 10 with no tax or discount, so they add up to 10000.
  runInAction(() => {
    lines.ledgerItemDetails.splice(
      0,
      lines.ledgerItemDetails.length,
      ...Array.from({ length: count }, (_, i) => ({
        name: `Item ${i + 1}`,
        quantity: 1,
        price_per_unit: 10,
        item_total_amount: 10,
        discount_amount: 0,
        discount_percentage: 0,
        tax_amount: 0,
      })),
    );
  });
  // Zeroed before the controller is swapped and the page opened, so the count covers this opening
  // and what follows it.
  window.recalculations = 0;
  // A controller that is already registered is removed first, so that the counting one below takes
  // its place.
  if (registry.isRegistered(AddSalesPurchaseController)) registry.delete(AddSalesPurchaseController);
  registry.put(AddSalesPurchaseController, () => {
    const c = new AddSalesPurchaseController();
    // Takes the same arguments as the real method and passes them on unchanged, so counting
    // doesn't alter the totals.
    const counted = (...args: Parameters<typeof c.recalculateTotals>) => {
      window.recalculations = (window.recalculations ?? 0) + 1;
      // Runs on the real controller, not the proxy, so recalculations it starts on itself in there
      // aren't added to the count.
      c.recalculateTotals(...args);
    };
    // The controller's own members cannot be replaced: a stand-in object forwards to it.
    return new Proxy(Object.create(null) as AddSalesPurchaseController, {
      // The proxy's target is an empty object with no own properties, so the language's proxy
      // checks can't reject a replaced value. Every other key is read from the real controller,
      // and its getters run with that controller as this.
      get: (_, key) => (key === 'recalculateTotals' ? counted : Reflect.get(c, key)),
      // Writes land on the real controller, never on the empty target, so a later read through the
      // proxy finds them. The returned boolean matters: false makes the assignment throw in module
      // code.
      set: (_, key, value) => Reflect.set(c, key, value),
      // Makes the in operator answer for the real controller; the empty target would deny every
      // member.
      has: (_, key) => Reflect.has(c, key),
    });
  });
  // Carries only identifying fields. The lines were placed in the controller above, so nothing is
  // fetched for this document.
  const document = { id: 'many', type: 'salesinvoice', firmData: { id: '21' } };
  void navigator.to(
    pageView('documents/AddSalesAndPurchaseScreen', { type: 'salesinvoice', document, hasEwayBill: false }),
  );
}

function DocumentEditorHarness() {
  const [id, setId] = useState('');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      {['salesinvoice', 'salesreturn', 'salespaymentin', 'purchasebills', 'salesorder'].map((type) => (
        <button type="button" key={type} onClick={() => openNew(type)}>
          {`New ${type}`}
        </button>
      ))}
      <input aria-label="Document id" value={id} onChange={(e) => setId(e.target.value)} />
      <button type="button" onClick={() => void openStored(id)}>
        Edit document
      </button>
      <button type="button" onClick={() => openMany(1000)}>
        Open 1000 lines
      </button>
    </div>
  );
}

export const documentsHarnessViews: Record<string, ComponentType> = {
  'document-editor': DocumentEditorHarness,
};
