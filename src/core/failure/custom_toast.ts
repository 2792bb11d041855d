/*
 * Shows a message as a coloured toast; `showError` and `showSuccess` are shorthands that differ
 * only in the colour they lead to.
 */
import { type ToastPosition, toast } from '../../platform/toast';

export const FAILURE_RED = '#B71919';
export const SUCCESS_GREEN = '#007120';

/** The toast for failures (red, the default) and successes (green). */
export class CustomToast {
  constructor(readonly message: string) {}

  showGetToast(options: { gravity?: ToastPosition; isError?: boolean } = {}): void {
    // Each option defaults on its own, so `showSuccess`, giving only `isError`, still appears at
    // the bottom.
    const { gravity = 'bottom', isError = true } = options;
    toast.show(this.message, isError ? FAILURE_RED : SUCCESS_GREEN, gravity);
  }
}

export function showError(message: string): void {
  new CustomToast(message).showGetToast();
}

export function showSuccess(message: string): void {
  new CustomToast(message).showGetToast({ isError: false });
}
