// The views the app itself opens: the splash, and the failure path's maintenance page and 401
// dialog. Each feature keeps its own table (AuthViews, ShellViews, SettingsViews, WidgetViews).
// Each view loads its screen lazily, so a table costs nothing until a view is shown.
import { lazyView, type View } from '../platform/navigator';

export const PageViews = {
  splash: (): View => lazyView('SplashScreen', () => import('./splash_screen').then((m) => m.SplashScreen)),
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
};
