// The one controller of cash in hand, cheques and loan accounts: their inputs and lists, the
// period that the cash and cheque lists share, and the settings' common date filter followed
// over the live-update link. Registered for the session, so it outlives its screens.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { CustomException } from '../core/failure/custom_exception';
import { showError, showSuccess } from '../core/failure/custom_toast';
import { endCentrally, endWithToast, OOPS } from '../core/failure/endings';
import { firmSettings, type GeneralSettings } from '../core/firm_settings';
import {
  DateRangeController,
  FIRST_PICKABLE,
  LAST_PICKABLE,
  type PickDate,
} from '../core/format/date_range_controller';
import {
  commonDateRange,
  DATE_PRESETS,
  parseDateTime,
  presetRange,
  startOfLocalDay,
} from '../core/format/dates';
import { TOO_LARGE_MESSAGE } from '../core/format/typed_number';
import { isJsonObject, type JsonMap } from '../core/json';
import { AppUrl } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { SocketController } from '../core/socket/socket_controller';
import { navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { isForCurrentFirm } from '../settings/settings_api';
import { Setting } from '../settings/settings_model';
import { anyRefusedTooLarge, TextEditingController } from '../widgets/text_editing_controller';
import { BankingViews } from './banking_views';
import {
  type BankPickerSource,
  cashBody,
  cashListUrl,
  cashRowUrl,
  chequeBody,
  chequeChangeProblem,
  chequeHistory,
  chequeListUrl,
  chequeUrl,
  LOAN_REQUIRED,
  listWhere,
  loanAccountBody,
  loanPaymentBody,
  makePaymentUrl,
  replyRows,
  replyTotalCount,
  storedDateAsLocal,
} from './cash_cheque_loan_model';

/** Tells the cash list's calls apart from the cheque list's in the period operations. */
export const CASH_IN_HAND = 'cashInHand';

type Done = () => void;

/** Runs `onDone` once the current work has finished (after a zero delay). */
const later = (onDone?: Done) => {
  if (onDone) setTimeout(onDone, 0);
};

export class LoanAccountsController {
  // Loan accounts.
  isLoanLoading = false;
  loanErrorMessage = '';
  loanAccountList: JsonMap[] = [];
  balanceAsOfDate: Date = new Date();
  loanAccountNameController = new TextEditingController();
  loanAccountNumberController = new TextEditingController();
  lenderBankController = new TextEditingController();
  loanDescriptionController = new TextEditingController();
  currentBalanceController = new TextEditingController();
  interestRateController = new TextEditingController();
  durationController = new TextEditingController();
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

  // Cash in hand.
  cashPage = 0;
  cashList: JsonMap[] = [];
  cashSearchController = new TextEditingController();
  /** 1 add cash, 2 reduce cash; always paired with `transactionType`. */
  adjustTypeIndex = 1;
  adjustmentDate: Date = new Date();
  cashAmountController = new TextEditingController();
  cashDescriptionController = new TextEditingController();
  transactionType = 'CREDIT';
  /** The whole body of the last cash list reply; null before the first or after a failure. */
  cashResponse: JsonMap | null = null;
  isCashLoading = false;
  /** The failure text of the last cash list request; empty when it did not fail. */
  cashErrorMessage = '';
  /** The term the cash list is filtered by: set by Search, cleared when the box is emptied. */
  cashAppliedTerm = '';

  readonly socketController: SocketController;
  /** The period of the cash and cheque lists, on the shared date rules. */
  readonly period = new DateRangeController();
  readonly dateRangeOptions = DATE_PRESETS.map((name) => ({ value: name, name }));

  // Cheques.
  chequeTransferDate: Date = new Date();
  depositDescriptionController = new TextEditingController();
  depositTo = '';
  isChequeLoading = false;
  chequeErrorMessage = '';
  chequeList: JsonMap[] = [];
  chequeStatusHistory: JsonMap[] = [];
  chequeResponse: JsonMap = {};
  chequePage = 0;
  chequeSearchController = new TextEditingController();
  /** The term the cheque list is filtered by: set by Search, cleared when the box is emptied. */
  chequeAppliedTerm = '';

  // Saves in flight: each ignores taps while its own runs.
  savingCash = false;
  deletingCash = false;
  savingCheque = false;
  savingLoan = false;
  savingPayment = false;

  private cashTicket = 0;
  private chequeTicket = 0;
  private removeListener: (() => void) | null = null;

  constructor() {
    const now = new Date();
    this.period.startDate = new Date(now);
    this.period.endDate = new Date(now);
    this.socketController = registry.put(SocketController, () => new SocketController());
    makeAutoObservable<LoanAccountsController, 'cashTicket' | 'chequeTicket' | 'removeListener'>(
      this,
      {
        socketController: false,
        settings: false,
        period: false,
        dateRangeOptions: false,
        loanAccountList: observableShallow,
        cashList: observableShallow,
        cashResponse: observableShallow,
        chequeList: observableShallow,
        chequeStatusHistory: observableShallow,
        chequeResponse: observableShallow,
        cashTicket: false,
        chequeTicket: false,
        removeListener: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.removeListener = this.socketController.listenToEvent('settingUpdated', (payload) => {
      if (isForCurrentFirm(payload)) void this.settingUpdated(payload);
    });
  }

  onClose(): void {
    this.removeListener?.();
    this.removeListener = null;
  }

  /** The session's general settings (found, or registered for the session, on each read). */
  get settings(): GeneralSettings {
    return firmSettings.general();
  }

  // The period.

  get fromDate(): Date {
    return this.period.startDate;
  }

  get toDate(): Date {
    return this.period.endDate;
  }

  get dateRangeLabel(): string {
    return this.period.selectedRange;
  }

  /** After a change of the period: the first page of the cash list with `type`, else of the cheques. */
  periodChanged(type?: string): Promise<void> {
    return type === CASH_IN_HAND ? this.firstCashPage() : this.firstChequePage();
  }

  /** A preset's dates ("Custom": both now), then the first page of one list with its applied term. */
  setDateRange(label: string, type?: string): Promise<void> {
    let done: Promise<void> = Promise.resolve();
    this.period.setDateRange(label, () => {
      done = this.periodChanged(type);
    });
    return done;
  }

  /** Picks the start, from 1 January 2000 up to the end; a cancel changes nothing. */
  fromDatePick(pickDate: PickDate, type?: string): Promise<void> {
    return this.period.fromDatePick(pickDate, () => this.periodChanged(type));
  }

  /** Picks the end, from the start up to 1 January 2101; a cancel changes nothing. */
  toDatePick(pickDate: PickDate, type?: string): Promise<void> {
    return this.period.toDatePick(pickDate, () => this.periodChanged(type));
  }

  private setPeriod(from: Date, to: Date, label: string): void {
    this.period.startDate = from;
    this.period.endDate = to;
    this.period.selectedRange = label;
  }

  /** The firm's saved period while its common date filter is on, else this month. */
  private applyCommonFilter(on: boolean, from: Date | null, to: Date | null): void {
    if (on && from && to) this.setPeriod(from, to, commonDateRange(from, to));
    else if (!on) {
      const month = presetRange('This Month')!;
      this.setPeriod(month.start, month.end, 'This Month');
    }
  }

  /** A "settingUpdated" payload of the current firm; one the settings reader refuses changes nothing. */
  async settingUpdated(payload: JsonMap): Promise<void> {
    let record: Setting;
    try {
      record = Setting.fromJson(payload);
    } catch {
      return;
    }
    await this.updateCashInHandDate(record);
  }

  /**
   * The settings' common date filter: the saved period (kept when either end can't be read) or
   * this month; then the first page of each list, once, with its applied term.
   */
  updateCashInHandDate(record: Setting): Promise<void> {
    const g = record.general;
    const read = (v: unknown) => (typeof v === 'string' ? parseDateTime(v) : null);
    this.cashPage = 0;
    this.chequePage = 0;
    this.applyCommonFilter(g.common_date_filter, read(g.from_date), read(g.end_date));
    return Promise.all([this.loadCash(), this.loadCheques()]).then(() => undefined);
  }

  /** Empties the cash rows (after a deletion). */
  resetItems(): void {
    this.cashList = [];
  }

  // Cash in hand.

  get cashTotalCount(): number | null {
    return replyTotalCount(this.cashResponse);
  }

  /**
   * One page of cash rows for the period, `cashPage` and `text` (a real "dd-MM-yyyy" day goes as
   * "yyyy-MM-dd"). Gives the whole reply, or null for another success status or a reply that a
   * newer request replaced. A failure shows its toast and is raised as a `CustomException`.
   */
  async getCashAndCheceqe({ text = '' }: { text?: string } = {}): Promise<JsonMap | null> {
    const ticket = ++this.cashTicket;
    const url = cashListUrl(this.cashPage, listWhere(this.fromDate, this.toDate, text));
    try {
      const reply = await new BaseApiServices().getWithoutBody(url);
      if (ticket !== this.cashTicket || reply.status !== 200) return null;
      const rows = replyRows(reply.data);
      if (!rows) throw new Error('cash list of another shape');
      const body = reply.data as JsonMap;
      runInAction(() => {
        this.cashList = rows;
        this.cashResponse = body;
      });
      return body;
    } catch (e) {
      if (ticket !== this.cashTicket) return null;
      throw new CustomException(endWithToast(e));
    }
  }

  /** The cash list with the applied term, its loading and failure shown in the controller. */
  async loadCash(): Promise<void> {
    const ticket = this.cashTicket + 1;
    this.isCashLoading = true;
    this.cashErrorMessage = '';
    try {
      const body = await this.getCashAndCheceqe({ text: this.cashAppliedTerm });
      // Another success status: the list area says there is nothing to show.
      if (!body && ticket === this.cashTicket) runInAction(() => (this.cashResponse = null));
    } catch (e) {
      runInAction(() => {
        this.cashResponse = null;
        this.cashErrorMessage = e instanceof Error ? e.message : OOPS;
      });
    } finally {
      if (ticket === this.cashTicket) runInAction(() => (this.isCashLoading = false));
    }
  }

  private firstCashPage(): Promise<void> {
    this.cashPage = 0;
    return this.loadCash();
  }

  goToCashPage(page: number): Promise<void> {
    this.cashPage = page;
    return this.loadCash();
  }

  /** Filters by `text` from the first page (waits for the list). */
  onSearchCashAndChequeChanged(text: string): Promise<void> {
    this.cashAppliedTerm = text;
    return this.firstCashPage();
  }

  /** The Search button: the box's text applied from the first page; an empty box only says so. */
  searchCash(): Promise<void> | undefined {
    const text = this.cashSearchController.text;
    if (text === '') {
      showError('Please enter your search query');
      return undefined;
    }
    return this.onSearchCashAndChequeChanged(text);
  }

  /** An edit of the box: emptying it drops an applied term and loads the first page without one. */
  cashSearchEdited(text: string): Promise<void> | undefined {
    if (text !== '' || this.cashAppliedTerm === '') return undefined;
    return this.onSearchCashAndChequeChanged('');
  }

  /**
   * The cash screen's opening: no term, the first page, the firm's saved period (this month
   * while the common date filter is off), then one list request.
   */
  async openCashInHand(): Promise<void> {
    this.cashSearchController.clear();
    this.cashAppliedTerm = '';
    this.cashPage = 0;
    this.isCashLoading = true;
    this.cashErrorMessage = '';
    const settings = this.settings;
    await settings.getGeneralSettingsApi();
    runInAction(() =>
      this.applyCommonFilter(settings.commonDateFilterEnabled, settings.fromDate, settings.endDate),
    );
    await this.loadCash();
  }

  /** A fresh adjustment: empty amount and note, dated now, "Add Cash". */
  clearAddCash(): void {
    this.cashAmountController.clear();
    this.cashDescriptionController.clear();
    this.adjustmentDate = new Date();
    this.adjustTypeIndex = 1;
    this.transactionType = 'CREDIT';
  }

  /** Segment 1 adds cash ("CREDIT"), segment 2 reduces it ("DEBIT"). */
  setAdjustType(index: number): void {
    this.adjustTypeIndex = index === 2 ? 2 : 1;
    this.transactionType = this.adjustTypeIndex === 1 ? 'CREDIT' : 'DEBIT';
  }

  /** A row's values in the sheet's inputs, for editing; the date's digits read as local time. */
  fillCashFromRow(row: JsonMap): void {
    this.setAdjustType(row.transaction_type === 'CREDIT' ? 1 : 2);
    if (typeof row.transaction_type === 'string') this.transactionType = row.transaction_type;
    this.adjustmentDate = storedDateAsLocal(row.adjustment_date) ?? new Date();
    const amount = row.amount;
    this.cashAmountController.setText(amount === undefined || amount === null ? '' : String(amount));
    this.cashDescriptionController.setText(typeof row.description === 'string' ? row.description : '');
  }

  /** The adjustment's date: from today when adding, from 1 January 2000 when editing. */
  async selectedDate(pickDate: PickDate, adding: boolean): Promise<void> {
    const min = adding ? startOfLocalDay(new Date()) : FIRST_PICKABLE();
    const picked = await pickDate({ initial: this.adjustmentDate, min, max: LAST_PICKABLE() });
    if (!picked || picked.getTime() === this.adjustmentDate.getTime()) return;
    runInAction(() => (this.adjustmentDate = picked));
  }

  postCashAndCheceqe(onDone?: Done): Promise<void> {
    return this.saveCash(null, onDone);
  }

  updateCashAndCheceqe(id: string, onDone?: Done): Promise<void> {
    return this.saveCash(id, onDone);
  }

  /**
   * Adds (no id) or changes an adjustment. On status 200 the sheet closes, the list is asked
   * for once and the green toast shows; a failed request shows its toast, keeps the sheet and
   * is raised as a `CustomException`.
   */
  private async saveCash(id: string | null, onDone?: Done): Promise<void> {
    if (this.savingCash) return;
    if (this.cashAmountController.text === '') {
      showError('Amount is required');
      return;
    }
    const entry = {
      transactionType: this.transactionType,
      adjustmentDate: this.adjustmentDate,
      amount: this.cashAmountController.text,
      description: this.cashDescriptionController.text,
    };
    if (anyRefusedTooLarge([this.cashAmountController])) {
      showError(TOO_LARGE_MESSAGE);
      return;
    }
    const body = cashBody(entry, id !== null);
    if (!body) {
      showError(OOPS);
      return;
    }
    this.savingCash = true;
    try {
      const api = new BaseApiServices();
      const reply =
        id === null
          ? await api.postWithBody(AppUrl.cashChque, { body })
          : await api.patchWithBody(cashRowUrl(id), body);
      if (reply.status !== 200) return;
      navigator.back();
      void this.loadCash();
      later(onDone);
      showSuccess(id === null ? 'Adjust Cash Added successfully' : 'Adjust Cash Updated successfully');
    } catch (e) {
      throw new CustomException(endWithToast(e));
    } finally {
      runInAction(() => (this.savingCash = false));
    }
  }

  /** Deletes a row; status 204 closes the dialog and reloads, any failure keeps it and says why. */
  async deleteCash(id: string, onDone?: Done): Promise<void> {
    if (this.deletingCash) return;
    this.deletingCash = true;
    try {
      const reply = await new BaseApiServices().deleteWithoutBody(cashRowUrl(id));
      if (reply.status !== 204) return;
      navigator.back();
      this.resetItems();
      void this.loadCash();
      later(onDone);
      showSuccess('Item Deleted Successfully');
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => (this.deletingCash = false));
    }
  }

  // Cheques.

  get chequeTotalCount(): number | null {
    return replyTotalCount(this.chequeResponse);
  }

  /**
   * One page of cheques for the period, `chequePage` and `text` (a real "dd-MM-yyyy" day goes as
   * "yyyy-MM-dd"). A failure, a reply of another shape included, shows a red toast and is
   * raised as a `CustomException`; the cheques shown stay.
   */
  async getCheque({ text = '' }: { text?: string } = {}): Promise<void> {
    const ticket = ++this.chequeTicket;
    this.isChequeLoading = true;
    const url = chequeListUrl(this.chequePage, listWhere(this.fromDate, this.toDate, text));
    try {
      const reply = await new BaseApiServices().getWithoutBody(url);
      if (ticket !== this.chequeTicket || reply.status !== 200) return;
      const rows = replyRows(reply.data);
      if (!rows) throw new Error('cheque list of another shape');
      const body = reply.data as JsonMap;
      runInAction(() => {
        this.chequeResponse = body;
        this.chequeList = rows;
      });
    } catch (e) {
      if (ticket !== this.chequeTicket) return;
      throw new CustomException(endWithToast(e));
    } finally {
      if (ticket === this.chequeTicket) runInAction(() => (this.isChequeLoading = false));
    }
  }

  /** The cheque list with the applied term; a failure has shown its toast. */
  async loadCheques(): Promise<void> {
    try {
      await this.getCheque({ text: this.chequeAppliedTerm });
    } catch {
      // The toast has told the user; the cheques shown stay.
    }
  }

  private firstChequePage(): Promise<void> {
    this.chequePage = 0;
    return this.loadCheques();
  }

  goToChequePage(page: number): Promise<void> {
    this.chequePage = page;
    return this.loadCheques();
  }

  /** Filters the cheques by `text` from the first page. */
  onSearchChanged(text: string): Promise<void> {
    this.chequeAppliedTerm = text;
    return this.firstChequePage();
  }

  /** An edit of the box: emptying it drops an applied term and loads the first page without one. */
  chequeSearchEdited(text: string): Promise<void> | undefined {
    if (text !== '' || this.chequeAppliedTerm === '') return undefined;
    return this.onSearchChanged('');
  }

  /**
   * The cheque screen's opening: no term, the first page, the firm's saved period (this month
   * while the common date filter is off), then the list; a failed load shows the error view.
   */
  async openCheques(): Promise<void> {
    this.chequeSearchController.clear();
    this.chequeAppliedTerm = '';
    this.chequePage = 0;
    this.isChequeLoading = true;
    this.chequeErrorMessage = '';
    try {
      const settings = this.settings;
      await settings.getGeneralSettingsApi();
      runInAction(() =>
        this.applyCommonFilter(settings.commonDateFilterEnabled, settings.fromDate, settings.endDate),
      );
      await this.getCheque();
    } catch {
      runInAction(() => (this.chequeErrorMessage = 'Something went wrong'));
    } finally {
      runInAction(() => (this.isChequeLoading = false));
    }
  }

  /**
   * A cheque's action was tapped: its history and date become the form's (today when its
   * "date" can't be read).
   */
  chequeTapped(cheque: JsonMap): void {
    this.chequeStatusHistory = chequeHistory(cheque);
    const date = typeof cheque.date === 'string' ? parseDateTime(cheque.date) : null;
    this.chequeTransferDate = date ?? new Date();
  }

  /** The deposit form's opening: the cheque's description and no target chosen. */
  openDepositForm(description: string): void {
    this.depositDescriptionController.setText(description);
    this.depositTo = '';
  }

  setDepositTo(value: string): void {
    this.depositTo = value;
  }

  async changeChequeDate(pickDate: PickDate): Promise<void> {
    const picked = await pickDate({
      initial: this.chequeTransferDate,
      min: FIRST_PICKABLE(),
      max: LAST_PICKABLE(),
    });
    if (!picked || picked.getTime() === this.chequeTransferDate.getTime()) return;
    runInAction(() => (this.chequeTransferDate = picked));
  }

  /**
   * Sends a cheque's new status: "Deposit" with its description and target (a bank deposit
   * with its account), any other status alone. On status 200 the form or dialog closes and
   * the list reloads with its applied term; a failure keeps them open and says why.
   */
  async updateCheque(
    id: string,
    status: string,
    { accountId = '' }: { accountId?: string } = {},
  ): Promise<void> {
    if (this.savingCheque) return;
    const change = {
      status,
      depositTo: this.depositTo,
      description: this.depositDescriptionController.text,
      accountId,
    };
    const problem = chequeChangeProblem(change);
    if (problem) {
      showError(problem);
      return;
    }
    this.savingCheque = true;
    try {
      const reply = await new BaseApiServices().patchWithBody(chequeUrl(id), chequeBody(change));
      if (reply.status !== 200) return;
      if (!isJsonObject(reply.data)) throw new Error('status change of another shape');
      navigator.back();
      void this.loadCheques();
      showSuccess('Updated Successful');
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => (this.savingCheque = false));
    }
  }

  // Loan accounts.

  /** The loan accounts (a bare array); a failure shows its toast and the error view. */
  async getLoanAccountsApi(): Promise<void> {
    this.isLoanLoading = true;
    this.loanErrorMessage = '';
    try {
      const reply = await new BaseApiServices().getWithoutBody(AppUrl.loanAccount);
      if (reply.status !== 200) return;
      const rows = reply.data;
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
    if (entry.accountName === '' || entry.accountNumber === '' || entry.currentBalance === '') {
      showError(LOAN_REQUIRED);
      return;
    }
    if (anyRefusedTooLarge([this.currentBalanceController, this.interestRateController])) {
      showError(TOO_LARGE_MESSAGE);
      return;
    }
    const body = loanAccountBody(entry);
    if (!body) {
      showError(OOPS);
      return;
    }
    this.savingLoan = true;
    try {
      const reply = await new BaseApiServices().postWithBody(AppUrl.loanAccount, { body });
      if (reply.status !== 200) return;
      void navigator.to(BankingViews.loanAccount());
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => (this.savingLoan = false));
    }
  }

  /** What an empty total stands for: the principal plus the interest, or "" while unreadable. */
  get paymentTotalHint(): string {
    const body = loanPaymentBody(
      {
        principal: this.principalAmountController.text,
        interest: this.interestAmountController.text,
        total: '',
        date: this.paymentDate,
        paidFromId: '',
      },
      this.settings.decimalPoint,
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
    const body = loanPaymentBody(entry, this.settings.decimalPoint);
    if (!body) {
      showError(OOPS);
      return;
    }
    this.savingPayment = true;
    try {
      const reply = await new BaseApiServices().postWithBody(makePaymentUrl(loanAccountId), { body });
      if (reply.status !== 200) return;
      showSuccess('Payment Added');
      void navigator.to(BankingViews.loanAccount());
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
    if (!picked || picked.getTime() === this[field].getTime()) return;
    runInAction(() => (this[field] = picked));
  }
}

/** The session's cash, cheque and loan controller, registered now when there is none. */
export function loanAccountsController(): LoanAccountsController {
  return registry.putPermanent(LoanAccountsController, () => new LoanAccountsController());
}
