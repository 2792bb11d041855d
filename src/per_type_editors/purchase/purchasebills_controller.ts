// The older purchase bill's controller: its list page with the list's period, firm and search;
// the bill being written (supplier, firm, numbering, dates, godown, places of supply, payments,
// attachments) with its save, edit and load; and the line half the purchase editors share (the
// line being entered or edited, the lines, their totals and payment rows). The arithmetic is the
// engine's, by the purchase rules.
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { autoInvoiceNumberWithPrefix, getFirm, getParticularGodown } from '../../core/common_api/common_api';
import { showError, showSuccess } from '../../core/failure/custom_toast';
import { endCentrally, endWithToastAndRaise, OOPS } from '../../core/failure/endings';
import { FIRST_PICKABLE, LAST_PICKABLE, type PickDate } from '../../core/format/date_range_controller';
import { formatDate, parseDateTime } from '../../core/format/dates';
import { isJsonObject, type JsonMap, textOf } from '../../core/json';
import type { LineMap } from '../../core/ledger';
import { AppUrl, seg } from '../../core/network/app_url';
import { BaseApiServices } from '../../core/network/base_api_services';
import { UploadedImage } from '../../core/network/file_upload';
import { pickParty } from '../../documents/editor_picks';
import { NextNumberAsker } from '../../documents/next_number';
import { isSaved } from '../../documents/save_reply';
import type { PickedFile } from '../../platform/file_picker';
import { navigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { AdditionalFieldValues } from '../../settings/additional_fields';
import { InvoiceSettingsController } from '../../settings/invoice_settings_controller';
import type { Setting } from '../../settings/settings_model';
import { shareViaEmailPages } from '../../widgets/share_via_email_pages';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { readCurrentFirm } from '../shared/current_firm';
import { forwardNames } from '../shared/forward_names';
import { loadedLine, replaceEditedLine } from '../shared/per_type_line';
import { PerTypeLineActions } from '../shared/per_type_line_actions';
import { chosenPrefix, loadPrefixes } from '../shared/per_type_numbering';
import { editPurchaseBillBody, newPurchaseBillBody, type PurchaseBillBodySource } from './purchase_bill_body';
import {
  forwardPurchaseNames,
  type PurchaseControllerValues,
  PurchaseLineHalf,
  purchaseForwardedOverrides,
  TypedSerials,
} from './purchase_line_controller';
import { NO_LINE_EDITED } from './purchase_order_controller';
import { PurchaseViews } from './purchase_views';

const KIND = 'purchasebills';
const ATTACHMENT_FOLDER = 'sales';
const COUNTRY_LIMIT = 500;

/** A stored value's text form; absent or null: `fallback`. */
function textOr(v: unknown, fallback = ''): string {
  return v === undefined || v === null ? fallback : textOf(v);
}

/**
 * A stored line as the bill holds it: its unit and tax before its figures; a list row read in
 * place of the reply names its unit "unit".
 */
function storedBillLine(stored: JsonMap, fromReply: boolean): LineMap {
  const line = loadedLine(stored, fromReply, true);
  if (fromReply) return line;
  return Object.fromEntries(
    Object.entries(line).map(([key, v]) => (key === 'unit_id' ? ['unit', stored.unit ?? ''] : [key, v])),
  );
}

/** The bill's own names of the line and the totals, beyond what the three controllers share. */
const BILL_LINE_NAMES = { editIndex: 'editIndex' } as const;
const BILL_TOTALS_NAMES = {
  totalItemsAmount: 'itemsTotalAmount',
  totalDiscountAmount: 'itemsDiscountAmount',
  totalTaxAmount: 'itemsTaxAmount',
  paymentTypes: 'paymentTypes',
} as const;

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the shared names are forwarded below
export class PurchasebillsController {
  readonly half: PurchaseLineHalf;
  readonly typedSerials: TypedSerials;
  readonly invoiceSettingsController: InvoiceSettingsController;

  // The list.
  /** Rows of the list page shown. */
  purchaseBills: JsonMap[] = [];
  /** The last list reply kept (its "totalCount" pages the list). */
  purchaseResponse: JsonMap | null = null;

  // The bill's head.
  dueDate = new Date();
  invoiceDate = new Date();
  prefixId: string | null = null;
  prefixList: JsonMap[] = [];
  prefixName = '';
  readonly billNoCon = new TextEditingController();
  firmId: string | null = readCurrentFirm();
  firmName: string | null = null;
  partyId = '';
  partyName = '';
  partyBalance = '';
  readonly partyPhoneCon = new TextEditingController();
  phoneNo = '';
  initialPhoneNo = '';
  stateName = '';
  stateId = '';
  countryId = '';
  countryName = '';
  countryPage = 1;
  hasMoreCountries = true;
  isCountryLoading = false;
  countryList: JsonMap[] = [];
  godownName = '';
  godownId = '';
  readonly descriptionCon = new TextEditingController();
  paymentType = 'Cash';
  /** Ids of the loaded bill's stored lines removed while it is edited. */
  deletedLineIds: string[] = [];
  /** The bill's own values of the document's extra fields and transport fields. */
  readonly additionalFieldValues = new AdditionalFieldValues();
  readonly transportFieldValues = new AdditionalFieldValues();

  // The line's own inputs beyond the line editor's.
  readonly purchasePriceCon = new TextEditingController();
  purchaseTaxType = 'Without Tax';

  // Attachments: the uploaded image the save sends, with the file it came from here.
  readonly imageUpload = new UploadedImage();
  uploadedDocument: JsonMap = {};

  /** The line page's and the editor's operations on a held line. */
  readonly lineActions: PerTypeLineActions;
  /** A save is being sent: further taps do nothing. */
  isSaving = false;
  /** A new bill's number is being fetched. */
  isNumberLoading = false;
  /** Why the last number look-up failed; empty when it did not. */
  numberFailure = '';
  private readonly numbers = new NextNumberAsker();

  constructor() {
    this.half = new PurchaseLineHalf(
      { kind: 'purchasebills', type: 'purchaseBills', serials: 'typed', pricesWithTax: true },
      {
        partyId: () => this.partyId,
        reload: (start, end, text) => this.getPurchaselist(start, end, { text }),
      },
    );
    this.typedSerials = new TypedSerials(this.half.line);
    this.invoiceSettingsController = registry.put(
      InvoiceSettingsController,
      () => new InvoiceSettingsController(),
    );
    this.lineActions = new PerTypeLineActions({
      line: this.half.line,
      kind: KIND,
      partyId: () => this.partyId,
      // A removal brings the cash row in step with what is left (cash by default).
      linesChanged: () => this.half.totals.amountCalculation(),
      storedLineRemoved: (id) => {
        if (!this.deletedLineIds.includes(id)) this.deletedLineIds.push(id);
      },
    });
    makeAutoObservable<PurchasebillsController, 'numbers'>(
      this,
      {
        ...purchaseForwardedOverrides(),
        editIndex: false,
        totalItemsAmount: false,
        totalDiscountAmount: false,
        totalTaxAmount: false,
        paymentTypes: false,
        half: false,
        typedSerials: false,
        invoiceSettingsController: false,
        billNoCon: false,
        partyPhoneCon: false,
        descriptionCon: false,
        purchasePriceCon: false,
        additionalFieldValues: false,
        transportFieldValues: false,
        purchaseResponse: observableRef,
        purchaseBills: observableRef,
        uploadedDocument: observableRef,
        imageUpload: false,
        lineActions: false,
        numbers: false,
        deletedLineIds: observableShallow,
        prefixList: observableShallow,
        countryList: observableShallow,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.half.onInit();
  }

  get addSerialList() {
    return this.typedSerials.addSerialList;
  }
  set addSerialList(list) {
    this.typedSerials.addSerialList = list;
  }
  get addSerialNo() {
    return this.typedSerials.addSerialNo;
  }

  // The list.

  /**
   * One page of purchase bills with the list's firm and the search text. Of overlapping
   * requests only the newest keeps its reply; a failed one keeps the rows shown.
   */
  async getPurchaselist(start: Date, end: Date, { text }: { text?: string } = {}): Promise<void> {
    const reply = await this.half.list.fetch(start, end, text);
    if (!reply) return;
    runInAction(() => {
      this.purchaseResponse = reply;
      this.purchaseBills = Array.isArray(reply.data) ? (reply.data as JsonMap[]) : [];
    });
  }

  /** New general settings: the list's period, then one request. */
  updatePurchaseListDate(setting: Setting, now?: Date): Promise<void> {
    return this.half.applyListDate(setting, now);
  }

  /** The search typed: the list with the filter's dates and that text. */
  onSearchChanged(text: string): Promise<void> {
    return this.half.list.reloadWithFilter(
      { reload: (start, end, t) => this.getPurchaselist(start, end, { text: t }), settingUpdated: () => {} },
      text,
    );
  }

  // The line.

  /** Replaces the line under edit (its stored "id" first); the totals and a cash row follow. */
  saveEditedItem({ id }: { id?: string | null } = {}): void {
    if (replaceEditedLine(this.half.line, id)) this.half.totals.amountCalculation(true);
    else console.log(NO_LINE_EDITED);
  }

  /** Loads a stored line into the line fields; false when the line page must not open. */
  itemedit(line: LineMap, position: number, partyId: string): Promise<boolean> {
    return this.lineActions.itemedit(line, position, partyId);
  }

  /** Removes a line (a stored one's id goes with the update); the totals and the cash row follow. */
  deleteitems(position: number): void {
    this.lineActions.deleteitems(position);
  }

  /** Prices with or without tax: every line re-priced, its discount kept; the totals follow. */
  toggleTaxType(): void {
    this.half.line.toggleTaxType();
    this.half.totals.amountCalculation();
  }

  /** The bill total's text trimmed. */
  updateDisplayAmount(): void {
    this.half.totals.updateDisplayAmount();
  }

  // Header, payments and attachments.

  /** The firm's purchase prefixes, active ones first; the first one chosen when it is active. */
  async getInvoicePrefix(): Promise<void> {
    const sorted = await loadPrefixes(this.firmId, 'Purchase');
    if (sorted === undefined) return;
    runInAction(() => {
      this.prefixList = sorted ?? [];
      if (!sorted || sorted.length === 0) return;
      const chosen = chosenPrefix(sorted);
      this.prefixName = chosen.name;
      this.prefixId = chosen.id;
    });
  }

  /** Page 0 of the countries, asked without the sign-in; a failure is shown and raised. */
  async getCountryy(): Promise<void> {
    this.isCountryLoading = true;
    try {
      const reply = await new BaseApiServices({ signedOut: true }).getWithBody<unknown>(
        `${AppUrl.getCuntry}?page=0&limit=${COUNTRY_LIMIT}`,
      );
      const data = isJsonObject(reply.data) ? reply.data.data : undefined;
      runInAction(() => {
        if (Array.isArray(data) && data.length > 0) {
          this.countryList.push(...data.filter(isJsonObject));
          this.countryPage += 1;
        } else if (Array.isArray(data)) {
          this.hasMoreCountries = false;
        }
      });
    } catch (e) {
      endWithToastAndRaise(e);
    } finally {
      runInAction(() => (this.isCountryLoading = false));
    }
  }

  /** UPI, Cash, Cheque, then the bank accounts; a failed look-up keeps the choices held. */
  getbankaccount(): Promise<void> {
    return this.half.totals.loadPaymentTypes({ onFailure: 'keep' });
  }

  /** Another payment row: a cheque row beside a cash row, else a cash row; three at most. */
  addPaymentDetail(): void {
    this.half.totals.addPaymentDetail();
  }

  updatePaymentDetail(index: number, key: string, selector: unknown, value: unknown): void {
    this.half.totals.updatePaymentDetail(index, key, selector, value);
  }

  /** The image the save sends as "image_file"; empty: none. */
  get uploadedImage(): JsonMap {
    return this.imageUpload.record;
  }

  /** The image picked and uploaded here, or null. */
  get pickedImage(): PickedFile | null {
    return this.imageUpload.picked;
  }

  get isPickingImage(): boolean {
    return this.imageUpload.busy;
  }

  /** Picks an image of at most 10 MB and uploads it. */
  getSingleImageFile(): Promise<void> {
    return this.imageUpload.pick(ATTACHMENT_FOLDER, { oopsOnOtherStatus: true });
  }

  /** "Remove" under the picked image: it is not sent. */
  removeImage(): void {
    this.imageUpload.remove();
  }

  /** The bill date; a due date before it moves to it. */
  async invoiceDatePick(pickDate: PickDate): Promise<void> {
    const picked = await pickDate({ initial: this.invoiceDate, min: FIRST_PICKABLE(), max: LAST_PICKABLE() });
    if (!picked || picked.getTime() === this.invoiceDate.getTime()) return;
    runInAction(() => {
      this.invoiceDate = picked;
      if (this.dueDate < picked) this.dueDate = picked;
    });
  }

  /** The due date, from the bill date on. */
  async dueDatePick(pickDate: PickDate): Promise<void> {
    const picked = await pickDate({ initial: this.dueDate, min: this.invoiceDate, max: LAST_PICKABLE() });
    if (!picked || picked.getTime() === this.dueDate.getTime()) return;
    runInAction(() => (this.dueDate = picked));
  }

  /** A date of the extra field `name` (additional or transport), stored as "d-M-yyyy". */
  async selectDate(pickDate: PickDate, name: unknown, which: 'additional' | 'transport' = 'additional') {
    const picked = await pickDate({ initial: new Date(), min: FIRST_PICKABLE(), max: LAST_PICKABLE() });
    if (!picked) return;
    const values = which === 'additional' ? this.additionalFieldValues : this.transportFieldValues;
    runInAction(() => values.setValue(name, formatDate(picked, 'd-M-yyyy')));
  }

  selectTransportDate(pickDate: PickDate, name: unknown): Promise<void> {
    return this.selectDate(pickDate, name, 'transport');
  }

  /** The supplier picked on the editor: its phone, balance, country and state. */
  pickParty(entry: JsonMap): Promise<void> {
    const c = this;
    return pickParty(
      {
        selectedPartyData: {},
        get selectedPartyName() {
          return c.partyName;
        },
        set selectedPartyName(v) {
          c.partyName = v;
        },
        get selectedPartyId() {
          return c.partyId;
        },
        set selectedPartyId(v) {
          c.partyId = v;
        },
        get partyBalance() {
          return c.partyBalance;
        },
        set partyBalance(v) {
          c.partyBalance = v;
        },
        get phoneNumber() {
          return c.phoneNo;
        },
        set phoneNumber(v) {
          c.phoneNo = v;
          c.partyPhoneCon.setText(v);
        },
        get initialPhoneNumber() {
          return c.initialPhoneNo;
        },
        set initialPhoneNumber(v) {
          c.initialPhoneNo = v;
        },
        get selectedCountryName() {
          return c.countryName;
        },
        set selectedCountryName(v) {
          c.countryName = v;
        },
        get selectedCountryId() {
          return c.countryId;
        },
        set selectedCountryId(v) {
          c.countryId = v;
        },
        get selectedStateName() {
          return c.stateName;
        },
        set selectedStateName(v) {
          c.stateName = v;
        },
        get selectedStateId() {
          return c.stateId;
        },
        set selectedStateId(v) {
          c.stateId = v;
        },
      },
      entry,
    );
  }

  // The editor's opening.

  /**
   * A new bill, after the editor's first frame: no supplier, lines, totals, attachment or
   * removed ids; one cash row; today's dates; the stored firm with its first active purchase
   * prefix and the next number. A failed country list stops nothing. A stored bill keeps what
   * its load read.
   */
  async openEditor(isNew: boolean, now: Date = new Date()): Promise<void> {
    void this.getbankaccount();
    if (!isNew) return;
    const t = this.half.totals;
    runInAction(() => {
      t.clear();
      this.godownName = '';
      this.godownId = '';
      this.partyBalance = '';
      this.partyId = '';
      this.partyName = '';
      this.countryName = '';
      this.countryId = '';
      this.stateId = '';
      this.stateName = '';
      this.phoneNo = '';
      this.initialPhoneNo = '';
      this.billNoCon.clear();
      this.paymentType = 'Cash';
      this.half.line.ledgerItemDetails = [];
      this.partyPhoneCon.clear();
      this.descriptionCon.clear();
      t.startRows();
      this.imageUpload.reset();
      this.uploadedDocument = {};
      this.deletedLineIds = [];
      this.additionalFieldValues.clear();
      this.transportFieldValues.clear();
      this.invoiceDate = now;
      this.dueDate = now;
    });
    try {
      await this.getCountryy();
    } catch {
      // Shown already; no screen lists the countries, so the bill goes on.
    }
    const stored = readCurrentFirm();
    let firms: unknown = null;
    try {
      firms = await getFirm();
    } catch {
      // The look-up has told why; the bill goes on with the stored firm.
    }
    const data = isJsonObject(firms) && Array.isArray(firms.data) ? firms.data : [];
    const firm = data.find((f) => isJsonObject(f) && textOr(f.id) === stored);
    runInAction(() => {
      this.firmId = isJsonObject(firm) ? textOr(firm.id) : stored;
      if (isJsonObject(firm)) this.firmName = textOr(firm.name);
      this.prefixId = null;
      this.prefixList = [];
    });
    await this.getInvoicePrefix();
    this.numbers.forget();
    await this.refreshBillNumber();
  }

  /** Another firm picked for a new bill: its prefixes, then its number. */
  async chooseFirm(name: string, id: string): Promise<void> {
    this.firmName = name;
    this.firmId = id;
    this.prefixList = [];
    await this.getInvoicePrefix();
    await this.refreshBillNumber();
  }

  /** A prefix picked for a new bill: its number. */
  choosePrefix(id: string, name: string): Promise<void> {
    this.prefixId = id;
    this.prefixName = name;
    return this.refreshBillNumber();
  }

  /**
   * A new bill's number: asked again only when the firm, the prefix or the numbering setting
   * changed, so a redraw keeps what was typed; the newest reply wins.
   */
  async refreshBillNumber(): Promise<void> {
    runInAction(() => (this.isNumberLoading = true));
    let failure = '';
    try {
      const count = await this.numbers.ask(
        [KIND, this.firmId, this.prefixId, this.half.transactionSettingsController.invoiceBillNo],
        () =>
          autoInvoiceNumberWithPrefix(this.firmId, this.prefixId, { text: KIND }).catch((e: unknown) => {
            failure = e instanceof Error && e.message !== '' ? e.message : OOPS;
            throw e;
          }),
      );
      runInAction(() => {
        if (count !== null) this.billNoCon.setText(count);
        if (count !== null || failure !== '') this.numberFailure = failure;
      });
    } finally {
      runInAction(() => (this.isNumberLoading = false));
    }
  }

  // Save and load.

  private bodySource(): PurchaseBillBodySource {
    const t = this.half.totals;
    const discount = t.discountSent();
    const inv = this.invoiceSettingsController;
    return {
      phoneNo: this.phoneNo,
      prefixId: this.prefixId,
      partyId: this.partyId,
      godownId: this.godownId,
      firmId: this.firmId ?? '',
      billNo: this.billNoCon.text,
      invoiceDate: this.invoiceDate,
      dueDate: this.dueDate,
      description: this.descriptionCon.text,
      stateName: this.stateName,
      stateId: this.stateId,
      countryId: this.countryId,
      lines: this.half.line.ledgerItemDetails,
      paymentType: this.paymentType,
      image: this.uploadedImage,
      document: this.uploadedDocument,
      roundOff: t.roundOffCon.text,
      billTotal: t.roundTotalCon.text,
      discountAmount: discount.amount,
      discountPercent: discount.percent,
      paid: t.receivedCon.text,
      balanceDue: t.balanceDueCon.text,
      payments: t.payments,
      deletedLineIds: this.deletedLineIds,
      additionalFields: this.additionalFieldValues.body(inv.additionalFields),
      transportFields: this.transportFieldValues.body(inv.transportFields),
      places: this.half.generalSettingsController.decimalPoint,
      dueDates: this.half.transactionSettingsController.dueDatesAndPaymentTerms,
    };
  }

  /** The first refusal of a save's checks, or null when it may be sent. */
  saveRefusal(isNew: boolean): string | null {
    const lines = this.half.line.ledgerItemDetails.length;
    if (isNew) {
      if (this.partyId === '') return 'Customer field is required';
      if (!this.firmId) return 'Firm field is required';
      if (this.billNoCon.text === '') return 'Bill No is required';
      if (lines === 0) return 'Item field is required';
      return null;
    }
    if (this.partyId === '' || !this.firmId) return 'Customer Field, Firm field & Invoice are required';
    if (lines === 0) return 'Item Field is Required';
    return null;
  }

  /** The body of a save, or null after the one toast that says why not. */
  private bodyFor(isNew: boolean): JsonMap | null {
    const refusal = this.saveRefusal(isNew);
    if (refusal) {
      showError(refusal);
      return null;
    }
    try {
      const s = this.bodySource();
      return isNew ? newPurchaseBillBody(s) : editPurchaseBillBody(s);
    } catch {
      showError(OOPS);
      return null;
    }
  }

  /** Posts a new bill. True once it is saved. */
  addPurchasebillApi(): Promise<boolean> {
    return this.send(true, AppUrl.ledgers, 'Purchase Added successfully');
  }

  /** Patches the stored bill `id`. True once it is saved. */
  editSaleItemApi(id: string): Promise<boolean> {
    return this.send(false, `${AppUrl.ledgers}/${seg(id)}`, 'Purchase Edited successfully');
  }

  private async send(isNew: boolean, url: string, done: string): Promise<boolean> {
    if (this.isSaving) return false;
    this.isSaving = true;
    try {
      // An upload still running is sent once it is in.
      await this.imageUpload.running;
      const body = this.bodyFor(isNew);
      if (!body) return false;
      const api = new BaseApiServices();
      const reply = isNew ? await api.postWithBody(url, { body }) : await api.patchWithBody(url, body);
      if (!isSaved(reply)) return false;
      showSuccess(done);
      runInAction(() => (this.deletedLineIds = []));
      void navigator.toAboveFirst(PurchaseViews.purchaseList());
      return true;
    } catch (e) {
      endCentrally(e);
      return false;
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  /**
   * Loads the stored bill of a list row into the editor: the reply's record, or the row itself
   * for another success status. A failed request rejects; the caller does not open the editor.
   */
  async getEditSaleInvoice(row: JsonMap): Promise<void> {
    const t = this.half.totals;
    runInAction(() => {
      this.half.line.ledgerItemDetails = [];
      t.receivedCon.clear();
      t.payments = [];
      t.paymentAmountCons = [];
      this.deletedLineIds = [];
    });
    const reply = await new BaseApiServices().getWithoutBody<unknown>(
      `${AppUrl.ledgers}/${seg(textOr(row.id))}`,
    );
    const fromReply = reply.status === 200;
    const data = fromReply && isJsonObject(reply.data) ? reply.data.data : null;
    const d: JsonMap = fromReply && isJsonObject(data) ? data : row;
    runInAction(() => this.fillHead(d, fromReply));
    const godown = textOr(d.godown_id);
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
      this.fillRest(d, fromReply);
    });
  }

  private fillHead(d: JsonMap, fromReply: boolean): void {
    const t = this.half.totals;
    // A bill without an image keeps none of another bill's.
    this.imageUpload.reset(isJsonObject(d.image_file) ? d.image_file : {});
    if ('reference_number' in d) this.billNoCon.setText(textOr(d.reference_number));
    if (fromReply && 'prefix_id' in d) this.prefixId = textOr(d.prefix_id);
    t.roundTotalCon.setText(textOr(d.round_total));
    t.discountBy = undefined;
    t.transactionDiscountAmountCon.setText(textOr(d.transaction_discount_amount));
    t.transactionDiscountPercentCon.setText(textOr(d.transaction_discount_percentage));
    if (isJsonObject(d.firmData)) {
      this.firmName = textOr(d.firmData.name);
      this.firmId = textOr(d.firmData.id);
    }
  }

  private fillRest(d: JsonMap, fromReply: boolean): void {
    const t = this.half.totals;
    // The balance shown belongs to a supplier picked here, not to the stored bill.
    this.partyBalance = '';
    this.initialPhoneNo = textOr(d.phone_number);
    t.roundOffCon.setText(textOr(d.round_off));
    const paid = typeof d.total_paid_amount === 'number' ? d.total_paid_amount : 0;
    t.receivedCon.setText(paid.toFixed(2));
    const payments = Array.isArray(d.payments) ? d.payments : [];
    t.payments = payments.every(isJsonObject) ? payments.map((p) => ({ ...p })) : [];
    this.invoiceDate = parseDateTime(textOr(d.invoice_date)) ?? this.invoiceDate;
    if ('due_date' in d) this.dueDate = parseDateTime(textOr(d.due_date)) ?? this.dueDate;
    if (!('party_id' in d)) {
      this.initialPhoneNo = '';
      this.phoneNo = textOr(d.phone_number);
      this.partyPhoneCon.clear();
      this.partyId = '';
      this.partyName = '';
    } else {
      const party = isJsonObject(d.partyData) ? d.partyData : {};
      this.partyId = textOr(d.party_id);
      this.partyName = textOr(party.name);
      this.partyPhoneCon.setText(textOr(party.phone_number));
    }
    const stored = Array.isArray(d.ledgerItemDetails) ? d.ledgerItemDetails.filter(isJsonObject) : [];
    this.half.line.ledgerItemDetails = stored.map((l) => storedBillLine(l, fromReply));
    const country = isJsonObject(d.countryData) ? d.countryData : null;
    this.countryName = textOr(country?.name);
    this.countryId = textOr(country?.id);
    const state = isJsonObject(d.stateData) ? d.stateData : null;
    this.stateName = textOr(state?.name);
    this.stateId = textOr(state?.id);
    this.paymentType = textOr(d.payment_type, 'Cash');
    this.additionalFieldValues.load(d, this.invoiceSettingsController.additionalFields);
    this.transportFieldValues.load(d, this.invoiceSettingsController.transportFields);
    this.descriptionCon.setText(textOr(d.description));
  }
}

forwardPurchaseNames(PurchasebillsController.prototype);
forwardNames(
  PurchasebillsController.prototype,
  (self) => (self as PurchasebillsController).half.line,
  BILL_LINE_NAMES,
);
forwardNames(
  PurchasebillsController.prototype,
  (self) => (self as PurchasebillsController).half.totals,
  BILL_TOTALS_NAMES,
);

/** The bill's own names of its line and totals. */
type BillValues = {
  editIndex: number | null;
  totalItemsAmount: number;
  totalDiscountAmount: number;
  totalTaxAmount: number;
  paymentTypes: PurchaseLineHalf['totals']['paymentTypes'];
};

export interface PurchasebillsController extends PurchaseControllerValues, BillValues {}

/** The registered purchase bill controller (registered now when there is none). */
export function purchasebillsController(): PurchasebillsController {
  return registry.put(PurchasebillsController, () => new PurchasebillsController());
}

shareViaEmailPages.register('Purchase Bills', purchasebillsController);
