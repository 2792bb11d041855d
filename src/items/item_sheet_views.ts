// Screens and controllers: the barcode screen — BarCodeController; the export screen — ExportItemsController;
// ImportItemsParty, ImportItemPartyTabScreen — ImportItemsPartyController.
// The pages of the label, import and export screens, each loading its screen lazily.
import type { AreaScreens } from '../platform/pages';

export const ItemSheetScreens: Pick<
  AreaScreens<'items'>,
  'GenerateBarcodeScreen' | 'ImportItemsParty' | 'ImportItemPartyTabScreen' | 'ExportItemScreen'
> = {
  GenerateBarcodeScreen: () => import('./barcode_screen').then((m) => m.GenerateBarcodeScreen),
  ImportItemsParty: () => import('./import_items_party_screen').then((m) => m.ImportItemsParty),
  ImportItemPartyTabScreen: () => import('./import_result_screen').then((m) => m.ImportItemPartyTabScreen),
  ExportItemScreen: () => import('./export_items_screen').then((m) => m.ExportItemScreen),
};
