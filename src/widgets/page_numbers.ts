// The page arithmetic of the page-number bar: pages counted from 0, shown from 1.

/** The rows a page holds on every paged list. */
export const PAGE_SIZE = 10;

/** ceil(total / size) pages; none for a total of 0 (or one that is no count). */
export function pageCount(total: number | null | undefined, size = PAGE_SIZE): number {
  if (typeof total !== 'number' || !Number.isFinite(total) || total <= 0) return 0;
  return Math.ceil(total / size);
}

/** A gap in a long run of page numbers. */
export const GAP = 'gap';

/**
 * The entries the bar draws for `count` pages with `current` marked: every page when they are
 * few, else the first and last pages, the pages around the current one, and gaps between, so
 * that a run of a thousand pages draws a dozen buttons with the current page among them.
 */
export function pageEntries(count: number, current: number, around = 2): (number | typeof GAP)[] {
  if (count <= 0) return [];
  const page = Math.min(Math.max(0, Math.trunc(current)), count - 1);
  if (count <= around * 2 + 5) return Array.from({ length: count }, (_, i) => i);
  let from = Math.max(1, page - around);
  let to = Math.min(count - 2, page + around);
  // Keep the run the same length near either end.
  if (page - around < 1) to = Math.min(count - 2, 1 + around * 2);
  if (page + around > count - 2) from = Math.max(1, count - 2 - around * 2);
  const out: (number | typeof GAP)[] = [0];
  if (from > 1) out.push(GAP);
  for (let i = from; i <= to; i++) out.push(i);
  if (to < count - 2) out.push(GAP);
  out.push(count - 1);
  return out;
}
