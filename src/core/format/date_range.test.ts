/*
 * Checks how named date ranges are computed, recognised again from a pair of dates, and applied by
 * the list controller. The preset cases run once per zone in `zones`, and pass their own `now`, so
 * the results don't depend on the day they run. The controller cases start from a fixed clock and
 * drive the controller with stub pickers, callbacks and settings. Zone, clock and installed
 * settings are global state, which the hooks reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateRangeController, type PickDate } from './date_range_controller';
import { commonDateRange, formatDate, localDate, parseDateTime, presetRange, utcDate } from './dates';
import {
  defaultFormatSettings,
  type GeneralFormatSettings,
  installGeneralFormatSettings,
  resetGeneralFormatSettings,
} from './format_settings';

/**
 * Prints hours and minutes too, so a range end that isn't at midnight fails the comparison.
 */
const day = (d: Date) => formatDate(d, 'yyyy-MM-dd HH:mm');
const zones = ['Asia/Kolkata', 'America/Los_Angeles'];
let savedTz: string | undefined;

beforeEach(() => {
  savedTz = process.env.TZ;
});
afterEach(() => {
  process.env.TZ = savedTz;
  vi.useRealTimers();
  resetGeneralFormatSettings();
});

describe.each(zones)('presets in %s', (zone) => {
  beforeEach(() => {
    process.env.TZ = zone;
  });

  // Day 0 rolls back to the end of the month before: "Last Month" on 2025-03-31 ends at
  // localDate(2025, 3, 0), 28 February. For November the quarter gives q = 9, so it runs from
  // month 10 to day 0 of month 13, 31 December.
  it.each([
    // today, label, start, end
    ['2024-02-15', 'This Month', '2024-02-01', '2024-02-29'],
    ['2024-02-15', 'Last Month', '2024-01-01', '2024-01-31'],
    ['2024-02-15', 'This Quarter', '2024-01-01', '2024-03-31'],
    ['2024-02-15', 'This Year', '2024-01-01', '2024-12-31'],
    ['2025-01-10', 'Last Month', '2024-12-01', '2024-12-31'],
    ['2025-11-10', 'This Quarter', '2025-10-01', '2025-12-31'],
    ['2025-12-31', 'This Month', '2025-12-01', '2025-12-31'],
    ['2025-03-31', 'Last Month', '2025-02-01', '2025-02-28'],
    ['2024-03-01', 'Last Month', '2024-02-01', '2024-02-29'],
    ['2025-05-20', 'This Quarter', '2025-04-01', '2025-06-30'],
    ['2025-09-30', 'This Quarter', '2025-07-01', '2025-09-30'],
  ])('on %s "%s" is %s to %s at 00:00', (today, label, start, end) => {
    // A text without a zone is read as local time. At 23:45 in Los Angeles the UTC day is already
    // the next one, so a preset built from UTC fields would land in the wrong month on 2025-12-31.
    const now = parseDateTime(`${today}T23:45:00`)!;
    const range = presetRange(label, now)!;
    expect([day(range.start), day(range.end)]).toEqual([`${start} 00:00`, `${end} 00:00`]);
  });

  it('"Custom" keeps the moment, and a pair is named by the first preset it equals', () => {
    const now = localDate(2024, 5, 20, 14, 7);
    expect(presetRange('Custom', now)).toEqual({ start: now, end: now });
    expect(presetRange('Next Week', now)).toBeNull();
    const feb = localDate(2024, 2, 10);
    expect(commonDateRange(localDate(2024, 2, 1), localDate(2024, 2, 29), feb)).toBe('This Month');
    expect(commonDateRange(localDate(2024, 2, 1), localDate(2024, 2, 28), feb)).toBe('Custom');
    // Both ends must match to the millisecond, so 10:00 on the right last day is enough to lose
    // the preset name.
    expect(commonDateRange(localDate(2024, 2, 1), localDate(2024, 2, 29, 10), feb)).toBe('Custom');
    expect(commonDateRange(localDate(2024, 1, 1), localDate(2024, 1, 31), feb)).toBe('Last Month');
    expect(commonDateRange(localDate(2024, 1, 1), localDate(2024, 3, 31), feb)).toBe('This Quarter');
    expect(commonDateRange(localDate(2024, 1, 1), localDate(2024, 12, 31), feb)).toBe('This Year');
    const may = localDate(2025, 5, 2);
    expect(commonDateRange(localDate(2025, 4, 1), localDate(2025, 6, 30), may)).toBe('This Quarter');
    expect(commonDateRange(localDate(2025, 4, 1), localDate(2025, 6, 30, 23, 59), may)).toBe('Custom');
    // A date that carried a zone names no preset, even at the very same instant.
    const utcStart = utcDate(localDate(2024, 2, 1).getTime());
    expect(commonDateRange(utcStart, localDate(2024, 2, 29), feb)).toBe('Custom');
  });
});

describe('DateRangeController', () => {
  beforeEach(() => {
    // Replaces only `Date`; `setTimeout` stays real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(localDate(2024, 2, 15, 9, 30));
  });

  it('starts on this month with the end at the current moment', () => {
    const c = new DateRangeController();
    expect(c.selectedRange).toBe('This Month');
    expect(day(c.startDate)).toBe('2024-02-01 00:00');
    // The constructor leaves the end at the current moment, while choosing "This Month" through
    // `setDateRange` would move it to 29 February 00:00.
    expect(day(c.endDate)).toBe('2024-02-15 09:30');
  });

  it('setDateRange sets the preset dates and always calls the action', () => {
    const c = new DateRangeController();
    const changed = vi.fn();
    c.setDateRange('This Quarter', changed);
    expect([c.selectedRange, day(c.startDate), day(c.endDate)]).toEqual([
      'This Quarter',
      '2024-01-01 00:00',
      '2024-03-31 00:00',
    ]);
    // `presetRange` gives null for an unknown label, so the label changes, the quarter's dates
    // stay, and the action still runs.
    c.setDateRange('Fortnight', changed);
    expect([c.selectedRange, day(c.startDate), day(c.endDate)]).toEqual([
      'Fortnight',
      '2024-01-01 00:00',
      '2024-03-31 00:00',
    ]);
    c.setDateRange('Custom');
    expect([day(c.startDate), day(c.endDate)]).toEqual(['2024-02-15 09:30', '2024-02-15 09:30']);
    // "Custom" was set without an action, so only the first two calls count.
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('the pickers change one end at midnight, keep the label and do nothing when cancelled', async () => {
    const c = new DateRangeController();
    c.setDateRange('This Year');
    const changed = vi.fn();
    const seen: unknown[] = [];
    const pick =
      (answer: Date | null): PickDate =>
      async (o) => {
        seen.push({ initial: day(o.initial), min: day(o.min), max: day(o.max) });
        return answer;
      };
    // The picked 17:05 is cut to midnight before it is stored.
    await c.fromDatePick(pick(localDate(2024, 3, 4, 17, 5)), changed);
    // A null answer returns before the end date or the action is touched, which leaves `changed`
    // at one call.
    await c.toDatePick(pick(null), changed);
    expect([c.selectedRange, day(c.startDate), day(c.endDate)]).toEqual([
      'This Year',
      '2024-03-04 00:00',
      '2024-12-31 00:00',
    ]);
    // The second picker's minimum is the 4 March just picked: each picker is bounded by the other
    // end's current value.
    expect(seen).toEqual([
      { initial: '2024-01-01 00:00', min: '2000-01-01 00:00', max: '2024-12-31 00:00' },
      { initial: '2024-12-31 00:00', min: '2024-03-04 00:00', max: '2101-01-01 00:00' },
    ]);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('commonDateFilter opens on the firm range when its filter is on, else on this month', async () => {
    vi.useRealTimers();
    const now = new Date();
    const order: string[] = [];
    const c = new DateRangeController();
    c.setDateRange('This Year');
    const settings = defaultFormatSettings();
    // Changes the one installed object in place, so the controller, which fetches the settings
    // before it awaits the reload, still sees the reloaded values.
    const set = (values: Partial<GeneralFormatSettings>) => Object.assign(settings, values);
    installGeneralFormatSettings(() => settings);
    set({
      getGeneralSettingsApi: async () => {
        order.push('reload');
        set({
          commonDateFilterEnabled: true,
          fromDate: localDate(now.getFullYear(), now.getMonth() + 1, 1),
          endDate: localDate(now.getFullYear(), now.getMonth() + 2, 0),
        });
      },
    });
    await c.commonDateFilter(
      async () => {
        // Records the label at load time, which proves the range is set before the list loads.
        order.push(`load ${c.selectedRange}`);
      },
      async () => {
        order.push('prepare');
      },
    );
    expect(order).toEqual(['prepare', 'reload', 'load This Month']);

    // The filter is still on from the first reload. April to March matches no preset, so the pair
    // is named "Custom".
    set({
      getGeneralSettingsApi: async () => {
        set({ fromDate: localDate(2023, 4, 1), endDate: localDate(2024, 3, 31) });
      },
    });
    await c.commonDateFilter(
      () => {},
      () => {},
    );
    expect([c.selectedRange, day(c.startDate), day(c.endDate)]).toEqual([
      'Custom',
      '2023-04-01 00:00',
      '2024-03-31 00:00',
    ]);

    // With the filter off, the firm's dates left in the settings are ignored.
    set({ commonDateFilterEnabled: false, getGeneralSettingsApi: async () => {} });
    await c.commonDateFilter(
      () => {},
      () => {},
    );
    expect(c.selectedRange).toBe('This Month');
    expect(day(c.endDate)).toBe(day(presetRange('This Month')!.end));
  });
});
