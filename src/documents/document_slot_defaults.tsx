// The stand-ins the document slots show until their areas land: the totals read-only, a card's
// figures as plain label and value pairs, a plain summary tile, and a page that lists rows and
// hands back the one tapped.
import { IonContent, IonItem, IonLabel, IonList } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { JsonMap } from '../core/json';
import { navigator } from '../platform/navigator';
import { BackAppBar } from '../widgets/back_app_bar';
import { AppTextStyles } from '../widgets/text_styles';
import type { DocumentField } from './document_kinds';
import type { EditorControllerRef } from './document_slots';

/** The document's totals as they stand, none of them editable. */
export const ReadOnlyTotals = observer(function ReadOnlyTotals({
  controller,
}: {
  controller: EditorControllerRef;
}) {
  const rows: [string, string][] = [
    ['Net Total', controller.netTotalController.text],
    ['Final Total', controller.finalTotalController.text],
    ['Received', controller.totalPaidController.text],
    ['Balance', controller.balanceDueController.text],
  ];
  return (
    <IonList lines="none" data-testid="read-only-totals">
      {rows.map(([label, value]) => (
        <IonItem key={label}>
          <IonLabel>{label}</IonLabel>
          <span slot="end">{value === '' ? '0.00' : value}</span>
        </IonItem>
      ))}
    </IonList>
  );
});

/** Each field's label above the document's value at its key, as stored. */
export function PlainFigures({ document, fields }: { document: JsonMap; fields: readonly DocumentField[] }) {
  return (
    <div style={{ display: 'flex', gap: 16 }}>
      {fields.map((f) => (
        <div key={f.key}>
          <div style={AppTextStyles.texttablestyle}>{f.label}</div>
          <div>{String(document[f.key] ?? '')}</div>
        </div>
      ))}
    </div>
  );
}

export function PlainTile({ title, amount }: { title: string; amount: string }) {
  return (
    <div style={{ padding: 8 }}>
      <div style={AppTextStyles.texttablestyle}>{title}</div>
      <div>{amount}</div>
    </div>
  );
}

/** A page of rows; a tap hands the row back. */
export function RowPicker({
  title,
  rows,
  label,
}: {
  title: string;
  rows: readonly JsonMap[];
  label: (row: JsonMap) => string;
}) {
  return (
    <>
      <BackAppBar title={title} />
      <IonContent>
        <IonList>
          {rows.map((row, i) => (
            <IonItem key={String(row.id ?? i)} button onClick={() => navigator.back(row)}>
              <IonLabel>{label(row)}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </>
  );
}
