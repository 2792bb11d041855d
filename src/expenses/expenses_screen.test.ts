/*
 * Pins the rounding order the expenses list depends on: settle each row first, then add, so the
 * total agrees with the figures on show.
 */
import { describe, expect, it } from 'vitest';
import { amountText } from '../core/format/numbers';
import { expensePageTotal } from './expenses_screen';

const expenseAmount = (amount: unknown, currency: string, places: number) =>
  amountText(amount, { currency, places, settle: true });

describe('the expenses list amounts', () => {
  it('settles each row as it is shown, and the page total adds the settled rows', () => {
    expect(expenseAmount(2.525, '₹', 2)).toBe('₹ 2.53');
    expect(expenseAmount('x', '₹', 2)).toBe('₹ 0.00');
    // Each 2.525 counts as 2.53; adding first would give 5.05.
    expect(expensePageTotal([2.525, 2.525], 2)).toBe(5.06);
    expect(expensePageTotal([0.1, 0.2, Number.NaN], 2)).toBe(0.3);
    expect(expenseAmount(expensePageTotal([1.0005, 1.0005], 3), '₹', 3)).toBe('₹ 2.002');
  });
});
