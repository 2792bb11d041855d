// The expense category dialog: the type and the name, saved as a new category or onto one row.
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { showError, showSuccess } from '../core/failure/custom_toast';
import { navigator } from '../platform/navigator';
import { tr } from '../translations/translate';
import { useBusyAction } from '../widgets/busy_action';
import { CustomTextField } from '../widgets/custom_text_field';
import { getEditcategory, saveCategory } from './expense_list_actions';
import type { CategoryData } from './expense_model';
import type { ExpensesController } from './expenses_controller';

const CategoryDialog = observer(function CategoryDialog({
  controller,
  id,
  onSaved,
}: {
  controller: ExpensesController;
  id?: string;
  onSaved: () => void;
}) {
  const edit = id !== undefined;
  const [save, busy] = useBusyAction(async () => {
    try {
      const result = await saveCategory(controller, id);
      if (result !== 'success') return;
      navigator.back();
      onSaved();
    } catch {
      showError('Failed to add expense');
    }
  });
  return (
    <div
      className="expense-dialog"
      role="dialog"
      aria-label={edit ? tr('editExpenseCategory') : 'Add Expense Category'}
    >
      <h3>{edit ? tr('editExpenseCategory') : 'Add Expense Category'}</h3>
      <label className="expense-dialog-label">
        {edit ? `${tr('expenseType')} *` : 'Expense Type *'}
        <select
          aria-label="Expense Type"
          value={controller.forms.selectedExpenseType ?? ''}
          onChange={(e) => {
            controller.forms.setExpenseType(e.target.value || null);
          }}
        >
          <option value="" disabled>
            {tr('expenseType')}
          </option>
          {controller.forms.expenseTypes.map((t) => (
            <option key={t} value={t}>
              {t}
            </option>
          ))}
        </select>
      </label>
      <div className="expense-dialog-label">{edit ? `${tr('expenseCategory')} *` : 'Expense Category *'}</div>
      <CustomTextField
        controller={controller.forms.categoryNameController}
        ariaLabel="Expense Category"
        hintTextName=""
      />
      <div className="expense-dialog-buttons">
        <IonButton fill="outline" onClick={() => navigator.back()}>
          {edit ? tr('cancel') : 'Cancel'}
        </IonButton>
        <IonButton disabled={busy} onClick={save}>
          {edit ? tr('save') : 'Save'}
        </IonButton>
      </div>
    </div>
  );
});

/** The dialog in edit mode for `row`; a saved edit shows its toast. */
export function openEditCategoryDialog(controller: ExpensesController, row: CategoryData): void {
  getEditcategory(controller, row);
  void navigator.dialog(
    {
      name: 'ExpenseCategoryDialog',
      render: () => (
        <CategoryDialog controller={controller} id={row.id} onSaved={() => showSuccessEdited()} />
      ),
    },
    { dismissible: true },
  );
}

/** The dialog in add mode, emptied first; `onSaved` runs after a created category (the picker again). */
export function openAddCategoryDialog(controller: ExpensesController, onSaved: () => void): void {
  controller.forms.emptyCategoryForm();
  void navigator.dialog(
    {
      name: 'ExpenseCategoryDialog',
      render: () => <CategoryDialog controller={controller} onSaved={onSaved} />,
    },
    { dismissible: true },
  );
}

function showSuccessEdited(): void {
  showSuccess('Category Edited successfully');
}
