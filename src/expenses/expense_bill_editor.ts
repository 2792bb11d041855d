// The expense bill being written or edited: its GST switch, category, lines, totals and bill
// discount, with its head (firm and number, party, note, image and saving flag), its dates and
// its payment rows held as parts of their own; the save, and the loading of a stored bill.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { expensescount, getFirm } from '../core/common_api/common_api';
import { showError, showSuccess } from '../core/failure/custom_toast';
import { endCentrally, failureMessage, OOPS } from '../core/failure/endings';
import { firmSettings } from '../core/firm_settings';
import { wireDateTime } from '../core/format/dates';
import { documentNumberFromText, TOO_LARGE_MESSAGE, TypedNumberError } from '../core/format/typed_number';
import { isJsonObject, type JsonMap, overStoredRecord, textOf } from '../core/json';
import {
  DOCUMENT_JOINS,
  documentTotals,
  editedLine,
  expenseRules,
  type LineMap,
  lineForBody,
  lineNumber,
  lineSums,
  moneyText,
  settle,
} from '../core/ledger';
import { LoadedFigure, LoadedTotals, linesSignature, type TotalsBasis } from '../core/ledger/loaded_figure';
import { AppUrl, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { DocumentHead } from '../documents/document_head';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { isTabletWidth } from '../platform/screen';
import { TabletPages } from '../platform/tablet_page_request';
import { anyRefusedTooLarge, FocusNode, TextEditingController } from '../widgets/text_editing_controller';
import { BodyParseError, decimalParse, lineDiscountSums, loadedLine, numberParse } from './expense_bill';
import { ExpenseBillDates } from './expense_bill_dates';
import { ExpensePaymentRows } from './expense_payment_rows';

/** The tablet shell's expenses page. */
export const EXPENSES_PAGE = TabletPages.expenses;
/** The firm's decimal places, which the bill's and the line's arithmetic settle to. */
export function expensePlaces(): number {
  return firmSettings.general().decimalPoint;
}

/** The keys a stored bill's update writes only when they hold something (else they were emptied). */
const EXPENSE_OWNED = ['expense_category', 'party_id', 'payment_term_id', 'due_date', 'reference_number'];

export class ExpenseBillEditor {
  categoryId = '';
  categoryName = '';
  /**
   * The bill's firm (the current one until the bill takes one), its expense number, party, note,
   * image and saving flag. A new bill's number is the firm's next expense count (no prefixes),
   * asked at every call; a failure shows its words in the field. An upload the server refuses
   * ends quietly.
   */
  readonly head = new DocumentHead({
    prefixType: '',
    numberKind: 'expenses',
    numbered: () => true,
    fetchNumber: (firmId) => expensescount(firmId),
    failureText: (e) => failureMessage(e),
    askEachTime: true,
    unprefixed: true,
    attachmentFolder: 'expenses',
    uploadRefusalQuiet: true,
  });
  readonly expenseNumberFocus = new FocusNode();
  isGst = false;
  expenseItemDetails: LineMap[] = [];
  /** The bill date, the due date and the payment term. */
  readonly dates = new ExpenseBillDates();
  /** The payment rows and the types they may take. */
  readonly paymentRows = new ExpensePaymentRows(() => expenseRules(expensePlaces(), this.isGst));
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
  readonly roundOffFocus = new FocusNode();
  /** A stored bill is being read into the editor: its Update waits until it is whole. */
  isBillLoading = false;
  /** A stored bill's total and paid amount, while they stand as loaded. */
  private readonly loaded = new LoadedTotals();
  /** A stored bill's items and tax totals, while its lines stand as loaded. */
  private readonly loadedSums = new LoadedFigure<{ items: unknown; tax: unknown }>();
  constructor() {
    makeAutoObservable<ExpenseBillEditor, 'loaded' | 'loadedSums'>(
      this,
      {
        head: false,
        loaded: false,
        loadedSums: false,
        expenseNumberFocus: false,
        dates: false,
        paymentRows: false,
        expenseItemDetails: observableShallow,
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
    // The cards have two decimals: the sub total is the lines' sum rounded once to them.
    const sums = lineSums(lines, 2);
    return {
      amounts: lines.map((l) => moneyText(lineNumber(l, 'item_total_amount'), 2)),
      prices: lines.map((l) => moneyText(lineNumber(l, 'price_per_unit'), 2)),
      subTotal: moneyText(sums.total_items_amount, 2),
      totalQty: moneyText(sums.total_quantity, 2),
    };
  }

  // Totals, discount, round-off and payments.

  /** What the totals follow from: the lines, the discount input that leads, the round-off, the rows. */
  private basis(): TotalsBasis {
    const lines = this.expenseItemDetails;
    const by = this.discountBy;
    const leading = by === 'percent' ? this.billDiscountPercentController : this.billDiscountAmountController;
    return {
      lines: () => linesSignature(lines),
      discountTexts: [by ?? '', by ? leading.text : ''],
      roundOff: this.roundOffController.text,
      rows: JSON.stringify(this.paymentRows.payments),
    };
  }

  private totals() {
    const rules = expenseRules(expensePlaces(), this.isGst);
    const worked = documentTotals(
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
        payments: this.paymentRows.payments,
      },
      rules,
    );
    const t = this.loaded.held(worked, this.basis(), rules);
    return { ...t, paidAsStored: t.paid !== worked.paid };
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

  /**
   * The amount paid from the payment rows, at the firm's places (a stored one finer than them
   * as stored while the rows stand as loaded), then the totals.
   */
  calculateTotalAmount(): void {
    this.paidAmountController.setText(this.totals().texts.paid);
    this.amountCalculation();
  }

  /**
   * The items and tax totals a body sends: the lines' sums at the firm's places, or a stored
   * bill's own while its lines stand as loaded.
   */
  private sentSums(): { items: unknown; tax: unknown } {
    const lines = this.expenseItemDetails;
    const held = this.loadedSums.standing(() => linesSignature(lines), []);
    return held ?? { items: this.totalItemsAmount, tax: this.totalTaxAmount };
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

  paymentAmountTyped(index: number, text: string): void {
    this.paymentRows.amountTyped(index, text);
    this.calculateTotalAmount();
  }

  deletePaymentRow(index: number): void {
    if (this.paymentRows.remove(index)) this.calculateTotalAmount();
  }

  updateDisplayAmount(): void {
    this.roundTotalController.setText(this.roundTotalController.text.trim());
  }

  // A new bill, its firm and number.

  /** The editor's start for a new bill: an empty bill of today with one cash row of 0. */
  resetForNewBill(): void {
    this.head.clear();
    this.loadedSums.drop();
    this.itemsTotal = 0;
    this.roundTotalController.clear();
    this.dates.resetForNewBill();
    this.categoryId = '';
    this.categoryName = '';
    this.isGst = false;
    this.expenseItemDetails = [];
    this.roundOffController.clear();
    this.billDiscountAmountController.clear();
    this.billDiscountPercentController.clear();
    this.discountBy = undefined;
    this.paymentRows.clear();
    this.paymentRows.addPaymentDetail();
    this.paidAmountController.clear();
    this.balanceDueController.clear();
  }

  /**
   * Opening the editor for a new bill: the reset, then the stored firm (named from the firm
   * list when it is there) and that firm's next expense number.
   */
  startNewBill(): Promise<void> {
    this.resetForNewBill();
    return this.head.startWithCurrentFirm({ keepUnknownName: true });
  }

  // The GST switch, party, category, lines and image.

  /** The GST switch: either way the lines go; switched off, the party goes too. */
  setGst(on: boolean): void {
    this.isGst = on;
    this.expenseItemDetails = [];
    if (!on) this.clearParty();
    this.linesShown();
  }

  choosePartyRow(name: string, id: string, row: JsonMap): void {
    this.head.partyName = name;
    this.head.partyId = id;
    this.head.partyBalance = textOf(row.current_balance);
  }

  clearParty(): void {
    this.head.partyName = '';
    this.head.partyId = '';
  }

  chooseCategory(id: string, name: string): void {
    this.categoryId = id;
    this.categoryName = name;
  }

  /** A line saved by the line editor: in place of entry `editIndex` when there is one, else appended. */
  putLine(record: LineMap, editIndex?: number): void {
    const lines = [...this.expenseItemDetails];
    if (editIndex !== undefined && editIndex >= 0 && editIndex < lines.length)
      lines[editIndex] = editedLine(this.head.storedLines, lines[editIndex], record);
    else lines.push(record);
    this.expenseItemDetails = lines;
  }

  /** Removes a line; the first cash row then holds the new items total. */
  deleteExpenseItems(index: number): void {
    if (index < 0 || index >= this.expenseItemDetails.length) return;
    this.expenseItemDetails = this.expenseItemDetails.filter((_, i) => i !== index);
    const sum = lineSums(this.expenseItemDetails, expensePlaces()).total_items_amount;
    this.paymentRows.cashHolds(settle(sum, 2));
    this.calculateTotalAmount();
  }

  // Saving.

  /** The POST body of a new bill, or the PATCH body of a stored one; a bad number text raises. */
  billBody(kind: 'new' | 'changed'): JsonMap {
    const gst = this.isGst;
    const termsOn = firmSettings.transaction().dueDatesAndPaymentTerms;
    const { billDate, dueDate, paymentTermId } = this.dates;
    const lines = this.expenseItemDetails;
    const body: JsonMap = {};
    if (this.categoryId !== '') body.expense_category = this.categoryId;
    body.firm_id = this.head.firmId;
    body.isGST = gst;
    if (this.head.partyId !== '') {
      body.party_id = this.head.partyId;
      if (kind === 'new') {
        body.transaction_discount_amount = numberParse(this.billDiscountAmountController.text);
        body.transaction_discount_percentage = numberParse(this.billDiscountPercentController.text);
      }
    }
    if (kind === 'new') body.payment_term_id = paymentTermId !== '' && termsOn && gst ? paymentTermId : '';
    else if (gst && paymentTermId !== '') body.payment_term_id = paymentTermId;
    body.ExpenseItemDetails = lines.map((l) => lineForBody(l, [], this.head.storedLines));
    body.invoice_date = wireDateTime(billDate);
    if (kind === 'new' ? termsOn && gst : gst) body.due_date = wireDateTime(dueDate);
    const paymentInputs = this.paymentRows.paymentAmountControllers.slice(
      0,
      this.paymentRows.payments.length,
    );
    if (
      anyRefusedTooLarge([
        this.roundOffController,
        this.billDiscountAmountController,
        this.billDiscountPercentController,
        ...paymentInputs,
      ])
    )
      throw new BodyParseError(TOO_LARGE_MESSAGE);
    // A payment amount that reads as no number is refused, not sent as 0.
    for (const c of paymentInputs) numberParse(c.text);
    body.round_off = numberParse(this.roundOffController.text);
    const sums =
      kind === 'changed' ? this.sentSums() : { items: this.totalItemsAmount, tax: this.totalTaxAmount };
    body.total_items_amount = sums.items;
    body.type = 'expenses';
    body.image_file = { ...this.head.imageFile };
    const reference = documentNumberFromText(this.head.numbering.numberCon.text);
    if (reference !== undefined) body.reference_number = reference;
    body.total_paid_amount = decimalParse(this.paidAmountController.text);
    body.balance_due = decimalParse(this.balanceDueController.text);
    body.payments = this.paymentRows.payments.map((p) => ({ ...p }));
    body.description = this.head.descriptionCon.text;
    body.round_total = numberParse(this.roundTotalController.text);
    body.total_quantity = lines.length;
    body.total_tax_amount = sums.tax;
    const discounts = lineDiscountSums(lines);
    body.total_discount_amount = discounts.amount;
    body.total_discount_percentage = discounts.percent;
    // A stored bill's keys this body never writes go back as stored.
    return kind === 'changed' && this.head.stored
      ? overStoredRecord(this.head.stored, body, { joins: DOCUMENT_JOINS, owned: EXPENSE_OWNED })
      : body;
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
    if (this.head.isSaving || (kind === 'changed' && this.isBillLoading)) return;
    if (this.categoryName === '') return showError('Expense Category Field is Required');
    if (this.isGst && this.head.partyId === '') return showError('Customer is required when GST is enabled');
    if (kind === 'new' && this.expenseItemDetails.length === 0)
      return showError('Please submit a valid item');
    this.head.isSaving = true;
    try {
      // A pick still uploading is waited for, so the bill goes out with its image.
      const upload = this.head.imageUpload.running;
      if (upload) await upload;
      const body = this.billBody(kind);
      const api = new BaseApiServices();
      const reply =
        kind === 'new'
          ? await api.postWithBody(AppUrl.expense, { body })
          : await api.patchWithBody(`${AppUrl.expense}/${seg(id ?? '')}`, body);
      if (reply.status !== 200) return;
      showSuccess('Expenses Added successfully');
      void navigator.toAboveFirst(
        isTabletWidth()
          ? pageView('shell/SidemenuTab', { initialIndex: EXPENSES_PAGE })
          : pageView('expenses/ExpensesScreen'),
      );
    } catch (e) {
      if (e instanceof BodyParseError) showError(e.message === TOO_LARGE_MESSAGE ? e.message : OOPS);
      else if (e instanceof TypedNumberError) showError(e.message);
      else endCentrally(e);
    } finally {
      runInAction(() => (this.head.isSaving = false));
    }
  }

  // Loading a stored bill.

  /** Empties the bill: category, GST, party, lines, payments, the amounts, note and preview. */
  clearData(): void {
    this.categoryId = '';
    this.categoryName = '';
    this.isGst = false;
    this.head.partyId = '';
    this.expenseItemDetails = [];
    this.paymentRows.clear();
    for (const c of [
      this.roundOffController,
      this.balanceDueController,
      this.roundTotalController,
      this.paidAmountController,
      this.head.descriptionCon,
      this.billDiscountAmountController,
      this.billDiscountPercentController,
    ])
      c.clear();
    this.discountBy = undefined;
    this.loaded.drop();
    this.loadedSums.drop();
    this.head.imageUpload.reset(this.head.imageUpload.record);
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
    this.head.stored = bill;
    this.head.keepStoredLines(bill.ExpenseItemDetails);
    if (bill.expense_category !== undefined) this.categoryId = textOf(bill.expense_category);
    const firstHalf = () => {
      this.categoryName = textOf(isJsonObject(bill.expenseCategoryData) ? bill.expenseCategoryData.name : '');
      if (bill.isGST !== undefined) {
        this.isGst = bill.isGST === true;
        if (!this.isGst) this.clearParty();
      }
      this.dates.readStored(bill);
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
      // The stored bill's firm as the firm list gave it (none when it did not), and its number.
      const head = this.head;
      head.firmId = firmId;
      head.firmName = firmName;
      if (bill.reference_number !== undefined)
        head.numbering.numberCon.setText(textOf(bill.reference_number));
      if (from === 'item') firstHalf();
      head.descriptionCon.setText(textOf(bill.description));
      const image = isJsonObject(bill.image_file) ? bill.image_file : {};
      head.imageUpload.reset({ ...image });
      head.imageUrl = textOf(image.file_url);
      if (bill.round_off !== undefined) this.roundOffController.setText(textOf(bill.round_off));
      this.balanceDueController.setText(textOf(bill.balance_due));
      this.paidAmountController.setText(textOf(bill.total_paid_amount));
      if (bill.party_id !== undefined) {
        head.partyId = textOf(bill.party_id);
        if (isJsonObject(bill.partyData)) head.partyName = textOf(bill.partyData.name);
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
      this.paymentRows.readStored(bill.payments);
      const lines = Array.isArray(bill.ExpenseItemDetails) ? bill.ExpenseItemDetails : [];
      this.expenseItemDetails = lines.filter(isJsonObject).map((l) => loadedLine(l, from));
      this.loaded.keep(
        { discount: bill.transaction_discount_amount, total: bill.round_total, paid: bill.total_paid_amount },
        this.basis(),
      );
      if ('total_items_amount' in bill && 'total_tax_amount' in bill)
        this.loadedSums.keep(linesSignature(this.expenseItemDetails), [], {
          items: bill.total_items_amount,
          tax: bill.total_tax_amount,
        });
    });
  }
}
