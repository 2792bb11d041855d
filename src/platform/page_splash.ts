// The splash the page draws itself (index.html) while the code loads, and the moment it was first
// shown: the page's own script notes the time once the first frame that draws it has painted, and
// the splash screen's hold counts from then.

/** Where the page's script notes, on the clock of `performance.now()`, its splash's first paint. */
export const SPLASH_SHOWN_AT = '__splashShownAt';

function noted(): number | null {
  if (typeof window === 'undefined') return null;
  const at = (window as unknown as Record<string, unknown>)[SPLASH_SHOWN_AT];
  return typeof at === 'number' ? at : null;
}

/**
 * When the page first showed its splash. Before the page has noted it (the code ran before the
 * first frame had painted), once the next frame has: the page's note is made then, ahead of this
 * one's, and a page that notes none (it draws no splash of its own) counts from that moment.
 */
export function splashShown(): Promise<number> {
  const at = noted();
  if (at !== null) return Promise.resolve(at);
  return new Promise((resolve) =>
    requestAnimationFrame(() => setTimeout(() => resolve(noted() ?? performance.now()))),
  );
}
