// The one way the e-way screens find the controller they work on, by the flag they are given:
// true, the older sale-invoice editor's controller (installed here once that editor lands);
// false, the document editor's. Either is reached only by the e-way names.
import { addSalesPurchaseController } from '../../documents/add_sales_purchase_controller';
import type { EwayValues } from './eway_state';

export type EwayController = EwayValues;

/** Where the older sale-invoice editor puts the finder of its registered controller. */
export const saleInvoiceEwayLink: { find: (() => EwayController) | null } = { find: null };

export function ewayController(flag: boolean): EwayController {
  if (!flag) return addSalesPurchaseController();
  if (!saleInvoiceEwayLink.find) throw new Error('No sale-invoice editor is installed');
  return saleInvoiceEwayLink.find();
}
