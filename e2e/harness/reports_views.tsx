// Harness views of the report engine: one report's page bar and table, fetched for this month.
import { observer } from 'mobx-react-lite';
import { type ComponentType, useEffect } from 'react';
import { GstR1ReportScreen } from '../../src/reports/gstr1_report_screen';
import { ItemWiseDiscountReport } from '../../src/reports/item_wise_discount_report_screen';
import { PaymentHistory } from '../../src/reports/payment_history_screen';
import { ReportPageBar } from '../../src/reports/report_page_bar';
import { reportsMainController } from '../../src/reports/reports_access';
import { ReportsMenuScreen } from '../../src/reports/reports_menu_screen';
import { ReusableTableData } from '../../src/reports/reusable_table_data';
import { StockTransferReport } from '../../src/reports/stock_transfer_report_screen';

const KEY = 'daybook';
/**
 * Seven titles stand over six keys, because 'S.No' has no key of its own. From 'Name' on, the
 * title at index i belongs to the key at i - 1: 'Money In' is title 5 and `moneyIn` is key 4. Keep
 * both lists in step.
 */
const TITLES = ['S.No', 'Name', 'Reference No', 'Date', 'Total', 'Money In', 'Money Out'];
const KEYS = ['name', 'referenceNumber', 'createdAt', 'total', 'moneyIn', 'moneyOut'];

const ReportTableHarness = observer(function ReportTableHarness() {
  const c = reportsMainController();
  // This runs after the first render, so the table starts with whatever rows the controller
  // already holds, or none. The period is chosen before the fetch starts, and the fetch is not
  // awaited.
  useEffect(() => {
    c.openReport();
    c.choosePeriod('This Month');
    void c.getStockSummeryApi(KEY);
  }, [c]);
  // `c.page` counts from zero, so page 0 is shown as "page 1".
  return (
    <div>
      <output data-testid="report-state">{c.isLoading ? 'loading' : `page ${c.page + 1}`}</output>
      <ReportPageBar reportKey={KEY} />
      <ReusableTableData columnTitles={TITLES} columnKeys={KEYS} rows={c.reportsModule?.data ?? []} />
    </div>
  );
});

/** A full-height frame, as a shell gives its page. */
const fullHeight =
  (Screen: ComponentType): ComponentType =>
  () => (
    <div style={{ height: 'calc(100vh - 24px)', display: 'flex', flexDirection: 'column' }}>
      <Screen />
    </div>
  );

/**
 * `fullHeight` is called here, once per screen at module load; calling it during a render would
 * create a new component type each time and remount the screen.
 */
export const reportsHarnessViews: Record<string, ComponentType> = {
  'report-table': ReportTableHarness,
  'reports-menu': fullHeight(ReportsMenuScreen),
  gstr1: fullHeight(GstR1ReportScreen),
  'stock-transfer-report': fullHeight(StockTransferReport),
  'payment-history': fullHeight(PaymentHistory),
  'item-wise-discount': fullHeight(ItemWiseDiscountReport),
};
