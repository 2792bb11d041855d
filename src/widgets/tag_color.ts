/** The grey of a tag without a readable colour. */
export const TAG_GREY = '#9E9E9E';

/** A tag's colour for its dot: "#RGB" and "#RRGGBB" as written, anything else grey. */
export function tagColor(value: unknown): string {
  if (typeof value !== 'string') return TAG_GREY;
  const m = /^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/.exec(value.trim());
  if (!m) return TAG_GREY;
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  return `#${hex.toUpperCase()}`;
}
