// The expense bill being written or edited: its firm and number, dates and payment term, GST
// switch and party, category, lines, totals and bill discount, payment rows, image and note;
// the look-ups its editor runs, the save, and the loading of a stored bill.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { expensescount, getAllBankAccounts, getFirm } from '../core/common_api/common_api';
import { showError, showSuccess } from '../core/failure/custom_toast';
import { endCentrally, failureMessage, OOPS } from '../core/failure/endings';
import { firmSettings } from '../core/firm_settings';
import type { PickDate } from '../core/format/date_range_controller';
import { isUtcDate, localDate, parseDateTime, wireDate, wireDateTime } from '../core/format/dates';
import { readNumber } from '../core/format/numbers';
import { isJsonObject, type JsonMap, textOf } from '../core/json';
import {
  addPaymentDetail,
  choosePaymentType,
  documentTotals,
  expenseRules,
  type LineMap,
  lineNumber,
  lineSums,
  moneyText,
  type PaymentRow,
  type PaymentTypeRefusal,
  settle,
  updatePaymentDetail,
} from '../core/ledger';
import { AppUrl, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { UploadedImage } from '../core/network/file_upload';
import { navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { isTabletWidth } from '../platform/screen';
import { PrefKeys, SharedPrefs } from '../platform/shared_prefs';
import { PaymentgatewaySettingsController } from '../settings/paymentgateway_controller';
import { AreaViews } from '../shell/menu_model';
import { ShellViews } from '../shell/shell_views';
import { FocusNode, TextEditingController } from '../widgets/text_editing_controller';
import {
  BodyParseError,
  decimalParse,
  lineDiscountSums,
  loadedLine,
  loadedPayments,
  numberParse,
} from './expense_bill';

const DAY_MS = 86_400_000;
/** The tablet shell's expenses page. */
export const EXPENSES_PAGE = 15;
const FIRST_DATE = () => localDate(2000, 1, 1);
const LAST_DATE = () => localDate(2101, 1, 1);

const FIXED_PAYMENT_TYPES: readonly JsonMap[] = [
  { id: 'upi', name: 'UPI' },
  { id: 'cash', name: 'Cash' },
  { id: 'cheque', name: 'Cheque' },
];

/** Whether two dates fall on the same day as the editor shows them. */
function sameDay(a: Date, b: Date): boolean {
  return wireDate(a) === wireDate(b);
}

/** `d` plus whole days of 24 hours, keeping whether it carried a zone. */
function plusDays(d: Date, days: number): Date {
  const out = isUtcDate(d) ? parseDateTime(d.toISOString()) : new Date(d);
  (out as Date).setTime(d.getTime() + days * DAY_MS);
  return out as Date;
}

function daysOf(v: unknown): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  const n = typeof v === 'string' ? readNumber(v) : null;
  return n !== null && Number.isInteger(n) ? n : 0;
}

/** The firm's decimal places, which the bill's and the line's arithmetic settle to. */
export function expensePlaces(): number {
  return firmSettings.general().decimalPoint;
}

export class ExpenseBillEditor {
  categoryId = '';
  categoryName = '';
  expenseNumber = '';
  billDate: Date = new Date();
  dueDate: Date = new Date();
  firmId: string | null = SharedPrefs.instance.getString(PrefKeys.firmid);
  firmName: string | null = null;
  isGst = false;
  partyId = '';
  partyName = '';
  partyBalance = '';
  paymentTermId = '';
  paymentTermName = '';
  paymentTermDays = 0;
  expenseItemDetails: LineMap[] = [];
  payments: PaymentRow[] = [{ payment_type: 'cash', amount: 0, cheque_number: '' }];
  paymentAmountControllers: TextEditingController[] = [];
  paymentTypes: JsonMap[] = [];
  itemsTotal = 0;
  totalItemsAmount = 0;
  totalTaxAmount = 0;
  readonly billDiscountPercentController = new TextEditingController();
  readonly billDiscountAmountController = new TextEditingController();
  /** The bill discount input typed last; the other is derived from it. */
  discountBy: 'percent' | 'amount' | undefined = undefined;
  readonly roundOffController = new TextEditingController();
  readonly roundTotalController = new TextEditingController();
  readonly paidAmountController = new TextEditingController();
  readonly balanceDueController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  /** The bill image: the uploaded record a save sends and the file picked on this device. */
  readonly image = new UploadedImage();
  imageUrl = '';
  readonly expenseNumberFocus = new FocusNode();
  readonly roundOffFocus = new FocusNode();
  /** A save is on its way: further saves do nothing. */
  isSaving = false;
  /** A stored bill is being read into the editor: its Update waits until it is whole. */
  isBillLoading = false;
  /** The look-up of a new bill's number: running, failed (with its message), empty or done. */
  expenseNumberState: { status: 'loading' | 'failed' | 'empty' | 'ready'; message: string } = {
    status: 'ready',
    message: '',
  };

  private numberTicket = 0;

  constructor() {
    makeAutoObservable<ExpenseBillEditor, 'numberTicket'>(
      this,
      {
        image: false,
        expenseItemDetails: observableShallow,
        payments: observableShallow,
        paymentAmountControllers: observableShallow,
        paymentTypes: observableShallow,
        numberTicket: false,
      },
      { autoBind: true },
    );
  }

  /**
   * The billed-line cards' texts, to 2 decimals: each line's amount and price, the quantity,
   * and the sub total from the same settled sums the totals card adds up.
   */
  get lineCards(): { amounts: string[]; prices: string[]; subTotal: string; totalQty: string } {
    const lines = this.expenseItemDetails;
    const sums = lineSums(lines, expensePlaces());
    return {
      amounts: lines.map((l) => moneyText(lineNumber(l, 'item_total_amount'), 2)),
      prices: lines.map((l) => moneyText(lineNumber(l, 'price_per_unit'), 2)),
      subTotal: moneyText(sums.total_items_amount, 2),
      totalQty: moneyText(sums.total_quantity, 2),
    };
  }

  // Look-ups the editor runs when it opens.

  /**
   * The bill's payment term: the stored bill's own (under "expenseData" for a line row), else
   * the default term, else the first. A new bill's due date follows the term; a stored bill
   * keeps the due date it was loaded with.
   */
  async getPaymentTermsApi(bill?: JsonMap | null): Promise<void> {
    try {
      const reply = await new BaseApiServices().getWithoutBody<unknown>(AppUrl.getPaymentTerms);
      if (reply.status !== 200) return;
      const data = isJsonObject(reply.data) ? (reply.data.data ?? []) : null;
      if (!Array.isArray(data) || !data.every(isJsonObject)) throw new Error('terms are no list');
      if (data.length === 0) return;
      const stored = bill ? (isJsonObject(bill.expenseData) ? bill.expenseData : bill) : null;
      const wanted = stored ? textOf(stored.payment_term_id) : '';
      const term =
        wanted !== ''
          ? data.find((t) => textOf(t.id) === wanted)
          : (data.find((t) => t.is_default === true) ?? data[0]);
      if (!term) return;
      runInAction(() => {
        this.paymentTermName = textOf(term.name);
        this.paymentTermId = textOf(term.id);
        this.paymentTermDays = daysOf(term.days);
        if (!bill) this.dueDate = plusDays(this.billDate, this.paymentTermDays);
      });
    } catch (e) {
      endCentrally(e);
    }
  }

  /** The payment types: UPI, Cash, Cheque and then every bank account; a failure keeps them. */
  async getbankaccount(): Promise<void> {
    const accounts = await getAllBankAccounts();
    if (!accounts) return;
    runInAction(() => {
      this.paymentTypes = [
        ...FIXED_PAYMENT_TYPES.map((t) => ({ ...t })),
        ...accounts.map((a) => ({ id: textOf(a.id), name: textOf(a.name) })),
      ];
    });
  }

  /**
   * Picks and uploads the bill image. A cancelled or refused pick and a failed upload keep the
   * image the bill had; a new upload replaces the stored bill's image on show.
   */
  async getSingleImageFile(): Promise<void> {
    const before = this.image.record;
    await this.image.pick('expenses');
    if (this.image.record !== before) runInAction(() => (this.imageUrl = ''));
  }

  // Totals, discount, round-off and payments.

  private totals() {
    return documentTotals(
      {
        kind: 'expenses',
        lines: this.expenseItemDetails,
        discountPercent: this.billDiscountPercentController.text,
        discountAmount: this.billDiscountAmountController.text,
        discountBy: this.discountBy,
        roundOff: this.roundOffController.text,
        roundOffEdited: true,
        isEditMode: false,
        tcsOrTdsType: 0,
        tcsOrTdsRate: 0,
        payments: this.payments,
      },
      expenseRules(expensePlaces(), this.isGst),
    );
  }

  /** Items total, bill discount, total and balance from the lines, inputs and payment rows. */
  amountCalculation(): void {
    const t = this.totals();
    this.itemsTotal = t.gross;
    this.billDiscountPercentController.setText(t.texts.discountPercent);
    this.billDiscountAmountController.setText(t.texts.discountAmount);
    this.roundTotalController.setText(t.texts.finalTotal);
    this.balanceDueController.setText(t.texts.balance);
  }

  /** The amount paid from the payment rows (two decimals), then the totals. */
  calculateTotalAmount(): void {
    this.paidAmountController.setText(moneyText(this.totals().paid, 2));
    this.amountCalculation();
  }

  /** A typed bill discount: the other input empties, and the totals follow. */
  discountTyped(by: 'percent' | 'amount', text: string): void {
    this.discountBy = by;
    if (by === 'percent') {
      this.billDiscountPercentController.setText(text);
      this.billDiscountAmountController.clear();
    } else {
      this.billDiscountAmountController.setText(text);
      this.billDiscountPercentController.clear();
    }
    this.updateDisplayAmount();
    this.amountCalculation();
  }

  roundOffTyped(text: string): void {
    this.roundOffController.setText(text);
    this.amountCalculation();
  }

  /** After the line list is shown: its sums, then the totals. */
  linesShown(): void {
    const sums = lineSums(this.expenseItemDetails, expensePlaces());
    this.totalItemsAmount = sums.total_items_amount;
    this.totalTaxAmount = sums.total_tax_amount;
    this.amountCalculation();
    this.updateDisplayAmount();
  }

  addPaymentDetail(): void {
    const out = addPaymentDetail(this.payments, expenseRules(expensePlaces(), this.isGst));
    if (out.refused) {
      showError(out.refused);
      return;
    }
    this.payments = out.rows;
    this.syncAmountControllers();
  }

  /** One amount input per payment row, a new one holding its row's amount. */
  syncAmountControllers(): void {
    const inputs = this.paymentAmountControllers.slice(0, this.payments.length);
    for (let i = inputs.length; i < this.payments.length; i++)
      inputs.push(new TextEditingController(textOf(this.payments[i].amount)));
    this.paymentAmountControllers = inputs;
  }

  updatePaymentDetail(index: number, key: string, selector: unknown, value: unknown): void {
    this.payments = updatePaymentDetail(this.payments, index, key, selector, value);
  }

  /**
   * A payment type chosen for row `index`: stored when allowed; a refusal is handed back for
   * the editor's alert and the row stays as it was.
   */
  selectPaymentType(index: number, v: string): PaymentTypeRefusal | null {
    const gateways = registry.put(
      PaymentgatewaySettingsController,
      () => new PaymentgatewaySettingsController(),
    );
    const choice = choosePaymentType(this.payments, index, v, gateways.totalCount);
    if (choice.kind === 'refused') return choice.refusal;
    if (choice.kind === 'update')
      this.updatePaymentDetail(index, 'payment_type', choice.selector, choice.value);
    return null;
  }

  paymentAmountTyped(index: number, text: string): void {
    this.paymentAmountControllers[index]?.setText(text);
    this.updatePaymentDetail(index, 'amount', null, readNumber(text) ?? 0);
    this.calculateTotalAmount();
  }

  chequeNumberTyped(index: number, text: string): void {
    this.updatePaymentDetail(index, 'cheque_number', text, text);
  }

  deletePaymentRow(index: number): void {
    if (index < 0 || index >= this.payments.length) return;
    this.payments = this.payments.filter((_, i) => i !== index);
    this.paymentAmountControllers = this.paymentAmountControllers.filter((_, i) => i !== index);
    this.calculateTotalAmount();
  }

  /** The payment rows and their amount inputs emptied (the item dialog's edit does so). */
  clearPayments(): void {
    this.paymentAmountControllers = [];
    this.payments = [];
  }

  updateDisplayAmount(): void {
    this.roundTotalController.setText(this.roundTotalController.text.trim());
  }

  // Dates and the payment term.

  async billDatePick(pickDate: PickDate): Promise<void> {
    const picked = await pickDate({ initial: this.billDate, min: FIRST_DATE(), max: LAST_DATE() });
    if (picked) this.applyBillDate(picked);
  }

  /** A new bill date; the due date is 7 days later whatever the term. */
  applyBillDate(picked: Date): void {
    if (sameDay(picked, this.billDate)) return;
    this.billDate = picked;
    this.dueDate = plusDays(picked, 7);
  }

  async dueDatePick(pickDate: PickDate): Promise<void> {
    const picked = await pickDate({ initial: this.dueDate, min: this.billDate, max: LAST_DATE() });
    if (picked && !sameDay(picked, this.dueDate)) runInAction(() => (this.dueDate = picked));
  }

  paymentTermOnChanged(name: string, id: string, record: JsonMap): void {
    this.paymentTermName = name;
    this.paymentTermId = id;
    this.paymentTermDays = daysOf(record.days);
    this.dueDate = plusDays(this.billDate, this.paymentTermDays);
  }

  // A new bill, its firm and number.

  /** The editor's start for a new bill: an empty bill of today with one cash row of 0. */
  resetForNewBill(): void {
    this.image.reset();
    this.itemsTotal = 0;
    this.roundTotalController.clear();
    this.billDate = new Date();
    // Without terms a new bill is due on its own date; the term look-up adds its days.
    this.dueDate = new Date(this.billDate);
    this.categoryId = '';
    this.categoryName = '';
    this.isGst = false;
    this.expenseItemDetails = [];
    this.partyName = '';
    this.roundOffController.clear();
    this.payments = [];
    this.partyBalance = '';
    this.billDiscountAmountController.clear();
    this.billDiscountPercentController.clear();
    this.discountBy = undefined;
    this.paymentAmountControllers = [];
    this.addPaymentDetail();
    this.partyId = '';
    this.paidAmountController.clear();
    this.balanceDueController.clear();
    this.imageUrl = '';
    this.descriptionController.clear();
    this.paymentTermName = '';
    this.paymentTermId = '';
    this.paymentTermDays = 0;
  }

  /**
   * Opening the editor for a new bill: the reset, then the stored firm (named from the firm
   * list when it is there) and that firm's next expense number.
   */
  async startNewBill(): Promise<void> {
    this.resetForNewBill();
    const stored = SharedPrefs.instance.getString(PrefKeys.firmid);
    let firms: unknown = null;
    try {
      firms = await getFirm();
    } catch {
      // The look-up has shown its failure; the stored firm stays chosen.
    }
    runInAction(() => {
      this.firmId = stored;
      const list = isJsonObject(firms) && Array.isArray(firms.data) ? firms.data : [];
      const firm = list.find((f) => isJsonObject(f) && textOf(f.id) === (stored ?? ''));
      if (isJsonObject(firm)) {
        this.firmName = textOf(firm.name);
        this.firmId = textOf(firm.id);
      }
    });
    await this.loadExpenseNumber();
  }

  /** Another firm chosen for a new bill: its number follows. */
  chooseFirm(name: string, id: string): Promise<void> {
    this.firmName = name;
    this.firmId = id;
    return this.loadExpenseNumber();
  }

  /** The next expense number of the bill's firm; a reply to an older request is dropped. */
  async loadExpenseNumber(): Promise<void> {
    const ticket = ++this.numberTicket;
    this.expenseNumberState = { status: 'loading', message: '' };
    try {
      const data = await expensescount(this.firmId);
      if (ticket !== this.numberTicket) return;
      runInAction(() => {
        if (!data) {
          this.expenseNumberState = { status: 'empty', message: '' };
          return;
        }
        this.expenseNumber = textOf(data.count);
        this.expenseNumberState = { status: 'ready', message: '' };
      });
    } catch (e) {
      if (ticket !== this.numberTicket) return;
      runInAction(() => (this.expenseNumberState = { status: 'failed', message: failureMessage(e) }));
    }
  }

  setExpenseNumber(text: string): void {
    this.expenseNumber = text;
  }

  // The GST switch, party, category, lines and image.

  /** The GST switch: either way the lines go; switched off, the party goes too. */
  setGst(on: boolean): void {
    this.isGst = on;
    this.expenseItemDetails = [];
    if (!on) {
      this.partyName = '';
      this.partyId = '';
    }
    this.linesShown();
  }

  choosePartyRow(name: string, id: string, row: JsonMap): void {
    this.partyName = name;
    this.partyId = id;
    this.partyBalance = textOf(row.current_balance);
  }

  clearParty(): void {
    this.partyName = '';
    this.partyId = '';
  }

  chooseCategory(id: string, name: string): void {
    this.categoryId = id;
    this.categoryName = name;
  }

  /** A line saved by the line editor: in place of entry `editIndex` when there is one, else appended. */
  putLine(record: LineMap, editIndex?: number): void {
    const lines = [...this.expenseItemDetails];
    if (editIndex !== undefined && editIndex >= 0 && editIndex < lines.length) lines[editIndex] = record;
    else lines.push(record);
    this.expenseItemDetails = lines;
  }

  /** Removes a line; the first cash row then holds the new items total. */
  deleteExpenseItems(index: number): void {
    if (index < 0 || index >= this.expenseItemDetails.length) return;
    this.expenseItemDetails = this.expenseItemDetails.filter((_, i) => i !== index);
    const sum = lineSums(this.expenseItemDetails, expensePlaces()).total_items_amount;
    const cash = this.payments.findIndex((p) => p.payment_type === 'cash');
    if (cash >= 0) {
      const amount = settle(sum, 2);
      this.updatePaymentDetail(cash, 'amount', null, amount);
      this.syncAmountControllers();
      this.paymentAmountControllers[cash]?.setText(moneyText(amount, 2));
    }
    this.calculateTotalAmount();
  }

  /** "Remove" under a picked image: the upload goes with it, so a save sends none. */
  removePickedImage(): void {
    this.image.remove();
  }

  /** "Delete" under a stored image. */
  deleteStoredImage(): void {
    this.imageUrl = '';
    this.image.remove();
  }

  // Saving.

  /** The POST body of a new bill, or the PATCH body of a stored one; a bad number text raises. */
  billBody(kind: 'new' | 'changed'): JsonMap {
    const gst = this.isGst;
    const termsOn = firmSettings.transaction().dueDatesAndPaymentTerms;
    const lines = this.expenseItemDetails;
    const body: JsonMap = {};
    if (this.categoryId !== '') body.expense_category = this.categoryId;
    body.firm_id = this.firmId;
    body.isGST = gst;
    if (this.partyId !== '') {
      body.party_id = this.partyId;
      if (kind === 'new') {
        body.transaction_discount_amount = numberParse(this.billDiscountAmountController.text);
        body.transaction_discount_percentage = numberParse(this.billDiscountPercentController.text);
      }
    }
    if (kind === 'new')
      body.payment_term_id = this.paymentTermId !== '' && termsOn && gst ? this.paymentTermId : '';
    else if (gst && this.paymentTermId !== '') body.payment_term_id = this.paymentTermId;
    body.ExpenseItemDetails = lines.map((l) => ({ ...l }));
    body.invoice_date = wireDateTime(this.billDate);
    if (kind === 'new' ? termsOn && gst : gst) body.due_date = wireDateTime(this.dueDate);
    body.round_off = numberParse(this.roundOffController.text);
    body.total_items_amount = this.totalItemsAmount;
    body.type = 'expenses';
    body.image_file = { ...this.image.record };
    if (this.expenseNumber !== '') body.reference_number = numberParse(this.expenseNumber);
    body.total_paid_amount = decimalParse(this.paidAmountController.text);
    body.balance_due = decimalParse(this.balanceDueController.text);
    body.payments = this.payments.map((p) => ({ ...p }));
    body.description = this.descriptionController.text;
    body.round_total = numberParse(this.roundTotalController.text);
    body.total_quantity = lines.length;
    body.total_tax_amount = this.totalTaxAmount;
    const discounts = lineDiscountSums(lines);
    body.total_discount_amount = discounts.amount;
    body.total_discount_percentage = discounts.percent;
    return body;
  }

  addExpenseApi(): Promise<void> {
    return this.save('new');
  }

  updateExpenseCategory(id: string): Promise<void> {
    return this.save('changed', id);
  }

  updateExpenseItem(id: string): Promise<void> {
    return this.save('changed', id);
  }

  private async save(kind: 'new' | 'changed', id?: string): Promise<void> {
    if (this.isSaving || (kind === 'changed' && this.isBillLoading)) return;
    if (this.categoryName === '') return showError('Expense Category Field is Required');
    if (this.isGst && this.partyId === '') return showError('Customer is required when GST is enabled');
    if (kind === 'new' && this.expenseItemDetails.length === 0)
      return showError('Please submit a valid item');
    this.isSaving = true;
    try {
      // A pick still uploading is waited for, so the bill goes out with its image.
      if (this.image.running) await this.image.running;
      const body = this.billBody(kind);
      const api = new BaseApiServices();
      const reply =
        kind === 'new'
          ? await api.postWithBody(AppUrl.expense, { body })
          : await api.patchWithBody(`${AppUrl.expense}/${seg(id ?? '')}`, body);
      if (reply.status !== 200) return;
      showSuccess('Expenses Added successfully');
      void navigator.toAboveFirst(
        isTabletWidth() ? ShellViews.tabletShell(EXPENSES_PAGE) : AreaViews.expenses(),
      );
    } catch (e) {
      if (e instanceof BodyParseError) showError(OOPS);
      else endCentrally(e);
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  // Loading a stored bill.

  /** Empties the bill: category, GST, party, lines, payments, the amounts, note and preview. */
  clearData(): void {
    this.categoryId = '';
    this.categoryName = '';
    this.isGst = false;
    this.partyId = '';
    this.expenseItemDetails = [];
    this.payments = [];
    this.paymentAmountControllers = [];
    for (const c of [
      this.roundOffController,
      this.balanceDueController,
      this.roundTotalController,
      this.paidAmountController,
      this.descriptionController,
      this.billDiscountAmountController,
      this.billDiscountPercentController,
    ])
      c.clear();
    this.discountBy = undefined;
    this.image.reset(this.image.record);
  }

  /** A bill opened from the transactions of its category (the row is the bill). */
  editExpensesCategory(row: JsonMap): Promise<void> {
    return this.loadBill(row, row, 'category');
  }

  /** A bill opened from one of its lines (the bill under "expenseData"). */
  editExpensesItem(row: JsonMap): Promise<void> {
    const bill = isJsonObject(row.expenseData) ? row.expenseData : {};
    return this.loadBill(bill, row, 'item');
  }

  private async loadBill(bill: JsonMap, row: JsonMap, from: 'category' | 'item'): Promise<void> {
    this.clearData();
    this.isBillLoading = true;
    try {
      await this.readBill(bill, row, from);
    } finally {
      runInAction(() => (this.isBillLoading = false));
    }
  }

  private async readBill(bill: JsonMap, row: JsonMap, from: 'category' | 'item'): Promise<void> {
    if (bill.expense_category !== undefined) this.categoryId = textOf(bill.expense_category);
    const firstHalf = () => {
      this.categoryName = textOf(isJsonObject(bill.expenseCategoryData) ? bill.expenseCategoryData.name : '');
      if (bill.isGST !== undefined) {
        this.isGst = bill.isGST === true;
        if (!this.isGst) {
          this.partyId = '';
          this.partyName = '';
        }
      }
      if (bill.invoice_date !== undefined)
        this.billDate = parseDateTime(textOf(bill.invoice_date)) ?? this.billDate;
      if (textOf(bill.due_date) !== '') this.dueDate = parseDateTime(textOf(bill.due_date)) ?? this.dueDate;
      this.paymentTermId = textOf(bill.payment_term_id);
    };
    if (from === 'category') firstHalf();
    const firmIdText = textOf(from === 'category' ? bill.firm_id : row.firm_id);
    let firmId = '';
    let firmName = '';
    if (firmIdText !== '') {
      try {
        const reply = await getFirm({ id: firmIdText });
        const first = isJsonObject(reply) && Array.isArray(reply.data) ? reply.data[0] : undefined;
        if (isJsonObject(first)) {
          firmId = textOf(first.id);
          firmName = textOf(first.name);
        }
      } catch {
        // A firm that cannot be read leaves the bill without one.
      }
    }
    runInAction(() => {
      this.firmId = firmId;
      this.firmName = firmName;
      if (from === 'item') firstHalf();
      if (bill.reference_number !== undefined) this.expenseNumber = textOf(bill.reference_number);
      this.descriptionController.setText(textOf(bill.description));
      const image = isJsonObject(bill.image_file) ? bill.image_file : {};
      this.image.reset({ ...image });
      this.imageUrl = textOf(image.file_url);
      if (bill.round_off !== undefined) this.roundOffController.setText(textOf(bill.round_off));
      this.balanceDueController.setText(textOf(bill.balance_due));
      this.paidAmountController.setText(textOf(bill.total_paid_amount));
      if (bill.party_id !== undefined) {
        this.partyId = textOf(bill.party_id);
        if (isJsonObject(bill.partyData)) this.partyName = textOf(bill.partyData.name);
      }
      // The stored bill discount, so the totals (and a save) are this bill's.
      const amount = bill.transaction_discount_amount;
      const percent = bill.transaction_discount_percentage;
      if (amount !== undefined && amount !== null) {
        this.billDiscountAmountController.setText(textOf(amount));
        this.discountBy = 'amount';
      } else if (percent !== undefined && percent !== null) {
        this.billDiscountPercentController.setText(textOf(percent));
        this.discountBy = 'percent';
      }
      this.payments = loadedPayments(bill.payments);
      this.syncAmountControllers();
      const lines = Array.isArray(bill.ExpenseItemDetails) ? bill.ExpenseItemDetails : [];
      this.expenseItemDetails = lines.filter(isJsonObject).map((l) => loadedLine(l, from));
    });
  }
}
