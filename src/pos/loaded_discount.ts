// A saved counter bill's bill discount while it stands as loaded, so the bill opened and saved
// unchanged sends back the amount it stored rather than one worked out again from its percent.

/**
 * Holds a loaded bill's discount amount beside what it was loaded with: the bill's lines (as
 * `lines`, any text or count that changes with them) and the discount inputs' texts. The amount
 * stands while both are as loaded; the first difference (a line changed, a discount typed) lets
 * it go for good, and the figures are worked out as for any bill.
 */
export class LoadedDiscount {
  private held: { lines: string; texts: string; amount: string } | null = null;

  /** Holds `amount`, the stored discount, of a bill just loaded with these lines and texts. */
  keep(lines: string, texts: readonly string[], amount: string): void {
    this.held = { lines, texts: JSON.stringify(texts), amount };
  }

  /**
   * The stored amount while the lines (read only while an amount is held) and the texts are as
   * loaded; otherwise undefined, from then on.
   */
  standing(lines: () => string, texts: readonly string[]): string | undefined {
    const held = this.held;
    if (!held) return undefined;
    if (held.texts === JSON.stringify(texts) && held.lines === lines()) return held.amount;
    this.held = null;
    return undefined;
  }

  drop(): void {
    this.held = null;
  }
}
