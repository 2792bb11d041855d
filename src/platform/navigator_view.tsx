import { IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { navigator as defaultNavigator, type Navigator, type Route } from './navigator';

// biome-ignore lint/suspicious/noExplicitAny: any screen component
const lazyComponents = new WeakMap<Route, ComponentType<any>>();

function RouteContent({ route }: { route: Route }): ReactNode {
  const view = route.view;
  if ('render' in view) return view.render();
  let Component = lazyComponents.get(route);
  if (!Component) {
    Component = lazy(async () => ({ default: await view.load() }));
    lazyComponents.set(route, Component);
  }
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
  return (
    <div className="app-stack">
      {nav.stack.map((route) => {
        if (route.kind === 'page') {
          return (
            <div
              key={route.id}
              className="app-page ion-page"
              hidden={route !== topPage}
              data-page={route.view.name}
            >
              <RouteContent route={route} />
            </div>
          );
        }
        const dismissible = route.options.dismissible ?? true;
        const sheet = route.kind === 'sheet';
        const height = route.options.height ?? 0.9;
        return (
          <IonModal
            key={route.id}
            isOpen
            className={sheet ? 'app-sheet' : 'app-dialog'}
            style={route.options.width ? { '--dialog-width': `${route.options.width}px` } : undefined}
            backdropDismiss={dismissible}
            canDismiss={
              dismissible ? true : (_data, role) => Promise.resolve(role !== 'backdrop' && role !== 'gesture')
            }
            breakpoints={sheet ? [0, height] : undefined}
            initialBreakpoint={sheet ? height : undefined}
            handle={sheet ? false : undefined}
            onDidDismiss={() => nav.remove(route.id)}
            data-route={route.view.name}
          >
            <div className="ion-page">
              <RouteContent route={route} />
            </div>
          </IonModal>
        );
      })}
    </div>
  );
});
