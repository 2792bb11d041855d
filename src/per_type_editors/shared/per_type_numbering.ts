// What the older editors ask for before a document is written: the firm (the stored current one,
// or one picked), its numbering prefixes of the kind, the next number, and the payment rows'
// choices.
import { runInAction } from 'mobx';
import { autoInvoiceNumberWithPrefix, currentFirmNamed } from '../../core/common_api/common_api';
import {
  choosePrefix,
  fetchPrefixes,
  type NextNumberAsker,
  type PrefixRows,
  putNextNumber,
} from '../../core/common_api/numbering';
import { endCentrally, OOPS } from '../../core/failure/endings';
import { type JsonMap, textOf } from '../../core/json';
import type { TextEditingController } from '../../widgets/text_editing_controller';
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
  let loaded: PrefixRows | null;
  try {
    loaded = await fetchPrefixes(type, c.firmId);
  } catch (e) {
    endCentrally(e);
    loaded = null;
  }
  const otherStatus = loaded !== null && loaded.status !== 200;
  if (stale() || (otherStatus && !otherStatusEmpties)) return;
  const sorted = loaded?.status === 200 ? loaded.rows : null;
  runInAction(() => {
    c.prefixList = sorted ?? [];
    if (!sorted || keepChoice) return;
    const chosen = choosePrefix(sorted, { noneWhenEmpty });
    if (!chosen) return;
    (c as Record<K, string>)[nameKey] = chosen.name;
    c.prefixId = sorted.length === 0 ? null : chosen.id;
  });
}

/** What a next-number look-up gave: the number, or why there is none. */
export interface NextNumber {
  /** The reply's "count" as text; null when nothing new was asked or it failed. */
  count: string | null;
  /** The failure's words ("" when it did not fail). */
  failure: string;
  /** The look-up answered with another status: no number came. */
  noData: boolean;
}

/**
 * Asks the next number of `kind` for the firm and prefix, unless the same question (with the
 * numbering setting `numbered`) was asked last; of overlapping asks the newest counts.
 */
export async function askNextNumber(
  asker: NextNumberAsker,
  kind: string,
  firmId: string | null,
  prefixId: string | null,
  numbered: boolean,
): Promise<NextNumber> {
  let failure = '';
  let noData = false;
  const count = await asker.ask([kind, firmId, prefixId, numbered], async () => {
    try {
      const record = await autoInvoiceNumberWithPrefix(firmId, prefixId, { text: kind });
      if (!record) noData = true;
      return record;
    } catch (e) {
      failure = e instanceof Error && e.message !== '' ? e.message : OOPS;
      throw e;
    }
  });
  return { count, failure, noData };
}

/** What an editor shows of its next-number look-up. */
export interface NumberHolder {
  isNumberLoading: boolean;
  /** Why the last look-up failed; empty when it did not. */
  numberFailure: string;
}

/**
 * A new document's number into `input`, by `askNextNumber`: asked again only when the firm, the
 * prefix or the numbering setting changed, so a redraw keeps what was typed; the newest wins,
 * and a number that comes after the user typed in `input` leaves the typing.
 */
export async function proposeNextNumber(
  c: NumberHolder,
  input: TextEditingController,
  ask: () => Promise<NextNumber>,
  /** What the number shows when the look-up had no record (none: nothing new). */
  noDataNotice?: string,
): Promise<void> {
  runInAction(() => (c.isNumberLoading = true));
  try {
    let failure = '';
    let came = false;
    let noData = false;
    await putNextNumber(input, async () => {
      const next = await ask();
      failure = next.failure;
      came = next.count !== null;
      noData = next.noData;
      return next.count;
    });
    runInAction(() => {
      if (noData && noDataNotice !== undefined) c.numberFailure = noDataNotice;
      else if (came || failure !== '') c.numberFailure = failure;
    });
  } finally {
    runInAction(() => (c.isNumberLoading = false));
  }
}

/** What an older editor holds of its firm and numbering prefixes. */
export interface FirmAndPrefixes {
  firmId: string | null;
  firmName: string | null;
  prefixList: JsonMap[];
  getInvoicePrefix(): Promise<void>;
}

/** Another firm picked for a new document: its prefixes, then `number` (its next number). */
export async function chooseFirmThen(
  c: FirmAndPrefixes,
  name: string,
  id: string,
  number: () => Promise<void>,
): Promise<void> {
  c.firmName = name;
  c.firmId = id;
  c.prefixList = [];
  await c.getInvoicePrefix();
  await number();
}

/** A prefix picked for a new document: its id, its name (into `nameKey`), then `number`. */
export function choosePrefixThen<K extends string>(
  c: { prefixId: string | null } & Record<K, string>,
  nameKey: K,
  id: string,
  name: string,
  number: () => Promise<void>,
): Promise<void> {
  c.prefixId = id;
  (c as Record<K, string>)[nameKey] = name;
  return number();
}

/**
 * A new document's firm: the stored current firm, named (with `reset` in the same step), then
 * its prefixes and `number` (its next number). A firm the user's firms lack has no name, or
 * with `keepUnknownName` the name shown before.
 */
export async function startWithCurrentFirm(
  c: FirmAndPrefixes,
  number: () => Promise<void>,
  { reset = () => {}, keepUnknownName = false }: { reset?: () => void; keepUnknownName?: boolean } = {},
): Promise<void> {
  const firm = await currentFirmNamed();
  runInAction(() => {
    c.firmId = firm.id;
    if (firm.name !== null || !keepUnknownName) c.firmName = firm.name ?? '';
    reset();
    c.prefixList = [];
  });
  await c.getInvoicePrefix();
  await number();
}
