// The stand-ins the document slots show until their areas land: the totals read-only, and a page
// that lists rows and hands back the one tapped.
import { IonContent, IonItem, IonLabel, IonList } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { JsonMap } from '../core/json';
import { navigator } from '../platform/navigator';
import { BackAppBar } from '../widgets/back_app_bar';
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
