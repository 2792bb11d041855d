// Label rows, sizes and geometry of the barcode labels: plain functions, no state.
import { doubletoString, readNumber } from '../core/format/numbers';

/** PDF points per millimetre, as the label sizes are stated. */
export const POINTS_PER_MM = 2.83465;

/** A4 portrait in points and the margin of 2 cm on every side. */
export const A4 = { width: 595.28, height: 841.89 } as const;
export const PAGE_MARGIN = 56.69;

export const LABEL_SIZES = ['38 * 21 mm', '48 * 24 mm', '64 * 34 mm', '50 * 25 mm', '38 * 25 mm'] as const;
export const DEFAULT_LABEL_SIZE = LABEL_SIZES[0];
export const PREVIEW_STYLES = ['List'] as const;

/** One label row: these six keys, in this order. */
export interface LabelRow {
  'Item Name': string;
  'Item Code': string;
  'Number Of Labels': string;
  Header: string;
  'Line 1': string;
  'Line 2': string;
}

export const LABEL_ROW_KEYS: readonly (keyof LabelRow)[] = [
  'Item Name',
  'Item Code',
  'Number Of Labels',
  'Header',
  'Line 1',
  'Line 2',
];

/**
 * How many labels a row prints: its count read as a whole number (a count that is no whole
 * number counts as 1); 0 or less prints none. There is no upper limit.
 */
export function labelCount(row: Pick<LabelRow, 'Number Of Labels'>): number {
  const text = row['Number Of Labels'];
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return 1;
  const n = Number.parseInt(text.trim(), 10);
  return Math.max(n, 0);
}

/** The labels of all rows together. */
export function totalLabels(rows: readonly LabelRow[]): number {
  return rows.reduce((sum, row) => sum + labelCount(row), 0);
}

/** A label's width and height in points. */
export interface LabelSize {
  width: number;
  height: number;
}

/**
 * The size in points of a size text such as "48 * 24 mm": width before the "*", height after
 * it with its "mm" removed; a part that is no number takes 38 or 21 mm, and a text that does
 * not split in two gives 107.7 × 59.5.
 */
export function getLabelSizeFromString(text: string): LabelSize {
  const parts = text.split('*');
  if (parts.length !== 2) return { width: 107.7, height: 59.5 };
  const width = readNumber(parts[0].trim()) ?? 38;
  const height = readNumber(parts[1].trim().replace('mm', '').trim()) ?? 21;
  return { width: width * POINTS_PER_MM, height: height * POINTS_PER_MM };
}

/** Where everything of one label goes, in points. */
export interface LabelGeometry extends LabelSize {
  border: number;
  padding: number;
  headerFont: number;
  /** Space between the header and the bars. */
  headerGap: number;
  barWidth: number;
  barHeight: number;
  /** Space between the bars and the code under them. */
  codeGap: number;
  codeFont: number;
  lineFont: number;
}

export function labelGeometry(size: LabelSize): LabelGeometry {
  const { width, height } = size;
  const barHeight = 0.3 * height;
  return {
    width,
    height,
    border: 1,
    padding: 4,
    headerFont: 0.15 * height,
    headerGap: 2,
    barWidth: width - 20,
    barHeight,
    codeGap: 2,
    codeFont: barHeight / 5,
    lineFont: 0.1 * height,
  };
}

/** A text rounded to 0.01 point, for comparisons and tests. */
export function points(value: number): number {
  return Math.round(value * 100) / 100;
}

/** One entry of the header menu: what it shows and the header it sets. */
export interface HeaderChoice {
  label: string;
  value: string;
}

/** A picked item's sale price as a real number: a number, or a numeric text; else 0. */
export function salePriceOf(item: Record<string, unknown>): number {
  const price = item.sale_price;
  if (typeof price === 'number') return Number.isFinite(price) ? price : 0;
  if (typeof price === 'string') return readNumber(price) ?? 0;
  return 0;
}

/**
 * The header menu, built afresh each time it opens: the company, the picked item and its sale
 * price, each only when there is one. The price shows in its decimal form ("120.0").
 */
export function headerChoices(companyName: string, itemName: string, salePrice: number): HeaderChoice[] {
  const choices: HeaderChoice[] = [];
  if (companyName !== '') choices.push({ label: `Company: ${companyName}`, value: companyName });
  if (itemName !== '') choices.push({ label: `Item: ${itemName}`, value: itemName });
  if (salePrice > 0) {
    const text = `Sale Price: ${doubletoString(salePrice, { wholeAsDouble: true })}`;
    choices.push({ label: text, value: text });
  }
  return choices;
}

/**
 * Whether plain Code 128 can carry the code: one or more characters of ASCII (code sets A and
 * B cover 0–127). Anything else would be sent as its UTF-8 bytes, which a scanner reads wrong.
 */
export function code128Problem(code: string): string | null {
  if (code === '') return 'Enter an item code to make a barcode.';
  for (const ch of code) {
    const c = ch.codePointAt(0) as number;
    if (c > 0x7f) return `Code 128 cannot encode "${ch}": use letters, digits and ASCII signs only.`;
  }
  return null;
}
