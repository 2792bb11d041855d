// Screens and controllers: GenerateEwayBillScreen and the four e-way sheets — EwayController (over the
// editor the flag picks); EwayBillPreview — none.
// The e-way bill pages and sheets, each loading its screen lazily. The flag picks the editor
// controller the page works on (true: the older sale-invoice editor's, false: the document
// editor's).
import type { JsonMap } from '../../core/json';
import { lazyView, type View } from '../../platform/navigator';

const sheet = (name: string, load: () => Promise<unknown>, document: JsonMap | null, flag: boolean): View =>
  lazyView(name, load as never, { document: document ?? {}, flag });

export const EwayViews = {
  /** The generation form, opened by the pre-check. */
  generateEwayBill: (document: JsonMap | null, flag: boolean): View =>
    lazyView(
      'GenerateEwayBillScreen',
      () => import('./generate_eway_bill_screen').then((m) => m.GenerateEwayBillScreen),
      { document, flag },
    ),
  cancelEwayBill: (document: JsonMap | null, flag: boolean): View =>
    sheet(
      'CancelEwayBillSheet',
      () => import('./eway_sheets').then((m) => m.CancelEwayBillSheet),
      document,
      flag,
    ),
  updateTransportId: (document: JsonMap | null, flag: boolean): View =>
    sheet(
      'UpdateTransportIDSheet',
      () => import('./eway_sheets').then((m) => m.UpdateTransportIDSheet),
      document,
      flag,
    ),
  updateVehicle: (document: JsonMap | null, flag: boolean): View =>
    sheet(
      'UpdateVehicleSheet',
      () => import('./eway_sheets').then((m) => m.UpdateVehicleSheet),
      document,
      flag,
    ),
  updateValidity: (document: JsonMap | null, flag: boolean): View =>
    sheet(
      'UpdateValititySheet',
      () => import('./eway_sheets').then((m) => m.UpdateValititySheet),
      document,
      flag,
    ),
  /** The e-way bill's PDF from its record's "invoice_url". */
  ewayBillPreview: (url: string): View =>
    lazyView('EwayBillPreview', () => import('./eway_bill_preview').then((m) => m.EwayBillPreview), { url }),
};

/** The share of the screen height each sheet opens at. */
export const EWAY_SHEET_HEIGHTS = {
  cancelEwayBill: 0.5,
  updateTransportId: 0.5,
  updateVehicle: 0.9,
  updateValidity: 0.9,
} as const;
