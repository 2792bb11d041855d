// The one way the e-way screens find the e-way state they work on, by the flag they are given:
// true, the older sale-invoice editor's (which installs its finder here); false, the
// document editor's. Each editor holds its state as `eway`.
import { addSalesPurchaseController } from '../../documents/add_sales_purchase_controller';
import type { EwayState } from './eway_state';

/** Where the older sale-invoice editor puts the finder of its registered controller. */
export const saleInvoiceEwayLink: { find: (() => { readonly eway: EwayState }) | null } = { find: null };

export function ewayState(flag: boolean): EwayState {
  if (!flag) return addSalesPurchaseController().eway;
  if (!saleInvoiceEwayLink.find) throw new Error('No sale-invoice editor is installed');
  return saleInvoiceEwayLink.find().eway;
}
