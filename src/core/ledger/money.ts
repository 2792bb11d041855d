// Money settled to a fixed number of decimals, exactly.
//
// A figure is settled from the shortest decimal text that reads back as its double (what
// `String(value)` prints), rounding half away from zero on those digits. So 1.005 settles to
// 1.01 and 0.1 + 0.2 to 0.30, as a person adding the printed figures would get. Settled
// figures are held as whole units of the last decimal (paise at 2 places), so sums of them
// are exact and do not depend on the order of the terms. Whole units stay exact up to
// 2^53, that is amounts up to about 9 × 10^12 at 3 places or 9 × 10^10 at 5.

/** Decimal places a firm may keep amounts in. */
export const MIN_MONEY_PLACES = 2;
export const MAX_MONEY_PLACES = 5;

const SCALE = [1, 10, 100, 1000, 10000, 100000, 1000000, 10000000];

function scale(places: number): number {
  return SCALE[places] ?? 10 ** places;
}

/** The firm's decimal places held between 2 and 5 (2 for a value that is not a whole number). */
export function moneyPlaces(places: number): number {
  if (!Number.isInteger(places)) return MIN_MONEY_PLACES;
  return Math.min(MAX_MONEY_PLACES, Math.max(MIN_MONEY_PLACES, places));
}

/**
 * Line amounts may be written with 0 to 7 places (the general settings allow it); money
 * totals keep 2 to 5. A value outside 0..7 counts as 2.
 */
function linePlaces(places: number): number {
  return Number.isInteger(places) && places >= 0 && places < SCALE.length ? places : 2;
}

/**
 * `value` in whole units of `places` decimals (paise at 2), from its shortest decimal text,
 * halves away from zero. Not a finite number: 0.
 */
export function toUnits(value: number, places = 2): number {
  if (!Number.isFinite(value) || value === 0) return 0;
  const p = linePlaces(places);
  const abs = Math.abs(value);
  // Away from a half unit, the nearest whole unit is what the digits give; only figures
  // within rounding error of a half unit need their digits read.
  const scaled = abs * scale(p);
  if (scaled < 2 ** 52) {
    const whole = Math.floor(scaled);
    const frac = scaled - whole;
    if (Math.abs(frac - 0.5) > Math.max(1e-9, scaled * 1e-14)) {
      const units = frac > 0.5 ? whole + 1 : whole;
      return value < 0 ? -units : units;
    }
  }
  const text = String(abs);
  let units: number;
  const e = text.indexOf('e');
  if (e < 0) {
    const dot = text.indexOf('.');
    const whole = dot < 0 ? text : text.slice(0, dot);
    const frac = dot < 0 ? '' : text.slice(dot + 1);
    const kept = (frac + '0'.repeat(p)).slice(0, p);
    units = Number(whole) * scale(p) + (p > 0 ? Number(kept) : 0);
    if (frac.length > p && frac.charCodeAt(p) >= 53) units += 1;
  } else {
    // Exponent form: below 1e-6 (rounds to 0 at up to 6 places, except halves) or 1e21 and up.
    const exp = Number(text.slice(e + 1));
    if (exp > 0) units = abs * scale(p);
    else {
      const digits = text.slice(0, e).replace('.', '');
      // The value is 0.000…digits with (-exp - 1) zeros after the point.
      const fracDigits = '0'.repeat(-exp - 1) + digits;
      const kept = fracDigits.slice(0, p);
      units = p > 0 ? Number(kept) : 0;
      if (fracDigits.length > p && fracDigits.charCodeAt(p) >= 53) units += 1;
    }
  }
  return value < 0 ? -units : units;
}

/** The number that `units` whole units of `places` decimals stand for. */
export function fromUnits(units: number, places = 2): number {
  const p = linePlaces(places);
  // Division by a power of ten gives the double nearest the decimal, so its text is exact.
  return units / scale(p) + 0;
}

/** `value` settled to `places` decimals, as a number. */
export function settle(value: number, places = 2): number {
  return fromUnits(toUnits(value, places), places);
}

/** Fixed-point text of `units` whole units with exactly `places` decimals ("-" only when not 0). */
export function unitsText(units: number, places = 2): string {
  const p = linePlaces(places);
  const abs = Math.abs(units);
  const digits = String(abs).padStart(p + 1, '0');
  const text = p === 0 ? digits : `${digits.slice(0, -p)}.${digits.slice(-p)}`;
  return units < 0 ? `-${text}` : text;
}

/** `value` settled and written with exactly `places` decimals (1234.5 → "1234.50"). */
export function moneyText(value: number, places = 2): string {
  return unitsText(toUnits(value, places), places);
}

/**
 * Settled units re-settled to another number of places, halves away from zero
 * (900.125 kept at 3 places is 900.13 at 2).
 */
export function convertUnits(units: number, from: number, to: number): number {
  if (from === to) return units;
  if (to > from) return units * scale(to - from);
  const div = scale(from - to);
  const abs = Math.abs(units);
  const q = Math.floor(abs / div);
  const r = abs - q * div;
  const out = r * 2 >= div ? q + 1 : q;
  return units < 0 ? -out : out;
}

/**
 * True when the amounts `a` and `b`, each settled to the firm's `places` (2 to 5), differ by
 * 0.01 or more: worked in whole units, so 150.00 and 149.99 differ while 100 and 99.995 (which
 * settles to 100.00 at 2 places, and is 0.005 off at 3) do not.
 */
export function differByAPaisa(a: number, b: number, places = 2): boolean {
  const p = moneyPlaces(places);
  return Math.abs(toUnits(a, p) - toUnits(b, p)) >= scale(p - MIN_MONEY_PLACES);
}

/**
 * True when `value` settled to `places` decimals stays an exact whole number of units (below
 * 2^53): the largest amount the arithmetic can hold (about 9 × 10^13 at 2 places). Not a
 * finite number: false.
 */
export function holdsAmount(value: number, places = 2): boolean {
  return Number.isFinite(value) && Math.abs(value) * scale(linePlaces(places)) <= Number.MAX_SAFE_INTEGER;
}

/**
 * The largest figure a number input accepts: whole units of it stay exact at the most
 * places a firm may keep (about 9 × 10^10).
 */
export const MAX_TYPED_AMOUNT = Math.floor(Number.MAX_SAFE_INTEGER / SCALE[MAX_MONEY_PLACES]);
