/*
 * Checks how numbers, amounts and dates turn into display text, and how that text follows the
 * general settings. Before a test runs, a fresh default settings object is installed behind a
 * callback. A test then changes that shared object in place, and the next formatter call sees the
 * change because settings are looked up per call. Afterwards the source is removed, so no test
 * inherits another's currency or date pattern. Most date tests repeat under a zone east and a zone
 * west of UTC, where a shifted day would show up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  commonDateFormat,
  formatDate,
  isUtcDate,
  localDate,
  parseDateTime,
  transactionDate,
  transactionDateFormat,
} from './dates';
import {
  defaultFormatSettings,
  type GeneralFormatSettings,
  installGeneralFormatSettings,
  resetGeneralFormatSettings,
} from './format_settings';
import { amountText, decimalString, decimalValue, doubletoString, readNumber } from './numbers';

/** The general settings as the installed source hands them out. */
let settings: GeneralFormatSettings;
/**
 * Writes into the object the installed source returns, so the change is visible without installing
 * again. The `readonly` members do not stop this, since they bind at compile time only and
 * `Object.assign` is typed loosely enough to pass.
 */
const setSettings = (values: Partial<GeneralFormatSettings>) => Object.assign(settings, values);

beforeEach(() => {
  settings = defaultFormatSettings();
  // The callback reads the variable rather than one fixed object, so it follows whatever
  // `settings` holds at the moment of the call.
  installGeneralFormatSettings(() => settings);
});
afterEach(() => resetGeneralFormatSettings());

describe('number reading and fixed-point text', () => {
  it.each([
    ['', 2, '0.00'],
    [null, 2, '0.00'],
    [undefined, 3, '0.000'],
    ['12', 2, '12.00'],
    ['1234.567', 2, '1234.57'],
    [' 7 ', 2, '7.00'],
    ['2.5', 0, '3'],
    ['-2.5', 0, '-3'],
    ['-0.001', 2, '-0.00'],
    ['1.005', 2, '1.00'],
    ['1e3', 2, '1000.00'],
    ['.5', 1, '0.5'],
    ['+4.', 1, '4.0'],
    ['1,000', 2, '0.00'],
    ['12abc', 2, '0.00'],
    ['0x10', 2, '0.00'],
    ['₹12', 2, '0.00'],
    ['NaN', 2, 'NaN'],
    ['-Infinity', 2, '-Infinity'],
    ['1e21', 2, '1e+21'],
    ['12', 25, `0.${'0'.repeat(25)}`],
  ] as const)('decimalString(%j, %i) is %s', (text, places, out) => {
    // "1.005" gives 1.00 because its double lies just below the half, while 2.5 is an exact half
    // and goes away from zero to 3. With 25 places even the readable "12" becomes a zero, as more
    // than 20 decimals count as invalid places.
    expect(decimalString(text, places)).toBe(out);
  });

  it('reads only decimal literals', () => {
    expect(readNumber(' -1.5e-2 ')).toBe(-0.015);
    expect(readNumber('Infinity')).toBe(Number.POSITIVE_INFINITY);
    // These are near misses that a looser reader could let through: `Number('')` is 0 and
    // `Number('0b1')` is 1, so the pattern has to reject them before the conversion.
    for (const bad of ['', ' ', '1 000', '1.2.3', 'e5', '0b1', 'Inf', '1_000'])
      expect(readNumber(bad)).toBeNull();
  });

  it('decimalValue gives the same text, and the same zero for bad text', () => {
    expect(decimalValue('99.999', 2)).toBe('100.00');
    expect(decimalValue('abc', 2)).toBe('0.00');
  });

  it.each([
    [5, '5', '5.0'],
    [-12, '-12', '-12.0'],
    [0, '0', '0.0'],
    [-0, '0', '-0.0'],
    [1e20, '100000000000000000000', '100000000000000000000.0'],
    [0.25, '0.25', '0.25'],
    [0.000001, '0.000001', '0.000001'],
    [0.0000001, '1e-7', '1e-7'],
    [1e21, '1e+21', '1e+21'],
    [Number.NaN, 'NaN', 'NaN'],
    [Number.NEGATIVE_INFINITY, '-Infinity', '-Infinity'],
    [5n, '5', '5'],
    ['12.50', '12.50', '12.50'],
    ['7', '7', '7'],
    [null, 'null', 'null'],
  ])('doubletoString(%s) is %s, and %s when whole numbers are shown as decimals', (value, out, asDouble) => {
    expect(doubletoString(value)).toBe(out);
    // The ".0" goes only to finite numbers whose text has neither a point nor an exponent: 1e20
    // gets it, 1e21 does not. Negative zero needs its own case, because `String(-0)` drops the
    // sign. The bigint and the text "7" are not of type number, so the option leaves them alone.
    expect(doubletoString(value, { wholeAsDouble: true })).toBe(asDouble);
  });

  it('amountText prints a whole amount from the back end as its digits', () => {
    setSettings({ businessCurrencyName: 'INR' });
    // Parsing turns 5.0 into plain 5, so the fraction the JSON wrote is already lost before
    // `amountText` runs.
    expect(amountText(JSON.parse('{"total": 5.0}').total)).toBe('INR 5');
    expect(amountText(1234.5)).toBe('INR 1234.5');
  });

  it('amountText puts the currency name (empty before the settings load) and a blank first', () => {
    expect(amountText(decimalString('1234.5', 2))).toBe(' 1234.50');
    setSettings({ businessCurrencyName: 'INR' });
    expect(amountText('1234.50')).toBe('INR 1234.50');
  });

  it.each([
    // amount, format, text
    [2.525, { currency: '₹', places: 2 }, '₹ 2.52'],
    [2.525, { currency: '₹', places: 2, settle: true }, '₹ 2.53'],
    ['2.525', { currency: '₹', places: 2, settle: true }, '₹ 2.53'],
    [1.0005, { currency: '₹', places: 3, settle: true }, '₹ 1.001'],
    [1.0005, { currency: '₹', places: 3 }, '₹ 1.000'],
    ['1234.5', { currency: 'INR', places: 3 }, 'INR 1234.500'],
    ['x', { currency: '₹', places: 2 }, '₹ 0.00'],
    ['x', { currency: '₹', places: 2, settle: true }, '₹ 0.00'],
    [true, { currency: '₹', places: 2, settle: true }, '₹ 0.00'],
    [null, { currency: '₹', places: 2 }, '₹ 0.00'],
    [null, { currency: '₹' }, '₹ null'],
    [2.525, { currency: '' }, ' 2.525'],
    [-0.5, { currency: 'Rs', places: 0, settle: true }, 'Rs -1'],
  ] as const)('amountText(%j, %j) is %j', (amount, format, text) => {
    // 2.525 is held slightly below the half, so plain places give 2.52, while `settle` rounds the
    // decimal digits to 2.53. `true` is neither number nor text and settles as zero. A null amount
    // prints as "null" without places, but as 0.00 once places are given.
    expect(amountText(amount, format)).toBe(text);
  });

  it('asks the installed source on every call, and reads the defaults once the session is reset', () => {
    let asked = 0;
    installGeneralFormatSettings(() => {
      asked++;
      return {
        ...defaultFormatSettings(),
        businessCurrencyName: 'INR',
        dateFormet: 'YYYY-MM-DD',
        dateFormetFilter: true,
      };
    });
    expect([amountText('1'), commonDateFormat(), amountText('2')]).toEqual(['INR 1', 'yyyy-MM-dd', 'INR 2']);
    // Three formatter calls mean three lookups: a cached settings object would leave the count at
    // 1.
    expect(asked).toBe(3);
    resetGeneralFormatSettings();
    expect([amountText('1'), commonDateFormat()]).toEqual([' 1', 'dd-MM-yyyy']);
    // The count stays at 3 because the reset dropped the callback, so the two later calls took the
    // defaults without asking it.
    expect(asked).toBe(3);
  });
});

describe('dates', () => {
  const zones = ['Asia/Kolkata', 'America/New_York'];
  // `fn` has to be synchronous: the `finally` block runs as soon as it returns, so anything
  // awaited inside would no longer run under `zone`.
  const inZone = (zone: string, fn: () => void) => {
    const saved = process.env.TZ;
    process.env.TZ = zone;
    try {
      fn();
    } finally {
      process.env.TZ = saved;
    }
  };

  it.each(zones)('prints stored dates without shifting the day (%s)', (zone) => {
    inZone(zone, () => {
      const cases: [string, string | undefined, string][] = [
        ['2024-03-05', undefined, '05-03-2024'],
        ['20240305', undefined, '05-03-2024'],
        ['2024-03-05 23:59:59', 'dd-MM-yyyy HH:mm:ss', '05-03-2024 23:59:59'],
        ['2024-03-14T18:30:00Z', undefined, '14-03-2024'],
        ['2024-03-14T18:30:00.000Z', 'HH:mm', '18:30'],
        ['2024-03-05', 'EEE MMM dd yyyy', 'Tue Mar 05 2024'],
        ['2024-03-05', 'yyyy/MM/dd', '2024/03/05'],
        ['0987-03-05', 'dd-MM-yyy', '05-03-987'],
      ];
      // A trailing Z does not move the clock here: 18:30Z on 14 March is already 15 March in
      // Kolkata, yet the 14th is expected. The text is passed as the message so that a failure in
      // the loop names its case.
      for (const [text, format, out] of cases) expect(transactionDate(text, format), text).toBe(out);
      // A text with an offset of its own is that instant, shown on the device's clock.
      expect(transactionDate('2024-03-05T01:00:00+05:30', 'dd-MM-yyyy HH:mm')).toBe(
        zone === 'Asia/Kolkata' ? '05-03-2024 01:00' : '04-03-2024 14:30',
      );
    });
  });

  it.each(zones)(
    'transactionDateFormat reads the ISO forms, then the long form, else says so (%s)',
    (zone) => {
      inZone(zone, () => {
        expect(transactionDateFormat('2024-03-05')).toBe('05-03-2024');
        expect(transactionDateFormat('Tue Mar 05 2024 23:30:00 GMT+0530 (India Standard Time)')).toBe(
          '05-03-2024',
        );
        expect(transactionDateFormat('Tue Mar 05 2024 23:30:00', 'dd-MM-yyyy HH:mm')).toBe(
          '05-03-2024 23:30',
        );
        // The long form needs its time part, so "Tue Mar 05 2024" alone is refused. 30 February
        // must not roll over into March, and an unknown month name is refused too.
        for (const bad of [
          '05/03/2024',
          'Tue Mar 05 2024',
          '',
          null,
          '2024-02-30',
          'Tue Foo 05 2024 23:30:00 GMT',
        ]) {
          expect(transactionDateFormat(bad)).toBe('No Date Found');
        }
      });
    },
  );

  it('keeps whether a text carried a zone', () => {
    const local = parseDateTime('2024-03-05T10:00:00')!;
    const utc = parseDateTime('2024-03-05T10:00:00Z')!;
    expect(isUtcDate(local)).toBe(false);
    // `localDate` counts months from 1, unlike the `Date` constructor, so 3 is March here.
    expect(local.getTime()).toBe(localDate(2024, 3, 5, 10).getTime());
    expect(isUtcDate(utc)).toBe(true);
    expect(utc.toISOString()).toBe('2024-03-05T10:00:00.000Z');
    // 10:00 at -01:30 is 11:30 UTC, which is 17:00 on a clock at +05:30. No zone is chosen in this
    // test, so the expected text depends on the run itself being in such a zone.
    expect(formatDate(parseDateTime('2024-03-05T10:00-0130')!, 'dd-MM-yyyy HH:mm')).toBe('05-03-2024 17:00');
    // In turn: a month out of range, parts without leading zeros, an hour out of range, a zone
    // without a time, and plain words.
    for (const bad of ['2024-13-01', '2024-3-5', '2024-03-05T25:00', '2024-03-05Z', 'soon']) {
      expect(parseDateTime(bad), bad).toBeNull();
    }
    expect(formatDate(localDate(2024, 2, 29), 'dd-MM-yyyy')).toBe('29-02-2024');
  });

  it('uses the firm date pattern only while its switch is on', () => {
    expect(commonDateFormat()).toBe('dd-MM-yyyy');
    setSettings({ dateFormet: 'YYYY/MM/DD' });
    expect(commonDateFormat()).toBe('dd-MM-yyyy');
    // The values build up through the test: the pattern set earlier takes effect now, and the
    // switch stays on for the remaining checks.
    setSettings({ dateFormetFilter: true });
    expect(commonDateFormat()).toBe('yyyy/MM/dd');
    setSettings({ dateFormet: 'MM-DD-YYYY' });
    expect(commonDateFormat()).toBe('MM-dd-yyyy');
    // An empty pattern falls back to the default even with the switch on.
    setSettings({ dateFormet: '' });
    expect(commonDateFormat()).toBe('dd-MM-yyyy');
  });
});
