/*
 * Asks the export routes for real files over HTTP and reads them back with the same kinds of
 * readers a user's programs would need: a workbook parser, plain text and a PDF reader. The first
 * test compares the formats for one filled report, the second adds up GST amounts in whole paise
 * against documents it writes into the store, and the third checks the table of export paths
 * without any request. The backend is new for each test, so the request log and the ledgers start
 * afresh.
 */
import ExcelJS from 'exceljs';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeBackend, type FakeBackend } from '../server';
import { REPORT_FILES } from './report_files';
import { fillReport, localDay } from './reports';

let backend: FakeBackend;
const TOKEN = 'stand-in-report-files';
/**
 * Used both as the filter's period and as the date of the documents, so they fall within it.
 */
const today = localDay();

beforeEach(async () => {
  backend = await createFakeBackend();
  backend.store.users[0].tokens.push(TOKEN);
});
afterEach(() => backend.close());

const headers = { authorization: `Bearer ${TOKEN}` };
const exportGet = (path: string, where: Record<string, unknown>, type?: string) =>
  fetch(
    `${backend.url}/api/reports/${path}?filter=${encodeURIComponent(JSON.stringify({ where }))}${type ? `&type=${type}` : ''}`,
    { headers },
  );
/**
 * The PDF routes take the filter's fields directly as the JSON body, not wrapped in "where" as in
 * the query string.
 */
const exportPost = (path: string, body: Record<string, unknown>) =>
  fetch(`${backend.url}/api/reports/${path}?`, {
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/json', accept: 'application/pdf' },
    body: JSON.stringify(body),
  });

async function sheetRows(res: Response): Promise<unknown[][]> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(await res.arrayBuffer());
  const rows: unknown[][] = [];
  // exceljs counts cells from 1 and leaves place 0 of the values empty, so the slice makes the
  // first column index 0.
  book.worksheets[0].eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
  return rows;
}

// The PDF reader wants a newer runtime than some test machines have.
const withResolvers = Promise as unknown as { withResolvers?: () => unknown };
// Filled in only where the runtime lacks it. The function given to a promise runs at once, so
// resolve and reject are already set when they are returned.
withResolvers.withResolvers ??= () => {
  let resolve: unknown;
  let reject: unknown;
  const promise = new Promise((y, n) => {
    resolve = y;
    reject = n;
  });
  return { promise, resolve, reject };
};

async function pdfText(res: Response): Promise<string> {
  const pdf = await getDocument({ data: new Uint8Array(await res.arrayBuffer()) }).promise;
  const parts: string[] = [];
  // PDF pages are numbered from 1.
  for (let p = 1; p <= pdf.numPages; p++) {
    const content = await (await pdf.getPage(p)).getTextContent();
    // The content can also hold marks without text, which have no "str".
    for (const item of content.items) if ('str' in item) parts.push(item.str);
  }
  return parts.join(' ');
}

describe('report files', () => {
  it('answer every row of the filter in the three formats, with their content types', async () => {
    fillReport(backend.store, '/item-stocksummary', 25);
    const where = { startDate: today, endDate: today };
    const sheet = await exportGet('item-stocksummary', where);
    expect(sheet.headers.get('content-type')).toContain('spreadsheetml');
    const rows = await sheetRows(sheet);
    expect(rows[0]).toEqual(['Item Name', 'Sale Price', 'Purchase Price', 'Stock Quantity', 'Stock Value']);
    // 25 filled rows and the heading row. More than one screen page is needed to show that the
    // file is not cut at a page.
    expect(rows).toHaveLength(26);
    const csv = await exportGet('item-stocksummary-csv', { ...where, searchTerm: 'Rice' });
    expect(csv.headers.get('content-type')).toContain('text/csv');
    const lines = (await csv.text()).trim().split('\r\n');
    expect(lines.slice(1).every((l) => l.startsWith('Basmati Rice 5kg,'))).toBe(true);
    // The trim above removes the line end after the last row, which would otherwise count as an
    // extra line.
    expect(lines).toHaveLength(1 + 5);
    const pdf = await exportPost('item-stocksummary-pdf', where);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    const words = await pdfText(pdf);
    expect(words).toContain('Stock Summary');
    expect(words).toContain('Sunflower Oil 1L');
    // The inner page requests are no requests of the client.
    expect(backend.requests.map((r) => r.path)).toEqual([
      '/api/reports/item-stocksummary',
      '/api/reports/item-stocksummary-csv',
      '/api/reports/item-stocksummary-pdf',
    ]);
  });

  it('the GSTR-1 spreadsheet sums to the documents exactly, per document type', async () => {
    const line = (total: number, tax: number) => ({
      name: 'Rice',
      item_hsn: '1006',
      tax_rate: 18,
      quantity: 1,
      item_total_amount: total,
      tax_amount: tax,
    });
    const ledgers = backend.store.table('ledgers');
    // The seeded documents are removed, so the sums below come from this test's documents alone.
    ledgers.length = 0;
    let taxablePaise = 0;
    let taxPaise = 0;
    for (let i = 0; i < 37; i++) {
      const total = 0.1 + i * 10.07;
      // The totals include 18% tax, so the tax is 18/118 of them. For i = 1 the total is 10.17:
      // 183 / 118 gives 1.5508, rounded to 1.55, which leaves 1017 - 155 = 862 paise taxable.
      const tax = Math.round(total * 18) / 118;
      const taxRounded = Math.round(tax * 100) / 100;
      taxablePaise += Math.round(total * 100) - Math.round(taxRounded * 100);
      taxPaise += Math.round(taxRounded * 100);
      ledgers.push({
        id: `d${i}`,
        type: 'salesinvoice',
        firm_id: '21',
        invoice_date: today,
        party_name: `Party ${i}`,
        reference_number: i + 1,
        ledgerItemDetails: [line(Math.round(total * 100) / 100, taxRounded)],
      });
    }
    // A document of the other type, with 11.80 including 1.80 tax. It must stay out of the invoice
    // file and be the single row of the returns file, with 10 taxable.
    ledgers.push({
      id: 'r1',
      type: 'salesreturn',
      firm_id: '21',
      invoice_date: today,
      ledgerItemDetails: [line(11.8, 1.8)],
    });
    const where = { startDate: today, endDate: today };
    const rows = (await sheetRows(await exportGet('gst/gstr1', where, 'salesinvoice'))).slice(1);
    expect(rows).toHaveLength(37);
    // Each cell is rounded to paise before adding, so that no floating-point remainder can build
    // up over the 37 rows.
    const sum = (col: number) => rows.reduce((s, r) => s + Math.round(Number(r[col]) * 100), 0);
    expect(sum(7)).toBe(taxablePaise);
    // Columns 9 and 10 are the central and state tax. A tax with an odd number of paise, such as
    // 155, has no equal halves, yet the two must still add up to it.
    expect(sum(9) + sum(10)).toBe(taxPaise);
    const returns = (await sheetRows(await exportGet('gst/gstr1', where, 'salesreturn'))).slice(1);
    expect(returns.map((r) => r[7])).toEqual([10]);
  });

  it('every export path has one route', () => {
    // A null marks a format the report does not offer, and several reports may have one, so nulls
    // are left out of the comparison.
    const paths = REPORT_FILES.flatMap((f) => f.paths).filter((p) => p !== null);
    expect(new Set(paths).size).toBe(paths.length);
  });
});
