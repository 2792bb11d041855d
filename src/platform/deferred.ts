// Work that can wait until the browser has nothing else to do (the code of what opens later).

/** Runs `run` when the browser is idle, and within two seconds at the latest. */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}
