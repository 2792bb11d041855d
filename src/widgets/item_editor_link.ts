// How the picker sheet's "+ Add Product" and "+ Add Service" reach the item editor. The items
// area installs the real opener (it sets the item kind on its controller and opens the editor
// in the mode "addItemToSale" with no item id) at start-up.
import { notInstalled } from '../platform/hooks';

export type ItemKind = 1 | 2;

export const itemEditorLink = {
  /** Opens the item editor for a new product (1) or service (2); gives its result ("refresh" after a save). */
  open: notInstalled<(kind: ItemKind) => Promise<unknown>>('itemEditorLink.open'),
};
