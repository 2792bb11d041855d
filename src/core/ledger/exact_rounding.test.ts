// Exact rounding: figures at a half point, and random documents against an exact-decimal oracle.
import { describe, expect, it } from 'vitest';
import {
  type F,
  f,
  fa,
  fcmp,
  fd,
  fm,
  fs,
  GST_RATES,
  mulberry32,
  pct,
  R,
  show,
  units,
  ZERO,
} from './exact_oracle_testing';
import { calculateLine, emptyLineState, emptyLineTexts, type ItemRecord, type LineOutcome } from './line';
import type { LineMap } from './line_record';
import { expenseRules, type LedgerRules, ledgerRules, perTypePurchaseRules, perTypeRules } from './rules';
import { documentTotals, type TotalsInput } from './totals';

/**
 * Prices a line in two steps: choosing the item, then typing the quantity. The second call takes
 * the texts and state the first one returned, so the order matters. `itemHasTax` goes in with the
 * item only, and has to reach the second step through that state. A null from either step throws
 * here, which names the step that failed instead of letting a later text comparison fail.
 */
function pick(
  rules: LedgerRules,
  item: ItemRecord,
  tax: string,
  quantity: string,
  ownTax = true,
): LineOutcome {
  const texts = { ...emptyLineTexts(), quantity, taxRate: tax, mrp: '0' };
  const picked = calculateLine(
    { texts, change: 'item', state: emptyLineState(), item, itemHasTax: ownTax },
    rules,
  );
  if (!picked) throw new Error('pick did not price');
  const out = calculateLine({ texts: picked.texts, change: 'quantity', state: picked.state }, rules);
  if (!out) throw new Error('quantity did not price');
  return out;
}

/**
 * A document with no bill discount, round-off, TCS/TDS or payments. `extra` is spread last, so a
 * test's own fields win over these defaults.
 */
function doc(lines: LineMap[], extra: Partial<TotalsInput> = {}): TotalsInput {
  return {
    kind: 'salesinvoice',
    lines,
    discountPercent: '',
    discountAmount: '',
    roundOff: '',
    roundOffEdited: false,
    isEditMode: false,
    tcsOrTdsType: 0,
    tcsOrTdsRate: 0,
    payments: [],
    ...extra,
  };
}

describe('figures at a half point are rounded away from zero', () => {
  // Each case lands on or passes through a half unit of the second decimal. 1.15 × 0.70 is 0.805,
  // giving 0.81; 1051.26 / 1.12 is 938.625, giving 938.63; 10 % of 0.45 is 0.045, giving 0.05. The
  // 2.00 case rounds twice: 2 / 1.05 becomes 1.90, then 1.90 × 1.05 is 1.995, which comes back as
  // 2.00.
  const two = ledgerRules();
  it.each([
    ['40.50 at 3 %', two, { sale_price: 40.5 }, '3', '1', { taxAmount: '1.22', total: '41.72' }],
    ['1.15 × 0.70', two, { sale_price: 0.7 }, '0', '1.15', { subtotal: '0.81', total: '0.81' }],
    [
      '1051.26 with 12 % included',
      two,
      { sale_price: 1051.26, is_sale_with_tax: true },
      '12',
      '1',
      { rate: '938.63' },
    ],
    [
      '2.00 with its own 5 %, sold with tax',
      ledgerRules({ pricesWithTax: true }),
      { sale_price: 2, is_sale_with_tax: true },
      '5',
      '1',
      { rate: '2.00', total: '2.00' },
    ],
    [
      '10 % off 0.45',
      two,
      { sale_price: 0.45, sale_discount: 10 },
      '0',
      '1',
      { discountAmount: '0.05', total: '0.40' },
    ],
  ] as const)('%s', (_name, rules, item, tax, quantity, want) => {
    const out = pick(rules, item, tax, quantity);
    expect(out.texts).toMatchObject(want);
  });

  // 18776.59 × 0.05 is 938.8295, a half at the third decimal, so it goes up to 938.830. Type 2
  // takes the figure off the total: 18776.590 − 938.830 = 17837.760.
  it('TDS 5 % of 18,776.59 at 3 places is 938.830', () => {
    const rules = ledgerRules({ linePlaces: 3, moneyPlaces: 3, totalsTextPlaces: 3 });
    const t = documentTotals(
      doc([{ item_total_amount: 18776.59 }], { tcsOrTdsType: 2, tcsOrTdsRate: '5' }),
      rules,
    );
    expect([t.texts.tcsOrTds, t.texts.finalTotal]).toEqual(['938.830', '17837.760']);
  });

  // 2.5 % of 100.10 is 2.5025, which rounds to 2.50. The other direction divides: 0.2 of 8 is 2.5
  // %.
  it('a bill discount of 2.5 % on 100.10 is 2.50, and its percent from an amount is exact', () => {
    const t = documentTotals(doc([{ item_total_amount: 100.1 }], { discountPercent: '2.5' }), two);
    expect(t.texts.discountAmount).toBe('2.50');
    const back = documentTotals(
      doc([{ item_total_amount: 8 }], { discountAmount: '0.2', discountBy: 'amount' }),
      two,
    );
    expect(back.texts.discountPercent).toBe('2.50');
  });
});

describe('a bill discount above the items total', () => {
  // The cap has to be the items total at the money places, not at the two places of the totals'
  // texts. Capping at 100.13 would leave a net of −0.005, and 100.12 would leave 0.005. The capped
  // text is then fed back as the typed amount and must give the same result, so recalculating a
  // document does not shift it.
  it('is capped at the firm places, leaving no residue at 3 places', () => {
    const rules = ledgerRules({ moneyPlaces: 3, totalsTextPlaces: 2 });
    const t = documentTotals(
      doc([{ item_total_amount: 100.125 }], { discountAmount: '500', discountBy: 'amount' }),
      rules,
    );
    expect([t.texts.discountAmount, t.net, t.texts.discountPercent]).toEqual(['100.125', 0, '100.00']);
    const again = documentTotals(
      doc([{ item_total_amount: 100.125 }], { discountAmount: t.texts.discountAmount, discountBy: 'amount' }),
      rules,
    );
    expect([again.texts.discountAmount, again.net]).toEqual(['100.125', 0]);
  });
});

describe('amounts beyond what the arithmetic holds', () => {
  it('a line of 1e308 units is refused, not counted as 0', () => {
    const rules = ledgerRules();
    const picked = calculateLine(
      {
        texts: { ...emptyLineTexts(), quantity: '1', taxRate: '0', mrp: '0' },
        change: 'item',
        state: emptyLineState(),
        item: { sale_price: 10 },
      },
      rules,
    );
    if (!picked) throw new Error('pick did not price');
    // At −100 % the factor 1 + rate / 100 is 0, so there is nothing to divide by when tax is taken
    // out of a price. The expected answer is null, not a line with figures.
    expect(
      calculateLine(
        { texts: { ...picked.texts, taxRate: '-100' }, change: 'quantity', state: picked.state },
        rules,
      ),
    ).toBeNull();
    // Both quantities parse to finite doubles, so a check for finiteness alone would let them
    // through, yet they lie far beyond 2^53, where whole numbers stop being exact. The line priced
    // well with quantity 1, so the null comes from the quantity alone.
    for (const quantity of ['1e308', '99999999999999999999'])
      expect(
        calculateLine(
          { texts: { ...picked.texts, quantity }, change: 'quantity', state: picked.state },
          rules,
        ),
      ).toBeNull();
  });

  it('rounds off a total above 2^53 units without hanging', () => {
    // Near 9.5e16 neighbouring doubles are 16 apart, so adding a unit of 1 leaves the value
    // unchanged and a loop stepping by the unit would never end. Only finiteness is asserted, not
    // the exact total.
    const rules = ledgerRules({ roundOff: { mode: 'auto', enabled: true, rule: 'nearest', unit: '1' } });
    const t = documentTotals(doc([{ item_total_amount: 9.5e16 }]), rules);
    expect(Number.isFinite(t.finalTotal)).toBe(true);
  });
});

const GST = GST_RATES;
const TCS = ['0.1', '0.075', '1', '2', '5', '0.5'];
const UNITS = ['0', '1', '0.5', '10', '0.05'];
const RULES = ['nearest', 'upto', 'downto'];

describe('random documents against the exact oracle', () => {
  // Draws 20000 documents of one to five lines, prices them with the ledger and works the same
  // figures again in exact fractions. Both sides are compared as texts, so the number of decimals
  // counts too.
  it('every line figure and total, at 2 to 5 places, in any order of lines', () => {
    // Setting LEDGER_SEED replays a run; without it the clock picks the seed, so runs differ. The
    // seed is put into the failure messages. All draws share one generator, so adding, removing or
    // moving a draw changes every later value under the same seed.
    const seed = Number(process.env.LEDGER_SEED ?? Date.now() % 1e9);
    const rnd = mulberry32(seed);
    const int = (n: number) => Math.floor(rnd() * n);
    const one = <T>(xs: readonly T[]) => xs[int(xs.length)];
    /** A decimal text below 10^digits with up to `places` decimals (trailing zeros dropped). */
    const dec = (digits: number, places: number) => {
      // The 1 added to the draw keeps the result above zero. With p = 2 a draw of 7 is padded to
      // "007" and cut into "0.07"; 450 becomes "4.50" and then "4.5" through Number.
      const p = int(places + 1);
      const n = String(int(10 ** (int(digits) + p)) + 1);
      const text = p === 0 ? n : `${n.padStart(p + 1, '0').slice(0, -p)}.${n.padStart(p + 1, '0').slice(-p)}`;
      return String(Number(text));
    };
    let lines = 0;
    for (let d = 0; d < 20000; d += 1) {
      const p = 2 + int(4);
      const withTax = rnd() < 0.4;
      const roundOff = { mode: 'auto' as const, enabled: rnd() < 0.5, rule: one(RULES), unit: one(UNITS) };
      const rules = ledgerRules({
        linePlaces: p,
        moneyPlaces: p,
        totalsTextPlaces: p,
        pricesWithTax: withTax,
        roundOff,
      });
      const maps: LineMap[] = [];
      let gross = ZERO;
      const count = 1 + int(5);
      for (let i = 0; i < count; i += 1) {
        lines += 1;
        const tax = one(GST);
        const sale = dec(5, p);
        const inclusive = rnd() < 0.3;
        const ownTax = rnd() < 0.6;
        const discount = rnd() < 0.5 ? '0' : dec(2, 2);
        const quantity = dec(3, 3);
        const item = {
          sale_price: Number(sale),
          is_sale_with_tax: inclusive,
          sale_discount: Number(discount),
        };
        const out = pick(rules, item, tax, quantity, ownTax);
        const where = `seed ${seed}, document ${d}, line ${i}: ${JSON.stringify({ p, withTax, tax, sale, inclusive, ownTax, discount, quantity })}`;

        const m = pct(tax);
        const up = fa([1n, 1n], m);
        // The price is rounded without tax before tax is put back, so the shown rate can differ
        // from the price entered. At 2 places, 1051.26 with 12 % included gives 938.63, and 938.63
        // × 1.12 = 1051.2656 shows as 1051.27. Tax is put back only when the item carries its own
        // tax.
        const base = R(inclusive ? fd(f(sale), up) : f(sale), p);
        const rate = R(withTax && ownTax ? fm(base, up) : base, p);
        const subtotal = R(fm(f(quantity), rate), p);
        // The net stays unrounded here; only the discount worked from it is rounded.
        const net = withTax ? fd(subtotal, up) : subtotal;
        const percent = R(f(discount), p);
        const amount = R(fm(net, fd(percent, [100n, 1n])), p);
        let tx: F;
        let total: F;
        if (withTax) {
          // The discount is worked on the net, so it is scaled up by subtotal / net before it
          // leaves a subtotal with tax. For 112.00 at 12 % less 10 %, the net is 100, the amount
          // 10, the total 112 − 112 × 10 / 100 = 100.80 and the tax 10.80. A tiny quantity can
          // round the subtotal to 0, and without the guard the division would produce a zero
          // denominator.
          total = R(net[0] === 0n ? subtotal : fs(subtotal, fd(fm(subtotal, amount), net)), p);
          tx = R(fs(total, fd(total, up)), p);
        } else {
          // Without tax in the prices the order turns round: the tax is rounded first and the
          // total is built from it, so the shown figures add up.
          tx = R(fm(fs(subtotal, amount), m), p);
          total = R(fa(fs(subtotal, amount), tx), p);
        }
        const want = {
          rate: show(rate, p),
          subtotal: show(subtotal, p),
          discountAmount: show(amount, p),
          taxAmount: show(tx, p),
          total: show(total, p),
        };
        const got = {
          rate: out.texts.rate,
          subtotal: out.texts.subtotal,
          discountAmount: out.texts.discountAmount,
          taxAmount: out.texts.taxAmount,
          total: out.texts.total,
        };
        // The texts are compared as JSON, so `want` and `got` must list their keys in the same
        // order. `expect` runs only on a mismatch, to report it with the drawn inputs.
        if (JSON.stringify(got) !== JSON.stringify(want)) expect(got, where).toEqual(want);
        gross = fa(gross, total);
        maps.push({
          item_total_amount: Number(out.texts.total),
          tax_amount: Number(out.texts.taxAmount),
          discount_amount: Number(out.texts.discountAmount),
        });
      }

      // Document totals.
      const byPercent = rnd() < 0.5;
      const discountText = rnd() < 0.3 ? '' : byPercent ? dec(2, 2) : dec(4, p);
      const tcsType = int(3);
      const tcsRate = one(TCS);
      // Only the field named by `discountBy` is filled; the other stays empty.
      const input = doc(maps, {
        discountPercent: byPercent ? discountText : '',
        discountAmount: byPercent ? '' : discountText,
        discountBy: byPercent ? 'percent' : 'amount',
        tcsOrTdsType: tcsType,
        tcsOrTdsRate: tcsRate,
      });
      let discount = ZERO;
      if (discountText !== '') {
        if (byPercent) {
          const share = fcmp(f(discountText), [100n, 1n]) > 0 ? f('100') : f(discountText);
          discount = R(fm(gross, fd(share, [100n, 1n])), p);
        } else {
          discount = R(f(discountText), p);
          // An amount above the items total is cut to it, so the net ends at 0 and not below.
          if (fcmp(discount, gross) > 0) discount = gross;
        }
      }
      const net = fs(gross, discount);
      const x = tcsType === 0 ? ZERO : R(fm(net, pct(tcsRate)), p);
      // Type 1 adds the figure to the net, type 2 takes it off, and 0 leaves the net alone. It is
      // worked on the net after the bill discount and rounded before it is applied.
      const total = tcsType === 1 ? fa(net, x) : tcsType === 2 ? fs(net, x) : net;
      let final = total;
      // The total is counted in round-off units, made whole by the rule, and multiplied back. For
      // 12.30 in units of 0.5, k is 24.6: nearest and upto give 25, so 12.50, and downto gives 24,
      // so 12.00. A total already on a unit stays put, which `exactWhole` detects. Unit 0 means no
      // round-off here and would otherwise be a divisor.
      if (roundOff.enabled && roundOff.unit !== '0') {
        const u = f(roundOff.unit);
        const k = fd(total, u);
        const whole = (k[0] < 0n ? -k[0] : k[0]) / k[1];
        const exactWhole = fcmp([whole * k[1], k[1]], [k[0] < 0n ? -k[0] : k[0], k[1]]) === 0;
        const sign = k[0] < 0n ? -1n : 1n;
        let r: bigint;
        if (roundOff.rule === 'nearest') r = units(k, 0);
        else if (roundOff.rule === 'upto') r = sign > 0n ? whole + (exactWhole ? 0n : 1n) : -whole;
        else r = sign > 0n ? whole : -whole - (exactWhole ? 0n : 1n);
        final = fm([r, 1n], u);
      }
      const want = {
        net: show(net, p),
        tcsOrTds: show(x, p),
        finalTotal: show(final, p),
      };
      const t = documentTotals(input, rules);
      const where = `seed ${seed}, document ${d}: ${JSON.stringify({ p, discountText, byPercent, tcsType, tcsRate, roundOff, maps })}`;
      const got = { net: t.texts.net, tcsOrTds: t.texts.tcsOrTds, finalTotal: t.texts.finalTotal };
      if (JSON.stringify(got) !== JSON.stringify(want)) expect(got, where).toEqual(want);
      if (maps.length > 1) {
        // An exact sum does not depend on the order of its terms, while a running sum of doubles
        // can, so the reversed lines must give the same final text.
        const reversed = documentTotals({ ...input, lines: [...maps].reverse() }, rules);
        if (reversed.texts.finalTotal !== t.texts.finalTotal)
          expect(reversed.texts.finalTotal, `${where} (reversed)`).toBe(t.texts.finalTotal);
      }
    }
    // Every document has at least one line, so passing 20000 also shows that documents with
    // several lines were drawn.
    expect(lines).toBeGreaterThan(20000);
  }, 60_000);
});

describe("the editors' rules: unrounded figures exact, no line below zero, totals rounded once", () => {
  // Here the rate is typed directly, with no item chosen first. A line that is refused yields
  // undefined, which then fails the match.
  const typed = (rules: LedgerRules, quantity: string, rate: string, taxRate: string) =>
    calculateLine(
      { texts: { ...emptyLineTexts(), quantity, rate, taxRate }, change: 'rate', state: emptyLineState() },
      rules,
    )?.texts;

  // These lines keep decimals beyond the second: 0.4 × 11 = 4.4, its 28 % is 1.232 and the total
  // 5.632. In doubles 1.1 × 3 is 3.3000000000000003, so the text 3.3 needs exact work. The 18 %
  // passed to the bill without GST must not reach its total.
  it.each([
    [
      'GST bill: 0.4 × 11 at 28 %',
      expenseRules(2, true),
      '0.4',
      '11',
      '28',
      { taxAmount: '1.232', total: '5.632' },
    ],
    [
      'bill without GST: 1.1 × 3',
      expenseRules(3, false),
      '1.1',
      '3',
      '18',
      { subtotal: '3.3', total: '3.3' },
    ],
  ] as const)('an expense line, %s', (_name, rules, quantity, rate, tax, want) => {
    expect(typed(rules, quantity, rate, tax)).toMatchObject(want);
  });

  // The net of 0.23 is 0.20536, so at 2 places a full discount rounds up to 0.21, more than the
  // net. Scaled back to the price with tax that is 0.2352, leaving −0.0052, which would show as
  // −0.01 if the total were not held at 0.
  it.each([
    ['the one editor', ledgerRules({ pricesWithTax: true })],
    ['the older sale editors', perTypeRules({ pricesWithTax: true })],
    ['the older purchase editors', perTypePurchaseRules({ pricesWithTax: true })],
  ])('all off 0.23 with 12 percent in gives 0 under %s', (_name, rules) => {
    const zero = (0).toFixed(rules.linePlaces);
    const rated = calculateLine(
      {
        texts: { ...emptyLineTexts(), quantity: '1', rate: '0.23', taxRate: '12' },
        change: 'rate',
        state: emptyLineState(),
      },
      rules,
    );
    if (!rated) throw new Error('the rate did not price');
    const off = calculateLine(
      { texts: { ...rated.texts, discountPercent: '100' }, change: 'percent', state: rated.state },
      rules,
    );
    expect(off?.texts).toMatchObject({
      rate: rules.linePlaces === 2 ? '0.23' : '0.230',
      taxAmount: zero,
      total: zero,
    });
    // The whole net typed as an amount (rounded up at 2 places) leaves a total of 0 too.
    const amount = rules.linePlaces === 2 ? '0.21' : '0.205';
    // Starts again from `rated`, not from `off`, so the typed amount is the only discount on the
    // line.
    const held = calculateLine(
      { texts: { ...rated.texts, discountAmount: amount }, change: 'amount', state: rated.state },
      rules,
    );
    expect(held?.texts).toMatchObject({ discountAmount: amount, total: zero });
  });

  // With an items total of −0.01, a 10 % share or a cap at the total would turn the discount
  // negative. It must be 0 both ways, and the total must keep its sign.
  it('a bill discount is held between 0 and an items total below 0', () => {
    const t = documentTotals(doc([{ item_total_amount: -0.01 }], { discountPercent: '10' }), perTypeRules());
    expect([t.discount, t.finalTotal]).toEqual([0, -0.01]);
    const kept = documentTotals(
      doc([{ item_total_amount: -0.01 }], { discountAmount: '5', discountBy: 'amount' }),
      perTypeRules(),
    );
    expect([kept.discount, kept.finalTotal]).toEqual([0, -0.01]);
  });

  // Rounding each line first would give other sums: 50.25 + 4668.36 is 4718.61 where the exact
  // 4718.616 gives 4718.62, and the expense lines would reach 8972.00 instead of 8971.99.
  it.each([
    [
      'purchase lines at 3 places, money at 2',
      perTypePurchaseRules({ linePlaces: 3 }),
      [50.254, 4668.362],
      4718.62,
    ],
    ['expense lines kept unrounded', expenseRules(2, true), [1409.3664, 4235.2352, 3327.3888], 8971.99],
    ['lines at the money places', perTypeRules(), [100, 10.21, 0.79], 111],
  ] as const)('the items total of %s is their exact sum rounded once', (_name, rules, totals, gross) => {
    const t = documentTotals(doc(totals.map((v) => ({ item_total_amount: v }))), rules);
    expect(t.gross).toBe(gross);
    expect(t.sums.total_items_amount).toBe(gross);
  });
});
