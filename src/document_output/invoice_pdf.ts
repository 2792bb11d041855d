// A ledger document drawn as an A4 PDF on the device, from the document's JSON map as the list
// holds it (no request is made). Each `_build…` block is a pure function of the map, the title
// and the settings; `generatePdf` puts them together and makes the bytes.
//
// Fonts: every text run is split by script and set in the Noto family of its script (Noto Sans
// for Latin, Devanagari, Tamil, Malayalam, Telugu and Simplified Chinese). A single TrueType face,
// and pdfmake's default Roboto, cannot draw the party and item names of these scripts, so neither
// is used. Amounts are the record's values as text through `decimalString`: nothing is recomputed.
import type { Content, ContentTable, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { formatDate, parseDateTime } from '../core/format/dates';
import { decimalString } from '../core/format/numbers';
import { isJsonObject, type JsonMap, textOf } from '../core/json';
import type { FontReader } from '../core/pdf/font_files';
import { makePdf } from '../core/pdf/pdf_maker';
import { isNotoLatin, scriptPieces, type TextPiece } from '../core/pdf/script_fonts';
import { type TextMeasure, textMeasure } from '../core/pdf/text_measure';

/** What the composition reads of the general settings. */
export interface InvoicePdfSettings {
  /** "decimal_point": places of every amount. */
  places: number;
  /** The date pattern (`commonDateFormat`). */
  datePattern: string;
}

/** A4 portrait in points, with 2 cm margins: the composition's only page format. */
export const A4 = { width: 595.28, height: 841.89, margin: 56.69 } as const;

/** The Latin family of the document's own text. */
export const LATIN_FONT = 'NotoSansLatin';
const SPLIT = { latin: isNotoLatin };

const HEADINGS: Record<string, [heading: string, short: string]> = {
  Sales: ['Tax Invoice', 'Invoice'],
  'Purchase Invoice': ['Tax Invoice', 'Invoice'],
  'Payment In': ['Payment Receipt', 'Receipt'],
  'Payment Out': ['Payment Receipt', 'Receipt'],
  'Sales Return': ['Credit Note', 'Return'],
  'Purchase Return': ['Debit Note', 'Return'],
  'Sales Orders': ['Sale Order', 'Order'],
  'Purchase Order': ['Purchase Order', 'Order'],
  Expense: ['Expense', 'Expense'],
  'Delivery Challan': ['Delivery Challan', 'Challan'],
  Estimate: ['Estimate', 'Estimate'],
};

/** The document's heading for a title; any other title (the point-of-sale ones too) has none. */
export function headingType(title: string): string {
  return Object.hasOwn(HEADINGS, title) ? HEADINGS[title][0] : '';
}

/** The short name of the number and date lines. */
export function invoiceType(title: string): string {
  return Object.hasOwn(HEADINGS, title) ? HEADINGS[title][1] : 'Invoice';
}

const PAYMENT_TITLES = new Set(['Payment In', 'Payment Out']);
const PAID_TITLES = new Set([
  'Sales',
  'Purchase Invoice',
  'Sales Return',
  'Payment Out',
  'Expense',
  'Delivery Challan',
]);
const RECEIVED_TITLES = new Set(['Payment In', 'Estimate', 'Purchase Return', 'Advance Pos', 'Pos Sale']);
const ADVANCE_TITLES = new Set(['Purchase Order', 'Sales Orders']);
const NO_QR_TITLES = new Set(['Sales Return', 'Purchase Invoice', 'Purchase Order']);

/**
 * The layout's sizes are given on a scale where body text is 22; they are printed at half
 * that (body text 11 points), so a short invoice fits on one A4 page and the proportions of
 * the blocks stay as designed.
 */
const SCALE = 0.5;
const pt = (size: number) => size * SCALE;
const CELL_PADDING = pt(8);
const BODY_SIZE = pt(22);
export const CELL_SIZE = pt(20);
const TABLE_HEADER_SIZE = pt(24);
/** The shares of the first four item columns in the width the Price column leaves. */
const COLUMN_SHARES = [0.35, 0.14, 0.3, 0.2];

interface TextStyle {
  bold?: boolean;
  fontSize?: number;
  alignment?: 'left' | 'center' | 'right';
  margin?: [number, number, number, number];
}

/** The text pieces of a text: each script run in its own family. */
export function pieces(text: string): TextPiece[] {
  return scriptPieces(text, LATIN_FONT, SPLIT);
}

function line(text: string, style: TextStyle = {}): Content {
  return { text: pieces(text), ...style } as Content;
}

const gap = (points: number): Content => ({ text: '', margin: [0, 0, 0, pt(points)] });

function map(v: unknown): JsonMap {
  return isJsonObject(v) ? v : {};
}

function list(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.map(map) : [];
}

const missing = (v: unknown) => v === undefined || v === null;

/** An amount: the value as text with the set decimals; empty or not a number prints zero. */
function amount(v: unknown, settings: InvoicePdfSettings): string {
  return decimalString(textOf(v), settings.places);
}

/** An amount whose missing value prints as the bare "0". */
function amountOrZero(v: unknown, settings: InvoicePdfSettings): string {
  return missing(v) ? '0' : amount(v, settings);
}

/** A stored date in the settings' pattern, as stored (a UTC value prints its UTC day). */
function dateText(v: unknown, settings: InvoicePdfSettings): string {
  const text = textOf(v);
  const d = parseDateTime(text);
  return d ? formatDate(d, settings.datePattern) : text;
}

export function _buildHeader(doc: JsonMap): Content[] {
  const firm = map(doc.subCompanyData);
  return [
    line(`*** ${textOf(firm.name)} ***`, { bold: true, fontSize: pt(40), alignment: 'center' }),
    line(textOf(firm.gstin), { alignment: 'center' }),
    line(textOf(firm.phone_number), { alignment: 'center' }),
    line(textOf(firm.address), { alignment: 'center' }),
  ];
}

export function _buildInvoiceDetails(doc: JsonMap, title: string, settings: InvoicePdfSettings): Content[] {
  const out: Content[] = [line(`${invoiceType(title)} No : ${textOf(doc.reference_number)}`)];
  if ([doc.invoice_date, doc.order_date, doc.created_at, doc.due_date].every(missing)) return out;
  let date: string;
  if (!missing(doc.invoice_date)) date = dateText(doc.invoice_date, settings);
  else if (!missing(doc.order_date)) date = dateText(doc.order_date, settings);
  else if (!missing(doc.return_date)) date = dateText(doc.return_date, settings);
  else date = textOf(doc.created_at);
  out.push(line(`Date : ${date}`));
  return out;
}

export function _buildBillingDetails(doc: JsonMap): Content[] {
  const party = map(doc.partyData);
  const out: Content[] = [
    line(`Party Name: ${textOf(party.name)}`),
    line(`Phone No: ${textOf(party.phone_number)}`),
    line(`Email: ${textOf(party.email_id)}`),
  ];
  if (party.billing_address !== '') out.push(line(`Billing Address: ${textOf(party.billing_address)}`));
  if (party.shipping_address !== '') out.push(line(`Shipping Address: ${textOf(party.shipping_address)}`));
  return out;
}

export function _buildDetails(doc: JsonMap, title: string, settings: InvoicePdfSettings): Content[] {
  return [
    { canvas: [{ type: 'line', x1: 0, y1: 0, x2: A4.width - 2 * A4.margin, y2: 0, lineWidth: 1 }] },
    line(headingType(title), { bold: true, fontSize: pt(30), alignment: 'center' }),
    gap(30),
    line(`${invoiceType(title)} Details`, { bold: true, fontSize: pt(25) }),
    ..._buildInvoiceDetails(doc, title, settings),
    gap(22),
    line('Bill To', { bold: true, fontSize: pt(25) }),
    ..._buildBillingDetails(doc),
  ];
}

export function _buildTableCell(text: string, header = false): TableCell {
  return {
    text: pieces(text),
    bold: header,
    fontSize: header ? TABLE_HEADER_SIZE : CELL_SIZE,
  } as TableCell;
}

export const TABLE_HEADER = ['Item', 'Qty', 'Rate /Tax', 'Discount', 'Price'] as const;

export function _buildTableHeader(): TableCell[] {
  return TABLE_HEADER.map((text) => _buildTableCell(text, true));
}

/** The texts of one line's row; `position` counts from 1 across all tables. */
export function tableRowTexts(item: JsonMap, position: number, settings: InvoicePdfSettings): string[] {
  const name = map(item.itemData).name;
  const rate = item.price_per_unit ?? item.sale_price;
  const discount = item.discount_amount ?? item.sale_discount;
  return [
    `${position}) ${missing(name) ? '--:--' : textOf(name)}`,
    textOf(item.quantity),
    // Rate and discount fall back to "0" and are formatted; the tax is marked bare "0".
    `${amount(rate ?? '0', settings)} / ${amountOrZero(item.tax_amount, settings)}`,
    amount(discount ?? '0', settings),
    amount(item.item_total_amount, settings),
  ];
}

export function _buildTableRow(item: JsonMap, position: number, settings: InvoicePdfSettings): TableCell[] {
  return tableRowTexts(item, position, settings).map((text) => _buildTableCell(text));
}

/**
 * The five column widths (content widths, without the cells' padding): Price as wide as its
 * widest cell, the other four sharing the rest as 0.35 : 0.14 : 0.3 : 0.2.
 */
export function itemColumnWidths(priceWidth: number): number[] {
  const content = A4.width - 2 * A4.margin - TABLE_HEADER.length * 2 * CELL_PADDING;
  // A hair more than measured, so the widest amount never wraps on rounding.
  const price = Math.min(Math.ceil(priceWidth * 100) / 100 + 0.5, content * 0.5);
  const rest = content - price;
  const sum = COLUMN_SHARES.reduce((a, b) => a + b, 0);
  return [...COLUMN_SHARES.map((share) => (rest * share) / sum), price];
}

/** The widest Price cell, the header's bold "Price" included. */
export function widestPriceCell(
  items: JsonMap[],
  settings: InvoicePdfSettings,
  measure: TextMeasure,
): number {
  let widest = measure.width(pieces('Price'), TABLE_HEADER_SIZE, true, LATIN_FONT);
  for (const item of items) {
    const w = measure.width(pieces(amount(item.item_total_amount, settings)), CELL_SIZE, false, LATIN_FONT);
    if (w > widest) widest = w;
  }
  return widest;
}

/**
 * The item table: one table of every line, numbered from 1. Its header row is repeated at the
 * top of each page the table runs onto and is kept with the first row below it, so it never
 * stands alone at the foot of a page; a row is never split across pages.
 */
export function _buildPaginatedItemDetailsTable(
  doc: JsonMap,
  settings: InvoicePdfSettings,
  widths: number[],
): ContentTable[] {
  const items = list(doc.ledgerItemDetails);
  if (items.length === 0) return [];
  const body: TableCell[][] = [_buildTableHeader()];
  items.forEach((item, i) => {
    body.push(_buildTableRow(item, i + 1, settings));
  });
  return [
    {
      table: { widths, body, headerRows: 1, keepWithHeaderRows: 1, dontBreakRows: true },
      layout: {
        // The header row is ruled above and below with 2-point black lines; rows by thin grey ones.
        hLineWidth: (i: number) => (i <= 1 ? 2 : 0.5),
        hLineColor: (i: number) => (i <= 1 ? '#000000' : '#BDBDBD'),
        vLineWidth: () => 0,
        paddingLeft: () => CELL_PADDING,
        paddingRight: () => CELL_PADDING,
        paddingTop: () => CELL_PADDING,
        paddingBottom: () => CELL_PADDING,
      },
    },
  ];
}

/** The image bytes of a UPI QR data URL (the base64 text after its last comma), as a data URL. */
export function qrImage(upiPayment: unknown): string {
  const data = map(upiPayment).QR_data;
  if (typeof data !== 'string') throw new Error('The UPI payment has no QR data');
  const base64 = data.slice(data.lastIndexOf(',') + 1).trim();
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const png = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
  if (!png && !jpeg) throw new Error('The UPI QR data is not a PNG or JPEG image');
  return `data:image/${png ? 'png' : 'jpeg'};base64,${base64}`;
}

export function _buildPaymentDetail(doc: JsonMap, title: string, settings: InvoicePdfSettings): Content[] {
  const qr = 'upiPayment' in doc ? qrImage(doc.upiPayment) : null;
  const out: Content[] = [line('Payment Details', { bold: true, fontSize: pt(25) })];
  const payments = list(doc.payments);
  const firstUpi = payments.findIndex((p) => p.payment_type === 'upi');
  payments.forEach((p, i) => {
    out.push(line(`Payment Type : ${textOf(p.payment_type)}`));
    out.push(line(`Amount : ${amountOrZero(p.amount, settings)}`));
    if (p.payment_type === 'cheque')
      out.push(line(`Reference No: ${missing(p.cheque_number) ? '0' : textOf(p.cheque_number)}`));
    if (p.payment_type === 'upi' && qr && !NO_QR_TITLES.has(title) && i === firstUpi)
      out.push({
        table: {
          widths: [200 - 2],
          heights: [150 - 2],
          body: [[{ image: qr, fit: [200 - 2, 150 - 2], alignment: 'center' }]],
        },
        layout: {
          hLineWidth: () => 1,
          vLineWidth: () => 1,
          hLineColor: () => '#000000',
          vLineColor: () => '#000000',
          paddingLeft: () => 0,
          paddingRight: () => 0,
          paddingTop: () => 0,
          paddingBottom: () => 0,
        },
      });
  });
  return out;
}

/** The summary's lines, top to bottom (the texts alone, for the layout and for tests). */
export function summaryLines(doc: JsonMap, title: string, settings: InvoicePdfSettings): string[] {
  const forDocuments = !PAYMENT_TITLES.has(title);
  const out: string[] = [];
  if (forDocuments) out.push(`Total : ${amount(doc.total_items_amount, settings)}`);
  if (!missing(doc.ledgerItemDetails))
    for (const item of list(doc.ledgerItemDetails)) {
      const name = map(item.taxData).name;
      if (!missing(name)) out.push(`${textOf(name)} : ${amount(item.tax_amount, settings)}`);
    }
  if (forDocuments) {
    out.push(`Tax Amount : ${amount(doc.total_tax_amount, settings)}`);
    if (doc.transaction_discount_percentage !== 0)
      out.push(
        `Bill Discount ${textOf(doc.transaction_discount_percentage)}% : ${amount(doc.transaction_discount_amount, settings)}`,
      );
  }
  const paid = amountOrZero(doc.total_paid_amount, settings);
  if (PAID_TITLES.has(title)) out.push(`Paid : ${paid}`);
  else if (RECEIVED_TITLES.has(title)) out.push(`Received : ${paid}`);
  else if (ADVANCE_TITLES.has(title)) out.push(`Advance : ${paid}`);
  if (forDocuments) {
    out.push(`Balance : ${amountOrZero(doc.balance_due, settings)}`);
    out.push(`Round Off : ${amountOrZero(doc.round_off, settings)}`);
  }
  return out;
}

const SUMMARY_TOTALS = /^(Total|Tax Amount|Bill Discount|Balance|Round Off) /;

export function _buildSummary(doc: JsonMap, title: string, settings: InvoicePdfSettings): Content[] {
  // Total, Tax Amount, Bill Discount, Balance and Round Off share one style: bold.
  return summaryLines(doc, title, settings).map((text) =>
    line(text, { alignment: 'right', bold: SUMMARY_TOTALS.test(text) }),
  );
}

/** The page content, top to bottom; `measure` sizes the Price column. */
export function invoiceContent(
  doc: JsonMap,
  title: string,
  settings: InvoicePdfSettings,
  measure: TextMeasure,
): Content[] {
  if (!isJsonObject(doc.subCompanyData)) throw new Error('The document has no firm (subCompanyData)');
  const items = list(doc.ledgerItemDetails);
  const content: Content[] = [..._buildHeader(doc), ..._buildDetails(doc, title, settings)];
  if (items.length > 0) {
    content.push(gap(30));
    const widths = itemColumnWidths(widestPriceCell(items, settings, measure));
    content.push(..._buildPaginatedItemDetailsTable(doc, settings, widths));
  }
  content.push(gap(14));
  content.push({
    columns: [
      { width: '*', stack: _buildPaymentDetail(doc, title, settings) },
      { width: '*', stack: _buildSummary(doc, title, settings) },
    ],
    columnGap: 0,
  });
  return content;
}

/** Every font family the content names, each once. */
export function familiesIn(node: unknown, found = new Set<string>()): Set<string> {
  if (Array.isArray(node)) for (const child of node) familiesIn(child, found);
  else if (isJsonObject(node)) {
    if (typeof node.font === 'string') found.add(node.font);
    for (const key of ['text', 'stack', 'columns', 'table', 'body'])
      if (key in node && typeof node[key] === 'object') familiesIn(node[key], found);
  }
  return found;
}

/** The document definition (A4 portrait, 2 cm margins, the Noto Latin face by default). */
export async function invoiceDefinition(
  doc: JsonMap,
  title: string,
  settings: InvoicePdfSettings,
  read: FontReader,
): Promise<{ definition: TDocumentDefinitions; families: string[] }> {
  // The map is copied for each composition: what the list holds is never touched.
  const copy = structuredClone(doc) as JsonMap;
  const measure = await textMeasure([LATIN_FONT], read);
  const content = invoiceContent(copy, title, settings, measure);
  const families = familiesIn(content);
  families.add(LATIN_FONT);
  return {
    definition: {
      pageSize: { width: A4.width, height: A4.height },
      pageOrientation: 'portrait',
      pageMargins: [A4.margin, A4.margin, A4.margin, A4.margin],
      defaultStyle: { font: LATIN_FONT, fontSize: BODY_SIZE },
      info: { title: `${invoiceType(title)} ${textOf(copy.reference_number)}`.trim() },
      content,
    },
    families: [...families],
  };
}

/** Composes the document and gives its PDF bytes. */
export async function generatePdf(
  doc: JsonMap,
  title: string,
  settings: InvoicePdfSettings,
  read: FontReader,
): Promise<Uint8Array> {
  const { definition, families } = await invoiceDefinition(doc, title, settings, read);
  return makePdf(definition, families, read);
}
