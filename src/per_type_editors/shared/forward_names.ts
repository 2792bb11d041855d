// The older editors answer the line screen and the totals panel by their own names; the values
// live in the pieces the controllers hold. One table per piece maps a name to the piece's own.

/**
 * Makes each name of `names` a property of the class whose prototype is given, reading and
 * writing the member it maps to on `piece(this)`; a function member is called on the piece.
 * Run once per class, before instances are made observable.
 */
export function forwardNames(
  prototype: object,
  piece: (self: unknown) => object,
  names: Readonly<Record<string, string>>,
): void {
  for (const [name, own] of Object.entries(names)) {
    Object.defineProperty(prototype, name, {
      configurable: true,
      enumerable: false,
      get(this: unknown) {
        const target = piece(this) as Record<string, unknown>;
        const v = target[own];
        return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
      },
      set(this: unknown, v: unknown) {
        (piece(this) as Record<string, unknown>)[own] = v;
      },
    });
  }
}

/**
 * Forwards each table's names to the controller's member named by the table's key (its line,
 * totals, list, ...), as `forwardNames` does for one piece.
 */
export function forwardMembers<T>(
  prototype: T,
  tables: { [K in keyof T]?: Readonly<Record<string, string>> },
): void {
  forwardMembersOf(prototype as object, (self) => self as T, tables);
}

/**
 * Forwards each table's names to the member named by the table's key of what `holder` gives for
 * the controller (the document it works on), as `forwardMembers` does for the controller's own.
 */
export function forwardMembersOf<T>(
  prototype: object,
  holder: (self: unknown) => T,
  tables: { [K in keyof T]?: Readonly<Record<string, string>> },
): void {
  for (const [member, names] of Object.entries(tables) as [string, Readonly<Record<string, string>>][])
    forwardNames(prototype, (self) => (holder(self) as Record<string, object>)[member], names);
}

/** The overrides that keep forwarded names out of a controller's own observable members. */
export function forwardedOverrides(...tables: Readonly<Record<string, string>>[]): Record<string, false> {
  const out: Record<string, false> = {};
  for (const t of tables) for (const name of Object.keys(t)) out[name] = false;
  return out;
}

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
