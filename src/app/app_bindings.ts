// The registrations made at start-up when a user is already signed in.
import { SocketController } from '../core/socket/socket_controller';
import { installDocumentOutputLinks } from '../document_output/document_output_links';
import { installDocumentRowMenus } from '../documents/document_row_links';
import { installExpensePartyActions } from '../expenses/expense_party_actions';
import { ExpensesController } from '../expenses/expenses_controller';
import { installPerTypeLinks } from '../per_type_editors/per_type_links';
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

/** The eight document controllers registered when the app object starts signed in. */
export const appBindingRegistrations: Registration[] = [
  () => {
    registry.putPermanent(SaleInvoiceController, () => new SaleInvoiceController());
  },
  () => {
    registry.putPermanent(SaleReturnController, () => new SaleReturnController());
  },
  () => {
    registry.putPermanent(ExpensesController, () => new ExpensesController());
    installExpensePartyActions();
  },
  installAdvancedPosLinks,
  installQuickBillingActions,
  installDocumentRowMenus,
  installPerTypeLinks,
];

export const AppBindings = {
  dependencies(): void {
    for (const register of appBindingRegistrations) register();
  },
};

export function runStartupRegistrations(): void {
  for (const register of startupRegistrations) register();
}

export { registry };
