// Exact products and quotients of figures, rounded once.
//
// A figure counts as the decimal its shortest text shows (what `String(value)` prints, which
// is what was typed or settled), so 40.5 × 3 / 100 is exactly 1.215 and rounds to 1.22, where
// the double product is 1.2149999…. Values are fractions of BigInts; nothing is reduced, as the
// few steps of a line keep them small.

/** An exact fraction n / d with d > 0. */
export interface Fraction {
  readonly n: bigint;
  readonly d: bigint;
}

const TEN = [1n, 10n, 100n, 1000n, 10000n, 100000n, 1000000n, 10000000n, 100000000n];

function pow10(k: number): bigint {
  return TEN[k] ?? 10n ** BigInt(k);
}

/**
 * `value` as the exact decimal of its shortest text. Not a finite number: a `RangeError`
 * (the callers refuse such figures before they get here).
 */
export function exact(value: number): Fraction {
  if (Number.isInteger(value) && Number.isSafeInteger(value)) return { n: BigInt(value), d: 1n };
  if (!Number.isFinite(value)) throw new RangeError(`${value} is not an amount`);
  const text = String(value);
  const e = text.indexOf('e');
  const mantissa = e < 0 ? text : text.slice(0, e);
  const exp = e < 0 ? 0 : Number(text.slice(e + 1));
  const dot = mantissa.indexOf('.');
  const digits = dot < 0 ? mantissa : mantissa.slice(0, dot) + mantissa.slice(dot + 1);
  const places = (dot < 0 ? 0 : mantissa.length - dot - 1) - exp;
  const n = BigInt(digits);
  return places >= 0 ? { n, d: pow10(places) } : { n: n * pow10(-places), d: 1n };
}

/** `units` whole units of `places` decimals as a fraction. */
export function ofUnits(units: number, places: number): Fraction {
  return { n: BigInt(units), d: pow10(places) };
}

export function mul(a: Fraction, b: Fraction): Fraction {
  return { n: a.n * b.n, d: a.d * b.d };
}

/** a / b; b must not be 0. */
export function div(a: Fraction, b: Fraction): Fraction {
  return b.n < 0n ? { n: -a.n * b.d, d: a.d * -b.n } : { n: a.n * b.d, d: a.d * b.n };
}

export function add(a: Fraction, b: Fraction): Fraction {
  if (a.d === b.d) return { n: a.n + b.n, d: a.d };
  // Decimals: the finer denominator holds the other, so sums of many stay small.
  if (a.d > b.d && a.d % b.d === 0n) return { n: a.n + b.n * (a.d / b.d), d: a.d };
  if (b.d > a.d && b.d % a.d === 0n) return { n: a.n * (b.d / a.d) + b.n, d: b.d };
  return { n: a.n * b.d + b.n * a.d, d: a.d * b.d };
}

export function sub(a: Fraction, b: Fraction): Fraction {
  return add(a, { n: -b.n, d: b.d });
}

export function isZero(a: Fraction): boolean {
  return a.n === 0n;
}

/** -1, 0 or 1 as a is below, equal to or above b. */
export function compare(a: Fraction, b: Fraction): number {
  const l = a.n * b.d;
  const r = b.n * a.d;
  return l < r ? -1 : l > r ? 1 : 0;
}

/** A percent p as the fraction p / 100. */
export function percentOf(percent: number): Fraction {
  const p = exact(percent);
  return { n: p.n, d: p.d * 100n };
}

/** 1 + p / 100 for a percent p. */
export function onePlusPercent(percent: number): Fraction {
  const p = exact(percent);
  return { n: p.d * 100n + p.n, d: p.d * 100n };
}

/** `a` in whole units of `places` decimals, halves away from zero, as a BigInt. */
export function roundUnitsBig(a: Fraction, places: number): bigint {
  const num = a.n * pow10(places);
  const abs = num < 0n ? -num : num;
  const q = (abs * 2n + a.d) / (a.d * 2n);
  return num < 0n ? -q : q;
}

/** `a` in whole units of `places` decimals, halves away from zero. */
export function roundUnits(a: Fraction, places: number): number {
  return Number(roundUnitsBig(a, places));
}

/** `a` settled to `places` decimals, as a fraction. */
export function settled(a: Fraction, places: number): Fraction {
  return { n: roundUnitsBig(a, places), d: pow10(places) };
}

function gcd(a: bigint, b: bigint): bigint {
  let x = a < 0n ? -a : a;
  let y = b;
  while (y !== 0n) [x, y] = [y, x % y];
  return x;
}

/**
 * The double nearest `a`. A terminating decimal of up to 17 significant digits comes back as
 * the double whose shortest text is that decimal (1.232, never 1.2320000000000002).
 */
export function toNumber(a: Fraction): number {
  if (a.d === 1n) return Number(a.n) + 0;
  let n = Number(a.n);
  let d = Number(a.d);
  // The quotient of two exact doubles is correctly rounded.
  if (Number.isSafeInteger(n) && Number.isSafeInteger(d)) return n / d + 0;
  const g = gcd(a.n, a.d);
  const rn = a.n / g;
  const rd = a.d / g;
  n = Number(rn);
  d = Number(rd);
  if (Number.isSafeInteger(n) && Number.isSafeInteger(d)) return n / d + 0;
  // Large terms: 30 significant digits, read back (correctly rounded) as a double.
  const neg = rn < 0n;
  const abs = neg ? -rn : rn;
  let exp = abs.toString().length - rd.toString().length;
  const shift = 30 - exp;
  const q = shift >= 0 ? (abs * 10n ** BigInt(shift)) / rd : abs / (rd * 10n ** BigInt(-shift));
  exp = -shift;
  return Number(`${neg ? '-' : ''}${q}e${exp}`) + 0;
}

/** The exact sum of the products a × b of `terms`, in whole units of `places`, rounded once. */
export function productsUnits(terms: Iterable<readonly [number, number]>, places: number): number {
  let sum: Fraction = { n: 0n, d: 1n };
  for (const [a, b] of terms) {
    if (!Number.isFinite(a) || !Number.isFinite(b)) continue;
    sum = add(sum, mul(exact(a), exact(b)));
  }
  return roundUnits(sum, places);
}

/**
 * `part` as a percent of a × b, worked exactly (the double nearest it); 0 when a × b is 0 or a
 * figure is not a finite number.
 */
export function percentOfProduct(part: number, a: number, b: number): number {
  if (![part, a, b].every(Number.isFinite)) return 0;
  const whole = mul(exact(a), exact(b));
  return isZero(whole) ? 0 : toNumber(div(mul(exact(part), exact(100)), whole));
}

/**
 * The product of `factors`, worked exactly, as the double nearest it (0.58 × 23 × 0.5712 is
 * 7.619808); 0 when a factor is not a finite number.
 */
export function productOf(...factors: number[]): number {
  if (!factors.every(Number.isFinite)) return 0;
  return toNumber(factors.reduce<Fraction>((p, f) => mul(p, exact(f)), { n: 1n, d: 1n }));
}

/** The shortest text of `value` in plain decimal notation (2.25e-7 is "0.000000225"). */
export function plainDecimal(value: number): string {
  const text = String(value);
  if (!text.includes('e') || !Number.isFinite(value)) return text;
  const { n, d } = exact(value);
  const neg = n < 0n;
  const digits = (neg ? -n : n).toString();
  const places = d.toString().length - 1;
  const padded = digits.padStart(places + 1, '0');
  const body = places === 0 ? padded : `${padded.slice(0, -places)}.${padded.slice(-places)}`;
  return neg ? `-${body}` : body;
}
