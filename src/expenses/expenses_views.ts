// The expense pages, each loaded lazily when first shown, and the pickers they open.
import { lazyView, type View } from '../platform/navigator';

export interface AddItemsExpensesProps extends Record<string, unknown> {
  /** Line `index` of the bill is being edited (false: a new line). */
  isEdit: boolean;
  index: number;
  line?: Record<string, unknown>;
}

export const ExpensesViews = {
  categoryTransaction: (id: string): View =>
    lazyView(
      'ExpenseCategoryTransaction',
      () => import('./expense_transactions_screen').then((m) => m.ExpenseCategoryTransaction),
      { id },
    ),
  itemTransaction: (id: string): View =>
    lazyView(
      'ExpencesItemTransaction',
      () => import('./expense_transactions_screen').then((m) => m.ExpencesItemTransaction),
      { id },
    ),
  expensesScreen: (): View =>
    lazyView('ExpensesScreen', () => import('./expenses_screen').then((m) => m.ExpensesScreen)),
  addItemsExpenses: (props: AddItemsExpensesProps = { isEdit: false, index: 0 }): View =>
    lazyView('AddItemsExpenses', () => import('./add_items_expenses').then((m) => m.AddItemsExpenses), props),
};

/**
 * How the line editor's item field lets the user pick an expense item. The expense item sheet
 * installs itself here; until then the field opens the plain picker over the expense items.
 */
export const expenseItemPicker: { open: (() => void) | null } = { open: null };
