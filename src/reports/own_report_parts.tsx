// The parts that the stock transfer, UPI payment and item-wise discount screens share: the frame
// (an app bar with the CSV and PDF actions when narrow, a heading when wide), the period menu,
// the date row and a bordered table of ready-made cell texts.
import { IonButton } from '@ionic/react';
import { documentTextOutline, downloadOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode, RefObject } from 'react';
import { DATE_PRESETS } from '../core/format/dates';
import { BackAppBar } from '../widgets/back_app_bar';
import { CurvedScaffoldWithHeader } from '../widgets/curved_scaffold_with_header';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { AppLoader, ErrorWithRefresh } from '../widgets/status_views';
import { useTabletShellPage } from '../widgets/tablet_shell_page';
import type { ReportsMainController } from './reports_controller';
import { MenuField } from './reports_reusable_screen';
import './reports.css';

export interface OwnReportFrameProps {
  frameRef: RefObject<HTMLDivElement | null>;
  testId: string;
  title: string;
  wide: boolean;
  /** The narrow layout's two file actions; none when absent. */
  onCsv?: () => void;
  onPdf?: () => void;
  /** The wide layout shows the title as a heading. */
  heading?: boolean;
  c: ReportsMainController;
  onRetry: () => void;
  children: ReactNode;
}

export const OwnReportFrame = observer(function OwnReportFrame(p: OwnReportFrameProps) {
  const { c } = p;
  // In the tablet shell its top bar titles the page; a bar stays only for its download actions.
  const inShell = useTabletShellPage();
  const bar = !p.wide && !(inShell && !(p.onCsv && p.onPdf));
  const body = () => {
    if (c.isLoading) return <AppLoader />;
    if (c.errorMessage !== '') return <ErrorWithRefresh message={c.errorMessage} onRefresh={p.onRetry} />;
    return (
      <div className="report-body">
        {p.wide && p.heading && <h2 className="report-heading">{p.title}</h2>}
        {p.children}
      </div>
    );
  };
  return (
    <div ref={p.frameRef} className="report-screen" data-testid={p.testId}>
      {bar && (
        <BackAppBar
          title={p.title}
          actions={
            p.onCsv && p.onPdf ? (
              <>
                <IonButton aria-label="Download CSV" onClick={p.onCsv}>
                  <IonIcon slot="icon-only" icon={documentTextOutline} />
                </IonButton>
                <IonButton aria-label="Download PDF" onClick={p.onPdf}>
                  <IonIcon slot="icon-only" icon={downloadOutline} />
                </IonButton>
              </>
            ) : undefined
          }
        />
      )}
      <CurvedScaffoldWithHeader closable={p.wide} body={<div className="report-scroll">{body()}</div>} />
    </div>
  );
});

/** The period menu: a preset fetches from page 0; "Custom" only names the period. */
export function PeriodMenu({ c, fetch }: { c: ReportsMainController; fetch: () => void }) {
  return (
    <MenuField
      label="Period"
      value={c.rangeLabel}
      choices={DATE_PRESETS}
      onChoose={(choice) => {
        c.choosePeriod(choice);
        if (choice !== 'Custom') fetch();
      }}
    />
  );
}

// The report screens' date row lives beside the menu field it sits with.
export { DateRow } from './reports_reusable_screen';

export interface CellTableProps {
  testId: string;
  headings: readonly string[];
  rows: readonly (readonly ReactNode[])[];
  /** Columns (from 0) whose cells are bold. */
  bold?: readonly number[];
  className?: string;
}

/** A bordered table of cell contents with a coloured heading row. */
export function CellTable({ testId, headings, rows, bold = [], className }: CellTableProps) {
  return (
    <div className={`report-table own-report-table ${className ?? ''}`} data-testid={testId}>
      <table>
        <thead>
          <tr>
            {headings.map((h) => (
              <th key={h}>{h}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((cells, r) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown in the order received
            <tr key={r}>
              {cells.map((cell, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: cells follow the fixed columns
                <td key={i} style={bold.includes(i) ? { fontWeight: 700 } : undefined}>
                  {cell}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
