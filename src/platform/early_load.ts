// Requests a screen makes before it is up: a start's first screen asks while the splash and its
// code are on their way, a tapped tab while its screen's code is. The screen, once mounted, takes
// what was asked instead of asking again.

/**
 * A reply asked for before the screen that shows it is up (a start's first screen, while the
 * splash and the screen's code are still on their way), held under a key naming whose and which
 * it is (the session's token, the firm, the address) until that screen takes it, once. A screen
 * asking under another key asks afresh; `clear` drops what is held (the session ended).
 */
export class EarlyReply<T> {
  private held: { key: string; reply: Promise<T> } | null = null;

  /** Asks now, unless a reply under the same key is held already. */
  start(key: string, ask: () => Promise<T>): void {
    if (this.held?.key === key) return;
    const reply = ask();
    // A failure is the taker's to handle; one nobody takes ends quietly.
    reply.catch(() => {});
    this.held = { key, reply };
  }

  /** The reply held under `key`, taken (once), else `ask` now. */
  take(key: string, ask: () => Promise<T>): Promise<T> {
    const held = this.held;
    this.held = null;
    return held?.key === key ? held.reply : ask();
  }

  clear(): void {
    this.held = null;
  }
}

/** A screen's first load that the tap opening the screen starts, before the screen's code has arrived. */
export class EarlyLoad {
  private readonly load = new EarlyReply<void>();

  /** Starts `load` unless a load started early is still waiting for its screen. */
  start(load: () => Promise<void>): void {
    this.load.start('', load);
  }

  /** The mounted screen's first load: the one started early, else `load` now. */
  take(load: () => Promise<void>): Promise<void> {
    return this.load.take('', load);
  }
}
