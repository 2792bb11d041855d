// The firm an expense bill is written for and the bill's expense number, which a new bill
// takes from the firm.
import { makeAutoObservable, runInAction } from 'mobx';
import { currentFirmNamed, expensescount } from '../core/common_api/common_api';
import { currentFirmId } from '../core/current_firm';
import { failureMessage } from '../core/failure/endings';
import { type JsonMap, textOf } from '../core/json';
import { FocusNode } from '../widgets/text_editing_controller';

export class ExpenseBillNumbering {
  firmId: string | null = currentFirmId();
  firmName: string | null = null;
  expenseNumber = '';
  /** The look-up of a new bill's number: running, failed (with its message), empty or done. */
  expenseNumberState: { status: 'loading' | 'failed' | 'empty' | 'ready'; message: string } = {
    status: 'ready',
    message: '',
  };
  readonly expenseNumberFocus = new FocusNode();

  private numberTicket = 0;

  constructor() {
    makeAutoObservable<ExpenseBillNumbering, 'numberTicket'>(
      this,
      { expenseNumberFocus: false, numberTicket: false },
      { autoBind: true },
    );
  }

  /** A new bill: the stored firm (named from the firm list when it is there), then its number. */
  async takeStoredFirm(): Promise<void> {
    const firm = await currentFirmNamed();
    runInAction(() => {
      this.firmId = firm.id;
      if (firm.name !== null) this.firmName = firm.name;
    });
    await this.loadExpenseNumber();
  }

  /** Another firm chosen for a new bill: its number follows. */
  chooseFirm(name: string, id: string): Promise<void> {
    this.firmName = name;
    this.firmId = id;
    return this.loadExpenseNumber();
  }

  /**
   * The next expense number of the bill's firm; a reply to an older request is dropped, and one
   * that comes after the user typed a number leaves the typing.
   */
  async loadExpenseNumber(): Promise<void> {
    const ticket = ++this.numberTicket;
    const typed = this.expenseNumber;
    this.expenseNumberState = { status: 'loading', message: '' };
    try {
      const data = await expensescount(this.firmId);
      if (ticket !== this.numberTicket) return;
      runInAction(() => {
        if (!data) {
          this.expenseNumberState = { status: 'empty', message: '' };
          return;
        }
        if (this.expenseNumber === typed) this.expenseNumber = textOf(data.count);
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

  /** A stored bill's firm as the firm list gave it (none when it did not), and its number. */
  readStored(firm: { id: string; name: string }, bill: JsonMap): void {
    this.firmId = firm.id;
    this.firmName = firm.name;
    if (bill.reference_number !== undefined) this.expenseNumber = textOf(bill.reference_number);
  }
}
