// Amounts of the stand-in's sums, kept in whole paise so that they add up exactly.

/** An amount in whole paise, from the shortest decimal text of the number. */
export function paise(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : 0;
  return Number.isFinite(n) ? Math.round(Number((n * 100).toPrecision(15))) : 0;
}
export const rupees = (p: number) => p / 100;
