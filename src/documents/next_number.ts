// The next-number rule of a new document: the number is asked for only when its question (the
// kind, firm, prefix and numbering setting) changed since it was last asked, so a redraw never
// overwrites what was typed, and of overlapping replies only the newest one counts.
import { type JsonMap, textOf } from '../core/json';

export class NextNumberAsker {
  private asked = '';
  private ticket = 0;

  /** Forgets the last question: the next ask fetches again; a reply still running is dropped. */
  forget(): void {
    this.asked = '';
    this.ticket++;
  }

  /**
   * Fetches the number of `question` unless it is the question last asked. Gives the reply's
   * "count" as text; null when nothing was asked, a newer ask replaced this one, or it failed
   * (the look-up has shown its message).
   */
  async ask(question: readonly unknown[], fetch: () => Promise<JsonMap | null>): Promise<string | null> {
    const q = JSON.stringify(question);
    if (q === this.asked) return null;
    this.asked = q;
    const ticket = ++this.ticket;
    let record: JsonMap | null;
    try {
      record = await fetch();
    } catch {
      return null;
    }
    if (ticket !== this.ticket || !record) return null;
    return textOf(record.count);
  }
}
