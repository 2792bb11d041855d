// The one controller of cash in hand, cheques and loan accounts, composed of parts with one job
// each: the period that the cash and cheque lists share (`period`), the cash list and its
// adjustments (`cash`), the cheques and their deposit form (`cheques`) and the loan accounts
// (`loans`). The controller itself changes the period for one list and follows the settings'
// common date filter over the live-update link. Registered for the session, so it outlives
// its screens.
import { makeAutoObservable } from 'mobx';
import type { PickDate } from '../core/format/date_range_controller';
import { parseDateTime } from '../core/format/dates';
import type { JsonMap } from '../core/json';
import { isForCurrentFirm } from '../core/settings/settings_api';
import { Setting } from '../core/settings/settings_model';
import { SocketController } from '../core/socket/socket_controller';
import { registry } from '../platform/registry';
import { CashChequePeriod } from './cash_cheque_period';
import { CashInHand } from './cash_in_hand';
import { Cheques } from './cheques';
import { LoanAccounts } from './loan_accounts';

/** Tells the cash list's calls apart from the cheque list's in the period operations. */
export const CASH_IN_HAND = 'cashInHand';

export class LoanAccountsController {
  readonly period = new CashChequePeriod();
  readonly cash = new CashInHand(this.period);
  readonly cheques = new Cheques(this.period);
  readonly loans = new LoanAccounts();

  readonly socketController: SocketController;

  private removeListener: (() => void) | null = null;

  constructor() {
    this.socketController = registry.put(SocketController, () => new SocketController());
    makeAutoObservable<LoanAccountsController, 'removeListener'>(
      this,
      {
        period: false,
        cash: false,
        cheques: false,
        loans: false,
        socketController: false,
        removeListener: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.removeListener = this.socketController.listenToEvent('settingUpdated', (payload) => {
      if (isForCurrentFirm(payload)) void this.settingUpdated(payload);
    });
  }

  onClose(): void {
    this.removeListener?.();
    this.removeListener = null;
  }

  /** After a change of the period: the first page of the cash list with `type`, else of the cheques. */
  periodChanged(type?: string): Promise<void> {
    return type === CASH_IN_HAND ? this.cash.firstCashPage() : this.cheques.firstChequePage();
  }

  /** A preset's dates ("Custom": both now), then the first page of one list with its applied term. */
  setDateRange(label: string, type?: string): Promise<void> {
    let done: Promise<void> = Promise.resolve();
    this.period.range.setDateRange(label, () => {
      done = this.periodChanged(type);
    });
    return done;
  }

  /** Picks the start, from 1 January 2000 up to the end; a cancel changes nothing. */
  fromDatePick(pickDate: PickDate, type?: string): Promise<void> {
    return this.period.range.fromDatePick(pickDate, () => this.periodChanged(type));
  }

  /** Picks the end, from the start up to 1 January 2101; a cancel changes nothing. */
  toDatePick(pickDate: PickDate, type?: string): Promise<void> {
    return this.period.range.toDatePick(pickDate, () => this.periodChanged(type));
  }

  /** A "settingUpdated" payload of the current firm; one the settings reader refuses changes nothing. */
  async settingUpdated(payload: JsonMap): Promise<void> {
    let record: Setting;
    try {
      record = Setting.fromJson(payload);
    } catch {
      return;
    }
    await this.updateCashInHandDate(record);
  }

  /**
   * The settings' common date filter: the saved period (kept when either end can't be read) or
   * this month; then the first page of each list, once, with its applied term.
   */
  updateCashInHandDate(record: Setting): Promise<void> {
    const g = record.general;
    const read = (v: unknown) => (typeof v === 'string' ? parseDateTime(v) : null);
    this.period.applyCommonFilter(g.common_date_filter, read(g.from_date), read(g.end_date));
    return Promise.all([this.cash.firstCashPage(), this.cheques.firstChequePage()]).then(() => undefined);
  }
}

/** The session's cash, cheque and loan controller, registered now when there is none. */
export function loanAccountsController(): LoanAccountsController {
  return registry.putPermanent(LoanAccountsController, () => new LoanAccountsController());
}
