// What a row of a category's bills or an item's lines offers: the edit, the delete (reloading
// the list it was called from), the preview and the download of its bill.
import { showError, showSuccess } from '../core/failure/custom_toast';
import { endCentrally, endRequestCentrally } from '../core/failure/endings';
import { ErrorHandler } from '../core/failure/error_handler';
import { formatDate } from '../core/format/dates';
import { isJsonObject, textOf } from '../core/json';
import { AppUrl, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { freePath } from '../core/network/download_file';
import { pdfController } from '../document_output/pdf_controller';
import { files } from '../platform/files';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import type { TransactionKind } from './expense_transaction_list';
import type { ExpensesController } from './expenses_controller';

/**
 * Deletes a bill; on 200 closes the confirmation and reloads the caller's list: `listId` of
 * `kind`, or what the caller's own reload does.
 */
export async function deleteExpenseBill(
  controller: ExpensesController,
  billId: string,
  reload: { kind: TransactionKind; listId: string } | (() => void) | null,
): Promise<void> {
  try {
    const reply = await new BaseApiServices().deleteWithoutBody(`${AppUrl.expense}/${seg(billId)}`);
    if (reply.status !== 200) return;
    navigator.back();
    if (typeof reload === 'function') reload();
    else if (reload) void controller.transactions.getTransactions(reload.kind, reload.listId);
    showSuccess('Expense Deleted Successfully');
  } catch (e) {
    endCentrally(e);
  }
}

/** The body that asks the back end for one bill's PDF. */
export function billPdfBody(billId: string): { type: 'pdf'; ledgerIds: string[] } {
  return { type: 'pdf', ledgerIds: [billId] };
}

/** The file name of a downloaded bill: the name, the local date and time in brackets, ".pdf". */
export function expensePdfName(name: string, now: Date): string {
  return `${name}(${formatDate(now, 'dd-MM-yyyy')})(${formatDate(now, 'HH-mm-ss')}).pdf`;
}

/**
 * Posts `body` to `url` and keeps the PDF reply in the Download folder under `name` with the
 * date and time, "(1)", "(2)" … when that file is there already.
 */
export async function downloadExpense(
  url: string,
  body: Record<string, unknown>,
  name: string,
): Promise<void> {
  try {
    const fs = files.fs;
    const folder = (await fs.downloadDirectory()) ?? (await fs.externalStorageDirectory());
    if (!folder) {
      showError('Unable to access directory.');
      return;
    }
    const reply = await new BaseApiServices().postBytes(url, body);
    if (reply.status !== 200) {
      showError('Failed to download file.');
      return;
    }
    const path = await freePath(folder, expensePdfName(name, new Date()), (p) => fs.exists(p));
    await fs.write(path, new Blob([reply.data as BlobPart], { type: 'application/pdf' }));
    if ((await fs.size(path)) < 1) showError('File download failed or empty file.');
    else showSuccess(`File downloaded successfully to ${path}`);
  } catch (e) {
    if (!endRequestCentrally(e)) await ErrorHandler.handleStoragePermission(e);
  }
}

/** The bill a row stands for: the row itself on a category's list, its "expenseData" on an item's. */
export function billIdOf(kind: TransactionKind, row: Record<string, unknown>): string {
  if (kind === 'category') return textOf(row.id);
  return isJsonObject(row.expenseData) ? textOf(row.expenseData.id) : '';
}

/** Opens the bill editor on a row's bill; the loader fills it while the page opens. */
export function editExpenseRow(
  controller: ExpensesController,
  kind: TransactionKind,
  row: Record<string, unknown>,
): void {
  if (kind === 'category') {
    void controller.bill.editExpensesCategory(row);
    void navigator.to(pageView('expenses/AddExpenses', { expenseRow: row, openedFrom: 'category' }));
  } else {
    void controller.bill.editExpensesItem(row);
    void navigator.to(pageView('expenses/AddExpenses', { expenseRow: row }));
  }
}

/** Downloads a row's bill as a PDF. */
export function downloadExpenseRow(kind: TransactionKind, row: Record<string, unknown>): Promise<void> {
  return downloadExpense(
    AppUrl.expensepreview,
    billPdfBody(billIdOf(kind, row)),
    kind === 'category' ? 'Expense_Category' : 'Expense_item',
  );
}

/** Fetches a row's bill PDF and opens the viewer; after a failed fetch the list stays. */
export async function previewExpenseRow(kind: TransactionKind, row: Record<string, unknown>): Promise<void> {
  const saved = await pdfController().fetchAndSavePdf(
    billIdOf(kind, row),
    kind === 'category' ? 'expense_category' : 'expense_items',
    { url: AppUrl.expensepreview },
  );
  if (saved) void navigator.to(pageView('document_output/PDFViewerScreen'));
}
