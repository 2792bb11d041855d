/*
 * Checks what openReportScreen leaves in the shared reports controller: choices reset, the firm
 * preselected, one list request sent, and nothing done for a screen that has already gone. It also
 * follows the menu's arguments into the exports, where they decide the file name and document
 * type. The arguments come from the real catalogue, so a changed menu entry can fail these tests.
 */
import { describe, expect, it } from 'vitest';
import { freshBackendPerTest, requestsTo } from '../../fake-backend/testing';
import { BankAccountsController } from '../banking/bank_accounts_controller';
import { files, MemoryFileSystem } from '../platform/files';
import { generalSettingsController } from '../settings/general_settings_controller';
import { entryArgs, firstEntryArgs, MENU_SECTIONS } from './report_catalogue';
import { OPENING_FAILED, openReportScreen } from './report_opening';
import { ReportsMainController } from './reports_controller';
import { exportName, reportExports } from './reports_reusable_screen';

const stand = freshBackendPerTest();

const open = async (args = firstEntryArgs(true, 'Sales Order')) => {
  const reports = new ReportsMainController();
  const ctl = { reports, settings: generalSettingsController(), banks: new BankAccountsController() };
  await openReportScreen(args, ctl);
  return reports;
};
/**
 * The key must belong to a menu entry. The "!" marks silence only the type checker, so an unknown
 * key would hand undefined to entryArgs.
 */
const argsOf = (key: string) =>
  entryArgs(
    MENU_SECTIONS.flatMap((s) => s.entries).find((e) => e.report?.key === key)!,
    true,
    'Sales Order',
  )!;

describe('opening a report screen', () => {
  it('preselects the firm, takes the month, sends one list request and resets every choice', async () => {
    const reports = new ReportsMainController();
    // Every choice is first given a value that differs from the expected one; otherwise the checks
    // below would pass even if opening reset nothing.
    reports.godownOnchange('Main', 'g1');
    reports.partyOnChanged('Asha', 'p1');
    reports.orderOnChanged('Purchase Order');
    reports.searchController.text = 'old';
    reports.page = 3;
    const ctl = { reports, settings: generalSettingsController(), banks: new BankAccountsController() };
    await openReportScreen(firstEntryArgs(true, 'Sales Order'), ctl);
    expect([reports.selectedGodownId, reports.selectedPartyId, reports.orderKind]).toEqual([
      '',
      '',
      'Sales Order',
    ]);
    expect([reports.page, reports.searchController.text, reports.rangeLabel]).toEqual([0, '', 'This Month']);
    expect(reports.selectedFirmId).toBe('21');
    expect([reports.isLoading, reports.errorMessage]).toEqual([false, '']);
    const lists = requestsTo(stand(), 'GET', '/api/ledgers');
    // Exactly one request: resetting the choices and preselecting the firm must not each trigger a
    // fetch of their own.
    expect(lists).toHaveLength(1);
    expect(lists[0].query.type).toBe('salesinvoice');
    expect(JSON.parse(lists[0].query.filter).where.firm_id).toBe('21');
  });

  it('an opening whose screen goes before the firm arrives sets nothing and fetches nothing', async () => {
    const reports = new ReportsMainController();
    const settings = generalSettingsController();
    const banks = new BankAccountsController();
    let saleLive = true;
    // Started but not awaited, so that the screen can go while the opening is still waiting. live
    // is a function because its answer changes in between.
    const sale = openReportScreen(firstEntryArgs(true, 'Sales Order'), {
      reports,
      settings,
      banks,
      live: () => saleLive,
    });
    // The sale report goes while its firm is on its way; the low-stock summary opens after it.
    saleLive = false;
    // Both openings share one reports controller, so a late write by the first would show up in
    // the state of the second.
    await openReportScreen(argsOf('low_stock_summary'), { reports, settings, banks });
    await sale;
    expect(reports.selectedFirmId).toBe('');
    // The ledger list belongs to the sale report, so no such request means that the abandoned
    // opening stopped before its fetch.
    expect(requestsTo(stand(), 'GET', '/api/ledgers')).toHaveLength(0);
    expect([reports.isLoading, reports.errorMessage]).toEqual([false, '']);
  });

  it('a party statement without any party shows the error view', async () => {
    // Setting the length to 0 empties the stored array in place, which leaves the party statement
    // no party to open with.
    stand().store.table('parties').length = 0;
    const reports = await open(argsOf('partyStatement'));
    expect(reports.errorMessage).toBe(OPENING_FAILED);
    expect(reports.isLoading).toBe(false);
  });

  it('exports with the dated name; only the order reports pass the order kind', async () => {
    files.install(new MemoryFileSystem());
    const c = new ReportsMainController();
    c.orderOnChanged('Purchase Order');
    c.searchController.text = 'x';
    await reportExports(c, argsOf('saleReport')).csv();
    await reportExports(c, argsOf('sale_purchase_order')).csv();
    expect(exportName('Sale_Report')).toMatch(/^Sale_Report\(\d\d-\d\d-\d{4}\)$/);
    const sent = requestsTo(stand(), 'GET', '/api/reports/ledgers/csv-export');
    // The order kind is "Purchase Order" for both exports, yet the sale report keeps its own
    // salesinvoice type. Only the order report turns the kind into purchaseorder.
    expect(sent.map((r) => r.query.type)).toEqual(['salesinvoice', 'purchaseorder']);
    expect(sent.map((r) => JSON.parse(r.query.filter).where.searchTerm)).toEqual(['x', 'x']);
    const saved = [...(files.fs as MemoryFileSystem).files.keys()];
    // The opening bracket after the dated name is the start of the time stamp that the export
    // adds.
    expect(saved[0]).toContain(`/${exportName('Sale_Report')}(`);
    expect(saved[1]).toContain(`/${exportName('Sale_Purchase_Order_Report')}(`);
  });
});
