// The settings pages, each loaded lazily when first shown.
import { lazyView, type View } from '../platform/navigator';

export const SettingsViews = {
  transactionAndGst: (): View =>
    lazyView('TransactionAndGST', () =>
      import('./transaction_and_gst_screen').then((m) => m.TransactionAndGST),
    ),
  invoiceConfiguration: (): View =>
    lazyView('InvoiceConfiguration', () =>
      import('./invoice_configuration_screen').then((m) => m.InvoiceConfiguration),
    ),
  itemMain: (): View =>
    lazyView('ItemMainScreen', () => import('./item_main_screen').then((m) => m.ItemMainScreen)),
  taxList: (): View => lazyView('TaxList', () => import('./tax_list_screen').then((m) => m.TaxList)),
  /** The tax-rate form; without an id it adds a rate. */
  addTaxRate: (id?: string): View =>
    lazyView('AddTaxRateSheet', () => import('./add_tax_rate_sheet').then((m) => m.AddTaxRateSheet), { id }),
  /** The tax-group form; without an id it adds a group. */
  addTaxGroup: (id?: string): View =>
    lazyView('AddTaxGroupSheet', () => import('./add_tax_group_sheet').then((m) => m.AddTaxGroupSheet), {
      id,
    }),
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
};
