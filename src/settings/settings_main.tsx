// The settings hub: every settings section, as a list that opens pages below 850 and as a list
// beside a pane from 850. The hub itself loads nothing; each section loads when it is shown.
import { IonContent } from '@ionic/react';
import {
  businessOutline,
  chevronForward,
  cubeOutline,
  documentTextOutline,
  lockClosedOutline,
  notificationsOutline,
  peopleOutline,
  personOutline,
  printOutline,
  receiptOutline,
  settingsOutline,
  swapHorizontalOutline,
  trashOutline,
  walletOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useRef, useState } from 'react';
import { navigator, type View } from '../platform/navigator';
import { ViewHost } from '../platform/navigator_view';
import { pageView } from '../platform/pages';
import { isTabletWidth, useOwnWidth } from '../platform/screen';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { showSignOutConfirmationDialog } from '../widgets/confirmation_dialog';
import { CurvedScaffoldWithHeader } from '../widgets/curved_scaffold_with_header';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { AppColors } from '../widgets/text_styles';
import { deleteAccount } from './account_deletion';
import { SettingsPaneContext } from './settings_pane';
import './settings.css';

/**
 * One row of the hub. An entry carries either a view or an action; the tap handler tests the
 * action first, so an entry with both would never open its page.
 */
interface HubEntry {
  /** A translation key. */
  label: string;
  icon: string;
  /** The section page; none for an action. */
  view?: () => View;
  /**
   * Runs in place of navigation and leaves the selected section as it was.
   */
  action?: () => void;
}

/** Account deletion: the confirmation, then the deletion, which ends the session. */
function confirmAccountDeletion(): void {
  // The deletion is passed as a callback, so opening the dialog does not start it.
  showSignOutConfirmationDialog(() => deleteAccount(), false);
}

/** The thirteen entries, in order. */
export const HUB_ENTRIES: HubEntry[] = [
  { label: 'general', icon: settingsOutline, view: () => pageView('settings/GeneralSettings') },
  { label: 'transaction', icon: swapHorizontalOutline, view: () => pageView('settings/TransactionScreen') },
  { label: 'invoice_print', icon: printOutline, view: () => pageView('settings/InvoicePrinter') },
  { label: 'taxes_gst', icon: receiptOutline, view: () => pageView('settings/TransactionAndGST') },
  { label: 'user_management', icon: peopleOutline, view: () => pageView('settings/UserManagementMain') },
  { label: 'party', icon: personOutline, view: () => pageView('parties/AdditionalPartyMainScreen') },
  { label: 'item', icon: cubeOutline, view: () => pageView('settings/ItemMainScreen') },
  {
    label: 'paymentConfiguration',
    icon: walletOutline,
    view: () => pageView('settings/PaymentConfiguration'),
  },
  {
    label: 'invoiceConfiguration',
    icon: documentTextOutline,
    view: () => pageView('settings/InvoiceConfiguration'),
  },
  {
    label: 'terms_and_conditions',
    icon: businessOutline,
    view: () => pageView('settings/TermsAndCondition'),
  },
  {
    label: 'passwordAndEmailConfiguration',
    icon: lockClosedOutline,
    view: () => pageView('settings/NewPasswordScreen'),
  },
  {
    label: 'serviceReminder',
    icon: notificationsOutline,
    view: () => pageView('parties/ServicveRemainderMainScreen'),
  },
  { label: 'accountDelete', icon: trashOutline, action: confirmAccountDeletion },
];

/**
 * Measures its own width, then shows either the list alone or the list with a pane. Selection and
 * pane view are kept here, above both layouts, so narrowing and widening the window again brings
 * back the section that was chosen.
 */
export const SettingsMain = observer(function SettingsMain() {
  const ref = useRef<HTMLDivElement>(null);
  // The width is that of the wrapper element that carries the ref, not of the window. The wrapper
  // surrounds both layouts, so it stays mounted when they switch.
  const width = useOwnWidth(ref);
  const wide = isTabletWidth(width);
  // The selection lives with the page, in both layouts; it starts on the general section.
  const [selected, setSelected] = useState(0);
  // Built once, by the initializer. The non-null assertion relies on the first entry having a
  // view, so an action must not be moved to the top of the list. It also has to match the initial
  // selection of 0.
  const [paneView, setPaneView] = useState<View>(() => HUB_ENTRIES[0].view!());

  // Decides by entry and layout. Tapping "transaction" (index 1) opens a page when narrow; when
  // wide it sets the selection to 1 and puts that view in the pane. Tapping "accountDelete" opens
  // the confirmation in either layout.
  const tap = (index: number) => {
    const entry = HUB_ENTRIES[index];
    if (entry.action) return entry.action();
    if (!entry.view) return;
    if (!wide) {
      // The selection is not touched here, so a section opened as a page does not become the
      // pane's section if the window is widened later.
      void navigator.to(entry.view());
      return;
    }
    // A tap on the section already shown does nothing, so the pane keeps its view and whatever was
    // entered there.
    if (index === selected) return;
    setSelected(index);
    // Must change together with the selection: the pane is keyed by the selected label, so the old
    // section is unmounted and the new one starts fresh. React applies both updates in one render.
    setPaneView(entry.view());
  };

  // Built once and placed in either layout. The highlight and aria-current appear only when wide,
  // since a narrow list has no open section beside it; the arrow appears only when narrow, where a
  // tap leads to another page.
  const list = (
    <nav className="hub-list" aria-label={tr('settings')} data-testid="settings-hub-list">
      {HUB_ENTRIES.map((e, i) => (
        <button
          key={e.label}
          type="button"
          className={`hub-entry${wide && i === selected && !e.action ? ' selected' : ''}`}
          aria-current={wide && i === selected ? 'page' : undefined}
          onClick={() => tap(i)}
        >
          <IonIcon icon={e.icon} aria-hidden="true" className="hub-icon" />
          <span className="grow">{tr(e.label)}</span>
          {!wide && <IonIcon icon={chevronForward} aria-hidden="true" className="hub-arrow" />}
        </button>
      ))}
    </nav>
  );

  // The pane's context value is true only around the hosted view, which lets a section find out
  // that it is shown inside the hub and not as a page of its own.
  return (
    <>
      <BackAppBar title={tr('settings')} />
      <IonContent style={{ '--background': AppColors.brandBlue } as CSSProperties}>
        <div ref={ref} style={{ height: '100%' }}>
          <CurvedScaffoldWithHeader
            bodyTopInset={30}
            body={
              wide ? (
                <div className="hub-wide" data-testid="settings-hub-wide">
                  <div className="hub-side">{list}</div>
                  <div className="hub-pane" data-testid="settings-pane" key={HUB_ENTRIES[selected].label}>
                    <SettingsPaneContext.Provider value={true}>
                      <ViewHost view={paneView} />
                    </SettingsPaneContext.Provider>
                  </div>
                </div>
              ) : (
                list
              )
            }
          />
        </div>
      </IonContent>
    </>
  );
});
