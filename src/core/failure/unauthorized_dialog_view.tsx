/*
 * Draws the 401 dialog's content, whose one button signs out through `UnauthorizedDialog.logout`.
 * That call reports a failure as false instead of throwing, so the click handler needs no catch.
 */
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { tr } from '../../translations/translate';
import { UnauthorizedDialog } from './unauthorized_dialog';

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
            // Set before the wait to disable the button meanwhile; after a successful sign-out it
            // stays set.
            setBusy(true);
            // A sign-out that failed leaves the dialog, and the button works again.
            if (!(await UnauthorizedDialog.logout())) setBusy(false);
          }}
        >
          {tr('Logout')}
        </IonButton>
      </div>
    </div>
  );
}
