// Small pieces shared by the signed-out pages.
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { eyeOffOutline, eyeOutline } from '../widgets/first_load_icons';
import { IonCheckbox } from '../widgets/ionic/ion_checkbox';
import { SvgIcon } from '../widgets/svg_icon';

/** A red message under a field or row; nothing when empty. */
export function RedText({ text, testId }: { text: string; testId?: string }) {
  if (!text) return null;
  return (
    <div className="auth-red-text" data-testid={testId}>
      {text}
    </div>
  );
}

/** The eye button at the end of a password entry. */
export function EyeButton({ hidden, onPress }: { hidden: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className="auth-eye"
      aria-label={hidden ? 'Show password' : 'Hide password'}
      onClick={(e) => {
        e.stopPropagation();
        onPress();
      }}
    >
      <SvgIcon icon={hidden ? eyeOffOutline : eyeOutline} />
    </button>
  );
}

/** The "I accept the terms and conditions" row. */
export function TermsRow({
  checked,
  onChange,
  checkBoxKey,
  textKey,
}: {
  checked: boolean;
  onChange: (value: boolean) => void;
  checkBoxKey?: string;
  textKey?: string;
}) {
  return (
    <div className="auth-terms-row">
      <IonCheckbox
        data-testid={checkBoxKey}
        checked={checked}
        aria-label="I accept the terms and conditions"
        onIonChange={(e) => onChange(e.detail.checked)}
      />
      <span data-testid={textKey} onClick={() => onChange(!checked)}>
        I accept the terms and conditions
      </span>
    </div>
  );
}

/** A small blue "Verify" text button at a field's end. */
export function VerifyButton({ onPress, label }: { onPress: () => void; label: string }) {
  return (
    <IonButton fill="clear" size="small" className="auth-verify-button" aria-label={label} onClick={onPress}>
      Verify
    </IonButton>
  );
}

/** A text with a tappable part ("Don’t have an account?  Create New "). */
export function LinkLine({
  text,
  link,
  onPress,
  testId,
}: {
  text: string;
  link: string;
  onPress: () => void;
  testId?: string;
}): ReactNode {
  return (
    <div className="auth-link-line">
      <span>{text}</span>
      <button type="button" className="auth-link" data-testid={testId} onClick={onPress}>
        {link}
      </button>
    </div>
  );
}
