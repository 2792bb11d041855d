// One filter of the advanced catalogue (its item tags, or its item categories): the server page
// its sheet shows with the sheet's search, and the ids ticked on it, which the catalogue's
// request carries. Of overlapping page requests the one asked for last is kept.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { endCentrally, failureMessage } from '../../core/failure/endings';
import { isJsonObject, type JsonMap } from '../../core/json';
import { filterParam } from '../../core/network/app_url';
import { BaseApiServices } from '../../core/network/base_api_services';
import { TextEditingController } from '../../widgets/text_editing_controller';

export class FilterPicker {
  /** The last page's whole reply ("data", "totalCount"), null before the first. */
  reply: JsonMap | null = null;
  page = 0;
  isLoading = false;
  /** The failure text shown in place of the page; "" while there is none. */
  error = '';
  readonly searchInput = new TextEditingController();
  /** The ticked ids, in the order they were ticked, across pages. */
  selectedIds: string[] = [];

  private ticket = 0;

  /**
   * `url` is the list's address and `where` the filter every page request carries (a search
   * term joins it); `name` names the list in a failure.
   */
  constructor(
    private readonly url: string,
    private readonly where: Readonly<JsonMap>,
    private readonly name: string,
  ) {
    makeAutoObservable<FilterPicker, 'ticket' | 'url' | 'where' | 'name'>(
      this,
      { reply: observableRef, searchInput: false, ticket: false, url: false, where: false, name: false },
      { autoBind: true },
    );
  }

  setPage(page: number): void {
    this.page = page;
  }

  /** One page, with `text` as its search term when given. */
  async load({ text }: { text?: string } = {}): Promise<void> {
    const ticket = ++this.ticket;
    this.isLoading = true;
    this.error = '';
    const where: JsonMap = { ...this.where };
    if (text) where.searchTerm = text;
    try {
      const reply = await new BaseApiServices().getWithBody(
        `${this.url}?page=${this.page}&filter=${filterParam({ where })}`,
      );
      if (ticket !== this.ticket || reply.status !== 200) return;
      if (!isJsonObject(reply.data)) throw new Error(`${this.name} reply is no object`);
      const body = reply.data;
      runInAction(() => (this.reply = body));
    } catch (e) {
      if (ticket !== this.ticket) return;
      // The central handler for a request, else the toast; the sheet shows the text.
      endCentrally(e);
      const message = failureMessage(e);
      runInAction(() => (this.error = message));
    } finally {
      if (ticket === this.ticket) runInAction(() => (this.isLoading = false));
    }
  }

  isSelected(id: string): boolean {
    return this.selectedIds.includes(id);
  }

  /** Ticks an id, or unticks a ticked one. */
  toggle(id: string): void {
    this.selectedIds = this.selectedIds.includes(id)
      ? this.selectedIds.filter((x) => x !== id)
      : [...this.selectedIds, id];
  }

  setSelected(ids: string[]): void {
    this.selectedIds = ids;
  }

  /** Ticks (or unticks) every id of the page shown; ids of other pages stay. */
  selectAll(ids: readonly string[], on: boolean): void {
    if (on) {
      const add = ids.filter((id) => !this.selectedIds.includes(id));
      this.selectedIds = [...this.selectedIds, ...add];
    } else {
      const drop = new Set(ids);
      this.selectedIds = this.selectedIds.filter((id) => !drop.has(id));
    }
  }
}
