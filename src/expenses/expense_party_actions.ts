// The expense lines of a party's transactions: edit, delete, preview and download, as the
// bills of an expense item do. Installed into the party sheet's actions at start-up; the
// expense code loads when one of them is first used.
import { textOf } from '../core/json';
import { transactionActions } from '../parties/party_transaction_actions';
import { registry } from '../platform/registry';
import { showSignOutConfirmationDialog } from '../widgets/confirmation_dialog';

const expenses = async () => {
  const [rows, { expensesController }, { PartyController }] = await Promise.all([
    import('./expense_transactions'),
    import('./expenses_controller'),
    import('../parties/party_controller'),
  ]);
  return { ...rows, controller: expensesController(), PartyController };
};

export function installExpensePartyActions(): void {
  transactionActions['expenses.edit'] = async (row) => {
    const e = await expenses();
    await e.editExpenseRow(e.controller, 'item', row);
  };
  transactionActions['expenses.delete'] = async (row) => {
    const e = await expenses();
    showSignOutConfirmationDialog(
      () =>
        e.deleteExpenseBill(e.controller, e.billIdOf('item', row), () => {
          const party = registry.maybeFind(e.PartyController);
          const partyId = textOf(row.party_id);
          if (party && partyId !== '') void party.transactions.load(partyId);
        }),
      false,
    );
  };
  transactionActions['expenses.preview'] = async (row) => (await expenses()).previewExpenseRow('item', row);
  transactionActions['expenses.download'] = async (row) => (await expenses()).downloadExpenseRow('item', row);
}
