// Harness view of the purchase line page: a button per title that opens it for a new line, and
// the lines each purchase controller holds.
import { observer } from 'mobx-react-lite';
import { type ComponentType, useState } from 'react';
import { purchaseorderController } from '../../src/per_type_editors/purchase/purchase_order_controller';
import { purchaseReturnController } from '../../src/per_type_editors/purchase/purchase_return_controller';
import { purchasebillsController } from '../../src/per_type_editors/purchase/purchasebills_controller';
import { navigator } from '../../src/platform/navigator';
import { pageView } from '../../src/platform/pages';

/**
 * Each title is the button text, the `title` argument of the line page and a key of the
 * `controllers` map. `as const` keeps them literal types, so `controllers[title]` type-checks and
 * a title added here without a controller there is a compile error.
 */
const TITLES = ['Purchase Bills', 'Purchase Order', 'Purchase Return'] as const;

const PurchaseLineHarness = observer(function PurchaseLineHarness() {
  // The initialiser runs once per mount, so every render reads the same three controllers.
  const [controllers] = useState(() => ({
    'Purchase Bills': purchasebillsController(),
    'Purchase Order': purchaseorderController(),
    'Purchase Return': purchaseReturnController(),
  }));
  // `JSON.stringify` walks the line details during render, so the observer also subscribes to the
  // nested observable fields it meets and the outputs follow later changes to them.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      {TITLES.map((title) => (
        <button
          key={title}
          type="button"
          onClick={() =>
            void navigator.to(pageView('per_type_editors/Additemtopurchase', { title, line: null }))
          }
        >
          {`New line: ${title}`}
        </button>
      ))}
      {TITLES.map((title) => (
        <output key={title} data-testid={`lines-${title}`}>
          {JSON.stringify(controllers[title].half.line.ledgerItemDetails)}
        </output>
      ))}
    </div>
  );
});

export const purchaseLineHarnessViews: Record<string, ComponentType> = {
  'purchase-lines': PurchaseLineHarness,
};
