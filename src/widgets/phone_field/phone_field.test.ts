/*
 * Checks how a stored number is split into country and national digits, how edits and country
 * picks change and report it, and how the country search filters. The cases drive PhoneFieldState
 * directly, without rendering. Their expected values rest on the app's own country table, so
 * changing its codes, lengths or order can break them.
 */
import { describe, expect, it } from 'vitest';
import { CountriesHelper } from '../../core/countries/countries_helper';
import { INVALID_PHONE, PhoneFieldState, searchCountries } from './phone_field_state';
import { CountryViewOptions, countryViewOptionsText, PhoneNumber } from './phone_number';

/**
 * Building the state reports nothing, so `last` gives undefined until the first edit or country
 * pick.
 */
const open = (stored?: string | null, code = 'IN') => {
  const reported: PhoneNumber[] = [];
  const state = new PhoneFieldState(stored, code, (p) => reported.push(p));
  return { state, reported, last: () => reported.at(-1)! };
};
/**
 * The first match wins; `dial` singles out one entry, such as the IT one with calling code 41.
 */
const country = (iso: string, dial?: string) =>
  CountriesHelper._countries.find((c) => c.isoCode === iso && (!dial || c.dialCode === dial))!;

describe('PhoneNumber', () => {
  it('is stored as "+", the calling code and the national digits', () => {
    const p = new PhoneNumber('IN', '+91', '9876543210');
    expect(p.completeNumber).toBe('+919876543210');
    expect(String(p)).toBe('PhoneNumber(countryISOCode: IN, countryCode: +91, number: 9876543210)');
    expect(countryViewOptionsText(CountryViewOptions.countryCodeOnly)).toBe(
      'CountryViewOptions.countryCodeOnly',
    );
  });
});

describe('reading the stored number', () => {
  // The longest full code wins: 441481 beats 44 for Guernsey. On a tie the entry listed first
  // stays, which gives CA for "+1". "9812345678" has no "+", so its 98 is not read as a calling
  // code, and "+0012345" matches no code and keeps all its digits.
  it.each([
    // stored, iso, digits in the field
    [undefined, 'IN', ''],
    ['+919876543210', 'IN', '9876543210'],
    ['+447911123456', 'GB', '7911123456'],
    ['+441481123456', 'GG', '123456'],
    ['+12025550123', 'CA', '2025550123'],
    ['+77011234567', 'KZ', '7011234567'],
    ['+4915112345678', 'DE', '15112345678'],
    ['+4191123456789', 'IT', '123456789'],
    ['9876543210', 'IN', '9876543210'],
    ['9812345678', 'IN', '9812345678'],
    ['5', 'IN', '5'],
    ['+0012345', 'IN', '0012345'],
  ])('%j opens as %s with %j', (stored, iso, digits) => {
    const { state } = open(stored);
    expect([state._selectedCountry.isoCode, state.number]).toEqual([iso, digits]);
  });

  it('selects the initial country by ISO code or calling code', () => {
    expect(open(null, 'de').state._selectedCountry.isoCode).toBe('DE');
    expect(open(null, 'DE').state._selectedCountry.isoCode).toBe('DE');
    expect(open(null, '+49').state._selectedCountry.isoCode).toBe('DE');
    // No entry matches, so the first one in the list is taken.
    expect(open(null, 'ZZ').state._selectedCountry.name).toBe('Afghanistan');
  });
});

describe('editing', () => {
  it('keeps digits only, up to the limit, one more with a leading "0", and reports each edit', () => {
    const { state, last } = open(null);
    expect(state.displayReult).toBe('+91');
    expect(state.validate()).toBe(INVALID_PHONE);
    // Twelve digits remain without the dash and space; the limit of 10 cuts the last two.
    expect(state.edit('98765-43210 99')).toBe('9876543210');
    expect(last().completeNumber).toBe('+919876543210');
    expect(state.errorText).toBeNull();
    expect(state.edit('987654321')).toBe('987654321');
    expect(state.errorText).toBe(INVALID_PHONE);
    // The leading "0" raises the limit to 11, so only the twelfth digit is dropped.
    expect(state.edit('098765432101')).toBe('09876543210');
    expect([state.currentMaxLength, state.errorText]).toEqual([11, null]);
    // With a leading "0" the length must be exactly 11, so these 10 digits fail although 10
    // without the "0" pass.
    state.edit('0987654321');
    expect(state.errorText).toBe(INVALID_PHONE);
    expect(state.edit('9876543210')).toBe('9876543210');
    expect(state.currentMaxLength).toBe(10);
  });

  // DE allows up to 13 digits, so 14 pass only with a leading "0". NU takes 4: "01234" is 4 + 1,
  // while "0123" is one short.
  it.each([
    ['DE', '1511234567', null],
    ['DE', '1511234567890', null],
    ['DE', '01511234567890', null],
    ['DE', '15112345', INVALID_PHONE],
    ['SE', '1234567', null],
    ['NU', '1234', null],
    ['NU', '01234', null],
    ['NU', '0123', INVALID_PHONE],
  ])('in %s %j gives %j', (iso, digits, message) => {
    const { state } = open(null);
    // The country goes first, since picking one clears the digits.
    state.selectCountry(country(iso));
    expect(state.edit(digits)).toBe(digits);
    expect(state.errorText).toBe(message);
  });

  it('picking a country clears the digits and tells the owner, with the new limit', () => {
    const { state, last, reported } = open('+919876543210');
    state.selectCountry(country('DE'));
    expect(reported).toHaveLength(1);
    expect([last().countryISOCode, last().countryCode, last().number]).toEqual(['DE', '+49', '']);
    // These 13 digits would be cut to 10 if India's limit were still in force.
    expect(state.edit('1511234567890')).toBe('1511234567890');
    state.selectCountry(country('IT', '41'));
    state.edit('12');
    // The value carries the full code 4191 followed by 12, while the button shows only the calling
    // code 41.
    expect(last().completeNumber).toBe('+419112');
    expect(state.displayReult).toBe('+41');
  });
});

describe('country search', () => {
  // No PhoneFieldState is built in this group, and its constructor is what otherwise runs this
  // set-up.
  CountriesHelper.init('en');
  const names = (s: string) => searchCountries(CountriesHelper.countries, s).map((c) => c.name);
  it('searches calling codes for numbers and names otherwise', () => {
    // The digits may stand anywhere in the calling code, as in 591 or 291. The IT entry with full
    // code 4191 is absent because only its calling code 41 is searched.
    expect(names('91')).toEqual([
      'Bolivia, Plurinational State of bolivia',
      'Eritrea',
      'India',
      'Micronesia, Federated States of Micronesia',
    ]);
    expect(names('  InD ')).toEqual(['British Indian Ocean Territory', 'India', 'Indonesia']);
    // Every name contains the empty text, so the whole list comes back.
    expect(names('')).toHaveLength(246);
    expect(names('zzz')).toEqual([]);
  });
});
