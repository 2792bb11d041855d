// The failure path's hooks that only the app can fill: the 401 dialog's Logout signs out to the
// sign-in page, and the maintenance notice's page.
import { installFailureHooks } from '../core/failure/failure_hooks';
import { lazyView } from '../platform/navigator';
import { signOut } from './session';

/** Called once at start-up, before the first request. */
export function installFailurePages(): void {
  installFailureHooks({
    signOut,
    maintenancePage: (title) =>
      lazyView(
        'PlanAndMaitenanceScreen',
        () => import('./plan_and_maintenance_screen').then((m) => m.PlanAndMaitenanceScreen),
        { title },
      ),
  });
}
