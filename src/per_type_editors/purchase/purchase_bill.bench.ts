// A 1,000-line purchase bill: a bill discount or payment keystroke totals the bill once, well
// within a frame (16 ms); the tax-mode switch re-prices every line, which is asked for rarely.
// Run with `npx vitest bench src/per_type_editors/purchase`.
import { bench, describe } from 'vitest';
import { benchReference } from '../../../scripts/bench_reference';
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

describe('a 1,000-line purchase bill', () => {
  benchReference();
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
