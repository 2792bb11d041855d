// Screens and controllers: AddExpenses, ExpensesScreen and the two transaction screens — ExpensesController;
// AddItemsExpenses — ExpensesController, with ItemsController for its item picker.
// The expense pages, each loaded lazily when first shown.
import type { AreaScreens } from '../platform/pages';

export const ExpensesScreens: AreaScreens<'expenses'> = {
  ExpensesScreen: () => import('./expenses_screen').then((m) => m.ExpensesScreen),
  AddExpenses: () => import('./add_expenses').then((m) => m.AddExpenses),
  AddItemsExpenses: () => import('./add_items_expenses').then((m) => m.AddItemsExpenses),
  ExpenseCategoryTransaction: () =>
    import('./expense_transactions_screen').then((m) => m.ExpenseCategoryTransaction),
  ExpencesItemTransaction: () =>
    import('./expense_transactions_screen').then((m) => m.ExpencesItemTransaction),
};
