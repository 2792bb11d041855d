// The controllers the menus register when they are built, in order. Each area adds its own
// as it is built; the menus hand the current firm to those that hold one. The older per-type
// editors' controllers load their code first, so that it comes with the menus only.
import { endCentrally } from '../core/failure/endings';
import { salesAndPurchaseController } from '../documents/sales_and_purchase_controller';
import { expensesController } from '../expenses/expenses_controller';
import { homeDashboardLink } from '../home/home_dashboard_link';
import { itemsController } from '../items/items_controller';
import { registry } from '../platform/registry';
import { generalSettingsController } from '../settings/general_settings_controller';
import { SettingstransactionController } from '../settings/settings_transaction_controller';
import { shellLinks } from './shell_links';
import { type CurrentFirmHolder, FirmHolders } from './user_default_settings';

/** Registers (or finds) the controller; for a holder of the firm, gives the part that holds it. */
type Register = () => unknown;

export type ShellRegistration = {
  /** It shows lists of the current firm, which the user's default settings name. */
  holdsFirm?: boolean;
  /** The business menu registers it; the tablet shell leaves it to the document list. */
  phoneOnly?: boolean;
} & (
  | { register: Register }
  /** Loads the controller's code, then yields its registration. */
  | { load: () => Promise<Register> }
);

/** Registers by `register`; the menus hand the firm to the part `holder` gives of the controller. */
function firmHeldBy<C>(register: () => C, holder: (controller: C) => CurrentFirmHolder): Register {
  return () => holder(register());
}

export const shellRegistrations: ShellRegistration[] = [
  { register: generalSettingsController },
  { register: () => registry.put(SettingstransactionController, () => new SettingstransactionController()) },
  { register: itemsController },
  // The expense transaction lists hold the firm they are filtered by.
  { register: () => expensesController().transactions, holdsFirm: true },
  { register: salesAndPurchaseController, holdsFirm: true, phoneOnly: true },
  {
    load: () =>
      import('../per_type_editors/sale_invoice/sale_invoice_controller').then((m) =>
        firmHeldBy(m.saleInvoiceController, (c) => c.list),
      ),
    holdsFirm: true,
  },
  {
    load: () =>
      import('../per_type_editors/sale_return/sale_return_controller').then((m) =>
        firmHeldBy(m.saleReturnController, (c) => c.list),
      ),
    holdsFirm: true,
  },
  {
    load: () =>
      import('../per_type_editors/sale_order/sale_order_controller').then((m) =>
        firmHeldBy(m.saleOrderController, (c) => c.list),
      ),
    holdsFirm: true,
  },
  {
    load: () =>
      import('../per_type_editors/estimate_challan/sale_estimation_controller').then((m) =>
        firmHeldBy(m.saleEstimationController, (c) => c.doc.list),
      ),
    holdsFirm: true,
  },
  {
    load: () =>
      import('../per_type_editors/estimate_challan/challan_controller').then((m) =>
        firmHeldBy(m.challanController, (c) => c.doc.list),
      ),
    holdsFirm: true,
  },
  // Each purchase controller's half holds the firm its list follows.
  {
    load: () =>
      import('../per_type_editors/purchase/purchasebills_controller').then((m) =>
        firmHeldBy(m.purchasebillsController, (c) => c.half),
      ),
    holdsFirm: true,
  },
  {
    load: () =>
      import('../per_type_editors/purchase/purchase_order_controller').then((m) =>
        firmHeldBy(m.purchaseorderController, (c) => c.half),
      ),
    holdsFirm: true,
  },
  {
    load: () =>
      import('../per_type_editors/purchase/purchase_return_controller').then((m) =>
        firmHeldBy(m.purchaseReturnController, (c) => c.half),
      ),
    holdsFirm: true,
  },
  {
    load: () =>
      import('../per_type_editors/payment/payment_controller').then((m) =>
        firmHeldBy(
          () => registry.put(m.PaymentController, () => new m.PaymentController()),
          (c) => c.editor.list,
        ),
      ),
    holdsFirm: true,
  },
  {
    load: () =>
      import('../per_type_editors/payment/payment_controller').then((m) =>
        firmHeldBy(
          () => registry.put(m.PaymentOutController, () => new m.PaymentOutController()),
          (c) => c.editor.list,
        ),
      ),
    holdsFirm: true,
  },
];

/** The menu controllers of a shown menu: the holders of the current firm, filled as they register. */
export interface ShellControllers {
  holders: FirmHolders;
  /** Settles once every controller is registered (or a code failed to load, which was shown). */
  ready: Promise<void>;
}

/**
 * Registers (or finds) every menu controller, in order, after the session's own registrations.
 * Those whose code is at hand register at once; the first one to load its code, and each after
 * it, registers once its own code and all before it are in. Every code loads at once.
 */
export function registerShellControllers(kind: 'phone' | 'tablet'): ShellControllers {
  const holders = new FirmHolders();
  // The session's own registrations come first; a failure of theirs was shown where it arose.
  let pending = shellLinks.sessionRegistrations()?.catch(() => {}) ?? null;
  for (const r of shellRegistrations) {
    if (kind === 'tablet' && r.phoneOnly) continue;
    const take = (register: Register) => {
      const controller = register();
      if (r.holdsFirm) holders.add(controller as CurrentFirmHolder);
    };
    if ('register' in r && !pending) {
      take(r.register);
      continue;
    }
    const code = 'register' in r ? Promise.resolve(r.register) : r.load();
    pending = Promise.all([code, pending]).then(([register]) => take(register));
  }
  return { holders, ready: pending?.catch(endCentrally) ?? Promise.resolve() };
}

/** Hooks run when the business menu is left by its back arrow (the dashboard reloads). */
export const menuBackHooks: (() => void)[] = [() => void homeDashboardLink.homeGetApi()];

export { registry };
