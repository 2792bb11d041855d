/*
 * Checks report exports from the filter to the saved file. The first group calls the pure builders
 * exportWhere, exportType and exportUrl; the later ones drive ReportsMainController against a fake
 * back end and read the requests, toasts and in-memory files it leaves. A fresh file system and
 * device are installed before each test, and the clock is fixed so that file names can be compared
 * exactly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshBackendPerTest, requestsTo, settle, TOKEN, toasts } from '../../fake-backend/testing';
import { localDate } from '../core/format/dates';
import { device, FakeDevice } from '../platform/device';
import { files, MemoryFileSystem } from '../platform/files';
import { navigator } from '../platform/navigator';
import { exportType, exportUrl, exportWhere } from './report_exports';
import { ReportsMainController } from './reports_controller';

const stand = freshBackendPerTest();
/**
 * localDate counts months from 1, unlike the Date constructor: 12 is December, as the (16-12-2026)
 * in the base name shows. The time becomes the (17-45-03) part of saved names.
 */
const NOW = localDate(2026, 12, 16, 17, 45, 3);
const DOWNLOAD = '/storage/emulated/0/Download/';
const BASE = 'Sale Report(16-12-2026)';

let fs: MemoryFileSystem;
let fake: FakeDevice;
// The exports look up files.fs and the device at run time, so installing new fakes here is enough
// to keep files, folders and permission answers of one test out of the next.
beforeEach(() => {
  fs = new MemoryFileSystem();
  files.install(fs);
  fake = new FakeDevice();
  device.install(fake);
});

/**
 * The period is set by hand so that the expected startDate and endDate don't depend on the day the
 * tests run.
 */
const controller = () => {
  const c = new ReportsMainController({ now: () => NOW });
  c.fromDate = localDate(2026, 12, 1);
  c.toDate = localDate(2026, 12, 31);
  return c;
};
const lastToast = () => toasts().at(-1);

describe('the export filter', () => {
  it.each([
    [
      'every id, a sale report',
      { party: 'p1', category: 'c1', firm: '21', item: 'i1', bank: 'b1' },
      'sale-report',
      '',
      ['party_id', 'category_id', 'firm_id', 'item_id', 'account_id', 'startDate', 'endDate'],
    ],
    ['no ids, searched', {}, 'sale-report-csv', 'x', ['searchTerm', 'startDate', 'endDate']],
    ['the low-stock spreadsheet', { firm: '21' }, 'item-lowStocksummary', '', ['firm_id', 'item_in_stock']],
    ['the low-stock CSV, searched', {}, 'item-lowStocksummary-csv', 'x', ['item_in_stock', 'searchTerm']],
    ['the low-stock PDF', {}, 'item-lowStocksummary-pdf', '', ['item_in_stock']],
  ])('%s', (_, ids: Record<string, string>, path, search, keys) => {
    const c = controller();
    c.partyOnChanged('P', ids.party ?? '');
    c.categoryOnChanged('C', ids.category ?? '');
    c.firmOnChanged('F', ids.firm ?? '');
    c.itemOnChanged('I', ids.item ?? '');
    c.bankOnChanged('B', ids.bank ?? '');
    // A godown is chosen in every row, yet no expected key list holds one: the export filter has
    // no key for it.
    c.godownOnchange('G', 'g1');
    // The field is filled even in rows without a search. The search argument only switches
    // searchTerm on, and the value sent is this text, not the "x" of the row.
    c.searchController.text = '01-12-2026 Ravi & "Co"';
    const where = exportWhere(c, path, search);
    // Object.keys follows insertion order, so this checks the order of the keys as well as which
    // are present. The low-stock rows thereby prove that the period is left out.
    expect(Object.keys(where)).toEqual(keys);
    if (search) expect(where.searchTerm).toBe('01-12-2026 Ravi & "Co"');
    if (keys.includes('startDate'))
      expect([where.startDate, where.endDate]).toEqual(['2026-12-01', '2026-12-31']);
  });

  it.each([
    ['', 'salesinvoice', 'Sales Order', 'salesinvoice'],
    ['Sales Order', 'salesinvoice', 'Sales Order', 'salesorder'],
    ['x', null, 'Purchase Order', 'purchaseorder'],
    ['', '', 'Sales Order', null],
    ['', undefined, 'Sales Order', null],
  ])('order switch %j, type %j, %s: sends %j', (order, type, kind, sent) => {
    const c = controller();
    c.orderOnChanged(kind);
    expect(exportType(c, order, type)).toBe(sent);
    const url = exportUrl(c, { path: 'sale-order', baseName: BASE, selectedOrder: order, type });
    expect(url.endsWith(sent === null ? '' : `&type=${sent}`)).toBe(true);
    // When nothing is sent, the check above compares with an empty ending, which any address
    // passes. This one catches a stray type parameter in that case.
    expect(url.includes('&type=')).toBe(sent !== null);
  });
});

describe('exports against the stand-in', () => {
  it('send each format its method, headers and filter, and save the reply under the timed name', async () => {
    const backend = stand();
    const c = controller();
    c.searchController.text = 'Rice & "Oil" #1';
    // Despite its name, failNext serves here to queue successful replies with a chosen body, one
    // for each export below.
    backend.failNext('GET', '/api/reports/sale-report', 200, 'sheet-bytes');
    backend.failNext('GET', '/api/reports/sale-report-csv', 200, 'a,b\n1,2\n');
    backend.failNext('POST', '/api/reports/sale-report-pdf', 200, '%PDF-1.4');
    // The "y" differs from the search field on purpose: it only turns the search on, and the
    // field's text must arrive. The empty order argument lets the given type through.
    await c.downloadFile('sale-report', BASE, { searchText: 'y', type: 'salesinvoice' });
    await c.downloadCsvFile('sale-report-csv', BASE, 'y', '', 'salesinvoice');
    await c.downloadPdfFile('sale-report-pdf', BASE, 'y', '', 'salesinvoice');
    const [sheet, csv] = requestsTo(backend, 'GET', '/api/reports/');
    const [pdf] = requestsTo(backend, 'POST', '/api/reports/');
    const where = {
      searchTerm: 'Rice & "Oil" #1',
      startDate: '2026-12-01',
      endDate: '2026-12-31',
    };
    for (const r of [sheet, csv]) {
      // The whole parsed filter is compared, so an id key sent for an unselected party or firm
      // would fail here.
      expect(JSON.parse(r.query.filter)).toEqual({ where });
      expect(r.query.type).toBe('salesinvoice');
      // The filter travels percent-encoded: no raw quote, space or "#" in the address.
      expect(r.url.split('?')[1]).not.toMatch(/[" #]/);
    }
    expect([sheet.headers.accept, sheet.headers['content-type']]).toEqual([
      'application/json',
      'application/json',
    ]);
    expect([csv.headers.accept, csv.headers['content-type']]).toEqual(['text/csv', 'text/csv']);
    expect(pdf.headers.accept).toBe('application/pdf');
    expect(pdf.path).toBe('/api/reports/sale-report-pdf');
    // The PDF carries the same conditions as the other formats, but flat in the POST body instead
    // of inside a filter parameter.
    expect(pdf.body).toEqual({ ...where, type: 'salesinvoice' });
    // toEqual ignores key order, so the place of "type" at the end needs a check of its own.
    expect(Object.keys(pdf.body as object).at(-1)).toBe('type');
    for (const r of [sheet, csv, pdf])
      expect(r.headers.authorization).toBe(`Bearer ${backend.redact(TOKEN)}`);
    const stem = `${DOWNLOAD}${BASE}(17-45-03)`;
    // The map lists its keys in the order they were added, so this also shows that the three
    // awaited exports were saved one after another.
    expect([...fs.files.keys()]).toEqual([`${stem}.xlsx`, `${stem}.csv`, `${stem}.pdf`]);
    expect(await fs.files.get(`${stem}.csv`)?.text()).toBe('a,b\n1,2\n');
    expect(toasts().slice(-3)).toEqual([
      `File downloaded successfully to ${stem}.xlsx`,
      `CSV downloaded successfully to ${stem}.csv`,
      `PDF downloaded to ${stem}.pdf`,
    ]);
  });

  // The timed name is taken, so the stem is cut at its first dot, from "a.b(16-12-2026)(17-45-03)"
  // to "a", and a counter is added. "a(1).xlsx" is taken too, which leaves "a(2).xlsx".
  it('count up past taken names from the first name, cutting a dotted base at its first stop', async () => {
    const backend = stand();
    const c = controller();
    const first = `${DOWNLOAD}a.b(16-12-2026)(17-45-03).xlsx`;
    const kept = new Blob(['old']);
    fs.files.set(first, kept);
    fs.files.set(`${DOWNLOAD}a(1).xlsx`, new Blob(['old']));
    backend.failNext('GET', '/api/reports/x', 200, 'new');
    await c.downloadFile('x', 'a.b(16-12-2026)');
    // toBe compares identity: the very same Blob must still be there, so the older file was not
    // overwritten.
    expect(fs.files.get(first)).toBe(kept);
    expect(lastToast()).toBe(`File downloaded successfully to ${DOWNLOAD}a(2).xlsx`);
  });

  // Three endings meet here: a 200 with an empty body, a 204 that is returned but is not 200, and
  // a 409 that ends as a request failure, with its messages shown as a numbered list.
  it.each([
    ['xlsx', 200, '', 'File download failed or empty file.'],
    ['csv', 200, '', 'Download failed or empty file.'],
    ['pdf', 200, '', 'File download failed (empty file).'],
    ['xlsx', 204, undefined, 'Failed to download file.'],
    ['pdf', 204, undefined, 'Failed to download PDF. Status: 204'],
    ['csv', 409, { error: [{ message: 'No rows' }, { message: 'Try again' }] }, '1. No rows\n2. Try again'],
    ['pdf', 409, { error: [{ message: 'No rows' }] }, '1. No rows'],
  ])('%s answered %i: %j is shown and nothing is saved', async (format, status, body, toast) => {
    const backend = stand();
    const c = controller();
    const path = `r-${format}`;
    backend.failNext(format === 'pdf' ? 'POST' : 'GET', `/api/reports/${path}`, status, body);
    if (format === 'xlsx') await c.downloadFile(path, BASE);
    else if (format === 'csv') await c.downloadCsvFile(path, BASE);
    else await c.downloadPdfFile(path, BASE);
    expect(lastToast()).toBe(toast);
    expect(fs.files.size).toBe(0);
  });

  it('a 401 on a spreadsheet is a toast of its own; on a PDF it opens the sign-in dialog', async () => {
    const backend = stand();
    const c = controller();
    backend.failNext('GET', '/api/reports/r', 401, { message: 'Unauthorized' });
    await c.downloadFile('r', BASE);
    await settle();
    // A failed spreadsheet request goes to the controller's endExportFailure hook, while a PDF
    // goes to endRequestCentrally, and only the latter opens the dialog.
    expect(navigator.top?.view.name).not.toBe('UnauthorizedDialog');
    expect(lastToast()).toBeTruthy();
    backend.failNext('POST', '/api/reports/r-pdf', 401, { message: 'Unauthorized' });
    await c.downloadPdfFile('r-pdf', BASE);
    await settle();
    expect(navigator.top?.view.name).toBe('UnauthorizedDialog');
  });

  it('no folder, an empty path, a refused write: the storage roads of each format', async () => {
    const backend = stand();
    const c = controller();
    // The external folder is the fallback for the Download folder, so both must be null to reach
    // this toast. It comes before any request is made.
    fs.download = null;
    fs.external = null;
    await c.downloadCsvFile('r', BASE);
    expect(lastToast()).toBe('Unable to access directory.');
    fs.external = '/ext/';
    fake.sdk = 29;
    await c.downloadFile('', BASE);
    expect(lastToast()).toBe(
      'Oops, something went wrong! API URL is empty. Please provide a valid endpoint.',
    );
    // The empty path throws before the request is built, so nothing may have reached the back end.
    expect(requestsTo(backend, 'GET', '/api/reports')).toHaveLength(0);
    // A plain Error is no HTTP failure, so for a PDF it leads to the storage permission request,
    // and the device's answer decides the toast.
    fs.write = async () => {
      throw new Error('EACCES');
    };
    backend.failNext('POST', '/api/reports/r-pdf', 200, '%PDF');
    fake.storageAnswer = 'granted';
    await c.downloadPdfFile('r-pdf', BASE);
    expect(lastToast()).toBe('Storage permission is granted!');
    backend.failNext('POST', '/api/reports/r-pdf', 200, '%PDF');
    fake.storageAnswer = 'denied';
    await c.downloadPdfFile('r-pdf', BASE);
    expect(lastToast()).toBe('Storage permission is required!');
  });

  it('ignore a second tap while the same export runs', async () => {
    const backend = stand();
    const c = controller();
    backend.failNext('GET', '/api/reports/slow', 200, 'x');
    // Not awaited on purpose: the export must be marked as running before its first wait, or the
    // check on the next line and the second tap would miss it.
    const first = c.downloadFile('slow', BASE);
    expect(c.isExporting('xlsx', 'slow')).toBe(true);
    await c.downloadFile('slow', BASE);
    await first;
    expect(requestsTo(backend, 'GET', '/api/reports/slow')).toHaveLength(1);
    // The mark has to be cleared at the end, or this report could not be exported again.
    expect(c.isExporting('xlsx', 'slow')).toBe(false);
  });
});

describe('the stock transfer share', () => {
  it('sends only a valid address, then closes the dialog', async () => {
    const backend = stand();
    const c = controller();
    // A function rather than a value, so that each use reads the requests recorded up to that
    // moment.
    const share = () => requestsTo(backend, 'POST', '/api/stock-transfer/whatsapp-email-share');
    for (const typed of ['', 'not-an-address']) {
      c.shareEmailController.text = typed;
      await c.shareViaEmail('st1');
    }
    expect(share()).toHaveLength(0);
    c.shareEmailController.text = 'owner@shop.test';
    backend.failNext('POST', '/api/stock-transfer/whatsapp-email-share', 200, { message: 'ok' });
    await c.shareViaEmail('st1');
    expect(share()[0].body).toEqual({ email_id: 'owner@shop.test', type: 'email', stock_transfer_id: 'st1' });
    expect(lastToast()).toBe('Report Shared in Email Successfully');
  });
});
