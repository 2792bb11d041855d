// The views the app itself opens: the splash. The failure path keeps its maintenance page and
// 401 dialog; each feature keeps its own table (AuthViews, ShellViews, SettingsViews, WidgetViews).
// Each view loads its screen lazily, so a table costs nothing until a view is shown.
import { lazyView, type View } from '../platform/navigator';

export const PageViews = {
  splash: (): View => lazyView('SplashScreen', () => import('./splash_screen').then((m) => m.SplashScreen)),
};
