// The one document editor's state for all ten kinds: its head, payment term, TCS or TDS,
// totals and the extra fields, with the choices the screens make on them. Its parts with a job
// of their own are held under their names: `head` (the firm, numbering, party and phone, place,
// godown, dates, description and attachments, as every document editor holds them), `payments`
// (the payment rows), `links` (a payment's links to open documents) and `eway` (the e-way bill
// values). Files beside it do the rest on it, each by its job: editor_settings_reads.ts the
// start and the reads of the settings, terms and user's defaults, stored_document_reading.ts the
// reading of a stored document and the reset for a new one, editor_date_picks.ts the date
// pickers, editor_totals.ts the totals, and document_save_flow.ts the save. The list, the
// editor, the line screen, the totals panel, the link-payment sheet, the row menu and the e-way
// sheets all work on the one registered instance, so its state carries over from one document
// to the next.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { firmSettings, type TaxSwitches, type TransactionSwitches } from '../core/firm_settings';
import type { PickDate } from '../core/format/date_range_controller';
import { plusDays } from '../core/format/dates';
import { readNumber } from '../core/format/numbers';
import { type JsonMap, textOf } from '../core/json';
import {
  type DocumentTotals,
  type LineMap,
  LoadedTotals,
  type TotalsBasis,
  enabledTcsOrTds as tcsOrTdsChoice,
} from '../core/ledger';
import { AdditionalFieldValues } from '../core/settings/additional_fields';
import { type EwayState, EwayState as EwayStateClass } from '../document_output/eway/eway_state';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { registry } from '../platform/registry';
import { isTabletWidth } from '../platform/screen';
import { returnToTabletPage, tabletPageOfDocument } from '../platform/tablet_page_request';
import { InvoiceSettingsController } from '../settings/invoice_settings_controller';
import { FocusNode, TextEditingController } from '../widgets/text_editing_controller';
import { documentEwayHost } from './document_eway_host';
import { DocumentHead } from './document_head';
import { type DocumentKind, heading, KINDS_WITH_LINES, spPrefixType } from './document_kinds';
import { DocumentLinks } from './document_links';
import { DocumentPayments } from './document_payments';
import * as saveFlow from './document_save_flow';
import * as picks from './editor_date_picks';
import * as reads from './editor_settings_reads';
import * as totals from './editor_totals';
import type { EwayHandIn, LedgerBodySource } from './ledger_body';
import { SalesAndPurchaseController } from './sales_and_purchase_controller';
import { clearInitialForAdd, readDocument } from './stored_document_reading';

/** What the editor needs of the line-item editor: its line list and its with-tax mode. */
export interface DocumentLines {
  ledgerItemDetails: LineMap[];
  isTaxIncluded: boolean;
}

/** The lines until the line-item editor is registered: a plain observable pair. */
class PlainLines implements DocumentLines {
  ledgerItemDetails: LineMap[] = [];
  isTaxIncluded = false;
  constructor() {
    makeAutoObservable(this, { ledgerItemDetails: observableShallow });
  }
}

/**
 * How the editor finds the line-item editor whose lines are the document's. The line-item area
 * installs its registered controller here; until then one plain list stands in.
 */
export const documentLinesLink: { find: () => DocumentLines } = (() => {
  let plain: PlainLines | null = null;
  return {
    find: () => {
      plain ??= new PlainLines();
      return plain;
    },
  };
})();

/** The eight kinds with lines, in the order the kind sets hold them. */
const KIND_SET = (): Set<string> => new Set(KINDS_WITH_LINES);

export class AddSalesPurchaseController {
  // Collaborators, registered or found when the controller is made.
  readonly invoiceSettings: InvoiceSettingsController;
  /** The tax and item switches, read through the firm's settings read model. */
  get taxSettings(): TaxSwitches {
    return firmSettings.tax();
  }
  /** The transaction switches, read through the firm's settings read model. */
  get transactionSettings(): TransactionSwitches {
    return firmSettings.transaction();
  }

  /**
   * The firm ("" while none is chosen), the numbering, the party and phone, the place of
   * supply, the godown, the document and due dates (`firstDate`, `secondDate`), the
   * description, the attachments and the saving flag. The kind changes from one document to the
   * next, so the numbering is asked with the kind each time.
   */
  readonly head = new DocumentHead({
    prefixType: '',
    numberKind: '',
    numbered: () => firmSettings.transaction().invoiceBillNo,
    noneWhenEmpty: true,
    chooseOnlyNumbered: true,
    waitForPrefix: true,
    held: () => this.reading !== null,
    storedOpen: () => this.isEditMode,
    attachmentFolder: 'sales',
    imageNamesChecked: true,
  });

  userDefaultSettings: JsonMap = {};

  /** A return's own date. */
  returnDate: Date = new Date();

  // Payment term.
  selectedPaymentTermName = '';
  selectedPaymentTermId = '';
  selectedPaymentTermDays = 0;

  // Place.
  readonly billingAddressController = new TextEditingController();
  readonly ewayNumberController = new TextEditingController();

  // Sale.
  isCashSale = false;

  // TCS or TDS: 0 none, 1 TCS, 2 TDS.
  tcsOrTdsType = 1;
  selectedTcsOrTdsId = '';
  selectedTcsOrTdsName = '';
  selectedTcsOrTdsRate = '0';
  readonly tcsOrTdsAmountController = new TextEditingController();

  // Totals.
  readonly netTotalController = new TextEditingController();
  readonly transactionDiscountPercentController = new TextEditingController();
  readonly transactionDiscountAmountController = new TextEditingController();
  readonly roundOffController = new TextEditingController();
  readonly finalTotalController = new TextEditingController();
  readonly totalPaidController = new TextEditingController();
  readonly balanceDueController = new TextEditingController();
  isRoundOffEdited = false;
  /** The bill discount input typed last; the other one is derived from it. */
  transactionDiscountBy: 'percent' | 'amount' | undefined = undefined;
  /**
   * A stored document's lines as read, until a bill discount is typed; the discount stands as
   * stored while the lines' summed figures and its texts do (`loaded`).
   */
  discountReadWith: readonly LineMap[] | null = null;
  /** A stored document's total and paid amount, while what each follows from stands as read. */
  readonly loaded = new LoadedTotals();
  isEditMode = false;
  isReverseCharge = false;

  /** The payment rows, their amount inputs and the payment types they offer. */
  readonly payments = new DocumentPayments({
    rules: () => this.rules(),
    cashSale: () => ({
      isCashSale: this.isCashSale,
      finalTotal: this.finalTotalController.text,
      lines: this.ledgerItemDetails,
    }),
    rowsChanged: (kind, shownPaid) => {
      if (shownPaid !== undefined) this.totalPaidController.setText(shownPaid);
      this.calculateTotalAmount(kind);
    },
  });

  /** A payment's links to its party's open documents. */
  readonly links = new DocumentLinks(() => this.head.partyId);

  /** An update is being sent (a new document's save is the head's `isSaving`). */
  isUpdating = false;

  // Kind sets: where the bill discount applies, where the round-off is added, which kinds show
  // the net total, round-off and final total and keep their stored totals.
  readonly transactionDiscountTypes: Set<string> = KIND_SET();
  readonly roundOffTypes: Set<string> = KIND_SET();
  readonly itemTotalTypes: Set<string> = KIND_SET();

  /** The values typed into the document's extra fields and transport fields, by "name". */
  readonly additionalFieldValues = new AdditionalFieldValues();
  readonly transportFieldValues = new AdditionalFieldValues();

  // Focus of the editor's number inputs and of the line screen's inputs.
  readonly invoiceNumberFocus = new FocusNode();
  readonly returnNumberFocus = new FocusNode();
  readonly ewayNumberFocus = new FocusNode();
  readonly discountPercentFocus = new FocusNode();
  readonly discountAmountFocus = new FocusNode();
  readonly roundOffFocus = new FocusNode();
  readonly tcsOrTdsAmountFocus = new FocusNode();
  readonly lineQuantityFocus = new FocusNode();
  readonly lineRateFocus = new FocusNode();
  readonly lineDiscountPercentFocus = new FocusNode();
  readonly lineDiscountAmountFocus = new FocusNode();
  readonly lineTaxAmountFocus = new FocusNode();
  readonly lineDescriptionFocus = new FocusNode();
  readonly lineFreeQuantityFocus = new FocusNode();

  /** The e-way bill values and operations, also offered under their own names on this controller. */
  readonly eway: EwayState = new EwayStateClass(documentEwayHost(this));

  /** The stored document being read, until its reading ends: an edit waits for it. */
  reading: Promise<void> | null = null;

  constructor(private readonly lineSource: () => DocumentLines = () => documentLinesLink.find()) {
    this.invoiceSettings = registry.put(InvoiceSettingsController, () => new InvoiceSettingsController());
    // The tax and transaction switches, registered (their loads started) now.
    firmSettings.tax();
    firmSettings.transaction();
    makeAutoObservable<AddSalesPurchaseController, 'lineSource'>(
      this,
      {
        discountReadWith: false,
        loaded: false,
        invoiceSettings: false,
        taxSettings: false,
        transactionSettings: false,
        eway: false,
        head: false,
        payments: false,
        links: false,
        additionalFieldValues: false,
        transportFieldValues: false,
        userDefaultSettings: false,
        transactionDiscountTypes: false,
        roundOffTypes: false,
        itemTotalTypes: false,
        reading: false,
        lineSource: false,
      },
      { autoBind: true },
    );
    // No firm until the user's defaults or a stored document name one.
    runInAction(() => (this.head.firmId = ''));
    // The line-item editor is registered with this controller (once the line area installs it).
    lineSource();
  }

  /** The line-item editor whose line list is the document's. */
  get lines(): DocumentLines {
    return this.lineSource();
  }

  get ledgerItemDetails(): LineMap[] {
    return this.lines.ledgerItemDetails;
  }

  /** Removes the line at `position`; a stored line's id goes with the update as removed. */
  deleteLine(position: number): void {
    const line = this.ledgerItemDetails[position];
    if (!line) return;
    const id = textOf(line.id);
    this.head.lineRemoved(id);
    this.lines.ledgerItemDetails = this.ledgerItemDetails.filter((_, i) => i !== position);
  }

  get places(): number {
    return firmSettings.general().decimalPoint;
  }

  // Start-up of the editor screen.

  /** The editor's start, once after its first frame (see `startEditor` of the reads). */
  startEditor(kind: string, document: JsonMap | null): Promise<void> {
    return reads.startEditor(this, kind, document);
  }

  /** The extra-field values: the stored document's, or a new document's definition defaults. */
  startExtraFields(document: JsonMap | null): void {
    reads.startExtraFields(this, document);
  }

  // Firm.

  /** Another firm chosen: its prefixes, then (for a new document) its next number. */
  async selectFirm(kind: string, id: string, name: string): Promise<void> {
    this.head.firmId = id;
    this.head.firmName = name;
    await this.head.numbering.loadPrefixes({ prefixType: spPrefixType(kind) });
    await this.head.numbering.refreshNumber(kind);
  }

  /**
   * A party picked: its phone, balance and place. The payment's links to open documents go
   * with another party: they belong to the party they were made for.
   */
  pickParty(entry: JsonMap): Promise<void> {
    if (textOf(entry.id) !== this.head.partyId) this.links.forget();
    return this.head.pickParty(entry);
  }

  /** A prefix chosen in the editor; a new document's number follows it. */
  selectPrefix(kind: string, row: JsonMap | null): Promise<void> {
    return this.head.numbering.choosePrefix(row ? textOf(row.id) : '', row ? textOf(row.name) : '', kind);
  }

  // Payment terms and the default firm.

  /** The payment term a document starts with (see `getPaymentTermsApi` of the reads). */
  getPaymentTermsApi(document: JsonMap | null = null): Promise<void> {
    return reads.getPaymentTermsApi(this, document);
  }

  /** A term chosen in the editor: the due date follows it. */
  selectPaymentTerm(term: JsonMap): void {
    this.selectedPaymentTermName = textOf(term.name);
    this.selectedPaymentTermId = textOf(term.id);
    const days = readNumber(textOf(term.days));
    this.selectedPaymentTermDays = days !== null && Number.isInteger(days) ? days : 0;
    this.head.secondDate = plusDays(this.head.firstDate, this.selectedPaymentTermDays);
  }

  /** The user's default firm becomes the editor's firm and the app's current firm. */
  getUserDefaultSettingsApi(): Promise<void> {
    return reads.getUserDefaultSettingsApi(this);
  }

  // Date pickers (editor_date_picks.ts).

  /** The document date; the due date follows it by the chosen term's days (a week without one). */
  invoiceDatePick(pickDate: PickDate): Promise<void> {
    return picks.invoiceDatePick(this, pickDate);
  }

  applyInvoiceDate(picked: Date): void {
    picks.applyInvoiceDate(this, picked);
  }

  dueDatePick(pickDate: PickDate): Promise<void> {
    return picks.dueDatePick(this, pickDate);
  }

  returnDatePick(pickDate: PickDate): Promise<void> {
    return picks.returnDatePick(this, pickDate);
  }

  /** The date of the date-type extra field at `index`, as day-month-year. */
  selectDate(pickDate: PickDate, index: number): Promise<void> {
    return picks.selectDate(this, pickDate, index);
  }

  /** The date of the date-type transport field at `index`. */
  selectTransportDate(pickDate: PickDate, index: number): Promise<void> {
    return picks.selectTransportDate(this, pickDate, index);
  }

  // Totals and payments.

  private rules() {
    return totals.totalsRules(this);
  }

  setCashSale(on: boolean): void {
    this.isCashSale = on;
  }

  setReverseCharge(on: boolean): void {
    this.isReverseCharge = on;
  }

  chooseGodown(name: string, id: string): void {
    this.head.godownName = name;
    this.head.godownId = id;
  }

  setPhoneNumber(phone: string): void {
    this.head.phoneNumber = phone;
  }

  /** Picks the country; the state is emptied with it. */
  chooseCountry(name: string, id: string): void {
    const h = this.head;
    h.countryName = name;
    h.countryId = id;
    h.stateName = '';
    h.stateId = '';
  }

  chooseState(name: string, id: string): void {
    this.head.stateName = name;
    this.head.stateId = id;
  }

  markRoundOffEdited(): void {
    this.isRoundOffEdited = true;
  }

  /** The bill discount is typed as a per-cent or an amount: the other input empties. */
  discountTypedBy(by: 'percent' | 'amount'): void {
    this.transactionDiscountBy = by;
    this.discountReadWith = null;
    if (by === 'percent') this.transactionDiscountAmountController.clear();
    else this.transactionDiscountPercentController.clear();
  }

  /** TCS (1) or TDS (2); a picked entry of the other kind is dropped. Tells whether one was. */
  chooseTcsOrTdsType(choice: number): boolean {
    this.tcsOrTdsType = choice;
    if (this.selectedTcsOrTdsId === '') return false;
    this.selectedTcsOrTdsId = '';
    this.selectedTcsOrTdsName = '';
    this.selectedTcsOrTdsRate = '';
    this.tcsOrTdsAmountController.clear();
    return true;
  }

  chooseTcsOrTds(name: string, id: string, rate: string): void {
    this.selectedTcsOrTdsName = name;
    this.selectedTcsOrTdsRate = rate;
    this.selectedTcsOrTdsId = id;
  }

  /** What the totals follow from: the lines, the bill discount texts, the round-off, the rows. */
  basis(): TotalsBasis {
    return totals.basis(this);
  }

  /** The totals from the lines and inputs (see `recalculateTotals` of the totals). */
  recalculateTotals(kind: string, options: { isEdit?: boolean; tcsOrTdsRate?: number } = {}): DocumentTotals {
    return totals.recalculateTotals(this, kind, options);
  }

  /** The paid total, the totals again and the balance due (see `calculateTotalAmount` of the totals). */
  calculateTotalAmount(kind: string): void {
    totals.calculateTotalAmount(this, kind);
  }

  /** The default TCS or TDS choice of the settings. */
  enabledTcsOrTds(): void {
    this.tcsOrTdsType = tcsOrTdsChoice(this.tcsOrTdsType, {
      enableTcs: this.taxSettings.isTcsEnabled,
      enableTds: this.taxSettings.isTdsEnabled,
    });
  }

  // The totals panel's start.

  /** After the totals panel's first frame (see `totalsPanelStarted` of the reads). */
  totalsPanelStarted(kind: string, document: JsonMap | null): Promise<void> {
    return reads.totalsPanelStarted(this, kind, document);
  }

  // Reset and reading.

  /** The editor emptied for a new document. */
  clearInitialForAdd(): void {
    clearInitialForAdd(this);
  }

  /**
   * Reads a stored document into the editor, key by key in the reading table's order, the
   * look-ups awaited where they stand. A key that cannot be read takes its empty value and the
   * reading goes on, so nothing of the last document is left; one toast tells of the failures.
   * An edit started meanwhile waits for the reading to end.
   */
  getDatasForEdit(document: JsonMap, kind: string): Promise<void> {
    return this.track(this.readDocument(document, kind));
  }

  /** Resolves once a stored document being read is in. */
  async documentRead(): Promise<void> {
    if (this.reading) await this.reading;
  }

  /** Holds back edits until `run` ends. */
  track(run: Promise<void>): Promise<void> {
    const held: Promise<void> = run.finally(() => {
      if (this.reading === held) this.reading = null;
    });
    this.reading = held;
    return held;
  }

  /** Reads a stored document into the editor (see `readDocument` of the reading). */
  readDocument(doc: JsonMap, kind: string): Promise<void> {
    return readDocument(this, doc, kind);
  }

  // Saving.

  /** What the body builders read of the editor now. */
  bodySource(): LedgerBodySource {
    return saveFlow.bodySource(this);
  }

  /** The checks a save of `kind` runs before it posts (see `saveChecksPass` of the save). */
  saveChecksPass(kind: string, isNew: boolean): boolean {
    return saveFlow.saveChecksPass(this, kind, isNew);
  }

  /** Posts a new document of `kind`; gives true once it is saved. */
  addSalesAndPurchaseApi(kind: string, eway: EwayHandIn = {}): Promise<boolean> {
    return saveFlow.addSalesAndPurchaseApi(this, kind, eway);
  }

  /** Patches the stored document `id`, never before it has been read; gives true once it is saved. */
  editSalesPurchaseApi(id: string, kind: string, eway: EwayHandIn = {}): Promise<boolean> {
    return saveFlow.editSalesPurchaseApi(this, id, kind, eway);
  }

  /**
   * After a save: the kind's list. On a phone a page of its own; on a tablet the open shell shows
   * its page of the kind (no second shell is stacked) and the list is read again.
   */
  leaveEditor(kind: DocumentKind): void {
    if (!isTabletWidth()) {
      void navigator.toAboveFirst(
        pageView('documents/SalesPurchaseListScreens', { type: kind, heading: heading(kind) }),
      );
      return;
    }
    returnToTabletPage(tabletPageOfDocument(kind));
    if (registry.isRegistered(SalesAndPurchaseController))
      void registry.find(SalesAndPurchaseController).showKind(kind, true);
  }
}

/** The registered document editor controller (registered now when there is none). */
export function addSalesPurchaseController(): AddSalesPurchaseController {
  return registry.put(AddSalesPurchaseController, () => new AddSalesPurchaseController());
}
