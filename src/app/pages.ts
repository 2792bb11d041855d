// The view the app itself opens first: the splash, which loads its screen lazily. The failure path
// keeps its maintenance page and 401 dialog; every area's page opens by name (src/platform/pages.ts)
// through the table the app installs (page_table.ts).
import { lazyView, type View } from '../platform/navigator';

export const PageViews = {
  splash: (): View => lazyView('SplashScreen', () => import('./splash_screen').then((m) => m.SplashScreen)),
};
