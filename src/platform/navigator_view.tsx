import { IonModal } from '@ionic/react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  type ComponentType,
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useRef,
} from 'react';
import { navigator as defaultNavigator, type Navigator, type View } from './navigator';

// One lazy component per screen name: a view names its screen, and the same name always loads
// the same screen.
// biome-ignore lint/suspicious/noExplicitAny: any screen component
const lazyByName = new Map<string, ComponentType<any>>();

function lazyFor(name: string, load: () => Promise<ComponentType<Record<string, unknown>>>) {
  let Component = lazyByName.get(name);
  if (!Component) {
    Component = lazy(async () => ({ default: await load() }));
    lazyByName.set(name, Component);
  }
  return Component;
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

/** Draws a view: a route's content, or a shell's tab or page drawn inline. */
export function ViewHost({ view }: { view: View }): ReactNode {
  if ('render' in view) return view.render();
  const Component = lazyFor(view.name, view.load);
  return (
    <Suspense fallback={null}>
      <Component {...(view.props ?? {})} />
    </Suspense>
  );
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
                <ViewHost view={route.view} />
              </PageRouteId.Provider>
            </div>
          );
        }
        const dismissible = route.options.dismissible ?? true;
        const sheet = route.kind === 'sheet';
        const height = route.options.height ?? 0.9;
        // A page opened from a dialog or sheet (the item editor from a picker) covers it: the
        // modal stays open underneath, hidden, without trapping the focus or taking taps.
        const covered = index < topPageIndex;
        return (
          <IonModal
            key={route.id}
            isOpen
            className={`${sheet ? 'app-sheet' : 'app-dialog'}${covered ? ' ion-disable-focus-trap' : ''}`}
            style={{
              ...(route.options.width ? { '--dialog-width': `${route.options.width}px` } : {}),
              ...(covered ? { visibility: 'hidden' } : {}),
            }}
            backdropDismiss={dismissible && !covered}
            canDismiss={
              dismissible ? true : (_data, role) => Promise.resolve(role !== 'backdrop' && role !== 'gesture')
            }
            breakpoints={sheet ? [0, height] : undefined}
            initialBreakpoint={sheet ? height : undefined}
            handle={sheet ? false : undefined}
            // Ionic is still tearing the modal down when this fires; React removes it a tick later.
            onDidDismiss={() => setTimeout(() => nav.remove(route.id), 0)}
            data-route={route.view.name}
          >
            <div className="ion-page">
              <ViewHost view={route.view} />
            </div>
          </IonModal>
        );
      })}
    </div>
  );
});
