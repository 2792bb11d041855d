// Screens and their controllers: AddSaleReturn — SaleReturnController;
// SaleReturnScreen — SaleReturnController.
// The older sale return's pages: its editor and its list.
import type { AreaScreens } from '../../platform/pages';

export const SaleReturnScreens: Pick<
  AreaScreens<'per_type_editors'>,
  'AddSaleReturn' | 'SaleReturnScreen'
> = {
  AddSaleReturn: () => import('./add_sale_return').then((m) => m.AddSaleReturn),
  SaleReturnScreen: () => import('./sale_return_screen').then((m) => m.SaleReturnScreen),
};
