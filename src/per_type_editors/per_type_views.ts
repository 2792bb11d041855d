// The pages of the older per-type editors, as saves, other areas and the harness open them. The
// screens install their pages here when they land; until then opening one throws, never a blank.
import type { View } from '../platform/navigator';

/** Where the older screens put the makers of their pages. */
export const perTypePages: { saleInvoiceList: (() => View) | null } = { saleInvoiceList: null };

export const PerTypeViews = {
  /** The older sale invoice list, which reloads as it opens. */
  saleInvoiceList(): View {
    if (!perTypePages.saleInvoiceList) throw new Error('The older sale invoice list is not installed');
    return perTypePages.saleInvoiceList();
  },
};
