// The value a phone field reports to its owner.

export class PhoneNumber {
  constructor(
    /** The selected country's ISO code, such as "IN". */
    readonly countryISOCode: string,
    /** "+" and the selected country's full calling code, such as "+91". */
    readonly countryCode: string,
    /** The digits in the field, without calling code, as typed (a leading "0" included). */
    readonly number: string,
  ) {}

  /** The form every owner stores and sends: "+", the calling code and the national digits. */
  get completeNumber(): string {
    return this.countryCode + this.number;
  }

  toString(): string {
    return `PhoneNumber(countryISOCode: ${this.countryISOCode}, countryCode: ${this.countryCode}, number: ${this.number})`;
  }
}

/** How the country button shows the selected country. */
export enum CountryViewOptions {
  countryCodeOnly = 'countryCodeOnly',
}

export function countryViewOptionsText(option: CountryViewOptions): string {
  return `CountryViewOptions.${option}`;
}
