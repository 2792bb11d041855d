// What the older editors ask for before a document is written: the numbering prefixes of a firm
// and kind, and the payment rows' choices.
import { runInAction } from 'mobx';
import { getAllBankAccounts } from '../../core/common_api/common_api';
import { endCentrally } from '../../core/failure/endings';
import { isJsonObject, type JsonMap, textOf } from '../../core/json';
import { AppUrl, filterParam } from '../../core/network/app_url';
import { BaseApiServices } from '../../core/network/base_api_services';
import type { PaymentChoice } from './per_type_totals';

export const FIXED_PAYMENT_CHOICES: readonly PaymentChoice[] = [
  { id: 'upi', name: 'UPI' },
  { id: 'cash', name: 'Cash' },
  { id: 'cheque', name: 'Cheque' },
];

/** UPI, Cash, Cheque, then one choice per bank account of `accounts`. */
export function choicesWith(accounts: readonly JsonMap[] | null): PaymentChoice[] {
  const choices: PaymentChoice[] = [...FIXED_PAYMENT_CHOICES];
  for (const a of accounts ?? []) choices.push({ id: textOf(a.id), name: textOf(a.name) });
  return choices;
}

/** UPI, Cash, Cheque, then one choice per bank account (none when they cannot be fetched). */
export async function paymentChoices(): Promise<PaymentChoice[]> {
  return choicesWith(await getAllBankAccounts());
}

/**
 * The firm's prefixes of `type` ("Sale", "PaymentIn", ...), active ones first. Null when they
 * could not be fetched (the failure was shown); a reply other than 200 gives undefined.
 */
export async function loadPrefixes(
  firmId: string | null,
  type: string,
): Promise<JsonMap[] | null | undefined> {
  const filter = { where: { firm_id: firmId, type } };
  try {
    const reply = await new BaseApiServices().getWithBody<unknown>(
      `${AppUrl.getprefixvalue}?filter=${filterParam(filter)}&limit=10000`,
    );
    if (reply.status !== 200) return undefined;
    const data = isJsonObject(reply.data) ? (reply.data.data ?? []) : [];
    if (!Array.isArray(data) || !data.every(isJsonObject)) throw new TypeError('prefix list');
    if (!data.every((r) => typeof r.is_active === 'boolean')) throw new TypeError('prefix is_active');
    return [...data.filter((r) => r.is_active), ...data.filter((r) => !r.is_active)];
  } catch (e) {
    endCentrally(e);
    return null;
  }
}

/** The prefix a sorted list chooses: the first when it is active, else none (empty texts). */
export function chosenPrefix(sorted: readonly JsonMap[]): { name: string; id: string } {
  const first = sorted[0];
  return first?.is_active ? { name: textOf(first.name), id: textOf(first.id) } : { name: '', id: '' };
}

/** What an older editor holds of its numbering prefixes; `K` names the chosen prefix's name. */
export type PrefixHolder<K extends string> = {
  firmId: string | null;
  prefixList: JsonMap[];
  prefixId: string | null;
} & Record<K, string>;

/** Where a document's prefix look-up differs. */
export interface PrefixOptions {
  /** A stored document keeps its own prefix: the list only. */
  keepChoice?: boolean;
  /** The look-up was overtaken by a newer one by the time it came. */
  stale?: () => boolean;
  /** A reply other than 200 empties the list, as a failure does (else it changes nothing). */
  otherStatusEmpties?: boolean;
  /** An empty list chooses no prefix (else the one chosen before stays). */
  noneWhenEmpty?: boolean;
}

/**
 * The firm's prefixes of `type` into `c`, active ones first; the first one chosen (its name into
 * `nameKey`) when it is active. A failed look-up empties the list and keeps the choice.
 */
export async function takePrefixes<K extends string>(
  c: PrefixHolder<K>,
  type: string,
  nameKey: K,
  {
    keepChoice = false,
    stale = () => false,
    otherStatusEmpties = false,
    noneWhenEmpty = false,
  }: PrefixOptions = {},
): Promise<void> {
  const loaded = await loadPrefixes(c.firmId, type);
  if (stale() || (loaded === undefined && !otherStatusEmpties)) return;
  const sorted = loaded ?? null;
  runInAction(() => {
    c.prefixList = sorted ?? [];
    if (!sorted || keepChoice) return;
    if (sorted.length === 0) {
      if (noneWhenEmpty) {
        (c as Record<K, string>)[nameKey] = '';
        c.prefixId = null;
      }
      return;
    }
    const chosen = chosenPrefix(sorted);
    (c as Record<K, string>)[nameKey] = chosen.name;
    c.prefixId = chosen.id;
  });
}
