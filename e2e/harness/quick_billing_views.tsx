// Harness views of quick billing: the list opened over the harness page; for the bill screen a
// bill of 500 lines, and hooks on `window.quickBilling` that change or add one line and read
// the screen's render counts while the screen covers the harness page.
import type { ComponentType } from 'react';
import { navigator } from '../../src/platform/navigator';
import { pageView } from '../../src/platform/pages';
import { quickBillingController } from '../../src/pos/quick/quick_billing_controller';
import { quickBillRenders } from '../../src/pos/quick/quick_billing_main';

const benchItem = (i: number) => ({
  id: `bench-${i}`,
  name: `Item ${i}`,
  sale_price: 10 + (i % 7) * 0.37,
  Tax: { rate: 18 },
});

const hooks = {
  changeFirstLine: () => quickBillingController().updateItem(null, 10, 0, 50, 3),
  addLine: () => quickBillingController().itemOnTapped(benchItem(500)),
  renders: () => ({ ...quickBillRenders, lines: quickBillingController().billItems.length }),
};
(window as unknown as { quickBilling: typeof hooks }).quickBilling = hooks;

function QuickBillingHarness() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      <button type="button" onClick={() => void navigator.to(pageView('pos/QuickBillingList'))}>
        Open quick billing
      </button>
      <button
        type="button"
        onClick={async () => {
          const c = quickBillingController();
          void navigator.to(pageView('pos/QuickBillingMain', { billData: '', id: '' }));
          // The new bill starts afresh once its number is in; the lines go in after that.
          while (c.numbering.numberCon.text === '') await new Promise((r) => setTimeout(r, 20));
          for (let i = 0; i < 500; i++) await c.itemOnTapped(benchItem(i));
        }}
      >
        Ring up 500
      </button>
    </div>
  );
}

export const quickBillingHarnessViews: Record<string, ComponentType> = {
  'quick-billing': QuickBillingHarness,
};
