// The pages of the older per-type editors, as saves, other areas and the harness open them. The
// screens install their pages here when they land; until then opening one throws, never a blank.
import type { View } from '../platform/navigator';

/** Where the older screens put the makers of their pages. */
export const perTypePages: {
  saleInvoiceList: (() => View) | null;
  estimationList: (() => View) | null;
  deliveryChallanList: (() => View) | null;
} = { saleInvoiceList: null, estimationList: null, deliveryChallanList: null };

function installed(maker: (() => View) | null, what: string): View {
  if (!maker) throw new Error(`The ${what} is not installed`);
  return maker();
}

export const PerTypeViews = {
  /** The older sale invoice list, which reloads as it opens. */
  saleInvoiceList(): View {
    return installed(perTypePages.saleInvoiceList, 'older sale invoice list');
  },
  /** The estimate list, which loads its first page as it opens. */
  estimationList(): View {
    return installed(perTypePages.estimationList, 'estimate list');
  },
  /** The delivery challan list, which loads its first page as it opens. */
  deliveryChallanList(): View {
    return installed(perTypePages.deliveryChallanList, 'delivery challan list');
  },
};
