// The older sale return (credit note) editor's controller: its list page with the list's firm,
// the return being written (firm, numbering, the return's own number and date, the sold
// invoice's number and date, party, lines, totals, payments, image), the line being edited (the
// held line core, `line`) and the live updates that refetch the list.
// The arithmetic is the engine's, by the older rules; the pieces are the older editors' own.

import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { showError } from '../../core/failure/custom_toast';
import { documentNumberRefusal } from '../../core/format/typed_number';
import { type JsonMap, textOr } from '../../core/json';
import type { LedgerRules, LineMap } from '../../core/ledger';
import { AppUrl, seg } from '../../core/network/app_url';
import { AdditionalFieldValues } from '../../core/settings/additional_fields';
import type { General } from '../../core/settings/settings_model';
import { SocketController } from '../../core/socket/socket_controller';
import { DocumentHead } from '../../documents/document_head';
import type { LineCore } from '../../documents/line_core';
import { pageView } from '../../platform/pages';
import { registry } from '../../platform/registry';
import {
  type GeneralSettingsController,
  generalSettingsController,
} from '../../settings/general_settings_controller';
import { InvoiceSettingsController } from '../../settings/invoice_settings_controller';
import { SettingstransactionController } from '../../settings/settings_transaction_controller';
import { TaxAndGstSettingsController } from '../../settings/tax_and_gst_settings_controller';
import { shareViaEmailPages } from '../../widgets/share_via_email_pages';
import { type SaleInvoiceController, saleInvoiceController } from '../sale_invoice/sale_invoice_controller';
import { linePages } from '../shared/line_pages';
import { bodyCommon } from '../shared/per_type_body_keys';
import {
  checkedBody,
  editorSaveRefusal,
  loadStoredInto,
  negativeTotalRefusal,
  partsOf,
  removeLine,
  saveDocument,
  storedPayments,
  takeStoredSums,
} from '../shared/per_type_document';
import { perTypeLineEditor, storedLines } from '../shared/per_type_line';
import { listEventsOf, PerTypeList } from '../shared/per_type_list';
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
  saleListData: JsonMap | null = null;

  /**
   * The return's firm, numbering (its own number, "reference_number"; the sold invoice's,
   * "return_number"), party, places, dates (the sold invoice's, then the return's), image and
   * saving flag.
   */
  readonly head = new DocumentHead({
    prefixType: 'CreditNote',
    numberKind: KIND,
    numbered: () => this.transactionSettingsController.invoiceBillNo,
    // Another success status than 200 is taken as no list, like a failure.
    otherStatusEmpties: true,
    noneWhenEmpty: true,
    noDataNotice: 'No Data',
    problemEachAsk: true,
    dateKeys: { first: 'invoice_date', second: 'return_date', secondAlways: true },
    returnNumber: true,
    placesEmptied: true,
    partyOnly: true,
    attachmentFolder: ATTACHMENT_FOLDER,
  });
  paymentType = 'Cash';
  /** The return's own values of the document's extra fields and transport fields. */
  readonly additionalFieldValues = new AdditionalFieldValues();
  readonly transportFieldValues = new AdditionalFieldValues();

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
    this.list.fromDate = now;
    this.list.toDate = now;
    this.head.firstDate = now;
    this.head.secondDate = now;
    this.line = perTypeLineEditor({
      pickerBillType: 'SaleReturn',
      batchQuery: '&type=openingstock&limit=100000',
      storedLines: () => this.head.storedLines,
    });
    this.totals = new PerTypeTotals({
      kind: KIND,
      lines: () => this.line.ledgerItemDetails,
      rules: () => this.rules(),
      isCashSale: () => this.transactionSettingsController.cashSaleByDefault,
    });
    makeAutoObservable(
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
        head: false,
        additionalFieldValues: false,
        transportFieldValues: false,
        saleListData: observableRef,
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
    return this.list.showNamedRange(name, now);
  }

  /**
   * New general settings: page 0, the range named by the sale invoice's names, this month while
   * the common date filter is off, then one request without search text when a filter is
   * registered (this controller registers none).
   */
  updateSaleReturnDate(general: General, now: Date = new Date()): Promise<void> {
    return this.list.followSettingsRange(general, now, (start, end) => this.getSaleReturn(start, end));
  }

  // Editor set-up.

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
      const h = this.head;
      h.clear();
      h.firstDate = now;
      h.secondDate = now;
      h.numbering.numberCon.clear();
      h.numbering.returnNumberCon.clear();
      h.firmName = null;
      // The wire value, whatever the screen's language.
      this.paymentType = 'Cash';
      const t = this.totals;
      t.clear();
      t.isChangeReturned = false;
      t.startRows();
      this.line.ledgerItemDetails = [];
      this.additionalFieldValues.clear();
      this.transportFieldValues.clear();
    });
    await this.head.startWithCurrentFirm();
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
    if (removeLine(this.line, position, this.head)) this.totals.amountCalculation();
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
      returnNumber: this.head.numbering.numberCon.text,
      invoiceNumber: this.head.numbering.returnNumberCon.text,
      returnDate: this.head.secondDate,
      invoiceDate: this.head.firstDate,
    };
  }

  /** The first refusal of a save's checks, or null when it may be built. */
  saveRefusal(isNew: boolean): string | null {
    const lines = this.line.ledgerItemDetails.length;
    const h = this.head;
    if (isNew) {
      if (!h.firmId) return 'Firm is required';
      if (h.partyId === '') return 'Customer Field is Required';
      const number = documentNumberRefusal(h.numbering.numberCon.text, 'Return No is Required');
      if (number) return number;
      const invoice = documentNumberRefusal(h.numbering.returnNumberCon.text, 'Invoice No is Required');
      if (invoice) return invoice;
      if (lines === 0) return 'Item Field is Required';
      return null;
    }
    if (h.partyId === '' || !h.firmId) return 'Customer Field, Firm field & Return No are required';
    if (lines === 0) return 'Item Field are required';
    return null;
  }

  /** The body of a save, or null after the one toast that says why not. */
  private bodyFor(isNew: boolean): JsonMap | null {
    return checkedBody(this.saveRefusal(isNew) ?? negativeTotalRefusal(this.totals), () => {
      const s = this.bodySource();
      return isNew ? newSaleReturnBody(s) : editSaleReturnBody(s, this.head.stored);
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
    return saveDocument(
      this.head,
      isNew,
      url,
      () => this.bodyFor(isNew),
      done,
      () => pageView('per_type_editors/SaleReturnScreen'),
    );
  }

  /** The editor's save: its own checks, then the new return posted or the stored one patched. */
  saveFromEditor(document: JsonMap | null): Promise<boolean> {
    if (this.head.isSaving) return Promise.resolve(false);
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
    return loadStoredInto(this.head, partsOf(this), row, (s, fromReply) => this.fillFrom(s, fromReply));
  }

  private fillFrom(s: JsonMap, fromReply: boolean): void {
    this.head.read(s);
    this.totals.payments = storedPayments(s);
    if (fromReply) this.totals.roundTotalCon.setText(textOr(s.round_total));
    if ('round_off' in s) this.totals.roundOffCon.setText(textOr(s.round_off));
    this.line.ledgerItemDetails = storedLines(s, fromReply, true);
    takeStoredSums(this.totals, s);
    this.additionalFieldValues.load(s, this.invoiceSettingsController.additionalFields);
    this.transportFieldValues.load(s, this.invoiceSettingsController.transportFields);
    this.paymentType = textOr(s.payment_type, 'Cash');
  }
}

/** The registered sale return controller (registered now when there is none). */
export function saleReturnController(): SaleReturnController {
  return registry.put(SaleReturnController, () => new SaleReturnController());
}

linePages['Sale Return'] = { kind: KIND, find: saleReturnController };

shareViaEmailPages.register('Sale Return', () => saleReturnController().list);
