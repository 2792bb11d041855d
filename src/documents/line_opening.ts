// The opening of a line in the line core: an item picked (or found by its scanned code), or a
// saved line read back with its unit and tax looked up and its item's record read for its units
// and its net base price, becomes an `OpenedLine` (the item's facts, units, tax, first prices,
// inputs, extra-field values and tracking) that the core takes over in one step; then a tracked
// item's batches or serial numbers are asked and their picker opened. A load that a newer one
// replaced changes nothing when its reply comes.
import { makeAutoObservable, runInAction } from 'mobx';
import { getParticularTax, getParticularUnit } from '../core/common_api/common_api';
import { firmSettings } from '../core/firm_settings';
import { decimalString, readNumber } from '../core/format/numbers';
import { isJsonObject, type JsonMap, textOr } from '../core/json';
import {
  calculateLine,
  emptyLineState,
  type LedgerRules,
  type LineMap,
  type LineState,
  type LineTexts,
  productOf,
} from '../core/ledger';
import { AppUrl, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { showSnack } from '../platform/toast';
import { itemByCode, scanItemByCode } from '../widgets/scan_item_by_code';
import { PURCHASE_PRICED_KINDS } from './document_kinds';

function record(v: unknown): JsonMap | null {
  return isJsonObject(v) ? v : null;
}

function numberOr(v: unknown, fallback: number): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
  if (typeof v === 'string') return readNumber(v) ?? fallback;
  return fallback;
}

export type TrackType = 'others' | 'batch' | 'serial';

/** One unit the line can be billed in: {"name", "id"}. */
export interface UnitOption {
  name: string;
  id: string;
}

/** The line's figure inputs, by the names the engine gives their texts. */
export type LineInput = Exclude<keyof LineTexts, 'taxRate'>;

/** A line as an opening found it, which the line core takes over in one step. */
export interface OpenedLine {
  /** The document kind the line is opened on (it decides the price side). */
  billType: string;
  /** The item as the line keeps it (a replaced line takes its item keys from it). */
  item: JsonMap;
  itemName: string;
  itemId: string;
  itemCode: string;
  /** The base and second unit with their conversion, the chosen unit and the units to choose from. */
  units: {
    baseUnitId: string;
    baseUnit: JsonMap;
    secondaryUnitId: string;
    secondaryUnit: JsonMap;
    conversionRate: number;
    unitId: string;
    unitName: string;
    unitOptions: UnitOption[];
  };
  /** The line's tax, and whether its item carries a tax of its own. */
  tax: { id: string; name: string; rate: string; isAlreadyTax: boolean };
  /** The net base price and the wholesale terms the engine prices from. */
  prices: {
    basePrice: number;
    wholesalePrice: number;
    wholesaleMinimumQty: number;
    mrpWholesaleDiscount: number;
  };
  /** A picked item's own prices, discount and description; a saved line leaves the last ones. */
  itemTerms: {
    salePrice: number;
    purchasePrice: number;
    saleDiscountType: string;
    saleDiscount: number;
    itemDescription: string;
  } | null;
  /** false: the rate is the one the line was saved with, not one typed now; absent: left as it is. */
  isRateEdited?: boolean;
  /** The texts the opening writes into the figure inputs; the others keep theirs. */
  texts: Partial<Record<LineInput, string>>;
  /** The engine's state of the line, where the opening worked one out. */
  state: LineState | null;
  /** The record the line's extra-field values are read from. */
  fieldValuesOf: JsonMap;
  /** The tracking kind, and the saved line whose batch or serial numbers it opens with (none: they start empty). */
  tracking: { type: TrackType; saved: LineMap | null };
}

/** What an opening reads of the line core it opens into, and the step that hands the line over. */
export interface OpeningHost {
  readonly billType: string;
  readonly options: { itemFirstOnEdit?: boolean; pickerBillType?: string; batchesOnEdit?: boolean };
  /** The line's batch and serial numbers: their look-ups, and the batches found. */
  readonly tracking: {
    readonly batchList: readonly JsonMap[];
    getParticularBatchTracking(itemId: string): Promise<void>;
    getParticularSerialTracking(
      itemId: string,
      partyId: string | null | undefined,
      billType: string,
    ): Promise<void>;
  };
  /** Opens the batch and serial pickers. */
  readonly pickers: {
    openBatchPicker(billType: string, mode: 'add'): void;
    openSerialPicker(): void;
  } | null;
  rules(billType: string): LedgerRules;
  /** The figure inputs' texts as they stand. */
  texts(): LineTexts;
  /** Takes over an opened line. */
  applyOpened(line: OpenedLine): void;
  updateAmountCalculation(): void;
}

export class LineOpening {
  scannedBarcode: string | null = null;

  // Counts item and line loads: a reply for a load that a newer one replaced is dropped.
  private loadGeneration = 0;
  private scanning = false;

  constructor(private readonly host: OpeningHost) {
    makeAutoObservable<LineOpening, 'host' | 'loadGeneration' | 'scanning'>(
      this,
      { host: false, loadGeneration: false, scanning: false },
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
    const host = this.host;
    const billType = options.billType ?? '';
    const generation = ++this.loadGeneration;
    const opened = pickedLine(item, billType, host);
    host.applyOpened(opened);
    const { tracking } = host;
    if (opened.tracking.type === 'batch') {
      await tracking.getParticularBatchTracking(opened.itemId);
      if (generation !== this.loadGeneration) return;
      if (tracking.batchList.length > 0)
        host.pickers?.openBatchPicker(host.options.pickerBillType ?? billType, 'add');
    } else if (opened.tracking.type === 'serial') {
      await tracking.getParticularSerialTracking(opened.itemId, options.partyId, billType);
      if (generation !== this.loadGeneration) return;
      host.pickers?.openSerialPicker();
    }
  }

  /**
   * Loads a saved line into the editor. False when the line cannot open (its tax look-up gave
   * nothing; the look-up has told why).
   */
  async addItemEdit(line: LineMap, billType: string, partyId: string | null | undefined): Promise<boolean> {
    const host = this.host;
    const generation = ++this.loadGeneration;
    const places = firmSettings.general().decimalPoint;
    // An editor that reads the item first opens the line only once the item is in.
    let first: JsonMap | null = null;
    if (host.options.itemFirstOnEdit) {
      first = await quietItem(textOr(line.item_id));
      if (generation !== this.loadGeneration || !first) return false;
    }
    const unitId = textOr(line.unit_id);
    let unit: JsonMap | null = null;
    if (unitId !== '') {
      unit = recordOfReply(await getParticularUnit(unitId));
      if (generation !== this.loadGeneration) return false;
    }
    const taxId = textOr(line.tax_id);
    let tax: JsonMap | null = null;
    if (taxId !== '') {
      tax = record(await getParticularTax(taxId));
      if (generation !== this.loadGeneration || !tax) return false;
    }
    // The item's own record gives the line its net base price and the item facts a replaced
    // line carries; without it both come from the line.
    const itemId = textOr(line.item_id);
    const item = first ?? (itemId === '' ? null : await quietItem(itemId));
    if (generation !== this.loadGeneration) return false;
    const opened = savedLine(line, { billType, places, first, item, unit, tax }, host);
    host.applyOpened(opened);
    const { tracking } = host;
    if (opened.tracking.type === 'serial') {
      await tracking.getParticularSerialTracking(itemId, partyId, billType);
      if (generation !== this.loadGeneration) return false;
    } else if (opened.tracking.type === 'batch' && host.options.batchesOnEdit) {
      await tracking.getParticularBatchTracking(itemId);
      if (generation !== this.loadGeneration) return false;
    }
    return true;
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
    const loading = this.addItemOnTap(first, { billType: this.host.billType });
    this.host.updateAmountCalculation();
    await loading;
  }
}

/**
 * A picked item as a line: its facts, units (the base one chosen), tax and extra-field values,
 * priced at once on the side the document kind takes. The inputs the first prices leave keep
 * their texts.
 */
function pickedLine(item: JsonMap, billType: string, host: OpeningHost): OpenedLine {
  const baseUnitId = textOr(item.base_unit_id);
  const baseUnit = record(item.baseUnit) ?? {};
  const secondaryUnit = record(item.secondaryUnit) ?? {};
  const unitOptions = unitOptionsOf(baseUnit, secondaryUnit);
  const tax = record(item.Tax);
  const rate = tax ? textOr(tax.rate, '0') : '0';
  const isAlreadyTax = tax !== null;
  const salePrice = numberOr(item.sale_price, 0);
  const purchasePrice = numberOr(item.purchase_price, 0);
  const texts = {
    quantity: '1',
    mrp: textOr(item.mrp_price, '0'),
    cess: textOr(item.additional_cess_per_unit, '0'),
  };
  const priced = calculateLine(
    {
      texts: { ...host.texts(), ...texts, taxRate: rate },
      change: 'item',
      state: emptyLineState(),
      item,
      itemHasTax: isAlreadyTax,
    },
    host.rules(billType),
  );
  const state = priced?.state ?? null;
  return {
    billType,
    item,
    itemName: textOr(item.name),
    itemId: textOr(item.id),
    itemCode: textOr(item.item_code),
    units: {
      baseUnitId,
      baseUnit,
      secondaryUnitId: textOr(item.secondary_unit_id),
      secondaryUnit,
      conversionRate: state ? state.conversionRate : numberOr(item.conversion_rate, 1),
      unitId: unitOptions.length > 0 ? baseUnitId : '',
      unitName: unitOptions.length > 0 ? unitOptions[0].name : '',
      unitOptions,
    },
    tax: { id: tax ? textOr(tax.id) : '', name: tax ? textOr(tax.name) : '', rate, isAlreadyTax },
    prices: {
      basePrice: state ? state.basePrice : isPurchasePriced(billType) ? purchasePrice : salePrice,
      wholesalePrice: state ? state.wholesalePrice : numberOr(item.wholesale_price, 0),
      wholesaleMinimumQty: state ? state.wholesaleMinimumQty : numberOr(item.wholesale_minimum_qty, 0),
      mrpWholesaleDiscount: numberOr(item.mrp_wholesale_discount, 0),
    },
    itemTerms: {
      salePrice,
      purchasePrice,
      saleDiscountType: textOr(item.sale_discount_type, 'percent'),
      saleDiscount: numberOr(item.sale_discount, 0),
      itemDescription: textOr(item.item_description),
    },
    texts: priced ? { ...texts, ...pricedInputs(priced.texts) } : texts,
    state,
    fieldValuesOf: item,
    tracking: { type: trackTypeOf(item.item_track), saved: null },
  };
}

/** The inputs the first prices write (the MRP and the cess stay as the item gives them). */
function pricedInputs(t: LineTexts): Partial<Record<LineInput, string>> {
  const { quantity, rate, subtotal, discountPercent, discountAmount, taxAmount, total } = t;
  return { quantity, rate, subtotal, discountPercent, discountAmount, taxAmount, total };
}

/** What the look-ups of a saved line's opening found. */
interface SavedLineFinds {
  billType: string;
  places: number;
  /** The item record read before the line opened, by an editor that reads it first. */
  first: JsonMap | null;
  /** The item's own record (`first` where it was read first), or null. */
  item: JsonMap | null;
  /** The line's unit (null: none named, or none found). */
  unit: JsonMap | null;
  /** The line's tax (null: none named). */
  tax: JsonMap | null;
}

/**
 * A saved line as it opens again: its own figures and extra-field values, its unit and tax as
 * looked up, its item's units, and the net base price worked out from them.
 */
function savedLine(line: LineMap, found: SavedLineFinds, host: OpeningHost): OpenedLine {
  const { first, item, unit, tax } = found;
  const quantity = textOr(line.quantity, '1');
  const rate = decimalString(textOr(line.price_per_unit), found.places);
  const units = unitsOf(item, line);
  const openedItem = { ...(item ?? {}), ...itemFactsOf(line) };
  const opened: OpenedLine = {
    billType: found.billType,
    item: openedItem,
    itemName: first ? textOr(first.name) : textOr(line.name ?? line.item_name),
    itemId: textOr(line.item_id),
    itemCode: textOr(line.item_code),
    units: {
      ...units,
      unitId: unit ? textOr(unit.id) : '',
      unitName: unit ? textOr(unit.name) : '',
      unitOptions: unit ? unitOptionsOf(units.baseUnit, units.secondaryUnit) : [],
    },
    tax: {
      id: tax ? textOr(tax.id) : '',
      name: tax ? textOr(tax.name) : '',
      rate: tax ? textOr(tax.rate, '0') : '0',
      isAlreadyTax: line.isalreadytax === true || record(first?.Tax) !== null,
    },
    // The base price is worked out below, from the rest.
    prices: {
      basePrice: 0,
      wholesalePrice: numberOr(line.wholesale_price, 0),
      wholesaleMinimumQty: numberOr(line.wholesale_minimum_qty, 0),
      mrpWholesaleDiscount: numberOr(line.mrp_wholesale_discount, 0),
    },
    itemTerms: null,
    isRateEdited: false,
    texts: {
      quantity,
      rate,
      mrp: textOr(line.mrp_price, '0'),
      subtotal: String(productOf(readNumber(quantity) ?? 0, readNumber(rate) ?? 0)),
      total: textOr(line.item_total_amount, '0'),
      taxAmount: textOr(line.tax_amount, '0'),
      discountAmount: textOr(line.discount_amount, '0'),
      discountPercent: textOr(line.discount_percentage, '0'),
      cess: textOr(line.additional_cess_amount, '0'),
    },
    state: null,
    fieldValuesOf: line,
    // A line as loaded carries no tracking of its own: its item's then says.
    tracking: { type: trackTypeOf(line.type ?? openedItem.item_track), saved: line },
  };
  const state = savedLineState(opened, item, line, host.rules(found.billType));
  return { ...opened, prices: { ...opened.prices, basePrice: state.basePrice }, state };
}

/**
 * The units of a saved line's item: its base and second unit and their conversion come from
 * the item's own record, which names both; a line carries only what its editor wrote, so its
 * own keys serve only when the record is missing.
 */
function unitsOf(item: JsonMap | null, line: LineMap) {
  const from = (key: string) =>
    item && item[key] !== undefined && item[key] !== null ? item[key] : line[key];
  return {
    baseUnitId: textOr(from('base_unit_id')),
    secondaryUnitId: textOr(from('secondary_unit_id')),
    baseUnit: record(from('baseUnit')) ?? {},
    secondaryUnit: record(from('secondaryUnit')) ?? {},
    conversionRate: numberOr(from('conversion_rate'), 1),
  };
}

/**
 * The engine's state of a saved line: the item's net base price (the saved rate may carry the
 * tax of an item with its own tax, or be the wholesale rate), the chosen unit, and the saved
 * rate kept as typed when the prices would not give it.
 */
function savedLineState(o: OpenedLine, item: JsonMap | null, line: LineMap, rules: LedgerRules): LineState {
  const t = o.texts;
  const texts: LineTexts = {
    quantity: t.quantity ?? '',
    rate: t.rate ?? '',
    mrp: t.mrp ?? '',
    subtotal: t.subtotal ?? '',
    discountPercent: t.discountPercent ?? '',
    discountAmount: t.discountAmount ?? '',
    taxAmount: t.taxAmount ?? '',
    cess: t.cess ?? '',
    total: t.total ?? '',
    taxRate: o.tax.rate,
  };
  const { wholesalePrice, wholesaleMinimumQty } = o.prices;
  const { isAlreadyTax } = o.tax;
  const m = (readNumber(o.tax.rate) ?? 0) / 100;
  const grossed = rules.pricesWithTax && (isAlreadyTax || rules.grossUpWithTax === 'everyLine');
  const secondary = o.units.secondaryUnitId !== '' && o.units.unitId === o.units.secondaryUnitId;
  const perUnit = secondary ? o.units.conversionRate || 1 : 1;
  const saved = readNumber(texts.rate) ?? 0;
  const q = readNumber(texts.quantity) ?? 0;
  // As the engine prices: an MRP the sale price is derived from keeps the wholesale rate off.
  const mrpPriced = rules.salePriceFromMrp && rules.side === 'sale' && (readNumber(texts.mrp) ?? 0) > 0;
  const wholesale = !mrpPriced && wholesaleMinimumQty > 0 && q >= wholesaleMinimumQty;
  let basePrice: number | null = null;
  if (item) {
    const priced = calculateLine(
      {
        texts: { ...texts, quantity: '1', mrp: textOr(item.mrp_price, '0') },
        change: 'item',
        state: emptyLineState(),
        item,
        itemHasTax: isAlreadyTax,
      },
      rules,
    );
    if (priced) basePrice = priced.state.basePrice;
  }
  if (basePrice === null) {
    const side = isPurchasePriced(o.billType) ? line.purchase_price : line.sale_price;
    const fromRate = (saved * perUnit) / (grossed ? 1 + m : 1);
    basePrice = wholesale ? numberOr(side, fromRate) : fromRate;
  }
  const shownPrice = wholesale ? wholesalePrice : basePrice;
  const expected = ((grossed ? shownPrice * (1 + m) : shownPrice) / perUnit).toFixed(rules.linePlaces);
  const typed = expected !== saved.toFixed(rules.linePlaces);
  return {
    ...emptyLineState(),
    basePrice,
    wholesalePrice,
    wholesaleMinimumQty,
    conversionRate: o.units.conversionRate,
    unit: secondary ? 'secondary' : 'base',
    typedRate: typed ? saved * perUnit : null,
    itemHasTax: isAlreadyTax,
    item,
  };
}

function trackTypeOf(track: unknown): TrackType {
  return track === 'batch' ? 'batch' : track === 'serial' ? 'serial' : 'others';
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
