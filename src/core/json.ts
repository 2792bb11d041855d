// Reading decoded JSON: whether a value is an object with members, and a member as text.

export type JsonMap = Record<string, unknown>;

/** True for a JSON object (not null, not a list). */
export function isJsonObject(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A value as text; the empty text for nothing. */
export function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** A text as it is, a finite number as its digits; nothing for any other value. */
export function scalarText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** A stored value's text form; absent or null: `fallback`. */
export function textOr(v: unknown, fallback = ''): string {
  return v === undefined || v === null ? fallback : String(v);
}

/** The records of a reply's "data" list, in their order; none when it holds no list. */
export function listOf(body: unknown): JsonMap[] {
  const data = isJsonObject(body) ? body.data : null;
  return Array.isArray(data) ? data.filter(isJsonObject) : [];
}

/**
 * The rows of a list reply that `read` can read, in their order: a row it throws on is left out,
 * so one odd record never hides the others.
 */
export function readableRows<T>(rows: readonly unknown[], read: (row: unknown) => T): T[] {
  const out: T[] = [];
  for (const row of rows) {
    try {
      out.push(read(row));
    } catch (e) {
      console.log(`A list row was left out: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  return out;
}

/** A text or a finite number as text; the empty text for any other value. */
export function scalarTextOrEmpty(v: unknown): string {
  return scalarText(v) ?? '';
}

/** A text as it is; the empty text for any other value, a number too. */
export function stringOrEmpty(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * `body` with each member named in `keys` that still holds what the editor built from a loaded
 * `record` before anything was changed (`built`) put back as the record holds it, so an
 * untouched member goes back in the JSON kind it was stored in (an id stored as 7 stays 7).
 * A member the user changed, or one the record or the first build lacks, stays as built.
 */
export function loadedMembersKept(
  body: JsonMap,
  loaded: { record: JsonMap; built: JsonMap } | null,
  keys: readonly string[],
): JsonMap {
  if (!loaded) return body;
  const out = { ...body };
  for (const key of keys) {
    if (!(key in out && key in loaded.record && key in loaded.built)) continue;
    if (JSON.stringify(out[key]) === JSON.stringify(loaded.built[key])) out[key] = loaded.record[key];
  }
  return out;
}

/** Empty as a stored value: nothing, the empty text, an empty list or object. */
function emptyStored(v: unknown): boolean {
  if (v === null || v === undefined || v === '') return true;
  if (Array.isArray(v)) return v.length === 0;
  return isJsonObject(v) && Object.keys(v).length === 0;
}

/**
 * The update of a stored `record`: what the editor wrote, then each other key of the record
 * less the `joins` the reply adds, so a key the editor never reads goes back as stored. A key the editor
 * owns (`owned`) but left out stays out (the user emptied it), unless the record holds it empty
 * too: then it goes back as stored. A text the editor owns (`emptiedAsText`, a shown extra field)
 * and left out goes as the empty text over a stored value, so that a back end which merges an
 * update clears it as one which replaces it does.
 */
export function overStoredRecord(
  record: JsonMap,
  written: JsonMap,
  {
    joins = [],
    owned = [],
    emptiedAsText = [],
  }: { joins?: readonly string[]; owned?: readonly string[]; emptiedAsText?: readonly string[] } = {},
): JsonMap {
  const out: JsonMap = {};
  // The keys walked, not listed with their values: a document opens with a thousand stored lines.
  for (const key in record) {
    if (joins.includes(key) || key in written || !Object.hasOwn(record, key)) continue;
    const v = record[key];
    if (emptyStored(v) || !(owned.includes(key) || emptiedAsText.includes(key))) out[key] = v;
    else if (emptiedAsText.includes(key)) out[key] = '';
  }
  return { ...written, ...out };
}
