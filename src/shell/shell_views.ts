// Screens and controllers: BottomMainScreen — BottomController; SidemenuTab and SideBarMenuScreen —
// the menus' controllers that the app lists (shellLinks).
// The shells and the business menu, each loading its screen lazily, so that opening a shell
// from the sign-in page or the splash costs nothing until it is shown.
import { lazyView, type View } from '../platform/navigator';
import { isTabletWidth, mediaqueryWidth } from '../platform/screen';

/** A menu's screen, once it and the controllers it registers (the app's) have loaded. */
function withMenuControllers<T>(screen: Promise<T>): Promise<T> {
  return Promise.all([screen, import('./menu_controllers').then((m) => m.menuControllersLoaded())]).then(
    ([s]) => s,
  );
}

export const ShellViews = {
  /** The phone shell below 850 logical pixels, the tablet shell from 850, at their first page. */
  shell: (width: number = mediaqueryWidth()): View =>
    isTabletWidth(width) ? ShellViews.tabletShell(0) : ShellViews.phoneShell(0),
  /** The phone shell at a tab: 0 home, 1 items, 2 parties, 3 reports. */
  phoneShell: (initialIndex: number): View =>
    lazyView('BottomMainScreen', () => import('./bottom_main_screen').then((m) => m.BottomMainScreen), {
      initialIndex,
    }),
  /** The tablet shell at one of its 27 pages. */
  tabletShell: (initialIndex: number): View =>
    lazyView('SidemenuTab', () => withMenuControllers(import('./sidemenu_tab').then((m) => m.SidemenuTab)), {
      initialIndex,
    }),
  businessMenu: (): View =>
    lazyView('SideBarMenuScreen', () =>
      withMenuControllers(import('./side_bar_menu_screen').then((m) => m.SideBarMenuScreen)),
    ),
};
