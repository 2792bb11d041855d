// The numbering of a firm's documents, for every kind: the firm's prefixes of the kind, the
// prefix a document takes, and its next number. The number is asked for only when its question
// (the kind, firm, prefix and numbering setting) changed since it was last asked, so a redraw
// never overwrites what was typed; of overlapping replies only the newest one counts, and a
// reply that comes after the user typed in the field leaves the typing as it is.
import { runInAction } from 'mobx';
import { endCentrally } from '../failure/endings';
import { isJsonObject, type JsonMap, textOf } from '../json';
import { AppUrl, filterParam } from '../network/app_url';
import { BaseApiServices } from '../network/base_api_services';
import { isHttpFailure } from '../network/http';

/** Active prefixes first; the sort is stable, so each group keeps the server's order. */
export function activeFirst(list: readonly JsonMap[]): JsonMap[] {
  return [...list].sort((a, b) => Number(b.is_active === true) - Number(a.is_active === true));
}

/** A prefix look-up's reply: its status, and on 200 the firm's prefixes, active ones first. */
export interface PrefixRows {
  status: number;
  /** Empty for a status other than 200. */
  rows: JsonMap[];
}

/**
 * GET of the firm's prefixes of `type` ("Sale", "CreditNote", "PaymentIn", ...), the whole list.
 * A prefix whose "is_active" is not true counts as inactive. A body that is no object, or whose
 * "data" (an empty list when absent) is not a list of records, is a failure (a TypeError).
 */
export async function fetchPrefixes(type: string, firmId: string | null): Promise<PrefixRows> {
  const filter = { where: { firm_id: firmId, type } };
  const reply = await new BaseApiServices().getWithBody<unknown>(
    `${AppUrl.getprefixvalue}?filter=${filterParam(filter)}&limit=10000`,
  );
  if (reply.status !== 200) return { status: reply.status, rows: [] };
  if (!isJsonObject(reply.data)) throw new TypeError('prefix reply');
  const data = reply.data.data ?? [];
  if (!Array.isArray(data) || !data.every(isJsonObject)) throw new TypeError('prefix list');
  return { status: 200, rows: activeFirst(data) };
}

/** What an editor holds of its numbering prefixes; `K` names the chosen prefix's name. */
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
  /** This prefix is chosen when the list holds it (a stored document's own). */
  forceId?: string;
  /** False: no prefix is chosen of itself (numbering by prefix is off). */
  automatic?: boolean;
  /** An empty list chooses the empty prefix id, not null (null: no look-up answered yet). */
  emptyChoosesEmpty?: boolean;
  /** The prefix id a list chooses when it chooses none (an empty list, or no active prefix). */
  noneId?: '' | null;
  /** A request that failed at the server or on the way shows nothing (else the central ending). */
  requestFailureSilent?: boolean;
}

/**
 * The firm's prefixes of `type` into `c`, active ones first; the first one chosen (its name into
 * `nameKey`) when it is active. A failed look-up (shown) empties the list, keeps the choice and
 * gives false.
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
    forceId,
    automatic = true,
    emptyChoosesEmpty = false,
    noneId,
    requestFailureSilent = false,
  }: PrefixOptions = {},
): Promise<boolean> {
  let loaded: PrefixRows | null;
  try {
    loaded = await fetchPrefixes(type, c.firmId);
  } catch (e) {
    if (!requestFailureSilent || !isHttpFailure(e)) endCentrally(e);
    loaded = null;
  }
  const otherStatus = loaded !== null && loaded.status !== 200;
  if (stale() || (otherStatus && !otherStatusEmpties)) return true;
  const sorted = loaded?.status === 200 ? loaded.rows : null;
  runInAction(() => {
    c.prefixList = sorted ?? [];
    if (!sorted || keepChoice) return;
    const chosen = choosePrefix(sorted, { noneWhenEmpty, forceId, automatic });
    if (!chosen) return;
    (c as Record<K, string>)[nameKey] = chosen.name;
    if (chosen.id === '' && noneId !== undefined) c.prefixId = noneId;
    else c.prefixId = sorted.length === 0 && !emptyChoosesEmpty ? null : chosen.id;
  });
  return loaded !== null;
}

/** Where the kinds differ in the prefix a fresh list chooses. */
export interface PrefixRule {
  /** An empty list chooses no prefix; without it the prefix chosen before stays. */
  noneWhenEmpty?: boolean;
  /** This prefix is chosen when the list holds it, active or not (a stored document's own). */
  forceId?: string;
  /** False while numbering by prefix is off: no prefix is chosen of itself. */
  automatic?: boolean;
}

/**
 * The prefix a sorted list chooses: the forced one when listed, else the first when it is active,
 * else none (empty texts). Null when the choice stays as it was (an empty list, by default).
 */
export function choosePrefix(
  sorted: readonly JsonMap[],
  { noneWhenEmpty = false, forceId, automatic = true }: PrefixRule = {},
): { id: string; name: string } | null {
  if (sorted.length === 0 && !noneWhenEmpty) return null;
  const forced = forceId === undefined ? undefined : sorted.find((r) => textOf(r.id) === forceId);
  const first = sorted[0];
  const chosen = forced ?? (automatic && first?.is_active === true ? first : undefined);
  return chosen ? { id: textOf(chosen.id), name: textOf(chosen.name) } : { id: '', name: '' };
}

export class NextNumberAsker {
  private asked = '';
  private ticket = 0;

  /** Forgets the last question: the next ask fetches again; a reply still running is dropped. */
  forget(): void {
    this.asked = '';
    this.ticket++;
  }

  /** `question` is the one last asked (its reply may still be running). */
  isAsked(question: readonly unknown[]): boolean {
    return JSON.stringify(question) === this.asked;
  }

  /**
   * Records `question` as the one last asked without fetching, dropping a reply still running.
   * Gives false when it was the question last asked already (nothing changes).
   */
  take(question: readonly unknown[]): boolean {
    const q = JSON.stringify(question);
    if (q === this.asked) return false;
    this.asked = q;
    this.ticket++;
    return true;
  }

  /**
   * Fetches the number of `question` unless it is the question last asked. Gives the reply's
   * "count" as text; null when nothing was asked, a newer ask replaced this one, or it failed
   * (the look-up has shown its message).
   */
  async ask(question: readonly unknown[], fetch: () => Promise<JsonMap | null>): Promise<string | null> {
    const q = JSON.stringify(question);
    if (q === this.asked) return null;
    this.asked = q;
    const ticket = ++this.ticket;
    let record: JsonMap | null;
    try {
      record = await fetch();
    } catch {
      return null;
    }
    if (ticket !== this.ticket || !record) return null;
    return textOf(record.count);
  }
}

/** The text field a document's number is shown and typed in. */
export interface NumberField {
  readonly text: string;
  setText(text: string): void;
}

/**
 * Marks the field's text as it is now, when a number is asked for: the function it gives puts a
 * number into the field only while the text is still the one marked, so what the user typed
 * meanwhile stays. Gives whether the number was put.
 */
export function markNumberField(field: NumberField): (number: string) => boolean {
  const before = field.text;
  return (number) => {
    if (field.text !== before) return false;
    runInAction(() => field.setText(number));
    return true;
  };
}

/** Puts the number `fetch` gives (unless null) into `field`, as `markNumberField` allows. */
export async function putNextNumber(
  field: NumberField,
  fetch: () => Promise<string | null>,
): Promise<boolean> {
  const put = markNumberField(field);
  const number = await fetch();
  return number !== null && put(number);
}
