// Screens and controllers: AdvancePOSList, AdvancedPOSMainScreen, CartScreen and the two filter sheets —
// AdvancedBillingController.
// The advanced point of sale's pages and sheets, each loading its screen lazily.

import type { JsonMap } from '../../core/json';
import { lazyView, type View } from '../../platform/navigator';

export interface CartScreenProps extends Record<string, unknown> {
  /** The saved bill being edited; none for a new bill. */
  bill?: JsonMap;
  /**
   * Back from the party editor: the bill on hand goes on (new or edited, with its number, date
   * and discount) with the party just saved as its customer.
   */
  resume?: boolean;
}

export const AdvancedPosViews = {
  list: (): View =>
    lazyView('AdvancePOSList', () => import('./advance_pos_list').then((m) => m.AdvancePOSList)),
  main: (): View =>
    lazyView('AdvancedPOSMainScreen', () =>
      import('./advanced_pos_main_screen').then((m) => m.AdvancedPOSMainScreen),
    ),
  cart: (props: CartScreenProps = {}): View =>
    lazyView('CartScreen', () => import('./cart_screen').then((m) => m.CartScreen), props),
  categorySheet: (): View =>
    lazyView('CatergorySheet', () => import('./filter_sheets').then((m) => m.CatergorySheet)),
  tagSheet: (): View =>
    lazyView('AdvancePOSTagFilterSheet', () =>
      import('./filter_sheets').then((m) => m.AdvancePOSTagFilterSheet),
    ),
};
