import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  type ComponentType,
  createContext,
  Fragment,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
} from 'react';
import { whenIdle } from './deferred';
import { type DeferredComponent, deferredComponent } from './deferred_component';
import { firstScreen } from './first_screen';
import { navigator as defaultNavigator, type Navigator, type View } from './navigator';

// One deferred component per screen name: a view names its screen, and the same name always
// loads the same screen.
const screensByName = new Map<string, DeferredComponent<Record<string, unknown>>>();

function screenFor(name: string, load: () => Promise<ComponentType<Record<string, unknown>>>) {
  let Screen = screensByName.get(name);
  if (!Screen) {
    Screen = deferredComponent(load);
    screensByName.set(name, Screen);
  }
  return Screen;
}

/**
 * Starts loading a view's screen ahead of its first showing (a page that follows the one drawn
 * now, a tab the user is likely to open), so that it draws at once when shown.
 */
export function preloadView(view: View): Promise<void> {
  return 'load' in view ? screenFor(view.name, view.load).preload() : Promise.resolve();
}

// The frame of dialogs and sheets comes in a chunk of its own: the first pages draw without it.
const ModalRoute = deferredComponent(async () => (await import('./modal_route')).ModalRoute);

let modalPrefetched = false;
// The first page, which holds the logo while the session starts: the modal frame is not needed yet.
const SPLASH_PAGE = 'SplashScreen';

/**
 * Loads the modal frame once the first page after the splash has drawn (and the first screen a
 * start holds for, the home within it) and the browser is idle, so that the first dialog (a
 * confirmation, a picker) opens without waiting for it. A dialog that opens earlier (the
 * start-up 401 dialog) loads it itself.
 */
function prefetchModalRoute(page: string): void {
  if (modalPrefetched || page === SPLASH_PAGE) return;
  modalPrefetched = true;
  void firstScreen.settled().then(() => whenIdle(() => void ModalRoute.preload()));
}

/** Runs `run` once the content beside it has drawn. */
function AfterDraw({ run }: { run: () => void }): null {
  useEffect(() => run(), [run]);
  return null;
}

// The id of the page route a component is drawn in (null outside the page stack).
const PageRouteId = createContext<number | null>(null);

/**
 * Runs `callback` each time the page this component is drawn in becomes the top page again
 * (the page above it closed), so a list hidden under another page can refetch.
 */
export function useOnTopAgain(callback: () => void, nav: Navigator = defaultNavigator): void {
  const routeId = useContext(PageRouteId);
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    if (routeId === null) return;
    return reaction(
      () => nav.topPage?.id === routeId,
      (onTop) => {
        if (onTop) latest.current();
      },
    );
  }, [routeId, nav]);
}

// Whether the part of a page a component is drawn in is shown: a shell keeps the tabs it has
// shown mounted and hides all but the selected one.
const PartShown = createContext(true);

/** Draws `children` as a part of its page that the page shows or hides (a shell's tab). */
export function PagePart({ shown, children }: { shown: boolean; children: ReactNode }): ReactNode {
  return <PartShown.Provider value={shown}>{children}</PartShown.Provider>;
}

/**
 * Runs `callback` each time the user comes back to what this component is drawn in: its shell
 * tab is selected again, or its page becomes the top page again while that tab is shown.
 */
export function useShownAgain(callback: () => void, nav: Navigator = defaultNavigator): void {
  const shown = useContext(PartShown);
  const latest = useRef(callback);
  latest.current = callback;
  const wasShown = useRef(shown);
  useEffect(() => {
    if (shown && !wasShown.current) latest.current();
    wasShown.current = shown;
  }, [shown]);
  useOnTopAgain(() => {
    if (wasShown.current) latest.current();
  }, nav);
}

/** Draws a view: a route's content, or a shell's tab or page drawn inline. */
export function ViewHost({ view, onDrawn }: { view: View; onDrawn?: () => void }): ReactNode {
  const drawn = onDrawn ? <AfterDraw run={onDrawn} /> : null;
  if ('render' in view) {
    if (!drawn) return view.render();
    return (
      <>
        {view.render()}
        {drawn}
      </>
    );
  }
  const Screen = screenFor(view.name, view.load);
  return <Screen {...(view.props ?? {})} beside={drawn} />;
}

/** Draws the page stack: pages stay mounted (the lower ones hidden); dialogs and sheets are modals. */
export const NavigatorView = observer(function NavigatorView({
  nav = defaultNavigator,
}: {
  nav?: Navigator;
}) {
  const topPage = nav.topPage;
  const topPageIndex = topPage ? nav.stack.indexOf(topPage) : -1;
  return (
    <div className="app-stack">
      {nav.stack.map((route, index) => {
        if (route.kind === 'page') {
          return (
            <div
              key={route.id}
              className="app-page ion-page"
              hidden={route !== topPage}
              data-page={route.view.name}
            >
              <PageRouteId.Provider value={route.id}>
                <ViewHost view={route.view} onDrawn={() => prefetchModalRoute(route.view.name)} />
              </PageRouteId.Provider>
            </div>
          );
        }
        // A page opened from a dialog or sheet (the item editor from a picker) covers it: the
        // modal stays open underneath, hidden, without trapping the focus or taking taps.
        const covered = index < topPageIndex;
        return (
          <Fragment key={route.id}>
            <ModalRoute
              route={route}
              covered={covered}
              // Ionic is still tearing the modal down when this fires; React removes it a tick later.
              onDidDismiss={() => setTimeout(() => nav.remove(route.id), 0)}
            >
              <div className="ion-page">
                <ViewHost view={route.view} />
              </div>
            </ModalRoute>
          </Fragment>
        );
      })}
    </div>
  );
});
