// The UPI payments recorded against the firm's documents in a period, ten to a page, optionally
// of one payment status, and their spreadsheet.
import { IonButton } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { firmSettings } from '../core/firm_settings';
import { isJsonObject } from '../core/json';
import { TABLET_WIDTH, useOwnWidth } from '../platform/screen';
import { tr } from '../translations/translate';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { MenuEntryButton, PopupMenu } from '../widgets/popup_menu';
import { NoDataImage } from '../widgets/status_views';
import { CellTable, DateRow, OwnReportFrame, PeriodMenu } from './own_report_parts';
import { openOwnReport, paymentHistoryCells } from './own_report_rules';
import { ReportPageBar } from './report_page_bar';
import { PAYMENT_STATUS_PLACEHOLDER } from './report_requests';
import { reportsMainController } from './reports_access';

/**
 * The opening, every fetch, the page bar and the closing all name the report by this key, so they
 * have to agree on it.
 */
const KEY = 'paymentHistory';
/** The pause before the first fetch, as the screen has always had it. */
const FIRST_FETCH_PAUSE_MS = 10;

/**
 * Keeps no report data of its own: the period, status, page and answer live in the shared
 * controller, and the observer wrapper draws the screen again when one of those it read changes.
 */
export const PaymentHistory = observer(function PaymentHistory() {
  // Passed as an initialiser, so the controller is looked up once per mount. The effect below
  // depends on it and would open the report again if it changed.
  const [c] = useState(reportsMainController);
  const [settings] = useState(() => firmSettings.general());
  const ref = useRef<HTMLDivElement>(null);
  const wide = useOwnWidth(ref) >= TABLET_WIDTH;

  useEffect(() => {
    // An empty list of shown filters clears whatever another report left set. The promise can be
    // dropped because the opening turns a failed fetch into the controller's error message.
    void openOwnReport(c, settings, {
      reportType: KEY,
      shown: [],
      pause: FIRST_FETCH_PAUSE_MS,
      ownFailureText: true,
    });
    // Leaving the screen closes the report under the same key it was opened with.
    return () => c.closeReport(KEY);
  }, [c, settings]);

  const fetch = () => void c.getStockSummeryApi(KEY);
  const data = c.reportResponse.data;
  // Before the first answer, or when "data" is no list, there are no rows and the "no data"
  // picture is drawn. Entries that are no objects are dropped, since the cells read named fields.
  const rows = Array.isArray(data) ? data.filter(isJsonObject) : [];
  const places = settings.decimalPoint;
  const total = c.reportResponse.totalCount;
  // The placeholder comes first, so that every status can be listed again.
  const statuses = [PAYMENT_STATUS_PLACEHOLDER, ...c.paymentStatusOptions];

  return (
    <OwnReportFrame
      frameRef={ref}
      testId="report-paymentHistory"
      title={tr('paymentHistory')}
      wide={wide}
      c={c}
      onRetry={fetch}
    >
      <div className="report-row report-row-bottom">
        <PeriodMenu c={c} fetch={fetch} />
        <div>
          <PopupMenu
            ariaLabel="Payment Status"
            align="end"
            button={
              <span className="report-menu-face">
                {c.paymentStatus}
                <IonIcon icon={caretDown} aria-hidden="true" />
              </span>
            }
            entries={statuses}
            renderEntry={(status, close) => (
              <MenuEntryButton
                key={status}
                label={status}
                close={close}
                onSelect={() => {
                  // The order matters: status and page are both set before the request goes out.
                  // Staying on page 3 could ask for a page that the shorter list of one status
                  // does not have.
                  c.paymentStatusChanged(status);
                  c.setPage(0);
                  fetch();
                }}
              />
            )}
          />
        </div>
      </div>
      <DateRow c={c} fetch={fetch} skipRefused={false} />
      <IonButton className="report-get" expand="block" onClick={() => void c.downloadPaymentHistory()}>
        {tr('getReport')}
      </IonButton>
      {typeof total === 'number' && total !== 0 && <ReportPageBar reportKey={KEY} />}
      {rows.length === 0 ? (
        <NoDataImage />
      ) : (
        <CellTable
          testId="payment-history-table"
          bold={[0]}
          headings={[
            tr('SNo'),
            tr('invoiceNo'),
            tr('partyName'),
            tr('amount'),
            tr('status'),
            tr('dateAndTime'),
          ]}
          rows={rows.map((row, i) => {
            // Column 4 is the status in the order these cells are built, so a change of that order
            // must be followed here. Only the exact text "pending" is highlighted. The first row
            // of page 2 is numbered 21.
            const cells = paymentHistoryCells(row, i, c.page, places);
            return cells.map((cell, col) =>
              col === 4 && cell === 'pending' ? (
                <span key="status" className="own-report-pending">
                  {cell}
                </span>
              ) : (
                cell
              ),
            );
          })}
        />
      )}
    </OwnReportFrame>
  );
});
