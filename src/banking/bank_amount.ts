// Amounts of the bank screens: the currency name and the amount with the firm's places.

import { firmSettings } from '../core/firm_settings';
import { amountText, fixedPoint } from '../core/format/numbers';

/** The currency name, a blank and the amount with the firm's places; "" for a missing amount. */
export function bankAmount(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return value == null ? '' : amountText(value);
  return amountText(fixedPoint(value, firmSettings.general().decimalPoint));
}
