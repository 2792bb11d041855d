// The advanced point of sale's arithmetic: a cart line priced from its item (the wholesale price
// from its minimum quantity, or the sale price where the item has none; an MRP price taken as
// tax-inclusive; a money line discount once per line; nothing rounded on the line), the
// catalogue's unit price, the bill totals and the bill body. Every figure comes from the
// document engine under the rules made here; this file only reads the line's values for it.
import { decimalString, doubletoString, readNumber } from '../../core/format/numbers';
import { readTypedNumber } from '../../core/format/typed_number';
import { isJsonObject, type JsonMap, overStoredRecord } from '../../core/json';
import {
  calculateLine,
  type DocumentTotals,
  documentTotals,
  emptyLineState,
  emptyLineTexts,
  type ItemRecord,
  type LedgerRules,
  LINE_JOINS,
  type LineOutcome,
  type LineSums,
  ledgerRules,
  lineFigures,
  lineForBody,
  moneyPlaces,
  moneyText,
  NO_STORED_LINES,
  type StoredLines,
} from '../../core/ledger';

export interface PosSwitches {
  /** The item setting "discount_enabled": line discounts apply. */
  discountEnabled: boolean;
  /** The item setting "calculate_sale_price_from_mrp_discount". */
  salePriceFromMrp: boolean;
}

/**
 * The engine's rules for the advanced point of sale: line figures and the rate unrounded, the
 * rate from the MRP, sale and wholesale prices, no cess, TCS or TDS, totals settled to the
 * firm's places with a bill discount held to the items total, rounded to whole units (halves
 * away from zero), and the change worked out from the cash handed over.
 */
export function advancedPosRules(places: number, switches: PosSwitches): LedgerRules {
  const p = moneyPlaces(places);
  return ledgerRules({
    linePlaces: p,
    lineText: 'shortest',
    rateSettled: false,
    moneyPlaces: p,
    discountEnabled: switches.discountEnabled,
    salePriceFromMrp: switches.salePriceFromMrp,
    wholesaleRule: 'mrpWholesale',
    cess: false,
    tcsOrTds: false,
    roundOff: { mode: 'auto', enabled: true, rule: 'nearest', unit: '1' },
    changeToReturn: true,
  });
}

/** A number as it is (finite), a text read strictly; anything else, or unreadable, `fallback`. */
export function numberOf(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
  if (typeof v === 'string') return readNumber(v) ?? fallback;
  return fallback;
}

/** A value read from its text form ("12.5", 12.5 and "abc" → 12.5, 12.5, `fallback`). */
function fromText(v: unknown, fallback = 0): number {
  if (v === undefined || v === null) return fallback;
  return readNumber(String(v)) ?? fallback;
}

function member(v: unknown, key: string): unknown {
  return isJsonObject(v) ? v[key] : undefined;
}

/** A flag of the line, else of its "itemData", else false. */
function flagOf(line: JsonMap, key: string): boolean {
  const own = line[key];
  if (own !== undefined && own !== null) return own === true;
  return member(line.itemData, key) === true;
}

/** The tax rate of an item or line: "Tax" "rate", else "taxData" "rate", else `rest`. */
function taxRateOf(line: JsonMap, read: (v: unknown) => number, rest: unknown): number {
  const tax = member(line.Tax, 'rate');
  if (tax !== undefined && tax !== null) return read(tax);
  const data = member(line.taxData, 'rate');
  if (data !== undefined && data !== null) return read(data);
  return rest === undefined || rest === null ? 0 : read(rest);
}

function lower(v: unknown): string {
  return typeof v === 'string' ? v.toLowerCase() : '';
}

/** The price values of a line or item as the engine reads an item, its tax flags resolved. */
function priceRecord(line: JsonMap): ItemRecord {
  return {
    mrp_price: numberOf(line.mrp_price),
    mrp_discount: numberOf(line.mrp_discount),
    mrp_wholesale_discount: numberOf(line.mrp_wholesale_discount),
    sale_price: numberOf(line.sale_price),
    wholesale_price: numberOf(line.wholesale_price),
    wholesale_minimum_qty: numberOf(line.wholesale_minimum_qty),
    is_sale_with_tax: flagOf(line, 'is_sale_with_tax'),
    is_wholesale_with_tax: flagOf(line, 'is_wholesale_with_tax'),
  };
}

type LineDiscount = { by: 'percent'; percent: number } | { by: 'amount'; amount: number };

/** The line's discount: "sale_discount" as money once per line, or as a per cent. */
function discountOf(line: JsonMap): LineDiscount {
  const s = fromText(line.sale_discount);
  return lower(line.sale_discount_type ?? 'percent') === 'amount'
    ? { by: 'amount', amount: s }
    : { by: 'percent', percent: s };
}

/** `q` units of the line's item at tax rate `rate`, priced by the engine. */
function priced(line: JsonMap, q: number, rate: number, rules: LedgerRules): LineOutcome | null {
  const discount = discountOf(line);
  const texts = {
    ...emptyLineTexts(),
    quantity: String(q),
    taxRate: String(rate),
    discountPercent: discount.by === 'percent' ? String(discount.percent) : '',
    discountAmount: discount.by === 'amount' ? String(discount.amount) : '',
  };
  const state = { ...emptyLineState(), item: priceRecord(line), discountBy: discount.by };
  return calculateLine({ texts, change: 'quantity', state }, rules);
}

/** Recomputes a cart line in place; nothing is rounded. */
export function recalculateLine(line: JsonMap, rules: LedgerRules): void {
  const q = numberOf(line.quantity, 1);
  const read = (v: unknown) => (typeof v === 'number' ? v : fromText(v));
  const rate = taxRateOf(line, read, line.tax_rate);
  const out = priced(line, q, rate, rules);
  if (!out) return;
  const { figures } = out;
  line.price_per_unit = figures.rate;
  line.raw_price_per_unit = figures.rate;
  line.discount_percentage = figures.discountPercent;
  line.discount_amount = figures.discountAmount;
  line.tax_amount = figures.taxAmount;
  line.tax_rate = rate;
  line.item_total_amount = figures.total;
}

/** The values `addToCart` writes on a line for `item`: sale price, discount text, tax rate and id. */
export function cartValues(item: JsonMap, rules: LedgerRules): JsonMap {
  const d = rules.linePlaces;
  const rate = taxRateOf(item, (v) => fromText(v), 0);
  const mrp = fromText(item.mrp_price);
  const sp = fromText(item.sale_price);
  const md = fromText(item.mrp_discount);
  const m = rules.salePriceFromMrp && mrp > 0;
  let p0 = sp;
  if (m) {
    const fromMrp = mrp * (1 - md / 100);
    p0 = fromMrp > 0 ? fromMrp : sp;
  }
  const inclusive = m || flagOf(item, 'is_sale_with_tax');
  const p = readNumber(decimalString(String(inclusive ? p0 / (1 + rate / 100) : p0), d)) ?? 0;
  let t: string;
  if (lower(item.sale_discount_type) === 'amount') {
    t = doubletoString(fromText(item.sale_discount), { wholeAsDouble: true });
  } else {
    t = item.sale_discount === undefined || item.sale_discount === null ? '0' : String(item.sale_discount);
  }
  const b = t.trim() === '' ? 0 : (readNumber(t) ?? 0);
  const g = fromText(item.quantity, 1) * p;
  if (g !== 0 && b <= 100) {
    const a = readNumber(decimalString(String((g * b) / 100), d)) ?? 0;
    t = decimalString(String((a / g) * 100), d);
  }
  return {
    sale_price: sp,
    sale_discount: t,
    tax_rate: rate,
    tax_id: item.tax_id === undefined || item.tax_id === null ? '' : item.tax_id,
  };
}

/** The price of one unit of `item` with `x` units in the cart: after line discount, with tax. */
export function unitTotalForDisplay(item: JsonMap, x: number, rules: LedgerRules): number {
  const rate = fromText(member(item.Tax, 'rate'));
  const out = priced(item, x, rate, rules);
  if (!out) return 0;
  const discount = rules.discountEnabled ? discountOf(item) : { by: 'amount' as const, amount: 0 };
  return lineFigures(1, out.figures.rate, rate, discount, 0, false, null).total;
}

// Bill totals.

/**
 * The bill discount as the cart holds it: typed as a per cent or as money. `stored` is a saved
 * bill's amount as loaded, beside its per cent: an amount above 0 is what comes off and the per
 * cent stands, so the bill saved unchanged sends back what it stored.
 */
export type BillDiscount = { by: 'percent' | 'amount'; value: number; stored?: string };

/**
 * The bill's totals from the engine: the items total, the bill discount (held to 0 .. the items
 * total), the net, its round-off to whole units and the rounded total, and with `received` the
 * change to give back (what is still owed is the balance).
 */
export function billTotals(
  lines: readonly JsonMap[],
  discount: BillDiscount,
  received: number,
  rules: LedgerRules,
): DocumentTotals {
  return documentTotals(
    {
      kind: 'advancepos',
      lines,
      discountPercent: discount.by === 'percent' ? String(discount.value) : '',
      discountAmount: discount.stored ?? (discount.by === 'amount' ? String(discount.value) : ''),
      discountBy: discount.by,
      discountAsStored: discount.stored !== undefined,
      roundOff: '',
      roundOffEdited: false,
      isEditMode: false,
      tcsOrTdsType: 0,
      tcsOrTdsRate: 0,
      payments: [{ payment_type: 'cash', amount: received }],
    },
    rules,
  );
}

// The bill body.

/** The keys of a bill line, in the order they are sent. */
export const LINE_KEYS = [
  'item_id',
  'item_code',
  'quantity',
  'sale_price',
  'price_per_unit',
  'raw_price_per_unit',
  'discount_amount',
  'tax_amount',
  'discount_percentage',
  'wholesale_price',
  'wholesale_minimum_qty',
  'mrp_wholesale_discount',
  'mrp_discount',
  'mrp_price',
  'sale_discount',
  'item_total_amount',
  'tax_id',
] as const;

const ZERO_DEFAULTS = new Set<string>(LINE_KEYS.filter((k) => k !== 'item_id' && k !== 'item_code'));

/** What a key the line lacks is sent as: 0 for the amounts, quantities and "tax_id", else "". */
export function _defaultValueForKey(key: string): unknown {
  return ZERO_DEFAULTS.has(key) ? 0 : '';
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/** A line read back from a saved bill (it carries the item's id under "item_id" and its own "id"). */
export function isStoredLine(line: JsonMap): boolean {
  return present(line.item_id) && present(line.id);
}

/** The keys a cart line holds for the screen only. */
const CART_ONLY = ['name', 'tax_rate'];

/**
 * One line of "ledgerItemDetails". A new bill names the item by the line's "id" (a catalogue
 * line is a copy of its item), else "item_id"; an edited bill by "item_id", else "id", and a
 * line read back from the bill keeps its own "id" so that the update changes it in place, and
 * its other stored keys (but the reply's joins) as stored, a cart-only key among them where the
 * stored line it stands for (`stored`, by id) carried one (`lineForBody`).
 */
export function billLine(
  line: JsonMap,
  mode: 'new' | 'edit',
  stored: StoredLines = NO_STORED_LINES,
): JsonMap {
  const out: JsonMap = {};
  for (const key of LINE_KEYS) {
    if (key === 'item_id') {
      const first = mode === 'new' ? line.id : line.item_id;
      const second = mode === 'new' ? line.item_id : line.id;
      out.item_id = present(first) ? first : present(second) ? second : '';
      continue;
    }
    out[key] = key in line && line[key] !== undefined ? line[key] : _defaultValueForKey(key);
  }
  if (mode !== 'edit' || !isStoredLine(line)) return out;
  out.id = line.id;
  return lineForBody(overStoredRecord(line, out, { joins: LINE_JOINS }), CART_ONLY, stored);
}

export interface BillState {
  partyId: string;
  /** The firm the bill goes to: the stored firm (new) or the bill's own (edit); empty: left out. */
  firmId: string;
  prefixId: string;
  invoiceDate: string;
  referenceNumber: string;
  paymentMode: string;
  lines: readonly JsonMap[];
  /** The stored lines of the bill being edited, by id (none: a new bill's). */
  storedLines?: StoredLines;
  totalAmount: number;
  roundedNetTotal: number;
  roundOffAmount: number;
  discountAmount: number;
  discountPercent: number;
  /** The engine's sums over the lines. */
  sums: LineSums;
}

/** The bill as it is posted (new) or patched (edit), keys in the order they are sent. */
export function advanceBillBody(s: BillState, mode: 'new' | 'edit'): JsonMap {
  const body: JsonMap = { party_id: s.partyId };
  if (s.firmId !== '') body.firm_id = s.firmId;
  if (s.prefixId !== '') body.prefix_id = s.prefixId;
  const typed = readTypedNumber(s.referenceNumber);
  const reference = typed.kind === 'number' ? typed.value : undefined;
  if (mode === 'edit' && reference !== undefined) body.reference_number = reference;
  body.invoice_date = s.invoiceDate;
  if (mode === 'new' && reference !== undefined) body.reference_number = reference;
  const cash = s.paymentMode === 'Cash';
  const rounded = s.roundedNetTotal;
  body.type = 'advancepos';
  body.total_items_amount = s.totalAmount;
  body.payments = [{ payment_type: cash ? 'cash' : 'upi', amount: rounded }];
  body.total_paid_amount = cash ? rounded : 0;
  body.balance_due = cash ? 0 : rounded;
  body.round_off = s.roundOffAmount;
  body.round_total = rounded;
  body.total_discount_amount = s.sums.total_discount_amount;
  body.total_discount_percentage = s.sums.total_discount_percentage;
  body.total_tax_amount = s.sums.total_tax_amount;
  body.total_quantity = s.sums.total_quantity;
  body.transaction_discount_amount = s.discountAmount;
  body.transaction_discount_percentage = s.discountPercent;
  body.ledgerItemDetails = s.lines.map((l) => billLine(l, mode, s.storedLines));
  return body;
}

/** An amount with exactly 2 decimals, or "" for 0 (the discount inputs). */
export function discountText(v: number): string {
  return v === 0 ? '' : moneyText(v, 2);
}
