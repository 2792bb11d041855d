// Screens and controllers: the barcode screen — BarCodeController; the export screen — ExportItemsController;
// ImportItemsParty, ImportItemPartyTabScreen — ImportItemsPartyController.
// The pages of the label, import and export screens, each loading its screen lazily.
import { lazyView, type View } from '../platform/navigator';

export type ImportMode = 'items' | 'parties';
export type ImportKind = 'item' | 'party';

export const ItemSheetViews = {
  generateBarcode: (): View =>
    lazyView('GenerateBarcodeScreen', () => import('./barcode_screen').then((m) => m.GenerateBarcodeScreen)),
  importItemsParty: (mode: ImportMode): View =>
    lazyView(
      'ImportItemsParty',
      () => import('./import_items_party_screen').then((m) => m.ImportItemsParty),
      {
        mode,
      },
    ),
  importResult: (kind: ImportKind): View =>
    lazyView(
      'ImportItemPartyTabScreen',
      () => import('./import_result_screen').then((m) => m.ImportItemPartyTabScreen),
      { kind },
    ),
  exportItems: (): View =>
    lazyView('ExportItemScreen', () => import('./export_items_screen').then((m) => m.ExportItemScreen)),
};
