/*
 * Drives the delete, save and form-filling functions of the expense lists against a fake backend,
 * without drawing a dialog: a test sets up the controller, calls the function and checks its
 * result. The evidence is mostly the toasts shown and the requests recorded. Tests that edit an
 * item load the item list first, because `getEdititems` reads the tax mode from the loaded raw
 * rows.
 */
import { describe, expect, it } from 'vitest';
import { freshBackendPerTest, requestsTo, toasts, until } from '../../fake-backend/testing';
import { httpTimeouts } from '../core/network/http';
import { navigator } from '../platform/navigator';
import {
  deleteExpenseEntry,
  getEdititems,
  resetItemDialog,
  saveCategory,
  saveItem,
} from './expense_list_actions';
import { expensesController } from './expenses_controller';

const stand = freshBackendPerTest();

describe('expense list operations', () => {
  it.each([
    ['category', '/api/expense-categories', 'Category Deleted Successfully'],
    ['item', '/api/expense-items', 'Item Deleted Successfully'],
  ] as const)('deleting a %s reloads that list with the search text', async (list, path, toast) => {
    const c = expensesController();
    // Cuts off the five characters of "/api/": "/api/expense-items" gives the table name
    // "expense-items".
    const id = String(stand().store.table(path.slice(5))[0].id);
    // The space shows that the search text survives URL encoding; the address is decoded before it
    // is compared.
    c.lists.searchController.text = 'a b';
    await deleteExpenseEntry(c, list, id);
    expect(toasts()).toContain(toast);
    expect(requestsTo(stand(), 'DELETE', `${path}/${id}`)).toHaveLength(1);
    // The reload is not waited for by the delete: wait for it here, however slow the machine.
    await until(() =>
      requestsTo(stand(), 'GET', path).some((r) => decodeURIComponent(r.url).includes('"searchTerm":"a b"')),
    );
  });

  it('a refused delete keeps the confirmation open', async () => {
    const c = expensesController();
    const before = navigator.stack.length;
    // The slash in the id has to travel as %2F, or it would split the path into another segment.
    // The refusal ends the delete before `navigator.back()`, so the stack keeps its length.
    await deleteExpenseEntry(c, 'category', 'no/such');
    expect(requestsTo(stand(), 'DELETE', '/api/expense-categories/no%2Fsuch')).toHaveLength(1);
    expect(navigator.stack.length).toBe(before);
  });

  it('the category dialog: required fields, the type sent, a duplicate refused with numbered lines', async () => {
    const c = expensesController();
    c.forms.categoryNameController.text = 'Courier Fees';
    expect(await saveCategory(c)).toBe('failure');
    expect(toasts()).toContain('Expense Category Field and Expense Type is Required');
    c.forms.selectedExpenseType = 'Indirect Expense';
    expect(await saveCategory(c)).toBe('success');
    const row = stand()
      .store.table('expense-categories')
      .find((r) => r.name === 'Courier Fees');
    expect(row).toMatchObject({ expense_type: 'indirect' });
    // A successful save leaves the form filled, so calling it again sends the same name and meets
    // the duplicate check.
    expect(await saveCategory(c)).toBe('failure');
    expect(toasts()).toContain('1. Category name already exists');
    // With an id just the name is checked, under its own message, and an empty one stops the save
    // before a request.
    c.forms.categoryNameController.text = '';
    expect(await saveCategory(c, String(row?.id))).toBe('failure');
    expect(toasts()).toContain('Category Name Field is Required');
  });

  it('the item dialog: the tax mode from the raw row, the price and mode sent only with a price', async () => {
    const c = expensesController();
    const raw = stand().store.table('expense-items')[0];
    // Set in the store before the list is loaded, since the parsed item drops this flag and
    // `getEdititems` finds it in the raw row of the same id.
    raw.is_purchase_with_tax = true;
    await c.lists.getExpenses({ expenName: 'item' });
    const item = c.lists.itemPage?.data?.find((d) => d.id === String(raw.id));
    if (!item) throw new Error('no item');
    c.forms.taxMode = 'Without Tax';
    await getEdititems(c, item);
    expect(c.forms.taxMode).toBe('With Tax');
    expect(c.forms.itemNameController.text).toBe(item.name);
    c.forms.purchasePriceController.text = '';
    expect(await saveItem(c, item.id)).toBe('success');
    const patch = requestsTo(stand(), 'PATCH', `/api/expense-items/${item.id}`)[0];
    expect(patch.body).not.toHaveProperty('purchase_price');
    expect(patch.body).not.toHaveProperty('is_purchase_with_tax');
    resetItemDialog(c);
    expect(c.forms.taxMode).toBe('Without Tax');
    expect(await saveItem(c)).toBe('failure');
    expect(toasts()).toContain('Item Name Field is Required');
  });

  it('editing an item empties the bill payment rows; a price other than digits and one point is not sent', async () => {
    const c = expensesController();
    await c.lists.getExpenses({ expenName: 'item' });
    const item = c.lists.itemPage?.data?.[0];
    if (!item) throw new Error('no item');
    c.bill.resetForNewBill();
    expect(c.bill.paymentRows.payments).toHaveLength(1);
    await getEdititems(c, item);
    expect(c.bill.paymentRows.payments).toEqual([]);
    expect(c.bill.paymentRows.paymentAmountControllers).toEqual([]);
    // Four of these fail the digits-and-point pattern, although "1e3" and " 5" would convert to
    // numbers in JavaScript. The lone point matches it, as both digit runs may be empty, and is
    // refused once the number is read.
    for (const price of ['Infinity', '-5', '1e3', '.', ' 5']) {
      c.forms.purchasePriceController.text = price;
      expect(await saveItem(c, item.id), price).toBe('failure');
    }
    expect(requestsTo(stand(), 'PATCH', `/api/expense-items/${item.id}`)).toEqual([]);
    expect(toasts()).toContain('Oops Something Went Wrong');
    c.forms.purchasePriceController.text = '12.50';
    expect(await saveItem(c, item.id)).toBe('success');
    expect(requestsTo(stand(), 'PATCH', `/api/expense-items/${item.id}`)[0].body).toMatchObject({
      purchase_price: 12.5,
    });
  });

  it("a new bill is due on its own date, not on the last bill's", () => {
    const c = expensesController();
    c.bill.dates.dueDate = new Date(2020, 0, 1);
    c.bill.resetForNewBill();
    // Compared by calendar day, so the time of day does not matter.
    expect(c.bill.dates.dueDate.toDateString()).toBe(c.bill.dates.billDate.toDateString());
  });

  it('a save that times out says so in a red toast', async () => {
    const c = expensesController();
    c.forms.categoryNameController.text = 'Late';
    c.forms.selectedExpenseType = 'Direct Expense';
    // Shortened so that the hanging POST fails after 150 ms. The setting is a shared object, hence
    // the `finally`: without it later requests in this run would keep the short limit.
    httpTimeouts.ms = 150;
    try {
      stand().failNext('POST', '/api/expense-categories', 200, {}, { hang: true });
      expect(await saveCategory(c)).toBe('failure');
    } finally {
      httpTimeouts.ms = 60_000;
    }
    expect(toasts()).toContain('Receive timeout in connection with API server');
  });
});
