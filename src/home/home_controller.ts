// The dashboard's state and requests: the firm and period, the analytics details with the
// monthly chart and purchases derived from them, the maintenance notices, the parties' coming
// dates, the company country, and the paged low-stock and payment-reminder lists.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { getFirm } from '../core/common_api/common_api';
import { currentFirmId } from '../core/current_firm';
import { showError } from '../core/failure/custom_toast';
import { endCentrally, endRequestCentrally, failureMessage } from '../core/failure/endings';
import { failureHooks } from '../core/failure/failure_hooks';
import { firmSettings } from '../core/firm_settings';
import { commonDateRange, presetRange, wireDay } from '../core/format/dates';
import { doubletoString } from '../core/format/numbers';
import { isJsonObject, type JsonMap, textOf } from '../core/json';
import { AppUrl, filterParam } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { type HttpFailure, type HttpReply, isHttpFailure } from '../core/network/http';
import { forThisSession, sessionScope } from '../core/network/session_scope';
import { settingDates } from '../core/settings/setting_dates';
import { fetchSettings, isForCurrentFirm } from '../core/settings/settings_api';
import { SocketController } from '../core/socket/socket_controller';
import { countryOfDefaults, readUserDefaults, type UserDefaults } from '../core/user_defaults';
import { afterNextPaint } from '../platform/deferred';
import { EarlyReply } from '../platform/early_load';
import { registry } from '../platform/registry';
import { PrefKeys, SharedPrefs, storedToken } from '../platform/shared_prefs';
import {
  type ChartRow,
  chartRows,
  HomeRecordError,
  LowStockRemainderModel,
  PaymentRemainderModel,
  purchaseAmount,
} from './home_records';

export const INVALID_RESPONSE = 'Invalid response data';
/** The catch-all of the figures and the party dates (the reminder lists use `OOPS`). */
export const FIGURES_OOPS = 'OOps Something Went Wrong';

const PERIOD_LABELS = ['This Month', 'This Year', 'This Quarter', 'Last Month', 'Custom'];

function isUnauthorized(e: unknown): boolean {
  return isHttpFailure(e) && e.response?.status === 401;
}

function firmsOf(reply: unknown): JsonMap[] {
  return isJsonObject(reply) && Array.isArray(reply.data) ? reply.data.filter(isJsonObject) : [];
}

export class HomeController {
  isPaymentRemainderLoading = false;
  paymentRemainderError = '';
  paymentRemainderPage = 0;
  paymentRemainderModel: PaymentRemainderModel | null = null;
  readonly socketController: SocketController;
  isLowStockLoading = false;
  lowStockError = '';
  lowStockPage = 0;
  lowStockRemainderModel: LowStockRemainderModel | null = null;
  maintenanceList: JsonMap[] = [];
  isLoading = false;
  analyticsDetails: JsonMap | null = null;
  upcomingDateList: JsonMap[] = [];
  monthlyChartData: ChartRow[] | null = null;
  selectedPeriod = 'This Month';
  totalSaleText = '0';
  selectedFirmId: string | null = currentFirmId();
  errorMessage = '';
  selectedMonth = '';
  monthlyPurchase = new Map<string, number>();
  fromDate: Date = new Date();
  toDate: Date = new Date();
  selectedFirmName = '';
  /** The firms the sales header offers, fetched at start-up and again on "firmUpdated". */
  firms: JsonMap[] | null = null;
  /** A start-up step that failed, which the error view's retry repeats. */
  failedStep: 'firms' | 'figures' | null = null;
  private removers: (() => void)[] = [];

  constructor() {
    this.socketController = registry.put(SocketController, () => new SocketController());
    makeAutoObservable<HomeController, 'removers'>(
      this,
      {
        socketController: false,
        removers: false,
        maintenanceList: observableShallow,
        upcomingDateList: observableShallow,
        monthlyChartData: observableShallow,
        analyticsDetails: observableShallow,
        firms: observableShallow,
        lowStockRemainderModel: false,
        paymentRemainderModel: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.removers.push(
      this.socketController.listenToEvent('settingUpdated', (payload) => {
        if (isForCurrentFirm(payload)) void this.updateHomeScreenDate(payload);
      }),
      this.socketController.listenToEvent('firmUpdated', () => void this.loadFirms()),
    );
  }

  onClose(): void {
    for (const remove of this.removers.splice(0)) remove();
  }

  // The period.

  /** The preset's dates; "Custom" keeps the current pair and any other name gives this month. */
  getRangeDates(name: string, now: Date = new Date()): { start: Date; end: Date } {
    if (name === 'Custom') return { start: this.fromDate, end: this.toDate };
    const range =
      name === 'This Month' || name === 'Last Month' || name === 'This Quarter' || name === 'This Year'
        ? presetRange(name, now)
        : null;
    return range ?? (presetRange('This Month', now) as { start: Date; end: Date });
  }

  getButtonText(): string {
    return PERIOD_LABELS.includes(this.selectedPeriod) ? this.selectedPeriod : 'This Month';
  }

  /** A preset chosen: stored, and the figures held re-derived until the new answer arrives. */
  popUpOnTap(name: string): void {
    this.selectedPeriod = name;
    const report = this.analyticsDetails?.sales_report;
    if (Array.isArray(report) && report.length > 0) {
      this.updateChartItems();
      this.totalSaleText = doubletoString(this.analyticsDetails?.total_sale_report);
    }
  }

  /** A period chosen in the sales header: its dates, the total for them, then the label. */
  choosePeriod(name: string): void {
    const range = this.getRangeDates(name);
    this.fromDate = range.start;
    this.toDate = range.end;
    void this.getTotalSale();
    this.popUpOnTap(name);
  }

  setSelectedMonth(month: string): void {
    this.selectedMonth = month;
  }

  setFromDate(date: Date): void {
    this.fromDate = date;
  }

  setToDate(date: Date): void {
    this.toDate = date;
  }

  setLowStockPage(page: number): void {
    this.lowStockPage = page;
  }

  setPaymentRemainderPage(page: number): void {
    this.paymentRemainderPage = page;
  }

  /** The custom sheet's Apply. */
  applyCustomRange(): void {
    this.selectedPeriod = 'Custom';
    void this.getTotalSale();
  }

  /**
   * A "settingUpdated" record of the current firm: its period (this month when the common date
   * filter is off), then the figures. A record without both dates changes nothing.
   */
  updateHomeScreenDate(record: JsonMap): Promise<void> | undefined {
    const dates = settingDates(record);
    if (!dates) return undefined;
    const general = isJsonObject(record.general) ? record.general : {};
    this.fromDate = dates.from;
    this.toDate = dates.to;
    this.selectedPeriod = commonDateRange(dates.from, dates.to);
    if (general.common_date_filter !== true) {
      const month = this.getRangeDates('This Month');
      this.selectedPeriod = 'This Month';
      this.fromDate = month.start;
      this.toDate = month.end;
    }
    return this.homeGetApi();
  }

  /** The start period from the general settings, then the figures and the notices. */
  async commonDateFilter(): Promise<void> {
    const period = await startPeriod();
    runInAction(() => {
      this.fromDate = period.from;
      this.toDate = period.to;
      this.selectedPeriod = period.name;
    });
    await new Promise((resolve) => setTimeout(resolve, 10));
    await this.homeGetApi(true);
    // The notice and the party dates show above the figures once they come: asked for once the
    // figures have painted.
    afterNextPaint(forThisSession(() => void this.getMaintenanceUpdate()));
  }

  // Start-up of a home screen.

  /**
   * Once per home screen: the company country, the firm list and the stored firm, the period
   * and the figures, the party dates, then the live link. A failed firm list or first figures
   * request leaves `failedStep` for the error view's retry.
   */
  async startUp(): Promise<void> {
    void this.getUserDefaultSettingsApi();
    // The figures are asked for the stored firm, which the firm list only names: both requests go
    // at once rather than one after the other.
    runInAction(() => {
      this.failedStep = null;
      this.selectedFirmId = currentFirmId();
    });
    const figures = this.commonDateFilter();
    if (!(await this.loadFirms())) {
      runInAction(() => (this.failedStep = 'firms'));
      // The error view shows whatever the figures give; the retry asks for both again.
      await figures.catch(() => {});
      return;
    }
    runInAction(() => {
      const firm = (this.firms ?? []).find((f) => textOf(f.id) === (this.selectedFirmId ?? ''));
      if (firm) {
        this.selectedFirmName = textOf(firm.name);
        this.selectedFirmId = textOf(firm.id);
      }
    });
    await figures;
    if (this.analyticsDetails === null && this.errorMessage === '')
      runInAction(() => (this.failedStep = 'figures'));
    afterNextPaint(forThisSession(() => void this.upcomingdate()));
    this.socketController.initSocket();
  }

  /** What the error view's retry does: the failed start-up step again, else the figures. */
  retry(): Promise<void> {
    if (this.failedStep === 'firms') return this.startUp();
    runInAction(() => (this.failedStep = null));
    return this.homeGetApi().then(() => {
      if (this.analyticsDetails === null && this.errorMessage === '')
        runInAction(() => (this.failedStep = 'figures'));
    });
  }

  /** The firm list; false when it could not be read (the look-up showed why). */
  async loadFirms(): Promise<boolean> {
    let reply: unknown;
    try {
      reply = await earlyFirms.take(sessionKey(), () => getFirm());
    } catch {
      return false;
    }
    if (!isJsonObject(reply)) return false;
    runInAction(() => {
      this.firms = firmsOf(reply);
      if (this.selectedFirmName === '' && this.selectedFirmId) {
        const firm = this.firms.find((f) => textOf(f.id) === this.selectedFirmId);
        if (firm) this.selectedFirmName = textOf(firm.name);
      }
    });
    return true;
  }

  /** A firm chosen in the sales header, by its id; the stored current firm stays. */
  chooseFirm(id: string): Promise<void> | undefined {
    const firm = (this.firms ?? []).find((f) => textOf(f.id) === id);
    if (!firm) return undefined;
    this.selectedFirmName = textOf(firm.name);
    this.selectedFirmId = textOf(firm.id);
    this.paymentRemainderPage = 0;
    return this.homeGetApi();
  }

  // The figures.

  private detailsUrl(withFirm: boolean): string {
    return figuresUrl(withFirm ? this.selectedFirmId : undefined, this.fromDate, this.toDate);
  }

  /** A failed request of the figures or the party dates: a 401 signs out first. */
  private async endFigures(e: HttpFailure): Promise<void> {
    if (isUnauthorized(e)) await failureHooks.signOut();
    endRequestCentrally(e);
  }

  /** The figures of the firm and period; `first` (the start's) takes a reply asked for early. */
  async homeGetApi(first = false): Promise<void> {
    this.isLoading = true;
    this.errorMessage = '';
    try {
      const url = this.detailsUrl(true);
      const ask = () => new BaseApiServices().getWithoutBody<unknown>(url);
      const reply = await (first ? earlyFigures.take(`${sessionKey()}\n${url}`, ask) : ask());
      if (reply.status !== 200) {
        runInAction(() => (this.errorMessage = INVALID_RESPONSE));
        showError(INVALID_RESPONSE);
        return;
      }
      if (!isJsonObject(reply.data)) throw new Error('analytics details are no object');
      const body = reply.data;
      runInAction(() => {
        this.analyticsDetails = body;
        this.setInitialChartItems();
        this.initializeMonths();
      });
    } catch (e) {
      if (isHttpFailure(e)) await this.endFigures(e);
      else runInAction(() => (this.errorMessage = FIGURES_OOPS));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** The figures for the period alone, after a period choice. */
  async getTotalSale(): Promise<void> {
    try {
      const reply = await new BaseApiServices().getWithoutBody<unknown>(this.detailsUrl(false));
      if (reply.status !== 200) {
        runInAction(() => (this.errorMessage = INVALID_RESPONSE));
        showError(INVALID_RESPONSE);
        return;
      }
      if (!isJsonObject(reply.data)) return;
      const body = reply.data;
      runInAction(() => {
        this.analyticsDetails = body;
        const report = body.sales_report;
        if (Array.isArray(report) && report.length > 0) this.setInitialChartItems();
        else {
          this.monthlyChartData = [];
          this.totalSaleText = '0';
        }
      });
    } catch (e) {
      endRequestCentrally(e);
    }
  }

  setInitialChartItems(): void {
    const report = this.analyticsDetails?.sales_report;
    if (!Array.isArray(report)) throw new HomeRecordError('sales_report is no list');
    if (report.length === 0) return;
    this.totalSaleText = doubletoString(this.analyticsDetails?.total_sale_report);
    this.updateChartItems();
  }

  updateChartItems(): void {
    this.monthlyChartData = chartRows(this.analyticsDetails?.sales_report ?? []);
  }

  initializeMonths(): void {
    const purchase = this.analyticsDetails?.purchase_report;
    const months = new Map<string, number>();
    const monthly = isJsonObject(purchase) ? purchase.monthly_report : undefined;
    if (isJsonObject(monthly)) for (const [k, v] of Object.entries(monthly)) months.set(k, purchaseAmount(v));
    this.monthlyPurchase = months;
    const current = isJsonObject(purchase) ? purchase.current_month_report : undefined;
    const name = isJsonObject(current) ? current.month_name : undefined;
    this.selectedMonth =
      name !== undefined && name !== null ? textOf(name) : (months.keys().next().value ?? 'january');
  }

  // The other dashboard requests.

  async getMaintenanceUpdate(): Promise<void> {
    try {
      const reply = await new BaseApiServices().getWithoutBody<unknown>(AppUrl.maintenanceUpdate);
      if (reply.status !== 200 || !isJsonObject(reply.data)) return;
      const data = reply.data.data;
      runInAction(() => (this.maintenanceList = Array.isArray(data) ? data.filter(isJsonObject) : []));
    } catch {
      // A notice that cannot be read is not shown.
    }
  }

  async upcomingdate(): Promise<void> {
    try {
      const reply = await new BaseApiServices().getWithoutBody<unknown>(AppUrl.upcomingdata);
      if (reply.status !== 200) return;
      const data = isJsonObject(reply.data) ? reply.data.data : undefined;
      if (!Array.isArray(data)) throw new Error('upcoming dates are no list');
      runInAction(() => (this.upcomingDateList = data.filter(isJsonObject)));
    } catch (e) {
      if (isHttpFailure(e)) await this.endFigures(e);
      else runInAction(() => (this.errorMessage = FIGURES_OOPS));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** The company's country into the preferences. */
  async getUserDefaultSettingsApi(): Promise<void> {
    try {
      const defaults = await earlyDefaults.take(sessionKey(), readDefaults);
      if (!defaults) return;
      const { name, id } = countryOfDefaults(defaults);
      void SharedPrefs.instance.setString(PrefKeys.storedCompanyCountry, name);
      void SharedPrefs.instance.setString(PrefKeys.storedCompanyCountryID, id);
    } catch (e) {
      endCentrally(e);
    }
  }

  // The reminder lists.

  async lowStockApi(): Promise<void> {
    this.isLowStockLoading = true;
    this.lowStockError = '';
    try {
      const reply = await new BaseApiServices().getWithoutBody<unknown>(
        `${AppUrl.lowStock}?page=${this.lowStockPage}`,
      );
      if (reply.status !== 200) return;
      const page = LowStockRemainderModel.fromJson(reply.data);
      runInAction(() => (this.lowStockRemainderModel = page));
    } catch (e) {
      const message = this.endReminder(e);
      runInAction(() => (this.lowStockError = message));
    } finally {
      runInAction(() => (this.isLowStockLoading = false));
    }
  }

  async paymentRemainderApi(): Promise<void> {
    this.isPaymentRemainderLoading = true;
    this.paymentRemainderError = '';
    try {
      const reply = await new BaseApiServices().getWithoutBody<unknown>(
        `${AppUrl.ledgers}/get-payment-reminder-ledgers?page=${this.paymentRemainderPage}`,
      );
      if (reply.status !== 200) return;
      const page = PaymentRemainderModel.fromJson(reply.data);
      runInAction(() => (this.paymentRemainderModel = page));
    } catch (e) {
      const message = this.endReminder(e);
      runInAction(() => (this.paymentRemainderError = message));
    } finally {
      runInAction(() => (this.isPaymentRemainderLoading = false));
    }
  }

  private endReminder(e: unknown): string {
    endCentrally(e);
    return failureMessage(e);
  }
}

/**
 * The period the home starts with: the general settings' common dates when the firm keeps them
 * on, else this month.
 */
async function startPeriod(): Promise<{ from: Date; to: Date; name: string }> {
  const settings = firmSettings.general();
  await settings.getGeneralSettingsApi();
  if (settings.commonDateFilterEnabled) {
    const from = settings.fromDate;
    const to = settings.endDate;
    return { from, to, name: commonDateRange(from, to) };
  }
  const month = presetRange('This Month', new Date()) as { start: Date; end: Date };
  return { from: month.start, to: month.end, name: 'This Month' };
}

/** The analytics address for a period, of one firm (or of all, without `firmId`). */
function figuresUrl(firmId: string | null | undefined, from: Date, to: Date): string {
  const where =
    firmId !== undefined
      ? { firm_id: firmId || null, startDate: wireDay(from), endDate: wireDay(to) }
      : { startDate: wireDay(from), endDate: wireDay(to) };
  return `${AppUrl.homeScreenUrl}?filter=${filterParam({ where })}`;
}

// The home's first reads, asked for by a start with a stored session as early as each can be
// (the firm list and the default settings at once, the figures once the settings give their
// period) rather than once the home has mounted after the splash, the shell and their code. The
// home takes each once, under the session's token and firm (the figures also under their address).
const earlyFirms = new EarlyReply<unknown>();
const earlyDefaults = new EarlyReply<UserDefaults | null>();
const earlyFigures = new EarlyReply<HttpReply<unknown>>();
sessionScope.onEnd(() => {
  earlyFirms.clear();
  earlyDefaults.clear();
  earlyFigures.clear();
});

// The live link's controller reads the default settings too as a session starts: a read while
// the other is on its way shares it.
const readDefaults = () => readUserDefaults({ shared: true });

function sessionKey(): string {
  return `${storedToken() ?? ''}\n${currentFirmId() ?? ''}`;
}

/**
 * The settings record (held for every reader, the settings controllers among them), the firm list
 * and the default settings, asked for now for the home to take.
 */
export function startHomeReads(): void {
  void fetchSettings().catch(() => {});
  const key = sessionKey();
  earlyFirms.start(key, () => getFirm());
  earlyDefaults.start(key, readDefaults);
}

/** The home's first figures, asked for once the settings controllers are made. */
export async function startHomeFigures(): Promise<void> {
  const key = sessionKey();
  const period = await startPeriod();
  const url = figuresUrl(currentFirmId(), period.from, period.to);
  if (key !== sessionKey()) return;
  earlyFigures.start(`${key}\n${url}`, () => new BaseApiServices().getWithoutBody<unknown>(url));
}

export function homeController(): HomeController {
  return registry.put(HomeController, () => new HomeController());
}
