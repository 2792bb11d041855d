/*
 * Draws a static notice: a toolbar with the caller's title above an icon and fixed lines of text,
 * centred in the page. The failure hooks load it lazily and pass the title through as a prop. Its
 * one action is to go back on the navigator's stack.
 */
import { IonButton, IonContent } from '@ionic/react';
import { arrowBack, informationCircle } from 'ionicons/icons';
import { navigator } from '../platform/navigator';
import { IonButtons } from '../widgets/ionic/ion_buttons';
import { IonHeader } from '../widgets/ionic/ion_header';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { IonTitle } from '../widgets/ionic/ion_title';
import { IonToolbar } from '../widgets/ionic/ion_toolbar';

/**
 * Each entry becomes a block of its own and is also its React key, so two entries must not have
 * the same text.
 */
const LINES = [
  'The site is currently under maintenance.',
  'Please try again later once maintenance is completed.',
  'you will be logged out automatically.',
  'Please log in again to continue.',
];

/** The notice page shown while the back end is under maintenance. It changes no stored state. */
export function PlanAndMaitenanceScreen({ title }: { title: string }) {
  // The centring box is at least as tall as the content area and can grow past it. `border-box`
  // counts the 24px padding inside that height; without it the box would be 48px too tall and
  // scroll for nothing.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => navigator.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 24,
            textAlign: 'center',
            boxSizing: 'border-box',
          }}
        >
          <IonIcon icon={informationCircle} style={{ fontSize: 80, color: '#A00000' }} />
          <div style={{ height: 16 }} />
          <p style={{ fontSize: 16, margin: 0, lineHeight: 1.5 }}>
            {LINES.map((line) => (
              <span key={line} style={{ display: 'block' }}>
                {line}
              </span>
            ))}
          </p>
          <div style={{ height: 24 }} />
        </div>
      </IonContent>
    </>
  );
}
