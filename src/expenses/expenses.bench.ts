// One edit on a 1,000-line expense bill: the totals, discount, round-off and balance in one pass.
// Run with `npm run bench`.
import { benchmarks } from '../../scripts/bench_reference';
import { documentTotals, expenseRules, type LineMap } from '../core/ledger';

const lines: LineMap[] = Array.from({ length: 1000 }, (_, i) => ({
  item_id: `e${i}`,
  quantity: (i % 7) + 1,
  tax_amount: ((i * 37) % 1000) / 7,
  item_total_amount: 10 + ((i * 37) % 1000) / 3,
}));
const payments = [
  { payment_type: 'cash', amount: 1000 },
  { payment_type: 'cheque', amount: 250.5, cheque_number: '' },
];
let keystroke = 0;

benchmarks({
  'total the bill': () => {
    keystroke += 1;
    return documentTotals(
      {
        kind: 'expenses',
        lines,
        discountPercent: String(keystroke % 50),
        discountAmount: '',
        discountBy: 'percent',
        roundOff: '-0.25',
        roundOffEdited: true,
        isEditMode: false,
        tcsOrTdsType: 0,
        tcsOrTdsRate: 0,
        payments,
      },
      expenseRules(3, true),
    );
  },
});
