// The item editor's state, the bodies its create and update send, and the reading of a loaded
// item back into it. The items controller holds one `ItemForm`; the bodies come from one pure
// builder over a plain snapshot of the state, so they can be checked without a screen.
import { makeAutoObservable } from 'mobx';
import { formatDate, parseDayMonthYear } from '../core/format/dates';
import { FIELD_PLACES, readOrLoaded, TypedNumberError, typedFigure } from '../core/format/typed_number';
import { isJsonObject, type JsonMap, scalarTextOrEmpty } from '../core/json';
import { UploadedImage } from '../core/network/file_upload';
import { ADDITIONAL_FIELD_PREFIX, AdditionalFieldValues } from '../core/settings/additional_fields';
import type { FieldDefinition } from '../core/settings/settings_model';
import { ValidationFailures, validateDiscount } from '../core/validation/validator';
import { TextEditingController } from '../widgets/text_editing_controller';

export type TaxMode = 'With Tax' | 'Without Tax';
export type DiscountType = 'percent' | 'amount';
export type BodyMode = 'create' | 'update';

export const WITH_TAX: TaxMode = 'With Tax';
export const WITHOUT_TAX: TaxMode = 'Without Tax';

/** The discount fields, by the names their failures are kept under. */
export const MRP_DISCOUNT = 'mrpDiscount';
export const MRP_WHOLESALE_DISCOUNT = 'mrpWholesaleDiscount';
export const SALE_DISCOUNT = 'saleDiscount';

/** What the bodies are built from: the editor's texts and choices as they stand. */
export interface ItemBodyState {
  itemKind: number;
  trackingKind: number | null;
  name: string;
  code: string;
  description: string;
  servicePeriod: string;
  hsnCode: string;
  mrp: string;
  mrpDiscount: string;
  mrpWholesaleDiscount: string;
  salePrice: string;
  saleDiscount: string;
  salePriceTaxMode: string;
  saleDiscountType: string;
  purchasePrice: string;
  purchasePriceTaxMode: string;
  wholesalePrice: string;
  wholesaleMinQty: string;
  wholesalePriceTaxMode: string;
  taxId: string;
  openingQty: string;
  stockAtPrice: string;
  minStock: string;
  stockLocation: string;
  cessPerUnit: string;
  stockAsOfDate: Date;
  /** A picture was picked (and uploaded) in this editor visit. */
  imagePicked: boolean;
  itemImage: JsonMap;
  baseUnitId: string;
  secondaryUnitId: string;
  conversionRate: number;
  categoryIds: readonly string[];
  /** The additional-field members the inputs show, under each definition's name. */
  additionalFields: JsonMap;
  /** The firm's places, which bound what an amount may be; left out, the most a firm keeps. */
  places?: number;
  /** A field shows the refusal of a number too large: nothing is built. */
  refusedTooLarge?: boolean;
  /** The stored amounts and quantities of a loaded item: a text left as loaded sends its value. */
  loadedFigures?: LoadedFigures;
}

/** The amount and quantity fields of the form, by the item member each one fills. */
export const FIGURE_MEMBERS = {
  mrp: 'mrp_price',
  mrpDiscount: 'mrp_discount',
  mrpWholesaleDiscount: 'mrp_wholesale_discount',
  salePrice: 'sale_price',
  saleDiscount: 'sale_discount',
  purchasePrice: 'purchase_price',
  wholesalePrice: 'wholesale_price',
  wholesaleMinQty: 'wholesale_minimum_qty',
  openingQty: 'stock_opening_quantity',
  stockAtPrice: 'stock_at_price',
  minStock: 'minimum_stock_to_maintain',
  cessPerUnit: 'additional_cess_per_unit',
} as const;

export type FigureField = keyof typeof FIGURE_MEMBERS;
/** A loaded item's own values of its amount and quantity fields (texts or numbers). */
export type LoadedFigures = Partial<Record<FigureField, string | number>>;

export type BuiltBody =
  | { ok: true; body: JsonMap /** The stock block was entered with an empty cess. */; cessToZero: boolean }
  | { ok: false; error: 'number' | 'servicePeriod' | 'tooLarge' };

const WHOLE = /^\d+$/;

/** The create (or update) body of the state; a text that is no number refuses the build. */
export function buildItemBody(s: ItemBodyState, mode: BodyMode): BuiltBody {
  const update = mode === 'update';
  const service = s.itemKind === 2;
  if (s.servicePeriod !== '' && !WHOLE.test(s.servicePeriod)) return { ok: false, error: 'servicePeriod' };
  if (s.refusedTooLarge) return { ok: false, error: 'tooLarge' };
  const typed = (text: string) => typedFigure(text, { places: s.places ?? FIELD_PLACES, negative: true });
  const figure = (field: FigureField) => readOrLoaded(s[field], s.loadedFigures?.[field], typed);
  try {
    const b: JsonMap = {};
    const put = (key: string, value: unknown, when = true) => {
      if (when) b[key] = value;
    };
    const image = { ...s.itemImage };
    delete image.folder;
    const servicePeriod = s.servicePeriod === '' ? 0 : typedFigure(s.servicePeriod);
    const mrp = () => {
      put('mrp_price', s.mrp === '' ? 0 : figure('mrp'), s.mrp !== '');
      put('mrp_discount', s.mrpDiscount === '' ? 0 : figure('mrpDiscount'), s.mrpDiscount !== '');
      put(
        'mrp_wholesale_discount',
        s.mrpWholesaleDiscount === '' ? 0 : figure('mrpWholesaleDiscount'),
        s.mrpWholesaleDiscount !== '',
      );
    };
    const track = s.trackingKind === 1 ? 'batch' : s.trackingKind === 2 ? 'serial' : 'other';

    if (update) {
      // The update always names the kind, so a service turned back into a product changes.
      put('item_type', service ? 'service' : 'product');
      Object.assign(b, s.additionalFields);
      put('item_image', image);
    } else {
      Object.assign(b, s.additionalFields);
      put('item_type', 'service', service);
      put('item_image', image, s.imagePicked);
    }
    put('name', s.name, s.name !== '');
    put('base_unit_id', s.baseUnitId, s.baseUnitId !== '');
    put('secondary_unit_id', s.secondaryUnitId, s.secondaryUnitId !== '');
    put('item_hsn', s.hsnCode, s.hsnCode !== '');
    put('item_code', s.code);
    if (update) {
      put('service_period', servicePeriod);
      put('item_category_ids', [...s.categoryIds]);
      put('item_description', s.description, s.description !== '');
      mrp();
      put('conversion_rate', s.conversionRate);
      put('item_track', track);
      put('tax_id', s.taxId, s.taxId !== '');
    } else {
      put('item_description', s.description, s.description !== '');
      put('service_period', servicePeriod, s.servicePeriod !== '');
      mrp();
      put('conversion_rate', s.conversionRate);
      put('item_category_ids', [...s.categoryIds], s.categoryIds.length > 0);
      put('tax_id', s.taxId, s.taxId !== '');
      put('item_track', track);
    }

    const withTax = (mode: string) => mode !== WITHOUT_TAX;
    const purchase = s.purchasePrice !== '' && !service;
    const pricingBlock = update && (s.salePrice !== '' || s.saleDiscount !== '' || purchase);
    if (s.salePrice !== '') {
      put('sale_price', figure('salePrice'));
      put('is_sale_with_tax', withTax(s.salePriceTaxMode));
    }
    if (s.saleDiscount !== '' || pricingBlock) {
      put('sale_discount', s.saleDiscount === '' ? 0 : figure('saleDiscount'));
      put('sale_discount_type', s.saleDiscountType === 'percent' ? 'percent' : 'amount');
    }
    if (purchase) {
      put('purchase_price', figure('purchasePrice'));
      put('is_purchase_with_tax', withTax(s.purchasePriceTaxMode));
    }
    if (s.wholesalePrice !== '') {
      put('wholesale_price', figure('wholesalePrice'));
      put('is_wholesale_with_tax', withTax(s.wholesalePriceTaxMode));
    }
    put(
      'wholesale_minimum_qty',
      s.wholesaleMinQty === '' ? 0 : figure('wholesaleMinQty'),
      s.wholesaleMinQty !== '',
    );

    const stockBlock =
      s.openingQty !== '' || s.stockAtPrice !== '' || s.minStock !== '' || s.stockLocation !== '';
    if (stockBlock) {
      if (s.openingQty !== '') put('stock_opening_quantity', figure('openingQty'));
      // Local calendar fields, never the UTC form of the moment.
      put('stock_as_of_date', formatDate(s.stockAsOfDate, 'dd-MM-yyyy'));
      if (s.stockAtPrice !== '') put('stock_at_price', figure('stockAtPrice'));
      if (s.minStock !== '') put('minimum_stock_to_maintain', figure('minStock'));
      put('stock_location', s.stockLocation, s.stockLocation !== '');
      if (s.cessPerUnit !== '') put('additional_cess_per_unit', figure('cessPerUnit'));
    }
    return { ok: true, body: b, cessToZero: stockBlock && s.cessPerUnit === '' };
  } catch (e) {
    if (e instanceof TypedNumberError)
      return { ok: false, error: e.kind === 'tooLarge' ? 'tooLarge' : 'number' };
    throw e;
  }
}

/** A member as the form shows it: a number in its JSON form, a text as it is, else `absent`. */
function shown(v: unknown, absent: string): string {
  if (typeof v === 'number') return String(v);
  if (typeof v === 'string') return v;
  return absent;
}

function nameOf(v: unknown): string {
  return isJsonObject(v) && typeof v.name === 'string' ? v.name : '';
}

function modeOf(v: unknown): TaxMode {
  return v === false || v === undefined || v === null ? WITHOUT_TAX : WITH_TAX;
}

/** What a loaded item puts into the editor. */
export interface LoadedItem {
  itemKind: 1 | 2;
  trackingKind: 1 | 2 | null;
  texts: {
    name: string;
    code: string;
    description: string;
    servicePeriod: string;
    mrp: string;
    mrpDiscount: string;
    mrpWholesaleDiscount: string;
    salePrice: string;
    saleDiscount: string;
    wholesalePrice: string;
    wholesaleMinQty: string;
    purchasePrice: string;
    openingQty: string;
    stockAtPrice: string;
    minStock: string;
    stockLocation: string;
    cessPerUnit: string;
  };
  hsnCode: string;
  itemImage: JsonMap;
  salePriceTaxMode: TaxMode;
  saleDiscountType: DiscountType;
  wholesalePriceTaxMode: TaxMode;
  purchasePriceTaxMode: TaxMode;
  taxName: string;
  taxId: string;
  stockAsOfDate: Date;
  conversionRate: number;
  categoryNames: string[];
  categoryIds: string[];
  baseUnitName: string;
  secondaryUnitName: string;
  baseUnitId: string;
  secondaryUnitId: string;
  additionalValues: Record<string, string>;
  loadedFigures: LoadedFigures;
}

/**
 * Reads an item record into the editor's terms; null when it cannot be edited (a "stock_as_of_date"
 * not written "dd-MM-yyyy", a "conversion_rate" that is no number). Decimal rates are kept.
 */
export function readLoadedItem(item: JsonMap, now: Date = new Date()): LoadedItem | null {
  const rate = item.conversion_rate;
  if (rate !== undefined && rate !== null && (typeof rate !== 'number' || !Number.isFinite(rate)))
    return null;
  const dateText = item.stock_as_of_date;
  let stockAsOfDate = now;
  if (typeof dateText === 'string' && dateText !== '') {
    const d = parseDayMonthYear(dateText);
    if (!d) return null;
    stockAsOfDate = d;
  } else if (dateText !== undefined && dateText !== null && dateText !== '') return null;
  const categories = Array.isArray(item.categories) ? item.categories.filter(isJsonObject) : [];
  const tax = isJsonObject(item.Tax) ? item.Tax : {};
  const additionalValues: Record<string, string> = {};
  for (const [key, v] of Object.entries(item)) {
    if (!key.startsWith(ADDITIONAL_FIELD_PREFIX)) continue;
    additionalValues[key] = v === null || v === undefined ? '' : String(v);
  }
  const texts = {
    name: shown(item.name, ''),
    code: shown(item.item_code, ''),
    description: shown(item.item_description, ''),
    servicePeriod: shown(item.service_period, ''),
    mrp: shown(item.mrp_price, '0'),
    mrpDiscount: shown(item.mrp_discount, '0'),
    mrpWholesaleDiscount: shown(item.mrp_wholesale_discount, '0'),
    salePrice: shown(item.sale_price, '0'),
    saleDiscount: shown(item.sale_discount, '0'),
    wholesalePrice: shown(item.wholesale_price, '0'),
    wholesaleMinQty: shown(item.wholesale_minimum_qty, '0'),
    purchasePrice: shown(item.purchase_price, '0'),
    openingQty: shown(item.stock_opening_quantity, '0.0'),
    stockAtPrice: shown(item.stock_at_price, '0'),
    minStock: shown(item.minimum_stock_to_maintain, '0'),
    stockLocation: shown(item.stock_location, ''),
    cessPerUnit: shown(item.additional_cess_per_unit, '0'),
  };
  const loadedFigures: LoadedFigures = {};
  for (const [field, member] of Object.entries(FIGURE_MEMBERS) as [FigureField, string][]) {
    const v = item[member];
    if (typeof v === 'string' || typeof v === 'number') loadedFigures[field] = v;
  }
  return {
    itemKind: item.item_type === 'product' ? 1 : 2,
    trackingKind: item.item_track === 'batch' ? 1 : item.item_track === 'serial' ? 2 : null,
    texts,
    hsnCode: shown(item.item_hsn, ''),
    itemImage: isJsonObject(item.item_image) ? { ...item.item_image } : {},
    salePriceTaxMode: modeOf(item.is_sale_with_tax),
    saleDiscountType:
      item.sale_discount_type === 'percent' || item.sale_discount_type == null ? 'percent' : 'amount',
    wholesalePriceTaxMode: modeOf(item.is_wholesale_with_tax),
    purchasePriceTaxMode: modeOf(item.is_purchase_with_tax),
    taxName: nameOf(tax),
    taxId: scalarTextOrEmpty(tax.id),
    stockAsOfDate,
    conversionRate: typeof rate === 'number' ? rate : 0,
    categoryNames: categories.map((c) => nameOf(c)),
    categoryIds: categories.map((c) => scalarTextOrEmpty(c.id)),
    baseUnitName: nameOf(item.baseUnit),
    secondaryUnitName: nameOf(item.secondaryUnit),
    baseUnitId: scalarTextOrEmpty(item.base_unit_id),
    secondaryUnitId: scalarTextOrEmpty(item.secondary_unit_id),
    additionalValues,
    loadedFigures,
  };
}

/** "1 Box = 12 Piece", the base unit alone, or nothing. */
export function unitSummary(u: {
  baseUnitId: string;
  secondaryUnitId: string;
  baseUnitLabel: string;
  secondaryUnitLabel: string;
  conversionRate: number;
}): string {
  if (u.baseUnitId === '') return '';
  if (u.secondaryUnitId === '') return u.baseUnitLabel;
  return `1 ${u.baseUnitLabel} = ${u.conversionRate} ${u.secondaryUnitLabel}`;
}

/** A date written day-month-year without leading zeros (5-3-2025). */
export function additionalDateText(d: Date): string {
  return `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;
}

/** The editor's own state: its inputs, choices, picture and the discount fields that fail. */
export class ItemForm {
  itemNameController = new TextEditingController();
  itemCodeController = new TextEditingController();
  itemDescriptionController = new TextEditingController();
  servicePeriodController = new TextEditingController();
  mrpController = new TextEditingController();
  mrpDiscountController = new TextEditingController();
  mrpWholesaleDiscountController = new TextEditingController();
  salePriceController = new TextEditingController();
  saleDiscountController = new TextEditingController();
  purchasePriceController = new TextEditingController();
  wholesalePriceController = new TextEditingController();
  wholesaleMinQtyController = new TextEditingController();
  openingQtyController = new TextEditingController();
  stockAtPriceController = new TextEditingController();
  minStockController = new TextEditingController();
  stockLocationController = new TextEditingController();
  cessPerUnitController = new TextEditingController();
  hsnCode = '';
  salePriceTaxMode: TaxMode = WITHOUT_TAX;
  saleDiscountType: DiscountType = 'percent';
  purchasePriceTaxMode: TaxMode = WITHOUT_TAX;
  wholesalePriceTaxMode: TaxMode = WITHOUT_TAX;
  taxName = '';
  taxId = '';
  stockAsOfDate: Date = new Date();
  stockDateLimit: Date = new Date();
  /** The picture: its uploaded record (`itemImage`) and the file picked in this visit. */
  readonly image = new UploadedImage();
  readonly fieldValues = new AdditionalFieldValues();
  /** The discount fields whose check fails, each under its own name. */
  readonly discountFailures = new ValidationFailures();
  itemBatchDetails: JsonMap[] = [];
  itemSerialDetails: JsonMap[] = [];
  /** The loaded item's own amounts and quantities; none for a new item. */
  loadedFigures: LoadedFigures = {};

  constructor() {
    makeAutoObservable(
      this,
      { image: false, fieldValues: false, discountFailures: false, loadedFigures: false },
      { autoBind: true },
    );
  }

  get texts(): TextEditingController[] {
    return [
      this.itemNameController,
      this.itemCodeController,
      this.itemDescriptionController,
      this.servicePeriodController,
      this.mrpController,
      this.mrpDiscountController,
      this.mrpWholesaleDiscountController,
      this.salePriceController,
      this.saleDiscountController,
      this.purchasePriceController,
      this.wholesalePriceController,
      this.wholesaleMinQtyController,
      this.cessPerUnitController,
      this.openingQtyController,
      this.stockAtPriceController,
      this.minStockController,
      this.stockLocationController,
    ];
  }

  setHsnCode(code: string): void {
    this.hsnCode = code;
  }

  /** Empties the form for a new item (the kind, the unit labels and the batch rows stay). */
  reset(now: Date = new Date()): void {
    for (const t of this.texts) t.clear();
    this.hsnCode = '';
    this.taxName = '';
    this.taxId = '';
    this.salePriceTaxMode = WITHOUT_TAX;
    this.purchasePriceTaxMode = WITHOUT_TAX;
    this.wholesalePriceTaxMode = WITHOUT_TAX;
    this.saleDiscountType = 'percent';
    this.stockAsOfDate = now;
    this.loadedFigures = {};
    this.image.reset();
    this.fieldValues.clear();
    this.discountFailures.clear();
  }

  /** Takes a loaded item into the form. */
  load(item: LoadedItem): void {
    const t = item.texts;
    this.itemNameController.setText(t.name);
    this.itemCodeController.setText(t.code);
    this.itemDescriptionController.setText(t.description);
    this.servicePeriodController.setText(t.servicePeriod);
    this.mrpController.setText(t.mrp);
    this.mrpDiscountController.setText(t.mrpDiscount);
    this.mrpWholesaleDiscountController.setText(t.mrpWholesaleDiscount);
    this.salePriceController.setText(t.salePrice);
    this.saleDiscountController.setText(t.saleDiscount);
    this.wholesalePriceController.setText(t.wholesalePrice);
    this.wholesaleMinQtyController.setText(t.wholesaleMinQty);
    this.purchasePriceController.setText(t.purchasePrice);
    this.openingQtyController.setText(t.openingQty);
    this.stockAtPriceController.setText(t.stockAtPrice);
    this.minStockController.setText(t.minStock);
    this.stockLocationController.setText(t.stockLocation);
    this.cessPerUnitController.setText(t.cessPerUnit);
    this.hsnCode = item.hsnCode;
    this.image.reset(item.itemImage);
    this.salePriceTaxMode = item.salePriceTaxMode;
    this.saleDiscountType = item.saleDiscountType;
    this.wholesalePriceTaxMode = item.wholesalePriceTaxMode;
    this.purchasePriceTaxMode = item.purchasePriceTaxMode;
    this.taxName = item.taxName;
    this.taxId = item.taxId;
    this.stockAsOfDate = item.stockAsOfDate;
    this.loadedFigures = item.loadedFigures;
    this.fieldValues.clear();
    for (const [k, v] of Object.entries(item.additionalValues)) this.fieldValues.setValue(k, v);
    this.discountFailures.clear();
  }

  /** The message of one discount field (recorded under its name), or null. */
  discountMessage(field: string): string | null {
    if (field === SALE_DISCOUNT)
      return validateDiscount(
        this.salePriceController.text,
        this.saleDiscountController.text,
        this.saleDiscountType === 'percent',
        { field, failures: this.discountFailures },
      );
    const discount =
      field === MRP_DISCOUNT ? this.mrpDiscountController : this.mrpWholesaleDiscountController;
    return validateDiscount(this.mrpController.text, discount.text, true, {
      field,
      failures: this.discountFailures,
    });
  }

  /** Checks the shown discount fields again; true while none fails. Hidden fields do not count. */
  discountsValid(shown: { mrpDiscounts: boolean; saleDiscount: boolean }): boolean {
    this.discountFailures.clear();
    if (shown.mrpDiscounts) {
      this.discountMessage(MRP_DISCOUNT);
      this.discountMessage(MRP_WHOLESALE_DISCOUNT);
    }
    if (shown.saleDiscount) this.discountMessage(SALE_DISCOUNT);
    return this.discountFailures.isEmpty;
  }

  /** The additional-field members the inputs show, under each definition's name. */
  additionalBody(definitions: readonly FieldDefinition[]): JsonMap {
    return this.fieldValues.body(definitions);
  }

  /** The names of the firm's item fields the form gives an input. */
  shownFieldNames(definitions: readonly FieldDefinition[]): string[] {
    return this.fieldValues.shownNames(definitions);
  }
}
