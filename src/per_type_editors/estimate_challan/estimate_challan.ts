// The one implementation of the estimate and delivery challan controllers: the list with its
// live updates, the document being written (firm, numbering, dates, party, godown, lines,
// totals, payment rows, extra fields), the line being entered (the held line editor) and the
// saves and the load. The kind table says where the two differ; the arithmetic is the engine's.
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { showError } from '../../core/failure/custom_toast';
import { OOPS } from '../../core/failure/endings';
import type { JsonMap } from '../../core/json';
import { calculateTax, type LedgerRules, type LineMap, perTypeRules } from '../../core/ledger';
import { SocketController } from '../../core/socket/socket_controller';
import type { AddItemToSalesPurchaseController } from '../../documents/add_item_to_sales_purchase_controller';
import { registry } from '../../platform/registry';
import { AdditionalFieldValues } from '../../settings/additional_fields';
import {
  type GeneralSettingsController,
  generalSettingsController,
} from '../../settings/general_settings_controller';
import { InvoiceSettingsController } from '../../settings/invoice_settings_controller';
import { SettingstransactionController } from '../../settings/settings_transaction_controller';
import { TaxAndGstSettingsController } from '../../settings/tax_and_gst_settings_controller';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { readCurrentFirm } from '../shared/current_firm';
import { perTypeLineEditor } from '../shared/per_type_line';
import { PerTypeLineActions } from '../shared/per_type_line_actions';
import { PerTypeList, type PerTypeListEvents } from '../shared/per_type_list';
import { PerTypeTotals } from '../shared/per_type_totals';
import type { EstimateChallanKind } from './kinds';

export class EstimateChallan {
  readonly generalSettingsController: GeneralSettingsController;
  readonly taxAndGstSettingsController: TaxAndGstSettingsController;
  readonly settingstransactionController: SettingstransactionController;
  readonly invoiceSettingsController: InvoiceSettingsController;
  readonly socketController: SocketController;

  /** The list's page, firm, search and loading state, and its live updates. */
  readonly list: PerTypeList;
  /** The line being entered or edited, and the document's lines. */
  readonly line: AddItemToSalesPurchaseController;
  /** The line screen's and the editor's operations on the line. */
  readonly lineActions: PerTypeLineActions;
  /** The totals and payment rows. */
  readonly totals: PerTypeTotals;

  // The list.
  /** The last list reply that arrived for the newest request ("data", "totalCount"). */
  listResponse: JsonMap | null = null;
  /** Documents ticked on the list, for the e-mail share. */
  selectedId: string[] = [];
  readonly emailSubject = new TextEditingController();
  readonly emailMessage = new TextEditingController();

  // The document's head.
  firmId: string | null = readCurrentFirm();
  firmName: string | null = null;
  prefixList: JsonMap[] = [];
  selectedPrefixName = '';
  prefixId: string | null;
  readonly invoiceNumberCon = new TextEditingController();
  invoiceDate: Date;
  /** The challan's due date. */
  dueDate: Date;
  partyId = '';
  partyName = '';
  partyBalance = '';
  /** The estimate's phone input. */
  readonly phoneNumberCon = new TextEditingController();
  /** The challan's phone: the number sent, and the one its field starts from. */
  phoneNumber = '';
  phoneFieldValue = '';
  godownName = '';
  godownId = '';
  readonly descriptionCon = new TextEditingController();
  paymentType = 'Cash';
  imageFile: JsonMap = {};
  /** Ids of the loaded document's stored lines removed since it loaded. */
  deletedItemDetailIds: string[] = [];
  /** The document's own values of the firm's extra fields and transport fields. */
  readonly additionalFieldValues = new AdditionalFieldValues();
  readonly transportFieldValues = new AdditionalFieldValues();
  /** The challan's last update body. */
  editRequestBody: JsonMap = {};
  /** A save is being sent: further calls do nothing. */
  isSaving = false;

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
    this.prefixId = null;
    this.invoiceDate = now;
    this.dueDate = now;
    this.list = new PerTypeList(kind.type);
    this.line = perTypeLineEditor({
      rules: (settings) => this.rulesFrom(settings),
      batchQuery: kind.batchQuery,
      pickerBillType: kind.pickerBillType,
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
      partyId: () => this.partyId,
      linesChanged: () => this.totals.amountCalculation(),
      storedLineRemoved: (id) => {
        if (!this.deletedItemDetailIds.includes(id)) this.deletedItemDetailIds.push(id);
      },
      editStopped: () => showError(OOPS),
    });
    makeAutoObservable(
      this,
      {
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
        emailSubject: false,
        emailMessage: false,
        invoiceNumberCon: false,
        phoneNumberCon: false,
        descriptionCon: false,
        additionalFieldValues: false,
        transportFieldValues: false,
        imageFile: observableRef,
        editRequestBody: false,
        prefixList: observableShallow,
        selectedId: observableShallow,
        deletedItemDetailIds: false,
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
    this.list.subscribe(this.socketController, this.listEvents());
  }

  /** Removes the subscriptions. */
  onClose(): void {
    this.list.onClose();
  }

  private listEvents(): PerTypeListEvents {
    return {
      reload: (start, end, text) => this.getList(start, end, { text }),
      settingUpdated: () => this.settingUpdated(),
    };
  }

  /** One page of the kind; of overlapping requests only the newest keeps its reply. */
  async getList(start: Date, end: Date, { text }: { text?: string } = {}): Promise<void> {
    const reply = await this.list.fetch(start, end, text);
    if (reply) runInAction(() => (this.listResponse = reply));
  }

  /** A search typed: the list for the filter's dates and the text, not awaited. */
  onSearchChanged(text: string): void {
    void this.list.reloadWithFilter(this.listEvents(), text);
  }

  /** A firm event naming the firm that is now current. */
  socketFirmEventUpdate(payload: unknown): Promise<void> {
    return this.list.firmEvent(payload, 'id', this.listEvents());
  }

  /** New settings of the current firm: page 0 for the filter's dates, without search text. */
  settingUpdated(): Promise<void> {
    this.list.currentPage = 0;
    return this.list.reloadWithFilter(this.listEvents(), '');
  }

  // The firm the list shows, as the menus hand it over.
  get currentFirmId(): string {
    return this.list.listFirmId ?? '';
  }
  set currentFirmId(id: string) {
    this.list.listFirmId = id;
  }
  get currentFirmName(): string {
    return this.list.listFirmName;
  }
  set currentFirmName(name: string) {
    this.list.listFirmName = name;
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

  /** A new document's with-tax mode: prices without tax. */
  resetTaxMode(): void {
    this.line.isTaxIncluded = false;
  }
}
