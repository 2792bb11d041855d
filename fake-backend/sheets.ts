// Spreadsheets the stand-in sends: one worksheet of rows, written by exceljs.
import ExcelJS from 'exceljs';

export const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** An .xlsx file of one worksheet holding `rows` (the first row is the header). */
export async function sheetBytes(sheetName: string, rows: readonly (readonly unknown[])[]): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  const ws = book.addWorksheet(sheetName);
  for (const r of rows) ws.addRow([...r]);
  return Buffer.from(await book.xlsx.writeBuffer());
}
