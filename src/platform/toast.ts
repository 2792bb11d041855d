// The toast service: one short message at a time at the bottom (or top) of the screen.
// A MobX store, drawn by ToastHost; tests read `current` and `history`.
import { action, makeObservable, observableRef } from 'mobx';

export type ToastPosition = 'bottom' | 'top';

export interface ToastMessage {
  id: number;
  message: string;
  /** Background colour as CSS. */
  background: string;
  position: ToastPosition;
}

export const TOAST_DURATION_MS = 2000;

export class ToastService {
  current: ToastMessage | null = null;
  /** Everything shown since start (tests read this). */
  readonly history: ToastMessage[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, { current: observableRef, show: action, hide: action });
  }

  /** A newer toast replaces the one showing. */
  show(
    message: string,
    background: string,
    position: ToastPosition = 'bottom',
    durationMs: number = TOAST_DURATION_MS,
  ): void {
    const toast = { id: this.nextId++, message, background, position };
    this.current = toast;
    this.history.push(toast);
    if (this.history.length > 200) this.history.shift();
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.hide(toast.id), durationMs);
  }

  hide(id?: number): void {
    if (id === undefined || this.current?.id === id) this.current = null;
  }

  clearHistory(): void {
    this.history.length = 0;
  }
}

export const toast = new ToastService();

export const SNACK_GREY = '#323232';
export const SNACK_DURATION_MS = 4000;

/** A grey message bar at the bottom for four seconds (the camera scan's messages). */
export function showSnack(message: string): void {
  toast.show(message, SNACK_GREY, 'bottom', SNACK_DURATION_MS);
}
