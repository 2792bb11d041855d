// The pages and sheets of the items area, each loading its screen lazily. Pages of later items
// areas open as plain frames titled with their label until they are built.
import { lazyView, type View } from '../platform/navigator';
import { bottomSheet } from '../widgets/bottom_sheet';
import { WidgetViews } from '../widgets/widget_views';

export interface HsnSheetProps {
  title: string;
  /** 1 product (HSN codes), any other value service (SAC codes). */
  kind: number;
  onPicked: (code: string, id: string, row: Record<string, unknown>) => void;
}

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
  /** The opening-stock lists, until they are built. */
  batchTracking: (): View => WidgetViews.frame('Batch Tracking'),
  serialTracking: (): View => WidgetViews.frame('Serial Tracking'),
  itemDetails: (name: string): View => WidgetViews.frame(name),
  tagAction: (label: string): View => WidgetViews.frame(label),
  bulkAction: (label: string): View => WidgetViews.frame(label),
  tagFilter: (): View => WidgetViews.frame('Tag Filter'),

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
