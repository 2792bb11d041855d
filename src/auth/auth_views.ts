// Screens and controllers: LoginScreen, ResponsiveCreateAccountScreen and the password recovery screens —
// AuthController; OtpDialog — OtpDialogState; CallingCodeSheet — none (it gives its pick back).
// The signed-out pages and dialogs, each loading its screen lazily.
import { type AreaScreens, takingAreaObjects } from '../platform/pages';
import { wholeTables } from '../translations/translate';

/**
 * A screen beyond the sign-in page, drawn once the whole language table is in: a start without a
 * stored session draws the sign-in page with its own texts alone.
 */
function withTable<T>(screen: Promise<T>): Promise<T> {
  return Promise.all([screen, wholeTables()]).then(([s]) => s);
}

export const AuthScreens: AreaScreens<'auth'> = {
  LoginScreen: () => import('./login_screen').then((m) => m.LoginScreen),
  ResponsiveCreateAccountScreen: () =>
    withTable(import('./create_account_screen').then((m) => m.ResponsiveCreateAccountScreen)),
  ForgotPassword: () => withTable(import('./password_recovery_screens').then((m) => m.ForgotPassword)),
  OTPverification: () => withTable(import('./password_recovery_screens').then((m) => m.OTPverification)),
  SetNewPassword: () => withTable(import('./password_recovery_screens').then((m) => m.SetNewPassword)),
  PasswordUpdatedScreen: () =>
    withTable(import('./password_recovery_screens').then((m) => m.PasswordUpdatedScreen)),
  OtpDialog: takingAreaObjects(() => withTable(import('./otp_dialog').then((m) => m.OtpDialog))),
  CallingCodeSheet: () => withTable(import('./calling_code_sheet').then((m) => m.CallingCodeSheet)),
};
