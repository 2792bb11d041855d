// The check of a record opened and saved unchanged: every key of the stored record, all the way
// down (lines and other lists entry by entry), goes back in the body as stored. A key may differ
// only when it is named with its reason. Pure, so both the unit and the browser tests use it.

export interface SentBackExceptions {
  /** Blocks the reply joins to a record (e.g. "itemData", "taxData"): the body may leave them out. */
  joins?: readonly string[];
  /**
   * Keys the body re-formats on purpose, each with its reason (e.g. a rate stored as "18.00" and
   * sent as 18). The body must still carry them. A name matches a key anywhere; a path such as
   * "ledgerItemDetails[].tax_rate" matches only there, and a name after a point (".id") only the
   * record's own key.
   */
  reformatted?: Readonly<Record<string, string>>;
  /** Keys the body leaves out on purpose, each with its reason; named as `reformatted` names them. */
  left?: Readonly<Record<string, string>>;
  /**
   * Keys an edit changed: the ones it touched and the figures that follow from them, each with
   * what changed it, by path only ("round_total", "ledgerItemDetails[].quantity", or one entry's
   * "ledgerItemDetails[0].quantity"). The body must carry each with another value than stored,
   * and each name must match a stored key.
   */
  changed?: Readonly<Record<string, string>>;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function shown(v: unknown): string {
  return v === undefined ? 'nothing' : JSON.stringify(v);
}

function named(
  table: Readonly<Record<string, string>> | readonly string[] | undefined,
  path: string,
  key: string,
) {
  if (!table) return false;
  const names = Array.isArray(table) ? table : Object.keys(table);
  return names.includes(key) || names.includes(path) || names.includes(`.${path}`);
}

/** Each stored key the body leaves out or changes without a named reason, as "path: what happened". */
export function sentBackFaults(stored: unknown, body: unknown, except: SentBackExceptions = {}): string[] {
  const faults: string[] = [];
  const changed = new Set(Object.keys(except.changed ?? {}));
  const changedAt = (at: string, shape: string) => {
    const name = changed.has(at) ? at : changed.has(shape) ? shape : null;
    if (name) matchedChanges.add(name);
    return name !== null;
  };
  const matchedChanges = new Set<string>();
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
        if (named(except.joins, atShape, key)) continue;
        if (!(key in b)) {
          if (!named(except.left, atShape, key)) faults.push(`${at}: ${shown(value)} left out`);
          continue;
        }
        if (changedAt(at, atShape)) {
          if (JSON.stringify(value) === JSON.stringify(b[key]))
            faults.push(`${at}: named as changed, sent as stored (${shown(value)})`);
          continue;
        }
        if (named(except.reformatted, atShape, key)) continue;
        walk(value, b[key], at, atShape);
      }
      return;
    }
    if (!Object.is(s, b)) faults.push(`${path}: ${shown(s)} sent as ${shown(b)}`);
  };
  walk(stored, body, '', '');
  for (const name of changed)
    if (!matchedChanges.has(name)) faults.push(`${name}: named as changed, matches no stored key`);
  return faults;
}

/** Throws, listing every fault, unless the body sends back the whole stored record. */
export function sentBackWhole(stored: unknown, body: unknown, except: SentBackExceptions = {}): void {
  const faults = sentBackFaults(stored, body, except);
  if (faults.length > 0)
    throw new Error(`the body does not send back what was stored:\n  ${faults.join('\n  ')}`);
}
