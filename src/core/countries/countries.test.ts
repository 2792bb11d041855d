/*
 * Checks the country table and its number helpers against the real data. The rows and the current
 * language live in module state shared by the tests, and each `init` renames the same records in
 * place, so a test that reads names picks its language first.
 */
import { describe, expect, it } from 'vitest';
import { CountriesHelper, isInt, isNumeric, trCountry } from './countries_helper';

describe('country table', () => {
  it('names rows by the language map and sorts them code unit by code unit', () => {
    CountriesHelper.init('en');
    const names = CountriesHelper.countries.map((c) => c.name);
    expect(names).toHaveLength(246);
    expect(names.slice(0, 4)).toEqual(['Afghanistan', 'Albania', 'Algeria', 'American Samoa']);
    expect(names.slice(-3)).toEqual(['Zambia', 'Zimbabwe', 'Åland Islands']);
    // "ô" (U+00F4) lies above "z" (U+007A), so "Cô…" sorts after "Cz…"; a language-aware collation
    // would put it first.
    expect(names.indexOf("Côte d'Ivoire")).toBeGreaterThan(names.indexOf('Czech Republic'));
    const italy = names.indexOf('Italy');
    expect(names[italy + 1]).toBe('Italy');
    const india = CountriesHelper.countries.find((c) => c.isoCode === 'IN')!;
    expect([india.dialCode, india.fullCountryCode, india.minLength, india.maxLength, india.flag]).toEqual([
      '91',
      '91',
      10,
      10,
      '🇮🇳',
    ]);
    const guernsey = CountriesHelper.countries.find((c) => c.isoCode === 'GG')!;
    expect(guernsey.fullCountryCode).toBe('441481');
    expect(CountriesHelper.countries.find((c) => c.isoCode === 'AN')!.flag).toBe('');
  });

  it('looks names up in the current language only', () => {
    CountriesHelper.init('fr');
    expect([trCountry('IN'), trCountry('US'), trCountry('XX')]).toEqual(['Inde', 'États-Unis', 'XX']);
    CountriesHelper.init('de');
    // There is no map for "de", so each name falls back to its ISO code and the list sorts by
    // code.
    expect(trCountry('IN')).toBe('IN');
    const isos = CountriesHelper.countries.map((c) => c.name);
    expect(isos.slice(0, 3)).toEqual(['AD', 'AE', 'AF']);
    expect(isos.indexOf('IT') + 1).toBe(isos.lastIndexOf('IT'));
    const first = CountriesHelper.countries;
    CountriesHelper.init('en');
    expect(CountriesHelper.countries).not.toBe(first);
    // `init` makes a new array over the same records: `first` keeps its order by code, but its AD
    // row now reads "Andorra".
    expect(CountriesHelper.countries[0]).toBe(first.find((c) => c.isoCode === 'AF'));
    expect(first[0].name).toBe('Andorra');
  });

  it('has a name in all three maps for every ISO code', () => {
    const isos = new Set(CountriesHelper._countries.map((c) => c.isoCode));
    // One fewer than the 246 rows, because IT has two.
    expect(isos.size).toBe(245);
    for (const lang of ['en', 'fr', 'ar']) {
      CountriesHelper.init(lang);
      // A missing name would come back as the code itself, so any difference proves an entry.
      for (const iso of isos) expect(trCountry(iso), `${lang} ${iso}`).not.toBe(iso);
    }
  });

  it('tells whole and decimal numbers', () => {
    expect([isInt('IN'), isInt('91'), isInt('-7')]).toEqual([false, true, true]);
    expect([isNumeric(''), isNumeric('ind'), isNumeric('91'), isNumeric('1.5'), isNumeric('-2')]).toEqual([
      false,
      false,
      true,
      true,
      true,
    ]);
  });
});
