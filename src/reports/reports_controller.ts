// The one controller behind every report screen: the filter choices, the report period, the page,
// the loading flag and error text, and the last page of the report (the raw body and its parsed
// form). A report key becomes one request here; the screens only change this state and ask for
// the page again.
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { BankAccountsController } from '../banking/bank_accounts_controller';
import { getFirm, getParty } from '../core/common_api/common_api';
import { currentFirmId } from '../core/current_firm';
import { ApiException } from '../core/failure/api_exception';
import { showError, showSuccess } from '../core/failure/custom_toast';
import { endCentrally, endRequestCentrally } from '../core/failure/endings';
import type { PickDate } from '../core/format/date_range_controller';
import { commonDateRange, type DateRange, parseDateTime, startOfLocalDay } from '../core/format/dates';
import { isJsonObject, type JsonMap } from '../core/json';
import { AppUrl, filterParam } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { toHttpFailure } from '../core/network/http';
import { isForCurrentFirm } from '../core/settings/settings_api';
import { Setting } from '../core/settings/settings_model';
import { SocketController } from '../core/socket/socket_controller';
import { validateEmail } from '../core/validation/validator';
import { navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { TextEditingController } from '../widgets/text_editing_controller';
import { ItemDiscountDetails } from './item_discount_details';
import { OlderReportPage } from './older_report_page';
import {
  downloadSheet,
  paymentHistoryBaseName,
  paymentHistoryExportUrl,
  stockTransferUrl,
} from './own_report_rules';
import { type ExportArgs, type ExportFormat, runExport } from './report_exports';
import { clampDate, FIRST_REPORT_DAY, LAST_REPORT_DAY, reportRange } from './report_periods';
import {
  olderWhere,
  PAYMENT_STATUS_PLACEHOLDER,
  REPORT_KEYS,
  reportUrl,
  reportWhere,
} from './report_requests';
import { ReportsModule } from './reports_model';
import { shareBody } from './sale_aging_data';

/** The catch-all text of the report requests, exactly as the screens show it. */
export const REPORT_OOPS = 'OOPs Somting Went Wrong';
export const START_AFTER_END = 'Start Date cannot be Greater than the End Date';

// The placeholders a filter shows while nothing is chosen; never sent.
export const SELECT_PARTY = 'Select Party';
export const SELECT_FIRM = 'Select Firm';
export const SELECT_GODOWN = 'Select Godown';
export const SELECT_BANK = 'Select Bank';
export const SELECT_ITEM = 'Select Item';
export const SELECT_CATEGORY = 'Select Category';
export const ALL_ORDERS = 'All Orders';

/** The report screens that set `reportType` while they are open. */
export const SPECIAL_REPORT_TYPES = ['itemWiseDiscount', 'stockTransferReport', 'paymentHistory'] as const;

/** Report keys whose page the settings event does not refetch through `getStockSummeryApi`. */
const NOT_REFETCHED = new Set([
  'partyStatement',
  'saleReport',
  'purchaseReport',
  'salePurchaseByParty',
  'allParties',
  'partyByItem',
  'low_stock_summary',
]);

/** The shared filters an opening report screen may keep; every other one goes back to its placeholder. */
export type SharedFilter = 'party' | 'category' | 'firm' | 'item' | 'bank' | 'godown' | 'orderStatus';

export interface OpenReportOptions {
  /** The key of a screen that the settings event refetches; absent clears it. */
  reportType?: string;
  /** The filters the screen shows (and so sets itself). */
  shown?: readonly SharedFilter[];
}

export interface ReportsMainControllerOptions {
  /** The date picker of the two period fields (the screens pass the dialog's). */
  pickDate?: PickDate;
  /** Today, for the period presets. */
  now?: () => Date;
}

/**
 * The controller's own failure text for the exports: a 409's numbered "error" messages or its
 * "message", else the request's fixed text. No 401 dialog and no maintenance page.
 */
export function reportFailureText(e: unknown): string {
  const failure = toHttpFailure(e);
  const reply = failure.kind === 'badResponse' ? failure.response : null;
  if (reply?.status === 409 && isJsonObject(reply.data)) {
    const body = reply.data;
    if (Array.isArray(body.error))
      return body.error
        .map((entry, i) => `${i + 1}. ${isJsonObject(entry) ? (entry.message ?? '') : ''}`)
        .join('\n');
    return typeof body.message === 'string' ? body.message : 'Unknown error';
  }
  return ApiException.fromDioError(failure).message;
}

const noPicker: PickDate = async () => null;

const always = () => true;

export class ReportsMainController {
  readonly bankAccountsController: BankAccountsController;
  readonly socketController: SocketController;

  // Filters.
  selectedPartyName = SELECT_PARTY;
  selectedPartyId = '';
  selectedFirmName = SELECT_FIRM;
  selectedFirmId = '';
  selectedGodownName = SELECT_GODOWN;
  selectedGodownId = '';
  selectedBankName = '';
  selectedBankId = '';
  selectedItemName = SELECT_ITEM;
  selectedItemId = '';
  selectedCategoryName = SELECT_CATEGORY;
  selectedCategoryId = '';
  partyTypeFilter = 'All Parties';
  readonly paymentStatusOptions = ['completed', 'pending'] as const;
  paymentStatus = PAYMENT_STATUS_PLACEHOLDER;
  readonly orderKindOptions = ['Sales Order', 'Purchase Order'] as const;
  orderKind = 'Sales Order';
  readonly orderStatusOptions = [ALL_ORDERS, 'Open Orders', 'Closed Orders'] as const;
  orderStatus = ALL_ORDERS;
  showItemsInStock = false;
  readonly searchController = new TextEditingController();

  // Periods.
  fromDate: Date;
  toDate: Date;
  rangeLabel = 'This Month';
  /** "yes" after the start picker refused a start after the end; else empty. */
  fromDateRejected = '';
  agingDate: Date;
  agingDateLabel = 'Today';
  ledgerFromDate: Date;
  ledgerToDate: Date;
  ledgerRangeLabel = 'This Month';

  // Sale aging drill-down.
  agingAllParties = true;
  agingPartyId: string | null = null;
  agingPartyName = '';
  /** The e-mail of an invoice's aging details is being asked for. */
  agingSharing = false;
  readonly agingChartColors = ['#4CAF50', '#448AFF', '#9C27B0', '#512DA8', '#303F9F'] as const;

  // Paging and results.
  page = 0;
  isLoading = false;
  errorMessage = '';
  reportResponse: JsonMap = {};
  reportsModule: ReportsModule | null = null;
  reportType = '';
  reportParties: JsonMap[] = [];

  // The older fetchers, each with its page, loading flag, error text and parsed page.
  readonly ledgerReport = new OlderReportPage(REPORT_OOPS);
  readonly transactions = new OlderReportPage(REPORT_OOPS);
  readonly allParties = new OlderReportPage(REPORT_OOPS);
  readonly partyReport = new OlderReportPage(REPORT_OOPS);

  // Kept here for the screens of the stock transfer share and the item-wise discount details.
  readonly shareEmailController = new TextEditingController();
  /** The item-wise discount report's details of one item. */
  readonly discountDetails: ItemDiscountDetails;
  /** True while a stock transfer's deletion runs (its "Yes" ignores taps). */
  deletingStockTransfer = false;

  private readonly pickDate: PickDate;
  private readonly now: () => Date;
  private pageTicket = 0;
  private removeListener: (() => void) | null = null;
  /** The exports running now, by format and path: a second tap on the same one is ignored. */
  runningExports = new Set<string>();

  constructor(options: ReportsMainControllerOptions = {}) {
    this.pickDate = options.pickDate ?? noPicker;
    this.now = options.now ?? (() => new Date());
    const made = this.now();
    this.fromDate = made;
    this.toDate = made;
    this.agingDate = made;
    this.ledgerFromDate = made;
    this.ledgerToDate = made;
    this.bankAccountsController = registry.put(BankAccountsController, () => new BankAccountsController());
    this.socketController = registry.put(SocketController, () => new SocketController());
    this.discountDetails = new ItemDiscountDetails({
      period: () => ({ from: this.fromDate, to: this.toDate }),
      now: () => this.now(),
      failureText: reportFailureText,
      otherFailureText: REPORT_OOPS,
      endExportFailure: (e) => this.endExportFailure(e),
      exportOnce: (key, task) => this.exportOnce(key, task),
    });
    makeAutoObservable<ReportsMainController, 'pickDate' | 'now' | 'pageTicket' | 'removeListener'>(
      this,
      {
        bankAccountsController: false,
        socketController: false,
        paymentStatusOptions: false,
        orderKindOptions: false,
        orderStatusOptions: false,
        agingChartColors: false,
        reportResponse: observableShallow,
        discountDetails: false,
        reportParties: observableShallow,
        reportsModule: observableRef,
        ledgerReport: false,
        transactions: false,
        allParties: false,
        partyReport: false,
        pickDate: false,
        now: false,
        pageTicket: false,
        removeListener: false,
        runningExports: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getPartyForReport();
    this.removeListener = this.socketController.listenToEvent('settingUpdated', (payload) => {
      if (!isForCurrentFirm(payload)) return;
      let settings: Setting;
      try {
        settings = Setting.fromJson(payload);
      } catch {
        return;
      }
      void this.updateReportsDate(settings);
    });
  }

  onClose(): void {
    this.removeListener?.();
    this.removeListener = null;
  }

  // Opening a report screen.

  /**
   * The opening step of every report screen: page 0, no search text, no result of an earlier
   * report (its replies still in flight are dropped), `reportType` set or cleared, and every
   * shared filter the screen does not show back to its placeholder.
   */
  openReport(options: OpenReportOptions = {}): void {
    this.pageTicket++;
    this.page = 0;
    this.searchController.clear();
    this.reportResponse = {};
    this.reportsModule = null;
    this.errorMessage = '';
    this.isLoading = false;
    this.reportType = options.reportType ?? '';
    const shown = new Set(options.shown ?? []);
    if (!shown.has('party')) this.partyOnChanged(SELECT_PARTY, '');
    if (!shown.has('category')) this.categoryOnChanged(SELECT_CATEGORY, '');
    if (!shown.has('firm')) this.firmOnChanged(SELECT_FIRM, '');
    if (!shown.has('item')) this.itemOnChanged(SELECT_ITEM, '');
    if (!shown.has('bank')) this.bankOnChanged(SELECT_BANK, '');
    if (!shown.has('godown')) this.godownOnchange(SELECT_GODOWN, '');
    if (!shown.has('orderStatus')) this.orderStatus = ALL_ORDERS;
  }

  /** A screen that set `reportType` clears it when it closes (unless another took over). */
  closeReport(reportType: string): void {
    if (this.reportType === reportType) this.reportType = '';
  }

  // Setters.

  partyOnChanged(name: string, id: string): void {
    this.selectedPartyName = name;
    this.selectedPartyId = id;
  }

  firmOnChanged(name: string, id: string): void {
    this.selectedFirmName = name;
    this.selectedFirmId = id;
  }

  godownOnchange(name: string, id: string): void {
    this.selectedGodownName = name;
    this.selectedGodownId = id;
  }

  bankOnChanged(name: string, id: string): void {
    this.selectedBankName = name;
    this.selectedBankId = id;
  }

  itemOnChanged(name: string, id: string): void {
    this.selectedItemName = name;
    this.selectedItemId = id;
  }

  categoryOnChanged(name: string, id: string): void {
    this.selectedCategoryName = name;
    this.selectedCategoryId = id;
  }

  paymentStatusChanged(status: string): void {
    this.paymentStatus = status;
  }

  orderOnChanged(kind: string): void {
    this.orderKind = kind;
  }

  orderTypeOnChanged(status: string): void {
    this.orderStatus = status;
  }

  setPage(page: number): void {
    this.page = page;
  }

  /** "As of" Today: the first page, as of now. */
  ageAsOfToday(): void {
    this.agingDateLabel = 'Today';
    this.page = 0;
    this.agingDate = new Date();
  }

  /** "As of" Custom: the date is picked next. */
  ageAsOfCustom(): void {
    this.agingDateLabel = 'Custom';
  }

  setShowItemsInStock(on: boolean): void {
    this.showItemsInStock = on;
  }

  setPartyTypeFilter(choice: string): void {
    this.partyTypeFilter = choice;
  }

  /** The pager's choice: that page of the same report. */
  goToPage(
    key: string,
    page: number,
    options: { text?: string | null; paytype?: string | null } = {},
  ): Promise<void> {
    this.page = page;
    return this.getStockSummeryApi(key, options);
  }

  /** "pay" for "Payable", "receive" for "Receivable", else none. */
  selectedPartyType(): string | null {
    if (this.partyTypeFilter === 'Payable') return 'pay';
    if (this.partyTypeFilter === 'Receivable') return 'receive';
    return null;
  }

  // The page request.

  /** The page URL of a report key for the state as it stands; null for a key without an endpoint. */
  apiUrl(key: string, filter: object): string | null {
    return reportUrl(this, key, filter);
  }

  /**
   * Fetches page `page` of a report. Only the newest request's reply is applied; the raw body and
   * the parsed page are replaced together, and only by a page that parses.
   */
  async getStockSummeryApi(
    key: string,
    options: { text?: string | null; paytype?: string | null } = {},
  ): Promise<void> {
    const ticket = ++this.pageTicket;
    this.isLoading = true;
    this.errorMessage = '';
    try {
      const url = this.apiUrl(key, { where: reportWhere(this, key, options.text, options.paytype) });
      if (url === null) throw new Error(`no endpoint for the report "${key}"`);
      const reply = await new BaseApiServices().getWithBody(url);
      if (ticket !== this.pageTicket || reply.status !== 200) return;
      const body = reply.data;
      const module = ReportsModule.fromJson(body);
      runInAction(() => {
        this.reportResponse = body as JsonMap;
        this.reportsModule = module;
      });
    } catch (e) {
      if (ticket !== this.pageTicket) return;
      if (!endRequestCentrally(e)) {
        showError(REPORT_OOPS);
        runInAction(() => (this.errorMessage = REPORT_OOPS));
      }
    } finally {
      if (ticket === this.pageTicket) runInAction(() => (this.isLoading = false));
    }
  }

  // Look-ups and default filters.

  async getPartyForReport(): Promise<void> {
    try {
      const reply = await new BaseApiServices().getWithBody(AppUrl.parties);
      if (reply.status !== 200) return;
      const data = isJsonObject(reply.data) ? reply.data.data : undefined;
      if (!Array.isArray(data)) throw new Error('party list without "data"');
      runInAction(() => (this.reportParties = data.filter(isJsonObject)));
    } catch (e) {
      endCentrally(e, REPORT_OOPS);
    }
  }

  /** The first party of the party look-up becomes the party filter; a failure passes on. */
  /** The first party becomes the party filter, unless `live` says its screen has gone. */
  async getinitialParty(live: () => boolean = always): Promise<void> {
    const list = await getParty();
    if (!live()) return;
    const first = Array.isArray(list) ? list[0] : undefined;
    if (!isJsonObject(first) || typeof first.id !== 'string' || typeof first.name !== 'string')
      throw new Error('no first party');
    const { name, id } = first;
    runInAction(() => this.partyOnChanged(name, id));
  }

  /**
   * The current firm becomes the firm filter; a failure passes on. A reply that comes after
   * its screen has gone (`live` false) sets nothing.
   */
  async getInitialFirm(live: () => boolean = always): Promise<void> {
    const firmId = currentFirmId() ?? '';
    const body = await getFirm({ id: firmId });
    if (!live()) return;
    const data = isJsonObject(body) ? body.data : undefined;
    const first = Array.isArray(data) ? data[0] : undefined;
    if (!isJsonObject(first) || typeof first.name !== 'string') throw new Error('no firm');
    const { name } = first;
    const id = first.id === undefined || first.id === null ? '' : String(first.id);
    runInAction(() => this.firmOnChanged(name, id));
  }

  /** The first bank account known becomes the bank filter; nothing changes while none is known. */
  setBankAccountId(): void {
    const { firstAccountId, firstAccountName } = this.bankAccountsController;
    if (firstAccountId !== '' && firstAccountName !== '')
      this.bankOnChanged(firstAccountName, firstAccountId);
  }

  /** The godown list's body, or null. */
  async goDownApi(): Promise<unknown> {
    try {
      const reply = await new BaseApiServices().getWithBody(AppUrl.goDowns);
      return reply.status === 200 ? reply.data : null;
    } catch (e) {
      endRequestCentrally(e);
      return null;
    }
  }

  // The older per-report fetchers.

  /** The documents of one kind for the ledger period. */
  getReportApi(kind: string): Promise<void> {
    const where = olderWhere([['firm_id', this.selectedFirmId]], this.ledgerFromDate, this.ledgerToDate);
    const url = `${AppUrl.ledgers}?type=${encodeURIComponent(kind)}&page=${this.ledgerReport.page}&filter=${filterParam({ where })}`;
    return this.ledgerReport.load(url, (body) => {
      if (body.data !== undefined && body.data !== null && !Array.isArray(body.data))
        throw new Error('"data" is no list');
    });
  }

  getTransactionApi(): Promise<void> {
    const where = olderWhere([['party_id', this.selectedPartyId]], this.fromDate, this.toDate);
    const url = `${AppUrl.transaction}?type=null&page=${this.transactions.page}&filter=${filterParam({ where })}`;
    return this.transactions.load(url);
  }

  allPartyApi(): Promise<void> {
    const where = olderWhere([], this.fromDate, this.toDate);
    const url = `${AppUrl.party}-details?page=${this.allParties.page}&filter=${filterParam({ where })}`;
    return this.allParties.load(url);
  }

  private partyReportWhere(): Record<string, unknown> {
    return olderWhere(
      [
        ['category_id', this.selectedCategoryId],
        ['firm_id', this.selectedFirmId],
        ['item_id', this.selectedItemId],
      ],
      this.fromDate,
      this.toDate,
    );
  }

  getPartyReportApi(): Promise<void> {
    const url = `${AppUrl.ledgers}/party?page=${this.partyReport.page}&filter=${filterParam({ where: this.partyReportWhere() })}`;
    return this.partyReport.load(url);
  }

  getPartyReportByItemApi(): Promise<void> {
    const url = `${AppUrl.ledgers}/party-by-item?page=${this.partyReport.page}&filter=${filterParam({ where: this.partyReportWhere() })}`;
    return this.partyReport.load(url);
  }

  /** The exports' failure toast: no 401 dialog, no maintenance page. */
  endExportFailure(e: unknown): void {
    showError(reportFailureText(e));
  }

  // Exports.

  /** The spreadsheet of a report (".xlsx"). */
  downloadFile(
    path: string,
    baseName: string,
    named: { searchText?: string; selectedOrder?: string; type?: string | null } = {},
  ): Promise<void> {
    return this.export('xlsx', { path, baseName, ...named });
  }

  /** The CSV file of a report. */
  downloadCsvFile(
    path: string,
    baseName: string,
    searchText = '',
    selectedOrder = '',
    type?: string | null,
  ): Promise<void> {
    return this.export('csv', { path, baseName, searchText, selectedOrder, type });
  }

  /** The PDF of a report. */
  downloadPdfFile(
    path: string,
    baseName: string,
    searchText = '',
    selectedOrder = '',
    type?: string | null,
  ): Promise<void> {
    return this.export('pdf', { path, baseName, searchText, selectedOrder, type });
  }

  /** True while the export of that format and path runs (its button ignores taps). */
  isExporting(format: ExportFormat, path: string): boolean {
    return this.runningExports.has(`${format} ${path}`);
  }

  private export(format: ExportFormat, args: ExportArgs): Promise<void> {
    return this.exportOnce(`${format} ${args.path}`, () =>
      runExport(format, this, args, { endExportFailure: this.endExportFailure, now: this.now }),
    );
  }

  /** Runs an export, unless the one of the same key runs already (a second tap is ignored). */
  private async exportOnce(key: string, task: () => Promise<void>): Promise<void> {
    if (this.runningExports.has(key)) return;
    this.runningExports.add(key);
    try {
      await task();
    } finally {
      this.runningExports.delete(key);
    }
  }

  /** Mails one stock transfer to the address typed in `shareEmailController`, when it is one. */
  async shareViaEmail(stockTransferId: string): Promise<void> {
    const email = this.shareEmailController.text;
    if (validateEmail(email) !== null) return;
    const body = { email_id: email, type: 'email', stock_transfer_id: stockTransferId };
    try {
      const reply = await new BaseApiServices().postWithBody(AppUrl.shareStockTransfer, {
        body,
      });
      if (reply.status !== 200) return;
      navigator.back();
      showSuccess('Report Shared in Email Successfully');
    } catch (e) {
      if (!endRequestCentrally(e)) console.error('The stock transfer share failed.');
    }
  }

  // Sale aging.

  /**
   * The as-of date picker: 2000 to 2050 under "Custom", only today otherwise. A picked date
   * becomes the as-of date (fetched again under "Custom"), then the mode becomes the label.
   */
  async userCustomData(mode: string): Promise<void> {
    const custom = mode === 'Custom';
    const today = startOfLocalDay(this.now());
    const min = custom ? FIRST_REPORT_DAY() : today;
    const max = custom ? LAST_REPORT_DAY() : today;
    const picked = await this.pickDate({ initial: clampDate(this.agingDate, min, max), min, max });
    if (!picked) return;
    runInAction(() => (this.agingDate = startOfLocalDay(picked)));
    if (custom) void this.getStockSummeryApi('saleAgingReport');
    runInAction(() => (this.agingDateLabel = mode));
  }

  /** Asks the back end to e-mail one invoice's aging details; a second tap meanwhile is ignored. */
  async shareData(documentId: string): Promise<void> {
    if (this.agingSharing) return;
    this.agingSharing = true;
    try {
      const reply = await new BaseApiServices().postWithBody(AppUrl.shareData, {
        body: shareBody(documentId),
      });
      if (reply.status === 200) showSuccess('Report Shared in Email Successfully');
    } catch (e) {
      endRequestCentrally(e);
    } finally {
      runInAction(() => (this.agingSharing = false));
    }
  }

  /** Deletes one stock transfer; on success the confirmation closes and the same page comes again. */
  async deleteStockTransferData(id: string): Promise<void> {
    if (this.deletingStockTransfer) return;
    this.deletingStockTransfer = true;
    try {
      const reply = await new BaseApiServices().deleteWithoutBody(stockTransferUrl(id));
      if (reply.status !== 200) return;
      navigator.back();
      void this.getStockSummeryApi('stockTransferReport');
      showSuccess('Deleted Successfully');
    } catch (e) {
      if (!endRequestCentrally(e)) console.error('The stock transfer could not be deleted.');
    } finally {
      runInAction(() => (this.deletingStockTransfer = false));
    }
  }

  /** The UPI payments' spreadsheet: the period and the status, nothing else. */
  downloadPaymentHistory(): Promise<void> {
    return this.exportOnce('xlsx upi-payment-report', () =>
      downloadSheet({
        url: paymentHistoryExportUrl(this),
        baseName: paymentHistoryBaseName(this.now()),
        now: this.now(),
        endExportFailure: this.endExportFailure,
        grantedIsGood: true,
      }),
    );
  }

  // Periods.

  /** The dates of a period name; "Custom" gives the report period held now. */
  getPartyDateRangeDates(name: string): { start: Date; end: Date } {
    return reportRange(name, { start: this.fromDate, end: this.toDate }, this.now());
  }

  /** The dates of a period name; "Custom" gives the ledger period held now. */
  getRangeDates(name: string): { start: Date; end: Date } {
    return reportRange(name, { start: this.ledgerFromDate, end: this.ledgerToDate }, this.now());
  }

  /** Shows a period name with its dates ("Custom" keeps the pair) from page 0; fetches nothing. */
  choosePeriod(name: string): void {
    const { start, end } = this.getPartyDateRangeDates(name);
    this.rangeLabel = name;
    this.fromDate = start;
    this.toDate = end;
    this.page = 0;
  }

  /** The start picker, bounded by the named period (2000 to 2050 under "Custom"); may refuse. */
  async partyFromDatePick(): Promise<void> {
    this.fromDateRejected = '';
    const range = this.getPartyDateRangeDates(this.rangeLabel);
    const custom = this.rangeLabel === 'Custom';
    const min = custom ? FIRST_REPORT_DAY() : range.start;
    const max = custom ? LAST_REPORT_DAY() : range.end;
    const picked = await this.pickDate({ initial: clampDate(this.fromDate, min, max), min, max });
    if (!picked) return;
    const day = startOfLocalDay(picked);
    runInAction(() => {
      if (day.getTime() === this.fromDate.getTime()) return;
      if (day.getTime() > this.toDate.getTime()) {
        showError(START_AFTER_END);
        this.fromDateRejected = 'yes';
        return;
      }
      this.fromDate = day;
    });
  }

  /** The end picker, from the start to the end of the named period (2050 under "Custom"). */
  async partyToPick(): Promise<void> {
    const range = this.getRangeDates(this.rangeLabel);
    const min = this.fromDate;
    const max = this.rangeLabel === 'Custom' ? LAST_REPORT_DAY() : range.end;
    const start = this.toDate.getTime() < min.getTime() ? min : this.toDate;
    const picked = await this.pickDate({ initial: clampDate(start, min, max), min, max });
    if (!picked) return;
    const day = startOfLocalDay(picked);
    runInAction(() => {
      if (day.getTime() !== this.toDate.getTime()) this.toDate = day;
    });
  }

  /**
   * The firm's report dates of a settings record (this month when its common date filter is off),
   * from page 0, then the open report again by `reportType`. A record whose dates can't both be
   * read changes nothing and fetches nothing.
   */
  async updateReportsDate(settings: Setting): Promise<void> {
    const { from_date, end_date, common_date_filter } = settings.general;
    const from = typeof from_date === 'string' ? parseDateTime(from_date) : null;
    const to = typeof end_date === 'string' ? parseDateTime(end_date) : null;
    if (!from || !to) return;
    const type = this.reportType;
    runInAction(() => {
      this.ledgerReport.setPage(0);
      this.page = 0;
      this.transactions.setPage(0);
      this.ledgerFromDate = from;
      this.fromDate = from;
      this.ledgerToDate = to;
      this.toDate = to;
      const name = commonDateRange(from, to, this.now());
      this.ledgerRangeLabel = name;
      this.rangeLabel = name;
      if (common_date_filter !== true) {
        if (type === 'salesinvoice' || type === 'purchasebills') {
          this.ledgerRangeLabel = 'This Month';
          this.setLedgerPeriod(this.getRangeDates('This Month'));
        } else {
          this.rangeLabel = 'This Month';
          const month = this.getPartyDateRangeDates('This Month');
          this.fromDate = month.start;
          this.toDate = month.end;
        }
      }
    });
    await this.refetchOpenReport(type);
  }

  private setLedgerPeriod(range: DateRange): void {
    this.ledgerFromDate = range.start;
    this.ledgerToDate = range.end;
  }

  /** The report of `reportType` fetched again, or nothing for a screen that set none. */
  private refetchOpenReport(type: string): Promise<void> {
    if (REPORT_KEYS.includes(type) && !NOT_REFETCHED.has(type)) return this.getStockSummeryApi(type);
    switch (type) {
      case 'salesinvoice':
      case 'purchasebills':
        return this.getReportApi(type);
      case 'getTransactionApi':
        return this.getTransactionApi();
      case 'allPartyApi':
        return this.allPartyApi();
      case 'getPartyReportByItem':
        return this.getPartyReportByItemApi();
      case 'getPartyReportApi':
        return this.getPartyReportApi();
      default:
        return Promise.resolve();
    }
  }
}
