/*
 * Checks the menu table of the transaction rows: which entries a row kind gets, and that each
 * entry's key leads to a function.
 */
import { describe, expect, it } from 'vitest';
import { transactionActions, transactionMenu } from './party_transaction_actions';

describe('transactionMenu', () => {
  it('gives each row kind its own entries, every other kind the document menu', () => {
    expect(transactionMenu('receivableopeningbalance').map((e) => e.label)).toEqual(['showHistory']);
    const pos = transactionMenu('possale');
    const preview = pos.find((e) => e.label === 'preview');
    expect(pos.find((e) => e.label === 'openPDF')?.action).toBe(preview?.action);
    // `toBe` compares identity: kinds without a menu of their own share the one `document` array.
    expect(transactionMenu('salesinvoice')).toBe(transactionMenu('purchasebills'));
    expect(transactionMenu('salesinvoice')).toBe(transactionMenu('document'));
  });

  it('has an action behind every entry', () => {
    // "other" covers the fallback. The actions are looked up, not run, since uninstalled ones
    // throw.
    for (const type of ['possale', 'advancepos', 'expenses', 'receivableopeningbalance', 'other'])
      for (const e of transactionMenu(type)) expect(transactionActions[e.action]).toBeTypeOf('function');
  });
});
