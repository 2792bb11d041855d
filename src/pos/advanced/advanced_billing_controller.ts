// The one controller of the advanced point of sale: the picture catalogue with its filters and
// paging, the tag and category look-ups of the filter sheets, the cart with its line arithmetic
// and bill totals, the bill header, saving and editing a bill, the list of saved bills with its
// range, search and paging, and the row actions. It stays registered, so the cart survives
// moving between the catalogue, the cart and the list.

import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import { getParticularLedger } from '../../core/common_api/common_api';
import { currentFirmId } from '../../core/current_firm';
import { SUCCESS_GREEN, showError, showSuccess } from '../../core/failure/custom_toast';
import { endCentrally, endWithToast } from '../../core/failure/endings';
import {
  firmSettings,
  type GeneralSettings,
  type TaxSwitches,
  type TransactionSwitches,
} from '../../core/firm_settings';
import type { PickDate } from '../../core/format/date_range_controller';
import { parseDateTime, wireDateTime } from '../../core/format/dates';
import { readNumber } from '../../core/format/numbers';
import { DOCUMENT_NUMBER_TOO_LONG, readTypedNumber, TOO_LARGE_MESSAGE } from '../../core/format/typed_number';
import { isJsonObject, type JsonMap, overStoredRecord, textOf } from '../../core/json';
import {
  DOCUMENT_JOINS,
  type DocumentTotals,
  type LedgerRules,
  NO_STORED_LINES,
  type StoredLines,
  storedLinesOf,
} from '../../core/ledger';
import { AppUrl, seg } from '../../core/network/app_url';
import { BaseApiServices } from '../../core/network/base_api_services';
import { isForCurrentFirm } from '../../core/settings/settings_api';
import { SocketController } from '../../core/socket/socket_controller';
import { type PdfController, pdfController } from '../../document_output/pdf_controller';
import { shareSavedPdf } from '../../document_output/saved_pdf_actions';
import { navigator, type View } from '../../platform/navigator';
import { pageView } from '../../platform/pages';
import { registry } from '../../platform/registry';
import { isTabletWidth, mediaqueryWidth } from '../../platform/screen';
import { returnToTabletPage, TabletPages } from '../../platform/tablet_page_request';
import { showSnack, toast } from '../../platform/toast';
import { itemByCode, scanItemByCode } from '../../widgets/scan_item_by_code';
import { anyRefusedTooLarge, TextEditingController } from '../../widgets/text_editing_controller';
import { LoadedDiscount } from '../loaded_discount';
import { PosBillList, type PosBillListKind } from '../pos_bill_list';
import { billDateBounds, counterBillNumbering } from '../pos_numbering';
import { AdvancedCatalogue } from './advanced_catalogue';
import { advancedPosHooks } from './advanced_pos_hooks';
import {
  advanceBillBody,
  advancedPosRules,
  type BillDiscount,
  billTotals,
  cartValues,
  discountText,
  numberOf,
  recalculateLine,
  unitTotalForDisplay,
} from './advanced_pos_math';

export const ITEM_ADDED = 'Item Added in Cart Successfully';
export const BILL_NUMBER_NOT_A_NUMBER = 'Bill No must be a number';
/** The tablet shell's page of the advanced point-of-sale list. */
export const ADVANCED_POS_PAGE = TabletPages.advancedPos;

/**
 * The advanced list: a reply without a "data" list reads as no bills, a failure shows its own
 * message, a picked date is kept as picked and goes back to the first page, and a settings
 * record without a range still refetches this month's bills.
 */
const ADVANCED_BILL_LIST: PosBillListKind = {
  type: 'advancepos',
  strictRows: false,
  failed: endWithToast,
  pickedDate: (picked) => picked,
  pickResetsPage: true,
  recordWithoutRangeRefetches: true,
  openingEndsBusy: true,
};

/** The pages this controller opens. */
export const advancedPosPages = {
  list: (): View => pageView('pos/AdvancePOSList'),
  cart: (bill?: JsonMap): View => pageView('pos/CartScreen', bill ? { bill } : {}),
  tabletShell: (page: number): View => pageView('shell/SidemenuTab', { initialIndex: page }),
  pdfViewer: (): View => pageView('document_output/PDFViewerScreen'),
  history: (statusHistory: unknown): View => pageView('document_output/ShowHistory', { statusHistory }),
};

/** What the area installs with its screens: the confirmation dialog of a deletion. */
export { advancedPosHooks };

export class AdvancedBillingController {
  readonly pdfController: PdfController;
  readonly socketController: SocketController;

  /** The picture catalogue with its search, filters and pages. */
  readonly catalogue = new AdvancedCatalogue();

  // Cart and bill.
  cartLines: JsonMap[] = [];
  discountPercent = 0;
  discountAmount = 0;
  readonly discountPercentInput = new TextEditingController();
  readonly discountAmountInput = new TextEditingController();
  isDiscountEnabled = false;
  paymentMode = 'Cash';
  readonly paymentModes = ['Cash', 'UPI'] as const;
  amountReceived = 0;
  readonly amountReceivedInput = new TextEditingController();
  scannedBarcode: string | null = null;

  // Bill header and bill list.
  billDate: Date = new Date();
  partyId = '';
  partyName = '';
  /** The bill's prefix and number, and the firm's sale prefixes. */
  readonly numbering = counterBillNumbering();
  billFirmId = '';
  /** The bill being edited (the server's record), or null for a new bill. */
  editingBill: JsonMap | null = null;
  /** The stored lines of the bill being edited, by id: the base of each line's update. */
  private storedLines: StoredLines = NO_STORED_LINES;
  isSavingBill = false;
  isSavingEdit = false;
  /** The list of saved advanced bills. */
  readonly bills = new PosBillList(ADVANCED_BILL_LIST);

  private stops: (() => void)[] = [];
  /** A saved bill's discount amount, while its lines and per cent stand as loaded. */
  private readonly discountLoaded = new LoadedDiscount();

  constructor() {
    // The transaction, tax and general settings, registered (their loads started) in this order.
    firmSettings.transaction();
    this.pdfController = pdfController();
    firmSettings.tax();
    firmSettings.general();
    this.socketController = registry.put(SocketController, () => new SocketController());
    makeAutoObservable<AdvancedBillingController, 'stops' | 'discountLoaded' | 'storedLines'>(
      this,
      {
        transactionSettings: false,
        pdfController: false,
        taxSettings: false,
        generalSettings: false,
        socketController: false,
        catalogue: false,
        bills: false,
        editingBill: observableRef,
        storedLines: false,
        numbering: false,
        isDiscountEnabled: false,
        paymentModes: false,
        stops: false,
        discountLoaded: false,
      },
      { autoBind: true },
    );
  }

  /** The start hook: settings listeners, the discount switch and the server's settings event. */
  /** The session's general settings, read through the firm's settings read model. */
  get generalSettings(): GeneralSettings {
    return firmSettings.general();
  }

  /** The transaction switches, read the same way. */
  get transactionSettings(): TransactionSwitches {
    return firmSettings.transaction();
  }

  /** The tax and item switches, read the same way. */
  get taxSettings(): TaxSwitches {
    return firmSettings.tax();
  }

  onInit(): void {
    this.transactionSettings.transcationsocketEvent();
    this.stops.push(
      reaction(
        () => this.transactionSettings.transactionWiseDiscount,
        (on) => {
          if (on !== true) this.disableDiscount();
        },
      ),
      this.socketController.listenToEvent('settingUpdated', (payload) => {
        // Only the current firm's settings concern this list.
        if (isForCurrentFirm(payload)) void this.bills.applySettingsRecord(payload);
      }),
    );
  }

  onClose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    this.catalogue.abort();
  }

  /** The engine's rules under the current settings. */
  get rules(): LedgerRules {
    return advancedPosRules(this.generalSettings.decimalPoint, {
      discountEnabled: this.taxSettings.isDiscountEnabled,
      salePriceFromMrp: this.taxSettings.isSalePriceFromMrpDiscount,
    });
  }

  get places(): number {
    return this.generalSettings.decimalPoint;
  }

  // Barcode.

  /** Scans a code with the camera and adds its item. `shown` tells whether the screen is still up. */
  async barcodeOntapped(shown: () => boolean = () => true): Promise<void> {
    this.scannedBarcode = null;
    await scanItemByCode({
      shown,
      say: showSnack,
      scanned: (code) => runInAction(() => (this.scannedBarcode = code)),
      lookUp: (code) => this.scanBarCodeApi(code),
    });
  }

  /** Looks the code up and adds its first item; the per-cent discount is applied again. */
  async scanBarCodeApi(code: string): Promise<void> {
    const item = await itemByCode(code);
    if (item === undefined) return;
    runInAction(() => {
      if (item) this.addToCart(item);
      this.updateDiscountPercent(this.discountPercentInput.text);
    });
  }

  // Cart.

  /** The first line of each item id, as the catalogue's cards count it (saved lines do not). */
  get linesById(): Map<string, JsonMap> {
    const map = new Map<string, JsonMap>();
    for (const line of this.cartLines) {
      const id = textOf(line.id);
      if (id !== '' && !map.has(id)) map.set(id, line);
    }
    return map;
  }

  /** Adds one unit of the item: a new line, or one more on its line. */
  addToCart(item: JsonMap): void {
    const id = textOf(item.id);
    const found = this.cartLines.find((l) => {
      const key = l.item_id !== undefined && l.item_id !== null && l.item_id !== '' ? l.item_id : l.id;
      return textOf(key) === id;
    });
    const values = cartValues(item, this.rules);
    if (!found) {
      const line: JsonMap = { ...item, quantity: 1, ...values };
      recalculateLine(line, this.rules);
      this.cartLines.push(line);
    } else {
      found.quantity = numberOf(found.quantity, 1) + 1;
      Object.assign(found, values);
      recalculateLine(found, this.rules);
    }
    toast.show(ITEM_ADDED, SUCCESS_GREEN, 'top');
  }

  /** Recomputes a line in place. */
  recalculateItemAmount(line: JsonMap): void {
    recalculateLine(line, this.rules);
  }

  /** A cart line's quantity; its amounts follow through `onQuantityUpdated`. */
  setLineQuantity(line: JsonMap, quantity: number): void {
    line.quantity = quantity;
  }

  /** The cart screen opens with neither save on its way. */
  clearSaving(): void {
    this.isSavingBill = false;
    this.isSavingEdit = false;
  }

  setDiscountEnabled(on: boolean): void {
    this.isDiscountEnabled = on;
  }

  /** A line's "quantity" was changed: its amounts follow. */
  onQuantityUpdated(line: JsonMap): void {
    recalculateLine(line, this.rules);
  }

  /** Removes a line; the per-cent discount follows the new total. */
  removeLine(line: JsonMap): void {
    const i = this.cartLines.indexOf(line);
    if (i >= 0) this.cartLines.splice(i, 1);
    this.updateDiscountPercent(this.discountPercentInput.text);
  }

  clearCart(): void {
    this.cartLines.splice(0, this.cartLines.length);
  }

  /** The quantity of the first line whose "id" is `id`; 0 when none. */
  addedQty(id: string): number {
    const line = this.linesById.get(id);
    return line ? numberOf(line.quantity, 0) : 0;
  }

  /** The price of one unit of `item` with `quantity` units in the cart. */
  itemTotalForDisplay(item: JsonMap, quantity: number): number {
    return unitTotalForDisplay(item, quantity, this.rules);
  }

  // Bill totals.

  /** The engine's totals of the cart with its bill discount and the amount received. */
  get totals(): DocumentTotals {
    return billTotals(
      this.cartLines,
      { by: 'amount', value: this.discountAmount },
      this.amountReceived,
      this.rules,
    );
  }

  get totalAmount(): number {
    return this.totals.gross;
  }

  get netTotal(): number {
    return this.totals.net;
  }

  get roundedNetTotal(): number {
    return this.totals.finalTotal;
  }

  get roundOffAmount(): number {
    return this.totals.roundOff;
  }

  /** What to give back, negative by what is still owed while too little was received. */
  get changeToReturn(): number {
    const t = this.totals;
    return t.balance > 0 ? -t.balance : t.changeToReturn;
  }

  get isAmountSufficient(): boolean {
    return this.totals.balance === 0;
  }

  // Bill inputs.

  /** The discount the engine gives for a typed one: its amount and its per cent. */
  private applyDiscount(typed: BillDiscount): DocumentTotals {
    const t = billTotals(this.cartLines, typed, 0, this.rules);
    this.discountAmount = t.discount;
    this.discountPercent =
      typed.by === 'percent'
        ? Math.min(100, Math.max(0, typed.value))
        : (readNumber(t.texts.discountPercent) ?? 0);
    return t;
  }

  updateDiscountPercent(text: string): void {
    const stored = this.discountLoaded.standing(() => JSON.stringify(this.cartLines), [text]);
    const t = this.applyDiscount({ by: 'percent', value: readNumber(text) ?? 0, stored });
    // The amount as the engine writes it, rounded once from the exact share.
    this.discountAmountInput.setText(this.discountAmount === 0 ? '' : t.texts.discountAmount);
    this.resetReceivedToTotal();
  }

  updateDiscountAmount(text: string): void {
    this.discountLoaded.drop();
    this.applyDiscount({ by: 'amount', value: readNumber(text) ?? 0 });
    this.discountPercentInput.setText(discountText(this.discountPercent));
    this.resetReceivedToTotal();
  }

  disableDiscount(): void {
    this.discountLoaded.drop();
    this.discountPercent = 0;
    this.discountAmount = 0;
    this.discountPercentInput.clear();
    this.discountAmountInput.clear();
    this.resetReceivedToTotal();
  }

  updateAmountReceived(text: string): void {
    this.amountReceived = readNumber(text.replaceAll('₹', '').trim()) ?? 0;
  }

  updatePaymentMode(mode: string): void {
    this.paymentMode = mode;
  }

  /** The received box and amount become the rounded total (after any change of lines or discount). */
  resetReceivedToTotal(): void {
    const text = String(this.roundedNetTotal);
    if (this.amountReceivedInput.text !== text) this.amountReceivedInput.setText(text);
    this.amountReceived = this.roundedNetTotal;
  }

  setParty(id: string, name: string): void {
    this.partyId = id;
    this.partyName = name;
  }

  // Bill header.

  /** Opening the cart for a new bill: header, customer and discounts afresh, then prefix and number. */
  async openNewBill(): Promise<void> {
    this.editingBill = null;
    this.storedLines = NO_STORED_LINES;
    this.discountLoaded.drop();
    this.billDate = new Date();
    this.partyId = '';
    this.partyName = '';
    this.discountPercent = 0;
    this.discountAmount = 0;
    this.discountPercentInput.clear();
    this.discountAmountInput.clear();
    this.isSavingBill = false;
    this.isSavingEdit = false;
    this.numbering.clear();
    await this.numbering.loadPrefixes();
    // After a failed look-up (its toast shown) the number stays empty and its line hidden.
    await this.numbering.refreshNumber();
  }

  /** The bill date picker: no day after today for a new bill, up to the year 4000 when editing. */
  async posDatePick(pick: PickDate, mode: string): Promise<void> {
    const { min, max } = billDateBounds(mode !== '');
    const picked = await pick({ initial: this.billDate, min, max });
    if (picked) runInAction(() => (this.billDate = picked));
  }

  // Saving.

  billBody(mode: 'new' | 'edit'): JsonMap {
    const body = advanceBillBody(
      {
        partyId: this.partyId,
        firmId: mode === 'new' ? (currentFirmId() ?? '') : this.billFirmId,
        prefixId: this.numbering.prefixId ?? '',
        invoiceDate: wireDateTime(this.billDate),
        referenceNumber: this.numbering.numberCon.text,
        paymentMode: this.paymentMode,
        lines: this.cartLines,
        storedLines: mode === 'edit' ? this.storedLines : NO_STORED_LINES,
        totalAmount: this.totalAmount,
        roundedNetTotal: this.roundedNetTotal,
        roundOffAmount: this.roundOffAmount,
        discountAmount: this.discountAmount,
        discountPercent: this.discountPercent,
        sums: this.totals.sums,
      },
      mode,
    );
    // A stored bill's keys the cart never writes go back as stored.
    return mode === 'edit' && this.editingBill
      ? overStoredRecord(this.editingBill, body, {
          joins: DOCUMENT_JOINS,
          owned: ['prefix_id', 'reference_number'],
        })
      : body;
  }

  /** A bill number that does not read as a number is refused with a message (never sent as 0). */
  private numberReadable(): boolean {
    const inputs = [this.discountPercentInput, this.discountAmountInput, this.amountReceivedInput];
    const kind = readTypedNumber(this.numbering.numberCon.text).kind;
    const refused = anyRefusedTooLarge(inputs)
      ? TOO_LARGE_MESSAGE
      : kind === 'tooLarge'
        ? DOCUMENT_NUMBER_TOO_LONG
        : kind === 'empty' || kind === 'number'
          ? null
          : BILL_NUMBER_NOT_A_NUMBER;
    if (refused) showError(refused);
    return refused === null;
  }

  /**
   * Posts the cart as a new bill, then the list replaces the cart. The saved cart is emptied, so
   * a back to the catalogue never shows its lines again and it cannot be saved twice.
   */
  async saveAdvanceBillingApi(): Promise<void> {
    if (this.isSavingBill) return;
    if (this.partyId === '') {
      showError('Customer Name is required');
      return;
    }
    if (!this.numberReadable()) return;
    this.isSavingBill = true;
    try {
      const reply = await new BaseApiServices().postWithBody(AppUrl.ledgers, { body: this.billBody('new') });
      if (reply.status !== 200) return;
      runInAction(() => this.clearCart());
      void navigator.off(advancedPosPages.list());
      showSuccess('Bill Added successfully');
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => (this.isSavingBill = false));
    }
  }

  /** Patches the edited bill, then the list (the tablet shell at its page from 850). */
  async editQuickBillingApi(id: string, width: number = mediaqueryWidth()): Promise<void> {
    if (this.isSavingEdit) return;
    if (this.partyId === '') {
      showError('Customer Name is required');
      return;
    }
    if (!this.numberReadable()) return;
    this.isSavingEdit = true;
    try {
      const reply = await new BaseApiServices().patchWithBody(
        `${AppUrl.ledgers}/${seg(id)}?`,
        this.billBody('edit'),
      );
      if (reply.status !== 200) return;
      if (!isTabletWidth(width)) void navigator.toAboveFirst(advancedPosPages.list());
      // The tablet shell already at the bottom shows its page; a second one is not stacked on it.
      else if (navigator.stack[0]?.view.name === 'SidemenuTab') returnToTabletPage(ADVANCED_POS_PAGE);
      else void navigator.toAboveFirst(advancedPosPages.tabletShell(ADVANCED_POS_PAGE));
      showSuccess('Bill Edited Saved');
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => (this.isSavingEdit = false));
    }
  }

  // Row actions.

  /** One row action by its value (0 edit, 1 share, 3 preview, 4 delete, 5 challan, 6 history). */
  async popupMenuSelection(value: number, row: JsonMap): Promise<void> {
    const id = textOf(row.id);
    switch (value) {
      case 0:
        await this.openBillForEdit(row);
        return;
      case 1:
        if (await this.pdfController.fetchAndSavePdf(id, 'Advance_Pos_Bill'))
          await shareSavedPdf(this.pdfController);
        return;
      case 3:
        if (await this.pdfController.fetchAndSavePdf(id, 'Quick Billing'))
          void navigator.to(advancedPosPages.pdfViewer());
        return;
      case 4:
        this.confirmDelete(id);
        return;
      case 5:
        if (
          await this.pdfController.fetchAndSavePdf(id, 'delivary_Challan', {
            isDeliveryChallan: 'delivaryChallan',
          })
        )
          void navigator.to(advancedPosPages.pdfViewer());
        return;
      case 6:
        void navigator.to(advancedPosPages.history(row.statusHistory));
        return;
      default:
    }
  }

  /** Asks before a deletion (the shared dialog, installed with the area's links). */
  confirmDelete(id: string): void {
    advancedPosHooks.confirmDelete(() => this.deletePosBill(id));
  }

  /** Loads a saved bill into the cart and opens the cart on it. */
  async openBillForEdit(row: JsonMap): Promise<boolean> {
    let bill: unknown;
    try {
      bill = await getParticularLedger(textOf(row.id));
    } catch {
      return false;
    }
    if (!isJsonObject(bill)) return false;
    this.loadBill(bill, row);
    void navigator.to(advancedPosPages.cart(bill));
    return true;
  }

  /** The bill's header, customer, discount, payment mode and lines, as the server sent them. */
  loadBill(bill: JsonMap, row: JsonMap = bill): void {
    this.editingBill = bill;
    this.storedLines = storedLinesOf(bill.ledgerItemDetails);
    this.cartLines.splice(0, this.cartLines.length);
    this.billFirmId = '';
    const n = this.numbering;
    n.numberCon.setText('');
    n.readStoredPrefix(bill.prefix_id);
    if (bill.firm_id !== undefined && bill.firm_id !== null) this.billFirmId = textOf(bill.firm_id);
    if (bill.reference_number !== undefined && bill.reference_number !== null)
      n.numberCon.setText(textOf(bill.reference_number));
    const date = typeof row.invoice_date === 'string' ? parseDateTime(row.invoice_date) : null;
    if (date) this.billDate = date;
    const prefixData = bill.prefixData;
    n.prefixName = isJsonObject(prefixData) && prefixData.name !== undefined ? textOf(prefixData.name) : '';
    const lines = Array.isArray(bill.ledgerItemDetails) ? bill.ledgerItemDetails.filter(isJsonObject) : [];
    const party = isJsonObject(bill.partyData) ? bill.partyData : {};
    this.partyId = textOf(party.id);
    this.partyName = party.name === undefined || party.name === null ? '' : textOf(party.name);
    const pct = bill.transaction_discount_percentage;
    this.discountPercentInput.setText(pct === undefined || pct === null ? '0' : String(pct));
    const payments = Array.isArray(bill.payments) ? bill.payments : [];
    const first = payments[0];
    if (isJsonObject(first) && typeof first.payment_type === 'string')
      this.paymentMode = first.payment_type === 'cash' ? 'Cash' : 'UPI';
    for (const line of lines) {
      const name = isJsonObject(line.itemData) ? line.itemData.name : undefined;
      this.cartLines.push({ ...line, name: name === undefined || name === null ? 'Unnamed Item' : name });
    }
    this.keepLoadedDiscount(bill.transaction_discount_amount);
    this.updateDiscountPercent(this.discountPercentInput.text);
  }

  /**
   * A saved bill's discount: its stored amount is taken off and its per cent stands (a per cent
   * worked out again could take off another amount) until the lines change or a discount is
   * typed. Called once the loaded lines and per cent are in place.
   */
  private keepLoadedDiscount(amount: unknown): void {
    if (typeof amount === 'number' || typeof amount === 'string')
      this.discountLoaded.keep(
        JSON.stringify(this.cartLines),
        [this.discountPercentInput.text],
        String(amount),
      );
    else this.discountLoaded.drop();
  }

  /** Deletes a bill; on success the dialog closes and the advanced list is fetched again. */
  async deletePosBill(id: string): Promise<boolean> {
    try {
      const reply = await new BaseApiServices().deleteWithoutBody(`${AppUrl.ledgers}/${seg(id)}`);
      if (reply.status !== 200) return false;
      navigator.back();
      void this.bills.fetch({ text: this.bills.searchInput.text });
      showSuccess('Advance POS Bill Deleted Successfully');
      return true;
    } catch (e) {
      endCentrally(e);
      return false;
    }
  }
}

/** The registered controller (registered for the process when none is). */
export function advancedBillingController(): AdvancedBillingController {
  return registry.putPermanent(AdvancedBillingController, () => new AdvancedBillingController());
}
