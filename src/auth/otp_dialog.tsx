// The one-time-code dialog of the sign-up verifications.
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { IonInput } from '../widgets/ionic/ion_input';
import { IonSpinner } from '../widgets/ionic/ion_spinner';
import { SnackBarView } from '../widgets/snack_bar_view';
import { OTP_LENGTH, type OtpDialogState } from './otp_dialog_state';
import './auth.css';

/**
 * The code, countdown and busy flags all live in the state object that the opener passes in; the
 * component only draws them and ties the timer to its own lifetime.
 */
export const OtpDialog = observer(function OtpDialog({ state }: { state: OtpDialogState }) {
  const input = useRef<HTMLIonInputElement>(null);
  // The cleanup stops the timer but does not close the state, so mounting again with the same
  // state resumes the countdown where it stood, say at 37, instead of going back to 50.
  useEffect(() => {
    state.startTimer();
    // Focus is requested 50 ms after mounting. Clearing the timeout on unmount prevents a late
    // call, and the optional chaining covers an empty ref.
    const focus = setTimeout(() => void input.current?.setFocus(), 50);
    return () => {
      clearTimeout(focus);
      state.stopTimer();
    };
  }, [state]);

  return (
    <div className="otp-dialog ion-padding" role="dialog" aria-labelledby="otp-dialog-title">
      <h2 id="otp-dialog-title">{state.title}</h2>
      <IonInput
        ref={input}
        className="otp-dialog-input"
        fill="outline"
        mode="md"
        aria-label="Enter OTP"
        placeholder="Enter OTP"
        inputmode="numeric"
        autocomplete="one-time-code"
        maxlength={OTP_LENGTH}
        value={state.code}
        onIonInput={(e) => {
          // The raw text is kept for comparison because setCode may shorten it.
          const raw = String(e.target.value ?? '');
          state.setCode(raw);
          // With "123456" stored, an input of "1234567" is cut back to the same value. MobX then
          // reports no change and nothing redraws, so the extra character has to be removed from
          // the field by hand.
          if (raw !== state.code && input.current) input.current.value = state.code;
        }}
        onKeyDown={(e) => {
          // Repeated presses need no guard here, because verify returns at once while a check is
          // running or after the dialog has closed.
          if (e.key === 'Enter') void state.verify();
        }}
      />
      <div style={{ height: 10 }} />
      <div className="otp-dialog-resend">
        {state.canResend ? (
          <IonButton fill="clear" size="small" disabled={state.resending} onClick={() => void state.resend()}>
            Resend OTP
          </IonButton>
        ) : (
          <span className="otp-dialog-countdown">{`Resend OTP in ${state.countdown} sec`}</span>
        )}
      </div>
      <div className="otp-dialog-actions">
        <IonButton fill="clear" onClick={state.cancel}>
          Cancel
        </IonButton>
        <IonButton fill="clear" onClick={() => void state.verify()} aria-busy={state.verifying}>
          {state.verifying ? <IonSpinner name="circular" aria-label="Verifying" /> : 'Verify'}
        </IonButton>
      </div>
      <SnackBarView state={state.snackBar} inline className="auth-snack-bar" />
    </div>
  );
});
