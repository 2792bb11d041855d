// The settings pages, each loaded lazily when first shown.
import { lazyView, type View } from '../platform/navigator';
import { WidgetViews } from '../widgets/widget_views';

export const SettingsViews = {
  transactionAndGst: (): View =>
    lazyView('TransactionAndGST', () =>
      import('./transaction_and_gst_screen').then((m) => m.TransactionAndGST),
    ),
  invoiceConfiguration: (): View =>
    lazyView('InvoiceConfiguration', () =>
      import('./invoice_configuration_screen').then((m) => m.InvoiceConfiguration),
    ),
  // The tax list and the TCS and TDS rate lists open as plain frames until their pages exist.
  taxList: (): View => WidgetViews.frame('Tax List'),
  tcsTdsRates: (kind: 'TCS' | 'TDS'): View => WidgetViews.frame(`Manage ${kind} Rates`),
  /** The settings hub. */
  settingsMain: (): View =>
    lazyView('SettingsMain', () => import('./settings_main').then((m) => m.SettingsMain)),
  paymentConfiguration: (): View =>
    lazyView('PaymentConfiguration', () =>
      import('./payment_configuration_screen').then((m) => m.PaymentConfiguration),
    ),
  newPassword: (): View =>
    lazyView('NewPasswordScreen', () => import('./new_password_screen').then((m) => m.NewPasswordScreen)),
  userManagement: (): View =>
    lazyView('UserManagementMain', () => import('./user_management_main').then((m) => m.UserManagementMain)),
  createNewUser: (user?: Record<string, unknown>): View =>
    lazyView('CreateNewUser', () => import('./create_new_user').then((m) => m.CreateNewUser), { user }),
  manageCompanies: (): View =>
    lazyView('ManageCompaniesmainscreen', () =>
      import('./manage_companies_screen').then((m) => m.ManageCompaniesmainscreen),
    ),
  addCompany: (company?: Record<string, unknown>): View =>
    lazyView(
      'AddCompaniesmainscreen',
      () => import('./add_companies_screen').then((m) => m.AddCompaniesmainscreen),
      { company },
    ),
  // The hub's sections whose pages other areas build open as plain frames titled by their labels
  // until those pages land.
  generalSettings: (): View => WidgetViews.frame('General'),
  transactionSettings: (): View => WidgetViews.frame('Transaction'),
  printSettings: (): View => WidgetViews.frame('Invoice Print'),
  itemSettings: (): View => WidgetViews.frame('Item'),
  termsAndConditions: (): View => WidgetViews.frame('Terms and Conditions'),
  partySettings: (): View => WidgetViews.frame('Party'),
  serviceReminders: (): View => WidgetViews.frame('Service Reminder'),
};
