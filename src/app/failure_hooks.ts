// The failure path's hooks that only the app can fill: the 401 dialog's Logout signs out to the
// sign-in page.
import { installFailureHooks } from '../core/failure/failure_hooks';
import { signOut } from './session';

/** Called once at start-up, before the first request. */
export function installFailurePages(): void {
  installFailureHooks({ signOut });
}
