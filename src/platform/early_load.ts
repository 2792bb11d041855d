// A screen's first load that the tap opening the screen starts, before the screen's code has
// arrived: the screen, once mounted, takes that load instead of asking again.

export class EarlyLoad {
  private pending: Promise<void> | null = null;

  /** Starts `load` unless a load started early is still waiting for its screen. */
  start(load: () => Promise<void>): void {
    this.pending ??= load();
  }

  /** The mounted screen's first load: the one started early, else `load` now. */
  take(load: () => Promise<void>): Promise<void> {
    const early = this.pending;
    this.pending = null;
    return early ?? load();
  }
}
