/*
 * Checks the rounding switches of the line engine and the whole-unit round-off of a quick bill,
 * from one rounded value through a line's figures to the document total.
 */
import { describe, expect, it } from 'vitest';
import { lineFigures, roundLine } from './line';
import { quickBillRules } from './rules';
import { documentTotals } from './totals';

describe('the counter switches of the engine', () => {
  // The double for 1.005 lies just below it, so fixedPoint gives 1 where settle gives 1.01; NaN
  // becomes 0.
  it.each([
    [1.005, 'settle', 1.01],
    [1.005, 'fixedPoint', 1],
    [2.675, 'fixedPoint', 2.67],
    [-1.5, 'fixedPoint', -1.5],
    [Number.NaN, 'fixedPoint', 0],
  ] as const)('%d rounded by %s gives %d', (value, rounding, want) => {
    expect(roundLine(value, 2, rounding)).toBe(want);
  });

  it('rounds only the tax and the total when asked, keeping the discount unrounded', () => {
    const discount = { by: 'percent' as const, percent: 12.5 };
    // 3 × 76.27 = 228.81, less 28.60125 leaves 200.20875; its tax is 36.037575 and the total
    // 236.246325, so both ways end at 36.04 and 236.25.
    const every = lineFigures(3, 76.27, 18, discount, 0, false, { places: 2, rounding: 'fixedPoint' });
    const late = lineFigures(3, 76.27, 18, discount, 0, false, {
      places: 2,
      rounding: 'fixedPoint',
      only: 'taxAndTotal',
    });
    expect([every.amount, every.tax, every.total]).toEqual([28.6, 36.04, 236.25]);
    expect(late.amount).toBeCloseTo(28.60125, 10);
    expect([late.tax, late.total]).toEqual([36.04, 236.25]);
  });

  it.each([
    [904.95, 905, -0.05],
    [12.5, 13, -0.5],
    [12.49, 12, 0.49],
  ])('a bill of %d rounds to the whole %d', (total, rounded, off) => {
    const t = documentTotals(
      {
        kind: 'possale',
        lines: [{ item_total_amount: total }],
        discountPercent: '',
        discountAmount: '',
        roundOff: '',
        roundOffEdited: false,
        isEditMode: false,
        tcsOrTdsType: 0,
        tcsOrTdsRate: 0,
        payments: [],
      },
      quickBillRules(2, false),
    );
    expect(t.finalTotal).toBe(rounded);
    // The table holds the total less the rounded bill, the opposite sign of roundOff: 904.95 is
    // raised by 0.05.
    expect(-t.roundOff).toBeCloseTo(off, 10);
  });
});
