// The payment rows of an expense bill, one amount input for each, and the payment types a row
// may take.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { getAllBankAccounts } from '../core/common_api/common_api';
import { showError } from '../core/failure/custom_toast';
import { readNumber } from '../core/format/numbers';
import { type JsonMap, textOf } from '../core/json';
import {
  addPaymentDetail,
  choosePaymentType,
  type LedgerRules,
  moneyText,
  type PaymentRow,
  type PaymentTypeRefusal,
  updatePaymentDetail,
} from '../core/ledger';
import { registry } from '../platform/registry';
import { PaymentgatewaySettingsController } from '../settings/paymentgateway_controller';
import { TextEditingController } from '../widgets/text_editing_controller';
import { loadedPayments } from './expense_bill';

const FIXED_PAYMENT_TYPES: readonly JsonMap[] = [
  { id: 'upi', name: 'UPI' },
  { id: 'cash', name: 'Cash' },
  { id: 'cheque', name: 'Cheque' },
];

export class ExpensePaymentRows {
  payments: PaymentRow[] = [{ payment_type: 'cash', amount: 0, cheque_number: '' }];
  paymentAmountControllers: TextEditingController[] = [];
  paymentTypes: JsonMap[] = [];

  constructor(
    /** The rules of the bill as it stands (they follow its GST switch). */
    private readonly rules: () => LedgerRules,
  ) {
    makeAutoObservable<ExpensePaymentRows, 'rules'>(
      this,
      {
        rules: false,
        payments: observableShallow,
        paymentAmountControllers: observableShallow,
        paymentTypes: observableShallow,
      },
      { autoBind: true },
    );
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

  addPaymentDetail(): void {
    const out = addPaymentDetail(this.payments, this.rules());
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

  /** A typed amount: into its input and, read as a number (0 when it is none), into its row. */
  amountTyped(index: number, text: string): void {
    this.paymentAmountControllers[index]?.setText(text);
    this.updatePaymentDetail(index, 'amount', null, readNumber(text) ?? 0);
  }

  chequeNumberTyped(index: number, text: string): void {
    this.updatePaymentDetail(index, 'cheque_number', text, text);
  }

  /** Removes row `index` with its input; false when there is no such row. */
  remove(index: number): boolean {
    if (index < 0 || index >= this.payments.length) return false;
    this.payments = this.payments.filter((_, i) => i !== index);
    this.paymentAmountControllers = this.paymentAmountControllers.filter((_, i) => i !== index);
    return true;
  }

  /** The first cash row, when there is one, holds `amount`, its input too. */
  cashHolds(amount: number): void {
    const cash = this.payments.findIndex((p) => p.payment_type === 'cash');
    if (cash < 0) return;
    this.updatePaymentDetail(cash, 'amount', null, amount);
    this.syncAmountControllers();
    this.paymentAmountControllers[cash]?.setText(moneyText(amount, 2));
  }

  /** No rows and no inputs. */
  clear(): void {
    this.payments = [];
    this.paymentAmountControllers = [];
  }

  /** The rows of a stored bill, each with its input. */
  readStored(stored: unknown): void {
    this.payments = loadedPayments(stored);
    this.syncAmountControllers();
  }
}
