/*
 * Draws the phone's business menu as titled cards of entries under a header with back, settings
 * and sign-out buttons. Mounting the screen registers the phone's menu controllers, and the firm
 * holders that come back are handed to the watcher of the user's default settings. The cards are
 * worked out from the current menu flags at each render, and a tapped entry either unfolds its
 * children or opens its view through the navigator. The controllers' code must have arrived before
 * the first render, because menuControllers() is used synchronously here; the lazy loader of this
 * screen waits for both.
 */
import { IonButton, IonContent } from '@ionic/react';
import {
  arrowBack,
  chevronDown,
  chevronForward,
  chevronUp,
  logOutOutline,
  settingsOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { watchUserDefaultSettings } from '../core/user_default_settings';
import { navigator } from '../platform/navigator';
import { tr } from '../translations/translate';
import { CurvedScaffoldWithHeader } from '../widgets/curved_scaffold_with_header';
import { IonButtons } from '../widgets/ionic/ion_buttons';
import { IonHeader } from '../widgets/ionic/ion_header';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { IonTitle } from '../widgets/ionic/ion_title';
import { IonToolbar } from '../widgets/ionic/ion_toolbar';
import { menuControllers } from './menu_controllers';
import { currentMenuFlags } from './menu_flags';
import { MENU_ICONS } from './menu_icons';
import { AreaViews, type MenuEntry, visibleBusinessMenu } from './menu_model';
import { shellLinks } from './shell_links';
import './shell.css';

function Entry({ entry }: { entry: MenuEntry }) {
  // Each entry keeps its own flag, so several groups can be open together, and all start closed
  // when the menu is mounted again.
  const [open, setOpen] = useState(false);
  const icon = entry.icon ? <IonIcon icon={MENU_ICONS[entry.icon]} aria-hidden="true" /> : null;
  // An entry with children only folds and unfolds; its own open is not used. Children are drawn
  // one level deep, without icons.
  if (entry.children) {
    return (
      <>
        <button type="button" className="menu-entry" aria-expanded={open} onClick={() => setOpen(!open)}>
          {icon}
          <span className="grow">{tr(entry.label)}</span>
          <IonIcon className="arrow" icon={open ? chevronUp : chevronDown} aria-hidden="true" />
        </button>
        {open &&
          entry.children.map((child) => (
            <button
              key={child.label}
              type="button"
              className="menu-entry menu-sub"
              onClick={() => child.open && navigator.to(child.open())}
            >
              {tr(child.label)}
            </button>
          ))}
      </>
    );
  }
  // The view is built at the tap, not while the menu draws. An entry that has no open ignores the
  // tap.
  return (
    <button type="button" className="menu-entry" onClick={() => entry.open && navigator.to(entry.open())}>
      {icon}
      <span className="grow">{tr(entry.label)}</span>
      <IonIcon className="arrow" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/** The phone's business menu: every area the tabs do not reach, settings and sign-out. */
export const SideBarMenuScreen = observer(function SideBarMenuScreen() {
  // The initializer keeps later renders from registering again. Only the holders are taken and
  // ready is not awaited, so the menu can draw while controllers are still joining them.
  const [{ holders }] = useState(() => menuControllers().register('phone'));
  // What the watcher returns becomes the effect's cleanup, and holders stays the same object for
  // the life of the screen, so a redraw does not restart the watch.
  useEffect(() => watchUserDefaultSettings(holders), [holders]);
  const cards = visibleBusinessMenu(currentMenuFlags());

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              aria-label="Back"
              onClick={() => {
                navigator.back();
                // The hooks start after the call to go back and are not awaited, so the
                // dashboard's reload does not hold up leaving. Only this arrow runs them here;
                // opening an entry or settings does not.
                for (const hook of menuControllers().backHooks) hook();
              }}
            >
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{tr('businessName')}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Settings" onClick={() => navigator.to(AreaViews.settings())}>
              <IonIcon slot="icon-only" icon={settingsOutline} />
            </IonButton>
            <IonButton aria-label="Sign out" onClick={() => void shellLinks.signOut()}>
              <IonIcon slot="icon-only" icon={logOutOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="menu-page" style={{ '--background': '#008DD2' } as CSSProperties}>
        <CurvedScaffoldWithHeader
          body={
            <div className="menu-cards">
              {cards.map((card) => (
                <section key={card.title} className="menu-card" aria-label={tr(card.title)}>
                  <div className="menu-card-title">{tr(card.title)}</div>
                  {card.entries.map((entry) => (
                    <Entry key={entry.label} entry={entry} />
                  ))}
                </section>
              ))}
            </div>
          }
        />
      </IonContent>
    </>
  );
});
