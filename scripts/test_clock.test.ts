import { afterEach, describe, expect, it, vi } from 'vitest';
import { localDate, presetRange, wireDate } from '../src/core/format/dates';
import { shiftClock } from './test_clock';

const RealDate = Date;

describe('the moved test clock', () => {
  afterEach(() => {
    vi.useRealTimers();
    globalThis.Date = RealDate;
  });

  it('gives the chosen local day, keeps ticking and leaves other dates alone', async () => {
    // 18:45 UTC on 31 December is already the first of January in India.
    shiftClock('2027-01-01T00:15:00+05:30');
    expect(wireDate(new Date())).toBe('2027-01-01');
    expect(presetRange('This Month')!.start).toEqual(localDate(2027, 1, 1));
    const start = Date.now();
    await new Promise((r) => setTimeout(r, 30));
    expect(Date.now() - start).toBeGreaterThanOrEqual(25);
    expect(Date.now() - start).toBeLessThan(60_000);
    expect(new Date(2024, 1, 29).getDate()).toBe(29);
    expect(new Date('2024-03-05T10:00:00Z').getTime()).toBe(RealDate.UTC(2024, 2, 5, 10));
    expect(new RealDate() instanceof Date && new Date() instanceof RealDate).toBe(true);
    // A test that fakes the clock comes back to the moved one.
    vi.useFakeTimers({ now: localDate(2025, 6, 1), toFake: ['Date'] });
    expect(wireDate(new Date())).toBe('2025-06-01');
    vi.useRealTimers();
    expect(wireDate(new Date())).toBe('2027-01-01');
  });

  it('refuses a text that is no instant', () => {
    expect(() => shiftClock('tomorrow')).toThrow('TEST_CLOCK');
  });
});
