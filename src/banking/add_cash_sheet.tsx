/*
 * Draws one form for two jobs, adding a cash adjustment or editing an existing one, and keeps no
 * input of its own. The type, date, amount and note live in the shared cash controller, so what
 * the user changes here is still there if the sheet is closed without saving. Saving goes through
 * that same controller, which is handed the caller's onDone. Being an observer, the sheet redraws
 * when the type, the date or the saving flag changes.
 */
import { IonIcon } from '../widgets/ionic/ion_icon';
// The sheet that adds or edits a cash adjustment: add or reduce, its date, amount and note.

import { radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { formatDate } from '../core/format/dates';
import type { AddCashSheetProps } from '../platform/pages';
import { tr } from '../translations/translate';
import { BottomSheetHeading, CommonBottomSheetTemplate } from '../widgets/bottom_sheet';
import { Bottombutton } from '../widgets/buttons';
import { CustomTextField } from '../widgets/custom_text_field';
import { pickDateDialog } from '../widgets/date_filter_widget';
import { IonLabel } from '../widgets/ionic/ion_label';
import { IonSegment } from '../widgets/ionic/ion_segment';
import { IonSegmentButton } from '../widgets/ionic/ion_segment_button';
import { ShownField } from './banking_fields';
import { loanAccountsController } from './loan_accounts_controller';
import './cash_cheques_loans.css';

export const AddCashSheet = observer(function AddCashSheet({
  mode,
  cashAdjustmentId,
  onDone,
}: AddCashSheetProps) {
  // An empty mode means add; any other text means edit, and only then is cashAdjustmentId used.
  const editing = mode !== '';
  // The opener fills the inputs (a fresh adjustment, or the row to edit) before the sheet draws.
  const [c] = useState(() => loanAccountsController().cash);
  // Both calls are awaited inside the try, so a rejected save ends here and never becomes an
  // unhandled rejection of the button's tap.
  const save = async () => {
    try {
      if (editing) await c.updateCashAndCheceqe(cashAdjustmentId, onDone);
      else await c.postCashAndCheceqe(onDone);
    } catch {
      // The toast has said why; the sheet stays with its inputs.
    }
  };
  // The segment works with text values while adjustTypeIndex is a number: "2" goes out as the
  // value and Number() turns it back in onIonChange. The icon is hidden from screen readers
  // because the title already names the choice.
  const segment = (index: number, key: string) => (
    <IonSegmentButton value={String(index)} title={tr(key)}>
      <IonLabel style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <IonIcon icon={c.adjustTypeIndex === index ? radioButtonOn : radioButtonOff} aria-hidden="true" />
        {tr(key)}
      </IonLabel>
    </IonSegmentButton>
  );
  return (
    <CommonBottomSheetTemplate
      heightFactor={0.6}
      child={
        <div className="sheet-column" data-testid="add-cash-sheet">
          <div style={{ padding: '8px 8px 0 16px' }}>
            <BottomSheetHeading title={editing ? tr('editCash') : `${tr('addCash')} / ${tr('reduceCash')}`} />
          </div>
          <div className="sheet-body">
            <IonSegment
              value={String(c.adjustTypeIndex)}
              onIonChange={(e) => c.setAdjustType(Number(e.detail.value))}
            >
              {segment(1, 'addCash')}
              {segment(2, 'reduceCash')}
            </IonSegment>
            <ShownField
              label={tr('Adjustment date')}
              text={formatDate(c.adjustmentDate, 'dd-MM-yyyy')}
              calendar
              onTap={() => void c.selectedDate(pickDateDialog, !editing)}
            />
            <CustomTextField
              amount
              controller={c.cashAmountController}
              hintText={`${tr('enter_amount')} *`}
              keyboardType="number"
            />
            <CustomTextField controller={c.cashDescriptionController} hintText="enter_description" />
          </div>
          <Bottombutton label={editing ? 'edit' : 'save'} onTap={save} isLoading={c.savingCash} />
        </div>
      }
    />
  );
});
