/*
 * Runs the party field settings controller against a fake backend and checks what it keeps in
 * memory, what it sends and which toasts appear. A test stores the firm's fields first and then
 * calls `loaded`, because the controller reads the record as soon as it is created. Edits are then
 * made through the controller, and the recorded PATCH requests show whether and how they were
 * saved. The last test replaces the list through socket events instead.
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
import { registry } from '../platform/registry';
import { PartySettingsController, partySettingsController } from './party_settings_controller';

/**
 * A function, called inside the tests, because each test has its own backend.
 */
const stand = freshBackendPerTest();

/**
 * The defaults equal what `addField` creates, so `field(2, '')` is also the expected new
 * definition. `extra` is spread last and can override them.
 */
const field = (n: number, label: string, extra: Record<string, unknown> = {}) => ({
  name: `additional_field_${n}`,
  label,
  type: 'text',
  show_in_form: true,
  default_value: '',
  ...extra,
});

function storeFields(fields: Record<string, unknown>[], firmId = '21') {
  storedSetting(stand(), firmId).party_setting = { additional_fields: fields };
}

/**
 * Creating the controller already starts a load. Once that request is seen, a second load is
 * awaited; it makes the first one's reply outdated, so the list is settled when this returns.
 */
async function loaded(): Promise<PartySettingsController> {
  const c = partySettingsController();
  await until(() => requestsTo(stand(), 'GET', '/api/settings/21').length > 0);
  await c.getPartySettingApi();
  return c;
}

/**
 * Matches by the start of the path, as the record's id follows it.
 */
const patches = () => requestsTo(stand(), 'PATCH', '/api/settings/');

describe('party field settings', () => {
  it('removes the second of five without renaming, and a new field takes the freed slot', async () => {
    storeFields([1, 2, 3, 4, 5].map((n) => field(n, `F${n}`)));
    const c = await loaded();
    expect(c.additionalFieldList).toHaveLength(5);
    // Index 1 is the second row, which holds slot 2.
    c.removeField(1);
    expect(c.additionalFieldList.map((d) => d.name)).toEqual([
      'additional_field_1',
      'additional_field_3',
      'additional_field_4',
      'additional_field_5',
    ]);
    c.addField();
    // The new field joins the end of the list, at index 4, although its name is that of the freed
    // slot 2.
    expect(c.additionalFieldList[4]).toEqual(field(2, ''));
    // All five slots are used: nothing more is added.
    c.addField();
    expect(c.additionalFieldList).toHaveLength(5);
  });

  it('saves the whole list as the one party section, other keys kept, and shows "Settings Updated"', async () => {
    // `extra` is a key that the controller never sets itself; it must come back unchanged in the
    // PATCH.
    storeFields([field(1, 'Birthday', { type: 'date', extra: 'kept' })]);
    const c = await loaded();
    c.addField();
    // A single space passes the check for empty labels and is sent as typed.
    c.updateField(1, 'label', ' ');
    expect(await c.updateSettings()).toBe(true);
    const [patch] = patches();
    expect(patch.path).toBe(`/api/settings/${storedSetting(stand()).id}`);
    expect(patch.body).toEqual({
      party_setting: {
        additional_fields: [field(1, 'Birthday', { type: 'date', extra: 'kept' }), field(2, ' ')],
      },
    });
    expect(toasts()).toEqual(['Settings Updated']);
  });

  it('reports labels equal but for case without changing the list, and sends nothing', async () => {
    storeFields([field(1, 'Phone'), field(2, 'phone'), field(3, 'Phone ')]);
    const c = await loaded();
    expect(await c.updateSettings()).toBe(false);
    expect(toasts()).toEqual(['Additional Field Name should be Unique']);
    expect(c.additionalFieldList.map((d) => d.label)).toEqual(['Phone', 'phone', 'Phone ']);
    // Retyping the label is enough: the second save passes.
    c.updateField(1, 'label', 'Mobile');
    // "Phone" and "Phone " remain in the list and the save passes, so a trailing space makes
    // labels differ while letter case does not.
    expect(await c.updateSettings()).toBe(true);
    expect(patches()).toHaveLength(1);
  });

  it.each([
    ['an empty label', [field(1, 'A'), field(2, '')], 'Label Cannot be Empty'],
    ['a missing label', [{ name: 'additional_field_1', type: 'text' }], 'Label Cannot be Empty'],
  ])('refuses %s', async (_label, fields, message) => {
    storeFields(fields);
    const c = await loaded();
    expect(await c.updateSettings()).toBe(false);
    expect(toasts()).toEqual([message]);
    expect(patches()).toHaveLength(0);
  });

  it('sends nothing before a record was loaded, and an empty list as an empty array', async () => {
    // Status 200 without a settings record still counts as a failed load. Just the next GET is
    // affected, so the later load succeeds.
    stand().failNext('GET', '/api/settings/21', 200, { success: true });
    const c = partySettingsController();
    await until(() => toasts().length > 0);
    expect(toasts()).toEqual(['Oops Something Went Wrong']);
    // The empty list passes both label checks; the save is refused because no record id is known
    // yet.
    expect(await c.updateSettings()).toBe(false);
    expect(patches()).toHaveLength(0);
    await c.getPartySettingApi();
    expect(await c.updateSettings()).toBe(true);
    expect(patches()[0].body).toEqual({ party_setting: { additional_fields: [] } });
  });

  it('follows "settingUpdated" of the current firm only, and stops when closed', async () => {
    await joinedLink(stand());
    storeFields([field(1, 'A')]);
    const c = await loaded();
    const record = (firm: string, fields: unknown[] | null) => ({
      ...storedSetting(stand()),
      firm_id: firm,
      party_setting: fields === null ? undefined : { additional_fields: fields },
    });
    // The event arrives on firm 21's channel but carries a record of firm 22, so it is the
    // record's own firm that must be compared.
    stand().emit('21', 'settingUpdated', record('22', [field(1, 'Other firm')]));
    // Nothing is expected to change, so there is no condition to wait for; the pause gives a wrong
    // update time to show.
    await settle(100);
    expect(c.additionalFieldList.map((d) => d.label)).toEqual(['A']);
    // A record without the party section empties the list.
    stand().emit('21', 'settingUpdated', record('21', null));
    await until(() => c.additionalFieldList.length === 0);
    registry.delete(PartySettingsController);
    stand().emit('21', 'settingUpdated', record('21', [field(1, 'Late')]));
    await settle(100);
    // Still empty from the event before the controller was removed; "Late" must not appear.
    expect(c.additionalFieldList).toEqual([]);
  });
});
