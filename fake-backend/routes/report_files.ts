// The report files: every export path of the reports answers a real file of every row its filter
// selects. A spreadsheet is written row by row with exceljs's streaming writer, a CSV file row by
// row, a PDF with pdfmake. The rows are those of the report's own page route (asked for inside
// the stand-in, all pages at once), so a file holds exactly what the screen pages through.
//
// Each file names its page route and its columns; the report issues add their files' rows to
// `REPORT_FILES`. Paths that an area already answers (the document list's "/reports/ledgers"
// spreadsheet, the stock transfer spreadsheet) keep their owner's route.
import { createRequire } from 'node:module';
import { PassThrough, Readable } from 'node:stream';
import ExcelJS from 'exceljs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import pdfmake from 'pdfmake';
import type { Context } from '../context';
import { XLSX } from '../sheets';
import { whereOf } from './master';
import { statementRows } from './statement_and_aging';

/**
 * Rows come from many different routes, so they are handled as open records. A field that a row
 * lacks shows as an empty cell.
 */
type Json = Record<string, unknown>;

/** The header that marks the stand-in's own inner page requests (not logged, never failed). */
export const INNER_REQUEST = 'x-stand-in-inner';
/** An inner page request asks for every row on one page. */
export const ALL_ROWS = 'x-stand-in-all-rows';

/**
 * One column description serves the three formats: cellText turns it into text for the CSV file
 * and the PDF, cellValue into a cell for the spreadsheet.
 */
export interface ReportColumn {
  heading: string;
  /** The cell: a number stays a number in the spreadsheet. */
  value: (row: Json) => unknown;
  /** Money: two decimals in the spreadsheet and the CSV file. */
  money?: boolean;
}

/**
 * Ties one report's export paths to the page route that supplies its rows. The place of a path in
 * "paths" decides its format and its HTTP method, so the order there must be kept.
 */
export interface ReportFile {
  /** The export paths below "/reports/": spreadsheet, CSV, PDF (absent or null: the report has no such file). */
  paths: readonly [string, (string | null)?, (string | null)?];
  /** The page route below "/api" whose rows the file holds. */
  source: string;
  /** The sheet name and the PDF's heading. */
  title: string;
  /**
   * The order here is the order in the file. More than six columns turn the PDF to landscape.
   */
  columns: readonly ReportColumn[];
  /** The document type when the request sends none. */
  defaultType?: string;
  /** The file's rows from the page route's "data", when they are not its elements. */
  rowsOf?: (data: Json[]) => Json[];
}

/**
 * Only null and undefined become empty; 0 and false are kept as "0" and "false".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Builds a reader that follows the names inwards: with 'fromGodown' and 'name' it gives
 * row.fromGodown.name.
 */
const member =
  (...names: string[]) =>
  (row: Json): unknown => {
    let at: unknown = row;
    // A step that is missing, null or no object gives undefined, so a row without the nested
    // record yields an empty cell instead of an error.
    for (const n of names) at = at && typeof at === 'object' ? (at as Json)[n] : undefined;
    return at;
  };
/**
 * Routes put the party's name in different places, so the nested record is tried first, then
 * "name", then "party_name". Only null and undefined lead on to the next place.
 */
const partyName = (row: Json) => text(member('partyData', 'name')(row) ?? row.name ?? row.party_name);
const col = (heading: string, ...names: string[]): ReportColumn => ({ heading, value: member(...names) });
/**
 * Marks the column for two decimals but converts nothing: an amount that arrives as text is
 * written as it came.
 */
const money = (heading: string, ...names: string[]): ReportColumn => ({
  heading,
  value: member(...names),
  money: true,
});
const party: ReportColumn = { heading: 'Party Name', value: partyName };
const day = (heading: string, name: string): ReportColumn => ({
  heading,
  // Keeps the date part of an ISO time: "2026-11-01T09:30:00.000Z" becomes "2026-11-01". The text
  // is cut, with no shift to a local time zone.
  value: (row) => text(row[name]).slice(0, 10),
});

/**
 * The all-transactions report takes the first four of these by position, so a column inserted or
 * moved among them changes that report as well.
 */
const DOCUMENT_COLUMNS = [
  party,
  col('Transaction Type', 'type'),
  day('Date', 'invoice_date'),
  col('Invoice No', 'reference_number'),
  money('Total Amount', 'total_items_amount'),
  money('Paid', 'total_paid_amount'),
  money('Balance Due', 'balance_due'),
  col('Status', 'payment_status'),
];

/**
 * Shared by both GSTR reports. The tests read the taxable value and the taxes by position, so a
 * column put before them shifts what they check.
 */
const GSTR_COLUMNS = [
  col('GSTIN/UIN', 'gstin'),
  col('Party Name', 'name'),
  col('Transaction Type', 'transaction_type'),
  col('Invoice No', 'invoice_no'),
  day('Date', 'invoice_date'),
  money('Value', 'round_total'),
  col('Tax Rate', 'rate'),
  money('Taxable Value', 'taxable_value'),
  money('Integrated Tax', 'integrated_tax_amount'),
  money('Central Tax', 'central_tax_amount'),
  money('State Tax', 'state_tax_amount'),
  col('Place Of Supply', 'place_of_supply'),
];

/** The files of the reports, by their three export paths. */
export const REPORT_FILES: ReportFile[] = [
  {
    paths: ['ledgers', 'ledgers/csv-export', 'ledgers/pdf-export'],
    source: '/ledgers',
    title: 'Documents',
    columns: DOCUMENT_COLUMNS,
  },
  {
    paths: ['ledgers/day-book', 'ledgers/day-book-csv-export', 'ledgers/day-book-pdf-export'],
    source: '/ledgers/day-book',
    title: 'Day Book',
    columns: [
      party,
      col('Ref No', 'reference_number'),
      day('Date', 'created_at'),
      col('Type', 'type'),
      money('Amount', 'total'),
      money('Money In', 'money_in'),
      money('Money Out', 'money_out'),
    ],
  },
  {
    paths: ['all-ledgers', 'all-ledgers-csv-export', 'all-ledgers-pdf-export'],
    source: '/all-ledgers',
    title: 'All Transactions',
    columns: [...DOCUMENT_COLUMNS.slice(0, 4), money('Amount', 'round_total')],
  },
  {
    paths: ['cash-flow', 'csv-export/cash-flow', 'pdf-export/cash-flow'],
    source: '/cash-in-hand/transactions',
    title: 'Cash Flow',
    columns: [
      day('Date', 'adjustment_date'),
      col('Ref No', 'reference_number'),
      col('Name', 'name'),
      col('Type', 'adjustment_type'),
      money('Cash In', 'is_credit'),
      money('Cash Out', 'is_debit'),
      money('Running Cash In Hand', 'running_cash'),
    ],
  },
  {
    paths: ['transaction', 'transaction/csv', 'transaction/pdf'],
    source: '/transaction',
    title: 'Party Statement',
    columns: [
      col('Transaction Type', 'type'),
      col('Ref No', 'invoice_no'),
      day('Date', 'invoice_date'),
      col('Type', 'bill_type'),
      money('Debit', 'debit_amount'),
      money('Credit', 'credit_amount'),
      money('Running Balance', 'running_balance'),
    ],
  },
  {
    paths: ['party', 'all-parties-csv-export', 'all-parties-pdf-export'],
    source: '/party-details',
    title: 'All Parties',
    columns: [
      col('Party Name', 'name'),
      col('Email', 'email_id'),
      col('Ph.No', 'phone_number'),
      col('Type', 'pay_type'),
      money('Opening Balance', 'opening_balance'),
      money('Credit Limit', 'credit_limit_amount'),
    ],
  },
  {
    paths: ['ledgers/party-by-item', 'ledgers/party-by-item-csv-export', 'ledgers/party-by-item-pdf-export'],
    source: '/ledgers/party-by-item',
    title: 'Party By Item',
    columns: [
      party,
      col('Sale Quantity', 'sale_quantity'),
      money('Sale Amount', 'sale_amount'),
      col('Purchase Quantity', 'purchase_quantity'),
      money('Purchase Amount', 'purchase_amount'),
    ],
  },
  {
    paths: ['ledgers/party', 'ledgers/sale-purchase-party-csv', 'ledgers/sale-purchase-party-pdf'],
    source: '/ledgers/party',
    title: 'Sale Purchase By Party',
    columns: [party, money('Sale Amount', 'sale_amount'), money('Purchase Amount', 'purchase_amount')],
  },
  {
    paths: ['party-profitandloss', 'party-profitandloss-csv-export', 'party-profitandloss-pdf-export'],
    source: '/party-profitandloss',
    title: 'Party Profit And Loss',
    columns: [
      party,
      col('Ph.No', 'phone_number'),
      money('Total Sale Amount', 'totalSaleAmount'),
      money('Profit And Loss', 'profit_and_loss'),
    ],
  },
  {
    paths: ['item-stocksummary', 'item-stocksummary-csv', 'item-stocksummary-pdf'],
    source: '/item-stocksummary',
    title: 'Stock Summary',
    columns: [
      col('Item Name', 'name'),
      money('Sale Price', 'sale_price'),
      money('Purchase Price', 'purchase_price'),
      col('Stock Quantity', 'stock_total_quantity'),
      money('Stock Value', 'stock_value'),
    ],
  },
  {
    paths: ['item-by-party', 'item-by-party-csv', 'item-by-party-pdf'],
    source: '/ledgers/item-by-party',
    title: 'Item Report By Party',
    columns: [
      col('Item Name', 'name'),
      col('Sale Quantity', 'sale_quantity'),
      money('Sale Amount', 'sale_amount'),
      col('Purchase Quantity', 'purchase_quantity'),
      money('Purchase Amount', 'purchase_amount'),
    ],
  },
  {
    paths: ['ledgers/item-category', 'item-category-csv', 'item-category-pdf'],
    source: '/ledgers/item-category',
    title: 'Sale Purchase Item Category',
    columns: [
      col('Category Name', 'category_names'),
      col('Sale Quantity', 'sale_quantity'),
      money('Total Sale Amount', 'total_sale_amount'),
      col('Purchase Quantity', 'purchase_quantity'),
      money('Total Purchase Amount', 'total_purchase_amount'),
    ],
  },
  {
    paths: ['item-batch', 'item-batch-csv', 'item-batch-pdf'],
    source: '/item-batch',
    title: 'Item Batch',
    columns: [
      col('Item Name', 'name'),
      col('Batch No', 'batch_no'),
      col('Model No', 'model_no'),
      day('Exp Date', 'exp_date'),
      day('Mfg Date', 'mfg_date'),
      col('Size', 'size'),
      col('Quantity', 'quantity'),
    ],
  },
  {
    paths: ['item-serial', 'item-serial-csv', 'item-serial-pdf'],
    source: '/item-serial',
    title: 'Item Serial',
    columns: [col('Item Name', 'name'), col('Serial Number', 'serial_no'), col('Quantity', 'quantity')],
  },
  {
    paths: ['stock-detail-export', 'stock-detail-csv', 'stock-detail-pdf'],
    source: '/items/reports/stock-detail',
    title: 'Stock Detail',
    columns: [
      col('Item Name', 'item_name'),
      col('Beginning Quantity', 'beginning_quantity'),
      col('Quantity In', 'quantity_in'),
      money('Purchase Amount', 'purchase_amount'),
      col('Quantity Out', 'quantity_out'),
      money('Sale Amount', 'sale_amount'),
      col('Closing Quantity', 'closing_quantity'),
    ],
  },
  {
    paths: ['item-detail-export', 'item-detail-csv', 'item-detail-pdf'],
    source: '/items/reports/item-detail',
    title: 'Item Detail',
    columns: [
      day('Date', 'date'),
      col('Sale Quantity', 'saleQuantity'),
      col('Purchase Quantity', 'purchaseQuantity'),
      col('Adjustment Quantity', 'adjustmentQuantity'),
      col('Closing Quantity', 'closingQuantity'),
    ],
  },
  {
    paths: ['item-wise-profit-loss-export', 'item-wise-profit-loss-csv', 'item-wise-profit-loss-pdf'],
    source: '/items/reports/item-wise-profit-loss',
    title: 'Item Wise Profit And Loss',
    columns: [
      col('Item Name', 'item_name'),
      money('Sale', 'sale'),
      money('Sale Return', 'sale_return'),
      money('Purchase', 'purchase'),
      money('Purchase Return', 'purchase_return'),
      money('Net Profit Loss', 'net_profit_loss'),
    ],
  },
  {
    paths: ['item-lowStocksummary', 'item-lowStocksummary-csv', 'item-lowStocksummary-pdf'],
    source: '/item-lowStocksummary',
    title: 'Low Stock Summary',
    columns: [
      col('Item Name', 'name'),
      col('Minimum Stock Qty', 'minimum_stock_to_maintain'),
      col('Stock Qty', 'stock_total_quantity'),
      money('Stock Value', 'stock_total_value'),
    ],
  },
  {
    // The spreadsheet is the godown area's own route.
    paths: ['stock-transfer', 'stock-transfer-csv', 'stock-transfer-pdf'],
    source: '/stock-transfers',
    title: 'Godown Stock Transfer',
    columns: [
      col('Transfer Date', 'transfer_date'),
      col('From', 'fromGodown', 'name'),
      col('To', 'toGodown', 'name'),
      col('Number Of Items', 'no_of_items'),
      col('Quantity To Transfer', 'quantity_transferred'),
    ],
  },
  {
    paths: ['upi-payment-report', null, null],
    source: '/upi-payment-history',
    title: 'Payment History',
    columns: [
      {
        heading: 'Invoice No',
        // The prefix and the number are joined without a space, so "INV-" and 12 give "INV-12". A
        // part that is missing adds nothing, and a payment without a document gets an empty cell.
        value: (row) =>
          `${text(member('ledger', 'prefixData', 'name')(row))}${text(member('ledger', 'invoice_number')(row))}`,
      },
      col('Party Name', 'ledger', 'partyData', 'name'),
      money('Amount', 'amount'),
      col('Status', 'payment_status'),
      col('Date & Time', 'transaction_time'),
    ],
  },
  {
    paths: ['item-wise-discount-export', 'item-wise-discount-csv', 'item-wise-discount-pdf'],
    source: '/items/reports/item-wise-discount',
    title: 'Item Wise Discount',
    columns: [
      col('Item Name', 'itemName'),
      col('Total Qty Sold', 'totalQantitySold'),
      money('Total Sale Amount', 'totalSaleAmount'),
      money('Total Discount Amount', 'totalDiscountAmount'),
      col('Average Discount Percentage', 'averageDiscountPercent'),
    ],
  },
  {
    paths: ['item-wise-discount-details-export', null, null],
    source: '/items/reports/item-wise-discount-details/',
    title: 'Item Wise Discount Details',
    columns: [
      col('Invoice No', 'invoiceNo'),
      col('Quantity', 'quantity'),
      money('Price Per Unit', 'pricePerUnit'),
      money('Total Sale Amount', 'totalSaleAmountBeforeDiscount'),
      money('Discount Amount', 'discountAmount'),
      col('Discount %', 'discountPercentage'),
      money('Total Sale Amount After Discount', 'totalSaleAmountAfterDiscount'),
    ],
  },
  {
    paths: ['gst/gstr1', 'gstr1-csv-export', 'gstr1-pdf-export'],
    source: '/gst-report/gstr1',
    title: 'GSTR1',
    columns: GSTR_COLUMNS,
    defaultType: 'salesinvoice',
  },
  {
    paths: ['gst/gstr2', 'gstr2-csv-export', 'gstr2-pdf-export'],
    source: '/gst-report/gstr2',
    title: 'GSTR2',
    columns: GSTR_COLUMNS,
  },
  {
    paths: ['gst/hsn-summary', 'hsn-csv-export', 'hsn-pdf-export'],
    source: '/gst-report/hsn-summary',
    title: 'HSN Summary',
    columns: [
      col('HSN', 'hsn'),
      col('Item Name', 'item_name'),
      money('Total Value', 'total_value'),
      money('Taxable Value', 'taxable_value'),
      money('IGST Amount', 'integrated_tax_amount'),
      money('CGST Amount', 'central_tax_amount'),
      money('SGST Amount', 'state_tax_amount'),
    ],
  },
  {
    paths: ['gst/tax-summary', 'gst/tax-summary-csv', 'gst/tax-summary-pdf'],
    source: '/gst-report/tax-summary',
    title: 'GST Tax Summary',
    columns: [party, money('Sale Tax', 'sale_tax'), money('Purchase Expense Tax', 'purchase_expense_tax')],
  },
  {
    paths: ['gst/tax-rate-report', 'gst/tax-rate-csv', 'gst/tax-rate-pdf'],
    source: '/gst-report/tax-rate-report',
    title: 'GST Tax Rate',
    columns: [
      col('Tax Name', 'tax_name'),
      col('Tax Percent', 'tax_percent'),
      money('Taxable Sale Amount', 'taxable_sale_amount'),
      money('Tax Out', 'tax_out'),
      money('Taxable Purchase Expense Amount', 'taxable_purchase_expense_amount'),
      money('Tax In', 'tax_in'),
    ],
  },
  {
    paths: ['expenses', 'expenses-csv', 'expenses-pdf'],
    source: '/expenses/',
    title: 'Expenses',
    columns: [
      day('Date', 'invoice_date'),
      col('Exp No', 'reference_number'),
      party,
      money('Amount', 'total_items_amount'),
      money('Balance', 'balance_due'),
    ],
  },
  {
    paths: ['expense-categories', 'expense-categories-csv', 'expense-categories-pdf'],
    source: '/expense-categories/',
    title: 'Expense Categories',
    columns: [
      col('Expense Category', 'name'),
      col('Category Type', 'expense_type'),
      money('Amount', 'category_total_amount'),
    ],
  },
  {
    paths: ['expense-items', 'expense-items-csv', 'expense-items-pdf'],
    source: '/expense-items/',
    title: 'Expense Items',
    columns: [
      col('Expense Item', 'name'),
      money('Unit Price', 'purchase_price'),
      col('Quantity', 'quantity'),
      money('Amount', 'item_total_amount'),
    ],
  },
  {
    paths: ['bank-statement', 'bank-statement-csv', 'bank-statement-pdf'],
    source: '/bankaccounts/transactions',
    title: 'Bank Statement',
    columns: [
      day('Date', 'date'),
      col('Description', 'type'),
      col('Transaction', 'transaction_type'),
      money('Amount', 'amount'),
      money('Balance Amount', 'current_balance'),
    ],
  },
  {
    paths: ['discount-report-export', 'discount-report-csv', 'discount-report-pdf'],
    source: '/ledgers/reports/discount-report',
    title: 'Discount Report',
    columns: [
      party,
      money('Sale Discount', 'sale_discount_amount'),
      money('Purchase/Expense Discount', 'purchase_discount_amount'),
    ],
  },
  {
    paths: ['profitandloss'],
    source: '/profitandloss',
    title: 'Profit and Loss',
    columns: [col('Particulars', 'label'), money('Amount', 'amount')],
    rowsOf: statementRows,
  },
  {
    paths: ['sale-aging-report-export'],
    source: '/ledgers/sale-aging-report',
    title: 'Sale Aging',
    columns: [
      party,
      money('Current', 'current'),
      money('1-30 Days', 'one_to_30_days'),
      money('31-45 Days', 'thirty_one_to_45_days'),
      money('46-60 Days', 'forty_six_to_60_days'),
      money('Over 60 Days', 'over_60_days'),
      money('Total', 'total'),
    ],
  },
  {
    paths: ['ledgers/item-by-salesorder', 'ledgers/item-by-salesorder-csv', 'ledgers/item-by-salesorder-pdf'],
    source: '/ledgers/item-by-salesorder',
    title: 'Item By Sale Order',
    columns: [col('Item Name', 'name'), col('Quantity', 'quantity'), money('Amount', 'amount')],
  },
];

/**
 * The names of the formats, in the order of a report's three export paths.
 */
export type FileFormat = 'xlsx' | 'csv' | 'pdf';

/**
 * Typed as a full record, so a format added above will not compile until it has a content type
 * here.
 */
export const CONTENT_TYPES: Record<FileFormat, string> = {
  xlsx: XLSX,
  csv: 'text/csv; charset=utf-8',
  pdf: 'application/pdf',
};

/** The text of a cell: money with two decimals. */
function cellText(c: ReportColumn, row: Json): string {
  const v = c.value(row);
  // A money value of 12.5 becomes "12.50", while a quantity of 12.5 stays "12.5". A money value
  // that is not a number falls through to plain text.
  if (c.money && typeof v === 'number') return v.toFixed(2);
  if (typeof v === 'boolean') return v ? 'Yes' : 'No';
  return text(v);
}

/** A spreadsheet cell: numbers stay numbers. */
function cellValue(c: ReportColumn, row: Json): unknown {
  const v = c.value(row);
  // Money is not rounded here. The column's number format shows two decimals, while the cell keeps
  // the full number for sums in the spreadsheet.
  if (typeof v === 'number' || typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'Yes' : 'No';
  // Null and undefined become empty text, so the cell is still written and later columns keep
  // their places.
  return text(v);
}

function csvField(s: string): string {
  // A comma, quote or line break would split the field, so such text is put in quotes with its own
  // quotes doubled: Meena "Fresh" Mart becomes "Meena ""Fresh"" Mart".
  return /[",\r\n]/.test(s) ? `"${s.replace(/"/g, '""')}"` : s;
}

/** The CSV text, one row at a time. */
export function csvStream(file: ReportFile, rows: readonly Json[]): Readable {
  // A generator, so each line is made when the stream asks for it. The heading line comes first
  // even when there are no rows.
  function* lines() {
    yield `${file.columns.map((c) => csvField(c.heading)).join(',')}\r\n`;
    for (const row of rows) yield `${file.columns.map((c) => csvField(cellText(c, row))).join(',')}\r\n`;
  }
  // The reader sets the pace, so the whole text never has to be in memory at once, although the
  // rows themselves already are.
  return Readable.from(lines());
}

/** The spreadsheet, written row by row into the stream it gives back. */
export function xlsxStream(file: ReportFile, rows: readonly Json[]): Readable {
  // The writer fills this stream while the reply reads from it. It is given back before the first
  // row is written.
  const out = new PassThrough();
  const book = new ExcelJS.stream.xlsx.WorkbookWriter({ stream: out, useStyles: true });
  // Excel allows at most 31 characters in a sheet name.
  const sheet = book.addWorksheet(file.title.slice(0, 31));
  // Setting the columns also writes the heading row, so it must come before the first data row. A
  // column is at least 12 wide: "Date" gets 12, "Running Cash In Hand" gets 20 + 2 = 22.
  sheet.columns = file.columns.map((c) => ({
    header: c.heading,
    width: Math.max(12, c.heading.length + 2),
    style: c.money ? { numFmt: '0.00' } : {},
  }));
  // Started without waiting, because the caller needs the stream at once to begin sending. Nobody
  // sees a rejection of this promise, so errors have to be caught inside.
  void (async () => {
    try {
      // Counts the rows written; with 5000 rows the loop pauses after 2000 and after 4000.
      let n = 0;
      for (const row of rows) {
        // Committing hands the row to the stream and lets the writer drop it from memory. A
        // committed row can no longer be changed.
        sheet.addRow(file.columns.map((c) => cellValue(c, row))).commit();
        // Let the reply drain now and then, so a long sheet never holds the loop.
        if (++n % 2000 === 0) await new Promise((r) => setImmediate(r));
      }
      // The sheet must be closed before the book. Committing the book writes the end of the file
      // and ends the stream; without it the download would never finish.
      sheet.commit();
      await book.commit();
    } catch (e) {
      // The reply may already be under way, so its status cannot change any more. Destroying the
      // stream breaks the download off, so that a partial file does not look complete.
      out.destroy(e as Error);
    }
  })();
  return out;
}

/**
 * pdfmake keeps its fonts and access rules for the whole process, so they are set on the first PDF
 * and shared by those after it.
 */
let fontsReady = false;
function pdfFonts(): void {
  if (fontsReady) return;
  // An ES module has no require of its own, so one is made here to find where the pdfmake package
  // is installed.
  const require = createRequire(import.meta.url);
  // Leaves the package's folder with its closing separator. The font paths are appended to it
  // directly, and the access rule below compares against it.
  const dir = require.resolve('pdfmake/package.json').replace(/package\.json$/, '');
  const font = (name: string) => `${dir}fonts/Roboto/Roboto-${name}.ttf`;
  // Roboto is the font pdfmake uses when a document names none, so the documents here need not
  // name it. The medium weight stands in for bold.
  pdfmake.addFonts({
    Roboto: {
      normal: font('Regular'),
      bold: font('Medium'),
      italics: font('Italic'),
      bolditalics: font('MediumItalic'),
    },
  });
  // Only the fonts are read from the disk, and nothing from the network.
  pdfmake.setLocalAccessPolicy((path: string) => path.startsWith(dir));
  pdfmake.setUrlAccessPolicy(() => false);
  // Set last, so that a failure above leaves it false and the next PDF tries the setup again.
  fontsReady = true;
}

/** The PDF: the title, then a table of the rows. */
export async function pdfBytes(file: ReportFile, rows: readonly Json[]): Promise<Buffer> {
  // The fonts must be known before the document is laid out.
  pdfFonts();
  // Seven columns, as in the cash flow report, turn the page to landscape; six stay upright. With
  // headerRows at 1, pdfmake repeats the heading row on each page the table runs over.
  const doc = pdfmake.createPdf({
    pageOrientation: file.columns.length > 6 ? 'landscape' : 'portrait',
    defaultStyle: { fontSize: 8 },
    content: [
      { text: file.title, fontSize: 14, bold: true, margin: [0, 0, 0, 8] },
      {
        table: {
          headerRows: 1,
          body: [
            file.columns.map((c) => ({ text: c.heading, bold: true })),
            ...rows.map((row) => file.columns.map((c) => cellText(c, row))),
          ],
        },
      },
    ],
  });
  // Unlike the other two formats, the whole file is built in memory before anything is sent.
  return Buffer.from(await doc.getBuffer());
}

/** Every row of the page route for the filter and type, asked for inside the stand-in. */
async function allRows(
  app: FastifyInstance,
  req: FastifyRequest,
  file: ReportFile,
  where: Json,
  type: string | undefined,
): Promise<Json[] | null> {
  // The filter is wrapped in "where" again, the form in which the page routes read it, also when
  // it came from a PDF request's body.
  const query = new URLSearchParams({ page: '0', limit: '100000000', filter: JSON.stringify({ where }) });
  // A sent type wins over the report's default. For GSTR-1 without a type this gives
  // "salesinvoice"; a report with neither sends no type at all.
  const kind = type ?? file.defaultType;
  if (kind) query.set('type', kind);
  // The request runs through the app itself without a network connection. The caller's
  // authorization goes along, so the page route applies the same sign-in and the same limits to
  // the user's data as on the screen.
  const answer = await app.inject({
    method: 'GET',
    url: `/api${file.source}?${query}`,
    headers: { authorization: text(req.headers.authorization), [INNER_REQUEST]: '1', [ALL_ROWS]: '1' },
  });
  // Null stands for a refusal by the page route and is kept apart from an empty list, which still
  // makes a file with headings.
  if (answer.statusCode !== 200) return null;
  const body = answer.json() as Json;
  const data = body.data;
  // A report with rowsOf, such as profit and loss, has its data reshaped into the lines of the
  // file; otherwise the elements are the rows.
  if (Array.isArray(data)) return file.rowsOf ? file.rowsOf(data as Json[]) : (data as Json[]);
  // Some data is an object with its rows under "records". Any other shape gives no rows.
  const records = data && typeof data === 'object' ? (data as Json).records : undefined;
  return Array.isArray(records) ? (records as Json[]) : [];
}

/** Sends the file of the rows in its format. */
export async function sendReportFile(
  reply: FastifyReply,
  format: FileFormat,
  file: ReportFile,
  rows: readonly Json[],
): Promise<unknown> {
  // The type is set before sending, since the headers leave with the first bytes of a stream.
  reply.type(CONTENT_TYPES[format]);
  // A stream is handed over while it is still being filled, so sending starts before the last row
  // is ready.
  if (format === 'csv') return reply.send(csvStream(file, rows));
  if (format === 'xlsx') return reply.send(xlsxStream(file, rows));
  // The PDF is finished before the reply starts, so an error while building it can still be
  // answered with an error status.
  return reply.send(await pdfBytes(file, rows));
}

/**
 * Makes one route for each export path in the table, so a new report needs an entry there and no
 * code here. The handlers differ only in the file, format and method they close over.
 */
export function registerReportFileRoutes(app: FastifyInstance, _ctx: Context): void {
  // After every area's routes: a path an area serves stays the area's.
  app.register(async (scope) => {
    for (const file of REPORT_FILES) {
      // The position in the list is the format, so a report without a CSV file but with a PDF
      // needs null in the middle place.
      file.paths.forEach((path, slot) => {
        // The optional places may be null or undefined; both mean that no route is made.
        if (path === undefined || path === null) return;
        const format: FileFormat = slot === 0 ? 'xlsx' : slot === 1 ? 'csv' : 'pdf';
        const url = `/api/reports/${path}`;
        // A PDF is asked for by POST with the filter in the body, the other two by GET with the
        // filter in the query string.
        const method = format === 'pdf' ? 'POST' : 'GET';
        // Fastify refuses a second route with the same method and path, so a path already served
        // is skipped. The check works because the registered function runs after the routes added
        // around it. The stock transfer spreadsheet is such a case, while its CSV file and PDF are
        // still made here.
        if (scope.hasRoute({ method, url })) return;
        const answer = async (req: FastifyRequest, reply: FastifyReply) => {
          let where: Json | null;
          let type: string | undefined;
          // Both branches end in the same two values, the filter's fields and the document type,
          // so the rest need not know how they were sent.
          if (method === 'GET') {
            const q = req.query as Record<string, string | undefined>;
            where = whereOf(q.filter);
            type = q.type;
          } else {
            const body = (req.body ?? {}) as Json;
            // The type is taken out of the body, so that it travels as its own query value and is
            // not treated as one more field to filter by.
            const { type: sent, ...rest } = body;
            where = rest;
            type = typeof sent === 'string' ? sent : undefined;
          }
          // Only the GET branch can get here with null, when whereOf could not give a filter.
          if (where === null) return reply.code(400).send({ message: 'Bad filter' });
          // The rows are complete before the file is begun, so a refusal can still be answered
          // with a status and a message.
          const rows = await allRows(app, req, file, where, type);
          // Whatever status the page route refused with, the client is told that the filter was
          // bad.
          if (rows === null) return reply.code(400).send({ message: 'Bad filter' });
          return sendReportFile(reply, format, file, rows);
        };
        if (method === 'GET') scope.get(url, answer);
        else scope.post(url, answer);
      });
    }
  });
}
