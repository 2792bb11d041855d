// A short message bar inside a page or dialog ("Error" / "Please enter email"). Its owner draws
// it with SnackBarView; a newer message replaces the one showing.
import { makeAutoObservable, observableRef } from 'mobx';

export interface SnackMessage {
  id: number;
  title: string;
  message: string;
}

export const SNACK_DURATION_MS = 3000;

export class SnackBarState {
  current: SnackMessage | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeAutoObservable<SnackBarState, 'timer' | 'nextId'>(
      this,
      { current: observableRef, timer: false, nextId: false },
      { autoBind: true },
    );
  }

  show(message: string, options: { title?: string; durationMs?: number } = {}): void {
    const snack = { id: this.nextId++, title: options.title ?? '', message };
    this.current = snack;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.hide(snack.id), options.durationMs ?? SNACK_DURATION_MS);
  }

  hide(id?: number): void {
    if (id === undefined || this.current?.id === id) this.current = null;
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current = null;
  }
}
