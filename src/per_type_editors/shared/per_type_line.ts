// The line of the older editors: the line map they write, the line core each controller holds
// (configured for them) and the reading of their stored lines.

import { readNumber } from '../../core/format/numbers';
import { isJsonObject, type JsonMap, textOf } from '../../core/json';
import {
  type LedgerRules,
  type LineMap,
  type LineRecordInput,
  overStoredLine,
  perTypeRules,
  type StoredLines,
} from '../../core/ledger';
import { type LineCore, type LineCoreOptions, lineCoreWith } from '../../documents/line_core';

function num(text: string): number {
  return readNumber(text) ?? 0;
}

/** An item value as the server sent it; absent: null. */
function asSent(v: unknown): unknown {
  return v === undefined ? null : v;
}

/** Where the line maps of the older editors differ. */
export interface PerTypeLineShape {
  /** A replaced line keeps the key order of an added one (default: its own order). */
  sameOrderWhenReplaced?: boolean;
  /** A serial line carries "serial_no" even without serial ids (default: both only with ids). */
  serialNoAlways?: boolean;
}

/**
 * The line map of the older editors: thirty keys in their order, then the item's extra-field
 * values, the serial keys of a serial line and the batch keys of a batch line. A replaced line
 * starts "item_id", "item_name", "tax_rate", "unit_id", "item_code", "quantity",
 * "price_per_unit" (its stored "id" is put first by the caller).
 */
export function perTypeLineRecord(input: LineRecordInput): LineMap {
  return perTypeLineWriter({})(input);
}

/** The older line map written in the given shape. */
export function perTypeLineWriter(shape: PerTypeLineShape): (input: LineRecordInput) => LineMap {
  return (input) => writeLine(input, shape);
}

function writeLine(input: LineRecordInput, shape: PerTypeLineShape): LineMap {
  const { item, texts } = input;
  const head: LineMap =
    input.replaced && !shape.sameOrderWhenReplaced
      ? {
          item_id: textOf(item.id),
          item_name: textOf(item.name),
          tax_rate: input.taxRate,
          unit_id: input.unitId,
          item_code: input.itemCode,
          quantity: num(texts.quantity),
          price_per_unit: num(texts.rate),
        }
      : {
          item_id: textOf(item.id),
          item_name: textOf(item.name),
          tax_rate: input.taxRate,
          item_code: input.itemCode,
          quantity: num(texts.quantity),
          unit_id: input.unitId,
          price_per_unit: num(texts.rate),
        };
  const line: LineMap = {
    ...head,
    tax_amount: num(texts.taxAmount),
    discount_percentage: input.discountEnabled ? num(texts.discountPercent) : 0,
    discount_amount: input.discountEnabled ? num(texts.discountAmount) : 0,
    mrp_price: num(texts.mrp),
    item_total_amount: num(texts.total),
    wholesale_price: asSent(item.wholesale_price),
    wholesale_minimum_qty: asSent(item.wholesale_minimum_qty),
    type: item.item_track ?? input.type,
    tax_id: input.taxId,
    secondary_unit_id: asSent(item.secondary_unit_id),
    secondaryUnit: asSent(item.secondaryUnit),
    sale_price: asSent(item.sale_price),
    sale_discount_type: asSent(item.sale_discount_type),
    sale_discount: asSent(item.sale_discount),
    raw_price_per_unit: num(texts.rate),
    raw_disc_amount: asSent(item.discount_amount),
    purchase_price: asSent(item.purchase_price),
    purchase_discount_type: asSent(item.purchase_discount_type),
    original_price_per_unit: num(texts.rate),
    mrp_wholesale_discount: asSent(item.mrp_wholesale_discount),
    item_description: asSent(item.item_description),
    is_purchase_with_tax: asSent(item.is_purchase_with_tax),
    conversion_rate: asSent(item.conversion_rate),
  };
  Object.assign(line, input.fieldValues ?? {});
  if (input.type === 'serial') {
    const serials = input.serials ?? { numbers: [], ids: [] };
    // Serial numbers typed in for a purchase have no ids yet: their empty ids are not sent.
    const withIds = serials.ids.some((id) => id !== '');
    if (withIds || shape.serialNoAlways) line.serial_no = serials.numbers.join(', ');
    if (withIds) line.item_serial_detail_id = [...serials.ids];
  }
  if (input.type === 'batch') {
    const b = input.batch ?? { id: '', mfgDate: '', expDate: '', batchNo: '', modelNo: '' };
    line.item_batch_detail_id = b.id;
    // A batch without its dates sends none.
    if (b.mfgDate !== '') line.mfg_date = b.mfgDate;
    if (b.expDate !== '') line.exp_date = b.expDate;
    line.batch_no = b.batchNo;
    line.model_no = b.modelNo;
    // The batch's MRP, in the place the key already holds.
    line.mrp_price = num(texts.mrp);
  }
  return line;
}

/** What an older editor may change of its line core; the rest is the older editors' own. */
export interface PerTypeLineOptions {
  /** The engine's rules from the line's settings (default: the older editors' rules). */
  rules?: (settings: Partial<LedgerRules>) => LedgerRules;
  /** What a batch request asks for after the item id (default "&type=all"). */
  batchQuery?: string;
  /** The bill type the batch picker is opened with. */
  pickerBillType: string;
  /** Where the line map differs (default: the older sale editors' map). */
  lineShape?: PerTypeLineShape;
  /** A batch's MRP may become the rate (default true). */
  batchMrpSetsRate?: boolean;
  /** The extra-field inputs start from the definitions' defaults before an item is picked. */
  fieldDefaultsBeforePick?: boolean;
  /** The stored lines of the document being edited, by id: its head's. */
  storedLines?: () => StoredLines;
}

/**
 * The line core an older controller holds: the older rules, the older line map, the item read
 * first when a stored line opens and the stored "id" first in a replaced line.
 */
export function perTypeLineEditor(options: PerTypeLineOptions): LineCore {
  const configured: LineCoreOptions = {
    rules: options.rules ?? perTypeRules,
    lineWriter: options.lineShape ? perTypeLineWriter(options.lineShape) : perTypeLineRecord,
    batchQuery: options.batchQuery,
    batchMrpSetsRate: options.batchMrpSetsRate,
    fieldDefaultsBeforePick: options.fieldDefaultsBeforePick,
    batchesOnEdit: true,
    pickerBillType: options.pickerBillType,
    itemFirstOnEdit: true,
    replace: 'storedIdFirst',
    storedLines: options.storedLines,
  };
  return lineCoreWith(configured);
}

/**
 * A stored line as the editor holds it: its own figures, its tax rate when its tax record came
 * with it, its serial or batch keys by the item's tracking, and its extra-field values, then the
 * stored line's other keys but its joins (`overStoredLine`). A line of the reply carries
 * "tax_id" after its tax amount, or right after its unit with `taxIdAfterUnit`.
 */
export function loadedLine(stored: JsonMap, fromReply: boolean, taxIdAfterUnit = false): LineMap {
  const itemData = isJsonObject(stored.itemData) ? stored.itemData : null;
  const taxData = isJsonObject(stored.taxData) ? stored.taxData : null;
  const line: LineMap = {
    id: stored.id,
    item_id: stored.item_id,
    item_name: itemData?.name ?? '',
    quantity: stored.quantity ?? 0,
    unit_id: stored.unit_id ?? '',
  };
  if (fromReply && taxIdAfterUnit) line.tax_id = stored.tax_id ?? '';
  line.price_per_unit = stored.price_per_unit ?? 0;
  line.tax_amount = stored.tax_amount ?? 0;
  if (fromReply && !taxIdAfterUnit) line.tax_id = stored.tax_id ?? '';
  line.discount_percentage = stored.discount_percentage ?? 0;
  line.discount_amount = stored.discount_amount ?? 0;
  line.item_total_amount = stored.item_total_amount ?? 0;
  if (taxData) line.tax_rate = taxData.rate;
  const track = itemData?.item_track;
  if (track === 'serial') {
    line.serial_no = stored.serial_no ?? '';
    line.item_serial_detail_id = stored.item_serial_detail_id ?? [];
  }
  if (track === 'batch') {
    line.item_batch_detail_id = stored.item_batch_detail_id ?? '';
    for (const key of ['mfg_date', 'exp_date', 'batch_no', 'model_no', 'mrp_price'])
      if (key in stored) line[key] = stored[key];
  }
  for (const [key, v] of Object.entries(stored))
    if (key.startsWith('additional_field_') && v !== undefined && v !== null) line[key] = v;
  return overStoredLine(stored, line);
}

/** A stored document's lines ("ledgerItemDetails") as the editor holds them (see `loadedLine`). */
export function storedLines(s: JsonMap, fromReply: boolean, taxIdAfterUnit = false): LineMap[] {
  const stored = Array.isArray(s.ledgerItemDetails) ? s.ledgerItemDetails.filter(isJsonObject) : [];
  return stored.map((l) => loadedLine(l, fromReply, taxIdAfterUnit));
}
