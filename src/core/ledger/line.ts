// Pricing one document line: rate, subtotal, discount, tax, cess and total.
import { doubletoString, fixedPoint, readNumber } from '../format/numbers';
import {
  add,
  compare,
  div,
  exact,
  type Fraction,
  isZero,
  mul,
  onePlusPercent,
  percentOf,
  plainDecimal,
  settled,
  sub,
  toNumber,
} from './exact';
import { holdsAmount, moneyText, settle } from './money';
import type { LedgerRules } from './rules';

/** What the user just changed on the line. */
export type LineChange =
  'item' | 'quantity' | 'rate' | 'unit' | 'percent' | 'amount' | 'cess' | 'tax' | 'mrp' | 'batch';

/** The line's inputs as the editor holds them. */
export interface LineTexts {
  quantity: string;
  rate: string;
  mrp: string;
  subtotal: string;
  discountPercent: string;
  discountAmount: string;
  taxAmount: string;
  cess: string;
  total: string;
  /** Tax rate in percent ("0" without a tax). */
  taxRate: string;
}

/** An item record as the pickers hand it over (only the price facts are read here). */
export type ItemRecord = Readonly<Record<string, unknown>>;

/** What the line keeps between calculations. */
export interface LineState {
  /**
   * Price of one base unit the rate is derived from: net of tax when the item carries a tax of
   * its own, else as the item's price is entered.
   */
  basePrice: number;
  wholesalePrice: number;
  wholesaleMinimumQty: number;
  /** Secondary units in one base unit. */
  conversionRate: number;
  unit: 'base' | 'secondary';
  /** A rate the user typed, per base unit, as shown (with tax when prices are with tax). */
  typedRate: number | null;
  /** The picked item came with a tax of its own. */
  itemHasTax: boolean;
  /** The discount input typed last; the other one is derived from it. */
  discountBy: 'percent' | 'amount';
  /** The picked item, for rules that price from its MRP, sale and wholesale prices. */
  item: ItemRecord | null;
}

export interface LineFigures {
  quantity: number;
  rate: number;
  subtotal: number;
  discountPercent: number;
  discountAmount: number;
  taxAmount: number;
  cess: number;
  total: number;
}

export interface LineInput {
  texts: LineTexts;
  change: LineChange;
  state: LineState;
  /** With `change` "item": the picked item and whether it carries a tax of its own. */
  item?: ItemRecord;
  itemHasTax?: boolean;
  /** With `change` "unit": the unit now chosen. */
  unit?: 'base' | 'secondary';
}

export interface LineOutcome {
  texts: LineTexts;
  state: LineState;
  figures: LineFigures;
}

/** The state of a line before any item is picked. */
export function emptyLineState(): LineState {
  return {
    basePrice: 0,
    wholesalePrice: 0,
    wholesaleMinimumQty: 0,
    conversionRate: 1,
    unit: 'base',
    typedRate: null,
    itemHasTax: false,
    discountBy: 'percent',
    item: null,
  };
}

/** An item value as a number; absent or not a number gives `fallback`. */
export function itemNumber(item: ItemRecord | null | undefined, key: string, fallback = 0): number {
  const v = item?.[key];
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
  if (typeof v === 'string') {
    const n = readNumber(v);
    return n !== null && Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

function lower(v: unknown): string {
  return typeof v === 'string' ? v.toLowerCase() : '';
}

/** A text read as a number where an empty text counts as 0; other unreadable text: null. */
function readOrZero(text: string): number | null {
  return text.trim() === '' ? 0 : readNumber(text);
}

/** Item-priced rate of one base unit under the MRP and wholesale rule, before any tax is added. */
function mrpWholesaleRate(item: ItemRecord | null, q: number, taxPercent: number, fromMrp: boolean) {
  const mq = itemNumber(item, 'wholesale_minimum_qty');
  const wp = itemNumber(item, 'wholesale_price');
  const mwd = itemNumber(item, 'mrp_wholesale_discount');
  const mrp = itemNumber(item, 'mrp_price');
  const sale = itemNumber(item, 'sale_price');
  const k = itemNumber(item, 'mrp_discount');
  const grossUp = onePlusPercent(taxPercent);
  if (mq > 0 && q >= mq) {
    const b = fromMrp && mrp > 0 ? mrp : wp > 0 ? wp : sale;
    if (fromMrp && mrp !== 0) return div(lessPercent(b, mwd), grossUp);
    return item?.is_wholesale_with_tax === true ? div(exact(b), grossUp) : exact(b);
  }
  const fromMrpPrice = fromMrp && mrp > 0 && lessPercent(mrp, k).n > 0n;
  const p = fromMrpPrice ? lessPercent(mrp, k) : exact(sale);
  return (fromMrp && mrp > 0) || item?.is_sale_with_tax === true ? div(p, grossUp) : p;
}

/** `value` less `percent` of it, exactly. */
function lessPercent(value: number, percent: number): Fraction {
  return mul(exact(value), sub(exact(1), percentOf(percent)));
}

/**
 * The rate under the standing rule, with its text and the rate of one base unit it stands for.
 * A pick shows the net price (grossed up once with prices with tax); a unit choice shows the
 * base-unit rate in the chosen unit; any other change takes the input as it stands, and an
 * input that differs from the base-unit rate in this unit was typed and becomes that rate.
 */
function standingRate(
  text: string,
  change: LineChange,
  state: LineState,
  previousUnit: LineState['unit'],
  convertedPick: boolean,
  taxPercent: number,
  rules: LedgerRules,
): { rate: number; text: string; baseRate: number } | null {
  const perUnitOf = (unit: LineState['unit']) => (unit === 'secondary' ? state.conversionRate || 1 : 1);
  const perUnit = perUnitOf(state.unit);
  const fmt = lineTextOf(rules);
  if (change === 'item') {
    if (rules.pricesWithTax) {
      const rate = toNumber(
        settled(mul(exact(state.basePrice), onePlusPercent(taxPercent)), rules.linePlaces),
      );
      return { rate, text: fmt(rate), baseRate: rate };
    }
    const rate = state.basePrice;
    return { rate, text: convertedPick ? moneyText(rate, 2) : fmt(rate), baseRate: rate };
  }
  const typed = readOrZero(text);
  if (typed === null) return null;
  if (change === 'unit') {
    const baseRate = state.typedRate ?? toNumber(mul(exact(typed), exact(perUnitOf(previousUnit))));
    const rate = toNumber(settled(div(exact(baseRate), exact(perUnit)), rules.linePlaces));
    return { rate, text: fmt(rate), baseRate };
  }
  const derived =
    state.typedRate === null
      ? null
      : toNumber(settled(div(exact(state.typedRate), exact(perUnit)), rules.linePlaces));
  const baseRate =
    derived !== null && derived === typed
      ? (state.typedRate as number)
      : toNumber(mul(exact(typed), exact(perUnit)));
  return { rate: typed, text, baseRate };
}

/** The text of a line figure as the rules write it. */
function lineTextOf(rules: LedgerRules): (v: number) => string {
  return rules.lineText === 'shortest'
    ? (v) =>
        doubletoString(v, { wholeAsDouble: true }).replace(/^-?\d(\.\d+)?e[-+]\d+$/, () => plainDecimal(v))
    : (v) => moneyText(v, rules.linePlaces);
}

/**
 * First prices of a picked item: the base price, the discount percent text, and whether the
 * price was taken back from a price with tax (it then has two decimals).
 */
function firstPrices(item: ItemRecord, taxPercent: number, rules: LedgerRules) {
  const r = taxPercent / 100;
  const fmt = (v: number) => moneyText(v, rules.linePlaces);
  if (rules.side === 'purchase') {
    const a = itemNumber(item, 'purchase_price');
    // A price entered with tax is taken back to the net with two decimals (on a document
    // that charges tax).
    const converted = item.is_purchase_with_tax === true && rules.taxApplies;
    const base = converted ? toNumber(settled(div(exact(a), onePlusPercent(taxPercent)), 2)) : a;
    const discount = itemNumber(item, 'purchase_discount');
    const percent =
      lower(item.purchase_discount_type) === 'amount' ? (base !== 0 ? (discount / base) * 100 : 0) : discount;
    return { base, percentText: String(percent), converted };
  }
  const mrp = itemNumber(item, 'mrp_price');
  const fromMrp = rules.salePriceFromMrp && mrp > 0;
  const byAmount = lower(item.sale_discount_type) === 'amount';
  const discount = itemNumber(item, 'sale_discount');
  let base: number;
  let percent: number;
  if (rules.lineRounding === 'settle') {
    let p = fromMrp
      ? lessPercent(mrp, itemNumber(item, 'mrp_discount'))
      : exact(itemNumber(item, 'sale_price'));
    if (fromMrp && rules.mrpFloorSalePrice && !(p.n > 0n)) p = exact(itemNumber(item, 'sale_price'));
    const n = fromMrp || item.is_sale_with_tax === true ? div(p, onePlusPercent(taxPercent)) : p;
    base = toNumber(settled(n, rules.linePlaces));
    // A sale discount given as an amount is an amount per unit of the rate.
    percent = byAmount
      ? base !== 0
        ? toNumber(div(mul(exact(discount), exact(100)), exact(base)))
        : 0
      : discount;
  } else {
    // Rounded on the exact double, as this rule writes its texts.
    let p = fromMrp ? mrp * (1 - itemNumber(item, 'mrp_discount') / 100) : itemNumber(item, 'sale_price');
    if (fromMrp && rules.mrpFloorSalePrice && !(p > 0)) p = itemNumber(item, 'sale_price');
    const n = fromMrp || item.is_sale_with_tax === true ? p / (1 + r) : p;
    base = roundLine(n, rules.linePlaces, rules.lineRounding);
    percent = byAmount ? (base !== 0 ? (discount / base) * 100 : 0) : discount;
  }
  return {
    base,
    percentText: rules.pickPercentExact ? String(Number.isFinite(percent) ? percent : 0) : fmt(percent),
    converted: false,
  };
}

/** `value` rounded to `places` decimals: settled from its shortest text, or on the exact double. */
export function roundLine(value: number, places: number, rounding: 'settle' | 'fixedPoint'): number {
  if (rounding === 'settle') return settle(value, places);
  if (!Number.isFinite(value)) return 0;
  return Number(fixedPoint(value, places)) + 0;
}

/**
 * How `lineFigures` rounds: to `places` decimals (worked figures are rounded from their exact
 * value whatever `rounding` says); with `only` "taxAndTotal" the subtotal and the discount
 * stay unrounded.
 */
export interface LineSettling {
  places: number;
  rounding: 'settle' | 'fixedPoint';
  only?: 'taxAndTotal';
}

export interface Figures {
  subtotal: number;
  /** The part of the subtotal the discount and the tax are worked on (net of tax). */
  taxable: number;
  percent: number;
  amount: number;
  /** The discount had to be held to 100 % or to the gross. */
  capped: boolean;
  tax: number;
  total: number;
}

/**
 * A line's discount: a percent or an amount worked on the net, or (`percentOfShown`) a percent
 * of the subtotal as shown, which with prices with tax names an amount with its tax inside it.
 */
export type LineDiscount =
  | { by: 'percent'; percent: number }
  | { by: 'amount'; amount: number }
  | { by: 'percentOfShown'; percent: number };

/**
 * Subtotal, discount, tax and total of `q` units at the shown `rate`. With prices with tax the
 * rate includes the tax: the discount is worked on the net of the subtotal and the total keeps
 * the tax inside it. Every product and quotient is worked exactly; a figure is rounded once,
 * halves away from zero (40.50 at 3 % gives tax 1.22), and before the next one uses it
 * (`settling` gives the places, or how and which figures are rounded). With null nothing is
 * rounded, and each figure is the double nearest its exact value (0.4 × 11 at 28 % gives tax
 * 1.232). A discount never takes the total past 0.
 */
export function lineFigures(
  q: number,
  rate: number,
  taxPercent: number,
  discount: LineDiscount,
  cess: number,
  withTax: boolean,
  settling: number | null | LineSettling,
): Figures {
  const how: LineSettling | null =
    settling === null || typeof settling === 'object' ? settling : { places: settling, rounding: 'settle' };
  const places = how === null ? null : how.places;
  // Worked figures are rounded from their exact value under either rounding; the fixed-point
  // rule is for figures taken as they stand (a price the pick rounds).
  const round = (v: Fraction, p: number | null): Fraction => (p === null ? v : settled(v, p));
  // Figures the settling leaves unrounded.
  const early = how?.only === 'taxAndTotal' ? null : places;
  const m = percentOf(taxPercent);
  const grossUp = onePlusPercent(taxPercent);
  const subtotal = round(mul(exact(q), exact(rate)), early);
  const net = withTax ? div(subtotal, grossUp) : subtotal;
  const netSettled = round(net, early);
  let percent: number;
  let amount: Fraction;
  let capped = false;
  if (discount.by !== 'amount') {
    percent = discount.percent;
    if (percent > 100 || percent < 0) {
      percent = Math.min(100, Math.max(0, percent));
      capped = true;
    }
    amount = round(mul(discount.by === 'percent' ? net : subtotal, percentOf(percent)), early);
  } else {
    amount = exact(discount.amount);
    if (compare(amount, netSettled) > 0 || amount.n < 0n) {
      if (amount.n < 0n) amount = exact(0);
      if (compare(amount, netSettled) > 0) amount = netSettled;
      capped = true;
    }
    if (isZero(net)) percent = 0;
    else {
      const share = mul(div(amount, net), exact(100));
      percent = Math.min(100, Math.max(0, toNumber(round(share, early))));
    }
  }
  const ZERO = exact(0);
  let tax: Fraction;
  let total: Fraction;
  if (withTax) {
    // An amount of the net takes its share of the subtotal; one of the shown subtotal, itself.
    let kept =
      discount.by === 'percentOfShown'
        ? sub(subtotal, amount)
        : isZero(net)
          ? subtotal
          : sub(subtotal, div(mul(subtotal, amount), net));
    // A discount held to a net that was rounded up would take the total past 0.
    if (compare(kept, ZERO) * compare(subtotal, ZERO) < 0) kept = ZERO;
    total = round(kept, places);
    tax = round(sub(total, div(total, grossUp)), places);
  } else {
    // Without tax in the price the shown subtotal is the net.
    const taxable = sub(subtotal, amount);
    tax = round(mul(taxable, m), places);
    total = round(add(taxable, tax), places);
  }
  if (cess !== 0) total = round(add(total, exact(cess)), places);
  return {
    subtotal: toNumber(subtotal),
    taxable: toNumber(withTax ? sub(total, tax) : sub(subtotal, amount)),
    percent,
    amount: toNumber(amount),
    capped,
    tax: toNumber(tax),
    total: toNumber(total),
  };
}

/** `part` as a percent of `whole` (not 0), exactly, held to 0 to 100. */
function shareOf(part: number, whole: number): number {
  const share = toNumber(mul(div(exact(part), exact(whole)), exact(100)));
  return Math.min(100, Math.max(0, share));
}

/**
 * Recomputes a line after one change. Gives the new texts, figures and state, or null when a
 * quantity, rate, MRP or discount text does not read as a number (the inputs then stay as
 * they are until the next edit).
 */
export function calculateLine(input: LineInput, rules: LedgerRules): LineOutcome | null {
  const { change } = input;
  const texts = { ...input.texts };
  let state = { ...input.state };
  const fmt = lineTextOf(rules);
  const figurePlaces: LineSettling | null =
    rules.lineText === 'shortest' ? null : { places: rules.linePlaces, rounding: rules.lineRounding };
  const taxPercent = rules.taxApplies ? (readNumber(texts.taxRate) ?? 0) : 0;
  // A price cannot be taken back from a tax of -100 % or less.
  if (!(taxPercent > -100) || !holdsAmount(taxPercent, 5)) return null;
  let convertedPick = false;

  if (change === 'item' && input.item) {
    const first = firstPrices(input.item, taxPercent, rules);
    state = {
      ...emptyLineState(),
      basePrice: first.base,
      wholesalePrice: itemNumber(input.item, 'wholesale_price'),
      wholesaleMinimumQty: itemNumber(input.item, 'wholesale_minimum_qty'),
      conversionRate: itemNumber(input.item, 'conversion_rate', 1) || 1,
      itemHasTax: input.itemHasTax ?? false,
      item: input.item,
    };
    texts.discountPercent = first.percentText;
    convertedPick = first.converted;
  }
  if (change === 'unit' && input.unit) state.unit = input.unit;

  // Figures the arithmetic cannot hold exactly (or not at all) abandon the calculation.
  const holds = (v: number) => holdsAmount(v, rules.linePlaces);
  const q = readOrZero(texts.quantity);
  if (q === null || !holds(q)) return null;
  const perUnit = state.unit === 'secondary' ? state.conversionRate || 1 : 1;

  let rate: number;
  if (rules.wholesaleRule === 'none') {
    // A pick fills the rate input; from then on the rate is what the input holds.
    if (change === 'item') {
      rate = state.basePrice;
      texts.rate = convertedPick ? moneyText(rate, 2) : fmt(rate);
    } else {
      const typed = readOrZero(texts.rate);
      if (typed === null || !holds(typed)) return null;
      rate = typed;
    }
  } else if (rules.wholesaleRule === 'standing') {
    const r = standingRate(texts.rate, change, state, input.state.unit, convertedPick, taxPercent, rules);
    if (r === null) return null;
    rate = r.rate;
    texts.rate = r.text;
    state.typedRate = r.baseRate;
  } else if (change === 'rate') {
    const typed = readNumber(texts.rate);
    if (typed === null || !holds(typed * perUnit)) return null;
    rate = typed;
    state.typedRate = typed * perUnit;
  } else {
    let shown: Fraction;
    if (state.typedRate !== null) shown = div(exact(state.typedRate), exact(perUnit));
    else {
      let price = exact(state.basePrice);
      if (rules.wholesaleRule === 'mrpWholesale') {
        // The purchase side of these editors keeps the purchase price at every quantity.
        if (rules.side === 'sale')
          price = mrpWholesaleRate(state.item, q, taxPercent, rules.salePriceFromMrp);
      } else {
        const fromMrp = rules.salePriceFromMrp && rules.side === 'sale';
        const mrp = fromMrp ? readOrZero(texts.mrp) : 0;
        if (mrp === null || (fromMrp && texts.mrp.trim() === '')) return null;
        if (!(mrp > 0) && state.wholesaleMinimumQty > 0 && q >= state.wholesaleMinimumQty)
          price = exact(state.wholesalePrice);
      }
      // With prices with tax, the net price is shown with its tax (an item's own, or every line's).
      const grossed = state.itemHasTax || rules.grossUpWithTax === 'everyLine';
      const priced = rules.pricesWithTax && grossed ? mul(price, onePlusPercent(taxPercent)) : price;
      shown = div(priced, exact(perUnit));
    }
    rate = toNumber(rules.rateSettled ? settled(shown, rules.linePlaces) : shown);
    texts.rate = fmt(rate);
  }

  const cess = rules.cess ? (readNumber(texts.cess) ?? 0) : 0;
  if (!holds(rate) || !holds(cess)) return null;
  let figures: Figures;
  if (rules.discountEnabled) {
    if (change === 'percent') state.discountBy = 'percent';
    if (change === 'amount') state.discountBy = 'amount';
    const typed = readOrZero(state.discountBy === 'percent' ? texts.discountPercent : texts.discountAmount);
    if (typed === null || !holds(typed)) return null;
    const discount =
      state.discountBy === 'percent'
        ? { by: 'percent' as const, percent: typed }
        : { by: 'amount' as const, amount: typed };
    // With prices with tax, a typed percent is a share of the subtotal as shown, taken off it
    // with its tax inside; a typed amount still comes off the net, and its percent is its share
    // of the shown subtotal.
    const ofShown = rules.typedAmountPercentOfShown && rules.pricesWithTax;
    if (ofShown && discount.by === 'percent') {
      figures = lineFigures(
        q,
        rate,
        taxPercent,
        { by: 'percentOfShown', percent: discount.percent },
        cess,
        true,
        figurePlaces,
      );
    } else {
      figures = lineFigures(q, rate, taxPercent, discount, cess, rules.pricesWithTax, figurePlaces);
      if (ofShown && figures.subtotal !== 0) figures.percent = shareOf(figures.amount, figures.subtotal);
    }
    if (state.discountBy === 'percent') {
      const rewritten = rules.linePercentRewritten && change !== 'percent' && figures.subtotal !== 0;
      if (figures.capped || rewritten) texts.discountPercent = fmt(figures.percent);
      texts.discountAmount = fmt(figures.amount);
    } else {
      if (figures.capped) texts.discountAmount = fmt(figures.amount);
      if (figures.subtotal !== 0) texts.discountPercent = fmt(figures.percent);
    }
  } else {
    texts.discountPercent = '0';
    texts.discountAmount = '0';
    figures = lineFigures(
      q,
      rate,
      taxPercent,
      { by: 'amount', amount: 0 },
      cess,
      rules.pricesWithTax,
      figurePlaces,
    );
  }
  if (![figures.subtotal, figures.amount, figures.tax, figures.total].every(holds)) return null;
  texts.subtotal = fmt(figures.subtotal);
  // A line of a document without tax says so with a bare 0.
  texts.taxAmount = rules.taxApplies || rules.lineText === 'fixed' ? fmt(figures.tax) : '0';
  texts.total = fmt(figures.total);
  return {
    texts,
    state,
    figures: {
      quantity: q,
      rate,
      subtotal: figures.subtotal,
      discountPercent: readNumber(texts.discountPercent) ?? 0,
      discountAmount: readNumber(texts.discountAmount) ?? 0,
      taxAmount: figures.tax,
      cess,
      total: figures.total,
    },
  };
}

/** Empty texts of a new line. */
export function emptyLineTexts(): LineTexts {
  return {
    quantity: '',
    rate: '',
    mrp: '',
    subtotal: '',
    discountPercent: '',
    discountAmount: '',
    taxAmount: '',
    cess: '',
    total: '',
    taxRate: '0',
  };
}
