// Numbers as the lists, cards and forms show them.
import { textOf } from '../json';
import { moneyText } from '../ledger/money';
import { generalFormatSettings } from './format_settings';

const NUMBER = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)$/;

/**
 * Reads a number from text strictly: a trimmed decimal literal with an optional exponent, or
 * "NaN" / "Infinity" with an optional sign. Empty text, "1,000", "12abc" and "0x10" give null.
 */
export function readNumber(text: string | null | undefined): number | null {
  if (text == null) return null;
  const t = text.trim();
  if (!NUMBER.test(t)) return null;
  return Number(t);
}

/** True when `places` is a number of decimals the fixed-point form can write. */
function validPlaces(places: number): boolean {
  return Number.isInteger(places) && places >= 0 && places <= 20;
}

/**
 * Fixed-point text with exactly `places` decimals: rounding on the exact double, half-way
 * away from zero, no grouping; a negative value that rounds to zero keeps its sign.
 */
export function fixedPoint(value: number, places: number): string {
  if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return doubletoString(value);
  const text = Math.abs(value).toFixed(places);
  return value < 0 || Object.is(value, -0) ? `-${text}` : text;
}

function zeros(places: number): string {
  return `0.${'0'.repeat(Math.max(0, Math.trunc(places)))}`;
}

export interface DoubleTextOptions {
  /**
   * Print a whole number the way a computed decimal is shown ("7.0", "-0.0"). Off by default:
   * the back end's JSON writes whole numbers as 5, and the browser cannot tell 5 from 5.0.
   */
  wholeAsDouble?: boolean;
}

/**
 * A value's default text form. A number prints as its shortest round-trip digits: a whole
 * number as its digits (5, -12), others with their fraction or exponent (0.25, 1e+21, 1e-7);
 * `wholeAsDouble` adds ".0" to a finite whole number. A bigint prints as its digits, text as
 * itself, an absent value as "null".
 */
export function doubletoString(value: unknown, options: DoubleTextOptions = {}): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') {
    if (!options.wholeAsDouble) return String(value);
    if (Object.is(value, -0)) return '-0.0';
    const text = String(value);
    return Number.isFinite(value) && !/[.e]/.test(text) ? `${text}.0` : text;
  }
  return String(value);
}

/** Amount text with `places` decimals; empty or unreadable text gives 0 with those places. */
export function decimalString(text: string | null | undefined, places = 2): string {
  const value = readNumber(text);
  if (value === null || !validPlaces(places))
    return validPlaces(places) ? (0).toFixed(places) : zeros(places);
  return fixedPoint(value, places);
}

/**
 * Like `decimalString`, for texts taken from back-end records. Text that is not a number
 * (which those records should never hold) gives the same zero as `decimalString`.
 */
export function decimalValue(text: string, places = 2): string {
  return decimalString(text, places);
}

/** How `amountText` writes an amount; every member may be left out. */
export interface AmountTextFormat {
  /** Written before the amount with one blank; the business currency name when left out. */
  currency?: string;
  /** Decimals to write; left out, the amount is written as it came. */
  places?: number;
  /**
   * With `places`: settle the amount as the ledger does, halves away from zero on its decimal
   * digits (2.525 is 2.53), as rows that are added to a shown total must be. Otherwise the
   * nearest of the number itself (2.525, held as 2.52499…, is 2.52).
   */
  settle?: boolean;
}

/**
 * The currency name, one blank and the amount's text. Without `places` the amount is written as
 * it came ("null" for none); with them an unreadable amount is a zero with those places. Without
 * `currency` the general settings are found (or registered, which starts their load) on each call.
 */
export function amountText(amount: unknown, format: AmountTextFormat = {}): string {
  const currency = format.currency ?? generalFormatSettings().businessCurrencyName;
  const { places } = format;
  if (places === undefined) return `${currency} ${doubletoString(amount)}`;
  if (format.settle) {
    const n = typeof amount === 'number' ? amount : typeof amount === 'string' ? readNumber(amount) : null;
    return `${currency} ${moneyText(n !== null && Number.isFinite(n) ? n : 0, places)}`;
  }
  return `${currency} ${decimalString(textOf(amount), places)}`;
}
