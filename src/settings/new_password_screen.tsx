// The account's password change and outgoing-mail configuration. Passwords are masked by
// default and a stored mail configuration is never shown: the page only learns its id.
import { IonButton, IonContent } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { passwordValidation } from '../core/validation/validator';
import { isTabletWidth } from '../platform/screen';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { useBusyAction } from '../widgets/busy_action';
import { CurvedScaffoldWithHeader } from '../widgets/curved_scaffold_with_header';
import { CustomTextField } from '../widgets/custom_text_field';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { VerticalBox } from '../widgets/status_views';
import { FormState } from '../widgets/text_editing_controller';
import { AppColors, AppTextStyles } from '../widgets/text_styles';
import { validateAuthEmail } from './mail_and_password';
import { mailAndPassword } from './terms_and_condition_controller';
import './settings.css';
import { useInSettingsPane } from './settings_pane';

/**
 * The icon tells the present state, not what a tap will do: a crossed-out eye while the text is
 * masked, an open one while it is readable. The state itself stays with the caller.
 */
function Eye({ hidden, onTap, label }: { hidden: boolean; onTap: () => void; label: string }) {
  return (
    <IonButton fill="clear" aria-label={label} onClick={onTap}>
      <IonIcon slot="icon-only" icon={hidden ? eyeOffOutline : eyeOutline} />
    </IonButton>
  );
}

/**
 * A plain button whose action may be asynchronous; the label is a translation key.
 */
function PageButton({
  label,
  onTap,
  busy,
  outlined,
}: {
  label: string;
  onTap: () => unknown;
  busy?: boolean;
  outlined?: boolean;
}) {
  // Joins the action's own run with the controller's busy flag. The result is shown as aria-busy
  // only and the button is not disabled; updateNewPassword and saveEmailConfiguration each also
  // turn away a second call by their own flags.
  const [run, running] = useBusyAction(onTap, busy);
  return (
    <button
      type="button"
      className={`additional-fields-button${outlined ? ' outlined' : ''}`}
      aria-busy={running}
      onClick={run}
    >
      {tr(label)}
    </button>
  );
}

/**
 * The page keeps no text itself: fields and eyes work directly on the MailAndPassword object. Its
 * methods are passed bare, as in onTap={m.clearPasswords}, which works only because that class
 * binds them to itself (autoBind). The auth password and host fields have no validator and no
 * form, so they may be saved empty.
 */
export const NewPasswordScreen = observer(function NewPasswordScreen() {
  const inPane = useInSettingsPane();
  // Fetched from the terms-and-conditions controller and not created here, so it can still hold
  // text from an earlier visit.
  const [m] = useState(mailAndPassword);
  // Two separate forms, so that updating the password does not complain about an empty auth user,
  // and saving the mail settings does not demand a password.
  const [pageForm] = useState(() => new FormState());
  const [mailForm] = useState(() => new FormState());
  useEffect(() => {
    // Drops passwords left over from an earlier opening before the user sees the page; the mail
    // inputs are not touched.
    m.clearPasswords();
    // Learns the stored record's id, which makes the next save an update and not a second create.
    // It is not awaited, so the page can be used at once.
    void m.getEmailConfiguration();
  }, [m]);

  const updatePassword = async () => {
    // Checks both password fields through the form. updateNewPassword repeats the same rules on
    // its own, so the request does not depend on this step.
    if (!pageForm.validate()) return;
    await m.updateNewPassword();
  };
  // The form is reset only after a successful save, because that save has just emptied the inputs
  // and an empty auth user is invalid by validateAuthEmail. After a failure the typed values stay
  // for another try.
  const saveMail = async () => {
    if (!mailForm.validate()) return;
    if (await m.saveEmailConfiguration()) mailForm.reset();
  };

  const heading: CSSProperties = { ...AppTextStyles.headerStyle, fontSize: 19 };
  return (
    <>
      {!inPane && !isTabletWidth() && <BackAppBar title={tr('passwordAndEmailConfiguration')} />}
      <IonContent style={{ '--background': AppColors.brandBlue } as CSSProperties}>
        <CurvedScaffoldWithHeader
          body={
            <div className="settings-form" data-testid="new-password-screen">
              <div style={heading}>{tr('password')}</div>
              <CustomTextField
                hintText="newPassword"
                controller={m.newPasswordController}
                obscureText={m.newPasswordHidden}
                validator={passwordValidation}
                form={pageForm}
                suffixIcon={
                  <Eye
                    hidden={m.newPasswordHidden}
                    onTap={m.newPasswordvisibility}
                    label="Show new password"
                  />
                }
              />
              <CustomTextField
                hintText="confirmPassword"
                controller={m.confirmPasswordController}
                obscureText={m.confirmPasswordHidden}
                validator={m.confirmPasswordMessage}
                form={pageForm}
                suffixIcon={
                  <Eye
                    hidden={m.confirmPasswordHidden}
                    onTap={m.confirmPasswordvisibility}
                    label="Show confirmation"
                  />
                }
              />
              <div className="button-row">
                <PageButton label="update" onTap={updatePassword} busy={m.isUpdatingPassword} />
                <PageButton label="cancel" outlined onTap={m.clearPasswords} />
              </div>
              <VerticalBox height={16} />
              <div style={heading}>{tr('emailConfiguration')}</div>
              <CustomTextField
                hintText="authUser"
                controller={m.authUserController}
                keyboardType="email"
                validator={validateAuthEmail}
                form={mailForm}
              />
              <CustomTextField hintText="authPassword" controller={m.authPasswordController} obscureText />
              <CustomTextField hintText="host" controller={m.hostController} />
              <div className="button-row">
                <PageButton label="saveEmailPost" onTap={saveMail} busy={m.isSavingMail} />
              </div>
            </div>
          }
        />
      </IonContent>
    </>
  );
});
