import { IonButton } from '@ionic/react';
import {
  listOutline,
  logOutOutline,
  notificationsOutline,
  settingsOutline,
  warningOutline,
} from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { watchUserDefaultSettings } from '../core/user_default_settings';
import { refreshDashboard } from '../home/home_dashboard_link';
import { openAfterLaterWork, useLaterWorkDone } from '../platform/first_screen';
import { navigator, type View } from '../platform/navigator';
import { PagePart, ViewHost } from '../platform/navigator_view';
import { tabletPageRequest } from '../platform/tablet_page_request';
import { tr } from '../translations/translate';
import logo from '../widgets/app_logo.svg';
import { PulsingReminderIcon } from '../widgets/pulsing_reminder_icon';
import { SvgIcon } from '../widgets/svg_icon';
import { TabletShellPage } from '../widgets/tablet_shell_page';
import { menuControllers } from './menu_controllers';
import { currentMenuFlags } from './menu_flags';
import { MENU_ICONS } from './menu_icons';
import { AreaViews, SIDE_MENU, type SideMenuItem, TABLET_PAGES, tabletEntryShown } from './menu_model';
import { shellLinks } from './shell_links';
import { useShellWidthSwitch } from './shell_width';
import './shell.css';
import { prefetchListTabs, useFirstPageAsks } from './tab_screens';

const dialog800 = { width: 800, dismissible: true };
const HOME_PAGE = TABLET_PAGES.findIndex((p) => p.label === 'home');

/** The tablet shell: the side menu on the left, the selected page under a top bar. */
export const SidemenuTab = observer(function SidemenuTab({ initialIndex = 0 }: { initialIndex?: number }) {
  const [{ holders }] = useState(() => menuControllers().register('tablet'));
  // The pages but the home draw once the work a start makes after its first screen is done
  // (a start with a stored session makes most of the session's registrations then).
  const laterWorkDone = useLaterWorkDone();
  const [selected, setSelected] = useState(initialIndex);
  const [openGroups, setOpenGroups] = useState<Record<string, boolean>>({});
  // A page tapped for the first time is drawn once its first page has been asked for.
  const firstPages = useFirstPageAsks<string>();
  useShellWidthSwitch('tablet', () => selected);
  // A page that returns to this shell asks for the page to show.
  useEffect(
    () =>
      reaction(
        () => tabletPageRequest.get(),
        (request) => {
          if (request) setSelected(request.index);
        },
      ),
    [],
  );
  useEffect(() => watchUserDefaultSettings(holders), [holders]);
  useEffect(prefetchListTabs, []);

  const flags = currentMenuFlags();
  const page = TABLET_PAGES[selected] ?? TABLET_PAGES[0];
  // Two document lists share one list screen, which takes the new kind.
  const keyOf = (index: number) => (TABLET_PAGES[index]?.documentType ? 'document-list' : `page-${index}`);
  const pageKey = keyOf(selected);
  const view = page.view(selected);
  // The pages shown so far: each stays mounted (hidden when another is selected), so a return
  // finds it as it was left. The document lists share one page, which takes the latest kind.
  const [pages] = useState(() => new Map<string, View>());
  pages.set(pageKey, view);

  const entry = (index: number, child: boolean, icon?: keyof typeof MENU_ICONS) => {
    if (!tabletEntryShown(index, flags)) return null;
    const label = TABLET_PAGES[index].label;
    return (
      <button
        key={index}
        type="button"
        className={`side-entry${child ? ' child' : ''}${selected === index ? ' selected' : ''}`}
        aria-current={selected === index ? 'page' : undefined}
        onClick={() => {
          // The home stays mounted while other pages are shown: a return to it reloads its
          // figures, as leaving the phone's menu does.
          if (index !== selected && index === HOME_PAGE && pages.has(`page-${HOME_PAGE}`))
            void refreshDashboard();
          if (!pages.has(keyOf(index))) firstPages.ask(keyOf(index), TABLET_PAGES[index].view(index));
          setSelected(index);
        }}
      >
        {icon && <SvgIcon icon={MENU_ICONS[icon]} />}
        <span>{tr(label)}</span>
      </button>
    );
  };

  const item = (m: SideMenuItem) => {
    if (m.kind === 'page') return entry(m.index, false, m.icon);
    const open = openGroups[m.title] ?? false;
    return (
      <div key={m.title}>
        <button
          type="button"
          className="side-entry"
          aria-expanded={open}
          onClick={() => setOpenGroups({ ...openGroups, [m.title]: !open })}
        >
          <SvgIcon icon={MENU_ICONS[m.icon]} />
          <span>{m.asWritten ? m.title : tr(m.title)}</span>
        </button>
        {open && m.pages.map((i) => entry(i, true))}
      </div>
    );
  };

  return (
    <div className="tablet-shell">
      <nav className="side-menu" aria-label="Menu">
        <div className="side-menu-scroll">
          <img className="side-menu-logo" src={logo} alt="Tarvik" />
          {SIDE_MENU.map(item)}
        </div>
        <button type="button" className="side-entry side-logout" onClick={() => void shellLinks.signOut()}>
          <SvgIcon icon={logOutOutline} />
          <span>Logout</span>
        </button>
      </nav>
      <div className="tablet-main">
        <header className="tablet-topbar">
          <h1>{page.title}</h1>
          {flags.lowStockReminder && (
            <IonButton
              fill="clear"
              aria-label="Low stock reminder"
              onClick={() =>
                openAfterLaterWork(() => navigator.dialog(AreaViews.lowStockReminders(), dialog800))
              }
            >
              <PulsingReminderIcon icon={warningOutline} />
            </IonButton>
          )}
          <IonButton
            fill="clear"
            aria-label="Features"
            onClick={() => openAfterLaterWork(() => navigator.dialog(AreaViews.featureList(), dialog800))}
          >
            <SvgIcon slot="icon-only" icon={listOutline} />
          </IonButton>
          <IonButton
            fill="clear"
            aria-label="Payment reminders"
            onClick={() =>
              openAfterLaterWork(() => navigator.dialog(AreaViews.paymentReminders(), dialog800))
            }
          >
            <SvgIcon slot="icon-only" icon={notificationsOutline} />
          </IonButton>
          <IonButton
            fill="clear"
            aria-label="Settings"
            onClick={() => openAfterLaterWork(() => navigator.to(AreaViews.settings()))}
          >
            <SvgIcon slot="icon-only" icon={settingsOutline} />
          </IonButton>
        </header>
        {[...pages].map(([key, shown]) => (
          <div className="tablet-page" key={key} hidden={key !== pageKey}>
            <TabletShellPage.Provider value={true}>
              <PagePart shown={key === pageKey}>
                {(laterWorkDone || key === `page-${HOME_PAGE}`) && !firstPages.asking(key) && (
                  <ViewHost view={shown} />
                )}
              </PagePart>
            </TabletShellPage.Provider>
          </div>
        ))}
      </div>
    </div>
  );
});
