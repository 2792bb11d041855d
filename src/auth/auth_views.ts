// Screens and controllers: LoginScreen, ResponsiveCreateAccountScreen and the password recovery screens —
// AuthController; OtpDialog — OtpDialogState; CallingCodeSheet — none (it gives its pick back).
// The signed-out pages and dialogs, each loading its screen lazily.
import { type AreaScreens, takingAreaObjects } from '../platform/pages';

export const AuthScreens: AreaScreens<'auth'> = {
  LoginScreen: () => import('./login_screen').then((m) => m.LoginScreen),
  ResponsiveCreateAccountScreen: () =>
    import('./create_account_screen').then((m) => m.ResponsiveCreateAccountScreen),
  ForgotPassword: () => import('./password_recovery_screens').then((m) => m.ForgotPassword),
  OTPverification: () => import('./password_recovery_screens').then((m) => m.OTPverification),
  SetNewPassword: () => import('./password_recovery_screens').then((m) => m.SetNewPassword),
  PasswordUpdatedScreen: () => import('./password_recovery_screens').then((m) => m.PasswordUpdatedScreen),
  OtpDialog: takingAreaObjects(() => import('./otp_dialog').then((m) => m.OtpDialog)),
  CallingCodeSheet: () => import('./calling_code_sheet').then((m) => m.CallingCodeSheet),
};
