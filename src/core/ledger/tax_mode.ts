// Switching a document between prices without tax and prices with tax.

import { readNumber } from '../format/numbers';
import { div, exact, mul, onePlusPercent, settled, sub, toNumber } from './exact';
import { lineFigures } from './line';
import { type LineMap, lineNumber } from './line_record';
import type { LedgerRules } from './rules';

/**
 * A stored line re-priced for prices with tax (its rate had no tax) or without (its rate had
 * the tax). The discount stays what it was (its percent, on a line without an amount): it is
 * worked on the net, which the switch keeps, so the line's discount, tax and total agree in
 * either mode. A copy is returned, with
 * "item_subtotal" added when the line had none.
 */
export function calculateTax(withTax: boolean, line: LineMap, rules: LedgerRules): LineMap {
  const p = lineNumber(line, 'price_per_unit');
  const q = lineNumber(line, 'quantity');
  const taxPercent = lineNumber(line, 'tax_rate');
  // No price comes back from a tax of -100 % or less: such a line is left as it is.
  if (!(taxPercent > -100)) return { ...line };
  const grossUp = onePlusPercent(taxPercent);
  const rate = toNumber(settled(withTax ? mul(exact(p), grossUp) : div(exact(p), grossUp), rules.linePlaces));
  const cess = rules.cess ? lineNumber(line, 'additional_cess_amount') : 0;
  // A line that carries no discount amount takes its discount from its percent.
  const noAmount = line.discount_amount === undefined || line.discount_amount === null;
  const f = lineFigures(
    q,
    rate,
    taxPercent,
    noAmount
      ? { by: 'percent', percent: lineNumber(line, 'discount_percentage') }
      : { by: 'amount', amount: netDiscount(withTax, line, p, q, taxPercent, rules) },
    cess,
    withTax,
    rules.linePlaces,
  );
  return {
    ...line,
    price_per_unit: rate,
    item_subtotal: f.subtotal,
    discount_amount: f.amount,
    tax_amount: f.tax,
    item_total_amount: f.total,
  };
}

/**
 * The discount on the net a line keeps through the switch. Where prices with tax take a typed
 * percent off the shown subtotal, a line leaving prices with tax may carry an amount with its
 * tax inside or one of the net (a typed amount): what its total lacks of its subtotal, taken
 * back to the net, is the discount either way.
 */
function netDiscount(
  withTax: boolean,
  line: LineMap,
  rate: number,
  q: number,
  taxPercent: number,
  rules: LedgerRules,
): number {
  const amount = lineNumber(line, 'discount_amount');
  const stored = line.item_total_amount;
  const total = typeof stored === 'number' ? stored : typeof stored === 'string' ? readNumber(stored) : null;
  if (withTax || !rules.typedAmountPercentOfShown || total === null || !Number.isFinite(total)) return amount;
  const off = sub(mul(exact(q), exact(rate)), exact(total));
  return toNumber(settled(div(off, onePlusPercent(taxPercent)), rules.linePlaces));
}

/** The figures the switch re-prices a line from. */
const REPRICED = ['price_per_unit', 'quantity', 'tax_rate', 'discount_percentage', 'discount_amount'];

/** A line the switch cannot re-price: one of its figures is there but is no number (absent is 0). */
export function unreadableForSwitch(line: Readonly<LineMap>): boolean {
  return REPRICED.some((key) => {
    const v = line[key];
    if (v === undefined || v === null) return false;
    if (typeof v === 'number') return !Number.isFinite(v);
    if (typeof v === 'string') return v.trim() !== '' && readNumber(v) === null;
    return true;
  });
}

/**
 * Flips the with-tax mode. The one document editor starts again without lines; the older
 * editors re-price every line, after checking them all: when one cannot be re-priced nothing
 * changes, the mode included.
 */
export function toggleTaxType(
  isTaxIncluded: boolean,
  lines: readonly LineMap[],
  rules: LedgerRules,
): { isTaxIncluded: boolean; lines: LineMap[] } {
  const next = !isTaxIncluded;
  if (rules.taxModeSwitch === 'emptyLines') return { isTaxIncluded: next, lines: [] };
  if (lines.some(unreadableForSwitch)) return { isTaxIncluded, lines: [...lines] };
  return { isTaxIncluded: next, lines: lines.map((line) => calculateTax(next, line, rules)) };
}
