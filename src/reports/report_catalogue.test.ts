/*
 * Checks the menu table and the arguments built from it against the modules they must agree with:
 * the report keys that can be fetched, the paths the fake back end serves and the low stock export
 * paths. The English texts are loaded first, because titles and headings are translated while the
 * arguments are built. The menu is then flattened into one list, and the entries that yield
 * arguments are shared by the tests below.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { REPORT_FILES } from '../../fake-backend/routes/report_files';
import { initLocale } from '../translations/translate';
import {
  entryArgs,
  entryLabel,
  firstEntryArgs,
  GENERIC_REPORTS,
  gstr1TabArgs,
  isIndia,
  joinKeys,
  MENU_SECTIONS,
} from './report_catalogue';
import { LOW_STOCK_EXPORT_PATHS } from './report_exports';
import { REPORT_KEYS } from './report_requests';

beforeAll(() => initLocale('English'));

const entries = MENU_SECTIONS.flatMap((s) => s.entries);
// Built after the English texts are loaded.
let generic: ReturnType<typeof firstEntryArgs>[] = [];
beforeAll(() => {
  // entryArgs gives null for an entry with a screen of its own; the empty array makes flatMap drop
  // it. Five of the 35 entries go this way, which leaves 30.
  generic = entries.flatMap((e) => {
    const args = entryArgs(e, true, 'Sales Order');
    return args ? [args] : [];
  });
});

describe('the report catalogue', () => {
  it('holds 35 entries in eight sections, 30 of them table-driven reports the engine can fetch', () => {
    expect(MENU_SECTIONS.map((s) => s.entries.length)).toEqual([7, 5, 11, 3, 2, 3, 2, 2]);
    expect(generic).toHaveLength(30);
    expect(Object.keys(GENERIC_REPORTS)).toHaveLength(30);
    // The GSTR-1 tabs are added by hand because their menu entry opens its own screen and so is
    // not in the generic list.
    for (const a of [...generic, gstr1TabArgs(0), gstr1TabArgs(1)]) {
      expect(REPORT_KEYS).toContain(a.reportKey);
      expect(a.columnTitles[0]).toBe('Sno');
      // "Sno" has a title but no column key, hence one title more than keys.
      expect(a.columnTitles).toHaveLength(a.columnKeys.length + 1);
    }
  });

  it('every export path of the menu and of GSTR-1 has a file on the stand-in', () => {
    const served = new Set(REPORT_FILES.flatMap((f) => f.paths));
    // One GSTR-1 tab is enough, as both tabs are built with the same three paths. The second
    // argument of expect names the path that failed.
    for (const a of [...generic, gstr1TabArgs(0)])
      for (const path of [a.excelPath, a.csvPath, a.pdfPath]) expect(served.has(path), path).toBe(true);
  });

  it('gives the sale report, the menu pane before any choice, its full arguments', () => {
    // The order kind passed in leaves no trace here: this report has a fixed document type,
    // "salesinvoice".
    expect(firstEntryArgs(true, 'Sales Order')).toEqual({
      columnTitles: [
        'Sno',
        'Party Name',
        'Transaction Type',
        'Date',
        'Invoice No',
        'Payment Type',
        'Total Amount',
        'Paid',
        'Un Paid',
        'Status',
        'Description',
      ],
      columnKeys: [
        'name',
        'type',
        'invoiceDate',
        'referenceNumber',
        'paymentType',
        'totalItemsAmount',
        'paid',
        'unPaid',
        'status',
        'description',
      ],
      reportKey: 'saleReport',
      reportTitle: 'Sales Report',
      showAppBar: true,
      showPeriodFilter: true,
      showCategoryFilter: false,
      showItemFilter: false,
      showBankFilter: false,
      showPartyFilter: false,
      showFirmFilter: true,
      showGodownFilter: false,
      showSearch: true,
      showOrderFilters: false,
      showBalanceFilter: false,
      excelPath: 'ledgers',
      csvPath: 'ledgers/csv-export',
      pdfPath: 'ledgers/pdf-export',
      ledgerType: 'salesinvoice',
      fileName: 'Sale_Report',
    });
  });

  it('joins labels, titles and headings as the tables read', () => {
    const byKey = (key: string) => generic.find((a) => a.reportKey === key)!;
    expect(joinKeys(MENU_SECTIONS[2].title)).toBe('Items/Stock Reports');
    // joinKeys puts one blank between two keys, so the second blank in "Purchase  Reports" comes
    // from the translated text itself.
    expect(entryLabel(entries[1], true)).toBe('Purchase  Reports');
    expect(byKey('expense_category').columnTitles[2]).toBe('Category Type');
    expect(byKey('salePurchaseByParty').reportTitle).toBe('Sale Purchase  By Party Statement');
    // Entry 15, counted from 0 across the sections, is the batch report. It has no title keys, so
    // its title has to equal its label.
    expect(byKey('itemBatch').reportTitle).toBe(entryLabel(entries[15], true));
    const low = byKey('low_stock_summary');
    expect([low.showPeriodFilter, low.excelPath, low.csvPath, low.pdfPath]).toEqual([
      false,
      ...LOW_STOCK_EXPORT_PATHS,
    ]);
    expect(generic.filter((a) => !a.showPeriodFilter).map((a) => a.reportKey)).toEqual(['low_stock_summary']);
  });

  it.each([
    ['India', true, 'GST Report', 'GST Rate Report'],
    ['india', false, 'GST Report', 'GST Rate Report'],
    ['', false, 'GST Report', 'GST Rate Report'],
  ])('country %j: India %s, tax entries %j and %j', (country, india, gst, rate) => {
    expect(isIndia(country)).toBe(india);
    const tax = MENU_SECTIONS[4].entries;
    expect([entryLabel(tax[0], india), entryLabel(tax[1], india)]).toEqual([gst, rate]);
    // Neither tax entry has title keys, so the title takes the same route as the label: translated
    // keys for India, the fixed text elsewhere.
    expect(entryArgs(tax[0], india, '')?.reportTitle).toBe(gst);
  });

  it('the order-by-item report takes the order kind of the tap; the GSTR-1 tabs differ by type', () => {
    const last = MENU_SECTIONS[7].entries[1];
    expect(entryArgs(last, true, 'Purchase Order')?.ledgerType).toBe('Purchase Order');
    // The sibling report on orders has a null document type, so the kind given at the tap does not
    // appear in its ledgerType.
    expect(entryArgs(MENU_SECTIONS[7].entries[0], true, 'Purchase Order')?.ledgerType).toBeNull();
    const [sale, returns] = [gstr1TabArgs(0), gstr1TabArgs(1)];
    expect([sale.ledgerType, returns.ledgerType, returns.fileName]).toEqual([
      'salesinvoice',
      'salesreturn',
      'GSTR1-Sale-Return',
    ]);
    // A tab is built without the app bar, and "period" is its single switch, so the other filters
    // are off.
    expect(returns.showAppBar || returns.showSearch || returns.showFirmFilter).toBe(false);
    expect(returns.showPeriodFilter).toBe(true);
    // The page above the tabs carries the title; a tab shows no key as its heading.
    expect([sale.reportTitle, returns.reportTitle]).toEqual(['', '']);
  });
});
