/*
 * Checks how expense pages are parsed and written back, with no back end involved. A default
 * stands in for an absent or null member, while a member of the wrong JSON type makes the whole
 * parse throw.
 */
import { describe, expect, it } from 'vitest';
import { CategoryData, ExpenseCategoryModule, ExpenseItemModule, ExpenseShapeError } from './expense_model';

describe('expense list records', () => {
  it('puts defaults in place of absent or null members, and writes every key back', () => {
    const row = CategoryData.fromJson({ id: 'c1', name: null, expense_type: 'direct' });
    expect(row.toJson()).toEqual({
      firm_id: '',
      id: 'c1',
      name: '',
      category_total_amount: 0,
      expense_type: 'direct',
      pay_type: '',
      opening_balance: 0,
      current_balance: 0,
    });
    // An empty list stays an empty list. The item page parsed from {} holds null for its rows
    // instead, so its output has no data key.
    const empty = ExpenseCategoryModule.fromJson({ data: [], totalCount: 0 });
    expect(empty.data).toEqual([]);
    expect(Object.keys(ExpenseItemModule.fromJson({}).toJson())).toEqual([
      'hasNext',
      'hasPrevious',
      'totalCount',
      'totalQuantity',
      'totalAmount',
    ]);
  });

  it.each([
    ['a number id', { data: [{ id: 5 }] }],
    ['a text amount', { data: [{ category_total_amount: '5' }] }],
    ['a row that is no object', { data: ['x'] }],
    ['a decimal count', { totalCount: 1.5 }],
  ])('fails on %s', (_label, json) => {
    expect(() => ExpenseCategoryModule.fromJson(json)).toThrow(ExpenseShapeError);
  });
});
