import { expect, it, vi } from 'vitest';
import { CapacitorPreferenceBackend, readPrefixed, WEB_PREFIX } from './shared_prefs_web';

/** A storage over a plain map, in insertion order, as localStorage lists its keys. */
function storage(entries: Record<string, string>) {
  const keys = Object.keys(entries);
  return {
    length: keys.length,
    key: (i: number) => keys[i] ?? null,
    getItem: (k: string) => entries[k] ?? null,
  };
}

it("reads the plugin's keys in one pass and leaves the page's other entries alone", () => {
  const read = readPrefixed(
    storage({
      [`${WEB_PREFIX}token`]: 't1',
      [`${WEB_PREFIX}selectedLanguage`]: 'Tamil',
      // An empty value is a value; the key names may hold dots.
      [`${WEB_PREFIX}a.b`]: '',
      token: 'not ours',
      'OtherGroup.firmid': '9',
      CapacitorStorage: 'no dot, not a key of the group',
    }),
    WEB_PREFIX,
  );
  expect(read).toEqual({ token: 't1', selectedLanguage: 'Tamil', 'a.b': '' });
});

/** A localStorage whose entries are its own properties, as the page's lists its keys. */
class PageStorage {
  get length() {
    return Object.keys(this).length;
  }
  key(i: number) {
    return Object.keys(this)[i] ?? null;
  }
  getItem(k: string) {
    return Object.hasOwn(this, k) ? (this as unknown as Record<string, string>)[k] : null;
  }
  setItem(k: string, v: string) {
    Object.defineProperty(this, k, {
      value: String(v),
      enumerable: true,
      configurable: true,
      writable: true,
    });
  }
  removeItem(k: string) {
    delete (this as unknown as Record<string, string>)[k];
  }
  entries() {
    return { ...this };
  }
}

it("writes, removes and clears on the web where the plugin's own web code would", async () => {
  const { PreferencesWeb } = await import('@capacitor/preferences/dist/esm/web.js');
  const run = async (prefs: {
    set(o: { key: string; value: string }): Promise<void>;
    remove(o: { key: string }): Promise<void>;
    clear(): Promise<void>;
  }) => {
    const store = new PageStorage();
    store.setItem('token', 'not ours');
    vi.stubGlobal('window', { localStorage: store });
    await prefs.set({ key: 'token', value: 't1' });
    await prefs.set({ key: 'a.b', value: '' });
    await prefs.set({ key: 'firmid', value: '21' });
    await prefs.remove({ key: 'firmid' });
    const written = store.entries();
    await prefs.clear();
    vi.unstubAllGlobals();
    return { written, cleared: store.entries() };
  };
  const ours = new CapacitorPreferenceBackend();
  const mine = await run({
    set: ({ key, value }) => ours.set(key, value),
    remove: ({ key }) => ours.remove(key),
    clear: () => ours.clear(),
  });
  const theirs = await run(new PreferencesWeb());
  expect(mine).toEqual(theirs);
  expect(mine.written).toEqual({ token: 'not ours', [`${WEB_PREFIX}token`]: 't1', [`${WEB_PREFIX}a.b`]: '' });
  expect(mine.cleared).toEqual({ token: 'not ours' });
});
