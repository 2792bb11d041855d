// The stand-in of a hook that one area leaves for another to fill (a page to open, a row action).
// It fails loudly when it runs before its installer did, instead of opening an empty page, and
// start-up checks can tell it from an installed entry.

const standIns = new WeakSet<object>();

/** A hook entry that throws "hook <name> not installed" until its installer replaces it. */
export function notInstalled<F extends (...args: never[]) => unknown>(name: string): F {
  const standIn = () => {
    throw new Error(`hook ${name} not installed`);
  };
  standIns.add(standIn);
  return standIn as unknown as F;
}

/** Whether `entry` is still the stand-in its hook started with. */
export function isNotInstalled(entry: unknown): boolean {
  return typeof entry === 'function' && standIns.has(entry);
}
