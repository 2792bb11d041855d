// The stand-ins the document slots show until their areas land: the totals read-only, a card's
// figures as plain label and value pairs and a plain summary tile.
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { JsonMap } from '../core/json';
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
