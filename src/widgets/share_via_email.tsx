// "Share Via Email": mails the documents ticked in a list, with a subject and a message.
import { IonButton } from '@ionic/react';
import { mailOutline, send } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { isEmailSend } from '../core/common_api/common_api';
import { navigator } from '../platform/navigator';
import { CustomTextField } from './custom_text_field';
import { IonIcon } from './ionic/ion_icon';
import { IonSpinner } from './ionic/ion_spinner';
import {
  type EmailSelection,
  messageRequired,
  sendEmailShare,
  shareViaEmailPages,
  startEmailShare,
  subjectRequired,
} from './share_via_email_pages';
import { FormState } from './text_editing_controller';
import './share_via_email.css';

const EmailDialog = observer(function EmailDialog({ selection }: { selection: EmailSelection }) {
  // The lazy initialiser makes one FormState that lasts as long as the dialog. Both fields
  // register with it, so a single validate() covers the subject and the message.
  const [form] = useState(() => new FormState());
  // This flag is shared by the whole app, not held per dialog. It only changes what the button
  // shows: the button stays pressable, and sendEmailShare is what drops a second press.
  const sending = isEmailSend.get();
  return (
    <form
      className="email-share-dialog"
      aria-label="Send Invoice Via Email"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // validate() runs before the call, so a press during a send still checks the fields. An
        // invalid form or a running send gives null instead of a promise.
        void sendEmailShare(selection, form.validate());
      }}
    >
      <h3>Send Invoice Via Email</h3>
      <CustomTextField
        controller={selection.emailSubject}
        hintText="Subject"
        ariaLabel="Subject"
        validator={subjectRequired}
        form={form}
      />
      <label className="email-share-message">
        <textarea
          aria-label="Message"
          placeholder="Message"
          rows={5}
          value={selection.emailMessage.text}
          onChange={(e) => selection.emailMessage.setText(e.target.value)}
        />
        <MessageError form={form} selection={selection} />
      </label>
      <IonButton type="submit" expand="block" aria-busy={sending}>
        {sending ? (
          <IonSpinner name="crescent" aria-label="Sending" style={{ width: 18, height: 18 }} />
        ) : (
          <>
            <IonIcon slot="start" icon={send} />
            Send Email
          </>
        )}
      </IonButton>
    </form>
  );
});

// The message field is a several-line text area; its check runs with the form's.
const MessageError = observer(function MessageError({
  form,
  selection,
}: {
  form: FormState;
  selection: EmailSelection;
}) {
  // Whatever register returns becomes the effect's clean-up, which React runs on unmount or before
  // registering a new form or selection.
  useEffect(
    () => form.register({ controller: selection.emailMessage, validator: messageRequired }),
    [form, selection],
  );
  // Worked out afresh from the current text on each render, and held back until the form has been
  // validated. Only '' fails, so a single space passes. The message has two spaces in a row, which
  // pre-wrap below keeps.
  const error = form.validated ? messageRequired(selection.emailMessage.text) : null;
  return error ? (
    <span className="custom-text-field-error" style={{ whiteSpace: 'pre-wrap' }}>
      {error}
    </span>
  ) : null;
});

/** Opens the e-mail dialog over the current page. */
export function openEmailDialog(selection: EmailSelection): Promise<unknown> {
  return navigator.dialog(
    { name: 'ShareViaEmailDialog', render: () => <EmailDialog selection={selection} /> },
    { width: 420 },
  );
}

export function ShareViaEmail({ pageName }: { formKey?: unknown; pageName: string }) {
  // The list's controller is selected once, when the button is first shown.
  const [selection, setSelection] = useState<EmailSelection | null>(null);
  // Runs after the first render and again if pageName changes, so the page name must be registered
  // by then. An unregistered name leaves null, and the button does nothing.
  useEffect(() => setSelection(shareViaEmailPages.select(pageName)), [pageName]);
  return (
    <IonButton
      fill="outline"
      size="small"
      className="share-via-email"
      onClick={() => {
        // startEmailShare comes first because it empties the inputs left from the last mail and
        // refuses an empty selection with a toast.
        if (selection && startEmailShare(selection)) void openEmailDialog(selection);
      }}
    >
      <IonIcon slot="start" icon={mailOutline} />
      Share Via Email
    </IonButton>
  );
}
