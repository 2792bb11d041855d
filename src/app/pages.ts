// The views the app core opens by itself. Each loads its screen lazily, so this table costs
// nothing until a view is shown, and controllers can open pages without importing React.
import { lazyView, type View } from '../platform/navigator';

export const PageViews = {
  splash: (): View => lazyView('SplashScreen', () => import('./splash_screen').then((m) => m.SplashScreen)),
  login: (): View => lazyView('LoginScreen', () => import('../auth/login_screen').then((m) => m.LoginScreen)),
  /** The phone shell below 850 logical pixels, the tablet shell from 850. */
  shell: (width: number = screenWidth()): View =>
    width < 850 ? PageViews.phoneShell(0) : PageViews.tabletShell(0),
  /** The phone shell at a tab: 0 home, 1 items, 2 parties, 3 reports. */
  phoneShell: (initialIndex: number): View =>
    lazyView(
      'BottomMainScreen',
      () => import('../shell/bottom_main_screen').then((m) => m.BottomMainScreen),
      {
        initialIndex,
      },
    ),
  /** The tablet shell at one of its 27 pages. */
  tabletShell: (initialIndex: number): View =>
    lazyView('SidemenuTab', () => import('../shell/sidemenu_tab').then((m) => m.SidemenuTab), {
      initialIndex,
    }),
  businessMenu: (): View =>
    lazyView('SideBarMenuScreen', () =>
      import('../shell/side_bar_menu_screen').then((m) => m.SideBarMenuScreen),
    ),
  /** A plain frame titled with its purpose, for areas not built yet. */
  frame: (title: string, embedded = false): View =>
    lazyView('PlainFrame', () => import('./placeholder_screen').then((m) => m.PlainFrame), {
      title,
      embedded,
    }),
};

/** The logical width of the screen (the window's width on the web). */
export function screenWidth(): number {
  return typeof window === 'undefined' ? 390 : window.innerWidth;
}
