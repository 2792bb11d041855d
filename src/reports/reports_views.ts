// Screens and controllers: the report menu and every report — ReportsMainController (ReportsReusableScreen
// also BankAccountsController); GstR1ReportScreen draws ReportsReusableScreen tabs.
// The report pages, each loaded lazily. The report screens of their own have their entries
// here; until one is built its entry opens a frame titled with its name.
import { lazyView, type View } from '../platform/navigator';
import type { ReportScreenArgs } from './report_catalogue';

export const ReportsViews = {
  menu: (): View =>
    lazyView('ReportsMenuScreen', () => import('./reports_menu_screen').then((m) => m.ReportsMenuScreen)),
  /** The table-driven report screen with the arguments of one report. */
  reusable: (args: ReportScreenArgs): View =>
    lazyView(
      'ReportsReusableScreen',
      () => import('./reports_reusable_screen').then((m) => m.ReportsReusableScreen),
      { ...args },
    ),
  gstr1: (): View =>
    lazyView('GstR1ReportScreen', () => import('./gstr1_report_screen').then((m) => m.GstR1ReportScreen)),
  profitAndLoss: (): View =>
    lazyView('ProfitAndLoss', () => import('./profit_and_loss').then((m) => m.ProfitAndLoss)),
  saleAging: (): View => lazyView('SaleAging', () => import('./sale_aging').then((m) => m.SaleAging)),
  itemWiseDiscount: (): View =>
    lazyView('ItemWiseDiscountReport', () =>
      import('./item_wise_discount_report_screen').then((m) => m.ItemWiseDiscountReport),
    ),
  stockTransfer: (): View =>
    lazyView('StockTransferReport', () =>
      import('./stock_transfer_report_screen').then((m) => m.StockTransferReport),
    ),
  paymentHistory: (): View =>
    lazyView('PaymentHistory', () => import('./payment_history_screen').then((m) => m.PaymentHistory)),
};
