// The document list of one kind: its page, date range, search, firm filter and "Only me" filter,
// the ticked documents, the spreadsheet export and the live updates that reload it. The list
// screen lays out this state; the document editor is handed this controller and opens the list
// of its kind again after a save.
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { currentFirmId } from '../core/current_firm';
import { endRequestCentrally, endWithToast, failureMessage } from '../core/failure/endings';
import { firmSettings } from '../core/firm_settings';
import type { PickDate } from '../core/format/date_range_controller';
import {
  commonDateRange,
  DATE_PRESETS,
  formatDate,
  localDate,
  parseDateTime,
  presetRange,
  startOfLocalDay,
  wireDay,
} from '../core/format/dates';
import { isJsonObject, type JsonMap, textOf } from '../core/json';
import { AppUrl, filterParam, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { DeleteApiService } from '../core/network/delete_api_service';
import { DownloadFile } from '../core/network/download_file';
import { isForCurrentFirm } from '../core/settings/settings_api';
import { type General, Setting } from '../core/settings/settings_model';
import { SocketController } from '../core/socket/socket_controller';
import { getUserDefaultSettingsApi } from '../core/user_default_settings';
import { registry } from '../platform/registry';
import { TextEditingController } from '../widgets/text_editing_controller';
import {
  type DocumentField,
  documentFieldsByType,
  exportNameStart,
  heading,
  pdfheadingName,
  pdfPreviewType,
} from './document_kinds';
import { openNewDocument, openStoredDocument } from './document_opening';
import { followFirm } from './follow_firm';

/** The list's type when none is given. */
const DEFAULT_LIST_TYPE = 'Sale_Invoice';

class ListShapeError extends Error {}

/** The list filter: the range, "only_me", the firm when one is chosen, a search term when given. */
export function listWhere(
  fromDate: Date,
  toDate: Date,
  onlyMe: boolean,
  firmId: string | null,
  text?: string,
): JsonMap {
  const where: JsonMap = { startDate: wireDay(fromDate), endDate: wireDay(toDate), only_me: onlyMe };
  if (firmId) where.firm_id = firmId;
  if (text) where.searchTerm = text;
  return where;
}

/** The address of one page of a kind's list. */
export function listUrl(type: string, page: number, where: JsonMap): string {
  const filter = { where };
  return `${AppUrl.ledgers}?type=${seg(type || DEFAULT_LIST_TYPE)}&page=${page}&filter=${filterParam(filter)}`;
}

/** The address of a kind's spreadsheet: the type as given, the firm always named (null when unset). */
export function exportUrl(type: string, fromDate: Date, toDate: Date, firmId: string | null): string {
  const filter = {
    where: { startDate: wireDay(fromDate), endDate: wireDay(toDate), firm_id: firmId ?? null },
  };
  return `${AppUrl.baseReportsWithLedger}?type=${seg(type)}&filter=${filterParam(filter)}`;
}

/** The spreadsheet's name before its time of day and extension. */
export function exportName(type: string, now: Date = new Date()): string {
  return `${exportNameStart(type)}${formatDate(now, 'dd-MM-yyyy')})`;
}

/** The document's number: the prefix's name directly before "reference_number". */
export function documentNumber(document: JsonMap): string {
  const prefix = isJsonObject(document.prefixData) ? textOf(document.prefixData.name) : '';
  return `${prefix}${textOf(document.reference_number)}`;
}

/** How a card shows the document's QR code: asked for a UPI payment, else its own code, else none. */
export function qrSource(document: JsonMap): 'upi' | 'own' | null {
  const payments = Array.isArray(document.payments) ? document.payments : [];
  if (payments.some((p) => isJsonObject(p) && p.payment_type === 'upi')) return 'upi';
  if (typeof document.qrCode === 'string' && document.qrCode !== '') return 'own';
  return null;
}

export class SalesAndPurchaseController {
  ledgerListResponse: JsonMap | null = null;
  listPage = 0;
  listError = '';
  ledgerList: JsonMap[] = [];
  isListLoading = false;
  fromDate: Date = new Date();
  toDate: Date = new Date();
  selectedDateRange = 'This Month';
  readonly listSearchController = new TextEditingController();
  listSearchText = '';
  /** The Search button was pressed and the field has not been emptied since. */
  isSearched = false;
  /** The search term of the last load asked for; a page change keeps it. */
  appliedSearch = '';
  selectedId: string[] = [];
  readonly emailSubject = new TextEditingController();
  readonly emailMessage = new TextEditingController();
  readonly documentFieldsByType: ReadonlyMap<string, readonly DocumentField[]> = documentFieldsByType();
  readonly dateRangeOptions: readonly string[] = DATE_PRESETS;
  currentType = '';
  firmName = '';
  onlyMe = false;
  firmId: string | null = currentFirmId();
  /** A stored document is being read back for the editor: further taps do nothing. */
  isOpening = false;
  /** A confirmed delete is being sent: further taps on "Yes" do nothing. */
  isDeleting = false;

  readonly socketController: SocketController;

  private listTicket = 0;
  private removers: (() => void)[] = [];

  constructor() {
    // The general settings, registered (their load started) now.
    firmSettings.general();
    this.socketController = registry.put(SocketController, () => new SocketController());
    makeAutoObservable<SalesAndPurchaseController, 'listTicket' | 'removers'>(
      this,
      {
        socketController: false,
        documentFieldsByType: false,
        dateRangeOptions: false,
        listSearchController: false,
        emailSubject: false,
        emailMessage: false,
        ledgerListResponse: observableRef,
        ledgerList: observableShallow,
        selectedId: observableShallow,
        listTicket: false,
        removers: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    const on = (event: string, handler: (payload: unknown) => void) =>
      this.removers.push(this.socketController.listenToEvent(event, handler));
    on('settingUpdated', (payload) => {
      if (isForCurrentFirm(payload)) void this.updateSaleInvoiceDate(payload, this.currentType);
    });
    on('userSettingUpdated', (payload) => void this.userSettingEventUpdate(payload, this.currentType));
    on('firmUpdated', (payload) => void this.socketFirmEventUpdate(payload, this.currentType));
    firmSettings.findTax()?.itemSocketEvent();
  }

  onClose(): void {
    for (const remove of this.removers.splice(0)) remove();
  }

  // The firm the list shows, as the menus hand it over.
  get currentFirmId(): string {
    return this.firmId ?? '';
  }
  set currentFirmId(id: string) {
    this.firmId = id;
  }
  get currentFirmName(): string {
    return this.firmName;
  }
  set currentFirmName(name: string) {
    this.firmName = name;
  }

  /** The rows over all pages; null until a reply gave a number. */
  get totalCount(): number | null {
    const total = this.ledgerListResponse?.totalCount;
    return typeof total === 'number' ? total : null;
  }

  heading(type: string): string {
    return heading(type);
  }
  pdfPreviewType(type: string): string {
    return pdfPreviewType(type);
  }
  pdfheadingName(type: string): string {
    return pdfheadingName(type);
  }

  // The list.

  /**
   * Loads page `listPage` of the kind, with `text` as search term when given. Of overlapping
   * loads only the latest applies its reply and ends the loading.
   */
  async getSalesAndPurchaseList(type: string, { text }: { text?: string } = {}): Promise<void> {
    const ticket = ++this.listTicket;
    this.isListLoading = true;
    this.listError = '';
    this.appliedSearch = text ?? '';
    const where = listWhere(this.fromDate, this.toDate, this.onlyMe, this.firmId, text);
    try {
      const reply = await new BaseApiServices().getWithoutBody<unknown>(listUrl(type, this.listPage, where));
      if (ticket !== this.listTicket || reply.status !== 200) return;
      const body = reply.data;
      // A reply without "data" is an empty page, as the payment lists read one.
      const data = isJsonObject(body) ? (body.data ?? []) : null;
      if (!isJsonObject(body) || !Array.isArray(data)) throw new ListShapeError();
      const rows = data.filter(isJsonObject);
      runInAction(() => {
        this.ledgerListResponse = body;
        this.ledgerList = rows;
      });
    } catch (e) {
      if (ticket !== this.listTicket) return;
      // A failed request is shown centrally and leaves the last page on screen.
      if (endRequestCentrally(e)) return;
      const message = endWithToast(e);
      runInAction(() => (this.listError = message));
    } finally {
      if (ticket === this.listTicket) runInAction(() => (this.isListLoading = false));
    }
  }

  /** Shows the preset's name and dates (other names keep the dates), then loads with the field's text. */
  setDateRange(preset: string, type: string, now: Date = new Date()): Promise<void> {
    this.selectedDateRange = preset;
    const range = presetRange(preset, now);
    if (range) {
      this.fromDate = range.start;
      this.toDate = range.end;
    }
    return this.getSalesAndPurchaseList(type, { text: this.listSearchText });
  }

  /**
   * The range the list opens with: the settings' saved range while their common date filter is
   * on, else this month; then one load without search term.
   */
  async commonDateFilter(type: string, now: Date = new Date()): Promise<void> {
    this.isListLoading = true;
    this.listError = '';
    const settings = firmSettings.general();
    try {
      await settings.getGeneralSettingsApi();
      if (settings.errorMessage !== '') throw new Error(settings.errorMessage);
    } catch (e) {
      const message = e instanceof Error && e.message ? e.message : failureMessage(e);
      runInAction(() => {
        this.listError = message;
        this.isListLoading = false;
      });
      return;
    }
    runInAction(() => {
      if (settings.commonDateFilterEnabled) {
        this.fromDate = settings.fromDate;
        this.toDate = settings.endDate;
        this.selectedDateRange = commonDateRange(this.fromDate, this.toDate, now);
      } else {
        const range = presetRange('This Month', now)!;
        this.selectedDateRange = 'This Month';
        this.fromDate = range.start;
        this.toDate = range.end;
      }
    });
    await this.getSalesAndPurchaseList(type);
  }

  /** Lets the user pick the start, from 1 January 2000 up to the current end. */
  async fromDatePick(pickDate: PickDate, type: string): Promise<void> {
    const picked = await pickDate({ initial: this.fromDate, min: localDate(2000, 1, 1), max: this.toDate });
    if (!picked) return;
    runInAction(() => (this.fromDate = startOfLocalDay(picked)));
    await this.getSalesAndPurchaseList(type, { text: this.listSearchText });
  }

  /** Lets the user pick the end, from the current start up to 1 January 2101. */
  async toDatePick(pickDate: PickDate, type: string): Promise<void> {
    const picked = await pickDate({ initial: this.toDate, min: this.fromDate, max: localDate(2101, 1, 1) });
    if (!picked) return;
    runInAction(() => (this.toDate = startOfLocalDay(picked)));
    await this.getSalesAndPurchaseList(type, { text: this.listSearchText });
  }

  /** The kind's documents of the range as a spreadsheet in the Download folder. */
  downloadOnTap(type: string, now: Date = new Date()): Promise<void> {
    return DownloadFile.downloadFile(
      exportUrl(type, this.fromDate, this.toDate, this.firmId),
      exportName(type, now),
    );
  }

  // What the list screen does.

  /**
   * The screen shows a kind: on its first frame, or when it is shown again with another kind
   * (the same kind again does nothing). The tick boxes and the page start afresh.
   */
  showKind(type: string, firstFrame: boolean): Promise<void> | undefined {
    if (!firstFrame && type === this.currentType) return undefined;
    this.currentType = type;
    this.ledgerList = [];
    this.ledgerListResponse = null;
    this.listError = '';
    this.listPage = 0;
    this.selectedId = [];
    if (firstFrame) {
      this.onlyMe = false;
      this.isSearched = false;
    }
    return this.commonDateFilter(type);
  }

  /** A preset from the menu: the first page of its range. */
  choosePreset(preset: string): Promise<void> {
    this.listPage = 0;
    return this.setDateRange(preset, this.currentType);
  }

  /** Typing in the search field; emptying it after a search shows the first page without it. */
  searchTextChanged(text: string): Promise<void> | undefined {
    this.listSearchText = text;
    if (text !== '' || !this.isSearched) return undefined;
    this.isSearched = false;
    this.listPage = 0;
    return this.getSalesAndPurchaseList(this.currentType);
  }

  /** The Search button: the first page of the documents that match the field's text. */
  search(): Promise<void> {
    this.isSearched = true;
    this.listPage = 0;
    return this.getSalesAndPurchaseList(this.currentType, { text: this.listSearchText });
  }

  /** Another page of the same documents, the search in force included. */
  goToPage(page: number): Promise<void> {
    this.listPage = page;
    return this.getSalesAndPurchaseList(this.currentType, { text: this.appliedSearch });
  }

  /** "Only me" ticked or cleared: the same page, without search term. */
  setOnlyMe(value: boolean): Promise<void> {
    this.onlyMe = value;
    return this.getSalesAndPurchaseList(this.currentType);
  }

  /** A firm from the firm filter ("All" empties the id); the stored preference stays. */
  chooseFirm(id: string, name: string): Promise<void> {
    this.firmId = id;
    this.firmName = name;
    this.listPage = 0;
    return this.getSalesAndPurchaseList(this.currentType);
  }

  /** The error view's retry: the kind's opening again. */
  retry(): Promise<void> {
    return this.commonDateFilter(this.currentType);
  }

  /**
   * A card tap or the row menu's "Edit": the editor on the stored document (of the list's kind
   * unless given), once it has loaded.
   */
  async editDocument(document: JsonMap, type: string = this.currentType): Promise<void> {
    if (this.isOpening) return;
    this.isOpening = true;
    try {
      await openStoredDocument(document, type);
    } finally {
      runInAction(() => (this.isOpening = false));
    }
  }

  /** The add button: the editor on a new document of the kind. */
  addDocument(): Promise<void> {
    return openNewDocument(this.currentType);
  }

  isTicked(id: string): boolean {
    return this.selectedId.includes(id);
  }

  setTicked(id: string, ticked: boolean): void {
    const rest = this.selectedId.filter((s) => s !== id);
    this.selectedId = ticked ? [...rest, id] : rest;
  }

  /**
   * Deletes one document after its confirmation: on 200 the dialog closes, the list reloads with
   * the search field's text (another list showing the document gives its own `reload`) and the
   * toast names the kind. Further taps on "Yes" do nothing while it runs; a failure leaves the
   * dialog open and the list as it is.
   */
  async deleteSalePurchaseListData(id: string, type: string, reload?: () => Promise<void>): Promise<void> {
    if (this.isDeleting) return;
    this.isDeleting = true;
    try {
      await DeleteApiService.deleteSaleInvoice(
        id,
        type,
        reload ?? (() => this.getSalesAndPurchaseList(type, { text: this.listSearchText })),
      );
    } finally {
      runInAction(() => (this.isDeleting = false));
    }
  }

  // Live updates.

  /**
   * New general settings of the current firm: page 0, the saved range named by its preset, or
   * this month while the common date filter is off (which loads with the search text); then one
   * load without search text, which, asked for last, is the one that fills the list. A record
   * without both dates keeps the range on show.
   */
  async updateSaleInvoiceDate(settings: JsonMap, type: string, now: Date = new Date()): Promise<void> {
    let general: General;
    try {
      general = Setting.fromJson(settings).general;
    } catch {
      return;
    }
    this.listPage = 0;
    const from = typeof general.from_date === 'string' ? parseDateTime(general.from_date) : null;
    const to = typeof general.end_date === 'string' ? parseDateTime(general.end_date) : null;
    if (from && to) {
      this.fromDate = from;
      this.toDate = to;
      this.selectedDateRange = commonDateRange(from, to, now);
    }
    const loads: Promise<void>[] = [];
    if (!general.common_date_filter) loads.push(this.setDateRange('This Month', type, now));
    loads.push(this.getSalesAndPurchaseList(type));
    await Promise.all(loads);
  }

  /** "userSettingUpdated": the user's current firm changed. */
  async userSettingEventUpdate(payload: unknown, type: string): Promise<boolean> {
    return (await this.followFirm(isJsonObject(payload) ? textOf(payload.firm_id) : '', type)) !== null;
  }

  /** "firmUpdated" (the payload is the firm): as a firm change, then the default settings again. */
  async socketFirmEventUpdate(payload: unknown, type: string): Promise<void> {
    const followed = await this.followFirm(isJsonObject(payload) ? textOf(payload.id) : '', type);
    // The refetch never changes the current firm: the event's firm when it was the user's,
    // else the one the list already shows.
    if (followed !== null) await getUserDefaultSettingsApi(() => [this], { firm: 'keep' });
  }

  /**
   * Makes `id` the current firm when it is one of the user's firms: stored as "firmid", named in
   * the filter, and the list reloaded with the search text. Any other id changes nothing. Gives
   * whether the firm was followed, or null when the firm list could not be fetched (the shared
   * call has shown why).
   */
  private async followFirm(id: string, type: string): Promise<boolean | null> {
    const followed = await followFirm(id);
    if (followed.kind === 'failed') return null;
    if (followed.kind === 'ignored') return false;
    runInAction(() => {
      this.firmId = currentFirmId();
      this.firmName = followed.name;
    });
    await this.getSalesAndPurchaseList(type, { text: this.listSearchText });
    return true;
  }
}

export function salesAndPurchaseController(): SalesAndPurchaseController {
  return registry.put(SalesAndPurchaseController, () => new SalesAndPurchaseController());
}
