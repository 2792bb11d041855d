// The profit and loss statement of a period, in the product's own layout ("Tarvik") or as an
// accounting tree ("Accounting"); the back end computes it, the screen only lays it out. The
// period and the answer live in the shared report controller.
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { firmSettings } from '../core/firm_settings';
import { DATE_PRESETS } from '../core/format/dates';
import { TABLET_WIDTH, useOwnWidth } from '../platform/screen';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { CurvedScaffoldWithHeader } from '../widgets/curved_scaffold_with_header';
import { IonRadio } from '../widgets/ionic/ion_radio';
import { IonRadioGroup } from '../widgets/ionic/ion_radio_group';
import { AppLoader, ErrorWithRefresh } from '../widgets/status_views';
import { commonDateFilter, PROFIT_AND_LOSS } from './own_report_openings';
import {
  type AmountFormat,
  profitLossData,
  type StatementLine,
  type StatementView,
} from './profit_and_loss_data';
import { reportsMainController } from './reports_access';
import { DateRow, exportName, MenuField } from './reports_reusable_screen';
import './reports.css';
import './own_reports.css';

const SHOWN_DATE = 'dd-MM-yyyy';

/**
 * Headers and bullets carry a label alone; every other kind of line is a label with its amount.
 */
function Line({ line }: { line: StatementLine }) {
  // The indent is set inline because it comes with the line, from its depth in the statement,
  // while the class covers only the kind.
  const style = { paddingLeft: line.indent };
  if (line.kind === 'header' || line.kind === 'bullet')
    return (
      <div className={`pl-line pl-kind-${line.kind}`} style={style}>
        {line.label}
      </div>
    );
  // The tone is optional: without one the amount keeps its plain class, with one it gains a second
  // class named after it.
  return (
    <div className={`pl-line pl-kind-${line.kind}`} style={style}>
      <span className="pl-label">{line.label}</span>
      <span className={`pl-amount${line.tone ? ` pl-${line.tone}` : ''}`}>{line.value}</span>
    </div>
  );
}

/** The statement card: one column of lines per block, or "No Data". */
export function StatementCard({ blocks }: { blocks: StatementLine[][] | null }) {
  // Null alone means that there is no statement. An empty list of blocks is not null and would
  // draw an empty card.
  if (blocks === null) return <p className="pl-no-data">No Data</p>;
  return (
    <div className="pl-card" data-testid="statement">
      {blocks.map((lines, b) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the blocks are the answer's, in its order
        <div key={b} className="pl-block">
          {lines.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines may repeat a label
            <Line key={i} line={line} />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The controller holds the period and the answer, and the lines are worked out from that answer on
 * each drawing. Nothing derived is stored, so a new answer or a change of view cannot leave old
 * lines behind.
 */
export const ProfitAndLoss = observer(function ProfitAndLoss() {
  const [c] = useState(reportsMainController);
  const [settings] = useState(() => firmSettings.general());
  // Local to the screen and not part of any request: switching the view lays out the answer
  // already held, without a new fetch. It starts with the product's own layout.
  const [statementView, setStatementView] = useState<StatementView>(1);
  const ref = useRef<HTMLDivElement>(null);
  const wide = useOwnWidth(ref) >= TABLET_WIDTH;
  const title = tr('profitAndLoss');

  useEffect(() => {
    // Both dependencies come from state that is never set again, so this opening step runs on
    // mounting and not on later drawings.
    void commonDateFilter(c, settings);
  }, [c, settings]);

  // Shared by the retry button, the period menu and the date row, so all three repeat the same
  // request with whatever period the controller then holds.
  const fetch = () => void c.getStockSummeryApi(PROFIT_AND_LOSS);
  const format: AmountFormat = { places: settings.decimalPoint, currency: settings.businessCurrencyName };

  // Loading is tested before the error, so a retry shows the loader even if the old message is
  // still set. In both states the period controls and the statement are replaced entirely.
  const body = () => {
    if (c.isLoading) return <AppLoader />;
    if (c.errorMessage !== '') return <ErrorWithRefresh message={c.errorMessage} onRefresh={fetch} />;
    return (
      <div className="report-body">
        {wide && <h2 className="report-heading">{title}</h2>}
        <div className="report-row">
          <MenuField
            label="Period"
            value={c.rangeLabel}
            choices={DATE_PRESETS}
            onChoose={(choice) => {
              // The period is set first because the fetch reads it from the controller. "Custom"
              // only opens the choice of dates: fetching at once would ask for a range the user
              // has not picked yet, so the date row below is given the same fetch.
              c.choosePeriod(choice);
              if (choice !== 'Custom') fetch();
            }}
          />
        </div>
        <DateRow c={c} fetch={fetch} skipRefused pattern={SHOWN_DATE} paged={false} />
        <IonButton
          className="report-get"
          expand="block"
          onClick={() => void c.downloadFile('profitandloss', exportName('Profit and Loss'))}
        >
          {tr('getReport')}
        </IonButton>
        <IonRadioGroup
          className="pl-views"
          value={statementView}
          onIonChange={(e) => setStatementView(e.detail.value === 2 ? 2 : 1)}
        >
          <IonRadio value={1} labelPlacement="end">
            Tarvik
          </IonRadio>
          <IonRadio value={2} labelPlacement="end">
            Accounting
          </IonRadio>
        </IonRadioGroup>
        <StatementCard blocks={profitLossData(c.reportResponse, statementView, format)} />
      </div>
    );
  };

  // The measured element stays mounted while the body changes between loader, error and statement,
  // so the width remains known. On a narrow screen the title sits in the back bar; on a wide one
  // the body draws it as a heading and the scaffold can be closed instead.
  return (
    <div ref={ref} className="report-screen" data-testid="profit-and-loss">
      {!wide && <BackAppBar title={title} />}
      <CurvedScaffoldWithHeader closable={wide} body={<div className="report-scroll">{body()}</div>} />
    </div>
  );
});
