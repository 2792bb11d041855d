// The line core every document editor holds: the document's line list, the inputs of the line
// being added or changed, the picked item's prices, its batches and serial numbers and the
// barcode scan. The arithmetic is the ledger engine's; the core keeps its inputs and hands them
// over with the rules its options give. Each editor configures it (`LineCoreOptions`).
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { getParticularTax, getParticularUnit } from '../core/common_api/common_api';
import { showError } from '../core/failure/custom_toast';
import { endCentrally } from '../core/failure/endings';
import { firmSettings, type TaxSwitches } from '../core/firm_settings';
import { parseDateTime, wireDate } from '../core/format/dates';
import { decimalString, readNumber } from '../core/format/numbers';
import { isJsonObject, type JsonMap, textOf } from '../core/json';
import {
  calculateLine,
  editedLine,
  emptyLineState,
  type LedgerRules,
  type LineChange,
  type LineMap,
  type LineRecordInput,
  type LineState,
  type LineTexts,
  ledgerRules,
  lineRecord,
  toggleTaxType as toggledTaxMode,
} from '../core/ledger';
import { AppUrl, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { AdditionalFieldValues } from '../core/settings/additional_fields';
import type { FieldDefinition } from '../core/settings/settings_model';
import { navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { showSnack } from '../platform/toast';
import { InvoiceSettingsController } from '../settings/invoice_settings_controller';
import { itemByCode, scanItemByCode } from '../widgets/scan_item_by_code';
import { fieldRefusal, TextEditingController } from '../widgets/text_editing_controller';
import { PURCHASE_PRICED_KINDS } from './document_kinds';
import { documentSlots } from './document_slots';

/** The refusal of a line without a quantity above 0. */
export const QUANTITY_REQUIRED = 'Quantity must be greater than 0';
export type TrackType = 'others' | 'batch' | 'serial';

/** One unit the line can be billed in: {"name", "id"}. */
export interface UnitOption {
  name: string;
  id: string;
}

/** The arguments of `updateAmountCalculation`, as the inputs name what just changed. */
export interface AmountCalculationOptions {
  /** false: the discount percent or the cess input was just edited. */
  discountfield?: boolean;
  /** Given only after a unit choice: true when the chosen unit is not the item's base unit. */
  isBaseToSecondary?: boolean;
  /** false: the discount amount input was just edited. */
  isPercentageChanged?: boolean;
  /** The input that changed, when the flags leave it open (the cess beside the percent). */
  change?: LineChange;
}

/** What the batch picker hands over for the batch chosen on it. */
export interface BatchChoice {
  /** The row of `batchList` that was chosen. */
  row: JsonMap;
  /** A quantity typed for that batch on the picker; empty or absent leaves the quantity. */
  quantity?: string;
}

/**
 * How a document editor configures its line core; every default is the one document editor's.
 */
export interface LineCoreOptions {
  /** The engine's switches from the line's settings (default: the one editor's rules). */
  rules?: (settings: Partial<LedgerRules>) => LedgerRules;
  /** Writes the line map from the line's inputs (default: the one editor's line record). */
  lineWriter?: (input: LineRecordInput) => LineMap;
  /** What a batch request asks for after the item id (default "&type=all"). */
  batchQuery?: string;
  /** The bill type the batch picker is opened with (default: the line's own). */
  pickerBillType?: string;
  /** A stored line opens only once its item record has been read ("/item/" and its id). */
  itemFirstOnEdit?: boolean;
  /** A chosen batch's MRP may become the rate, as the MRP settings say (default true). */
  batchMrpSetsRate?: boolean;
  /**
   * How a changed line replaces the one under edit: 'checked' (the default) refuses a line
   * without a quantity and keeps the edit position; 'storedIdFirst' puts the stored line's "id"
   * first and ends the edit.
   */
  replace?: 'checked' | 'storedIdFirst';
  /** The extra-field inputs start from the definitions' defaults before an item is picked too. */
  fieldDefaultsBeforePick?: boolean;
  /** A saved batch line opened for editing asks its item's batches, as a pick does. */
  batchesOnEdit?: boolean;
}

/** Opens the two pickers; the document area installs its screens here (tests keep the counts). */
export interface LinePickers {
  openBatchPicker(billType: string, mode: 'add'): void;
  openSerialPicker(): void;
}

function record(v: unknown): JsonMap | null {
  return isJsonObject(v) ? v : null;
}

/** A value of a map as text: absent or null gives `fallback`. */
function textOr(v: unknown, fallback = ''): string {
  return v === undefined || v === null ? fallback : textOf(v);
}

function numberOr(v: unknown, fallback: number): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
  if (typeof v === 'string') return readNumber(v) ?? fallback;
  return fallback;
}

/** The batch picker's row of one batch record. */
export function batchRow(entry: JsonMap): JsonMap {
  const row: JsonMap = { quantity: entry.quantity ?? 0, id: entry.id ?? '' };
  for (const key of ['model_no', 'mrp_price', 'batch_no', 'mfg_date', 'exp_date', 'size'])
    if (key in entry) row[key] = entry[key];
  return row;
}

/** The serial picker's row of one serial record. */
export function serialRow(entry: JsonMap): JsonMap {
  const row: JsonMap = { quantity: entry.quantity ?? 0, id: entry.id ?? '' };
  if ('serial_no' in entry) row.serial_no = entry.serial_no;
  return row;
}

/** The stock the serial numbers are offered from, by the document kind. */
export function serialStockType(billType: string): string {
  if (billType === 'salesreturn') return 'sold';
  if (billType === 'purchasereturn') return 'purchasereturn';
  if (billType === 'purchaseorder' || billType === 'purchasebills') return 'purchasebills';
  return 'unsold';
}

/** A batch or line date, "yyyy-MM-dd" or a date-time, as a date; anything else: null. */
export function lineDate(v: unknown): Date | null {
  return typeof v === 'string' && v.trim() !== '' ? parseDateTime(v) : null;
}

export class LineCore {
  // The line's price state (the engine's inputs).
  readonly quantityController = new TextEditingController();
  readonly rateController = new TextEditingController();
  readonly mrpController = new TextEditingController();
  readonly subtotalController = new TextEditingController();
  readonly discountPercentController = new TextEditingController();
  readonly discountAmountController = new TextEditingController();
  readonly taxAmountController = new TextEditingController();
  readonly cessController = new TextEditingController();
  readonly totalAmountController = new TextEditingController();
  taxRate = '0';
  isTaxIncluded = false;
  isAlreadyTax = false;
  isRateEdited = false;
  basePrice = 0;
  wholesalePrice = 0;
  wholesaleMinimumQty = 0;
  conversionRate = 1;

  // The item and the line.
  itemName = '';
  itemId = '';
  readonly itemCodeController = new TextEditingController();
  unitName = '';
  unitId = '';
  baseUnitId = '';
  secondaryUnitId = '';
  baseUnit: JsonMap = {};
  secondaryUnit: JsonMap = {};
  unitOptions: UnitOption[] = [];
  taxName = '';
  taxId = '';
  taxTypeLabel = 'Without Tax';
  trackType: TrackType = 'others';
  saleDiscountType = 'percent';
  saleDiscount = 0;
  itemDescription = '';
  mrpWholesaleDiscount = 0;
  salePrice = 0;
  purchasePrice = 0;
  /** The picked item as received (a replaced line takes its item keys from it). */
  item: JsonMap = {};

  // Batches and serial numbers.
  batchId = '';
  readonly batchNoController = new TextEditingController();
  readonly modelNoController = new TextEditingController();
  /** Manufacturing and expiry dates of the batch; null when the batch or line has none. */
  mfgDate: Date | null = null;
  expDate: Date | null = null;
  batchList: JsonMap[] = [];
  serialOptions: JsonMap[] = [];
  selectedSerialNos: string[] = [];
  selectedSerialIds: string[] = [];

  /**
   * The document's lines, shared by whichever document editor is open. Lines are replaced whole,
   * never changed in place, so the list is observed shallowly (a long document stays cheap).
   */
  ledgerItemDetails: LineMap[] = [];
  /** Position of the line being edited; set by the document editor before it opens a line. */
  editIndex: number | null = null;
  /** The values typed into the item additional fields of this line, by the definition's name. */
  readonly additionalFieldValues = new AdditionalFieldValues();
  /**
   * The extra-field card's inputs by definition position. Emptied whenever the line's values
   * are reloaded, so the card makes them again from those values.
   */
  readonly additionalFieldInputs = new Map<number, TextEditingController>();
  scannedBarcode: string | null = null;

  /** The engine's state of the line between calculations. */
  lineState: LineState = emptyLineState();
  /** The screens that open the batch and serial pickers. */
  pickers: LinePickers | null = null;

  /** The tax and item switches, read through the firm's settings read model. */
  get taxSettings(): TaxSwitches {
    return firmSettings.tax();
  }

  readonly invoiceSettings: InvoiceSettingsController;
  /** The document kind of the line being edited (it decides the price side). */
  billType = '';
  // Counts item and line loads: a reply for a load that a newer one replaced is dropped.
  private loadGeneration = 0;
  // Counts batch and serial requests: only the newest one's reply fills its list.
  private batchRequests = 0;
  private serialRequests = 0;
  private scanning = false;

  readonly options: LineCoreOptions;

  constructor(options: LineCoreOptions = {}) {
    this.options = options;
    // The tax, general and transaction settings, registered (their loads started) in this order.
    firmSettings.tax();
    firmSettings.general();
    firmSettings.transaction();
    this.invoiceSettings = registry.put(InvoiceSettingsController, () => new InvoiceSettingsController());
    makeAutoObservable<LineCore, 'loadGeneration' | 'batchRequests' | 'serialRequests' | 'scanning'>(
      this,
      {
        ledgerItemDetails: observableShallow,
        lineState: observableRef,
        item: observableRef,
        baseUnit: observableRef,
        secondaryUnit: observableRef,
        pickers: false,
        options: false,
        additionalFieldInputs: false,
        taxSettings: false,
        invoiceSettings: false,
        loadGeneration: false,
        batchRequests: false,
        serialRequests: false,
        scanning: false,
      },
      { autoBind: true },
    );
  }

  /** The item additional-field definitions of the item settings. */
  get itemFieldDefinitions(): FieldDefinition[] {
    return this.taxSettings.additionalFields;
  }

  setBatchDate(which: 'mfgDate' | 'expDate', date: Date): void {
    this[which] = date;
  }

  setEditIndex(index: number | null): void {
    this.editIndex = index;
  }

  /** The document's lines, replaced whole. */
  setLines(lines: LineMap[]): void {
    this.ledgerItemDetails = lines;
  }

  /** The engine's switches for this line, from the settings and the document's with-tax mode. */
  rules(billType = ''): LedgerRules {
    const s = this.taxSettings;
    return (this.options.rules ?? ledgerRules)({
      linePlaces: firmSettings.general().decimalPoint,
      pricesWithTax: this.isTaxIncluded,
      discountEnabled: s.isDiscountEnabled,
      salePriceFromMrp: s.isSalePriceFromMrpDiscount,
      side: (PURCHASE_PRICED_KINDS as readonly string[]).includes(billType) ? 'purchase' : 'sale',
    });
  }

  /** The line's inputs as the engine reads them. */
  texts(): LineTexts {
    return {
      quantity: this.quantityController.text,
      rate: this.rateController.text,
      mrp: this.mrpController.text,
      subtotal: this.subtotalController.text,
      discountPercent: this.discountPercentController.text,
      discountAmount: this.discountAmountController.text,
      taxAmount: this.taxAmountController.text,
      cess: this.cessController.text,
      total: this.totalAmountController.text,
      taxRate: this.taxRate,
    };
  }

  private applyTexts(t: LineTexts): void {
    this.quantityController.setText(t.quantity);
    this.rateController.setText(t.rate);
    this.subtotalController.setText(t.subtotal);
    this.discountPercentController.setText(t.discountPercent);
    this.discountAmountController.setText(t.discountAmount);
    this.taxAmountController.setText(t.taxAmount);
    this.totalAmountController.setText(t.total);
  }

  private applyState(state: LineState): void {
    this.lineState = state;
    this.basePrice = state.basePrice;
    this.wholesalePrice = state.wholesalePrice;
    this.wholesaleMinimumQty = state.wholesaleMinimumQty;
    this.conversionRate = state.conversionRate;
  }

  /** Recomputes the line's rate, subtotal, discount, tax, cess and total texts from its inputs. */
  updateAmountCalculation(options: AmountCalculationOptions = {}): void {
    const { discountfield = true, isBaseToSecondary, isPercentageChanged = true } = options;
    let change: LineChange;
    if (isBaseToSecondary !== undefined) change = 'unit';
    else if (!isPercentageChanged) change = 'amount';
    else if (!discountfield) change = options.change ?? 'percent';
    else if (this.isRateEdited) change = 'rate';
    else change = options.change ?? 'quantity';
    const out = calculateLine(
      {
        texts: this.texts(),
        change,
        state: this.lineState,
        unit: isBaseToSecondary === undefined ? undefined : isBaseToSecondary ? 'secondary' : 'base',
      },
      this.rules(this.billType),
    );
    // A text that does not read leaves everything for the next edit (a typed rate stays pending).
    if (!out) return;
    if (change === 'rate') this.isRateEdited = false;
    this.applyTexts(out.texts);
    this.applyState(out.state);
  }

  /** Flips the document's with-tax mode; the document starts again without lines. */
  toggleTaxType(): void {
    const next = toggledTaxMode(this.isTaxIncluded, this.ledgerItemDetails, this.rules());
    this.isTaxIncluded = next.isTaxIncluded;
    this.ledgerItemDetails = next.lines;
  }

  /** Empties the inputs for a new line (the line screen's start without a line). */
  clearForNewLine(): void {
    this.loadGeneration++;
    this.itemName = '';
    this.itemId = '';
    this.unitId = '';
    this.unitName = '';
    this.taxName = '';
    this.taxRate = '0';
    this.trackType = 'others';
    this.taxTypeLabel = 'Without Tax';
    this.basePrice = 0;
    this.isRateEdited = false;
    this.item = {};
    this.lineState = emptyLineState();
    for (const input of [
      this.quantityController,
      this.rateController,
      this.mrpController,
      this.itemCodeController,
      this.cessController,
      this.subtotalController,
      this.discountPercentController,
      this.discountAmountController,
      this.taxAmountController,
      this.totalAmountController,
    ])
      input.clear();
    this.additionalFieldValues.clear();
    this.additionalFieldInputs.clear();
    this.selectedSerialNos = [];
    this.selectedSerialIds = [];
  }

  /**
   * Loads a picked item into the editor: its item facts, units, tax, extra-field values and first
   * prices, then its batches or serial numbers. A tracked item gets its first prices before the
   * wait, so that what the user types meanwhile is not overwritten by the reply.
   */
  async addItemOnTap(
    item: JsonMap,
    options: { billType?: string; partyId?: string | null } = {},
  ): Promise<void> {
    const billType = options.billType ?? '';
    const generation = ++this.loadGeneration;
    this.billType = billType;
    this.item = item;
    this.unitOptions = [];
    this.itemName = textOr(item.name);
    this.itemId = textOr(item.id);
    this.baseUnitId = textOr(item.base_unit_id);
    this.baseUnit = record(item.baseUnit) ?? {};
    this.secondaryUnitId = textOr(item.secondary_unit_id);
    this.secondaryUnit = record(item.secondaryUnit) ?? {};
    this.itemCodeController.setText(textOr(item.item_code));
    this.salePrice = numberOr(item.sale_price, 0);
    this.purchasePrice = numberOr(item.purchase_price, 0);
    this.basePrice = isPurchasePriced(billType) ? this.purchasePrice : this.salePrice;
    this.saleDiscountType = textOr(item.sale_discount_type, 'percent');
    this.saleDiscount = numberOr(item.sale_discount, 0);
    this.cessController.setText(textOr(item.additional_cess_per_unit, '0'));
    this.quantityController.setText('1');
    this.mrpController.setText(textOr(item.mrp_price, '0'));
    this.wholesalePrice = numberOr(item.wholesale_price, 0);
    this.wholesaleMinimumQty = numberOr(item.wholesale_minimum_qty, 0);
    this.mrpWholesaleDiscount = numberOr(item.mrp_wholesale_discount, 0);
    this.itemDescription = textOr(item.item_description);
    this.conversionRate = numberOr(item.conversion_rate, 1);
    this.unitOptions = unitOptionsOf(this.baseUnit, this.secondaryUnit);
    if (this.unitOptions.length > 0) {
      this.unitId = this.baseUnitId;
      this.unitName = this.unitOptions[0].name;
    } else {
      this.unitId = '';
      this.unitName = '';
    }
    const tax = record(item.Tax);
    this.taxId = tax ? textOr(tax.id) : '';
    this.taxName = tax ? textOr(tax.name) : '';
    this.taxRate = tax ? textOr(tax.rate, '0') : '0';
    this.isAlreadyTax = tax !== null;
    this.additionalFieldValues.load(item, this.itemFieldDefinitions);
    this.additionalFieldInputs.clear();
    this.setFirstPrices(billType);

    const track = item.item_track;
    if (track === 'batch') {
      this.batchNoController.clear();
      this.modelNoController.clear();
      this.mrpController.clear();
      this.batchId = '';
      this.mfgDate = null;
      this.expDate = null;
      this.trackType = 'batch';
      // Rows of an earlier item must never be offered for this one.
      this.batchList = [];
      await this.getParticularBatchTracking(this.itemId);
      if (generation !== this.loadGeneration) return;
      if (this.batchList.length > 0)
        this.pickers?.openBatchPicker(this.options.pickerBillType ?? billType, 'add');
    } else if (track === 'serial') {
      this.selectedSerialNos = [];
      this.selectedSerialIds = [];
      this.trackType = 'serial';
      await this.getParticularSerialTracking(this.itemId, options.partyId, billType);
      if (generation !== this.loadGeneration) return;
      this.pickers?.openSerialPicker();
    } else {
      this.trackType = 'others';
    }
  }

  /**
   * An item picked on the line screen: the load starts and the line is priced at once, without
   * waiting for a tracked item's batches or serial numbers.
   */
  pickItem(item: JsonMap, billType: string, partyId: string): Promise<void> {
    const loading = this.addItemOnTap(item, { billType, partyId });
    this.updateAmountCalculation();
    this.taxTypeLabel = 'Without Tax';
    return loading;
  }

  /** The rate input was typed in: this calculation takes the rate as typed. */
  rateTyped(): void {
    this.isRateEdited = true;
    this.updateAmountCalculation();
  }

  /** The first prices of the picked item, on the side the document kind takes. */
  private setFirstPrices(billType: string): void {
    const out = calculateLine(
      {
        texts: this.texts(),
        change: 'item',
        state: emptyLineState(),
        item: this.item,
        itemHasTax: this.isAlreadyTax,
      },
      this.rules(billType),
    );
    if (!out) return;
    this.applyTexts(out.texts);
    this.applyState(out.state);
  }

  /** Fills `batchList` with the item's batches. */
  async getParticularBatchTracking(itemId: string): Promise<void> {
    const ticket = ++this.batchRequests;
    try {
      const reply = await new BaseApiServices().getWithBody<unknown>(
        `${AppUrl.itemBatchDetails}?item_id=${seg(itemId)}${this.options.batchQuery ?? '&type=all'}`,
      );
      if (ticket !== this.batchRequests || reply.status !== 200) return;
      const rows = entriesOf(reply.data).map(batchRow);
      runInAction(() => {
        this.batchList = rows;
      });
    } catch (e) {
      if (ticket === this.batchRequests) endCentrally(e);
    }
  }

  /** Fills `serialOptions` with the serial numbers the document kind may bill. */
  async getParticularSerialTracking(
    itemId: string,
    partyId: string | null | undefined,
    billType: string,
  ): Promise<void> {
    const ticket = ++this.serialRequests;
    let url = `${AppUrl.itemSerialDetails}?item_id=${seg(itemId)}`;
    if (partyId) url += `&party_id=${seg(partyId)}`;
    url += `&type=all&stockType=${seg(serialStockType(billType))}`;
    try {
      const reply = await new BaseApiServices().getWithBody<unknown>(url);
      if (ticket !== this.serialRequests || reply.status !== 200) return;
      const rows = entriesOf(reply.data).map(serialRow);
      runInAction(() => {
        // The serial numbers of the line being edited, no longer free, are offered again.
        const n = Math.min(this.selectedSerialNos.length, this.selectedSerialIds.length);
        for (let i = 0; i < n; i++) {
          const id = this.selectedSerialIds[i];
          if (!rows.some((r) => textOr(r.id) === id))
            rows.push({ quantity: 1, id, serial_no: this.selectedSerialNos[i] });
        }
        this.serialOptions = rows;
      });
    } catch (e) {
      if (ticket === this.serialRequests) endCentrally(e);
    }
  }

  /**
   * The batch picker's choice: the batch's number, model number, MRP and dates (null when the
   * batch has none) and its "id", the quantity typed for it; then the line is recomputed.
   */
  chooseBatch(choice: BatchChoice): void {
    const { row } = choice;
    this.batchId = textOr(row.id);
    this.batchNoController.setText(textOr(row.batch_no));
    this.modelNoController.setText(textOr(row.model_no));
    this.mrpController.setText(textOr(row.mrp_price));
    this.mfgDate = lineDate(row.mfg_date);
    this.expDate = lineDate(row.exp_date);
    const typed = choice.quantity?.trim() ?? '';
    if (typed !== '') this.quantityController.setText(typed);
    const s = this.taxSettings;
    const mrp = readNumber(this.mrpController.text);
    if (
      this.options.batchMrpSetsRate !== false &&
      s.isMrpEnabled &&
      s.isSalePriceFromMrpDiscount &&
      s.isMrpForBatchTracking &&
      mrp !== null &&
      mrp > 0
    ) {
      // The batch's MRP becomes the rate, as if typed: it lasts while the line is edited.
      this.rateController.setText(this.mrpController.text);
      this.isRateEdited = true;
    }
    this.updateAmountCalculation();
  }

  /**
   * One input per item extra-field definition not yet given one: the line's value once an item
   * is picked; before, empty, or the definition's default when the defaults come first.
   */
  initializeControllers(): void {
    const picked = this.itemName !== '';
    const defaults = this.options.fieldDefaultsBeforePick === true;
    this.itemFieldDefinitions.forEach((d, i) => {
      if (this.additionalFieldInputs.has(i)) return;
      const text = picked
        ? this.additionalFieldValues.value(d.name)
        : defaults && d.default_value != null
          ? textOf(d.default_value)
          : '';
      this.additionalFieldInputs.set(i, new TextEditingController(text));
    });
  }

  /** Whether a serial number is ticked on the serial picker. */
  isSerialChosen(serialNo: string): boolean {
    return this.selectedSerialNos.includes(serialNo);
  }

  /** Ticks or unticks one serial number; the quantity becomes the number ticked. */
  toggleSerial(serialNo: string, id: string, ticked: boolean): void {
    const at = this.selectedSerialNos.indexOf(serialNo);
    if (ticked && at < 0) {
      this.selectedSerialNos = [...this.selectedSerialNos, serialNo];
      this.selectedSerialIds = [...this.selectedSerialIds, id];
    } else if (!ticked && at >= 0) {
      this.selectedSerialNos = this.selectedSerialNos.filter((_, i) => i !== at);
      this.selectedSerialIds = this.selectedSerialIds.filter((_, i) => i !== at);
    }
    this.quantityController.setText(String(this.selectedSerialNos.length));
    this.updateAmountCalculation();
  }

  /** A unit chosen from the item's two units: the line is recomputed in it. */
  chooseUnit(option: UnitOption): void {
    this.unitId = option.id;
    this.unitName = option.name;
    this.updateAmountCalculation({ isBaseToSecondary: option.id !== this.baseUnitId });
  }

  /**
   * A unit picked from the unit list: one of the item's own units re-prices the line as a choice
   * of it does; any other unit only names the line's unit.
   */
  pickUnit(name: string, id: string): void {
    if (id !== '' && (id === this.baseUnitId || id === this.secondaryUnitId)) {
      this.chooseUnit({ name, id });
      return;
    }
    this.unitName = name;
    this.unitId = id;
  }

  /** A tax picked from the tax sheet: the line is recomputed with its rate. */
  pickTax(name: string, id: string, row: JsonMap): void {
    this.taxName = name;
    this.taxRate = textOr(row.rate, '0');
    this.taxId = id;
    this.updateAmountCalculation({ change: 'tax' });
  }

  /**
   * Loads a saved line into the editor. False when the line cannot open (its tax look-up gave
   * nothing; the look-up has told why).
   */
  async addItemEdit(line: LineMap, billType: string, partyId: string | null | undefined): Promise<boolean> {
    const generation = ++this.loadGeneration;
    const places = firmSettings.general().decimalPoint;
    // An editor that reads the item first opens the line only once the item is in.
    let first: JsonMap | null = null;
    if (this.options.itemFirstOnEdit) {
      first = await quietItem(textOr(line.item_id));
      if (generation !== this.loadGeneration || !first) return false;
    }
    this.billType = billType;
    this.isRateEdited = false;
    this.isAlreadyTax = line.isalreadytax === true || record(first?.Tax) !== null;
    this.itemName = first ? textOr(first.name) : textOr(line.name ?? line.item_name);
    this.itemId = textOr(line.item_id);
    this.itemCodeController.setText(textOr(line.item_code));
    this.quantityController.setText(textOr(line.quantity, '1'));
    this.mrpController.setText(textOr(line.mrp_price, '0'));
    this.rateController.setText(decimalString(textOr(line.price_per_unit), places));
    const product =
      (readNumber(this.quantityController.text) ?? 0) * (readNumber(this.rateController.text) ?? 0);
    this.subtotalController.setText(String(product));
    this.totalAmountController.setText(textOr(line.item_total_amount, '0'));
    this.taxAmountController.setText(textOr(line.tax_amount, '0'));
    this.discountAmountController.setText(textOr(line.discount_amount, '0'));
    this.discountPercentController.setText(textOr(line.discount_percentage, '0'));
    this.wholesalePrice = numberOr(line.wholesale_price, 0);
    this.wholesaleMinimumQty = numberOr(line.wholesale_minimum_qty, 0);
    this.mrpWholesaleDiscount = numberOr(line.mrp_wholesale_discount, 0);
    this.takeUnitsOf(first, line);
    this.cessController.setText(textOr(line.additional_cess_amount, '0'));

    this.unitOptions = [];
    const unitId = textOr(line.unit_id);
    let unitFound = false;
    if (unitId !== '') {
      const unit = recordOfReply(await getParticularUnit(unitId));
      if (generation !== this.loadGeneration) return false;
      unitFound = unit !== null;
      runInAction(() => {
        this.unitId = unit ? textOr(unit.id) : '';
        this.unitName = unit ? textOr(unit.name) : '';
        if (unit) this.unitOptions = unitOptionsOf(this.baseUnit, this.secondaryUnit);
      });
    } else {
      this.unitId = '';
      this.unitName = '';
    }

    const taxId = textOr(line.tax_id);
    if (taxId !== '') {
      const tax = record(await getParticularTax(taxId));
      if (generation !== this.loadGeneration || !tax) return false;
      runInAction(() => {
        this.taxId = textOr(tax.id);
        this.taxName = textOr(tax.name);
        this.taxRate = textOr(tax.rate, '0');
      });
    } else {
      this.taxId = '';
      this.taxName = '';
      this.taxRate = '0';
    }

    // The item's own record gives the line its net base price and the item facts a replaced
    // line carries; without it both come from the line.
    const item = first ?? (this.itemId === '' ? null : await quietItem(this.itemId));
    if (generation !== this.loadGeneration) return false;
    runInAction(() => {
      if (item && !first) {
        this.takeUnitsOf(item, line);
        if (unitFound) this.unitOptions = unitOptionsOf(this.baseUnit, this.secondaryUnit);
      }
      this.additionalFieldValues.load(line, this.itemFieldDefinitions);
      this.additionalFieldInputs.clear();
      this.item = { ...(item ?? {}), ...itemFactsOf(line) };
      this.lineState = this.openedLineState(item, line);
      this.basePrice = this.lineState.basePrice;
      this.openTracking(line);
    });
    if (this.trackType === 'serial') {
      await this.getParticularSerialTracking(this.itemId, partyId, billType);
      if (generation !== this.loadGeneration) return false;
    } else if (this.trackType === 'batch' && this.options.batchesOnEdit) {
      await this.getParticularBatchTracking(this.itemId);
      if (generation !== this.loadGeneration) return false;
    }
    return true;
  }

  /**
   * The units of a saved line's item: its base and second unit and their conversion come from
   * the item's own record, which names both; a line carries only what its editor wrote, so its
   * own keys serve only when the record is missing.
   */
  private takeUnitsOf(item: JsonMap | null, line: LineMap): void {
    const from = (key: string) =>
      item && item[key] !== undefined && item[key] !== null ? item[key] : line[key];
    this.baseUnitId = textOr(from('base_unit_id'));
    this.secondaryUnitId = textOr(from('secondary_unit_id'));
    this.baseUnit = record(from('baseUnit')) ?? {};
    this.secondaryUnit = record(from('secondaryUnit')) ?? {};
    this.conversionRate = numberOr(from('conversion_rate'), 1);
  }

  /** The batch or serial data of a saved line. */
  private openTracking(line: LineMap): void {
    // A line as loaded carries no tracking of its own: its item's then says.
    const type = line.type ?? this.item.item_track;
    if (type === 'batch') {
      this.batchId = textOr(line.item_batch_detail_id);
      this.batchNoController.setText(textOr(line.batch_no));
      this.modelNoController.setText(textOr(line.model_no));
      this.mfgDate = lineDate(line.mfg_date);
      this.expDate = lineDate(line.exp_date);
      this.trackType = 'batch';
    } else if (type === 'serial') {
      const numbers = line.serial_no;
      const ids = line.item_serial_detail_id;
      if (Array.isArray(ids) && ids.length > 0) {
        this.selectedSerialNos =
          typeof numbers === 'string' && numbers !== ''
            ? numbers
                .split(',')
                .map((n) => n.trim())
                .filter((n) => n !== '')
            : [];
        this.selectedSerialIds = [...new Set(ids.map((id) => textOf(id)))];
      } else {
        this.selectedSerialNos = [];
        this.selectedSerialIds = [];
      }
      this.trackType = 'serial';
    } else {
      this.trackType = 'others';
    }
  }

  /**
   * The engine's state of a saved line: the item's net base price (the saved rate may carry the
   * tax of an item with its own tax, or be the wholesale rate), the chosen unit, and the saved
   * rate kept as typed when the prices would not give it.
   */
  private openedLineState(item: JsonMap | null, line: LineMap): LineState {
    const rules = this.rules(this.billType);
    const m = (readNumber(this.taxRate) ?? 0) / 100;
    const grossed = rules.pricesWithTax && (this.isAlreadyTax || rules.grossUpWithTax === 'everyLine');
    const secondary = this.secondaryUnitId !== '' && this.unitId === this.secondaryUnitId;
    const perUnit = secondary ? this.conversionRate || 1 : 1;
    const saved = readNumber(this.rateController.text) ?? 0;
    const q = readNumber(this.quantityController.text) ?? 0;
    // As the engine prices: an MRP the sale price is derived from keeps the wholesale rate off.
    const mrpPriced =
      rules.salePriceFromMrp && rules.side === 'sale' && (readNumber(this.mrpController.text) ?? 0) > 0;
    const wholesale = !mrpPriced && this.wholesaleMinimumQty > 0 && q >= this.wholesaleMinimumQty;
    let basePrice: number | null = null;
    if (item) {
      const priced = calculateLine(
        {
          texts: { ...this.texts(), quantity: '1', mrp: textOr(item.mrp_price, '0') },
          change: 'item',
          state: emptyLineState(),
          item,
          itemHasTax: this.isAlreadyTax,
        },
        rules,
      );
      if (priced) basePrice = priced.state.basePrice;
    }
    if (basePrice === null) {
      const side = isPurchasePriced(this.billType) ? line.purchase_price : line.sale_price;
      const fromRate = (saved * perUnit) / (grossed ? 1 + m : 1);
      basePrice = wholesale ? numberOr(side, fromRate) : fromRate;
    }
    const shownPrice = wholesale ? this.wholesalePrice : basePrice;
    const expected = ((grossed ? shownPrice * (1 + m) : shownPrice) / perUnit).toFixed(rules.linePlaces);
    const typed = expected !== saved.toFixed(rules.linePlaces);
    return {
      ...emptyLineState(),
      basePrice,
      wholesalePrice: this.wholesalePrice,
      wholesaleMinimumQty: this.wholesaleMinimumQty,
      conversionRate: this.conversionRate,
      unit: secondary ? 'secondary' : 'base',
      typedRate: typed ? saved * perUnit : null,
      itemHasTax: this.isAlreadyTax,
      item,
    };
  }

  /** The line record built from the editor; null when an input does not read as a number. */
  buildLine(replaced: boolean): LineMap | null {
    const t = this.texts();
    for (const text of [t.quantity, t.rate, t.taxAmount, t.discountPercent, t.discountAmount, t.mrp, t.total])
      if (text.trim() !== '' && readNumber(text) === null) return null;
    return (this.options.lineWriter ?? lineRecord)({
      replaced,
      isAlreadyTax: this.isAlreadyTax,
      item: { ...this.item, id: this.itemId, name: this.itemName },
      taxId: this.taxId,
      taxRate: this.taxRate,
      itemCode: this.itemCodeController.text,
      unitId: this.unitId,
      texts: t,
      wholesalePrice: this.wholesalePrice,
      wholesaleMinimumQty: this.wholesaleMinimumQty,
      conversionRate: this.conversionRate,
      type: this.trackType,
      discountEnabled: this.taxSettings.isDiscountEnabled,
      fieldValues: this.additionalFieldValues.body(this.itemFieldDefinitions),
      serials: { numbers: this.selectedSerialNos, ids: this.selectedSerialIds },
      batch: {
        id: this.batchId,
        mfgDate: this.mfgDate ? wireDate(this.mfgDate) : '',
        expDate: this.expDate ? wireDate(this.expDate) : '',
        batchNo: this.batchNoController.text,
        modelNo: this.modelNoController.text,
      },
    });
  }

  /**
   * Why the line cannot be kept as typed, or null: no input may show a refusal, and its quantity
   * must be a number above 0.
   */
  lineProblem(): string | null {
    const shown = this.shownRefusal();
    if (shown) return shown;
    const quantity = readNumber(this.quantityController.text);
    return quantity === null || quantity <= 0 ? QUANTITY_REQUIRED : null;
  }

  /** Appends the line built from the editor and closes the line screen. False when it cannot. */
  saveAddedItemData(): boolean {
    if (this.refused()) return false;
    const line = this.buildLine(false);
    if (!line) return false;
    this.ledgerItemDetails = [...this.ledgerItemDetails, line];
    navigator.back();
    return true;
  }

  /**
   * Replaces the line at `editIndex` with the one built from the editor (the caller closes), as
   * the `replace` option says; `id` is the stored line's, `asAdded` keeps the key order of an
   * added line. False when no line is under edit, the line is refused or an input does not read.
   */
  updateAddedItemData(id?: string | null, asAdded = false): boolean {
    const at = this.editIndex;
    if (at === null || at < 0 || at >= this.ledgerItemDetails.length) return false;
    const storedIdFirst = this.options.replace === 'storedIdFirst';
    if (storedIdFirst ? this.refusedAtField() : this.refused()) return false;
    const built = this.buildLine(!asAdded);
    if (!built) return false;
    const line = storedIdFirst && id ? { id, ...built } : built;
    // Over the stored line it replaces: its stored id and the keys the editor does not show stay.
    this.ledgerItemDetails = this.ledgerItemDetails.map((old, i) => (i === at ? editedLine(old, line) : old));
    if (storedIdFirst) this.editIndex = null;
    return true;
  }

  /** The refusal one of the line's figure inputs shows, or null. */
  private shownRefusal(): string | null {
    return fieldRefusal([
      this.quantityController,
      this.rateController,
      this.mrpController,
      this.discountPercentController,
      this.discountAmountController,
      this.cessController,
      this.taxAmountController,
      this.totalAmountController,
    ]);
  }

  /** Shows the refusal an input shows, if any; true when there is one. */
  private refusedAtField(): boolean {
    const shown = this.shownRefusal();
    if (shown) showError(shown);
    return shown !== null;
  }

  /** Shows the line's problem, if any; true when the line is refused. */
  private refused(): boolean {
    const problem = this.lineProblem();
    if (problem) showError(problem);
    return problem !== null;
  }

  /** Removes the line at `position`. */
  deleteSelectedItem(position: number): void {
    if (position < 0 || position >= this.ledgerItemDetails.length) return;
    this.ledgerItemDetails = this.ledgerItemDetails.filter((_, i) => i !== position);
  }

  /** Scans a barcode and loads the item with that code. `shown` tells whether the screen is still up. */
  async barcodeOntapped(shown: () => boolean = () => true): Promise<void> {
    // One scan at a time: a tap while the camera is open does nothing.
    if (this.scanning) return;
    this.scanning = true;
    this.scannedBarcode = null;
    // The camera is closed once a code is read: the look-up runs on without holding the next scan.
    let code: string | null = null;
    try {
      await scanItemByCode({
        shown,
        say: showSnack,
        scanned: (read) => runInAction(() => (this.scannedBarcode = read)),
        lookUp: async (read) => {
          code = read;
        },
      });
    } finally {
      this.scanning = false;
    }
    if (code !== null) void this.scanBarCodeApi(code, shown);
  }

  /** Finds the item with the scanned code and loads it on the sale side. */
  async scanBarCodeApi(code: string, shown: () => boolean = () => true): Promise<void> {
    // A reply that comes after the line screen closed changes no line.
    const first = await itemByCode(code, shown);
    if (!first) return;
    // Priced for the document kind the line is on.
    const loading = this.addItemOnTap(first, { billType: this.billType });
    this.updateAmountCalculation();
    await loading;
  }
}

function isPurchasePriced(billType: string): boolean {
  return (PURCHASE_PRICED_KINDS as readonly string[]).includes(billType);
}

/** {"name", "id"} of the base and the secondary unit record that have a name, in that order. */
function unitOptionsOf(...units: JsonMap[]): UnitOption[] {
  return units
    .filter((u) => u.name !== undefined && u.name !== null)
    .map((u) => ({ name: textOr(u.name), id: textOr(u.id) }));
}

/** The entries of a reply's "data" list that are objects. */
function entriesOf(body: unknown): JsonMap[] {
  const data = record(body)?.data;
  return Array.isArray(data) ? data.filter(isJsonObject) : [];
}

/** A look-up reply's record: its "data" (or element 0 of it), else the body itself. */
function recordOfReply(body: unknown): JsonMap | null {
  const b = record(body);
  if (!b) return null;
  const data = b.data;
  if (Array.isArray(data)) return record(data[0]);
  return record(data) ?? b;
}

/** The item keys a saved line carries, which a replaced line writes again. */
const ITEM_FACTS = [
  'secondary_unit_id',
  'secondaryUnit',
  'base_unit_id',
  'baseUnit',
  'sale_price',
  'purchase_price',
  'sale_discount_type',
  'sale_discount',
  'mrp_wholesale_discount',
  'item_description',
] as const;

function itemFactsOf(line: LineMap): JsonMap {
  const out: JsonMap = { id: line.item_id, name: line.name ?? line.item_name };
  for (const key of ITEM_FACTS) if (line[key] !== undefined && line[key] !== null) out[key] = line[key];
  return out;
}

/** The item record by id, or null on any failure (the line then opens from its own values). */
async function quietItem(itemId: string): Promise<JsonMap | null> {
  try {
    const reply = await new BaseApiServices().getWithBody<unknown>(`${AppUrl.addItems}/${seg(itemId)}`);
    return reply.status === 200 ? recordOfReply(reply.data) : null;
  } catch {
    return null;
  }
}

/**
 * A line core configured by `options`; its pickers are the document slots', so a chosen batch
 * comes back to it.
 */
export function lineCoreWith(options: LineCoreOptions = {}): LineCore {
  const c = new LineCore(options);
  c.pickers = slotPickers(c);
  return c;
}

/** The batch and serial pickers of the document slots; the chosen batch is handed back to `c`. */
function slotPickers(c: LineCore): LinePickers {
  return {
    openBatchPicker: (billType) => {
      void documentSlots.pickBatch(c.batchList, billType).then((choice) => {
        if (choice) c.chooseBatch(choice);
      });
    },
    openSerialPicker: () => {
      void documentSlots.pickSerial(c);
    },
  };
}

/** What the line screen needs of the open document: its party and the step after a save. */
export interface LineDocumentHost {
  /** The document's party id ("" while none is chosen). */
  readonly selectedPartyId: string;
  /** Brings the document's payments in step with its lines (a cash sale's cash row). */
  updatePaymentType(type: string): void;
}
