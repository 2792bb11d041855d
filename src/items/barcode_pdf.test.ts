/*
 * Composes small label PDFs in Node and checks the finished bytes: pages are counted and measured
 * through pdf-lib, row order is read back from the inflated content streams, and fonts are looked
 * up by name in the raw file. The bar path is compared on its own as a string, and a code outside
 * Code 128 has to reject the whole compose call.
 */
import { inflateSync } from 'node:zlib';
import { PDFDocument, PDFName, type PDFRawStream } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { nodeFontReader } from '../core/pdf/node_font_reader';
import { getLabelSizeFromString, type LabelRow } from './barcode_labels';
import { barPath, composeLabelPdf } from './barcode_pdf';

function row(code: string, count: string, header = 'Acme Traders', line1 = '', line2 = ''): LabelRow {
  return {
    'Item Name': 'Soap',
    'Item Code': code,
    'Number Of Labels': count,
    Header: header,
    'Line 1': line1,
    'Line 2': line2,
  };
}

async function pages(bytes: Uint8Array) {
  return (await PDFDocument.load(bytes)).getPages();
}

describe('label PDF', () => {
  // The counts 2, 0 and 1 must give 2 + 1 = 3 pages, with nothing left behind for the middle row.
  it('prints one A4 page per label in row order; counts of 0 or less print nothing', async () => {
    const size = getLabelSizeFromString('38 * 21 mm');
    const bytes = await composeLabelPdf(
      [row('AAA111', '2'), row('SKIP', '0'), row('BBB222', '1')],
      size,
      nodeFontReader,
    );
    const list = await pages(bytes);
    expect(list).toHaveLength(3);
    for (const p of list) {
      expect(p.getWidth()).toBeCloseTo(595.28, 2);
      expect(p.getHeight()).toBeCloseTo(841.89, 2);
    }
    // Courier draws the code under the bars: its hex text tells which row a page holds.
    const hex = (s: string) =>
      Array.from(s, (c) => c.charCodeAt(0).toString(16).padStart(2, '0'))
        .join('')
        .toLowerCase();
    const doc = await PDFDocument.load(bytes);
    // Content streams are deflated in the file, so each must be inflated before its text can be
    // searched.
    const contents = doc.getPages().map((p) => {
      const ref = p.node.get(PDFName.of('Contents'));
      const stream = doc.context.lookup(ref) as PDFRawStream;
      return inflateSync(stream.contents).toString('latin1');
    });
    // A page holding neither code becomes '?', so a stray or blank page fails the comparison below
    // instead of being passed over.
    const order = contents.map((c) =>
      c.includes(hex('AAA111')) ? 'A' : c.includes(hex('BBB222')) ? 'B' : '?',
    );
    expect(order).toEqual(['A', 'A', 'B']);
  });

  it('sets Hindi and Tamil headers in their Noto fonts', async () => {
    const bytes = await composeLabelPdf(
      [row('X1', '1', 'राम स्टोर', 'தமிழ் கடை')],
      getLabelSizeFromString('48 * 24 mm'),
      nodeFontReader,
    );
    // latin1 turns each byte into one character, so the binary parts of the file cannot break the
    // search for font names.
    const text = Buffer.from(bytes).toString('latin1');
    expect(text).toMatch(/NotoSansDevanagari/);
    expect(text).toMatch(/NotoSansTamil/);
  });

  // The pattern sums to 4 modules, so one module is 8 / 4 = 2 points. The first bar is 2 modules,
  // 4 points from 0; the space moves on to module 3, so the last bar starts at 6 and is 2 points
  // wide.
  it('draws the bars across the whole bar width, bars at even places of the pattern', () => {
    // 2 bar, 1 space, 1 bar: four modules over 8 points.
    expect(barPath([2, 1, 1], 8, 3)).toBe('M0 0h4v3h-4ZM6 0h2v3h-2Z');
  });

  it('fails readably on a code Code 128 cannot carry', async () => {
    await expect(
      composeLabelPdf([row('कोड', '1')], getLabelSizeFromString('38 * 21 mm'), nodeFontReader),
    ).rejects.toThrow(/Code 128 cannot encode/);
  });
});
