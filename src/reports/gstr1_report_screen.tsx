// The GSTR-1 report: the sale invoices and the sale returns of the period in two tabs, each the
// table-driven report screen. A tab's screen is made when the tab comes into view, so each visit
// opens its report afresh.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { GSTR1_TABS, gstr1TabArgs } from './report_catalogue';
import { ReportsReusableScreen } from './reports_reusable_screen';
import './reports.css';

/** The least horizontal travel of a swipe that changes the tab. */
const SWIPE_PX = 60;

export const GstR1ReportScreen = observer(function GstR1ReportScreen() {
  const [tab, setTab] = useState<0 | 1>(0);
  const start = useRef<{ x: number; y: number } | null>(null);
  const args = gstr1TabArgs(tab);
  return (
    <div className="report-screen" data-testid="gstr1-report">
      <BackAppBar title="GSTR1 Report " />
      <div className="gstr1-tabs" role="tablist">
        {GSTR1_TABS.map((t, i) => (
          <button
            key={t.reportKey}
            type="button"
            role="tab"
            className="gstr1-tab"
            aria-selected={tab === i}
            onClick={() => setTab(i as 0 | 1)}
          >
            {tr(t.tab)}
          </button>
        ))}
      </div>
      <div
        className="gstr1-body"
        role="tabpanel"
        onPointerDown={(e) => (start.current = { x: e.clientX, y: e.clientY })}
        onPointerUp={(e) => {
          const from = start.current;
          start.current = null;
          if (!from) return;
          const dx = e.clientX - from.x;
          if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(e.clientY - from.y)) return;
          setTab(dx < 0 ? 1 : 0);
        }}
      >
        {/* A key per tab: the other tab's screen is dropped and made again on return. */}
        <ReportsReusableScreen key={args.reportKey} {...args} />
      </div>
    </div>
  );
});
