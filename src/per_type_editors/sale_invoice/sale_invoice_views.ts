// Screens and their controllers: AddSaleScreen — SaleInvoiceController;
// SaleListScreen — SaleInvoiceController.
// The older sale invoice's pages: its editor and its list.
import type { AreaScreens } from '../../platform/pages';

export const SaleInvoiceScreens: Pick<AreaScreens<'per_type_editors'>, 'AddSaleScreen' | 'SaleListScreen'> = {
  AddSaleScreen: () => import('./add_sale_screen').then((m) => m.AddSaleScreen),
  SaleListScreen: () => import('./sale_list_screen').then((m) => m.SaleListScreen),
};
