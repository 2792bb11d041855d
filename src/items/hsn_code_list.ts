// The HSN and SAC code list of the look-up sheet, page by page: a search starts afresh, further
// pages keep the search's term, nothing more is asked once a page came back empty, and a reply
// to a request that a newer search overtook is dropped.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { endCentrally } from '../core/failure/endings';
import type { JsonMap } from '../core/json';
import { AppUrl, filterParam, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';

/** 1 asks for HSN codes (products), any other kind for SAC codes (services). */
export function hsnCodeUrl(kind: number, page: number, searchTerm: string): string {
  const type = kind === 1 ? 'hsn_code' : 'sac_code';
  return `${AppUrl.hsnUrl}?page=${seg(page)}&filter=${filterParam({ where: { searchTerm } })}&type=${type}`;
}

export class HsnCodeList {
  hsnLoading = false;
  hsnPage = 0;
  hsnEndReached = false;
  hsnCodes: JsonMap[] = [];
  /** The search term of the list shown: further pages ask with it. */
  hsnTerm = '';
  private generation = 0;

  constructor() {
    makeAutoObservable<HsnCodeList, 'generation'>(
      this,
      { hsnCodes: observableShallow, generation: false },
      { autoBind: true },
    );
  }

  /** A new list (an opening or a search): page 0, no rows, the first request. */
  restart(kind: number, searchTerm = ''): Promise<void> {
    this.generation++;
    this.hsnCodes = [];
    this.hsnPage = 0;
    this.hsnEndReached = false;
    this.hsnTerm = searchTerm;
    this.hsnLoading = false;
    return this.filterItems(kind, searchTerm);
  }

  /** The next page at the end of the list, with the shown search term; none past the end. */
  loadMore(kind: number): Promise<void> {
    if (this.hsnLoading || this.hsnEndReached) return Promise.resolve();
    return this.filterItems(kind, this.hsnTerm);
  }

  /** One page of codes, appended to the list. */
  async filterItems(kind: number, searchTerm = ''): Promise<void> {
    const generation = this.generation;
    this.hsnLoading = true;
    try {
      const reply = await new BaseApiServices().getWithoutBody(hsnCodeUrl(kind, this.hsnPage, searchTerm));
      if (generation !== this.generation) return;
      const body = reply.data as JsonMap | null;
      const data = body && typeof body === 'object' ? body.data : undefined;
      if (!Array.isArray(data)) throw new Error('code page without "data"');
      runInAction(() => {
        if (data.length === 0) this.hsnEndReached = true;
        else {
          this.hsnCodes = [...this.hsnCodes, ...data.filter((r) => r && typeof r === 'object')];
          this.hsnPage += 1;
        }
      });
    } catch (e) {
      if (generation === this.generation) endCentrally(e);
    } finally {
      if (generation === this.generation) runInAction(() => (this.hsnLoading = false));
    }
  }
}
