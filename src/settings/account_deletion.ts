// The deletion of the signed-in account. The account's session ends with it: every preference
// goes and only the sign-in page remains.
import { endCentrally } from '../core/failure/endings';
import { failureHooks } from '../core/failure/failure_hooks';
import { AppUrl, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { PrefKeys, SharedPrefs } from '../platform/shared_prefs';

/** Deletes the account of the stored "userId"; gives true when it is gone and the session ended. */
export async function deleteAccount(): Promise<boolean> {
  try {
    const userId = SharedPrefs.instance.getString(PrefKeys.userId) ?? '';
    const reply = await new BaseApiServices().deleteWithoutBody(
      `${AppUrl.baseUrl}/client-user/${seg(userId)}`,
    );
    if (reply.status !== 200) return false;
    await failureHooks.signOut();
    return true;
  } catch (e) {
    endCentrally(e);
    return false;
  }
}
