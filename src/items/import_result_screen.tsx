// The verdicts of a refused import, in two tabs: the records refused and those that passed.
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ImportKind } from '../platform/pages';
import { BackAppBar } from '../widgets/back_app_bar';
import { CardWidget } from '../widgets/status_views';
import {
  fieldText,
  type ImportField,
  type ImportRecord,
  recordFields,
} from './import_items_party_controller';
import { importController } from './import_items_party_screen';
import './item_sheets.css';

/** One field of a record: its name, its value and, when it has one, its error. */
export function ImportItemFieldWidget({ field }: { field: ImportField }) {
  const error = fieldText(field.error);
  return (
    <div className="import-field" data-testid="import-field">
      <b className="import-field-name">{fieldText(field.name)}</b>
      <span className="import-field-value">{fieldText(field.value)}</span>
      {error !== '' && <span className="import-field-error">{error}</span>}
    </div>
  );
}

function RecordList({ records }: { records: ImportRecord[] }) {
  if (records.length === 0) return <div className="import-empty">No records available.</div>;
  return (
    <div className="import-records">
      {records.map((r, i) => (
        <CardWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: records have no identity of their own
          key={i}
          radius={10}
          child={
            <div className="import-grid" data-testid="import-record">
              {recordFields(r).map((f, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: fields are shown in their order
                <ImportItemFieldWidget key={j} field={f} />
              ))}
            </div>
          }
        />
      ))}
    </div>
  );
}

export const ImportItemPartyTabScreen = observer(function ImportItemPartyTabScreen({
  kind,
}: {
  kind: ImportKind;
}) {
  const [c] = useState(importController);
  // The records as they were when the screen opened.
  const [records] = useState(() => ({ error: c.errorRecords, valid: c.validRecords }));
  const [tab, setTab] = useState<'error' | 'valid'>('error');
  return (
    <>
      <BackAppBar title={`Import ${kind} Status`} />
      <div className="import-tabs" role="tablist">
        <button
          type="button"
          role="tab"
          aria-selected={tab === 'error'}
          className={`import-tab error ${tab === 'error' ? 'selected' : ''}`}
          onClick={() => setTab('error')}
        >
          Error Records
        </button>
        <button
          type="button"
          role="tab"
          aria-selected={tab === 'valid'}
          className={`import-tab valid ${tab === 'valid' ? 'selected' : ''}`}
          onClick={() => setTab('valid')}
        >
          Valid Records
        </button>
      </div>
      <IonContent data-testid="import-result-screen">
        <div role="tabpanel" className="import-panel">
          <RecordList records={tab === 'error' ? records.error : records.valid} />
        </div>
      </IonContent>
    </>
  );
});
