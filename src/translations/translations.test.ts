/*
 * Checks the language maps, the lookup over them and the language tile against the real JSON
 * files. The first group reads the files straight from disk and touches no lookup state. The other
 * two load maps through `updateLocale` and `initLocale`, then read the result with `tr` and
 * `currentLocale`. The current locale and loaded maps are shared by the whole module, so both
 * groups reset them for each test, the tile's group together with the stored preferences.
 */
import { readFileSync } from 'node:fs';
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend, PrefKeys, SharedPrefs } from '../platform/shared_prefs';
import { LanguageTileState } from './language_tile_state';
import { STORED_LANGUAGE_TABLES } from './stored_language_tables';
import {
  currentLocale,
  initLocale,
  languageLocales,
  localeOfTag,
  resetTranslationsForTests,
  TABLE_CODES,
  tr,
  updateLocale,
  wholeTables,
} from './translate';

/**
 * Reads the file itself, past `loaders` and the lookup, so a key the map lacks comes back
 * undefined here instead of as the key.
 */
const readMap = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`./${code}.json`, import.meta.url), 'utf8'));

describe('the table', () => {
  it('names for the page the file each stored language starts with', () => {
    // Letter case is ignored because the Spanish locale gives "es_ES" while the map is named
    // "es_Es". What is returned is the spelling in `TABLE_CODES`, which is the one a file name
    // needs.
    const code = ({ language, country }: { language: string; country?: string }) =>
      TABLE_CODES.find((c) => c.toLowerCase() === `${language}_${country}`.toLowerCase());
    expect(STORED_LANGUAGE_TABLES).toEqual(
      Object.fromEntries(languageLocales.map((l) => [l.name, code(l.locale)])),
    );
  });

  it.each(TABLE_CODES)('%s holds a one-line text for each of its keys', (code) => {
    const map = readMap(code);
    for (const [key, text] of Object.entries(map)) {
      // The key is passed as the message, so a failure inside the loop names the entry that caused
      // it.
      expect(typeof text, key).toBe('string');
      expect(text, key).not.toMatch(/\n/);
      // The empty key is exempt because a map may hold it with an empty text, which is checked
      // after the loop.
      if (key !== '') expect(text.trim(), key).not.toBe('');
    }
    if ('' in map) expect(map['']).toBe('');
  });

  it.each(TABLE_CODES.filter((c) => c !== 'en_US'))('%s translates most of the English keys', (code) => {
    // A table that lost its keys (a broken export) shows every label as its key.
    const english = Object.keys(readMap('en_US'));
    const map = readMap(code);
    const missing = english.filter((k) => !Object.hasOwn(map, k));
    // Fewer than a fifth of the English keys may be missing: with 1000 keys, 199 gaps pass and 200
    // fail. The message shows the first five of them.
    expect(missing.length, missing.slice(0, 5).join(', ')).toBeLessThan(english.length / 5);
  });

  it.each([
    ['purchase', 'Purchase '],
    ['bankAccounts', 'Bank Accounts '],
    ['profitAndLoss', ' Profit And Loss'],
    ['itemName', 'Item Name*'],
    ['ItemName', 'Item Name'],
    ['balanceAmount', 'Balance Amount'],
    ['balance_amount', 'Balance amount'],
    ['youLlReceive', 'You’ll receive'],
    ['APIKey', 'APIKey'],
    ['receive', 'Receive'],
  ])('English %j reads %j', (key, text) => {
    // The comparison is exact, so spaces at either end and the asterisk count, and keys that
    // differ only in case, such as `itemName` and `ItemName`, are separate entries.
    expect(readMap('en_US')[key]).toBe(text);
  });

  // The German row has no `continue`: the lookup cases further down expect that key to read as
  // itself in German.
  const SAMPLES: Record<string, Record<string, string>> = {
    ta_IN: {
      app_language: 'பயன்பாட்டு மொழி',
      save: 'சேமிக்கவும்',
      cancel: 'ரத்து செய்',
      continue: 'தொடரவும்',
      GST: 'ஜிஎஸ்டி',
    },
    ml_IN: {
      app_language: 'അപ്ലിക്കേഷൻ ഭാഷ',
      save: 'സേവ് ചെയ്യുക',
      cancel: 'റദ്ദാക്കുക',
      continue: 'തുടരുക',
      GST: 'GST',
    },
    es_Es: {
      app_language: 'Idioma de la aplicación',
      save: 'Guardar',
      cancel: 'Cancelar',
      continue: 'Continuar',
      GST: 'GST',
      featuresOfTarvikBillingSoftware: 'Características del software de facturación Tarvik',
    },
    de_DE: { app_language: 'App-Sprache', save: 'Speichern', cancel: 'Abbrechen', GST: 'GST' },
    zh_CN: {
      app_language: '应用语言',
      save: '保存',
      cancel: '取消',
      continue: '继续',
      GST: '增值税',
      featuresOfTarvikBillingSoftware: 'Tarvik 结算软件功能',
    },
    te_IN: { app_language: 'యాప్ భాష', save: 'సేవ్ చేయండి', cancel: 'రద్దుచేయి', continue: 'కొనసాగించు', GST: 'GST' },
  };

  it.each(Object.entries(SAMPLES))('%s carries the fixed sample texts', (code, samples) => {
    const map = readMap(code);
    for (const [key, text] of Object.entries(samples)) expect(map[key], key).toBe(text);
  });

  it.each(TABLE_CODES.filter((c) => c !== 'en_US'))('%s keeps the marks of the English texts', (code) => {
    const english = readMap('en_US');
    for (const [key, text] of Object.entries(readMap(code))) {
      const source = english[key];
      // A key that the English map lacks has no source text to compare with.
      if (source === undefined) continue;
      // The marks are checked one way only: a translation must keep a mark the English has, but
      // may have one the English lacks. The spaces at the ends must agree both ways.
      if (source.includes('*')) expect(text, key).toContain('*');
      if (source.startsWith('+')) expect(text, key).toMatch(/^\+/);
      // The full-width parenthesis used in Chinese text counts as well.
      if (source.includes('(')) expect(text, key).toMatch(/[(（]/);
      // Spaces at an end stay, so texts that screens join keep their gaps.
      expect(text.startsWith(' '), key).toBe(source.startsWith(' '));
      expect(text.endsWith(' '), key).toBe(source.endsWith(' '));
    }
  });

  it('the product name and MRP stay as written', () => {
    for (const code of TABLE_CODES) expect(readMap(code).mrp, code).toBe('MRP');
    for (const code of ['es_Es', 'zh_CN', 'te_IN']) {
      expect(readMap(code).featuresOfTarvikBillingSoftware, code).toContain('Tarvik');
    }
    // These three maps are held to the opposite: their text must not contain the product name in
    // Latin letters.
    for (const code of ['ta_IN', 'hi_IN', 'ml_IN']) {
      expect(readMap(code).featuresOfTarvikBillingSoftware, code).not.toContain('Tarvik');
    }
  });
});

describe('the lookup', () => {
  // The reset also raises the update counter, so an update still loading from an earlier test can
  // no longer set its locale.
  beforeEach(() => resetTranslationsForTests());

  it('before any locale is set, a key shows as itself', () => {
    expect(tr('save')).toBe('save');
  });

  it.each([
    // [locale, key, text]
    [{ language: 'en' }, 'receive', 'Receive'],
    [{ language: 'en', country: 'US' }, 'purchase', 'Purchase '],
    [{ language: 'en' }, '', ''],
    [{ language: 'en' }, 'Logout', 'Logout'],
    [{ language: 'ml', country: 'IN' }, 'app_language', 'അപ്ലിക്കേഷൻ ഭാഷ'],
    [{ language: 'ml', country: 'IN' }, 'receive', 'receive'],
    // Spanish: the map is named "es_Es", so es_ES finds it by its language.
    [{ language: 'es', country: 'ES' }, 'save', 'Guardar'],
    [{ language: 'es' }, 'cancel', 'Cancelar'],
    // German gaps show the key, never the English text.
    [{ language: 'de', country: 'DE' }, 'continue', 'continue'],
    [{ language: 'de', country: 'DE' }, 'selectCustomer', 'selectCustomer'],
    [{ language: 'de', country: 'DE' }, '', ''],
    [{ language: 'de', country: 'DE' }, 'save', 'Speichern'],
    // Another country of a known language still finds the language's map.
    [{ language: 'de', country: 'AT' }, 'save', 'Speichern'],
    [{ language: 'ta', country: 'IN' }, 'pay', 'pay'],
    [{ language: 'ta', country: 'IN' }, '', ''],
    [{ language: 'hi', country: 'IN' }, 'notMentioned', 'उल्लेख नहीं'],
    [{ language: 'te', country: 'IN' }, 'notMentioned', 'notMentioned'],
    [{ language: 'en', country: 'US' }, 'notMentioned', 'notMentioned'],
    // The device's locale, as its tag gives it.
    [localeOfTag('de-AT'), 'save', 'Speichern'],
    [localeOfTag('zh_CN'), 'cancel', '取消'],
    [localeOfTag('en'), 'receive', 'Receive'],
    // A language with no map shows every label as its key.
    [localeOfTag('fr-FR'), 'cancel', 'cancel'],
    [{ language: 'fr', country: 'FR' }, 'save', 'save'],
  ])('%j: %j reads %j', async (locale, key, text) => {
    // The maps must be in before `tr` is called. For de-AT, `exactCode` builds "de_AT", which is
    // not in the table, and `languageCode` then finds de_DE. For fr-FR neither finds a map, and
    // the fallback name "en" is no table code, so the key comes back.
    await updateLocale(locale);
    expect(tr(key)).toBe(text);
  });

  it('an observer reruns when the locale changes', async () => {
    await updateLocale({ language: 'en' });
    const seen: string[] = [];
    const stop = autorun(() => seen.push(tr('save')));
    await updateLocale({ language: 'zh', country: 'CN' });
    await updateLocale({ language: 'es', country: 'ES' });
    stop();
    // Exactly one entry per locale: `use` sets the maps and the locale in one action. Set
    // separately, the new map alone would rerun the observer and add a second 'Save'.
    expect(seen).toEqual(['Save', '保存', 'Guardar']);
  });

  it('the later of two updates wins even when the earlier loads last', async () => {
    const first = updateLocale({ language: 'te', country: 'IN' });
    // This call raises the counter while the first is still waiting for its map, so the first
    // finds itself overtaken whichever load ends sooner. Its map is kept, but its locale is not
    // applied.
    const second = updateLocale({ language: 'en' });
    await Promise.all([first, second]);
    expect(currentLocale()).toEqual({ language: 'en' });
  });

  it("a start with a first screen's texts draws them at once and the rest once the whole map has loaded", async () => {
    const ml = readMap('ml_IN');
    // Only one text is handed over, so `app_language` shows as its key until the whole map
    // replaces this partial one.
    await initLocale('Malayalam', { ml_IN: { login_your_account: ml.login_your_account } });
    expect(currentLocale()).toEqual({ language: 'ml', country: 'IN' });
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${tr('login_your_account')} / ${tr('app_language')}`));
    await wholeTables();
    // Nothing is partial any more, so this returns the promise already settled and loads nothing.
    // A second load would set a new locale object and add a third entry to `seen`.
    await wholeTables();
    stop();
    expect(seen).toEqual([
      `${ml.login_your_account} / app_language`,
      `${ml.login_your_account} / ${ml.app_language}`,
    ]);
  });

  // Stored names are matched against `name`, not against `shown`, so the Tamil label from the
  // drop-down is as unknown as 'Klingon' and starts in English without a country.
  it.each([
    [null, { language: 'en' }, 'Save'],
    ['Malayalam', { language: 'ml', country: 'IN' }, 'സേവ് ചെയ്യുക'],
    ['Spanish', { language: 'es', country: 'ES' }, 'Guardar'],
    ['Tamil', { language: 'ta', country: 'IN' }, 'சேமிக்கவும்'],
    ['தமிழ்', { language: 'en' }, 'Save'],
    ['Klingon', { language: 'en' }, 'Save'],
  ])('start with %j stored: %j', async (stored, locale, save) => {
    await initLocale(stored);
    expect(currentLocale()).toEqual(locale);
    expect(tr('save')).toBe(save);
  });
});

describe('the language tile', () => {
  // Stands for a client start with the given preferences. They must be initialised before
  // `initLocale`, which takes the stored name from them. The backend is returned so a test can see
  // what was written.
  const start = async (prefs: Record<string, string> = {}) => {
    resetTranslationsForTests();
    SharedPrefs.resetForTests();
    const backend = new MemoryPreferenceBackend(prefs);
    await SharedPrefs.init(backend);
    await initLocale(SharedPrefs.instance.getString(PrefKeys.selectedLanguage));
    return backend;
  };

  it('a pick shows at once, is stored, then switches the language', async () => {
    const backend = await start();
    const tile = new LanguageTileState();
    expect(tile.currentLanguage).toBe('English');
    const picked = tile.select('Tamil');
    // `select` is not awaited yet: it sets the name before its first await, so the drop-down need
    // not wait for the store.
    expect(tile.currentLanguage).toBe('Tamil');
    await picked;
    expect(backend.data[PrefKeys.selectedLanguage]).toBe('Tamil');
    // `select` settles without waiting for the locale update, and sets `pendingUpdate` only after
    // the name is stored, so the two are awaited in this order.
    await tile.pendingUpdate;
    expect(currentLocale()).toEqual({ language: 'ta', country: 'IN' });
    expect(tr('app_language')).toBe('பயன்பாட்டு மொழி');
  });

  it('a pick of nothing is ignored', async () => {
    const backend = await start({ [PrefKeys.selectedLanguage]: 'German' });
    const tile = new LanguageTileState();
    await tile.select(null);
    await tile.select('');
    // A new tile shows 'English' whatever is stored, since only `showStored` reads the preference.
    // The name here is therefore the untouched initial one, not a reset.
    expect(tile.currentLanguage).toBe('English');
    expect(backend.data[PrefKeys.selectedLanguage]).toBe('German');
    expect(tile.pendingUpdate).toBeNull();
  });

  it('when shown it takes the stored name and applies it after the first frame', async () => {
    await start({ [PrefKeys.selectedLanguage]: 'Malayalam' });
    await updateLocale({ language: 'de', country: 'DE' }); // e.g. the device changed language
    const tile = new LanguageTileState();
    let frame: (() => void) | null = null;
    // Keeps the callback instead of running it, so the test decides when the first frame has
    // happened.
    tile.showStored((apply) => {
      frame = apply;
    });
    expect(tile.currentLanguage).toBe('Malayalam');
    // The name is taken over at once, but the locale stays German until the callback runs.
    expect(currentLocale()).toEqual({ language: 'de', country: 'DE' });
    frame!();
    await tile.pendingUpdate;
    expect(currentLocale()).toEqual({ language: 'ml', country: 'IN' });
  });

  // Either no name is stored or one without a locale; `showStored` returns before it asks for a
  // frame in both cases.
  it.each([[{}], [{ [PrefKeys.selectedLanguage]: 'Klingon' }]])(
    'with %j stored, showing it changes nothing',
    async (prefs) => {
      await start(prefs);
      const tile = new LanguageTileState();
      let scheduled = false;
      tile.showStored(() => {
        scheduled = true;
      });
      expect(tile.currentLanguage).toBe('English');
      expect(scheduled).toBe(false);
      // This locale comes from `start`, where `initLocale` already fell back to English without a
      // country.
      expect(currentLocale()).toEqual({ language: 'en' });
    },
  );
});
