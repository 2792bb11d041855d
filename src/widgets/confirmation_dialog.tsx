import { IonIcon } from './ionic/ion_icon';
// The shared confirmation dialog (deletions, restores and other actions everywhere).

import { informationCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { navigator } from '../platform/navigator';
import { tr } from '../translations/translate';
import { type Action, useBusyAction } from './busy_action';
import './widgets.css';

export interface ConfirmationOptions {
  title?: string;
  headerText?: string;
  isSingleBox?: boolean;
}

/** The red fading-circle spinner: twelve dots, one cycle per 1200 ms. */
export function FadingCircle({ color = '#B71919' }: { color?: string }) {
  return (
    <span className="fading-circle" style={{ color }} role="progressbar" aria-label="Busy">
      {Array.from({ length: 12 }, (_, i) => (
        <i
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed dots
          key={i}
          style={{ transform: `rotate(${i * 30}deg)`, ['--delay' as string]: `${-1.2 + i * 0.1}s` }}
        />
      ))}
    </span>
  );
}

export const ConfirmationDialog = observer(function ConfirmationDialog({
  onYes,
  isLoading,
  title = 'Confirm Delete',
  headerText = 'Are you sure, Do you want to Delete!!!!',
  isSingleBox = false,
}: {
  onYes: Action;
  isLoading: boolean | (() => boolean);
} & ConfirmationOptions) {
  const loading = typeof isLoading === 'function' ? isLoading() : isLoading;
  const [yes, busy] = useBusyAction(onYes, loading);
  return (
    <div className="confirm-dialog" role="alertdialog" aria-labelledby="confirm-title">
      <h2 id="confirm-title">{title}</h2>
      <IonIcon icon={informationCircle} style={{ color: '#B71919', fontSize: 80 }} />
      <p style={{ margin: '8px 0 0' }}>{headerText}</p>
      <div className="confirm-dialog-actions">
        {isSingleBox ? (
          <button
            type="button"
            style={{ border: '1px solid #107ABD', color: '#107ABD' }}
            onClick={() => navigator.back()}
          >
            {tr('back')}
          </button>
        ) : (
          <>
            <button
              type="button"
              style={{ border: '1px solid #107ABD', color: '#107ABD' }}
              onClick={() => navigator.back()}
            >
              No
            </button>
            <button
              type="button"
              aria-label="Yes"
              aria-busy={busy}
              style={{
                border: '1px solid #B71919',
                color: '#B71919',
                ...(busy ? { width: 50, minWidth: 50 } : {}),
              }}
              onClick={yes}
            >
              {busy ? <FadingCircle /> : 'Yes'}
            </button>
          </>
        )}
      </div>
    </div>
  );
});

/**
 * Opens the confirmation dialog and returns at once; the answer arrives only through `onYes`,
 * which closes the dialog itself (navigator back). `isLoading` may be a function, so that the
 * spinner follows the caller's busy flag; while the flag is set, or while a promise returned
 * by `onYes` runs, further taps on "Yes" do nothing.
 */
export function showSignOutConfirmationDialog(
  onYes: Action,
  isLoading: boolean | (() => boolean),
  options: ConfirmationOptions = {},
): void {
  void navigator.dialog(
    {
      name: 'ConfirmationDialog',
      render: () => <ConfirmationDialog onYes={onYes} isLoading={isLoading} {...options} />,
    },
    { dismissible: true },
  );
}
