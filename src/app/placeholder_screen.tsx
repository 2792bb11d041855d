// Plain frames for pages whose areas are not built yet.
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigator } from '../platform/navigator';

/**
 * With `embedded` the title is drawn as text in a bare content area, with no header and so no Back
 * button.
 */
export function PlainFrame({ title, embedded = false }: { title: string; embedded?: boolean }) {
  if (embedded) {
    return (
      <IonContent className="ion-padding">
        <p className="text-subheader" style={{ color: '#666' }}>
          {title}
        </p>
      </IonContent>
    );
  }
  // The stack length is read while rendering: a page that is the only route gets no Back button,
  // since there is nothing beneath it to return to.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          {navigator.stack.length > 1 && (
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={() => navigator.back()}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </>
  );
}

/**
 * Leaves `embedded` at its default, so it gets the full frame with a header.
 */
export function LoginScreen() {
  return <PlainFrame title="Sign in" />;
}
