// Screens and controllers: LoginScreen, ResponsiveCreateAccountScreen and the password recovery screens —
// AuthController; OtpDialog — OtpDialogState; CallingCodeSheet — none (it gives its pick back).
// The views of the signed-out pages and dialogs, each loading its screen lazily.
import { lazyView, type Navigator, navigator, type View } from '../platform/navigator';
import { wholeTables } from '../translations/translate';
import type { OtpDialogState } from './otp_dialog_state';

/**
 * A screen beyond the sign-in page, drawn once the whole language table is in: a start without a
 * stored session draws the sign-in page with its own texts alone.
 */
function withTable<T>(screen: Promise<T>): Promise<T> {
  return Promise.all([screen, wholeTables()]).then(([s]) => s);
}

export const AuthViews = {
  login: (): View => lazyView('LoginScreen', () => import('./login_screen').then((m) => m.LoginScreen)),
  createAccount: (): View =>
    lazyView('ResponsiveCreateAccountScreen', () =>
      withTable(import('./create_account_screen').then((m) => m.ResponsiveCreateAccountScreen)),
    ),
  forgotPassword: (): View =>
    lazyView('ForgotPassword', () =>
      withTable(import('./password_recovery_screens').then((m) => m.ForgotPassword)),
    ),
  otpVerification: (): View =>
    lazyView('OTPverification', () =>
      withTable(import('./password_recovery_screens').then((m) => m.OTPverification)),
    ),
  setNewPassword: (): View =>
    lazyView('SetNewPassword', () =>
      withTable(import('./password_recovery_screens').then((m) => m.SetNewPassword)),
    ),
  passwordUpdated: (): View =>
    lazyView('PasswordUpdatedScreen', () =>
      withTable(import('./password_recovery_screens').then((m) => m.PasswordUpdatedScreen)),
    ),
  otpDialog: (state: OtpDialogState): View =>
    lazyView('OtpDialog', () => withTable(import('./otp_dialog').then((m) => m.OtpDialog)), { state }),
  callingCodeSheet: (): View =>
    lazyView('CallingCodeSheet', () =>
      withTable(import('./calling_code_sheet').then((m) => m.CallingCodeSheet)),
    ),
};

/**
 * " Back to Login" of the recovery pages: back to the sign-in page below them (closing what
 * stands above it), so the stack never holds two. Without one below, the sign-in page
 * replaces the stack.
 */
export function backToLogin(nav: Navigator = navigator): void {
  const index = nav.stack.findLastIndex((r) => r.kind === 'page' && r.view.name === 'LoginScreen');
  if (index < 0) {
    void nav.offAll(AuthViews.login());
    return;
  }
  while (nav.stack.length > index + 1) nav.back();
}
