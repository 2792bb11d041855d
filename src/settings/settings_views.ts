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
};
