// The list a tax tab or the group form shows: fetched when it is shown, after a write and on
// refresh, never on a mere redraw.
import { makeAutoObservable, runInAction } from 'mobx';
import type { JsonMap } from '../core/json';

export class TaxRecordsState {
  /** The records of the last load; null when the server answered with no list. */
  records: JsonMap[] | null = null;
  isLoading = false;
  /** The message of the last failed load; empty when none. */
  error = '';
  /** True once a load has ended. */
  loaded = false;
  // Counts loads: a reply to a load that a newer one replaced is dropped.
  private generation = 0;

  constructor(private readonly fetch: () => Promise<JsonMap[] | null>) {
    makeAutoObservable<TaxRecordsState, 'generation' | 'fetch'>(
      this,
      { generation: false, fetch: false },
      { autoBind: true },
    );
  }

  async refresh(): Promise<void> {
    const generation = ++this.generation;
    this.isLoading = true;
    this.error = '';
    try {
      const records = await this.fetch();
      if (generation !== this.generation) return;
      runInAction(() => {
        this.records = records;
      });
    } catch (e) {
      if (generation !== this.generation) return;
      runInAction(() => {
        this.error = e instanceof Error ? e.message : String(e);
      });
    } finally {
      if (generation === this.generation)
        runInAction(() => {
          this.isLoading = false;
          this.loaded = true;
        });
    }
  }
}
