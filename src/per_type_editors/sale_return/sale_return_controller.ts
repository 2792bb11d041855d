// The older sale return (credit note) editor's controller: its list page with the list's firm,
// the return being written (firm, numbering, the return's own number and date, the sold
// invoice's number and date, party, lines, totals, payments, image), the line being edited (the
// held line core, `line`) and the live updates that refetch the list.
// The arithmetic is the engine's, by the older rules; the pieces are the older editors' own.

import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { markNumberField, NextNumberAsker } from '../../core/common_api/numbering';
import { currentFirmId } from '../../core/current_firm';
import { showError } from '../../core/failure/custom_toast';
import type { PickDate } from '../../core/format/date_range_controller';
import { parseDateTime } from '../../core/format/dates';
import { documentNumberRefusal } from '../../core/format/typed_number';
import type { JsonMap } from '../../core/json';
import type { LedgerRules, LineMap } from '../../core/ledger';
import { AppUrl, seg } from '../../core/network/app_url';
import { UploadedImage } from '../../core/network/file_upload';
import { AdditionalFieldValues } from '../../core/settings/additional_fields';
import type { General } from '../../core/settings/settings_model';
import { SocketController } from '../../core/socket/socket_controller';
import type { LineCore } from '../../documents/line_core';
import type { PickedFile } from '../../platform/file_picker';
import { registry } from '../../platform/registry';
import {
  type GeneralSettingsController,
  generalSettingsController,
} from '../../settings/general_settings_controller';
import { InvoiceSettingsController } from '../../settings/invoice_settings_controller';
import { SettingstransactionController } from '../../settings/settings_transaction_controller';
import { TaxAndGstSettingsController } from '../../settings/tax_and_gst_settings_controller';
import { shareViaEmailPages } from '../../widgets/share_via_email_pages';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { PerTypeViews } from '../per_type_views';
import { type SaleInvoiceController, saleInvoiceController } from '../sale_invoice/sale_invoice_controller';
import { linePages } from '../shared/line_pages';
import { bodyCommon } from '../shared/per_type_body_keys';
import {
  checkedBody,
  editorSaveRefusal,
  loadStoredInto,
  negativeTotalRefusal,
  partsOf,
  recordOf,
  removeLine,
  saveDocument,
  storedPayments,
  takeStoredFirm,
  takeStoredParty,
  takeStoredSums,
  textOr,
} from '../shared/per_type_document';
import { perTypeLineEditor, storedLines } from '../shared/per_type_line';
import { followSettingsRange, listEventsOf, PerTypeList, showNamedRange } from '../shared/per_type_list';
import {
  askNextNumber,
  chooseFirmThen,
  choosePrefixThen,
  startWithCurrentFirm,
  takePrefixes,
} from '../shared/per_type_numbering';
import { type DatePair, datePairOf, pickFirstDate, pickSecondDate } from '../shared/per_type_picks';
import { PerTypeTotals } from '../shared/per_type_totals';
import { editSaleReturnBody, newSaleReturnBody, type SaleReturnBodySource } from './sale_return_body';

const KIND = 'salesreturn';
const ATTACHMENT_FOLDER = 'sales';

export class SaleReturnController {
  readonly generalSettingsController: GeneralSettingsController;
  readonly taxAndGstSettingsController: TaxAndGstSettingsController;
  readonly transactionSettingsController: SettingstransactionController;
  /** Gives the range names. */
  readonly saleInvoiceController: SaleInvoiceController;
  readonly socketController: SocketController;
  readonly invoiceSettingsController: InvoiceSettingsController;

  /** The list's page, firm, search and loading state, and its live updates. */
  readonly list = new PerTypeList(
    KIND,
    listEventsOf(
      (start, end, text) => this.getSaleReturn(start, end, { text }),
      (general) => this.updateSaleReturnDate(general),
    ),
  );
  /** The line being added or edited, and the return's lines. */
  readonly line: LineCore;
  /** The totals and payment rows. */
  readonly totals: PerTypeTotals;

  // The list.
  fromDate: Date;
  toDate: Date;
  dateRange = 'This Month';
  saleListData: JsonMap | null = null;
  readonly emailSubject = new TextEditingController();
  readonly emailMessage = new TextEditingController();
  selectedId: string[] = [];

  // The return's head.
  firmId: string | null = currentFirmId();
  firmName: string | null = null;
  prefixList: JsonMap[] = [];
  selectedPrefixName = '';
  prefixId: string | null = null;
  /** The return's own number: "reference_number". */
  readonly returnNoCon = new TextEditingController();
  /** The number of the sold invoice returned: "return_number". */
  readonly invoiceNoCon = new TextEditingController();
  /** The return's date: "return_date". */
  returnDate: Date;
  /** The sold invoice's date: "invoice_date". */
  invoiceDate: Date;
  paymentType = 'Cash';
  partyId = '';
  partyName = '';
  partyBalance = '';
  phoneNumber = '';
  initialPhoneNumber = '';
  readonly partyPhoneCon = new TextEditingController();
  godownId = '';
  godownName = '';
  stateOfSupplyId = '';
  stateOfSupplyName = '';
  countryId = '';
  readonly descriptionCon = new TextEditingController();
  /** Ids of the loaded return's stored lines removed while it is edited. */
  deletedItemDetailIds: string[] = [];
  /** The return's own values of the document's extra fields and transport fields. */
  readonly additionalFieldValues = new AdditionalFieldValues();
  readonly transportFieldValues = new AdditionalFieldValues();

  /** The uploaded image record the save sends, with the file it came from here. */
  readonly imageUpload = new UploadedImage();
  /** The stored image's address of a loaded return. */
  imageUrl = '';

  /** A save is being sent: further taps do nothing. */
  isSaving = false;
  isNumberLoading = false;
  /** Why the return number field shows no number: "No Data", the look-up's error, or none. */
  numberProblem: string | null = null;
  private numberTicket = 0;
  private readonly numbers = new NextNumberAsker();

  constructor(now: Date = new Date()) {
    this.generalSettingsController = generalSettingsController();
    this.taxAndGstSettingsController = registry.put(
      TaxAndGstSettingsController,
      () => new TaxAndGstSettingsController(),
    );
    this.transactionSettingsController = registry.put(
      SettingstransactionController,
      () => new SettingstransactionController(),
    );
    this.saleInvoiceController = saleInvoiceController();
    this.socketController = registry.put(SocketController, () => new SocketController());
    this.invoiceSettingsController = registry.put(
      InvoiceSettingsController,
      () => new InvoiceSettingsController(),
    );
    this.fromDate = now;
    this.toDate = now;
    this.returnDate = now;
    this.invoiceDate = now;
    this.line = perTypeLineEditor({
      pickerBillType: 'SaleReturn',
      batchQuery: '&type=openingstock&limit=100000',
    });
    this.totals = new PerTypeTotals({
      kind: KIND,
      lines: () => this.line.ledgerItemDetails,
      rules: () => this.rules(),
      isCashSale: () => this.transactionSettingsController.cashSaleByDefault,
    });
    makeAutoObservable<SaleReturnController, 'numbers' | 'numberTicket'>(
      this,
      {
        generalSettingsController: false,
        taxAndGstSettingsController: false,
        transactionSettingsController: false,
        saleInvoiceController: false,
        socketController: false,
        invoiceSettingsController: false,
        list: false,
        line: false,
        totals: false,
        emailSubject: false,
        emailMessage: false,
        returnNoCon: false,
        invoiceNoCon: false,
        partyPhoneCon: false,
        descriptionCon: false,
        additionalFieldValues: false,
        transportFieldValues: false,
        imageUpload: false,
        saleListData: observableRef,
        prefixList: observableShallow,
        selectedId: observableShallow,
        numbers: false,
        numberTicket: false,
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
  }

  onClose(): void {
    this.list.onClose();
  }

  /** The engine's rules of this return's lines and totals. */
  rules(): LedgerRules {
    return this.line.rules(KIND);
  }

  // The list.

  /** One page of returns; of overlapping requests only the newest keeps its reply. No sums. */
  async getSaleReturn(start: Date, end: Date, { text }: { text?: string } = {}): Promise<void> {
    const reply = await this.list.fetch(start, end, text);
    if (reply) runInAction(() => (this.saleListData = reply));
  }

  /** The list page last received. */
  get listPage(): JsonMap | null {
    return this.saleListData;
  }

  /** Page `currentPage` of the range, with the search term when given. */
  fetchPage(start: Date, end: Date, term?: string): Promise<void> {
    return this.getSaleReturn(start, end, { text: term });
  }

  /** A preset's dates (other names keep them), then the list with the filter's dates. */
  setDateRange(name: string, now: Date = new Date()): Promise<void> {
    return showNamedRange(this, name, now);
  }

  /**
   * New general settings: page 0, the range named by the sale invoice's names, this month while
   * the common date filter is off, then one request without search text when a filter is
   * registered (this controller registers none).
   */
  updateSaleReturnDate(general: General, now: Date = new Date()): Promise<void> {
    return followSettingsRange(this, general, now, (start, end) => this.getSaleReturn(start, end));
  }

  // Editor set-up.

  /** The firm's credit-note prefixes, active ones first; none: no prefix chosen. */
  getInvoicePrefix(): Promise<void> {
    // Another success status than 200 is taken as no list, like a failure.
    return takePrefixes(this, 'CreditNote', 'selectedPrefixName', {
      otherStatusEmpties: true,
      noneWhenEmpty: true,
    });
  }

  /** UPI, Cash, Cheque and the bank accounts; a failed request keeps the choices. Newest wins. */
  getbankaccount(): Promise<void> {
    return this.totals.loadPaymentTypes({ onFailure: 'keep' });
  }

  /**
   * The opening of a new return: today's dates, no party, numbers, lines, totals or image, one
   * cash row, then the stored firm with its first active credit-note prefix and the next number.
   */
  async startNewReturn(now: Date = new Date()): Promise<void> {
    runInAction(() => {
      this.invoiceDate = now;
      this.returnDate = now;
      this.partyId = '';
      this.partyName = '';
      this.returnNoCon.clear();
      this.invoiceNoCon.clear();
      // The wire value, whatever the screen's language.
      this.paymentType = 'Cash';
      const t = this.totals;
      t.clear();
      t.isChangeReturned = false;
      t.startRows();
      this.partyBalance = '';
      this.line.ledgerItemDetails = [];
      this.phoneNumber = '';
      this.initialPhoneNumber = '';
      this.partyPhoneCon.clear();
      this.imageUpload.reset();
      this.imageUrl = '';
      this.descriptionCon.clear();
      this.firmName = null;
      this.prefixId = null;
      this.godownName = '';
      this.godownId = '';
      this.stateOfSupplyId = '';
      this.stateOfSupplyName = '';
      this.countryId = '';
      this.deletedItemDetailIds = [];
      this.additionalFieldValues.clear();
      this.transportFieldValues.clear();
    });
    await startWithCurrentFirm(this, () => {
      this.numbers.forget();
      return this.refreshReturnNumber();
    });
  }

  /** Another firm picked for a new return: its credit-note prefixes, then its number. */
  chooseFirm(name: string, id: string): Promise<void> {
    return chooseFirmThen(this, name, id, this.refreshReturnNumber);
  }

  /** A prefix picked for a new return: its number. */
  choosePrefix(id: string, name: string): Promise<void> {
    return choosePrefixThen(this, 'selectedPrefixName', id, name, this.refreshReturnNumber);
  }

  /**
   * A new return's own number: asked again only when the firm, the prefix or the numbering
   * setting changed, so a redraw keeps what was typed; the newest reply wins.
   */
  async refreshReturnNumber(): Promise<void> {
    const ticket = ++this.numberTicket;
    runInAction(() => (this.isNumberLoading = true));
    let problem: string | null = null;
    const put = markNumberField(this.returnNoCon);
    try {
      const next = await askNextNumber(
        this.numbers,
        KIND,
        this.firmId,
        this.prefixId,
        this.transactionSettingsController.invoiceBillNo,
      );
      if (next.count !== null) put(next.count);
      if (next.noData) problem = 'No Data';
      else if (next.failure !== '') problem = next.failure;
    } finally {
      runInAction(() => {
        if (ticket !== this.numberTicket) return;
        this.isNumberLoading = false;
        this.numberProblem = problem;
      });
    }
  }

  /** The party picked: its name, phone and balance; no party record or places are kept. */
  pickParty(entry: JsonMap): void {
    this.partyName = textOr(entry.name);
    this.partyId = textOr(entry.id);
    this.phoneNumber = textOr(entry.phone_number);
    this.partyPhoneCon.setText(this.phoneNumber);
    this.initialPhoneNumber = this.phoneNumber;
    this.partyBalance = textOr(entry.current_balance);
  }

  /** The sold invoice's date; a return date before it moves to it. */
  invoiceDatePick(pickDate: PickDate): Promise<void> {
    return pickFirstDate(pickDate, this.datePair());
  }

  /** The return date, from the sold invoice's date on. */
  dueDatePick(pickDate: PickDate): Promise<void> {
    return pickSecondDate(pickDate, this.datePair());
  }

  private datePair(): DatePair {
    return datePairOf(this, 'invoiceDate', 'returnDate');
  }

  // The image.

  /** The image record the save sends as "image_file". */
  get imageFile(): JsonMap {
    return this.imageUpload.record;
  }

  /** The image picked and uploaded here, or null. */
  get selectedImage(): PickedFile | null {
    return this.imageUpload.picked;
  }

  get isPickingImage(): boolean {
    return this.imageUpload.busy;
  }

  /** Picks an image and uploads it; a cancelled pick shows nothing. */
  async getSingleImageFile(): Promise<void> {
    const before = this.imageUpload.record;
    await this.imageUpload.pick(ATTACHMENT_FOLDER, { oopsOnOtherStatus: true });
    if (this.imageUpload.record !== before) runInAction(() => (this.imageUrl = ''));
  }

  /** "Delete" of the stored image: it is not sent again. */
  deleteStoredImage(): void {
    this.imageUrl = '';
    this.imageUpload.remove();
  }

  /** "Remove" of the image uploaded here: it is not sent. */
  removePickedImage(): void {
    this.imageUpload.remove();
  }

  // The line.

  /** Appends the line; with cash sales by default the cash row follows the total. */
  addItemSave(): void {
    if (this.line.saveAddedItemData()) this.totals.amountCalculation(true);
  }

  /** Replaces the line in edit, its stored "id" first, keys in an added line's order. */
  saveEditedItem({ id }: { id?: string | null } = {}): void {
    if (this.line.updateAddedItemData(id, true)) this.totals.amountCalculation(true);
  }

  /** Loads a stored line into the line fields; false when the line screen must not open. */
  itemedit(stored: LineMap, position: number, partyId: string): Promise<boolean> {
    this.line.editIndex = position;
    return this.line.addItemEdit(stored, KIND, partyId);
  }

  /** Removes a line (a stored one's id is kept for the update); the totals follow. */
  deleteitems(position: number): void {
    if (removeLine(this.line, position, this.deletedItemDetailIds)) this.totals.amountCalculation();
  }

  /**
   * Prices with or without tax: every line re-priced. With cash sales by default the cash row
   * follows at once; otherwise the editor's totals follow the re-priced lines.
   */
  toggleTaxType(): void {
    this.line.toggleTaxType();
    if (this.transactionSettingsController.cashSaleByDefault) this.totals.amountCalculation();
  }

  // Save and load.

  private bodySource(): SaleReturnBodySource {
    return {
      ...bodyCommon(this, this.generalSettingsController.decimalPoint),
      returnNumber: this.returnNoCon.text,
      invoiceNumber: this.invoiceNoCon.text,
      returnDate: this.returnDate,
      invoiceDate: this.invoiceDate,
    };
  }

  /** The first refusal of a save's checks, or null when it may be built. */
  saveRefusal(isNew: boolean): string | null {
    const lines = this.line.ledgerItemDetails.length;
    if (isNew) {
      if (!this.firmId) return 'Firm is required';
      if (this.partyId === '') return 'Customer Field is Required';
      const number = documentNumberRefusal(this.returnNoCon.text, 'Return No is Required');
      if (number) return number;
      const invoice = documentNumberRefusal(this.invoiceNoCon.text, 'Invoice No is Required');
      if (invoice) return invoice;
      if (lines === 0) return 'Item Field is Required';
      return null;
    }
    if (this.partyId === '' || !this.firmId) return 'Customer Field, Firm field & Return No are required';
    if (lines === 0) return 'Item Field are required';
    return null;
  }

  /** The body of a save, or null after the one toast that says why not. */
  private bodyFor(isNew: boolean): JsonMap | null {
    return checkedBody(this.saveRefusal(isNew) ?? negativeTotalRefusal(this.totals), () => {
      const s = this.bodySource();
      return isNew ? newSaleReturnBody(s) : editSaleReturnBody(s);
    });
  }

  /** Posts a new return. True once it is saved. */
  addSaleReturnApi(): Promise<boolean> {
    return this.send(true, AppUrl.saleinvoicenewapi, 'Sale Added successfully');
  }

  /** Patches the stored return `id`. True once it is saved. */
  editSaleItemApi(id: string): Promise<boolean> {
    return this.send(false, `${AppUrl.saleinvoicenewapi}/${seg(id)}`, 'Sale Edited successfully');
  }

  private send(isNew: boolean, url: string, done: string): Promise<boolean> {
    return saveDocument(this, isNew, url, () => this.bodyFor(isNew), done, PerTypeViews.saleReturnList);
  }

  /** The editor's save: its own checks, then the new return posted or the stored one patched. */
  saveFromEditor(document: JsonMap | null): Promise<boolean> {
    if (this.isSaving) return Promise.resolve(false);
    const refusal = editorSaveRefusal(
      this.totals,
      this.line.ledgerItemDetails.length,
      this.transactionSettingsController.cashSaleByDefault,
    );
    if (refusal) {
      showError(refusal);
      return Promise.resolve(false);
    }
    return document ? this.editSaleItemApi(textOr(document.id)) : this.addSaleReturnApi();
  }

  /**
   * Loads the stored return of a list row into the editor: the reply's record, or the row
   * itself for another success status. What the return does not carry is emptied (its state
   * and country among them); the payment choices stay. A failed request rejects.
   */
  getEditSaleInvoice(row: JsonMap): Promise<void> {
    return loadStoredInto(this, partsOf(this), row, (s, fromReply) => this.fillFrom(s, fromReply));
  }

  private fillFrom(s: JsonMap, fromReply: boolean): void {
    if ('reference_number' in s) this.returnNoCon.setText(textOr(s.reference_number));
    if ('return_number' in s) this.invoiceNoCon.setText(textOr(s.return_number));
    takeStoredFirm(this, s);
    this.totals.payments = storedPayments(s);
    takeStoredSums(this.totals, s);
    if (fromReply) this.totals.roundTotalCon.setText(textOr(s.round_total));
    if ('prefix_id' in s) this.prefixId = textOr(s.prefix_id);
    if ('round_off' in s) this.totals.roundOffCon.setText(textOr(s.round_off));
    // A return without an image keeps none of another's.
    const image = recordOf(s, 'image_file');
    this.imageUpload.reset(image);
    this.imageUrl = textOr(image.file_url);
    this.invoiceDate = parseDateTime(textOr(s.invoice_date)) ?? this.invoiceDate;
    this.returnDate = parseDateTime(textOr(s.return_date)) ?? this.returnDate;
    takeStoredParty(this, s);
    this.line.ledgerItemDetails = storedLines(s, fromReply, true);
    this.additionalFieldValues.load(s, this.invoiceSettingsController.additionalFields);
    this.transportFieldValues.load(s, this.invoiceSettingsController.transportFields);
    this.paymentType = textOr(s.payment_type, 'Cash');
    this.descriptionCon.setText(textOr(s.description));
    // The update sends no state of supply or country: none of another document's stays shown.
    this.stateOfSupplyName = '';
    this.stateOfSupplyId = '';
    this.countryId = '';
  }
}

/** The registered sale return controller (registered now when there is none). */
export function saleReturnController(): SaleReturnController {
  return registry.put(SaleReturnController, () => new SaleReturnController());
}

linePages['Sale Return'] = { kind: KIND, find: saleReturnController };

shareViaEmailPages.register('Sale Return', saleReturnController);
