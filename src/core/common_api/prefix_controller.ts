// The default numbering prefix of a firm's documents of one prefix type.
import { runInAction } from 'mobx';
import { showError } from '../failure/custom_toast';
import type { JsonMap } from '../json';
import { isHttpFailure } from '../network/http';
import { choosePrefix, fetchPrefixes } from './numbering';

/** An observable value the caller owns (a MobX box, or a setter onto a controller field). */
export interface Settable<T> {
  set(value: T): void;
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
  try {
    const { status, rows } = await fetchPrefixes(type, firmId);
    if (status !== 200) return;
    const chosen = choosePrefix(rows, { noneWhenEmpty: true });
    runInAction(() => {
      prefixList.splice(0, prefixList.length, ...rows);
      selectedPrefixName.set(chosen?.name ?? '');
      selectedPrefixId.set(chosen?.id ?? '');
    });
  } catch (e) {
    runInAction(() => {
      prefixList.splice(0, prefixList.length);
    });
    if (!isHttpFailure(e)) showError('Oops Something Went Wrong');
  }
}
