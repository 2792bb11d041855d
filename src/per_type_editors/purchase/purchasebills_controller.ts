// The older purchase bill's controller: its list page with the list's period, firm and search;
// the bill being written (supplier, firm, numbering, dates, godown, places of supply, payments,
// attachments) with its save, edit and load; and the line half the purchase editors share (the
// line being entered or edited, the lines, their totals and payment rows). The arithmetic is the
// engine's, by the purchase rules.
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { endWithToastAndRaise } from '../../core/failure/endings';
import type { PickDate } from '../../core/format/date_range_controller';
import { documentNumberRefusal } from '../../core/format/typed_number';
import { isJsonObject, type JsonMap, textOr } from '../../core/json';
import { type LineMap, moneyPlaces, moneyText } from '../../core/ledger';
import { AppUrl, seg } from '../../core/network/app_url';
import { BaseApiServices } from '../../core/network/base_api_services';
import { AdditionalFieldValues } from '../../core/settings/additional_fields';
import type { Setting } from '../../core/settings/settings_model';
import { DocumentHead } from '../../documents/document_head';
import { pageView } from '../../platform/pages';
import { registry } from '../../platform/registry';
import { InvoiceSettingsController } from '../../settings/invoice_settings_controller';
import { shareViaEmailPages } from '../../widgets/share_via_email_pages';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { bodyCommon } from '../shared/per_type_body_keys';
import {
  checkedBody,
  loadStoredInto,
  negativeTotalRefusal,
  sendDocument,
  storedPayments,
  whileSaving,
} from '../shared/per_type_document';
import { loadedLine } from '../shared/per_type_line';
import { pickFieldDate } from '../shared/per_type_picks';
import { editPurchaseBillBody, newPurchaseBillBody, type PurchaseBillBodySource } from './purchase_bill_body';
import { PurchaseLineHalf, TypedSerials } from './purchase_line_controller';
import { NO_LINE_EDITED } from './purchase_order_controller';

const KIND = 'purchasebills';
const ATTACHMENT_FOLDER = 'sales';
const COUNTRY_LIMIT = 500;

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

export class PurchasebillsController {
  readonly half: PurchaseLineHalf;
  readonly typedSerials: TypedSerials;
  readonly invoiceSettingsController: InvoiceSettingsController;

  // The list.
  /** Rows of the list page shown. */
  purchaseBills: JsonMap[] = [];
  /** The last list reply kept (its "totalCount" pages the list). */
  purchaseResponse: JsonMap | null = null;

  /** The bill's firm, numbering, supplier, places, dates, godown, image and saving flag. */
  readonly head: DocumentHead;
  countryPage = 1;
  hasMoreCountries = true;
  isCountryLoading = false;
  countryList: JsonMap[] = [];
  paymentType = 'Cash';
  /** The bill's own values of the document's extra fields and transport fields. */
  readonly additionalFieldValues = new AdditionalFieldValues();
  readonly transportFieldValues = new AdditionalFieldValues();

  // The line's own inputs beyond the line core's.
  readonly purchasePriceCon = new TextEditingController();
  purchaseTaxType = 'Without Tax';

  constructor() {
    this.head = new DocumentHead({
      prefixType: 'Purchase',
      numberKind: KIND,
      numbered: () => this.half.transactionSettingsController.invoiceBillNo,
      noDataNotice: 'No Data',
      dateKeys: { first: 'invoice_date', second: 'due_date' },
      phoneWithoutParty: true,
      prefixFromReplyOnly: true,
      documentFile: true,
      attachmentFolder: ATTACHMENT_FOLDER,
    });
    this.half = new PurchaseLineHalf(
      { kind: 'purchasebills', type: 'purchaseBills', serials: 'typed', pricesWithTax: true },
      {
        partyId: () => this.head.partyId,
        reload: (start, end, text) => this.getPurchaselist(start, end, { text }),
        storedLineRemoved: (id) => this.head.lineRemoved(id),
        storedLines: () => this.head.storedLines,
      },
    );
    this.typedSerials = new TypedSerials(this.half.line.tracking);
    this.invoiceSettingsController = registry.put(
      InvoiceSettingsController,
      () => new InvoiceSettingsController(),
    );
    makeAutoObservable(
      this,
      {
        half: false,
        typedSerials: false,
        invoiceSettingsController: false,
        head: false,
        purchasePriceCon: false,
        additionalFieldValues: false,
        transportFieldValues: false,
        purchaseResponse: observableRef,
        purchaseBills: observableRef,
        countryList: observableShallow,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.half.onInit();
  }

  onClose(): void {
    this.half.onClose();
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
    if (this.half.line.updateAddedItemData(id)) this.half.totals.amountCalculation(true);
    else console.log(NO_LINE_EDITED);
  }

  /** Loads a stored line into the line fields; false when the line page must not open. */
  itemedit(line: LineMap, position: number, partyId: string): Promise<boolean> {
    return this.half.lineActions.itemedit(line, position, partyId);
  }

  /** Removes a line (a stored one's id goes with the update); the totals and the cash row follow. */
  deleteitems(position: number): void {
    this.half.lineActions.deleteitems(position);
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

  /** A date of the extra field `name` (additional or transport), stored as "d-M-yyyy". */
  selectDate(pickDate: PickDate, name: unknown, which: 'additional' | 'transport' = 'additional') {
    const values = which === 'additional' ? this.additionalFieldValues : this.transportFieldValues;
    return pickFieldDate(pickDate, values, name);
  }

  selectTransportDate(pickDate: PickDate, name: unknown): Promise<void> {
    return this.selectDate(pickDate, name, 'transport');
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
      const h = this.head;
      h.clear();
      h.numbering.numberCon.clear();
      h.firstDate = now;
      h.secondDate = now;
      this.paymentType = 'Cash';
      this.half.line.ledgerItemDetails = [];
      t.startRows();
      this.additionalFieldValues.clear();
      this.transportFieldValues.clear();
    });
    try {
      await this.getCountryy();
    } catch {
      // Shown already; no screen lists the countries, so the bill goes on.
    }
    await this.head.startWithCurrentFirm({
      reset: () => (this.head.numbering.prefixId = null),
      keepUnknownName: true,
    });
  }

  // Save and load.

  private bodySource(): PurchaseBillBodySource {
    const h = this.head;
    const holder = {
      head: h,
      line: this.half.line,
      totals: this.half.totals,
      paymentType: this.paymentType,
      additionalFieldValues: this.additionalFieldValues,
      transportFieldValues: this.transportFieldValues,
      invoiceSettingsController: this.invoiceSettingsController,
    };
    return {
      ...bodyCommon(holder, this.half.generalSettingsController.decimalPoint),
      documentFile: h.documentFile,
      billNo: h.numbering.numberCon.text,
      invoiceDate: h.firstDate,
      dueDate: h.secondDate,
      dueDates: this.half.transactionSettingsController.dueDatesAndPaymentTerms,
    };
  }

  /** The first refusal of a save's checks, or null when it may be sent. */
  saveRefusal(isNew: boolean): string | null {
    const lines = this.half.line.ledgerItemDetails.length;
    const h = this.head;
    if (isNew) {
      if (h.partyId === '') return 'Customer field is required';
      if (!h.firmId) return 'Firm field is required';
      const number = documentNumberRefusal(h.numbering.numberCon.text, 'Bill No is required');
      if (number) return number;
      if (lines === 0) return 'Item field is required';
      return null;
    }
    if (h.partyId === '' || !h.firmId) return 'Customer Field, Firm field & Invoice are required';
    if (lines === 0) return 'Item Field is Required';
    return null;
  }

  /** The body of a save, or null after the one toast that says why not. */
  private bodyFor(isNew: boolean): JsonMap | null {
    return checkedBody(this.saveRefusal(isNew) ?? negativeTotalRefusal(this.half.totals), () => {
      const s = this.bodySource();
      return isNew ? newPurchaseBillBody(s) : editPurchaseBillBody(s, this.head.stored);
    });
  }

  /** Posts a new bill. True once it is saved. */
  addPurchasebillApi(): Promise<boolean> {
    return this.send(true, AppUrl.ledgers, 'Purchase Added successfully');
  }

  /** Patches the stored bill `id`. True once it is saved. */
  editSaleItemApi(id: string): Promise<boolean> {
    return this.send(false, `${AppUrl.ledgers}/${seg(id)}`, 'Purchase Edited successfully');
  }

  private send(isNew: boolean, url: string, done: string): Promise<boolean> {
    return whileSaving(this.head, () =>
      sendDocument({
        isNew,
        url,
        body: async () => {
          // An upload still running is sent once it is in.
          await this.head.imageUpload.running;
          return this.bodyFor(isNew);
        },
        done,
        list: () => pageView('per_type_editors/PurchaseListMainScreen'),
        saved: () => (this.head.deletedItemDetailIds = []),
      }),
    );
  }

  /**
   * Loads the stored bill of a list row into the editor: the reply's record, or the row itself
   * for another success status. A failed request rejects; the caller does not open the editor.
   */
  getEditSaleInvoice(row: JsonMap): Promise<void> {
    const parts = {
      line: this.half.line,
      totals: this.half.totals,
      forgetRemovedLines: () => (this.head.deletedItemDetailIds = []),
    };
    return loadStoredInto(this.head, parts, row, this.fillFrom);
  }

  private fillFrom(d: JsonMap, fromReply: boolean): void {
    const t = this.half.totals;
    this.head.read(d, fromReply);
    // The balance shown belongs to a supplier picked here, not to the stored bill.
    this.head.partyBalance = '';
    t.roundTotalCon.setText(textOr(d.round_total));
    t.discountBy = undefined;
    t.transactionDiscountAmountCon.setText(textOr(d.transaction_discount_amount));
    t.transactionDiscountPercentCon.setText(textOr(d.transaction_discount_percentage));
    t.roundOffCon.setText(textOr(d.round_off));
    const paid = typeof d.total_paid_amount === 'number' ? d.total_paid_amount : 0;
    t.receivedCon.setText(moneyText(paid, moneyPlaces(this.half.generalSettingsController.decimalPoint)));
    t.payments = storedPayments(d);
    t.keepLoadedPaid(paid);
    const stored = Array.isArray(d.ledgerItemDetails) ? d.ledgerItemDetails.filter(isJsonObject) : [];
    this.half.line.ledgerItemDetails = stored.map((l) => storedBillLine(l, fromReply));
    t.keepLoadedDiscount(d);
    this.paymentType = textOr(d.payment_type, 'Cash');
    this.additionalFieldValues.load(d, this.invoiceSettingsController.additionalFields);
    this.transportFieldValues.load(d, this.invoiceSettingsController.transportFields);
  }
}

/** The registered purchase bill controller (registered now when there is none). */
export function purchasebillsController(): PurchasebillsController {
  return registry.put(PurchasebillsController, () => new PurchasebillsController());
}

shareViaEmailPages.register('Purchase Bills', () => purchasebillsController().half.list);
