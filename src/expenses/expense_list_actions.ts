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
import type { CategoryData, ExpenseItemData, ExpensesController } from './expenses_controller';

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
    const text = controller.searchController.text;
    void (list === 'category'
      ? controller.getExpenses({ text })
      : controller.getExpenses({ expenName: 'item', text }));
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
  runInAction(() => {
    controller.selectedExpenseType = row.expenseType === 'indirect' ? 'Indirect Expense' : 'Direct Expense';
    controller.categoryNameController.text = row.name ?? '';
  });
}

/** Creates (no `id`) or changes the category in the dialog state. */
export async function saveCategory(controller: ExpensesController, id?: string): Promise<SaveResult> {
  const name = controller.categoryNameController.text;
  if (id === undefined && (name === '' || !controller.selectedExpenseType)) {
    showError('Expense Category Field and Expense Type is Required');
    return 'failure';
  }
  if (id !== undefined && name === '') {
    showError('Category Name Field is Required');
    return 'failure';
  }
  const body = { expense_type: expenseTypeValue(controller.selectedExpenseType), name };
  try {
    const api = new BaseApiServices();
    const reply =
      id === undefined
        ? await api.postWithBody(AppUrl.expenseCategroy, { body })
        : await api.patchWithBody(`${AppUrl.expenseCategroy}/${seg(id)}`, body);
    if (reply.status !== 200) return undefined;
    if (id === undefined) showSuccess('Expenses Added successfully');
    else void controller.getExpenses({ text: controller.searchController.text });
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
  const raw = controller.itemRows.find((r) => isJsonObject(r) && String(r.id) === row.id);
  runInAction(() => {
    controller.paymentAmountControllers = [];
    controller.payments = [];
    controller.itemNameController.text = row.name ?? '';
    controller.itemHsnController.text = row.itemHsn ?? '';
    controller.purchasePriceController.text = String(row.purchasePrice ?? 0);
    controller.taxMode = isJsonObject(raw) && raw.is_purchase_with_tax === true ? 'With Tax' : 'Without Tax';
    controller.taxId = '';
    controller.taxName = '';
  });
  if (!row.taxId) return;
  const tax = await getParticularTax(row.taxId);
  runInAction(() => {
    if (isJsonObject(tax) && typeof tax.id === 'string') {
      controller.taxId = tax.id;
      controller.taxName = typeof tax.name === 'string' ? tax.name : '';
    }
  });
}

/** The item dialog emptied for a new item: no tax, "Without Tax". */
export function resetItemDialog(controller: ExpensesController): void {
  runInAction(() => {
    controller.itemNameController.text = '';
    controller.itemHsnController.text = '';
    controller.purchasePriceController.text = '';
    controller.taxMode = 'Without Tax';
    controller.taxId = '';
    controller.taxName = '';
  });
}

/** Creates (no `id`) or changes the expense item in the dialog state. */
export async function saveItem(controller: ExpensesController, id?: string): Promise<SaveResult> {
  const name = controller.itemNameController.text;
  if (name === '') {
    showError('Item Name Field is Required');
    return 'failure';
  }
  const body: Record<string, unknown> = { name, item_hsn: controller.itemHsnController.text };
  const price = controller.purchasePriceController.text;
  if (price !== '') {
    // Digits with at most one point: the field lets nothing else be typed, and nothing else is sent.
    const n = /^\d*\.?\d*$/.test(price) ? readNumber(price) : null;
    if (n === null || !Number.isFinite(n)) {
      showError(OOPS);
      return 'failure';
    }
    body.purchase_price = n;
    body.is_purchase_with_tax = controller.taxMode !== 'Without Tax';
  }
  body.tax_id = controller.taxId;
  try {
    const api = new BaseApiServices();
    const reply =
      id === undefined
        ? await api.postWithBody(AppUrl.expenseItems, { body: body })
        : await api.patchWithBody(`${AppUrl.expenseItems}/${seg(id)}`, body);
    if (reply.status !== 200) return undefined;
    if (id === undefined) showSuccess('Item Added successfully');
    else void controller.getExpenses({ expenName: 'item', text: controller.searchController.text });
    return 'success';
  } catch (e) {
    endSave(e);
    return 'failure';
  }
}
