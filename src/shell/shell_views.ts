// Screens and controllers: BottomMainScreen — BottomController; SidemenuTab and SideBarMenuScreen —
// the menus' controllers that the app lists (shellLinks).
// The shells and the business menu, each loading its screen lazily, so that opening a shell
// from the sign-in page or the splash costs nothing until it is shown.
import type { AreaScreens } from '../platform/pages';

/** A menu's screen, once it and the controllers it registers (the app's) have loaded. */
function withMenuControllers<T>(screen: Promise<T>): Promise<T> {
  return Promise.all([screen, import('./menu_controllers').then((m) => m.menuControllersLoaded())]).then(
    ([s]) => s,
  );
}

export const ShellScreens: AreaScreens<'shell'> = {
  BottomMainScreen: () => import('./bottom_main_screen').then((m) => m.BottomMainScreen),
  SidemenuTab: () => withMenuControllers(import('./sidemenu_tab').then((m) => m.SidemenuTab)),
  SideBarMenuScreen: () =>
    withMenuControllers(import('./side_bar_menu_screen').then((m) => m.SideBarMenuScreen)),
};
