// Cash in hand: the cash list of the shared period, page by page and with a search term, and the
// adjustment sheet that adds, edits or deletes a manual cash adjustment.
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { CustomException } from '../core/failure/custom_exception';
import { showError, showSuccess } from '../core/failure/custom_toast';
import { endCentrally, endWithToast, OOPS } from '../core/failure/endings';
import { FIRST_PICKABLE, LAST_PICKABLE, type PickDate } from '../core/format/date_range_controller';
import { startOfLocalDay } from '../core/format/dates';
import { TOO_LARGE_MESSAGE } from '../core/format/typed_number';
import { type JsonMap, textOf } from '../core/json';
import { AppUrl } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { navigator } from '../platform/navigator';
import { anyRefusedTooLarge, TextEditingController } from '../widgets/text_editing_controller';
import {
  cashBody,
  cashListUrl,
  cashRowUrl,
  listWhere,
  replyRows,
  replyTotalCount,
  storedDateAsLocal,
} from './cash_cheque_loan_model';
import type { CashChequePeriod } from './cash_cheque_period';

type Done = () => void;

/** Runs `onDone` once the current work has finished (after a zero delay). */
const later = (onDone?: Done) => {
  if (onDone) setTimeout(onDone, 0);
};

export class CashInHand {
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
  /** The row the sheet was filled from for an edit, as the list gave it; null for a new one. */
  loadedCashRow: JsonMap | null = null;

  // Saves in flight: each ignores taps while its own runs.
  savingCash = false;
  deletingCash = false;

  private cashTicket = 0;

  constructor(private readonly period: CashChequePeriod) {
    makeAutoObservable<CashInHand, 'period' | 'cashTicket'>(
      this,
      {
        period: false,
        cashList: observableShallow,
        cashResponse: observableShallow,
        loadedCashRow: observableRef,
        cashTicket: false,
      },
      { autoBind: true },
    );
  }

  /** Empties the cash rows (after a deletion). */
  resetItems(): void {
    this.cashList = [];
  }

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
    const url = cashListUrl(this.cashPage, listWhere(this.period.fromDate, this.period.toDate, text));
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

  /** The cash list with the applied term, its loading and failure shown here. */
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

  /** The first page with the applied term (after a change of the period). */
  firstCashPage(): Promise<void> {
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
    await this.period.applySaved();
    await this.loadCash();
  }

  /** A fresh adjustment: empty amount and note, dated now, "Add Cash". */
  clearAddCash(): void {
    this.loadedCashRow = null;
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
    this.loadedCashRow = row;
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
    const stored = this.loadedCashRow;
    const body = cashBody(entry, id !== null, stored && textOf(stored.id) === id ? stored : null);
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
}
