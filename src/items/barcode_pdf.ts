// The label PDF: one A4 page per label, in row order, each holding one framed label of the
// chosen size with its header, Code 128 bars drawn as vector rectangles from the encoder's bar
// pattern, the code in Courier under the bars, and the two lines. Texts in an Indian script
// take the Noto font of their script.
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { FontReader } from '../core/pdf/font_files';
import { makePdf } from '../core/pdf/pdf_maker';
import { fontFamiliesOf, scriptPieces } from '../core/pdf/script_fonts';
import {
  A4,
  type LabelGeometry,
  type LabelRow,
  type LabelSize,
  labelCount,
  labelGeometry,
  PAGE_MARGIN,
} from './barcode_labels';
import { type BarPattern, loadCode128 } from './code128';

/** Line height of label texts, as a share of the font's own. */
const LINE_HEIGHT = 0.9;
/** pdfmake's rendered line height of Helvetica, as a share of the font size. */
const HELVETICA_LINE = 1.156;

export type Encode = (code: string) => BarPattern;

/**
 * The bars of a pattern as one filled path of rectangles, `width` × `height`: one drawing a
 * label, and one text a row, however many labels it prints.
 */
export function barPath(pattern: BarPattern, width: number, height: number): string {
  const modules = pattern.reduce((a, b) => a + b, 0);
  const unit = width / modules;
  const parts: string[] = [];
  let x = 0;
  const n = (v: number) => Number(v.toFixed(3));
  pattern.forEach((w, i) => {
    if (i % 2 === 0) parts.push(`M${n(x * unit)} 0h${n(w * unit)}v${n(height)}h${n(-w * unit)}Z`);
    x += w;
  });
  return parts.join('');
}

function textBlock(text: string, size: number, bold = false, latinFont = 'Helvetica'): Content {
  return {
    text: scriptPieces(text, latinFont),
    fontSize: size,
    bold,
    alignment: 'center',
    lineHeight: LINE_HEIGHT,
  } as Content;
}

/** The height the label's column takes, for centring it in the box. */
function columnHeight(g: LabelGeometry): number {
  const line = (size: number) => size * HELVETICA_LINE * LINE_HEIGHT;
  return line(g.headerFont) + g.headerGap + g.barHeight + g.codeGap + line(g.codeFont) + 2 * line(g.lineFont);
}

/** The page content of one label of a row; `first` is the document's first page. */
export function labelPage(row: LabelRow, g: LabelGeometry, bars: string, first: boolean): Content[] {
  const x = (A4.width - g.width) / 2;
  const y = (A4.height - g.height) / 2;
  const inner = g.width - 2 * (g.border + g.padding);
  const top =
    y + g.border + g.padding + Math.max(0, (g.height - 2 * (g.border + g.padding) - columnHeight(g)) / 2);
  const box: Content = {
    canvas: [
      { type: 'rect', x: 0, y: 0, w: g.width, h: g.height, lineWidth: g.border, lineColor: '#000000' },
    ],
    absolutePosition: { x, y },
    ...(first ? {} : { pageBreak: 'before' }),
  } as Content;
  const column: Content = {
    absolutePosition: { x: x + g.border + g.padding, y: top },
    table: {
      widths: [inner],
      body: [
        [
          {
            stack: [
              textBlock(row.Header ?? '', g.headerFont, true),
              {
                canvas: [{ type: 'path', d: bars, color: '#000000' }],
                margin: [(inner - g.barWidth) / 2, g.headerGap, 0, g.codeGap],
              },
              textBlock(row['Item Code'] ?? '', g.codeFont, false, 'Courier'),
              textBlock(row['Line 1'] ?? '', g.lineFont),
              textBlock(row['Line 2'] ?? '', g.lineFont),
            ],
          },
        ],
      ],
    },
    layout: {
      hLineWidth: () => 0,
      vLineWidth: () => 0,
      paddingLeft: () => 0,
      paddingRight: () => 0,
      paddingTop: () => 0,
      paddingBottom: () => 0,
    },
  } as Content;
  return [box, column];
}

/** The pdfmake document of the rows: A4 portrait, 2 cm margins, one page per label. */
export function labelDocument(
  rows: readonly LabelRow[],
  size: LabelSize,
  encode: Encode,
): TDocumentDefinitions {
  const g = labelGeometry(size);
  const content: Content[] = [];
  for (const row of rows) {
    const count = labelCount(row);
    if (count === 0) continue;
    const bars = barPath(encode(row['Item Code'] ?? ''), g.barWidth, g.barHeight);
    for (let i = 0; i < count; i++) content.push(...labelPage(row, g, bars, content.length === 0));
  }
  return {
    pageSize: { width: A4.width, height: A4.height },
    pageOrientation: 'portrait',
    pageMargins: PAGE_MARGIN,
    defaultStyle: { font: 'Helvetica' },
    content,
  };
}

/** The texts of the rows that print, for the fonts they need. */
function printedTexts(rows: readonly LabelRow[]): string[] {
  return rows
    .filter((row) => labelCount(row) > 0)
    .flatMap((row) => [row.Header ?? '', row['Line 1'] ?? '', row['Line 2'] ?? '', row['Item Code'] ?? '']);
}

/** The label PDF's bytes, with the bars `encode` gives. */
export function labelPdf(rows: readonly LabelRow[], size: LabelSize, read: FontReader, encode: Encode) {
  return makePdf(labelDocument(rows, size, encode), fontFamiliesOf(printedTexts(rows)), read);
}

/** The bar patterns of the codes of the rows that print. Fails with a readable message when a code cannot be encoded. */
export async function labelPatterns(rows: readonly LabelRow[]): Promise<Record<string, BarPattern>> {
  const code128 = await loadCode128();
  const patterns: Record<string, BarPattern> = {};
  for (const row of rows) {
    if (labelCount(row) === 0) continue;
    const code = row['Item Code'] ?? '';
    patterns[code] ??= code128.pattern(code);
  }
  return patterns;
}

/** The label PDF's bytes. Fails with a readable message when a code cannot be encoded. */
export async function composeLabelPdf(rows: readonly LabelRow[], size: LabelSize, read: FontReader) {
  const encode = (await loadCode128()).pattern;
  return labelPdf(rows, size, read, encode);
}
