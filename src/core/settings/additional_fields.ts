// Extra-field definitions: the list operations of the settings controllers that own them, the
// save checks, and the editor-side state of the values a user enters against them.
//
// A definition's "name" is the key under which records store its value, so a name never
// changes once given: removing a definition leaves the others as they are, and a new one takes
// the next number after the highest one its list has held since it was loaded, so a field
// removed and another added in one editing never share a name (nor the values stored under it).
import { makeAutoObservable } from 'mobx';
import { showError } from '../failure/custom_toast';
import { shownInForm } from '../ledger/line_record';
import type { FieldDefinition } from './settings_model';

export const ADDITIONAL_FIELD_PREFIX = 'additional_field_';
export const TRANSPORT_FIELD_PREFIX = 'transport_field_';

/** The input kinds of a definition, with the captions the card shows. */
export const FIELD_TYPES: readonly { value: string; caption: string }[] = [
  { value: 'text', caption: 'Text' },
  { value: 'textarea', caption: 'Textarea' },
  { value: 'number', caption: 'Number' },
  { value: 'date', caption: 'Date' },
];

/** The card offers "Add Field" while the list holds at most this many definitions. */
export const MAX_FIELDS_FROM_CARD = 4;

function numberOf(name: unknown, prefix: string): number {
  if (typeof name !== 'string' || !name.startsWith(prefix)) return 0;
  const rest = name.slice(prefix.length);
  return /^[0-9]+$/.test(rest) ? Number(rest) : 0;
}

/**
 * The highest number each list has held while being edited. A list is replaced whole when its
 * section loads or the server announces a change; the new list starts from what it holds.
 */
const highestHeld = new WeakMap<readonly FieldDefinition[], number>();

function highestNumber(list: readonly FieldDefinition[], prefix: string): number {
  let highest = highestHeld.get(list) ?? 0;
  for (const d of list) highest = Math.max(highest, numberOf(d.name, prefix));
  return highest;
}

/**
 * The name a new definition takes: the prefix and one more than the highest number the list
 * holds or has held while being edited.
 */
export function nextFieldName(list: readonly FieldDefinition[], prefix: string): string {
  return `${prefix}${highestNumber(list, prefix) + 1}`;
}

export function newDefinition(list: readonly FieldDefinition[], prefix: string): FieldDefinition {
  return {
    name: nextFieldName(list, prefix),
    label: '',
    type: 'text',
    show_in_form: true,
    default_value: '',
  };
}

export function addDefinition(list: FieldDefinition[], prefix: string): void {
  list.push(newDefinition(list, prefix));
}

export function removeDefinition(list: FieldDefinition[], index: number, prefix: string): void {
  if (index < 0 || index >= list.length) return;
  highestHeld.set(list, highestNumber(list, prefix));
  list.splice(index, 1);
}

export function updateDefinition(list: FieldDefinition[], index: number, key: string, value: unknown): void {
  const d = list[index];
  if (d) d[key] = value;
}

function labelText(d: FieldDefinition): string {
  const l = d.label;
  return l === undefined || l === null ? '' : String(l);
}

/**
 * The empty-label rule of every save: true (after the red toast) when some definition of the
 * lists, taken in order, has no label. A label of blanks passes.
 */
export function hasEmptyLabel(...lists: readonly (readonly FieldDefinition[])[]): boolean {
  for (const list of lists) {
    for (const d of list) {
      if (labelText(d) === '') {
        showError('Label Cannot be Empty');
        return true;
      }
    }
  }
  return false;
}

/** Positions of the definitions whose label repeats an earlier one, ignoring letter case. */
export function duplicateLabelPositions(list: readonly FieldDefinition[]): number[] {
  const seen = new Set<string>();
  const out: number[] = [];
  list.forEach((d, i) => {
    const key = labelText(d).toLowerCase();
    if (seen.has(key)) out.push(i);
    else seen.add(key);
  });
  return out;
}

/**
 * The owners' duplicate test before a save: true (after the red toast) when two labels are
 * equal ignoring letter case. The list is left as it is.
 */
export function checkDuplicateLabelsOf(list: readonly FieldDefinition[]): boolean {
  if (duplicateLabelPositions(list).length === 0) return false;
  showError('Additional Field Name should be Unique');
  return true;
}

/** The card's own test: labels trimmed and compared with their letter case. */
export function cardHasDuplicates(list: readonly FieldDefinition[]): boolean {
  const seen = new Set<string>();
  for (const d of list) {
    const key = labelText(d).trim();
    if (seen.has(key)) return true;
    seen.add(key);
  }
  return false;
}

export type FieldInputKind = 'text' | 'textarea' | 'number' | 'date';

export function inputKindOf(d: FieldDefinition): FieldInputKind {
  const t = d.type;
  return t === 'textarea' || t === 'number' || t === 'date' ? t : 'text';
}

/**
 * What an editor of firms, items, parties or documents enters against the shared definitions.
 * The values live here, keyed by the definition's "name", never in the definitions themselves,
 * so what a record sends is always what its inputs show.
 */
export class AdditionalFieldValues {
  values: Record<string, string> = {};

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /**
   * The definitions that get an input: every one but those whose "show_in_form" is false. The
   * body below sends the values of these same definitions, so a value typed is never dropped and
   * none is sent that the user could not see.
   */
  shown(definitions: readonly FieldDefinition[]): FieldDefinition[] {
    return definitions.filter(shownInForm);
  }

  /** The names of the definitions that get an input: a record's body owns these. */
  shownNames(definitions: readonly FieldDefinition[]): string[] {
    return this.shown(definitions).map((d) => String(d.name));
  }

  value(name: unknown): string {
    return this.values[String(name)] ?? '';
  }

  setValue(name: unknown, value: string): void {
    this.values[String(name)] = value;
  }

  /** Takes the stored values of a record being edited; an empty editor starts with none. */
  load(record: Record<string, unknown> | null | undefined, definitions: readonly FieldDefinition[]): void {
    const next: Record<string, string> = {};
    if (record) {
      for (const d of definitions) {
        const name = String(d.name);
        const v = record[name];
        if (v !== undefined && v !== null) next[name] = String(v);
      }
    }
    this.values = next;
  }

  clear(): void {
    this.values = {};
  }

  /** The members a record's body carries: each shown definition's non-empty value under its name. */
  body(definitions: readonly FieldDefinition[]): Record<string, string> {
    const out: Record<string, string> = {};
    for (const d of this.shown(definitions)) {
      const name = String(d.name);
      const v = this.values[name];
      if (v !== undefined && v !== '') out[name] = v;
    }
    return out;
  }
}
