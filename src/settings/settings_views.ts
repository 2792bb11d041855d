// Screens and controllers: each settings screen works on the controller of its settings (TaxAndGstSettings,
// InvoiceSettings, PaymentgatewaySettings, Settingstransaction, Firm, UserManagement, Company…Controller).
// The settings pages, each loaded lazily when first shown.
import { type AreaScreens, takingAreaObjects } from '../platform/pages';

/**
 * The values are functions, so building this map starts no import. Calling an entry imports its
 * module, and `then` narrows the promise to the single export named there, so the caller gets the
 * screen itself and not the module object. The paths are plain string literals, which lets a
 * bundler find the modules and split them into chunks. A static import of a screen here would load
 * it together with this map.
 */
export const SettingsScreens: AreaScreens<'settings'> = {
  SettingsMain: () => import('./settings_main').then((m) => m.SettingsMain),
  GeneralSettings: () => import('./general_settings_screen').then((m) => m.GeneralSettings),
  TransactionScreen: () => import('./transaction_screen').then((m) => m.TransactionScreen),
  InvoicePrinter: () => import('./invoice_printer_screen').then((m) => m.InvoicePrinter),
  TransactionAndGST: () => import('./transaction_and_gst_screen').then((m) => m.TransactionAndGST),
  UserManagementMain: () => import('./user_management_main').then((m) => m.UserManagementMain),
  ItemMainScreen: () => import('./item_main_screen').then((m) => m.ItemMainScreen),
  PaymentConfiguration: () => import('./payment_configuration_screen').then((m) => m.PaymentConfiguration),
  InvoiceConfiguration: () => import('./invoice_configuration_screen').then((m) => m.InvoiceConfiguration),
  TermsAndCondition: () => import('./terms_and_condition_screen').then((m) => m.TermsAndCondition),
  NewPasswordScreen: () => import('./new_password_screen').then((m) => m.NewPasswordScreen),
  AdditionalFieldsWidget: takingAreaObjects(() =>
    import('./additional_fields_widget').then((m) => m.AdditionalFieldsWidget),
  ),
  TaxList: () => import('./tax_list_screen').then((m) => m.TaxList),
  AddTaxRateSheet: () => import('./add_tax_rate_sheet').then((m) => m.AddTaxRateSheet),
  AddTaxGroupSheet: () => import('./add_tax_group_sheet').then((m) => m.AddTaxGroupSheet),
  TcsAndTdsScreen: () => import('./tcs_tds_screen').then((m) => m.TcsAndTdsScreen),
  // This entry and the next read two exports of one module. Whichever is opened first loads it;
  // the other then resolves from the module cache.
  AddTcsRateScreen: () => import('./add_tcs_tds_rate_screen').then((m) => m.AddTcsRateScreen),
  AddTdsRateScreen: () => import('./add_tcs_tds_rate_screen').then((m) => m.AddTdsRateScreen),
  CreateNewUser: () => import('./create_new_user').then((m) => m.CreateNewUser),
  // The export name in `then` must match the screen module exactly, lower-case "mainscreen"
  // included, because a wrong name would resolve to undefined when the page is opened.
  ManageCompaniesmainscreen: () =>
    import('./manage_companies_screen').then((m) => m.ManageCompaniesmainscreen),
  AddCompaniesmainscreen: () => import('./add_companies_screen').then((m) => m.AddCompaniesmainscreen),
  AddFirmScreen: () => import('./add_firm_screen').then((m) => m.AddFirmScreen),
  SetPaymentTermsScreen: () => import('./set_payment_terms_screen').then((m) => m.SetPaymentTermsScreen),
};
