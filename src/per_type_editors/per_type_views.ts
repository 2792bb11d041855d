// The pages of the older per-type editors, as saves, other areas and the harness open them. The
// screens install their pages here when they land; until then opening one throws, never a blank.
import type { LineMap } from '../core/ledger';
import { lazyView, type View } from '../platform/navigator';

/** Where the older screens put the makers of their pages. */
export const perTypePages: {
  saleInvoiceList: (() => View) | null;
  saleReturnList: (() => View) | null;
} = { saleInvoiceList: null, saleReturnList: null };

export const PerTypeViews = {
  /** The older sale invoice list, which reloads as it opens. */
  saleInvoiceList(): View {
    if (!perTypePages.saleInvoiceList) throw new Error('The older sale invoice list is not installed');
    return perTypePages.saleInvoiceList();
  },
  /** The older sale return list, which reloads as it opens. */
  saleReturnList(): View {
    if (!perTypePages.saleReturnList) throw new Error('The older sale return list is not installed');
    return perTypePages.saleReturnList();
  },
  /** The older line screen of a page name: a new line, or the one loaded by `itemedit`. */
  addItemToSale: (pageName: string, lineData: LineMap | null = null): View =>
    lazyView('AddItemToSale', () => import('./shared/add_item_to_sale').then((m) => m.AddItemToSale), {
      pageName,
      lineData,
    }),
};
