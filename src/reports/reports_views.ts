// Screens and controllers: the report menu and every report — ReportsMainController (ReportsReusableScreen
// also BankAccountsController); GstR1ReportScreen draws ReportsReusableScreen tabs.
// The report pages, each loaded lazily.
import type { AreaScreens } from '../platform/pages';

export const ReportsScreens: AreaScreens<'reports'> = {
  ReportsMenuScreen: () => import('./reports_menu_screen').then((m) => m.ReportsMenuScreen),
  ReportsReusableScreen: () => import('./reports_reusable_screen').then((m) => m.ReportsReusableScreen),
  GstR1ReportScreen: () => import('./gstr1_report_screen').then((m) => m.GstR1ReportScreen),
  ProfitAndLoss: () => import('./profit_and_loss').then((m) => m.ProfitAndLoss),
  SaleAging: () => import('./sale_aging').then((m) => m.SaleAging),
  ItemWiseDiscountReport: () =>
    import('./item_wise_discount_report_screen').then((m) => m.ItemWiseDiscountReport),
  StockTransferReport: () => import('./stock_transfer_report_screen').then((m) => m.StockTransferReport),
  PaymentHistory: () => import('./payment_history_screen').then((m) => m.PaymentHistory),
};
