// What a user chooses on an older editor's screen, written to the editor's own members: a
// prefix picked by its name, a stored document's firm or prefix, the godown, the phone typed and
// the place of supply. Each is one action on the document's head (or what holds the same names).
import { action } from 'mobx';

/** The prefix sheet's pick, shown by its name before it is chosen. */
export const prefixNamePicked = action((c: { prefixName: string }, name: string): void => {
  c.prefixName = name;
});

/** A firm chosen on a stored document's list. */
export const chooseStoredFirm = action((c: { firmId: string | null }, id: string): void => {
  c.firmId = id;
});

/** A prefix chosen on a stored document's list (into the head's numbering). */
export const chooseStoredPrefix = action((c: { prefixId: string | null }, id: string): void => {
  c.prefixId = id;
});

/** A godown chosen from the sheet. */
export const chooseGodown = action(
  (c: { godownName: string; godownId: string }, name: string, id: string) => {
    c.godownName = name;
    c.godownId = id;
  },
);

/** The phone typed, country code first. */
export const phoneTyped = action((c: { phoneNumber: string }, phone: string): void => {
  c.phoneNumber = phone;
});

/** What the country and state of supply write. */
export interface PlaceHolder {
  countryName: string;
  countryId: string;
  stateName: string;
  stateId: string;
}

/** A country chosen: its state is chosen again. */
export const chooseCountry = action((c: PlaceHolder, name: string, id: string): void => {
  c.countryName = name;
  c.countryId = id;
  c.stateName = '';
  c.stateId = '';
});

/** A state of the chosen country. */
export const chooseState = action((c: PlaceHolder, name: string, id: string): void => {
  c.stateName = name;
  c.stateId = id;
});
