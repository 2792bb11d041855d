// What the document editor gives its e-way state: its line list, its settings and party once
// loaded, its save checks and saves as a "salesinvoice", the generation form through the slot,
// and the sales-invoice list after an operation on an existing bill.
import { isJsonObject, type JsonMap, textOf } from '../core/json';
import type { EwayHost } from '../document_output/eway/eway_state';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import type { AddSalesPurchaseController } from './add_sales_purchase_controller';
import { documentSlots } from './document_slots';

const INVOICE = 'salesinvoice';

/** The heading of the list an operation returns to; the cancellation's carries three blanks. */
export const AFTER_CANCEL_HEADING = 'Sales Invoice   ';
export const AFTER_UPDATE_HEADING = 'Sales Invoice';

function hasSettings(reply: unknown): boolean {
  return isJsonObject(reply) && Array.isArray(reply.data) && reply.data.length > 0;
}

export function documentEwayHost(c: AddSalesPurchaseController): EwayHost {
  return {
    flag: false,
    async whenLoaded() {
      await c.documentRead();
      if (!hasSettings(c.userDefaultSettings)) await c.getUserDefaultSettingsApi();
    },
    userDefaultSettings: () => c.userDefaultSettings,
    lines: () => c.ledgerItemDetails,
    canSave: (document) => c.saveChecksPass(INVOICE, document === null),
    save: (document: JsonMap | null, bill) =>
      document
        ? c.editSalesPurchaseApi(textOf(document.id), INVOICE, bill)
        : c.addSalesAndPurchaseApi(INVOICE, bill),
    openForm: (document) => void navigator.to(documentSlots.generateEwayBill(document)),
    afterOperation(operation, saleId) {
      // The cancellation re-saves the invoice; its reply navigates again when it comes.
      if (operation === 'cancel') void c.editSalesPurchaseApi(saleId, INVOICE);
      void navigator.toAboveFirst(
        pageView('documents/SalesPurchaseListScreens', {
          type: INVOICE,
          heading: operation === 'cancel' ? AFTER_CANCEL_HEADING : AFTER_UPDATE_HEADING,
        }),
      );
    },
  };
}
