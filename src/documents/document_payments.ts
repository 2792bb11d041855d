// The document editor's payment rows: the rows the save sends, one amount input each, the
// payment types the rows offer, and what a row change does (a refused method, the cash row of a
// cash sale, at most three rows). The totals they feed are the editor's: after a change the part
// asks its host to work them out again.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { getBankAccountsCommonApi } from '../core/common_api/common_api';
import { showError } from '../core/failure/custom_toast';
import { readNumber } from '../core/format/numbers';
import { isJsonObject, type JsonMap, textOf } from '../core/json';
import {
  addPaymentDetail as addPaymentRow,
  updatePaymentType as cashRowUpdate,
  choosePaymentType,
  type LedgerRules,
  type LineMap,
  type PaymentRow,
  type PaymentTypeRefusal,
  updatePaymentDetail as updatePaymentRow,
} from '../core/ledger';
import { PrefKeys, SharedPrefs } from '../platform/shared_prefs';
import { TextEditingController } from '../widgets/text_editing_controller';

/** The kinds whose totals panel offers a UPI row. */
const UPI_KINDS = ['salesinvoice', 'salesorder', 'purchasebills', 'purchaseorder'];

/** What the payment rows need of the editor that holds them. */
export interface PaymentsHost {
  /** The ledger rules of the editor's settings now. */
  rules(): LedgerRules;
  /** What the cash row of a cash sale follows: the sale's mode, its final total and its lines. */
  cashSale(): { isCashSale: boolean; finalTotal: string; lines: LineMap[] };
  /**
   * The rows changed: the paid total, the totals and the balance again. `shownPaid` is the paid
   * total the cash row gave, shown before the totals are worked out.
   */
  rowsChanged(kind: string, shownPaid?: string): void;
}

/** A new document's rows: one empty cash row. */
const firstRows = (): PaymentRow[] => [{ payment_type: 'cash', amount: 0.0, cheque_number: '' }];

export class DocumentPayments {
  rows: PaymentRow[] = firstRows();
  amountInputs: TextEditingController[] = [];
  /** The payment types offered: the firm's bank accounts, Cash, Cheque and maybe the UPI gateway. */
  typeOptions: JsonMap[] = [];

  constructor(private readonly host: PaymentsHost) {
    makeAutoObservable<DocumentPayments, 'host'>(
      this,
      {
        rows: observableShallow,
        amountInputs: observableShallow,
        typeOptions: observableShallow,
        host: false,
      },
      { autoBind: true },
    );
  }

  /** The label of the received amount of a kind. */
  receivedHeading(kind: string): string {
    if (kind === 'salesorder' || kind === 'purchaseorder') return 'Advance Amount';
    if (kind === 'salesreturn' || kind === 'purchasebills' || kind === 'purchasepaymentout')
      return 'Paid Amount';
    return 'Received Amount';
  }

  /**
   * The payment types: the firm's bank accounts, Cash, Cheque and, for four kinds, the UPI
   * gateway. A failed look-up or a reply that is no list leaves them as they were.
   */
  async loadTypeOptions(kind: string): Promise<void> {
    let accounts: unknown;
    try {
      accounts = await getBankAccountsCommonApi();
    } catch {
      return;
    }
    if (!Array.isArray(accounts)) return;
    const options: JsonMap[] = [
      ...accounts.filter(isJsonObject),
      { id: 'cash', name: 'Cash' },
      { id: 'cheque', name: 'Cheque' },
    ];
    if (UPI_KINDS.includes(kind)) {
      const india = SharedPrefs.instance.getString(PrefKeys.storedCompanyCountry) === 'India';
      options.push({ id: 'upi', name: india ? 'Razor Pay' : 'Stripe' });
    }
    runInAction(() => (this.typeOptions = options));
  }

  /**
   * A payment method chosen for row `index` (an option's "id"): refused with a dialog by the
   * payment rules, or stored; a refusal changes no row. Gives the refusal, if any.
   */
  chooseMethod(index: number, optionId: string, gatewayCount: number): PaymentTypeRefusal | null {
    const choice = choosePaymentType(this.rows, index, optionId, gatewayCount);
    if (choice.kind === 'refused') return choice.refusal;
    if (choice.kind === 'update') this.updateDetail(index, 'payment_type', choice.selector, choice.value);
    return null;
  }

  /** A row's typed amount: the row, then the paid total and the totals. */
  setAmount(kind: string, index: number, text: string): void {
    this.updateDetail(index, 'amount', readNumber(text) ?? 0, readNumber(text) ?? 0);
    this.host.rowsChanged(kind);
  }

  /** Deletes row `index` and its amount input (any other index is ignored). */
  deleteRow(kind: string, index: number): void {
    if (index < 0 || index >= this.rows.length) return;
    this.rows = this.rows.filter((_, i) => i !== index);
    this.amountInputs = this.amountInputs.filter((_, i) => i !== index);
    this.host.rowsChanged(kind);
  }

  /** One amount input per row, each new one holding its row's amount. */
  syncAmountInputs(): void {
    if (this.amountInputs.length >= this.rows.length) return;
    const inputs = [...this.amountInputs];
    for (let i = inputs.length; i < this.rows.length; i++) {
      const amount = this.rows[i].amount;
      inputs.push(new TextEditingController(amount === undefined || amount === null ? '' : textOf(amount)));
    }
    this.amountInputs = inputs;
  }

  /** One more row (three at most). */
  addRow(): void {
    const out = addPaymentRow(this.rows, this.host.rules());
    if (out.refused) {
      showError(out.refused);
      return;
    }
    this.rows = out.rows;
  }

  /** A cash sales invoice's cash row follows its final total. */
  followCashSale(kind: string): void {
    const out = cashRowUpdate(
      {
        kind,
        ...this.host.cashSale(),
        payments: this.rows,
        amountTexts: this.amountInputs.map((c) => c.text),
      },
      this.host.rules(),
    );
    if (!out) return;
    this.rows = out.payments;
    const inputs = [...this.amountInputs];
    out.amountTexts.forEach((text, i) => {
      if (inputs[i]) inputs[i].setText(text);
      else inputs.push(new TextEditingController(text));
    });
    this.amountInputs = inputs;
    this.host.rowsChanged(kind, out.amountText);
  }

  /** Row `index`'s `key` becomes `storedValue`; a type change fits the row to `value`. */
  updateDetail(index: number, key: string, value: unknown, storedValue: unknown): void {
    this.rows = updatePaymentRow(this.rows, index, key, value, storedValue);
  }

  /** The rows of a new document. */
  clear(): void {
    this.rows = firstRows();
    this.amountInputs = [];
  }

  /** A stored document's "payments", each with its amount input; anything but a list of maps fails. */
  readStored(payments: unknown): void {
    const rows = Array.isArray(payments) ? payments : null;
    if (rows && !rows.every(isJsonObject)) throw new TypeError('payments');
    this.rows = rows ? rows.map((r) => ({ ...r })) : [];
    this.amountInputs = this.rows.map(
      (r) => new TextEditingController(r.amount === undefined || r.amount === null ? '0' : textOf(r.amount)),
    );
  }

  /** No rows: what a stored document's unreadable payments leave. */
  empty(): void {
    this.rows = [];
    this.amountInputs = [];
  }
}
