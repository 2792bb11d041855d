// The one controller of quick billing: the bill being rung up at the counter (its lines, bill
// discount, payment and number) and the list of saved quick bills. This file holds the cart (the
// lines picked and scanned, changed and removed, their totals and the change); its numbering and
// save, the opening of a saved bill and its deletion are in quick_bill_saving.ts. Every
// quick-billing screen, the item and party transaction lists and the e-mail button work on the
// one registered instance.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { showError } from '../../core/failure/custom_toast';
import { endCentrally, endRequestCentrally, OOPS } from '../../core/failure/endings';
import { firmSettings, type GeneralSettings, type TaxSwitches } from '../../core/firm_settings';
import type { PickDate } from '../../core/format/date_range_controller';
import { startOfLocalDay } from '../../core/format/dates';
import { readNumber } from '../../core/format/numbers';
import { isJsonObject, type JsonMap, textOf } from '../../core/json';
import {
  discountFollows,
  documentTotals,
  fromUnits,
  type LedgerRules,
  type LineMap,
  type LineSums,
  lineSums,
  linesSignature,
  moneyPlaces,
  moneyText,
  NO_STORED_LINES,
  productsUnits,
  quickBillRules,
  type StoredLines,
  toUnits,
} from '../../core/ledger';
import { AppUrl, seg } from '../../core/network/app_url';
import { BaseApiServices } from '../../core/network/base_api_services';
import { isForCurrentFirm } from '../../core/settings/settings_api';
import { SocketController } from '../../core/socket/socket_controller';
import { navigator } from '../../platform/navigator';
import { pageView } from '../../platform/pages';
import { registry } from '../../platform/registry';
import { itemByCode, scanItemByCode } from '../../widgets/scan_item_by_code';
import { shareViaEmailPages } from '../../widgets/share_via_email_pages';
import { SnackBarState } from '../../widgets/snack_bar';
import { FocusNode, TextEditingController } from '../../widgets/text_editing_controller';
import { LoadedDiscount } from '../loaded_discount';
import { PosBillList, type PosBillListKind } from '../pos_bill_list';
import { counterBillNumbering } from '../pos_numbering';
import {
  batchMap,
  changeLine,
  num,
  observedLine,
  pickedLine,
  raiseQuantity,
  unitChoices,
  withBatch,
} from './quick_bill_lines';
import * as save from './quick_bill_saving';

export { CUSTOMER_REQUIRED, QUICK_BILLING_PAGE, RECEIVED_TOO_LOW } from './quick_bill_saving';
/** The page name of the quick bill list for "Share Via Email". */
export const QUICK_BILLING_PAGE_NAME = 'Quick Billing';
export const SNACK_MS = 4000;

/**
 * The quick list: a reply whose "data" is not a list fails, a failure that is no request's
 * shows the general failure text, a picked date starts its day and keeps the page, and a
 * settings record without a range changes nothing.
 */
const QUICK_BILL_LIST: PosBillListKind = {
  type: 'possale',
  strictRows: true,
  failed(e) {
    if (endRequestCentrally(e)) return '';
    showError(OOPS);
    return OOPS;
  },
  pickedDate: startOfLocalDay,
  pickResetsPage: false,
  recordWithoutRangeRefetches: false,
  openingEndsBusy: false,
};

export class QuickBillingController {
  billItems: LineMap[] = [];
  readonly receivedFocus = new FocusNode();
  readonly discountPercentFocus = new FocusNode();
  readonly discountAmountFocus = new FocusNode();
  readonly lineQuantityFocus = new FocusNode();
  readonly linePercentFocus = new FocusNode();
  readonly lineAmountFocus = new FocusNode();
  readonly linePriceFocus = new FocusNode();
  lineInputs = new Map<number, TextEditingController>();
  readonly receivedAmountInput = new TextEditingController();
  returnAmount = 0;
  isReceivedEnough = false;
  receivedAmount = 0;
  itemsTotalAmount = 0;
  roundedTotal = 0;
  roundOffDifference = 0;
  scannedBarcode: string | null = null;
  readonly socket: SocketController;
  /** The bill's prefix and number, and the firm's sale prefixes. */
  readonly numbering = counterBillNumbering();
  invoiceDate: Date = new Date();
  readonly discountPercentInput = new TextEditingController();
  readonly discountAmountInput = new TextEditingController();
  selectedBatch: JsonMap = {};
  unitName = '';
  unitId = '';
  unitOptions: { name: string; id: string }[] = [];
  partyName = '';
  partyId = '';
  paymentMode = 'cash';
  batchList: JsonMap[] = [];
  billDiscountAmount = 0;
  /** The list of saved quick bills. */
  readonly bills: PosBillList;
  readonly emailSubject = new TextEditingController();
  readonly emailMessage = new TextEditingController();
  selectedId: string[] = [];

  /** A save or an update is on its way: further presses do nothing. */
  isSaving = false;
  /** A delete is on its way. */
  isDeleting = false;
  /** Grows with every change of the lines, so the totals card knows to work the totals again. */
  linesVersion = 0;
  /** The bill screen's snack bars (scanner outcomes). */
  readonly snack = new SnackBarState();
  /** Today, as the range presets and the date picks read it (tests give their own). */
  clock: () => Date = () => new Date();

  /** Picks and scans run one at a time, in the order they arrive. */
  private pickChain: Promise<void> = Promise.resolve();
  private removeListener: (() => void) | null = null;
  /** A saved bill's discount, while its lines and texts stand as loaded. */
  readonly discountLoaded = new LoadedDiscount();
  /** The stored bill opened last, the base of its update. */
  storedBill: JsonMap | null = null;
  /** Its stored lines by id, the base of each line's update. */
  storedLines: StoredLines = NO_STORED_LINES;
  /** A saved line's item figures, held apart until the line changes (then the line takes them). */
  readonly loadedPricing = new WeakMap<LineMap, JsonMap>();

  constructor() {
    // The tax and general settings, registered (their loads started) in this order.
    firmSettings.tax();
    this.socket = registry.put(SocketController, () => new SocketController());
    firmSettings.general();
    this.bills = new PosBillList(QUICK_BILL_LIST, () => this.clock());
    makeAutoObservable<QuickBillingController, 'pickChain' | 'removeListener'>(
      this,
      {
        taxSettings: false,
        socket: false,
        generalSettings: false,
        billItems: observableShallow,
        lineInputs: false,
        numbering: false,
        selectedBatch: observableShallow,
        unitOptions: observableShallow,
        batchList: observableShallow,
        bills: false,
        selectedId: observableShallow,
        snack: false,
        clock: false,
        pickChain: false,
        removeListener: false,
        discountLoaded: false,
        loadedPricing: false,
        storedBill: false,
        storedLines: false,
      },
      { autoBind: true },
    );
  }

  /** The session's general settings, read through the firm's settings read model. */
  get generalSettings(): GeneralSettings {
    return firmSettings.general();
  }

  /** The tax and item switches, read the same way. */
  get taxSettings(): TaxSwitches {
    return firmSettings.tax();
  }

  chooseParty(name: string, id: string): void {
    this.partyName = name;
    this.partyId = id;
  }

  setPaymentMode(mode: string): void {
    this.paymentMode = mode;
  }

  onInit(): void {
    if (this.removeListener) return;
    this.removeListener = this.socket.listenToEvent('settingUpdated', (payload) => {
      if (isForCurrentFirm(payload)) void this.bills.applySettingsRecord(payload);
    });
  }

  onClose(): void {
    this.removeListener?.();
    this.removeListener = null;
    this.snack.dispose();
  }

  // The rules and read-only figures of the bill.

  get places(): number {
    return this.generalSettings.decimalPoint;
  }

  get rules(): LedgerRules {
    return quickBillRules(this.places, this.taxSettings.isSalePriceFromMrpDiscount);
  }

  private get moneyPlaces(): number {
    return moneyPlaces(this.places);
  }

  /** Sum of price times quantity over the lines, a missing quantity counting 1. */
  get subtotal(): number {
    const p = this.moneyPlaces;
    const terms = this.billItems.map((line) => [num(line.price_per_unit), num(line.quantity, 1)] as const);
    return fromUnits(productsUnits(terms, p), p);
  }

  /** The lines' sums at the firm's places. */
  get sums(): LineSums {
    return lineSums(this.billItems, this.places);
  }

  get totalDiscount(): number {
    return this.sums.total_discount_amount;
  }

  get totalTax(): number {
    return this.sums.total_tax_amount;
  }

  get totalquantity(): number {
    return this.sums.total_quantity;
  }

  /** The round-off with two decimals, rounded once from its exact value; "0.000" when there is none. */
  get formattedFraction(): string {
    return this.roundOffDifference === 0 ? '0.000' : moneyText(this.roundOffDifference, 2);
  }

  linesChanged(): void {
    this.linesVersion++;
  }

  // Picking and scanning.

  /** Adds a picked item to the bill or raises its line; picks and scans wait their turn. */
  itemOnTapped(item: JsonMap): Promise<void> {
    return this.inTurn(() => this.pick(item));
  }

  private inTurn(task: () => Promise<void>): Promise<void> {
    const run = this.pickChain.then(task, task);
    this.pickChain = run.catch(() => {});
    return run;
  }

  private async pick(item: JsonMap): Promise<void> {
    const units = unitChoices(item);
    const definitions = this.taxSettings.additionalFields;
    runInAction(() => {
      this.selectedBatch = {};
      this.unitOptions = units;
      this.unitId = units.length > 0 ? textOf(item.base_unit_id) : '';
      this.unitName = units.length > 0 ? units[0].name : '';
    });
    const line = pickedLine(item, this.unitId, definitions, this.rules);
    if (item.item_track === 'batch') {
      runInAction(() => (this.batchList = []));
      await this.getParticularBatchTracking(textOf(item.id));
      if (this.batchList.length > 0) {
        await navigator.to(
          pageView('documents/SelectBranchScreen', {
            billType: 'quickbilling',
            mode: 'edit',
            batches: this.batchList,
            callback: (batch) => this.batchChosen(line, batch),
          }),
        );
        return;
      }
    }
    runInAction(() => {
      const same = this.billItems.find((l) => textOf(l.item_id) === textOf(item.id));
      if (same) raiseQuantity(this.changing(same), this.rules);
      else this.billItems.push(observedLine(line));
      this.linesChanged();
      this.receivedAmountInput.text = String(this.roundedTotal);
    });
  }

  /** The batch picker's choice: the pending line takes the batch, or raises that batch's line. */
  batchChosen(line: LineMap, batch: JsonMap): void {
    this.selectedBatch = batch;
    withBatch(line, batch);
    const batchNo = textOf(line.batch_no);
    const same = this.billItems.find(
      (l) => textOf(l.item_id) === textOf(line.item_id) && textOf(l.batch_no ?? '-') === batchNo,
    );
    if (same) raiseQuantity(this.changing(same), this.rules);
    else this.billItems.push(observedLine(line));
    this.linesChanged();
    if (this.billItems.length > 0) this.amountCalculation();
    else this.receivedAmountInput.text = '0';
  }

  /** The item's opening-stock batches into `batchList`; a failure leaves it empty. */
  async getParticularBatchTracking(itemId: string): Promise<void> {
    try {
      const reply = await new BaseApiServices().getWithoutBody<unknown>(
        `${AppUrl.itemBatchDetails}?item_id=${seg(itemId)}&type=openingstock&limit=100000`,
      );
      if (reply.status !== 200) return;
      const data = isJsonObject(reply.data) ? reply.data.data : null;
      if (!Array.isArray(data)) throw new Error('batch reply has no list');
      const rows = data.filter(isJsonObject).map(batchMap);
      runInAction(() => (this.batchList = rows));
    } catch (e) {
      endCentrally(e);
    }
  }

  /**
   * One camera scan; a code goes to the look-up. `isShown` tells whether the bill screen is
   * still up: nothing is shown or added for a screen that has gone.
   */
  async barcodeOntapped(isShown: () => boolean = () => true): Promise<void> {
    this.scannedBarcode = null;
    await scanItemByCode({
      shown: isShown,
      say: (text) => this.snack.show(text, { durationMs: SNACK_MS }),
      scanned: (code) => runInAction(() => (this.scannedBarcode = code)),
      lookUp: (code) => this.scanBarCodeApi(code),
    });
  }

  /** Finds the item with the code and adds it, in turn with the other picks and scans. */
  scanBarCodeApi(code: string): Promise<void> {
    return this.inTurn(async () => {
      const item = await itemByCode(code);
      if (item) await this.pick(item);
    });
  }

  // Changing and removing lines.

  /** The line dialog's values for the line at `index`. */
  updateItem(
    discountAmount: number | null,
    discountPercent: number | null,
    index: number,
    price: number,
    quantity: number,
  ): void {
    const line = this.billItems[index];
    if (!line) return;
    changeLine(
      this.changing(line),
      { discountAmount, discountPercent, price, quantity, unitId: this.unitId },
      this.rules,
    );
    this.linesChanged();
  }

  /** The figures `line` is repriced from: a saved line's own, with its item's over them. */
  pricingOf(line: LineMap): LineMap {
    const pricing = this.loadedPricing.get(line);
    return pricing ? { ...line, ...pricing } : line;
  }

  /** `line`, about to change: a saved line takes its item's figures, as a picked one has them. */
  private changing(line: LineMap): LineMap {
    const pricing = this.loadedPricing.get(line);
    if (pricing) {
      Object.assign(line, pricing);
      this.loadedPricing.delete(line);
    }
    return line;
  }

  /** The unit of the line being changed, and its choices. */
  setLineUnit(id: string, name: string, options: { name: string; id: string }[]): void {
    this.unitId = id;
    this.unitName = name;
    this.unitOptions = options;
  }

  deleteItem(line: LineMap): void {
    const i = this.billItems.indexOf(line);
    if (i >= 0) this.billItems.splice(i, 1);
    this.linesChanged();
    this.receivedAmountInput.text = String(this.roundedTotal);
  }

  // The bill's totals and the change.

  /**
   * The items total, the bill discount (the percent wins when both inputs hold a value; the
   * other input is written from it), the total rounded to whole units after settling to the
   * firm's places, and the round-off. The received input takes the total. A saved bill's
   * discount stands as loaded (see `keepLoadedDiscount`).
   */
  amountCalculation(): void {
    const percentText = this.discountPercentInput.text.trim();
    const amountText = this.discountAmountInput.text.trim();
    const by = discountFollows(percentText, amountText);
    const asStored =
      this.discountLoaded.standing(() => linesSignature(this.billItems), [percentText, amountText]) !==
      undefined;
    const totals = documentTotals(
      {
        kind: 'possale',
        lines: this.billItems,
        discountPercent: by ? percentText : '',
        discountAmount: by ? amountText : '',
        discountBy: by,
        discountAsStored: asStored,
        roundOff: '',
        roundOffEdited: false,
        isEditMode: false,
        tcsOrTdsType: 0,
        tcsOrTdsRate: 0,
        payments: [],
      },
      this.rules,
    );
    this.itemsTotalAmount = totals.gross;
    this.billDiscountAmount = totals.discount;
    if (by === 'percent') this.discountAmountInput.text = totals.texts.discountAmount;
    // An amount on an empty bill is no share of anything: 0 %.
    if (by === 'amount') this.discountPercentInput.text = totals.texts.discountPercent || '0.00';
    const p = this.moneyPlaces;
    this.roundedTotal = totals.finalTotal;
    this.roundOffDifference = fromUnits(-toUnits(totals.roundOff, p), p);
    this.receivedAmountInput.text = String(this.roundedTotal);
    this.updateRemainingAmount(this.receivedAmountInput.text);
  }

  /** The change to give back (or the shortfall) from the received amount as typed. */
  updateRemainingAmount(text: string): void {
    const p = this.moneyPlaces;
    const received = toUnits(readNumber(text) ?? 0, p);
    const total = toUnits(this.roundedTotal, p);
    this.returnAmount = fromUnits(Math.abs(received - total), p);
    this.isReceivedEnough = received >= total;
  }

  /** The received input read as it stands (empty or unreadable: 0). */
  readReceivedAmount(): number {
    this.receivedAmount = readNumber(this.receivedAmountInput.text) ?? 0;
    return this.receivedAmount;
  }

  // A new bill.

  /** Empties the bill for a new one. */
  resetBill(): void {
    save.resetBill(this);
  }

  /** The bill screen's opening for a new bill: the reset, the prefix, then the next number. */
  startNewBill(): Promise<void> {
    return save.startNewBill(this);
  }

  /** The bill's date from the picker; a new bill can't be dated after today. */
  posDatePick(pickDate: PickDate, mode: string): Promise<void> {
    return save.posDatePick(this, pickDate, mode);
  }

  // Saving (quick_bill_saving.ts).

  /** The request body of a new bill, or of an edit. */
  billBody(kind: 'new' | 'edit'): JsonMap {
    return save.billBody(this, kind);
  }

  /** The bill screen's Save (a new bill, `id` empty) or Edit, after its checks. */
  saveBill(id: string): Promise<void> {
    return save.saveBill(this, id);
  }

  /** Saves the bill as a new quick bill; a bill without a customer is refused. */
  saveQuickBillingApi(): Promise<void> {
    return save.saveQuickBillingApi(this);
  }

  /** Saves the bill over the saved bill `id`. */
  editQuickBillingApi(id: string): Promise<void> {
    return save.editQuickBillingApi(this, id);
  }

  /** Fills the bill from a saved bill record, without a request. */
  getEditQuickBilling(bill: JsonMap): void {
    save.getEditQuickBilling(this, bill);
  }

  /** Deletes the bill; on success the confirmation that asked closes and the list reloads. */
  deleteBillInvoice(id: string): Promise<void> {
    return save.deleteBillInvoice(this, id);
  }

  // The list of saved bills.

  /** The list's opening: nothing ticked, then the list's own opening. */
  commonDateFilter(): Promise<void> {
    this.selectedId = [];
    return this.bills.open();
  }

  /** Ticks or unticks a bill for "Share Via Email". */
  tick(id: string, ticked: boolean): void {
    const i = this.selectedId.indexOf(id);
    if (ticked && i < 0) this.selectedId.push(id);
    if (!ticked && i >= 0) this.selectedId.splice(i, 1);
  }
}

/** The registered `QuickBillingController` (registered for the session when none is). */
export function quickBillingController(): QuickBillingController {
  return registry.putPermanent(QuickBillingController, () => new QuickBillingController());
}

shareViaEmailPages.register(QUICK_BILLING_PAGE_NAME, quickBillingController);
