// The godown record, the transfer row, and the bodies and addresses of the godown and transfer
// requests: pure functions that the godown controller and its tests share.
import { formatDate, parseDateTime, wireDate, wireDay } from '../core/format/dates';
import {
  FIELD_PLACES,
  readTypedNumber,
  showsLoaded,
  TOO_LARGE_MESSAGE,
  TypedNumberError,
} from '../core/format/typed_number';
import { type JsonMap, overStoredRecord, textOf } from '../core/json';
import { AppUrl, filterParam, seg } from '../core/network/app_url';

export const MAIN_GODOWN = 'main_godown';
export const ALL_GODOWNS = 'All Godowns';

/** The godown types the form offers, value then label, in menu order. */
export const GODOWN_TYPES: readonly (readonly [string, string])[] = [
  ['godown', 'Godown'],
  ['retail_store', 'Retail Store'],
  ['wholesale_store', 'Wholesale Store'],
  ['assembly_plant', 'Assembly Plant'],
  ['others', 'Others'],
];

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** One godown as the list reads it. An absent postal code stays absent (null). */
export class ManageGodownModel {
  constructor(
    readonly isMainGodown: boolean,
    readonly name: string,
    readonly emailId: string,
    readonly gstin: string,
    readonly address: string,
    readonly phoneNumber: string,
    readonly pincode: number | null,
    readonly type: string,
    readonly id: string,
    /** The stored main-godown flag when the record holds one; an edit sends it back. */
    readonly storedMainFlag: boolean | null = null,
    /** A postal code the record holds as a text, shown as it is. */
    readonly storedPincodeText: string | null = null,
    /** The record as it was read, every key of it: an edit is written over it. */
    readonly stored: JsonMap = {},
  ) {}

  static fromJson(j: JsonMap): ManageGodownModel {
    const pin = j.pincode;
    return new ManageGodownModel(
      j.is_main_godown === true,
      textOf(j.name),
      textOf(j.email_id),
      textOf(j.gstin),
      textOf(j.address),
      textOf(j.phone_number),
      typeof pin === 'number' && Number.isFinite(pin) ? pin : null,
      textOf(j.type),
      textOf(j.id),
      typeof j.is_main_godown === 'boolean' ? j.is_main_godown : null,
      typeof pin === 'string' ? pin : null,
      j,
    );
  }

  /** The postal code as the form shows it: empty when the record has none. */
  get pincodeText(): string {
    return this.storedPincodeText ?? (this.pincode === null ? '' : String(this.pincode));
  }
}

/** The main godown first; the others keep their order. */
export function mainGodownFirst(list: readonly ManageGodownModel[]): ManageGodownModel[] {
  return [...list.filter((g) => g.isMainGodown), ...list.filter((g) => !g.isMainGodown)];
}

export interface GodownForm {
  name: string;
  isMainGodown: boolean;
  type: string;
  email: string;
  phone: string;
  gstin: string;
  address: string;
  pincode: string;
  /** The godown being edited as it was read; none while adding. */
  stored?: JsonMap | null;
}

/** Shown at "Postal Code" when its text is no number: the back end holds the code as one. */
export const POSTAL_CODE_NOT_A_NUMBER = 'Postal Code must be a number';

/** What the reply adds to a stored godown: its id is in the address of the edit. */
const GODOWN_JOINS = ['id', 'created_by', 'created_at', 'updated_at', 'updated_by'];

/** The keys the body sends only while the form holds a value: one emptied stays out. */
const SENT_WHEN_SET = ['gstin', 'address', 'pincode'];

/**
 * The postal code the form sends, read as a number; a code the record holds as a number and
 * the field still shows goes back as held, however many digits it has. A text that is no number
 * raises `TypedNumberError` with the field's message.
 */
function pincodeOf(text: string, stored: unknown): unknown {
  if (typeof stored === 'number' && showsLoaded(text, stored)) return stored;
  const read = readTypedNumber(text);
  if (read.kind === 'number') return read.value;
  const kind = read.kind === 'tooLarge' ? read.kind : 'notNumber';
  throw new TypedNumberError(kind, text, kind === 'tooLarge' ? TOO_LARGE_MESSAGE : POSTAL_CODE_NOT_A_NUMBER);
}

/** Why the postal code cannot be sent, as "Postal Code" shows it; null when it can. */
export function pincodeRefusal(f: Pick<GodownForm, 'pincode' | 'stored'>): string | null {
  if (f.pincode === '') return null;
  try {
    pincodeOf(f.pincode, f.stored?.pincode);
    return null;
  } catch (e) {
    return (e as TypedNumberError).message;
  }
}

/**
 * The godown body, keys in order; the optional three only when filled. The godown's own main
 * flag goes with it, so an edit never demotes the main godown. An edit is written over the
 * stored godown: a key the form never shows goes back as stored, one it empties stays out. A
 * postal code that is no number gives null (nothing may be sent).
 */
export function godownBody(f: GodownForm): JsonMap | null {
  const body: JsonMap = {
    name: f.name,
    is_main_godown: f.isMainGodown,
    type: f.type,
    email_id: f.email,
    phone_number: f.phone,
  };
  if (f.gstin !== '') body.gstin = f.gstin;
  if (f.address !== '') body.address = f.address;
  if (f.pincode !== '') {
    if (pincodeRefusal(f) !== null) return null;
    body.pincode = pincodeOf(f.pincode, f.stored?.pincode);
  }
  return f.stored ? overStoredRecord(f.stored, body, { joins: GODOWN_JOINS, owned: SENT_WHEN_SET }) : body;
}

/** One row of the transfer list. */
export class GetGodownModel {
  constructor(
    readonly id: string,
    readonly transferDate: string | null,
    readonly fromGodownName: string,
    readonly toGodownName: string,
    readonly noOfItems: number,
    readonly quantityTransferred: number,
  ) {}

  static fromJson(j: JsonMap): GetGodownModel {
    const name = (g: unknown) => (typeof g === 'object' && g !== null ? textOf((g as JsonMap).name) : '');
    return new GetGodownModel(
      textOf(j.id),
      typeof j.transfer_date === 'string' ? j.transfer_date : null,
      name(j.fromGodown),
      name(j.toGodown),
      num(j.no_of_items),
      num(j.quantity_transferred),
    );
  }

  /** The transfer date in `pattern`; empty when absent or unreadable. */
  dateText(pattern: string): string {
    const d = parseDateTime(this.transferDate);
    return d ? formatDate(d, pattern) : '';
  }
}

/** The transfer list's "where": the two calendar dates, and the godown when one is chosen. */
export function stockWhere(start: Date, end: Date, godownId: string): JsonMap {
  const where: JsonMap = { startDate: wireDay(start), endDate: wireDay(end) };
  if (godownId !== '') where.godown_id = godownId;
  return where;
}

export function stockListUrl(page: number, where: JsonMap): string {
  return `${AppUrl.stockTransfer}?page=${page}&filter=${filterParam({ where })}`;
}

export function stockReportUrl(where: JsonMap): string {
  return `${AppUrl.baseReports}/stock-transfer?type=godown&filter=${filterParam({ where })}`;
}

export function godownListUrl(page: number): string {
  return `${AppUrl.goDowns}?page=${page}`;
}

export function godownUrl(id: string): string {
  return `${AppUrl.goDowns}/${seg(id)}`;
}

export function transferUrl(id: string): string {
  return `${AppUrl.deleteStockTransfer}/${seg(id)}`;
}

/** The spreadsheet's name: "godown-stock(" today as "dd-MM-yyyy" ")". */
export function stockReportName(now: Date = new Date()): string {
  return `godown-stock(${formatDate(now, 'dd-MM-yyyy')})`;
}

/**
 * The quantity field read as a decimal: empty is 0; a text that is no number, or one too large
 * to be carried exactly, null.
 */
export function readQuantity(textValue: string): number | null {
  if (textValue === '') return 0;
  if (!/^(\d+\.?\d*|\.\d+)$/.test(textValue)) return null;
  const read = readTypedNumber(textValue, { places: FIELD_PLACES });
  return read.kind === 'number' ? read.value : null;
}

/** A row of the transfer form, keys in order; the last three only when the item has them. */
export function transferRow(name: string, id: string, item: JsonMap, quantity: number): JsonMap {
  const row: JsonMap = { name, item_id: id, quantity };
  const base = item.baseUnit;
  if (typeof base === 'object' && base !== null && (base as JsonMap).id != null)
    row.unit_id = textOf((base as JsonMap).id);
  if (item.item_code != null && item.item_code !== '') row.item_code = item.item_code;
  if (item.stock_total_quantity != null) row.stock_total_quantity = item.stock_total_quantity;
  return row;
}

/** A finite number as an exact decimal: its digits and the power of ten they are scaled by. */
function decimalParts(n: number): [bigint, number] {
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(n));
  if (!m) return [0n, 0];
  const frac = m[3] ?? '';
  let scale = frac.length - Number(m[4] ?? 0);
  let digits = BigInt(`${m[1]}${m[2]}${frac}`);
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return [digits, scale];
}

/**
 * The sum of quantities as the decimals they were typed as (0.1 + 0.2 is 0.3), not rounded to
 * any number of places.
 */
export function exactDecimalSum(values: readonly number[]): number {
  const parts = values.filter(Number.isFinite).map(decimalParts);
  const scale = Math.max(0, ...parts.map(([, s]) => s));
  let total = 0n;
  for (const [d, s] of parts) total += d * 10n ** BigInt(scale - s);
  const negative = total < 0n;
  const digits = (negative ? -total : total).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const frac = digits.slice(digits.length - scale);
  return Number(`${negative ? '-' : ''}${whole}${scale > 0 ? `.${frac}` : ''}`);
}

/** The transfer body, keys in order. */
export function transferBody(
  rows: readonly JsonMap[],
  date: Date,
  fromGodownId: string,
  toGodownId: string,
): JsonMap {
  return {
    no_of_items: rows.length,
    quantity_transferred: exactDecimalSum(rows.map((r) => Number(r.quantity))),
    transfer_date: wireDate(date),
    from_godown_id: fromGodownId,
    to_godown_id: toGodownId,
    stockTransferItems: rows.map((r) => {
      const line: JsonMap = { item_id: r.item_id, quantity: r.quantity };
      if (r.unit_id !== undefined) line.unit_id = r.unit_id;
      return line;
    }),
  };
}

export { settingDates } from '../core/settings/setting_dates';
