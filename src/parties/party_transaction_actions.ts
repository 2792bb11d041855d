// What a row menu of a party's transactions does, one entry per action. The areas that own the
// rows (quick billing, the advanced POS, expenses, server PDFs and history, the document row
// menu) replace their entries here at start-up; an entry left uninstalled throws.

import type { JsonMap } from '../core/json';
import { notInstalled } from '../platform/hooks';
import type { View } from '../platform/navigator';

export interface TransactionMenuEntry {
  /** Translation key or text of the entry. */
  label: string;
  /** The key of its action in `transactionActions`. */
  action: string;
}

export type TransactionAction = (row: JsonMap) => void | Promise<void>;

const uninstalled = (key: string): TransactionAction => notInstalled(`transactionActions.${key}`);

/** The entries of each row kind's menu; kinds not listed use `document`. */
export const TRANSACTION_MENUS: Record<string, readonly TransactionMenuEntry[]> = {
  possale: [
    { label: 'Edit', action: 'possale.edit' },
    { label: 'share', action: 'possale.share' },
    { label: 'preview', action: 'possale.preview' },
    { label: 'openPDF', action: 'possale.preview' },
    { label: 'Delete', action: 'possale.delete' },
    { label: 'View History', action: 'history' },
  ],
  advancepos: [
    { label: 'edit', action: 'advancepos.edit' },
    { label: 'share', action: 'advancepos.share' },
    { label: 'preview', action: 'advancepos.preview' },
    { label: 'openPDF', action: 'advancepos.preview' },
    { label: 'delete', action: 'advancepos.delete' },
    { label: 'previewAsDelivaryChallan', action: 'advancepos.challan' },
    { label: 'showHistory', action: 'history' },
  ],
  expenses: [
    { label: 'edit', action: 'expenses.edit' },
    { label: 'delete', action: 'expenses.delete' },
    { label: 'preview', action: 'expenses.preview' },
    { label: 'Download', action: 'expenses.download' },
  ],
  receivableopeningbalance: [{ label: 'showHistory', action: 'history' }],
  document: [{ label: 'Actions', action: 'document' }],
};

/** The action behind each entry, by its key. */
export const transactionActions: Record<string, TransactionAction> = {
  'possale.edit': uninstalled('possale.edit'),
  'possale.share': uninstalled('possale.share'),
  'possale.preview': uninstalled('possale.preview'),
  'possale.delete': uninstalled('possale.delete'),
  'advancepos.edit': uninstalled('advancepos.edit'),
  'advancepos.share': uninstalled('advancepos.share'),
  'advancepos.preview': uninstalled('advancepos.preview'),
  'advancepos.delete': uninstalled('advancepos.delete'),
  'advancepos.challan': uninstalled('advancepos.challan'),
  'expenses.edit': uninstalled('expenses.edit'),
  'expenses.delete': uninstalled('expenses.delete'),
  'expenses.preview': uninstalled('expenses.preview'),
  'expenses.download': uninstalled('expenses.download'),
  history: uninstalled('history'),
  // A row of a kind that no area serves: the document area gives its own kinds their own menu.
  document: () => {},
};

/**
 * The document area's own menu for a row of a document kind (its ledger record, the kind, and a
 * reload of the party's rows); none until that area installs it, or for a kind it does not serve.
 */
export const documentRowMenus = {
  view: null as ((ledger: JsonMap, type: string, reload: () => Promise<void>) => View | null) | null,
};

/** True when rows of `type` have a menu of this sheet; every other type takes the document row menu. */
export function hasOwnMenu(type: string): boolean {
  return type !== 'document' && Object.hasOwn(TRANSACTION_MENUS, type);
}

/** The menu of a row of `type`. */
export function transactionMenu(type: string): readonly TransactionMenuEntry[] {
  return TRANSACTION_MENUS[type] ?? TRANSACTION_MENUS.document;
}

/** Runs the action of an entry on a row. */
export function runTransactionAction(action: string, row: JsonMap): void {
  void transactionActions[action]?.(row);
}
