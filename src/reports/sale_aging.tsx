// The sale aging report: what each customer owes as of a date, split into age buckets, with a pie
// of the buckets, a paged party table whose arrow opens one party's open invoices, the e-mail of
// one invoice's aging details, and the totals. All state lives in the shared report controller.
import { IonButton } from '@ionic/react';
import { arrowBack, arrowForward, ellipsisVertical } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { firmSettings } from '../core/firm_settings';
import { commonDateFormat } from '../core/format/dates';
import { AppUrl } from '../core/network/app_url';
import { PdfController } from '../document_output/pdf_controller';
import { registry } from '../platform/registry';
import { TABLET_WIDTH, useOwnWidth } from '../platform/screen';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { CurvedScaffoldWithHeader } from '../widgets/curved_scaffold_with_header';
import { DateField } from '../widgets/date_filter_widget';
import { openDropDownSheet } from '../widgets/drop_down_sheet';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { MenuEntryButton, PopupMenu } from '../widgets/popup_menu';
import { AppLoader, ErrorWithRefresh } from '../widgets/status_views';
import { backToAllParties, openAgingParty, openSaleAging, SALE_AGING } from './own_report_openings';
import { ReportPageBar } from './report_page_bar';
import { reportsMainController } from './reports_access';
import { type ReportsMainController, SELECT_FIRM } from './reports_controller';
import type { ReportsDataList } from './reports_model';
import { exportName, MenuField, PickerField } from './reports_reusable_screen';
import { SaleAgingChart } from './sale_aging_chart';
import { agingAmount, agingChart, agingTotals, invoiceCells } from './sale_aging_data';
import './reports.css';
import './own_reports.css';

/**
 * SaleAging compares the chosen mode and c.agingDateLabel with the literal 'Today', so a changed
 * wording here must be changed in its two handlers as well.
 */
const AS_OF_MODES = ['Today', 'Custom'] as const;

/**
 * The promise is dropped on purpose: the screen draws from c.isLoading, c.errorMessage and
 * c.reportResponse, not from what the call returns. Only the report key is passed, so firm, page
 * and date must already be set on the controller when this runs.
 */
const fetchAging = (c: ReportsMainController) => void c.getStockSummeryApi(SALE_AGING);

/** The party table: the six amounts of each party and the arrow into its invoices. */
export const MainTable = observer(function MainTable({
  c,
  rows,
  places,
}: {
  c: ReportsMainController;
  rows: readonly ReportsDataList[];
  places: number;
}) {
  // The whole row is handed over, not just an id. The switch to the invoice table comes from
  // c.agingAllParties turning false, which SaleAging reads when it renders.
  const open = (row: ReportsDataList) => void openAgingParty(c, row);
  // Translation keys that double as React keys, so they must stay unique. Their order has to match
  // the eight cells written out below: name, five buckets, total, arrow.
  const heads = ['party', 'current', '1-30Days', '31-45Days', '46-60Days', 'over60Days', 'total', 'Action'];
  return (
    <table data-testid="aging-parties">
      <thead>
        <tr>
          {heads.map((h) => (
            <th key={h}>{tr(h)}</th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page's rows in the order received
          <tr key={i}>
            <td>{row.name}</td>
            <td>{agingAmount(row.current, places)}</td>
            <td>{agingAmount(row.oneTo30Days, places)}</td>
            <td>{agingAmount(row.thirtyOneTo45Days, places)}</td>
            <td>{agingAmount(row.fortySixTo60Days, places)}</td>
            <td>{agingAmount(row.over60Days, places)}</td>
            <td>{agingAmount(row.total, places)}</td>
            <td>
              <IonButton fill="clear" size="small" aria-label={`Open ${row.name}`} onClick={() => open(row)}>
                <IonIcon slot="icon-only" icon={arrowForward} />
              </IonButton>
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
});

/** One party's open invoices, each with the e-mail of its aging details. */
export const SubTable = observer(function SubTable({
  c,
  data,
  places,
}: {
  c: ReportsMainController;
  /**
   * Raw rows of the response, typed unknown because nothing has checked them yet. invoiceCells
   * turns each into display texts; with 3 places, a row holding days_late 12 and balance 5 shows
   * "12" and "5.000".
   */
  data: readonly unknown[];
  places: number;
}) {
  // useState serves here for its run-once initializer, and the value is not used. It registers the
  // controller during the first render, so it is in the registry before a row's menu can be
  // opened; an effect would run only after that render.
  useState(() => registry.put(PdfController, () => new PdfController()));
  const heads = ['Invoice No', 'Date', 'Due Date', 'Days Late', 'Amount', 'Balance', 'Action'];
  return (
    <table data-testid="aging-invoices">
      <thead>
        <tr>
          {heads.map((h) => (
            <th key={h}>{tr(h)}</th>
          ))}
        </tr>
      </thead>
      <tbody>
        {data.map((row, i) => {
          // Worked out once per row and shared by the cells and the menu. ledgerId is not
          // displayed: it is what c.shareData receives when the entry is chosen.
          const cells = invoiceCells(row, places);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a page's rows in the order received
            <tr key={i}>
              <td>{cells.invoiceNo}</td>
              <td>{cells.date}</td>
              <td>{cells.dueDate}</td>
              <td>{cells.daysLate}</td>
              <td>{cells.amount}</td>
              <td>{cells.balance}</td>
              <td>
                <PopupMenu
                  ariaLabel={`Actions of ${cells.invoiceNo}`}
                  align="end"
                  button={<IonIcon icon={ellipsisVertical} />}
                  entries={['Emai']}
                  renderEntry={(entry, close) => (
                    <MenuEntryButton
                      key={entry}
                      label={entry}
                      close={close}
                      onSelect={() => void c.shareData(cells.ledgerId)}
                    />
                  )}
                />
              </td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
});

/**
 * Each line is its own React key, so no two may be equal; the label that starts each line keeps
 * them apart even when the amounts match. The card starts open, and a reader's closing it lasts
 * until body() swaps the report for the loader or an error, after which it mounts open again.
 */
function TotalsCard({ lines }: { lines: readonly string[] }) {
  return (
    <details className="aging-totals" open data-testid="aging-totals">
      <summary>Sale Aging</summary>
      {lines.map((line) => (
        <p key={line}>{line}</p>
      ))}
    </details>
  );
}

export const SaleAging = observer(function SaleAging() {
  // The accessor itself is passed, so React calls it once and c stays the same object while the
  // screen is mounted. The opening effect, which depends on c, therefore does not repeat on later
  // renders.
  const [c] = useState(reportsMainController);
  const [settings] = useState(() => firmSettings.general());
  const ref = useRef<HTMLDivElement>(null);
  // Measured on the screen's own root element rather than the window, so the layout follows the
  // space the report really gets.
  const wide = useOwnWidth(ref) >= TABLET_WIDTH;
  const title = tr('saleAging');
  const places = settings.decimalPoint;

  // Effects run after the first render, so that render shows whatever the shared controller holds
  // at that moment.
  useEffect(() => {
    void openSaleAging(c);
  }, [c]);

  // Inside this component the name hides the browser's own fetch.
  const fetch = () => fetchAging(c);

  // A plain function called during render, not a component, so the controller fields it reads are
  // tracked by SaleAging's observer. Loading is tested before the error, so a retry shows the
  // loader even if the old message is still set.
  const body = () => {
    if (c.isLoading) return <AppLoader />;
    if (c.errorMessage !== '') return <ErrorWithRefresh message={c.errorMessage} onRefresh={fetch} />;
    const response = c.reportResponse;
    // The two tables have different sources: parties come from c.reportsModule, one party's
    // invoices from this raw list. Anything but an array counts as no rows.
    const data = Array.isArray(response.data) ? response.data : [];
    // The page bar is left out when the count is missing, null or 0.
    const total = c.reportsModule?.totalCount;
    return (
      <div className="report-body">
        {wide && <h2 className="report-heading">{title}</h2>}
        <div className="report-row">
          <PickerField
            label={SELECT_FIRM}
            name={c.selectedFirmName}
            placeholder={SELECT_FIRM}
            onOpen={() => {
              // Pages count from 0. Opening the picker already returns to the first page, so the
              // fetch started by a choice does not ask for a later page of another firm's list.
              c.setPage(0);
              openDropDownSheet({
                url: AppUrl.getFirm,
                heading: 'Firm',
                type: '',
                showSearch: true,
                showAddItem: false,
                // The firm is stored first because fetch takes no arguments and relies on the
                // controller's state.
                onSelected: (name, id) => {
                  c.firmOnChanged(name, id);
                  fetch();
                },
              });
            }}
            onClear={() => {
              // Clearing puts the placeholder text back as the firm's name. Firm and page are both
              // reset before the fetch, for the same reason as above.
              c.firmOnChanged(SELECT_FIRM, '');
              c.setPage(0);
              fetch();
            }}
          />
        </div>
        <div className="report-row report-dates">
          <MenuField
            label="As of"
            value={c.agingDateLabel}
            choices={AS_OF_MODES}
            onChoose={(mode) => {
              // 'Today' needs no further input, so it fetches at once. For the other mode this
              // handler starts no fetch.
              if (mode === 'Today') {
                c.ageAsOfToday();
                fetch();
              } else c.ageAsOfCustom();
            }}
          />
          <DateField
            look="button"
            label="As-of Date"
            date={c.agingDate}
            pattern={commonDateFormat()}
            onPick={() => {
              // The page goes back to the first before the date is handled, since another date can
              // give a shorter list. Any label other than 'Today' is passed on as 'Custom'.
              c.setPage(0);
              void c.userCustomData(c.agingDateLabel === 'Today' ? 'Today' : 'Custom');
            }}
          />
        </div>
        <IonButton
          className="report-get"
          expand="block"
          onClick={() => void c.downloadFile('sale-aging-report-export', exportName('Sale Aging'))}
        >
          {tr('getReport')}
        </IonButton>
        <SaleAgingChart chart={agingChart(response.pieChartData, c.agingChartColors, places)} />
        {total !== undefined && total !== null && total !== 0 && <ReportPageBar reportKey={SALE_AGING} />}
        {!c.agingAllParties && (
          <button type="button" className="aging-back" onClick={() => void backToAllParties(c)}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
            <span>{c.agingPartyName}</span>
          </button>
        )}
        <div className={`report-table aging-table${wide ? ' aging-table-wide' : ''}`}>
          {c.agingAllParties ? (
            <MainTable c={c} rows={c.reportsModule?.data ?? []} places={places} />
          ) : (
            <SubTable c={c} data={data} places={places} />
          )}
        </div>
        <TotalsCard lines={agingTotals(response, places, tr)} />
      </div>
    );
  };

  // The ref must stay on this outer element, as the width that sets `wide` is read from it. A
  // narrow screen carries its title in the app bar; a wide one shows it as a heading inside the
  // report and gets a closable scaffold instead.
  return (
    <div ref={ref} className="report-screen" data-testid="sale-aging">
      {!wide && <BackAppBar title={title} />}
      <CurvedScaffoldWithHeader closable={wide} body={<div className="report-scroll">{body()}</div>} />
    </div>
  );
});
