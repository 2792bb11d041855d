// The user's default settings name the current firm; the menus fetch them when shown.
import { runInAction } from 'mobx';
import { registry } from '../platform/registry';
import { PrefKeys, SharedPrefs } from '../platform/shared_prefs';
import { currentFirm, setCurrentFirm } from './current_firm';
import { endCentrally } from './failure/endings';
import { SocketController } from './socket/socket_controller';
import { countryOfDefaults, readUserDefaults, UserDefaultsShapeError } from './user_defaults';

/** A controller that shows lists of the current firm. */
export interface CurrentFirmHolder {
  currentFirmId: string;
  currentFirmName: string;
}

/**
 * The holders of a shown menu, in the order they registered. A holder that registers after the
 * firm was handed (its code still loading then) receives that firm as it registers.
 */
export class FirmHolders {
  readonly list: CurrentFirmHolder[] = [];
  private handed: { id: string; name: string } | null = null;

  add(holder: CurrentFirmHolder): void {
    this.list.push(holder);
    if (this.handed) handFirm([holder], this.handed.id, this.handed.name);
  }

  /** Hands the firm to every holder registered so far and to those registered later. */
  hand(id: string, name: string): void {
    this.handed = { id, name };
    handFirm(this.list, id, name);
  }
}

function handFirm(holders: CurrentFirmHolder[], id: string, name: string): void {
  runInAction(() => {
    for (const h of holders) {
      h.currentFirmId = id;
      h.currentFirmName = name;
    }
  });
}

/**
 * What a read of the user's default settings does with the firm they name:
 * - "first" (a menu shown): the session's first read makes it the current firm; a later read
 *   keeps the current firm (which a live update may have changed since) and hands that one;
 * - "changed" (the server says the defaults changed): it becomes the current firm;
 * - "keep" (the refetch after a firm event): the current firm and the holders stay as they are.
 */
export type DefaultsFirm = 'first' | 'changed' | 'keep';

/**
 * Fetches the user's default settings and, as `firm` says, stores the firm they name as
 * "firmid" and hands the current firm to each holder. A reply applies even when the menu has
 * closed meanwhile. The refetch after a firm event stores the company's country alone.
 */
export async function getUserDefaultSettingsApi(
  holders: FirmHolders | (() => CurrentFirmHolder[]),
  { firm: use = 'first' }: { firm?: DefaultsFirm } = {},
): Promise<void> {
  try {
    const ticket = SharedPrefs.instance.ticket();
    const defaults = await readUserDefaults({ shared: true });
    if (!defaults) return;
    const firm = defaults.firm;
    if (!firm) throw new UserDefaultsShapeError('default firm');
    if (use === 'keep') {
      const country = countryOfDefaults(defaults);
      await SharedPrefs.instance.setString(PrefKeys.storedCompanyCountry, country.name, ticket);
      await SharedPrefs.instance.setString(PrefKeys.storedCompanyCountryID, country.id, ticket);
      return;
    }
    let name = currentFirm.name;
    if (use === 'changed' || !currentFirm.defaultsFirmTaken || currentFirm.id === '') {
      if (!(await setCurrentFirm(firm.id, { name: firm.name, source: 'server' }))) return;
      runInAction(() => (currentFirm.defaultsFirmTaken = true));
      name = firm.name;
    }
    const id = currentFirm.id;
    if (holders instanceof FirmHolders) holders.hand(id, name);
    else handFirm(holders(), id, name);
  } catch (e) {
    endCentrally(e);
  }
}

/**
 * A shown menu: fetches the user's default settings now and again whenever the server says they
 * changed ("userSettingUpdated"), not on every rebuild. Yields the function that stops listening.
 */
export function watchUserDefaultSettings(holders: FirmHolders | (() => CurrentFirmHolder[])): () => void {
  void getUserDefaultSettingsApi(holders);
  const link = registry.maybeFind(SocketController);
  return (
    link?.listenToEvent(
      'userSettingUpdated',
      () => void getUserDefaultSettingsApi(holders, { firm: 'changed' }),
    ) ?? (() => {})
  );
}
