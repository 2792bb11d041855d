// The one reading of a number typed into a field: the text becomes the number a request body
// carries, or a named refusal. A number is never rounded on the way: a text whose decimal a
// JSON number cannot carry exactly (more than 15 significant digits, or beyond the range of a
// double) is refused as too large, and an amount the arithmetic cannot hold in whole units of
// the firm's places is refused the same way.

import { holdsAmount, MAX_MONEY_PLACES } from '../ledger/money';

/** Shown under a number input that refused a figure larger than it can carry. */
export const TOO_LARGE_MESSAGE = 'This number is too large.';

/** The most significant digits a JSON number carries exactly, whatever the digits are. */
export const MAX_EXACT_DIGITS = 15;

export type TypedNumber =
  | { readonly kind: 'number'; readonly value: number }
  | { readonly kind: 'empty' }
  | { readonly kind: 'notNumber' }
  | { readonly kind: 'tooLarge' }
  | { readonly kind: 'negative' };

export type TypedNumberKind = TypedNumber['kind'];

export interface TypedNumberRules {
  /**
   * The field holds an amount or a quantity kept in whole units of this many places: a figure
   * the arithmetic cannot hold at them is too large. Left out, the number is a count or a
   * document number, bound only by the exact digits.
   */
  places?: number;
  /** A leading minus is allowed; otherwise a negative number is refused as `negative`. */
  negative?: boolean;
}

// A decimal literal: sign, digits with at most one point, optional exponent.
const LITERAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** Digits and exponent of a decimal with its leading and trailing zeros taken off ("" is 0). */
interface Decimal {
  digits: string;
  /** The value is 0.digits × 10^exp. */
  exp: number;
}

function normalized(whole: string, frac: string, exp: number): Decimal {
  const all = whole + frac;
  const lead = all.length - all.replace(/^0+/, '').length;
  const digits = all.slice(lead).replace(/0+$/, '');
  return { digits, exp: digits === '' ? 0 : whole.length - lead + exp };
}

function decimalOf(text: string): Decimal | null {
  const m = LITERAL.exec(text);
  if (!m) return null;
  const [, , whole = '', frac = '', e] = m;
  if (whole === '' && frac === '') return null;
  const exp = e === undefined ? 0 : Number(e);
  if (!Number.isSafeInteger(exp)) return null;
  return normalized(whole, frac, exp);
}

/** The decimal of a double's shortest text (what `String(value)` prints), sign left off. */
function decimalOfDouble(value: number): Decimal {
  return decimalOf(String(Math.abs(value))) ?? { digits: '', exp: 0 };
}

const EMPTY: TypedNumber = { kind: 'empty' };
const NOT_NUMBER: TypedNumber = { kind: 'notNumber' };
const TOO_LARGE: TypedNumber = { kind: 'tooLarge' };
const NEGATIVE: TypedNumber = { kind: 'negative' };

/**
 * Reads a typed number. Blanks only is `empty`; a text that is no plain decimal literal ("1,000",
 * "12abc", ".", "Infinity") is `notNumber`; a minus where `rules.negative` is off is `negative`;
 * a decimal of more than 15 significant digits, one that a double does not carry exactly, or an
 * amount beyond what `rules.places` hold is `tooLarge`. Otherwise the number is the very
 * decimal the text names ("0012" is 12, "1.50" is 1.5, "-0" is 0).
 */
export function readTypedNumber(text: string | null | undefined, rules: TypedNumberRules = {}): TypedNumber {
  const t = (text ?? '').trim();
  if (t === '') return EMPTY;
  const d = decimalOf(t);
  if (d === null) return NOT_NUMBER;
  const minus = t.startsWith('-') && d.digits !== '';
  if (minus && !rules.negative) return NEGATIVE;
  if (d.digits.length > MAX_EXACT_DIGITS) return TOO_LARGE;
  const value = Number(t) + 0;
  const back = decimalOfDouble(value);
  if (!Number.isFinite(value) || back.digits !== d.digits || back.exp !== d.exp) return TOO_LARGE;
  if (rules.places !== undefined && !holdsAmount(value, rules.places)) return TOO_LARGE;
  return { kind: 'number', value: minus ? value : Math.abs(value) };
}

/** A typed number a body cannot carry; `kind` names why. */
export class TypedNumberError extends Error {
  /** The message is one a person is shown (a refusal's own words), not a format failure. */
  readonly named: boolean;

  constructor(
    readonly kind: Exclude<TypedNumberKind, 'number'>,
    readonly text: string,
    message?: string,
  ) {
    super(message ?? (kind === 'tooLarge' ? TOO_LARGE_MESSAGE : `FormatException: Invalid number (${text})`));
    this.named = message !== undefined || kind === 'tooLarge';
  }
}

/**
 * The message of a save refused for a number too large or another named refusal of a typed
 * number, else `otherMessage`.
 */
export function tooLargeOr(e: unknown, otherMessage: string): string {
  return e instanceof TypedNumberError && e.named ? e.message : otherMessage;
}

/**
 * Raises the refusal a field shows: that of a number too large when `refused` is true, or the
 * field's own message when it is one (null and false: nothing).
 */
export function refuseTooLarge(refused: boolean | string | null): void {
  if (refused === true) throw new TypedNumberError('tooLarge', '');
  if (typeof refused === 'string') throw new TypedNumberError('tooLarge', '', refused);
}

export interface FigureRules extends TypedNumberRules {
  /** What blanks only stand for; left out, they are refused as `empty`. */
  empty?: number;
}

/** The number a typed figure stands for; anything else raises `TypedNumberError`, never 0. */
export function typedFigure(text: string, rules: FigureRules = {}): number {
  const out = readTypedNumber(text, rules);
  if (out.kind === 'number') return out.value;
  if (out.kind === 'empty' && rules.empty !== undefined) return rules.empty;
  throw new TypedNumberError(out.kind, text);
}

/** The places a number input checks when it does not know the firm's: the most a firm keeps. */
export const FIELD_PLACES = MAX_MONEY_PLACES;

/** True when a number input must refuse `text` as larger than it can carry. */
export function tooLargeTyped(text: string, places: number = FIELD_PLACES): boolean {
  return readTypedNumber(text, { places, negative: true }).kind === 'tooLarge';
}

/** The refusal of a document number of more digits than a JSON number carries exactly. */
export const DOCUMENT_NUMBER_TOO_LONG = 'The number may have at most 15 digits.';

/** The refusal of a document number with a sign, letters or another form than plain digits. */
export const DOCUMENT_NUMBER_NOT_DIGITS = 'The number may have digits only.';

const DOCUMENT_NUMBER_REFUSALS: Partial<Record<TypedNumberKind, string>> = {
  tooLarge: DOCUMENT_NUMBER_TOO_LONG,
  notNumber: DOCUMENT_NUMBER_NOT_DIGITS,
  negative: DOCUMENT_NUMBER_NOT_DIGITS,
};

/**
 * Why a typed document number cannot be saved, or null when it can: blanks only count as empty
 * (`required` is shown), more than 15 digits is refused rather than rounded, and a negative or
 * non-decimal text ("-5", "0x1F") is named.
 */
export function documentNumberRefusal(text: string, required: string): string | null {
  const kind = readTypedNumber(text).kind;
  return kind === 'empty' ? required : (DOCUMENT_NUMBER_REFUSALS[kind] ?? null);
}

/**
 * A typed document number: nothing for an empty text unless `required`; blanks only, a text
 * that is no number, a negative one or one of more than 15 digits raise `TypedNumberError` (the
 * last three with their named refusal), so no such number is sent as 0 or rounded.
 */
export function documentNumberFromText(text: string, required = false): number | undefined {
  if (text === '' && !required) return undefined;
  const kind = readTypedNumber(text).kind;
  if (kind === 'empty') throw new TypedNumberError(kind, text);
  const refusal = DOCUMENT_NUMBER_REFUSALS[kind];
  if (refusal !== undefined && kind !== 'number') throw new TypedNumberError(kind, text, refusal);
  return typedFigure(text);
}

/**
 * A name as typed, without the blanks around it; a name still shown as the text `loaded` it was
 * loaded with goes back as loaded, blanks and all.
 */
export function trimmedOrLoaded(text: string, loaded: unknown): string {
  return typeof loaded === 'string' && text === loaded ? loaded : text.trim();
}

/** Whether an input's `text` still shows the text or number `loaded` it was loaded with. */
export function showsLoaded(text: string, loaded: unknown): boolean {
  return (typeof loaded === 'string' || typeof loaded === 'number') && text === String(loaded);
}

/**
 * A number input read with `read`, except that an input still showing the value it was loaded
 * with, which reading it as a number would change or refuse (letters, leading zeros, spaces,
 * more digits than a typed number carries, as 0.1 + 0.2 has), gives that value back as it was
 * loaded. A text that no longer shows it is read, and refused, as typed.
 */
export function readOrLoaded(text: string, loaded: unknown, read: (text: string) => number | null): unknown {
  if (!showsLoaded(text, loaded)) return read(text);
  let n: number | null;
  try {
    n = read(text);
  } catch {
    return loaded;
  }
  return n === null || String(n) !== text ? loaded : n;
}
