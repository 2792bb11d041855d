import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { PreferenceBackend } from './shared_prefs';

/** Where the preferences plugin keeps each key on the web: its default group, then ".". */
export const WEB_PREFIX = 'CapacitorStorage.';

/** Every entry of a key-value storage whose key starts with `prefix`, in one pass, the prefix cut off. */
export function readPrefixed(storage: Pick<Storage, 'length' | 'key' | 'getItem'>, prefix: string) {
  const out: Record<string, string> = {};
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key === null || !key.startsWith(prefix)) continue;
    const value = storage.getItem(key);
    if (value !== null) out[key.slice(prefix.length)] = value;
  }
  return out;
}

/**
 * Capacitor's preferences: localStorage on the web, the device store on Android. On the web the
 * store is read and written here, under the plugin's own keys, so that neither the first read nor
 * the first write waits for the plugin's web code (a chunk of its own, a round trip away).
 */
export class CapacitorPreferenceBackend implements PreferenceBackend {
  private readonly web = Capacitor.getPlatform() === 'web';

  /** All keys at once: on the web in one pass, on a device asked for together, not one by one. */
  async loadAll(): Promise<Record<string, string>> {
    if (this.web) return readPrefixed(window.localStorage, WEB_PREFIX);
    const { keys } = await Preferences.keys();
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    const out: Record<string, string> = {};
    keys.forEach((key, i) => {
      const { value } = values[i];
      if (value !== null) out[key] = value;
    });
    return out;
  }
  async set(key: string, value: string) {
    if (this.web) window.localStorage.setItem(WEB_PREFIX + key, value);
    else await Preferences.set({ key, value });
  }
  async remove(key: string) {
    if (this.web) window.localStorage.removeItem(WEB_PREFIX + key);
    else await Preferences.remove({ key });
  }
  async clear() {
    if (!this.web) return Preferences.clear();
    const storage = window.localStorage;
    for (const key of Object.keys(readPrefixed(storage, WEB_PREFIX))) storage.removeItem(WEB_PREFIX + key);
  }
}
