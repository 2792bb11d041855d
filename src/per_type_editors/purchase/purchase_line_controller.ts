// What the three older purchase controllers share: the line being entered (the older line core
// on purchase prices), the lines, their totals and payment rows, the list's period, firm and
// search with the live updates that refetch it, and the e-mail share's selection. Each kind
// says where it differs: its document kind, its type string, its serial screen and its rules.
import { makeAutoObservable, observableShallow } from 'mobx';
import { parseDateTime, presetRange } from '../../core/format/dates';
import type { JsonMap } from '../../core/json';
import { type LedgerRules, NO_STORED_LINES, perTypePurchaseRules, type StoredLines } from '../../core/ledger';
import { Setting } from '../../core/settings/settings_model';
import { SocketController } from '../../core/socket/socket_controller';
import type { BatchPick } from '../../documents/document_slots';
import type { LineCore } from '../../documents/line_core';
import type { LineTracking } from '../../documents/line_tracking';
import { navigator } from '../../platform/navigator';
import type { PurchaseType } from '../../platform/pages';
import { pageView } from '../../platform/pages';
import { registry } from '../../platform/registry';
import {
  type GeneralSettingsController,
  generalSettingsController,
} from '../../settings/general_settings_controller';
import { InvoiceSettingsController } from '../../settings/invoice_settings_controller';
import { SettingstransactionController } from '../../settings/settings_transaction_controller';
import { TaxAndGstSettingsController } from '../../settings/tax_and_gst_settings_controller';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { type SaleInvoiceController, saleInvoiceController } from '../sale_invoice/sale_invoice_controller';
import { scanHeldBy } from '../shared/per_type_document';
import { perTypeLineEditor } from '../shared/per_type_line';
import { PerTypeLineActions } from '../shared/per_type_line_actions';
import { PerTypeList, type PerTypeListEvents } from '../shared/per_type_list';
import { PerTypeTotals } from '../shared/per_type_totals';

/** Where a purchase kind differs. */
export interface PurchaseKind {
  kind: 'purchasebills' | 'purchaseorder' | 'purchasereturn';
  /** The type string its batch and serial screens are opened with. */
  type: PurchaseType;
  /** Serial numbers are typed in for the line (bill, order) or ticked from stock (return). */
  serials: 'typed' | 'stock';
  /** Its lines may be priced with tax (only the bill has the switch). */
  pricesWithTax: boolean;
}

/** What a purchase controller gives its line half. */
export interface PurchaseLineHost {
  /** The party of the serial request ("" names none). */
  partyId(): string;
  /** A line with this id was removed: a stored line's id goes with the update (the bill's). */
  storedLineRemoved?(id: string): void;
  /** The stored lines of the document being edited, by id (the bill's). */
  storedLines?(): StoredLines;
  /** One page of the list from `start` to `end` with the search text. */
  reload(start: Date, end: Date, text: string): Promise<void>;
}

/**
 * The half the three purchase controllers share; each controller holds one as `half`, and its
 * screens reach the line, totals, list and line operations through it.
 */
export class PurchaseLineHalf {
  readonly taxSettingsController: TaxAndGstSettingsController;
  readonly saleInvoiceController: SaleInvoiceController;
  readonly transactionSettingsController: SettingstransactionController;
  readonly socketController: SocketController;
  readonly generalSettingsController: GeneralSettingsController;
  startDate = new Date();
  endDate = new Date();
  selectedDateRange = 'This Month';

  readonly list: PerTypeList;
  readonly line: LineCore;
  readonly totals: PerTypeTotals;
  /** The line page's and the editor's operations on the line, as the older editors name them. */
  readonly lineActions: PerTypeLineActions;

  constructor(
    readonly purchase: PurchaseKind,
    private readonly host: PurchaseLineHost,
  ) {
    this.taxSettingsController = registry.put(
      TaxAndGstSettingsController,
      () => new TaxAndGstSettingsController(),
    );
    this.saleInvoiceController = saleInvoiceController();
    this.transactionSettingsController = registry.put(
      SettingstransactionController,
      () => new SettingstransactionController(),
    );
    this.socketController = registry.put(SocketController, () => new SocketController());
    this.generalSettingsController = generalSettingsController();
    registry.put(InvoiceSettingsController, () => new InvoiceSettingsController());
    this.list = new PerTypeList(purchase.kind);
    this.line = perTypeLineEditor({
      pickerBillType: purchase.type,
      batchQuery: '&type=openingstock&limit=100000',
      rules: (settings) =>
        perTypePurchaseRules({
          ...settings,
          pricesWithTax: purchase.pricesWithTax && settings.pricesWithTax,
          // An order's or a return's balance shows what was paid beyond its total.
          balanceBelowZero: purchase.kind !== 'purchasebills',
        }),
      lineShape: { sameOrderWhenReplaced: true, serialNoAlways: purchase.serials === 'typed' },
      batchMrpSetsRate: false,
      storedLines: () => host.storedLines?.() ?? NO_STORED_LINES,
    });
    this.line.billType = purchase.kind;
    this.line.pickers = {
      // The picker hands back the chosen batch, which this line takes.
      openBatchPicker: () =>
        void navigator
          .to<BatchPick>(pageView('per_type_editors/SelectBranchpurchaseScreen', { type: purchase.type }))
          .then((pick) => {
            if (pick) this.line.tracking.chooseBatch(pick);
          }),
      openSerialPicker: () =>
        void navigator.to(
          purchase.serials === 'typed'
            ? pageView('per_type_editors/AddPurchaseSerialScreen', { type: purchase.type })
            : pageView('per_type_editors/SelectSerialScreen'),
        ),
    };
    this.totals = new PerTypeTotals(
      {
        kind: purchase.kind,
        lines: () => this.line.ledgerItemDetails,
        rules: () => this.rules(),
        isCashSale: () => this.transactionSettingsController.cashSaleByDefault,
      },
      purchase.kind === 'purchasebills',
    );
    this.lineActions = new PerTypeLineActions({
      line: this.line,
      kind: purchase.kind,
      partyId: () => host.partyId(),
      // A save brings a cash row in step too; a removal only what is left.
      linesChanged: (how) =>
        how === 'added' ? this.totals.amountCalculation(true) : this.totals.amountCalculation(),
      storedLineRemoved: (id) => host.storedLineRemoved?.(id),
    });
    makeAutoObservable<PurchaseLineHalf, 'host'>(
      this,
      {
        purchase: false,
        host: false,
        taxSettingsController: false,
        saleInvoiceController: false,
        transactionSettingsController: false,
        socketController: false,
        generalSettingsController: false,
        list: false,
        line: false,
        totals: false,
        lineActions: false,
      },
      { autoBind: true },
    );
  }

  /** The document's party, whose serials a line lists ("" names none). */
  partyId(): string {
    return this.host.partyId();
  }

  onInit(): void {
    this.list.subscribe(this.socketController, this.listEvents());
  }

  onClose(): void {
    this.list.onClose();
  }

  // The firm the list follows, as the menus hand it over.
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

  /** The engine's rules of these lines and totals. */
  rules(): LedgerRules {
    return this.line.rules(this.purchase.kind);
  }

  // The list.

  private listEvents(): PerTypeListEvents {
    return {
      reload: (start, end, text) => this.host.reload(start, end, text),
      settingUpdated: (payload: JsonMap) => {
        let setting: Setting;
        try {
          setting = Setting.fromJson(payload);
        } catch {
          return;
        }
        return this.applyListDate(setting);
      },
    };
  }

  /** A preset's dates (other names keep them), then the list with the filter's dates. */
  setDateRange(name: string, now: Date = new Date()): Promise<void> {
    this.selectedDateRange = name;
    const range = name === 'Custom' ? { start: now, end: now } : presetRange(name, now);
    if (range) {
      this.startDate = range.start;
      this.endDate = range.end;
    }
    return this.list.reloadWithFilter(this.listEvents(), this.list.searchCon.text);
  }

  /**
   * New general settings: page 0 and the saved period named by its preset, or this month while
   * the common date filter is off; then one request with the filter's dates and the search text.
   * A record without both dates changes nothing more.
   */
  async applyListDate(setting: Setting, now: Date = new Date()): Promise<void> {
    const general = setting.general;
    this.list.currentPage = 0;
    const from = typeof general.from_date === 'string' ? parseDateTime(general.from_date) : null;
    const to = typeof general.end_date === 'string' ? parseDateTime(general.end_date) : null;
    if (!from || !to) return;
    this.startDate = from;
    this.endDate = to;
    this.selectedDateRange = this.saleInvoiceController.commonDateRange(from, to, now);
    if (general.common_date_filter !== true) return this.setDateRange('This Month', now);
    return this.list.reloadWithFilter(this.listEvents(), this.list.searchCon.text);
  }

  // The line.

  /** Empties the line for a new one. */
  clearitem(_taxType?: unknown): void {
    this.line.clearForNewLine();
  }

  /** Scans a code; the sale invoice controller holds the code scanned. */
  barcodeOntapped(shown?: () => boolean): Promise<void> {
    return scanHeldBy(this.line, this.saleInvoiceController.line, shown);
  }

  /** Received is the rows' sum; the totals follow. */
  calculateTotalAmount(): void {
    this.totals.calculateTotalAmount();
  }

  amountCalculation(): void {
    this.totals.amountCalculation();
  }
}

export const ENTER_SERIAL_NO = 'Please Enter Serial No.';
export const SERIAL_EXISTS = 'Serial No already exists';

/**
 * The serial numbers a bill or order line brings in, typed on the serial entry screen: the typed
 * list and the ticks, which go to the line's serial numbers (the quantity stays as it is).
 */
export class TypedSerials {
  /** The numbers typed for this line, each {"serial_no", "id": ""}. */
  addSerialList: JsonMap[] = [];
  readonly addSerialNo = new TextEditingController();

  constructor(private readonly serials: LineTracking) {
    makeAutoObservable<TypedSerials, 'serials'>(
      this,
      { serials: false, addSerialNo: false, addSerialList: observableShallow },
      { autoBind: true },
    );
  }

  /** The screen opens: a line without ticks starts a new list; the input is emptied. */
  start(): void {
    if (this.serials.selectedSerialNos.length === 0) {
      this.addSerialList = [];
      this.serials.selectedSerialIds = [];
    }
    this.addSerialNo.clear();
  }

  /** Adds the typed number, unticked; the refusal to show when it is empty or already typed. */
  add(): string | null {
    const text = this.addSerialNo.text;
    if (text.length === 0) return ENTER_SERIAL_NO;
    if (this.addSerialList.some((r) => r.serial_no === text)) return SERIAL_EXISTS;
    this.addSerialList = [...this.addSerialList, { serial_no: text, id: '' }];
    this.addSerialNo.clear();
    return null;
  }

  isTicked(serialNo: string): boolean {
    return this.serials.selectedSerialNos.includes(serialNo);
  }

  /** Ticks or unticks a typed number (its id goes with it). */
  toggle(row: JsonMap): void {
    const serialNo = typeof row.serial_no === 'string' ? row.serial_no : '';
    const id = typeof row.id === 'string' ? row.id : '';
    const at = this.serials.selectedSerialNos.indexOf(serialNo);
    if (at < 0) {
      this.serials.selectedSerialNos = [...this.serials.selectedSerialNos, serialNo];
      this.serials.selectedSerialIds = [...this.serials.selectedSerialIds, id];
    } else {
      this.serials.selectedSerialNos = this.serials.selectedSerialNos.filter((_, i) => i !== at);
      this.serials.selectedSerialIds = this.serials.selectedSerialIds.filter((_, i) => i !== at);
    }
  }
}
