// The four pages that lead a user who forgot the password back to the sign-in page.
import { IonButton, IonContent } from '@ionic/react';
import { arrowBack, checkmarkDone, keyOutline, lockClosedOutline, mailOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { validateEmail, validatePassword } from '../core/validation/validator';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { registry } from '../platform/registry';
import { CustomTextField } from '../widgets/custom_text_field';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { IonSpinner } from '../widgets/ionic/ion_spinner';
import { CardWidget } from '../widgets/status_views';
import { FormState } from '../widgets/text_editing_controller';
import { AuthController } from './auth_controller';
import { EyeButton, RedText } from './auth_form_parts';
import { backToLogin } from './back_to_login';
import { OTP_LENGTH } from './otp_dialog_state';
import './auth.css';

/**
 * The digit count is written out in this text, while the check below uses OTP_LENGTH, so the two
 * have to be changed together.
 */
export const OTP_CODE_MESSAGE = 'Please enter a valid 6-digit OTP';

/** The code rule of the e-mail code page. */
export function validateResetCode(code: string | null | undefined): string | null {
  // Only the length is tested: null, undefined, an empty string and "12345" give the message, and
  // "123456" gives null. That the characters are digits is ensured earlier, by the filter in
  // OtpBoxes.
  return !code || code.length !== OTP_LENGTH ? OTP_CODE_MESSAGE : null;
}

/**
 * Common setup of the three pages that take input. Each passes the reset for its own part of the
 * controller, and gets back the controller together with a form state that belongs to that page
 * alone.
 */
function useRecoveryPage(reset: (c: AuthController) => void): [AuthController, FormState] {
  const [controller] = useState(() => registry.put(AuthController, () => new AuthController()));
  const [form] = useState(() => new FormState());
  // Callers pass a new arrow function on each render. Keeping the first one in a ref lets the
  // effect below leave it out of its dependencies; listed there, it would run the reset after each
  // render and erase what the user types.
  const resetRef = useRef(reset);
  useEffect(() => {
    // Runs after the first render, since it changes values that the page has just read while
    // drawing.
    resetRef.current(controller);
    form.reset();
  }, [controller, form]);
  return [controller, form];
}

/** The shared frame: a card centred on a white page with a round badge over its top edge. */
function RecoveryFrame({
  icon,
  green = false,
  children,
}: {
  icon: string;
  green?: boolean;
  children: ReactNode;
}) {
  return (
    <IonContent className="recovery-page">
      <div className="recovery-wrap">
        <div className="recovery-card-holder">
          <div className={`recovery-badge${green ? ' green' : ''}`}>
            <IonIcon icon={icon} />
          </div>
          <CardWidget
            radius={20}
            style={{ width: '100%' }}
            child={<div className="recovery-card">{children}</div>}
          />
        </div>
      </div>
    </IonContent>
  );
}

/**
 * While busy, the spinner takes the place of the text, and the label moves to the spinner's
 * aria-label so that the button keeps a name for screen readers.
 */
function WideButton({
  label,
  busy = false,
  onPress,
  testId,
}: {
  label: string;
  busy?: boolean;
  onPress: () => void;
  testId?: string;
}) {
  return (
    <IonButton
      expand="block"
      color="secondary"
      className="auth-wide-button"
      data-testid={testId}
      aria-busy={busy}
      onClick={() => {
        // The button is not disabled while busy, so this check is what drops further presses
        // during a request.
        if (!busy) onPress();
      }}
    >
      {busy ? <IonSpinner name="circular" aria-label={label} /> : label}
    </IonButton>
  );
}

/**
 * The handler comes from the page because the way back differs: ForgotPassword steps back once
 * with navigator.back, while the code and new-password pages call backToLogin.
 */
function BackToLogin({ onPress, testId }: { onPress: () => void; testId?: string }) {
  return (
    <IonButton fill="clear" className="recovery-back" data-testid={testId} onClick={onPress}>
      <IonIcon slot="start" icon={arrowBack} />
      {' Back to Login'}
    </IonButton>
  );
}

/**
 * First step of the recovery: it takes the address to which the code is sent. The address stays in
 * the controller's emailInput, which the next step reads.
 */
export const ForgotPassword = observer(function ForgotPassword() {
  const [c, form] = useRecoveryPage((ctrl) => ctrl.resetForgotPassword());
  const getOtp = () => {
    // Unlike the sign-in form, an invalid form stops here and the controller is not called. The
    // promise is not awaited; progress shows through isSendingResetCode.
    if (form.validate()) void c.forgotpassword();
  };
  return (
    <RecoveryFrame icon={lockClosedOutline}>
      <h1 className="auth-title">Forgot Password?</h1>
      <p className="recovery-line">Enter your email address to get the instructions to reset password</p>
      <CustomTextField
        hintText="Email Address"
        controller={c.emailInput}
        validator={validateEmail}
        form={form}
        keyboardType="email"
      />
      <WideButton label="Get OTP" testId="ForgetPassword" busy={c.isSendingResetCode} onPress={getOtp} />
      <BackToLogin testId="NavigateBack" onPress={() => navigator.back()} />
    </RecoveryFrame>
  );
});

/**
 * The address in the text comes from emailInput, the input that ForgotPassword edits. The page
 * therefore depends on getting the same controller, with the address still in it. Resend calls
 * forgotpassword again, the same action as the first request.
 */
export const OTPverification = observer(function OTPverification() {
  // The reset effect inside this hook is declared before the registration below, and React runs a
  // component's effects in that order, so the form is reset first and the code rule registered
  // afterwards.
  const [c, form] = useRecoveryPage((ctrl) => ctrl.resetOtpPage());
  // OtpBoxes does not receive the form, unlike the CustomTextField inputs of the other pages, so
  // its rule is registered by hand; without this, validate would not know about the code. The
  // value returned by register serves as the effect's cleanup.
  useEffect(() => form.register({ controller: c.resetCodeInput, validator: validateResetCode }), [c, form]);
  // No message appears until the form has been validated. From then on it is worked out again on
  // each change: "12345" shows the text, and adding a sixth digit clears it without another press.
  const message = form.validated ? validateResetCode(c.resetCodeInput.text) : null;
  return (
    <RecoveryFrame icon={mailOutline}>
      <h1 className="auth-title">OTP Verification</h1>
      <p className="recovery-line">
        We have sent a OTP to <span className="recovery-accent">{c.emailInput.text}</span>
      </p>
      <p className="recovery-line">Enter your OTP here</p>
      <OtpBoxes value={c.resetCodeInput.text} onChange={c.resetCodeInput.setText} />
      <RedText text={message ?? ''} testId="otp-error" />
      <p className="recovery-line">
        Didn’t receive OTP?{' '}
        <button type="button" className="auth-link" onClick={() => void c.forgotpassword()}>
          Resend
        </button>
      </p>
      <WideButton
        label="Verify OTP"
        onPress={() => {
          // This handler sends no request. It checks the length and opens the next page, while the
          // code stays in the controller's resetCodeInput.
          if (form.validate()) void navigator.to(pageView('auth/SetNewPassword'));
        }}
      />
      <BackToLogin onPress={() => backToLogin()} />
    </RecoveryFrame>
  );
});

/**
 * Gives digit-1 to digit-6, fixed React keys for the boxes. The number of boxes follows
 * OTP_LENGTH.
 */
const BOX_IDS = Array.from({ length: OTP_LENGTH }, (_, i) => `digit-${i + 1}`);

/** Six boxes over one digits-only input that the platform can fill from the SMS or mail. */
function OtpBoxes({ value, onChange }: { value: string; onChange: (v: string) => void }) {
  // Focus is tracked by hand because the boxes are plain divs and only the input beneath them can
  // hold it. It decides whether a box is marked active.
  const [focused, setFocused] = useState(false);
  // The active box is the one that takes the next digit: with two digits typed it is index 2, the
  // third box. With six typed, the minimum holds it at index 5, as there is no seventh. The input
  // drops whatever is not a digit before reporting a change, so "12a4" becomes "124", and being
  // controlled it then shows that filtered text.
  return (
    <div className="otp-boxes">
      {BOX_IDS.map((id, i) => (
        <div
          key={id}
          className={`otp-box${focused && i === Math.min(value.length, OTP_LENGTH - 1) ? ' active' : ''}`}
        >
          {value[i] ?? ''}
        </div>
      ))}
      <input
        className="otp-boxes-input"
        aria-label="OTP"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={OTP_LENGTH}
        value={value}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => onChange(e.target.value.replace(/[^0-9]/g, '').slice(0, OTP_LENGTH))}
      />
    </div>
  );
}

/**
 * Both fields run validatePassword, which sees one value at a time. An error about the pair
 * reaches the second field separately, through confirmPasswordError on the controller.
 */
export const SetNewPassword = observer(function SetNewPassword() {
  // The repeated password is kept in signupPasswordInput, and each field has its own visibility
  // flag. Save passes the result of validate to savePasswordPressed instead of stopping on false,
  // so the controller is called for an invalid form too.
  const [c, form] = useRecoveryPage((ctrl) => ctrl.resetNewPassword());
  return (
    <RecoveryFrame icon={keyOutline}>
      <h1 className="auth-title">Set New Password</h1>
      <p className="recovery-line">Enter your new password</p>
      <CustomTextField
        hintText="Password"
        controller={c.passwordInput}
        validator={validatePassword}
        form={form}
        obscureText={c.obscurePassword}
        suffixIcon={<EyeButton hidden={c.obscurePassword} onPress={c.visibility} />}
      />
      <CustomTextField
        hintText="Password"
        ariaLabel="Confirm Password"
        controller={c.signupPasswordInput}
        validator={validatePassword}
        form={form}
        obscureText={c.obscureConfirmPassword}
        fieldError={c.confirmPasswordError}
        suffixIcon={<EyeButton hidden={c.obscureConfirmPassword} onPress={c.cofirmvisibility} />}
      />
      <WideButton
        label="Save"
        busy={c.isResettingPassword}
        onPress={() => void c.savePasswordPressed(form.validate())}
      />
      <BackToLogin onPress={() => backToLogin()} />
    </RecoveryFrame>
  );
});

/**
 * The last step reads nothing from the controller, so it needs neither the recovery hook nor an
 * observer. Continue uses offAll, not the plain navigator.to that opens the new-password page.
 */
export function PasswordUpdatedScreen() {
  return (
    <RecoveryFrame icon={checkmarkDone} green>
      <h1 className="auth-title">Password Updated!</h1>
      <p className="recovery-line">Your password has been updated successfully</p>
      <WideButton label="Continue" onPress={() => void navigator.offAll(pageView('auth/LoginScreen'))} />
    </RecoveryFrame>
  );
}
