// The reports menu: every report in eight sections. Wider than 850 the menu stands beside the
// chosen report (the sale report until one is chosen); otherwise a report opens as a page.
import { IonButton } from '@ionic/react';
import { chevronForward, menuOutline, settingsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { navigator, type View } from '../platform/navigator';
import { ViewHost } from '../platform/navigator_view';
import { pageView } from '../platform/pages';
import { screenSize, TABLET_WIDTH, useMeasuredWidth } from '../platform/screen';
import { PrefKeys, SharedPrefs } from '../platform/shared_prefs';
import { tr } from '../translations/translate';
import { CurvedScaffoldWithHeader } from '../widgets/curved_scaffold_with_header';
import { IonButtons } from '../widgets/ionic/ion_buttons';
import { IonHeader } from '../widgets/ionic/ion_header';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { IonTitle } from '../widgets/ionic/ion_title';
import { IonToolbar } from '../widgets/ionic/ion_toolbar';
import { useTabletShellPage } from '../widgets/tablet_shell_page';
import {
  entryArgs,
  entryLabel,
  firstEntryArgs,
  isIndia,
  joinKeys,
  MENU_SECTIONS,
  type MenuEntry,
} from './report_catalogue';
import { reportsMainController } from './reports_access';
import './reports.css';

/** The page an entry opens, made at the tap. */
function entryView(entry: MenuEntry, india: boolean, orderKind: string): View {
  // Entries that the shared table screen can show get their args here and never reach the switch.
  // Only an entry for which entryArgs gives nothing is told apart by its own name.
  const args = entryArgs(entry, india, orderKind);
  if (args) return pageView('reports/ReportsReusableScreen', args);
  switch (entry.own) {
    case 'profitAndLoss':
      return pageView('reports/ProfitAndLoss');
    case 'saleAging':
      return pageView('reports/SaleAging');
    case 'itemWiseDiscount':
      return pageView('reports/ItemWiseDiscountReport');
    case 'stockTransfer':
      return pageView('reports/StockTransferReport');
    // An own value without a case above, or no value at all, ends here, so an entry with a new
    // page needs its own case or it opens the GST page.
    default:
      return pageView('reports/GstR1ReportScreen');
  }
}

export const ReportsMenuScreen = observer(function ReportsMenuScreen() {
  // The function itself is passed, not its result, so React calls it when the menu mounts and
  // later renders keep the same controller.
  const [c] = useState(reportsMainController);
  // Read once: a later change shows in a menu made afterwards.
  const [companyCountry] = useState(
    () => SharedPrefs.instance.getString(PrefKeys.storedCompanyCountry) ?? '',
  );
  // Null means nothing has been tapped yet, and the pane then falls back to the first entry. Only
  // the side layout sets this; in the single layout a tap navigates instead.
  const [selectedReport, setSelectedReport] = useState<View | null>(null);
  const ref = useRef<HTMLDivElement>(null);
  const measured = useMeasuredWidth(ref);
  // Before the first measurement the screen width stands in, so the header can be decided on the
  // first render. The side flag below does not use this fallback.
  const width = measured ?? screenSize.width;
  // The side pane loads its report, so it waits for the menu's own width.
  const side = measured !== null && measured > TABLET_WIDTH;
  // In the tablet shell its top bar titles the page and holds the settings.
  const inShell = useTabletShellPage();
  const india = isIndia(companyCountry);

  const onReportTap = (view: View) => {
    // Beside the menu the view goes into state and the pane redraws in place. Without a pane the
    // same view is pushed through the navigator, whose promise is not awaited.
    if (side) setSelectedReport(view);
    else void navigator.to(view);
  };

  // The side layout keeps every section whatever the country. The single column drops the sections
  // marked indiaOnly unless the company's country counts as India.
  const sections = MENU_SECTIONS.filter((s) => side || !s.indiaOnly || india);
  const list = (
    <div className="reports-menu-list">
      {sections.map((section) => {
        // The joined title is the heading, the accessible name and the React key at once, so two
        // sections must not come out with the same title.
        const title = joinKeys(section.title);
        const entries = section.entries.map((entry) => {
          // The label depends on the country and doubles as the key, so labels must differ within
          // a section.
          const label = entryLabel(entry, india);
          return (
            <button
              key={label}
              type="button"
              className="reports-entry"
              onClick={() => onReportTap(entryView(entry, india, c.orderKind))}
            >
              <span>{label}</span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          );
        });
        return (
          <section key={title} className={side ? 'reports-section' : 'reports-card'} aria-label={title}>
            <div className="reports-section-title">{title}</div>
            {entries}
          </section>
        );
      })}
    </div>
  );

  // The ref sits on the outermost element because its width decides the layout. The header needs a
  // width below TABLET_WIDTH and the pane one above it, so at exactly that width neither is drawn.
  return (
    <div ref={ref} className="report-screen" data-testid="reports-menu">
      {width < TABLET_WIDTH && !inShell && (
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton
                aria-label="Menu"
                onClick={() => void navigator.to(pageView('shell/SideBarMenuScreen'))}
              >
                <IonIcon slot="icon-only" icon={menuOutline} />
              </IonButton>
            </IonButtons>
            <IonTitle>{tr('reports')}</IonTitle>
            <IonButtons slot="end">
              <IonButton
                aria-label="Settings"
                onClick={() => void navigator.to(pageView('settings/SettingsMain'))}
              >
                <IonIcon slot="icon-only" icon={settingsOutline} />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      )}
      <CurvedScaffoldWithHeader
        closable={false}
        body={
          <div className={`reports-menu ${side ? 'reports-menu-side' : 'reports-menu-single'}`}>
            {list}
            {side && (
              <div className="reports-menu-pane" data-testid="reports-pane">
                <ViewHost
                  view={
                    selectedReport ??
                    pageView('reports/ReportsReusableScreen', firstEntryArgs(india, c.orderKind))
                  }
                />
              </div>
            )}
          </div>
        }
      />
    </div>
  );
});
