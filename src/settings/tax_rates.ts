// Rules of the tax-rate, tax-group and TCS/TDS forms that need no screen: the rate field's
// clean-up as the user types, the reading of a rate at save, and the records' text forms.
import { readNumber } from '../core/format/numbers';
import { readTypedNumber } from '../core/format/typed_number';
import { isJsonObject, type JsonMap, overStoredRecord, textOf } from '../core/json';

export type TaxKind = 'taxrate' | 'taxgroup';
export type RateKind = 'TCS' | 'TDS';

/** The highest rate a form accepts, in per cent. */
export const MAX_RATE = 100;
export const RATE_RANGE_MESSAGE = 'Rate must be between 0 and 100';
export const RATE_NOT_A_NUMBER_MESSAGE = 'Rate must be a number';
export const SELECT_SECTION = 'Select Section';

/**
 * The rate field's text after a change: leading zeros go from a text of more than one character
 * ("05" gives "5", "00" gives "", "0.5" gives ".5"), and a value above 100 empties the field.
 */
export function rateFieldText(text: string): string {
  if (text === '') return text;
  let t = text;
  if (t.startsWith('0') && t.length > 1) t = t.replace(/^0+/, '');
  const value = readNumber(t);
  if (value !== null && value > MAX_RATE) return '';
  return t;
}

/**
 * What a tax list adds to a stored record: its id (in the address of the update), the name of
 * the section it names by id, and the stamps.
 */
const TAX_RECORD_JOINS = ['id', 'section_name', 'created_by', 'created_at', 'updated_at'];

/**
 * The update `body` of the tax record `id`, written over `stored`, the listed record the form
 * was filled from (one of another id is not this record's): a key the form never shows goes back
 * as stored; one of `owned` the body leaves out was emptied.
 */
export function taxUpdate(
  body: JsonMap,
  id: string,
  stored: JsonMap | null,
  owned: readonly string[] = [],
): JsonMap {
  if (!stored || textOf(stored.id) !== id) return body;
  return overStoredRecord(stored, body, { joins: TAX_RECORD_JOINS, owned });
}

/** A rate text read at save: the number, or why it cannot be sent. */
export type RateReading = { rate: number } | { problem: 'not-a-number' | 'out-of-range' };

export function readRate(text: string): RateReading {
  const read = readTypedNumber(text, { negative: true });
  if (read.kind !== 'number') return { problem: 'not-a-number' };
  const rate = read.value;
  if (rate < 0 || rate > MAX_RATE) return { problem: 'out-of-range' };
  return { rate };
}

/** The list of records in a reply's "data"; anything else is a reply of the wrong shape. */
export function recordsOf(body: unknown): JsonMap[] {
  const data = isJsonObject(body) ? body.data : undefined;
  if (!Array.isArray(data) || !data.every(isJsonObject)) throw new Error('reply without a list in "data"');
  return data;
}

/** A tax group's members as {id, name} pairs, in the group's order. */
export function groupMembers(list: unknown): { id: string; name: string }[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).map((m) => ({ id: textOf(m.id), name: textOf(m.name) }));
}
