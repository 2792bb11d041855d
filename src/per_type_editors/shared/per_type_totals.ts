// The totals and payment rows of an older editor: the inputs the totals panel binds, worked out
// by the engine from the lines, the bill discount, the round-off and the rows.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { getBankAccountsOnce } from '../../core/common_api/common_api';
import { showError } from '../../core/failure/custom_toast';
import { readNumber } from '../../core/format/numbers';
import { refuseTooLarge } from '../../core/format/typed_number';
import { type JsonMap, textOf } from '../../core/json';
import {
  addPaymentDetail,
  choosePaymentType,
  type DocumentTotals,
  discountFollows,
  documentTotals,
  type LedgerRules,
  type LineMap,
  LoadedTotals,
  linesSignature,
  moneyPlaces,
  type PaymentRow,
  type PaymentTypeRefusal,
  type TotalsBasis,
  toUnits,
  updatePaymentDetail,
  updatePaymentType,
} from '../../core/ledger';
import { anyRefusedTooLarge, TextEditingController } from '../../widgets/text_editing_controller';

/** What the totals are worked out for. */
export interface PerTypeTotalsHost {
  /** The document kind ("salesinvoice", "salesorder", ...). */
  readonly kind: string;
  lines(): readonly LineMap[];
  rules(): LedgerRules;
  /** The cash row follows what is due. */
  isCashSale(): boolean;
}

/** A payment choice of the rows: {"id", "name"}. */
export interface PaymentChoice {
  id: string;
  name: string;
}

const FIXED_PAYMENT_CHOICES: readonly PaymentChoice[] = [
  { id: 'upi', name: 'UPI' },
  { id: 'cash', name: 'Cash' },
  { id: 'cheque', name: 'Cheque' },
];

/** UPI, Cash, Cheque, then one choice per bank account of `accounts`. */
function choicesWith(accounts: readonly JsonMap[] | null): PaymentChoice[] {
  const choices: PaymentChoice[] = [...FIXED_PAYMENT_CHOICES];
  for (const a of accounts ?? []) choices.push({ id: textOf(a.id), name: textOf(a.name) });
  return choices;
}

export class PerTypeTotals {
  readonly transactionDiscountPercentCon = new TextEditingController();
  readonly transactionDiscountAmountCon = new TextEditingController();
  readonly roundOffCon = new TextEditingController();
  readonly roundTotalCon = new TextEditingController();
  readonly receivedCon = new TextEditingController();
  readonly balanceDueCon = new TextEditingController();
  readonly changeToReturnCon = new TextEditingController();
  isChangeReturned = false;
  /** The line totals' sum, as last worked out. */
  itemsTotal = 0;
  itemsTotalAmount = 0;
  itemsDiscountAmount = 0;
  itemsTaxAmount = 0;
  payments: PaymentRow[] = [{ payment_type: 'cash', amount: 0.0, cheque_number: '' }];
  /** One amount input per row, for editors whose rows have them. */
  paymentAmountCons: TextEditingController[] = [];
  paymentTypes: PaymentChoice[] = [];
  /** The bill discount input typed last; the other one is derived from it. */
  discountBy: 'percent' | 'amount' | undefined = undefined;
  /** The figures of the last working-out: what a body sends. */
  last: DocumentTotals | null = null;
  private choicesTicket = 0;
  /** A loaded document's paid amount, held while its rows are the ones it was loaded with. */
  private paidAsLoaded: { amount: number; rows: readonly PaymentRow[] } | null = null;
  /** A loaded document's stored bill discount, total and paid amount, while they stand. */
  private readonly loaded = new LoadedTotals();

  constructor(
    private readonly host: PerTypeTotalsHost,
    /** The rows have amount inputs (the sale order's have none). */
    readonly amountInputs = true,
  ) {
    makeAutoObservable<PerTypeTotals, 'host' | 'choicesTicket' | 'paidAsLoaded' | 'loaded'>(
      this,
      {
        host: false,
        choicesTicket: false,
        paidAsLoaded: false,
        loaded: false,
        amountInputs: false,
        payments: observableShallow,
        paymentAmountCons: observableShallow,
        last: false,
      },
      { autoBind: true },
    );
  }

  /** What the figures follow from, as it stands now. */
  private basis(): TotalsBasis {
    const lines = this.host.lines();
    return {
      lines: () => linesSignature(lines),
      discountTexts: [this.transactionDiscountPercentCon.text, this.transactionDiscountAmountCon.text],
      roundOff: this.roundOffCon.text,
      rows: JSON.stringify(this.payments),
    };
  }

  private work(): DocumentTotals {
    const lines = this.host.lines();
    const basis = this.basis();
    const rules = this.host.rules();
    const worked = documentTotals(
      {
        kind: this.host.kind,
        lines,
        discountPercent: this.transactionDiscountPercentCon.text,
        discountAmount: this.transactionDiscountAmountCon.text,
        discountBy: this.discountBy,
        discountAsStored: this.loaded.discountStands(basis),
        roundOff: this.roundOffCon.text,
        roundOffEdited: true,
        isEditMode: false,
        tcsOrTdsType: 0,
        tcsOrTdsRate: 0,
        payments: this.paidRows(),
      },
      rules,
    );
    return this.loaded.held(worked, basis, rules);
  }

  /**
   * The rows the figures are worked from: while a loaded document's rows are unchanged and do
   * not add up to what it stored as paid (rows it could not read), that stored amount alone.
   */
  private paidRows(): readonly PaymentRow[] {
    const held = this.paidAsLoaded;
    if (!held || held.rows !== this.payments) return this.payments;
    const p = moneyPlaces(this.host.rules().moneyPlaces);
    const units = (v: unknown) => toUnits(typeof v === 'number' ? v : (readNumber(String(v ?? '')) ?? 0), p);
    const sum = this.payments.reduce((s, r) => s + units(r.amount), 0);
    return sum === units(held.amount) ? this.payments : [{ amount: held.amount }];
  }

  /**
   * A loaded document's paid amount: received and the balance due keep it until a payment row
   * changes. Called once the loaded rows are in place.
   */
  keepLoadedPaid(amount: number): void {
    this.paidAsLoaded = { amount, rows: this.payments };
  }

  /**
   * A loaded document's bill discount, total and paid amount (`s`, the stored record):
   * the stored discount is taken off and both inputs keep their stored texts (a percent worked
   * out again could take off another amount) until the lines change or a discount is typed; the
   * total and paid amount go back as stored until what each follows from changes. From then on
   * a stored percent above 0 takes its share of the new items total, and a stored amount
   * without one stays as stored, its percent following it.
   * Called once the loaded lines, texts and rows are in place.
   */
  keepLoadedDiscount(s: JsonMap): void {
    this.discountBy = discountFollows(
      this.transactionDiscountPercentCon.text,
      this.transactionDiscountAmountCon.text,
    );
    this.loaded.keep(
      {
        discount: s.transaction_discount_amount,
        total: s.round_total,
        paid: s.total_paid_amount,
      },
      this.basis(),
    );
  }

  /**
   * Works out the figures after a change of the lines, the bill discount or the round-off: a
   * cash sale's cash row is first brought to the round total; a cash sale without one gets one
   * only when `addCashRow` (a line was saved), so rows the user chose are never doubled by a
   * cash row beside them. `cashSale` brings the cash row in step this once whatever the host
   * says (a cash row is then added when `addCashRow`).
   */
  amountCalculation(addCashRow = false, cashSale = this.host.isCashSale()): void {
    let t = this.work();
    const hasCashRow = this.payments.some((r) => r.payment_type === 'cash');
    if (cashSale && (hasCashRow || addCashRow)) {
      const filled = updatePaymentType(
        {
          kind: this.host.kind,
          isCashSale: true,
          finalTotal: t.finalTotal,
          lines: this.host.lines(),
          payments: this.payments,
          amountTexts: this.paymentAmountCons.map((c) => c.text),
        },
        this.host.rules(),
      );
      if (filled) {
        this.payments = filled.payments;
        if (this.amountInputs) this.syncAmountInputs(filled.amountTexts);
        t = this.work();
      }
    }
    this.show(t);
  }

  /**
   * Works out the figures after a change of the payment rows: received is the rows' sum, and
   * an amount the user typed stays as typed, a cash sale's cash row included.
   */
  calculateTotalAmount(): void {
    this.show(this.work());
  }

  /** The items total, the bill discount, the round total, received, balance due and change. */
  private show(t: DocumentTotals): void {
    this.last = t;
    this.itemsTotal = t.gross;
    this.itemsTotalAmount = t.sums.total_items_amount;
    this.itemsDiscountAmount = t.sums.total_discount_amount;
    this.itemsTaxAmount = t.sums.total_tax_amount;
    this.transactionDiscountPercentCon.setText(t.texts.discountPercent);
    this.transactionDiscountAmountCon.setText(t.texts.discountAmount);
    this.roundTotalCon.setText(t.texts.finalTotal);
    this.receivedCon.setText(t.texts.paid);
    this.balanceDueCon.setText(t.texts.balance);
    this.changeToReturnCon.setText(t.texts.changeToReturn);
  }

  updateDisplayAmount(): void {
    this.roundTotalCon.setText(this.roundTotalCon.text.trim());
  }

  /** A bill discount typed in one input: the other follows it. */
  discountTyped(by: 'percent' | 'amount', text: string): void {
    this.discountBy = by;
    (by === 'percent' ? this.transactionDiscountPercentCon : this.transactionDiscountAmountCon).setText(text);
    (by === 'percent' ? this.transactionDiscountAmountCon : this.transactionDiscountPercentCon).clear();
    this.amountCalculation();
  }

  /** The bill discount a body sends: the amount the total used and the percent shown, at most 100. */
  discountSent(): { amount: number; percent: number } {
    const t = this.last ?? this.work();
    // A percent above 100 takes off no more than the items total: the share sent is the one
    // taken off, as a capped amount's is.
    return { amount: t.discount, percent: Math.min(100, readNumber(t.texts.discountPercent) ?? 0) };
  }

  /**
   * The payment choices: UPI, Cash, Cheque, then the business's bank accounts, those `keep`
   * keeps. When the accounts cannot be read the choices are the fixed three, or stay as they
   * were. Of overlapping calls the newest wins.
   */
  async loadPaymentTypes(options: {
    onFailure: 'fixed' | 'keep';
    keep?: (choice: PaymentChoice) => boolean;
  }): Promise<void> {
    const ticket = ++this.choicesTicket;
    const accounts = await getBankAccountsOnce();
    if (ticket !== this.choicesTicket) return;
    if (!accounts && options.onFailure === 'keep') return;
    const choices = choicesWith(accounts);
    const keep = options.keep ?? (() => true);
    runInAction(() => (this.paymentTypes = choices.filter(keep)));
  }

  /** A new document's rows: one cash row of 0. */
  startRows(): void {
    this.payments = [];
    this.paymentAmountCons = [];
    this.addPaymentDetail();
  }

  addPaymentDetail(): void {
    const out = addPaymentDetail(this.payments, this.host.rules());
    if (out.refused) {
      showError(out.refused);
      return;
    }
    this.payments = out.rows;
    if (this.amountInputs) this.syncAmountInputs(this.paymentAmountCons.map((c) => c.text));
  }

  updatePaymentDetail(index: number, key: string, selector: unknown, value: unknown): void {
    this.payments = updatePaymentDetail(this.payments, index, key, selector, value);
  }

  /** A row's kind picked: refused with the dialog's words, or the row changed. */
  choosePaymentType(index: number, id: string, gatewayCount: number): PaymentTypeRefusal | null {
    const choice = choosePaymentType(this.payments, index, id, gatewayCount);
    if (choice.kind === 'refused') return choice.refusal;
    if (choice.kind === 'update')
      this.updatePaymentDetail(index, 'payment_type', choice.selector, choice.value);
    return null;
  }

  /** Raises the refusal of a number too large while one of the typed figures shows it. */
  checkTypedFigures(): void {
    refuseTooLarge(
      anyRefusedTooLarge([
        this.transactionDiscountPercentCon,
        this.transactionDiscountAmountCon,
        this.roundOffCon,
        this.receivedCon,
        ...this.paymentAmountCons,
      ]),
    );
  }

  /** A row's amount typed (0 when it is no number); the totals follow. */
  amountTyped(index: number, text: string): void {
    this.paymentAmountCons[index]?.setText(text);
    this.updatePaymentDetail(index, 'amount', 'amount', readNumber(text) ?? 0);
    this.calculateTotalAmount();
  }

  removePayment(index: number): void {
    this.payments = this.payments.filter((_, i) => i !== index);
    this.paymentAmountCons = this.paymentAmountCons.filter((_, i) => i !== index);
    this.calculateTotalAmount();
  }

  /** Empties the totals' inputs for another document. */
  clear(): void {
    for (const input of [
      this.transactionDiscountPercentCon,
      this.transactionDiscountAmountCon,
      this.roundOffCon,
      this.roundTotalCon,
      this.receivedCon,
      this.balanceDueCon,
      this.changeToReturnCon,
    ])
      input.clear();
    this.discountBy = undefined;
    this.itemsTotal = 0;
    this.last = null;
    this.paidAsLoaded = null;
    this.loaded.drop();
  }

  /** The change-to-return box ticked or unticked. */
  setChangeReturned(value: boolean): void {
    this.isChangeReturned = value;
  }

  /** Gives each row without an amount input one holding its amount. */
  ensureAmountInputs(): void {
    if (this.paymentAmountCons.length >= this.payments.length) return;
    this.syncAmountInputs(this.paymentAmountCons.map((c) => c.text));
  }

  /** One input per row, the given texts first and each further row's amount after them. */
  private syncAmountInputs(texts: readonly string[]): void {
    this.paymentAmountCons = this.payments.map((row, i) => {
      const input = this.paymentAmountCons[i] ?? new TextEditingController();
      input.setText(texts[i] ?? String(row.amount ?? 0));
      return input;
    });
  }
}
