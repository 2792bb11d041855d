// Harness view of the older purchase bill: the editor for a new bill and the bill list.
import type { ComponentType } from 'react';
import { useState } from 'react';
import { installPurchaseLinks } from '../../src/per_type_editors/purchase/purchase_links';
import { PurchaseViews } from '../../src/per_type_editors/purchase/purchase_views';
import { purchasebillsController } from '../../src/per_type_editors/purchase/purchasebills_controller';
import { navigator } from '../../src/platform/navigator';

function PurchaseBillHarness() {
  useState(() => {
    installPurchaseLinks();
    return purchasebillsController();
  });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      <button type="button" onClick={() => void navigator.to(PurchaseViews.addPurchase())}>
        New purchase bill
      </button>
      <button type="button" onClick={() => void navigator.to(PurchaseViews.purchaseList())}>
        Purchase bill list
      </button>
    </div>
  );
}

export const purchaseBillHarnessViews: Record<string, ComponentType> = {
  'purchase-bill': PurchaseBillHarness,
};
