// The one godown controller, shared by the godown page, the godown list and form and the stock
// transfer form: the transfer list with its date range and godown filter, the godown list and
// form, and the transfer being entered. The picker sheets keep their list state elsewhere
// (the shared picker list state).
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { getGoddown } from '../core/common_api/common_api';
import { showError, showSuccess } from '../core/failure/custom_toast';
import { endCentrally, endRequestCentrally, failureMessage } from '../core/failure/endings';
import { firmSettings } from '../core/firm_settings';
import type { PickDate } from '../core/format/date_range_controller';
import { commonDateRange, localDate, presetRange, startOfLocalDay } from '../core/format/dates';
import { TOO_LARGE_MESSAGE } from '../core/format/typed_number';
import { isJsonObject, type JsonMap } from '../core/json';
import { AppUrl } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { DownloadFile } from '../core/network/download_file';
import { isForCurrentFirm } from '../core/settings/settings_api';
import { SocketController } from '../core/socket/socket_controller';
import { validateEmail } from '../core/validation/validator';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { registry } from '../platform/registry';
import { isTabletWidth, mediaqueryWidth } from '../platform/screen';
import { returnToTabletPage, TabletPages } from '../platform/tablet_page_request';
import { anyRefusedTooLarge, TextEditingController } from '../widgets/text_editing_controller';
import {
  ALL_GODOWNS,
  GetGodownModel,
  GODOWN_TYPES,
  godownBody,
  godownListUrl,
  godownUrl,
  MAIN_GODOWN,
  ManageGodownModel,
  pincodeRefusal,
  readQuantity,
  settingDates,
  stockListUrl,
  stockReportName,
  stockReportUrl,
  stockWhere,
  transferBody,
  transferRow,
  transferUrl,
} from './godown_model';

/** The tablet shell's page of the godown screens. */
export const GODOWN_TABLET_PAGE = TabletPages.godowns;

/**
 * Back to the godown page: the tablet shell on its godown page, or the phone's godown page
 * below (else a new one). After a save, a godown page that stays shown runs its opening again;
 * one that opens anew runs it itself.
 */
export function returnToGodownPage(afterSave: boolean): void {
  const c = goddownController();
  if (isTabletWidth(mediaqueryWidth())) {
    returnToTabletPage(GODOWN_TABLET_PAGE);
    if (afterSave && c.mainScreensShown > 0) void c.commonDateFilter();
    return;
  }
  const pages = navigator.stack.filter((r) => r.kind === 'page');
  if (afterSave && pages.at(-2)?.view.name === 'GoddownMainScreen') {
    navigator.back();
    void c.commonDateFilter();
  } else if (afterSave) void navigator.off(pageView('items/GoddownMainScreen'));
  else {
    while (navigator.stack.length > 1) navigator.back();
    void navigator.to(pageView('items/GoddownMainScreen'));
  }
}

/**
 * The phone's way back from the godown form: to the godown list below it, refreshed, or a new
 * godown list in place of the form.
 */
function backToGodownList(): void {
  const pages = navigator.stack.filter((r) => r.kind === 'page');
  if (pages.at(-2)?.view.name === 'ManageGodown') {
    navigator.back();
    void goddownController().godownListApi();
  } else void navigator.off(pageView('items/ManageGodown'));
}

export class GoddownController {
  startDate: Date = new Date();
  endDate: Date = new Date();
  selectedDateRange = 'This Month';
  readonly socketController: SocketController;
  stockListResponse: JsonMap | null = null;
  stockPage = 0;
  stockError = '';
  stockList: GetGodownModel[] = [];
  shareEmailController = new TextEditingController();
  /** The message under the share dialog's address field; empty when none. */
  shareEmailError = '';
  isStockLoading = false;
  /** How many godown pages are shown now (the tablet shell keeps its page mounted). */
  mainScreensShown = 0;
  selectedGodownName = '';
  selectedGodownId = '';
  /** The godown filter's entries, "All Godowns" first; null until fetched or after a failure. */
  godownChoices: JsonMap[] | null = null;
  transferDate: Date = new Date();
  fromGodownName = '';
  fromGodownId = '';
  toGodownName = '';
  toGodownId = '';
  transferQuantityController = new TextEditingController();
  transferItems: JsonMap[] = [];
  godownListResponse: JsonMap | null = null;
  godownPage = 0;
  godownError = '';
  godownList: ManageGodownModel[] = [];
  isGodownLoading = false;
  readonly godownTypes = GODOWN_TYPES;
  selectedGodownType = '';
  /** The main flag of the godown being edited; false for a new one. */
  editedIsMainGodown = false;
  godownNameController = new TextEditingController();
  godownEmailController = new TextEditingController();
  godownTaxIdController = new TextEditingController();
  godownAddressController = new TextEditingController();
  godownPincodeController = new TextEditingController();
  /** The godown in the form as it was read; null while adding. */
  loadedGodown: JsonMap | null = null;
  godownPhone = '';

  // Requests in flight: each action ignores taps while its own runs.
  savingGodown = false;
  savingTransfer = false;
  sharing = false;
  deletingTransfer = false;

  private stockTicket = 0;
  private godownTicket = 0;
  private removeListener: (() => void) | null = null;

  constructor() {
    // The general settings, registered (their load started) now.
    firmSettings.general();
    this.socketController = registry.put(SocketController, () => new SocketController());
    makeAutoObservable<GoddownController, 'stockTicket' | 'godownTicket' | 'removeListener'>(
      this,
      {
        socketController: false,
        godownTypes: false,
        stockListResponse: observableRef,
        godownListResponse: observableRef,
        loadedGodown: observableRef,
        stockList: observableShallow,
        godownList: observableShallow,
        godownChoices: observableShallow,
        stockTicket: false,
        godownTicket: false,
        removeListener: false,
      },
      { autoBind: true },
    );
  }

  clearStockError(): void {
    this.stockError = '';
  }

  clearGodownError(): void {
    this.godownError = '';
  }

  onInit(): void {
    void firmSettings.general().getGeneralSettingsApi();
    this.removeListener = this.socketController.listenToEvent('settingUpdated', (payload) => {
      if (isForCurrentFirm(payload)) this.updateGodownDate(payload);
    });
  }

  onClose(): void {
    this.removeListener?.();
    this.removeListener = null;
  }

  /** A godown page was shown; gives the call that ends it. */
  mainScreenShown(): () => void {
    this.mainScreensShown++;
    return () => runInAction(() => this.mainScreensShown--);
  }

  // The transfer list.

  get stockTotalCount(): number | null {
    const total = this.stockListResponse?.totalCount;
    return typeof total === 'number' ? total : null;
  }

  get stockFilter(): JsonMap {
    return stockWhere(this.startDate, this.endDate, this.selectedGodownId);
  }

  /** Fetches page `stockPage` for the filter; only the latest request's reply is applied. */
  async stockListApi(): Promise<void> {
    const ticket = ++this.stockTicket;
    this.isStockLoading = true;
    this.stockError = '';
    try {
      const reply = await new BaseApiServices().getWithoutBody(
        stockListUrl(this.stockPage, this.stockFilter),
      );
      if (ticket !== this.stockTicket || reply.status !== 200) return;
      const body = reply.data;
      if (!isJsonObject(body)) throw new Error('transfer list is no object');
      const data = body.data ?? [];
      if (!Array.isArray(data)) throw new Error('"data" is no list');
      const rows = data.filter(isJsonObject).map(GetGodownModel.fromJson);
      runInAction(() => {
        this.stockListResponse = body;
        this.stockList = rows;
      });
    } catch (e) {
      if (ticket !== this.stockTicket) return;
      // The central handler shows a request failure (and the 401 dialog); the view keeps its text.
      endCentrally(e);
      const message = failureMessage(e);
      runInAction(() => (this.stockError = message));
    } finally {
      if (ticket === this.stockTicket) runInAction(() => (this.isStockLoading = false));
    }
  }

  /** Shows the preset's name and dates (other names keep the dates), then refetches. */
  setDateRange(name: string, now: Date = new Date()): Promise<void> {
    this.selectedDateRange = name;
    const range = presetRange(name, now);
    if (range) {
      this.startDate = range.start;
      this.endDate = range.end;
    }
    return this.stockListApi();
  }

  /** A preset from the menu: the first page of that range. */
  choosePreset(name: string): Promise<void> {
    this.stockPage = 0;
    return this.setDateRange(name);
  }

  commonDateRange(from: Date, to: Date): string {
    return commonDateRange(from, to);
  }

  /**
   * A "settingUpdated" record of the current firm: with its common date filter on, its dates
   * (a record whose dates can't be read keeps the dates held and fetches nothing); with the
   * filter off, this month. Then a refetch; the page stays.
   */
  updateGodownDate(record: JsonMap): Promise<void> | undefined {
    const general = record.general;
    const filterOn =
      typeof general === 'object' && general !== null && (general as JsonMap).common_date_filter === true;
    if (!filterOn) return this.setDateRange('This Month');
    const dates = settingDates(record);
    if (!dates) return undefined;
    this.startDate = dates.from;
    this.endDate = dates.to;
    this.selectedDateRange = commonDateRange(dates.from, dates.to);
    return this.stockListApi();
  }

  /**
   * The page's opening: the settings' range (this month when the common date filter is off),
   * page 0, and one fetch of the list.
   */
  async commonDateFilter(): Promise<void> {
    this.isStockLoading = true;
    this.stockError = '';
    this.stockPage = 0;
    const settings = firmSettings.general();
    await settings.getGeneralSettingsApi();
    runInAction(() => {
      if (settings.commonDateFilterEnabled) {
        this.startDate = settings.fromDate;
        this.endDate = settings.endDate;
        this.selectedDateRange = commonDateRange(this.startDate, this.endDate);
      } else {
        const range = presetRange('This Month')!;
        this.selectedDateRange = 'This Month';
        this.startDate = range.start;
        this.endDate = range.end;
      }
    });
    await this.stockListApi();
  }

  async fromDatePick(pickDate: PickDate): Promise<void> {
    const picked = await pickDate({ initial: this.startDate, min: localDate(2000, 1, 1), max: this.endDate });
    if (!picked) return;
    runInAction(() => (this.startDate = startOfLocalDay(picked)));
    await this.stockListApi();
  }

  async toDatePick(pickDate: PickDate): Promise<void> {
    const picked = await pickDate({ initial: this.endDate, min: this.startDate, max: localDate(2101, 1, 1) });
    if (!picked) return;
    runInAction(() => (this.endDate = startOfLocalDay(picked)));
    await this.stockListApi();
  }

  goToStockPage(page: number): Promise<void> {
    this.stockPage = page;
    return this.stockListApi();
  }

  /** The godown filter's entries, fetched when the page opens. */
  async loadGodownChoices(): Promise<void> {
    const ticket = ++this.godownTicket;
    this.godownChoices = null;
    try {
      const body = await getGoddown();
      if (ticket !== this.godownTicket) return;
      const data = isJsonObject(body) && Array.isArray(body.data) ? body.data.filter(isJsonObject) : [];
      runInAction(() => (this.godownChoices = [{ id: '0', name: ALL_GODOWNS }, ...data]));
    } catch {
      // The shared call has shown its toast; the filter stays hidden.
    }
  }

  /** Filters by the godown of the menu entry with this id ("0" for all), keeping the page. */
  chooseGodown(id: string): Promise<void> {
    const godown = this.godownChoices?.find((g) => String(g.id) === id);
    if (id === '0' || !godown) {
      this.selectedGodownName = ALL_GODOWNS;
      this.selectedGodownId = '';
    } else {
      this.selectedGodownName = typeof godown.name === 'string' ? godown.name : '';
      this.selectedGodownId = id;
    }
    return this.stockListApi();
  }

  downloadStockReport(now: Date = new Date()): Promise<void> {
    return DownloadFile.downloadFile(stockReportUrl(this.stockFilter), stockReportName(now));
  }

  openShare(): void {
    this.shareEmailController.clear();
    this.shareEmailError = '';
  }

  /** Sends the transfer to the typed address once it passes the e-mail check. */
  async shareData(transferId: string): Promise<void> {
    if (this.sharing) return;
    const email = this.shareEmailController.text;
    if (email === '') return;
    const problem = validateEmail(email);
    this.shareEmailError = problem ?? '';
    if (problem) return;
    this.sharing = true;
    try {
      const reply = await new BaseApiServices().postWithBody(AppUrl.shareStockTransfer, {
        body: { email_id: email, type: 'email', stock_transfer_id: transferId },
      });
      if (reply.status !== 200) return;
      navigator.back();
      showSuccess('Report Shared in Email Successfully');
    } catch (e) {
      // A failed request goes to the central handler; anything else shows nothing.
      endRequestCentrally(e);
    } finally {
      runInAction(() => (this.sharing = false));
    }
  }

  async deleteTransfer(transferId: string): Promise<void> {
    if (this.deletingTransfer) return;
    this.deletingTransfer = true;
    try {
      const reply = await new BaseApiServices().deleteWithoutBody(transferUrl(transferId));
      if (reply.status !== 200) return;
      navigator.back();
      void this.stockListApi();
      showSuccess('Transfer Deleted Successfully');
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => (this.deletingTransfer = false));
    }
  }

  // The godown list and form.

  get godownTotalCount(): number | null {
    const total = this.godownListResponse?.totalCount;
    return typeof total === 'number' ? total : null;
  }

  async godownListApi(): Promise<void> {
    this.isGodownLoading = true;
    this.godownError = '';
    try {
      const reply = await new BaseApiServices().getWithoutBody(godownListUrl(this.godownPage));
      if (reply.status !== 200) return;
      const body = reply.data;
      if (!isJsonObject(body)) throw new Error('godown list is no object');
      const data = body.data ?? [];
      if (!Array.isArray(data)) throw new Error('"data" is no list');
      const rows = data.filter(isJsonObject).map(ManageGodownModel.fromJson);
      runInAction(() => {
        this.godownListResponse = body;
        this.godownList = rows;
      });
    } catch (e) {
      endCentrally(e);
      const message = failureMessage(e);
      runInAction(() => (this.godownError = message));
    } finally {
      runInAction(() => (this.isGodownLoading = false));
    }
  }

  goToGodownPage(page: number): Promise<void> {
    this.godownPage = page;
    return this.godownListApi();
  }

  updateSelectedValue(value: string): void {
    this.selectedGodownType = value;
  }

  setGodownPhone(phone: string): void {
    this.godownPhone = phone;
  }

  /** An empty form for a new godown. */
  clearGodownForm(): void {
    this.godownNameController.clear();
    this.godownEmailController.clear();
    this.godownTaxIdController.clear();
    this.godownAddressController.clear();
    this.godownPincodeController.clear();
    this.loadedGodown = null;
    this.godownPhone = '';
    this.selectedGodownType = '';
    this.editedIsMainGodown = false;
  }

  /** Copies a godown into the form for editing. */
  fillGodownForm(g: ManageGodownModel): void {
    this.godownNameController.setText(g.name);
    this.godownEmailController.setText(g.emailId);
    this.godownTaxIdController.setText(g.gstin);
    this.godownAddressController.setText(g.address);
    this.godownPhone = g.phoneNumber;
    this.godownPincodeController.setText(g.pincodeText);
    this.loadedGodown = g.stored;
    this.selectedGodownType = g.type;
    // The stored flag goes back as stored; a record without one is the main godown by its type.
    this.editedIsMainGodown = g.storedMainFlag ?? (g.isMainGodown || g.type === MAIN_GODOWN);
  }

  get isMainGodownType(): boolean {
    return this.selectedGodownType === MAIN_GODOWN;
  }

  /** The form's godown body; null for a postal code that is no number. */
  godownFormBody(): JsonMap | null {
    return godownBody({
      name: this.godownNameController.text,
      isMainGodown: this.editedIsMainGodown,
      type: this.selectedGodownType,
      email: this.godownEmailController.text,
      phone: this.godownPhone,
      gstin: this.godownTaxIdController.text,
      address: this.godownAddressController.text,
      pincode: this.godownPincodeController.text,
      stored: this.loadedGodown,
    });
  }

  /** Checks the required values ("*"); false after showing the toast. */
  requiredFilled(): boolean {
    if (
      this.godownNameController.text === '' ||
      this.godownPhone === '' ||
      this.selectedGodownType === '' ||
      this.godownEmailController.text === ''
    ) {
      showError('Please fill out all required fields marked with *. ');
      return false;
    }
    return true;
  }

  addGodown(): Promise<void> {
    return this.saveGodown(null);
  }

  editGodown(godownId: string): Promise<void> {
    return this.saveGodown(godownId);
  }

  private async saveGodown(godownId: string | null): Promise<void> {
    if (this.savingGodown) return;
    // A postal code that is no number (as typed, or as a record may hold it) is refused at its
    // field, in its own words, before anything is sent.
    const field = this.godownPincodeController;
    const refusal = pincodeRefusal({ pincode: field.text, stored: this.loadedGodown });
    if (refusal !== null) {
      field.refuseEdit(refusal);
      showError(refusal);
      return;
    }
    const body = this.godownFormBody();
    if (!body) {
      showError('Oops Something Went Wrong');
      return;
    }
    this.savingGodown = true;
    try {
      const api = new BaseApiServices();
      const reply =
        godownId === null
          ? await api.postWithBody(AppUrl.goDowns, { body })
          : await api.patchWithBody(godownUrl(godownId), body);
      if (reply.status !== 200) return;
      if (isTabletWidth(mediaqueryWidth())) returnToTabletPage(GODOWN_TABLET_PAGE);
      else backToGodownList();
      showSuccess(godownId === null ? 'Godown Added Successfully!!!' : 'Godown Edited Successfully!!!');
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => (this.savingGodown = false));
    }
  }

  // The transfer form.

  /** The opening of the form: everything but the date emptied. */
  resetTransferForm(): void {
    this.fromGodownName = '';
    this.fromGodownId = '';
    this.toGodownName = '';
    this.toGodownId = '';
    this.transferItems = [];
    this.transferQuantityController.clear();
  }

  async transferDatePick(pickDate: PickDate, now: Date = new Date()): Promise<void> {
    const floor = localDate(2000, 1, 1);
    const initial = this.transferDate.getTime() < floor.getTime() ? floor : this.transferDate;
    const picked = await pickDate({ initial, min: localDate(1000, 1, 1), max: now });
    if (!picked || picked.getTime() === this.transferDate.getTime()) return;
    runInAction(() => (this.transferDate = picked));
  }

  /** A source godown from the picker; the target itself is ignored. */
  pickFromGodown(id: string, name: string): void {
    if (id === this.toGodownId) return;
    this.fromGodownId = id;
    this.fromGodownName = name;
  }

  pickToGodown(id: string, name: string): void {
    if (id === this.fromGodownId) return;
    this.toGodownId = id;
    this.toGodownName = name;
  }

  /** The checks before the item picker opens; false after showing the first failure. */
  canAddItem(): boolean {
    const quantity = this.transferQuantityController.text;
    if (quantity === '') showError("Please enter the 'Quantity to Transfer'.");
    else if (anyRefusedTooLarge([this.transferQuantityController])) showError(TOO_LARGE_MESSAGE);
    else if (readQuantity(quantity) === null) showError("Please enter the 'Quantity to Transfer'.");
    else if (this.fromGodownId === '') showError("Please select a 'From Godown'.");
    else if (this.toGodownId === '') showError("Please select a 'To Godown'.");
    else return true;
    return false;
  }

  /** Appends a row for the picked item with the typed quantity, then empties the quantity. */
  addTransferItem(name: string, id: string, item: JsonMap): void {
    const quantity = readQuantity(this.transferQuantityController.text);
    if (quantity === null) return;
    this.transferItems.push(transferRow(name, id, item, quantity));
    this.transferQuantityController.clear();
  }

  removeTransferItem(index: number): void {
    this.transferItems.splice(index, 1);
  }

  transferRequestBody(): JsonMap {
    return transferBody(this.transferItems, this.transferDate, this.fromGodownId, this.toGodownId);
  }

  async addTransferStocks(): Promise<void> {
    if (this.savingTransfer) return;
    this.savingTransfer = true;
    try {
      const reply = await new BaseApiServices().postWithBody(AppUrl.stockTransfer, {
        body: this.transferRequestBody(),
      });
      if (reply.status !== 200) return;
      returnToGodownPage(true);
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => (this.savingTransfer = false));
    }
  }
}

/** The registered godown controller, registered now when there is none. */
export function goddownController(): GoddownController {
  return registry.put(GoddownController, () => new GoddownController());
}
