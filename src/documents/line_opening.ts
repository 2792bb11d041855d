// The opening of a line in the line core: an item picked (or found by its scanned code) fills
// the line's item facts, units, tax, extra-field values and first prices, then asks its batches
// or serial numbers and opens their picker; a saved line is read back with its unit and tax
// looked up and its item's record read for its units and its net base price. A load that a
// newer one replaced changes nothing when its reply comes.
import { makeAutoObservable, runInAction } from 'mobx';
import { getParticularTax, getParticularUnit } from '../core/common_api/common_api';
import { firmSettings } from '../core/firm_settings';
import { decimalString, readNumber } from '../core/format/numbers';
import { isJsonObject, type JsonMap, textOr } from '../core/json';
import { calculateLine, emptyLineState, type LineMap, type LineState } from '../core/ledger';
import { AppUrl, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { showSnack } from '../platform/toast';
import { itemByCode, scanItemByCode } from '../widgets/scan_item_by_code';
import { PURCHASE_PRICED_KINDS } from './document_kinds';
import type { LineCore, UnitOption } from './line_core';

function record(v: unknown): JsonMap | null {
  return isJsonObject(v) ? v : null;
}

function numberOr(v: unknown, fallback: number): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
  if (typeof v === 'string') return readNumber(v) ?? fallback;
  return fallback;
}

export class LineOpening {
  scannedBarcode: string | null = null;

  // Counts item and line loads: a reply for a load that a newer one replaced is dropped.
  private loadGeneration = 0;
  private scanning = false;

  constructor(private readonly core: LineCore) {
    makeAutoObservable<LineOpening, 'core' | 'loadGeneration' | 'scanning'>(
      this,
      { core: false, loadGeneration: false, scanning: false },
      { autoBind: true },
    );
  }

  /** A load still running changes nothing when its reply comes. */
  dropLoads(): void {
    this.loadGeneration++;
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
    const c = this.core;
    const billType = options.billType ?? '';
    const generation = ++this.loadGeneration;
    c.billType = billType;
    c.item = item;
    c.unitOptions = [];
    c.itemName = textOr(item.name);
    c.itemId = textOr(item.id);
    c.baseUnitId = textOr(item.base_unit_id);
    c.baseUnit = record(item.baseUnit) ?? {};
    c.secondaryUnitId = textOr(item.secondary_unit_id);
    c.secondaryUnit = record(item.secondaryUnit) ?? {};
    c.itemCodeController.setText(textOr(item.item_code));
    c.salePrice = numberOr(item.sale_price, 0);
    c.purchasePrice = numberOr(item.purchase_price, 0);
    c.basePrice = isPurchasePriced(billType) ? c.purchasePrice : c.salePrice;
    c.saleDiscountType = textOr(item.sale_discount_type, 'percent');
    c.saleDiscount = numberOr(item.sale_discount, 0);
    c.cessController.setText(textOr(item.additional_cess_per_unit, '0'));
    c.quantityController.setText('1');
    c.mrpController.setText(textOr(item.mrp_price, '0'));
    c.wholesalePrice = numberOr(item.wholesale_price, 0);
    c.wholesaleMinimumQty = numberOr(item.wholesale_minimum_qty, 0);
    c.mrpWholesaleDiscount = numberOr(item.mrp_wholesale_discount, 0);
    c.itemDescription = textOr(item.item_description);
    c.conversionRate = numberOr(item.conversion_rate, 1);
    c.unitOptions = unitOptionsOf(c.baseUnit, c.secondaryUnit);
    if (c.unitOptions.length > 0) {
      c.unitId = c.baseUnitId;
      c.unitName = c.unitOptions[0].name;
    } else {
      c.unitId = '';
      c.unitName = '';
    }
    const tax = record(item.Tax);
    c.taxId = tax ? textOr(tax.id) : '';
    c.taxName = tax ? textOr(tax.name) : '';
    c.taxRate = tax ? textOr(tax.rate, '0') : '0';
    c.isAlreadyTax = tax !== null;
    c.additionalFieldValues.load(item, c.itemFieldDefinitions);
    c.additionalFieldInputs.clear();
    c.setFirstPrices(billType);

    const track = item.item_track;
    if (track === 'batch') {
      c.tracking.clearBatch();
      c.mrpController.clear();
      c.trackType = 'batch';
      await c.tracking.getParticularBatchTracking(c.itemId);
      if (generation !== this.loadGeneration) return;
      if (c.tracking.batchList.length > 0)
        c.pickers?.openBatchPicker(c.options.pickerBillType ?? billType, 'add');
    } else if (track === 'serial') {
      c.tracking.clearSerials();
      c.trackType = 'serial';
      await c.tracking.getParticularSerialTracking(c.itemId, options.partyId, billType);
      if (generation !== this.loadGeneration) return;
      c.pickers?.openSerialPicker();
    } else {
      c.trackType = 'others';
    }
  }

  /**
   * An item picked on the line screen: the load starts and the line is priced at once, without
   * waiting for a tracked item's batches or serial numbers.
   */
  pickItem(item: JsonMap, billType: string, partyId: string): Promise<void> {
    const loading = this.addItemOnTap(item, { billType, partyId });
    this.core.updateAmountCalculation();
    this.core.taxTypeLabel = 'Without Tax';
    return loading;
  }

  /**
   * Loads a saved line into the editor. False when the line cannot open (its tax look-up gave
   * nothing; the look-up has told why).
   */
  async addItemEdit(line: LineMap, billType: string, partyId: string | null | undefined): Promise<boolean> {
    const c = this.core;
    const generation = ++this.loadGeneration;
    const places = firmSettings.general().decimalPoint;
    // An editor that reads the item first opens the line only once the item is in.
    let first: JsonMap | null = null;
    if (c.options.itemFirstOnEdit) {
      first = await quietItem(textOr(line.item_id));
      if (generation !== this.loadGeneration || !first) return false;
    }
    c.billType = billType;
    c.isRateEdited = false;
    c.isAlreadyTax = line.isalreadytax === true || record(first?.Tax) !== null;
    c.itemName = first ? textOr(first.name) : textOr(line.name ?? line.item_name);
    c.itemId = textOr(line.item_id);
    c.itemCodeController.setText(textOr(line.item_code));
    c.quantityController.setText(textOr(line.quantity, '1'));
    c.mrpController.setText(textOr(line.mrp_price, '0'));
    c.rateController.setText(decimalString(textOr(line.price_per_unit), places));
    const product = (readNumber(c.quantityController.text) ?? 0) * (readNumber(c.rateController.text) ?? 0);
    c.subtotalController.setText(String(product));
    c.totalAmountController.setText(textOr(line.item_total_amount, '0'));
    c.taxAmountController.setText(textOr(line.tax_amount, '0'));
    c.discountAmountController.setText(textOr(line.discount_amount, '0'));
    c.discountPercentController.setText(textOr(line.discount_percentage, '0'));
    c.wholesalePrice = numberOr(line.wholesale_price, 0);
    c.wholesaleMinimumQty = numberOr(line.wholesale_minimum_qty, 0);
    c.mrpWholesaleDiscount = numberOr(line.mrp_wholesale_discount, 0);
    this.takeUnitsOf(first, line);
    c.cessController.setText(textOr(line.additional_cess_amount, '0'));

    c.unitOptions = [];
    const unitId = textOr(line.unit_id);
    let unitFound = false;
    if (unitId !== '') {
      const unit = recordOfReply(await getParticularUnit(unitId));
      if (generation !== this.loadGeneration) return false;
      unitFound = unit !== null;
      runInAction(() => {
        c.unitId = unit ? textOr(unit.id) : '';
        c.unitName = unit ? textOr(unit.name) : '';
        if (unit) c.unitOptions = unitOptionsOf(c.baseUnit, c.secondaryUnit);
      });
    } else {
      c.unitId = '';
      c.unitName = '';
    }

    const taxId = textOr(line.tax_id);
    if (taxId !== '') {
      const tax = record(await getParticularTax(taxId));
      if (generation !== this.loadGeneration || !tax) return false;
      runInAction(() => {
        c.taxId = textOr(tax.id);
        c.taxName = textOr(tax.name);
        c.taxRate = textOr(tax.rate, '0');
      });
    } else {
      c.taxId = '';
      c.taxName = '';
      c.taxRate = '0';
    }

    // The item's own record gives the line its net base price and the item facts a replaced
    // line carries; without it both come from the line.
    const item = first ?? (c.itemId === '' ? null : await quietItem(c.itemId));
    if (generation !== this.loadGeneration) return false;
    runInAction(() => {
      if (item && !first) {
        this.takeUnitsOf(item, line);
        if (unitFound) c.unitOptions = unitOptionsOf(c.baseUnit, c.secondaryUnit);
      }
      c.additionalFieldValues.load(line, c.itemFieldDefinitions);
      c.additionalFieldInputs.clear();
      c.item = { ...(item ?? {}), ...itemFactsOf(line) };
      c.lineState = this.openedLineState(item, line);
      c.basePrice = c.lineState.basePrice;
      this.openTracking(line);
    });
    if (c.trackType === 'serial') {
      await c.tracking.getParticularSerialTracking(c.itemId, partyId, billType);
      if (generation !== this.loadGeneration) return false;
    } else if (c.trackType === 'batch' && c.options.batchesOnEdit) {
      await c.tracking.getParticularBatchTracking(c.itemId);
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
    const c = this.core;
    const from = (key: string) =>
      item && item[key] !== undefined && item[key] !== null ? item[key] : line[key];
    c.baseUnitId = textOr(from('base_unit_id'));
    c.secondaryUnitId = textOr(from('secondary_unit_id'));
    c.baseUnit = record(from('baseUnit')) ?? {};
    c.secondaryUnit = record(from('secondaryUnit')) ?? {};
    c.conversionRate = numberOr(from('conversion_rate'), 1);
  }

  /** The tracking type of a saved line and its batch or serial data. */
  private openTracking(line: LineMap): void {
    const c = this.core;
    // A line as loaded carries no tracking of its own: its item's then says.
    const type = line.type ?? c.item.item_track;
    if (type === 'batch') {
      c.tracking.openSavedBatch(line);
      c.trackType = 'batch';
    } else if (type === 'serial') {
      c.tracking.openSavedSerials(line);
      c.trackType = 'serial';
    } else {
      c.trackType = 'others';
    }
  }

  /**
   * The engine's state of a saved line: the item's net base price (the saved rate may carry the
   * tax of an item with its own tax, or be the wholesale rate), the chosen unit, and the saved
   * rate kept as typed when the prices would not give it.
   */
  private openedLineState(item: JsonMap | null, line: LineMap): LineState {
    const c = this.core;
    const rules = c.rules(c.billType);
    const m = (readNumber(c.taxRate) ?? 0) / 100;
    const grossed = rules.pricesWithTax && (c.isAlreadyTax || rules.grossUpWithTax === 'everyLine');
    const secondary = c.secondaryUnitId !== '' && c.unitId === c.secondaryUnitId;
    const perUnit = secondary ? c.conversionRate || 1 : 1;
    const saved = readNumber(c.rateController.text) ?? 0;
    const q = readNumber(c.quantityController.text) ?? 0;
    // As the engine prices: an MRP the sale price is derived from keeps the wholesale rate off.
    const mrpPriced =
      rules.salePriceFromMrp && rules.side === 'sale' && (readNumber(c.mrpController.text) ?? 0) > 0;
    const wholesale = !mrpPriced && c.wholesaleMinimumQty > 0 && q >= c.wholesaleMinimumQty;
    let basePrice: number | null = null;
    if (item) {
      const priced = calculateLine(
        {
          texts: { ...c.texts(), quantity: '1', mrp: textOr(item.mrp_price, '0') },
          change: 'item',
          state: emptyLineState(),
          item,
          itemHasTax: c.isAlreadyTax,
        },
        rules,
      );
      if (priced) basePrice = priced.state.basePrice;
    }
    if (basePrice === null) {
      const side = isPurchasePriced(c.billType) ? line.purchase_price : line.sale_price;
      const fromRate = (saved * perUnit) / (grossed ? 1 + m : 1);
      basePrice = wholesale ? numberOr(side, fromRate) : fromRate;
    }
    const shownPrice = wholesale ? c.wholesalePrice : basePrice;
    const expected = ((grossed ? shownPrice * (1 + m) : shownPrice) / perUnit).toFixed(rules.linePlaces);
    const typed = expected !== saved.toFixed(rules.linePlaces);
    return {
      ...emptyLineState(),
      basePrice,
      wholesalePrice: c.wholesalePrice,
      wholesaleMinimumQty: c.wholesaleMinimumQty,
      conversionRate: c.conversionRate,
      unit: secondary ? 'secondary' : 'base',
      typedRate: typed ? saved * perUnit : null,
      itemHasTax: c.isAlreadyTax,
      item,
    };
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
    const loading = this.addItemOnTap(first, { billType: this.core.billType });
    this.core.updateAmountCalculation();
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
