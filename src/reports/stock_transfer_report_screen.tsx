// The stock transfers of a period between the godowns, ten to a page, optionally only those that
// touch one godown; a row's menu mails the transfer or deletes it.
import { IonButton } from '@ionic/react';
import { ellipsisVertical, mailOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { firmSettings } from '../core/firm_settings';
import { commonDateFormat } from '../core/format/dates';
import { isJsonObject, type JsonMap } from '../core/json';
import { AppUrl } from '../core/network/app_url';
import { validateEmail } from '../core/validation/validator';
import { navigator } from '../platform/navigator';
import { TABLET_WIDTH, useOwnWidth } from '../platform/screen';
import { tr } from '../translations/translate';
import { showSignOutConfirmationDialog } from '../widgets/confirmation_dialog';
import { CustomTextField } from '../widgets/custom_text_field';
import { openDropDownSheet } from '../widgets/drop_down_sheet';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { PopupMenu } from '../widgets/popup_menu';
import { NoDataImage } from '../widgets/status_views';
import { CellTable, DateRow, OwnReportFrame, PeriodMenu } from './own_report_parts';
import { openOwnReport, stockTransferBaseName, stockTransferCells } from './own_report_rules';
import { ReportPageBar } from './report_page_bar';
import { reportsMainController } from './reports_access';
import { type ReportsMainController, SELECT_GODOWN } from './reports_controller';
import { PickerField } from './reports_reusable_screen';

const KEY = 'stockTransferReport';

const SendEmailDialog = observer(function SendEmailDialog({
  c,
  transferId,
}: {
  c: ReportsMainController;
  transferId: string;
}) {
  const [sending, setSending] = useState(false);
  const send = async () => {
    // `validateEmail` gives null for an acceptable address. It is asked again here because the
    // button is disabled during a send but not for a bad address; `sending` stops a second tap
    // from mailing the transfer twice.
    if (sending || validateEmail(c.shareEmailController.text) !== null) return;
    setSending(true);
    try {
      await c.shareViaEmail(transferId);
    } finally {
      // Runs after a failed send too; without it a throw from `shareViaEmail` would leave the
      // button disabled for as long as the dialog is open.
      setSending(false);
    }
  };
  return (
    <div className="discount-details" data-testid="send-email-dialog">
      <h3 className="report-heading">Send Email</h3>
      <CustomTextField
        controller={c.shareEmailController}
        hintText="Email Address *"
        ariaLabel="Email Address *"
        keyboardType="email"
        validator={validateEmail}
      />
      <IonButton disabled={sending} onClick={() => void send()}>
        Send
      </IonButton>
    </div>
  );
});

function openSendEmail(c: ReportsMainController, transferId: string): void {
  // The address controller is shared by the rows, so what was typed for an earlier transfer would
  // still stand in the field; it is emptied before the dialog is built.
  c.shareEmailController.clear();
  void navigator.dialog(
    { name: 'SendEmailDialog', render: () => <SendEmailDialog c={c} transferId={transferId} /> },
    { dismissible: true, width: 420 },
  );
}

function RowMenu({ c, id }: { c: ReportsMainController; id: string }) {
  return (
    <PopupMenu
      ariaLabel="Transfer actions"
      align="end"
      button={<IonIcon icon={ellipsisVertical} />}
      entries={['Email', 'Delete'] as const}
      renderEntry={(entry, close) => (
        <button
          key={entry}
          type="button"
          role="menuitem"
          className="popup-menu-entry"
          style={{ minHeight: 48, display: 'flex', alignItems: 'center', gap: 8 }}
          onClick={() => {
            // The menu goes first, so that no dialog opens with it still up.
            close();
            // Everything but "Email" takes the deletion path, so a third entry would need a branch
            // of its own. The confirmation dialog's name speaks of signing out, but what it runs
            // here is the deletion. The busy flag is passed as a function, so the dialog can read
            // its current value.
            if (entry === 'Email') openSendEmail(c, id);
            else
              showSignOutConfirmationDialog(
                () => c.deleteStockTransferData(id),
                () => c.deletingStockTransfer,
              );
          }}
        >
          <IonIcon icon={entry === 'Email' ? mailOutline : trashOutline} aria-hidden="true" />
          {entry}
        </button>
      )}
    />
  );
}

export const StockTransferReport = observer(function StockTransferReport() {
  // Both values are taken once per mount. The effect below depends on them, so a fresh object on
  // each render would close and reopen the report each time.
  const [c] = useState(reportsMainController);
  const [settings] = useState(() => firmSettings.general());
  const ref = useRef<HTMLDivElement>(null);
  const wide = useOwnWidth(ref) >= TABLET_WIDTH;

  useEffect(() => {
    void openOwnReport(c, settings, { reportType: KEY, shown: ['godown'] });
    return () => c.closeReport(KEY);
  }, [c, settings]);

  const fetch = () => void c.getStockSummeryApi(KEY);
  // For a change of godown. The new choice may have fewer pages: coming from page 3 of a longer
  // list, a godown with 8 transfers fills page 0 alone, and a request for page 3 would find no
  // rows. The page is therefore set before the request goes out.
  const refetch = () => {
    c.setPage(0);
    fetch();
  };
  const files = {
    csv: () => void c.downloadCsvFile('stock-transfer-csv', stockTransferBaseName(), '', '', ''),
    pdf: () => void c.downloadPdfFile('stock-transfer-pdf', stockTransferBaseName(), '', '', ''),
  };
  const data = c.reportResponse.data;
  // Until "data" is a list the table gets no rows; entries that are not objects are dropped, so
  // the cell builder can rely on a map.
  const rows = Array.isArray(data) ? data.filter(isJsonObject) : [];
  const places = settings.decimalPoint;
  const pattern = commonDateFormat();
  // Judged apart from the rows: the page bar shows for a number other than 0, while the no-data
  // picture goes by the rows, so an empty page past the end still has its bar to go back with.
  const total = c.reportResponse.totalCount;

  return (
    <OwnReportFrame
      frameRef={ref}
      testId="report-stockTransferReport"
      title={tr('stockTransferReport')}
      wide={wide}
      heading
      onCsv={files.csv}
      onPdf={files.pdf}
      c={c}
      onRetry={fetch}
    >
      <PeriodMenu c={c} fetch={fetch} />
      <div className="report-row">
        <PickerField
          label="Select GoDown"
          name={c.selectedGodownName}
          placeholder={SELECT_GODOWN}
          onOpen={() =>
            openDropDownSheet({
              url: AppUrl.goDowns,
              heading: 'GoDowns',
              type: '',
              showSearch: true,
              showAddItem: false,
              onSelected: (name, id) => {
                // The choice must be in the controller first: `fetch` passes the report key alone,
                // so the request cannot get the godown from this call.
                c.godownOnchange(name, id);
                refetch();
              },
            })
          }
          onClear={() => {
            // Clearing is a choice too: the placeholder becomes the name and '' the id.
            c.godownOnchange(SELECT_GODOWN, '');
            refetch();
          }}
        />
      </div>
      <DateRow c={c} fetch={fetch} skipRefused />
      <IonButton
        className="report-get"
        expand="block"
        onClick={() => void c.downloadFile('stock-transfer', stockTransferBaseName())}
      >
        {tr('getReport')}
      </IonButton>
      {typeof total === 'number' && total !== 0 && <ReportPageBar reportKey={KEY} currentFetches />}
      <CellTable
        testId="stock-transfer-table"
        headings={[
          tr('transfer_date'),
          tr('from'),
          tr('to'),
          tr('numberOfItems'),
          tr('quantityToTransfer'),
          tr('actions'),
        ]}
        rows={rows.map((row: JsonMap) => [
          ...stockTransferCells(row, places, pattern),
          <RowMenu key="menu" c={c} id={String(row.id ?? '')} />,
        ])}
      />
      {rows.length === 0 && <NoDataImage />}
    </OwnReportFrame>
  );
});
