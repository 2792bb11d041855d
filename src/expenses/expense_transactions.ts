// The bills of one category and the lines of one expense item: one page each, and the deletes,
// each reloading the list it was called from.
import { runInAction } from 'mobx';
import { showSuccess } from '../core/failure/custom_toast';
import { endCentrally, endWithToast } from '../core/failure/endings';
import { isJsonObject } from '../core/json';
import { AppUrl, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { navigator } from '../platform/navigator';
import type { ExpensesController } from './expenses_controller';

export type TransactionKind = 'category' | 'item';

/** One page of the category's bills or of the item's lines, for the filter firm (every firm when none). */
export async function getTransactions(
  controller: ExpensesController,
  kind: TransactionKind,
  id: string,
): Promise<void> {
  const where: Record<string, unknown> = {};
  if (controller.filterFirmId) where.firm_id = controller.filterFirmId;
  const base = kind === 'category' ? AppUrl.expenseCategoryTransaction : AppUrl.expenseItemTransaction;
  const page = kind === 'category' ? controller.categoryTransactionPage : controller.itemTransactionPage;
  runInAction(() => {
    controller.isTransactionLoading = true;
    controller.transactionError = '';
  });
  try {
    const reply = await new BaseApiServices().getWithoutBody<unknown>(
      `${base}/${seg(id)}?page=${seg(Math.trunc(page))}&filter=${seg(JSON.stringify({ where }))}`,
    );
    if (reply.status !== 200) return;
    const body = reply.data;
    const rows = isJsonObject(body) && Array.isArray(body.data) ? body.data : [];
    const count = isJsonObject(body) && Number.isInteger(body.totalCount) ? (body.totalCount as number) : 0;
    runInAction(() => {
      if (kind === 'category') {
        controller.categoryTransactionRows = rows;
        controller.categoryTransactionCount = count;
      } else {
        controller.itemTransactionRows = rows;
        controller.itemTransactionCount = count;
      }
      controller.transactionListId = id;
    });
  } catch (e) {
    const message = endWithToast(e);
    runInAction(() => (controller.transactionError = message));
  } finally {
    runInAction(() => (controller.isTransactionLoading = false));
  }
}

/** Deletes a bill; on 200 closes the confirmation and reloads the caller's list (`listId` of `kind`). */
export async function deleteExpenseBill(
  controller: ExpensesController,
  billId: string,
  reload: { kind: TransactionKind; listId: string } | null,
): Promise<void> {
  try {
    const reply = await new BaseApiServices().deleteWithoutBody(`${AppUrl.expense}/${seg(billId)}`);
    if (reply.status !== 200) return;
    navigator.back();
    if (reload) void getTransactions(controller, reload.kind, reload.listId);
    showSuccess('Expense Deleted Successfully');
  } catch (e) {
    endCentrally(e);
  }
}
