// Harness views of the advanced point of sale: its bill list and its catalogue, opened over the
// harness page, with the render counts of the grid's cards and the cart's lines for the tests to read.
import type { ComponentType } from 'react';
import { navigator } from '../../src/platform/navigator';
import { pageView } from '../../src/platform/pages';

function AdvancedPosHarness() {
  return (
    <>
      <button type="button" onClick={() => void navigator.to(pageView('pos/AdvancePOSList'))}>
        Open advanced POS list
      </button>
      <button type="button" onClick={() => void navigator.to(pageView('pos/AdvancedPOSMainScreen'))}>
        Open advanced POS catalogue
      </button>
      <button
        type="button"
        onClick={() => {
          // The counts of the render probe of harness.html.
          const counts = (window as unknown as { renderCounts?: Record<string, number> }).renderCounts ?? {};
          const count = (id: string) => counts[id] ?? 0;
          (window as unknown as { aposCounts: unknown }).aposCounts = {
            get grid() {
              return { cards: count('apos-card'), figures: count('added-qty') };
            },
            get cart() {
              return { lines: count('cart-line'), totals: count('cart-totals') };
            },
          };
        }}
      >
        Expose render counts
      </button>
      <button
        type="button"
        onClick={async () => {
          const { advancedBillingController } = await import(
            '../../src/pos/advanced/advanced_billing_controller'
          );
          const c = advancedBillingController();
          c.clearCart();
          for (let i = 1; i <= 500; i++)
            c.addToCart({ id: `line-item-${i}`, name: `Line ${i}`, sale_price: 10 + (i % 7) * 0.35 });
          void navigator.to(pageView('pos/CartScreen'));
        }}
      >
        Open a cart of 500 lines
      </button>
    </>
  );
}

export const advancedPosHarnessViews: Record<string, ComponentType> = {
  'advanced-pos': AdvancedPosHarness,
};
