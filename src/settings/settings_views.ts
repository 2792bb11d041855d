// Screens and controllers: each settings screen works on the controller of its settings (TaxAndGstSettings,
// InvoiceSettings, PaymentgatewaySettings, Settingstransaction, Firm, UserManagement, Company…Controller).
// The settings pages, each loaded lazily when first shown.
import { lazyView, type View } from '../platform/navigator';
import { pageView } from '../platform/pages';
import type { AdditionalFieldsWidgetProps } from './additional_fields_widget';
import { TaxViews } from './tax_views';

export const SettingsViews = {
  transactionAndGst: (): View =>
    lazyView('TransactionAndGST', () =>
      import('./transaction_and_gst_screen').then((m) => m.TransactionAndGST),
    ),
  invoiceConfiguration: (): View =>
    lazyView('InvoiceConfiguration', () =>
      import('./invoice_configuration_screen').then((m) => m.InvoiceConfiguration),
    ),
  /** The extra-field card, drawn inline by the pages of other areas that edit their own fields. */
  additionalFieldsCard: (props: AdditionalFieldsWidgetProps): View =>
    lazyView(
      'AdditionalFieldsWidget',
      () => import('./additional_fields_widget').then((m) => m.AdditionalFieldsWidget),
      { ...props },
    ),
  itemMain: (): View =>
    lazyView('ItemMainScreen', () => import('./item_main_screen').then((m) => m.ItemMainScreen)),
  // The tax list and its forms, which the tax controller opens itself.
  ...TaxViews,
  tcsTdsRates: (kind: 'TCS' | 'TDS'): View =>
    lazyView('TcsAndTdsScreen', () => import('./tcs_tds_screen').then((m) => m.TcsAndTdsScreen), {
      rateKind: kind,
    }),
  /** The TCS or TDS rate form; without a record it adds a rate. */
  tcsTdsRateForm: (kind: 'TCS' | 'TDS', rateRecord?: Record<string, unknown>): View =>
    kind === 'TCS'
      ? lazyView(
          'AddTcsRateScreen',
          () => import('./add_tcs_tds_rate_screen').then((m) => m.AddTcsRateScreen),
          {
            rateRecord,
          },
        )
      : lazyView(
          'AddTdsRateScreen',
          () => import('./add_tcs_tds_rate_screen').then((m) => m.AddTdsRateScreen),
          {
            rateRecord,
          },
        ),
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
  printSettings: (): View => SettingsViews.invoicePrinter(),
  itemSettings: (): View => SettingsViews.itemMain(),
  termsAndConditions: (): View => SettingsViews.termsAndCondition(),
  partySettings: (): View => pageView('parties/AdditionalPartyMainScreen'),
  serviceReminders: (): View => pageView('parties/ServicveRemainderMainScreen'),
  generalSettings: (): View =>
    lazyView('GeneralSettings', () => import('./general_settings_screen').then((m) => m.GeneralSettings)),
  /** The firm editor: mode "Edit" with the firm's id, or "" and "" for a new firm. */
  addFirm: (mode: string, firmId: string): View =>
    lazyView('AddFirmScreen', () => import('./add_firm_screen').then((m) => m.AddFirmScreen), {
      mode,
      firmId,
    }),
  transactionSettings: (): View =>
    lazyView('TransactionScreen', () => import('./transaction_screen').then((m) => m.TransactionScreen)),
  setPaymentTerms: (): View =>
    lazyView('SetPaymentTermsScreen', () =>
      import('./set_payment_terms_screen').then((m) => m.SetPaymentTermsScreen),
    ),
  invoicePrinter: (): View =>
    lazyView('InvoicePrinter', () => import('./invoice_printer_screen').then((m) => m.InvoicePrinter)),
  termsAndCondition: (): View =>
    lazyView('TermsAndCondition', () =>
      import('./terms_and_condition_screen').then((m) => m.TermsAndCondition),
    ),
};
