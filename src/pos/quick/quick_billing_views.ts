// Screens and controllers: QuickBillingList, QuickBillingMain — QuickBillingController (the list also
// PdfController).
// The pages of quick billing, each loading its screen lazily.
import type { AreaScreens } from '../../platform/pages';

export const QuickBillingScreens: Pick<AreaScreens<'pos'>, 'QuickBillingList' | 'QuickBillingMain'> = {
  QuickBillingList: () => import('./quick_billing_list').then((m) => m.QuickBillingList),
  QuickBillingMain: () => import('./quick_billing_main').then((m) => m.QuickBillingMain),
};
