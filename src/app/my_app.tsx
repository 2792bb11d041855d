import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { navigator } from '../platform/navigator';
import { NavigatorView } from '../platform/navigator_view';
import { storedToken } from '../platform/shared_prefs';
import { ToastHost } from '../platform/toast_host';
import { AppBindings } from './app_bindings';
import { PageViews } from './pages';

let started = false;

/** The application object: title, start-up registrations and the first route. */
export function startApp(): void {
  if (started) return;
  started = true;
  document.title = 'Tarvik';
  if (storedToken()) AppBindings.dependencies();
  void navigator.offAll(PageViews.splash());
}

export function MyApp() {
  useEffect(() => startApp(), []);
  return (
    <IonApp>
      <NavigatorView />
      <ToastHost />
    </IonApp>
  );
}
