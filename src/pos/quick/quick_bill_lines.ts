// The lines of a quick bill as maps: built from a picked item, raised by a repeat pick, changed
// by the line dialog, read back from a saved bill, and trimmed for the request body. The
// arithmetic is the document engine's under the quick bill's rules.
import { observable } from 'mobx';
import { readNumber } from '../../core/format/numbers';
import { isJsonObject, type JsonMap, textOf } from '../../core/json';
import {
  calculateLine,
  emptyLineState,
  emptyLineTexts,
  type LedgerRules,
  type LineMap,
  lineFigures,
  lineForBody,
  NO_STORED_LINES,
  overStoredLine,
  percentOfProduct,
  type StoredLines,
} from '../../core/ledger';

/** A number read from a value or its text; absent or not a number: `fallback`. */
export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
  if (typeof v === 'string') return readNumber(v) ?? fallback;
  return fallback;
}

/** The item's tax rate in percent ("Tax" "rate"), 0 without one. */
export function itemTaxRate(item: JsonMap): number {
  return isJsonObject(item.Tax) ? num(item.Tax.rate) : 0;
}

/** The unit choices of an item or line: its base unit, then its secondary unit, when named. */
export function unitChoices(source: JsonMap): { name: string; id: string }[] {
  const out: { name: string; id: string }[] = [];
  for (const key of ['baseUnit', 'secondaryUnit']) {
    const unit = source[key];
    if (isJsonObject(unit) && unit.name !== undefined && unit.name !== null)
      out.push({ name: textOf(unit.name), id: textOf(unit.id) });
  }
  return out;
}

/** One value per additional-field definition, in order; one empty text when there are none. */
export function additionalValues(source: JsonMap, definitions: readonly JsonMap[], fallback?: JsonMap) {
  if (definitions.length === 0) return [''];
  return definitions.map((d) => {
    const name = textOf(d.name);
    const own = source[name];
    if (own !== undefined && own !== null) return textOf(own);
    const other = fallback?.[name];
    return other !== undefined && other !== null ? textOf(other) : '';
  });
}

/** The discount, tax and total of `quantity` units at `price` less `percent`, rounded per line. */
function pickFigures(quantity: number, price: number, taxRate: number, percent: number, rules: LedgerRules) {
  return lineFigures(quantity, price, taxRate, { by: 'percent', percent }, 0, false, {
    places: rules.linePlaces,
    rounding: rules.lineRounding,
  });
}

/**
 * The line of a picked item, keys in the order the bill keeps them. The rate, the discount, the
 * tax and the total are the engine's pick under `rules`.
 */
export function pickedLine(
  item: JsonMap,
  unitId: string,
  definitions: readonly JsonMap[],
  rules: LedgerRules,
): LineMap {
  const taxRate = itemTaxRate(item);
  const quantity = item.quantity !== undefined && item.quantity !== null ? num(item.quantity, 1) : 1;
  const priced = calculateLine(
    {
      texts: { ...emptyLineTexts(), quantity: String(quantity), taxRate: String(taxRate) },
      change: 'item',
      state: emptyLineState(),
      item,
    },
    rules,
  );
  const f = priced?.figures;
  const percent = f?.discountPercent ?? 0;
  const line: LineMap = { item_id: item.id, item_code: orNull(item.item_code) };
  if (unitId !== '') line.unit_id = unitId;
  Object.assign(line, {
    name: item.name,
    quantity,
    sale_price: num(item.sale_price),
    price_per_unit: f?.rate ?? 0,
    raw_price_per_unit: f?.rate ?? 0,
    discount_amount: f?.discountAmount ?? 0,
    tax_amount: f?.taxAmount ?? 0,
    discount_percentage: percent,
    tax_rate: taxRate,
    is_wholesale_with_tax: orNull(item.is_wholesale_with_tax),
    wholesale_price: num(item.wholesale_price),
    wholesale_minimum_qty: num(item.wholesale_minimum_qty),
    mrp_wholesale_discount: num(item.mrp_wholesale_discount),
    mrp_discount: orNull(item.mrp_discount),
    is_sale_with_tax: orNull(item.is_sale_with_tax),
    mrp_price: orNull(item.mrp_price),
    sale_discount: String(percent),
    item_total_amount: f?.total ?? 0,
    add_field: additionalValues(item, definitions),
  });
  if ('base_unit_id' in item) line.baseUnit = item.baseUnit;
  if ('secondary_unit_id' in item) line.secondaryUnit = item.secondaryUnit;
  if (item.conversion_rate !== undefined && item.conversion_rate !== null)
    line.conversion_rate = item.conversion_rate;
  return line;
}

/**
 * A repeat pick: one more unit on `line`, whose discount, tax and total are worked again at the
 * new quantity from its price, discount percent and tax rate. Changes `line` in place.
 */
export function raiseQuantity(line: LineMap, rules: LedgerRules): void {
  const quantity = num(line.quantity, 1) + 1;
  const f = pickFigures(
    quantity,
    num(line.price_per_unit),
    num(line.tax_rate),
    num(line.discount_percentage),
    rules,
  );
  line.quantity = quantity;
  line.discount_amount = f.amount;
  line.tax_amount = f.tax;
  line.item_total_amount = f.total;
}

/** The dialog's values for a line: a discount amount or percent only when above 0. */
export interface LineChange {
  discountAmount: number | null;
  discountPercent: number | null;
  price: number;
  quantity: number;
  unitId: string;
}

/**
 * A line changed by the dialog: its quantity and price, the discount from the percent (or from
 * the amount, or the line's own percent) kept unrounded, the tax and the total rounded. Changes
 * `line` in place.
 */
export function changeLine(line: LineMap, change: LineChange, rules: LedgerRules): void {
  const { price, quantity } = change;
  let percent: number;
  let discount: { by: 'percent'; percent: number } | { by: 'amount'; amount: number };
  if (change.discountPercent !== null) {
    percent = change.discountPercent;
    discount = { by: 'percent', percent };
  } else if (change.discountAmount !== null) {
    percent = percentOfProduct(change.discountAmount, price, quantity);
    discount = { by: 'amount', amount: change.discountAmount };
  } else {
    percent = num(line.discount_percentage);
    discount = { by: 'percent', percent };
  }
  const f = lineFigures(quantity, price, num(line.tax_rate), discount, 0, false, {
    places: rules.linePlaces,
    rounding: rules.lineRounding,
    only: 'taxAndTotal',
  });
  line.quantity = quantity;
  line.price_per_unit = price;
  line.raw_price_per_unit = price;
  line.discount_amount = f.amount;
  line.tax_amount = f.tax;
  line.item_total_amount = f.total;
  line.discount_percentage = discount.by === 'percent' ? f.percent : percent;
  if (change.unitId !== '') line.unit_id = change.unitId;
}

/** A batch map from a batch row of the server: quantity and id always, the rest when given. */
export function batchMap(row: JsonMap): JsonMap {
  const out: JsonMap = { quantity: row.quantity ?? 0, id: row.id ?? '' };
  for (const key of ['model_no', 'mrp_price', 'batch_no', 'mfg_date', 'exp_date', 'size'])
    if (row[key] !== undefined && row[key] !== null) out[key] = row[key];
  return out;
}

/** The batch keys a batch line carries, "-" for those the batch lacks. */
export function withBatch(line: LineMap, batch: JsonMap): void {
  for (const key of ['model_no', 'batch_no', 'mfg_date', 'exp_date']) {
    const v = batch[key];
    line[key] = v === undefined || v === null ? '-' : v;
  }
}

/** An item value the item lacks is null on the line (and so sent as null). */
function orNull(v: unknown): unknown {
  return v === undefined ? null : v;
}

/**
 * The item's figures a line is repriced from (the dialog's retail and wholesale rates), as a
 * saved line's item record gives them (0 or null for those it lacks).
 */
export function itemPricing(saved: JsonMap): JsonMap {
  const item = isJsonObject(saved.itemData) ? saved.itemData : {};
  const orZero = (v: unknown) => (v === undefined || v === null ? 0 : v);
  return {
    is_wholesale_with_tax: orNull(item.is_wholesale_with_tax),
    wholesale_price: orZero(item.wholesale_price),
    wholesale_minimum_qty: orZero(item.wholesale_minimum_qty),
    mrp_wholesale_discount: orZero(item.mrp_wholesale_discount),
    mrp_discount: orNull(item.mrp_discount),
    mrp_price: orNull(item.mrp_price),
    sale_discount: orZero(item.sale_discount),
    sale_price: orZero(item.sale_price),
  };
}

/**
 * The item's figures a saved line takes once it changes: those its item record gives; for one
 * the record lacks the line keeps its own.
 */
export function givenPricing(saved: JsonMap): JsonMap {
  const item = isJsonObject(saved.itemData) ? saved.itemData : {};
  const pricing = itemPricing(saved);
  return Object.fromEntries(
    Object.entries(pricing).filter(([key]) =>
      key in saved ? item[key] !== undefined && item[key] !== null : true,
    ),
  );
}

/**
 * A saved line of a bill read back as a bill line, over the saved line (`overStoredLine`). Its
 * own figures stay as saved; a figure it lacks is the item's (`itemPricing`), which the line
 * takes once it changes.
 */
export function loadedLine(saved: JsonMap, definitions: readonly JsonMap[]): LineMap {
  const item = isJsonObject(saved.itemData) ? saved.itemData : {};
  const pricing = itemPricing(saved);
  const own = (key: string) => (key in saved ? saved[key] : pricing[key]);
  const line: LineMap = {
    id: saved.id,
    item_id: saved.item_id,
    unit_id: saved.unit_id ?? '',
    item_code: saved.item_code ?? '',
    name: item.name ?? '',
    quantity: saved.quantity ?? 1,
    is_wholesale_with_tax: own('is_wholesale_with_tax'),
    wholesale_price: own('wholesale_price'),
    wholesale_minimum_qty: own('wholesale_minimum_qty'),
    mrp_wholesale_discount: own('mrp_wholesale_discount'),
    mrp_discount: own('mrp_discount'),
    mrp_price: own('mrp_price'),
    // The item's rate, else the saved line's own tax's: a line is never repriced without its tax.
    tax_rate:
      isJsonObject(item.Tax) || !isJsonObject(saved.taxData) ? itemTaxRate(item) : num(saved.taxData.rate),
    price_per_unit: num(saved.price_per_unit),
    raw_price_per_unit: num(saved.price_per_unit),
    discount_amount: num(saved.discount_amount),
    discount_percentage: num(saved.discount_percentage),
    tax_amount: num(saved.tax_amount),
    sale_discount: own('sale_discount'),
    sale_price: own('sale_price'),
    add_field: additionalValues(saved, definitions, item),
  };
  if ('base_unit_id' in saved) line.baseUnit = saved.baseUnit;
  if ('secondary_unit_id' in saved) line.secondaryUnit = saved.secondaryUnit;
  if ('conversion_rate' in saved) line.conversion_rate = saved.conversion_rate;
  line.item_total_amount = num(saved.item_total_amount);
  for (const key of ['model_no', 'batch_no', 'mfg_date', 'exp_date'])
    if (key in saved) line[key] = saved[key];
  return overStoredLine(saved, line);
}

/** The keys a line holds for the screen only; they are not sent. */
export const SCREEN_ONLY_KEYS = [
  'name',
  'tax_rate',
  'is_wholesale_with_tax',
  'is_sale_with_tax',
  'add_field',
  'secondaryUnit',
  'baseUnit',
  'conversion_rate',
] as const;

/**
 * A line as the request body carries it: without the screen-only keys, but those the stored
 * line it stands for carried (`stored`, by id; `lineForBody`).
 */
export function bodyLine(line: LineMap, stored: StoredLines = NO_STORED_LINES): LineMap {
  const out = lineForBody(line, SCREEN_ONLY_KEYS, stored);
  for (const key of Object.keys(out)) if (out[key] === undefined) delete out[key];
  return out;
}

/** A held line of the bill, observed shallowly (its keys, not what they hold). */
export function observedLine(line: LineMap): LineMap {
  return observable(line, {}, { deep: false });
}
