// The older payment-in and payment-out controllers: one editor configured by the twins' table.
// It holds the list page (firm, page, search, the reply) with its live updates, and the payment
// being written: firm, numbering, date, party, up to four payment rows with their total, the
// attached image and the firm's extra fields. The rows are the older editors' payment area.

import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { currentFirmNamed } from '../../core/common_api/common_api';
import { endCentrally } from '../../core/failure/endings';
import { commonDateRange, parseDateTime } from '../../core/format/dates';
import { documentNumberRefusal } from '../../core/format/typed_number';
import { isJsonObject, type JsonMap, textOr } from '../../core/json';
import { perTypeRules } from '../../core/ledger';
import { AppUrl, seg } from '../../core/network/app_url';
import { AdditionalFieldValues } from '../../core/settings/additional_fields';
import type { General } from '../../core/settings/settings_model';
import { SocketController } from '../../core/socket/socket_controller';
import { DocumentHead } from '../../documents/document_head';
import { pageView } from '../../platform/pages';
import { registry } from '../../platform/registry';
import { InvoiceSettingsController } from '../../settings/invoice_settings_controller';
import { PaymentgatewaySettingsController } from '../../settings/paymentgateway_controller';
import { SettingstransactionController } from '../../settings/settings_transaction_controller';
import { shareViaEmailPages } from '../../widgets/share_via_email_pages';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { shownFieldNames } from '../shared/per_type_body_keys';
import {
  checkedBody,
  sendDocument,
  storedDocument,
  storedPayments,
  whileSaving,
} from '../shared/per_type_document';
import { listEventsOf, PerTypeList } from '../shared/per_type_list';
import { PerTypeTotals } from '../shared/per_type_totals';
import { paymentBody } from './payment_body';
import { PAYMENT_EDITED, PAYMENT_IN, PAYMENT_OUT, type PaymentTwin } from './payment_twins';

/** "cheque" as the loaded payment's type: "Cheque". */
function capitalised(text: string): string {
  return text === '' ? '' : text[0].toUpperCase() + text.slice(1).toLowerCase();
}

/** A date field's value: day, month and year without leading zeros ("5-3-2025"). */
export function fieldDate(d: Date): string {
  return `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;
}

export class PaymentEditor {
  readonly socketController: SocketController;
  readonly invoiceSettingsController: InvoiceSettingsController;
  readonly transactionSettingsController: SettingstransactionController;
  readonly gatewaySettingsController: PaymentgatewaySettingsController;

  /** The list's page, firm, search and loading state, and its live updates. */
  readonly list: PerTypeList;
  /** The payment rows and their total (the older payment area, four rows at most). */
  readonly totals: PerTypeTotals;
  /** The payment's own values of the firm's extra fields and transport fields. */
  readonly additionalFieldValues = new AdditionalFieldValues();
  readonly transportFieldValues = new AdditionalFieldValues();

  // The list.
  /** The last list reply ("data", "totalCount"); null before the first. */
  count: JsonMap | null = null;

  /** The payment's firm, numbering, date, party, description, image and saving flag. */
  readonly head: DocumentHead;
  readonly chequeNoCon = new TextEditingController();
  /** The loaded payment's type, first letter upper case; empty on a new payment. */
  paymentType = '';
  private resetTicket = 0;
  /** Counts the user's firm and prefix choices: a reset running meanwhile leaves them. */
  private choiceTicket = 0;

  constructor(
    readonly twin: PaymentTwin,
    now: Date = new Date(),
  ) {
    this.socketController = registry.put(SocketController, () => new SocketController());
    this.invoiceSettingsController = registry.put(
      InvoiceSettingsController,
      () => new InvoiceSettingsController(),
    );
    this.transactionSettingsController = registry.put(
      SettingstransactionController,
      () => new SettingstransactionController(),
    );
    this.gatewaySettingsController = registry.put(
      PaymentgatewaySettingsController,
      () => new PaymentgatewaySettingsController(),
    );
    this.list = new PerTypeList(
      twin.kind,
      listEventsOf(
        (start, end, text) => this.fetchPage(start, end, text),
        (general) => this.updateDate(general),
      ),
    );
    const rules = perTypeRules({ maxPaymentRows: 4 });
    this.totals = new PerTypeTotals({
      kind: twin.kind,
      lines: () => [],
      rules: () => rules,
      isCashSale: () => false,
    });
    this.head = new DocumentHead(
      {
        prefixType: twin.prefixType,
        numberKind: twin.kind,
        numbered: () => this.transactionSettingsController.invoiceBillNo,
        askEachTime: true,
        noDataEmpties: true,
        problemEachAsk: true,
        attachmentFolder: twin.folder,
      },
      now,
    );
    this.list.fromDate = now;
    this.list.toDate = now;
    makeAutoObservable<PaymentEditor, 'resetTicket' | 'choiceTicket'>(
      this,
      {
        twin: false,
        socketController: false,
        invoiceSettingsController: false,
        transactionSettingsController: false,
        gatewaySettingsController: false,
        list: false,
        totals: false,
        head: false,
        additionalFieldValues: false,
        transportFieldValues: false,
        chequeNoCon: false,
        count: observableRef,
        resetTicket: false,
        choiceTicket: false,
      },
      { autoBind: true },
    );
  }

  /** Subscribes to the three events that refetch the list; fetches nothing. */
  onInit(): void {
    this.list.subscribe(this.socketController);
  }

  onClose(): void {
    this.list.onClose();
  }

  // The list.

  /** The rows of the last list reply. */
  get data(): JsonMap[] {
    const rows = this.count?.data;
    return Array.isArray(rows) ? rows.filter(isJsonObject) : [];
  }

  /** The list screen's name for the last reply. */
  get listPage(): JsonMap | null {
    return this.count;
  }

  /** One page of the list; of overlapping requests only the newest keeps its reply. */
  async fetchPage(start: Date, end: Date, term?: string): Promise<void> {
    const reply = await this.list.fetch(start, end, term);
    if (reply) runInAction(() => (this.count = reply));
  }

  /** The list with the filter's dates and `text`; nothing while no filter is registered. */
  onSearchChanged(text: string): Promise<void> {
    return this.list.reload(text);
  }

  /** A preset's dates (other names keep them), then the list with the filter's dates. */
  setDateRange(name: string, now: Date = new Date()): Promise<void> {
    return this.list.showNamedRange(name, now);
  }

  /**
   * New general settings: page 0, the saved range named; this month while the common date filter
   * is off (a request with the search text), then one request without it, which, asked last,
   * fills the list.
   */
  async updateDate(general: General, now: Date = new Date()): Promise<void> {
    this.list.currentPage = 0;
    const from = typeof general.from_date === 'string' ? parseDateTime(general.from_date) : null;
    const to = typeof general.end_date === 'string' ? parseDateTime(general.end_date) : null;
    if (!from || !to) return;
    this.list.fromDate = from;
    this.list.toDate = to;
    this.list.dateRange = commonDateRange(from, to, now);
    const loads: Promise<void>[] = [];
    if (!general.common_date_filter) loads.push(this.setDateRange('This Month', now));
    loads.push(this.list.reload(''));
    await Promise.all(loads);
  }

  // Set-up.

  /**
   * UPI, Cash, Cheque and the bank accounts; when the accounts cannot be read the choices stay
   * as they were. The newest call wins.
   */
  getbankaccount(): Promise<void> {
    return this.totals.loadPaymentTypes({ onFailure: 'keep' });
  }

  /** The number follows the firm and prefix while the numbering setting shows it. */
  private numberFollows(): Promise<void> {
    return this.transactionSettingsController.invoiceBillNo
      ? this.head.numbering.refreshNumber()
      : Promise.resolve();
  }

  /**
   * A firm picked: its prefixes, then (numbering shown) its next number. A stored payment's
   * number is never asked again.
   */
  async chooseFirm(name: string, id: string, { isNew = true }: { isNew?: boolean } = {}): Promise<void> {
    this.choiceTicket++;
    const h = this.head;
    h.firmName = name;
    h.firmId = id;
    h.numbering.prefixList = [];
    if (!isNew) {
      h.numbering.prefixId = null;
      h.numbering.prefixName = '';
    }
    await h.numbering.loadPrefixes({ keepChoice: !isNew });
    if (isNew) await this.numberFollows();
  }

  /** A prefix picked: (a new payment with numbering shown) its next number. */
  choosePrefix(name: string, id: string, { isNew = true }: { isNew?: boolean } = {}): Promise<void> {
    this.choiceTicket++;
    this.head.numbering.prefixName = name;
    this.head.numbering.prefixId = id;
    return isNew ? this.numberFollows() : Promise.resolve();
  }

  /** A party picked from the sheet: its name, id, phone and balance. */
  chooseParty(name: string, id: string, party: JsonMap): void {
    const h = this.head;
    h.partyName = name;
    h.partyId = id;
    h.phoneNumber = textOr(party.phone_number);
    h.initialPhoneNumber = h.phoneNumber;
    h.partyBalance = textOr(party.current_balance);
  }

  setPhoneNumber(phone: string): void {
    this.head.phoneNumber = phone;
  }

  /** The date picker's answer. */
  setReceiptDate(d: Date): void {
    if (d.getTime() !== this.head.firstDate.getTime()) this.head.firstDate = d;
  }

  /** A date picked for a date-type extra or transport field. */
  setFieldDate(which: 'additional' | 'transport', name: unknown, d: Date): void {
    (which === 'additional' ? this.additionalFieldValues : this.transportFieldValues).setValue(
      name,
      fieldDate(d),
    );
  }

  /**
   * A new payment: everything the last payment left is emptied at once (party, rows, numbers,
   * type, cheque number, image, extra values, prefix); then the current firm, its prefixes and
   * its next number, in that order. A firm or prefix picked while these are awaited stays, and
   * the reset stops there.
   */
  async resetForNew(now: Date = new Date()): Promise<void> {
    const ticket = ++this.resetTicket;
    const choices = this.choiceTicket;
    const h = this.head;
    h.clear();
    h.firstDate = now;
    h.firmName = null;
    h.numbering.numberCon.clear();
    h.numbering.prefixName = '';
    h.numbering.prefixList = [];
    h.numbering.numberProblem = null;
    this.totals.startRows();
    this.totals.receivedCon.clear();
    this.chequeNoCon.clear();
    this.paymentType = '';
    this.additionalFieldValues.clear();
    this.transportFieldValues.clear();
    const stale = () => ticket !== this.resetTicket || choices !== this.choiceTicket;
    const firm = await currentFirmNamed();
    if (stale()) return;
    runInAction(() => {
      h.firmId = firm.id;
      if (firm.name !== null) h.firmName = firm.name;
    });
    if (firm.list !== 'came') return;
    await h.numbering.loadPrefixes();
    if (stale()) return;
    await h.numbering.refreshNumber();
  }

  // The rows.

  /** One more row (a cheque beside a cash row, else cash); four at most. */
  addPaymentDetail(): void {
    this.totals.addPaymentDetail();
  }

  updatePaymentDetail(index: number, key: string, selector: unknown, value: unknown): void {
    this.totals.updatePaymentDetail(index, key, selector, value);
  }

  /** The rows' total in paise, with two decimals. */
  calculateTotalAmount(): void {
    this.totals.calculateTotalAmount();
  }

  // Save and load.

  /** The first refusal of a save's checks, or null when it may be built. */
  saveRefusal(isNew: boolean): string | null {
    const h = this.head;
    if (!isNew) return h.partyId === '' ? this.twin.editRefusal : null;
    if (!h.firmId) return 'Firm is required';
    if (h.partyId === '') return 'Customer Field is Required';
    const number = documentNumberRefusal(h.numbering.numberCon.text, this.twin.numberRequired);
    if (number) return number;
    return null;
  }

  /** The body of a save, or null after the one toast that says why not. */
  bodyFor(isNew: boolean): JsonMap | null {
    const inv = this.invoiceSettingsController;
    const h = this.head;
    return checkedBody(this.saveRefusal(isNew), () => {
      this.totals.checkTypedFigures();
      return paymentBody(
        {
          kind: this.twin.kind,
          partyId: h.partyId,
          firmId: h.firmId ?? '',
          prefixId: h.numbering.prefixId,
          phoneNumber: h.phoneNumber,
          receiptNumber: h.numbering.numberCon.text,
          receiptDate: h.firstDate,
          description: h.descriptionCon.text,
          paymentType: this.paymentType,
          chequeNumber: this.chequeNoCon.text,
          payments: this.totals.payments,
          total: this.totals.receivedCon.text,
          imageFile: h.imageFile,
          additionalFields: this.additionalFieldValues.body(inv.additionalFields),
          transportFields: this.transportFieldValues.body(inv.transportFields),
          shownFields: shownFieldNames(this.additionalFieldValues, this.transportFieldValues, inv),
        },
        isNew ? 'new' : 'edit',
        h.stored,
      );
    });
  }

  /** Posts a new payment. True once it is saved. */
  addpaymentApi(): Promise<boolean> {
    return this.send(null);
  }

  /** Patches the stored payment `id`. True once it is saved. */
  editSaleItemApi(id: string): Promise<boolean> {
    return this.send(id);
  }

  private send(id: string | null): Promise<boolean> {
    const isNew = id === null;
    return whileSaving(this.head, () =>
      sendDocument({
        isNew,
        url: isNew ? AppUrl.saleinvoicenewapi : `${AppUrl.saleinvoicenewapi}/${seg(id)}`,
        body: () => {
          // An upload still running is part of the payment.
          const running = this.head.imageUpload.running;
          return running ? running.then(() => this.bodyFor(isNew)) : this.bodyFor(isNew);
        },
        done: isNew ? this.twin.added : PAYMENT_EDITED,
        list: () =>
          pageView(
            this.twin.kind === 'salespaymentin'
              ? 'per_type_editors/PaymentList'
              : 'per_type_editors/PaymentOutList',
          ),
        saved: () => {
          if (isNew && this.twin.refetchAfterAdd) void this.onSearchChanged(this.list.searchCon.text);
        },
      }),
    );
  }

  /**
   * Loads the stored payment of a list row into the editor: the reply's record, or the row itself
   * for another success status. False when it could not be fetched (the failure was shown): the
   * editor does not open.
   */
  async getEditSaleInvoice(row: JsonMap): Promise<boolean> {
    runInAction(() => {
      this.totals.receivedCon.clear();
      this.totals.payments = [];
      this.totals.paymentAmountCons = [];
    });
    let s: JsonMap;
    try {
      s = (await storedDocument(row)).s;
    } catch (e) {
      endCentrally(e);
      return false;
    }
    runInAction(() => this.fillFrom(s));
    return true;
  }

  private fillFrom(s: JsonMap): void {
    const h = this.head;
    h.stored = s;
    h.numbering.numberCon.setText(textOr(s.reference_number));
    h.readFirm(s);
    // The stored payment's own prefix, or none: an edit sends what this payment has.
    h.numbering.readStoredPrefix(s.prefix_id);
    h.numbering.prefixName = isJsonObject(s.prefixData) ? textOr(s.prefixData.name) : '';
    this.chequeNoCon.setText(textOr(s.cheque_number));
    this.totals.receivedCon.setText(textOr(s.total_paid_amount));
    this.additionalFieldValues.load(s, this.invoiceSettingsController.additionalFields);
    this.transportFieldValues.load(s, this.invoiceSettingsController.transportFields);
    h.firstDate = parseDateTime(textOr(s.invoice_date)) ?? h.firstDate;
    const party = isJsonObject(s.partyData) ? s.partyData : {};
    const hasParty = 'party_id' in s;
    h.partyId = hasParty ? textOr(s.party_id) : '';
    h.partyName = hasParty ? textOr(party.name) : '';
    h.partyBalance = '';
    const phone =
      this.twin.phoneFrom === 'document'
        ? textOr(s.phone_number)
        : hasParty
          ? textOr(party.phone_number)
          : '';
    h.initialPhoneNumber = phone;
    h.phoneNumber = phone;
    this.totals.payments = storedPayments(s);
    this.totals.paymentAmountCons = [];
    this.totals.ensureAmountInputs();
    this.paymentType = capitalised(textOr(s.payment_type, 'cash'));
    h.descriptionCon.setText(textOr(s.description));
    h.imageUpload.reset(isJsonObject(s.image_file) ? s.image_file : {});
  }
}

/** What the payment-in and payment-out controllers share: their editor, which holds the list. */
abstract class PaymentArea {
  constructor(readonly editor: PaymentEditor) {}

  onInit(): void {
    this.editor.onInit();
  }

  onClose(): void {
    this.editor.onClose();
  }

  protected fetch(start: Date, end: Date, { text }: { text?: string } = {}): Promise<void> {
    return this.editor.fetchPage(start, end, text);
  }

  protected followSettings(general: General, now?: Date): Promise<void> {
    return this.editor.updateDate(general, now);
  }
}

/** The money received from parties. */
export class PaymentController extends PaymentArea {
  constructor() {
    super(new PaymentEditor(PAYMENT_IN));
  }

  getPaymentin(start: Date, end: Date, options: { text?: string } = {}): Promise<void> {
    return this.fetch(start, end, options);
  }

  updatePaymentInDate(general: General, now?: Date): Promise<void> {
    return this.followSettings(general, now);
  }
}

/** The money paid out to parties. */
export class PaymentOutController extends PaymentArea {
  constructor() {
    super(new PaymentEditor(PAYMENT_OUT));
  }

  getpaymentout(start: Date, end: Date, options: { text?: string } = {}): Promise<void> {
    return this.fetch(start, end, options);
  }

  updatePaymentOutDate(general: General, now?: Date): Promise<void> {
    return this.followSettings(general, now);
  }
}

/** The registered payment-in controller's editor (registered now when there is none). */
export function paymentInEditor(): PaymentEditor {
  return registry.put(PaymentController, () => new PaymentController()).editor;
}

/** The registered payment-out controller's editor (registered now when there is none). */
export function paymentOutEditor(): PaymentEditor {
  return registry.put(PaymentOutController, () => new PaymentOutController()).editor;
}

shareViaEmailPages.register('Payment In', () => paymentInEditor().list);
shareViaEmailPages.register('Payment Out', () => paymentOutEditor().list);
