// The frame of a tab screen whose area is not built yet: its app bar opens the business menu
// and the settings, as the tab screens do.
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { menuOutline, settingsOutline } from 'ionicons/icons';
import { navigator } from '../platform/navigator';
import { AreaViews } from './menu_model';
import { ShellViews } from './shell_views';

export function TabFrame({ title }: { title: string }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Menu" onClick={() => navigator.to(ShellViews.businessMenu())}>
              <IonIcon slot="icon-only" icon={menuOutline} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Settings" onClick={() => navigator.to(AreaViews.settings())}>
              <IonIcon slot="icon-only" icon={settingsOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </>
  );
}
