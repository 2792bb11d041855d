// The two kinds of a zoned stored date, in Asia/Kolkata, with the real clock and with a fake one
// installed before the date module loads (as a browser test clock or a polyfill replaces `Date`).
import { afterEach, describe, expect, it, vi } from 'vitest';

type Dates = typeof import('./dates');

// stored text, a calendar value's digits, the instant on the device's clock
const STAMPS = [
  ['2026-12-31T18:29:00.000Z', '31-12-2026 18:29', '31-12-2026 23:59'],
  ['2026-12-31T18:31:00.000Z', '31-12-2026 18:31', '01-01-2027 00:01'],
  ['2026-12-31T23:59:59.923Z', '31-12-2026 23:59', '01-01-2027 05:29'],
  // An offset of its own names the instant: the calendar value shows the device's digits of it.
  ['2026-12-31T23:59:00+05:30', '31-12-2026 23:59', '31-12-2026 23:59'],
  ['2026-12-31T00:35:00+05:30', '31-12-2026 00:35', '31-12-2026 00:35'],
  ['2026-12-31T05:29:59+05:30', '31-12-2026 05:29', '31-12-2026 05:29'],
  ['2026-12-30T20:00:00-05:00', '31-12-2026 06:30', '31-12-2026 06:30'],
  // A zero offset is "Z": the client's own digits.
  ['2026-12-31T01:00:00+00:00', '31-12-2026 01:00', '31-12-2026 06:30'],
] as const;

const CLOCKS = [
  ['the real clock', async (): Promise<Dates> => import('./dates')],
  [
    'a fake clock',
    async (): Promise<Dates> => {
      vi.useFakeTimers({ now: Date.UTC(2026, 11, 31, 18, 31) });
      vi.resetModules();
      return import('./dates');
    },
  ],
] as const;

afterEach(() => {
  vi.useRealTimers();
});

describe.each(CLOCKS)('dates under %s', (_, load) => {
  it.each(STAMPS)('%s reads as both kinds and writes back as stored', async (text, digits, local) => {
    const {
      copyDate,
      formatDate,
      instantDate,
      parseDateTime,
      parseInstant,
      plusDays,
      transactionDate,
      wireDate,
      wireDateTime,
      dateKind,
    } = await load();
    const calendar = parseDateTime(text)!;
    const instant = parseInstant(text)!;
    expect([dateKind(calendar), dateKind(instant)]).toEqual(['calendar', 'instant']);
    expect(formatDate(calendar, 'dd-MM-yyyy HH:mm')).toBe(digits);
    expect(formatDate(instant, 'dd-MM-yyyy HH:mm')).toBe(local);
    expect([transactionDate(text, 'dd-MM-yyyy HH:mm'), instantDate(text, 'dd-MM-yyyy HH:mm')]).toEqual([
      digits,
      local,
    ]);
    for (const d of [calendar, instant, copyDate(calendar), copyDate(instant)]) {
      expect([wireDate(d), wireDateTime(d)]).toEqual([text, text]);
    }
    // A changed calendar value moves by whole days in its own digits, never by the zone.
    const next = plusDays(calendar, 1);
    expect(formatDate(next, 'dd-MM-yyyy HH:mm')).toBe(digits.replace('31-12-2026', '01-01-2027'));
    expect(wireDate(next)).toBe('2027-01-01');
    expect(wireDateTime(next).slice(0, 16)).toBe(`2027-01-01T${digits.slice(11)}`);
    expect(wireDateTime(plusDays(instant, 1))).toBe(new Date(instant.getTime() + 86_400_000).toISOString());
  });

  it('dates a new record with the local digits and a picked day with its own', async () => {
    const { localDate, wireDateTime, parseDateTime, sameDay } = await load();
    const now = new Date(Date.UTC(2026, 11, 31, 18, 31));
    expect(wireDateTime(now)).toBe('2027-01-01T00:01:00.000Z');
    expect(wireDateTime(localDate(2027, 1, 2))).toBe('2027-01-02T00:00:00.000Z');
    // The stored calendar value shows the 31st: picking the 31st is no change, the 1st is.
    const stored = parseDateTime('2026-12-31T18:31:00.000Z')!;
    expect(sameDay(stored, localDate(2026, 12, 31))).toBe(true);
    expect(sameDay(stored, localDate(2027, 1, 1))).toBe(false);
  });
});
