// What the shells need from the app above them. The app installs it at start-up.

export const shellLinks = {
  /** Ends the signed-in session and leaves the sign-in page as the only page. */
  signOut: (): Promise<void> => Promise.reject(new Error('The sign-out is installed by the app at start-up')),
};
