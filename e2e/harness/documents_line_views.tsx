// Harness view of the line screen: buttons that open it for a new line of a kind or for the
// first saved line, the document's lines and the payment steps shown below.
import { observer } from 'mobx-react-lite';
import { type ComponentType, useState } from 'react';
import { addItemToSalesPurchaseController } from '../../src/documents/add_item_to_sales_purchase_controller';
import { installItemEditorLink } from '../../src/items/item_editor_opener';
import { navigator } from '../../src/platform/navigator';
import { pageView } from '../../src/platform/pages';

/**
 * The buttons put a line screen or batch picker on the navigator, and the outputs below show what
 * comes back. Lines live in the shared controller's ledgerItemDetails, and because the component
 * is a MobX observer, a change to them repaints the JSON. Payment types and the quick batch arrive
 * through callbacks instead and are held in React state. Opening a line passes the page a type, a
 * line or null for a new one, and the host object it reports to.
 */
const LineScreenHarness = observer(function LineScreenHarness() {
  // The initializer runs on mount rather than on every render, so the item editor link is
  // installed before a button can open a screen that may need it.
  const [c] = useState(() => {
    installItemEditorLink();
    return addItemToSalesPurchaseController().line;
  });
  const [paymentSteps, setPaymentSteps] = useState<string[]>([]);
  const [quickBatch, setQuickBatch] = useState('');
  // Of the two batches, qb-2 has quantity 0, so the picker is shown an empty batch next to a
  // stocked one. The callback result is kept as JSON text, which exposes every serializable field
  // of the picked batch.
  const quickPick = () =>
    void navigator.to(
      pageView('documents/SelectBranchScreen', {
        billType: 'quickbilling',
        mode: 'edit',
        batches: [
          { id: 'qb-1', batch_no: 'Q-1', quantity: 3 },
          { id: 'qb-2', batch_no: 'Q-2', quantity: 0 },
        ],
        callback: (batch) => setQuickBatch(JSON.stringify(batch)),
      }),
    );
  const host = {
    selectedPartyId: 'p-1',
    // Appends through the updater form because a screen opened earlier still holds the host of an
    // older render. Reading paymentSteps directly there would drop the steps added since.
    updatePaymentType: (type: string) => setPaymentSteps((s) => [...s, type]),
  };
  const open = (type: string) =>
    void navigator.to(pageView('documents/AddItemToSalesPurchaseScreen', { type, line: null, host }));
  const edit = async () => {
    const first = c.ledgerItemDetails[0];
    // Marks position 0 as the line being edited, matching the line taken from index 0 above,
    // before the controller loads it.
    c.editIndex = 0;
    // The screen opens only once the load has finished with a truthy result; otherwise the harness
    // page stays in front.
    if (await c.addItemEdit(first, 'salesinvoice', host.selectedPartyId))
      void navigator.to(
        pageView('documents/AddItemToSalesPurchaseScreen', { type: 'salesinvoice', line: first, host }),
      );
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      <button type="button" onClick={() => open('salesinvoice')}>
        New sale line
      </button>
      <button type="button" onClick={() => open('purchasebills')}>
        New purchase line
      </button>
      <button type="button" onClick={() => void edit()}>
        Edit first line
      </button>
      <button type="button" onClick={() => c.toggleTaxType()}>
        Switch tax mode
      </button>
      <button type="button" onClick={quickPick}>
        Quick billing batch
      </button>
      <output data-testid="quick-batch">{quickBatch}</output>
      <output data-testid="document-lines">{JSON.stringify(c.ledgerItemDetails)}</output>
      <output data-testid="payment-steps">{paymentSteps.join(',')}</output>
    </div>
  );
});

export const documentsLineHarnessViews: Record<string, ComponentType> = {
  'add-item-to-sales-purchase': LineScreenHarness,
};
