// What the signed-out pages need from the signed-in app. The app installs it at start-up, so
// that the sign-in page loads neither the live-update link nor the settings controllers: they
// come with the signed-in start.
import type { View } from '../platform/navigator';

const notInstalled = (what: string) => new Error(`${what} is installed by the app at start-up`);

export const authLinks = {
  /** Makes the registrations of a signed-in start (the live-update link among them). */
  startSession: (): Promise<void> => Promise.reject(notInstalled('The signed-in start')),
  /** The first signed-in page at the current width. */
  signedInHome: (): View => {
    throw notInstalled('The signed-in home page');
  },
};
