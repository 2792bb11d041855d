// The category and item list operations of the expenses screen: the dialog saves and the deletes.
import { showSuccess } from '../core/failure/custom_toast';
import { endCentrally } from '../core/failure/endings';
import { AppUrl, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { navigator } from '../platform/navigator';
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
    const text = controller.searchController.text;
    void (list === 'category'
      ? controller.getExpenses({ text })
      : controller.getExpenses({ expenName: 'item', text }));
    showSuccess(list === 'category' ? 'Category Deleted Successfully' : 'Item Deleted Successfully');
  } catch (e) {
    endCentrally(e);
  }
}
