// The period a "settingUpdated" record carries in its general section.
import { parseDateTime } from '../format/dates';
import type { JsonMap } from '../json';

/**
 * The dates of a "settingUpdated" record's general section, or null when either is missing or
 * can't be read as a date.
 */
export function settingDates(record: JsonMap): { from: Date; to: Date } | null {
  const general = record.general;
  if (typeof general !== 'object' || general === null) return null;
  const g = general as JsonMap;
  const from = typeof g.from_date === 'string' ? parseDateTime(g.from_date) : null;
  const to = typeof g.end_date === 'string' ? parseDateTime(g.end_date) : null;
  return from && to ? { from, to } : null;
}
