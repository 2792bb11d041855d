// The registrations made at start-up when a user is already signed in.
import { SocketController } from '../core/socket/socket_controller';
import { installDocumentOutputLinks } from '../document_output/document_output_links';
import { installDocumentRowMenus } from '../documents/document_row_links';
import { installExpensePartyActions } from '../expenses/expense_party_actions';
import { ExpensesController } from '../expenses/expenses_controller';
import { ChallanController } from '../per_type_editors/estimate_challan/challan_controller';
import { SaleEstimationController } from '../per_type_editors/estimate_challan/sale_estimation_controller';
import { installPaymentLinks } from '../per_type_editors/payment/payment_links';
import { installPerTypeLinks } from '../per_type_editors/per_type_links';
import { installPurchaseLinks } from '../per_type_editors/purchase/purchase_links';
import { PurchaseorderController } from '../per_type_editors/purchase/purchase_order_controller';
import { PurchaseReturnController } from '../per_type_editors/purchase/purchase_return_controller';
import { PurchasebillsController } from '../per_type_editors/purchase/purchasebills_controller';
import { SaleInvoiceController } from '../per_type_editors/sale_invoice/sale_invoice_controller';
import { SaleReturnController } from '../per_type_editors/sale_return/sale_return_controller';
import { registry } from '../platform/registry';
import { installAdvancedPosLinks } from '../pos/advanced/advanced_pos_links';
import { installQuickBillingActions } from '../pos/quick/quick_billing_actions';
import { startGeneralSettings } from '../settings/general_settings_controller';
import { TaxAndGstSettingsController } from '../settings/tax_and_gst_settings_controller';

type Registration = () => void;

/**
 * The live-update link and the tax-and-GST and general settings controllers, registered by
 * start-up before the first page when a token is stored, and by a sign-in. They live until sign-out.
 */
export const startupRegistrations: Registration[] = [
  () => {
    registry.putPermanent(SocketController, () => new SocketController());
  },
  () => {
    registry.putPermanent(TaxAndGstSettingsController, () => new TaxAndGstSettingsController());
  },
  startGeneralSettings,
  installDocumentOutputLinks,
];

/**
 * What the areas fill into the hooks other areas left for them (row actions, pages to return
 * to). They run on every way into a signed-in session, a start with a stored session and a
 * sign-in alike, and each loads its area's code only when one of its entries is used.
 */
export const linkInstallers: Registration[] = [
  installExpensePartyActions,
  installAdvancedPosLinks,
  installQuickBillingActions,
  installDocumentRowMenus,
  installPerTypeLinks,
  installPaymentLinks,
  installPurchaseLinks,
];

/** The document controllers registered when the app object starts signed in. */
export const appBindingRegistrations: Registration[] = [
  () => {
    registry.putPermanent(SaleInvoiceController, () => new SaleInvoiceController());
  },
  () => {
    registry.putPermanent(SaleReturnController, () => new SaleReturnController());
  },
  () => {
    registry.putPermanent(ExpensesController, () => new ExpensesController());
  },
  () => {
    registry.putPermanent(SaleEstimationController, () => new SaleEstimationController());
    registry.putPermanent(ChallanController, () => new ChallanController());
  },
  () => {
    registry.putPermanent(PurchasebillsController, () => new PurchasebillsController());
    registry.putPermanent(PurchaseorderController, () => new PurchaseorderController());
    registry.putPermanent(PurchaseReturnController, () => new PurchaseReturnController());
  },
];

export const AppBindings = {
  dependencies(): void {
    for (const register of appBindingRegistrations) register();
  },
};

/** The registrations and link installers of every signed-in start. */
export function runStartupRegistrations(): void {
  for (const register of startupRegistrations) register();
  for (const install of linkInstallers) install();
}

export { registry };
