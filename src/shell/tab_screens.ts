// The phone shell's four tab screens. The home's comes with the shell; each other tab's table of
// views loads with its screen when the tab is first shown, once the work a start makes after its
// first screen is done.
import { HomeViews } from '../home/home_views';
import { whenIdle } from '../platform/deferred';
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

let prefetched = false;

/**
 * Once the home has drawn and the start's later work is done, the Items and Party tabs' code
 * (their tables of views and their screens) is fetched while the main thread idles, so a first
 * tap on either waits on none of it. Either shell asks; the code is fetched once.
 */
export function prefetchListTabs(): void {
  if (prefetched) return;
  prefetched = true;
  void laterWorkDone().then(() =>
    whenIdle(() => {
      for (const make of [TAB_SCREENS[1], TAB_SCREENS[2]]) {
        const view = make();
        if ('load' in view) void view.load().catch(() => {});
      }
    }),
  );
}
