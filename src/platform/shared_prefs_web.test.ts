import { expect, it } from 'vitest';
import { readPrefixed, WEB_PREFIX } from './shared_prefs_web';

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
