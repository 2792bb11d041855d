// The user's default settings name the current firm; the menus fetch them when shown.
import { runInAction } from 'mobx';
import { currentFirm, setCurrentFirm } from '../core/current_firm';
import { endCentrally } from '../core/failure/endings';
import { SocketController } from '../core/socket/socket_controller';
import { readUserDefaults, UserDefaultsShapeError } from '../core/user_defaults';
import { registry } from '../platform/registry';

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
 * Fetches the user's default settings, stores the current firm as "firmid" and hands the firm
 * to each holder. A reply applies even when the menu has closed meanwhile. With `keepFirm` (the
 * refetch after the user's own firm was made current by a live update) the current firm and the
 * holders stay as they are.
 */
export async function getUserDefaultSettingsApi(
  holders: FirmHolders | (() => CurrentFirmHolder[]),
  { keepFirm = false }: { keepFirm?: boolean } = {},
): Promise<void> {
  try {
    const defaults = await readUserDefaults({ shared: true });
    if (!defaults) return;
    const firm = defaults.firm;
    if (!firm) throw new UserDefaultsShapeError('default firm');
    // The holders already follow the firm they keep.
    if (keepFirm) return;
    if (!(await setCurrentFirm(firm.id, { name: firm.name, source: 'server' }))) return;
    const id = currentFirm.id;
    const name = firm.name;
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
    link?.listenToEvent('userSettingUpdated', () => void getUserDefaultSettingsApi(holders)) ?? (() => {})
  );
}
