// The current firm: the tenant of every list and document. This module alone writes the
// preference "firmid" (with "prefixfirmid" and "firmName" where the caller asks), and it keeps
// one observable copy of the firm's id and name for the screens.
import { makeAutoObservable, runInAction } from 'mobx';
import { PrefKeys, SharedPrefs } from '../platform/shared_prefs';
import { isJsonObject, textOf } from './json';

class CurrentFirm {
  id = '';
  name = '';
  /** The ids of the user's firms as the firm list last gave them; null until a list arrives. */
  userFirmIds: ReadonlySet<string> | null = null;
  /** Whether this session has already taken its firm from the user's default settings. */
  defaultsFirmTaken = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}

/** The current firm as the screens see it. */
export const currentFirm = new CurrentFirm();

/** The ids of a firm-list reply ({ data: [firm, …] }), or null when it is not one. */
export function firmIdsOf(reply: unknown): Set<string> | null {
  if (!isJsonObject(reply) || !Array.isArray(reply.data)) return null;
  return new Set(reply.data.filter(isJsonObject).map((f) => textOf(f.id)));
}

/** Remembers the user's firms from a firm-list reply. */
export function noteUserFirms(reply: unknown): void {
  const ids = firmIdsOf(reply);
  if (ids) runInAction(() => (currentFirm.userFirmIds = ids));
}

/** Forgets the firm and the firm list (sign-out, or a new user signing in). */
export function forgetCurrentFirm(): void {
  runInAction(() => {
    currentFirm.id = '';
    currentFirm.name = '';
    currentFirm.userFirmIds = null;
    currentFirm.defaultsFirmTaken = false;
  });
}

/**
 * The current firm's id; null while none is chosen. Every reader asks here, when it acts. The
 * observable copy is read so that a reaction or a view follows a change; the answer is the stored
 * "firmid" this module writes, which also holds a firm kept from an earlier session.
 */
export function currentFirmId(): string | null {
  void currentFirm.id;
  return SharedPrefs.instance.getString(PrefKeys.firmid);
}

export interface FirmChoice {
  /** The firm's name for the observable copy; left as it was when not given. */
  name?: string;
  /** Also store the id as "prefixfirmid". */
  prefix?: boolean;
  /** Also store the name as "firmName". */
  storeName?: boolean;
  /**
   * Where the firm comes from. "server" (the sign-in reply, the user's default settings, a firm
   * the user picked from the firm list) is taken as it is; "event" (a live update) must be one of
   * the user's firms: of `among` when given, else of the firm list last seen.
   */
  source: 'server' | 'event';
  /** A firm-list reply fetched for this change. */
  among?: unknown;
}

/** True when `id` may become the current firm from this source. */
export function isUserFirm(id: string, choice: Pick<FirmChoice, 'source' | 'among'>): boolean {
  if (id === '') return false;
  if (choice.source === 'server') return true;
  const ids = choice.among !== undefined ? firmIdsOf(choice.among) : currentFirm.userFirmIds;
  // Before any firm list arrived, the server's own event is trusted: it only reaches the
  // channels of the user's firms.
  return ids === null ? choice.among === undefined : ids.has(id);
}

/**
 * Makes `id` the current firm. Stores "firmid" (and the other keys asked for) and updates the
 * observable copy. Gives whether "firmid" was stored; a firm that is not one of the user's firms
 * is never stored, and gives false.
 */
export async function setCurrentFirm(id: string, choice: FirmChoice): Promise<boolean> {
  if (!isUserFirm(id, choice)) return false;
  const prefs = SharedPrefs.instance;
  // A sign-out between the writes ends them: none lands in the next session.
  const ticket = prefs.ticket();
  if (choice.storeName) await prefs.setString(PrefKeys.firmName, choice.name ?? '', ticket);
  const stored = await prefs.setString(PrefKeys.firmid, id, ticket);
  if (choice.prefix) await prefs.setString(PrefKeys.prefixfirmid, id, ticket);
  if (prefs.ticket() !== ticket) return false;
  runInAction(() => {
    currentFirm.id = prefs.getString(PrefKeys.firmid) ?? '';
    if (choice.name !== undefined) currentFirm.name = choice.name;
  });
  return stored;
}
