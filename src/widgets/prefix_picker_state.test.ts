/*
 * Checks the filter function on its own, then the state object that applies it, against one small
 * list.
 */
import { describe, expect, it } from 'vitest';
import { PrefixPickerState, searchPrefixes } from './prefix_picker_state';

/**
 * The last record has no name: it is searched as empty text, so only the empty search keeps it.
 */
const list = [{ name: 'INV' }, { name: 'inv-b' }, { name: 'Cash Bill' }, { id: 'no-name' }];

describe('prefix search', () => {
  it.each([
    ['inv', ['INV', 'inv-b']],
    ['INV-B', ['inv-b']],
    ['h b', ['Cash Bill']],
    ['zzz', []],
    ['', ['INV', 'inv-b', 'Cash Bill', undefined]],
  ])('"%s" ignores case and keeps the list order', (text, names) => {
    expect(searchPrefixes(list, text).map((p) => p.name)).toEqual(names);
  });

  it('opening resets the search and shows a copy of the whole list', () => {
    const state = new PrefixPickerState();
    state.open(list);
    // Leaves a search text and a single row behind for the second opening to clear.
    state.search('cash');
    expect(state.shown).toHaveLength(1);
    state.open(list.slice(0, 2));
    expect([state.searchText, state.shown.map((p) => p.name)]).toEqual(['', ['INV', 'inv-b']]);
    expect(state.shown).not.toBe(list);
  });
});
