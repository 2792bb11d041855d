// What the features reach through the app: the signed-in start after a sign-in, the first
// signed-in page and the sign-out. Installed by start-up before the first page.
import { authLinks } from '../auth/auth_links';
import { endCentrally } from '../core/failure/endings';
import { shellLinks } from '../shell/shell_links';
import { ShellViews } from '../shell/shell_views';
import { signOut } from './session';

export type SignedInBindings = typeof import('./app_bindings');

let sessionStart: Promise<unknown> = Promise.resolve();
// The app object's own controllers of a start with a stored session, while their code loads.
let appRegistrations: Promise<void> | null = null;

/**
 * Loads the registrations of a signed-in start (the live-update link, the settings controllers
 * and the link installers, with their code) and makes them in order once all has arrived; with
 * `appStart` (a start with a stored session) also the app object's own controllers, whose code
 * loads after theirs: the shell does not wait for those, the menus do. A signed-out start never
 * loads them.
 */
export function startSignedIn(appStart = false): Promise<SignedInBindings> {
  const started = import('./app_bindings').then(async (bindings) => {
    await bindings.runStartupRegistrations();
    if (appStart) {
      const made = bindings.AppBindings.dependencies().finally(() => {
        if (appRegistrations === made) appRegistrations = null;
      });
      appRegistrations = made;
      made.catch(endCentrally);
    }
    return bindings;
  });
  sessionStart = started;
  return started;
}

/** Settles once the last signed-in start made its registrations (at once when none began). */
export function signedInStartSettled(): Promise<void> {
  return sessionStart.then(
    () => undefined,
    () => undefined,
  );
}

export function installAppLinks(): void {
  authLinks.startSession = async () => {
    await startSignedIn();
  };
  authLinks.signedInHome = () => ShellViews.shell();
  shellLinks.signOut = signOut;
  shellLinks.sessionRegistrations = () => appRegistrations;
}
