/*
 * Shows the reminder form of one party and hands its input to the shared form object held by the
 * party controller. On the first render that object is filled from the party's first reminder when
 * editing, or with defaults for a new one. From then on the inputs write to it through its
 * setters, and the observer redraws the sheet as it changes. Save and Delete call the form's
 * request methods, which close the sheet themselves on success, while Cancel only goes back.
 */
import { IonIcon } from '../widgets/ionic/ion_icon';
// The payment reminder sheet of one party: the frequency, the day of a one-time reminder and
// the copy switch, saved or deleted through the party controller.

import { calendarOutline } from 'ionicons/icons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { formatDate } from '../core/format/dates';
import { decimalString } from '../core/format/numbers';
import { itemsController } from '../items/items_controller';
import { navigator } from '../platform/navigator';
import { BottomSheetHeading, CommonBottomSheetTemplate } from '../widgets/bottom_sheet';
import { useBusyAction } from '../widgets/busy_action';
import { pickDateDialog } from '../widgets/date_filter_widget';
import { IonToggle } from '../widgets/ionic/ion_toggle';
import { partyController } from './party_controller';
import type { Datum } from './party_model';
import { REMINDER_FREQUENCIES } from './party_reminder';

/** The label of a stored frequency; anything unknown reads as "One Time". */
export function frequencyLabel(wire: string | null | undefined): string {
  // The reverse of reminderperiodname in the form: "weekly" becomes "Weekly" here and goes back as
  // "weekly" on save. The stored "one_time" has no test of its own and reaches the last return.
  if (wire === 'weekly') return 'Weekly';
  if (wire === 'monthly') return 'Monthly';
  return 'One Time';
}

export const PartyReminderSheet = observer(function PartyReminderSheet({
  party: record,
  isEdit,
}: {
  party: Datum;
  isEdit: boolean;
}) {
  // The initializer runs once per mount, so a later change of the record does not overwrite what
  // the user has entered. The form object outlives the sheet, so all three values are set even for
  // a new reminder; otherwise those of the last opened sheet would show. Despite its name, the
  // state holds the reminder form, and the party itself is `record`.
  const [party] = useState(() => {
    const reminder = partyController().reminder;
    // Only the first reminder of the list can be edited here. For a new reminder, or an empty
    // list, `first` is undefined and the setters below get "One Time", no date and no copy.
    const first = isEdit ? record.paymentReminder[0] : undefined;
    // The form is filled while the sheet first renders: as an action of its own, since the
    // setters called from a render would otherwise run as part of it.
    runInAction(() => {
      reminder.setFrequency(frequencyLabel(first?.frequency_period));
      reminder.setDate(first?.scheduled_date ?? null);
      // The stored flag may be null or missing; comparing with true turns both into false, as the
      // switch needs a boolean.
      reminder.setSendCopyToSelf(first?.send_a_copy_to_yourself === true);
    });
    return reminder;
  });
  // The function itself is passed, not its result, so React calls it on the first render and keeps
  // what it returned. The form reads the applied tag ids from it after a successful request.
  const [items] = useState(itemsController);
  // Read whether or not the sheet is editing; for a new reminder the save ignores it and posts
  // without an id.
  const reminderId = record.paymentReminder[0]?.id ?? null;
  const partyId = record.id ?? '';
  const [save, saving] = useBusyAction(
    () => party.saveandEditPaymentReminder(reminderId, isEdit, partyId, items),
    party.isBusy,
  );
  const [remove, removing] = useBusyAction(
    () => party.deletePaymentReminder(reminderId ?? '', items),
    party.isBusy,
  );
  // One flag for both buttons, so a running save also blocks Delete and the other way round.
  // Cancel does not use it and stays available during a request.
  const busy = saving || removing || party.isBusy;
  // Only a null balance takes the fixed "0.0"; a balance of 0 is a value and is formatted like the
  // others, from its text.
  const balance = record.current_balance === null ? '0.0' : decimalString(String(record.current_balance), 1);

  // The part below the radios follows the chosen frequency: the date box appears for "One Time"
  // only, the other two show a fixed note. Hiding the box does not clear the date, so going from
  // "One Time" to "Weekly" and back shows the same day again. Delete is drawn only when editing.
  return (
    <CommonBottomSheetTemplate
      heightFactor={0.7}
      padding={16}
      child={
        <div className="party-reminder-sheet" data-testid="party-reminder-sheet">
          <BottomSheetHeading title="Schedule Reminder" />
          <div className="party-reminder-head">
            <span className="party-name">{record.name ?? ''}</span>
            <span className="party-name" style={{ color: '#13B440' }}>
              {balance}
            </span>
          </div>
          <div>Select Frequency</div>
          <div className="party-radios" role="radiogroup">
            {REMINDER_FREQUENCIES.map((f) => (
              <label key={f}>
                <input
                  type="radio"
                  name="frequency"
                  checked={party.frequency === f}
                  onChange={() => party.setFrequency(f)}
                />
                {f}
              </label>
            ))}
          </div>
          {party.frequency === 'One Time' && (
            <>
              <div>Select Reminder Date</div>
              <button
                type="button"
                className="party-date-box"
                aria-label="Reminder date"
                onClick={() => void party.selectReminderDatePicker(pickDateDialog)}
              >
                <span>{party.date ? formatDate(party.date, 'dd-MM-yyyy') : 'Choose date'}</span>
                <IonIcon icon={calendarOutline} />
              </button>
            </>
          )}
          {party.frequency === 'Weekly' && <div className="party-note">Reminder shows every Monday</div>}
          {party.frequency === 'Monthly' && (
            <div className="party-note">Reminder shows 1st of every month</div>
          )}
          <div className="party-copy-row">
            <div>
              <div>Send a copy to yourself</div>
              <div className="party-note">
                You will receive a notification 24 hrs before it is sent to the party
              </div>
            </div>
            <IonToggle
              aria-label="Send a copy to yourself"
              checked={party.sendCopyToSelf}
              onIonChange={(e) => party.setSendCopyToSelf(e.detail.checked)}
            />
          </div>
          <div className="party-reminder-buttons">
            {isEdit && (
              <button type="button" className="party-button red" disabled={busy} onClick={remove}>
                Delete
              </button>
            )}
            <button type="button" className="party-button grey" onClick={() => navigator.back()}>
              Cancel
            </button>
            <button type="button" className="party-button blue" disabled={busy} onClick={save}>
              Save
            </button>
          </div>
        </div>
      }
    />
  );
});
