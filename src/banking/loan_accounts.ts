// Loan accounts: the list of loans, the form that adds one and the form that records a payment,
// with the bank accounts chosen for their fields.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { showError, showSuccess } from '../core/failure/custom_toast';
import { endCentrally, endWithToast, OOPS } from '../core/failure/endings';
import { firmSettings } from '../core/firm_settings';
import { FIRST_PICKABLE, LAST_PICKABLE, type PickDate } from '../core/format/date_range_controller';
import { TOO_LARGE_MESSAGE } from '../core/format/typed_number';
import { isJsonObject, type JsonMap } from '../core/json';
import { AppUrl } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { anyRefusedTooLarge, TextEditingController } from '../widgets/text_editing_controller';
import {
  type BankPickerSource,
  LOAN_REQUIRED,
  loanAccountBody,
  loanPaymentBody,
  makePaymentUrl,
} from './cash_cheque_loan_model';

/**
 * Both saves go through the same order: the in-flight flag, the required texts, the oversized
 * numbers, the body builder, and only then the flag raised and the request sent. A save never
 * empties its form; the texts stay in their controllers until `resetLoanForm` or
 * `resetPaymentForm` runs.
 */
export class LoanAccounts {
  isLoanLoading = false;
  loanErrorMessage = '';
  loanAccountList: JsonMap[] = [];
  /**
   * Starts as the moment of construction, and `resetLoanForm` leaves it alone, so a date picked
   * for one loan is still set when the form opens for the next.
   */
  balanceAsOfDate: Date = new Date();
  loanAccountNameController = new TextEditingController();
  loanAccountNumberController = new TextEditingController();
  lenderBankController = new TextEditingController();
  loanDescriptionController = new TextEditingController();
  currentBalanceController = new TextEditingController();
  interestRateController = new TextEditingController();
  durationController = new TextEditingController();
  /**
   * Of each account's name and id, only the id goes into a request, so "Cash" with an empty id and
   * an empty name with an empty id send the same thing.
   */
  loanReceivedInName = 'Cash';
  loanReceivedInId = '';
  processingFeeAccountName = 'Cash';
  processingFeeAccountId = '';
  paidFromName = 'Cash';
  paidFromId = '';
  paymentDate: Date = new Date();
  principalAmountController = new TextEditingController();
  interestAmountController = new TextEditingController();
  totalAmountController = new TextEditingController();

  // Saves in flight: each ignores taps while its own runs.
  savingLoan = false;
  savingPayment = false;

  constructor() {
    // Shallow keeps each row a plain object: replacing the list notifies observers, changing a key
    // inside a row does not. `autoBind` lets a method be handed over as a bare callback.
    makeAutoObservable(this, { loanAccountList: observableShallow }, { autoBind: true });
  }

  /** The loan accounts (a bare array); a failure shows its toast and the error view. */
  async getLoanAccountsApi(): Promise<void> {
    // Statements before the first `await` still run inside the action; those after it do not,
    // which is why every later write is wrapped in `runInAction`.
    this.isLoanLoading = true;
    this.loanErrorMessage = '';
    try {
      const reply = await new BaseApiServices().getWithoutBody(AppUrl.loanAccount);
      // Another status that did not throw leaves the old list and an empty error message;
      // `finally` still ends the loading.
      if (reply.status !== 200) return;
      const rows = reply.data;
      // Checked before the assignment, so a reply such as `{ data: [] }` lands in the `catch` with
      // the former rows intact. An empty array passes, since `every` holds for no elements.
      if (!Array.isArray(rows) || !rows.every(isJsonObject)) throw new Error('loan list of another shape');
      runInAction(() => (this.loanAccountList = rows as JsonMap[]));
    } catch (e) {
      const message = endWithToast(e);
      runInAction(() => (this.loanErrorMessage = message));
    } finally {
      runInAction(() => (this.isLoanLoading = false));
    }
  }

  /** The add form's opening: every text emptied and no account chosen; the date stays. */
  resetLoanForm(): void {
    for (const c of [
      this.loanAccountNameController,
      this.loanAccountNumberController,
      this.lenderBankController,
      this.loanDescriptionController,
      this.currentBalanceController,
      this.interestRateController,
      this.durationController,
    ])
      c.clear();
    this.loanReceivedInName = '';
    this.loanReceivedInId = '';
    this.processingFeeAccountName = '';
    this.processingFeeAccountId = '';
  }

  /** The payment form's opening: empty amounts, paid from cash, dated now. */
  resetPaymentForm(cashName = 'Cash'): void {
    this.principalAmountController.clear();
    this.interestAmountController.clear();
    this.totalAmountController.clear();
    this.paidFromName = cashName;
    this.paidFromId = '';
    this.paymentDate = new Date();
  }

  /** A bank account chosen for the field of `source`. */
  pickBankAccount(source: BankPickerSource | string, account: { id: string; name: string }): void {
    if (source === 'proFee') {
      this.processingFeeAccountName = account.name;
      this.processingFeeAccountId = account.id;
    } else if (source === 'Make Payment') {
      this.paidFromName = account.name;
      this.paidFromId = account.id;
    } else {
      // Every source but the two above ends here, so a new picker field needs its own branch or it
      // overwrites the account that receives the loan.
      this.loanReceivedInName = account.name;
      this.loanReceivedInId = account.id;
    }
  }

  /** Saves the add form as a new loan account, then shows the loan list over the form. */
  async addLoanAccount(): Promise<void> {
    if (this.savingLoan) return;
    const entry = {
      accountName: this.loanAccountNameController.text,
      lenderBank: this.lenderBankController.text,
      accountNumber: this.loanAccountNumberController.text,
      description: this.loanDescriptionController.text,
      currentBalance: this.currentBalanceController.text,
      interestRate: this.interestRateController.text,
      duration: this.durationController.text,
      balanceAsOf: this.balanceAsOfDate,
      receivedInId: this.loanReceivedInId,
      processFeeId: this.processingFeeAccountId,
    };
    // Only these three are required; an empty duration, for one, goes out as 0.
    if (entry.accountName === '' || entry.accountNumber === '' || entry.currentBalance === '') {
      showError(LOAN_REQUIRED);
      return;
    }
    // Takes the controllers rather than the texts, and comes before the body builder so that an
    // oversized number gets its own message instead of the general one.
    if (
      anyRefusedTooLarge([
        this.currentBalanceController,
        this.interestRateController,
        this.durationController,
      ])
    ) {
      showError(TOO_LARGE_MESSAGE);
      return;
    }
    const body = loanAccountBody(entry);
    if (!body) {
      showError(OOPS);
      return;
    }
    // No `await` stands between the check of this flag and here, so a second tap finds it raised.
    // A form refused above never raises it and can be saved again at once.
    this.savingLoan = true;
    try {
      const reply = await new BaseApiServices().postWithBody(AppUrl.loanAccount, { body });
      if (reply.status !== 200) return;
      // Not awaited, so the flag drops without waiting for the page. The list is not reloaded
      // here; `getLoanAccountsApi` has to run for the new loan to show.
      void navigator.to(pageView('banking/LoanAccount'));
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => (this.savingLoan = false));
    }
  }

  /** What an empty total stands for: the principal plus the interest, or "" while unreadable. */
  get paymentTotalHint(): string {
    // The same builder as the save, given an empty total, so the hint matches what an empty total
    // sends: "1000" and "50.25" give "1050.25". The date and the account only complete the entry.
    const body = loanPaymentBody(
      {
        principal: this.principalAmountController.text,
        interest: this.interestAmountController.text,
        total: '',
        date: this.paymentDate,
        paidFromId: '',
      },
      firmSettings.general().decimalPoint,
    );
    return body ? String(body.totalAmount) : '';
  }

  /** Records a payment against the loan; an empty total is the principal plus the interest. */
  async makePaymentApi(loanAccountId: string): Promise<void> {
    if (this.savingPayment) return;
    if (this.principalAmountController.text === '') {
      showError('Principle field required!');
      return;
    }
    const entry = {
      principal: this.principalAmountController.text,
      interest: this.interestAmountController.text,
      total: this.totalAmountController.text,
      date: this.paymentDate,
      paidFromId: this.paidFromId,
    };
    if (
      anyRefusedTooLarge([
        this.principalAmountController,
        this.interestAmountController,
        this.totalAmountController,
      ])
    ) {
      showError(TOO_LARGE_MESSAGE);
      return;
    }
    const body = loanPaymentBody(entry, firmSettings.general().decimalPoint);
    if (!body) {
      showError(OOPS);
      return;
    }
    this.savingPayment = true;
    try {
      const reply = await new BaseApiServices().postWithBody(makePaymentUrl(loanAccountId), { body });
      if (reply.status !== 200) return;
      showSuccess('Payment Added');
      void navigator.to(pageView('banking/LoanAccount'));
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => (this.savingPayment = false));
    }
  }

  balDatePick(pickDate: PickDate): Promise<void> {
    return this.pickInto(pickDate, 'balanceAsOfDate');
  }

  makePaymentDatePick(pickDate: PickDate): Promise<void> {
    return this.pickInto(pickDate, 'paymentDate');
  }

  private async pickInto(pickDate: PickDate, field: 'balanceAsOfDate' | 'paymentDate'): Promise<void> {
    const picked = await pickDate({ initial: this[field], min: FIRST_PICKABLE(), max: LAST_PICKABLE() });
    // Compared by `getTime`, since two `Date` objects for the same instant are never equal by
    // `===`. A cancel or the same instant writes nothing, so no observer reruns.
    if (!picked || picked.getTime() === this[field].getTime()) return;
    runInAction(() => (this[field] = picked));
  }
}
