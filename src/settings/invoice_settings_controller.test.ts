/*
 * Drives the invoice settings controller against a fake backend, from loading the two field lists
 * through editing and checking them to the single save request. Each test starts from a record
 * with one document field and no transport fields. The edits rely on that start, since they
 * address rows by index. The last test adds the socket, with a second controller playing another
 * device.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  freshBackendPerTest,
  joinedLink,
  requestsTo,
  settle,
  storedSetting,
  toasts,
  until,
} from '../../fake-backend/testing';
import { registry } from '../platform/registry';
import { InvoiceSettingsController } from './invoice_settings_controller';

const stand = freshBackendPerTest();

beforeEach(() => {
  // With one document field stored, a row added by addField lands at index 1, while the first
  // transport row lands at index 0.
  storedSetting(stand()).invoice_setting = {
    additional_fields: [
      { name: 'additional_field_1', label: 'PO Number', type: 'text', show_in_form: true, default_value: '' },
    ],
    transport_fields: [],
  };
});

/**
 * Made directly and loaded by hand, without onInit, so these controllers do not follow the socket
 * and only the calls of the test change their lists.
 */
async function loaded(): Promise<InvoiceSettingsController> {
  const c = new InvoiceSettingsController();
  await c.getinvoiceSettingApi();
  return c;
}

describe('invoice configuration', () => {
  it('loads both lists, empty when the record has no section', async () => {
    const c = await loaded();
    expect(c.additionalFields.map((d) => d.label)).toEqual(['PO Number']);
    expect(c.transportFields).toEqual([]);
    delete storedSetting(stand()).invoice_setting;
    // The first load has ended, so this call starts a new one instead of joining it, and the empty
    // lists replace the 'PO Number' row.
    await c.getinvoiceSettingApi();
    expect([c.additionalFields, c.transportFields]).toEqual([[], []]);
  });

  it('saves both lists with one request from either card, transport names counted on their own', async () => {
    const c = await loaded();
    c.addtransportField();
    // The same label as the stored document field passes, because duplicates are looked for within
    // each list and not across the two.
    c.updatetransportField(0, 'label', 'PO Number');
    c.updatetransportField(0, 'type', 'date');
    c.saveFields();
    await c.updateSettings();
    const [patch] = requestsTo(stand(), 'PATCH', '/api/settings/set-21');
    expect(patch.body).toEqual({
      invoice_setting: {
        additional_fields: [
          {
            name: 'additional_field_1',
            label: 'PO Number',
            type: 'text',
            show_in_form: true,
            default_value: '',
          },
        ],
        transport_fields: [
          {
            name: 'transport_field_1',
            label: 'PO Number',
            type: 'date',
            show_in_form: true,
            default_value: '',
          },
        ],
      },
    });
    expect(toasts()).toEqual(['Settings Updated']);
  });

  it.each([
    [
      'an empty transport label before a duplicate document label',
      (c: InvoiceSettingsController) => {
        // Two errors at once: a repeated document label and a new transport row with no label. The
        // empty-label check covers both lists and runs first, so its message is the only one.
        c.addField();
        c.updateField(1, 'label', 'po number');
        c.addtransportField();
      },
      'Label Cannot be Empty',
    ],
    [
      'document labels equal but for letter case',
      (c: InvoiceSettingsController) => {
        // 'PO Number' and 'po number' count as the same label, so the check ignores letter case.
        c.addField();
        c.updateField(1, 'label', 'po number');
      },
      'Additional Field Name should be Unique',
    ],
    [
      'duplicate transport labels',
      (c: InvoiceSettingsController) => {
        // Both rows are added before they get labels; 'Vehicle' and 'VEHICLE' then clash within
        // the transport list, which has its own check after the document list.
        c.addtransportField();
        c.addtransportField();
        c.updatetransportField(0, 'label', 'Vehicle');
        c.updatetransportField(1, 'label', 'VEHICLE');
      },
      'Additional Field Name should be Unique',
    ],
  ])('refuses %s and sends nothing', async (_name, edit, message) => {
    const c = await loaded();
    edit(c);
    // Taken as text because the lists could be changed in place; a kept reference would then equal
    // itself whatever happened. It proves that a refused save leaves the user's edits as they
    // were.
    const before = JSON.stringify([c.additionalFields, c.transportFields]);
    await c.updateSettings();
    expect(toasts()).toEqual([message]);
    expect(JSON.stringify([c.additionalFields, c.transportFields])).toBe(before);
    expect(requestsTo(stand(), 'PATCH', '/api/settings')).toHaveLength(0);
  });

  it('saves labels that differ only by a trailing blank', async () => {
    const c = await loaded();
    c.addField();
    // Labels are compared without trimming, so the trailing blank makes 'PO Number ' a different
    // label.
    c.updateField(1, 'label', 'PO Number ');
    await c.updateSettings();
    expect(requestsTo(stand(), 'PATCH', '/api/settings/set-21')).toHaveLength(1);
  });

  // The columns after the name are: load first or not, the planned reply, the expected toasts and
  // the number of requests. Without a record the save stops before sending; a 201 is sent but
  // brings no toast, as success means 200; a 409 shows the server's own message.
  it.each([
    ['no record loaded', false, () => {}, ['Oops Something Went Wrong'], 0],
    ['a 201 reply', true, () => stand().failNext('PATCH', '/api/settings/set-21', 201, {}), [], 1],
    [
      'a server failure',
      true,
      () => stand().failNext('PATCH', '/api/settings/set-21', 409, { message: 'Busy' }),
      ['Busy'],
      1,
    ],
  ])('ends a save with %s', async (_name, load, plan, shown, sent) => {
    const c = load ? await loaded() : new InvoiceSettingsController();
    plan();
    await c.updateSettings();
    expect(toasts()).toEqual(shown);
    expect(requestsTo(stand(), 'PATCH', '/api/settings')).toHaveLength(sent);
  });

  it('replaces both lists from "settingUpdated" of the current firm, edits included', async () => {
    await joinedLink(stand());
    // Nothing here calls a load, so the test counts on the registry starting the controller;
    // hasRecord turns true once the record is in.
    const c = registry.put(InvoiceSettingsController, () => new InvoiceSettingsController());
    await until(() => c.hasRecord);
    // This unsaved row makes two document fields. The event below drops it, which is why one is
    // expected at the end.
    c.addField();
    // Kept to show by identity that an event replaces the two lists but leaves the loaded model
    // object in place.
    const settingsBefore = c.settingsModel;
    // A save from another device: the server's event brings the stored lists.
    const other = new InvoiceSettingsController();
    await other.getinvoiceSettingApi();
    other.addtransportField();
    other.updatetransportField(0, 'label', 'Vehicle No');
    await other.updateSettings();
    await until(() => c.transportFields.length === 1);
    expect(c.additionalFields).toHaveLength(1);
    expect(c.transportFields[0].label).toBe('Vehicle No');
    expect(c.settingsModel).toBe(settingsBefore);
    // Sent over the link of firm 11 but carrying firm_id '22'. Its empty section would clear both
    // lists if it were taken.
    stand().emit('11', 'settingUpdated', { id: 'x', firm_id: '22', invoice_setting: {} });
    // An ignored event gives no sign to wait for, so the test allows a fixed time before it checks
    // that the list still has its row.
    await settle(100);
    expect(c.transportFields).toHaveLength(1);
  });
});
