// Pages by name. Every page, dialog, sheet and inline part that an area opens (of another area, of
// its own, or the shell at one of its pages) is named here as 'area/Screen', the area being the
// folder of src/ its screen lives in and the screen the name the page stack gives it, with the
// parameters its screen is drawn with. Nothing here imports an area: the app installs the one
// table from names to screens (src/app/page_table.ts), each area's own table (its *_views.ts)
// loading its screens lazily. So an area opens a page without importing the area that draws it,
// and no screen imports the table that loads it.
import type { ComponentType } from 'react';
import { lazyView, type View } from './navigator';
import { isTabletWidth, mediaqueryWidth } from './screen';

/** A page opened without parameters. */
type NoParams = Record<never, never>;

/** Each page by name, with the parameters its screen is drawn with. */
export interface Pages {
  /** The phone shell (below 850 logical pixels) at a tab: 0 home, 1 items, 2 parties, 3 reports. */
  'shell/BottomMainScreen': { initialIndex: number };
  /** The tablet shell (from 850) at one of its 27 pages (`TabletPages`). */
  'shell/SidemenuTab': { initialIndex: number };
  /** The phone's business menu. */
  'shell/SideBarMenuScreen': NoParams;
}

export type PageName = keyof Pages;

type AreaOf<N> = N extends `${infer A}/${string}` ? A : never;

/** The areas that have pages. */
export type Area = AreaOf<PageName>;

/** How an area's table loads the screen of page `N`: a component of the page's parameters. */
export type Screen<N extends PageName> = () => Promise<ComponentType<Pages[N]>>;

/** An area's own table: each of its pages by screen name, with the load of its screen. */
export type AreaScreens<A extends Area> = {
  [N in PageName as N extends `${A}/${infer S}` ? S : never]: Screen<N>;
};

/** The one table from page names to screens: each area's table, or the load of its table. */
export type PageTable = { [A in Area]: AreaScreens<A> | (() => Promise<AreaScreens<A>>) };

let installed: PageTable | null = null;

/** Installs the table of every area's screens; the app does so before its first page. */
export function installPageTable(table: PageTable): void {
  installed = table;
}

type ParamsOf<N extends PageName> = NoParams extends Pages[N] ? [params?: Pages[N]] : [params: Pages[N]];

/**
 * The view of the page `name`, drawn with `params`: it is opened under its screen's name at once,
 * and its area's table and its screen load as it is first drawn (or preloaded).
 */
export function pageView<N extends PageName>(name: N, ...[params]: ParamsOf<N>): View {
  const table = installed;
  if (!table) throw new Error('The pages are installed by the app at start-up');
  const at = name.indexOf('/');
  const area = name.slice(0, at) as Area;
  const screen = name.slice(at + 1);
  return lazyView(
    screen,
    async () => {
      const entry = table[area];
      const screens: Record<string, () => Promise<unknown>> =
        typeof entry === 'function' ? await entry() : entry;
      return (await screens[screen]()) as ComponentType<Record<string, unknown>>;
    },
    params as Record<string, unknown> | undefined,
  );
}

/** The shell of a window `width` wide at its first page: the phone shell below 850, the tablet shell from 850. */
export function shellView(width: number = mediaqueryWidth()): View {
  return isTabletWidth(width)
    ? pageView('shell/SidemenuTab', { initialIndex: 0 })
    : pageView('shell/BottomMainScreen', { initialIndex: 0 });
}
