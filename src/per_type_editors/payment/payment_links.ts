// The payment editors' entries in the hooks other areas left for them: a party added from a
// party editor opened for a payment returns to a new payment.
import { partyAddReturns } from '../../parties/party_add_returns';
import { PerTypeViews } from '../per_type_views';

export function installPaymentLinks(): void {
  partyAddReturns.PaymentIn = () => PerTypeViews.paymentAdd();
  partyAddReturns.PaymentOut = () => PerTypeViews.paymentOut();
}
