// The bulk activation of the items controller: the sheet's page of items in the other state,
// its ticks across pages, and the one request that switches the ticked items.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { showSuccess } from '../core/failure/custom_toast';
import { endCentrally, failureMessage } from '../core/failure/endings';
import type { JsonMap } from '../core/json';
import { AppUrl, filterParam } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { type TagHost, toggleId } from './item_tags';
import { type PartyListLink, partyListLink } from './party_list_link';

export function bulkListUrl(page: number, isActive: boolean): string {
  const filter = filterParam({ where: { isActive } });
  return `${AppUrl.items}?page=${page}&filter=${filter}`;
}

/** The update body, keys in order: "isActive" false when making inactive. */
export function bulkUpdateBody(ids: readonly string[], isInActive: boolean): JsonMap {
  return { itemIds: [...ids], isActive: !isInActive };
}

export class ItemBulk {
  bulkLoading = false;
  bulkError = '';
  bulkPage = 0;
  bulkListData: JsonMap | null = null;
  bulkSelectedIds: string[] = [];
  /** The update request is running. */
  bulkUpdating = false;

  private ticket = 0;

  constructor(
    private readonly host: TagHost,
    private readonly party: () => PartyListLink = partyListLink,
  ) {
    makeAutoObservable<ItemBulk, 'host' | 'party' | 'ticket'>(
      this,
      { host: false, party: false, ticket: false, bulkListData: observableRef },
      { autoBind: true },
    );
  }

  get bulkTotalCount(): number | null {
    const total = this.bulkListData?.totalCount;
    return typeof total === 'number' ? total : null;
  }

  get bulkRows(): JsonMap[] {
    const data = this.bulkListData?.data;
    return Array.isArray(data) ? data.filter((t): t is JsonMap => typeof t === 'object' && t !== null) : [];
  }

  private get pageIds(): string[] {
    return this.bulkRows.map((r) => String(r.id ?? ''));
  }

  /** The sheet's opening: no ticks, the first page of the items in the other state. */
  openSheet(isInActive: boolean): Promise<void> {
    this.bulkSelectedIds = [];
    this.bulkPage = 0;
    return this.getBulkList(isInActive);
  }

  goToBulkPage(page: number, isActive: boolean): Promise<void> {
    this.bulkPage = page;
    return this.getBulkList(isActive);
  }

  async getBulkList(isActive: boolean): Promise<void> {
    const ticket = ++this.ticket;
    this.bulkLoading = true;
    this.bulkError = '';
    try {
      const reply = await new BaseApiServices().getWithoutBody(bulkListUrl(this.bulkPage, isActive));
      if (ticket !== this.ticket || reply.status !== 200) return;
      const body = reply.data;
      if (typeof body !== 'object' || body === null) throw new Error('item list is no object');
      runInAction(() => (this.bulkListData = body as JsonMap));
    } catch (e) {
      if (ticket !== this.ticket) return;
      endCentrally(e);
      const message = failureMessage(e);
      runInAction(() => (this.bulkError = message));
    } finally {
      if (ticket === this.ticket) runInAction(() => (this.bulkLoading = false));
    }
  }

  isBulkSelected(id: string): boolean {
    return this.bulkSelectedIds.includes(id);
  }

  toggleBulk(id: string): void {
    toggleId(this.bulkSelectedIds, id);
  }

  get isPageSelected(): boolean {
    const ids = this.pageIds;
    return ids.length > 0 && ids.every((id) => this.bulkSelectedIds.includes(id));
  }

  /** Ticks every row of the shown page (each id once), or unticks them; other pages keep theirs. */
  toggleSelectAll(value: boolean): void {
    const ids = this.pageIds;
    if (value) {
      for (const id of ids) if (!this.bulkSelectedIds.includes(id)) this.bulkSelectedIds.push(id);
    } else {
      this.bulkSelectedIds = this.bulkSelectedIds.filter((id) => !ids.includes(id));
    }
  }

  async updateBulkApi(isInActive: boolean): Promise<void> {
    try {
      const reply = await new BaseApiServices().patchWithBody(
        `${AppUrl.items}/bulkUpdateByIds?`,
        bulkUpdateBody(this.bulkSelectedIds, isInActive),
      );
      if (reply.status === 200) showSuccess('Updated Successfully');
    } catch (e) {
      endCentrally(e);
    }
  }

  /**
   * The sheet's first button: sends the update once (further taps are ignored while it runs),
   * then both lists come back on their first page whatever the outcome.
   */
  async submit(isInActive: boolean, close: () => void): Promise<void> {
    if (this.bulkUpdating) return;
    this.bulkUpdating = true;
    close();
    try {
      await this.updateBulkApi(isInActive);
    } finally {
      runInAction(() => {
        this.bulkUpdating = false;
        this.host.itemsPage = 0;
      });
      void this.host.itemsListApi();
      const party = this.party();
      party.partyPage = 0;
      void party.partyGetAPI({ tag: [...this.host.filterTagIds] });
    }
  }
}
