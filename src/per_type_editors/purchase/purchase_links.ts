// The purchase bill editor's entry in the hooks other areas left for it: a party added from a
// party editor opened for a bill returns to a new bill.
import { partyAddReturns } from '../../parties/party_add_returns';
import { pageView } from '../../platform/pages';

export function installPurchaseLinks(): void {
  partyAddReturns.Purchasebill = () =>
    pageView('per_type_editors/AddPurchaseScreen', { title: '', row: null });
}
