/*
 * Checks the catalogue's display helpers and the select-all of a filter sheet. The helpers run
 * through small tables of input and expected output. The select-all test uses a real FilterPicker
 * but assigns its reply by hand, so no request is sent. Its steps share that picker and build on
 * each other, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { _title, columnsFor, formatValue, getRandomColor } from './advanced_pos_main_screen';
import { FilterPicker } from './filter_picker';
import { allSelected, toggleSelectAll } from './filter_sheets';

describe('catalogue helpers', () => {
  // The widths come in pairs around each limit: 599 still has 2 columns and 600 already has 3.
  it.each([
    [599, 2],
    [600, 3],
    [899, 3],
    [900, 4],
    [1199, 4],
    [1200, 6],
  ])('a grid %s wide has %s columns', (width, cols) => {
    expect(columnsFor(width)).toBe(cols);
  });

  it('colours a name by its code-unit sum; no name is grey', () => {
    expect(getRandomColor('tea')).toBe(getRandomColor('eat'));
    expect(getRandomColor('')).toBe('#9E9E9E');
    expect(getRandomColor(undefined)).toBe('#9E9E9E');
    // "A" is 65, 65 % 8 = 1: green; "H" is 72, 72 % 8 = 0: red.
    expect(getRandomColor('A')).toBe('#4CAF50');
    expect(getRandomColor('H')).toBe('#F44336');
  });

  it.each([
    ['stock_in_quantity', 'Stock In Quantity'],
    ['item_code', 'Item Code'],
    ['Tax', 'Tax'],
    ['mrpPrice', 'Mrp Price'],
  ])('title of %s is %s', (key, title) => {
    expect(_title(key)).toBe(title);
  });

  it.each<[unknown, string, string]>([
    [undefined, 'name', '–'],
    ['   ', 'name', '–'],
    [12.5, 'sale_price', '12.5'],
    [{ rate: '18' }, 'Tax', '–'],
    [{ name: 'GST 18%' }, 'Tax', 'GST 18%'],
    [{ short_name: 'PCS', name: 'Piece' }, 'unit', 'PCS'],
    [{ name: 'Grocery' }, 'category', 'Grocery'],
  ])('shows %j under %s as %s', (value, key, text) => {
    expect(formatValue(value, key)).toBe(text);
  });
});

describe('select all of the category page', () => {
  it('ticks the page, unticks only its ids, and is off for an empty page', () => {
    const c = new FilterPicker('/api/item-categories', {}, 'category');
    // An id that is not on the page, to show that it survives both ticking and unticking.
    c.setSelected(['other']);
    c.reply = { data: [{ id: 'a' }, { id: 'b' }] };
    toggleSelectAll(c, true);
    expect(c.selectedIds).toEqual(['other', 'a', 'b']);
    expect(allSelected(c)).toBe(true);
    c.toggle('a');
    expect(allSelected(c)).toBe(false);
    toggleSelectAll(c, false);
    expect(c.selectedIds).toEqual(['other']);
    // With no rows there is nothing left unticked, yet the box must be off.
    c.reply = { data: [], totalCount: 0 };
    expect(allSelected(c)).toBe(false);
  });
});
