// The JSON map of one document line: as the editor writes it, as it is read back, as it is sent.
import { readNumber } from '../format/numbers';
import { isJsonObject, type JsonMap, overStoredRecord, textOf } from '../json';
import type { ItemRecord, LineTexts } from './line';

export type LineMap = Record<string, unknown>;

/** An item additional-field definition (only what a line reads of it). */
export interface FieldDefinition {
  show_in_form?: unknown;
  default_value?: unknown;
}

/** A line's extra field is shown and kept unless its definition says "show_in_form" false. */
export function shownInForm(def: FieldDefinition): boolean {
  return def.show_in_form !== false;
}

export interface LineRecordInput {
  /** The line is written over a line already in the list: it carries no "isalreadytax". */
  replaced?: boolean;
  isAlreadyTax: boolean;
  item: ItemRecord;
  taxId: string;
  taxRate: string;
  itemCode: string;
  unitId: string;
  texts: LineTexts;
  wholesalePrice: number;
  wholesaleMinimumQty: number;
  conversionRate: number;
  type: 'others' | 'batch' | 'serial';
  discountEnabled: boolean;
  additionalFields?: readonly FieldDefinition[];
  /** Extra-field values under their definitions' names; when given, in place of `additionalFields`. */
  fieldValues?: Readonly<Record<string, string>>;
  /** Chosen serial numbers and their record ids, in the order chosen. */
  serials?: { numbers: readonly string[]; ids: readonly string[] };
  /** Batch data; the dates already written as "yyyy-MM-dd". */
  batch?: { id: string; mfgDate: string; expDate: string; batchNo: string; modelNo: string };
}

/** A line value read from its text form; absent or unreadable: 0. */
export function lineNumber(line: Readonly<LineMap>, key: string): number {
  const v = line[key];
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string') return readNumber(v) ?? 0;
  return 0;
}

function num(text: string): number {
  return readNumber(text) ?? 0;
}

/** "additional_field_" keys of the definitions shown in the form that hold a value. */
export function additionalFieldValues(
  defs: readonly FieldDefinition[] | undefined,
  prefix = 'additional_field_',
): LineMap {
  const out: LineMap = {};
  (defs ?? []).forEach((def, i) => {
    const value = textOf(def.default_value);
    if (shownInForm(def) && value !== '') out[`${prefix}${i + 1}`] = value;
  });
  return out;
}

/** The line map the line editor adds to the document, keys in the order the back end keeps. */
export function lineRecord(input: LineRecordInput): LineMap {
  const { item, texts } = input;
  const line: LineMap = {};
  if (!input.replaced) line.isalreadytax = input.isAlreadyTax;
  Object.assign(line, {
    item_id: textOf(item.id),
    name: textOf(item.name),
    tax_id: input.taxId,
    tax_rate: input.taxRate,
    item_code: input.itemCode,
    quantity: num(texts.quantity),
    unit_id: input.unitId,
    price_per_unit: num(texts.rate),
    tax_amount: num(texts.taxAmount),
    discount_percentage:
      input.discountEnabled && texts.discountPercent.trim() !== '' ? num(texts.discountPercent) : 0,
    discount_amount: input.discountEnabled ? num(texts.discountAmount) : 0,
    mrp_price: num(texts.mrp),
    item_total_amount: num(texts.total),
    wholesale_price: input.wholesalePrice,
    wholesale_minimum_qty: input.wholesaleMinimumQty,
    type: input.type,
    secondary_unit_id: item.secondary_unit_id ?? '',
    secondaryUnit: item.secondaryUnit ?? {},
    base_unit_id: item.base_unit_id ?? '',
    baseUnit: item.baseUnit ?? {},
    sale_price: item.sale_price ?? null,
    purchase_price: item.purchase_price ?? null,
    sale_discount_type: item.sale_discount_type ?? 'percent',
    sale_discount: item.sale_discount ?? 0,
    raw_price_per_unit: num(texts.rate),
    raw_disc_amount: texts.discountAmount,
    original_price_per_unit: num(texts.rate),
    mrp_wholesale_discount: item.mrp_wholesale_discount ?? 0,
    item_description: item.item_description ?? '',
    conversion_rate: input.conversionRate,
    additional_cess_amount: texts.cess,
  });
  Object.assign(line, input.fieldValues ?? additionalFieldValues(input.additionalFields));
  if (input.type === 'serial' && input.serials && input.serials.ids.length > 0) {
    line.serial_no = input.serials.numbers.join(', ');
    line.item_serial_detail_id = [...input.serials.ids];
  }
  if (input.type === 'batch') {
    const b = input.batch ?? { id: '', mfgDate: '', expDate: '', batchNo: '', modelNo: '' };
    line.item_batch_detail_id = b.id;
    line.mfg_date = b.mfgDate;
    line.exp_date = b.expDate;
    line.batch_no = b.batchNo;
    line.model_no = b.modelNo;
    // A batch line sends its total under "mrp_price" (the key keeps its place). Whether the
    // back end reads this key as the batch's MRP is an open question of the contract.
    line.mrp_price = num(texts.total);
  }
  return line;
}

const STORED: ReadonlyArray<readonly [string, unknown]> = [
  ['id', ''],
  ['item_id', ''],
  ['item_description', ''],
  ['name', ''],
  ['quantity', 0],
  ['unit_id', ''],
  ['price_per_unit', 0],
  ['additional_cess_amount', 0],
  ['original_price_per_unit', 0],
  ['raw_price_per_unit', 0],
  ['purchase_price', 0],
  ['mrp_price', 0],
  ['tax_id', ''],
  ['discount_percentage', 0],
  ['discount_amount', 0],
  ['item_total_amount', 0],
  ['raw_disc_amount', 0],
  ['tax_amount', 0],
  ['type', 'other'],
  ['sale_discount', 0],
  ['sale_discount_type', 'percent'],
  ['purchase_discount_type', 'percent'],
  ['conversion_rate', 1],
  ['is_purchase_with_tax', false],
  ['serialByDefault', false],
  ['serial_no', ''],
  ['batch_no', ''],
  ['model_no', ''],
  ['item_hsn', ''],
];

function record(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/**
 * What the back end adds to a stored document beside its own keys (the records it joins, the
 * sums and stamps it keeps itself); an update never sends them back.
 */
export const DOCUMENT_JOINS: readonly string[] = [
  'id',
  'partyData',
  'party_name',
  'firmData',
  'subCompanyData',
  'prefixData',
  'countryData',
  'stateData',
  'ebillData',
  'expenseCategoryData',
  'payment_status',
  'total_amount',
  'due_amount',
  'created_by',
  'created_at',
  'updated_at',
  'statusHistory',
];

/** What the back end adds to a stored line (the records it joins, its stamps); never sent back. */
export const LINE_JOINS: readonly string[] = [
  'itemData',
  'taxData',
  'expenseItemData',
  'created_at',
  'updated_at',
  'createdAt',
  'updatedAt',
];

/** The keys the document editor's lines hold for the screen only. */
export const SCREEN_ONLY_LINE_KEYS: readonly string[] = ['name', 'tax_rate', 'item_subtotal', 'isalreadytax'];

/** A loaded document's stored lines by their id, each without the reply's joins. */
export type StoredLines = ReadonlyMap<string, LineMap>;

/** The stored lines of a document that was never stored. */
export const NO_STORED_LINES: StoredLines = new Map();

/** A copy of a stored line less the reply's joins, in its order. */
function withoutJoins(stored: Readonly<JsonMap>): LineMap {
  // Copied whole, then the joins taken out: much quicker than a copy made key by key (a document
  // opens with a thousand stored lines), and the copy is only read.
  const copy: LineMap = { ...stored };
  for (const key of LINE_JOINS) if (Object.hasOwn(copy, key)) delete copy[key];
  return copy;
}

/** The stored lines of a reply's line list, by id; an entry without an id is never edited in place. */
export function storedLinesOf(entries: unknown): Map<string, LineMap> {
  const out = new Map<string, LineMap>();
  if (!Array.isArray(entries)) return out;
  for (const entry of entries) {
    if (!isJsonObject(entry)) continue;
    const id = textOf(entry.id);
    if (id !== '') out.set(id, withoutJoins(entry));
  }
  return out;
}

/** The stored line `line` stands for, by its id; null for a line that was never stored. */
export function storedLineOf(stored: StoredLines, line: Readonly<LineMap>): LineMap | null {
  const id = textOf(line.id);
  return id === '' ? null : (stored.get(id) ?? null);
}

/** `line` names the stored line's item (or no item at all). */
function ofStoredItem(stored: Readonly<LineMap>, line: Readonly<LineMap>): boolean {
  return !('item_id' in line) || textOf(line.item_id) === textOf(stored.item_id);
}

/**
 * A held line over a stored one: the editor's keys (`written`), then every other key of the
 * stored line but the reply's joins, so an unchanged line goes back whole. Written for another
 * item than the stored line's, it keeps only the stored "id" of it.
 */
export function overStoredLine(stored: Readonly<JsonMap>, written: Readonly<LineMap>): LineMap {
  if (ofStoredItem(stored, written)) return overStoredRecord(stored, written, { joins: LINE_JOINS });
  return overStoredRecord('id' in stored ? { id: stored.id } : {}, written);
}

/** The keys a line editor shows, and so owns, beside the figures it always writes. */
export interface ShownLineKeys {
  /** The extra fields it shows an input for: emptied there, one goes as the empty text. */
  fields: readonly string[];
  /** The tracking keys of the line's tracking kind: left out, one was removed there. */
  tracking: readonly string[];
}

/** The tracking keys a line editor writes for a line of each tracking kind. */
export const TRACKING_KEYS: Readonly<Record<string, readonly string[]>> = {
  serial: ['serial_no', 'item_serial_detail_id'],
  batch: ['item_batch_detail_id', 'mfg_date', 'exp_date', 'batch_no', 'model_no'],
};

/**
 * `next`, written by a line editor over `previous` in the list, over the stored line `previous`
 * stands for (`stored`, by its id): every stored key the editor did not write stays, a hidden or
 * removed extra field's value and an untracked line's tracking keys among them. A value the
 * editor leaves empty (null: its item record lacks it) keeps the stored one, and is not added
 * where the stored line had none. Of what the editor shows (`shown`), an extra field emptied
 * goes as the empty text and a tracking key left out goes. Written for another item, the line
 * keeps only the stored "id"; a line that was never stored stays as written.
 */
export function editedLine(
  stored: StoredLines,
  previous: Readonly<LineMap>,
  next: LineMap,
  shown: ShownLineKeys = { fields: [], tracking: [] },
): LineMap {
  const base = storedLineOf(stored, previous);
  if (!base) return next;
  if (!ofStoredItem(base, next)) return overStoredLine(base, next);
  const written: LineMap = {};
  for (const [key, v] of Object.entries(next)) {
    if (v !== null && v !== undefined) written[key] = v;
    else if (key in base) written[key] = base[key];
  }
  return overStoredRecord(base, written, { owned: shown.tracking, emptiedAsText: shown.fields });
}

/** A line of a stored document as the line editor keeps it. */
export function storedLine(entry: Readonly<Record<string, unknown>>): LineMap {
  const itemData = record(entry.itemData);
  const taxData = record(entry.taxData);
  const line: LineMap = {};
  for (const [key, fallback] of STORED) {
    if (key === 'name') line.name = itemData?.name ?? fallback;
    else if (key === 'type') line.type = entry.type ?? itemData?.item_track ?? fallback;
    else line[key] = entry[key] ?? fallback;
  }
  if (taxData) line.tax_rate = taxData.rate ?? 0;
  if (itemData?.item_track === 'serial') {
    line.serial_no = entry.serial_no ?? '';
    line.item_serial_detail_id = entry.item_serial_detail_id ?? [];
  }
  if (itemData?.item_track === 'batch') {
    line.item_batch_detail_id = entry.item_batch_detail_id ?? '';
    line.mfg_date = entry.mfg_date ?? '';
    line.exp_date = entry.exp_date ?? '';
  }
  return overStoredLine(entry, line);
}

/**
 * A copy of a line for a body without the reply's joins and the keys only the editor reads
 * (`screenOnly`, by default the document editor's); a screen-only key the stored line it stands
 * for carried (`stored`, by its id) goes back as stored. The one step every editor's body takes
 * of its lines.
 */
export function lineForBody(
  line: Readonly<LineMap>,
  screenOnly: readonly string[] = SCREEN_ONLY_LINE_KEYS,
  stored: StoredLines = NO_STORED_LINES,
): LineMap {
  const found = storedLineOf(stored, line);
  const base = found && ofStoredItem(found, line) ? found : null;
  const out: LineMap = {};
  for (const [key, value] of Object.entries(line)) {
    if (LINE_JOINS.includes(key)) continue;
    if (!screenOnly.includes(key)) out[key] = value;
    else if (base && key in base) out[key] = base[key];
  }
  return out;
}
