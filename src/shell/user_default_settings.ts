// The user's default settings name the current firm; the menus fetch them when shown.
import { runInAction } from 'mobx';
import { endCentrally } from '../core/failure/endings';
import { AppUrl } from '../core/network/app_url';
import { sharedGet } from '../core/network/base_api_services';
import { SocketController } from '../core/socket/socket_controller';
import { registry } from '../platform/registry';
import { PrefKeys, SharedPrefs } from '../platform/shared_prefs';

/** A controller that shows lists of the current firm. */
export interface CurrentFirmHolder {
  currentFirmId: string;
  currentFirmName: string;
}

class DefaultSettingsShapeError extends Error {}

/**
 * Fetches the user's default settings, stores the current firm as "firmid" and hands the firm
 * to each holder. A reply applies even when the menu has closed meanwhile.
 */
export async function getUserDefaultSettingsApi(holders: () => CurrentFirmHolder[]): Promise<void> {
  try {
    const reply = await sharedGet<{ data?: unknown }>(AppUrl.userDefaultSettings);
    if (reply.status !== 200) return;
    const data = reply.data?.data;
    const first = Array.isArray(data) ? (data[0] as Record<string, unknown> | undefined) : undefined;
    const firm = first?.firm as Record<string, unknown> | null | undefined;
    if (!firm || typeof firm.id !== 'string') throw new DefaultSettingsShapeError();
    const stored = await SharedPrefs.instance.setString(PrefKeys.firmid, firm.id);
    if (!stored) return;
    const name = typeof firm.name === 'string' ? firm.name : '';
    const id = SharedPrefs.instance.getString(PrefKeys.firmid) ?? '';
    runInAction(() => {
      for (const h of holders()) {
        h.currentFirmId = id;
        h.currentFirmName = name;
      }
    });
  } catch (e) {
    endCentrally(e);
  }
}

/**
 * A shown menu: fetches the user's default settings now and again whenever the server says they
 * changed ("userSettingUpdated"), not on every rebuild. Yields the function that stops listening.
 */
export function watchUserDefaultSettings(holders: () => CurrentFirmHolder[]): () => void {
  void getUserDefaultSettingsApi(holders);
  const link = registry.maybeFind(SocketController);
  return (
    link?.listenToEvent('userSettingUpdated', () => void getUserDefaultSettingsApi(holders)) ?? (() => {})
  );
}
