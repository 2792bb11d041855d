// The phone shell's two dialogs: the exit question and the update prompt.
import { IonButton } from '@ionic/react';
import { appUpdate, type UpdatePrompt, updateMessage } from '../platform/app_update';
import { navigator } from '../platform/navigator';

/**
 * Holds no state of its own: each button closes the dialog through navigator.back, and the string
 * it passes is the answer that askExit awaits.
 */
function ExitDialog() {
  return (
    <div className="ion-padding" role="alertdialog" aria-labelledby="exit-title">
      <h2 id="exit-title" style={{ marginTop: 4 }}>
        Exit App
      </h2>
      <p>Do you want to close your app?</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <IonButton fill="clear" onClick={() => navigator.back('no')}>
          No
        </IonButton>
        <IonButton fill="clear" onClick={() => navigator.back('yes')}>
          Yes
        </IonButton>
      </div>
    </div>
  );
}

/** Asks whether to close the app; anything but "Yes" is no. */
export async function askExit(): Promise<boolean> {
  // The strings given to navigator.back in ExitDialog must match the comparison below. The
  // compiler does not tie them together, so changing 'yes' in one place alone would make a tap on
  // Yes return false.
  const answer = await navigator.dialog<string>(
    { name: 'ExitDialog', render: () => <ExitDialog /> },
    {
      dismissible: false,
      width: 320,
    },
  );
  return answer === 'yes';
}

function UpdateDialog({ prompt }: { prompt: UpdatePrompt }) {
  return (
    <div className="ion-padding" role="alertdialog" aria-labelledby="update-title">
      <h2 id="update-title" style={{ marginTop: 4 }}>
        Update App?
      </h2>
      <p>{updateMessage(prompt)}</p>
      <p>Would you like to update it now?</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IonButton
          fill="clear"
          onClick={() => {
            appUpdate.service.openStore();
            // An optional prompt closes once the store has been asked to open. A mandatory one
            // stays up, so the user who comes back from the store without updating still faces it.
            if (!prompt.mandatory) navigator.back();
          }}
        >
          UPDATE NOW
        </IonButton>
      </div>
    </div>
  );
}

export const UPDATE_DIALOG = 'UpdateDialog';

/**
 * The promise carries no answer, since the button calls navigator.back without a value; unlike
 * askExit, a caller can learn nothing from the result.
 */
export function showUpdatePrompt(prompt: UpdatePrompt): Promise<unknown> {
  return navigator.dialog(
    { name: UPDATE_DIALOG, render: () => <UpdateDialog prompt={prompt} /> },
    {
      dismissible: false,
      blockBack: true,
      width: 360,
    },
  );
}
