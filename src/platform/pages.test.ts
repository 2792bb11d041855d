/*
 * Checks that a page view carries its screen name and parameters before its area loads, and that
 * building a view without an installed table throws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PAGE_TABLE } from '../app/page_table';
import { installPageTable, type PageTable, pageView } from './pages';

const Screen = () => null;

// The installed table is module state shared by the tests, so the app's own table is put back
// after each.
afterEach(() => installPageTable(PAGE_TABLE));

describe('pageView', () => {
  it('opens a page under its screen name with its parameters, its area loading only when it is drawn', async () => {
    const loads: string[] = [];
    const areas = {
      items: () => {
        loads.push('items');
        return Promise.resolve({ AddItemsScreen: () => Promise.resolve(Screen) });
      },
    };
    installPageTable(areas as unknown as PageTable);
    const view = pageView('items/AddItemsScreen', { callerTag: 'pos', title: '', itemId: '7' });
    expect(view).toMatchObject({
      name: 'AddItemsScreen',
      props: { callerTag: 'pos', title: '', itemId: '7' },
    });
    expect(loads).toEqual([]);
    // Loading runs in two steps: the area's function gives its table, then that table's entry
    // gives the component.
    expect('load' in view && (await view.load())).toBe(Screen);
    expect(loads).toEqual(['items']);
  });

  it('throws until the app has installed the table, rather than opening a blank page', async () => {
    // The changing query makes this a separate module instance, whose table is still null whatever
    // earlier tests installed.
    const pages = await import(`./pages?fresh=${Date.now()}`);
    expect(() => pages.pageView('home/HomeScreen')).toThrow('The pages are installed by the app at start-up');
  });
});
