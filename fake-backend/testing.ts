// Small waits for tests that drive the client against the stand-in.

/** Waits for a condition, failing after a bound that leaves room for a busy machine. */
export async function until(cond: () => boolean, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Lets pending replies and events land. */
export const settle = (ms = 20) => new Promise((r) => setTimeout(r, ms));
