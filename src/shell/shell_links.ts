// What the shells need from the app above them. The app installs it at start-up.
import { makeAutoObservable } from 'mobx';

export const shellLinks = {
  /** Ends the signed-in session and leaves the sign-in page as the only page. */
  signOut: (): Promise<void> => Promise.reject(new Error('The sign-out is installed by the app at start-up')),
};

/** Asks an open tablet shell to show one of its pages (an editor returning to the items page). */
export const tabletShellPage = makeAutoObservable({
  page: null as number | null,
  /** Counts the requests, so asking twice for the same page still turns the shell. */
  requests: 0,
  show(page: number): void {
    this.page = page;
    this.requests++;
  },
});
