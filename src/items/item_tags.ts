// The tag state and requests of the items controller, for item tags and party tags alike: the
// tag list of the sheets, creating, attaching, detaching and deleting tags.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { showError, showSuccess } from '../core/failure/custom_toast';
import { endCentrally, failureMessage } from '../core/failure/endings';
import type { JsonMap } from '../core/json';
import { AppUrl, filterParam } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { navigator } from '../platform/navigator';
import { TextEditingController } from '../widgets/text_editing_controller';
import { type PartyListLink, partyListLink } from './party_list_link';
import { colorToHexs, type Hsva, TAG_BLUE } from './tag_colour';

/** "party" for the party list's tags; anything else is the items'. */
export type TagKind = 'party' | '' | undefined | null;

/** What the tag actions change on the items controller. */
export interface TagHost {
  filterTagIds: string[];
  selectedItemIds: string[];
  itemsPage: number;
  itemsListApi(): Promise<void>;
}

/** The "tagsFor" of a kind. */
export function tagsFor(apitype: TagKind): string {
  return apitype === 'party' ? 'parties' : 'itemsproducts';
}

export function tagListUrl(page: number, apitype: TagKind, text = ''): string {
  const where: JsonMap = { tagsFor: tagsFor(apitype) };
  if (text !== '') where.searchTerm = text;
  return `${AppUrl.tag}?page=${page}&filter=${filterParam({ where })}`;
}

/** The name check of a new tag: the toast text, or null for a good name (taken as typed). */
export function tagNameProblem(name: string): string | null {
  const length = [...name].length;
  if (length === 0) return 'Tag Name Required';
  if (length < 3) return 'Tag Name length must be at least 3 characters long';
  if (length > 50) return 'Tag Name must be less than or equal to 50 characters';
  return null;
}

/** The attach or detach body, keys in order. */
export function tagAttachBody(
  apitype: TagKind,
  recordIds: readonly string[],
  tagIds: readonly string[],
  isRemove: boolean,
): JsonMap {
  return {
    [apitype === 'party' ? 'partyIds' : 'itemIds']: [...recordIds],
    [isRemove ? 'removedTagIds' : 'tagIds']: [...tagIds],
  };
}

/** Appends an absent id, removes a present one: each id is held once. */
export function toggleId(ids: string[], id: string): void {
  const i = ids.indexOf(id);
  if (i >= 0) ids.splice(i, 1);
  else ids.push(id);
}

export class ItemTags {
  tagColor: Hsva = TAG_BLUE;
  readonly tagNameController = new TextEditingController();
  readonly tagSearchController = new TextEditingController();
  tagsLoading = false;
  tagsError = '';
  tagPage = 0;
  tagListData: JsonMap | null = null;
  /** The search text the filter sheet's list was asked with; empty when none. */
  searchApplied = '';
  /** A create, attach, detach or delete is running. */
  tagBusy = false;

  private ticket = 0;

  constructor(
    private readonly host: TagHost,
    private readonly party: () => PartyListLink = partyListLink,
  ) {
    makeAutoObservable<ItemTags, 'host' | 'party' | 'ticket'>(
      this,
      {
        host: false,
        party: false,
        ticket: false,
        tagListData: observableRef,
        tagNameController: false,
        tagSearchController: false,
      },
      { autoBind: true },
    );
  }

  get tagTotalCount(): number | null {
    const total = this.tagListData?.totalCount;
    return typeof total === 'number' ? total : null;
  }

  get tagRows(): JsonMap[] {
    const data = this.tagListData?.data;
    return Array.isArray(data) ? data.filter((t): t is JsonMap => typeof t === 'object' && t !== null) : [];
  }

  /** One page of the kind's tags; only the latest request's reply is applied. */
  async getTagList({ apitype, text = '' }: { apitype?: TagKind; text?: string } = {}): Promise<void> {
    const ticket = ++this.ticket;
    this.tagsLoading = true;
    this.tagsError = '';
    try {
      const reply = await new BaseApiServices().getWithoutBody(tagListUrl(this.tagPage, apitype, text));
      if (ticket !== this.ticket || reply.status !== 200) return;
      const body = reply.data;
      if (typeof body !== 'object' || body === null) throw new Error('tag list is no object');
      runInAction(() => (this.tagListData = body as JsonMap));
    } catch (e) {
      if (ticket !== this.ticket) return;
      endCentrally(e);
      const message = failureMessage(e);
      runInAction(() => (this.tagsError = message));
    } finally {
      if (ticket === this.ticket) runInAction(() => (this.tagsLoading = false));
    }
  }

  isTagSelected(id: string): boolean {
    return this.host.filterTagIds.includes(id);
  }

  selectedTagFunction(id: string): void {
    toggleId(this.host.filterTagIds, id);
  }

  setTagColor(colour: Hsva): void {
    this.tagColor = colour;
  }

  /** The create sheet's opening: no name, the blue. */
  openCreate(): void {
    this.tagNameController.clear();
    this.tagColor = TAG_BLUE;
  }

  /** The add or remove sheet's opening: no tag ticked, the kind's first page. */
  openAddSheet(apitype: TagKind): Promise<void> {
    this.host.filterTagIds.splice(0);
    this.tagPage = 0;
    return this.getTagList({ apitype });
  }

  /** The filter sheet's opening: no search, the kind's first page; the ticks stay. */
  openFilterSheet(apitype: TagKind): Promise<void> {
    this.tagSearchController.clear();
    this.searchApplied = '';
    this.tagPage = 0;
    return this.getTagList({ apitype });
  }

  /** A page of the sheet's list, with the search in force. */
  goToTagPage(page: number, apitype: TagKind): Promise<void> {
    this.tagPage = page;
    return this.getTagList({ apitype, text: this.searchApplied });
  }

  searchTags(apitype: TagKind): Promise<void> {
    this.searchApplied = this.tagSearchController.text;
    this.tagPage = 0;
    return this.getTagList({ apitype, text: this.searchApplied });
  }

  /** The search text changed: once emptied after a search, the unfiltered first page. */
  onSearchChanged(apitype: TagKind): Promise<void> | undefined {
    if (this.tagSearchController.text !== '' || this.searchApplied === '') return undefined;
    this.searchApplied = '';
    this.tagPage = 0;
    return this.getTagList({ apitype });
  }

  /** Refetches both lists on their first page with the tag filter in force. */
  refetchLists(): void {
    this.host.itemsPage = 0;
    void this.host.itemsListApi();
    const party = this.party();
    party.partyPage = 0;
    void party.partyGetAPI({ tag: [...this.host.filterTagIds] });
  }

  applyFilter(): void {
    navigator.back();
    this.refetchLists();
  }

  async createTag(apitype?: TagKind): Promise<void> {
    if (this.tagBusy) return;
    const name = this.tagNameController.text;
    const problem = tagNameProblem(name);
    if (problem) {
      showError(problem);
      return;
    }
    this.tagBusy = true;
    try {
      const reply = await new BaseApiServices().postWithBody(`${AppUrl.tag}?`, {
        body: { color: colorToHexs(this.tagColor), name, tagsFor: tagsFor(apitype) },
      });
      if (reply.status !== 200) return;
      navigator.back();
      showSuccess('Tag Created Successfully....');
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => (this.tagBusy = false));
    }
  }

  async addTagApi(isRemove: boolean, apitype?: TagKind): Promise<void> {
    if (this.tagBusy) return;
    const party = apitype === 'party';
    const records = party ? this.party().selectedPartyIds : this.host.selectedItemIds;
    const url = `${party ? AppUrl.partyTag : AppUrl.itemTag}?`;
    this.tagBusy = true;
    try {
      const reply = await new BaseApiServices().postWithBody(url, {
        body: tagAttachBody(apitype, records, this.host.filterTagIds, isRemove),
      });
      if (reply.status !== 200) return;
      navigator.back();
      runInAction(() => {
        this.host.filterTagIds.splice(0);
        if (party) {
          const link = this.party();
          link.selectedPartyIds = [];
          link.partyPage = 0;
          void link.partyGetAPI({ tag: [] });
        } else {
          this.host.selectedItemIds.splice(0);
          this.host.itemsPage = 0;
          void this.host.itemsListApi();
        }
      });
      showSuccess(isRemove ? 'Tag Removed Successfully....' : 'tag updated successfully....');
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => (this.tagBusy = false));
    }
  }

  async deleteTagApi(apitype?: TagKind): Promise<void> {
    if (this.tagBusy) return;
    this.tagBusy = true;
    try {
      const reply = await new BaseApiServices().deleteWithBody(`${AppUrl.deleteTag}?`, {
        body: { tagIds: [...this.host.filterTagIds] },
      });
      if (reply.status !== 200) return;
      runInAction(() => {
        this.host.filterTagIds.splice(0);
        this.tagPage = 0;
        void this.getTagList({ apitype });
        this.host.itemsPage = 0;
        this.host.selectedItemIds.splice(0);
        const link = this.party();
        link.selectedPartyIds = [];
        link.partyPage = 0;
        void link.partyGetAPI({ tag: [] });
        void this.host.itemsListApi();
      });
      showSuccess('Tag Deleted Successfully....');
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => (this.tagBusy = false));
    }
  }
}
