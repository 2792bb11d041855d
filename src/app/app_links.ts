// What the features reach through the app: the signed-in start after a sign-in, the first
// signed-in page and the sign-out. Installed by start-up before the first page.
import { authLinks } from '../auth/auth_links';
import { shellLinks } from '../shell/shell_links';
import { ShellViews } from '../shell/shell_views';
import { signOut } from './session';

export type SignedInBindings = typeof import('./app_bindings');

/**
 * Loads the registrations of a signed-in start (the live-update link and the settings
 * controllers, with their code) and makes them. A signed-out start never loads them.
 */
export async function startSignedIn(): Promise<SignedInBindings> {
  const bindings = await import('./app_bindings');
  bindings.runStartupRegistrations();
  return bindings;
}

export function installAppLinks(): void {
  authLinks.startSession = async () => {
    await startSignedIn();
  };
  authLinks.signedInHome = () => ShellViews.shell();
  shellLinks.signOut = signOut;
}
