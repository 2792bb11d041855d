// The one reading of typed numbers: its named outcomes, and random texts against an exact oracle.
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../seeded_random';
import {
  readOrLoaded,
  readTypedNumber,
  TypedNumberError,
  type TypedNumberRules,
  tooLargeTyped,
  typedFigure,
} from './typed_number';

describe('readTypedNumber', () => {
  // Each row holds the text, the rules, the expected kind and, for a number, its value. At 2
  // places 90071992547409 makes 9007199254740900 units, under the largest safe integer
  // 9007199254740991, while 90071992547410 would make 9007199254741000. "1e-400" is too large in
  // the sense of not being carried: its double is 0, which has lost the digit 1.
  it.each<[string, TypedNumberRules, string, number?]>([
    ['', {}, 'empty'],
    ['   ', {}, 'empty'],
    ['\t ', { places: 2 }, 'empty'],
    ['0012', {}, 'number', 12],
    [' 1500.75 ', { places: 2 }, 'number', 1500.75],
    ['1.', {}, 'number', 1],
    ['.5', {}, 'number', 0.5],
    ['-0', {}, 'number', 0],
    ['-12.5', { negative: true }, 'number', -12.5],
    ['1e3', {}, 'number', 1000],
    ['999999999999999', {}, 'number', 999999999999999],
    ['0.000000000000000000000000001', {}, 'number', 1e-27],
    ['-12.5', {}, 'negative'],
    ['-1e3', { places: 2 }, 'negative'],
    ['.', {}, 'notNumber'],
    ['-', { negative: true }, 'notNumber'],
    ['1,000', {}, 'notNumber'],
    ['12abc', {}, 'notNumber'],
    ['1.2.3', {}, 'notNumber'],
    ['1 000', {}, 'notNumber'],
    ['Infinity', {}, 'notNumber'],
    ['0x10', {}, 'notNumber'],
    ['1e', {}, 'notNumber'],
    ['1234567890123456', {}, 'tooLarge'],
    ['12345678901234567890', {}, 'tooLarge'],
    ['99999999999999999999.99', { places: 2 }, 'tooLarge'],
    ['0.1234567890123456', {}, 'tooLarge'],
    ['1e400', {}, 'tooLarge'],
    ['1e-400', {}, 'tooLarge'],
    // What the arithmetic holds in whole units of the places: about 9 × 10^13 at 2, 9 × 10^10 at 5.
    ['90071992547409', { places: 2 }, 'number', 90071992547409],
    ['90071992547410', { places: 2 }, 'tooLarge'],
    ['90071992547', { places: 5 }, 'number', 90071992547],
    ['90071992548', { places: 5 }, 'tooLarge'],
    ['-90071992548', { places: 5, negative: true }, 'tooLarge'],
  ])('%j %j is %s', (text, rules, kind, value) => {
    const out = readTypedNumber(text, rules);
    expect(out.kind).toBe(kind);
    // `Object.is` tells 0 from -0, so this also proves that "-0" is read as plain 0.
    if (out.kind === 'number') expect(Object.is(out.value, value)).toBe(true);
  });

  it('a number input refuses only what it cannot carry', () => {
    // Texts that are empty or no number give false as well, because only the `tooLarge` kind
    // counts here.
    expect(['', '.', '-', '12abc', '90071992547', '-90071992547'].map((t) => tooLargeTyped(t))).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    // The default limit falls between 90071992547 and 90071992548, the same as for 5 places in the
    // table above.
    expect(['90071992548', '12345678901234567890', '1e308'].map((t) => tooLargeTyped(t))).toEqual([
      true,
      true,
      true,
    ]);
    // With fewer places the limit rises: this figure passes at 2 places but would be refused at
    // the default.
    expect(tooLargeTyped('900719925474', 2)).toBe(false);
  });
});

/** The oracle's reading of a decimal literal: sign, significant digits and a power of ten. */
interface Exact {
  /**
   * False for zero, so "-0" and "0" compare as equal.
   */
  minus: boolean;
  /** Significant digits, no leading or trailing zeros ("" for zero). */
  digits: string;
  /** The value is digits × 10^pow. */
  pow: number;
}

/**
 * Works on the characters alone, so no rounding of doubles can creep into the judgement. "0012.50"
 * joins to "001250", loses its leading zeros to give "1250" with power -2, then its last zero to
 * give "125" with power -1, which is 12.5. It also reads forms such as "1e+21" that `String`
 * prints for a double, and throws on "Infinity".
 */
function exactOf(text: string): Exact {
  const m = /^(-?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(text);
  if (!m) throw new Error(`oracle cannot read ${text}`);
  const [, sign, whole = '', frac = '', e = '0'] = m;
  let digits = (whole + frac).replace(/^0+/, '');
  // Adding 0 turns the -0 that an exponent like "e-0" yields into plain 0.
  let pow = Number(e) - frac.length + 0;
  while (digits.endsWith('0')) {
    digits = digits.slice(0, -1);
    pow += 1;
  }
  // Zero has no digits left, so its power is fixed at 0; otherwise "0.00" and "0" would look like
  // different values.
  return { minus: sign === '-' && digits !== '', digits, pow: digits === '' ? 0 : pow };
}

/** What is wrong with `out` as the reading of a text whose trimmed core is `core`, or null. */
function misread(
  core: string,
  readable: boolean,
  rules: TypedNumberRules,
  out: ReturnType<typeof readTypedNumber>,
): string | null {
  // Kept as a function so that the result is turned into text only for a reading that failed.
  const got = () => JSON.stringify(out);
  if (core === '') return out.kind === 'empty' ? null : `${got()}, not empty`;
  if (!readable) return out.kind === 'notNumber' ? null : `${got()}, not notNumber`;
  const named = exactOf(core);
  // The sign is judged before the size, in the reader's own order: "-1e400" without `negative`
  // must be `negative`, not `tooLarge`.
  if (named.minus && !rules.negative) return out.kind === 'negative' ? null : `${got()}, not negative`;
  // The value lies below 10 to this power: 1500.75 has digits 150075 and power -2, so 6 - 2 = 4,
  // and it is under 10^4.
  const magnitude = named.digits.length + named.pow;
  // Drawn narrower than the real limits. At 2 places it covers values under 10^13, though the
  // reader takes about 9 × 10^13. In the band between, and near the ends of the double range,
  // either a number or `tooLarge` is accepted, so the oracle need not copy the reader's exact
  // bounds.
  const fits =
    named.digits.length <= 15 &&
    (named.digits === '' || (magnitude > -300 && magnitude < 300)) &&
    (rules.places === undefined || magnitude <= 15 - rules.places);
  if (named.digits.length > 15 && out.kind !== 'tooLarge') return `${got()}, not tooLarge`;
  if (fits && out.kind !== 'number') return `${got()}, not number`;
  if (out.kind !== 'number' && out.kind !== 'tooLarge') return `${got()}, neither number nor tooLarge`;
  if (out.kind === 'number') {
    // Wherever a number is returned, even inside that band, it must print back as the very decimal
    // that was typed.
    const read = exactOf(String(out.value));
    if (read.minus !== named.minus || read.digits !== named.digits || read.pow !== named.pow)
      return `${got()}, another number than ${JSON.stringify(named)}`;
  }
  return null;
}

describe('random typed texts', () => {
  it('give the exact decimal they name or a named refusal, never another number', () => {
    // A fixed seed from the environment replays a failed run; otherwise the clock picks a new one.
    // Adding or moving a `rnd()` call below changes the texts a given seed produces.
    const seed = Number(process.env.TYPED_NUMBER_SEED ?? Date.now() % 1e9);
    console.log(`typed number seed ${seed} (replay with TYPED_NUMBER_SEED=${seed})`);
    const rnd = mulberry32(seed);
    const int = (n: number) => Math.floor(rnd() * n);
    const blanks = () => (rnd() < 0.2 ? ' \t'.slice(0, 1 + int(2)) : '');
    const RULES: TypedNumberRules[] = [{}, { negative: true }, { places: 2 }, { places: 5, negative: true }];
    const misreadings: string[] = [];
    for (let i = 0; i < 20000; i += 1) {
      let body = '';
      if (rnd() < 0.1) body = '0'.repeat(int(4));
      const count = 1 + int(25);
      // Up to 25 digits, so that texts fall on both sides of the 15-digit limit.
      for (let d = 0; d < count; d += 1) body += String(int(10));
      if (rnd() < 0.5) {
        // The point may land at either end, which yields forms like ".5" and "5.".
        const at = int(body.length + 1);
        body = `${body.slice(0, at)}.${body.slice(at)}`;
      }
      // Most exponents stay below 30, but one in five is drawn from below 500, to pass the range
      // of a double.
      if (rnd() < 0.15)
        body += `${rnd() < 0.5 ? 'e' : 'E'}${['', '-', '+'][int(3)]}${int(rnd() < 0.2 ? 500 : 30)}`;
      const minus = rnd() < 0.3;
      const junk = rnd() < 0.05;
      if (junk) {
        const at = int(body.length + 1);
        // The inserted character does not always spoil the text: a point may make a valid decimal,
        // and a minus at the front a valid negative.
        body = `${body.slice(0, at)}${[',', 'a', '.', ' ', '-'][int(5)]}${body.slice(at)}`;
      }
      const blanksOnly = rnd() < 0.02;
      const text = blanksOnly ? blanks() || ' ' : `${blanks()}${minus ? '-' : ''}${body}${blanks()}`;
      const core = text.trim();
      // For that reason readability is judged from the finished text, not from `junk`. At least
      // one digit is required before or after the point.
      const readable = /^-?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(core);
      for (const rules of RULES) {
        const out = readTypedNumber(text, rules);
        const wrong = misread(core, readable, rules, out);
        // Only a wrong reading names its case: eighty thousand readings are judged, few described.
        if (wrong && misreadings.length < 5)
          misreadings.push(
            `seed ${seed}, text ${JSON.stringify(text)}, rules ${JSON.stringify(rules)}: ${wrong}`,
          );
      }
    }
    // Comparing with an empty list makes a failure print the collected cases, each with its seed,
    // text and rules.
    expect(misreadings).toEqual([]);
  }, 60_000);
});

describe('a number input read or left as loaded', () => {
  // Throws on a refused text; `readOrLoaded` swallows that only while the input still shows its
  // loaded value.
  const read = (t: string) => typedFigure(t, { negative: true });
  it.each([
    ['a stored figure of more digits than a typed one carries', String(0.1 + 0.2), 0.1 + 0.2, 0.1 + 0.2],
    ['a stored text with a leading zero', '08.50', '08.50', '08.50'],
    ['a stored number text that reads as itself', '8.5', '8.5', 8.5],
    ['a stored number shown as it is', '10.125', 10.125, 10.125],
    ['a text typed over a loaded figure', '0.35', 0.1 + 0.2, 0.35],
    ['a text with nothing loaded', '7', null, 7],
  ])('%s', (_l, text, loaded, sent) => {
    // 0.1 + 0.2 prints 17 significant digits, which the reader refuses, so the loaded number comes
    // back. "08.50" would read as 8.5, whose text differs, so the stored text is kept. "8.5" reads
    // back to the same text and is sent as the number 8.5, a difference that `toBe` notices.
    expect(readOrLoaded(text, loaded, read)).toBe(sent);
  });

  it('refuses a figure typed too large even where one was loaded', () => {
    // The typed text has one digit more than the loaded 0.30000000000000004. The match is made on
    // text, not on value, so it counts as newly typed and the refusal gets through.
    expect(() => readOrLoaded('0.300000000000000044', 0.1 + 0.2, read)).toThrow(TypedNumberError);
  });
});
