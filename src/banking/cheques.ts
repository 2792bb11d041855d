// Cheques: the cheque list of the shared period, page by page and with a search term, and the
// deposit form that deposits a cheque to cash or a bank or re-opens it.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { CustomException } from '../core/failure/custom_exception';
import { showError, showSuccess } from '../core/failure/custom_toast';
import { endCentrally, endWithToast } from '../core/failure/endings';
import { FIRST_PICKABLE, LAST_PICKABLE, type PickDate } from '../core/format/date_range_controller';
import { parseDateTime } from '../core/format/dates';
import { isJsonObject, type JsonMap } from '../core/json';
import { BaseApiServices } from '../core/network/base_api_services';
import { navigator } from '../platform/navigator';
import { TextEditingController } from '../widgets/text_editing_controller';
import {
  chequeBody,
  chequeChangeProblem,
  chequeHistory,
  chequeListUrl,
  chequeUrl,
  listWhere,
  replyRows,
  replyTotalCount,
} from './cash_cheque_loan_model';
import type { CashChequePeriod } from './cash_cheque_period';

export class Cheques {
  chequeTransferDate: Date = new Date();
  depositDescriptionController = new TextEditingController();
  depositTo = '';
  isChequeLoading = false;
  chequeErrorMessage = '';
  chequeList: JsonMap[] = [];
  chequeStatusHistory: JsonMap[] = [];
  chequeResponse: JsonMap = {};
  chequePage = 0;
  chequeSearchController = new TextEditingController();
  /** The term the cheque list is filtered by: set by Search, cleared when the box is emptied. */
  chequeAppliedTerm = '';
  /** A status change in flight: it ignores taps while it runs. */
  savingCheque = false;

  private chequeTicket = 0;

  constructor(private readonly period: CashChequePeriod) {
    makeAutoObservable<Cheques, 'period' | 'chequeTicket'>(
      this,
      {
        period: false,
        chequeList: observableShallow,
        chequeStatusHistory: observableShallow,
        chequeResponse: observableShallow,
        chequeTicket: false,
      },
      { autoBind: true },
    );
  }

  get chequeTotalCount(): number | null {
    return replyTotalCount(this.chequeResponse);
  }

  /**
   * One page of cheques for the period, `chequePage` and `text` (a real "dd-MM-yyyy" day goes as
   * "yyyy-MM-dd"). A failure, a reply of another shape included, shows a red toast and is
   * raised as a `CustomException`; the cheques shown stay.
   */
  async getCheque({ text = '' }: { text?: string } = {}): Promise<void> {
    const ticket = ++this.chequeTicket;
    this.isChequeLoading = true;
    const url = chequeListUrl(this.chequePage, listWhere(this.period.fromDate, this.period.toDate, text));
    try {
      const reply = await new BaseApiServices().getWithoutBody(url);
      if (ticket !== this.chequeTicket || reply.status !== 200) return;
      const rows = replyRows(reply.data);
      if (!rows) throw new Error('cheque list of another shape');
      const body = reply.data as JsonMap;
      runInAction(() => {
        this.chequeResponse = body;
        this.chequeList = rows;
      });
    } catch (e) {
      if (ticket !== this.chequeTicket) return;
      throw new CustomException(endWithToast(e));
    } finally {
      if (ticket === this.chequeTicket) runInAction(() => (this.isChequeLoading = false));
    }
  }

  /** The cheque list with the applied term; a failure has shown its toast. */
  async loadCheques(): Promise<void> {
    try {
      await this.getCheque({ text: this.chequeAppliedTerm });
    } catch {
      // The toast has told the user; the cheques shown stay.
    }
  }

  /** The first page with the applied term (after a change of the period). */
  firstChequePage(): Promise<void> {
    this.chequePage = 0;
    return this.loadCheques();
  }

  goToChequePage(page: number): Promise<void> {
    this.chequePage = page;
    return this.loadCheques();
  }

  /** Filters the cheques by `text` from the first page. */
  onSearchChanged(text: string): Promise<void> {
    this.chequeAppliedTerm = text;
    return this.firstChequePage();
  }

  /** An edit of the box: emptying it drops an applied term and loads the first page without one. */
  chequeSearchEdited(text: string): Promise<void> | undefined {
    if (text !== '' || this.chequeAppliedTerm === '') return undefined;
    return this.onSearchChanged('');
  }

  /**
   * The cheque screen's opening: no term, the first page, the firm's saved period (this month
   * while the common date filter is off), then the list; a failed load shows the error view.
   */
  async openCheques(): Promise<void> {
    this.chequeSearchController.clear();
    this.chequeAppliedTerm = '';
    this.chequePage = 0;
    this.isChequeLoading = true;
    this.chequeErrorMessage = '';
    try {
      await this.period.applySaved();
      await this.getCheque();
    } catch {
      runInAction(() => (this.chequeErrorMessage = 'Something went wrong'));
    } finally {
      runInAction(() => (this.isChequeLoading = false));
    }
  }

  /**
   * A cheque's action was tapped: its history and date become the form's (today when its
   * "date" can't be read).
   */
  chequeTapped(cheque: JsonMap): void {
    this.chequeStatusHistory = chequeHistory(cheque);
    const date = typeof cheque.date === 'string' ? parseDateTime(cheque.date) : null;
    this.chequeTransferDate = date ?? new Date();
  }

  /** The deposit form's opening: the cheque's description and no target chosen. */
  openDepositForm(description: string): void {
    this.depositDescriptionController.setText(description);
    this.depositTo = '';
  }

  setDepositTo(value: string): void {
    this.depositTo = value;
  }

  async changeChequeDate(pickDate: PickDate): Promise<void> {
    const picked = await pickDate({
      initial: this.chequeTransferDate,
      min: FIRST_PICKABLE(),
      max: LAST_PICKABLE(),
    });
    if (!picked || picked.getTime() === this.chequeTransferDate.getTime()) return;
    runInAction(() => (this.chequeTransferDate = picked));
  }

  /**
   * Sends a cheque's new status: "Deposit" with its description and target (a bank deposit
   * with its account), any other status alone. On status 200 the form or dialog closes and
   * the list reloads with its applied term; a failure keeps them open and says why.
   */
  async updateCheque(
    id: string,
    status: string,
    { accountId = '' }: { accountId?: string } = {},
  ): Promise<void> {
    if (this.savingCheque) return;
    const change = {
      status,
      depositTo: this.depositTo,
      description: this.depositDescriptionController.text,
      accountId,
    };
    const problem = chequeChangeProblem(change);
    if (problem) {
      showError(problem);
      return;
    }
    this.savingCheque = true;
    try {
      const reply = await new BaseApiServices().patchWithBody(chequeUrl(id), chequeBody(change));
      if (reply.status !== 200) return;
      if (!isJsonObject(reply.data)) throw new Error('status change of another shape');
      navigator.back();
      void this.loadCheques();
      showSuccess('Updated Successful');
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => (this.savingCheque = false));
    }
  }
}
