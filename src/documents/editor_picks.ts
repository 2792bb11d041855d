// What a pick in one of the document editor's picker fields changes on the editor's state.
import { runInAction } from 'mobx';
import { getCountry, getState } from '../core/common_api/common_api';
import { isJsonObject, type JsonMap, textOf } from '../core/json';

/** The party, phone and place values of an editor that a party pick fills. */
export interface PartyPickTarget {
  selectedPartyData: JsonMap;
  selectedPartyName: string;
  selectedPartyId: string;
  partyBalance: string;
  phoneNumber: string;
  initialPhoneNumber: string;
  selectedCountryName: string;
  selectedCountryId: string;
  selectedStateName: string;
  selectedStateId: string;
  /** The payment's links to open documents, dropped: they belong to the party they were made for. */
  links?: { forget(): void };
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
    if (textOf(entry.id) !== c.selectedPartyId) c.links?.forget();
    c.selectedPartyData = entry;
    c.selectedPartyName = textOf(entry.name);
    c.selectedPartyId = textOf(entry.id);
    const balance = entry.current_balance;
    c.partyBalance = balance === undefined || balance === null ? '0' : textOf(balance);
    c.phoneNumber = textOf(entry.phone_number);
    c.initialPhoneNumber = c.phoneNumber;
  });
  try {
    const country = textOf(entry.country);
    if (country === '') {
      runInAction(() => {
        c.selectedCountryName = '';
        c.selectedCountryId = '';
      });
    } else {
      const row = firstRow(await getCountry(country));
      runInAction(() => {
        c.selectedCountryName = textOf(row.name);
        c.selectedCountryId = textOf(row.id);
      });
    }
    const state = textOf(entry.state);
    if (state === '') {
      runInAction(() => {
        c.selectedStateId = '';
        c.selectedStateName = '';
      });
    } else {
      const row = firstRow(await getState(c.selectedCountryId, state));
      runInAction(() => {
        c.selectedStateName = textOf(row.name);
        c.selectedStateId = textOf(row.id);
      });
    }
  } catch {
    // The look-up has shown its message.
  }
}
