// What the tag sheets and the tag filter of the items area need of the party list: the ticked
// parties, the page, and the reload. `PartyController` fills it; the sheets see no more of it.

export interface PartyListOptions {
  /** The tag ids to filter by; none or an empty list filters by no tag. */
  tag?: readonly string[];
}

export interface PartyTagTarget {
  /** Ids of the ticked parties, in the order they were ticked. */
  selectedPartyIds: string[];
  /** The page index the next reload asks for (0 is the first page). */
  partyPage: number;
  /** Reloads page `partyPage` with the search as typed and the given tags. */
  partyGetAPI(options?: PartyListOptions): Promise<void>;
}

/** The selected tag ids of the items area's tag filter, which the party list also filters by. */
export interface TagFilterSource {
  readonly filterTagIds: readonly string[];
}

/** What the party tag actions open: the create sheet, or the add/remove sheet in a mode. */
export interface PartyTagSheetRequest {
  sheet: 'CreateTagSheet' | 'AddTagSheet';
  kind: 'party';
  /** Add/remove sheet: tags are removed from the selection (also set for "delete"). */
  isRemove: boolean;
  /** Add/remove sheet: "delete" deletes the chosen tags altogether. */
  mode: '' | 'delete';
}
