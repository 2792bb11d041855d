// Screens and controllers: AdvancePOSList, AdvancedPOSMainScreen, CartScreen and the two filter sheets —
// AdvancedBillingController.
// The advanced point of sale's pages and sheets, each loading its screen lazily.
import type { AreaScreens } from '../../platform/pages';

export const AdvancedPosScreens: Omit<AreaScreens<'pos'>, 'QuickBillingList' | 'QuickBillingMain'> = {
  AdvancePOSList: () => import('./advance_pos_list').then((m) => m.AdvancePOSList),
  AdvancedPOSMainScreen: () => import('./advanced_pos_main_screen').then((m) => m.AdvancedPOSMainScreen),
  CartScreen: () => import('./cart_screen').then((m) => m.CartScreen),
  CatergorySheet: () => import('./filter_sheets').then((m) => m.CatergorySheet),
  AdvancePOSTagFilterSheet: () => import('./filter_sheets').then((m) => m.AdvancePOSTagFilterSheet),
};
