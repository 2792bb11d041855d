// The discount details of one item of the item-wise discount report: a page of the documents
// that sold it over the report's period, with its loading flag, failure text and pager, and
// their spreadsheet. It outlives the dialog that shows it.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { showError } from '../core/failure/custom_toast';
import { isJsonObject, type JsonMap } from '../core/json';
import { BaseApiServices } from '../core/network/base_api_services';
import { isHttpFailure } from '../core/network/http';
import {
  detailsFailureText,
  discountDetailsExportUrl,
  discountDetailsFilter,
  discountDetailsUrl,
  downloadSheet,
} from './own_report_rules';

/** What the details take from the report they belong to. */
export interface DiscountDetailsHost {
  /** The report's period. */
  period(): { from: Date; to: Date };
  now(): Date;
  /** The report requests' own failure text of a request failure. */
  failureText(e: unknown): string;
  /** The catch-all text of a failure that is no request's. */
  readonly otherFailureText: string;
  /** The exports' failure toast. */
  endExportFailure(e: unknown): void;
  /** Runs an export unless the one of `key` runs already. */
  exportOnce(key: string, task: () => Promise<void>): Promise<void>;
}

export class ItemDiscountDetails {
  /** The last page's body ("data", "totalCount"), {} before the first. */
  reply: JsonMap = {};
  isLoading = false;
  error = '';
  page = 0;
  itemId = '';

  constructor(private readonly host: DiscountDetailsHost) {
    makeAutoObservable<ItemDiscountDetails, 'host'>(
      this,
      { reply: observableShallow, host: false },
      { autoBind: true },
    );
  }

  /** One page (`page`) of an item's discount details over the report's period. */
  async load(itemId: string): Promise<void> {
    this.isLoading = true;
    this.error = '';
    try {
      const { from, to } = this.host.period();
      const filter = discountDetailsFilter(itemId, from, to);
      const reply = await new BaseApiServices().getWithBody(discountDetailsUrl(this.page, filter));
      if (reply.status !== 200) return;
      if (!isJsonObject(reply.data)) throw new Error('details without a body');
      const body = reply.data;
      runInAction(() => (this.reply = body));
    } catch (e) {
      if (isHttpFailure(e)) {
        const message = detailsFailureText(e, this.host.failureText);
        showError(message);
        runInAction(() => (this.error = message));
      } else showError(this.host.otherFailureText);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * The "Show" of a report row: the item's first page of details from scratch. True when they
   * arrived (the dialog opens); a tap while details load is ignored.
   */
  async show(itemId: string): Promise<boolean> {
    if (this.isLoading) return false;
    this.reply = {};
    this.page = 0;
    await this.load(itemId);
    runInAction(() => (this.itemId = itemId));
    return Object.keys(this.reply).length > 0;
  }

  /** The pager's choice. */
  goToPage(page: number): Promise<void> {
    this.page = page;
    return this.load(this.itemId);
  }

  /** The spreadsheet of the selected item's details: the item and the period only. */
  download(baseName: string): Promise<void> {
    return this.host.exportOnce('xlsx item-wise-discount-details-export', async () => {
      const { from, to } = this.host.period();
      const filter = discountDetailsFilter(this.itemId, from, to);
      await downloadSheet({
        url: discountDetailsExportUrl(filter),
        baseName,
        now: this.host.now(),
        endExportFailure: this.host.endExportFailure,
        grantedIsGood: false,
      });
    });
  }
}
