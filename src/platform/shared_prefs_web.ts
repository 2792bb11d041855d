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

/** Capacitor's preferences: localStorage on the web, the device store on Android. */
export class CapacitorPreferenceBackend implements PreferenceBackend {
  /**
   * All keys at once. On the web the plugin's store is localStorage, read in one pass; on a
   * device the values are asked for together, not one after another.
   */
  async loadAll(): Promise<Record<string, string>> {
    if (Capacitor.getPlatform() === 'web') return readPrefixed(window.localStorage, WEB_PREFIX);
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
    await Preferences.set({ key, value });
  }
  async remove(key: string) {
    await Preferences.remove({ key });
  }
  async clear() {
    await Preferences.clear();
  }
}
