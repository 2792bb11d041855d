// The state of one phone field: the country list, the selected country, the digits and the
// length limit. Owned by the field it belongs to (not registered).
import { makeAutoObservable } from 'mobx';
import { CountriesHelper, type Country, isInt, isNumeric } from '../../core/countries/countries_helper';
import { PhoneNumber } from './phone_number';

export const INVALID_PHONE = 'Invalid Phone Number';

/** The country a stored number belongs to: the longest full calling code that prefixes it. */
export function countryOfNumber(digits: string, countries: readonly Country[]): Country | null {
  let best: Country | null = null;
  for (const c of countries) {
    if (
      digits.startsWith(c.fullCountryCode) &&
      c.fullCountryCode.length > (best?.fullCountryCode.length ?? 0)
    ) {
      best = c;
    }
  }
  return best;
}

/** The countries a search text lists: by calling code when it is a number, else by name. */
export function searchCountries(countries: readonly Country[], search: string): Country[] {
  const s = search.trim();
  if (isNumeric(search)) return countries.filter((c) => c.dialCode.includes(s));
  const lower = s.toLowerCase();
  return countries.filter((c) => c.name.toLowerCase().includes(lower));
}

export class PhoneFieldState {
  _countryList: Country[];
  filteredCountries: Country[];
  _selectedCountry: Country;
  /** The digits in the field. */
  number: string;
  currentMaxLength: number;
  /** The message shown under the field; set from the first edit on and by `validate`. */
  errorText: string | null = null;
  /** Whether the user has edited the field (it validates from the first edit on). */
  edited = false;
  /** Receives the value on every change. */
  onChanged: (value: PhoneNumber) => void;

  constructor(
    initialValue: string | null | undefined,
    initialCountryCode = 'IN',
    onChanged: (value: PhoneNumber) => void = () => {},
    locale = 'en',
  ) {
    this.onChanged = onChanged;
    CountriesHelper.init(locale.toLowerCase());
    const list = [...CountriesHelper.countries];
    this._countryList = list;
    this.filteredCountries = list;
    this._selectedCountry = list[0];
    this.number = '';
    try {
      this._selectedCountry = this.countryFor(initialCountryCode);
      this.number = this.readStored(initialValue ?? '');
    } catch {
      this._selectedCountry = list[0];
    }
    this.currentMaxLength = this.limitFor(this.number);
    makeAutoObservable(this, { onChanged: false, _countryList: false }, { autoBind: true });
  }

  private countryFor(code: string): Country {
    const rest = code.replaceAll('+', '');
    const list = this._countryList;
    const found = isInt(rest)
      ? list.find((c) => c.dialCode === rest)
      : list.find((c) => c.isoCode === rest.toUpperCase());
    return found ?? list[0];
  }

  /**
   * A stored "+…" number is split at the longest full calling code the table lists for it,
   * so "+44 1481…" opens as Guernsey and "+44 7…" as the United Kingdom. A number without "+",
   * or whose code the table does not know, is national digits of the default country.
   */
  private readStored(stored: string): string {
    if (!stored.startsWith('+')) return stored;
    const digits = stored.slice(1);
    const country = countryOfNumber(digits, this._countryList);
    if (!country) return digits;
    this._selectedCountry = country;
    return digits.slice(country.fullCountryCode.length);
  }

  private limitFor(text: string): number {
    return this._selectedCountry.maxLength + (text.startsWith('0') ? 1 : 0);
  }

  /** "+" and the selected calling code, as the button shows it. */
  get displayReult(): string {
    return `+${this._selectedCountry.dialCode}`;
  }

  get phoneNumber(): PhoneNumber {
    return new PhoneNumber(
      this._selectedCountry.isoCode,
      `+${this._selectedCountry.fullCountryCode}`,
      this.number,
    );
  }

  /** The field's rule: the selected country's lengths, one more digit with a leading "0". */
  rule(text: string): string | null {
    const { minLength, maxLength } = this._selectedCountry;
    const limit = this.limitFor(text);
    const ok =
      limit === maxLength ? text.length >= minLength && text.length <= maxLength : text.length === limit;
    return ok ? null : INVALID_PHONE;
  }

  /** An edit: keeps the digits up to the limit (one more with a leading "0"), then reports it. */
  edit(typed: string): string {
    const digits = typed.replace(/[^0-9]/g, '');
    const text = digits.slice(0, this.limitFor(digits));
    this.number = text;
    this.currentMaxLength = this.limitFor(text);
    this.edited = true;
    this.errorText = this.rule(text);
    this.onChanged(this.phoneNumber);
    return text;
  }

  /** The owner's form validation; gives the message or null and shows it under the field. */
  validate(): string | null {
    this.errorText = this.rule(this.number);
    return this.errorText;
  }

  /** Every opening of the dialog starts from the full list. */
  openPicker(): void {
    this.filteredCountries = this._countryList;
  }

  /**
   * A country picked in the dialog: the digits are cleared and the cleared number reaches the
   * owner at once (so the old number is not kept), with the new country's limit.
   */
  selectCountry(country: Country): void {
    this._selectedCountry = country;
    this.number = '';
    this.currentMaxLength = this.limitFor('');
    if (this.edited) this.errorText = this.rule('');
    this.onChanged(this.phoneNumber);
  }
}
