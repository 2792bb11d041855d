// The one document editor's state for all ten kinds: party, firm, numbering, dates, payment
// term, place, TCS or TDS, totals, payment rows, links to open documents, attachments and the
// e-way bill values; its look-ups, pickers and start-up; reading a stored document, resetting
// for a new one, and saving either. The list, the editor, the line screen, the totals panel,
// the link-payment sheet, the row menu and the e-way sheets all work on the one registered
// instance, so its state carries over from one document to the next.
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import {
  autoInvoiceNumberWithPrefix,
  fetchTcsOrTdsRate,
  getBankAccountsCommonApi,
  getParticularGodown,
} from '../core/common_api/common_api';
import { activeFirst } from '../core/common_api/prefix_controller';
import { setCurrentFirm, storedFirmId } from '../core/current_firm';
import { showError, showSuccess } from '../core/failure/custom_toast';
import { endCentrally, failureMessage, OOPS } from '../core/failure/endings';
import { firmSettings, type TaxSwitches, type TransactionSwitches } from '../core/firm_settings';
import { FIRST_PICKABLE, LAST_PICKABLE, type PickDate } from '../core/format/date_range_controller';
import { isUtcDate, parseDateTime } from '../core/format/dates';
import { readNumber } from '../core/format/numbers';
import { isJsonObject, type JsonMap, textOf } from '../core/json';
import {
  addPaymentDetail as addPaymentRow,
  updatePaymentType as cashRowUpdate,
  choosePaymentType,
  documentTotals,
  fromUnits,
  type LineMap,
  ledgerRules,
  type PaymentRow,
  type PaymentTypeRefusal,
  settle,
  enabledTcsOrTds as tcsOrTdsChoice,
  toUnits,
  unitsText,
  updatePaymentDetail as updatePaymentRow,
} from '../core/ledger';
import { AppUrl, filterParam, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { IMAGE_EXTENSIONS, UploadedImage } from '../core/network/file_upload';
import { readUserDefaults, UserDefaultsShapeError } from '../core/user_defaults';
import { type EwayState, EwayState as EwayStateClass } from '../document_output/eway/eway_state';
import type { PickedFile } from '../platform/file_picker';
import { navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { isTabletWidth } from '../platform/screen';
import { PrefKeys, SharedPrefs } from '../platform/shared_prefs';
import { AdditionalFieldValues } from '../settings/additional_fields';
import { InvoiceSettingsController } from '../settings/invoice_settings_controller';
import { roundOffRule } from '../settings/round_off_rule';
import type { FieldDefinition } from '../settings/settings_model';
import { AreaViews, TABLET_PAGES } from '../shell/menu_model';
import { returnToTabletPage } from '../shell/tablet_page_request';
import { FocusNode, TextEditingController } from '../widgets/text_editing_controller';
import { documentEwayHost } from './document_eway_host';
import {
  type DocumentKind,
  heading,
  isDocumentKind,
  isPaymentKind,
  KINDS_WITH_LINES,
  spPrefixType,
} from './document_kinds';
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
import { NextNumberAsker } from './next_number';
import { SalesAndPurchaseController } from './sales_and_purchase_controller';
import { isSaved } from './save_reply';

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

const DAY_MS = 86_400_000;
const WEEK_DAYS = 7;

/** The eight kinds with lines, in the order the kind sets hold them. */
const KIND_SET = (): Set<string> => new Set(KINDS_WITH_LINES);

/** The kinds whose totals panel offers a UPI row. */
const UPI_KINDS = ['salesinvoice', 'salesorder', 'purchasebills', 'purchaseorder'];

/** The kinds that look up a payment term at start-up (purchase bills only with the setting on). */
const TERM_KINDS = ['salesinvoice', 'salesorder', 'salesdeliverychallan'];

const RETURN_KINDS = ['salesreturn', 'purchasereturn'];

/** Where the attachments are uploaded. */
const ATTACHMENT_FOLDER = 'sales';
/** What a document attachment may be: the picker's hint, and the extensions checked after it. */
const DOCUMENT_TYPES = ['.pdf', '.xlsx', '.xls'];
const DOCUMENT_EXTENSIONS = ['pdf', 'xlsx', 'xls'];

/** The link-payment sheet's "All Transaction" filter of a payment kind. */
export function allTransactionsKey(type: string): string {
  return type === 'purchasepaymentout' ? 'paymentoutalltransactions' : 'paymentinalltransactions';
}

/** `d` plus whole days, keeping whether it carried a zone. */
function plusDays(d: Date, days: number): Date {
  const out = isUtcDate(d) ? (parseDateTime(d.toISOString()) as Date) : new Date(d);
  out.setTime(d.getTime() + days * DAY_MS);
  return out;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** A term's days; anything but a whole number fails the look-up. */
function termDays(v: unknown): number {
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new TypeError('term days');
}

/** A member read strictly as text: absent is empty, any other type is a failure. */
function strictText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  throw new TypeError(`expected text, got ${typeof v}`);
}

/** A member's text form, empty when absent. */
const safeString = textOf;

/** A map member's member, or undefined when the outer one is no map. */
function inner(doc: JsonMap, outer: string, key: string): unknown {
  const o = doc[outer];
  if (o === undefined || o === null) return undefined;
  if (!isJsonObject(o)) throw new TypeError(`${outer} is no object`);
  return o[key];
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

  // Party.
  selectedPartyData: JsonMap = {};
  selectedPartyName = '';
  selectedPartyId = '';
  partyBalance = '';
  phoneNumber = '';
  initialPhoneNumber = '';

  // Firm.
  selectedFirmId = '';
  selectedFirmName = '';
  userDefaultSettings: JsonMap = {};

  // Numbering.
  prefixList: JsonMap[] = [];
  selectedPrefixName = '';
  /** Null while unset: from a reset until a prefix look-up answers. */
  selectedPrefixId: string | null = null;
  readonly invoiceNumberController = new TextEditingController();
  readonly returnNumberController = new TextEditingController();

  // Dates.
  invoiceDate: Date = new Date();
  dueDate: Date = new Date();
  returnDate: Date = new Date();

  // Payment term.
  selectedPaymentTermName = '';
  selectedPaymentTermId = '';
  selectedPaymentTermDays = 0;

  // Place.
  selectedGodownName = '';
  selectedGodownId = '';
  selectedCountryName = '';
  selectedCountryId = '';
  selectedStateName = '';
  selectedStateId = '';
  readonly billingAddressController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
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
  isEditMode = false;
  isReverseCharge = false;

  // Payments.
  paymentList: PaymentRow[] = [{ payment_type: 'cash', amount: 0, cheque_number: '' }];
  paymentAmountControllers: TextEditingController[] = [];
  paymentTypeOptions: JsonMap[] = [];

  // Links to open documents (payments in and out).
  openDocumentList: JsonMap[] = [];
  openDocumentResponse: JsonMap | null = null;
  linkPage = 0;
  readonly linkSearchController = new TextEditingController();
  isLinkLoading = false;
  linkError = '';
  /** The link sheet's chosen list kind ("" until the sheet starts). */
  linkKind = '';
  /** Set by the link sheet's "Search"; cleared when its text is emptied. */
  isLinkSearchActive = false;
  /**
   * The ticked open documents by "id", in the order ticked, each with its linked amount. Keyed
   * by document, not by row, so a search that reorders the rows links the same documents.
   */
  linkedAmounts: Map<string, number> = new Map();
  linkedPaymentList: JsonMap[] = [];

  // Attachments: the image of every kind and the document file of a sales invoice. Each holds
  // the record the save sends and the file it was uploaded from here; the saved address is
  // that of a record read with a stored document.
  readonly imageUpload = new UploadedImage();
  readonly documentUpload = new UploadedImage();
  imageUrl = '';
  documentUrl = '';

  // Busy flags.
  isSaving = false;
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
  // Tickets of the look-ups whose older replies are dropped.
  private prefixTicket = 0;
  private linkTicket = 0;
  /** The next-number look-up: the same question is not asked again. */
  private readonly numbers = new NextNumberAsker();
  /** An edited document's own firm, prefix and number, which it keeps while both are unchanged. */
  private ownNumbering: { firmId: string; prefixId: string; number: string } | null = null;

  constructor(private readonly lineSource: () => DocumentLines = () => documentLinesLink.find()) {
    this.invoiceSettings = registry.put(InvoiceSettingsController, () => new InvoiceSettingsController());
    // The tax and transaction switches, registered (their loads started) now.
    firmSettings.tax();
    firmSettings.transaction();
    makeAutoObservable<
      AddSalesPurchaseController,
      'reading' | 'prefixTicket' | 'linkTicket' | 'numbers' | 'ownNumbering' | 'lineSource'
    >(
      this,
      {
        invoiceSettings: false,
        taxSettings: false,
        transactionSettings: false,
        eway: false,
        additionalFieldValues: false,
        transportFieldValues: false,
        selectedPartyData: observableShallow,
        userDefaultSettings: false,
        prefixList: observableShallow,
        paymentList: observableShallow,
        paymentAmountControllers: observableShallow,
        paymentTypeOptions: observableShallow,
        openDocumentList: observableShallow,
        openDocumentResponse: observableRef,
        linkedPaymentList: observableShallow,
        imageUpload: false,
        documentUpload: false,
        transactionDiscountTypes: false,
        roundOffTypes: false,
        itemTotalTypes: false,
        reading: false,
        prefixTicket: false,
        linkTicket: false,
        numbers: false,
        ownNumbering: false,
        lineSource: false,
      },
      { autoBind: true },
    );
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
        this.prefixList = [];
        this.isCashSale = this.transactionSettings.cashSaleByDefault;
      });
      await this.getInvoicePrefix(kind);
      await this.refreshInvoiceNumber(kind);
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

  // Numbering.

  /**
   * The firm's prefixes of the kind, active ones first. `forceSelectId` chooses that prefix
   * when it is listed; otherwise the first active one is chosen while numbering by prefix is
   * on. A reply to a look-up that a newer one replaced is dropped.
   */
  async getInvoicePrefix(kind: string, { forceSelectId }: { forceSelectId?: string } = {}): Promise<void> {
    await this.prefixLookUp(kind, forceSelectId);
  }

  /** The prefix look-up; false when it failed (after its message). */
  private async prefixLookUp(kind: string, forceSelectId: string | undefined): Promise<boolean> {
    const ticket = ++this.prefixTicket;
    const filter = { where: { firm_id: this.selectedFirmId, type: spPrefixType(kind) } };
    try {
      const reply = await new BaseApiServices().getWithBody<unknown>(
        `${AppUrl.getprefixvalue}?filter=${filterParam(filter)}&limit=10000`,
      );
      if (ticket !== this.prefixTicket || reply.status !== 200) return true;
      const data = isJsonObject(reply.data) ? (reply.data.data ?? []) : [];
      if (!Array.isArray(data) || !data.every(isJsonObject)) throw new TypeError('prefix list');
      if (!data.every((r) => typeof r.is_active === 'boolean')) throw new TypeError('prefix is_active');
      const sorted = activeFirst(data);
      runInAction(() => {
        this.prefixList = sorted;
        const forced =
          forceSelectId === undefined ? undefined : sorted.find((r) => textOf(r.id) === forceSelectId);
        const chosen =
          forced ??
          (this.transactionSettings.invoiceBillNo && sorted[0]?.is_active === true ? sorted[0] : null);
        this.selectedPrefixName = chosen ? textOf(chosen.name) : '';
        this.selectedPrefixId = chosen ? textOf(chosen.id) : '';
      });
      return true;
    } catch (e) {
      if (ticket !== this.prefixTicket) return true;
      runInAction(() => (this.prefixList = []));
      endCentrally(e);
      return false;
    }
  }

  /** A prefix chosen in the editor; a new document's number follows it. */
  selectPrefix(kind: string, row: JsonMap | null): Promise<void> {
    this.selectedPrefixName = row ? textOf(row.name) : '';
    this.selectedPrefixId = row ? textOf(row.id) : '';
    return this.refreshInvoiceNumber(kind);
  }

  /** Another firm chosen: its prefixes, then (for a new document) its next number. */
  async selectFirm(kind: string, id: string, name: string): Promise<void> {
    this.selectedFirmId = id;
    this.selectedFirmName = name;
    await this.getInvoicePrefix(kind);
    await this.refreshInvoiceNumber(kind);
  }

  /**
   * The document's number: the next count for the kind, firm and prefix. It is asked only when
   * one of those, or the numbering setting, changed since it was last asked, so a rebuild of
   * the editor never overwrites what was typed; an older reply is dropped. A stored document
   * keeps its own number while its firm and prefix are its own, and takes the next number of
   * another firm or prefix.
   */
  async refreshInvoiceNumber(kind: string): Promise<void> {
    // A new document waits for its firm's prefix look-up.
    if (this.reading !== null || this.selectedPrefixId === null) return;
    const own = this.isEditMode ? this.ownNumbering : null;
    if (this.isEditMode && !own) return;
    const keepsOwn =
      own !== null &&
      own.firmId !== '' &&
      own.firmId === this.selectedFirmId &&
      own.prefixId === this.selectedPrefixId;
    const question = [
      kind,
      this.selectedFirmId,
      this.selectedPrefixId,
      this.transactionSettings.invoiceBillNo,
      keepsOwn,
    ];
    if (own && keepsOwn) {
      // Back on its own firm and prefix, a stored document shows its own number again.
      if (this.numbers.take(question)) this.invoiceNumberController.setText(own.number);
      return;
    }
    const count = await this.numbers.ask(question, () =>
      autoInvoiceNumberWithPrefix(this.selectedFirmId, this.selectedPrefixId, { text: kind }),
    );
    if (count !== null) runInAction(() => this.invoiceNumberController.setText(count));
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
        if (!document) this.dueDate = plusDays(this.invoiceDate, days);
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
    this.dueDate = plusDays(this.invoiceDate, this.selectedPaymentTermDays);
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
        this.selectedFirmId = storedFirmId() ?? '';
        this.selectedFirmName = firm.name;
      });
    } catch (e) {
      endCentrally(e);
    }
  }

  // Open documents for linking a payment.

  /** A page of the party's documents that are not fully paid, of the list `type`. */
  async getPaymentTransacionApi({ text, type = '' }: { text?: string; type?: string } = {}): Promise<void> {
    const ticket = ++this.linkTicket;
    this.isLinkLoading = true;
    this.linkError = '';
    const where: JsonMap = {};
    if (text) where.searchTerm = text;
    where.party_id = this.selectedPartyId;
    where.payment_status = { neq: 'paid' };
    const url = `${AppUrl.ledgers}?page=${seg(this.linkPage)}&filter=${filterParam({ where })}&type=${seg(type)}`;
    try {
      const reply = await new BaseApiServices().getWithoutBody<unknown>(url);
      if (ticket !== this.linkTicket || reply.status !== 200) return;
      const body = reply.data;
      if (!isJsonObject(body)) throw new TypeError('open documents');
      const data = Array.isArray(body.data) ? body.data.filter(isJsonObject) : [];
      runInAction(() => {
        this.openDocumentResponse = body;
        this.openDocumentList = data;
      });
    } catch (e) {
      if (ticket !== this.linkTicket) return;
      const message = failureMessage(e, OOPS);
      showError(message);
      runInAction(() => (this.linkError = message));
    } finally {
      if (ticket === this.linkTicket) runInAction(() => (this.isLinkLoading = false));
    }
  }

  /** The link-payment sheet's start: search and page reset, the kind's open documents loaded. */
  linkPaymentStarted(type: string): Promise<void> {
    this.linkKind = allTransactionsKey(type);
    this.linkSearchController.clear();
    this.isLinkSearchActive = false;
    this.linkPage = 0;
    return this.getPaymentTransacionApi({ type: this.linkKind });
  }

  /** Another list kind on the link sheet: no ticks, no search, its first page. */
  chooseLinkKind(kind: string): Promise<void> {
    this.linkedAmounts = new Map();
    this.linkKind = kind;
    this.linkSearchController.clear();
    this.isLinkSearchActive = false;
    this.linkPage = 0;
    return this.getPaymentTransacionApi({ type: kind });
  }

  /** The link sheet's "Search": page 0 of the documents matching the text; ticks are kept. */
  searchLinks(): Promise<void> {
    this.isLinkSearchActive = true;
    this.linkPage = 0;
    return this.getPaymentTransacionApi({ text: this.linkSearchController.text, type: this.linkKind });
  }

  /** The search text changed: emptied after a search, the unfiltered first page comes back. */
  linkSearchChanged(): Promise<void> | undefined {
    if (!this.isLinkSearchActive || this.linkSearchController.text !== '') return undefined;
    this.isLinkSearchActive = false;
    this.linkPage = 0;
    return this.getPaymentTransacionApi({ text: '', type: this.linkKind });
  }

  /** Another page of the link sheet (of the search while one is active); the ticks are emptied. */
  changeLinkPage(page: number): Promise<void> {
    this.linkedAmounts = new Map();
    this.linkPage = page;
    const text = this.isLinkSearchActive ? this.linkSearchController.text : '';
    return this.getPaymentTransacionApi({ text, type: this.linkKind });
  }

  /** The link sheet's page asked again (after a failure); ticks and amounts stay. */
  reloadLinks(): Promise<void> {
    const text = this.isLinkSearchActive ? this.linkSearchController.text : '';
    return this.getPaymentTransacionApi({ text, type: this.linkKind });
  }

  /** Pages of the link sheet: ten documents a page. */
  get linkPageCount(): number {
    const total = this.openDocumentResponse
      ? (readNumber(textOf(this.openDocumentResponse.totalCount)) ?? 0)
      : 0;
    return total > 0 ? Math.ceil(total / 10) : 0;
  }

  isLinkTicked(document: JsonMap): boolean {
    return this.linkedAmounts.has(textOf(document.id));
  }

  /** The amount kept for a ticked document (0 when it is not ticked). */
  keptLinkAmount(document: JsonMap): number {
    return this.linkedAmounts.get(textOf(document.id)) ?? 0;
  }

  /**
   * Ticks or unticks a document. A tick keeps `shown`, the amount its field shows, so what the
   * card shows is what the save sends; an untick drops the document and its amount.
   */
  tickLink(document: JsonMap, ticked: boolean, shown = 0): void {
    const id = textOf(document.id);
    const next = new Map(this.linkedAmounts);
    if (ticked) next.set(id, settle(Math.min(Math.max(shown, 0), this.linkBalanceOf(document)), 2));
    else next.delete(id);
    this.linkedAmounts = next;
  }

  /** A linked amount typed for a ticked document, capped at its balance; gives the kept amount. */
  setLinkedAmount(document: JsonMap, amount: number): number {
    const id = textOf(document.id);
    const kept = settle(Math.min(Math.max(amount, 0), this.linkBalanceOf(document)), 2);
    if (!this.linkedAmounts.has(id)) return kept;
    const next = new Map(this.linkedAmounts);
    next.set(id, kept);
    this.linkedAmounts = next;
    return kept;
  }

  /** A document's balance due as a number (0 when absent). */
  linkBalanceOf(document: JsonMap): number {
    const v = document.balance_due;
    return typeof v === 'number' ? v : (readNumber(textOf(v)) ?? 0);
  }

  /** The sum of the kept linked amounts, settled to paise. */
  get linkedReceivedTotal(): number {
    let units = 0;
    for (const amount of this.linkedAmounts.values()) units += toUnits(amount, 2);
    return fromUnits(units, 2);
  }

  /** A document card's linked amount: its entry in `linkedPaymentList`, else 0. */
  linkedAmountOf(document: JsonMap): number {
    if (this.linkedPaymentList.length === 0) return 0;
    const id = textOf(document.id);
    const entry = this.linkedPaymentList.find((e) => textOf(e.ledgerId) === id);
    if (!entry) return 0;
    const v = entry.linkedAmount;
    return typeof v === 'number' ? v : (readNumber(textOf(v)) ?? 0);
  }

  /** The sheet's "save": one link per ticked document, in the order ticked, with its amount. */
  saveLinkedPayments(): JsonMap[] {
    this.linkedPaymentList = [...this.linkedAmounts].map(([ledgerId, linkedAmount]) => ({
      ledgerId,
      linkedAmount,
    }));
    return this.linkedPaymentList;
  }

  /** No link to any open document: a new document, or another party's payment. */
  forgetLinkedPayments(): void {
    this.linkedAmounts = new Map();
    this.linkedPaymentList = [];
  }

  /** The sheet's "cancel": no document ticked. */
  cancelLinkedPayments(): void {
    this.linkedAmounts = new Map();
  }

  // Date pickers.

  /**
   * The document date; the due date follows it by the chosen term's days (a week without a
   * term).
   */
  async invoiceDatePick(pickDate: PickDate): Promise<void> {
    const picked = await pickDate({ initial: this.invoiceDate, min: FIRST_PICKABLE(), max: LAST_PICKABLE() });
    if (picked) runInAction(() => this.applyInvoiceDate(picked));
  }

  applyInvoiceDate(picked: Date): void {
    if (sameDay(picked, this.invoiceDate)) return;
    this.invoiceDate = picked;
    const days = this.selectedPaymentTermId !== '' ? this.selectedPaymentTermDays : WEEK_DAYS;
    this.dueDate = plusDays(picked, days);
  }

  async dueDatePick(pickDate: PickDate): Promise<void> {
    const picked = await pickDate({ initial: this.dueDate, min: this.invoiceDate, max: LAST_PICKABLE() });
    if (picked && !sameDay(picked, this.dueDate)) runInAction(() => (this.dueDate = picked));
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
      totalsTextPlaces: 2,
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
    this.selectedGodownName = name;
    this.selectedGodownId = id;
  }

  /** The prefixes go when another firm is picked, until its own arrive. */
  clearPrefixList(): void {
    this.prefixList = [];
  }

  setSelectedPrefixName(name: string): void {
    this.selectedPrefixName = name;
  }

  setPhoneNumber(phone: string): void {
    this.phoneNumber = phone;
  }

  /** Picks the country; the state is emptied with it. */
  chooseCountry(name: string, id: string): void {
    this.selectedCountryName = name;
    this.selectedCountryId = id;
    this.selectedStateName = '';
    this.selectedStateId = '';
  }

  chooseState(name: string, id: string): void {
    this.selectedStateName = name;
    this.selectedStateId = id;
  }

  markRoundOffEdited(): void {
    this.isRoundOffEdited = true;
  }

  /** The bill discount is typed as a per-cent or an amount: the other input empties. */
  discountTypedBy(by: 'percent' | 'amount'): void {
    this.transactionDiscountBy = by;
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

  /** Gross, bill discount, net, TCS or TDS, round-off and final total from the lines and inputs. */
  recalculateTotals(
    kind: string,
    { isEdit = false, tcsOrTdsRate = 0 }: { isEdit?: boolean; tcsOrTdsRate?: number } = {},
  ): void {
    const t = documentTotals(
      {
        kind,
        lines: this.ledgerItemDetails,
        discountPercent: this.transactionDiscountPercentController.text,
        discountAmount: this.transactionDiscountAmountController.text,
        discountBy: this.transactionDiscountBy,
        roundOff: this.roundOffController.text,
        roundOffEdited: this.isRoundOffEdited,
        isEditMode: this.isEditMode || isEdit,
        tcsOrTdsType: this.tcsOrTdsType,
        tcsOrTdsRate,
        payments: this.paymentList,
      },
      this.rules(),
    );
    this.transactionDiscountPercentController.setText(t.texts.discountPercent);
    this.transactionDiscountAmountController.setText(t.texts.discountAmount);
    this.netTotalController.setText(t.texts.net);
    this.tcsOrTdsAmountController.setText(t.texts.tcsOrTds);
    this.roundOffController.setText(t.texts.roundOff);
    this.finalTotalController.setText(t.texts.finalTotal);
  }

  /**
   * The paid total from the payment rows, the totals again, and the balance due; the sums are
   * settled to paise, so what is shown is what is sent.
   */
  calculateTotalAmount(kind: string): void {
    let paid = 0;
    for (const row of this.paymentList)
      paid += toUnits(typeof row.amount === 'number' ? row.amount : (readNumber(textOf(row.amount)) ?? 0), 2);
    this.totalPaidController.setText(unitsText(paid, 2));
    this.recalculateTotals(kind, { tcsOrTdsRate: readNumber(this.selectedTcsOrTdsRate) ?? 0 });
    const due = toUnits(readNumber(this.finalTotalController.text) ?? 0, 2) - paid;
    this.balanceDueController.setText(due > 0 ? unitsText(due, 2) : '0.00');
  }

  /** The label of the received amount of a kind. */
  receivedHeading(kind: string): string {
    if (kind === 'salesorder' || kind === 'purchaseorder') return 'Advance Amount';
    if (kind === 'salesreturn' || kind === 'purchasebills' || kind === 'purchasepaymentout')
      return 'Paid Amount';
    return 'Received Amount';
  }

  /**
   * A payment method chosen for row `index` (an option's "id"): refused with a dialog by the
   * payment rules, or stored; a refusal changes no row. Gives the refusal, if any.
   */
  choosePaymentMethod(index: number, optionId: string, gatewayCount: number): PaymentTypeRefusal | null {
    const choice = choosePaymentType(this.paymentList, index, optionId, gatewayCount);
    if (choice.kind === 'refused') return choice.refusal;
    if (choice.kind === 'update')
      this.updatePaymentDetail(index, 'payment_type', choice.selector, choice.value);
    return null;
  }

  /** A payment row's typed amount: the row, then the paid total and the totals. */
  setPaymentAmount(kind: string, index: number, text: string): void {
    this.updatePaymentDetail(index, 'amount', readNumber(text) ?? 0, readNumber(text) ?? 0);
    this.calculateTotalAmount(kind);
  }

  /** Deletes payment row `index` and its amount input (any other index is ignored). */
  deletePaymentRow(kind: string, index: number): void {
    if (index < 0 || index >= this.paymentList.length) return;
    this.paymentList = this.paymentList.filter((_, i) => i !== index);
    this.paymentAmountControllers = this.paymentAmountControllers.filter((_, i) => i !== index);
    this.calculateTotalAmount(kind);
  }

  /** One amount input per payment row, each new one holding its row's amount. */
  syncPaymentAmountInputs(): void {
    if (this.paymentAmountControllers.length >= this.paymentList.length) return;
    const inputs = [...this.paymentAmountControllers];
    for (let i = inputs.length; i < this.paymentList.length; i++) {
      const amount = this.paymentList[i].amount;
      inputs.push(new TextEditingController(amount === undefined || amount === null ? '' : textOf(amount)));
    }
    this.paymentAmountControllers = inputs;
  }

  /** The default TCS or TDS choice of the settings. */
  enabledTcsOrTds(): void {
    this.tcsOrTdsType = tcsOrTdsChoice(this.tcsOrTdsType, {
      enableTcs: this.taxSettings.isTcsEnabled,
      enableTds: this.taxSettings.isTdsEnabled,
    });
  }

  /** One more payment row (three at most). */
  addPaymentDetail(): void {
    const out = addPaymentRow(this.paymentList, this.rules());
    if (out.refused) {
      showError(out.refused);
      return;
    }
    this.paymentList = out.rows;
  }

  /** A cash sales invoice's cash row follows its final total. */
  updatePaymentType(kind: string): void {
    const out = cashRowUpdate(
      {
        kind,
        isCashSale: this.isCashSale,
        finalTotal: this.finalTotalController.text,
        lines: this.ledgerItemDetails,
        payments: this.paymentList,
        amountTexts: this.paymentAmountControllers.map((c) => c.text),
      },
      this.rules(),
    );
    if (!out) return;
    this.paymentList = out.payments;
    const inputs = [...this.paymentAmountControllers];
    out.amountTexts.forEach((text, i) => {
      if (inputs[i]) inputs[i].setText(text);
      else inputs.push(new TextEditingController(text));
    });
    this.paymentAmountControllers = inputs;
    this.totalPaidController.setText(out.amountText);
    this.calculateTotalAmount(kind);
  }

  /** Row `index`'s `key` becomes `storedValue`; a type change fits the row to `value`. */
  updatePaymentDetail(index: number, key: string, value: unknown, storedValue: unknown): void {
    this.paymentList = updatePaymentRow(this.paymentList, index, key, value, storedValue);
  }

  // Attachments.

  /** The image attachment's record, sent as "image_file". */
  get imageFileData(): JsonMap {
    return this.imageUpload.record;
  }

  set imageFileData(record: JsonMap) {
    this.imageUpload.reset(record);
  }

  /** The document file's record, sent as "document_file" with a sales invoice. */
  get documentFileData(): JsonMap {
    return this.documentUpload.record;
  }

  set documentFileData(record: JsonMap) {
    this.documentUpload.reset(record);
  }

  get selectedImageFile(): PickedFile | null {
    return this.imageUpload.picked;
  }

  /** The picked document file's name, or null. */
  get selectedDocumentName(): string | null {
    const picked = this.documentUpload.picked;
    return picked ? picked.name.slice(picked.name.lastIndexOf('/') + 1) : null;
  }

  get isPickingImage(): boolean {
    return this.imageUpload.busy;
  }

  get isPickingDocument(): boolean {
    return this.documentUpload.busy;
  }

  /** Picks one image and uploads it; taps while it runs join it. */
  getSingleImageFile(): Promise<void> {
    return this.attach(this.imageUpload, 'image');
  }

  /** Picks one PDF or spreadsheet and uploads it; taps while it runs join it. */
  getdocumentFile(): Promise<void> {
    return this.attach(this.documentUpload, 'document');
  }

  /**
   * A new upload replaces the saved attachment: the part then shows the picked file. A
   * cancelled pick, a refused file or a failed upload leave the record and its display as
   * they were.
   */
  private async attach(upload: UploadedImage, which: 'image' | 'document'): Promise<void> {
    const before = upload.record;
    await upload.pick(
      ATTACHMENT_FOLDER,
      which === 'image'
        ? { extensions: IMAGE_EXTENSIONS, oopsOnOtherStatus: true }
        : { accept: DOCUMENT_TYPES, extensions: DOCUMENT_EXTENSIONS, oopsOnOtherStatus: true },
    );
    if (upload.record === before) return;
    runInAction(() => {
      if (which === 'image') this.imageUrl = '';
      else this.documentUrl = '';
    });
  }

  /** "Delete": the saved attachment is not sent again. */
  deleteSavedAttachment(which: 'image' | 'document'): void {
    if (which === 'image') {
      this.imageUrl = '';
      this.imageUpload.remove();
    } else {
      this.documentUrl = '';
      this.documentUpload.remove();
    }
  }

  /** "Remove": the freshly uploaded file is not sent. */
  removePickedAttachment(which: 'image' | 'document'): void {
    (which === 'image' ? this.imageUpload : this.documentUpload).remove();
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
    let accounts: unknown;
    try {
      accounts = await getBankAccountsCommonApi();
    } catch {
      return;
    }
    if (!Array.isArray(accounts)) return;
    const options: JsonMap[] = [
      ...accounts.filter(isJsonObject),
      { id: 'cash', name: 'Cash' },
      { id: 'cheque', name: 'Cheque' },
    ];
    if (UPI_KINDS.includes(kind)) {
      const india = SharedPrefs.instance.getString(PrefKeys.storedCompanyCountry) === 'India';
      options.push({ id: 'upi', name: india ? 'Razor Pay' : 'Stripe' });
    }
    runInAction(() => (this.paymentTypeOptions = options));
  }

  // Reset and reading.

  /** The editor emptied for a new document. */
  clearInitialForAdd(): void {
    // A bill kept for a failed save of the last new document is not this one's.
    this.eway.forgetPendingBill();
    this.selectedPartyName = '';
    this.selectedPartyId = '';
    this.partyBalance = '';
    this.selectedFirmId = '';
    this.selectedFirmName = '';
    this.selectedGodownName = '';
    this.selectedGodownId = '';
    this.selectedPrefixName = '';
    this.selectedPrefixId = null;
    this.phoneNumber = '';
    this.initialPhoneNumber = '';
    this.ewayNumberController.clear();
    this.selectedCountryId = '';
    this.selectedCountryName = '';
    this.selectedStateName = '';
    this.selectedStateId = '';
    this.billingAddressController.clear();
    this.invoiceDate = new Date();
    this.returnDate = new Date();
    this.dueDate = plusDays(this.invoiceDate, WEEK_DAYS);
    this.invoiceNumberController.clear();
    this.returnNumberController.clear();
    this.netTotalController.clear();
    this.isCashSale = true;
    for (const c of [
      this.transactionDiscountPercentController,
      this.transactionDiscountAmountController,
      this.roundOffController,
      this.finalTotalController,
      this.descriptionController,
    ])
      c.clear();
    this.imageFileData = {};
    this.documentFileData = {};
    this.imageUrl = '';
    this.documentUrl = '';
    this.paymentList = [{ payment_type: 'cash', amount: 0.0, cheque_number: '' }];
    this.paymentAmountControllers = [];
    this.tcsOrTdsAmountController.clear();
    this.tcsOrTdsType = 1;
    this.selectedTcsOrTdsId = '';
    this.selectedTcsOrTdsRate = '0.0';
    this.totalPaidController.clear();
    this.balanceDueController.clear();
    this.isReverseCharge = false;
    this.isEditMode = false;
    this.numbers.forget();
    this.ownNumbering = null;
    this.additionalFieldValues.clear();
    this.transportFieldValues.clear();
    this.transactionDiscountBy = undefined;
    this.forgetLinkedPayments();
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
    runInAction(() => (this.transactionDiscountBy = undefined));
    let failed = false;
    /** Runs one reading step; a failure applies `fallback` instead. */
    const step = async (read: () => void | Promise<void>, fallback: () => void): Promise<void> => {
      try {
        await read();
      } catch {
        failed = true;
        runInAction(fallback);
      }
    };
    const set = (apply: () => void) => runInAction(apply);

    await step(
      () => set(() => (this.selectedPartyName = strictText(inner(doc, 'partyData', 'name')))),
      () => (this.selectedPartyName = ''),
    );
    await step(
      () => set(() => (this.selectedPartyId = strictText(inner(doc, 'partyData', 'id')))),
      () => (this.selectedPartyId = ''),
    );
    await step(
      () => set(() => (this.partyBalance = safeString(inner(doc, 'partyData', 'current_balance')))),
      () => (this.partyBalance = ''),
    );
    await step(
      () =>
        set(() => {
          const phone = strictText(doc.phone_number);
          this.initialPhoneNumber = phone;
          this.phoneNumber = phone;
        }),
      () => {
        this.initialPhoneNumber = '';
        this.phoneNumber = '';
      },
    );
    await step(
      () =>
        set(() => {
          const type = doc.is_tcs_enabled === true ? 1 : doc.is_tds_enabled === true ? 2 : 0;
          this.tcsOrTdsType = type;
          this.tcsOrTdsAmountController.setText(
            type === 1 ? safeString(doc.tcs_amount) : type === 2 ? safeString(doc.tds_amount) : '0',
          );
          this.selectedTcsOrTdsId =
            type === 1 ? safeString(doc.tcs_rate_id) : type === 2 ? safeString(doc.tds_rate_id) : '';
        }),
      () => {
        this.tcsOrTdsType = 0;
        this.tcsOrTdsAmountController.setText('0');
        this.selectedTcsOrTdsId = '';
      },
    );
    await step(
      async () => {
        if (this.selectedTcsOrTdsId === '' || this.tcsOrTdsType === 0) {
          set(() => {
            this.selectedTcsOrTdsRate = '0.0';
            this.selectedTcsOrTdsName = '';
          });
          return;
        }
        const found = await fetchTcsOrTdsRate(this.tcsOrTdsType, this.selectedTcsOrTdsId);
        if (found)
          set(() => {
            this.selectedTcsOrTdsRate = found.rate;
            this.selectedTcsOrTdsName = found.name;
          });
      },
      () => {
        this.selectedTcsOrTdsRate = '0.0';
        this.selectedTcsOrTdsName = '';
      },
    );
    await step(
      () =>
        set(() => {
          this.selectedFirmId = strictText(inner(doc, 'firmData', 'id'));
          this.selectedFirmName = strictText(inner(doc, 'firmData', 'name'));
        }),
      () => {
        this.selectedFirmId = '';
        this.selectedFirmName = '';
      },
    );
    if ((kind === 'purchasebills' || kind === 'purchasereturn') && this.taxSettings.isGstEnabled)
      await step(
        () =>
          set(() => (this.isReverseCharge = (readNumber(safeString(doc.reverse_charge_amount)) ?? 0) > 0)),
        () => (this.isReverseCharge = false),
      );
    await step(
      async () => {
        set(() => (this.prefixList = []));
        if (!(await this.prefixLookUp(kind, safeString(inner(doc, 'prefixData', 'id')))))
          throw new Error('prefix look-up');
      },
      () => (this.prefixList = []),
    );
    await step(
      () =>
        set(() => {
          this.selectedPrefixName = strictText(inner(doc, 'prefixData', 'name'));
          this.selectedPrefixId = strictText(inner(doc, 'prefixData', 'id'));
        }),
      () => {
        this.selectedPrefixName = '';
        this.selectedPrefixId = '';
      },
    );
    await step(
      () => set(() => this.invoiceNumberController.setText(safeString(doc.reference_number))),
      () => this.invoiceNumberController.clear(),
    );
    await step(
      () => set(() => this.returnNumberController.setText(safeString(doc.return_number))),
      () => this.returnNumberController.clear(),
    );
    await step(
      async () => {
        const id = safeString(doc.godown_id);
        let name = '';
        let godownId = '';
        if (id !== '') {
          const list = await getParticularGodown(id);
          const first = Array.isArray(list) ? list[0] : isJsonObject(list) ? list : undefined;
          if (isJsonObject(first)) {
            name = textOf(first.name);
            godownId = textOf(first.id);
          }
        }
        set(() => {
          this.selectedGodownName = name;
          this.selectedGodownId = godownId;
        });
      },
      () => {
        this.selectedGodownName = '';
        this.selectedGodownId = '';
      },
    );
    await step(
      () => set(() => this.ewayNumberController.setText(safeString(doc.eway_no))),
      () => this.ewayNumberController.clear(),
    );
    await step(
      () =>
        set(() => {
          const party = doc.partyData;
          if (party !== undefined && party !== null && !isJsonObject(party)) throw new TypeError('partyData');
          this.selectedPartyData = party ?? {};
        }),
      () => (this.selectedPartyData = {}),
    );
    await step(
      () =>
        set(() => {
          this.selectedCountryName = safeString(inner(doc, 'countryData', 'name'));
          this.selectedCountryId = safeString(inner(doc, 'countryData', 'id'));
        }),
      () => {
        this.selectedCountryName = '';
        this.selectedCountryId = '';
      },
    );
    await step(
      () =>
        set(() => {
          this.selectedStateName = safeString(inner(doc, 'stateData', 'name'));
          this.selectedStateId = safeString(inner(doc, 'stateData', 'id'));
        }),
      () => {
        this.selectedStateName = '';
        this.selectedStateId = '';
      },
    );
    await step(
      () => set(() => this.billingAddressController.setText(strictText(doc.billing_address))),
      () => this.billingAddressController.clear(),
    );
    for (const [key, member] of [
      ['invoice_date', 'invoiceDate'],
      ['return_date', 'returnDate'],
      ['due_date', 'dueDate'],
    ] as const)
      await step(
        () =>
          set(() => {
            const text = safeString(doc[key]);
            if (text === '') return;
            const d = parseDateTime(text);
            if (!d) throw new TypeError(`${key} is no date`);
            this[member] = d;
          }),
        () => (this[member] = new Date()),
      );
    await step(
      () => set(() => (this.selectedPaymentTermId = safeString(doc.payment_term_id))),
      () => (this.selectedPaymentTermId = ''),
    );
    for (const [key, input] of [
      ['transaction_discount_percentage', this.transactionDiscountPercentController],
      ['transaction_discount_amount', this.transactionDiscountAmountController],
      ['round_off', this.roundOffController],
    ] as const)
      await step(
        () =>
          set(() => input.setText(doc[key] === undefined || doc[key] === null ? '0' : safeString(doc[key]))),
        () => input.setText('0'),
      );
    await step(
      () => set(() => this.descriptionController.setText(strictText(doc.description))),
      () => this.descriptionController.clear(),
    );
    for (const [key, data, url] of [
      ['image_file', 'imageFileData', 'imageUrl'],
      ['document_file', 'documentFileData', 'documentUrl'],
    ] as const)
      await step(
        () =>
          set(() => {
            const file = doc[key];
            if (file !== undefined && file !== null && !isJsonObject(file)) throw new TypeError(key);
            this[data] = file ? { ...file } : {};
            this[url] = file ? textOf(file.file_url) : '';
          }),
        () => {
          this[data] = {};
          this[url] = '';
        },
      );
    await step(
      () =>
        set(() => {
          const rows = Array.isArray(doc.payments) ? doc.payments : null;
          if (rows && !rows.every(isJsonObject)) throw new TypeError('payments');
          this.paymentList = rows ? rows.map((r) => ({ ...r })) : [];
          this.paymentAmountControllers = this.paymentList.map(
            (r) =>
              new TextEditingController(r.amount === undefined || r.amount === null ? '0' : textOf(r.amount)),
          );
        }),
      () => {
        this.paymentList = [];
        this.paymentAmountControllers = [];
      },
    );
    if (isPaymentKind(kind))
      await step(
        () =>
          set(() => {
            this.recalculateTotals(kind, { isEdit: true });
            this.calculateTotalAmount(kind);
          }),
        () => {},
      );
    await step(
      () => set(() => this.finalTotalController.setText(safeString(doc.round_total))),
      () => this.finalTotalController.clear(),
    );
    await step(
      () => set(() => (this.isCashSale = kind === 'salesinvoice' && doc.sale_invoice_type === 'cash')),
      () => (this.isCashSale = false),
    );
    set(() => {
      this.isEditMode = true;
      const idOf = (outer: string) => {
        try {
          return safeString(inner(doc, outer, 'id'));
        } catch {
          return '';
        }
      };
      this.ownNumbering = {
        firmId: idOf('firmData'),
        prefixId: idOf('prefixData'),
        number: safeString(doc.reference_number),
      };
      // The number just read is the one its own firm and prefix give.
      this.numbers.forget();
      this.startExtraFields(doc);
    });
    if (failed) showError('Get Edit Error..Oops Something Went Wrong');
  }

  // Saving.

  /** What the body builders read of the editor now. */
  bodySource(): LedgerBodySource {
    return {
      isCashSale: this.isCashSale,
      selectedPartyId: this.selectedPartyId,
      selectedGodownId: this.selectedGodownId,
      phoneNumber: this.phoneNumber,
      selectedFirmId: this.selectedFirmId,
      selectedPrefixId: this.selectedPrefixId,
      ewayNumber: this.ewayNumberController.text,
      invoiceNumber: this.invoiceNumberController.text,
      returnNumber: this.returnNumberController.text,
      selectedPaymentTermId: this.selectedPaymentTermId,
      invoiceDate: this.invoiceDate,
      dueDate: this.dueDate,
      returnDate: this.returnDate,
      selectedStateName: this.selectedStateName,
      selectedStateId: this.selectedStateId,
      selectedCountryId: this.selectedCountryId,
      linkedPaymentList: this.linkedPaymentList,
      tcsOrTdsType: this.tcsOrTdsType,
      tcsOrTdsAmount: this.tcsOrTdsAmountController.text,
      selectedTcsOrTdsId: this.selectedTcsOrTdsId,
      billingAddress: this.billingAddressController.text,
      documentFileData: this.documentFileData,
      imageFileData: this.imageFileData,
      description: this.descriptionController.text,
      isTaxIncluded: this.lines.isTaxIncluded,
      transactionDiscountAmount: this.transactionDiscountAmountController.text,
      transactionDiscountPercent: this.transactionDiscountPercentController.text,
      lines: this.ledgerItemDetails,
      roundOff: this.roundOffController.text,
      finalTotal: this.finalTotalController.text,
      balanceDue: this.balanceDueController.text,
      totalPaid: this.totalPaidController.text,
      isReverseCharge: this.isReverseCharge,
      paymentList: this.paymentList,
      additionalFields: this.additionalFieldValues.body(this.invoiceSettings.additionalFields),
      transportFields: this.transportFieldValues.body(this.invoiceSettings.transportFields),
      places: this.places,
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
   * The checks before a body is built: a party and a firm, and for a kind with lines at least
   * one line; a return needs the number of what it returns. Gives false after the red toast.
   */
  private passesGate(kind: string): boolean {
    if (this.selectedPartyId === '' || this.selectedFirmId === '') {
      showError('Customer Field, Firm field & Invoice are required');
      return false;
    }
    if (!isPaymentKind(kind) && this.ledgerItemDetails.length === 0) {
      showError('Item Field is Required');
      return false;
    }
    if (RETURN_KINDS.includes(kind) && this.returnNumberController.text === '') {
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
        : editDocumentBody(this.bodySource(), kind, eway);
    } catch (e) {
      if (e instanceof EwayNumberError) showError(e.message);
      else showError(`Oops! Something went wrong.\n${e instanceof BodyNumberError ? e.message : String(e)}`);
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
      returnNumber: this.returnNumberController.text,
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
    if (this.isSaving) return false;
    this.isSaving = true;
    try {
      if (!isDocumentKind(kind) || !this.passesGate(kind)) return false;
      const body = this.bodyFor('new', kind, { eWayID, eWayNO });
      if (!body) return false;
      const reply = await new BaseApiServices().postWithBody(AppUrl.ledgers, { body });
      if (!isSaved(reply)) return false;
      showSuccess(`${kind} Added successfully`);
      this.leaveEditor(kind);
      return true;
    } catch (e) {
      endCentrally(e);
      return false;
    } finally {
      runInAction(() => (this.isSaving = false));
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
      if (this.reading) await this.reading;
      if (!isDocumentKind(kind) || !this.passesGate(kind)) return false;
      const body = this.bodyFor('edit', kind, { eWayID, eWayNO });
      if (!body) return false;
      const reply = await new BaseApiServices().patchWithBody(`${AppUrl.ledgers}/${seg(id)}`, body);
      if (!isSaved(reply)) return false;
      showSuccess(`${kind} Edited successfully`);
      this.leaveEditor(kind);
      return true;
    } catch (e) {
      endCentrally(e);
      return false;
    } finally {
      runInAction(() => (this.isUpdating = false));
    }
  }

  /**
   * After a save: the kind's list. On a phone a page of its own; on a tablet the open shell shows
   * its page of the kind (no second shell is stacked) and the list is read again.
   */
  private leaveEditor(kind: DocumentKind): void {
    if (!isTabletWidth()) {
      void navigator.toAboveFirst(AreaViews.documentList(kind, heading(kind)));
      return;
    }
    const page = TABLET_PAGES.findIndex((p) => p.documentType === kind);
    returnToTabletPage(Math.max(0, page));
    if (registry.isRegistered(SalesAndPurchaseController))
      void registry.find(SalesAndPurchaseController).showKind(kind, true);
  }
}

/** The registered document editor controller (registered now when there is none). */
export function addSalesPurchaseController(): AddSalesPurchaseController {
  return registry.put(AddSalesPurchaseController, () => new AddSalesPurchaseController());
}
