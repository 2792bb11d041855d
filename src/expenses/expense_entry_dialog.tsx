// What the expense category and expense item dialogs share: the save that closes the dialog on
// success, the Cancel and Save buttons, and the opening as a dialog a tap outside closes.
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { showError } from '../core/failure/custom_toast';
import { navigator } from '../platform/navigator';
import { tr } from '../translations/translate';
import { useBusyAction } from '../widgets/busy_action';
import type { SaveResult } from './expense_list_actions';
import type { ExpensesController } from './expenses_controller';

/** A dialog of one entry: in edit mode for the entry `id`, else adding one. */
export interface EntryDialogProps {
  controller: ExpensesController;
  id?: string;
  /** Runs once a save has succeeded and the dialog has closed. */
  onSaved: () => void;
}

/** The guarded save: on success the dialog closes and `onSaved` runs. */
export function useEntrySave(save: () => Promise<SaveResult>, onSaved: () => void): [() => void, boolean] {
  return useBusyAction(async () => {
    try {
      if ((await save()) !== 'success') return;
      navigator.back();
      onSaved();
    } catch {
      showError('Failed to add expense');
    }
  });
}

export function EntryDialogButtons({
  edit,
  busy,
  onSave,
}: {
  edit: boolean;
  busy: boolean;
  onSave: () => void;
}) {
  return (
    <div className="expense-dialog-buttons">
      <IonButton fill="outline" onClick={() => navigator.back()}>
        {edit ? tr('cancel') : 'Cancel'}
      </IonButton>
      <IonButton disabled={busy} onClick={onSave}>
        {edit ? tr('save') : 'Save'}
      </IonButton>
    </div>
  );
}

export function openEntryDialog(name: string, render: () => ReactNode): void {
  void navigator.dialog({ name, render }, { dismissible: true });
}
