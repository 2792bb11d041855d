// The registrations made at start-up when a user is already signed in.
import { SocketController } from '../core/socket/socket_controller';
import { installDocumentOutputLinks } from '../document_output/document_output_links';
import { ExpensesController } from '../expenses/expenses_controller';
import { registry } from '../platform/registry';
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
    registry.putPermanent(ExpensesController, () => new ExpensesController());
  },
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
