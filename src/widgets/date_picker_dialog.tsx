// The date picker dialog, loaded when a date field is first tapped (with the picker's code).
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { formatDate, parseDateTime, startOfLocalDay } from '../core/format/dates';
import { navigator } from '../platform/navigator';
import { IonDatetime } from './ionic/ion_datetime';

const isoDay = (d: Date) => formatDate(d, 'yyyy-MM-dd');

/** The picked day as a new local midnight, a date of the user's, not one read from a record. */
function picked(value: string): Date | null {
  const d = parseDateTime(value);
  return d && startOfLocalDay(d);
}

/** The date picker dialog: resolves with the confirmed day, or undefined when cancelled. */
export function DatePickerDialog({ initial, min, max }: { initial: Date; min: Date; max: Date }) {
  const [value, setValue] = useState(isoDay(initial));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 8 }}>
      <IonDatetime
        presentation="date"
        locale="en-GB"
        min={isoDay(min)}
        max={isoDay(max)}
        value={value}
        onIonChange={(e) => {
          if (typeof e.detail.value === 'string') setValue(e.detail.value.slice(0, 10));
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignSelf: 'stretch', gap: 8 }}>
        <IonButton fill="clear" onClick={() => navigator.back()}>
          Cancel
        </IonButton>
        <IonButton fill="clear" onClick={() => navigator.back(picked(value))}>
          OK
        </IonButton>
      </div>
    </div>
  );
}
