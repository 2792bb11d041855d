// Harness views of the report engine: one report's page bar and table, fetched for this month.
import { observer } from 'mobx-react-lite';
import { type ComponentType, useEffect } from 'react';
import { ReportPageBar } from '../../src/reports/report_page_bar';
import { reportsMainController } from '../../src/reports/reports_access';
import { ReusableTableData } from '../../src/reports/reusable_table_data';

const KEY = 'daybook';
const TITLES = ['S.No', 'Name', 'Reference No', 'Date', 'Total', 'Money In', 'Money Out'];
const KEYS = ['name', 'referenceNumber', 'createdAt', 'total', 'moneyIn', 'moneyOut'];

const ReportTableHarness = observer(function ReportTableHarness() {
  const c = reportsMainController();
  useEffect(() => {
    c.openReport();
    c.choosePeriod('This Month');
    void c.getStockSummeryApi(KEY);
  }, [c]);
  return (
    <div>
      <output data-testid="report-state">{c.isLoading ? 'loading' : `page ${c.page + 1}`}</output>
      <ReportPageBar reportKey={KEY} />
      <ReusableTableData columnTitles={TITLES} columnKeys={KEYS} rows={c.reportsModule?.data ?? []} />
    </div>
  );
});

export const reportsHarnessViews: Record<string, ComponentType> = {
  'report-table': ReportTableHarness,
};
