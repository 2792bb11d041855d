// The expense category dialog: the type and the name, saved as a new category or onto one row.
import { observer } from 'mobx-react-lite';
import { showSuccess } from '../core/failure/custom_toast';
import { tr } from '../translations/translate';
import { CustomTextField } from '../widgets/custom_text_field';
import {
  EntryDialogButtons,
  type EntryDialogProps,
  openEntryDialog,
  useEntrySave,
} from './expense_entry_dialog';
import { getEditcategory, saveCategory } from './expense_list_actions';
import type { CategoryData } from './expense_model';
import type { ExpensesController } from './expenses_controller';

/**
 * One form serves both modes: an `id` means editing that row, none means adding. The type and name
 * live in `controller.forms`, not in component state, so whoever opens the dialog must prepare
 * that form first. As an observer, it redraws when the observable form values it reads change.
 */
const CategoryDialog = observer(function CategoryDialog({ controller, id, onSaved }: EntryDialogProps) {
  const edit = id !== undefined;
  // The same `id` goes to `saveCategory`, so the mode shown and the mode saved cannot differ.
  const [save, busy] = useEntrySave(() => saveCategory(controller, id), onSaved);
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
            // An empty value is stored as null, and the select turns null back into '', which
            // matches the disabled placeholder option.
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
      <EntryDialogButtons edit={edit} busy={busy} onSave={save} />
    </div>
  );
});

/** The dialog in edit mode for `row`; a saved edit shows its toast. */
export function openEditCategoryDialog(controller: ExpensesController, row: CategoryData): void {
  // Runs before the dialog opens, because the dialog takes no starting values from `row` beyond
  // its id.
  getEditcategory(controller, row);
  openEntryDialog('ExpenseCategoryDialog', () => (
    <CategoryDialog controller={controller} id={row.id} onSaved={() => showSuccessEdited()} />
  ));
}

/** The dialog in add mode, emptied first; `onSaved` runs after a created category (the picker again). */
export function openAddCategoryDialog(controller: ExpensesController, onSaved: () => void): void {
  // The form outlives the dialog, so without this step text left from an earlier edit could show
  // up in a new category.
  controller.forms.emptyCategoryForm();
  openEntryDialog('ExpenseCategoryDialog', () => (
    <CategoryDialog controller={controller} onSaved={onSaved} />
  ));
}

/**
 * Passed as `onSaved` in edit mode only; in add mode the caller's own callback decides what
 * follows.
 */
function showSuccessEdited(): void {
  showSuccess('Category Edited successfully');
}
