// The picture catalogue of the advanced point of sale: one page after another of the items
// for the search term and the ticked tags and categories, and the two filter sheets. A request
// for a new first page supersedes (and aborts) the one running.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { endCentrally } from '../../core/failure/endings';
import { isJsonObject, type JsonMap } from '../../core/json';
import { AppUrl, filterParam } from '../../core/network/app_url';
import { BaseApiServices } from '../../core/network/base_api_services';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { FilterPicker } from './filter_picker';

export class AdvancedCatalogue {
  /** The items shown, each a copy with a quantity of 1. */
  items: JsonMap[] = [];
  page = 0;
  totalCount = 0;
  hasMoreItems = true;
  isLoading = false;
  readonly searchInput = new TextEditingController();
  /** The term of the current first page; later pages carry it. */
  term = '';

  // The filter sheets: the item tags and the item categories, and the search text the open
  // sheet was last given.
  readonly tags = new FilterPicker(AppUrl.tag, { tagsFor: 'itemsproducts' }, 'tag');
  readonly categories = new FilterPicker(AppUrl.getCategory, {}, 'category');
  sheetSearchText = '';

  private ticket = 0;
  private abortController: AbortController | null = null;

  constructor() {
    makeAutoObservable<AdvancedCatalogue, 'ticket' | 'abortController'>(
      this,
      {
        items: observableShallow,
        searchInput: false,
        tags: false,
        categories: false,
        ticket: false,
        abortController: false,
      },
      { autoBind: true },
    );
  }

  setSheetSearchText(text: string): void {
    this.sheetSearchText = text;
  }

  /** Aborts the request running (the controller closes). */
  abort(): void {
    this.abortController?.abort();
  }

  /** The first page for `search`; a catalogue request still running is superseded. */
  refreshItems({ search = '' }: { search?: string } = {}): Promise<void> {
    this.abortController?.abort();
    this.abortController = null;
    this.ticket++;
    this.isLoading = false;
    this.page = 0;
    this.hasMoreItems = true;
    this.term = search;
    return this.getItems(search);
  }

  /** One catalogue request; none while one runs or past the last page. */
  async getItems(term: string, { isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    if (this.isLoading || !this.hasMoreItems) return;
    this.isLoading = true;
    const ticket = ++this.ticket;
    const abort = new AbortController();
    this.abortController = abort;
    const where: JsonMap = {};
    if (term !== '') where.searchTerm = term;
    const categoryIds = this.categories.selectedIds;
    const tagIds = this.tags.selectedIds;
    if (categoryIds.length > 0) where.item_category_ids = [...categoryIds];
    if (tagIds.length > 0) where.tagIds = [...tagIds];
    const url = `${AppUrl.items}?page=${this.page}&filter=${filterParam({ where })}`;
    try {
      const reply = await new BaseApiServices().getWithBody(url, { signal: abort.signal });
      if (ticket !== this.ticket || reply.status !== 200) return;
      const body = reply.data;
      if (!isJsonObject(body)) throw new Error('catalogue reply is no object');
      const data = Array.isArray(body.data) ? body.data.filter(isJsonObject) : [];
      const copies = data.map((item) => ({ ...item, quantity: 1 }));
      runInAction(() => {
        this.totalCount = typeof body.totalCount === 'number' ? body.totalCount : 0;
        this.items = isLoadMore ? [...this.items, ...copies] : copies;
        this.hasMoreItems = body.hasNext === true;
      });
    } catch (e) {
      if (ticket === this.ticket) endCentrally(e);
    } finally {
      if (ticket === this.ticket)
        runInAction(() => {
          this.isLoading = false;
          this.abortController = null;
        });
    }
  }

  /** The next page of the current term, when there is one and no request runs. */
  loadMore(term: string = this.term): Promise<void> {
    if (!this.hasMoreItems || this.isLoading) return Promise.resolve();
    this.page += 1;
    return this.getItems(term, { isLoadMore: true });
  }

  /** Empties the search, the tag and category choices, and reloads the whole catalogue. */
  clearFilters(): Promise<void> {
    this.searchInput.clear();
    this.tags.setSelected([]);
    this.categories.setSelected([]);
    return this.refreshItems();
  }
}
