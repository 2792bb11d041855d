// Screens and controllers: SalesPurchaseListScreens — SalesAndPurchaseController; AddSalesAndPurchaseScreen —
// AddSalesPurchaseController; AddItemToSalesPurchaseScreen, SelectSeial — AddItemToSalesPurchaseController.
// The pages and sheets of the documents area, each loading its screen lazily.
import { type AreaScreens, takingAreaObjects } from '../platform/pages';

export const DocumentsScreens: AreaScreens<'documents'> = {
  SalesPurchaseListScreens: () =>
    import('./sales_purchase_list_screens').then((m) => m.SalesPurchaseListScreens),
  AddSalesAndPurchaseScreen: () =>
    import('./add_sales_purchase_screen').then((m) => m.AddSalesAndPurchaseScreen),
  SelectBranchScreen: () => import('./select_branch_screen').then((m) => m.SelectBranchScreen),
  SelectSeial: takingAreaObjects(() => import('./select_seial_screen').then((m) => m.SelectSeial)),
  AddItemToSalesPurchaseScreen: takingAreaObjects(() =>
    import('./add_item_to_sales_purchase_screen').then((m) => m.AddItemToSalesPurchaseScreen),
  ),
};
