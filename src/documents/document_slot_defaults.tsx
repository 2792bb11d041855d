// The stand-ins the document slots show until their areas land: the totals read-only.
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { observer } from 'mobx-react-lite';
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
