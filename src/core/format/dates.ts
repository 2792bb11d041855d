// The one date module: reads and writes every wire and display form of a date.
//
// A date-only text and a date-time without a zone are local wall-clock time. A stored text with
// "Z" or an offset is read in one of two kinds:
// - a calendar value (`parseDateTime`): digits the client wrote as its own local time followed
//   by "Z" (document, due, batch, cheque, adjustment dates). Its UTC fields are those digits, so
//   it prints and writes them back unconverted. A text with an offset other than zero names an
//   instant: its UTC fields are then the device's digits of that instant.
// - an instant (`parseInstant`): a moment the server stamped ("created_at", "updated_at",
//   status history). It prints in the device's zone.
// The kind and the text a date was read from are kept beside the date in a weak map, never in a
// subclass of `Date`, so they hold under a replaced `Date` constructor (test clocks, polyfills).
// A date that still holds the moment it was read with writes back exactly the text it came from.
import { generalFormatSettings } from './format_settings';

/** The two kinds of a zoned stored date; a date of neither kind is plain local time. */
export type DateKind = 'calendar' | 'instant';

interface ReadFrom {
  kind: DateKind | null;
  text: string;
  time: number;
}

const readFrom = new WeakMap<Date, ReadFrom>();

function tag(d: Date, kind: DateKind | null, text: string | null): Date {
  readFrom.set(d, { kind, text: text ?? '', time: text == null ? Number.NaN : d.getTime() });
  return d;
}

/**
 * Marks a local date read from `text` by a reader of its own, so that while unchanged it writes
 * back `text`.
 */
export function keepStoredText(d: Date, text: string): Date {
  return tag(d, null, text);
}

/** The kind a date was read as; null for plain local time. */
export function dateKind(d: Date): DateKind | null {
  return readFrom.get(d)?.kind ?? null;
}

/** Whether `d` is a calendar value that carried a zone: its UTC fields are its digits. */
export function isUtcDate(d: Date): boolean {
  return dateKind(d) === 'calendar';
}

/** A calendar value whose UTC fields are the digits of the moment `time`. */
export function utcDate(time: number): Date {
  return tag(new Date(time), 'calendar', null);
}

/** The text `d` was read from while it still holds the moment it was read with, else null. */
function loadedText(d: Date): string | null {
  const r = readFrom.get(d);
  return r && r.text !== '' && r.time === d.getTime() ? r.text : null;
}

/** A copy of `d` that keeps its kind and, while unchanged, the text it was read from. */
export function copyDate(d: Date): Date {
  const out = new Date(d.getTime());
  const r = readFrom.get(d);
  if (r) readFrom.set(out, { ...r });
  return out;
}

/** `d` plus whole days of 24 hours, keeping its kind. */
export function plusDays(d: Date, days: number): Date {
  const out = copyDate(d);
  out.setTime(d.getTime() + days * 86_400_000);
  return out;
}

/** The local date-time of the given fields; out-of-range months and days roll over. */
export function localDate(year: number, month: number, day = 1, h = 0, min = 0, s = 0, ms = 0): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  d.setHours(h, min, s, ms);
  return d;
}

/** Midnight local time of the day `d` shows (a calendar value's own digits). */
export function startOfLocalDay(d: Date): Date {
  const f = fieldsOf(d);
  return localDate(f.y, f.M, f.d);
}

/** Whether `a` shows an earlier date and time than `b`, each by the clock digits it shows. */
export function shownBefore(a: Date, b: Date): boolean {
  const [x, y] = [fieldsOf(a), fieldsOf(b)];
  const keys = ['y', 'M', 'd', 'H', 'm', 's', 'ms'] as const;
  const at = keys.find((k) => x[k] !== y[k]);
  return at !== undefined && x[at] < y[at];
}

/**
 * The local date-time of the day `day` shows at the clock time `time` shows (a calendar value's
 * own digits): a picked day keeps the time of the date it replaces.
 */
export function withTimeOf(day: Date, time: Date): Date {
  const [d, t] = [fieldsOf(day), fieldsOf(time)];
  return localDate(d.y, d.M, d.d, t.H, t.m, t.s, t.ms);
}

/** Whether two dates show the same calendar day. */
export function sameDay(a: Date, b: Date): boolean {
  const [x, y] = [fieldsOf(a), fieldsOf(b)];
  return x.y === y.y && x.M === y.M && x.d === y.d;
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return localDate(year, month + 1, 0).getDate();
}

/**
 * Reads an ISO 8601 date or date-time ("2024-03-05", "20240305", "2024-03-05 10:30",
 * "2024-03-05T10:30:00.123Z", "2024-03-05T10:30+05:30"). Gives null for any other text and
 * for fields out of range (a 13th month, 30 February).
 */
export function parseDateTime(text: string | null | undefined): Date | null {
  return readIso(text, 'calendar');
}

/**
 * Reads a stamp the server set, in the forms `parseDateTime` reads: a text with a zone is that
 * instant, shown in the device's zone; one without is local time.
 */
export function parseInstant(text: string | null | undefined): Date | null {
  return readIso(text, 'instant');
}

function readIso(text: string | null | undefined, zoned: DateKind): Date | null {
  const m = text == null ? null : ISO.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const h = Number(m[4] ?? 0);
  const min = Number(m[5] ?? 0);
  const s = Number(m[6] ?? 0);
  const ms = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (h > 23 || min > 59 || s > 59) return null;
  if (!m[8]) return tag(localDate(year, month, day, h, min, s, ms), null, text as string);
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(h, min, s, ms);
  const offset = m[9] ? (Number(m[10]) * 60 + Number(m[11] ?? 0)) * (m[9] === '-' ? -1 : 1) : 0;
  d.setTime(d.getTime() - offset * 60_000);
  // A calendar text with an offset of its own names that instant: it shows, and once changed
  // writes, the device's digits of it. "Z" (and a zero offset) carries the client's own digits.
  if (zoned === 'calendar' && offset !== 0) {
    const local = new Date(d.getTime());
    d.setTime(
      Date.UTC(
        local.getFullYear(),
        local.getMonth(),
        local.getDate(),
        local.getHours(),
        local.getMinutes(),
        local.getSeconds(),
        local.getMilliseconds(),
      ),
    );
  }
  return tag(d, zoned, text as string);
}

/** Reads "dd-MM-yyyy" as a local calendar day; null for any other text or a day out of range. */
export function parseDayMonthYear(text: string | null | undefined): Date | null {
  const m = text == null ? null : /^(\d\d)-(\d\d)-(\d{4})$/.exec(text);
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return localDate(year, month, day);
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const FULL_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

function pad(n: number, width: number): string {
  const digits = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${digits}` : digits;
}

/** The clock fields a date shows: a calendar value's UTC fields, any other date's local ones. */
function fieldsOf(d: Date) {
  const utc = isUtcDate(d);
  return {
    y: utc ? d.getUTCFullYear() : d.getFullYear(),
    M: (utc ? d.getUTCMonth() : d.getMonth()) + 1,
    d: utc ? d.getUTCDate() : d.getDate(),
    E: utc ? d.getUTCDay() : d.getDay(),
    H: utc ? d.getUTCHours() : d.getHours(),
    m: utc ? d.getUTCMinutes() : d.getMinutes(),
    s: utc ? d.getUTCSeconds() : d.getSeconds(),
    ms: utc ? d.getUTCMilliseconds() : d.getMilliseconds(),
  };
}

/**
 * Prints a date in the small pattern language the settings use: dd, MM, MMM, MMMM, yyyy, yyy
 * (at least three digits, so four-digit years print in full), HH, h and hh (12-hour), mm, ss,
 * a ("AM" or "PM"), EEE; every other
 * character stands for itself. Names are English and digits ASCII. A calendar value that
 * carried a zone prints its UTC fields; an instant and a local date print their local fields.
 */
export function formatDate(d: Date, pattern: string): string {
  const f = fieldsOf(d);
  return pattern.replace(/d+|M+|y+|E+|H+|h+|m+|s+|a/g, (run) => {
    const n = run.length;
    switch (run[0]) {
      case 'y':
        return n === 2 ? pad(f.y % 100, 2) : pad(f.y, n);
      case 'M':
        return n >= 4 ? FULL_MONTHS[f.M - 1] : n === 3 ? MONTHS[f.M - 1] : pad(f.M, n);
      case 'h':
        return pad(f.H % 12 === 0 ? 12 : f.H % 12, n);
      case 'a':
        return f.H < 12 ? 'AM' : 'PM';
      case 'E':
        return WEEKDAYS[f.E];
      case 'd':
        return pad(f.d, n);
      case 'H':
        return pad(f.H, n);
      case 'm':
        return pad(f.m, n);
      default:
        return pad(f.s, n);
    }
  });
}

/** The wire form of a calendar date, "yyyy-MM-dd"; an unchanged stored date gives its stored text. */
export function wireDate(d: Date): string {
  return loadedText(d) ?? wireDay(d);
}

/** The day of a list or report filter, always "yyyy-MM-dd", whatever text the date was read from. */
export function wireDay(d: Date): string {
  return formatDate(d, 'yyyy-MM-dd');
}

const FALLBACK =
  /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d\d) (\d{4}) (\d\d):(\d\d):(\d\d)$/;

/** Reads "EEE MMM dd yyyy HH:mm:ss" from the first 24 characters as local time. */
function parseFallbackForm(text: string): Date | null {
  if (text.length < 24) return null;
  const m = FALLBACK.exec(text.slice(0, 24));
  if (!m) return null;
  const month = MONTHS.indexOf(m[2]) + 1;
  const [year, day, h, min, s] = [m[4], m[3], m[5], m[6], m[7]].map(Number);
  if (day < 1 || day > daysInMonth(year, month) || h > 23 || min > 59 || s > 59) return null;
  return localDate(year, month, day, h, min, s);
}

export const NO_DATE = 'No Date Found';

/**
 * The date pattern for every date shown or picked: the firm's pattern while its switch is on,
 * otherwise "dd-MM-yyyy".
 */
export function commonDateFormat(): string {
  try {
    const { dateFormet, dateFormetFilter } = generalFormatSettings();
    if (dateFormetFilter && dateFormet) return dateFormet.replaceAll('DD', 'dd').replaceAll('YYYY', 'yyyy');
  } catch (e) {
    console.log(`Invalid Format : ${e}`);
  }
  return 'dd-MM-yyyy';
}

/** A stored ISO date printed in `format`; text that is no date gives "No Date Found". */
export function transactionDate(text: string | null | undefined, format = 'dd-MM-yyyy'): string {
  const d = parseDateTime(text);
  return d ? formatDate(d, format) : NO_DATE;
}

/**
 * A stamp the server set ("created_at", "updated_at", a history entry's time), printed in
 * `format` in the device's zone; read like `transactionDateFormat`, else "No Date Found".
 */
export function instantDate(text: string | null | undefined, format = 'dd-MM-yyy'): string {
  if (text == null) return NO_DATE;
  const d = parseInstant(text) ?? parseFallbackForm(text);
  return d ? formatDate(d, format) : NO_DATE;
}

/**
 * A stored date printed in `format`: the ISO forms, else the form that begins
 * "Tue Mar 05 2024 10:30:00" (anything after it is ignored), else "No Date Found".
 */
export function transactionDateFormat(text: string | null | undefined, format = 'dd-MM-yyy'): string {
  if (text == null) return NO_DATE;
  const d = parseDateTime(text) ?? parseFallbackForm(text);
  return d ? formatDate(d, format) : NO_DATE;
}

// The named list ranges. Every date is local midnight, except the two "Custom" ends.

export const DATE_PRESETS = ['This Month', 'Last Month', 'This Quarter', 'This Year', 'Custom'] as const;
export type DatePreset = (typeof DATE_PRESETS)[number];

export interface DateRange {
  start: Date;
  end: Date;
}

/** The dates of a preset as of `now`; null for a label that is no preset. */
export function presetRange(label: string, now: Date = new Date()): DateRange | null {
  const y = now.getFullYear();
  const m = now.getMonth() + 1;
  switch (label) {
    case 'This Month':
      return { start: localDate(y, m, 1), end: localDate(y, m + 1, 0) };
    case 'Last Month':
      return { start: localDate(y, m - 1, 1), end: localDate(y, m, 0) };
    case 'This Quarter': {
      const q = Math.floor((m - 1) / 3) * 3;
      return { start: localDate(y, q + 1, 1), end: localDate(y, q + 4, 0) };
    }
    case 'This Year':
      return { start: localDate(y, 1, 1), end: localDate(y, 12, 31) };
    case 'Custom':
      return { start: new Date(now), end: new Date(now) };
    default:
      return null;
  }
}

function sameMoment(a: Date, b: Date): boolean {
  return a.getTime() === b.getTime() && isUtcDate(a) === isUtcDate(b);
}

/**
 * Names a (from, to) pair with the first preset whose dates it equals exactly, tested in the
 * order "This Month", "Last Month", "This Quarter", "This Year"; otherwise "Custom". A date
 * with a time of day, or one that carried a zone, names no preset.
 */
export function commonDateRange(from: Date, to: Date, now: Date = new Date()): DatePreset {
  for (const label of DATE_PRESETS.slice(0, 4)) {
    const range = presetRange(label, now)!;
    if (sameMoment(from, range.start) && sameMoment(to, range.end)) return label;
  }
  return 'Custom';
}

/**
 * The date-time form of request bodies, "yyyy-MM-ddTHH:mm:ss.SSS'Z'": the date's own clock
 * digits (a local date its local fields, a calendar value with a zone its UTC fields) with
 * milliseconds and a literal "Z", never converted to UTC; an instant in UTC. A stored date that
 * is unchanged gives back the text it was read from.
 */
export function wireDateTime(d: Date): string {
  const stored = loadedText(d);
  if (stored !== null) return stored;
  if (dateKind(d) === 'instant') return d.toISOString();
  return `${formatDate(d, 'yyyy-MM-ddTHH:mm:ss')}.${String(fieldsOf(d).ms).padStart(3, '0')}Z`;
}

/**
 * A list search term as it goes on the wire: a real "dd-MM-yyyy" day becomes "yyyy-MM-dd";
 * any other text, an impossible day such as "31-02-2024" included, goes as typed.
 */
export function searchTermOnWire(term: string): string {
  const day = /^\d{2}-\d{2}-\d{4}$/.test(term) ? parseDayMonthYear(term) : null;
  return day ? wireDay(day) : term;
}

/**
 * A stored date-time as local wall-clock time, "dd-MM-yyyy , hh:mm a" (12-hour clock, AM or PM):
 * a text with a zone is converted to local time, one without is local already. "" for text
 * that is no date.
 */
export function localDateTime12(text: string | null | undefined): string {
  const d = parseInstant(text);
  if (!d) return '';
  const h = d.getHours() % 12 || 12;
  return `${formatDate(d, 'dd-MM-yyyy')} , ${pad(h, 2)}:${formatDate(d, 'mm')} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}
