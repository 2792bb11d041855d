/*
 * Checks the page arithmetic at its edges: a partly filled last page, a null total, and a current
 * page at or past either end.
 */
import { describe, expect, it } from 'vitest';
import { GAP, pageCount, pageEntries } from './page_numbers';

describe('page numbers', () => {
  it.each([
    [0, 0],
    [10, 1],
    [11, 2],
    [25, 3],
    [10_000, 1000],
    [null, 0],
  ])('a total of %s gives %s pages', (total, pages) => {
    expect(pageCount(total)).toBe(pages);
  });

  it('shows every page of a short run, and none for no pages', () => {
    expect(pageEntries(0, 0)).toEqual([]);
    expect(pageEntries(2, 1)).toEqual([0, 1]);
  });

  // For page 0, `to` becomes min(998, 1 + 4) = 5, keeping five pages between the ends; 5000 is
  // clamped to 999.
  it.each([
    [0, [0, 1, 2, 3, 4, 5, GAP, 999]],
    [500, [0, GAP, 498, 499, 500, 501, 502, GAP, 999]],
    [999, [0, GAP, 994, 995, 996, 997, 998, 999]],
    [5000, [0, GAP, 994, 995, 996, 997, 998, 999]],
  ])('keeps page %s of 1,000 in a short run', (current, entries) => {
    expect(pageEntries(1000, current)).toEqual(entries);
  });
});
