// Installs what the other areas open of the advanced point of sale: its row actions in the item
// and party transaction lists, the cart after a new item or party, and the delete confirmation.
// The billing controller's code loads when one of them is first used.
import { createElement } from 'react';
import { isJsonObject, type JsonMap, textOf } from '../../core/json';
import { pointOfSaleLinks } from '../../items/item_editor_return';
import { stockHistoryLinks } from '../../items/stock_history_links';
import { partyAddReturns } from '../../parties/party_add_returns';
import { transactionActions } from '../../parties/party_transaction_actions';
import { lazyView } from '../../platform/navigator';
import { pageView } from '../../platform/pages';
import { showSignOutConfirmationDialog } from '../../widgets/confirmation_dialog';
import { advancedPosHooks } from './advanced_pos_hooks';

let installed = false;

/** A transaction row's document: its "ledger" member, else the row itself. */
function ledgerOf(row: JsonMap): JsonMap {
  return isJsonObject(row.ledger) ? row.ledger : row;
}

const billing = () => import('./advanced_billing_controller').then((m) => m.advancedBillingController());

const action = (value: number) => async (row: JsonMap) => {
  await (await billing()).popupMenuSelection(value, ledgerOf(row));
};

export function installAdvancedPosLinks(): void {
  if (installed) return;
  installed = true;
  advancedPosHooks.confirmDelete = (onYes) => showSignOutConfirmationDialog(onYes, false);
  pointOfSaleLinks.cartScreen = () => pageView('pos/CartScreen');
  // Back from the party editor the cart goes on with the same bill and the new party chosen.
  partyAddReturns.AdvancePosBill = (party) =>
    lazyView('CartScreen', async () => {
      const c = await billing();
      if (party) c.setParty(textOf(party.id), textOf(party.name));
      const cart = pageView('pos/CartScreen', { bill: c.editingBill ?? undefined, resume: true });
      if (!('load' in cart)) return cart.render;
      const Cart = await cart.load();
      return () => createElement(Cart, cart.props);
    });
  stockHistoryLinks.advancedBilling = (value, ledger) =>
    void billing().then((c) => c.popupMenuSelection(value, ledger));
  transactionActions['advancepos.edit'] = action(0);
  transactionActions['advancepos.share'] = action(1);
  transactionActions['advancepos.preview'] = action(3);
  transactionActions['advancepos.delete'] = action(4);
  transactionActions['advancepos.challan'] = action(5);
  transactionActions['advancepos.history'] = action(6);
}
