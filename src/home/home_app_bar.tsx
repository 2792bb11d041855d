// The home's app bar below 850 of screen width: the business menu, the logo, the reminders
// (each while its setting is on), the feature list and the settings.
import { IonButton } from '@ionic/react';
import {
  alarmOutline,
  listOutline,
  menuOutline,
  notificationsOutline,
  settingsOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { firmSettings } from '../core/firm_settings';
import { openAfterLaterWork } from '../platform/first_screen';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { tr } from '../translations/translate';
import logo from '../widgets/app_logo.svg';
import { IonHeader } from '../widgets/ionic/ion_header';
import { IonToolbar } from '../widgets/ionic/ion_toolbar';
import { PulsingReminderIcon } from '../widgets/pulsing_reminder_icon';
import { SvgIcon } from '../widgets/svg_icon';
import './home.css';

/** Below 850 of screen width: the menu, the logo, the reminders, the feature list and settings. */
export default observer(function HomeAppBar() {
  const settings = firmSettings.transaction();
  return (
    <IonHeader>
      <IonToolbar className="home-app-bar">
        <div className="home-app-bar-row">
          <IonButton
            fill="clear"
            className="home-menu-button"
            aria-label="Menu"
            onClick={() => void navigator.to(pageView('shell/SideBarMenuScreen'))}
          >
            <SvgIcon slot="icon-only" icon={menuOutline} style={{ color: '#107ABD' }} />
          </IonButton>
          <img src={logo} alt="Logo" height={50} />
          <span className="home-app-bar-actions">
            {settings.lowStockRemainder && (
              <IonButton
                fill="clear"
                aria-label={tr('lowStockReminders')}
                onClick={() =>
                  openAfterLaterWork(() => navigator.to(pageView('home/LowStockRemainderScreen')))
                }
              >
                <PulsingReminderIcon icon={alarmOutline} />
              </IonButton>
            )}
            <IonButton
              fill="clear"
              aria-label="Features"
              onClick={() => openAfterLaterWork(() => navigator.to(pageView('home/FeatureListPage')))}
            >
              <SvgIcon slot="icon-only" icon={listOutline} style={{ color: '#107ABD' }} />
            </IonButton>
            {settings.dueDatesAndPaymentTerms && (
              <IonButton
                fill="clear"
                aria-label={tr('paymentReminders')}
                onClick={() =>
                  openAfterLaterWork(() => navigator.to(pageView('home/PaymentRemainderScreen')))
                }
              >
                <SvgIcon slot="icon-only" icon={notificationsOutline} className="ringing-bell" />
              </IonButton>
            )}
            <IonButton
              fill="clear"
              aria-label="Settings"
              onClick={() => openAfterLaterWork(() => navigator.to(pageView('settings/SettingsMain')))}
            >
              <SvgIcon slot="icon-only" icon={settingsOutline} style={{ color: '#000' }} />
            </IonButton>
          </span>
        </div>
      </IonToolbar>
    </IonHeader>
  );
});
