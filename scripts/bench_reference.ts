// The fixed workload every benchmark file measures beside its own cases, in the same run: a case
// is judged by its time over this one's (scripts/bench.mjs), so a machine that is slower or busier
// as a whole moves both and the ratio holds. It mixes what the cases do: objects made, a JSON
// round trip, a sort, number formatting and string building.
import { bench } from 'vitest';
// @ts-expect-error: a plain script without types
import { REFERENCE } from './bench.mjs';

const rows = Array.from({ length: 2_000 }, (_, i) => ({
  id: `r${i}`,
  name: `Row ${(i * 7919) % 2_000}`,
  amount: ((i * 37) % 1000) / 7,
}));

/** One run of the workload; gives a figure so that none of it is left out. */
export function referenceWork(): number {
  const copy = JSON.parse(JSON.stringify(rows)) as typeof rows;
  copy.sort((a, b) => a.amount - b.amount || a.name.localeCompare(b.name));
  let text = '';
  for (const r of copy) text += `${r.id}:${r.amount.toFixed(2)};`;
  return text.length;
}

/** Measures the workload as a case of the benchmark group it is called in. */
export function benchReference(): void {
  bench(REFERENCE as string, () => {
    referenceWork();
  });
}
