import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshBackendPerTest, requestsTo, toasts, until } from '../../fake-backend/testing';
import { wireDate } from '../core/format/dates';
import { amountText } from '../core/format/numbers';
import type { JsonMap } from '../core/json';
import { DeleteApiService } from '../core/network/delete_api_service';
import { pdfController } from '../document_output/pdf_controller';
import { appFolders, MemoryAppFolders } from '../platform/files';
import { navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { MemoryShareService, shareService } from '../platform/share';
import { toast } from '../platform/toast';
import { SettingstransactionController } from '../settings/settings_transaction_controller';
import { type SalePurchaseMenu, salePurchaseMenu, salePurchaseMenuEntries } from './sale_purchase_menu';
import { salesAndPurchaseController } from './sales_and_purchase_controller';

/**
 * Kept in the order of the menu's own rules, because the label lists are compared with `toEqual`,
 * which is sensitive to order. A new entry has to be added here at the same position.
 */
const ALL = [
  'Edit',
  'Open Pdf',
  'Share',
  'Preview',
  'Delete',
  'Preview Eway Bill',
  'Download Eway Bill',
  'Preview As Delivary Challan',
  'Convert To Return',
  'Convert To Sale',
  'Convert To Sale Order',
  'Convert To Purchase',
  'View History',
];
/**
 * Filtering keeps the order of `ALL`, so the labels may be named in whatever order reads best.
 */
const without = (...labels: string[]) => ALL.filter((l) => !labels.includes(l));
const EWAY = ['Preview Eway Bill', 'Download Eway Bill'];
/**
 * For kinds that no conversion lists, such as "salespaymentin" and "salesreturn".
 */
const NO_CONVERSION = [
  'Convert To Return',
  'Convert To Sale',
  'Convert To Sale Order',
  'Convert To Purchase',
];

describe('the row menu entries', () => {
  // Calls the pure rule function, so these cases need neither a controller nor a backend. `ewayId`
  // is `unknown` so that a case can pass null, undefined or an empty text as a stored record might
  // hold them.
  const shown = (type: string, origin: string, ewayId: unknown, setting: boolean, converted = false) =>
    salePurchaseMenuEntries(
      { document: { id: 'd', eway_bill_id: ewayId, is_converted: converted }, type, origin },
      setting,
    );

  // Each case gives the title, kind, origin, e-way bill id, setting and expected labels. The
  // origin matters beyond the PDF entries: from "Item Edit" a sales invoice also loses "Convert To
  // Return", since entry 9 requires the origin "", while an estimate keeps both of its conversions
  // there.
  it.each([
    [
      'a sales invoice with its e-way bill',
      'salesinvoice',
      '',
      'EW1',
      true,
      without('Convert To Sale', 'Convert To Sale Order', 'Convert To Purchase'),
    ],
    [
      'a sales invoice from an item',
      'salesinvoice',
      'Item Edit',
      'EW1',
      true,
      ['Edit', 'Preview', 'Delete', ...EWAY, 'View History'],
    ],
    [
      'an empty e-way id with the setting on',
      'salesinvoice',
      'Item Edit',
      '',
      true,
      ['Edit', 'Preview', 'Delete', 'View History'],
    ],
    [
      'an e-way bill with the setting off',
      'salesinvoice',
      '',
      'EW1',
      false,
      without(...EWAY, 'Convert To Sale', 'Convert To Sale Order', 'Convert To Purchase'),
    ],
    [
      'a purchase bill',
      'purchasebills',
      '',
      null,
      true,
      without(
        ...EWAY,
        'Preview As Delivary Challan',
        'Convert To Sale',
        'Convert To Sale Order',
        'Convert To Purchase',
      ),
    ],
    [
      'a purchase bill from an item',
      'purchasebills',
      'Item Edit',
      null,
      true,
      ['Edit', 'Preview', 'Delete', 'View History'],
    ],
    [
      'an estimate',
      'salesestimation',
      '',
      undefined,
      true,
      without(...EWAY, 'Preview As Delivary Challan', 'Convert To Return', 'Convert To Purchase'),
    ],
    [
      'an estimate from an item',
      'salesestimation',
      'Item Edit',
      undefined,
      true,
      ['Edit', 'Preview', 'Delete', 'Convert To Sale', 'Convert To Sale Order', 'View History'],
    ],
    [
      'a sales order',
      'salesorder',
      '',
      undefined,
      true,
      without(
        ...EWAY,
        'Preview As Delivary Challan',
        'Convert To Return',
        'Convert To Sale Order',
        'Convert To Purchase',
      ),
    ],
    [
      'a delivery challan',
      'salesdeliverychallan',
      '',
      undefined,
      true,
      without(
        ...EWAY,
        'Preview As Delivary Challan',
        'Convert To Return',
        'Convert To Sale Order',
        'Convert To Purchase',
      ),
    ],
    [
      'a purchase order',
      'purchaseorder',
      '',
      undefined,
      true,
      without(
        ...EWAY,
        'Preview As Delivary Challan',
        'Convert To Return',
        'Convert To Sale',
        'Convert To Sale Order',
      ),
    ],
    [
      'a payment in',
      'salespaymentin',
      '',
      undefined,
      true,
      without(...EWAY, 'Preview As Delivary Challan', ...NO_CONVERSION),
    ],
    [
      'a sales return',
      'salesreturn',
      '',
      'EW2',
      true,
      without('Preview As Delivary Challan', ...NO_CONVERSION),
    ],
  ])('%s', (_label, type, origin, ewayId, setting, labels) => {
    const entries = shown(type, origin, ewayId, setting);
    expect(entries.map((e) => e.label)).toEqual(labels);
    // `every` is true for an empty list as well, so this means something only because the labels
    // were compared first.
    expect(entries.every((e) => e.enabled)).toBe(true);
  });

  // Conversion does not hide entries: they stay listed but disabled. The origin is "" here because
  // "Convert To Return" would otherwise not be listed at all.
  it.each([
    ['salesestimation', ['Convert To Sale', 'Convert To Sale Order']],
    ['salesinvoice', ['Convert To Return']],
    ['purchaseorder', ['Convert To Purchase']],
  ])('a converted %s lists its conversions disabled', (type, disabled) => {
    const entries = shown(type, '', '', false, true);
    expect(entries.filter((e) => !e.enabled).map((e) => e.label)).toEqual(disabled);
  });

  // `choose` switches on these numbers, so they must stay tied to their labels. A sales invoice
  // skips 10, 11 and 12, which belong to other kinds.
  it('carries the values its actions switch on', () => {
    expect(shown('salesinvoice', '', 'EW', true).map((e) => e.value)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 13,
    ]);
  });
});

// Numbers and numeric text are both accepted, padded to the places asked for: 1234.5 at 2 places
// gives 1234.50. Undefined, empty and non-numeric values count as zero, and the space before the
// amount stays even when the currency is empty.
describe('amount texts', () => {
  it.each([
    [1234.5, '₹', 2, '₹ 1234.50'],
    ['99.999', 'INR', 3, 'INR 99.999'],
    [undefined, '₹', 2, '₹ 0.00'],
    ['', 'Rs', 4, 'Rs 0.0000'],
    ['abc', '', 2, ' 0.00'],
  ])('%s in %s at %s places', (value, currency, places, text) => {
    expect(amountText(value, { currency, places })).toBe(text);
  });
});

const stand = freshBackendPerTest();

/** A document of firm 21 stored in the stand-in; the row as the list holds it. */
function stored(row: JsonMap & { id: string }): JsonMap {
  // `row` is spread last, so a test can override these defaults, as the conversion cases do with
  // the date.
  const document = { firm_id: '21', invoice_date: '2026-12-02', is_converted: false, ...row };
  // The table receives a shallow copy, so replacing a top-level field such as `is_converted` in
  // the backend's record leaves the row held by the test as it was drawn.
  stand()
    .store.table('ledgers')
    .push({ ...document });
  return document;
}

const pages = () => navigator.stack.map((r) => r.view.name);
/**
 * Renders the top view without a DOM and takes `onYes` from the element's props, so a test can
 * await the handler's promise, which a click would not hand back.
 */
const dialogYes = () => {
  const top = navigator.top?.view;
  if (!top || !('render' in top)) throw new Error('no dialog on top');
  return (top.render() as { props: { onYes: () => Promise<void> } }).props.onYes;
};

describe('the row menu actions', () => {
  let folders: MemoryAppFolders;
  let shared: MemoryShareService;
  let menu: SalePurchaseMenu;
  beforeEach(() => {
    folders = new MemoryAppFolders();
    appFolders.install(folders);
    shared = new MemoryShareService();
    shareService.install(shared);
    const list = salesAndPurchaseController();
    list.currentType = 'salesinvoice';
    // Menus are kept per list controller, so `menu` serves the same list that tests fetch again
    // with `salesAndPurchaseController()`.
    menu = salePurchaseMenu(list);
  });
  // The e-way test replaces a static method of `DeleteApiService`; without this the replacement
  // would stay in place for the tests after it.
  afterEach(() => vi.restoreAllMocks());

  it('finds its controllers once per list and asks for nothing until an entry is chosen', () => {
    const list = salesAndPurchaseController();
    expect(salePurchaseMenu(list)).toBe(menu);
    expect(menu.pdf).toBe(pdfController());
    expect(menu.transactionSettings).toBe(registry.find(SettingstransactionController));
    // Counted after the menu exists, because its constructor already touches the transaction
    // settings. The comparison therefore concerns `entries` alone.
    const before = stand().requests.length;
    menu.entries({ document: { id: 'x' }, type: 'salesinvoice', origin: '' });
    expect(stand().requests.length).toBe(before);
  });

  it('"Edit" opens the editor through the one opening path, and a failed read says so', async () => {
    const doc = stored({
      id: 'e1',
      type: 'salesinvoice',
      ledgerItemDetails: [{ item_id: 'i', name: 'Tea' }],
    });
    await menu.choose(1, { document: doc, type: 'salesinvoice', origin: '' });
    expect(pages()).toEqual(['AddSalesAndPurchaseScreen']);
    navigator.back();
    // 204 is a success in HTTP terms but brings no record, so the editor must stay closed and the
    // toast must appear. The `back()` before it empties the stack, which lets the last check
    // expect no page.
    stand().failNext('GET', '/api/ledgers/e1', 204, {});
    await menu.choose(1, { document: doc, type: 'salesinvoice', origin: '' });
    expect(toasts()).toContain('Oops Something Went Wrong');
    expect(pages()).toEqual([]);
  });

  // "Open Pdf" and "Preview" take the same path for an ordinary invoice. Entry 8 differs in the
  // file name and in the `type` sent, which follows from its `isDeliveryChallan` option.
  it.each([
    ['"Open Pdf"', 2, 'Sale_Invoice', 'pdf'],
    ['"Preview"', 4, 'Sale_Invoice', 'pdf'],
    ['"Preview As Delivary Challan"', 8, 'delivary_Challan', 'delivaryChallan'],
  ])('%s fetches the PDF, saves it and opens the viewer', async (_label, value, name, bodyType) => {
    const doc = stored({ id: 'p/1', type: 'salesinvoice' });
    await menu.choose(value, { document: doc, type: 'salesinvoice', origin: '' });
    expect(requestsTo(stand(), 'POST', '/api/ledgers/bulk-download').at(-1)?.body).toEqual({
      type: bodyType,
      ledgerIds: ['p/1'],
    });
    expect(menu.pdf.savedFile?.name).toBe(`${name}.pdf`);
    expect(pages()).toEqual(['PDFViewerScreen']);
  });

  // The quick bill is recognised by the record's own type, "possale", and not by the row's type,
  // which is "salesinvoice" here. Only entry 2 makes that check.
  it('"Open Pdf" of a quick bill does nothing; "Preview" of it opens the viewer', async () => {
    const doc = stored({ id: 'q1', type: 'possale' });
    await menu.choose(2, { document: doc, type: 'salesinvoice', origin: '' });
    expect(requestsTo(stand(), 'POST', '/api/ledgers/bulk-download')).toHaveLength(0);
    await menu.choose(4, { document: doc, type: 'salesinvoice', origin: '' });
    expect(pages()).toEqual(['PDFViewerScreen']);
  });

  it('"Share" hands the saved PDF to the share sheet', async () => {
    const doc = stored({ id: 's1', type: 'purchasebills' });
    await menu.choose(3, { document: doc, type: 'purchasebills', origin: '' });
    expect(shared.shared.map((f) => [f.name, f.type])).toEqual([['Purchase_Bills.pdf', 'application/pdf']]);
    // A PDF starts with the five bytes "%PDF-", so this shows that the document's content was
    // shared and not merely a file with the right name.
    expect(new TextDecoder().decode(shared.shared[0].bytes.subarray(0, 5))).toBe('%PDF-');
  });

  it('after a failed fetch neither the viewer opens nor the last PDF is shared', async () => {
    const first = stored({ id: 'ok', type: 'salesinvoice' });
    // This successful fetch leaves a saved PDF behind, giving the later "Share" an older file it
    // could wrongly send if it went on after a failure.
    await menu.choose(4, { document: first, type: 'salesinvoice', origin: '' });
    navigator.back();
    stand().failNext('POST', '/api/ledgers/bulk-download', 500, { message: 'down' });
    await menu.choose(2, {
      document: stored({ id: 'bad', type: 'salesinvoice' }),
      type: 'salesinvoice',
      origin: '',
    });
    // Armed again because the first failure was used up by the "Open Pdf" request.
    stand().failNext('POST', '/api/ledgers/bulk-download', 500, { message: 'down' });
    await menu.choose(3, { document: { id: 'bad' }, type: 'salesinvoice', origin: '' });
    expect(pages()).toEqual([]);
    expect(shared.shared).toEqual([]);
  });

  it('a PDF entry chosen while a fetch runs sends nothing more', async () => {
    const doc = stored({ id: 'slow', type: 'salesinvoice' });
    // Deliberately not awaited, so the fetch is still running when entries 3 and 8 are chosen.
    // `withPdf` sees `fetching` and returns at once, which leaves one request and nothing shared.
    const first = menu.choose(2, { document: doc, type: 'salesinvoice', origin: '' });
    await menu.choose(3, { document: doc, type: 'salesinvoice', origin: '' });
    await menu.choose(8, { document: doc, type: 'salesinvoice', origin: '' });
    await first;
    expect(requestsTo(stand(), 'POST', '/api/ledgers/bulk-download')).toHaveLength(1);
    expect(shared.shared).toEqual([]);
  });

  it('"Delete" asks first; "Yes" deletes, closes the dialog, reloads with the field text and names the kind', async () => {
    // The id holds a space and a slash to show that it is encoded as one path segment: "a b/1"
    // becomes "a%20b%2F1".
    const doc = stored({ id: 'a b/1', type: 'salesinvoice', partyData: { name: 'Asha' } });
    const list = salesAndPurchaseController();
    list.listSearchText = 'Asha';
    await menu.choose(5, { document: doc, type: 'salesinvoice', origin: '' });
    expect(pages()).toEqual(['ConfirmationDialog']);
    // The handler is taken once and called twice, since looking it up again after the dialog has
    // closed would throw.
    const yes = dialogYes();
    const running = yes();
    await yes(); // a second tap while the first runs
    await running;
    expect(requestsTo(stand(), 'DELETE', '/api/ledgers').map((r) => r.url)).toEqual([
      '/api/ledgers/a%20b%2F1',
    ]);
    expect(pages()).toEqual([]);
    expect(toasts()).toContain('salesinvoice Deleted Successfully');
    // The reload may still be running when "Yes" resolves, so the test waits for the list before
    // reading its last request.
    await until(() => !list.isListLoading);
    const where = JSON.parse(String(requestsTo(stand(), 'GET', '/api/ledgers').at(-1)?.query.filter)).where;
    expect(where.searchTerm).toBe('Asha');
    expect(
      stand()
        .store.table('ledgers')
        .some((r) => r.id === 'a b/1'),
    ).toBe(false);
  });

  it.each([
    ['a failed request is shown centrally', 500, { message: 'Internal Server Error' }],
    ['another status shows nothing', 204, {}],
  ])('%s, the dialog stays and the list is not reloaded', async (_label, status, body) => {
    const doc = stored({ id: 'keep', type: 'salesinvoice' });
    await menu.choose(5, { document: doc, type: 'salesinvoice', origin: '' });
    // Cleared after the dialog opens, so the toasts checked below come from the delete attempt.
    toast.clearHistory();
    stand().failNext('DELETE', '/api/ledgers/keep', status, body);
    const loads = requestsTo(stand(), 'GET', '/api/ledgers').length;
    await dialogYes()();
    expect(pages()).toEqual(['ConfirmationDialog']);
    expect(requestsTo(stand(), 'GET', '/api/ledgers')).toHaveLength(loads);
    expect(toasts().some((t) => t.endsWith('Deleted Successfully'))).toBe(false);
  });

  it('the e-way entries preview and download the bill at its "invoice_url"', async () => {
    const url = `${stand().url}/files/eway.pdf`;
    // Stubbed before the entry is chosen, so nothing is downloaded and the address passed can be
    // checked. The document is not stored because both entries read the address from the row
    // itself.
    const download = vi.spyOn(DeleteApiService, 'downloadEwayBill').mockResolvedValue();
    const doc = { id: 'w', eway_bill_id: 'EW', ebillData: { invoice_url: url } };
    await menu.choose(6, { document: doc, type: 'salesinvoice', origin: '' });
    expect(navigator.top?.view).toMatchObject({ name: 'EwayBillPreview', props: { url } });
    await menu.choose(7, { document: doc, type: 'salesinvoice', origin: '' });
    expect(download).toHaveBeenCalledWith(url);
  });

  it('"View History" shows the record\'s history', async () => {
    const history = [{ status: 'edited', created_at: '2026-12-01T10:00:00.000Z' }];
    await menu.choose(13, { document: { id: 'h', statusHistory: history }, type: 'salesorder', origin: '' });
    expect(navigator.top?.view).toMatchObject({ name: 'ShowHistory', props: { statusHistory: history } });
  });

  // Covers each pairing of entry and kind in `CONVERSIONS`. The last column is the word used in
  // the success toast.
  it.each([
    [9, 'salesinvoice', 'SaleToReturn', 'Return'],
    [9, 'purchasebills', 'PurchaseToReturn', 'Return'],
    [10, 'salesestimation', 'EstimateToSale', 'Sale'],
    [10, 'salesorder', 'SaleOrderToSale', 'Sale'],
    [10, 'salesdeliverychallan', 'DeliveryToSale', 'Sale'],
    [11, 'salesestimation', 'EstimateToSaleOrder', 'Sale Order'],
    [12, 'purchaseorder', 'PurchaseOrderToPurchase', 'Purchase'],
  ])('entry %s of a %s converts with %s, then reloads the kind', async (value, type, convertType, word) => {
    const doc = stored({ id: `c-${type}`, type, invoice_date: wireDate(new Date()) });
    const list = salesAndPurchaseController();
    // Set to show that the reload after a conversion leaves the search text out, unlike the reload
    // after a delete.
    list.listSearchText = 'ignored';
    const row = { document: doc, type, origin: '' };
    const first = menu.choose(value, row);
    // `convert` records the id before its first await, so the entries are disabled as soon as
    // `choose` returns its promise. The row's own `is_converted` is still false at this point.
    expect(menu.entries(row).filter((e) => !e.enabled).length).toBeGreaterThan(0);
    await menu.choose(value, row); // a second tap while the first runs
    await first;
    const converts = requestsTo(stand(), 'POST', '/api/ledgers/convert');
    expect(converts.map((r) => r.url)).toEqual([`/api/ledgers/convert/c-${type}?convertType=${convertType}`]);
    expect(toasts()).toContain(`Converted to ${word} Successfully`);
    // The reload comes after the reply, so the row it brings shows the document converted.
    const load = requestsTo(stand(), 'GET', '/api/ledgers').at(-1)!;
    expect(load.query.type).toBe(type);
    expect(JSON.parse(String(load.query.filter)).where).not.toHaveProperty('searchTerm');
    // Both requests are looked up by identity in the backend's log, so their positions give the
    // order in which they arrived.
    expect(stand().requests.indexOf(load)).toBeGreaterThan(stand().requests.indexOf(converts[0]));
    expect(list.ledgerList.find((d) => d.id === doc.id)?.is_converted).toBe(true);
    // By now the id has left `converting`, so these entries are disabled by the reloaded record's
    // `is_converted` and no longer by the running conversion.
    expect(
      menu.entries({ ...row, document: list.ledgerList[0] }).filter((e) => !e.enabled).length,
    ).toBeGreaterThan(0);
  });

  it('a failed conversion is shown centrally and the row may be converted again', async () => {
    const doc = stored({ id: 'odd', type: 'salesorder' });
    stand().failNext('POST', '/api/ledgers/convert/odd', 500, { message: 'Internal Server Error' });
    await menu.choose(10, { document: doc, type: 'salesorder', origin: '' });
    // Exactly one toast: `convert` swallows the error after it has been shown, so it is not
    // reported twice.
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]).not.toMatch(/Converted/);
    // The id is removed in a `finally`, so a failure frees the row too; if it stayed, further
    // conversion taps on this document would be ignored.
    expect(menu.converting).toEqual([]);
  });
});
