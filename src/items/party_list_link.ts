// What the tag and bulk actions need of the party list: its ticks, its page and its refetch.
// The parties area installs its list here; until then the link holds no ticks and refetches
// nothing.

export interface PartyListLink {
  selectedPartyIds: string[];
  partyPage: number;
  /** Refetches the party list with the tag filter. */
  partyGetAPI(options: { tag: readonly string[] }): unknown;
}

class NoPartyList implements PartyListLink {
  get selectedPartyIds(): string[] {
    return [];
  }
  set selectedPartyIds(_ids: string[]) {}
  get partyPage(): number {
    return 0;
  }
  set partyPage(_page: number) {}
  partyGetAPI(): void {}
}

let current: PartyListLink = new NoPartyList();

/** The party list the tag and bulk actions act on. */
export function partyListLink(): PartyListLink {
  return current;
}

/** Installs the party list (the parties area, at its registration); null removes it. */
export function installPartyListLink(link: PartyListLink | null): void {
  current = link ?? new NoPartyList();
}
