// Screens and controllers: the item screens and sheets — ItemsController; the unit and category sheets —
// CategoryAndUnitController; the godown screens and TransferStockScreen — GoddownController; the
// label, import and export screens (item_sheet_views.ts).
// The pages and sheets of the items area, each loading its screen lazily.
import type { AreaScreens } from '../platform/pages';
import { ItemSheetScreens } from './item_sheet_views';

export const ItemsScreens: AreaScreens<'items'> = {
  ItemScreen: () => import('./item_screen').then((m) => m.ItemScreen),
  AddItemsScreen: () => import('./add_items_screen').then((m) => m.AddItemsScreen),
  ItemSettingDrawer: () => import('./add_items_screen').then((m) => m.RegisteredItemSettingDrawer),
  BatchTrackingScreen: () => import('./batch_tracking_screen').then((m) => m.BatchTrackingScreen),
  SerialTrackingScreen: () => import('./serial_tracking_screen').then((m) => m.SerialTrackingScreen),
  ItemDetailsScreen: () => import('./item_details_screen').then((m) => m.ItemDetailsScreen),
  AdjustStockScreen: () => import('./adjust_stock_screen').then((m) => m.AdjustStockScreen),
  CreateTagSheet: () => import('./tag_sheets').then((m) => m.CreateTagSheet),
  AddTagSheet: () => import('./tag_sheets').then((m) => m.AddTagSheet),
  TagFilterSheet: () => import('./tag_sheets').then((m) => m.TagFilterSheet),
  BulkActiveInActiveSheet: () => import('./bulk_sheet').then((m) => m.BulkActiveInActiveSheet),
  ItemUnitBottomsheet: () => import('./item_unit_bottomsheet').then((m) => m.ItemUnitBottomsheet),
  ItemCategorySheet: () => import('./item_category_sheet').then((m) => m.ItemCategorySheet),
  HsnSheet: () => import('./hsn_sheet').then((m) => m.HsnSheet),
  GoddownMainScreen: () => import('./godown_main_screen').then((m) => m.GoddownMainScreen),
  ManageGodown: () => import('./manage_godown_screen').then((m) => m.ManageGodown),
  AddEditGodown: () => import('./add_edit_godown_screen').then((m) => m.AddEditGodown),
  TransferStockScreen: () => import('./transfer_stock_screen').then((m) => m.TransferStockScreen),
  ...ItemSheetScreens,
};
