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
