import { AuthViews } from '../auth/auth_views';
import { sessionScope } from '../core/network/session_scope';
import { navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { SharedPrefs } from '../platform/shared_prefs';

/**
 * Ends the signed-in session completely: its requests end (a reply that lands later is dropped),
 * the state shared code keeps for the user is reset, every preference goes, every controller is
 * closed (the live-update link among them) and only the sign-in page remains.
 */
export async function signOut(): Promise<void> {
  sessionScope.end();
  await SharedPrefs.instance.clear();
  navigator.reset();
  registry.reset();
  void navigator.offAll(AuthViews.login());
}
