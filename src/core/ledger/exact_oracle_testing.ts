// For the ledger's tests: an exact-decimal oracle (fractions of BigInts, written apart from the
// engine's own), a seeded generator, and the checks every rules configuration must pass.
import { expect } from 'vitest';
import { mulberry32 } from '../seeded_random';
import type { DocumentTotals } from './totals';

export type F = [bigint, bigint];

export const ZERO: F = [0n, 1n];

/** The exact decimal a text or a number's shortest text shows ("1e-7" and "2.5e+21" included). */
export function f(value: string | number): F {
  const text = String(value).trim();
  const neg = text.startsWith('-');
  const body = neg ? text.slice(1) : text;
  const [mantissa, expText = '0'] = body.toLowerCase().split('e');
  const [w, d = ''] = mantissa.split('.');
  const exp = Number(expText) - d.length;
  const n = BigInt(w + d) * (neg ? -1n : 1n);
  return exp >= 0 ? [n * 10n ** BigInt(exp), 1n] : [n, 10n ** BigInt(-exp)];
}
export const fm = (a: F, b: F): F => [a[0] * b[0], a[1] * b[1]];
export const fd = (a: F, b: F): F => (b[0] < 0n ? [-a[0] * b[1], a[1] * -b[0]] : [a[0] * b[1], a[1] * b[0]]);
export const fa = (a: F, b: F): F => [a[0] * b[1] + b[0] * a[1], a[1] * b[1]];
export const fs = (a: F, b: F): F => fa(a, [-b[0], b[1]]);
export const fcmp = (a: F, b: F): number => {
  const x = a[0] * b[1] - b[0] * a[1];
  return x < 0n ? -1 : x > 0n ? 1 : 0;
};
/** p / 100 for a percent text. */
export const pct = (t: string | number): F => fd(f(t), [100n, 1n]);

/** Whole units of `p` places, halves away from zero. */
export function units(a: F, p: number): bigint {
  const num = a[0] * 10n ** BigInt(p);
  const abs = num < 0n ? -num : num;
  const q = (2n * abs + a[1]) / (2n * a[1]);
  return num < 0n ? -q : q;
}
/** `a` rounded to `p` places; null leaves it as it is. */
export const R = (a: F, p: number | null): F => (p === null ? a : [units(a, p), 10n ** BigInt(p)]);

/** `a` written with exactly `p` decimals. */
export function show(a: F, p: number): string {
  const u = units(a, p);
  const abs = (u < 0n ? -u : u).toString().padStart(p + 1, '0');
  const text = p === 0 ? abs : `${abs.slice(0, -p)}.${abs.slice(-p)}`;
  return `${u < 0n ? '-' : ''}${text}`;
}

/** The double nearest `a` (read back from 40 significant digits). */
export function near(a: F): number {
  const neg = a[0] < 0n;
  const n = neg ? -a[0] : a[0];
  if (n === 0n) return 0;
  const scale = 40n;
  const q = (n * 10n ** scale) / a[1];
  return Number(`${neg ? '-' : ''}${q}e-${scale}`) + 0;
}

export { mulberry32 };

/** A seeded generator; the seed is LEDGER_SEED when set (to replay a run) and is printed. */
export function seeded(name: string) {
  const seed = Number(process.env.LEDGER_SEED ?? Date.now() % 1e9);
  console.info(`${name}: LEDGER_SEED=${seed}`);
  const rnd = mulberry32(seed);
  const int = (n: number) => Math.floor(rnd() * n);
  const one = <T>(xs: readonly T[]): T => xs[int(xs.length)] as T;
  /** A decimal text below 10^digits with up to `places` decimals, trailing zeros dropped. */
  const dec = (digits: number, places: number) => {
    const p = int(places + 1);
    const n = String(int(10 ** (int(digits) + p)) + 1).padStart(p + 1, '0');
    return String(Number(p === 0 ? n : `${n.slice(0, -p)}.${n.slice(-p)}`));
  };
  return { seed, rnd, int, one, dec, chance: (p: number) => rnd() < p };
}

export const GST_RATES = ['0', '0.1', '0.25', '1', '1.5', '3', '5', '6', '7.5', '12', '18', '28'];

/** No NaN, Infinity or −0. */
export function expectPlain(values: Record<string, unknown>, where: string): void {
  for (const [key, v] of Object.entries(values)) {
    if (typeof v === 'number' && (!Number.isFinite(v) || Object.is(v, -0)))
      expect(v, `${where}: ${key}`).toBe('a finite number, not -0');
    if (typeof v === 'string' && (/^-0(\.0*)?$/.test(v) || /NaN|Infinity|e/.test(v)))
      expect(v, `${where}: ${key}`).toBe('a plain decimal text');
  }
}

/** `v` is a whole number of units of `p` places. */
export function expectAtPlaces(v: number, p: number, where: string): void {
  const [n, d] = f(v);
  if ((n * 10n ** BigInt(p)) % d !== 0n) expect(v, `${where}: at ${p} places`).toBe(Number(show(f(v), p)));
}

/**
 * What holds of every document's totals whatever its lines and inputs: every figure at the money
 * places and plain, the items total the exact sum of the lines rounded once, the bill discount
 * between 0 and the items total, final = net ± TCS/TDS + round-off, balance and change from the
 * payments, and texts with the totals' places.
 */
export function expectTotalsHold(
  t: DocumentTotals,
  lines: readonly Record<string, unknown>[],
  payments: readonly { payment_type: string; amount: number | string }[],
  rules: { moneyPlaces: number; totalsTextPlaces: number; changeToReturn: boolean },
  where: string,
  tcsSign: -1 | 0 | 1 = 0,
): void {
  const p = rules.moneyPlaces;
  const figures = {
    gross: t.gross,
    discount: t.discount,
    net: t.net,
    tcsOrTds: t.tcsOrTds,
    roundOff: t.roundOff,
    finalTotal: t.finalTotal,
    paid: t.paid,
    balance: t.balance,
    changeToReturn: t.changeToReturn,
    items: t.sums.total_items_amount,
    tax: t.sums.total_tax_amount,
    lineDiscounts: t.sums.total_discount_amount,
  };
  expectPlain({ ...figures, ...t.texts, quantity: t.sums.total_quantity }, where);
  for (const [key, v] of Object.entries(figures)) expectAtPlaces(v, p, `${where}: ${key}`);
  const sum = (key: string) =>
    lines.reduce<F>((s, l) => fa(s, f(typeof l[key] === 'number' ? (l[key] as number) : 0)), ZERO);
  const u = (v: number) => units(f(v), p);
  expect(u(t.gross), `${where}: items total`).toBe(units(sum('item_total_amount'), p));
  expect(u(t.sums.total_tax_amount), `${where}: tax total`).toBe(units(sum('tax_amount'), p));
  const gross = u(t.gross);
  const discount = u(t.discount);
  const final = u(t.finalTotal);
  if (discount < 0n || discount > (gross > 0n ? gross : 0n))
    expect(t.discount, `${where}: bill discount within 0 .. items total`).toBe(Math.max(0, t.gross));
  expect(u(t.net), `${where}: net`).toBe(gross - discount);
  expect(final, `${where}: final = net ± TCS or TDS + round-off`).toBe(
    u(t.net) + BigInt(tcsSign) * u(t.tcsOrTds) + u(t.roundOff),
  );
  const paid = payments.reduce((s, r) => s + units(f(Number(r.amount)), p), 0n);
  const handed = payments
    .filter((r) => ['cash', 'cheque', 'bankaccount'].includes(r.payment_type))
    .reduce((s, r) => s + units(f(Number(r.amount)), p), 0n);
  expect(u(t.paid), `${where}: paid`).toBe(paid);
  expect(u(t.balance), `${where}: balance`).toBe(final > paid ? final - paid : 0n);
  const change = rules.changeToReturn && handed > final ? handed - final : 0n;
  expect(u(t.changeToReturn), `${where}: change`).toBe(change);
  const tp = rules.totalsTextPlaces;
  const fixed = new RegExp(`^-?\\d+\\.\\d{${tp}}$`);
  for (const key of ['net', 'finalTotal', 'paid', 'balance', 'changeToReturn'] as const)
    expect(t.texts[key], `${where}: ${key} text`).toMatch(fixed);
}

export interface LineOracle {
  subtotal: F;
  amount: F;
  /** The percent derived from a typed amount (null when the percent was typed). */
  percent: F | null;
  tax: F;
  total: F;
}

/**
 * A line's figures from its quantity, shown rate, rate of tax and discount input: the discount
 * worked on the net (taken out of the subtotal with prices with tax), held to 0 .. 100 % or
 * 0 .. the net, a total never past 0; a percent "of the shown" subtotal is that share of the
 * subtotal as shown, and the total is the subtotal less it. `early` rounds the subtotal and the
 * discount (null: kept exact), `places` the tax and the total.
 */
export function lineOracle(
  q: string | number,
  rate: string | number,
  taxRate: string | number,
  discount: { by: 'percent' | 'amount' | 'percentOfShown'; input: string | number },
  withTax: boolean,
  early: number | null,
  places: number | null,
): LineOracle {
  const m = pct(taxRate);
  const up = fa([1n, 1n], m);
  const subtotal = R(fm(f(q), f(rate)), early);
  const net = withTax ? fd(subtotal, up) : subtotal;
  const netR = R(net, early);
  let amount: F;
  let percent: F | null = null;
  const input = String(discount.input).trim() === '' ? '0' : discount.input;
  if (discount.by !== 'amount') {
    let share = f(input);
    if (fcmp(share, ZERO) < 0) share = ZERO;
    if (fcmp(share, [100n, 1n]) > 0) share = [100n, 1n];
    amount = R(fm(discount.by === 'percent' ? net : subtotal, fd(share, [100n, 1n])), early);
  } else {
    amount = f(input);
    if (fcmp(amount, ZERO) < 0) amount = ZERO;
    if (fcmp(amount, netR) > 0) amount = netR;
    if (net[0] === 0n) percent = ZERO;
    else {
      percent = R(fm(fd(amount, net), [100n, 1n]), early);
      if (fcmp(percent, [100n, 1n]) > 0) percent = [100n, 1n];
      if (fcmp(percent, ZERO) < 0) percent = ZERO;
    }
  }
  let tax: F;
  let total: F;
  if (withTax) {
    let kept =
      discount.by === 'percentOfShown'
        ? fs(subtotal, amount)
        : net[0] === 0n
          ? subtotal
          : fs(subtotal, fd(fm(subtotal, amount), net));
    if (fcmp(kept, ZERO) * fcmp(subtotal, ZERO) < 0) kept = ZERO;
    total = R(kept, places);
    tax = R(fs(total, fd(total, up)), places);
  } else {
    tax = R(fm(fs(subtotal, amount), m), places);
    total = R(fa(fs(subtotal, amount), tax), places);
  }
  return { subtotal, amount, percent, tax, total };
}
