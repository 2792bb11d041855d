// Screens and controllers: the item screens and sheets — ItemsController; the unit and category sheets —
// CategoryAndUnitController; the godown screens and TransferStockScreen — GoddownController.
// The pages and sheets of the items area, each loading its screen lazily. Pages of later items
// areas open as plain frames titled with their label until they are built.
import { lazyView, type View } from '../platform/navigator';
import { bottomSheet } from '../widgets/bottom_sheet';

export interface HsnSheetProps {
  title: string;
  /** 1 product (HSN codes), any other value service (SAC codes). */
  kind: number;
  onPicked: (code: string, id: string, row: Record<string, unknown>) => void;
}

export interface TagSheetProps {
  /** "party" for the party list's tags. */
  apitype?: 'party' | '' | null;
  [key: string]: unknown;
}

export interface AddTagSheetProps extends TagSheetProps {
  isRemove: boolean;
  /** "delete" deletes the ticked tags. */
  mode?: 'delete';
}

export type TagSheetRequest =
  | ({ sheet: 'create' } & TagSheetProps)
  | ({ sheet: 'filter' } & TagSheetProps)
  | ({ sheet: 'add' } & AddTagSheetProps);

export const ItemsViews = {
  /** The items tab (phone tab 1, tablet page 2). */
  itemScreen: (): View => lazyView('ItemScreen', () => import('./item_screen').then((m) => m.ItemScreen)),
  /**
   * The item editor: the caller tag decides where a create returns; a non-empty title ("Edit
   * Item") with the item's id edits that item.
   */
  addItemsScreen: (callerTag: string, title: string, itemId: string): View =>
    lazyView('AddItemsScreen', () => import('./add_items_screen').then((m) => m.AddItemsScreen), {
      callerTag,
      title,
      itemId,
    }),
  /** The item settings drawer of the registered item catalogue. */
  itemSettingDrawer: (): View =>
    lazyView('ItemSettingDrawer', () =>
      import('./add_items_screen').then((m) => m.RegisteredItemSettingDrawer),
    ),
  /** The opening-stock lists; `apiType` is the editor's title ("Edit Item" when editing). */
  batchTracking: (itemId: string, apiType: string): View =>
    lazyView(
      'BatchTrackingScreen',
      () => import('./batch_tracking_screen').then((m) => m.BatchTrackingScreen),
      {
        itemId,
        apiType,
      },
    ),
  serialTracking: (itemId: string, apiType: string): View =>
    lazyView(
      'SerialTrackingScreen',
      () => import('./serial_tracking_screen').then((m) => m.SerialTrackingScreen),
      {
        itemId,
        apiType,
      },
    ),
  /** One item's card and stock history. */
  itemDetails: (itemId: string, itemName?: string, stockQty?: string): View =>
    lazyView('ItemDetailsScreen', () => import('./item_details_screen').then((m) => m.ItemDetailsScreen), {
      itemId,
      itemName,
      stockQty,
    }),
  adjustStock: (itemId: string, itemName?: string): View =>
    lazyView('AdjustStockScreen', () => import('./adjust_stock_screen').then((m) => m.AdjustStockScreen), {
      itemId,
      itemName,
    }),
  createTagSheet: (props: TagSheetProps): View =>
    lazyView('CreateTagSheet', () => import('./tag_sheets').then((m) => m.CreateTagSheet), props),
  addTagSheet: (props: AddTagSheetProps): View =>
    lazyView('AddTagSheet', () => import('./tag_sheets').then((m) => m.AddTagSheet), props),
  tagFilterSheet: (props: TagSheetProps): View =>
    lazyView('TagFilterSheet', () => import('./tag_sheets').then((m) => m.TagFilterSheet), props),
  bulkSheet: (isInActive: boolean): View =>
    lazyView('BulkActiveInActiveSheet', () => import('./bulk_sheet').then((m) => m.BulkActiveInActiveSheet), {
      isInActive,
    }),

  unitSheet: (): View =>
    lazyView('ItemUnitBottomsheet', () =>
      import('./item_unit_bottomsheet').then((m) => m.ItemUnitBottomsheet),
    ),
  categorySheet: (): View =>
    lazyView('ItemCategorySheet', () => import('./item_category_sheet').then((m) => m.ItemCategorySheet)),
  hsnSheet: (props: HsnSheetProps): View =>
    lazyView('HsnSheet', () => import('./hsn_sheet').then((m) => m.HsnSheet), { ...props }),
};

/** Opens the unit sheet (0.9 of the screen). */
export function openUnitSheet(): void {
  bottomSheet(ItemsViews.unitSheet(), 0.9);
}

/** Opens the category sheet (0.9 of the screen). */
export function openCategorySheet(): void {
  bottomSheet(ItemsViews.categorySheet(), 0.9);
}

/** Opens the HSN/SAC look-up (half the screen). */
export function openHsnSheet(props: HsnSheetProps): void {
  bottomSheet(ItemsViews.hsnSheet(props), 0.5);
}

/** Opens a tag sheet: create and add at half the screen, the filter at 0.9. */
export function openTagSheet(request: TagSheetRequest): void {
  const { sheet, ...props } = request;
  if (sheet === 'create') bottomSheet(ItemsViews.createTagSheet(props), 0.5);
  else if (sheet === 'filter') bottomSheet(ItemsViews.tagFilterSheet(props), 0.9);
  else bottomSheet(ItemsViews.addTagSheet(props as AddTagSheetProps), 0.5);
}

/** Opens the bulk sheet (0.9 of the screen). */
export function openBulkSheet(isInActive: boolean): void {
  bottomSheet(ItemsViews.bulkSheet(isInActive), 0.9);
}

/** The godown page, the godown list and form, and the stock transfer form. */
export const GodownViews = {
  main: (): View =>
    lazyView('GoddownMainScreen', () => import('./godown_main_screen').then((m) => m.GoddownMainScreen)),
  manage: (): View =>
    lazyView('ManageGodown', () => import('./manage_godown_screen').then((m) => m.ManageGodown)),
  addEdit: (isEdit: boolean, godownId: string): View =>
    lazyView('AddEditGodown', () => import('./add_edit_godown_screen').then((m) => m.AddEditGodown), {
      isEdit,
      godownId,
    }),
  transfer: (): View =>
    lazyView('TransferStockScreen', () =>
      import('./transfer_stock_screen').then((m) => m.TransferStockScreen),
    ),
};
