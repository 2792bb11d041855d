/*
 * Feeds made-up figures to `judge` and compares the failure messages it gives back with the
 * expected ones, so nothing is timed here.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without types
import { judge } from './bench.mjs';

const F = 'src/a.bench.ts';
/**
 * Keys join the file and the case's name with ` > `, the form the messages use too.
 */
const recorded = { [`${F} > line`]: 0.002, [`${F} > rows`]: 0.5, [`${F} > rows ×4`]: 2.2 };

/** A run: each case's figure (its time per call over the reference's). */
const run = (figures: Record<string, number>) =>
  Object.entries(figures).map(([name, ratio]) => ({ file: F, name, ratio }));

// In the row about four times the work, 3.2 / 0.32 is 10, past the limit of 8, while 3.2 / 2.2 is
// about 1.45, under the ceiling of 1.5, so one message is due.
describe('a case is judged by its figure against the recorded one', () => {
  it.each([
    ['every case at its recorded figure', run({ line: 0.002, rows: 0.5, 'rows ×4': 2.2 }), []],
    ['a case 1.4 times its figure', run({ line: 0.0028, rows: 0.5, 'rows ×4': 2.2 }), []],
    [
      'a case three times its figure',
      run({ line: 0.006, rows: 0.5, 'rows ×4': 2.2 }),
      [`${F} > line: 0.00600 × the reference, 3.00 times its recorded 0.002 (ceiling 1.5 times)`],
    ],
    [
      'four times the work taking ten times as long',
      run({ line: 0.002, rows: 0.32, 'rows ×4': 3.2 }),
      [`${F} > rows ×4: four times the work took 10.0 times as long (limit 8)`],
    ],
    [
      'a case without a figure, and one that did not run',
      run({ line: 0.002, 'rows ×4': 2.2, other: 1 }),
      [
        `${F} > rows ×4: no case of a quarter of the work beside it`,
        `${F} > other has no recorded figure: add one to scripts/bench.mjs`,
        `${F} > rows did not run`,
      ],
    ],
  ])('%s', (_name, cases, failures) => {
    // The whole list is compared, so an extra message or another order fails too.
    expect(judge(cases, recorded).failures).toEqual(failures);
  });
});
