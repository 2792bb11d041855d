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
  // The settings hub: the list of the settings pages that exist so far.
  settingsMain: (): View =>
    lazyView('SettingsMain', () => import('./settings_main_screen').then((m) => m.SettingsMain)),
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
