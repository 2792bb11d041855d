// The tax list and its forms: a table of their own, so that the tax controller, which opens them
// after a save, carries only these (the settings pages' table holds them too).
import { lazyView, type View } from '../platform/navigator';

export const TaxViews = {
  taxList: (): View => lazyView('TaxList', () => import('./tax_list_screen').then((m) => m.TaxList)),
  /** The tax-rate form; without an id it adds a rate. */
  addTaxRate: (id?: string): View =>
    lazyView('AddTaxRateSheet', () => import('./add_tax_rate_sheet').then((m) => m.AddTaxRateSheet), { id }),
  /** The tax-group form; without an id it adds a group. */
  addTaxGroup: (id?: string): View =>
    lazyView('AddTaxGroupSheet', () => import('./add_tax_group_sheet').then((m) => m.AddTaxGroupSheet), {
      id,
    }),
};
