// Whole invoices worked to the paisa: each row names the settings it relies on.
import { describe, expect, it } from 'vitest';
import { KINDS_WITH_LINES, priceSide } from '../../documents/document_kinds';
import {
  calculateLine,
  emptyLineState,
  emptyLineTexts,
  type ItemRecord,
  type LineChange,
  type LineTexts,
} from './line';
import { lineRecord } from './line_record';
import { updatePaymentType } from './payments';
import { type LedgerRules, ledgerRules } from './rules';
import { documentTotals, type PaymentRow, type TotalsInput } from './totals';

/**
 * One edit of a line: the texts in set are laid over the line first, then calculateLine is told
 * through change which field was edited.
 */
type Step = { change: LineChange; set?: Partial<LineTexts> };
interface LinePlan {
  item: ItemRecord;
  tax: string;
  /**
   * Decides how a price is read when prices include tax: 100 at 18 % with true becomes a rate of
   * 118.00, while 59 with false stays 59.00 and holds 9.00 of tax. Left out, price goes by whether
   * tax is '0', and the saved record gets false.
   */
  ownTax?: boolean;
  quantity: string;
  steps?: Step[];
}
/** rate, subtotal, discount amount, tax, total as the line shows them. */
type LineFigures = [string, string, string, string, string];
interface Totals {
  gross: number;
  discount: number;
  net: number;
  /**
   * Carries no sign of its own. Type 2 is taken off the net (1000 less 10 gives 990), type 1 is
   * added to it.
   */
  tcsOrTds: number;
  /**
   * Signed: what rounding added to or took from the amount, so 1234.56 brought down to 1230 gives
   * -4.56.
   */
  roundOff: number;
  final: number;
  paid: number;
  balance: number;
}
interface Row {
  name: string;
  /** The settings the figures rely on. */
  settings: Partial<LedgerRules>;
  /**
   * Left out, the row is a 'salesinvoice'. The kind also gives the price side, unless settings
   * name one.
   */
  kind?: string;
  stateOfSupply?: 'inside' | 'outside';
  cashSale?: boolean;
  lines: LinePlan[];
  /**
   * Laid over the blank document in work, so a row names just the fields that differ.
   */
  doc?: Partial<TotalsInput>;
  /**
   * One entry for each of lines, in the same order. The figures are texts, so their decimals count
   * too: a typed discount stays '20' where a calculated one reads '50.00'.
   */
  lineFigures: LineFigures[];
  totals: Totals;
}

/**
 * One unit at no tax, so the line total equals the given price and a row can aim at an exact sum.
 */
const plain = (total: number): LinePlan => ({ item: { sale_price: total }, tax: '0', quantity: '1' });
const noExtras = { tcsOrTds: 0, roundOff: 0, paid: 0 };
/**
 * Serves each rounding rule, not just 'upto'. On 1234.56 with unit 10, 'nearest' and 'downto' give
 * 1230 and 'upto' gives 1240.
 */
const upTo = (rule: string, unit: string) => ({
  roundOff: { mode: 'auto' as const, enabled: true, rule, unit },
});

/**
 * Shared by the first two rows, so both start from identical input. The 10 % discount is typed
 * after the item is chosen, hence the step.
 */
const twoLines: LinePlan[] = [
  {
    item: { sale_price: 50 },
    tax: '18',
    quantity: '10',
    steps: [{ change: 'percent', set: { discountPercent: '10' } }],
  },
  { item: { sale_price: 35.5 }, tax: '12', quantity: '3' },
];
/**
 * Line discount comes off before tax: 500.00 less 50.00 is 450.00, 18 % of that is 81.00, and the
 * total is 531.00.
 */
const twoLineFigures: LineFigures[] = [
  ['50.00', '500.00', '50.00', '81.00', '531.00'],
  ['35.50', '106.50', '0.00', '12.78', '119.28'],
];
/**
 * The bill discount works on the taxed line totals: 531.00 + 119.28 = 650.28, 5 % of it is 32.514,
 * settled to 32.51, which leaves 617.77.
 */
const twoLineTotals = {
  gross: 650.28,
  discount: 32.51,
  net: 617.77,
  ...noExtras,
  final: 617.77,
  balance: 617.77,
};

/**
 * Several rows pin the order of rounding. In the purchase row 236 less 12 % tax is settled to
 * 210.71 before it is multiplied by 3, so the line comes to 707.99 and not 708. In the TCS row
 * 0.2746 is settled to 0.27 first, which makes exactly 14; unsettled, 14.0046 would round up to
 * 15.
 */
const ROWS: Row[] = [
  {
    name: 'sale inside the state, line and bill discounts in percent',
    settings: { discountEnabled: true, transactionWiseDiscount: true },
    stateOfSupply: 'inside',
    lines: twoLines,
    doc: { discountPercent: '5' },
    lineFigures: twoLineFigures,
    totals: twoLineTotals,
  },
  {
    name: 'the same sale outside the state',
    settings: { discountEnabled: true, transactionWiseDiscount: true },
    stateOfSupply: 'outside',
    lines: twoLines,
    doc: { discountPercent: '5' },
    lineFigures: twoLineFigures,
    totals: twoLineTotals,
  },
  {
    name: 'bill discount as an amount, TDS 1 %',
    settings: { transactionWiseDiscount: true, tcsOrTds: true },
    lines: [{ item: { sale_price: 1000 }, tax: '5', quantity: '1' }],
    doc: { discountAmount: '50', discountBy: 'amount', tcsOrTdsType: 2, tcsOrTdsRate: '1' },
    lineFigures: [['1000.00', '1000.00', '0.00', '50.00', '1050.00']],
    totals: {
      gross: 1050,
      discount: 50,
      net: 1000,
      tcsOrTds: 10,
      roundOff: 0,
      final: 990,
      paid: 0,
      balance: 990,
    },
  },
  {
    name: 'prices with tax, an item with its own tax and one without',
    settings: { pricesWithTax: true },
    lines: [
      { item: { sale_price: 100 }, tax: '18', ownTax: true, quantity: '2' },
      { item: { sale_price: 59 }, tax: '18', ownTax: false, quantity: '1' },
    ],
    lineFigures: [
      ['118.00', '236.00', '0.00', '36.00', '236.00'],
      ['59.00', '59.00', '0.00', '9.00', '59.00'],
    ],
    totals: { gross: 295, discount: 0, net: 295, ...noExtras, final: 295, balance: 295 },
  },
  {
    name: 'prices with tax, a typed rate, then a line discount amount',
    settings: { pricesWithTax: true, discountEnabled: true },
    lines: [
      {
        item: { sale_price: 100 },
        tax: '18',
        ownTax: true,
        quantity: '1',
        steps: [
          { change: 'rate', set: { rate: '150' } },
          { change: 'quantity', set: { quantity: '2' } },
          { change: 'amount', set: { discountAmount: '20' } },
        ],
      },
    ],
    lineFigures: [['150.00', '300.00', '20', '42.16', '276.40']],
    totals: { gross: 276.4, discount: 0, net: 276.4, ...noExtras, final: 276.4, balance: 276.4 },
  },
  {
    name: 'cess added once to the line',
    settings: { cess: true },
    lines: [
      {
        item: { sale_price: 200 },
        tax: '28',
        quantity: '1',
        steps: [{ change: 'cess', set: { cess: '12.50' } }],
      },
    ],
    lineFigures: [['200.00', '200.00', '0.00', '56.00', '268.50']],
    totals: { gross: 268.5, discount: 0, net: 268.5, ...noExtras, final: 268.5, balance: 268.5 },
  },
  {
    name: 'round-off up, unit 1, on settled lines 100.00 + 10.21 + 0.79',
    settings: upTo('upto', '1'),
    lines: [plain(100), plain(10.21), plain(0.79)],
    lineFigures: [
      ['100.00', '100.00', '0.00', '0.00', '100.00'],
      ['10.21', '10.21', '0.00', '0.00', '10.21'],
      ['0.79', '0.79', '0.00', '0.00', '0.79'],
    ],
    totals: { gross: 111, discount: 0, net: 111, ...noExtras, final: 111, balance: 111 },
  },
  ...(
    [
      ['nearest', '10', -4.56, 1230],
      ['upto', '10', 5.44, 1240],
      ['downto', '10', -4.56, 1230],
      ['nearest', '1', 0.44, 1235],
      ['upto', '1', 0.44, 1235],
      ['downto', '1', -0.56, 1234],
    ] as const
  ).map(
    ([rule, unit, roundOff, final]): Row => ({
      name: `round-off ${rule}, unit ${unit}, on 1,234.56`,
      settings: upTo(rule, unit),
      lines: [plain(1234.56)],
      lineFigures: [['1234.56', '1234.56', '0.00', '0.00', '1234.56']],
      totals: {
        gross: 1234.56,
        discount: 0,
        net: 1234.56,
        tcsOrTds: 0,
        roundOff,
        final,
        paid: 0,
        balance: final,
      },
    }),
  ),
  {
    name: 'TCS 2 % settled before round-off up, unit 1',
    settings: { tcsOrTds: true, ...upTo('upto', '1') },
    lines: [plain(13.73)],
    doc: { tcsOrTdsType: 1, tcsOrTdsRate: '2' },
    lineFigures: [['13.73', '13.73', '0.00', '0.00', '13.73']],
    totals: {
      gross: 13.73,
      discount: 0,
      net: 13.73,
      tcsOrTds: 0.27,
      roundOff: 0,
      final: 14,
      paid: 0,
      balance: 14,
    },
  },
  {
    name: 'purchase bill with prices entered with tax, part paid',
    settings: { side: 'purchase' },
    kind: 'purchasebills',
    lines: [
      { item: { purchase_price: 118, is_purchase_with_tax: true }, tax: '18', quantity: '5' },
      { item: { purchase_price: 236, is_purchase_with_tax: true }, tax: '12', quantity: '3' },
    ],
    doc: { payments: [{ payment_type: 'cash', amount: 1000 }] },
    lineFigures: [
      ['100.00', '500.00', '0.00', '90.00', '590.00'],
      ['210.71', '632.13', '0.00', '75.86', '707.99'],
    ],
    totals: {
      gross: 1297.99,
      discount: 0,
      net: 1297.99,
      tcsOrTds: 0,
      roundOff: 0,
      final: 1297.99,
      paid: 1000,
      balance: 297.99,
    },
  },
  {
    name: 'cash sale: the cash row follows the total',
    settings: {},
    cashSale: true,
    lines: [plain(125), plain(87.48), plain(28.8)],
    lineFigures: [
      ['125.00', '125.00', '0.00', '0.00', '125.00'],
      ['87.48', '87.48', '0.00', '0.00', '87.48'],
      ['28.80', '28.80', '0.00', '0.00', '28.80'],
    ],
    totals: {
      gross: 241.28,
      discount: 0,
      net: 241.28,
      tcsOrTds: 0,
      roundOff: 0,
      final: 241.28,
      paid: 241.28,
      balance: 0,
    },
  },
  {
    name: 'cash sale rounded to the nearest rupee',
    settings: upTo('nearest', '1'),
    cashSale: true,
    lines: [plain(125), plain(87.48), plain(28.8)],
    lineFigures: [
      ['125.00', '125.00', '0.00', '0.00', '125.00'],
      ['87.48', '87.48', '0.00', '0.00', '87.48'],
      ['28.80', '28.80', '0.00', '0.00', '28.80'],
    ],
    totals: {
      gross: 241.28,
      discount: 0,
      net: 241.28,
      tcsOrTds: 0,
      roundOff: -0.28,
      final: 241,
      paid: 241,
      balance: 0,
    },
  },
  {
    name: 'a firm at three places',
    settings: { linePlaces: 3, moneyPlaces: 3 },
    lines: [
      { item: { sale_price: 33.333 }, tax: '18', quantity: '3' },
      { item: { sale_price: 10.125 }, tax: '5', quantity: '1' },
    ],
    doc: { discountPercent: '2.5' },
    lineFigures: [
      ['33.333', '99.999', '0.000', '18.000', '117.999'],
      ['10.125', '10.125', '0.000', '0.506', '10.631'],
    ],
    totals: { gross: 128.63, discount: 3.216, net: 125.414, ...noExtras, final: 125.414, balance: 125.414 },
  },
];

/**
 * Prices one line as a user would fill it in: the item is chosen first, then each step edits the
 * result of the one before. With a typed rate of 150, quantity 2 and discount 20 at 18 %, 300
 * holds 254.24 before tax; less 20 that is 234.24, tax is 42.16 and the total 276.40.
 */
function price(plan: LinePlan, rules: LedgerRules) {
  // Quantity and tax rate are in place before the item is chosen, so a plan without steps is fully
  // priced by that first call.
  const texts: LineTexts = { ...emptyLineTexts(), quantity: plan.quantity, taxRate: plan.tax, mrp: '0' };
  let out = calculateLine(
    {
      texts,
      change: 'item',
      state: emptyLineState(),
      item: plan.item,
      itemHasTax: plan.ownTax ?? plan.tax !== '0',
    },
    rules,
  );
  for (const s of plan.steps ?? []) {
    if (!out) break;
    // Both texts and state are handed on, so an edit builds on the earlier ones. The item is
    // passed just once, at the start.
    out = calculateLine({ texts: { ...out.texts, ...s.set }, change: s.change, state: out.state }, rules);
  }
  // A calculation without a result ends the loop above and fails the test here, instead of as a
  // puzzling mismatch of figures.
  if (!out) throw new Error('line did not price');
  return out;
}

/**
 * Takes a row through the whole chain: rules, priced lines, saved records, then document totals.
 * The totals read the saved records, not the texts, so an error in lineRecord shows up in them as
 * well.
 */
function work(row: Row) {
  const kind = row.kind ?? 'salesinvoice';
  // Row settings are spread last and win over these defaults, including the side derived from the
  // kind.
  const rules = ledgerRules({
    side: priceSide(kind),
    discountKinds: KINDS_WITH_LINES,
    roundOffKinds: KINDS_WITH_LINES,
    cashSaleKinds: ['salesinvoice'],
    ...row.settings,
  });
  // Keeps the order of row.lines, which the index lookups below depend on.
  const priced = row.lines.map((plan) => price(plan, rules));
  const lines = priced.map((o, i) =>
    lineRecord({
      isAlreadyTax: row.lines[i].ownTax ?? false,
      item: { id: `item-${i}`, name: `Item ${i}`, ...row.lines[i].item },
      taxId: '',
      taxRate: o.texts.taxRate,
      itemCode: '',
      unitId: '',
      texts: o.texts,
      wholesalePrice: o.state.wholesalePrice,
      wholesaleMinimumQty: o.state.wholesaleMinimumQty,
      conversionRate: o.state.conversionRate,
      type: 'others',
      discountEnabled: rules.discountEnabled,
    }),
  );
  const input: TotalsInput = {
    kind,
    lines,
    discountPercent: '',
    discountAmount: '',
    roundOff: '',
    roundOffEdited: false,
    isEditMode: false,
    tcsOrTdsType: 0,
    tcsOrTdsRate: 0,
    payments: [],
    ...row.doc,
  };
  // For a cash sale this first pass only supplies the final total and the round-off text; its paid
  // and balance figures are replaced below.
  let totals = documentTotals(input, rules);
  if (row.cashSale) {
    // The cash row starts at 0 and is filled from the final total, so it has to come after the
    // first pass: 241.28 rounded to 241 must give 241 paid.
    const update = updatePaymentType(
      {
        kind,
        isCashSale: true,
        finalTotal: totals.finalTotal,
        lines,
        payments: [{ payment_type: 'cash', amount: 0, cheque_number: '' }] as PaymentRow[],
        amountTexts: [''],
      },
      rules,
    );
    // Without an update there are no payments, so paid would be 0 and the cash rows would fail.
    totals = documentTotals(
      { ...input, payments: update?.payments ?? [], roundOff: totals.texts.roundOff },
      rules,
    );
  }
  return { priced, lines, totals };
}

describe('worked invoices', () => {
  // The name is paired with its row so that %s prints the name alone.
  it.each(ROWS.map((r) => [r.name, r] as const))('%s', (_, row) => {
    const { priced, lines, totals } = work(row);
    expect(
      priced.map((o) => [
        o.texts.rate,
        o.texts.subtotal,
        o.texts.discountAmount,
        o.texts.taxAmount,
        o.texts.total,
      ]),
    ).toEqual(row.lineFigures);
    // Saved lines carry the figures their texts show.
    expect(lines.map((l) => l.item_total_amount)).toEqual(row.lineFigures.map((f) => Number(f[4])));
    // Compared as exact numbers, so leftover binary fractions in a total fail the row.
    expect({
      gross: totals.gross,
      discount: totals.discount,
      net: totals.net,
      tcsOrTds: totals.tcsOrTds,
      roundOff: totals.roundOff,
      final: totals.finalTotal,
      paid: totals.paid,
      balance: totals.balance,
    }).toEqual(row.totals);
    // final = net ± TCS/TDS + round-off; balance = max(0, final − paid), exactly.
    const sign = row.doc?.tcsOrTdsType === 2 ? -1 : 1;
    // Counts in thousandths, since one firm settles at three places. Whole numbers add up exactly:
    // 13730 + 270 + 0 = 14000.
    const cents = (v: number) => Math.round(v * 1000);
    expect(cents(totals.finalTotal)).toBe(
      cents(totals.net) + sign * cents(totals.tcsOrTds) + cents(totals.roundOff),
    );
    expect(cents(totals.balance)).toBe(Math.max(0, cents(totals.finalTotal) - cents(totals.paid)));
  });

  it('the place of supply changes no figure', () => {
    const [inside, outside] = ROWS.filter((r) => r.stateOfSupply).map(work);
    expect(inside.totals).toEqual(outside.totals);
    expect(inside.lines).toEqual(outside.lines);
  });

  it('a firm at three places shows its totals with two decimals and settles them at three', () => {
    // Picks the three-place firm by position, so it has to stay the last row.
    const { totals } = work(ROWS[ROWS.length - 1]);
    expect([totals.texts.discountAmount, totals.texts.net, totals.texts.finalTotal]).toEqual([
      '3.22',
      '125.41',
      '125.41',
    ]);
    // 18.000 and 0.506 from the two lines; at two places the sum would lose its last digit.
    expect(totals.sums.total_tax_amount).toBe(18.506);
  });
});
