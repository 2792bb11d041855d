// The category and item lists of the expenses screen: the tab on show, the search text, one
// page of each list with its page index, and whether each is loading or failed.
import { actionBound, makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { endWithToast } from '../core/failure/endings';
import type { JsonMap } from '../core/json';
import { AppUrl, filterParam, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { TextEditingController } from '../widgets/text_editing_controller';
import { ExpenseCategoryModule, ExpenseItemModule, listReply } from './expense_model';

export type ExpenseListKind = 'category' | 'item';

export class ExpenseLists {
  selectedTab = 1;
  readonly searchController = new TextEditingController();
  categoryRows: JsonMap[] = [];
  itemRows: JsonMap[] = [];
  categoryPage: ExpenseCategoryModule | null = null;
  itemPage: ExpenseItemModule | null = null;
  categoryPageIndex = 0;
  itemPageIndex = 0;
  isCategoryListLoading = false;
  isItemListLoading = false;
  categoryListError = '';
  itemListError = '';

  private tickets = { category: 0, item: 0 };

  constructor() {
    makeAutoObservable<ExpenseLists, 'tickets'>(
      this,
      {
        // The screen sets its first tab as it is first drawn.
        setSelectedTab: actionBound,
        categoryRows: observableShallow,
        itemRows: observableShallow,
        categoryPage: false,
        itemPage: false,
        tickets: false,
      },
      { autoBind: true },
    );
  }

  get isListLoading(): boolean {
    return this.isCategoryListLoading || this.isItemListLoading;
  }

  /** The error of the list on show. */
  get listError(): string {
    return this.selectedTab === 1 ? this.categoryListError : this.itemListError;
  }

  /** One page of the item list (`expenName` given) or of the category list, searched by `text`. */
  async getExpenses({ expenName, text }: { expenName?: string; text?: string } = {}): Promise<void> {
    const list: ExpenseListKind = expenName !== undefined ? 'item' : 'category';
    const ticket = ++this.tickets[list];
    const where = text ? { searchTerm: text } : {};
    const page = list === 'item' ? this.itemPageIndex : this.categoryPageIndex;
    const path = list === 'item' ? AppUrl.expenseItems : AppUrl.expenseCategroy;
    const setLoading = (v: boolean) => {
      if (list === 'item') this.isItemListLoading = v;
      else this.isCategoryListLoading = v;
    };
    const setError = (v: string) => {
      if (list === 'item') this.itemListError = v;
      else this.categoryListError = v;
    };
    setLoading(true);
    setError('');
    try {
      const reply = await new BaseApiServices().getWithoutBody<unknown>(
        `${path}?page=${seg(Math.trunc(page))}&filter=${filterParam({ where })}`,
      );
      if (ticket !== this.tickets[list] || reply.status !== 200) return;
      runInAction(() => {
        if (list === 'item') {
          const { rows, page: parsed } = listReply(reply.data, ExpenseItemModule.fromJson);
          this.itemRows = rows;
          this.itemPage = parsed;
        } else {
          const { rows, page: parsed } = listReply(reply.data, ExpenseCategoryModule.fromJson);
          this.categoryRows = rows;
          this.categoryPage = parsed;
        }
      });
    } catch (e) {
      if (ticket !== this.tickets[list]) return;
      const message = endWithToast(e);
      runInAction(() => setError(message));
    } finally {
      if (ticket === this.tickets[list]) runInAction(() => setLoading(false));
    }
  }

  onSearchChanged(text: string, { expenName }: { expenName?: string } = {}): Promise<void> {
    return this.getExpenses({ expenName, text });
  }

  /** The list on show again, at its page and without a search. */
  reloadShown(): Promise<void> {
    return this.selectedTab === 1 ? this.getExpenses() : this.getExpenses({ expenName: 'item' });
  }

  setSelectedTab(tab: 1 | 2): void {
    this.selectedTab = tab;
  }

  /** The page of the item or the category list. */
  setListPage(list: ExpenseListKind, page: number): void {
    if (list === 'item') this.itemPageIndex = page;
    else this.categoryPageIndex = page;
  }
}
