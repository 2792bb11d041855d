// Screens and controllers: bank account screens, BankAndCashScreen — BankAccountsController; CashInHandMain,
// AddCashSheet, the cheque and loan screens — LoanAccountsController; OptionBottomSheet — none.
// The banking pages and sheets, each loaded lazily when first shown.
import type { AreaScreens } from '../platform/pages';

/**
 * Each value is a function, so its import() starts only when the entry is called, not when this
 * table is loaded. The then step picks one named export out of the loaded module, so an export
 * renamed there must be renamed here too.
 */
export const BankingScreens: AreaScreens<'banking'> = {
  BankAccountMainScreen: () => import('./bank_account_main_screen').then((m) => m.BankAccountMainScreen),
  AddBankAccountScreen: () => import('./add_bank_account_screen').then((m) => m.AddBankAccountScreen),
  BankTransactionDetails: () => import('./bank_transaction_details').then((m) => m.BankTransactionDetails),
  OptionBottomSheet: () => import('./option_bottom_sheet').then((m) => m.OptionBottomSheet),
  BankAndCashScreen: () => import('./bank_and_cash_screen').then((m) => m.BankAndCashScreen),
  CashInHandMain: () => import('./cash_in_hand_screen').then((m) => m.CashInHandMain),
  AddCashSheet: () => import('./add_cash_sheet').then((m) => m.AddCashSheet),
  // Three entries share this module: the first call loads it, and later ones get the same loaded
  // module back.
  ChequeMainScreen: () => import('./cheque_screens').then((m) => m.ChequeMainScreen),
  TransferCheque: () => import('./cheque_screens').then((m) => m.TransferCheque),
  ChequeHistory: () => import('./cheque_screens').then((m) => m.ChequeHistory),
  // The loan screens and the bank picker sheet also come from a single module, so opening one of
  // them brings in the code of the others.
  LoanAccount: () => import('./loan_screens').then((m) => m.LoanAccount),
  AddLoadAccountScreen: () => import('./loan_screens').then((m) => m.AddLoadAccountScreen),
  MakePaymentScreen: () => import('./loan_screens').then((m) => m.MakePaymentScreen),
  GetBankSheet: () => import('./loan_screens').then((m) => m.GetBankSheet),
};
