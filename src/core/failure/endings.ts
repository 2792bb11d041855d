// The ways a failed call ends. Every controller and shared call ends its failures through one of
// these, so that the same failure shows the same way everywhere.
import { isHttpFailure } from '../network/http';
import { ApiException } from './api_exception';
import { CustomException } from './custom_exception';
import { showError } from './custom_toast';
import { ErrorHandler } from './error_handler';

export const OOPS = 'Oops Something Went Wrong';

/** The message a failure shows: the request's fixed English text, else `otherMessage`. */
export function failureMessage(e: unknown, otherMessage = OOPS): string {
  return isHttpFailure(e) ? ApiException.fromDioError(e).message : otherMessage;
}

/**
 * The words an error view or a snack shows for a failure, never an error's own: a failed
 * request's fixed English text, the words our own code raised for the user (`CustomException`),
 * else `otherMessage`.
 */
export function failureText(e: unknown, otherMessage = OOPS): string {
  return e instanceof CustomException ? e.message : failureMessage(e, otherMessage);
}

/**
 * Central handling: a failed request goes to the central handler (toast, the 401 dialog or the
 * maintenance page); anything else shows `otherMessage`.
 */
export function endCentrally(e: unknown, otherMessage = OOPS): void {
  if (isHttpFailure(e)) ErrorHandler.handleDioException(e);
  else showError(otherMessage);
}

/**
 * Central handling for a failed request, which yields null; any other failure shows
 * `otherMessage` and is raised to the caller.
 */
export function endCentrallyOrRaise(e: unknown, otherMessage = OOPS): null {
  if (isHttpFailure(e)) {
    ErrorHandler.handleDioException(e);
    return null;
  }
  showError(otherMessage);
  throw new CustomException(otherMessage);
}

/** Toast only: shows the message and gives it back (for an error view that shows it too). */
export function endWithToast(e: unknown, otherMessage = OOPS): string {
  const message = failureMessage(e, otherMessage);
  showError(message);
  return message;
}

/** Toast and raise: shows the message and raises it to the caller as a `CustomException`. */
export function endWithToastAndRaise(e: unknown, otherMessage = OOPS): never {
  throw new CustomException(endWithToast(e, otherMessage));
}

/**
 * Central handling for failed requests only: gives true when `e` was one (the central handler has
 * shown it), false for anything else, which the caller ends its own way or leaves unshown.
 */
export function endRequestCentrally(e: unknown): boolean {
  if (!isHttpFailure(e)) return false;
  ErrorHandler.handleDioException(e);
  return true;
}

/**
 * Bad responses centrally, else toast: a reply with a failure status goes to the central handler
 * (409 lines, the 401 dialog, the maintenance page); any other failure (no reply, a time-out, a
 * fault of the client) shows `otherMessage`, by default the request's fixed English text.
 */
export function endBadResponseCentrally(e: unknown, otherMessage?: string): void {
  if (isHttpFailure(e) && e.kind === 'badResponse') ErrorHandler.handleDioException(e);
  else showError(otherMessage ?? failureMessage(e));
}

/**
 * After a shared look-up that shows its own failure and raises it (`endWithToastAndRaise`): that
 * one ends quietly, having been shown once; any other failure ends centrally.
 */
export function endUnlessShown(e: unknown, otherMessage = OOPS): void {
  if (e instanceof CustomException) return;
  endCentrally(e, otherMessage);
}

/** Quiet: the caller shows nothing (a background refresh, a look-up with a fallback). */
export function endQuietly(_e: unknown): void {}
