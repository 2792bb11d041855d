/*
 * Fills the page with a centred inline drawing and the caller's title as its heading; it holds no
 * state and offers no button, so leaving it is up to whatever shows it.
 */
import { IonContent } from '@ionic/react';

/** The notice page shown while the back end is under maintenance. */
export function PlanAndMaitenanceScreen({ title }: { title: string }) {
  // A minimum height, not a fixed one, lets the box outgrow the page when a long title wraps. The
  // drawing is hidden from screen readers, which leaves the heading to speak for the page.
  return (
    <IonContent>
      <div
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          padding: 24,
          textAlign: 'center',
        }}
      >
        <svg width="160" height="120" viewBox="0 0 160 120" aria-hidden="true">
          <rect
            x="20"
            y="30"
            width="120"
            height="70"
            rx="10"
            fill="#e3f3fb"
            stroke="#008DD2"
            strokeWidth="4"
          />
          <path d="M60 65l14 14 28-30" fill="none" stroke="#107ABD" strokeWidth="6" strokeLinecap="round" />
          <circle cx="128" cy="28" r="18" fill="#fff" stroke="#B71919" strokeWidth="4" />
          <path d="M128 18v12M128 36v2" stroke="#B71919" strokeWidth="4" strokeLinecap="round" />
        </svg>
        <h1 style={{ fontSize: 22, fontWeight: 600, margin: 0 }}>{title}</h1>
      </div>
    </IonContent>
  );
}
