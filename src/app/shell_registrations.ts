// The controllers the menus register when they are built, in order; the menus hand the current
// firm to those that hold one. The areas' controllers load their code first, so that it comes
// with the menus only (the settings' come with the session). The app installs this list into the
// shell's links, whose menus load it with their own code.
import { endCentrally } from '../core/failure/endings';
import { type CurrentFirmHolder, FirmHolders } from '../core/user_default_settings';
import { homeDashboardLink } from '../home/home_dashboard_link';
import { firstScreen, laterWorkDone } from '../platform/first_screen';
import { navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { generalSettingsController } from '../settings/general_settings_controller';
import { SettingstransactionController } from '../settings/settings_transaction_controller';
import type { MenuControllers, ShellControllers } from '../shell/shell_links';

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
  { load: () => import('../items/items_controller').then((m) => m.itemsController) },
  // The expense transaction lists hold the firm they are filtered by.
  {
    load: () =>
      import('../expenses/expenses_controller').then((m) => () => m.expensesController().transactions),
    holdsFirm: true,
  },
  {
    load: () =>
      import('../documents/sales_and_purchase_controller').then((m) => m.salesAndPurchaseController),
    holdsFirm: true,
    phoneOnly: true,
  },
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

/**
 * Registers (or finds) every menu controller, in order, after the session's own registrations.
 * Those whose code is at hand register at once; the first one to load its code, and each after
 * it, registers once its own code and all before it are in. Every code loads at once, or, while
 * the session's own registrations are still being made (a start with a stored session makes most
 * of them once the home has drawn), once they are made.
 */
export function registerShellControllers(kind: 'phone' | 'tablet'): ShellControllers {
  const holders = new FirmHolders();
  // A controller registered once its code has arrived belongs to the menu's route all the same;
  // once that route has gone (the menu closed meanwhile) nothing more is registered.
  const route = registry.routeNow();
  const gone = () => route !== null && !navigator.stack.some((r) => r.id === route.id);
  // The session's own registrations come first; a failure of theirs was shown where it arose.
  const session = firstScreen.laterWork() ? laterWorkDone() : null;
  let pending = session;
  for (const r of shellRegistrations) {
    if (kind === 'tablet' && r.phoneOnly) continue;
    const take = (register: Register) => {
      if (gone()) return;
      const controller = registry.within(route, register);
      if (r.holdsFirm) holders.add(controller as CurrentFirmHolder);
    };
    if ('register' in r && !pending) {
      take(r.register);
      continue;
    }
    const code = 'register' in r ? Promise.resolve(r.register) : session ? session.then(r.load) : r.load();
    pending = Promise.all([code, pending]).then(([register]) => take(register));
  }
  return { holders, ready: pending?.catch(endCentrally) ?? Promise.resolve() };
}

/** Hooks run when the business menu is left by its back arrow (the dashboard reloads). */
export const menuBackHooks: (() => void)[] = [() => void homeDashboardLink.homeGetApi()];

/** What the menus of the shell register, as the app installs it into the shell's links. */
export const menuControllerLinks: MenuControllers = {
  register: registerShellControllers,
  backHooks: menuBackHooks,
};

export { registry };
