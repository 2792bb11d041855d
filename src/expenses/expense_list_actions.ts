// The category and item list operations of the expenses screen: the dialog saves and the deletes.
import { runInAction } from 'mobx';
import { getParticularTax } from '../core/common_api/common_api';
import { showError, showSuccess } from '../core/failure/custom_toast';
import { endBadResponseCentrally, endCentrally, OOPS } from '../core/failure/endings';
import { readNumber } from '../core/format/numbers';
import { isJsonObject } from '../core/json';
import { AppUrl, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { navigator } from '../platform/navigator';
import type { CategoryData, ExpenseItemData } from './expense_model';
import type { ExpensesController } from './expenses_controller';

/** Deletes a category (`list` 'category') or an item; on 200 closes the confirmation and reloads that list. */
export async function deleteExpenseEntry(
  controller: ExpensesController,
  list: 'category' | 'item',
  id: string,
): Promise<void> {
  const path = list === 'category' ? AppUrl.expenseCategroy : AppUrl.expenseItems;
  try {
    const reply = await new BaseApiServices().deleteWithoutBody(`${path}/${seg(id)}`);
    if (reply.status !== 200) return;
    navigator.back();
    const { lists } = controller;
    const text = lists.searchController.text;
    void (list === 'category' ? lists.getExpenses({ text }) : lists.getExpenses({ expenName: 'item', text }));
    showSuccess(list === 'category' ? 'Category Deleted Successfully' : 'Item Deleted Successfully');
  } catch (e) {
    endCentrally(e);
  }
}

export type SaveResult = 'success' | 'failure' | undefined;

/** How a failed category or item save ends: a refused reply centrally (409 lines), any other failure as a red toast. */
export function endSave(e: unknown): void {
  endBadResponseCentrally(e);
}

/** The dialog's type as sent: "indirect" for "Indirect Expense", else "direct". */
export function expenseTypeValue(shown: string | null): 'direct' | 'indirect' {
  return shown === 'Indirect Expense' ? 'indirect' : 'direct';
}

/** Copies a category row into the dialog state. */
export function getEditcategory(controller: ExpensesController, row: CategoryData): void {
  controller.forms.fillCategory(row);
}

/** Creates (no `id`) or changes the category in the dialog state. */
export async function saveCategory(controller: ExpensesController, id?: string): Promise<SaveResult> {
  const { forms } = controller;
  const name = forms.categoryNameController.text;
  if (id === undefined && (name === '' || !forms.selectedExpenseType)) {
    showError('Expense Category Field and Expense Type is Required');
    return 'failure';
  }
  if (id !== undefined && name === '') {
    showError('Category Name Field is Required');
    return 'failure';
  }
  const body = { expense_type: expenseTypeValue(forms.selectedExpenseType), name };
  try {
    const api = new BaseApiServices();
    const reply =
      id === undefined
        ? await api.postWithBody(AppUrl.expenseCategroy, { body })
        : await api.patchWithBody(`${AppUrl.expenseCategroy}/${seg(id)}`, body);
    if (reply.status !== 200) return undefined;
    if (id === undefined) showSuccess('Expenses Added successfully');
    else void controller.lists.getExpenses({ text: controller.lists.searchController.text });
    return 'success';
  } catch (e) {
    endSave(e);
    return 'failure';
  }
}

/**
 * Fills the item dialog from a row: the texts as received, the tax mode from the raw row's
 * "is_purchase_with_tax" (the parsed row drops it), then the tax looked up by its id.
 */
export async function getEdititems(controller: ExpensesController, row: ExpenseItemData): Promise<void> {
  const raw = controller.lists.itemRows.find((r) => isJsonObject(r) && String(r.id) === row.id);
  runInAction(() => {
    controller.bill.paymentRows.clear();
    controller.forms.fillItem(row, isJsonObject(raw) && raw.is_purchase_with_tax === true);
  });
  if (!row.taxId) return;
  const tax = await getParticularTax(row.taxId);
  if (isJsonObject(tax) && typeof tax.id === 'string')
    controller.forms.chooseItemTax(tax.id, typeof tax.name === 'string' ? tax.name : '');
}

/** The item dialog emptied for a new item: no tax, "Without Tax". */
export function resetItemDialog(controller: ExpensesController): void {
  controller.forms.resetItemForm();
}

/** Creates (no `id`) or changes the expense item in the dialog state. */
export async function saveItem(controller: ExpensesController, id?: string): Promise<SaveResult> {
  const { forms } = controller;
  const name = forms.itemNameController.text;
  if (name === '') {
    showError('Item Name Field is Required');
    return 'failure';
  }
  const body: Record<string, unknown> = { name, item_hsn: forms.itemHsnController.text };
  const price = forms.purchasePriceController.text;
  if (price !== '') {
    // Digits with at most one point: the field lets nothing else be typed, and nothing else is sent.
    const n = /^\d*\.?\d*$/.test(price) ? readNumber(price) : null;
    if (n === null || !Number.isFinite(n)) {
      showError(OOPS);
      return 'failure';
    }
    body.purchase_price = n;
    body.is_purchase_with_tax = forms.taxMode !== 'Without Tax';
  }
  body.tax_id = forms.tax.id;
  try {
    const api = new BaseApiServices();
    const reply =
      id === undefined
        ? await api.postWithBody(AppUrl.expenseItems, { body: body })
        : await api.patchWithBody(`${AppUrl.expenseItems}/${seg(id)}`, body);
    if (reply.status !== 200) return undefined;
    if (id === undefined) showSuccess('Item Added successfully');
    else
      void controller.lists.getExpenses({ expenName: 'item', text: controller.lists.searchController.text });
    return 'success';
  } catch (e) {
    endSave(e);
    return 'failure';
  }
}
