// Plain frames for pages whose areas are not built yet.
import { IonContent } from '@ionic/react';
import { BackAppBar } from './back_app_bar';

/**
 * The embedded form draws no app bar, so the title moves into the padded content as grey text.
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
  // Here the bar carries the title and the content stays empty.
  return (
    <>
      <BackAppBar title={title} />
      <IonContent className="ion-padding" />
    </>
  );
}
