// The payment editors' entries in the hooks other areas left for them: a party added from a
// party editor opened for a payment returns to a new payment.
import { partyAddReturns } from '../../parties/party_add_returns';
import { pageView } from '../../platform/pages';

export function installPaymentLinks(): void {
  partyAddReturns.PaymentIn = () => pageView('per_type_editors/PaymentAdd', { stored: null, title: '' });
  partyAddReturns.PaymentOut = () => pageView('per_type_editors/PaymentOut', { stored: null, title: '' });
}
