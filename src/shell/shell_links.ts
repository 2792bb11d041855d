// What the shells need from the app above them. The app installs it at start-up.
import type { FirmHolders } from '../core/user_default_settings';

/** The menu controllers of a shown menu: the holders of the current firm, filled as they register. */
export interface ShellControllers {
  holders: FirmHolders;
  /** Settles once every controller is registered (or a code failed to load, which was shown). */
  ready: Promise<void>;
}

/** The controllers the menus register, which the app lists. */
export interface MenuControllers {
  /** Registers (or finds) every menu controller of the phone's business menu or the tablet shell. */
  register(kind: 'phone' | 'tablet'): ShellControllers;
  /** Hooks run when the business menu is left by its back arrow (the dashboard reloads). */
  backHooks: readonly (() => void)[];
}

export const shellLinks = {
  /** Ends the signed-in session and leaves the sign-in page as the only page. */
  signOut: (): Promise<void> => Promise.reject(new Error('The sign-out is installed by the app at start-up')),
  /** Loads the code of the menus' controllers; a menu's view draws once it has arrived. */
  loadMenuControllers: (): Promise<MenuControllers> =>
    Promise.reject(new Error("The menus' controllers are installed by the app at start-up")),
};
