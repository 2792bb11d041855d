// A counter rush: 500 items rung up, each picked again (a merge), the totals after every pick.
// Run with `npm run bench`.
import { benchmarks } from '../../../scripts/bench_reference';
import { documentTotals, type LineMap, quickBillRules } from '../../core/ledger';
import { pickedLine, raiseQuantity } from './quick_bill_lines';

const rules = quickBillRules(2, true);
/**
 * Figures follow from the index, so each run rings up the same items: item 7 has MRP 44.5 (20 + 7
 * × 3.5), sale price 33.75 (18 + 7 × 2.25) and a tax rate of 12.
 */
const item = (i: number) => ({
  id: `i${i}`,
  item_code: `C${i}`,
  name: `Item ${i}`,
  mrp_price: 20 + (i % 13) * 3.5,
  mrp_discount: i % 5,
  sale_price: 18 + (i % 11) * 2.25,
  sale_discount: i % 3,
  Tax: { rate: [0, 5, 12, 18, 28][i % 5] },
});
const items = Array.from({ length: 500 }, (_, i) => item(i));

function totals(lines: LineMap[]) {
  return documentTotals(
    {
      kind: 'possale',
      lines,
      discountPercent: '5',
      discountAmount: '',
      discountBy: 'percent',
      roundOff: '',
      roundOffEdited: false,
      isEditMode: false,
      tcsOrTdsType: 0,
      tcsOrTdsRate: 0,
      payments: [],
    },
    rules,
  );
}

benchmarks({
  '500 picks and 500 merges, the totals after each': () => {
    const lines: LineMap[] = [];
    for (const pass of [0, 1])
      for (const it of items) {
        // Ids are unique, so the first pass skips the lookup and appends. The second pass scans
        // the lines for its match, and that scan is part of the measured time.
        const same = pass === 1 ? lines.find((l) => l.item_id === it.id) : undefined;
        if (same) raiseQuantity(same, rules);
        else lines.push(pickedLine(it, '', [], rules));
        // Runs 1000 times, on a bill that grows from 1 line to 500 and then keeps that length.
        totals(lines);
      }
  },
});
