// Expense bills as the back end receives and returns them: the save bodies, the line record
// the line editor writes, and the reduced lines and payments the loaders take from a stored bill.
import { readTypedNumber, TOO_LARGE_MESSAGE } from '../core/format/typed_number';
import { isJsonObject, type JsonMap, textOf } from '../core/json';
import { type LineMap, lineNumber, overStoredLine } from '../core/ledger';

/** A number text that a body cannot carry (a thousands comma, letters). */
export class BodyParseError extends Error {}

/**
 * A typed figure by the one reading of typed numbers; blanks only are 0. A text that is no
 * number, or one a body cannot carry exactly, raises `BodyParseError`.
 */
export function numberParse(text: string): number {
  const out = readTypedNumber(text, { negative: true });
  if (out.kind === 'number') return out.value;
  if (out.kind === 'empty') return 0;
  throw new BodyParseError(out.kind === 'tooLarge' ? TOO_LARGE_MESSAGE : text);
}

/** Always a decimal (JSON writes a whole decimal as its digits); an empty text is 0. */
export const decimalParse = numberParse;

/** The line record of the line editor, keys in the order the back end keeps them. */
export function expenseLineRecord(input: {
  id?: unknown;
  itemId: string;
  itemName: string;
  quantity: string;
  itemHsn: string;
  rate: string;
  taxId: string;
  taxAmount: string;
  total: string;
  /** The picked item, or the edited line itself until another item is picked. */
  item: JsonMap | null;
  itemIsLine?: boolean;
}): LineMap {
  const item = input.item ?? {};
  const copied = (key: string) => item[key] ?? null;
  const num = numberParse;
  const rate = num(input.rate);
  const line: LineMap = {};
  if (input.id !== undefined && input.id !== null) line.id = input.id;
  Object.assign(line, {
    item_id: input.itemId,
    item_name: input.itemName,
    quantity: num(input.quantity),
    item_hsn: input.itemHsn,
    purchase_price: rate,
    raw_price_per_unit: rate,
    tax_id: input.taxId,
    price_per_unit: rate,
    tax_amount: num(input.taxAmount),
    discount_percentage: 0,
    discount_amount: 0,
    item_total_amount: num(input.total),
    wholesale_price: item.wholesale_price ?? '',
    wholesale_minimum_qty: copied('wholesale_minimum_qty'),
    type: 'other',
    secondary_unit_id: copied('secondary_unit_id'),
    secondaryUnit: copied('secondaryUnit'),
    sale_price: copied('sale_price'),
    sale_discount_type: copied('sale_discount_type'),
    sale_discount: copied('sale_discount'),
    raw_disc_amount: copied(input.itemIsLine ? 'raw_disc_amount' : 'discount_amount'),
    purchase_discount_type: copied('purchase_discount_type'),
    original_price_per_unit: rate,
    mrp_wholesale_discount: copied('mrp_wholesale_discount'),
    item_description: copied('item_description'),
    is_purchase_with_tax: copied('is_purchase_with_tax'),
    conversion_rate: copied('conversion_rate'),
  });
  return line;
}

/** The members of a line record that a stored line keeps when it is loaded back. */
const LINE_MEMBERS = Object.keys(
  expenseLineRecord({
    id: '',
    itemId: '',
    itemName: '',
    quantity: '',
    itemHsn: '',
    rate: '',
    taxId: '',
    taxAmount: '',
    total: '',
    item: null,
  }),
);

/**
 * A stored line as the editor keeps it: the ten keys every loaded line has (the item name from
 * the nested item of a category row, or the line's own), the stored line's other members of the
 * line record ("item_hsn", "tax_id", "purchase_price" and the rest), then its other stored keys
 * (`overStoredLine`), so a save sends back what it was stored with. Joined records and time
 * stamps stay out.
 */
export function loadedLine(stored: JsonMap, from: 'category' | 'item'): LineMap {
  const nested = isJsonObject(stored.expenseItemData) ? stored.expenseItemData : {};
  const line: LineMap = {};
  for (const key of LINE_MEMBERS) if (stored[key] !== undefined) line[key] = stored[key];
  Object.assign(line, {
    id: stored.id,
    item_id: stored.item_id,
    item_name: textOf(from === 'category' ? (stored.item_name ?? nested.name) : stored.item_name),
    quantity: stored.quantity ?? 0,
    price_per_unit: stored.price_per_unit ?? 0,
    tax_amount: stored.tax_amount ?? 0,
    tax_id: stored.tax_id ?? '',
    discount_percentage: stored.discount_percentage ?? 0,
    discount_amount: stored.discount_amount ?? 0,
    item_total_amount: stored.item_total_amount ?? 0,
  });
  return overStoredLine(stored, line);
}

/** The payment rows of a stored bill: copies of its maps; anything else gives none. */
export function loadedPayments(v: unknown): JsonMap[] {
  if (!Array.isArray(v) || v.length === 0 || !v.every(isJsonObject)) return [];
  return v.map((p) => ({ ...p }));
}

/** The sums of the lines' discount amounts and percentages, as the body carries them. */
export function lineDiscountSums(lines: readonly LineMap[]): {
  amount: number;
  percent: number;
} {
  let amount = 0;
  let percent = 0;
  for (const l of lines) {
    amount += lineNumber(l, 'discount_amount');
    percent += lineNumber(l, 'discount_percentage');
  }
  return { amount, percent };
}
