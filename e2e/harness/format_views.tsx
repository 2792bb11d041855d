// Harness views of the phone field and the date-range header.
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DateRangeController } from '../../src/core/format/date_range_controller';
import { formatDate } from '../../src/core/format/dates';
import { registry } from '../../src/platform/registry';
import { DateFilterWidget } from '../../src/widgets/date_filter_widget';
import { PhoneField } from '../../src/widgets/phone_field/phone_field';
import { PhoneFieldState } from '../../src/widgets/phone_field/phone_field_state';

/** Two phone fields: an empty one and one opened on a stored Guernsey number. */
export function PhoneFieldHarness() {
  const [saved, setSaved] = useState<Record<string, string>>({ first: '', second: '+441481123456' });
  const [first] = useState(() => new PhoneFieldState(null));
  const [verdict, setVerdict] = useState('');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, maxWidth: 560 }}>
      <PhoneField
        label="Phone Number"
        state={first}
        onChanged={(p) => setSaved((s) => ({ ...s, first: p.completeNumber }))}
      />
      <PhoneField
        label="Party Phone"
        initialValue="+441481123456"
        onChanged={(p) => setSaved((s) => ({ ...s, second: p.completeNumber }))}
      />
      <div>
        <IonButton onClick={() => setVerdict(first.validate() ?? 'valid')}>Validate</IonButton>
        <output data-testid="verdict">{verdict}</output>
      </div>
      <output data-testid="saved">{`${saved.first}|${saved.second}`}</output>
    </div>
  );
}

/** The date-range header over the shared range, with what a list would fetch. */
export const DateFilterHarness = observer(function DateFilterHarness() {
  const [range] = useState(() => registry.put(DateRangeController, () => new DateRangeController()));
  const [changes, setChanges] = useState(0);
  const f = (d: Date) => formatDate(d, 'yyyy-MM-dd HH:mm');
  return (
    <div style={{ maxWidth: 720 }}>
      {/* No list of this page mails anything: the e-mail button stays out of the filter's test. */}
      <DateFilterWidget onDateChanged={() => setChanges((n) => n + 1)} />
      <output data-testid="range" style={{ display: 'block', padding: 12 }}>
        {`${range.selectedRange}|${f(range.startDate)}|${f(range.endDate)}|${changes}`}
      </output>
    </div>
  );
});
