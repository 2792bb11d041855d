// The openings of the profit and loss and the sale aging screens. Both start from the report
// controller's opening step, so nothing another report left (its filters, page, search text or
// last answer) reaches their first request.
import { runInAction } from 'mobx';
import type { GeneralSettings } from '../core/firm_settings';
import { commonDateRange, startOfLocalDay } from '../core/format/dates';
import { type ReportsMainController, SELECT_PARTY } from './reports_controller';

export const PROFIT_AND_LOSS = 'profitAndLoss';
export const SALE_AGING = 'saleAgingReport';

/**
 * The profit and loss opening: the firm's report period when its common date filter is on, else
 * this month, then the statement. The error text is emptied at the end: a failure of this first
 * load has been shown as a toast already.
 */
export async function commonDateFilter(
  c: ReportsMainController,
  settings: GeneralSettings,
  now: () => Date = () => new Date(),
): Promise<void> {
  runInAction(() => {
    c.openReport();
    c.isLoading = true;
    c.errorMessage = '';
  });
  try {
    await settings.getGeneralSettingsApi();
    runInAction(() => {
      if (settings.commonDateFilterEnabled) {
        c.fromDate = settings.fromDate;
        c.toDate = settings.endDate;
        c.rangeLabel = commonDateRange(settings.fromDate, settings.endDate, now());
      } else c.choosePeriod('This Month');
    });
    await c.getStockSummeryApi(PROFIT_AND_LOSS);
  } finally {
    runInAction(() => {
      c.isLoading = false;
      c.errorMessage = '';
    });
  }
}

/**
 * The sale aging opening: all parties, "Today" and today's date from page 0, the current firm as
 * the firm filter, then the report. When the firm look-up fails (it has shown its failure) no
 * report is asked for.
 */
export async function openSaleAging(
  c: ReportsMainController,
  now: () => Date = () => new Date(),
): Promise<void> {
  runInAction(() => {
    c.openReport();
    c.partyOnChanged(SELECT_PARTY, '');
    c.agingAllParties = true;
    c.agingPartyId = null;
    c.agingPartyName = '';
    c.agingDateLabel = 'Today';
    c.agingDate = startOfLocalDay(now());
  });
  try {
    await c.getInitialFirm();
  } catch {
    return;
  }
  await c.getStockSummeryApi(SALE_AGING);
}

/** Into one party's open invoices, from page 0; the name shows once the request is under way. */
export function openAgingParty(c: ReportsMainController, party: { id: string; name: string }): Promise<void> {
  runInAction(() => {
    c.agingPartyId = party.id;
    c.agingAllParties = false;
    c.setPage(0);
  });
  const request = c.getStockSummeryApi(SALE_AGING);
  runInAction(() => (c.agingPartyName = party.name));
  return request;
}

/** Back to the party list, from page 0. */
export function backToAllParties(c: ReportsMainController): Promise<void> {
  runInAction(() => {
    c.agingAllParties = true;
    c.agingPartyName = '';
    c.setPage(0);
  });
  return c.getStockSummeryApi(SALE_AGING);
}
