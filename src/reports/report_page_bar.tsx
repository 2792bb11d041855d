// The page-number bar of a report: the pages of the last page body's "totalCount"; choosing one
// fetches that page of the same report.
import { observer } from 'mobx-react-lite';
import { PageNumberBar } from '../widgets/page_number_bar';
import { reportsMainController } from './reports_access';

export interface ReportPageBarProps {
  reportKey: string;
  /** The search text the report is fetched with. */
  text?: string;
  paytype?: string | null;
  /** Previous and next arrows beside the numbers (default); false shows the numbers only. */
  arrows?: boolean;
  /** Choosing the current page fetches it again. */
  currentFetches?: boolean;
}

export const ReportPageBar = observer(function ReportPageBar({
  reportKey,
  text,
  paytype,
  arrows,
  currentFetches,
}: ReportPageBarProps) {
  const c = reportsMainController();
  return (
    <PageNumberBar
      totalCount={c.reportsModule?.totalCount}
      currentPage={c.page}
      onPageChanged={(page) => void c.goToPage(reportKey, page, { text, paytype })}
      arrows={arrows}
      currentFetches={currentFetches}
    />
  );
});
