// The one list state of every picker sheet (one is open at a time), registered by its type:
// the pages loaded so far, the next page to ask for and the flags of the fetch. It belongs to
// the shared picker, not to any area: an area that needs the picker's list finds it here.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { endCentrally } from '../core/failure/endings';
import type { JsonMap } from '../core/json';
import { filterParam } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';

export type PickerType = '' | 'tcs' | 'tds' | (string & {});

/**
 * The address of one picker page: the list address, the page and the filter the kind needs,
 * joined with "&" to an address that carries a query already.
 */
export function pickerPageUrl(url: string, type: string, page: number, text = ''): string {
  let address = `${url}${url.includes('?') ? '&' : '?'}page=${page}`;
  if (text !== '') {
    address += `&filter=${filterParam({ where: { name: text } })}`;
  } else if (type === 'tcs' || type === 'tds') {
    address += `&filter=${filterParam({ where: {} })}&type=${type}`;
  }
  return address;
}

export class PickerListState {
  /** A picker fetch is in flight. */
  isPickerLoading = false;
  /** Everything the open picker sheet has loaded, in server order. */
  pickerItems: JsonMap[] = [];
  /** The last picker fetch brought no items: nothing more is asked for until a reset. */
  isPickerComplete = false;
  /** The page index that the next picker fetch asks for. */
  pickerPage = 0;
  // Counts resets of the picker list; a reply to a request made before the latest reset
  // belongs to a list that is no longer shown and is dropped.
  private pickerGeneration = 0;

  constructor() {
    makeAutoObservable<PickerListState, 'pickerGeneration'>(
      this,
      { pickerItems: observableShallow, pickerGeneration: false },
      { autoBind: true },
    );
  }

  /**
   * Empties the picker list before a first load, a new search or a reload after an item was
   * created. Replies to requests still running are dropped when they arrive.
   */
  resetPicker(): void {
    this.pickerGeneration++;
    this.pickerItems = [];
    this.pickerPage = 0;
    this.isPickerComplete = false;
    this.isPickerLoading = false;
  }

  /** One paged fetch for the picker sheet; appends to `pickerItems`; completes when done. */
  async filterItems(url: string, type: PickerType, { text = '' }: { text?: string } = {}): Promise<void> {
    const generation = this.pickerGeneration;
    this.isPickerLoading = true;
    const address = pickerPageUrl(url, type, this.pickerPage, text);
    try {
      const reply = await new BaseApiServices().getWithBody<JsonMap>(address);
      if (generation !== this.pickerGeneration) return;
      if (reply.status !== 200) return;
      const data = reply.data?.data;
      // A body without a "data" list cannot be read as a page.
      if (!Array.isArray(data)) throw new Error('picker page without a data list');
      runInAction(() => {
        if (data.length === 0) {
          this.isPickerComplete = true;
        } else {
          this.pickerItems.push(...(data as JsonMap[]));
          this.pickerPage += 1;
        }
      });
    } catch (e) {
      if (generation !== this.pickerGeneration) return;
      endCentrally(e);
    } finally {
      runInAction(() => {
        if (generation === this.pickerGeneration) this.isPickerLoading = false;
      });
    }
  }

  /**
   * The fetch of the next page when the list was scrolled to its end: nothing while a fetch
   * runs, and nothing once a page came back empty.
   */
  async pickerNextPage(url: string, type: PickerType, text = ''): Promise<void> {
    if (this.isPickerLoading || this.isPickerComplete) return;
    await this.filterItems(url, type, { text });
  }

  /** A fresh list: the first page, unfiltered or for the search text. */
  async pickerFirstPage(url: string, type: PickerType, text = ''): Promise<void> {
    this.resetPicker();
    await this.filterItems(url, type, { text });
  }
}
