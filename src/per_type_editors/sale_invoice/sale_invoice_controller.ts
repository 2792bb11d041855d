// The older sale invoice editor's controller: its list page with the list's firm and sums, the
// invoice being written (firm, numbering, dates, party, lines, totals, payments, attachments),
// the line being edited (the held line editor, by the line screen's names), the e-way state,
// and the live updates that refetch the list. The arithmetic is the engine's, by the older rules.
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import {
  autoInvoiceNumberWithPrefix,
  getAllBankAccounts,
  getParticularGodown,
} from '../../core/common_api/common_api';
import { showError, showSuccess } from '../../core/failure/custom_toast';
import { endCentrally, OOPS } from '../../core/failure/endings';
import { firmSettings } from '../../core/firm_settings';
import { DateRangeController } from '../../core/format/date_range_controller';
import { commonDateRange, localDate, parseDateTime, presetRange } from '../../core/format/dates';
import { isJsonObject, type JsonMap, textOf } from '../../core/json';
import type { LedgerRules, LineMap } from '../../core/ledger';
import { AppUrl, seg } from '../../core/network/app_url';
import { BaseApiServices } from '../../core/network/base_api_services';
import { SocketController } from '../../core/socket/socket_controller';
import { saleInvoiceEwayLink } from '../../document_output/eway/eway_controller';
import {
  type EwayHost,
  EwayState,
  type EwayValues,
  forwardEwayNames,
} from '../../document_output/eway/eway_state';
import { EwayViews } from '../../document_output/eway/eway_views';
import type { AddItemToSalesPurchaseController } from '../../documents/add_item_to_sales_purchase_controller';
import { BodyNumberError, type EwayHandIn, EwayNumberError } from '../../documents/ledger_body';
import { isSaved } from '../../documents/save_reply';
import { navigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { AdditionalFieldValues } from '../../settings/additional_fields';
import { InvoiceSettingsController } from '../../settings/invoice_settings_controller';
import { PaymentgatewaySettingsController } from '../../settings/paymentgateway_controller';
import { type General, Setting } from '../../settings/settings_model';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { PerTypeViews } from '../per_type_views';
import { readCurrentFirm } from '../shared/current_firm';
import { forwardedOverrides, forwardNames } from '../shared/forward_names';
import { PER_TYPE_LINE_NAMES, type PerTypeLineValues, perTypeLineEditor } from '../shared/per_type_line';
import { PER_TYPE_LIST_NAMES, PerTypeList, type PerTypeListValues } from '../shared/per_type_list';
import {
  type PaymentChoice,
  PER_TYPE_TOTALS_NAMES,
  PerTypeTotals,
  type PerTypeTotalsValues,
} from '../shared/per_type_totals';
import {
  editSaleInvoiceBody,
  loadedLine,
  newSaleInvoiceBody,
  type SaleInvoiceBodySource,
} from './sale_invoice_body';

const KIND = 'salesinvoice';
const FIXED_CHOICES: readonly PaymentChoice[] = [
  { id: 'upi', name: 'UPI' },
  { id: 'cash', name: 'Cash' },
  { id: 'cheque', name: 'Cheque' },
];

/** The arguments of `addSaleCalculation`, as the line screen names what just changed. */
export interface SaleCalculationOptions {
  discountfield?: boolean;
  isBaseToSecondary?: boolean;
  isPercentageChange?: boolean;
}

function startOfMonth(now: Date): Date {
  return localDate(now.getFullYear(), now.getMonth() + 1, 1);
}

/** A stored value's text form; absent or null: `fallback`. */
function textOr(v: unknown, fallback = ''): string {
  return v === undefined || v === null ? fallback : textOf(v);
}

export class SaleInvoiceController {
  readonly socketController: SocketController;
  readonly invoiceSettingsController: InvoiceSettingsController;

  /** The list's page, firm, search and loading state, and its live updates. */
  readonly list = new PerTypeList(KIND);
  /** The line being added or edited, and the document's lines. */
  readonly line: AddItemToSalesPurchaseController;
  /** The totals and payment rows. */
  readonly totals: PerTypeTotals;
  /** The e-way bill state the e-way screens work on. */
  readonly eway: EwayState;

  // The list.
  readonly filterSearchCon = new TextEditingController();
  fromDate: Date;
  toDate: Date;
  dateRange = 'This Month';
  saleListData: JsonMap | null = null;
  paidAmount: unknown = undefined;
  unPaidAmount: unknown = undefined;
  totalAmount: unknown = undefined;
  readonly emailSubject = new TextEditingController();
  readonly emailMessage = new TextEditingController();
  selectedId: string[] = [];

  // The invoice's head.
  firmId: string | null = readCurrentFirm();
  firmName: string | null = null;
  prefixList: JsonMap[] = [];
  selectedPrefixName = '';
  prefixId: string | null = null;
  readonly invoiceNoCon = new TextEditingController();
  invoiceDate = new Date();
  dueDate = new Date();
  saleType = 1;
  paymentType = 'Cash';
  partyId = '';
  partyName = '';
  partyBalance = '';
  partyData: JsonMap = {};
  phoneNumber = '';
  initialPhoneNumber = '';
  readonly partyPhoneCon = new TextEditingController();
  godownId = '';
  godownName = '';
  stateOfSupplyId = '';
  stateOfSupplyName = '';
  countryId = '';
  countryName = '';
  readonly descriptionCon = new TextEditingController();
  readonly ewayNoCon = new TextEditingController();
  userDefaultSettings: JsonMap = {};
  /** Ids of the loaded invoice's stored lines removed while it is edited. */
  deletedItemDetailIds: string[] = [];
  /** The invoice's own values of the document's extra fields and transport fields. */
  readonly additionalFieldValues = new AdditionalFieldValues();
  readonly transportFieldValues = new AdditionalFieldValues();

  // Attachments.
  selectedImage: File | null = null;
  imageFile: JsonMap = {};
  imageUrl = '';
  isPickingImage = false;
  isUploadingImage = false;
  documentFileName: string | null = null;
  documentFile: JsonMap = {};
  documentUrl = '';
  isPickingDocument = false;
  isUploadingDocument = false;

  /** A save is being sent: further taps do nothing. */
  isSaving = false;
  private bankTicket = 0;

  constructor(now: Date = new Date()) {
    // The general, tax and transaction settings, registered (their loads started) in this order.
    firmSettings.general();
    firmSettings.tax();
    registry.put(PaymentgatewaySettingsController, () => new PaymentgatewaySettingsController());
    firmSettings.transaction();
    this.socketController = registry.put(SocketController, () => new SocketController());
    this.invoiceSettingsController = registry.put(
      InvoiceSettingsController,
      () => new InvoiceSettingsController(),
    );
    this.fromDate = startOfMonth(now);
    this.toDate = now;
    this.line = perTypeLineEditor({ pickerBillType: 'SaleInvoice' });
    this.totals = new PerTypeTotals({
      kind: KIND,
      lines: () => this.line.ledgerItemDetails,
      rules: () => this.rules(),
      isCashSale: () => this.saleType === 2,
    });
    this.eway = new EwayState(saleInvoiceEwayHost(this));
    makeAutoObservable<SaleInvoiceController, 'bankTicket'>(
      this,
      {
        ...forwardedOverrides(PER_TYPE_LINE_NAMES, PER_TYPE_TOTALS_NAMES, PER_TYPE_LIST_NAMES),
        socketController: false,
        invoiceSettingsController: false,
        list: false,
        line: false,
        totals: false,
        eway: false,
        filterSearchCon: false,
        emailSubject: false,
        emailMessage: false,
        invoiceNoCon: false,
        partyPhoneCon: false,
        descriptionCon: false,
        ewayNoCon: false,
        additionalFieldValues: false,
        transportFieldValues: false,
        saleListData: observableRef,
        partyData: observableRef,
        userDefaultSettings: observableRef,
        imageFile: observableRef,
        documentFile: observableRef,
        selectedImage: observableRef,
        prefixList: observableShallow,
        selectedId: observableShallow,
        bankTicket: false,
      },
      { autoBind: true },
    );
  }

  /** Subscribes to the three events that refetch the list; fetches nothing. */
  onInit(): void {
    this.list.subscribe(this.socketController, {
      reload: (start, end, text) => this.getSaleList(start, end, { text }),
      settingUpdated: (payload) => this.settingUpdated(payload),
    });
    firmSettings.tax().itemSocketEvent();
  }

  onClose(): void {
    this.list.onClose();
  }

  // The firm the list shows, as the menus hand it over.
  get currentFirmId(): string {
    return this.list.listFirmId ?? '';
  }
  set currentFirmId(id: string) {
    this.list.listFirmId = id;
  }
  get currentFirmName(): string {
    return this.list.listFirmName;
  }
  set currentFirmName(name: string) {
    this.list.listFirmName = name;
  }

  /** The engine's rules of this invoice's lines and totals. */
  rules(): LedgerRules {
    return this.line.rules(KIND);
  }

  // The list.

  /** One page of the list; of overlapping requests only the newest keeps its reply. */
  async getSaleList(start: Date, end: Date, { text }: { text?: string } = {}): Promise<void> {
    const reply = await this.list.fetch(start, end, text);
    if (!reply) return;
    runInAction(() => {
      this.saleListData = reply;
      this.paidAmount = reply.paidAmount;
      this.unPaidAmount = reply.unPaidAmount;
      this.totalAmount = reply.totalAmount;
    });
  }

  /** A preset's dates (other names keep them), then the list with the filter's dates. */
  setDateRange(name: string, now: Date = new Date()): Promise<void> {
    this.dateRange = name;
    const range = name === 'Custom' ? { start: now, end: now } : presetRange(name, now);
    if (range) {
      this.fromDate = range.start;
      this.toDate = range.end;
    }
    return this.list.reloadWithFilter(this.listEvents(), this.list.searchCon.text);
  }

  /** The preset that names exactly this pair, else "Custom". */
  commonDateRange(from: Date, to: Date, now: Date = new Date()): string {
    return commonDateRange(from, to, now);
  }

  private listEvents() {
    return {
      reload: (start: Date, end: Date, text: string) => this.getSaleList(start, end, { text }),
      settingUpdated: (payload: JsonMap) => this.settingUpdated(payload),
    };
  }

  private settingUpdated(payload: JsonMap): Promise<void> {
    let general: General;
    try {
      general = Setting.fromJson(payload).general;
    } catch {
      return Promise.resolve();
    }
    return this.updateSaleInvoiceDate(general);
  }

  /**
   * New general settings: page 0, the saved range named, this month while the common date
   * filter is off (one request with the search text), then the filter registered when none is
   * and one request without search text, which, asked for last, fills the list.
   */
  async updateSaleInvoiceDate(general: General, now: Date = new Date()): Promise<void> {
    this.list.currentPage = 0;
    const from = typeof general.from_date === 'string' ? parseDateTime(general.from_date) : null;
    if (!from) return;
    this.fromDate = from;
    const to = typeof general.end_date === 'string' ? parseDateTime(general.end_date) : null;
    if (!to) return;
    this.toDate = to;
    this.dateRange = commonDateRange(from, to, now);
    const loads: Promise<void>[] = [];
    if (!general.common_date_filter) {
      if (!registry.isRegistered(DateRangeController)) {
        await this.setDateRange('This Month', now);
        return;
      }
      loads.push(this.setDateRange('This Month', now));
    }
    const filter = registry.put(DateRangeController, () => new DateRangeController());
    loads.push(this.getSaleList(filter.startDate, filter.endDate));
    await Promise.all(loads);
  }

  // Editor set-up.

  /** The firm's sale prefixes, active ones first; the first one chosen when it is active. */
  async getInvoicePrefix(): Promise<void> {
    const filter = JSON.stringify({ where: { firm_id: this.firmId, type: 'Sale' } });
    try {
      const reply = await new BaseApiServices().getWithBody<unknown>(
        `${AppUrl.getprefixvalue}?filter=${seg(filter)}&limit=10000`,
      );
      if (reply.status !== 200) return;
      const data = isJsonObject(reply.data) ? (reply.data.data ?? []) : [];
      if (!Array.isArray(data) || !data.every(isJsonObject)) throw new TypeError('prefix list');
      if (!data.every((r) => typeof r.is_active === 'boolean')) throw new TypeError('prefix is_active');
      const sorted = [...data.filter((r) => r.is_active), ...data.filter((r) => !r.is_active)];
      runInAction(() => {
        this.prefixList = sorted;
        if (sorted.length === 0) return;
        const first = sorted[0];
        this.selectedPrefixName = first.is_active ? textOf(first.name) : '';
        this.prefixId = first.is_active ? textOf(first.id) : '';
      });
    } catch (e) {
      runInAction(() => (this.prefixList = []));
      endCentrally(e);
    }
  }

  /** The next number of the firm and prefix, proposed as the number's text. */
  async autoInvoiceNumberWithPrefix(): Promise<void> {
    const data = await autoInvoiceNumberWithPrefix(this.firmId, this.prefixId, { text: KIND });
    if (data) runInAction(() => this.invoiceNoCon.setText(textOf(data.count)));
  }

  /** UPI, Cash, Cheque and the bank accounts; no UPI on a cash sale. The newest call wins. */
  async getbankaccount(): Promise<void> {
    const ticket = ++this.bankTicket;
    const accounts = await getAllBankAccounts();
    if (ticket !== this.bankTicket) return;
    const choices: PaymentChoice[] = [...FIXED_CHOICES];
    for (const a of accounts ?? []) choices.push({ id: textOf(a.id), name: textOf(a.name) });
    runInAction(() => {
      this.totals.paymentTypes = this.saleType === 2 ? choices.filter((c) => c.id !== 'upi') : choices;
    });
  }

  /** The user's default settings, kept whole. */
  async getUserDefaultSettingsApi(): Promise<void> {
    try {
      const reply = await new BaseApiServices().getWithoutBody<unknown>(AppUrl.userDefaultSettings);
      if (reply.status !== 200) return;
      const body = reply.data;
      if (!isJsonObject(body)) throw new TypeError('default settings');
      runInAction(() => (this.userDefaultSettings = body));
    } catch (e) {
      endCentrally(e);
    }
  }

  /** Empties the invoice's head, lines and totals before a new invoice. */
  clearAddSaleInvoiceError(): void {
    this.countryName = '';
    this.partyName = '';
    this.totals.roundOffCon.clear();
    this.partyId = '';
    this.paymentType = 'Cash';
    this.stateOfSupplyName = '';
    this.totals.roundTotalCon.clear();
    this.totals.receivedCon.clear();
    this.totals.balanceDueCon.clear();
    this.line.ledgerItemDetails = [];
    this.phoneNumber = '';
    this.partyPhoneCon.clear();
    this.stateOfSupplyId = '';
    this.countryId = '';
    this.selectedImage = null;
    this.documentFileName = null;
    this.descriptionCon.clear();
    this.prefixId = null;
    this.totals.itemsTotal = 0;
    this.deletedItemDetailIds = [];
    this.additionalFieldValues.clear();
    this.transportFieldValues.clear();
  }

  // The line.

  /** An item picked: the line is filled from it (its batches or serials follow). */
  addItemOnTap(_position: number, item: JsonMap): Promise<void> {
    return this.line.addItemOnTap(item, { billType: KIND, partyId: this.partyId });
  }

  addSaleCalculation({
    discountfield = true,
    isBaseToSecondary,
    isPercentageChange = true,
  }: SaleCalculationOptions = {}): void {
    this.line.updateAmountCalculation({
      discountfield,
      isBaseToSecondary,
      isPercentageChanged: isPercentageChange,
    });
  }

  percentagecontorlle(): void {
    this.line.updateAmountCalculation();
  }

  /** The rate for the quantity (wholesale from its minimum on), then the line. */
  onQuantityUpdated(): void {
    this.line.updateAmountCalculation({ change: 'quantity' });
  }

  /** A rate typed: this calculation takes it as typed. */
  rateTyped(): void {
    this.line.rateTyped();
  }

  getParticularSerialTracking(itemId: string, partyId: string): Promise<void> {
    return this.line.getParticularSerialTracking(itemId, partyId, KIND);
  }

  /** Appends the line, brings the totals (a cash sale's cash row) in step and closes the screen. */
  addItemSave(): void {
    if (this.line.saveAddedItemData()) this.totals.amountCalculation(true);
  }

  /** Replaces the line in edit (its stored "id" first); the screen closes itself. */
  saveEditedItem({ id }: { id?: string | null } = {}): void {
    const at = this.line.editIndex;
    if (at === null || at < 0 || at >= this.line.ledgerItemDetails.length) return;
    const built = this.line.buildLine(true);
    if (!built) return;
    const replaced = id ? { id, ...built } : built;
    this.line.ledgerItemDetails = this.line.ledgerItemDetails.map((l, i) => (i === at ? replaced : l));
    this.line.editIndex = null;
    this.totals.amountCalculation(true);
  }

  /** Loads a stored line into the line fields; false when the line screen must not open. */
  itemedit(stored: LineMap, position: number, partyId: string): Promise<boolean> {
    this.line.editIndex = position;
    return this.line.addItemEdit(stored, KIND, partyId);
  }

  /** Removes a line (a stored one's id is kept for the update); the totals follow. */
  deleteitems(position: number): void {
    const removed = this.line.ledgerItemDetails[position];
    if (!removed) return;
    const id = textOr(removed.id);
    if (id !== '' && !this.deletedItemDetailIds.includes(id)) this.deletedItemDetailIds.push(id);
    this.line.deleteSelectedItem(position);
    this.totals.amountCalculation();
  }

  /** Prices with or without tax: every line re-priced, then the totals. */
  toggleTaxType(): void {
    this.line.toggleTaxType();
    this.totals.amountCalculation();
  }

  // Save and load.

  private bodySource(): SaleInvoiceBodySource {
    const t = this.totals;
    const discount = t.discountSent();
    const inv = this.invoiceSettingsController;
    return {
      isCashSale: this.saleType !== 1,
      partyId: this.partyId,
      godownId: this.godownId,
      phoneNumber: this.phoneNumber,
      firmId: this.firmId ?? '',
      prefixId: this.prefixId,
      invoiceNumber: this.invoiceNoCon.text,
      invoiceDate: this.invoiceDate,
      dueDate: this.dueDate,
      description: this.descriptionCon.text,
      discountAmount: discount.amount,
      discountPercent: discount.percent,
      stateOfSupplyName: this.stateOfSupplyName,
      stateOfSupplyId: this.stateOfSupplyId,
      countryId: this.countryId,
      isInclusiveTax: this.line.isTaxIncluded,
      lines: this.line.ledgerItemDetails,
      paymentType: this.paymentType,
      imageFile: this.imageFile,
      documentFile: this.documentFile,
      roundOff: t.roundOffCon.text,
      roundTotal: t.roundTotalCon.text,
      payments: t.payments,
      received: t.receivedCon.text,
      balanceDue: t.balanceDueCon.text,
      ewayNumber: this.ewayNoCon.text,
      deletedItemDetailIds: this.deletedItemDetailIds,
      additionalFields: this.additionalFieldValues.body(inv.additionalFields),
      transportFields: this.transportFieldValues.body(inv.transportFields),
      places: firmSettings.general().decimalPoint,
      settings: { ewayBillNo: firmSettings.transaction().ewayBillNo },
    };
  }

  /** The first refusal of a save's checks, or null when it may be built. */
  saveRefusal(isNew: boolean): string | null {
    const lines = this.line.ledgerItemDetails.length;
    if (isNew) {
      if (!this.firmId) return 'Firm is required';
      if (this.partyId === '') return 'Customer field is required';
      if (this.invoiceNoCon.text === '') return 'Invoice number is required';
      if (lines === 0) return 'Item field is required';
      return null;
    }
    if (this.partyId === '' || !this.firmId) return 'Customer Field, Firm field & Invoice are required';
    if (lines === 0) return 'Item Field is Required';
    return null;
  }

  /** The body of a save, or null after the one toast that says why not. */
  private bodyFor(isNew: boolean, eway: EwayHandIn): JsonMap | null {
    const refusal = this.saveRefusal(isNew);
    if (refusal) {
      showError(refusal);
      return null;
    }
    try {
      const s = this.bodySource();
      return isNew ? newSaleInvoiceBody(s, eway) : editSaleInvoiceBody(s, eway);
    } catch (e) {
      if (e instanceof EwayNumberError) showError(e.message);
      else if (!isNew) showError(OOPS);
      else showError(`Oops! Something went wrong.\n${e instanceof BodyNumberError ? e.message : String(e)}`);
      return null;
    }
  }

  /** The checks of a save, without sending: true when it would be sent. */
  saveChecksPass(isNew: boolean): boolean {
    return this.bodyFor(isNew, {}) !== null;
  }

  /** Posts a new invoice; an e-way generation hands in its bill. True once it is saved. */
  additemApi({ eWayID, eWayNO }: EwayHandIn = {}): Promise<boolean> {
    return this.send(true, AppUrl.saleinvoicenewapi, { eWayID, eWayNO }, 'Sale Added successfully');
  }

  /** Patches the stored invoice `id`. True once it is saved. */
  editSaleItemApi(id: string, { eWayID, eWayNO }: EwayHandIn = {}): Promise<boolean> {
    return this.send(
      false,
      `${AppUrl.saleinvoicenewapi}/${seg(id)}`,
      { eWayID, eWayNO },
      'Sale Edited successfully',
    );
  }

  private async send(isNew: boolean, url: string, eway: EwayHandIn, done: string): Promise<boolean> {
    if (this.isSaving) return false;
    const body = this.bodyFor(isNew, eway);
    if (!body) return false;
    this.isSaving = true;
    try {
      const api = new BaseApiServices();
      const reply = isNew ? await api.postWithBody(url, { body }) : await api.patchWithBody(url, body);
      if (!isSaved(reply)) return false;
      showSuccess(done);
      runInAction(() => (this.deletedItemDetailIds = []));
      void navigator.toAboveFirst(PerTypeViews.saleInvoiceList());
      return true;
    } catch (e) {
      endCentrally(e);
      return false;
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  /**
   * Loads the stored invoice of a list row into the editor: the reply's record, or the row
   * itself for another success status. A failed request rejects; the caller does not open.
   */
  async getEditSaleInvoice(row: JsonMap): Promise<void> {
    runInAction(() => {
      this.line.ledgerItemDetails = [];
      this.totals.receivedCon.clear();
      this.totals.paymentTypes = [];
      this.totals.payments = [];
      this.totals.paymentAmountCons = [];
      this.deletedItemDetailIds = [];
    });
    const reply = await new BaseApiServices().getWithoutBody<unknown>(
      `${AppUrl.ledgers}/${seg(textOf(row.id))}`,
    );
    const fromReply = reply.status === 200;
    const data = fromReply && isJsonObject(reply.data) ? reply.data.data : null;
    const s: JsonMap = fromReply && isJsonObject(data) ? data : row;
    runInAction(() => this.fillFrom(s, fromReply));
    const godown = textOr(s.godown_id);
    let godownName = '';
    let godownId = '';
    if (godown !== '') {
      const found = await getParticularGodown(godown);
      const first = Array.isArray(found) && isJsonObject(found[0]) ? found[0] : null;
      godownName = textOr(first?.name);
      godownId = textOr(first?.id);
    }
    runInAction(() => {
      this.godownName = godownName;
      this.godownId = godownId;
      this.fillPlaces(s);
    });
  }

  private fillFrom(s: JsonMap, fromReply: boolean): void {
    if ('reference_number' in s) this.invoiceNoCon.setText(textOr(s.reference_number));
    if (isJsonObject(s.firmData)) {
      this.firmName = textOr(s.firmData.name);
      this.firmId = textOr(s.firmData.id);
    }
    if ('eway_no' in s) this.ewayNoCon.setText(textOr(s.eway_no));
    else if (fromReply) this.ewayNoCon.clear();
    if ('prefix_id' in s) this.prefixId = textOr(s.prefix_id);
    if ('round_off' in s) this.totals.roundOffCon.setText(textOr(s.round_off));
    if (isJsonObject(s.document_file)) this.documentFile = s.document_file;
    if (isJsonObject(s.image_file)) this.imageFile = s.image_file;
    this.initialPhoneNumber = textOr(s.phone_number);
    this.phoneNumber = this.initialPhoneNumber;
    this.totals.discountBy = undefined;
    this.totals.transactionDiscountAmountCon.setText(textOr(s.transaction_discount_amount, '0'));
    this.totals.transactionDiscountPercentCon.setText(textOr(s.transaction_discount_percentage, '0'));
    this.totals.roundTotalCon.setText(textOr(s.round_total));
    this.imageUrl = isJsonObject(s.image_file) ? textOr(s.image_file.file_url) : '';
    this.documentUrl = isJsonObject(s.document_file) ? textOr(s.document_file.file_url) : '';
    const payments = Array.isArray(s.payments) ? s.payments : [];
    this.totals.payments = payments.every(isJsonObject) ? payments.map((p) => ({ ...p })) : [];
    this.saleType = s.sale_invoice_type === undefined || s.sale_invoice_type === 'credit' ? 1 : 2;
    this.invoiceDate = parseDateTime(textOr(s.invoice_date)) ?? this.invoiceDate;
    if ('due_date' in s) this.dueDate = parseDateTime(textOr(s.due_date)) ?? this.dueDate;
    if (!('party_id' in s)) {
      this.partyPhoneCon.clear();
      this.phoneNumber = '';
      this.initialPhoneNumber = '';
      this.partyId = '';
      this.partyName = '';
    } else {
      this.partyId = textOr(s.party_id);
      const party = isJsonObject(s.partyData) ? s.partyData : {};
      this.partyName = textOr(party.name);
      this.partyData = party;
      this.partyPhoneCon.setText(textOr(party.phone_number));
    }
    const received = typeof s.total_paid_amount === 'number' ? s.total_paid_amount : 0;
    this.totals.receivedCon.setText(received.toFixed(2));
    const stored = Array.isArray(s.ledgerItemDetails) ? s.ledgerItemDetails.filter(isJsonObject) : [];
    this.line.ledgerItemDetails = stored.map((l) => loadedLine(l, fromReply));
    // A with-tax invoice is edited and updated with tax.
    this.line.isTaxIncluded = s.tableWithTax === true;
    this.paymentType = textOr(s.payment_type, 'Cash');
    this.additionalFieldValues.load(s, this.invoiceSettingsController.additionalFields);
    this.transportFieldValues.load(s, this.invoiceSettingsController.transportFields);
    this.descriptionCon.setText(textOr(s.description));
  }

  private fillPlaces(s: JsonMap): void {
    const country = isJsonObject(s.countryData) ? s.countryData : null;
    this.countryName = textOr(country?.name);
    this.countryId = textOr(country?.id);
    const state = isJsonObject(s.stateData) ? s.stateData : null;
    this.stateOfSupplyName = textOr(state?.name);
    this.stateOfSupplyId = textOr(state?.id);
  }
}

// The line screen's, the totals panel's, the list's and the e-way screens' names.
forwardNames(
  SaleInvoiceController.prototype,
  (self) => (self as SaleInvoiceController).line,
  PER_TYPE_LINE_NAMES,
);
forwardNames(
  SaleInvoiceController.prototype,
  (self) => (self as SaleInvoiceController).totals,
  PER_TYPE_TOTALS_NAMES,
);
forwardNames(
  SaleInvoiceController.prototype,
  (self) => (self as SaleInvoiceController).list,
  PER_TYPE_LIST_NAMES,
);
forwardEwayNames(SaleInvoiceController.prototype, (self) => (self as SaleInvoiceController).eway);

export interface SaleInvoiceController
  extends PerTypeLineValues,
    PerTypeTotalsValues,
    PerTypeListValues,
    EwayValues {}

/** What the sale invoice gives its e-way state: its lines, checks and saves, its list after. */
function saleInvoiceEwayHost(c: SaleInvoiceController): EwayHost {
  return {
    flag: true,
    async whenLoaded() {
      const data = c.userDefaultSettings.data;
      if (!Array.isArray(data) || data.length === 0) await c.getUserDefaultSettingsApi();
    },
    userDefaultSettings: () => c.userDefaultSettings,
    lines: () => c.line.ledgerItemDetails,
    canSave: (document) => c.saveChecksPass(document === null),
    save: (document, bill) => (document ? c.editSaleItemApi(textOf(document.id), bill) : c.additemApi(bill)),
    openForm: (document) => void navigator.to(EwayViews.generateEwayBill(document, true)),
    afterOperation(operation, saleId) {
      if (operation === 'cancel') void c.editSaleItemApi(saleId);
      void navigator.toAboveFirst(PerTypeViews.saleInvoiceList());
    },
  };
}

/** The registered sale invoice controller (registered now when there is none). */
export function saleInvoiceController(): SaleInvoiceController {
  return registry.put(SaleInvoiceController, () => new SaleInvoiceController());
}

saleInvoiceEwayLink.find = saleInvoiceController;
