// The transactions sheet of a party: one page of ten of its documents and payments, with its
// loading flag and failure text. Only the reply to the latest request is applied.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { endCentrally, failureMessage } from '../core/failure/endings';
import { isJsonObject, type JsonMap } from '../core/json';
import { AppUrl, query, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';

export class PartyTransactions {
  page = 0;
  isLoading = false;
  error = '';
  /** The last page's whole reply ("data", "totalCount"), null before the first. */
  response: JsonMap | null = null;

  private ticket = 0;

  constructor() {
    makeAutoObservable<PartyTransactions, 'ticket'>(
      this,
      { response: observableRef, ticket: false },
      { autoBind: true },
    );
  }

  /** Ends every load under way: a reply that comes later changes nothing. */
  dropLoads(): void {
    this.ticket++;
  }

  /** Page `page` of the party's transactions. */
  async load(partyId: string): Promise<void> {
    const ticket = ++this.ticket;
    this.isLoading = true;
    this.error = '';
    try {
      const reply = await new BaseApiServices().getWithoutBody(
        `${AppUrl.partyTransaction}${seg(partyId)}${query({ page: this.page, limit: 10 })}`,
      );
      if (ticket !== this.ticket || reply.status !== 200) return;
      if (!isJsonObject(reply.data)) throw new Error('transactions reply is no object');
      const body = reply.data;
      runInAction(() => {
        this.response = body;
      });
    } catch (e) {
      if (ticket !== this.ticket) return;
      endCentrally(e);
      const message = failureMessage(e);
      runInAction(() => {
        this.error = message;
      });
    } finally {
      if (ticket === this.ticket)
        runInAction(() => {
          this.isLoading = false;
        });
    }
  }

  showPage(partyId: string, page: number): Promise<void> {
    this.page = page;
    return this.load(partyId);
  }
}
