/*
 * Runs the print theme controller against a fake backend: loads and ticks go in, and the requests,
 * toasts and selections that follow are checked. Each test changes the stored record first if it
 * needs to, then makes its own controller. chooseTheme does not return the promise of its save, so
 * the tests wait for a toast or a changed selection before they look at the requests.
 */
import { describe, expect, it } from 'vitest';
import {
  freshBackendPerTest,
  joinedLink,
  requestsTo,
  storedSetting,
  toasts,
  until,
} from '../../fake-backend/testing';
import { InvoicePrinterSettings, REGULAR_THEMES, THERMAL_THEMES } from './invoice_printer_settings';

const stand = freshBackendPerTest();
/**
 * Written out here instead of taken from printBody, so a change to the fixed printer objects there
 * fails the test.
 */
const FIXED = {
  regular_printer: {
    layout_name: 'Theme-1',
    layout_color: '#948FE3',
    paper_size: 'A4',
    invoice_text_size: 'Small',
  },
  thermal_printer: { layout_name: 'Theme-1', paper_size: '58mm' },
};
/**
 * A function, because the request log has to be read after the save, from the backend of the
 * running test.
 */
const patches = () => requestsTo(stand(), 'PATCH', '/api/settings/');

describe('print themes', () => {
  it('lists 29 regular themes and one thermal, with their pictures by case', () => {
    expect(REGULAR_THEMES).toHaveLength(29);
    expect(REGULAR_THEMES[9].image).toBe('r10.PNG');
    expect(THERMAL_THEMES.map((t) => t.caption)).toEqual(['Theme 1']);
  });

  it('loads each tab, saves a ticked theme with the fixed printers and ignores an untick', async () => {
    storedSetting(stand()).print_setting = { selected_theme: 'regular-Theme-1' };
    const c = new InvoicePrinterSettings();
    await c.getGeneralSettingsApi(false);
    await c.getGeneralSettingsApi(true);
    // One stored theme fills both selections, so the thermal tab holds a regular theme that none
    // of its rows has.
    expect([c.regularSelection, c.thermalSelection, c.settingId]).toEqual([
      'regular-Theme-1',
      'regular-Theme-1',
      'set-21',
    ]);
    // Three calls make one request: the first changes the selection and saves, the second finds
    // the theme already selected, the third is an untick and returns at once.
    c.chooseTheme(false, REGULAR_THEMES[1], true);
    c.chooseTheme(false, REGULAR_THEMES[1], true);
    c.chooseTheme(false, REGULAR_THEMES[1], false);
    await until(() => toasts().includes('Settings Updated Successfully'));
    expect(patches().map((r) => r.body)).toEqual([
      { print_setting: { selected_theme: 'regular-Theme-9', ...FIXED } },
    ]);
  });

  it('sends nothing before a load gave the record id', async () => {
    const c = new InvoicePrinterSettings();
    c.chooseTheme(true, THERMAL_THEMES[0], true);
    // The toast marks the end of the refused save; checking for requests earlier would pass
    // without proving anything.
    await until(() => toasts().length > 0);
    expect(patches()).toHaveLength(0);
  });

  it('shows the failure of a record without a print section and keeps the selection', async () => {
    const c = new InvoicePrinterSettings();
    c.regularSelection = 'regular-Theme-2';
    delete storedSetting(stand()).print_setting;
    await c.getGeneralSettingsApi(false);
    expect(toasts().at(-1)).toBe('Oops Something Went Wrong');
    // The load takes the id before it finds the print section missing, so the id is new while the
    // selection stays.
    expect([c.regularSelection, c.settingId]).toEqual(['regular-Theme-2', 'set-21']);
  });

  it('follows the server: a thermal theme leaves no regular theme ticked', async () => {
    await joinedLink(stand());
    const c = new InvoicePrinterSettings();
    c.onInit();
    await c.getGeneralSettingsApi(true);
    c.chooseTheme(true, THERMAL_THEMES[0], true);
    // Ticking a thermal theme sets only thermalSelection, so this value can arrive only through
    // the "settingUpdated" that onInit subscribed to.
    await until(() => c.regularSelection === 'thermal-Theme-1');
    expect(REGULAR_THEMES.some((t) => t.value === c.regularSelection)).toBe(false);
  });
});
