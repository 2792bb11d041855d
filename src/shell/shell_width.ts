import { reaction } from 'mobx';
import { useEffect, useRef } from 'react';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { isTabletWidth, screenSize } from '../platform/screen';

const PHONE_TO_TABLET = [0, 2, 1, 25];

/** The tablet page that shows a phone tab, and back. */
export function tabletPageForTab(tab: number): number {
  return PHONE_TO_TABLET[tab] ?? 0;
}
export function tabForTabletPage(page: number): number {
  const tab = PHONE_TO_TABLET.indexOf(page);
  return Math.max(tab, 0);
}

/**
 * When the width crosses 850 while this shell is the top page, the other shell takes its place
 * at the matching page. Everything signed in stays: only the root page changes.
 */
export function useShellWidthSwitch(kind: 'phone' | 'tablet', currentIndex: () => number): void {
  const index = useRef(currentIndex);
  index.current = currentIndex;
  useEffect(() => {
    const name = kind === 'phone' ? 'BottomMainScreen' : 'SidemenuTab';
    return reaction(
      () => ({
        wide: isTabletWidth(screenSize.width),
        top: navigator.topPage?.view.name === name && navigator.top?.kind === 'page',
      }),
      ({ wide, top }) => {
        if (!top) return;
        if (kind === 'phone' && wide)
          void navigator.off(
            pageView('shell/SidemenuTab', { initialIndex: tabletPageForTab(index.current()) }),
          );
        if (kind === 'tablet' && !wide)
          void navigator.off(
            pageView('shell/BottomMainScreen', { initialIndex: tabForTabletPage(index.current()) }),
          );
      },
      { fireImmediately: true, equals: (a, b) => a.wide === b.wide && a.top === b.top },
    );
  }, [kind]);
}
