// A document's totals: gross, bill discount, net, TCS or TDS, round-off, final total, paid, balance.
import { readNumber } from '../format/numbers';
import { add, exact, type Fraction, isZero, mul, ofUnits, percentOf, roundUnits, toNumber } from './exact';
import { type LineMap, lineNumber } from './line_record';
import { convertUnits, fromUnits, moneyPlaces, toUnits, unitsText } from './money';
import { kindIn, type LedgerRules } from './rules';

/** A payment row of a document ("payment_type", "amount" and the row's other keys). */
export type PaymentRow = Record<string, unknown>;

/** 0 none, 1 TCS, 2 TDS. */
export type TcsOrTdsType = number;

export interface TotalsInput {
  kind: string;
  lines: readonly LineMap[];
  discountPercent: string;
  discountAmount: string;
  /** The discount input typed last; without it the percent wins when it holds text. */
  discountBy?: 'percent' | 'amount';
  /**
   * The two discount texts are a stored document's, as loaded: an amount above 0 is what is
   * taken off (held to 0 .. the items total) and both texts stand, so the document saved
   * unchanged sends back what it stored. Without such an amount the texts are worked as typed.
   */
  discountAsStored?: boolean;
  roundOff: string;
  /** The round-off was typed: it is kept as typed. */
  roundOffEdited: boolean;
  /** A stored document is being edited: its discount applies and its round-off is kept. */
  isEditMode: boolean;
  tcsOrTdsType: TcsOrTdsType;
  /** TCS or TDS rate in percent. */
  tcsOrTdsRate: string | number;
  payments: readonly PaymentRow[];
  /** Reverse charge is on and GST is enabled: the line tax is sent as "reverse_charge_amount". */
  reverseCharge?: boolean;
}

/** Sums over the lines as the document body carries them. */
export interface LineSums {
  total_items_amount: number;
  total_quantity: number;
  total_tax_amount: number;
  reverse_charge_amount?: number;
  total_discount_amount: number;
  total_discount_percentage: number;
}

export interface TotalsTexts {
  discountPercent: string;
  discountAmount: string;
  net: string;
  tcsOrTds: string;
  roundOff: string;
  finalTotal: string;
  paid: string;
  balance: string;
  changeToReturn: string;
}

export interface DocumentTotals {
  gross: number;
  discount: number;
  net: number;
  tcsOrTds: number;
  roundOff: number;
  finalTotal: number;
  paid: number;
  balance: number;
  changeToReturn: number;
  texts: TotalsTexts;
  sums: LineSums;
}

/** `part` as a percent of `whole` (both in units, whole above 0) in units of `places`. */
function sharePercent(part: number, whole: number, places: number): number {
  return roundUnits({ n: BigInt(part) * 100n, d: BigInt(whole) }, places);
}

function amountOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string') return readNumber(v) ?? 0;
  return 0;
}

/** Floor of a / b for whole numbers, b > 0, exact up to 2^53 (beyond it, as the doubles give). */
function floorDiv(a: number, b: number): number {
  let k = Math.floor(a / b);
  if (!Number.isSafeInteger(a) || !Number.isSafeInteger(b) || !Number.isSafeInteger(k * b)) return k;
  while (k * b > a) k -= 1;
  while ((k + 1) * b <= a) k += 1;
  return k;
}

/** `total` rounded to a multiple of `unit` (both in whole units) by the rule's name. */
export function roundToUnit(total: number, unit: number, rule: string): number {
  if (rule === 'nearest') {
    const a = Math.abs(total);
    const k = floorDiv(a, unit);
    const r = a - k * unit;
    const n = (r * 2 >= unit ? k + 1 : k) * unit;
    return total < 0 ? -n : n;
  }
  if (rule === 'upto') return -floorDiv(-total, unit) * unit;
  if (rule === 'downto') return floorDiv(total, unit) * unit;
  return total;
}

/**
 * An exact sum of line figures, rounded once to the money places: figures at the money places
 * are added as whole units, finer ones (lines kept at more places) as exact decimals.
 */
class FigureSum {
  private units = 0;
  private rest: Fraction = { n: 0n, d: 1n };

  constructor(private readonly places: number) {}

  add(v: number): void {
    const u = toUnits(v, this.places);
    if (fromUnits(u, this.places) === v) this.units += u;
    else this.rest = add(this.rest, exact(v));
  }

  total(): number {
    if (isZero(this.rest)) return this.units;
    return this.units + roundUnits(this.rest, this.places);
  }
}

/**
 * Money, tax and discount sums over the lines; each money sum is the exact sum of the lines'
 * figures rounded once to the money places, the rest is not rounded.
 */
export function lineSums(lines: readonly LineMap[], places: number, reverseCharge = false): LineSums {
  const p = moneyPlaces(places);
  const itemSum = new FigureSum(p);
  const taxSum = new FigureSum(p);
  const discountSum = new FigureSum(p);
  // Quantities and percents are not rounded, but added exactly (0.1 + 0.2 is 0.3).
  let quantity: Fraction = { n: 0n, d: 1n };
  let percent: Fraction = { n: 0n, d: 1n };
  for (const line of lines) {
    itemSum.add(lineNumber(line, 'item_total_amount'));
    taxSum.add(lineNumber(line, 'tax_amount'));
    discountSum.add(lineNumber(line, 'discount_amount'));
    quantity = add(quantity, exact(lineNumber(line, 'quantity')));
    percent = add(percent, exact(lineNumber(line, 'discount_percentage')));
  }
  const items = itemSum.total();
  const tax = taxSum.total();
  const discount = discountSum.total();
  // Keys in the order the document body carries them.
  const sums = {
    total_items_amount: fromUnits(items, p),
    total_quantity: toNumber(quantity),
    total_tax_amount: fromUnits(tax, p),
  } as LineSums;
  if (reverseCharge) sums.reverse_charge_amount = fromUnits(tax, p);
  sums.total_discount_amount = fromUnits(discount, p);
  sums.total_discount_percentage = toNumber(percent);
  return sums;
}

/** A bill discount (in units) held between 0 and the items total (0 when that is below 0). */
function heldDiscount(amount: number, gross: number): number {
  return Math.max(0, Math.min(gross, amount));
}

/**
 * A bill discount whose typed input stays as typed: the other input is derived from it (a
 * percent from an amount, capped as the rules say, or the amount from a percent settled to the
 * discount places), and the discount taken off is the amount held to 0 .. the items total.
 */
function keptDiscount(
  by: 'percent' | 'amount' | null,
  percentText: string,
  amountText: string,
  gross: number,
  p: number,
  rules: LedgerRules,
): { discount: number; percentText: string; amountText: string } {
  const ap = rules.discountAmountPlaces ?? p;
  const pp = rules.percentTextPlaces;
  let amount = 0;
  if (by === 'percent') {
    const pct = readNumber(percentText) ?? 0;
    if (pct > 0) {
      const derived = roundUnits(mul(ofUnits(gross, p), percentOf(pct)), ap);
      amountText = unitsText(derived, ap);
      amount = convertUnits(derived, ap, p);
    } else amountText = '';
  } else if (by === 'amount') {
    amount = toUnits(readNumber(amountText) ?? 0, p);
    if (amount <= 0) percentText = '';
    else if (rules.keptPercentCapped)
      percentText = unitsText(gross > 0 ? sharePercent(heldDiscount(amount, gross), gross, pp) : 0, pp);
    else percentText = gross > 0 ? unitsText(sharePercent(amount, gross, pp), pp) : '';
  }
  return { discount: heldDiscount(amount, gross), percentText, amountText };
}

/**
 * What a bill discount that was not just typed follows (a stored one once its lines change, a
 * counter's on every change): its percent when that is above 0, else its amount when that is. A
 * 0 % beside an amount is no percent: read as one, it would take the amount off to nothing.
 */
export function discountFollows(percentText: string, amountText: string): 'percent' | 'amount' | undefined {
  const above0 = (t: string) => (readNumber(t) ?? 0) > 0;
  return above0(percentText) ? 'percent' : above0(amountText) ? 'amount' : undefined;
}

/**
 * Every total of a document from its lines, inputs and payment rows. Money is settled to the
 * firm's places before it is added, rounded off or compared, so no total depends on the
 * order of the lines. The discount and round-off texts come back rewritten where a total
 * decides them; all other inputs are left to the caller.
 */
export function documentTotals(input: TotalsInput, rules: LedgerRules): DocumentTotals {
  const p = moneyPlaces(rules.moneyPlaces);
  const tp = rules.totalsTextPlaces;
  const text = (units: number) => unitsText(convertUnits(units, p, tp), tp);
  const percentText = (v: number) => unitsText(toUnits(v, rules.percentTextPlaces), rules.percentTextPlaces);
  const sums = lineSums(input.lines, p, input.reverseCharge === true);

  const gross = toUnits(sums.total_items_amount, p);
  const grossValue = fromUnits(gross, p);
  let discountPercent = input.discountPercent;
  let discountAmount = input.discountAmount;
  let discount = 0;
  const applies =
    kindIn(rules.discountKinds, input.kind) && (rules.transactionWiseDiscount || input.isEditMode);
  const storedAmount = input.discountAsStored ? toUnits(readNumber(discountAmount) ?? 0, p) : 0;
  if (!applies) {
    // No bill discount here: none is shown or sent.
    discountPercent = '';
    discountAmount = '';
  } else if (input.discountAsStored && storedAmount > 0) {
    discount = heldDiscount(storedAmount, gross);
  } else {
    const by =
      input.discountBy ?? (discountPercent !== '' ? 'percent' : discountAmount !== '' ? 'amount' : null);
    if (rules.discountInputsKept) {
      const kept = keptDiscount(by, discountPercent, discountAmount, gross, p, rules);
      discount = kept.discount;
      discountPercent = kept.percentText;
      discountAmount = kept.amountText;
    } else if (by === 'percent') {
      let pct = readNumber(discountPercent) ?? 0;
      if (pct > 100 || pct < 0) {
        pct = Math.min(100, Math.max(0, pct));
        discountPercent = percentText(pct);
      }
      const share = mul(ofUnits(gross, p), percentOf(pct));
      discount = heldDiscount(roundUnits(share, p), gross);
      // Written from the exact share where the text has fewer places than the money.
      discountAmount = tp < p && discount > 0 ? unitsText(roundUnits(share, tp), tp) : text(discount);
    } else if (by === 'amount') {
      let amt = toUnits(readNumber(discountAmount) ?? 0, p);
      if (amt > gross || amt < 0) {
        amt = heldDiscount(amt, gross);
        // Written at the firm's places, so the capped text reads back as the same amount.
        discountAmount = unitsText(amt, p);
      }
      discount = amt;
      const pp = rules.percentTextPlaces;
      discountPercent = unitsText(gross > 0 ? sharePercent(amt, gross, pp) : 0, pp);
    }
  }
  const net = gross - discount;

  let tcsOrTds = 0;
  let total = net;
  if (rules.tcsOrTds && (input.tcsOrTdsType === 1 || input.tcsOrTdsType === 2)) {
    const rate = amountOf(input.tcsOrTdsRate);
    tcsOrTds = Number.isFinite(rate) ? roundUnits(mul(ofUnits(net, p), percentOf(rate)), p) : 0;
    total = input.tcsOrTdsType === 1 ? net + tcsOrTds : net - tcsOrTds;
  }

  const typed = readNumber(input.roundOff);
  let roundOff = typed === null ? 0 : toUnits(typed, p);
  let roundOffText = input.roundOff;
  const { roundOff: ro } = rules;
  if (ro.mode === 'auto' && ro.enabled && !input.isEditMode && !input.roundOffEdited) {
    const unit = toUnits(readNumber(ro.unit) ?? 0, p);
    if (unit > 0) {
      roundOff = roundToUnit(total, unit, ro.rule) - total;
      roundOffText = text(roundOff);
    } else {
      roundOff = 0;
      // A figure left from an earlier rule is not sent beside a total that ignores it.
      if (roundOffText !== '') roundOffText = text(0);
    }
  }
  const finalTotal = kindIn(rules.roundOffKinds, input.kind) ? total + roundOff : total;

  let paid = 0;
  let handed = 0;
  for (const row of input.payments) {
    const amount = toUnits(amountOf(row.amount), p);
    paid += amount;
    const type = row.payment_type;
    if (type === 'cash' || type === 'cheque' || type === 'bankaccount') handed += amount;
  }
  const balance = rules.balanceBelowZero ? finalTotal - paid : Math.max(0, finalTotal - paid);
  const change = rules.changeToReturn ? Math.max(0, handed - finalTotal) : 0;

  return {
    gross: grossValue,
    discount: fromUnits(discount, p),
    net: fromUnits(net, p),
    tcsOrTds: fromUnits(tcsOrTds, p),
    roundOff: fromUnits(roundOff, p),
    finalTotal: fromUnits(finalTotal, p),
    paid: fromUnits(paid, p),
    balance: fromUnits(balance, p),
    changeToReturn: fromUnits(change, p),
    texts: {
      discountPercent,
      discountAmount,
      net: text(net),
      tcsOrTds: text(tcsOrTds),
      roundOff: roundOffText,
      finalTotal: text(finalTotal),
      paid: text(paid),
      balance: text(balance),
      changeToReturn: text(change),
    },
    sums,
  };
}
