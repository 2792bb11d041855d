// The e-way bill pages and sheets, each loading its screen lazily.
import { lazyView, type View } from '../../platform/navigator';

export const EwayViews = {
  /** The e-way bill's PDF from its record's "invoice_url". */
  ewayBillPreview: (url: string): View =>
    lazyView('EwayBillPreview', () => import('./eway_bill_preview').then((m) => m.EwayBillPreview), { url }),
};
