// Harness view of the older purchase bill: the editor for a new bill, the bill list, and a
// stored bill of 1,000 lines.
import { runInAction } from 'mobx';
import type { ComponentType } from 'react';
import { useState } from 'react';
import { installPurchaseLinks } from '../../src/per_type_editors/purchase/purchase_links';
import { purchasebillsController } from '../../src/per_type_editors/purchase/purchasebills_controller';
import { navigator } from '../../src/platform/navigator';
import { pageView } from '../../src/platform/pages';

/** A stored bill of 1,000 lines of 1.00 each, held as if loaded. */
function openBigBill(): void {
  // The bill is built directly in this controller and never fetched, so the page must find its
  // contents here when it opens.
  const c = purchasebillsController();
  runInAction(() => {
    // Assigns a whole new array, so a second press starts again from 1,000 lines instead of adding
    // to them. Each line is 1 x 1 with no tax or discount, which makes 1,000 in total. The ids l0
    // to l999 are distinct although all lines share one item.
    c.half.line.ledgerItemDetails = Array.from({ length: 1000 }, (_, i) => ({
      id: `l${i}`,
      item_id: 'item-1',
      item_name: `Line ${i + 1}`,
      quantity: 1,
      price_per_unit: 1,
      tax_amount: 0,
      discount_percentage: 0,
      discount_amount: 0,
      item_total_amount: 1,
    }));
    // Called after the lines are assigned, so it works on the new rows and not the old ones. Since
    // it shares their action, observers see lines, totals and party change together.
    c.half.totals.startRows();
    c.head.partyId = '701';
    c.head.partyName = 'Ravi & Sons';
  });
  // The row holds nothing but an id; it tells the page that this is an existing bill, where the
  // new-bill button passes null.
  void navigator.to(
    pageView('per_type_editors/AddPurchaseScreen', { title: 'Edit Purchasebills', row: { id: 'pb-big' } }),
  );
}

function PurchaseBillHarness() {
  // Runs on mount so that the purchase links and the controller exist before the first button
  // press. The returned state is not read.
  useState(() => {
    installPurchaseLinks();
    return purchasebillsController();
  });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      <button
        type="button"
        onClick={() =>
          void navigator.to(pageView('per_type_editors/AddPurchaseScreen', { title: '', row: null }))
        }
      >
        New purchase bill
      </button>
      <button
        type="button"
        onClick={() => void navigator.to(pageView('per_type_editors/PurchaseListMainScreen'))}
      >
        Purchase bill list
      </button>
      <button type="button" onClick={openBigBill}>
        1,000-line bill
      </button>
    </div>
  );
}

/**
 * The single key covers all three buttons, since they share one page and one setup.
 */
export const purchaseBillHarnessViews: Record<string, ComponentType> = {
  'purchase-bill': PurchaseBillHarness,
};
