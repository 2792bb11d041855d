// The label sheet's own item picker: pages of "/items" as the list is scrolled, a search 800 ms
// after the last keystroke, and further pages only while the last one brought ten entries.
// A reply to a search or a clear that a newer one replaced is dropped.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { fetchItemspaginationlist } from '../core/common_api/common_api';
import type { JsonMap } from '../core/json';

export const ITEM_SEARCH_PAUSE_MS = 800;
/** A page this long may have a next one; a shorter page ends the list. */
export const PICKER_PAGE_SIZE = 10;

export class BarcodeItemPicker {
  items: JsonMap[] = [];
  searchText = '';
  /** The next picker page to ask for, counted from 1. */
  nextPage = 1;
  complete = false;
  loading = false;
  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly fetchPage = fetchItemspaginationlist) {
    makeAutoObservable<BarcodeItemPicker, 'generation' | 'timer' | 'fetchPage'>(
      this,
      { items: observableShallow, generation: false, timer: false, fetchPage: false },
      { autoBind: true },
    );
  }

  /** Empties the picker; replies still running are dropped. */
  clear(): void {
    this.generation++;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.items = [];
    this.searchText = '';
    this.nextPage = 1;
    this.complete = false;
    this.loading = false;
  }

  /** A keystroke in the search field: the search runs 800 ms after the last one. */
  typed(text: string): void {
    this.searchText = text;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.restart();
    }, ITEM_SEARCH_PAUSE_MS);
  }

  /** A fresh list for the search text, from picker page 1. */
  restart(): Promise<void> {
    this.generation++;
    this.items = [];
    this.nextPage = 1;
    this.complete = false;
    this.loading = false;
    return this.loadMore();
  }

  /** The next page, when the list may have one and none is being fetched. */
  async loadMore(): Promise<void> {
    if (this.loading || this.complete) return;
    const generation = this.generation;
    const page = this.nextPage;
    this.loading = true;
    const body = await this.fetchPage(Math.max(page - 1, 0), this.searchText);
    if (generation !== this.generation) return;
    const data = Array.isArray(body.data) ? (body.data as unknown[]) : [];
    runInAction(() => {
      const entries = data.filter(
        (e): e is JsonMap => typeof e === 'object' && e !== null && !Array.isArray(e),
      );
      this.items.push(...entries);
      this.nextPage = page + 1;
      this.complete = data.length < PICKER_PAGE_SIZE;
      this.loading = false;
    });
  }

  dispose(): void {
    this.clear();
  }
}

export function itemName(item: JsonMap): string {
  return typeof item.name === 'string' ? item.name : item.name == null ? '' : String(item.name);
}
