// What the failure path opens and does beyond its toasts: the maintenance notice, the 401 dialog
// and the dialog's sign-out. The app installs its sign-out at start-up (it alone knows the sign-in
// page and the order of the steps); there is no second one here. It installs the notice's page
// too, drawn with the app bar's parts of the screens (whose code is not in the first load).
import { lazyView, type View } from '../../platform/navigator';

export interface FailureHooks {
  /** The maintenance notice page, titled. */
  maintenancePage: (title: string) => View;
  /** The content of the one "Unauthorized" dialog. */
  unauthorizedDialog: () => View;
  /** The dialog's Logout: ends the session and leaves the sign-in page alone on the stack. */
  signOut: () => Promise<void>;
}

const defaults: FailureHooks = {
  maintenancePage: (title) =>
    lazyView(
      'PlanAndMaitenanceScreen',
      () => Promise.reject(new Error('The maintenance notice is installed by the app at start-up')),
      { title },
    ),
  unauthorizedDialog: () =>
    lazyView('UnauthorizedDialog', () =>
      import('./unauthorized_dialog_view').then((m) => m.UnauthorizedDialogView),
    ),
  signOut: async () => {
    throw new Error('hook signOut not installed');
  },
};

export const failureHooks: FailureHooks = { ...defaults };

/** Fills the hooks the app supplies; the others keep their stand-ins. */
export function installFailureHooks(hooks: Partial<FailureHooks>): void {
  Object.assign(failureHooks, hooks);
}
