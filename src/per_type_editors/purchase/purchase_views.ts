// Screens and their controllers: AddPurchaseScreen, PurchaseListMainScreen — PurchasebillsController;
// Additemtopurchase, the batch and serial screens — the controller their title or type names.
// The pages of the older purchase editors: the bill editor and list, the line page and the batch
// and serial screens. A type string names the controller a screen works on ("purchaseBills",
// "purchase Order", "purchaseReturn"); the line page is chosen by its title.
import type { AreaScreens } from '../../platform/pages';

export const PurchaseScreens: Pick<
  AreaScreens<'per_type_editors'>,
  | 'AddPurchaseScreen'
  | 'PurchaseListMainScreen'
  | 'Additemtopurchase'
  | 'SelectBranchpurchaseScreen'
  | 'AddPurchaseSerialScreen'
  | 'SelectSerialScreen'
> = {
  AddPurchaseScreen: () => import('./add_purchase').then((m) => m.AddPurchaseScreen),
  PurchaseListMainScreen: () => import('./purchase_list_main').then((m) => m.PurchaseListMainScreen),
  Additemtopurchase: () => import('./additemtopurchase').then((m) => m.Additemtopurchase),
  SelectBranchpurchaseScreen: () => import('./select_batch').then((m) => m.SelectBranchpurchaseScreen),
  AddPurchaseSerialScreen: () =>
    import('./add_purchase_serial_screen').then((m) => m.AddPurchaseSerialScreen),
  SelectSerialScreen: () => import('./select_serial').then((m) => m.SelectSerialScreen),
};
