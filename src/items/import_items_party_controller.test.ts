/*
 * Runs the import controller against a fake back end, with an in-memory file picker and file
 * system in place of the device's. Each test queues a picked file or a forced reply, calls the
 * controller as a tap would, then checks the toasts, the requests received and, where it matters,
 * the navigation stack or the saved files. The picker, the file system and the time-out are shared
 * by the whole app, so a test sets the ones it depends on before it starts.
 */
import ExcelJS from 'exceljs';
import { afterEach, describe, expect, it } from 'vitest';
import { freshBackendPerTest, requestsTo, settle, TOKEN, toasts } from '../../fake-backend/testing';
import { UnauthorizedDialog } from '../core/failure/unauthorized_dialog';
import { AppUrl } from '../core/network/app_url';
import { DownloadFile } from '../core/network/download_file';
import { httpTimeouts } from '../core/network/http';
import { filePicker, MemoryFilePicker } from '../platform/file_picker';
import { files, MemoryFileSystem } from '../platform/files';
import { navigator } from '../platform/navigator';
import { ImportItemsPartyController, recordFields } from './import_items_party_controller';

const stand = freshBackendPerTest();

/**
 * Builds a real workbook with the header row first, so each given row must follow its order: name,
 * code, sale price, purchase price, HSN.
 */
async function sheet(rows: unknown[][]): Promise<Blob> {
  const book = new ExcelJS.Workbook();
  const ws = book.addWorksheet('Sheet1');
  ws.addRow(['Item Name', 'Item Code', 'Sale Price', 'Purchase Price', 'HSN']);
  for (const r of rows) ws.addRow(r);
  return new Blob([await book.xlsx.writeBuffer()]);
}

function picker(): MemoryFilePicker {
  const p = new MemoryFilePicker();
  filePicker.install(p);
  return p;
}

/**
 * Counts item uploads only; a party import posts to another path and would not appear here.
 */
const uploads = () => requestsTo(stand(), 'POST', '/api/item/import/records');

describe('import upload', () => {
  it('imports a sheet whose rows all carry a name', async () => {
    const p = picker();
    const bytes = await sheet([['Jaggery', 'J1', 60, 50, '1701']]);
    // The picker gives a full path, but the upload carries only what follows the last slash, hence
    // "items.xlsx" in the expected body.
    p.offer('/sdcard/Download/items.xlsx', bytes.size, bytes);
    await new ImportItemsPartyController().filesPickingWithApi('item');
    expect(p.asked).toEqual([['.xls', '.xlsx']]);
    // The trailing space belongs to the controller's message.
    expect(toasts()).toEqual(['File Imported Successfully ']);
    expect(uploads()[0].body).toEqual({
      file: { filename: 'items.xlsx', mimetype: 'application/octet-stream', size: bytes.size },
    });
    // The expected token goes through the same redaction as the recorded header, so the two can be
    // compared.
    expect(uploads()[0].headers.authorization).toBe(`Bearer ${stand().redact(TOKEN)}`);
    expect(
      stand()
        .store.table('items')
        .some((r) => r.name === 'Jaggery'),
    ).toBe(true);
  });

  it('a refusal with verdicts opens the result screen and shows the message', async () => {
    const p = picker();
    // The second row has no name, which makes the back end refuse the sheet with one verdict per
    // row: one failed, one valid.
    const bytes = await sheet([
      ['Jaggery', 'J1', 60, 50, '1701'],
      ['', 'J2', 10, 5, ''],
    ]);
    p.offer('items.xlsx', bytes.size, bytes);
    const c = new ImportItemsPartyController();
    await c.filesPickingWithApi('item');
    expect(toasts()).toEqual(['Some records could not be imported']);
    expect(c.errorRecords).toHaveLength(1);
    expect(c.validRecords).toHaveLength(1);
    expect(recordFields(c.errorRecords[0])[0]).toEqual({
      name: 'Item Name',
      value: '',
      error: 'Item Name is required',
    });
    // The result screen opens only when the refusal lists at least one record.
    expect(navigator.stack.at(-1)?.view).toMatchObject({
      name: 'ImportItemPartyTabScreen',
      props: { kind: 'item' },
    });
  });

  // An empty list and a missing list both leave the navigation stack alone. A missing message
  // turns into empty text, so a toast is still raised, with nothing in it.
  it.each([
    ['an empty list', { message: 'Nothing to import', error: [] }, 'Nothing to import'],
    ['no list', { message: 'Bad sheet' }, 'Bad sheet'],
    ['no message', {}, ''],
  ])('a 409 with %s shows only the message', async (_label, body, message) => {
    picker().offer('p.xls', 10);
    const c = new ImportItemsPartyController();
    stand().failNext('POST', '/api/party/import/records', 409, body);
    const before = navigator.stack.length;
    await c.filesPickingWithApi('party');
    expect(toasts()).toEqual([message]);
    expect(navigator.stack.length).toBe(before);
  });

  // The limit is 10 × 1024 × 1024 = 10,485,760 bytes, and one byte more is turned away before any
  // request is made.
  it.each([
    ['cancelled', null, 'File Not Selected', 0],
    ['one byte too large', 10_485_761, 'File Too Large', 0],
  ])('%s: a message and no request', async (_label, size, message, sent) => {
    const p = picker();
    if (size === null) p.cancelNext();
    else p.offer('big.xlsx', size);
    await new ImportItemsPartyController().filesPickingWithApi('item');
    expect(toasts()).toEqual([message]);
    expect(uploads()).toHaveLength(sent);
  });

  it('sends a file of exactly 10 MiB, and ignores a second tap meanwhile', async () => {
    picker().offer('big.xlsx', 10_485_760);
    const c = new ImportItemsPartyController();
    // The first call sets its uploading flag before it first waits, so the second, started in the
    // same turn, returns at once. Only one file is on offer, and only one upload may arrive.
    await Promise.all([c.filesPickingWithApi('item'), c.filesPickingWithApi('item')]);
    expect(uploads()).toHaveLength(1);
    expect((uploads()[0].body as { file: { size: number } }).file.size).toBe(10_485_760);
  });

  it('a 401 reaches the sign-in dialog; a 500 shows its fixed text', async () => {
    const c = new ImportItemsPartyController();
    picker().offer('a.xlsx', 10);
    stand().failNext('POST', '/api/item/import/records', 401, { message: 'Unauthorized' });
    await c.filesPickingWithApi('item');
    expect(UnauthorizedDialog.isShowing).toBe(true);
    // The dialog's showing state is static and would otherwise carry over into the 500 case.
    UnauthorizedDialog.resetForTests();
    picker().offer('a.xlsx', 10);
    stand().failNext('POST', '/api/item/import/records', 500, { message: 'boom' });
    await c.filesPickingWithApi('item');
    // The reply's own "boom" must not reach the user, and only the newest toast is compared
    // because the list also holds earlier ones.
    expect(toasts().at(-1)).toBe('Internal server error');
  });
});

describe('sheet download', () => {
  afterEach(() => {
    // The time-out is a module-wide setting; left at 100 ms it would cut short requests in later
    // tests.
    httpTimeouts.ms = 60_000;
  });

  it('waits for a slow sheet past the time-out that bounds other requests', async () => {
    httpTimeouts.ms = 100;
    files.install(new MemoryFileSystem());
    // Both replies hang, so the two downloads differ only in whether the time-out applies to them.
    stand().failNext('GET', '/api/items/export', 200, {}, { hang: true });
    stand().failNext('GET', '/api/party-excel', 200, {}, { hang: true });
    const c = new ImportItemsPartyController();
    const slow = c.downloadFile('/items/export', 'exportItems');
    // The same wait on a timed download ends in the time-out's message.
    void DownloadFile.downloadFile(`${AppUrl.baseUrl}/party-excel`, 'sample_parties');
    // 400 ms is well past the 100 ms limit: the timed download has ended with the single toast,
    // while the sheet download still holds its flag.
    await settle(400);
    expect(c.downloading).toBe(true);
    expect(toasts()).toEqual(['Receive timeout in connection with API server']);
    // Closing the stand-in ends the slow download here, not in a later test.
    await stand().close();
    // The controller does not catch download errors, so this line would also fail the test if the
    // broken connection made the download reject.
    await slow;
  });

  it('names files with the time and a running number, and keeps the sheet the back end made', async () => {
    const fs = new MemoryFileSystem();
    files.install(fs);
    const c = new ImportItemsPartyController();
    // The two downloads run one after the other, because a second call made during the first would
    // be ignored.
    await c.downloadFile('/item/excel', 'sample_items');
    await c.downloadFile('/item/excel', 'sample_items');
    // Names come in the order the files were saved, so the first belongs to the first download.
    const names = [...fs.files.keys()];
    expect(names).toHaveLength(2);
    const [first, second] = names;
    expect(first).toMatch(/^\/storage\/emulated\/0\/Download\/sample_items\(\d\d-\d\d-\d\d\)\.xlsx$/);
    // Within one second the second name gets (1); a second later it has its own time.
    if (second.includes(first.slice(first.lastIndexOf('('), -5)))
      expect(second).toBe(first.replace('.xlsx', '(1).xlsx'));
    expect(toasts()[0]).toBe(`File downloaded successfully to ${first}`);
    // Reopening the saved bytes as a workbook shows that they survived the download unchanged
    // enough to parse, with the header still in the first cell.
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(await (fs.files.get(first) as Blob).arrayBuffer());
    expect(book.worksheets[0].getRow(1).getCell(1).value).toBe('Item Name');
    expect(requestsTo(stand(), 'GET', '/api/item/excel')[0].headers.authorization).toBe(
      `Bearer ${stand().redact(TOKEN)}`,
    );
  });

  it('reports an empty sheet, and ignores a second tap while one runs', async () => {
    const fs = new MemoryFileSystem();
    files.install(fs);
    // The status is 200, so only the empty body can reveal that the download failed.
    stand().failNext('GET', '/api/party-excel', 200, '');
    const c = new ImportItemsPartyController();
    await Promise.all([
      c.downloadFile('/party-excel', 'sample_parties'),
      c.downloadFile('/party-excel', 'sample_parties'),
    ]);
    await settle();
    expect(requestsTo(stand(), 'GET', '/api/party-excel')).toHaveLength(1);
    expect(toasts()).toEqual(['File download failed or empty file.']);
    // An empty reply must leave no file behind.
    expect(fs.files.size).toBe(0);
  });
});
