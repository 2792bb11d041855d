// Random documents under the older editors' and the expense bills' rules, driven as their
// editors drive the engine (a pick, then changes in any order), against the exact oracle.
import { describe, expect, it } from 'vitest';
import {
  expectPlain,
  expectTotalsHold,
  type F,
  f,
  fcmp,
  fd,
  fm,
  GST_RATES,
  lineOracle,
  near,
  seeded,
  show,
} from './exact_oracle_testing';
import {
  calculateLine,
  emptyLineState,
  emptyLineTexts,
  type ItemRecord,
  type LineChange,
  type LineOutcome,
  type LineTexts,
} from './line';
import type { LineMap } from './line_record';
import {
  expenseRules,
  type LedgerRules,
  ledgerRules,
  perTypePurchaseRules,
  perTypeRules,
  quickBillRules,
} from './rules';
import { documentTotals, type TotalsInput } from './totals';

type Gen = ReturnType<typeof seeded>;

const PAYMENT_TYPES = ['cash', 'cheque', 'bankaccount', 'upi'];

/** Line maps as the editors keep them: each figure read back from its text. */
function lineMap(out: LineOutcome): LineMap {
  return {
    quantity: Number(out.texts.quantity),
    price_per_unit: Number(out.texts.rate),
    discount_percentage: Number(out.texts.discountPercent || 0),
    discount_amount: Number(out.texts.discountAmount || 0),
    tax_amount: Number(out.texts.taxAmount),
    item_total_amount: Number(out.texts.total),
  };
}

/** A document's totals under `rules` with random bill inputs, checked, also with its lines reversed. */
function checkDocument(g: Gen, kind: string, maps: LineMap[], rules: LedgerRules, where: string): void {
  const p = rules.moneyPlaces;
  const byPercent = g.chance(0.5);
  const discount = g.chance(0.3) ? '' : byPercent ? g.one(['100', '150', g.dec(2, 2)]) : g.dec(5, p);
  const payments = Array.from({ length: g.int(rules.maxPaymentRows + 1) }, () => ({
    payment_type: g.one(PAYMENT_TYPES),
    amount: Number(g.dec(5, p)),
  }));
  const input: TotalsInput = {
    kind,
    lines: maps,
    discountPercent: byPercent ? discount : '',
    discountAmount: byPercent ? '' : discount,
    discountBy: byPercent ? 'percent' : 'amount',
    roundOff: g.chance(0.5) ? '' : `${g.chance(0.5) ? '-' : ''}${g.dec(1, p)}`,
    roundOffEdited: true,
    isEditMode: false,
    tcsOrTdsType: 0,
    tcsOrTdsRate: 0,
    payments,
  };
  const at = `${where}: ${JSON.stringify({ discount, byPercent, roundOff: input.roundOff, payments, maps })}`;
  const t = documentTotals(input, rules);
  expectTotalsHold(t, maps, payments, rules, at);
  const reversed = documentTotals({ ...input, lines: [...maps].reverse() }, rules);
  expect(reversed, `${at} (lines reversed)`).toEqual(t);
}

/** Expects a fixed text at `p` places, or the double nearest the exact figure with null. */
function expectFigure(text: string, want: F, p: number | null, where: string): void {
  if (p === null) {
    if (Number(text) !== near(want)) expect(text, where).toBe(String(near(want)));
  } else if (text !== show(want, p)) expect(text, where).toBe(show(want, p));
}

interface LineRun {
  rules: LedgerRules;
  item: ItemRecord;
  taxRate: string;
  quantity: string;
  itemHasTax: boolean;
  /** The next change and the texts it types. */
  step: () => [LineChange, Partial<LineTexts>];
  steps: number;
}

/**
 * Prices a line as an editor does, a pick and then `steps` changes, and checks every outcome:
 * plain figures, none below 0, and the line oracle on the shown quantity and rate.
 */
function runLine(run: LineRun, where: string): LineOutcome {
  const { rules } = run;
  const p = rules.lineText === 'fixed' ? rules.linePlaces : null;
  const taxRate = rules.taxApplies ? run.taxRate : '0';
  let texts: LineTexts = { ...emptyLineTexts(), quantity: run.quantity, taxRate: run.taxRate, mrp: '0' };
  let state = emptyLineState();
  let change: LineChange = 'item';
  let last: LineOutcome | null = null;
  for (let i = 0; i <= run.steps; i += 1) {
    const typed = texts;
    const out = calculateLine(
      i === 0
        ? { texts, change, state, item: run.item, itemHasTax: run.itemHasTax }
        : { texts, change, state },
      rules,
    );
    const at = `${where}, step ${i} (${change}): ${JSON.stringify({ typed, item: run.item, itemHasTax: run.itemHasTax })}`;
    if (!out) throw new Error(`${at}: not priced`);
    expectPlain({ ...out.texts }, at);
    // With prices with tax, an older sale line's typed percent is a share of the subtotal as
    // shown, and the total is that subtotal less it; a typed amount comes off the net.
    const ofShown = rules.typedAmountPercentOfShown && rules.pricesWithTax && rules.discountEnabled;
    const by =
      ofShown && out.state.discountBy === 'percent' ? ('percentOfShown' as const) : out.state.discountBy;
    const input = !rules.discountEnabled
      ? 0
      : by === 'amount'
        ? typed.discountAmount
        : // The percent the line was worked from: the pick's, or the text as it stood.
          i === 0
          ? out.texts.discountPercent
          : typed.discountPercent;
    const o = lineOracle(
      out.texts.quantity,
      out.texts.rate,
      taxRate,
      { by, input },
      rules.pricesWithTax,
      p,
      p,
    );
    expectFigure(out.texts.subtotal, o.subtotal, p, `${at}: subtotal`);
    // A typed amount within the net stays as typed.
    if (by === 'amount' && rules.discountEnabled) {
      if (fcmp(f(out.texts.discountAmount), o.amount) !== 0)
        expect(out.texts.discountAmount, `${at}: discount`).toBe(show(o.amount, p ?? 7));
    } else expectFigure(out.texts.discountAmount, o.amount, p, `${at}: discount`);
    if (rules.taxApplies || p !== null) expectFigure(out.texts.taxAmount, o.tax, p, `${at}: tax`);
    else expect(out.texts.taxAmount, `${at}: tax`).toBe('0');
    expectFigure(out.texts.total, o.total, p, `${at}: total`);
    if (ofShown && o.subtotal[0] !== 0n && out.state.discountBy === 'amount') {
      const share = fd(fm(f(out.texts.discountAmount), [100n, 1n]), o.subtotal);
      const held = fcmp(share, [0n, 1n]) < 0 ? ([0n, 1n] as F) : share;
      expectFigure(out.texts.discountPercent, held, p, `${at}: percent`);
    } else if (!ofShown && o.percent && o.subtotal[0] !== 0n)
      expectFigure(out.texts.discountPercent, o.percent, p, `${at}: percent`);
    if (Number(out.texts.total) < 0) expect(out.texts.total, `${at}: total below 0`).toBe('0');
    last = out;
    texts = out.texts;
    state = out.state;
    const [next, typedTexts] = run.step();
    change = next;
    texts = { ...texts, ...typedTexts };
  }
  return last as LineOutcome;
}

/** A change an older editor's line page makes, with what it types. */
function editorStep(g: Gen, p: number): () => [LineChange, Partial<LineTexts>] {
  return () => {
    const change = g.one(['quantity', 'rate', 'percent', 'amount'] as const);
    if (change === 'quantity') return [change, { quantity: g.dec(3, 3) }];
    if (change === 'rate') return [change, { rate: g.dec(5, p) }];
    if (change === 'percent') return [change, { discountPercent: g.one(['0', '100', '150', g.dec(2, 2)]) }];
    return [change, { discountAmount: g.one(['0', '99999', g.dec(4, p)]) }];
  };
}

/** Mostly a typed line percent, now and then a quantity or a rate between them. */
function percentStep(g: Gen, p: number): () => [LineChange, Partial<LineTexts>] {
  return () => {
    if (g.chance(0.2)) return ['quantity', { quantity: g.dec(3, 3) }];
    if (g.chance(0.2)) return ['rate', { rate: g.dec(5, p) }];
    return ['percent', { discountPercent: g.one(['0', '100', '150', g.dec(2, 2), g.dec(2, 3)]) }];
  };
}

describe("random documents under each editor's rules", () => {
  const saleItem = (g: Gen, p: number): ItemRecord => ({
    sale_price: Number(g.dec(4, p)),
    is_sale_with_tax: g.chance(0.4),
    mrp_price: g.chance(0.4) ? Number(g.dec(4, p)) : 0,
    mrp_discount: g.chance(0.5) ? 0 : Number(g.one(['100', g.dec(2, 2)])),
    wholesale_price: g.chance(0.4) ? Number(g.dec(4, p)) : 0,
    wholesale_minimum_qty: g.one([0, 2, 5]),
    mrp_wholesale_discount: Number(g.dec(2, 1)),
    sale_discount: g.chance(0.5) ? 0 : Number(g.one(['100', g.dec(2, 2)])),
  });
  const purchaseItem = (g: Gen, p: number): ItemRecord => ({
    purchase_price: Number(g.dec(4, p)),
    is_purchase_with_tax: g.chance(0.4),
    purchase_discount: g.chance(0.5) ? 0 : Number(g.dec(2, 2)),
  });

  // Every configuration with a line discount, with prices with and without tax.
  const everyRules = (g: Gen, p: number): LedgerRules => {
    const withTax = g.chance(0.5);
    const fromMrp = g.chance(0.3);
    return g.one([
      () => ledgerRules({ linePlaces: p, moneyPlaces: p, totalsTextPlaces: p, pricesWithTax: withTax }),
      () => perTypeRules({ linePlaces: p, pricesWithTax: withTax, salePriceFromMrp: fromMrp }),
      () => perTypePurchaseRules({ linePlaces: p, pricesWithTax: withTax }),
      () => ({ ...quickBillRules(p, fromMrp), pricesWithTax: withTax }),
    ])();
  };

  it.each([
    [
      'the older sale editors (MRP and wholesale rates, prices with or without tax)',
      'salesinvoice',
      (g: Gen, p: number) =>
        perTypeRules({ linePlaces: p, pricesWithTax: g.chance(0.5), salePriceFromMrp: g.chance(0.3) }),
      saleItem,
      editorStep,
    ],
    [
      'the older purchase editors (lines at the firm places, money at 2)',
      'purchasebills',
      (g: Gen, p: number) => perTypePurchaseRules({ linePlaces: p, pricesWithTax: g.chance(0.5) }),
      purchaseItem,
      editorStep,
    ],
    [
      'a typed line percent under every configuration, prices with and without tax',
      'salesinvoice',
      everyRules,
      (g: Gen, p: number): ItemRecord => ({ ...saleItem(g, p), ...purchaseItem(g, p) }),
      percentStep,
    ],
  ])(
    '%s',
    (name, kind, rulesOf, itemOf, stepOf) => {
      const g = seeded(name);
      for (let d = 0; d < 1500; d += 1) {
        const p = 2 + g.int(4);
        const rules = rulesOf(g, p);
        const maps = Array.from({ length: 1 + g.int(5) }, (_, i) => {
          const run = {
            rules,
            item: itemOf(g, p),
            taxRate: g.one(GST_RATES),
            quantity: g.dec(3, 3),
            itemHasTax: g.chance(0.6),
            step: stepOf(g, p),
            steps: g.int(4),
          };
          return lineMap(runLine(run, `seed ${g.seed}, document ${d}, line ${i}`));
        });
        checkDocument(g, kind, maps, rules, `seed ${g.seed}, document ${d}`);
      }
    },
    30_000,
  );

  it.each([
    ['with GST', true],
    ['without GST', false],
  ])(
    'expense bills %s (line figures unrounded and exact)',
    (name, gst) => {
      const g = seeded(`expense bills ${name}`);
      for (let d = 0; d < 1500; d += 1) {
        const p = 2 + g.int(4);
        const rules = expenseRules(p, gst);
        const maps = Array.from({ length: 1 + g.int(5) }, (_, i) => {
          const run = {
            rules,
            item: { purchase_price: Number(g.dec(4, p)), is_purchase_with_tax: g.chance(0.4) },
            taxRate: g.one(GST_RATES),
            quantity: g.dec(3, 3),
            itemHasTax: false,
            // The expense line page works the line out again on any typed quantity or rate.
            step: (): [LineChange, Partial<LineTexts>] =>
              g.chance(0.5) ? ['rate', { quantity: g.dec(3, 3) }] : ['rate', { rate: g.dec(5, p) }],
            steps: g.int(3),
          };
          return lineMap(runLine(run, `seed ${g.seed}, document ${d}, line ${i}`));
        });
        checkDocument(g, 'expenses', maps, rules, `seed ${g.seed}, document ${d}`);
      }
    },
    30_000,
  );
});
