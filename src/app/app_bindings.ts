// The registrations made at start-up when a user is already signed in.
import { SocketController } from '../core/socket/socket_controller';
import { installDocumentOutputLinks } from '../document_output/document_output_links';
import { installDocumentRowMenus } from '../documents/document_row_links';
import { installExpensePartyActions } from '../expenses/expense_party_actions';
import { installPaymentLinks } from '../per_type_editors/payment/payment_links';
import { installPerTypeLinks } from '../per_type_editors/per_type_links';
import { installPurchaseLinks } from '../per_type_editors/purchase/purchase_links';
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

/** A registration whose code loads first: the loader yields the registration to make. */
type LoadedRegistration = () => Promise<Registration>;

/**
 * The document controllers registered when the app object starts signed in. Their code loads
 * beside the splash, all at once, and they are registered in this order once all have arrived;
 * the first drawn home does not wait for them.
 */
export const appBindingRegistrations: LoadedRegistration[] = [
  () =>
    import('../per_type_editors/sale_invoice/sale_invoice_controller').then((m) => () => {
      registry.putPermanent(m.SaleInvoiceController, () => new m.SaleInvoiceController());
    }),
  () =>
    import('../per_type_editors/sale_return/sale_return_controller').then((m) => () => {
      registry.putPermanent(m.SaleReturnController, () => new m.SaleReturnController());
    }),
  () =>
    import('../expenses/expenses_controller').then((m) => () => {
      registry.putPermanent(m.ExpensesController, () => new m.ExpensesController());
    }),
  () =>
    Promise.all([
      import('../per_type_editors/estimate_challan/sale_estimation_controller'),
      import('../per_type_editors/estimate_challan/challan_controller'),
    ]).then(([estimate, challan]) => () => {
      registry.putPermanent(estimate.SaleEstimationController, () => new estimate.SaleEstimationController());
      registry.putPermanent(challan.ChallanController, () => new challan.ChallanController());
    }),
  () =>
    Promise.all([
      import('../per_type_editors/purchase/purchasebills_controller'),
      import('../per_type_editors/purchase/purchase_order_controller'),
      import('../per_type_editors/purchase/purchase_return_controller'),
    ]).then(([bills, order, ret]) => () => {
      registry.putPermanent(bills.PurchasebillsController, () => new bills.PurchasebillsController());
      registry.putPermanent(order.PurchaseorderController, () => new order.PurchaseorderController());
      registry.putPermanent(ret.PurchaseReturnController, () => new ret.PurchaseReturnController());
    }),
];

export const AppBindings = {
  /** Loads the controllers' code and registers them in order; settles once all are registered. */
  async dependencies(): Promise<void> {
    const registrations = await Promise.all(appBindingRegistrations.map((load) => load()));
    for (const register of registrations) register();
  },
};

/** The registrations and link installers of every signed-in start. */
export function runStartupRegistrations(): void {
  for (const register of startupRegistrations) register();
  for (const install of linkInstallers) install();
}

export { registry };
