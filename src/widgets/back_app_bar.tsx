import { IonButton } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { navigator } from '../platform/navigator';
import { IonButtons } from './ionic/ion_buttons';
import { IonHeader } from './ionic/ion_header';
import { IonIcon } from './ionic/ion_icon';
import { IonTitle } from './ionic/ion_title';
import { IonToolbar } from './ionic/ion_toolbar';

/**
 * The brand-blue app bar of a page: a back arrow while a page lies below (or always, when the
 * page gives its own back action), and the title.
 */
export const BackAppBar = observer(function BackAppBar({
  title,
  onBack,
  end,
  actions,
}: {
  title: string;
  onBack?: () => void;
  /** Controls on the right of the title. */
  end?: ReactNode;
  /** Buttons at the end of the bar (shown after `end`). */
  actions?: ReactNode;
}) {
  return (
    <IonHeader>
      <IonToolbar>
        {(onBack !== undefined || navigator.stack.length > 1) && (
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => (onBack ? onBack() : navigator.back())}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle>{title}</IonTitle>
        {(end !== undefined || actions !== undefined) && (
          <IonButtons slot="end">
            {end}
            {actions}
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
});
