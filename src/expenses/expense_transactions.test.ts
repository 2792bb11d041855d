import { describe, expect, it } from 'vitest';
import { freshBackendPerTest, requestsTo, settle, toasts } from '../settings/settings_test_support';
import { deleteExpenseBill, getTransactions } from './expense_transactions';
import { expensesController } from './expenses_controller';

const stand = freshBackendPerTest();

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
    c.filterFirmId = '21';
    c.categoryTransactionPage = 1;
    await getTransactions(c, 'category', 'c1');
    expect([c.categoryTransactionRows.length, c.categoryTransactionCount]).toEqual([2, 12]);
    await getTransactions(c, 'item', 'ei1');
    expect([c.itemTransactionRows.length, c.itemTransactionCount]).toEqual([10, 12]);
    await getTransactions(c, 'item', 'a/b');
    expect(requestsTo(stand(), 'GET', '/api/expenses/items/a%2Fb')).toHaveLength(1);
    expect(decodeURIComponent(requestsTo(stand(), 'GET', '/api/expenses/items/ei1')[0].url)).toContain(
      '{"where":{"firm_id":"21"}}',
    );
  });

  it("a delete reloads the caller's list, not the last one loaded", async () => {
    bills(3);
    const c = expensesController();
    await getTransactions(c, 'item', 'ei1');
    await deleteExpenseBill(c, 'b0', { kind: 'category', listId: 'c1' });
    await settle();
    expect(toasts()).toContain('Expense Deleted Successfully');
    expect(requestsTo(stand(), 'GET', '/api/expenses/category/c1')).toHaveLength(1);
    expect(c.categoryTransactionCount).toBe(2);
  });
});
