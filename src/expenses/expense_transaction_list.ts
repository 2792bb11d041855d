// The bills of one category and the lines of one expense item, a page of each, for the firm the
// lists are filtered by.
import { makeAutoObservable, runInAction } from 'mobx';
import { currentFirmId } from '../core/current_firm';
import { endWithToast } from '../core/failure/endings';
import { isJsonObject, type JsonMap } from '../core/json';
import { AppUrl, filterParam, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';

export type TransactionKind = 'category' | 'item';

export class ExpenseTransactionList {
  categoryTransactionRows: JsonMap[] = [];
  itemTransactionRows: JsonMap[] = [];
  categoryTransactionCount = 0;
  itemTransactionCount = 0;
  categoryTransactionPage = 0;
  itemTransactionPage = 0;
  isTransactionLoading = false;
  transactionError = '';
  transactionListId = '';
  filterFirmId: string | null = currentFirmId();
  filterFirmName = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  // The firm the lists show, as the menus hand it over.
  get currentFirmId(): string {
    return this.filterFirmId ?? '';
  }
  set currentFirmId(id: string) {
    this.filterFirmId = id;
  }
  get currentFirmName(): string {
    return this.filterFirmName;
  }
  set currentFirmName(name: string) {
    this.filterFirmName = name;
  }

  /** The firm a firm event made current. */
  setFirm(id: string | null, name: string): void {
    this.filterFirmId = id;
    this.filterFirmName = name;
  }

  /** The page of an item's or a category's transactions. */
  setTransactionPage(kind: TransactionKind, page: number): void {
    if (kind === 'item') this.itemTransactionPage = page;
    else this.categoryTransactionPage = page;
  }

  /** One page of the category's bills or of the item's lines, for the filter firm (every firm when none). */
  async getTransactions(kind: TransactionKind, id: string): Promise<void> {
    const where: Record<string, unknown> = {};
    if (this.filterFirmId) where.firm_id = this.filterFirmId;
    const base = kind === 'category' ? AppUrl.expenseCategoryTransaction : AppUrl.expenseItemTransaction;
    const page = kind === 'category' ? this.categoryTransactionPage : this.itemTransactionPage;
    this.isTransactionLoading = true;
    this.transactionError = '';
    try {
      const reply = await new BaseApiServices().getWithoutBody<unknown>(
        `${base}/${seg(id)}?page=${seg(Math.trunc(page))}&filter=${filterParam({ where })}`,
      );
      if (reply.status !== 200) return;
      const body = reply.data;
      // A reply of another shape is a failure, never an empty page.
      if (!isJsonObject(body) || !Array.isArray(body.data) || !Number.isInteger(body.totalCount))
        throw new TypeError('transactions reply without a "data" list and a whole "totalCount"');
      const rows = body.data;
      const count = body.totalCount as number;
      runInAction(() => {
        if (kind === 'category') {
          this.categoryTransactionRows = rows;
          this.categoryTransactionCount = count;
        } else {
          this.itemTransactionRows = rows;
          this.itemTransactionCount = count;
        }
        this.transactionListId = id;
      });
    } catch (e) {
      const message = endWithToast(e);
      runInAction(() => (this.transactionError = message));
    } finally {
      runInAction(() => (this.isTransactionLoading = false));
    }
  }
}
