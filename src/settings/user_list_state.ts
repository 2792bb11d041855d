// The users tab's list: loaded when the tab shows, after each change of the search (a short pause
// after the last keystroke) and after a delete or restore. Only the newest load's outcome shows.
import { makeAutoObservable, runInAction } from 'mobx';
import { failureText } from '../core/failure/endings';
import type { JsonMap } from '../core/json';

export const USER_SEARCH_PAUSE_MS = 500;

export class UserListState {
  isLoading = false;
  errorMessage = '';
  users: JsonMap[] = [];
  private ticket = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly fetch: (search: string) => Promise<JsonMap[] | null>) {
    makeAutoObservable<UserListState, 'ticket' | 'timer' | 'fetch'>(
      this,
      { ticket: false, timer: false, fetch: false },
      { autoBind: true },
    );
  }

  async load(search: string): Promise<void> {
    this.cancelPending();
    const ticket = ++this.ticket;
    this.isLoading = true;
    this.errorMessage = '';
    try {
      const users = await this.fetch(search);
      if (ticket !== this.ticket) return;
      runInAction(() => {
        this.users = users ?? [];
      });
    } catch (e) {
      if (ticket !== this.ticket) return;
      runInAction(() => {
        this.errorMessage = failureText(e);
      });
    } finally {
      if (ticket === this.ticket)
        runInAction(() => {
          this.isLoading = false;
        });
    }
  }

  /** A search change: loads after a pause, the newer keystroke replacing the older. */
  searchChanged(search: string, pauseMs = USER_SEARCH_PAUSE_MS): void {
    this.cancelPending();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.load(search);
    }, pauseMs);
  }

  cancelPending(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
