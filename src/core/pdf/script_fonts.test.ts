/*
 * Checks that text is cut into runs by writing system and that each run ends up with the right
 * font. The table compares whole ordered lists of runs, and the second test follows such runs into
 * pdfmake pieces and the list of families to load.
 */
import { describe, expect, it } from 'vitest';
import { fontFamiliesOf, scriptPieces, splitByScript } from './script_fonts';

describe('text runs by script', () => {
  // The euro sign is in Windows-1252 and stays Latin, while ₹ (U+20B9) is not and becomes an
  // "other" run.
  it.each([
    ['Acme Traders', [['Acme Traders', 'latin']]],
    [
      'राम स्टोर',
      [
        ['राम', 'devanagari'],
        [' ', 'latin'],
        ['स्टोर', 'devanagari'],
      ],
    ],
    [
      'MRP ₹45 தமிழ்',
      [
        ['MRP ', 'latin'],
        ['₹', 'other'],
        ['45 ', 'latin'],
        ['தமிழ்', 'tamil'],
      ],
    ],
    [
      'മലയാളം/తెలుగు',
      [
        ['മലയാളം', 'malayalam'],
        ['/', 'latin'],
        ['తెలుగు', 'telugu'],
      ],
    ],
    [
      'রাম ਰਾਮ રામ ରାମ ರಾಮ',
      [
        ['রাম', 'bengali'],
        [' ', 'latin'],
        ['ਰਾਮ', 'gurmukhi'],
        [' ', 'latin'],
        ['રામ', 'gujarati'],
        [' ', 'latin'],
        ['ରାମ', 'oriya'],
        [' ', 'latin'],
        ['ರಾಮ', 'kannada'],
      ],
    ],
    // A joiner stays inside its conjunct.
    ['क्\u200dष', [['क्\u200dष', 'devanagari']]],
    ['Café €5', [['Café €5', 'latin']]],
  ])('%s', (text, runs) => {
    expect(splitByScript(text).map((r) => [r.text, r.script])).toEqual(runs);
  });

  it('gives Latin runs the font asked for and others their Noto family', () => {
    expect(scriptPieces('Sale राम', 'Courier')).toEqual([
      { text: 'Sale ', font: 'Courier' },
      { text: 'राम', font: 'NotoSansDevanagari' },
    ]);
    expect(scriptPieces('', 'Courier')).toEqual([{ text: '', font: 'Courier' }]);
    // The Latin text adds no family, and the two Devanagari texts share one, listed at first need.
    expect(fontFamiliesOf(['abc', 'राम', 'தமிழ்', 'श्याम'])).toEqual(['NotoSansDevanagari', 'NotoSansTamil']);
  });
});
