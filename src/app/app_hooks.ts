// What the layers below reach through the app (pages to open, the sign-out, the signed-in
// start), installed by start-up before anything can use it. Each area with such a hook adds its
// installer here, or to the link installers of a signed-in start (app_bindings.ts).
import { installItemEditorLink } from '../items/item_editor_opener';
import { installAppLinks } from './app_links';
import { installFailurePages } from './failure_hooks';

export const appHooks: (() => void)[] = [installAppLinks, installFailurePages, installItemEditorLink];
