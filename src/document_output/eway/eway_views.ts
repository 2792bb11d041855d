// Screens and controllers: GenerateEwayBillScreen and the four e-way sheets — EwayController (over the
// editor the flag picks); EwayBillPreview — none.
// The e-way bill pages and sheets, each loading its screen lazily. The flag picks the editor
// controller the page works on (true: the older sale-invoice editor's, false: the document
// editor's).
import type { AreaScreens } from '../../platform/pages';

export const EwayScreens: Omit<
  AreaScreens<'document_output'>,
  'PDFViewerScreen' | 'PdfHomePage' | 'ShowHistory'
> = {
  GenerateEwayBillScreen: () => import('./generate_eway_bill_screen').then((m) => m.GenerateEwayBillScreen),
  CancelEwayBillSheet: () => import('./eway_sheets').then((m) => m.CancelEwayBillSheet),
  UpdateTransportIDSheet: () => import('./eway_sheets').then((m) => m.UpdateTransportIDSheet),
  UpdateVehicleSheet: () => import('./eway_sheets').then((m) => m.UpdateVehicleSheet),
  UpdateValititySheet: () => import('./eway_sheets').then((m) => m.UpdateValititySheet),
  EwayBillPreview: () => import('./eway_bill_preview').then((m) => m.EwayBillPreview),
};
