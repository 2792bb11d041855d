// What the older editors put into other areas' tables: the pages a party added from an editor
// returns to. (Their e-mail shares come with their controllers.)
import { partyAddReturns } from '../parties/party_add_returns';
import { pageView } from '../platform/pages';

export function installPerTypeLinks(): void {
  partyAddReturns['Sale Invoice'] = (party) =>
    pageView('per_type_editors/AddSaleScreen', { invoiceData: null, title: '', hasEwayBill: false, party });
  partyAddReturns['Sale Return'] = (party) =>
    pageView('per_type_editors/AddSaleReturn', { returnData: null, title: '', party });
  partyAddReturns['Sale Estimation'] = () =>
    pageView('per_type_editors/AddEstimation', { title: '', row: null });
  partyAddReturns.DeliveryChallan = () =>
    pageView('per_type_editors/AddDeliveryChallanScreen', { title: '', row: null });
}
