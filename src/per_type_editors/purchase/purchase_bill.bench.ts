// A 1,000-line purchase bill: a bill discount or payment keystroke totals the bill once, well
// within a frame (16 ms); the tax-mode switch re-prices every line, which is asked for rarely.
// Run with `npx vitest bench src/per_type_editors/purchase`.
import { bench, describe } from 'vitest';
import { type LineMap, perTypePurchaseRules, toggleTaxType } from '../../core/ledger';
import { PerTypeTotals } from '../shared/per_type_totals';

const rules = perTypePurchaseRules({ pricesWithTax: true });

const lines: LineMap[] = Array.from({ length: 1000 }, (_, i) => ({
  id: `l${i}`,
  item_id: `i${i}`,
  tax_rate: [0, 5, 12, 18, 28][i % 5],
  quantity: (i % 7) + 1,
  price_per_unit: 10 + ((i * 37) % 1000) / 7,
  tax_amount: 1.8,
  discount_percentage: i % 4,
  discount_amount: 0.5,
  item_total_amount: 11.3 + (i % 9),
}));

const totals = new PerTypeTotals(
  { kind: 'purchasebills', lines: () => lines, rules: () => rules, isCashSale: () => true },
  true,
);
totals.startRows();
totals.roundOffCon.setText('-0.40');

describe('a 1,000-line purchase bill', () => {
  bench('a bill discount keystroke totals the bill', () => {
    totals.discountTyped('amount', '125.5');
  });

  bench('a payment amount keystroke totals the bill', () => {
    totals.amountTyped(0, '100');
  });

  bench('the tax-mode switch re-prices every line', () => {
    toggleTaxType(false, lines, rules);
  });
});
