// The registrations made at start-up when a user is already signed in. Each one's code loads
// with it. A start with a stored session loads beside the splash only what the home draws with
// (first_screen_bindings.ts), and this module with the rest once the home has drawn.
import { loadSocketClient } from '../core/socket/socket_client';
import { registry } from '../platform/registry';
import { firstScreenRegistrations, type LoadedRegistration, loadAndRun } from './first_screen_bindings';

/** The rest of every signed-in start's own registrations, which the first screen does not use. */
export const startupRegistrations: LoadedRegistration[] = [
  () => import('../document_output/document_output_links').then((m) => m.installDocumentOutputLinks),
];

/**
 * What the areas fill into the hooks other areas left for them (row actions, pages to return
 * to). They run on every way into a signed-in session, a start with a stored session and a
 * sign-in alike, and each loads its area's code only when one of its entries is used.
 */
export const linkInstallers: LoadedRegistration[] = [
  () => import('../expenses/expense_party_actions').then((m) => m.installExpensePartyActions),
  () => import('../pos/advanced/advanced_pos_links').then((m) => m.installAdvancedPosLinks),
  () => import('../pos/quick/quick_billing_actions').then((m) => m.installQuickBillingActions),
  () => import('../documents/document_row_links').then((m) => m.installDocumentRowMenus),
  () => import('../per_type_editors/per_type_links').then((m) => m.installPerTypeLinks),
  () => import('../per_type_editors/payment/payment_links').then((m) => m.installPaymentLinks),
  () => import('../per_type_editors/purchase/purchase_links').then((m) => m.installPurchaseLinks),
];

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
  dependencies(): Promise<void> {
    return loadAndRun(appBindingRegistrations);
  },
};

/**
 * The registrations and link installers of a sign-in: their code loads at once (the live link's
 * client with it), and they are made in order (the registrations, then the installers) once all
 * of it has arrived.
 */
export function runStartupRegistrations(): Promise<void> {
  return loadAndRun([
    ...firstScreenRegistrations,
    ...startupRegistrations,
    ...linkInstallers,
    // The link connects at once after a sign-in.
    () => loadSocketClient().then(() => () => {}),
  ]);
}

/** A start with a stored session, once the home has drawn: the rest of the registrations. */
export function runLaterRegistrations(): Promise<void> {
  return loadAndRun([...startupRegistrations, ...linkInstallers]);
}

export { registry };
