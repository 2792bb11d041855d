/*
 * Checks the pure label functions with tables of inputs and expected values: size texts to points,
 * the layout derived from a size, label counts, the header menu and the Code 128 check. Nothing is
 * shared between the cases and no set-up is needed. Lengths are rounded to 0.01 point before
 * comparing, so floating-point noise does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  code128Problem,
  getLabelSizeFromString,
  headerChoices,
  LABEL_SIZES,
  labelCount,
  labelGeometry,
  points,
  salePriceOf,
} from './barcode_labels';

describe('label sizes and geometry', () => {
  // 38 × 2.83465 = 107.7167, rounded to 107.72. A text without exactly one "*" gives the fixed
  // 107.7 × 59.5, while "x * y mm" does split in two and falls back to 38 and 21 mm, hence 107.72
  // × 59.53.
  it.each([
    ['38 * 21 mm', 107.72, 59.53],
    ['48 * 24 mm', 136.06, 68.03],
    ['64 * 34 mm', 181.42, 96.38],
    ['50 * 25 mm', 141.73, 70.87],
    ['38 * 25 mm', 107.72, 70.87],
    ['no star', 107.7, 59.5],
    ['1 * 2 * 3', 107.7, 59.5],
    ['x * y mm', 107.72, 59.53],
  ])('%s is %f × %f points', (text, w, h) => {
    const size = getLabelSizeFromString(text);
    expect([points(size.width), points(size.height)]).toEqual([w, h]);
  });

  it('offers the five sizes in order', () => {
    expect(LABEL_SIZES).toEqual(['38 * 21 mm', '48 * 24 mm', '64 * 34 mm', '50 * 25 mm', '38 * 25 mm']);
  });

  it.each([
    [
      '38 * 21 mm',
      { width: 107.72, height: 59.53, headerFont: 8.93, barWidth: 87.72, barHeight: 17.86, lineFont: 5.95 },
    ],
    [
      '64 * 34 mm',
      { width: 181.42, height: 96.38, headerFont: 14.46, barWidth: 161.42, barHeight: 28.91, lineFont: 9.64 },
    ],
  ])('%s lays out its label at its own height', (text, expected) => {
    const g = labelGeometry(getLabelSizeFromString(text));
    // Compares just the keys named in the table; the remaining fields are checked below.
    const got = Object.fromEntries(Object.keys(expected).map((k) => [k, points(g[k as keyof typeof g])]));
    expect(got).toEqual(expected);
    // The code font is a fifth of the bar height, and 0.3 / 5 = 0.06 of the label height.
    expect(points(g.codeFont)).toBe(points(0.06 * g.height));
    expect([g.border, g.padding, g.headerGap, g.codeGap]).toEqual([1, 4, 2, 2]);
  });
});

describe('label counts', () => {
  // "-2" is a whole number and is raised to 0, whereas "abc", "2.5" and "" are not whole numbers
  // and count as 1.
  it.each([
    ['3', 3],
    ['0', 0],
    ['-2', 0],
    ['abc', 1],
    ['2.5', 1],
    ['', 1],
    [' 4 ', 4],
    ['100000', 100000],
  ])('"%s" prints %i', (count, n) => {
    expect(labelCount({ 'Number Of Labels': count })).toBe(n);
  });
});

describe('header menu', () => {
  it('lists company, item and price in order, each only when present', () => {
    expect(headerChoices('Acme', 'Soap', 120)).toEqual([
      { label: 'Company: Acme', value: 'Acme' },
      { label: 'Item: Soap', value: 'Soap' },
      { label: 'Sale Price: 120.0', value: 'Sale Price: 120.0' },
    ]);
    // A price of 0 counts as no price.
    expect(headerChoices('', '', 0)).toEqual([]);
    expect(headerChoices('', 'Soap', 99.5).map((c) => c.label)).toEqual(['Item: Soap', 'Sale Price: 99.5']);
  });

  it.each([
    [{ sale_price: 120 }, 120],
    [{ sale_price: '45.5' }, 45.5],
    [{ sale_price: null }, 0],
    [{}, 0],
    [{ sale_price: 'abc' }, 0],
  ])('reads the sale price of %j as %f', (item, price) => {
    expect(salePriceOf(item)).toBe(price);
  });
});

describe('Code 128', () => {
  // Null means the code can be encoded. Otherwise the message names the first character above 127,
  // such as "é" (233) in "café".
  it('carries ASCII codes and refuses others with a reason', () => {
    expect(code128Problem('ABC-123 x~')).toBeNull();
    expect(code128Problem('कोड')).toMatch(/Code 128 cannot encode "क"/);
    expect(code128Problem('café')).toMatch(/"é"/);
    expect(code128Problem('')).not.toBeNull();
  });
});
