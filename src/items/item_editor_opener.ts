// The item pickers' way into the item editor: sets the kind on the items controller and opens
// the editor for a new item that returns to the picker ("refresh" after a save).
import { runInAction } from 'mobx';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { type ItemKind, itemEditorLink } from '../widgets/item_editor_link';
import { ADD_ITEM_TO_SALE } from './item_editor_return';

export async function openItemEditorForPicker(kind: ItemKind): Promise<unknown> {
  const { itemsController } = await import('./items_controller');
  const items = itemsController();
  runInAction(() => {
    items.editor.itemKind = kind;
  });
  return navigator.to(
    pageView('items/AddItemsScreen', { callerTag: ADD_ITEM_TO_SALE, title: '', itemId: '' }),
  );
}

export function installItemEditorLink(): void {
  itemEditorLink.open = openItemEditorForPicker;
}
