// One page of report rows as a bordered table: a serial-number column, then one column per
// column key, each cell the text of its cell rule. The body is virtualized, so however many rows
// it is given, only those in view are drawn.
import { observer } from 'mobx-react-lite';
import { TableVirtuoso } from 'react-virtuoso';
import { commonDateFormat } from '../core/format/dates';
import { getRowData } from './report_cells';
import { reportsMainController } from './reports_access';
import type { ReportsDataList } from './reports_model';
import './reports.css';
import { firmSettings } from '../core/firm_settings';

export interface ReusableTableDataProps {
  /** Headings, already translated; the first heads the serial-number column. */
  columnTitles: readonly string[];
  /** One cell rule per data column. */
  columnKeys: readonly string[];
  /** The rows of the current page, in the order received. */
  rows: readonly ReportsDataList[];
}

const ROW_HEIGHT = 40;
const HEAD_HEIGHT = 44;
/** The tallest the table grows before its body scrolls. */
const MAX_HEIGHT = 640;

export const ReusableTableData = observer(function ReusableTableData({
  columnTitles,
  columnKeys,
  rows,
}: ReusableTableDataProps) {
  const places = firmSettings.general().decimalPoint;
  const page = reportsMainController().page;
  const pattern = commonDateFormat();
  const height = Math.min(MAX_HEIGHT, HEAD_HEIGHT + rows.length * ROW_HEIGHT + 2);
  return (
    <TableVirtuoso
      className="report-table"
      data-testid="report-table"
      style={{ height }}
      data={rows}
      fixedItemHeight={ROW_HEIGHT}
      fixedHeaderContent={() => (
        <tr className="report-table-head">
          {columnTitles.map((title, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: headings are fixed by the caller and may repeat
            <th key={i}>{title}</th>
          ))}
        </tr>
      )}
      itemContent={(index, row) => (
        <>
          <td>{page * 10 + 1 + index}</td>
          {columnKeys.map((key, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a key may appear in two columns
            <td key={i}>{getRowData(row, key, places, pattern)}</td>
          ))}
        </>
      )}
    />
  );
});
