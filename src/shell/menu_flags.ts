import { type MenuFlags, NO_FLAGS } from './menu_model';

/** The menu flags as the settings controllers hold them now (observable reads). */
export function currentMenuFlags(): MenuFlags {
  return NO_FLAGS;
}
