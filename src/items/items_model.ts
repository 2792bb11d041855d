// The item record as the back end sends it, with its nested tax, unit, picture and stock-layer
// records. Each record is read by one table of its keys: a key of the wrong JSON type fails the
// whole read (a number where a text belongs is read as its digits), a missing or null key gives
// the key's empty value. Fields keep the wire names.
import { isUtcDate, parseDateTime } from '../core/format/dates';
import { isJsonObject, type JsonMap, scalarText } from '../core/json';

/** A record that does not read: the first key whose value has the wrong type. */
export class RecordReadError extends Error {
  constructor(readonly key: string) {
    super(`"${key}" has the wrong type`);
    this.name = 'RecordReadError';
  }
}

type Kind = 'text' | 'number' | 'bool' | 'date' | 'ids' | 'image' | 'tax' | 'unit' | 'layers' | 'layerId';

interface KindValue {
  text: string | null;
  number: number | null;
  bool: boolean | null;
  date: Date | null;
  ids: string[];
  image: ItemImage | null;
  tax: Tax | null;
  unit: Unit | null;
  layers: StockLayer[];
  layerId: number | null;
}

type Fields = readonly (readonly [string, Kind])[];
type RecordOf<F extends Fields> = { [E in F[number] as E[0]]: KindValue[E[1]] };

const TAX_FIELDS = [
  ['created_by', 'text'],
  ['created_at', 'date'],
  ['updated_at', 'date'],
  ['updated_by', 'text'],
  ['company_id', 'text'],
  ['sub_company_id', 'text'],
  ['firm_id', 'text'],
  ['is_deleted', 'bool'],
  ['id', 'text'],
  ['type', 'text'],
  ['name', 'text'],
  ['rate', 'number'],
  ['list', 'ids'],
  ['others', 'text'],
] as const;

const UNIT_FIELDS = [
  ['created_by', 'text'],
  ['created_at', 'date'],
  ['updated_at', 'date'],
  ['company_id', 'text'],
  ['sub_company_id', 'text'],
  ['is_deleted', 'bool'],
  ['id', 'text'],
  ['name', 'text'],
  ['short_name', 'text'],
] as const;

const IMAGE_FIELDS = [
  ['file_name', 'text'],
  ['original_name', 'text'],
  ['file_size', 'number'],
  ['folder', 'text'],
  ['file_url', 'text'],
] as const;

const LAYER_FIELDS = [
  ['id', 'layerId'],
  ['quantity', 'number'],
  ['rate', 'number'],
  ['source', 'text'],
  ['date', 'date'],
] as const;

/** The item's keys in the order the record is written; "tagIds" is read but never written. */
const DATUM_FIELDS = [
  ['created_by', 'text'],
  ['created_at', 'date'],
  ['updated_at', 'date'],
  ['updated_by', 'text'],
  ['company_id', 'text'],
  ['sub_company_id', 'text'],
  ['is_deleted', 'bool'],
  ['id', 'text'],
  ['item_type', 'text'],
  ['name', 'text'],
  ['item_description', 'text'],
  ['item_hsn', 'text'],
  ['item_category_ids', 'ids'],
  ['category', 'text'],
  ['item_code', 'text'],
  ['item_image', 'image'],
  ['item_track', 'text'],
  ['sale_price', 'number'],
  ['is_sale_with_tax', 'bool'],
  ['isActive', 'bool'],
  ['sale_discount', 'number'],
  ['mrp_price', 'number'],
  ['mrp_discount', 'number'],
  ['mrp_wholesale_discount', 'number'],
  ['sale_discount_type', 'text'],
  ['purchase_price', 'number'],
  ['latest_purchase_price', 'number'],
  ['purchase_discount', 'number'],
  ['purchase_discount_type', 'text'],
  ['is_purchase_with_tax', 'bool'],
  ['stock_in_quantity', 'number'],
  ['stock_out_quantity', 'number'],
  ['stock_opening_quantity', 'number'],
  ['stock_total_quantity', 'number'],
  ['stock_total_value', 'number'],
  ['stock_reserved_quantity', 'number'],
  ['stock_at_price', 'number'],
  ['stock_as_of_date', 'text'],
  ['minimum_stock_to_maintain', 'number'],
  ['stock_location', 'text'],
  ['wholesale_price', 'number'],
  ['is_wholesale_with_tax', 'bool'],
  ['wholesale_minimum_qty', 'number'],
  ['conversion_rate', 'number'],
  ['tax_id', 'text'],
  ['base_unit_id', 'text'],
  ['secondary_unit_id', 'text'],
  ['service_period', 'number'],
  ['is_service_reminder_enabled', 'bool'],
  ['is_added_to_reminder_list', 'bool'],
  ['stock_layers', 'layers'],
  ['secondaryUnit', 'unit'],
  ['Tax', 'tax'],
  ['baseUnit', 'unit'],
  ['quantity', 'number'],
  ['item_total_amount', 'number'],
  ['tax_amount', 'number'],
  ['discount_amount', 'number'],
] as const;

export type Tax = RecordOf<typeof TAX_FIELDS>;
export type Unit = RecordOf<typeof UNIT_FIELDS>;
export type ItemImage = RecordOf<typeof IMAGE_FIELDS>;
export type StockLayer = RecordOf<typeof LAYER_FIELDS>;
export type Datum = RecordOf<typeof DATUM_FIELDS> & { tagIds: string[] };

function readValue(key: string, kind: Kind, v: unknown): unknown {
  const absent = v === undefined || v === null;
  const fail = (): never => {
    throw new RecordReadError(key);
  };
  switch (kind) {
    case 'text':
      if (absent) return null;
      // A code or name stored as a number is read as its digits.
      return scalarText(v) ?? fail();
    case 'number':
    case 'layerId':
      if (absent) return null;
      return typeof v === 'number' ? v : fail();
    case 'bool':
      if (absent) return null;
      return typeof v === 'boolean' ? v : fail();
    case 'date':
      if (absent) return null;
      return typeof v === 'string' ? parseDateTime(v) : fail();
    case 'ids':
      if (absent) return [];
      if (!Array.isArray(v) || !v.every((e) => typeof e === 'string')) fail();
      return [...(v as string[])];
    case 'layers':
      if (absent) return [];
      if (!Array.isArray(v)) fail();
      return (v as unknown[]).map((e) => (isJsonObject(e) ? StockLayer.fromJson(e) : fail()));
    default: {
      if (absent) return null;
      if (!isJsonObject(v)) fail();
      const map = v as JsonMap;
      if (kind === 'image') return ItemImage.fromJson(map);
      if (kind === 'tax') return Tax.fromJson(map);
      return Unit.fromJson(map);
    }
  }
}

function readRecord<F extends Fields>(fields: F, json: JsonMap): RecordOf<F> {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of fields) out[key] = readValue(key, kind, json[key]);
  return out as RecordOf<F>;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** ISO 8601 with milliseconds: "Z" for a time that came with a zone, none for a local one. */
export function isoText(d: Date): string {
  if (isUtcDate(d)) return d.toISOString();
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

function writeValue(kind: Kind, v: unknown): unknown {
  if (v === null || v === undefined) return null;
  switch (kind) {
    case 'date':
      return isoText(v as Date);
    case 'ids':
      return [...(v as string[])];
    case 'layers':
      return (v as StockLayer[]).map((l) => StockLayer.toJson(l));
    case 'image':
      return ItemImage.toJson(v as ItemImage);
    case 'tax':
      return Tax.toJson(v as Tax);
    case 'unit':
      return Unit.toJson(v as Unit);
    default:
      return v;
  }
}

function writeRecord(fields: Fields, record: object): JsonMap {
  const values = record as Record<string, unknown>;
  const out: JsonMap = {};
  for (const [key, kind] of fields) out[key] = writeValue(kind, values[key]);
  return out;
}

export const Tax = {
  fromJson: (json: JsonMap): Tax => readRecord(TAX_FIELDS, json),
  toJson: (t: Tax): JsonMap => writeRecord(TAX_FIELDS, t),
};

export const Unit = {
  fromJson: (json: JsonMap): Unit => readRecord(UNIT_FIELDS, json),
  toJson: (u: Unit): JsonMap => writeRecord(UNIT_FIELDS, u),
};

export const ItemImage = {
  fromJson: (json: JsonMap): ItemImage => readRecord(IMAGE_FIELDS, json),
  toJson: (i: ItemImage): JsonMap => writeRecord(IMAGE_FIELDS, i),
};

export const StockLayer = {
  fromJson: (json: JsonMap): StockLayer => readRecord(LAYER_FIELDS, json),
  toJson: (l: StockLayer): JsonMap => writeRecord(LAYER_FIELDS, l),
};

export const Datum = {
  /** Reads one item; throws `RecordReadError` at the first key of the wrong type. */
  fromJson: (json: JsonMap): Datum => {
    const tagIds = readValue('tagIds', 'ids', json.tagIds) as string[];
    return { ...readRecord(DATUM_FIELDS, json), tagIds };
  },
  /** The item in the back end's key order, without "tagIds". */
  toJson: (d: Datum): JsonMap => writeRecord(DATUM_FIELDS, d),
};

/** The text a card shows for a number: its shortest form, empty when there is none. */
export function numberText(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}
