// Screens and controllers: AddExpenses, ExpensesScreen and the two transaction screens — ExpensesController;
// AddItemsExpenses — ExpensesController, with ItemsController for its item picker.
// The expense pages, each loaded lazily when first shown, and the pickers they open.
import { lazyView, type View } from '../platform/navigator';

export interface AddItemsExpensesProps extends Record<string, unknown> {
  /** Line `index` of the bill is being edited (false: a new line). */
  isEdit: boolean;
  index: number;
  line?: Record<string, unknown>;
}

export interface AddExpensesProps extends Record<string, unknown> {
  /** The transaction row whose bill is edited; none for a new bill. */
  expenseRow?: Record<string, unknown>;
  /** "category" when opened from a category's bills (the row is the bill itself). */
  openedFrom?: string;
}

export const ExpensesViews = {
  addExpenses: (props: AddExpensesProps = {}): View =>
    lazyView('AddExpenses', () => import('./add_expenses').then((m) => m.AddExpenses), props),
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
