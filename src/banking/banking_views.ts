// The pages and sheets of the banking area, each loaded lazily when first shown.
import { lazyView, type View } from '../platform/navigator';
import { WidgetViews } from '../widgets/widget_views';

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
  // Stands in for the bank account form until it lands; that form hands back the saved account.
  addBankAccount: (_props: { source: string; mode: string }): View => WidgetViews.frame('Add Bank Account'),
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
