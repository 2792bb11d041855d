// What the older editors' pickers write: the document's two dates (the second never before the
// first), the party picked with its phone and places, and a date of an extra field.
import { runInAction } from 'mobx';
import { FIRST_PICKABLE, LAST_PICKABLE, type PickDate } from '../../core/format/date_range_controller';
import { formatDate } from '../../core/format/dates';
import { type JsonMap, textOf } from '../../core/json';
import type { AdditionalFieldValues } from '../../core/settings/additional_fields';
import { type PartyPickTarget, pickParty } from '../../documents/editor_picks';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { aliasesOf } from './aliases';

/** A document's two dates: the first (the invoice's) and the one that may not come before it. */
export interface DatePair {
  first: Date;
  second: Date;
}

/** Picks the first date; a second date before it moves to it. */
export async function pickFirstDate(pickDate: PickDate, pair: DatePair): Promise<void> {
  const picked = await pickDate({ initial: pair.first, min: FIRST_PICKABLE(), max: LAST_PICKABLE() });
  if (!picked || picked.getTime() === pair.first.getTime()) return;
  runInAction(() => {
    pair.first = picked;
    if (pair.second < picked) pair.second = picked;
  });
}

/** Picks the second date, from the first date on. */
export async function pickSecondDate(pickDate: PickDate, pair: DatePair): Promise<void> {
  const picked = await pickDate({ initial: pair.second, min: pair.first, max: LAST_PICKABLE() });
  if (!picked || picked.getTime() === pair.second.getTime()) return;
  runInAction(() => (pair.second = picked));
}

/** The two dates of `c` named `first` and `second`, as a pair the date pickers move. */
export function datePairOf<A extends string, B extends string>(
  c: Record<A | B, Date>,
  first: A,
  second: B,
): DatePair {
  return {
    get first() {
      return c[first];
    },
    set first(d) {
      c[first] = d;
    },
    get second() {
      return c[second];
    },
    set second(d) {
      c[second] = d;
    },
  };
}

/** The members of an editor the party pick writes, by the pick's names (the record optional). */
export type PartyPickNames<T> = {
  [K in Exclude<keyof PartyPickTarget, 'links'>]?: keyof T;
} & {
  [K in Exclude<keyof PartyPickTarget, 'links' | 'selectedPartyData'>]: keyof T;
};

/**
 * The party picked on an editor whose party, phone and places go by `names`; the phone picked
 * fills the party's phone input too. An editor that keeps no party record names none.
 */
export function pickPartyBy<T extends { readonly partyPhoneCon: TextEditingController }>(
  c: T,
  names: PartyPickNames<T>,
  entry: JsonMap,
): Promise<void> {
  const target = aliasesOf(c, names as Readonly<Record<string, keyof T>>, (name, v) => {
    if (name === 'phoneNumber') c.partyPhoneCon.setText(textOf(v));
  }) as unknown as PartyPickTarget;
  if (names.selectedPartyData === undefined) target.selectedPartyData = {};
  return pickParty(target, entry);
}

/** A date picked for the extra field `name` of `values`, written "d-M-yyyy". */
export async function pickFieldDate(
  pickDate: PickDate,
  values: AdditionalFieldValues,
  name: unknown,
  initial: Date = new Date(),
): Promise<void> {
  const picked = await pickDate({ initial, min: FIRST_PICKABLE(), max: LAST_PICKABLE() });
  if (!picked) return;
  runInAction(() => values.setValue(name, formatDate(picked, 'd-M-yyyy')));
}
