// Random bills under the quick bill's and the advanced point of sale's rules, driven through
// the functions their screens call, against the exact oracle.
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../core/json';
import { documentTotals, fromUnits, type LineMap, productsUnits, quickBillRules } from '../core/ledger';
import {
  expectPlain,
  expectTotalsHold,
  type F,
  f,
  fa,
  fd,
  fm,
  GST_RATES,
  lineOracle,
  near,
  pct,
  R,
  seeded,
  show,
  units,
  ZERO,
} from '../core/ledger/exact_oracle_testing';
import { advancedPosRules, billTotals, recalculateLine } from './advanced/advanced_pos_math';
import { changeLine, pickedLine, raiseQuantity } from './quick/quick_bill_lines';

/** Expects `v` to be `want` rounded to `p` places, or the double nearest it with null. */
function expectFigure(v: unknown, want: F, p: number | null, where: string): void {
  // Both sides end up as doubles: the exact fraction is written with `p` decimals and read back,
  // so a figure one step off in its last bit already fails.
  const expected = p === null ? near(want) : Number(show(want, p));
  // The matcher runs only on a mismatch. As `!==` takes 0 and -0 for equal, a negative zero passes
  // here, which `toBe` alone would refuse.
  if (v !== expected) expect(v, where).toBe(expected);
}

function expectLinePlain(line: LineMap, where: string): void {
  const { discount_amount, tax_amount, item_total_amount, discount_percentage, price_per_unit } = line;
  expectPlain({ discount_amount, tax_amount, item_total_amount, discount_percentage, price_per_unit }, where);
  // A total of exactly 0 is fine, as a full discount gives; anything below it fails with the label
  // of its line.
  if ((item_total_amount as number) < 0) expect(item_total_amount, `${where}: total below 0`).toBe(0);
}

describe("random bills under each counter's rules", () => {
  it('the quick bill: picks, repeat picks and dialog changes, then the totals', () => {
    const g = seeded('quick bill');
    for (let d = 0; d < 1500; d += 1) {
      const p = 2 + g.int(4);
      const rules = quickBillRules(p, g.chance(0.4));
      const lines: LineMap[] = [];
      // The bound is drawn again before each pass, so another line gets less likely as the bill
      // grows. Moving the draw out of the loop would shift every random value after it.
      for (let i = 0; i < 1 + g.int(5); i += 1) {
        const item: JsonMap = {
          id: `i${i}`,
          sale_price: Number(g.dec(4, p)),
          is_sale_with_tax: g.chance(0.4),
          mrp_price: g.chance(0.4) ? Number(g.dec(4, p)) : 0,
          mrp_discount: g.chance(0.5) ? 0 : Number(g.dec(2, 2)),
          sale_discount: g.chance(0.5) ? 0 : Number(g.one(['100', g.dec(2, 2)])),
          Tax: { rate: Number(g.one(GST_RATES)) },
        };
        const line = pickedLine(item, '', [], rules);
        const where = `seed ${g.seed}, bill ${d}, line ${i}: ${JSON.stringify(item)}`;
        // Reads the line as it stands at the call. `early` is the number of places the discount is
        // rounded to before tax and total follow, null for no rounding; `typedAmount` makes the
        // oracle start from an amount instead of the line's percent.
        const check = (at: string, early: number | null, typedAmount: number | null = null) => {
          // Quantity, rate and tax rate come from the line itself, so this proves the discount,
          // tax and total that follow from them, not how the pick arrived at its rate.
          const o = lineOracle(
            line.quantity as number,
            line.price_per_unit as number,
            line.tax_rate as number,
            typedAmount === null
              ? { by: 'percent', input: line.discount_percentage as number }
              : { by: 'amount', input: typedAmount },
            false,
            early,
            p,
          );
          expectLinePlain(line, `${where} ${at}`);
          expectFigure(line.discount_amount, o.amount, early, `${where} ${at}: discount`);
          expectFigure(line.tax_amount, o.tax, p, `${where} ${at}: tax`);
          expectFigure(line.item_total_amount, o.total, p, `${where} ${at}: total`);
        };
        check('picked', p);
        // The changes pile up on one line, so a raise may follow a dialog change and the other way
        // round.
        for (let k = g.int(3); k > 0; k -= 1) {
          if (g.chance(0.5)) {
            raiseQuantity(line, rules);
            // A raise works the discount from the line's percent and rounds it to `p` places
            // again, even where a dialog change before it had left an unrounded amount.
            check('raised', p);
            continue;
          }
          // The dialog refuses a discount above 100 % or above price × quantity.
          const price = Number(g.dec(4, p));
          const quantity = Number(g.dec(3, 3));
          // The product is kept as an exact fraction, since a double could already miss it and
          // spoil the amount and percent derived below.
          const gross = fm(f(price), f(quantity));
          const by = g.int(3);
          const percent = by === 0 ? Number(g.one(['100', g.dec(2, 2)])) : null;
          // Taking a share of the gross keeps the amount in proportion to the line: 10.5 % of 12.5
          // × 4 is 5.25. When neither input is drawn both stay null, and the check goes by the
          // percent the line then holds.
          const amount = by === 1 ? near(R(fm(gross, pct(g.dec(2, 2))), 2)) : null;
          changeLine(
            line,
            { discountPercent: percent, discountAmount: amount, price, quantity, unitId: '' },
            rules,
          );
          const at = `changed ${JSON.stringify({ price, quantity, percent, amount })}`;
          // A dialog change leaves the discount unrounded, hence null here where a pick or a raise
          // passes `p`.
          check(at, null, amount);
          // The numerator of the gross must not be 0, because the expected percent divides by it.
          // An amount of 5.25 on a gross of 50 has to leave 10.5 on the line.
          if (amount !== null && gross[0] !== 0n)
            expectFigure(
              line.discount_percentage,
              fd(fm(f(amount), [100n, 1n]), gross),
              null,
              `${where} ${at}: percent`,
            );
        }
        lines.push(line);
      }
      const subtotal = lines.reduce<F>(
        (s, l) => fa(s, fm(f(l.price_per_unit as number), f(l.quantity as number))),
        ZERO,
      );
      const shown = fromUnits(
        productsUnits(
          lines.map((l) => [l.price_per_unit as number, l.quantity as number] as const),
          p,
        ),
        p,
      );
      // The exact sum is rounded once. Two lines of 0.01 × 0.5 make 0.01 at two places, while
      // rounding each product up to 0.01 first would show 0.02.
      expect(shown, `seed ${g.seed}, bill ${d}: subtotal`).toBe(Number(show(subtotal, p)));
      const byPercent = g.chance(0.5);
      const discount = g.chance(0.3) ? '' : byPercent ? g.one(['100', g.dec(2, 2)]) : g.dec(5, p);
      // At most one of the two discount texts is filled and `discountBy` names it; without a
      // discount both are empty and `discountBy` is undefined.
      const input = {
        kind: 'possale',
        lines,
        discountPercent: byPercent ? discount : '',
        discountAmount: byPercent ? '' : discount,
        discountBy: discount === '' ? undefined : byPercent ? 'percent' : 'amount',
        roundOff: '',
        roundOffEdited: false,
        isEditMode: false,
        tcsOrTdsType: 0,
        tcsOrTdsRate: 0,
        payments: [],
      } as const;
      const t = documentTotals(input, rules);
      const at = `seed ${g.seed}, bill ${d}: ${JSON.stringify({ discount, byPercent, lines })}`;
      expectTotalsHold(t, lines, [], rules, at);
      // The order of the lines must not change a single figure. The copy matters because `reverse`
      // works in place and would turn `lines` itself around.
      const reversed = documentTotals({ ...input, lines: [...lines].reverse() }, rules);
      expect(reversed, `${at} (lines reversed)`).toEqual(t);
      expect(Number.isInteger(t.finalTotal), `${at}: rounded to whole units`).toBe(true);
    }
  }, 30_000);

  it('the advanced point of sale: cart lines unrounded and exact, then the totals', () => {
    const g = seeded('advanced point of sale');
    for (let d = 0; d < 1500; d += 1) {
      const p = 2 + g.int(4);
      // Kept apart from the rules because the retail test below needs it again.
      const fromMrp = g.chance(0.4);
      const rules = advancedPosRules(p, { discountEnabled: g.chance(0.8), salePriceFromMrp: fromMrp });
      const lines: JsonMap[] = [];
      for (let i = 0; i < 1 + g.int(5); i += 1) {
        const rate = g.one(GST_RATES);
        const byAmount = g.chance(0.4);
        const line: JsonMap = {
          id: `i${i}`,
          sale_price: Number(g.dec(4, p)),
          is_sale_with_tax: g.chance(0.4),
          is_wholesale_with_tax: g.chance(0.4),
          mrp_price: g.chance(0.4) ? Number(g.dec(4, p)) : 0,
          mrp_discount: g.chance(0.5) ? 0 : Number(g.dec(2, 2)),
          mrp_wholesale_discount: Number(g.dec(2, 1)),
          wholesale_price: g.chance(0.4) ? Number(g.dec(4, p)) : 0,
          wholesale_minimum_qty: g.one([0, 2, 5]),
          sale_discount_type: byAmount ? 'amount' : 'percent',
          sale_discount: byAmount ? g.dec(3, p) : g.one(['0', '100', '150', g.dec(2, 2)]),
          quantity: Number(g.dec(3, 3)),
          Tax: { rate },
        };
        // Writes its results into the line, so the label built next shows the computed figures
        // beside the inputs.
        recalculateLine(line, rules);
        const where = `seed ${g.seed}, cart ${d}, line ${i}: ${JSON.stringify(line)}`;
        expectLinePlain(line, where);
        // A retail line's rate is the sale price, taken back from the price with tax.
        const retail =
          !(fromMrp && (line.mrp_price as number) > 0) &&
          (line.wholesale_minimum_qty === 0 ||
            (line.quantity as number) < (line.wholesale_minimum_qty as number));
        // Left out are lines priced from their MRP and those that reach a wholesale minimum: with
        // a minimum of 5, a quantity of 4.999 is retail and 5 is not. Their rate is taken as
        // found.
        if (retail) {
          // One plus the tax share: at a rate of 18, a price of 118 with tax is divided by 1.18
          // and must give a rate of 100.
          const up = fa([1n, 1n], pct(rate));
          const sale = f(line.sale_price as number);
          expectFigure(
            line.price_per_unit,
            line.is_sale_with_tax ? fd(sale, up) : sale,
            null,
            `${where}: rate`,
          );
        }
        // With discounts switched off the line still carries its discount fields, and the oracle's
        // amount of 0 proves that they are ignored.
        const discount = !rules.discountEnabled
          ? { by: 'amount' as const, input: 0 }
          : {
              by: byAmount ? ('amount' as const) : ('percent' as const),
              input: line.sale_discount as string,
            };
        // Both nulls mean no rounding at any step, unlike the quick bill's lines, so the three
        // figures are compared with the double nearest the exact value.
        const o = lineOracle(
          line.quantity as number,
          line.price_per_unit as number,
          rate,
          discount,
          false,
          null,
          null,
        );
        expectFigure(line.discount_amount, o.amount, null, `${where}: discount`);
        expectFigure(line.tax_amount, o.tax, null, `${where}: tax`);
        expectFigure(line.item_total_amount, o.total, null, `${where}: total`);
        lines.push(line);
      }
      const byPercent = g.chance(0.5);
      // A percent of 150 is drawn on purpose; the bill has to treat it as 100.
      const value = Number(byPercent ? g.one(['100', '150', g.dec(2, 2)]) : g.dec(5, p));
      const received = Number(g.dec(5, 0));
      const t = billTotals(lines, { by: byPercent ? 'percent' : 'amount', value }, received, rules);
      const at = `seed ${g.seed}, cart ${d}: ${JSON.stringify({ value, byPercent, received, lines })}`;
      // The received sum goes in as a bare number, and the totals must hold as if it were a single
      // cash payment.
      expectTotalsHold(t, lines, [{ payment_type: 'cash', amount: received }], rules, at);
      const reversed = billTotals(
        [...lines].reverse(),
        { by: byPercent ? 'percent' : 'amount', value },
        received,
        rules,
      );
      expect(reversed, `${at} (lines reversed)`).toEqual(t);
      expect(Number.isInteger(t.finalTotal), `${at}: rounded to whole units`).toBe(true);
      // Skipped when the gross is 0 at `p` places. The percent is capped as the bill caps it, so
      // 150 on a gross of 80 expects 80.
      if (byPercent && units(f(t.gross), p) > 0n) {
        // The amount shown with two decimals is rounded once from the exact share.
        const share = fm(f(t.gross), pct(Math.min(100, value)));
        // Compared as text, so missing trailing zeros fail too.
        expect(t.texts.discountAmount, `${at}: discount text`).toBe(show(share, rules.totalsTextPlaces));
      }
    }
  }, 30_000);
});
