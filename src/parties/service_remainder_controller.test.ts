/*
 * Runs the service reminder controller and its helper functions against a fake back end. Most
 * controller tests begin with `started`, which stores known firm settings and waits until the
 * controller has read them. They then call the controller as its pages would and check the
 * requests sent, the toasts, the page stack and the controller's own fields. Some saves start list
 * reloads without awaiting them, so tests that read the reloaded rows wait for the loading flags
 * first.
 */
import { describe, expect, it } from 'vitest';
import {
  freshBackendPerTest,
  joinedLink,
  requestsTo,
  settle,
  storedSetting,
  toasts,
  until,
} from '../../fake-backend/testing';
import { navigator } from '../platform/navigator';
import { itemWhere, periodOf, serviceRemainderController } from './service_remainder_controller';
import { ItemModule, PartyDataModule, ServiceReminderReadError } from './service_reminder_model';

const stand = freshBackendPerTest();

/**
 * Stores a send-to choice other than the controller's default "Only Me", so a loaded choice can be
 * told from one that was never read. The setting is written before the controller is made, because
 * the controller reads it on start.
 */
async function started() {
  storedSetting(stand()).service_reminder_setting = {
    enable_service_reminder: true,
    send_reminders_to: 'only_my_parties',
  };
  const c = serviceRemainderController();
  // The record id is set in the same action as the switch and the send-to choice, so once it is
  // there all three have been loaded.
  await until(() => c.settingRecordId !== null);
  return c;
}

/**
 * A request without a filter gives null here instead of a parse error.
 */
const filterOf = (r: { query: Record<string, string> }) => JSON.parse(r.query.filter ?? 'null');

describe('service reminder records', () => {
  it('takes defaults for absent members and fails the whole reply on a wrong kind', () => {
    // An absent switch on the item stays undefined rather than becoming false, so "not given" and
    // "off" remain distinct; the other absent members checked here get plain defaults.
    const m = ItemModule.fromJson({ data: [{ id: 'a' }] });
    expect(m.data[0]).toMatchObject({ id: 'a', name: '', isActive: false, service_period: 0 });
    expect(m.data[0].is_service_reminder_enabled).toBeUndefined();
    expect(ItemModule.fromJson({}).data).toEqual([]);
    expect(PartyDataModule.fromJson({ data: [{ invoice_no: 7 }] }).data[0]).toMatchObject({
      service_period: 0,
      invoice_no: 7,
      status: '',
    });
    // Each entry has one member of the wrong kind: a numeric id, a period as text, a flag as text,
    // a fractional count, and an object where the list belongs. One such member must fail the
    // reply as a whole, not just drop its row.
    for (const bad of [
      { data: [{ id: 3 }] },
      { data: [{ service_period: '30' }] },
      { data: [{ is_added_to_reminder_list: 'yes' }] },
      { totalCount: 1.5 },
      { data: {} },
    ])
      expect(() => ItemModule.fromJson(bad)).toThrow(ServiceReminderReadError);
    expect(() => PartyDataModule.fromJson({ data: [{ service_period: 2.5 }] })).toThrow(
      ServiceReminderReadError,
    );
  });
});

describe('filters and periods', () => {
  it.each([
    [undefined, '', { is_added_to_reminder_list: true }],
    [undefined, 'oil', { is_added_to_reminder_list: true, searchTerm: 'oil' }],
    ['All Items', '', { is_added_to_reminder_list: false }],
    ['All Items', 'oil', { is_added_to_reminder_list: false, searchTerm: 'oil' }],
    ['product', 'oil', { item_type: 'product', is_added_to_reminder_list: false, searchTerm: 'oil' }],
    ['service', '', { item_type: 'service', is_added_to_reminder_list: false }],
  ])('tab %s with search "%s"', (tab, text, where) => {
    const got = itemWhere(tab, text);
    expect(got).toEqual(where);
    // toEqual ignores the order of keys, so the order is compared separately. The object is sent
    // as JSON text in the address, where a different order would give a different request.
    expect(Object.keys(got)).toEqual(Object.keys(where));
  });

  it('takes only whole numbers above 0', () => {
    expect(['30', ' 7 '].map(periodOf)).toEqual([30, 7]);
    // "1e3" is refused although Number would read it as 1000, and "0" passes as digits but fails
    // the lower bound. " 7 " above is accepted because blanks are trimmed first.
    expect(['', '0', '3.5', 'abc', '-2', '1e3'].map(periodOf)).toEqual([null, null, null, null, null, null]);
  });
});

describe('service reminder controller', () => {
  it('reads the firm settings once on start and maps the send-to choice', async () => {
    const c = await started();
    expect(c.isReminderEnabled).toBe(true);
    expect(c.selectedSendTo).toBe('Only My Parties');
    expect(c.sendTo()).toBe('only_my_parties');
    // A label that is not among the known choices is sent as "only_me".
    c.setSelectedSendTo('Something else');
    expect(c.sendTo()).toBe('only_me');
    expect(requestsTo(stand(), 'GET', '/api/settings/21')).toHaveLength(1);
  });

  it('writes the switch with the send-to choice and ignores a second tap meanwhile', async () => {
    const c = await started();
    c.setSelectedSendTo('Both Me & My Parties');
    // Both calls start before either is awaited. The first sets its flag before its first wait, so
    // the second finds it set and gives false without sending anything.
    const [first, second] = await Promise.all([
      c.updateReminderSettingsApi(false),
      c.updateReminderSettingsApi(false),
    ]);
    expect([first, second]).toEqual([true, false]);
    const patches = requestsTo(stand(), 'PATCH', '/api/settings/');
    expect(patches).toHaveLength(1);
    // Only the switch was changed, but the body carries both members of the section, with the
    // send-to choice as its wire word.
    expect(patches[0].body).toEqual({
      service_reminder_setting: {
        enable_service_reminder: false,
        send_reminders_to: 'both_me_and_my_parties',
      },
    });
    expect(toasts()).toEqual(['Settings Updated Successfully']);
  });

  it('applies "settingUpdated" of the current firm only, and stops on close', async () => {
    const c = await started();
    await joinedLink(stand());
    const record = (firm: string, on: boolean, to: string) => ({
      firm_id: firm,
      service_reminder_setting: { enable_service_reminder: on, send_reminders_to: to },
    });
    // The event arrives on firm 21's channel but its record names firm 22, so the record's own
    // firm id must decide.
    stand().emit('21', 'settingUpdated', record('22', false, 'only_me'));
    // That nothing happens cannot be polled for, so a fixed wait gives a wrong update time to show
    // itself.
    await settle(100);
    expect(c.isReminderEnabled).toBe(true);
    // The switch is applied although the send-to word is unknown, and the label keeps its last
    // known value.
    stand().emit('21', 'settingUpdated', record('21', false, 'unknown'));
    await until(() => !c.isReminderEnabled);
    expect(c.selectedSendTo).toBe('Only My Parties');
    // Subscribes a second time before the single close. If repeated calls added listeners, one
    // would remain and the last event would switch reminders on again.
    c.reminderSocketEvent();
    c.onClose();
    stand().emit('21', 'settingUpdated', record('21', true, 'only_me'));
    await settle(100);
    expect(c.isReminderEnabled).toBe(false);
  });

  it('pages the reminder list and the picker with percent-encoded filters', async () => {
    const c = await started();
    // The two counters get different values to show which one is used: a load without a tab takes
    // the reminder list's page, one with a tab takes the picker's.
    c.setReminderListPage(0);
    await c.itemList({ text: 'oil & gas' });
    c.setItemPickerPage(1);
    await c.itemList({ tabName: 'product', text: 'Rice' });
    // Narrowed to the exact path, so requests to longer paths with the same beginning are not
    // counted.
    const gets = requestsTo(stand(), 'GET', '/api/items').filter((g) => g.path === '/api/items');
    expect(gets.map((g) => g.query.page)).toEqual(['0', '1']);
    // Checked on the raw address, because a bare "&" would end the filter parameter in the middle
    // of its JSON.
    expect(gets[0].url).toContain('oil%20%26%20gas');
    expect(filterOf(gets[0])).toEqual({
      where: { is_added_to_reminder_list: true, searchTerm: 'oil & gas' },
    });
    expect(filterOf(gets[1]).where).toEqual({
      item_type: 'product',
      is_added_to_reminder_list: false,
      searchTerm: 'Rice',
    });
    expect(c.isItemLoading).toBe(false);
  });

  it('keeps the newest item page when requests overlap, loading until it arrives', async () => {
    const c = await started();
    // The older load asks for the picker's items and the newer for the reminder list, so the rows
    // kept at the end tell which reply was applied. The older one may neither store its rows nor
    // end the loading state.
    const older = c.itemList({ tabName: 'All Items' });
    const newer = c.itemList();
    await older;
    expect(c.isItemLoading).toBe(true);
    await newer;
    expect(c.isItemLoading).toBe(false);
    expect(c.itemModule?.data.every((r) => r.is_added_to_reminder_list === true)).toBe(true);
  });

  it('ends failures in the error view with a toast, and a later success clears it', async () => {
    const c = await started();
    // Text in place of a number makes the model refuse the reply, which gives a failure even
    // though the request itself succeeds.
    stand().store.table('items')[0].service_period = 'thirty';
    await c.itemList();
    expect(c.itemError).toBe('Oops Something Went Wrong');
    expect(toasts()).toContain('Oops Something Went Wrong');
    stand().store.table('items')[0].service_period = 30;
    await c.itemList();
    expect(c.itemError).toBe('');
    // The party rows have an error field of their own, so this failure is looked for there and not
    // in the item error.
    stand().store.table('party-reminders')[0].service_period = 'x';
    await c.partyRemainderDetailsApi('item-1');
    expect(c.partyError).toBe('Oops Something Went Wrong');
    stand().store.table('party-reminders')[0].service_period = 30;
    await c.partyRemainderDetailsApi('item-1');
    expect(c.partyError).toBe('');
    expect(c.partyRows.length).toBeGreaterThan(0);
  });

  it('selects each id once; select-all and clear touch only the current page', async () => {
    const c = await started();
    c.setItemPickerPage(0);
    await c.itemList({ tabName: 'All Items' });
    const page0 = c.pageIds;
    // Stands for an item picked on another page: it is not among the current page's ids, so
    // select-all and clear must leave it alone.
    c.toggleSelection('elsewhere');
    c.toggleSelection(page0[1]);
    c.toggleSelectAll(true);
    // The order is that of selection. Two ids are picked by hand, then select-all appends the
    // page's first id and those from the third on, skipping the second because it is already
    // there.
    expect(c.selectedItemIds).toEqual(['elsewhere', page0[1], page0[0], ...page0.slice(2)]);
    expect(c.isAllSelected()).toBe(true);
    c.toggleSelection(page0[0]);
    expect(c.isAllSelected()).toBe(false);
    c.toggleSelectAll(false);
    expect(c.selectedItemIds).toEqual(['elsewhere']);
  });

  it('adds reminders once per tap, refusing periods that are not whole numbers', async () => {
    const c = await started();
    navigator.reset();
    c.toggleSelection('item-5');
    c.toggleSelection('item-6');
    // Every refused text shows its toast and sends nothing; the single POST counted further down
    // confirms it.
    for (const bad of ['', '3.5', 'abc']) {
      c.servicePeriodController.setText(bad);
      await c.addServiceRemainder();
    }
    expect(toasts()).toEqual(Array(3).fill('Please Enter Valid Service Period'));
    c.servicePeriodController.setText('45');
    // The second call finds the first still under way and returns without a request or a toast.
    await Promise.all([c.addServiceRemainder(), c.addServiceRemainder()]);
    const posts = requestsTo(stand(), 'POST', '/api/item/add-service-reminder');
    expect(posts).toHaveLength(1);
    // Compared as text, which fixes the order of the members as well as their values.
    expect(JSON.stringify(posts[0].body)).toBe(
      '{"service_period":45,"send_reminders_to":"only_my_parties","item_ids":["item-5","item-6"]}',
    );
    expect(toasts().at(-1)).toBe('Item service reminder added successfully');
    expect(navigator.topPage?.view.name).toBe('ServicveRemainderMainScreen');
    // The selection is not emptied by a successful save.
    expect(c.selectedItemIds).toEqual(['item-5', 'item-6']);
  });

  it('enables, disables and re-times an item and a party reminder', async () => {
    const c = await started();
    await c.updateItemReminderSettings('item-3', { isEnable: true });
    c.itemPeriodController.setText('2.5');
    // The text "2.5" is refused before any request, which is why the four item calls that follow
    // one another in this test leave only three PATCH bodies.
    await c.updateItemReminderSettings('item-1', { servicePeriod: true });
    c.itemPeriodController.setText('60');
    await c.updateItemReminderSettings('item-1', { servicePeriod: true });
    expect(c.itemServicePeriod).toBe(60);
    c.partyPeriodController.setText('15');
    await c.updatePartyReminderSettings('prs-0-0', 'item-1');
    await c.deletePartyReminder('prs-0-1', 'item-1');
    await c.updateItemReminderSettings('item-1', { isEnable: false });
    // The path prefix ends in "item-", so the party reminder PATCH, which shares "/api/item/", is
    // left out.
    expect(requestsTo(stand(), 'PATCH', '/api/item/item-').map((r) => r.body)).toEqual([
      { is_service_reminder_enabled: true },
      { service_period: 60 },
      { is_service_reminder_enabled: false },
    ]);
    expect(requestsTo(stand(), 'PATCH', '/api/item/update-party-reminder-setting/prs-0-0')[0].body).toEqual({
      service_period: 15,
    });
    expect(requestsTo(stand(), 'DELETE', '/api/item/delete-party-reminder/prs-0-1')).toHaveLength(1);
    expect(toasts()).toEqual([
      'Item Enabled Successfully',
      'Please Enter Valid Service Period',
      'Item Service Period Updated Successfully',
      'Updated Successfully',
      'Party reminder deleted successfully',
      'Item Disabled Successfully',
    ]);
    // The delete returns without waiting for the reload it starts, so the rows are read only after
    // loading ends.
    await until(() => !c.isPartyLoading);
    expect(c.partyRows.map((r) => r.party_reminder_setting_id)).not.toContain('prs-0-1');
  });
});

describe('service periods opened and saved unchanged', () => {
  it('send back the stored period of an item and of a party reminder', async () => {
    const c = await started();
    const item = stand()
      .store.table('items')
      .find((r) => r.id === 'item-1');
    if (!item) throw new Error('no item-1');
    // Changes the back end's own row before the list is read. It must be on the reminder list,
    // since a load without a tab asks for those items only.
    Object.assign(item, {
      service_period: 45,
      is_added_to_reminder_list: true,
      is_service_reminder_enabled: true,
    });
    await c.itemList();
    const row = c.itemModule?.data.find((r) => r.id === 'item-1');
    if (!row) throw new Error('item-1 not listed');
    // As the reminder list's "View Details" and the period dialog fill the period.
    c.setItemServicePeriod(Math.trunc(row.service_period));
    c.itemPeriodController.setText(String(c.itemServicePeriod));
    await c.updateItemReminderSettings('item-1', { servicePeriod: true });
    await c.partyRemainderDetailsApi('item-1');
    const reminder = c.partyRows[0];
    c.partyPeriodController.setText(String(reminder.service_period ?? ''));
    await c.updatePartyReminderSettings(String(reminder.party_reminder_setting_id), 'item-1');
    expect(requestsTo(stand(), 'PATCH', '/api/item/item-1')[0].body).toEqual({ service_period: 45 });
    expect(
      requestsTo(
        stand(),
        'PATCH',
        `/api/item/update-party-reminder-setting/${reminder.party_reminder_setting_id}`,
      )[0].body,
    ).toEqual({ service_period: reminder.service_period });
    // The saves above start reloads they do not await; waiting here keeps them from running on
    // after the test has ended.
    await until(() => !c.isPartyLoading && !c.isItemLoading);
  });
});

describe('service reminder failures', () => {
  it('a settings record without the section shows the Oops toast and leaves reminders on', async () => {
    // `started` cannot be used here: it would write the section back and then wait for a record id
    // that this failure never sets.
    delete storedSetting(stand()).service_reminder_setting;
    const c = serviceRemainderController();
    await until(() => toasts().length > 0);
    expect(toasts()).toEqual(['Oops Something Went Wrong']);
    expect(c.isReminderEnabled).toBe(true);
  });

  it('a refused delete or period change keeps the page as it was and closes nothing', async () => {
    const c = await started();
    navigator.reset();
    const opened = navigator.stack.length;
    // No reminder has this id, so the back end refuses. The stack length noted before must not
    // change, because the page is closed only after a success.
    await c.deletePartyReminder('missing', 'item-1');
    c.partyPeriodController.setText('20');
    await c.updatePartyReminderSettings('missing', 'item-1');
    expect(toasts()).toHaveLength(2);
    expect(
      toasts().every((t) => t !== 'Updated Successfully' && t !== 'Party reminder deleted successfully'),
    ).toBe(true);
    expect(navigator.stack.length).toBe(opened);
    // The busy flag has to be released after a failure too, or every later delete or period change
    // would be ignored.
    expect(c.isUpdatingParty).toBe(false);
  });
});
