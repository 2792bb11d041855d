// Screens and controllers: HomeScreen, LowStockRemainderScreen, PaymentRemainderScreen — HomeController;
// FeatureListPage — none.
// The dashboard's pages, each loaded lazily when first shown.
import { lazyView, type View } from '../platform/navigator';

export const HomeViews = {
  homeScreen: (): View => lazyView('HomeScreen', () => import('./home_screen').then((m) => m.HomeScreen)),
  lowStockReminders: (): View =>
    lazyView('LowStockRemainderScreen', () =>
      import('./reminder_screens').then((m) => m.LowStockRemainderScreen),
    ),
  paymentReminders: (): View =>
    lazyView('PaymentRemainderScreen', () =>
      import('./reminder_screens').then((m) => m.PaymentRemainderScreen),
    ),
  featureList: (): View =>
    lazyView('FeatureListPage', () => import('./feature_list_page').then((m) => m.FeatureListPage)),
};
