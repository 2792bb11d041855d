// The report periods: preset dates over the shared preset arithmetic, and the picker bounds.
import { type DateRange, localDate, presetRange } from '../core/format/dates';

/** The pickers' widest bounds, under "Custom". */
export const FIRST_REPORT_DAY = () => localDate(2000, 1, 1);
export const LAST_REPORT_DAY = () => localDate(2050, 1, 1);

/**
 * The dates of a period name as of `now`: a preset's local-midnight dates, "Custom" the pair
 * held now, and any other name this month.
 */
export function reportRange(name: string, held: DateRange, now: Date = new Date()): DateRange {
  if (name === 'Custom') return { start: held.start, end: held.end };
  return presetRange(name, now) ?? presetRange('This Month', now)!;
}

/** `d` moved into [min, max]. */
export function clampDate(d: Date, min: Date, max: Date): Date {
  if (d.getTime() < min.getTime()) return min;
  if (d.getTime() > max.getTime()) return max;
  return d;
}
