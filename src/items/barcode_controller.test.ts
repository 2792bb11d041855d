/*
 * Exercises the barcode label flow from a picked item to a printed PDF, without rendering a
 * screen. The row tests drive the controller directly and use a fake back end for the company
 * name. The picker tests inject their own page function, so they can record what is asked and
 * decide when a reply arrives. The printing tests install an in-memory print service, run the real
 * PDF composition with a Node font reader and look at the bytes handed over.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { freshBackendPerTest, settle, until } from '../../fake-backend/testing';
import type { JsonMap } from '../core/json';
import { nodeFontReader } from '../core/pdf/node_font_reader';
import { MemoryPrintService, printService } from '../platform/print';
import { BarCodeController, FILL_REQUIRED, NO_DATA_PRINT } from './barcode_controller';
import { BarcodeItemPicker, ITEM_SEARCH_PAUSE_MS } from './barcode_item_picker';
import { composeLabelPdf } from './barcode_pdf';
import { generateAndPrintPDF } from './barcode_print';

/**
 * A function, to be called inside a test to reach that test's back end.
 */
const stand = freshBackendPerTest();

/**
 * Fills the fields saveRow requires and returns its result. The header need not match a company
 * name, since saveRow checks just that it is not empty.
 */
function entered(c: BarCodeController, item: JsonMap, count: string, header = 'Acme') {
  c.pickItem(item);
  c.labelCountController.setText(count);
  c.chooseHeader(header);
  return c.saveRow();
}

describe('label rows', () => {
  it('saves a complete entry, refuses an incomplete one and deletes exactly one row', () => {
    const c = new BarCodeController();
    // Starts the reaction that copies the code input to liveItemCode; without it the live code
    // would stay empty in the checks below.
    c.onInit();
    c.resetEntry();
    c.pickItem({ name: 'Soap', item_code: 'S1', sale_price: 120 });
    expect(c.liveItemCode).toBe('S1');
    c.itemCodeController.setText('S1-EDITED');
    expect(c.liveItemCode).toBe('S1-EDITED');
    c.labelCountController.setText('3');
    // Name, code and count are set but no header is chosen, so the save is refused. The inputs are
    // kept, which lets the second attempt succeed once a header is picked.
    expect(c.saveRow()).toBe(false);
    expect(c.snack.current).toMatchObject({ title: 'Error', message: FILL_REQUIRED });
    // The company entry is absent because opened() was not called here, so index 1 is the price.
    expect(c.headerMenu.map((h) => h.label)).toEqual(['Item: Soap', 'Sale Price: 120.0']);
    c.chooseHeader(c.headerMenu[1].value);
    expect(c.saveRow()).toBe(true);
    expect(c.labelRows[0]).toEqual({
      'Item Name': 'Soap',
      'Item Code': 'S1-EDITED',
      'Number Of Labels': '3',
      Header: 'Sale Price: 120.0',
      'Line 1': '',
      'Line 2': '',
    });
    // toEqual ignores the order of keys, so the column order needs this check of its own.
    expect(Object.keys(c.labelRows[0])).toEqual([
      'Item Name',
      'Item Code',
      'Number Of Labels',
      'Header',
      'Line 1',
      'Line 2',
    ]);
    // The inputs are emptied; the live code follows.
    expect([c.itemCodeController.text, c.labelCountController.text, c.chosenHeader, c.liveItemCode]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    entered(c, { name: 'B', item_code: 'B' }, '1');
    entered(c, { name: 'C', item_code: 'C' }, '1');
    // Index 1 is row B, between the edited soap row and C.
    c.removeRow(1);
    expect(c.labelRows.map((r) => r['Item Code'])).toEqual(['S1-EDITED', 'C']);
    c.onClose();
  });

  it('takes the company name from the default settings, silently without it', async () => {
    const c = new BarCodeController();
    c.opened();
    await until(() => c.companyName !== '');
    expect(c.companyName).toBe('Demo Traders');
    stand().failNext('GET', '/api/user-default-settings', 500);
    c.opened();
    // The name is already empty when the second request starts, so waiting for an empty name would
    // prove nothing. The test waits for the request itself, then 50 ms more for its failure to be
    // handled.
    await until(() => stand().requests.filter((r) => r.path === '/api/user-default-settings').length === 2);
    await settle(50);
    expect(c.companyName).toBe('');
  });
});

describe('item picker', () => {
  it('asks page max(p-1,0), goes on while pages bring ten, and searches 800 ms after typing', async () => {
    const asked: [number, string][] = [];
    // Indexed by the page number sent, which is the picker's page less one: pages 0, 1 and 2 bring
    // 10 + 10 + 3 = 23 entries.
    const sizes = [10, 10, 3];
    const picker = new BarcodeItemPicker(async (page, q) => {
      asked.push([page, q]);
      const n = q ? 1 : (sizes[page] ?? 0);
      return { data: Array.from({ length: n }, (_, i) => ({ name: `${q}${page}-${i}` })) };
    });
    await picker.restart();
    await picker.loadMore();
    await picker.loadMore();
    // The third page brought 3 entries, fewer than ten, so the list is complete and this call
    // returns without asking.
    await picker.loadMore();
    expect(asked).toEqual([
      [0, ''],
      [1, ''],
      [2, ''],
    ]);
    expect(picker.items).toHaveLength(23);
    expect(picker.complete).toBe(true);
    picker.typed('s');
    // Cancels the timer started by "s", so one search runs, for "so".
    picker.typed('so');
    await new Promise((r) => setTimeout(r, ITEM_SEARCH_PAUSE_MS + 100));
    await until(() => !picker.loading);
    expect(asked.slice(3)).toEqual([[0, 'so']]);
    expect(picker.items.map((i) => i.name)).toEqual(['so0-0']);
  });

  it('drops a page that arrives after the picker was cleared', async () => {
    // The page function runs synchronously inside restart(), so release already holds the real
    // resolver when it is called below. The load starts in generation 1 and clear() moves on to 2,
    // so the late reply no longer matches and is dropped.
    let release: (v: JsonMap) => void = () => {};
    const picker = new BarcodeItemPicker(() => new Promise((r) => (release = r)));
    const load = picker.restart();
    picker.clear();
    release({ data: [{ name: 'stale' }] });
    await load;
    expect(picker.items).toEqual([]);
  });
});

describe('printing', () => {
  const compose = (
    rows: Parameters<typeof composeLabelPdf>[0],
    size: Parameters<typeof composeLabelPdf>[1],
  ) => composeLabelPdf(rows, size, nodeFontReader);

  it('hands three pages to the print service for counts 2 and 1', async () => {
    const printer = new MemoryPrintService();
    printService.install(printer);
    const c = new BarCodeController();
    entered(c, { name: 'A', item_code: 'A1' }, '2');
    entered(c, { name: 'B', item_code: 'B1' }, '1');
    // Counts 2 and 1 add up to three labels, each on a page of its own, in a single print job.
    await generateAndPrintPDF(c, '48 * 24 mm', compose);
    expect(printer.printed).toHaveLength(1);
    expect((await PDFDocument.load(printer.printed[0].bytes)).getPageCount()).toBe(3);
  });

  it('prints nothing when every count is 0 or less, and reports a code it cannot encode', async () => {
    const printer = new MemoryPrintService();
    printService.install(printer);
    const c = new BarCodeController();
    entered(c, { name: 'A', item_code: 'A1' }, '0');
    entered(c, { name: 'B', item_code: 'B1' }, '-2');
    await generateAndPrintPDF(c, '38 * 21 mm', compose);
    expect(c.snack.current).toMatchObject({ title: 'No Data', message: NO_DATA_PRINT });
    // The two earlier rows stay, but this one raises the total from 0 to 1, so printing gets past
    // the "No Data" check and fails at the encoding.
    entered(c, { name: 'H', item_code: 'कोड' }, '1');
    await generateAndPrintPDF(c, '38 * 21 mm', compose);
    expect(c.snack.current?.title).toBe('Error');
    expect(c.snack.current?.message).toMatch(/^Failed to generate PDF: Code 128 cannot encode/);
    expect(printer.printed).toHaveLength(0);
  });
});
