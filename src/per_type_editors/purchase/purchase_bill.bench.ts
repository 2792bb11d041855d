// A 1,000-line purchase bill: a bill discount or payment keystroke totals the bill once, well
// within a frame (16 ms); the tax-mode switch re-prices every line, which is asked for rarely.
// Run with `npm run bench`.
import { benchmarks } from '../../../scripts/bench_reference';
import { perTypePurchaseRules, toggleTaxType } from '../../core/ledger';
import { thousandLines } from '../shared/per_type_test_support';
import { PerTypeTotals } from '../shared/per_type_totals';

const rules = perTypePurchaseRules({ pricesWithTax: true });

const lines = thousandLines((percent) => percent);

const totals = new PerTypeTotals(
  { kind: 'purchasebills', lines: () => lines, rules: () => rules, isCashSale: () => true },
  true,
);
totals.startRows();
totals.roundOffCon.setText('-0.40');

benchmarks({
  'a bill discount keystroke totals the bill': () => totals.discountTyped('amount', '125.5'),
  'a payment amount keystroke totals the bill': () => totals.amountTyped(0, '100'),
  'the tax-mode switch re-prices every line': () => toggleTaxType(false, lines, rules),
});
