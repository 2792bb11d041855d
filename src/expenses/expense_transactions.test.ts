/*
 * Runs the expense bill actions against a fake back end and checks what they leave behind: rows
 * and error text in the controller, toasts, written files and the navigator's stack. Tests that
 * need stored bills add them through bills, then call the action. failNext sets the reply of one
 * coming request, and with status 200 it also serves chosen bodies, not just failures. requestsTo
 * reads what that same back end received, so paths and bodies are checked as sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshBackendPerTest, requestsTo, settle, toasts, until } from '../../fake-backend/testing';
import { files, MemoryFileSystem } from '../platform/files';
import { navigator } from '../platform/navigator';
import { deleteExpenseBill, downloadExpenseRow, previewExpenseRow } from './expense_transactions';
import { expensesController } from './expenses_controller';

const stand = freshBackendPerTest();

/**
 * Each bill belongs to category c1 and has a single line of item ei1, so one call feeds both kinds
 * of list with the same total: bills(12) gives 12 bills, b0 to b11, and 12 item lines.
 */
function bills(count: number) {
  const store = stand().store.table('expenses');
  for (let i = 0; i < count; i += 1)
    store.push({
      id: `b${i}`,
      firm_id: '21',
      expense_category: 'c1',
      ExpenseItemDetails: [{ item_id: 'ei1', quantity: 1 }],
    });
}

describe('expense transactions', () => {
  it('loads a page of each kind for the filter firm, the id whole', async () => {
    bills(12);
    const c = expensesController();
    c.transactions.filterFirmId = '21';
    // Pages count from 0 and hold 10 rows here, so page 1 of 12 bills has the last 2. The item
    // list has its own page number, still 0, and gets 10.
    c.transactions.categoryTransactionPage = 1;
    await c.transactions.getTransactions('category', 'c1');
    expect([c.transactions.categoryTransactionRows.length, c.transactions.categoryTransactionCount]).toEqual([
      2, 12,
    ]);
    await c.transactions.getTransactions('item', 'ei1');
    expect([c.transactions.itemTransactionRows.length, c.transactions.itemTransactionCount]).toEqual([
      10, 12,
    ]);
    // The slash has to travel as %2F; unescaped, the id would become two path segments and address
    // something else.
    await c.transactions.getTransactions('item', 'a/b');
    expect(requestsTo(stand(), 'GET', '/api/expenses/items/a%2Fb')).toHaveLength(1);
    expect(decodeURIComponent(requestsTo(stand(), 'GET', '/api/expenses/items/ei1')[0].url)).toContain(
      '{"where":{"firm_id":"21"}}',
    );
  });

  it('a reply of the wrong shape is a failure that says so, never an empty table', async () => {
    bills(2);
    const c = expensesController();
    await c.transactions.getTransactions('category', 'c1');
    // In turn: data is an object, the count is not whole, the count is absent, and the body is a
    // list. The status is 200 each time, so it is the shape check that has to fail them.
    for (const body of [{ data: {}, totalCount: 1 }, { data: [], totalCount: 1.5 }, { data: [] }, []]) {
      stand().failNext('GET', '/api/expenses/category/c1', 200, body);
      await c.transactions.getTransactions('category', 'c1');
      expect(c.transactions.transactionError, JSON.stringify(body)).toBe('Oops Something Went Wrong');
      expect(c.transactions.isTransactionLoading).toBe(false);
    }
    expect(toasts()).toContain('Oops Something Went Wrong');
  });

  it("a delete reloads the caller's list, not the last one loaded", async () => {
    bills(3);
    const c = expensesController();
    await c.transactions.getTransactions('item', 'ei1');
    // The item list was loaded last, so a reload that followed the last list would ask for ei1
    // again and the category count would stay 0 instead of becoming 2.
    await deleteExpenseBill(c, 'b0', { kind: 'category', listId: 'c1' });
    // The reload is not waited for by the delete.
    await until(() => c.transactions.categoryTransactionCount === 2);
    expect(toasts()).toContain('Expense Deleted Successfully');
    expect(requestsTo(stand(), 'GET', '/api/expenses/category/c1')).toHaveLength(1);
    expect(c.transactions.categoryTransactionCount).toBe(2);
  });
});

describe('a bill downloaded as a PDF', () => {
  it('is named by the date and time, and a second one of that second gets "(1)"', async () => {
    const fs = new MemoryFileSystem();
    files.install(fs);
    // Only Date is faked, so real timers still run for whatever the download awaits. Months count
    // from 0, which makes this 15 January and gives 15-01-2025 in the name.
    vi.useFakeTimers({ now: new Date(2025, 0, 15, 9, 5, 7), toFake: ['Date'] });
    try {
      for (let i = 0; i < 2; i++) {
        // Set again in each pass because it answers a single request.
        stand().failNext('POST', '/api/expenses/bulk-download', 200, '%PDF-1.4 bill');
        await downloadExpenseRow('item', { expenseData: { id: 'b/1' } });
      }
    } finally {
      // Restored even when a download throws, or later tests would run with the clock still fixed.
      vi.useRealTimers();
    }
    expect([...fs.files.keys()]).toEqual([
      '/storage/emulated/0/Download/Expense_item(15-01-2025)(09-05-07).pdf',
      '/storage/emulated/0/Download/Expense_item(15-01-2025)(09-05-07)(1).pdf',
    ]);
    // An item row carries its bill under expenseData, and that id is what is sent. It stays b/1
    // unescaped because it travels in the body, not in the path.
    expect(requestsTo(stand(), 'POST', '/api/expenses/bulk-download')[0].body).toEqual({
      type: 'pdf',
      ledgerIds: ['b/1'],
    });
  });

  it('keeps nothing when the back end refuses it, and says why', async () => {
    const fs = new MemoryFileSystem();
    files.install(fs);
    stand().failNext('POST', '/api/expenses/bulk-download', 404, { message: 'No such bill' });
    await downloadExpenseRow('category', { id: 'b9' });
    await settle();
    expect(fs.files.size).toBe(0);
    expect(toasts().length).toBeGreaterThan(0);
  });
});

describe('a bill previewed', () => {
  it('opens the viewer on the fetched PDF, and after a failed fetch the list stays', async () => {
    bills(1);
    // The failure covers only the first preview, so the second one reaches the normal reply. One
    // test thus sees both ends: no viewer on the stack, then the viewer on top.
    stand().failNext('POST', '/api/expenses/bulk-download', 500, { message: 'down' });
    await previewExpenseRow('category', { id: 'b0' });
    expect(navigator.stack.map((r) => r.view.name)).not.toContain('PDFViewerScreen');
    await previewExpenseRow('category', { id: 'b0' });
    expect(navigator.stack.at(-1)?.view.name).toBe('PDFViewerScreen');
    expect(requestsTo(stand(), 'POST', '/api/expenses/bulk-download').at(-1)?.body).toEqual({
      type: 'pdf',
      ledgerIds: ['b0'],
    });
  });
});
