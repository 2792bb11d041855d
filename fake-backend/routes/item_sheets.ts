// Spreadsheets of the catalogue: the import templates of items and parties, the import of a
// filled sheet (multipart part "file"), and the export of the firm's items. Sheets are written
// and read with exceljs; the client only moves their bytes.
import ExcelJS from 'exceljs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { sheetBytes, XLSX } from '../sheets';
import type { Row } from '../store';
import { uploadedParts } from './uploads';

/** The template columns; the first is the name, which every row must carry. */
export const ITEM_COLUMNS = ['Item Name', 'Item Code', 'Sale Price', 'Purchase Price', 'HSN'] as const;
/**
 * The order matters: readRows returns cells by position, and the party import at the end reads
 * v[0] as the name, v[1] as the phone and so on.
 */
export const PARTY_COLUMNS = ['Party Name', 'Phone Number', 'GSTIN', 'Email'] as const;
/**
 * Must stay in the order of the values that the export route puts in each row.
 */
export const EXPORT_COLUMNS = ['Item Name', 'Item Code', 'Item Type', 'Sale Price', 'Current Stock'] as const;

/**
 * The column names go in as the first row, which is the row readRows leaves out when a filled
 * template comes back.
 */
function sheet(columns: readonly string[], rows: unknown[][] = []): Promise<Buffer> {
  return sheetBytes('Sheet1', [columns, ...rows]);
}

function sendSheet(reply: FastifyReply, bytes: Buffer) {
  return reply.type(XLSX).send(bytes);
}

function cellText(value: ExcelJS.CellValue): string {
  if (value === null || value === undefined) return '';
  // A cell with a link holds an object; its visible text is taken.
  if (typeof value === 'object' && 'text' in value) return String(value.text);
  // A formula cell gives its stored result, not the formula. A formula without a result reads as
  // blank.
  if (typeof value === 'object' && 'result' in value) return String(value.result ?? '');
  return String(value).trim();
}

/** The rows of the first sheet under its header row, as texts by column. */
async function readRows(bytes: Buffer, columns: readonly string[]): Promise<string[][] | null> {
  const book = new ExcelJS.Workbook();
  try {
    // Loading throws on bytes that are no workbook. The null returned then lets the import route
    // answer 400.
    await book.xlsx.load(bytes as unknown as ArrayBuffer);
  } catch {
    return null;
  }
  const ws = book.worksheets[0];
  if (!ws) return null;
  const rows: string[][] = [];
  // eachRow passes over empty rows, so blank lines in a sheet do not turn into records that lack a
  // name. Row numbers start at 1, the header.
  ws.eachRow((row, n) => {
    if (n === 1) return;
    // Cells are numbered from 1 and the columns array from 0, hence the + 1. A row shorter than
    // the header still gives one text per column.
    rows.push(columns.map((_c, i) => cellText(row.getCell(i + 1).value)));
  });
  return rows;
}

export function registerItemSheetRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  const firmOf = (req: FastifyRequest) => store.currentFirm(ctx.user(req));

  app.get('/api/item/excel', async (req, reply) => {
    ctx.user(req);
    return sendSheet(reply, await sheet(ITEM_COLUMNS, [['Sample Item', 'S-001', 100, 80, '1006']]));
  });

  app.get('/api/party-excel', async (req, reply) => {
    ctx.user(req);
    return sendSheet(
      reply,
      await sheet(PARTY_COLUMNS, [['Sample Party', '9876543210', '', 'party@example.com']]),
    );
  });

  app.get('/api/items/export', async (req, reply) => {
    const firm = firmOf(req);
    // Without a current firm nothing is chosen and the sheet holds its header alone.
    const items = store.table('items').filter((r) => firm && String(r.firm_id) === firm.id);
    const rows = items.map((r) => [r.name, r.item_code, r.item_type, r.sale_price, r.stock_total_quantity]);
    return sendSheet(reply, await sheet(EXPORT_COLUMNS, rows as unknown[][]));
  });

  // Registers the import of one kind. The two kinds differ in their columns, the target table and
  // "toRow", which turns the texts of a row into a record.
  const importRoute = (
    kind: 'item' | 'party',
    columns: readonly string[],
    table: string,
    toRow: (v: string[]) => Omit<Row, 'id'>,
  ) =>
    app.post(`/api/${kind}/import/records`, async (req, reply) => {
      const firm = firmOf(req);
      const file = uploadedParts(req).find((p) => p.name === 'file');
      if (!file) return reply.code(400).send({ message: 'No file' });
      const rows = await readRows(file.data, columns);
      if (!rows) return reply.code(400).send({ message: 'The file is not a spreadsheet' });
      // One verdict per row, with an entry per column, so the client can show a refused row beside
      // its error. The name is the one value that is required.
      const verdicts = rows.map((values) => {
        const named = values[0] !== '';
        return {
          status: named,
          records: columns.map((name, i) => ({
            name,
            value: values[i],
            error: i === 0 && !named ? `${name} is required` : '',
          })),
        };
      });
      // Named rows are stored before the verdicts are looked at. Of three rows with one unnamed,
      // two are stored and the answer is still 409. The id and the firm come after the spread, so
      // they win over the row's members.
      for (const values of rows.filter((v) => v[0] !== ''))
        store.table(table).push({ ...toRow(values), id: store.newId(), firm_id: firm?.id ?? '' });
      if (verdicts.some((v) => !v.status))
        return reply.code(409).send({ message: 'Some records could not be imported', error: verdicts });
      // Reached only when each row had a name, so the count equals the number of stored records.
      return { message: 'File Imported Successfully', data: { count: rows.length } };
    });

  // The cells arrive as texts. Prices become numbers, with 0 for a blank or unreadable one, while
  // code and HSN stay text so that leading zeros survive.
  importRoute('item', ITEM_COLUMNS, 'items', (v) => ({
    name: v[0],
    item_code: v[1],
    sale_price: Number(v[2]) || 0,
    purchase_price: Number(v[3]) || 0,
    item_hsn: v[4],
    item_type: 'product',
    isActive: true,
  }));
  importRoute('party', PARTY_COLUMNS, 'parties', (v) => ({
    party_name: v[0],
    phone_number: v[1],
    gstin: v[2],
    email: v[3],
  }));
}
