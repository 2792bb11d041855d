/*
 * Checks what a typed search term becomes when sent, and how a stored date-time prints on a
 * 12-hour clock.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime12, searchTermOnWire } from './dates';

describe('a search term on the wire', () => {
  // "31-02-2024" has the right shape, but that February has 29 days, so it goes as typed.
  it.each([
    ['05-04-2025', '2025-04-05'],
    ['29-02-2024', '2024-02-29'],
    ['31-12-1999', '1999-12-31'],
    ['31-02-2024', '31-02-2024'],
    ['29-02-2023', '29-02-2023'],
    ['00-01-2024', '00-01-2024'],
    ['01-13-2024', '01-13-2024'],
    ['5-4-2025', '5-4-2025'],
    ['2024-04-05', '2024-04-05'],
    ['05/04/2024', '05/04/2024'],
    [' 05-04-2024', ' 05-04-2024'],
    ['05-04-2024x', '05-04-2024x'],
    ['Ramesh', 'Ramesh'],
    ['', ''],
  ])('%j goes as %j', (typed, sent) => {
    expect(searchTermOnWire(typed)).toBe(sent);
  });
});

describe('a history time in local time', () => {
  // Hour 0 prints as 12 AM; text that can't be read gives an empty string.
  it.each([
    ['2024-03-05T00:05:00', '05-03-2024 , 12:05 AM'],
    ['2024-03-05T12:30:00', '05-03-2024 , 12:30 PM'],
    ['2024-03-05T23:59:00', '05-03-2024 , 11:59 PM'],
    ['soon', ''],
  ])('%j', (text, shown) => {
    expect(localDateTime12(text)).toBe(shown);
  });

  it('converts a zoned instant to the local clock', () => {
    const instant = new Date(Date.UTC(2024, 2, 5, 18, 45));
    // Built from local getters, so the expected time holds in whatever zone the test runs.
    const local = `${String(instant.getHours() % 12 || 12).padStart(2, '0')}:${String(instant.getMinutes()).padStart(2, '0')}`;
    expect(localDateTime12('2024-03-05T18:45:00.000Z')).toContain(local);
  });
});
