// The fields of the expense category and expense item dialogs, which outlive the dialogs: the
// expense type, the category name, the item's name, HSN, purchase price, tax mode and tax.
import { makeAutoObservable } from 'mobx';
import { TextEditingController } from '../widgets/text_editing_controller';
import type { ExpenseTaxChoice } from './expense_line_editor';
import type { CategoryData, ExpenseItemData } from './expense_model';

export class ExpenseEntryForms {
  readonly expenseTypes = ['Direct Expense', 'Indirect Expense'] as const;
  selectedExpenseType: string | null = null;
  readonly categoryNameController = new TextEditingController();
  readonly itemNameController = new TextEditingController();
  readonly itemHsnController = new TextEditingController();
  readonly purchasePriceController = new TextEditingController();
  /** The item's purchase price is with or without tax. */
  taxMode = 'Without Tax';

  constructor(
    /** The item's tax: the line editor's own, so a tax chosen in either shows in both. */
    readonly tax: ExpenseTaxChoice,
  ) {
    makeAutoObservable(this, { expenseTypes: false, tax: false }, { autoBind: true });
  }

  setExpenseType(type: string | null): void {
    this.selectedExpenseType = type;
  }

  setTaxMode(mode: string): void {
    this.taxMode = mode;
  }

  /** The item dialog's tax, by the entry picked ("" for none). */
  chooseItemTax(id: string, name: string): void {
    this.tax.choose(id, name);
  }

  /** The category dialog in add mode starts empty. */
  emptyCategoryForm(): void {
    this.selectedExpenseType = null;
    this.categoryNameController.clear();
  }

  /** The category dialog in edit mode starts from the row. */
  fillCategory(row: CategoryData): void {
    this.selectedExpenseType = row.expenseType === 'indirect' ? 'Indirect Expense' : 'Direct Expense';
    this.categoryNameController.text = row.name ?? '';
  }

  /** The item picker opens on an empty item form. */
  emptyItemForm(): void {
    this.selectedExpenseType = null;
    this.itemNameController.clear();
    this.itemHsnController.clear();
    this.purchasePriceController.clear();
    this.tax.choose('', '');
  }

  /** The item dialog in add mode: empty, no tax, "Without Tax". */
  resetItemForm(): void {
    this.itemNameController.text = '';
    this.itemHsnController.text = '';
    this.purchasePriceController.text = '';
    this.taxMode = 'Without Tax';
    this.tax.choose('', '');
  }

  /** The item dialog in edit mode starts from the row, without a tax until it is looked up. */
  fillItem(row: ExpenseItemData, withTax: boolean): void {
    this.itemNameController.text = row.name ?? '';
    this.itemHsnController.text = row.itemHsn ?? '';
    this.purchasePriceController.text = String(row.purchasePrice ?? 0);
    this.taxMode = withTax ? 'With Tax' : 'Without Tax';
    this.tax.choose('', '');
  }
}
