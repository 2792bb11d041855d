// The controllers the menus register when they are built, in order. Each area adds its own
// as it is built; the menus hand the current firm to those that hold one.
import { salesAndPurchaseController } from '../documents/sales_and_purchase_controller';
import { expensesController } from '../expenses/expenses_controller';
import { homeDashboardLink } from '../home/home_dashboard_link';
import { itemsController } from '../items/items_controller';
import { challanController } from '../per_type_editors/estimate_challan/challan_controller';
import { saleEstimationController } from '../per_type_editors/estimate_challan/sale_estimation_controller';
import { PaymentController, PaymentOutController } from '../per_type_editors/payment/payment_controller';
import { purchaseorderController } from '../per_type_editors/purchase/purchase_order_controller';
import { purchaseReturnController } from '../per_type_editors/purchase/purchase_return_controller';
import { purchasebillsController } from '../per_type_editors/purchase/purchasebills_controller';
import { saleInvoiceController } from '../per_type_editors/sale_invoice/sale_invoice_controller';
import { saleOrderController } from '../per_type_editors/sale_order/sale_order_controller';
import { saleReturnController } from '../per_type_editors/sale_return/sale_return_controller';
import { registry } from '../platform/registry';
import { generalSettingsController } from '../settings/general_settings_controller';
import { SettingstransactionController } from '../settings/settings_transaction_controller';
import type { CurrentFirmHolder } from './user_default_settings';

export interface ShellRegistration {
  register: () => unknown;
  /** It shows lists of the current firm, which the user's default settings name. */
  holdsFirm?: boolean;
  /** The business menu registers it; the tablet shell leaves it to the document list. */
  phoneOnly?: boolean;
}

export const shellRegistrations: ShellRegistration[] = [
  { register: generalSettingsController },
  { register: () => registry.put(SettingstransactionController, () => new SettingstransactionController()) },
  { register: itemsController },
  { register: expensesController, holdsFirm: true },
  { register: salesAndPurchaseController, holdsFirm: true, phoneOnly: true },
  { register: saleInvoiceController, holdsFirm: true },
  { register: saleReturnController, holdsFirm: true },
  { register: saleOrderController, holdsFirm: true },
  { register: saleEstimationController, holdsFirm: true },
  { register: challanController, holdsFirm: true },
  { register: purchasebillsController, holdsFirm: true },
  { register: purchaseorderController, holdsFirm: true },
  { register: purchaseReturnController, holdsFirm: true },
  { register: () => registry.put(PaymentController, () => new PaymentController()), holdsFirm: true },
  { register: () => registry.put(PaymentOutController, () => new PaymentOutController()), holdsFirm: true },
];

/** Registers (or finds) every menu controller; gives the ones that hold the current firm. */
export function registerShellControllers(kind: 'phone' | 'tablet'): CurrentFirmHolder[] {
  const holders: CurrentFirmHolder[] = [];
  for (const r of shellRegistrations) {
    if (kind === 'tablet' && r.phoneOnly) continue;
    const controller = r.register();
    if (r.holdsFirm) holders.push(controller as CurrentFirmHolder);
  }
  return holders;
}

/** Hooks run when the business menu is left by its back arrow (the dashboard reloads). */
export const menuBackHooks: (() => void)[] = [() => void homeDashboardLink.homeGetApi()];

export { registry };
