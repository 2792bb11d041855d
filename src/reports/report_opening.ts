// Opening a table-driven report: the reset of the shared choices, the preselections the report
// needs (firm, bank account, first party), the settings' report period, then one fetch. Any
// failure on the way leaves the screen's error text.

import { runInAction } from 'mobx';
import type { BankAccountsController } from '../banking/bank_accounts_controller';
import type { GeneralSettings } from '../core/firm_settings';
import { commonDateRange } from '../core/format/dates';
import type { ReportScreenArgs } from '../platform/pages';
import type { ReportsMainController } from './reports_controller';

export const OPENING_FAILED = 'Something went wrong';

/** The fetch of a report screen: its key, the search text, and the balance code of "allParties". */
export function fetchReport(c: ReportsMainController, reportKey: string): Promise<void> {
  return c.getStockSummeryApi(reportKey, {
    text: c.searchController.text,
    paytype: reportKey === 'allParties' ? c.selectedPartyType() : null,
  });
}

/** Every shared choice back to its placeholder, page 0, no search text, the sales orders. */
export function resetReport(c: ReportsMainController): void {
  c.openReport({ shown: [] });
  c.orderOnChanged('Sales Order');
}

export interface OpeningControllers {
  reports: ReportsMainController;
  settings: GeneralSettings;
  banks: BankAccountsController;
  now?: () => Date;
  /**
   * Whether the screen that started the opening is still there with the same report: once it
   * is not, the opening stops where it is and leaves the shared controller to the next one.
   */
  live?: () => boolean;
}

export async function openReportScreen(args: ReportScreenArgs, ctl: OpeningControllers): Promise<void> {
  const { reports: c, settings, banks } = ctl;
  const now = ctl.now ?? (() => new Date());
  const live = ctl.live ?? (() => true);
  runInAction(() => {
    resetReport(c);
    c.isLoading = true;
    c.errorMessage = '';
  });
  try {
    if (args.showFirmFilter) await c.getInitialFirm(live);
    if (!live()) return;
    if (args.reportKey === 'bankAccount') {
      await banks.getBankAccountsApi();
      if (!live()) return;
      c.setBankAccountId();
    }
    if (args.reportKey === 'partyStatement') await c.getinitialParty(live);
    if (!live()) return;
    await settings.getGeneralSettingsApi();
    if (!live()) return;
    runInAction(() => {
      if (settings.commonDateFilterEnabled) {
        c.fromDate = settings.fromDate;
        c.toDate = settings.endDate;
        c.rangeLabel = commonDateRange(settings.fromDate, settings.endDate, now());
      } else c.choosePeriod('This Month');
    });
    await fetchReport(c, args.reportKey);
  } catch {
    if (live()) runInAction(() => (c.errorMessage = OPENING_FAILED));
  } finally {
    if (live()) runInAction(() => (c.isLoading = false));
  }
}
