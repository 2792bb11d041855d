// The default numbering prefix of a firm's documents of one prefix type.
import { runInAction } from 'mobx';
import { showError } from '../failure/custom_toast';
import type { JsonMap } from '../json';
import { AppUrl, filterParam } from '../network/app_url';
import { BaseApiServices } from '../network/base_api_services';
import { isHttpFailure } from '../network/http';

/** An observable value the caller owns (a MobX box, or a setter onto a controller field). */
export interface Settable<T> {
  set(value: T): void;
}

/** Active prefixes first; the sort is stable, so each group keeps the server's order. */
export function activeFirst(list: JsonMap[]): JsonMap[] {
  return [...list].sort((a, b) => Number(b.is_active === true) - Number(a.is_active === true));
}

/**
 * Loads the firm's prefixes of `type` ("Sale", "Estimate", "DeliveryChallan", ...) into
 * `prefixList` (active ones first) and selects the first one when it is active, else nothing
 * (an empty id). Never raises.
 */
export async function getPrefixValues(
  firmId: string | null,
  prefixList: JsonMap[],
  selectedPrefixId: Settable<string>,
  selectedPrefixName: Settable<string>,
  type = 'Sale',
): Promise<void> {
  const filter = filterParam({ where: { firm_id: firmId, type } });
  try {
    const reply = await new BaseApiServices().getWithBody<unknown>(
      `${AppUrl.getprefixvalue}?filter=${filter}&limit=10000`,
    );
    if (reply.status !== 200) return;
    const body = reply.data as { data?: unknown } | null;
    const data = body?.data ?? [];
    if (!Array.isArray(data)) throw new TypeError('prefix list');
    const sorted = activeFirst(data as JsonMap[]);
    runInAction(() => {
      prefixList.splice(0, prefixList.length, ...sorted);
      const first = sorted[0];
      if (first && first.is_active === true) {
        selectedPrefixName.set(first.name == null ? '' : String(first.name));
        selectedPrefixId.set(first.id == null ? '' : String(first.id));
      } else {
        selectedPrefixName.set('');
        selectedPrefixId.set('');
      }
    });
  } catch (e) {
    runInAction(() => {
      prefixList.splice(0, prefixList.length);
    });
    if (!isHttpFailure(e)) showError('Oops Something Went Wrong');
  }
}
