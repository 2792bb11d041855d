// The one document editor's state for all ten kinds: its head, payment term, TCS or TDS,
// totals and the extra fields; its look-ups, pickers and start-up; reading a stored document,
// resetting for a new one, and saving either. Its parts with a job of their own are held under
// their names: `head` (the firm, numbering, party and phone, place, godown, dates, description
// and attachments, as every document editor holds them), `payments` (the payment rows), `links`
// (a payment's links to open documents) and `eway` (the e-way bill values); a stored document
// is read through the table of stored_document_reading.ts. The list, the editor, the line
// screen, the totals panel, the link-payment sheet, the row menu and the e-way sheets all work
// on the one registered instance, so its state carries over from one document to the next.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { currentFirmId, setCurrentFirm } from '../core/current_firm';
import { showError, showSuccess } from '../core/failure/custom_toast';
import { endCentrally } from '../core/failure/endings';
import { firmSettings, type TaxSwitches, type TransactionSwitches } from '../core/firm_settings';
import { FIRST_PICKABLE, LAST_PICKABLE, type PickDate } from '../core/format/date_range_controller';
import { plusDays, sameDay } from '../core/format/dates';
import { readNumber } from '../core/format/numbers';
import { tooLargeOr } from '../core/format/typed_number';
import { isJsonObject, type JsonMap, textOf } from '../core/json';
import {
  type DocumentTotals,
  documentTotals,
  type LineMap,
  LoadedTotals,
  ledgerRules,
  linesSignature,
  type TotalsBasis,
  enabledTcsOrTds as tcsOrTdsChoice,
} from '../core/ledger';
import { AppUrl, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { AdditionalFieldValues } from '../core/settings/additional_fields';
import type { FieldDefinition } from '../core/settings/settings_model';
import { readUserDefaults, UserDefaultsShapeError } from '../core/user_defaults';
import { type EwayState, EwayState as EwayStateClass } from '../document_output/eway/eway_state';
import { navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { isTabletWidth } from '../platform/screen';
import { returnToTabletPage, tabletPageOfDocument } from '../platform/tablet_page_request';
import { InvoiceSettingsController } from '../settings/invoice_settings_controller';
import { roundOffRule } from '../settings/round_off_rule';
import { FocusNode, fieldRefusal, TextEditingController } from '../widgets/text_editing_controller';
import { documentEwayHost } from './document_eway_host';
import { DocumentHead } from './document_head';
import {
  type DocumentKind,
  heading,
  isDocumentKind,
  isPaymentKind,
  KINDS_WITH_LINES,
  spPrefixType,
} from './document_kinds';
import { DocumentLinks } from './document_links';
import { DocumentPayments } from './document_payments';
import { DocumentsViews } from './documents_views';
import { NEGATIVE_TOTAL_MESSAGE, roundOffMakesNegative, saveCheck } from './editor_fields';
import {
  BodyNumberError,
  definitionDefaults,
  type EwayHandIn,
  EwayNumberError,
  editDocumentBody,
  type LedgerBodySource,
  newDocumentBody,
} from './ledger_body';
import { SalesAndPurchaseController } from './sales_and_purchase_controller';
import { isSaved } from './save_reply';
import { DOCUMENT_READING, readStored, storedValue } from './stored_document_reading';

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

const WEEK_DAYS = 7;

/** The eight kinds with lines, in the order the kind sets hold them. */
const KIND_SET = (): Set<string> => new Set(KINDS_WITH_LINES);

/** The kinds that look up a payment term at start-up (purchase bills only with the setting on). */
const TERM_KINDS = ['salesinvoice', 'salesorder', 'salesdeliverychallan'];

const RETURN_KINDS = ['salesreturn', 'purchasereturn'];

/** A term's days; anything but a whole number fails the look-up. */
function termDays(v: unknown): number {
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new TypeError('term days');
}

/** Day-month-year without leading zeros: 5 March 2025 gives "5-3-2025". */
function dayMonthYear(d: Date): string {
  return `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;
}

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
  private discountReadWith: readonly LineMap[] | null = null;
  /** A stored document's total and paid amount, while what each follows from stands as read. */
  private readonly loaded = new LoadedTotals();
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
  private reading: Promise<void> | null = null;

  constructor(private readonly lineSource: () => DocumentLines = () => documentLinesLink.find()) {
    this.invoiceSettings = registry.put(InvoiceSettingsController, () => new InvoiceSettingsController());
    // The tax and transaction switches, registered (their loads started) now.
    firmSettings.tax();
    firmSettings.transaction();
    makeAutoObservable<AddSalesPurchaseController, 'reading' | 'lineSource' | 'discountReadWith' | 'loaded'>(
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

  private get places(): number {
    return firmSettings.general().decimalPoint;
  }

  // Start-up of the editor screen.

  /**
   * The editor's start, once after its first frame: the with-tax mode off, the extra-field
   * definitions reloaded, the payment term looked up alongside, then a new document reset and
   * numbered, or a stored one read.
   */
  async startEditor(kind: string, document: JsonMap | null): Promise<void> {
    this.lines.isTaxIncluded = false;
    const definitions = this.invoiceSettings.getinvoiceSettingApi();
    const terms = this.transactionSettings.dueDatesAndPaymentTerms;
    if (TERM_KINDS.includes(kind) || (kind === 'purchasebills' && terms))
      void this.getPaymentTermsApi(document);
    if (!document) {
      this.lines.ledgerItemDetails = [];
      this.clearInitialForAdd();
      await this.getUserDefaultSettingsApi();
      runInAction(() => {
        this.head.numbering.clearPrefixList();
        this.isCashSale = this.transactionSettings.cashSaleByDefault;
      });
      await this.head.numbering.loadPrefixes({ prefixType: spPrefixType(kind) });
      await this.head.numbering.refreshNumber(kind);
      await definitions;
      runInAction(() => this.startExtraFields(null));
      return;
    }
    // From here until the reading ends an edit waits: nothing is sent before the document is in.
    await this.track(
      (async () => {
        await this.getUserDefaultSettingsApi();
        await definitions;
        await this.readDocument(document, kind);
      })(),
    );
  }

  /** The extra-field values: the stored document's, or a new document's definition defaults. */
  startExtraFields(document: JsonMap | null): void {
    const { additionalFields, transportFields } = this.invoiceSettings;
    this.additionalFieldValues.load(document ?? definitionDefaults(additionalFields), additionalFields);
    this.transportFieldValues.load(document ?? definitionDefaults(transportFields), transportFields);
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

  /**
   * The payment terms: a stored document takes its own term (its due date stays as stored);
   * a new one the default term, else the first, with the due date that many days after the
   * document date.
   */
  async getPaymentTermsApi(document: JsonMap | null = null): Promise<void> {
    try {
      const reply = await new BaseApiServices().getWithoutBody<unknown>(AppUrl.getPaymentTerms);
      if (reply.status !== 200) return;
      const data = isJsonObject(reply.data) ? (reply.data.data ?? []) : null;
      if (!Array.isArray(data) || !data.every(isJsonObject)) throw new TypeError('terms are no list');
      if (data.length === 0) return;
      const wanted = document ? textOf(document.payment_term_id) : '';
      const term =
        wanted !== ''
          ? data.find((t) => textOf(t.id) === wanted)
          : document
            ? undefined
            : (data.find((t) => t.is_default === true) ?? data[0]);
      if (!term) return;
      const days = termDays(term.days);
      runInAction(() => {
        this.selectedPaymentTermName = textOf(term.name);
        this.selectedPaymentTermId = textOf(term.id);
        this.selectedPaymentTermDays = days;
        if (!document) this.head.secondDate = plusDays(this.head.firstDate, days);
      });
    } catch (e) {
      endCentrally(e);
    }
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
  async getUserDefaultSettingsApi(): Promise<void> {
    try {
      const defaults = await readUserDefaults();
      if (!defaults) return;
      const firm = defaults.firm;
      if (!firm) throw new UserDefaultsShapeError('default firm');
      runInAction(() => (this.userDefaultSettings = defaults.body));
      const stored = await setCurrentFirm(firm.id, { name: firm.name, source: 'server' });
      if (!stored) return;
      runInAction(() => {
        this.head.firmId = currentFirmId() ?? '';
        this.head.firmName = firm.name;
      });
    } catch (e) {
      endCentrally(e);
    }
  }

  // Date pickers.

  /**
   * The document date; the due date follows it by the chosen term's days (a week without a
   * term).
   */
  async invoiceDatePick(pickDate: PickDate): Promise<void> {
    const picked = await pickDate({
      initial: this.head.firstDate,
      min: FIRST_PICKABLE(),
      max: LAST_PICKABLE(),
    });
    if (picked) runInAction(() => this.applyInvoiceDate(picked));
  }

  applyInvoiceDate(picked: Date): void {
    if (sameDay(picked, this.head.firstDate)) return;
    this.head.firstDate = picked;
    const days = this.selectedPaymentTermId !== '' ? this.selectedPaymentTermDays : WEEK_DAYS;
    this.head.secondDate = plusDays(picked, days);
  }

  async dueDatePick(pickDate: PickDate): Promise<void> {
    const h = this.head;
    const picked = await pickDate({ initial: h.secondDate, min: h.firstDate, max: LAST_PICKABLE() });
    if (picked && !sameDay(picked, h.secondDate)) runInAction(() => (h.secondDate = picked));
  }

  async returnDatePick(pickDate: PickDate): Promise<void> {
    const picked = await pickDate({ initial: this.returnDate, min: FIRST_PICKABLE(), max: LAST_PICKABLE() });
    if (picked && !sameDay(picked, this.returnDate)) runInAction(() => (this.returnDate = picked));
  }

  /** The date of the date-type extra field at `index`, as day-month-year. */
  selectDate(pickDate: PickDate, index: number): Promise<void> {
    return this.pickFieldDate(
      pickDate,
      this.invoiceSettings.additionalFields[index],
      this.additionalFieldValues,
    );
  }

  /** The date of the date-type transport field at `index`. */
  selectTransportDate(pickDate: PickDate, index: number): Promise<void> {
    return this.pickFieldDate(
      pickDate,
      this.invoiceSettings.transportFields[index],
      this.transportFieldValues,
    );
  }

  private async pickFieldDate(
    pickDate: PickDate,
    definition: FieldDefinition | undefined,
    values: AdditionalFieldValues,
  ): Promise<void> {
    if (!definition) return;
    const picked = await pickDate({ initial: new Date(), min: FIRST_PICKABLE(), max: LAST_PICKABLE() });
    if (picked) values.setValue(definition.name, dayMonthYear(picked));
  }

  // Totals and payments.

  private rules() {
    const t = this.transactionSettings;
    const rule = roundOffRule();
    return ledgerRules({
      moneyPlaces: this.places,
      totalsTextPlaces: this.places,
      discountKinds: [...this.transactionDiscountTypes],
      transactionWiseDiscount: t.transactionWiseDiscount,
      roundOff: {
        mode: 'auto',
        enabled: t.isRoundOffTotalEnabled,
        rule: rule.type,
        unit: String(rule.value),
      },
      roundOffKinds: [...this.roundOffTypes],
      cashSaleKinds: ['salesinvoice'],
      maxPaymentRows: 3,
    });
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
  private basis(): TotalsBasis {
    const lines = this.ledgerItemDetails;
    return {
      lines: () => linesSignature(lines),
      discountTexts: [
        this.transactionDiscountPercentController.text,
        this.transactionDiscountAmountController.text,
      ],
      roundOff: this.roundOffController.text,
      rows: JSON.stringify(this.payments.rows),
    };
  }

  /**
   * Gross, bill discount, net, TCS or TDS, round-off and final total from the lines and inputs,
   * at the firm's places; a stored document's total as stored while what it follows from stands.
   */
  recalculateTotals(
    kind: string,
    { isEdit = false, tcsOrTdsRate = 0 }: { isEdit?: boolean; tcsOrTdsRate?: number } = {},
  ): DocumentTotals {
    const rules = this.rules();
    const worked = documentTotals(
      {
        kind,
        lines: this.ledgerItemDetails,
        discountPercent: this.transactionDiscountPercentController.text,
        discountAmount: this.transactionDiscountAmountController.text,
        discountBy: this.transactionDiscountBy,
        discountAsStored: this.discountReadWith !== null && this.loaded.discountStands(this.basis()),
        roundOff: this.roundOffController.text,
        roundOffEdited: this.isRoundOffEdited,
        isEditMode: this.isEditMode || isEdit,
        tcsOrTdsType: this.tcsOrTdsType,
        tcsOrTdsRate,
        payments: this.payments.rows,
      },
      rules,
    );
    const t = this.loaded.held(worked, this.basis(), rules);
    this.transactionDiscountPercentController.setText(t.texts.discountPercent);
    this.transactionDiscountAmountController.setText(t.texts.discountAmount);
    this.netTotalController.setText(t.texts.net);
    this.tcsOrTdsAmountController.setText(t.texts.tcsOrTds);
    this.roundOffController.setText(t.texts.roundOff);
    this.finalTotalController.setText(t.texts.finalTotal);
    return t;
  }

  /**
   * The paid total from the payment rows, the totals again, and the balance due, each settled
   * at the firm's places (a stored one as stored while what it follows from stands), so what is
   * shown is what is sent.
   */
  calculateTotalAmount(kind: string): void {
    const t = this.recalculateTotals(kind, { tcsOrTdsRate: readNumber(this.selectedTcsOrTdsRate) ?? 0 });
    this.totalPaidController.setText(t.texts.paid);
    this.balanceDueController.setText(t.texts.balance);
  }

  /** The default TCS or TDS choice of the settings. */
  enabledTcsOrTds(): void {
    this.tcsOrTdsType = tcsOrTdsChoice(this.tcsOrTdsType, {
      enableTcs: this.taxSettings.isTcsEnabled,
      enableTds: this.taxSettings.isTdsEnabled,
    });
  }

  // The totals panel's start.

  /**
   * After the panel's first frame: a new document's TCS or TDS choice from the settings and no
   * rate, a stored one as read; then the payment types (the firm's bank accounts, Cash,
   * Cheque and, for four kinds, the UPI gateway).
   */
  async totalsPanelStarted(kind: string, document: JsonMap | null): Promise<void> {
    if (!document) {
      this.isEditMode = false;
      this.selectedTcsOrTdsName = '';
      this.selectedTcsOrTdsId = '';
      this.selectedTcsOrTdsRate = '';
      this.isRoundOffEdited = false;
      this.tcsOrTdsType = this.taxSettings.isTcsEnabled ? 1 : this.taxSettings.isTdsEnabled ? 2 : 0;
    } else this.isEditMode = true;
    await this.payments.loadTypeOptions(kind);
  }

  // Reset and reading.

  /** The editor emptied for a new document. */
  clearInitialForAdd(): void {
    // A bill kept for a failed save of the last new document is not this one's.
    this.eway.forgetPendingBill();
    const h = this.head;
    // The party's record stays until another is read or picked, as it always has.
    const party = h.partyData;
    h.clear();
    h.partyData = party;
    h.firmId = '';
    h.firmName = '';
    h.numbering.clear();
    this.ewayNumberController.clear();
    this.billingAddressController.clear();
    h.firstDate = new Date();
    this.returnDate = new Date();
    h.secondDate = plusDays(h.firstDate, WEEK_DAYS);
    this.netTotalController.clear();
    this.isCashSale = true;
    for (const c of [
      this.transactionDiscountPercentController,
      this.transactionDiscountAmountController,
      this.roundOffController,
      this.finalTotalController,
    ])
      c.clear();
    this.payments.clear();
    this.tcsOrTdsAmountController.clear();
    this.tcsOrTdsType = 1;
    this.selectedTcsOrTdsId = '';
    this.selectedTcsOrTdsRate = '0.0';
    this.totalPaidController.clear();
    this.balanceDueController.clear();
    this.isReverseCharge = false;
    this.isEditMode = false;
    this.additionalFieldValues.clear();
    this.transportFieldValues.clear();
    this.transactionDiscountBy = undefined;
    this.discountReadWith = null;
    this.loaded.drop();
    this.links.forget();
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
  private track(run: Promise<void>): Promise<void> {
    const held: Promise<void> = run.finally(() => {
      if (this.reading === held) this.reading = null;
    });
    this.reading = held;
    return held;
  }

  private async readDocument(doc: JsonMap, kind: string): Promise<void> {
    runInAction(() => {
      this.head.stored = doc;
      this.head.deletedItemDetailIds = [];
      this.transactionDiscountBy = undefined;
      this.discountReadWith = null;
      this.loaded.drop();
    });
    const whole = await readStored(this, DOCUMENT_READING, doc, kind);
    runInAction(() => {
      this.isEditMode = true;
      // The stored lines are in before the document is read.
      this.discountReadWith = this.ledgerItemDetails;
      const idOf = (outer: string) => {
        try {
          return textOf(storedValue(doc, `${outer}.id`));
        } catch {
          return '';
        }
      };
      this.head.numbering.keepOwn(idOf('firmData'), idOf('prefixData'), textOf(doc.reference_number));
      this.startExtraFields(doc);
      this.loaded.keep(
        { discount: doc.transaction_discount_amount, total: doc.round_total, paid: doc.total_paid_amount },
        this.basis(),
      );
    });
    if (!whole) showError('Get Edit Error..Oops Something Went Wrong');
  }

  // Saving.

  /** What the body builders read of the editor now. */
  bodySource(): LedgerBodySource {
    const h = this.head;
    return {
      isCashSale: this.isCashSale,
      selectedPartyId: h.partyId,
      selectedGodownId: h.godownId,
      phoneNumber: h.phoneNumber,
      selectedFirmId: h.firmId ?? '',
      selectedPrefixId: h.numbering.prefixId,
      ewayNumber: this.ewayNumberController.text,
      invoiceNumber: h.numbering.numberCon.text,
      returnNumber: h.numbering.returnNumberCon.text,
      selectedPaymentTermId: this.selectedPaymentTermId,
      invoiceDate: h.firstDate,
      dueDate: h.secondDate,
      returnDate: this.returnDate,
      selectedStateName: h.stateName,
      selectedStateId: h.stateId,
      selectedCountryId: h.countryId,
      linkedPaymentList: this.links.linkedPaymentList,
      tcsOrTdsType: this.tcsOrTdsType,
      tcsOrTdsAmount: this.tcsOrTdsAmountController.text,
      selectedTcsOrTdsId: this.selectedTcsOrTdsId,
      billingAddress: this.billingAddressController.text,
      documentFileData: h.documentFile,
      imageFileData: h.imageFile,
      description: h.descriptionCon.text,
      isTaxIncluded: this.lines.isTaxIncluded,
      transactionDiscountAmount: this.transactionDiscountAmountController.text,
      transactionDiscountPercent: this.transactionDiscountPercentController.text,
      lines: this.ledgerItemDetails,
      roundOff: this.roundOffController.text,
      finalTotal: this.finalTotalController.text,
      balanceDue: this.balanceDueController.text,
      totalPaid: this.totalPaidController.text,
      isReverseCharge: this.isReverseCharge,
      paymentList: this.payments.rows,
      additionalFields: this.additionalFieldValues.body(this.invoiceSettings.additionalFields),
      transportFields: this.transportFieldValues.body(this.invoiceSettings.transportFields),
      shownFields: [
        ...this.additionalFieldValues.shownNames(this.invoiceSettings.additionalFields),
        ...this.transportFieldValues.shownNames(this.invoiceSettings.transportFields),
      ],
      storedLines: h.storedLines,
      places: this.places,
      deletedItemDetailIds: h.deletedItemDetailIds,
      settings: {
        ewayBillNo: this.transactionSettings.ewayBillNo,
        dueDatesAndPaymentTerms: this.transactionSettings.dueDatesAndPaymentTerms,
        enableGst: this.taxSettings.isGstEnabled,
        enableTcs: this.taxSettings.isTcsEnabled,
        enableTds: this.taxSettings.isTdsEnabled,
      },
    };
  }

  /**
   * The checks before a body is built: no figure refused at its field, a party and a firm, and
   * for a kind with lines at least one line; a return needs the number of what it returns. Gives
   * false after the red toast.
   */
  private passesGate(kind: string): boolean {
    const shown = fieldRefusal([
      this.transactionDiscountPercentController,
      this.transactionDiscountAmountController,
      this.roundOffController,
      this.tcsOrTdsAmountController,
      ...this.payments.amountInputs,
    ]);
    if (shown) {
      showError(shown);
      return false;
    }
    if (this.head.partyId === '' || (this.head.firmId ?? '') === '') {
      showError('Customer Field, Firm field & Invoice are required');
      return false;
    }
    if (!isPaymentKind(kind) && this.ledgerItemDetails.length === 0) {
      showError('Item Field is Required');
      return false;
    }
    if (RETURN_KINDS.includes(kind) && this.head.numbering.returnNumberCon.text === '') {
      showError('Invoice No is required');
      return false;
    }
    if (roundOffMakesNegative(this.roundOffController.text, this.finalTotalController.text)) {
      showError(NEGATIVE_TOTAL_MESSAGE);
      return false;
    }
    return true;
  }

  /** The body of `mode`, or null after the toast of a number that cannot be sent. */
  private bodyFor(mode: 'new' | 'edit', kind: DocumentKind, eway: EwayHandIn): JsonMap | null {
    try {
      return mode === 'new'
        ? newDocumentBody(this.bodySource(), kind, eway)
        : editDocumentBody(this.bodySource(), kind, eway, this.head.stored);
    } catch (e) {
      if (e instanceof EwayNumberError) showError(e.message);
      else
        showError(
          tooLargeOr(e, '') ||
            `Oops! Something went wrong.\n${e instanceof BodyNumberError ? e.message : String(e)}`,
        );
      return null;
    }
  }

  /**
   * The checks a save of `kind` runs before it posts, for a caller that must know before it
   * starts (the e-way generation); false after the first failure's toast.
   */
  saveChecksPass(kind: string, isNew: boolean): boolean {
    const stop = saveCheck({
      type: kind,
      isNew,
      isCashSale: this.isCashSale,
      finalTotal: this.finalTotalController.text,
      received: this.totalPaidController.text,
      returnNumber: this.head.numbering.returnNumberCon.text,
    });
    if (stop) {
      showError(stop);
      return false;
    }
    if (!isDocumentKind(kind) || !this.passesGate(kind)) return false;
    return this.bodyFor(isNew ? 'new' : 'edit', kind, { eWayID: '', eWayNO: 0 }) !== null;
  }

  /**
   * Posts a new document of `kind`; the e-way generation hands in its bill's id and number.
   * Gives true once the document is saved.
   */
  async addSalesAndPurchaseApi(kind: string, { eWayID, eWayNO }: EwayHandIn = {}): Promise<boolean> {
    if (this.head.isSaving) return false;
    this.head.isSaving = true;
    try {
      return await this.send('new', kind, { eWayID, eWayNO }, (body) =>
        new BaseApiServices().postWithBody(AppUrl.ledgers, { body }),
      );
    } finally {
      runInAction(() => (this.head.isSaving = false));
    }
  }

  /**
   * Patches the stored document `id`; never before the document has been read. Gives true
   * once the document is saved.
   */
  async editSalesPurchaseApi(
    id: string,
    kind: string,
    { eWayID, eWayNO }: EwayHandIn = {},
  ): Promise<boolean> {
    if (this.isUpdating) return false;
    this.isUpdating = true;
    try {
      return await this.send('edit', kind, { eWayID, eWayNO }, (body) =>
        new BaseApiServices().patchWithBody(`${AppUrl.ledgers}/${seg(id)}`, body),
      );
    } finally {
      runInAction(() => (this.isUpdating = false));
    }
  }

  /**
   * A save of `mode`: an edit first waits for the reading; then the gate, the body, the request
   * and, once saved, the green toast and the kind's list. Gives true once the document is saved.
   */
  private async send(
    mode: 'new' | 'edit',
    kind: string,
    eway: EwayHandIn,
    request: (body: JsonMap) => Promise<{ status: number }>,
  ): Promise<boolean> {
    try {
      if (mode === 'edit' && this.reading) await this.reading;
      if (!isDocumentKind(kind) || !this.passesGate(kind)) return false;
      const body = this.bodyFor(mode, kind, eway);
      if (!body) return false;
      const reply = await request(body);
      if (!isSaved(reply)) return false;
      showSuccess(`${kind} ${mode === 'new' ? 'Added' : 'Edited'} successfully`);
      this.leaveEditor(kind);
      return true;
    } catch (e) {
      endCentrally(e);
      return false;
    }
  }

  /**
   * After a save: the kind's list. On a phone a page of its own; on a tablet the open shell shows
   * its page of the kind (no second shell is stacked) and the list is read again.
   */
  private leaveEditor(kind: DocumentKind): void {
    if (!isTabletWidth()) {
      void navigator.toAboveFirst(DocumentsViews.documentList(kind, heading(kind)));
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
