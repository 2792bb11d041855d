import { IonIcon } from './ionic/ion_icon';
// The action buttons: the bottom action bar, the add-item button, the floating pills and the
// light-blue buttons.

import { add } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../translations/translate';
import { type Action, useBusyAction } from './busy_action';
import { IonSpinner } from './ionic/ion_spinner';
import { AppTextStyles } from './text_styles';
import './widgets.css';

export interface BottombuttonProps {
  isSingle?: boolean;
  /** Translation key of the filled button. */
  label: string;
  onTap?: Action;
  isLoading?: boolean;
  color?: string;
  /** Translation key of the outlined button. */
  secondLabel?: string;
  onSecondTap?: Action;
  isSecondLoading?: boolean;
  /** The outlined button is shown greyed and takes no taps. */
  secondDisabled?: boolean;
  padding?: number;
}

/**
 * The action bar at the bottom of editors and sheets: one filled button, or an outlined and a
 * filled button side by side. A button shows a spinner while its action runs and ignores taps
 * meanwhile; a button given no action does nothing.
 */
export const Bottombutton = observer(function Bottombutton({
  isSingle = true,
  label,
  onTap,
  isLoading = false,
  color = '#107ABD',
  secondLabel = 'cancel',
  onSecondTap,
  isSecondLoading = false,
  secondDisabled = false,
  padding = 12,
}: BottombuttonProps) {
  const [tap, busy] = useBusyAction(onTap, isLoading);
  const [secondTap, secondBusy] = useBusyAction(onSecondTap, isSecondLoading);
  const labelText = tr(label);
  return (
    <div className="bottom-button-bar" style={{ padding }}>
      {!isSingle && (
        <button
          type="button"
          className="bottom-button outlined"
          aria-busy={secondBusy}
          aria-label={tr(secondLabel)}
          disabled={secondDisabled}
          style={secondDisabled ? { opacity: 0.5, cursor: 'default' } : undefined}
          onClick={secondTap}
        >
          {secondBusy ? <IonSpinner name="circular" color="secondary" /> : <span>{tr(secondLabel)}</span>}
        </button>
      )}
      <button
        type="button"
        className="bottom-button"
        style={{ background: color }}
        aria-busy={busy}
        aria-label={labelText}
        onClick={tap}
      >
        {busy ? <IonSpinner name="circular" style={{ color: '#fff' }} /> : <span>{labelText}</span>}
      </button>
    </div>
  );
});

/** The outlined "add item" button of the document editors. */
export const AddItemButton = observer(function AddItemButton({
  onPressed,
  labelKey,
  borderColor = '#006FA6',
  backgroundColor = '#DBF3FF',
  foregroundColor = '#006FA6',
}: {
  onPressed?: () => void;
  labelKey: string;
  borderColor?: string;
  backgroundColor?: string;
  foregroundColor?: string;
}) {
  return (
    <div className="add-item-button">
      <button
        type="button"
        style={{ borderColor, background: backgroundColor, color: foregroundColor }}
        onClick={() => onPressed?.()}
      >
        <IonIcon icon={add} style={{ color: foregroundColor, fontSize: 22, flex: 'none' }} />
        <span style={{ ...AppTextStyles.subHeaderStyle, color: foregroundColor }}>{tr(labelKey)}</span>
      </button>
    </div>
  );
});

const pillText = (color: string) => ({ ...AppTextStyles.subHeaderStyle, color });

/** A blue pill with an icon and a label (shown as given), placed by `alignment`. */
export function FloatingIconWithButton({
  icon,
  label,
  leftInset = 16,
  onPressed,
  alignment = 'bottom-center',
}: {
  icon: string;
  label: string;
  leftInset?: number;
  onPressed?: () => void;
  alignment?: 'bottom-center' | 'bottom-right';
}) {
  return (
    <div
      style={{
        paddingLeft: leftInset,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: alignment === 'bottom-right' ? 'flex-end' : 'center',
      }}
    >
      <button
        type="button"
        className="pill-button"
        style={{ background: '#107ABD', gap: 10 }}
        onClick={() => onPressed?.()}
      >
        <IonIcon icon={icon} style={{ color: '#fff', fontSize: 22 }} />
        <span style={pillText('#fff')}>{label}</span>
      </button>
    </div>
  );
}

/** The same pill without alignment, with its label looked up in the translations. */
export const CustomFloatingButton = observer(function CustomFloatingButton({
  label,
  icon = add,
  backgroundColor = '#107ABD',
  foregroundColor = '#FFFFFF',
  onPressed,
}: {
  label: string;
  icon?: string;
  backgroundColor?: string;
  foregroundColor?: string;
  onPressed?: () => void;
}) {
  return (
    <button
      type="button"
      className="pill-button"
      style={{ background: backgroundColor, gap: 5, justifyContent: 'center' }}
      onClick={() => onPressed?.()}
    >
      <IonIcon icon={icon} style={{ color: foregroundColor, fontSize: 22 }} />
      <span style={pillText(foregroundColor)}>{tr(label)}</span>
    </button>
  );
});

function BlueButtonFace({ onTap, text }: { onTap?: () => void; text: ReactNode }) {
  return (
    <button type="button" className="blue-button" onClick={() => onTap?.()}>
      <span>{text}</span>
    </button>
  );
}

/** The light-blue button with a translated label (item unit and expense item sheets). */
export const BlueButton = observer(function BlueButton({
  onTap,
  label,
}: {
  onTap?: () => void;
  label: string;
}) {
  return <BlueButtonFace onTap={onTap} text={tr(label)} />;
});

/**
 * The light-blue button with its label shown as given. The system knows both forms by one
 * name; here the untranslated one is `PlainBlueButton`.
 */
export function PlainBlueButton({ onTap, label }: { onTap?: () => void; label: string }) {
  return <BlueButtonFace onTap={onTap} text={label} />;
}
