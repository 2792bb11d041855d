// What a pick in one of the document editor's picker fields changes on the editor's state.
import { runInAction } from 'mobx';
import { getCountry, getState } from '../core/common_api/common_api';
import { isJsonObject, type JsonMap, textOf } from '../core/json';

/** The party, phone and place values of an editor that a party pick fills. */
export interface PartyPickTarget {
  partyData: JsonMap;
  partyName: string;
  partyId: string;
  partyBalance: string;
  phoneNumber: string;
  initialPhoneNumber: string;
  countryName: string;
  countryId: string;
  stateName: string;
  stateId: string;
}

function firstRow(list: unknown): JsonMap {
  return Array.isArray(list) && isJsonObject(list[0]) ? list[0] : {};
}

/**
 * Takes the picked party, its balance and phone, then looks its country and state up. A
 * failed look-up (already told by the look-up) ends the pick; what was set stays.
 */
export async function pickParty(c: PartyPickTarget, entry: JsonMap): Promise<void> {
  runInAction(() => {
    c.partyData = entry;
    c.partyName = textOf(entry.name);
    c.partyId = textOf(entry.id);
    const balance = entry.current_balance;
    c.partyBalance = balance === undefined || balance === null ? '0' : textOf(balance);
    c.phoneNumber = textOf(entry.phone_number);
    c.initialPhoneNumber = c.phoneNumber;
  });
  try {
    const country = textOf(entry.country);
    if (country === '') {
      runInAction(() => {
        c.countryName = '';
        c.countryId = '';
      });
    } else {
      const row = firstRow(await getCountry(country));
      runInAction(() => {
        c.countryName = textOf(row.name);
        c.countryId = textOf(row.id);
      });
    }
    const state = textOf(entry.state);
    if (state === '') {
      runInAction(() => {
        c.stateId = '';
        c.stateName = '';
      });
    } else {
      const row = firstRow(await getState(c.countryId, state));
      runInAction(() => {
        c.stateName = textOf(row.name);
        c.stateId = textOf(row.id);
      });
    }
  } catch {
    // The look-up has shown its message.
  }
}
