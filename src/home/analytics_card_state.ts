// One analytics card of the dashboard: its own period and, for the bank balance, its account;
// the figures of the newest fetch; the texts of its tiles.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { firmSettings } from '../core/firm_settings';
import { commonDateRange, formatDate, localDate, presetRange } from '../core/format/dates';
import { decimalString, doubletoString } from '../core/format/numbers';
import { isJsonObject, type JsonMap } from '../core/json';
import { AppUrl } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';

export const BANK_BALANCE_KEY = 'totalBankBalance';
export const CARD_PRESETS = ['This Year', 'This Month', 'This Quarter', 'Last Month', 'Last Year', 'Custom'];

export interface AnalyticsData {
  count: number;
  totalAmount: number;
}

export interface BankAccount {
  id: string;
  name: string;
  holderName: string;
  currentBalance: number;
}

export type CardOutcome =
  | { state: 'pending' }
  | { state: 'failed'; text: string }
  | { state: 'none' }
  | { state: 'figures'; count: number; amount: number };

class CardReadError extends Error {}

export function analyticsDataFromJson(body: JsonMap): AnalyticsData {
  const count = body.count ?? 0;
  const amount = body.totalAmount ?? 0;
  if (typeof count !== 'number' || !Number.isInteger(count)) throw new CardReadError('count is no integer');
  if (typeof amount !== 'number') throw new CardReadError('totalAmount is no number');
  return { count, totalAmount: amount };
}

export function bankAccountFromJson(row: JsonMap): BankAccount {
  const text = (key: string) => {
    const v = row[key];
    if (v === undefined || v === null) return '';
    if (typeof v !== 'string') throw new CardReadError(`${key} is no text`);
    return v;
  };
  const balance = row.current_balance ?? 0;
  if (typeof balance !== 'number') throw new CardReadError('current_balance is no number');
  return { id: text('id'), name: text('name'), holderName: text('holder_name'), currentBalance: balance };
}

/** The card's dates for a preset as of `now`; null for "Custom" or a name it does not know. */
export function cardRange(name: string, now: Date = new Date()): { start: Date; end: Date } | null {
  if (name === 'Last Year') {
    const y = now.getFullYear() - 1;
    return { start: localDate(y, 1, 1), end: localDate(y, 12, 31) };
  }
  if (name === 'Custom') return null;
  return presetRange(name, now);
}

/** The amount tile's label for the translated `title`. */
export function amountLabel(title: string): string {
  if (title === 'Sales Orders') return `Open ${title} Amount`;
  if (title === 'Purchase Orders') return 'Purchase Order Amount';
  return `${title} Amount`;
}

/** The amount as the tile shows it: currency, a blank, the amount with the firm's places, a blank. */
export function amountTileText(amount: number, currency: string, places: number): string {
  return `${currency} ${decimalString(doubletoString(amount), places)} `;
}

const fail = (e: unknown) => `Failed to load data: ${e instanceof Error ? e.message : String(e)}`;

export class AnalyticsCardState {
  selectedFilter = 'This Month';
  selectedBankName = '';
  fromDate: Date = new Date();
  toDate: Date = new Date();
  bankAccounts: JsonMap[] = [];
  outcome: CardOutcome = { state: 'pending' };
  private ticket = 0;
  private startRun: Promise<void> | null = null;
  /** The account chosen in the picker; none: the first of the list. */
  private chosenAccountId: string | undefined = undefined;

  constructor(readonly analyticsKey: string) {
    makeAutoObservable<AnalyticsCardState, 'ticket' | 'startRun' | 'chosenAccountId'>(
      this,
      {
        analyticsKey: false,
        ticket: false,
        startRun: false,
        chosenAccountId: false,
        bankAccounts: observableShallow,
      },
      { autoBind: true },
    );
  }

  get isBank(): boolean {
    return this.analyticsKey === BANK_BALANCE_KEY;
  }

  /**
   * The card's one fetch at start: its period from the settings, then its figures. (A first
   * fetch for today alone would only be replaced a moment later, so none is sent.) A card drawn
   * again on the same home keeps its state and starts once, as React's effects may run twice.
   */
  start(): Promise<void> {
    if (this.startRun === null) this.startRun = this.initializeDateFilters();
    return this.startRun;
  }

  async initializeDateFilters(): Promise<void> {
    const settings = firmSettings.general();
    await settings.getGeneralSettingsApi();
    runInAction(() => {
      if (settings.commonDateFilterEnabled) {
        this.fromDate = settings.fromDate;
        this.toDate = settings.endDate;
        this.selectedFilter = commonDateRange(this.fromDate, this.toDate);
      } else this.setDateRange(this.selectedFilter);
    });
    await this.fetch();
  }

  setDateRange(name: string, now: Date = new Date()): void {
    const range = cardRange(name, now);
    if (!range) return;
    this.fromDate = range.start;
    this.toDate = range.end;
  }

  /** A preset of the picker; "Custom" is the sheet's, through `applyCustom`. */
  choosePreset(name: string): Promise<void> {
    this.selectedFilter = name;
    this.setDateRange(name);
    return this.fetch();
  }

  setFromDate(date: Date): void {
    this.fromDate = date;
  }

  setToDate(date: Date): void {
    this.toDate = date;
  }

  applyCustom(): Promise<void> {
    this.selectedFilter = 'Custom';
    return this.fetch();
  }

  chooseAccount(id: string): Promise<void> | undefined {
    const account = this.bankAccounts.find((a) => String(a.id ?? '') === id);
    if (!account) return undefined;
    this.selectedBankName = typeof account.name === 'string' ? account.name : '';
    this.chosenAccountId = id;
    return this.fetch(id);
  }

  /**
   * The home's figures were asked for again (a return to the home, a firm chosen): a card that
   * has started asks for its figures again, for its period and account.
   */
  refresh(): Promise<void> | undefined {
    if (this.startRun === null) return undefined;
    return this.fetch(this.isBank ? this.chosenAccountId : undefined);
  }

  /** Fetches the card's figures; only the newest fetch's outcome is shown. */
  async fetch(id?: string): Promise<void> {
    const ticket = ++this.ticket;
    this.outcome = { state: 'pending' };
    let outcome: CardOutcome;
    try {
      outcome = this.isBank ? await this.fetchBank(id) : await this.fetchParticular();
    } catch (e) {
      outcome = { state: 'failed', text: fail(e) };
    }
    if (ticket === this.ticket) runInAction(() => (this.outcome = outcome));
  }

  private async fetchParticular(): Promise<CardOutcome> {
    const url =
      `${AppUrl.particular}page=${encodeURIComponent(this.analyticsKey)}` +
      `&startDate=${formatDate(this.fromDate, 'yyyy-MM-dd')}&endDate=${formatDate(this.toDate, 'yyyy-MM-dd')}`;
    const reply = await new BaseApiServices().getWithoutBody<unknown>(url);
    const body = isJsonObject(reply.data) ? reply.data : {};
    if (reply.status !== 200 || body.success !== true) throw new Error(`API error: ${String(body.message)}`);
    const data = analyticsDataFromJson(body);
    return { state: 'figures', count: data.count, amount: data.totalAmount };
  }

  private async fetchBank(id?: string): Promise<CardOutcome> {
    const reply = await new BaseApiServices().getWithoutBody<unknown>(AppUrl.bankAccounts);
    const body = isJsonObject(reply.data) ? reply.data : {};
    if (reply.status !== 200 || body.success !== true) throw new Error(`API error: ${String(body.message)}`);
    const list = Array.isArray(body.data) ? body.data.filter(isJsonObject) : [];
    runInAction(() => (this.bankAccounts = list));
    if (list.length === 0) return { state: 'none' };
    const chosen = (id !== undefined && list.find((a) => a.id === id)) || list[0];
    const account = bankAccountFromJson(chosen);
    runInAction(() => (this.selectedBankName = account.name));
    return { state: 'figures', count: 0, amount: account.currentBalance };
  }
}
