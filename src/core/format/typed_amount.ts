// An amount as the user typed it: plain digits with at most one decimal point and at most the
// firm's number of decimals. The value sent is the typed text's own number ("0012" is 12,
// "1500.75" is 1500.75), never rounded.

import { readTypedNumber } from './typed_number';

const TYPED = /^(\d*)(?:\.(\d*))?$/;

/**
 * The number a typed amount stands for; null for a text that is no plain decimal ("", ".",
 * "1e3", "-5", "Infinity", "1,000"), that has more than `places` decimals, or that is too large
 * to be carried exactly (the one reading of typed numbers decides).
 */
export function readTypedAmount(text: string | null | undefined, places: number): number | null {
  const t = (text ?? '').trim();
  const m = TYPED.exec(t);
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return null;
  if ((m[2] ?? '').length > places) return null;
  const out = readTypedNumber(t, { places });
  return out.kind === 'number' ? out.value : null;
}

/** The input filter of an amount field: digits, one point and at most `places` decimals. */
export function typedAmountFilter(places: number): RegExp {
  return places > 0 ? new RegExp(`^\\d*(\\.\\d{0,${places}})?$`) : /^\d*$/;
}
