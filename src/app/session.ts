import { forgetCurrentFirm } from '../core/current_firm';
import { sessionScope } from '../core/network/session_scope';
import { firstScreen } from '../platform/first_screen';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { registry } from '../platform/registry';
import { SharedPrefs } from '../platform/shared_prefs';

/**
 * Ends the signed-in session completely: its requests end (a reply that lands later is dropped),
 * the state shared code keeps for the user is reset, every controller is closed (the live-update
 * link among them, so no server event arrives any more), and only then every preference goes;
 * a write begun in the session and still running is refused. Only the sign-in page remains.
 */
export async function signOut(): Promise<void> {
  // The pages and controllers close, and the firm is forgotten, while the session still lasts: a
  // request anything makes on its way out belongs to the ending session and is ended with it. The
  // preferences' copy is cleared at once after the end, so nothing made later reads the old token.
  navigator.reset();
  registry.reset();
  forgetCurrentFirm();
  sessionScope.end();
  const cleared = SharedPrefs.instance.clear();
  // What waited for this session's first screen goes on (the next sign-in must not wait for it).
  firstScreen.release();
  await cleared;
  void navigator.offAll(pageView('auth/LoginScreen'));
}
