// The party editor opened to add a party for another area, and the pages that areas put in its
// place after the add, by caller tag, given the saved party (null when the reply carries none); a
// tag whose area installed none throws. Kept apart from the party controller so that start-up
// fills it without loading the controller.

import type { JsonMap } from '../core/json';
import { navigator, type View } from '../platform/navigator';
import { pageView } from '../platform/pages';

export const partyAddReturns: Record<string, (party: JsonMap | null) => View> = {};

/** Opens the party editor in add mode as its own page, for the editors that add a party while billing. */
export function openAddParty(callerTag: string): void {
  void navigator.to(pageView('parties/AddNewPartyScreen', { partyMap: null, title: '', callerTag }));
}
