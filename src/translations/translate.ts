// The translation lookup over the table of eight locale maps (one JSON file each). The current
// locale and the loaded maps are MobX state, so every observer that calls tr() rebuilds when the
// language changes. Only the current locale's map is loaded at start; the others are loaded
// when a locale update first needs them (each file is a chunk of its own).
import { makeObservable, observableRef, runInAction } from 'mobx';
import { onDeviceLanguageChange } from '../platform/app_events';

export interface Locale {
  language: string;
  country?: string;
}

type LocaleMap = Readonly<Record<string, string>>;

/** Some texts of each table: what a first screen draws, by table code. */
export type FirstTexts = Readonly<Partial<Record<TableCode, LocaleMap>>>;

/** The locale codes of the table, in table order (the Spanish map is named "es_Es"). */
export const TABLE_CODES = ['en_US', 'ta_IN', 'hi_IN', 'ml_IN', 'es_Es', 'de_DE', 'zh_CN', 'te_IN'] as const;
export type TableCode = (typeof TABLE_CODES)[number];

const loaders: Record<TableCode, () => Promise<{ default: LocaleMap }>> = {
  en_US: () => import('./en_US.json'),
  ta_IN: () => import('./ta_IN.json'),
  hi_IN: () => import('./hi_IN.json'),
  ml_IN: () => import('./ml_IN.json'),
  es_Es: () => import('./es_Es.json'),
  de_DE: () => import('./de_DE.json'),
  zh_CN: () => import('./zh_CN.json'),
  te_IN: () => import('./te_IN.json'),
};

/** English without a country: set at start, and what a locale update falls back to. */
export const FALLBACK_LOCALE: Locale = { language: 'en' };

/** The language tile's table: stored name, name shown in the drop-down, locale. */
export const languageLocales: readonly { name: string; shown: string; locale: Locale }[] = [
  { name: 'English', shown: 'English', locale: { language: 'en', country: 'US' } },
  { name: 'Tamil', shown: 'தமிழ்', locale: { language: 'ta', country: 'IN' } },
  { name: 'Hindi', shown: 'Hindi', locale: { language: 'hi', country: 'IN' } },
  { name: 'Malayalam', shown: 'Malayalam', locale: { language: 'ml', country: 'IN' } },
  { name: 'Spanish', shown: 'Spanish', locale: { language: 'es', country: 'ES' } },
  { name: 'German', shown: 'German', locale: { language: 'de', country: 'DE' } },
  { name: 'Chinese', shown: 'Chinese', locale: { language: 'zh', country: 'CN' } },
  { name: 'Telugu', shown: 'Telugu', locale: { language: 'te', country: 'IN' } },
];

/** The locale of a stored language name, or null for a name the table does not hold. */
export function localeOfLanguage(name: string | null): Locale | null {
  return languageLocales.find((l) => l.name === name)?.locale ?? null;
}

function isTableCode(code: string): code is TableCode {
  return (TABLE_CODES as readonly string[]).includes(code);
}

/** The map named language_country, when the table has one. */
function exactCode(locale: Locale): TableCode | null {
  const code = `${locale.language}_${locale.country ?? ''}`;
  return locale.country !== undefined && isTableCode(code) ? code : null;
}

/** The last map in table order whose name starts with the language and "_". */
function languageCode(language: string): TableCode | null {
  let found: TableCode | null = null;
  for (const code of TABLE_CODES) if (code.split('_')[0] === language) found = code;
  return found;
}

/** The fallback locale's map names: language_country, then the language alone. */
function fallbackNames(): string[] {
  const { language, country } = FALLBACK_LOCALE;
  return country !== undefined ? [`${language}_${country}`, language] : [language];
}

/** The maps that the lookup may read for a locale. */
function codesFor(locale: Locale): TableCode[] {
  const codes = [exactCode(locale), languageCode(locale.language), ...fallbackNames().filter(isTableCode)];
  return [...new Set(codes.filter((c): c is TableCode => c !== null))];
}

// A map that cannot be fetched (the network is gone) is left out: its labels show as their
// keys, the client still starts, and the next locale update tries again.
async function loadMap(code: TableCode): Promise<readonly [TableCode, LocaleMap] | null> {
  try {
    return [code, (await loaders[code]()).default] as const;
  } catch {
    console.error(`The ${code} translations could not be loaded`);
    return null;
  }
}

class Translations {
  /** The current locale; null only before start-up has set one. */
  locale: Locale | null = null;
  /** The loaded maps by code. Each map is replaced whole, never changed in place. */
  maps: Partial<Record<TableCode, LocaleMap>> = {};
  /** The maps that hold a first screen's texts only, until their whole map has loaded. */
  private readonly partial = new Set<TableCode>();

  constructor() {
    makeObservable(this, { locale: observableRef, maps: observableRef });
  }

  private textIn(code: string, key: string): string | undefined {
    if (!isTableCode(code)) return undefined;
    const map = this.maps[code];
    return map && Object.hasOwn(map, key) ? map[key] : undefined;
  }

  lookup(key: string): string {
    const locale = this.locale;
    // 1. No locale yet: the key.
    if (!locale) return key;
    // 2. The map named language_country.
    const exact = exactCode(locale);
    if (exact) {
      const text = this.textIn(exact, key);
      if (text !== undefined) return text;
    }
    // 3. The last map whose name starts with the language.
    const byLanguage = languageCode(locale.language);
    if (byLanguage) {
      const text = this.textIn(byLanguage, key);
      if (text !== undefined) return text;
    }
    // 4. The fallback locale's maps. For "en" neither name is in the table, so nothing falls
    // back to the English texts.
    for (const name of fallbackNames()) {
      const text = this.textIn(name, key);
      if (text !== undefined) return text;
    }
    // 5. The key itself.
    return key;
  }

  /** Makes `locale` current at once, its maps holding only `texts` until they load whole. */
  startWith(locale: Locale, texts: FirstTexts): void {
    const codes = codesFor(locale).filter((c) => !this.maps[c]);
    for (const c of codes) this.partial.add(c);
    runInAction(() => {
      this.maps = { ...this.maps, ...Object.fromEntries(codes.map((c) => [c, texts[c] ?? {}])) };
      this.locale = { ...locale };
    });
  }

  resetForTests(): void {
    this.partial.clear();
    runInAction(() => {
      this.locale = null;
      this.maps = {};
    });
  }

  /** True while a map of the current locale holds only a first screen's texts. */
  isPartial(): boolean {
    return this.locale !== null && codesFor(this.locale).some((c) => this.partial.has(c));
  }

  /**
   * Loads the maps a locale needs, then makes it current, in one action so that observers
   * rebuild once. An update overtaken by a later one keeps its maps but not its locale.
   */
  async use(locale: Locale, stillCurrent: () => boolean): Promise<void> {
    const missing = codesFor(locale).filter((c) => !this.maps[c] || this.partial.has(c));
    const loaded = await Promise.all(missing.map(loadMap));
    const found = loaded.filter((entry) => entry !== null);
    runInAction(() => {
      if (found.length > 0) this.maps = { ...this.maps, ...Object.fromEntries(found) };
      for (const [code] of found) this.partial.delete(code);
      if (stillCurrent()) this.locale = { ...locale };
    });
  }
}

export const translations = new Translations();

/** The current language's text for a key, or the key itself where that language's map lacks it. */
export function tr(key: string): string {
  return translations.lookup(key);
}

/** The current locale (null before start-up). */
export function currentLocale(): Locale | null {
  return translations.locale;
}

// Locale updates finish in the order they were started, so a slow load cannot undo a later pick.
let updates = 0;

/** Sets the current locale once its maps are loaded; every observer screen then looks its labels up again. */
export async function updateLocale(locale: Locale): Promise<void> {
  const mine = ++updates;
  await translations.use(locale, () => mine === updates);
}

/**
 * The start locale from the stored language name: that name's locale, or English without a
 * country when none (or a name the language table lacks) is stored. In a browser the client
 * from then on also follows changes of the device's language.
 */
export async function initLocale(storedLanguageName: string | null, first?: FirstTexts): Promise<void> {
  const locale = localeOfLanguage(storedLanguageName) ?? FALLBACK_LOCALE;
  if (first) translations.startWith(locale, first);
  else await updateLocale(locale);
  watchDeviceLanguage();
}

let whole: Promise<void> | null = null;

/**
 * After a start that drew its first screen with that screen's texts alone (`initLocale` with
 * them): loads the current locale's whole maps, once. Settles when they are in (or could not be
 * had: the next locale update tries again), at once when nothing is partial; a page beyond the
 * first screen waits for it before it draws.
 */
export function wholeTables(): Promise<void> {
  if (!translations.isPartial()) return whole ?? Promise.resolve();
  const locale = translations.locale;
  whole ??= locale ? updateLocale(locale) : Promise.resolve();
  return whole;
}

/** A locale from a tag such as "de-DE", "de_DE" or "de". */
export function localeOfTag(tag: string): Locale {
  const [language, country] = tag.split(/[-_]/);
  return country
    ? { language: language.toLowerCase(), country: country.toUpperCase() }
    : { language: language.toLowerCase() };
}

let watching = false;

// When the device's language changes while the client runs, the current locale becomes the
// device's first locale; the stored choice applies again at the next start or language tile.
function watchDeviceLanguage(): void {
  if (watching) return;
  watching = true;
  onDeviceLanguageChange((tag) => void updateLocale(localeOfTag(tag)));
}

/** Tests only: back to the state before start-up. */
export function resetTranslationsForTests(): void {
  updates++;
  whole = null;
  translations.resetForTests();
}
