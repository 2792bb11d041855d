import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { navigator, type View } from '../platform/navigator';
import { NavigatorView } from '../platform/navigator_view';
import { ToastHost } from '../platform/toast_host';
import { PageViews } from './pages';

/** The start-up registrations the application object makes when it was given them (`AppBindings`). */
export interface StartupBindings {
  dependencies(): void;
}

export interface MyAppProps {
  /** Given by start-up when a token is stored; none otherwise. */
  bindings?: StartupBindings | null;
  /** The first route: the splash (the browser tests' harness names a page of its own). */
  firstPage?: () => View;
}

let started = false;

/** The application object: title, start-up registrations and the first route. */
export function startApp({ bindings = null, firstPage = PageViews.splash }: MyAppProps = {}): void {
  if (started) return;
  started = true;
  document.title = 'Tarvik';
  bindings?.dependencies();
  void navigator.offAll(firstPage());
}

export function MyApp({ bindings = null, firstPage = PageViews.splash }: MyAppProps) {
  useEffect(() => startApp({ bindings, firstPage }), [bindings, firstPage]);
  return (
    <IonApp>
      <NavigatorView />
      <ToastHost />
    </IonApp>
  );
}
