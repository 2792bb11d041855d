// The phone shell's four tab screens, each its area's page by name. The home's comes with the
// shell; each other tab's area's table and screen load when the tab is first shown, once the work
// a start makes after its first screen is done.
import { useReducer, useState } from 'react';
import { whenIdle } from '../platform/deferred';
import { laterWorkDone } from '../platform/first_screen';
import type { View } from '../platform/navigator';
import { preloadView } from '../platform/navigator_view';
import { pageView } from '../platform/pages';
import { registry } from '../platform/registry';

/** The four tab screens, in tab order. */
export const TAB_SCREENS: (() => View)[] = [
  () => pageView('home/HomeScreen'),
  () => afterLaterWork(pageView('items/ItemScreen')),
  () => afterLaterWork(pageView('parties/PartyScreen')),
  () => afterLaterWork(pageView('reports/ReportsMenuScreen')),
];

/** A tab's page whose code loads once the work a start makes after its first screen is done. */
function afterLaterWork(view: View): View {
  return 'load' in view ? { ...view, load: () => laterWorkDone().then(view.load) } : view;
}

let prefetched = false;

/**
 * Once the home has drawn and the start's later work is done, the Items and Party tabs' code
 * (their areas' tables and their screens) is fetched while the main thread idles, so a first
 * tap on either waits on none of it. Either shell asks; the code is fetched once.
 */
export function prefetchListTabs(): void {
  if (prefetched) return;
  prefetched = true;
  void laterWorkDone().then(() =>
    whenIdle(() => {
      for (const make of [TAB_SCREENS[1], TAB_SCREENS[2]]) void preloadView(make());
    }),
  );
}

/** The controllers of the screens that show a list, by the screen's name. */
const LISTS: Record<string, () => Promise<() => { startFirstPage(): void }>> = {
  ItemScreen: () => import('../items/items_controller').then((m) => m.itemsController),
  PartyScreen: () => import('../parties/party_controller').then((m) => m.partyController),
};

/**
 * A tap that first shows a list screen asks for the list's first page at once, through the
 * screen's controller, while the screen's code is still on its way: the screen, once mounted,
 * takes that request instead of making its own. Other screens ask for nothing here. Settles once
 * the request has been made (at once for other screens), so that the screen's first render,
 * which holds the main thread a while, comes after it.
 */
export function startFirstPage(view: View): Promise<void> {
  // The screen's code, which needs the session's later registrations made, comes after them.
  const later = laterWorkDone();
  void later.then(() => preloadView(view));
  const controller = LISTS[view.name];
  if (!controller) return Promise.resolve();
  // The controller is tied to the page the tap was made on, as the screen's own would be.
  const route = registry.routeNow();
  return (
    later
      .then(controller)
      .then((make) => registry.within(route, make).startFirstPage())
      // Code that does not arrive: the screen, which needs it too, shows the failure.
      .catch(() => {})
  );
}

/**
 * The pages of a shell tapped for the first time whose first page is being asked for: a shell
 * draws such a page once `startFirstPage` has made the request, so the mounted screen takes that
 * request rather than asking again (a screen whose code has come already would mount first).
 */
export function useFirstPageAsks<K>(): { ask(key: K, view: View): void; asking(key: K): boolean } {
  const [asking] = useState(() => new Set<K>());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return {
    ask(key, view) {
      if (asking.has(key)) return;
      asking.add(key);
      void startFirstPage(view).then(() => {
        asking.delete(key);
        redraw();
      });
    },
    asking: (key) => asking.has(key),
  };
}
