/*
 * Checks that money settles to whole units of its last decimal place as its printed digits say,
 * halves away from zero. Fixed cases pin down double errors, signs and exponent forms, and a long
 * run of generated figures is compared with a plain digit-by-digit rounding. The rest covers exact
 * sums, fixed-place texts, changes of places and the 0.01 comparison of two amounts.
 */
import { describe, expect, it } from 'vitest';
import {
  convertUnits,
  differByAPaisa,
  fromUnits,
  moneyPlaces,
  moneyText,
  settle,
  toUnits,
  unitsText,
} from './money';

describe('settled money', () => {
  // 5e-7 prints in exponent form: at 6 places its digits are 0.0000005, so the seventh decimal, a
  // 5, lifts it to 1 unit.
  it.each([
    [1.005, 2, 101],
    [0.1 + 0.2, 2, 30],
    [-2.675, 2, -268],
    [241.28000000000003, 2, 24128],
    [32.513999999999996, 2, 3251],
    [0.2746, 2, 27],
    [3.21575, 3, 3216],
    [1.0005, 3, 1001],
    [99.999995, 5, 10000000],
    [0.000005, 5, 1],
    [5e-7, 6, 1],
    [1e-7, 5, 0],
    [123, 0, 123],
    [2.5, 0, 3],
    [Number.NaN, 2, 0],
  ])('%d at %i places is %i units', (value, places, units) => {
    expect(toUnits(value, places)).toBe(units);
  });

  it('rounds the printed digits of any figure, halves away from zero', () => {
    // Rounds the decimal text that `String` prints, digit by digit.
    const byDigits = (v: number, places: number) => {
      const [w, f = ''] = String(Math.abs(v)).split('.');
      // 53 is the character code of "5". Past the end of the decimals charCodeAt gives NaN, which
      // compares false, so a short figure is not rounded up.
      const kept =
        Number(w + (f + '0'.repeat(places)).slice(0, places)) + (f.charCodeAt(places) >= 53 ? 1 : 0);
      return v < 0 ? -kept : kept;
    };
    // A fixed seed gives the same figures on each run, so a failure can be repeated.
    let seed = 11;
    const next = () => {
      seed = (seed * 48271) % 2147483647;
      return seed / 2147483647;
    };
    for (let i = 0; i < 20000; i += 1) {
      const places = 2 + (i % 4);
      // Every third figure sits on or next to a half unit, where toUnits has to read the digits;
      // the factor 3 below brings in double errors.
      const digits = Math.round(next() * 1e8) + (i % 3 === 0 ? 0.5 : 0);
      const v = (i % 2 ? -1 : 1) * (digits / 10 ** places) * (i % 5 === 0 ? 3 : 1);
      expect(toUnits(v, places)).toBe(byDigits(v, places));
    }
  });

  it('gives whole paise at two places, from the shortest text of the double', () => {
    const cases: [number, number][] = [
      [1.005, 101],
      [0.1 + 0.2, 30],
      [-2.675, -268],
      [10.21, 1021],
      [0.79, 79],
      [1234.565, 123457],
      [99.995, 10000],
      [7, 700],
    ];
    expect(cases.map(([v]) => toUnits(v, 2))).toEqual(cases.map(([, paise]) => paise));
  });

  it('adds settled figures exactly and writes them with fixed places', () => {
    const sum = toUnits(100, 2) + toUnits(10.21, 2) + toUnits(0.79, 2);
    expect(fromUnits(sum, 2)).toBe(111);
    expect(settle(125 + 87.48 + 28.8)).toBe(241.28);
    expect([unitsText(-5, 2), unitsText(12345, 3), unitsText(7, 0), moneyText(1234.5, 2)]).toEqual([
      '-0.05',
      '12.345',
      '7',
      '1234.50',
    ]);
  });

  it('re-settles to fewer places halves away from zero, and holds places to 2..5', () => {
    // 900125 at 3 places is 90012 units of 2 places with 5 of 10 left over, a half, so it becomes
    // 90013.
    expect([convertUnits(900125, 3, 2), convertUnits(-900125, 3, 2), convertUnits(90012, 2, 3)]).toEqual([
      90013, -90013, 900120,
    ]);
    expect([moneyPlaces(1), moneyPlaces(3), moneyPlaces(7), moneyPlaces(2.5)]).toEqual([2, 3, 5, 2]);
  });
});

describe("two amounts compared at the firm's places", () => {
  it.each([
    [150, 149.99, 2, true],
    [200, 199.99, 2, true],
    [1000, 999.99, 2, true],
    [100, 99.99, 2, true],
    [100, 99.995, 2, false],
    [100, 100.004, 2, false],
    [100, 99.995, 3, false],
    [100, 99.99, 3, true],
    [0.3, 0.1 + 0.2, 2, false],
    [90000000.01, 90000000, 2, true],
  ])('%s against %s at %s places differ: %s', (a, b, places, differ) => {
    // At 3 places the difference must reach 10 units: 100 against 99.995 is 5 units apart, 100
    // against 99.99 is 10.
    expect(differByAPaisa(a, b, places)).toBe(differ);
  });
});
