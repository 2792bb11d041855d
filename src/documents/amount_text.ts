// The money text of a list card and a summary tile: the business currency's name, a blank and
// the value as sent, printed with the firm's decimal places (nothing is summed on the device).
import { decimalString } from '../core/format/numbers';
import { textOf } from '../core/json';

/** "<currency> <value with `places` decimals>"; an absent or unreadable value gives zero. */
export function amountText(value: unknown, currency: string, places: number): string {
  return `${currency} ${decimalString(textOf(value), places)}`;
}
