// What the layers below reach through the app (pages to open, the sign-out, the signed-in
// start), installed by start-up before anything can use it. Each area with such a hook adds its
// installer here, or to the link installers of a signed-in start (app_bindings.ts).
import { itemEditorLink } from '../widgets/item_editor_link';
import { installAppLinks } from './app_links';
import { installFailurePages } from './failure_hooks';

/** The item pickers' way into the item editor, whose code loads when a picker first opens it. */
function installItemEditorLink(): void {
  itemEditorLink.open = (kind) =>
    import('../items/item_editor_opener').then((m) => m.openItemEditorForPicker(kind));
}

export const appHooks: (() => void)[] = [installAppLinks, installFailurePages, installItemEditorLink];
