// The registrations made at start-up when a user is already signed in.
import { registry } from '../platform/registry';

type Registration = () => void;

/**
 * The live-update link and the tax-and-GST settings controller, registered by start-up before
 * the first page when a token is stored. Each area adds its registration here.
 */
export const startupRegistrations: Registration[] = [];

/** The eight document controllers registered when the app object starts signed in. */
export const appBindingRegistrations: Registration[] = [];

export const AppBindings = {
  dependencies(): void {
    for (const register of appBindingRegistrations) register();
  },
};

export function runStartupRegistrations(): void {
  for (const register of startupRegistrations) register();
}

export { registry };
