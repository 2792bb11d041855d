// One page of an older per-report fetcher (the documents of a kind, a party's transactions, all
// parties, the party reports): its page number, loading flag, error text and parsed page. Only
// the newest request's reply is applied.
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { endWithToast } from '../core/failure/endings';
import type { JsonMap } from '../core/json';
import { BaseApiServices } from '../core/network/base_api_services';
import { ReportsModule } from './reports_model';

export class OlderReportPage {
  page = 0;
  isLoading = false;
  error = '';
  /** The raw body of the last page, {} before the first. */
  response: JsonMap = {};
  module: ReportsModule | null = null;

  private ticket = 0;

  /** `failureText` is what a failure that names no message shows. */
  constructor(private readonly failureText: string) {
    makeAutoObservable<OlderReportPage, 'ticket' | 'failureText'>(
      this,
      { response: observableShallow, module: observableRef, ticket: false, failureText: false },
      { autoBind: true },
    );
  }

  setPage(page: number): void {
    this.page = page;
  }

  /**
   * Fetches `url`; a reply that parses as a report page replaces the page, unless `check`
   * refuses its body (it throws, and the failure is shown).
   */
  async load(url: string, check: (body: JsonMap) => void = () => {}): Promise<void> {
    const ticket = ++this.ticket;
    const current = () => this.ticket === ticket;
    this.isLoading = true;
    this.error = '';
    try {
      const reply = await new BaseApiServices().getWithBody(url);
      if (!current() || reply.status !== 200) return;
      const module = ReportsModule.fromJson(reply.data);
      const body = reply.data as JsonMap;
      runInAction(() => {
        check(body);
        this.response = body;
        this.module = module;
      });
    } catch (e) {
      if (!current()) return;
      const message = endWithToast(e, this.failureText);
      runInAction(() => (this.error = message));
    } finally {
      if (current()) runInAction(() => (this.isLoading = false));
    }
  }
}
