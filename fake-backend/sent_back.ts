// The check of a record opened and saved unchanged: every key of the stored record, all the way
// down (lines and other lists entry by entry), goes back in the body as stored. A key may differ
// only when it is named with its reason, and every name is a claim: one that names nothing the
// check meets is a fault too, so a stale name cannot hide the next real drop of its key. Pure,
// so both the unit and the browser tests use it.

/**
 * How the exceptions name a key: a bare name ("itemData") matches the key at any depth; a path
 * ("ledgerItemDetails[].tax_rate") matches only there, in every entry of the list, and one with
 * a position ("ledgerItemDetails[1].quantity") in that entry only; a name after a point (".id",
 * ".created_at") only the record's own key, never one inside its lines or payments.
 */
export interface SentBackExceptions {
  /**
   * Keys an edit changed, each with the value the body must carry for it (undefined: the body
   * leaves it out): what the user typed, and what follows from it (a line's total, the
   * document's). Each must be stored with another value.
   */
  changed?: Readonly<Record<string, unknown>>;
  /** Blocks and stamps the reply joins to a record: the body may leave them out; each must be stored. */
  joins?: readonly string[];
  /**
   * Keys the body re-formats on purpose, each with its reason (e.g. a rate stored as "18.00" and
   * sent as 18): each must be carried and differ from what was stored.
   */
  reformatted?: Readonly<Record<string, string>>;
  /** Keys the body leaves out on purpose, each with its reason: each must be stored and left out. */
  left?: Readonly<Record<string, string>>;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function shown(v: unknown): string {
  return v === undefined ? 'nothing' : JSON.stringify(v);
}

/** The names of one kind of exception, and those of them that named a key the check met. */
class Names {
  readonly names: readonly string[];
  readonly used = new Set<string>();

  constructor(table: Readonly<Record<string, unknown>> | readonly string[] | undefined) {
    this.names = table === undefined ? [] : Array.isArray(table) ? table : Object.keys(table);
  }

  /**
   * The name that names the key `key` at `at` (its path) and `shape` (its path with list
   * positions left out), if any.
   */
  naming(at: string, shape: string, key: string): string | undefined {
    const top = shape === key;
    return this.names.find((n) => n === key || n === shape || n === at || (top && n === `.${key}`));
  }

  /** Whether a name names the key; when one does and `counts` holds, it has named something. */
  match(at: string, shape: string, key: string, counts: boolean): boolean {
    const name = this.naming(at, shape, key);
    if (name !== undefined && counts) this.used.add(name);
    return name !== undefined;
  }

  unused(): string[] {
    return this.names.filter((n) => !this.used.has(n));
  }
}

/**
 * Each stored key the body leaves out or changes without a named reason, as "path: what
 * happened", then each named exception that named nothing: a join that is not stored, a key
 * "left" that the body carries, a key "reformatted" that the body carries as stored.
 */
export function sentBackFaults(stored: unknown, body: unknown, except: SentBackExceptions = {}): string[] {
  const changed = new Names(except.changed);
  const joins = new Names(except.joins);
  const left = new Names(except.left);
  const reformatted = new Names(except.reformatted);
  const faults: string[] = [];
  const walk = (s: unknown, b: unknown, path: string, shape: string) => {
    if (Array.isArray(s)) {
      if (!Array.isArray(b)) {
        faults.push(`${path}: ${shown(s)} sent as ${shown(b)}`);
        return;
      }
      if (b.length !== s.length) faults.push(`${path}: ${s.length} entries sent as ${b.length}`);
      s.forEach((x, i) => {
        walk(x, b[i], `${path}[${i}]`, `${shape}[]`);
      });
      return;
    }
    if (isMap(s)) {
      if (!isMap(b)) {
        faults.push(`${path}: ${shown(s)} sent as ${shown(b)}`);
        return;
      }
      for (const [key, value] of Object.entries(s)) {
        const at = path === '' ? key : `${path}.${key}`;
        const atShape = shape === '' ? key : `${shape}.${key}`;
        const change = changed.naming(at, atShape, key);
        if (change !== undefined) {
          const typed = except.changed?.[change];
          if (!same(value, typed)) changed.used.add(change);
          const carried = key in b ? same(typed, b[key]) : typed === undefined;
          if (!carried) faults.push(`${at}: changed to ${shown(typed)}, sent as ${shown(b[key])}`);
          continue;
        }
        if (joins.match(at, atShape, key, true)) continue;
        if (!(key in b)) {
          if (!left.match(at, atShape, key, true)) faults.push(`${at}: ${shown(value)} left out`);
          continue;
        }
        if (reformatted.match(at, atShape, key, !same(value, b[key]))) continue;
        walk(value, b[key], at, atShape);
      }
      return;
    }
    if (!Object.is(s, b)) faults.push(`${path}: ${shown(s)} sent as ${shown(b)}`);
  };
  walk(stored, body, '', '');
  for (const n of changed.unused()) faults.push(`changed "${n}" names no stored key of another value`);
  for (const n of joins.unused()) faults.push(`join "${n}" names no stored key`);
  for (const n of left.unused()) faults.push(`left "${n}" names no stored key the body leaves out`);
  for (const n of reformatted.unused())
    faults.push(`reformatted "${n}" names no stored key the body sends changed`);
  return faults;
}

/** Whether the body carries `b` for the stored `s`: every stored key as stored, and nothing more. */
function same(s: unknown, b: unknown): boolean {
  return sentBackFaults(s, b).length === 0 && sentBackFaults(b, s).length === 0;
}

/** Throws, listing every fault, unless the body sends back the whole stored record. */
export function sentBackWhole(stored: unknown, body: unknown, except: SentBackExceptions = {}): void {
  const faults = sentBackFaults(stored, body, except);
  if (faults.length > 0)
    throw new Error(`the body does not send back what was stored:\n  ${faults.join('\n  ')}`);
}

/**
 * The `reformatted` of a body that writes the keys of `sent` in its own form, each named with
 * its reason from `reasons` (a key without one throws: every re-format says why).
 */
export function reformatsOf(
  sent: Readonly<Record<string, unknown>>,
  reasons: Readonly<Record<string, string>>,
): Record<string, string> {
  return Object.fromEntries(
    Object.keys(sent).map((k) => {
      const reason = reasons[k];
      if (reason === undefined) throw new Error(`the re-format of "${k}" names no reason`);
      return [k, reason];
    }),
  );
}
