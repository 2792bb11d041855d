// The current firm as the older editors read and write it: the one place they touch it.
import { PrefKeys, SharedPrefs } from '../../platform/shared_prefs';

/** The current firm's id; null when none is stored. */
export function readCurrentFirm(): string | null {
  return SharedPrefs.instance.getString(PrefKeys.firmid);
}

/** Makes `id` the current firm; false when it could not be stored. */
export function writeCurrentFirm(id: string): Promise<boolean> {
  return SharedPrefs.instance.setString(PrefKeys.firmid, id);
}
