// The account list screen's own state: the selected and ticked account of the page, the search
// that was applied (carried to every page), and the floating menu.
import { makeAutoObservable } from 'mobx';
import type { BankAccountsController } from './bank_accounts_controller';

export class BankAccountListState {
  selectedIndex = 0;
  /** At most one ticked index. */
  checkedIndexes = new Set<number>();
  isSearchApplied = false;
  /** The search text the list was last searched with ("" for none). */
  appliedSearch = '';
  isMenuOpen = false;

  constructor(private readonly controller: BankAccountsController) {
    makeAutoObservable<BankAccountListState, 'controller'>(this, { controller: false }, { autoBind: true });
  }

  /** The screen opens: no search, the first page, the first account selected and ticked. */
  start(): Promise<void> {
    this.controller.searchController.clear();
    this.controller.accountPage = 0;
    this.checkedIndexes = new Set([this.selectedIndex]);
    return this.controller.getBankAccountsApi();
  }

  get hasChoice(): boolean {
    return this.controller.bankAccountList.length > 0 && this.checkedIndexes.size > 0;
  }

  /** The selected account of the page, when one is ticked. */
  get chosen(): Record<string, unknown> | undefined {
    return this.hasChoice ? this.controller.bankAccountList[this.selectedIndex] : undefined;
  }

  tick(index: number, on: boolean): void {
    if (on) {
      this.checkedIndexes = new Set([index]);
      this.selectedIndex = index;
    } else {
      const next = new Set(this.checkedIndexes);
      next.delete(index);
      this.checkedIndexes = next;
    }
  }

  /** A tap on a row: it becomes the one selected and ticked account. */
  select(index: number): void {
    this.selectedIndex = index;
    this.checkedIndexes = new Set([index]);
  }

  search(): Promise<void> {
    this.isSearchApplied = true;
    this.appliedSearch = this.controller.searchController.text;
    this.controller.accountPage = 0;
    return this.controller.getBankAccountsApi({ text: this.appliedSearch });
  }

  /** The search box changed: emptied after a search, the unfiltered first page comes back. */
  searchChanged(text: string): Promise<void> | undefined {
    if (!this.isSearchApplied || text !== '') return undefined;
    this.isSearchApplied = false;
    this.appliedSearch = '';
    this.controller.accountPage = 0;
    return this.controller.getBankAccountsApi({ text: '' });
  }

  /** Another page, under the search that is applied. */
  goToPage(page: number): Promise<void> {
    this.checkedIndexes = new Set([0]);
    this.selectedIndex = 0;
    this.controller.accountPage = page;
    return this.controller.getBankAccountsApi({ text: this.appliedSearch });
  }

  toggleMenu(): void {
    this.isMenuOpen = !this.isMenuOpen;
  }
}
