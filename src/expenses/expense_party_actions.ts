// The expense lines of a party's transactions: edit, delete, preview and download, as the
// bills of an expense item do. Installed into the party sheet's actions at start-up.
import { textOf } from '../core/json';
import { PartyController } from '../parties/party_controller';
import { transactionActions } from '../parties/party_transaction_actions';
import { registry } from '../platform/registry';
import { showSignOutConfirmationDialog } from '../widgets/confirmation_dialog';
import {
  billIdOf,
  deleteExpenseBill,
  downloadExpenseRow,
  editExpenseRow,
  previewExpenseRow,
} from './expense_transactions';
import { expensesController } from './expenses_controller';

export function installExpensePartyActions(): void {
  transactionActions['expenses.edit'] = (row) => editExpenseRow(expensesController(), 'item', row);
  transactionActions['expenses.delete'] = (row) =>
    showSignOutConfirmationDialog(
      () =>
        deleteExpenseBill(expensesController(), billIdOf('item', row), () => {
          const party = registry.maybeFind(PartyController);
          const partyId = textOf(row.party_id);
          if (party && partyId !== '') void party.getTransactionList(partyId);
        }),
      false,
    );
  transactionActions['expenses.preview'] = (row) => previewExpenseRow('item', row);
  transactionActions['expenses.download'] = (row) => downloadExpenseRow('item', row);
}
