import { AuthViews } from '../auth/auth_views';
import { navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { SharedPrefs } from '../platform/shared_prefs';

/**
 * Ends the signed-in session completely: every preference goes, every controller is closed
 * (the live-update link among them) and only the sign-in page remains.
 */
export async function signOut(): Promise<void> {
  await SharedPrefs.instance.clear();
  navigator.reset();
  registry.reset();
  void navigator.offAll(AuthViews.login());
}
