// The phone shell's four tab screens. The home's comes with the shell; each other tab's table of
// views loads with its screen when the tab is first shown, once the work a start makes after its
// first screen is done.
import { HomeViews } from '../home/home_views';
import { laterWorkDone } from '../platform/first_screen';
import type { View } from '../platform/navigator';
import { viewFromTable } from '../widgets/loaded_view';

/** The four tab screens, in tab order. */
export const TAB_SCREENS: (() => View)[] = [
  () => HomeViews.homeScreen(),
  () =>
    viewFromTable('ItemScreen', () =>
      laterWorkDone()
        .then(() => import('../items/items_views'))
        .then((m) => m.ItemsViews.itemScreen()),
    ),
  () =>
    viewFromTable('PartyScreen', () =>
      laterWorkDone()
        .then(() => import('../parties/parties_views'))
        .then((m) => m.PartiesViews.partyScreen()),
    ),
  () =>
    viewFromTable('ReportsMenuScreen', () =>
      laterWorkDone()
        .then(() => import('../reports/reports_views'))
        .then((m) => m.ReportsViews.menu()),
    ),
];
