// A stored record's figures while they stand as loaded, so a record opened and saved unchanged
// sends back the figures it stored, at the places it stored them at, rather than ones worked
// out again (from a percent, or at fewer places than the record was written with).
import { readNumber } from '../format/numbers';
import { exact, sub, toNumber } from './exact';
import { fromUnits, moneyPlaces, moneyText, toUnits } from './money';
import type { LedgerRules } from './rules';
import type { DocumentTotals } from './totals';

/**
 * Holds a loaded value beside what it was loaded with: a signature of the lines (`lines`, any
 * text or count that changes with them) and the texts of the inputs it follows from. The value
 * stands while both are as loaded; the first difference (a line changed, a figure typed) lets
 * it go for good.
 */
export class LoadedFigure<T = string> {
  private held: { lines: string; texts: string; value: T } | null = null;

  /** Holds `value` of a record just loaded with these lines and texts. */
  keep(lines: string, texts: readonly string[], value: T): void {
    this.held = { lines, texts: JSON.stringify(texts), value };
  }

  /**
   * The held value while the lines (read only while a value is held) and the texts are as
   * loaded; otherwise undefined, from then on.
   */
  standing(lines: () => string, texts: readonly string[]): T | undefined {
    const held = this.held;
    if (!held) return undefined;
    if (held.texts === JSON.stringify(texts) && held.lines === lines()) return held.value;
    this.held = null;
    return undefined;
  }

  drop(): void {
    this.held = null;
  }
}

/** The figures of each line a document's totals are summed from. */
const SUMMED = ['quantity', 'item_total_amount', 'tax_amount', 'discount_amount', 'discount_percentage'];

/**
 * A signature of what a document's totals follow from in its lines: each line's summed figures,
 * so a line written again with the same figures (opened and saved unchanged) leaves a stored
 * total standing.
 */
export function linesSignature(lines: readonly Readonly<Record<string, unknown>>[]): string {
  return JSON.stringify(lines.map((line) => SUMMED.map((key) => line[key])));
}

/** What a document's figures follow from: its lines, and the texts of its inputs and rows. */
export interface TotalsBasis {
  /** A signature of the lines, read only while a figure is held. */
  lines: () => string;
  /** The bill discount's two texts. */
  discountTexts: readonly string[];
  roundOff: string;
  /** A signature of the payment rows. */
  rows: string;
}

/** A loaded document's stored figures, each as the record holds it (absent: not held). */
export interface StoredTotals {
  discount?: unknown;
  total?: unknown;
  paid?: unknown;
}

const stored = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v)
    ? v
    : typeof v === 'string'
      ? (readNumber(v) ?? undefined)
      : undefined;

/** A figure written with at least `places` decimals and all of its own ("233.682" at 2). */
function storedText(v: number, places: number): string {
  const own = /e/.test(String(v)) ? places : (String(v).split('.')[1]?.length ?? 0);
  return moneyText(v, Math.max(places, own));
}

/**
 * A loaded document's bill discount, total and paid amount stored with more places than the
 * document's money is worked to: each goes back as stored while what it follows from stands as
 * loaded (the discount: the lines and its texts; the total: those and the round-off; the paid
 * amount: the rows), and is worked out as for any document from the first change on. While
 * either the total or the paid amount is held, the balance is the exact difference of the two.
 * A figure the money places can hold is worked out as it always is.
 */
export class LoadedTotals {
  private readonly discount = new LoadedFigure<number | undefined>();
  private readonly total = new LoadedFigure<number | undefined>();
  private readonly paid = new LoadedFigure<number | undefined>();

  keep(s: StoredTotals, basis: TotalsBasis): void {
    const lines = basis.lines();
    this.discount.keep(lines, basis.discountTexts, stored(s.discount));
    this.total.keep(lines, [...basis.discountTexts, basis.roundOff], stored(s.total));
    this.paid.keep('', [basis.rows], stored(s.paid));
  }

  /** The bill discount stands as loaded: the engine takes off the stored amount. */
  discountStands(basis: TotalsBasis): boolean {
    return this.discount.standing(basis.lines, basis.discountTexts) !== undefined;
  }

  /**
   * `t`, worked by `rules`, with the stored figures that stand in place of the worked ones, each
   * written with all of its places (at least the totals' places).
   */
  held(t: DocumentTotals, basis: TotalsBasis, rules: LedgerRules): DocumentTotals {
    const p = moneyPlaces(rules.moneyPlaces);
    const finer = (v: number | undefined): v is number =>
      v !== undefined && fromUnits(toUnits(v, p), p) !== v;
    const places = rules.totalsTextPlaces;
    const discount = this.discount.standing(basis.lines, basis.discountTexts);
    const total = this.total.standing(basis.lines, [...basis.discountTexts, basis.roundOff]);
    const paid = this.paid.standing(() => '', [basis.rows]);
    const out = { ...t, texts: { ...t.texts } };
    if (finer(discount) && discount > 0 && discount <= t.gross) out.discount = discount;
    if (finer(total) && total !== t.finalTotal) {
      out.finalTotal = total;
      out.texts.finalTotal = storedText(total, places);
    }
    if (finer(paid) && paid !== t.paid) {
      out.paid = paid;
      out.texts.paid = storedText(paid, places);
    }
    if (out.finalTotal !== t.finalTotal || out.paid !== t.paid) {
      out.balance = Math.max(0, toNumber(sub(exact(out.finalTotal), exact(out.paid))));
      out.texts.balance = storedText(out.balance, places);
    }
    return out;
  }

  drop(): void {
    this.discount.drop();
    this.total.drop();
    this.paid.drop();
  }
}
