import { fetchUserDefaultsBody } from '../../core/user_defaults';
// The older sale invoice editor's controller: its list page with the list's firm and sums, the
// invoice being written (firm, numbering, dates, party, lines, totals, payments, attachments),
// the line being edited (the held line core, `line`), the e-way state,
// and the live updates that refetch the list. The arithmetic is the engine's, by the older rules.

import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { showError } from '../../core/failure/custom_toast';
import { endCentrally, OOPS } from '../../core/failure/endings';
import { firmSettings } from '../../core/firm_settings';
import { DateRangeController } from '../../core/format/date_range_controller';
import { commonDateRange, localDate } from '../../core/format/dates';
import { documentNumberRefusal } from '../../core/format/typed_number';
import { type JsonMap, textOf, textOr } from '../../core/json';
import type { LedgerRules } from '../../core/ledger';
import { AppUrl, seg } from '../../core/network/app_url';
import { AdditionalFieldValues } from '../../core/settings/additional_fields';
import type { General } from '../../core/settings/settings_model';
import { SocketController } from '../../core/socket/socket_controller';
import { saleInvoiceEwayLink } from '../../document_output/eway/eway_controller';
import { type EwayHost, EwayState } from '../../document_output/eway/eway_state';
import { DocumentHead } from '../../documents/document_head';
import { BodyNumberError, type EwayHandIn, EwayNumberError } from '../../documents/ledger_body';
import type { LineCore } from '../../documents/line_core';
import { navigator } from '../../platform/navigator';
import { pageView } from '../../platform/pages';
import { registry } from '../../platform/registry';
import { InvoiceSettingsController } from '../../settings/invoice_settings_controller';
import { PaymentgatewaySettingsController } from '../../settings/paymentgateway_controller';
import { shareViaEmailPages } from '../../widgets/share_via_email_pages';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { linePages } from '../shared/line_pages';
import { bodyCommon } from '../shared/per_type_body_keys';
import {
  checkedBody,
  editorSaveRefusal,
  loadStoredInto,
  negativeTotalRefusal,
  partsOf,
  saveDocument,
  storedPayments,
  takeStoredSums,
} from '../shared/per_type_document';
import { perTypeLineEditor, storedLines } from '../shared/per_type_line';
import { PerTypeLineActions } from '../shared/per_type_line_actions';
import { listEventsOf, PerTypeList } from '../shared/per_type_list';
import { PerTypeTotals } from '../shared/per_type_totals';
import { editSaleInvoiceBody, newSaleInvoiceBody, type SaleInvoiceBodySource } from './sale_invoice_body';

const KIND = 'salesinvoice';
const ATTACHMENT_FOLDER = 'sales';
export const NO_IMAGE = 'Please select a image';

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
  saleListData: JsonMap | null = null;
  paidAmount: unknown = undefined;
  unPaidAmount: unknown = undefined;
  totalAmount: unknown = undefined;

  /** The invoice's firm, numbering, party, places, dates, attachments and saving flag. */
  readonly head = new DocumentHead({
    prefixType: 'Sale',
    numberKind: KIND,
    numbered: () => firmSettings.transaction().invoiceBillNo,
    dateKeys: { first: 'invoice_date', second: 'due_date' },
    documentFile: true,
    attachmentFolder: ATTACHMENT_FOLDER,
    noImagePicked: NO_IMAGE,
  });
  saleType = 1;
  paymentType = 'Cash';
  readonly ewayNoCon = new TextEditingController();
  userDefaultSettings: JsonMap = {};
  /** The invoice's own values of the document's extra fields and transport fields. */
  readonly additionalFieldValues = new AdditionalFieldValues();
  readonly transportFieldValues = new AdditionalFieldValues();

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
    this.list.fromDate = startOfMonth(now);
    this.list.toDate = now;
    this.line = perTypeLineEditor({
      pickerBillType: 'SaleInvoice',
      storedLines: () => this.head.storedLines,
    });
    this.totals = new PerTypeTotals({
      kind: KIND,
      lines: () => this.line.ledgerItemDetails,
      rules: () => this.rules(),
      isCashSale: () => this.saleType === 2,
    });
    this.lineActions = new PerTypeLineActions({
      line: this.line,
      kind: KIND,
      partyId: () => this.head.partyId,
      // A saved line brings a cash sale's cash row in step; a removal only the totals.
      linesChanged: (how) => this.totals.amountCalculation(how !== 'removed'),
      storedLineRemoved: (id) => this.head.lineRemoved(id),
    });
    this.eway = new EwayState(saleInvoiceEwayHost(this));
    makeAutoObservable(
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
        head: false,
        ewayNoCon: false,
        additionalFieldValues: false,
        transportFieldValues: false,
        saleListData: observableRef,
        userDefaultSettings: observableRef,
      },
      { autoBind: true },
    );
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
    return this.list.showNamedRange(name, now);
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
    if (!this.list.takeSettingsRange(general, now)) return;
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
      this.head.startAttachments();
    });
    void this.getUserDefaultSettingsApi();
    void this.getbankaccount();
    runInAction(() => {
      this.head.firstDate = now;
      this.totals.startRows();
      const t = this.totals;
      for (const input of [
        t.receivedCon,
        t.roundTotalCon,
        t.transactionDiscountPercentCon,
        t.transactionDiscountAmountCon,
        t.changeToReturnCon,
        this.ewayNoCon,
      ])
        input.clear();
      t.isChangeReturned = false;
      t.discountBy = undefined;
      const h = this.head;
      h.numbering.numberCon.clear();
      h.firmName = null;
      h.godownName = '';
      h.godownId = '';
      h.phoneNumber = '';
      h.partyBalance = '';
      h.initialPhoneNumber = '';
      h.partyData = {};
      h.secondDate = now;
    });
    await this.head.startWithCurrentFirm({ reset: () => this.clearAddSaleInvoiceError() });
  }

  /** Credit (1) or cash (2) chosen for a new invoice. */
  chooseSaleType(type: 1 | 2): void {
    this.saleType = type;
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
    this.head.clear();
    this.totals.roundOffCon.clear();
    this.paymentType = 'Cash';
    this.totals.roundTotalCon.clear();
    this.totals.receivedCon.clear();
    this.totals.balanceDueCon.clear();
    this.line.ledgerItemDetails = [];
    this.totals.itemsTotal = 0;
    this.additionalFieldValues.clear();
    this.transportFieldValues.clear();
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
      invoiceNumber: this.head.numbering.numberCon.text,
      invoiceDate: this.head.firstDate,
      dueDate: this.head.secondDate,
      isInclusiveTax: this.line.isTaxIncluded,
      documentFile: this.head.documentFile,
      ewayNumber: this.ewayNoCon.text,
      settings: { ewayBillNo: firmSettings.transaction().ewayBillNo },
    };
  }

  /** The first refusal of a save's checks, or null when it may be built. */
  saveRefusal(isNew: boolean): string | null {
    const lines = this.line.ledgerItemDetails.length;
    const h = this.head;
    if (isNew) {
      if (!h.firmId) return 'Firm is required';
      if (h.partyId === '') return 'Customer field is required';
      const number = documentNumberRefusal(h.numbering.numberCon.text, 'Invoice number is required');
      if (number) return number;
      if (lines === 0) return 'Item field is required';
      return null;
    }
    if (h.partyId === '' || !h.firmId) return 'Customer Field, Firm field & Invoice are required';
    if (lines === 0) return 'Item Field is Required';
    return null;
  }

  /** The body of a save, or null after the one toast that says why not. */
  private bodyFor(isNew: boolean, eway: EwayHandIn): JsonMap | null {
    return checkedBody(
      this.saveRefusal(isNew) ?? negativeTotalRefusal(this.totals),
      () => {
        const s = this.bodySource();
        return isNew ? newSaleInvoiceBody(s, eway) : editSaleInvoiceBody(s, eway, this.head.stored);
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
      this.head,
      isNew,
      url,
      () => this.bodyFor(isNew, eway),
      done,
      () => pageView('per_type_editors/SaleListScreen'),
    );
  }

  /**
   * Loads the stored invoice of a list row into the editor: the reply's record, or the row
   * itself for another success status. A failed request rejects; the caller does not open.
   */
  getEditSaleInvoice(row: JsonMap): Promise<void> {
    return loadStoredInto(this.head, partsOf(this), row, (s, fromReply) => this.fillFrom(s, fromReply), {
      clearChoices: true,
    });
  }

  private fillFrom(s: JsonMap, fromReply: boolean): void {
    this.head.read(s);
    if ('eway_no' in s) this.ewayNoCon.setText(textOr(s.eway_no));
    else if (fromReply) this.ewayNoCon.clear();
    if ('round_off' in s) this.totals.roundOffCon.setText(textOr(s.round_off));
    this.totals.roundTotalCon.setText(textOr(s.round_total));
    this.totals.payments = storedPayments(s);
    this.saleType = s.sale_invoice_type === undefined || s.sale_invoice_type === 'credit' ? 1 : 2;
    this.line.ledgerItemDetails = storedLines(s, fromReply);
    takeStoredSums(this.totals, s);
    // A with-tax invoice is edited and updated with tax.
    this.line.isTaxIncluded = s.tableWithTax === true;
    this.paymentType = textOr(s.payment_type, 'Cash');
    this.additionalFieldValues.load(s, this.invoiceSettingsController.additionalFields);
    this.transportFieldValues.load(s, this.invoiceSettingsController.transportFields);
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
    openForm: (document) =>
      void navigator.to(pageView('document_output/GenerateEwayBillScreen', { document, flag: true })),
    afterOperation(operation, saleId) {
      if (operation === 'cancel') void c.editSaleItemApi(saleId);
      void navigator.toAboveFirst(pageView('per_type_editors/SaleListScreen'));
    },
  };
}

/** The registered sale invoice controller (registered now when there is none). */
export function saleInvoiceController(): SaleInvoiceController {
  return registry.put(SaleInvoiceController, () => new SaleInvoiceController());
}

saleInvoiceEwayLink.find = saleInvoiceController;

linePages['Sale Invoice'] = { kind: KIND, find: saleInvoiceController };
shareViaEmailPages.register('Sale Invoice', () => saleInvoiceController().list);
