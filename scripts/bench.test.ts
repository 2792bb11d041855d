import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without types
import { judge, REFERENCE } from './bench.mjs';

const F = 'src/a.bench.ts';
const ceilings = { [`${F} > line`]: 4, [`${F} > rows`]: 10, [`${F} > rows ×4`]: 40 };

/** A run: the reference's time, then each case's. */
function run(reference: number, times: Record<string, number>) {
  return [
    { file: F, name: REFERENCE, mean: reference },
    ...Object.entries(times).map(([name, mean]) => ({ file: F, name, mean })),
  ];
}

describe('the benchmarks are judged by their ratio to the reference', () => {
  it.each([
    ['a plain run', run(1, { line: 2, rows: 5, 'rows ×4': 20 }), []],
    ['a machine three times slower as a whole', run(3, { line: 6, rows: 15, 'rows ×4': 60 }), []],
    [
      'one case three times slower alone',
      run(1, { line: 6, rows: 5, 'rows ×4': 20 }),
      [`${F} > line: 6.00 × the reference, ceiling 4`],
    ],
    [
      'four times the work taking sixteen times as long',
      run(1, { line: 2, rows: 2, 'rows ×4': 32 }),
      [`${F} > rows ×4: four times the work took 16.0 times as long (limit 8)`],
    ],
    [
      'a case without a ceiling, and one that did not run',
      run(1, { line: 2, 'rows ×4': 20, other: 1 }),
      [
        `${F} > rows ×4: no case of a quarter of the work beside it`,
        `${F} > other has no ratio ceiling: add one to scripts/bench.mjs`,
        `${F} > rows did not run`,
      ],
    ],
    [
      'a file without the reference',
      run(1, { line: 2, rows: 5, 'rows ×4': 20 }).slice(1, 2),
      [
        `${F} > line: its file measures no reference workload (benchReference())`,
        `${F} > rows did not run`,
        `${F} > rows ×4 did not run`,
      ],
    ],
  ])('%s', (_name, cases, failures) => {
    expect(judge(cases, ceilings).failures).toEqual(failures);
  });
});
