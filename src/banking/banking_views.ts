// Screens and controllers: bank account screens, BankAndCashScreen — BankAccountsController; CashInHandMain,
// AddCashSheet, the cheque and loan screens — LoanAccountsController; OptionBottomSheet — none.
// The banking pages and sheets, each loaded lazily when first shown, so other areas open them by name.
import { lazyView, type View } from '../platform/navigator';

export interface AddBankAccountProps extends Record<string, unknown> {
  /** Who opened the form: "proFee" or "Make Payment" from the loan forms' bank pickers. */
  source?: string | null;
  /** The edited account's id (edit mode). */
  accountId?: string | null;
  /** "edit" in edit mode, "" when adding. */
  mode: string;
}

export interface AccountRef extends Record<string, unknown> {
  accountId: string;
  accountName: string;
  accountNo: string;
}

export interface AddCashSheetProps extends Record<string, unknown> {
  /** "Edit Item" when editing a row, "" when adding. */
  mode: string;
  cashAdjustmentId: string;
  onDone?: () => void;
}

export interface TransferChequeProps extends Record<string, unknown> {
  id: string;
  name: string;
  amount: number;
  referenceNumber: string;
  description: string;
  /** "Deposit" or "ReOpen". */
  status: string;
}

export const BankingViews = {
  main: (): View =>
    lazyView('BankAccountMainScreen', () =>
      import('./bank_account_main_screen').then((m) => m.BankAccountMainScreen),
    ),
  /**
   * The account form. An opener with a `source` gets the saved account back from `navigator.to`
   * as {id, name} (none when the reply named no id).
   */
  addBankAccount: (props: AddBankAccountProps = { mode: '' }): View =>
    lazyView(
      'AddBankAccountScreen',
      () => import('./add_bank_account_screen').then((m) => m.AddBankAccountScreen),
      props,
    ),
  transactions: (props: AccountRef): View =>
    lazyView(
      'BankTransactionDetails',
      () => import('./bank_transaction_details').then((m) => m.BankTransactionDetails),
      props,
    ),
  optionSheet: (props: AccountRef): View =>
    lazyView(
      'OptionBottomSheet',
      () => import('./option_bottom_sheet').then((m) => m.OptionBottomSheet),
      props,
    ),
  bankAndCash: (props: AccountRef & { transferType: string }): View =>
    lazyView(
      'BankAndCashScreen',
      () => import('./bank_and_cash_screen').then((m) => m.BankAndCashScreen),
      props,
    ),
  cashInHandMain: (title: string): View =>
    lazyView('CashInHandMain', () => import('./cash_in_hand_screen').then((m) => m.CashInHandMain), {
      title,
    }),
  addCashSheet: (props: AddCashSheetProps): View =>
    lazyView('AddCashSheet', () => import('./add_cash_sheet').then((m) => m.AddCashSheet), props),
  chequeMainScreen: (): View =>
    lazyView('ChequeMainScreen', () => import('./cheque_screens').then((m) => m.ChequeMainScreen)),
  transferCheque: (props: TransferChequeProps): View =>
    lazyView('TransferCheque', () => import('./cheque_screens').then((m) => m.TransferCheque), props),
  chequeHistory: (): View =>
    lazyView('ChequeHistory', () => import('./cheque_screens').then((m) => m.ChequeHistory)),
  loanAccount: (): View => lazyView('LoanAccount', () => import('./loan_screens').then((m) => m.LoanAccount)),
  addLoanAccount: (): View =>
    lazyView('AddLoadAccountScreen', () => import('./loan_screens').then((m) => m.AddLoadAccountScreen)),
  makePayment: (loanAccountId: string): View =>
    lazyView('MakePaymentScreen', () => import('./loan_screens').then((m) => m.MakePaymentScreen), {
      loanAccountId,
    }),
  getBankSheet: (source: string): View =>
    lazyView('GetBankSheet', () => import('./loan_screens').then((m) => m.GetBankSheet), { source }),
};
