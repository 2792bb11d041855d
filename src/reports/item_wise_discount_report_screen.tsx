// For every item sold in a period: the quantity, the sale amount, the discount given and the
// average discount percentage, with the period's totals; "Show" opens an item's details.
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { firmSettings } from '../core/firm_settings';
import { AppUrl } from '../core/network/app_url';
import { TABLET_WIDTH, useOwnWidth } from '../platform/screen';
import { tr } from '../translations/translate';
import { openDropDownSheet } from '../widgets/drop_down_sheet';
import { NoDataImage } from '../widgets/status_views';
import { showDiscountDetailsDialog } from './item_wise_discount_details_dialog';
import { CellTable, DateRow, OwnReportFrame, PeriodMenu } from './own_report_parts';
import {
  itemWiseDiscountCells,
  itemWiseDiscountFileName,
  itemWiseDiscountSheetName,
  numberCell,
  openOwnReport,
  recordsData,
  recordsOf,
} from './own_report_rules';
import { ReportPageBar } from './report_page_bar';
import { reportsMainController } from './reports_access';
import {
  type ReportsMainController,
  SELECT_CATEGORY,
  SELECT_FIRM,
  SELECT_ITEM,
  SELECT_PARTY,
} from './reports_controller';
import { PickerField } from './reports_reusable_screen';

/**
 * Opening, fetching, paging and closing all name the report by this one key, so they have to keep
 * sharing it.
 */
const KEY = 'itemWiseDiscount';

/**
 * Takes the shown name first and the id second, the order in which the drop-down sheet reports a
 * choice.
 */
type Setter = (name: string, id: string) => void;

/**
 * One filter field as data. `name` and `set` are functions of the controller because the table is
 * built at module load, before the screen has a controller; calling `name` during render also lets
 * the observer see the selected name change.
 */
interface FilterSpec {
  label: string;
  heading: string;
  url: string;
  name: (c: ReportsMainController) => string;
  set: (c: ReportsMainController) => Setter;
  /**
   * Absent means false: the sheet is then asked for no "add item" entry.
   */
  addItem?: boolean;
}

/**
 * Each inner pair is one row of two fields on the screen. A label does several jobs: it is the
 * React key, the placeholder, and the name written back when the field is cleared, so labels have
 * to differ within the table.
 */
const FILTERS: readonly (readonly [FilterSpec, FilterSpec])[] = [
  [
    {
      label: SELECT_PARTY,
      heading: 'Party',
      url: AppUrl.parties,
      name: (c) => c.selectedPartyName,
      // The handler is returned detached and later called as `f.set(c)(name, id)`, without the
      // controller as receiver, so it has to work unbound from the call. The same holds for the
      // other three filters.
      set: (c) => c.partyOnChanged,
    },
    {
      label: SELECT_FIRM,
      heading: 'Firm',
      url: AppUrl.getFirm,
      name: (c) => c.selectedFirmName,
      set: (c) => c.firmOnChanged,
    },
  ],
  [
    {
      label: SELECT_CATEGORY,
      heading: 'Category',
      url: AppUrl.getCategory,
      name: (c) => c.selectedCategoryName,
      set: (c) => c.categoryOnChanged,
    },
    {
      label: SELECT_ITEM,
      heading: 'Items',
      url: AppUrl.items,
      name: (c) => c.selectedItemName,
      set: (c) => c.itemOnChanged,
      addItem: true,
    },
  ],
];

/**
 * Opening the screen starts the first load through `openOwnReport`; after that, the filters,
 * period and dates change the controller and ask for the report again. Table, totals and pager are
 * all read back from the controller, so nothing of the answer is kept in the component.
 */
export const ItemWiseDiscountReport = observer(function ItemWiseDiscountReport() {
  // `reportsMainController` is passed as an initializer, not called here: React runs it on the
  // first render and keeps the result, so the effect below does not reopen the report on a
  // re-render.
  const [c] = useState(reportsMainController);
  const [settings] = useState(() => firmSettings.general());
  const ref = useRef<HTMLDivElement>(null);
  // Measured on the screen's own frame, which receives `ref`, so a narrow pane in a wide window
  // gets the narrow layout. A width of exactly `TABLET_WIDTH` counts as wide.
  const wide = useOwnWidth(ref) >= TABLET_WIDTH;

  useEffect(() => {
    void openOwnReport(c, settings, {
      reportType: KEY,
      shown: ['party', 'firm', 'category', 'item'],
      firm: true,
    });
    // Leaving the screen closes the report under the key it was opened with. The opening is not
    // awaited, so this can run while the first load is still under way.
    return () => c.closeReport(KEY);
  }, [c, settings]);

  // Keeps the current page, which is what a retry after a failed page needs.
  const fetch = () => void c.getStockSummeryApi(KEY);
  // A changed filter can leave fewer pages than before: someone on page 3 who narrows the list to
  // five items would ask for a page that no longer exists. The page therefore goes back to 0
  // before the request is made.
  const refetch = () => {
    c.setPage(0);
    fetch();
  };
  // The screen has no search field, so its files never carry a search text.
  const files = {
    csv: () => void c.downloadCsvFile('item-wise-discount-csv', itemWiseDiscountFileName(), '', '', ''),
    pdf: () => void c.downloadPdfFile('item-wise-discount-pdf', itemWiseDiscountFileName(), '', '', ''),
  };
  // `show` answers false when details are already loading or when no body arrived, and then no
  // dialog opens; a failed request has already shown its toast. Waiting first means the dialog
  // starts with the item's data in place.
  const show = async (itemId: string) => {
    if (await c.discountDetails.show(itemId)) showDiscountDetailsDialog(c);
  };
  const places = settings.decimalPoint;
  const rows = recordsOf(c.reportResponse);
  const totals = recordsData(c.reportResponse);
  // Undefined before a page has been parsed. The pager is left out for undefined, null and 0
  // alike, so an empty report shows just the "no data" image.
  const total = c.reportsModule?.totalCount;

  return (
    <OwnReportFrame
      frameRef={ref}
      testId="report-itemWiseDiscount"
      title={tr('itemWiseDiscount')}
      wide={wide}
      heading
      onCsv={files.csv}
      onPdf={files.pdf}
      c={c}
      onRetry={fetch}
    >
      <PeriodMenu c={c} fetch={fetch} />
      {FILTERS.map((pair) => (
        <div className="report-row" key={pair[0].label}>
          {pair.map((f) => (
            <PickerField
              key={f.label}
              label={f.label}
              name={f.name(c)}
              placeholder={f.label}
              onOpen={() =>
                openDropDownSheet({
                  url: f.url,
                  heading: f.heading,
                  type: '',
                  showSearch: true,
                  showAddItem: f.addItem ?? false,
                  // The choice is stored before the refetch, so the request is built with the new
                  // filter.
                  onSelected: (name, id) => {
                    f.set(c)(name, id);
                    refetch();
                  },
                })
              }
              onClear={() => {
                // Clearing writes the label back as the name, with an empty id. For the party this
                // is `partyOnChanged(SELECT_PARTY, '')`, the same call the sale aging opening uses
                // to drop the party filter.
                f.set(c)(f.label, '');
                refetch();
              }}
            />
          ))}
        </div>
      ))}
      <DateRow c={c} fetch={fetch} skipRefused />
      <IonButton
        className="report-get"
        expand="block"
        onClick={() => void c.downloadFile('item-wise-discount-export', itemWiseDiscountSheetName())}
      >
        {tr('getReport')}
      </IonButton>
      {total !== undefined && total !== null && total !== 0 && (
        <ReportPageBar reportKey={KEY} arrows={false} />
      )}
      <CellTable
        testId="item-wise-discount-table"
        bold={[0]}
        headings={[
          tr('SNo'),
          'Item Name',
          tr('totalQtySold'),
          tr('totalSaleAmount'),
          tr('totalDiscountAmount'),
          tr('averageDiscountPercentage'),
          'Action',
        ]}
        rows={rows.map((row, i) => [
          ...itemWiseDiscountCells(row, i, c.page, places),
          <IonButton
            key="show"
            fill="clear"
            size="small"
            disabled={c.discountDetails.isLoading}
            onClick={() => void show(String(row.itemId ?? ''))}
          >
            Show
          </IonButton>,
        ])}
      />
      {rows.length === 0 && <NoDataImage />}
      <details className="own-report-totals" open>
        <summary>Item Wise Discount</summary>
        <div>Total Sale Amount : {numberCell(totals.totalSaleAmount, places)}</div>
        <div>Total Discount Amount : {numberCell(totals.totalDiscountAmount, places)}</div>
      </details>
    </OwnReportFrame>
  );
});
