// The items area's sheets, each opened at its share of the screen height: the unit, category and
// HSN/SAC look-ups of the item editor, the tag sheets (of the item list and the party list) and
// the bulk sheet.
import { type AddTagSheetProps, type HsnSheetProps, pageView, type TagSheetProps } from '../platform/pages';
import { bottomSheet } from '../widgets/bottom_sheet';

export type TagSheetRequest =
  | ({ sheet: 'create' } & TagSheetProps)
  | ({ sheet: 'filter' } & TagSheetProps)
  | ({ sheet: 'add' } & AddTagSheetProps);

/** Opens the unit sheet (0.9 of the screen). */
export function openUnitSheet(): void {
  bottomSheet(pageView('items/ItemUnitBottomsheet'), 0.9);
}

/** Opens the category sheet (0.9 of the screen). */
export function openCategorySheet(): void {
  bottomSheet(pageView('items/ItemCategorySheet'), 0.9);
}

/** Opens the HSN/SAC look-up (half the screen). */
export function openHsnSheet(props: HsnSheetProps): void {
  bottomSheet(pageView('items/HsnSheet', { ...props }), 0.5);
}

/** Opens a tag sheet: create and add at half the screen, the filter at 0.9. */
export function openTagSheet(request: TagSheetRequest): void {
  const { sheet, ...props } = request;
  if (sheet === 'create') bottomSheet(pageView('items/CreateTagSheet', props), 0.5);
  else if (sheet === 'filter') bottomSheet(pageView('items/TagFilterSheet', props), 0.9);
  else bottomSheet(pageView('items/AddTagSheet', props as AddTagSheetProps), 0.5);
}

/** Opens the bulk sheet (0.9 of the screen). */
export function openBulkSheet(isInActive: boolean): void {
  bottomSheet(pageView('items/BulkActiveInActiveSheet', { isInActive }), 0.9);
}
