// The print theme page: a regular and a thermal tab, one row per theme with its box and a
// preview of its picture.
import { IonButton, IonContent } from '@ionic/react';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { navigator } from '../platform/navigator';
import { TABLET_WIDTH, useOwnWidth } from '../platform/screen';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { CurvedScaffoldWithHeader } from '../widgets/curved_scaffold_with_header';
import { IonCheckbox } from '../widgets/ionic/ion_checkbox';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { IonLabel } from '../widgets/ionic/ion_label';
import { IonSegment } from '../widgets/ionic/ion_segment';
import { IonSegmentButton } from '../widgets/ionic/ion_segment_button';
import { AppColors } from '../widgets/text_styles';
import {
  type InvoicePrinterSettings,
  invoicePrinterSettings,
  type ThemeEntry,
} from './invoice_printer_settings';
import './settings_pages.css';
import { useInSettingsPane } from './settings_pane';

/** The picture's address in the built app. */
// The pictures are built as files of their own under a name with their content's hash, so they
// can be cached for good; none is written into the code.
const PREVIEWS = import.meta.glob<string>('./invoice_preview/*', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
});

/**
 * The keys of PREVIEWS are the matched paths with their exact letter case, so the `image` of a
 * theme must match its file to the letter. 'r10.PNG' looks up './invoice_preview/r10.PNG';
 * 'r10.png' would be another key.
 */
function previewUrl(file: string): string {
  // A name without a matching picture gives '' instead of undefined, so the return type holds and
  // the sheet still opens, with the caption as the alternative text.
  return PREVIEWS[`./invoice_preview/${file}`] ?? '';
}

/**
 * Opens the sheet and returns at once; the promise is dropped, so callers cannot tell when it
 * closes. The sheet has no open flag of its own: its close button goes back through the navigator.
 */
export function showThemeImageBottomSheet(entry: ThemeEntry): void {
  void navigator.bottomSheet(
    {
      name: 'ThemeImageSheet',
      render: () => (
        <div className="theme-preview-sheet" data-testid="theme-preview">
          <img src={previewUrl(entry.image)} alt={entry.caption} />
          <button
            type="button"
            className="theme-preview-close"
            aria-label="Close preview"
            onClick={() => navigator.back()}
          >
            <IonIcon icon={close} style={{ fontSize: 30, color: '#FFFFFF' }} />
          </button>
        </div>
      ),
    },
    { height: 1 },
  );
}

/**
 * Both tabs share this body. It loads the stored theme into the controller, reads that tab's
 * selection back as an observer and hands ticks to chooseTheme, which saves them.
 */
const ThemeTab = observer(function ThemeTab({
  c,
  isThermal,
}: {
  c: InvoicePrinterSettings;
  isThermal: boolean;
}) {
  // Runs on mount and when the controller or the tab kind changes. The page renders just the
  // chosen tab, so each switch of the segment mounts a tab anew and loads its selection again.
  useEffect(() => {
    void c.getGeneralSettingsApi(isThermal);
  }, [c, isThermal]);
  const themes = isThermal ? c.thermalThemes : c.regularThemes;
  // The selection can hold a value that no row here has, since the server keeps one theme for both
  // tabs. With 'thermal-Theme-1' stored, the regular tab shows no tick at all.
  const selected = isThermal ? c.thermalSelection : c.regularSelection;
  return (
    <div className="theme-list" data-testid={isThermal ? 'thermal-tab' : 'regular-tab'}>
      {themes.map((t) => (
        <div key={t.value} className="theme-row">
          <IonCheckbox
            labelPlacement="end"
            checked={t.value === selected}
            onIonChange={(e) => {
              // The else branch asks the controller for the selection, not this render's
              // `selected`, which may be stale. After Theme-9 replaced Theme-1, an untick event of
              // the Theme-1 row no longer matches and the row stays clear. Unticking the current
              // theme changes no state, so no render would bring the tick back; it has to be set
              // on the element itself.
              if (e.detail.checked) c.chooseTheme(isThermal, t, true);
              // Unticking the chosen theme keeps it ticked.
              else if (t.value === (isThermal ? c.thermalSelection : c.regularSelection))
                (e.target as HTMLIonCheckboxElement).checked = true;
            }}
          >
            {t.caption}
          </IonCheckbox>
          <IonButton fill="clear" onClick={() => showThemeImageBottomSheet(t)}>
            Preview
          </IonButton>
        </div>
      ))}
    </div>
  );
});

export const RegularTab = observer(function RegularTab() {
  // The function is passed, not called: React runs it as the initialiser on mount and keeps its
  // result over later renders.
  const [c] = useState(invoicePrinterSettings);
  return <ThemeTab c={c} isThermal={false} />;
});

export const ThermalTab = observer(function ThermalTab() {
  const [c] = useState(invoicePrinterSettings);
  return <ThemeTab c={c} isThermal />;
});

export const InvoicePrinter = observer(function InvoicePrinter() {
  const [segment, setSegment] = useState<'regular' | 'thermal'>('regular');
  const ref = useRef<HTMLDivElement>(null);
  const inPane = useInSettingsPane();
  // The ref sits on the page's outer div, so the layout follows the room this page has, not the
  // window. Moving the ref to another element changes when the back bar appears.
  const ownWidth = useOwnWidth(ref);
  // Decides two things together: the back bar and the blue background behind it. In the settings
  // pane, or at TABLET_WIDTH and above, there is no bar and the background is white.
  const narrow = !inPane && ownWidth < TABLET_WIDTH;
  // The segment's event value is wider than the two tab names, so everything but 'thermal' counts
  // as 'regular', a missing value included.
  const header = (
    <div className="printer-segment-card">
      <IonSegment
        value={segment}
        onIonChange={(e) => setSegment(e.detail.value === 'thermal' ? 'thermal' : 'regular')}
      >
        <IonSegmentButton value="regular">
          <IonLabel>{tr('regular')}</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="thermal">
          <IonLabel>{tr('thermal')}</IonLabel>
        </IonSegmentButton>
      </IonSegment>
    </div>
  );
  // The two tabs are different components with different keys, so a switch unmounts one and mounts
  // the other; that mount is what starts the load for the newly shown tab.
  return (
    <div ref={ref} className="ion-page" data-testid="invoice-printer">
      {narrow && <BackAppBar title={tr('invoice_printer')} />}
      <IonContent style={{ '--background': narrow ? AppColors.brandBlue : '#FFFFFF' } as CSSProperties}>
        <CurvedScaffoldWithHeader
          header={header}
          body={segment === 'regular' ? <RegularTab key="regular" /> : <ThermalTab key="thermal" />}
        />
      </IonContent>
    </div>
  );
});
