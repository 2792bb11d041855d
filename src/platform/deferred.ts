// Code that can come later than the first page: loaded at its first use, or when the browser has
// nothing else to do.

/** Runs `run` when the browser is idle, and within two seconds at the latest. */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

/**
 * Loads with `load` at the first call and keeps what it gave; every later call gets the same.
 * A load that fails is tried again at the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    });
    return loading;
  };
}

/** How long `afterNextPaint` waits for a frame that never comes (a hidden page paints none). */
const FRAME_WAIT_MS = 100;

/**
 * Runs `run` once the browser has painted its next frame (within `FRAME_WAIT_MS` when it paints
 * none): for work that follows a screen's drawing (requests for what shows further down) and
 * would otherwise hold the screen's first paint back. Gives a cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    run();
  };
  const fallback = setTimeout(once, FRAME_WAIT_MS);
  // A frame's callbacks run before it paints: the task queued from one runs after.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
  return () => {
    done = true;
    clearTimeout(fallback);
  };
}
