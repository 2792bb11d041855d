// The registrations a start with a stored session makes beside the splash: what the home draws
// with. The rest come with app_bindings.ts once the home has drawn.
import { registry } from '../platform/registry';

type Registration = () => void;

/** A registration whose code loads first: the loader yields the registration to make. */
export type LoadedRegistration = () => Promise<Registration>;

/**
 * The live-update link and the tax-and-GST and general settings controllers, registered by
 * start-up before the first page when a token is stored, and by a sign-in. They live until
 * sign-out. The home draws with these: its figures follow the general settings, and it listens
 * on the link (which connects once its client has loaded, after the home has drawn).
 */
export const firstScreenRegistrations: LoadedRegistration[] = [
  () =>
    import('../core/socket/socket_controller').then((m) => () => {
      registry.putPermanent(m.SocketController, () => new m.SocketController());
    }),
  () =>
    import('../settings/tax_and_gst_settings_controller').then((m) => () => {
      registry.putPermanent(m.TaxAndGstSettingsController, () => new m.TaxAndGstSettingsController());
    }),
  () => import('../settings/general_settings_controller').then((m) => m.startGeneralSettings),
];

/** Loads every registration's code at once, then makes them in the order given. */
export async function loadAndRun(loaders: LoadedRegistration[]): Promise<void> {
  const registrations = await Promise.all(loaders.map((load) => load()));
  for (const register of registrations) register();
}

/** A start with a stored session, before the splash moves on: what the home draws with. */
export function runFirstScreenRegistrations(): Promise<void> {
  return loadAndRun(firstScreenRegistrations);
}
