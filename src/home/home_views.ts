// Screens and controllers: HomeScreen, LowStockRemainderScreen, PaymentRemainderScreen — HomeController;
// FeatureListPage — none.
// The dashboard's pages, each loaded lazily when first shown.
import type { AreaScreens } from '../platform/pages';

export const HomeScreens: AreaScreens<'home'> = {
  HomeScreen: () => import('./home_screen').then((m) => m.HomeScreen),
  LowStockRemainderScreen: () => import('./reminder_screens').then((m) => m.LowStockRemainderScreen),
  PaymentRemainderScreen: () => import('./reminder_screens').then((m) => m.PaymentRemainderScreen),
  FeatureListPage: () => import('./feature_list_page').then((m) => m.FeatureListPage),
};
