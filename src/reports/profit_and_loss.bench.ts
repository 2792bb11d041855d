// The lines of a statement of 1,000 lines nested ten deep, built from the answer, and of four times
// as many. (Drawing them is left out: under the test runner React runs its development build.)
// Run with `npm run bench`.
import { benchmarks } from '../../scripts/bench_reference';
import { profitLossData } from './profit_and_loss_data';

/** `sections` sections, each a chain ten deep ending in amounts: ten lines a section. */
function productLayout(sections = 100): Record<string, unknown>[] {
  return Array.from({ length: sections }, (_, s) => {
    let node: Record<string, unknown> = { [`Line ${s}.9`]: s - 50 };
    for (let depth = 8; depth >= 0; depth--)
      node = { [`Section ${s}.${depth}`]: node, [`Line ${s}.${depth}`]: depth * 10.5 };
    return node;
  });
}

const response = { data: [{ zorvanta: productLayout() }] };
const format = { places: 2, currency: 'INR' };
// Four times the lines: building them grows with the lines alone.
const larger = { data: [{ zorvanta: productLayout(400) }] };

benchmarks({
  'the product layout: lines': () => profitLossData(response, 1, format),
  'the product layout: lines ×4': () => profitLossData(larger, 1, format),
});
