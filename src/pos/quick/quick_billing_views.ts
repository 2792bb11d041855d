// Screens and controllers: QuickBillingList, QuickBillingMain — QuickBillingController (the list also
// PdfController).
// The pages of quick billing, each loading its screen lazily; other areas open them only here.
import { lazyView, type View } from '../../platform/navigator';

export const QuickBillingViews = {
  /** The list of saved quick bills. */
  list: (): View =>
    lazyView('QuickBillingList', () => import('./quick_billing_list').then((m) => m.QuickBillingList)),
  /**
   * The bill screen: a new bill with both arguments empty; an edit (the saved bill already loaded
   * with `getEditQuickBilling`) with the bill row in text form and its id.
   */
  main: (billData = '', id = ''): View =>
    lazyView('QuickBillingMain', () => import('./quick_billing_main').then((m) => m.QuickBillingMain), {
      billData,
      id,
    }),
};
