// The settings hub as it stands: the settings pages that exist, one row each.
import { IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { navigator, type View } from '../platform/navigator';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { SettingsViews } from './settings_views';

/**
 * `key` is both the React key and the text handed to `tr`, so it must differ from row to row.
 * `open` runs on a tap as `p.open()`, which makes `this` the row, so the view functions cannot
 * rely on `this` being `SettingsViews`.
 */
const PAGES: { key: string; open: () => View }[] = [
  { key: 'general', open: SettingsViews.generalSettings },
  { key: 'transactions', open: SettingsViews.transactionSettings },
  { key: 'taxes_gst', open: SettingsViews.transactionAndGst },
  { key: 'invoice_print', open: SettingsViews.invoicePrinter },
  { key: 'terms_and_conditions', open: SettingsViews.termsAndCondition },
];

export function SettingsMain() {
  // `detail={false}` turns off Ionic's own item arrow, which would otherwise appear beside the
  // chevron in iOS mode.
  return (
    <div className="ion-page" data-testid="settings-main">
      <BackAppBar title="Settings" />
      <IonContent>
        <IonList>
          {PAGES.map((p) => (
            <IonItem key={p.key} button detail={false} onClick={() => navigator.to(p.open())}>
              <IonLabel>{tr(p.key)}</IonLabel>
              <IonIcon slot="end" icon={chevronForward} />
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </div>
  );
}
