// An object that speaks a helper's names over another object's members.
/**
 * An object whose members, named by the keys of `names`, read and write the members of `target`
 * they map to (for a helper that speaks other names); `written` hears of each write after it.
 */
export function aliasesOf<T extends object, const M extends Readonly<Record<string, keyof T>>>(
  target: T,
  names: M,
  written: (name: keyof M, v: unknown) => void = () => {},
): { -readonly [K in keyof M]: T[M[K]] } {
  const out = {};
  for (const [name, own] of Object.entries(names) as [keyof M & string, keyof T][]) {
    Object.defineProperty(out, name, {
      enumerable: true,
      get: () => target[own],
      set: (v: T[keyof T]) => {
        target[own] = v;
        written(name, v);
      },
    });
  }
  return out as { -readonly [K in keyof M]: T[M[K]] };
}
