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
