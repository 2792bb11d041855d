// The line core every document editor holds, the main editor and the older per-type editors
// alike: the document's line list and the line being added or changed, with its item facts,
// units, tax and figure inputs, written out as the line record. The arithmetic is the ledger
// engine's; the core keeps its inputs and hands them over with the rules its options give. Each
// editor configures it (`LineCoreOptions`). Two parts it holds do the rest: `opening`
// (line_opening.ts) finds the line a picked item, a scanned code or a saved line opens, which the
// core takes over in one step (`applyOpened`), and `tracking` (line_tracking.ts) keeps its batch
// and serial numbers and their pickers' lists.
import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import { showError } from '../core/failure/custom_toast';
import { firmSettings, type TaxSwitches } from '../core/firm_settings';
import { wireDate } from '../core/format/dates';
import { readNumber } from '../core/format/numbers';
import { type JsonMap, textOf, textOr } from '../core/json';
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
  NO_STORED_LINES,
  type ShownLineKeys,
  type StoredLines,
  TRACKING_KEYS,
  toggleTaxType as toggledTaxMode,
} from '../core/ledger';
import { AdditionalFieldValues } from '../core/settings/additional_fields';
import type { FieldDefinition } from '../core/settings/settings_model';
import { navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { InvoiceSettingsController } from '../settings/invoice_settings_controller';
import { fieldRefusal, TextEditingController } from '../widgets/text_editing_controller';
import { PURCHASE_PRICED_KINDS } from './document_kinds';
import { documentSlots } from './document_slots';
import {
  type LineInput,
  LineOpening,
  type OpenedLine,
  type TrackType,
  type UnitOption,
} from './line_opening';
import { LineTracking } from './line_tracking';

/** The refusal of a line without a quantity above 0. */
export const QUANTITY_REQUIRED = 'Quantity must be greater than 0';
export type { TrackType, UnitOption } from './line_opening';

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
  /** The stored lines of the document being edited, by id (default: none). */
  storedLines?: () => StoredLines;
}

/** Opens the two pickers; the document area installs its screens here (tests keep the counts). */
export interface LinePickers {
  openBatchPicker(billType: string, mode: 'add'): void;
  openSerialPicker(): void;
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

  /** The engine's state of the line between calculations. */
  lineState: LineState = emptyLineState();
  /** The screens that open the batch and serial pickers. */
  pickers: LinePickers | null = null;
  /** The line's batch and serial numbers and their pickers' lists. */
  readonly tracking: LineTracking = new LineTracking(this);
  /** Finds the line a picked item, a scanned code or a saved line opens, and scans barcodes. */
  readonly opening: LineOpening = new LineOpening(this);

  /** The tax and item switches, read through the firm's settings read model. */
  get taxSettings(): TaxSwitches {
    return firmSettings.tax();
  }

  readonly invoiceSettings: InvoiceSettingsController;
  /** The document kind of the line being edited (it decides the price side). */
  billType = '';
  readonly options: LineCoreOptions;

  constructor(options: LineCoreOptions = {}) {
    this.options = options;
    // The tax, general and transaction settings, registered (their loads started) in this order.
    firmSettings.tax();
    firmSettings.general();
    firmSettings.transaction();
    this.invoiceSettings = registry.put(InvoiceSettingsController, () => new InvoiceSettingsController());
    makeAutoObservable(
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
        tracking: false,
        opening: false,
      },
      { autoBind: true },
    );
  }

  /** The item additional-field definitions of the item settings. */
  get itemFieldDefinitions(): FieldDefinition[] {
    return this.taxSettings.additionalFields;
  }

  /** Loads a picked item into the line (see `LineOpening.addItemOnTap`). */
  addItemOnTap(item: JsonMap, options: { billType?: string; partyId?: string | null } = {}): Promise<void> {
    return this.opening.addItemOnTap(item, options);
  }

  /**
   * An item picked on the line screen: the load starts and the line is priced at once, without
   * waiting for a tracked item's batches or serial numbers.
   */
  pickItem(item: JsonMap, billType: string, partyId: string): Promise<void> {
    const loading = this.opening.addItemOnTap(item, { billType, partyId });
    this.updateAmountCalculation();
    this.taxTypeLabel = 'Without Tax';
    return loading;
  }

  /** Loads a saved line into the line; false when it cannot open (see `LineOpening.addItemEdit`). */
  addItemEdit(line: LineMap, billType: string, partyId: string | null | undefined): Promise<boolean> {
    return this.opening.addItemEdit(line, billType, partyId);
  }

  /** Scans a barcode and loads the item with that code (see `LineOpening.barcodeOntapped`). */
  barcodeOntapped(shown?: () => boolean): Promise<void> {
    return this.opening.barcodeOntapped(shown);
  }

  /** Loads the item with a scanned code (see `LineOpening.scanBarCodeApi`). */
  scanBarCodeApi(code: string, shown?: () => boolean): Promise<void> {
    return this.opening.scanBarCodeApi(code, shown);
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
    this.opening.dropLoads();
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
    this.tracking.clearSerials();
  }

  /** The rate input was typed in: this calculation takes the rate as typed. */
  rateTyped(): void {
    this.isRateEdited = true;
    this.updateAmountCalculation();
  }

  /**
   * Takes over the line an opening found (`LineOpening`): its item facts, units, tax, prices,
   * input texts, extra-field values and tracking. A picked batch item starts without an MRP: the
   * batch chosen gives it.
   */
  applyOpened(o: OpenedLine): void {
    this.billType = o.billType;
    this.item = o.item;
    this.itemName = o.itemName;
    this.itemId = o.itemId;
    this.itemCodeController.setText(o.itemCode);
    const u = o.units;
    this.baseUnitId = u.baseUnitId;
    this.baseUnit = u.baseUnit;
    this.secondaryUnitId = u.secondaryUnitId;
    this.secondaryUnit = u.secondaryUnit;
    this.conversionRate = u.conversionRate;
    this.unitId = u.unitId;
    this.unitName = u.unitName;
    this.unitOptions = u.unitOptions;
    this.taxId = o.tax.id;
    this.taxName = o.tax.name;
    this.taxRate = o.tax.rate;
    this.isAlreadyTax = o.tax.isAlreadyTax;
    this.basePrice = o.prices.basePrice;
    this.wholesalePrice = o.prices.wholesalePrice;
    this.wholesaleMinimumQty = o.prices.wholesaleMinimumQty;
    this.mrpWholesaleDiscount = o.prices.mrpWholesaleDiscount;
    if (o.itemTerms) {
      this.salePrice = o.itemTerms.salePrice;
      this.purchasePrice = o.itemTerms.purchasePrice;
      this.saleDiscountType = o.itemTerms.saleDiscountType;
      this.saleDiscount = o.itemTerms.saleDiscount;
      this.itemDescription = o.itemTerms.itemDescription;
    }
    if (o.isRateEdited !== undefined) this.isRateEdited = o.isRateEdited;
    for (const [name, text] of Object.entries(o.texts) as [LineInput, string][])
      this.input(name).setText(text);
    if (o.state) this.lineState = o.state;
    this.additionalFieldValues.load(o.fieldValuesOf, this.itemFieldDefinitions);
    this.additionalFieldInputs.clear();
    const { type, saved } = o.tracking;
    if (type === 'batch' && saved) this.tracking.openSavedBatch(saved);
    else if (type === 'batch') {
      this.tracking.clearBatch();
      this.mrpController.clear();
    } else if (type === 'serial' && saved) this.tracking.openSavedSerials(saved);
    else if (type === 'serial') this.tracking.clearSerials();
    this.trackType = type;
  }

  /** The figure input of `name`. */
  private input(name: LineInput): TextEditingController {
    switch (name) {
      case 'quantity':
        return this.quantityController;
      case 'rate':
        return this.rateController;
      case 'mrp':
        return this.mrpController;
      case 'subtotal':
        return this.subtotalController;
      case 'discountPercent':
        return this.discountPercentController;
      case 'discountAmount':
        return this.discountAmountController;
      case 'taxAmount':
        return this.taxAmountController;
      case 'cess':
        return this.cessController;
      case 'total':
        return this.totalAmountController;
    }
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

  /** The line record built from the editor; null when an input does not read as a number. */
  buildLine(replaced: boolean): LineMap | null {
    const t = this.texts();
    const tracked = this.tracking;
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
      serials: { numbers: tracked.selectedSerialNos, ids: tracked.selectedSerialIds },
      batch: {
        id: tracked.batchId,
        mfgDate: tracked.mfgDate ? wireDate(tracked.mfgDate) : '',
        expDate: tracked.expDate ? wireDate(tracked.expDate) : '',
        batchNo: tracked.batchNoController.text,
        modelNo: tracked.modelNoController.text,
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
    const stored = this.options.storedLines?.() ?? NO_STORED_LINES;
    const shown = this.shownKeys();
    this.ledgerItemDetails = this.ledgerItemDetails.map((old, i) =>
      i === at ? editedLine(stored, old, line, shown) : old,
    );
    if (storedIdFirst) this.editIndex = null;
    return true;
  }

  /** What the line screen shows of the line: the shown extra fields, the tracking of its kind. */
  shownKeys(): ShownLineKeys {
    return {
      fields: this.additionalFieldValues.shownNames(this.itemFieldDefinitions),
      tracking: TRACKING_KEYS[this.trackType] ?? [],
    };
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
      void documentSlots.pickBatch(c.tracking.batchList, billType).then((choice) => {
        if (choice) c.tracking.chooseBatch(choice);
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
