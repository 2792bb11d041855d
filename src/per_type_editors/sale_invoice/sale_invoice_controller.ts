import { fetchUserDefaultsBody } from '../../core/user_defaults';
// The older sale invoice editor's controller: its list page with the list's firm and sums, the
// invoice being written (firm, numbering, dates, party, lines, totals, payments, attachments),
// the line being edited (the held line core, `line`), the e-way state,
// and the live updates that refetch the list. The arithmetic is the engine's, by the older rules.

import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { autoInvoiceNumberWithPrefix } from '../../core/common_api/common_api';
import { markNumberField, NextNumberAsker } from '../../core/common_api/numbering';
import { currentFirmId } from '../../core/current_firm';
import { showError } from '../../core/failure/custom_toast';
import { endCentrally, OOPS } from '../../core/failure/endings';
import { firmSettings } from '../../core/firm_settings';
import { DateRangeController, type PickDate } from '../../core/format/date_range_controller';
import { commonDateRange, localDate, parseDateTime } from '../../core/format/dates';
import { documentNumberRefusal } from '../../core/format/typed_number';
import { type JsonMap, textOf } from '../../core/json';
import type { LedgerRules } from '../../core/ledger';
import { AppUrl, seg } from '../../core/network/app_url';
import { fileNameOf, UploadedImage } from '../../core/network/file_upload';
import { AdditionalFieldValues } from '../../core/settings/additional_fields';
import type { General } from '../../core/settings/settings_model';
import { SocketController } from '../../core/socket/socket_controller';
import { saleInvoiceEwayLink } from '../../document_output/eway/eway_controller';
import { type EwayHost, EwayState } from '../../document_output/eway/eway_state';
import { EwayViews } from '../../document_output/eway/eway_views';
import { BodyNumberError, type EwayHandIn, EwayNumberError } from '../../documents/ledger_body';
import type { LineCore } from '../../documents/line_core';
import type { PickedFile } from '../../platform/file_picker';
import { navigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { InvoiceSettingsController } from '../../settings/invoice_settings_controller';
import { PaymentgatewaySettingsController } from '../../settings/paymentgateway_controller';
import { shareViaEmailPages } from '../../widgets/share_via_email_pages';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { PerTypeViews } from '../per_type_views';
import { linePages } from '../shared/line_pages';
import { bodyCommon } from '../shared/per_type_body_keys';
import {
  checkedBody,
  editorSaveRefusal,
  loadStoredInto,
  negativeTotalRefusal,
  partsOf,
  recordOf,
  saveDocument,
  storedPayments,
  takeStoredFirm,
  takeStoredParty,
  takeStoredSums,
  textOr,
} from '../shared/per_type_document';
import { perTypeLineEditor, storedLines } from '../shared/per_type_line';
import { PerTypeLineActions } from '../shared/per_type_line_actions';
import { listEventsOf, PerTypeList, showNamedRange, takeSettingsRange } from '../shared/per_type_list';
import {
  askNextNumber,
  chooseFirmThen,
  choosePrefixThen,
  proposeNextNumber,
  startWithCurrentFirm,
  takePrefixes,
} from '../shared/per_type_numbering';
import {
  type DatePair,
  datePairOf,
  pickFirstDate,
  pickPartyBy,
  pickSecondDate,
} from '../shared/per_type_picks';
import { PerTypeTotals } from '../shared/per_type_totals';
import { editSaleInvoiceBody, newSaleInvoiceBody, type SaleInvoiceBodySource } from './sale_invoice_body';

const KIND = 'salesinvoice';
const ATTACHMENT_FOLDER = 'sales';
const DOCUMENT_TYPES = ['.pdf', '.xlsx', '.xls'];
const DOCUMENT_EXTENSIONS = ['pdf', 'xlsx', 'xls'];
export const NO_IMAGE = 'Please select a image';

/** The party pick's names for the invoice's party, phone and places. */
const PARTY_PICK_NAMES = {
  selectedPartyData: 'partyData',
  selectedPartyName: 'partyName',
  selectedPartyId: 'partyId',
  partyBalance: 'partyBalance',
  phoneNumber: 'phoneNumber',
  initialPhoneNumber: 'initialPhoneNumber',
  selectedCountryName: 'countryName',
  selectedCountryId: 'countryId',
  selectedStateName: 'stateOfSupplyName',
  selectedStateId: 'stateOfSupplyId',
} as const;

function startOfMonth(now: Date): Date {
  return localDate(now.getFullYear(), now.getMonth() + 1, 1);
}

export class SaleInvoiceController {
  readonly socketController: SocketController;
  readonly invoiceSettingsController: InvoiceSettingsController;

  /** The list's page, firm, search and loading state, and its live updates. */
  readonly list = new PerTypeList(
    KIND,
    listEventsOf(
      (start, end, text) => this.getSaleList(start, end, { text }),
      (general) => this.updateSaleInvoiceDate(general),
    ),
  );
  /** The line being added or edited, and the document's lines. */
  readonly line: LineCore;
  /** The totals and payment rows. */
  readonly totals: PerTypeTotals;
  /** The line screen's and the editor's operations on the line. */
  readonly lineActions: PerTypeLineActions;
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
  firmId: string | null = currentFirmId();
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

  // Attachments: the uploaded records the save sends, with the file each came from here, and
  // the stored files' addresses of a loaded invoice.
  readonly imageUpload = new UploadedImage();
  readonly documentUpload = new UploadedImage();
  imageUrl = '';
  documentUrl = '';

  /** A save is being sent: further taps do nothing. */
  isSaving = false;
  /** A new invoice's number is being fetched. */
  isNumberLoading = false;
  /** Why the last number look-up failed; empty when it did not. */
  numberFailure = '';
  private readonly numbers = new NextNumberAsker();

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
    this.lineActions = new PerTypeLineActions({
      line: this.line,
      kind: KIND,
      partyId: () => this.partyId,
      // A saved line brings a cash sale's cash row in step; a removal only the totals.
      linesChanged: (how) => this.totals.amountCalculation(how !== 'removed'),
      storedLineRemoved: (id) => {
        if (!this.deletedItemDetailIds.includes(id)) this.deletedItemDetailIds.push(id);
      },
    });
    this.eway = new EwayState(saleInvoiceEwayHost(this));
    makeAutoObservable<SaleInvoiceController, 'numbers'>(
      this,
      {
        socketController: false,
        invoiceSettingsController: false,
        list: false,
        line: false,
        totals: false,
        lineActions: false,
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
        imageUpload: false,
        documentUpload: false,
        prefixList: observableShallow,
        selectedId: observableShallow,
        numbers: false,
      },
      { autoBind: true },
    );
  }

  /** The ticked rows' ids. */
  setSelectedId(ids: string[]): void {
    this.selectedId = ids;
  }

  /** Subscribes to the three events that refetch the list; fetches nothing. */
  onInit(): void {
    this.list.subscribe(this.socketController);
    firmSettings.tax().itemSocketEvent();
  }

  onClose(): void {
    this.list.onClose();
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
    return showNamedRange(this, name, now);
  }

  /** The preset that names exactly this pair, else "Custom". */
  commonDateRange(from: Date, to: Date, now: Date = new Date()): string {
    return commonDateRange(from, to, now);
  }

  /**
   * New general settings: page 0, the saved range named, this month while the common date
   * filter is off (one request with the search text), then the filter registered when none is
   * and one request without search text, which, asked for last, fills the list.
   */
  async updateSaleInvoiceDate(general: General, now: Date = new Date()): Promise<void> {
    if (!takeSettingsRange(this, general, now)) return;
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

  // The older list screen's names.

  /** The list page last received. */
  get listPage(): JsonMap | null {
    return this.saleListData;
  }

  /** Page `currentPage` of the range, with the search term when given. */
  fetchPage(start: Date, end: Date, term?: string): Promise<void> {
    return this.getSaleList(start, end, { text: term });
  }

  // Editor set-up.

  /**
   * The editor's opening, after its first frame. A new invoice starts clean: the sale type of
   * the settings, one cash row, today's dates, no party, no attachments, the stored firm with
   * its first active prefix and the next number. A loaded invoice keeps what its load read
   * (its sale type and with-tax mode among them).
   */
  async openEditor(isNew: boolean, now: Date = new Date()): Promise<void> {
    if (!isNew) {
      void this.getUserDefaultSettingsApi();
      void this.getbankaccount();
      return;
    }
    runInAction(() => {
      this.saleType = firmSettings.transaction().cashSaleByDefault ? 2 : 1;
      this.line.isTaxIncluded = false;
      this.startAttachments();
    });
    void this.getUserDefaultSettingsApi();
    void this.getbankaccount();
    runInAction(() => {
      this.invoiceDate = now;
      this.totals.startRows();
      const t = this.totals;
      for (const input of [
        t.receivedCon,
        t.roundTotalCon,
        t.transactionDiscountPercentCon,
        t.transactionDiscountAmountCon,
        t.changeToReturnCon,
        this.ewayNoCon,
        this.invoiceNoCon,
      ])
        input.clear();
      t.isChangeReturned = false;
      t.discountBy = undefined;
      this.firmName = null;
      this.godownName = '';
      this.godownId = '';
      this.phoneNumber = '';
      this.partyBalance = '';
      this.initialPhoneNumber = '';
      this.partyData = {};
      this.dueDate = now;
    });
    await startWithCurrentFirm(
      this,
      () => {
        this.numbers.forget();
        return this.refreshInvoiceNumber();
      },
      { reset: () => this.clearAddSaleInvoiceError() },
    );
  }

  /** Another firm picked for a new invoice: its prefixes, then its number. */
  chooseFirm(name: string, id: string): Promise<void> {
    return chooseFirmThen(this, name, id, this.refreshInvoiceNumber);
  }

  /** A prefix picked for a new invoice: its number. */
  choosePrefix(id: string, name: string): Promise<void> {
    return choosePrefixThen(this, 'selectedPrefixName', id, name, this.refreshInvoiceNumber);
  }

  /** Credit (1) or cash (2) chosen for a new invoice. */
  chooseSaleType(type: 1 | 2): void {
    this.saleType = type;
  }

  /**
   * A new invoice's number: asked again only when the firm, the prefix or the numbering setting
   * changed, so a redraw keeps what was typed; the newest reply wins.
   */
  refreshInvoiceNumber(): Promise<void> {
    const numbered = firmSettings.transaction().invoiceBillNo;
    return proposeNextNumber(this, this.invoiceNoCon, () =>
      askNextNumber(this.numbers, KIND, this.firmId, this.prefixId, numbered),
    );
  }

  /** The party picked on the editor: its phone, balance, country and state. */
  pickParty(entry: JsonMap): Promise<void> {
    return pickPartyBy(this, PARTY_PICK_NAMES, entry);
  }

  /** The invoice date; a due date before it moves to it. */
  invoiceDatePick(pickDate: PickDate): Promise<void> {
    return pickFirstDate(pickDate, this.datePair());
  }

  /** The due date, from the invoice date on. */
  dueDatePick(pickDate: PickDate): Promise<void> {
    return pickSecondDate(pickDate, this.datePair());
  }

  private datePair(): DatePair {
    return datePairOf(this, 'invoiceDate', 'dueDate');
  }

  /**
   * The first refusal of the editor's own save checks: the change to return unticked, or a
   * cash sale whose total and received amount differ by 0.01 or more; null when none.
   */
  editorSaveRefusal(): string | null {
    return editorSaveRefusal(this.totals, this.line.ledgerItemDetails.length, this.saleType === 2);
  }

  /** The editor's save: its checks, then the new invoice posted or the stored one patched. */
  saveFromEditor(document: JsonMap | null): Promise<boolean> {
    const refusal = this.editorSaveRefusal();
    if (refusal) {
      showError(refusal);
      return Promise.resolve(false);
    }
    return document ? this.editSaleItemApi(textOr(document.id)) : this.additemApi();
  }

  /** The firm's sale prefixes, active ones first; the first one chosen when it is active. */
  getInvoicePrefix(): Promise<void> {
    return takePrefixes(this, 'Sale', 'selectedPrefixName');
  }

  /** The next number of the firm and prefix, proposed as the number's text. */
  async autoInvoiceNumberWithPrefix(): Promise<void> {
    const put = markNumberField(this.invoiceNoCon);
    const data = await autoInvoiceNumberWithPrefix(this.firmId, this.prefixId, { text: KIND });
    if (data) put(textOf(data.count));
  }

  /** UPI, Cash, Cheque and the bank accounts; no UPI on a cash sale. The newest call wins. */
  getbankaccount(): Promise<void> {
    return this.totals.loadPaymentTypes({
      onFailure: 'fixed',
      keep: (c) => this.saleType !== 2 || c.id !== 'upi',
    });
  }

  /** The user's default settings, kept whole. */
  async getUserDefaultSettingsApi(): Promise<void> {
    try {
      const body = await fetchUserDefaultsBody();
      if (body) runInAction(() => (this.userDefaultSettings = body));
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
    this.startAttachments();
    this.descriptionCon.clear();
    this.prefixId = null;
    this.totals.itemsTotal = 0;
    this.deletedItemDetailIds = [];
    this.additionalFieldValues.clear();
    this.transportFieldValues.clear();
  }

  // Attachments.

  /** The image record the save sends as "image_file". */
  get imageFile(): JsonMap {
    return this.imageUpload.record;
  }

  /** The document record the save sends as "document_file". */
  get documentFile(): JsonMap {
    return this.documentUpload.record;
  }

  /** The image picked and uploaded here, or null. */
  get selectedImage(): PickedFile | null {
    return this.imageUpload.picked;
  }

  /** The name of the document picked and uploaded here, or null. */
  get documentFileName(): string | null {
    const picked = this.documentUpload.picked;
    return picked ? fileNameOf(picked) : null;
  }

  get isPickingImage(): boolean {
    return this.imageUpload.busy;
  }

  get isPickingDocument(): boolean {
    return this.documentUpload.busy;
  }

  /** A new invoice starts without attachments. */
  startAttachments(): void {
    this.imageUpload.reset();
    this.documentUpload.reset();
    this.imageUrl = '';
    this.documentUrl = '';
  }

  /** Picks an image and uploads it; the part shows it once the upload succeeded. */
  async getSingleImageFile(): Promise<void> {
    const before = this.imageUpload.record;
    await this.imageUpload.pick(ATTACHMENT_FOLDER, { oopsOnOtherStatus: true, nothingPicked: NO_IMAGE });
    if (this.imageUpload.record !== before) runInAction(() => (this.imageUrl = ''));
  }

  /** Picks a PDF or spreadsheet and uploads it; the part shows it once the upload succeeded. */
  async getdocumentFile(): Promise<void> {
    const before = this.documentUpload.record;
    await this.documentUpload.pick(ATTACHMENT_FOLDER, {
      accept: DOCUMENT_TYPES,
      extensions: DOCUMENT_EXTENSIONS,
      oopsOnOtherStatus: true,
    });
    if (this.documentUpload.record !== before) runInAction(() => (this.documentUrl = ''));
  }

  /** "Delete" of a stored attachment: it is not sent again. */
  deleteStoredAttachment(which: 'image' | 'document'): void {
    if (which === 'image') {
      this.imageUrl = '';
      this.imageUpload.remove();
    } else {
      this.documentUrl = '';
      this.documentUpload.remove();
    }
  }

  /** "Remove" of a file uploaded here: it is not sent. */
  removePickedAttachment(which: 'image' | 'document'): void {
    (which === 'image' ? this.imageUpload : this.documentUpload).remove();
  }

  // The line.

  /** Prices with or without tax: every line re-priced, then the totals. */
  toggleTaxType(): void {
    this.line.toggleTaxType();
    this.totals.amountCalculation();
  }

  // Save and load.

  private bodySource(): SaleInvoiceBodySource {
    return {
      ...bodyCommon(this, firmSettings.general().decimalPoint),
      isCashSale: this.saleType !== 1,
      invoiceNumber: this.invoiceNoCon.text,
      invoiceDate: this.invoiceDate,
      dueDate: this.dueDate,
      isInclusiveTax: this.line.isTaxIncluded,
      documentFile: this.documentFile,
      ewayNumber: this.ewayNoCon.text,
      settings: { ewayBillNo: firmSettings.transaction().ewayBillNo },
    };
  }

  /** The first refusal of a save's checks, or null when it may be built. */
  saveRefusal(isNew: boolean): string | null {
    const lines = this.line.ledgerItemDetails.length;
    if (isNew) {
      if (!this.firmId) return 'Firm is required';
      if (this.partyId === '') return 'Customer field is required';
      const number = documentNumberRefusal(this.invoiceNoCon.text, 'Invoice number is required');
      if (number) return number;
      if (lines === 0) return 'Item field is required';
      return null;
    }
    if (this.partyId === '' || !this.firmId) return 'Customer Field, Firm field & Invoice are required';
    if (lines === 0) return 'Item Field is Required';
    return null;
  }

  /** The body of a save, or null after the one toast that says why not. */
  private bodyFor(isNew: boolean, eway: EwayHandIn): JsonMap | null {
    return checkedBody(
      this.saveRefusal(isNew) ?? negativeTotalRefusal(this.totals),
      () => {
        const s = this.bodySource();
        return isNew ? newSaleInvoiceBody(s, eway) : editSaleInvoiceBody(s, eway);
      },
      (e) => {
        if (e instanceof EwayNumberError) return e.message;
        if (!isNew) return OOPS;
        return `Oops! Something went wrong.\n${e instanceof BodyNumberError ? e.message : String(e)}`;
      },
    );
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

  private send(isNew: boolean, url: string, eway: EwayHandIn, done: string): Promise<boolean> {
    return saveDocument(
      this,
      isNew,
      url,
      () => this.bodyFor(isNew, eway),
      done,
      PerTypeViews.saleInvoiceList,
    );
  }

  /**
   * Loads the stored invoice of a list row into the editor: the reply's record, or the row
   * itself for another success status. A failed request rejects; the caller does not open.
   */
  getEditSaleInvoice(row: JsonMap): Promise<void> {
    return loadStoredInto(this, partsOf(this), row, (s, fromReply) => this.fillFrom(s, fromReply), {
      clearChoices: true,
      after: (s) => this.fillPlaces(s),
    });
  }

  private fillFrom(s: JsonMap, fromReply: boolean): void {
    if ('reference_number' in s) this.invoiceNoCon.setText(textOr(s.reference_number));
    takeStoredFirm(this, s);
    if ('eway_no' in s) this.ewayNoCon.setText(textOr(s.eway_no));
    else if (fromReply) this.ewayNoCon.clear();
    if ('prefix_id' in s) this.prefixId = textOr(s.prefix_id);
    if ('round_off' in s) this.totals.roundOffCon.setText(textOr(s.round_off));
    // An invoice without an attachment keeps none of another's.
    const document = recordOf(s, 'document_file');
    const image = recordOf(s, 'image_file');
    this.documentUpload.reset(document);
    this.imageUpload.reset(image);
    this.totals.roundTotalCon.setText(textOr(s.round_total));
    this.imageUrl = textOr(image.file_url);
    this.documentUrl = textOr(document.file_url);
    this.totals.payments = storedPayments(s);
    this.saleType = s.sale_invoice_type === undefined || s.sale_invoice_type === 'credit' ? 1 : 2;
    this.invoiceDate = parseDateTime(textOr(s.invoice_date)) ?? this.invoiceDate;
    if ('due_date' in s) this.dueDate = parseDateTime(textOr(s.due_date)) ?? this.dueDate;
    const party = takeStoredParty(this, s);
    if (party) this.partyData = party;
    takeStoredSums(this.totals, s);
    this.line.ledgerItemDetails = storedLines(s, fromReply);
    // A with-tax invoice is edited and updated with tax.
    this.line.isTaxIncluded = s.tableWithTax === true;
    this.paymentType = textOr(s.payment_type, 'Cash');
    this.additionalFieldValues.load(s, this.invoiceSettingsController.additionalFields);
    this.transportFieldValues.load(s, this.invoiceSettingsController.transportFields);
    this.descriptionCon.setText(textOr(s.description));
  }

  private fillPlaces(s: JsonMap): void {
    const country = recordOf(s, 'countryData');
    this.countryName = textOr(country.name);
    this.countryId = textOr(country.id);
    const state = recordOf(s, 'stateData');
    this.stateOfSupplyName = textOr(state.name);
    this.stateOfSupplyId = textOr(state.id);
  }
}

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

linePages['Sale Invoice'] = { kind: KIND, find: saleInvoiceController };
shareViaEmailPages.register('Sale Invoice', saleInvoiceController);
