// The one implementation of the estimate and delivery challan controllers: the list with its
// live updates, the document being written (firm, numbering, dates, party, godown, lines,
// totals, payment rows, extra fields), the line being entered (the held line core) and the
// saves and the load. The kind table says where the two differ; the arithmetic is the engine's.

import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { getParticularGodown } from '../../core/common_api/common_api';
import { showError } from '../../core/failure/custom_toast';
import { endCentrally, OOPS } from '../../core/failure/endings';
import { FIRST_PICKABLE, LAST_PICKABLE, type PickDate } from '../../core/format/date_range_controller';
import { parseDateTime, shownBefore, startOfLocalDay } from '../../core/format/dates';
import { documentNumberRefusal } from '../../core/format/typed_number';
import { isJsonObject, type JsonMap, textOr } from '../../core/json';
import { calculateTax, type LedgerRules, type LineMap, perTypeRules } from '../../core/ledger';
import { AppUrl, seg } from '../../core/network/app_url';
import { AdditionalFieldValues } from '../../core/settings/additional_fields';
import type { FieldDefinition } from '../../core/settings/settings_model';
import { SocketController } from '../../core/socket/socket_controller';
import { DocumentHead } from '../../documents/document_head';
import { definitionDefaults } from '../../documents/ledger_body';
import type { LineCore } from '../../documents/line_core';
import { registry } from '../../platform/registry';
import {
  type GeneralSettingsController,
  generalSettingsController,
} from '../../settings/general_settings_controller';
import { InvoiceSettingsController } from '../../settings/invoice_settings_controller';
import { SettingstransactionController } from '../../settings/settings_transaction_controller';
import { TaxAndGstSettingsController } from '../../settings/tax_and_gst_settings_controller';
import { TextEditingController } from '../../widgets/text_editing_controller';
import type { LinePageHost } from '../shared/line_pages';
import { shownFieldNames } from '../shared/per_type_body_keys';
import {
  checkedBody,
  negativeTotalRefusal,
  sendDocument,
  storedDocument,
  takeStoredSums,
  whileSaving,
} from '../shared/per_type_document';
import { perTypeLineEditor, storedLines } from '../shared/per_type_line';
import { clampDate, PerTypeLineActions } from '../shared/per_type_line_actions';
import { PerTypeList } from '../shared/per_type_list';
import { pickFieldDate } from '../shared/per_type_picks';
import { PerTypeTotals } from '../shared/per_type_totals';
import { type BodyMode, type EstimateChallanBodySource, estimateChallanBody } from './estimate_challan_body';
import type { EstimateChallanKind } from './kinds';

/** The last moment of the day `d` begins. */
function endOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999);
}

export class EstimateChallan {
  readonly generalSettingsController: GeneralSettingsController;
  readonly taxAndGstSettingsController: TaxAndGstSettingsController;
  readonly settingstransactionController: SettingstransactionController;
  readonly invoiceSettingsController: InvoiceSettingsController;
  readonly socketController: SocketController;

  /** The list's page, firm, search and loading state, and its live updates. */
  readonly list: PerTypeList;
  /** The line being entered or edited, and the document's lines. */
  readonly line: LineCore;
  /** The line screen's and the editor's operations on the line. */
  readonly lineActions: PerTypeLineActions;
  /** The totals and payment rows. */
  readonly totals: PerTypeTotals;

  // The list.
  /** The last list reply that arrived for the newest request ("data", "totalCount"). */
  listResponse: JsonMap | null = null;

  /**
   * The document's firm, numbering, dates (the document's and the challan's due date), party,
   * challan phone, godown, description, stored image, removed lines and saving flag.
   */
  readonly head: DocumentHead;
  /** The estimate's phone input. */
  readonly phoneNumberCon = new TextEditingController();
  /** The challan's phone field starts from this. */
  phoneFieldValue = '';
  paymentType = 'Cash';
  /** The document's own values of the firm's extra fields and transport fields. */
  readonly additionalFieldValues = new AdditionalFieldValues();
  readonly transportFieldValues = new AdditionalFieldValues();
  /** The challan's last update body. */
  editRequestBody: JsonMap = {};
  /** The id of the stored document loaded last; an update goes only to it. */
  private loadedId: string | null = null;

  constructor(
    readonly kind: EstimateChallanKind,
    now: Date = new Date(),
  ) {
    this.generalSettingsController = generalSettingsController();
    this.taxAndGstSettingsController = registry.put(
      TaxAndGstSettingsController,
      () => new TaxAndGstSettingsController(),
    );
    this.socketController = registry.put(SocketController, () => new SocketController());
    this.settingstransactionController = registry.put(
      SettingstransactionController,
      () => new SettingstransactionController(),
    );
    this.invoiceSettingsController = registry.put(
      InvoiceSettingsController,
      () => new InvoiceSettingsController(),
    );
    this.head = new DocumentHead(
      {
        prefixType: kind.prefixType,
        numberKind: kind.type,
        // The number follows the firm and prefix only.
        numbered: () => true,
        noDataNotice: 'No Data',
        noneWhenEmpty: true,
        noneChosenId: kind.noPrefix,
        prefixFailureSilent: true,
        attachmentFolder: 'sales',
      },
      now,
    );
    this.list = new PerTypeList(kind.type, {
      reload: (start, end, text) => this.getList(start, end, { text }),
      settingUpdated: () => this.settingUpdated(),
    });
    this.line = perTypeLineEditor({
      rules: (settings) => this.rulesFrom(settings),
      batchQuery: kind.batchQuery,
      pickerBillType: kind.pickerBillType,
      // A challan's line fields show their defaults at once; an estimate's wait for the item.
      fieldDefaultsBeforePick: kind.type === 'salesdeliverychallan',
      storedLines: () => this.head.storedLines,
    });
    this.totals = new PerTypeTotals({
      kind: kind.type,
      lines: () => this.line.ledgerItemDetails,
      rules: () => this.rules(),
      // The cash row follows the total only when the tax mode is switched.
      isCashSale: () => false,
    });
    this.totals.payments = [{ payment_type: 'cash', amount: 0, [kind.chequeKey]: '' }];
    this.lineActions = new PerTypeLineActions({
      line: this.line,
      kind: kind.type,
      partyId: () => this.head.partyId,
      linesChanged: () => this.totals.amountCalculation(),
      storedLineRemoved: (id) => this.head.lineRemoved(id),
      editStopped: () => showError(OOPS),
    });
    makeAutoObservable<EstimateChallan, 'loadedId'>(
      this,
      {
        loadedId: false,
        // Not one action: the firm's change is seen before its prefixes load.
        chooseFirm: false,
        kind: false,
        generalSettingsController: false,
        taxAndGstSettingsController: false,
        settingstransactionController: false,
        invoiceSettingsController: false,
        socketController: false,
        list: false,
        line: false,
        lineActions: false,
        totals: false,
        listResponse: observableRef,
        head: false,
        phoneNumberCon: false,
        additionalFieldValues: false,
        transportFieldValues: false,
        editRequestBody: false,
      },
      { autoBind: true },
    );
  }

  /** The older editors' rules, without change to return, with the kind's payment rows. */
  private rulesFrom(settings: Partial<LedgerRules>): LedgerRules {
    return perTypeRules({ ...settings, changeToReturn: false, maxPaymentRows: this.kind.maxPaymentRows });
  }

  /** The engine's rules of this document's lines and totals. */
  rules(): LedgerRules {
    return this.line.rules(this.kind.type);
  }

  // The list and its live updates.

  /** Subscribes to the three events that refetch the list; fetches nothing. */
  onInit(): void {
    this.list.subscribe(this.socketController);
  }

  /** Removes the subscriptions. */
  onClose(): void {
    this.list.onClose();
  }

  /** One page of the kind; of overlapping requests only the newest keeps its reply. */
  async getList(start: Date, end: Date, { text }: { text?: string } = {}): Promise<void> {
    const reply = await this.list.fetch(start, end, text);
    if (reply) runInAction(() => (this.listResponse = reply));
  }

  /** A search typed: the list for the filter's dates and the text, not awaited. */
  onSearchChanged(text: string): void {
    void this.list.reload(text);
  }

  /** A firm event naming the firm that is now current. */
  socketFirmEventUpdate(payload: unknown): Promise<void> {
    return this.list.firmEvent(payload, 'id', this.list.ownEvents);
  }

  /** New settings of the current firm: page 0 for the filter's dates, without search text. */
  settingUpdated(): Promise<void> {
    this.list.currentPage = 0;
    return this.list.reload('');
  }

  // Tax mode.

  /**
   * Prices with or without tax: every line re-priced in one pass, then the totals; with cash
   * sales by default the cash row becomes the round total (added when there is none). A line
   * that cannot be re-priced leaves everything as it was.
   */
  toggleTaxType(): void {
    const was = this.line.isTaxIncluded;
    this.line.toggleTaxType();
    if (this.line.isTaxIncluded === was) {
      showError(OOPS);
      return;
    }
    const cash = this.settingstransactionController.cashSaleByDefault;
    this.totals.amountCalculation(cash, cash);
  }

  /** Re-prices the line at `position` for prices with or without tax. */
  calculateTax(withTax: boolean, line: LineMap, position: number): void {
    const lines = this.line.ledgerItemDetails;
    if (position < 0 || position >= lines.length) return;
    const repriced = calculateTax(withTax, line, this.rules());
    this.line.ledgerItemDetails = lines.map((l, i) => (i === position ? repriced : l));
    this.totals.amountCalculation();
  }

  // Numbering, dates and payment rows.

  /**
   * The firm's prefixes of the kind, active ones first; the first one chosen when it is active.
   * The prefix chosen before is let go first, so a failed request never leaves another firm's.
   */
  async getInvoicePrefix(): Promise<void> {
    const n = this.head.numbering;
    n.prefixName = '';
    n.prefixId = this.kind.noPrefix;
    n.prefixList = [];
    await n.loadPrefixes();
  }

  /**
   * Another firm chosen for a new document: its prefixes load, not awaited. The firm is in
   * place (and the number asked for it) before the load lets the prefix go.
   */
  chooseFirm(name: string, id: string): void {
    runInAction(() => {
      this.head.firmName = name;
      this.head.firmId = id;
      this.head.numbering.prefixList = [];
    });
    void this.getInvoicePrefix();
  }

  /** A prefix chosen for a new document. */
  choosePrefix(id: string, name: string): void {
    this.head.numbering.prefixName = name;
    this.head.numbering.prefixId = id;
  }

  /** UPI, Cash, Cheque and the bank accounts; a failed request keeps the choices. */
  getbankaccount(): Promise<void> {
    return this.totals.loadPaymentTypes({ onFailure: 'keep' });
  }

  /** One more payment row, refused past the kind's most rows. */
  addPaymentDetail(): void {
    this.totals.addPaymentDetail();
  }

  /**
   * The document date. The estimate's days run from 1 January 2000 to today (as the picker
   * opens); a new challan's from today, a stored one's from 1 January 2000, to 1 January 2101.
   * A challan due before its new date falls due on it.
   */
  async invoiceDatePick(pick: PickDate, isNewChallan = false): Promise<void> {
    const today = startOfLocalDay(new Date());
    const challan = this.kind.type === 'salesdeliverychallan';
    const min = challan && isNewChallan ? today : FIRST_PICKABLE();
    const max = challan ? LAST_PICKABLE() : endOfDay(today);
    const picked = await pick({ initial: clampDate(this.head.firstDate, min, max), min, max });
    if (!picked) return;
    const day = startOfLocalDay(picked);
    if (day.getTime() === this.head.firstDate.getTime()) return;
    runInAction(() => {
      this.head.firstDate = day;
      if (challan && shownBefore(this.head.secondDate, day)) this.head.secondDate = day;
    });
  }

  /** The challan's due date, from the document date to 1 January 2101. */
  async dueDatePick(pick: PickDate): Promise<void> {
    const min = startOfLocalDay(this.head.firstDate);
    const max = LAST_PICKABLE();
    const picked = await pick({ initial: clampDate(this.head.secondDate, min, max), min, max });
    if (!picked) return;
    const day = startOfLocalDay(picked);
    if (day.getTime() !== this.head.secondDate.getTime()) runInAction(() => (this.head.secondDate = day));
  }

  // The firm's extra fields.

  /** A date for the additional field at `index`, written "d-M-yyyy". */
  selectDate(pick: PickDate, index: number): Promise<void> {
    return this.fieldDateFor(
      pick,
      this.invoiceSettingsController.additionalFields[index],
      this.additionalFieldValues,
    );
  }

  /** A date for the transport field at `index`, written "d-M-yyyy". */
  selectTransportDate(pick: PickDate, index: number): Promise<void> {
    return this.fieldDateFor(
      pick,
      this.invoiceSettingsController.transportFields[index],
      this.transportFieldValues,
    );
  }

  private async fieldDateFor(
    pick: PickDate,
    definition: FieldDefinition | undefined,
    values: AdditionalFieldValues,
  ): Promise<void> {
    if (!definition) return;
    await pickFieldDate(pick, values, definition.name, startOfLocalDay(new Date()));
  }

  // A new document.

  /**
   * Empties the head, lines, totals and payment rows for a new document dated now, with prices
   * without tax, the extra fields at their defaults and the kind's first payment row.
   */
  clearForNewDocument(now: Date = new Date()): void {
    this.head.partyId = '';
    this.head.partyName = '';
    this.head.partyBalance = '';
    this.phoneNumberCon.clear();
    this.head.phoneNumber = '';
    this.phoneFieldValue = '';
    this.head.godownId = '';
    this.head.godownName = '';
    this.head.descriptionCon.clear();
    this.head.numbering.numberCon.clear();
    this.paymentType = 'Cash';
    this.head.imageUpload.reset();
    this.head.firstDate = now;
    this.head.secondDate = now;
    this.head.deletedItemDetailIds = [];
    this.line.ledgerItemDetails = [];
    this.line.isTaxIncluded = false;
    this.totals.clear();
    this.totals.payments = [];
    this.totals.paymentAmountCons = [];
    if (this.kind.startCashRow === 'always' || this.settingstransactionController.cashSaleByDefault)
      this.totals.addPaymentDetail();
    const inv = this.invoiceSettingsController;
    this.additionalFieldValues.load(definitionDefaults(inv.additionalFields), inv.additionalFields);
    this.transportFieldValues.load(definitionDefaults(inv.transportFields), inv.transportFields);
    this.totals.amountCalculation();
  }

  // Saving.

  get isChallan(): boolean {
    return this.kind.type === 'salesdeliverychallan';
  }

  private bodySource(): EstimateChallanBodySource {
    const t = this.totals;
    t.checkTypedFigures();
    const discount = t.discountSent();
    const inv = this.invoiceSettingsController;
    return {
      partyId: this.head.partyId,
      phone: this.isChallan ? this.head.phoneNumber : this.phoneNumberCon.text,
      godownId: this.head.godownId,
      firmId: this.head.firmId ?? '',
      prefixId: this.head.numbering.prefixId,
      invoiceNumber: this.head.numbering.numberCon.text,
      invoiceDate: this.head.firstDate,
      dueDate: this.head.secondDate,
      description: this.head.descriptionCon.text,
      lines: this.line.ledgerItemDetails,
      paymentType: this.paymentType,
      deletedItemDetailIds: this.head.deletedItemDetailIds,
      imageFile: this.head.imageFile,
      roundOff: t.roundOffCon.text,
      roundTotal: t.roundTotalCon.text,
      discountAmount: discount.amount,
      discountPercent: Math.min(100, Math.max(0, discount.percent)),
      payments: t.payments,
      received: t.receivedCon.text,
      balanceDue: t.balanceDueCon.text,
      additionalFields: this.additionalFieldValues.body(inv.additionalFields),
      transportFields: this.transportFieldValues.body(inv.transportFields),
      shownFields: shownFieldNames(this.additionalFieldValues, this.transportFieldValues, inv),
      storedLines: this.head.storedLines,
      places: this.generalSettingsController.decimalPoint,
      dueDates: this.settingstransactionController.dueDatesAndPaymentTerms,
    };
  }

  /** The first refusal of a save's checks, in their order, or null when it may be built. */
  saveRefusal(isNew: boolean): string | null {
    const noLines = this.line.ledgerItemDetails.length === 0;
    if (isNew) {
      if (!this.head.firmId) return 'Firm is required';
      if (this.head.partyId === '') return 'Customer Field is Required';
      const number = this.head.numbering.numberCon.text;
      const refusal = documentNumberRefusal(number, 'Challan No is Required');
      if (refusal && (this.isChallan || number.trim() !== '')) return refusal;
      if (noLines) return 'Item Field is Required';
      return null;
    }
    if (this.head.partyId !== '' && this.head.firmId !== null && !noLines) return null;
    if (this.isChallan)
      return this.head.partyId !== '' ? 'Item Field is Required' : 'Customer, Firm, and Invoice are required';
    return this.head.partyId === '' && this.head.firmId !== null
      ? 'Customer Field, Firm field & Ref No are required'
      : 'Item Field is Required';
  }

  /** Posts a new document. True once it is saved. */
  addDocumentApi(): Promise<boolean> {
    return this.send(null);
  }

  /**
   * Patches the stored document `id`, which must be the one loaded last. It carries only ids
   * of its own lines removed since it loaded. True once it is saved.
   */
  editSaleItemApi(id: string): Promise<boolean> {
    if (this.loadedId === null || this.loadedId !== id) {
      if (!this.head.isSaving) showError(this.kind.updateFailureText);
      return Promise.resolve(false);
    }
    return this.send(id);
  }

  private async send(id: string | null): Promise<boolean> {
    if (this.head.isSaving) return false;
    const isNew = id === null;
    const failure = isNew ? OOPS : this.kind.updateFailureText;
    const mode: BodyMode = `${this.isChallan ? 'challan' : 'estimate'}${isNew ? 'New' : 'Edit'}`;
    const body = checkedBody(
      this.saveRefusal(isNew) ?? negativeTotalRefusal(this.totals),
      () => {
        this.totals.amountCalculation();
        return estimateChallanBody(this.bodySource(), mode, this.head.stored);
      },
      () => failure,
    );
    if (body === null) return false;
    if (mode === 'challanEdit') this.editRequestBody = body;
    return whileSaving(this.head, () =>
      sendDocument({
        isNew,
        url: isNew ? AppUrl.ledgers : `${AppUrl.ledgers}/${seg(id)}`,
        body: () => body,
        done: isNew ? this.kind.addedText : this.kind.editedText,
        list: this.kind.listPage,
        saved: () => {
          this.head.deletedItemDetailIds = [];
          this.loadedId = null;
        },
        failure,
      }),
    );
  }

  // Loading.

  /**
   * Loads the stored document of a list row: the reply's record, or the row itself for another
   * success status. Everything is read and checked first and applied at once, so a failed load
   * (after its toast) changes nothing beyond the emptied lines and rows. False when the editor
   * must not open.
   */
  async getEditSaleInvoice(row: JsonMap): Promise<boolean> {
    runInAction(() => {
      this.line.ledgerItemDetails = [];
      this.totals.receivedCon.clear();
      this.totals.payments = [];
      this.totals.paymentAmountCons = [];
      this.head.deletedItemDetailIds = [];
      this.line.isTaxIncluded = false;
      this.loadedId = null;
    });
    const id = textOr(row.id);
    try {
      const { s: source, fromReply } = await storedDocument(row);
      const loaded = readStored(source, this.isChallan, fromReply);
      let godown = { name: '', id: '' };
      if (loaded.godownId !== '') {
        const found = await getParticularGodown(loaded.godownId);
        const first = Array.isArray(found) && isJsonObject(found[0]) ? found[0] : null;
        godown = { name: storedText(first?.name, 'godown name'), id: storedText(first?.id, 'godown id') };
      }
      runInAction(() => this.apply(source, loaded, godown, id));
      return true;
    } catch (e) {
      endCentrally(e);
      return false;
    }
  }

  private apply(s: JsonMap, loaded: StoredDocument, godown: { name: string; id: string }, id: string): void {
    const t = this.totals;
    if (loaded.referenceNumber !== null) this.head.numbering.numberCon.setText(loaded.referenceNumber);
    this.head.godownName = godown.name;
    this.head.godownId = godown.id;
    t.roundTotalCon.setText(textOr(s.round_total));
    if (loaded.firm) {
      this.head.firmName = loaded.firm.name;
      this.head.firmId = loaded.firm.id;
    }
    this.head.numbering.readStoredPrefix(s.prefix_id);
    if (loaded.imageFile) this.head.imageUpload.reset(loaded.imageFile);
    if (this.isChallan || 'round_off' in s) t.roundOffCon.setText(textOr(s.round_off));
    if (this.isChallan) {
      this.head.phoneNumber = loaded.phone;
      this.phoneFieldValue = loaded.phone;
    }
    t.payments = loaded.payments;
    if (loaded.invoiceDate) this.head.firstDate = loaded.invoiceDate;
    if (loaded.dueDate) this.head.secondDate = loaded.dueDate;
    this.head.partyId = loaded.party?.id ?? '';
    this.head.partyName = loaded.party?.name ?? '';
    this.line.ledgerItemDetails = loaded.lines;
    takeStoredSums(t, s);
    this.paymentType = loaded.paymentType;
    const inv = this.invoiceSettingsController;
    this.additionalFieldValues.load(s, inv.additionalFields);
    this.transportFieldValues.load(s, inv.transportFields);
    this.head.descriptionCon.setText(loaded.description);
    this.head.deletedItemDetailIds = [];
    this.head.stored = s;
    this.head.keepStoredLines(s.ledgerItemDetails);
    this.loadedId = id;
    t.amountCalculation();
  }
}

/** What the line screen works on for a document: its line, its party and the line's saves. */
export function linePageHost(doc: EstimateChallan): LinePageHost {
  return {
    line: doc.line,
    get partyId() {
      return doc.head.partyId;
    },
    addItemSave: () => doc.lineActions.addItemSave(),
    saveEditedItem: (options) => doc.lineActions.saveEditedItem(options),
  };
}

/** A stored member that is not in the form the load relies on. */
class StoredShapeError extends Error {}

/** A stored text member: absent or null give "", any other kind stops the load. */
function storedText(v: unknown, what: string): string {
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new StoredShapeError(what);
  return v;
}

function storedMap(v: unknown, what: string): JsonMap | null {
  if (v === undefined || v === null) return null;
  if (!isJsonObject(v)) throw new StoredShapeError(what);
  return v;
}

function storedDate(v: unknown, what: string): Date {
  const d = typeof v === 'string' ? parseDateTime(v) : null;
  if (!d) throw new StoredShapeError(what);
  return d;
}

const blank = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '');

/** What a load reads and checks of a stored document before anything is applied. */
interface StoredDocument {
  referenceNumber: string | null;
  godownId: string;
  firm: { name: string; id: string } | null;
  received: number;
  imageFile: JsonMap | null;
  phone: string;
  payments: JsonMap[];
  invoiceDate: Date | null;
  dueDate: Date | null;
  party: { id: string; name: string } | null;
  lines: LineMap[];
  paymentType: string;
  description: string;
}

function storedPayments(v: unknown): JsonMap[] {
  if (!Array.isArray(v) || v.length === 0) return [];
  try {
    return v.map((entry) => {
      if (!isJsonObject(entry)) {
        const kind = entry === null ? 'Null' : Array.isArray(entry) ? 'List' : typeof entry;
        throw new TypeError(`Invalid payment item type: ${kind}`);
      }
      return { ...entry };
    });
  } catch (e) {
    console.log(`Error mapping payments: ${e instanceof Error ? e.message : String(e)}`);
    return [];
  }
}

function readStored(s: JsonMap, challan: boolean, fromReply: boolean): StoredDocument {
  const firmData = storedMap(s.firmData, 'firmData');
  if (typeof s.total_paid_amount !== 'number') throw new StoredShapeError('total_paid_amount');
  const party =
    'party_id' in s
      ? {
          id: storedText(s.party_id, 'party_id'),
          name: storedText(
            (storedMap(s.partyData, 'partyData') ?? throwShape('partyData')).name,
            'party name',
          ),
        }
      : null;
  let invoiceDate: Date | null = null;
  let dueDate: Date | null = null;
  if (!challan) invoiceDate = storedDate(s.invoice_date, 'invoice_date');
  else if (fromReply) {
    if (!blank(s.invoice_date)) invoiceDate = storedDate(s.invoice_date, 'invoice_date');
    if (!blank(s.due_date)) dueDate = storedDate(s.due_date, 'due_date');
  } else {
    invoiceDate = storedDate(s.invoice_date, 'invoice_date');
    if ('due_date' in s) dueDate = storedDate(s.due_date, 'due_date');
  }
  const stored = s.ledgerItemDetails;
  if (stored !== undefined && stored !== null && !Array.isArray(stored))
    throw new StoredShapeError('ledgerItemDetails');
  return {
    referenceNumber: 'reference_number' in s ? textOr(s.reference_number) : null,
    godownId: storedText(s.godown_id, 'godown_id'),
    firm: firmData
      ? { name: storedText(firmData.name, 'firm name'), id: storedText(firmData.id, 'firm id') }
      : null,
    received: s.total_paid_amount,
    imageFile: storedMap(s.image_file, 'image_file'),
    phone: challan ? storedText(s.phone_number, 'phone_number') : '',
    payments: storedPayments(s.payments),
    invoiceDate,
    dueDate,
    party,
    // A line of the list row keeps its unit and tax as a fetched one does.
    lines: storedLines(s, true),
    paymentType: storedText(s.payment_type, 'payment_type') || 'Cash',
    description: storedText(s.description, 'description'),
  };
}

function throwShape(what: string): never {
  throw new StoredShapeError(what);
}
