// A quantity change in a 500-line cart: the line again, then the bill's totals and its body.
// Run with `npm run bench`.
import { benchmarks } from '../../../scripts/bench_reference';
import type { JsonMap } from '../../core/json';
import { advanceBillBody, advancedPosRules, billTotals, recalculateLine } from './advanced_pos_math';

const rules = advancedPosRules(2, { discountEnabled: true, salePriceFromMrp: true });
/**
 * The four fields that repeat every 5, 3, 11 and 4 lines (quantity, MRP, discount, tax rate) come
 * together again after 660 lines, so no two of the 500 share the same mix.
 */
const lines: JsonMap[] = Array.from({ length: 500 }, (_, i) => {
  const line: JsonMap = {
    id: `item-${i}`,
    quantity: (i % 5) + 1,
    sale_price: 10 + ((i * 37) % 1000) / 7,
    mrp_price: i % 3 === 0 ? 250 : 0,
    mrp_discount: 5,
    wholesale_price: 8,
    wholesale_minimum_qty: 4,
    sale_discount: String(i % 11),
    sale_discount_type: i % 2 === 0 ? 'percent' : 'amount',
    Tax: { rate: String([0, 5, 12, 18][i % 4]) },
  };
  recalculateLine(line, rules);
  return line;
});
let change = 0;

benchmarks({
  'line, totals and body': () => {
    // Moves one line on per run. After 500 runs a line comes round again with its quantity shifted
    // by 5 in the cycle of 9, so a revisit has a changed figure to recalculate.
    change += 1;
    const line = lines[change % lines.length];
    line.quantity = (change % 9) + 1;
    recalculateLine(line, rules);
    // Totals run twice: the first pass turns 10 percent into an amount, and the second takes that
    // amount as the bill discount whose totals fill the body.
    const discount = billTotals(lines, { by: 'percent', value: 10 }, 0, rules).discount;
    const totals = billTotals(lines, { by: 'amount', value: discount }, 0, rules);
    return advanceBillBody(
      {
        partyId: 'p',
        firmId: '21',
        prefixId: '',
        invoiceDate: '2026-12-20T10:00:00.000Z',
        referenceNumber: '1',
        paymentMode: 'Cash',
        lines,
        totalAmount: totals.gross,
        roundedNetTotal: totals.finalTotal,
        roundOffAmount: totals.roundOff,
        discountAmount: discount,
        discountPercent: 10,
        sums: totals.sums,
      },
      'new',
    );
  },
});
