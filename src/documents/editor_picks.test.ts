/*
 * Checks what picking a party writes onto an editor's state, running the real pickParty against a
 * fake backend. Before each test a new backend starts and the app's host and preferences are
 * pointed at it, so the country and state look-ups get their answers there. Each test then builds
 * its own target, awaits the pick and compares the fields afterwards. The backend is closed after
 * each test.
 */
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeBackend, type FakeBackend } from '../../fake-backend/server';
import { closeBackend } from '../../fake-backend/testing';
import { AppUrl } from '../core/network/app_url';
import { MemoryPreferenceBackend, SharedPrefs } from '../platform/shared_prefs';
import { toast } from '../platform/toast';
import { type PartyPickTarget, pickParty } from './editor_picks';

let backend: FakeBackend;
const TOKEN = 'picks-token';

beforeEach(async () => {
  backend = await createFakeBackend();
  // The same token goes into the first user's list here and into the preferences below; the two
  // must match for the session to belong to that user.
  backend.store.users[0].tokens.push(TOKEN);
  AppUrl.useHost(backend.url);
  SharedPrefs.resetForTests();
  await SharedPrefs.init(new MemoryPreferenceBackend({ token: TOKEN, firmid: '21' }));
  // The failure test counts toasts, so messages left by an earlier test must not add to its total.
  toast.clearHistory();
});
afterEach(() => closeBackend(backend));

/**
 * The place and phone start filled, so a value that was cleared can be told from one that was
 * never touched.
 */
function target(): PartyPickTarget {
  return observable({
    partyData: {},
    partyName: '',
    partyId: '',
    partyBalance: '',
    phoneNumber: 'typed',
    initialPhoneNumber: '',
    countryName: 'Old country',
    countryId: '1',
    stateName: 'Old state',
    stateId: '2',
  });
}

const place = (t: PartyPickTarget) => [t.countryName, t.countryId, t.stateName, t.stateId];

describe('a party pick', () => {
  it.each([
    ['country and state', { country: '101', state: '4013' }, ['India', '101', 'Karnataka', '4013']],
    ['a country without state', { country: '122', state: '' }, ['Nepal', '122', '', '']],
    ['no country', { country: '' }, ['', '', '', '']],
  ])('with %s sets the place from the look-ups', async (_case, where, expected) => {
    const t = target();
    const entry = {
      id: 'p1',
      name: 'Asha Traders',
      current_balance: 250.5,
      phone_number: '919876543210',
      ...where,
    };
    await pickParty(t, entry);
    expect([t.partyName, t.partyId, t.partyBalance, t.phoneNumber, t.initialPhoneNumber]).toEqual([
      'Asha Traders',
      'p1',
      '250.5',
      '919876543210',
      '919876543210',
    ]);
    expect(t.partyData).toEqual(entry);
    expect(place(t)).toEqual(expected);
  });

  it('without a balance or phone shows "0" and an empty phone', async () => {
    const t = target();
    await pickParty(t, { id: 'p2', name: 'Walk-in' });
    expect([t.partyBalance, t.phoneNumber]).toEqual(['0', '']);
  });

  it('stops at a failed country look-up: the party stays, the place keeps its values', async () => {
    // The country look-up comes first and throws before anything of the place is assigned, so the
    // state 4013 is never looked up and all four old values remain.
    backend.failNext('GET', '/api/master/countries', 500, { message: 'down' });
    const t = target();
    await pickParty(t, { id: 'p3', name: 'Ravi', country: '101', state: '4013' });
    expect(t.partyName).toBe('Ravi');
    expect(place(t)).toEqual(['Old country', '1', 'Old state', '2']);
    expect(toast.history.length).toBe(1);
  });
});
