import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { signOut } from '../../app/session';
import { tr } from '../../translations/translate';

export function UnauthorizedDialogView() {
  const [busy, setBusy] = useState(false);
  return (
    <div className="ion-padding" role="alertdialog" aria-labelledby="unauthorized-title">
      <h2 id="unauthorized-title" style={{ fontWeight: 700, marginTop: 4 }}>
        Unauthorized
      </h2>
      <p>You are unauthorized. Please logout and login again.</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IonButton
          color="secondary"
          disabled={busy}
          onClick={async () => {
            if (busy) return;
            setBusy(true);
            await signOut();
          }}
        >
          {tr('Logout')}
        </IonButton>
      </div>
    </div>
  );
}
