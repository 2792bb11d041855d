// Pieces the service reminder pages share: the search field with its Search button, the
// message preview, the period dialog and a record card.
import { IonButton } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { navigator } from '../platform/navigator';
import { tr } from '../translations/translate';
import { CustomTextField } from '../widgets/custom_text_field';
import { IonIcon } from '../widgets/ionic/ion_icon';
import type { TextEditingController } from '../widgets/text_editing_controller';
import { AppColors, AppTextStyles } from '../widgets/text_styles';

/**
 * Being an observer lets the button follow `controller.text`: it appears with the first character
 * and goes when the field is empty. Since an empty field has no button, a caller that wants the
 * full list back on clearing must handle the empty text in `onChanged`.
 */
export const ReminderSearchField = observer(function ReminderSearchField({
  controller,
  onSearch,
  onChanged,
}: {
  controller: TextEditingController;
  /**
   * Gets no text; the caller reads it from the controller it passed in.
   */
  onSearch: () => void;
  onChanged: (text: string) => void;
}) {
  return (
    <div style={{ padding: '8px 12px' }}>
      <CustomTextField
        controller={controller}
        hintTextName={tr('search')}
        ariaLabel={tr('search')}
        onChanged={onChanged}
        suffixIcon={
          controller.text !== '' ? (
            <IonButton size="small" onClick={onSearch}>
              {tr('search')}
            </IonButton>
          ) : undefined
        }
      />
    </div>
  );
});

export function ReminderCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        margin: '8px 12px',
        padding: 12,
        background: '#fff',
        borderRadius: 12,
        boxShadow: '0 1px 4px rgba(0,0,0,0.18)',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Shown literally, braces included; nothing here fills the placeholders in. Each line also serves
 * as its React key in the preview, so the lines must stay distinct.
 */
const MESSAGE_LINES = [
  'Hi {Party Name}',
  'Your next service for {Item Name} is due on {Reminder Date}, Please contact us to book an apponment.',
  'Regards',
  '{Company Name}',
  '{Cotact No}',
  '{Email ID}',
];

/** The form of the reminder message, placeholders as they stand. */
export function showMessagePreview(options: { withClose: boolean; largeTitle?: boolean }): void {
  // The dialog is dismissible, so it can still be left when `withClose` is false and no close
  // button is drawn.
  void navigator.dialog(
    {
      name: 'RemainderMessageDialog',
      render: () => (
        <div style={{ padding: 16, background: '#fff', borderRadius: 12 }} data-testid="reminder-message">
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={options.largeTitle ? AppTextStyles.headerStyle : { fontSize: 18, fontWeight: 700 }}>
              {tr('remainderMessage')}
            </span>
            <span style={{ flex: 1 }} />
            {options.withClose && (
              <IonButton fill="clear" aria-label="Close" onClick={() => navigator.back()}>
                <IonIcon slot="icon-only" icon={closeCircleOutline} />
              </IonButton>
            )}
          </div>
          <div style={{ marginTop: 12, padding: 12, background: '#E3F6E6', borderRadius: 12 }}>
            {MESSAGE_LINES.map((line) => (
              <p key={line} style={{ margin: '4px 0' }}>
                {line}
              </p>
            ))}
          </div>
        </div>
      ),
    },
    { dismissible: true },
  );
}

/**
 * `busy()` is called during render, inside the observer, so Apply can lock and unlock as the flag
 * changes while the dialog is open. Cancel stays usable throughout.
 */
const PeriodDialog = observer(function PeriodDialog({
  controller,
  onApply,
  busy,
}: {
  /**
   * The typed text lives in the caller's controller, not in the dialog. The caller fills it before
   * opening, and cancelling leaves whatever was typed there, so each opening needs a fresh fill.
   */
  controller: TextEditingController;
  /**
   * The dialog doesn't await the promise or close itself after it, and it does no check of the
   * text before the call.
   */
  onApply: () => Promise<void>;
  busy: () => boolean;
}) {
  return (
    <div style={{ padding: 16, background: '#fff', borderRadius: 12 }} data-testid="period-dialog">
      <div style={{ fontSize: 18, fontWeight: 700, marginBottom: 12 }}>
        {tr('changeServicePeriodForParty')}
      </div>
      <CustomTextField
        controller={controller}
        hintText="servicePeriod"
        hintTextName={`${tr('servicePeriod')} *`}
        ariaLabel={tr('servicePeriod')}
        suffixIcon={<span style={{ paddingRight: 8 }}>{tr('days')}</span>}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
        <IonButton color="danger" onClick={() => navigator.back()}>
          {tr('noCancel')}
        </IonButton>
        <IonButton disabled={busy()} onClick={() => void onApply()}>
          {tr('applyChanges')}
        </IonButton>
      </div>
    </div>
  );
});

/** The period dialog of an item or a party reminder; the controller closes it on success. */
export function showPeriodDialog(
  controller: TextEditingController,
  onApply: () => Promise<void>,
  busy: () => boolean,
) {
  // Returns as soon as the dialog is requested, without a result; a caller learns of the choice
  // only through `onApply`.
  void navigator.dialog(
    {
      name: 'ServicePeriodDialog',
      render: () => <PeriodDialog controller={controller} onApply={onApply} busy={busy} />,
    },
    { dismissible: true },
  );
}

/**
 * The dialog holds no logic of its own: closing, updating and the busy state all come from these
 * callbacks.
 */
interface DisableOptions {
  /**
   * Shown as given, without `tr`, and followed directly by the bold sentence, so it should end
   * with a space.
   */
  text: string;
  /**
   * Must close the dialog itself, since the button does nothing beyond this call; the party screen
   * passes `navigator.back()`.
   */
  onCancel: () => void;
  onYes: () => Promise<void>;
  busy: () => boolean;
}

/**
 * Only the confirming button is disabled while busy, which prevents a second request from a
 * repeated tap once the flag is set.
 */
const DisableDialog = observer(function DisableDialog({ options }: { options: DisableOptions }) {
  return (
    <div style={{ padding: 16, background: '#fff', borderRadius: 12 }} data-testid="disable-dialog">
      <div style={{ fontSize: 18, fontWeight: 700, marginBottom: 12 }}>
        {tr('disableAllServiceReminders')}
      </div>
      <p>
        {options.text}
        <b> No remainders will be sent to you anymore </b>
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <IonButton color="danger" onClick={options.onCancel}>
          {tr('noCancel')}
        </IonButton>
        <IonButton disabled={options.busy()} onClick={() => void options.onYes()}>
          {tr('yesDisable')}
        </IonButton>
      </div>
    </div>
  );
});

/** The disable dialog of the hub's switch and of one item. */
export function showDisableDialog(options: DisableOptions): void {
  // Unlike the period dialog this one is not dismissible, so the question is meant to be answered
  // through one of its two buttons.
  void navigator.dialog(
    { name: 'DisableReminderDialog', render: () => <DisableDialog options={options} /> },
    { dismissible: false },
  );
}

/**
 * Read once when the module loads, giving the reminder pages one name for the shared button
 * colour.
 */
export const reminderBlue = AppColors.buttonBlue;
