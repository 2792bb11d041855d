// The phone field's fixed country table: ISO code, calling code, national number lengths and
// names in three languages. Nothing here comes from the back end.
import { readNumber } from '../format/numbers';
import { sessionScope } from '../network/session_scope';
import table from './country_table.json';

type Row = [name: string, isoCode: string, dialCode: string, regionCode: string, min: number, max: number];

/** One row of the country table. */
export class Country {
  constructor(
    /** The display name; `CountriesHelper.init` sets it from the current language's map. */
    public name: string,
    public readonly flag: string,
    public readonly isoCode: string,
    /** The calling code, digits only. */
    public readonly dialCode: string,
    /** Further digits dialled after the calling code; empty on all rows but four. */
    public readonly regionCode: string,
    public readonly minLength: number,
    public readonly maxLength: number,
  ) {}

  get fullCountryCode(): string {
    return this.dialCode + this.regionCode;
  }
}

/** The flag emoji: the two regional-indicator symbols of the ISO code's letters. */
function flagOf(isoCode: string): string {
  if (isoCode === 'AN') return '';
  return String.fromCodePoint(...[...isoCode].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

export const en: Readonly<Record<string, string>> = table.en;
export const fr: Readonly<Record<string, string>> = table.fr;
export const ar: Readonly<Record<string, string>> = table.ar;

const nameMaps: Record<string, Readonly<Record<string, string>>> = { en, fr, ar };

let rows: Country[] | null = null;
let currentLocale: string | undefined;

/** Compares code unit by code unit, as the list is ordered (no language-aware collation). */
function byName(a: Country, b: Country): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

export const CountriesHelper = {
  /** The 246 rows in table order, built once; every list made from them shares the records. */
  get _countries(): Country[] {
    rows ??= (table.rows as Row[]).map(
      ([name, iso, dial, region, min, max]) => new Country(name, flagOf(iso), iso, dial, region, min, max),
    );
    return rows;
  },

  /** The rows sorted by name; empty until the first `init`. */
  countries: [] as Country[],

  get localeCode(): string {
    if (currentLocale === undefined) throw new Error('CountriesHelper.init has not run');
    return currentLocale;
  },

  /** Renames every row in the language `code` and rebuilds `countries` in name order. */
  init(code: string): void {
    currentLocale = code;
    const list: Country[] = [];
    for (const row of CountriesHelper._countries) {
      row.name = trCountry(row.isoCode);
      list.push(row);
    }
    list.sort(byName);
    CountriesHelper.countries = list;
  },

  /** Forgets the names and the language: the next `init` builds the rows afresh. */
  reset(): void {
    rows = null;
    currentLocale = undefined;
    CountriesHelper.countries = [];
  },
};

// The next user starts from the table, not from the names the last one saw.
sessionScope.onEnd(CountriesHelper.reset);

/** The country name stored under an ISO code in the current language's map, else the key. */
export function trCountry(key: string): string {
  const map = nameMaps[CountriesHelper.localeCode];
  return map?.[key] ?? key;
}

/** True when the text is a whole number (digits, a sign allowed). */
export function isInt(text: string): boolean {
  return /^[+-]?\d+$/.test(text.trim());
}

/** True when the text reads as a decimal number (91, 1.5, -2); false for the empty text. */
export function isNumeric(text: string): boolean {
  return text !== '' && readNumber(text) !== null;
}

/** The helpers of the country table that read like methods of a string. */
export const StringExtension = { tr: trCountry, isInt };
