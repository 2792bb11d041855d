// The expense line editor: the picked expense item, quantity, rate and tax of one line of the
// bill, its arithmetic, and the save into the bill's lines.
import { makeAutoObservable, runInAction } from 'mobx';
import { getParticularTax } from '../core/common_api/common_api';
import { showError } from '../core/failure/custom_toast';
import { readTypedNumber, TOO_LARGE_MESSAGE } from '../core/format/typed_number';
import { isJsonObject, type JsonMap, textOf } from '../core/json';
import { calculateLine, emptyLineState, emptyLineTexts, expenseRules, type LineState } from '../core/ledger';
import { anyRefusedTooLarge, FocusNode, TextEditingController } from '../widgets/text_editing_controller';
import { expenseLineRecord } from './expense_bill';
import { type ExpenseBillEditor, expensePlaces } from './expense_bill_editor';

/**
 * The chosen tax, by id and name. The line editor and the expense item dialog hold the same
 * one: what the one chooses the other shows.
 */
export class ExpenseTaxChoice {
  id = '';
  name = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  choose(id: string, name: string): void {
    this.id = id;
    this.name = name;
  }
}

/** A tax record's rate as the line arithmetic reads it: "0" when it has none. */
function rateOf(tax: JsonMap): string {
  return tax.rate === undefined || tax.rate === null ? '0' : String(tax.rate);
}

export class ExpenseLineEditor {
  selectedItem: JsonMap | null = null;
  itemId = '';
  itemName = '';
  itemHsn = '';
  readonly hsnController = new TextEditingController();
  readonly quantityController = new TextEditingController();
  readonly priceController = new TextEditingController();
  readonly discountPercentController = new TextEditingController();
  readonly discountAmountController = new TextEditingController();
  readonly taxableAmountController = new TextEditingController();
  readonly taxAmountController = new TextEditingController();
  readonly itemTotalController = new TextEditingController();
  taxRate = '0';
  readonly quantityFocus = new FocusNode();
  readonly rateFocus = new FocusNode();
  /** What the line arithmetic carries between edits. */
  lineState: LineState = emptyLineState();
  /** `selectedItem` is the edited line itself: no other item was picked since it was loaded. */
  private selectedIsLine = false;

  constructor(
    /** The bill whose lines this editor loads and saves. */
    private readonly bill: ExpenseBillEditor,
    readonly tax: ExpenseTaxChoice,
  ) {
    makeAutoObservable<ExpenseLineEditor, 'bill' | 'selectedIsLine'>(
      this,
      { bill: false, tax: false, selectedItem: false, lineState: false, selectedIsLine: false },
      { autoBind: true },
    );
  }

  /** The page opens for a new line. */
  newLine(): void {
    this.itemName = '';
    this.itemId = '';
    this.tax.name = '';
    this.taxRate = '';
    for (const c of [
      this.quantityController,
      this.priceController,
      this.taxAmountController,
      this.taxableAmountController,
      this.itemTotalController,
      this.discountPercentController,
      this.discountAmountController,
    ])
      c.clear();
    this.lineState = emptyLineState();
  }

  /**
   * The tax of `taxId` into the line: at once none for an empty id, else once looked up; false
   * when the look-up gave no tax record (the line's tax then stays as it was).
   */
  private takeTax(taxId: string, id: (tax: JsonMap) => string): true | Promise<boolean> {
    if (taxId === '') {
      this.tax.choose('', '');
      this.taxRate = '0';
      return true;
    }
    return getParticularTax(taxId).then((tax) => {
      if (!isJsonObject(tax)) return false;
      runInAction(() => {
        this.tax.choose(id(tax), textOf(tax.name));
        this.taxRate = rateOf(tax);
      });
      return true;
    });
  }

  /** Line `index` is loaded for editing; false when its tax could not be looked up. */
  async loadLine(index: number): Promise<boolean> {
    const line = this.bill.expenseItemDetails[index];
    if (!line) return false;
    this.itemName = textOf(line.item_name);
    this.itemId = textOf(line.item_id);
    const taxId = textOf(line.tax_id);
    const took = this.takeTax(taxId, () => taxId);
    if (took !== true && !(await took)) return false;
    runInAction(() => {
      const t = (v: unknown) => (v === undefined || v === null ? '0' : String(v));
      this.quantityController.setText(t(line.quantity));
      this.priceController.setText(t(line.price_per_unit));
      this.taxAmountController.setText(t(line.tax_amount));
      this.itemTotalController.setText(t(line.item_total_amount));
      this.itemHsn = textOf(line.item_hsn);
      // Until another item is picked the line keeps its own copied members.
      this.selectedItem = { ...line };
      this.selectedIsLine = true;
      this.lineState = emptyLineState();
      this.addSaleCalculation();
    });
    return true;
  }

  /** Fills the line from the picked expense item row. */
  async addItemOnTap(index: number, rows: readonly JsonMap[]): Promise<void> {
    const row = rows[index];
    if (!row) return;
    this.selectedItem = row;
    this.selectedIsLine = false;
    this.itemName = textOf(row.name);
    this.itemId = textOf(row.id);
    this.itemHsn = textOf(row.item_hsn);
    this.hsnController.setText(this.itemHsn);
    this.quantityController.setText('1');
    const took = this.takeTax(textOf(row.tax_id), (tax) => textOf(tax.id));
    if (took !== true && !(await took)) return;
    runInAction(() => this.runLine('item', row));
  }

  /** The line arithmetic on the fields as they stand. */
  addSaleCalculation(): void {
    this.runLine('rate');
  }

  /** A tax chosen on the page. */
  taxOnChanged(name: string, id: string, row: JsonMap): void {
    this.tax.choose(id, name);
    this.taxRate = rateOf(row);
    this.addSaleCalculation();
  }

  private runLine(change: 'item' | 'rate', item?: JsonMap): void {
    // A new line before any item or tax is chosen has no rate of tax yet: nothing to work out.
    if (this.taxRate === '') return;
    const out = calculateLine(
      {
        texts: {
          ...emptyLineTexts(),
          quantity: this.quantityController.text,
          rate: this.priceController.text,
          taxRate: this.taxRate,
        },
        change,
        state: this.lineState,
        item,
      },
      expenseRules(expensePlaces(), this.bill.isGst),
    );
    if (!out) return;
    this.lineState = out.state;
    if (change === 'item') this.priceController.setText(out.texts.rate);
    this.taxAmountController.setText(out.texts.taxAmount);
    this.taxableAmountController.setText(out.texts.subtotal);
    this.itemTotalController.setText(out.texts.total);
  }

  /**
   * Saves the line: appended, or in place of entry `editIndex` with the edited line's "id".
   * Gives whether it was saved (the page then closes).
   */
  addItemSave({ editIndex, id }: { editIndex?: number; id?: unknown } = {}): boolean {
    if (this.itemName === '') {
      showError('Items Field is Required');
      return false;
    }
    const q = this.quantityController.text.trim();
    const r = this.priceController.text.trim();
    if (anyRefusedTooLarge([this.quantityController, this.priceController])) {
      showError(TOO_LARGE_MESSAGE);
      return false;
    }
    const reads = (t: string) => t === '' || readTypedNumber(t, { negative: true }).kind === 'number';
    if (!reads(q) || !reads(r)) return false;
    const record = expenseLineRecord({
      id: editIndex === undefined ? undefined : id,
      itemId: this.itemId,
      itemName: this.itemName,
      quantity: q,
      itemHsn: this.itemHsn,
      rate: r,
      taxId: this.tax.id,
      taxAmount: this.taxAmountController.text,
      total: this.itemTotalController.text,
      item: this.selectedItem,
      itemIsLine: this.selectedIsLine,
    });
    this.bill.putLine(record, editIndex);
    return true;
  }
}
