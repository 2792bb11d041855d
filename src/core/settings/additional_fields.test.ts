/*
 * Checks extra-field definitions and the values entered against them: how names are numbered as
 * definitions come and go, which labels refuse a save, and how typed or stored values become a
 * record's body. The list operations change the array in place, so the tests inspect the same
 * array after each call. The label checks return a boolean and also raise a toast, which the tests
 * read back from the toast history.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { toast } from '../../platform/toast';
import {
  AdditionalFieldValues,
  addDefinition,
  cardHasDuplicates,
  checkDuplicateLabelsOf,
  hasEmptyLabel,
  nextFieldName,
  removeDefinition,
  TRANSPORT_FIELD_PREFIX,
  updateDefinition,
} from './additional_fields';
import type { FieldDefinition } from './settings_model';

const toasts = () => toast.history.map((t) => t.message);
/**
 * `extra` is spread last, so it can override a default such as `show_in_form` or add a key of its
 * own.
 */
const def = (name: string, label: unknown, extra: FieldDefinition = {}): FieldDefinition => ({
  name,
  label,
  type: 'text',
  show_in_form: true,
  default_value: '',
  ...extra,
});

// The history outlives a single test, and the checks below compare the full list of messages, so
// leftovers would break them.
beforeEach(() => toast.clearHistory());

describe('definition lists', () => {
  it('adds to an empty list the first definition of the prefix, in creation key order', () => {
    const list: FieldDefinition[] = [];
    addDefinition(list, TRANSPORT_FIELD_PREFIX);
    expect(list).toEqual([
      { name: 'transport_field_1', label: '', type: 'text', show_in_form: true, default_value: '' },
    ]);
    // `toEqual` ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(list[0])).toEqual(['name', 'label', 'type', 'show_in_form', 'default_value']);
  });

  it('never renames on removal, and a new definition takes a number not in use', () => {
    const list = [
      def('additional_field_1', 'A'),
      def('additional_field_2', 'B'),
      def('additional_field_3', 'C'),
    ];
    removeDefinition(list, 1, 'additional_field_');
    expect(list.map((d) => [d.name, d.label])).toEqual([
      ['additional_field_1', 'A'],
      ['additional_field_3', 'C'],
    ]);
    addDefinition(list, 'additional_field_');
    // With 1 and 3 left the highest number is 3, so the next is 4 and the gap at 2 stays open.
    expect(list[2].name).toBe('additional_field_4');
    // Names from the server are taken as they come; odd ones do not disturb the count.
    expect(nextFieldName([def('x', 'a'), def('additional_field_7', 'b')], 'additional_field_')).toBe(
      'additional_field_8',
    );
  });

  it('never gives a new definition the number of one removed from the list being edited', () => {
    const list = [def('additional_field_1', 'A'), def('additional_field_2', 'B')];
    removeDefinition(list, 1, 'additional_field_');
    addDefinition(list, 'additional_field_');
    // The removal recorded 2 as the highest number held, so the next is 3 although only 1 remained
    // in the list.
    expect(list.map((d) => d.name)).toEqual(['additional_field_1', 'additional_field_3']);
    // Emptied and filled again, the list still remembers the numbers it held.
    removeDefinition(list, 1, 'additional_field_');
    removeDefinition(list, 0, 'additional_field_');
    addDefinition(list, 'additional_field_');
    // Removing number 3 raised the recorded highest to 3, and removing number 1 kept it there, so
    // the empty list continues at 4.
    expect(list.map((d) => d.name)).toEqual(['additional_field_4']);
    // A list that replaces it (a load) starts from what it holds.
    expect(nextFieldName([def('additional_field_1', 'A')], 'additional_field_')).toBe('additional_field_2');
  });

  it('sets any key of one definition and ignores a position outside the list', () => {
    const list = [def('additional_field_1', 'A', { extra: 'kept' })];
    updateDefinition(list, 0, 'type', 'date');
    updateDefinition(list, 5, 'label', 'Z');
    expect(list).toEqual([def('additional_field_1', 'A', { extra: 'kept', type: 'date' })]);
  });
});

describe('save checks', () => {
  it.each([
    ['an empty label', [def('a', 'x'), def('b', '')], true],
    ['a missing label', [def('b', undefined)], true],
    ['a null label', [def('b', null)], true],
    ['a label of blanks', [def('b', '  ')], false],
  ])('the empty-label rule with %s', (_name, list, refused) => {
    expect(hasEmptyLabel(list)).toBe(refused);
    // The check stops at the first empty label, so a refusal raises exactly one toast.
    expect(toasts()).toEqual(refused ? ['Label Cannot be Empty'] : []);
  });

  it('reports labels equal but for letter case without changing the list', () => {
    const list = [def('additional_field_1', 'Colour'), def('additional_field_2', 'colour')];
    // The copy must be deep: a shallow one would share the definition objects and hide a label
    // changed in place.
    const copy = structuredClone(list);
    expect(checkDuplicateLabelsOf(list)).toBe(true);
    expect(toasts()).toEqual(['Additional Field Name should be Unique']);
    expect(list).toEqual(copy);
    // A second press reports the same duplicate again, not an empty label.
    expect(hasEmptyLabel(list)).toBe(false);
    expect(checkDuplicateLabelsOf(list)).toBe(true);
  });

  it.each([
    ['a trailing blank', ['Size', 'Size '], true, false],
    ['letter case', ['Size', 'size'], false, true],
    ['distinct labels', ['Size', 'Colour'], false, false],
  ])('labels differing by %s: card test %s, owner test %s', (_name, labels, card, owner) => {
    const list = labels.map((l, i) => def(`additional_field_${i + 1}`, l));
    // The card trims but keeps letter case, so "Size " repeats "Size"; the owner test lowers the
    // case but keeps blanks, so only "size" repeats it there.
    expect(cardHasDuplicates(list)).toBe(card);
    expect(checkDuplicateLabelsOf(list)).toBe(owner);
  });
});

describe('editor-side values', () => {
  const defs = [
    def('additional_field_1', 'Colour'),
    def('additional_field_3', 'Hidden', { show_in_form: false }),
    def('additional_field_4', 'Size', { default_value: 'left by an older editor' }),
  ];

  it('sends the shown, non-empty values under their names and never touches the definitions', () => {
    const before = structuredClone(defs);
    const v = new AdditionalFieldValues();
    expect(v.shown(defs).map((d) => d.name)).toEqual(['additional_field_1', 'additional_field_4']);
    v.setValue('additional_field_1', 'Red');
    v.setValue('additional_field_3', 'secret');
    // The hidden field's value is held in the state but left out, because the body walks the shown
    // definitions only.
    expect(v.body(defs)).toEqual({ additional_field_1: 'Red' });
    // A definition's `default_value` is not read as an entered value, so an untouched field stays
    // empty.
    expect(v.value('additional_field_4')).toBe('');
    expect(defs).toEqual(before);
  });

  it('starts from the stored values of the record being edited', () => {
    const v = new AdditionalFieldValues();
    v.setValue('additional_field_1', 'typed before');
    // Loading replaces the whole map, so the typed value goes; the null is skipped, and `other`
    // matches no definition.
    v.load({ additional_field_4: 'XL', additional_field_1: null, other: 'x' }, defs);
    expect(v.body(defs)).toEqual({ additional_field_4: 'XL' });
    v.load(null, defs);
    expect(v.body(defs)).toEqual({});
  });
});
