// The dates of an expense bill: the bill date, the due date and the payment term that sets it.
import { makeAutoObservable, runInAction } from 'mobx';
import { endCentrally } from '../core/failure/endings';
import type { PickDate } from '../core/format/date_range_controller';
import { localDate, parseDateTime, plusDays, sameDay } from '../core/format/dates';
import { readNumber } from '../core/format/numbers';
import { isJsonObject, type JsonMap, textOf } from '../core/json';
import { AppUrl } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';

const FIRST_DATE = () => localDate(2000, 1, 1);
const LAST_DATE = () => localDate(2101, 1, 1);

function daysOf(v: unknown): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  const n = typeof v === 'string' ? readNumber(v) : null;
  return n !== null && Number.isInteger(n) ? n : 0;
}

export class ExpenseBillDates {
  billDate: Date = new Date();
  dueDate: Date = new Date();
  paymentTermId = '';
  paymentTermName = '';
  paymentTermDays = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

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

  /** A new bill: dated now and, without terms, due on its own date; the term look-up adds its days. */
  resetForNewBill(): void {
    this.billDate = new Date();
    this.dueDate = new Date(this.billDate);
    this.paymentTermName = '';
    this.paymentTermId = '';
    this.paymentTermDays = 0;
  }

  /** A stored bill's dates and term, each kept as it was when the bill lacks it. */
  readStored(bill: JsonMap): void {
    if (bill.invoice_date !== undefined)
      this.billDate = parseDateTime(textOf(bill.invoice_date)) ?? this.billDate;
    if (textOf(bill.due_date) !== '') this.dueDate = parseDateTime(textOf(bill.due_date)) ?? this.dueDate;
    this.paymentTermId = textOf(bill.payment_term_id);
  }
}
