// A firm event names a firm: the lists follow it only when it is one of the user's firms.
import { getFirm } from '../core/common_api/common_api';
import { setCurrentFirm } from '../core/current_firm';
import { isJsonObject, textOf } from '../core/json';

export type FirmFollow =
  /** The firm list could not be fetched (the shared call has shown why). */
  | { kind: 'failed' }
  /** Not one of the user's firms, or it could not be stored: nothing changes. */
  | { kind: 'ignored' }
  | { kind: 'followed'; name: string };

/** Looks `id` up among the user's firms and, when listed, makes it the current firm. */
export async function followFirm(id: string): Promise<FirmFollow> {
  let firms: unknown = null;
  try {
    firms = await getFirm();
  } catch {
    return { kind: 'failed' };
  }
  if (!isJsonObject(firms) || !Array.isArray(firms.data)) return { kind: 'failed' };
  const firm = firms.data.find((f) => isJsonObject(f) && textOf(f.id) === id);
  if (id === '' || !isJsonObject(firm)) return { kind: 'ignored' };
  const name = textOf(firm.name);
  if (!(await setCurrentFirm(id, { name, source: 'event', among: firms }))) return { kind: 'ignored' };
  return { kind: 'followed', name };
}
