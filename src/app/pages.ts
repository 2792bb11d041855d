// The views the app core opens by itself. Each loads its screen lazily, so this table costs
// nothing until a view is shown, and controllers can open pages without importing React.
import { lazyView, type View } from '../platform/navigator';

export const PageViews = {
  splash: (): View => lazyView('SplashScreen', () => import('./splash_screen').then((m) => m.SplashScreen)),
  login: (): View => lazyView('LoginScreen', () => import('./placeholder_screen').then((m) => m.LoginScreen)),
  /** The phone shell below 850 logical pixels, the tablet shell from 850. */
  shell: (width: number = screenWidth()): View =>
    width < 850
      ? lazyView('BottomMainScreen', () => import('./placeholder_screen').then((m) => m.BottomMainScreen), {
          initialIndex: 0,
        })
      : lazyView('SidemenuTab', () => import('./placeholder_screen').then((m) => m.SidemenuTab), {
          initialIndex: 0,
        }),
  maintenance: (title: string): View =>
    lazyView(
      'PlanAndMaitenanceScreen',
      () => import('../widgets/plan_and_maintenance_screen').then((m) => m.PlanAndMaitenanceScreen),
      { title },
    ),
  unauthorizedDialog: (): View =>
    lazyView('UnauthorizedDialog', () =>
      import('../core/failure/unauthorized_dialog_view').then((m) => m.UnauthorizedDialogView),
    ),
  /** A plain frame titled with its purpose, for areas not built yet. */
  frame: (title: string): View =>
    lazyView('PlainFrame', () => import('./placeholder_screen').then((m) => m.PlainFrame), { title }),
};

/** The logical width of the screen (the window's width on the web). */
export function screenWidth(): number {
  return typeof window === 'undefined' ? 390 : window.innerWidth;
}
