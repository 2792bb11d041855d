// What the advanced billing controller asks of the screens: the delete confirmation. Kept apart
// from the controller so that start-up installs it without loading the controller's code.
import { notInstalled } from '../../platform/hooks';

export const advancedPosHooks: { confirmDelete: (onYes: () => Promise<unknown>) => void } = {
  confirmDelete: notInstalled('advancedPosHooks.confirmDelete'),
};
