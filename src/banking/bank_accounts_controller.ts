// The one controller of the bank screens: the account list a page at a time (with the first
// account's id and name, which the reports read), the account form with its as-of date, one
// account's transactions, and the bank transaction form. It is registered for the whole session.
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { getAllBankAccounts } from '../core/common_api/common_api';
import { showError, showSuccess } from '../core/failure/custom_toast';
import { endCentrally, endRequestCentrally, endWithToast, OOPS } from '../core/failure/endings';
import { firmSettings } from '../core/firm_settings';
import type { PickDate } from '../core/format/date_range_controller';
import { localDate, parseDateTime, sameDay, startOfLocalDay, wireDateTime } from '../core/format/dates';
import { readTypedAmount } from '../core/format/typed_amount';
import { readOrLoaded, refuseTooLarge, tooLargeOr } from '../core/format/typed_number';
import { isJsonObject, type JsonMap, overStoredRecord, textOf } from '../core/json';
import { AppUrl, filterParam, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { UploadedImage } from '../core/network/file_upload';
import { SocketController } from '../core/socket/socket_controller';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { registry } from '../platform/registry';
import { isTabletWidth } from '../platform/screen';
import { TabletPages } from '../platform/tablet_page_request';
import {
  anyRefusedTooLarge,
  FocusNode,
  refusalOfLoaded,
  TextEditingController,
} from '../widgets/text_editing_controller';
import { validateBankAccount, validateIFSC, validateUPI } from './bank_account_validators';

export { validateBankAccount, validateIFSC, validateUPI };

/** The tablet shell's bank accounts page. */
export const BANK_ACCOUNTS_PAGE = TabletPages.bankAccounts;
/** The upload folder of transaction images. */
export const TRANSACTION_IMAGE_FOLDER = 'createTransaction';
/** The openers of the account form that want the saved account back: the loan forms' pickers. */
export type AccountFormSource = 'proFee' | 'Make Payment';
/** What the account form hands back to an opener with a `source`: the saved account, or none. */
export interface SavedAccount {
  id: string;
  name: string;
}

export const TRANSFER_KINDS = [
  { label: 'Bank to Cash Transfer', titleKey: 'bankToCashTransfer', type: 'BANK_TO_CASH' },
  { label: 'Cash to Bank Transfer', titleKey: 'cashToBankTransfer', type: 'CASH_TO_BANK' },
  { label: 'Bank to Bank Transfer', titleKey: 'bankToBankTransfer', type: 'BANK_TO_BANK' },
  { label: 'Increase Bank Balance', titleKey: 'increaseBankBalance', type: 'INCREASE_BALANCE' },
  { label: 'Decrease Bank Balance', titleKey: 'decreaseBankBalance', type: 'DECREASE_BALANCE' },
] as const;
export type TransferKind = (typeof TRANSFER_KINDS)[number];

/** The kind of a label; a label outside the table is the first kind. */
export function transferKind(label: string): TransferKind {
  return TRANSFER_KINDS.find((k) => k.label === label) ?? TRANSFER_KINDS[0];
}

const FIRST_AS_OF_DATE = () => localDate(2000, 1, 1);
const LAST_PICKABLE = () => localDate(2101, 1, 1);

/**
 * What an account's update leaves to the back end: its address, its user and the balance it
 * works out from the transactions, and the stamps.
 */
const ACCOUNT_JOINS = ['id', 'user_id', 'current_balance', 'created_at', 'updated_at'];

/** A number text of the form that is no amount. */
class AmountTextError extends Error {}

export class BankAccountsController {
  isLoading = false;
  /** The last failed account list request's text. */
  errorMessage = '';
  bankAccountList: JsonMap[] = [];
  firstAccountId = '';
  firstAccountName = '';
  accountPage = 0;
  readonly openingBalanceFocus = new FocusNode();
  readonly accountNumberFocus = new FocusNode();
  bankAccountsResponse: JsonMap | null = null;
  readonly searchController = new TextEditingController();
  readonly socketController: SocketController;

  // One account's transactions.
  transactionTotalCount = 0;
  transactionPage = 0;
  isTransactionLoading = false;
  bankTransactionList: JsonMap[] = [];
  /** The transaction list's own failure text, cleared when a load starts. */
  transactionErrorMessage = '';
  /** The account whose rows `bankTransactionList` holds. */
  transactionAccountId = '';

  // The account form.
  asOfDate: Date = new Date();
  /** The first day the as-of picker offers: old accounts keep and show their stored date. */
  readonly asOfFirstDate: Date = FIRST_AS_OF_DATE();
  readonly nameController = new TextEditingController();
  readonly openingBalanceController = new TextEditingController();
  readonly holderNameController = new TextEditingController();
  readonly accountNumberController = new TextEditingController();
  readonly upiCodeController = new TextEditingController();
  readonly ifscCodeController = new TextEditingController();
  readonly bankNameController = new TextEditingController();
  /** An account save or delete is on its way: further taps do nothing. */
  isAccountSaving = false;
  isDeleting = false;

  // The bank transaction form.
  /** The transaction image: the uploaded record sent as "image" and the picked file shown. */
  readonly image = new UploadedImage();
  transferDate: Date = new Date();
  readonly amountController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  isSaving = false;
  /** Every account, for the other side of a bank-to-bank transfer. */
  transferAccounts: JsonMap[] = [];
  isTransferAccountsLoading = false;

  private listTicket = 0;
  // The account the form was filled from for editing: its update is written over it.
  private loadedAccount: JsonMap | null = null;
  private transactionTicket = 0;
  private transferTicket = 0;

  constructor() {
    this.socketController = registry.put(SocketController, () => new SocketController());
    // The general settings, registered (their load started) now.
    firmSettings.general();
    makeAutoObservable<
      BankAccountsController,
      'listTicket' | 'transactionTicket' | 'transferTicket' | 'loadedAccount'
    >(
      this,
      {
        loadedAccount: false,
        socketController: false,
        image: false,
        openingBalanceFocus: false,
        accountNumberFocus: false,
        asOfFirstDate: false,
        bankAccountList: observableShallow,
        bankTransactionList: observableShallow,
        transferAccounts: observableShallow,
        bankAccountsResponse: observableRef,
        listTicket: false,
        transactionTicket: false,
        transferTicket: false,
      },
      { autoBind: true },
    );
  }

  get pickedImage() {
    return this.image.picked;
  }
  get uploadedImage(): JsonMap {
    return this.image.record;
  }
  get isPickingImage(): boolean {
    return this.image.busy;
  }
  get isUploadingImage(): boolean {
    return this.image.busy;
  }

  /** The reply's "totalCount" of the last list, 0 when none came. */
  get accountTotalCount(): number {
    const total = this.bankAccountsResponse?.totalCount;
    return typeof total === 'number' ? total : 0;
  }

  private get places(): number {
    return firmSettings.general().decimalPoint;
  }

  // The account list.

  /** One page of accounts (`accountPage`), searched by `text` when it is given and not empty. */
  async getBankAccountsApi({ text }: { text?: string } = {}): Promise<void> {
    const ticket = ++this.listTicket;
    this.isLoading = true;
    this.errorMessage = '';
    const where = text ? { searchTerm: text } : {};
    try {
      const reply = await new BaseApiServices().getWithoutBody<unknown>(
        `${AppUrl.bankAccounts}?page=${seg(this.accountPage)}&filter=${filterParam({ where })}`,
      );
      if (ticket !== this.listTicket || reply.status !== 200) return;
      const body = reply.data;
      const rows = isJsonObject(body) ? body.data : undefined;
      if (!isJsonObject(body) || !Array.isArray(rows) || !rows.every(isJsonObject))
        throw new Error('account list without rows');
      runInAction(() => {
        this.bankAccountsResponse = body;
        this.bankAccountList = rows;
        if (rows.length > 0) {
          this.firstAccountId = textOf(rows[0].id);
          this.firstAccountName = textOf(rows[0].name);
        }
      });
    } catch (e) {
      if (ticket !== this.listTicket) return;
      const message = endWithToast(e);
      runInAction(() => (this.errorMessage = message));
    } finally {
      if (ticket === this.listTicket) runInAction(() => (this.isLoading = false));
    }
  }

  // One account's transactions.

  /** One page (`transactionPage`) of an account's transactions; another account starts empty. */
  async getBankTransactionApi(accountId: string): Promise<void> {
    const ticket = ++this.transactionTicket;
    if (accountId !== this.transactionAccountId) {
      this.transactionAccountId = accountId;
      this.bankTransactionList = [];
      this.transactionTotalCount = 0;
    }
    this.isTransactionLoading = true;
    this.transactionErrorMessage = '';
    const filter = { where: { account_id: accountId } };
    try {
      const reply = await new BaseApiServices().getWithoutBody<unknown>(
        `${AppUrl.bankReportTransactions}?page=${seg(this.transactionPage)}&filter=${filterParam(filter)}`,
      );
      if (ticket !== this.transactionTicket || reply.status !== 200) return;
      const body = reply.data;
      const rows = isJsonObject(body) ? body.data : undefined;
      const total = isJsonObject(body) ? body.totalCount : undefined;
      if (!Array.isArray(rows) || !rows.every(isJsonObject) || !Number.isInteger(total))
        throw new Error('transaction list without rows or count');
      runInAction(() => {
        this.bankTransactionList = rows;
        this.transactionTotalCount = total as number;
      });
    } catch (e) {
      if (ticket !== this.transactionTicket) return;
      if (!endRequestCentrally(e)) {
        showError(OOPS);
        runInAction(() => (this.transactionErrorMessage = OOPS));
      }
    } finally {
      if (ticket === this.transactionTicket) runInAction(() => (this.isTransactionLoading = false));
    }
  }

  /** Page `page` of an account's transactions (0 when the screen opens). */
  transactionsAt(accountId: string, page: number): Promise<void> {
    this.transactionPage = page;
    return this.getBankTransactionApi(accountId);
  }

  // The account form.

  /** The form opens for adding: the texts empty and the as-of date now. */
  resetAccountForm(): void {
    this.errorMessage = '';
    this.loadedAccount = null;
    for (const c of this.formFields()) c.clear();
    this.asOfDate = new Date();
  }

  /** The form opens for editing `account`: its members as texts, its date as the as-of date. */
  fillAccountForm(account: JsonMap): void {
    this.loadedAccount = account;
    this.nameController.setText(textOf(account.name));
    this.openingBalanceController.setText(textOf(account.opening_balance));
    this.holderNameController.setText(textOf(account.holder_name));
    this.accountNumberController.setText(textOf(account.account_no));
    this.upiCodeController.setText(textOf(account.upi_code));
    this.ifscCodeController.setText(textOf(account.ifsc_code));
    this.bankNameController.setText(textOf(account.bank_name));
    this.asOfDate = parseDateTime(textOf(account.date)) ?? new Date();
  }

  async asOfDatePick(pickDate: PickDate): Promise<void> {
    // A date older than the first pickable day opens the picker at that day.
    const initial =
      this.asOfDate.getTime() < this.asOfFirstDate.getTime() ? this.asOfFirstDate : this.asOfDate;
    const picked = await pickDate({ initial, min: this.asOfFirstDate, max: LAST_PICKABLE() });
    if (!picked) return;
    const day = startOfLocalDay(picked);
    if (sameDay(day, this.asOfDate)) return;
    runInAction(() => (this.asOfDate = day));
  }

  /** The first validator message of the form, or null when every field passes. */
  formProblem(): string | null {
    return (
      validateBankAccount(this.accountNumberController.text) ??
      validateUPI(this.upiCodeController.text) ??
      validateIFSC(this.ifscCodeController.text)
    );
  }

  /**
   * The body of an account save, an edit's over the account the form was filled from; raises
   * `AmountTextError` for an opening balance that is no amount.
   */
  accountBody(edit: boolean): JsonMap {
    const stored = edit ? this.loadedAccount : null;
    // A balance left as loaded goes back as stored, however many digits it carries.
    const loaded = { opening_balance: stored?.opening_balance };
    const balance = this.openingBalanceController;
    refuseTooLarge(refusalOfLoaded([['opening_balance', balance]], loaded));
    const openingBalance = readOrLoaded(balance.text, loaded.opening_balance, (t) =>
      readTypedAmount(t, this.places),
    );
    if (openingBalance === null) throw new AmountTextError();
    const body: JsonMap = {
      name: this.nameController.text,
      opening_balance: openingBalance,
      date: wireDateTime(this.asOfDate),
      holder_name: this.holderNameController.text,
      account_no: this.accountNumberController.text,
      upi_code: this.upiCodeController.text,
      ifsc_code: this.ifscCodeController.text,
      bank_name: this.bankNameController.text,
    };
    return stored ? overStoredRecord(stored, body, { joins: ACCOUNT_JOINS }) : body;
  }

  /** The form's save: the validators, then a new account, or the edited one in edit mode. */
  saveAccount({
    mode,
    accountId,
    source,
  }: {
    mode: string;
    accountId?: string;
    source?: string;
  }): Promise<void> {
    if (this.isAccountSaving) return Promise.resolve();
    if (this.formProblem() !== null) {
      showError('Enter valid Details');
      return Promise.resolve();
    }
    return mode !== '' ? this.updateBankAccount(accountId ?? '') : this.addBankAccount(source);
  }

  async addBankAccount(source?: string | null): Promise<void> {
    await this.sendAccount('new', source ?? undefined);
  }

  async updateBankAccount(accountId: string): Promise<void> {
    await this.sendAccount('changed', undefined, accountId);
  }

  private async sendAccount(kind: 'new' | 'changed', source?: string, accountId?: string): Promise<void> {
    if (this.isAccountSaving) return;
    if (this.formFields().some((c) => c.text === '')) {
      showError('All fields are required!');
      return;
    }
    let body: JsonMap;
    try {
      body = this.accountBody(kind === 'changed');
    } catch (e) {
      showError(tooLargeOr(e, OOPS));
      return;
    }
    this.isAccountSaving = true;
    try {
      const api = new BaseApiServices();
      const reply =
        kind === 'new'
          ? await api.postWithBody<unknown>(AppUrl.bankAccounts, { body })
          : await api.patchWithBody<unknown>(`${AppUrl.bankAccounts}/${seg(accountId ?? '')}`, body);
      if (reply.status !== 200) return;
      if (kind === 'new' && source) {
        navigator.back(savedAccountOf(reply.data));
        return;
      }
      reopenList();
    } catch (e) {
      if (kind === 'new') endCentrally(e);
      else endWithToast(e);
    } finally {
      runInAction(() => (this.isAccountSaving = false));
    }
  }

  /** Deletes an account; success closes the confirmation on top and reopens the list. */
  async deleteBankAccount(accountId: string): Promise<void> {
    if (this.isDeleting) return;
    this.isDeleting = true;
    try {
      const reply = await new BaseApiServices().deleteWithoutBody<unknown>(
        `${AppUrl.bankAccounts}/${seg(accountId)}`,
      );
      if (reply.status !== 200) return;
      navigator.back();
      void this.getBankAccountsApi();
      reopenList();
    } catch (e) {
      endWithToast(e);
    } finally {
      runInAction(() => (this.isDeleting = false));
    }
  }

  private formFields(): TextEditingController[] {
    return [
      this.nameController,
      this.openingBalanceController,
      this.holderNameController,
      this.accountNumberController,
      this.upiCodeController,
      this.ifscCodeController,
      this.bankNameController,
    ];
  }

  // The bank transaction form.

  /**
   * The form opens: no image (neither preview nor uploaded record), amount and note empty, the
   * date now, and every account loaded for a bank-to-bank transfer's other side.
   */
  openTransactionForm(transferType: string): void {
    this.image.reset();
    this.amountController.clear();
    this.descriptionController.clear();
    this.transferDate = new Date();
    if (transferKind(transferType).type === 'BANK_TO_BANK') void this.loadTransferAccounts();
  }

  /** Every account of the user, each page of the list read in turn. */
  async loadTransferAccounts(): Promise<void> {
    const ticket = ++this.transferTicket;
    this.isTransferAccountsLoading = true;
    const accounts = await getAllBankAccounts((e) => {
      endCentrally(e);
      return null;
    });
    runInAction(() => {
      if (ticket !== this.transferTicket) return;
      if (accounts) this.transferAccounts = accounts;
      this.isTransferAccountsLoading = false;
    });
  }

  /** The accounts a transfer from `accountId` can go to: all but the account itself. */
  otherAccountsOf(accountId: string): JsonMap[] {
    return this.transferAccounts.filter((a) => textOf(a.id) !== accountId);
  }

  /** The transaction date: today only; a picked day carries the time 00:00. */
  async transferDatePick(pickDate: PickDate): Promise<void> {
    const today = startOfLocalDay(new Date());
    const picked = await pickDate({ initial: this.transferDate, min: today, max: today });
    if (!picked) return;
    const day = startOfLocalDay(picked);
    if (day.getTime() !== this.transferDate.getTime()) runInAction(() => (this.transferDate = day));
  }

  /** Picks and uploads one image; a failed upload keeps the image the form had. */
  getSingleImageFile(): Promise<void> {
    return this.image.pick(TRANSACTION_IMAGE_FOLDER);
  }

  /** "Remove": neither the preview nor the uploaded record stays. */
  removeImage(): void {
    this.image.remove();
  }

  /** The request body of one transaction; raises `AmountTextError` for an amount that is no amount. */
  transactionBody(accountId: string, type: string, accountName: string, anotherAccountId?: string): JsonMap {
    refuseTooLarge(anyRefusedTooLarge([this.amountController]));
    const amount = readTypedAmount(this.amountController.text, this.places);
    if (amount === null || !(amount > 0)) throw new AmountTextError();
    const body: JsonMap = { name: accountName };
    if (type === 'BANK_TO_BANK') body.other_account_id = anotherAccountId ?? '';
    body.account_id = accountId;
    body.type = type;
    body.date = wireDateTime(this.transferDate);
    body.amount = amount;
    body.description = this.descriptionController.text;
    body.image = { ...this.uploadedImage };
    return body;
  }

  async addBankTransactions(
    accountId: string,
    type: string,
    accountName: string,
    _accountNo: string,
    { anotherAccountId }: { anotherAccountId?: string } = {},
  ): Promise<void> {
    if (this.isSaving) return;
    this.isSaving = true;
    try {
      if (type === 'BANK_TO_BANK' && !anotherAccountId) {
        showError('Another Account is Required');
        return;
      }
      let body: JsonMap;
      try {
        body = this.transactionBody(accountId, type, accountName, anotherAccountId);
      } catch (e) {
        showError(tooLargeOr(e, 'Please enter a valid amount greater than 0'));
        return;
      }
      // A pick still uploading is waited for, so the transaction goes out with its image.
      if (this.image.running) {
        await this.image.running;
        body.image = { ...this.uploadedImage };
      }
      const reply = await new BaseApiServices().postWithBody<unknown>(AppUrl.bankTransactions, { body });
      if (reply.status !== 200) return;
      showSuccess('Transaction Added Successfully');
      if (isTabletWidth())
        void navigator.toAboveFirst(pageView('shell/SidemenuTab', { initialIndex: BANK_ACCOUNTS_PAGE }));
      else void navigator.off(pageView('banking/BankAccountMainScreen'));
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }
}

/** The saved account of a create reply's "data" record; none without an "id". */
export function savedAccountOf(body: unknown): SavedAccount | undefined {
  const record = isJsonObject(body) && isJsonObject(body.data) ? body.data : null;
  const id = record ? textOf(record.id) : '';
  return record && id !== '' ? { id, name: textOf(record.name) } : undefined;
}

/** After a save or delete: a new list page (phone) or the tablet shell at the bank page. */
function reopenList(): void {
  if (isTabletWidth()) void navigator.to(pageView('shell/SidemenuTab', { initialIndex: BANK_ACCOUNTS_PAGE }));
  else void navigator.off(pageView('banking/BankAccountMainScreen'));
}

/** The session's bank accounts controller, registered for the whole session when there is none. */
export function bankAccountsController(): BankAccountsController {
  return registry.putPermanent(BankAccountsController, () => new BankAccountsController());
}
