// The controllers the menus register, as the app lists them: loaded with a menu's code, before
// the menu draws.
import { type MenuControllers, shellLinks } from './shell_links';

let menus: MenuControllers | null = null;

/** Loads the menus' controllers (once), for a menu's view to wait on before it draws. */
export async function menuControllersLoaded(): Promise<void> {
  menus ??= await shellLinks.loadMenuControllers();
}

/** The menus' controllers; a menu's view has loaded them before it draws. */
export function menuControllers(): MenuControllers {
  if (!menus) throw new Error("The menus' controllers have not loaded");
  return menus;
}
